/*
 * Keeps preferences in Capacitor's store, which lists keys only, so reading all entries takes one
 * further call per key.
 */
import { Preferences } from "@capacitor/preferences";
import type { PreferenceStore } from "./index";

export class CapacitorPreferences implements PreferenceStore {
  async entries(): Promise<Array<[string, string]>> {
    const { keys } = await Preferences.keys();
    const out: Array<[string, string]> = [];
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key with no value by the time it is read is left out.
      if (value !== null) out.push([key, value]);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
