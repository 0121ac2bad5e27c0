import "../../test_support/route_table";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { StandInServer } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import type { ConnectionKind } from "../../platform/connectivity";
import type { Doubles } from "../../test_support/platform_doubles";
import { dayEndText, dayStartText, REFRESH_RESET_VALUE } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import {
  _refresh,
  CONNECTIVITY_FAILED,
  checkConnectivity,
  checkIfAllApisAreLoaded,
  connectivityChanged,
  hasNetwork,
  showDialogForXmin,
} from "./home_connectivity";
import type { _HomePage } from "./home_state";
import {
  ANALYTICS,
  deferred,
  type HomeOperationName,
  homeTests,
  IN_OUT,
  insertPunches,
  newHomePage,
  openHome,
  operationArgs,
  operationNames,
  peakHoursNotice,
  refreshStamp,
  replaceOperation,
  secondsBefore,
  sent,
  setFields,
  settle,
  started,
  USER_SITE,
} from "./home_test_support";

const home = homeTests();
let server: StandInServer;
let d: Doubles;
let page: _HomePage | undefined;
beforeEach(() => ({ server, d } = home));

async function startedHome(): Promise<_HomePage> {
  page = openHome();
  await started(page, d);
  await settle();
  return page;
}

async function throttle(interval: string | undefined, stamp: string | undefined): Promise<void> {
  if (interval !== undefined)
    await SharedPref.sharedPreferencePutString("fnRefreshHomePageAfter", interval);
  if (stamp !== undefined)
    await SharedPref.sharedPreferencePutString("last_home_page_refreshed_time", stamp);
}

describe("the connection", () => {
  test.each<[string, boolean, (d: Doubles) => void]>([
    ["mobile data", true, (d) => (d.connectivity.kind = "mobile")],
    ["wifi", true, (d) => (d.connectivity.kind = "wifi")],
    ["ethernet", false, (d) => (d.connectivity.kind = "ethernet")],
    ["another kind", false, (d) => (d.connectivity.kind = "other")],
    ["none", false, (d) => (d.connectivity.kind = "none")],
    ["a failed query", false, (d) => (d.connectivity.fail = true)],
    ["a query without an answer in time", false, (d) => (d.connectivity.hang = true)],
  ])("%s: online is %s", async (_, online, set) => {
    const p = await startedHome();
    set(d);
    p.isOnline = !online;
    expect(await checkConnectivity(p)).toBe(online);
    expect(p.isOnline).toBe(online);
  });

  test.each<[string, boolean | Error | "hang", boolean | "fails"]>([
    ["any answer", true, true],
    ["no answer", false, false],
    ["no answer in time", "hang", false],
    ["another failure", new Error("probe broken"), "fails"],
  ])("the network probe: %s", async (_, answer, expected) => {
    const p = await startedHome();
    d.connectivity.probeAnswer = answer;
    if (expected === "fails") await expect(hasNetwork(p)).rejects.toThrow("probe broken");
    else expect(await hasNetwork(p)).toBe(expected);
    expect(d.connectivity.probes.at(-1)).toBe(server.url);
  });
});

