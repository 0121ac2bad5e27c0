/*
 * Runs the home page's version check against a scripted server and pins the fields it sends, what
 * the reply writes to the page, the globals and the preferences, and the follow-up steps it
 * starts. Before a test, a page is opened and its follow-up operations are swapped for recorders
 * that push their names into the shared `steps`, so the tests see order and choice rather than the
 * effects of those steps. A typical test scripts a reply, calls `check` to send and settle, then
 * reads `steps`, fields or preferences. The update-decision tests raise `decidingUpdate` so that
 * the real decision runs, and the last block exercises the punch camera's separate check on the
 * same endpoint.
 */
import "../../test_support/route_table";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  onTestFinished,
  test,
  vi,
} from "vitest";
import { delayed, type ScriptedReply, serverError } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { holdNextReply } from "../../test_support/requests_settled";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { cameraDefaultDataSetupVersionCheck } from "../attendance/camera_attendance/camera_default_data";
import type { _StaffDashboard } from "../dashboard/staff_dashboard/staff_dashboard_state";
import { _notificationIcon } from "../dashboard/staff_dashboard/staff_dashboard_taps";
import {
  callDefaultDataSetupVersionCheck,
  defaultDataSteps,
  VERSION_DIALOG_PAUSE_MS,
} from "./home_default_data";
import { onBellTapped } from "./home_header";
import { buttonsOf, markupOf, press, routeNamed } from "./home_notices_test_support";
import { _getVisibilityQuickActions } from "./home_quick_actions";
import type { _HomePage } from "./home_state";
import {
  allFields,
  type HomeFields,
  type HomeOperationName,
  homeTests,
  openHome,
  replaceOperation,
  secondsBefore,
  sent,
  setFields,
  settle,
  started,
  untilPasses,
} from "./home_test_support";

/**
 * The device registration goes to this same method, so the address alone does not tell a version
 * check from a registration; `call_via` does.
 */
const DEFAULT_DATA = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";
const t = homeTests();
/**
 * Assigned anew in `beforeEach`. The `test.each` tables are built before a page exists, so they
 * reach it through closures such as `() => onBellTapped(page)`.
 */
let page: _HomePage;
/** The steps the reply handed on to, in the order it did. */
let steps: string[];

/**
 * Operations replaced on the page itself. `_getAppDetails` is not listed because `recordSteps`
 * replaces it conditionally, and the remaining steps are spied on in `defaultDataSteps`.
 */
const HANDED_ON: HomeOperationName[] = [
  "_callOfflineAutoSync",
  "getAuditStatusApiCall",
  "_refreshPendingActionsApi",
  "_getfnRequestBreakTime",
];

/** A reply of the check with these `other_details`. */
function reply(details: Record<string, unknown> = {}, authorization = ""): ScriptedReply {
  return {
    json: {
      response: "success",
      code: "1",
      message: "",
      data: { other_details: details, authorization },
    },
  };
}

const pref = (key: string) => SharedPref.sharedPreferenceGet(key);
/**
 * Filters out requests without `call_via`, such as the registration, so the counts and indexes
 * used below concern version checks alone.
 */
const checks = () => sent(t.server, DEFAULT_DATA).filter((f) => f.call_via === "version_check");

/** Sends one check and waits until its reply has been handled (or nothing more will come). */
async function check(caller = ""): Promise<void> {
  // The call may return at its time-out while the reply is still on its way, so its own promise is
  // not enough; `settle` is what lets assertions follow directly.
  await callDefaultDataSetupVersionCheck(page, caller);
  await settle();
}

/** Every value set on `globals.isOffline` from now on, in order; the plain field again after. */
function offlineMarks(): boolean[] {
  const marks: boolean[] = [];
  let value = globals.isOffline;
  // The field becomes an accessor, so a brief true that is soon followed by false is still seen.
  // It must stay configurable, or the restore below could not redefine it.
  Object.defineProperty(globals, "isOffline", {
    configurable: true,
    enumerable: true,
    get: () => value,
    set: (next: boolean) => {
      value = next;
      marks.push(next);
    },
  });
  // Restores a plain writable field holding the latest value; otherwise later tests would keep
  // writing through this test's setter and into its array.
  onTestFinished(() => {
    Object.defineProperty(globals, "isOffline", {
      configurable: true,
      enumerable: true,
      writable: true,
      value,
    });
  });
  return marks;
}

