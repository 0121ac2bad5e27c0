/*
 * Drives the sign-up state through the navigator against a scripted server, from the typed
 * password to a refusal, a time-out or the verification screen. beforeEach builds a new
 * environment with a stored push token and opens the page over a login route, leaving the shared
 * server, s and result for the tests. A test scripts its replies first, then submits, then
 * compares the requests received with the snack bar, toast, overlay and top route. The clock is
 * faked, so time-outs and toast lifetimes pass when a test advances it.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  delayed,
  drop,
  hang,
  type ScriptedReply,
  type StandInServer,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { busyOverlay, snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { Data1 } from "../../models/parent_api_data";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { openedEntry } from "../../test_support/stored_prefs";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { ScreenHost, topArgs, topName } from "./account_test_support";
import { realDelay, until } from "./login_test_support";
import { _SignupPageState } from "./signup_page_state";

const SIGNUP = "kelvra/kelvra_dashb_api.php?method=signupStepTwo";
const SEND_OTP = "kelvra/kelvra_dashb_api.php?method=sendOtp";
/**
 * The fake clock is moved by this much to reach the bound that _submit takes from
 * settings.requestTimeoutSeconds; if that setting rises above 10 seconds, this has to rise with
 * it.
 */
const TIMEOUT_MS = 10_000;

const stand = standInServerForFile();
let server: StandInServer;
let d: Doubles;
let host: ScreenHost;
let s: _SignupPageState;
let result: unknown;

const INVITATION = {
  name: "Indu Invited",
  company: "Demo Works",
  office_email: "indu@demo.example",
  mobile: "9000000099",
  invited_signup: "1",
  parent_user_id: "601",
  client_site_id: "101",
};

/** The accepted sign-up. */
const ACCEPTED: ScriptedReply = {
  json: {
    user_id: "601",
    mobile: "9000000099",
    office_email: "indu@demo.example",
    session_key: "k-601",
    user_created_time: "2026-01-05 09:30:00",
    email_verified: "0",
  },
};

async function openPage(isSmsVerified = false, invitation: Record<string, string> = INVITATION) {
  // The page closes with true or undefined, so a text marks "not closed yet"; starting from
  // undefined, a page that never closed would look like one closed without a result.
  result = "open";
  // Not awaited, because the promise settles when the page closes and the tests need it open.
  void appNavigator
    .push("SignupPage", { signupData: Data1.fromJson(invitation), isSmsVerified })
    .then((r) => {
      result = r;
    });
  s = host.top(_SignupPageState);
}

beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  d = freshProcess({ server });
  await SharedPref.load();
  // This token comes back as the auth_key of the code request, which _submit holds until the
  // session has been read.
  await SharedPref.sharedPreferencePut("fcmId", "push-1");
  host = new ScreenHost();
  // The login route lies under the page, so a closed page leaves a known route on top.
  appNavigator.open({ name: "LoginScreen", render: () => null });
  await openPage();
});
afterEach(() => {
  host.close();
  vi.useRealTimers();
});

async function submit(password: string): Promise<void> {
  s.onPasswordChanged(password);
  await s._submit();
}

const snack = () => snackBars.current?.text;
/**
 * The fields of the n-th request to a route, counted from 0, or undefined when fewer have arrived.
 */
const fields = (route: string, n = 0) => server.received(route)[n]?.fields;

