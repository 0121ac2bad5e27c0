import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { delayed, okNode, type StandInServer } from "../../../devserver/index.ts";
import type { RouteWithArgs } from "../../app/navigator";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { settings } from "../../config";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { SharedPref } from "../../utils/shared_pref";
import { StringsConstants } from "../../utils/strings_constants";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { _OffDayWorkApprovalScreenState } from "./off_day_work_approvals_state";
import { requestJson } from "./overtime_test_rows";

const SITES = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const AUTO = "kelvra/kelvra_dashb_api.php?method=getOvertimeApprovalList";
const REQUESTS = "v1/approvals/getRequests";
const UPDATE = "v1/approvals/updateRequest";
const TIMEOUT_MS = 10_000;
/**
 * Captured while the file loads, before beforeEach swaps in fake timers. Looked up later,
 * setTimeout would be the fake one and realPause would end only when a test advanced the clock.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
let closers: Array<() => void>;
let shown: string[];

const PREFS = {
  clientSiteId: "101",
  clientId: "11",
  user_id: "502",
  fcmId: "push-2",
  hierarchy_role: "manager",
  staffId: "902",
};
/**
 * The given fields are spread last, so a case can override even the type or the zero overtime.
 */
const offDayRow = (fields: Record<string, unknown> = {}) =>
  requestJson({ type: "Off Day", overtime: 0, ...fields });

async function session(prefs: Record<string, string> = PREFS) {
  for (const [key, value] of Object.entries(prefs)) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
}

/**
 * Fills both places a switch can be read from, the config database and the in-memory list. The
 * in-memory list is replaced as a whole, so a second call drops the switches of the first from it.
 */
