import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { StandInServer } from "../../../devserver/index.ts";
import { type AppLifecycleState, appLifecycle } from "../../platform/app_lifecycle";
import { boxStore } from "../../platform/box_store";
import { CallLog } from "../../platform/call_log";
import { connectivity } from "../../platform/connectivity";
import { ConnectivityDouble } from "../../platform/connectivity/double";
import { packageInfo } from "../../platform/package_info";
import type { Doubles } from "../../test_support/platform_doubles";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { REFRESH_RESET_VALUE } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { homeBadges, requestBadges } from "../../utils/home_badges";
import { SharedPref } from "../../utils/shared_pref";
import { callStaffApis } from "./home_reloads";
import { _fetchTodayDate } from "./home_start";
import type { _HomePage } from "./home_state";
import {
  ANALYTICS,
  allFields,
  enableServerLog,
  type HomeFields,
  homeProcess,
  homeTests,
  IN_OUT,
  insertPunches,
  LOG,
  newHomePage,
  openHome,
  operationArgs,
  refreshStamp,
  replaceOperation,
  STAFF_SESSION,
  secondsBefore,
  sent,
  setFields,
  settle,
  standInArgs,
  standInCallsOf,
  standInsFor,
  started,
  USER_SITE,
  watchOperations,
} from "./home_test_support";

const home = homeTests();
let server: StandInServer;
let d: Doubles;
let page: _HomePage | undefined;
// `home` is read as the test begins, so `server` and `d` are its current values. The parentheses
// make the braces an assignment pattern and not a block.
beforeEach(() => ({ server, d } = home));

