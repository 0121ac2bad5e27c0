/*
 * Drives the location step of a punch from its start to its hand-off, on doubles of the device and
 * the server and on a fake clock. A test sets up a page with `onDevice`, queues position streams
 * or device answers, starts the step with `punch` and moves the clock through the attempt with
 * `tick`. The dialog is read as data from the page's `locationDialogContext`, not from rendered
 * markup. Results are read from the page's fields, the kept fix in the preferences and the
 * recorded hand-offs. Reports to the server come last, since reading them puts the clock back to
 * real time.
 */
import "../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { appNavigator } from "../app/navigator";
import { snackBars, toasts } from "../app/overlays";
import { overrideSettings } from "../config";
import type { LocationPermissionStatus } from "../platform/location";
import type { RawPositionReading } from "../platform/location/sample";
import { HANG, type Scripted } from "../platform/scripted_answer";
import type { _HomePage } from "../screens/my_visitors/home_state";
import {
  enableServerLog,
  type HomeFields,
  type HomeOperationName,
  homeTests,
  LOG,
  openHome,
  operationArgs,
  setFields,
  settle,
  standInCallsOf,
  standInsFor,
  started,
} from "../screens/my_visitors/home_test_support";
import { reports, settleReports, switchRow } from "../test_support/integrity";
import { dateTimeText } from "../utils/date_text";
import { globals } from "../utils/globals";
import {
  storedAccuracyPrefKey,
  storedLatitudePrefKey,
  storedLocationTimePrefKey,
  storedLongitudePrefKey,
} from "../utils/location_status_check";
import { SharedPref } from "../utils/shared_pref";
import {
  AIRPLANE_MODE_ON,
  GETTING_LOCATION,
  LOW_ACCURACY_TITLE,
  type LoadingButton,
  MOVE_AND_RETRY,
} from "./location_dialogs";
import {
  callProceedFunction,
  ENABLE_SERVICE_TEXT,
  getLocation,
  LOCATION_ERROR_TEXT,
  OFFLINE_CONTINUE_TEXT,
} from "./location_step";
import {
  _getAccuracyStatus,
  loadingDialogContent,
  MOCK_LOCATION_TEXT,
} from "./location_step_attempt";

const t = homeTests();
/** The fake clock's start: every attempt of a test counts from here. */
const NOW = new Date(2024, 0, 15, 10, 30, 0);
/**
 * Replaced by every `onDevice` call; the helpers that start or watch a punch read it, so
 * `onDevice` has to run before them.
 */
let page: _HomePage;

/** A home page on a device of `platform`, started, with the fake clock running from NOW. */
async function onDevice(platform: "android" | "ios" = "android"): Promise<void> {
  t.d.device.value.platform = platform;
  t.server.script(LOG, { json: { code: "1" } });
  // The home route under the step's dialogs, so that Back closes a dialog, not the app.
  appNavigator.open({ name: "MyVisitors", render: () => null });
  page = openHome();
  standInsFor(page, HAND_OFFS);
  await started(page, t.d);
  await settle();
  // Installed after the start-up has settled, which therefore runs on real time. `setImmediate`
  // stays real on purpose: `until` and `ends` use it to turn the event loop while the fake clock
  // stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: NOW });
  // A toast of the start-up goes, so that a toast shown now is one of the step's.
  toasts.hide();
}

const HERE = { latitude: 12.9716, longitude: 77.5946 };
/**
 * A second place, so that a test can tell by the coordinates which reading or kept fix reached the
 * page.
 */
const ELSEWHERE = { latitude: 12.9352, longitude: 77.6245 };

/** A reading `ms` after its stream began. */
function reading(ms: number, accuracy: number | null, more: RawPositionReading = {}) {
  // `more` is spread last and may override anything, such as the coordinates or the altitude. The
  // default altitude of 920 keeps a reading clear of the iOS test of repeated samples, whose cases
  // use altitude 0.
  return { at: ms, reading: { ...HERE, accuracy, altitude: 920, ...more } };
}

/** Turns of the event loop, the fake clock standing, until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !done(); i++) {
    await new Promise((r) => setImmediate(r));
    // Advancing by 0 ms runs timers already due and lets pending promise callbacks go on, without
    // moving the time.
    await vi.advanceTimersByTimeAsync(0);
  }
  // The turns are limited to 300, so a condition that never comes true fails here instead of
  // hanging the test.
  expect(done()).toBe(true);
}

/** Moves the fake clock on by `ms`, letting what it starts run. */
async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await until(() => true);
}

interface Punch {
  done: boolean;
}

/** Starts the step for a punch as the punch start sets it up. */
function punch(
  options: { type?: string; otherStaff?: boolean; activity?: boolean; from?: string } = {},
): Punch {
  // The step lowers this flag when it hands a punch on and hands nothing on while it is down, so
  // it must be raised for each new punch.
  page.locationStepPending = true;
  page.punchType = options.type ?? "in";
  const state = { done: false };
  // Not awaited, because the step waits for buttons and a clock that the test itself must move.
  // `done` is set only when the step resolves; if it rejects, `ends` fails.
  void getLocation(
    page,
    options.otherStaff ?? false,
    options.activity ?? false,
    options.from ?? "",
  ).then(() => {
    state.done = true;
  });
  return state;
}

/** What the open loading dialog shows, or undefined while none is open. */
const dialog = () => page.locationDialogContext?.content();

async function dialogOpens(): Promise<void> {
  await until(() => page.locationDialogContext !== undefined);
}

/** Presses a button the dialog shows. */
function press(button: LoadingButton): void {
  const open = page.locationDialogContext;
  // Fails when the button is not among those shown now, so a test cannot press what the user would
  // not see.
  expect(open?.content().buttons).toContain(button);
  open?.press(button);
}

/** Lets an attempt run out of time, presses Retry, and waits for the next attempt's dialog. */
async function timeOutAndRetry(): Promise<void> {
  await dialogOpens();
  // The attempt must be one that gets no acceptable reading: 8000 ms is its limit, and only then
  // has it timed out.
  await tick(8000);
  press("Retry");
  // The next attempt has to open within these 250 ms, since waiting for its dialog does not move
  // the clock any further.
  await tick(250);
  await dialogOpens();
}

/** Lets the step run to its end, 10 ms of the fake clock at a time. */
async function ends(p: Punch): Promise<void> {
  // At most 3000 rounds of 10 ms, 30 s of fake time, pass. A step still waiting for a button after
  // that fails below, so dialogs that need an answer must be answered before this call.
  for (let i = 0; i < 3000 && !p.done; i++) {
    await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(10);
  }
  expect(p.done).toBe(true);
}

const HAND_OFFS: HomeOperationName[] = [
  "callNextScreenCode",
  "_navigateToQRScannerPage",
  "_showBottomSheet",
  "_showEndBreakBottomSheet",
];

/** Where the step handed punches on, each with its arguments. */
function handOffs(): unknown[][] {
  return standInCallsOf(page)
    .filter((c) => HAND_OFFS.includes(c.name))
    .map((c) => [c.name, ...c.args]);
}

/**
 * The hand-off of a plain clock-in. After the name come the punch type, whether it is for other
 * staff, whether it is an activity punch, and the site's QR token, undefined where a test sets
 * none.
 */
const TO_CAMERA = ["callNextScreenCode", "in", false, false, undefined];

interface FakeClock {
  timers?: Record<string, { func: { name?: string } }>;
}

/**
 * The fake clock's timers, but for the HTTP client's own: a report sent to the server leaves
 * one on its kept-alive connection, which is none of the step's.
 */