/**
 * The step table's and the page's hand-ons answer as recorders, so the order is seen; the update
 * decision too, unless it is what the test is about.
 */
function recordSteps(options: { updateDecision?: boolean } = {}): void {
  // A new array per page, so steps recorded for an earlier test do not leak into the next one.
  steps = [];
  // `void` drops the new length that `push` returns, so the replaced operation resolves to
  // undefined.
  for (const name of HANDED_ON) replaceOperation(page, name, async () => void steps.push(name));
  if (!options.updateDecision) {
    replaceOperation(page, "_getAppDetails", async () => void steps.push("_getAppDetails"));
  }
  // The spies work because the code under test looks these steps up on the `defaultDataSteps`
  // object when it calls them; a step called directly would bypass its recorder.
  vi.spyOn(defaultDataSteps, "callDefaultDataSetup").mockImplementation(async () => {
    steps.push("callDefaultDataSetup");
  });
  // The second argument becomes part of the recorded name, so an expected "callSignout(true)"
  // checks the flag as well as the call.
  vi.spyOn(defaultDataSteps, "callSignout").mockImplementation(async (_p, elsewhere) => {
    steps.push(`callSignout(${elsewhere})`);
  });
  vi.spyOn(defaultDataSteps, "showVideoDialog").mockImplementation(async () => {
    steps.push("showVideoDialog");
  });
  vi.spyOn(defaultDataSteps, "checkIfPopUpIsAvailableToShow").mockImplementation(() => {
    steps.push("checkIfPopUpIsAvailableToShow");
  });
  vi.spyOn(defaultDataSteps, "checkOnboarding").mockImplementation(() => {
    steps.push("checkOnboarding");
  });
}

beforeEach(async () => {
  page = openHome();
  await started(page, t.d);
  // Lets the work begun by opening the page finish first; a start-up reply arriving later could
  // overwrite the ids and flags set next.
  await settle();
  setFields(page, { userId: "503", clientSiteId: "101", staffId: "903", staffRole: "2" });
  globals.isOffline = false;
  // Installed last, so steps taken while the page was opening are not recorded. `decidingUpdate`
  // is read here, per test, after the `beforeAll` of the enclosing block has set it.
  recordSteps({ updateDecision: decidingUpdate });
});

/** The tests of the update decision run it for real. */
let decidingUpdate = false;

afterEach(() => {
  // The update-decision tests switch to fake timers; left on, they would keep the timeouts of
  // later tests from firing by themselves.
  vi.useRealTimers();
});