describe("start-up", () => {
  test("runs its steps in order", async () => {
    // One log takes entries from the platform doubles and from the page's operations, so calls
    // from different sources can be compared in a single order.
    const log = new CallLog();
    // The store in use is kept before the wrapper takes its place: the wrapper notes the name and
    // hands on to it, so boxes still open as usual.
    const boxes = d.boxes;
    boxStore.set({
      openBox: (name) => {
        log.add(`box ${name}`);
        return boxes.openBox(name);
      },
    });
    connectivity.set(new ConnectivityDouble("wifi", log));
    const lifecycle = d.lifecycle;
    // Three of the four members pass straight through; the subscription alone is logged, as its
    // place in the start is what the test compares.
    appLifecycle.set({
      onBackButton: (l) => lifecycle.onBackButton(l),
      exitApp: () => lifecycle.exitApp(),
      setBackStackDepth: (depth) => lifecycle.setBackStackDepth(depth),
      onStateChange: (l) => {
        log.add("lifecycle.subscribe");
        return lifecycle.onStateChange(l);
      },
    });
    packageInfo.set({
      read: async () => {
        log.add("package.read");
        return { version: "3.2.1", buildNumber: "321" };
      },
    });
    // The page is made without being opened, because the start calls its operations at once: a
    // watcher set after opening would miss them.
    page = newHomePage();
    watchOperations(page, ({ name, args }) => {
      log.add(`${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`);
    });
    // Nothing is awaited between this and the comparison, so the log holds just what the start
    // runs synchronously. A step that first waits for a reply, such as the site sync, cannot be in
    // it yet. The connection is checked twice, by the network check and again by the first
    // connectivity run.
    openHome(page);
    // What starts at once, in the order the page starts it.
    expect(log.calls).toEqual([
      "box offline_db",
      "getSubStatusList()",
      "connectivity.check",
      "lifecycle.subscribe",
      "package.read",
      "initFirebaseMessaging()",
      "getDeviceId()",
      'callGetAttendanceCount("init", false, false)',
      "connectivity.check",
      "callCheckLocationConfig()",
      "callTempMockLocation()",
      "getOnboardedStatus()",
      "callCheckAttendanceMode()",
      "_refreshLocationInBackground()",
      "_getVisibilityQuickActions()",
    ]);
    // The start prepares the spin but leaves it still; `running` is what a sync would turn on.
    expect(page.syncIconAnimation).toEqual({
      durationMs: 200,
      fromDegrees: 0,
      toDegrees: 360,
      running: false,
    });
    // This call comes last of the three whose order is compared below, so the log is complete for
    // that purpose once it appears.
    await vi.waitFor(() => expect(log.calls).toContain("callGetDeviceRam()"));
    // The first connectivity run ends in the site sync and then the listener.
    const rest = log.calls.slice(15);
    // `rest` leaves out the fifteen entries compared above, so these positions concern what ran
    // after the synchronous part.
    expect(rest.indexOf('_callSync("")')).toBeLessThan(rest.indexOf("connectivity.onChange"));
    expect(rest.indexOf("connectivity.onChange")).toBeLessThan(rest.indexOf("callGetDeviceRam()"));
    // The site list it asked for lands here, not in the next test's count of requests.
    await vi.waitFor(() => expect(sent(server, USER_SITE)).toHaveLength(1));
  });

  test("reads the session into the page and asks for the site list", async () => {
    await SharedPref.sharedPreferencePutString("staff_role_text", "Staff");
    await SharedPref.sharedPreferencePutString("fcmId", "push-1");
    // The push start stores the device's token again.
    d.push.token = "push-1";
    await SharedPref.sharedPreferencePutBool("show_leave_notification_dot", true);
    await SharedPref.sharedPreferencePutString("fnRefreshHomePageAfter", "300");
    // The stored stamp is ten seconds old, so finding the reset value later shows that the start
    // itself replaced it.
    await SharedPref.sharedPreferencePutString(
      "last_home_page_refreshed_time",
      secondsBefore(new Date(), 10),
    );
    // The double must hold these facts before the page opens, since the version is read once
    // during the start.
    d.packageInfo.value = { version: "4.5.6", buildNumber: "456" };
    page = openHome();
    await started(page, d);
    // The site list is on its way once the listener is up: wait for it to arrive.
    await server.waitForRequest(USER_SITE);
    // A constant keeps the type narrowed inside the callback; `page` is a variable that could be
    // reassigned, so there it would count as possibly undefined.
    const p = page;
    // The fields are written one by one as separate preference reads answer, so the whole set is
    // polled for and not compared once.
    await vi.waitFor(() =>
      expect(allFields(p)).toMatchObject({
        userId: "503",
        clientId: "11",
        staffId: "903",
        userName: "Sita Staff",
        siteName: "Demo Head Office",
        visitorRole: "0",
        staffRoleText: "Staff",
        authKey: "push-1",
        appVersion: "4.5.6",
        isOnline: true,
        connectivityText: "ConnectivityResult.wifi",
        offlineAttendanceDisabled: false,
      }),
    );
    expect(requestBadges.showLeaveNotificationDot).toBe(true);
    expect(homeBadges.showOtherActionDot).toBe(false);
    const now = new Date();
    // The expected value is tomorrow at midnight. The constructor carries an overflowing day into
    // the next month: day 32 of January becomes 1 February.
    expect(page.date).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
    // Online at start-up, the first full refresh is let through at once; the site list, the
    // first call let through, uses the reconnection up.
    expect(await refreshStamp()).toBe(REFRESH_RESET_VALUE);
    expect(globals.isNetworkReconnected).toBe(false);
    expect(sent(server, USER_SITE)).toEqual([
      { user_id: "503", client_id: "11", via: "m_app", auth_key: "" },
    ]);
    expect(operationArgs(page, "_callSync")).toEqual([[""]]);
    expect(page.siteSwitched).toBe(false);
  });

  // Columns are the preference key, its stored value and the fields it must give; undefined means
  // the key is absent. The "13" row shows that the whole value is compared: it contains both "1"
  // and "3", yet leaves offline attendance enabled. An empty and an absent visitor role both
  // become "0".
  test.each<[string, string | undefined, HomeFields]>([
    ["is_disable_offline_attnd", "1", { offlineAttendanceDisabled: true }],
    ["is_disable_offline_attnd", "3", { offlineAttendanceDisabled: true }],
    ["is_disable_offline_attnd", "0", { offlineAttendanceDisabled: false }],
    ["is_disable_offline_attnd", "13", { offlineAttendanceDisabled: false }],
    ["visitor_role", "1", { visitorRole: "1" }],
    ["visitor_role", "", { visitorRole: "0" }],
    ["visitor_role", undefined, { visitorRole: "0" }],
    ["staffId", undefined, { staffId: null }],
    ["username", undefined, { userName: "" }],
  ])("%s stored as %j gives %o", async (key, value, fields) => {
    // A copy is changed, since deleting from the shared session constant would carry over into
    // later rows.
    const prefs = { ...STAFF_SESSION };
    delete prefs[key];
    if (value !== undefined) prefs[key] = value;
    // The doubles are replaced along with the preferences, so the wait below watches the process
    // this page runs in.
    d = homeProcess(server, prefs);
    page = openHome();
    await started(page, d);
    await settle();
    expect(allFields(page)).toMatchObject(fields);
  });

  test("offline, the first full refresh keeps its stamp", async () => {
    // Set before opening, because the start checks the connection at once. Online the same start
    // would overwrite the stamp with the reset value.
    d.connectivity.kind = "none";
    await SharedPref.sharedPreferencePutString(
      "last_home_page_refreshed_time",
      "2024-01-01 10:00:00.000",
    );
    page = openHome();
    await started(page, d);
    expect(await refreshStamp()).toBe("2024-01-01 10:00:00.000");
    expect(page.isOnline).toBe(false);
  });
});

