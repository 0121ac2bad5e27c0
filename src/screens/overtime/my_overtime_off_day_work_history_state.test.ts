import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { okNode, refusal, type StandInServer } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { overtimeScreenBloc } from "../../blocs/instances";
import { OvertimeOffDayHistory } from "../../models/overtime/overtime_off_day_history";
import { OvertimeOffDayRequest } from "../../models/overtime/overtime_off_day_request";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { inZone } from "../../test_support/time_zone";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen } from "../break_time/common/screen_test_host";
import {
  _MyOvertimeOffDayWorkHistoryScreenState,
  menuFor,
  type RequestType,
} from "./my_overtime_off_day_work_history_state";
import { requestJson } from "./overtime_test_rows";

const REQUESTS = "v1/approvals/getRequests";
const UPDATE = "v1/approvals/updateRequest";
/**
 * Taken while the module loads, before `beforeEach` fakes the timers. A pause built on the faked
 * `setTimeout` would hang until something advanced it.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
let closers: Array<() => void>;
let shown: string[];

/**
 * The stored session that the expected request bodies are made of: `staffId` returns as `staff_id`
 * "903", and `fcmId` is sent as `auth_key`.
 */
const PREFS: Record<string, string> = {
  clientSiteId: "101",
  clientId: "11",
  user_id: "503",
  fcmId: "push-3",
  hierarchy_role: "",
  staffId: "903",
  date_format: "dd MMM yyyy",
};
/**
 * `row` is the JSON the server replies with and `request` is the same data as a parsed model, so
 * the scripted list and the requests passed to methods share their defaults.
 */
const row = (fields: Record<string, unknown> = {}) => requestJson(fields);
const request = (fields: Record<string, unknown> = {}) =>
  OvertimeOffDayRequest.fromJson(row(fields));

beforeEach(async () => {
  // Only these two are faked, so promises and `Date` run as usual. `vi.waitFor` advances the faked
  // timers at each check, which lets delayed steps of the screen go ahead while a test waits.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  shown = [];
  // Bound before the spy is installed. The mock records the text and then calls this original;
  // calling `toasts.show` from inside it would recurse without end.
  const show = toasts.show.bind(toasts);
  vi.spyOn(toasts, "show").mockImplementation((text, options) => {
    shown.push(text);
    show(text, options);
  });
  // Must be finished before a test opens the screen, as the first list request is built from these
  // values.
  for (const [key, value] of Object.entries(PREFS)) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
  server.script(REQUESTS, okNode([row()], ""));
  server.script(UPDATE, okNode(null, "Updated"));
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the closers over, so none is run twice.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Gives work still in flight some real time to settle, so that it does not run on into the next
  // test.
  await realPause(30);
});

/**
 * The last list request by default, as `at(-1)` counts from the end; `body(0)` would be the one
 * sent at opening.
 */
const body = (n = -1) => server.received(REQUESTS).at(n)?.json as Record<string, unknown>;

/**
 * Months count from 0, so the default clock stands at 15 March 2026, 10:00 local time. The date
 * filters work from this clock, which keeps their expected ranges fixed. The state is returned
 * before its first reply has come.
 */
function open(type: RequestType = "Overtime", now = new Date(2026, 2, 15, 10, 0)) {
  const screen = openScreen(
    "MyOvertimeOffDayWorkHistoryScreen",
    (route) => new _MyOvertimeOffDayWorkHistoryScreenState(type, route, { now: () => now }),
  );
  closers.push(screen.close);
  return screen.state;
}

/**
 * Waits for the first reply: `entries` is null until then, while an empty list would already pass.
 */
async function opened(type: RequestType = "Overtime") {
  const s = open(type);
  await vi.waitFor(() => expect(s.entries).not.toBeNull());
  return s;
}

