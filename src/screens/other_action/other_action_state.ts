import { ScreenState } from "../../app/screen_state";
import { connectivity } from "../../platform/connectivity";
import { packageInfo } from "../../platform/package_info";
import type {
  LocationHandOffs,
  LocationStepFields,
  LocationStepPunch,
} from "../../punch/location_step_page";
import type { PunchStartFields } from "../../punch/punch_start";
import type { VersionGatePage } from "../../punch/version_gate";
import { type AppServices, appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import { followStoredValues, touches } from "../../session/stored_values_signal";
import { type AttendanceModeHost, callCheckAttendanceMode } from "../../session/switches";
import type { DatabaseHelper } from "../../utils/database/database_helper";
import { SQLiteQueries } from "../../utils/database/sqlite_queries";
import type { Helper } from "../../utils/helper";
import { homeBadges } from "../../utils/home_badges";
import type { NetworkUtil } from "../../utils/network_util";
import type { RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import {
  applyPlainSwitch,
  hasVisitorDashboardAccess,
  isStaffModule,
  MENU_ROLE_START,
  MENU_SWITCH_START,
  type MenuRoleFlags,
  type MenuSwitchFlags,
  offlineAttendanceDisabled,
  PLAIN_SWITCHES,
  ROLE_SCOPED_SWITCHES,
  showMyLeaves,
} from "./other_action_rules";

export type MenuGroup =
  | "regularizationExpanded"
  | "overtimeExpanded"
  | "offDayWorkExpanded"
  | "breakTimeExpanded"
  | "shiftsExpanded"
  | "onDutyExpanded";

const pref = (key: string) => SharedPref.sharedPreferenceGet(key);

/**
 * The preferences the menu copies into one field each, as `getStaffDetails` reads them: a write
 * of one reads that one again.
 */
const FIELD_PREFERENCES: Readonly<
  Record<string, (menu: _OtherAction, value: string | undefined) => void>
> = {
  staff_onboarded: (menu, value) => (menu.isOnboarded = (value ?? "").includes("1")),
  staffId: (menu, value) => (menu.staffId = value ?? ""),
  clientSiteId: (menu, value) => (menu.clientSiteId = value ?? ""),
  user_id: (menu, value) => (menu.userId = value ?? ""),
  fcmId: (menu, value) => (menu.fcmId = value ?? ""),
  add_location_access: (menu, value) => (menu.addLocationAccess = value === "1"),
  is_staff_deactivated: (menu, value) => {
    if (value !== undefined) menu.isStaffDeactivated = value === "1";
  },
  deactive_reason: (menu, value) => {
    if (value !== undefined) menu.deactivationReason = value;
  },
  user_attendance_access: (menu, value) => (menu.hasAttendanceAccess = value === "1"),
};

/** The preferences the switch rules combine with the table: a write reads the roles and switches. */
const ROLE_PREFERENCES = [
  "staff_role",
  "visitor_role",
  "hierarchy_role",
  "enable_user_app_leave",
  "staff_type",
  "is_disable_offline_attnd",
];

const reportDetails = (e: unknown) =>
  console.error("other actions: the user's details could not be read", e);
const reportMode = (e: unknown) =>
  console.error("other actions: the attendance mode could not be read", e);

/**
 * What the menu needs of the home page that holds it as its Other actions tab: its services, the
 * face-less rule, the forced-update gate, the review post, and the face-less punch a menu's
 * attendance for another staff member hands on to.
 */
export interface OtherActionHome
  extends AttendanceModeHost,
    VersionGatePage,
    Pick<LocationStepPunch, "punchType">,
    Pick<LocationStepFields, "latitude" | "longitude">,
    Pick<PunchStartFields, "isBreakTime"> {
  readonly helper: Helper;
  readonly timers: RequestTimers;
  readonly databaseHelper: Pick<DatabaseHelper, "countStaffData">;
  readonly attendanceWithoutFace: boolean;
  readonly handOffs: Pick<LocationHandOffs, "callNextScreenCode">;
  readonly header: { _callReviewApi(star: string, comment: string): Promise<void> };
  readonly sync: { isFirstAppLogin: boolean };
}

/**
 * The Other actions menu: who the user is, which modules, switches and role permissions apply,
 * and which groups are open. It lives inside the home page, whose services and face-less rule it
 * shares. Taps that come before the reading is done see the start values.
 */
export class _OtherAction extends ScreenState implements MenuSwitchFlags, MenuRoleFlags {
  staffRole = "";
  staffRoleNumber = 0;
  /** Undefined while the preference is absent: "Manage Leaves" needs one. */
  hierarchyRole: string | undefined = undefined;
  visitorRole = "";
  staffId = "";
  clientSiteId = "";
  userId = "";
  fcmId = "";
  appVersion = "";
  onboardedPicture = "";
  userName = "";
  staffAttendanceWithoutFace = "0";

  isStaffModule = false;
  hasVisitorDashboardAccess = false;
  isOnboarded = false;
  hasAttendanceAccess = true;
  addLocationAccess = false;
  isStaffDeactivated = false;
  deactivationReason = "";
  showMyLeaves = false;
  offlineAttendanceDisabled = false;
  mockLocationCheckEnabled = true;
  attendanceWithoutFace = false;
  isOnline = true;

  weeklyOffRequest = MENU_SWITCH_START.weeklyOffRequest;
  timeSpoofCheckEnabled = MENU_SWITCH_START.timeSpoofCheckEnabled;
  showOvertime = MENU_SWITCH_START.showOvertime;
  showAttendanceApproval = MENU_SWITCH_START.showAttendanceApproval;
  showHoliday = MENU_SWITCH_START.showHoliday;
  onDutyEnabled = MENU_SWITCH_START.onDutyEnabled;
  requestOvertimeEnabled = MENU_SWITCH_START.requestOvertimeEnabled;
  showSelfOnboard = MENU_SWITCH_START.showSelfOnboard;
  bodyTemperatureEnabled = MENU_SWITCH_START.bodyTemperatureEnabled;
  breakTimeEnabled = MENU_SWITCH_START.breakTimeEnabled;
  scanQrAttendanceMode = MENU_SWITCH_START.scanQrAttendanceMode;
  referralProgramEnabled = MENU_SWITCH_START.referralProgramEnabled;
  shiftModuleEnabled = MENU_SWITCH_START.shiftModuleEnabled;
  homeViewSetting = MENU_SWITCH_START.homeViewSetting;
  hideAttendanceSummary = MENU_SWITCH_START.hideAttendanceSummary;

  canViewStaffDetails = MENU_ROLE_START.canViewStaffDetails;
  canViewEmployeesAttendance = MENU_ROLE_START.canViewEmployeesAttendance;
  canTakeOtherStaffAttendance = MENU_ROLE_START.canTakeOtherStaffAttendance;
  canApproveRegularization = MENU_ROLE_START.canApproveRegularization;
  regularizationEnabled = MENU_ROLE_START.regularizationEnabled;
  leaveManagementEnabled = MENU_ROLE_START.leaveManagementEnabled;
  kioskSettingsEnabled = MENU_ROLE_START.kioskSettingsEnabled;
  geofencingEnabled = MENU_ROLE_START.geofencingEnabled;
  canScheduleShiftAndWo = MENU_ROLE_START.canScheduleShiftAndWo;
  canViewSelfAttendance = MENU_ROLE_START.canViewSelfAttendance;
  canRequestRegularization = MENU_ROLE_START.canRequestRegularization;
  canApproveLeaves = MENU_ROLE_START.canApproveLeaves;

  regularizationExpanded = false;
  overtimeExpanded = false;
  offDayWorkExpanded = false;
  breakTimeExpanded = false;
  shiftsExpanded = false;
  onDutyExpanded = false;

  /** The `module` rows as text, searched for the staff and visitor modules. */
  moduleText = "";

  /** The readers started with the menu; attendance for others awaits the face-less mode. */
  staffDetailsRead: Promise<void> = Promise.resolve();
  attendanceModeChecked: Promise<void> = Promise.resolve();

  /** A self-onboarding check is under way; a second tap sends nothing. */
  onboardingCheckBusy = false;

  readonly databaseService: DatabaseService;
  readonly networkUtil: NetworkUtil;
  private stopConnectivity: (() => void) | undefined;

  constructor(
    readonly page: OtherActionHome,
    services: Partial<Pick<AppServices, "databaseService" | "networkUtil">> = {},
  ) {
    super();
    ({ databaseService: this.databaseService, networkUtil: this.networkUtil } = {
      ...appServices(),
      ...services,
    });
  }

  override initState(): void {
    homeBadges.showOtherActionDot = false;
    packageInfo
      .get()
      .read()
      .then(
        (facts) => this.setState(() => (this.appVersion = facts.version)),
        (e: unknown) => console.error("other actions: no package information", e),
      );
    void SharedPref.sharedPreferencePutBool("show_other_action_dot", false);
    this.setState();
    this.followConnectivity();
    this.staffDetailsRead = this.getStaffDetails().catch(reportDetails);
    void this.callGetConfigDetail().catch(() => {});
    void this.callTempMockLocation().catch(() => {});
    this.attendanceModeChecked = this.callCheckAttendanceMode().catch(reportMode);
    this.followStoredValues();
  }

  override dispose(): void {
    this.stopConnectivity?.();
  }

  /**
   * The first site sync and the default-data check may write the roles, the gates and the
   * registration after the menu opened: each reader runs again when what it reads is written.
   * A tap meanwhile sees the values read before.
   */
  private followStoredValues(): void {
    followStoredValues(
      this,
      (change) => touches(change, Object.keys(FIELD_PREFERENCES)),
      async (changes) => {
        for (const [key, apply] of Object.entries(FIELD_PREFERENCES)) {
          if (touches(changes, [key])) apply(this, await pref(key));
        }
        this.setState();
      },
    );
    followStoredValues(
      this,
      (change) => touches(change, ROLE_PREFERENCES, true),
      () => (this.staffDetailsRead = this.readRolesAndSwitches().catch(reportDetails)),
    );
    followStoredValues(
      this,
      (change) => touches(change, ["staff_attendance_without_face"], true),
      () => (this.attendanceModeChecked = this.callCheckAttendanceMode().catch(reportMode)),
    );
    followStoredValues(
      this,
      (change) =>
        touches(change, [
          "staff_onboarded_pic_base64",
          "username",
          "staff_attendance_without_face",
        ]),
      () => this.callGetConfigDetail(),
    );
    followStoredValues(
      this,
      (change) => change.switches,
      () => this.callTempMockLocation(),
    );
  }

  /** The offline notice follows the device's connection as it changes, not a check per draw. */
  private followConnectivity(): void {
    const port = connectivity.get();
    const apply = (kind: string) =>
      this.setState(() => (this.isOnline = kind === "mobile" || kind === "wifi"));
    this.stopConnectivity = port.onChange(apply);
    port.checkConnectivity().then(apply, () => {});
  }

  async getStaffDetails(): Promise<void> {
    const session = await readSession();
    this.staffRole = session.staffRole ?? "";
    this.isOnboarded = (session.staffOnboarded ?? "").includes("1");
    this.visitorRole = session.visitorRole ?? "";
    this.staffRoleNumber = /^\d+$/.test(this.staffRole) ? Number(this.staffRole) : 0;
    this.staffId = session.staffId ?? "";
    this.clientSiteId = session.clientSiteId ?? "";
    this.userId = session.userId ?? "";
    this.fcmId = session.authKey ?? "";
    this.addLocationAccess = (await pref("add_location_access")) === "1";
    this.hierarchyRole = session.hierarchyRole;
    if (session.isStaffDeactivated !== undefined)
      this.isStaffDeactivated = session.isStaffDeactivated === "1";
    if (session.deactiveReason !== undefined) this.deactivationReason = session.deactiveReason;
    this.hasAttendanceAccess = session.userAttendanceAccess === "1";
    await this.readSwitches();
  }

  /** The roles again, then every switch rule that combines them with the table. */
  private async readRolesAndSwitches(): Promise<void> {
    const session = await readSession();
    this.staffRole = session.staffRole ?? "";
    this.visitorRole = session.visitorRole ?? "";
    this.staffRoleNumber = /^\d+$/.test(this.staffRole) ? Number(this.staffRole) : 0;
    this.hierarchyRole = session.hierarchyRole;
    await this.readSwitches();
  }

  private async readPlain(upTo: number, from = 0): Promise<void> {
    for (const row of PLAIN_SWITCHES) {
      if (row.order <= from || row.order > upTo) continue;
      try {
        applyPlainSwitch(this, row, await this.databaseService.readSwitch(row.name));
      } catch (e) {
        // An unreadable switch keeps its flag; the reading goes on with the next one.
        console.error(`other actions: the switch ${row.name} could not be read`, e);
      }
    }
  }

  private async readSwitches(): Promise<void> {
    await this.readPlain(8);
    for (const row of ROLE_SCOPED_SWITCHES) {
      this[row.field] = this.databaseService.getConfigFromDB(
        this.hierarchyRole,
        row.name,
        row.zeroAllowed,
      );
    }
    this.showMyLeaves = showMyLeaves(
      this.leaveManagementEnabled,
      await pref("enable_user_app_leave"),
      (await readSession()).staffType,
    );
    try {
      const rows = await this.databaseService.databaseHelper.executeRawQuery(
        SQLiteQueries.SELECT_CONFIG_VALUE,
        ["module"],
      );
      this.moduleText = JSON.stringify(rows);
    } catch {
      this.moduleText = "";
    }
    await this.readPlain(14, 11);
    this.offlineAttendanceDisabled = offlineAttendanceDisabled(
      (await readSession()).disableOfflineAttendance,
    );
    await this.readPlain(19, 15);
    this.isStaffModule = isStaffModule(this.moduleText, this.staffRole);
    this.hasVisitorDashboardAccess = hasVisitorDashboardAccess(
      this.moduleText,
      this.staffRole,
      this.visitorRole,
    );
    this.setState();
  }

  /** The home page's face-less rule, one for both; the menu keeps the page's answer. */
  async callCheckAttendanceMode(): Promise<void> {
    await callCheckAttendanceMode(this.page);
    this.attendanceWithoutFace = this.page.attendanceWithoutFace;
    this.staffAttendanceWithoutFace = this.page.switches.staffAttendanceWithoutFace;
  }

  async callTempMockLocation(): Promise<void> {
    this.mockLocationCheckEnabled = (
      (await this.databaseService.readSwitch("fnMocklocationCheck")) ?? ""
    ).includes("1");
  }

  async callGetConfigDetail(): Promise<void> {
    this.onboardedPicture = (await pref("staff_onboarded_pic_base64")) ?? "";
    this.userName = (await readSession()).userName ?? "";
    this.staffAttendanceWithoutFace = (await pref("staff_attendance_without_face")) ?? "0";
  }

  /** Reads the registration anew, after the face camera. */
  async getOnboardedStatus(): Promise<void> {
    this.isOnboarded = ((await readSession()).staffOnboarded ?? "null").includes("1");
    this.setState();
  }

  toggle(group: MenuGroup): void {
    this.setState(() => (this[group] = !this[group]));
  }
}
