/*
 * Drives the states behind the user's own visit list and the approver's list without drawing them,
 * and checks what reaches a scripted server and what the state then holds. A test scripts the
 * replies, opens a screen through a helper that waits for its first lists, acts on the state, then
 * reads the recorded requests. The app's timers run on a fake clock while the server answers in
 * real time, so the tests use two kinds of waiting. Session values, server scripts and the list of
 * screens to close are set up anew before each test.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  delayed,
  hang,
  ok,
  refusal,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import type { RouteWithArgs } from "../../app/navigator";
import { appNavigator } from "../../app/navigator";
import { busyOverlay, toasts } from "../../app/overlays";
import type { ApplyNewVisitArgs } from "../../app/route_args";
import { settings } from "../../config";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { inZone } from "../../test_support/time_zone";
import { SharedPref } from "../../utils/shared_pref";
import { cutText } from "../../widgets/cut_text";
import { noListText } from "../../widgets/requests/request_list_view";
import { openDialog, openScreen, routeNames } from "../break_time/common/screen_test_host";
import {
  _OnDutyApprovalRequestsScreenState,
  APPROVER_COMMENT_LENGTH,
  APPROVER_COMMENT_TAIL,
} from "./on_duty_approval_screen_state";
import {
  _OnDutyVisitScreenState,
  VISIT_COMMENT_LENGTH,
  VISIT_COMMENT_TAIL,
} from "./on_duty_visit_screen_state";
import { showsSpinner, type VisitListServices } from "./visit_list_support";

/**
 * Both screens read their lists from this path, so request counts and bodies mean the same for
 * either; the body's fields tell the two apart.
 */
const LIST = "kelvra/staff_extend_api.php?method=getODVisit";
/**
 * Takes the cancels of the user's own list as well as the approver's decisions. The spelling is
 * part of the path that requests are matched on, so it has to stay as the app sends it.
 */
const STATUS = "kelvra/staff_extend_api.php?method=aproveRejectOD";
const SITES = "kelvra/kelvra_dashb_api.php?method=getUserSite";
/**
 * How far the fake clock is moved to make a waiting guard fire. A guard longer than this would
 * leave the time-out tests without their toast.
 */
const TIMEOUT_MS = 10_000;
/** The server answers in real time, whatever the tests do with the clock. */
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the timer function captured at import, before `vi.useFakeTimers` replaces the global one.
 * Calling `setTimeout` by name here would wait on the fake clock and not end by itself.
 */
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
/**
 * Waits in real time until `check` passes, the fake clock left where it is: however slowly the
 * server answers on a loaded machine, no guard fires meanwhile.
 */
async function untilReal(check: () => void): Promise<void> {
  // There is no limit of its own: a check that never passes ends with the runner's time-out for
  // the test.
  for (;;) {
    try {
      check();
      return;
    } catch {
      // Gives the event loop real time, so the server's reply and the promises behind it can get
      // through before the next try.
      await realPause(10);
    }
  }
}

const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
/**
 * The close functions of the screens a test opened, run after it so that no timer or subscription
 * of theirs reaches the next test.
 */
let closers: Array<() => void>;

/**
 * A pending visit by default. Its site "105" and staff "903" differ from the session's "101" and
 * "902" on purpose of comparison: an expected body shows which of the two was sent.
 */
const visit = (fields: Record<string, string> = {}) => ({
  od_visit_id: "61",
  client_site_id: "105",
  staff_id: "903",
  status: "1",
  visit_type: "Client meeting",
  from_datetime: "2026-12-20 09:00:00",
  to_datetime: "2026-12-20 18:00:00",
  comment: "at the client",
  admin_remark: "",
  name: "Sita Staff",
  emp_id: "DEMO003",
  ...fields,
});
/**
 * Called without rows it still replies with one default visit, because the empty case becomes
 * `[{}]`. An empty list has to be scripted as `ok([], "")`.
 */
const visits = (...rows: Array<Record<string, string>>) =>
  ok((rows.length === 0 ? [{}] : rows).map(visit), "");
/**
 * Carries the session's site id, "101", which makes it the user's own site; the depot's "102" is
 * the foreign one.
 */
const HEAD = { client_site_id: "101", site_name: "Demo Head Office" };
const DEPOT = { client_site_id: "102", site_name: "North Depot" };

