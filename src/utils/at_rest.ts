import {
  base64OfBytes,
  bytesOfExactBase64,
  isSealed,
  secureStorage,
} from "../platform/secure_storage";

/**
 * Photos and face pictures at rest: sealed by the protected-storage port just before they are
 * written to an ordinary store, opened when read back to be shown or uploaded. Callers above the
 * stores see the plain texts they always did.
 */

/** The text as it is written to the store; an empty text stays empty ("no photo"). */
export function sealForStorage(plain: string): Promise<string> {
  return plain === "" ? Promise.resolve("") : secureStorage.get().seal(plain);
}

/**
 * The text a stored value holds. A value without the seal's mark was written before sealing
 * began and is given as it is; one that cannot be opened (sealed under a key this device no
 * longer has) gives undefined.
 */
export async function openFromStorage(stored: string): Promise<string | undefined> {
  if (!isSealed(stored)) return stored;
  try {
    return await secureStorage.get().open(stored);
  } catch {
    return undefined;
  }
}

/** Whether a stored value still waits to be sealed: written in the clear before sealing began. */
export function writtenInClear(stored: string): boolean {
  return stored !== "" && !isSealed(stored);
}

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
