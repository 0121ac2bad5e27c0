// @vitest-environment jsdom
import "../../test_support/route_table";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { okNode } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { RootView } from "../../app/root_view";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { _showVersionDialog, compareVersions, LATER_TIME_PREF } from "../../punch/version_gate";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { dateText, formatDateTime } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { TranslationUtils } from "../../utils/translation_utils";
import {
  _indicatorshowDialogWithMessage,
  _isRegularizationAllowed,
  NO_DETAILS_TEXT,
  onActivityPunchTap,
  onBreakIconTap,
  onBreakLinkTap,
  onClockPairTap,
  onStatusButtonTap,
  onStatusChipTap,
} from "./attendance_card_taps";
import type { _HomePage } from "./home_state";
import {
  ANALYTICS,
  homeTests,
  IN_OUT,
  LOG,
  openHome,
  setFields,
  settle,
  standInCallsOf,
  standInsFor,
  started,
  untilPasses,
} from "./home_test_support";

const t = homeTests();
let page: _HomePage;

/** The state a case starts from: a registered staff member who may punch, online. */
interface CardCase {
  /**
   * Only an explicit false means unregistered: leaving it out stores "1" for staff_onboarded and
   * sets isFaceOnboarded to true.
   */
  registered?: boolean;
  withoutFace?: boolean;
  /**
   * Goes both into the stored preference and onto the page. The taps read the stored session value
   * again and let it win over the page's copy, so setting the page field alone could be undone in
   * the middle of a tap.
   */
  access?: "1" | "0";
  /**
   * An empty string survives the ?? default, so "" really means no staff record, while leaving the
   * field out gives "903".
   */
  staffId?: string;
  installed?: string;
  /**
   * Left out, no forceAppVersion preference is written at all, which is a different start from a
   * forced version that is present but unreadable.
   */
  force?: string;
  consent?: boolean;
  offlineDisabled?: boolean;
  /**
   * Sets two page fields together, because the status button stays idle only when isBreakPunch is
   * true and lastPunchType is "break".
   */
  breakRunning?: boolean;
}

/**
 * The order matters: preferences and consent settings are stored before the page opens, the
 * start-up is left to finish, and only then are the page fields set, so a case's values are the
 * last ones written before its tap.
 */
async function cardHome(c: CardCase = {}): Promise<void> {
  t.server.script(LOG, { json: { code: "1" } });
  appNavigator.open({ name: "MyVisitors", render: () => null });
  render(<RootView />);
  t.d.packageInfo.value = { version: c.installed ?? "4.8.0", buildNumber: "1" };
  if (c.force !== undefined) await SharedPref.sharedPreferencePut("forceAppVersion", c.force);
  await SharedPref.sharedPreferencePut("user_attendance_access", c.access ?? "1");
  await SharedPref.sharedPreferencePut("staff_onboarded", c.registered === false ? "0" : "1");
  // The consent cases store a config row, a preference and a user name. The name shows up in the
  // dialog's title, "Hello, Sita Staff!", by which a later test finds the dialog.
  if (c.consent) {
    await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnFaceRecognitionConsent", "1"));
    await SharedPref.sharedPreferencePut("fr_consent", "1");
    await SharedPref.sharedPreferencePut("username", "Sita Staff");
  }
  page = openHome();
  await started(page, t.d);
  await settle();
  setFields(page, {
    staffId: c.staffId ?? "903",
    userAttendanceAccess: (c.access ?? "1") === "1",
    isFaceOnboarded: c.registered !== false,
    attendanceWithoutFace: c.withoutFace ?? false,
    staffModuleEnabled: true,
    checkLocationOnApp: false,
    timeSpoofCheckEnabled: false,
    offlineAttendanceDisabled: c.offlineDisabled ?? false,
    isBreakPunch: c.breakRunning ?? false,
    lastPunchType: c.breakRunning ? "break" : "",
    punchType: "in",
    clientSiteId: "101",
    userId: "503",
  });
  // What the page's start-up asked of modules this test does not load is not the tap's doing.
  standInCallsOf(page).splice(0);
  // The taps end where the face-less post takes over; that post is tested on its own.
  standInsFor(page, ["callAttendanceApi"]);
}

