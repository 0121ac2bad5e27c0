import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  correctionsArea,
  EDIT_STAFF_INTIME,
  GET_UPDATED_ATTND_LIST,
} from "../../../devserver/demo/corrections.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  ok,
  type StandInServer,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { overrideSettings, settings } from "../../config";
import { regularizationHistoryFromJson } from "../../models/regularization/regularization_history";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import { TranslationUtils } from "../../utils/translation_utils";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { _MyRequestScreenState } from "./my_request_screen_state";

const SHORT_TIMEOUT_MS = 1_000;

const stand = standInServerForFile({
  fixtures: () => bindFixtures([correctionsArea], createDemoState()),
});
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;

let server: StandInServer;
let opened: { state: _MyRequestScreenState; close: () => void } | undefined;
let typed: string | undefined;

beforeEach(async () => {
  server = stand.server;
  freshProcess({ server });
  // Undefined means "type nothing": the state then keeps the text it took from the request's
  // stored comment.
  typed = undefined;
  await signedInAsDemoUser(demo, sita, { fcmId: "push-1" });
});
afterEach(() => {
  opened?.close();
  opened = undefined;
  // Routes are closed from the top down, over a copy, so that changes to the route list during
  // closing cannot disturb the loop.
  for (const r of [...appNavigator.routes].reverse()) r.handle.close();
  vi.useRealTimers();
});

async function open(): Promise<_MyRequestScreenState> {
  const screen = openScreen(
    "MyRequestScreen",
    () =>
      new _MyRequestScreenState({
        // Returning commentReady() keeps the minimum-length rule and its toast in play although no
        // dialog is drawn; false stops _showCommentDialog before it posts.
        askComment: async (s) => {
          if (typed !== undefined) s.setCommentText(typed);
          return s.commentReady();
        },
      }),
  );
  opened = screen;
  // Entries stay null until the first reply is held, so every test that calls open() starts with a
  // loaded list.
  await vi.waitFor(() => expect(screen.state.entries).not.toBeNull());
  return screen.state;
}

/**
 * Going through the model's own JSON reader gives the request the same shape as one from a server
 * reply, with just the fields a test names.
 */
const request = (fields: Record<string, unknown>) =>
  regularizationHistoryFromJson(JSON.stringify({ data: [fields] })).data![0]!;

