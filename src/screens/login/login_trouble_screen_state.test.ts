import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DEMO_LOGIN_FAQS, supportArea } from "../../../devserver/demo/support.ts";
import {
  bindFixtures,
  createDemoState,
  delayed,
  hang,
  ok,
  type ScriptedReply,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { supportScreenBloc } from "../../blocs/instances";
import { overrideSettings } from "../../config";
import type { FaqsData } from "../../models/help_and_support";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import { realDelay, until } from "./login_test_support";
import { _LoginTroubleScreenState, type FaqArea } from "./login_trouble_screen_state";

const HELP = "kelvra/kelvra_dashb_api.php?method=getHelpAndSupportData";
/**
 * Passed to the settings in seconds, so 10,000 here becomes 10 there.
 */
const TIMEOUT_MS = 10_000;
// Told apart here; the build's two texts happen to read alike.
const OFFLINE = "offline text";
const NO_DATA = "no data text";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([supportArea], createDemoState()),
});
let server: StandInServer;
let d: Doubles;
/**
 * Every state made by `open`, kept so that the clean-up can unmount it even when a test fails
 * midway.
 */
const opened: _LoginTroubleScreenState[] = [];

// Fake timers come first, so that a time-out started by a screen is one the test controls.
beforeEach(() => {
  vi.useFakeTimers();
  server = stand.server;
  d = freshProcess({ server });
  overrideSettings({
    requestTimeoutSeconds: TIMEOUT_MS / 1000,
    offlineMessage: OFFLINE,
    noDataMessage: NO_DATA,
  });
});
// `splice(0)` empties the list while handing over its items, so the next test starts with none.
// Unmounting happens while the fake timers are still installed, the same ones the screens'
// time-outs were started on.
afterEach(() => {
  for (const s of opened.splice(0)) s._unmount();
  vi.useRealTimers();
});

/** Opens the screen; `seen` gets what the question area shows at every rebuild. */
function open(): { s: _LoginTroubleScreenState; seen: FaqArea[] } {
  const s = new _LoginTroubleScreenState();
  const seen: FaqArea[] = [];
  // Subscribed before mounting, so that the first rebuild is caught too.
  s.subscribe(() => seen.push(s.faqArea));
  opened.push(s);
  s._mount();
  return { s, seen };
}

/**
 * `faqs("Late one")` answers with one entry whose answer is "About Late one"; `faqs()` answers
 * with an empty list.
 */
const faqs = (...questions: string[]): ScriptedReply =>
  ok({ faqs_data: questions.map((q) => ({ question: q, answer: `About ${q}` })), video_data: [] });

function entriesOf(s: _LoginTroubleScreenState): readonly FaqsData[] {
  const area = s.faqArea;
  expect(area.kind).toBe("entries");
  // The check above has already thrown for any other kind; the condition is there to narrow the
  // type.
  return area.kind === "entries" ? area.entries : [];
}

const shown = (s: _LoginTroubleScreenState) => s.faqArea.kind === "entries";
const openFlags = (entries: readonly FaqsData[]) => entries.map((e) => e.isExpanded);

describe("opening", () => {
  test("connected: the spinner, then the login entries in order, all closed; asked for without a session", async () => {
    const { s } = open();
    expect(s.faqArea).toEqual({ kind: "spinner" });
    await until(() => shown(s), "the entries");
    const entries = entriesOf(s);
    expect(entries.map((e) => [e.question, e.answer])).toEqual(
      DEMO_LOGIN_FAQS.map((f) => [f.question, f.answer]),
    );
    expect(openFlags(entries)).toEqual([false, false, false]);
    expect(s.isLoading).toBe(false);
    // Compared as ordered pairs, so the order of the fields counts as well as their values.
    expect(server.received(HELP).map((r) => r.fields)).toEqual([
      [
        ["client_site_id", "0"],
        ["user_id", "0"],
        ["auth_key", ""],
        ["via", "m_app"],
        ["type", "login"],
      ],
    ]);
  });

  test.each([
    [true, OFFLINE],
    [false, NO_DATA],
  ])(
    "no connection (offline flag %s): the text at once, no spinner; the request still goes and its entries replace the text",
    async (offline, text) => {
      // Both are set before `open`, because mounting starts the connectivity check at once. The
      // offline flag only selects which text appears.
      d.connectivity.kind = "none";
      globals.isOffline = offline;
      server.script(HELP, delayed(150, faqs("Where is my code?")));
      const { s, seen } = open();
      await server.waitForRequest(HELP);
      expect(s.isConnected).toBe(false);
      expect(s.faqArea).toEqual({ kind: "message", text });
      await until(() => shown(s), "the entries");
      expect(entriesOf(s).map((e) => e.question)).toEqual(["Where is my code?"]);
      // `seen` holds what rebuilds showed, not the state before the first one, when `isConnected`
      // and `isLoading` both still have their initial true.
      expect(seen.some((area) => area.kind === "spinner")).toBe(false);
    },
  );

  test("a record an earlier screen left on the subject is never shown", async () => {
    const first = open().s;
    await until(() => shown(first), "the first entries");
    const stale = entriesOf(first);
    first._unmount();

    // The delay leaves time in which a leftover record could show before the fresh one arrives.
    server.script(HELP, delayed(100, faqs("Fresh question")));
    const { s, seen } = open();
    await until(() => shown(s), "the fresh entries");
    expect(entriesOf(s).map((e) => e.question)).toEqual(["Fresh question"]);
    // Compared by identity, so the earlier list is recognised whatever its text.
    expect(seen.filter((a) => a.kind === "entries" && a.entries === stale)).toEqual([]);
  });
});

