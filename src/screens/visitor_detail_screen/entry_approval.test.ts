/*
 * Checks the host's decision on a visit at the gate in two stages: first the exact form fields for
 * each place and decision, then the path on the detail screen from the dialog's answer to the
 * posted request, the toast and the replaced route. Before each test a hook sets up a fresh
 * process with the test server and signs in a demo host. Dialog answers are scripted through an
 * `ask` object. The fake clock lets a test jump past the request time-out, and whatever a test
 * opens or subscribes is gathered in `closers` and closed afterwards.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOST_ENTRY_APPROVAL, visitorsArea } from "../../../devserver/demo/visitors.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { delayed, hang, ok, refusal, serverError } from "../../../devserver/replies.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import type { VisitorDetailArgs } from "../../app/route_args";
import { settings } from "../../config";
import { VisitorDatum } from "../../models/home/home_model_visitor";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import { type Decision, type DecisionPlace, decisionFields } from "../../visitors/entry_approval";
import { answering } from "../../visitors/entry_approval_test_support";
import { openScreen } from "../break_time/common/screen_test_host";
import {
  _showDialog,
  _showRejectDialog,
  entryDecision,
  showsEntryApproval,
} from "./entry_approval_detail";
import { _VisitorDetailScreen } from "./visitor_detail_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([visitorsArea], createDemoState()),
});
const demo = createDemoState();
const hema = demo.signIn.accounts.find((a) => a.user.name === "Hema Host")!.user;
/**
 * Taken while the module loads, before any hook installs the fake clock, so `realPause` waits in
 * real time even while timers are faked.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const TIMEOUT_MS = settings.requestTimeoutSeconds * 1000;
const closers: Array<() => void> = [];

const who = { hostId: "785" };

/** The session the decision goes under, as the preferences hold it. */
async function storedSession(values: { clientSiteId: string; user_id: string; fcmId: string }) {
  for (const [key, value] of Object.entries(values)) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
}

describe("the form of a decision", () => {
  // Runs after the file-wide hook further down, since outer hooks come first, so these values
  // replace whatever the sign-in stored under the same keys.
  beforeEach(() => storedSession({ clientSiteId: "S1", user_id: "585", fcmId: "push-9" }));

  // The expected fields are lists of pairs rather than objects because the tests compare
  // `Object.entries`, which makes the order of the fields part of the check.
  const base = (id: string) => [
    ["client_site_id", "S1"],
    ["site_visitor_id", id],
    ["approved_by", "host_id:785"],
  ];
  const tail = [
    ["approved_via", "m_app"],
    ["is_wait_approval", "0"],
    ["user_id", "585"],
    ["auth_key", "push-9"],
  ];
  const wait = [
    ["approved_via", "m_app"],
    ["is_wait_approval", "1"],
    ["user_id", "585"],
    ["auth_key", "push-9"],
  ];
  // A wait travels as "approve" with `is_wait_approval` "1". Only an approval from the detail
  // place, with or without wait, carries `is_restricted_visitor`: "1" when the visit's setting is
  // "1", and "0" when it is empty. The pending rows and the rejections leave the field out even
  // where the setting is "1".
  it.each<[DecisionPlace, Decision, string, string[][]]>([
    [
      "detail",
      "approve",
      "1",
      [...base("7"), ["approve_reject", "approve"], ...tail, ["is_restricted_visitor", "1"]],
    ],
    [
      "detail",
      "wait",
      "1",
      [...base("7"), ["approve_reject", "approve"], ...wait, ["is_restricted_visitor", "1"]],
    ],
    [
      "detail",
      "approve",
      "",
      [...base("7"), ["approve_reject", "approve"], ...tail, ["is_restricted_visitor", "0"]],
    ],
    ["detail", "reject", "1", [...base("7"), ["approve_reject", "reject"], ...tail]],
    ["pending", "approve", "1", [...base("7"), ["approve_reject", "approve"], ...tail]],
    ["pending", "wait", "1", [...base("7"), ["approve_reject", "approve"], ...wait]],
    ["pending", "reject", "", [...base("7"), ["approve_reject", "reject"], ...tail]],
  ])("%s, %s, restrict_consecutive_entry %j", async (place, decision, restrict, fields) => {
    const visit = { siteVisitorId: "7", restrictConsecutiveEntry: restrict };
    expect(Object.entries(await decisionFields(place, decision, visit, who))).toEqual(fields);
  });

  // The columns are the decision, what the gate screen holds, then the four expected values:
  // approve or reject, wait, location and coupon. A location goes out as typed, so " Board Room"
  // keeps its leading blank, but a hidden one is sent empty whatever its text. The coupon flag is
  // sent with a rejection too.
  it.each<
    [
      Decision,
      { meetingLocation: string; hideMeetingLocation: boolean; foodCoupon: boolean },
      string,
      string,
      string,
      string,
    ]
  >([
    [
      "approve",
      { meetingLocation: "Lobby", hideMeetingLocation: false, foodCoupon: false },
      "approve",
      "0",
      "Lobby",
      "0",
    ],
    [
      "wait",
      { meetingLocation: " Board Room", hideMeetingLocation: false, foodCoupon: true },
      "approve",
      "1",
      " Board Room",
      "1",
    ],
    [
      "reject",
      { meetingLocation: "Lobby", hideMeetingLocation: false, foodCoupon: true },
      "reject",
      "0",
      "Lobby",
      "1",
    ],
    [
      "approve",
      { meetingLocation: "none", hideMeetingLocation: true, foodCoupon: false },
      "approve",
      "0",
      "",
      "0",
    ],
  ])("the gate screen: %s", async (decision, gate, approveReject, waitApproval, place, coupon) => {
    // The restriction is set here, yet the gate's expected fields do not include
    // `is_restricted_visitor`.
    const visit = { siteVisitorId: "7", restrictConsecutiveEntry: "1" };
    expect(Object.entries(await decisionFields("gate", decision, visit, who, gate))).toEqual([
      ["client_site_id", "S1"],
      ["auth_key", "push-9"],
      ["user_id", "585"],
      ["site_visitor_id", "7"],
      ["approved_by", "host_id:785"],
      ["approve_reject", approveReject],
      ["approved_via", "m_app"],
      ["is_wait_approval", waitApproval],
      ["host_current_location", place],
      ["food_coupon", coupon],
    ]);
  });

  it("absent preferences are sent empty; the approver is the bare prefix", async () => {
    for (const key of ["clientSiteId", "user_id", "fcmId"]) {
      await SharedPref.sharedPreferencesRemove(key);
    }
    const fields = await decisionFields("pending", "reject", {}, { hostId: null });
    expect([fields.approved_by, fields.auth_key, fields.site_visitor_id]).toEqual([
      "host_id:",
      "",
      "",
    ]);
  });
});

