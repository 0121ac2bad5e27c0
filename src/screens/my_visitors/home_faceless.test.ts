import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { punchReply, STAFF_IN, STAFF_OUT } from "../../../devserver/demo/punch";
import { appNavigator } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { switchRow } from "../../test_support/integrity";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { globals } from "../../utils/globals";
import { signedInOwner as owner } from "../../utils/offline_sync/signed_in_owner";
import { callAttendanceApi, callOfflineAttecdance } from "./home_faceless";
import type { _HomePage } from "./home_state";
import {
  homeTests,
  IN_OUT,
  openHome,
  setFields,
  settle,
  standInArgs,
  standInsFor,
  started,
  untilPasses,
} from "./home_test_support";

const t = homeTests();
let page: _HomePage;

/** A started face-less home page at a position, its clock at `now` and running on. */
async function facelessHome(now: Date, punchType = "in", isBreakTime = "0"): Promise<void> {
  vi.useFakeTimers({ shouldAdvanceTime: true, now });
  appNavigator.open({ name: "MyVisitors", render: () => null });
  page = openHome();
  await started(page, t.d);
  await settle();
  setFields(page, {
    attendanceWithoutFace: true,
    userId: "503",
    staffId: "903",
    clientSiteId: "101",
    latitude: "12.9716",
    longitude: "77.5946",
    punchType,
    isBreakTime,
    userName: "Sita Staff",
  });
  snackBars.hide();
  // The start-up ran on the running clock for as long as the machine took; the punch starts at `now`.
  vi.setSystemTime(now);
}

/**
 * From here on the clock moves only when the test moves it: a dialog's self-closing timer then
 * counts from its opening, however long the machine takes to get there.
 */
const stopTheClock = () => vi.setTimerTickMode("manual");

/** Waits until exactly `names` are open over the home page, the clock as the test holds it. */
const routesAre = (...names: string[]) => untilPasses(() => expect(routeNames()).toEqual(names));

const recounts = () => standInArgs(page, "callGetAttendanceCount");
const routeNames = () => appNavigator.routes.map((r) => r.handle.name).slice(1);

/** What the face-less result on top says: the name's status and whether it is the in colour. */
function resultShown(): { statusText: string; isIn: boolean } | undefined {
  const top = appNavigator.routes.at(-1);
  if (!top) return undefined;
  const body = top.spec.render(top.handle) as {
    props: { view?: { statusText: string; isIn: boolean } };
  };
  const view = body.props.view;
  return view && { statusText: view.statusText, isIn: view.isIn };
}

/** The card as it redraws: every change of the page works the next punch out as `next`. */
function cardTurnsTo(next: string): void {
  page.subscribe(() => {
    page.punchType = next;
  });
}

