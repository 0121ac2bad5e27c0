import "../../test_support/route_table";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { ok, refusal, serverError } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { blocs } from "../../blocs/instances";
import { settings } from "../../config";
import { DefaultDataVersionUpdate } from "../../models/others/default_data_update";
import { appLauncher } from "../../platform/app_launcher";
import { AppLauncherDouble } from "../../platform/app_launcher/double";
import { holdNextReply } from "../../test_support/requests_settled";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { dateTimeText } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { CacheKeys, HiveOfflineService } from "../../utils/hive_db/hive_offline_service";
import { SharedPref } from "../../utils/shared_pref";
import {
  ACCESS_REMOVED,
  callSignout,
  checkIfPopUpIsAvailableToShow,
  SIGNED_IN_ELSEWHERE,
  VISITOR_APP_DIALOG_TIME,
} from "./home_notices";
import { buttonsOf, markupOf, press, routeNamed } from "./home_notices_test_support";
import type { _HomePage } from "./home_state";
import {
  type HomeFields,
  homeTests,
  insertPunches,
  openHome,
  sent,
  setFields,
  settle,
  standInArgs,
  standInsFor,
  started,
} from "./home_test_support";

const SIGN_OUT = "kelvra/kelvra_dashb_api.php?method=userSignOut";
const t = homeTests();
let page: _HomePage;
let launcher: AppLauncherDouble;

beforeEach(async () => {
  appNavigator.open({ name: "MyVisitors", render: () => null });
  page = openHome();
  await started(page, t.d);
  await settle();
  setFields(page, { userId: "503", clientSiteId: "101", staffId: "903", hostId: "77" });
  standInsFor(page, ["_callSync"]);
  launcher = new AppLauncherDouble();
  appLauncher.set(launcher);
});

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Puts the details where the model looks for them, under data and other_details. Numbers and flags
 * are given as text, such as "1".
 */
function reply(details: Record<string, string>): DefaultDataVersionUpdate {
  return DefaultDataVersionUpdate.fromJson({ data: { other_details: details } });
}

/**
 * The first route is the home page opened in the set-up. It is cut off, so an empty list means
 * that no dialog or screen stands above it.
 */
const openNames = () => appNavigator.routes.map((r) => r.handle.name).slice(1);

// The dialogs load on first need; loaded before, a check that none opens waits on this process's
// own work alone.
beforeAll(() => import("./home_notices_dialogs"));

/** Waits for the dialog `name` to load and open; without a name, lets any dialog that would. */
async function opened(name?: string): Promise<void> {
  // With no name there is no event to wait for, so pending work is given its turn before the
  // caller checks that nothing opened. Checking at once could pass too early.
  if (name === undefined) await settle();
  else await vi.waitFor(() => expect(routeNamed(name)).toBeDefined());
}

