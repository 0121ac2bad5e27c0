import { bloc, blocs } from "../../blocs/instances";
import { readSession } from "../../session/session";
import { dayEndText, dayStartText } from "../../utils/date_text";
import { started } from "../../utils/started";
import { _HomePage } from "./home_state";

/**
 * The home page's reloads of what it shows: today's in/out list, the month's analytics, the staff
 * reloads together, and the user's and site's names. The start-up, the connectivity runs, the
 * site sync and the punch reach them here.
 */

/**
 * Asks for the staff member's in/out list of the window; the attendance card shows what the
 * request object publishes. While offline punches wait, the cached card answers.
 */
export function callStaffInOutListApi(
  page: _HomePage,
  siteId: string | null,
  fromDate: string,
  toDate: string,
  staffId: string | null,
  appVersion: string,
  userId: string | null,
): void {
  bloc.getStaffInOutList2({
    clientSiteId: siteId,
    fromDate,
    toDate,
    staffId,
    authKey: "",
    appVersion,
    userId,
    currentStatus: "1",
    offlineWaiting: page.offlineCount,
  });
}

/** Today's in/out list over the page's own window, for the page's user. */
export function reloadTodaysList(page: _HomePage): void {
  callStaffInOutListApi(
    page,
    page.clientSiteId,
    page.fromDate,
    page.toDate,
    page.staffId,
    page.appVersion,
    page.userId,
  );
}

/** The month's analytics of the home card. */
export function reloadMonthAnalytics(page: _HomePage): Promise<void> {
  return blocs.getMyAttendanceAnalyticsHome({
    clientSiteId: page.clientSiteId,
    userId: page.userId,
    staffId: page.staffId,
    toDate: page.monthEnd,
    fromDate: page.monthStart,
    appVersion: page.appVersion,
    offlineWaiting: page.offlineCount,
    hasConnection: page.isOnline,
  });
}

/** The staff reloads: today's list, the month's analytics and the audit status. */
export function callStaffApis(page: _HomePage): void {
  if (page.staffId) {
    reloadTodaysList(page);
    started("the month's analytics", reloadMonthAnalytics(page));
    started("the audit status", page.cards.getAuditStatusApiCall());
    return;
  }
  started("the month's analytics", reloadMonthAnalytics(page));
  page.setState(() =>
    callStaffInOutListApi(
      page,
      page.clientSiteId,
      page.fromDate,
      page.toDate,
      "0",
      page.appVersion,
      page.userId,
    ),
  );
}

/** The user's name, then the site's, as the session stored them. */
export async function getUser(page: _HomePage): Promise<void> {
  const session = await readSession();
  page.setState(() => (page.userName = session.userName ?? ""));
  page.setState(() => (page.siteName = session.siteName ?? ""));
}

/** Today's list from 00:00:00 to 23:59:59, after a punch or when the connection comes back. */
export function callHomeScreenApi(page: _HomePage): void {
  const today = _HomePage.currentYear;
  callStaffInOutListApi(
    page,
    page.clientSiteId,
    dayStartText(today),
    dayEndText(today),
    page.staffId,
    page.appVersion,
    page.userId,
  );
}
