// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "../app/navigator";
import { RootView } from "../app/root_view";
import { LOG, reports, settleReports, switchRow } from "../test_support/integrity";
import { type Doubles, freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { DeviceSecurity } from "./device_security";
import { globals } from "./globals";
import {
  storedAccuracyPrefKey,
  storedLatitudePrefKey,
  storedLongitudePrefKey,
} from "./position_cache";
import { SharedPref } from "./shared_pref";

/**
 * The server is shared by the whole file, while `d` is built anew for each test and wired to it.
 */
const stand = standInServerForFile();
let d: Doubles;

/**
 * The tail of each report. Its numbers must match the position and the attempt count that
 * `beforeEach` stores, or every report comparison fails.
 */
const FIX =
  "\nLatitude Value: 12.9716 Longitude Value: 77.5946 Accuracy: 12.5 Attendance Attempt Count: 2";
const DETECTED = `Developer mode detected.${FIX}`;
const LATER = `Developer mode detected. DO IT LATER button pressed${FIX}`;
const SETTINGS = `Developer mode detected. OPEN SETTINGS button pressed${FIX}`;

// Sets up the case where the check has something to find: a readable kept fix and developer mode
// on. The fix matters even to tests that never look at it, because `checkDeviceSecurity` reads it
// first and returns true on any failure. The root view is rendered so that the dialog has
// somewhere to appear.
beforeEach(async () => {
  d = freshProcess({ server: stand.server });
  stand.server.script(LOG, { json: { code: "1" } });
  await SharedPref.sharedPreferencePut(storedLatitudePrefKey, "12.9716");
  await SharedPref.sharedPreferencePut(storedLongitudePrefKey, "77.5946");
  await SharedPref.sharedPreferencePutDouble(storedAccuracyPrefKey, 12.5);
  globals.attendanceAttemptCount = 2;
  d.deviceState.answers.isDeveloperModeOn = true;
  appNavigator.open({ name: "MyVisitors", render: () => <div /> });
  render(<RootView />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `undefined` leaves the key unwritten, which is a different case from storing an empty string,
 * though both count as unrestricted.
 */
async function restriction(value: string | undefined): Promise<void> {
  if (value !== undefined) await SharedPref.sharedPreferencePut("is_dev_mode_restricted", value);
}

/** Runs the check and, while it waits on its dialog, gives the dialog to `answer`. */
async function check(
  security: DeviceSecurity,
  answer?: (dialog: HTMLElement) => Promise<void>,
): Promise<boolean> {
  let result: boolean | undefined;
  // Not awaited here: under a restriction this promise settles only once the dialog closes, and it
  // is `answer`, further down, that closes it.
  const done = security.checkDeviceSecurity("503", "101").then((r) => {
    result = r;
  });
  // The dialog loads on first need, which takes a while when the machine is busy.
  if (answer) await answer(await screen.findByRole("dialog", {}, { timeout: 5000 }));
  // Waiting inside `act` lets React apply the updates made while the check finishes, such as the
  // dialog going away, before the test looks at the screen.
  await act(() => done);
  expect(result).toBeDefined();
  return result as boolean;
}

/**
 * The async `act` also lets promise callbacks started by the click run, which "Open Settings"
 * needs: it closes the dialog only after `openAppSettings` has resolved.
 */
const press = (dialog: HTMLElement, name: string) =>
  act(async () => {
    fireEvent.click(within(dialog).getByRole("button", { name }));
  });

/**
 * Labels come in document order, so comparing the whole list checks the order and also that no
 * further button is offered.
 */
const buttons = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole("button")
    .map((b) => b.textContent);

function sentReports(): string[] {
  // The type is checked for each report on the way, so the callers need to compare only the
  // messages.
  return reports(stand.server).map(([message, type]) => {
    expect(type).toBe("devOptions");
    return message;
  });
}

/**
 * The reports the server's log received: waited for while they are on their way (a busy machine
 * can take longer than a moment), then none more after a pause.
 */
async function expectReports(expected: string[]): Promise<void> {
  await vi.waitFor(() => expect(sentReports()).toEqual(expected), { timeout: 5000 });
  // When no report is expected the wait above succeeds at once, so it is this pause that gives an
  // unwanted late report the time to show up.
  await settleReports();
  expect(sentReports()).toEqual(expected);
}

describe("developer options on an Android device", () => {
  test('restriction "1": both buttons; "Do it later" lets the punch go on', async () => {
    await restriction("1");
    const passed = await check(new DeviceSecurity(), async (dialog) => {
      expect(within(dialog).getByText(/^Clock In\/Out is restricted/).textContent).toBe(
        "Clock In/Out is restricted if your device has Developer Options enabled. Please disable it to proceed.",
      );
      expect(
        within(dialog).getByText(
          "Settings > System Settings > Developer options > Turn off Developer Options",
        ),
      ).toBeTruthy();
      expect(buttons(dialog)).toEqual(["Do it later", "Open Settings"]);
      // Back does not close it.
      act(() => d.lifecycle.pressBack());
      // The dialog is opened with `blockBackButton` and without barrier dismissal, so it stays
      // until one of its buttons closes it.
      expect(screen.getByRole("dialog")).toBeTruthy();
      await press(dialog, "Do it later");
    });
    expect(passed).toBe(true);
    expect(d.location.settingsOpened).toBe(0);
    await expectReports([DETECTED, LATER]);
  });

  test('restriction "2": only "Open Settings", which opens the settings and stops the punch', async () => {
    // "2" stands for every value other than empty, "0" and "1": the code treats them alike,
    // blocking without offering "Do it later".
    await restriction("2");
    const passed = await check(new DeviceSecurity(), async (dialog) => {
      expect(buttons(dialog)).toEqual(["Open Settings"]);
      await press(dialog, "Open Settings");
    });
    expect(passed).toBe(false);
    expect(d.location.settingsOpened).toBe(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    await expectReports([DETECTED, SETTINGS]);
  });

  test("a settings page that cannot be opened leaves the dialog open", async () => {
    // Keeps the error that `openSettings` logs for the failed attempt out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await restriction("2");
    // The queued error answers the first press only; the second press opens the page and closes
    // the dialog with false.
    d.location.queue("openAppSettings", new Error("no settings page"));
    const passed = await check(new DeviceSecurity(), async (dialog) => {
      await press(dialog, "Open Settings");
      expect(screen.getByRole("dialog")).toBeTruthy();
      await press(dialog, "Open Settings");
    });
    expect(passed).toBe(false);
    // `openSettings` reports before it tries to open the page, so the failed press is counted as
    // well: two presses, two SETTINGS lines.
    await expectReports([DETECTED, SETTINGS, SETTINGS]);
  });

  test.each([
    ["0", "0"],
    ["absent", undefined],
    ["empty", ""],
  ])("restriction %s: no dialog, the finding still reported", async (_name, value) => {
    await restriction(value);
    // No `answer` is passed, so if a dialog did open, the check would wait on it and the test
    // would time out.
    expect(await check(new DeviceSecurity())).toBe(true);
    // The report goes out before the restriction is read, while `forceLog` still has its initial
    // true, so even "0" cannot silence the first one.
    await expectReports([DETECTED]);
  });

  // Columns: restriction, server log switch, and the reports added by the second check.
  test.each([
    // A "0" read once ends the forcing; an absent value never began to end it.
    ["0", undefined, []],
    ["0", "1", [DETECTED]],
    [undefined, undefined, [DETECTED]],
  ])(
    "restriction %s, server log switch %s: the second check reports %j",
    async (value, logSwitch, second) => {
      await restriction(value);
      if (logSwitch !== undefined) await switchRow("fnEnableHealthCheckLog", logSwitch);
      // Both checks must share one instance, because `forceLog` lives on it. With "0" the first
      // check reports and then sets it to false, leaving the second report to the server switch.
      // With no value, `getFnDebugModeConfig` returns before touching it, so the second report is
      // forced too.
      const security = new DeviceSecurity();
      expect(await check(security)).toBe(true);
      expect(await check(security)).toBe(true);
      await expectReports([DETECTED, ...second]);
    },
  );
});

describe("what lets the punch go on without a word", () => {
  // In the iOS and browser rows developer mode still answers true, so the platform alone decides.
  // In the last row `askDevice` turns the error into false.
  test.each([
    ["developer options off", () => (d.deviceState.answers.isDeveloperModeOn = false)],
    ["an iOS device", () => (d.device.value = { ...d.device.value, platform: "ios" })],
    ["a browser", () => (d.device.value = { ...d.device.value, platform: "web" })],
    [
      "developer options unreadable",
      () => (d.deviceState.answers.isDeveloperModeOn = new Error("unreadable")),
    ],
  ])("%s, restriction 2", async (_name, setUp) => {
    // "2" would block the punch, so a true result can come only from what `setUp` changes.
    await restriction("2");
    setUp();
    expect(await check(new DeviceSecurity())).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    await expectReports([]);
  });

  test("a kept fix that does not read skips the check (it fails open)", async () => {
    await restriction("2");
    // Replaces the 12.5 from `beforeEach` with text that is not a number, so reading the kept fix
    // fails at the first step of the check.
    await SharedPref.sharedPreferencePut(storedAccuracyPrefKey, "twelve");
    expect(await check(new DeviceSecurity())).toBe(true);
    // No calls at all shows that the check ended before asking about developer options, rather
    // than asking and being told they are off.
    expect(d.deviceState.calls).toEqual([]);
  });
});
