import { base64OfBytes, bytesFromBase64 } from "./base64";
import { isSealed, SEAL_MARK } from "./seal_mark";

export { base64OfBytes, bytesFromBase64, bytesOfExactBase64 } from "./base64";
export { isSealed, SEAL_MARK } from "./seal_mark";

const IV_BYTES = 12;
const utf8 = new TextEncoder();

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