describe("return to the foreground", () => {
  /** Default-data checks, offline recounts and background fixes the page started. */
  function reloads(p: _HomePage) {
    return {
      defaultData: standInArgs(p, "callDefaultDataSetupVersionCheck"),
      fixes: operationArgs(p, "_refreshLocationInBackground").length,
    };
  }

  // Columns are the name, selected tab, whether the visitor dashboard is open, the states sent,
  // the expected reloads and whether the connection is checked. With paused, resumed, resumed, the
  // pause sets `resumeHandled` to 0, the first resume reloads and sets it to 1, and the second
  // stops there: one reload. Another tab or an open dashboard skips the reloads but not the
  // checks.
  test.each<[string, number, boolean, AppLifecycleState[], number, boolean]>([
    ["paused and back", 0, false, ["paused", "resumed"], 1, true],
    ["hidden and back", 0, false, ["hidden", "resumed"], 1, true],
    ["detached and back", 0, false, ["detached", "resumed"], 1, true],
    ["inactive and back", 0, false, ["inactive", "resumed"], 0, false],
    ["paused and back twice", 0, false, ["paused", "resumed", "resumed"], 1, true],
    ["paused and back on another tab", 3, false, ["paused", "resumed"], 0, true],
    ["paused and back over the visitor dashboard", 0, true, ["paused", "resumed"], 0, true],
  ])("%s", async (_, tab, visitorOpen, states, expectedReloads, checks) => {
    page = openHome();
    standInsFor(page, ["callDefaultDataSetupVersionCheck"]);
    await started(page, d);
    // Starts as if an earlier return had been handled. Without it, the inactive row could reload
    // on its "resumed", though no background state came before.
    globals.resumeHandled = 1;
    page.selectedTabIndex = tab;
    page.visitorScreenOpen = visitorOpen;
    // Set to true so that a reload clearing it can be seen.
    page.defaultDataAnswered = true;
    // The start also asks for a background position, so the counts are compared as differences and
    // not as totals.
    const before = reloads(page);
    const checksBefore = d.log.calls.filter((c) => c === "connectivity.check").length;
    for (const state of states) d.lifecycle.emitState(state);
    await settle();
    const after = reloads(page);
    expect(after.defaultData.slice(before.defaultData.length)).toEqual(
      Array(expectedReloads).fill(["background"]),
    );
    expect(after.fixes - before.fixes).toBe(expectedReloads);
    expect(page.defaultDataAnswered).toBe(expectedReloads === 0);
    // The shared check and the page's own one.
    const checksAfter = d.log.calls.filter((c) => c === "connectivity.check").length;
    // The day check adds no connection check here: on an unchanged day it returns before reaching
    // its own.
    expect(checksAfter - checksBefore).toBe(checks ? 2 : 0);
    // Holds for the inactive row as well, where the marker stays at the 1 set above.
    expect(globals.resumeHandled).toBe(1);
  });

  test("a return recounts the offline punches", async () => {
    page = openHome();
    await started(page, d);
    // The rows go in after the start has finished, so a count of 2 has to come from the return.
    await insertPunches(2);
    d.lifecycle.emitState("paused");
    // Going to the background clears the marker; while it is 1, a "resumed" is counted but reloads
    // nothing.
    expect(globals.resumeHandled).toBe(0);
    d.lifecycle.emitState("resumed");
    await vi.waitFor(() => expect(page?.offlineCount).toBe(2));
  });

  test("the 70th resume and each later one are logged as a crash; the 120th starts the count again", async () => {
    await enableServerLog();
    page = openHome();
    await started(page, d);
    // No background state is sent in this test, as that would set the count back to 0. Sixty-nine
    // resumes stay one short of the threshold.
    for (let i = 0; i < 69; i++) d.lifecycle.emitState("resumed");
    await settle();
    expect(server.received(LOG)).toHaveLength(0);
    d.lifecycle.emitState("resumed");
    await vi.waitFor(() => expect(server.received(LOG)).toHaveLength(1));
    expect(sent(server, LOG)[0]).toEqual({
      user_id: "503",
      client_site_id: "",
      via: "m_app",
      message: "App_Crash: AppLifecycleState.resumed call crossed 70",
      error_type: "error",
    });
    // Resumes 71 to 120 are fifty more, which with the 70th makes 51 log requests.
    for (let i = 71; i <= 120; i++) d.lifecycle.emitState("resumed");
    await vi.waitFor(() => expect(server.received(LOG)).toHaveLength(51));
    // The message is built before the count is reset, so the last one still carries 120.
    expect(sent(server, LOG)[50]?.message).toBe(
      "App_Crash: AppLifecycleState.resumed call crossed 120",
    );
    expect(page.resumeCount).toBe(0);
    // Counting starts over at 1, far below 70, so the total of 51 requests does not grow.
    d.lifecycle.emitState("resumed");
    await settle();
    expect(page.resumeCount).toBe(1);
    expect(server.received(LOG)).toHaveLength(51);
  });
});

