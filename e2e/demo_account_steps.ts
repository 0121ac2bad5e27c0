import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, test } from "vitest";
import { DEMO_ACCOUNTS, type DemoAccount, FIRST_ROUTE } from "../devserver/demo/accounts.ts";
import { type BrowserSession, openApp, waitForMessage } from "./browser.ts";
import { next, signIn } from "./sign_in_steps.ts";

/** The walk is shared by this many files, so that its sign-ins run side by side with the rest. */
export const DEMO_WALK_FILES = 3;

/** The route on top of the app's stack. */
const topRoute = (page: Page) =>
  page.locator("[data-route]").evaluateAll((els) => (els.at(-1) as HTMLElement)?.dataset.route);

/** Every `DEMO_WALK_FILES`th demo account from the `file`th (from 0), in the README's order. */
export function demoAccountsOfFile(file: number): DemoAccount[] {
  return DEMO_ACCOUNTS.filter((_, at) => at % DEMO_WALK_FILES === file);
}

/**
 * The demo accounts' roads as the README and docs/demo.md give them, through their first step:
 * the sign-in, the screen it leads to and what that screen shows. One browser for the file's walk,
 * a fresh profile for each account, as a tester's new browser would be.
 */
export function walkDemoAccounts(accounts: readonly DemoAccount[]): void {
  let s: BrowserSession;
  beforeAll(async () => {
    s = await openApp();
  });
  afterAll(() => s.close());

  describe("every demo account in Chromium", () => {
    test.each(accounts.map((a) => [a.email, a] as const))(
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
}
