import { CodeNotLoaded, loadOnDemand } from "../app/code_loading";
import { appNavigator } from "../app/navigator";
import type { CameraResult } from "../app/route_args";
import { settings } from "../config";
import type { QrResult } from "../models/qr_result";
import { appLauncher } from "../platform/app_launcher";
import { runsOn } from "../platform/device_info";
import { loadedOnce } from "../platform/port";
import { formatDateTime } from "../utils/date_text";
import type { DeviceSecurity } from "../utils/device_security";
import { globals } from "../utils/globals";
import { punchesUnderWay } from "../utils/punch_under_way";
import { SharedPref } from "../utils/shared_pref";
import { siteQrStep } from "../utils/site_qr_rule";
import { started } from "../utils/started";
import type { TimeSpoofDetect } from "../utils/time_spoof_detect";
import { displaySnackBar } from "../widgets/snack_bars";
import { getLocation, openBreakSheet } from "./location_step";
import type { LocationHandOffs, LocationStepPage } from "./location_step_page";

/**
 * The start of every punch made on the home page: the checks in their order (developer options,
 * waiting offline punches, access, face registration, the device clock), then the site QR scan,
 * the face-less confirmation, a break sheet or the location step, and at the end the hand-off to
 * the punch camera or the face-less punch. After the camera the page refreshes, repeats the punch
 * when the camera asks, and may send the user on to the organisation's tracking app.
 */

/** The punch's own fields on the screen that starts it. */
export interface PunchStartFields {
  /** "1" while the out punch starts a break, else "0"; set with the punch type. */
  isBreakTime: string;
  /** The user may make activity punches (the default data's `is_additional_punch`). */
  isAdditionalPunch: boolean;
  /**
   * A punch flow runs, from the tap until it ends (a refusal, a scan left, Cancel, the camera
   * closing); a tap meanwhile starts no second one.
   */
  punchFlowOpen: boolean;
  /** The tracking-app dialog is up. */
  fieldAppDialogShown: boolean;
  timeSpoofDetect: TimeSpoofDetect | undefined;
  deviceSecurity: DeviceSecurity | undefined;
}

/** What the punch asks of the screen that started it, besides the location step's hand-offs. */
export interface PunchStartOps extends LocationHandOffs {
  /** The face registration as stored, into `isFaceOnboarded`, without drawing the screen. */
  callGetOnboard(): Promise<void>;
  _getOfflineCountOnly(): Promise<void>;
  callGetAttendanceCount(origin: string, otherStaff: boolean, breakPunch: boolean): Promise<void>;
  callAttendanceApi(otherStaff: boolean): Promise<void>;
  callOfflineAttecdance(otherStaff: boolean, siteQrToken: string): Promise<void>;
  _callRefreshSync(): Promise<void>;
  _showDialogToInstallApp(
    title: string,
    message: string,
    applicationId: string,
    choiceMode: boolean,
    choices: string,
    dismissible: boolean,
  ): Promise<void>;
}

/** The screen's own connection check, which keeps its `isOnline`. */
export interface PunchHost {
  checkConnectivity(): Promise<boolean>;
}

/**
 * What the checks before a punch read of the screen that starts it. The home page and the Other
 * actions menu (attendance for another staff member) both run the one chain, `runPunchFlow`, each
 * with its `PunchPolicy`.
 */
export interface PunchChecksPage {
  readonly mounted: boolean;
  /** The screen's own ids (its copies of the session's), which the checks log and pass on. */
  readonly userId: string;
  readonly clientSiteId: string;
  /** The signed-in user's punches waiting on the device, as the policy's reads left it. */
  readonly offlineCount: number;
  /** The screen's last connection check. */
  readonly isOnline: boolean;
  readonly userAttendanceAccess: boolean;
  readonly staffModuleEnabled: boolean;
  readonly isFaceOnboarded: boolean;
  readonly attendanceWithoutFace: boolean;
  readonly timeSpoofCheckEnabled: boolean;
  /** The punch checks of the device, made with the first punch (they load with it). */
  timeSpoofDetect: TimeSpoofDetect | undefined;
  deviceSecurity: DeviceSecurity | undefined;
}

