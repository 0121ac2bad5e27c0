/*
 * Exercises the kept position fix: when it may be reused, what loading it yields, and how a new
 * fix is stored or refused. Most cases write the preference entries directly, run one
 * LocationStatusCheck call, and then compare both the loaded module values and the entries in the
 * device store. The age cases freeze the date; the mock-position case freezes the timers instead,
 * so that the life of the warning can be stepped through by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { snackBars } from "../app/overlays";
import { LOG, reports, settleReports, switchRow } from "../test_support/integrity";
import { type Doubles, freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { openedEntry } from "../test_support/stored_prefs";
import { dateTimeText } from "./date_text";
import {
  LocationStatusCheck,
  storedAccuracy,
  storedAccuracyPrefKey,
  storedLatitude,
  storedLatitudePrefKey,
  storedLocationTimePrefKey,
  storedLongitude,
  storedLongitudePrefKey,
} from "./location_status_check";
import { SharedPref } from "./shared_pref";

const stand = standInServerForFile();
/**
 * Local time, with months counted from 0: 15 January 2024, 10:30:45.
 */
const NOW = new Date(2024, 0, 15, 10, 30, 45);
let d: Doubles;

beforeEach(() => {
  d = freshProcess({ server: stand.server });
  stand.server.script(LOG, { json: { code: "1" } });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Turns of the event loop (not of the fake clock) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // setImmediate is not in any list of faked timers here, so the loop keeps turning while the fake
  // clock stands still. After 500 turns the check below fails instead of hanging.
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

/** A fix kept at `time` (none when undefined), with its accuracy written by `accuracy`. */
async function keepFix(time: string | undefined, accuracy: () => Promise<void>): Promise<void> {
  await SharedPref.sharedPreferencePut(storedLatitudePrefKey, "12.9716");
  await SharedPref.sharedPreferencePut(storedLongitudePrefKey, "77.5946");
  if (time !== undefined) await SharedPref.sharedPreferencePut(storedLocationTimePrefKey, time);
  await accuracy();
}

/**
 * A fraction moves the milliseconds, so 60.9 gives 10:29:44.100; a negative number gives a later
 * time, so -60 gives 10:31:45.
 */
const secondsBefore = (seconds: number) => dateTimeText(new Date(NOW.getTime() - seconds * 1000));
const accuracyAsDouble = () => SharedPref.sharedPreferencePutDouble(storedAccuracyPrefKey, 12.5);

/** What the device store holds for the four entries once every write has reached it. */
async function storedEntries(): Promise<Array<string | undefined>> {
  // Writes may still be on their way to the device store, so it is read only after the flush.
  await SharedPref.flush();
  return Promise.all(
    [
      storedLatitudePrefKey,
      storedLongitudePrefKey,
      storedLocationTimePrefKey,
      storedAccuracyPrefKey,
    ].map((key) => openedEntry(d.prefs.backing, key)),
  );
}

/**
 * The prefix shows the stored type, s for a text and d for a double. Clearing overwrites the
 * entries with empty texts and a zero; it does not remove them.
 */
const CLEARED = ["s:", "s:", "s:", "d:0"];

describe("canFetchLocation", () => {
  // The limit works on whole seconds: 60.9 counts as 60 and is reused, while 61 is too old. A time
  // in the future has a negative age and so also passes.
  test.each([
    ["no kept time", undefined, "new fix"],
    ["an empty kept time", "", "new fix"],
    ["60.0 s ago", secondsBefore(60), "reuse"],
    ["60.9 s ago", secondsBefore(60.9), "reuse"],
    ["61 s ago", secondsBefore(61), "new fix"],
    ["a minute ahead (the clock was set back)", secondsBefore(-60), "reuse"],
    ["not a date", "15-01-2024 10:30", "error"],
  ])("a fix kept with %s: %s", async (_name, time, outcome) => {
    // Only the date is frozen, so promises and real timers behind the preference store still run.
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    await keepFix(time, accuracyAsDouble);
    const check = new LocationStatusCheck();
    if (outcome === "error") {
      // The call rejects, and the checks further down still expect the fix to be cleared, so a
      // broken time cannot fail every later punch as well.
      await expect(check.canFetchLocation()).rejects.toThrow();
    } else {
      expect(await check.canFetchLocation()).toBe(outcome === "new fix");
    }
    if (outcome === "reuse") {
      expect([storedLatitude, storedLongitude, storedAccuracy]).toEqual([
        "12.9716",
        "77.5946",
        12.5,
      ]);
      // The time and accuracy are left out of this comparison, as the time differs from row to
      // row.
      expect((await storedEntries()).slice(0, 2)).toEqual(["s:12.9716", "s:77.5946"]);
    } else {
      // A fix that cannot be reused is gone, so the next punch takes a new one.
      expect([storedLatitude, storedLongitude, storedAccuracy]).toEqual(["", "", 0]);
      expect(await storedEntries()).toEqual(CLEARED);
    }
  });

  // The entry may be a double or a text, and both must load as a number. An empty or absent entry
  // loads as 0 and does not block reuse.
  test.each([
    ["a double", 12.5, accuracyAsDouble],
    ["the text 12.5", 12.5, () => SharedPref.sharedPreferencePut(storedAccuracyPrefKey, "12.5")],
    ["the text 0", 0, () => SharedPref.sharedPreferencePut(storedAccuracyPrefKey, "0")],
    ["an empty text", 0, () => SharedPref.sharedPreferencePut(storedAccuracyPrefKey, "")],
    ["no entry", 0, async () => {}],
  ])("an accuracy kept as %s loads as %s", async (_name, loaded, accuracy) => {
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    await keepFix(secondsBefore(5), accuracy);
    expect(await new LocationStatusCheck().canFetchLocation()).toBe(false);
    expect(storedAccuracy).toBe(loaded);
  });

  test("an accuracy that is no number fails the check and clears the fix", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    // The decimal comma makes this text unreadable as a number, though the kept time alone would
    // allow reuse.
    await keepFix(secondsBefore(5), () =>
      SharedPref.sharedPreferencePut(storedAccuracyPrefKey, "12,5"),
    );
    await expect(new LocationStatusCheck().canFetchLocation()).rejects.toThrow();
    expect(await storedEntries()).toEqual(CLEARED);
  });

  test("kept coordinates that were never written stay absent", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    // Only the time is written. It alone decides on reuse, so the answer is false even though the
    // coordinates load as undefined, not as empty texts.
    await SharedPref.sharedPreferencePut(storedLocationTimePrefKey, secondsBefore(5));
    expect(await new LocationStatusCheck().canFetchLocation()).toBe(false);
    expect([storedLatitude, storedLongitude, storedAccuracy]).toEqual([undefined, undefined, 0]);
  });
});