describe("the reply", () => {
  // All three replies deliver a record whose list is missing or empty, which the state reads as
  // []. That differs from a null record, which means nothing has been delivered yet.
  test.each([
    ["an empty list", faqs()],
    ["a reply without data", ok()],
    ["data without the list", ok({ video_data: [] })],
  ])("%s shows the no-data text, not the spinner", async (_name, reply) => {
    server.script(HELP, reply);
    const { s } = open();
    await until(() => s.faqArea.kind !== "spinner", "the reply");
    expect([s.faqArea, s.isLoading]).toEqual([{ kind: "noData" }, false]);
  });

  test.each([
    ["no answer in time", hang(), false],
    ["a server error, which counts as offline", serverError(), true],
  ])("%s: the spinner until the time-out, then the text", async (_name, reply, offline) => {
    server.script(HELP, reply);
    const { s } = open();
    // The time-out is started before the request is sent, so once the request is seen the fake
    // timer is already waiting.
    await server.waitForRequest(HELP);
    await until(() => globals.isOffline === offline, "the reply");
    // At 9,999 ms the spinner still stands, even after a server error, since a failed request
    // publishes nothing. The one further millisecond reaches 10,000 and brings the text.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(s.faqArea).toEqual({ kind: "spinner" });
    await vi.advanceTimersByTimeAsync(1);
    expect(s.faqArea).toEqual({ kind: "message", text: offline ? OFFLINE : NO_DATA });
    expect(s.helpAndSupport).toBeNull();
  });

  test("a reply after the time-out still fills the list", async () => {
    server.script(HELP, delayed(150, faqs("Late one")));
    const { s } = open();
    await server.waitForRequest(HELP);
    // The fake clock jumps ten seconds at once, while the reply still needs its 150 ms of real
    // time.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(s.faqArea).toEqual({ kind: "message", text: NO_DATA });
    await until(() => shown(s), "the late entries");
    expect(entriesOf(s).map((e) => e.question)).toEqual(["Late one"]);
  });

  test("a screen closed before the reply hears nothing, neither the reply nor its timer", async () => {
    server.script(HELP, delayed(100, faqs("Too late")));
    const { s, seen } = open();
    await server.waitForRequest(HELP);
    const rebuilds = seen.length;
    s._unmount();
    // The closed screen can no longer tell when the reply came, so the wait is on the shared
    // subject itself.
    await until(() => supportScreenBloc.helpAndSupportSubject.value != null, "the publication");
    await realDelay(20);
    // Gives a time-out that outlived the screen the chance to fire; the rebuild count must still
    // not move.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([seen.length, s.helpAndSupport]).toEqual([rebuilds, null]);
  });
});

test("entries open independently, and a reopened screen shows every entry closed", async () => {
  const first = open().s;
  await until(() => shown(first), "the entries");
  const [a, b, c] = entriesOf(first);
  // `toggle` changes the entry object, so `a`, `b` and `c` show the new flags without being read
  // again.
  first.toggle(a!);
  first.toggle(c!);
  expect(openFlags([a!, b!, c!])).toEqual([true, false, true]);
  first.toggle(a!);
  expect(openFlags([a!, b!, c!])).toEqual([false, false, true]);
  first._unmount();

  // The second screen resets the subject and asks again; its entries come from a new record, so
  // the flag left open on `c` does not carry over.
  const again = open().s;
  await until(() => shown(again), "the entries again");
  expect(openFlags(entriesOf(again))).toEqual([false, false, false]);
});
