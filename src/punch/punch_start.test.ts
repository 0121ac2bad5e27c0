/*
 * Drives a punch from the home page through its checks, routes and hand-offs, against doubles of
 * the device, the launcher and the server. `punchingHome` has to run first in each test: it
 * assigns the shared `page` and `launcher` and leaves the page in a state where a punch gets
 * through, after which a test changes what its case needs. `punch` then starts the flow and
 * answers the routes it opens until its promise resolves, while `atCamera` stops with the camera
 * open so that a test can close it under a fake clock. Results are read from the recorded routes,
 * the page's operations, the snack bar and stored preferences.
 */
import "../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { appNavigator, type RouteEntry } from "../app/navigator";
import { snackBars } from "../app/overlays";
import type { CameraResult, CameraWidgetArgs } from "../app/route_args";
import { routeTable, screenCode } from "../app/routes";
import { settings } from "../config";
import { QrResult } from "../models/qr_result";
import { appLauncher } from "../platform/app_launcher";
import { AppLauncherDouble } from "../platform/app_launcher/double";
import type { _HomePage } from "../screens/my_visitors/home_state";
import {
  type HomeOperationName,
  homeTests,
  insertPunches,
  keepFreshFix,
  LOG,
  operationArgs,
  operationNames,
  setFields,
  settle,
  standInsFor,
} from "../screens/my_visitors/home_test_support";
import { offlinePunch } from "../test_support/offline_punches";
import { devModeRestrictedPrefKey } from "../utils/device_security";
import { globals } from "../utils/globals";
import { signedInOwner } from "../utils/offline_sync/signed_in_owner";
import { SharedPref } from "../utils/shared_pref";
import { attendanceTimeSpoofPrefKey } from "../utils/time_spoof_detect";
import { storeOfflinePunch } from "./punch_offline";
import {
  _callinOutCode,
  FACE_NOT_REGISTERED_TEXT,
  homePunchPolicy,
  NO_ACCESS_TEXT,
  TRACKING_APP_MISSING_TEXT,
  TRACKING_APP_MISSING_TITLE,
} from "./punch_start";
import { PUNCHING_HOME, startedHome } from "./punch_test_support";

const t = homeTests();
let page: _HomePage;
let launcher: AppLauncherDouble;

/**
 * A started home page of a registered staff member who may punch, online, with a face, checking
 * the position on the device; each test changes what its case needs.
 */
async function punchingHome(): Promise<void> {
  t.server.script(LOG, { json: { code: "1" } });
  // The tests compare the whole route stack with this single entry to show that a flow has left
  // nothing open.
  appNavigator.open({ name: "MyVisitors", render: () => null });
  launcher = new AppLauncherDouble();
  appLauncher.set(launcher);
  page = await startedHome(t);
  await keepFreshFix();
  setFields(page, PUNCHING_HOME);
  // A snack bar left over from starting the page would otherwise be read by `snack` as the punch's
  // own.
  snackBars.hide();
}

/** What a route on top is answered with; a route without an answer is left open. */
type Answers = Partial<Record<string, (entry: RouteEntry) => unknown>>;

/**
 * One object shared by the promise callback, which sets `done`, and the polling loop, which fills
 * `opened`.
 */
interface Flow {
  done: boolean;
  /** Each route the flow opened and the test answered, by name, with the arguments it carried. */
  opened: Array<[string, unknown]>;
}

const argsOf = (entry: RouteEntry) => (entry.spec as { args?: unknown }).args;

/** Starts a punch and answers each route it opens, in turn, until the flow has ended. */
async function punch(
  answers: Answers = {},
  flags: { otherStaff?: boolean; activity?: boolean } = {},
): Promise<Flow> {
  const flow: Flow = { done: false, opened: [] };
  // Not awaited, because the flow waits on routes that only `driveUntil` closes; awaiting it here
  // would hang. If the flow rejects, `done` stays false and the driver's last expectation fails.
  void _callinOutCode(page, flags.otherStaff ?? false, flags.activity ?? false).then(() => {
    flow.done = true;
  });
  await driveUntil(flow, () => flow.done, answers);
  return flow;
}

