/*
 * Checks that a page from homePage() has working links between its parts, shares none of their
 * state with another page, and lets go of its subscriptions when unmounted. The first two tests
 * only construct pages; the last opens one and waits for its start-up, so there is something to
 * release.
 */
import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { homePage } from "./home_page";
import { homeTests, openHome, started } from "./home_test_support";

const t = homeTests();

/** The app's own page with the site sync and the offline recount answered by the test. */
function withFakes(calls: string[]) {
  const page = homePage();
  // Assigned onto this page's own sync object, so a hand-off passes only by calling through that
  // same object.
  Object.assign(page.sync, {
    _callSync: async (caller: string) => void calls.push(`sync:${caller}`),
    callGetAttendanceCount: async (origin: string) => void calls.push(`count:${origin}`),
  });
  return page;
}

describe("a page put together from its wiring", () => {
  test("each part holds the operations it was given; the punch flow's hand-offs reach them", async () => {
    const calls: string[] = [];
    const page = withFakes(calls);
    await page.sync._callSync("dashboard");
    // The fake records just the first argument, hence "count:attendance" without the two flags.
    await page.handOffs.callGetAttendanceCount("attendance", false, false);
    expect(calls).toEqual(["sync:dashboard", "count:attendance"]);
  });

  test("every page has parts of its own, with their first values", () => {
    const first = homePage();
    const second = homePage();
    first.switches.viewSelfAttendance = true;
    first.shell.lastTabIndex = 3;
    expect([second.switches.viewSelfAttendance, second.shell.lastTabIndex]).toEqual([false, 0]);
    expect(second.switches.viewEmployeesAttendance).toBe(true);
    expect(first.sync).not.toBe(second.sync);
  });

  test("a page that goes ends what its parts follow", async () => {
    const page = openHome();
    await started(page, t.d);
    // Without this check, the empty list expected after unmounting could pass on a page that never
    // subscribed.
    expect(page.shell.shellSubscriptions.length).toBeGreaterThan(0);
    // The spy still runs the real close.
    const closed = vi.spyOn(page.shell.bottomNavBarBloc, "close");
    page._unmount();
    expect(page.shell.shellSubscriptions).toEqual([]);
    expect(closed).toHaveBeenCalledOnce();
    expect(t.d.connectivity.listenerCount).toBe(0);
  });
});
