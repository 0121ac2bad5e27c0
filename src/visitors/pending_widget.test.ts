import "@/test_support/route_table";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import { blocs } from "@/blocs/instances";
import { settings } from "@/config";
import type { Client } from "@/models/home/home_model";
import { signedInAsDemoUser } from "@/test_support/demo_session";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { SharedPref } from "@/utils/shared_pref";
import {
  GET_HOME_SCREEN_DETAILS,
  HOST_ENTRY_APPROVAL,
  visitorsArea,
} from "../../devserver/demo/visitors.ts";
import { bindFixtures, createDemoState } from "../../devserver/index.ts";
import { hang, refusal, serverError } from "../../devserver/replies.ts";
import { openScreen } from "../screens/break_time/common/screen_test_host";
import type { DecisionAsk } from "./entry_approval_dialogs";
import { answering } from "./entry_approval_test_support";
import { PendingWidget } from "./pending_widget";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([visitorsArea], createDemoState()),
});
const demo = createDemoState();
/**
 * If the demo data loses this name, `find` gives undefined and the whole file fails on load rather
 * than in one test.
 */
const hema = demo.signIn.accounts.find((a) => a.user.name === "Hema Host")!.user;
/**
 * Taken while the module loads, before `beforeEach` swaps in the fake, so `realPause` waits real
 * milliseconds even while a test runs on fake timers.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const TIMEOUT_MS = settings.requestTimeoutSeconds * 1000;
const closers: Array<() => void> = [];

function openList(ask: DecisionAsk = answering().ask) {
  const screen = openScreen("HomeScreen", () => new PendingWidget(ask));
  closers.push(screen.close);
  return screen.state;
}

/**
 * The returned array is live: it grows with each notification that has a current toast, so call
 * this before the action under test. The `&&` skips notifications sent when no toast is up.
 */
function shown(): string[] {
  const texts: string[] = [];
  closers.push(toasts.subscribe(() => toasts.current && texts.push(toasts.current.text)));
  return texts;
}

const loads = () => stand.server.received(GET_HOME_SCREEN_DETAILS);
const decisions = () => stand.server.received(HOST_ENTRY_APPROVAL).map((r) => r.fields);
const names = (w: PendingWidget) => w.rows.map((v) => v.name);

/** The list once the first load has come, with Hema's two visitors waiting. */
async function loaded(ask?: DecisionAsk) {
  // The returned `client` is the one held at this moment. Tests go on using indexes into it after
  // a reload has given the widget another reply, so index 1 remains Kavya Reddy.
  const w = openList(ask);
  await vi.waitFor(() => expect(names(w)).toEqual(["Esha Gupta", "Kavya Reddy"]));
  return { w, client: w.client as Client };
}

