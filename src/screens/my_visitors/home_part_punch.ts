import { ScreenState } from "@/app/screen_state";
import type { BreakType } from "@/models/break_time/break_punch";
import type { LoadingDialog } from "@/punch/location_dialogs";
import { _refreshLocationInBackground } from "@/punch/location_step";
import {
  initialLocationFields,
  type LocationStepFields,
  type LocationStepPunch,
} from "@/punch/location_step_page";
import type { PunchStartFields } from "@/punch/punch_start";
import { _navigateToQRScannerPage, callNextScreenCode } from "@/punch/punch_start";
import type { VersionGatePage } from "@/punch/version_gate";
import type { DeviceSecurity } from "@/utils/device_security";
import { LocationStatusCheck } from "@/utils/location_status_check";
import type { TimeSpoofDetect } from "@/utils/time_spoof_detect";
import { _showBottomSheet, _showEndBreakBottomSheet } from "./home_breaks";
import {
  callAttendanceApi,
  callOfflineAttecdance,
  callStaffInOutOfflineSuccessDialog,
} from "./home_faceless";
import { callCheckGPSService } from "./home_location";
import { isLocationServiceEnabled } from "./home_location_service";
import type { _HomePage } from "./home_state";

/**
 * The punch's fields on the home page. The page is the host of the shared punch flow
 * (src/punch/), which reads and writes these on the page itself; the page takes them from here,
 * so the flow's fields are declared in one place. The face-less punch (home_faceless.ts) and the
 * break punch (home_breaks.ts) keep theirs here as well, and so does the version gate
 * (src/punch/version_gate.ts), which the punch and the default-data check share.
 */
export class HomePunchFields
  extends ScreenState
  implements LocationStepFields, LocationStepPunch, PunchStartFields, VersionGatePage
{
  // The location step's, given their first values by `initialLocationFields`.
  declare latitude: string | undefined;
  declare longitude: string | undefined;
  declare accuracy: number;
  declare altitude: number | null;
  declare isLocationLoading: boolean;
  declare locationTimedOut: boolean;
  declare locationRetryCount: number;
  declare locationDialogContext: LoadingDialog | undefined;
  declare locationDialogSetState: (() => void) | undefined;
  declare firstPositionSeen: boolean;
  declare firstLatitude: string;
  declare firstLongitude: string;
  declare secondLatitude: string;
  declare secondLongitude: string;
  declare locationRefused: boolean;
  declare locationStepPending: boolean;
  readonly locationStatusCheck = new LocationStatusCheck();

  // The punch under way.
  punchType = "";
  /** The punch's time to the minute; of a face-less punch, as it was sent or stored. */
  punchTime = "";
  isBreakPunch = false;
  breakRequested = false;
  lastPunchType = "";
  siteQrToken: string | undefined = undefined;

  // The punch's start.
  isBreakTime = "0";
  isAdditionalPunch = false;
  punchFlowOpen = false;
  fieldAppDialogShown = false;
  timeSpoofDetect: TimeSpoofDetect | undefined = undefined;
  deviceSecurity: DeviceSecurity | undefined = undefined;
  /** The user may go on with a punch without uploading first. */
  continueOffline = false;

  /** The app-update dialog is up. */
  versionDialogShown = false;

  /** A face-less post is in flight; a punch meanwhile changes nothing. */
  facelessPostOpen = false;
  /** The type chosen in the break-type sheet since the app started; its id goes with the end. */
  selectedBreakType: BreakType | null = null;
  /** The message of the last break punch's reply. */
  breakReplyMessage = "";
  /** A break punch is in flight; a second "Yes" meanwhile sends nothing. */
  breakPostOpen = false;

  constructor() {
    super();
    Object.assign(this, initialLocationFields());
  }
}

/**
 * What the home page's punch does: the hand-offs of the shared flow (the site QR scan, the break
 * sheets, the punch camera or the face-less post), the face-less punch, and the position and the
 * location service the flow asks for, each its module's function called on the page.
 */
export class HomePunch {
  readonly #page: _HomePage;
  constructor(page: _HomePage) {
    this.#page = page;
  }
  /** The site QR scanner before a punch; `otherStaff` for attendance taken for another. */
  _navigateToQRScannerPage(otherStaff: boolean): Promise<void> {
    return _navigateToQRScannerPage(this.#page, otherStaff);
  }
  /** Hands a punch over with the page's position: to the punch camera or the face-less punch. */
  callNextScreenCode(
    punchType: string,
    otherStaff: boolean,
    activityPunch: boolean,
    siteQrToken: string | undefined,
  ): Promise<void> {
    return callNextScreenCode(this.#page, punchType, otherStaff, activityPunch, siteQrToken);
  }
  /** The break-type sheet, when no break runs. */
  _showBottomSheet(): Promise<void> {
    return _showBottomSheet(this.#page);
  }
  /** The end-break sheet, while a break runs. */
  _showEndBreakBottomSheet(): Promise<void> {
    return _showEndBreakBottomSheet(this.#page);
  }
  /** Posts a face-less punch online and shows how the server answered. */
  callAttendanceApi(otherStaff: boolean): Promise<void> {
    return callAttendanceApi(this.#page, otherStaff);
  }
  /** The short confirmation of a face-less punch kept on the device. */
  callStaffInOutOfflineSuccessDialog(): Promise<void> {
    return callStaffInOutOfflineSuccessDialog(this.#page);
  }
  /** Keeps a face-less punch on the device, with the site QR token it was scanned with. */
  callOfflineAttecdance(otherStaff: boolean, siteQrToken: string): Promise<void> {
    return callOfflineAttecdance(this.#page, otherStaff, siteQrToken);
  }
  /** A position fix in the background, so the next punch finds one ready. */
  _refreshLocationInBackground(): Promise<void> {
    return _refreshLocationInBackground();
  }
  /** Whether the location service is on, asked where punches need a position. */
  callCheckGPSService(): Promise<void> {
    return callCheckGPSService(this.#page);
  }
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean> {
    return isLocationServiceEnabled();
  }
}

/** The operations of HomePunch, by name. */
export type HomePunchOperations = Pick<
  HomePunch,
  | "_navigateToQRScannerPage"
  | "callNextScreenCode"
  | "_showBottomSheet"
  | "_showEndBreakBottomSheet"
  | "callAttendanceApi"
  | "callStaffInOutOfflineSuccessDialog"
  | "callOfflineAttecdance"
  | "_refreshLocationInBackground"
  | "callCheckGPSService"
  | "isLocationServiceEnabled"
>;
