import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import { type ConnectionKind, connectivity } from "../../platform/connectivity";
import { readSession } from "../../session/session";
import { dateTimeText, REFRESH_RESET_VALUE } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import {
  intervalPassed,
  readRefreshWindow,
  showRefreshAfterDialog,
} from "../../utils/refresh_window";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import { callHomeScreenApi, getUser, reloadMonthAnalytics } from "./home_reloads";
import type { _HomePage } from "./home_state";

/** What `connectivityText` says when the platform could not tell. */
export const CONNECTIVITY_FAILED = "Internet connectivity failed";

const REFRESH_STAMP = "last_home_page_refreshed_time";

/** The connection's text as the page keeps it, e.g. "ConnectivityResult.wifi". */
export function connectionText(kind: ConnectionKind): string {
  return `ConnectivityResult.${kind}`;
}

const isMobileOrWifi = (kind: ConnectionKind | undefined) => kind === "mobile" || kind === "wifi";

/** A wait that ends with the page: after dispose it never completes. */
function pause(page: _HomePage, ms: number): Promise<void> {
  return new Promise((resolve) => page.timers.after(ms, resolve));
}

/**
 * The current connection within `requestTimeoutSeconds`: mobile or wifi is online; anything else,
 * no answer in time or a failed query is offline. Kept in `isOnline`.
 */
export async function checkConnectivity(page: _HomePage): Promise<boolean> {
  const outcome = await page.timers.bounded(connectivity.get().checkConnectivity());
  const online = outcome.kind === "reply" && isMobileOrWifi(outcome.reply);
  page.isOnline = online;
  return online;
}

/** The shared connection check; its answer is kept in `isOnline`. */
export async function callCheckInternet(page: _HomePage): Promise<boolean> {
  const outcome = await page.timers.unbounded(page.helper.checkConnectivity());
  const online = outcome.kind === "reply" && outcome.reply;
  page.isOnline = online;
  return online;
}

/** Online, the next full refresh is let through at once and counts as a reconnection. */
export async function checkNetwork(page: _HomePage): Promise<void> {
  if (await checkConnectivity(page)) {
    void SharedPref.sharedPreferencePut(REFRESH_STAMP, REFRESH_RESET_VALUE);
    globals.isNetworkReconnected = true;
  }
}

/**
 * Whether the network reaches anywhere: any HTTP answer of `networkProbeUrl` within
 * `requestTimeoutSeconds` is yes; no answer, or none in time, is no. Other failures are thrown.
 */
export async function hasNetwork(page: _HomePage): Promise<boolean> {
  const outcome = await page.timers.bounded(connectivity.get().probe(settings.networkProbeUrl));
  if (outcome.kind === "error") throw outcome.error;
  return outcome.kind === "reply" && outcome.reply;
}

/**
 * The first connectivity run: the connection, the session's ids, the site list, the site sync,
 * and from then on the connectivity listener. Each step stops when the page has gone meanwhile.
 */
export async function initConnectivity(page: _HomePage): Promise<void> {
  const outcome = await page.timers.bounded(connectivity.get().checkConnectivity());
  if (outcome.kind === "error") console.error("the connection could not be read", outcome.error);
  if (!page.mounted) return;
  const kind = outcome.kind === "reply" ? outcome.reply : undefined;
  page.connectivityText = kind === undefined ? CONNECTIVITY_FAILED : connectionText(kind);
  if (isMobileOrWifi(kind)) {
    page.setState(() => (page.isOnline = true));
  } else {
    started("the role read", page.switches.callofflineCheckRole());
    started("the visitor-module read", page.switches.callGetFromPref());
    started("the onboarding read", page.switches.callGetOnboard());
    // A copy that fails leaves the switches as they were; the run goes on to the listener.
    await page.switches
      .getClientPurpose()
      .catch((e: unknown) => console.error("home: the configuration copy failed", e));
    if (!page.mounted) return;
    page.setState(() => (page.isOnline = false));
  }
  const session = await readSession();
  page.userId = session.userId ?? "";
  page.clientId = session.clientId ?? "";
  // A failed count has been reported where it was started; the run goes on with what it knows.
  await page.firstOfflineCount.catch(() => undefined);
  if (!page.mounted) return;
  if (page.offlineCount < 1 && !globals.isOffline) {
    page.userSitesLoaded = false;
    started(
      "the site list",
      blocs.getUserSiteHome({ userId: page.userId, clientId: page.clientId }),
    );
  }
  const { visitorRole } = await readSession();
  page.visitorRole = visitorRole ? visitorRole : "0";
  await getUser(page);
  if (!page.mounted) return;
  page.siteSwitched = false;
  started("the site sync", page.sync._callSync(""));
  page.staffId = (await readSession()).staffId ?? null;
  if (!page.mounted) return;
  page.connectivitySubscription = connectivity
    .get()
    .onChange((next) => started("a connectivity change", connectivityChanged(page, next)));
  started("the automatic camera mode", page.switches.callGetDeviceRam());
}

