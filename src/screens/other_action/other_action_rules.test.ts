/*
 * Checks how stored switches, roles and modules become the flags and titles of the Other actions
 * menu. The first three groups store switch rows or preferences, open a whole menu and compare its
 * fields, so they cover the reading order as well as the rules. The last group calls the pure rule
 * functions directly with one table row per case. Values are stored before the menu opens, because
 * its start-up reads them.
 */
import "../../test_support/route_table";
import { describe, expect, test } from "vitest";
import { SharedPref } from "../../utils/shared_pref";
import { homeTests } from "../my_visitors/home_test_support";
import {
  getShiftandWOApprovalText,
  hasVisitorDashboardAccess,
  isStaffModule,
  MENU_SWITCH_START,
  type MenuSwitchFlags,
  PLAIN_SWITCHES,
  showMyLeaves,
} from "./other_action_rules";
import {
  openMenu,
  putPrefs,
  STAFF_MEMBER,
  type Stored,
  switchRows,
} from "./other_action_test_support";

homeTests();

describe("the plain switches, read from the table", () => {
  // A value's position here is its column in EXPECTED, so a value added here needs a new entry in
  // each row there. No row keeps the start value, while NULL reads as "": that is why
  // timeSpoofCheckEnabled is true in the first column and false in the second.
  const VALUES: Stored[] = [undefined, null, "", "0", "1", "2", "10"];
  // What each switch's flag is for: no row, NULL, "", "0", "1", "2", "10".
  const EXPECTED: Record<keyof MenuSwitchFlags, unknown[]> = {
    weeklyOffRequest: ["0", "", "", "0", "1", "2", "10"],
    timeSpoofCheckEnabled: [true, false, false, false, true, false, false],
    showOvertime: [false, false, false, false, true, false, true],
    showAttendanceApproval: [false, false, false, false, true, false, true],
    showHoliday: [false, false, false, false, true, false, true],
    onDutyEnabled: [false, true, true, false, true, true, true],
    requestOvertimeEnabled: [false, true, true, false, true, true, true],
    showSelfOnboard: [false, false, false, false, true, false, true],
    bodyTemperatureEnabled: [false, false, false, false, true, false, false],
    breakTimeEnabled: [false, false, false, false, true, false, false],
    scanQrAttendanceMode: ["0", "", "", "0", "1", "2", "10"],
    referralProgramEnabled: [false, false, false, false, true, false, false],
    shiftModuleEnabled: [true, false, false, false, true, false, false],
    homeViewSetting: ["", "", "", "0", "1", "2", "10"],
    hideAttendanceSummary: [false, false, false, false, true, false, false],
  };

  test("every switch of the table is read, in order", () => {
    // The menu reads the table in three stretches, orders 1 to 8, 12 to 14 and 16 to 19, with
    // other steps between them. A row numbered 9, 10, 11 or 15 would never be read. The comparator
    // is numeric because a default sort would put 12 before 2.
    expect(PLAIN_SWITCHES.map((row) => row.order)).toEqual(
      [...PLAIN_SWITCHES.map((row) => row.order)].sort((a, b) => a - b),
    );
    // A flag with a start value but no row would keep that value whatever the organisation sets.
    expect(new Set(PLAIN_SWITCHES.map((row) => row.field))).toEqual(
      new Set(Object.keys(MENU_SWITCH_START)),
    );
  });

  test.each(VALUES.map((value, i) => [String(value), value, i] as const))(
    "every switch holding %s",
    async (_, value, i) => {
      // One value goes to all the switches at once, so one menu checks a whole column. With "10",
      // showOvertime turns on because the text contains a 1, but breakTimeEnabled stays off
      // because it needs exactly "1".
      await switchRows(Object.fromEntries(PLAIN_SWITCHES.map((row) => [row.name, value])));
      const menu = await openMenu();
      const flags = Object.fromEntries(PLAIN_SWITCHES.map((row) => [row.field, menu[row.field]]));
      const expected = Object.fromEntries(
        Object.entries(EXPECTED).map(([field, values]) => [field, values[i]]),
      );
      expect(flags).toEqual(expected);
    },
  );
});

describe("the role-scoped switches", () => {
  // Zero allowed, then not: a "0" row, with the user's hierarchy role absent, "" or "manager".
  test.each([
    [undefined, false, false],
    ["", false, false],
    ["manager", true, false],
  ])("a zero row with hierarchy role %s", async (role, zeroAllowedOn, zeroRefusedOn) => {
    await switchRows({ fnApproveLeaves: "0", fnRegularizeAttnd: "0", fnViewStaffDetails: "2" });
    // An undefined role is left unwritten, so the absent preference is tested apart from a stored
    // "".
    if (role !== undefined) await putPrefs({ hierarchy_role: role });
    const menu = await openMenu();
    expect(menu.canApproveLeaves).toBe(zeroAllowedOn);
    expect(menu.regularizationEnabled).toBe(zeroRefusedOn);
    // A "2" counts as on for each of the three roles; the hierarchy role matters only for "0".
    expect(menu.canViewStaffDetails).toBe(true);
    // No row at all: the start value of the flags that start on is given up for off.
    expect(menu.canViewSelfAttendance).toBe(false);
  });
});

