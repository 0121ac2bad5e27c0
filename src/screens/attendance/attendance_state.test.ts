/*
 * Drives the attendance state without rendering a view: a case scripts server replies and stored
 * settings, opens the state on a route, calls the handlers a tap would call, then compares the
 * requests received with the state's public fields. Month list, calendar and home card share one
 * endpoint, so small filters over the request log tell them apart by their fields. Settings and
 * scripted replies for the first load have to be in place before the state is opened. Timers are
 * faked and the clock is a variable, while the server replies in real time, so waiting needs both
 * kinds of time.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { withMyAttendance } from "../../../devserver/demo/attendance.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  hang,
  ok,
  type ReceivedRequest,
  refusal,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import type { HomeBackButton } from "../../app/home_back";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { busyOverlay, toasts } from "../../app/overlays";
import type { MyAttendanceResult } from "../../app/route_args";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { UserSite } from "../../models/home/user_site";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { defaultDateTimeText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { StringsConstants } from "../../utils/strings_constants";
import {
  lastMyAttendanceOpenPrefKey,
  noAccessToDetailsText,
  noAccessToPreviousMonthText,
  noSiteAccessText,
} from "../../widgets/attendance/attendance_rules";
import { ToggleView } from "../../widgets/toggle_view";
import { openDialog, openScreen, routeNames } from "../break_time/common/screen_test_host";
import { _MyAttendance } from "./attendance_state";

/**
 * Three different requests go to this method. The month list carries a filter ("all" or a status
 * code), the calendar an empty filter with a range from the first of a month, and the home card an
 * empty filter with current_status "1".
 */
const LIST = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const ANALYTICS = "kelvra/kelvra_dashb_api.php?method=getIndividualStaffAnalytics";
const REMARK = "kelvra/kelvra_dashb_api.php?method=staffAttendanceRemark";
/**
 * Fake time that has to pass before a request without an answer is given up. The cases that script
 * hang() advance by this amount.
 */
const TIMEOUT_MS = 10_000;
/** The server answers late in real time, whatever the tests do with the clock. */
const realSetTimeout = globalThis.setTimeout;

// The demo organisation answers by default; each test scripts what it needs on top.
const stand = standInServerForFile({
  // A function, not a value, so a call builds its own demo state and changes made through one do
  // not carry over to the next.
  fixtures: () => bindFixtures([withMyAttendance({})], createDemoState()),
});
let server: StandInServer;
let doubles: Doubles;
/**
 * Only the latest opened screen is held here, and afterEach closes only that one. A case that
 * opens a second state must close the first itself.
 */
let opened: { state: _MyAttendance; close: () => void } | undefined;
/**
 * Read through a closure by now() in services(), so a case can move the time after the state has
 * been built.
 */
let clock: Date;
let pickedMonth: Date | null;
let fullComments: Array<[string, string]>;

/**
 * The values that the request assertions expect back under other names: staffId becomes staff_id
 * "903", fcmId becomes auth_key "push-3" and clientSiteId becomes client_site_id "101".
 */
const SESSION = {
  clientSiteId: "101",
  staffId: "903",
  fcmId: "push-3",
  user_id: "503",
  site_name: "Demo Head Office",
};

beforeEach(async () => {
  // Only these four functions are faked. Date and setImmediate stay real: settle() relies on the
  // real setImmediate, and the refresh throttle case relies on the real Date.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  server = stand.server;
  doubles = freshProcess({ server });
  // Months count from zero, so this is 15 March 2024, 10:00. The expected ranges, such as 1 to 31
  // March or 1 to 15 March, follow from it.
  clock = new Date(2024, 2, 15, 10, 0);
  pickedMonth = null;
  fullComments = [];
  for (const [key, value] of Object.entries(SESSION))
    await SharedPref.sharedPreferencePutString(key, value);
});
afterEach(() => {
  // Closing comes before the real timers return, so a timer cancelled on closing is cleared by the
  // same fake that created it.
  opened?.close();
  opened = undefined;
  vi.useRealTimers();
});

/**
 * Stores the rows in the device's configuration table and replaces the in-memory CONFIG with the
 * role-scoped names, each set to "1". Without a second argument CONFIG becomes empty, so earlier
 * entries do not remain.
 */
async function switches(rows: Record<string, string | null>, roleScoped: string[] = []) {
  for (const [name, value] of Object.entries(rows))
    await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
  StringsConstants.CONFIG = roleScoped.map((name) => ({ name, value: "1" }));
}