describe("the list", () => {
  // Compared as text, so the order of the keys counts too, and `search_string` must really be
  // null: `JSON.stringify` would drop an undefined one. The type "Off Day Work" goes out as "Off
  // Day".
  test.each<[RequestType, string]>([
    ["Overtime", "Overtime"],
    ["Off Day Work", "Off Day"],
  ])("%s: the request's JSON, texts throughout, search_string null", async (type, sent) => {
    const s = await opened(type);
    expect(s.title).toBe(`My ${type} History`);
    expect(server.received(REQUESTS)[0]?.text).toBe(
      JSON.stringify({
        user_id: "503",
        client_id: "11",
        client_site_id: "101",
        staff_id: "903",
        type: sent,
        from_date: "",
        to_date: "",
        status: "",
        hierarchy_role: "",
        via: "m_app",
        auth_key: "push-3",
        global_view: "0",
        search_string: null,
      }),
    );
  });

  // No dates are passed in, so the bounds come from the label and the clock: on 15 March, "This
  // Month" runs from the 1st at 00:00:00 to the 31st at 23:59:59. "All Time" sends two empty
  // texts. The second request is the one caused by the filter; the first came from opening.
  test.each([
    ["This Month", "2026-03-01 00:00:00", "2026-03-31 23:59:59"],
    ["Today", "2026-03-15 00:00:00", "2026-03-15 23:59:59"],
    ["Yesterday", "2026-03-14 00:00:00", "2026-03-14 23:59:59"],
    ["All Time", "", ""],
  ])("the chip's %s applies at once: %j to %j", async (label, from, to) => {
    const s = await opened();
    s.bar.selectedFilterCallBack(label, null, null, label === "All Time" ? "" : "day", true);
    await vi.waitFor(() => expect(server.received(REQUESTS)).toHaveLength(2));
    expect([body().from_date, body().to_date]).toEqual([from, to]);
  });

  // A reply without a list must end as an empty array, not as null. The empty text names the
  // request type under "All" and the status otherwise, as in "No Off Day Work requests found" and
  // "No Pending requests found". "All" itself is sent as an empty status.
  test.each<[string, RequestType, string, unknown]>([
    ["an empty list under All", "Overtime", "All", okNode([], "")],
    ["an empty list under Pending", "Overtime", "Pending", okNode([], "")],
    ["a reply without a list", "Off Day Work", "All", { json: { code: 1, message: "" } }],
  ])("%s", async (_name, type, status, reply) => {
    server.script(REQUESTS, reply as ReturnType<typeof okNode>);
    const s = await opened(type);
    s.bar.chooseStatus(status);
    await vi.waitFor(() => expect(server.received(REQUESTS)).toHaveLength(2));
    await vi.waitFor(() => expect(s.entries).toEqual([]));
    expect(body().status).toBe(status === "All" ? "" : status);
    expect(s.emptyText).toBe(`No ${status === "All" ? type : status} requests found`);
  });

  test("offline at opening: the toast, and another screen's list is not shown", async () => {
    // The history stream is shared between screens, so a list is put on it before opening, as
    // another screen would leave it. `entries` must still be null afterwards, with no request
    // sent.
    overtimeScreenBloc.overtimeHistorySubject.add(
      OvertimeOffDayHistory.fromJson({ code: 1, message: "", data: [row()] }),
    );
    doubles.connectivity.kind = "none";
    const s = open();
    await vi.waitFor(() => expect(s.isListLoading).toBe(false));
    expect([s.entries, shown, server.received(REQUESTS).length]).toEqual([
      null,
      ["Please connect to the internet and try again"],
      0,
    ]);
  });

  // 90 minutes are split into 1 h and 30 m. The date is expected as the request carries it, not in
  // the stored `date_format`.
  test("the card's lines", async () => {
    const s = await opened("Off Day Work");
    const r = request({ overtime: 90, date: "2026-03-12" });
    expect([s.dateLine(r), s.hoursLine(r)]).toEqual([
      "Date: 2026-03-12",
      "Requested Off Day Work hours: 1 h : 30 m",
    ]);
  });
});