type Windows = Pick<_HomePage, "fromDate" | "toDate" | "monthStart" | "monthEnd">;

/**
 * Copies the four strings into a new object, so a snapshot taken earlier keeps its values when the
 * page's windows move.
 */
const windowsOf = (p: _HomePage): Windows => ({
  fromDate: p.fromDate,
  toDate: p.toDate,
  monthStart: p.monthStart,
  monthEnd: p.monthEnd,
});

/** The windows of a day, written out by hand: yesterday, today, and the month's first and last. */
function days(yesterday: string, today: string, first: string, last: string): Windows {
  // For yesterday "2024-02-28" and today "2024-02-29", the list runs from "2024-02-28
  // 00:00:00.000" to "2024-02-29 23:59:59.000". The expected text is put together without date
  // arithmetic, so it cannot share a mistake with the code under test.
  return {
    fromDate: `${yesterday} 00:00:00.000`,
    toDate: `${today} 23:59:59.000`,
    monthStart: `${first} 00:00:00.000`,
    monthEnd: `${last} 23:59:59.000`,
  };
}

// America/Santiago moves its clocks at midnight: 2024-04-07 begins twice over (23:00 comes again
// at 24:00 on the 6th) and 2024-09-08 begins at 01:00.
describe.each(["Asia/Kolkata", "America/Santiago"])("the day check in %s", (zone) => {
  let zoneBefore: string | undefined;
  beforeEach(() => {
    zoneBefore = process.env.TZ;
    // Node applies a new TZ to dates from here on, so the zone has to be set before a test builds
    // any date.
    process.env.TZ = zone;
    // Faking `Date` alone leaves real timers running, which the waits and the server's replies
    // depend on.
    vi.useFakeTimers({ toFake: ["Date"] });
  });
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  // Months count from zero in these arrays: [2024, 1, 29, 12, 0] is noon on 29 February.
  test.each<[string, number[], Windows]>([
    [
      "29 February",
      [2024, 1, 29, 12, 0],
      days("2024-02-28", "2024-02-29", "2024-02-01", "2024-02-29"),
    ],
    [
      "New Year's Day",
      [2024, 0, 1, 0, 0, 30],
      days("2023-12-31", "2024-01-01", "2024-01-01", "2024-01-31"),
    ],
    [
      "the day the clocks skip midnight",
      [2024, 8, 8, 1, 30],
      days("2024-09-07", "2024-09-08", "2024-09-01", "2024-09-30"),
    ],
  ])("a page made on %s takes that day's windows", (_, made, windows) => {
    // The cast satisfies the constructor's type, which wants at least a year and a month; at run
    // time the whole array is spread, up to the seconds in the New Year row.
    vi.setSystemTime(new Date(...(made as [number, number])));
    // The page is not opened: its constructor alone takes the windows.
    expect(windowsOf(newHomePage())).toEqual(windows);
  });

  // Columns are when the page is made, when the day is checked and the windows expected then, with
  // null for no change. The clock rows catch arithmetic in fixed 24-hour steps: in Santiago 6
  // April 2024 lasts 25 hours, so midnight plus 24 hours is still 23:00 on the 6th.
  test.each<[string, number[], number[], Windows | null]>([
    ["the same day", [2024, 2, 5, 8, 0], [2024, 2, 5, 23, 59], null],
    [
      "the 1st of a month",
      [2024, 3, 30, 23, 30],
      [2024, 4, 1, 0, 30],
      days("2024-04-30", "2024-05-01", "2024-05-01", "2024-05-31"),
    ],
    [
      "1 March of a leap year",
      [2024, 1, 29, 12, 0],
      [2024, 2, 1, 7, 0],
      days("2024-02-29", "2024-03-01", "2024-03-01", "2024-03-31"),
    ],
    [
      "New Year",
      [2023, 11, 31, 22, 0],
      [2024, 0, 1, 1, 0],
      days("2023-12-31", "2024-01-01", "2024-01-01", "2024-01-31"),
    ],
    [
      "a night the clocks go back",
      [2024, 3, 6, 22, 30],
      [2024, 3, 7, 0, 30],
      days("2024-04-06", "2024-04-07", "2024-04-01", "2024-04-30"),
    ],
    [
      "a night the clocks go forward",
      [2024, 8, 7, 23, 30],
      [2024, 8, 8, 1, 30],
      days("2024-09-07", "2024-09-08", "2024-09-01", "2024-09-30"),
    ],
  ])("%s", async (_, made, checked, windows) => {
    vi.setSystemTime(new Date(...(made as [number, number])));
    page = openHome();
    await started(page, d);
    const before = windowsOf(page);
    // The clock moves after the start, so the shared day in `_HomePage.currentYear` is still the
    // one the page was made on.
    vi.setSystemTime(new Date(...(checked as [number, number])));
    await _fetchTodayDate(page);
    expect(windowsOf(page)).toEqual(windows ?? before);
    // A new day must bring exactly one list request. On the same day none is expected, so pending
    // work is given time to finish before the empty result is checked.
    if (windows) await vi.waitFor(() => expect(server.received(IN_OUT)).toHaveLength(1));
    else await settle();
    expect(sent(server, IN_OUT).map((f) => [f.from_date, f.to_date])).toEqual(
      windows ? [[windows.fromDate, windows.toDate]] : [],
    );
  });

  test("a return to the foreground on a new day moves the windows", async () => {
    vi.setSystemTime(new Date(2024, 1, 29, 21, 0));
    page = openHome();
    await started(page, d);
    // The pause clears the marker that a return has been handled; the day check runs on a
    // "resumed" only while that marker is 0.
    d.lifecycle.emitState("paused");
    vi.setSystemTime(new Date(2024, 2, 1, 9, 0));
    d.lifecycle.emitState("resumed");
    await vi.waitFor(() => expect(sent(server, IN_OUT)).toHaveLength(1));
    expect(windowsOf(page)).toEqual(days("2024-02-29", "2024-03-01", "2024-03-01", "2024-03-31"));
  });
});

