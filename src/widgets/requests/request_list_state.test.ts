/*
 * Runs the shared request-list engine against a scripted server, under the policy rows that the
 * real screens hand it, and checks what a user would notice: the rows shown, the toasts, the open
 * routes and the busy overlay. A bare subclass lets the tests call the engine's steps one at a
 * time. Each test scripts its replies first, then opens a screen through `open`, drives it, and
 * reads the toast texts gathered in `shown`. The hooks rebuild the server doubles and that list
 * before each test and close every route after it, so no screen or guard carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  delayed,
  hang,
  notJson,
  ok,
  refusal,
  type StandInServer,
} from "../../../devserver/index.ts";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { busyOverlay, toasts } from "../../app/overlays";
import { overrideSettings, settings } from "../../config";
import { PUNCH_APPROVALS } from "../../screens/alerts_and_approvals/manage_atten_approval_state";
import { OWN_BREAKS } from "../../screens/break_time/common/break_list_support";
import {
  openDialog,
  openScreen,
  routeNames,
} from "../../screens/break_time/common/screen_test_host";
import { LEAVE_LIST } from "../../screens/leave_management/leave_list_support";
import { visitListPolicy } from "../../screens/on_duty_visit/visit_list_support";
import { CORRECTION_LIST } from "../../screens/regularization/correction_list_state";
import { MANAGE_CORRECTIONS } from "../../screens/regularization/manage_regularization_screen_state";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { Constants } from "../../utils/constants";
import { LatestValueSubject } from "../../utils/latest_value_subject";
import { SharedPref } from "../../utils/shared_pref";
import { readDefaultResponse } from "./request_decision";
import {
  type OutcomeTexts,
  type PostEnd,
  type RequestListPolicy,
  RequestListState,
} from "./request_list_state";

/**
 * The keys under which replies are scripted and requests counted. They have to name the same
 * endpoints as the `Constants` entries that `load` and `decide` post to, or a test would wait for
 * a request that is filed elsewhere.
 */
const LIST = "kelvra/staff_extend_api.php?method=getBreakTimeRequest";
const DECIDE = "kelvra/staff_extend_api.php?method=approveRejectAttendance";

interface Row {
  id?: string;
}
interface Reply {
  data?: Row[] | null;
}

/** Each list's own policy row, as its screen runs the engine with it. */
const POLICIES = {
  breaks: OWN_BREAKS,
  corrections: CORRECTION_LIST,
  correctionApprovals: MANAGE_CORRECTIONS,
  leaves: LEAVE_LIST,
  punchApprovals: PUNCH_APPROVALS,
  visits: visitListPolicy<Row, Reply>(),
} as unknown as Record<string, RequestListPolicy<Row, Reply>>;

/** The engine with nothing of a screen's own: a list request with a filter and a page. */
class ListUnderTest extends RequestListState<Row, Reply> {
  /** Asks for the list; the reply is shown unless a newer request or a close came first. */
  async load(filter: string, page = 1): Promise<void> {
    // Taken before the post goes, so each load holds a check of its own. Once a later load has
    // called `nextList`, or the screen has closed, the earlier check answers false.
    const current = this.nextList();
    // Raised before the guard is armed, because the guard only ends a wait that is still on.
    this.isListLoading = true;
    this.callTimer();
    // The post has no bound of its own here; a reply that hangs is ended by the guard that
    // `callTimer` armed, while this await stays pending.
    const outcome = await this.timers.unbounded(
      this.networkUtil.post(Constants.getBreakTimeRequest, { filter, page: String(page) }),
    );
    // Leaves the spinner alone as well as the rows: a superseded load must not end the wait of the
    // newer one that is still out.
    if (!current()) return;
    // An outcome other than a reply stops the spinner but keeps the rows that were shown before.
    this.setState(() => {
      this.isListLoading = false;
      if (outcome.kind === "reply") this.reply = outcome.reply as Reply;
    });
  }

  decide(): ReturnType<ListUnderTest["postDecision"]> {
    return this.postDecision(Constants.approveRejectAttendance, { id: "7" }, readDefaultResponse);
  }

