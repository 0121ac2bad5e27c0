/*
 * Tests the state object behind the day screen without rendering any component. Each case fills
 * the switches, opens the screen through a test navigator, calls the methods that taps would call,
 * and then checks what the local server received, which toasts or snack bars showed and which
 * routes are open. Timers are faked while server traffic runs in real time, so the cases mix
 * `settle`, which moves the fake clock, with `vi.waitFor`, which waits for real replies.
 * Preferences, clock and doubles are set again before each test; switches must be written before
 * `open`, since the state starts its requests at once.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { withMyAttendance } from "../../../devserver/demo/attendance.ts";
import { dayDetailArea } from "../../../devserver/demo/day_detail.ts";
import { visitsArea } from "../../../devserver/demo/visits.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  hang,
  okNode,
  type ReceivedRequest,
  refusal,
  type StandInServer,
} from "../../../devserver/index.ts";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { busyOverlay, snackBars, toasts } from "../../app/overlays";
import type { MultipleInOutArgs } from "../../app/route_args";
import { bloc as attendanceBloc } from "../../blocs/instances";
import { overrideSettings, settings } from "../../config";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { Datum } from "../../models/staff_data";
import { inAppReview } from "../../platform/in_app_review";
import { InAppReviewDouble } from "../../platform/in_app_review/double";
import { packageInfo } from "../../platform/package_info";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { StringsConstants } from "../../utils/strings_constants";
import { TranslationUtils } from "../../utils/translation_utils";
import { appDialogGlobals } from "../../widgets/app_dialog_globals";
import { openDialog, openScreen, routeNames } from "../break_time/common/screen_test_host";
import { DAY_REQUEST_GUARD_MS } from "./day_loading_state";
import type { DayDialogs } from "./multiple_in_out_state";
import { _MultipleInOutState } from "./multiple_in_out_state";

const IN_OUT = "kelvra/kelvra_staff_api.php?method=showStaffDetails";
const PUNCHES = "kelvra/staff_extend_api.php?method=getStaffPunchDetails";
const DROP_DOWN = "kelvra/kelvra_staff_api.php?method=getDropDownDetails";
const REMARK = "kelvra/kelvra_dashb_api.php?method=staffAttendanceRemark";
const SHIFT_REQUEST = "kelvra/staff_extend_api.php?method=addRequestApproval";
const OVERTIME = "v1/approvals/addRequest";
const REVIEW = "kelvra/kelvra_dashb_api.php?method=addAppReview";
/**
 * The no-reply rating case moves the fake clock this far plus 100 ms, to be past the point where
 * the request is given up.
 */
const TIMEOUT_MS = 10_000;
/** A short time-out for the late-reply cases: the server's delay runs in real time. */
const SHORT_TIMEOUT_MS = 1_000;
/**
 * Later than the short time-out by 600 ms, so the reply arrives after the request has already been
 * reported as timed out.
 */
const LATE_MS = 1_600;

/**
 * The fixtures are given as a function, so each call binds them to a newly created demo state and
 * requests that changed the old one leave no trace in the new.
 */
const stand = standInServerForFile({
  fixtures: () =>
    bindFixtures([withMyAttendance({}), dayDetailArea, visitsArea], createDemoState()),
});
let server: StandInServer;
let doubles: Doubles;
/**
 * Kept outside the tests so that afterEach can close a screen even when a test fails halfway. It
 * holds the screen opened last; a test that opens a second one closes the first itself.
 */
let opened:
  | { state: _MultipleInOutState; route: RouteHandle<unknown>; close: () => void }
  | undefined;
/**
 * The screen reads this through a callback, so it is the "today" against which past and future
 * days are judged.
 */
let clock: Date;
/**
 * Collects the texts of message dialogs, which the double records instead of showing.
 */
let messages: string[];
let sheetAnswer: boolean;
let review: InAppReviewDouble;

/**
 * The signed-in person's stored preferences. Several values return in the expected requests:
 * `fcmId` matches the auth key in ownArgs, and staff id 903 is the first part of the attendance id
 * 90320240314, followed by the date.
 */
const SESSION = {
  clientSiteId: "101",
  clientId: "11",
  staffId: "903",
  fcmId: "push-3",
  user_id: "503",
  emp_id: "DEMO003",
  hierarchy_role: "",
  staff_role: "2",
  username: "Sita Staff",
  can_request_ot: "1",
};

beforeEach(async () => {
  // Only these four timer functions are faked. setImmediate and promises stay real, because the
  // server traffic needs them to move on. Faking comes first, so timers started by anything set up
  // below run on the fake clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  server = stand.server;
  doubles = freshProcess({ server });
  review = new InAppReviewDouble();
  inAppReview.set(review);
  // Months count from 0, so 2 is March: today is 15 March 2024, one day after the default record.
  // That makes the default day a past one in the tests that compare dates.
  clock = new Date(2024, 2, 15, 10, 0);
  messages = [];
  sheetAnswer = true;
  // Written one after another and awaited, so the whole session is stored before a test opens the
  // screen.
  for (const [key, value] of Object.entries(SESSION))
    await SharedPref.sharedPreferencePutString(key, value);
  await TranslationUtils.loadTranslations();
});
afterEach(() => {
  // Closing happens while the fake clock is still installed, so timers that the screen cancels on
  // closing are cancelled on the clock that created them. The optional call covers a test that
  // failed before it opened anything.
  opened?.close();
  opened = undefined;
  vi.useRealTimers();
});