// The fake clock comes first, so timers made by the set-up or by a screen are already fake. The
// session is written before any screen opens, since the states read it as they start.
beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  // The ids all differ from one another, so a value landing in the wrong field of a request shows
  // up in the comparison.
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    clientId: "11",
    user_id: "502",
    fcmId: "push-2",
    hierarchy_role: "manager",
    staffId: "902",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
  // The default replies. A test that needs others scripts them again before it opens its screen,
  // because the first list is asked for at opening.
  server.script(LIST, visits());
  server.script(SITES, { json: [HEAD, DEPOT] });
});
afterEach(async () => {
  // `splice(0)` empties the array as it hands the functions over, so a test that has already
  // closed its screens this way leaves nothing to close twice. It runs while the clock is still
  // fake, as the screens' timers are.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  // A fetch a test's last step sent lands before the server forgets this test.
  await realPause(30);
});

/**
 * Pins the date filter's idea of now. The pickers answer null, as if dismissed; the tests hand
 * their chosen dates straight to the filter bar.
 */
const services = (now: Date): VisitListServices => ({
  now: () => now,
  pickers: { showDatePicker: async () => null, showMonthPicker: async () => null },
});

/**
 * Months count from 0 here, so 11 is December: 20 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 20, 10, 0);

/** The user's own list, once its first list has come. */
async function openOwn(visitType = "ODV", now = NOW) {
  const screen = openScreen(
    "OnDutyVisitScreen",
    () => new _OnDutyVisitScreenState(visitType, services(now)),
  );
  // Registered before the wait below, so the screen is closed even when its list never comes and
  // the wait fails.
  closers.push(screen.close);
  // `entries` is null until a list has come, and an empty list is not null, so this also passes
  // for a reply without visits.
  await vi.waitFor(() => expect(screen.state.entries).not.toBeNull());
  return screen.state;
}

/** The approver's list, once the sites and the list fetched after them have come. */
async function openApprovals(visitType: string | undefined = "ODV", now = NOW) {
  const screen = openScreen(
    "OnDutyApprovalRequestsScreen",
    () => new _OnDutyApprovalRequestsScreenState(visitType, services(now)),
  );
  closers.push(screen.close);
  // Waited for in real time because `vi.waitFor` moves the fake clock between its tries. That
  // could fire the site watchdog, whose extra fetch would upset the exact count expected next.
  await untilReal(() => expect(screen.state.isSiteListLoading).toBe(false));
  // The list is fetched at start and again once the sites have come.
  await untilReal(() => expect(lists()).toBe(2));
  // The second request has been received but perhaps not answered, and `entries` can be null
  // meanwhile. Tests that start from here count from two lists, so one more fetch makes three.
  await vi.waitFor(() => expect(screen.state.entries).not.toBeNull());
  return screen.state;
}

/**
 * Takes the latest list request unless given a position; undefined when none has come. List
 * requests carry JSON, status posts carry form fields.
 */
const body = (n = -1) => server.received(LIST).at(n)?.json as Record<string, unknown> | undefined;
/**
 * The name and value pairs in the order they were sent, which lets a test check the order as well
 * as the values.
 */
const fields = (n = -1) => server.received(STATUS).at(n)?.fields;
const field = (name: string, n = -1) => fields(n)?.find(([k]) => k === name)?.[1];
/**
 * Counts requests as they arrive, answered or not. A count that has gone up does not mean the new
 * list is in the state yet.
 */
const lists = () => server.received(LIST).length;

