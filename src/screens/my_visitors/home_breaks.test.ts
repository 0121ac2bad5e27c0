import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import {
  DEMO_BREAK_TYPES,
  GET_BREAK_TIME_TYPE,
  STAFF_BREAK_END,
  STAFF_BREAK_START,
} from "../../../devserver/demo/home_flows";
import { punchReply } from "../../../devserver/demo/punch";
import { appNavigator } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { StaffSuccessResponse } from "../../models/attendance/staff_success_response";
import { BreakType } from "../../models/break_time/break_punch";
import { switchRow } from "../../test_support/integrity";
import { dateTimeText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import * as positionCache from "../../utils/position_cache";
import { SharedPref } from "../../utils/shared_pref";
import {
  _getfnRequestBreakTime,
  breakResultView,
  callBreakAttendanceApi,
  callStaffBreakDialog,
  endBreakPressed,
  onBreakLinkEnd,
  SELECT_BREAK_TYPE_TEXT,
  startBreakPressed,
} from "./home_breaks";
import type { _HomePage } from "./home_state";
import {
  homeTests,
  IN_OUT,
  insertPunches,
  openHome,
  setFields,
  settle,
  standInArgs,
  standInsFor,
  started,
} from "./home_test_support";

const t = homeTests();
let page: _HomePage;

const CURRENT_REQUEST = "kelvra/staff_extend_api.php?method=getBreakTimeRequest";

/** A started home page at a position, its clock at `now` and running on. */
async function breakHome(now = new Date(2026, 11, 20, 13, 5, 41)): Promise<void> {
  vi.useFakeTimers({ shouldAdvanceTime: true, now });
  appNavigator.open({ name: "MyVisitors", render: () => null });
  page = openHome();
  await started(page, t.d);
  await settle();
  setFields(page, {
    userId: "503",
    staffId: "903",
    clientSiteId: "101",
    clientId: "11",
    latitude: "12.9716",
    longitude: "77.5946",
    accuracy: 7,
  });
  globals.attendanceAttemptCount = 2;
  snackBars.hide();
}

const routeNames = () => appNavigator.routes.map((r) => r.handle.name).slice(1);
const bodies = (route: string) => t.server.received(route).map((r) => r.text);
const breakType = (id: number, type: string, name: string) =>
  BreakType.fromJson({ break_time_type_id: id, break_time_type: type, break_time_name: name });

describe("the break punch", () => {
  test.each([
    [
      "a start",
      "1",
      "LUNCH",
      "yes",
      "1",
      STAFF_BREAK_START,
      '{"user_id":"503","staff_id":"903","client_site_id":"101","lat":"12.9716","lng":"77.5946","local_id":"","via":"m_app","in_time":"","out_time":"2026-12-20 13:05:00.000","staff_flow":"fm","staff_pic":"","os":"android","auth_key":"","is_break_time":"1","gps_accuracy":"7.00","attendance_attempt_count":"2","is_other_attnd":"0","od_visit_id":"","od_visit":"","break_time_type":"LUNCH","break_time_type_id":"1"}',
    ],
    [
      "an end",
      "0",
      "LUNCH",
      "no",
      "",
      STAFF_BREAK_END,
      '{"user_id":"503","staff_id":"903","client_site_id":"101","lat":"12.9716","lng":"77.5946","local_id":"","via":"m_app","in_time":"","out_time":"2026-12-20 13:05:00.000","staff_flow":"fm","staff_pic":"","os":"android","auth_key":"","is_break_time":"0","gps_accuracy":"7.00","attendance_attempt_count":"2","is_other_attnd":"0","od_visit_id":"","od_visit":"","break_time_type":"LUNCH","break_time_type_id":""}',
    ],
  ])(
    "%s sends its fields in order, timed when it is sent",
    async (_n, is, type, yn, id, route, body) => {
      await breakHome();
      // An earlier hand-off's time is not the time of this punch.
      page.punchTime = "2026-12-20 08:00:00.000";
      t.server.script(route, punchReply("1", "Done"));
      await callBreakAttendanceApi(page, is, type, yn, id);
      expect(bodies(route)).toEqual([body]);
    },
  );

  test("without an accuracy the field is empty; any other choice than yes or no sends nothing", async () => {
    await breakHome();
    page.accuracy = Number.NaN;
    t.server.script(STAFF_BREAK_START, punchReply("1", "Done"));
    await callBreakAttendanceApi(page, "1", "", "maybe", "");
    expect(bodies(STAFF_BREAK_START)).toEqual([]);
    await callBreakAttendanceApi(page, "1", "", "yes", null);
    const sent = JSON.parse(bodies(STAFF_BREAK_START)[0] ?? "{}");
    expect([sent.gps_accuracy, sent.break_time_type_id]).toEqual(["", ""]);
  });

  test.each([
    // code, dialog, attempt count after, card reloaded
    ["1", "StaffBreakDialog", 0, true],
    ["-1", "StaffBreakDialog", 0, true],
    ["-2", "StaffBreakDialog", 0, true],
    ["4", "FailResponseDialog", 3, false],
    ["6", "FailResponseDialog", 2, false],
    ["-100", "FailResponseDialog", 2, false],
    ["-4", undefined, 0, false],
    ["77", "FailResponseDialog", 2, false],
  ])("reply %s: %s, attempt count %s, card reloaded %s", async (code, dialog, count, reload) => {
    await breakHome();
    page.syncPending = true;
    t.server.script(STAFF_BREAK_END, punchReply(code, `Message ${code}`));
    const lists = t.server.received(IN_OUT).length;
    await callBreakAttendanceApi(page, "0", "TEA", "no", "2");
    await settle();
    expect(routeNames()).toEqual(dialog === undefined ? [] : [dialog]);
    expect(globals.attendanceAttemptCount).toBe(count);
    expect(t.server.received(IN_OUT).length > lists).toBe(reload);
    expect(page.breakReplyMessage).toBe(`Message ${code}`);
    expect(page.syncPending).toBe(false);
    expect(await SharedPref.sharedPreferenceGet("user_attend_counter")).toBe(
      code === "-100" ? "1" : undefined,
    );
  });

  test("a reply 4 clears the kept fix, so the next punch takes a new one", async () => {
    await breakHome();
    await positionCache.keepLocation("12.9716", "77.5946", dateTimeText(new Date()), 9);
    expect(await page.locationStatusCheck.canFetchLocation()).toBe(false);
    t.server.script(STAFF_BREAK_END, punchReply("4", "You are not in the attendance location"));
    await callBreakAttendanceApi(page, "0", "TEA", "no", "");
    expect(await page.locationStatusCheck.canFetchLocation()).toBe(true);
  });

  test("a mock location sends nothing", async () => {
    await breakHome();
    await switchRow("fnMocklocationCheck", "1");
    t.d.device.value = { ...t.d.device.value, platform: "android" };
    t.d.deviceState.answers.isMockLocation = true;
    void callBreakAttendanceApi(page, "1", "TEA", "yes", "2");
    await settle();
    expect(bodies(STAFF_BREAK_START)).toEqual([]);
  });

  test("a reply after the time-out toast still opens its dialog", async () => {
    await breakHome();
    t.server.script(STAFF_BREAK_START, { ...punchReply("1", "Break started"), delayMs: 600 });
    const post = callBreakAttendanceApi(page, "1", "TEA", "yes", "2");
    await vi.advanceTimersByTimeAsync(350);
    expect(toasts.current?.text).toBe(settings.noRecordsMessage);
    await post;
    await settle();
    expect(routeNames()).toEqual(["StaffBreakDialog"]);
  });

  test("a second Yes while the post is in flight sends nothing more", async () => {
    await breakHome();
    t.server.script(STAFF_BREAK_START, { ...punchReply("1", "Done"), delayMs: 100 });
    const types = [breakType(2, "TEA", "Tea")];
    expect(startBreakPressed(page, types, types[0] ?? null)).toBe(true);
    expect(startBreakPressed(page, types, types[0] ?? null)).toBe(true);
    await callBreakAttendanceApi(page, "1", "TEA", "yes", "2");
    await vi.waitFor(() => expect(page.breakPostOpen).toBe(false));
    expect(bodies(STAFF_BREAK_START)).toHaveLength(1);
  });

  test.each([
    ["a status other than 200", { status: 500, json: {} }],
    ["a reply that is no punch reply", { json: ["no"] }],
  ])("%s: the request-failed snack bar", async (_n, reply) => {
    await breakHome();
    t.server.script(STAFF_BREAK_START, reply);
    await callBreakAttendanceApi(page, "1", "TEA", "yes", "2");
    expect([snackBars.current?.text, snackBars.current?.seconds]).toEqual([
      settings.requestFailedMessage,
      1.4,
    ]);
    expect(routeNames()).toEqual([]);
  });
});

describe("the sheets' buttons", () => {
  const sentStart = () => JSON.parse(bodies(STAFF_BREAK_START)[0] ?? "{}");

  test("with no types the break starts without one", async () => {
    await breakHome();
    page.cards.breakTimeType = "OLD";
    page.cards.breakTimeName = "Old";
    t.server.script(STAFF_BREAK_START, punchReply("1", "Done"));
    expect(startBreakPressed(page, [], null)).toBe(true);
    await vi.waitFor(() => expect(bodies(STAFF_BREAK_START)).toHaveLength(1));
    expect([sentStart().break_time_type, sentStart().break_time_type_id]).toEqual(["", ""]);
    expect([page.cards.breakTimeType, page.cards.breakTimeName]).toEqual(["", ""]);
  });

  test("a type without its code keeps the sheet open with the snack bar", async () => {
    await breakHome();
    const blank = breakType(4, "", "Blank");
    expect(startBreakPressed(page, [blank], blank)).toBe(false);
    expect(startBreakPressed(page, [blank], null)).toBe(false);
    expect(snackBars.current?.text).toBe(SELECT_BREAK_TYPE_TEXT);
    await settle();
    expect(bodies(STAFF_BREAK_START)).toEqual([]);
  });

  test("a chosen type starts the break, and its id goes with the end", async () => {
    await breakHome();
    t.server.script(STAFF_BREAK_START, punchReply("1", "Done"));
    t.server.script(STAFF_BREAK_END, punchReply("1", "Done"));
    const types = DEMO_BREAK_TYPES.map((row) => BreakType.fromJson(row));
    expect(startBreakPressed(page, types, types[1] ?? null)).toBe(true);
    expect([page.cards.breakTimeType, page.cards.breakTimeName]).toEqual(["TEA", "Tea"]);
    await vi.waitFor(() => expect(page.breakPostOpen).toBe(false));
    expect([sentStart().break_time_type, sentStart().break_time_type_id]).toEqual(["TEA", "2"]);
    endBreakPressed(page);
    expect([page.cards.breakTimeType, page.cards.breakTimeName]).toEqual(["", ""]);
    await vi.waitFor(() => expect(bodies(STAFF_BREAK_END)).toHaveLength(1));
    const end = JSON.parse(bodies(STAFF_BREAK_END)[0] ?? "{}");
    expect([end.break_time_type, end.break_time_type_id, end.is_break_time]).toEqual([
      "TEA",
      "2",
      "0",
    ]);
  });

  test("after a restart the end carries today's type and no id", async () => {
    await breakHome();
    t.server.script(STAFF_BREAK_END, punchReply("1", "Done"));
    page.selectedBreakType = null;
    page.cards.breakTimeType = "LUNCH";
    endBreakPressed(page);
    await vi.waitFor(() => expect(bodies(STAFF_BREAK_END)).toHaveLength(1));
    const end = JSON.parse(bodies(STAFF_BREAK_END)[0] ?? "{}");
    expect([end.break_time_type, end.break_time_type_id]).toEqual(["LUNCH", ""]);
  });
});

describe("the result dialog", () => {
  const reply = (code: string) =>
    StaffSuccessResponse.fromJson(punchReply(code, "Break ended").json);

  test.each([
    ["a start answered -1", "-1", "yes", { recorded: false, line: " - Already IN", isStart: true }],
    [
      "a start answered -2",
      "-2",
      "yes",
      { recorded: false, line: " - Already OUT", isStart: true },
    ],
    ["an end answered 1", "1", "no", { recorded: true, line: "Break ended", isStart: false }],
  ])("%s", async (_n, code, yn, view) => {
    await breakHome();
    page.breakReplyMessage = "Break ended";
    expect(breakResultView(page, reply(code), yn)).toEqual({
      ...view,
      photoUrl: "",
      verificationPending: false,
    });
  });

  test("a recorded break is no longer the last punch in", async () => {
    await breakHome();
    globals.lastPunchWasIn = true;
    void callStaffBreakDialog(page, reply("-1"), "yes");
    await settle();
    expect(globals.lastPunchWasIn).toBe(true);
    void callStaffBreakDialog(page, reply("1"), "yes");
    await settle();
    expect(globals.lastPunchWasIn).toBe(false);
  });

  test("it closes after 2 seconds, but only while it is on top", async () => {
    await breakHome();
    void callStaffBreakDialog(page, reply("1"), "no");
    await settle();
    expect(routeNames()).toEqual(["StaffBreakDialog"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(routeNames()).toEqual([]);

    void callStaffBreakDialog(page, reply("1"), "no");
    await settle();
    appNavigator.open({ name: "Other", render: () => null });
    await vi.advanceTimersByTimeAsync(2000);
    expect(routeNames()).toEqual(["StaffBreakDialog", "Other"]);
  });

  test("Back before 2 seconds closes it, and the timer then leaves the home page", async () => {
    await breakHome();
    void callStaffBreakDialog(page, reply("1"), "no");
    await settle();
    appNavigator.handleBack();
    expect(routeNames()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyVisitors"]);
  });
});

describe("the current break request", () => {
  const requestSwitch = (value: string) => switchRow("fnRequestBreakTime", value);

  test("switch on: the current request is loaded with its fields", async () => {
    await breakHome();
    await requestSwitch("1");
    globals.authToken = "demo-token-503";
    t.server.script(CURRENT_REQUEST, {
      json: {
        response: "success",
        code: "1",
        message: "",
        data: [{ id: "9", start_time: "2026-12-20 14:00:00", approval_status: "1" }],
      },
    });
    await _getfnRequestBreakTime(page);
    const [request] = t.server.received(CURRENT_REQUEST).slice(-1);
    expect(request?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "503"],
      ["staff_id", "903"],
      ["auth_key", ""],
      ["via", "m_app"],
      ["is_current_request", "1"],
    ]);
    expect(request?.authorization).toBe("Bearer demo-token-503");
    expect(page.breakRequestEnabled).toBe(true);
    expect(page.lastBreakLoaded).toBe(true);
    expect(page.cards.lastBreakTime?.data?.[0]?.startTime).toBe("2026-12-20 14:00:00");
  });

  test.each([
    ["offline punches waiting", "1", { json: { code: "1", data: [] } }, true],
    ["a load that runs out of time", "1", { json: { code: "1", data: [] }, delayMs: 600 }, false],
    ["a reply that does not decode", "1", { json: ["no"] }, false],
    ["the switch off", "0", { json: { code: "1", data: [] } }, false],
  ])("%s: no current request", async (_n, value, reply, punches) => {
    await breakHome();
    await requestSwitch(value);
    if (punches) await insertPunches(1);
    page.cards.lastBreakTime = {} as never;
    page.lastBreakLoaded = false;
    const before = t.server.received(CURRENT_REQUEST).length;
    t.server.script(CURRENT_REQUEST, reply);
    await _getfnRequestBreakTime(page);
    if (value === "0") {
      expect(page.breakRequestEnabled).toBe(false);
      expect(t.server.received(CURRENT_REQUEST)).toHaveLength(before);
      return;
    }
    expect(page.cards.lastBreakTime).toBeNull();
    expect(page.lastBreakLoaded).toBe(false);
    if (punches) expect(t.server.received(CURRENT_REQUEST)).toHaveLength(before);
  });
});

test("the break types: 200 lists them, another status or a time-out none", async () => {
  await breakHome();
  const { _showBottomSheet } = await import("./home_breaks");
  for (const [reply, count] of [
    [{ json: { code: 1, data: DEMO_BREAK_TYPES } }, 3],
    [{ status: 404, json: { code: 0 } }, 0],
    [{ json: { code: 1, data: DEMO_BREAK_TYPES }, delayMs: 600 }, 0],
  ] as const) {
    t.server.script(GET_BREAK_TIME_TYPE, reply);
    void _showBottomSheet(page);
    await vi.waitFor(() => expect(routeNames()).toEqual(["StartBreakSheet"]), { timeout: 2000 });
    const sheet = appNavigator.routes.at(-1);
    if (!sheet) throw new Error("no sheet");
    const view = sheet.spec.render(sheet.handle) as { props: { types: unknown[] } };
    expect(view.props.types).toHaveLength(count);
    sheet.handle.close();
  }
  const [request] = t.server.received(GET_BREAK_TIME_TYPE);
  expect(request?.json).toEqual({
    user_id: "503",
    client_site_id: "101",
    client_id: "11",
    via: "m_app",
  });
});

test.each([
  ["on", true, "13.0001"],
  ["off", false, "12.9716"],
])(
  "the on-break link with position checks %s takes the kept fix first: %s",
  async (_n, on, lat) => {
    await breakHome();
    standInsFor(page, ["_showEndBreakBottomSheet"]);
    page.switches.checkLocationOnApp = on;
    await positionCache.keepLocation("13.0001", "77.6001", dateTimeText(new Date()), 9);
    await onBreakLinkEnd(page);
    expect(page.latitude).toBe(lat);
    expect(standInArgs(page, "_showEndBreakBottomSheet")).toEqual([[]]);
  },
);