/**
 * Every feature the tests touch is switched on here, so a case that expects something to be absent
 * proves its own reason and not a missing switch. List values are comma-separated:
 * fnOvertimeReason yields "Stock count" and "Other", the reasons chosen in the overtime tests.
 */
const ALL_SWITCHES: Record<string, string> = {
  fnEnableEntryExit: "1",
  fnAdditionalPunchFields: "comment,photo",
  fnJobList: "1",
  fnTimeCardValues: "in_time,out_time,worked_hrs,punch_time_spent",
  fnSplitJobTime: "1",
  enableShiftModule: "1",
  fnRequestWeeklyOff: "1",
  fnOvertimeReason: "Stock count,Other",
  fnUserAppHomeView: "analytics",
  fnEnableRequestOT: "1",
  module: "staff,visitor",
  fnHideAttndSummary: "0",
};

/**
 * Has two targets: the rows go into the configuration table, and the four permission names go into
 * the in-memory CONFIG list. A test that needs those permissions off has to empty CONFIG after
 * this call, as the call fills it again.
 */
async function switches(rows: Record<string, string | null> = ALL_SWITCHES) {
  for (const [name, value] of Object.entries(rows))
    await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
  StringsConstants.CONFIG = [
    "fnRegularizeAttnd",
    "fnUserRegularizeAttnd",
    "fnViewEmployeesAttendance",
    "fnRequestOTOnBehalf",
  ].map((name) => ({ name, value: "1" }));
}

/**
 * Built from server-style keys, so the model's own parsing runs too. The overrides are spread last
 * and win: userDay({ status: "1" }) changes the status and keeps the 09:00 to 18:00 day.
 */
const userDay = (fields: Record<string, unknown> = {}) =>
  MyAttendance.fromJson({
    name: "Sita Staff",
    mobile: "",
    staff_pic: "",
    in_time: "2024-03-14 09:00:00",
    out_time: "2024-03-14 18:00:00",
    status: "2",
    is_attnd_approval_reqrd: "0",
    approval_status: "0",
    date: "2024-03-14",
    staff_attendance_id: "90320240314",
    client_site_id: "101",
    planned_shift: "G",
    attendance_status_text: "Out",
    ...fields,
  });

/**
 * The row's site is 102 while the arguments say 101. The difference is deliberate data for the
 * checks: the correction and overtime requests must carry 102 from the row, and the comment must
 * carry 101.
 */
const adminRow = (fields: Record<string, unknown> = {}) =>
  Datum.fromJson({
    staff_pic: "",
    in_time: "2024-03-14 09:00:00",
    out_time: "2024-03-14 18:00:00",
    status: "2",
    name: "Sita Staff",
    mobile: "",
    email: "",
    department: "",
    supervisor: "",
    contractor: "",
    staff_attendance_id: "90320240314",
    staff_id: "903",
    emp_id: "DEMO003",
    client_site_id: "102",
    admin_remark: "",
    ...fields,
  });

const ownArgs = (over: Partial<MultipleInOutArgs> = {}): MultipleInOutArgs => ({
  staffAttendanceId: "90320240314",
  clientSiteId: "101",
  authKey: "push-3",
  userId: "503",
  isUserView: true,
  userRecord: userDay(),
  ...over,
});

/**
 * The admin view as seen by user 502 looking at staff member 903. The auth key is empty and the
 * day comes as a separate date with a midnight time, since the row has no date of its own.
 */
const adminArgs = (over: Partial<MultipleInOutArgs> = {}): MultipleInOutArgs => ({
  staffAttendanceId: "90320240314",
  clientSiteId: "101",
  authKey: "",
  userId: "502",
  isUserView: false,
  adminRecord: adminRow(),
  date: "2024-03-14 00:00:00",
  name: "Sita Staff",
  ...over,
});

const dialogs = (): Partial<DayDialogs> => ({
  // Resolves at once, so code that awaits the dialog continues without anybody closing it.
  message: async (text) => {
    messages.push(text);
  },
  // Reads the variable when called, not when the double is made, so the answer can still be
  // changed after the screen has opened.
  reviewSheet: async () => sheetAnswer,
});

/**
 * Moves the fake clock, running due timers and the promises between them, then waits one real
 * setImmediate turn so that pending input and output gets a chance to run. It does not wait for a
 * certain reply; tests that need one use vi.waitFor.
 */
async function settle(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await new Promise((r) => setImmediate(r));
}