async function writeSwitches(rows: Array<[string, string]>) {
  for (const [name, value] of rows) {
    await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
  }
  StringsConstants.CONFIG = rows.map(([name, value]) => ({ name, value }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  shown = [];
  // Bound before the spy goes in, so the mock can record the text and still show the toast;
  // calling toasts.show inside the mock would call the mock itself again.
  const show = toasts.show.bind(toasts);
  vi.spyOn(toasts, "show").mockImplementation((text, options) => {
    shown.push(text);
    show(text, options);
  });
  await session();
  server.script(SITES, {
    json: [
      { client_site_id: "101", site_name: "Demo Head Office" },
      { client_site_id: "102", site_name: "North Depot" },
    ],
  });
  server.script(REQUESTS, okNode([offDayRow()], ""));
});
afterEach(async () => {
  // Taking the closers out with splice leaves the list empty. The screens close first, while the
  // fake clock and the mocks they ran with are still in place.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await realPause(30);
});

const loads = () => server.received(REQUESTS).length;
/**
 * Counts from the end by default, so body() is the latest list request; with none received it is
 * undefined.
 */
const body = (n = -1) => server.received(REQUESTS).at(n)?.json as Record<string, unknown>;

/**
 * The clock is fixed at 15 March 2026, 10:00 local time (month index 2 is March), so date filters
 * give the same days on any run. Both pickers answer null, as if dismissed.
 */
function open(pendingOnly: boolean, now = new Date(2026, 2, 15, 10, 0)) {
  const screen = openScreen(
    "OffDayWorkApprovalScreen",
    (route) =>
      new _OffDayWorkApprovalScreenState(pendingOnly, route, {
        now: () => now,
        pickers: { showDatePicker: async () => null, showMonthPicker: async () => null },
      }),
  );
  closers.push(screen.close);
  return screen;
}

/**
 * Returns only after the first list has arrived. Tests built on it therefore start from one load,
 * and a filter change is awaited as the second.
 */
async function opened(pendingOnly: boolean) {
  const screen = open(pendingOnly);
  await vi.waitFor(() => expect(screen.state.requestEntries).not.toBeNull());
  return screen.state;
}

describe("the list request", () => {
  test.each([
    [true, "Pending Off Day Work Approvals", "Pending", false],
    [false, "Staff Off Day Work History", "", true],
  ])("pending only %s: %s", async (pendingOnly, title, status, statusShown) => {
    const s = await opened(pendingOnly);
    expect([s.title, s.showsTabs, s.bar.showsStatus]).toEqual([title, false, statusShown]);
    // Only the requested list loads; no automatic overtime is asked for.
    expect([server.received(AUTO).length, loads()]).toEqual([0, 1]);
    // Comparing entries rather than the object checks the order of the keys as well as their
    // values.
    expect(Object.entries(body())).toEqual([
      ["user_id", "502"],
      ["client_id", "11"],
      ["client_site_id", "101"],
      ["staff_id", ""],
      ["type", "Off Day"],
      ["from_date", ""],
      ["to_date", ""],
      ["status", status],
      ["hierarchy_role", "manager"],
      ["via", "m_app"],
      ["auth_key", "push-2"],
      ["global_view", "0"],
      ["search_string", ""],
    ]);
  });

  // A pending-only screen sends "Pending" whatever label is chosen; in the history "Approved" goes
  // out as it is, while "Recent" becomes an empty status.
  test.each([
    [true, "Approved", "Pending"],
    [false, "Approved", "Approved"],
    [false, "Recent", ""],
  ])("pending only %s, label %s: status %j", async (pendingOnly, label, sent) => {
    const s = await opened(pendingOnly);
    s.bar.chooseStatus(label);
    await vi.waitFor(() => expect(loads()).toBe(2));
    expect(body().status).toBe(sent);
  });

  test('"This Month" on 15 March sends the 1st and the 31st as days; the manager is never sent', async () => {
    const s = await opened(false);
    s.bar.selectedDateFilter("This Month");
    await vi.waitFor(() => expect(loads()).toBe(2));
    expect([body().from_date, body().to_date, "manager_staff_id" in body()]).toEqual([
      "2026-03-01",
      "2026-03-31",
      false,
    ]);
  });

  test("the cards are the off-day copy: comments cut, no reason, the off-day decision", async () => {
    const long = "x".repeat(51);
    server.script(REQUESTS, okNode([offDayRow({ user_comment: long, comment: "Audit" })], ""));
    const s = await opened(true);
    const card = s.requestCard(s.requestEntries![0]!);
    expect(card.comments.map((c) => [c.title, c.cut.isCut])).toEqual([["Staff comment", true]]);
    expect(s.emptyText).toBe("No data found");
    server.script(UPDATE, okNode(null, "done"));
    await s._changeOvertimeOffDayRequestStatus(s.requestEntries![0]!, 0, "Rejected", "");
    // The filter keeps the order in which the fields were posted, so the expected list pins that
    // order too: type, overtime, then role.
    const fields = server.received(UPDATE).at(-1)?.fields ?? [];
    expect(fields.filter(([k]) => ["type", "hierarchy_role", "overtime"].includes(k))).toEqual([
      ["type", "Off Day"],
      ["overtime", "0"],
      ["hierarchy_role", "manager"],
    ]);
  });
});

describe("switches and Apply for Others", () => {
  // The requests switch has to be on in every case that offers the button. With it on, a hierarchy
  // role is enough even when the on-behalf switch is "0"; only without a role does that "0" hide
  // it.
  test.each<[string, Array<[string, string]>, string, boolean]>([
    [
      "both on",
      [
        ["fnEnableRequestOT", "1"],
        ["fnRequestOTOnBehalf", "1"],
      ],
      "manager",
      true,
    ],
    [
      'for others "0" with a role',
      [
        ["fnEnableRequestOT", "1"],
        ["fnRequestOTOnBehalf", "0"],
      ],
      "manager",
      true,
    ],
    [
      'for others "0" without a role',
      [
        ["fnEnableRequestOT", "1"],
        ["fnRequestOTOnBehalf", "0"],
      ],
      "",
      false,
    ],
    [
      "requests off",
      [
        ["fnEnableRequestOT", "0"],
        ["fnRequestOTOnBehalf", "1"],
      ],
      "manager",
      false,
    ],
    ["no rows", [], "manager", false],
  ])("%s", async (_name, rows, role, others) => {
    await writeSwitches(rows);
    // Written over the default session before the screen opens, because the state picks up the
    // role as it starts.
    await session({ ...PREFS, hierarchy_role: role });
    const s = await opened(true);
    await vi.waitFor(() => expect(s.showsApplyForOthers).toBe(others));
  });

  test("the form takes the screen's place as off-day work, with the site and no reasons", async () => {
    // Reasons "A,B" are configured on purpose: the empty list expected below then shows that the
    // off-day form is not given them, rather than that there were none.
    await writeSwitches([
      ["fnEnableRequestOT", "1"],
      ["fnOvertimeReason", "A,B"],
      ["fnRequestOTOnBehalf", "1"],
    ]);
    const screen = open(true);
    await vi.waitFor(() => expect(screen.state.showsApplyForOthers).toBe(true));
    // The form is handed the site selected at the moment of the call, so the site list has to be
    // in before applyForOthers runs.
    await vi.waitFor(() => expect(screen.state.bar.selectedSite).not.toBeNull());
    screen.state.applyForOthers();
    await vi.waitFor(() => expect(routeNames()).toEqual(["RequestOvertimeOffDayWork"]));
    const args = (
      appNavigator.routes.at(-1)!.spec as RouteWithArgs<Record<string, unknown>, unknown>
    ).args;
    expect([
      args.isOffDayWork,
      (args.selectedSite as { siteName: string }).siteName,
      args.overtimeReasons,
    ]).toEqual([true, "Demo Head Office", []]);
  });
});

describe("history and the list guard", () => {
  test.each([
    [true, 3, "Pending"],
    [false, 2, ""],
  ])("the history over pending: online on return %s", async (online, count, lastStatus) => {
    const pending = await opened(true);
    const history = pending.openHistory();
    expect(routeNames()).toEqual(["OffDayWorkApprovalScreen", "OffDayWorkApprovalScreen"]);
    server.script(REQUESTS, okNode([offDayRow({ status: "Approved" })], ""));
    const route = appNavigator.routes.at(-1)!.handle;
    // openHistory only pushes the route here, so the history's state is built and mounted by hand
    // on that route's handle, and has to be unmounted by hand below.
    const top = new _OffDayWorkApprovalScreenState(false, route);
    top._mount();
    await vi.waitFor(() => expect(loads()).toBe(2));
    expect(body().status).toBe("");
    // Both states follow the same request stream, so the history's approved row also replaces the
    // list of the pending screen underneath.
    await vi.waitFor(() => expect(pending.requestEntries?.[0]?.status).toBe("Approved"));
    // Set before the route closes, since closing is what sends the pending screen to reload.
    // Online, that is a third request with "Pending"; offline the count stays at 2 and the last
    // status is still the history's empty one.
    doubles.connectivity.kind = online ? "wifi" : "none";
    route.close();
    top._unmount();
    await vi.advanceTimersByTimeAsync(50);
    await history;
    await vi.waitFor(() => expect(loads()).toBe(count));
    expect([body().status, pending.isHistoryOpen]).toEqual([lastStatus, false]);
  });

  test("the guard toasts once; a reply after it still shows", async () => {
    server.script(REQUESTS, delayed(300, okNode([offDayRow()], "")));
    const s = open(false).state;
    await vi.waitFor(() => expect(loads()).toBe(1));
    // Moves only the fake clock past the guard, which takes almost no real time, so the reply is
    // still on its way: the spinner ends, one toast shows and the entries stay null.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([shown, s.isListLoading, s.requestEntries]).toEqual([
      [settings.timeoutMessage],
      false,
      null,
    ]);
    // The delayed reply is waited for in real time, 350 ms against its 300. The second advance of
    // the fake clock then shows that the guard does not toast again.
    await realPause(350);
    await vi.waitFor(() => expect(s.requestEntries).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(shown).toEqual([settings.timeoutMessage]);
  });
});
