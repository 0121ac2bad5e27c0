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
import { appNavigator } from "../../app/navigator";
import { busyOverlay, toasts } from "../../app/overlays";
import { overrideSettings, settings } from "../../config";
import type { Data } from "../../models/break_time/break_time";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import type { BreakListScreen } from "./common/break_list_support";
import { openDialog, openScreen, routeNames } from "./common/screen_test_host";
import { _ManageBreakScreenState } from "./manage_break/manage_break_state";
import { _RequestBreakScreenState } from "./request_break/request_break_state";

const LIST = "kelvra/staff_extend_api.php?method=getBreakTimeRequest";
const UPDATE = "kelvra/staff_extend_api.php?method=updateBreakTimeStatus";
/**
 * Moving the fake clock this far lets the guard on an unanswered request fire, so it must not be
 * shorter than the guard's own wait.
 */
const TIMEOUT_MS = 10_000;
/** The server answers late in real time, whatever the tests do with the clock. */
const realSetTimeout = globalThis.setTimeout;

const stand = standInServerForFile();
let server: StandInServer;
/**
 * Holds one screen at a time; a second open in the same test would overwrite it and leave the
 * first unclosed.
 */
let opened: { state: BreakListScreen; close: () => void } | undefined;
let fullComments: Array<[string, string]>;
let pickedMonth: Date | null;

/**
 * The given fields are spread last, so they replace the defaults. All values are strings, as the
 * states are given them in a list reply.
 */
const request = (fields: Record<string, string>) => ({
  id: "81",
  staff_id: "903",
  approval_status: "0",
  start_time: "2026-12-20 14:10:00",
  end_time: "2026-12-20 14:40:00",
  user_comment: "tea",
  admin_comment: "ok",
  name: "Sita Staff",
  emp_id: "DEMO003",
  ...fields,
});
/** A list reply; without rows, one pending request. */
const list = (...rows: Array<Record<string, string>>) =>
  ok((rows.length === 0 ? [{}] : rows).map(request));

beforeEach(async () => {
  // Timers are faked before the screen is opened, so those it starts follow the fake clock.
  // realSetTimeout was taken when the module loaded and still waits in real time.
  vi.useFakeTimers();
  server = stand.server;
  freshProcess({ server });
  fullComments = [];
  pickedMonth = null;
  // The signed-in staff id is 902 while the sample request belongs to 903, so a sent staff_id
  // shows which of the two was used.
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    user_id: "502",
    fcmId: "push-2",
    hierarchy_role: "manager",
    staffId: "902",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
});
afterEach(() => {
  // Closing comes before the real timers return, so a timer cleared on closing is cleared on the
  // same clock that started it.
  opened?.close();
  opened = undefined;
  vi.useRealTimers();
});

const services = (now: Date) => ({
  now: () => now,
  pickers: {
    showDatePicker: async () => null,
    // Read when the picker is called, so a test can set pickedMonth after the screen is open; null
    // stands for a dismissed picker.
    showMonthPicker: async () => pickedMonth,
  },
  fullComment: {
    showFullComment: async (text: string, title: string) => {
      fullComments.push([text, title]);
    },
  },
});

/**
 * The list reply must be scripted before this call. With a reply that hangs the loading flag would
 * not drop and the wait would fail, so that case opens its screen directly.
 */
async function openOwn(now = new Date(2026, 11, 20, 9, 0)) {
  const screen = openScreen(
    "RequestBreakScreen",
    (route) => new _RequestBreakScreenState(route, services(now)),
  );
  // Stored before the waits, so the screen is still closed afterwards when one of them fails.
  opened = screen;
  // Waiting for the request first keeps a loading flag read too early from passing as a finished
  // load.
  await server.waitForRequest(LIST);
  await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
  return screen.state;
}

