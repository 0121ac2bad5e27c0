import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { DEMO_EMAIL_CODE, DEMO_MOBILE_CODE } from "../devserver/demo/sign_in.ts";
import { type BrowserSession, expectAccessible } from "./browser.ts";
import { next, openAtSignIn, signIn } from "./sign_in_steps.ts";

const UPDATE_PASSWORD = "kelvra/kelvra_dashb_api.php?method=updatePassword";

let s: BrowserSession;
beforeEach(async () => {
  s = await openAtSignIn();
});
afterEach(async () => {
  await s.close();
});

/** Types the code on the code screen `testId` and presses Verify. */
async function enterCode(page: Page, testId: string, code: string): Promise<void> {
  const codeScreen = page.getByTestId(testId);
  await codeScreen.waitFor();
  await expectAccessible(page, testId);
  await codeScreen.getByTestId("otp-field").fill(code);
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
    await enterCode(s.page, "email-verification-screen", DEMO_EMAIL_CODE);
    await s.page.getByTestId("home-placeholder").waitFor();
    await expectAccessible(s.page, "home");
    expect(await s.page.getByTestId("login-screen").count()).toBe(0);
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