describe("my visits", () => {
  test("the first load: every status, all time, the fields in the server's order", async () => {
    const s = await openOwn("PV");
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
    // keys, and the order is part of what is checked.
    expect(Object.entries(body() ?? {})).toEqual([
      ["client_site_id", "101"],
      ["user_id", "502"],
      ["hierarchy_role", "manager"],
      ["manager_staff_id", ""],
      ["status", "1,2,3,4"],
      ["staff_id", "902"],
      ["via", "m_app"],
      ["from_date", ""],
      ["to_date", ""],
      ["search_string", ""],
      ["global_view", "0"],
      ["department", ""],
      ["visit_type", "PV"],
    ]);
    // One fetch at the start, where the approver's screen makes two: this list has no sites to
    // wait for.
    expect([s.title, s.entries?.length, lists()]).toEqual(["Personal Visit", 1, 1]);
  });

  // Both replies have to end as `[]`. Null would read as a list still on its way.
  test.each([
    ["an empty list", ok([], "")],
    ["no data list", { json: { code: "1", message: "" } }],
  ])("%s shows as no data", async (_name, reply) => {
    server.script(LIST, reply);
    const s = await openOwn();
    expect(s.entries).toEqual([]);
  });

  // "Recent" spells out all four statuses, whereas the approver's "All" sends the word "all".
  test.each([
    ["Recent", "1,2,3,4"],
    ["Pending", "1"],
    ["Approved", "2"],
    ["Rejected", "3"],
    ["Cancelled", "4"],
  ])("choosing %s sends status %s", async (name, sent) => {
    const s = await openOwn();
    s._statusDropdown(name);
    await vi.waitFor(() => expect(lists()).toBe(2));
    expect(body()?.status).toBe(sent);
  });

  // The menu is offered for a pending visit and no other. A status outside the known ones, such as
  // "9", has an empty name here; the approver's list says "N/A" for such a code.
  test.each([
    ["1", "Pending", true, null],
    ["2", "Approved", false, "Approved by: "],
    ["3", "Rejected", false, "Rejected by: "],
    ["4", "Cancelled", false, null],
    ["9", "", false, null],
  ])("status %s: %j, menu %s, line %j", async (status, name, menu, line) => {
    server.script(LIST, visits({ status }));
    const s = await openOwn();
    const row = s.entries![0]!;
    expect([s.statusOf(row).name, s.isPending(row), s.deciderLabel(row)]).toEqual([
      name,
      menu,
      line,
    ]);
  });

  test("the cancel sends the visit's own site and staff, status 4 and no comment", async () => {
    server.script(STATUS, ok(undefined, "Visit cancelled"));
    const s = await openOwn();
    // Menu entry 2 is the cancel and entry 1 the edit form. The cancel asks first, so nothing is
    // posted until the dialog closes with true.
    s._popUpMenu(s.entries![0]!, 2);
    expect(routeNames()).toEqual(["OnDutyVisitScreen", "CancelVisitDialog"]);
    openDialog("CancelVisitDialog").close(true);
    await vi.waitFor(() => expect(lists()).toBe(2));
    // Site "105" and staff "903" come from the visit itself; the session's would have been "101"
    // and "902". The user id and role still come from the session.
    expect(fields()).toEqual([
      ["client_site_id", "105"],
      ["user_id", "502"],
      ["od_visit_id", "61"],
      ["staff_id", "903"],
      ["status", "4"],
      ["via", "m_app"],
      ["hierarchy_role", "manager"],
      ["auth_key", "push-2"],
      ["admin_comment", ""],
    ]);
    expect([toasts.current?.text, busyOverlay.visible]).toEqual(["Visit cancelled", false]);
  });

  test("'No' sends nothing", async () => {
    const s = await openOwn();
    s._showCancelDialog(s.entries![0]!);
    openDialog("CancelVisitDialog").close();
    // Lets the callbacks of the closed dialog run before the posts are counted; without it a
    // wrongly sent post could be missed.
    await vi.advanceTimersByTimeAsync(50);
    expect(server.received(STATUS)).toHaveLength(0);
  });

  test("New Request and Edit open the form; the list comes again however it closes", async () => {
    const s = await openOwn("PV");
    const formArgs = () =>
      (appNavigator.routes.at(-1)!.spec as RouteWithArgs<ApplyNewVisitArgs, unknown>).args;
    // The promise settles after the form has closed, so it is kept and awaited below. Awaiting it
    // here would wait for a form that nobody pops.
    const created = s.newRequest();
    const asNew = formArgs();
    appNavigator.pop(true);
    await created;
    await vi.waitFor(() => expect(s.entries).not.toBeNull());
    const edited = s.openForm({ visitData: s.entries![0]!, isNewRequest: false, visitType: "PV" });
    // Opens a second form over the one from `openForm`, which is why two pops follow. The lists
    // add up to four: one at the start, one after the new request, and one for each of the two
    // edit forms.
    s._popUpMenu(s.entries![0]!, 1);
    const asEdit = formArgs();
    appNavigator.pop();
    appNavigator.pop();
    await edited;
    await vi.waitFor(() => expect(lists()).toBe(4));
    expect(
      [asNew, asEdit].map((a) => [
        a.isNewRequest,
        a.isForOthers,
        a.visitType,
        a.visitData?.odVisitId,
      ]),
    ).toEqual([
      [true, false, "PV", undefined],
      [false, false, "PV", "61"],
    ]);
  });
});