async function openManage(now = new Date(2026, 11, 20, 9, 0)) {
  const screen = openScreen(
    "ManageBreakScreen",
    (route) => new _ManageBreakScreenState(route, services(now)),
  );
  opened = screen;
  await server.waitForRequest(LIST);
  await vi.waitFor(() => expect(screen.state.isLoading).toBe(false));
  return screen.state;
}

/**
 * Counts from the end: -1 is the latest request. The result is undefined when nothing was sent,
 * and otherwise a list of name and value pairs in sending order.
 */
const sent = (route: string, n = -1) => server.received(route).at(n)?.fields;
const value = (route: string, name: string, n = -1) =>
  sent(route, n)?.find(([k]) => k === name)?.[1];

describe("my break-time requests", () => {
  test("the first load: this month, every status, the fields in order", async () => {
    server.script(LIST, list({}));
    const s = await openOwn();
    // Compared as an array of pairs, so a changed order fails as well as a changed value. Midnight
    // is sent without padding, as 0:0:0, while the end of the month is sent as 23:59:59.
    expect(sent(LIST)).toEqual([
      ["client_site_id", "101"],
      ["user_id", "502"],
      ["staff_id", "902"],
      ["hierarchy_role", "manager"],
      ["auth_key", "push-2"],
      ["via", "m_app"],
      ["status_filter", "0,1,2,3"],
      ["from_date", "2026-12-01 0:0:0"],
      ["to_date", "2026-12-31 23:59:59"],
    ]);
    expect([s.month.label, s.entries?.length]).toEqual(["Dec 2026", 1]);
  });

  // February shows that the last day is worked out from the year: 29 in 2024, a leap year, and 28
  // in 2023.
  test.each([
    [new Date(2024, 1, 10), "2024-02-01 0:0:0", "2024-02-29 23:59:59", "Feb 2024"],
    [new Date(2023, 1, 10), "2023-02-01 0:0:0", "2023-02-28 23:59:59", "Feb 2023"],
  ])("picking %s sends its first and last day", async (month, from, to, label) => {
    server.script(LIST, list());
    const s = await openOwn();
    pickedMonth = month;
    await s._dateOrMonthPicker();
    // The count comes first because value reads the latest request, which would otherwise still be
    // the December one.
    await vi.waitFor(() => expect(server.received(LIST)).toHaveLength(2));
    expect([value(LIST, "from_date"), value(LIST, "to_date"), s.month.label]).toEqual([
      from,
      to,
      label,
    ]);
  });

  test("one request per trigger; a dismissed month picker and a re-render ask nothing", async () => {
    server.script(LIST, list());
    const s = await openOwn();
    // pickedMonth is still null here, so this is the dismissed picker.
    await s._dateOrMonthPicker();
    s.setState();
    // Gives work already queued a chance to run, so a request wrongly set off by the two lines
    // above would be counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.received(LIST)).toHaveLength(1);
    await s.refresh();
    expect(server.received(LIST)).toHaveLength(2);
    // The promise settles only after the form has closed, so it is kept and awaited after the pop.
    // The third list request is the reload on coming back.
    const form = (s as _RequestBreakScreenState).openRequestForm();
    expect(routeNames()).toEqual(["RequestBreakScreen", "ApplyBreakScreen"]);
    appNavigator.pop();
    await form;
    await vi.waitFor(() => expect(server.received(LIST)).toHaveLength(3));
  });

  // A reply with an empty data array and one without data both end as an empty array, not as null.
  test.each([
    ["an empty list", ok([])],
    ["no data", { json: { code: "1", message: "" } }],
  ])("%s shows the empty text", async (_name, reply) => {
    server.script(LIST, reply);
    const s = await openOwn();
    expect(s.entries).toEqual([]);
  });

  test("a list reply that is no object keeps the spinner; a 500 body is still read", async () => {
    server.script(LIST, { text: "oops" });
    const s = await openOwn();
    // The loading flag has already dropped at this point, so null entries are what tell an
    // unreadable reply from an empty list.
    expect(s.entries).toBeNull();
    // The status code does not decide: a 500 whose body holds a data array is taken as a list.
    server.script(LIST, { status: 500, json: { code: "0", data: [] } });
    await s.refresh();
    expect(s.entries).toEqual([]);
  });

  test("a later reload's reply wins over an earlier, slower one", async () => {
    server.script(LIST, list());
    const s = await openOwn();
    // The first refresh gets "old" after 300 ms and the second gets "new" after 50 ms, so the
    // replies arrive in the reverse order of the requests.
    server.queue(LIST, delayed(300, list({ id: "old" })), delayed(50, list({ id: "new" })));
    const older = s.refresh();
    // The older request must have reached the server before the newer one starts, or the two
    // queued replies could be swapped.
    await server.waitForRequest(LIST, 2);
    const newer = s.refresh();
    await Promise.all([older, newer]);
    expect(s.entries?.map((r: Data) => r.id)).toEqual(["new"]);
  });

  test.each([
    ["empty", "", "Add Comment"],
    ["present", "tea", "Update Comment"],
  ])("the comment link over a comment %s", async (_name, comment, label) => {
    server.script(LIST, list({ user_comment: comment }));
    const s = (await openOwn()) as _RequestBreakScreenState;
    expect(s.commentLinkLabel(s.entries![0]!)).toBe(label);
  });

  test.each([
    [200, 1],
    [201, 0],
  ])("a comment of %s characters: %s updates", async (length, updates) => {
    // Even with the setting at 2000 a comment of 201 characters is refused, so this limit of 200
    // does not follow commentMaxLength.
    overrideSettings({ commentMaxLength: 2000 });
    server.script(LIST, list());
    server.script(UPDATE, ok(undefined, "Comment saved"));
    const s = (await openOwn()) as _RequestBreakScreenState;
    s._showCommentDialog(s.entries![0]!);
    // The dialog starts from the comment the request already has.
    expect(s.commentController).toBe("tea");
    s.setCommentText("c".repeat(length));
    await s._submitComment(s.entries![0]!, () => openDialog("BreakCommentDialog").close());
    await vi.advanceTimersByTimeAsync(50);
    // The dialog is gone in both cases: a comment that is too long closes it too, though nothing
    // is sent.
    expect(routeNames()).toEqual(["RequestBreakScreen"]);
    await vi.waitFor(() => expect(server.received(UPDATE)).toHaveLength(updates));
    if (updates === 0) {
      expect(toasts.current?.text).toBe("Please enter less than 200 characters!");
      return;
    }
    // staff_id is the request's 903, not the signed-in 902. The status and the approver's comment
    // go back unchanged, so editing a comment alters neither.
    expect(sent(UPDATE)).toEqual([
      ["client_site_id", "101"],
      ["user_id", "502"],
      ["staff_id", "903"],
      ["via", "m_app"],
      ["hierarchy_role", "manager"],
      ["auth_key", "push-2"],
      ["break_time_id", "81"],
      ["approval_status", "0"],
      ["user_comment", "c".repeat(200)],
      ["admin_comment", "ok"],
    ]);
    // The reply's message, and the list loaded again.
    await vi.waitFor(() => expect(server.received(LIST)).toHaveLength(2));
    expect(toasts.current?.text).toBe("Comment saved");
  });

  test("a comment shorter than the minimum keeps the dialog open", async () => {
    // The minimum is a stored preference kept as text. "tea" has 3 characters against 5, so the
    // closing callback is not called, unlike with a comment that is too long.
    await SharedPref.sharedPreferencePutString("fn_comment_limit", "5");
    server.script(LIST, list());
    const s = (await openOwn()) as _RequestBreakScreenState;
    s._showCommentDialog(s.entries![0]!);
    await s._submitComment(s.entries![0]!, () => openDialog("BreakCommentDialog").close());
    expect(toasts.current?.text).toBe("Comment cannot be less than 5 characters");
    expect(routeNames()).toEqual(["RequestBreakScreen", "BreakCommentDialog"]);
  });

  test("a cancel sends the request's own comment, not the last dialog's text", async () => {
    server.script(LIST, list({ id: "81", user_comment: "tea" }, { id: "82", user_comment: "" }));
    server.script(UPDATE, ok(undefined, "Cancelled"));
    const s = (await openOwn()) as _RequestBreakScreenState;
    s._showCommentDialog(s.entries![0]!);
    // This text belongs to request 81 and stays in the shared controller when the dialog closes.
    // The cancel of request 82 must send that row's own empty comment instead.
    s.setCommentText("typed for another");
    openDialog("BreakCommentDialog").close();
    s._showCancelDialog(s.entries![1]!);
    openDialog("CancelBreakDialog").close(true);
    await vi.waitFor(() => expect(server.received(UPDATE)).toHaveLength(1));
    expect([value(UPDATE, "break_time_id"), value(UPDATE, "approval_status")]).toEqual(["82", "3"]);
    expect(value(UPDATE, "user_comment")).toBe("");
  });

  // A refusal shows the server's own message and a failed request shows the configured text. In
  // both cases the list loads again, so the rows match what the server holds.
  test.each([
    ["refused", refusal("Already decided"), "Already decided"],
    ["failed", serverError(), settings.requestFailedMessage],
  ])("an update %s: its text, the overlay goes, the list reloads", async (_n, reply, text) => {
    server.script(LIST, list());
    server.script(UPDATE, reply);
    const s = (await openOwn()) as _RequestBreakScreenState;
    await s._updateBreak(s.entries![0]!, "3");
    expect([toasts.current?.text, busyOverlay.visible]).toEqual([text, false]);
    await vi.waitFor(() => expect(server.received(LIST)).toHaveLength(2));
  });

  test("an update without a reply: the guard closes the screen and its own dialogs only", async () => {
    server.script(LIST, list());
    server.script(UPDATE, hang());
    const s = (await openOwn()) as _RequestBreakScreenState;
    // Opened by nobody on this screen, so it has to outlive the guard.
    appNavigator.open({ name: "SomeoneElsesDialog", kind: "dialog", render: () => null });
    s._showCancelDialog(s.entries![0]!);
    openDialog("CancelBreakDialog").close(true);
    await server.waitForRequest(UPDATE);
    // Raised while the update is still waiting, so a dialog of the screen is open when the guard
    // fires and must go with it.
    s._showCommentDialog(s.entries![0]!);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([routeNames(), toasts.current?.text, busyOverlay.visible]).toEqual([
      ["SomeoneElsesDialog"],
      settings.timeoutMessage,
      false,
    ]);
  });

  test("once the form has been opened, the guard neither tells nor closes; the overlay still goes", async () => {
    server.script(LIST, list());
    server.script(UPDATE, hang());
    const s = (await openOwn()) as _RequestBreakScreenState;
    // Not awaited, since it settles only once the form is closed by the next line. The second list
    // request then shows that the return has been handled.
    void s.openRequestForm();
    appNavigator.pop();
    await vi.waitFor(() => expect(server.received(LIST)).toHaveLength(2));
    void s._updateBreak(s.entries![0]!, "3");
    await server.waitForRequest(UPDATE);
    // Clears a toast left from before, so an undefined toast at the end means the guard itself
    // said nothing.
    toasts.hide();
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([routeNames(), toasts.current, busyOverlay.visible]).toEqual([
      ["RequestBreakScreen"],
      undefined,
      false,
    ]);
  });

  test("a first load without a reply: the guard closes the screen", async () => {
    server.script(LIST, hang());
    // Opened without openOwn, which waits for a load that does not end here.
    opened = openScreen(
      "RequestBreakScreen",
      (route) => new _RequestBreakScreenState(route, services(new Date(2026, 11, 20))),
    );
    await server.waitForRequest(LIST);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([routeNames(), toasts.current?.text]).toEqual([[], settings.timeoutMessage]);
  });

  test("closed while waiting: nothing shows afterwards", async () => {
    server.script(LIST, list());
    server.script(UPDATE, delayed(500, ok(undefined, "late")));
    const s = (await openOwn()) as _RequestBreakScreenState;
    void s._updateBreak(s.entries![0]!, "3");
    await server.waitForRequest(UPDATE);
    // Leaves the screen while its update is unanswered. The clock then runs past the guard's wait,
    // and no toast may appear.
    appNavigator.pop();
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(toasts.current).toBeUndefined();
  });

  test("a long comment opens in full only when cut", async () => {
    server.script(LIST, list());
    const s = await openOwn();
    s.showFullComment("x".repeat(51), "Staff comment");
    // The whole 51 characters are handed over along with the title, not a shortened text.
    expect(fullComments).toEqual([["x".repeat(51), "Staff comment"]]);
  });
});