describe("the menu", () => {
  // Each case holds a name, the status, the request's date, the current time as year, zero-based
  // month, day and hour, and the expected menu. Pending allows both actions even for a past day.
  // Approved never allows a cancel, and allows an edit only while its date is ahead: a bare date
  // counts from local midnight, so today's has passed by 10:00, while "18:00:00" today is still to
  // come. Rejected and Cancelled have no menu.
  const cases = [
    [
      "Pending, a past day",
      "Pending",
      "2026-03-01",
      [2026, 2, 15, 10],
      { edit: true, cancel: true },
    ],
    [
      "Approved for tomorrow",
      "Approved",
      "2026-03-16",
      [2026, 2, 15, 10],
      { edit: true, cancel: false },
    ],
    [
      "Approved for today",
      "Approved",
      "2026-03-15",
      [2026, 2, 15, 10],
      { edit: false, cancel: false },
    ],
    [
      "Approved for yesterday",
      "Approved",
      "2026-03-14",
      [2026, 2, 15, 10],
      { edit: false, cancel: false },
    ],
    [
      "Approved for later today, with its time",
      "Approved",
      "2026-03-15 18:00:00",
      [2026, 2, 15, 10],
      { edit: true, cancel: false },
    ],
    [
      "Approved for earlier today, with its time",
      "Approved",
      "2026-03-15 08:00:00",
      [2026, 2, 15, 10],
      { edit: false, cancel: false },
    ],
    // Late in the evening a date of tomorrow is still ahead: its midnight is local, not UTC.
    [
      "Approved for tomorrow, at 21:00",
      "Approved",
      "2026-03-16",
      [2026, 2, 15, 21],
      { edit: true, cancel: false },
    ],
    [
      "Approved for today, at 02:00",
      "Approved",
      "2026-03-16",
      [2026, 2, 16, 2],
      { edit: false, cancel: false },
    ],
    ["Rejected", "Rejected", "2026-03-20", [2026, 2, 15, 10], null],
    ["Cancelled", "Cancelled", "2026-03-20", [2026, 2, 15, 10], null],
  ] as const;
  // One zone ahead of UTC and one behind, since each exposes a different mistake. Read as UTC,
  // midnight of 16 March is 20:00 on the 15th in New York, so the 21:00 case would lose its edit.
  // In Kolkata it is 05:30 on the 16th, so the 02:00 case would wrongly gain one.
  describe.each([["Asia/Kolkata"], ["America/New_York"]])("in %s", (zone) => {
    inZone(zone);
    test.each(cases)("%s", (_name, status, date, [y, m, d, h], menu) => {
      // The current time is built inside the test from plain numbers, so that it is read in the
      // zone under test.
      expect(menuFor(request({ status, date }), new Date(y, m, d, h))).toEqual(menu);
    });
  });
});

describe("the edit dialog", () => {
  // An undefined `value` leaves the config row out, which is a different case from a row holding
  // an empty text. The row has to be written before the screen opens and reads it.
  async function withReasons(value: string | undefined) {
    if (value !== undefined) {
      await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnOvertimeReason", value));
    }
    const s = await opened();
    await vi.waitFor(() => expect(s.overtimeReasons).not.toEqual(undefined));
    await realPause(10);
    return s;
  }

  // The columns are the configured reasons, the request's own reason, the offered items, the
  // selected one and the typed text. A reason found in the list is selected. One not found selects
  // the "Other" entry and becomes the typed text; "Other" is added only if "Other (Specify
  // Reason)" is not configured already. A missing row offers "Other" alone, and an empty one
  // offers nothing and drops the reason.
  test.each<[string, string | undefined, string, string[], string | null, string]>([
    ["no row: Other alone", undefined, "Audit", ["Other"], "Other", "Audit"],
    ["an empty value: no reasons", "", "Audit", [], null, ""],
    ["a reason in the list", "Audit,Month-end", "Audit", ["Audit", "Month-end"], "Audit", ""],
    [
      "a reason not in the list",
      "Audit,Month-end",
      "Stock",
      ["Audit", "Month-end", "Other"],
      "Other",
      "Stock",
    ],
    [
      "a reason not in the list, the other one configured",
      "Audit,Other (Specify Reason)",
      "Stock",
      ["Audit", "Other (Specify Reason)"],
      "Other (Specify Reason)",
      "Stock",
    ],
  ])("%s", async (_name, value, reason, items, chosen, typed) => {
    const s = await withReasons(value);
    // 135 minutes must be split into 2 hours and 15 minutes.
    const form = s.editForm(
      request({ overtime: 135, comment: reason, user_comment: "Late stock" }),
    );
    expect([form.hoursText, form.minutesText, form.userComment]).toEqual(["2", "15", "Late stock"]);
    expect([form.reasons, form.selectedReason, form.reasonText, form.showsReasons]).toEqual([
      items,
      chosen,
      typed,
      items.length > 0,
    ]);
    expect(form.showsSpecifyReason).toBe(chosen !== null && chosen !== "Audit");
  });

  // A null message means the form is accepted. Blank fields count as zero, which Overtime refuses
  // and Off Day Work allows. Hours and minutes are first checked each on its own, as with 25 hours
  // or 60 minutes, and then together: 24 h 0 m is the most that passes, and 24 h 1 m is too much.
  test.each<[RequestType, string, string, string | null]>([
    ["Overtime", "", "", "Request cannot be made for 0 hours and 0 minutes"],
    ["Off Day Work", "", "", null],
    ["Overtime", "25", "0", "Invalid hours"],
    ["Overtime", "1", "60", "Invalid minutes"],
    ["Overtime", "24", "1", "Overtime hours cannot be greater than 24 hours"],
    ["Off Day Work", "24", "1", "Off Day Work hours cannot be greater than 24 hours"],
    ["Overtime", "24", "0", null],
  ])("%s %s h %s m: %s", async (type, hours, minutes, message) => {
    const s = await opened(type);
    const form = s.editForm(request());
    form.setHours(hours);
    form.setMinutes(minutes);
    // Both the answer and the toast are checked without waiting, because the dialog relies on a
    // synchronous result to decide whether to close.
    expect(s.submitEdit(form)).toBe(message === null);
    expect(shown).toEqual(message === null ? [] : [message]);
    if (message === null) {
      await vi.waitFor(() => expect(server.received(UPDATE)).toHaveLength(1));
      const sent = new Map(server.received(UPDATE)[0]!.fields);
      // The time is sent in whole minutes, so 24 h 0 m becomes "1440" and two blank fields become
      // "0".
      expect(sent.get("overtime")).toBe(String(Number(hours || 0) * 60 + Number(minutes || 0)));
    }
  });
});