/** What sets one starter of a punch apart; the checks themselves are the same for every one. */
export interface PunchPolicy {
  /**
   * Waiting punches are offered for upload only while the server is not marked unreachable;
   * otherwise the offer comes whenever punches wait.
   */
  readonly waitingPunchesNeedServer: boolean;
  /** A clock set back behind the punches already kept counts as manual. */
  readonly clockBehindKeptPunchesIsManual: boolean;
  /** The reads the checks decide on: the face registration, the connection, the waiting punches. */
  readBeforeChecks(): Promise<void>;
  /** Offers the waiting punches for upload; the offer carries the punch on itself. */
  offerUpload(otherStaff: boolean, activityPunch: boolean): Promise<void>;
  /** The punch past its checks: the position, the site QR scan, the confirmation, the hand-off. */
  goOn(otherStaff: boolean, activityPunch: boolean): Promise<void>;
}

/** What the punch needs of the screen that starts it. */
export interface PunchStartPage extends PunchStartFields, LocationStepPage, PunchChecksPage {
  readonly handOffs: PunchStartOps;
  readonly punchHost: PunchHost;
  readonly staffId: string | null;
  readonly clientId: string;
  readonly mounted: boolean;
  readonly userId: string;
  readonly clientSiteId: string;
  readonly checkLocationOnApp: boolean;
  readonly offlineAttendanceDisabled: boolean;
  readonly bgTrackingEnabled: boolean;
  readonly staffBgTracking: boolean;
  setState(): void;
}

export const NO_ACCESS_TEXT =
  "No access to take or view attendance. Please contact your site admin.";
export const FACE_NOT_REGISTERED_TEXT =
  "Your face is not registered. Take your baseline photo to start attendance";
export const TRACKING_APP_MISSING_TITLE = "Kelvra Tracking App not found";
export const TRACKING_APP_MISSING_TEXT =
  "Click on Install Now to download Kelvra Tracking App and start background tracking.";

const SITE_TRANSFERRED = "is_site_transferred";
const RETRY_DELAY_MS = 250;
const TRACKING_DELAY_MS = 800;
const LAUNCH_DELAY_MS = 500;

/** A wait that ends with the page: after dispose it never completes. */
function pause(page: PunchStartPage, ms: number): Promise<void> {
  return new Promise((resolve) => page.timers.after(ms, resolve));
}

/** Pops the top route of the app's one navigator, wherever it was opened from. */
export function popRootRoute(): void {
  appNavigator.pop();
}

/** The home page's name for `popRootRoute`. */
export const callPop = popRootRoute;

/** The home page's snack bar: `seconds` long, over whatever the page shows. */
export function _displaySnackBar(text: string, seconds: number): void {
  displaySnackBar(text, seconds);
}

/** The flow that holds `punchFlowOpen`; a flow that has lost it clears nothing when it ends. */
const openFlows = new WeakMap<PunchStartPage, object>();

/**
 * Starts a punch of the page's `punchType`, unless one is under way. `otherStaff`: attendance
 * taken for another staff member; `activityPunch`: an activity punch (or a break), which never
 * scans a site QR code.
 */
export async function _callinOutCode(
  page: PunchStartPage,
  otherStaff: boolean,
  activityPunch: boolean,
): Promise<void> {
  // Set before the first wait: the checks wait on the device, and a second tap meanwhile would
  // otherwise run a second flow with its own location dialog and camera.
  if (page.punchFlowOpen) return;
  page.punchFlowOpen = true;
  const flow = {};
  openFlows.set(page, flow);
  try {
    await runPunchFlow(page, homePunchPolicy(page), otherStaff, activityPunch);
  } catch (e) {
    // A step whose code could not be loaded has told the user so, before anything was stored.
    if (!(e instanceof CodeNotLoaded)) throw e;
  } finally {
    if (openFlows.get(page) === flow) {
      openFlows.delete(page);
      page.punchFlowOpen = false;
    }
  }
}

/**
 * The code of a punch's first steps, kept once it has come: a tap goes on with it at once, rather
 * than asking the module loader again and waiting behind whatever else the page has queued.
 */
const checksCode = loadedOnce(() =>
  Promise.all([import("../utils/device_security"), import("../utils/time_spoof_detect")]),
);
const dialogsCode = loadedOnce(() => import("./punch_dialogs"));

/**
 * The device checks load with the first punch rather than with the page, as the flow's dialogs
 * do: the home page comes on screen sooner.
 */
