import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import {
  delayed,
  drop,
  hang,
  notJson,
  type ScriptedReply,
  type StandInServer,
} from "../../devserver/index.ts";
import { appNavigator } from "../app/navigator";
import { overrideSettings, settings } from "../config";
import { StaffAnalyticsMyAttendance } from "../models/attendance/my_attendance_analytics";
import type { StaffDashboardAnalytics } from "../models/dashboard/staff_dashboard_analytics";
import { StaffData } from "../models/staff_data";
import { boxStore } from "../platform/box_store";
import { heldWrites } from "../test_support/held_box_store";
import { freshProcess } from "../test_support/platform_doubles";
import { holdNextReply, requestsSettled } from "../test_support/requests_settled";
import { standInServerForFile } from "../test_support/stand_in";
import { ConfigDatabase } from "../utils/database/config_database";
import { DatabaseHelper } from "../utils/database/database_helper";
import { globals } from "../utils/globals";
import { CacheKeys, HiveOfflineService } from "../utils/hive_db/hive_offline_service";
import { sessionScope } from "../utils/session_scope";
import { SharedPref } from "../utils/shared_pref";
import { ApiProvider, REFRESH_RESET_VALUE } from "./api_provider";
import { RequestFormError } from "./server_call";

/**
 * These routes are the keys under which replies are scripted and received requests are counted, so
 * a route has to match what the call posts to, query included.
 */
const IN_OUT = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const ANALYTICS = "kelvra/kelvra_dashb_api.php?method=getIndividualStaffAnalytics";
const STAFF_DATA = "kelvra/kelvra_dashb_api.php?method=getStaffAnalyticsData";
const STAFF_ANALYTICS = "kelvra/kelvra_dashb_api.php?method=getStaffAnalytics";
const PENDING = "kelvra/kelvra_dashb_api?method=getPendingActions";
const USER_SITE = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const BREAK_TYPES = "admin/break-time/getBreakTimeType";
const VISITORS = "kelvra/kelvra_dashb_api.php?method=getVisitorList";
const REVIEW = "kelvra/kelvra_dashb_api.php?method=addAppReview";
const UPDATE_ATTENDANCE = "kelvra/staff_extend_api.php?method=updateAttendance";
const LOG = "kelvra/kelvra_dashb_api.php?method=logUserAppActions";
const LEAVE = "kelvra/kelvra_leave_api.php?method=getLeave";

const stand = standInServerForFile();
let server: StandInServer;
let api: ApiProvider;
let cache: HiveOfflineService;

beforeEach(() => {
  // The server is taken from the holder here, inside the hook, and not when the module loads. The
  // provider and the cache come last, so they are built after the process state has been renewed.
  server = stand.server;
  freshProcess({ server });
  // 0.3 seconds is 300 ms: short enough for the tests that sit out a real time-out, and half of
  // the 600 ms delay used to show that a plain call does not obey it.
  overrideSettings({ requestTimeoutSeconds: 0.3 });
  api = new ApiProvider();
  cache = new HiveOfflineService();
});

afterEach(() => {
  // A test that fails before its own `useRealTimers` would otherwise hand its fake clock to the
  // next one.
  vi.useRealTimers();
});

/** Waits until `check` holds, within the wait's own bound. */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  // `vi.waitFor` retries only while its callback throws, and a returned false would count as
  // success. A failed check is therefore turned into an error.
  await vi.waitFor(async () => {
    if (!(await check())) throw new Error("the condition never held");
  });
}

/** A reply the stand-in holds back; the test's `release` lets it through. */
const HELD = Symbol("held past the time-out");
type Held = { readonly [HELD]: ScriptedReply };
const heldPastTimeOut = (reply: ScriptedReply): Held => ({ [HELD]: reply });

/**
 * Runs `call` with `reply` scripted for `route` and held on the stand-in while the time-out runs
 * on a fake clock: the time-out comes first however slow the machine. The returned `release`
 * lets the reply through, after the test's checks.
 */
