import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  GET_HOME_SCREEN_DETAILS,
  GET_VISITOR_ANALYTICS,
  GET_VISITOR_INSIGHTS,
  GET_VISITOR_LIST,
  visitorsArea,
} from "../../../devserver/demo/visitors.ts";
import { bindFixtures, createDemoState, delayed, hang } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { VisitorDetailArgs } from "../../app/route_args";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import { GetValues } from "../../helper/getter_setter";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import {
  _VisitorDashboardPage,
  factCardLayout,
  NO_CONNECTION_START,
} from "./visitor_dashboard_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([visitorsArea], createDemoState()),
});
/**
 * Used here only to find users to sign in as; the server's fixtures are bound to the result of
 * their own `createDemoState()` call.
 */
const demo = createDemoState();
const hema = demo.signIn.accounts.find((a) => a.user.name === "Hema Host")!.user;
/**
 * The same product that `arm` computes, so advancing the fake clock by it fires a watchdog
 * whatever the setting is.
 */
const TIMEOUT_MS = settings.requestTimeoutSeconds * 1000;
/**
 * Taken at load, before `beforeEach` replaces the global. A pause built on the faked function
 * would not end until a test moved the clock.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

let d: Doubles;
/**
 * Drained with `splice(0)`, so a screen that a test has already closed is not closed a second time
 * in `afterEach`.
 */
const closers: Array<() => void> = [];

type Stored = string | null | undefined;

/** Switch rows; null is a row without a value, undefined no row. */
async function switches(rows: Record<string, Stored>): Promise<void> {
  for (const [name, value] of Object.entries(rows)) {
    // Skipping the insert keeps "no row" apart from "row holding null"; the copying tests expect
    // different results for the two in some cases.
    if (value === undefined) continue;
    await DatabaseHelper.instance.executeRawQuery(
      "INSERT INTO configDatabase (name, value) VALUES (?, ?)",
      [name, value],
    );
  }
}

/** Hema's session: a staff member who administers visitors; `prefs` overrides or removes. */
async function session(prefs: Record<string, string | undefined> = {}): Promise<void> {
  // Visitor role "3" is the lowest that passes the dashboard's `>= 3` check, so by default both
  // the figures and the list load at start.
  await signedInAsDemoUser(demo, hema, {
    staff_role: "2",
    visitor_role: "3",
    hostId: "785",
    visitor_role_text: "Host",
  });
  // Runs after the defaults are stored, so a test can call this again on top of `beforeEach`.
  // Removing a key is not the same as storing "": a missing `hostId` leaves the insight card
  // allowed, an empty one hides it.
  for (const [key, value] of Object.entries(prefs)) {
    if (value === undefined) await SharedPref.sharedPreferencesRemove(key);
    else await SharedPref.sharedPreferencePutString(key, value);
  }
}

/**
 * Start-up carries on after this returns, so callers must wait for a request or a value before
 * they assert.
 */
function open(): _VisitorDashboardPage {
  const screen = openScreen("VisitorManagementScreen", () => new _VisitorDashboardPage());
  closers.push(screen.close);
  return screen.state;
}

const received = (route: string) => stand.server.received(route);
/**
 * Looks at the latest request unless `n` says otherwise. With no request or no such field it gives
 * undefined, so an expectation fails instead of the lookup throwing.
 */
const sentField = (route: string, name: string, n = -1) =>
  received(route)
    .at(n)
    ?.fields?.find(([k]) => k === name)?.[1];
/**
 * Gives an unwanted request real time to arrive, which makes "none was sent" worth asserting. The
 * fake clock stands still meanwhile, so no watchdog fires during the pause.
 */
const settle = () => realPause(40);

/**
 * Only the pending visitors vary, because their number is what `showsFactArea` takes from this
 * reply.
 */
const homeDetails = (pending: object[]) => ({
  json: {
    invited_visitors_count: [],
    staff_inout_status: [],
    pending_visitors: pending,
    invitation: [],
    visitor_details: { total_inside: [], chart: [], analytics: [] },
  },
});