/**
 * Builds new objects at each call. The policy cases overwrite showMonthPicker on the state's
 * pickers, and that change must not reach a state opened later.
 */
const services = () => ({
  now: () => clock,
  pickers: { showMonthPicker: async () => pickedMonth },
  fullComment: {
    // Both variants record only text and title. The day passed as a third argument by the calendar
    // tap is dropped, so cases cannot assert on it here.
    showFullComment: async (text: string, title: string) => {
      fullComments.push([text, title]);
    },
    showFullCommentWithOrangeDot: async (text: string, title: string) => {
      fullComments.push([text, title]);
    },
  },
  devicePixelRatio: () => 2,
});

/**
 * Turns the ordered pairs into an object, which loses their order and keeps the last of two equal
 * names. Cases that check field order read request.fields directly. A request that was not
 * received gives an empty object.
 */
const fields = (request: ReceivedRequest | undefined) => Object.fromEntries(request?.fields ?? []);
const lists = () => server.received(LIST).map(fields);
/** The month list's requests: those with a filter ("all" or a status). */
const monthLists = () => lists().filter((f) => f.filter !== "");
/**
 * The home card also has an empty filter, but its range starts today: "2024-03-15 00:00:00.000"
 * does not match, "2024-03-01 00:00:00.000" does. On the first of a month the two would look
 * alike, so cases that count calendars keep the clock on another day.
 */
const calendars = () =>
  lists().filter((f) => f.filter === "" && (f.from_date ?? "").endsWith("-01 00:00:00.000"));
const analyticsSent = () => server.received(ANALYTICS).map(fields);

/** My attendance opened as its route would open it, once its first requests have gone. */
async function open(allowCorrectionRequest = true): Promise<_MyAttendance> {
  const screen = openScreen(
    "MyAttendanceScreen",
    (route) =>
      new _MyAttendance(
        route as RouteHandle<MyAttendanceResult>,
        allowCorrectionRequest,
        services(),
      ),
  );
  // Stored before the wait below, so afterEach still closes the screen when the expected requests
  // do not come and the wait throws.
  opened = screen;
  // Two list requests are the month list and the calendar. The counts cover the whole log, so a
  // case that opens a second state and wants to wait for its own requests must reset the server
  // first.
  await vi.waitFor(() => {
    expect(server.received(LIST).length).toBeGreaterThanOrEqual(2);
    expect(server.received(ANALYTICS).length).toBeGreaterThanOrEqual(1);
  });
  await settle();
  return screen.state;
}

/**
 * Advances the faked timers, then yields one real turn of the event loop so that pending I/O
 * callbacks can run. Passing TIMEOUT_MS instead of the default lets a request's time limit run out
 * without really waiting.
 */
async function settle(ms = 50): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await new Promise((r) => setImmediate(r));
}

/**
 * A complete record for 14 March, the day before the test clock's today. The overrides are spread
 * last, so day({ date: "2024-03-16" }) changes only the date.
 */
const day = (fieldsOfDay: Record<string, unknown> = {}) => ({
  date: "2024-03-14",
  status: "2",
  in_time: "2024-03-14 09:00:00",
  out_time: "2024-03-14 18:00:00",
  staff_attendance_id: "90377",
  client_site_id: "101",
  user_remark: "",
  new_status_text: "Present",
  ...fieldsOfDay,
});

