/** Base64 text of bytes and back, for what is sealed and for the photos kept at rest. */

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