  /** A post that asks for the connection itself and makes its fields once it has answered. */
  decideWhileOpen(fields: () => Record<string, string>, kept: boolean[]) {
    // `connected` puts the caller's own connection check in place, and `kept` records every answer
    // it gives. The fields are passed as a function, so they are read when the post is about to go
    // and not when the tap came.
    return this.postDecision(Constants.approveRejectAttendance, fields, readDefaultResponse, {
      connected: () => this.connectedWhileOpen((on) => kept.push(on)),
    });
  }

  ask(label: string) {
    return this.decisionDialog(label);
  }

  /**
   * Kept apart from `decide`, so a test can close the screen between the outcome and its toast, or
   * hand in an outcome such as a time-out without posting anything.
   */
  tell(outcome: PostEnd, texts?: OutcomeTexts) {
    this.toastOutcome(outcome, texts);
  }

  cancelQuestion() {
    return this.askCancel();
  }

  /**
   * Marks a dialog as belonging to the list, which matters to guards that close the list's dialogs
   * together with the screen.
   */
  keep<T>(dialog: RouteHandle<T>): RouteHandle<T> {
    return this.own(dialog);
  }

  /** The start-up over the session: what it took, what the connection said, which way it went. */
  async start(quiet: boolean, beforeCheck: () => void = () => {}) {
    // The starting values tell a callback that never ran from one that ran: `connected` stays
    // undefined without an answer, and `went` stays "nowhere" when neither `online` nor `offline`
    // was called.
    const seen = { userId: "", connected: undefined as boolean | undefined, went: "nowhere" };
    await this.startFromSession(
      (session) => {
        // The user id is copied first, since `beforeCheck` may close the screen at this very
        // point, between the session and the connection's answer.
        seen.userId = session.userId ?? "";
        beforeCheck();
      },
      {
        quiet,
        connected: (on) => (seen.connected = on),
        offline: () => (seen.went = "offline"),
        online: () => (seen.went = "online"),
      },
    );
    return seen;
  }
}

const stand = standInServerForFile();
let server: StandInServer;
let doubles: Doubles;
let opened: { state: ListUnderTest; route: RouteHandle<unknown>; close: () => void }[];
let shown: string[];