describe("the first load and the ranges", () => {
  test("the month list, the analytics and the calendar of the month, fields in order", async () => {
    await open();
    const [list] = server.received(LIST).filter((r) => fields(r).filter === "all");
    // Comparing the names as an array fixes their order as well as their presence; the values are
    // checked separately below, where order does not count.
    expect(list?.fields.map(([k]) => k)).toEqual([
      "client_site_id",
      "from_date",
      "to_date",
      "staff_id",
      "via",
      "filter",
      "auth_key",
      "app_version",
      "user_id",
      "current_status",
    ]);
    expect(fields(list)).toMatchObject({
      client_site_id: "101",
      from_date: "2024-03-01 00:00:00.000",
      to_date: "2024-03-31 23:59:59.000",
      staff_id: "903",
      auth_key: "push-3",
      user_id: "503",
      current_status: "0",
    });
    expect(analyticsSent()[0]).toMatchObject({
      call_from: "my_attendance",
      from_date: "2024-03-01 00:00:00.000",
      to_date: "2024-03-31 23:59:59.000",
    });
    expect(calendars()[0]).toMatchObject({
      from_date: "2024-03-01 00:00:00.000",
      to_date: "2024-03-31 23:59:59.000",
      current_status: "0",
    });
  });

  // The day picked within the month must not matter: 10 February gives the range 1 to 29 February,
  // 2024 being a leap year, and 31 December stays inside 2023. The third row adds a filter chosen
  // beforehand.
  test.each([
    ["February 2024", new Date(2024, 1, 10), "", "2024-02-01", "2024-02-29", "all", "Feb 2024"],
    ["December 2023", new Date(2023, 11, 31), "", "2023-12-01", "2023-12-31", "all", "Dec 2023"],
    [
      "February 2024, Absent",
      new Date(2024, 1, 10),
      "absent",
      "2024-02-01",
      "2024-02-29",
      "AB",
      "Feb 2024",
    ],
  ] as const)("choosing %s", async (_name, month, card, from, to, filter, label) => {
    const s = await open();
    // The card is tapped before the month is chosen, to show that the filter outlives the change
    // of month: "AB" is still sent and card 3 stays selected.
    if (card) s.onAnalyticsTap(card);
    pickedMonth = month;
    server.reset();
    await s.onMonthTap();
    await settle();
    const range = { from_date: `${from} 00:00:00.000`, to_date: `${to} 23:59:59.000` };
    expect(monthLists().at(-1)).toMatchObject({ ...range, filter });
    expect(calendars().at(-1)).toMatchObject(range);
    expect(analyticsSent().at(-1)).toMatchObject({ ...range, call_from: "my_attendance" });
    expect([s.monthLabel, s.isMonthSelected, s.selectedCard]).toEqual([label, true, card ? 3 : 0]);
  });

  // The end of the range depends on the filter. With the clock on 15 March, a plain reload asks up
  // to the 15th, while a reload with a status filter asks up to the 31st.
  test.each([
    [
      "without a filter, to today's end",
      null,
      "2024-03-01 00:00:00.000",
      "2024-03-15 23:59:59.000",
      "all",
    ],
    [
      "with a filter, the shown month",
      "present",
      "2024-03-01 00:00:00.000",
      "2024-03-31 23:59:59.000",
      "PR",
    ],
  ] as const)("a reload %s", async (_name, card, from, to, filter) => {
    const s = await open();
    if (card) s.onAnalyticsTap(card);
    else s.callFilterApi();
    await settle();
    expect(monthLists().at(-1)).toMatchObject({ from_date: from, to_date: to, filter });
  });

  test("a dismissed month picker changes nothing", async () => {
    const s = await open();
    const before = server.received().length;
    // pickedMonth is still null from beforeEach, which is what the picker returns when it is
    // dismissed.
    await s.onMonthTap();
    await settle();
    expect([server.received().length, s.monthLabel, s.isMonthSelected]).toEqual([
      before,
      "Mar 2024",
      false,
    ]);
  });

  test("a state made in a new month asks for that month", async () => {
    clock = new Date(2024, 1, 29, 23, 0);
    const first = await open();
    opened?.close();
    clock = new Date(2024, 2, 1, 0, 5);
    // Clears the first state's requests, so that the wait in open() and the first analytics entry
    // below belong to the second state, opened five minutes into March.
    server.reset();
    const second = await open();
    expect([first.monthLabel, second.monthLabel]).toEqual(["Feb 2024", "Mar 2024"]);
    expect(analyticsSent()[0]).toMatchObject({ from_date: "2024-03-01 00:00:00.000" });
  });
});

