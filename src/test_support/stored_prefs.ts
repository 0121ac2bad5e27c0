import { openFromStorage } from "../utils/at_rest";

/**
 * A preference as the device store holds it ("s:9000000099", "d:0"), its value opened where the
 * key is sealed at rest, so a test sees what reached the store whether or not the key is one of
 * the sealed ones.
 */
export async function openedValue(raw: string): Promise<string> {
  if (!raw.startsWith("s:")) return raw;
  return `s:${(await openFromStorage(raw.slice(2))) ?? ""}`;
}

/** The entry `key` of a device store, opened as `openedValue` does; undefined when absent. */
export async function openedEntry(
  backing: ReadonlyMap<string, string>,
  key: string,
): Promise<string | undefined> {
  const raw = backing.get(key);
  return raw === undefined ? undefined : openedValue(raw);
}
