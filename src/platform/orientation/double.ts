/*
 * Counts portrait locks in `portraitLocks` without touching a screen.
 */
import type { Orientation } from "./index";

export class OrientationDouble implements Orientation {
  portraitLocks = 0;
  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
  }
}
