import { snackBars, toasts } from "../app/overlays";
import { runsOn } from "../platform/device_info";
import { deviceState } from "../platform/device_state";
import { locationPort, type PositionSample } from "../platform/location";
import { formatDateTime } from "../utils/date_text";
import { FakeGpsSecurity, integrityErrorType, integrityReport } from "../utils/fake_gps_security";
import { globals } from "../utils/globals";
import type { Helper } from "../utils/helper";
import {
  type LocationStatusCheck,
  storedAccuracy,
  storedLatitude,
  storedLocationTimePrefKey,
  storedLongitude,
} from "../utils/location_status_check";
import { errorText, type RequestTimers } from "../utils/request_timers";
import { SharedPref } from "../utils/shared_pref";
import { siteQrStep } from "../utils/site_qr_rule";
import {
  AIRPLANE_MODE_ON,
  GETTING_LOCATION,
  LOW_ACCURACY_TITLE,
  type LoadingButton,
  type LoadingDialog,
  type LoadingDialogContent,
  MOVE_AND_RETRY,
  showLocationLoadingDialog,
  showLocationPermissionDialog,
} from "./location_dialogs";

/**
 * The location step of a punch: a position of trusted accuracy before the punch goes on, or one
 * kept from the last 60 seconds. The permission and the location service are checked first; then
 * each attempt streams positions under a loading dialog until one is accurate to 100 metres or its
 * 8 seconds are up, with Retry and, after two retries, "Proceed Anyways". Mock positions are
 * looked for on the way; the punch is then handed on to the site QR scanner, a break sheet or the
 * punch camera.
 *
 * The step works on its screen only through `LocationStepPage` (its fields and the hand-offs),
 * so that a screen other than the home page can take a position for a punch the same way.
 */

/** The step's own fields on the screen that runs it. */
export interface LocationStepFields {
  /** The position handed to the punch, as the decimal text of the latest sample or kept fix. */
  latitude: string | undefined;
  longitude: string | undefined;
  /** Metres: of the latest sample while a dialog is open, or of the kept fix; 0 for none. */
  accuracy: number;
  /** Metres, of the latest sample; null when the device gave none. */
  altitude: number | null;
  /** Set at the start of every attempt; cleared when its 8 seconds are up. */
  isLocationLoading: boolean;
  /**
   * An attempt ran out of time, its stream failed or an iOS pair was refused. Outlives Retry and
   * later punches, so that later attempts offer Retry from the start.
   */
  locationTimedOut: boolean;
  /** Retry presses and stream errors in the current punch; "Proceed Anyways" shows from 2. */
  locationRetryCount: number;
  /** The open loading dialog; none while no dialog is open. */
  locationDialogContext: LoadingDialog | undefined;
  /** Draws the open loading dialog again. */
  locationDialogSetState: (() => void) | undefined;
  /** iOS: a first suspicious sample has been kept; cleared only by a refusal. */
  firstPositionSeen: boolean;
  /** iOS: the two suspicious samples compared, kept across attempts and punches. */
  firstLatitude: string;
  firstLongitude: string;
  secondLatitude: string;
  secondLongitude: string;
  /** The permission was refused or the service left off at the last check. */
  locationRefused: boolean;
  /** A punch waits for this step: set by its caller, cleared once the punch goes on or stops. */
  locationStepPending: boolean;
}

/** The punch the step works for, as its caller set it up. */
export interface LocationStepPunch {
  /** "in" or "out". */
  punchType: string;
  /** The punch's time to the minute, set when the step hands the punch on. */
  punchTime: string;
  /** Breaks are punched; with `breakRequested`, the step ends in a break sheet. */
  isBreakPunch: boolean;
  breakRequested: boolean;
  /** Empty, or "break" while a break runs. */
  lastPunchType: string;
  /** The token of the last accepted site QR scan. */
  siteQrToken: string | undefined;
}

/** Where the step hands a punch on. */
export interface LocationHandOffs {
  _navigateToQRScannerPage(otherStaff: boolean): Promise<void>;
  _showBottomSheet(): Promise<void>;
  _showEndBreakBottomSheet(): Promise<void>;
  callNextScreenCode(
    punchType: string,
    otherStaff: boolean,
    activityPunch: boolean,
    siteQrToken: string | undefined,
  ): Promise<void>;
}