/**
 * Polls up to 400 times, 5 ms apart, so about two seconds, and then fails if `done` does not hold.
 * A route on top without an answer is left alone and uses up the turns, so an unexpected dialog
 * shows as a failure here. The pause needs the real `setTimeout`; fake timers may be installed
 * only after this has returned.
 */
async function driveUntil(flow: Flow, done: () => boolean, answers: Answers): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) {
    const top = appNavigator.top;
    const answer = top && answers[top.handle.name];
    if (top && answer) {
      flow.opened.push([top.handle.name, argsOf(top)]);
      // The answer is worked out before the route closes, so one that also changes the device,
      // such as going offline on Yes, has taken effect when the flow goes on.
      top.handle.close(answer(top));
    }
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(done()).toBe(true);
}

/**
 * Called without a value, the route closes with undefined, as when a scan is left without a code.
 */
const close = (result?: unknown) => () => result;
/**
 * An empty list stands for no snack bar, so a case can expect either `[]` or the text with its
 * seconds.
 */
const snack = () => (snackBars.current ? [snackBars.current.text, snackBars.current.seconds] : []);
const opened = (flow: Flow) => flow.opened.map(([name]) => name);
/**
 * One argument list for each call of the operation: `[[]]` is a single call without arguments,
 * `[]` is no call.
 */
const handOffs = (name: HomeOperationName) => operationArgs(page, name);

describe("the camera's code, fetched while the checks run", () => {
  test.each([
    ["a face punch asks for it before its first check", false, ["CameraWidget"]],
    ["a face-less punch never needs it", true, []],
  ])("%s", async (_name, faceless, fetched) => {
    await punchingHome();
    const asked: string[] = [];
    // Replaces the loader of the camera's code with one that only notes the request, so nothing is
    // really fetched.
    appNavigator.installRoutes(routeTable, {
      CameraWidget: async () => void asked.push("CameraWidget"),
    });
    try {
      setFields(page, { attendanceWithoutFace: faceless });
      // The developer options refuse: the flow ends at its first check.
      t.d.deviceState.answers.isDeveloperModeOn = true;
      await SharedPref.sharedPreferencePut(devModeRestrictedPrefKey, "2");
      const flow = await punch({ DevOptionsAlertDialog: close() });
      expect(opened(flow)).toEqual(["DevOptionsAlertDialog"]);
      // The flow has ended at its first check, so a request noted here must have been made without
      // waiting for the checks to pass.
      expect(asked).toEqual(fetched);
    } finally {
      // The route table is shared by the tests that follow, so the real loaders go back even when
      // an expectation above fails.
      appNavigator.installRoutes(routeTable, screenCode);
    }
  });
});

describe("the page drawn by the reads before a punch's checks", () => {
  test.each<[string, () => Promise<void>, number[]]>([
    ["a punch stored meanwhile: drawn once, with the new count", () => insertPunches(1), [1]],
    [
      "the face registration changed meanwhile: drawn once",
      () => SharedPref.sharedPreferencePut("staff_onboarded", "0"),
      [0],
    ],
    ["nothing changed: not drawn", async () => {}, []],
  ])("%s", async (_name, change, counts) => {
    await punchingHome();
    // The reads are called directly, without a punch around them, so that the drawings counted are
    // theirs alone.
    const reads = homePunchPolicy(page);
    // A punch start read them once already; then the change.
    await reads.readBeforeChecks();
    await change();
    // The count the header would show at each drawing of the page.
    const drawn: number[] = [];
    // Subscribed only after the first read and the change, so that drawings caused by those are
    // not counted.
    const stop = page.subscribe(() => drawn.push(page.offlineCount));
    try {
      await reads.readBeforeChecks();
    } finally {
      stop();
    }
    // The length is the number of drawings and the values are the counts shown: `[1]` is one
    // drawing with the stored punch counted, `[0]` one drawing with the count still at zero.
    expect(drawn).toEqual(counts);
  });
});