describe("sending", () => {
  test("the fields in the server's order", async () => {
    t.server.script(DEFAULT_DATA, reply());
    await check();
    // Compares an array of pairs, so a changed order fails too; comparing an object of fields
    // would not notice it.
    expect(t.server.received(DEFAULT_DATA)[0]?.fields).toEqual([
      ["user_id", "503"],
      ["client_site_id", "101"],
      ["staff_id", "903"],
      ["via", "m_app"],
      ["device_details", ""],
      ["platform", "Android"],
      ["app_version", ""],
      ["fcm_id", ""],
      ["call_via", "version_check"],
    ]);
    // Changed between two checks of the same page: the second request must say "Ios", which shows
    // that the platform is read when sending and not kept from the first check.
    t.d.device.value.platform = "ios";
    await check();
    expect(checks()[1]?.platform).toBe("Ios");
  });

  test.each([
    ["shift", 1],
    ["background", 0],
    ["", 0],
  ])("the throttle refusing, caller %j: %i sent", async (caller, count) => {
    t.server.script(DEFAULT_DATA, reply());
    // An interval of 600 seconds with the last refresh 10 seconds ago leaves 590 to go, so the
    // throttle refuses. The "shift" caller is sent regardless, while the other two callers send
    // nothing.
    await SharedPref.sharedPreferencePut("fnRefreshHomePageAfter", "600");
    await SharedPref.sharedPreferencePut(
      "last_home_page_refreshed_time",
      secondsBefore(new Date(), 10),
    );
    await check(caller);
    expect(checks()).toHaveLength(count);
  });

  test("a failure marks the server unreachable and changes nothing else", async () => {
    t.server.script(DEFAULT_DATA, serverError());
    await check();
    expect(globals.isOffline).toBe(true);
    // `checkIfAllApisAreLoaded` needs this flag before it stamps a refresh cycle as complete, so a
    // failed check must leave it down.
    expect(page.defaultDataAnswered).toBe(false);
    expect(steps).toEqual([]);
  });

  test("a reply after the time-out is still handled and clears isOffline", async () => {
    // The delay outlasts the request's time-out, so the call returns as failed before this reply
    // arrives.
    t.server.script(DEFAULT_DATA, delayed(500, reply({ fr_consent: "1" })));
    // Recording starts before the request is sent, so the mark made at the time-out is caught.
    const marks = offlineMarks();
    await callDefaultDataSetupVersionCheck(page, "");
    // Marked offline at the time-out, whenever the loaded machine gets to it, then cleared by the
    // late reply: the marks keep the order however close together they came.
    await vi.waitFor(() => expect(page.defaultDataAnswered).toBe(true));
    expect(marks).toContain(true);
    // Compares positions rather than the exact list, so extra marks do no harm: with [true, false]
    // the last false is at 1 and the first true at 0, and 1 > 0 passes.
    expect(marks.lastIndexOf(false)).toBeGreaterThan(marks.indexOf(true));
    expect(globals.isOffline).toBe(false);
    expect(await pref("fr_consent")).toBe("1");
  });

  test("two checks in flight: the older reply arriving last changes nothing", async () => {
    // Replies are handed out in the order of the requests: the first check gets the one held for
    // 250 ms, the second an immediate one, so the older answer lands last.
    t.server.queue(
      DEFAULT_DATA,
      delayed(250, reply({ fr_consent: "3", force_app_version: "9.0" }, "older-token")),
      reply({ fr_consent: "1" }, "newer-token"),
    );
    await callDefaultDataSetupVersionCheck(page, "");
    await callDefaultDataSetupVersionCheck(page, "");
    // Both replies in and handled, the older one last.
    await settle();
    expect(checks()).toHaveLength(2);
    expect(globals.authToken).toBe("newer-token");
    expect(t.d.secrets.backing.get("authorization")).toBe("newer-token");
    expect(await pref("fr_consent")).toBe("1");
    // Had the older reply been applied, "9.0" would stand here.
    expect(page.sync.forceAppVersion).toBe("");
    // One registration for two replies: the outdated reply starts no follow-up steps either,
    // besides writing nothing.
    expect(steps.filter((s) => s === "callDefaultDataSetup")).toHaveLength(1);
  });
});

