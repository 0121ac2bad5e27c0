import { appNavigator } from "../../app/navigator";
import { DefaultDataVersionUpdate } from "../../models/others/default_data_update";
import { runsOn } from "../../platform/device_info";
import { packageInfo } from "../../platform/package_info";
import { _showVersionDialog, compareVersions, LATER_TIME_PREF } from "../../punch/version_gate";
import { serverRequest } from "../../repository/server_post";
import {
  type Details,
  readDetails,
  serverPlatform,
  storeSessionSwitches,
  versionCheckForm,
} from "../../session/default_data_writing";
import { DEVICE_ID_PREF } from "../../session/device_registration";
import { dateText, parsePatternText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { authTokenPrefKey, SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import { checkOnboarding } from "./home_config";
import { checkIfAllApisAreLoaded } from "./home_connectivity";
import { callDefaultDataSetup } from "./home_device_registration";
import { callSignout, checkIfPopUpIsAvailableToShow } from "./home_notices";
import { reloadMonthAnalytics } from "./home_reloads";
import { _fetchTodayDate } from "./home_start";
import type { _HomePage } from "./home_state";
import { showVideoDialog } from "./home_training_video";

/**
 * The default-data check: the server's fresh token, the organisation's and the user's switches,
 * the app versions it wants, its notices, and whether the account is still bound to this device.
 *
 * Checks are numbered. Two can be in flight at once (a return to the foreground during a site
 * sync); a reply to an older check that arrives after a newer one's has been handled is dropped,
 * and a handling that a newer reply overtakes at one of its waits stops there, so the older
 * reply's token and switches never overwrite the newer ones. The latest reply is handled however
 * late it comes, and clears `isOffline` again. Nothing of a reply is logged: it carries the token.
 */

/** What the reply hands on to other modules; a test may wrap an entry to see the order. */
export const defaultDataSteps = {
  callDefaultDataSetup,
  callSignout,
  checkIfPopUpIsAvailableToShow,
  checkOnboarding,
  showVideoDialog,
};

/** How long the update decision waits before it shows the dialog again. */
export const VERSION_DIALOG_PAUSE_MS = 150;

const pref = (key: string) => SharedPref.sharedPreferenceGet(key);

const onAndroid = () => runsOn("android");

/**
 * Sends the check; `caller` says who asks ("background", "refresh", "shift" or ""). Returns once
 * the request is sent, or at once when the refresh throttle refuses (a shift decision is never
 * refused). The reply is waited for however late it comes; the time-out only marks the server as
 * unreachable meanwhile.
 */
export async function callDefaultDataSetupVersionCheck(
  page: _HomePage,
  caller: string,
): Promise<void> {
  page.sync.versionCheckStarted = true;
  try {
    page.sync.upcomingShiftSetState?.();
  } catch {
    // The card's own rebuild; the check does not depend on it.
  }
  await _fetchTodayDate(page);
  const allowed = await page.apiProvider.canRefreshApi(undefined, false).catch(() => false);
  if (!allowed && caller !== "shift") return;
  started(
    "reading the app version",
    packageInfo
      .get()
      .read()
      .then((facts) => {
        page.appVersion = facts.version;
      }),
  );
  const number = ++page.sync.defaultDataNumber;
  const inboxOpenings = globals.inboxOpenings;
  const form = versionCheckForm(
    { userId: page.userId, clientSiteId: page.clientSiteId, staffId: page.staffId ?? "" },
    await serverPlatform(),
    "",
  );
  const posted = serverRequest("defaultDataSetup.homeDefaultData", form);
  started(
    "the default-data check",
    page.timers
      .watched(posted, () => {
        // A newer check already answered: the server is reachable.
        if (page.sync.defaultDataApplied < number) globals.isOffline = true;
      })
      .then((outcome) => {
        if (outcome.kind === "error") {
          if (page.sync.defaultDataApplied < number) globals.isOffline = true;
          return;
        }
        // No reply to read: the session has ended, and its own dialog says so.
        if (outcome.reply === undefined) return;
        return handleReply(page, number, inboxOpenings, caller, outcome.reply);
      }),
  );
}

/** The reply, in the server's order of concerns. */
async function handleReply(
  page: _HomePage,
  number: number,
  inboxOpenings: number,
  caller: string,
  json: unknown,
): Promise<void> {
  if (number < page.sync.defaultDataApplied || !page.writes.live) return;
  page.sync.defaultDataApplied = number;
  const current = () => page.mounted && number === page.sync.defaultDataApplied && page.writes.live;

  globals.isOffline = false;
  started("the automatic offline upload", page.sync._callOfflineAutoSync());
  page.defaultDataAnswered = true;

  let reply: DefaultDataVersionUpdate;
  try {
    reply = DefaultDataVersionUpdate.fromJson(json);
  } catch (e) {
    console.error(
      "home: the default-data reply could not be read",
      e instanceof Error ? e.name : "",
    );
    return;
  }
  const details = readDetails(reply);
  const token = reply.data?.authorization ?? "";
  if (token !== "") {
    globals.authToken = token;
    await page.writes.put(authTokenPrefKey, token);
    if (!current()) return;
  }

  page.cards.upcomingShift = details.upcomingShift;
  page.sync.versionCheckStarted = false;

  await storeVersions(page, details);
  started("the app-update decision", page.sync._getAppDetails(details.appUpdateMessage));

  await storeRefreshInterval(page, details.fnRefreshHomePageAfterSec);
  if (!current()) return;
  started("the refresh stamp", checkIfAllApisAreLoaded(page));

  await storeReplyFlags(page, inboxOpenings, details);

  const storedDeviceId = (await pref(DEVICE_ID_PREF)) ?? "";
  if (!current()) return;

  showReplyNotices(page, details, reply);

  storeSessionSwitches(details, page.writes);
  page.noGpsAttendance.setNoGpsAttendanceSetting(details.nogpsAttendance);

  checkDeviceId(page, storedDeviceId, details.deviceId);

  reloadAfterReply(page, caller);
}

/** The punch's kinds, the offline and consent switches and the badges the reply carries. */
async function storeReplyFlags(
  page: _HomePage,
  inboxOpenings: number,
  details: Details,
): Promise<void> {
  page.isAdditionalPunch = details.isAdditionalPunch === "1";
  void page.writes.put("is_additional_punch", details.isAdditionalPunch);
  page.isBreakPunch = details.isBreakPunch === "1";
  void page.writes.put("is_break_punch", details.isBreakPunch);
  void page.writes.put("od_visit_id", details.odVisitId);
  void page.writes.put("visit_type", details.visitType);
  void page.writes.put("add_location_access", details.addLocationAccess);
  void page.writes.put("is_dev_mode_restricted", details.isDevModeRestricted);
  void page.writes.put("is_disable_offline_attnd", details.disableOfflineAttnd);
  void page.writes.put("fr_consent", details.frConsent);
  void page.writes.put("fr_consent_text", details.frConsentText);
  page.offlineAttendanceDisabled =
    details.disableOfflineAttnd === "1" || details.disableOfflineAttnd === "3";
  if (inboxOpenings === globals.inboxOpenings) {
    page.sync.hasUnreadNotifications = details.notifRead === "0";
    page.sync.unreadBroadcastReported = details.isBroadcastRead === "0";
    page.sync.hasUnreadBroadcast =
      page.sync.unreadBroadcastReported && page.sync.sendBroadcastEnabled;
  }
  if (await onAndroid()) {
    void page.writes.put(
      "device_auto_mode",
      details.autoClickAttnd === "" ? "1" : details.autoClickAttnd,
    );
  }
}

/** Who may take attendance, and the notices the reply asks for unless a video is up. */
function showReplyNotices(
  page: _HomePage,
  details: Details,
  reply: DefaultDataVersionUpdate,
): void {
  page.sync.userAttendanceAccess = details.userAttendanceAccess === "1";
  page.sync.isFirstAppLogin = details.loginCountApp === "1";
  page.sync.showRetakeFaceCard = details.isRetakePhoto === "1";

  if (!page.isVideoDialogShown) {
    if (details.isVideoSeen === "0" && page.staffRole === "20") {
      started("the training video", defaultDataSteps.showVideoDialog(page, reply));
    } else {
      defaultDataSteps.checkIfPopUpIsAvailableToShow(page, reply);
      defaultDataSteps.checkOnboarding(page, reply);
    }
  }
}

/** A device id stored here and another in the reply signs the user out; else it registers. */
function checkDeviceId(page: _HomePage, storedDeviceId: string, replyDeviceId: string): void {
  if (storedDeviceId !== "" && replyDeviceId !== "") {
    if (storedDeviceId === replyDeviceId) {
      started("the device registration", defaultDataSteps.callDefaultDataSetup(page));
      started("the audit status", page.cards.getAuditStatusApiCall());
    } else {
      started("the sign-out", defaultDataSteps.callSignout(page, true));
    }
  } else {
    started("the device registration", defaultDataSteps.callDefaultDataSetup(page));
  }
}

/** What a background check reloads once its reply is in, then the redraw. */
function reloadAfterReply(page: _HomePage, caller: string): void {
  if (
    page.isOnline &&
    caller === "background" &&
    !globals.isOffline &&
    page.sync.forceAppVersion === ""
  ) {
    started("the month's analytics", reloadMonthAnalytics(page));
    started("the pending actions", page.cards._refreshPendingActionsApi());
  }
  if (page.breakRequestEnabled && page.isOnline && caller === "background") {
    started("the break request", page.cards._getfnRequestBreakTime());
  }
  try {
    page.sync.upcomingShiftSetState?.();
  } catch {
    // The card's own rebuild.
  }
  if (caller !== "shift") page.setState();
}

/** The versions the organisation wants, and whether one is forced. */
async function storeVersions(page: _HomePage, details: Details): Promise<void> {
  page.sync.forceAppVersion = details.forceAppVersion;
  page.sync.recommendAppVersion = details.recommendAppVersion;
  void page.writes.put("forceAppVersion", details.forceAppVersion);
  void page.writes.put("recommend_app_version", details.recommendAppVersion);
  void page.writes.put("app_update_message", details.appUpdateMessage);
  void page.writes.put("showAuditViewField", details.showAuditViewField);
  if (details.forceAppVersion === "") {
    await page.writes.put("is_force_update", "0");
  } else {
    // A forced version is never put off: a "Later" of any day no longer holds it back.
    await page.writes.put(LATER_TIME_PREF, "");
    await page.writes.put("is_force_update", "1");
  }
}

/** The refresh throttle's seconds; a changed interval starts a new refresh cycle. */
async function storeRefreshInterval(page: _HomePage, seconds: string): Promise<void> {
  void page.writes.put("fnRefreshHomePageAfter", seconds);
  const old = await pref("fnRefreshHomePageAfterOld");
  if (old === undefined) {
    void page.writes.put("fnRefreshHomePageAfterOld", seconds);
  } else if (old !== seconds) {
    page.refreshStampPending = true;
    page.pendingActionsLoaded = false;
    globals.isHomeAnalyticsLoaded = false;
    page.lastBreakLoaded = false;
    page.auditStatusLoaded = false;
    void page.writes.put("fnRefreshHomePageAfterOld", seconds);
  }
}

/** Closes the app-update dialog by its own route, wherever it stands, and clears the flag. */
function closeVersionDialog(page: _HomePage): void {
  for (const entry of appNavigator.routes) {
    if (entry.handle.name === "VersionDialog") entry.handle.close();
  }
  page.versionDialogShown = false;
}

/**
 * The update decision: the dialog while the installed version is older than the forced one, or
 * older than the recommended one unless "Later" was chosen today. A dialog already up is closed
 * and shown afresh with the new versions. A version that cannot be read ends the decision.
 */
export async function _getAppDetails(page: _HomePage, message: string): Promise<void> {
  let installed: string;
  let belowForce: boolean;
  let belowRecommended: boolean;
  try {
    installed = (await packageInfo.get().read()).version;
    belowForce = compareVersions(installed, page.sync.forceAppVersion) < 0;
    belowRecommended = compareVersions(installed, page.sync.recommendAppVersion) < 0;
  } catch {
    return;
  }
  const force = page.sync.forceAppVersion;
  const recommended = page.sync.recommendAppVersion;
  const later = (await pref(LATER_TIME_PREF)) ?? "";
  if (later !== "") {
    const laterDate = parsePatternText(later, "yyyy-MM-dd");
    const laterDay = laterDate ? dateText(laterDate) : "";
    if (!belowForce && (!belowRecommended || laterDay === dateText(new Date()))) return;
  }
  if (page.versionDialogShown) closeVersionDialog(page);
  page.timers.after(VERSION_DIALOG_PAUSE_MS, () =>
    checkVersion(page, installed, force, recommended, message),
  );
}

/** Shows the update dialog when the installed version is older than either, unless it is up. */
export function checkVersion(
  page: _HomePage,
  installed: string,
  force: string,
  recommended: string,
  message: string,
): void {
  let older: boolean;
  try {
    older = compareVersions(installed, force) < 0 || compareVersions(installed, recommended) < 0;
  } catch {
    return;
  }
  if (!older || page.versionDialogShown) return;
  started("the update dialog", _showVersionDialog(page, installed, recommended, message));
}