describe("the status change", () => {
  // Editing an approved request sends it back as "Pending". The time is 3 × 60 + 5 = 185 minutes,
  // and the typed "Stock count" replaces the old reason "Gone". The fields are compared as a list
  // of pairs, so their order counts as well.
  test("an edit goes back as pending with the typed reason; then the list again", async () => {
    const s = await opened();
    const form = s.editForm(request({ status: "Approved", date: "2026-03-16", comment: "Gone" }));
    form.setHours("3");
    form.setMinutes("5");
    form.setReasonText("Stock count");
    form.setUserComment("Moved");
    expect(s.submitEdit(form)).toBe(true);
    await vi.waitFor(() => expect(shown).toContain("Request Edited Successfully"));
    expect(server.received(UPDATE)[0]?.fields).toEqual([
      ["user_id", "503"],
      ["client_id", "11"],
      ["client_site_id", "101"],
      ["request_id", "31"],
      ["staff_id", "903"],
      ["user_staff_id", "903"],
      ["date", "2026-03-16"],
      ["type", "Overtime"],
      ["status", "Pending"],
      ["overtime", "185"],
      ["via", "m_app"],
      ["user_comment", "Moved"],
      ["comment", "Stock count"],
      ["auth_key", "push-3"],
      ["hierarchy_role", ""],
    ]);
    await vi.waitFor(() => expect(server.received(REQUESTS)).toHaveLength(2));
  });

  test("a cancel sends the request's own time and comment, no reason", async () => {
    const s = await opened("Off Day Work");
    s._showCancelDialog(request({ overtime: 45, user_comment: "Mine", comment: "Audit" }));
    // The confirmation is the topmost route; closing its handle with true stands for the user's
    // yes.
    const dialog = appNavigator.routes.at(-1)!.handle as { close: (v: unknown) => void };
    dialog.close(true);
    await vi.waitFor(() => expect(shown).toContain("Request Cancelled Successfully"));
    const sent = new Map(server.received(UPDATE)[0]!.fields);
    expect(
      ["type", "status", "overtime", "user_comment", "comment"].map((k) => sent.get(k)),
    ).toEqual(["Off Day", "Cancelled", "45", "Mine", ""]);
  });

  // One list request in total means that only the opening load was made. `isBusy` must be false
  // again, or the screen would stay blocked after a refused decision.
  test("a refusal shows the server's message and does not reload", async () => {
    server.script(UPDATE, refusal("Locked by payroll", 0));
    const s = await opened();
    await s._changeOvertimeOffDayRequestStatus(request(), 90, "Cancelled", "");
    expect([shown.at(-1), server.received(REQUESTS).length, s.isBusy]).toEqual([
      "Locked by payroll",
      1,
      false,
    ]);
  });
});
