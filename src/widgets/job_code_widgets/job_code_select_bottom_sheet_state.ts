import { ScreenState } from "@/app/screen_state";
import type { Job } from "@/models/sync";
import { RequestTimers } from "@/utils/request_timers";

/** How long the list shows its indicator after "Show all" changes. */
export const SHOW_ALL_DELAY_MS = 400;

/**
 * The jobs of `baseJobs`, in their order, whose code or description holds the query (both in small
 * letters). An empty query keeps every job; the given list is never changed.
 */
export function filterSearchResults(baseJobs: readonly Job[], query: string): Job[] {
  const wanted = query.toLowerCase();
  if (wanted === "") return [...baseJobs];
  return baseJobs.filter(
    (job) =>
      (job.jobCode ?? "").toLowerCase().includes(wanted) ||
      (job.description ?? "").toLowerCase().includes(wanted),
  );
}

/**
 * The job sheet: it opens on the suggested jobs when there are any, else on every job with
 * "Show all" ticked for good. Each opening starts afresh.
 */
export class _AttendanceJobCodeSelectBottomSheetState extends ScreenState {
  baseJobs: readonly Job[];
  shownJobs: readonly Job[];
  showAll: boolean;
  /** The search field's text. */
  query = "";
  isLoading = false;
  private readonly timers = new RequestTimers();
  private cancelShowAll: (() => void) | undefined;

  constructor(
    readonly allJobs: readonly Job[],
    readonly suggestedJobs: readonly Job[],
  ) {
    super();
    this.showAll = suggestedJobs.length === 0;
    this.baseJobs = this.showAll ? allJobs : suggestedJobs;
    this.shownJobs = this.baseJobs;
  }

  /** "Show all" may be changed only when there are suggestions to go back to. */
  get canToggleShowAll(): boolean {
    return this.suggestedJobs.length > 0;
  }

  onQueryChanged(query: string): void {
    this.setState(() => {
      this.query = query;
      this.shownJobs = filterSearchResults(this.baseJobs, query);
    });
  }

  /** The new list shows whole after a short wait; the search text stays as typed. */
  onShowAllChanged(value: boolean): void {
    if (!this.canToggleShowAll || value === this.showAll) return;
    this.cancelShowAll?.();
    this.setState(() => {
      this.isLoading = true;
      this.showAll = value;
      this.baseJobs = value || this.suggestedJobs.length === 0 ? this.allJobs : this.suggestedJobs;
    });
    this.cancelShowAll = this.timers.after(SHOW_ALL_DELAY_MS, () =>
      this.setState(() => {
        this.isLoading = false;
        this.shownJobs = this.baseJobs;
      }),
    );
  }

  override dispose(): void {
    this.timers.dispose();
  }
}