async function open(
  args: MultipleInOutArgs = ownArgs(),
  waitFor = true,
): Promise<_MultipleInOutState> {
  const screen = openScreen(
    "MultipleInOut",
    (route) =>
      new _MultipleInOutState(route as RouteHandle<boolean>, args, {
        now: () => clock,
        devicePixelRatio: () => 2,
        dialogs: dialogs(),
      }),
  );
  // Stored before the waiting below, so the screen is closed by afterEach even if the expected
  // request never comes.
  opened = screen;
  // The drop-down request is the one waited for because it is sent even without a connection, as
  // the offline case shows; waiting for either of the others would hang there.
  if (waitFor) await vi.waitFor(() => expect(server.received(DROP_DOWN).length).toBe(1));
  await settle();
  return screen.state;
}

/**
 * Turns the field list into an object for comparing values. The order is lost and a repeated name
 * keeps its last value, so tests that care about order use `names` or the raw list. A missing
 * request gives an empty object and thus a readable mismatch instead of a type error.
 */
const fields = (r: ReceivedRequest | undefined) => Object.fromEntries(r?.fields ?? []);
const names = (r: ReceivedRequest | undefined) => (r?.fields ?? []).map(([k]) => k);

describe("start-up", () => {
  test("the three requests, fields in order, and the name and texts of the day", async () => {
    await switches();
    const s = await open();
    await vi.waitFor(() => expect(server.received(PUNCHES).length).toBe(1));
    // Compared as an array, so the order of the fields counts as well as their names. The punch
    // request below has one more, hierarchy_role, placed before auth_key.
    expect(names(server.received(IN_OUT)[0])).toEqual([
      "client_site_id",
      "user_id",
      "via",
      "auth_key",
      "staff_attendance_id",
      "app_version",
    ]);
    expect(fields(server.received(IN_OUT)[0])).toMatchObject({
      client_site_id: "101",
      user_id: "503",
      auth_key: "push-3",
      staff_attendance_id: "90320240314",
    });
    expect(names(server.received(PUNCHES)[0])).toEqual([
      "client_site_id",
      "user_id",
      "via",
      "hierarchy_role",
      "auth_key",
      "staff_attendance_id",
      "app_version",
    ]);
    // An exact comparison: any further field, an auth key for example, would fail the test.
    expect(fields(server.received(DROP_DOWN)[0])).toEqual({
      client_site_id: "101",
      user_id: "503",
      via: "m_app",
    });
    // The first name is the first word of the record's full name, and the times are the record's
    // 09:00:00 and 18:00:00 in 12-hour form, the latter as 06:00:00 PM.
    expect([s.firstName, s.dayText, s.inTimeText, s.outTimeText]).toEqual([
      "Sita",
      "14-Mar-2024",
      "09:00:00 AM",
      "06:00:00 PM",
    ]);
    await vi.waitFor(() => expect(s.shiftRequest.shiftCodes).toEqual(["-", "G", "N"]));
    // The record's planned shift G is found in the loaded list and sets both the committed and the
    // edited code, along with its id 4. The choice N, used further down, has id 5.
    expect([
      s.shiftRequest.shiftCode,
      s.shiftRequest.editShiftCode,
      s.shiftRequest.shiftId,
    ]).toEqual(["G", "G", "4"]);
    await vi.waitFor(() => expect(s.loading.isAdhocPunchLoading).toBe(false));
    // The kind is checked first so the value can be read; with any other kind the expression is
    // false and fails against 6.
    expect(
      s.loading.punches.kind === "value" && s.loading.punches.value?.data?.staffPunchData?.length,
    ).toBe(6);
  });

  test('"4.7.8" is sent until the package information answers', async () => {
    // Assigned inside the promise below once the screen asks for the package information; the `!`
    // tells TypeScript that this happens before the first use.
    let answer!: (v: { version: string; buildNumber: string }) => void;
    packageInfo.set({ read: () => new Promise((r) => (answer = r)) });
    await switches();
    const s = await open();
    await vi.waitFor(() => expect(server.received(IN_OUT).length).toBe(1));
    // The request left before the answer and so carries the built-in version. The answer
    // afterwards changes only the state, from 4.7.8 to 5.1.0, and not the request already sent.
    expect(fields(server.received(IN_OUT)[0]).app_version).toBe("4.7.8");
    answer({ version: "5.1.0", buildNumber: "51" });
    await settle();
    expect(s.appVersion).toBe("5.1.0");
  });

  test("offline at start: only the drop-down request goes, and both loading flags clear", async () => {
    // Set before opening, because the connection is checked while the screen starts.
    doubles.connectivity.kind = "none";
    await switches();
    const s = await open();
    expect([s.loading.isMultipleInOutLoading, s.loading.isAdhocPunchLoading]).toEqual([
      false,
      false,
    ]);
    expect([server.received(IN_OUT).length, server.received(PUNCHES).length]).toEqual([0, 0]);
  });

  test("opened from the home card, the auth key goes empty", async () => {
    await switches();
    await open(ownArgs({ authKey: "", openedFrom: "home_screen" }));
    await vi.waitFor(() => expect(server.received(PUNCHES).length).toBe(1));
    // The preferences hold a key in this test too, yet the empty one from the arguments is what
    // both requests send.
    expect(fields(server.received(IN_OUT)[0]).auth_key).toBe("");
    expect(fields(server.received(PUNCHES)[0]).auth_key).toBe("");
  });

  test("a day opened earlier never shows through: none first, then this day's reply", async () => {
    attendanceBloc.dayPunchesStream.add(null);
    await switches();
    // The request never gets an answer, so the list can only hold the null it starts with. It has
    // to be scripted before opening, as the request goes out at start-up.
    server.script(PUNCHES, hang());
    const s = await open();
    expect(s.loading.punches).toEqual({ kind: "value", value: null });
    expect(s.loading.isAdhocPunchLoading).toBe(true);
    // With no reply coming, the guard time is what ends the loading state; the flag is still true
    // before this step and false after it.
    await settle(DAY_REQUEST_GUARD_MS);
    expect(s.loading.isAdhocPunchLoading).toBe(false);
  });

  // The argument objects are made while the file loads, before any beforeEach runs. That works
  // because ownArgs and userDay only build records and read neither the server nor the
  // preferences. An out time of "-" and an in time of all zeros both count as missing.
  test.each([
    ["one pair whatever its mark", 14, ownArgs(), true],
    ["two pairs, the first marked", 3, ownArgs({ staffAttendanceId: "90320240303" }), false],
    ["status 1", 14, ownArgs({ userRecord: userDay({ status: "1" }) }), false],
    ["no out", 14, ownArgs({ userRecord: userDay({ out_time: "-" }) }), false],
    ["no in", 14, ownArgs({ userRecord: userDay({ in_time: "0000-00-00 00:00:00" }) }), false],
  ])("button 4: %s", async (_n, _day, args, present) => {
    await switches();
    const s = await open(args);
    await vi.waitFor(() => expect(server.received(IN_OUT).length).toBe(1));
    // Gives the in and out reply time to arrive, since the button can depend on the pairs it
    // brings; looking directly after the request was sent could still see the list from before.
    await settle(200);
    expect(s.buttons.buttonItems.some((b) => b.id === 4)).toBe(present);
  });
});

