import { GetValues } from "../helper/getter_setter";
import type { DefaultDataVersionUpdate } from "../models/others/default_data_update";
import type { DatabaseService, SwitchValue, SwitchValues } from "../services/database_service";
import { SharedPref } from "../utils/shared_pref";
import { started } from "../utils/started";
import { SESSION_KEYS, type SessionWrites } from "./session";

/**
 * The organisation's switch table as the session reads it: the copy of its rows into the holder's
 * fields and into the preferences other screens read, in one order that the home page, the punch
 * camera's site transfer and the visitor dashboard share.
 *
 * A row that is not in the table does not stop a reader: a switch tested for "1", for containing
 * "1" or for not being "0" is off; a row copied as text takes what its NULL value would give (the
 * empty text where nothing is said); a row read only when present leaves its field. So one row the
 * server left out never leaves the later switches at another site's values.
 */

/** The flags and texts the copy of the table sets. */
export interface SwitchFields {
  /** The value of the switch `module`: the words "staff", "visitor", "material" it holds. */
  moduleConfig: string;
  staffModuleEnabled: boolean;
  visitorModuleEnabled: boolean;
  materialModuleEnabled: boolean;
  regularizeAttendance: boolean;
  viewSelfAttendance: boolean;
  userRegularizeAttendance: boolean;
  attendEachOtherMobile: boolean;
  leaveManagementEnabled: boolean;
  viewEmployeesAttendance: boolean;
  approveRegularizationRequest: boolean;
  approveLeaves: boolean;
  timeSpoofCheckEnabled: boolean;
  gatePassEnabled: boolean;
  bgTrackingEnabled: boolean;
  mockLocationCheckEnabled: boolean;
  hideAccessRole: boolean;
  additionalPunchEnabled: boolean;
  outWithoutInEnabled: boolean;
  hideAttendanceSummary: boolean;
  auditAttendanceEnabled: boolean;
  /** The home tab's sections by name ("analytics", "pending_action", "quick_actions"). */
  homeViewSections: string;
  timeCardValues: string;
  weeklyOffRequestConfig: string;
  scanQrAttendance: string;
  shiftRejectReasons: string;
}

/** What the copy of the table reads and writes into: the home page is one. */
export interface SwitchHost {
  readonly databaseService: DatabaseService;
  hierarchyRole: string;
  staffRole: string;
  visitorRole: string;
  readonly switches: SwitchFields;
}

/** What the face-less rule reads and writes. */
export interface AttendanceModeHost {
  readonly databaseService: DatabaseService;
  /** The session the host's tasks belong to. */
  readonly writes: SessionWrites;
  readonly switches: { staffAttendanceWithoutFace: string; attendanceWithoutFace: boolean };
}

type FieldOf<V> = {
  [K in keyof SwitchFields]: SwitchFields[K] extends V
    ? V extends SwitchFields[K]
      ? K
      : never
    : never;
}[keyof SwitchFields];
type Flag = FieldOf<boolean>;
type TextField = FieldOf<string>;

const pref = (key: string) => SharedPref.sharedPreferenceGet(key);
const put = (key: string, value: string) => void SharedPref.sharedPreferencePut(key, value);

/** The value, as text, holds a "1" ("10" does); NULL and no row do not. */
export const containsOne = (value: SwitchValue): boolean => value?.includes("1") ?? false;

/** A row copied as text: NULL and no row alike give `fallback`. */
const textOr = (fallback: string) => (value: SwitchValue) => value ?? fallback;

/** One line of the configuration copy. */
export interface ConfigLine {
  /** The row read; empty for a line that only combines what earlier lines read. */
  readonly name: string;
  /** The preference the row is copied into, and the text it is copied as. */
  readonly copy?: {
    pref: string;
    text: (value: SwitchValue) => string;
    /** The punch camera copies it too after a site transfer. */
    camera?: boolean;
    /** The visitor dashboard copies it too. */
    visitor?: boolean;
  };
  apply?(page: SwitchHost, value: SwitchValue): void | Promise<void>;
}

const role = (name: string, field: Flag, zeroAllowed: boolean): ConfigLine => ({
  name,
  apply: (page) => {
    page.switches[field] = page.databaseService.getConfigFromDB(
      page.hierarchyRole,
      name,
      zeroAllowed,
    );
  },
});

/** Copied as text into `pref`; `flag`, when given, is on for "1". */
const copy = (
  name: string,
  pref: string,
  options: { camera?: boolean; visitor?: boolean; nullGives?: string; flag?: Flag } = {},
): ConfigLine => ({
  name,
  copy: {
    pref,
    text: textOr(options.nullGives ?? ""),
    camera: options.camera,
    visitor: options.visitor,
  },
  apply: (page, value) => {
    if (options.flag) page.switches[options.flag] = value === "1";
  },
});

const isOne = (name: string, field: Flag): ConfigLine => ({
  name,
  apply: (page, value) => {
    page.switches[field] = value === "1";
  },
});

