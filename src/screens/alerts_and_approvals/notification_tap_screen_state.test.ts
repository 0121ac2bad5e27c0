import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GET_STAFF_IN_OUT_LIST, withMyAttendance } from "../../../devserver/demo/attendance.ts";
import { homeArea } from "../../../devserver/demo/home.ts";
import { staffDirectoryArea } from "../../../devserver/demo/staff_directory.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  hang,
  ok,
  refusal,
  type StandInServer,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { overrideSettings, settings } from "../../config";
import { myAttendanceFromJson1 } from "../../models/attendance/my_attendance";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { CacheKeys, HiveOfflineService } from "../../utils/hive_db/hive_offline_service";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen } from "../break_time/common/screen_test_host";
import {
  _NotificationTapScreenState,
  dayRange,
  followOptionsOf,
  messageTexts,
  outTimeText,
  type Payload,
  showsVeil,
  workedText,
} from "./notification_tap_screen_state";

const FOLLOW = "kelvra/kelvra_dashb_api.php?method=followUnfollowUser";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([withMyAttendance(homeArea), staffDirectoryArea], createDemoState()),
});
const demo = createDemoState();
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;

let server: StandInServer;
let doubles: Doubles;
let opened: ReturnType<typeof start> | undefined;
/** The follow dialog's answer: what it ticks, then whether "SAVE" closed it. */
let follow: { tick?: number[]; save: boolean };

beforeEach(async () => {
  server = stand.server;
  doubles = freshProcess({ server });
  follow = { save: true };
  await signedInAsDemoUser(demo, manoj, { fcmId: "push-3" });
  await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnFollowUser", "1"));
});
afterEach(() => {
  opened?.close();
  opened = undefined;
  for (const r of [...appNavigator.routes].reverse()) r.handle.close();
});

const payloadOf = (extra: Record<string, string> = {}): Payload => ({
  fcm_call_api: "notify_following_user",
  staff_name: "Sita Staff",
  staff_id: sita.staff_id,
  client_site_id: demo.site.client_site_id,
  user_id: manoj.user_id,
  fcm_title: "Sita punched in",
  fcm_message: "Sita Staff punched in at 09:02",
  fcm_date: "03 Mar 2026",
  notify_in_punch: "1",
  ...extra,
});

function start(payload: Payload = payloadOf(), now?: () => Date) {
  const screen = openScreen(
    "NotificationTapScreen",
    (route) =>
      new _NotificationTapScreenState(route, payload, {
        ...(now ? { now } : {}),
        askFollow: async (s) => {
          for (const i of follow.tick ?? []) s.toggle(i);
          return follow.save;
        },
      }),
  );
  opened = screen;
  return screen;
}

const dayRequests = () => server.received(GET_STAFF_IN_OUT_LIST);

describe("the payload", () => {
  test.each([
    [{}, { date: "", title: "-", message: "-" }],
    [
      { fcm_date: "03 Mar", fcm_title: "T", fcm_message: "M" },
      { date: "03 Mar", title: "T", message: "M" },
    ],
  ])("message texts of %j", (payload, shown) => {
    expect(messageTexts(payload)).toEqual(shown);
  });

  test("the five choices in order, ticked by their keys", () => {
    const options = followOptionsOf({ notify_in_punch: "1", notify_late_punch: "0" });
    expect(options.map((o) => [o.label, o.chosen])).toEqual([
      ["For every In Punch", true],
      ["For every Out Punch", false],
      ["Only if late In punch", false],
      ["If Staff doesn't punch out for 12 hours", false],
      ["When Staff punches from out of approved location", false],
    ]);
  });

  test.each<[string, Record<string, string>, boolean]>([
    ["the reader's own message", {}, true],
    ["a message for another user", { user_id: "999" }, false],
    ["a staff id that is not digits", { staff_id: "9 OR 1=1" }, false],
    ["no staff id", { staff_id: "" }, false],
  ])("the follow button: %s", async (_, extra, shown) => {
    const { state } = start(payloadOf(extra));
    await vi.waitFor(() => expect(state.isFollowEnabled).toBe(true));
    expect(state.showsFollowButton).toBe(shown);
  });

  test("the switch off: no follow button", async () => {
    await DatabaseHelper.instance.replaceConfig([new ConfigDatabase("fnFollowUser", "0")]);
    const { state } = start();
    await vi.waitFor(() => expect(state.days).not.toBeNull());
    await vi.waitFor(() => expect(state.isListLoading).toBe(false));
    expect(state.showsFollowButton).toBe(false);
  });
});