beforeEach(async () => {
  // Just these two are faked; `Date` and promises stay real, so awaiting a reply works as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  freshProcess({ server: stand.server });
  blocs.pendingVisitorSubject.clear();
  await signedInAsDemoUser(demo, hema, { hostId: "785", fcmId: "push-9" });
});
afterEach(async () => {
  // `splice(0)` hands over the closers and empties the list at once, so none runs again after the
  // next test.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

describe("loading", () => {
  it.each([
    ["no staff id, no host id", "", "", true],
    ["a staff member who is no host", "77", "", false],
    ["a staff member who hosts", "77", "785", true],
    ["a host without a staff id", "", "785", true],
  ])("%s: asked %s", async (_, staffId, hostId, asked) => {
    // Replaces the sign-in from `beforeEach`. It has to finish before `openList`, whose first load
    // reads these ids.
    await signedInAsDemoUser(demo, hema, { staffId, hostId, fcmId: "push-9" });
    const w = openList();
    // Waits for the load itself or, where none may go, for one more decision from the same
    // preferences: never for a fixed time, which a loaded machine outlasts.
    if (asked) await vi.waitFor(() => expect(loads()).toHaveLength(1));
    else await w._callPendingVisitorApi();
    // The load is skipped just when there is a staff id but no host id. With both blank it still
    // goes out, carrying the blank ids as they are.
    expect(loads().map((r) => r.fields)).toEqual(
      asked
        ? [
            [
              ["user_id", hema.user_id],
              ["staff_id", staffId],
              ["host_id", hostId],
              ["auth_key", "push-9"],
              ["via", "m_app"],
            ],
          ]
        : [],
    );
  });

  it("a failed load leaves nothing to draw until a later one succeeds", async () => {
    // The queued error serves the first load; the second one, called by hand below, gets the
    // fixtures again.
    stand.server.queue(GET_HOME_SCREEN_DETAILS, serverError());
    const w = openList();
    await vi.waitFor(() => expect(loads()).toHaveLength(1));
    // Null is what a failed load leaves, while undefined would mean that no reply has come yet, so
    // this wait ends only once the failure has been delivered.
    await vi.waitFor(() => expect(w.client).toBeNull());
    await w._callPendingVisitorApi();
    expect(names(w)).toEqual(["Esha Gupta", "Kavya Reddy"]);
  });
});

describe("deciding from the list", () => {
  it("an approval: the title starts with a blank, and the decided visitor leaves the list", async () => {
    const { ask, asked } = answering("approve");
    const { w, client } = await loaded(ask);
    await w._showDialog(0, client);
    expect(asked).toEqual([" Approve Esha Gupta?"]);
    expect(decisions()).toEqual([
      [
        ["client_site_id", demo.site.client_site_id],
        ["site_visitor_id", "3005"],
        ["approved_by", "host_id:785"],
        ["approve_reject", "approve"],
        ["approved_via", "m_app"],
        ["is_wait_approval", "0"],
        ["user_id", hema.user_id],
        ["auth_key", "push-9"],
      ],
    ]);
    // `_showDialog` waits for the decision but not for the reload it starts, so the shorter list
    // has to be waited for.
    await vi.waitFor(() => expect(names(w)).toEqual(["Kavya Reddy"]));
  });

  it("wait on one, then a plain approval on the other, sends the wait only once", async () => {
    const { w, client } = await loaded(answering("wait", "approve").ask);
    await w._showDialog(0, client);
    await w._showDialog(1, client);
    // Each answer sets the wait flag anew: "wait" makes it true and sends "1", then "approve" puts
    // it back to false and sends "0".
    expect(decisions().map((f) => Object.fromEntries(f).is_wait_approval)).toEqual(["1", "0"]);
    await vi.waitFor(() => expect(names(w)).toEqual([]));
  });

  it.each([
    [
      "a refusal shows its words and reloads",
      refusal("Already decided at the gate"),
      "Already decided at the gate",
      2,
    ],
    ["an error says so and does not reload", serverError(), settings.requestFailedMessage, 1],
  ])("%s", async (_, reply, text, loadCount) => {
    // Replies are queued by operation, so the home load inside `loaded` does not use this one up.
    stand.server.queue(HOST_ENTRY_APPROVAL, reply);
    const texts = shown();
    const { w, client } = await loaded(answering("reject").ask);
    await w._showRejectDialog(1, client);
    // A reload that must not happen cannot be waited for. The real pause gives an unwanted second
    // load time to arrive, so that a count of 1 means something.
    await realPause(80);
    expect([texts, loads().length, w.isDeciding(client.pendingVisitors![1]!)]).toEqual([
      [text],
      loadCount,
      false,
    ]);
  });

  it("a session that cannot be read when the decision goes sends nothing, says so and frees the buttons", async () => {
    const texts = shown();
    const { w, client } = await loaded(answering("approve").ask);
    // Set after the list has loaded, since that load reads the preferences too. Only the next read
    // rejects, and that is the one made for the decision.
    vi.spyOn(SharedPref, "sharedPreferenceGet").mockRejectedValueOnce(new Error("store locked"));
    await w._showDialog(0, client);
    expect([decisions(), texts, w.isDeciding(client.pendingVisitors![0]!)]).toEqual([
      [],
      [settings.requestFailedMessage],
      false,
    ]);
  });

  it("CANCEL or a tap outside posts nothing", async () => {
    const { w, client } = await loaded(answering(undefined, undefined).ask);
    await w._showDialog(0, client);
    await w._showRejectDialog(0, client);
    expect(decisions()).toEqual([]);
  });

  it("while a visitor's decision is sent, its buttons ask nothing; no reply in time frees them", async () => {
    stand.server.queue(HOST_ENTRY_APPROVAL, hang());
    const texts = shown();
    const again = answering("approve");
    // The two dialogs are scripted apart: the rejection answers at once, while the approval
    // records its questions, so an empty `asked` proves that dialog was not opened.
    const { w, client } = await loaded({
      approval: again.ask.approval,
      rejection: async () => "reject",
    });
    // Not awaited, because the hanging reply keeps this call pending; the test goes on once the
    // server has received the decision.
    void w._showRejectDialog(0, client);
    await vi.waitFor(() => expect(decisions()).toHaveLength(1));
    await w._showDialog(0, client);
    expect([again.asked, w.isDeciding(client.pendingVisitors![0]!)]).toEqual([[], true]);
    // Moves the fake clock over the whole request timeout, which runs the callback that frees the
    // visitor and shows the timeout toast.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([w.isDeciding(client.pendingVisitors![0]!), texts]).toEqual([
      false,
      [settings.timeoutMessage],
    ]);
  });

  it("a tap on a card opens the gate approval of that visitor, growing from the centre", async () => {
    const { w, client } = await loaded();
    w.openApprovalScreen(client.pendingVisitors![1]!);
    const top = appNavigator.top;
    expect([top?.handle.name, top?.spec.transition?.kind]).toEqual([
      "ApprovePendingScreen",
      "scale",
    ]);
    expect((top?.spec as { args?: { name?: string } } | undefined)?.args?.name).toBe("Kavya Reddy");
    // The navigator is shared by the tests of this file, so the opened screen is closed here and
    // not left on top for a later one.
    top?.handle.close();
  });
});