describe("the choice of notice", () => {
  // The first row carries both a deletion and a message and expects only the access-removed
  // dialog, so the deletion wins. Kind 3 opens nothing. The last four rows each raise one flag for
  // something already on the screen, and each of these flags alone keeps the new notice back.
  test.each<[string, Record<string, string>, HomeFields, string[]]>([
    [
      "staff deleted with a message",
      { is_staff_deleted: "1", show_popup: "1" },
      {},
      ["AccessRemovedDialog"],
    ],
    [
      "a message of kind 1",
      { show_popup: "1", popup_message: "Hello" },
      {},
      ["PopUpMessageDialog"],
    ],
    ["a message of kind 2", { show_popup: "2", popup_message: "Bye" }, {}, ["PopUpMessageDialog"]],
    ["the invitation", { show_popup: "5" }, {}, ["InstallAppDialog"]],
    ["another kind", { show_popup: "3" }, {}, []],
    ["staff deleted, a notice up", { is_staff_deleted: "1" }, { popUpMessageShown: true }, []],
    [
      "a message, the registration camera open",
      { show_popup: "1" },
      { onboardingScreenOpen: true },
      [],
    ],
    [
      "a message, the not-registered notice up",
      { show_popup: "1" },
      { notOnboardedDialogShown: true },
      [],
    ],
    [
      "a message, the access-removed dialog up",
      { show_popup: "1" },
      { accessRemovedDialogShown: true },
      [],
    ],
  ])("%s", async (_, details, fields, expected) => {
    setFields(page, fields);
    checkIfPopUpIsAvailableToShow(page, reply(details));
    // For an empty expectation the first entry is undefined, and the wait becomes a plain settle.
    await opened(expected[0]);
    expect(openNames()).toEqual(expected);
  });

  test.each<[string, string, string]>([
    ["a title", "Maintenance", "text-align:start"],
    ["a blank title", "   ", "text-align:center"],
  ])("a server message with %s, its texts shown as text", async (_, title, alignment) => {
    // The message is written as an image tag on purpose. Finding it with escaped angle brackets
    // shows that it was drawn as text and created no element.
    checkIfPopUpIsAvailableToShow(
      page,
      reply({ show_popup: "1", popup_title: title, popup_message: "<img src=x onerror=alert(1)>" }),
    );
    await opened("PopUpMessageDialog");
    const markup = markupOf("PopUpMessageDialog");
    expect(markup).toContain("&lt;img src=x onerror=alert(1)&gt;");
    expect(markup).toContain(alignment);
    // A title of spaces counts as none: the heading is absent and the text is centred, where a
    // real title aligns it to the start.
    expect(markup.includes("Maintenance")).toBe(title === "Maintenance");
    expect(buttonsOf("PopUpMessageDialog")).toEqual(["OK"]);
    // No button has been pressed yet, so the flag is still up while the dialog stands.
    expect(page.switches.popUpMessageShown).toBe(true);
  });

  test("kind 1's OK syncs the site; kind 2's signs out", async () => {
    t.server.script(SIGN_OUT, ok());
    checkIfPopUpIsAvailableToShow(page, reply({ show_popup: "1" }));
    await opened("PopUpMessageDialog");
    press("PopUpMessageDialog", "OK");
    await settle();
    // Exactly one sync with a single argument; the flag is down again by then.
    expect(standInArgs(page, "_callSync")).toEqual([[""]]);
    expect(page.switches.popUpMessageShown).toBe(false);
    checkIfPopUpIsAvailableToShow(page, reply({ show_popup: "2" }));
    await opened("PopUpMessageDialog");
    press("PopUpMessageDialog", "OK");
    // The whole route list is compared here, without the cut of openNames, because signing out
    // must remove the home page as well.
    await vi.waitFor(() =>
      expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["LoginScreen"]),
    );
  });

  test("the access-removed dialog's OK signs out", async () => {
    t.server.script(SIGN_OUT, ok());
    checkIfPopUpIsAvailableToShow(page, reply({ is_staff_deleted: "1" }));
    await opened("AccessRemovedDialog");
    expect(markupOf("AccessRemovedDialog")).toContain(ACCESS_REMOVED);
    // A tap beside the dialog must not close it, which would leave a removed user on the page
    // without signing out.
    expect(routeNamed("AccessRemovedDialog")?.spec.barrierDismissible).toBe(false);
    press("AccessRemovedDialog", "OK");
    await vi.waitFor(() => expect(t.server.received(SIGN_OUT)).toHaveLength(1));
  });
});

