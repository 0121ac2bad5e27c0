/*
 * Exercises TimeSpoofDetect against platform doubles: scripted answers about the automatic clock
 * settings, the warning with its delayed closing of the caller, and the comparison of a new punch
 * with the ones already kept. Each test works on the doubles held in `d`, which are replaced
 * before it runs. Tests that depend on waiting install fake timers and step them by hand, so their
 * order of advancing and asserting is part of what they check.
 */
import "../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "../app/navigator";
import { overrideSettings } from "../config";
import { HANG, type Scripted } from "../platform/scripted_answer";
import { storeOfflinePunch } from "../punch/punch_offline";
import { offlinePunch } from "../test_support/offline_punches";
import { type Doubles, freshProcess } from "../test_support/platform_doubles";
import { SharedPref } from "./shared_pref";
import { TimeSpoofDetect } from "./time_spoof_detect";

let d: Doubles;

beforeEach(() => {
  d = freshProcess();
});
afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one and stall its real
  // waits.
  vi.useRealTimers();
});

describe("isTimeInAutoMode", () => {
  // An Error as a scripted answer stands for a question the device cannot answer; it falls back to
  // true. So failed with true gives true, while failed with false still gives false.
  const failed = new Error("setting unreadable");
  test.each<[string, boolean, Scripted<boolean>, Scripted<boolean>, boolean]>([
    ["both automatic", true, true, true, true],
    ["date-time set by hand", true, false, true, false],
    ["time zone set by hand", true, true, false, false],
    ["date-time unreadable", true, failed, true, true],
    ["time zone unreadable", true, true, failed, true],
    ["date-time unreadable, zone by hand", true, failed, false, false],
  ])("%s", async (_name, checkSwitch, dateTime, zone, automatic) => {
    d.deviceState.answers.isAutoDateTime = dateTime;
    d.deviceState.answers.isAutoTimeZone = zone;
    expect(await new TimeSpoofDetect().isTimeInAutoMode(checkSwitch)).toBe(automatic);
    // Both questions are expected even when the first answer is false, because the two results are
    // combined only after both have been awaited.
    expect(d.deviceState.calls).toEqual(["isAutoDateTime", "isAutoTimeZone"]);
  });

  test("with the check off the device is not asked", async () => {
    d.deviceState.answers.isAutoDateTime = false;
    expect(await new TimeSpoofDetect().isTimeInAutoMode(false)).toBe(true);
    expect(d.deviceState.calls).toEqual([]);
  });

  test("a question unanswered after requestTimeoutSeconds counts as automatic, then the next is asked", async () => {
    overrideSettings({ requestTimeoutSeconds: 5 });
    d.deviceState.answers.isAutoDateTime = HANG;
    d.deviceState.answers.isAutoTimeZone = false;
    // Fake timers must be in place before the call, or its timeout would run on the real clock.
    vi.useFakeTimers();
    let automatic: boolean | undefined;
    void new TimeSpoofDetect().isTimeInAutoMode(true).then((a) => {
      automatic = a;
    });
    // One millisecond short of the 5 seconds, the first question is still pending and the second
    // has not been asked.
    await vi.advanceTimersByTimeAsync(4999);
    expect(d.deviceState.calls).toEqual(["isAutoDateTime"]);
    // At 5000 ms the hanging question counts as true; the zone then answers false, and true &&
    // false gives false.
    await vi.advanceTimersByTimeAsync(1);
    expect(d.deviceState.calls).toEqual(["isAutoDateTime", "isAutoTimeZone"]);
    expect(automatic).toBe(false);
  });
});

describe("showDialogSpoof", () => {
  const warning = () =>
    appNavigator.routes.find((r) => r.handle.name === "DeviceTimeChangedDialog");

  test.each([
    [true, ["Above"]],
    [false, ["Caller", "Above"]],
  ])("close caller %s", async (closeCaller, left) => {
    // Built from local parts, so the stored local text reads 2024-01-05 09:05:00 in whatever zone
    // the test runs.
    vi.useFakeTimers({ now: new Date(2024, 0, 5, 9, 5, 0) });
    const caller = appNavigator.open({ name: "Caller", render: () => null });
    appNavigator.open({ name: "Above", render: () => null });
    let done = false;
    void new TimeSpoofDetect().showDialogSpoof(caller, closeCaller).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    // Kept on the device before the warning shows, and kept after it.
    expect(d.prefs.backing.get("attendance_time_spoof")).toBe("s:1,2024-01-05 09:05:00");
    expect(warning()).toBeDefined();
    // The warning has no timeout of its own within these ten seconds; the promise waits for it to
    // be closed.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(warning()).toBeDefined();
    warning()?.handle.close();
    // The closing delay is 250 ms, so at 249 the caller must still be open, even when closeCaller
    // is true.
    await vi.advanceTimersByTimeAsync(249);
    expect(done).toBe(false);
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["Caller", "Above"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // Only the caller's own screen closes, whatever stands above it.
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(left);
    expect(await SharedPref.sharedPreferenceGet("attendance_time_spoof")).toBe(
      "1,2024-01-05 09:05:00",
    );
  });
});

describe("a punch kept offline after the clock was set back", () => {
  const OWNER = { userId: "7", staffId: "8", clientSiteId: "9" };
  const AT = Date.UTC(2026, 11, 28, 12, 30);
  const HOUR = 3_600_000;

  async function keep(stampedAt: number): Promise<void> {
    await storeOfflinePunch(
      offlinePunch({ stampedAt, punchTime: "2026-12-28 18:00:00", punchType: "in", staffPic: "" }),
      OWNER,
    );
  }

  test.each<[string, boolean, number[], boolean, boolean]>([
    ["nothing kept", true, [], true, true],
    ["the latest kept punch is earlier", true, [AT - 3 * HOUR, AT - HOUR], true, true],
    [
      "the clock set back two hours behind a kept punch",
      true,
      [AT - HOUR, AT + 2 * HOUR],
      true,
      false,
    ],
    ["the same moment as the latest punch", true, [AT], true, true],
    ["set back, with the check off", false, [AT + 2 * HOUR], false, true],
    ["a manual clock however the punches lie", true, [AT - HOUR], false, false],
  ])("%s", async (_name, checkSwitch, kept, automatic, trusted) => {
    // Kept one after another, since the check compares AT with the largest local id. An equal
    // stamp passes because the comparison is strict: AT < AT is false.
    for (const stamp of kept) await keep(stamp);
    d.deviceState.answers.isAutoDateTime = automatic;
    expect(await new TimeSpoofDetect().isOfflineTimeTrusted(checkSwitch, AT)).toBe(trusted);
  });

  test("rows that cannot be read say nothing against the clock", async () => {
    await keep(AT + HOUR);
    // Makes the query for the latest id fail. The row an hour ahead would otherwise give true, so
    // false here comes from the catch branch.
    d.sqlite.failStatement({ matching: "MAX(local_id)" });
    expect(await new TimeSpoofDetect().runsBeforeStoredPunch(true, AT)).toBe(false);
  });
});
