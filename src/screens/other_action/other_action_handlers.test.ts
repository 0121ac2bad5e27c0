/*
 * Checks what a tap on each kind of menu entry leads to: the screen and its arguments, the lists
 * and badges reset on the way, the access messages, the forced update, and the review prompt with
 * its rating. Every test opens a real menu state, overwrites the fields its case needs, calls
 * `onMenuTap`, and then reads the route stack of `appNavigator`. Dialogs and screens are closed
 * through their route handle, with the result a user's choice would have given. The stored
 * preferences, the badges and the global flags are shared with the code under test, so they must
 * be set before the tap.
 */
import "../../test_support/route_table";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, test, vi } from "vitest";
import { appNavigator } from "../../app/navigator";

/** The arguments a route was opened with, where its builder keeps them. */
const argsOf = (entry: { spec: object } | undefined): unknown =>
  (entry?.spec as { args?: unknown } | undefined)?.args;

import { toasts } from "../../app/overlays";
import {
  blocs,
  leaveHistoryScreenBloc,
  overtimeScreenBloc,
  requestStatusScreenBloc,
  staffDetailScreenBloc,
} from "../../blocs/instances";
import { overrideSettings } from "../../config";
import { inAppReview } from "../../platform/in_app_review";
import { InAppReviewDouble } from "../../platform/in_app_review/double";
import { STORE_PAGE_UNAVAILABLE } from "../../punch/version_gate";
import { globals } from "../../utils/globals";
import { homeBadges, requestBadges } from "../../utils/home_badges";
import { SharedPref } from "../../utils/shared_pref";
import { appDialogGlobals } from "../../widgets/app_dialog_globals";
import { homeTests } from "../my_visitors/home_test_support";
import {
  type MenuHandlerId,
  NO_ATTENDANCE_VIEW,
  noPlanAccessText,
  onMenuTap,
} from "./other_action_handlers";
import type { _OtherAction } from "./other_action_state";
import { openMenu } from "./other_action_test_support";
import { NO_STAFF_ACCESS } from "./self_onboarding";

/**
 * Called at file level so that its set-up covers all the tests below; the returned object gives
 * them the scripted server and the platform doubles.
 */
const home = homeTests();

/**
 * Read anew at each call, because the stack changes between a tap and its check; undefined when no
 * route is open.
 */
const top = () => appNavigator.routes.at(-1);