beforeEach(async () => {
  // Only the timer functions are faked; `Date` and promises stay real. While they are faked, each
  // poll of `vi.waitFor` also moves the fake clock by its interval.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  d = freshProcess({ server: stand.server });
  await switches({ module: "staff,visitor" });
  await session();
});
afterEach(async () => {
  // Screens close while the fake clock is still installed, so `dispose` cancels their timers on
  // the clock that made them. The short real pause then lets work already under way finish before
  // the next test.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

describe("start-up", () => {
  // visitor_role, analytics sent (with display_all), my visitors sent
  test.each([
    ["2", null, 1],
    ["3", "0", 1],
    ["12", "0", 1],
    [undefined, null, 1],
    ["", null, 1],
    ["x", null, 1],
  ])("visitor role %j: analytics %j, my visitors %i", async (role, analytics, lists) => {
    // Missing and empty roles both become "0", and "x" fails the digits-only pattern, so none of
    // them gets figures. "12" passes because roles are compared as numbers; compared as text it
    // would sort below "3".
    await session({ visitor_role: role });
    const s = open();
    await vi.waitFor(() => expect(received(GET_VISITOR_LIST)).toHaveLength(lists));
    // The list request can leave first, since the analytics load awaits a connectivity check
    // before sending. Without this pause its count could be read too early.
    await settle();
    expect(s.isAnalyticsAllowed).toBe(analytics !== null);
    expect(
      received(GET_VISITOR_ANALYTICS).map((r) => r.fields?.find(([k]) => k === "display_all")?.[1]),
    ).toEqual(analytics === null ? [] : [analytics]);
    expect(sentField(GET_VISITOR_LIST, "display_all")).toBe("0");
  });

  test("a module without visitors: no figures and the visitor module off, whatever the role", async () => {
    // Removes the row `beforeEach` wrote; otherwise two `module` rows would exist. The session
    // keeps visitor role "3", so only the module text can be what refuses the figures.
    await DatabaseHelper.instance.executeRawQuery("DELETE FROM configDatabase", []);
    await switches({ module: "staff" });
    const s = open();
    await vi.waitFor(() => expect(received(GET_VISITOR_LIST)).toHaveLength(1));
    await settle();
    expect([s.isAnalyticsAllowed, received(GET_VISITOR_ANALYTICS).length]).toEqual([false, 0]);
    expect([GetValues.instance.isVisitorEnabled, GetValues.instance.isStaffEnabled]).toEqual([
      false,
      true,
    ]);
  });

  test.each([
    [false, settings.timeoutMessage],
    [true, settings.offlineMessage],
  ])("no role at all (offline %s) is told for 3 seconds: %j", async (offline, text) => {
    // Both keys have to be absent: the toast needs both roles to read "0", and one stored role
    // would silence it.
    await session({ staff_role: undefined, visitor_role: undefined });
    // This flag picks the wording only. The connectivity double is left alone, so the dashboard
    // still starts as online.
    globals.isOffline = offline;
    const show = vi.spyOn(toasts, "show");
    const s = open();
    await vi.waitFor(() =>
      expect(show).toHaveBeenCalledWith(text, { seconds: 3, position: "bottom" }),
    );
    expect(s.visitorRole).toBe("0");
  });

  test.each([
    [undefined, true, 0],
    ["", false, 0],
    ["785", true, 1],
  ])(
    "host id %j: the insight card may show %s, %i insight request",
    async (hostId, shows, asked) => {
      // A missing id returns before anything changes, so the card stays allowed but no insight is
      // requested. An empty id turns the card off, and only a real id is sent on.
      await session({ hostId });
      const s = open();
      await vi.waitFor(() => expect(received(GET_VISITOR_LIST)).toHaveLength(1));
      await settle();
      expect([s.showFactCard, received(GET_VISITOR_INSIGHTS).length]).toEqual([shows, asked]);
      if (asked) expect(sentField(GET_VISITOR_INSIGHTS, "host_id")).toBe("785");
    },
  );

  test("offline at start: every spinner stops, nothing is asked, and 3.5 s later it is said", async () => {
    d.connectivity.kind = "none";
    const show = vi.spyOn(toasts, "show");
    const s = open();
    await vi.waitFor(() => expect(s.isOnline).toBe(false));
    expect([s.isAnalyticsLoading, s.isMyVisitorsLoading, s.isAllVisitorsLoading]).toEqual([
      false,
      false,
      false,
    ]);
    await settle();
    expect(received(GET_VISITOR_LIST)).toHaveLength(0);
    // The 3500 ms timer starts once the connectivity check fails, and the polls above may already
    // have moved the fake clock a little. Stopping at 3400 leaves room for that, and the next 100
    // are sure to cross the mark.
    await vi.advanceTimersByTimeAsync(3400);
    expect(show).not.toHaveBeenCalledWith(NO_CONNECTION_START, expect.anything());
    await vi.advanceTimersByTimeAsync(100);
    expect(show).toHaveBeenCalledWith(NO_CONNECTION_START, { seconds: 2, position: "bottom" });
  });
});

test("today is taken when the dashboard opens and again on every return to the app", async () => {
  // Read through a closure, so reassigning it moves the dashboard's idea of the present without
  // faking `Date`. Month 11 is December.
  let now = new Date(2026, 11, 27, 23, 59);
  const screen = openScreen(
    "VisitorManagementScreen",
    () => new _VisitorDashboardPage({ now: () => now }),
  );
  closers.push(screen.close);
  expect(screen.state.today).toEqual(new Date(2026, 11, 27, 23, 59));
  now = new Date(2026, 11, 28, 0, 1);
  // Changing `now` alone does nothing; the lifecycle event makes the state read it again, here
  // carrying the date past midnight from the 27th to the 28th.
  d.lifecycle.emitState("resumed");
  expect(screen.state.today).toEqual(new Date(2026, 11, 28, 0, 1));
});

describe("the visitor settings copied into preferences", () => {
  const pref = (key: string) => SharedPref.sharedPreferenceGet(key);

  async function copied(rows: Record<string, Stored>) {
    await DatabaseHelper.instance.executeRawQuery("DELETE FROM configDatabase", []);
    await switches({ module: "staff,visitor", ...rows });
    const s = open();
    await vi.waitFor(() => expect(received(GET_VISITOR_LIST)).toHaveLength(1));
    // The copying runs alongside the first loads, so the list request arriving does not prove that
    // the preferences are written yet.
    await settle();
    return s;
  }

  // row, preference, stored value, expected
  test.each<[string, string, Stored, string]>([
    ["visitingPurpose", "client_purpose", "Meeting,Delivery", "Meeting,Delivery"],
    ["visitingPurpose", "client_purpose", null, ""],
    ["visitingPurpose", "client_purpose", undefined, ""],
    ["fnEntryPoint", "entry_point", "Gate 2", "Gate 2"],
    ["fnEnableFoodCoupon", "food_coupon_enable", "1", "1"],
    ["fnFoodCouponFor", "foodcouponfor", "lunch", "lunch"],
    ["fnInviteApproveLocation", "approve_invite_location", "none", "none"],
    ["fnGatePass", "enable_gate_pass", "0", "0"],
    ["fnPrefillVisitorDetails", "enable_prefill_link", "1", "1"],
    ["fnInviteVisitorWithinPremises", "location_on_preinvite", "1", "1"],
    ["takeVisitorPicOnInvite", "invite_id_pic", "0", "0"],
    ["takeIdPicOnInvite", "invite_id", null, "0"],
    ["fnInviteAdditionalFields", "additonal_field", "10", "1"],
    ["fnInviteAdditionalFields", "additonal_field", undefined, "0"],
    ["fnEnableLiveness", "liveness", "1", "1"],
    ["fnEnableLiveness", "liveness", null, "null"],
    ["fnCommentLimit", "fn_comment_limit", "250", "250"],
    ["fnCommentLimit", "fn_comment_limit", null, "0"],
    ["fnCommentLimit", "fn_comment_limit", undefined, "0"],
  ])("%s stored as %j gives %s %j", async (row, key, value, expected) => {
    // A value already in place proves the copy overwrites: an expected "" or "0" cannot come from
    // a preference that was left untouched. Null has no common result either, giving "" for
    // `client_purpose`, "0" for `fn_comment_limit` and the word "null" for `liveness`.
    await SharedPref.sharedPreferencePutString(key, "before");
    await copied({ [row]: value });
    expect(await pref(key)).toBe(expected);
  });

  test("a missing first row leaves the rest copied", async () => {
    await copied({ fnEntryPoint: "Gate 2", fnCommentLimit: "99", fnInviteAdditionalFields: "1" });
    expect([
      await pref("client_purpose"),
      await pref("entry_point"),
      await pref("fn_comment_limit"),
      await pref("additonal_field"),
    ]).toEqual(["", "Gate 2", "99", "1"]);
  });

  test("the module row decides the staff flag, and the home's shared holder hears it", async () => {
    const s = await copied({});
    expect([s.isStaffModuleOn, GetValues.instance.isStaffEnabled]).toEqual([true, true]);
    expect(GetValues.instance.isVisitorEnabled).toBe(true);
  });
});

describe("loads and their watchdogs", () => {
  test("no reply ends the spinner without a word; a late reply still shows", async () => {
    stand.server.script(
      GET_VISITOR_LIST,
      delayed(400, { json: { visitor_data: [], total_count: {} } }),
    );
    const s = open();
    await vi.waitFor(() => expect(received(GET_VISITOR_LIST)).toHaveLength(1));
    // Compared by identity after the timeout, which shows that the watchdog put up no toast of its
    // own.
    const before = toasts.current;
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    // The fake clock has passed the timeout while the reply is still on its way, so `myVisitors`
    // is the null that the load put on its stream before sending.
    expect([s.isMyVisitorsLoading, s.myVisitors, toasts.current]).toEqual([false, null, before]);
    await vi.waitFor(() => expect(s.myVisitors?.visitorData).toEqual([]));
  });

  test("a reply superseded by a newer load is not shown", async () => {
    // Meant for the first request only; the one sent by the tile tap gets the demo list.
    stand.server.queue(
      GET_VISITOR_LIST,
      delayed(300, { json: { visitor_data: [{ name: "Old" }], total_count: {} } }),
    );
    const s = open();
    await vi.waitFor(() => expect(received(GET_VISITOR_LIST)).toHaveLength(1));
    s.tapFilterTile(2);
    await vi.waitFor(() => expect(s.myVisitors?.visitorData?.length).toBeGreaterThan(0));
    // Outlasts the 300 ms delay, so the old reply has had time to arrive and be dropped. Checking
    // sooner would pass without testing anything.
    await realPause(400);
    expect(s.myVisitors?.visitorData?.map((v) => v.name)).not.toContain("Old");
    expect(sentField(GET_VISITOR_LIST, "filter")).toBe("visitor_inside");
  });

  test("closing the dashboard cancels every watchdog", async () => {
    stand.server.script(GET_VISITOR_LIST, hang());
    stand.server.script(GET_VISITOR_ANALYTICS, hang());
    const s = open();
    await vi.waitFor(() => expect(received(GET_VISITOR_ANALYTICS)).toHaveLength(1));
    // Closed by hand with both loads still hanging. Had a watchdog survived, two timeouts' worth
    // of fake time would have turned its flag false; both stay true.
    for (const close of closers.splice(0)) close();
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS * 2);
    expect([s.isAnalyticsLoading, s.isMyVisitorsLoading]).toEqual([true, true]);
  });
});

describe("taps", () => {
  async function opened() {
    const s = open();
    // Waiting for both replies fixes the starting point that later counts rely on: one list
    // request and one analytics request.
    await vi.waitFor(() => expect(s.myVisitors?.visitorData?.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(s.analytics).toBeTruthy());
    return s;
  }

  test("a tile reloads only the list; the filter stays when the tab changes", async () => {
    const s = await opened();
    s.tapFilterTile(2);
    await vi.waitFor(() => expect(received(GET_VISITOR_LIST)).toHaveLength(2));
    expect(received(GET_VISITOR_ANALYTICS)).toHaveLength(1);
    // `false` selects All Visitors. The tab change loads figures and list together, and the list
    // request still carries "visitor_inside" from the tile tapped before.
    s.tapTab(false);
    await vi.waitFor(() => expect(received(GET_VISITOR_LIST)).toHaveLength(3));
    await vi.waitFor(() => expect(received(GET_VISITOR_ANALYTICS)).toHaveLength(2));
    expect(["filter", "display_all"].map((k) => sentField(GET_VISITOR_LIST, k))).toEqual([
      "visitor_inside",
      "1",
    ]);
    expect(sentField(GET_VISITOR_ANALYTICS, "display_all")).toBe("1");
    await vi.waitFor(() => expect(s.allVisitors?.visitorData?.length).toBeGreaterThan(0));
    // Tapping the tab already selected returns at once, so the count stays at 3.
    s.tapTab(false);
    await settle();
    expect(received(GET_VISITOR_LIST)).toHaveLength(3);
  });

  test("a user who is no visitor administrator never asks for every host's visitors", async () => {
    await session({ visitor_role: "2" });
    const s = open();
    await vi.waitFor(() => expect(received(GET_VISITOR_LIST)).toHaveLength(1));
    s.tapTab(false);
    // The promise resolves from a 2000 ms timer on the fake clock, so it is kept and awaited only
    // after the clock has moved; awaiting it here would hang.
    const refreshed = s._refresh();
    await vi.advanceTimersByTimeAsync(2000);
    await refreshed;
    await settle();
    const all = [...received(GET_VISITOR_LIST), ...received(GET_VISITOR_ANALYTICS)].map(
      (r) => r.fields?.find(([k]) => k === "display_all")?.[1],
    );
    // Guards the next check, which an empty list would satisfy. The refresh sends an analytics
    // request even for this role, but with `display_all` "0", because the refused tap left the tab
    // on My Visitors.
    expect(all.length).toBeGreaterThan(1);
    expect(all).not.toContain("1");
  });

  test("the stand-in refuses every host's visitors to a user who is no administrator", async () => {
    // Sita's session, with a visitor role her own server never gave her.
    const sita = demo.users.find((u) => u.name === "Sita Staff")!;
    await signedInAsDemoUser(demo, sita, { staff_role: "2", visitor_role: "3", hostId: "703" });
    const s = open();
    await vi.waitFor(() => expect(received(GET_VISITOR_LIST)).toHaveLength(1));
    // The gate lets her through; the server still says no, and the list just stops.
    s.tapTab(false);
    await vi.waitFor(() => expect(received(GET_VISITOR_LIST)).toHaveLength(2));
    // A refused load delivers no value, so its watchdog is what ends the spinner, and the list
    // keeps the null set when the load began.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([s.allVisitors, s.isAllVisitorsLoading]).toEqual([null, false]);
  });

  test("the insight shows only while no visitor waits, and stays away once dismissed", async () => {
    await DatabaseHelper.instance.executeRawQuery("DELETE FROM configDatabase", []);
    // With "staff" in the row as well, the staff module would be on and `showsFactArea` would stay
    // false throughout.
    await switches({ module: "visitor" });
    const s = open();
    await vi.waitFor(() => expect(s.fact?.insight).toBeTruthy());
    // The insight has arrived, but no home details have, and unknown pending visitors count as a
    // reason to hide it.
    expect(s.showsFactArea).toBe(false);
    stand.server.script(GET_HOME_SCREEN_DETAILS, homeDetails([]));
    await blocs.getHomePendingVisitorList({ hostId: "785", authKey: "" });
    await vi.waitFor(() => expect(s.showsFactArea).toBe(true));
    // The one request is the test's own: the dashboard listens to the pending-visitor stream
    // without asking for it.
    expect(received(GET_HOME_SCREEN_DETAILS)).toHaveLength(1);
    stand.server.script(GET_HOME_SCREEN_DETAILS, homeDetails([{ name: "Esha Gupta" }]));
    await blocs.getHomePendingVisitorList({ hostId: "785", authKey: "" });
    await vi.waitFor(() => expect(s.showsFactArea).toBe(false));
    stand.server.script(GET_HOME_SCREEN_DETAILS, homeDetails([]));
    await blocs.getHomePendingVisitorList({ hostId: "785", authKey: "" });
    await vi.waitFor(() => expect(s.showsFactArea).toBe(true));
    const first = s.fact?.insight;
    s.nextFact();
    await vi.waitFor(() => expect(s.fact?.insight).not.toBe(first));
    s.dismissFact();
    expect(s.showsFactArea).toBe(false);
  });

  // Lengths sit on both sides of each limit: 42 and 84 still belong to the smaller card, while 43
  // and 85 move to the next. The buttons shift only at the second step.
  test.each([
    [42, 100, 75],
    [43, 110, 75],
    [84, 110, 75],
    [85, 130, 90],
  ])("an insight of %i characters: height %i, buttons at %i", (length, height, buttonsTop) => {
    expect(factCardLayout("a".repeat(length))).toEqual({ height, buttonsTop });
  });

  // The expected numbers include one earlier load, which the assertion takes off again: 2 means
  // one reload and 1 means none. Only an explicit `false` prevents it; closing without a result
  // counts as changed.
  test.each([
    [true, 2, 2],
    [undefined, 2, 2],
    [false, 1, 1],
  ])(
    "All Visitors details closing with %j: %i figure loads, %i list loads",
    async (result, figures, all) => {
      const s = await opened();
      s.tapTab(false);
      await vi.waitFor(() => expect(s.allVisitors?.visitorData?.length).toBeGreaterThan(0));
      const before = [received(GET_VISITOR_ANALYTICS).length, received(GET_VISITOR_LIST).length];
      // Not awaited yet, since it settles only when the details route closes.
      const closed = s.openAllVisitor(1);
      const details = appNavigator.top!;
      expect((details.spec as { args?: VisitorDetailArgs }).args).toMatchObject({
        index: 1,
        openedFrom: "1",
        hostDecision: "",
      });
      details.handle.close(result);
      await closed;
      // `openAllVisitor` awaits the figures but not the list, whose request can still be leaving
      // after `closed` settles.
      await settle();
      expect([
        received(GET_VISITOR_ANALYTICS).length - before[0]!,
        received(GET_VISITOR_LIST).length - before[1]!,
      ]).toEqual([figures - 1, all - 1]);
    },
  );

  test.each([
    [true, 1],
    [undefined, 1],
    [false, 0],
  ])(
    "My Visitors details closing with %j: %i list loads, the offset kept",
    async (result, lists) => {
      // Both opening loads are done here, so the 1 taken off the list count below is the start-up
      // request. The analytics count stays at 1 because this path reloads the list alone.
      const s = await opened();
      const closed = s.openMyVisitor(0, 240);
      expect(s.myVisitorsScrollOffset).toBe(240);
      expect((appNavigator.top!.spec as { args?: VisitorDetailArgs }).args?.openedFrom).toBe("0");
      appNavigator.top!.handle.close(result);
      await closed;
      await settle();
      expect([
        received(GET_VISITOR_LIST).length - 1,
        received(GET_VISITOR_ANALYTICS).length,
      ]).toEqual([lists, 1]);
    },
  );

  test("the auto-capture note closes itself after 2.3 s, and only itself", async () => {
    const s = await opened();
    s.showAutoCaptureNote();
    // The note goes away early while its timer keeps running. When that fires it closes the note's
    // own handle, so a dialog opened since must survive; popping the top route instead would take
    // the wrong one.
    appNavigator.pop();
    const other = appNavigator.open({ name: "OtherDialog", kind: "dialog", render: () => null });
    await vi.advanceTimersByTimeAsync(2300);
    expect(other.isActive).toBe(true);
    other.close();
    s.showAutoCaptureNote();
    // No polling happens between opening the note and this step, so the boundary can be checked to
    // the millisecond: open at 2299, closed at 2300.
    await vi.advanceTimersByTimeAsync(2299);
    expect(routeNames()).toContain("AutoCaptureDialog");
    await vi.advanceTimersByTimeAsync(1);
    expect(routeNames()).not.toContain("AutoCaptureDialog");
  });

  test("an invitation sent reloads the figures, not the list", async () => {
    const s = await opened();
    const closed = s.openInvite();
    expect(routeNames()).toContain("PreRegister");
    // `openInvite` reloads only on exactly `true`, unlike the details routes, where any result but
    // `false` does.
    appNavigator.top!.handle.close(true);
    await closed;
    await vi.waitFor(() => expect(received(GET_VISITOR_ANALYTICS)).toHaveLength(2));
    expect(received(GET_VISITOR_LIST)).toHaveLength(1);
  });
});
