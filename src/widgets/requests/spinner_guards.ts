import { settings } from "../../config";
import type { RequestTimers } from "../../utils/request_timers";

/**
 * A request screen's guards that only watch a spinner, one per name: each request re-arms its
 * own, and the screen's timers cancel them all with the screen. At the app-wide time-out (or a
 * screen's own fixed bound) a guard ends the wait only while `waiting` still holds: a reply that
 * came first leaves it nothing to do, and a reply after it is still shown.
 */
export class SpinnerGuards {
  private readonly running = new Map<string, () => void>();

  constructor(private readonly timers: RequestTimers) {}

  /**
   * Arms the guard `name`, in place of the one running under that name; it fires after `ms`,
   * the app-wide time-out unless a screen keeps a fixed bound of its own.
   */
  arm(
    name: string,
    waiting: () => boolean,
    end: () => void,
    ms = settings.requestTimeoutSeconds * 1000,
  ): void {
    this.stop(name);
    const cancel = this.timers.after(ms, () => {
      if (this.running.get(name) === cancel) this.running.delete(name);
      if (waiting()) end();
    });
    this.running.set(name, cancel);
  }

  /** The wait ended: the guard `name` has nothing left to watch. */
  stop(name: string): void {
    this.running.get(name)?.();
    this.running.delete(name);
  }
}
