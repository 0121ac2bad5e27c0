/*
 * Drives the shift and weekly-off plan screen in a real browser, as the user manoj, against the
 * session's test server. Both tests come in through the Other actions menu, switch to the week
 * view and act on Sita's row, waiting for the page to show each result. Only then do they read the
 * requests the server recorded, so a check covers both what the user sees and what was posted. The
 * session object is shared by the tests and supplies both page and server.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { dayText } from "./attendance_steps.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { sessionForEachTest } from "./session_steps.ts";

const EDIT = "kelvra/staff_extend_api.php?method=editEmpPlan";
const PLAN = "kelvra/staff_extend_api.php?method=getEmpPlanData";
const POLICY =
  "As per your organization policy, backdated weekly off update is disabled. Please contact your HR Admin.";

const s = sessionForEachTest();

/** Monday of this week moved by `weeks`. */
function monday(weeks: number): string {
  // getDay() counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday: Sunday
  // gives 6, Monday 0. On a Wednesday with weeks = 1 the shift is -2 + 7 = 5 days ahead. setDate
  // rolls over month ends by itself.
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
    // The button's name joins the date and the planned code, so finding it also proves that the
    // day still holds G before the edit.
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
    // The same day is looked up again under its new code; the earlier locator asks for G and no
    // longer fits.
    await sitaRow(page)
      .getByRole("button", { name: `${next} WO` })
      .waitFor();
    // A missing request gives an empty form, so the comparison below fails with readable values
    // instead of a type error.
    const [sent] = await s.server.received(EDIT);
    const form = Object.fromEntries(sent?.fields ?? []);
    expect([form.date, form.is_active, form.is_weekly_off_update, form.is_shift_update]).toEqual([
      next,
      "1",
      "1",
      "0",
    ]);
    await expectAccessible(page, "shift plan, week view");

    // Two steps back, from next week past this one to last week, where each day is in the past
    // whatever weekday the test runs on.
    await screen.getByRole("button", { name: "Previous week" }).click();
    await screen.getByRole("button", { name: "Previous week" }).click();
    const past = monday(-1);
    await sitaRow(page)
      .getByRole("button", { name: `${past} G` })
      .click();
    // The locator is resolved anew at each use, so it now finds the dialog of the past day.
    await dialog.getByRole("button", { name: "Actual weekly off - (locked)" }).click();
    await waitForMessage(page, POLICY);
  });
  test("manoj narrows the week to the night shift through the filter's drop-downs, two by two", async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "manoj@demo.example", [
      "Shifts & Weekly-off",
      "Plan Shifts & Weekly-off",
    ]);
    const screen = page.getByTestId("shift-and-wo-plan-screen");
    await screen.getByText("Sita Staff").waitFor();
    await screen.getByRole("tab", { name: "Week" }).click();
    // Sita's row must be there before filtering, or its later absence would prove nothing.
    await sitaRow(page).waitFor();

    await screen.getByRole("button", { name: "Filter" }).click();
    const dialog = page.getByRole("dialog", { name: "Filter" });
    await dialog.getByRole("button", { name: "Close" }).waitFor();
    await expectAccessible(page, "shift plan filter dialog");
    const pickers = ["Manager", "Contractor", "Shift", "Staff Category"];
    // Label boxes are kept in the order of the pickers, which the destructuring below relies on.
    const boxes = [];
    for (const name of pickers) {
      expect(await dialog.getByRole("combobox", { name }).textContent()).toBe("All");
      boxes.push((await dialog.getByText(name, { exact: true }).boundingBox())!);
    }
    const [manager, contractor, shift, category] = boxes;
    // Two rows of two, each label over its picker: Manager beside Contractor, Shift beside Staff
    // Category under them (a label may take two lines in its column; the row starts level).
    expect([manager!.y === contractor!.y, shift!.y === category!.y]).toEqual([true, true]);
    expect([manager!.x < contractor!.x, shift!.x < category!.x, shift!.y > manager!.y]).toEqual([
      true,
      true,
      true,
    ]);

    await dialog.getByRole("combobox", { name: "Shift" }).click();
    // Without exact, "N" would match any option whose name contains that letter in either case.
    await page.getByRole("option", { name: "N", exact: true }).click();
    expect(await dialog.getByRole("combobox", { name: "Shift" }).textContent()).toBe("N");
    // Counted before Apply, so that slicing by this number leaves only the plan requests sent
    // afterwards.
    const asked = (await s.server.received(PLAN)).length;
    await dialog.getByRole("button", { name: "Apply" }).click();
    await dialog.waitFor({ state: "detached" });
    await screen.getByRole("listitem").filter({ hasText: "Neha Night" }).waitFor();
    await sitaRow(page).waitFor({ state: "detached" });
    const sent = (await s.server.received(PLAN)).slice(asked);
    const form = Object.fromEntries(sent.at(-1)?.fields ?? []);
    // The three pickers left alone are checked too, so a shift choice that reached another field
    // would fail here.
    expect([
      form.client_shift_id,
      form.manager_staff_id,
      form.contractor_id,
      form.category,
    ]).toEqual(["5", "", "", ""]);
  });
});