/** The text of the route on top, as it draws. */
function topText(): string {
  const entry = top();
  if (!entry) return "";
  // Style elements go first, with their content, since stripping tags alone would leave their CSS
  // in the text. Each tag then becomes a blank so that neighbouring words stay apart: a message
  // paragraph followed by a button reads "message OK", which is why the expected texts below end
  // in "OK". React writes an apostrophe as an entity, so that is turned back.
  return renderToStaticMarkup(entry.spec.render(entry.handle) as ReactElement)
    .replace(/<style[^>]*>.*?<\/style>/gs, "")
    .replace(/<[^>]+>/g, " ")
    .replace(/&#x27;/g, "'")
    .replace(/\s+/g, " ")
    .trim();
}
const topName = () => top()?.handle.name;

/**
 * Opens a menu whose user passes the access checks: staff module on, a staff id, attendance
 * access.
 */
async function menuOf(fields: Partial<_OtherAction> = {}): Promise<_OtherAction> {
  const menu = await openMenu();
  // The caller's fields are spread last and win, so `menuOf({ staffId: "" })` takes away just that
  // one right. The assignment comes after opening, when the menu has already read its stored
  // values.
  Object.assign(menu, {
    isStaffModule: true,
    staffId: "903",
    hasAttendanceAccess: true,
    ...fields,
  });
  return menu;
}

/** Taps the entry and waits until a route other than those under it is on top. */
async function tapped(menu: _OtherAction, id: MenuHandlerId): Promise<void> {
  // Counted before the tap. Taken later, the count could already include the new route and the
  // wait would never end well.
  const before = appNavigator.routes.length;
  // Not awaited: an entry's work can go on until its screen is closed, as the review prompt after
  // My attendance does, and the caller still has to close that screen.
  void onMenuTap(menu, id);
  // Any growth of the stack counts, so a message dialog ends the wait just as a screen does;
  // callers check the name themselves. The limit is raised above the one second that `vi.waitFor`
  // allows by default.
  await vi.waitFor(() => expect(appNavigator.routes.length).toBeGreaterThan(before), {
    timeout: 5000,
  });
}

/**
 * The streams an entry may empty, by the short name used in the table below. One name can stand
 * for several streams, as `visitors` does.
 */
const subjects = {
  visitors: () => [blocs.visitorAnalyticsSubject, blocs.allVisitorListSubject],
  corrections: () => [requestStatusScreenBloc.requestStatusSubject],
  overtime: () => [overtimeScreenBloc.overtimeApprovalSubject],
  leave: () => [leaveHistoryScreenBloc.leaveHistorySubject],
  staff: () => [staffDetailScreenBloc.employeeListSubject],
};

/**
 * Taken from the object's keys, so a table row that names an unknown list fails the type check.
 */
type Emptied = keyof typeof subjects;

// For example, `pendingRegularizations` must open `ManageRegularizationScreen` with `pendingOnly:
// true`, set the corrections stream to null, clear the regularization dot and leave the analytics
// refresh due. A null in the list or badge column means that no such reset is expected.
describe("each entry opens its screen", () => {
  // Entry, screen, its arguments, the lists emptied, the badge cleared, analytics kept.
  test.each<[MenuHandlerId, string, unknown, Emptied | null, string | null, boolean]>([
    ["visitorManagement", "VisitorManagementScreen", undefined, "visitors", null, false],
    ["myAttendance", "MyAttendanceScreen", { allowCorrectionRequest: false }, null, null, true],
    ["manageStaffRegularization", "StaffDashboard", undefined, null, null, false],
    [
      "pendingRegularizations",
      "ManageRegularizationScreen",
      { pendingOnly: true },
      "corrections",
      "showRegularizationNotificationDot",
      false,
    ],
    [
      "staffRegularizationHistory",
      "ManageRegularizationScreen",
      { pendingOnly: false },
      "corrections",
      "showRegularizationNotificationDot",
      false,
    ],
    [
      "requestAttendanceCorrection",
      "MyAttendanceScreen",
      { allowCorrectionRequest: true },
      null,
      null,
      true,
    ],
    ["myRegularizationHistory", "MyRequestScreen", undefined, null, null, false],
    [
      "attendanceApprovals",
      "ManageAttenApprovalScreen",
      undefined,
      null,
      "showAdminNotificationDot",
      false,
    ],
    ["pendingOvertime", "ManageOvertimeScreen", { pendingOnly: true }, "overtime", null, false],
    [
      "staffOvertimeHistory",
      "ManageOvertimeScreen",
      { pendingOnly: false },
      "overtime",
      null,
      false,
    ],
    [
      "myOvertimeHistory",
      "MyOvertimeOffDayWorkHistoryScreen",
      { requestType: "Overtime" },
      null,
      null,
      false,
    ],
    [
      "offDayWorkApprovals",
      "OffDayWorkApprovalScreen",
      { pendingOnly: true },
      "overtime",
      null,
      false,
    ],
    [
      "myOffDayWorkHistory",
      "MyOvertimeOffDayWorkHistoryScreen",
      { requestType: "Off Day Work" },
      null,
      null,
      false,
    ],
    [
      "manageStaffBreak",
      "ManageBreakScreen",
      undefined,
      null,
      "showBreaktimeNotificationDot",
      false,
    ],
    ["requestBreak", "RequestBreakScreen", undefined, null, null, false],
    ["shiftPlan", "ShiftAndWOScreen", { shiftEnabled: false }, null, null, true],
    [
      "shiftApprovals",
      "ShiftRequestScreen",
      { isApproval: true, shiftEnabled: false, weeklyOffRequest: "1" },
      null,
      null,
      true,
    ],
    ["myShiftRequests", "ShiftRequestScreen", { isApproval: false }, null, null, false],
    ["onDutyVisit", "OnDutyVisitScreen", { visitType: "ODV" }, null, null, false],
    ["onDutyApprovals", "OnDutyApprovalRequestsScreen", { visitType: "ODV" }, null, null, false],
    ["personalVisit", "OnDutyVisitScreen", { visitType: "PV" }, null, null, false],
    ["myLeaves", "ApplyLeaveScreen", undefined, null, null, false],
    [
      "manageLeaves",
      "ManageLeaveScreen",
      { pendingOnly: false },
      "leave",
      "showLeaveNotificationDot",
      false,
    ],
    ["leaveCalendar", "LeaveCalendarScreen", undefined, "leave", null, false],
    ["holidayCalendar", "HolidaysScreen", undefined, null, null, false],
    ["offlineSync", "OfflineSyncDashboard", { showPendingFirst: true }, null, null, false],
    [
      "staffDirectory",
      "AllEmployeeDirectoryScreen",
      undefined,
      "staff",
      "showAddEmployeeDot",
      false,
    ],
    ["kioskSettings", "KioskSettingScreen", undefined, null, "showKioskSettingsDot", false],
    ["geofencing", "AttendanceLocationScreen", undefined, null, null, false],
    ["recordBodyTemperature", "UpdateBodyTemperature", undefined, null, null, false],
    ["referralProgram", "ReferralProgramScreen", undefined, null, null, false],
    ["helpAndSupport", "SupportFeedback", { mode: "" }, null, null, false],
  ])("%s opens %s", async (id, screen, args, emptied, badge, keepsAnalytics) => {
    // These two values return in the arguments expected of `shiftPlan` and `shiftApprovals`, which
    // shows that they are read from the menu.
    const menu = await menuOf({ shiftModuleEnabled: false, weeklyOffRequest: "1" });
    const lists = emptied ? subjects[emptied]() : [];
    // Each stream starts with an old value, so that finding null after the tap proves it was
    // emptied and not merely unused.
    for (const list of lists) (list as { add(v: unknown): void }).add({ old: true });
    // Every dot the table can name is switched on here and just below. A dot that is off after the
    // tap was therefore cleared by it.
    Object.assign(requestBadges, {
      showRegularizationNotificationDot: true,
      showAdminNotificationDot: true,
      showBreaktimeNotificationDot: true,
      showLeaveNotificationDot: true,
    });
    Object.assign(homeBadges, { showAddEmployeeDot: true, showKioskSettingsDot: true });
    // Also starts on. The last column is true for the entries that must turn it off, and so keep
    // the analytics already loaded.
    globals.needsHomeAnalyticsRefresh = true;
    await tapped(menu, id);
    expect(topName()).toBe(screen);
    expect(argsOf(top())).toEqual(args);
    for (const list of lists) expect(list.value).toBeNull();
    const badges = { ...requestBadges, ...homeBadges } as Record<string, boolean>;
    // The two excluded flags are not set by this test, so their being off would say nothing about
    // the tap.
    const cleared = Object.keys(badges).filter(
      (k) => !badges[k] && k !== "showOtherActionDot" && k !== "showRecommendedAction",
    );
    // Compared as a whole list, so an entry that clears a second dot fails as well as one that
    // clears none.
    expect(cleared).toEqual(badge ? [badge] : []);
    expect(globals.needsHomeAnalyticsRefresh).toBe(!keepsAnalytics);
  });

  test("a group heading opens and closes its group", async () => {
    const menu = await menuOf();
    // Awaited directly instead of through `tapped`, because a group opens no route and the stack
    // would not grow.
    await onMenuTap(menu, "overtimeGroup");
    expect(menu.overtimeExpanded).toBe(true);
    await onMenuTap(menu, "overtimeGroup");
    expect(menu.overtimeExpanded).toBe(false);
  });
});

describe("gates and checks", () => {
  // With an empty reason the whole bracket is dropped but the blank before it stays, hence
  // "deactivated ." in the first text.
  test.each([
    ["", "Your user access is deactivated . Please contact your site admin. OK"],
    [
      "Contract ended",
      "Your user access is deactivated (Reason: Contract ended). Please contact your site admin. OK",
    ],
  ])("a deactivated user (reason %j) is told so by the gated entries", async (reason, text) => {
    const menu = await menuOf({ isStaffDeactivated: true, deactivationReason: reason });
    // Three different kinds of entry: one that opens a screen, one that opens a group and one that
    // starts self onboarding.
    for (const id of ["myLeaves", "overtimeGroup", "selfOnboard"] as const) {
      await onMenuTap(menu, id);
      expect(topName()).toBe("UserDeactivatedDialog");
      expect(topText()).toBe(text);
      // Closed before the next id is tapped, so that each pass sees the dialog raised by its own
      // entry.
      top()?.handle.close();
    }
    // The dialog alone does not prove that the tap was stopped: the group must also have stayed
    // shut.
    expect(menu.overtimeExpanded).toBe(false);
    // Looks through the whole stack and not just its top, where a camera route lying under another
    // route would go unseen.
    expect(appNavigator.routes.map((r) => r.handle.name)).not.toContain("StaffCamera");
  });

  // The other side of the check above: these entries stay open to a deactivated user, so the gate
  // belongs to the entry and not to the menu as a whole.
  test.each<MenuHandlerId>(["helpAndSupport", "requestBreak", "pendingRegularizations"])(
    "a deactivated user still opens %s",
    async (id) => {
      const menu = await menuOf({ isStaffDeactivated: true });
      await tapped(menu, id);
      expect(topName()).not.toBe("UserDeactivatedDialog");
    },
  );

  // Each row takes away one condition that `menuOf` grants, so the message can be traced to that
  // condition. `hideAttendanceSummary` works the other way round: switching it on is what blocks
  // the entry.
  test.each<[MenuHandlerId, Partial<_OtherAction>, string]>([
    ["myAttendance", { isStaffModule: false }, NO_ATTENDANCE_VIEW],
    [
      "myAttendance",
      { hideAttendanceSummary: true },
      "Attendance summary not available, as per your organization policy",
    ],
    [
      "requestAttendanceCorrection",
      { hideAttendanceSummary: true },
      "Attendance summary not available, as per your organization policy",
    ],
    ["shiftPlan", { isStaffModule: false }, noPlanAccessText()],
    ["myShiftRequests", { isStaffModule: false }, noPlanAccessText()],
    ["onDutyVisit", { staffId: "" }, NO_STAFF_ACCESS],
    ["onDutyApprovals", { staffId: "" }, NO_STAFF_ACCESS],
    ["personalVisit", { hasAttendanceAccess: false }, NO_STAFF_ACCESS],
    ["selfOnboard", { staffId: "" }, NO_STAFF_ACCESS],
  ])("%s with %o: the message", async (id, fields, message) => {
    const menu = await menuOf(fields);
    await tapped(menu, id);
    expect(topName()).toBe("AccessMessageDialog");
    // Compares the complete text of the dialog, so an extra line or button would fail too.
    expect(topText()).toBe(`${message} OK`);
  });

  test("the plan check names the plan in the region's wording", () => {
    // The table above takes this text from the function itself, so the literal here is what pins
    // the wording down.
    expect(noPlanAccessText()).toBe(
      "No access to view Shift and W/O plan. Please contact your site admin.",
    );
  });
});

describe("the forced update in front of attendance for others", () => {
  // A lower installed version brings up the update dialog: 2.6.10 is below 2.7.0, and 4.7.7 is
  // below 4.7.8. An equal version passes. So does a required value of "2.7.0-beta" or an empty
  // one, even though 2.6.0 is installed.
  test.each([
    ["2.6.10", "2.7.0", "VersionDialog"],
    ["4.7.7", "4.7.8", "VersionDialog"],
    ["2.7.0", "2.7.0", "TakeOthersAttendanceDialog"],
    ["2.6.0", "2.7.0-beta", "TakeOthersAttendanceDialog"],
    ["2.6.0", "", "TakeOthersAttendanceDialog"],
  ])("installed %s, required %s: %s", async (installed, required, screen) => {
    // The installed version and the required one must both be in place before the tap, which is
    // when they are compared.
    home.d.packageInfo.value = { version: installed, buildNumber: "1" };
    await SharedPref.sharedPreferencePut("forceAppVersion", required);
    const menu = await menuOf();
    await tapped(menu, "takeOtherStaffAttendance");
    expect(topName()).toBe(screen);
  });

  test("a store page the device cannot open is toasted", async () => {
    home.d.packageInfo.value = { version: "1.0.0", buildNumber: "1" };
    await SharedPref.sharedPreferencePut("forceAppVersion", "2.0.0");
    const { storePageUrl } = await import("../../punch/version_gate");
    // The address goes through `URL` so that it is marked in its normalised form, the spelling
    // `href` gives.
    home.d.urls.unopenable.add(new URL(await storePageUrl()).href);
    const menu = await menuOf();
    await tapped(menu, "takeOtherStaffAttendance");
    // Closing the dialog with this result stands for pressing its update button.
    top()?.handle.close("Update Now");
    await vi.waitFor(() => expect(toasts.current?.text).toBe(STORE_PAGE_UNAVAILABLE));
    // The toast must come in place of the store page, so nothing may be recorded as opened.
    expect(home.d.urls.opened).toEqual([]);
  });
});

describe("the review prompt after My attendance", () => {
  // The sheet needs both a result that asks for it and a connection. Undefined is a screen closed
  // without a result, and the last row asks for the sheet while offline.
  test.each([
    [{ isBack: true, showReviewDialog: true }, "wifi", true],
    [{ isBack: true, showReviewDialog: false }, "wifi", false],
    [undefined, "wifi", false],
    [{ isBack: true, showReviewDialog: true }, "none", false],
  ] as const)("closed with %o on %s: sheet %s", async (result, kind, sheet) => {
    const menu = await menuOf();
    await tapped(menu, "myAttendance");
    // Set after the screen has opened and before it closes, so the case turns on the connection at
    // the moment of closing.
    home.d.connectivity.kind = kind;
    top()?.handle.close(result);
    if (sheet) {
      await vi.waitFor(() => expect(topName()).toBe("ReviewSheet"));
    } else {
      // Nothing signals that a sheet will not come, so the test gives it 50 ms to appear before
      // looking.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(topName()).not.toBe("ReviewSheet");
    }
  });
});

describe("the rating sent from the menu", () => {
  const ADD_APP_REVIEW = "kelvra/kelvra_dashb_api.php?method=addAppReview";

  // The last two columns are the number of in-app review requests and what remains of the stored
  // stars and text. A reply with code 1 leads to one request and removes both values; without a
  // reply there is no request and the rating stays stored.
  test.each([
    ["a reply with code 1", { json: { code: "1", message: "" } }, 1, [undefined, undefined]],
    ["no reply in time", { hang: true }, 0, ["5.0", ""]],
  ])("%s", async (_, reply, asked, kept) => {
    // Short enough for the hanging case to time out within the waits below.
    overrideSettings({ requestTimeoutSeconds: 0.3 });
    const review = new InAppReviewDouble();
    inAppReview.set(review);
    home.server.script(ADD_APP_REVIEW, reply);
    const menu = await menuOf();
    await tapped(menu, "myAttendance");
    top()?.handle.close({ isBack: true, showReviewDialog: true });
    await vi.waitFor(() => expect(topName()).toBe("ReviewSheet"));
    // The sheet's controls are not operated. The test writes the stars, the text and the chosen
    // action itself, and must do so before the sheet is closed, because closing it is what sets
    // off the sending.
    await SharedPref.sharedPreferencePut("review_star", "5.0");
    await SharedPref.sharedPreferencePut("review_text", "");
    appDialogGlobals.reviewClickAction = "submit";
    top()?.handle.close(true);
    // Exactly one post, in both cases: the rating is sent even when no reply will come.
    await vi.waitFor(() => expect(home.server.received(ADD_APP_REVIEW)).toHaveLength(1), {
      timeout: 3000,
    });
    await vi.waitFor(async () => expect(review.requested).toBe(asked), { timeout: 3000 });
    // When no request is expected, the wait above passes at once. These 400 ms outlast the 0.3 s
    // time-out, so the stored values are read after the post has ended.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect([
      await SharedPref.sharedPreferenceGet("review_star"),
      await SharedPref.sharedPreferenceGet("review_text"),
    ]).toEqual(kept);
  });
});