function pendingTimers(): number {
  // The fake `setTimeout` carries its clock as a property and the real one has none, so once real
  // timers are back the count is 0 whatever still runs. It tells something only while the clock is
  // fake.
  const clock = (setTimeout as unknown as { clock?: FakeClock }).clock;
  const timers = Object.values(clock?.timers ?? {});
  return timers.filter((timer) => timer.func.name !== "onParserTimeout").length;
}

/** Nothing of the step runs on: no stream, no timer (a toast's own aside), no dialog. */
async function nothingLeft(): Promise<void> {
  await until(() => true);
  expect(t.d.location.openStreams).toBe(0);
  // A toast on show holds one timer of its own, so exactly one is allowed then and none otherwise.
  expect(pendingTimers()).toBe(toasts.current ? 1 : 0);
  expect(page.locationDialogContext).toBeUndefined();
  expect(appNavigator.routes.map((r) => r.handle.name)).not.toContain("LocationLoadingDialog");
}

/** The kept fix as the preferences hold it. */
async function keptFix(): Promise<unknown[]> {
  // In the order latitude, longitude, time, accuracy. With nothing kept this reads as three empty
  // texts and 0, which is what the tests compare with to show that no fix was stored or that one
  // was cleared. The accuracy is read dynamically because it may be stored as a number or as text.
  return [
    await SharedPref.sharedPreferenceGet(storedLatitudePrefKey),
    await SharedPref.sharedPreferenceGet(storedLongitudePrefKey),
    await SharedPref.sharedPreferenceGet(storedLocationTimePrefKey),
    await SharedPref.sharedPreferenceGetDynamic(storedAccuracyPrefKey),
  ];
}

/** A fix kept `secondsAgo` before NOW (no time entry when undefined). */
async function keepFix(
  secondsAgo: number | string | undefined,
  /** null: no accuracy entry. */
  accuracy: number | string | null = 12.5,
  coordinates: [string, string] = ["12.9716", "77.5946"],
): Promise<void> {
  await SharedPref.sharedPreferencePut(storedLatitudePrefKey, coordinates[0]);
  await SharedPref.sharedPreferencePut(storedLongitudePrefKey, coordinates[1]);
  // A number is counted back from NOW, not from the current fake time, so 5 gives 10:29:55 and -60
  // a time one minute ahead. A text is stored as it stands, which is how a test keeps a time that
  // does not parse.
  if (typeof secondsAgo === "number") {
    const time = dateTimeText(new Date(NOW.getTime() - secondsAgo * 1000));
    await SharedPref.sharedPreferencePut(storedLocationTimePrefKey, time);
  } else if (secondsAgo !== undefined) {
    await SharedPref.sharedPreferencePut(storedLocationTimePrefKey, secondsAgo);
  }
  // A number is stored as a double and a text as text, because the step has to cope with both:
  // 12.5 and "12.5" are both reused.
  if (typeof accuracy === "number") {
    await SharedPref.sharedPreferencePutDouble(storedAccuracyPrefKey, accuracy);
  } else if (accuracy !== null) {
    await SharedPref.sharedPreferencePut(storedAccuracyPrefKey, accuracy);
  }
}

/** The step's reports that reached the server's log, once the clock is real again. */
async function sentReports(): Promise<Array<[string, string]>> {
  // Ends the fake clock for the rest of the test, so checks that depend on it, such as
  // `nothingLeft`, have to come before this call.
  vi.useRealTimers();
  await settleReports();
  return reports(t.server);
}

const dialogsOpen = () => appNavigator.routes.map((r) => r.handle.name);

describe("what the loading dialog shows", () => {
  const fetching = { isLocationLoading: true, locationTimedOut: false, locationRetryCount: 0 };
  const afterTimeOut = { isLocationLoading: false, locationTimedOut: true, locationRetryCount: 1 };
  // The expected tuple holds spinner, title, message, accuracy line and buttons. An accuracy that
  // rounds to 0 counts as none. Cancel shows only without an accuracy, a time-out or two retries;
  // `locationTimedOut` brings Retry, and a retry count of 2 brings Proceed Anyways. The title
  // appears only once loading has stopped, and the accuracy line is then dropped even at 250 m.
  // The word in that line follows the metres, so 12 m passed with the class Medium still reads
  // High.
  test.each<
    [
      string,
      Partial<typeof fetching> & { accuracy: number },
      string,
      boolean,
      [boolean, string | undefined, string, string | undefined, LoadingButton[]],
    ]
  >([
    [
      "no sample yet",
      { ...fetching, accuracy: 0 },
      "",
      false,
      [true, undefined, GETTING_LOCATION, undefined, ["Cancel"]],
    ],
    [
      "0.4 m, no accuracy",
      { ...fetching, accuracy: 0.4 },
      "",
      false,
      [true, undefined, GETTING_LOCATION, undefined, ["Cancel"]],
    ],
    [
      "12 m",
      { ...fetching, accuracy: 12 },
      "High",
      false,
      [true, undefined, GETTING_LOCATION, "Accurate to 12 mts (High)", []],
    ],
    [
      "12 m of class Medium (iOS)",
      { ...fetching, accuracy: 12 },
      "Medium",
      false,
      [true, undefined, GETTING_LOCATION, "Accurate to 12 mts (High)", []],
    ],
    [
      "35 m",
      { ...fetching, accuracy: 35 },
      "Medium",
      false,
      [true, undefined, GETTING_LOCATION, "Accurate to 35 mts (Medium)", []],
    ],
    [
      "250 m, no class",
      { ...fetching, accuracy: 250 },
      "",
      false,
      [true, undefined, GETTING_LOCATION, "Accurate to 250 mts (Low)", []],
    ],
    [
      "100.5 m",
      { ...fetching, accuracy: 100.5 },
      "",
      false,
      [true, undefined, GETTING_LOCATION, "Accurate to 101 mts (Low)", []],
    ],
    [
      "no sample after an earlier time-out",
      { ...fetching, locationTimedOut: true, accuracy: 0 },
      "",
      false,
      [true, undefined, GETTING_LOCATION, undefined, ["Retry"]],
    ],
    [
      "250 m after an earlier time-out",
      { ...fetching, locationTimedOut: true, accuracy: 250 },
      "",
      false,
      [true, undefined, GETTING_LOCATION, "Accurate to 250 mts (Low)", ["Retry"]],
    ],
    [
      "time up without a sample",
      { ...afterTimeOut, accuracy: 0 },
      "",
      false,
      [false, LOW_ACCURACY_TITLE, MOVE_AND_RETRY, undefined, ["Retry"]],
    ],
    [
      "time up in airplane mode",
      { ...afterTimeOut, accuracy: 0 },
      "",
      true,
      [false, LOW_ACCURACY_TITLE, AIRPLANE_MODE_ON, undefined, ["Retry"]],
    ],
    [
      "time up at 250 m",
      { ...afterTimeOut, accuracy: 250 },
      "",
      false,
      [false, LOW_ACCURACY_TITLE, MOVE_AND_RETRY, undefined, ["Retry"]],
    ],
    [
      "two retries, no sample",
      { ...fetching, locationTimedOut: true, locationRetryCount: 2, accuracy: 0 },
      "",
      false,
      [true, undefined, GETTING_LOCATION, undefined, ["Proceed Anyways", "Retry"]],
    ],
    [
      "three retries, 35 m",
      { ...fetching, locationTimedOut: true, locationRetryCount: 3, accuracy: 35 },
      "Medium",
      false,
      [
        true,
        undefined,
        GETTING_LOCATION,
        "Accurate to 35 mts (Medium)",
        ["Proceed Anyways", "Retry"],
      ],
    ],
    [
      "two retries, 35 m, never timed out",
      { ...fetching, locationRetryCount: 2, accuracy: 35 },
      "Medium",
      false,
      [true, undefined, GETTING_LOCATION, "Accurate to 35 mts (Medium)", ["Proceed Anyways"]],
    ],
  ])(
    "%s",
    (_name, fields, accuracyClass, airplane, [spinner, title, message, accuracyLine, buttons]) => {
      // `fetching` supplies whatever a row leaves out, since only `accuracy` is required of it.
      const state = { ...fetching, ...fields };
      expect(loadingDialogContent(state, accuracyClass, airplane)).toEqual({
        spinner,
        title,
        message,
        accuracyLine,
        buttons,
      });
    },
  );

  // The accuracy is rounded before it is classed: 20.4 becomes 20 and is High, 20.5 becomes 21 and
  // is Medium, 50.5 becomes 51 and is Low, and 100.5 becomes 101 and has no class. On iOS
  // everything that rounds to between 1 and 100 is Medium. An empty class means the accuracy is
  // not good enough to accept.
  test.each([
    [0.4, "", ""],
    [0.5, "High", "Medium"],
    [20.4, "High", "Medium"],
    [20.5, "Medium", "Medium"],
    [50, "Medium", "Medium"],
    [50.5, "Low", "Medium"],
    [100.4, "Low", "Medium"],
    [100.5, "", ""],
    [250, "", ""],
  ])("an accuracy of %s m is of class %j on Android, %j on iOS", (accuracy, android, ios) => {
    expect([_getAccuracyStatus(accuracy, false), _getAccuracyStatus(accuracy, true)]).toEqual([
      android,
      ios,
    ]);
  });
});