describe("the reply", () => {
  test("the steps in order: upload, update decision, notices, onboarding, registration, reloads", async () => {
    // The stored id equals the one in the reply, which is the case where the audit status is asked
    // for as well.
    await SharedPref.sharedPreferencePut("device_id", "device-id-1");
    // Without this switch the break request would be missing from the end of the expected list.
    page.breakRequestEnabled = true;
    t.server.script(DEFAULT_DATA, reply({ device_id: "device-id-1" }));
    await check("background");
    expect(steps).toEqual([
      "_callOfflineAutoSync",
      "_getAppDetails",
      "checkIfPopUpIsAvailableToShow",
      "checkOnboarding",
      "callDefaultDataSetup",
      "getAuditStatusApiCall",
      "_refreshPendingActionsApi",
      "_getfnRequestBreakTime",
    ]);
    expect(page.defaultDataAnswered).toBe(true);
    expect(page.sync.versionCheckStarted).toBe(false);
  });

  test("the token goes to protected storage, never to the plain store", async () => {
    t.server.script(DEFAULT_DATA, reply({}, "fresh-token"));
    await check();
    expect(globals.authToken).toBe("fresh-token");
    expect(t.d.secrets.backing.get("authorization")).toBe("fresh-token");
    // Searches the stored values instead of one key, so a token saved under another name or inside
    // a longer text is also found.
    expect([...t.d.prefs.backing.values()].some((v) => v.includes("fresh-token"))).toBe(false);
  });

  // Columns are the title, the stored id, the reply's details and the expected steps. Two ids that
  // differ sign the user out and skip the registration; a missing id on either side does not count
  // as bound elsewhere, but then the audit status is not requested.
  test.each<[string, string, Record<string, unknown>, string[]]>([
    [
      "both ids and equal",
      "device-id-1",
      { device_id: "device-id-1" },
      ["callDefaultDataSetup", "getAuditStatusApiCall"],
    ],
    ["both ids and different", "device-id-1", { device_id: "other-device" }, ["callSignout(true)"]],
    ["no id in the reply", "device-id-1", {}, ["callDefaultDataSetup"]],
    ["no id stored", "", { device_id: "other-device" }, ["callDefaultDataSetup"]],
  ])("device binding, %s", async (_, stored, details, expected) => {
    // In the "no id stored" row the preference is left unwritten.
    if (stored !== "") await SharedPref.sharedPreferencePut("device_id", stored);
    t.server.script(DEFAULT_DATA, reply(details));
    await check();
    // Keeps just the steps that depend on the binding, so a change to notices or reloads does not
    // break this table.
    expect(steps.filter((s) => /Signout|DefaultDataSetup|Audit/.test(s))).toEqual(expected);
  });

  // The staff row passes no fields and so keeps role "2" from `beforeEach`. An unseen video takes
  // the place of the pop-up and onboarding for the administrator, and a dialog already up holds
  // back all three.
  test.each<[string, HomeFields, Record<string, unknown>, string[]]>([
    [
      "an administrator who has not seen the video",
      { staffRole: "20" },
      { is_video_seen: "0" },
      ["showVideoDialog"],
    ],
    [
      "staff who have not seen it",
      {},
      { is_video_seen: "0" },
      ["checkIfPopUpIsAvailableToShow", "checkOnboarding"],
    ],
    [
      "the video dialog up",
      { staffRole: "20", isVideoDialogShown: true },
      { is_video_seen: "0", show_popup: "1" },
      [],
    ],
  ])("notices: %s", async (_, fields, details, expected) => {
    setFields(page, fields);
    t.server.script(DEFAULT_DATA, reply(details));
    await check();
    expect(steps.filter((s) => /Video|PopUp|Onboarding/.test(s))).toEqual(expected);
  });

  // The values matter, not just the presence of a key: "3" disables offline attendance while "2"
  // does not, and a missing `notif_read` leaves the dot off where "0" turns it on.
  test.each<[string, Record<string, unknown>, HomeFields]>([
    [
      "disable_offline_attnd 3",
      { disable_offline_attnd: "3" },
      { offlineAttendanceDisabled: true },
    ],
    [
      "disable_offline_attnd 2",
      { disable_offline_attnd: "2" },
      { offlineAttendanceDisabled: false },
    ],
    ["notif_read absent", {}, { hasUnreadNotifications: false }],
    ["notif_read 0", { notif_read: "0" }, { hasUnreadNotifications: true }],
    [
      "is_broadcast_read 0 without broadcasts",
      { is_broadcast_read: "0" },
      { hasUnreadBroadcast: false },
    ],
    [
      "the switches",
      {
        is_additional_punch: "1",
        is_break_punch: "1",
        userAttendanceAccess: "1",
        login_count_app: "1",
        is_retake_photo: "1",
      },
      {
        isAdditionalPunch: true,
        isBreakPunch: true,
        userAttendanceAccess: true,
        isFirstAppLogin: true,
        showRetakeFaceCard: true,
      },
    ],
  ])("%s", async (_, details, expected) => {
    t.server.script(DEFAULT_DATA, reply(details));
    await check();
    // Matches the named fields alone, so a row need not list the rest of the page's state.
    expect(allFields(page)).toMatchObject(expected);
  });

  test("the preferences written", async () => {
    // Seeded with an earlier postponement so that the test can see the forced version wipe it.
    await SharedPref.sharedPreferencePut("app_update_later_time", "2026-12-01");
    t.server.script(
      DEFAULT_DATA,
      reply({
        force_app_version: "2.0.0",
        recommend_app_version: "2.1.0",
        app_update_message: "Please update",
        show_audit_view_field: "1",
        od_visit_id: "77",
        visit_type: "od",
        is_dev_mode_restricted: "1",
        disable_offline_attnd: "3",
        fr_consent: "1",
        fr_consent_text: "<p>Consent</p>",
        onboarded_time: "2026-01-02 10:00:00",
        fnEnableLiveness: "1",
        userAttendanceAccess: "1",
        nogps_attendance: "1",
      }),
    );
    await check();
    // Several stored names differ from the reply's: `fnEnableLiveness` becomes `liveness`, and
    // `onboarded_time` becomes `onboard_time`. `is_force_update` has no key of its own in the
    // reply, and `device_auto_mode` is expected to be "1" although the reply has no
    // `auto_click_attnd`.
    const keys = [
      "forceAppVersion",
      "recommend_app_version",
      "app_update_message",
      "showAuditViewField",
      "is_force_update",
      "app_update_later_time",
      "od_visit_id",
      "visit_type",
      "is_dev_mode_restricted",
      "is_disable_offline_attnd",
      "fr_consent",
      "fr_consent_text",
      "device_auto_mode",
      "user_attendance_access",
      "onboard_time",
      "liveness",
      "nogps_attendance",
    ];
    const stored: Record<string, string | undefined> = {};
    for (const key of keys) stored[key] = await pref(key);
    expect(stored).toEqual({
      forceAppVersion: "2.0.0",
      recommend_app_version: "2.1.0",
      app_update_message: "Please update",
      showAuditViewField: "1",
      is_force_update: "1",
      // A forced version: "Later" of an earlier day no longer holds the dialog back.
      app_update_later_time: "",
      od_visit_id: "77",
      visit_type: "od",
      is_dev_mode_restricted: "1",
      is_disable_offline_attnd: "3",
      fr_consent: "1",
      fr_consent_text: "<p>Consent</p>",
      device_auto_mode: "1",
      user_attendance_access: "1",
      onboard_time: "2026-01-02 10:00:00",
      liveness: "1",
      nogps_attendance: "1",
    });
  });

  test("iOS: the automatic capture is not touched", async () => {
    t.d.device.value.platform = "ios";
    // Stored "0" against a reply of "1": the value surviving shows that the reply did not write it
    // on this platform.
    await SharedPref.sharedPreferencePut("device_auto_mode", "0");
    t.server.script(DEFAULT_DATA, reply({ auto_click_attnd: "1" }));
    await check();
    expect(await pref("device_auto_mode")).toBe("0");
  });

  test("a changed refresh interval starts a new refresh cycle", async () => {
    // The last known interval is 60 and the reply brings 120, so it counts as changed.
    await SharedPref.sharedPreferencePut("fnRefreshHomePageAfterOld", "60");
    // Raised first, since flags that were already down could not show the reset.
    // `checkIfAllApisAreLoaded` reads these three when it decides whether a cycle is complete.
    setFields(page, {
      pendingActionsLoaded: true,
      lastBreakLoaded: true,
      auditStatusLoaded: true,
    });
    t.server.script(DEFAULT_DATA, reply({ fnRefreshHomePageAfterSec: "120" }));
    await check();
    expect(allFields(page)).toMatchObject({
      pendingActionsLoaded: false,
      lastBreakLoaded: false,
      auditStatusLoaded: false,
    });
    expect(await pref("fnRefreshHomePageAfter")).toBe("120");
    // The remembered interval moves to 120 too, so a later reply with 120 compares as unchanged.
    expect(await pref("fnRefreshHomePageAfterOld")).toBe("120");
  });
});