describe("the organisation's policy", () => {
  // Columns: stored value, earlier months refused, cards shown, then the outcome of a tap on
  // analytics, on a day and on the month. "cards" blocks details but leaves the picker,
  // "prev_month" does the reverse, and "both" or the comma-separated pair blocks the two. An
  // unknown word restricts nothing, like "none" or no row at all.
  test.each([
    ["cards", false, false, "toast", "toast", "picker"],
    ["prev_month", true, true, "reload", "detail", "toast"],
    ["both", true, false, "toast", "toast", "toast"],
    ["cards,prev_month", true, false, "toast", "toast", "toast"],
    ["none", false, true, "reload", "detail", "picker"],
    [null, false, true, "reload", "detail", "picker"],
    ["anything", false, true, "reload", "detail", "picker"],
  ])(
    "%j: month refused %s, cards %s; taps: analytics %s, day %s, month %s",
    async (value, refused, cards, analytics, cell, month) => {
      if (value !== null) await switches({ restrictStaffAttndView: value });
      server.script(LIST, { json: [day()] });
      const s = await open();
      expect([s.isPrevMonthRestricted, s.showAttendanceCards]).toEqual([refused, cards]);

      const lists = server.received(LIST).length;
      // Hidden before each tap, so that a toast found afterwards comes from that tap and not from
      // the one before.
      toasts.hide();
      s.onAnalyticsTap("present");
      await settle();
      expect(
        toasts.current?.text === noAccessToDetailsText
          ? "toast"
          : server.received(LIST).length > lists
            ? "reload"
            : "none",
      ).toBe(analytics);

      toasts.hide();
      s.onCalendarCellTap(s.calendarDays.length - 1, false);
      await settle();
      const detail = routeNames().includes("MultipleInOut");
      expect(
        detail ? "detail" : toasts.current?.text === noAccessToDetailsText ? "toast" : "none",
      ).toBe(cell);
      // Leaves the day detail again, so the month tap below starts from the attendance screen.
      if (detail) appNavigator.pop();
      await settle();

      toasts.hide();
      let pickerOpened = false;
      pickedMonth = null;
      const pickers = (s as unknown as { pickers: { showMonthPicker: () => Promise<null> } })
        .pickers;
      // A picker that returns null leaves no trace in the state, so the replacement sets a flag to
      // tell an opened picker from a refused tap.
      pickers.showMonthPicker = async () => {
        pickerOpened = true;
        return null;
      };
      await s.onMonthTap();
      expect(
        pickerOpened
          ? "picker"
          : toasts.current?.text === noAccessToPreviousMonthText
            ? "toast"
            : "none",
      ).toBe(month);
    },
  );

  test("with the policy a tap on a day's code shows the code whole", async () => {
    await switches({
      restrictStaffAttndView: "cards",
      fnJobList: "1",
      fnTimeCardValues: "job_code",
    });
    server.script(LIST, { json: [day({ job_code: "PACKING-LINE-7", planned_job: "X" })] });
    const s = await open();
    // The second argument marks the tap as on the code area. The record carries both an actual and
    // a planned job, and for this past day the actual code is expected, not "X".
    s.onCalendarCellTap(s.calendarDays.length - 1, true);
    expect([s.toggleView, fullComments]).toEqual([ToggleView.job, [["PACKING-LINE-7", "Job"]]]);
  });
});

describe("the calendar's code view", () => {
  // A stored choice counts only while its view is available: "shift" without the shift module
  // falls back to job, and "job" with the job list off falls back to shift. With nothing stored
  // and both available, job is shown. An unknown stored word gives no code view, though the toggle
  // is still offered.
  test.each([
    [undefined, "1", "shift,job_code", "1", ToggleView.job, true],
    ["shift", "1", "shift,job_code", "1", ToggleView.shift, true],
    ["shift", null, "job_code", "1", ToggleView.job, false],
    ["job", "1", "shift", "0", ToggleView.shift, false],
    ["other", "1", "shift,job_code", "1", ToggleView.none, true],
    [undefined, "0", "shift", "0", ToggleView.none, false],
  ])(
    "preference %j, shift module %j, %j, job list %j: %s (toggle %s)",
    async (pref, shiftModule, tcv, jobList, view, toggle) => {
      if (pref !== undefined)
        await SharedPref.sharedPreferencePutString("calendar_toggle_view_default", pref);
      const rows: Record<string, string | null> = { fnTimeCardValues: tcv, fnJobList: jobList };
      // A null module value leaves the row out altogether, which is a different case from storing
      // "0".
      if (shiftModule !== null) rows.enableShiftModule = shiftModule;
      await switches(rows);
      const s = await open();
      expect([s.toggleView, s.showsToggle]).toEqual([view, toggle]);
    },
  );

  test("pressing Shifts is kept for the next visit", async () => {
    await switches({ enableShiftModule: "1", fnJobList: "1", fnTimeCardValues: "shift,job_code" });
    const s = await open();
    s.toggleShiftJobCode(1);
    // Gives the preference write time to finish before it is read back.
    await settle();
    expect(await SharedPref.sharedPreferenceGet("calendar_toggle_view_default")).toBe("shift");
    opened?.close();
    expect((await open()).toggleView).toBe(ToggleView.shift);
  });
});

