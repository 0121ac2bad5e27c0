import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  delayed,
  drop,
  ok,
  okNode,
  refusal,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import type { RouteWithArgs } from "../../app/navigator";
import { appNavigator } from "../../app/navigator";
import { busyOverlay, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { freshProcess } from "../../test_support/platform_doubles";
import { requestsSettled } from "../../test_support/requests_settled";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { SharedPref } from "../../utils/shared_pref";
import { StringsConstants } from "../../utils/strings_constants";
import { openDialog, openScreen, routeNames } from "../break_time/common/screen_test_host";
import { _ManageOvertimeScreenState, AUTO_TAB, REQUESTED_TAB } from "./manage_overtime_state";
import { autoEntryJson, requestJson } from "./overtime_test_rows";

/**
 * These routes serve twice: as the key a reply is scripted under and as the key the received
 * requests are looked up by.
 */
const SITES = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const AUTO = "kelvra/kelvra_dashb_api.php?method=getOvertimeApprovalList";
const REQUESTS = "v1/approvals/getRequests";
const APPROVE = "kelvra/kelvra_dashb_api.php?method=approveOvertime";
const UPDATE = "v1/approvals/updateRequest";
/**
 * How far the fake clock is moved to make the state's time guards fire. A longer guard in the
 * settings would need a larger value here.
 */
const TIMEOUT_MS = 10_000;

const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
let closers: Array<() => void>;
/**
 * The toast texts in the order they were shown: at(-1) is the latest, and comparing the whole
 * array also proves that no other toast came.
 */
let shown: string[];

/**
 * Its id equals the clientSiteId in PREFS, which makes it the user's own site; DEPOT is a site of
 * somebody else's list position, never the session's own.
 */
const HEAD = { client_site_id: "101", site_name: "Demo Head Office" };
const DEPOT = { client_site_id: "102", site_name: "North Depot" };

const autoEntry = autoEntryJson;
const requestRow = requestJson;

/**
 * The stored session, whose values come back in the expected requests: fcmId as auth_key, staffId
 * as user_staff_id, and clientSiteId as client_site_id unless another site is chosen.
 */
const PREFS = {
  clientSiteId: "101",
  clientId: "11",
  user_id: "502",
  fcmId: "push-2",
  hierarchy_role: "manager",
  staffId: "902",
};

/**
 * An undefined value is skipped, not removed, so the key keeps what was stored before. A second
 * call in a test overwrites the values that beforeEach wrote.
 */
async function session(prefs: Record<string, string | undefined> = PREFS) {
  for (const [key, value] of Object.entries(prefs)) {
    if (value !== undefined) await SharedPref.sharedPreferencePutString(key, value);
  }
}

/**
 * Writes the switches to the database and to the list in memory, so that both hold the same rows
 * whichever of them is read.
 */
async function writeSwitches(rows: Array<[string, string]>) {
  for (const [name, value] of rows) {
    await DatabaseHelper.instance.newConfig(new ConfigDatabase(name, value));
  }
  StringsConstants.CONFIG = rows.map(([name, value]) => ({ name, value }));
}

beforeEach(async () => {
  // The clock is faked before the process and the screens are set up, so timers they start later
  // obey advanceTimersByTimeAsync.
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  shown = [];
  // Bound before the spy replaces it: the mock records the text and then calls the real method.
  // Calling toasts.show inside the mock would call the mock again without end.
  const show = toasts.show.bind(toasts);
  vi.spyOn(toasts, "show").mockImplementation((text, options) => {
    shown.push(text);
    show(text, options);
  });
  await session();
  // Default replies. A script answers every later request to its route until a test scripts that
  // route again.
  server.script(SITES, { json: [HEAD, DEPOT] });
  server.script(AUTO, ok([autoEntry()], ""));
  server.script(REQUESTS, okNode([requestRow()], ""));
});
afterEach(async () => {
  // splice(0) empties the list while handing its content to the loop, so no screen is closed
  // twice.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Waits for replies still under way, so that a delayed one from this test does not land in the
  // next.
  await requestsSettled();
});

const autos = () => server.received(AUTO).length;
/**
 * n counts as in Array.at, so the default is the latest request. Fields are name and value pairs
 * in the order sent; the tests below rely on the positions 0 for the site, 3 for the status, 4 and
 * 6 for the dates and 8 for the global flag.
 */
const autoFields = (n = -1) => server.received(AUTO).at(n)?.fields;
const requestBody = (n = -1) => server.received(REQUESTS).at(n)?.json as Record<string, unknown>;
const posted = (route: string, n = -1) => server.received(route).at(n)?.fields;

/**
 * Opens the screen and returns at once, before its sites or lists have come. The month in Date
 * counts from 0, so the default clock stands at 15 March 2026, and "This Month" gives 2026-03-01
 * to 2026-03-31.
 */
function open(pendingOnly = false, initialTab?: string, now = new Date(2026, 2, 15, 10, 0)) {
  const screen = openScreen(
    "ManageOvertimeScreen",
    (route) =>
      new _ManageOvertimeScreenState(pendingOnly, initialTab, route, {
        now: () => now,
        pickers: { showDatePicker: async () => null, showMonthPicker: async () => null },
      }),
  );
  closers.push(screen.close);
  return screen;
}

/** The screen once its sites and the two lists after them have come. */
async function opened(pendingOnly = false, initialTab?: string) {
  // The waits follow the order of the load, sites first and then the lists. A list is null until
  // its reply is taken in, so an empty reply, which gives [], also ends the wait; a list that
  // never comes makes this helper fail, and such tests call open instead.
  const screen = open(pendingOnly, initialTab);
  await vi.waitFor(() => expect(screen.state.bar.isSiteListLoading).toBe(false));
  await vi.waitFor(() => expect(screen.state.autoEntries).not.toBeNull());
  await vi.waitFor(() => expect(screen.state.requestEntries).not.toBeNull());
  return screen.state;
}

describe("the two list requests", () => {
  // The automatic list takes the status as numbers and the requests take it as a word: pending
  // only sends "1" and "Pending", the history sends "1,2,3" and an empty word.
  test.each([
    [false, "1,2,3", ""],
    [true, "1", "Pending"],
  ])(
    "pending only %s: the fields in order, every JSON member a text",
    async (pendingOnly, auto, word) => {
      const s = await opened(pendingOnly);
      expect(autoFields()).toEqual([
        ["client_site_id", "101"],
        ["user_id", "502"],
        ["hierarchy_role", "manager"],
        ["status", auto],
        ["from_date", ""],
        ["app_version", s.appVersion],
        ["to_date", ""],
        ["search_string", ""],
        ["global_view", "0"],
        ["via", "m_app"],
        ["auth_key", "push-2"],
        ["manager_staff_id", ""],
      ]);
      // The field was compared with the state's own value, which would also match if both were
      // empty.
      expect(s.appVersion).not.toBe("");
      // Object.entries keeps the order of the members in the JSON, so this comparison checks their
      // order as well as their text values.
      expect(Object.entries(requestBody())).toEqual([
        ["user_id", "502"],
        ["client_id", "11"],
        ["client_site_id", "101"],
        ["staff_id", ""],
        ["type", "Overtime"],
        ["from_date", ""],
        ["to_date", ""],
        ["status", word],
        ["hierarchy_role", "manager"],
        ["via", "m_app"],
        ["auth_key", "push-2"],
        ["global_view", "0"],
        ["search_string", ""],
      ]);
      expect(server.received(REQUESTS).at(-1)?.headers["content-type"]).toContain(
        "application/json",
      );
      // The first load waits for the sites: one load of each list.
      expect([autos(), server.received(REQUESTS).length]).toEqual([1, 1]);
      expect(s.title).toBe(pendingOnly ? "Pending Overtime Approvals" : "Staff Overtime History");
    },
  );

  test('"All Sites" sends the own site with the flag; a site sends its id; a filter reloads both lists', async () => {
    const s = await opened();
    expect(s.bar.siteList.map((site) => site.siteName)).toEqual([
      "All Sites",
      "Demo Head Office",
      "North Depot",
    ]);
    // Each step here adds one load to each list: the opening is 1, "All Sites" 2, the depot 3, the
    // status 4 and the date filter 5.
    s.bar.selectSite(s.bar.siteList[0]!);
    await vi.waitFor(() => expect(autos()).toBe(2));
    expect([autoFields()?.[0], autoFields()?.[8], requestBody().global_view]).toEqual([
      ["client_site_id", "101"],
      ["global_view", "1"],
      "1",
    ]);
    s.bar.selectSite(s.bar.siteList[2]!);
    await vi.waitFor(() => expect(server.received(REQUESTS).length).toBe(3));
    expect([autoFields()?.[0], requestBody().client_site_id]).toEqual([
      ["client_site_id", "102"],
      "102",
    ]);
    // The same choice reaches the two lists in different forms: "4" for the automatic entries,
    // "Cancelled" for the requests.
    s.bar.chooseStatus("Cancelled");
    s.bar.openFilterDialog();
    s.bar.selectedFilterCallBack("This Month", null, null, "", false);
    // Closing with true confirms the filter dialog and starts the fifth load; the callback before
    // it only hands over the chosen period.
    openDialog("OvertimeFilterDialog").close(true);
    await vi.waitFor(() => expect(autos()).toBe(5));
    expect([autoFields()?.[3], autoFields()?.[4], autoFields()?.[6]]).toEqual([
      ["status", "4"],
      ["from_date", "2026-03-01"],
      ["to_date", "2026-03-31"],
    ]);
    // The two lists are posted apart: the second may still be on its way.
    await vi.waitFor(() =>
      expect([requestBody().status, requestBody().from_date, requestBody().to_date]).toEqual([
        "Cancelled",
        "2026-03-01",
        "2026-03-31",
      ]),
    );
  });
});

describe("the site load", () => {
  // The columns are the reply, the site names offered, the one selected and whether the user can
  // choose. "All Sites" is put in front when the own site 101 is among several; two foreign sites
  // get no such entry and no selection, yet can be chosen from.
  test.each([
    ["one site", { json: [HEAD] }, ["Demo Head Office"], "Demo Head Office", false],
    [
      "two sites",
      { json: [HEAD, DEPOT] },
      ["All Sites", "Demo Head Office", "North Depot"],
      "Demo Head Office",
      true,
    ],
    [
      "no own site",
      { json: [DEPOT, { client_site_id: "103", site_name: "Port" }] },
      ["North Depot", "Port"],
      undefined,
      true,
    ],
    ["a failure", serverError(), [], undefined, false],
    ["an empty list", { json: [] }, [], undefined, false],
    ["a dropped connection", drop(), [], undefined, false],
  ] as const)("%s", async (_name, reply, names, selected, canChoose) => {
    server.script(SITES, reply);
    const s = await opened();
    expect([
      s.bar.siteList.map((site) => site.siteName),
      s.bar.selectedSite?.siteName,
      s.bar.canChooseSite,
      s.bar.isAllSitesView,
    ]).toEqual([names, selected, canChoose, false]);
    // The list loads for the session's own site whatever the sites did.
    expect(autoFields()?.[0]).toEqual(["client_site_id", "101"]);
  });

  test("no answer in time: the guard loads the list for the own site; a later answer loads it again", async () => {
    // The delay is not used up by moving the fake clock: after a jump of TIMEOUT_MS the reply is
    // still out, and requestsSettled is what brings it in.
    server.script(SITES, delayed(400, { json: [HEAD, DEPOT] }));
    const s = open().state;
    await vi.waitFor(() => expect(server.received(SITES)).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(s.bar.isSiteListLoading).toBe(false);
    await vi.waitFor(() => expect(autos()).toBeGreaterThanOrEqual(1));
    // Unlike the guard of the list, the guard of the site load gives up without a toast.
    expect(shown).toEqual([]);
    await requestsSettled();
    // The late sites start one more load, still for site 101, because the own site is what gets
    // selected from them.
    await vi.waitFor(() => expect(autos()).toBe(2));
    expect(autoFields()?.[0]).toEqual(["client_site_id", "101"]);
  });

  test("offline at opening: the toast, nothing asked, the spinner stays", async () => {
    // Set before the screen opens, since the first connection check belongs to the opening.
    doubles.connectivity.kind = "none";
    const s = open().state;
    await vi.waitFor(() => expect(shown).toEqual(["Please connect to the internet and try again"]));
    // Twice the limit, to show that no guard fires later and no request follows once the opening
    // was refused.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS * 2);
    // The loading flag is already false here, so the spinner stems from the missing list and not
    // from that flag.
    expect([server.received().length, s.isListLoading, s.placeholder.kind]).toEqual([
      0,
      false,
      "spinner",
    ]);
  });
});

describe("switches", () => {
  // The columns after the name are the switch rows, the role, whether the tabs show, the reasons
  // and whether "Apply for Others" shows. Reasons are split at the comma and not trimmed:
  // "Month-end, Audit" gives "Month-end" and " Audit", and an empty text gives no reasons. With
  // requests on, a role that is not empty is enough for "Apply for Others" even when its switch is
  // "0"; with requests off, the switch at "1" does not bring it.
  test.each<[string, Array<[string, string]>, string | undefined, boolean, string[], boolean]>([
    [
      "all on for a manager",
      [
        ["fnEnableRequestOT", "1"],
        ["fnOvertimeReason", "Month-end, Audit"],
        ["fnRequestOTOnBehalf", "1"],
      ],
      "manager",
      true,
      ["Month-end", " Audit"],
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
      [],
      true,
    ],
    [
      'for others "0" with an empty role',
      [
        ["fnEnableRequestOT", "1"],
        ["fnRequestOTOnBehalf", "0"],
      ],
      "",
      true,
      [],
      false,
    ],
    [
      "requests off",
      [
        ["fnEnableRequestOT", "0"],
        ["fnRequestOTOnBehalf", "1"],
        ["fnOvertimeReason", ""],
      ],
      "manager",
      false,
      [],
      false,
    ],
    ["no rows", [], "manager", false, [], false],
  ])("%s", async (_name, rows, role, tabs, reasons, others) => {
    // Switches and role are stored before the screen opens, so its first reading already finds
    // them.
    await writeSwitches(rows);
    await session({ ...PREFS, hierarchy_role: role });
    const s = await opened();
    await vi.waitFor(() => expect(s.showsTabs).toBe(tabs));
    expect([s.overtimeReasons, s.showsApplyForOthers]).toEqual([reasons, others]);
  });

  test('"Apply for Others" takes the screen\'s place with the site and the reasons', async () => {
    await writeSwitches([
      ["fnEnableRequestOT", "1"],
      ["fnOvertimeReason", "A,B"],
      ["fnRequestOTOnBehalf", "1"],
    ]);
    const screen = open();
    await vi.waitFor(() => expect(screen.state.showsApplyForOthers).toBe(true));
    // The selected site is passed on with the tap, so the test waits until one is there.
    await vi.waitFor(() => expect(screen.state.bar.selectedSite).not.toBeNull());
    screen.state.applyForOthers();
    // One name in the whole list of routes: the new screen replaced this one and was not stacked
    // on it, so going back does not lead here.
    await vi.waitFor(() => expect(routeNames()).toEqual(["RequestOvertimeOffDayWork"]));
    const args = (
      appNavigator.routes.at(-1)!.spec as RouteWithArgs<Record<string, unknown>, unknown>
    ).args;
    expect([
      args.isOffDayWork,
      (args.selectedSite as { siteName: string }).siteName,
      args.overtimeReasons,
    ]).toEqual([false, "Demo Head Office", ["A", "B"]]);
  });
});

describe("tabs, history and the list guard", () => {
  test("a tab shows the other list at once online; offline it stays with the toast", async () => {
    const s = await opened(false, undefined);
    expect(s.selectedTab).toBe(AUTO_TAB);
    await s.chooseTab(REQUESTED_TAB);
    // The count is still 1: both lists came with the first load, and a change of tab only shows
    // the other one.
    expect([s.selectedTab, autos()]).toEqual([REQUESTED_TAB, 1]);
    doubles.connectivity.kind = "none";
    await s.chooseTab(AUTO_TAB);
    expect([s.selectedTab, shown.at(-1)]).toEqual([
      REQUESTED_TAB,
      "Please connect to the internet and try again",
    ]);
  });

  test("opened on the requests, it shows them even without the tabs", async () => {
    // No switches are written in this test, so the tabs are hidden; the initial tab still decides
    // which list is shown.
    const s = await opened(false, REQUESTED_TAB);
    expect([s.showsTabs, s.selectedTab, s.isListLoading]).toEqual([false, REQUESTED_TAB, false]);
  });

  // Back online, the pending screen loads a third time with its own status "1". Offline there is
  // no third load, so the last request remains the history's, with "1,2,3".
  test.each([
    [true, 3, "1"],
    [false, 2, "1,2,3"],
  ])(
    "the history over pending on one stream: online on return %s",
    async (online, loads, lastStatus) => {
      const pending = await opened(true);
      const history = pending.openHistory();
      expect(routeNames()).toEqual(["ManageOvertimeScreen", "ManageOvertimeScreen"]);
      // Another approval status marks the history's row, so it can be recognised when it turns up
      // in the pending screen.
      server.script(AUTO, ok([autoEntry({ ot_approval_status: "2" })], ""));
      // The history screen the link pushed, on its own route.
      const route = appNavigator.routes.at(-1)!.handle;
      // Built and mounted by hand on the pushed route, so the test must also unmount it itself; it
      // is not among the closers.
      const top = new _ManageOvertimeScreenState(false, undefined, route);
      top._mount();
      await vi.waitFor(() => expect(autos()).toBe(2));
      // The pending screen below shows what the history loaded into the shared stream.
      await vi.waitFor(() => expect(pending.autoEntries?.[0]?.otApprovalStatus).toBe("2"));
      doubles.connectivity.kind = online ? "wifi" : "none";
      route.close();
      top._unmount();
      // The pending screen reloads 50 ms after the history closes: at 49 ms the count is
      // unchanged, and the next millisecond lets openHistory finish.
      await vi.advanceTimersByTimeAsync(49);
      expect(autos()).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      await history;
      await vi.waitFor(() => expect(autos()).toBe(loads));
      expect(autoFields()?.[3]).toEqual(["status", lastStatus]);
      expect(pending.isHistoryOpen).toBe(false);
      // The shared stream is not rolled back: without a reload the pending screen keeps the
      // history's row.
      if (!online) expect(pending.autoEntries?.[0]?.otApprovalStatus).toBe("2");
    },
  );

  test("the guard toasts once; a reply after it still shows", async () => {
    server.script(AUTO, delayed(300, ok([autoEntry()], "")));
    const s = open().state;
    // The request must be out before the clock jumps, or the guard under test might not be running
    // yet.
    await vi.waitFor(() => expect(autos()).toBe(1));
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([shown, s.isListLoading, s.autoEntries]).toEqual([
      [settings.timeoutMessage],
      false,
      null,
    ]);
    await requestsSettled();
    await vi.waitFor(() => expect(s.autoEntries).toHaveLength(1));
    // A second full wait shows that the late reply did not leave another guard behind; the toast
    // list still holds one text.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(shown).toEqual([settings.timeoutMessage]);
  });

  test("an older load's reply that comes after a newer one's is dropped", async () => {
    const s = await opened();
    // The slow reply belongs to the "Pending" load alone. The script after it changes the answer
    // for the next request, not for the one already sent.
    server.script(AUTO, delayed(300, ok([autoEntry({ staff_name: "Older" })], "")));
    s.bar.chooseStatus("Pending");
    await vi.waitFor(() => expect(autos()).toBe(2));
    server.script(AUTO, ok([autoEntry({ staff_name: "Newer" })], ""));
    s.bar.chooseStatus("Approved");
    await vi.waitFor(() => expect(s.autoEntries?.[0]?.staffName).toBe("Newer"));
    await requestsSettled();
    // Gives the older reply time to do its work, so the check below would fail if it overwrote the
    // newer row.
    await vi.advanceTimersByTimeAsync(50);
    expect(s.autoEntries?.[0]?.staffName).toBe("Newer");
  });

  // Both replies end as an empty list, not as null, so the screen stops waiting and shows a text.
  // The first row's text has the chosen status in it.
  test.each([
    ["an empty list", ok([], ""), "Pending", "No Pending requests found for approval"],
    [
      "a reply without a list",
      { json: { response: "", code: "1", message: "" } },
      "Approved",
      "No data found",
    ],
  ])("%s under %s: %j", async (_name, reply, status, text) => {
    server.script(AUTO, reply);
    const s = await opened();
    s.bar.chooseStatus(status);
    await vi.waitFor(() => expect(s.autoEntries).toEqual([]));
    expect(s.emptyText).toBe(text);
  });
});

describe("rejecting an automatic entry", () => {
  // Opens the dialog and types the comment, but neither closes it nor sends anything; the caller
  // sends the decision with _approveRejectOvertime, which takes the comment from the state.
  async function reject(s: _ManageOvertimeScreenState, comment: string) {
    s._showRejectDialog(AUTO_TAB, { data: s.autoEntries![0]! });
    s.setCommentText(comment);
    const dialog = appNavigator.routes.at(-1)!;
    expect(dialog.handle.name).toBe("OvertimeRejectDialog");
    return dialog;
  }

  test("the fields, the server's message, and both lists again", async () => {
    server.script(APPROVE, ok(undefined, "Overtime rejected"));
    const s = await opened();
    // A comment planted from elsewhere, to prove that opening the dialog replaces it.
    s.rejectComment = "left over";
    s._showRejectDialog(AUTO_TAB, { data: s.autoEntries![0]! });
    // The box starts from the entry's own comment.
    expect(s.rejectComment).toBe("");
    openDialog("OvertimeRejectDialog").close();
    // The dialog was closed without a result, so this call is the one that sends the rejection:
    // is_approved "0" with the entry's own 45 in overtime.
    await s._approveRejectOvertime(s.autoEntries![0]!);
    expect(posted(APPROVE)).toEqual([
      ["client_site_id", "101"],
      ["user_id", "502"],
      ["staff_attendance_id", "5001"],
      ["comment", ""],
      ["is_approved", "0"],
      ["overtime", "45"],
      ["via", "m_app"],
      ["hierarchy_role", "manager"],
      ["auth_key", "push-2"],
    ]);
    await vi.waitFor(() => expect(autos()).toBe(2));
    expect([shown.at(-1), busyOverlay.visible, server.received(REQUESTS).length]).toEqual([
      "Overtime rejected",
      false,
      2,
    ]);
  });

  // Only a refusal shows the server's own text; a failed request and a reply of the wrong shape
  // share the general one. In all three the count stays at 1, since nothing changed on the
  // server's side that a reload could show.
  test.each([
    ["a refusal", refusal("Not allowed for this site"), "Not allowed for this site"],
    ["a failure", serverError(), settings.requestFailedMessage],
    ["a reply that is no envelope", { json: [] }, settings.requestFailedMessage],
  ])(
    "%s: its text, no reload, and the comment offered again for that entry",
    async (_name, reply, text) => {
      server.script(APPROVE, reply);
      const s = await opened();
      await reject(s, "Too long a day");
      await s._approveRejectOvertime(s.autoEntries![0]!);
      expect([shown.at(-1), busyOverlay.visible, autos()]).toEqual([text, false, 1]);
      // The typed comment is kept with its entry after a failed decision, so the user need not
      // write it again.
      s._showRejectDialog(AUTO_TAB, { data: s.autoEntries![0]! });
      expect(s.rejectComment).toBe("Too long a day");
    },
  );

  test("no answer in time: the overlay goes with the text; a late answer still reloads", async () => {
    server.script(APPROVE, delayed(300, ok(undefined, "Overtime rejected")));
    const s = await opened();
    await reject(s, "");
    // Kept as a promise and not awaited: it settles only with the late reply, while the checks in
    // between look at the time it is still out.
    const done = s._approveRejectOvertime(s.autoEntries![0]!);
    await vi.waitFor(() => expect(server.received(APPROVE)).toHaveLength(1));
    expect(s.isBusy).toBe(true);
    // The card keeps its buttons off while its decision is out.
    expect(s.autoCard(s.autoEntries![0]!).buttons).toEqual([]);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    // The time limit ends the busy state but not the request, whose reply is still taken in later.
    expect([s.isBusy, busyOverlay.visible, shown.at(-1)]).toEqual([
      false,
      false,
      settings.noRecordsMessage,
    ]);
    // A second tap while it is out sends nothing.
    await s._approveRejectOvertime(s.autoEntries![0]!);
    // When the late reply arrives it reloads the lists as a timely one would. The single recorded
    // post proves that the second tap sent nothing.
    await requestsSettled();
    await done;
    await vi.waitFor(() => expect(autos()).toBe(2));
    expect([server.received(APPROVE).length, shown.at(-1)]).toEqual([1, "Overtime rejected"]);
  });

  test("offline: the toast and nothing sent", async () => {
    const s = await opened();
    // The connection goes only after the lists have come, as the call needs an entry to decide on.
    doubles.connectivity.kind = "none";
    await s._approveRejectOvertime(s.autoEntries![0]!);
    expect([server.received(APPROVE).length, shown.at(-1), s.isBusy]).toEqual([
      0,
      "Please connect to the internet and try again",
      false,
    ]);
  });
});

describe("deciding a requested time", () => {
  // Builds the expected fields in the order sent. An undefined comment leaves admin_comment out
  // altogether, while an empty one keeps the field with an empty text. The id 903 is the staff
  // member of the request, and 902 by default the one who decides.
  const decisionFields = (status: string, minutes: string, comment?: string, staffId = "902") => [
    ["user_id", "502"],
    ["client_id", "11"],
    ["client_site_id", "101"],
    ["request_id", "31"],
    ["staff_id", "903"],
    ["user_staff_id", staffId],
    ["date", "2026-03-12"],
    ["type", "Overtime"],
    ["status", status],
    ["overtime", minutes],
    ["via", "m_app"],
    ...(comment === undefined ? [] : [["admin_comment", comment]]),
    ["auth_key", "push-2"],
    ["hierarchyRole", "manager"],
  ];

  test("approve with other hours, reject with an empty comment, cancel with none", async () => {
    server.script(UPDATE, okNode(undefined, "Done"));
    const s = await opened();
    const first = s.requestEntries![0]!;
    const request = () => first;
    s._showOvertimeOffDayApproveDialog(request());
    expect(routeNames().at(-1)).toBe("OvertimeApproveDialog");
    openDialog("OvertimeApproveDialog").close();
    // 150 minutes are sent in place of the request's own 90, which shows that the approver's
    // figure goes out.
    await s._changeOvertimeOffDayRequestStatus(request(), 150, "Approved", "Fine");
    await vi.waitFor(() => expect(autos()).toBe(2));
    await s._changeOvertimeOffDayRequestStatus(request(), 90, "Rejected", "");
    s._showCancelDialog(request());
    // Closing with true is what sends the cancellation; the minutes, 90, then come from the
    // request itself, and no comment goes with it.
    openDialog("OvertimeCancelDialog").close(true);
    await vi.waitFor(() => expect(server.received(UPDATE)).toHaveLength(3));
    expect(server.received(UPDATE).map((r) => r.fields)).toEqual([
      decisionFields("Approved", "150", "Fine"),
      decisionFields("Rejected", "90", ""),
      decisionFields("Cancelled", "90"),
    ]);
    // One load at the opening and one after each of the three decisions.
    await vi.waitFor(() => expect(autos()).toBe(4));
    // The success text is built from the status, not from the server's "Done"; the filter leaves
    // out toasts of another form.
    expect(shown.filter((t) => t.startsWith("Request "))).toEqual([
      "Request Approved Successfully",
      "Request Rejected Successfully",
      "Request Cancelled Successfully",
    ]);
    expect(server.received(UPDATE).at(-1)?.headers["content-type"]).toContain(
      "application/x-www-form-urlencoded",
    );
  });

  test('without a stored staff id, user_staff_id goes empty; under "All Sites" the own site goes', async () => {
    server.script(UPDATE, okNode(undefined, "Done"));
    await SharedPref.sharedPreferencesRemove("staffId");
    const s = await opened();
    // Entry 0 is "All Sites", which has no site of its own to send, so the expected client_site_id
    // remains 101.
    s.bar.selectSite(s.bar.siteList[0]!);
    await s._changeOvertimeOffDayRequestStatus(s.requestEntries![0]!, 90, "Cancelled");
    expect(posted(UPDATE)).toEqual(decisionFields("Cancelled", "90", undefined, ""));
  });

  // The code must be an integer to count as an answer: 2 and 0 are refusals with the server's
  // message, while "1" as a text is treated as a failed request.
  test.each([
    ["a refusal", { json: { code: 2, message: "Already decided" } }, "Already decided"],
    ["a refusal by code 0", { json: { code: 0, message: "Not yours" } }, "Not yours"],
    [
      "a reply without an integer code",
      { json: { code: "1", message: "?" } },
      settings.requestFailedMessage,
    ],
    ["a failure", serverError(), settings.requestFailedMessage],
  ])("%s: its text and no reload", async (_name, reply, text) => {
    server.script(UPDATE, reply);
    const s = await opened();
    await s._changeOvertimeOffDayRequestStatus(s.requestEntries![0]!, 90, "Rejected", "typed");
    expect([shown.at(-1), s.isBusy, autos()]).toEqual([text, false, 1]);
    // The comment given to the failed call is offered again, as it is for automatic entries.
    s._showRejectDialog(REQUESTED_TAB, { requestItem: s.requestEntries![0]! });
    expect(s.rejectComment).toBe("typed");
  });

  test("no answer in time: the overlay goes; the late answer still reloads", async () => {
    server.script(UPDATE, delayed(300, okNode(undefined, "Done")));
    const s = await opened();
    // Not awaited, so that the card can be checked while the decision is out; its buttons are gone
    // until then.
    const done = s._changeOvertimeOffDayRequestStatus(s.requestEntries![0]!, 90, "Cancelled");
    await vi.waitFor(() => expect(server.received(UPDATE)).toHaveLength(1));
    expect(s.requestCard(s.requestEntries![0]!).buttons).toEqual([]);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([s.isBusy, shown.at(-1)]).toEqual([false, settings.noRecordsMessage]);
    await requestsSettled();
    // The call ends only now, after the late reply, whose success text follows the earlier timeout
    // text.
    await done;
    await vi.waitFor(() => expect(autos()).toBe(2));
    expect(shown.at(-1)).toBe("Request Cancelled Successfully");
  });
});
