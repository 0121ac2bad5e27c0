import { readRefreshStamp } from "./date_text";
import { SharedPref } from "./shared_pref";

/** The organisation's limit on full home refreshes, and where the last one stands against it. */
export interface RefreshWindow {
  /** The least number of seconds between two full refreshes; 0 sets no limit. */
  intervalSeconds: number;
  /** Whole seconds since the last full refresh (negative when its stamp lies ahead of the clock). */
  elapsedSeconds: number;
  /** No stamp is stored: the last refresh counts as this very moment. */
  stampIsNow: boolean;
}

/** A preference that must hold a whole number of seconds. */
function wholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim()))
    throw new Error("the refresh interval is not a whole number");
  return Number.parseInt(text, 10);
}

/**
 * Reads `fnRefreshHomePageAfter` (absent or empty: no limit) and `last_home_page_refreshed_time`
 * at `now`. Fails when the interval holds text that is no whole number.
 */
export async function readRefreshWindow(now: Date): Promise<RefreshWindow> {
  const stamp = (await SharedPref.sharedPreferenceGet("last_home_page_refreshed_time")) ?? "";
  const intervalText = (await SharedPref.sharedPreferenceGet("fnRefreshHomePageAfter")) ?? "0";
  const last = readRefreshStamp(stamp, now);
  return {
    intervalSeconds: intervalText === "" ? 0 : wholeNumber(intervalText),
    elapsedSeconds: Math.trunc((now.getTime() - last.getTime()) / 1000),
    stampIsNow: last.getTime() === now.getTime(),
  };
}

/** The interval has run out since the last refresh (or no refresh is on record). */
export function intervalPassed(window: RefreshWindow): boolean {
  return window.stampIsNow || window.elapsedSeconds >= window.intervalSeconds;
}

/**
 * The peak-hours notice while the interval still holds: the seconds left and the last refresh's
 * age (`elapsedText`). The attendance card "will be" refreshed when `willRefresh` is set, else it
 * "is". Completes when the notice closes, or at once when no time is left.
 */
export async function showRefreshAfterDialog(
  window: RefreshWindow,
  elapsedText: string,
  willRefresh: boolean,
): Promise<void> {
  const remaining = window.intervalSeconds - window.elapsedSeconds;
  if (window.intervalSeconds === 0 || remaining <= 0) return;
  // The dialogs load on first need, off the path of the first screen.
  const { AppDialog } = await import("../widgets/app_dialog");
  await new AppDialog().showDialogWithTitleAndBodyRefreshAfterXMins(
    remaining,
    elapsedText,
    willRefresh,
  );
}
