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
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { busyOverlay, toasts } from "../../app/overlays";
import type { AddLeaveArgs } from "../../app/route_args";
import { leaveHistoryScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import {
  Data1 as LeaveApplication,
  LeaveHistory,
} from "../../models/leave_management/leave_history";
import { pdfRenderer } from "../../platform/pdf_renderer";
import { PdfRendererDouble } from "../../platform/pdf_renderer/double";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { inZone } from "../../test_support/time_zone";
import { SharedPref } from "../../utils/shared_pref";
import { StringsConstants } from "../../utils/strings_constants";
import { cutText } from "../../widgets/cut_text";
import { openDialog, openScreen, routeNames } from "../break_time/common/screen_test_host";
import { _ApplyLeaveScreenState } from "./apply_leave_state";
import { LeaveUtils } from "./common/leave_utils";
import {
  approverLines,
  daysText,
  inLieuOf,
  LEAVE_TEXT_LENGTH,
  LEAVE_TEXT_TAIL,
  leaveCardView,
} from "./leave_card_rules";
import { SANDWICH_TOAST } from "./leave_list_support";
import { _ManageLeaveScreenState } from "./manage_leave/manage_leave_state";

const HISTORY = "kelvra/kelvra_leave_api.php?method=getLeave";
const BALANCE = "kelvra/kelvra_leave_api.php?method=getLeaveAnalytics";
const CANCEL = "kelvra/kelvra_leave_api.php?method=cancelLeave";
const UPDATE = "kelvra/kelvra_leave_api.php?method=updateLeave";
const DECIDE = "kelvra/kelvra_leave_api.php?method=approveRejectLeave";
const SITES = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const TIMEOUT_MS = 10_000;
/**
 * Captured at load, before any test installs fake timers, so realPause waits in real time even
 * while the global setTimeout is faked.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
/**
 * Close functions of the screens opened by the current test; afterEach runs and empties the list.
 */
let closers: Array<() => void>;

/**
 * One application row as the server sends it, with every value a string, numbers and flags
 * included. The overrides are spread last so that they win. Its staff 903 and site 105 differ from
 * the signed-in user's 902 and 101, which lets a test tell whether a request took an id from the
 * row or from the preferences.
 */
const leave = (fields: Record<string, string> = {}) => ({
  leave_txn_id: "301",
  client_site_id: "105",
  leave_policies_id: "41",
  leave_type: "Casual Leave",
  staff_id: "903",
  name: "Sita Staff",
  emp_id: "DEMO003",
  from_date: "2026-12-21",
  to_date: "2026-12-22",
  days: "2.00",
  leave_reason: "Family wedding",
  status: "1",
  status_text: "Pending",
  approver_status: "Pending",
  approved_by: "Manoj Manager",
  from_date_half_day: "0",
  to_date_half_day: "0",
  email: "hr@demo.example",
  comp_off_date: "-",
  comp_off_date_orig: "0000-00-00",
  is_leave_sandwich: "0",
  ...fields,
});
/**
 * Called without rows this gives one default application, not an empty list; each argument holds
 * only the fields in which that row differs.
 */
const history = (...rows: Array<Record<string, string>>) =>
  ok({ data: (rows.length === 0 ? [{}] : rows).map(leave), columns: [] }, "");
/**
 * Builds n rows that differ only in id, "0" to n - 1, for the tests of how many rows a list shows.
 */
const many = (n: number) =>
  ok({
    data: Array.from({ length: n }, (_, i) => leave({ leave_txn_id: String(i) })),
    columns: [],
  });
/**
 * Passes a row through the model's own parser, so the menu and card rules can be tested on a
 * parsed application without a request.
 */
const app = (fields: Record<string, string> = {}) => LeaveApplication.fromJson(leave(fields));

beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  // These preferences are where the expected request fields come from: clientSiteId 101 becomes
  // client_site_id, staffId 902 becomes staff_id, and fcmId push-2 becomes auth_key. A test that
  // needs another role overwrites them before it opens a screen.
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    clientId: "11",
    user_id: "502",
    fcmId: "push-2",
    hierarchy_role: "manager",
    staffId: "902",
    staff_role: "2",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
  StringsConstants.CONFIG = [{ name: "fnApproveLeaves", value: "1" }];
  // Default replies for the opening requests. A test replaces one by scripting the same route
  // again, before opening if the first load should see it.
  server.script(HISTORY, history());
  server.script(
    BALANCE,
    ok([{ leave_type: "Casual Leave", leave_days: "12", leave_used: "1", leave_balance: "11" }]),
  );
  server.script(SITES, { json: [{ client_site_id: "101", site_name: "Demo Head Office" }] });
});
afterEach(async () => {
  // splice(0) hands over the closers and empties the array in one step, so no screen is closed
  // twice.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  // A short wait in real time, possible only through the captured timer, lets replies still under
  // way settle before the next test begins.
  await realPause(30);
});