describe("the checks before a punch, in their order", () => {
  type Check = "developer options" | "rows waiting" | "access" | "face" | "clock";
  // The position in this list is what `refuseFrom` works with, so it has to match the order in
  // which the flow runs its checks.
  const ORDER: Check[] = ["developer options", "rows waiting", "access", "face", "clock"];

  /** Sets the device up so that `check` refuses, the checks before it pass and all after refuse. */
  async function refuseFrom(check: Check): Promise<void> {
    // True for `check` and those after it. For "access", at index 2, the developer options and
    // waiting rows pass, while access, face and clock refuse. If a later check ran first, its
    // dialog or message would show instead.
    const refuses = (c: Check) => ORDER.indexOf(c) >= ORDER.indexOf(check);
    if (refuses("developer options")) {
      t.d.deviceState.answers.isDeveloperModeOn = true;
      await SharedPref.sharedPreferencePut(devModeRestrictedPrefKey, "2");
    }
    if (refuses("rows waiting")) await insertPunches(2);
    // Set in both directions, as the page holds this as a plain field; the checks set under an
    // `if` already pass on the page as built.
    page.sync.userAttendanceAccess = !refuses("access");
    if (refuses("face")) await SharedPref.sharedPreferencePut("staff_onboarded", "0");
    // A manual clock refuses only offline; connectivity does not touch the other checks.
    t.d.deviceState.answers.isAutoDateTime = false;
    // The clock is last in `ORDER`, so it refuses in each case and needs no condition.
    t.d.connectivity.kind = "none";
  }

  // The columns after the check are the dialogs opened, the snack bar's text and seconds, and the
  // arguments of the upload question. A refusal shows itself in exactly one of them.
  test.each<[Check, string[], unknown[], unknown[][]]>([
    ["developer options", ["DevOptionsAlertDialog"], [], []],
    ["rows waiting", [], [], [["attendance", false, false]]],
    ["access", [], [NO_ACCESS_TEXT, 2], []],
    ["face", [], [FACE_NOT_REGISTERED_TEXT, 2.5], []],
    ["clock", ["DeviceTimeChangedDialog"], [], []],
  ])("%s refuses and no later check runs", async (check, dialogs, snackBar, uploadPrompt) => {
    await punchingHome();
    // The upload question carries the punch on itself; this start ends where it hands over.
    standInsFor(page, ["callGetAttendanceCount"]);
    await refuseFrom(check);
    // Both dialogs are answered in each case, so a wrong one is listed in `opened` and fails the
    // comparison instead of holding the flow until the driver gives up.
    const flow = await punch({ DevOptionsAlertDialog: close(), DeviceTimeChangedDialog: close() });
    expect(opened(flow)).toEqual(dialogs);
    expect(snack()).toEqual(snackBar);
    expect(
      handOffs("callGetAttendanceCount").filter(([origin]) => origin === "attendance"),
    ).toEqual(uploadPrompt);
    // Neither the position step nor the step after it may have been reached by a refused punch.
    expect(page.locationStepPending).toBe(false);
    expect(handOffs("callNextScreenCode")).toEqual([]);
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyVisitors"]);
    // A flow that refuses must still release the page, or the next tap would be turned away.
    expect(page.punchFlowOpen).toBe(false);
  });

  test("the face check is not asked for attendance taken for another staff member", async () => {
    await punchingHome();
    await SharedPref.sharedPreferencePut("staff_onboarded", "0");
    // Without the position check the flow goes straight to the camera, which keeps the case down
    // to the check it is about.
    page.switches.checkLocationOnApp = false;
    const flow = await punch({ CameraWidget: close() }, { otherStaff: true });
    expect(opened(flow)).toEqual(["CameraWidget"]);
  });

  test("waiting rows while the server is unreachable: the punch goes on", async () => {
    await punchingHome();
    await insertPunches(1);
    // The stored row alone would bring up the upload question, as in the "rows waiting" case
    // above. This flag is what lets the punch past it, though the device itself still has a
    // connection.
    globals.isOffline = true;
    page.switches.checkLocationOnApp = false;
    const flow = await punch({ CameraWidget: close() });
    expect(opened(flow)).toEqual(["CameraWidget"]);
  });

  // `hoursAhead` places the kept row relative to now: 2 stamps it two hours in the future, so the
  // clock looks set back; -2 stamps it two hours ago, which is the normal order.
  test.each([
    [
      "two hours behind the latest kept punch: the time-change dialog",
      2,
      ["DeviceTimeChangedDialog"],
    ],
    ["after the latest kept punch: the punch goes on", -2, ["CameraWidget"]],
  ])("offline, an automatic clock %s", async (_name, hoursAhead, dialogs) => {
    await punchingHome();
    // The row of a punch kept earlier, at a time the clock has since been set back behind.
    await storeOfflinePunch(
      offlinePunch({
        stampedAt: Date.now() + hoursAhead * 3_600_000,
        punchTime: "2026-12-28 18:00:00",
        punchType: "in",
        staffPic: "",
      }),
      await signedInOwner(),
    );
    // Both are needed: the flag lets the stored row past the waiting-rows check, and the missing
    // connection makes the clock matter.
    globals.isOffline = true;
    t.d.connectivity.kind = "none";
    page.switches.checkLocationOnApp = false;
    const flow = await punch({ DeviceTimeChangedDialog: close(), CameraWidget: close() });
    expect(opened(flow)).toEqual(dialogs);
    const flagged = await SharedPref.sharedPreferenceGet(attendanceTimeSpoofPrefKey);
    // The dialog and the stored mark go together: a value starting "1," is expected only where the
    // dialog opened, and a missing value counts as unmarked.
    expect(flagged?.startsWith("1,") ?? false).toBe(dialogs[0] === "DeviceTimeChangedDialog");
  });

  test("a manual clock while online does not stop the punch", async () => {
    await punchingHome();
    // The same manual clock refuses in the "clock" case above, where the connection is off as
    // well.
    t.d.deviceState.answers.isAutoDateTime = false;
    const flow = await punch({ CameraWidget: close() });
    expect(opened(flow)).toEqual(["CameraWidget"]);
  });
});

