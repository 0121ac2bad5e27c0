import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { blocs } from "../../blocs/instances";
import { ChangeSite } from "../../models/home/change_site";
import type { UserSite } from "../../models/home/user_site";
import { serverRequest } from "../../repository/server_post";
import { readSession } from "../../session/session";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import { ToastUtils } from "../../widgets/toast_utils";
import { checkIfAllApisAreLoaded } from "./home_connectivity";
import { setIsSyncPrefValue } from "./home_shell";
import type { _HomePage } from "./home_state";
import { SYNC_TIMED_OUT } from "./home_sync";

/**
 * The Home tab's header: the greeting, the role line, the site switcher with its sync retry, the
 * bell, the visitor entry and the reads that keep the visitor-host ids current. The view only
 * reads the page and calls the handlers here.
 *
 * A site switch changes nothing on the device until the server has answered it: the new site's
 * ids and name are written together, so punches and syncs never run with a site from one side
 * and a host or organisation from the other. Only the latest switch's answer counts, however late
 * it comes; a failure or an answer that does not decode leaves the old site in place.
 */

/** Follows the user's sites into the header's picker. */
export function startHeader(page: _HomePage): void {
  page.listen(blocs.userSitesSubject, (sites) => sitesArrived(page, sites));
}

export const SYNC_NOT_SUCCESSFUL = "Sync was not successful. Please reopen app and try again.";
/** The switcher's hint shows this much of a long site name, then "...". */
export const SITE_HINT_LENGTH = 30;
/** Tab indexes of the alerts inbox. */
export const ALERTS_TAB = 0;
export const BROADCASTS_TAB = 1;
/** Choices that retry a timed-out sync before the user is asked to reopen the app. */
const SYNC_RETRIES = 3;
/** The stamp that makes the next refresh count as overdue. */
const REFRESH_OVERDUE = "0000-00-00 00:00:00.0";

const put = (key: string, value: string) => SharedPref.sharedPreferencePut(key, value);

/** The greeting: the name, and the employee id in brackets when there is one. */
export function greetingText(userName: string, empId: string): string {
  return empId === "" ? userName : `${userName} (${empId})`;
}

/** The switcher's hint: a blank, then the site name cut to 30 characters and "..." past that. */
export function siteHint(siteName: string): string {
  const cut =
    siteName.length > SITE_HINT_LENGTH ? `${siteName.slice(0, SITE_HINT_LENGTH)}...` : siteName;
  return ` ${cut}`;
}

/** The role line shows for staff, unless the organisation hides roles. */
export function showsRoleLine(page: _HomePage): boolean {
  return page.staffModuleEnabled && !page.switches.hideAccessRole;
}

/** The visitor entry shows for staff who are visitor hosts too. */
export function showsVisitorEntry(page: _HomePage): boolean {
  return page.staffModuleEnabled && page.switches.visitorModuleEnabled;
}

/** A published site list: counted for the refresh cycle, and whether the switcher drops down. */
function sitesArrived(page: _HomePage, sites: UserSite[] | null): void {
  if (sites === null) return;
  page.userSitesLoaded = true;
  started("the refresh stamp", checkIfAllApisAreLoaded(page));
  globals.userSiteCount = sites.length;
  page.setState(() => {
    page.header.userSites = sites;
    page.header.hasMultipleSites = sites.length >= 2;
  });
}

/** A site chosen in the switcher: after a failed sync it retries the sync, else it switches. */
export async function onSiteChosen(page: _HomePage, site: UserSite): Promise<void> {
  if (page.sync.syncStatus === SYNC_TIMED_OUT || !page.isOnline) {
    syncRetry(page);
    return;
  }
  await changeSite(page, site);
}

/** The first three choices after a failed sync retry it; later ones say it did not work. */
export function syncRetry(page: _HomePage): void {
  const before = page.sync.syncRetryCount;
  page.sync.syncRetryCount = before + 1;
  if (before < SYNC_RETRIES) {
    started("the site sync", page.sync._callSync(""));
    return;
  }
  if (page.offlineCount === 0 && !globals.isOffline)
    toasts.show(SYNC_NOT_SUCCESSFUL, { seconds: 3 });
  else ToastUtils.showToastOfflineOrServerError();
}

/**
 * Moves the user to `site`. Another site lets the sync after it through the refresh throttle at
 * once; the same site again is a plain refresh, held back like one.
 */