/**
 * Months count from 0 in this constructor, so this is 20 December 2026, 10:00 local time. It is
 * the "today" both screens are given unless a test passes its own.
 */
const NOW = new Date(2026, 11, 20, 10, 0);
const pickers = { showDatePicker: async () => null, showMonthPicker: async () => null };
/**
 * Fields of the nth request to a route, by default the latest, since at(-1) is the last element.
 * With no such request it gives an empty object, so an expectation inside waitFor fails and is
 * retried instead of throwing on undefined.
 */
const sent = (route: string, n = -1) =>
  Object.fromEntries(server.received(route).at(n)?.fields ?? []) as Record<string, string>;
const count = (route: string) => server.received(route).length;

/**
 * Returns only when both history and balance have arrived, so a test starts with one request
 * counted on each route and its first reload is number 2.
 */
async function openMyLeaves(now = NOW) {
  const screen = openScreen(
    "ApplyLeaveScreen",
    () => new _ApplyLeaveScreenState({ now: () => now, pickers }),
  );
  // Registered before the waits, so the screen is closed even if one of them fails.
  closers.push(screen.close);
  // While timers are faked, waitFor also advances them at each check, so timers inside the screen
  // keep running during the wait.
  await vi.waitFor(() => expect(screen.state.shownLeaves).not.toBeNull());
  await vi.waitFor(() => expect(screen.state.balanceRows).not.toBeNull());
  return screen.state;
}

/**
 * The site list must finish loading before the applications are waited for. As with the other
 * helper, one history request has been made when this returns in the usual case.
 */
async function openApprovals(pendingOnly = false, now = NOW) {
  const screen = openScreen(
    "ManageLeaveScreen",
    (route) => new _ManageLeaveScreenState(pendingOnly, route, { now: () => now, pickers }),
  );
  closers.push(screen.close);
  await vi.waitFor(() => expect(screen.state.isSiteListLoading).toBe(false));
  await vi.waitFor(() => expect(screen.state.shownLeaves).not.toBeNull());
  return screen.state;
}

