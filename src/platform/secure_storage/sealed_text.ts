/**
 * What a sealed text starts with. Base64 (standard or URL-safe) has no ":", and a data address
 * starts "data:", so no photo or picture text written before sealing began can be taken for one.
 */
export const SEAL_MARK = "sealed:1:";

const IV_BYTES = 12;

/** Whether the text is one `sealText` made (rather than one stored before sealing began). */
export function isSealed(text: string): boolean {
  return text.startsWith(SEAL_MARK);
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const PAD = 61; // "="
/** By character code, each letter's value; 255 for every code that is no letter. */
const letterValue = new Uint8Array(256).fill(255);
/** By value, each letter's character code. */
const letterCode = new Uint8Array(64);
for (let i = 0; i < 64; i++) {
  letterCode[i] = ALPHABET.charCodeAt(i);
  letterValue[ALPHABET.charCodeAt(i)] = i;
}
/** Every two letters for 12 bits, laid out in memory as they are in the text. */
const letterPairs = new Uint16Array(4096);
const letterPairBytes = new Uint8Array(letterPairs.buffer);
for (let i = 0; i < 4096; i++) {
  letterPairBytes[2 * i] = letterCode[i >> 6] as number;
  letterPairBytes[2 * i + 1] = letterCode[i & 63] as number;
}
const ascii = new TextDecoder();
const utf8 = new TextEncoder();

type NativeBase64 = Uint8Array & { toBase64?: () => string };

/**
 * Bytes as base64 text. The browser's own encoder where it has one; elsewhere the letters are
 * written into one byte array and read as text once, with no per-run strings to collect.
 */
export function base64OfBytes(bytes: Uint8Array): string {
  const native = bytes as NativeBase64;
  if (typeof native.toBase64 === "function") return native.toBase64();
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  const pairs = new Uint16Array(out.buffer);
  let p = 0;
  let i = 0;
  for (; i + 2 < n; i += 3) {
    const v =
      ((bytes[i] as number) << 16) | ((bytes[i + 1] as number) << 8) | (bytes[i + 2] as number);
    pairs[p++] = letterPairs[v >> 12] as number;
    pairs[p++] = letterPairs[v & 4095] as number;
  }
  let o = p * 2;
  if (i < n) {
    const two = i + 1 < n;
    const v = ((bytes[i] as number) << 16) | (two ? (bytes[i + 1] as number) << 8 : 0);
    out[o++] = letterCode[v >> 18] as number;
    out[o++] = letterCode[(v >> 12) & 63] as number;
    out[o++] = two ? (letterCode[(v >> 6) & 63] as number) : PAD;
    out[o++] = PAD;
  }
  return ascii.decode(out);
}

/**
 * The bytes of a base64 text that `base64OfBytes` gives back letter for letter (standard
 * alphabet, padded, unused bits zero), placed after `lead` bytes left for the caller; undefined
 * for any other text, so that nothing decoded loosely can come back altered.
 */
export function bytesOfExactBase64(text: string, lead = 0): Uint8Array<ArrayBuffer> | undefined {
  if (text.length % 4 !== 0) return undefined;
  const letters = utf8.encode(text);
  // A letter beyond ASCII is more than one byte: not base64.
  if (letters.length !== text.length) return undefined;
  const pad = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const out = new Uint8Array(lead + (letters.length / 4) * 3 - pad);
  let o = lead;
  let bad = 0;
  const whole = letters.length - (pad > 0 ? 4 : 0);
  for (let i = 0; i < whole; i += 4) {
    const a = letterValue[letters[i] as number] as number;
    const b = letterValue[letters[i + 1] as number] as number;
    const c = letterValue[letters[i + 2] as number] as number;
    const d = letterValue[letters[i + 3] as number] as number;
    bad |= a | b | c | d;
    const v = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  if (pad > 0) {
    const a = letterValue[letters[whole] as number] as number;
    const b = letterValue[letters[whole + 1] as number] as number;
    const c = pad === 1 ? (letterValue[letters[whole + 2] as number] as number) : 0;
    bad |= a | b | c;
    const v = (a << 18) | (b << 12) | (c << 6);
    // The bits past the last byte must be zero, or encoding the bytes again gives another text.
    if ((v & (pad === 2 ? 0xffff : 0xff)) !== 0) return undefined;
    out[o++] = v >> 16;
    if (pad === 1) out[o++] = (v >> 8) & 255;
  }
  return bad > 63 ? undefined : out;
}

/** Base64 text as bytes; a plain loop, as a mapping callback per byte is slow for a photo. */
export function bytesFromBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-GCM under `key`, a fresh IV each time: the IV, then the ciphertext. */
export async function sealBytes(
  key: CryptoKey,
  plain: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, plain);
  const joined = new Uint8Array(IV_BYTES + data.byteLength);
  joined.set(iv);
  joined.set(new Uint8Array(data), IV_BYTES);
  return joined;
}

/** The bytes `sealBytes` sealed; fails when they were sealed under another key or altered. */
export async function openBytes(key: CryptoKey, sealed: Uint8Array): Promise<Uint8Array> {
  if (sealed.length < IV_BYTES) throw new Error("not sealed bytes");
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: sealed.subarray(0, IV_BYTES) as Uint8Array<ArrayBuffer> },
    key,
    sealed.subarray(IV_BYTES) as Uint8Array<ArrayBuffer>,
  );
  return new Uint8Array(plain);
}

/** The mark, then base64 of what `sealBytes` makes of the text. */
export async function sealText(key: CryptoKey, plain: string): Promise<string> {
  return SEAL_MARK + base64OfBytes(await sealBytes(key, utf8.encode(plain)));
}

/** The text `sealText` sealed; fails when it was sealed under another key or was altered. */
export async function openText(key: CryptoKey, sealed: string): Promise<string> {
  if (!isSealed(sealed)) throw new Error("not a sealed text");
  const plain = await openBytes(key, bytesFromBase64(sealed.slice(SEAL_MARK.length)));
  return new TextDecoder().decode(plain);
}

/** A new 256-bit AES-GCM key that script can use but never read out. */
export function newSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]) as Promise<CryptoKey>;
}

/** The same kind of key from raw bytes kept in a keystore, made non-extractable on import. */
export function importSealingKey(raw: Uint8Array): Promise<CryptoKey> {
  return crypto.subtle.importKey("raw", raw as Uint8Array<ArrayBuffer>, "AES-GCM", false, [
    "encrypt",
    "decrypt",
  ]);
}

/** Random bytes as base64 text: a key or a passphrase made once on the device. */
export function randomSecret(bytes = 32): string {
  return base64OfBytes(crypto.getRandomValues(new Uint8Array(bytes)));
}

/**
 * The sealing half of protected storage, over the device's one key however a store keeps it:
 * each implementation says only where its key comes from.
 */
export abstract class KeySealing {
  protected abstract key(): Promise<CryptoKey>;

  async seal(plain: string): Promise<string> {
    return sealText(await this.key(), plain);
  }

  async open(sealed: string): Promise<string> {
    return openText(await this.key(), sealed);
  }

  async sealBytes(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
    return sealBytes(await this.key(), plain);
  }

  async openBytes(sealed: Uint8Array): Promise<Uint8Array> {
    return openBytes(await this.key(), sealed);
  }
}