async function pastTheTimeOut<T>(
  route: string,
  reply: ScriptedReply | Held,
  call: () => Promise<T>,
): Promise<{ settled: T; release(): void }> {
  // The symbol key tells a held reply from an ordinary one. Ordinary replies run on the real clock
  // and get a `release` that does nothing, so callers can call it without asking which kind they
  // had.
  if (!(HELD in reply)) {
    server.script(route, reply);
    return { settled: await call(), release: () => {} };
  }
  // Only these two functions are faked, before `call` runs, so that its time-out timer lands on
  // the fake clock while the network traffic goes on as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  server.script(route, reply[HELD]);
  // The hold is set before the call starts; set later, the reply could already have gone out.
  const late = holdNextReply(route);
  try {
    const pending = call();
    // The clock moves only after the request has arrived. Moved too early, it could pass before
    // the time-out timer was set, and the call would then wait on a clock that no longer advances.
    await server.waitForRequest(route);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    // The `await` keeps the fake clock in place until the call has settled; `finally` restores the
    // real one after that.
    return { settled: await pending, release: late.release };
  } finally {
    vi.useRealTimers();
  }
}

/** The stored text of a cache key, or undefined. */
async function stored(key: string): Promise<unknown> {
  // Undefined means that no text is kept under the key. A kept text of "null" parses to null, so
  // the two cases stay apart.
  const text = await cache.keptText(key);
  return text === undefined ? undefined : JSON.parse(text);
}

// ------------------------------------------------------------------------------------------------
// The five cached calls: each is one of these, with its key, its reply and what its reader gives.

interface CachedCall {
  /**
   * Shown in the test titles through "$name".
   */
  name: string;
  route: string;
  key: string;
  /** A reply body the call decodes, marked by `mark`. */
  body: (mark: string) => unknown;
  /** The mark of what the call answered. */
  markOf: (result: unknown) => string | null | undefined;
  /**
   * `waiting` is the number of punches waiting on the device. The two staff calls take no such
   * argument and ignore it.
   */
  call: (a: ApiProvider, waiting: number) => Promise<unknown>;
  /** The call skips the network while punches wait on the device. */
  skipsWhileWaiting: boolean;
}

/**
 * The card and the month list post to the same route. With `currentStatus` "1" the reply is kept
 * under the card's key, with "0" under the list's key.
 */
const card: CachedCall = {
  name: "myAttendance, the home card",
  route: IN_OUT,
  key: CacheKeys.attendanceCard,
  body: (mark) => [{ name: mark }],
  markOf: (r) => (r as { name: string | null }[])[0]?.name,
  call: (a, waiting) =>
    a.myAttendance({
      clientSiteId: "11",
      fromDate: "2024-03-01",
      toDate: "2024-03-01",
      staffId: "21",
      authKey: "",
      filter: "",
      appVersion: "1.0.0",
      userId: "31",
      currentStatus: "1",
      offlineWaiting: waiting,
    }),
  skipsWhileWaiting: true,
};
/**
 * Route, body, mark reader and the skip rule come from the card; the key, the status and the
 * longer date range differ.
 */
