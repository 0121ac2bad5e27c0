/*
 * Pins down when a debounced action runs. Fake timers go in before each test and come out after
 * it, so milliseconds are stepped by hand and no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Debouncer } from "./debouncer";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("Debouncer", () => {
  test("three calls 100 ms apart run only the third, 500 ms after it", () => {
    const debouncer = new Debouncer(500);
    const ran: string[] = [];
    debouncer.run(() => ran.push("first"));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push("second"));
    vi.advanceTimersByTime(100);
    debouncer.run(() => ran.push("third"));
    // The third call, at 200 ms, restarted the wait, so its action is due at 700 ms; this step
    // stops at 699.
    vi.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["third"]);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual(["third"]);
  });

  test("calls further apart than the delay each run", () => {
    const debouncer = new Debouncer(500);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    // Exactly 500 ms is enough: the first timer fires within this step, so the next call has
    // nothing to cancel.
    vi.advanceTimersByTime(500);
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(500);
    expect(ran).toEqual([1, 2]);
  });

  test("dispose drops the pending action, and later calls schedule nothing", () => {
    const debouncer = new Debouncer(500);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    // Leaves the first action 200 ms short of running, so dispose meets a live timer.
    vi.advanceTimersByTime(300);
    debouncer.dispose();
    debouncer.run(() => ran.push(2));
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
