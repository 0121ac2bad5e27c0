/*
 * Keeps preferences in localStorage, adding the prefix on write and stripping it on read, so that
 * other entries of the same origin are neither listed nor cleared.
 */
import type { PreferenceStore } from "./index";

const PREFIX = "pref.";

/** Browser preferences in localStorage under a prefix of our own. */
export class LocalStoragePreferences implements PreferenceStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async entries(): Promise<Array<[string, string]>> {
    const out: Array<[string, string]> = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) out.push([k.slice(PREFIX.length), this.storage.getItem(k) ?? ""]);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // Keys are collected before any is removed, since removing during the index walk can shift the
    // remaining keys and make the loop skip some.
    const mine: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) mine.push(k);
    }
    for (const k of mine) this.storage.removeItem(k);
  }
}
