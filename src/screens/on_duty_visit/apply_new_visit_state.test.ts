import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ok, refusal, type StandInServer, serverError } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { busyOverlay, snackBars, toasts } from "../../app/overlays";
import type { ApplyNewVisitArgs } from "../../app/route_args";
import { settings } from "../../config";
import { UserSite } from "../../models/home/user_site";
import { Data as VisitData } from "../../models/on_duty_visit";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { inZone } from "../../test_support/time_zone";
import { SharedPref } from "../../utils/shared_pref";
import type { DatePickerOptions } from "../../widgets/date_pickers";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import {
  _ApplyNewVisitState,
  choiceOfDates,
  type DateChoice,
  datesOfChoice,
} from "./apply_new_visit_state";

const DROP_DOWN = "kelvra/kelvra_staff_api.php?method=getDropDownDetails";
const ADD = "kelvra/staff_extend_api.php?method=addODVisit";
const UPDATE = "kelvra/staff_extend_api.php?method=updateODVisit";
const STAFF = "kelvra/kelvra_staff_api.php?method=getStaffDetails";
const TIMEOUT_MS = 10_000;
/** The option lists as the server sends them; the form reads only the visit types. */
const TYPES = {
  category: [],
  designation: [],
  staff_type: [],
  site_point: [],
  staff_function: [],
  nature_of_work: [],
  visit_type: [{ visit_type_id: "7", visit_type: "Client meeting" }],
};

const stand = standInServerForFile();
let server: StandInServer;
/**
 * Kept here so that afterEach can close the screen even when a test fails halfway.
 */
let opened: { state: _ApplyNewVisitState; close: () => void } | undefined;
/**
 * A queue of picks: each time a date picker opens it takes the first entry, and an empty queue
 * answers null, which stands for a dismissed picker.
 */
let pickerAnswers: Array<Date | null>;
let pickerOptions: DatePickerOptions[];

beforeEach(async () => {
  // The 10-second guard and the 500 ms search delay are stepped through by hand, so the timers
  // must be faked before a state is built.
  vi.useFakeTimers();
  server = stand.server;
  freshProcess({ server });
  pickerAnswers = [];
  pickerOptions = [];
  // These come back in the expected bodies: user_id as user_id and applied_by, staffId as staff_id
  // and user_staff_id, and fcmId as auth_key.
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    emp_id: "DEMO002",
    user_id: "502",
    staffId: "902",
    fcmId: "push-2",
    hierarchy_role: "manager",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
  // Scripted for each test because the state asks for the visit types as soon as it starts, and
  // open waits for them.
  server.script(DROP_DOWN, { json: TYPES });
});
afterEach(() => {
  opened?.close();
  opened = undefined;
  vi.useRealTimers();
});

/**
 * Months count from zero, so the default clock stands at 10:00 on 20 December 2026. The expected
 * dates in the tests that use this helper are worked out from that day.
 */
async function open(args: ApplyNewVisitArgs, now = new Date(2026, 11, 20, 10, 0)) {
  const screen = openScreen(
    "ApplyNewVisit",
    (route) =>
      new _ApplyNewVisitState(args, route as never, {
        now: () => now,
        pickers: {
          showDatePicker: async (options) => {
            pickerOptions.push(options);
            return pickerAnswers.shift() ?? null;
          },
          showMonthPicker: async () => null,
        },
      }),
  );
  opened = screen;
  // The types are the last thing loaded on start, so once one is present the session ids and an
  // edited visit's values are in place too.
  await vi.waitFor(() => expect(screen.state.visitTypes).toHaveLength(1));
  return screen.state;
}

/**
 * A stored visit for the fixed "today", with no day type unless the test gives one. Fields passed
 * in override the defaults.
 */
const visit = (fields: Record<string, string>) =>
  VisitData.fromJson({
    od_visit_id: "41",
    visit_type_id: "7",
    from_date: "2026-12-20",
    to_date: "2026-12-20",
    comment: "at the client",
    ...fields,
  });

// The cases sit around London's clock changes of 29 March and 25 October 2026. Adding 24 hours to
// 23:30 on 28 March would land on 30 March, and adding them to 00:30 on 25 October would still be
// 25 October. Counting calendar days gives the expected 29 March and 26 October.
describe("the date choices, by calendar day", () => {
  inZone("Europe/London");
  test.each([
    ["Tomorrow", [2026, 2, 28, 23, 30], "2026-03-29"],
    ["Yesterday", [2026, 2, 30, 0, 30], "2026-03-29"],
    ["Tomorrow", [2026, 9, 25, 0, 30], "2026-10-26"],
    ["Today", [2026, 9, 25, 0, 30], "2026-10-25"],
  ] as const)("%s at %j (London) is %s", (choice, [y, mo, d, h, mi], day) => {
    const now = new Date(y, mo, d, h, mi);
    const dates = datesOfChoice(choice as DateChoice, now, now, now);
    // Reads the local date parts. Text from toISOString would be in UTC, where 00:30 on 25 October
    // in London is still 24 October.
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    expect([text(dates.from), text(dates.to)]).toEqual([day, day]);
  });
});

