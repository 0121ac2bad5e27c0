import { registerProcessReset } from "../process_state";

/**
 * One offline upload at a time in the whole app, whichever screen starts it: two runs would post
 * the same punch twice. A run holds the lock from its first look at the table until it has stopped
 * and its post in flight has settled.
 */
let held = false;
/** Those waiting for the lock, in the order they asked; a run that only tries never waits. */
let waiting: Array<() => void> = [];

registerProcessReset("uploadLock", () => {
  held = false;
  waiting = [];
});

function take(): () => void {
  held = true;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const next = waiting.shift();
    if (next) next();
    else held = false;
  };
}

export const uploadLock = {
  /** The release of a newly taken lock, or undefined while another run holds it. */
  tryAcquire(): (() => void) | undefined {
    return held ? undefined : take();
  },
  /**
   * The release of the lock once the run that holds it has ended; while this waits, no new run
   * starts.
   */
  acquire(): Promise<() => void> {
    if (!held) return Promise.resolve(take());
    return new Promise((resolve) => waiting.push(() => resolve(take())));
  },
  get held(): boolean {
    return held;
  },
};