describe("a new fix", () => {
  test("35 m on Android: Medium for 1.5 s, then the fix is kept and the punch goes to the camera", async () => {
    await onDevice();
    t.d.location.queueStream(reading(500, 35));
    const p = punch();
    await dialogOpens();
    expect(dialog()).toMatchObject({ accuracyLine: undefined, buttons: ["Cancel"] });
    await tick(500);
    expect(dialog()).toMatchObject({ accuracyLine: "Accurate to 35 mts (Medium)", buttons: [] });
    // The first acceptable reading ends the stream, so no later one can replace the position while
    // the accuracy is on show.
    expect(t.d.location.openStreams).toBe(0);
    // 500 + 1499 ms is one short of the end of the 1.5 s, so the line must still be there; the
    // next millisecond closes the dialog.
    await tick(1499);
    expect(dialog()?.accuracyLine).toBe("Accurate to 35 mts (Medium)");
    await tick(1);
    expect(dialog()).toBeUndefined();
    await ends(p);
    expect(handOffs()).toEqual([TO_CAMERA]);
    expect([page.latitude, page.longitude, page.accuracy]).toEqual(["12.9716", "77.5946", 35]);
    // The stored time is the moment the fix was kept: 500 ms to the reading, 1500 ms on show and
    // 250 ms more after NOW. The punch time below is cut to the minute instead.
    expect(await keptFix()).toEqual(["12.9716", "77.5946", "2024-01-15 10:30:02.250", 35]);
    expect([page.locationStepPending, page.punchTime]).toEqual([false, "2024-01-15 10:30:00.000"]);
    await nothingLeft();
  });

  test.each(["android", "ios"] as const)("12 m shows High on %s", async (platform) => {
    await onDevice(platform);
    t.d.location.queueStream(reading(500, 12));
    const p = punch();
    await dialogOpens();
    await tick(500);
    // On iOS the class of 12 m is Medium, yet the dialog says High on both platforms, because the
    // line is worked out from the metres.
    expect(dialog()?.accuracyLine).toBe("Accurate to 12 mts (High)");
    await ends(p);
    expect(handOffs()).toEqual([TO_CAMERA]);
    await nothingLeft();
  });

  test("35 m on iOS shows Medium too", async () => {
    await onDevice("ios");
    t.d.location.queueStream(reading(500, 35));
    const p = punch();
    await dialogOpens();
    await tick(500);
    expect(dialog()?.accuracyLine).toBe("Accurate to 35 mts (Medium)");
    await ends(p);
    await nothingLeft();
  });

  test("0.4 m counts as no accuracy: no line, Cancel, and Cancel ends the step with no punch", async () => {
    await onDevice();
    t.d.location.queueStream(reading(500, 0.4));
    const p = punch();
    await dialogOpens();
    await tick(500);
    expect(dialog()).toMatchObject({ accuracyLine: undefined, buttons: ["Cancel"] });
    press("Cancel");
    await ends(p);
    expect(handOffs()).toEqual([]);
    // A punch that ends with no answer leaves its flag; the next punch sets it again.
    expect(page.locationStepPending).toBe(true);
    // The coordinates of a reading without accuracy are not stored, so the next punch finds no
    // kept fix to reuse.
    expect(await keptFix()).toEqual(["", "", "", 0]);
    await nothingLeft();
  });

  test.each([
    [100.4, true],
    [100.5, false],
  ])("%s m accepted: %s", async (accuracy, accepted) => {
    await onDevice();
    t.d.location.queueStream(reading(500, accuracy));
    const p = punch();
    await dialogOpens();
    // 500 ms to the reading and 1500 ms on show: an accepted fix has closed its dialog by now,
    // while a refused one still shows Low.
    await tick(2000);
    expect(dialog() === undefined).toBe(accepted);
    if (!accepted) {
      expect(dialog()?.accuracyLine).toBe("Accurate to 101 mts (Low)");
      // Together with the 2000 ms above this makes the attempt's full 8 s.
      await tick(6000);
      expect(dialog()?.title).toBe(LOW_ACCURACY_TITLE);
      // Back closes the dialog without an answer, which ends the step with no hand-off.
      appNavigator.handleBack();
    }
    await ends(p);
    expect(handOffs()).toEqual(accepted ? [TO_CAMERA] : []);
    await nothingLeft();
  });

  test("250 m shows Low until the 8 seconds are up, then Low GPS Accuracy with Retry", async () => {
    await onDevice();
    // Both readings round to more than 100 m, so neither ends the stream and the second simply
    // replaces the first in the dialog.
    t.d.location.queueStream(reading(500, 250), reading(4000, 260));
    const p = punch();
    await dialogOpens();
    await tick(500);
    expect(dialog()).toMatchObject({ accuracyLine: "Accurate to 250 mts (Low)", buttons: [] });
    await tick(3500);
    expect(dialog()?.accuracyLine).toBe("Accurate to 260 mts (Low)");
    // 500 + 3500 + 3999 = 7999 ms. The spinner still turns, and the time-out follows one
    // millisecond later, so the reading at 4000 ms has not extended the limit.
    await tick(3999);
    expect(dialog()?.spinner).toBe(true);
    await tick(1);
    expect(dialog()).toEqual({
      spinner: false,
      title: LOW_ACCURACY_TITLE,
      message: MOVE_AND_RETRY,
      accuracyLine: undefined,
      buttons: ["Retry"],
    });
    // The time-out ends the stream and is itself the attempt's last timer.
    expect([t.d.location.openStreams, pendingTimers()]).toEqual([0, 0]);
    appNavigator.handleBack();
    await ends(p);
    expect(handOffs()).toEqual([]);
    await nothingLeft();
  });

  test("a time-out, then Retry: a new attempt that offers Retry from the start", async () => {
    await onDevice();
    // No stream is queued, so the attempt gets no reading and runs to its limit.
    const p = punch();
    await dialogOpens();
    await tick(8000);
    expect(dialog()?.buttons).toEqual(["Retry"]);
    press("Retry");
    // Both counts are already up when the press returns, before the clock moves and the next
    // attempt opens.
    expect([page.locationRetryCount, globals.attendanceAttemptCount]).toEqual([1, 1]);
    await tick(250);
    await dialogOpens();
    expect(t.d.location.count("watchPosition")).toBe(2);
    expect(dialog()).toMatchObject({
      spinner: true,
      message: GETTING_LOCATION,
      buttons: ["Retry"],
    });
    // The flag stays up through the new attempt, which is why its dialog offers Retry before any
    // time has run out.
    expect(page.locationTimedOut).toBe(true);
    // This Retry comes while the attempt is still running. It counts like the first, and the
    // second retry is what brings Proceed Anyways.
    press("Retry");
    await tick(250);
    await dialogOpens();
    expect(dialog()?.buttons).toEqual(["Proceed Anyways", "Retry"]);
    appNavigator.handleBack();
    await ends(p);
    expect([page.locationRetryCount, globals.attendanceAttemptCount]).toEqual([2, 2]);
    // It survives into the next punch.
    expect(page.locationTimedOut).toBe(true);
    await nothingLeft();
  });

  test("two retries, then Proceed Anyways at 250 m: the punch goes on and no fix is kept", async () => {
    await onDevice();
    // The first two streams stay silent so that both attempts time out. The third delivers 250 m,
    // which is shown but too coarse to be accepted without the button.
    t.d.location.queueStream();
    t.d.location.queueStream();
    t.d.location.queueStream(reading(1000, 250));
    const p = punch();
    await timeOutAndRetry();
    await timeOutAndRetry();
    await tick(1000);
    expect(dialog()?.buttons).toEqual(["Proceed Anyways", "Retry"]);
    press("Proceed Anyways");
    await ends(p);
    expect(handOffs()).toEqual([TO_CAMERA]);
    expect([page.latitude, page.longitude, page.accuracy]).toEqual(["12.9716", "77.5946", 250]);
    // The coarse position goes on with this punch but is not stored, so a later punch cannot reuse
    // it as a kept fix.
    expect(await keptFix()).toEqual(["", "", "", 0]);
    await nothingLeft();
  });

  test("Proceed Anyways without a sample in its attempt hands on the last coordinates, accuracy 0", async () => {
    await onDevice();
    // Only the first attempt has a reading; the two after it get none.
    t.d.location.queueStream(reading(500, 250));
    const p = punch();
    await timeOutAndRetry();
    await timeOutAndRetry();
    press("Proceed Anyways");
    await ends(p);
    expect(handOffs()).toEqual([TO_CAMERA]);
    // The coordinates are still those of the first attempt's reading at 250 m, while its accuracy
    // has gone back to 0.
    expect([page.latitude, page.longitude, page.accuracy]).toEqual(["12.9716", "77.5946", 0]);
    expect(await keptFix()).toEqual(["", "", "", 0]);
    await nothingLeft();
  });

  test("Cancel before the first sample ends the step and leaves nothing running", async () => {
    await onDevice();
    t.d.location.queueStream(reading(500, 12));
    const p = punch();
    await dialogOpens();
    // Shows that something was running before Cancel, without which the check for nothing left
    // would prove little.
    expect(pendingTimers()).toBeGreaterThan(0);
    press("Cancel");
    await ends(p);
    expect(handOffs()).toEqual([]);
    await nothingLeft();
  });

  test.each([
    ["after a sample of 250 m", [reading(500, 250)], 250],
    ["before any sample", [], 0],
  ])(
    "a stream error %s: count + 1, coordinates cleared, Retry offered",
    async (_name, samples, accuracy) => {
      await onDevice();
      t.d.location.queueStream(...samples, { at: 1000, error: new Error("provider lost") });
      // Set beforehand so that the clearing can be seen in the row without a sample as well, where
      // no reading would overwrite them.
      page.latitude = "1.5";
      page.longitude = "2.5";
      const p = punch();
      await dialogOpens();
      await tick(1000);
      expect([page.latitude, page.longitude, page.locationRetryCount]).toEqual(["", "", 1]);
      expect(page.locationTimedOut).toBe(true);
      // Only the coordinates are cleared; the accuracy of the last sample, 250 in the first row,
      // stays on the page.
      expect(page.accuracy).toBe(accuracy);
      // Unlike the time-out, an error leaves the spinner and the waiting text in place and only
      // brings Retry.
      expect(dialog()).toMatchObject({
        spinner: true,
        message: GETTING_LOCATION,
        buttons: ["Retry"],
      });
      // The error ends the attempt's stream and timer; the dialog waits for the user.
      expect([t.d.location.openStreams, pendingTimers()]).toEqual([0, 0]);
      appNavigator.handleBack();
      await ends(p);
      // Neither a stream error nor a time-out counts as a punch attempt.
      expect(globals.attendanceAttemptCount).toBe(0);
      await nothingLeft();
    },
  );

  test("in airplane mode the time-out says so", async () => {
    await onDevice();
    t.d.deviceState.answers.isAirplaneModeOn = true;
    const p = punch();
    await dialogOpens();
    await tick(8000);
    expect(dialog()?.message).toBe(AIRPLANE_MODE_ON);
    appNavigator.handleBack();
    await ends(p);
    await nothingLeft();
  });

  test.each<[string, Scripted<boolean>]>([
    ["does not answer in 6 s", HANG],
    ["fails", new Error("no radio state")],
  ])("an airplane-mode read that %s counts as off", async (_name, answer) => {
    await onDevice();
    t.d.deviceState.queue("isAirplaneModeOn", answer);
    const p = punch();
    // The mode is read before the dialog opens, so a read that hangs holds the dialog back. At
    // 5999 ms there is still none; at 6000 ms the read is given up and the attempt begins with its
    // own 8 s.
    if (answer === HANG) {
      await tick(5999);
      expect(page.locationDialogContext).toBeUndefined();
      await tick(1);
    }
    await dialogOpens();
    await tick(8000);
    expect(dialog()?.message).toBe(MOVE_AND_RETRY);
    appNavigator.handleBack();
    await ends(p);
    await nothingLeft();
  });

  test("a page gone before the attempt begins opens no dialog and no stream", async () => {
    await onDevice();
    const p = punch();
    // Unmounted in the same turn in which the punch began, before the step has come as far as its
    // dialog.
    page._unmount();
    await ends(p);
    expect(t.d.location.count("watchPosition")).toBe(0);
    expect(dialogsOpen()).not.toContain("LocationLoadingDialog");
  });

  test("a second tap on Retry, the dialog already closing, counts once", async () => {
    await onDevice();
    const p = punch();
    await dialogOpens();
    await tick(8000);
    // Held in a variable so that both taps reach the same dialog, whatever the page holds after
    // the first.
    const open = page.locationDialogContext;
    open?.press("Retry");
    open?.press("Retry");
    expect([page.locationRetryCount, globals.attendanceAttemptCount]).toEqual([1, 1]);
    await tick(250);
    await dialogOpens();
    appNavigator.handleBack();
    await ends(p);
    await nothingLeft();
  });

  test("the page going away ends the attempt, its stream and its dialog", async () => {
    await onDevice();
    t.d.location.queueStream(reading(500, 250));
    punch();
    await dialogOpens();
    await tick(500);
    page._unmount();
    // Checked without moving the clock, so the unmount itself has to end the stream, the timer and
    // the dialog.
    expect(t.d.location.openStreams).toBe(0);
    expect(pendingTimers()).toBe(0);
    expect(dialogsOpen()).not.toContain("LocationLoadingDialog");
  });
});