/**
 * A function rather than a stored route, because a newer reply replaces the dialog and an earlier
 * lookup would point to the closed one.
 */
const versionDialog = () => routeNamed("VersionDialog");
const dialogButtons = () => buttonsOf("VersionDialog");

describe("the broadcast badge", () => {
  // Writes the switch to the local database. The page does not notice until
  // `_getVisibilityQuickActions` reads it, which lets the tests choose the order of switch and
  // reply.
  const broadcastsOn = () =>
    DatabaseHelper.instance.newConfig(new ConfigDatabase("fnSendBroadcastAlert", "1"));

  // After sign-in the check may answer before the switches of the sync are read, or after.
  test.each([
    ["the reply comes before the switch is read", true],
    ["the switch is read before the reply", false],
  ])("%s: the dot shows", async (_, replyFirst) => {
    t.server.script(DEFAULT_DATA, reply({ is_broadcast_read: "0" }));
    if (replyFirst) {
      await check();
      await vi.waitFor(() => expect(page.sync.unreadBroadcastReported).toBe(true));
      // The report is remembered but no dot shows yet, because the page does not know whether
      // broadcasts are enabled.
      expect(page.sync.hasUnreadBroadcast).toBe(false);
    }
    await broadcastsOn();
    await _getVisibilityQuickActions(page);
    if (!replyFirst) {
      expect(page.sync.sendBroadcastEnabled).toBe(true);
      await check();
    }
    await vi.waitFor(() => expect(page.sync.hasUnreadBroadcast).toBe(true));
  });

  test("a bell opened clears the dot, and the switches read again do not bring it back", async () => {
    globals.isOffline = false;
    page.isOnline = true;
    t.server.script(DEFAULT_DATA, reply({ is_broadcast_read: "0" }));
    await broadcastsOn();
    await _getVisibilityQuickActions(page);
    await check();
    await vi.waitFor(() => expect(page.sync.hasUnreadBroadcast).toBe(true));
    // The promise is kept and awaited further down, after the test has closed the inbox that the
    // tap opens.
    const bell = onBellTapped(page);
    await vi.waitFor(() => expect(routeNamed("AlertsAndApprovalDashboard")).toBeDefined());
    appNavigator.routes.at(-1)?.handle.close();
    await bell;
    expect(page.sync.hasUnreadBroadcast).toBe(false);
    // Reading the switches can turn the dot on from a remembered report, as the previous test
    // shows, so opening the inbox has to clear that report as well as the dot.
    await _getVisibilityQuickActions(page);
    expect(page.sync.hasUnreadBroadcast).toBe(false);
  });

  // Either bell opens the one inbox; the home's checks set the dots both bells show.
  test.each<[string, () => Promise<void>]>([
    ["the home's bell", () => onBellTapped(page)],
    [
      "the staff dashboard's bell",
      () =>
        _notificationIcon({
          isConnected: true,
          broadcastEnabled: true,
          // The tap gets these few members and the cast silences the type checker, so a tap that
          // began to read another member would find undefined here.
          setState() {},
        } as unknown as _StaffDashboard),
    ],
  ])(
    "%s: a check sent before the inbox opened and answered after the return leaves the dots off",
    async (_, tapBell) => {
      globals.isOffline = false;
      page.isOnline = true;
      t.server.script(DEFAULT_DATA, reply({ notif_read: "0", is_broadcast_read: "0" }));
      await broadcastsOn();
      await _getVisibilityQuickActions(page);
      // Turns the dots on first; otherwise finding them off at the end would prove nothing.
      await check();
      await vi.waitFor(() => expect(page.sync.hasUnreadNotifications).toBe(true));
      // The hold must be in place before the request goes out, since it applies to the next reply.
      const late = holdNextReply(DEFAULT_DATA);
      // Calls the check directly because `check` would also settle, and this reply has to stay
      // outstanding until after the return from the inbox.
      await callDefaultDataSetupVersionCheck(page, "");
      const bell = tapBell();
      await vi.waitFor(() => expect(routeNamed("AlertsAndApprovalDashboard")).toBeDefined());
      appNavigator.routes.at(-1)?.handle.close();
      await bell;
      late.release();
      await settle();
      // Confirms that the held check really was sent, so the dots are off because its reply was
      // disregarded.
      expect(checks()).toHaveLength(2);
      expect([page.sync.hasUnreadNotifications, page.sync.hasUnreadBroadcast]).toEqual([
        false,
        false,
      ]);
      // A check sent after the return tells of what is unread now.
      await check();
      // The scripted reply still says unread, so the dots returning shows that opening the inbox
      // outdates earlier checks without silencing later ones.
      expect([page.sync.hasUnreadNotifications, page.sync.hasUnreadBroadcast]).toEqual([
        true,
        true,
      ]);
    },
  );

  // The staff dashboard's bell reads the app's flags: the home's check sets them, and what the
  // dashboard clears the home no longer shows.
  test.each([
    ["an alert and a broadcast unread", { notif_read: "0", is_broadcast_read: "0" }, true, true],
    ["only a broadcast unread", { notif_read: "1", is_broadcast_read: "0" }, false, true],
    ["nothing unread", { notif_read: "1", is_broadcast_read: "1" }, false, false],
  ])("%s: the dashboard's bell shows the same dots", async (_, details, alert, broadcast) => {
    await broadcastsOn();
    await _getVisibilityQuickActions(page);
    t.server.script(DEFAULT_DATA, reply(details));
    await check();
    await vi.waitFor(() => expect(globals.hasUnreadBroadcast).toBe(broadcast));
    expect(globals.hasUnreadNotifications).toBe(alert);
    // Cleared on the globals but read back through `page.sync`, which proves that the two share
    // one state rather than holding copies.
    globals.hasUnreadNotifications = false;
    globals.hasUnreadBroadcast = false;
    expect([page.sync.hasUnreadNotifications, page.sync.hasUnreadBroadcast]).toEqual([
      false,
      false,
    ]);
  });

  test("without broadcasts an unread one shows no dot, whichever comes first", async () => {
    t.server.script(DEFAULT_DATA, reply({ is_broadcast_read: "0" }));
    await check();
    await vi.waitFor(() => expect(page.sync.unreadBroadcastReported).toBe(true));
    await _getVisibilityQuickActions(page);
    expect(page.sync.hasUnreadBroadcast).toBe(false);
  });
});