/**
 * Where a screen's step differs from the home page's: how a refused permission is told, whether
 * the airplane mode is read, the log codes of an iOS repeated position, what a failed fix leaves
 * in the position, which lines are logged, and how the punch is handed on.
 */
export interface LocationPolicy {
  /** "dialog": the settings dialog; "snackBar": `PERMISSION_SNACK_BAR_TEXT` for 3 seconds. */
  refusedPermission: "dialog" | "snackBar";
  readsAirplaneMode: boolean;
  /** The codes of an iOS repeated position, found by a sample and by the attempt's time-out. */
  iosSampleCode: string;
  iosTimeUpCode: string;
  /** A failed fix empties the position, instead of putting back the kept fix. */
  failedFixEmptiesPosition: boolean;
  /** The fix's own lines ("Location Data 5317" and "5336") go to the server's log. */
  logsFixLines: boolean;
  /** A mock finding of the fake-GPS check goes to the integrity log. */
  logsMockFinding: boolean;
  /**
   * "home": the home page's hand-off (QR scan, break sheets, next screen); "direct": an offline
   * toast, then straight to the next screen after 200 ms.
   */
  handOff: "home" | "direct";
}

export const HOME_LOCATION_POLICY: LocationPolicy = {
  refusedPermission: "dialog",
  readsAirplaneMode: true,
  iosSampleCode: "7416",
  iosTimeUpCode: "7468",
  failedFixEmptiesPosition: false,
  logsFixLines: true,
  logsMockFinding: true,
  handOff: "home",
};

/** What the step needs of the screen that runs it. */
export interface LocationStepPage extends LocationStepFields, LocationStepPunch {
  /** How this screen's step differs from the home page's; the home page's when absent. */
  readonly locationPolicy?: LocationPolicy;
  readonly mounted: boolean;
  readonly userId: string;
  readonly clientSiteId: string;
  readonly helper: Helper;
  /** The screen's timers: every wait and time limit of the step ends with the screen. */
  readonly timers: RequestTimers;
  readonly locationStatusCheck: LocationStatusCheck;
  /** The organisation's mock-location check is on. */
  readonly mockLocationCheckEnabled: boolean;
  /** "1" scans the site QR before a clock-in, "2" before a clock-out, "3" before both. */
  readonly scanQrAttendance: string;
  readonly handOffs: LocationHandOffs;
}

/** The fields' values on a screen that has not taken a position yet. */
export function initialLocationFields(): LocationStepFields {
  return {
    latitude: undefined,
    longitude: undefined,
    accuracy: 0,
    altitude: 0,
    isLocationLoading: true,
    locationTimedOut: false,
    locationRetryCount: 0,
    locationDialogContext: undefined,
    locationDialogSetState: undefined,
    firstPositionSeen: false,
    firstLatitude: "",
    firstLongitude: "",
    secondLatitude: "",
    secondLongitude: "",
    locationRefused: false,
    locationStepPending: false,
  };
}

export const MOCK_LOCATION_TEXT = "Mock location enabled, Please disable to capture attendance";
export const ENABLE_SERVICE_TEXT = "Kindly enable location service and try again.";
export const PERMISSION_FROM_SETTINGS_TEXT =
  "Please provide location permission from your phone settings";
export const LOCATION_ERROR_TEXT = "Error occurred while getting location, Trying again";
export const OFFLINE_CONTINUE_TEXT = "No Internet Connection, Please continue in offline mode";
export const PERMISSION_SNACK_BAR_TEXT = "Enable app location permission from phone and retry.";
export const HAND_OFF_OFFLINE_TEXT = "No Internet Connection, Continue in offline mode";

const policyOf = (page: LocationStepPage): LocationPolicy =>
  page.locationPolicy ?? HOME_LOCATION_POLICY;

/** How long an attempt waits for an accurate sample. */
const ATTEMPT_MS = 8000;
/** How long an accepted accuracy stays on screen before the dialog closes. */
const ACCEPTED_SHOWN_MS = 1500;
const AIRPLANE_READ_MS = 6000;
const MOCK_CHECK_MS = 10_000;
const MOCK_SNACK_BAR_SECONDS = 1.4;
const TOAST_SECONDS = 3;

/** The accuracy as the step compares it: whole metres, halves up. */
function roundedAccuracy(accuracy: number): number {
  return Math.round(accuracy);
}