// The last case starts today yet shows "Date Range", because differing dates are tested before the
// distance from today.
test.each([
  ["2026-12-19", "2026-12-19", "Yesterday"],
  ["2026-12-20", "2026-12-20", "Today"],
  ["2026-12-21", "2026-12-21", "Tomorrow"],
  ["2026-12-25", "2026-12-25", "Select Date"],
  ["2026-12-20", "2026-12-21", "Date Range"],
])("an edited visit from %s to %s shows %s", (from, to, choice) => {
  // Built from parts to get local midnight. Passing the bare date text to Date would give midnight
  // UTC, which is the previous day in zones west of it.
  const day = (t: string) =>
    new Date(Number(t.slice(0, 4)), Number(t.slice(5, 7)) - 1, Number(t.slice(8)));
  expect(choiceOfDates(new Date(2026, 11, 20), day(from), day(to))).toBe(choice);
});

test.each([
  ["Yesterday", false, false, false],
  ["Today", false, false, false],
  ["Tomorrow", false, false, false],
  ["Select Date", true, false, false],
  ["Date Range", true, true, true],
])("the choice %s enables from %s, to %s, range %s", (choice, from, to, range) => {
  const now = new Date(2026, 11, 20, 10);
  const dates = datesOfChoice(choice as DateChoice, now, now, now);
  expect([dates.fromEnabled, dates.toEnabled, dates.range]).toEqual([from, to, range]);
});

describe("the checks, in order", () => {
  // Each step mends only the fault just reported, so the next message shows which check comes
  // after it. The final expectation proves that none of the three attempts reached the server.
  test("type, then day type, then the staff for others", async () => {
    const s = await open({ isNewRequest: true, isForOthers: true });
    await s._addApplyButton();
    expect(snackBars.current?.text).toBe("Visit Type cannot be empty");
    s.pickVisitType(s.visitTypes[0]!);
    await s._addApplyButton();
    expect(snackBars.current?.text).toBe("Day Type cannot be empty");
    s.pickDayType("First Half");
    await s._addApplyButton();
    expect(snackBars.current?.text).toBe("Select a staff to raise a request for");
    expect(server.received(ADD)).toEqual([]);
  });
});

