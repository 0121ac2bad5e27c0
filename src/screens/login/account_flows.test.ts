import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DEMO_SESSION_KEY } from "../../../devserver/demo/sessions.ts";
import { DEMO_EMAIL_CODE, DEMO_MOBILE_CODE } from "../../../devserver/demo/sign_in.ts";
import { ok, type StandInServer } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import { loginScreenRoute } from "../../app/route_args";
import { settings } from "../../config";
import { ForgotPass } from "../../models/forgot_password";
import { homeBadges } from "../../utils/home_badges";
import { SharedPref } from "../../utils/shared_pref";
import { pageNames, ScreenHost, topArgs, topName } from "./account_test_support";
import { _EmailVerificationScreenState } from "./email_verification_screen_state";
import { _ForgotPasswordState } from "./forgot_password_state";
import { FormType } from "./form_type";
import { _LoginPageState } from "./login_screen_state";
import {
  type SignInDoubles,
  signInProcess,
  signInServerForFile,
  until,
} from "./login_test_support";
import type { OtpScreenState } from "./otp_screen_state";
import { _ResetPasswordPage, passwordChangedText } from "./reset_password_state";
import { _SignupPageState } from "./signup_page_state";

/**
 * The six routes share one path and differ only in the `method` of the query, so requests are
 * looked up and replies scripted by the full string.
 */
const SIGNUP = "kelvra/kelvra_dashb_api.php?method=signupStepTwo";
const SEND_OTP = "kelvra/kelvra_dashb_api.php?method=sendOtp";
const VERIFY = "kelvra/kelvra_dashb_api.php?method=verifyUserOtp";
const UPDATE_PASSWORD = "kelvra/kelvra_dashb_api.php?method=updatePassword";
const FORGOT = "kelvra/kelvra_dashb_api.php?method=forgotPassword";
const EMP_LOGIN = "kelvra/kelvra_dashb_api.php?method=empLogin";

const stand = signInServerForFile();
let server: StandInServer;
let d: SignInDoubles;
let host: ScreenHost;

beforeEach(async () => {
  // Comes first, so that timers started by the process and the screens below land on the fake
  // clock.
  vi.useFakeTimers();
  server = stand.server;
  d = await signInProcess({}, server);
  host = new ScreenHost();
  appNavigator.open(loginScreenRoute());
});
afterEach(() => {
  // The host closes while the fake clock is still in place. The server serves the whole file, so
  // it is reset before the next test.
  host.close();
  vi.useRealTimers();
  server.reset();
});

/**
 * `n` counts from 0: `fields(SEND_OTP, 1)` is the second code request. With too few requests the
 * result is undefined, which fails the comparison instead of throwing here.
 */
const fields = (route: string, n = 0) => server.received(route)[n]?.fields;
/**
 * Reads the store beneath `SharedPref`, where values carry a prefix, as in "s:601".
 */
const stored = (key: string) => d.prefStore.get(key);

async function flushPrefs(): Promise<void> {
  // Under fake timers a zero-delay timer does not fire by itself; this runs those already due
  // before the flush is awaited.
  await vi.advanceTimersByTimeAsync(0);
  await SharedPref.flush();
}

/** Step one with the identifier; resolves once the screen has moved on. */
async function next(identifier: string, until_: () => boolean): Promise<void> {
  const login = host.top(_LoginPageState);
  login.onEmailChanged(identifier);
  // Not awaited: the caller's condition decides when the step is done, since that differs by
  // account. A known user gets the password form, an invited one "SignupPage".
  void login.next();
  await until(until_, `step one for ${identifier}`);
}

/**
 * `arrive` is the page expected on top, which need not be home: an account with an unverified
 * mobile number lands on "ForgotPassword".
 */
async function signIn(identifier: string, password: string, arrive: string): Promise<void> {
  await next(identifier, () => host.top(_LoginPageState).formType === FormType.password);
  const login = host.top(_LoginPageState);
  login.onPasswordChanged(password);
  void login.login();
  await until(() => topName() === arrive, `${arrive} after signing in`);
}

/** Types the code and presses Verify, until the reply has been handled. */
async function enterCode(screen: OtpScreenState, code: string): Promise<void> {
  screen.onOtpChanged(code);
  await screen.onVerifyPressed();
}

