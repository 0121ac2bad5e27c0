import { appNavigator } from "../../app/navigator";
import type { ReviewRequest } from "../../utils/app_review";
import { globals } from "../../utils/globals";
import { started } from "../../utils/started";
import { _showDialogWithMessageIndicator } from "../../widgets/summary_policy_dialog";
import { _showDialogNoAttendance } from "./attendance_card_taps";
import { reloadTodaysList } from "./home_reloads";
import { offerHomeReview } from "./home_review";
import { _refreshHomePagePendingApi } from "./home_shell";
import type { _HomePage } from "./home_state";

/**
 * The user's own month of attendance as the home page opens it, from the analytics card and from
 * the quick actions alike: the organisation's policy that hides it, and what the page reloads on
 * the way back.
 */

/**
 * Back from the user's month of attendance: the offline punches recounted, today's list reloaded
 * after the screen's own back control while online, whatever the month marked stale reloaded,
 * and the review sheet where the month asks for it.
 */
export async function returnFromMyAttendance(
  page: _HomePage,
  result: ReviewRequest | null | undefined,
): Promise<void> {
  await page.sync._getOfflineCountOnly();
  if (!page.mounted) return;
  if (result?.isBack === true && page.isOnline) reloadTodaysList(page);
  started("the marked reloads", _refreshHomePagePendingApi(page));
  await offerHomeReview(page, result);
  page.setState();
}

/**
 * A tile (or the attendance area) opens the user's month: not while the organisation hides the
 * summary, and only for a user of the staff module. The month marks the figures stale itself
 * when it changes them, so the mark is cleared first and looked at again on the way back.
 */
export async function _navigateToMyAttendanceScreenIfStaffEnabled(page: _HomePage): Promise<void> {
  if (page.switches.hideAttendanceSummary) {
    await _showDialogWithMessageIndicator();
    return;
  }
  if (!page.staffModuleEnabled) {
    await _showDialogNoAttendance("view");
    return;
  }
  globals.needsHomeAnalyticsRefresh = false;
  const result = await appNavigator.push("MyAttendanceScreen", { allowCorrectionRequest: false });
  if (!page.mounted) return;
  await returnFromMyAttendance(page, result);
}
