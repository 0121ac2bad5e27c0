import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DEMO_SESSION_KEY, DEMO_TOKEN_PREFIX } from "../../../devserver/demo/sessions.ts";
import {
  delayed,
  drop,
  hang,
  notJson,
  ok,
  refusal,
  type ScriptedReply,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { busyOverlay, snackBars, toasts } from "../../app/overlays";
import { loginScreenRoute } from "../../app/route_args";
import { overrideSettings, settings } from "../../config";
import { openedEntry, openedValue } from "../../test_support/stored_prefs";
import { globals } from "../../utils/globals";
import { homeBadges } from "../../utils/home_badges";
import { NoGpsAttendance } from "../../utils/nogps_attendance";
import { SharedPref } from "../../utils/shared_pref";
import { appDialogGlobals } from "../../widgets/app_dialog";
import { FormType } from "./form_type";
import { _LoginPageState, signInFailedText } from "./login_screen_state";
import {
  realDelay,
  type SignInDoubles,
  signInProcess,
  signInServerForFile,
  until,
} from "./login_test_support";

/**
 * Step one and step two share this route and differ in their fields, so request 0 is usually the
 * identifier and request 1 the password.
 */
const PARENT = "kelvra/parent_authenticate_api.php?method=parentAuthenticate";
const EMP_LOGIN = "kelvra/kelvra_dashb_api.php?method=empLogin";
const FORGOT = "kelvra/kelvra_dashb_api.php?method=forgotPassword";
const SEND_OTP = "kelvra/kelvra_dashb_api.php?method=sendOtp";
const DEFAULT_CLIENT = "kelvra/apis/kelvra_web_api.php?method=updateUserDefaultClient";
const LOG = "kelvra/kelvra_dashb_api.php?method=logUserAppActions";

const PASSWORD = "demo1234";
const TIMEOUT_MS = 10_000;

const stand = signInServerForFile();
let server: StandInServer;
let d: SignInDoubles;
let s: _LoginPageState;

beforeEach(async () => {
  // The clock is faked before the screen mounts, so that the timers started on mounting already
  // run on it.
  vi.useFakeTimers();
  server = stand.server;
  d = await signInProcess({}, server);
  // The setting is in seconds and the fake clock in milliseconds: 10_000 / 1000 gives a time-out
  // of 10 s.
  overrideSettings({ requestTimeoutSeconds: TIMEOUT_MS / 1000 });
  appNavigator.open(loginScreenRoute());
  s = openScreen();
});
afterEach(() => {
  // Unmounting happens while the clock is still fake, so the screen cancels its timers on the
  // clock that holds them. Some tests have unmounted the screen already, so a second call must do
  // no harm.
  s._unmount();
  vi.useRealTimers();
  server.reset();
});

/**
 * Mounts the state by hand, the part a component would otherwise play. It gets no route handle;
 * the page in the navigator is opened separately.
 */
function openScreen(): _LoginPageState {
  const state = new _LoginPageState();
  state._mount();
  return state;
}

/**
 * The fields of the n-th request to a route as ordered name and value pairs, or undefined when
 * there were fewer requests, which is how tests see that nothing was sent.
 */
const fields = (route: string, n = 0) => server.received(route)[n]?.fields;
const snack = () => snackBars.current?.text;
const top = () => appNavigator.top?.handle.name;
const topArgs = () => (appNavigator.top?.spec as { args?: unknown } | undefined)?.args;
/**
 * Page names from the bottom of the stack to the top.
 */
const pageNames = () => appNavigator.routes.map((r) => r.handle.name);

/** A step-one reply with one account row. */
function accountRow(row: Record<string, string | undefined>): ScriptedReply {
  return ok([row]);
}

/** "Next" with the identifier typed, until its request (if any) has been answered. */
async function next(identifier: string): Promise<void> {
  s.onEmailChanged(identifier);
  // Not awaited: when the sign-up page opens, this promise stays pending until that page closes.
  // The overlay going down is the sign that the step has ended.
  void s.next();
  await until(() => !s.isLoading, "step one to end");
}

async function atPasswordStep(identifier = "sita@demo.example"): Promise<void> {
  await next(identifier);
  // Fails here, rather than later in a confusing place, when the account or scripted reply does
  // not lead to the password step.
  expect(s.formType).toBe(FormType.password);
}

/** "Login" with the password typed; resolves when the overlay has gone. */
async function login(password = PASSWORD): Promise<void> {
  s.onPasswordChanged(password);
  // The overlay is the signal here as well, since a code screen or the organisation chooser stays
  // open after it has gone.
  void s.login();
  await until(() => !s.isLoading, "step two to end");
}

async function flushPrefs(): Promise<void> {
  // Many preference writes are started without being awaited. Advancing by 0 ms lets pending
  // promise steps run and start them, so that the flush then covers them.
  await vi.advanceTimersByTimeAsync(0);
  await SharedPref.flush();
}

/**
 * Values come back with their type in front, "s:" for text and "b:" for a boolean; a key that was
 * never written gives undefined.
 */
const stored = (key: string) => openedEntry(d.prefStore, key);

/** A server log entry: user id, site id, message, error type. */
type LogEntry = [userId: string, siteId: string, message: unknown, errorType: string];

/** The failure's entry in the server log, in the log's field order; none when not given. */
async function expectLogEntry(entry: LogEntry | undefined): Promise<void> {
  if (!entry) {
    // There is no event to wait for when nothing should be sent, so a stray entry gets 50 ms of
    // real time to arrive.
    await realDelay(50);
    expect(server.received(LOG)).toEqual([]);
    return;
  }
  const [userId, siteId, message, errorType] = entry;
  // The entry is sent in the background and may reach the server after the snack bar shows, so it
  // is awaited.
  expect((await server.waitForRequest(LOG)).fields).toEqual([
    ["user_id", userId],
    ["client_site_id", siteId],
    ["via", "m_app"],
    ["message", message],
    ["error_type", errorType],
  ]);
}

describe("opening the screen", () => {
  test("reads the device id, locks portrait, and after 2 s lets the session-expired dialog show again", async () => {
    // The first screen has to go, or its own 2-second timer would reset the counter as well.
    s._unmount();
    appDialogGlobals.sessionExpiredDialogCount = 1;
    s = openScreen();
    // 1999 ms and then 1 ms pin the delay to exactly 2 s.
    await vi.advanceTimersByTimeAsync(1999);
    expect(appDialogGlobals.sessionExpiredDialogCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(appDialogGlobals.sessionExpiredDialogCount).toBe(0);
    expect(s.deviceId).toBe("device-id-1");
    // Each opening locks the orientation, the one of beforeEach included.
    expect(d.orientation.portraitLocks).toBe(2);
  });

  test("a device id that cannot be read stays empty", async () => {
    s._unmount();
    d.device.failId = true;
    s = openScreen();
    // Gives the failed read a turn to settle before the id is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deviceId).toBe("");
  });

  test.each([
    ["absent", undefined, 2],
    ["off", "0", 2],
    ["on", "1", 1],
  ])("location permission with no-GPS attendance %s", async (_name, setting, requests) => {
    // The screen already opened once in beforeEach, before any holder had read the setting.
    if (setting !== undefined) await SharedPref.sharedPreferencePut("nogps_attendance", setting);
    // The setting is read asynchronously; the screen must open after that, or it would still see
    // the setting as absent.
    await new NoGpsAttendance().loaded;
    s._unmount();
    s = openScreen();
    // The count covers both openings: 1 + 1 = 2 when the setting is absent or off, and only the
    // first opening's 1 when it is on.
    expect(d.location.count("requestPermission")).toBe(requests);
  });
});

describe("step one", () => {
  // An identifier passes when it starts with a digit from 1 to 9 or contains "@". So "9x!" is
  // sent, while "0987654321" is turned down for its leading zero. What is sent has been trimmed
  // and put in lower case.
  test.each([
    ["", "Email/Phone cannot be empty", undefined],
    ["   ", "Email/Phone cannot be empty", undefined],
    ["0987654321", "Please enter a valid Email/Phone", undefined],
    ["sita.demo.example", "Please enter a valid Email/Phone", undefined],
    ["9x!", undefined, "9x!"],
    ["  Sita@Demo.Example  ", undefined, "sita@demo.example"],
  ])("identifier %j", async (typed, text, sent) => {
    await next(typed);
    expect(snack()).toBe(text);
    expect(fields(PARENT)).toEqual(
      sent === undefined
        ? undefined
        : [
            ["office_email", sent],
            ["via", "m_app"],
          ],
    );
    expect(busyOverlay.visible).toBe(false);
  });

  test.each(["Next", "Login"])("without a connection %s sends nothing", async (press) => {
    if (press === "Login") await atPasswordStep();
    // Counted just before the press, because getting to the password step has already cost a
    // request.
    const before = server.received().length;
    // Switched off only now, so that step one could still go through.
    d.connectivity.kind = "none";
    if (press === "Login") await login();
    else await next("sita@demo.example");
    expect(snack()).toBe("Please connect to the internet and try again");
    expect(server.received()).toHaveLength(before);
    expect(busyOverlay.visible).toBe(false);
  });

  test("stores the push token it asks for", async () => {
    await next("sita@demo.example");
    expect(await SharedPref.sharedPreferenceGet("fcmId")).toBe("push-token-1");
  });

  // Only the exact pairs "1" with "0" and "0" with "1" lead on. Every other pair, two "1"s and
  // missing values included, ends in the dialog.
  test.each([
    ["1", "0", "password step"],
    ["0", "1", "SignupPage"],
    ["1", "1", "noRecordDialog"],
    ["0", "0", "noRecordDialog"],
    ["", "", "noRecordDialog"],
    [undefined, undefined, "noRecordDialog"],
  ])("existing_user %j with invited_signup %j: %s", async (existing, invited, outcome) => {
    server.script(
      PARENT,
      accountRow({
        authorization: "step-token",
        parent_user_id: "77",
        existing_user: existing,
        invited_signup: invited,
        sms_verified: "1",
      }),
    );
    await next("a@b.c");
    // The token and the account are taken before any branch.
    expect(globals.authToken).toBe("step-token");
    // The account id and the skip setting are written without being awaited, so they are flushed
    // before they are read.
    await flushPrefs();
    expect(d.secretStore.get("authorization")).toBe("step-token");
    expect(await stored("user_id")).toBe("s:77");
    // The row has no skip setting, so "none" is stored in its place.
    expect(await stored("skipOtpVerification")).toBe("s:none");
    expect(s.parentUserId).toBe("77");
    expect(busyOverlay.visible).toBe(false);
    if (outcome === "password step") {
      expect(s.formType).toBe(FormType.password);
      expect(top()).toBe("LoginScreen");
      await vi.advanceTimersByTimeAsync(799);
      // Still no focus request at 799 ms; the next millisecond brings it.
      expect(s.passwordFocusNode.requests).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.passwordFocusNode.requests).toBe(1);
    } else {
      expect(s.formType).toBe(FormType.email);
      expect(top()).toBe(outcome);
    }
    if (outcome === "SignupPage") {
      expect(topArgs()).toMatchObject({
        isSmsVerified: true,
        signupData: { parentUserId: "77", invitedSignup: "1" },
      });
    }
  });

  // Only true counts as a finished sign-up. False and a plain close both clear the form and take
  // it back to step one.
  test.each([
    [true, ["MyVisitors"]],
    [false, ["LoginScreen"]],
    [undefined, ["LoginScreen"]],
  ])("the sign-up page closing with %j", async (result, pages) => {
    await next("indu@demo.example");
    expect(top()).toBe("SignupPage");
    // Something has to be in the password field for the reset to be seen clearing it.
    s.onPasswordChanged("typed");
    appNavigator.top?.handle.close(result);
    await vi.advanceTimersByTimeAsync(0);
    expect(pageNames()).toEqual(pages);
    if (result !== true) {
      expect([s.emailText, s.passwordText, s.formType]).toEqual(["", "", FormType.email]);
    }
  });

  test("a step-one row without a token keeps the bearer token", async () => {
    // The demo account's step-one row has no token; its first one arrives with the password step.
    globals.authToken = "earlier";
    await next("sita@demo.example");
    expect(globals.authToken).toBe("earlier");
  });

  // Only a reply that can be decoded but has no rows may supply its own text. Failures, broken
  // replies and a missing message all show the same fixed text.
  test.each([
    ["a dropped connection", drop(), signInFailedText],
    ["a server error", serverError(), signInFailedText],
    ["a reply that is not JSON", notJson(), signInFailedText],
    ["a reply of the wrong shape", { json: { code: "1", data: "x" } }, signInFailedText],
    ["a reply without rows", refusal("Account locked"), "Account locked"],
    ["a reply without rows or message", { json: { code: "0" } }, signInFailedText],
  ])("%s: its text, and step one stays", async (_name, reply, text) => {
    server.script(PARENT, reply);
    await next("sita@demo.example");
    expect(snack()).toBe(text);
    expect(s.formType).toBe(FormType.email);
    expect(busyOverlay.visible).toBe(false);
  });

  test("the overlay takes every touch while the request runs, and a late reply changes nothing", async () => {
    // The reply is held back for 300 ms of real time, while the fake clock jumps the full 10 s at
    // once, so the time-out comes first.
    server.script(
      PARENT,
      delayed(300, accountRow({ existing_user: "1", invited_signup: "0", authorization: "late" })),
    );
    s.onEmailChanged("sita@demo.example");
    void s.next();
    await server.waitForRequest(PARENT);
    expect(busyOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(snack()).toBe(signInFailedText);
    expect(busyOverlay.visible).toBe(false);
    await realDelay(500);
    // An extra second on the fake clock would let the 800 ms focus timer fire if the late reply
    // had been taken after all.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.formType).toBe(FormType.email);
    expect(globals.authToken).toBe("");
  });
});

/** The session-preference keys in the order the sign-in writes them. */
const SESSION_KEYS = [
  "uuid",
  "number",
  "device_id",
  "visitor_role",
  "clientSiteId",
  "user_id",
  "clientId",
  "staffId",
  "is_attnd_approval_reqrd",
  "hostId",
  "username",
  "site_name",
  "session_key",
  "host_department",
  "nogps_attendance",
  "category_id",
  "is_global_admin",
  "show_other_action_dot",
  "show_recommended_action",
  "show_add_employee_dot",
  "show_kiosk_settings_dot",
];

/** The writes from the session's `uuid` on. */
function sessionWrites(): Promise<Array<[string, string]>> {
  // The last "uuid" marks where the latest session begins, so writes made earlier in the test are
  // left out. From there, as many writes are taken as there are session keys.
  const start = d.writes.findLastIndex(([key]) => key === "uuid");
  return Promise.all(
    d.writes
      .slice(start, start + SESSION_KEYS.length)
      .map(async ([key, value]): Promise<[string, string]> => [key, await openedValue(value)]),
  );
}

/** A successful sign-in reply with the demo user's session, changed by `patch`. */
function session(patch: Record<string, unknown>): ScriptedReply {
  // The patch is spread last and wins: a patch with an empty authorization changes the token and
  // leaves the rest of the session as it is.
  return ok({
    user_name: "Sita Staff",
    user_id: "503",
    client_id: "11",
    client_site_id: "101",
    client_region: "India",
    mobile: "9000000003",
    sms_verified: "1",
    office_email: "sita@demo.example",
    email_verified: "1",
    staff_id: "903",
    session_key: "key-503",
    authorization: "token-503",
    ...patch,
  });
}

describe("step two and the session", () => {
  test("an existing user signs in: wire fields, device details, session preferences, home", async () => {
    // Spaces and capitals are typed on purpose: requests carry the trimmed lower-case form, while
    // the stored e-mail is trimmed but keeps its capitals.
    await atPasswordStep("  Sita@Demo.Example ");
    await login();
    // Index 1 is the password step; index 0 was the identifier alone.
    expect(fields(PARENT, 1)).toEqual([
      ["office_email", "sita@demo.example"],
      ["via", "m_app"],
      ["call_from", "password_screen"],
      ["password", PASSWORD],
    ]);
    const sent = fields(EMP_LOGIN) ?? [];
    // Names are compared on their own first, because the object comparison below would not notice
    // a change of order.
    expect(sent.map(([name]) => name)).toEqual([
      "office_email",
      "password",
      "fcm_id",
      "app_version",
      "platform",
      "device_details",
      "via",
    ]);
    expect(Object.fromEntries(sent)).toMatchObject({
      office_email: "sita@demo.example",
      password: PASSWORD,
      fcm_id: "push-token-1",
      app_version: "3.2.1",
      platform: "Android",
      via: "m_app",
    });
    // The sign-in request carries the token handed out by the password step, so that token must be
    // adopted before this request is sent.
    expect(server.received(EMP_LOGIN)[0]?.authorization).toBe("Bearer demo-step-503");
    // The device details travel as JSON text inside one form field. Comparing their entries checks
    // the order of the keys too.
    const details = JSON.parse(Object.fromEntries(sent).device_details ?? "");
    expect(Object.entries(details)).toEqual([
      ["model", "Pixel 7"],
      ["platform", "Android"],
      ["uuid", "00000000-0000-1000-8000-000000000001"],
      ["version", "321"],
      ["manufacturer", "Google"],
      ["serial", "unknown"],
      ["device_id", "device-id-1"],
      ["android_version", "Android 14 SDK 34"],
      ["is_cloned_user_app", "false"],
    ]);

    await flushPrefs();
    // The uuid ends in 2 where the one in the device details ended in 1: the session gets a fresh
    // one.
    expect(await sessionWrites()).toEqual([
      ["uuid", "s:00000000-0000-1000-8000-000000000002"],
      ["number", "s:9000000003"],
      ["device_id", "s:device-id-1"],
      ["visitor_role", "s:0"],
      ["clientSiteId", "s:101"],
      ["user_id", "s:503"],
      ["clientId", "s:11"],
      ["staffId", "s:903"],
      ["is_attnd_approval_reqrd", "s:0"],
      ["hostId", "s:503"],
      ["username", "s:Sita Staff"],
      ["site_name", "s:Demo Head Office"],
      ["session_key", expect.stringMatching(DEMO_SESSION_KEY)],
      ["host_department", "s:"],
      ["nogps_attendance", "s:0"],
      ["category_id", "s:1"],
      ["is_global_admin", "s:0"],
      ["show_other_action_dot", "b:1"],
      ["show_recommended_action", "b:1"],
      ["show_add_employee_dot", "b:1"],
      ["show_kiosk_settings_dot", "b:1"],
    ]);
    // The four badges are lit in memory as well as in the stored preferences.
    expect(Object.values(homeBadges)).toEqual([true, true, true, true]);
    // Device facts come before the sign-in request; the token and region are awaited.
    for (const [key, value] of [
      ["osVersion", "s:14"],
      ["deviceName", "s:Pixel 7"],
      ["manufacturer", "s:Google"],
      ["serialNumber", "s:unknown"],
      ["client_region", "s:India"],
      ["email", "s:Sita@Demo.Example"],
    ]) {
      expect(await stored(key as string)).toBe(value);
    }
    // The token the sign-in handed out, random: no earlier session's, and kept protected.
    expect(globals.authToken.startsWith(DEMO_TOKEN_PREFIX)).toBe(true);
    expect(globals.authToken).not.toBe("demo-step-503");
    expect(d.secretStore.get("authorization")).toBe(globals.authToken);
    expect(globals.currentClientRegion).toBe("India");
    // The session secrets never reach the plain store; the password is kept nowhere.
    expect(await stored("session_key")).toBeUndefined();
    expect(await stored("authorization")).toBeUndefined();
    expect(d.writes.filter(([, value]) => value.includes(PASSWORD))).toEqual([]);
    expect(pageNames()).toEqual(["MyVisitors"]);
    expect(busyOverlay.visible).toBe(false);
  });

  test("the password is sent as typed, spaces and case kept", async () => {
    server.script(PARENT, accountRow({ existing_user: "1", invited_signup: "0" }));
    await atPasswordStep();
    // Refusing step two ends the sign-in there, which is enough, as only the request is looked at.
    server.script(PARENT, refusal("Wrong"));
    await login("  Pass Word ");
    expect(Object.fromEntries(fields(PARENT, 1) ?? []).password).toBe("  Pass Word ");
  });

  test.each([
    ["ios", { manufacturer: "apple", platform: "Ios", serial: "vendor-id", android_version: "" }],
    [
      "android",
      {
        manufacturer: "Google",
        platform: "Android",
        serial: "vendor-id",
        android_version: "Android 14 SDK 34",
      },
    ],
  ] as const)("device details on %s", async (platform, expected) => {
    // The rest of the device's values stay as they were, so the manufacturer is still "Google" on
    // both platforms; "apple" is put in by the code for iOS.
    d.device.value = { ...d.device.value, platform, serial: "vendor-id" };
    // A compromised device is reported in the details as the text "true", not as a boolean.
    d.integrity.compromised = true;
    await atPasswordStep();
    await login();
    const sent = Object.fromEntries(fields(EMP_LOGIN) ?? []);
    expect(sent.platform).toBe(expected.platform);
    expect(JSON.parse(sent.device_details ?? "")).toMatchObject({
      ...expected,
      is_cloned_user_app: "true",
    });
    await flushPrefs();
    expect(await stored("manufacturer")).toBe(`s:${expected.manufacturer}`);
  });

  test("a reply with an empty token keeps the previous token and region and still stores the session", async () => {
    // An empty token makes the region in the same reply count for nothing as well, while the
    // session and the e-mail mark are still written.
    server.script(
      EMP_LOGIN,
      session({ authorization: "", client_region: "US-Plus", staff_id: undefined }),
    );
    await atPasswordStep();
    await login();
    // This is the token of the password step, left in place.
    expect(globals.authToken).toBe("demo-step-503");
    expect(globals.currentClientRegion).toBe("");
    await flushPrefs();
    expect(await stored("client_region")).toBeUndefined();
    // A missing staff id is stored as empty text rather than skipped.
    expect(await stored("staffId")).toBe("s:");
    expect(await stored("email")).toBe("s:sita@demo.example");
    expect(pageNames()).toEqual(["MyVisitors"]);
  });

  test.each([
    ["refused", refusal("Invalid password"), "dialog"],
    ["answered without rows", ok([]), signInFailedText],
    ["answered without a token", accountRow({ authorization: "" }), signInFailedText],
    ["dropped", drop(), signInFailedText],
  ])("step two %s", async (_name, reply, outcome) => {
    await atPasswordStep();
    // Scripted only after step one has passed, since both steps use the same route and step one
    // would have taken this reply.
    server.script(PARENT, reply);
    await login();
    // The sign-in request goes out only after the password step has returned a row with a token.
    expect(server.received(EMP_LOGIN)).toEqual([]);
    expect(s.formType).toBe(FormType.password);
    if (outcome === "dialog") {
      // The refusal dialog opens 300 ms after the reply, not at once.
      await vi.advanceTimersByTimeAsync(299);
      expect(top()).toBe("LoginScreen");
      await vi.advanceTimersByTimeAsync(1);
      expect(top()).toBe("showDialogOfResponse");
    } else {
      expect(snack()).toBe(outcome);
    }
  });

  test("step two timing out", async () => {
    await atPasswordStep();
    server.script(PARENT, hang());
    s.onPasswordChanged(PASSWORD);
    void s.login();
    // Waits for the second request on this route, so that the clock moves only once the password
    // step is really under way.
    await server.waitForRequest(PARENT, 2);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(snack()).toBe(signInFailedText);
    expect(busyOverlay.visible).toBe(false);
  });

  test.each([
    ["refused", refusal("Account disabled"), "dialog", undefined],
    ["dropped", drop(), settings.requestFailedMessage, "empLog sita@demo.example fetch failed"],
    [
      "a server error",
      serverError(),
      settings.requestFailedMessage,
      "empLog sita@demo.example 500",
    ],
    [
      "not JSON",
      notJson(),
      settings.requestFailedMessage,
      expect.stringMatching(/^empLog sita@demo\.example \S/),
    ],
  ])("the sign-in request %s", async (_name, reply, outcome, message) => {
    // The log message is "empLog", the identifier and the error. The text of a JSON parsing error
    // depends on the engine, so for that case only its presence is checked.
    server.script(EMP_LOGIN, reply);
    await atPasswordStep();
    await login();
    if (outcome === "dialog") {
      await vi.advanceTimersByTimeAsync(300);
      expect(top()).toBe("showDialogOfResponse");
    } else {
      expect(snack()).toBe(outcome);
      // No session exists yet at this point, so the user and site ids are logged as "0".
      await expectLogEntry(["0", "0", message, "error"]);
    }
    await flushPrefs();
    // The e-mail marks a completed sign-in and must be missing after a failure. The device facts
    // were written before the request, so they stay.
    expect(await stored("email")).toBeUndefined();
    expect(await stored("osVersion")).toBe("s:14");
    // Only the bottom page is checked, because the refusal case has its dialog on top.
    expect(pageNames().at(0)).toBe("LoginScreen");
  });

  test.each([
    [false, settings.timeoutMessage],
    [true, settings.offlineMessage],
  ])(
    "the sign-in request timing out (offline %j), and its late reply changing nothing",
    async (offline, text) => {
      server.script(EMP_LOGIN, delayed(300, session({})));
      await atPasswordStep();
      s.onPasswordChanged(PASSWORD);
      void s.login();
      await server.waitForRequest(EMP_LOGIN);
      // Set after the request has gone out: the text is chosen when the time-out fires, not when
      // the request starts.
      globals.isOffline = offline;
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
      expect(snack()).toBe(text);
      expect(busyOverlay.visible).toBe(false);
      expect(d.keyboard.hides).toBe(1);
      // Real time for the late reply to arrive; if it were used, the e-mail mark, the session key
      // or home would show it.
      await realDelay(500);
      await flushPrefs();
      expect(await stored("email")).toBeUndefined();
      expect(d.secretStore.get("session_key")).toBeUndefined();
      expect(pageNames()).toEqual(["LoginScreen"]);
    },
  );
});

describe("the verification detour", () => {
  test.each([
    [
      "an unverified mobile number",
      "mala@demo.example",
      { mobile: "9000000006", call_via: "mobile" },
      "ForgotPassword",
      { mobile: "9000000006", officeEmail: "mala@demo.example" },
    ],
    [
      "an unverified e-mail address",
      "ela@demo.example",
      { mobile: "", call_via: "email" },
      "EmailVerificationScreen",
      { officeEmail: "ela@demo.example" },
    ],
  ])("%s sends the code and pushes its screen", async (_name, who, otp, screen, args) => {
    await atPasswordStep(who);
    await login();
    // A code sent by e-mail leaves the mobile field empty instead of dropping it, so both cases
    // send the same fields.
    expect(fields(SEND_OTP)).toEqual([
      ["resend_otp", "0"],
      ["user_id", who === "mala@demo.example" ? "506" : "507"],
      ["mobile", otp.mobile],
      ["via", "m_app"],
      ["call_via", otp.call_via],
    ]);
    expect(top()).toBe(screen);
    expect(topArgs()).toMatchObject({ callVia: "otppending", email: who, ...args });
    // The whole sign-in reply goes along, because the code screen needs it to store the session
    // later.
    expect(topArgs()).toHaveProperty("loginResponse.data.userId");
    await flushPrefs();
    // The number comes from the sign-in reply and is stored even when the code goes by e-mail and
    // no number was sent with it.
    expect(await stored("number")).toBe(
      who === "mala@demo.example" ? "s:9000000006" : "s:9000000007",
    );
    // The code screen stores the session itself.
    expect(d.secretStore.has("session_key")).toBe(false);
    expect(await stored("email")).toBeUndefined();
  });

  // The e-mail code is not asked for here. The mobile code screen finds the unverified address in
  // the same reply and goes on to it once its own code is accepted.
  test("both unverified: the code goes to the mobile number", async () => {
    server.script(
      EMP_LOGIN,
      session({ sms_verified: "0", email_verified: "0", mobile: "9000000003" }),
    );
    await atPasswordStep();
    await login();
    expect(Object.fromEntries(fields(SEND_OTP) ?? [])).toMatchObject({
      mobile: "9000000003",
      call_via: "mobile",
    });
    expect(top()).toBe("ForgotPassword");
  });

  test.each([
    [true, ["MyVisitors"]],
    [false, ["LoginScreen"]],
  ])("the code screen closing with %j", async (result, pages) => {
    await atPasswordStep("mala@demo.example");
    await login();
    // Closes the page directly, without a code screen running behind it.
    appNavigator.top?.handle.close(result);
    await vi.advanceTimersByTimeAsync(0);
    expect(pageNames()).toEqual(pages);
    await flushPrefs();
    // As no code screen ran, the e-mail mark can only have been written by the sign-in screen when
    // it received true.
    if (result) expect(await stored("email")).toBe("s:mala@demo.example");
    else expect([s.emailText, s.passwordText, s.formType]).toEqual(["", "", FormType.email]);
  });

  test.each([
    ["refused", { json: 0 }, "Please try again", undefined],
    [
      "dropped",
      drop(),
      settings.requestFailedMessage,
      ["506", "101", "send otp empLog fetch failed", "info"] as LogEntry,
    ],
  ])("the code request %s", async (_name, reply, text, entry) => {
    // Only a bare "1" means the code went out, so 0 gives "Please try again" and no log entry. A
    // dropped request is logged with the ids of the account, which are known by now.
    server.script(SEND_OTP, reply);
    await atPasswordStep("mala@demo.example");
    await login();
    expect(snack()).toBe(text);
    expect(top()).toBe("LoginScreen");
    await expectLogEntry(entry);
  });
});

describe("choosing the organisation", () => {
  // Signs in with the demo account that belongs to several organisations and stops at the chooser.
  async function atChooser(): Promise<void> {
    await atPasswordStep("omar@demo.example");
    await login();
    expect(top()).toBe("MultipleOrganizations");
  }
  // The chooser closes with a pair: whether the choice was confirmed, and the id of the chosen
  // organisation.
  const choose = (result: [boolean, string]) => appNavigator.top?.handle.close(result);

  test("a confirmed choice rewrites the organisation and opens home", async () => {
    await atChooser();
    await flushPrefs();
    // The session is already stored with organisation 11 while the chooser is open; only the
    // e-mail mark waits for the choice.
    expect(await stored("clientId")).toBe("s:11");
    expect(await stored("email")).toBeUndefined();
    choose([true, "12"]);
    // Home opens only after the server has answered, which takes real time.
    await until(() => top() === "MyVisitors", "home");
    expect(fields(DEFAULT_CLIENT)).toEqual([
      ["user_id", "505"],
      ["default_client_id", "12"],
      ["via", "m_app"],
      ["auth_key", "push-token-1"],
    ]);
    await flushPrefs();
    // Site 201 was not part of the choice; it comes with the server's reply for organisation 12.
    expect([await stored("clientId"), await stored("clientSiteId"), await stored("email")]).toEqual(
      ["s:12", "s:201", "s:omar@demo.example"],
    );
    expect(pageNames()).toEqual(["MyVisitors"]);
  });

  test("a cancelled choice leaves the screen at step two, the sign-in unmarked", async () => {
    await atChooser();
    choose([false, ""]);
    await vi.advanceTimersByTimeAsync(0);
    // Leaves time for a request that should not be made, so that the empty list below means
    // something.
    await realDelay(50);
    expect(server.received(DEFAULT_CLIENT)).toEqual([]);
    expect(s.formType).toBe(FormType.password);
    expect(s.emailText).toBe("omar@demo.example");
    await flushPrefs();
    expect(await stored("email")).toBeUndefined();
    // Cancelling does not undo the stored session; the sign-in is merely left unmarked.
    expect(d.secretStore.get("session_key")).toMatch(DEMO_SESSION_KEY);
  });

  test("a list of one organisation still opens the chooser", async () => {
    // What opens the chooser is the presence of the list, not its length.
    server.script(
      EMP_LOGIN,
      session({ client_details: [{ client_id: "11", client_name: "Only" }] }),
    );
    await atPasswordStep();
    await login();
    expect(top()).toBe("MultipleOrganizations");
  });

  test.each([
    ["refused", refusal("Not allowed"), undefined],
    ["dropped", drop(), "save client fetch failed"],
  ])("a default-organisation request %s still opens home", async (_name, reply, message) => {
    server.script(DEFAULT_CLIENT, reply);
    await atChooser();
    // Organisation 13 is chosen but not taken over, so the stored ids stay at 11 and 101, and the
    // sign-in is still marked complete.
    choose([true, "13"]);
    await until(() => top() === "MyVisitors", "home");
    await flushPrefs();
    expect([await stored("clientId"), await stored("clientSiteId"), await stored("email")]).toEqual(
      ["s:11", "s:101", "s:omar@demo.example"],
    );
    // A refusal is not logged. A dropped request is, with the chosen organisation's id, 13, in the
    // site field.
    await expectLogEntry(message === undefined ? undefined : ["505", "13", message, "info"]);
  });

  test("a slow default-organisation request: a 3-second toast, then home when it answers", async () => {
    // Answers after 400 ms of real time, long after the fake clock has passed the time-out. Unlike
    // the other requests, this one still has its late reply used.
    server.script(DEFAULT_CLIENT, delayed(400, ok([{ client_id: "12", client_site_id: "201" }])));
    await atChooser();
    choose([true, "12"]);
    await server.waitForRequest(DEFAULT_CLIENT);
    expect(busyOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(toasts.current).toMatchObject({ text: settings.timeoutMessage, position: "bottom" });
    expect(busyOverlay.visible).toBe(false);
    // The time-out gives the screen back to the user without giving up on the request.
    expect(s.isSaving).toBe(false);
    expect(top()).toBe("LoginScreen");
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts.current).toBeUndefined();
    await until(() => top() === "MyVisitors", "home");
    await flushPrefs();
    expect(await stored("clientId")).toBe("s:12");
  });

  test("without a connection for the default organisation", async () => {
    await atChooser();
    d.connectivity.kind = "none";
    choose([true, "12"]);
    await until(() => snack() !== undefined, "the snack bar");
    // This text differs from the one Next and Login show without a connection.
    expect(snack()).toBe("No Internet Connection.");
    expect(busyOverlay.visible).toBe(false);
    expect(server.received(DEFAULT_CLIENT)).toEqual([]);
    expect(top()).toBe("LoginScreen");
  });
});

describe("forgot password", () => {
  async function forgot(identifier: string): Promise<void> {
    // The password step comes first because it sets the account id that the reset request sends.
    await atPasswordStep(identifier);
    void s._passwordReset();
    await until(() => !s.isLoading, "the reset to end");
  }

  test("a mobile number on record: the code goes there and its screen replaces sign-in", async () => {
    // The leading space is trimmed but the capitals are kept, unlike in step one, which sends
    // lower case.
    await forgot(" Sita@Demo.Example");
    expect(fields(FORGOT)).toEqual([
      ["office_email", "Sita@Demo.Example"],
      ["user_id", "503"],
      ["via", "m_app"],
    ]);
    expect(fields(SEND_OTP)).toEqual([
      ["resend_otp", "0"],
      ["user_id", "503"],
      ["mobile", "90******03"],
      ["via", "m_app"],
      ["call_via", "mobile"],
    ]);
    // A single page is left: the code screen takes the place of the sign-in screen instead of
    // lying on top of it.
    expect(pageNames()).toEqual(["ForgotPassword"]);
    expect(topArgs()).toMatchObject({
      callVia: "forgot",
      mobile: "90******03",
      officeEmail: "sita@demo.example",
      email: "Sita@Demo.Example",
      forgotPass: { userId: "503", maskedMobile: "90******03" },
    });
    await flushPrefs();
    expect([await stored("number"), await stored("user_id")]).toEqual(["s:90******03", "s:503"]);
  });

  test("no mobile number: the code goes to the e-mail address", async () => {
    // The masked number only has to be non-empty for the reset to go on; it is the empty mobile
    // number that turns the code to e-mail.
    server.script(FORGOT, {
      json: { user_id: "503", mobile: "", office_email: "sita@demo.example", masked_mobile: "x" },
    });
    await forgot("sita@demo.example");
    expect(Object.fromEntries(fields(SEND_OTP) ?? [])).toMatchObject({
      mobile: "",
      call_via: "email",
    });
    expect(pageNames()).toEqual(["EmailVerificationScreen"]);
  });

  test("no masked mobile number: nothing more is sent and the overlay goes", async () => {
    // The opposite case: a mobile number is there, but without its masked form the reset stops
    // before a code is sent.
    server.script(FORGOT, { json: { user_id: "503", mobile: "9", masked_mobile: "" } });
    await forgot("sita@demo.example");
    expect(server.received(SEND_OTP)).toEqual([]);
    expect(busyOverlay.visible).toBe(false);
    expect(top()).toBe("LoginScreen");
  });

  test.each([
    ["the reset request dropped", FORGOT, drop(), settings.requestFailedMessage, undefined],
    ["the code refused", SEND_OTP, { json: "0" }, "Please try again", undefined],
    [
      "the code request dropped",
      SEND_OTP,
      drop(),
      settings.requestFailedMessage,
      ["", "", "send otp fp fetch failed", "info"] as LogEntry,
    ],
  ])("%s", async (_name, route, reply, text, entry) => {
    // When the code request drops, its log entry has empty user and site ids. The failed reset
    // request writes no entry at all.
    server.script(route, reply);
    await forgot("sita@demo.example");
    expect(snack()).toBe(text);
    expect(busyOverlay.visible).toBe(false);
    expect(top()).toBe("LoginScreen");
    await expectLogEntry(entry);
  });

  test.each([FORGOT, SEND_OTP])("%s timing out", async (route) => {
    server.script(route, hang());
    await atPasswordStep();
    // The helper above is no use here: it waits for the overlay to go, which a hanging request
    // allows only once the clock is advanced.
    void s._passwordReset();
    await server.waitForRequest(route);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(snack()).toBe(settings.timeoutMessage);
    expect(busyOverlay.visible).toBe(false);
  });
});

describe("closing the screen", () => {
  test("a request still running changes nothing once the screen has gone, and the overlay goes with it", async () => {
    server.script(PARENT, hang());
    s.onEmailChanged("sita@demo.example");
    void s.next();
    await server.waitForRequest(PARENT);
    expect(busyOverlay.visible).toBe(true);
    // Unmounting takes the overlay down at once, without waiting for the request to end.
    s._unmount();
    expect(busyOverlay.visible).toBe(false);
    // The time-out passes after the screen has gone and must not bring up a snack bar.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(snack()).toBeUndefined();
  });

  test("the default-organisation guard is cancelled with the screen", async () => {
    server.script(DEFAULT_CLIENT, hang());
    await atPasswordStep("omar@demo.example");
    await login();
    appNavigator.top?.handle.close([true, "12"]);
    await server.waitForRequest(DEFAULT_CLIENT);
    s._unmount();
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    // The toast would be due by now, so its absence shows that the timer was cancelled with the
    // screen.
    expect(toasts.current).toBeUndefined();
  });
});

describe("a request under way is never sent twice", () => {
  test.each([
    ["Next", PARENT, () => s.next()],
    ["Login", PARENT, () => s.login()],
    [
      "Forgot Password",
      "kelvra/kelvra_dashb_api.php?method=forgotPassword",
      () => s._passwordReset(),
    ],
  ])(
    "%s pressed twice (the keyboard submits past the overlay) sends one request",
    async (_n, route, press) => {
      s.onEmailChanged("sita@demo.example");
      s.onPasswordChanged(PASSWORD);
      // Both presses fall in the same turn, before the connection check or a reply can finish, so
      // the first must have marked the screen busy by the time it returns.
      void press();
      void press();
      await until(() => !s.isLoading, "the request to end");
      // The overlay may go before a second request would reach the server, so that request gets
      // time to show up.
      await realDelay(50);
      expect(server.received(route)).toHaveLength(1);
    },
  );

  test("a screen closed during the connection check sends nothing and leaves no overlay", async () => {
    s.onEmailChanged("sita@demo.example");
    const pressed = s.next();
    // Nothing is awaited after the press, so the connection check is still open when the screen
    // goes; the code must look again whether it is mounted before sending.
    s._unmount();
    await pressed;
    await realDelay(50);
    expect(server.received(PARENT)).toHaveLength(0);
    expect(busyOverlay.visible).toBe(false);
  });
});

test("home takes the sign-in screen's own place, even with something else on top", () => {
  // Opened above the page from beforeEach, and its handle is passed to the state, which the other
  // tests leave out.
  const own = appNavigator.open(loginScreenRoute());
  const screen = new _LoginPageState(own);
  screen._mount();
  appNavigator.open({ name: "LoginTroubleScreen", render: () => null });
  screen.openHome();
  // The stack now holds three pages, the lowest from beforeEach, so only the last two are
  // compared: home sits below the help screen, where the sign-in screen was.
  expect(pageNames().slice(-2)).toEqual(["MyVisitors", "LoginTroubleScreen"]);
  expect(own.isActive).toBe(false);
  // afterEach unmounts only the shared screen, so this one is closed here.
  screen._unmount();
});
