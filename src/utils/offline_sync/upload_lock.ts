import { registerProcessReset } from "../process_state";

/**
 * One offline upload at a time in the whole app, whichever screen starts it: two runs would post
 * the same punch twice. A run holds the lock from its first look at the table until it has stopped
 * and its post in flight has settled.
 */
let held = false;

registerProcessReset("uploadLock", () => {
  held = false;
});

export const uploadLock = {
  /** The release of a newly taken lock, or undefined while another run holds it. */
  tryAcquire(): (() => void) | undefined {
    if (held) return undefined;
    held = true;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held = false;
    };
  },
  get held(): boolean {
    return held;
  },
};
