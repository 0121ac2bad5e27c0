import type { SwitchValue } from "../../services/database_service";
import { applyLeaveShown, containsOne } from "../../session/switches";
import { TranslationUtils } from "../../utils/translation_utils";

/**
 * The rules by which the Other actions menu turns the user's roles, the organisation's modules
 * and its switches into the flags that decide which entries show. Pure, so each rule is tested
 * on its own; the menu's state reads the values and applies them in the table's order.
 */

/** "My Leaves" under leave management: the same staff-type rule as the home page's "Apply Leave". */
export function showMyLeaves(
  leaveManagementEnabled: boolean,
  enableUserAppLeave?: string,
  staffType?: string,
): boolean {
  return applyLeaveShown(leaveManagementEnabled, enableUserAppLeave ?? "", staffType ?? "");
}

const hasRole = (role: string | undefined): role is string =>
  role !== undefined && role !== "" && role !== "0";

/** A role code as a number; anything that is not a whole number counts as 0. */
function roleNumber(role: string | undefined): number {
  return role !== undefined && /^[-+]?\d+$/.test(role.trim()) ? Number(role.trim()) : 0;
}

/** The attendance module is on for this user: the organisation has it and the user has a role. */
export function isStaffModule(moduleText: string, staffRole?: string): boolean {
  return moduleText.includes("staff") && hasRole(staffRole);
}

/**
 * The visitor dashboard: a visitor role of 3 or more, for a user of the visitor module or with a
 * staff role; never where the organisation has the staff module but not the visitor one.
 */
export function hasVisitorDashboardAccess(
  moduleText: string,
  staffRole?: string,
  visitorRole?: string,
): boolean {
  let access = false;
  const visitorUser =
    moduleText.includes("visitor") && hasRole(visitorRole) && roleNumber(visitorRole) > 1;
  if (visitorUser || hasRole(staffRole)) {
    access = visitorRole !== undefined && visitorRole !== "" && roleNumber(visitorRole) >= 3;
  }
  if (moduleText.includes("staff") && !moduleText.includes("visitor")) access = false;
  return access;
}

export interface ShiftAndWoTitles {
  groupTitle: string;
  planTitle: string;
  approvalsTitle: string;
}

/** The titles of the shifts group; a combination the organisation cannot have gives none. */
export function getShiftandWOApprovalText(
  shiftModuleEnabled: boolean,
  weeklyOffRequest: string,
): ShiftAndWoTitles {
  const plan = TranslationUtils.translate("plan");
  if (shiftModuleEnabled && weeklyOffRequest === "1") {
    return {
      groupTitle: "Shifts & Weekly-off",
      planTitle: `${plan} Shifts & Weekly-off`,
      approvalsTitle: "Shift & Weekly-off Approvals",
    };
  }
  if (shiftModuleEnabled && weeklyOffRequest === "0") {
    return {
      groupTitle: "Shifts",
      planTitle: `${plan} Shifts`,
      approvalsTitle: "Shift Approvals",
    };
  }
  if (!shiftModuleEnabled && weeklyOffRequest === "1") {
    return {
      groupTitle: "Weekly Off",
      planTitle: `${plan} Weekly-Off`,
      approvalsTitle: "Weekly-off Approvals",
    };
  }
  return { groupTitle: "", planTitle: "", approvalsTitle: "" };
}

/** The switch flags of the menu, each with the value it starts at. */
export interface MenuSwitchFlags {
  weeklyOffRequest: string;
  timeSpoofCheckEnabled: boolean;
  showOvertime: boolean;
  showAttendanceApproval: boolean;
  showHoliday: boolean;
  onDutyEnabled: boolean;
  requestOvertimeEnabled: boolean;
  showSelfOnboard: boolean;
  bodyTemperatureEnabled: boolean;
  breakTimeEnabled: boolean;
  scanQrAttendanceMode: string;
  referralProgramEnabled: boolean;
  shiftModuleEnabled: boolean;
  homeViewSetting: string;
  hideAttendanceSummary: boolean;
}

export const MENU_SWITCH_START: Readonly<MenuSwitchFlags> = {
  weeklyOffRequest: "0",
  timeSpoofCheckEnabled: true,
  showOvertime: false,
  showAttendanceApproval: false,
  showHoliday: false,
  onDutyEnabled: false,
  requestOvertimeEnabled: false,
  showSelfOnboard: false,
  bodyTemperatureEnabled: false,
  breakTimeEnabled: false,
  scanQrAttendanceMode: "0",
  referralProgramEnabled: false,
  shiftModuleEnabled: true,
  homeViewSetting: "",
  hideAttendanceSummary: false,
};

/**
 * How a switch's text becomes its flag. "onceOn" rules only ever turn a flag on. A switch without
 * a row keeps its flag as it was; a row without a value reads as "".
 */
export type SwitchRule = "text" | "isOne" | "containsOneOnceOn" | "notZeroOnceOn" | "notZero";

type FieldOf<R extends SwitchRule> = R extends "text"
  ? {
      [K in keyof MenuSwitchFlags]: MenuSwitchFlags[K] extends string ? K : never;
    }[keyof MenuSwitchFlags]
  : {
      [K in keyof MenuSwitchFlags]: MenuSwitchFlags[K] extends boolean ? K : never;
    }[keyof MenuSwitchFlags];

export type PlainSwitchRow = {
  [R in SwitchRule]: { order: number; name: string; rule: R; field: FieldOf<R> };
}[SwitchRule];