// The same cases run against both screens, as both filter by dates through a bar of the same kind.
// The own list has fetched once by now and the approver's twice, so these tests count from
// `before` instead of a fixed number.
describe.each([
  ["my visits", (now: Date) => openOwn("ODV", now)],
  ["visit approvals", (now: Date) => openApprovals("ODV", now)],
] as const)("the date filter of %s", (_name, open) => {
  // Takes months from 1, so `at(2026, 11, 3)` is 3 November, unlike a bare `Date`.
  const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

  test.each([
    // The chip's report (label, from, to, type) as it reports it, and the dates then sent.
    ["All Time", null, null, "", "", ""],
    ["Today", NOW, NOW, "day", "2026-12-20", "2026-12-20"],
    ["Yesterday", null, null, "", "2026-12-19", "2026-12-19"],
    ["This Month", null, null, "", "2026-12-01", "2026-12-31"],
    ["Select Date", at(2026, 11, 3), at(2026, 11, 3), "day", "2026-11-03", "2026-11-03"],
    [
      "Select Month",
      at(2024, 2, 1),
      new Date(2024, 1, 29, 23, 59, 59),
      "",
      "2024-02-01",
      "2024-02-29",
    ],
  ] as const)("%s sends %s to %s", async (label, from, to, type, sentFrom, sentTo) => {
    const s = await open(NOW);
    const before = lists();
    // Reports a choice without fetching; the call after it applies the choice and fetches. The
    // last argument is whether the filter shows as highlighted, here for all but "All Time".
    s.bar.selectedFilterCallBack(label, from, to, type, label !== "All Time");
    s.bar.selectedDateFilter(s.bar.dateFilterLabel);
    await vi.waitFor(() => expect(lists()).toBe(before + 1));
    // "Yesterday" and "This Month" come with null dates, so theirs are worked out from the pinned
    // now: 20 December gives the 19th, and the 1st to the 31st. The chosen month ends at 23:59:59,
    // of which just the date is sent.
    expect([body()?.from_date, body()?.to_date]).toEqual([sentFrom, sentTo]);
    expect(s.bar.isFilterHighlighted).toBe(label !== "All Time");
  });

  test("This Month in a leap February ends on the 29th", async () => {
    const s = await open(at(2024, 2, 10, 9));
    s.bar.selectedFilterCallBack("This Month", null, null, "", false);
    s.bar.selectedDateFilter(s.bar.dateFilterLabel);
    // Waits for the value instead of a count, so the lists fetched at opening, which send an empty
    // date, are passed over.
    await vi.waitFor(() => expect(body()?.from_date).toBe("2024-02-01"));
    expect(body()?.to_date).toBe("2024-02-29");
  });

  test("dismissing the dialog after a choice fetches nothing; the next fetch sends it", async () => {
    const s = await open(NOW);
    const before = lists();
    s.bar.openFilterDialog();
    s.bar.selectedFilterCallBack("Today", NOW, NOW, "day", true);
    openDialog("VisitDateFilterDialog").close();
    await vi.advanceTimersByTimeAsync(50);
    // The choice is already kept and highlighted although the dialog was dismissed; dismissing
    // just spares the fetch.
    expect([lists(), s.bar.isFilterHighlighted]).toEqual([before, true]);
    void s.refresh();
    await vi.waitFor(() => expect(lists()).toBe(before + 1));
    expect([body()?.from_date, body()?.to_date]).toEqual(["2026-12-20", "2026-12-20"]);
  });

  test("Apply closes the dialog and fetches once", async () => {
    const s = await open(NOW);
    const before = lists();
    s.bar.openFilterDialog();
    s.bar.selectedFilterCallBack("Yesterday", null, null, "", true);
    // Closing with true is what Apply does; the dismissal above closes without a value.
    openDialog("VisitDateFilterDialog").close(true);
    await vi.waitFor(() => expect(lists()).toBe(before + 1));
    // Leaves room for a second fetch to show itself, since the wait above is satisfied as soon as
    // the first arrives.
    await vi.advanceTimersByTimeAsync(50);
    expect([lists(), body()?.from_date]).toEqual([before + 1, "2026-12-19"]);
  });

  describe("across the changes of the clocks (London)", () => {
    inZone("Europe/London");
    // 29 March 2026 has 23 hours in London. Taking 24 hours from 00:30 on the 30th lands at 23:30
    // on the 28th, so "Yesterday" has to step by calendar day to reach the 29th. 25 October is the
    // matching day of 25 hours.
    test.each([
      ["Yesterday", [2026, 3, 30, 0, 30], "2026-03-29"],
      ["Today", [2026, 3, 28, 23, 30], "2026-03-28"],
      ["Yesterday", [2026, 10, 26, 0, 30], "2026-10-25"],
    ] as const)("%s at %j sends %s", async (label, [y, m, d, h, mi], day) => {
      const now = at(y, m, d, h, mi);
      const s = await open(now);
      // "Yesterday" is reported with now for both dates, yet the day before is expected: the label
      // decides, not the dates that come with it.
      s.bar.selectedFilterCallBack(label, now, now, "day", true);
      s.bar.selectedDateFilter(s.bar.dateFilterLabel);
      await vi.waitFor(() => expect(body()?.from_date).toBe(day));
      expect(body()?.to_date).toBe(day);
    });
  });
});