describe("the day", () => {
  test("a screen opened after midnight asks for the new day, without the cache", async () => {
    const cached = myAttendanceFromJson1(JSON.stringify([{ date: "2026-03-01", name: "Manoj" }]));
    await new HiveOfflineService().addHiveData(cached, CacheKeys.myAttendanceList);
    const now = new Date();
    const { state } = start(payloadOf(), () => now);
    await vi.waitFor(() => expect(state.days).not.toBeNull());
    const { dayStart, dayEnd } = dayRange(now);
    expect(dayRequests()[0]?.fields).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["from_date", dayStart],
      ["to_date", dayEnd],
      ["staff_id", sita.staff_id],
      ["via", "m_app"],
      ["filter", ""],
      ["auth_key", "push-3"],
      ["app_version", expect.any(String)],
      ["user_id", ""],
      ["current_status", "0"],
    ]);
    expect(dayStart.endsWith(" 00:00:00.000") && dayEnd.endsWith(" 23:59:59.000")).toBe(true);
    expect(state.days?.map((d) => d.date)).toEqual([dayStart.slice(0, 10)]);
    // The user's own month stays as it was stored.
    const stored = await new HiveOfflineService().getOfflineMyAttendanceListData();
    expect(JSON.stringify(stored)).toBe(JSON.stringify(cached));
  });

  test("offline: the offline text, never the user's cached month", async () => {
    await new HiveOfflineService().addHiveData(
      myAttendanceFromJson1(JSON.stringify([{ date: "2026-03-01" }])),
      CacheKeys.myAttendanceList,
    );
    doubles.connectivity.kind = "none";
    server.script(GET_STAFF_IN_OUT_LIST, { drop: true });
    const { state } = start();
    await vi.waitFor(() => expect(state.isConnected).toBe(false));
    await new Promise((r) => setTimeout(r, 100));
    expect([state.days, state.placeholderText]).toEqual([
      null,
      "Offline Mode. Attendance Detail Not available",
    ]);
  });

  test.each([
    ["0", "No records found"],
    ["1", "This user id is deactivated. Please contact site admin."],
  ])("an empty day, deactivated %s", async (flag, text) => {
    await SharedPref.sharedPreferencePutString("is_staff_deactivated", flag);
    server.script(GET_STAFF_IN_OUT_LIST, { json: [] });
    const { state } = start();
    await vi.waitFor(() => expect(state.days).toEqual([]));
    await vi.waitFor(() => expect(state.emptyText).toBe(text));
  });

  test("the watchdog only stops the spinner", async () => {
    overrideSettings({ requestTimeoutSeconds: 0.3 });
    server.script(GET_STAFF_IN_OUT_LIST, hang());
    const { state, route } = start();
    await vi.waitFor(() => expect(state.isListLoading).toBe(false));
    expect([route.isActive, state.placeholderText]).toEqual([true, settings.noDataMessage]);
  });
});

const days = (rows: Array<Record<string, string>>) => myAttendanceFromJson1(JSON.stringify(rows));

