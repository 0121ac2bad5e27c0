/*
 * Exercises the attendance flow in which a signed-in staff member punches in or out for another
 * person, from the tap on the menu to the camera, the face-less punch and the offline upload. A
 * test calls `menuReady` first, which fills the shared `menu` and `flow`, then changes the device,
 * server or preferences and starts one method of the flow. `track` turns the returned promise into
 * a `Run`, and `drive` closes routes by name while noting their order, so most results are
 * compared as lists of route names. The position tests run on a fake clock and use their own
 * helpers, because `drive` waits on real timers.
 */
import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { punchReply, STAFF_IN, STAFF_OUT } from "../../../devserver/demo/punch.ts";
import { field } from "../../../devserver/received.ts";
import { appNavigator, type RouteEntry } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import type { CameraWidgetArgs } from "../../app/route_args";
import { settings } from "../../config";
import { QrResult } from "../../models/qr_result";
import type { LocationPermissionStatus } from "../../platform/location";
import type { LoadingButton } from "../../punch/location_dialogs";
import { getLocation } from "../../punch/location_step";
import { NO_ACCESS_TEXT } from "../../punch/punch_start";
import { reports, settleReports, switchRow } from "../../test_support/integrity";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { dateTimeText } from "../../utils/date_text";
import { devModeRestrictedPrefKey } from "../../utils/device_security";
import { globals } from "../../utils/globals";
import {
  storedLatitudePrefKey,
  storedLocationTimePrefKey,
} from "../../utils/location_status_check";
import {
  defaultUploadServices,
  type RunOutcome,
  SYNC_BUSY_TEXT,
} from "../../utils/offline_sync/upload_engine";
import { uploadLock } from "../../utils/offline_sync/upload_lock";
import { SharedPref } from "../../utils/shared_pref";
import { slowInternetCountPrefKey } from "../../utils/slow_internet_count";
import type { _HomePage } from "../my_visitors/home_state";
import {
  deferred,
  enableServerLog,
  homeTests,
  insertPunches,
  keepFreshFix,
  LOG,
  openHome,
  settle,
  started,
} from "../my_visitors/home_test_support";
import type { _OtherAction } from "./other_action_state";
import { openMenu } from "./other_action_test_support";
import {
  NO_TAKE_ACCESS_TEXT,
  type OtherStaffAttendance,
  otherStaffAttendance,
  SITE_TRANSFERRED,
} from "./other_staff_attendance";
import { TAKES_OTHERS_ATTENDANCE } from "./other_staff_attendance_test_support";

/**
 * Carries the scripted server and, under `t.d`, the device the flow sees. The tests change
 * connectivity, clock and location answers here directly and do not put them back themselves.
 */
const t = homeTests();
/**
 * Both variables are assigned anew by `menuReady`. Callbacks in the test tables read them when
 * they run, so such a callback must be called after `menuReady`, not before.
 */
let menu: _OtherAction;
let flow: OtherStaffAttendance;

/** The menu of a staff member who may take others' attendance, online, a fresh fix kept. */
async function menuReady(
  fields: Partial<_OtherAction> = {},
  freshFix = true,
  page?: _HomePage,
): Promise<void> {
  t.server.script(LOG, { json: { code: "1" } });
  // This route lies under everything the flow opens. A route list of just `MyVisitors` therefore
  // means that no dialog, scanner or camera is left on screen.
  appNavigator.open({ name: "MyVisitors", render: () => null });
  menu = await openMenu(page);
  // The assignment waits until `openMenu` has finished the start-up readings, so those cannot
  // overwrite it. A test's own `fields` come last and win over the default permissions.
  Object.assign(menu, TAKES_OTHERS_ATTENDANCE, fields);
  flow = otherStaffAttendance(menu);
  if (freshFix) await keepFreshFix();
  // Messages left from the set-up are removed here, so a later check of the snack bar or toast
  // sees only what the flow itself has shown.
  snackBars.hide();
  toasts.hide();
}

/**
 * Maps a route name to the function that gives its closing result. A route without a key is left
 * open by `drive`.
 */
type Answers = Partial<Record<string, (entry: RouteEntry) => unknown>>;
interface Run {
  done: boolean;
  opened: Array<[string, unknown]>;
}
const argsOf = (entry: RouteEntry) => (entry.spec as { args?: unknown }).args;
/**
 * Called without an argument it closes the route with `undefined`, which stands for leaving it
 * without an answer.
 */
const close = (result?: unknown) => () => result;
const names = (run: Run) => run.opened.map(([name]) => name);
/**
 * Gives an empty list when no snack bar is shown, so a table row can state either `[]` or a text
 * with its seconds.
 */
const snack = () => (snackBars.current ? [snackBars.current.text, snackBars.current.seconds] : []);
const routeNames = () => appNavigator.routes.map((r) => r.handle.name);

/** Answers each route the run opens, in turn, until `done` holds. */
async function drive(run: Run, answers: Answers, done = () => run.done): Promise<void> {
  // Allows 600 rounds with a real pause of 5 ms, so at least three seconds pass before giving up.
  // Only the top route is looked at, and at most one is closed per round, which keeps `opened` in
  // the order of appearance.
  for (let i = 0; i < 600 && !done(); i++) {
    const top = appNavigator.top;
    const answer = top && answers[top.handle.name];
    if (top && answer) {
      // The arguments are noted before closing, since the route may leave the list as soon as it
      // gets its result.
      run.opened.push([top.handle.name, argsOf(top)]);
      top.handle.close(answer(top));
    }
    await new Promise((r) => setTimeout(r, 5));
  }
  // A dialog that nobody answers keeps the run from ending, so an unexpected route makes the test
  // fail here.
  expect(done()).toBe(true);
}