const monthList: CachedCall = {
  ...card,
  name: "myAttendance, the month list",
  key: CacheKeys.myAttendanceList,
  call: (a, waiting) =>
    a.myAttendance({
      clientSiteId: "11",
      fromDate: "2024-03-01",
      toDate: "2024-03-31",
      staffId: "21",
      authKey: "",
      filter: "",
      appVersion: "1.0.0",
      userId: "31",
      currentStatus: "0",
      offlineWaiting: waiting,
    }),
};
const homeAnalytics: CachedCall = {
  name: "getMyDashboardAnalyticsHome",
  route: ANALYTICS,
  key: CacheKeys.myAttendanceAnalytics,
  body: (mark) => ({ code: mark, data: [] }),
  markOf: (r) => (r as StaffAnalyticsMyAttendance).code,
  call: (a, waiting) =>
    a.getMyDashboardAnalyticsHome({
      clientSiteId: "11",
      userId: "31",
      staffId: "21",
      toDate: "2024-03-31",
      fromDate: "2024-03-01",
      appVersion: "1",
      offlineWaiting: waiting,
      hasConnection: true,
    }),
  skipsWhileWaiting: true,
};
const staffData: CachedCall = {
  name: "getStaffData",
  route: STAFF_DATA,
  key: CacheKeys.staffAttendanceList,
  body: (mark) => ({ code: mark, data: [] }),
  markOf: (r) => (r as StaffData).code,
  call: (a) =>
    a.getStaffData({
      clientSiteId: "11",
      userId: "31",
      staffId: "21",
      filterDate: "2024-03-01",
      status: "",
      authKey: "",
      hierarchyRole: "2",
      clientShiftId: "",
      contractorId: "",
      department: "",
      sitePoint: "",
      searchString: "",
      globalView: false,
      appVersion: "1",
      attndStatusFilter: "",
      managerStaffId: "",
    }),
  skipsWhileWaiting: false,
};
const staffAnalytics: CachedCall = {
  name: "getStaffDashboardAnalytics",
  route: STAFF_ANALYTICS,
  key: CacheKeys.staffAttendanceAnalytics,
  body: (mark) => ({ figures: { status_txt: mark } }),
  // The mark is sent as `status_txt` and read back as `statusTxt`. The optional chaining is needed
  // because this call answers null when it has nothing to show.
  markOf: (r) => (r as StaffDashboardAnalytics | null)?.figures?.statusTxt,
  call: (a) =>
    a.getStaffDashboardAnalytics({
      clientSiteId: "11",
      userId: "31",
      staffId: "21",
      filterDate: "2024-03-01",
      authKey: "",
      hierarchyRole: "2",
      clientShiftId: "",
      contractorId: "",
      department: "",
      sitePoint: "",
      globalView: false,
      appVersion: "1",
      status: "",
      managerStaffId: "",
    }),
  skipsWhileWaiting: false,
};
const CACHED = [card, monthList, homeAnalytics, staffData, staffAnalytics];

/** Puts the copy marked "cached" in the reply cache, as an earlier good reply would have. */
async function seed(c: CachedCall): Promise<void> {
  // The copy is written straight into the box as JSON text, the form that `stored` reads back, so
  // no request is counted for it.
  const box = await cache.initHiveDatabase();
  await box.put(c.key, JSON.stringify(c.body("cached")));
}

/** Holds every write of the reply cache from now on until the returned function is called. */
function holdCacheWrites(): () => void {
  // The wrapped store goes in before the new cache service is made, so that the service works on
  // the wrapped one. A test using this also makes its own ApiProvider instead of taking `api`,
  // which was built earlier.
  const { store, release } = heldWrites(boxStore.get());
  boxStore.set(store);
  cache = new HiveOfflineService();
  return release;
}

type Condition =
  "ok" | "500 with its JSON" | "not JSON" | "past the time-out" | "a dropped request";

/**
 * The record type demands an entry for each `Condition`, so a condition added without a reply does
 * not compile. Bodies are marked "fresh" to stand apart from the seeded "cached".
 */
const replies: Record<Condition, (c: CachedCall) => ScriptedReply | Held> = {
  ok: (c) => ({ json: c.body("fresh") }),
  "500 with its JSON": (c) => ({ status: 500, json: c.body("fresh") }),
  "not JSON": () => notJson(),
  "past the time-out": (c) => heldPastTimeOut({ json: c.body("fresh") }),
  "a dropped request": () => drop(),
};