describe("taps", () => {
  // A function, so each call reads the toast of that moment.
  const toast = () => toasts.current?.text;

  // The clock stands at 15 March, so the 14th is past and the 20th is to come. A past day is
  // refused, and the wording depends on whether the device sets its time automatically; with
  // manual time the user is asked to correct the date first.
  test.each([
    [
      "a past day, automatic time",
      "2024-03-14",
      true,
      "Past date Shift or Weekly Off cannot be changed",
      null,
    ],
    [
      "a past day, manual time",
      "2024-03-14",
      false,
      "Your device date is 15 Mar 2024. Please set it to current date to proceed.",
      null,
    ],
    ["today", "2024-03-15", true, undefined, "EditShiftDialog"],
    ["a future day", "2024-03-20", true, undefined, "EditShiftDialog"],
  ])("button 1 on %s", async (_n, date, auto, text, dialog) => {
    doubles.deviceState.answers.isAutoDateTime = auto;
    await switches();
    const s = await open(ownArgs({ userRecord: userDay({ date }) }));
    await s.onButtonTap(1);
    // An undefined text means that no toast may have appeared at all, which is what the allowed
    // days expect.
    expect(toast()).toBe(text);
    if (dialog) expect(routeNames()).toContain(dialog);
  });

  // The opposite direction from the shift button: a correction is open for past days and today,
  // and a future day is refused with one of two texts depending on the automatic time setting.
  test.each([
    ["a past day", "2024-03-14", true, undefined, "NewRequestScreen"],
    ["today", "2024-03-15", true, undefined, "NewRequestScreen"],
    [
      "a future day, automatic time",
      "2024-03-20",
      true,
      "Correction not allowed for future dates!",
      null,
    ],
    [
      "a future day, manual time",
      "2024-03-20",
      false,
      "Your device date is 15 Mar 2024. Please set it to current date to proceed.",
      null,
    ],
  ])("the correction on %s", async (_n, date, auto, text, screen) => {
    doubles.deviceState.answers.isAutoDateTime = auto;
    await switches();
    const s = await open(ownArgs({ userRecord: userDay({ date }) }));
    // Not awaited, because the tap may last as long as the screen it opens; settle gives it time
    // to get there.
    void s.onButtonTap(3);
    await settle();
    expect(toast()).toBe(text);
    if (screen) expect(routeNames().at(-1)).toBe(screen);
    else expect(routeNames()).not.toContain("NewRequestScreen");
  });

  test("correction and comment offline: the offline toast only", async () => {
    await switches();
    const s = await open();
    // Set after opening, so start-up ran normally and only the taps meet the offline state.
    globals.isOffline = true;
    await s.onButtonTap(3);
    expect(toast()).toBe(settings.offlineMessage);
    // Cleared between the two taps; otherwise the toast of the first would satisfy the check for
    // the second.
    toasts._reset();
    await s.onButtonTap(2);
    expect(toast()).toBe(settings.offlineMessage);
    expect(routeNames()).toEqual(["MultipleInOut"]);
  });

  test("the correction switches off: the policy message", async () => {
    await switches();
    // Must follow switches(), which fills this list with the permissions.
    StringsConstants.CONFIG = [];
    const s = await open();
    await s.onButtonTap(3);
    expect(messages).toEqual([
      "As per your organization policy, this feature is disabled. Please contact your HR Admin.",
    ]);
  });

  test("the correction argument map in both views; a true return closes the day with true", async () => {
    await switches();
    const own = await open(ownArgs({ userRecord: userDay({ user_remark: "late bus" }) }));
    // The stored date gains a midnight time here. The record has no staff_id or emp_id, so 903 and
    // DEMO003 match the signed-in person's preferences, and the comment is the staff member's own
    // remark.
    expect(own.buttons.correctionArguments()).toEqual({
      date: "2024-03-14 00:00:00",
      inTime: "2024-03-14 09:00:00",
      outTime: "2024-03-14 18:00:00",
      comment: "late bus",
      staffAttendanceId: "90320240314",
      isAdmin: false,
      staffId: "903",
      status: "2",
      clientSiteId: "101",
      name: "Sita Staff",
      empId: "DEMO003",
      title: "Request Regularization",
    });
    // The promise is taken before the tap, while `opened` still points at this screen, and awaited
    // after the request screen on top has been closed with true.
    const closed = opened?.route.closed;
    void own.onButtonTap(3);
    await settle();
    appNavigator.routes.at(-1)?.handle.close(true);
    expect(await closed).toBe(true);
    opened?.close();
    await SharedPref.sharedPreferencePutString("hierarchy_role", " contractor");
    const admin = await open(adminArgs({ adminRecord: adminRow({ admin_remark: "ok" }) }));
    // Compared with the own view, isAdmin turns true, the comment comes from the admin remark, and
    // the site is the row's 102 instead of the 101 in the arguments.
    expect(admin.buttons.correctionArguments()).toEqual({
      date: "2024-03-14 00:00:00",
      inTime: "2024-03-14 09:00:00",
      outTime: "2024-03-14 18:00:00",
      comment: "ok",
      staffAttendanceId: "90320240314",
      isAdmin: true,
      staffId: "903",
      status: "2",
      clientSiteId: "102",
      name: "Sita Staff",
      empId: "DEMO003",
      title: "Request Regularization",
    });
  });

  test("button 6 on a working day: the snack bar and no dialog", async () => {
    await switches();
    const s = await open();
    await s.onButtonTap(6);
    expect(snackBars.current?.text).toBe("Off Day Work cannot be requested on a regular day");
    expect(routeNames()).toEqual(["MultipleInOut"]);
  });
});

