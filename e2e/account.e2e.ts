import type { Page, Response } from "playwright-core";
import { describe, expect, test } from "vitest";
import { DEMO_EMAIL_CODE, DEMO_MOBILE_CODE } from "../devserver/demo/sign_in.ts";
import { notJson, type ScriptedReply, serverError } from "../devserver/replies.ts";
import { loadSettings } from "../src/config.ts";
import { expectAccessible } from "./browser.ts";
import { sessionForEachTest } from "./session_steps.ts";
import { next, signIn } from "./sign_in_steps.ts";

const settings = loadSettings();
/**
 * Each route is the tail of a URL, query included: `answerTo` matches it with `endsWith`, and the
 * server's scripted replies and recorded requests are looked up by the same string.
 */
const UPDATE_PASSWORD = "kelvra/kelvra_dashb_api.php?method=updatePassword";
const SYNC = "kelvra/kelvra_dashb_api.php?method=sync";
const DEFAULT_DATA_SETUP = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";
const USER_SITE = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const EMP_LOGIN = "kelvra/kelvra_dashb_api.php?method=empLogin";
const VERIFY_USER_OTP = "kelvra/kelvra_dashb_api.php?method=verifyUserOtp";
const LOG = "kelvra/kelvra_dashb_api.php?method=logUserAppActions";

/** The first answer the page gets for `route`, whatever its status. */
function answerTo(page: Page, route: string): Promise<Response> {
  // Only a POST counts, so a preflight to the same address is not taken for the answer. The
  // promise rejects if no such answer comes before the timeout.
  return page.waitForResponse((r) => r.url().endsWith(route) && r.request().method() === "POST");
}

/** The session-ended dialog, wherever it would show. */
const sessionEndedDialog = (page: Page) =>
  page.getByRole("dialog").filter({ hasText: "Session Expired" });

const s = sessionForEachTest();

/** Types the code on the code screen `testId` and presses Verify. */
async function enterCode(page: Page, testId: string, code: string): Promise<void> {
  // The mobile code has the same screen in sign-up and in a password reset, so the caller names
  // the screen and this helper serves both flows.
  const codeScreen = page.getByTestId(testId);
  await codeScreen.waitFor();
  await expectAccessible(page, testId);
  // The field's label is read whole, not cut with an ellipsis, at phone width.
  const label = codeScreen.locator("label", { hasText: /^Enter (Mobile|Email) OTP$/ });
  // Text that overflows its box makes `scrollWidth` the larger: a label needing 180 px in a box of
  // 150 px gives false.
  expect(await label.evaluate((l) => l.scrollWidth <= l.clientWidth)).toBe(true);
  await codeScreen.getByTestId("otp-field").fill(code);
  // Nothing is awaited after the click, because the outcome differs by caller: the next screen in
  // one case, a failure text in another.
  await codeScreen.getByRole("button", { name: "Verify" }).click();
}

