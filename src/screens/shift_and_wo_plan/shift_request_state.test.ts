/*
 * Drives the shift request screen's state against a scripted server and checks what it sends, what
 * it shows and when. Before each test a hook installs fake timers, a stored session and working
 * replies for the site, list and decision calls; a test swaps a reply with `server.script` before
 * the step that triggers it. Tests then act through the filter bar `s.bar` or the decision methods
 * and count the requests received. Two clocks run side by side: the app's timers follow the fake
 * one, while scripted reply delays pass in real time, so many tests need both a real pause and a
 * fake advance.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  delayed,
  drop,
  hang,
  notJson,
  ok,
  refusal,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import type { RouteHandle } from "../../app/navigator";
import { busyOverlay, toasts } from "../../app/overlays";
import { bloc } from "../../blocs/instances";
import { settings } from "../../config";
import { ShiftData } from "../../models/attendance/shift_data";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { inZone } from "../../test_support/time_zone";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { filterSites } from "../../widgets/site_chooser";
import { openDialog, openScreen } from "../break_time/common/screen_test_host";
import { _ShiftRequestScreenState } from "./shift_request_state";

const SITES = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const LIST = "kelvra/staff_extend_api.php?method=getRequestApprovalsData";
const DECIDE = "kelvra/staff_extend_api.php?method=updateRequestApproval";
/**
 * The delay after which the screen's guard and the request time-outs fire; tests step the fake
 * clock by it or to just short of it.
 */
const TIMEOUT_MS = 10_000;
/**
 * Taken while the module loads, before the hook installs fake timers. Read later, it would be the
 * fake function, and a pause would wait for a clock that nobody moves.
 */
const realSetTimeout = globalThis.setTimeout;
/**
 * Gives replies time to arrive and be handled without moving the app's own timers.
 */
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
let closers: Array<() => void>;
let shown: string[];

const HEAD = { client_site_id: "101", site_name: "Demo Head Office" };
const DEPOT = { client_site_id: "102", site_name: "North Depot" };
const PORT = { client_site_id: "103", site_name: "Port Yard" };

/**
 * The session of the person deciding. Its staff id 902 differs from the requester's 903 in `row`,
 * so a form that mixed the two up would fail.
 */
const PREFS: Record<string, string | undefined> = {
  clientSiteId: "101",
  clientId: "11",
  user_id: "502",
  staff_role: "2",
  staffId: "902",
  hierarchy_role: "manager",
  fcmId: "push-2",
};

/**
 * The overrides are spread last, so a key in `json` replaces the default of the same name.
 */
const row = (json: Record<string, string> = {}) => ({
  request_approvals_id: "3101",
  name: "Sita Staff",
  emp_id: "DEMO003",
  req_approval_date: "2026-03-03 10:15:00",
  planned_shift_wo: "GS",
  shift_code: "NS",
  status: "Pending",
  staff_id: "903",
  ...json,
});

async function session(prefs: Record<string, string | undefined> = PREFS) {
  for (const [key, value] of Object.entries(prefs)) {
    // Skipping undefined leaves a key never stored, which is not the same as storing an empty
    // text: the state reads a missing role as null.
    if (value !== undefined) await SharedPref.sharedPreferencePutString(key, value);
  }
}

// The order matters: fake timers come first so that timers started by a screen are fake, and the
// session is stored after the fresh process is set up.
beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  shown = [];
  // The real method is bound before the spy replaces it. Calling `toasts.show` from inside the
  // mock would call the mock again without end.
  const show = toasts.show.bind(toasts);
  vi.spyOn(toasts, "show").mockImplementation((text, options) => {
    shown.push(text);
    show(text, options);
  });
  await session();
  globals.authToken = "token-502";
  server.script(SITES, { json: [HEAD, DEPOT] });
  server.script(LIST, ok([row()], ""));
  server.script(DECIDE, ok(undefined, "Request Approved Successfully"));
});
// Screens are closed while the fake timers are still in place. The short real pause then lets
// replies that are still on their way land before the next test starts.
afterEach(async () => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await realPause(30);
});

const lists = () => server.received(LIST).length;
/**
 * The default of -1 picks the latest request; the method fails on reading a field when no list
 * request was received.
 */
const body = (n = -1) => server.received(LIST).at(n)?.json as Record<string, string>;
/**
 * Form fields come as ordered pairs, so tests can check their order or pick one by position.
 */