/** Routes opened over the home page, with what the stand-ins of later modules were asked. */
function happened(): string[] {
  // Keeps the order in which the routes are stacked, so a case's expected list checks the sequence
  // as well as the names.
  const routes = appNavigator.routes
    .map((r) => r.handle.name)
    .filter((name) => name !== "MyVisitors");
  // What the punch camera opens over itself is the camera's own doing.
  const camera = routes.indexOf("CameraWidget");
  // Cuts everything above the camera but keeps the camera: with it at index 0, splice(1) leaves
  // just "CameraWidget". The test for >= 0 is needed because -1 would turn into splice(0) and
  // empty the list.
  if (camera >= 0) routes.splice(camera + 1);
  return [...routes, ...standInCallsOf(page).map((c) => `op:${c.name}`)];
}

/** The arguments the route of that name was opened with. */
const routeArgs = (name: string): unknown =>
  (appNavigator.routes.find((r) => r.handle.name === name)?.spec as { args?: unknown } | undefined)
    ?.args;

/**
 * Gives undefined while no camera route is open, so a waitFor around it fails softly and tries
 * again instead of throwing on a missing route.
 */
const cameraArgs = () =>
  routeArgs("CameraWidget") as { punchType: string; isAdditionalPunch: boolean } | undefined;

type Tap = "status" | "pairIn" | "pairOut" | "break" | "activity" | "onBreak";
/**
 * Typed as a Record over Tap, so a new tap name without a handler here does not compile.
 */
const TAPS: Record<Tap, (p: _HomePage) => Promise<void>> = {
  status: onStatusButtonTap,
  pairIn: (p) => onClockPairTap(p, "in"),
  pairOut: (p) => onClockPairTap(p, "out"),
  break: onBreakIconTap,
  activity: onActivityPunchTap,
  onBreak: onBreakLinkTap,
};

afterEach(() => cleanup());