describe("My Leaves", () => {
  test("the first load: the balance and the history with the user's own fields", async () => {
    await openMyLeaves();
    // The fields are compared as an ordered list of pairs, so an added, missing or reordered field
    // fails the test. Blank filters are still sent, as empty strings.
    expect(server.received(HISTORY)[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "502"],
      ["user_staff_id", "902"],
      ["staff_id", "902"],
      ["leave_policies_id", ""],
      ["status", "1,2,3,4"],
      ["from_date", ""],
      ["to_date", ""],
      ["admin_view", "0"],
      ["search_string", ""],
      ["hierarchy_role", "manager"],
      ["via", "m_app"],
      ["auth_key", "push-2"],
      ["app_version", expect.any(String)],
      ["global_view", "0"],
      ["via_page", ""],
      ["show_data", ""],
    ]);
    expect(sent(BALANCE)).toMatchObject({ client_site_id: "101", staff_id: "902", user_id: "502" });
  });

  test("opens on its spinner, never on a list another screen left in the shared stream", async () => {
    // The bloc is a shared instance, so a list added here before opening stands for what another
    // screen left behind.
    leaveHistoryScreenBloc.leaveHistorySubject.add(
      LeaveHistory.fromJson({ code: "1", data: { data: [leave({ leave_txn_id: "other" })] } }),
    );
    // With the reply held back, the leftover list is the only thing that could fill the screen.
    // The usual helper cannot be used, because it waits for a list that will not come.
    server.script(HISTORY, hang());
    const screen = openScreen(
      "ApplyLeaveScreen",
      () => new _ApplyLeaveScreenState({ now: () => NOW }),
    );
    closers.push(screen.close);
    await server.waitForRequest(HISTORY);
    // Lets pending promises and zero-delay timers run, so a leftover event would have had its
    // chance to show before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect([screen.state.shownLeaves, screen.state.historySpinner]).toEqual([null, true]);
  });

  // Recent is a group of statuses 1 to 4 and leaves out 5, which only Allotted asks for. Choosing
  // Recent when it is already selected still sends a second request.
  test.each([
    ["Recent", "1,2,3,4"],
    ["Pending", "1"],
    ["Approved", "2"],
    ["Rejected", "3"],
    ["Allotted", "5"],
    ["Cancelled", "4"],
  ])("choosing %s sends status %s", async (name, status) => {
    const s = await openMyLeaves();
    await s._statusDropdown(name);
    await vi.waitFor(() => expect(count(HISTORY)).toBe(2));
    expect(sent(HISTORY).status).toBe(status);
  });

  test("25 applications: all under a fresh Recent, 20 after All Time, all under Pending", async () => {
    server.script(HISTORY, many(25));
    const s = await openMyLeaves();
    expect(s.shownLeaves).toHaveLength(25);
    // On this screen choosing a filter only stores it; selectedDateFilter is the call that sends
    // the request. The server returns 25 rows each time, so the cut to 20 is made by the screen.
    s.selectedFilterCallBack("All Time", null, null, "", false);
    s.selectedDateFilter();
    await vi.waitFor(() => expect(s.shownLeaves).toHaveLength(20));
    await s._statusDropdown("Pending");
    await vi.waitFor(() => expect(count(HISTORY)).toBe(3));
    await vi.waitFor(() => expect(s.shownLeaves).toHaveLength(25));
  });

  test.each([
    ["Recent", "No Data Found"],
    ["Cancelled", "No Cancelled Leaves found"],
  ])(
    "no applications under %s: %s; a reply without its list reads the same",
    async (name, text) => {
      // A successful code with no data must end as an empty list, not null, because null is the
      // state in which the list has not loaded.
      server.script(HISTORY, { json: { code: "1", message: "" } });
      const s = await openMyLeaves();
      await s._statusDropdown(name);
      await vi.waitFor(() => expect(count(HISTORY)).toBe(2));
      await vi.waitFor(() => expect(s.shownLeaves).toEqual([]));
      expect(s.emptyHistoryText).toBe(text);
    },
  );

  test("This Month, then Recent: the dates go while the icon stays; Pending keeps them off", async () => {
    const s = await openMyLeaves();
    s.selectedFilterCallBack("This Month", null, null, "", true);
    s.selectedDateFilter();
    await vi.waitFor(() => expect(sent(HISTORY).from_date).toBe("2026-12-01"));
    await s._statusDropdown("Recent");
    await vi.waitFor(() => expect(count(HISTORY)).toBe(3));
    await s._statusDropdown("Pending");
    await vi.waitFor(() => expect(count(HISTORY)).toBe(4));
    // Index 2 is the request made by Recent, after the opening load and This Month; the default
    // index is the one made by Pending. Both carry no start date although the filter still reports
    // itself highlighted.
    expect([sent(HISTORY, 2).from_date, sent(HISTORY).from_date, s.filter.isHighlighted]).toEqual([
      "",
      "",
      true,
    ]);
  });

  test("menus: editing until a level approves, the sandwich toast, nothing past pending", async () => {
    const s = await openMyLeaves();
    // Menu entries are tuples with the label first; only the labels are compared.
    const labels = (fields: Record<string, string>) => s._popUpMenu(app(fields)).map(([l]) => l);
    // The second case is still pending as a whole (status 1), yet one approved level already
    // removes editing. The reason link depends on whether a reason exists and disappears for
    // status 3.
    expect([
      labels({}),
      labels({ approver_status: "Approved" }),
      labels({ status: "2" }),
      s.reasonLink(app({ leave_reason: "" })),
      s.reasonLink(app({})),
      s.reasonLink(app({ status: "3" })),
    ]).toEqual([
      ["Edit Leave", "Cancel Leave"],
      ["Cancel Leave"],
      [],
      "Add Reason",
      "Update Reason",
      null,
    ]);
    // A sandwich leave is stopped before the form opens: the toast appears and the list screen
    // remains the only route.
    await s.editLeave(app({ is_leave_sandwich: "1" }));
    expect([toasts.current?.text, routeNames()]).toEqual([SANDWICH_TOAST, ["ApplyLeaveScreen"]]);
  });

  test("the form's return reloads the balance and then the history, however it closes", async () => {
    const s = await openMyLeaves();
    // Not awaited yet, since the call finishes only after the form is closed. The ids passed to
    // the form are the row's 903 and 105, not the user's own.
    const closed = s.editLeave(s.shownLeaves![0]!);
    const args = (appNavigator.routes.at(-1)!.spec as RouteWithArgs<AddLeaveArgs, undefined>).args;
    expect([args.addNewLeave, args.staffId, args.clientSiteId, args.data?.leaveTxnId]).toEqual([
      false,
      "903",
      "105",
      "301",
    ]);
    // Closing without a result still causes the reload.
    appNavigator.pop();
    await closed;
    await vi.waitFor(() => expect(count(HISTORY)).toBe(2));
    const order = server.received().filter((r) => r.route === HISTORY || r.route === BALANCE);
    expect(order.slice(-2).map((r) => r.route)).toEqual([BALANCE, HISTORY]);
  });

  test("a cancel goes with the preference site and reloads the history, then the balance", async () => {
    server.script(CANCEL, ok(undefined, "Leave cancelled"));
    const s = await openMyLeaves();
    s._showCancelDialog(s.shownLeaves![0]!);
    openDialog("CancelLeaveDialog").close(true);
    // The balance is the last of the two reloads here, so waiting for its second request means the
    // history has been asked for as well.
    await vi.waitFor(() => expect(count(BALANCE)).toBe(2));
    // The site is the preference's 101 although the row says 105, while the staff id 903 comes
    // from the row.
    expect(server.received(CANCEL)[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["leave_txn_id", "301"],
      ["staff_id", "903"],
      ["leave_policies_id", "41"],
      ["user_id", "502"],
      ["via", "m_app"],
      ["hierarchy_role", "manager"],
      ["auth_key", "push-2"],
    ]);
    const order = server.received().filter((r) => r.route === HISTORY || r.route === BALANCE);
    // The reverse of the order after the form returns, where the balance comes first.
    expect(order.slice(-2).map((r) => r.route)).toEqual([HISTORY, BALANCE]);
    expect([toasts.current?.text, busyOverlay.visible]).toEqual(["Leave cancelled", false]);
  });

  test("a reason differing only in spaces is no change; a new one reloads the history only", async () => {
    server.script(UPDATE, ok(undefined, "Reason updated"));
    server.script(HISTORY, history({ leave_reason: "Going home" }));
    const s = await openMyLeaves();
    const row = s.shownLeaves![0]!;
    // Two spaces against the stored single space: the comparison ignores the difference, so no
    // update is sent.
    s.reasonController = "Going  home";
    await s._commentApi(row);
    expect([toasts.current?.text, count(UPDATE)]).toEqual(["No change in reason", 0]);
    s.reasonController = "Going home early ";
    await s._commentApi(row);
    await vi.waitFor(() => expect(count(HISTORY)).toBe(2));
    // The reason goes out as typed, trailing space included. The comp-off date sent matches the
    // row's comp_off_date_orig, not the "-" held in comp_off_date.
    expect(sent(UPDATE)).toMatchObject({
      leave_reason: "Going home early ",
      from_date: "2026-12-21",
      to_date: "2026-12-22",
      comp_off_date: "0000-00-00",
    });
    expect([count(BALANCE), toasts.current?.text]).toEqual([1, "Reason updated"]);
  });

  test("no connection at opening: nothing asked, the waiting text, the toast on Apply Leave", async () => {
    // Must be set before opening, because the first load is what finds there is no connection. The
    // loading flag then ends with no history request made.
    doubles.connectivity.kind = "none";
    const screen = openScreen(
      "ApplyLeaveScreen",
      () => new _ApplyLeaveScreenState({ now: () => NOW }),
    );
    closers.push(screen.close);
    await vi.waitFor(() => expect(screen.state.isHistoryLoading).toBe(false));
    await screen.state._applyLeaveButton();
    expect([count(HISTORY), screen.state.historySpinner, toasts.current?.text]).toEqual([
      0,
      false,
      settings.noRecordsMessage,
    ]);
  });
});

