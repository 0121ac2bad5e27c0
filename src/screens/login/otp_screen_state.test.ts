/*
 * Drives the mobile and e-mail code screens against a scripted server and checks what is sent,
 * what the user is told, which route is on top and what the screen closes with. A test scripts the
 * reply, opens a screen over an opener route and then calls the state object's own methods instead
 * of clicking controls. Time-outs, the tick and message delays run on a faked clock, while the
 * server's delayed replies take real time. So a test that crosses a time-out first waits for the
 * request to arrive, and only then moves the clock.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  delayed,
  drop,
  hang,
  notJson,
  type ScriptedReply,
  type StandInServer,
  serverError,
  sessionExpired,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { busyOverlay, snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { ForgotPass } from "../../models/forgot_password";
import { NewEmploginresponse } from "../../models/new_emp_login_response";
import { Signup } from "../../models/signup";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { openedEntry } from "../../test_support/stored_prefs";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { appDialogGlobals } from "../../widgets/app_dialog_globals";
import { ScreenHost, topArgs, topName } from "./account_test_support";
import { _EmailVerificationScreenState } from "./email_verification_screen_state";
import { _ForgotPasswordState } from "./forgot_password_state";
import { realDelay, until } from "./login_test_support";
import {
  codeLengthText,
  codeLettersText,
  codeNotSentText,
  type OtpScreenArgs,
  type OtpScreenState,
  wrongCodeText,
} from "./otp_screen_state";

/**
 * These paths are the keys both for scripting a reply and for reading back the requests received,
 * so each must match the path the client really calls.
 */
const SEND_OTP = "kelvra/kelvra_dashb_api.php?method=sendOtp";
const VERIFY = "kelvra/kelvra_dashb_api.php?method=verifyUserOtp";
const LOG = "kelvra/kelvra_dashb_api.php?method=logUserAppActions";
/**
 * Moving the fake clock by this much makes a pending verification or resend report its time-out.
 */
const TIMEOUT_MS = 10_000;

const stand = standInServerForFile();
let server: StandInServer;
let d: Doubles;
let host: ScreenHost;

// The fake clock comes first, so timers started by anything set up below are under the test's
// control. The preferences are written before a screen opens because the screen reads them on
// starting.
beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  d = freshProcess({ server });
  await SharedPref.load();
  for (const [key, value] of Object.entries({
    user_id: "503",
    number: "9000000003",
    fcmId: "push-1",
    skipOtpVerification: "none",
  })) {
    await SharedPref.sharedPreferencePut(key, value);
  }
  host = new ScreenHost();
  // A route below the code screen, so that closing the latter leaves something on top; tests look
  // for "Opener" to see that every code screen has gone.
  appNavigator.open({ name: "Opener", render: () => null });
});
afterEach(() => {
  host.close();
  vi.useRealTimers();
});

/**
 * By default there is no office e-mail and it counts as verified, so an accepted mobile code ends
 * the sign-up without an e-mail step. Tests that want that step override both fields.
 */
const signup = (fields: Partial<Signup> = {}) =>
  new Signup({
    userId: "503",
    sessionKey: "k-503",
    userName: "Sita",
    mobile: "9000000003",
    officeEmail: "",
    emailVerified: "1",
    ...fields,
  });

/**
 * The same account as it comes from a pending sign-in. It carries no session key, which is why the
 * stored key is expected to be empty in that mode.
 */
const loginResponse = (data: Record<string, string> = {}) =>
  NewEmploginresponse.fromJson({
    code: "1",
    data: { user_id: "503", mobile: "9000000003", office_email: "", email_verified: "1", ...data },
  });

const forgotPass = (fields: Partial<ForgotPass> = {}) =>
  new ForgotPass({ userId: "503", mobile: "9000000003", maskedMobile: "90******03", ...fields });

type Kind = "mobile" | "email";