/**
 * Watches the promise without awaiting it, so the test can answer dialogs meanwhile. `done` turns
 * true on a rejection too; the error is not swallowed but travels on through the promise that
 * `finally` returns.
 */
function track(promise: Promise<unknown>): Run {
  const run: Run = { done: false, opened: [] };
  void promise.finally(() => {
    run.done = true;
  });
  return run;
}

/** A tap on the entry, the forced-update check passed. */
async function tap(answers: Answers): Promise<Run> {
  const run = track(flow.start(async () => true));
  await drive(run, answers);
  return run;
}

/**
 * Answers for the first dialog, meant to be spread into a larger `Answers`. The closing value is
 * the punch type, which the camera later receives as `punchType`.
 */
const CLOCK_IN = { TakeOthersAttendanceDialog: close("in") };
const CLOCK_OUT = { TakeOthersAttendanceDialog: close("out") };

describe("the entry", () => {
  // The columns are the menu fields, the stored access value (`undefined` writes none) and the
  // dialogs expected. The first and third rows differ only in the stored value: without one the
  // dialog for taking attendance opens, with "0" the access message does.
  test.each<[string, Partial<_OtherAction>, string | undefined, string[]]>([
    ["may take attendance", {}, undefined, ["TakeOthersAttendanceDialog"]],
    [
      "no stored access keeps the start value",
      { hasAttendanceAccess: true },
      undefined,
      ["TakeOthersAttendanceDialog"],
    ],
    ["stored access other than 1", {}, "0", ["AccessMessageDialog"]],
    [
      "face-less, even with access",
      { attendanceWithoutFace: true },
      "1",
      ["NoOtherAttendanceDialog"],
    ],
    ["outside the staff module", { isStaffModule: false }, "1", ["AccessMessageDialog"]],
  ])("%s", async (_, fields, access, dialogs) => {
    // The preference below is written after the menu's start-up has ended, so a row with a stored
    // value passes only if that value is read again at the tap.
    await menuReady(fields);
    if (access !== undefined)
      await SharedPref.sharedPreferencePut("user_attendance_access", access);
    // All four dialogs have an answer although each row expects one. A wrong dialog then shows up
    // as a difference in the names, which says more than a run that never ends.
    const run = await tap({
      TakeOthersAttendanceDialog: close(),
      AccessMessageDialog: close(),
      NoOtherAttendanceDialog: close(),
      UserDeactivatedDialog: close(),
    });
    expect(names(run)).toEqual(dialogs);
    expect(flow.flowOpen).toBe(false);
  });

  test("deactivated: the deactivation dialog and nothing else", async () => {
    await menuReady({ isStaffDeactivated: true });
    // No answer is given, yet the run ends: `start` does not wait for the deactivation dialog. The
    // dialog is therefore looked for in the open routes and not in the names of the run.
    await tap({});
    await vi.waitFor(() => expect(routeNames()).toEqual(["MyVisitors", "UserDeactivatedDialog"]));
    expect(flow.flowOpen).toBe(false);
  });

  test("the access message's text", async () => {
    await menuReady({ isStaffModule: false });
    const run = track(flow.start(async () => true));
    await vi.waitFor(() => expect(appNavigator.top?.handle.name).toBe("AccessMessageDialog"));
    // The drawn content is turned into text and searched, which has to happen while the dialog is
    // still open; `drive` closes it afterwards.
    expect(JSON.stringify(appNavigator.top?.spec.render(appNavigator.top.handle))).toContain(
      NO_TAKE_ACCESS_TEXT,
    );
    await drive(run, { AccessMessageDialog: close() });
  });

  test("a failed forced-update check: nothing", async () => {
    await menuReady();
    const run = track(flow.start(async () => false));
    await drive(run, {});
    expect(routeNames()).toEqual(["MyVisitors"]);
  });

  test("a tap during the mode reading waits for it, and a second tap does nothing", async () => {
    await menuReady();
    const reading = deferred<void>();
    // Replacing the promise the flow waits for holds the first tap at this point for as long as
    // the test needs.
    menu.attendanceModeChecked = reading.promise;
    const first = track(flow.start(async () => true));
    const second = track(flow.start(async () => true));
    // The second run ends while the first is still held, which shows that it returns at once and
    // does not queue behind it.
    await drive(second, {});
    await new Promise((r) => setTimeout(r, 50));
    expect(routeNames()).toEqual(["MyVisitors"]);
    // The mode changes before the promise resolves, so the first tap must read it after waiting.
    // With a value read earlier, the dialog for taking attendance would open instead.
    menu.attendanceWithoutFace = true;
    reading.resolve();
    await drive(first, { NoOtherAttendanceDialog: close() });
    expect(names(first)).toEqual(["NoOtherAttendanceDialog"]);
  });
});