describe("the comment", () => {
  test("Done unchanged sends nothing; a new text is sent and code 1 closes the day with true", async () => {
    await switches();
    const s = await open(ownArgs({ userRecord: userDay({ user_remark: "late bus" }) }));
    await s.onButtonTap(2);
    expect(s.comment.commentController).toBe("late bus");
    await s.comment._commentDone(openDialog("DayCommentDialog") as RouteHandle<void>);
    // The text was not touched, so pressing Done must not reach the server; the comment is then
    // opened again for the real change.
    expect(server.received(REMARK)).toEqual([]);
    await s.onButtonTap(2);
    s.comment.setCommentText("late bus, then the gate was shut");
    const closed = opened?.route.closed;
    await s.comment._commentDone(openDialog("DayCommentDialog") as RouteHandle<void>);
    // Both remark fields are sent, and the one that does not belong to this view stays empty.
    expect(fields(server.received(REMARK)[0])).toEqual({
      user_id: "503",
      client_site_id: "101",
      via: "m_app",
      auth_key: "push-3",
      staff_attendance_id: "90320240314",
      user_remark: "late bus, then the gate was shut",
      admin_remark: "",
    });
    expect(await closed).toBe(true);
  });

  test("the admin's comment goes as admin_remark from the preferences", async () => {
    await switches();
    await SharedPref.sharedPreferencePutString("user_id", "502");
    // The server is told to refuse, so this case covers the admin's fields and the refusal path
    // together: the message appears as a toast, the comment dialog is gone and the day stays open.
    server.script(REMARK, refusal("You can comment only on your own attendance"));
    const s = await open(adminArgs());
    await s.onButtonTap(2);
    s.comment.setCommentText("checked");
    await s.comment._commentDone(openDialog("DayCommentDialog") as RouteHandle<void>);
    expect(fields(server.received(REMARK)[0])).toMatchObject({
      user_id: "502",
      client_site_id: "101",
      user_remark: "",
      admin_remark: "checked",
    });
    expect(toasts.current?.text).toBe("You can comment only on your own attendance");
    expect(routeNames()).toEqual(["MultipleInOut"]);
  });

  test("a time-out runs callTimer, and the late reply still closes the day", async () => {
    await switches();
    // Shortened before opening, so the comment request runs with the one-second limit.
    overrideSettings({ requestTimeoutSeconds: SHORT_TIMEOUT_MS / 1000 });
    server.script(REMARK, delayed(LATE_MS, { json: { code: "1", message: "Saved" } }));
    const s = await open();
    await s.onButtonTap(2);
    s.comment.setCommentText("new");
    const closed = opened?.route.closed;
    // Left running, since the test has to act while the request is still open.
    void s.comment._commentDone(openDialog("DayCommentDialog") as RouteHandle<void>);
    await vi.waitFor(() => expect(server.received(REMARK).length).toBe(1));
    await settle(SHORT_TIMEOUT_MS);
    // After the time-out the busy display is gone and the message shows, though the reply has not
    // arrived yet. The request is not forgotten: its late success still closes the day in the next
    // step.
    expect([s.isLoading, busyOverlay.visible, toasts.current?.text]).toEqual([
      false,
      false,
      settings.noRecordsMessage,
    ]);
    // The default waiting time of vi.waitFor is one second, shorter than the 1,600 ms delay of the
    // reply, so a longer limit is needed.
    await vi.waitFor(() => expect(opened?.route.isActive).toBe(false), {
      timeout: 5_000,
      interval: 100,
    });
    expect(await closed).toBe(true);
  });
});

