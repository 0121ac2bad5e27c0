import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type BrowserSession, expectAccessible, waitForMessage } from "./browser.ts";
import { openAtSignIn, openScreenAs } from "./sign_in_steps.ts";

const ADD = "kelvra/kelvra_staff_api.php?method=addStaff";

let s: BrowserSession;
beforeEach(async () => {
  s = await openAtSignIn();
});
afterEach(async () => {
  await s.close();
});

const tab = (page: Page, name: string) => page.getByRole("tab", { name });

async function swipe(page: Page, dx: number): Promise<void> {
  const pages = page.getByTestId("staff-pages");
  const box = await pages.boundingBox();
  if (!box) throw new Error("the tab pages are not on screen");
  const y = box.y + 40;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 5 });
  await page.mouse.up();
}

describe("the staff form in Chromium", () => {
  test("asha walks the tabs by taps, swipes and Next, adds and removes a second ID, and reaches Add Staff", async () => {
    const page = s.page;
    // No directory opens the form yet: the test build's own page does.
    await openScreenAs(s, page, "asha@demo.example", "AddUpdateEmployeeScreen");
    const form = page.getByTestId("add-update-employee-screen");
    await form.getByText("Add Staff").first().waitFor();
    const button = form.getByRole("button", { name: /^(Next|Add Staff)$/ });
    // The overlay goes once the lists have loaded.
    await page.getByLabel("Loading").waitFor({ state: "hidden" });
    await expectAccessible(page, "staff form");

    await button.click();
    await waitForMessage(page, "First name cannot be empty");
    expect(await tab(page, "Personal").getAttribute("aria-selected")).toBe("true");

    await form.getByRole("button", { name: "Add another Govt ID" }).click();
    await page.getByTestId("govt-id-row-1").waitFor();
    expect(await form.getByRole("button", { name: "Add another Govt ID" }).count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
      "Second Govt ID",
    );
    await form.getByLabel("Second Govt ID", { exact: true }).fill("X123");
    await form.getByRole("button", { name: "Remove the second Govt ID" }).click();
    await page.getByTestId("govt-id-row-1").waitFor({ state: "detached" });
    await form.getByRole("button", { name: "Add another Govt ID" }).click();
    expect(await form.getByLabel("Second Govt ID", { exact: true }).inputValue()).toBe("");
    await form.getByRole("button", { name: "Remove the second Govt ID" }).click();

    await form.getByLabel("First Name").fill("Ravi");
    await swipe(page, -200);
    await tab(page, "Work").and(page.locator('[aria-selected="true"]')).waitFor();
    expect(await button.textContent()).toBe("Next");
    await swipe(page, 200);
    await tab(page, "Personal").and(page.locator('[aria-selected="true"]')).waitFor();

    await button.click();
    await tab(page, "Work").and(page.locator('[aria-selected="true"]')).waitFor();
    await button.click();
    await tab(page, "Access").and(page.locator('[aria-selected="true"]')).waitFor();
    await button.click();
    await waitForMessage(page, "Role cannot be empty");

    await tab(page, "Other").click();
    await form.getByRole("button", { name: "Add Staff" }).waitFor();
    await expectAccessible(page, "staff form, last tab");
    await tab(page, "Personal").click();
    expect(await button.textContent()).toBe("Next");
    expect(await s.server.received(ADD)).toEqual([]);
  });
});
