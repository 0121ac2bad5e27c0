/*
 * Checks that only a stored "1" turns the switch on, and that a newly stored setting stays unseen
 * until another holder's read completes.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { freshProcess } from "../test_support/platform_doubles";
import { NoGpsAttendance } from "./nogps_attendance";
import { SharedPref } from "./shared_pref";

// The switch is a module-level variable, so one test's value could otherwise carry into the next.
beforeEach(() => {
  freshProcess();
});

describe("no-GPS attendance switch", () => {
  test.each([
    ["1", true],
    ["true", false],
    ["", false],
    [undefined, false],
  ])("stored %j reads as %j", async (stored, on) => {
    // The undefined row writes nothing, which covers a missing key apart from a stored empty
    // string.
    if (stored !== undefined) await SharedPref.sharedPreferencePut("nogps_attendance", stored);
    const holder = new NoGpsAttendance();
    await holder.loaded;
    expect(holder.value()).toBe(on);
  });

  test("a new setting reaches the shared value only when the next holder has read it", async () => {
    const holder = new NoGpsAttendance();
    await holder.loaded;
    holder.setNoGpsAttendanceSetting("1");
    expect(await SharedPref.sharedPreferenceGet("nogps_attendance")).toBe("1");
    expect(holder.value()).toBe(false);
    const next = new NoGpsAttendance();
    // Until its read completes the value stays as it was.
    expect(next.value()).toBe(false);
    await next.loaded;
    // The first holder never reads again; both holders return the same module variable.
    expect(holder.value()).toBe(true);
  });
});