describe("an invited user signs up", () => {
  test("sign-up, mobile code, e-mail code, home; the password set signs in", async () => {
    await next("indu@demo.example", () => topName() === "SignupPage");
    const page = host.top(_SignupPageState);
    // The spaces at both ends show that the password is posted untrimmed, and that the sign-in at
    // the end of the test works with the same text.
    page.onPasswordChanged(" my pass ");
    void page._submit();
    await until(() => topName() === "ForgotPassword", "the mobile code screen");
    expect(Object.fromEntries(fields(SIGNUP) ?? [])).toMatchObject({ pwd_kelvra: " my pass " });
    // Compared as an ordered list of pairs, so an extra, missing or moved field fails;
    // `toMatchObject` checks only the fields it names.
    expect(fields(SEND_OTP)).toEqual([
      ["resend_otp", "0"],
      ["user_id", "601"],
      ["mobile", "9000000099"],
      ["via", "m_app"],
      ["call_via", "mobile"],
      ["auth_key", "push-token-1"],
    ]);

    const mobile = host.top(_ForgotPasswordState);
    expect(mobile.destination).toBe("9000000099");
    await enterCode(mobile, DEMO_MOBILE_CODE);
    expect(mobile.isVerified).toBe(true);
    // The code is accepted, yet the page stays; the two seconds advanced next bring the move to
    // the e-mail step.
    expect(topName()).toBe("ForgotPassword");
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => topName() === "EmailVerificationScreen", "the e-mail code screen");
    expect(topArgs()).toMatchObject({ callVia: "signup", officeEmail: "indu@demo.example" });
    // The e-mail screen asks for its code without a tap from the test. This is the second request
    // on the route, after the one for the mobile code.
    await until(() => server.received(SEND_OTP).length === 2, "the e-mail code request");
    expect(Object.fromEntries(fields(SEND_OTP, 1) ?? [])).toMatchObject({
      resend_otp: "0",
      mobile: "",
      call_via: "email",
    });

    await enterCode(host.top(_EmailVerificationScreenState), DEMO_EMAIL_CODE);
    await until(() => topName() === "MyVisitors", "home");
    // Home stands alone: the sign-up page and both code screens are gone from the stack, so going
    // back cannot reach them.
    expect(pageNames()).toEqual(["MyVisitors"]);
    await flushPrefs();
    expect(stored("user_id")).toBe("s:601");
    expect(stored("staffId")).toBe("s:901");
    expect([stored("visitor_role"), stored("staff_role")]).toEqual(["s:0", "s:2"]);
    expect(d.secretStore.get("session_key")).toMatch(DEMO_SESSION_KEY);
    expect(homeBadges.showOtherActionDot).toBe(true);
    // Nothing on the device holds the password.
    expect(d.writes.some(([, value]) => value.includes("my pass"))).toBe(false);

    // Only the pages start over here; the server is not reset, so it must know the account and
    // password made above.
    appNavigator.resetTo(loginScreenRoute());
    await signIn("indu@demo.example", " my pass ", "MyVisitors");
  });
});

describe("signing in with an unverified mobile number or e-mail address", () => {
  test("the mobile code stores the session and marks the sign-in", async () => {
    await signIn("mala@demo.example", "demo1234", "ForgotPassword");
    const screen = host.top(_ForgotPasswordState);
    expect(screen.destination).toBe("9000000006");
    await enterCode(screen, DEMO_MOBILE_CODE);
    await until(() => topName() === "MyVisitors", "home");
    await flushPrefs();
    const sessionKeys = d.writes.map(([key]) => key);
    // The log covers the writes of the whole test, so the last "uuid" marks where the latest
    // session write begins. The 20 keys from there must come in exactly this order.
    const start = sessionKeys.lastIndexOf("uuid");
    expect(sessionKeys.slice(start, start + 20)).toEqual([
      "uuid",
      "number",
      "visitor_role",
      "clientSiteId",
      "user_id",
      "clientId",
      "staffId",
      "is_attnd_approval_reqrd",
      "hostId",
      "email",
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
    ]);
    expect([stored("device_id"), stored("email"), stored("staffId")]).toEqual([
      "s:device-id-1",
      "s:mala@demo.example",
      "s:906",
    ]);
  });

  test("the e-mail code stores the session", async () => {
    await signIn("ela@demo.example", "demo1234", "EmailVerificationScreen");
    const screen = host.top(_EmailVerificationScreenState);
    expect(screen.destination).toBe("ela@demo.example");
    await enterCode(screen, DEMO_EMAIL_CODE);
    await until(() => topName() === "MyVisitors", "home");
    await flushPrefs();
    expect([stored("user_id"), stored("email")]).toEqual(["s:507", "s:ela@demo.example"]);
  });

  test("both unverified: the mobile code, then the e-mail code, then home", async () => {
    // The scripted reply sets both verified flags to "0", which forces the two code steps within a
    // single sign-in.
    server.script(
      EMP_LOGIN,
      ok({
        user_id: "503",
        mobile: "9000000003",
        sms_verified: "0",
        office_email: "sita@demo.example",
        email_verified: "0",
        session_key: "k-503",
      }),
    );
    await signIn("sita@demo.example", "demo1234", "ForgotPassword");
    await enterCode(host.top(_ForgotPasswordState), DEMO_MOBILE_CODE);
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => topName() === "EmailVerificationScreen", "the e-mail code screen");
    // The login reply travels in the page's arguments, so the user it names is still at hand when
    // the second code completes the sign-in.
    expect(topArgs()).toHaveProperty("loginResponse.data.userId", "503");
    await enterCode(host.top(_EmailVerificationScreenState), DEMO_EMAIL_CODE);
    await until(() => topName() === "MyVisitors", "home");
    expect(pageNames()).toEqual(["MyVisitors"]);
  });
});