describe("visit approvals", () => {
  test("opens on Pending with the user's own site; the list comes again with the sites", async () => {
    const s = await openApprovals(undefined);
    expect(Object.entries(body() ?? {})).toEqual([
      ["user_id", "502"],
      ["client_site_id", "101"],
      ["search_string", ""],
      ["global_view", "0"],
      ["from_date", ""],
      ["to_date", ""],
      ["client_id", "11"],
      ["status", "1"],
      ["via", "m_app"],
      ["hierarchy_role", "manager"],
      ["visit_type", ""],
    ]);
    // Turned into an object because the order of this request's fields is not checked, unlike that
    // of the list's.
    expect(Object.fromEntries(server.received(SITES)[0]?.fields ?? [])).toEqual({
      user_id: "502",
      client_id: "11",
      via: "m_app",
      auth_key: "push-2",
    });
    // "All Sites" is added in front of the two sites the server sent, but the user's own site is
    // the one chosen.
    expect([s.sites.map((x) => x.siteName), s.selectedSite?.siteName, s.canChooseSite]).toEqual([
      ["All Sites", "Demo Head Office", "North Depot"],
      "Demo Head Office",
      true,
    ]);
  });

  // The state keeps the position of the name, so "Cancelled" is "4". "All" is position "0", which
  // the load turns into "all".
  test.each([
    ["All", "all"],
    ["Pending", "1"],
    ["Approved", "2"],
    ["Rejected", "3"],
    ["Cancelled", "4"],
  ])("choosing %s sends status %s", async (name, sent) => {
    const s = await openApprovals();
    s.chooseStatus(name);
    await vi.waitFor(() => expect(lists()).toBe(3));
    expect([body()?.status, s.selectedStatusName]).toEqual([sent, name]);
  });

  test("All Sites sends the own site across all sites, in the list and in a decision", async () => {
    server.script(STATUS, ok(undefined, "Visit approved"));
    const s = await openApprovals();
    s.showDropDownDialog();
    // With "All Sites" at 0 and the head office at 1, position 2 is the depot. Choosing it first
    // moves the list's site to "102", which proves that "All Sites" afterwards goes back to the
    // user's own "101".
    openDialog("SiteChooserDialog").close(s.sites[2]);
    await vi.waitFor(() => expect(lists()).toBe(3));
    expect([body()?.client_site_id, body()?.global_view]).toEqual(["102", "0"]);
    s.showDropDownDialog();
    openDialog("SiteChooserDialog").close(s.sites[0]);
    await vi.waitFor(() => expect(lists()).toBe(4));
    expect([body()?.client_site_id, body()?.global_view]).toEqual(["101", "1"]);
    await s.updateRequestStatus(s.entries![0]!, "2");
    // A decision follows the site filter: "101" is sent, not the "105" that the visit itself
    // carries.
    expect(field("client_site_id")).toBe("101");
  });

  // Three ways to have nothing to choose between. A lone own site is still selected; a list
  // without it selects none; a failed request leaves the sites empty.
  test.each([
    ["one site", { json: [HEAD] }, ["Demo Head Office"], "Demo Head Office"],
    ["a list without the own site", { json: [DEPOT] }, ["North Depot"], undefined],
    ["no list", serverError(), [], undefined],
  ])("%s: no All Sites, no chooser", async (_name, reply, names, selected) => {
    server.script(SITES, reply);
    const s = await openApprovals();
    // Returns at once with fewer than two sites, so the routes checked below hold the screen and
    // no dialog.
    s.showDropDownDialog();
    expect([s.sites.map((x) => x.siteName), s.selectedSite?.siteName, s.canChooseSite]).toEqual([
      names,
      selected,
      false,
    ]);
    expect([routeNames(), body()?.global_view]).toEqual([["OnDutyApprovalRequestsScreen"], "0"]);
  });

  test("sites that never come: the list is fetched again without them", async () => {
    // Has to be opened by hand below: `openApprovals` waits in real time for the sites, and with
    // the fake clock standing still that wait would not end.
    server.script(SITES, hang());
    const screen = openScreen(
      "OnDutyApprovalRequestsScreen",
      () => new _OnDutyApprovalRequestsScreenState("ODV", services(NOW)),
    );
    closers.push(screen.close);
    await vi.waitFor(() => expect(lists()).toBe(1));
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    // The watchdog's fetch, and the one after the site request has given up.
    await vi.waitFor(() => expect(lists()).toBe(3));
    expect([screen.state.isSiteListLoading, screen.state.sites, body()?.global_view]).toEqual([
      false,
      [],
      "0",
    ]);
  });

  test("typing within 500 ms sends one request with the whole text", async () => {
    const s = await openApprovals();
    // Every key restarts the 500 ms. The keys come at 0, 200 and 400 ms, so the request is due at
    // 900: nothing new has gone at 899, and one more millisecond sends "sit".
    s.setSearch("s");
    await vi.advanceTimersByTimeAsync(200);
    s.setSearch("si");
    await vi.advanceTimersByTimeAsync(200);
    s.setSearch("sit");
    await vi.advanceTimersByTimeAsync(499);
    expect(lists()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(lists()).toBe(3));
    // Longer than a full pause, so a timer left over from an earlier key would show up as a fourth
    // request.
    await vi.advanceTimersByTimeAsync(600);
    expect([lists(), body()?.search_string]).toEqual([3, "sit"]);
    s.clearSearch();
    // Finds the text already empty and returns without fetching. Clearing does not wait for the
    // pause that typing does.
    s.clearSearch();
    await vi.waitFor(() => expect(lists()).toBe(4));
    expect(body()?.search_string).toBe("");
  });

  // The pairs are the buttons in order, each with the code it sends. A cancelled request and an
  // unknown status offer none, and the unknown one is named "N/A".
  test.each([
    [
      "1",
      "Pending",
      [
        ["Approve", "2"],
        ["Reject", "3"],
      ],
    ],
    ["2", "Approved", [["Cancel", "4"]]],
    ["3", "Rejected", [["Approve", "2"]]],
    ["4", "Cancelled", []],
    ["7", "N/A", []],
  ])("status %s shows %s and offers %j", async (status, name, actions) => {
    server.script(LIST, visits({ status }));
    const s = await openApprovals();
    const row = s.entries![0]!;
    expect([s.statusOf(row).name, s.actionsOf(row)]).toEqual([name, actions]);
  });

  test("a request without visit type or day type shows N/A for both", async () => {
    // Written out instead of using `visit`, which would fill in a visit type.
    server.script(LIST, ok([{ od_visit_id: "61", status: "1" }], ""));
    const s = await openApprovals();
    const row = s.entries![0]!;
    expect([s.visitTypeText(row), s.dayTypeText(row), s.statusOf(row).name]).toEqual([
      "N/A",
      "N/A",
      "Pending",
    ]);
  });

  test("approve and reject send the dialog's comment; a cancel sends the request's own", async () => {
    // Two requests with different remarks, so the comment that is sent shows whose it was.
    server.script(
      LIST,
      visits(
        { od_visit_id: "61", status: "1", admin_remark: "" },
        { od_visit_id: "62", status: "2", admin_remark: "Fine by me" },
      ),
    );
    server.script(STATUS, ok(undefined, "Done"));
    const s = await openApprovals();
    const [pending, approved] = s.entries!;
    s.runAction(pending!, "3");
    expect(s.adminCommentController).toBe("");
    // Typed into the pending request's dialog, which is then closed undecided. The text stays in
    // the state, and the cancel of the other request must send its own "Fine by me" instead.
    s.setCommentText("left unsent");
    openDialog("VisitDecisionDialog").close();
    s.runAction(approved!, "4");
    openDialog("CancelVisitDialog").close(true);
    await vi.waitFor(() => expect(server.received(STATUS)).toHaveLength(1));
    expect([field("od_visit_id"), field("status"), field("admin_comment")]).toEqual([
      "62",
      "4",
      "Fine by me",
    ]);
    expect(fields()?.map(([k]) => k)).toEqual([
      "user_id",
      "client_site_id",
      "via",
      "od_visit_id",
      "status",
      "hierarchy_role",
      "auth_key",
      "admin_comment",
    ]);
    // A change still in flight blocks another one, so the next decision waits until the overlay
    // has gone.
    await vi.waitFor(() => expect(busyOverlay.visible).toBe(false));
    // Opening the dialog puts the request's own remark, here empty, in place of whatever text the
    // state held.
    s.runAction(pending!, "2");
    openDialog("VisitDecisionDialog").close();
    await s.updateRequestStatus(pending!, "2");
    expect([field("status"), field("admin_comment"), s.adminCommentController]).toEqual([
      "2",
      "",
      "",
    ]);
  });

  test("a double tap sends one decision", async () => {
    server.script(STATUS, delayed(100, ok(undefined, "Visit approved")));
    const s = await openApprovals();
    const row = s.entries![0]!;
    // The delayed reply keeps the first post in flight while the second call is made. That call is
    // dropped, yet its promise still settles, or `Promise.all` would hang.
    await Promise.all([s.updateRequestStatus(row, "2"), s.updateRequestStatus(row, "2")]);
    expect(server.received(STATUS)).toHaveLength(1);
  });

  test("a refused decision shows the server's message and keeps the comment", async () => {
    server.script(STATUS, refusal("You may not decide this visit"));
    const s = await openApprovals();
    s.setCommentText("ok by me");
    await s.updateRequestStatus(s.entries![0]!, "2");
    await vi.advanceTimersByTimeAsync(50);
    // Two lists, as after opening: a refusal fetches nothing. The comment is emptied by a
    // successful post alone, so here it is still there for another try.
    expect([toasts.current?.text, s.adminCommentController, lists(), busyOverlay.visible]).toEqual([
      "You may not decide this visit",
      "ok by me",
      2,
      false,
    ]);
  });

  // The limit itself still fits: 30 characters show whole. At 31 the first 30 are kept and the two
  // dots added, so the cut text is 32 long.
  test.each([
    [30, "a".repeat(30), false],
    [31, `${"a".repeat(30)}..`, true],
  ])("an approver comment of %s characters shows %s", (length, shown, cut) => {
    expect(cutText("a".repeat(length), APPROVER_COMMENT_LENGTH, APPROVER_COMMENT_TAIL)).toEqual({
      shown,
      isCut: cut,
    });
  });
});

