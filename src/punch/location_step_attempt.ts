import { snackBars } from "../app/overlays";
import { locationPort, type PositionSample } from "../platform/location";
import { globals } from "../utils/globals";
import {
  AIRPLANE_MODE_ON,
  GETTING_LOCATION,
  LOW_ACCURACY_TITLE,
  type LoadingButton,
  type LoadingDialog,
  type LoadingDialogContent,
  MOVE_AND_RETRY,
} from "./location_dialogs";
import {
  type LocationStepFields,
  type LocationStepPage,
  logged,
  policyOf,
} from "./location_step_page";

/*
 * The position reading of the location step: one attempt's stream of samples under its loading
 * dialog, the accuracy it trusts, what the dialog shows, and the check for a simulated position
 * on iOS.
 */

export const MOCK_LOCATION_TEXT = "Mock location enabled, Please disable to capture attendance";
export const MOCK_SNACK_BAR_SECONDS = 1.4;

/** How long an attempt waits for an accurate sample. */
const ATTEMPT_MS = 8000;
/** How long an accepted accuracy stays on screen before the dialog closes. */
export const ACCEPTED_SHOWN_MS = 1500;

/** The accuracy as the step compares it: whole metres, halves up. */
function roundedAccuracy(accuracy: number): number {
  return Math.round(accuracy);
}

/** Accurate enough to punch with: 1 to 100 m; under half a metre counts as no accuracy. */
export function trusted(accuracy: number): boolean {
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

/** The attempts under way on each screen, ended when the screen goes. */
const liveAttempts = new WeakMap<LocationStepPage, Set<LocationAttempt>>();

/**
 * One attempt at a fix: its own position stream, its own 8-second timer and its own dialog, all
 * ended when the attempt ends, so that nothing of one attempt acts on the next one's dialog.
 */
export class LocationAttempt {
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

/** Ends the screen's attempts and closes their dialogs. */
export function endLocationAttempts(page: LocationStepPage): void {
  for (const attempt of [...(liveAttempts.get(page) ?? [])]) {
    const route = attempt.dialog?.route;
    attempt.end();
    route?.close();
  }
}