describe("the update decision", () => {
  beforeAll(() => {
    // `beforeAll` runs ahead of the outer `beforeEach`, so `recordSteps` already sees true and
    // leaves `_getAppDetails` unreplaced.
    decidingUpdate = true;
  });
  afterAll(() => {
    // Lowered again so that later blocks get the recorder back instead of the real decision.
    decidingUpdate = false;
  });
  beforeEach(() => {
    // Set after the page has opened but before a check is sent; the versions in the tests below
    // are compared with 4.7.8.
    t.d.packageInfo.value = { version: "4.7.8", buildNumber: "478" };
  });

  /**
   * The reply handled and the dialog's pause over: the pause runs on a fake clock, moved on once
   * the reply is in (the request's time-out stands still meanwhile), so the decision is there
   * whatever the machine's load.
   */
  async function decided(details: Record<string, unknown>): Promise<void> {
    // Skipped when a test has already installed fake timers, because the calendar-day test also
    // fakes `Date` and must keep that clock.
    if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    t.server.script(DEFAULT_DATA, reply(details));
    // Lowered so that a second call in the same test waits for its own reply instead of passing on
    // the flag left by the first.
    page.defaultDataAnswered = false;
    await callDefaultDataSetupVersionCheck(page, "");
    // `vi.waitFor` moves a fake clock forward while it polls, which could set off the request's
    // time-out, so this waits with `untilPasses` instead.
    await untilPasses(() => expect(page.defaultDataAnswered).toBe(true));
    await settle();
    // Moves the clock by exactly the dialog's pause; the settle that follows lets the work
    // released by that timer finish.
    await vi.advanceTimersByTimeAsync(VERSION_DIALOG_PAUSE_MS);
    await settle();
  }

  // A version above the installed one opens the dialog, and "Later" is offered when the
  // recommended version is above both the installed and the forced one. Parts compare as numbers:
  // in 4.10.0 the 10 beats the 7 of 4.7.8, although as text "4.10.0" would sort lower. Equal
  // versions, and "4.8.0-beta", show nothing.
  test.each<[string, string, string[]]>([
    ["4.7.9", "", ["Update Now"]],
    ["4.7.9", "4.7.8", ["Update Now"]],
    ["4.7.9", "4.8.0", ["Later", "Update Now"]],
    ["", "4.10.0", ["Later", "Update Now"]],
    ["4.7.8", "4.7.8", []],
    ["4.8.0-beta", "", []],
  ])("installed 4.7.8, force %j, recommended %j: %j", async (force, recommended, shown) => {
    await decided({ force_app_version: force, recommend_app_version: recommended });
    expect(dialogButtons()).toEqual(shown);
    expect(page.versionDialogShown).toBe(shown.length > 0);
  });

  test("a newer reply closes the dialog by its own route and shows it afresh", async () => {
    await decided({ recommend_app_version: "4.8.0" });
    // Keeps the first dialog's handle, since a lookup by name after the second reply would find
    // the new dialog.
    const first = versionDialog()?.handle;
    await decided({ force_app_version: "4.7.9" });
    expect(first?.isActive).toBe(false);
    expect(dialogButtons()).toEqual(["Update Now"]);
  });

  test("'Later' holds for the calendar day", async () => {
    // Installed before `decided` runs, which then leaves it alone, so `Date` stays under the
    // test's control throughout.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    // Months count from 0 in `Date`, so 11 is December, matching the "2026-12-27" expected below.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 0));
    await decided({ recommend_app_version: "4.8.0" });
    press("VersionDialog", "Later");
    await vi.waitFor(() => expect(versionDialog()).toBeUndefined());
    expect(await pref("app_update_later_time")).toBe("2026-12-27");
    vi.setSystemTime(new Date(2026, 11, 27, 23, 59));
    await decided({ recommend_app_version: "4.8.0" });
    expect(versionDialog()).toBeUndefined();
    // Just 15 hours and 1 minute after "Later" was pressed at 9:00, yet the dialog is back: the
    // date decides, not a span of 24 hours.
    vi.setSystemTime(new Date(2026, 11, 28, 0, 1));
    await decided({ recommend_app_version: "4.8.0" });
    expect(dialogButtons()).toEqual(["Later", "Update Now"]);
  });

  test("'Update Now' opens the store page", async () => {
    await decided({ force_app_version: "4.7.9" });
    press("VersionDialog", "Update Now");
    await vi.waitFor(() => expect(t.d.urls.opened).toHaveLength(1));
    expect(t.d.urls.opened[0]).toContain("play.google.com");
    expect(page.versionDialogShown).toBe(false);
  });

  test("the dialog's markup carries the server's message as text", async () => {
    await decided({ force_app_version: "4.7.9", app_update_message: "<b>Update</b> now" });
    // The escaped form shows that tags in the server's message are displayed literally and do not
    // become elements of the dialog.
    expect(markupOf("VersionDialog")).toContain("&lt;b&gt;Update&lt;/b&gt; now");
  });
});