describe("readings that do not read", () => {
  test("a reading without a usable position is dropped as if it had not come", async () => {
    await onDevice();
    // The first four all claim 12 m and would be accepted if their position could be used. One
    // latitude is not a number, one longitude lies beyond 180, one latitude is missing and one
    // lies below -90. Only the fifth counts.
    t.d.location.queueStream(
      reading(500, 12, { latitude: Number.NaN }),
      reading(600, 12, { longitude: 181 }),
      reading(700, 12, { latitude: null }),
      reading(800, 12, { latitude: -90.5 }),
      reading(1000, 35),
    );
    const p = punch();
    await dialogOpens();
    await tick(999);
    // A dropped reading writes neither the page's coordinates nor its accuracy; the latitude is
    // still unset after four of them.
    expect([page.latitude, dialog()?.accuracyLine]).toEqual([undefined, undefined]);
    await tick(1);
    expect(dialog()?.accuracyLine).toBe("Accurate to 35 mts (Medium)");
    await ends(p);
    expect(handOffs()).toEqual([TO_CAMERA]);
    await nothingLeft();
  });

  test.each([
    ["missing", null],
    ["negative", -3],
    ["not finite", Number.POSITIVE_INFINITY],
  ])("an accuracy %s counts as none", async (_name, accuracy) => {
    await onDevice();
    t.d.location.queueStream(reading(500, accuracy));
    const p = punch();
    await dialogOpens();
    await tick(500);
    // The position itself can be used and is taken. Only the accuracy becomes 0, which keeps the
    // fix from being accepted and leaves Cancel on offer.
    expect(page.latitude).toBe("12.9716");
    expect([page.accuracy, dialog()?.accuracyLine, dialog()?.buttons]).toEqual([
      0,
      undefined,
      ["Cancel"],
    ]);
    press("Cancel");
    await ends(p);
    await nothingLeft();
  });
});