describe("a forgotten password", () => {
  async function forgot(identifier: string, screen: string): Promise<void> {
    await next(identifier, () => host.top(_LoginPageState).formType === FormType.password);
    void host.top(_LoginPageState)._passwordReset();
    await until(() => topName() === screen, screen);
    // The code screen has replaced the login page instead of opening above it.
    expect(pageNames()).toEqual([screen]);
  }

  // Needs the reset page on top and the account with id 503, because that id is fixed in the
  // fields expected below.
  async function setNewPassword(password: string): Promise<void> {
    const reset = host.top(_ResetPasswordPage);
    reset._passwordListen(password);
    reset._confirmPasswordListen(password);
    await reset._passwordReset();
    expect(snackBars.current?.text).toBe(passwordChangedText);
    expect(fields(UPDATE_PASSWORD)).toEqual([
      ["password", password],
      ["user_id", "503"],
      ["via", "m_app"],
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pageNames()).toEqual(["LoginScreen"]);
  }

  test("by mobile: the masked number, a wrong code, the right one, a new password, sign-in", async () => {
    await forgot("sita@demo.example", "ForgotPassword");
    const screen = host.top(_ForgotPasswordState);
    // The first two and last two digits stay and the six between are starred: 9000000003 becomes
    // "90******03".
    expect(screen.destination).toBe("90******03");
    expect(screen.showSkip).toBe(false);

    await enterCode(screen, "000000");
    expect(snackBars.current?.text).toBe("Please enter correct OTP");
    expect(screen.otpText).toBe("");
    expect(topName()).toBe("ForgotPassword");

    await enterCode(screen, DEMO_MOBILE_CODE);
    // Index 1, because the wrong code above was already sent as request 0.
    expect(Object.fromEntries(fields(VERIFY, 1) ?? [])).toMatchObject({
      otp: DEMO_MOBILE_CODE,
      isprofile_verify: "1",
      user_id: "503",
      call_via: "mobile",
    });
    expect(pageNames()).toEqual(["ResetPassword"]);
    await setNewPassword("fresh pass");

    // The old password no longer signs in; the new one does.
    await next("sita@demo.example", () => host.top(_LoginPageState).formType === FormType.password);
    const login = host.top(_LoginPageState);
    login.onPasswordChanged("demo1234");
    await login.login();
    // The old password is turned down before `empLogin` is requested, so the list is still empty
    // for the whole test, and the login screen stays for another try.
    expect(server.received(EMP_LOGIN)).toEqual([]);
    expect(topName()).toBe("LoginScreen");
    login.onPasswordChanged("fresh pass");
    void login.login();
    await until(() => topName() === "MyVisitors", "home");
  });

  test("by e-mail: the code, a new password, the sign-in screen", async () => {
    // With no mobile number in the reply, the flow goes to the e-mail code screen instead of the
    // mobile one.
    server.script(FORGOT, {
      json: {
        user_id: "503",
        mobile: "",
        office_email: "sita@demo.example",
        masked_mobile: "-",
      },
    });
    await forgot("sita@demo.example", "EmailVerificationScreen");
    const screen = host.top(_EmailVerificationScreenState);
    expect(screen.destination).toBe("sita@demo.example");
    await enterCode(screen, DEMO_EMAIL_CODE);
    expect(pageNames()).toEqual(["ResetPassword"]);
    await setNewPassword("by mail");
    await signIn("sita@demo.example", "by mail", "MyVisitors");
  });

  test("a reset that no verified code vouches for changes no password", async () => {
    // Opens the reset page directly with a user id, skipping the code step that the two tests
    // above pass through.
    appNavigator.resetTo("ResetPassword", {
      forgotPass: new ForgotPass({ userId: "503", mobile: "9000000003" }),
    });
    const reset = host.top(_ResetPasswordPage);
    reset._passwordListen("taken over");
    reset._confirmPasswordListen("taken over");
    await reset._passwordReset();
    expect(snackBars.current?.text).toBe(settings.requestFailedMessage);
    expect(topName()).toBe("ResetPassword");
    appNavigator.resetTo(loginScreenRoute());
    // Signing in with the demo password shows that it was left unchanged. Earlier tests gave this
    // account other passwords, so this relies on each test starting with fresh accounts.
    await signIn("sita@demo.example", "demo1234", "MyVisitors");
  });
});
