import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { dayText } from "./attendance_steps.ts";
import { type BrowserSession, expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

const EDIT = "kelvra/staff_extend_api.php?method=editEmpPlan";
const POLICY =
  "As per your organization policy, backdated weekly off update is disabled. Please contact your HR Admin.";

let s: BrowserSession;
beforeEach(async () => {
  s = await openAtSignIn();
});
afterEach(async () => {
  await s.close();
});

/** Monday of this week moved by `weeks`. */
function monday(weeks: number): string {
  const d = new Date();
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7) + 7 * weeks);
  return dayText(d);
}

/** Sita's row of the week view. */
const sitaRow = (page: Page) =>
  page
    .getByTestId("shift-and-wo-plan-screen")
    .getByRole("listitem")
    .filter({ hasText: "Sita Staff" });

describe("shift plans in Chromium", () => {
  test("manoj plans a weekly off next week; a past day's weekly off answers with the policy", async () => {
    const page = s.page;
    // The menu opens once the sign-in's site sync has written the switches the plan reads.
    await openOtherActionAs(s, page, "manoj@demo.example", [
      "Shifts & Weekly-off",
      "Plan Shifts & Weekly-off",
    ]);
    const screen = page.getByTestId("shift-and-wo-plan-screen");
    await screen.getByRole("heading", { name: "Shifts & Weekly-off" }).waitFor();
    await screen.getByText("Sita Staff").waitFor();
    await expectAccessible(page, "shift plan, day view");

    await screen.getByRole("tab", { name: "Week" }).click();
    await screen.getByRole("button", { name: "Next week" }).click();
    const next = monday(1);
    const cell = sitaRow(page).getByRole("button", { name: `${next} G` });
    await cell.click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Sita Staff (DEMO003)").waitFor();
    await expectAccessible(page, "shift plan edit dialog");
    await dialog.getByRole("combobox", { name: "Planned weekly off" }).click();
    await page.getByRole("option", { name: "WO" }).click();
    await dialog.getByText("Sure you want to add Weekly Off, this will remove Shift").waitFor();
    await dialog.getByRole("button", { name: "Save" }).click();
    await waitForMessage(page, "Plan updated successfully");
    await sitaRow(page)
      .getByRole("button", { name: `${next} WO` })
      .waitFor();
    const [sent] = await s.server.received(EDIT);
    const form = Object.fromEntries(sent?.fields ?? []);
    expect([form.date, form.is_active, form.is_weekly_off_update, form.is_shift_update]).toEqual([
      next,
      "1",
      "1",
      "0",
    ]);
    await expectAccessible(page, "shift plan, week view");

    await screen.getByRole("button", { name: "Previous week" }).click();
    await screen.getByRole("button", { name: "Previous week" }).click();
    const past = monday(-1);
    await sitaRow(page)
      .getByRole("button", { name: `${past} G` })
      .click();
    await dialog.getByRole("button", { name: "Actual weekly off - (locked)" }).click();
    await waitForMessage(page, POLICY);
  });
});
