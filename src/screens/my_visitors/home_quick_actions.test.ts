import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { returnFromMyAttendance } from "./home_my_attendance";
import { routeNamed } from "./home_notices_test_support";
import {
  _getVisibilityQuickActions,
  onQuickActionTap,
  quickActionRows,
} from "./home_quick_actions";
import type { _HomePage } from "./home_state";
import {
  fieldOf,
  type HomeFields,
  homeTests,
  IN_OUT,
  insertPunches,
  openHome,
  operationNames,
  setFields,
  settle,
  started,
} from "./home_test_support";

const t = homeTests();
/**
 * Used both to script the server's answer and to pick out the requests received, so the two must
 * be the same text.
 */
const ADD_APP_REVIEW = "kelvra/kelvra_dashb_api.php?method=addAppReview";

/**
 * Fields are set after startup has settled; set earlier, they could be overwritten by what the
 * start itself loads.
 */
async function settledPage(fields: HomeFields = {}): Promise<_HomePage> {
  const page = openHome();
  await started(page, t.d);
  await settle();
  setFields(page, fields);
  return page;
}

/**
 * Adds rows and removes none, so a test that needs an exact set of switches calls deleteConfig
 * first.
 */
async function switches(rows: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(rows)) {
    await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
  }
}

/**
 * An approver with the leave and regularization switches on. Cases spread this and override one or
 * two fields, so a changed flag can be traced to that override.
 */
const APPROVER: HomeFields = {
  staffModuleEnabled: true,
  leaveManagementEnabled: true,
  regularizeAttendance: true,
  approveRegularizationRequest: true,
  approveLeaves: true,
  staffRole: "3",
  hierarchyRole: "",
};

const ALL_ON = {
  fnRequestBreakTime: "1",
  fnOdWorkflow: "1",
  fnShowOvertime: "1",
  fnSendBroadcastAlert: "1",
  fnScheduleShiftAndWo: "1",
  enableShiftModule: "1",
  fnShowAttendanceApproval: "1",
};

/**
 * A case lists just the flags it is about; the others are not compared.
 */
type Flags = Partial<Record<keyof HomeFields, boolean>>;