/** The whole-result test: on when the row's value holds a "1". */
const hasOne = (name: string, field: Flag): ConfigLine => ({
  name,
  apply: (page, value) => {
    page.switches[field] = containsOne(value);
  },
});

/** A whole-result test stored as "1" or "0". */
const hasOneInto = (name: string, pref: string): ConfigLine => ({
  name,
  copy: {
    pref,
    text: (value) => (containsOne(value) ? "1" : "0"),
    camera: true,
    visitor: true,
  },
});

const textInto = (name: string, field: TextField, nullGives: string): ConfigLine => ({
  name,
  apply: (page, value) => {
    page.switches[field] = textOr(nullGives)(value);
  },
});

/** Read only when the row is there: without it the field keeps what it had. */
const ifPresent = (name: string, field: TextField): ConfigLine => ({
  name,
  apply: (page, value) => {
    if (value !== undefined) page.switches[field] = value ?? "";
  },
});

const step = (name: string, apply: ConfigLine["apply"]): ConfigLine => ({ name, apply });

/** Staff: the module row holds "staff" and the user holds a staff role. */
export function staffModuleOn(user: { moduleConfig: string; staffRole: string }): boolean {
  return user.moduleConfig.includes("staff") && user.staffRole !== "" && user.staffRole !== "0";
}

/** Visitors: the module row holds "visitor" and the user has a visitor role. */
export function visitorModuleOn(user: { moduleConfig: string; visitorRole: string }): boolean {
  return user.moduleConfig.includes("visitor") && user.visitorRole !== "0";
}

export function setModuleFlags(page: SwitchHost): void {
  const switches = page.switches;
  switches.staffModuleEnabled = staffModuleOn({ ...switches, staffRole: page.staffRole });
  GetValues.instance.isStaffEnabled = switches.staffModuleEnabled;
  switches.materialModuleEnabled = switches.moduleConfig.includes("material");
}

export function setVisitorModuleFlag(page: SwitchHost): void {
  const switches = page.switches;
  switches.visitorModuleEnabled = visitorModuleOn({ ...switches, visitorRole: page.visitorRole });
  GetValues.instance.isVisitorEnabled = switches.visitorModuleEnabled;
}

const MODULE_LINE = step("module", async (page, value) => {
  page.switches.moduleConfig = value ?? "";
  page.staffRole = (await pref(SESSION_KEYS.staffRole)) ?? "";
});

const VISITOR_FLAG_LINE = step("", setVisitorModuleFlag);

/** The copy of the switch table, in the order it is applied. */
export const CLIENT_PURPOSE: readonly ConfigLine[] = [
  role("fnRegularizeAttnd", "regularizeAttendance", false),
  role("fnViewSelfAtttendance", "viewSelfAttendance", false),
  role("fnUserRegularizeAttnd", "userRegularizeAttendance", false),
  role("fnAttndEachOtherMobile", "attendEachOtherMobile", false),
  role("enableLeaveManagement", "leaveManagementEnabled", false),
  role("fnViewEmployeesAttendance", "viewEmployeesAttendance", true),
  role("fnApproveRegularizationRequest", "approveRegularizationRequest", true),
  role("fnApproveLeaves", "approveLeaves", true),
  copy("visitingPurpose", "client_purpose", { camera: true, visitor: true }),
  copy("fnEntryPoint", "entry_point", { camera: true, visitor: true }),
  copy("fnEnableFoodCoupon", "food_coupon_enable", { camera: true, visitor: true }),
  copy("fnFoodCouponFor", "foodcouponfor", { camera: true, visitor: true }),
  copy("fnInviteApproveLocation", "approve_invite_location", { camera: true, visitor: true }),
  copy("fnGatePass", "enable_gate_pass", { camera: true, visitor: true }),
  copy("fnPrefillVisitorDetails", "enable_prefill_link", { camera: true, visitor: true }),
  copy("fnUserAppLeave", "enable_user_app_leave"),
  isOne("fnTimeSpoofingCheck", "timeSpoofCheckEnabled"),
  ifPresent("fnUserAppHomeView", "homeViewSections"),
  ifPresent("fnTimeCardValues", "timeCardValues"),
  hasOne("fnGatePass", "gatePassEnabled"),
  copy("fnEnableBgTracking", "fnEnableBgTracking", { flag: "bgTrackingEnabled" }),
  step("fnMocklocationCheck", (page) => {
    started("the mock-location switch", callTempMockLocation(page));
  }),
  copy("fnSendLeaveEmail", "enable_send_email_to", { camera: true }),
  copy("fnAuditAttendance", "enable_audit_attendance", {
    camera: true,
    flag: "auditAttendanceEnabled",
  }),
  copy("fnEditAttndLocation", "enable_edit_attendance_loc", { camera: true }),
  copy("fnManualOverrideAttnd", "enable_regularization", { camera: true }),
  MODULE_LINE,
  step("fnHideAccessRole", (page, value) => {
    page.switches.hideAccessRole = value === "1" && page.staffRole !== "20";
  }),
  step("", setModuleFlags),
  hasOneInto("fnInviteVisitorWithinPremises", "location_on_preinvite"),
  hasOneInto("takeVisitorPicOnInvite", "invite_id_pic"),
  hasOneInto("takeIdPicOnInvite", "invite_id"),
  hasOneInto("fnInviteAdditionalFields", "additonal_field"),
  VISITOR_FLAG_LINE,
  copy("fnEnableLiveness", "liveness", { camera: true, visitor: true, nullGives: "null" }),
  copy("fnCommentLimit", "fn_comment_limit", { visitor: true, nullGives: "0" }),
  step("fnEnableAdditionalPunch", (page, value) => {
    // NULL counts as on; only a "0", or no row at all, turns the extra punch off.
    page.switches.additionalPunchEnabled = value !== undefined && value !== "0";
  }),
  textInto("fnRequestWeeklyOff", "weeklyOffRequestConfig", ""),
  textInto("fnScanQrAttnd", "scanQrAttendance", ""),
  isOne("fnEnableOutWithoutIn", "outWithoutInEnabled"),
  isOne("fnHideAttndSummary", "hideAttendanceSummary"),
  textInto("fnShiftRejectReason", "shiftRejectReasons", "0"),
];

