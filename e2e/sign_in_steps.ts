import type { Page } from "playwright-core";
import { type BrowserSession, expectAccessible, openApp } from "./browser.ts";

/** A fresh browser on the sign-in screen; `options` go to `openApp` (a fake camera, say). */
export async function openAtSignIn(
  options: Parameters<typeof openApp>[0] = {},
): Promise<BrowserSession> {
  const s = await openApp(options);
  await s.page.goto(s.appUrl);
  await s.page.getByTestId("login-screen").waitFor();
  await expectAccessible(s.page, "sign-in");
  return s;
}

/** Step one: the identifier, then "Next". */
export async function next(page: Page, identifier: string): Promise<void> {
  await page.getByLabel("Your Mobile/Email").fill(identifier);
  await page.getByRole("button", { name: "Next" }).click();
}

/** Both steps: the identifier, then the password and "Login". */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await next(page, identifier);
  const field = page.getByTestId("password-field");
  await field.waitFor();
  await expectAccessible(page, "sign-in, password step");
  await field.fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}