describe("the refresh stamp on a new day", () => {
  // The morning after the page is made. A negative argument to `secondsBefore` gives a later time,
  // so -3600 puts the stamp at 10:00, an hour ahead of this clock.
  const NOW = new Date(2024, 2, 6, 9, 0);

  test.each<[string, boolean, string, string]>([
    ["automatic clock, stamp ahead", true, secondsBefore(NOW, -3600), REFRESH_RESET_VALUE],
    ["automatic clock, stamp behind", true, secondsBefore(NOW, 3600), secondsBefore(NOW, 3600)],
    ["automatic clock, reset stamp", true, REFRESH_RESET_VALUE, REFRESH_RESET_VALUE],
    ["manual clock, stamp behind", false, secondsBefore(NOW, 3600), REFRESH_RESET_VALUE],
    ["manual clock, no stamp", false, "", REFRESH_RESET_VALUE],
  ])("%s", async (_, automatic, stored, expected) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // Starting on 5 March makes the check on 6 March cross a day; on an unchanged day it returns
    // before it looks at the stamp.
    vi.setSystemTime(new Date(2024, 2, 5, 18, 0));
    // Offline, the start leaves the stamp alone, so the result depends on the day check.
    d.connectivity.kind = "none";
    page = openHome();
    await started(page, d);
    replaceOperation(page, "isTimeInAutoMode", async () => automatic);
    // Stored once the start is over and before the clock moves, so the day check finds exactly
    // this value.
    await SharedPref.sharedPreferencePutString("last_home_page_refreshed_time", stored);
    vi.setSystemTime(NOW);
    await _fetchTodayDate(page);
    expect(await refreshStamp()).toBe(expected);
    // Offline, today's list waits for the connection.
    expect(server.received(IN_OUT)).toHaveLength(0);
  });
});

