import "../../test_support/route_table";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { StandInServer } from "../../../devserver/index.ts";
import { HomeBackButton } from "../../app/home_back";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { NavBarItem, NavBarItem3 } from "../../blocs/bottom_nav_bar_bloc";
import type { Doubles } from "../../test_support/platform_doubles";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import type { HomeTab } from "./home_part_shell";
import {
  _refreshHomePagePendingApi,
  currentTab,
  onBackPressed,
  onBarTapped,
  setIsSyncPrefValue,
  TAP_AGAIN_TO_EXIT,
} from "./home_shell";
import type { _HomePage } from "./home_state";
import {
  ANALYTICS,
  homeTests,
  IN_OUT,
  insertPunches,
  openHome,
  operationArgs,
  settle,
  started,
} from "./home_test_support";

const home = homeTests();
let server: StandInServer;
let d: Doubles;
// Both are taken from the shared object again before each test, so no test holds on to an earlier
// one's server or doubles.
beforeEach(() => ({ server, d } = home));

const pref = (key: string) => SharedPref.sharedPreferenceGet(key);

/** A signed-in page on screen, its start-up over, with the bar that `fourTabs` asks for. */
async function shownHome(fourTabs = true): Promise<_HomePage> {
  // The bar is chosen after the start-up has settled, and through setState, because the frame
  // follows the tab by listening to page changes.
  const page = openHome();
  await started(page, d);
  await settle();
  page.setState(() => (page.switches.viewEmployeesAttendance = fourTabs));
  return page;
}

describe("tabs", () => {
  // The last column is the page's own tab index, which is the same on both bars, while
  // lastTabIndex keeps the position tapped. On the three-tab bar, position 1 is "user":
  // selectedTabIndex becomes 3 and lastTabIndex 1.
  test.each<[boolean, number, HomeTab, number]>([
    [true, 0, "home", 0],
    [true, 1, "admin", 1],
    [true, 2, "user", 3],
    [true, 3, "otherActions", 4],
    [false, 0, "home", 0],
    [false, 1, "user", 3],
    [false, 2, "otherActions", 4],
  ])("four tabs %j, tap %j shows %j as tab index %j", async (fourTabs, index, tab, selected) => {
    const page = await shownHome(fourTabs);
    // Another item is tapped first, so the tap under test really changes the tab, including the
    // tap on Home, where the page starts.
    onBarTapped(page, index === 0 ? 1 : 0);
    onBarTapped(page, index);
    expect(currentTab(page)).toBe(tab);
    expect(page.selectedTabIndex).toBe(selected);
    expect(page.shell.lastTabIndex).toBe(index);
  });

  test("an index past the bar changes nothing but the last tap", async () => {
    const page = await shownHome(false);
    onBarTapped(page, 3);
    expect([page.shell.navBarItem3, currentTab(page)]).toEqual([NavBarItem3.Home, "home"]);
  });

  // Home and Other actions write "0" whatever is waiting, while Admin and My Attendance pass the
  // waiting "1" on. The dashboard mark is written on arriving at Admin, which the four-tab switch
  // gives access to. In the first row the tab doesn't change, so its "0" comes from
  // `setIsSyncPrefValue` itself.
  test.each<[number, string, string]>([
    // tab index tapped, isSync with a site switch waiting, only_staff_dashboard
    [0, "0", "unset"],
    [1, "1", "1"],
    [2, "1", "unset"],
    [3, "0", "unset"],
  ])("tab %j writes isSync %j and only_staff_dashboard %j", async (index, isSync, dashboard) => {
    const page = await shownHome();
    setIsSyncPrefValue(page, "1");
    onBarTapped(page, index);
    await settle();
    expect(await pref("isSync")).toBe(isSync);
    expect((await pref("only_staff_dashboard")) ?? "unset").toBe(dashboard);
  });

  // The lock belongs to `startShell`, not to the handler that runs on each page change, so three
  // tab changes must not add to it.
  test("the page locks portrait once, however often it is drawn", async () => {
    const page = await shownHome();
    for (const index of [1, 2, 0]) onBarTapped(page, index);
    expect(d.orientation.portraitLocks).toBe(1);
  });

  // The bar is held from before the unmount, so the later pick tests the ended subscription and
  // not a new bar.
  test("a page gone hears no more of its bars", async () => {
    const page = await shownHome();
    const bar = page.shell.bottomNavBarBloc;
    page._unmount();
    bar.pickItem(1);
    expect(page.shell.navBarItem).toBe(NavBarItem.Home);
  });
});

describe("a tap on Home", () => {
  // With four tabs the audit reload needs both a connection and a stored "1". With three the
  // switch isn't consulted, so "0" still reloads online; offline nothing does.
  test.each<[boolean, boolean, string | undefined, number]>([
    // four tabs, online, enable_audit_attendance → audit reloads
    [true, true, "1", 1],
    [true, true, "0", 0],
    [true, true, undefined, 0],
    [true, false, "1", 0],
    [false, true, "0", 1],
    [false, false, "1", 0],
  ])("four tabs %j, online %j, audit switch %j", async (fourTabs, online, audit, reloads) => {
    const page = await shownHome(fourTabs);
    if (audit !== undefined) await SharedPref.sharedPreferencePut("enable_audit_attendance", audit);
    await insertPunches(2);
    d.connectivity.kind = online ? "wifi" : "none";
    // Audit calls made by the start-up are counted first and subtracted, leaving those of the two
    // taps.
    const audits = operationArgs(page, "getAuditStatusApiCall").length;
    onBarTapped(page, 1);
    onBarTapped(page, 0);
    await settle();
    expect(operationArgs(page, "getAuditStatusApiCall").length - audits).toBe(reloads);
    // The offline count is read after the connection check whatever its outcome, so both punches
    // show up in the offline rows too.
    expect(page.offlineCount).toBe(2);
  });
});