/** Accurate enough to punch with: 1 to 100 m; under half a metre counts as no accuracy. */
function trusted(accuracy: number): boolean {
  const n = roundedAccuracy(accuracy);
  return n >= 1 && n <= 100;
}

/** The accuracy class of a sample; iOS reports coarser classes than Android. */
export function _getAccuracyStatus(accuracy: number, ios: boolean): string {
  const n = roundedAccuracy(accuracy);
  if (n < 1 || n > 100) return "";
  if (ios) return "Medium";
  if (n <= 20) return "High";
  return n <= 50 ? "Medium" : "Low";
}

/** What the loading dialog shows for the step's fields and the attempt's class and airplane state. */
export function loadingDialogContent(
  fields: Pick<
    LocationStepFields,
    "isLocationLoading" | "locationTimedOut" | "accuracy" | "locationRetryCount"
  >,
  accuracyClass: string,
  airplaneMode: boolean,
): LoadingDialogContent {
  const n = roundedAccuracy(fields.accuracy);
  const fetching = fields.isLocationLoading;
  const shownClass = n <= 20 ? "High" : accuracyClass || "Low";
  const buttons: LoadingButton[] = [];
  if (fields.locationRetryCount >= 2) buttons.push("Proceed Anyways");
  if (n === 0) buttons.push(fields.locationTimedOut || !fetching ? "Retry" : "Cancel");
  if (fields.locationTimedOut && n > 20) buttons.push("Retry");
  return {
    spinner: fetching,
    title: fetching ? undefined : LOW_ACCURACY_TITLE,
    message: fetching ? GETTING_LOCATION : airplaneMode ? AIRPLANE_MODE_ON : MOVE_AND_RETRY,
    accuracyLine: fetching && n > 0 ? `Accurate to ${n} mts (${shownClass})` : undefined,
    buttons,
  };
}

/** A wait that ends with the screen: after its timers are disposed it never completes. */
function pause(page: LocationStepPage, ms: number): Promise<void> {
  return new Promise((resolve) => page.timers.after(ms, resolve));
}

/** The query's answer, or `fallback` when it fails or has not answered within `ms`. */
function within<T>(
  page: LocationStepPage,
  ms: number,
  query: () => Promise<T>,
  fallback: T,
): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (value: T) => {
      if (done) return;
      done = true;
      cancel();
      resolve(value);
    };
    const cancel = page.timers.after(ms, () => finish(fallback));
    try {
      query().then(finish, () => finish(fallback));
    } catch {
      finish(fallback);
    }
  });
}

/** A device that cannot say what it is counts as no iPhone. */
const onIos = () => runsOn("ios");

/** A value of a log line; a value never set reads "null". */
const logged = (value: string | number | null | undefined) => String(value ?? "null");

/** A log line of the step, sent while the organisation's server log is on. */
function log(page: LocationStepPage, message: string, errorType: string): void {
  void page.helper.callLogError(message, page.userId, page.clientSiteId, errorType);
}

/** The attempts under way on each screen, ended when the screen goes. */
const liveAttempts = new WeakMap<LocationStepPage, Set<LocationAttempt>>();

/**
 * One attempt at a fix: its own position stream, its own 8-second timer and its own dialog, all
 * ended when the attempt ends, so that nothing of one attempt acts on the next one's dialog.
 */
class LocationAttempt {
  accuracyClass = "";
  /** A Retry button closed the dialog: the step tries again. */
  retry = false;
  dialog: LoadingDialog | undefined;
  rebuildDialog: (() => void) | undefined;
  private cancelStream: (() => void) | undefined;
  private cancelTimer: (() => void) | undefined;
  private cancelClose: (() => void) | undefined;
  private ended = false;

  constructor(
    readonly page: LocationStepPage,
    readonly ios: boolean,
    readonly airplaneMode: boolean,
  ) {
    const live = liveAttempts.get(page) ?? new Set();
    live.add(this);
    liveAttempts.set(page, live);
  }

  /** Samples and the timer act on the dialog only while it is the screen's open dialog. */
  get dialogOpen(): boolean {
    return (
      !this.ended && this.dialog !== undefined && this.page.locationDialogContext === this.dialog
    );
  }

  /** What the dialog shows now. */
  content(): LoadingDialogContent {
    return loadingDialogContent(this.page, this.accuracyClass, this.airplaneMode);
  }