describe("the face-less post", () => {
  test.each([
    [
      "in",
      STAFF_IN,
      false,
      '{"user_id":"503","staff_id":"903","client_site_id":"101","lat":"12.9716","lng":"77.5946","local_id":"","via":"m_app","in_time":"2026-12-20 09:05:07.000","staff_flow":"fm","staff_pic":"","os":"android","auth_key":"","is_break_time":"0","is_other_attnd":"0"}',
    ],
    [
      "out",
      STAFF_OUT,
      true,
      '{"user_id":"503","staff_id":"903","client_site_id":"101","lat":"12.9716","lng":"77.5946","local_id":"","via":"m_app","in_time":"2026-12-20 09:05:07.000","staff_flow":"fm","staff_pic":"","os":"android","auth_key":"","is_break_time":"0","is_other_attnd":"1"}',
    ],
  ])(
    "an %s punch goes to its method with its time under in_time",
    async (type, route, other, body) => {
      await facelessHome(new Date(2026, 11, 20, 9, 5, 7, 640), type);
      t.server.script(route, punchReply("1", "Done"));
      stopTheClock();
      await callAttendanceApi(page, other);
      const [request, ...more] = t.server.received(route);
      expect(more).toEqual([]);
      expect(request?.text).toBe(body);
      // Its result opens here, not over the next test's page.
      await routesAre("StaffInOutDialog");
    },
  );

  test.each([
    ["1", "in", "StaffInOutDialog", true],
    ["-1", "in", "StaffInOutDialog", true],
    ["-2", "out", "StaffInOutDialog", true],
    ["4", "in", "FailResponseDialog", false],
    ["6", "in", "FailResponseDialog", false],
    ["-4", "out", "FailResponseDialog", false],
    ["-100", "in", "FailResponseDialog", false],
    ["77", "in", "FailResponseDialog", false],
  ])("code %s of an %s punch: %s, the card reloaded %s", async (code, type, dialog, reload) => {
    await facelessHome(new Date(2026, 11, 20, 9, 5, 7), type);
    globals.attendanceAttemptCount = 2;
    t.server.script(type === "in" ? STAFF_IN : STAFF_OUT, punchReply(code, "Not here"));
    const lists = t.server.received(IN_OUT).length;
    stopTheClock();
    await callAttendanceApi(page, false);
    // A recorded punch reloads the card along with its dialog; a refusal opens its dialog alone.
    await untilPasses(() => {
      expect(routeNames()).toEqual([dialog]);
      expect(t.server.received(IN_OUT).length > lists).toBe(reload);
    });
    expect(globals.attendanceAttemptCount).toBe(2);
    expect(await DatabaseHelper.instance.countStaffData()).toBe(0);
    // Something opened over it meanwhile stays when it closes itself.
    appNavigator.open({ name: "Other", render: () => null });
    vi.advanceTimersByTime(1500);
    expect(routeNames()).toEqual([dialog, "Other"]);
    vi.advanceTimersByTime(500);
    expect(routeNames()).toEqual(["Other"]);
  });

  test.each([
    ["1", " - OUT"],
    ["-2", " - Already OUT"],
  ])(
    "code %s of an out punch while the card redraws as a clock-in: %s, not the in colour",
    async (code, statusText) => {
      await facelessHome(new Date(2026, 11, 20, 9, 5, 7), "out");
      t.server.script(STAFF_OUT, punchReply(code, "Done"));
      cardTurnsTo("in");
      await callAttendanceApi(page, false);
      await routesAre("StaffInOutDialog");
      expect(t.server.received(STAFF_OUT)).toHaveLength(1);
      expect(t.server.received(STAFF_IN)).toEqual([]);
      expect(resultShown()).toEqual({ statusText, isIn: false });
    },
  );

  test("a reply after the time-out toast still opens its dialog", async () => {
    await facelessHome(new Date(2026, 11, 20, 9, 5, 7));
    t.server.script(STAFF_IN, { ...punchReply("1", "Done"), delayMs: 600 });
    const post = callAttendanceApi(page, false);
    await vi.advanceTimersByTimeAsync(350);
    expect(toasts.current?.text).toBe(settings.noRecordsMessage);
    await post;
    await routesAre("StaffInOutDialog");
  });

  test("a second tap while the post is in flight sends nothing more", async () => {
    await facelessHome(new Date(2026, 11, 20, 9, 5, 7));
    t.server.script(STAFF_IN, { ...punchReply("1", "Done"), delayMs: 100 });
    await Promise.all([callAttendanceApi(page, false), callAttendanceApi(page, false)]);
    expect(t.server.received(STAFF_IN)).toHaveLength(1);
  });

  test.each([
    ["a status other than 200", { status: 500, json: {} }],
    ["a reply that is no punch reply", { json: ["no"] }],
  ])("%s: the request-failed snack bar, nothing stored", async (_name, reply) => {
    await facelessHome(new Date(2026, 11, 20, 9, 5, 7));
    t.server.script(STAFF_IN, reply);
    await callAttendanceApi(page, false);
    expect([snackBars.current?.text, snackBars.current?.seconds]).toEqual([
      settings.requestFailedMessage,
      1.4,
    ]);
    expect(routeNames()).toEqual([]);
    expect(t.server.received(STAFF_IN)).toHaveLength(1);
    expect(await DatabaseHelper.instance.countStaffData()).toBe(0);
  });

  test("a mock location sends nothing", async () => {
    await facelessHome(new Date(2026, 11, 20, 9, 5, 7));
    await switchRow("fnMocklocationCheck", "1");
    t.d.device.value = { ...t.d.device.value, platform: "android" };
    t.d.deviceState.answers.isMockLocation = true;
    void callAttendanceApi(page, false);
    await settle();
    expect(t.server.received(STAFF_IN)).toEqual([]);
  });
});

