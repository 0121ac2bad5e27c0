import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  delayed,
  drop,
  hang,
  notJson,
  type StandInServer,
  serverError,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { busyOverlay, snackBars } from "../../app/overlays";
import { settings } from "../../config";
import { ForgotPass } from "../../models/forgot_password";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import { pageNames, ScreenHost } from "./account_test_support";
import { _ResetPasswordPage, passwordChangedText } from "./reset_password_state";

const UPDATE_PASSWORD = "kelvra/kelvra_dashb_api.php?method=updatePassword";
/**
 * Moving the fake clock this far is enough for the request time-out to have fired.
 */
const TIMEOUT_MS = 10_000;

const stand = standInServerForFile();
let server: StandInServer;
let host: ScreenHost;
let s: _ResetPasswordPage;

beforeEach(() => {
  // Comes before the screen is opened, so that timers started by it run on the fake clock.
  vi.useFakeTimers();
  server = stand.server;
  freshProcess({ server });
  host = new ScreenHost();
  appNavigator.open("ResetPassword", {
    forgotPass: new ForgotPass({ userId: "503", mobile: "9000000003" }),
  });
  s = host.top(_ResetPasswordPage);
});
afterEach(() => {
  host.close();
  vi.useRealTimers();
});

function type(password: string, confirmation: string): void {
  s._passwordListen(password);
  s._confirmPasswordListen(confirmation);
}

/**
 * A function rather than a constant, because the current snack bar changes during a test.
 */
const snack = () => snackBars.current;

describe("the two fields", () => {
  // Both fields empty gives the message of the first field, since the checks run in order and stop
  // at the first failure.
  test.each([
    ["both empty", "", "", "Set Password cannot be empty"],
    ["the confirmation empty", "abcd", "", "Confirm Password cannot be empty"],
    ["a trailing space", "abcd", "abcd ", "Password Does not match"],
    ["another letter case", "abcd", "ABCD", "Password Does not match"],
  ])("%s: nothing is sent", async (_name, password, confirmation, text) => {
    type(password, confirmation);
    await s._passwordReset();
    expect(snack()).toMatchObject({ text, seconds: 1.9 });
    // Called without a method name, so a request of a different kind would fail the test too.
    expect(server.received()).toEqual([]);
    expect(busyOverlay.visible).toBe(false);
  });

  test("the eye shows and hides both fields together", () => {
    expect(s.isPasswordHidden).toBe(true);
    s._toggle();
    expect(s.isPasswordHidden).toBe(false);
    s._toggle();
    expect(s.isPasswordHidden).toBe(true);
  });
});

describe("setting the password", () => {
  test("a one-letter password is sent, with the reset's fields only; the sign-in screen follows", async () => {
    server.script(UPDATE_PASSWORD, { json: 1 });
    type("x", "x");
    await s._passwordReset();
    // `via` is not among the values `_passwordReset` passes; it is added further down the request
    // path.
    expect(server.received(UPDATE_PASSWORD)[0]?.fields).toEqual([
      ["password", "x"],
      ["user_id", "503"],
      ["via", "m_app"],
    ]);
    expect(snack()).toMatchObject({ text: passwordChangedText, seconds: 1.9 });
    expect(busyOverlay.visible).toBe(false);
    // The sign-in screen follows 2000 ms after success, so at 1999 ms the page must still be there
    // and one more millisecond replaces it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pageNames()).toEqual(["ResetPassword"]);
    // A second press meanwhile asks the server nothing more.
    await s._passwordReset();
    // Loading has already ended here, so it is the `changed` flag that stops the second press.
    expect(server.received(UPDATE_PASSWORD)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pageNames()).toEqual(["LoginScreen"]);
  });

  test.each([
    ["refused", { json: 0 }],
    ["dropped", drop()],
    ["a server error", serverError()],
    ["not JSON", notJson()],
  ])(
    "%s: the shared text, the fields keep their text, the user may try again",
    async (_name, reply) => {
      server.script(UPDATE_PASSWORD, reply);
      type("new one", "new one");
      await s._passwordReset();
      expect(snack()?.text).toBe(settings.requestFailedMessage);
      expect([s.passwordText, s.confirmPasswordText, busyOverlay.visible]).toEqual([
        "new one",
        "new one",
        false,
      ]);
      // As long as the wait after a success, which shows that a failure schedules no move to the
      // sign-in screen.
      await vi.advanceTimersByTimeAsync(2000);
      expect(pageNames()).toEqual(["ResetPassword"]);
    },
  );

  test.each([
    [false, settings.timeoutMessage],
    [true, settings.offlineMessage],
  ])("timing out (offline %s): told; a late yes still changes it", async (offline, text) => {
    globals.isOffline = offline;
    server.script(UPDATE_PASSWORD, delayed(300, { json: 1 }));
    type("new one", "new one");
    // Not awaited yet: the time-out has to fire while the request is still open. `done` then
    // settles with the late reply, which counts because no newer request was sent.
    const done = s._passwordReset();
    await server.waitForRequest(UPDATE_PASSWORD);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([snack()?.text, busyOverlay.visible, s.passwordText]).toEqual([text, false, "new one"]);
    await done;
    expect(snack()?.text).toBe(passwordChangedText);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pageNames()).toEqual(["LoginScreen"]);
  });

  test("the screen closed before the reply: nothing more happens", async () => {
    server.script(UPDATE_PASSWORD, hang());
    type("new one", "new one");
    void s._passwordReset();
    await server.waitForRequest(UPDATE_PASSWORD);
    // Closing the screen takes the overlay down at once, and the time-out that would have come
    // later shows no message.
    appNavigator.pop();
    expect(busyOverlay.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(snack()).toBeUndefined();
  });
});

test("a second press while the reset is under way sends nothing more", async () => {
  // The reply is the string "1" here and the number 1 in earlier tests; both count as a yes.
  server.script(UPDATE_PASSWORD, delayed(200, { json: "1" }));
  type("new pass", "new pass");
  const first = s._passwordReset();
  // The first call sets loading before its first await, so this one returns immediately.
  await s._passwordReset();
  await vi.waitFor(() => expect(server.received(UPDATE_PASSWORD)).toHaveLength(1));
  await first;
  expect(server.received(UPDATE_PASSWORD)).toHaveLength(1);
});