  rebuild(): void {
    if (this.dialogOpen) this.rebuildDialog?.();
  }

  press(button: LoadingButton): void {
    const route = this.dialog?.route;
    // A second tap on a dialog already closing counts for nothing.
    if (!route?.isActive) return;
    if (button === "Proceed Anyways") {
      route.close(true);
    } else if (button === "Retry") {
      this.retry = true;
      this.page.locationRetryCount++;
      globals.attendanceAttemptCount++;
      route.close(false);
    } else {
      route.close();
    }
  }

  /** A new stream and a fresh 8-second timer, in place of the attempt's earlier ones. */
  startPositionStreaming(): void {
    if (this.ended) return;
    this.stopStream();
    this.cancelTimer?.();
    this.cancelTimer = this.page.timers.after(ATTEMPT_MS, () => {
      this.cancelTimer = undefined;
      this.onTimeUp();
    });
    this.cancelStream = locationPort.get().watchPosition({
      onSample: (sample) => this.onSample(sample),
      onError: () => this.onStreamError(),
    });
  }

  stopStream(): void {
    this.cancelStream?.();
    this.cancelStream = undefined;
  }

  stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  /** Ends the stream and every timer of the attempt; nothing of it acts after this. */
  end(): void {
    this.ended = true;
    this.stopStream();
    this.stopTimer();
    this.cancelClose?.();
    this.cancelClose = undefined;
    liveAttempts.get(this.page)?.delete(this);
  }

  private onSample(sample: PositionSample): void {
    const page = this.page;
    page.latitude = String(sample.latitude);
    page.longitude = String(sample.longitude);
    const accuracy = sample.accuracy ?? 0;
    if (this.dialogOpen) {
      page.accuracy = accuracy;
      page.altitude = sample.altitude;
      this.accuracyClass = _getAccuracyStatus(accuracy, this.ios);
    }
    if (this.ios && page.mockLocationCheckEnabled && suspicious(sample.altitude, accuracy)) {
      this.compareSuspiciousPair(policyOf(page).iosSampleCode);
      return;
    }
    if (!this.acceptIfTrusted()) this.rebuild();
  }

  /**
   * A simulated position on iOS repeats itself exactly, altitude 0 and accuracy 0 or 5 m: the
   * first such sample is kept and the stream started again; a second one at the same place
   * refuses the punch.
   */
  private compareSuspiciousPair(code: string): void {
    const page = this.page;
    if (!page.firstPositionSeen) {
      page.firstPositionSeen = true;
      page.firstLatitude = page.latitude ?? "";
      page.firstLongitude = page.longitude ?? "";
      this.startPositionStreaming();
      return;
    }
    page.secondLatitude = page.latitude ?? "";
    page.secondLongitude = page.longitude ?? "";
    const pair = [
      page.firstLatitude,
      page.firstLongitude,
      page.secondLatitude,
      page.secondLongitude,
    ];
    if (
      pair.every((text) => text !== "") &&
      page.firstLatitude === page.secondLatitude &&
      page.firstLongitude === page.secondLongitude
    ) {
      this.checkMockLocationInIos(code);
      return;
    }
    if (!this.acceptIfTrusted()) {
      page.locationTimedOut = true;
      this.rebuild();
    }
  }

  /** A trusted accuracy ends the stream and closes the dialog with true once it has been seen. */
  private acceptIfTrusted(): boolean {
    if (!trusted(this.page.accuracy)) return false;
    this.stopStream();
    this.stopTimer();
    this.rebuild();
    this.cancelClose = this.page.timers.after(ACCEPTED_SHOWN_MS, () => {
      this.cancelClose = undefined;
      this.dialog?.route.close(true);
    });
    return true;
  }

  private onTimeUp(): void {
    const page = this.page;
    if (this.ios && page.mockLocationCheckEnabled && suspicious(page.altitude, page.accuracy)) {
      this.compareSuspiciousPair(policyOf(page).iosTimeUpCode);
      return;
    }
    this.stopTimeoutLocation();
  }

  stopTimeoutLocation(): void {
    this.stopStream();
    if (!this.dialogOpen) return;
    this.page.isLocationLoading = false;
    this.page.locationTimedOut = true;
    this.rebuild();
  }