describe("the visitor app's invitation", () => {
  const NOW = new Date(2026, 11, 27, 12, 0);
  const HOUR = 60 * 60 * 1000;

  // The waiting time ends somewhere above 95 hours and at 96 at the latest: 3 × 24 + 23 = 95 hours
  // still hides the invitation, 4 × 24 = 96 shows it again. With no stored time it shows at once.
  test.each<[string, number | undefined, boolean]>([
    ["never declined", undefined, true],
    ["declined 3 days 23 hours ago", (3 * 24 + 23) * HOUR, false],
    ["declined 4 days ago", 4 * 24 * HOUR, true],
  ])("%s: shown %j", async (_, ago, shown) => {
    // Only Date is faked. Timers stay real, so the waits for the dialog still run.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
    if (ago !== undefined) {
      await SharedPref.sharedPreferencePut(
        VISITOR_APP_DIALOG_TIME,
        dateTimeText(new Date(NOW.getTime() - ago)),
      );
    }
    checkIfPopUpIsAvailableToShow(page, reply({ show_popup: "5" }));
    await opened(shown ? "InstallAppDialog" : undefined);
    expect(routeNamed("InstallAppDialog") !== undefined).toBe(shown);
  });

  // A stored time that cannot be read is not treated like a missing one: the invitation stays away
  // instead of showing.
  test("an unreadable declined time shows nothing", async () => {
    await SharedPref.sharedPreferencePut(VISITOR_APP_DIALOG_TIME, "not a time");
    checkIfPopUpIsAvailableToShow(page, reply({ show_popup: "5" }));
    await opened();
    expect(openNames()).toEqual([]);
  });

  // The button text is split at the comma, so "Not now,Install Visitors" gives two buttons in that
  // order. The app is marked as installed first, so that the launcher can open it.
  test("two choices: the one naming Install opens the app, the other stores the time", async () => {
    launcher.installed.add(settings.visitorAppId);
    const details = {
      show_popup: "5",
      popup_title: "Visitors",
      show_button: "Not now,Install Visitors",
    };
    checkIfPopUpIsAvailableToShow(page, reply(details));
    await opened("InstallAppDialog");
    expect(buttonsOf("InstallAppDialog")).toEqual(["Not now", "Install Visitors"]);
    expect(routeNamed("InstallAppDialog")?.spec.barrierDismissible).toBe(false);
    press("InstallAppDialog", "Install Visitors");
    await vi.waitFor(() => expect(launcher.opened).toEqual([settings.visitorAppId]));
    // Accepting must not count as declining, so no time is stored and the second reply can open
    // the invitation again.
    expect(await SharedPref.sharedPreferenceGet(VISITOR_APP_DIALOG_TIME)).toBeUndefined();

    checkIfPopUpIsAvailableToShow(page, reply(details));
    await opened("InstallAppDialog");
    press("InstallAppDialog", "Not now");
    // The time is written after the press returns, so the read is repeated until the text has the
    // expected form of date, time and fraction.
    await vi.waitFor(async () =>
      expect(await SharedPref.sharedPreferenceGet(VISITOR_APP_DIALOG_TIME)).toMatch(
        /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d+$/,
      ),
    );
    // Still the one opening from the first half, so declining opened nothing.
    expect(launcher.opened).toHaveLength(1);
    expect(page.switches.popUpMessageShown).toBe(false);
  });

  test("no choices: the one button 'Install Dravel Visitors'; on iOS it opens the App Store page", async () => {
    // The platform is set before the reply is handled. The press then leads to the store page's
    // address, and not to the launcher as when the app is installed.
    t.d.device.value.platform = "ios";
    checkIfPopUpIsAvailableToShow(page, reply({ show_popup: "5", show_button: "" }));
    await opened("InstallAppDialog");
    expect(buttonsOf("InstallAppDialog")).toEqual(["Install Dravel Visitors"]);
    press("InstallAppDialog", "Install Dravel Visitors");
    await vi.waitFor(() => expect(t.d.urls.opened).toEqual([settings.visitorAppStorePageUrl]));
  });

  // Back is neither choice. As no declined time is stored, a later reply may invite again without
  // the four-day wait.
  test("closed by Back: nothing stored, nothing opened", async () => {
    checkIfPopUpIsAvailableToShow(page, reply({ show_popup: "5" }));
    await opened("InstallAppDialog");
    appNavigator.handleBack();
    await settle();
    expect(await SharedPref.sharedPreferenceGet(VISITOR_APP_DIALOG_TIME)).toBeUndefined();
    expect(page.switches.popUpMessageShown).toBe(false);
  });
});

describe("the not-registered notice", () => {
  // Sets both the config row and the stored preference. The test of the camera without consent
  // leaves them unset and goes straight from the notice to the camera.
  async function consentAsked(): Promise<void> {
    await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnFaceRecognitionConsent", "1"));
    await SharedPref.sharedPreferencePut("fr_consent", "1");
  }

  test("Later closes it; the flag follows the notice", async () => {
    // The promise is left unawaited because the test still has to press a button. The flag is
    // checked on the very next line, so it must go up before the first wait inside; otherwise
    // another notice could slip in while the dialog loads.
    void page.header._showDialogNotOnboarded();
    expect(page.switches.notOnboardedDialogShown).toBe(true);
    await opened("NotOnboardedDialog");
    press("NotOnboardedDialog", "Later");
    await settle();
    expect(page.switches.notOnboardedDialogShown).toBe(false);
    expect(openNames()).toEqual([]);
  });

  test("no consent needed: the registration camera opens; its true reads the stored registration", async () => {
    const done = page.header._showDialogNotOnboarded();
    await opened("NotOnboardedDialog");
    press("NotOnboardedDialog", "Register Your Face");
    // The list holds the camera alone, so the notice has closed by the time the camera is open.
    await vi.waitFor(() => expect(openNames()).toEqual(["StaffCamera"]));
    expect(routeNamed("StaffCamera")?.spec).toMatchObject({
      args: { mode: "", forOtherStaff: false, showFaceRules: false },
    });
    expect(page.switches.onboardingScreenOpen).toBe(true);
    // The registration is stored before the camera closes with true, because that result makes the
    // page read the stored value. Awaiting the notice's promise then covers the reading, and only
    // after it are the flag and the registration checked.
    await SharedPref.sharedPreferencePut("staff_onboarded", "1");
    routeNamed("StaffCamera")?.handle.close(true);
    await done;
    expect(page.switches.onboardingScreenOpen).toBe(false);
    expect(page.isFaceOnboarded).toBe(true);
  });

  test("consent asked and closed unanswered: the notice stays and no camera opens", async () => {
    await consentAsked();
    void page.header._showDialogNotOnboarded();
    await opened("NotOnboardedDialog");
    press("NotOnboardedDialog", "Register Your Face");
    await vi.waitFor(() => expect(openNames()).toContain("FaceRecognitionConsentDialog"));
    // Closing the route by its handle ends the consent question without a choice. The notice
    // stayed open underneath, so the user can try again.
    routeNamed("FaceRecognitionConsentDialog")?.handle.close(1);
    await settle();
    expect(openNames()).toEqual(["NotOnboardedDialog"]);
    expect(page.switches.onboardingScreenOpen).toBe(false);
  });
});

