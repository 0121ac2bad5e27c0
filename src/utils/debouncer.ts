/**
 * Runs only the last of a burst of actions, once the burst has been quiet for the delay: a search
 * field asks for one search when the user stops typing, not one per key.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(readonly milliseconds: number) {}

  /** Cancels the pending action, if any, and schedules this one. */
  run(action: () => void): void {
    if (this.disposed) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }

  /**
   * Drops the pending action for good: its owner calls this when it closes, so a search typed just
   * before leaving never runs against a screen that is gone.
   */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
