import type { Helper } from "../utils/helper";
import type { LocationStatusCheck } from "../utils/location_status_check";
import type { RequestTimers } from "../utils/request_timers";
import type { LoadingDialog } from "./location_dialogs";

/*
 * What the location step asks of the screen that runs it: its fields, the punch it works for,
 * its hand-offs and how the screen's step differs from the home page's.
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

/** How this screen's step differs from the home page's. */
export const policyOf = (page: LocationStepPage): LocationPolicy =>
  page.locationPolicy ?? HOME_LOCATION_POLICY;

/** A value of a log line; a value never set reads "null". */
export const logged = (value: string | number | null | undefined) => String(value ?? "null");