describe("sign-out", () => {
  test("code 1: the server told in order; everything of the session goes, the offline punches stay", async () => {
    t.server.script(SIGN_OUT, ok());
    // Two punches and a cached card are stored beforehand, because finding things kept or emptied
    // afterwards says nothing if there was nothing there.
    await insertPunches(2);
    await new HiveOfflineService().addHiveData([], CacheKeys.attendanceCard);
    await blocs.getAuditStatus({ clientSiteId: "101", userId: "503", staffId: "903" });
    const listening = t.d.lifecycle.stateListenerCount;
    await callSignout(page, false);
    // The fields are compared as a list of pairs, so their order counts as well as their values.
    expect(t.server.received(SIGN_OUT)[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["host_id", "77"],
      ["user_id", "503"],
      ["auth_key", ""],
      ["via", "m_app"],
    ]);
    expect(t.d.prefs.backing.size).toBe(0);
    expect(t.d.secrets.backing.size).toBe(0);
    // A box that no longer exists counts as empty.
    expect(t.d.boxes.boxes.get("offline_db")?.values.size ?? 0).toBe(0);
    expect(globals.authToken).toBe("");
    // The offline punches live in the database and not in the cleared stores. They have not
    // reached the server yet, so signing out must not lose them.
    expect((await DatabaseHelper.instance.getStaffDataList()).length).toBe(2);
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["LoginScreen"]);
    expect(page.selectedTabIndex).toBe(9);
    // The count is compared with the one taken just before, which shows that the page gave up its
    // lifecycle listener and will not react after sign-out.
    expect(t.d.lifecycle.stateListenerCount).toBe(listening - 1);
    expect(toasts.current).toBeUndefined();
  });

  test("signed in elsewhere: the toast first", async () => {
    t.server.script(SIGN_OUT, ok());
    await callSignout(page, true);
    expect(toasts.current?.text).toBe(SIGNED_IN_ELSEWHERE);
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["LoginScreen"]);
  });

  // In the first row the server's own message is what the user sees, although the sign-out was
  // caused by a sign-in elsewhere. An empty message falls back to the general failure text, as
  // does a server error.
  test.each([
    ["a refusal, signed in elsewhere", refusal("Not allowed now"), true, "Not allowed now"],
    ["a refusal without a message", refusal(""), false, settings.requestFailedMessage],
    ["a failure", serverError(), false, settings.requestFailedMessage],
  ])("%s: the user is told and stays signed in", async (_, answer, elsewhere, told) => {
    t.server.script(SIGN_OUT, answer);
    // The stored name serves as a mark of the session: a successful sign-out empties the
    // preferences, so finding it afterwards shows that nothing was cleared.
    await SharedPref.sharedPreferencePut("username", "Sita Staff");
    await callSignout(page, elsewhere);
    expect(toasts.current?.text).toBe(told);
    expect(await SharedPref.sharedPreferenceGet("username")).toBe("Sita Staff");
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyVisitors"]);
  });

  test("a time-out shows the time-out toast; a later code 1 still signs out", async () => {
    // The answer is held until the time-out has run on the fake clock, then let through.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    t.server.script(SIGN_OUT, ok());
    const late = holdNextReply(SIGN_OUT);
    globals.isOffline = true;
    const done = callSignout(page, false);
    // The request has to be on its way before the clock moves, since the time-out runs from the
    // sending. The setting is in seconds and the clock in milliseconds.
    await t.server.waitForRequest(SIGN_OUT);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    vi.useRealTimers();
    await vi.waitFor(() => expect(toasts.current?.text).toBe(settings.offlineMessage));
    // The time-out only informs the user. The home page stays until an answer decides.
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyVisitors"]);
    late.release();
    await done;
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["LoginScreen"]);
    // One request in all, so the sign-out came from the late answer and not from a second attempt.
    expect(sent(t.server, SIGN_OUT)).toHaveLength(1);
  });
});