describe("permission and location service", () => {
  // An approximate grant, `limited`, goes on when it is already held, but as the answer to the
  // request it leads to the permission dialog like a refusal. With a permission refused for good
  // the service makes no difference. With one already held, a service left off ends the punch with
  // a toast.
  test.each<
    [
      string,
      LocationPermissionStatus,
      LocationPermissionStatus,
      boolean,
      boolean,
      boolean,
      string,
      boolean,
    ]
  >([
    // status, answer when asked, service on, switched on when asked → goes on, what shows, refused
    ["granted", "whileInUse", "whileInUse", true, true, true, "", false],
    ["granted always", "always", "always", true, true, true, "", false],
    ["an approximate grant", "limited", "limited", true, true, true, "", false],
    ["asked and given", "denied", "whileInUse", false, false, true, "", false],
    ["asked and given approximately", "denied", "limited", true, true, false, "permission", true],
    [
      "asked and refused for good",
      "denied",
      "deniedForever",
      true,
      true,
      false,
      "permission",
      true,
    ],
    [
      "refused for good, service on",
      "deniedForever",
      "deniedForever",
      true,
      true,
      false,
      "permission",
      true,
    ],
    [
      "refused for good, service off",
      "deniedForever",
      "deniedForever",
      false,
      false,
      false,
      "permission",
      true,
    ],
    ["granted, service switched on", "whileInUse", "whileInUse", false, true, true, "", false],
    ["granted, service left off", "whileInUse", "whileInUse", false, false, false, "toast", true],
  ])("%s", async (_name, status, answer, serviceOn, switchedOn, goesOn, shows, refused) => {
    await onDevice();
    const location = t.d.location;
    location.permission = status;
    location.permissionAnswer = answer;
    location.serviceEnabled = serviceOn;
    location.serviceAnswer = switchedOn;
    const p = punch();
    // These rows only ask whether an attempt begins, so Cancel ends it as soon as its dialog is
    // open.
    if (goesOn) {
      await dialogOpens();
      press("Cancel");
    }
    await ends(p);
    expect(location.count("watchPosition")).toBe(goesOn ? 1 : 0);
    expect(dialogsOpen().includes("LocationPermissionDialog")).toBe(shows === "permission");
    expect(toasts.current?.text).toBe(shows === "toast" ? ENABLE_SERVICE_TEXT : undefined);
    expect(page.locationRefused).toBe(refused);
    // The permission dialog of a lasting refusal stays for the user to read.
    appNavigator.routes.find((r) => r.handle.name === "LocationPermissionDialog")?.handle.close();
    await nothingLeft();
  });

  test("a permission given at the request is used without asking about the service", async () => {
    await onDevice();
    t.d.location.permission = "denied";
    // The start-up may have made calls of its own, so only those made after this point are
    // compared.
    const before = t.d.location.calls.length;
    const p = punch();
    await dialogOpens();
    expect(t.d.location.calls.slice(before, before + 2)).toEqual([
      "permissionStatus",
      "requestPermission",
    ]);
    // The check of the service belongs to a permission that is already held. This is why the row
    // "asked and given" above goes on although its service is off.
    expect(t.d.location.count("isServiceEnabled")).toBe(0);
    press("Cancel");
    await ends(p);
  });

  test("a permission given after an earlier refusal lets the punch go on", async () => {
    await onDevice();
    t.d.location.permission = "denied";
    t.d.location.permissionAnswer = "denied";
    // The permission is still "denied" and not refused for good, so each punch asks again. The
    // first answer raises `locationRefused`, and the second, a grant, has to lower it.
    await ends(punch());
    expect(page.locationRefused).toBe(true);
    t.d.location.permissionAnswer = "whileInUse";
    const p = punch();
    await dialogOpens();
    press("Cancel");
    await ends(p);
    expect(page.locationRefused).toBe(false);
  });

  test("a service request that fails counts as the service left off", async () => {
    await onDevice();
    t.d.location.serviceEnabled = false;
    // Two failures are queued so that a repeated request would fail as well.
    t.d.location.queue("requestService", new Error("settings client gone"), new Error("again"));
    await ends(punch());
    expect([toasts.current?.text, page.locationRefused]).toEqual([ENABLE_SERVICE_TEXT, true]);
    expect(t.d.location.count("watchPosition")).toBe(0);
  });
});