describe("a return to the app", () => {
  test("on the same day asks for nothing", async () => {
    await open();
    const before = server.received().length;
    // Twelve hours later but still 15 March: the calendar day decides, not the time elapsed.
    clock = new Date(2024, 2, 15, 22, 0);
    doubles.lifecycle.emitState("resumed");
    doubles.lifecycle.emitState("resumed");
    await settle();
    expect(server.received().length).toBe(before);
  });

  test("on a later day reloads the list, the analytics and the calendar; the calendar keeps a chosen month", async () => {
    const s = await open();
    pickedMonth = new Date(2024, 0, 20);
    await s.onMonthTap();
    await settle();
    server.reset();
    clock = new Date(2024, 3, 2, 8, 0);
    // The browser reports a return twice, shown and focused: one reload.
    doubles.lifecycle.emitState("resumed");
    doubles.lifecycle.emitState("resumed");
    await settle();
    // toEqual with a one-element array also proves the count: two resumed events give one list
    // request. List and analytics move on to April, while the calendar keeps the chosen January.
    expect(monthLists()).toEqual([
      expect.objectContaining({
        from_date: "2024-04-01 00:00:00.000",
        to_date: "2024-04-30 23:59:59.000",
      }),
    ]);
    expect(analyticsSent()).toEqual([
      expect.objectContaining({
        from_date: "2024-04-01 00:00:00.000",
        to_date: "2024-04-30 23:59:59.000",
      }),
    ]);
    expect(calendars()).toEqual([
      expect.objectContaining({ from_date: "2024-01-01 00:00:00.000" }),
    ]);
    expect(await SharedPref.sharedPreferenceGet(lastMyAttendanceOpenPrefKey)).toBe(
      "2024-04-02 08:00:00.000",
    );
    expect(s.initialDate).toEqual(clock);
  });
});

describe("what the blocks say", () => {
  test("a month list that does not come: the spinner until its guard, then the device's copy", async () => {
    server.script(LIST, hang());
    const s = await open();
    expect([s.isListLoading, s.monthListView]).toEqual([true, { kind: "spinner" }]);
    // Opening used up only a little fake time, so the spinner was still showing. This step passes
    // the limit, and the list then shown is empty.
    await settle(TIMEOUT_MS);
    expect([s.isListLoading, s.monthListView]).toEqual([false, { kind: "list", list: [] }]);
  });

  // The rows show the precedence: a deactivated user is told so even with a staff id, an empty
  // staff id gives the no-access text, and otherwise the ordinary no-records text appears. The
  // text belongs to the calendar; the month list is just empty.
  test.each([
    ["1", "903", "Your user id is deactivated. Please contact your site admin."],
    ["0", "", noSiteAccessText],
    ["0", "903", settings.noRecordsMessage],
  ])("an empty month with deactivated %j and staff id %j", async (deactivated, staffId, text) => {
    await SharedPref.sharedPreferencePutString("is_staff_deactivated", deactivated);
    await SharedPref.sharedPreferencePutString("staffId", staffId);
    server.script(LIST, { json: [] });
    const s = await open();
    expect([s.calendarView, s.monthListView]).toEqual([
      { kind: "text", text },
      { kind: "list", list: [] },
    ]);
  });
});

describe("Request Correction", () => {
  // With today at 15 March, the first three rows vary only the date, and 16 March is refused. The
  // other three keep today and turn off one condition each, showing that all of them are required.
  test.each([
    ["today", "2024-03-15", true, true, true, true],
    ["a past day", "2024-03-01", true, true, true, true],
    ["a future day", "2024-03-16", true, true, true, false],
    ["today, corrections off", "2024-03-15", false, true, true, false],
    ["today, the user's corrections off", "2024-03-15", true, false, true, false],
    ["today, opened without corrections", "2024-03-15", true, true, false, false],
  ])(
    "%s (%s): switches %s and %s, opened with %s: %s",
    async (_name, date, on, userOn, allow, shown) => {
      StringsConstants.CONFIG = [
        { name: "fnRegularizeAttnd", value: on ? "1" : "0" },
        { name: "fnUserRegularizeAttnd", value: userOn ? "1" : "0" },
      ];
      // Opened as the other cases open it, its first requests received before it closes: a request
      // still on its way would reach the stand-in during the next case and take its scripted reply.
      const state = await open(allow);
      // Waits until the switch has been read into the state, since the answer below depends on it.
      await vi.waitFor(() => expect(state.regularizeAttnd).toBe(on));
      expect(state.showsRequestCorrection(MyAttendance.fromJson(day({ date })))).toBe(shown);
    },
  );
});