const decided = (n = -1) => server.received(DECIDE).at(n)?.fields;

/**
 * Months count from 0, so the default moment is 15 March 2026, 10:00.
 */
function open(isApproval = true, now = new Date(2026, 2, 15, 10, 0)) {
  const screen = openScreen(
    "ShiftRequestScreen",
    (route) =>
      new _ShiftRequestScreenState(isApproval, true, "1", route, {
        // The moment is fixed: advancing the fake timers does not change the day that the date
        // filters start from.
        now: () => now,
        pickers: { showDatePicker: async () => null, showMonthPicker: async () => null },
      }),
  );
  closers.push(screen.close);
  return screen.state;
}

/**
 * Use this only when the first list reply succeeds. After a failed reply `requests` stays null and
 * the wait gives up, so those tests call `open` and wait for something else. Under fake timers
 * `vi.waitFor` also moves the fake clock a little at each check.
 */
async function opened(isApproval = true, now?: Date) {
  const s = open(isApproval, now);
  await vi.waitFor(() => expect(s.requests).not.toBeNull());
  return s;
}

/** Chooses a date option in the filter dialog and closes it with "Apply" (or not). */
function chooseDate(
  s: _ShiftRequestScreenState,
  label: string,
  apply = true,
  from?: Date,
  to?: Date,
) {
  s.bar.openFilterDialog();
  const mode = label === "This Month" || label === "Select Month" ? "month" : "day";
  // Hands the choice straight to the bar, as the dialog would. This already changes the bar's
  // dates; closing with true is what triggers the load.
  s.bar.selectedFilterCallBack(
    label,
    from ?? null,
    to ?? null,
    label === "All Time" ? "" : mode,
    true,
  );
  openDialog("ShiftRequestFilterDialog").close(apply ? true : undefined);
}