describe("applyLocation", () => {
  const apply = () =>
    new LocationStatusCheck().applyLocation(
      "12.9352",
      "77.6245",
      "2024-01-15 10:30:45.123",
      35.456,
      "101",
      "503",
    );

  test("keeps the fix, accuracy to 2 decimals, without touching the loaded values", async () => {
    expect(await apply()).toBe(true);
    expect(await storedEntries()).toEqual([
      "s:12.9352",
      "s:77.6245",
      "s:2024-01-15 10:30:45.123",
      "d:35.46",
    ]);
    // Storing a fix changes the entries only; the module values keep their starting state until a
    // check loads them.
    expect([storedLatitude, storedLongitude, storedAccuracy]).toEqual([undefined, undefined, 0]);
  });

  test("a reset issued just before does not undo the fix", async () => {
    await keepFix(secondsBefore(5), accuracyAsDouble);
    // resetLocation returns nothing to wait for, so its writes may still be pending when the new
    // fix is stored. The later writes must win, or the new fix would be blanked.
    new LocationStatusCheck().resetLocation();
    expect(await apply()).toBe(true);
    expect((await storedEntries())[0]).toBe("s:12.9352");
  });

  test("a mock position: no fix kept, the warning, and the kept fix cleared once it has gone", async () => {
    // The clock for timeouts stops here, while setImmediate stays real because the polling below
    // depends on it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await switchRow("fnMocklocationCheck", "1");
    d.deviceState.answers.isMockLocation = true;
    await keepFix("2024-01-15 10:30:00.000", accuracyAsDouble);
    let answer: boolean | undefined;
    // Awaiting this call would hang, since it settles only after the fake clock has been moved on.
    void apply().then((a) => {
      answer = a;
    });
    // The fake clock stands still until the warning shows.
    await until(() => snackBars.current !== undefined);
    expect(snackBars.current?.text).toBe("Mock location enabled. Please disable to proceed");
    // One millisecond short of the warning's 1400: there is no answer yet and the old fix is still
    // stored. The next millisecond ends the warning, clears the fix and gives false.
    await vi.advanceTimersByTimeAsync(1399);
    expect(answer).toBeUndefined();
    expect((await storedEntries())[0]).toBe("s:12.9716");
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(snackBars.current).toBeUndefined();
    expect(await storedEntries()).toEqual(CLEARED);
    vi.useRealTimers();
    // Reported even with the server log switched off.
    await settleReports();
    // The refused position, 12.9352 and 77.6245, does not appear in the report: its coordinates
    // are blank and its accuracy is 0.
    expect(reports(stand.server)).toEqual([
      [
        "Mock Location detected.\n Latitude Value:  Longitude Value:  Accuracy: 0 Attendance Attempt Count: 0",
        "devOptions",
      ],
    ]);
  });
});