describe("the review after My attendance", () => {
  // Walks the whole path once: stores a rating, opens the day from the home card, goes to the
  // attendance screen, closes that with a result asking for the review, and waits until the rating
  // has reached the server.
  async function fromHome(star: string, action: string) {
    await switches();
    await SharedPref.sharedPreferencePutString("review_star", star);
    await SharedPref.sharedPreferencePutString("review_text", "fine");
    appDialogGlobals.reviewClickAction = action;
    const s = await open(ownArgs({ openedFrom: "home_screen" }));
    expect(s.showsSummaryIcon).toBe(true);
    // Kept as a promise and not awaited yet, because it ends only after the screen opened on top
    // is closed two steps further down.
    const going = s._navigateToMyAttendanceScreenIfStaffEnabled();
    await settle();
    appNavigator.routes.at(-1)?.handle.close({ isBack: true, showReviewDialog: true });
    await going;
    await vi.waitFor(() => expect(server.received(REVIEW).length).toBe(1));
    // The request has arrived, but what follows its reply has not run yet; this pause lets the
    // store review and the clearing of the rating happen.
    await settle(100);
    return s;
  }

  test('"5.0" with "submit" and code 1 asks for the store review and forgets the rating', async () => {
    await fromHome("5.0", "submit");
    expect(fields(server.received(REVIEW)[0])).toMatchObject({ star: "5.0", click_on: "submit" });
    expect(review.requested).toBe(1);
    expect(await SharedPref.sharedPreferenceGet("review_star")).toBeUndefined();
  });

  // Each row breaks one of the two conditions of the case above, the rating or the action, so
  // either alone must be enough to stop the store review.
  test.each([
    ["4.0", "submit"],
    ["5.0", "cancel"],
  ])("%s with %j sends the rating but asks for no store review", async (star, action) => {
    await fromHome(star, action);
    expect(review.requested).toBe(0);
  });

  test("no reply keeps the stored rating", async () => {
    server.script(REVIEW, hang());
    await switches();
    await SharedPref.sharedPreferencePutString("review_star", "5.0");
    appDialogGlobals.reviewClickAction = "submit";
    const s = await open(ownArgs({ openedFrom: "home_screen" }));
    const going = s._navigateToMyAttendanceScreenIfStaffEnabled();
    await settle();
    appNavigator.routes.at(-1)?.handle.close({ isBack: true, showReviewDialog: true });
    await going;
    await vi.waitFor(() => expect(server.received(REVIEW).length).toBe(1));
    // Waits past the request's time limit, so the stored rating is checked after the failure and
    // not merely while the request is pending.
    await settle(TIMEOUT_MS + 100);
    expect(await SharedPref.sharedPreferenceGet("review_star")).toBe("5.0");
  });

  test.each([
    ["no review asked", { isBack: true, showReviewDialog: false }, true],
    ["no connection", { isBack: true, showReviewDialog: true }, false],
  ])("%s: no sheet", async (_n, result, connected) => {
    await switches();
    let sheets = 0;
    const s = await open(ownArgs({ openedFrom: "home_screen" }));
    // Replaces the default answer with a counter, because the check is whether the sheet was asked
    // for at all and not what it answered.
    s.dialogs.reviewSheet = async () => {
      sheets += 1;
      return true;
    };
    const going = s._navigateToMyAttendanceScreenIfStaffEnabled();
    await settle();
    // The connection drops only while the other screen is open, so the case proves that it is
    // checked again on the way back.
    if (!connected) doubles.connectivity.kind = "none";
    appNavigator.routes.at(-1)?.handle.close(result);
    await going;
    expect(sheets).toBe(0);
  });
});