describe("the face-less punch kept on the device", () => {
  const rowOf = async (localId: number) =>
    (await DatabaseHelper.instance.staffDataById(localId)) as Record<string, unknown>;

  test.each([
    ["in", "0", "2026-12-20 09:05:07", ""],
    ["out", "1", "", "2026-12-20 09:05:07"],
  ])(
    "an %s punch (break %s) is stored, then confirmed and counted",
    async (type, brk, inTime, outTime) => {
      await facelessHome(new Date(2026, 11, 20, 9, 5, 7), type, brk);
      standInsFor(page, ["callGetAttendanceCount"]);
      page.offlineCount = 0;
      stopTheClock();
      await callOfflineAttecdance(page, false, "SITE-7");
      await routesAre("StaffInOutOfflineSuccessDialog");
      const [localId, ...more] = await DatabaseHelper.instance.staffDataIds(await owner());
      expect(more).toEqual([]);
      expect(await rowOf(localId as number)).toMatchObject({
        local_in_time: "2026-12-20 09:05:07",
        in_time: inTime,
        out_time: outTime,
        staff_pic: "",
        staff_flow: "fm",
        location: "12.9716,77.5946",
        is_break_time: brk,
        site_qr_token: "SITE-7",
      });
      expect(page.offlineCount).toBe(1);
      expect(recounts()).toEqual([["", false, false]]);
      expect(routeNames()).toEqual(["StaffInOutOfflineSuccessDialog"]);
      vi.advanceTimersByTime(1300);
      expect(routeNames()).toEqual(["StaffInOutOfflineSuccessDialog"]);
      vi.advanceTimersByTime(300);
      expect(routeNames()).toEqual([]);
    },
  );

  test.each([
    ["out", " - OUT", false],
    ["in", " - IN", true],
  ])(
    "an %s punch confirmed while the recount redraws the card: %s, the stored row's type",
    async (type, statusText, isIn) => {
      await facelessHome(new Date(2026, 11, 20, 9, 5, 7), type);
      standInsFor(page, ["callGetAttendanceCount"]);
      cardTurnsTo(type === "in" ? "out" : "in");
      await callOfflineAttecdance(page, false, "");
      await routesAre("StaffInOutOfflineSuccessDialog");
      const [localId] = await DatabaseHelper.instance.staffDataIds(await owner());
      const row = await rowOf(localId as number);
      expect(row[type === "in" ? "in_time" : "out_time"]).toBe("2026-12-20 09:05:07");
      expect(routeNames()).toEqual(["StaffInOutOfflineSuccessDialog"]);
      expect(resultShown()).toEqual({ statusText, isIn });
    },
  );

  test("two punches a second apart: two rows, the count up by two", async () => {
    await facelessHome(new Date(2026, 11, 20, 9, 5, 7));
    standInsFor(page, ["callGetAttendanceCount"]);
    await callOfflineAttecdance(page, false, "");
    vi.advanceTimersByTime(1000);
    await callOfflineAttecdance(page, false, "");
    const ids = await DatabaseHelper.instance.staffDataIds(await owner());
    expect(new Set(ids).size).toBe(2);
    expect(page.offlineCount).toBe(2);
  });

  test("an insert that fails: no confirmation, the count unchanged, the failure shown", async () => {
    await facelessHome(new Date(2026, 11, 20, 9, 5, 7));
    standInsFor(page, ["callGetAttendanceCount"]);
    t.d.sqlite.failStatement({ matching: "INSERT INTO tbl_staff_inout" });
    void callOfflineAttecdance(page, false, "");
    await routesAre("PunchNotSavedDialog");
    expect(page.offlineCount).toBe(0);
    expect(recounts()).toEqual([]);
  });
});
