import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { snackBars } from "../app/overlays";
import { overrideSettings } from "../config";
import { HANG } from "../platform/scripted_answer";
import { LOG, reports, settleReports, switchRow } from "../test_support/integrity";
import { type Doubles, freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { FakeGpsSecurity } from "./fake_gps_security";
import { globals } from "./globals";
import { LocationStatusCheck, storedLatitude } from "./location_status_check";
import {
  storedAccuracyPrefKey,
  storedLatitudePrefKey,
  storedLocationTimePrefKey,
  storedLongitudePrefKey,
} from "./position_cache";
import { SharedPref } from "./shared_pref";

const stand = standInServerForFile();
let d: Doubles;

beforeEach(() => {
  d = freshProcess({ server: stand.server });
  stand.server.script(LOG, { json: { code: "1" } });
  // Both detectors find a mock position: the answer tells which one was asked.
  d.deviceState.answers.isMockLocation = true;
  d.deviceState.answers.isLocationSimulated = true;
});
// Done here rather than in the tests because some of them end with the fake timers still
// installed.
afterEach(() => {
  vi.useRealTimers();
});

function onDevice(platform: "android" | "ios" | "web", osVersion: string): void {
  d.device.value = { ...d.device.value, platform, osVersion };
}

describe("checkForFakeGps", () => {
  // Columns: switch value, platform, release, expected answer, detectors asked. On iOS, 15 and
  // 16.4.1 go to `isLocationSimulated`, while 14.8 and an empty release go to `isMockLocation`.
  // With the switch off or absent, or in a browser, neither is asked.
  test.each([
    [undefined, "android", "14", false, []],
    [undefined, "ios", "16.4.1", false, []],
    ["0", "android", "14", false, []],
    ["0", "ios", "14.8", false, []],
    ["1", "android", "14", true, ["isMockLocation"]],
    ["1", "ios", "16.4.1", true, ["isLocationSimulated"]],
    ["1", "ios", "15", true, ["isLocationSimulated"]],
    ["1", "ios", "14.8", true, ["isMockLocation"]],
    ["1", "ios", "", true, ["isMockLocation"]],
    ["1", "web", "unknown", false, []],
    // The switch counts when its value contains "1".
    ["10", "android", "14", true, ["isMockLocation"]],
  ] as const)("switch %s on %s %s: %s", async (value, platform, release, mock, asked) => {
    if (value !== undefined) await switchRow("fnMocklocationCheck", value);
    onDevice(platform, release);
    expect(await new FakeGpsSecurity().checkForFakeGps()).toBe(mock);
    // Comparing the whole call list also shows that the chosen detector is asked just once.
    expect(d.deviceState.calls).toEqual(asked);
  });

  test.each([
    ["the detector fails", () => d.deviceState.queue("isMockLocation", new Error("no provider"))],
    ["the release does not read", () => onDevice("ios", "beta")],
    ["the switch cannot be read", () => d.sqlite.failStatement({ matching: "configDatabase" })],
  ])("%s: no mock", async (_name, trouble) => {
    await switchRow("fnMocklocationCheck", "1");
    // The switch is already on and both detectors answer true, so false can come only from this
    // trouble.
    trouble();
    expect(await new FakeGpsSecurity().checkForFakeGps()).toBe(false);
  });

  test("a detector that does not answer within requestTimeoutSeconds: no mock", async () => {
    overrideSettings({ requestTimeoutSeconds: 5 });
    await switchRow("fnMocklocationCheck", "1");
    d.deviceState.queue("isMockLocation", HANG);
    // Faked only once the switch row is stored, so the setup runs on real timers. Just these two
    // functions are replaced; the clock itself stays real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let answer: boolean | undefined;
    void new FakeGpsSecurity().checkForFakeGps().then((a) => {
      answer = a;
    });
    // One millisecond short of the 5-second limit set above, so the check must still be waiting.
    await vi.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});

describe("displayFakeGpsDetectedWarning", () => {
  test("reports the loaded fix (forced), warns, and clears the kept fix once the warning is gone", async () => {
    await SharedPref.sharedPreferencePut(storedLatitudePrefKey, "12.9716");
    await SharedPref.sharedPreferencePut(storedLongitudePrefKey, "77.5946");
    await SharedPref.sharedPreferencePut(storedLocationTimePrefKey, "2024-01-15 10:30:00.000");
    await SharedPref.sharedPreferencePutDouble(storedAccuracyPrefKey, 12.5);
    // Loads the stored fix into the module's own variables, such as `storedLatitude`; the report
    // and the assertions below depend on them.
    await new LocationStatusCheck().fetchStoredLocation();
    globals.attendanceAttemptCount = 3;

    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let closed = false;
    void new FakeGpsSecurity().displayFakeGpsDetectedWarning("101", "503").then(() => {
      closed = true;
    });
    // Checked with no wait after the call, so the warning has to be shown synchronously.
    expect(snackBars.current?.text).toBe("Mock location enabled. Please disable to proceed");
    await vi.advanceTimersByTimeAsync(1399);
    // `storedLatitude` is a live import binding, so each mention reads its current value: still
    // the fix at 1399 ms, empty at 1400.
    expect([closed, storedLatitude]).toEqual([false, "12.9716"]);
    await vi.advanceTimersByTimeAsync(1);
    expect([closed, storedLatitude, snackBars.current]).toEqual([true, "", undefined]);
    // Clearing stores an empty string under the key rather than removing it.
    expect(await SharedPref.sharedPreferenceGet(storedLocationTimePrefKey)).toBe("");
    // Real timers have to be back before `settleReports`, whose pause would otherwise depend on
    // timers that nobody advances.
    vi.useRealTimers();

    await settleReports();
    expect(reports(stand.server)).toEqual([
      [
        "Mock Location detected.\n Latitude Value: 12.9716 Longitude Value: 77.5946 Accuracy: 12.5 Attendance Attempt Count: 3",
        "devOptions",
      ],
    ]);
    const [sent] = stand.server.received(LOG);
    // The warning takes the site first and the user second, the reverse of `checkDeviceSecurity`;
    // these fields catch a swap.
    expect(sent?.fields.slice(0, 2)).toEqual([
      ["user_id", "503"],
      ["client_site_id", "101"],
    ]);
  });

  test("a newer snack bar ends the warning early", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let closed = false;
    void new FakeGpsSecurity().displayFakeGpsDetectedWarning("101", "503").then(() => {
      closed = true;
    });
    snackBars.show("Something else");
    // Moves no time forward and only lets pending promise callbacks run, so the warning ended
    // because it was replaced, not because its 1400 ms were over.
    await vi.advanceTimersByTimeAsync(0);
    expect([closed, storedLatitude]).toEqual([true, ""]);
  });
});
