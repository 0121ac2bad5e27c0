import { definePort } from "../port";
import { LocalStoragePreferences } from "./web";

/** The device's persistent store of text values by key. */
export interface PreferenceStore {
  /** Every stored entry, read once at start-up into the in-memory mirror. */
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const preferenceStore = definePort<PreferenceStore>(
  "preferences",
  () => new LocalStoragePreferences(),
);