  private onStreamError(): void {
    const page = this.page;
    this.stopStream();
    page.latitude = "";
    page.longitude = "";
    if (!this.dialogOpen) return;
    this.stopTimer();
    page.locationTimedOut = true;
    page.locationRetryCount++;
    this.rebuild();
  }

  /** Refuses the punch as a simulated position, and reports it whatever the log switch says. */
  checkMockLocationInIos(code: string): void {
    const page = this.page;
    page.firstPositionSeen = false;
    page.locationTimedOut = false;
    page.firstLatitude = "";
    page.firstLongitude = "";
    page.secondLatitude = "";
    page.secondLongitude = "";
    page.locationRetryCount = 0;
    const route = this.dialog?.route;
    this.end();
    page.locationStepPending = false;
    route?.close();
    snackBars.show(MOCK_LOCATION_TEXT, { seconds: MOCK_SNACK_BAR_SECONDS });
    void page.helper.callLogErrorByDefault(
      `Mock Location ${code} lat ${logged(page.latitude)}, lng ${logged(page.longitude)}, ` +
        `accuracy ${page.accuracy}, altitude ${logged(page.altitude)}`,
      page.userId,
      page.clientSiteId,
      "error",
    );
    page.locationStatusCheck.resetLocation();
  }
}

const suspicious = (altitude: number | null, accuracy: number) =>
  altitude === 0 && (accuracy === 0 || accuracy === 5);

/** Closes the screen's loading dialog, if one is open. */
function closeLoadingDialog(page: LocationStepPage): void {
  page.locationDialogContext?.route.close();
}

/**
 * One attempt after another until one ends the dialog other than with Retry. True: go on with
 * the punch (an accurate sample was kept, or "Proceed Anyways"); false: no punch.
 */
export async function _showLocationLoading(page: LocationStepPage, ios: boolean): Promise<boolean> {
  for (;;) {
    page.isLocationLoading = true;
    const airplaneMode =
      policyOf(page).readsAirplaneMode &&
      (await within(page, AIRPLANE_READ_MS, () => deviceState.get().isAirplaneModeOn(), false));
    // A screen that has gone takes no position: nothing would end the attempt's stream.
    if (!page.mounted) return false;
    page.locationDialogSetState = undefined;
    page.accuracy = 0;
    const attempt = new LocationAttempt(page, ios, airplaneMode);
    const { dialog, rebuild } = showLocationLoadingDialog({
      content: () => attempt.content(),
      press: (button) => attempt.press(button),
      // A tap beside the dialog is no answer; Android keeps it open.
      dismissible: ios,
    });
    attempt.dialog = dialog;
    attempt.rebuildDialog = rebuild;
    page.locationDialogContext = dialog;
    page.locationDialogSetState = rebuild;
    let answer: boolean | undefined;
    try {
      attempt.startPositionStreaming();
      answer = await dialog.route.closed;
    } finally {
      // On every way out, a failure included, the attempt's stream, timers and dialog end.
      attempt.end();
      dialog.route.close();
      if (page.locationDialogContext === dialog) {
        page.locationDialogContext = undefined;
        page.locationDialogSetState = undefined;
      }
    }
    await pause(page, 250);
    if (answer === true) {
      if (!trusted(page.accuracy)) return true;
      return page.locationStatusCheck.applyLocation(
        page.latitude ?? "",
        page.longitude ?? "",
        formatDateTime(new Date(), "yyyy-MM-dd HH:mm:ss.SSS"),
        Math.round(page.accuracy * 100) / 100,
        page.clientSiteId,
        page.userId,
      );
    }
    if (!attempt.retry) return false;
  }
}

/** One fix with the loading dialog; a failure leaves the kept fix's values on the screen. */
export async function _getLocation(page: LocationStepPage, ios: boolean): Promise<boolean> {
  let answer: boolean;
  try {
    answer = await _showLocationLoading(page, ios);
    if (ios) await pause(page, 500);
  } catch (error) {
    if (policyOf(page).failedFixEmptiesPosition) {
      page.latitude = "";
      page.longitude = "";
    } else {
      page.latitude = storedLatitude;
      page.longitude = storedLongitude;
      page.accuracy = storedAccuracy;
    }
    log(page, `Location Data 5788: null Location Error: ${errorText(error)}`, "error");
    closeLoadingDialog(page);
    throw error;
  }
  closeLoadingDialog(page);
  return answer;
}