describe("a day's comment", () => {
  // Scripts a month of one day, opens the state and then that day's comment dialog. The remark
  // becomes the prefilled text; an empty one leaves the text field as it was. The dialog handle is
  // returned because _commentDone closes it itself.
  async function dialogOn(remark = "") {
    server.script(LIST, { json: [day({ user_remark: remark })] });
    const s = await open();
    const [record] = s.monthListView.kind === "list" ? s.monthListView.list : [];
    s.openCommentDialog(record!);
    return {
      s,
      record: record!,
      dialog: openDialog("AttendanceCommentDialog") as RouteHandle<void>,
    };
  }

  test("the prefilled comment unchanged sends nothing", async () => {
    const { s, record, dialog } = await dialogOn("Late bus");
    expect(s.commentController).toBe("Late bus");
    // The text equals the remembered previous comment, so the dialog closes without a post.
    await s._commentDone(record, dialog);
    expect([dialog.isActive, server.received(REMARK)]).toEqual([false, []]);
  });

  test("shorter than the organisation's minimum: the toast, and the dialog stays", async () => {
    await SharedPref.sharedPreferencePutString("fn_comment_limit", "10");
    const { s, record, dialog } = await dialogOn();
    // Five characters against a minimum of ten. The check runs before the dialog is closed, which
    // is why it stays open for another try.
    s.setCommentText("short");
    await s._commentDone(record, dialog);
    expect([dialog.isActive, toasts.current?.text]).toEqual([
      true,
      "Comment cannot be less than 10 characters",
    ]);
  });

  test("saved: the fields in order, then the month list, then the home card", async () => {
    const { s, record, dialog } = await dialogOn();
    s.setCommentText("Stayed late for the audit");
    // Drops the requests of the first load, so the lists checked below are only those the save
    // caused.
    server.reset();
    await s._commentDone(record, dialog);
    await settle();
    expect(server.received(REMARK)[0]?.fields).toEqual([
      ["user_id", "503"],
      ["client_site_id", "101"],
      ["via", "m_app"],
      ["auth_key", "push-3"],
      ["staff_attendance_id", "90377"],
      ["user_remark", "Stayed late for the audit"],
      ["admin_remark", ""],
    ]);
    expect(lists().map((f) => [f.filter, f.from_date, f.to_date, f.current_status])).toEqual([
      ["all", "2024-03-01 00:00:00.000", "2024-03-15 23:59:59.000", "0"],
      // As the home page asks for its card, so today's row is not kept as the month.
      ["", "2024-03-15 00:00:00.000", "2024-03-15 23:59:59.000", "1"],
    ]);
    expect([toasts.current?.text, s.commentController, busyOverlay.visible]).toEqual([
      "Comment saved successfully",
      "",
      false,
    ]);
  });

  test("after a saved comment the chosen month is still the month shown", async () => {
    // The demo answers: a month for the month list, and for any other current-status-"0" request.
    const s = await open();
    pickedMonth = new Date(2024, 1, 1);
    await s.onMonthTap();
    await settle();
    const [record] = s.monthListView.kind === "list" ? s.monthListView.list : [];
    s.openCommentDialog(record!);
    s.setCommentText("Stayed late for the audit");
    await s._commentDone(record!, openDialog("AttendanceCommentDialog") as RouteHandle<void>);
    // The home card is requested after the month list, so seeing current_status "1" as the latest
    // entry means both reloads have been sent.
    await vi.waitFor(() =>
      expect(server.received(LIST).at(-1)?.fields).toContainEqual(["current_status", "1"]),
    );
    await new Promise((r) => realSetTimeout(r, 200));
    await settle();
    // February 2024 has 29 days. Checking both count and prefix catches a reload that replaced the
    // chosen month by March or by a single day.
    const dates = s.monthListView.kind === "list" ? s.monthListView.list.map((d) => d.date) : [];
    expect([dates.length, dates.every((d) => d?.startsWith("2024-02-"))]).toEqual([29, true]);
  });

  test.each([
    ["a refusal shows its message", refusal("Attendance is locked"), "Attendance is locked"],
    ["a failure shows the failure text", serverError(), settings.requestFailedMessage],
    [
      "a body that is no reply counts as a failure",
      { text: "oops" },
      settings.requestFailedMessage,
    ],
  ])("%s and reloads nothing; the text stays", async (_name, reply, text) => {
    const { s, record, dialog } = await dialogOn();
    s.setCommentText("Stayed late");
    server.reset();
    server.script(REMARK, reply);
    await s._commentDone(record, dialog);
    await settle();
    // Only reply code "1" clears the text and reloads. In these three cases the user keeps what
    // was typed and can send it again, and the busy flag is off.
    expect([toasts.current?.text, lists(), s.commentController, s.isLoading]).toEqual([
      text,
      [],
      "Stayed late",
      false,
    ]);
  });

  test("a post that does not answer clears the overlay after the time-out; a second Done waits", async () => {
    const { s, record, dialog } = await dialogOn();
    s.setCommentText("Stayed late");
    server.script(REMARK, hang());
    const done = s._commentDone(record, dialog);
    // The first call is still in flight, so this one returns at once without posting; the request
    // count of 1 at the end proves it.
    void s._commentDone(record, dialog);
    await vi.waitFor(() => expect(server.received(REMARK)).toHaveLength(1));
    expect([s.isLoading, busyOverlay.visible]).toEqual([true, true]);
    await settle(TIMEOUT_MS);
    await done;
    expect([s.isLoading, busyOverlay.visible, server.received(REMARK).length]).toEqual([
      false,
      false,
      1,
    ]);
  });
});