describe("the flags", () => {
  // The columns are the title, the config rows, the preferences, the page fields and the flags
  // expected. Rows, preferences and fields are separate inputs: a tile can be off with every
  // config row on, as in the case outside the staff module, where each approval flag is false.
  test.each<[string, Record<string, string>, Record<string, string>, HomeFields, Flags]>([
    [
      "every switch on",
      ALL_ON,
      {},
      APPROVER,
      {
        showApplyLeave: true,
        breakRequestEnabled: true,
        onDutyWorkflowEnabled: true,
        showOvertimeConfig: true,
        sendBroadcastEnabled: true,
        scheduleShiftAndWo: true,
        shiftModuleEnabled: true,
        showAttendanceApprovalConfig: true,
        showLeaveApprovals: true,
        showRegularizationApprovals: true,
        showAttendanceApprovals: true,
        showBreakApprovals: true,
        showOvertimeApprovals: true,
        showOnDutyApprovals: true,
        showShiftApprovals: true,
      },
    ],
    [
      "no rows at all: the four rows count as off, break and shift keep their values",
      {},
      {},
      { ...APPROVER, breakRequestEnabled: true },
      {
        breakRequestEnabled: true,
        onDutyWorkflowEnabled: false,
        showOvertimeConfig: false,
        sendBroadcastEnabled: false,
        scheduleShiftAndWo: false,
        shiftModuleEnabled: true,
        showAttendanceApprovalConfig: false,
        showBreakApprovals: true,
        showOnDutyApprovals: false,
      },
    ],
    [
      "no on-duty row: the flags after it are still worked out",
      { fnSendBroadcastAlert: "1", fnShowAttendanceApproval: "1", enableShiftModule: "0" },
      {},
      APPROVER,
      {
        onDutyWorkflowEnabled: false,
        sendBroadcastEnabled: true,
        shiftModuleEnabled: false,
        showAttendanceApprovals: true,
      },
    ],
    [
      "a value holding a 1 counts; equality tests take the whole text",
      {
        fnRequestBreakTime: "10",
        fnShowOvertime: "21",
        fnSendBroadcastAlert: "10",
        fnOdWorkflow: "0",
      },
      {},
      APPROVER,
      {
        breakRequestEnabled: false,
        showOvertimeConfig: true,
        sendBroadcastEnabled: true,
        onDutyWorkflowEnabled: false,
      },
    ],
    [
      "outside the staff module every tile is off",
      ALL_ON,
      {},
      { ...APPROVER, staffModuleEnabled: false },
      {
        showLeaveApprovals: false,
        showRegularizationApprovals: false,
        showAttendanceApprovals: false,
        showBreakApprovals: false,
        showOvertimeApprovals: false,
        showOnDutyApprovals: false,
        showShiftApprovals: false,
      },
    ],
    [
      "an administrator sees leave approvals without the leave-approval switch",
      {},
      {},
      { ...APPROVER, staffRole: "20", approveLeaves: false },
      { showLeaveApprovals: true },
    ],
    [
      "a staff member without the leave-approval switch does not",
      {},
      {},
      { ...APPROVER, approveLeaves: false },
      { showLeaveApprovals: false },
    ],
    [
      "leave for contract staff, a contract staff member in any letter case",
      {},
      { enable_user_app_leave: "contract", staff_type: "Contract" },
      APPROVER,
      { showApplyLeave: true },
    ],
    [
      "leave for contract staff, a permanent staff member",
      {},
      { enable_user_app_leave: "CONTRACT", staff_type: "permanent" },
      APPROVER,
      { showApplyLeave: false },
    ],
    ["leave off", {}, { enable_user_app_leave: "off" }, APPROVER, { showApplyLeave: false }],
    [
      'leave "Off" is neither off nor a staff type',
      {},
      { enable_user_app_leave: "Off" },
      APPROVER,
      { showApplyLeave: true },
    ],
    [
      "leave management off",
      {},
      {},
      { ...APPROVER, leaveManagementEnabled: false },
      { showApplyLeave: false, showLeaveApprovals: false },
    ],
  ])("%s", async (_, rows, prefs, fields, expected) => {
    const page = await settledPage();
    // Clears the rows left from startup, so an empty set really means no rows. In that case break
    // requests stay true because the case set them, and the shift module stays true although
    // neither the rows nor the fields name it.
    await DatabaseHelper.instance.deleteConfig();
    // How a value is matched differs by switch: "21" turns overtime on and "10" turns broadcasts
    // on because they hold a 1, while "10" leaves break requests off because there the whole text
    // must be "1".
    await switches(rows);
    await page.databaseService.initializeDb();
    // For leave, staff types are compared without regard to case: "CONTRACT" against "permanent"
    // hides the tile, "contract" against "Contract" shows it. The off value is compared exactly,
    // so "Off" leaves the tile on.
    for (const [key, value] of Object.entries(prefs))
      await SharedPref.sharedPreferencePut(key, value);
    setFields(page, fields);
    await _getVisibilityQuickActions(page);
    const got = Object.fromEntries(
      Object.keys(expected).map((k) => [k, fieldOf(page, k as keyof HomeFields)]),
    );
    expect(got).toEqual(expected);
  });

  // The same page works out its flags twice, first with both switches "1" and then with both "0".
  // The second pass must not take the tiles away, so these two flags can go from false to true but
  // not back.
  test("overtime and punch approvals, once on, stay on for the page's life", async () => {
    const page = await settledPage(APPROVER);
    await DatabaseHelper.instance.deleteConfig();
    await switches({ fnShowOvertime: "1", fnShowAttendanceApproval: "1" });
    await _getVisibilityQuickActions(page);
    // Without this the old "1" rows could stand beside the new "0" rows, and the flags staying on
    // would prove nothing.
    await DatabaseHelper.instance.deleteConfig();
    await switches({ fnShowOvertime: "0", fnShowAttendanceApproval: "0" });
    await _getVisibilityQuickActions(page);
    expect([page.cards.showOvertimeApprovals, page.cards.showAttendanceApprovals]).toEqual([
      true,
      true,
    ]);
  });
});