describe("the card's taps", () => {
  test.each<[string, Tap, CardCase, string[]]>([
    ["no forced version: the status button punches", "status", {}, ["CameraWidget"]],
    [
      "4.7.8 below a forced 4.8.0: the update dialog, no punch",
      "status",
      { installed: "4.7.8", force: "4.8.0" },
      ["VersionDialog"],
    ],
    [
      "4.8.0 above a forced 4.7.10, part by part",
      "status",
      { installed: "4.8.0", force: "4.7.10" },
      ["CameraWidget"],
    ],
    [
      "a forced version that does not read lets the punch go",
      "status",
      { force: "4.8.0-beta" },
      ["CameraWidget"],
    ],
    [
      "the pair behind the gate too",
      "pairOut",
      { installed: "4.7.8", force: "4.8.0" },
      ["VersionDialog"],
    ],
    ["a running break: the status button does nothing", "status", { breakRunning: true }, []],
    [
      "no staff record: the status button says no access",
      "status",
      { staffId: "" },
      ["NoAttendanceDialog"],
    ],
    ["no staff record: the pair says no access", "pairIn", { staffId: "" }, ["NoAttendanceDialog"]],
    [
      "no access, registered: the status button says so",
      "status",
      { access: "0" },
      ["NoAttendanceDialog"],
    ],
    ["no access, registered: the pair says so", "pairOut", { access: "0" }, ["NoAttendanceDialog"]],
    [
      "offline attendance off: the pair tells so even online",
      "pairOut",
      { offlineDisabled: true },
      ["OfflineAttendanceDisabledDialog"],
    ],
    [
      "not registered: the status button opens the registration",
      "status",
      { registered: false },
      ["StaffCamera"],
    ],
    [
      "not registered: the pair opens the registration",
      "pairIn",
      { registered: false },
      ["StaffCamera"],
    ],
    [
      "not registered, no face needed: the pair asks to confirm",
      "pairIn",
      { registered: false, withoutFace: true },
      ["StaffInOutConfirmationDialog"],
    ],
    [
      "face-less: the status button punches without the camera",
      "status",
      { withoutFace: true },
      ["op:callAttendanceApi"],
    ],
    [
      "consent on: asked before a face punch",
      "status",
      { consent: true },
      ["FaceRecognitionConsentDialog"],
    ],
    [
      "consent on: asked before a registration",
      "status",
      { consent: true, registered: false },
      ["FaceRecognitionConsentDialog"],
    ],
    [
      "consent on: never asked in face-less mode",
      "status",
      { consent: true, withoutFace: true },
      ["op:callAttendanceApi"],
    ],
    [
      "consent on: the pair's registration does not ask",
      "pairIn",
      { consent: true, registered: false },
      ["StaffCamera"],
    ],
    [
      "consent on: asked before an activity punch",
      "activity",
      { consent: true },
      ["FaceRecognitionConsentDialog"],
    ],
    ["the activity icon punches", "activity", {}, ["CameraWidget"]],
    ["the break icon opens the break-type sheet", "break", {}, ["StartBreakSheet"]],
    ["the on-break link ends the break", "onBreak", { breakRunning: true }, ["EndBreakSheet"]],
  ])("%s", async (_case, tap, state, expected) => {
    await cardHome(state);
    // Not awaited, because many of these taps stay pending on a dialog or route that the case
    // never closes; awaiting them would hang.
    void TAPS[tap](page);
    // The settling comes before the check because an expected empty list would match at once,
    // before a wrongly opened route had time to appear.
    await settle();
    await settle();
    // On a loaded machine the tap may take longer to get where it leads: waited for, so its late
    // hand-off does not land in the next case.
    await untilPasses(() => expect(happened()).toEqual(expected));
  });

  test("the pair punches with its own type, whatever the card last set", async () => {
    await cardHome();
    // Starts from the opposite type, so the "out" seen at the camera can only come from the tap.
    // The handler writes its type again after rereading the access, just before it starts the
    // punch flow.
    page.punchType = "in";
    void onClockPairTap(page, "out");
    await waitFor(() => expect(cameraArgs()?.punchType).toBe("out"));
  });

  test("the break request is set before the flow waits, and used up when it ends", async () => {
    await cardHome({ access: "0" });
    // Held but not yet awaited: an async function runs synchronously up to its first wait, so
    // breakRequested can be checked on the very next line. The finally block clears it, which is
    // why the second check follows the await.
    const tap = onBreakIconTap(page);
    expect(page.breakRequested).toBe(true);
    await tap;
    expect(page.breakRequested).toBe(false);
  });

  test.each([
    ["the cross", ["Close"], 1],
    ["a recorded decline", ["Decline", "Decline anyways"], 3],
  ])("%s stops the tap: no punch", async (_case, buttons) => {
    t.server.script("v1/staff-directory/updateStaffFRConsent", okNode());
    await cardHome({ consent: true });
    const tap = onStatusButtonTap(page);
    await screen.findByRole("dialog", { name: "Hello, Sita Staff!" });
    // The buttons are pressed in turn, and each is waited for, since "Decline anyways" need not be
    // on screen until "Decline" has been clicked.
    for (const name of buttons) {
      await act(async () => fireEvent.click(await screen.findByRole("button", { name })));
    }
    // Awaiting the tap shows that it ends by itself. Any consent answer other than 2 makes
    // consentGiven false, and the handler returns before the punch flow.
    await tap;
    expect(happened()).toEqual([]);
  });

  test("an accepted consent lets the punch go on", async () => {
    t.server.script("v1/staff-directory/updateStaffFRConsent", okNode());
    await cardHome({ consent: true });
    const tap = onStatusButtonTap(page);
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Accept" })));
    await waitFor(() => expect(happened()).toEqual(["CameraWidget"]));
    // The camera is closed before the tap is awaited, so a flow that is waiting for the camera's
    // result can end.
    appNavigator.routes.find((r) => r.handle.name === "CameraWidget")?.handle.close(false);
    await tap;
  });

  test("a registration that succeeds reads the registration again", async () => {
    await cardHome({ registered: false });
    const tap = onStatusButtonTap(page);
    // The handler raises this switch and pushes the camera route in the same synchronous step, so
    // seeing it true means the push has been made as well.
    await waitFor(() => expect(page.switches.onboardingScreenOpen).toBe(true));
    const camera = appNavigator.routes.find((r) => r.handle.name === "StaffCamera");
    expect(routeArgs("StaffCamera")).toEqual({
      mode: "",
      forOtherStaff: false,
      showFaceRules: false,
    });
    // Must be stored before the camera closes: once the push resolves with true, the handler reads
    // the session straight away, and a value still at "0" would leave isFaceOnboarded false.
    await SharedPref.sharedPreferencePut("staff_onboarded", "1");
    camera?.handle.close(true);
    await tap;
    expect([page.switches.onboardingScreenOpen, page.isFaceOnboarded]).toEqual([false, true]);
  });

  test("a second tap while the first waits starts nothing more", async () => {
    await cardHome({ installed: "4.7.8", force: "4.8.0" });
    void onStatusButtonTap(page);
    // The first call puts the page into the tapsRunning set before its first wait, so this one
    // finds it there and returns without reaching the gate.
    void onStatusButtonTap(page);
    await settle();
    expect(happened()).toEqual(["VersionDialog"]);
  });
});