describe("the JSON body", () => {
  // Comparing the raw text, not the parsed object, pins the key order and shows that day_type goes
  // out as 3 and not "3". The comment holds quotes, a backslash and a line break to test the
  // escaping.
  test("a new request: keys in order, day_type a number, the comment intact", async () => {
    server.script(ADD, ok(undefined, "Visit requested"));
    const s = await open({ isNewRequest: true, visitType: "PV" });
    s.pickVisitType(s.visitTypes[0]!);
    s.pickDayType("First Half");
    // A second pick replaces the first, so the body must carry 3 and not the 1 of "First Half".
    s.pickDayType("Full Day");
    s.getDateSelected("Tomorrow");
    s.setComment('say "hi" \\ then\nleave');
    await s._addApplyButton();
    const sent = server.received(ADD)[0]!;
    expect(sent.text).toBe(
      JSON.stringify({
        client_site_id: "101",
        user_id: "502",
        comment: 'say "hi" \\ then\nleave',
        via: "m_app",
        visit_type_id: "7",
        from_date: "2026-12-21",
        to_date: "2026-12-21",
        staff_id: "902",
        emp_id: "DEMO002",
        auth_key: "push-2",
        visit_type: "PV",
        day_type: 3,
        applied_by: "502",
        user_staff_id: "902",
      }),
    );
    expect((sent.json as { comment: string }).comment).toBe('say "hi" \\ then\nleave');
    // An empty list means that the successful save closed the form.
    expect(routeNames()).toEqual([]);
    expect(toasts.current?.text).toBe("Visit requested");
  });

  // Nothing is changed before saving, so the body shows what the form restored by itself: the
  // type, the half day as 2, and the comment. The choice reads "Today" because both stored dates
  // equal the fixed day.
  test("an edit keeps the stored half day and sends its id, without applied_by", async () => {
    server.script(UPDATE, ok());
    const s = await open({ visitData: visit({ day_type: "Second Half" }), visitType: "ODV" });
    expect([s.selectedVisitType?.visitTypeId, s.selectedDayType, s.selectedDateChoice]).toEqual([
      "7",
      "Second Half",
      "Today",
    ]);
    await s._addApplyButton();
    const body = server.received(UPDATE)[0]!.json as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      "client_site_id",
      "user_id",
      "comment",
      "via",
      "visit_type_id",
      "from_date",
      "to_date",
      "staff_id",
      "emp_id",
      "od_visit_id",
      "auth_key",
      "visit_type",
      "day_type",
    ]);
    expect([body.od_visit_id, body.day_type, body.comment]).toEqual(["41", 2, "at the client"]);
  });

  // A stored day type may be a number or a label. With an empty one the number stays at its
  // starting 3, but the prompt label remains and the checks refuse it until a day type is picked.
  test.each([
    ["1", "First Half", 1],
    ["3", "Full Day", 3],
    ["", "Select Day Type", 3],
  ])("an edit with stored day type %j shows %s", async (stored, label, value) => {
    const s = await open({ visitData: visit({ day_type: stored }) });
    expect([s.selectedDayType, s.dayTypeValue]).toEqual([label, value]);
  });

  // No visitType is given, so visit_type falls back to "ODV". The ids 903 and DEMO003 must replace
  // the user's own 902 and DEMO002.
  test("for others: the chosen employee, and ODV when no type was given", async () => {
    server.script(ADD, ok());
    const s = await open({ isNewRequest: true, isForOthers: true });
    s.pickVisitType(s.visitTypes[0]!);
    s.pickDayType("Second Half");
    s.staffPicker.pick({ staffId: "903", empId: "DEMO003", name: "Sita Staff" } as never);
    await s._addApplyButton();
    const body = server.received(ADD)[0]!.json as Record<string, unknown>;
    expect([body.staff_id, body.emp_id, body.visit_type, body.day_type]).toEqual([
      "903",
      "DEMO003",
      "ODV",
      2,
    ]);
  });
});

describe("dates", () => {
  // From 20 December 2026, 11 days reach the end of the year, then 31, 28 and 20 more reach 20
  // March 2027, which makes 90. The pick is that last permitted day.
  test("the single field offers 1900 to 90 days ahead; a pick sets both dates", async () => {
    const s = await open({ isNewRequest: true });
    s.getDateSelected("Select Date");
    pickerAnswers.push(new Date(2027, 2, 20));
    await s.pickFromDate();
    expect(pickerOptions[0]).toEqual({
      initialDate: new Date(2026, 11, 20),
      firstDate: new Date(1900, 0, 1),
      lastDate: new Date(2027, 2, 20),
    });
    expect([s.fromDateController, s.toDateController]).toEqual([
      "Sat, 20 Mar, 2027",
      "Sat, 20 Mar, 2027",
    ]);
  });

  // Both dates start at 20 December, so a from date of the 21st is refused. The to picker still
  // starting at the 20th proves that the refused pick was not stored. Once the to date is the
  // 24th, the 22nd is accepted.
  test("in a range, a from date after the to date is refused; the to picker starts at from", async () => {
    const s = await open({ isNewRequest: true });
    s.getDateSelected("Date Range");
    pickerAnswers.push(new Date(2026, 11, 21));
    await s.pickFromDate();
    expect(snackBars.current?.text).toBe("From date cannot be greater than To date");
    pickerAnswers.push(new Date(2026, 11, 24));
    await s.pickToDate();
    expect(pickerOptions[1]?.firstDate).toEqual(new Date(2026, 11, 20));
    pickerAnswers.push(new Date(2026, 11, 22));
    await s.pickFromDate();
    expect([s.fromDateController, s.toDateController]).toEqual([
      "Tue, 22 Dec, 2026",
      "Thu, 24 Dec, 2026",
    ]);
  });

  // The form starts on "Today", where the from field is disabled, so the first call must not reach
  // the picker. The second call opens it, and the empty queue dismisses it.
  test("dismissing a picker changes nothing; a disabled field opens nothing", async () => {
    const s = await open({ isNewRequest: true });
    await s.pickFromDate();
    expect(pickerOptions).toEqual([]);
    s.getDateSelected("Select Date");
    await s.pickFromDate();
    expect(s.fromDateController).toBe("Sun, 20 Dec, 2026");
  });
});