describe("the site-transfer check of every tap", () => {
  // The first check writes "0" before it starts the sync, and settling lets that finish before the
  // second tap reads the mark. `[[]]` means one call, made without arguments.
  test("a transfer the camera recorded is taken up once", async () => {
    const page = await shownHome();
    await SharedPref.sharedPreferencePut("is_site_transferred", "1");
    onBarTapped(page, 1);
    await settle();
    onBarTapped(page, 2);
    await settle();
    expect(operationArgs(page, "_callRefreshSync")).toEqual([[]]);
    expect(await pref("is_site_transferred")).toBe("0");
  });

  // The name is read before the check returns for lack of a transfer, so no sync is needed for it
  // to change.
  test("the user's name and site are read again on each tap", async () => {
    const page = await shownHome();
    await SharedPref.sharedPreferencePut("username", "Sita S.");
    onBarTapped(page, 3);
    await settle();
    expect(page.userName).toBe("Sita S.");
    expect(operationArgs(page, "_callRefreshSync")).toEqual([]);
  });
});

describe("what other screens marked for reloading", () => {
  test.each<[boolean, boolean, number, number]>([
    [true, false, 1, 0],
    [false, true, 0, 1],
    [true, true, 1, 1],
    [false, false, 0, 0],
  ])("analytics %j, in/out %j", async (analytics, inOut, analyticsReloads, listReloads) => {
    const page = await shownHome();
    const before = {
      month: server.received(ANALYTICS).length,
      list: server.received(IN_OUT).length,
    };
    globals.needsHomeAnalyticsRefresh = analytics;
    globals.needsHomeInOutRefresh = inOut;
    // The second call finds the marks already cleared, so a count of 1 shows that a mark is used
    // up by one reload.
    await _refreshHomePagePendingApi(page);
    await _refreshHomePagePendingApi(page);
    await settle();
    expect(server.received(ANALYTICS).length - before.month).toBe(analyticsReloads);
    expect(server.received(IN_OUT).length - before.list).toBe(listReloads);
    expect([globals.needsHomeAnalyticsRefresh, globals.needsHomeInOutRefresh]).toEqual([
      false,
      false,
    ]);
  });
});

// No settling is needed: the count is awaited inside the call. It must be in place before the list
// request, which passes it on as the number of waiting punches.
test("punches another screen stored are counted before today's list reloads", async () => {
  const page = await shownHome();
  await insertPunches(2);
  globals.needsHomeInOutRefresh = true;
  await _refreshHomePagePendingApi(page);
  expect(page.offlineCount).toBe(2);
});

describe("Back", () => {
  /** The home route on the navigator, its Back taken by `page`, as the view does it. */
  function onRoute(page: _HomePage): void {
    // A press on the lifecycle double reaches `onBackPressed` through the navigator and this
    // route's handler, the path the tests below rely on.
    const back = new HomeBackButton();
    back.take(() => onBackPressed(page));
    appNavigator.open({ name: "MyVisitors", onBack: back.onBack, render: () => null });
    appNavigator.bindBackButton();
  }

  // Only the four-tab bar was tapped, yet both bars are reset to Home, so a later change of bar
  // shows Home as well. The missing toast shows that this press doesn't count as the exit warning.
  test.each([1, 2, 3])("on tab %j goes to Home and stays", async (index) => {
    const page = await shownHome();
    onRoute(page);
    onBarTapped(page, index);
    d.lifecycle.pressBack();
    await settle();
    expect([currentTab(page), page.shell.lastTabIndex, page.shell.navBarItem3]).toEqual([
      "home",
      0,
      NavBarItem3.Home,
    ]);
    expect(toasts.current).toBeUndefined();
    expect(d.lifecycle.exited).toBe(0);
    expect(appNavigator.routes).toHaveLength(1);
  });

  test("on Home warns first, leaves on a second press within 2 seconds, and warns again after", async () => {
    const page = await shownHome();
    onRoute(page);
    // Time is faked only once the page has started. Date is included because the exit window
    // compares clock times, not a timer.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    // `afterMs` is the wait since the previous step; advancing by 0 afterwards lets the handler's
    // promises finish before the checks.
    const press = async (afterMs: number) => {
      await vi.advanceTimersByTimeAsync(afterMs);
      d.lifecycle.pressBack();
      await vi.advanceTimersByTimeAsync(0);
    };
    await press(0);
    expect(toasts.current?.text).toBe(TAP_AGAIN_TO_EXIT);
    // The warning lasts 3 seconds: still there at 2999 ms, gone at 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(toasts.current?.text).toBe(TAP_AGAIN_TO_EXIT);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts.current).toBeUndefined();

    // This press comes 3000 ms after the first, so it warns again and restarts the window. The
    // next, 2001 ms later, is just too late and restarts it once more.
    await press(0);
    await press(2001);
    expect(d.lifecycle.exited).toBe(0);
    expect(toasts.current?.text).toBe(TAP_AGAIN_TO_EXIT);

    // Exactly 2000 ms still counts as within the window, since only a longer gap warns again.
    await press(2000);
    expect(d.lifecycle.exited).toBe(1);
    // Four presses each start an offline count, including the one that leaves; the start-up may
    // have added more, hence the lower bound.
    expect(operationArgs(page, "_getOfflineCountOnly").length).toBeGreaterThanOrEqual(4);
  });
});