async function punchChecks(
  page: PunchChecksPage,
): Promise<{ deviceSecurity: DeviceSecurity; timeSpoofDetect: TimeSpoofDetect }> {
  const [security, spoof] = await loadOnDemand(checksCode);
  page.deviceSecurity ??= new security.DeviceSecurity();
  page.timeSpoofDetect ??= new spoof.TimeSpoofDetect();
  return { deviceSecurity: page.deviceSecurity, timeSpoofDetect: page.timeSpoofDetect };
}

/**
 * Fetches the code of a punch's first steps (the device checks and the face-less question) once
 * the page that punches is up, so that a tap does not wait for it.
 */
export async function preloadPunchCode(): Promise<void> {
  await Promise.all([checksCode(), dialogsCode()]);
}

/** What the page shows of the reads before a punch's checks, as one text to compare. */
function shownOfReads(page: PunchStartPage): string {
  return `${page.isFaceOnboarded} ${page.isOnline} ${page.offlineCount}`;
}

/** The home page's policy: its own reads and upload question, then its routing of the punch. */
export function homePunchPolicy(page: PunchStartPage): PunchPolicy {
  return {
    waitingPunchesNeedServer: true,
    clockBehindKeptPunchesIsManual: true,
    // Three reads that do not depend on each other; only their answers decide what follows.
    // None draws the page: it is drawn once they are all in, and only when what it shows of them
    // changed, so the header's count is never the one from before the recount.
    readBeforeChecks: async () => {
      const before = shownOfReads(page);
      await Promise.all([
        page.handOffs.callGetOnboard(),
        page.punchHost.checkConnectivity(),
        page.handOffs._getOfflineCountOnly(),
      ]);
      if (page.mounted && shownOfReads(page) !== before) page.setState();
    },
    offerUpload: (otherStaff, activityPunch) =>
      page.handOffs.callGetAttendanceCount("attendance", otherStaff, activityPunch),
    goOn: (otherStaff, activityPunch) => routePunch(page, otherStaff, activityPunch),
  };
}

/**
 * The checks before every punch, in their order, whichever screen starts it: developer options,
 * the policy's reads, the punches waiting on the device (offered for upload first), access, the
 * face registration (not for another staff member, whose face the camera takes), the device
 * clock. Each refusal ends the punch with its message; past them the policy carries it on.
 */
export async function runPunchFlow(
  page: PunchChecksPage,
  policy: PunchPolicy,
  otherStaff: boolean,
  activityPunch: boolean,
): Promise<void> {
  // The camera's code comes while the checks and the position step run.
  if (!page.attendanceWithoutFace) appNavigator.preloadScreen("CameraWidget");
  const { deviceSecurity, timeSpoofDetect } = await punchChecks(page);
  if (!(await deviceSecurity.checkDeviceSecurity(page.userId, page.clientSiteId))) return;
  if (!page.mounted) return;
  await policy.readBeforeChecks();
  if (!page.mounted) return;
  if (page.offlineCount > 0 && !(policy.waitingPunchesNeedServer && globals.isOffline)) {
    await policy.offerUpload(otherStaff, activityPunch);
    return;
  }
  if (!page.userAttendanceAccess) {
    _displaySnackBar(NO_ACCESS_TEXT, 2);
    return;
  }
  if (
    !otherStaff &&
    page.staffModuleEnabled &&
    !page.isFaceOnboarded &&
    !page.attendanceWithoutFace
  ) {
    _displaySnackBar(FACE_NOT_REGISTERED_TEXT, 2.5);
    return;
  }
  // A manual clock stops only a punch made offline: that one is kept with the device's time, so
  // a clock set back behind the punches already kept counts as manual too. The two reads do not
  // depend on each other, so they run together.
  const [automatic, behindKeptPunches] = await Promise.all([
    timeSpoofDetect.isTimeInAutoMode(page.timeSpoofCheckEnabled),
    policy.clockBehindKeptPunchesIsManual &&
      timeSpoofDetect.runsBeforeStoredPunch(page.timeSpoofCheckEnabled),
  ]);
  const trusted = automatic && !behindKeptPunches;
  if (!trusted && !page.isOnline) {
    await timeSpoofDetect.showDialogSpoof(undefined, false);
    return;
  }
  if (!page.mounted) return;
  await policy.goOn(otherStaff, activityPunch);
}