describe("where the punch goes", () => {
  const YES = { StaffInOutConfirmationDialog: close(true) };

  // After the title come the site QR setting, the punch type, the answers, the routes expected in
  // order, and the operation expected at the end. As the cases show, "1" asks for a scan before an
  // in punch but not an out punch, "3" asks before both, and "0" asks for none. A `QrResult` with
  // 1 lets the flow go on; one with 0 stops it.
  test.each<[string, string, string, Answers, string[], HomeOperationName | undefined]>([
    [
      "face-less, site QR before an in punch: the scan, then the confirmation, then the post",
      "1",
      "in",
      { BarcodeScannerView: close(new QrResult("SITE-7", 1)), ...YES },
      ["BarcodeScannerView", "StaffInOutConfirmationDialog"],
      "callAttendanceApi",
    ],
    [
      "face-less, site QR before an in punch, an out punch: the confirmation only",
      "1",
      "out",
      YES,
      ["StaffInOutConfirmationDialog"],
      "callAttendanceApi",
    ],
    [
      "face-less, a scan left without a code: nothing more",
      "3",
      "in",
      { BarcodeScannerView: close() },
      ["BarcodeScannerView"],
      undefined,
    ],
    [
      "face-less, a code refused: nothing more",
      "3",
      "out",
      { BarcodeScannerView: close(new QrResult("SITE-7", 0)) },
      ["BarcodeScannerView"],
      undefined,
    ],
    [
      "face-less, Cancel: nothing more",
      "0",
      "in",
      { StaffInOutConfirmationDialog: close(false) },
      ["StaffInOutConfirmationDialog"],
      undefined,
    ],
  ])("%s", async (_name, scanQr, punchType, answers, routes, posted) => {
    await punchingHome();
    setFields(page, { attendanceWithoutFace: true, scanQrAttendance: scanQr, punchType });
    const flow = await punch(answers);
    expect(opened(flow)).toEqual(routes);
    // `posted` only tells whether a call is expected; undefined means the flow must have stopped
    // before the post.
    expect(handOffs("callAttendanceApi")).toEqual(posted ? [[false]] : []);
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyVisitors"]);
    expect(page.punchFlowOpen).toBe(false);
  });

  test("the scan's token is kept, and the confirmation's Yes asks for no second scan", async () => {
    await punchingHome();
    setFields(page, { attendanceWithoutFace: true, scanQrAttendance: "3" });
    const flow = await punch({ BarcodeScannerView: close(new QrResult("SITE-7", 1)), ...YES });
    expect(opened(flow)).toEqual(["BarcodeScannerView", "StaffInOutConfirmationDialog"]);
    // `toEqual` compares the scanner's arguments as a whole, so an added field with a value fails
    // here too.
    expect(flow.opened[0]?.[1]).toEqual({
      userId: "503",
      clientSiteId: "101",
      isOnline: true,
      offlineCount: 0,
      serverUnreachable: false,
    });
    expect(page.siteQrToken).toBe("SITE-7");
    // The token travels with the hand-off, which is how the step after Yes can tell that the scan
    // is done.
    expect(handOffs("callNextScreenCode")).toEqual([["in", false, false, "SITE-7"]]);
  });

  test("the confirmation's title and time", async () => {
    await punchingHome();
    // Only `Date` is faked, so the real timers behind `vi.waitFor` still run. Month 0 is January,
    // and 14:05 has to come out as 02:05 PM.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 0, 15, 14, 5, 0) });
    page.switches.attendanceWithoutFace = true;
    page.punchType = "in";
    // Started without `punch`, because the dialog has to stay open while its text is read.
    void _callinOutCode(page, false, false);
    await vi.waitFor(() =>
      expect(appNavigator.top?.handle.name).toBe("StaffInOutConfirmationDialog"),
    );
    const { renderToStaticMarkup } = await import("react-dom/server");
    const top = appNavigator.top as RouteEntry;
    // Drawn to a string from the route's own `render`, so no page has to be mounted.
    const html = renderToStaticMarkup(top.spec.render(top.handle));
    expect(html).toContain("Do you want to Clock In?");
    expect(html).toContain("15 Jan, 02:05 PM");
    // Neither a tap outside nor Back may leave this dialog; the user has to answer it.
    expect(top.spec.barrierDismissible).toBe(false);
    expect(top.spec.onBack?.()).toBe(false);
    // Answers as Cancel does, so that the flow started above ends without a punch.
    top.handle.close(false);
  });

  test("face-less and offline: Yes with offline attendance off shows why, and no punch", async () => {
    await punchingHome();
    setFields(page, { attendanceWithoutFace: true, offlineAttendanceDisabled: true });
    // The device is online for the checks and offline by the time Yes is pressed.
    const flow = await punch({
      StaffInOutConfirmationDialog: () => {
        t.d.connectivity.kind = "none";
        return true;
      },
      OfflineAttendanceDisabledDialog: close(),
    });
    // The refusal comes after Yes, so the connection is looked at again at that point and not only
    // during the checks.
    expect(opened(flow)).toEqual([
      "StaffInOutConfirmationDialog",
      "OfflineAttendanceDisabledDialog",
    ]);
    expect(handOffs("callNextScreenCode")).toEqual([]);
  });

  test("face-less and offline with offline attendance allowed: kept on the device", async () => {
    await punchingHome();
    setFields(page, { attendanceWithoutFace: true, scanQrAttendance: "1" });
    // Offline from the start this time. With an automatic clock and no kept punches the checks
    // still pass.
    t.d.connectivity.kind = "none";
    await punch({ BarcodeScannerView: close(new QrResult("SITE-7", 1)), ...YES });
    expect(handOffs("callAttendanceApi")).toEqual([]);
    // The punch is kept instead of posted, and the scanned token has to go along with it.
    expect(handOffs("callOfflineAttecdance")).toEqual([[false, "SITE-7"]]);
  });

  test.each<[string, string, HomeOperationName]>([
    ["no break running: the break-type sheet", "", "_showBottomSheet"],
    ["a break running: the end-break sheet", "break", "_showEndBreakBottomSheet"],
  ])("face-less, a break requested, %s, then the request is used up", async (_n, last, sheet) => {
    await punchingHome();
    standInsFor(page, [sheet]);
    setFields(page, { attendanceWithoutFace: true, breakRequested: true, lastPunchType: last });
    const flow = await punch({}, { activity: true });
    expect(opened(flow)).toEqual([]);
    expect(handOffs(sheet)).toEqual([[]]);
    expect(page.breakRequested).toBe(false);
    // A second, ordinary punch reaches the confirmation again, so the request was not carried over
    // to it.
    const next = await punch(YES);
    expect(opened(next)).toEqual(["StaffInOutConfirmationDialog"]);
  });

  test("no position check on the device: straight to the camera with the page's position", async () => {
    await punchingHome();
    // "3" brings up the scanner where the position is checked on the device; with that check off,
    // the camera is expected directly.
    setFields(page, { checkLocationOnApp: false, scanQrAttendance: "3" });
    // Values unlike those of the kept fix, so the camera's arguments show that they were taken
    // from the page.
    setFields(page, { latitude: "12.1", longitude: "77.2", accuracy: 30 });
    const flow = await punch({ CameraWidget: close() });
    expect(opened(flow)).toEqual(["CameraWidget"]);
    expect(flow.opened[0]?.[1]).toMatchObject({ lat: "12.1", lng: "77.2", gpsAccuracy: 30 });
  });

  test("no position check, face-less: posted without a confirmation", async () => {
    await punchingHome();
    setFields(page, { checkLocationOnApp: false, attendanceWithoutFace: true });
    // No answers are given: had the confirmation opened, the driver would have run out of turns.
    const flow = await punch();
    expect(opened(flow)).toEqual([]);
    expect(handOffs("callAttendanceApi")).toEqual([[false]]);
  });

  test("face mode with a site QR: the position, then the scan, then the camera with its token", async () => {
    await punchingHome();
    page.switches.scanQrAttendance = "3";
    const flow = await punch({
      BarcodeScannerView: close(new QrResult("SITE-9", 1)),
      CameraWidget: close(),
    });
    expect(opened(flow)).toEqual(["BarcodeScannerView", "CameraWidget"]);
    expect(flow.opened[1]?.[1]).toMatchObject({
      lat: "12.9716",
      lng: "77.5946",
      gpsAccuracy: 12.5,
      siteQrToken: "SITE-9",
    });
  });
});

