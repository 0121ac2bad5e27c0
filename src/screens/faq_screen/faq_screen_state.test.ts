import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DEMO_ATTENDANCE_FAQS, supportArea } from "../../../devserver/demo/support.ts";
import {
  bindFixtures,
  createDemoState,
  ok,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { overrideSettings } from "../../config";
import { FaqsData } from "../../models/help_and_support";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { holdNextReply, requestsSettled } from "../../test_support/requests_settled";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import type { FaqEntry } from "../../widgets/faq_card";
import { _FAQScreenState } from "./faq_screen_state";

const FAQS = "kelvra/kelvra_dashb_api.php?method=getFAQs";
// The watchdog only runs when a test moves a fake clock past it.
const TIMEOUT_MS = 10_000;

const stand = standInServerForFile({
  fixtures: () => bindFixtures([supportArea], createDemoState()),
});
let server: StandInServer;
let d: Doubles;
const opened: _FAQScreenState[] = [];

beforeEach(() => {
  server = stand.server;
  d = freshProcess({ server });
  // The two texts differ so that an assertion on the body shows which placeholder was chosen. The
  // timeout setting is in seconds, so 10,000 ms goes in as 10.
  overrideSettings({
    requestTimeoutSeconds: TIMEOUT_MS / 1000,
    offlineMessage: "offline text",
    noDataMessage: "no data text",
  });
});
afterEach(() => {
  // splice(0) empties the list while handing back its screens, so none carries over into the next
  // test. A screen the test has already unmounted is still in it, so _unmount has to bear a second
  // call.
  for (const s of opened.splice(0)) s._unmount();
  vi.useRealTimers();
});

/**
 * Null stands for "nothing handed over" and starts the fetch, while [] counts as a list. No route
 * is passed, so close() would do nothing on these screens.
 */
function open(faqsData: FaqsData[] | null = null): _FAQScreenState {
  const s = new _FAQScreenState(faqsData);
  opened.push(s);
  s._mount();
  return s;
}

const handed = (...questions: string[]) =>
  questions.map((question) => FaqsData.fromJson({ question, answer: `About ${question}` }));

/**
 * Spinner, message and no-data bodies all come back as [], so tests that must tell them apart
 * check the body itself.
 */
function entriesOf(s: _FAQScreenState): readonly FaqEntry[] {
  const body = s.body;
  return body.kind === "entries" ? body.entries : [];
}

describe("a list handed over", () => {
  test("shows at once, no request, no spinner", async () => {
    const s = open(handed("A", "B"));
    expect(entriesOf(s).map((e) => e.question)).toEqual(["A", "B"]);
    await requestsSettled();
    expect(server.received(FAQS)).toHaveLength(0);
  });

  test("an empty one: No Data Found, no request", async () => {
    const s = open([]);
    expect(s.body).toEqual({ kind: "noData" });
    await requestsSettled();
    expect(server.received(FAQS)).toHaveLength(0);
  });

  test("cards open independently, and stay open when the same list opens again", () => {
    const list = handed("A", "B", "C");
    const s = open(list);
    const [a, b] = entriesOf(s);
    // Indexing may give undefined; the throw narrows both cards for the toggles below.
    if (!a || !b) throw new Error("two cards");
    s.toggle(a);
    s.toggle(b);
    expect(entriesOf(s).map((e) => e.isExpanded)).toEqual([true, true, false]);
    s.toggle(a);
    expect(entriesOf(s).map((e) => e.isExpanded)).toEqual([false, true, false]);
    s._unmount();
    // The new screen gets the same list object, and the open flags live in its entries, so B is
    // still open: [false, true, false].
    expect(entriesOf(open(list)).map((e) => e.isExpanded)).toEqual([false, true, false]);
  });
});

describe("no list: the screen fetches", () => {
  test("the spinner, then the cards in order, all closed; the request's fields", async () => {
    const s = open();
    expect(s.body).toEqual({ kind: "spinner" });
    await vi.waitFor(() => expect(s.body.kind).toBe("entries"));
    expect(entriesOf(s).map((e) => [e.question, e.answer, e.isExpanded])).toEqual(
      DEMO_ATTENDANCE_FAQS.map((f) => [f.question, f.answer, false]),
    );
    // Comparing an array of pairs fixes the order of the fields too, and an additional field would
    // fail it.
    expect(server.received(FAQS)[0]?.fields).toEqual([
      ["type", "attendance"],
      ["user_id", "0"],
      ["via", "m_app"],
    ]);
  });

  // The state reads missing data as an empty list (data ?? []), so both replies must end in the
  // same body.
  test.each([
    ["zero entries", ok([])],
    ["no data at all", ok()],
  ])("a reply of %s: No Data Found", async (_, reply) => {
    server.script(FAQS, reply);
    const s = open();
    await vi.waitFor(() => expect(s.body).toEqual({ kind: "noData" }));
  });

  test("without a connection: no request, the placeholder as soon as the check answers", async () => {
    // The refresh returns right after the connectivity check, before it arms the watchdog or sends
    // anything. That is why the body turns into the message within waitFor's short default wait.
    d.connectivity.kind = "none";
    const s = open();
    // Well before the watchdog, which would take the whole wait.
    await vi.waitFor(() => expect(s.body).toEqual({ kind: "message", text: "no data text" }));
    expect(server.received(FAQS)).toHaveLength(0);
  });

  test("a failed request: after the watchdog the offline text", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    server.script(FAQS, serverError());
    const s = open();
    // The screen arms its watchdog before it calls getFAQData, so once the request has arrived the
    // timer is already on the fake clock and can be advanced.
    await server.waitForRequest(FAQS);
    await requestsSettled();
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(s.body).toEqual({ kind: "message", text: "offline text" }));
    expect(globals.isOffline).toBe(true);
  });

  test("a reply after the watchdog replaces the placeholder", async () => {
    // The reply is held until the watchdog has run on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Script and hold must both be in place before open(), which starts the fetch.
    server.script(FAQS, ok([{ question: "Late", answer: "Yes" }]));
    const late = holdNextReply(FAQS);
    const s = open();
    await server.waitForRequest(FAQS);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(s.body.kind).toBe("message"));
    // The screen still listens to the stream after the watchdog has fired, so the released reply
    // swaps the message for its one card.
    late.release();
    await vi.waitFor(() => expect(entriesOf(s).map((e) => e.question)).toEqual(["Late"]));
  });

  test("each opening fetches anew with every card closed", async () => {
    const first = open();
    await vi.waitFor(() => expect(first.body.kind).toBe("entries"));
    const [card] = entriesOf(first);
    if (card) first.toggle(card);
    first._unmount();
    const second = open();
    // The stream may still hold the first screen's list. The reset to null before subscribing
    // keeps that list from showing here, so the spinner comes first.
    expect(second.body).toEqual({ kind: "spinner" });
    await vi.waitFor(() => expect(second.body.kind).toBe("entries"));
    expect(entriesOf(second).every((e) => !e.isExpanded)).toBe(true);
    expect(server.received(FAQS)).toHaveLength(2);
  });
});