describe("the password", () => {
  test.each([
    ["empty", "", "Password cannot be empty"],
    ["of 3 characters", "abc", "Password cannot be less than 4 letters"],
    ["of 3 characters and a blank", "ab ", "Password cannot be less than 4 letters"],
  ])("%s is refused and nothing is sent", async (_name, password, text) => {
    // Blanks count and nothing is trimmed: "ab " has 3 characters and is refused, while " abc" in
    // the next test has 4 and is sent.
    await submit(password);
    expect([snack(), busyOverlay.visible, server.received()]).toEqual([text, false, []]);
  });

  test("of 4 characters is sent with the invitation, exactly as typed, blanks included", async () => {
    // A bare 4 is a refusal, so the flow ends after this one request and its fields can be checked
    // alone.
    server.script(SIGNUP, { json: 4 });
    await submit(" abc");
    expect(fields(SIGNUP)).toEqual([
      ["company_name", "Demo Works"],
      ["mobile", "9000000099"],
      ["office_email", "indu@demo.example"],
      ["invited_signup", "1"],
      ["country_code", "+91"],
      ["invited_user_id", "601"],
      ["name", "Indu Invited"],
      ["client_site_id", "101"],
      ["gender", "m"],
      ["via", "m"],
      ["pwd_kelvra", " abc"],
    ]);
  });

  test("an invitation value that is absent goes as an empty text", async () => {
    server.script(SIGNUP, { json: 4 });
    // Opens a second page over the first and points s at it. Company and mobile are missing from
    // this invitation, so the fallbacks in _submit turn them into empty texts.
    await openPage(false, { name: "Indu", office_email: "" });
    await submit("abcd");
    const sent = new Map(fields(SIGNUP));
    expect([sent.get("company_name"), sent.get("mobile"), sent.get("name")]).toEqual([
      "",
      "",
      "Indu",
    ]);
  });
});

describe("the sign-up reply", () => {
  test.each([
    ["3", "Email ID/Mobile is not verified"],
    ["4", "You are not setup as a User. Please contact your site admin."],
    ["1", `User Already exists, Contact ${settings.supportEmail}`],
  ])("the refusal %s", async (reply, text) => {
    // The server answers with a number while the refusals are keyed by text, so 3 has to be turned
    // into "3" before its message is found.
    server.script(SIGNUP, { json: Number(reply) });
    await submit("abcd");
    expect([snack(), busyOverlay.visible, s.passwordController]).toEqual([text, false, "abcd"]);
    expect(server.received(SEND_OTP)).toEqual([]);
  });

  test.each([
    ["dropped", drop()],
    ["an object that is not a sign-up", { json: { user_id: 601 } }],
  ])("%s: the shared text, the password kept", async (_name, reply) => {
    // The two rows fail at different places: the dropped reply never counts as a reply, whereas
    // the object matches no refusal and fails when it is read as a sign-up.
    server.script(SIGNUP, reply);
    await submit("abcd");
    expect([snack(), busyOverlay.visible, s.passwordController]).toEqual([
      settings.requestFailedMessage,
      false,
      "abcd",
    ]);
  });

  test.each([
    [
      false,
      "ForgotPassword",
      { mobile: "9000000099", call_via: "mobile" },
      { mobile: "9000000099" },
    ],
    [true, "EmailVerificationScreen", { mobile: "", call_via: "email" }, {}],
  ])(
    "accepted, mobile verified %s: the code is asked for and %s opens",
    async (smsVerified, screen, sent, args) => {
      server.script(SIGNUP, ACCEPTED);
      server.script(SEND_OTP, { json: 1 });
      await openPage(smsVerified);
      // Awaiting this would block the test: once the code is sent, _submit waits for the
      // verification screen to close.
      void submit("abcd");
      await until(() => topName() === screen, screen);
      // With the mobile number already verified, the code goes by e-mail and the mobile field is
      // sent empty. The via field is not among those sendCode passes; it is added further down the
      // request path.
      expect(fields(SEND_OTP)).toEqual([
        ["resend_otp", "0"],
        ["user_id", "601"],
        ["mobile", sent.mobile],
        ["via", "m_app"],
        ["call_via", sent.call_via],
        ["auth_key", "push-1"],
      ]);
      expect(topName()).toBe(screen);
      expect(topArgs()).toMatchObject({
        callVia: "signup",
        signup: { userId: "601" },
        officeEmail: "indu@demo.example",
        email: "",
        ...args,
      });
      expect(busyOverlay.visible).toBe(false);
      // The checks below read the backing store directly, past SharedPref, so pending writes have
      // to reach it first.
      await SharedPref.flush();
      expect([
        d.prefs.backing.get("user_id"),
        await openedEntry(d.prefs.backing, "number"),
      ]).toEqual(["s:601", "s:9000000099"]);
    },
  );

  test.each([
    ["a token", "tok-601", "Bearer tok-601"],
    ["an empty token", "", "Bearer step-token"],
    ["no token", undefined, "Bearer step-token"],
  ])("a reply with %s: the code request goes signed with it", async (_name, token, header) => {
    // Stands for the token in use before the sign-up. A reply without a usable token must leave it
    // in place, or the code request would go out unsigned.
    globals.authToken = "step-token";
    const reply = { ...(ACCEPTED as { json: object }).json, authorization: token };
    server.script(SIGNUP, { json: reply });
    server.script(SEND_OTP, { json: 1 });
    void submit("abcd");
    await until(() => topName() === "ForgotPassword", "the code screen");
    expect(server.received(SEND_OTP)[0]?.authorization).toBe(header);
    // Cutting off the "Bearer " prefix leaves the bare token, so "Bearer tok-601" is compared as
    // "tok-601".
    expect(globals.authToken).toBe(header.slice("Bearer ".length));
    if (token) expect(await SharedPref.sharedPreferenceGet("authorization")).toBe(token);
  });

  test.each([
    [true, true],
    [undefined, undefined],
  ])(
    "the verification screen closing with %j closes the page with %j",
    async (closedWith, expected) => {
      server.script(SIGNUP, ACCEPTED);
      server.script(SEND_OTP, { json: 1 });
      void submit("abcd");
      await until(() => topName() === "ForgotPassword", "the code screen");
      appNavigator.top?.handle.close(closedWith);
      // Moves no time, but lets the waiting promises run: the closed screen's result passes
      // through sendCode, which closes this page, and then reaches result.
      await vi.advanceTimersByTimeAsync(0);
      expect(result).toBe(expected);
      expect(topName()).toBe("LoginScreen");
    },
  );

  test("the code refused: a toast; a new press signs up again", async () => {
    server.script(SIGNUP, ACCEPTED);
    server.script(SEND_OTP, { json: 0 });
    await submit("abcd");
    expect(toasts.current).toMatchObject({ text: "Please try again", position: "bottom" });
    expect([topName(), busyOverlay.visible]).toEqual(["SignupPage", false]);
    // The toast is shown for 3 seconds, so this step takes the clock exactly to its end.
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts.current).toBeUndefined();
    // The password is still held and the loading flag was cleared with the refusal. Were the flag
    // left set, _submit would return at once and the count below would stay at 1.
    await s._submit();
    expect(server.received(SIGNUP)).toHaveLength(2);
  });
});