describe("overtime and off-day work", () => {
  test("the fields in order in both views", async () => {
    await switches();
    const s = await open();
    const form = s._showOvertimeOffDayWorkDialog("Overtime");
    // Sets the fields as typing and choosing in the dialog would. One hour and 30 minutes must be
    // sent as 1 × 60 + 30 = 90.
    Object.assign(form, {
      hoursController: "1",
      minutesController: "30",
      selectedReason: "Other",
      otherReasonController: "audit",
      requestCommentController: "stock",
    });
    await s.overtime.submitOvertime(form);
    // The raw list is compared, so order and repeats count. With the reason "Other" the typed
    // reason "audit" goes out as `comment`, while the free comment "stock" is `user_comment`.
    expect(server.received(OVERTIME)[0]?.fields).toEqual([
      ["user_id", "503"],
      ["client_id", "11"],
      ["client_site_id", "101"],
      ["staff_id", "903"],
      ["user_staff_id", "903"],
      ["date", "2024-03-14"],
      ["type", "Overtime"],
      ["overtime", "90"],
      ["user_comment", "stock"],
      ["comment", "audit"],
      ["via", "m_app"],
      ["hierarchy_role", ""],
    ]);
    expect(toasts.current?.text).toBe("Overtime requested successfully");
    expect(form.dialog?.isActive).toBe(false);
    opened?.close();
    // The signed-in person becomes staff 902, so the request can show the two ids apart: staff_id
    // is 903 from the row and user_staff_id is 902 from the preferences.
    await SharedPref.sharedPreferencePutString("staffId", "902");
    await SharedPref.sharedPreferencePutString("user_id", "502");
    await SharedPref.sharedPreferencePutString("hierarchy_role", "manager");
    const admin = await open(adminArgs({ adminRecord: adminRow({ new_status: "WO" }) }));
    const off = admin._showOvertimeOffDayWorkDialog("Off Day Work");
    // The form is submitted untouched: empty hours and minutes become "0", no reason is required
    // for off-day work, and the type is shortened to "Off Day".
    await admin.overtime.submitOvertime(off);
    expect(fields(server.received(OVERTIME)[1])).toMatchObject({
      user_id: "502",
      client_site_id: "102",
      staff_id: "903",
      user_staff_id: "902",
      type: "Off Day",
      overtime: "0",
      comment: "",
      hierarchy_role: "manager",
    });
  });

  test("a refusal keeps the dialog and its entries", async () => {
    await switches();
    server.script(OVERTIME, refusal("Overtime already requested", 0));
    const s = await open();
    const form = s._showOvertimeOffDayWorkDialog("Overtime");
    Object.assign(form, { hoursController: "2", selectedReason: "Stock count" });
    await s.overtime.submitOvertime(form);
    expect(toasts.current?.text).toBe("Overtime already requested");
    // The dialog stays open with the entered hours and the loading flag is down, so the user can
    // change the entries and submit again.
    expect([form.dialog?.isActive, form.hoursController, s.isLoading]).toEqual([true, "2", false]);
  });

  test("a Submit after the time-out goes out at once; the first one's late success still closes the dialog", async () => {
    await switches();
    overrideSettings({ requestTimeoutSeconds: SHORT_TIMEOUT_MS / 1000 });
    server.script(OVERTIME, delayed(LATE_MS, okNode()));
    const s = await open();
    const form = s._showOvertimeOffDayWorkDialog("Overtime");
    Object.assign(form, { hoursController: "1", selectedReason: "Stock count" });
    void s.overtime.submitOvertime(form);
    await vi.waitFor(() => expect(server.received(OVERTIME).length).toBe(1));
    await settle(SHORT_TIMEOUT_MS);
    // The flag must be down before the second submit, otherwise it would still block the form and
    // only one request would ever arrive.
    expect([s.isLoading, toasts.current?.text]).toEqual([false, settings.noRecordsMessage]);
    void s.overtime.submitOvertime(form);
    await vi.waitFor(() => expect(server.received(OVERTIME).length).toBe(2));
    // The form closes on the first success that arrives, even though that request was already
    // reported as timed out. The longer limit is needed because the reply takes 1,600 ms.
    await vi.waitFor(() => expect(form.dialog?.isActive).toBe(false), {
      timeout: 5_000,
      interval: 100,
    });
    expect(toasts.current?.text).toBe("Overtime requested successfully");
  });

  test("no connection at Submit: the centred toast, nothing sent", async () => {
    await switches();
    const s = await open();
    const form = s._showOvertimeOffDayWorkDialog("Overtime");
    Object.assign(form, { hoursController: "1", selectedReason: "Stock count" });
    // Cut after the dialog is open, so the check made at submit is the one under test.
    doubles.connectivity.kind = "none";
    await s.overtime.submitOvertime(form);
    expect(toasts.current).toMatchObject({
      text: "Please connect to the internet and try again",
      position: "center",
    });
    expect(server.received(OVERTIME)).toEqual([]);
  });
});

