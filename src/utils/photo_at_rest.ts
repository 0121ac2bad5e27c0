import { secureStorage } from "../platform/secure_storage";
import { base64OfBytes, bytesOfExactBase64 } from "../platform/secure_storage/base64";
import { openFromStorage } from "./at_rest";

/**
 * A punch photo at rest is sealed bytes: the base64 photo decoded, so that opening it is one
 * decryption and one encoding. The first sealed byte says what follows, so a text that is not
 * exact base64 is sealed as it is and comes back the same.
 */
const PHOTO_BYTES = 0;
const PHOTO_TEXT = 1;

/** A stored punch photo: "" (none), a text (in the clear, or sealed as text before), or bytes. */
export type StoredPhoto = string | Uint8Array;

/** The photo as it is written to the database; an empty photo stays empty. */
export async function sealPhotoForStorage(photo: string): Promise<StoredPhoto> {
  if (photo === "") return "";
  let plain = bytesOfExactBase64(photo, 1);
  if (plain) {
    plain[0] = PHOTO_BYTES;
  } else {
    const text = new TextEncoder().encode(photo);
    plain = new Uint8Array(1 + text.length);
    plain[0] = PHOTO_TEXT;
    plain.set(text, 1);
  }
  return secureStorage.get().sealBytes(plain);
}

/**
 * The photo a stored value holds: sealed bytes are opened, a text is read as the texts always
 * were (given as it is, or opened when sealed as text). Undefined when it cannot be opened.
 */
export async function openPhotoFromStorage(stored: StoredPhoto): Promise<string | undefined> {
  if (typeof stored === "string") return openFromStorage(stored);
  let plain: Uint8Array;
  try {
    plain = await secureStorage.get().openBytes(stored);
  } catch {
    return undefined;
  }
  const body = plain.subarray(1);
  if (plain[0] === PHOTO_BYTES) return base64OfBytes(body);
  if (plain[0] === PHOTO_TEXT) return new TextDecoder().decode(body);
  return undefined;
}