/** Opens a code screen over the opener; `result()` tells how it closed ("open" while it is not). */
async function open(kind: Kind, args: Partial<OtpScreenArgs> = {}) {
  // Each mode gets just the record it needs. `args` is spread last, so an explicit `signup:
  // undefined` or `forgotPass: undefined` removes the default record; that is how the tests for a
  // lacking record are built.
  const mode = args.callVia ?? "signup";
  const full: OtpScreenArgs = {
    callVia: mode,
    officeEmail: "",
    email: mode === "otppending" ? "sita@demo.example" : "",
    ...(mode === "signup" ? { signup: signup() } : {}),
    ...(mode === "otppending" ? { loginResponse: loginResponse() } : {}),
    ...(mode === "forgot" ? { forgotPass: forgotPass() } : {}),
    ...args,
  };
  // A marker is needed because undefined is itself a real result: a screen closed without a value
  // resolves to it.
  let result: unknown = "open";
  const closed =
    kind === "mobile"
      ? appNavigator.push("ForgotPassword", { mobile: "9000000003", ...full })
      : appNavigator.push("EmailVerificationScreen", full);
  // Not awaited, since the promise settles only when the screen closes; the callback keeps the
  // outcome for `result()`.
  void closed.then((r) => {
    result = r;
  });
  // Lets the pending promises run without time passing, so the screen has read its preferences
  // before a test acts. Without it the skip setting and number could still be at their defaults.
  await vi.advanceTimersByTimeAsync(0);
  const screen: OtpScreenState =
    kind === "mobile" ? host.top(_ForgotPasswordState) : host.top(_EmailVerificationScreenState);
  return { screen, result: () => result };
}

/**
 * The text goes in first because `onVerifyPressed` reads the code from the field's state. The
 * promise covers the whole check, so after awaiting it a test can look at the outcome directly.
 */
async function verify(screen: OtpScreenState, code = "123456"): Promise<void> {
  screen.onOtpChanged(code);
  await screen.onVerifyPressed();
}

/**
 * The fields of the request numbered `n`, counting from 0, or undefined when fewer were received;
 * callers then fall back to an empty list.
 */
const fields = (route: string, n = 0) => server.received(route)[n]?.fields;
const snack = () => snackBars.current?.text;

describe("the code check", () => {
  // Length is checked before letters, so a code must have six characters to reach the second
  // message: "12a456" does and is told about letters, while "12345" stops at the length.
  test.each([
    ["five characters", "12345", codeLengthText],
    ["seven characters", "1234567", codeLengthText],
    ["nothing", "", codeLengthText],
    ["a letter among digits", "12a456", codeLettersText],
    ["capitals", "ABCDEF", codeLettersText],
  ])("%s: %j is refused on the device", async (_name, code, message) => {
    const { screen } = await open("mobile");
    await verify(screen, code);
    expect(snack()).toBe(message);
    expect(screen.otpText).toBe(code);
    expect(server.received(VERIFY)).toEqual([]);
    expect(busyOverlay.visible).toBe(false);
  });

  // Each of these is six characters long and has nothing in A-Z or a-z, so both checks on the
  // device let it pass. The code must arrive unchanged, with its dash, space or Arabic digits.
  test.each(["12-456", "١٢٣٤٥٦", "12 456"])(
    "%j holds no Latin letter and goes to the server",
    async (code) => {
      server.script(VERIFY, { json: 0 });
      const { screen } = await open("mobile");
      await verify(screen, code);
      expect(Object.fromEntries(fields(VERIFY) ?? []).otp).toBe(code);
      expect(snack()).toBe(wrongCodeText);
    },
  );
});

describe("what the server is sent", () => {
  // The code travels in `otp` or `email_otp` depending on the channel, and the other field is sent
  // empty. `isprofile_verify` follows the mode instead: "1" in a reset, otherwise "0". Comparing
  // arrays of pairs pins the order of the fields too, and `via`, which the screen does not pass
  // itself.
  test.each([
    [
      "mobile",
      "signup",
      [
        ["otp", "123456"],
        ["isprofile_verify", "0"],
        ["user_id", "503"],
        ["auth_key", "push-1"],
        ["call_via", "mobile"],
        ["via", "m_app"],
        ["email_otp", ""],
      ],
    ],
    [
      "email",
      "forgot",
      [
        ["otp", ""],
        ["isprofile_verify", "1"],
        ["user_id", "503"],
        ["auth_key", "push-1"],
        ["call_via", "email"],
        ["via", "m_app"],
        ["email_otp", "123456"],
      ],
    ],
  ] as const)("the %s code in %s mode", async (kind, callVia, sent) => {
    server.script(VERIFY, { json: 0 });
    const { screen } = await open(kind, { callVia });
    await verify(screen);
    expect(fields(VERIFY)).toEqual(sent);
  });

  // The number is sent for the mobile channel alone. The e-mail resend leaves it empty although a
  // number is stored in the preferences.
  test.each([
    ["mobile", "9000000003"],
    ["email", ""],
  ] as const)("the %s resend", async (kind, mobile) => {
    server.script(SEND_OTP, { json: 1 });
    const { screen } = await open(kind);
    await screen.onResendPressed();
    expect(fields(SEND_OTP)).toEqual([
      ["resend_otp", "1"],
      ["user_id", "503"],
      ["mobile", mobile],
      ["via", "m_app"],
      ["auth_key", "push-1"],
      ["call_via", kind],
    ]);
    expect(toasts.current).toMatchObject({ text: "OTP Resent", position: "bottom" });
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts.current).toBeUndefined();
  });

  test("each verification reads the user id again", async () => {
    server.script(VERIFY, { json: 0 });
    const { screen } = await open("mobile");
    // Changed after the screen has opened: the id taken from the sign-up record, 503, has to give
    // way to the one read from the session when Verify is pressed.
    await SharedPref.sharedPreferencePut("user_id", "777");
    await verify(screen);
    expect(Object.fromEntries(fields(VERIFY) ?? []).user_id).toBe("777");
  });

  test("a password reset shows the number masked", async () => {
    const { screen } = await open("mobile", { callVia: "forgot", mobile: "9000000003" });
    expect(screen.destination).toBe("90******03");
  });
});

