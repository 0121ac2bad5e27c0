import type { Subscribable } from "../utils/latest_value_subject";
import { registerProcessReset } from "../utils/process_state";
import { storedWrites } from "../utils/stored_writes";

/**
 * The signal that stored switches and preferences changed. The site sync and the default-data
 * check write the session's roles, flags and the switch table while screens are already open;
 * a screen that read them once at its start would keep the values from before. Writes through
 * `SharedPref` and the switch table announce themselves here (through `storedWrites`, as they
 * sit below the session), and a screen that shows such values
 * follows the signal (through `followStoredValues`, so that its end unsubscribes) and reads them
 * again.
 *
 * Changes are gathered and delivered together in a later task: a sync that writes sixty
 * preferences in a row wakes a follower a few times, not sixty. Only a write that changes the
 * stored value counts, so a follower that writes what it derived (the configuration copy) does
 * not wake itself again and again.
 */

/** What changed since the last delivery. */
export interface StoredValuesChange {
  /** Preference keys given another value, or removed. */
  readonly preferences: ReadonlySet<string>;
  /** The switch table, or the in-memory copy the role-scoped readers answer from, was rewritten. */
  readonly switches: boolean;
  /** Every preference was removed at once (the end of a session). */
  readonly cleared: boolean;
}

/** Whether `change` touches any of `keys`, or the switch table when `switches` is set. */
export function touches(
  change: StoredValuesChange,
  keys: Iterable<string>,
  switches = false,
): boolean {
  if (change.cleared || (switches && change.switches)) return true;
  for (const key of keys) if (change.preferences.has(key)) return true;
  return false;
}

interface Pending {
  preferences: Set<string>;
  switches: boolean;
  cleared: boolean;
}

class StoredValuesSignal implements Subscribable<StoredValuesChange> {
  private readonly listeners = new Set<{ listener: (change: StoredValuesChange) => void }>();
  private pending: Pending | undefined;

  /** A preference was given another value or removed. */
  preferenceChanged(key: string): void {
    this.gather().preferences.add(key);
  }

  /** The switch table or its in-memory copy was rewritten. */
  switchesChanged(): void {
    this.gather().switches = true;
  }

  /** Every preference was removed. */
  preferencesCleared(): void {
    this.gather().cleared = true;
  }

  subscribe(listener: (change: StoredValuesChange) => void): () => void {
    const subscription = { listener };
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  }

  private gather(): Pending {
    if (this.pending) return this.pending;
    const pending: Pending = { preferences: new Set(), switches: false, cleared: false };
    this.pending = pending;
    // A task, not a microtask: writes awaited one after another in the same run of code (the
    // sync's table of preferences) all land before it.
    setTimeout(() => {
      if (this.pending === pending) this.pending = undefined;
      this.deliver(pending);
    }, 0);
    return pending;
  }

  private deliver(change: StoredValuesChange): void {
    for (const subscription of [...this.listeners]) {
      // A listener cancelled by an earlier one in this delivery hears nothing more.
      if (!this.listeners.has(subscription)) continue;
      try {
        subscription.listener(change);
      } catch (e) {
        console.error("a follower of the stored values failed", e);
      }
    }
  }

  /** Test-only: how many followers listen. */
  get _listenerCount(): number {
    return this.listeners.size;
  }

  /** Test-only: no followers and nothing waiting, as in a new process. */
  _reset(): void {
    this.listeners.clear();
    this.pending = undefined;
  }
}

/** The one signal of the process. */
export const storedValuesSignal = new StoredValuesSignal();

storedWrites.listener = storedValuesSignal;

registerProcessReset("storedValuesSignal", () => storedValuesSignal._reset());

/** What follows the signal: a screen state, whose `listen` ends with the screen. */
export interface StoredValuesFollower {
  listen<T>(subject: Subscribable<T>, listener: (value: T) => void): void;
}

/**
 * Runs `reread` whenever a change `affects` what it reads, with every change gathered since the
 * run before. Runs never overlap: changes that arrive during one give exactly one more run after
 * it, which sees every write up to then. A failed run is reported and the next change runs it
 * again.
 */
export function followStoredValues(
  follower: StoredValuesFollower,
  affects: (change: StoredValuesChange) => boolean,
  reread: (changes: StoredValuesChange) => Promise<unknown>,
): void {
  let gathered: Pending | undefined;
  let running = false;
  const run = async () => {
    running = true;
    try {
      while (gathered) {
        const changes = gathered;
        gathered = undefined;
        try {
          await reread(changes);
        } catch (e) {
          console.error("stored values could not be read again", e);
        }
      }
    } finally {
      running = false;
    }
  };
  follower.listen(storedValuesSignal, (change) => {
    if (!affects(change)) return;
    gathered ??= { preferences: new Set(), switches: false, cleared: false };
    for (const key of change.preferences) gathered.preferences.add(key);
    gathered.switches ||= change.switches;
    gathered.cleared ||= change.cleared;
    if (!running) void run();
  });
}