describe("the kept fix", () => {
  // The age is taken in whole seconds with a limit of 60: 60.9 s counts as 60 and is reused, 61 s
  // is not, and a time ahead of the clock passes too. A missing time or an accuracy of 0 leads to
  // a new fix, whereas a time or accuracy that does not parse is an error.
  test.each<[string, number | string | undefined, number | string | null, string]>([
    ["kept now", 0, 12.5, "reuse"],
    ["kept 60.0 s ago", 60, 12.5, "reuse"],
    ["kept 60.9 s ago", 60.9, 12.5, "reuse"],
    ["kept a minute ahead", -60, 12.5, "reuse"],
    ["with its accuracy as the text 12.5", 5, "12.5", "reuse"],
    ["kept 61 s ago", 61, 12.5, "new fix"],
    ["without a time", undefined, 12.5, "new fix"],
    ["with an empty time", "", 12.5, "new fix"],
    ["with the accuracy 0", 5, "0", "new fix"],
    ["with the accuracy 0.0", 5, 0, "new fix"],
    ["without an accuracy", 5, null, "new fix"],
    ["whose time is not a date", "15-01-2024 10:29", 12.5, "error"],
    ["whose accuracy is no number", 5, "12,5", "error"],
  ])("a fix %s: %s", async (_name, keptAgo, accuracy, outcome) => {
    await onDevice();
    await keepFix(keptAgo, accuracy);
    // The new reading lies elsewhere, so the latitude tells the two apart: 12.9716 is the kept fix
    // and 12.9352 the new one. It is queued for each row but used only where a new fix is due.
    t.d.location.queueStream(reading(500, 35, ELSEWHERE));
    const p = punch();
    if (outcome === "new fix") {
      await dialogOpens();
      await tick(500);
    }
    await ends(p);
    expect(t.d.location.count("watchPosition")).toBe(outcome === "new fix" ? 1 : 0);
    if (outcome === "reuse") {
      expect([page.latitude, page.longitude, page.accuracy]).toEqual(["12.9716", "77.5946", 12.5]);
      expect(handOffs()).toEqual([TO_CAMERA]);
    } else if (outcome === "new fix") {
      expect([page.latitude, page.longitude, page.accuracy]).toEqual(["12.9352", "77.6245", 35]);
      expect((await keptFix())[0]).toBe("12.9352");
      expect(handOffs()).toEqual([TO_CAMERA]);
    } else {
      // Online, the error is told and the punch stops; the fix that does not read is gone.
      expect(toasts.current?.text).toBe(LOCATION_ERROR_TEXT);
      expect(handOffs()).toEqual([]);
      expect(page.locationStepPending).toBe(false);
      expect(await keptFix()).toEqual(["", "", "", 0]);
    }
    await nothingLeft();
  });

  test("offline, a kept fix that does not read still lets the punch go to the camera", async () => {
    await onDevice();
    await keepFix("not a date");
    // Coordinates the page already holds. The failing read must not overwrite them, as they are
    // what the page still has when the punch goes on offline.
    page.latitude = "12.9";
    page.longitude = "77.5";
    t.d.connectivity.kind = "none";
    const p = punch({ type: "out", otherStaff: true });
    await ends(p);
    expect(toasts.current?.text).toBe(OFFLINE_CONTINUE_TEXT);
    expect(handOffs()).toEqual([["callNextScreenCode", "out", true, false, undefined]]);
    expect([page.latitude, page.longitude]).toEqual(["12.9", "77.5"]);
    expect(page.locationStepPending).toBe(false);
    await nothingLeft();
  });

  test("offline, a failure after the punch has gone on does not send it a second time", async () => {
    await onDevice();
    await keepFix("not a date");
    t.d.connectivity.kind = "none";
    // The flag is down, as it is after a hand-off. The step is called directly because `punch`
    // would raise the flag again. The offline text may still appear, but no second hand-off.
    page.locationStepPending = false;
    page.punchType = "in";
    await getLocation(page, false, false);
    await until(() => toasts.current !== undefined);
    expect(toasts.current?.text).toBe(OFFLINE_CONTINUE_TEXT);
    expect(handOffs()).toEqual([]);
  });
});

describe("mock positions", () => {
  async function mockCheckOn(): Promise<void> {
    // The switch is set in both places, as a stored row and on the page, which has already
    // started.
    await switchRow("fnMocklocationCheck", "1");
    page.switches.mockLocationCheckEnabled = true;
  }

  test("a kept fix from a mock provider: the warning, a forced report, the fix cleared, no punch", async () => {
    await onDevice();
    await mockCheckOn();
    await keepFix(5, 12.5);
    // A count other than 0, so that the report below can be seen to carry it.
    globals.attendanceAttemptCount = 2;
    t.d.deviceState.answers.isMockLocation = true;
    const p = punch();
    await ends(p);
    expect(snackBars.current).toMatchObject({ text: MOCK_LOCATION_TEXT, seconds: 1.4 });
    expect(handOffs()).toEqual([]);
    expect(page.locationStepPending).toBe(false);
    // The refused fix is removed as well, so the next punch cannot reuse it although it is only
    // seconds old.
    expect(await keptFix()).toEqual(["", "", "", 0]);
    await nothingLeft();
    expect(await sentReports()).toEqual([
      [
        "Mock Location detected.\n Latitude Value: 12.9716 Longitude Value: 77.5946 Accuracy: 12.5 Attendance Attempt Count: 2",
        "devOptions",
      ],
    ]);
  });

  test("a new fix from a mock provider is not kept and the punch stops", async () => {
    await onDevice();
    await mockCheckOn();
    t.d.deviceState.answers.isMockLocation = true;
    // 12 m would be accepted by its accuracy, so only the mock answer can stop this punch.
    t.d.location.queueStream(reading(500, 12));
    const p = punch();
    await ends(p);
    expect(handOffs()).toEqual([]);
    expect(await keptFix()).toEqual(["", "", "", 0]);
    await nothingLeft();
    // The warning of the mock-location check itself, with its forced report.
    const [sent] = await sentReports();
    expect(sent?.[0]).toMatch(/^Mock Location detected\.\n Latitude Value: /);
  });

  test("a mock check answering after its 10 s limit: the punch goes on once, at the limit", async () => {
    await onDevice();
    await mockCheckOn();
    // Raised to 30 s so that this limit does not end the question before the step's own 10 s have
    // passed. The 20 s further down then take the clock beyond it.
    overrideSettings({ requestTimeoutSeconds: 30 });
    await keepFix(5, 12.5);
    t.d.deviceState.queue("isMockLocation", HANG);
    const p = punch();
    // The clock stands still until the question has been put, so the 9999 ms below count from
    // there.
    await until(() => t.d.deviceState.count("isMockLocation") === 1);
    await tick(9999);
    expect(handOffs()).toEqual([]);
    await tick(1);
    await ends(p);
    expect(handOffs()).toEqual([TO_CAMERA]);
    // The device's own limit ends the question later; it hands nothing on.
    await tick(20_000);
    expect(handOffs()).toEqual([TO_CAMERA]);
    await nothingLeft();
  });

  test("the check off: a mock provider is not asked about", async () => {
    await onDevice();
    await keepFix(5, 12.5);
    t.d.deviceState.answers.isMockLocation = true;
    await ends(punch());
    expect(t.d.deviceState.count("isMockLocation")).toBe(0);
    expect(handOffs()).toEqual([TO_CAMERA]);
  });
});