describe("status posts without a good answer (both lists)", () => {
  // Each entry opens its screen and returns the sending as a function, so a test can choose
  // whether to await the post or to act while it waits. Neither goes through a dialog.
  const post = {
    "my visits": async () => {
      const s = await openOwn();
      return () => s._cancelODVisit(s.entries![0]!);
    },
    "visit approvals": async () => {
      const s = await openApprovals();
      return () => s.updateRequestStatus(s.entries![0]!, "2");
    },
  };

  // A failed request shows the app's general message, a refusal the server's own words.
  test.each([
    ["my visits", serverError(), settings.requestFailedMessage],
    ["visit approvals", serverError(), settings.requestFailedMessage],
    [
      "my visits",
      refusal("Only a pending visit can be cancelled"),
      "Only a pending visit can be cancelled",
    ],
  ] as const)(
    "%s, a failed or refused post: its text, the overlay goes",
    async (which, reply, text) => {
      server.script(STATUS, reply);
      const send = await post[which]();
      await send();
      expect([toasts.current?.text, busyOverlay.visible]).toEqual([text, false]);
    },
  );

  test.each(["my visits", "visit approvals"] as const)(
    "%s, a post without an answer ends with the time-out; the screen stays",
    async (which) => {
      server.script(STATUS, hang());
      const send = await post[which]();
      // Not awaited yet: with a server that never answers, it settles once the fake clock below
      // has reached the guard.
      const sent = send();
      // Makes sure the post has really left before the overlay is checked and the clock is moved.
      await server.waitForRequest(STATUS);
      expect(busyOverlay.visible).toBe(true);
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
      await sent;
      expect([toasts.current?.text, busyOverlay.visible, routeNames().length]).toEqual([
        settings.timeoutMessage,
        false,
        1,
      ]);
    },
  );

  test.each(["my visits", "visit approvals"] as const)(
    "%s, closed while a post waits: its answer changes nothing, no guard fires",
    async (which) => {
      server.script(STATUS, delayed(300, ok(undefined, "late")));
      const send = await post[which]();
      void send();
      await server.waitForRequest(STATUS);
      const before = lists();
      // Closes the screen in the middle of the post. The overlay has to go with it at once, since
      // no reply will be waited for.
      for (const close of closers.splice(0)) close();
      expect(busyOverlay.visible).toBe(false);
      // Clears any toast already showing, so one found at the end must have come after the close.
      toasts.hide();
      // Goes past the guard's time, so a guard that outlived its screen would show its toast.
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
      await realPause(50);
      expect([toasts.current, lists()]).toEqual([undefined, before]);
    },
  );
});