/** The plain switches in the order they are read (the steps in between are the state's). */
export const PLAIN_SWITCHES: readonly PlainSwitchRow[] = [
  { order: 1, name: "fnRequestWeeklyOff", rule: "text", field: "weeklyOffRequest" },
  { order: 2, name: "fnTimeSpoofingCheck", rule: "isOne", field: "timeSpoofCheckEnabled" },
  { order: 3, name: "fnShowOvertime", rule: "containsOneOnceOn", field: "showOvertime" },
  {
    order: 4,
    name: "fnShowAttendanceApproval",
    rule: "containsOneOnceOn",
    field: "showAttendanceApproval",
  },
  { order: 5, name: "fnShowHoliday", rule: "containsOneOnceOn", field: "showHoliday" },
  { order: 6, name: "fnOdWorkflow", rule: "notZeroOnceOn", field: "onDutyEnabled" },
  { order: 7, name: "fnEnableRequestOT", rule: "notZero", field: "requestOvertimeEnabled" },
  { order: 8, name: "fnShowSelfOnboard", rule: "containsOneOnceOn", field: "showSelfOnboard" },
  { order: 12, name: "fnCaptureBodyTemp", rule: "isOne", field: "bodyTemperatureEnabled" },
  { order: 13, name: "fnRequestBreakTime", rule: "isOne", field: "breakTimeEnabled" },
  { order: 14, name: "fnScanQrAttnd", rule: "text", field: "scanQrAttendanceMode" },
  { order: 16, name: "fnReferralProgram", rule: "isOne", field: "referralProgramEnabled" },
  { order: 17, name: "enableShiftModule", rule: "isOne", field: "shiftModuleEnabled" },
  { order: 18, name: "fnUserAppHomeView", rule: "text", field: "homeViewSetting" },
  { order: 19, name: "fnHideAttndSummary", rule: "isOne", field: "hideAttendanceSummary" },
];

/** Applies one plain switch as read to the flags. */
export function applyPlainSwitch(
  flags: MenuSwitchFlags,
  row: PlainSwitchRow,
  value: SwitchValue,
): void {
  if (value === undefined) return;
  const text = value ?? "";
  const target = flags as unknown as Record<string, string | boolean>;
  switch (row.rule) {
    case "text":
      target[row.field] = text;
      return;
    case "isOne":
      target[row.field] = text === "1";
      return;
    case "notZero":
      target[row.field] = text !== "0";
      return;
    case "containsOneOnceOn":
      if (containsOne(text)) target[row.field] = true;
      return;
    case "notZeroOnceOn":
      if (text !== "0") target[row.field] = true;
      return;
  }
}

/** The role-scoped flags of the menu. */
export interface MenuRoleFlags {
  canViewStaffDetails: boolean;
  canViewEmployeesAttendance: boolean;
  canTakeOtherStaffAttendance: boolean;
  canApproveRegularization: boolean;
  regularizationEnabled: boolean;
  leaveManagementEnabled: boolean;
  kioskSettingsEnabled: boolean;
  geofencingEnabled: boolean;
  canScheduleShiftAndWo: boolean;
  canViewSelfAttendance: boolean;
  canRequestRegularization: boolean;
  canApproveLeaves: boolean;
}

export const MENU_ROLE_START: Readonly<MenuRoleFlags> = {
  canViewStaffDetails: false,
  canViewEmployeesAttendance: false,
  canTakeOtherStaffAttendance: false,
  canApproveRegularization: false,
  regularizationEnabled: false,
  leaveManagementEnabled: false,
  kioskSettingsEnabled: false,
  geofencingEnabled: false,
  canScheduleShiftAndWo: false,
  canViewSelfAttendance: true,
  canRequestRegularization: true,
  canApproveLeaves: false,
};

/** Role-scoped switches: "0" still counts as on where zero is allowed and the user has a place. */
export const ROLE_SCOPED_SWITCHES: ReadonlyArray<{
  name: string;
  zeroAllowed: boolean;
  field: keyof MenuRoleFlags;
}> = [
  { name: "fnViewStaffDetails", zeroAllowed: true, field: "canViewStaffDetails" },
  { name: "fnViewEmployeesAttendance", zeroAllowed: true, field: "canViewEmployeesAttendance" },
  { name: "fnAttndEachOtherMobile", zeroAllowed: false, field: "canTakeOtherStaffAttendance" },
  {
    name: "fnApproveRegularizationRequest",
    zeroAllowed: true,
    field: "canApproveRegularization",
  },
  { name: "fnRegularizeAttnd", zeroAllowed: false, field: "regularizationEnabled" },
  { name: "enableLeaveManagement", zeroAllowed: false, field: "leaveManagementEnabled" },
  { name: "fnKioskSettings", zeroAllowed: false, field: "kioskSettingsEnabled" },
  { name: "fnAddGeofencingLocations", zeroAllowed: false, field: "geofencingEnabled" },
  { name: "fnScheduleShiftAndWo", zeroAllowed: true, field: "canScheduleShiftAndWo" },
  { name: "fnViewSelfAtttendance", zeroAllowed: false, field: "canViewSelfAttendance" },
  { name: "fnUserRegularizeAttnd", zeroAllowed: false, field: "canRequestRegularization" },
  { name: "fnApproveLeaves", zeroAllowed: true, field: "canApproveLeaves" },
];

/** Offline punches are refused for the values "1" and "3" of the user's setting. */
export function offlineAttendanceDisabled(value: string | undefined): boolean {
  return value === "1" || value === "3";
}
