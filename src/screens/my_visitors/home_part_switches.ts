import type { SwitchFields } from "@/session/switches";
import { callCheckAttendanceMode, callTempMockLocation } from "@/session/switches";
import {
  callCheckLocationConfig,
  callGetDeviceRam,
  callGetFromPref,
  callofflineCheckRole,
  getClientPurpose,
  getDeviceId,
  readOnboarded,
} from "./home_config";
import type { _HomePage } from "./home_state";

/**
 * The organisation's switches as the home page last read them: the page's copy of the switch
 * table, of the dashboard's configuration and of the notices that hold the not-registered notice
 * back. Written by home_config.ts; read by the cards, the tabs and the punch flow.
 */
export class HomeSwitches implements SwitchFields {
  // The module flags, from the switch `module` and the user's roles.
  staffModuleEnabled = false;
  visitorModuleEnabled = false;
  materialModuleEnabled = false;
  auditAttendanceEnabled = false;
  logoBase64 = "";
  onboardedPicBase64 = "";
  regularizeAttendance = false;
  viewSelfAttendance = false;
  userRegularizeAttendance = false;
  attendEachOtherMobile = false;
  leaveManagementEnabled = false;
  /** Decides the four-tab bar with the Admin tab; on until the switches are first read. */
  viewEmployeesAttendance = true;
  approveRegularizationRequest = false;
  approveLeaves = false;
  timeSpoofCheckEnabled = false;
  gatePassEnabled = false;
  bgTrackingEnabled = false;
  mockLocationCheckEnabled = false;
  hideAccessRole = false;
  additionalPunchEnabled = false;
  outWithoutInEnabled = false;
  hideAttendanceSummary = false;
  attendanceWithoutFace = false;
  checkLocationOnApp = false;
  foodCouponEnabled = false;
  /** The home tab's sections by name ("analytics", "pending_action", "quick_actions"). */
  homeViewSections = "";
  timeCardValues = "";
  weeklyOffRequestConfig = "";
  scanQrAttendance = "";
  shiftRejectReasons = "";
  smileyFeedbackConfig = "0";
  gatePassConfig = "0";
  staffAttendanceWithoutFace = "";
  deviceId = "";
  /** The value of the switch `module`: the words "staff", "visitor", "material" it holds. */
  moduleConfig = "";
  /** The home fact cards may show; the site sync sets it, a user without host id clears it. */
  showFactCards = false;
  // Each true while its notice or screen is up; the not-registered notice waits for all of them.
  notOnboardedDialogShown = false;
  onboardingScreenOpen = false;
  popUpMessageShown = false;
  accessRemovedDialogShown = false;

  // What the part does: each its module's function, called on the page that holds the part.
  readonly #page: _HomePage;
  constructor(page: _HomePage) {
    this.#page = page;
  }
  /** The copy of the switch table into preferences and page flags. */
  getClientPurpose(): Promise<void> {
    return getClientPurpose(this.#page);
  }
  /** The visitor role, the module flags and the host id. */
  callGetFromPref(): Promise<void> {
    return callGetFromPref(this.#page);
  }
  /** The module flags from the switch `module` and the stored roles. */
  callofflineCheckRole(): Promise<void> {
    return callofflineCheckRole(this.#page);
  }
  /** The face registration as stored; `redraw` false leaves the drawing to the caller. */
  callGetOnboard(redraw = true): Promise<void> {
    return readOnboarded(this.#page, redraw);
  }
  getOnboardedStatus(): Promise<void> {
    return readOnboarded(this.#page);
  }
  callCheckAttendanceMode(): Promise<void> {
    return callCheckAttendanceMode(this.#page);
  }
  callCheckLocationConfig(): Promise<void> {
    return callCheckLocationConfig(this.#page);
  }
  callTempMockLocation(): Promise<void> {
    return callTempMockLocation(this.#page);
  }
  /** The automatic camera mode from the device's memory. */
  callGetDeviceRam(): Promise<void> {
    return callGetDeviceRam();
  }
  getDeviceId(): Promise<void> {
    return getDeviceId(this.#page);
  }
}

/** The operations of HomeSwitches, by name. */
export type HomeSwitchesOperations = Pick<
  HomeSwitches,
  | "getClientPurpose"
  | "callGetFromPref"
  | "callofflineCheckRole"
  | "callGetOnboard"
  | "getOnboardedStatus"
  | "callCheckAttendanceMode"
  | "callCheckLocationConfig"
  | "callTempMockLocation"
  | "callGetDeviceRam"
  | "getDeviceId"
>;