/** Esha at the gate, as the demo lists her for Hema. */
const esha = (change: ConstructorParameters<typeof VisitorDatum>[0] = {}) =>
  new VisitorDatum({
    visitorId: "45",
    siteVisitorId: "3005",
    name: "Esha Gupta",
    status: "5",
    restrictConsecutiveEntry: "1",
    ...change,
  });

/**
 * Opens the screen with `openedFrom` "0", so the "1" seen after a decision must come from the
 * replacing route. `marks` is the very object the dialog functions use, since `entryDecision`
 * keeps one per screen; it can be read at any point of a test.
 */
function openDetail(visit = esha(), hostDecision: string | null = null) {
  const screen = openScreen(
    "VisitorDetailScreen",
    (route) =>
      new _VisitorDetailScreen(
        { visitorList: { visitorData: [visit] }, index: 0, openedFrom: "0", hostDecision },
        route as never,
      ),
  );
  closers.push(screen.close);
  const closedWith = vi.fn();
  void screen.route.closed.then(closedWith);
  return { ...screen, closedWith, marks: entryDecision(screen.state) };
}

function shown(): string[] {
  const texts: string[] = [];
  // Records toasts from the moment of the call, so a test has to call this before the action.
  // Notifications that come while no toast is current are skipped.
  closers.push(toasts.subscribe(() => toasts.current && texts.push(toasts.current.text)));
  return texts;
}

const posted = () => stand.server.received(HOST_ENTRY_APPROVAL);
const top = () => appNavigator.top;
const argsOnTop = () => (top()?.spec as { args?: VisitorDetailArgs } | undefined)?.args;
const markState = (m: ReturnType<typeof entryDecision>) => [m.isApproving, m.isRejecting];

beforeEach(async () => {
  // Just these two functions are faked; dates, intervals and the rest of the clock stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  freshProcess({ server: stand.server });
  await signedInAsDemoUser(demo, hema, { hostId: "785", fcmId: "push-9" });
});
afterEach(async () => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  // Gives work still under way 30 ms of real time to finish before the next test sets up its own
  // process.
  await realPause(30);
});

