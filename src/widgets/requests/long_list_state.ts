import type { Key, ReactNode } from "react";
import { ExternalStore } from "../../app/external_store";

/**
 * The rows a list built last, by key: while the screen hands the same `renderRow`, a row that
 * stays in view (a scroll moved the others) is the same element as before, so React leaves it,
 * and everything under it, alone. A new `renderRow` means the screen drew again, and every row is
 * built anew from it; so is a row whose key now stands at another index.
 */
export class BuiltRows<Render extends (index: number) => ReactNode> {
  private builtWith: Render | undefined;
  private rows = new Map<Key, { index: number; row: ReactNode }>();

  /** Takes `keyed` (the rows in and near the view, in order) and gives each one's row. */
  build(render: Render, keyed: ReadonlyArray<{ key: Key; index: number }>): ReactNode[] {
    const last = render === this.builtWith ? this.rows : undefined;
    const next = new Map<Key, { index: number; row: ReactNode }>();
    const rows = keyed.map(({ key, index }) => {
      const kept = last?.get(key);
      const row = kept !== undefined && kept.index === index ? kept.row : render(index);
      next.set(key, { index, row });
      return row;
    });
    this.builtWith = render;
    this.rows = next;
    return rows;
  }
}

/**
 * The height a list gives a row it has not measured yet: the screen's guess, until rows have
 * been measured at the top of the list, then the middle height of those rows. A guess that fits
 * most rows spares the list moving the rows below each one it measures while it scrolls. It
 * learns only while the list stands at its top, where every row not yet measured lies below the
 * rows measured, so a better guess moves nothing in view; once the list has been away from its
 * top, the guess stays as it is.
 */
export class RowHeights {
  private readonly atTop = new Map<number, number>();
  private learnt: number | undefined;
  private settled = false;

  measured(index: number, height: number, listAtTop: boolean): void {
    if (this.settled || !listAtTop) {
      this.settled = true;
      return;
    }
    this.atTop.set(index, height);
    const heights = [...this.atTop.values()].sort((a, b) => a - b);
    this.learnt = heights[Math.floor(heights.length / 2)];
  }

  estimate(guess: number): number {
    return this.learnt ?? guess;
  }
}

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