describe("the reply", () => {
  // In a reset the reply must equal the account's user id as text, so "503" and 503 both match,
  // while 1 is a wrong code for account 503. For the account whose id is 1, the same reply is a
  // match.
  test.each([
    ["the account's user id", { json: "503" }, "503", "ResetPassword"],
    ["the user id as a number", { json: 503 }, "503", "ResetPassword"],
    ["1", { json: 1 }, "503", "ForgotPassword"],
    ["1 for the account of user id 1", { json: 1 }, "1", "ResetPassword"],
    ["an object", { json: { user_id: "503" } }, "503", "ForgotPassword"],
  ])("in a reset: %s", async (_name, reply, userId, screenAfter) => {
    server.script(VERIFY, reply);
    const { screen } = await open("mobile", {
      callVia: "forgot",
      forgotPass: forgotPass({ userId }),
    });
    await verify(screen);
    expect(topName()).toBe(screenAfter);
    expect(screen.otpText).toBe("");
    if (screenAfter === "ResetPassword") {
      expect(topArgs()).toMatchObject({ forgotPass: { userId } });
      // The new-password screen takes the place of the code screen, so going back from it leads to
      // the opener and not to a used code.
      expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["Opener", "ResetPassword"]);
    } else {
      expect(snack()).toBe(wrongCodeText);
    }
  });

  // None of these combinations makes an e-mail step due: an office e-mail appears in some, but
  // always with the address already verified or on the e-mail screen itself.
  test.each([
    ["mobile", "signup", { signup: signup({ officeEmail: "sita@demo.example" }) }],
    ["mobile", "signup", { officeEmail: "sita@demo.example" }],
    ["email", "signup", {}],
    ["mobile", "otppending", {}],
    ["email", "otppending", { officeEmail: "sita@demo.example" }],
  ] as const)(
    "a right %s code in %s mode (%j) stores the session and closes with true",
    async (kind, callVia, args) => {
      server.script(VERIFY, { json: 1 });
      const { screen, result } = await open(kind, { callVia, ...args });
      await verify(screen);
      expect(result()).toBe(true);
      expect(busyOverlay.visible).toBe(false);
      // The screen closes without waiting for the session to be written, so the pending writes
      // must finish before the stores are read.
      await vi.advanceTimersByTimeAsync(0);
      await SharedPref.flush();
      await expect(d.secrets.get("session_key")).resolves.toBe(callVia === "signup" ? "k-503" : "");
      expect(d.prefs.backing.get("user_id")).toBe("s:503");
      // The address is handed on for storing only by a pending sign-in; a sign-up stores its
      // record without it.
      expect(d.prefs.backing.has("email")).toBe(callVia === "otppending");
    },
  );

  test("a session-expired reply counts as a wrong code, in a reset too", async () => {
    // The dialog has been shown already, so the client answers with nothing at once.
    appDialogGlobals.sessionExpiredDialogCount = 1;
    server.script(VERIFY, sessionExpired());
    const { screen } = await open("mobile", {
      callVia: "forgot",
      forgotPass: forgotPass({ userId: "503" }),
    });
    await verify(screen);
    expect([snack(), topName()]).toEqual([wrongCodeText, "ForgotPassword"]);
  });

  test("a wrong code empties the field, the screen stays usable", async () => {
    server.script(VERIFY, { json: "0" });
    const { screen, result } = await open("email", { callVia: "otppending" });
    await verify(screen);
    expect([snack(), screen.otpText, result(), busyOverlay.visible]).toEqual([
      wrongCodeText,
      "",
      "open",
      false,
    ]);
  });
});