describe("the site QR step", () => {
  // Builds twelve cases, six modes times two punch types. Mode "1" scans for a clock-in, "2" for a
  // clock-out, "3" for both, and "0", the empty string and "7" for neither. Mode "2", for example,
  // opens the camera for `in` and the scanner for `out`.
  const cases: Array<[string, "in" | "out", boolean]> = [];
  for (const mode of ["0", "1", "2", "3", "", "7"]) {
    for (const type of ["in", "out"] as const) {
      const scans =
        (type === "in" && (mode === "1" || mode === "3")) ||
        (type === "out" && (mode === "2" || mode === "3"));
      cases.push([mode, type, scans]);
    }
  }
  test.each(cases)("mode %j, Clock %s: scanner %s", async (mode, type, scans) => {
    await menuReady({ scanQrAttendanceMode: mode });
    // Both possible second routes are closed without a result, which ends the run there. The list
    // thus holds exactly two names, whichever way the mode decides.
    const run = await tap({
      ...(type === "in" ? CLOCK_IN : CLOCK_OUT),
      BarcodeScannerView: close(undefined),
      CameraWidget: close(),
    });
    expect(names(run)).toEqual([
      "TakeOthersAttendanceDialog",
      scans ? "BarcodeScannerView" : "CameraWidget",
    ]);
  });

  // A token alone is not enough: the result with status 0 carries "tok" and still ends the punch.
  // Only the row with status 1 goes on to the camera.
  test.each<[string, QrResult | undefined, string[]]>([
    ["left", undefined, []],
    ["status 0", new QrResult("tok", 0), []],
    ["status 1", new QrResult("site-token-1", 1), ["CameraWidget"]],
  ])("scanner %s", async (_, result, after) => {
    await menuReady({ scanQrAttendanceMode: "3" });
    // Waiting rows, no access and a manual clock offline: a valid scan asks none of it.
    await insertPunches(2);
    t.d.connectivity.kind = "none";
    t.d.deviceState.answers.isAutoDateTime = false;
    menu.hasAttendanceAccess = true;
    const run = await tap({
      ...CLOCK_IN,
      BarcodeScannerView: close(result),
      CameraWidget: close(),
    });
    expect(names(run)).toEqual(["TakeOthersAttendanceDialog", "BarcodeScannerView", ...after]);
    if (after.length > 0) {
      // Index 2 is the camera, after the dialog at 0 and the scanner at 1.
      const args = run.opened[2]?.[1] as CameraWidgetArgs;
      expect(args.siteQrToken).toBe("site-token-1");
    }
    expect(routeNames()).not.toContain("OfflineUploadQuestion");
    // A count of 0 shows that the location step is not entered either: after a valid scan the
    // camera opens without asking for the location permission.
    expect(t.d.location.count("permissionStatus")).toBe(0);
  });
});

describe("the checks before a punch", () => {
  // Each row gives the device and menu changes, the routes expected and the snack bar expected.
  // Some rows break several conditions at once to pin the order of the checks: the first also has
  // a waiting punch and no access, yet only the developer options dialog may appear.
  test.each<[string, () => Promise<void>, string[], unknown[]]>([
    [
      "developer options",
      async () => {
        t.d.deviceState.answers.isDeveloperModeOn = true;
        await SharedPref.sharedPreferencePut(devModeRestrictedPrefKey, "2");
        await insertPunches(1);
        menu.hasAttendanceAccess = false;
      },
      ["DevOptionsAlertDialog"],
      [],
    ],
    [
      "rows waiting, online: the question first",
      async () => {
        await insertPunches(1);
        menu.hasAttendanceAccess = false;
      },
      // "No, Continue Offline" carries the punch on past the access check.
      ["OfflineUploadQuestion", "CameraWidget"],
      [],
    ],
    [
      "no access",
      async () => {
        // Offline with a manual clock would lead to the dialog about the device time, as the next
        // row shows. Here the access check comes first, so the snack bar appears and that dialog
        // does not.
        menu.hasAttendanceAccess = false;
        t.d.connectivity.kind = "none";
        t.d.deviceState.answers.isAutoDateTime = false;
      },
      [],
      [NO_ACCESS_TEXT, 2],
    ],
    [
      "manual time offline",
      async () => {
        t.d.connectivity.kind = "none";
        t.d.deviceState.answers.isAutoDateTime = false;
      },
      ["DeviceTimeChangedDialog"],
      [],
    ],
    [
      "manual time online passes",
      async () => {
        t.d.deviceState.answers.isAutoDateTime = false;
      },
      ["CameraWidget"],
      [],
    ],
    [
      "the face-less mode turned on after the entry: its confirmation",
      async () => {
        menu.attendanceWithoutFace = true;
      },
      ["StaffInOutConfirmationDialog"],
      [],
    ],
  ])("%s", async (_, arrange, dialogs, snackBar) => {
    await menuReady();
    // The changes come after the menu is ready, as they would if the state changed between the
    // entry and the punch.
    await arrange();
    // Starting at the checks skips the entry, so no dialog asking for in or out appears in the
    // names.
    const run = track(flow._callinOutCode());
    await drive(run, {
      DevOptionsAlertDialog: close(),
      OfflineUploadQuestion: close(false),
      DeviceTimeChangedDialog: close(),
      CameraWidget: close(),
      StaffInOutConfirmationDialog: close(false),
    });
    expect(names(run)).toEqual(dialogs);
    expect(snack()).toEqual(snackBar);
  });

  test("rows waiting, offline: no question, the punch goes on", async () => {
    await menuReady();
    await insertPunches(1);
    t.d.connectivity.kind = "none";
    const run = track(flow._callinOutCode());
    await drive(run, { CameraWidget: close() });
    expect(names(run)).toEqual(["CameraWidget"]);
    expect(flow.canContinueOffline).toBe(true);
  });
});