beforeEach(() => {
  server = stand.server;
  doubles = freshProcess({ server });
  opened = [];
  shown = [];
  // The real method is bound before the spy replaces it. Calling `toasts.show` from inside the
  // mock would call the mock again without end, and the real toast has to appear because some
  // tests read its position.
  const show = toasts.show.bind(toasts);
  vi.spyOn(toasts, "show").mockImplementation((text, options) => {
    shown.push(text);
    show(text, options);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  for (const o of opened) o.close();
  // Closes what the tests opened beside their screens, from the top route down. It walks a copy,
  // so closing a route cannot disturb the loop.
  for (const r of [...appNavigator.routes].reverse()) r.handle.close();
});

function open(policy: RequestListPolicy<Row, Reply>) {
  const screen = openScreen("ListUnderTest", (route) => new ListUnderTest(policy, {}, route));
  opened.push(screen);
  return screen;
}

/** A list reply in the shape each policy reads: the leave and punch lists nest theirs. */
const listOf = (name: string, ...rows: string[]) => {
  // For example, `listOf("leaves", "a")` hands `ok` the object `{ data: [{ id: "a" }] }`, while
  // `listOf("breaks", "a")` hands it the bare array `[{ id: "a" }]`.
  const data = rows.map((id) => ({ id }));
  return ok(name === "leaves" || name === "punchApprovals" ? { data } : data);
};

const ids = (s: ListUnderTest) => s.entries?.map((r) => r.id);
/**
 * Each name sits in a tuple of its own, the row shape `test.each` spreads into the test's
 * arguments and its title.
 */
const names = Object.keys(POLICIES).map((name) => [name] as const);

describe("a superseded reply is dropped", () => {
  test.each(names)("%s: a newer filter's list wins over the older, slower one", async (name) => {
    const { state } = open(POLICIES[name]!);
    // Replies are given out in the order of the requests: the older load waits 300 ms and the
    // newer one 30 ms, so "new" arrives first and "old" comes in after it.
    server.queue(LIST, delayed(300, listOf(name, "old")), delayed(30, listOf(name, "new")));
    const older = state.load("Pending");
    // The second load starts only once the first request has reached the server; otherwise the two
    // could swap their queued replies.
    await server.waitForRequest(LIST, 1);
    const newer = state.load("Approved");
    // Both loads are awaited, so the slow reply has already come and been dropped when the rows
    // are checked.
    await Promise.all([older, newer]);
    expect([ids(state), state.isListLoading]).toEqual([["new"], false]);
  });

  test.each(names)("%s: the next page's list wins over the page before", async (name) => {
    const { state } = open(POLICIES[name]!);
    server.queue(LIST, delayed(300, listOf(name, "page 1")), delayed(30, listOf(name, "page 2")));
    const first = state.load("All", 1);
    await server.waitForRequest(LIST, 1);
    await Promise.all([first, state.load("All", 2)]);
    expect(ids(state)).toEqual(["page 2"]);
  });

  test.each(names)(
    "%s: a list that comes after the screen closed changes nothing",
    async (name) => {
      const { state, close } = open(POLICIES[name]!);
      server.script(LIST, delayed(100, listOf(name, "late")));
      const load = state.load("All");
      await server.waitForRequest(LIST, 1);
      close();
      // The load of a closed screen may never settle, so a 300 ms timer ends the wait. That is
      // well past the 100 ms reply, which has had its chance to do harm.
      await Promise.race([load, new Promise((r) => setTimeout(r, 300))]);
      expect(state.reply).toBeNull();
    },
  );

  // Being slow is no reason to drop a reply: after 200 ms this one is still the latest on an open
  // screen.
  test("a late reply to the latest request is still shown", async () => {
    const { state } = open(POLICIES.corrections!);
    server.script(LIST, delayed(200, ok([{ id: "slow" }])));
    await state.load("All");
    expect(ids(state)).toEqual(["slow"]);
  });
});

describe("the list guard", () => {
  // A bound of 200 ms lets the guards fire within a test; the fixed waits of 400 ms below are
  // twice that.
  beforeEach(() => overrideSettings({ requestTimeoutSeconds: 0.2 }));

  // What each list's guard does when its list has not come, with a dialog of its own open over
  // it: the text it shows, and what is left open.
  test.each([
    ["breaks", [settings.timeoutMessage], []],
    ["leaves", [settings.timeoutMessage], []],
    ["corrections", [], ["ListUnderTest", "OwnDialog"]],
    ["punchApprovals", [settings.timeoutMessage], ["ListUnderTest", "OwnDialog"]],
    ["visits", [settings.timeoutMessage], ["ListUnderTest", "OwnDialog"]],
  ])("%s: fires once, re-armed or not, showing %j and leaving %j", async (name, texts, left) => {
    const { state } = open(POLICIES[name]!);
    // With this dialog open the screen is not on top, so a list that closes "whenOnTop" keeps both
    // routes, whereas one that closes its dialogs too leaves none.
    state.keep(appNavigator.open({ name: "OwnDialog", render: () => null }));
    server.script(LIST, hang());
    void state.load("All");
    // `load` has armed the guard already, so these calls re-arm it twice. A re-arm must replace
    // the earlier guard, and the expected list holds one text at most.
    state.callTimer();
    state.callTimer();
    await vi.waitFor(() => expect(state.isListLoading).toBe(false));
    // Gives a leftover guard time to fire before the toasts are counted.
    await new Promise((r) => setTimeout(r, 400));
    expect([shown, routeNames()]).toEqual([texts, left]);
  });

  test("a guard whose screen is on top closes it; one under a dialog only ends the spinner", async () => {
    const top = open(POLICIES.punchApprovals!);
    server.script(LIST, hang());
    void top.state.load("All");
    await vi.waitFor(() => expect(routeNames()).toEqual([]));
    const under = open(POLICIES.punchApprovals!);
    // Opened without `keep`, so it is not one of the list's own dialogs; it still counts as lying
    // over the screen and holds it open.
    appNavigator.open({ name: "Picker", render: () => null });
    void under.state.load("All");
    await vi.waitFor(() => expect(under.state.isListLoading).toBe(false));
    expect(routeNames()).toEqual(["ListUnderTest", "Picker"]);
  });

  test("a list that came in time leaves the guard nothing to do", async () => {
    const { state } = open(POLICIES.breaks!);
    server.script(LIST, ok([{ id: "1" }]));
    await state.load("All");
    // Waits past the 200 ms bound, so a guard that had ignored the finished load would have shown
    // its text or closed the screen by now.
    await new Promise((r) => setTimeout(r, 400));
    expect([shown, routeNames(), ids(state)]).toEqual([[], ["ListUnderTest"], ["1"]]);
  });
});

describe("decisions", () => {
  // The minimum comment length is five characters. The arrow returns the promise, so the runner
  // waits for the value to be stored before the test starts.
  beforeEach(() => SharedPref.sharedPreferencePutString("fn_comment_limit", "5"));

  test.each([
    ["punchApprovals", "PunchDecisionDialog", true],
    ["leaves", "LeaveDecisionDialog", true],
    ["correctionApprovals", "CorrectionDecisionDialog", false],
  ])("%s: a short comment in %s is refused: %s", async (name, dialogName, refused) => {
    const { state } = open(POLICIES[name]!);
    state.setCommentText("ok");
    // Not awaited yet: the answer settles only after a button closes the dialog, or the test
    // closes it itself.
    const answer = state.ask("Approve");
    const dialog = openDialog(dialogName);
    press("Approve");
    // "ok" has 2 characters, under the minimum of 5. A policy that checks the length shows the
    // toast and keeps the dialog open, so the answer is still pending and closing by hand makes it
    // false. The correction approvals skip the check and go on with the same comment.
    if (refused) {
      await vi.waitFor(() => expect(shown).toEqual(["Comment cannot be less than 5 characters"]));
      expect(routeNames()).toEqual(["ListUnderTest", dialogName]);
      dialog.close();
      expect(await answer).toBe(false);
    } else {
      expect([await answer, routeNames(), shown]).toEqual([true, ["ListUnderTest"], []]);
    }
  });

  test("a comment long enough passes, and the dialog closes", async () => {
    const { state } = open(POLICIES.punchApprovals!);
    // Ten characters, above the minimum of five.
    state.setCommentText("Fine by me");
    const answer = state.ask("Reject");
    press("Reject");
    expect([await answer, routeNames(), shown]).toEqual([true, ["ListUnderTest"], []]);
  });

  test("a status post is bounded by requestTimeoutSeconds and frees the overlay", async () => {
    overrideSettings({ requestTimeoutSeconds: 0.2 });
    const { state } = open(POLICIES.punchApprovals!);
    server.script(DECIDE, hang());
    const post = state.decide();
    await server.waitForRequest(DECIDE, 1);
    expect([state.isBusy, busyOverlay.visible]).toEqual([true, true]);
    // The bound is 200 ms; the longer limit here only leaves room for a slow run.
    await vi.waitFor(() => expect(state.isBusy).toBe(false), { timeout: 2000 });
    // One toast has appeared although `tell` was never called, so the time-out is told by the
    // engine itself while the post is out.
    expect([busyOverlay.visible, shown.length]).toEqual([false, 1]);
    void post;
  });

  test("a post asking for the connection itself makes its fields after the answer", async () => {
    const { state } = open(POLICIES.punchApprovals!);
    server.script(DECIDE, ok({}));
    let comment = "typed before";
    const kept: boolean[] = [];
    const post = state.decideWhileOpen(() => ({ comment }), kept);
    // Runs as soon as the call has returned its promise, while the connection is still being asked
    // for. Fields built at the tap would have sent "typed before".
    comment = "typed while asking";
    expect((await post).kind).toBe("done");
    expect([kept, server.received(DECIDE).length]).toEqual([[true], 1]);
    expect(server.received(DECIDE)[0]?.fields).toEqual([["comment", "typed while asking"]]);
  });

  test("a screen closed while the connection is asked for sends nothing", async () => {
    const { state, close } = open(POLICIES.punchApprovals!);
    const kept: boolean[] = [];
    const post = state.decideWhileOpen(() => ({ id: "7" }), kept);
    close();
    expect(await post).toEqual({ kind: "noConnection" });
    // The connection did answer, and the answer was kept, yet the closed screen turns it into
    // "noConnection" and no request goes out.
    expect([kept, server.received(DECIDE)]).toEqual([[true], []]);
  });

  test("a refusal comes back with the server's words and keeps the row", async () => {
    const { state } = open(POLICIES.punchApprovals!);
    server.script(LIST, listOf("punchApprovals", "7"));
    await state.load("All");
    server.script(DECIDE, refusal("Punch already decided"));
    const outcome = await state.decide();
    // The list count stays at 1 because `decide` only posts and reports; a reload is started by
    // `toastOutcome`, which this test does not call.
    expect([outcome, ids(state), server.received(LIST).length, state.isBusy]).toEqual([
      { kind: "refused", message: "Punch already decided" },
      ["7"],
      1,
      false,
    ]);
  });
});

describe("the end of a decision", () => {
  /** A list whose load asks the stand-in, so that a reload shows as a request received. */
  const reloading = {
    ...CORRECTION_LIST,
    loadingAtStart: false,
    load: {
      subject: () => new LatestValueSubject<Reply | null>(),
      // Posts directly and feeds no reply back into the list. As `loadingAtStart` is false here, a
      // spinner seen in these tests can only come from a reload.
      ask: (s: ListUnderTest) => s.networkUtil.post(Constants.getBreakTimeRequest, { page: "1" }),
    },
  } as unknown as RequestListPolicy<Row, Reply>;
  const bottom = "bottom";
  const centre = "center";
  // "noConnection" is left out, which is why the row without a connection expects no reload even
  // with this list.
  const afterAnyAnswer = ["done", "refused", "failed", "timeout"] as const;

  // The decision's reply (or none, without a connection), the list's own texts, then the toast
  // that tells it, where it shows, and how many list requests followed it.
  test.each([
    ["done", ok(undefined, "Approved"), {}, "Approved", bottom, 1],
    [
      "done, in the list's own words, in the middle",
      ok(),
      { done: "Request Approved Successfully", spot: centre },
      "Request Approved Successfully",
      centre,
      1,
    ],
    ["refused", refusal("Punch already decided"), {}, "Punch already decided", bottom, 0],
    [
      "refused without words, in the list's fallback",
      refusal(""),
      { refused: (m: string) => (m === "" ? "Could not Approve request" : m), spot: centre },
      "Could not Approve request",
      centre,
      0,
    ],
    ["failed", notJson(), { spot: centre }, settings.requestFailedMessage, bottom, 0],
    [
      "no connection",
      undefined,
      { spot: centre },
      "Please connect to the internet and try again",
      bottom,
      0,
    ],
    [
      "refused, on a list that shows what the server holds after any answer",
      refusal("Already decided"),
      { spot: centre, reloads: afterAnyAnswer },
      "Already decided",
      centre,
      1,
    ],
    [
      "failed, where the list's errors show",
      notJson(),
      { errorSpot: centre, reloads: afterAnyAnswer },
      settings.requestFailedMessage,
      centre,
      1,
    ],
    [
      "no connection, where the list's errors show",
      undefined,
      { errorSpot: centre, reloads: afterAnyAnswer },
      "Please connect to the internet and try again",
      centre,
      0,
    ],
  ] as const)("%s", async (_, reply, texts, text, spot, reloads) => {
    const { state } = open(reloading);
    // An undefined reply in the table means no connection, so nothing is scripted for a decision
    // that is never sent.
    if (reply === undefined) doubles.connectivity.kind = "none";
    else server.script(DECIDE, reply);
    server.script(LIST, ok([]));
    // `spot` places the toasts of done and refused decisions, `errorSpot` those of failures and a
    // missing connection. A failed row that sets just `spot` therefore still expects the foot.
    state.tell(await state.decide(), texts as OutcomeTexts);
    expect([shown, toasts.current?.position, state.isListLoading]).toEqual([
      [text],
      spot,
      reloads === 1,
    ]);
    // The reload is not awaited by `tell`, so its request must arrive before it can be counted.
    if (reloads) await server.waitForRequest(LIST, 1);
    expect(server.received(LIST).length).toBe(reloads);
  });

  test.each([
    ["the slow-network text, no list asked again", {}, [settings.timeoutMessage], 0],
    [
      "nothing where the list guard tells it, the list asked again",
      { timeout: null, reloads: afterAnyAnswer },
      [],
      1,
    ],
  ] as const)("a post past the time-out: %s", async (_, texts, toasted, reloads) => {
    const { state } = open(reloading);
    server.script(LIST, ok([]));
    // The time-out is handed in as an outcome, with no post behind it. By default only a done
    // decision reloads the list; `timeout: null` silences the text, and naming "timeout" in
    // `reloads` brings the one request.
    state.tell({ kind: "timeout" }, texts as OutcomeTexts);
    expect(shown).toEqual(toasted);
    if (reloads) await server.waitForRequest(LIST, 1);
    expect(server.received(LIST).length).toBe(reloads);
  });

  test("a done decision on a closed screen asks for no list", async () => {
    const { state, close } = open(reloading);
    server.script(DECIDE, ok(undefined, "Approved"));
    const outcome = await state.decide();
    // The decision ended while the screen was open. Closing before the toast still lets the
    // server's words show, but the reload is skipped and the spinner stays off.
    close();
    state.tell(outcome);
    expect([shown, state.isListLoading]).toEqual([["Approved"], false]);
  });
});

describe("the cancel question", () => {
  test.each([
    ["breaks", "CancelBreakDialog", true, true],
    ["breaks", "CancelBreakDialog", false, false],
    ["visits", "CancelVisitDialog", true, true],
  ])("%s asks first (%s); answered %s it goes on: %s", async (name, dialogName, yes, goesOn) => {
    const { state } = open(POLICIES[name]!);
    const answer = state.cancelQuestion();
    const dialog = openDialog(dialogName) as RouteHandle<boolean>;
    // Nothing at all has been sent while the question is open; the post depends on its answer.
    expect(server.received()).toEqual([]);
    dialog.close(yes);
    expect(await answer).toBe(goesOn);
  });

  test("an answer after the screen closed goes nowhere", async () => {
    const { state, close } = open(POLICIES.breaks!);
    const answer = state.cancelQuestion();
    const dialog = openDialog("CancelBreakDialog") as RouteHandle<boolean>;
    close();
    // The answer is a yes, but it comes after the screen has gone, so it must not let the cancel
    // go on.
    dialog.close(true);
    expect(await answer).toBe(false);
  });
});

describe("the start-up over the session", () => {
  const noConnection = "Please connect to the internet and try again";
  test.each([
    ["a connection", "wifi", false, true, "online", []],
    ["no connection", "none", false, false, "offline", [noConnection]],
    ["no connection, a quiet list", "none", true, false, "offline", []],
  ] as const)(
    "%s: the session is taken first, then %s",
    async (_, kind, quiet, on, went, toast) => {
      await SharedPref.sharedPreferencePutString("user_id", "u-7");
      doubles.connectivity.kind = kind;
      const { state } = open(POLICIES.punchApprovals!);
      // `connected` is false rather than undefined in the offline rows, which shows that the check
      // ran and its answer was handed over, quiet list or not.
      expect(await state.start(quiet)).toEqual({ userId: "u-7", connected: on, went });
      expect(shown).toEqual(toast);
    },
  );

  test("a screen closed while the session is read goes neither way and shows nothing", async () => {
    doubles.connectivity.kind = "none";
    const { state, close } = open(POLICIES.punchApprovals!);
    // `close` runs inside the session callback. The connection's answer is still passed on, but
    // neither way is taken and the toast is left out, although this start is not a quiet one.
    const seen = await state.start(false, close);
    expect([seen.connected, seen.went, shown]).toEqual([false, "nowhere", []]);
  });
});

/** Presses a button of the comment dialog on top, as its view does. */
function press(label: string): void {
  const top = appNavigator.routes.at(-1);
  // Calls the route's render function and reads the buttons from the props of the element it
  // returns, so no view has to be mounted.
  const body = top?.spec.render(top.handle) as
    | { props?: { buttons?: readonly { label: string; onPress: () => void }[] } }
    | undefined;
  const button = body?.props?.buttons?.find((b) => b.label === label);
  // Fails at once with the label that was missing, instead of leaving the test to wait for an
  // answer that cannot come.
  if (!button) throw new Error(`no button ${label} on top`);
  button.onPress();
}
