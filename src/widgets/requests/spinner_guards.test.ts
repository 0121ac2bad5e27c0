/*
 * Runs the guards on real RequestTimers under vitest's fake clock, so whole time-outs pass at
 * once. Each test arms guards whose end callback pushes a label into `ended`, moves the clock, and
 * reads there which guards fired and in what order.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { settings } from "../../config";
import { RequestTimers } from "../../utils/request_timers";
import { SpinnerGuards } from "./spinner_guards";

let timers: RequestTimers;
let guards: SpinnerGuards;
let ended: string[];
/**
 * Read from the settings at each use, in milliseconds, just as `arm` works out its default.
 */
const bound = () => settings.requestTimeoutSeconds * 1000;

beforeEach(() => {
  // The fake clock must be in place before a guard is armed: a timer set on the real one would not
  // move with `advanceTimersByTime`.
  vi.useFakeTimers();
  timers = new RequestTimers();
  guards = new SpinnerGuards(timers);
  ended = [];
});
afterEach(() => {
  timers.dispose();
  vi.useRealTimers();
});

test("each name has its own guard; arming a name again replaces only that one", () => {
  guards.arm(
    "history",
    () => true,
    () => ended.push("history 1"),
  );
  guards.arm(
    "balance",
    () => true,
    () => ended.push("balance"),
  );
  vi.advanceTimersByTime(bound() / 2);
  guards.arm(
    "history",
    () => true,
    () => ended.push("history 2"),
  );
  // One full bound has now passed: "balance" is due, while "history", armed again at half, is due
  // only at one and a half.
  vi.advanceTimersByTime(bound() / 2);
  expect(ended).toEqual(["balance"]);
  vi.advanceTimersByTime(bound());
  expect(ended).toEqual(["balance", "history 2"]);
});

test.each([
  ["a spinner still up ends at the time-out", true, ["list"]],
  ["a spinner a reply already took down is left alone", false, []],
])("%s", (_, waiting, expected) => {
  guards.arm(
    "list",
    () => waiting,
    () => ended.push("list"),
  );
  vi.advanceTimersByTime(bound() - 1);
  expect(ended).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(ended).toEqual(expected);
});

test("a stopped guard and the guards of a closed screen never fire", () => {
  guards.arm(
    "post",
    () => true,
    () => ended.push("post"),
  );
  guards.arm(
    "sites",
    () => true,
    () => ended.push("sites"),
  );
  guards.stop("post");
  timers.dispose();
  vi.advanceTimersByTime(bound() * 2);
  expect(ended).toEqual([]);
});

test("a guard with a fixed bound of its own fires after it, not at the app-wide time-out", () => {
  // Longer than the app-wide time-out, so a guard that ignored its own `ms` would already have
  // fired at the first check.
  const own = bound() + 5_000;
  guards.arm(
    "punches",
    () => true,
    () => ended.push("punches"),
    own,
  );
  vi.advanceTimersByTime(own - 1);
  expect(ended).toEqual([]);
  vi.advanceTimersByTime(1);
  expect(ended).toEqual(["punches"]);
});