describe("the cached calls", () => {
  describe.each(CACHED)("$name", (c) => {
    // The columns are the condition, the mark answered and the mark left in the cache. With
    // "cached" seeded, an "ok" reply marked "fresh" turns both marks to "fresh", while "not JSON"
    // leaves both at "cached".
    test.each<[Condition, string, string]>([
      ["ok", "fresh", "fresh"],
      // A reply of another status is still decoded: what decodes is stored and shown.
      ["500 with its JSON", "fresh", "fresh"],
      ["not JSON", "cached", "cached"],
      ["past the time-out", "cached", "cached"],
      ["a dropped request", "cached", "cached"],
    ])(
      "%s: answers the %s copy and the cache holds the %s one",
      async (condition, answered, kept) => {
        // Without an earlier copy the failing rows would have nothing to fall back on.
        await seed(c);
        const { settled: result, release } = await pastTheTimeOut(
          c.route,
          replies[condition](c),
          () => c.call(api, 0),
        );
        expect(c.markOf(result)).toBe(answered);
        // Exactly one request, so a failure is not followed by a second try.
        expect(server.received(c.route)).toHaveLength(1);
        expect(JSON.stringify(await stored(c.key))).toContain(`"${kept}"`);
        // The held reply is let go only after the cache was checked. A late reply is still stored,
        // so an earlier release could replace "cached" with "fresh" under the check.
        release();
      },
    );

    test("a reply that comes after the time-out is still stored", async () => {
      await seed(c);
      // The reply is held until the time-out has run on the fake clock, then let through.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      server.script(c.route, { json: c.body("late") });
      const late = holdNextReply(c.route);
      const call = c.call(api, 0);
      await server.waitForRequest(c.route);
      await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
      // The call settles on the seeded copy at the time-out, while its request is still open.
      expect(c.markOf(await call)).toBe("cached");
      vi.useRealTimers();
      late.release();
      // The late copy is written after the call has answered, so there is no promise to await and
      // the cache has to be polled.
      await eventually(async () => JSON.stringify(await stored(c.key)).includes("late"));
    });

    test("answers its reply while the copy is still being stored; the copy lands behind it", async () => {
      const release = holdCacheWrites();
      server.script(c.route, { json: c.body("fresh") });
      // If the call waited for its cache write, this line would never finish, because the write is
      // released only afterwards.
      expect(c.markOf(await c.call(new ApiProvider(), 0))).toBe("fresh");
      release();
      expect(JSON.stringify(await stored(c.key))).toContain('"fresh"');
    });

    test("while the server is marked unreachable it answers from the cache without a request", async () => {
      await seed(c);
      globals.isOffline = true;
      expect(c.markOf(await c.call(api, 0))).toBe("cached");
      expect(server.received(c.route)).toHaveLength(0);
    });

    test(`with a punch waiting on the device it ${c.skipsWhileWaiting ? "skips" : "still asks"} the server`, async () => {
      await seed(c);
      // A good reply is scripted even for the calls that should skip the server, so an answer of
      // "cached" shows that the reply was not asked for.
      server.script(c.route, { json: c.body("fresh") });
      const result = await c.call(api, 1);
      expect(c.markOf(result)).toBe(c.skipsWhileWaiting ? "cached" : "fresh");
      expect(server.received(c.route)).toHaveLength(c.skipsWhileWaiting ? 0 : 1);
    });

    test("a reply to a session that has ended is not stored", async () => {
      await seed(c);
      server.script(c.route, { json: c.body("other user") });
      // The reply is let through only once the session has ended.
      const late = holdNextReply(c.route);
      const pending = c.call(api, 0);
      await server.waitForRequest(c.route);
      // The session ends after the request has reached the server and before its reply comes back,
      // the gap in which another user's data could land in the cache.
      sessionScope.end();
      late.release();
      await pending;
      // Any storing must have had its chance before the cache is read; otherwise the check could
      // pass merely because it came too early.
      await requestsSettled();
      expect(JSON.stringify(await stored(c.key))).not.toContain("other user");
    });
  });

  test("a 500 with a valid staff list is shown and marks the server unreachable, so the next answer is the cache", async () => {
    server.script(STAFF_DATA, { status: 500, json: { code: "1", data: [{ name: "Asha" }] } });
    const first = (await staffData.call(api, 0)) as StaffData;
    expect(first.data?.[0]?.name).toBe("Asha");
    // The reply was decoded and kept, yet its status still marks the server unreachable. The
    // second call therefore answers "Asha" from the cache and the request count stays at one.
    expect(globals.isOffline).toBe(true);
    const again = (await staffData.call(api, 0)) as StaffData;
    expect(again.data?.[0]?.name).toBe("Asha");
    expect(server.received(STAFF_DATA)).toHaveLength(1);
  });

  test.each([
    [
      "the home card",
      card,
      (r: unknown) => r as { inTime: string; timeSpent: string; staffAttendanceId: string }[],
    ],
  ])("with nothing stored, %s offline is the placeholder", async (_, c, rows) => {
    globals.isOffline = true;
    const [only, ...rest] = rows(await c.call(api, 0));
    // The placeholder is a single row, not a row added to others.
    expect(rest).toHaveLength(0);
    expect(only).toMatchObject({ inTime: "-", timeSpent: "00:00", staffAttendanceId: "-1" });
  });

  test.each<[string, CachedCall, (r: unknown) => unknown]>([
    ["the month list is empty", monthList, (r) => r],
    [
      "the home analytics have no field set",
      homeAnalytics,
      (r) => (r as StaffAnalyticsMyAttendance).toJson(),
    ],
    ["the staff list has no field set", staffData, (r) => (r as StaffData).toJson()],
    ["the staff figures are null", staffAnalytics, (r) => r],
  ])("with nothing stored, offline: %s", async (_, c, view) => {
    globals.isOffline = true;
    // The expected empty answers are looked up by cache key. Records are compared through
    // `toJson`, so the values on both sides are plain data.
    const empty: Record<string, unknown> = {
      [CacheKeys.myAttendanceList]: [],
      [CacheKeys.myAttendanceAnalytics]: new StaffAnalyticsMyAttendance().toJson(),
      [CacheKeys.staffAttendanceList]: new StaffData().toJson(),
      [CacheKeys.staffAttendanceAnalytics]: null,
    };
    expect(view(await c.call(api, 0))).toEqual(empty[c.key]);
  });

  test("an empty home card reply is stored as an empty list and read back as the placeholder", async () => {
    server.script(IN_OUT, { json: [] });
    const [only] = (await card.call(api, 0)) as { inTime: string }[];
    expect(only?.inTime).toBe("-");
    // The cache keeps the empty list as it came. The row with "-" is made for the answer and must
    // not be stored as if it were attendance.
    expect(await stored(CacheKeys.attendanceCard)).toEqual([]);
  });

  test("the home analytics mark themselves loaded only once their reply is stored", async () => {
    // Starting from true proves that the call itself clears the flag; from false the later check
    // would pass without it.
    globals.isHomeAnalyticsLoaded = true;
    // The reply is held until the time-out has run on the fake clock, then let through.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.script(ANALYTICS, { json: homeAnalytics.body("late") });
    const late = holdNextReply(ANALYTICS);
    const call = homeAnalytics.call(api, 0);
    await server.waitForRequest(ANALYTICS);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    await call;
    // The time-out has answered the caller, but nothing has been stored yet, so the flag stays
    // down until the held reply is released and kept.
    expect(globals.isHomeAnalyticsLoaded).toBe(false);
    vi.useRealTimers();
    late.release();
    await eventually(async () => globals.isHomeAnalyticsLoaded);
  });

  test("the attendance list reports missing ids to the server log, never the key itself", async () => {
    // The setting is written before the call, since the report is expected with it at "1".
    await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnEnableHealthCheckLog", "1"));
    server.script(IN_OUT, { json: [] });
    server.script(LOG, { json: { code: "1" } });
    await api.myAttendance({
      clientSiteId: null,
      fromDate: "2024-03-01",
      toDate: "2024-03-02",
      staffId: "21",
      authKey: "key-7731",
      filter: "",
      appVersion: "1.0.0",
      userId: null,
      currentStatus: "1",
    });
    // The report is awaited on its own, because the attendance call may settle before the report
    // arrives.
    const report = await server.waitForRequest(LOG);
    // The order of the fields is checked too. A null id is sent as "0" in its field but spelled
    // "null" in the message, the empty filter leaves a blank before its comma, and the key appears
    // only as "not null".
    expect(report.fields).toEqual([
      ["user_id", "0"],
      ["client_site_id", "0"],
      ["via", "m_app"],
      [
        "message",
        "getStaffInOutList csid null, fromdate 2024-03-01, todate 2024-03-02, staffId 21, filter , " +
          "authKey not null, appversion 1.0.0, userId null, currstatus 1",
      ],
      ["error_type", "error"],
    ]);
    expect(report.text).not.toContain("key-7731");
  });
});