describe("on the detail screen", () => {
  // Both conditions have to hold: status "5", and a decision that is neither "approve" nor
  // "reject". The last row is hidden by its status "6", not by its empty decision.
  it.each([
    ["5", null, true],
    ["5", "approve", false],
    ["5", "reject", false],
    ["1", null, false],
    ["6", "", false],
  ])("status %j opened with decision %j: the section shows %s", (status, decision, shows) => {
    const { state } = openDetail(esha({ status }), decision);
    expect(showsEntryApproval(state)).toBe(shows);
  });

  it.each<[string, "approve" | "wait" | "reject", string]>([
    ["approval", "approve", "approve"],
    ["approval with wait", "wait", "approve"],
    ["rejection", "reject", "reject"],
  ])("an accepted %s replaces the screen by one that shows it", async (_, answer, decision) => {
    const { state, route, closedWith, marks } = openDetail();
    const { ask, asked } = answering(answer);
    const done = answer === "reject" ? _showRejectDialog(state, ask) : _showDialog(state, ask);
    await done;
    expect(asked).toEqual([decision === "reject" ? "Reject Esha Gupta?" : "Approve Esha Gupta?"]);
    // The expected form is built with the same function from an equal visit and the signed-in
    // host's id, so this checks that the screen passes on the right place, decision and visit.
    expect(posted()[0]?.fields).toEqual(
      Object.entries(await decisionFields("detail", answer, esha(), who)),
    );
    expect(route.isActive).toBe(false);
    // The route's `closed` promise reports in a later microtask, hence the wait, although the
    // route is already inactive.
    await vi.waitFor(() => expect(closedWith).toHaveBeenCalledWith(undefined));
    const args = argsOnTop();
    expect([top()?.handle.name, args?.openedFrom, args?.hostDecision, args?.index]).toEqual([
      "VisitorDetailScreen",
      "1",
      decision,
      0,
    ]);
    expect(markState(marks)).toEqual([false, false]);
  });

  it.each([
    [
      "a refusal shows its words",
      refusal("This visitor is no longer waiting"),
      "This visitor is no longer waiting",
    ],
    ["an error", serverError(), settings.requestFailedMessage],
  ])("%s; the visit stays undecided and may be decided again", async (_, reply, text) => {
    // The queued reply answers the first post; the second gets the fixture's acceptance, which
    // closes the route.
    stand.server.queue(HOST_ENTRY_APPROVAL, reply);
    const texts = shown();
    const { state, route, marks } = openDetail();
    await _showDialog(state, answering("approve").ask);
    expect([route.isActive, markState(marks), texts]).toEqual([true, [false, false], [text]]);
    await _showDialog(state, answering("approve").ask);
    expect(route.isActive).toBe(false);
  });

  it("CANCEL or a tap outside posts nothing", async () => {
    const { state, marks } = openDetail();
    await _showDialog(state, answering(undefined).ask);
    await _showRejectDialog(state, answering(undefined).ask);
    // A request sent by mistake would need time to reach the server, so the empty list means
    // something only after a real pause.
    await realPause(30);
    // `isApprove` is false because each function sets it before asking: the approval made it true,
    // and the later rejection turned it back even though both were cancelled.
    expect([posted(), markState(marks), marks.isApprove]).toEqual([[], [false, false], false]);
  });

  it("an approval with wait, then a plain one, sends the wait only once", async () => {
    // The refusal keeps the screen open with its wait mark still set. The second dialog has to
    // overwrite that mark, or the plain approval would go out with "1" again.
    stand.server.queue(HOST_ENTRY_APPROVAL, refusal("Try again"));
    const { state } = openDetail();
    await _showDialog(state, answering("wait").ask);
    await _showDialog(state, answering("approve").ask);
    expect(posted().map((r) => Object.fromEntries(r.fields).is_wait_approval)).toEqual(["1", "0"]);
  });

  it("while a decision is sent the buttons ask nothing; no reply in time frees them", async () => {
    stand.server.queue(HOST_ENTRY_APPROVAL, hang());
    const texts = shown();
    const { state, route, marks } = openDetail();
    // Not awaited, because the hanging reply would keep this promise pending. The wait below makes
    // sure the post is out before the second button is tried.
    void _showRejectDialog(state, answering("reject").ask);
    await vi.waitFor(() => expect(posted()).toHaveLength(1));
    const again = answering("approve");
    await _showDialog(state, again.ask);
    // The approval returns at its `isPosting` check, before the dialog, so its question is not
    // recorded.
    expect([again.asked, marks.isPosting]).toEqual([[], true]);
    // The time-out step clears the mark and shows the toast, but it neither closes the route nor
    // settles the request.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([marks.isPosting, route.isActive, texts]).toEqual([
      false,
      true,
      [settings.timeoutMessage],
    ]);
  });

  it("a late acceptance still replaces the screen", async () => {
    stand.server.queue(HOST_ENTRY_APPROVAL, delayed(300, ok()));
    const { state, route, marks } = openDetail();
    void _showDialog(state, answering("approve").ask);
    await vi.waitFor(() => expect(posted()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    // At this point the host is free to decide again while the first request is still open; its
    // acceptance then clears the mark once more and replaces the route.
    expect([marks.isPosting, route.isActive]).toEqual([false, true]);
    await vi.waitFor(() => expect(route.isActive).toBe(false));
    expect(argsOnTop()?.hostDecision).toBe("approve");
  });
});
