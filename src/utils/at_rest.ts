import { isSealed, secureStorage } from "../platform/secure_storage";

/**
 * Photos and face pictures at rest: sealed by the protected-storage port just before they are
 * written to an ordinary store, opened when read back to be shown or uploaded. Callers above the
 * stores see the plain texts they always did. (The punch photos of the database are sealed as
 * bytes: photo_at_rest.ts.)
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