describe("the e-mail step of the mobile screen", () => {
  // Takes the mobile screen past an accepted code with an office e-mail still unverified, which
  // makes the e-mail step due. It returns before the two-second tick is over, so callers decide
  // what happens during and after it.
  async function accepted(emailReply: ScriptedReply) {
    server.script(VERIFY, { json: 1 });
    server.script(SEND_OTP, emailReply);
    const opened = await open("mobile", {
      callVia: "otppending",
      loginResponse: loginResponse({ office_email: "sita@demo.example", email_verified: "0" }),
      officeEmail: "sita@demo.example",
    });
    await verify(opened.screen);
    return opened;
  }

  test("a green tick for 2 seconds, then the e-mail code is asked for and its screen opens", async () => {
    const { screen } = await accepted({ json: 1 });
    const mobile = screen as _ForgotPasswordState;
    // An accepted code leaves the overlay up, so nothing can be pressed while the tick shows.
    expect([mobile.isVerified, mobile.showSkip, busyOverlay.visible]).toEqual([true, false, true]);
    // One millisecond short of the two seconds nothing may have been asked for; the next
    // millisecond starts the e-mail step.
    await vi.advanceTimersByTimeAsync(1999);
    expect(server.received(SEND_OTP)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => topName() === "EmailVerificationScreen", "the e-mail screen");
    expect(busyOverlay.visible).toBe(false);
    expect(topArgs()).toMatchObject({
      callVia: "otppending",
      officeEmail: "sita@demo.example",
      email: "sita@demo.example",
    });
    expect(topArgs()).not.toHaveProperty("forgotPass");
    // `resend_otp` is "0" because this is the first e-mail code, not a repeat. The mobile screen
    // sends the request, yet `call_via` names the e-mail channel and the number stays empty.
    expect((await server.waitForRequest(SEND_OTP)).fields).toEqual([
      ["resend_otp", "0"],
      ["user_id", "503"],
      ["mobile", ""],
      ["via", "m_app"],
      ["auth_key", "push-1"],
      ["call_via", "email"],
    ]);
  });

  // The e-mail screen opens whether or not the code could be sent, so the failure is told on top
  // of it, where the user can ask for a resend.
  test.each([
    ["refused", { json: 0 }, codeNotSentText],
    ["dropped", drop(), settings.requestFailedMessage],
  ])("the e-mail code %s: told while the e-mail screen is open", async (_name, reply, text) => {
    await accepted(reply);
    await vi.advanceTimersByTimeAsync(2000);
    await until(() => snack() === text, text);
    expect(topName()).toBe("EmailVerificationScreen");
  });

  // The mobile screen passes on whatever the e-mail screen closed with. Leaving the e-mail step
  // without a result therefore ends both screens, and the opener sees undefined, not true.
  test.each([
    [true, true],
    [undefined, undefined],
  ])(
    "the e-mail screen closing with %j closes the mobile screen with %j",
    async (closedWith, expected) => {
      const { result } = await accepted({ json: 1 });
      await vi.advanceTimersByTimeAsync(2000);
      await until(() => topName() === "EmailVerificationScreen", "the e-mail screen");
      await server.waitForRequest(SEND_OTP);
      appNavigator.top?.handle.close(closedWith);
      await vi.advanceTimersByTimeAsync(0);
      expect(result()).toBe(expected);
      expect(topName()).toBe("Opener");
    },
  );

  test("without a connection no e-mail screen opens", async () => {
    await accepted({ json: 1 });
    // The connection is lost after the mobile code was accepted, so this exercises the check made
    // at the end of the tick, not the one before the verification.
    d.connectivity.kind = "none";
    await vi.advanceTimersByTimeAsync(2000);
    expect(snack()).toBe("Please connect to the internet and try again");
    expect(topName()).toBe("ForgotPassword");
    expect(busyOverlay.visible).toBe(false);
  });
});

