import { blocs } from "../../blocs/instances";
import type { StaffAnalyticsMyAttendance } from "../../models/attendance/my_attendance_analytics";
import { formatDateTime } from "../../utils/date_text";
import { type AnalyticsCardView, analyticsCards } from "../../widgets/attendance/attendance_rules";
import { SUMMARY_HIDDEN_TEXT } from "../../widgets/summary_policy_dialog";
import { ToastUtils } from "../../widgets/toast_utils";
import type { _HomePage } from "./home_state";

/**
 * The month's totals on the Home tab: six tiles under the month's title, each opening the user's
 * month of attendance. The figures are the home analytics stream's latest value, so a request the
 * throttle held back leaves the last figures on screen.
 */

/** One tile as drawn: the figure, its label and the small line under it (none when absent). */
export type AnalyticsTile = Omit<AnalyticsCardView, "label"> & { label: string };

/** What the card shows. */
export type AnalyticsCardState =
  | { kind: "policy"; text: string }
  | { kind: "spinner" }
  | { kind: "text"; text: string }
  | { kind: "tiles"; title: string; tiles: AnalyticsTile[] };

/** The card's title, with the month and the year of `now`. */
export function analyticsTitle(now: Date): string {
  return `Time & Attendance Overview - ${formatDateTime(now, "MMM yyyy")}`;
}

/** The six tiles of a reply, in their order: the first entry's figures, "0" for any not sent. */
export function showAnalyticsCardView(
  reply: StaffAnalyticsMyAttendance,
  leaveManagementEnabled: boolean,
): AnalyticsTile[] {
  return analyticsCards(reply.data?.[0], leaveManagementEnabled).map((card) => ({
    ...card,
    label: card.label.trim(),
  }));
}

/** The card (`_cardStaff`) from the page's switches and the stream's latest value. */
export function _cardStaff(page: _HomePage, now: Date = new Date()): AnalyticsCardState {
  if (page.switches.hideAttendanceSummary) return { kind: "policy", text: SUMMARY_HIDDEN_TEXT };
  const reply = page.cards.homeAnalytics;
  // No value yet, or the stream emptied for a reload: the figures are on their way.
  if (reply === undefined || reply === null) return { kind: "spinner" };
  if (reply.data === null || reply.data === undefined) {
    return { kind: "text", text: ToastUtils.offlineOrServerErrorText() };
  }
  return {
    kind: "tiles",
    title: analyticsTitle(now),
    tiles: showAnalyticsCardView(reply, page.switches.leaveManagementEnabled),
  };
}

/** Follows the month's analytics as the page comes on screen. */
export function startAnalyticsCard(page: _HomePage): void {
  page.listen(blocs.homeAnalyticsSubject, (reply) =>
    page.setState(() => (page.cards.homeAnalytics = reply)),
  );
}
