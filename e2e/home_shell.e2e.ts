import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { storedAfterSync } from "../devserver/demo/site_sync.ts";
import { createDemoState, type DemoUser } from "../devserver/index.ts";
import { expectAccessible, openApp, waitForMessage } from "./browser.ts";
import { openDatabaseProbe } from "./device_state.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";
import { openAtSignIn, signIn } from "./sign_in_steps.ts";

type Probe = { dbProbe: { config(name: string, value: string): Promise<void> } };

const demo = createDemoState();
const userNamed = (name: string): DemoUser => {
  const user = demo.users.find((u) => u.name === name);
  if (!user) throw new Error(`no demo user ${name}`);
  return user;
};

const s = sessionOpenedByEachTest();

/**
 * What the user's site sync would have left on this browser, put there through the probe page on
 * the app's origin: the switch rows in the app's database, the session facts in its preferences.
 */
async function storeSiteSync(page: Page, appUrl: string, user: DemoUser): Promise<void> {
  const { switches, preferences } = storedAfterSync(user);
  await openDatabaseProbe(page, appUrl);
  await page.evaluate(async (rows) => {
    for (const [name, value] of rows)
      await (window as unknown as Probe).dbProbe.config(name, value);
  }, switches);
  await page.evaluate((prefs) => {
    // The preference store's own form: its prefix, and the kind of value before it.
    for (const [key, value] of Object.entries(prefs))
      localStorage.setItem(`pref.${key}`, `s:${value}`);
  }, preferences);
}

/** A fresh browser holding the user's site sync, signed in and on the home screen. */
async function signedInHome(user: DemoUser): Promise<Page> {
  s.keep(await openApp());
  const { page } = s;
  await storeSiteSync(page, s.appUrl, user);
  await page.goto(s.appUrl);
  await page.getByTestId("login-screen").waitFor();
  await signIn(page, user.email, demo.signIn.password);
  await page.getByTestId("home-tab-home").waitFor();
  return page;
}

const tabBar = (page: Page) => page.getByRole("navigation", { name: "Home tabs" });

const tabs = (page: Page) =>
  tabBar(page)
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label")));

/** Taps a tab and waits for its body (which may have a button of the tab's name, as Profile's). */
async function tap(page: Page, label: string, body: string): Promise<void> {
  const tab = tabBar(page).getByRole("button", { name: label });
  await tab.click();
  await page.getByTestId(`home-tab-${body}`).waitFor();
  expect(await tab.getAttribute("aria-current")).toBe("page");
}

describe("the home shell in Chromium", () => {
  test("a manager sees four tabs and each tap shows its body", async () => {
    const page = await signedInHome(userNamed("Manoj Manager"));
    await page.getByText("Manoj Manager").waitFor();
    await page.getByRole("button", { name: "Admin" }).waitFor();
    expect(await tabs(page)).toEqual(["Home", "Admin", "Profile", "Other actions"]);
    await page.locator('[data-slot="AttendanceCard"]').waitFor({ state: "attached" });
    await expectAccessible(page, "home, Home tab");
    for (const [label, body, slot] of [
      ["Admin", "admin", "StaffDashboard"],
      ["Profile", "user", "More"],
      ["Other actions", "otherActions", "OtherAction"],
    ] as const) {
      await tap(page, label, body);
      await page
        .getByTestId(`home-tab-${body}`)
        .locator(`[data-slot="${slot}"]`)
        .waitFor({ state: "attached" });
      await expectAccessible(page, `home, ${label} tab`);
    }
    await tap(page, "Home", "home");
  });

  test("a staff member sees three tabs, without Admin", async () => {
    const page = await signedInHome(userNamed("Sita Staff"));
    await page.locator('[data-slot="AttendanceCard"]').waitFor({ state: "attached" });
    // The bar follows the stored switches as the start reads them, which may be after the card.
    await expect.poll(() => tabs(page)).toEqual(["Home", "Profile", "Other actions"]);
    await expectAccessible(page, "home of a staff member");
    await tap(page, "Profile", "user");
    await tap(page, "Other actions", "otherActions");
    await expectAccessible(page, "Other actions of a staff member");
  });

  test.each([
    { road: "right after the sign-in", reload: false },
    { road: "after a reload", reload: true },
  ])(
    "the browser's Back on the home, $road: 'Tap again to exit', and the app stays",
    async ({ reload }) => {
      s.keep(await openAtSignIn());
      const { page } = s;
      await signIn(page, "sita@demo.example", "demo1234");
      await waitForMessage(page, "Sync successful!");
      if (reload) {
        await page.reload();
        // The reload's own sync shows its toasts, which would take the hint's place.
        await waitForMessage(page, "Sync successful!");
      }
      await page.getByTestId("attendance-card").waitFor();
      const before = await page.evaluate(() => history.length);
      await page.goBack();
      await waitForMessage(page, "Tap again to exit");
      await expectAccessible(page, "the home with the exit hint");
      expect(new URL(page.url()).origin).toBe(new URL(s.appUrl).origin);
      await page.getByTestId("attendance-card").waitFor();
      // The entry Back took is put back, so the next Back is the app's to answer again.
      await expect
        .poll(() =>
          page.evaluate(() => [history.length, (history.state as { appRoute?: number }).appRoute]),
        )
        .toEqual([before, 1]);
    },
  );

  test("a deactivated staff member is told why", async () => {
    const user = userNamed("Deepa Deactivated");
    const page = await signedInHome(user);
    const message = page.getByTestId("home-deactivated");
    await message.waitFor();
    expect(await message.locator("div").allTextContents()).toEqual([
      `${user.name} (${user.emp_id})`,
      "Your user access is deactivated (Reason: Contract ended). Please contact your site admin.",
    ]);
    await expectAccessible(page, "home of a deactivated staff member");
  });
});
