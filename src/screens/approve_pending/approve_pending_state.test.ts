import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HOST_ENTRY_APPROVAL, visitorsArea } from "../../../devserver/demo/visitors.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { delayed, hang, ok, refusal, serverError } from "../../../devserver/replies.ts";
import { snackBars } from "../../app/overlays";
import { settings } from "../../config";
import { PendingVisitor } from "../../models/home/home_model";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import { answering } from "../../visitors/entry_approval_test_support";
import { openScreen } from "../break_time/common/screen_test_host";
import { _ApprovePendingScreen } from "./approve_pending_state";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([visitorsArea], createDemoState()),
});
const demo = createDemoState();
/**
 * The lookup is by name, so renaming this account in the demo data makes the whole file fail while
 * loading.
 */
const hema = demo.signIn.accounts.find((a) => a.user.name === "Hema Host")!.user;
/**
 * Taken before the fake timers are installed, so realPause waits in real time whichever clock is
 * active.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const TIMEOUT_MS = settings.requestTimeoutSeconds * 1000;
/**
 * Both openGate and shown add to this list, and the clean-up after each test empties it.
 */
const closers: Array<() => void> = [];

/** Kavya waiting at the gate, as the demo lists her for Hema. */
const kavya = new PendingVisitor({
  siteVisitorId: "3020",
  name: "Kavya Reddy",
  mobile: "9845000020",
});

async function openGate(...answers: Parameters<typeof answering>) {
  const { ask, asked } = answering(...answers);
  const screen = openScreen(
    "ApprovePendingScreen",
    (route) => new _ApprovePendingScreen(kavya, route as never, ask),
  );
  closers.push(screen.close);
  const closedWith = vi.fn();
  void screen.route.closed.then(closedWith);
  await screen.state.ready;
  return { ...screen, asked, closedWith };
}

/**
 * Call this before the action under test, since texts are gathered as the snack bar changes. A
 * change that leaves no current bar adds nothing.
 */
function shown(): string[] {
  const texts: string[] = [];
  closers.push(snackBars.subscribe(() => snackBars.current && texts.push(snackBars.current.text)));
  return texts;
}

/**
 * Reads the server's record anew at each call, so it can be polled. Turning the pairs into an
 * object loses their order; the test of the full field list reads the raw pairs instead.
 */
const sent = () =>
  stand.server.received(HOST_ENTRY_APPROVAL).map((r) => Object.fromEntries(r.fields));

let d: ReturnType<typeof freshProcess>;

