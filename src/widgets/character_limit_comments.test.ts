/*
 * Checks the minimum-length rule against a limit stored in the preferences. Each test writes the
 * limit first, then asks the rule about a text and reads both its answer and the warning left in
 * the shared overlay state. That state and the preferences outlive a single check, so they are set
 * up anew before every test. Fake timers let the toast's lifetime be stepped through without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { snackBars, toasts } from "../app/overlays";
import { freshProcess } from "../test_support/platform_doubles";
import { SharedPref } from "../utils/shared_pref";
import { CharacterLimitComments } from "./character_limit_comments";

beforeEach(async () => {
  vi.useFakeTimers();
  freshProcess();
  await SharedPref.load();
});
afterEach(() => vi.useRealTimers());

/**
 * Fifteen characters, but nine once trimmed, so a limit of 10 finds it too short; counting the
 * spaces would let it pass.
 */
const NINE_IN_SPACES = "   abcdefghi   ";
const TEN = "abcdefghij";

/**
 * With undefined nothing is written, which leaves the preference absent.
 */
async function limitTo(value: string | undefined): Promise<void> {
  if (value !== undefined) await SharedPref.sharedPreferencePut("fn_comment_limit", value);
}

describe("the comment length rule", () => {
  // A limit that is absent, empty or not a whole number counts as 0, and no length is below 0 or
  // -3, so even "" passes. " 4 " is trimmed to 4, and "abc" has 3.
  test.each<[string | undefined, string | null, boolean]>([
    ["10", NINE_IN_SPACES, true],
    ["10", TEN, false],
    ["10", ` ${TEN} `, false],
    ["10", null, false],
    ["10", "", true],
    [undefined, "", false],
    ["", "a", false],
    ["0", "", false],
    ["-3", "", false],
    ["abc", "a", false],
    ["12abc", "a", false],
    [" 4 ", "abc", true],
  ])("limit %j, comment %j: too short %s", async (limit, text, tooShort) => {
    await limitTo(limit);
    expect(
      await new CharacterLimitComments().isEnteredTextLessThanCharLimit(text, "Comment", false),
    ).toBe(tooShort);
    expect(snackBars.current?.text).toBe(
      tooShort ? `Comment cannot be less than ${limit?.trim()} characters` : undefined,
    );
  });

  // "ab" would fail a limit of 10, so only the skip can explain the pass.
  test("skipValidation passes every text and warns nowhere", async () => {
    await limitTo("10");
    const rule = new CharacterLimitComments();
    expect(
      await rule.isEnteredTextLessThanCharLimit("ab", "Comment", true, { skipValidation: true }),
    ).toBe(false);
    expect([toasts.current, snackBars.current]).toEqual([undefined, undefined]);
  });

  test("with the toast flag the warning is a toast in the middle for 3 seconds, else a snack bar for 4", async () => {
    await limitTo("10");
    const rule = new CharacterLimitComments();
    expect(await rule.isEnteredTextLessThanCharLimit("short", "In Comment", true)).toBe(true);
    expect(toasts.current).toMatchObject({
      text: "In Comment cannot be less than 10 characters",
      position: "center",
    });
    expect(snackBars.current).toBeUndefined();
    // One millisecond short of the 3 seconds the toast must still stand; the next one removes it.
    vi.advanceTimersByTime(2999);
    expect(toasts.current).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(toasts.current).toBeUndefined();

    expect(await rule.isEnteredTextLessThanCharLimit("short", "Out Comment", false)).toBe(true);
    expect(snackBars.current).toMatchObject({
      text: "Out Comment cannot be less than 10 characters",
      seconds: 4,
    });
    expect(toasts.current).toBeUndefined();
  });

  // The same instance answers differently for "abcd": 4 reaches 3 but not 5. A limit kept from the
  // first check would fail here.
  test("a new limit applies to the next check", async () => {
    const rule = new CharacterLimitComments();
    await limitTo("3");
    expect(await rule.isEnteredTextLessThanCharLimit("abcd", "Comment", false)).toBe(false);
    await limitTo("5");
    expect(await rule.isEnteredTextLessThanCharLimit("abcd", "Comment", false)).toBe(true);
  });
});