describe("the user's settings", () => {
  test.each([
    ["1", true],
    ["3", true],
    ["2", false],
  ])("offline punches with is_disable_offline_attnd %s refused: %s", async (value, refused) => {
    await putPrefs({ is_disable_offline_attnd: value });
    expect((await openMenu()).offlineAttendanceDisabled).toBe(refused);
  });

  test("the start-up clears the tab's dot and stores the face-less mode", async () => {
    // The dot starts as true, so the false read below can only come from the menu's start-up.
    await SharedPref.sharedPreferencePutBool("show_other_action_dot", true);
    await switchRows({ fnAttendanceWithoutFace: "1" });
    const menu = await openMenu();
    // The start-up does not await its write of the dot, so the write is flushed before the stored
    // value is read.
    await SharedPref.flush();
    expect(await SharedPref.sharedPreferenceGetBool("show_other_action_dot")).toBe(false);
    expect(await SharedPref.sharedPreferenceGet("attendance_without_face")).toBe("1");
    expect(menu.attendanceWithoutFace).toBe(true);
  });

  // The home page's rule, shared: the switches A and D and the staff member's own setting P.
  test.each([
    ["3", "0", "0", false],
    ["3", "1", "0", true],
    ["0", "1", "0", false],
    ["0", "1", "1", true],
    ["1", "0", "0", true],
    ["2", "0", "1", false],
  ])("face-less with A %s, D %s, P %s: %s", async (a, dd, p, on) => {
    await switchRows({ fnAttendanceWithoutFace: a, fnDisableFaceAttnd: dd });
    await putPrefs({ staff_attendance_without_face: p });
    const menu = await openMenu();
    // With A "3", D alone decides; with A "0" and D "1", P decides. The menu's flag and the stored
    // "1" or "0" must agree.
    expect(menu.attendanceWithoutFace).toBe(on);
    expect(await SharedPref.sharedPreferenceGet("attendance_without_face")).toBe(on ? "1" : "0");
  });

  test("the modules and roles decide the staff module and the visitor dashboard", async () => {
    await switchRows({ module: '[{"module":"staff"},{"module":"visitor"}]' });
    // The roles come after the spread, so they override any that STAFF_MEMBER holds. Role "20"
    // with "staff" in the module text gives the staff module, and visitor role "3" just reaches
    // the dashboard's minimum.
    await putPrefs({ ...STAFF_MEMBER, staff_role: "20", visitor_role: "3" });
    const menu = await openMenu();
    expect([menu.isStaffModule, menu.hasVisitorDashboardAccess]).toEqual([true, true]);
  });
});

describe("the four rules", () => {
  test.each([
    [false, undefined, undefined, false],
    [true, "off", "permanent", false],
    [true, "OFF", undefined, true],
    [true, "PERMANENT", "Permanent", true],
    [true, "permanent", "contract", false],
    [true, "contract", undefined, false],
    [true, "someone", undefined, true],
    [true, undefined, undefined, true],
  ])("My Leaves with leave %s, setting %s, staff type %s: %s", (leave, l, t, shown) => {
    // Disabled leave management hides the entry whatever the setting. The match on "off" is
    // case-sensitive, so "OFF" still shows it.
    expect(showMyLeaves(leave, l, t)).toBe(shown);
  });

  const STAFF_ONLY = '[{"value":"staff"}]';
  // The rules search the whole text for each module's name, so one value naming both is enough.
  const BOTH = '[{"value":"staff,visitor"}]';
  const VISITOR_ONLY = '[{"value":"visitor"}]';

  test.each([
    [BOTH, "20", true],
    [BOTH, "0", false],
    [BOTH, "", false],
    [BOTH, undefined, false],
    [VISITOR_ONLY, "20", false],
    ["[]", "20", false],
  ])("staff module in %s with role %s: %s", (modules, role, on) => {
    expect(isStaffModule(modules, role)).toBe(on);
  });

  test.each([
    [STAFF_ONLY, "20", "5", false],
    [BOTH, "20", "3", true],
    [BOTH, "20", "2", false],
    [BOTH, "0", "3", true],
    [VISITOR_ONLY, "0", "4", true],
    [VISITOR_ONLY, "", "1", false],
    [BOTH, "20", "host", false],
    [BOTH, "20", "", false],
    ["[]", "20", "3", true],
  ])("visitor dashboard in %s, staff role %s, visitor role %s: %s", (m, s, v, on) => {
    // The staff-only check runs last, so it cancels the access that visitor role "5" had earned.
    // "host" is not a whole number and counts as 0, below 3.
    expect(hasVisitorDashboardAccess(m, s, v)).toBe(on);
  });

  test.each([
    [
      true,
      "1",
      ["Shifts & Weekly-off", "plan Shifts & Weekly-off", "Shift & Weekly-off Approvals"],
    ],
    [true, "0", ["Shifts", "plan Shifts", "Shift Approvals"]],
    [false, "1", ["Weekly Off", "plan Weekly-Off", "Weekly-off Approvals"]],
    [false, "0", ["", "", ""]],
    [true, "2", ["", "", ""]],
  ])("shift titles with the shift module %s and weekly offs %s", (s, w, titles) => {
    const { groupTitle, planTitle, approvalsTitle } = getShiftandWOApprovalText(s, w);
    // With shifts on, only "0" and "1" have titles, so "2" gives three empty ones.
    expect([groupTitle, planTitle, approvalsTitle]).toEqual(titles);
  });
});