describe("account screens in Chromium", () => {
  test("an invited user signs up, verifies mobile and e-mail, and lands home", async () => {
    await next(s.page, "indu@demo.example");
    const signup = s.page.getByTestId("signup-page");
    await signup.waitFor();
    await signup.getByText("Hello,Indu Invited").waitFor();
    await expectAccessible(s.page, "sign-up");
    await signup.getByTestId("signup-password-field").fill("indu pass");
    await signup.getByRole("button", { name: "Set Password" }).click();

    await enterCode(s.page, "forgot-password-screen", DEMO_MOBILE_CODE);
    await s.page.getByText("Mobile Verified Successfully").waitFor();
    // The home's first calls, each answered before the test looks for an ended session.
    const answers = [SYNC, DEFAULT_DATA_SETUP, USER_SITE].map((route) => answerTo(s.page, route));
    // This code leads to the home page, so the three waits above must already be running; one
    // started later could miss its answer and time out.
    await enterCode(s.page, "email-verification-screen", DEMO_EMAIL_CODE);
    await s.page.getByTestId("home-placeholder").waitFor();
    // The placeholder can show before the calls return. Awaiting them first gives the dialog count
    // of 0 below its meaning, as `count()` reads the page at once.
    const statuses = await Promise.all(answers.map(async (a) => (await a).status()));
    expect(statuses).toEqual([200, 200, 200]);
    for (const route of [SYNC, DEFAULT_DATA_SETUP, USER_SITE]) {
      // The earliest request of each route is checked, so a token added only on a repeated call
      // would fail. A masked token, `Bearer ***#` and 12 hex digits, still fits the pattern.
      const [first] = await s.server.received(route);
      expect(first?.authorization, route).toMatch(/^Bearer \S+$/);
    }
    await expectAccessible(s.page, "home");
    expect(await sessionEndedDialog(s.page).count()).toBe(0);
    expect(await s.page.getByTestId("login-screen").count()).toBe(0);
  });

  test.each<[string, ScriptedReply]>([
    ["a 500", serverError()],
    ["a reply that is not JSON", notJson()],
  ])("a sign-in answered with %s: the failure text, the password step kept", async (_n, reply) => {
    await s.server.script(EMP_LOGIN, reply);
    const logged = answerTo(s.page, LOG);
    await signIn(s.page, "sita@demo.example", "demo1234");
    await s.page.getByText(settings.requestFailedMessage).waitFor();
    // The failure went to the error log, and its answer came back, before anything is judged.
    expect((await logged).status()).toBe(200);
    expect(await sessionEndedDialog(s.page).count()).toBe(0);
    // `inputValue` waits for the field to exist, so a page that had gone back to the identifier
    // step would fail here too.
    expect(await s.page.getByTestId("password-field").inputValue()).toBe("demo1234");
    expect(await s.page.getByTestId("identifier-field").inputValue()).toBe("sita@demo.example");
  });

  test("a reset code answered with a 500: the failure text, the code screen kept", async () => {
    await next(s.page, "sita@demo.example");
    await s.page.getByRole("button", { name: "Forgot Password" }).click();
    // Only the verification route is made to fail, and before Verify is pressed, so the code
    // screen opens as usual.
    await s.server.script(VERIFY_USER_OTP, serverError());
    const logged = answerTo(s.page, LOG);
    await enterCode(s.page, "forgot-password-screen", DEMO_MOBILE_CODE);
    await s.page.getByText(settings.requestFailedMessage).waitFor();
    expect((await logged).status()).toBe(200);
    expect(await sessionEndedDialog(s.page).count()).toBe(0);
    const codeScreen = s.page.getByTestId("forgot-password-screen");
    expect(await codeScreen.getByTestId("otp-field").inputValue()).toBe(DEMO_MOBILE_CODE);
    // `isVisible` is false for an absent screen as well as for a hidden one; either is accepted.
    expect(await s.page.getByTestId("login-screen").isVisible()).toBe(false);
  });

  test("a password reset ends on the sign-in screen, where the new password signs in", async () => {
    await next(s.page, "sita@demo.example");
    await s.page.getByRole("button", { name: "Forgot Password" }).click();
    const codeScreen = s.page.getByTestId("forgot-password-screen");
    await codeScreen.waitFor();
    expect(await codeScreen.getByTestId("otp-destination").textContent()).toBe(
      "Verify Mobile: 90******03",
    );
    await enterCode(s.page, "forgot-password-screen", DEMO_MOBILE_CODE);

    const reset = s.page.getByTestId("reset-password-screen");
    await reset.waitFor();
    await expectAccessible(s.page, "reset password");
    await reset.getByTestId("set-password-field").fill("brand new");
    await reset.getByTestId("confirm-password-field").fill("brand new");
    await reset.getByRole("button", { name: "Set Password" }).click();
    await s.page.getByText("Password has been changed, Please login again").waitFor();
    await s.page.getByTestId("login-screen").waitFor();
    // The comparison fixes the fields' number and order, so a confirmation sent along would fail.
    // An empty password would be recorded as "", so "***" does show that one was sent.
    const [sent] = await s.server.received(UPDATE_PASSWORD);
    // The stand-in shows the password masked; the sign-in with it below shows it was the one set.
    expect(sent?.fields).toEqual([
      ["password", "***"],
      ["user_id", "503"],
      ["via", "m_app"],
    ]);

    await signIn(s.page, "sita@demo.example", "brand new");
    await s.page.getByTestId("home-placeholder").waitFor();
  });
});
