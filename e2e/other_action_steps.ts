import type { Page } from "playwright-core";
import type { BrowserSession } from "./browser.ts";
import { signInHome } from "./session_steps.ts";

/** The Other actions tab's page. */
export const otherActions = (page: Page) => page.getByTestId("other-actions");

/** Signs in and opens the Other actions tab once the site sync has written the switches. */
export async function openOtherActionsTab(page: Page, email: string): Promise<void> {
  await signInHome(page, email);
  await page.getByRole("button", { name: "Other actions" }).click();
  await otherActions(page).getByRole("heading", { name: "Other actions" }).waitFor();
}

/**
 * Signs in as `email` and reaches a screen the way a user does: the Other actions tab, then each
 * entry of `path` in turn (a group's heading, then its entry).
 */
export async function openOtherActionAs(
  _s: BrowserSession,
  page: Page,
  email: string,
  path: readonly string[],
): Promise<void> {
  await openOtherActionsTab(page, email);
  for (const title of path) {
    await otherActions(page).getByRole("button", { name: title, exact: true }).click();
  }
}