describe("the punch camera's copy", () => {
  // The site is 102 while the page holds 101, so the request shows that the camera's check uses
  // the ids passed to it.
  const IDS = { userId: "503", clientSiteId: "102", staffId: "903", authKey: "push-9" };

  test("its fields, the onboarding and switches, and the registration where the binding holds", async () => {
    await SharedPref.sharedPreferencePut("device_id", "device-id-1");
    t.server.script(
      DEFAULT_DATA,
      reply(
        { device_id: "device-id-1", staff_pic: "x.jpg", fnEnableLiveness: "1", fr_consent: "1" },
        "camera-token",
      ),
    );
    // Differs from the token in the reply, so an overwrite would show.
    globals.authToken = "kept";
    await cameraDefaultDataSetupVersionCheck(IDS);
    // The order matters here: the check goes out first and the registration follows once the ids
    // have been found equal.
    const [checkFields, registration] = sent(t.server, DEFAULT_DATA);
    expect(checkFields).toMatchObject({
      client_site_id: "102",
      fcm_id: "push-9",
      call_via: "version_check",
    });
    expect(registration?.call_via).toBeUndefined();
    expect(await pref("staff_onboarded")).toBe("1");
    expect(await pref("liveness")).toBe("1");
    // The camera's copy leaves the token and the other switches alone.
    expect(globals.authToken).toBe("kept");
    // The reply did carry `fr_consent`, so undefined means that the camera's check left it
    // unsaved.
    expect(await pref("fr_consent")).toBeUndefined();
  });

  test("bound elsewhere: no registration; a failure is ignored", async () => {
    await SharedPref.sharedPreferencePut("device_id", "device-id-1");
    t.server.script(DEFAULT_DATA, reply({ device_id: "other" }));
    await cameraDefaultDataSetupVersionCheck(IDS);
    // One request is the check itself, so no registration followed. Counted before the next call,
    // which adds another request.
    expect(sent(t.server, DEFAULT_DATA)).toHaveLength(1);
    t.server.script(DEFAULT_DATA, serverError());
    // The promise must resolve even on a server error, so a caller awaiting it is not interrupted
    // by a failed check.
    await expect(cameraDefaultDataSetupVersionCheck(IDS)).resolves.toBeUndefined();
  });
});