describe("the analytics", () => {
  test("a filter is chosen, replaced and cleared; offline a tap only says why", async () => {
    const s = await open();
    s.onAnalyticsTap("present");
    s.onAnalyticsTap("absent");
    expect([s.selectedCard, s.statusFilter]).toEqual([3, "AB"]);
    // Tapping the selected card again clears it: the selection returns to 0, the status to an
    // empty string, and the next list request carries "all".
    s.onAnalyticsTap("absent");
    await settle();
    expect([s.selectedCard, s.statusFilter, monthLists().at(-1)?.filter]).toEqual([0, "", "all"]);
    globals.isOffline = true;
    const sent = server.received(LIST).length;
    s.onAnalyticsTap("leaves");
    await settle();
    expect([s.selectedCard, server.received(LIST).length, toasts.current?.text]).toEqual([
      0,
      sent,
      settings.offlineMessage,
    ]);
  });

  test("the review flag follows the latest record", async () => {
    server.script(ANALYTICS, ok([{ total_present: "3", show_app_review_dialog: "1" }]));
    const s = await open();
    expect(s.showReviewDialog).toBe(true);
    // The second reply turns the flag off again, so a value of "1" seen once is not kept for the
    // life of the screen.
    server.script(ANALYTICS, ok([{ total_present: "3", show_app_review_dialog: "0" }]));
    s.callApi();
    await settle();
    expect(s.showReviewDialog).toBe(false);
  });
});

describe("the return from the day detail", () => {
  // An interval of "0" lets the refresh through; "3600" with a last refresh of just now holds it
  // back. When nothing was saved, the throttle does not matter.
  test.each([
    ["saved, the throttle allowing", true, "wifi", "0", true, 1],
    ["saved, the throttle holding back", true, "wifi", "3600", false, 0],
    ["nothing saved", undefined, "wifi", "0", false, 0],
  ] as const)("%s", async (_name, result, _kind, interval, flag, analytics) => {
    await SharedPref.sharedPreferencePutString("fnRefreshHomePageAfter", interval);
    await SharedPref.sharedPreferencePutString(
      "last_home_page_refreshed_time",
      // The throttle reads the device's own clock.
      defaultDateTimeText(new Date()),
    );
    server.script(LIST, { json: [day()] });
    const s = await open();
    const [record] = s.monthListView.kind === "list" ? s.monthListView.list : [];
    server.reset();
    // Not awaited yet: the call waits for the day detail's route to close, so awaiting it before
    // the pop below would never finish.
    const back = s._isRegularizationAllowed([record!], 0);
    expect(appNavigator.top?.handle.name).toBe("MultipleInOut");
    expect(appNavigator.top?.spec).toMatchObject({
      args: {
        staffAttendanceId: "90377",
        clientSiteId: "101",
        authKey: "push-3",
        userId: "503",
        isUserView: true,
      },
    });
    appNavigator.pop(result);
    await back;
    await settle();
    expect(globals.needsHomeAnalyticsRefresh).toBe(flag);
    expect(analyticsSent().map((f) => f.call_from)).toEqual(analytics ? [""] : []);
    // The month list and the home card are reloaded in all three rows, even when nothing was
    // saved. Only the analytics reload and the home page flag depend on a save and the throttle.
    expect(lists().map((f) => f.filter)).toEqual(["all", ""]);
  });

  test("without a connection nothing is reloaded", async () => {
    server.script(LIST, { json: [day()] });
    const s = await open();
    server.reset();
    doubles.connectivity.kind = "none";
    const back = s._isRegularizationAllowedCalendarView(s.calendarDays, s.calendarDays.length - 1);
    // The day reports a save, yet the connectivity check on return ends the handling before the
    // flag is set or anything is requested.
    appNavigator.pop(true);
    await back;
    await settle();
    expect([server.received(), globals.needsHomeAnalyticsRefresh]).toEqual([[], false]);
  });

  test("from the calendar, a reload of the whole month", async () => {
    server.script(LIST, { json: [day()] });
    const s = await open();
    server.reset();
    const back = s._isRegularizationAllowedCalendarView(s.calendarDays, s.calendarDays.length - 1);
    // false means nothing was saved, but from the calendar the return alone is enough for a full
    // reload: one month list, one calendar and one analytics request.
    appNavigator.pop(false);
    await back;
    await settle();
    expect([monthLists().length, calendars().length, analyticsSent().length]).toEqual([1, 1, 1]);
  });
});

