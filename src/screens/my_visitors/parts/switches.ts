import type { SwitchFields } from "@/session/switches";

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

  // What the part does, given by the page when it is made (home_page.ts).
  /** The copy of the switch table into preferences and page flags. */
  declare readonly getClientPurpose: () => Promise<void>;
  /** The visitor role, the module flags and the host id. */
  declare readonly callGetFromPref: () => Promise<void>;
  /** The module flags from the switch `module` and the stored roles. */
  declare readonly callofflineCheckRole: () => Promise<void>;
  declare readonly callGetOnboard: () => Promise<void>;
  declare readonly getOnboardedStatus: () => Promise<void>;
  declare readonly callCheckAttendanceMode: () => Promise<void>;
  declare readonly callCheckLocationConfig: () => Promise<void>;
  declare readonly callTempMockLocation: () => Promise<void>;
  /** The automatic camera mode from the device's memory. */
  declare readonly callGetDeviceRam: () => Promise<void>;
  declare readonly getDeviceId: () => Promise<void>;
}

/** The operations of HomeSwitches, as the page is given them. */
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