describe("the camera's fields", () => {
  // What the camera receives in each case; a case adds the fields that depend on the kind of
  // punch.
  const base = {
    staffId: "903",
    clientSiteId: "101",
    userId: "503",
    clientId: "11",
    flow: "attendance",
    isBreakTime: "0",
    isOfflineAttendanceDisabled: false,
  };
  test.each<[string, string, boolean, boolean, Partial<CameraWidgetArgs>]>([
    ["an in punch", "in", false, false, { punchType: "in" }],
    ["an in punch for another", "in", true, false, { punchType: "in", isOtherAttendance: true }],
    [
      "an activity punch",
      "out",
      false,
      true,
      { punchType: "additional_punch", isAdditionalPunch: true },
    ],
    ["an out punch", "out", false, false, { punchType: "out" }],
  ])("%s", async (_name, punchType, otherStaff, activity, fields) => {
    await punchingHome();
    // Leftovers of an earlier punch, set so that the test can see the flow clear them.
    setFields(page, { punchType, locationRetryCount: 3 });
    globals.isPunchCameraClosed = true;
    let atOpening: unknown[] = [];
    const flow = await punch(
      {
        CameraWidget: () => {
          // Read while the camera is still on top, since closing it lets the flow go on and change
          // them again.
          atOpening = [page.locationRetryCount, globals.isPunchCameraClosed];
          return undefined;
        },
      },
      { otherStaff, activity },
    );
    // `fields` is spread last, so a case's true wins over the false defaults. An activity punch
    // reports "additional_punch" although the page's own type is "out".
    expect(flow.opened[0]?.[1]).toEqual({
      ...base,
      lat: "12.9716",
      lng: "77.5946",
      gpsAccuracy: 12.5,
      isOtherAttendance: false,
      isAdditionalPunch: false,
      siteQrToken: undefined,
      ...fields,
    });
    expect(atOpening).toEqual([0, false]);
  });
});