describe("the list's watchdog and the connection", () => {
  test("a list without an answer: the time-out text, the wait ends, the screen stays", async () => {
    server.script(LIST, hang());
    // Opened directly because `openOwn` waits for a list, and none comes here.
    const screen = openScreen(
      "OnDutyVisitScreen",
      () => new _OnDutyVisitScreenState("ODV", services(NOW)),
    );
    closers.push(screen.close);
    await server.waitForRequest(LIST);
    expect(showsSpinner(screen.state)).toBe(true);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([toasts.current?.text, showsSpinner(screen.state), routeNames()]).toEqual([
      settings.timeoutMessage,
      false,
      ["OnDutyVisitScreen"],
    ]);
    // The time-out is told once by the toast; the list's place then shows the ordinary text for no
    // records.
    expect(noListText()).toBe(settings.noRecordsMessage);
  });

  test("closed while the list waits: the watchdog never fires", async () => {
    server.script(LIST, hang());
    const screen = openScreen(
      "OnDutyVisitScreen",
      () => new _OnDutyVisitScreenState("ODV", services(NOW)),
    );
    await server.waitForRequest(LIST);
    // Closed by the test itself and so not added to `closers`. Closing has to stop the watchdog,
    // or its toast would appear over whatever screen comes next.
    screen.close();
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(toasts.current).toBeUndefined();
  });

  test("no connection at start: the toast, nothing sent, no spinner", async () => {
    // Set before the screen opens, because the connection is checked at the start, before the
    // first list is sent.
    doubles.connectivity.kind = "none";
    const screen = openScreen(
      "OnDutyVisitScreen",
      () => new _OnDutyVisitScreenState("ODV", services(NOW)),
    );
    closers.push(screen.close);
    await vi.waitFor(() =>
      expect(toasts.current?.text).toBe("Please connect to the internet and try again"),
    );
    expect([lists(), showsSpinner(screen.state)]).toEqual([0, false]);
  });

  test("a slower reply to an older fetch never replaces the newer list", async () => {
    const s = await openOwn();
    // Queued after the first list has come, so the slow reply goes to "Pending" and the quick one
    // to "Approved".
    server.queue(
      LIST,
      delayed(300, visits({ od_visit_id: "old" })),
      delayed(20, visits({ od_visit_id: "new" })),
    );
    s._statusDropdown("Pending");
    // Waits until the "Pending" request has arrived; without this the two could be received in the
    // other order and take each other's replies.
    await server.waitForRequest(LIST, 2);
    s._statusDropdown("Approved");
    await vi.waitFor(() => expect(s.entries?.map((v) => v.odVisitId)).toEqual(["new"]));
    // Outlasts the slow reply's 300 ms in real time, and the zero advance after it runs what that
    // reply set off. The list must still be the newer one.
    await realPause(400);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.entries?.map((v) => v.odVisitId)).toEqual(["new"]);
  });
});