/** The home page's punch past its checks. */
async function routePunch(
  page: PunchStartPage,
  otherStaff: boolean,
  activityPunch: boolean,
): Promise<void> {
  if (!page.checkLocationOnApp) {
    // No position step: the punch carries whatever position the page holds.
    if (page.breakRequested) await openBreakSheet(page);
    else
      await callNextScreenCode(page, page.punchType, otherStaff, activityPunch, page.siteQrToken);
    return;
  }
  if (!page.attendanceWithoutFace) {
    page.locationStepPending = true;
    await getLocation(page, otherStaff, activityPunch);
    return;
  }
  if (siteQrStep(page.scanQrAttendance, page.punchType, activityPunch) === "scan") {
    await _navigateToQRScannerPage(page, otherStaff);
  } else if (!page.breakRequested) {
    await callStaffInOutConfirmationDialog(page, otherStaff);
  }
  if (page.breakRequested) await openBreakSheet(page);
}

/** What the site QR scanner is opened with, of the screen that scans. */
export interface SiteQrScanPage {
  readonly userId: string;
  readonly clientSiteId: string;
  readonly isOnline: boolean;
  readonly offlineCount: number;
  setState(): void;
}

/**
 * The site QR scanner over the screen: the accepted code, else nothing. A scanner left without
 * an answer draws the screen again.
 */
export async function scanSiteQr(page: SiteQrScanPage): Promise<QrResult | undefined> {
  const result = await appNavigator.push("BarcodeScannerView", {
    userId: page.userId,
    clientSiteId: page.clientSiteId,
    isOnline: page.isOnline,
    offlineCount: page.offlineCount,
    serverUnreachable: globals.isOffline,
  });
  if (!result) {
    page.setState();
    return undefined;
  }
  return result.status === 1 ? result : undefined;
}

/**
 * The site QR scan of a punch. An accepted code's token is kept and the punch goes on: to the
 * face-less confirmation, or to the hand-off. A scan left without a code ends the punch.
 */
export async function _navigateToQRScannerPage(
  page: PunchStartPage,
  otherStaff: boolean,
): Promise<void> {
  const result = await scanSiteQr(page);
  if (!result) return;
  page.siteQrToken = result.data;
  if (!page.mounted) return;
  if (page.attendanceWithoutFace) await callStaffInOutConfirmationDialog(page, otherStaff);
  else await callNextScreenCode(page, page.punchType, otherStaff, false, result.data);
}

/**
 * "Do you want to Clock In?" before a face-less punch. Yes takes the position (no second site QR
 * scan: this follows the scan), unless the device is offline and the user may not punch offline.
 */
export async function callStaffInOutConfirmationDialog(
  page: PunchStartPage,
  otherStaff: boolean,
): Promise<void> {
  const time = formatDateTime(new Date(), "dd MMM, hh:mm a");
  const { showPunchConfirmationDialog } = await loadOnDemand(dialogsCode);
  if (!(await showPunchConfirmationDialog(page.punchType, time))) return;
  // From "Yes" the punch is on its way: a tab asked for the database waits until it is posted
  // and answered, or stored.
  await punchesUnderWay.track(confirmedFaceless(page, otherStaff));
}

async function confirmedFaceless(page: PunchStartPage, otherStaff: boolean): Promise<void> {
  const online = await page.punchHost.checkConnectivity();
  if (!page.mounted) return;
  if (!page.offlineAttendanceDisabled || online) {
    page.locationStepPending = true;
    await getLocation(page, otherStaff, page.isAdditionalPunch, "dialog");
    return;
  }
  const { OfflineAttendanceDisabledDialog } = await loadOnDemand(
    () => import("../widgets/offline_attendance_disabled_dialog"),
  );
  await new OfflineAttendanceDisabledDialog().offlineAttendanceDisabledDialog();
}

/** The punch type the camera is given: an activity punch is neither an in nor an out. */
function cameraPunchType(punchType: string, activityPunch: boolean): string {
  if (punchType === "in") return "in";
  return activityPunch ? "additional_punch" : "out";
}

const onAndroid = () => runsOn("android");

/** What the punch camera is opened with, of the screen that hands the punch over. */
export interface PunchCameraPage {
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  accuracy: number;
  locationRetryCount: number;
  /** The screen's own ids, handed to the camera as the screen holds them. */
  readonly staffId: string | null;
  readonly clientSiteId: string;
  readonly userId: string;
  /** Absent for attendance taken for another staff member. */
  readonly clientId?: string;
  readonly isBreakTime: string;
  readonly offlineAttendanceDisabled: boolean;
}