describe("the clock the day change asks", () => {
  const NOW = new Date(2024, 2, 6, 9, 0);
  // An hour behind the clock, so the stamp is never reset for being ahead, and the clock setting
  // alone decides the outcome.
  const BEHIND = secondsBefore(NOW, 3600);

  // The device itself answers; the organisation's own check switch does not silence it here.
  test.each<[string, boolean | Error, boolean | Error, string]>([
    ["both automatic", true, true, BEHIND],
    ["date and time set by hand", false, true, REFRESH_RESET_VALUE],
    ["time zone set by hand", true, false, REFRESH_RESET_VALUE],
    [
      "a device that cannot say",
      new Error("no such setting"),
      new Error("no such setting"),
      BEHIND,
    ],
  ])("%s", async (_, dateTime, zone, expected) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 2, 5, 18, 0));
    d.connectivity.kind = "none";
    page = openHome();
    await started(page, d);
    // With the organisation's switch off, the device must still be asked, because the page passes
    // true to the detector whatever the switch says.
    page.switches.timeSpoofCheckEnabled = false;
    // An Error here makes the device fail to answer. That counts as an automatic clock, so the
    // stamp is kept.
    d.deviceState.answers.isAutoDateTime = dateTime;
    d.deviceState.answers.isAutoTimeZone = zone;
    await SharedPref.sharedPreferencePutString("last_home_page_refreshed_time", BEHIND);
    vi.setSystemTime(NOW);
    // Calls from the start are left out by counting from here.
    const before = d.deviceState.calls.length;
    await _fetchTodayDate(page);
    expect(await refreshStamp()).toBe(expected);
    const asked = d.deviceState.calls.slice(before).filter((name) => name.startsWith("isAuto"));
    // Both settings are asked for in this order, even when the first already says the clock is set
    // by hand.
    expect(asked).toEqual(["isAutoDateTime", "isAutoTimeZone"]);
  });
});

describe("the sub-status list at start-up", () => {
  test("holds the codes the last sync stored before this run's sync answers", async () => {
    // Stored before the page opens, since the start reads the list at once.
    await DatabaseHelper.instance.newConfig(
      new ConfigDatabase("sub_status", '[{"sub_status":"FO","full_form":"Forgot out"}]'),
    );
    page = openHome();
    const list = page.sync.attendanceUtils;
    await vi.waitFor(() =>
      expect(list.subStatusList.map((s) => [s.subStatus, s.fullForm])).toEqual([
        ["FO", "Forgot out"],
      ]),
    );
    expect(standInCallsOf(page)).toEqual([]);
  });
});

describe("callStaffApis", () => {
  // Columns are the staff id on the page, the id sent and the number of audit status calls.
  // Without a staff id the list request still goes out, with "0" in its place, and no audit status
  // is asked for.
  test.each<[string, string | null, string, number]>([
    ["a staff member", "903", "903", 1],
    ["no staff id", null, "0", 0],
  ])("for %s asks for today's list with staff id %s", async (_, staffId, sentId, audits) => {
    page = openHome();
    await started(page, d);
    // Lets late reads from the start land first; the app version, for one, is written when its
    // read answers and could otherwise replace the value set below.
    await settle();
    setFields(page, { staffId, clientSiteId: "101", appVersion: "3.2.1" });
    callStaffApis(page);
    await vi.waitFor(() => expect(server.received(IN_OUT)).toHaveLength(1));
    expect(sent(server, IN_OUT)).toEqual([
      {
        client_site_id: "101",
        from_date: page.fromDate,
        to_date: page.toDate,
        staff_id: sentId,
        via: "m_app",
        filter: "",
        auth_key: "",
        app_version: "3.2.1",
        user_id: "503",
        current_status: "1",
      },
    ]);
    // Counted over the page's whole life, so the start must not have asked for the audit status
    // either.
    expect(operationArgs(page, "getAuditStatusApiCall")).toHaveLength(audits);
    // The analytics request is checked for the staff member alone, and it must carry the month
    // window, not the two-day window of today's list.
    if (staffId) {
      await vi.waitFor(() => expect(server.received(ANALYTICS)).toHaveLength(1));
      expect(sent(server, ANALYTICS)[0]).toMatchObject({
        staff_id: staffId,
        from_date: page.monthStart,
        to_date: page.monthEnd,
      });
    }
  });
});