describe("what the cards show", () => {
  // The time pieces carry their own leading space, so joined they read as one line. Hour 17
  // becomes 05 PM and hour 0 becomes 12 AM; an empty pattern falls back to day, month, year. Zero
  // dates, "-" and empty text give no pieces at all.
  test.each([
    ["dd-MM-yyyy", "2026-12-20 17:40:00", ["20-12-2026", " 05:40", " PM"]],
    ["dd MMM yyyy", "2026-12-20 09:05:30", ["20 Dec 2026", " 09:05", " AM"]],
    ["EEE, d MMM", "2026-12-20 00:15:00", ["Sun, 20 Dec", " 12:15", " AM"]],
    ["", "2026-12-20 17:40:00", ["20-12-2026", " 05:40", " PM"]],
    ["dd-MM-yyyy", "0000-00-00 00:00:00", null],
    ["dd-MM-yyyy", "-", null],
    ["dd-MM-yyyy", "", null],
  ])("my visits, date_format %j: %s shows %j", async (format, text, shown) => {
    // Stored before opening, as the state takes the pattern from the session when it starts.
    await SharedPref.sharedPreferencePutString("date_format", format);
    const s = await openOwn();
    expect(s.dateTimePieces(text)?.map((p) => p.text) ?? null).toEqual(shown);
  });

  // Capital letters for year and day are accepted as a pattern, while "garbage" falls back to the
  // default one. Unset dates give "-" here, where the other list gives null.
  test.each([
    ["dd-MM-yyyy", "2026-12-20 17:40:00", "20-12-2026 05:40 PM"],
    ["dd MMM yyyy", "2026-12-20 13:05:00", "20 Dec 2026 01:05 PM"],
    ["YYYY/MM/DD", "2026-12-20 00:30:00", "2026/12/20 12:30 AM"],
    ["garbage", "2026-12-20 23:59:59", "20-12-2026 11:59 PM"],
    ["dd-MM-yyyy", "-", "-"],
    ["dd-MM-yyyy", "0000-00-00 00:00:00", "-"],
  ])("visit approvals, date_format %j: %s shows %s", async (format, text, shown) => {
    await SharedPref.sharedPreferencePutString("date_format", format);
    const s = await openApprovals();
    expect(s.dateTimeText(text)).toBe(shown);
  });

  // The user's own list allows 50 characters where the approver's allows 30, with the same rule at
  // the edge: 50 show whole, 51 are cut.
  test.each([
    [50, "a".repeat(50), false],
    [51, `${"a".repeat(50)}..`, true],
  ])("a visit comment of %s characters shows %s", (length, shown, cut) => {
    expect(cutText("a".repeat(length), VISIT_COMMENT_LENGTH, VISIT_COMMENT_TAIL)).toEqual({
      shown,
      isCut: cut,
    });
  });
});