describe("the camera", () => {
  test("its arguments: the flow's position, the signed-in ids, for another person", async () => {
    await menuReady({ offlineAttendanceDisabled: true });
    const run = await tap({ ...CLOCK_OUT, CameraWidget: close() });
    // Position values reach the camera as strings, while the accuracy stays a number. `toEqual`
    // treats a key holding `undefined` like an absent one, so the `siteQrToken` entry only rules
    // out a real token.
    expect(run.opened[1]?.[1]).toEqual({
      lat: "12.9716",
      lng: "77.5946",
      staffId: "903",
      clientSiteId: "101",
      punchType: "out",
      userId: "503",
      flow: "attendance",
      isBreakTime: "0",
      gpsAccuracy: 12.5,
      isOtherAttendance: true,
      isAdditionalPunch: false,
      isOfflineAttendanceDisabled: true,
      siteQrToken: undefined,
    });
    // The camera was given 12.5, but once it has closed the flow holds 0 again, so an old accuracy
    // is not carried into the next punch.
    expect(flow.accuracy).toBe(0);
  });

  test("retry: after 250 ms the checks again with the same punch type; Back ends it", async () => {
    await menuReady();
    // The menu's start-up may already have asked for this state, so the test compares with an
    // earlier count. Two cameras must add exactly two readings, one for each pass through the
    // checks.
    const before = t.d.deviceState.count("isDeveloperModeOn");
    let cameras = 0;
    const run = await tap({
      ...CLOCK_OUT,
      // The first camera closes with "retry" and the second with `undefined`. The dialog for in or
      // out appears once only, so the second pass has to reuse the stored "out".
      CameraWidget: () => (++cameras === 1 ? "retry" : undefined),
    });
    expect(names(run)).toEqual(["TakeOthersAttendanceDialog", "CameraWidget", "CameraWidget"]);
    expect((run.opened[2]?.[1] as CameraWidgetArgs | undefined)?.punchType).toBe("out");
    expect(t.d.deviceState.count("isDeveloperModeOn") - before).toBe(2);
  });

  test("after a site transfer the user is read again, the mark kept; the lists reload", async () => {
    await menuReady();
    // Both values are stored after the menu has read its user, so `menu` does not pick up site
    // "102" until the flow reads the user again after the camera.
    await SharedPref.sharedPreferencePut(SITE_TRANSFERRED, "1");
    await SharedPref.sharedPreferencePut("clientSiteId", "102");
    // Opening the menu may already have requested these lists, so only the increase is checked:
    // two more requests, one per window.
    const listsBefore = t.server.received(
      "kelvra/kelvra_dashb_api.php?method=getStaffInOutList",
    ).length;
    await tap({ ...CLOCK_IN, CameraWidget: close(true) });
    expect(menu.clientSiteId).toBe("102");
    expect(await SharedPref.sharedPreferenceGet(SITE_TRANSFERRED)).toBe("1");
    await vi.waitFor(() =>
      expect(
        t.server.received("kelvra/kelvra_dashb_api.php?method=getStaffInOutList").length -
          listsBefore,
      ).toBe(2),
    );
    // The windows are taken when the lists reload: yesterday to today, and 30 days back.
    const today = dateTimeText(new Date()).slice(0, 10);
    const windows = t.server
      .received("kelvra/kelvra_dashb_api.php?method=getStaffInOutList")
      .slice(-2)
      .map((r) => field(r, "to_date")?.slice(0, 10));
    expect(windows).toEqual([today, today]);
  });
});

describe("the face-less punch, where the mode came on after the entry", () => {
  test.each([
    ["online: posted for another person with the flow's position", "wifi"],
    ["offline: kept on the device with the scanned token", "none"],
  ] as const)("%s", async (_, kind) => {
    // This test brings its own started home page, because the face-less punch is sent as that
    // page's request and not through the camera.
    const page = openHome();
    await started(page, t.d);
    await settle();
    await menuReady({}, true, page);
    // The mode is held by the home page's switches and by the menu, and both are set by hand here,
    // since nothing reads the switch rows again.
    page.switches.attendanceWithoutFace = true;
    menu.attendanceWithoutFace = true;
    t.server.script(STAFF_OUT, punchReply("1", "Attendance marked successfully"));
    t.d.connectivity.kind = kind;
    // These coordinates differ from the kept position of 12.9716 and 77.5946, so finding "12.5"
    // and "77.25" in the result proves that they come from the flow's own fields.
    Object.assign(flow, { latitude: "12.5", longitude: "77.25" });
    await flow.callNextScreenCode("out", "site-token-1");
    if (kind === "wifi") {
      const [sent] = t.server.received(STAFF_OUT);
      const body = sent?.json as Record<string, string>;
      // The home page's face-less request, as it is: no photo, for another person.
      expect([body.is_other_attnd, body.lat, body.lng, body.staff_pic]).toEqual([
        "1",
        "12.5",
        "77.25",
        "",
      ]);
      return;
    }
    expect(t.server.received(STAFF_OUT)).toEqual([]);
    // The row may be written after the punch call has returned, so the check is repeated until it
    // is there.
    await vi.waitFor(async () =>
      expect(await DatabaseHelper.instance.getStaffDataList()).toHaveLength(1),
    );
    const [row] = await DatabaseHelper.instance.getStaffDataList();
    // On the device the two coordinates are joined by a comma into one field. `in_time` stays
    // empty because this is a clock-out.
    expect([row?.is_other_attnd, row?.location, row?.site_qr_token, row?.in_time]).toEqual([
      "1",
      "12.5,77.25",
      "site-token-1",
      "",
    ]);
  });
});