// Apply Leave has both leave fields on. Regularization is on for the organisation's field but off
// in the user's own, and breaks are off, so neither adds a row. Help & Support appears though no
// field here asks for it.
test("the rows the user's switches allow, help and support always", async () => {
  const page = await settledPage({
    leaveManagementEnabled: true,
    showApplyLeave: true,
    regularizeAttendance: true,
    userRegularizeAttendance: false,
    breakRequestEnabled: false,
    attendEachOtherMobile: true,
  });
  // Compares the texts as a list, so the order of the rows is checked as well as which ones show.
  expect(
    quickActionRows(page)
      .filter((r) => r.visible)
      .map((r) => r.text),
  ).toEqual(["Apply Leave", "Take Other Staff Attendance", "Help & Support"]);
});

describe("the taps", () => {
  // Actions 2 and 4 are left to the tests below, because what they open depends on the page's
  // state.
  test.each<[1 | 3 | 5, string, unknown]>([
    [1, "ApplyLeaveScreen", undefined],
    [3, "ApplyBreakScreen", undefined],
    [5, "SupportFeedback", { mode: "" }],
  ])("action %i opens %s", async (action, name, args) => {
    const page = await settledPage();
    // The promise is held, not awaited, so the test can look at the open route and close it;
    // awaiting it at the end lets the work after closing finish.
    const tap = onQuickActionTap(page, action);
    await vi.waitFor(() => expect(routeNamed(name)).toBeDefined());
    expect((routeNamed(name)?.spec as { args?: unknown } | undefined)?.args).toEqual(args);
    routeNamed(name)?.handle.close();
    await tap;
  });

  test("the correction request: the policy dialog while the summary is hidden, else the month with corrections", async () => {
    const page = await settledPage({ hideAttendanceSummary: true });
    let tap = onQuickActionTap(page, 2);
    await vi.waitFor(() => expect(routeNamed("SummaryPolicyDialog")).toBeDefined());
    routeNamed("SummaryPolicyDialog")?.handle.close();
    await tap;
    // Closing the policy dialog must not lead on to the month.
    expect(routeNamed("MyAttendanceScreen")).toBeUndefined();
    page.switches.hideAttendanceSummary = false;
    // Set to true beforehand so that finding it false while the month is open shows that the tap
    // cleared it.
    globals.needsHomeAnalyticsRefresh = true;
    tap = onQuickActionTap(page, 2);
    await vi.waitFor(() => expect(routeNamed("MyAttendanceScreen")).toBeDefined());
    expect(globals.needsHomeAnalyticsRefresh).toBe(false);
    expect(
      (routeNamed("MyAttendanceScreen")?.spec as { args?: unknown } | undefined)?.args,
    ).toEqual({
      allowCorrectionRequest: true,
    });
    routeNamed("MyAttendanceScreen")?.handle.close();
    await tap;
  });

  // The gates of attendance for others, in their order: the first that holds decides.
  test.each<[string, HomeFields, string, boolean, string]>([
    [
      "an older app than the organisation forces",
      { userAttendanceAccess: false },
      "9.0.0",
      true,
      "VersionDialog",
    ],
    [
      "offline attendance off and no connection",
      { offlineAttendanceDisabled: true, userAttendanceAccess: false },
      "",
      false,
      "OfflineAttendanceDisabledDialog",
    ],
    [
      "offline attendance off but connected, no access",
      { offlineAttendanceDisabled: true, userAttendanceAccess: false },
      "",
      true,
      "NoAttendanceDialog",
    ],
    [
      "access, punching without a face",
      { userAttendanceAccess: true, attendanceWithoutFace: true },
      "",
      true,
      "NoOtherAttendanceDialog",
    ],
    [
      "access with a face",
      { userAttendanceAccess: true, attendanceWithoutFace: false },
      "",
      true,
      "TakeOthersAttendanceDialog",
    ],
  ])("taking another's attendance: %s gives %s", async (_, fields, forced, online, dialog) => {
    // The rows overlap on purpose. The first two also lack attendance access, so they would end in
    // NoAttendanceDialog if the version and offline gates did not come first. The third keeps the
    // second's fields but is connected, and so gets as far as the access gate.
    const page = await settledPage(fields);
    await SharedPref.sharedPreferencePut("forceAppVersion", forced);
    // Changed after the page has settled, so startup ran with the connection it had and the tap is
    // what meets the new one.
    t.d.connectivity.kind = online ? "wifi" : "none";
    const tap = onQuickActionTap(page, 4);
    await vi.waitFor(() => expect(routeNamed(dialog)).toBeDefined());
    // Waiting for the expected dialog would not notice a second one. Filtering all five names
    // shows that the first gate that holds also ends the chain.
    const shown = [
      "VersionDialog",
      "OfflineAttendanceDisabledDialog",
      "NoAttendanceDialog",
      "NoOtherAttendanceDialog",
      "TakeOthersAttendanceDialog",
    ].filter((name) => routeNamed(name) !== undefined);
    expect(shown).toEqual([dialog]);
    routeNamed(dialog)?.handle.close();
    // The version dialog is the exception: its tap is not awaited after closing, so this test says
    // nothing about whether that promise settles.
    if (dialog !== "VersionDialog") await tap;
  });
});