describe("the first connectivity run", () => {
  const OFFLINE_READS: HomeOperationName[] = [
    "callofflineCheckRole",
    "callGetFromPref",
    "callGetOnboard",
    "getClientPurpose",
  ];

  /** The reads of the connectivity run itself: those before it starts the site sync. */
  const offlineReads = (p: _HomePage) => {
    const names = operationNames(p);
    const sync = names.indexOf("_callSync");
    return names.slice(0, sync < 0 ? names.length : sync).filter((n) => OFFLINE_READS.includes(n));
  };

  test.each<[string, (d: Doubles) => void, boolean, string]>([
    ["online", () => {}, true, "ConnectivityResult.wifi"],
    [
      "without a connection",
      (d) => (d.connectivity.kind = "none"),
      false,
      "ConnectivityResult.none",
    ],
    ["after a platform error", (d) => (d.connectivity.fail = true), false, CONNECTIVITY_FAILED],
    [
      "after a query that never answers",
      (d) => (d.connectivity.hang = true),
      false,
      CONNECTIVITY_FAILED,
    ],
  ])("%s", async (_, set, online, text) => {
    set(d);
    const p = await startedHome();
    expect(p.isOnline).toBe(online);
    expect(p.connectivityText).toBe(text);
    expect(offlineReads(p)).toEqual(online ? [] : OFFLINE_READS);
    // Either way the session's ids, the site list and the site sync follow.
    expect(server.received(USER_SITE)).toHaveLength(1);
    expect(operationArgs(p, "_callSync")).toEqual([[""]]);
    expect(operationArgs(p, "callGetDeviceRam")).toEqual([[]]);
  });

  test("offline, it waits for the configuration copy before it goes on", async () => {
    d.connectivity.kind = "none";
    const copy = deferred<void>();
    page = newHomePage();
    replaceOperation(page, "getClientPurpose", () => copy.promise);
    openHome(page);
    await settle();
    expect(server.received(USER_SITE)).toHaveLength(0);
    expect(operationArgs(page, "_callSync")).toEqual([]);
    copy.resolve();
    await started(page, d);
    expect(page.isOnline).toBe(false);
    expect(operationArgs(page, "_callSync")).toEqual([[""]]);
  });

  test("a page gone when the connection is known goes no further", async () => {
    const answer = deferred<ConnectionKind>();
    const double = d.connectivity;
    double.checkConnectivity = () => answer.promise;
    page = openHome();
    page._unmount();
    answer.resolve("wifi");
    await settle();
    expect(page.connectivityText).toBeNull();
    expect(server.received(USER_SITE)).toHaveLength(0);
    expect(operationNames(page)).not.toContain("_callSync");
    expect(double.listenerCount).toBe(0);
  });

  test("with punches waiting, the site list is not asked for", async () => {
    await insertPunches(2);
    const p = await startedHome();
    expect(p.offlineCount).toBe(2);
    expect(server.received(USER_SITE)).toHaveLength(0);
    expect(operationArgs(p, "_callSync")).toEqual([[""]]);
  });

  test("the listener follows the connection from then on", async () => {
    const p = await startedHome();
    d.connectivity.emitChange("none");
    await vi.waitFor(() => expect(p.isOnline).toBe(false));
    expect(p.connectivityText).toBe("ConnectivityResult.none");
  });
});

describe("a connectivity change", () => {
  interface Seen {
    online: boolean;
    siteLists: number;
    pendingReloads: number;
    todayLists: number;
    breakReloads: number;
    analytics: number;
    notice: boolean;
  }

  const nothing = { siteLists: 0, pendingReloads: 0, todayLists: 0, breakReloads: 0, analytics: 0 };
  const offline: Seen = { online: false, ...nothing, notice: false };
  const reloaded: Seen = {
    online: true,
    siteLists: 1,
    pendingReloads: 1,
    todayLists: 1,
    breakReloads: 1,
    analytics: 1,
    notice: false,
  };

  test.each<[string, ConnectionKind, boolean | "hang", (p: _HomePage) => Promise<void>, Seen]>([
    ["mobile data and a network, the throttle allowing", "mobile", true, async () => {}, reloaded],
    ["no connection", "none", true, async () => {}, offline],
    ["ethernet", "ethernet", true, async () => {}, offline],
    ["wifi without a network", "wifi", false, async () => {}, offline],
    ["wifi whose probe gets no answer in time", "wifi", "hang", async () => {}, offline],
    [
      "during a site sync",
      "wifi",
      true,
      async (p) => {
        p.isSyncing = true;
      },
      { online: true, ...nothing, siteLists: 1, notice: false },
    ],
    [
      "inside the refresh interval",
      "wifi",
      true,
      () => throttle("300", secondsBefore(new Date(), 100)),
      { online: true, ...nothing, todayLists: 1, notice: true },
    ],
    [
      "just after the punch camera was left",
      "wifi",
      true,
      async () => {
        globals.isPunchCameraClosed = true;
        await throttle("300", "");
      },
      {
        online: true,
        siteLists: 1,
        pendingReloads: 1,
        todayLists: 1,
        breakReloads: 0,
        analytics: 0,
        notice: true,
      },
    ],
    [
      "back after a request failed while the page was offline",
      "wifi",
      true,
      async (p) => {
        p.isOnline = false;
        globals.isOffline = true;
      },
      reloaded,
    ],
    [
      "online all along with the server marked unreachable, the cached card answers",
      "wifi",
      true,
      async () => {
        globals.isOffline = true;
      },
      { online: true, ...nothing, breakReloads: 1, notice: false },
    ],
    [
      "with punches waiting, the cached card answers",
      "wifi",
      true,
      async (p) => {
        p.offlineCount = 1;
      },
      { online: true, ...nothing, breakReloads: 1, notice: false },
    ],
  ])("%s", async (_, kind, probe, arrange, seen) => {
    const p = await startedHome();
    await arrange(p);
    d.connectivity.probeAnswer = probe;
    const before = {
      siteLists: server.received(USER_SITE).length,
      pendingReloads: operationArgs(p, "_refreshPendingActionsApi").length,
      breakReloads: operationArgs(p, "_getfnRequestBreakTime").length,
    };
    await connectivityChanged(p, kind);
    await settle();
    // The notice loads with the dialogs, on first need.
    if (seen.notice) await vi.waitFor(() => expect(peakHoursNotice()).toBeDefined());
    const today = new Date();
    expect({
      online: p.isOnline,
      siteLists: server.received(USER_SITE).length - before.siteLists,
      pendingReloads: operationArgs(p, "_refreshPendingActionsApi").length - before.pendingReloads,
      todayLists: sent(server, IN_OUT).filter(
        (f) => f.from_date === dayStartText(today) && f.to_date === dayEndText(today),
      ).length,
      breakReloads: operationArgs(p, "_getfnRequestBreakTime").length - before.breakReloads,
      analytics: server.received(ANALYTICS).length,
      notice: peakHoursNotice() !== undefined,
    }).toEqual(seen);
    if (!seen.online) expect(p.isSyncing).toBe(false);
    if (seen.notice) expect(peakHoursNotice()).toContain("Your Attendance card will be refreshed.");
  });

  test("a probe that fails otherwise ends the run for that change", async () => {
    const p = await startedHome();
    d.connectivity.probeAnswer = new Error("probe broken");
    await expect(connectivityChanged(p, "wifi")).rejects.toThrow("probe broken");
    expect(server.received(IN_OUT)).toHaveLength(0);
  });
});

