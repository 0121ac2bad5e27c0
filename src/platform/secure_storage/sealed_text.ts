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

/** Bytes as base64 text, a short run at a time: the fastest way for a photo's worth of bytes. */
export function base64OfBytes(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 1024) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(i, i + 1024) as unknown as number[]));
  }
  return btoa(parts.join(""));
}

/** Base64 text as bytes; a plain loop, as a mapping callback per byte is slow for a photo. */
export function bytesFromBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-GCM under `key`, a fresh IV each time: the mark, then base64 of the IV and the ciphertext. */
export async function sealText(key: CryptoKey, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = new Uint8Array(
    await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(plain)),
  );
  const joined = new Uint8Array(IV_BYTES + data.length);
  joined.set(iv);
  joined.set(data, IV_BYTES);
  return SEAL_MARK + base64OfBytes(joined);
}

/** The text `sealText` sealed; fails when it was sealed under another key or was altered. */
export async function openText(key: CryptoKey, sealed: string): Promise<string> {
  if (!isSealed(sealed)) throw new Error("not a sealed text");
  const joined = bytesFromBase64(sealed.slice(SEAL_MARK.length));
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: joined.subarray(0, IV_BYTES) },
    key,
    joined.subarray(IV_BYTES),
  );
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