/**
 * Opens the punch camera with the screen's position and ids and waits until it closes; the fix's
 * accuracy is spent with it.
 */
export async function openPunchCamera(
  page: PunchCameraPage,
  punchType: string,
  otherStaff: boolean,
  activityPunch: boolean,
  siteQrToken: string | undefined,
): Promise<CameraResult> {
  page.locationRetryCount = 0;
  globals.isPunchCameraClosed = false;
  const result: CameraResult = await appNavigator.push("CameraWidget", {
    lat: page.latitude,
    lng: page.longitude,
    staffId: page.staffId,
    clientSiteId: page.clientSiteId,
    punchType: cameraPunchType(punchType, activityPunch),
    userId: page.userId,
    clientId: page.clientId,
    flow: "attendance",
    isBreakTime: page.isBreakTime,
    gpsAccuracy: page.accuracy,
    isOtherAttendance: otherStaff,
    isAdditionalPunch: activityPunch,
    isOfflineAttendanceDisabled: page.offlineAttendanceDisabled,
    siteQrToken,
  });
  page.accuracy = 0;
  return result;
}

/**
 * Hands the punch over with the page's position. Face-less: posted, or kept on the device without
 * a connection. Otherwise the punch camera; when it closes the page refreshes, and the camera's
 * answer may start the punch again or send the user to the tracking app.
 */
export async function callNextScreenCode(
  page: PunchStartPage,
  punchType: string,
  otherStaff: boolean,
  activityPunch: boolean,
  siteQrToken: string | undefined,
): Promise<void> {
  if (page.attendanceWithoutFace) {
    if (await page.punchHost.checkConnectivity()) {
      await page.handOffs.callAttendanceApi(otherStaff);
    } else {
      // The punch confirms itself once its row is written.
      started(
        "the offline punch",
        page.handOffs.callOfflineAttecdance(otherStaff, siteQrToken ?? ""),
      );
    }
    return;
  }
  const result = await openPunchCamera(page, punchType, otherStaff, activityPunch, siteQrToken);
  page.punchFlowOpen = false;
  if ((await SharedPref.sharedPreferenceGet(SITE_TRANSFERRED)) === "1") {
    await SharedPref.sharedPreferencePut(SITE_TRANSFERRED, "0");
    started("the refresh after a site transfer", page.handOffs._callRefreshSync());
  }
  if (!page.mounted) return;
  await page.handOffs.callGetAttendanceCount("", otherStaff, activityPunch);
  if (result === "retry") {
    await pause(page, RETRY_DELAY_MS);
    await _callinOutCode(page, otherStaff, activityPunch);
    return;
  }
  if (
    result === true &&
    (await onAndroid()) &&
    page.bgTrackingEnabled &&
    page.staffBgTracking &&
    !otherStaff &&
    globals.lastPunchWasIn &&
    !activityPunch &&
    page.isOnline &&
    !globals.isOffline
  ) {
    await pause(page, TRACKING_DELAY_MS);
    await redirectingToFieldAppDialog(page);
  }
}

/**
 * After a clock-in where the organisation tracks its staff live: tells the user, then opens the
 * tracking app, or offers it for installing when it is not there.
 */
export async function redirectingToFieldAppDialog(page: PunchStartPage): Promise<void> {
  if (page.fieldAppDialogShown) return;
  page.fieldAppDialogShown = true;
  const { showLiveTrackingDialog } = await loadOnDemand(dialogsCode).catch((e: unknown) => {
    page.fieldAppDialogShown = false;
    throw e;
  });
  await showLiveTrackingDialog();
  page.fieldAppDialogShown = false;
  await pause(page, LAUNCH_DELAY_MS);
  const launcher = appLauncher.get();
  const id = settings.trackingAppId;
  if (await launcher.isInstalled(id).catch(() => false)) {
    await launcher
      .open(id)
      .catch((e: unknown) => console.error("the tracking app could not be opened", e));
    return;
  }
  await page.handOffs._showDialogToInstallApp(
    TRACKING_APP_MISSING_TITLE,
    TRACKING_APP_MISSING_TEXT,
    id,
    false,
    "",
    true,
  );
}