describe("the upload question", () => {
  // Reading down the rows, a user who may continue gets the milder question when online and none
  // at all when offline, where the punch goes straight on. A user who may not continue gets the
  // stricter title either way, and answering No then ends the flow without a punch.
  test.each<[boolean, boolean, boolean, string | undefined, string]>([
    // online, continue offline, answer: the question's title, then what follows
    [true, true, false, "Sync Offline Attendance?", "punch"],
    [true, true, true, "Sync Offline Attendance?", "upload"],
    [true, false, false, "Sync your offline attendance to proceed.", "nothing"],
    [true, false, true, "Sync your offline attendance to proceed.", "upload"],
    [false, true, false, undefined, "punch"],
    [false, false, false, "Sync your offline attendance to proceed.", "nothing"],
    [false, false, true, "Sync your offline attendance to proceed.", "upload"],
  ])("online %s, continue offline %s, Yes %s", async (online, goOn, answer, title, next) => {
    await menuReady();
    await insertPunches(1);
    t.server.script(STAFF_IN, punchReply("1", "Attendance marked successfully"));
    t.d.connectivity.kind = online ? "wifi" : "none";
    // The dialog method is called on its own, so the two flags it decides by are set directly
    // instead of coming from the earlier checks.
    flow.hasConnection = online;
    flow.canContinueOffline = goOn;
    let asked: string | undefined;
    const run = track(flow.showOfflineUploadDialog());
    await drive(run, {
      OfflineUploadQuestion: (entry) => {
        const drawn = JSON.stringify(entry.spec.render(entry.handle));
        // Looks for one of the two titles in the drawn dialog. `asked` stays `undefined` when the
        // question never opens, which is what the fifth row expects.
        asked = ["Sync Offline Attendance?", "Sync your offline attendance to proceed."].find(
          (text) => drawn.includes(text),
        );
        return answer;
      },
      CameraWidget: close(),
      OfflineSyncProgress: close(false),
    });
    expect(asked).toBe(title);
    const opened = names(run);
    expect(opened.includes("CameraWidget")).toBe(next === "punch");
    if (next === "upload")
      await vi.waitFor(() => expect(t.server.received(STAFF_IN).length).toBe(online ? 1 : 0));
  });
});

