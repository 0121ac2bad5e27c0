import { toasts } from "../../app/overlays";
import { blocs } from "../../blocs/instances";
import {
  type HostDetail,
  type StaffDetail,
  type Sync,
  syncFromJson,
  type UserRole,
  type WelcomeScreen,
} from "../../models/sync";
import { packageInfo } from "../../platform/package_info";
import { rawMethodPost } from "../../repository/server_call";
import { readSession } from "../../session/session";
import {
  type SyncConfigRows,
  syncConfigRows,
  writeSyncConfiguration,
} from "../../session/site_sync_writing";
import { globals } from "../../utils/globals";
import { checkResponseCode, HttpStatusError, type RawReply } from "../../utils/network_util";
import { showSuccessToast } from "../../utils/offline_sync/success_toast";
import { sessionScope } from "../../utils/session_scope";
import { authTokenPrefKey, SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import { convertImageToBase64, getDashboardConfig } from "./home_config";
import { callCheckInternet, checkIfAllApisAreLoaded } from "./home_connectivity";
import { callHomeScreenApi, callStaffApis } from "./home_reloads";
import type { _HomePage } from "./home_state";
import { readStoredSession } from "./home_stored_sync";

/**
 * The site sync: the server's answer for the signed-in user at the current site, applied on the
 * device. The bearer token goes to protected storage, the user's roles, ids, contacts and settings
 * to the preferences (the table below, in its order), the organisation's switches to the switch
 * table. A sync that is offline, held back by the refresh throttle, fails or gets no answer within
 * six seconds reloads the page from what the device already holds (the reload matrix below).
 *
 * Syncs are numbered: only the answer to the latest post is applied. Two answers applied together
 * would interleave their switch-table deletes and inserts, and an older one would overwrite the
 * newer site's preferences; an older answer only restarts the page's other reloads.
 *
 * The whole answer is decoded before anything is written, so an answer that does not decode
 * stores nothing. Only a store error part way leaves what was written so far, until the next
 * applied sync. Nothing of an answer is ever logged: it carries the token and the user's contacts.
 */

export const SYNC_LOADING = "App loading, please wait...";
export const SYNC_SUCCESSFUL = "Sync successful!";
/** What the site picker reads to retry the sync instead of changing the site. */
export const SYNC_TIMED_OUT = "timed out";
/** The server is not told "no version": an empty one goes as this. */
const FALLBACK_APP_VERSION = "2.6.2";
const GUARD_MS = 6000;
/** The dashboard's switches are read only once the overlay has lifted. */
const DASHBOARD_PAUSE_MS = 500;

/**
 * Reads the session facts an earlier sync stored: what the page shows until one is applied, and
 * what stays where a sync leaves them (a user without a host record).
 */
export function startSync(page: _HomePage): void {
  started(
    "the stored session",
    readStoredSession(page).then(() => page.setState()),
  );
}

/** Cancels a running sync's guard. */
export function releaseSync(page: _HomePage): void {
  cancelGuard(page);
}

const pref = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? "";

// ---------------------------------------------------------------------------------------------
// The preferences of an applied answer

/** The parts of an answer the table reads: w, h, s and r. */
interface SyncParts {
  w: WelcomeScreen;
  /** The first host record; none for a user who is no host. */
  h: HostDetail | undefined;
  s: StaffDetail;
  r: UserRole;
}

type Text = string | null | undefined;
type Value = (p: SyncParts, page: _HomePage) => Text;

/** One row of the table: its preferences with their values, and what the page keeps or starts. */
interface SyncRow {
  /** Written only for a user with a host record; otherwise those preferences keep their values. */
  readonly hostOnly: boolean;
  readonly prefs: ReadonlyArray<readonly [string, Value]>;
  /** The page's own copy of the texts written, in the order of `prefs`. */
  readonly keep?: (page: _HomePage, written: readonly string[]) => void;
  /** What the row does besides the preferences, when its turn comes. */
  readonly run?: (page: _HomePage, p: SyncParts) => void;
}

const put = (
  key: string,
  value: Value,
  keep?: (page: _HomePage, text: string) => void,
): SyncRow => ({
  hostOnly: false,
  prefs: [[key, value]],
  keep: keep && ((page, [text = ""]) => keep(page, text)),
});

const putEach = (
  prefs: ReadonlyArray<readonly [string, Value]>,
  keep?: SyncRow["keep"],
): SyncRow => ({ hostOnly: false, prefs, keep });

const host = (row: SyncRow): SyncRow => ({ ...row, hostOnly: true });

const act = (run: NonNullable<SyncRow["run"]>): SyncRow => ({ hostOnly: false, prefs: [], run });

/** The text when it says something, else undefined, so that `??` falls back. */
const filled = (text: Text): string | undefined => (text ? text : undefined);

const hasText = (text: Text): boolean => (text ?? "").trim() !== "";

/** The preferences an applied answer writes, in this order (the numbers name the rows). */
const SYNC_TABLE: readonly SyncRow[] = [
  /* 1 */ act((page, { s }) => (page.sync.auditAttendance = s.auditAttendance ?? "")),
  /* 2 */ put("no_of_leave_appr_levels", ({ w }) => w.noOfLeaveApprLevels),
  /* 3 */ host(put("only_visitor_dashboard", () => "0")),
  /* 4 */ host(put("only_staff_dashboard", () => "0")),
  /* 5 */ host(put("hostId", ({ h }) => h?.hostId)),
  /* 6 */ host(put("arrivalsms", ({ h }) => h?.sendHostSms)),
  /* 7 */ host(put("arrivalnotif", ({ h }) => h?.visitorNotification)),
  /* 8 */ host(put("arrivalemail", ({ h }) => h?.sendHostEmail)),
  /* 9 */ host(put("number", ({ h, s }) => filled(h?.mobile) ?? s.mobile)),
  /* 10 */ host(put("email", ({ h, s }) => filled(h?.officeEmail) ?? s.email)),
  /* 11 */ host(put("othernotif", ({ h }) => h?.otherNotification)),
  /* 12 */ host(put("arrivalsound", ({ h }) => h?.visitorArrivalSound)),
  /* 13 */ host(put("host_department", ({ h }) => h?.department)),
  /* 14 */ host(put("clientSiteName", ({ w }) => w.siteName)),
  /* 15 */ host(put("host_name", ({ h }) => h?.name)),
  /* 16 */ host(
    put(
      "site_name",
      ({ w }) => w.siteName,
      (page, text) => (page.siteName = text),
    ),
  ),
  /* 17 */ host(put("module", ({ w }) => w.module)),
  /* 18 */ host(put("manager", ({ h }) => h?.manager)),
  /* 19 */ host(put("manager_id", ({ h }) => h?.managerId)),
  /* 20 */ host(put("manager_1", ({ s }) => s.manager1)),
  /* 21 */ host(put("manager_2", ({ s }) => s.manager2)),
  /* 22 */ host(put("staffDesignation", ({ s }) => s.designation)),
  /* 23 */ host(put("staffDepartment", ({ s }) => s.department)),
  /* 24 */ host(put("qrcodepic", ({ h }) => h?.qrCodePic)),
  /* 25 */ host(put("staff_type", ({ s }) => s.staffType)),
  /* 26 */ host(
    putEach(
      [
        ["is_staff_deactivated", ({ s }) => s.isStaffDeactivated],
        ["deactive_reason", ({ s }) => s.deactiveReason],
      ],
      (page, [deactivated = "", reason = ""]) => {
        page.shell.isStaffDeactivated = deactivated;
        page.shell.deactiveReason = reason;
      },
    ),
  ),
  /* 27 */ put(
    "clientSiteId",
    ({ r }) => r.clientSiteId,
    (page, text) => (page.clientSiteId = text),
  ),
  /* 28 */ act((page) => {
    // While punches wait on the device, or the server is unreachable, the site list stays.
    if (page.offlineCount !== 0 || globals.isOffline) return;
    page.userSitesLoaded = false;
    started(
      "the site list",
      blocs.getUserSiteHome({ userId: page.userId, clientId: page.clientId }),
    );
  }),
  /* 29 */ put("user_id", ({ r }) => r.userId),
  /* 30 */ put("clientId", (_p, page) => page.clientId),
  /* 31 */ putEach([
    ["visitor_role_text", ({ r }) => r.roleText],
    ["staff_role_text", ({ r }) => r.staffRoleText],
  ]),
  /* 32 */ act((page, { w }) => picture(page, w.logo, "logo")),
  /* 33 */ act((page, { w }) => picture(page, w.splashScreenPic, "splashScreenPic")),
  /* 34 */ put(
    "client_region",
    ({ w }) => w.clientRegion,
    (_page, text) => (globals.currentClientRegion = text),
  ),
  /* 35 */ putEach([
    ["referral_code", ({ w }) => w.referralCode],
    ["country_code", ({ w }) => w.countryCode],
  ]),
  /* 36 */ act((page) => started("the staff role text", page.header._getVisitorDetails())),
  /* 37 */ put(
    "emp_id",
    ({ s }) => s.empId,
    (page, text) => (page.empId = text),
  ),
  /* 38 */ put(
    "staff_role",
    ({ r }) => r.staffRole,
    (page, text) => (page.staffRole = text),
  ),
  /* 39 */ putEach([
    ["staff_onboarded", ({ s }) => (hasText(s.staffPic) ? "1" : "0")],
    ["staff_pic", ({ s }) => (hasText(s.staffPic) ? s.staffPic : "")],
  ]),
  /* 40 */ put("profile_pic", ({ s }) => (hasText(s.profilePic) ? s.profilePic : "")),
  /* 41 */ put(
    "can_request_ot",
    ({ s }) => s.canRequestOt,
    (page, text) => (page.sync.canRequestOvertime = text === "1"),
  ),
  /* 42 */ put("attendace_remind_time", ({ s }) => s.atndReminderTime),
  /* 43 */ put("attendace_remind_out_time", ({ s }) => s.outAtndReminderTime),
  /* 44 */ put("attendace_remind_alert", ({ s }) => s.atndReminderAlert),
  /* 45 */ put("enable_instruction_sound", ({ s }) => s.notificationSound),
  /* 46 */ put(
    "staffId",
    ({ s }) => s.staffId,
    (page, text) => (page.staffId = text),
  ),
  /* 47 */ put("is_attnd_approval_reqrd", ({ s }) => s.isAttndApprovalReqrd),
  /* 48 */ put("user_view_role", ({ s }) => s.userView),
  /* 49 */ put(
    "hierarchy_role",
    ({ s }) => s.hierarchyRole,
    (page, t) => (page.hierarchyRole = t),
  ),
  /* 50 */ act((page) => callStaffApis(page)),
  /* 51 */ put(
    "user_attendance_access",
    ({ s }) => {
      const access = s.userappAtndAccess ?? "";
      return access === "" || access === "1" ? "1" : "0";
    },
    (page, text) => (page.sync.userAttendanceAccess = text === "1"),
  ),
  /* 52 */ put("category_id", ({ s }) => s.categoryId),
  /* 53 */ put(
    "enableBgTracking",
    ({ s }) => s.enableBgTracking,
    (page, text) => (page.sync.staffBgTracking = text === "1"),
  ),
  /* 54 */ act((page, { s }) => (page.baseSiteName = s.baseSiteName ?? "")),
  /* 55 */ put(
    "username",
    ({ s }) => s.name,
    (page, text) => (page.userName = text),
  ),
  /* 56 */ put("visitor_role", ({ r }) => filled(r.role) ?? "0"),
  /* 57 */ putEach([
    ["logo_url", ({ w }) => w.logo],
    ["splash_screen_pic_url", ({ w }) => w.splashScreenPic],
  ]),
  /* 58 */ put("notif_pending", ({ w }) => w.notifRead),
  /* 59 */ put("date_format", ({ w }) => filled(w.dateFormat) ?? "dd-MM-yyyy"),
  /* 60 */ putEach([
    ["dept_head", ({ s }) => s.deptHead],
    ["site_point_admin", ({ s }) => s.sitePointAdmin],
    ["contractor", ({ s }) => s.contractor],
  ]),
];

/** A picture fetched in the background; the page is drawn again once it is kept. */
function picture(page: _HomePage, address: Text, kind: string): void {
  started(
    `the ${kind} picture`,
    convertImageToBase64(page, address ?? "", kind).then(() => page.setState()),
  );
}

/** An answer the sync cannot apply, though it decoded. */
class SyncReplyError extends Error {
  constructor(what: string) {
    super(`the site sync answer ${what}`);
    this.name = "SyncReplyError";
  }
}

/** A decoded answer with every text the table writes, before anything is written. */
interface SyncPlan extends SyncConfigRows {
  sync: Sync;
  parts: SyncParts;
  rows: ReadonlyArray<{ row: SyncRow; texts: string[] }>;
}

function planSync(page: _HomePage, text: string): SyncPlan {
  const sync = syncFromJson(text);
  const [s] = sync.staffDetails ?? [];
  const { welcomeScreen: w, userRole: r } = sync;
  // The user's staff record is the one the server must send: without it nothing is applied.
  if (!s) throw new SyncReplyError("has no staff record");
  if (!w || !r) throw new SyncReplyError("lacks the site or the user's roles");
  const h = sync.hostDetails?.[0];
  const parts: SyncParts = { w, h, s, r };
  const rows = SYNC_TABLE.filter((row) => !row.hostOnly || h !== undefined).map((row) => ({
    row,
    texts: row.prefs.map(([, value]) => value(parts, page) ?? ""),
  }));
  return { sync, parts, rows, ...syncConfigRows(sync) };
}

// ---------------------------------------------------------------------------------------------
// Reloading from what the device holds

const RELOAD_CASES = ["noConnection", "throttled", "failure", "guard", "refresh"] as const;
type ReloadCase = (typeof RELOAD_CASES)[number];

/** A step's place in a reload; a step `waited` for is finished before the next one starts. */
type Place = number | { waited: number };
type Column = Place | readonly Place[] | undefined;

const waited = (at: number): Place => ({ waited: at });
const _ = undefined;

const RELOAD_STEPS = {
  callGetOnboard: (page: _HomePage) => page.switches.callGetOnboard(),
  callStaffApis: (page: _HomePage) => callStaffApis(page),
  // Today's list from 00:00:00 to 23:59:59, with the page's ids and app version.
  callStaffInOutListApi: (page: _HomePage) => callHomeScreenApi(page),
  callofflineCheckRole: (page: _HomePage) => page.switches.callofflineCheckRole(),
  callGetFromPref: (page: _HomePage) => page.switches.callGetFromPref(),
  getOnboardedStatus: (page: _HomePage) => page.switches.getOnboardedStatus(),
  getClientPurpose: (page: _HomePage) => page.switches.getClientPurpose(),
  _getVisibilityQuickActions: (page: _HomePage) => page.cards._getVisibilityQuickActions(),
  _refreshPendingActionsApi: (page: _HomePage) => page.cards._refreshPendingActionsApi(),
  getDashboardConfig: (page: _HomePage) => getDashboardConfig(page),
  callDefaultDataSetupVersionCheck: (page: _HomePage) => {
    page.defaultDataAnswered = false;
    return page.sync.callDefaultDataSetupVersionCheck("refresh");
  },
} satisfies Record<string, (page: _HomePage) => unknown>;

/**
 * What each case reloads, in the order of the numbers of its column: no connection, throttled,
 * failure, guard fired, refresh after a site transfer.
 */
const RELOAD_MATRIX: ReadonlyArray<
  readonly [keyof typeof RELOAD_STEPS, readonly [Column, Column, Column, Column, Column]]
> = [
  ["callGetOnboard", [1, 1, 1, 1, 1]],
  ["callStaffApis", [2, _, 4, 4, 4]],
  ["callStaffInOutListApi", [_, 2, _, _, _]],
  ["callofflineCheckRole", [3, 3, 2, 2, 2]],
  ["callGetFromPref", [4, 4, 3, 3, 3]],
  ["getOnboardedStatus", [5, 5, 5, 5, 5]],
  ["getClientPurpose", [6, 6, 6, waited(6), _]],
  ["_getVisibilityQuickActions", [7, 7, 7, _, _]],
  ["_refreshPendingActionsApi", [_, _, 8, 7, _]],
  ["getDashboardConfig", [_, _, _, _, [6, waited(8)]]],
  ["callDefaultDataSetupVersionCheck", [_, _, _, _, 7]],
];

/** A call whose synchronous failure becomes a rejection like any other. */
function begin(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Walks one column of the matrix; a failing step is reported and the next still runs. */
async function reload(page: _HomePage, kase: ReloadCase): Promise<void> {
  const column = RELOAD_CASES.indexOf(kase);
  const steps: Array<{ at: number; wait: boolean; name: keyof typeof RELOAD_STEPS }> = [];
  for (const [name, places] of RELOAD_MATRIX) {
    for (const place of [places[column]].flat()) {
      if (place === undefined) continue;
      const wait = typeof place !== "number";
      steps.push({ at: wait ? place.waited : place, wait, name });
    }
  }
  steps.sort((a, b) => a.at - b.at);
  for (const { name, wait } of steps) {
    if (!page.mounted) return;
    const run = begin(() => RELOAD_STEPS[name](page));
    if (wait) await run.catch((e: unknown) => console.error(`home: ${name} failed`, e));
    else started(name, run);
  }
}

// ---------------------------------------------------------------------------------------------
// The sync

export function cancelGuard(page: _HomePage): void {
  page.sync.syncGuard?.();
  page.sync.syncGuard = undefined;
}

/** One guard at a time: arming it again cancels the one before; the page's end cancels it. */
function armGuard(page: _HomePage): void {
  cancelGuard(page);
  page.sync.syncGuard = page.timers.after(GUARD_MS, () => {
    page.sync.syncGuard = undefined;
    started("the sync guard", guardFired(page));
  });
}

async function guardFired(page: _HomePage): Promise<void> {
  if (!page.syncPending) return;
  page.syncPending = false;
  globals.isOffline = true;
  page.sync.syncStatus = SYNC_TIMED_OUT;
  await reload(page, "guard");
  page.setState(() => {
    page.showSyncProgress = false;
    page.isSyncing = false;
  });
}

/** A wait that ends with the page: after dispose it never completes. */
function pause(page: _HomePage, ms: number): Promise<void> {
  return new Promise((resolve) => page.timers.after(ms, resolve));
}

async function appVersionToSend(page: _HomePage): Promise<string> {
  if (page.appVersion === "") {
    const facts = await packageInfo
      .get()
      .read()
      .catch(() => undefined);
    if (facts) page.appVersion = facts.version;
  }
  return page.appVersion === "" ? FALLBACK_APP_VERSION : page.appVersion;
}

/**
 * Starts a sync; completes once the request is on its way, or at once when none is sent. The
 * outcome arrives later: the answer applied, the failure reload, or the guard's. `caller` says
 * who asked; every caller gets the same sync.
 */
export async function _callSync(page: _HomePage, _caller = ""): Promise<void> {
  const online = await callCheckInternet(page);
  if (!page.mounted) return;
  if (!online) {
    await syncWithoutConnection(page);
    return;
  }
  // A throttle that cannot read its own settings lets nothing through.
  const allowed = await page.apiProvider.canRefreshApi(null, true).catch((e: unknown) => {
    console.error("home: the refresh throttle could not be read", e);
    return false;
  });
  if (!page.mounted) return;
  if (!allowed) {
    page.syncPending = false;
    await reload(page, "throttled");
    page.setState(() => {
      page.showSyncProgress = false;
      page.isSyncing = false;
    });
    return;
  }
  page.isSyncing = true;
  page.sync.syncStatus = "";
  page.setState(() => (page.showSyncProgress = true));
  toasts.show(SYNC_LOADING, { seconds: page.siteSwitched ? 2 : 3, position: "bottom" });
  const stored = await readSession();
  page.clientSiteId = stored.clientSiteId ?? "";
  page.userId = stored.userId ?? "";
  page.switches.showFactCards = true;
  if (!page.mounted) return;
  armGuard(page);
  page.syncPending = true;
  page.syncAnswered = false;
  page.defaultDataAnswered = false;
  page.refreshStampPending = true;
  const number = ++page.sync.syncNumber;
  const appVersion = await appVersionToSend(page);
  if (!page.mounted) return;
  const begunIn = sessionScope.current();
  const posted = rawMethodPost("sync.home", {
    user_id: page.userId,
    client_site_id: page.clientSiteId,
    app_version: appVersion,
  });
  // After the page's end neither the answer nor an error reaches it.
  started(
    "the site sync",
    page.timers
      .unbounded(posted)
      .then((outcome) =>
        outcome.kind === "reply"
          ? answered(page, number, begunIn, outcome.reply)
          : syncFailed(page, number, outcome.kind === "error" ? outcome.error : outcome.kind),
      ),
  );
}

/** No connection: the app-update check from what is stored, then the offline reload. */
async function syncWithoutConnection(page: _HomePage): Promise<void> {
  page.setState(() => {
    page.syncPending = false;
    page.showSyncProgress = false;
    page.isSyncing = false;
  });
  const force = await pref("forceAppVersion");
  const recommended = await pref("recommend_app_version");
  const message = await pref("app_update_message");
  if (!page.mounted) return;
  if (force !== "" || recommended !== "") {
    page.sync.forceAppVersion = force;
    page.sync.recommendAppVersion = recommended;
    started("the app-update check", page.sync._getAppDetails(message));
  }
  await reload(page, "noConnection");
}

/** The page has gone, the session has ended or a newer sync was posted: stop applying. */
class SyncAbandoned extends Error {}

async function answered(
  page: _HomePage,
  number: number,
  begunIn: number,
  { reply, text }: RawReply,
): Promise<void> {
  // The client's flags and the session-expired dialog, as for every answer of the server.
  checkResponseCode(reply, begunIn);
  if (reply.status !== 200) return syncFailed(page, number, new HttpStatusError(reply.status));
  if (number !== page.sync.syncNumber) {
    restartOtherReloads(page);
    return;
  }
  globals.isOffline = false;
  page.syncAnswered = true;
  cancelGuard(page);
  if (page.sync.syncStatus !== "") {
    restartOtherReloads(page);
    return;
  }
  try {
    await applySync(page, number, text);
  } catch (e) {
    if (e instanceof SyncAbandoned) return;
    await syncFailed(page, number, e);
    return;
  }
  restartOtherReloads(page);
}

/** The page's other reloads, after every answer: applied, late or older. */
function restartOtherReloads(page: _HomePage): void {
  started("the break request", page.cards._getfnRequestBreakTime());
  started("the quick actions", page.cards._getVisibilityQuickActions());
  started("the pending actions", page.cards._refreshPendingActionsApi());
  started("the attendance mode", page.switches.callCheckAttendanceMode());
  started("the default-data check", page.sync.callDefaultDataSetupVersionCheck(""));
  started("the refresh stamp", checkIfAllApisAreLoaded(page));
}

async function applySync(page: _HomePage, number: number, text: string): Promise<void> {
  const plan = planSync(page, text);
  const going = () => {
    if (!page.mounted || !page.writes.live || number !== page.sync.syncNumber) {
      throw new SyncAbandoned();
    }
  };
  const token = plan.sync.authorization ?? "";
  if (token !== "") {
    going();
    globals.authToken = token;
    // Protected storage only; start-up reads it from there.
    await page.writes.put(authTokenPrefKey, token);
    await SharedPref.flush();
  }
  for (const { row, texts } of plan.rows) {
    going();
    for (const [i, [key]] of row.prefs.entries()) {
      await page.writes.put(key, texts[i] ?? "");
    }
    row.keep?.(page, texts);
    row.run?.(page, plan.parts);
  }
  page.setState();
  await writeSyncConfiguration(page.databaseHelper, page.databaseService, plan, {
    going,
    afterSubStatus: () => page.sync.attendanceUtils.getSubStatusList(),
    writes: page.writes,
  });
  going();
  await page.switches.callGetFromPref();
  page.sync.syncRetryCount = 0;
  page.syncPending = false;
  showSuccessToast(SYNC_SUCCESSFUL, 3);
  going();
  await page.switches.getClientPurpose();
  // The sync-running flag stays set: the connectivity listener has nothing left to reload.
  page.setState(() => (page.showSyncProgress = false));
  await pause(page, DASHBOARD_PAUSE_MS);
  going();
  started("the dashboard switches", getDashboardConfig(page));
  await page.punch.callCheckGPSService();
  going();
  const withoutFace = plan.parts.s.attndWithoutFace ?? "";
  if (withoutFace !== "") {
    page.switches.staffAttendanceWithoutFace = withoutFace;
    await page.writes.put("staff_attendance_without_face", withoutFace);
  }
}

async function syncFailed(page: _HomePage, number: number, error: unknown): Promise<void> {
  // The error names a status, a record key or a statement, never what the answer held.
  console.error("home: the site sync failed", error);
  if (!page.mounted || number !== page.sync.syncNumber) return;
  globals.isOffline = true;
  page.setState(() => {
    page.showSyncProgress = false;
    page.isSyncing = false;
  });
  if (!page.syncPending) return;
  page.syncPending = false;
  await reload(page, "failure");
}

/** The long press on the organisation's logo: the overlay at once, then the sync. */
export async function _callLongPressSync(page: _HomePage): Promise<void> {
  page.setState(() => (page.showSyncProgress = true));
  await _callSync(page, "");
}

/** The logo's long press, from the header. */
export function onLogoLongPressed(page: _HomePage): void {
  started("the site sync", page.sync._callLongPressSync());
}

/**
 * After the punch camera moved the user to another site and synced there itself: the stored
 * session read again and the page reloaded from it, with no sync of its own.
 */
export async function _callRefreshSync(page: _HomePage): Promise<void> {
  const session = await readSession();
  page.clientSiteId = session.clientSiteId ?? "";
  page.userId = session.userId ?? "";
  page.siteName = session.clientSiteName ?? "";
  if (session.isStaffDeactivated !== undefined)
    page.shell.isStaffDeactivated = session.isStaffDeactivated;
  page.sync.userAttendanceAccess = session.userAttendanceAccess === "1";
  page.switches.logoBase64 = await pref("logo_base64");
  if (!page.mounted) return;
  await reload(page, "refresh");
}