// Runs the same date cases on both screens. The third entry applies a stored filter: My Leaves
// needs that extra call, whereas on the approvals screen the filter callback reloads by itself, so
// there is nothing to do.
describe.each([
  ["My Leaves", openMyLeaves, (s: _ApplyLeaveScreenState) => s.selectedDateFilter()],
  ["Leave approvals", (now: Date) => openApprovals(false, now), () => {}],
] as const)("the date filter of %s", (_name, open, apply) => {
  // Takes months from 1 to 12, so the table reads like the dates it expects.
  const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

  // The month row ends at 23:59 on 29 February 2024; only the day part is sent, and the leap day
  // must be kept.
  test.each([
    ["All Time", null, null, "", "", ""],
    ["Today", null, null, "day", "2026-12-20", "2026-12-20"],
    ["Yesterday", null, null, "day", "2026-12-19", "2026-12-19"],
    ["This Month", null, null, "", "2026-12-01", "2026-12-31"],
    ["Select Date", at(2026, 11, 3), at(2026, 11, 3), "day", "2026-11-03", "2026-11-03"],
    ["Select Month", at(2024, 2, 1), at(2024, 2, 29, 23, 59), "month", "2024-02-01", "2024-02-29"],
  ] as const)("%s sends %s to %s", async (label, from, to, mode, sentFrom, sentTo) => {
    const s = await open(NOW);
    // The expected count is relative, so exactly one new request is required whatever the opening
    // made.
    const before = count(HISTORY);
    s.selectedFilterCallBack(label, from, to, mode, label !== "All Time");
    // The state is a union of both screens here, and the cast lets it be passed to either row's
    // function.
    apply(s as never);
    await vi.waitFor(() => expect(count(HISTORY)).toBe(before + 1));
    expect([sent(HISTORY).from_date, sent(HISTORY).to_date]).toEqual([sentFrom, sentTo]);
  });

  // The end must be the real last day: 29 for February 2024, and still 31 December when it is
  // 23:30 on that day, with no slip into the next month.
  test.each([
    [at(2024, 2, 10, 9), "2024-02-01", "2024-02-29"],
    [at(2026, 12, 31, 23, 30), "2026-12-01", "2026-12-31"],
  ])("This Month on %s sends %s to %s", async (now, from, to) => {
    const s = await open(now);
    s.selectedFilterCallBack("This Month", null, null, "", true);
    apply(s as never);
    await vi.waitFor(() => expect(sent(HISTORY).from_date).toBe(from));
    expect(sent(HISTORY).to_date).toBe(to);
  });

  describe("across the changes of the clocks (London)", () => {
    inZone("Europe/London");
    // The rows hold date parts, not Dates, because the table is built before the tests run and a
    // Date would take the zone in force then. 29 March 2026 has only 23 hours in London, so 24
    // hours before 00:30 on the 30th is 23:30 on the 28th; yesterday must be found by calendar
    // day. 25 October has 25 hours.
    test.each([
      [[2026, 3, 30, 0, 30], "2026-03-29"],
      [[2026, 10, 26, 0, 30], "2026-10-25"],
    ] as const)("Yesterday at %j sends %s", async ([y, m, d, h, mi], day) => {
      const now = at(y, m, d, h, mi);
      const s = await open(now);
      s.selectedFilterCallBack("Yesterday", null, null, "day", true);
      apply(s as never);
      await vi.waitFor(() => expect(sent(HISTORY).from_date).toBe(day));
      expect(sent(HISTORY).to_date).toBe(day);
    });
  });
});