describe("saving", () => {
  // Fills in what the checks ask for, so that each test below gets as far as the request.
  async function ready() {
    const s = await open({ isNewRequest: true });
    s.pickVisitType(s.visitTypes[0]!);
    s.pickDayType("Full Day");
    s.setComment("client visit");
    return s;
  }

  test("refused: the message, the form keeps its values", async () => {
    server.script(ADD, refusal("A visit already covers this day"));
    const s = await ready();
    await s._addApplyButton();
    expect([snackBars.current?.text, s.commentController, routeNames()]).toEqual([
      "A visit already covers this day",
      "client visit",
      ["ApplyNewVisit"],
    ]);
  });

  test("failed: the failure text; the typed comment stays", async () => {
    server.script(ADD, serverError());
    const s = await ready();
    await s._addApplyButton();
    expect([toasts.current?.text, s.commentController, busyOverlay.visible]).toEqual([
      settings.requestFailedMessage,
      "client visit",
      false,
    ]);
  });

  // The save is not awaited because its reply never comes. Waiting for the request first makes
  // sure the guard is already armed when the clock moves on 10 seconds. The guard ends the busy
  // display but not the pending save, so the second call sends nothing and the count stays at 1.
  test("no reply: the guard's text, the overlay goes, the form stays and a second save waits", async () => {
    server.script(ADD, { hang: true });
    const s = await ready();
    void s._addApplyButton();
    await server.waitForRequest(ADD);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([toasts.current?.text, busyOverlay.visible, routeNames()]).toEqual([
      settings.noRecordsMessage,
      false,
      ["ApplyNewVisit"],
    ]);
    await s._addApplyButton();
    expect(server.received(ADD)).toHaveLength(1);
  });

  // The form is popped while the reply is still on its way. The wait that follows is 300 ms of
  // real time, longer than the 200 ms scripted for the reply, so a late toast would have had time
  // to appear.
  test("closed while saving: the reply changes nothing", async () => {
    server.script(ADD, { delayMs: 200, json: { code: "1", message: "late" } });
    const s = await ready();
    void s._addApplyButton();
    await server.waitForRequest(ADD);
    appNavigator.pop();
    await new Promise((resolve) => realSetTimeout(resolve, 300));
    expect(toasts.current).toBeUndefined();
  });
});

/**
 * Taken while the module loads, before beforeEach swaps in the fake timers. The test above may use
 * it because its body runs only after the whole module has loaded.
 */
const realSetTimeout = globalThis.setTimeout;

describe("the employee search", () => {
  // "All Sites" has no site of its own to send, so the user's site 101 goes out with global_view
  // 1. A real site goes out as itself with 0.
  test.each([
    [new UserSite({ clientSiteId: "global", siteName: "All Sites" }), "101", "1"],
    [new UserSite({ clientSiteId: "102", siteName: "North Depot" }), "102", "0"],
  ])("site %s sends %s with global_view %s", async (site, sent, global) => {
    server.script(STAFF, ok({ record: [], records_per_page: 10, total_record: 0 }));
    const s = await open({ isNewRequest: true, isForOthers: true, selectedSite: site });
    s.staffPicker._getStaffList();
    const request = await server.waitForRequest(STAFF);
    expect(request.fields).toContainEqual(["client_site_id", sent]);
    expect(request.fields).toContainEqual(["global_view", global]);
  });

  // Each keystroke restarts the 500 ms wait. The last comes at 600 ms, so nothing may be sent up
  // to 1099 ms and one request goes out at 1100 ms. Staff 902 is the signed-in user and is dropped
  // from the results.
  test("typing within 500 ms sends one request with the whole text; the user is left out", async () => {
    server.script(
      STAFF,
      ok({
        record: [
          { staff_id: "902", name: "Manoj Manager", emp_id: "DEMO002", additional_site_names: [] },
          { staff_id: "903", name: "Sita Staff", emp_id: "DEMO003", additional_site_names: [] },
        ],
        records_per_page: 10,
        total_record: 2,
      }),
    );
    const s = await open({ isNewRequest: true, isForOthers: true });
    s.staffPicker.setSearch("s");
    await vi.advanceTimersByTimeAsync(300);
    s.staffPicker.setSearch("si");
    await vi.advanceTimersByTimeAsync(300);
    s.staffPicker.setSearch("sit");
    await vi.advanceTimersByTimeAsync(499);
    expect(server.received(STAFF)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await server.waitForRequest(STAFF);
    await vi.waitFor(() =>
      expect(s.staffPicker.staff?.data?.record?.map((r) => r.name)).toEqual(["Sita Staff"]),
    );
    expect(
      server.received(STAFF).map((r) => r.fields.find(([k]) => k === "search_string")?.[1]),
    ).toEqual(["sit"]);
  });
});