/** The kept fix when it is under a minute old and whole, else a new fix. True: go on. */
export async function checkLastLocation(page: LocationStepPage, ios: boolean): Promise<boolean> {
  if (await page.locationStatusCheck.canFetchLocation()) {
    const answer = await _getLocation(page, ios);
    if (!policyOf(page).logsFixLines) return answer;
    log(
      page,
      `Location Data 5317:  proceedWithAttendance:${answer} latitudeValue:${logged(page.latitude)}` +
        ` longitudeValue:${logged(page.longitude)} accuracy:${page.accuracy} canFetchLocation:true`,
      "error",
    );
    return answer;
  }
  let answer = true;
  if (storedLatitude && storedLongitude && storedAccuracy !== 0) {
    page.latitude = storedLatitude;
    page.longitude = storedLongitude;
    page.accuracy = storedAccuracy;
  } else {
    answer = await _getLocation(page, ios);
  }
  if (!policyOf(page).logsFixLines) return answer;
  const keptAt = await SharedPref.sharedPreferenceGet(storedLocationTimePrefKey);
  log(
    page,
    `Location Data 5336:  proceedWithAttendance:${answer} latitudeValue:${logged(storedLatitude)}` +
      ` longitudeValue:${logged(storedLongitude)} accuracy:${storedAccuracy}` +
      ` lastStoreTime:${logged(keptAt)}`,
    "error",
  );
  return answer;
}

function showPermissionRefused(page: LocationStepPage): void {
  if (policyOf(page).refusedPermission === "snackBar") {
    snackBars.show(PERMISSION_SNACK_BAR_TEXT, { seconds: TOAST_SECONDS });
    return;
  }
  showLocationPermissionDialog(() => locationPort.get().openAppSettings());
}

/** Whether the app may take a position now; a refusal is told to the user. */
export async function _isLocationPermissionAndServiceEnabled(
  page: LocationStepPage,
): Promise<boolean> {
  const location = locationPort.get();
  const status = await location.permissionStatus();
  if (status === "deniedForever") {
    // Only the settings can give it now. Going on would cover the dialog with a wait for a
    // position that a refused permission never gives.
    showPermissionRefused(page);
    page.locationRefused = true;
    return false;
  }
  if (status === "denied") {
    const answer = await location.requestPermission();
    // An approximate position alone cannot give the accuracy a punch asks for.
    if (answer !== "whileInUse" && answer !== "always") {
      showPermissionRefused(page);
      page.locationRefused = true;
      return false;
    }
    // A permission given now outweighs an earlier refusal.
    page.locationRefused = false;
    return true;
  }
  if (!(await location.isServiceEnabled())) {
    const on = await location.requestService().catch(() => false);
    if (!on) {
      toasts.show(ENABLE_SERVICE_TEXT, { seconds: TOAST_SECONDS });
      page.locationRefused = true;
      return false;
    }
  }
  page.locationRefused = false;
  return true;
}

/**
 * The last-location check failed. Offline, the punch goes on with whatever position the screen
 * holds, so that it can still be recorded offline.
 */
async function lastLocationFailed(
  page: LocationStepPage,
  error: unknown,
  otherStaff: boolean,
  activityPunch: boolean,
): Promise<void> {
  if (!page.mounted) return;
  const pending = page.locationStepPending;
  if (pending) {
    page.locationStepPending = false;
    closeLoadingDialog(page);
  }
  const online = await page.helper.checkConnectivity();
  if (!page.mounted) return;
  if (online && page.locationRefused) {
    toasts.show(PERMISSION_FROM_SETTINGS_TEXT, { seconds: TOAST_SECONDS });
  } else if (online) {
    toasts.show(LOCATION_ERROR_TEXT, { seconds: TOAST_SECONDS });
    log(page, errorText(error), "debug");
  } else {
    toasts.show(OFFLINE_CONTINUE_TEXT, { seconds: TOAST_SECONDS });
    // Only the punch that waited for this step goes on, and only once.
    if (pending) {
      await page.handOffs.callNextScreenCode(
        page.punchType,
        otherStaff,
        activityPunch,
        page.siteQrToken,
      );
    }
  }
}

/**
 * The whole step for the punch its caller set up (`locationStepPending` and `punchType` first).
 * `from` is "dialog" when the punch comes from the face-less confirmation, after its site QR scan.
 */