describe("Leave approvals", () => {
  test("from the menu: Recent, the own site, My Reportees for a role that has them", async () => {
    // Set before opening, since the very first request already carries show_data.
    await SharedPref.sharedPreferencePutString("staff_role", "16");
    const s = await openApprovals(false);
    expect(sent(HISTORY)).toMatchObject({
      client_site_id: "101",
      user_staff_id: "902",
      staff_id: "",
      status: "1,2,3,4",
      admin_view: "1",
      global_view: "0",
      show_data: "my_reportees",
    });
    expect(s.isMyReportees).toBe(true);
  });

  // The box needs both a suitable role (16 and 20 here, not 2) and a hierarchy role. Opened for
  // pending only, it is shown but starts unticked, and the first request asks for status 1 alone.
  test.each([
    ["16", "manager", false, true, true],
    ["16", "manager", true, true, false],
    ["16", "", false, false, false],
    ["2", "manager", false, false, false],
    ["20", "manager", false, true, true],
  ])(
    "staff role %s, hierarchy %j, pendingOnly %s: box %s, ticked %s",
    async (role, hierarchy, pendingOnly, shown, ticked) => {
      await SharedPref.sharedPreferencePutString("staff_role", role);
      await SharedPref.sharedPreferencePutString("hierarchy_role", hierarchy);
      const s = await openApprovals(pendingOnly);
      expect([s.showsMyReportees, s.isMyReportees]).toEqual([shown, ticked && !pendingOnly]);
      expect(sent(HISTORY).status).toBe(pendingOnly ? "1" : "1,2,3,4");
    },
  );

  test("120 applications: 50 under Recent and All Time, all 120 under Pending", async () => {
    server.script(HISTORY, many(120));
    const s = await openApprovals(false);
    expect(s.shownLeaves).toHaveLength(50);
    s.chooseStatus("Pending");
    await vi.waitFor(() => expect(count(HISTORY)).toBe(2));
    await vi.waitFor(() => expect(s.shownLeaves).toHaveLength(120));
    // The callback alone sends the request on this screen. Pending is still chosen at this point.
    s.selectedFilterCallBack("Today", null, null, "day", true);
    await vi.waitFor(() => expect(count(HISTORY)).toBe(3));
    s.chooseStatus("Recent");
    await vi.waitFor(() => expect(count(HISTORY)).toBe(4));
    // Going back to Recent sends no dates, yet the filter object keeps its "day" mode, and the
    // list is then shown whole instead of being cut to 50.
    expect([sent(HISTORY).from_date, s.filter.mode]).toEqual(["", "day"]);
    await vi.waitFor(() => expect(s.shownLeaves).toHaveLength(120));
  });

  test("every keystroke asks; the clear icon on an empty field asks nothing", async () => {
    const s = await openApprovals();
    s.setSearch("s");
    s.setSearch("si");
    // The opening load plus one request for each of the two keystrokes makes 3; nothing waits for
    // typing to stop.
    await vi.waitFor(() => expect(count(HISTORY)).toBe(3));
    expect(sent(HISTORY).search_string).toBe("si");
    // The first clear empties the field and makes request 4; the second finds it empty and must
    // make none.
    s.clearSearch();
    s.clearSearch();
    await vi.waitFor(() => expect(count(HISTORY)).toBe(4));
    // Gives an unwanted fifth request time to appear before the count is checked again.
    await vi.advanceTimersByTimeAsync(50);
    expect(count(HISTORY)).toBe(4);
  });

  // Approvers can still cancel under statuses 2 and 5, unlike My Leaves, which offers nothing for
  // status 2.
  test.each([
    ["1", ["View Details", "Cancel Leave"]],
    ["2", ["View Details", "Cancel Leave"]],
    ["5", ["View Details", "Cancel Leave"]],
    ["3", ["View Details"]],
    ["4", ["View Details"]],
  ])("status %s offers %j", async (status, labels) => {
    const s = await openApprovals();
    expect(s._popUpMenu(app({ status })).map(([l]) => l)).toEqual(labels);
  });

  test("a decision: the fields, a comment shorter than the minimum keeps the dialog", async () => {
    // The minimum is kept as a string preference. "ok" has 2 characters and is refused without a
    // request; "Fine by me" has 10 and passes.
    await SharedPref.sharedPreferencePutString("fn_comment_limit", "5");
    server.script(DECIDE, ok(undefined, "Leave approved"));
    const s = await openApprovals();
    s._showDialog(s.shownLeaves![0]!, "1");
    s.setCommentText("ok");
    // The handle lets confirmDecision close the dialog. It stays valid after the refused attempt,
    // so the same handle is used for the second one.
    const dialog = openDialog("LeaveDecisionDialog") as RouteHandle<void>;
    await s.confirmDecision(dialog, "1", s.shownLeaves![0]!);
    expect([toasts.current?.text, routeNames().at(-1), count(DECIDE)]).toEqual([
      "Comment cannot be less than 5 characters",
      "LeaveDecisionDialog",
      0,
    ]);
    s.setCommentText("Fine by me");
    await s.confirmDecision(dialog, "1", s.shownLeaves![0]!);
    expect(routeNames().at(-1)).toBe("ManageLeaveScreen");
    // The site here is the row's 105, where a cancel from My Leaves sends the preference's 101.
    expect(server.received(DECIDE)[0]?.fields).toEqual([
      ["client_site_id", "105"],
      ["user_id", "502"],
      ["staff_id", "903"],
      ["leave_policies_id", "41"],
      ["leave_txn_id", "301"],
      ["is_approve", "1"],
      ["approver_comment", "Fine by me"],
      ["via", "m_app"],
      ["hierarchy_role", "manager"],
      ["auth_key", "push-2"],
    ]);
    await vi.waitFor(() => expect(count(HISTORY)).toBe(2));
    expect([toasts.current?.text, s.commentController, busyOverlay.visible]).toEqual([
      "Leave approved",
      "",
      false,
    ]);
  });

  // The two differ in what happens to the typed comment: a refusal by the server clears it, while
  // a failed request keeps it so the user can try again.
  test.each([
    [
      "a refusal",
      refusal("You are not the approver of this level"),
      "You are not the approver of this level",
      "",
    ],
    ["a failure", serverError(), settings.requestFailedMessage, "Fine by me"],
  ])("%s: its text, nothing reloaded", async (_name, reply, text, comment) => {
    server.script(DECIDE, reply);
    const s = await openApprovals();
    s.setCommentText("Fine by me");
    await s._approveRejectLeave("0", s.shownLeaves![0]!);
    await vi.advanceTimersByTimeAsync(50);
    expect([
      toasts.current?.text,
      count(HISTORY),
      busyOverlay.visible,
      s.commentController,
    ]).toEqual([text, 1, false, comment]);
  });

  test("a decision without an answer ends at the time-out; the screen stays", async () => {
    server.script(DECIDE, hang());
    const s = await openApprovals();
    // Awaiting this at once would block, as it settles only when the time-out below fires.
    const decided = s._approveRejectLeave("1", s.shownLeaves![0]!);
    // The request must be on its way before the clock is moved, so that its time-out is already
    // running.
    await server.waitForRequest(DECIDE);
    expect(busyOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    await decided;
    expect([toasts.current?.text, busyOverlay.visible, routeNames()]).toEqual([
      settings.timeoutMessage,
      false,
      ["ManageLeaveScreen"],
    ]);
  });

  test("a list without an answer closes this screen and its dialog, not the route on top", async () => {
    const s = await openApprovals();
    // Scripted after opening, so the first load succeeds and only the next one hangs.
    server.script(HISTORY, hang());
    appNavigator.open({ name: "OtherScreen", render: () => null });
    s.chooseStatus("Approved");
    await server.waitForRequest(HISTORY, 2);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    // The timed-out screen is removed from underneath while the route opened above it stays.
    expect([toasts.current?.text, routeNames()]).toEqual([
      settings.timeoutMessage,
      ["OtherScreen"],
    ]);
    appNavigator.pop();
  });

  test("a slower reply to an older request never replaces the newer list", async () => {
    const s = await openApprovals();
    // Queued replies are used up in order of arrival: the search "a" gets the one held for 300 ms,
    // "ab" the one held for 20 ms.
    server.queue(
      HISTORY,
      delayed(300, history({ leave_txn_id: "old" })),
      delayed(20, history({ leave_txn_id: "new" })),
    );
    s.setSearch("a");
    // The older request must reach the server first, or the two replies would go to the wrong
    // searches.
    await server.waitForRequest(HISTORY, 2);
    s.setSearch("ab");
    await vi.waitFor(() => expect(s.shownLeaves?.map((l) => l.leaveTxnId)).toEqual(["new"]));
    // Longer than the 300 ms delay, so the older reply has arrived by the time the list is checked
    // again.
    await realPause(400);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.shownLeaves?.map((l) => l.leaveTxnId)).toEqual(["new"]);
  });
});

