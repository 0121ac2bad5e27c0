import { ExternalStore } from "../../app/external_store";

/**
 * Asks for the next page when the row three before the end is built. It asks once each time that
 * row comes into the built range (or the row count changes while it is there), not on every frame
 * of a scroll; a list shorter than three rows asks from its first row, so it cannot stall behind
 * its progress row.
 */
export class ListPaging {
  private askedAtCount: number | undefined;

  rowsBuilt(
    first: number | undefined,
    last: number | undefined,
    rowCount: number,
    hasNextPage: boolean,
    onNextPage: (() => void) | undefined,
  ): void {
    const trigger = Math.max(rowCount - 3, 0);
    const built =
      hasNextPage &&
      rowCount > 0 &&
      first !== undefined &&
      last !== undefined &&
      first <= trigger &&
      trigger <= last;
    const key = built ? rowCount : undefined;
    if (key !== undefined && key !== this.askedAtCount) onNextPage?.();
    this.askedAtCount = key;
  }
}

/**
 * Pull-to-refresh: pulling down from the top of the list past the threshold and letting go runs
 * the handler, and the indicator stays until the handler's promise settles. A pull while a
 * refresh runs starts nothing.
 */
export class PullToRefresh extends ExternalStore {
  static readonly threshold = 64;
  static readonly maxPull = 96;

  pullDistance = 0;
  refreshing = false;
  private startY: number | undefined;

  start(y: number, atTop: boolean): void {
    this.startY = atTop && !this.refreshing ? y : undefined;
  }

  move(y: number): void {
    if (this.startY === undefined) return;
    const distance = Math.min(Math.max(0, y - this.startY), PullToRefresh.maxPull);
    if (distance === this.pullDistance) return;
    this.pullDistance = distance;
    this.emit();
  }

  end(onRefresh: (() => Promise<unknown>) | undefined): void {
    if (this.startY === undefined) return;
    const pulled = this.pullDistance >= PullToRefresh.threshold;
    this.startY = undefined;
    this.pullDistance = 0;
    if (!pulled || !onRefresh) {
      this.emit();
      return;
    }
    this.refreshing = true;
    this.emit();
    let refresh: Promise<unknown>;
    try {
      refresh = Promise.resolve(onRefresh());
    } catch (e) {
      refresh = Promise.reject(e);
    }
    void refresh
      .catch((e) => console.error("list refresh failed", e))
      .finally(() => {
        this.refreshing = false;
        this.emit();
      });
  }
}
