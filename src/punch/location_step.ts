import { snackBars, toasts } from "../app/overlays";
import { runsOn } from "../platform/device_info";
import { deviceState } from "../platform/device_state";
import { locationPort } from "../platform/location";
import { formatDateTime } from "../utils/date_text";
import { FakeGpsSecurity, integrityErrorType, integrityReport } from "../utils/fake_gps_security";
import {
  storedAccuracy,
  storedLatitude,
  storedLocationTimePrefKey,
  storedLongitude,
} from "../utils/location_status_check";
import { errorText } from "../utils/request_timers";
import { SharedPref } from "../utils/shared_pref";
import { siteQrStep } from "../utils/site_qr_rule";
import {
  type LoadingDialog,
  showLocationLoadingDialog,
  showLocationPermissionDialog,
} from "./location_dialogs";
import {
  ACCEPTED_SHOWN_MS,
  LocationAttempt,
  MOCK_LOCATION_TEXT,
  MOCK_SNACK_BAR_SECONDS,
  trusted,
} from "./location_step_attempt";
import { type LocationStepPage, logged, policyOf } from "./location_step_page";

/**
 * The location step of a punch: a position of trusted accuracy before the punch goes on, or one
 * kept from the last 60 seconds. The permission and the location service are checked first; then
 * each attempt streams positions under a loading dialog until one is accurate to 100 metres or its
 * 8 seconds are up, with Retry and, after two retries, "Proceed Anyways". Mock positions are
 * looked for on the way; the punch is then handed on to the site QR scanner, a break sheet or the
 * punch camera.
 *
 * The step works on its screen only through `LocationStepPage` (location_step_page.ts: its fields
 * and the hand-offs), so that a screen other than the home page can take a position for a punch
 * the same way. The reading of positions and its checks are in location_step_attempt.ts.
 */

export const ENABLE_SERVICE_TEXT = "Kindly enable location service and try again.";
export const PERMISSION_FROM_SETTINGS_TEXT =
  "Please provide location permission from your phone settings";
export const LOCATION_ERROR_TEXT = "Error occurred while getting location, Trying again";
export const OFFLINE_CONTINUE_TEXT = "No Internet Connection, Please continue in offline mode";
export const PERMISSION_SNACK_BAR_TEXT = "Enable app location permission from phone and retry.";
export const HAND_OFF_OFFLINE_TEXT = "No Internet Connection, Continue in offline mode";

/**
 * The step's fixed waits on the way of a punch that takes a new fix, each where the step waits:
 * the accepted accuracy stays on screen before the dialog closes (so the user sees what was
 * accepted), the dialog has gone before the step goes on, on iOS a further pause after the fix,
 * and the hand-off follows the closing of the dialog. A punch that reuses a kept fix passes only
 * the last one.
 */
export const LOCATION_STEP_WAITS = {
  acceptedShownMs: ACCEPTED_SHOWN_MS,
  afterDialogMs: 250,
  iosAfterFixMs: 500,
  beforeHandOffMs: 200,
} as const;

const AIRPLANE_READ_MS = 6000;
const MOCK_CHECK_MS = 10_000;
const TOAST_SECONDS = 3;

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

/** A log line of the step, sent while the organisation's server log is on. */
function log(page: LocationStepPage, message: string, errorType: string): void {
  void page.helper.callLogError(message, page.userId, page.clientSiteId, errorType);
}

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
    let dialog: LoadingDialog | undefined;
    let answer: boolean | undefined;
    try {
      // The stream first, then the dialog: the position is on its way while the dialog is drawn.
      // No sample can come before the dialog is recorded below, in this same turn.
      attempt.startPositionStreaming();
      const shown = showLocationLoadingDialog({
        content: () => attempt.content(),
        press: (button) => attempt.press(button),
        // A tap beside the dialog is no answer; Android keeps it open.
        dismissible: ios,
      });
      dialog = shown.dialog;
      attempt.dialog = dialog;
      attempt.rebuildDialog = shown.rebuild;
      page.locationDialogContext = dialog;
      page.locationDialogSetState = shown.rebuild;
      answer = await dialog.route.closed;
    } finally {
      // On every way out, a failure included, the attempt's stream, timers and dialog end.
      attempt.end();
      dialog?.route.close();
      if (dialog && page.locationDialogContext === dialog) {
        page.locationDialogContext = undefined;
        page.locationDialogSetState = undefined;
      }
    }
    await pause(page, LOCATION_STEP_WAITS.afterDialogMs);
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
    if (ios) await pause(page, LOCATION_STEP_WAITS.iosAfterFixMs);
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
  await pause(page, LOCATION_STEP_WAITS.beforeHandOffMs);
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
  await pause(page, LOCATION_STEP_WAITS.beforeHandOffMs);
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

/** The break-type sheet when no break runs, else the end-break sheet; the request is used up. */
export async function openBreakSheet(page: LocationStepPage): Promise<void> {
  const sheet =
    page.lastPunchType === ""
      ? page.handOffs._showBottomSheet()
      : page.handOffs._showEndBreakBottomSheet();
  page.breakRequested = false;
  await sheet;
}