export async function changeSite(page: _HomePage, site: UserSite): Promise<void> {
  const name = site.siteName ?? "";
  if (name.toLowerCase() !== page.siteName.toLowerCase()) {
    // The default-data check sets the throttle again.
    await put("last_home_page_refreshed_time", REFRESH_OVERDUE);
    await put("fnRefreshHomePageAfter", "0");
  } else {
    const allowed = await page.apiProvider.canRefreshApi(null, true).catch((e: unknown) => {
      console.error("home: the refresh throttle could not be read", e);
      return false;
    });
    if (!allowed || page.offlineCount >= 1 || globals.isOffline) {
      ToastUtils.showToastOfflineOrServerError();
      return;
    }
  }
  if (!page.mounted) return;
  const number = ++page.header.siteSwitchNumber;
  // The page's user and the site picked; the push token is sent empty on purpose.
  const posted = serverRequest("changeClientSite", {
    user_id: page.userId,
    client_site_id: site.clientSiteId ?? "",
    auth_key: "",
  });
  // However late the answer, it completes the switch; until then the old site stays everywhere.
  const outcome = await page.timers.unbounded(posted);
  if (outcome.kind !== "reply") {
    console.error("home: the site switch failed", outcome.kind === "error" ? outcome.error : "");
    return;
  }
  await switched(page, number, site, outcome.reply);
}

/** The server's answer to a switch: the new site's ids and name together, then its sync. */
async function switched(
  page: _HomePage,
  number: number,
  site: UserSite,
  reply: unknown,
): Promise<void> {
  let change: ChangeSite;
  try {
    change = ChangeSite.fromJson(reply);
  } catch (e) {
    console.error("home: the site switch's answer did not decode", e);
    return;
  }
  if (!page.mounted || number !== page.header.siteSwitchNumber) return;
  // Without the organisation's id the new site could not be synced or punched at.
  const clientId = change.clientId ?? "";
  if (clientId === "") {
    console.error("home: the site switch's answer names no organisation");
    return;
  }
  const hostId = change.currentHostId ?? "";
  const name = site.siteName ?? "";
  await put("clientSiteId", site.clientSiteId ?? "");
  await put("site_name", name);
  await put("hostId", hostId);
  await put("clientId", clientId);
  if (!page.mounted) return;
  page.setState(() => {
    page.header.selectedSite = site;
    page.siteName = name;
    page.hostId = hostId;
    // The sync writes the page's copy back to the preference, so the two must agree.
    page.clientId = clientId;
    page.siteSwitched = true;
    setIsSyncPrefValue(page, "1");
  });
  await page.sync._callSync("");
}

/** The greeting's tap. */
export async function openProfile(): Promise<void> {
  await appNavigator.push("ProfilePage");
}

/**
 * The bell: refused while offline; otherwise the inbox, on Broadcasts when only a broadcast is
 * unread, and both dots off once the user comes back.
 */
export async function onBellTapped(page: _HomePage): Promise<void> {
  if (globals.isOffline || !page.isOnline) {
    ToastUtils.showToastOfflineOrServerError();
    return;
  }
  void SharedPref.sharedPreferencePutBool("show_alert_notification_dot", false);
  globals.inboxOpenings++;
  const broadcastsFirst =
    page.sync.hasUnreadBroadcast &&
    !page.sync.hasUnreadNotifications &&
    page.sync.sendBroadcastEnabled;
  await appNavigator.push("AlertsAndApprovalDashboard", {
    initialTabIndex: broadcastsFirst ? BROADCASTS_TAB : ALERTS_TAB,
    broadcastEnabled: page.sync.sendBroadcastEnabled,
  });
  page.setState(() => {
    page.sync.hasUnreadNotifications = false;
    page.sync.hasUnreadBroadcast = false;
    page.sync.unreadBroadcastReported = false;
  });
}

/** The visitor dashboard, which starts from its loading state. */
export async function openVisitorDashboard(page: _HomePage): Promise<void> {
  blocs.visitorAnalyticsSubject.add(null);
  blocs.allVisitorListSubject.add(null);
  page.visitorScreenOpen = true;
  try {
    await appNavigator.push("VisitorManagementScreen");
  } finally {
    page.visitorScreenOpen = false;
  }
}

/** The stored staff role text, for the role line. */
export async function _getVisitorDetails(page: _HomePage): Promise<void> {
  const text = (await readSession()).staffRoleText ?? "";
  page.setState(() => (page.staffRoleText = text));
}

/** The visitor-host ids as stored now; nothing is asked of the server. */
export async function _callVisitorListApi(page: _HomePage): Promise<void> {
  const session = await readSession();
  page.userId = session.userId ?? "";
  page.clientSiteId = session.clientSiteId ?? "";
  page.hostId = session.hostId ?? "";
  page.staffId = session.staffId ?? null;
}

/** The visitors waiting for this host, when the page is online, idle and not throttled. */
export async function _callPendingVisitorApi(page: _HomePage): Promise<void> {
  const session = await readSession();
  page.clientSiteId = session.clientSiteId ?? "";
  page.userId = session.userId ?? "";
  page.staffId = session.staffId ?? null;
  page.hostId = session.hostId ?? "";
  if (page.hostId === "") return;
  const allowed = await page.apiProvider.canRefreshApi(null, false).catch(() => false);
  if (!allowed || page.offlineCount !== 0 || globals.isOffline) return;
  await blocs.getHomePendingVisitorList({ hostId: page.hostId, authKey: "" });
}