describe("the position fix", () => {
  const NOW = new Date(2024, 0, 15, 10, 30, 0);
  const HERE = { latitude: 12.9716, longitude: 77.5946 };
  // Altitude 0 sets this apart from the readings of 920 used for accepted positions. On iOS with
  // the mock check on, getting this spot twice leads to a refusal.
  const SAME_SPOT = { ...HERE, accuracy: 5, altitude: 0 };
  let step: { done: boolean };

  /** The menu on a device of `platform` with no kept fix, the fake clock running from NOW. */
  async function onDevice(platform: "android" | "ios" = "android", mockCheck = false) {
    // The platform is set before the menu is built, so that its start-up and the later step see
    // the same device.
    t.d.device.value.platform = platform;
    await menuReady({}, false);
    if (mockCheck) await switchRow("fnMocklocationCheck", "1");
    // The menu's own reading of the switch, ended before the step starts.
    await menu.callTempMockLocation();
    expect(menu.mockLocationCheckEnabled).toBe(mockCheck);
    await enableServerLog();
    // Faking starts last, because the set-up above waits on real timers and would hang.
    // `setImmediate` is left real, so the helpers can still give database and network work a turn
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: NOW });
  }

  async function until(done: () => boolean): Promise<void> {
    for (let i = 0; i < 300 && !done(); i++) {
      await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(done()).toBe(true);
  }
  async function tick(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    await until(() => true);
  }
  /** The step for a clock-in as the checks start it. */
  function fix(): void {
    // Sets the state the earlier checks would have left, since the step is started directly. It is
    // not awaited: it ends only when the test moves the clock, and `step.done` tells when.
    flow.locationStepPending = true;
    flow.punchType = "in";
    step = { done: false };
    void getLocation(flow, true, false).then(() => {
      step.done = true;
    });
  }
  const content = () => flow.locationDialogContext?.content();
  async function dialogOpens(): Promise<void> {
    // Moves the fake clock in steps of 10 ms, up to one second, until the dialog exists. Later
    // ticks in a test count from this opening.
    for (let i = 0; i < 100 && flow.locationDialogContext === undefined; i++) await tick(10);
    expect(flow.locationDialogContext).toBeDefined();
  }
  /** Back on the dialog: no answer, the punch stops. */
  const back = () => flow.locationDialogContext?.route.close();
  const camera = () => appNavigator.routes.find((r) => r.handle.name === "CameraWidget");
  function press(button: LoadingButton): void {
    // A press on a button that is not shown must fail the test instead of passing unnoticed.
    expect(content()?.buttons).toContain(button);
    flow.locationDialogContext?.press(button);
  }
  /** Closes the camera, if open, and lets the step end. */
  async function ends(): Promise<CameraWidgetArgs | undefined> {
    let args: CameraWidgetArgs | undefined;
    // Runs for up to 3000 rounds of 10 ms, that is 30 seconds of fake time, which is enough for
    // both 8 second time-outs on iOS. The camera is closed without a result, so no retry follows.
    // The return value stays `undefined` if no camera opened.
    for (let i = 0; i < 3000 && !step.done; i++) {
      const open = camera();
      if (open) {
        args = argsOf(open) as CameraWidgetArgs;
        open.handle.close();
      }
      await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(10);
    }
    expect(step.done).toBe(true);
    return args;
  }
  async function sentReports(): Promise<Array<[string, string]>> {
    // Real timers come back before waiting for the log requests, so a test has to finish every
    // step that depends on the fake clock before calling this.
    vi.useRealTimers();
    await settleReports();
    return reports(t.server);
  }
  const streamsEnded = () => expect(t.d.location.openStreams).toBe(0);

  // The limits fit a check on whole metres from 1 to 100: 100.4 rounds to 100 and passes, 100.5
  // rounds to 101 and is refused, and 0.4 rounds to 0 and is refused too.
  test.each<[number, boolean]>([
    [0.4, false],
    [100.4, true],
    [100.5, false],
    [100.6, false],
  ])("a reading of %s m is accepted: %s", async (accuracy, accepted) => {
    await onDevice();
    t.d.location.queueStream({ at: 500, reading: { ...HERE, accuracy, altitude: 920 } });
    fix();
    await dialogOpens();
    await tick(2500);
    expect(camera() !== undefined).toBe(accepted);
    // After a refused reading the dialog stays open and waits, so it has to be closed for the step
    // to end.
    if (!accepted) back();
    await ends();
    streamsEnded();
  });

  test("Android 35 m: Medium on the line until the dialog closes; the camera gets it; no fix lines", async () => {
    await onDevice();
    t.d.location.queueStream({ at: 500, reading: { ...HERE, accuracy: 35, altitude: 920 } });
    fix();
    await dialogOpens();
    // This stops just after the reading at 500 ms, while the dialog is still open and its accuracy
    // line can be read.
    await tick(600);
    expect(content()?.accuracyLine).toBe("Accurate to 35 mts (Medium)");
    const args = await ends();
    expect([args?.lat, args?.gpsAccuracy]).toEqual(["12.9716", 35]);
    expect(t.d.deviceState.count("isAirplaneModeOn")).toBe(0);
    const sent = await sentReports();
    expect(sent.filter(([m]) => m.startsWith("Location Data"))).toEqual([]);
  });

  test("two Retries, then Proceed Anyways with no reading: the camera at 0 m, nothing kept", async () => {
    await onDevice();
    fix();
    // No stream is queued, so each pass runs into its 8 second time-out before Retry can be
    // pressed. After two retries the third dialog offers to proceed without a position.
    for (let i = 0; i < 2; i++) {
      await dialogOpens();
      await tick(8000);
      press("Retry");
      await tick(250);
    }
    await dialogOpens();
    await tick(8000);
    press("Proceed Anyways");
    const args = await ends();
    expect(args?.gpsAccuracy).toBe(0);
    expect(await SharedPref.sharedPreferenceGet(storedLocationTimePrefKey)).toBeFalsy();
    streamsEnded();
  });

  test.each<LoadingButton>(["Cancel", "Proceed Anyways", "Retry"])(
    "%s ends the pass's stream and timer",
    async (button) => {
      await onDevice();
      // Starts as if two retries had already been used, so the button to proceed is there without
      // going through two full passes.
      flow.locationRetryCount = 2;
      fix();
      await dialogOpens();
      // Retry appears only after the time-out, whereas the other two buttons can be pressed as
      // soon as the dialog opens.
      if (button === "Retry") await tick(8000);
      press(button);
      await tick(10);
      streamsEnded();
      if (button === "Retry") {
        await tick(300);
        // The old stream was seen to end before this, so a count of 1 means that the retry opened
        // one new stream and left none behind.
        expect(t.d.location.openStreams).toBe(1);
        await dialogOpens();
        back();
      }
      await ends();
      streamsEnded();
    },
  );

  test("a stream error empties the position and offers Retry", async () => {
    await onDevice();
    // A value is put in beforehand, since otherwise an empty latitude would prove nothing.
    flow.latitude = "1.5";
    t.d.location.queueStream({ at: 500, error: new Error("gone") });
    fix();
    await dialogOpens();
    await tick(600);
    expect([flow.latitude, flow.longitude]).toEqual(["", ""]);
    // The error arrives at 500 ms, so Retry is offered long before the 8 seconds that a silent
    // stream would take.
    expect(content()?.buttons).toContain("Retry");
    press("Retry");
    await tick(300);
    await dialogOpens();
    back();
    await ends();
  });

  test("iOS: the same spot twice is refused as 4568; the first sample stays for the next punch", async () => {
    await onDevice("ios", true);
    // Two streams are queued with the same reading. The first gives the sample to compare with,
    // and the second repeats it, which leads to the refusal.
    t.d.location.queueStream({ at: 500, reading: SAME_SPOT });
    t.d.location.queueStream({ at: 500, reading: SAME_SPOT });
    fix();
    await ends();
    expect(camera()).toBeUndefined();
    expect(snackBars.current?.text).toBe(
      "Mock location enabled, Please disable to capture attendance",
    );
    expect(flow.firstPositionSeen).toBe(false);
    streamsEnded();
    expect(await sentReports()).toContainEqual([
      "Mock Location 4568 lat 12.9716, lng 77.5946, accuracy 5, altitude 0",
      "error",
    ]);
  });

  test("iOS: with no reading the first time-out restarts; at 16 s the second one refuses as 4520", async () => {
    await onDevice("ios", true);
    // An earlier punch kept its first suspicious position.
    Object.assign(flow, {
      firstPositionSeen: true,
      firstLatitude: "12.9716",
      firstLongitude: "77.5946",
    });
    // The current position equals the kept first pair and the altitude is 0, so the flow can
    // refuse without a single new reading. The reported accuracy is 0 for the same reason: nothing
    // was measured.
    flow.latitude = "12.9716";
    flow.longitude = "77.5946";
    flow.altitude = 0;
    fix();
    await dialogOpens();
    await tick(8000);
    // The first time-out closes the dialog without a refusal. `ends` then moves the clock through
    // the second pass, where the refusal falls.
    expect(flow.locationDialogContext).toBeUndefined();
    await ends();
    expect(await sentReports()).toContainEqual([
      "Mock Location 4520 lat 12.9716, lng 77.5946, accuracy 0, altitude 0",
      "error",
    ]);
  });

  test("iOS without a kept pair: the dialog offers Retry only at 16 s", async () => {
    await onDevice("ios", true);
    flow.altitude = 0;
    fix();
    await dialogOpens();
    await tick(8000);
    // After the first 8 seconds only Cancel is offered, because iOS goes through a second wait.
    // Retry takes its place once that has run out too.
    expect(content()?.buttons).toEqual(["Cancel"]);
    await tick(8000);
    expect(content()?.buttons).toEqual(["Retry"]);
    back();
    await ends();
  });

  test("a mock finding: the snack bar, the kept fix cleared, no log line", async () => {
    await onDevice("android", true);
    // A fix kept a moment ago: no dialog, so the finding is the fake-GPS check's.
    await keepFreshFix();
    t.d.deviceState.answers.isMockLocation = true;
    fix();
    await ends();
    expect(camera()).toBeUndefined();
    expect(snackBars.current).toMatchObject({
      text: "Mock location enabled, Please disable to capture attendance",
      seconds: 1.4,
    });
    expect(await SharedPref.sharedPreferenceGet(storedLatitudePrefKey)).toBeFalsy();
    expect(flow.locationStepPending).toBe(false);
    const sent = await sentReports();
    expect(sent.filter(([m]) => m.includes("Mock"))).toEqual([]);
  });

  test("a failed fix offline: the position emptied, the toast, then the camera without a fix", async () => {
    await onDevice();
    t.d.connectivity.kind = "none";
    // The call itself throws, unlike the earlier test where an open stream reports an error.
    // Offline, this leads on to the camera with an empty position and not to a Retry button.
    t.d.location.watchPosition = () => {
      throw new Error("location provider missing");
    };
    flow.latitude = "1.5";
    fix();
    const args = await ends();
    expect([args?.lat, args?.lng]).toEqual(["", ""]);
    expect(toasts.current?.text).toBe("No Internet Connection, Please continue in offline mode");
  });

  test("an accepted fix offline: the offline toast, then the camera after 200 ms", async () => {
    await onDevice();
    t.d.connectivity.kind = "none";
    t.d.location.queueStream({ at: 500, reading: { ...HERE, accuracy: 12, altitude: 920 } });
    fix();
    await dialogOpens();
    // The reading comes at 500 ms and the toast is up by 2300 ms, with the camera still closed.
    // The further 200 ms shows that the camera waits for the toast to be seen first.
    await tick(2300);
    expect(toasts.current?.text).toBe("No Internet Connection, Continue in offline mode");
    expect(camera()).toBeUndefined();
    await tick(200);
    expect(camera()).toBeDefined();
    await ends();
  });

  test.each<[string, LocationPermissionStatus, LocationPermissionStatus]>([
    ["denied for ever", "deniedForever", "deniedForever"],
    ["refused when asked", "denied", "denied"],
  ])("permission %s: the snack bar, no dialog, no punch", async (_, status, answer) => {
    await onDevice();
    t.d.location.permission = status;
    // `permission` is the state found at first and `permissionAnswer` the reply once the user is
    // asked. Both rows must end alike, without the system settings being opened.
    t.d.location.permissionAnswer = answer;
    fix();
    await ends();
    expect(snackBars.current).toMatchObject({
      text: "Enable app location permission from phone and retry.",
      seconds: 3,
    });
    expect(routeNames()).toEqual(["MyVisitors"]);
    expect(t.d.location.settingsOpened).toBe(0);
  });
});

