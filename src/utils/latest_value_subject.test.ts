/*
 * Pins down when LatestValueSubject delivers values and which request replies it accepts.
 * Listeners are attached through a recorder, values are published, and the tests let queued
 * microtasks run before they look at what was heard. The ticket cases look at the reply function's
 * answer and the kept value instead, which change at once.
 */
import { describe, expect, test } from "vitest";
import { LatestValueSubject } from "./latest_value_subject";

/** Lets queued deliveries run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array is live: deliveries made after this call still land in it, so a test can look
 * before and after settling.
 */
function recorder<T>(subject: LatestValueSubject<T>) {
  const heard: T[] = [];
  const cancel = subject.subscribe((v) => heard.push(v));
  return { heard, cancel };
}

describe("the latest-value subject", () => {
  test("a listener hears nothing before the first value, then every value in order", async () => {
    const subject = new LatestValueSubject<string | null>();
    const early = recorder(subject);
    // Settling here shows that subscribing to an empty subject queues nothing.
    await settle();
    expect(early.heard).toEqual([]);
    subject.add("a");
    subject.add(null);
    subject.add("b");
    // Delivery comes later than the publish, never within it.
    expect(early.heard).toEqual([]);
    await settle();
    expect(early.heard).toEqual(["a", null, "b"]);
  });

  test("a late listener hears the last value at once, null included", async () => {
    const subject = new LatestValueSubject<string | null>();
    subject.add("a");
    subject.add(null);
    const late = recorder(subject);
    await settle();
    // The kept value is wrapped in an object, so a last value of null still counts as a value and
    // replaces "a".
    expect(late.heard).toEqual([null]);
    expect(subject.hasValue).toBe(true);
  });

  test("a cancelled listener hears nothing more, not even what was already queued for it", async () => {
    const subject = new LatestValueSubject<number>();
    const heard: number[] = [];
    const listener = (v: number) => heard.push(v);
    const cancel = subject.subscribe(listener);
    subject.add(1);
    // The delivery of 1 is already queued but has not run; it finds its subscription gone and is
    // dropped.
    cancel();
    await settle();
    expect(heard).toEqual([]);
    // The same function subscribed again is a new subscription: it hears the last value once.
    subject.add(2);
    const again = subject.subscribe(listener);
    await settle();
    expect(heard).toEqual([2]);
    again();
    expect(subject._listenerCount).toBe(0);
  });

  test("clear returns to no value", async () => {
    const subject = new LatestValueSubject<number>();
    subject.add(1);
    subject.clear();
    const late = recorder(subject);
    await settle();
    expect([subject.hasValue, late.heard]).toEqual([false, []]);
  });
});

describe("request tickets", () => {
  // begin makes the generation 1, which is the ticket. Publishing null leaves it at 1, while a
  // later begin, a text or clear makes it 2, and the reply is refused.
  test.each<[string, (s: LatestValueSubject<string | null>) => void, boolean]>([
    ["nothing else happened", () => {}, true],
    ["a null was published meanwhile", (s) => s.add(null), true],
    ["a later request began", (s) => s.begin(), false],
    ["a value was published from outside", (s) => s.add("offline punch"), false],
    ["the session ended", (s) => s.clear(), false],
  ])("a reply is published when %s: %s", async (_, meanwhile, published) => {
    const subject = new LatestValueSubject<string | null>();
    const publish = subject.begin();
    meanwhile(subject);
    expect(publish("reply")).toBe(published);
    expect(subject.value === "reply").toBe(published);
  });

  test("of two overlapping requests only the later one's reply is shown, whichever arrives last", async () => {
    const subject = new LatestValueSubject<string>();
    const listener = recorder(subject);
    const first = subject.begin();
    const second = subject.begin();
    second("second");
    // This reply holds ticket 1 while the generation is 2, so arriving last does not help it.
    first("first");
    await settle();
    expect(listener.heard).toEqual(["second"]);
  });
});
