/*
 * Drives the send guard of a form on a fake clock, so a time-out is reached by advancing time and
 * not by waiting. `form` exposes the raw `take` and `post` with what the screen is told, while
 * `boundedScreen` uses `postBounded` as a screen would and sorts the outcomes into applied and
 * told. The requests are promises answered by hand, which lets a test choose the exact order of
 * replies, failures and time-outs. Nothing ends by itself here: a test has to answer a request or
 * move the clock before it awaits a result.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { settings } from "../config";
import { FormGuard, type FormPost, type FormSend, postBounded } from "./form_guard";
import { type Ended, RequestTimers } from "./request_timers";

// Installed before the test body, so that the time-out a guard arms in `post` lands on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Taken from the setting that the guard itself reads, so the tests follow a change of the bound.
 */
const TIMEOUT_MS = settings.requestTimeoutSeconds * 1000;

/** A request the test answers by hand. */
function pending<T = string>() {
  // A Promise runs its executor synchronously, so both functions are set before `pending` returns
  // them.
  let answer!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

/** A guard on fresh timers, with what it told the screen. */
function form() {
  const timers = new RequestTimers();
  const waiting: boolean[] = [];
  // `waiting` keeps the overlay changes in order: a posted send that has ended leaves [true,
  // false], one that never posted leaves nothing.
  const guard = new FormGuard(timers, (on) => waiting.push(on));
  const timeouts: string[] = [];
  /** Takes the form and posts `request`; `shown` is what the screen gets to show. */
  function send(
    name: string,
    request: Promise<string>,
    how: Partial<FormPost<string>> = {},
  ): { shown: Promise<Ended<string> | undefined> } {
    // Tests of the held state call `guard.take` themselves; a refusal here means the test's own
    // steps are wrong, so it throws.
    const taken = guard.take();
    if (!taken) throw new Error(`${name}: the form is held`);
    // `how` is spread last, so a test can replace the default `onTimeout` as well.
    return {
      shown: taken.post(() => request, { onTimeout: () => timeouts.push(name), ...how }),
    };
  }
  return { timers, guard, waiting, timeouts, send };
}

/** Lets the promises of answered requests run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("FormGuard", () => {
  test("a reply within the time-out is shown, and the form is free for the next send", async () => {
    const f = form();
    const first = pending();
    const { shown } = f.send("first", first.promise);
    // `post` runs synchronously up to its wait, so the form is held and waiting before any promise
    // has settled.
    expect([f.guard.isHeld, f.guard.isWaiting, f.guard.take()]).toEqual([true, true, undefined]);
    first.answer("saved");
    expect(await shown).toEqual({ kind: "reply", reply: "saved" });
    expect([f.guard.isHeld, f.waiting]).toEqual([false, [true, false]]);
    // Goes well past the bound to show that the answer stopped the watchdog; one left running
    // would add "first" to the list.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS * 2);
    expect(f.timeouts).toEqual([]);
  });

  test("a time-out frees the form at once, while the request still hangs", async () => {
    const f = form();
    f.send("first", pending().promise);
    // One millisecond short of the bound the form is still held, and the next one frees it.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect([f.guard.isHeld, f.timeouts]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(1);
    expect([f.guard.isHeld, f.guard.isWaiting, f.timeouts]).toEqual([false, false, ["first"]]);
    expect(f.waiting).toEqual([true, false]);
    // The first request never ends, yet a second send can take the form, because the time-out
    // cleared the holder by itself.
    const second = pending();
    f.send("second", second.promise);
    expect(f.guard.isHeld).toBe(true);
  });

  // Each row ends its request after the time-out, so the late branch of `post` decides: a reply
  // counts unless `lateReplyCounts` says no, and a failure gives undefined.
  test.each([
    [
      "a late reply counts",
      { kind: "reply", reply: "saved" },
      {},
      { kind: "reply", reply: "saved" },
    ],
    [
      "a late reply the form ignores",
      { kind: "reply", reply: "saved" },
      { lateReplyCounts: () => false },
      undefined,
    ],
    ["a late failure", { kind: "error", error: "refused" }, {}, undefined],
  ] as const)("with nothing sent since the time-out: %s", async (_name, end, how, expected) => {
    const f = form();
    const first = pending();
    const { shown } = f.send("first", first.promise, how);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    if (end.kind === "reply") first.answer(end.reply);
    else first.fail(end.error);
    expect(await shown).toEqual(expected);
    // Still one entry: the late end does not tell of the time-out a second time.
    expect(f.timeouts).toEqual(["first"]);
  });

  test("the second send answered first: the first send's late reply is dropped", async () => {
    const f = form();
    const first = pending();
    const a = f.send("first", first.promise);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    const second = pending();
    // The try is unanswered after the time-out, so this `take` joins the same attempt. Whichever
    // reply counts first closes it for both sends.
    const b = f.send("second", second.promise);
    second.answer("refused");
    // A reply is an answer whatever it says, so "refused" closes the try and the first send's
    // "saved" comes too late.
    expect(await b.shown).toEqual({ kind: "reply", reply: "refused" });
    first.answer("saved");
    await settle();
    expect(await a.shown).toBeUndefined();
  });

  test("the first send's late reply while the second waits: it is shown, the second lets go and is dropped", async () => {
    const f = form();
    const first = pending();
    const a = f.send("first", first.promise);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    const second = pending();
    const b = f.send("second", second.promise);
    // Halfway through its own bound, the second send still holds the form and its watchdog is
    // running.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS / 2);
    first.answer("saved");
    expect(await a.shown).toEqual({ kind: "reply", reply: "saved" });
    // The last false comes from the first send's reply: it lets go of the current holder because
    // that holder belongs to the same attempt.
    expect([f.guard.isHeld, f.waiting]).toEqual([false, [true, false, true, false]]);
    // This passes the moment the second send would have timed out, so a watchdog that was not
    // stopped would show up as "second".
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(f.timeouts).toEqual(["first"]);
    second.answer("saved again");
    expect(await b.shown).toBeUndefined();
  });

  test("a late reply while the next send checks its connection: that send sends nothing", async () => {
    const f = form();
    const first = pending();
    const a = f.send("first", first.promise);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    // Taken but not posted, which is the state of a send between the tap and its request.
    const next = f.guard.take() as FormSend;
    first.answer("saved");
    expect(await a.shown).toEqual({ kind: "reply", reply: "saved" });
    const request = vi.fn(() => Promise.resolve("again"));
    // `post` sees the shared attempt answered before it calls `request`, so the spy is not run.
    expect(await next.post(request, { onTimeout: () => {} })).toBeUndefined();
    expect([request.mock.calls.length, f.guard.isHeld]).toEqual([0, false]);
  });

  test("after a shown answer the next send is a new try: its reply is shown", async () => {
    const f = form();
    const first = pending();
    const a = f.send("first", first.promise);
    first.answer("refused");
    await a.shown;
    const second = pending();
    // `take` begins a new attempt once the last was answered. On the old one `post` would send
    // nothing and give undefined.
    const b = f.send("second", second.promise);
    second.answer("saved");
    expect(await b.shown).toEqual({ kind: "reply", reply: "saved" });
  });

  test("an end that is no answer keeps the form held until the time-out", async () => {
    const f = form();
    const first = pending();
    // The failure is turned down as an answer, so `post` neither closes the try nor lets go, and
    // the watchdog stays armed to free the form.
    const { shown } = f.send("first", first.promise, { isAnswer: (e) => e.kind === "reply" });
    first.fail(new Error("unreadable"));
    expect(await shown).toBeUndefined();
    expect([f.guard.isHeld, f.guard.isWaiting]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([f.guard.isHeld, f.timeouts]).toEqual([false, ["first"]]);
  });

  test("a send released before it posts frees the form without the overlay", () => {
    const f = form();
    const taken = f.guard.take() as FormSend;
    expect(f.guard.take()).toBeUndefined();
    taken.release();
    // `letGo` reports to the overlay only for a posted send; otherwise the screen would get a
    // false with no true before it.
    expect([f.guard.isHeld, f.waiting]).toEqual([false, []]);
    expect(f.guard.take()).toBeDefined();
  });

  test("a request that throws as it starts ends as a failure", async () => {
    const f = form();
    const taken = f.guard.take() as FormSend;
    const shown = await taken.post(
      () => {
        // A synchronous throw, not a rejected promise. `post` turns it into a rejection; if it
        // escaped, the form would stay held until the time-out.
        throw new Error("no client");
      },
      { onTimeout: () => {} },
    );
    expect(shown?.kind).toBe("error");
    expect(f.guard.isHeld).toBe(false);
  });

  test("after the screen has gone nothing settles and no time-out fires", async () => {
    const f = form();
    const first = pending();
    const settled = vi.fn();
    // `shown` stays open after the dispose, so awaiting it would hang the test; a spy records
    // whether it settled.
    f.send("first", first.promise).shown.then(settled);
    f.timers.dispose();
    first.answer("saved");
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS * 2);
    expect([settled.mock.calls.length, f.timeouts]).toEqual([0, []]);
  });
});

/**
 * A screen whose posts drop a late reply: what it applied and what it told the user. A tap while
 * a post holds the form sends nothing.
 */
function boundedScreen() {
  const timers = new RequestTimers();
  const guard = new FormGuard(timers);
  const applied: string[] = [];
  const told: string[] = [];
  const show = (outcome: Awaited<ReturnType<typeof postBounded<string>>>) => {
    if (outcome.kind === "reply") applied.push(outcome.reply);
    else told.push(outcome.kind === "timeout" ? "too slow" : "failed");
  };
  async function tap(request: Promise<string>): Promise<void> {
    const send = guard.take();
    if (send) show(await postBounded(send, () => request));
  }
  /** A list request on the screen's timers: no hold, a bound of its own. */
  async function load(request: Promise<string>): Promise<void> {
    // Given timers instead of a send, `postBounded` makes a guard for this call alone, so neither
    // a tap nor another load blocks it.
    show(await postBounded(timers, () => request));
  }
  return { timers, guard, applied, told, tap, load };
}

describe("postBounded: a late reply does not count", () => {
  // The moments lie one millisecond either side of the bound: before it the request's own end is
  // shown, after it the time-out has already been told and the end is dropped.
  test.each([
    ["a reply before the time-out is applied", "reply", TIMEOUT_MS - 1, ["saved"], []],
    ["a failure before the time-out is told", "error", TIMEOUT_MS - 1, [], ["failed"]],
    ["a reply after the time-out is dropped", "reply", TIMEOUT_MS + 1, [], ["too slow"]],
    ["a failure after the time-out is dropped", "error", TIMEOUT_MS + 1, [], ["too slow"]],
    ["no answer at all", "none", TIMEOUT_MS * 3, [], ["too slow"]],
  ] as const)("%s", async (_name, end, at, applied, told) => {
    for (const post of ["tap", "load"] as const) {
      const screen = boundedScreen();
      const request = pending();
      // Not awaited, since the post cannot end until the clock moves or the request is answered
      // below.
      void screen[post](request.promise);
      await vi.advanceTimersByTimeAsync(at);
      if (end === "reply") request.answer("saved");
      if (end === "error") request.fail(new Error("refused"));
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS * 2);
      // `post` stands in both lists so that a failed comparison names the way the request was
      // made.
      expect([post, screen.applied, screen.told]).toEqual([post, applied, told]);
    }
  });

  test("the form is free at the time-out; the second try's reply is applied, the first's late one is not", async () => {
    const screen = boundedScreen();
    const first = pending();
    void screen.tap(first.promise);
    // This tap finds the form held, so its request is not posted and answering it later must leave
    // no trace.
    const held = pending();
    void screen.tap(held.promise);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([screen.guard.isHeld, screen.told]).toEqual([false, ["too slow"]]);
    const second = pending();
    void screen.tap(second.promise);
    // Comes while the second send holds the form. It does not count, so the try stays open and the
    // second reply is still applied.
    first.answer("first");
    second.answer("second");
    held.answer("held");
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS * 2);
    expect([screen.applied, screen.told]).toEqual([["second"], ["too slow"]]);
  });

  test("list requests on the screen's timers overlap, each with its own bound", async () => {
    const screen = boundedScreen();
    const older = pending();
    void screen.load(older.promise);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS / 2);
    const newer = pending();
    void screen.load(newer.promise);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS / 2);
    // With a bound of 10 the loads start at 0 and 5; at 10 the older has timed out and the newer
    // has 5 left.
    expect(screen.told).toEqual(["too slow"]);
    newer.answer("newer");
    older.answer("older");
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([screen.applied, screen.told]).toEqual([["newer"], ["too slow"]]);
  });

  test("after the screen has gone nothing is applied or told", async () => {
    const screen = boundedScreen();
    const request = pending();
    void screen.tap(request.promise);
    // Disposed while the post is waiting, so the outcome never settles and `show` runs neither for
    // the reply nor for a time-out.
    screen.timers.dispose();
    request.answer("saved");
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS * 2);
    expect([screen.applied, screen.told]).toEqual([[], []]);
  });
});