// ------------------------------------------------------------------------------------------------

/** The stored form of a local time: "yyyy-MM-dd HH:mm:ss.SSSSSS". */
function stamp(d: Date): string {
  // Months count from 0 in `Date`, hence the added 1. A `Date` holds only milliseconds, so three
  // zeros fill the fraction to six digits: 9:05:07.123 on 31 January gives "2024-01-31
  // 09:05:07.123000".
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}000`
  );
}

const NOW = new Date(2024, 0, 31, 9, 5, 7, 123);
/**
 * A negative number gives a time ahead of NOW: -60 is 09:06:07.123.
 */
const secondsAgo = (s: number) => stamp(new Date(NOW.getTime() - s * 1000));

async function throttleSettings(interval?: string, last?: string): Promise<void> {
  // An undefined argument leaves its preference unwritten, which is a different case from storing
  // an empty string.
  if (interval !== undefined)
    await SharedPref.sharedPreferencePutString("fnRefreshHomePageAfter", interval);
  if (last !== undefined)
    await SharedPref.sharedPreferencePutString("last_home_page_refreshed_time", last);
}

describe("the refresh throttle", () => {
  beforeEach(() => {
    // Only `Date` is frozen, so elapsed seconds are exact while real timers keep storage and
    // requests moving.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });

  // The columns are the interval, the last refresh and whether a refresh is allowed. The limit is
  // inclusive: 299 of 300 is refused, 300 passes. A missing or unreadable time allows the refresh,
  // while a future one counts as -60 seconds and is refused. Cut to whole seconds, 09:00:08.123
  // becomes 09:00:08, which is 299.123 seconds ago and still refused.
  test.each<[string, string | undefined, string | undefined, boolean]>([
    ["no interval stored", undefined, secondsAgo(1), true],
    ["an empty interval", "", secondsAgo(1), true],
    ["an interval of 0", "0", secondsAgo(1), true],
    ["299 of 300 seconds", "300", secondsAgo(299), false],
    ["300 of 300 seconds", "300", secondsAgo(300), true],
    ["the reset value", "300", REFRESH_RESET_VALUE, true],
    ["no refresh stored", "300", undefined, true],
    ["a refresh in the future", "300", secondsAgo(-60), false],
    ["a refresh time that is no date-time", "300", "yesterday", true],
    ["a refresh time with no fraction", "300", secondsAgo(299).slice(0, 19), false],
    ["a refresh time with milliseconds", "300", secondsAgo(299).slice(0, 23), false],
  ])("%s: %s", async (_, interval, last, allowed) => {
    await throttleSettings(interval, last);
    globals.isNetworkReconnected = true;
    expect(await api.canRefreshApi(null, false)).toBe(allowed);
    // Allowing a refresh uses up the reconnection; a refusal keeps it.
    expect(globals.isNetworkReconnected).toBe(
      !allowed || interval === undefined || interval === "" || interval === "0",
    );
  });

  test("an interval that is no number makes the throttle fail", async () => {
    await throttleSettings("five", secondsAgo(10));
    // The error reaches the caller of `canRefreshApi`; the home analytics turn the same failure
    // into a cached answer, as tested below.
    await expect(api.canRefreshApi(null, false)).rejects.toThrow();
  });

  test("a refusal with the dialog asked for shows the peak-hours notice, unless the network just came back", async () => {
    await throttleSettings("300", secondsAgo(135));
    globals.isNetworkReconnected = true;
    expect(await api.canRefreshApi(null, true)).toBe(false);
    expect(appNavigator.routes.map((r) => r.handle.name)).not.toContain("PeakHoursDialog");

    globals.isNetworkReconnected = false;
    // Not awaited yet: the notice has to be found and closed before the answer is taken.
    const answer = api.canRefreshApi(null, true);
    await vi.waitFor(
      () => expect(appNavigator.routes.map((r) => r.handle.name)).toContain("PeakHoursDialog"),
      { timeout: 5000 },
    );
    appNavigator.routes.find((r) => r.handle.name === "PeakHoursDialog")?.handle.close();
    expect(await answer).toBe(false);
  });

  // The last column counts requests. Where it is 0 the result must be null and the reconnection
  // flag kept; where it is 1 there is a value and the flag is used up.
  test.each<[string, string, string, number]>([
    ["299 seconds: no request, null", "300", secondsAgo(299), 0],
    ["300 seconds: sent", "300", secondsAgo(300), 1],
    ["a refresh time that is no date-time: sent", "300", "never", 1],
  ])("getPendingActions after %s", async (_, interval, last, sent) => {
    await throttleSettings(interval, last);
    globals.isNetworkReconnected = true;
    server.script(PENDING, { json: { code: "1" } });
    const result = await api.getPendingActions({ globalView: "0" });
    expect(server.received(PENDING)).toHaveLength(sent);
    expect(result === null).toBe(sent === 0);
    expect(globals.isNetworkReconnected).toBe(sent === 0);
  });

  test("the home analytics answer from the cache while throttled, and when the throttle fails", async () => {
    await seed(homeAnalytics);
    // With "300" only 10 seconds have passed and the throttle refuses; with "five" it throws. Both
    // end in the cached copy, and the count below covers both rounds.
    for (const interval of ["300", "five"]) {
      await throttleSettings(interval, secondsAgo(10));
      expect(homeAnalytics.markOf(await homeAnalytics.call(api, 0))).toBe("cached");
    }
    expect(server.received(ANALYTICS)).toHaveLength(0);
  });
});

describe("formatDuration", () => {
  // A part that is zero is left out, except for 0 itself: 60 reads "1m", 135 is 2 times 60 plus 15
  // and reads "2m 15s". Minutes do not roll over into hours, so 3600 reads "60m".
  test.each([
    [0, "0s"],
    [45, "45s"],
    [59, "59s"],
    [60, "1m"],
    [61, "1m 1s"],
    [120, "2m"],
    [135, "2m 15s"],
    [3600, "60m"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(api.formatDuration(seconds)).toBe(text);
  });
});

// ------------------------------------------------------------------------------------------------

describe("the other shapes", () => {
  // These three calls stand for three ways of failing. The site list turns a failure into null,
  // the review gives null on a time-out but rejects on a dropped request, and the leave history
  // rejects.
  const sites = () => api.userSiteSelection({ clientId: "41" });
  const review = () =>
    api.appReviewApi({
      appVersion: "1.0.0",
      star: "4.0",
      comment: "ok",
      clickOn: "submit",
    });
  const leave = () =>
    api.leaveHistory({
      clientSiteId: "11",
      userStaffId: "21",
      status: "",
      fromDate: "",
      toDate: "",
      adminView: "0",
      searchString: "",
      globalView: false,
      viaPage: "",
      showData: "",
      staffId: "21",
    });

  test.each<
    [string, () => Promise<unknown>, string, ScriptedReply | Held, "null" | "value" | "fails"]
  >([
    ["guarded, ok", sites, USER_SITE, { json: [{ client_site_id: "11" }] }, "value"],
    ["guarded, past the time-out", sites, USER_SITE, heldPastTimeOut({ json: [] }), "null"],
    ["guarded, dropped", sites, USER_SITE, drop(), "null"],
    ["guarded, not JSON", sites, USER_SITE, notJson(), "null"],
    ["review, past the time-out", review, REVIEW, heldPastTimeOut({ json: { code: "1" } }), "null"],
    ["review, dropped", review, REVIEW, drop(), "fails"],
    ["review, ok", review, REVIEW, { json: { code: "1" } }, "value"],
    ["plain, not JSON", leave, LEAVE, notJson(), "fails"],
    ["plain, a 500 that decodes", leave, LEAVE, { status: 500, json: { code: "0" } }, "value"],
  ])("%s", async (_, call, route, reply, outcome) => {
    const { settled, release } = await pastTheTimeOut(route, reply, () =>
      call().then(
        (value) => (value === null ? "null" : "value"),
        () => "fails",
      ),
    );
    expect(settled).toBe(outcome);
    release();
  });

  test("a plain call waits past the request time-out", async () => {
    // The 600 ms run on the real clock, twice the 300 ms limit, so a call bound by the limit would
    // have ended before the reply.
    server.script(LEAVE, delayed(600, { json: { code: "1" } }));
    await expect(leave()).resolves.not.toBeNull();
  });

  test("a null where the call has no rule for it sends nothing and fails as the shape fails", async () => {
    await expect(
      api.leaveHistory({
        clientSiteId: null,
        userStaffId: "21",
        status: "",
        fromDate: "",
        toDate: "",
        adminView: "0",
        searchString: "",
        globalView: false,
        viaPage: "",
        showData: "",
        staffId: "21",
      }),
    ).rejects.toBeInstanceOf(RequestFormError);
    expect(await api.userSiteSelectionHome({ userId: null, clientId: "41" })).toBeNull();
    // Without a route the count covers the whole server, so neither of the two calls has sent
    // anything.
    expect(server.received()).toHaveLength(0);
  });

  test("a session that cannot be read sends nothing, and the site list fails as its shape fails", async () => {
    // The reads of this method fail until the mock is restored. The restore sits in `finally` so
    // that a failed check does not leave the preferences broken for later tests.
    const read = vi
      .spyOn(SharedPref, "sharedPreferenceGet")
      .mockRejectedValue(new Error("store locked"));
    try {
      expect(await api.userSiteSelection({ clientId: "41" })).toBeNull();
      expect(server.received()).toHaveLength(0);
    } finally {
      read.mockRestore();
    }
  });

  test.each<[string, ScriptedReply]>([
    ["a 500", { status: 500, text: "error" }],
    ["no answer within the time-out", hang()],
    ["a dropped request", drop()],
  ])("a silent update ends quietly on %s and leaves the flags alone", async (_, reply) => {
    server.script(UPDATE_ATTENDANCE, reply);
    // The silent update resolves to undefined whatever happened, so a caller cannot learn from it
    // that the update failed.
    await expect(
      api.updateAttendance({
        clientSiteId: "11",
        userId: "31",
        staffInOutId: "51",
        jobId: "61",
        additionalPunch: false,
        staffId: "21",
      }),
    ).resolves.toBeUndefined();
    // Unlike a cached call, which sets `isOffline` on a 500, the silent update leaves it false
    // even then.
    expect([globals.isOffline, globals.isServerError]).toEqual([false, false]);
  });

  test("a silent update whose session cannot be read sends nothing and ends quietly", async () => {
    // Only the first read fails here, and that one failure is enough to stop the update before it
    // sends.
    const read = vi
      .spyOn(SharedPref, "sharedPreferenceGet")
      .mockRejectedValueOnce(new Error("store locked"));
    onTestFinished(() => read.mockRestore());
    await expect(
      api.updateAttendanceReason({
        staffAttendanceId: "81",
        staffId: "21",
        clientSiteId: "11",
        userId: "31",
        note: "late bus",
      }),
    ).resolves.toBeUndefined();
    expect(server.received()).toHaveLength(0);
  });

  // The number is the length of the list. A 401 gives an empty list instead of an error, so a
  // caller cannot tell it from a server without break types; a dropped request rejects.
  test.each<[string, ScriptedReply, number | "fails", boolean]>([
    ["200", { json: { data: [{ id: "1" }, { id: "2" }] } }, 2, false],
    ["401", { status: 401, json: { code: "0" } }, 0, false],
    ["a dropped request", drop(), "fails", false],
  ])("break types on %s", async (_, reply, count, offline) => {
    server.script(BREAK_TYPES, reply);
    const result = await api.fetchBreakTypes().then(
      (list) => list.length,
      () => "fails" as const,
    );
    expect(result).toBe(count);
    expect(globals.isOffline).toBe(offline);
  });

  test("the host's visitor list on a 500 marks only the server unreachable, and fails", async () => {
    server.script(VISITORS, { status: 500, json: { code: "0" } });
    await expect(
      api.homeModelVisitor({
        hostId: "71",
        filter: "today",
        displayAll: "0",
        authKey: "",
      }),
    ).rejects.toThrow("500");
    // The order is `isOffline`, then `isServerError`: the 500 sets the first and leaves the
    // second.
    expect([globals.isOffline, globals.isServerError]).toEqual([true, false]);
    server.script(VISITORS, { json: { visitor_data: [], total_count: {} } });
    await api.homeModelVisitor({
      hostId: "71",
      filter: "today",
      displayAll: "0",
      authKey: "",
    });
    // A good reply clears the mark. Unlike the cached calls, this one has no copy to answer from
    // and still goes to the server while `isOffline` is true.
    expect(globals.isOffline).toBe(false);
  });
});