describe("the iOS test of repeated samples", () => {
  // An accurate sample at altitude 0, which on iOS with the mock check on is held for comparison
  // instead of being accepted. `where` decides whether two of them match.
  const suspicious = (ms: number, where = HERE) => reading(ms, 5, { ...where, altitude: 0 });

  async function iosWithMockCheck(): Promise<void> {
    await onDevice("ios");
    await switchRow("fnMocklocationCheck", "1");
    page.switches.mockLocationCheckEnabled = true;
  }

  test("a second suspicious sample at the same place refuses the punch (7416)", async () => {
    await iosWithMockCheck();
    await enableServerLog();
    t.d.location.queueStream(suspicious(500));
    // This sample comes 500 + 7900 = 8400 ms after the first stream began, beyond a single limit
    // of 8 s. It can arrive only because the restarted stream has a full limit of its own.
    t.d.location.queueStream(suspicious(7900));
    // Not 0, so that the reset made by the refusal can be seen.
    page.locationRetryCount = 1;
    const p = punch();
    await dialogOpens();
    await tick(500);
    // The first is kept and the stream starts again, with 8 fresh seconds.
    expect(t.d.location.count("watchPosition")).toBe(2);
    expect([page.firstPositionSeen, page.firstLatitude, page.firstLongitude]).toEqual([
      true,
      "12.9716",
      "77.5946",
    ]);
    await tick(7899);
    expect(dialog()?.spinner).toBe(true);
    await tick(1);
    expect(page.locationDialogContext).toBeUndefined();
    await ends(p);
    expect(snackBars.current).toMatchObject({ text: MOCK_LOCATION_TEXT, seconds: 1.4 });
    expect(handOffs()).toEqual([]);
    expect(page.locationStepPending).toBe(false);
    expect([page.firstPositionSeen, page.locationTimedOut, page.locationRetryCount]).toEqual([
      false,
      false,
      0,
    ]);
    // The held places are emptied along with the flag, so a later punch starts its comparison
    // afresh.
    expect([page.firstLatitude, page.secondLatitude, page.secondLongitude]).toEqual(["", "", ""]);
    await nothingLeft();
    const sent = await sentReports();
    // With the server log on, other lines of the step may be sent too, so only the presence of
    // this one is checked.
    expect(sent).toContainEqual([
      "Mock Location 7416 lat 12.9716, lng 77.5946, accuracy 5, altitude 0",
      "error",
    ]);
  });

  test("the refusal is reported with the server log switched off", async () => {
    await iosWithMockCheck();
    t.d.location.queueStream(suspicious(500));
    t.d.location.queueStream(suspicious(500));
    await ends(punch());
    // An exact list this time: with the log off the refusal is the only line that goes out.
    expect(await sentReports()).toEqual([
      ["Mock Location 7416 lat 12.9716, lng 77.5946, accuracy 5, altitude 0", "error"],
    ]);
  });

  test("a second suspicious sample elsewhere is accepted at 5 m", async () => {
    await iosWithMockCheck();
    t.d.location.queueStream(suspicious(500));
    t.d.location.queueStream(suspicious(500, ELSEWHERE));
    const p = punch();
    await dialogOpens();
    // 500 ms for the first stream and 500 ms for the one started after it.
    await tick(1000);
    expect(dialog()?.accuracyLine).toBe("Accurate to 5 mts (High)");
    await ends(p);
    expect(handOffs()).toEqual([TO_CAMERA]);
    expect([page.latitude, page.accuracy]).toEqual(["12.9352", 5]);
    await nothingLeft();
  });

  test("the first pair stays across punches: a later punch at that place is refused at once", async () => {
    await iosWithMockCheck();
    t.d.location.queueStream(suspicious(500));
    // The second stream's reading is an ordinary one, so the punch is accepted while the first
    // place, 12.9716, stays held.
    t.d.location.queueStream(reading(500, 12, ELSEWHERE));
    await ends(punch());
    expect(handOffs()).toEqual([TO_CAMERA]);
    expect([page.firstPositionSeen, page.firstLatitude]).toEqual([true, "12.9716"]);
    // The next punch comes after the kept fix has gone stale.
    vi.setSystemTime(new Date(Date.now() + 61_000));
    t.d.location.queueStream(suspicious(500));
    const p = punch();
    await dialogOpens();
    await tick(500);
    expect(page.locationDialogContext).toBeUndefined();
    await ends(p);
    // Still only the hand-off of the first punch; the second added none.
    expect(handOffs()).toEqual([TO_CAMERA]);
    expect(snackBars.current?.text).toBe(MOCK_LOCATION_TEXT);
    // Two streams belong to the first punch and one to the second, whose very first sample already
    // matches the held place.
    expect(t.d.location.count("watchPosition")).toBe(3);
    await nothingLeft();
  });

  test("no sample at all at altitude 0 where a fix was held: the second time-out refuses (7468)", async () => {
    await iosWithMockCheck();
    // An earlier punch left its coordinates and an altitude of 0 behind.
    t.d.location.queueStream(reading(500, 12, { altitude: 0 }));
    await ends(punch());
    vi.setSystemTime(new Date(Date.now() + 61_000));
    // Nothing is queued for this punch, so neither of its streams delivers a sample.
    const p = punch();
    await dialogOpens();
    await tick(8000);
    // One stream of the first punch and two of this one. The time-out has taken the coordinates
    // still on the page as the first place and started over, instead of showing the low-accuracy
    // text.
    expect(t.d.location.count("watchPosition")).toBe(3);
    expect([page.firstPositionSeen, page.firstLatitude]).toEqual([true, "12.9716"]);
    expect(dialog()?.spinner).toBe(true);
    await tick(8000);
    expect(page.locationDialogContext).toBeUndefined();
    await ends(p);
    expect(handOffs()).toEqual([TO_CAMERA]);
    expect(snackBars.current?.text).toBe(MOCK_LOCATION_TEXT);
    await nothingLeft();
    expect(await sentReports()).toContainEqual([
      "Mock Location 7468 lat 12.9716, lng 77.5946, accuracy 0, altitude 0",
      "error",
    ]);
  });

  test("a suspicious sample without the mock check is an accurate one", async () => {
    await onDevice("ios");
    t.d.location.queueStream(suspicious(500));
    await ends(punch());
    // A single stream shows that the sample was accepted at once and not held for a second one.
    expect(t.d.location.count("watchPosition")).toBe(1);
    expect(handOffs()).toEqual([TO_CAMERA]);
    expect(page.firstPositionSeen).toBe(false);
  });

  test.each([
    ["on Android", "android", reading(500, 5, { altitude: 0 })],
    ["without an altitude", "ios", reading(500, 5, { altitude: null })],
  ] as const)(
    "a sample of 5 m at altitude 0 %s is not suspicious",
    async (_n, platform, sample) => {
      await onDevice(platform);
      await switchRow("fnMocklocationCheck", "1");
      page.switches.mockLocationCheckEnabled = true;
      t.d.location.queueStream(sample);
      await ends(punch());
      expect(t.d.location.count("watchPosition")).toBe(1);
      // A missing altitude stays null on the page. Taking it for 0 would make the iOS sample
      // suspicious.
      expect([page.firstPositionSeen, page.altitude]).toEqual([false, sample.reading.altitude]);
      expect(handOffs()).toEqual([TO_CAMERA]);
    },
  );
});