test("a late reply for March replaces April on no stream", async () => {
  const s = await open();
  const march = { json: [day({ date: "2024-03-02" })] };
  server.reset();
  // Two slow list replies, because choosing a month asks for both the month list and the calendar.
  // The scripted April replies below answer once the queued ones are used up.
  server.queue(LIST, delayed(300, march), delayed(300, march));
  server.queue(ANALYTICS, delayed(300, ok([{ total_present: "31" }])));
  server.script(LIST, { json: [day({ date: "2024-04-02" })] });
  server.script(ANALYTICS, ok([{ total_present: "30" }]));
  pickedMonth = new Date(2024, 2, 1);
  await s.onMonthTap();
  // March's requests must have reached the server before April is chosen; otherwise April's could
  // take the slow queued replies and the order under test would be lost.
  await vi.waitFor(() => expect(server.received(ANALYTICS)).toHaveLength(1));
  pickedMonth = new Date(2024, 3, 1);
  await s.onMonthTap();
  await vi.waitFor(() => expect(server.received(ANALYTICS)).toHaveLength(2));
  // The slow March replies arrive in real time, after April's.
  await new Promise((r) => realSetTimeout(r, 500));
  await settle();
  // Gives the dates of a list, or the kind of any other view, so a leftover spinner or text shows
  // up in the comparison.
  const shown = (v: typeof s.monthListView) =>
    v.kind === "list" ? v.list.map((d) => d.date) : v.kind;
  expect([shown(s.monthListView), shown(s.calendarView), s.analyticsDatum?.totalPresent]).toEqual([
    ["2024-04-02"],
    ["2024-04-02"],
    "30",
  ]);
});

describe("leaving", () => {
  test.each([
    ["the back key", () => appNavigator.handleBack()],
    ["the arrow", (s: _MyAttendance) => s._onBackPressed()],
  ])("by %s returns the review flag and isBack", async (_name, leave) => {
    server.script(ANALYTICS, ok([{ show_app_review_dialog: "1" }]));
    const spec = appNavigator.route("MyAttendanceScreen", { allowCorrectionRequest: true });
    const route = appNavigator.open(spec);
    // The route's own back button is handed to the state, which registers its handler there. That
    // is how appNavigator.handleBack() reaches the same closing code as the arrow.
    const { back } = spec as typeof spec & { back: HomeBackButton };
    const s = new _MyAttendance(route, true, { ...services(), back });
    s._mount();
    await vi.waitFor(() => expect(s.showReviewDialog).toBe(true));
    leave(s);
    expect(await route.closed).toEqual({ showReviewDialog: true, isBack: true });
    // This state was not opened through open(), so afterEach does not know it and the case has to
    // unmount it itself.
    s._unmount();
  });

  test("the site name says where other sites are, for a user of more than one", async () => {
    const s = await open();
    // One site gives no toast, because there is nowhere else to switch to; the hint needs a count
    // above one in the latest site list.
    blocs.userSitesSubject.add([new UserSite({})]);
    s.onSiteNameTap();
    expect(toasts.current).toBeUndefined();
    blocs.userSitesSubject.add([new UserSite({}), new UserSite({})]);
    s.onSiteNameTap();
    expect(toasts.current?.text).toBe(
      "To view attendance for other site, change site from Home Page",
    );
  });
});