describe("the version gate's dialog", () => {
  // Parts are compared as numbers from left to right: 4.7.10 against 4.8.0 is decided by 7 < 8 and
  // the 10 no longer counts, while 4.10.0 beats 4.9.9 because 10 > 9, though it would sort lower
  // as text. Missing parts count as zero, so 4.8 equals 4.8.0.
  test.each([
    ["4.10.0", "4.9.9", 1],
    ["4.7.10", "4.8.0", -1],
    ["5.0", "4.9.9", 1],
    ["4.8", "4.8.0", 0],
    ["", "0", 0],
    [undefined, "0.0", 0],
    ["4.7.8", "4.7.9", -1],
  ])("%j against %j: %i", (a, b, sign) => {
    // Only the sign is checked, so the comparison is free to return any positive or negative
    // number.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  // A part that is not a plain number throws, including the empty part in "4..8" or after the last
  // dot. The card's case with a forced "4.8.0-beta" shows that such a version still does not block
  // the punch.
  test.each(["4.8.0-beta", "4..8", "v4.8", " 4.8", "4.8."])("%j is no version", (text) => {
    expect(() => compareVersions(text, "4.8.0")).toThrow();
  });

  test('only "Update Now" from the gate; it opens the store page', async () => {
    await cardHome({ installed: "4.7.8", force: "4.8.0" });
    await SharedPref.sharedPreferencePut("app_update_message", "Please update the app");
    void onStatusButtonTap(page);
    const dialog = await screen.findByRole("dialog", { name: "Please update the app" });
    // Compares the complete list of button texts, so a "Later" button offered by the forced dialog
    // would fail the case.
    expect(Array.from(dialog.querySelectorAll("button")).map((b) => b.textContent)).toEqual([
      "Update Now",
    ]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Update Now" })));
    await waitFor(() =>
      expect(t.d.urls.opened).toEqual([
        "https://play.google.com/store/apps/details?id=com.kelvra.attendance",
      ]),
    );
    expect(page.versionDialogShown).toBe(false);
  });

  test('an older version than recommended offers "Later", which stores today', async () => {
    await cardHome();
    // The platform is changed and the other device fields are kept. It decides which store page
    // "Update Now" opens: the case that leaves it alone gets the Play Store address.
    t.d.device.value = { ...t.d.device.value, platform: "ios" };
    const shown = _showVersionDialog(page, "4.7.8", "4.8.0", "");
    const dialog = await screen.findByRole("dialog", { name: "Important App update available!" });
    expect(page.versionDialogShown).toBe(true);
    expect(Array.from(dialog.querySelectorAll("button")).map((b) => b.textContent)).toEqual([
      "Later",
      "Update Now",
    ]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Later" })));
    // The dialog's promise is awaited before the preference is read, so the date stored by "Later"
    // is in place by then.
    await shown;
    expect(await SharedPref.sharedPreferenceGet(LATER_TIME_PREF)).toBe(dateText(new Date()));
    expect(t.d.urls.opened).toEqual([]);
    expect(page.versionDialogShown).toBe(false);
  });

  test('on iOS "Update Now" opens the App Store page', async () => {
    await cardHome();
    t.d.device.value = { ...t.d.device.value, platform: "ios" };
    const shown = _showVersionDialog(page, "4.7.8", "", "");
    await act(async () =>
      fireEvent.click(await screen.findByRole("button", { name: "Update Now" })),
    );
    await shown;
    expect(t.d.urls.opened).toEqual(["https://apps.apple.com/app/kelvra-attendance/id0000000000"]);
  });
});

/** Today's row, or one of another day. */
function dayRow(date: Date, fields: Record<string, string> = {}): MyAttendance {
  // The overriding fields are spread last and win over the defaults. The date is always midnight
  // of the given day, the form that the card's row handler parses.
  return MyAttendance.fromJson({
    status: "0",
    date: `${dateText(date)} 00:00:00`,
    staff_attendance_id: "77",
    client_site_id: "101",
    attendance_status_text: "",
    sub_status: "",
    ...fields,
  });
}

describe("the upper block, the chip and the markers", () => {
  test("without self view the upper block opens nothing", async () => {
    await cardHome();
    page.switches.viewSelfAttendance = false;
    await _isRegularizationAllowed(page, [dayRow(new Date())], 0);
    expect(happened()).toEqual([]);
  });

  test("the day detail of today's row; a change made there reloads today and the month", async () => {
    await cardHome();
    page.switches.viewSelfAttendance = true;
    const row = dayRow(new Date());
    // Counted before the tap and compared as a difference, because the page's start-up may already
    // have requested the list.
    const lists = t.server.received(IN_OUT).length;
    const tap = _isRegularizationAllowed(page, [row], 0);
    await waitFor(() => expect(happened()).toEqual(["MultipleInOut"]));
    const detail = appNavigator.routes.find((r) => r.handle.name === "MultipleInOut");
    expect(routeArgs("MultipleInOut")).toEqual({
      staffAttendanceId: "77",
      clientSiteId: "101",
      authKey: "",
      userId: "503",
      isUserView: true,
      userRecord: row,
      openedFrom: "home_screen",
    });
    // Raised by hand so that the final check shows the handler lowering it; the handler does so
    // only when the detail closes with true, the page is still mounted and the connection is up.
    globals.needsHomeAnalyticsRefresh = true;
    detail?.handle.close(true);
    await tap;
    // The tap starts the month's analytics without waiting for them, so the requests may still be
    // under way when its promise resolves.
    await settle();
    expect(t.server.received(IN_OUT).length).toBe(lists + 1);
    expect(t.server.received(ANALYTICS).length).toBeGreaterThan(0);
    expect(globals.needsHomeAnalyticsRefresh).toBe(false);
  });

  test("a day detail left without a change reloads nothing", async () => {
    await cardHome();
    page.switches.viewSelfAttendance = true;
    const lists = t.server.received(IN_OUT).length;
    const tap = _isRegularizationAllowed(page, [dayRow(new Date())], 0);
    await waitFor(() => expect(happened()).toEqual(["MultipleInOut"]));
    // Closing with undefined stands for leaving without a change: the handler goes on only for
    // exactly true.
    appNavigator.routes.find((r) => r.handle.name === "MultipleInOut")?.handle.close(undefined);
    await tap;
    await settle();
    expect(t.server.received(IN_OUT).length).toBe(lists);
  });

  test.each([
    [true, NO_DETAILS_TEXT],
    [
      false,
      `Your device date is ${formatDateTime(new Date(), "dd MMM yyyy")}. Please set it to current date to proceed.`,
    ],
  ])("a row dated tomorrow, automatic time %s: %s", async (automatic, text) => {
    await cardHome();
    page.switches.viewSelfAttendance = true;
    // Decides which toast is shown: with automatic time on, the row merely has no details; with it
    // off, the user is told to correct the device's date.
    t.d.deviceState.answers.isAutoDateTime = automatic;
    // The row lands on midnight of the next day. Tapped at 15:00, it lies nine hours ahead, so it
    // differs from today's date and is later than now, the two conditions for the toast instead of
    // the day detail.
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    await _isRegularizationAllowed(page, [dayRow(tomorrow)], 0);
    expect(toasts.current?.text).toBe(text);
    expect(happened()).toEqual([]);
  });

  // Both rows carry the same status and differ only in their date, so the change from "Not In" to
  // "Absent" comes from the day alone. Month 0 is January, which makes the earlier day 5 January
  // 2024.
  test.each([
    ["today", new Date(), "Not In"],
    ["an earlier day", new Date(2024, 0, 5), "Absent"],
  ])(
    "the chip of an absent row for %s reads %s in the sub-status dialog",
    async (_case, day, name) => {
      await cardHome();
      void onStatusChipTap(page, dayRow(day));
      const dialog = await screen.findByRole("dialog", { name: `Status: ${name}` });
      expect(dialog).toBeTruthy();
    },
  );

  test.each([
    ["3", "Attendance Regularization is Pending for approval. Please contact your HR Admin"],
    ["1", "Regularization has been requested by Manoj Manager"],
  ])("the marker of flag %s explains: %s", async (flag, text) => {
    await cardHome();
    // The marker's text goes through the translation lookup, so the translations are loaded before
    // the dialog is asked for.
    await TranslationUtils.loadTranslations();
    // Both cases pass the same name, but only flag "1" puts it into the text; flag "3" gives the
    // pending message without it.
    void _indicatorshowDialogWithMessage("Manoj Manager", flag);
    expect(await screen.findByRole("dialog", { name: text })).toBeTruthy();
  });
});