describe("SKIP", () => {
  // A channel shows SKIP when the setting names it or is "both". A reset never shows it, even with
  // "both", because the code is the proof that the account is the user's.
  test.each([
    ["forgot", "both", false, false],
    ["signup", "none", false, false],
    ["signup", "mobile", true, false],
    ["signup", "email", false, true],
    ["otppending", "both", true, true],
  ] as const)(
    "in %s mode with the skip setting %s: mobile %s, e-mail %s",
    async (callVia, skip, onMobile, onEmail) => {
      await SharedPref.sharedPreferencePut("skipOtpVerification", skip);
      const mobile = await open("mobile", { callVia });
      expect(mobile.screen.showSkip).toBe(onMobile);
      const email = await open("email", { callVia });
      expect(email.screen.showSkip).toBe(onEmail);
    },
  );

  test.each([
    ["mobile", "e-mail step not due"],
    ["email", "on the e-mail screen"],
  ] as const)(
    "%s, %s: the session is stored and the screen closes with true, nothing sent",
    async (kind, _case) => {
      await SharedPref.sharedPreferencePut("skipOtpVerification", "both");
      const { screen, result } = await open(kind, { callVia: "signup" });
      screen.onSkipPressed();
      await vi.advanceTimersByTimeAsync(0);
      expect(result()).toBe(true);
      await SharedPref.flush();
      expect(await openedEntry(d.prefs.backing, "username")).toBe("s:Sita");
      expect(server.received()).toEqual([]);
    },
  );

  // The setting covers only the mobile channel, so skipping there must still lead to the e-mail
  // verification instead of storing the session.
  test("mobile, e-mail step due: the e-mail code is asked for and its screen opens", async () => {
    server.script(SEND_OTP, { json: 1 });
    await SharedPref.sharedPreferencePut("skipOtpVerification", "mobile");
    const { screen } = await open("mobile", {
      callVia: "signup",
      signup: signup({ officeEmail: "sita@demo.example", emailVerified: "0" }),
      officeEmail: "sita@demo.example",
    });
    screen.onSkipPressed();
    await until(() => topName() === "EmailVerificationScreen", "the e-mail screen");
    const sent = await server.waitForRequest(SEND_OTP);
    expect(Object.fromEntries(sent.fields).call_via).toBe("email");
  });
});