describe("where the punch goes on", () => {
  // A hand-off for other staff, hence the fixed `true`, with the token the test puts on the page.
  const camera = (type: string, activity: boolean) => [
    "callNextScreenCode",
    type,
    true,
    activity,
    "tok-1",
  ];
  // After the page's fields come the punch type, whether it is an activity punch, where the call
  // comes from, and the expected hand-off. A value of "1" asks for a scan at a clock-in and "2" at
  // a clock-out only. An activity punch, or a call from "dialog", goes past the scan. The break
  // rows pick their sheet by the last punch type: "break" leads to the one that ends it.
  test.each<[string, HomeFields, string, boolean, string, unknown[]]>([
    ["no scan due", { scanQrAttendance: "0" }, "in", false, "", camera("in", false)],
    [
      "a scan due before a clock-in",
      { scanQrAttendance: "1" },
      "in",
      false,
      "",
      ["_navigateToQRScannerPage", true],
    ],
    [
      "a scan due, after the confirmation",
      { scanQrAttendance: "1" },
      "in",
      false,
      "dialog",
      camera("in", false),
    ],
    ["switch 2, a clock-in", { scanQrAttendance: "2" }, "in", false, "", camera("in", false)],
    [
      "switch 2, a clock-out",
      { scanQrAttendance: "2" },
      "out",
      false,
      "",
      ["_navigateToQRScannerPage", true],
    ],
    [
      "an activity punch never scans",
      { scanQrAttendance: "3" },
      "out",
      true,
      "",
      camera("out", true),
    ],
    [
      "a break requested, none running",
      { isBreakPunch: true, breakRequested: true, lastPunchType: "" },
      "in",
      true,
      "",
      ["_showBottomSheet"],
    ],
    [
      "a break requested while one runs",
      { isBreakPunch: true, breakRequested: true, lastPunchType: "break" },
      "in",
      true,
      "",
      ["_showEndBreakBottomSheet"],
    ],
    [
      "breaks not punched",
      { isBreakPunch: false, breakRequested: true },
      "in",
      true,
      "",
      camera("in", true),
    ],
    [
      "a scan already made",
      { isBreakPunch: true, breakRequested: true, scanQrAttendance: "1" },
      "in",
      false,
      "dialog",
      camera("in", false),
    ],
  ])("%s", async (_name, fields, punchType, activity, from, handOff) => {
    await onDevice();
    setFields(page, { siteQrToken: "tok-1" }, fields);
    page.punchType = punchType;
    page.locationStepPending = true;
    const going = callProceedFunction(page, true, activity, from);
    // The hand-off comes 200 ms after the call, so one millisecond earlier there must be none.
    await tick(199);
    expect(handOffs()).toEqual([]);
    await tick(1);
    await going;
    expect(handOffs()).toEqual([handOff]);
    const toSheet = handOff[0] === "_showBottomSheet" || handOff[0] === "_showEndBreakBottomSheet";
    // Opening either sheet uses up the break request; on the other ways it stays as the row set
    // it.
    expect(page.breakRequested).toBe(toSheet ? false : (fields.breakRequested ?? false));
  });

  test("the punch is handed on once, and its time is taken to the minute", async () => {
    await onDevice();
    vi.setSystemTime(new Date(2024, 0, 15, 10, 30, 45, 123));
    page.locationStepPending = true;
    page.punchType = "in";
    // Both calls begin while the flag is up and wait out the same 200 ms, so the second must find
    // the flag lowered when its turn comes.
    const first = callProceedFunction(page, false, false);
    const second = callProceedFunction(page, false, false);
    await tick(200);
    await Promise.all([first, second]);
    expect(handOffs()).toEqual([TO_CAMERA]);
    // The seconds and milliseconds are cut, not rounded: 10:30:45.123 gives 10:30:00.000.
    expect(page.punchTime).toBe("2024-01-15 10:30:00.000");
  });
});

describe("the step's log lines", () => {
  test("a new fix", async () => {
    await onDevice();
    await enableServerLog();
    t.d.location.queueStream(reading(500, 12.5));
    await ends(punch());
    // The lines are compared whole, with the two spaces after the number, and as the only ones
    // sent.
    expect(await sentReports()).toEqual([
      [
        "Location Data 5317:  proceedWithAttendance:true latitudeValue:12.9716 longitudeValue:77.5946 accuracy:12.5 canFetchLocation:true",
        "error",
      ],
    ]);
  });

  test("a kept fix, whole", async () => {
    await onDevice();
    await enableServerLog();
    await keepFix(5, 12.5);
    await ends(punch());
    expect(await sentReports()).toEqual([
      [
        "Location Data 5336:  proceedWithAttendance:true latitudeValue:12.9716 longitudeValue:77.5946 accuracy:12.5 lastStoreTime:2024-01-15 10:29:55.000",
        "error",
      ],
    ]);
  });

  test("a kept fix without accuracy, then Cancel on the new fix", async () => {
    await onDevice();
    await enableServerLog();
    // An accuracy of "0" makes the kept fix unusable, so its line says
    // `proceedWithAttendance:false` and a new fix begins. Cancel ends that one before it adds a
    // line of its own.
    await keepFix(5, "0");
    const p = punch();
    await dialogOpens();
    press("Cancel");
    await ends(p);
    expect(await sentReports()).toEqual([
      [
        "Location Data 5336:  proceedWithAttendance:false latitudeValue:12.9716 longitudeValue:77.5946 accuracy:0 lastStoreTime:2024-01-15 10:29:55.000",
        "error",
      ],
    ]);
  });

  test("a fix that fails: the kept values stay on the page, the error is reported twice", async () => {
    await onDevice();
    await enableServerLog();
    // The method itself is replaced, so it throws at the moment the stream should open. A queued
    // error, by contrast, arrives through a stream that is already running.
    t.d.location.watchPosition = () => {
      throw new Error("location provider missing");
    };
    page.latitude = "1.5";
    await ends(punch());
    // Nothing was kept, so the page ends with the empty texts and 0 that the preferences give, not
    // with the 1.5 set above.
    expect([page.latitude, page.longitude, page.accuracy]).toEqual(["", "", 0]);
    expect(toasts.current?.text).toBe(LOCATION_ERROR_TEXT);
    await nothingLeft();
    expect(await sentReports()).toEqual([
      ["Location Data 5788: null Location Error: location provider missing", "error"],
      ["location provider missing", "debug"],
    ]);
  });

  test("with the server log off only the forced lines are sent", async () => {
    await onDevice();
    t.d.location.queueStream(reading(500, 12));
    await ends(punch());
    expect(operationArgs(page, "callNextScreenCode")).toEqual([["in", false, false, undefined]]);
    // A successful punch has no forced line, so nothing at all is sent.
    expect(await sentReports()).toEqual([]);
  });
});

describe("the background position and the service query", () => {
  test.each<[LocationPermissionStatus, number]>([
    ["whileInUse", 1],
    ["always", 1],
    ["limited", 1],
    ["denied", 0],
    ["deniedForever", 0],
  ])(
    "with the permission %s a position is asked %i times, and never the user",
    async (status, asked) => {
      await onDevice();
      t.d.location.permission = status;
      // Positions asked for during the start-up are left out by comparing the count before and
      // after.
      const before = t.d.location.count("currentPosition");
      await page.punch._refreshLocationInBackground();
      expect(t.d.location.count("currentPosition") - before).toBe(asked);
      expect(t.d.location.count("requestPermission")).toBe(0);
    },
  );

  test("a position that fails or never comes is no concern of the page", async () => {
    await onDevice();
    t.d.location.queue("currentPosition", new Error("no fix"));
    // The failure is swallowed inside the refresh: the promise resolves instead of rejecting.
    await expect(page.punch._refreshLocationInBackground()).resolves.toBeUndefined();
  });

  // The service is asked about only with the staff module on and no-GPS attendance off; either
  // condition failing is enough to skip the question.
  test.each([
    [false, true, 1],
    [true, true, 0],
    [false, false, 0],
  ])(
    "no-GPS attendance %s, staff module %s: the service is asked %i times",
    async (noGps, staff, asked) => {
      await onDevice();
      if (noGps) {
        // The page has already started, so after the preference is written it has to be read in
        // again by the page.
        await SharedPref.sharedPreferencePut("nogps_attendance", "1");
        await page.noGpsAttendance._getNoGpsAttendance();
      }
      page.switches.staffModuleEnabled = staff;
      const before = t.d.location.count("isServiceEnabled");
      await page.punch.callCheckGPSService();
      expect(t.d.location.count("isServiceEnabled") - before).toBe(asked);
    },
  );
});