describe("the leave card", () => {
  const utils = new LeaveUtils("dd-MMM-yy");
  const policy = {
    approvedLabel: "Approved by: ",
    keepDecimals: false,
    reasonLabel: " Reason: ",
    headLines: () => [],
  };

  // A fraction keeps its decimals even when they are not asked for, a whole number loses them, and
  // the plural starts above 1. A value that is not a number reads as a dash with a space after it.
  test.each([
    ["0.50", false, "0.50 day"],
    ["1.00", false, "1 day"],
    ["2.00", false, "2 days"],
    ["1.00", true, "1.00 day"],
    ["-", false, "- "],
    ["two", false, "- "],
  ])("days %s (decimals kept %s) read %j", (days, keep, text) => {
    expect(daysText(days, keep)).toBe(text);
  });

  // Under status 2 the names are listed whatever the levels say, skipping "-" and blanks. Under
  // status 1 approved levels share a line and the waiting level gets its own, but if none has
  // approved yet there are no lines at all. Status 3 gives none, even with an approved level.
  test.each([
    ["2", ["A", "-", ""], ["", "", ""], ["Approved by: A"]],
    ["2", ["A", "B", "C"], ["", "", ""], ["Approved by: A, B, C"]],
    ["1", ["A", "B", ""], ["Approved", "Pending", ""], ["Approved by: A", "Pending Approval: B"]],
    [
      "1",
      ["A", "B", "C"],
      ["Approved", "Approved", "Pending"],
      ["Approved by: A, B", "Pending Approval: C"],
    ],
    ["1", ["A", "B", "C"], ["Pending", "", ""], []],
    ["3", ["A", "", ""], ["Approved", "", ""], []],
  ])("status %s, names %j, levels %j: %j", (status, [a, b, c], [s1, s2, s3], lines) => {
    const row = app({
      status,
      approved_by: a ?? "",
      l2_approved_by: b ?? "",
      l3_approved_by: c ?? "",
      approver_status: s1 ?? "",
      l2_approver_status: s2 ?? "",
      l3_approver_status: s3 ?? "",
    });
    expect(approverLines(row, "Approved by: ")).toEqual(lines);
  });

  // A dash, a zero date and a blank all mean there is no such day. A real date is shown as it
  // came, without reformatting.
  test.each([
    ["-", null],
    ["0000-00-00", null],
    ["", null],
    ["2026-12-13", "In Lieu Of: 2026-12-13"],
  ])("in lieu of %j: %j", (day, line) => {
    expect(inLieuOf(app({ comp_off_date: day }))).toBe(line);
  });

  // The boundary: 50 characters are shown whole, 51 are cut and end in dots.
  test.each([
    [50, false],
    [51, true],
  ])("a reason of %s characters is cut: %s", (length, cut) => {
    const shown = cutText("a".repeat(length), LEAVE_TEXT_LENGTH, LEAVE_TEXT_TAIL);
    expect([shown.isCut, shown.shown.endsWith("...")]).toEqual([cut, cut]);
  });

  // Opening the details needs a first-level approver name and a status other than 5; the first two
  // rows each fail one of these.
  test.each([
    ["5", "A", false],
    ["2", "", false],
    ["2", "A", true],
  ])("status %s with L1 name %j opens the details: %s", (status, name, opens) => {
    const view = leaveCardView(app({ status, approved_by: name }), policy, utils);
    expect(view.opensDetails).toBe(opens);
  });

  test("one day's second half, and the duration line", () => {
    // The same start and end date collapse to a single date, and half-day code "2" on the start
    // adds the second-half label.
    const view = leaveCardView(
      app({
        days: "0.50",
        from_date: "2024-01-05",
        to_date: "2024-01-05",
        from_date_half_day: "2",
      }),
      policy,
      utils,
    );
    expect(view.durationLine).toBe("0.50 day  •  05-Jan-24 (Second Half)");
  });
});