describe("the upload", () => {
  const rowsLeft = () => DatabaseHelper.instance.countStaffData();

  async function upload(): Promise<RunOutcome> {
    // The run is started but not awaited yet, so that its progress can be watched. The longer
    // limit replaces the one second that `waitFor` allows by default.
    const outcome = flow.uploadOfflineAttendanceData();
    // The progress dialog stays until a button closes it.
    await vi.waitFor(() => expect(flow.progress.finished || flow.progress.stopped).toBe(true), {
      timeout: 10_000,
    });
    return outcome;
  }

  test("while the server is marked unreachable it runs, and its completion leaves the mark", async () => {
    await menuReady();
    await insertPunches(2);
    await SharedPref.sharedPreferencePut("fcmId", "push-token-1");
    await enableServerLog();
    t.server.script(STAFF_IN, punchReply("1", "Attendance marked successfully"));
    globals.isOffline = true;
    await SharedPref.sharedPreferencePutInt(slowInternetCountPrefKey, 3);
    // The count is set by hand to match the two inserted rows. The subscription below notes it at
    // each redraw, so finding 1 and 0 shows that the menu is redrawn as the rows go.
    flow.offlineCount = 2;
    const drawn: number[] = [];
    menu.subscribe(() => drawn.push(flow.offlineCount));
    expect(await upload()).toBe("completed");
    // The server's 200 clears the mark by itself; the run does not touch the slow-reply count.
    expect(await SharedPref.sharedPreferenceGetInt(slowInternetCountPrefKey)).toBe(3);
    expect(flow.offlineCount).toBe(0);
    expect(drawn).toEqual(expect.arrayContaining([1, 0]));
    expect(await rowsLeft()).toBe(0);
    const bodies = t.server.received(STAFF_IN).map((r) => r.json as Record<string, string>);
    expect(bodies.map((b) => [b.auth_key, b.is_offline, b.is_other_attnd])).toEqual([
      ["push-token-1", "1", "1"],
      ["push-token-1", "1", "1"],
    ]);
    await settleReports();
    expect(reports(t.server)).toContainEqual([
      "Other Actions",
      "Before offline sync totalCount = 2",
    ]);
  });

  test("offline: stopped, the toast after 500 ms, then the user may go on offline", async () => {
    await menuReady();
    await insertPunches(1);
    t.d.connectivity.kind = "none";
    // Called directly and not through `upload`, as the run ends by itself when there is no
    // connection.
    expect(await flow.uploadOfflineAttendanceData()).toBe("noConnection");
    expect(flow.canContinueOffline).toBe(false);
    await vi.waitFor(() =>
      expect(toasts.current?.text).toBe("No Internet Connection, Please try after sometime"),
    );
    // The flag was false when the run returned and is true by the time the toast shows, so the
    // user cannot go on offline before being told why.
    expect(flow.canContinueOffline).toBe(true);
    expect(t.server.received(STAFF_IN)).toEqual([]);
  });

  test("a request failure: the row stays, the failure toast, then the user may go on offline", async () => {
    await menuReady();
    await insertPunches(1);
    t.server.script(STAFF_IN, { status: 500, json: { code: "0" } });
    expect(await upload()).toBe("halted");
    await vi.waitFor(() => expect(toasts.current?.text).toBe(settings.requestFailedMessage));
    expect(flow.canContinueOffline).toBe(true);
    expect(await rowsLeft()).toBe(1);
  });

  test("the overall time-out: the slow toast, then continue offline 500 ms later", async () => {
    await menuReady();
    await insertPunches(1);
    const services = defaultUploadServices();
    // Keeps the real services except for two. The post never answers and fails only when the run
    // aborts it, and every longer delay is cut to 600 ms, so the overall time-out is reached
    // quickly while a delay of 500 ms stays 500.
    flow.uploadServices = {
      ...services,
      // No answer; the run's give-up aborts the post.
      post: (_url, _body, signal) =>
        new Promise((_, reject) =>
          signal.addEventListener("abort", () => reject(new Error("aborted"))),
        ),
      after: (ms, action) => services.after(Math.min(ms, 600), action),
    };
    const run = flow.uploadOfflineAttendanceData();
    await vi.waitFor(
      () => expect(toasts.current?.text).toBe("Slow Internet Connection, Please sync again."),
      { timeout: 3000 },
    );
    // The flag is still false at the moment of the toast and turns true only later, which
    // separates the two steps.
    expect(flow.canContinueOffline).toBe(false);
    await vi.waitFor(() => expect(flow.canContinueOffline).toBe(true));
    expect(await run).toBe("halted");
    expect(await rowsLeft()).toBe(1);
  });

  test("none waiting: 0 out of 0, no toast", async () => {
    await menuReady();
    expect(await upload()).toBe("completed");
    expect([flow.progress.total, flow.progress.completed]).toEqual([0, true]);
    expect(toasts.current).toBeUndefined();
  });

  test("another run holding the lock: the busy toast", async () => {
    await menuReady();
    const release = uploadLock.tryAcquire();
    try {
      expect(await flow.uploadOfflineAttendanceData()).toBe("busy");
      expect(toasts.current?.text).toBe(SYNC_BUSY_TEXT);
    } finally {
      // The lock is shared by the whole module, so it is released even when a check fails;
      // otherwise later uploads would find it busy.
      release?.();
    }
  });

  test("View sync details: the completed punches, the counts cleared", async () => {
    await menuReady();
    await insertPunches(1);
    t.server.script(STAFF_IN, punchReply("1", "Attendance marked successfully"));
    await upload();
    const dialog = appNavigator.routes.find((r) => r.handle.name === "OfflineSyncDialog");
    // Closing with `true` stands for the button that shows the details. The counts are cleared on
    // this way out, so the next run does not start from old totals.
    dialog?.handle.close(true);
    await vi.waitFor(() => expect(routeNames()).toContain("OfflineSyncDashboard"));
    expect([flow.progress.total, flow.progress.done, flow.progress.completed]).toEqual([
      0,
      0,
      false,
    ]);
  });

  test("the spoof marker is logged once and put back to 0", async () => {
    await menuReady();
    await insertPunches(1);
    await enableServerLog();
    t.server.script(STAFF_IN, punchReply("1", "Attendance marked successfully"));
    // The stored value is a mark and a time joined by a comma. Only the part after the comma
    // appears in the log line, and writing "0" afterwards keeps the next upload from logging it
    // again.
    await SharedPref.sharedPreferencePut("attendance_time_spoof", "1,2024-01-15 10:30:00");
    await upload();
    await settleReports();
    expect(
      reports(t.server).filter(([m]) => m.startsWith("Attendance Time Spoof Marked at")),
    ).toEqual([["Attendance Time Spoof Marked at 2024-01-15 10:30:00", "error"]]);
    expect(await SharedPref.sharedPreferenceGet("attendance_time_spoof")).toBe("0");
  });
});