beforeEach(async () => {
  // Just these two functions are faked; the rest of the clock stays real. While fakes are active,
  // vi.waitFor moves them on a little at each check.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  d = freshProcess({ server: stand.server });
  // The defaults are two places and coupons switched on. A test that needs others signs in again
  // before it opens the screen.
  await signedInAsDemoUser(demo, hema, {
    hostId: "785",
    fcmId: "push-9",
    approve_invite_location: "Lobby,Reception",
    food_coupon_enable: "1",
  });
});
afterEach(async () => {
  // Closing comes before the return to real timers, because a time-out set on the fake clock can
  // be cleared only there. The short real pause then lets replies still under way settle before
  // the next test.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

it("the gate screen holds the phone upright while it is open", async () => {
  await openGate();
  expect(d.orientation.portraitLocks).toBe(1);
});

describe("the meeting place and the meal", () => {
  // The text is split at commas and otherwise left alone: "A, B,A" keeps the space before B and
  // the repeated A. Both "none" and the empty text hide the choice.
  it.each([
    ["none", [], "", true],
    ["", [], "", true],
    ["A,B", ["A", "B"], "A", false],
    ["A, B,A", ["A", " B", "A"], "A", false],
  ])("configured %j: choices %j, first %j, hidden %s", async (places, choices, first, hidden) => {
    await signedInAsDemoUser(demo, hema, { approve_invite_location: places });
    const { state } = await openGate("approve");
    if (!hidden) expect(state.meetingLocations).toEqual(choices);
    // For a hidden choice the first entry is true whatever place the state holds; what counts then
    // is the empty place in the request, checked below.
    expect([state.meetingLocation === first || hidden, state.hideMeetingLocation]).toEqual([
      true,
      hidden,
    ]);
    await state._showDialog();
    expect(sent()[0]?.host_current_location).toBe(hidden ? "" : first);
  });

  // Showing the card does not grant the meal: with the flag at "1" and the switch untouched, "0"
  // is still sent.
  it.each([
    ["0", false, false, "0"],
    ["1", true, false, "0"],
    ["1", true, true, "1"],
  ])("coupon switch %j: card %s, turned on %s, sent %j", async (flag, card, on, coupon) => {
    await signedInAsDemoUser(demo, hema, { food_coupon_enable: flag });
    const { state } = await openGate("approve");
    expect(state.foodCouponEnabled).toBe(card);
    if (on) state.setFoodCoupon(true);
    await state._showDialog();
    expect(sent()[0]?.food_coupon).toBe(coupon);
  });

  it("a rejection carries the meal and the place the host chose, and closes the screen", async () => {
    const { state, asked, closedWith } = await openGate("reject");
    state.setFoodCoupon(true);
    state.chooseMeetingLocation("Reception");
    await state._showRejectDialog();
    expect(asked).toEqual(["Reject Kavya Reddy?"]);
    // Compared as a list of pairs, so the order of the fields counts as well as their values. The
    // session's hostId arrives behind the "host_id:" prefix.
    expect(stand.server.received(HOST_ENTRY_APPROVAL)[0]?.fields).toEqual([
      ["client_site_id", demo.site.client_site_id],
      ["auth_key", "push-9"],
      ["user_id", hema.user_id],
      ["site_visitor_id", "3020"],
      ["approved_by", "host_id:785"],
      ["approve_reject", "reject"],
      ["approved_via", "m_app"],
      ["is_wait_approval", "0"],
      ["host_current_location", "Reception"],
      ["food_coupon", "1"],
    ]);
    await vi.waitFor(() => expect(closedWith).toHaveBeenCalledWith(true));
  });
});

describe("the decision", () => {
  it("an accepted approval with wait closes the screen with true", async () => {
    // The answer "wait" is an approval too: approve_reject stays "approve" and just the wait field
    // turns to "1".
    const { state, asked, closedWith } = await openGate("wait");
    await state._showDialog();
    expect([asked, sent()[0]?.is_wait_approval, sent()[0]?.approve_reject]).toEqual([
      ["Approve Kavya Reddy?"],
      "1",
      "approve",
    ]);
    await vi.waitFor(() => expect(closedWith).toHaveBeenCalledWith(true));
    expect(state.isLoading).toBe(false);
  });

  it.each([
    [
      "a refusal shows its words",
      refusal("Kavya has already left the gate"),
      "Kavya has already left the gate",
    ],
    ["an error says so", serverError(), settings.requestFailedMessage],
  ])("%s and the screen stays open to decide again", async (_, reply, text) => {
    // One reply is queued, so it meets the first decision; the second falls back to the fixture,
    // which accepts.
    stand.server.queue(HOST_ENTRY_APPROVAL, reply);
    const texts = shown();
    const { state, route, closedWith } = await openGate("approve", "approve");
    await state._showDialog();
    expect([texts, route.isActive, state.isLoading]).toEqual([[text], true, false]);
    await state._showDialog();
    await vi.waitFor(() => expect(closedWith).toHaveBeenCalledWith(true));
  });

  it("CANCEL or a tap outside sends nothing; isApprove stays and a later Reject rejects", async () => {
    // An undefined answer stands for a dialog left without a choice. The first question leaves
    // isApprove true, and the later rejection must not be sent as an approval because of it.
    const { state } = await openGate(undefined, "reject");
    await state._showDialog();
    expect([sent(), state.isApprove, state.isLoading]).toEqual([[], true, false]);
    await state._showRejectDialog();
    expect(sent().map((f) => f.approve_reject)).toEqual(["reject"]);
  });

  // In the first row both flags are set and the server error's message wins, which fixes the order
  // in which they are consulted.
  it.each([
    ["a server error", true, true, () => settings.serverErrorMessage],
    ["an unreachable server", false, true, () => settings.offlineMessage],
    ["neither", false, false, () => settings.noRecordsMessage],
  ])("no reply in time after %s: the snack bar says so", async (_, serverError, offline, text) => {
    stand.server.queue(HOST_ENTRY_APPROVAL, hang());
    const texts = shown();
    const { state, route } = await openGate("wait");
    // Not awaited, because the reply hangs and the test must move the clock itself.
    void state._showDialog();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(state.isLoading).toBe(true);
    globals.isServerError = serverError;
    globals.isOffline = offline;
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([state.isLoading, route.isActive, texts]).toEqual([false, true, [text()]]);
  });

  it("after a time-out a plain approval sends no wait, and a late acceptance closes", async () => {
    // The second request hangs, so the close at the end can come only from the late acceptance of
    // the first. The fields "1" then "0" show that the earlier wait is not carried over.
    stand.server.queue(HOST_ENTRY_APPROVAL, delayed(400, ok()), hang());
    const { state, closedWith } = await openGate("wait", "approve");
    void state._showDialog();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    void state._showDialog();
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent().map((f) => f.is_wait_approval)).toEqual(["1", "0"]);
    await vi.waitFor(() => expect(closedWith).toHaveBeenCalledWith(true));
  });

  it("while a decision is sent, the buttons ask nothing", async () => {
    stand.server.queue(HOST_ENTRY_APPROVAL, hang());
    const { state, asked } = await openGate("reject", "approve");
    void state._showRejectDialog();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // This call returns without asking, so the scripted "approve" stays unused and the list of
    // questions holds the rejection alone.
    await state._showDialog();
    expect(asked).toEqual(["Reject Kavya Reddy?"]);
  });
});