describe("time-outs", () => {
  test.each([
    [{ isServerError: true, isOffline: true }, settings.serverErrorMessage],
    [{ isServerError: false, isOffline: true }, settings.offlineMessage],
    [{ isServerError: false, isOffline: false }, settings.noRecordsMessage],
  ])("a slow sign-up (%j) is told; its late acceptance changes nothing", async (flags, text) => {
    // The server error is looked at before the offline flag, so the first row, with both set, gets
    // the server error text.
    Object.assign(globals, flags);
    server.script(SIGNUP, delayed(300, ACCEPTED));
    s.onPasswordChanged("abcd");
    const done = s._submit();
    await server.waitForRequest(SIGNUP);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(toasts.current).toMatchObject({ text, position: "bottom" });
    expect(busyOverlay.visible).toBe(false);
    // The reply is delayed by 300 ms, so 400 ms of real time let the acceptance arrive after the
    // time-out has been told. The step after it lets the waiting code react.
    await realDelay(400);
    await vi.advanceTimersByTimeAsync(0);
    // An acceptance that was still acted on would show up here as a code request, or below as a
    // stored user id.
    expect(server.received(SEND_OTP)).toEqual([]);
    expect(d.prefs.backing.has("user_id")).toBe(false);
    void done;
  });

  test("a slow code request is told; the page stays", async () => {
    server.script(SIGNUP, ACCEPTED);
    server.script(SEND_OTP, hang());
    s.onPasswordChanged("abcd");
    void s._submit();
    // By the time the code request arrives, the first bound has been cancelled. Moving the clock
    // earlier could set off that one instead of the bound on the code request.
    await server.waitForRequest(SEND_OTP);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(toasts.current?.text).toBe(settings.noRecordsMessage);
    expect([topName(), busyOverlay.visible]).toEqual(["SignupPage", false]);
  });
});