describe("the list request", () => {
  test.each([
    [true, ""],
    [false, "my_request"],
  ])(
    "approvals %s: the JSON text in order, the bearer header alone",
    async (isApproval, callFrom) => {
      await opened(isApproval);
      const received = server.received(LIST).at(-1)!;
      // Compares the raw text, since two parsed objects would be equal whatever the order of their
      // keys.
      expect(received.text).toBe(
        JSON.stringify({
          client_site_id: "101",
          client_id: "11",
          user_id: "502",
          status: "Pending,Approved,Rejected,Cancelled,Expired",
          staff_id: "902",
          via: "m_app",
          from_date: "",
          to_date: "",
          search_string: "",
          global_view: "0",
          staff_role: "2",
          call_from: callFrom,
          hierarchy_role: "manager",
        }),
      );
      expect(received.authorization).toBe("Bearer token-502");
      expect(received.headers["content-type"] ?? "").not.toContain("form");
    },
  );

  test("a role never stored goes as an empty text", async () => {
    await SharedPref.sharedPreferencesRemove("hierarchy_role");
    const s = await opened();
    // The state keeps null, which the card rules need to refuse actions, while the request carries
    // an empty text.
    expect([s.hierarchyRole, body().hierarchy_role]).toEqual([null, ""]);
  });

  test('"My Requests": no site list, the own call and no search', async () => {
    const s = await opened(false);
    expect(server.received(SITES)).toHaveLength(0);
    expect([s.title, s.bar.policy.sites, s.bar.policy.search]).toEqual([
      "My Requests",
      false,
      "none",
    ]);
    expect(lists()).toBe(1);
    expect([body().call_from, body().search_string, body().global_view]).toEqual([
      "my_request",
      "",
      "0",
    ]);
  });

  test("letters typed within 500 ms send one request, untrimmed; the clear sends at once", async () => {
    const s = await opened();
    // The letters fall at 0, 200, 400 and 600 ms of fake time, and each one restarts the 500 ms
    // wait. The loop ends at 800 ms, so the request is due at 1100 ms.
    for (const text of ["S", "Si", "Sit", "Sita "]) {
      s.bar.setSearch(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    // The real pause would let a request sent too early reach the server; the fake clock stays at
    // 800 ms, and the 300 ms below bring it to 1100.
    await realPause(50);
    expect(lists()).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    await vi.waitFor(() => expect(lists()).toBe(2));
    expect(body().search_string).toBe("Sita ");
    s.bar.clearSearch();
    await vi.waitFor(() => expect(lists()).toBe(3));
    expect(body().search_string).toBe("");
    // The search is already empty, so a second clear changes nothing and sends nothing.
    s.bar.clearSearch();
    await realPause(50);
    expect(lists()).toBe(3);
  });

  // "Recent" is also the status the screen opens with, so its row shows that choosing the current
  // entry again still loads the list.
  test.each([
    ["Pending", "1", "Pending"],
    ["Expired", "7", "Expired"],
    ["Recent", "6", "Pending,Approved,Rejected,Cancelled,Expired"],
  ])("the status %s", async (entry, code, sent) => {
    const s = await opened();
    s.bar.chooseStatus(entry);
    await vi.waitFor(() => expect(lists()).toBe(2));
    expect([s.bar.statusFilterCode, body().status]).toEqual([code, sent]);
  });
});

describe("the dates sent", () => {
  // "This Month" covers the whole calendar month, including days still to come: on 9 December it
  // ends on the 31st.
  test.each([
    ["This Month", new Date(2026, 11, 9, 12), "2026-12-01", "2026-12-31"],
    ["Today", new Date(2026, 2, 15, 10), "2026-03-15", "2026-03-15"],
    ["All Time", new Date(2026, 2, 15, 10), "", ""],
  ])("%s on %s", async (label, now, from, to) => {
    const s = await opened(true, now);
    chooseDate(s, label);
    await vi.waitFor(() => expect(lists()).toBe(2));
    expect([body().from_date, body().to_date]).toEqual([from, to]);
    expect(s.bar.isFilterHighlighted).toBe(label !== "All Time");
  });

  test('"Select Date" and "Select Month" send the picked range; the last day is 1 January 2100', async () => {
    const s = await opened();
    expect(s.bar.lastPickableDay).toEqual(new Date(2100, 0, 1));
    const day = new Date(2026, 1, 3);
    chooseDate(s, "Select Date", true, day, day);
    await vi.waitFor(() => expect(lists()).toBe(2));
    expect([body().from_date, body().to_date]).toEqual(["2026-02-03", "2026-02-03"]);
    // The end is the last second of February; only its day is sent, so the time does not push it
    // into March.
    chooseDate(s, "Select Month", true, new Date(2026, 1, 1), new Date(2026, 1, 28, 23, 59, 59));
    await vi.waitFor(() => expect(lists()).toBe(3));
    expect([body().from_date, body().to_date]).toEqual(["2026-02-01", "2026-02-28"]);
  });

  test('"Recent" after "Today" still sends today', async () => {
    const s = await opened();
    chooseDate(s, "Today");
    await vi.waitFor(() => expect(lists()).toBe(2));
    s.bar.chooseStatus("Pending");
    s.bar.chooseStatus("Recent");
    // Four requests: the opening one, one for "Today" and one for each of the two status choices.
    // The applied flag and the stored range are separate, so the flag does not tell which dates
    // are sent.
    await vi.waitFor(() => expect(lists()).toBe(4));
    expect([s.bar.isDateFilterApplied, body().from_date, body().to_date]).toEqual([
      false,
      "2026-03-15",
      "2026-03-15",
    ]);
  });

  test("the dialog closed without Apply sends nothing; the icon shows the choice and the next load uses it", async () => {
    const s = await opened();
    chooseDate(s, "Today", false);
    // Leaves time for a load that the closing might have started; the count must still be 1.
    await vi.advanceTimersByTimeAsync(100);
    expect([lists(), s.bar.isFilterHighlighted]).toEqual([1, true]);
    s.bar.chooseStatus("Pending");
    await vi.waitFor(() => expect(lists()).toBe(2));
    expect(body().from_date).toBe("2026-03-15");
  });

  describe("across the change of the clocks", () => {
    inZone("Europe/London");
    // In London the clocks went forward on 29 March 2026, so that day had 23 hours. Taking 24
    // hours from 00:30 on the 30th lands at 23:30 on the 28th; the day before has to be found by
    // calendar day.
    test('"Yesterday" at 00:30 on 30 March 2026 is 29 March', async () => {
      const s = await opened(true, new Date(2026, 2, 30, 0, 30));
      chooseDate(s, "Yesterday");
      await vi.waitFor(() => expect(lists()).toBe(2));
      expect([body().from_date, body().to_date]).toEqual(["2026-03-29", "2026-03-29"]);
    });
  });
});

describe("the site list at start", () => {
  // "All Sites" heads the list only when there is more than one site. The own site is chosen if it
  // is listed; otherwise several sites fall back to "All Sites" with "1", while a single other
  // site leaves nothing chosen and "0". The id sent is the own site's in every row.
  test.each([
    ["one site", { json: [HEAD] }, ["Demo Head Office"], "Demo Head Office", "0"],
    [
      "two sites",
      { json: [HEAD, DEPOT] },
      ["All Sites", "Demo Head Office", "North Depot"],
      "Demo Head Office",
      "0",
    ],
    [
      "two without the own site",
      { json: [DEPOT, PORT] },
      ["All Sites", "North Depot", "Port Yard"],
      "All Sites",
      "1",
    ],
    ["one other site", { json: [DEPOT] }, ["North Depot"], undefined, "0"],
    ["a failure", serverError(), [], undefined, "0"],
    ["a dropped connection", drop(), [], undefined, "0"],
  ] as const)("%s", async (_name, reply, names, selected, globalView) => {
    server.script(SITES, reply);
    const s = await opened();
    expect([s.bar.siteList.map((site) => site.siteName), s.bar.selectedSite?.siteName]).toEqual([
      names,
      selected,
    ]);
    expect([lists(), body().client_site_id, body().global_view]).toEqual([1, "101", globalView]);
    // A site search of spaces lists them all.
    expect(filterSites(s.bar.siteList, "   ")).toEqual(s.bar.siteList);
  });

  test('"All Sites" chosen sends the own site with "1"; a site sends its own id', async () => {
    const s = await opened();
    // Index 0 is the "All Sites" entry, 1 the own site and 2 the depot. "All Sites" has no id of
    // its own in the request: `global_view` marks it and the own id still goes along.
    s.bar.selectSite(s.bar.siteList[0]!);
    await vi.waitFor(() => expect(lists()).toBe(2));
    expect([body().client_site_id, body().global_view]).toEqual(["101", "1"]);
    s.bar.selectSite(s.bar.siteList[2]!);
    await vi.waitFor(() => expect(lists()).toBe(3));
    expect([body().client_site_id, body().global_view]).toEqual(["102", "0"]);
  });

  test("a slow site list: the guard loads the list for the own site, without sites", async () => {
    server.script(SITES, delayed(TIMEOUT_MS + 5000, { json: [HEAD, DEPOT] }));
    const s = open();
    await vi.waitFor(() => expect(server.received(SITES)).toHaveLength(1));
    // Stops 100 ms short of the guard to show that the list is not loaded any earlier.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 100);
    await realPause(50);
    expect(lists()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    // The site request's own time-out gives no list as well, which loads the same list again.
    await vi.waitFor(() => expect(lists()).toBeGreaterThanOrEqual(1));
    // The guard and the site time-out may each load the list, so the number of requests is left
    // open and only the site sent by each is checked.
    expect(
      server.received(LIST).map((r) => (r.json as Record<string, string>).client_site_id),
    ).toEqual(Array(lists()).fill("101"));
    expect([s.bar.siteList, s.bar.selectedSite, shown]).toEqual([[], null, []]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.bar.siteList).toEqual([]);
  });

  test("offline at start: the toast and nothing sent", async () => {
    doubles.connectivity.kind = "none";
    const s = open();
    await vi.waitFor(() => expect(shown).toEqual(["Please connect to the internet and try again"]));
    // Twice the guard's delay passes, so a request from a timer left running would show up in the
    // count of 0.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS * 2);
    expect([server.received().length, s.isLoading, s.placeholder]).toEqual([
      0,
      false,
      { kind: "text", text: settings.noRecordsMessage },
    ]);
  });
});

describe("the list area", () => {
  test("opens on its spinner, not on a list an earlier visit left on the stream", async () => {
    // Puts an older list on the shared stream before the screen opens; the state must not take it
    // for its own reply.
    bloc.shiftRequestSubject.add(ShiftData.fromJson({ code: "1", data: [row({ name: "Old" })] }));
    // The delay keeps the reply away long enough for the spinner to be seen; the 250 ms real pause
    // below outlasts it.
    server.script(LIST, delayed(200, ok([row()], "")));
    const s = open();
    expect([s.requests, s.placeholder.kind]).toEqual([null, "spinner"]);
    await realPause(250);
    await vi.waitFor(() => expect(s.requests?.[0]?.name).toBe("Sita Staff"));
  });

  // An empty array means that an answer came with no rows, and null that no usable answer came.
  // Missing data must therefore become an empty array, or the screen would go on waiting for its
  // guard.
  test.each([
    ["no records", ok([], ""), []],
    ["a reply without data", { json: { response: "success", code: "1", message: "" } }, []],
  ])('%s: an empty list ("No data found")', async (_name, reply, requests) => {
    server.script(LIST, reply);
    const s = await opened();
    expect(s.requests).toEqual(requests);
  });

  test.each([
    // A reply other than 200 marks the server and the network as down.
    ["a server error", serverError(), settings.offlineMessage, settings.serverErrorMessage],
    ["not JSON", notJson(), settings.timeoutMessage, settings.noRecordsMessage],
  ])("%s: the guard's toast, then the flags' text", async (_name, reply, toast, text) => {
    server.script(LIST, reply);
    const s = open();
    await vi.waitFor(() => expect(lists()).toBe(1));
    // The bad reply has to be handled in real time first, because the guard chooses its texts by
    // the flags that the reply left. The fake advance then fires the guard.
    await realPause(50);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([shown, s.requests, s.placeholder]).toEqual([[toast], null, { kind: "text", text }]);
  });

  test("offline while loading: the offline text", async () => {
    server.script(LIST, hang());
    const s = open();
    await vi.waitFor(() => expect(lists()).toBe(1));
    // Set only after the request has left, so this covers a connection lost during loading and not
    // the check made before sending.
    globals.isOffline = true;
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([shown, s.placeholder]).toEqual([
      [settings.offlineMessage],
      { kind: "text", text: settings.offlineMessage },
    ]);
  });

  test("a superseded reply is dropped", async () => {
    const s = await opened();
    server.script(LIST, delayed(300, ok([row({ name: "Older" })], "")));
    s.bar.chooseStatus("Pending");
    // The first request must reach the server before the next script call, or it would get the
    // quick reply and there would be no late one to drop.
    await vi.waitFor(() => expect(lists()).toBe(2));
    server.script(LIST, ok([row({ name: "Newer" })], ""));
    s.bar.chooseStatus("Approved");
    await vi.waitFor(() => expect(s.requests?.[0]?.name).toBe("Newer"));
    // Outlasts the 300 ms delay of the older reply, so it has arrived by the time the name is
    // checked again.
    await realPause(350);
    await vi.advanceTimersByTimeAsync(50);
    expect(s.requests?.[0]?.name).toBe("Newer");
  });
});

/**
 * Finds the dialog that `_showDialog` has opened, so it has to be called after it.
 */
const commentDialog = () => openDialog("ShiftRequestCommentDialog") as RouteHandle<void>;

describe("decisions", () => {
  // Builds a new object on each call. Whatever the state remembers about a request must hold by
  // its content, not by object identity.
  const request = () => ShiftData.fromJson({ data: [row()] }).data![0]!;

  test('an approval under "All Sites": the fields in order, the toast, the comment cleared, the list again', async () => {
    const s = await opened();
    s.bar.selectSite(s.bar.siteList[0]!);
    await vi.waitFor(() => expect(lists()).toBe(2));
    // The code "1" approves and "2" rejects; the same code goes to the dialog and to the
    // confirmation.
    s._showDialog(request(), "1");
    s.setCommentText("Fine by me");
    await s.confirmDecision(commentDialog(), request(), "1");
    expect(decided()).toEqual([
      ["user_id", "502"],
      ["client_id", "11"],
      ["client_site_id", "101"],
      ["request_approvals_id", "3101"],
      ["staff_id", "902"],
      ["status", "Approved"],
      ["via", "m_app"],
      ["hierarchy_role", "manager"],
      ["auth_key", "push-2"],
      ["comment", "Fine by me"],
    ]);
    expect([shown.at(-1), s.commentText, s.isSending, busyOverlay.visible]).toEqual([
      "Request Approved Successfully",
      "",
      false,
      false,
    ]);
    // The third list request is the reload after the decision; the first two came from opening and
    // from choosing "All Sites".
    await vi.waitFor(() => expect(lists()).toBe(3));
  });

  // The length counts after trimming: "  abcd  " has eight characters but only four that count, so
  // a minimum of 5 refuses it. A minimum of 0 accepts an empty comment.
  test.each([
    [0, "", true],
    [5, "abcd", false],
    [5, "  abcd  ", false],
    [5, "abcde", true],
  ])("minimum %i: %j sends %s", async (limit, text, sends) => {
    await SharedPref.sharedPreferencePutString("fn_comment_limit", String(limit));
    const s = await opened();
    s._showDialog(request(), "2");
    s.setCommentText(text);
    const dialog = commentDialog();
    await s.confirmDecision(dialog, request(), "2");
    // A refused comment leaves the dialog open, so the text can be extended; a sent decision
    // closes it.
    expect([server.received(DECIDE).length, dialog.isActive]).toEqual([sends ? 1 : 0, !sends]);
    if (sends) expect(decided()?.[5]).toEqual(["status", "Rejected"]);
    else expect(shown.at(-1)).toBe(`Comment cannot be less than ${limit} characters`);
  });

  // Only a refusal shows the server's own message; the other failures share one general text. The
  // comment survives all three, so a retry need not type it again.
  test.each([
    [
      "a refusal",
      refusal("Shift of this day is with payroll and cannot be changed"),
      "Shift of this day is with payroll and cannot be changed",
    ],
    ["a server error", serverError(), settings.requestFailedMessage],
    ["not JSON", notJson(), settings.requestFailedMessage],
  ])("%s: its toast, the comment kept, no reload", async (_name, reply, toast) => {
    const s = await opened();
    server.script(DECIDE, reply);
    s._showDialog(request(), "1");
    s.setCommentText("Typed once");
    await s.updateRequestApproval(request(), false, true);
    expect([shown.at(-1), s.commentText, s.isSending, lists()]).toEqual([
      toast,
      "Typed once",
      false,
      1,
    ]);
  });

  test("offline: the toast, nothing sent, no overlay", async () => {
    const s = await opened();
    // Goes offline after the first list has loaded, so the decision alone meets the connection
    // check.
    doubles.connectivity.kind = "none";
    await s.updateRequestApproval(request(), true, false);
    expect([shown.at(-1), server.received(DECIDE).length, busyOverlay.visible]).toEqual([
      "Please connect to the internet and try again",
      0,
      false,
    ]);
  });

  test('no answer in time lifts the overlay with the time-out text; a late "1" still reloads; one decision at a time', async () => {
    const s = await opened();
    server.script(DECIDE, delayed(400, ok(undefined, "Request Cancelled Successfully")));
    const first = s.updateRequestApproval(request(), true, false);
    // Started while the first call is still running; it must return without sending, which the
    // count of 1 at the end confirms.
    const second = s.updateRequestApproval(request(), true, false);
    await vi.waitFor(() => expect(server.received(DECIDE)).toHaveLength(1));
    expect([s.isSending, busyOverlay.visible, s.isDeciding]).toEqual([true, true, true]);
    // The reply needs 400 ms of real time, but this jump takes almost none, so the time-out comes
    // first. It lifts the overlay without ending the call, and the late reply is still handled.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([s.isSending, busyOverlay.visible, shown.at(-1)]).toEqual([
      false,
      false,
      settings.timeoutMessage,
    ]);
    await second;
    // Lets the 400 ms delay run out, so the late success brings its own toast and the reload.
    await realPause(450);
    await first;
    expect([server.received(DECIDE).length, shown.at(-1), s.isDeciding]).toEqual([
      1,
      "Request Cancelled Successfully",
      false,
    ]);
    await vi.waitFor(() => expect(lists()).toBe(2));
  });

  test("text left in one request's dialog never goes with another; a cancel sends none", async () => {
    const s = await opened();
    const other = ShiftData.fromJson({ data: [row({ request_approvals_id: "3102" })] }).data![0]!;
    s._showDialog(request(), "1");
    s.setCommentText("For 3101 only");
    openDialog("ShiftRequestCommentDialog").close();
    // A cancel sends an empty comment although a draft for this very request exists, and it leaves
    // the draft in place: reopening the dialog below shows it again.
    await s.updateRequestApproval(request(), true, false);
    expect(decided()?.at(-1)).toEqual(["comment", ""]);
    s._showDialog(request(), "1");
    expect(s.commentText).toBe("For 3101 only");
    openDialog("ShiftRequestCommentDialog").close();
    // Opening the dialog for request 3102 starts with an empty text, so the draft written for 3101
    // cannot go out with it.
    s._showDialog(other, "2");
    expect(s.commentText).toBe("");
    openDialog("ShiftRequestCommentDialog").close();
    await s.updateRequestApproval(other, false, false);
    expect(decided()?.at(-1)).toEqual(["comment", ""]);
  });
});