describe("attachments of a card", () => {
  let pdf: PdfRendererDouble;
  // Runs after the outer beforeEach, so it undoes the fake timers set there.
  beforeEach(() => {
    // The viewer loads its view on first need, in real time.
    vi.useRealTimers();
    pdf = new PdfRendererDouble();
    pdfRenderer.set(pdf);
  });
  // Polls for about 3 seconds at most (300 times 10 ms) and then returns without an error, so the
  // expectation that follows is what reports a failure.
  const until = async (condition: () => boolean) => {
    for (let i = 0; i < 300 && !condition(); i++) await realPause(10);
  };

  test("Scan.PDF: one download for a double tap, the viewer; photo.jpg: the picture", async () => {
    const bytes = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");
    server.script("uploads/Scan.PDF", { bytes, contentType: "application/pdf" });
    const s = await openMyLeaves();
    // The first call lasts until its viewer is closed, so it is not awaited here. The second finds
    // the opening in progress and returns without another download, which is why it can be awaited
    // while the first is still pending.
    const first = s.documents.open(`${server.url}uploads/Scan.PDF`);
    const second = s.documents.open(`${server.url}uploads/Scan.PDF`);
    await second;
    await until(() => routeNames().at(-1) === "PdfDialog");
    // The flag stays set while the viewer is open and is cleared only once the first call ends.
    // The upper-case extension is still taken as a PDF.
    expect([count("uploads/Scan.PDF"), s.isPdfLoading]).toEqual([1, true]);
    appNavigator.top?.handle.close();
    await first;
    expect(s.isPdfLoading).toBe(false);
    const picture = s.documents.open(`${server.url}uploads/photo.jpg`);
    await until(() => routeNames().at(-1) === "PictureDialog");
    expect(routeNames().at(-1)).toBe("PictureDialog");
    appNavigator.top?.handle.close();
    await picture;
  });

  test("a failed download clears its flag and says so", async () => {
    server.script("uploads/gone.pdf", serverError(404));
    const s = await openMyLeaves();
    // Can be awaited directly, since a failed download opens no dialog that would have to be
    // closed first.
    await s.documents.open(`${server.url}uploads/gone.pdf`);
    expect([s.isPdfLoading, toasts.current?.text]).toEqual([false, settings.requestFailedMessage]);
  });
});