describe("failures", () => {
  test.each([
    ["Verify", (s: OtpScreenState) => verify(s)],
    ["resend", (s: OtpScreenState) => s.onResendPressed()],
  ])("%s without a connection sends nothing", async (_name, press) => {
    // Both buttons raise the overlay before the connection is checked, so the failed check has to
    // take it down again; the typed code is kept for another try.
    d.connectivity.kind = "none";
    const { screen } = await open("mobile");
    screen.onOtpChanged("123456");
    await press(screen);
    expect(snack()).toBe("Please connect to the internet and try again");
    expect([screen.otpText, busyOverlay.visible, server.received()]).toEqual(["123456", false, []]);
  });

  test.each([
    [false, settings.timeoutMessage],
    [true, settings.offlineMessage],
  ])(
    "a verification timing out (offline %s): told, usable, and its late reply still counts",
    async (offline, text) => {
      globals.isOffline = offline;
      server.script(VERIFY, delayed(300, { json: 1 }));
      const { screen, result } = await open("mobile");
      screen.onOtpChanged("123456");
      // Not awaited yet, because the promise ends with the late reply. Waiting for the request
      // first makes sure the time-out is running before the clock moves.
      const done = screen.onVerifyPressed();
      await server.waitForRequest(VERIFY);
      await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
      expect([snack(), busyOverlay.visible, screen.otpText, result()]).toEqual([
        text,
        false,
        "123456",
        "open",
      ]);
      await done;
      expect(result()).toBe(true);
    },
  );

  test("a verification sent again after a time-out: only the latest reply counts", async () => {
    // The first verification is answered late with an acceptance, the second at once with a
    // refusal. The time-out lifts the overlay, which is what allows the second press; after that
    // the older acceptance must not close the screen.
    server.queue(VERIFY, delayed(300, { json: 1 }), { json: 0 });
    const { screen, result } = await open("mobile");
    screen.onOtpChanged("111111");
    const first = screen.onVerifyPressed();
    await server.waitForRequest(VERIFY);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    await verify(screen, "222222");
    expect(snack()).toBe(wrongCodeText);
    await first;
    expect(result()).toBe("open");
  });

  test("a reply after the screen has gone changes nothing", async () => {
    server.script(VERIFY, delayed(200, { json: 1 }));
    const { screen, result } = await open("mobile");
    screen.onOtpChanged("123456");
    void screen.onVerifyPressed();
    await server.waitForRequest(VERIFY);
    appNavigator.top?.handle.close();
    // Real time, longer than the reply's 200 ms, so the reply has arrived; moving the fake clock
    // afterwards also fires any time-out still pending. Neither may show a message or change the
    // result.
    await realDelay(300);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([result(), snack(), busyOverlay.visible]).toEqual([undefined, undefined, false]);
  });

  test.each([
    ["dropped", drop(), "fetch failed"],
    ["a server error", serverError(), "500"],
    ["not JSON", notJson(), "JSON"],
  ])(
    "a verification %s: the shared text, the code kept, a log entry",
    async (_name, reply, error) => {
      server.script(VERIFY, reply);
      const { screen, result } = await open("mobile", { callVia: "otppending" });
      await verify(screen);
      expect([snack(), screen.otpText, busyOverlay.visible, result()]).toEqual([
        settings.requestFailedMessage,
        "123456",
        false,
        "open",
      ]);
      // The log request is sent without being awaited by the screen, so the test waits for it to
      // arrive.
      const log = new Map((await server.waitForRequest(LOG)).fields);
      expect(log.get("user_id")).toBe("503");
      expect(log.get("client_site_id")).toBe("");
      expect(log.get("error_type")).toBe("error");
      expect(log.get("message")).toMatch(
        /^sita@demo\.example, prof_verify otppending , userId 503, authKey not null error: .+ $/,
      );
      expect(log.get("message")).toContain(error);
    },
  );

  // An empty user id would equal an empty reply if the two were simply compared; the account is
  // refused before that. With the skip setting at "both", the test also shows that a reset does
  // not go on unverified.
  test.each([
    ["without a user id, even a reply that matches it", forgotPass({ userId: "" }), { json: "" }],
    ["without its record", undefined, { json: "503" }],
  ])("a reset %s never goes on to the new password", async (_name, record, reply) => {
    server.script(VERIFY, reply);
    await SharedPref.sharedPreferencePut("skipOtpVerification", "both");
    const { screen } = await open("email", { callVia: "forgot", forgotPass: record });
    await verify(screen);
    // Longer than the three seconds after which a skippable sign-in or sign-up would go on, so a
    // wrongly started timer would show.
    await vi.advanceTimersByTimeAsync(5000);
    expect([snack(), topName(), screen.otpText]).toEqual([
      settings.requestFailedMessage,
      "EmailVerificationScreen",
      "123456",
    ]);
    await server.waitForRequest(LOG);
  });

  // The reply is 1, but there is no sign-up record to store. With "none" the failure is told at
  // once. With "mobile" the user first reads that the number can be verified later, and three
  // seconds later going on fails for the same lack of a record.
  test.each([
    ["none", [settings.requestFailedMessage]],
    ["mobile", [settings.verifyMobileLaterMessage, settings.requestFailedMessage]],
  ])("a sign-up reply that cannot be handled, skip setting %s", async (skip, texts) => {
    server.script(VERIFY, { json: 1 });
    await SharedPref.sharedPreferencePut("skipOtpVerification", skip);
    const { screen, result } = await open("mobile", { callVia: "signup", signup: undefined });
    await verify(screen);
    expect(snack()).toBe(texts[0]);
    await vi.advanceTimersByTimeAsync(3000);
    // Going on needs the session to store; without it the screen stays.
    expect([snack(), result()]).toEqual([texts.at(-1), "open"]);
    await server.waitForRequest(LOG);
  });

  test.each([
    ["refused", { json: 0 }, codeNotSentText],
    ["dropped", drop(), settings.requestFailedMessage],
  ])("a resend %s", async (_name, reply, text) => {
    server.script(SEND_OTP, reply);
    const { screen } = await open("email");
    await screen.onResendPressed();
    expect([snack(), busyOverlay.visible]).toEqual([text, false]);
  });

  test("a resend timing out", async () => {
    server.script(SEND_OTP, hang());
    const { screen } = await open("mobile");
    // Not awaited, as this reply never comes and the promise would not settle; the message and the
    // lifted overlay come from the time-out alone.
    void screen.onResendPressed();
    await server.waitForRequest(SEND_OTP);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([snack(), busyOverlay.visible]).toEqual([settings.timeoutMessage, false]);
  });
});
