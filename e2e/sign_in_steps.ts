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

/** Signs in, then opens a screen straight from the test build's own page, past the menus. */
export async function openScreenAs(
  s: BrowserSession,
  page: Page,
  email: string,
  screen: string,
): Promise<void> {
  await signIn(page, email, "demo1234");
  await page.getByTestId("home-placeholder").waitFor();
  // The sign-in's site sync writes the organisation's switches that the screen reads.
  await syncDone(page);
  await page.goto(`${s.appUrl}e2e/pages/screens.html`);
  await page.waitForFunction(() => document.body.dataset.ready === "1");
  // The page starts as the app does, with a site sync of its own; its toasts would replace the
  // ones the test waits for, so the screen opens once it has settled.
  await syncDone(page).catch(() => undefined);
  await page.evaluate(
    (name) => (window as unknown as { openScreen(n: string): void }).openScreen(name),
    screen,
  );
}

/** The home page's site sync has answered ("Sync successful!"). */
function syncDone(page: Page): Promise<void> {
  return page
    .getByTestId("toast")
    .filter({ hasText: "Sync successful!" })
    .waitFor({ timeout: 15_000 });
}