/**
 * A new connection. Without a network the page is offline. With one, the site list and the
 * pending actions reload when the throttle allows and the server is not marked unreachable (a mark
 * left from while the page was offline does not count), and, unless a site sync is doing it already,
 * today's list with the break state and the month's analytics, or the peak-hours notice.
 */
export async function connectivityChanged(page: _HomePage, kind: ConnectionKind): Promise<void> {
  page.connectivityText = connectionText(kind);
  if (!isMobileOrWifi(kind) || !(await hasNetwork(page))) {
    page.setState(() => {
      page.isOnline = false;
      page.isSyncing = false;
    });
    return;
  }
  if (!page.mounted) return;
  // Whatever failed while the page knew it had no connection marked the server unreachable for
  // want of a network, not of a server; the network is back, so today's list and the site list
  // reload from the server instead of the cached card standing in for them.
  if (!page.isOnline) globals.isOffline = false;
  page.isOnline = true;
  const session = await readSession();
  page.userId = session.userId ?? "";
  page.clientId = session.clientId ?? "";
  const allowed = await page.apiProvider.canRefreshApi(null, false);
  if (!page.mounted) return;
  if (allowed && page.offlineCount < 1 && !globals.isOffline) {
    page.userSitesLoaded = false;
    started(
      "the site list",
      blocs.getUserSiteHome({ userId: page.userId, clientId: page.clientId }),
    );
    await pause(page, 1500);
    if (!page.isSyncing) started("the pending actions", page.cards._refreshPendingActionsApi());
  }
  if (!page.isSyncing) {
    const ids = await readSession();
    page.clientSiteId = ids.clientSiteId ?? "";
    page.staffId = ids.staffId ?? null;
    if (!page.mounted) return;
    callHomeScreenApi(page);
    const refresh = await page.apiProvider.canRefreshApi(null, false);
    if (!page.mounted) return;
    if (!refresh || globals.isPunchCameraClosed) {
      started("the peak-hours notice", showDialogForXmin(page));
    } else {
      started("the break state", page.cards._getfnRequestBreakTime());
      started("the month's analytics", reloadMonthAnalytics(page));
    }
  }
  page.setState();
}

/** The peak-hours notice while the throttle holds: the attendance card "will be" refreshed. */
export async function showDialogForXmin(page: _HomePage): Promise<void> {
  const window = await readRefreshWindow(new Date());
  if (!page.mounted) return;
  await showRefreshAfterDialog(
    window,
    page.apiProvider.formatDuration(window.elapsedSeconds),
    true,
  );
}

/** The user sees pending approvals: a staff role of 3 or more, or any hierarchy role. */
export function seesPendingActions(page: _HomePage): boolean {
  if (page.staffRole === "") return false;
  const role = /^[+-]?\d+$/.test(page.staffRole) ? Number(page.staffRole) : Number.NaN;
  return role >= 3 || page.hierarchyRole !== "";
}

/**
 * Called by each reply of a refresh cycle. Once every call of the cycle has answered, the cycle
 * is stamped as the last full refresh (not again inside the interval); while one has not, the
 * stamp is reset so the next full refresh is not held back for a cycle that never finished.
 */
export async function checkIfAllApisAreLoaded(page: _HomePage): Promise<void> {
  if (!page.refreshStampPending) return;
  const complete =
    page.syncAnswered &&
    page.defaultDataAnswered &&
    (page.pendingActionsLoaded || !seesPendingActions(page)) &&
    (page.lastBreakLoaded || !page.breakRequestEnabled) &&
    (page.auditStatusLoaded || !page.switches.auditAttendanceEnabled) &&
    page.userSitesLoaded &&
    globals.isHomeAnalyticsLoaded;
  if (!complete) {
    void SharedPref.sharedPreferencePut(REFRESH_STAMP, REFRESH_RESET_VALUE);
    return;
  }
  const now = new Date();
  const window = await readRefreshWindow(now);
  if (!page.mounted || window.intervalSeconds === 0 || !intervalPassed(window)) return;
  void SharedPref.sharedPreferencePut(REFRESH_STAMP, dateTimeText(now));
  page.refreshStampPending = false;
}

/** Pull-to-refresh: the site sync, and the indicator closes 2 seconds later. */
export async function _refresh(page: _HomePage): Promise<void> {
  started("the site sync", page.sync._callSync(""));
  await pause(page, 2000);
}
