import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, test } from "vitest";
import { DEMO_ACCOUNTS, FIRST_ROUTE } from "../devserver/demo/accounts.ts";
import { type BrowserSession, openApp, waitForMessage } from "./browser.ts";
import { next, signIn } from "./sign_in_steps.ts";

/**
 * Every demo account's road as the README and docs/demo.md give it, through its first step: the
 * sign-in, the screen it leads to and what that screen shows. One browser for the walk, a fresh
 * profile for each account, as a tester's new browser would be.
 */
let s: BrowserSession;
beforeAll(async () => {
  s = await openApp();
});
afterAll(() => s.close());

/** The route on top of the app's stack. */
const topRoute = (page: Page) =>
  page.locator("[data-route]").evaluateAll((els) => (els.at(-1) as HTMLElement)?.dataset.route);

describe("every demo account in Chromium", () => {
  test.each(DEMO_ACCOUNTS.map((a) => [a.email, a] as const))(
    "%s reaches the first screen of its road",
    async (_email, account) => {
      let context: BrowserContext | undefined;
      try {
        context = await s.browser.newContext();
        const page = await context.newPage();
        await page.goto(s.appUrl);
        await page.getByTestId("login-screen").waitFor();
        if (account.road === "signUp" || account.road === "noRecord") {
          await next(page, account.email);
        } else {
          await signIn(page, account.email, "demo1234");
        }
        if (account.road === "home") await waitForMessage(page, "Sync successful!");
        if (account.reloadFirst) await page.reload();
        if (account.firstSight !== undefined) {
          await page
            .getByText(account.firstSight, { exact: true })
            .or(page.getByRole("button", { name: account.firstSight, exact: true }))
            .first()
            .waitFor({ timeout: 15_000 });
        } else {
          const route = FIRST_ROUTE[account.road];
          await page.waitForFunction(
            (name) =>
              ([...document.querySelectorAll("[data-route]")].at(-1) as HTMLElement | undefined)
                ?.dataset.route === name,
            route,
            { timeout: 15_000 },
          );
        }
      } catch (e) {
        const shown = context ? await topRoute(context.pages()[0]!).catch(() => "?") : "?";
        throw new Error(`${(e as Error).message}\non top: ${shown}`);
      } finally {
        await context?.close();
      }
    },
  );
});
