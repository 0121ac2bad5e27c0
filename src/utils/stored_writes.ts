/**
 * Where the preference store and the switch table announce their writes. The signal that screens
 * follow lives with the session (src/session/stored_values_signal.ts), above this layer; it sets
 * itself as the listener as the app starts. Before it does, no screen follows anything, so a write
 * has nobody to tell.
 */
export interface StoredWrites {
  /** A preference was given another value or removed. */
  preferenceChanged(key: string): void;
  /** The switch table or its in-memory copy was rewritten. */
  switchesChanged(): void;
  /** Every preference was removed. */
  preferencesCleared(): void;
}

/** The one listener of the process: the stored-values signal. */
export const storedWrites: { listener?: StoredWrites } = {};