/**
 * The punch camera's copy after it moved the user to another site: only the preferences the
 * visitor screens, the leave form and the camera read, by the same lines as the home page's copy.
 */
export async function cameraGetClientPurpose(databaseService: DatabaseService): Promise<boolean> {
  const switches = await databaseService.readSwitches();
  for (const line of CLIENT_PURPOSE) {
    if (line.copy?.camera) put(line.copy.pref, line.copy.text(switches.value(line.name)));
  }
  return true;
}

/** Where the visitor dashboard's copy hands over to its own role checks. */
export interface VisitorCopySteps {
  /** At the row `module`, with its value. */
  atModule(value: SwitchValue): Promise<void>;
  /** Once the invitation rows are read, before their preferences are written. */
  atVisitorFlag(): void;
}

/**
 * The visitor dashboard's copy: the preferences of the visitor rows, by the same lines and in the
 * same order as the home page's copy, touching no page.
 */
export async function copyVisitorSwitches(
  switches: SwitchValues,
  steps: VisitorCopySteps,
): Promise<void> {
  for (const line of CLIENT_PURPOSE) {
    if (line === MODULE_LINE) await steps.atModule(switches.value(line.name));
    else if (line === VISITOR_FLAG_LINE) steps.atVisitorFlag();
    else if (line.copy?.visitor) put(line.copy.pref, line.copy.text(switches.value(line.name)));
  }
}

/** The address of the staff member's registered face in a default-data reply; empty for none. */
export function registeredFace(reply: DefaultDataVersionUpdate): string {
  return reply.data?.otherDetails?.staffPic ?? "";
}

/** The camera's part of the onboarding check: only the stored state. */
export function cameraCheckOnboarding(reply: DefaultDataVersionUpdate): void {
  put("staff_onboarded", registeredFace(reply) !== "" ? "1" : "0");
}

/**
 * Face-less punches: considered when either switch holds a "1"; on for "1" or "3" in the first,
 * or "1" in the second for a staff member allowed to punch without a face.
 */
export async function callCheckAttendanceMode(page: AttendanceModeHost): Promise<void> {
  const withoutFace = await page.databaseService.readSwitch("fnAttendanceWithoutFace");
  const faceDisabled = await page.databaseService.readSwitch("fnDisableFaceAttnd");
  const switches = page.switches;
  switches.staffAttendanceWithoutFace = (await pref("staff_attendance_without_face")) ?? "";
  const on =
    (containsOne(withoutFace) || containsOne(faceDisabled)) &&
    (withoutFace === "1" ||
      withoutFace === "3" ||
      (faceDisabled === "1" && switches.staffAttendanceWithoutFace === "1"));
  switches.attendanceWithoutFace = on;
  void page.writes.put("attendance_without_face", on ? "1" : "0");
}

export async function callTempMockLocation(
  page: Pick<SwitchHost, "databaseService"> & {
    readonly switches: Pick<SwitchFields, "mockLocationCheckEnabled">;
  },
): Promise<void> {
  page.switches.mockLocationCheckEnabled = containsOne(
    await page.databaseService.readSwitch("fnMocklocationCheck"),
  );
}

/** The leave setting names a staff type, or says who may apply in another way. */
const STAFF_TYPES = ["permanent", "contract"];

/**
 * "Apply Leave" may be offered: never with leave management off or the setting exactly "off";
 * a setting naming a staff type offers it to that type only; any other setting to everyone.
 */
export function applyLeaveShown(
  leaveManagementEnabled: boolean,
  userAppLeave: string,
  staffType: string,
): boolean {
  if (!leaveManagementEnabled || userAppLeave === "off") return false;
  const setting = userAppLeave.toLowerCase();
  if (STAFF_TYPES.includes(setting)) return staffType.toLowerCase() === setting;
  return true;
}