describe("shift and weekly off", () => {
  // The raw text of the body, because these tests compare the key order of the JSON and a parsed
  // object would hide it.
  const body = (i = 0) => server.received(SHIFT_REQUEST)[i]?.text;
  // Overriding a key through the spread keeps its original place, so { weekly_off: "WO" } changes
  // the value and not the order. New keys would be added at the end.
  const json = (fieldsOfBody: Record<string, string>) =>
    JSON.stringify({
      user_id: "503",
      client_site_id: "101",
      client_id: "11",
      staff_id: "903",
      req_approval_date: "2024-03-16",
      client_shift_id: "",
      weekly_off: "",
      type: "Shift And Weekly Off",
      auth_key: "push-3",
      via: "m_app",
      ...fieldsOfBody,
    });

  async function openShift(fieldsOfDay: Record<string, unknown> = {}) {
    await switches();
    const s = await open(ownArgs({ userRecord: userDay({ date: "2024-03-16", ...fieldsOfDay }) }));
    // The dialog must not open before the shift list has arrived; the codes "-", G and N make
    // three.
    await vi.waitFor(() => expect(s.shiftRequest.shiftCodes.length).toBe(3));
    await s.onButtonTap(1);
    return { s, dialog: openDialog("EditShiftDialog") as RouteHandle<void> };
  }

  test("G planned: opens on G, grey; Submit says there is no change", async () => {
    const { s, dialog } = await openShift();
    expect([
      s.shiftRequest.editWeeklyOff,
      s.shiftRequest.editShiftCode,
      s.shiftRequest.isShiftChoiceUnchanged,
      s.shiftRequest.requestDateController,
    ]).toEqual([0, "G", true, "Sat, 16 Mar, 2024"]);
    expect(s.shiftRequest.dialogTitle).toBe("Change Shift/WO");
    // Since nothing differs from the planned shift, submitting only shows a toast and leaves the
    // dialog open.
    s.shiftRequest.submitEditShift(dialog);
    expect(toasts.current?.text).toBe("No change found to submit!");
    expect(dialog.isActive).toBe(true);
  });

  // Each row makes one choice on a day planned with G. A shift is sent by its id, N as 5, and a
  // weekly off as "WO"; choosing "-" leaves both fields empty, yet still counts as a change and is
  // sent.
  test.each([
    [
      "N",
      (s: _MultipleInOutState) => s.shiftRequest.chooseShiftCode("N"),
      { client_shift_id: "5" },
      true,
    ],
    [
      "a weekly off",
      (s: _MultipleInOutState) => s.shiftRequest.chooseWeeklyOff(1),
      { weekly_off: "WO" },
      true,
    ],
    // The demo server refuses a request that asks for neither.
    ['"-"', (s: _MultipleInOutState) => s.shiftRequest.chooseShiftCode("-"), {}, false],
  ])("G planned, %s chosen: the JSON body in key order", async (_n, choose, expected, taken) => {
    const { s, dialog } = await openShift();
    choose(s);
    expect(s.shiftRequest.isShiftChoiceUnchanged).toBe(false);
    s.shiftRequest.submitEditShift(dialog);
    // The submit call hands back nothing to await here, so the test watches the server for the
    // request.
    await vi.waitFor(() => expect(server.received(SHIFT_REQUEST).length).toBe(1));
    expect(body()).toBe(json(expected));
    await settle();
    if (taken)
      expect(toasts.current).toMatchObject({
        text: "Shift/Weekly-off request sent for approval",
        position: "center",
      });
    else expect(snackBars.current?.text).toBe("Please choose a shift or a weekly off");
  });

  test("a weekly-off day opens on the weekly off; Cancel returns to it, a tap outside keeps the change", async () => {
    const { s, dialog } = await openShift({
      planned_shift: "",
      attendance_status_text: "Weekly Off",
    });
    expect([s.shiftRequest.editWeeklyOff, s.shiftRequest.isShiftChoiceUnchanged]).toEqual([
      1,
      true,
    ]);
    s.shiftRequest.chooseWeeklyOff(0);
    s.shiftRequest.chooseShiftCode("N");
    s.shiftRequest.cancelEditShift(dialog);
    // Cancel restores the state the dialog opened with: weekly off on and no shift chosen.
    expect([s.shiftRequest.editWeeklyOff, s.shiftRequest.editShiftCode]).toEqual([1, "-"]);
    await s.onButtonTap(1);
    s.shiftRequest.chooseWeeklyOff(0);
    // Closing the route directly is what a tap outside the dialog does. It passes by
    // cancelEditShift, so the edited value 0 stays.
    openDialog("EditShiftDialog").close();
    expect(s.shiftRequest.editWeeklyOff).toBe(0);
  });

  test("a refusal shows the server's message in a snack bar and the choice stays committed", async () => {
    const { s, dialog } = await openShift();
    server.script(SHIFT_REQUEST, refusal("A request for this day waits already"));
    s.shiftRequest.chooseShiftCode("N");
    s.shiftRequest.submitEditShift(dialog);
    await vi.waitFor(() =>
      expect(snackBars.current?.text).toBe("A request for this day waits already"),
    );
    // The choice is committed when it is submitted, not when it is accepted, so N and its id 5
    // remain although the server refused the request.
    expect([s.shiftRequest.shiftCode, s.shiftRequest.shiftId]).toEqual(["N", "5"]);
  });
});