describe("back from the month", () => {
  test("with nothing returned: the recount and the marked reloads only", async () => {
    const page = await settledPage({ isOnline: true });
    // One stored punch gives the recount something to find: offlineCount must become 1 although
    // the month returned nothing.
    await insertPunches(1);
    // Startup may already have asked for the list, so the count is taken here and compared
    // afterwards instead of being expected to be zero.
    const lists = t.server.received(IN_OUT).length;
    await returnFromMyAttendance(page, undefined);
    await settle();
    expect(page.offlineCount).toBe(1);
    expect(t.server.received(IN_OUT).length).toBe(lists);
    expect(operationNames(page)).toContain("_getOfflineCountOnly");
    expect(routeNamed("ReviewSheet")).toBeUndefined();
  });

  test.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])("by its back control, online %j: today's list reloads %i time(s)", async (online, reloads) => {
    const page = await settledPage({ staffId: "903", clientSiteId: "101" });
    // The connection and the page's own isOnline are set to agree, so the result does not depend
    // on which of them is consulted.
    t.d.connectivity.kind = online ? "wifi" : "none";
    page.isOnline = online;
    const lists = t.server.received(IN_OUT).length;
    await returnFromMyAttendance(page, { isBack: true, showReviewDialog: false });
    await settle();
    // The difference counts only requests made since the return: one when online, none when
    // offline.
    expect(t.server.received(IN_OUT).length - lists).toBe(reloads);
  });

  test("asked for a rating while connected: the sheet for the first name, then the rating is sent", async () => {
    const page = await settledPage({ staffId: "903", clientSiteId: "101", userId: "503" });
    // Scripted before the return begins, so the answer is ready whenever the rating is sent.
    t.server.script(ADD_APP_REVIEW, { json: { code: "1", message: "" } });
    const back = returnFromMyAttendance(page, { isBack: true, showReviewDialog: true });
    await vi.waitFor(() => expect(routeNamed("ReviewSheet")).toBeDefined());
    // Stands for what the user enters in the open sheet. It has to be stored before the sheet
    // closes with true, because the rating is sent from these preferences afterwards.
    await SharedPref.sharedPreferencePutString("review_star", "3.0");
    await SharedPref.sharedPreferencePutString("review_text", "The map is slow");
    routeNamed("ReviewSheet")?.handle.close(true);
    await back;
    // The return may finish before the request has reached the server, hence the wait. The
    // staff_id expected is the page's staffId "903", not its userId "503".
    await vi.waitFor(() => expect(t.server.received(ADD_APP_REVIEW)).toHaveLength(1));
    const fields = Object.fromEntries(t.server.received(ADD_APP_REVIEW)[0]?.fields ?? []);
    expect([fields.star, fields.comment, fields.staff_id]).toEqual([
      "3.0",
      "The map is slow",
      "903",
    ]);
  });

  test("asked for a rating without a connection: no sheet", async () => {
    const page = await settledPage();
    t.d.connectivity.kind = "none";
    // The same result as in the test above, with only the connection gone. The call can be awaited
    // directly because no sheet opens to hold it up.
    await returnFromMyAttendance(page, { isBack: true, showReviewDialog: true });
    expect(routeNamed("ReviewSheet")).toBeUndefined();
  });
});