describe("the refresh stamp of a cycle", () => {
  /** Every call of a cycle answered, for a staff member without pending approvals. */
  function answered(p: _HomePage): void {
    setFields(p, {
      refreshStampPending: true,
      syncAnswered: true,
      defaultDataAnswered: true,
      pendingActionsLoaded: false,
      lastBreakLoaded: false,
      auditStatusLoaded: false,
      userSitesLoaded: true,
      staffRole: "2",
      hierarchyRole: "",
      breakRequestEnabled: false,
      auditAttendanceEnabled: false,
    });
    globals.isHomeAnalyticsLoaded = true;
  }

  test.each<[string, (p: _HomePage) => void, boolean]>([
    ["every call answered", () => {}, true],
    ["the site sync unanswered", (p) => (p.syncAnswered = false), false],
    ["the default data unanswered", (p) => (p.defaultDataAnswered = false), false],
    ["the site list unanswered", (p) => (p.userSitesLoaded = false), false],
    ["the analytics unanswered", () => (globals.isHomeAnalyticsLoaded = false), false],
    ["pending approvals unanswered, staff role 3", (p) => (p.staffRole = "3"), false],
    [
      "pending approvals unanswered, role 2 with a hierarchy role",
      (p) => (p.hierarchyRole = "manager"),
      false,
    ],
    [
      "pending approvals unanswered, no staff role",
      (p) => setFields(p, { staffRole: "", hierarchyRole: "manager" }),
      true,
    ],
    [
      "pending approvals answered, staff role 3",
      (p) => setFields(p, { staffRole: "3", pendingActionsLoaded: true }),
      true,
    ],
    ["the last break unanswered, breaks on", (p) => (p.breakRequestEnabled = true), false],
    [
      "the last break answered, breaks on",
      (p) => setFields(p, { breakRequestEnabled: true, lastBreakLoaded: true }),
      true,
    ],
    [
      "the audit status unanswered, spot attendance on",
      (p) => (p.switches.auditAttendanceEnabled = true),
      false,
    ],
    [
      "the audit status answered, spot attendance on",
      (p) => setFields(p, { auditAttendanceEnabled: true, auditStatusLoaded: true }),
      true,
    ],
  ])("%s", async (_, change, complete) => {
    const p = await startedHome();
    await throttle("300", secondsBefore(new Date(), 400));
    answered(p);
    change(p);
    await checkIfAllApisAreLoaded(p);
    const stamp = await refreshStamp();
    if (complete) {
      expect(stamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
      expect(p.refreshStampPending).toBe(false);
    } else {
      // The next full refresh is not held back for a cycle that did not finish.
      expect(stamp).toBe(REFRESH_RESET_VALUE);
      expect(p.refreshStampPending).toBe(true);
    }
  });

  const NOW = new Date(2024, 2, 6, 9, 0, 0, 250);
  const NOW_TEXT = "2024-03-06 09:00:00.250";

  test.each<[string | undefined, string, "now" | "kept", boolean]>([
    [undefined, REFRESH_RESET_VALUE, "kept", true],
    ["0", secondsBefore(NOW, 400), "kept", true],
    ["300", REFRESH_RESET_VALUE, "now", false],
    ["300", "", "now", false],
    ["300", "not a time", "now", false],
    ["300", secondsBefore(NOW, 299), "kept", true],
    ["300", secondsBefore(NOW, 300), "now", false],
    ["300", secondsBefore(NOW, -60), "kept", true],
  ])(
    "a finished cycle, interval %j, stamp %j: %s, pending %s",
    async (interval, stored, written, pending) => {
      const p = await startedHome();
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(NOW);
      await throttle(interval, stored);
      answered(p);
      await checkIfAllApisAreLoaded(p);
      expect(await refreshStamp()).toBe(written === "now" ? NOW_TEXT : stored);
      expect(p.refreshStampPending).toBe(pending);
    },
  );

  test("without a cycle under way, nothing is written", async () => {
    const p = await startedHome();
    await throttle("300", secondsBefore(new Date(), 400));
    answered(p);
    p.refreshStampPending = false;
    p.syncAnswered = false;
    const before = await refreshStamp();
    await checkIfAllApisAreLoaded(p);
    expect(await refreshStamp()).toBe(before);
  });
});

describe("the refresh-after notice", () => {
  test.each<[string | undefined, number | null, string | null]>([
    [
      "300",
      135,
      "Other details on the screen can be refreshed after 165 seconds.|Last refreshed: 2m 15s ago",
    ],
    ["300", 1, "refreshed after 299 seconds.|Last refreshed: 1s ago"],
    ["300", 300, null],
    ["300", null, null],
    ["0", 135, null],
    [undefined, 135, null],
  ])("interval %j, last refresh %j seconds ago", async (interval, ago, text) => {
    const p = await startedHome();
    vi.useFakeTimers({ toFake: ["Date"] });
    const now = new Date(2024, 2, 6, 9, 0);
    vi.setSystemTime(now);
    await throttle(interval, ago === null ? REFRESH_RESET_VALUE : secondsBefore(now, ago));
    const shown = showDialogForXmin(p);
    if (text === null) {
      await shown;
      expect(peakHoursNotice()).toBeUndefined();
      return;
    }
    await vi.waitFor(() => expect(peakHoursNotice()).toBeDefined());
    const notice = peakHoursNotice();
    expect(notice).toContain("Oops! It's peak hours time");
    expect(notice).toContain("Your Attendance card will be refreshed.");
    for (const part of text.split("|")) expect(notice).toContain(part);
    appNavigator.routes.find((r) => r.handle.name === "PeakHoursDialog")?.handle.close();
    await shown;
  });
});

test("pull-to-refresh starts the site sync and ends 2 seconds later", async () => {
  const p = await startedHome();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  let done = false;
  const refreshing = _refresh(p).then(() => (done = true));
  expect(operationArgs(p, "_callSync")).toEqual([[""], [""]]);
  await vi.advanceTimersByTimeAsync(1999);
  expect(done).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await refreshing;
  expect(done).toBe(true);
});

test("dispose leaves no timer, listener or subscription, and a late answer changes nothing", async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  // No request of the site list: only the page's own timers are left to count.
  globals.isOffline = true;
  const probe = deferred<boolean>();
  d.connectivity.probe = () => probe.promise;
  page = openHome();
  await vi.waitFor(() => expect(d.connectivity.listenerCount).toBe(1));
  d.connectivity.emitChange("wifi");
  void _refresh(page);
  expect(vi.getTimerCount()).toBeGreaterThan(0);
  const calls = operationNames(page).length;
  page._unmount();
  expect(vi.getTimerCount()).toBe(0);
  expect(d.connectivity.listenerCount).toBe(0);
  expect(d.lifecycle.stateListenerCount).toBe(0);
  globals.isOffline = false;
  probe.resolve(true);
  d.lifecycle.emitState("paused");
  d.lifecycle.emitState("resumed");
  await vi.advanceTimersByTimeAsync(5000);
  expect(page.resumeCount).toBe(0);
  expect(operationNames(page)).toHaveLength(calls);
  expect(server.received()).toHaveLength(0);
});