describe("break-time approvals", () => {
  test("the first load: pending, staff all, the search last", async () => {
    server.script(LIST, list());
    await openManage();
    // The staff id is the word "all" and not the user's own 902, the status is pending alone, and
    // search_string is sent last even when it is empty.
    expect(sent(LIST)).toEqual([
      ["client_site_id", "101"],
      ["user_id", "502"],
      ["staff_id", "all"],
      ["hierarchy_role", "manager"],
      ["auth_key", "push-2"],
      ["via", "m_app"],
      ["status_filter", "0"],
      ["from_date", "2026-12-01 0:0:0"],
      ["to_date", "2026-12-31 23:59:59"],
      ["search_string", ""],
    ]);
  });

  test.each([
    ["Pending", "0", "No Pending requests found"],
    ["Approved", "1", "No Approved requests found"],
    ["Rejected", "2", "No Rejected requests found"],
    ["Cancelled", "3", "No Cancelled requests found"],
  ])("choosing %s sends %s", async (name, code, empty) => {
    server.script(LIST, ok([]));
    const s = (await openManage()) as _ManageBreakScreenState;
    s.chooseStatus(name);
    // The opening load is the first request; reading the filter before the second arrives would
    // give the pending code whatever was chosen.
    await vi.waitFor(() => expect(server.received(LIST)).toHaveLength(2));
    expect(value(LIST, "status_filter")).toBe(code);
    expect(s.emptyText).toBe(empty);
  });

  test("three letters send three requests; only the last reply shows", async () => {
    server.script(LIST, list());
    const s = (await openManage()) as _ManageBreakScreenState;
    // Queued after opening, so the opening load has already been answered. The delays of 300, 200
    // and 10 ms make the last letter's reply come first.
    server.queue(
      LIST,
      delayed(300, list({ id: "s" })),
      delayed(200, list({ id: "si" })),
      delayed(10, list({ id: "sit" })),
    );
    s.setSearch("s");
    // Each letter waits for its own request to arrive, so the queued replies go to "s", "si" and
    // "sit" in that order.
    await server.waitForRequest(LIST, 2);
    s.setSearch("si");
    await server.waitForRequest(LIST, 3);
    s.setSearch("sit");
    await server.waitForRequest(LIST, 4);
    await vi.waitFor(() => expect(s.entries?.map((r) => r.id)).toEqual(["sit"]));
    // The slower, older replies arrive afterwards and change nothing.
    await new Promise((resolve) => realSetTimeout(resolve, 400));
    expect(s.entries?.map((r) => r.id)).toEqual(["sit"]);
    // The search text is the last field, so at(-1) reads it. The first, empty one comes from the
    // opening load.
    expect(server.received(LIST).map((r) => r.fields.at(-1)?.[1])).toEqual(["", "s", "si", "sit"]);
    s.clearSearch();
    // The second clear finds the search already empty and must ask nothing, so the count stays at
    // five and not six.
    s.clearSearch();
    await vi.waitFor(() => expect(server.received(LIST)).toHaveLength(5));
    await vi.advanceTimersByTimeAsync(100);
    expect(server.received(LIST)).toHaveLength(5);
  });

  // The approver's limit is inclusive: 1000 characters are sent and 1001 are refused. As on the
  // other screen, it holds with the setting raised to 2000.
  test.each([
    [1000, "1", 1],
    [1001, "2", 0],
  ])("an approver comment of %s characters (status %s): %s updates", async (length, status, n) => {
    overrideSettings({ commentMaxLength: 2000 });
    server.script(LIST, list({ admin_comment: "earlier" }));
    server.script(UPDATE, ok(undefined, "Updated"));
    const s = (await openManage()) as _ManageBreakScreenState;
    const row = s.entries![0]!;
    s._showApproveRejectDialog(row, status as "1" | "2");
    expect(s.adminCommentController).toBe("earlier");
    s.setCommentText("a".repeat(length));
    await s._submitDecision(row, status, () => openDialog("BreakDecisionDialog").close());
    await vi.waitFor(() => expect(server.received(UPDATE)).toHaveLength(n));
    if (n === 0) {
      expect(toasts.current?.text).toBe("Please enter less than or equal to 1000 characters!");
      return;
    }
    // Leaves out the first six fields and compares those of the decision. Here admin_comment goes
    // before user_comment, the reverse of what the request screen sends.
    expect(sent(UPDATE)?.slice(6)).toEqual([
      ["break_time_id", "81"],
      ["approval_status", "1"],
      ["admin_comment", "a".repeat(1000)],
      ["user_comment", "tea"],
    ]);
    await vi.waitFor(() => expect(server.received(LIST)).toHaveLength(2));
    // The controller is emptied after a sent decision, so its text cannot turn up in a later one.
    expect(s.adminCommentController).toBe("");
  });

  test("a cancel after a dialog closed unsent carries the request's own approver comment", async () => {
    server.script(LIST, list({ id: "81", admin_comment: "" }, { id: "82", admin_comment: "fine" }));
    server.script(UPDATE, ok(undefined, "Cancelled"));
    const s = (await openManage()) as _ManageBreakScreenState;
    s._showApproveRejectDialog(s.entries![0]!, "2");
    // Typed for request 81 and never sent. The cancel of request 82 must carry that row's "fine",
    // with status 3.
    s.setCommentText("not for you");
    openDialog("BreakDecisionDialog").close();
    s._showCancelDialog(s.entries![1]!);
    openDialog("CancelBreakDialog").close(true);
    await vi.waitFor(() => expect(server.received(UPDATE)).toHaveLength(1));
    expect([value(UPDATE, "approval_status"), value(UPDATE, "admin_comment")]).toEqual([
      "3",
      "fine",
    ]);
  });

  test("a refused decision shows the server's message", async () => {
    server.script(LIST, list());
    server.script(UPDATE, refusal("You may not decide this request"));
    const s = (await openManage()) as _ManageBreakScreenState;
    // The status comes first and the row second here; _updateBreak on the request screen takes
    // them the other way round.
    await s._updateBreak("1", s.entries![0]!);
    expect(toasts.current?.text).toBe("You may not decide this request");
  });

  test("a decision without a reply: the overlay goes and the screen closes by itself", async () => {
    server.script(LIST, list());
    server.script(UPDATE, hang());
    const s = (await openManage()) as _ManageBreakScreenState;
    // Not awaited, because the reply never comes; the overlay must be seen while the update is
    // still open.
    void s._updateBreak("1", s.entries![0]!);
    await server.waitForRequest(UPDATE);
    expect(busyOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([routeNames(), busyOverlay.visible]).toEqual([[], false]);
  });
});