describe("the card", () => {
  test.each([
    ["1", "2026-03-03 18:00:00", " - "],
    ["2", "2026-03-03 18:00:00", "06:00:00 PM"],
    ["2", "-", "-"],
  ])("status %s, out %j: %j", (status, out, shown) => {
    expect(outTimeText(days([{ status, out_time: out }])[0]!)).toBe(shown);
  });

  test.each([
    ["2", "00:00", "-"],
    ["2", "0", "-"],
    ["2", "00:45", "45m"],
    ["2", "08:05", "08h 05m"],
    ["0", "08:05", "-"],
    ["2", "-", "-"],
  ])("status %s, time spent %j: %j", (status, spent, shown) => {
    expect(workedText(status, spent)).toBe(shown);
  });

  test.each([
    ["today, second still open", "2026-03-03", "1", 2, true],
    ["today, second closed", "2026-03-03", "2", 2, false],
    ["another day", "2026-03-02", "1", 2, false],
    ["one record", "2026-03-03", "1", 1, false],
  ])("the veil: %s", (_, date, second, count, veiled) => {
    const rows = days([
      { date, status: "2" },
      { date: "2026-03-02", status: second },
    ]).slice(0, count);
    expect(showsVeil(rows, new Date(2026, 2, 3, 10))).toBe(veiled);
  });
});

describe("following", () => {
  test("an unchanged save sends 1 and four 0, with the session's user id", async () => {
    const { state, route } = start(payloadOf({ user_id: manoj.user_id }));
    await vi.waitFor(() => expect(state.isFollowEnabled).toBe(true));
    await state.openFollowDialog();
    expect(server.received(FOLLOW)[0]?.fields).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["user_id", manoj.user_id],
      ["staff_id", sita.staff_id],
      ["notify_in_punch", "1"],
      ["notify_out_punch", "0"],
      ["notify_late_punch", "0"],
      ["notify_forgot_out_punch", "0"],
      ["notify_out_of_loc_punch", "0"],
      ["via", "m_app"],
      ["auth_key", "push-3"],
    ]);
    expect(route.isActive).toBe(false);
    expect(state.isBusy).toBe(false);
  });

  test("ticks kept after closing without SAVE go with the next save", async () => {
    const { state } = start();
    await vi.waitFor(() => expect(state.isFollowEnabled).toBe(true));
    follow = { tick: [0, 4], save: false };
    await state.openFollowDialog();
    expect(server.received(FOLLOW)).toEqual([]);
    server.script(FOLLOW, refusal("Could not save"));
    follow = { save: true };
    await state.openFollowDialog();
    const fields = new Map(server.received(FOLLOW)[0]?.fields);
    expect([fields.get("notify_in_punch"), fields.get("notify_out_of_loc_punch")]).toEqual([
      "0",
      "1",
    ]);
  });

  test.each([
    ["code 1 closes", ok(undefined, "Saved"), "Saved", false],
    ["another code stays", refusal("Could not save"), "Could not save", true],
    ["a failure", { status: 500, text: "boom" }, settings.requestFailedMessage, true],
  ])("%s", async (_, reply, toast, stays) => {
    server.script(FOLLOW, reply);
    const { state, route } = start();
    await vi.waitFor(() => expect(state.isFollowEnabled).toBe(true));
    await state._followUserApi();
    expect([toasts.current?.text, route.isActive, state.isBusy]).toEqual([toast, stays, false]);
  });

  test("the follow watchdog: timeout text, overlay off; the day's watchdog is its own", async () => {
    overrideSettings({ requestTimeoutSeconds: 0.3 });
    server.script(FOLLOW, delayed(600, ok(undefined, "late")));
    const { state } = start();
    await vi.waitFor(() => expect(state.days).not.toBeNull());
    const saving = state._followUserApi();
    await vi.waitFor(() => expect(toasts.current?.text).toBe(settings.timeoutMessage));
    expect(state.isBusy).toBe(false);
    await saving;
  });

  test("no connection: the toast and nothing sent", async () => {
    const { state } = start();
    await vi.waitFor(() => expect(state.isFollowEnabled).toBe(true));
    doubles.connectivity.kind = "none";
    await state._followUserApi();
    expect(toasts.current?.text).toBe("Please connect to the internet and try again");
    expect(server.received(FOLLOW)).toEqual([]);
  });
});