describe("the user's own requests", () => {
  test("the list: own view, the status set, no search", async () => {
    const s = await open();
    expect((s.entries ?? []).map((r) => r.regularisationStatus)).toEqual([
      "Rejected",
      "Approved",
      "Pending",
      "Pending",
    ]);
    // Comparing arrays of pairs checks the order of the form fields as well as their values. With
    // no range picked, both dates go as empty strings.
    expect(server.received(GET_UPDATED_ATTND_LIST)[0]?.fields).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["user_id", sita.user_id],
      ["hierarchy_role", sita.hierarchy_role],
      ["is_out_time_update", "1,2,3,4"],
      ["from_date", ""],
      ["to_date", ""],
      ["search_string", ""],
      ["via", "m_app"],
      ["view", "self"],
      ["auth_key", "push-1"],
      ["global_view", "0"],
    ]);
  });

  test.each([
    ["Pending", "", true, "Add Comment"],
    ["Pending", "Bus late", true, "Update Comment"],
    ["Approved", "Bus late", false, null],
    ["Rejected", "", false, null],
  ])("%s with comment %j: comment link and re-correction %s", (word, comment, pending, link) => {
    // No screen is opened here: isPending and commentLinkText depend on nothing but the request
    // passed in.
    const s = new _MyRequestScreenState();
    const r = request({ regularisation_status: word, user_comment: comment });
    expect([s.isPending(r), pending ? s.commentLinkText(r) : null]).toEqual([pending, link]);
  });

  test("a comment shorter than the minimum: the toast, nothing sent", async () => {
    await SharedPref.sharedPreferencePutString("fn_comment_limit", "10");
    const s = await open();
    // Nine characters against a limit of 10, so one short of passing.
    typed = "too short";
    await s._showCommentDialog(s.entries!.find((r) => s.isPending(r))!);
    expect(toasts.current?.text).toBe("Comment cannot be less than 10 characters");
    expect(server.received(EDIT_STAFF_INTIME)).toEqual([]);
  });

  test("a comment goes with the user's own site, then the list again with it", async () => {
    const s = await open();
    const pending = s.entries!.find((r) => s.isPending(r) && (r.userComment ?? "") === "")!;
    typed = "The gate reader was off";
    // The request carries site 999 while the expected form holds the demo user's own site, which
    // proves that the post does not take its site from the request.
    await s._showCommentDialog(request({ ...pending.toJson(), client_site_id: "999" }));
    expect(server.received(EDIT_STAFF_INTIME)[0]?.fields).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["staff_id", sita.staff_id],
      ["in_time", pending.updateInTime],
      ["user_comment", "The gate reader was off"],
      ["inout_update_comment", ""],
      ["user_id", sita.user_id],
      ["via", "m_app"],
      ["auth_key", "push-1"],
      ["hierarchy_role", sita.hierarchy_role],
    ]);
    expect(toasts.current?.text).toBe("Comment saved successfully");
    // The reload's reply may arrive after the dialog method has finished, so the new comment is
    // polled for.
    await vi.waitFor(() =>
      expect(s.entries?.map((r) => r.userComment)).toContain("The gate reader was off"),
    );
  });

  test("a slow comment post: one time-out toast, the late reply still shown", async () => {
    const s = await open();
    // Timers are faked after open() so that the first load runs in real time. Just these two
    // functions are replaced; dates and other scheduling stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    overrideSettings({ requestTimeoutSeconds: SHORT_TIMEOUT_MS / 1000 });
    // The limit is 1,000 ms and the reply takes 1,500 ms. Advancing 1,050 ms passes the limit with
    // the reply still out; another 1,000 ms reaches 2,050 ms, after the reply has come.
    server.queue(
      EDIT_STAFF_INTIME,
      delayed(SHORT_TIMEOUT_MS * 1.5, ok(undefined, "Late but saved")),
    );
    const shown: string[] = [];
    const stop = toasts.subscribe(() => shown.push(toasts.current?.text ?? ""));
    typed = "The gate reader was off";
    // Not awaited yet, because the post cannot finish until the test moves the fake clock.
    const posting = s._showCommentDialog(s.entries!.find((r) => s.isPending(r))!);
    await vi.advanceTimersByTimeAsync(SHORT_TIMEOUT_MS + 50);
    expect(s.isBusy).toBe(false);
    await vi.advanceTimersByTimeAsync(SHORT_TIMEOUT_MS);
    await posting;
    stop();
    // Clearing a toast can notify with no text, so empty entries are dropped before the two
    // messages are compared in order.
    expect(shown.filter((t) => t !== "")).toEqual([settings.timeoutMessage, "Late but saved"]);
  });

  test("a pending request's card opens the form again with its own arguments", async () => {
    const s = await open();
    // This request has a zero in time, so its form arguments are expected to take their date from
    // the out time.
    const outOnly = s.entries!.find((r) => r.updateInTime === "0000-00-00 00:00:00")!;
    expect(s.recorrectionArguments(outOnly)).toMatchObject({
      date: outOnly.updateOutTime,
      comment: outOnly.userComment,
      isAdmin: false,
      title: TranslationUtils.translate("requestRecorrection"),
    });
    // Left pending on purpose: onCardTap waits for the pushed form to close, and awaiting it here
    // would block the test before it could close that form.
    const tapped = s.onCardTap(outOnly);
    await vi.waitFor(() => expect(routeNames()).toContain("NewRequestScreen"));
    // Counted before the form closes, so that the reload afterwards must add exactly one list
    // request.
    const before = server.received(GET_UPDATED_ATTND_LIST).length;
    appNavigator.routes.at(-1)!.handle.close();
    await tapped;
    await vi.waitFor(() => expect(server.received(GET_UPDATED_ATTND_LIST).length).toBe(before + 1));
  });
});