export async function getLocation(
  page: LocationStepPage,
  otherStaff: boolean,
  activityPunch: boolean,
  from = "",
): Promise<void> {
  const ios = await onIos();
  let ready = await _isLocationPermissionAndServiceEnabled(page).catch(() => false);
  if (!ready)
    ready = await locationPort
      .get()
      .requestService()
      .catch(() => false);
  if (!ready || page.locationRefused) return;
  let proceed: boolean;
  try {
    proceed = await checkLastLocation(page, ios);
  } catch (error) {
    await lastLocationFailed(page, error, otherStaff, activityPunch);
    return;
  }
  if (!proceed) return;
  if (page.mockLocationCheckEnabled) {
    // A check that fails or takes too long lets the punch go on; a late answer changes nothing.
    const mocked = await within(
      page,
      MOCK_CHECK_MS,
      () => new FakeGpsSecurity().checkForFakeGps(),
      false,
    );
    if (mocked) {
      page.locationStepPending = false;
      snackBars.show(MOCK_LOCATION_TEXT, { seconds: MOCK_SNACK_BAR_SECONDS });
      if (policyOf(page).logsMockFinding) {
        void page.helper.callLogError(
          integrityReport("Mock Location detected.", true),
          page.userId,
          page.clientSiteId,
          integrityErrorType,
          { logDevMode: true },
        );
      }
      page.locationStatusCheck.resetLocation();
      return;
    }
  }
  await callProceedFunction(page, otherStaff, activityPunch, from);
}

/**
 * Hands the punch on, once: to the site QR scanner when a scan is due, to a break sheet for a
 * requested break, otherwise to the next screen with the position.
 */
export async function callProceedFunction(
  page: LocationStepPage,
  otherStaff: boolean,
  activityPunch: boolean,
  from = "",
): Promise<void> {
  if (policyOf(page).handOff === "direct") {
    await handOnDirectly(page, otherStaff, activityPunch);
    return;
  }
  page.punchTime = formatDateTime(new Date(), "yyyy-MM-dd HH:mm:00.000");
  if (!page.locationStepPending) return;
  page.locationStepPending = false;
  closeLoadingDialog(page);
  await pause(page, 200);
  const qr = siteQrStep(page.scanQrAttendance, page.punchType, activityPunch, from);
  if (qr === "scan") {
    await page.handOffs._navigateToQRScannerPage(otherStaff);
    return;
  }
  if (qr === "none" && page.isBreakPunch && page.breakRequested) {
    await openBreakSheet(page);
    return;
  }
  await page.handOffs.callNextScreenCode(
    page.punchType,
    otherStaff,
    activityPunch,
    page.siteQrToken,
  );
}

/** Straight to the next screen with the position, once; offline, the user is told first. */
async function handOnDirectly(
  page: LocationStepPage,
  otherStaff: boolean,
  activityPunch: boolean,
): Promise<void> {
  if (!(await page.helper.checkConnectivity())) {
    toasts.show(HAND_OFF_OFFLINE_TEXT, { seconds: TOAST_SECONDS });
  }
  if (!page.locationStepPending) return;
  page.locationStepPending = false;
  closeLoadingDialog(page);
  await pause(page, 200);
  await page.handOffs.callNextScreenCode(
    page.punchType,
    otherStaff,
    activityPunch,
    page.siteQrToken,
  );
}

/**
 * Asks for one position and drops it: the location provider wakes, so the next punch's fix comes
 * sooner. Only with the permission given: waking it must never ask the user.
 */
export async function _refreshLocationInBackground(): Promise<void> {
  const location = locationPort.get();
  try {
    const status = await location.permissionStatus();
    if (status === "denied" || status === "deniedForever") return;
    await location.currentPosition();
  } catch {
    // Nothing depends on it.
  }
}

/** Ends the screen's attempts and closes their dialogs. */
export function endLocationAttempts(page: LocationStepPage): void {
  for (const attempt of [...(liveAttempts.get(page) ?? [])]) {
    const route = attempt.dialog?.route;
    attempt.end();
    route?.close();
  }
}

/** The break-type sheet when no break runs, else the end-break sheet; the request is used up. */
export async function openBreakSheet(page: LocationStepPage): Promise<void> {
  const sheet =
    page.lastPunchType === ""
      ? page.handOffs._showBottomSheet()
      : page.handOffs._showEndBreakBottomSheet();
  page.breakRequested = false;
  await sheet;
}