describe("after the camera", () => {
  /** Starts a punch whose camera opens, and gives the camera's route once it is open. */
  async function atCamera(flags: { otherStaff?: boolean; activity?: boolean } = {}) {
    // `punch` would wait for the flow to end, but here the camera has to stay open for the test to
    // close.
    const flow: Flow = { done: false, opened: [] };
    void _callinOutCode(page, flags.otherStaff ?? false, flags.activity ?? false).then(() => {
      flow.done = true;
    });
    // No answers are given, so a dialog opening before the camera would stall the flow and fail
    // the driver.
    await driveUntil(flow, () => appNavigator.top?.handle.name === "CameraWidget", {});
    // Faked only now, because `driveUntil` waits on the real `setTimeout`. Delays that the flow
    // starts after the camera closes then run on the clock moved by `run`.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    return { flow, camera: appNavigator.top as RouteEntry };
  }

  /** Turns of the event loop under the fake clock, moving it on `ms` in all. */
  async function run(ms: number): Promise<void> {
    // Small steps, 2 ms each for `run(100)`, let awaited work finish in between and set its next
    // timer before the clock has moved past it.
    for (let i = 0; i < 50; i++) await vi.advanceTimersByTimeAsync(ms / 50);
  }

  test("nothing recorded: the position's accuracy is dropped and the page recounts", async () => {
    await punchingHome();
    const { flow, camera } = await atCamera();
    // Checked with the camera open, so that the zero below is known to come from closing it.
    expect(page.accuracy).toBe(12.5);
    expect(page.punchFlowOpen).toBe(true);
    camera.handle.close(undefined as CameraResult);
    await run(100);
    expect(flow.done).toBe(true);
    expect(page.accuracy).toBe(0);
    expect(page.punchFlowOpen).toBe(false);
    // An empty origin marks this as the plain recount, not the upload question, which carries
    // "attendance".
    expect(handOffs("callGetAttendanceCount")).toContainEqual(["", false, false]);
    expect(handOffs("_callRefreshSync")).toEqual([]);
  });

  test("after a site transfer: stored back to 0 and the session refreshed once", async () => {
    await punchingHome();
    const { camera } = await atCamera();
    // Set while the camera is open, so the flow has to read it after the camera closes, not when
    // the punch starts.
    await SharedPref.sharedPreferencePut("is_site_transferred", "1");
    camera.handle.close(true);
    await run(100);
    expect(await SharedPref.sharedPreferenceGet("is_site_transferred")).toBe("0");
    expect(handOffs("_callRefreshSync")).toEqual([[]]);
  });

  test("retry: after 250 ms the whole flow again, developer options first", async () => {
    await punchingHome();
    const { camera } = await atCamera();
    // Both counts are taken before closing, since starting the page and the first punch have
    // already added to them.
    const before = t.d.deviceState.count("isDeveloperModeOn");
    const recounts = handOffs("callGetAttendanceCount").length;
    camera.handle.close("retry");
    await run(200);
    // 200 ms is short of the 250 ms pause: the recount has been made, but the checks have not
    // begun again.
    expect(handOffs("callGetAttendanceCount").length).toBe(recounts + 1);
    expect(t.d.deviceState.count("isDeveloperModeOn")).toBe(before);
    // Moves on in 10 ms steps, 200 at most, until the second camera opens, so the test does not
    // depend on how long the checks take.
    for (let i = 0; i < 200 && appNavigator.top?.handle.name !== "CameraWidget"; i++) await run(10);
    expect(appNavigator.top?.handle.name).toBe("CameraWidget");
    expect(t.d.deviceState.count("isDeveloperModeOn")).toBe(before + 1);
    const names = operationNames(page);
    // Searched from the last recount on, so that a `callGetOnboard` of the first round cannot
    // satisfy it.
    expect(names.slice(names.lastIndexOf("callGetAttendanceCount"))).toContain("callGetOnboard");
    appNavigator.top?.handle.close();
  });

  describe("the tracking app after a clock-in", () => {
    type Flags = { otherStaff?: boolean; activity?: boolean };
    // Sets up a clock-in for which the tracking dialog is due. `change` runs last, so a case can
    // undo a single condition.
    async function trackedClockIn(flags: Flags = {}, change: () => void = () => {}) {
      await punchingHome();
      standInsFor(page, ["_showDialogToInstallApp"]);
      setFields(page, { bgTrackingEnabled: true, staffBgTracking: true });
      globals.lastPunchWasIn = true;
      change();
      return atCamera(flags);
    }

    test("every condition holds: after 800 ms the dialog, once; OK opens the installed app", async () => {
      const { camera } = await trackedClockIn();
      launcher.installed.add(settings.trackingAppId);
      camera.handle.close(true);
      // 700 ms is short of the 800 ms wait and the next 200 ms carry the clock past it, which pins
      // the delay from both sides.
      await run(700);
      expect(appNavigator.top?.handle.name).toBe("MyVisitors");
      await run(200);
      const dialog = appNavigator.top as RouteEntry;
      expect(dialog.handle.name).toBe("RedirectingToFieldAppDialog");
      expect(dialog.spec.barrierDismissible).toBe(false);
      expect(page.fieldAppDialogShown).toBe(true);
      dialog.handle.close();
      // Opening the app has a pause of its own after OK: not yet at 400 ms, done by 600 ms.
      await run(400);
      expect(launcher.opened).toEqual([]);
      await run(200);
      expect(launcher.opened).toEqual([settings.trackingAppId]);
      // The mark holds only while the dialog is being dealt with, so a later clock-in can show it
      // again.
      expect(page.fieldAppDialogShown).toBe(false);
      expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyVisitors"]);
      expect(handOffs("_showDialogToInstallApp")).toEqual([]);
    });

    test("not installed: the install offer", async () => {
      const { camera } = await trackedClockIn();
      // The launcher double is new in each test and nothing was added to `installed`, so the app
      // counts as missing.
      camera.handle.close(true);
      await run(900);
      appNavigator.top?.handle.close();
      await run(600);
      expect(handOffs("_showDialogToInstallApp")).toEqual([
        [
          TRACKING_APP_MISSING_TITLE,
          TRACKING_APP_MISSING_TEXT,
          settings.trackingAppId,
          false,
          "",
          true,
        ],
      ]);
    });

    // Each row breaks one condition and leaves the others holding. The changes are functions
    // because `page` is assigned anew by `punchingHome`; they must run after it.
    test.each<[string, Flags, () => void, CameraResult]>([
      ["not recorded", {}, () => {}, false],
      ["an activity punch", { activity: true }, () => {}, true],
      ["another person's punch", { otherStaff: true }, () => {}, true],
      ["the last punch an out punch", {}, () => (globals.lastPunchWasIn = false), true],
      ["no tracking for the staff member", {}, () => (page.sync.staffBgTracking = false), true],
      [
        "no tracking in the organisation",
        {},
        () => (page.switches.bgTrackingEnabled = false),
        true,
      ],
      ["the server unreachable", {}, () => (globals.isOffline = true), true],
      ["on iOS", {}, () => (t.d.device.value.platform = "ios"), true],
    ])("no dialog: %s", async (_name, flags, change, result) => {
      const { flow, camera } = await trackedClockIn(flags, change);
      camera.handle.close(result);
      // Well past the 800 ms at which the dialog would have opened, so its absence is not just a
      // matter of timing.
      await run(1500);
      expect(flow.done).toBe(true);
      expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyVisitors"]);
      expect(handOffs("_showDialogToInstallApp")).toEqual([]);
    });
  });
});

test("two taps in quick succession start one flow", async () => {
  await punchingHome();
  page.switches.checkLocationOnApp = false;
  const before = t.d.deviceState.count("isDeveloperModeOn");
  // Both calls are made in the same turn, so whatever turns the second away has to be in place
  // before the first one's first wait.
  const first = _callinOutCode(page, false, false);
  const second = _callinOutCode(page, false, false);
  // The second call ends by itself while the first is still under way; if it had joined that flow,
  // this would hang on the open camera.
  await second;
  await vi.waitFor(() => expect(appNavigator.top?.handle.name).toBe("CameraWidget"));
  await settle();
  expect(appNavigator.routes.filter((r) => r.handle.name === "CameraWidget")).toHaveLength(1);
  // Counting the first check shows that the second tap did not even begin the checks, beyond
  // opening no second camera.
  expect(t.d.deviceState.count("isDeveloperModeOn")).toBe(before + 1);
  appNavigator.top?.handle.close();
  await first;
  expect(page.punchFlowOpen).toBe(false);
  // Once it has ended, the next tap starts a punch again.
  void _callinOutCode(page, false, false);
  await vi.waitFor(() => expect(appNavigator.top?.handle.name).toBe("CameraWidget"));
  appNavigator.top?.handle.close();
});
