import type { PreferenceStore } from "./index";

/**
 * In-memory preferences. Keep the same `backing` map across two instances to model a restart;
 * `failReads` makes the start-up read fail, as a damaged store would.
 */
export class PreferenceStoreDouble implements PreferenceStore {
  failReads = false;
  constructor(readonly backing: Map<string, string> = new Map()) {}

  async entries(): Promise<Array<[string, string]>> {
    if (this.failReads) throw new Error("preference store unreadable");
    return [...this.backing.entries()];
  }
  async set(key: string, value: string): Promise<void> {
    this.backing.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.backing.delete(key);
  }
  async clear(): Promise<void> {
    this.backing.clear();
  }
}
