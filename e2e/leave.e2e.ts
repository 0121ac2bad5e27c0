/*
 * Takes the leave form through real applications in Chromium: over a weekend, for one day, on
 * behalf of somebody else with a PDF, and in hours, halves and whole days. The first three tests
 * open the form directly on a test page through `openForm`, while the counted ones go through the
 * "My Leaves" screen and read the result in the history. Dates are worked out from today by
 * `overAWeekend` and tapped in the picker by `pickDay`. Most checks compare the form fields the
 * dev server received with what was chosen on screen.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { demoLeaves, demoPdf } from "../devserver/demo/leave.ts";
import { createDemoState } from "../devserver/index.ts";
import { expectAccessible } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { sessionForEachTest, signInHome } from "./session_steps.ts";

/**
 * These name the server calls whose requests are looked up later: the sandwich check made before a
 * leave is added, then the add and the update.
 */
const SANDWICH = "kelvra/kelvra_leave_api.php?method=isLeaveSandwich";
const ADD = "kelvra/kelvra_leave_api.php?method=addLeave";
const UPDATE = "kelvra/kelvra_leave_api.php?method=updateLeave";

const s = sessionForEachTest();

/** No menu opens the form yet: the test build's own page does, with the opener's arguments. */
async function openForm(page: Page, args: Record<string, unknown>): Promise<Locator> {
  // Loading the page anew drops any form opened before, so one test can open the form twice with
  // different arguments.
  await page.goto(`${s.appUrl}e2e/pages/screens.html`);
  // `openScreen` is called only after the page has marked itself ready; before that the function
  // may not exist yet.
  await page.waitForFunction(() => document.body.dataset.ready === "1");
  // The arguments are serialised on their way into the browser, so they must be plain data: a
  // function inside them would not arrive.
  await page.evaluate(
    (a) =>
      (window as unknown as { openScreen(n: string, a: unknown): void }).openScreen(
        "AddLeaveScreen",
        a,
      ),
    args,
  );
  return page.getByTestId("add-leave-screen");
}

async function choose(page: Page, form: Locator, label: string, option: string): Promise<void> {
  await form.getByLabel(label, { exact: true }).click();
  // The options are looked up on the page, since the open list need not lie inside the form. The
  // exact match keeps one option from matching another that contains its text.
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** Opens a date field's picker and takes `day`, moving on month by month from `shownMonth`. */
async function pickDay(page: Page, field: Locator, day: Date, shownMonth: Date): Promise<void> {
  await field.click();
  const dialog = page.getByRole("dialog");
  // Whole months between the two dates, across a year's end too: from December to January gives 12
  // + 0 - 11 = 1. The loop moves forward only, so `day` must not lie in a month before
  // `shownMonth`.
  const months =
    (day.getFullYear() - shownMonth.getFullYear()) * 12 + day.getMonth() - shownMonth.getMonth();
  for (let i = 0; i < months; i++) await dialog.getByRole("button", { name: "Next month" }).click();
  // The month slides in; the day is taken once the grid that held the old month has gone.
  const cell = dialog.locator(`[role="gridcell"][data-timestamp="${day.getTime()}"]`);
  await expect.poll(() => cell.count()).toBe(1);
  await cell.click();
  await dialog.getByRole("button", { name: "OK" }).click();
  // Waiting for the picker to go keeps the next lookup of a dialog from finding this one.
  await dialog.waitFor({ state: "detached" });
}

/** The next Friday after today and the Monday after it: a leave that spans a weekend. */
function overAWeekend(): [Date, Date] {
  const now = new Date();
  // Sunday is 0 and Friday 5. On a Wednesday (12 - 3) % 7 gives 2 days; on a Friday the result is
  // 0, which becomes 7, so the day is never today.
  const ahead = (12 - now.getDay()) % 7 || 7;
  // A day number past the end of the month rolls over into the next one, so neither date needs a
  // special case.
  const friday = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
  return [friday, new Date(friday.getFullYear(), friday.getMonth(), friday.getDate() + 3)];
}

/** The notification e-mails show when the organisation has them on; the first one is needed then. */
async function fillFirstEmail(form: Locator): Promise<void> {
  const first = form.getByLabel("Email Id 1");
  // `isVisible` answers at once and does not wait, so this has to be called when the form has
  // already been drawn. If the field is not shown, nothing is filled.
  if (await first.isVisible()) await first.fill("lead@demo.example");
}

/**
 * Gives undefined when the request or the field is missing, so that a comparison fails with a
 * readable difference. For a repeated name the first value counts.
 */
const sentField = (fields: [string, string][] | undefined, name: string) =>
  fields?.find(([k]) => k === name)?.[1];

/** Picks the first or the last day of leave in `form`; its picker opens on `opensOn`. */
function pickLeaveDay(
  page: Page,
  form: Locator,
  which: "First" | "Last",
  day: Date,
  opensOn: Date = new Date(),
): Promise<void> {
  // `opensOn` must name the month the picker really shows, because the number of "Next month"
  // clicks is counted from it.
  return pickDay(page, form.getByRole("textbox", { name: `${which} Day of Leave` }), day, opensOn);
}

describe("leave in Chromium", () => {
  test("sita applies over a weekend through the sandwich question, then changes a waiting leave", async () => {
    const page = s.page;
    await signInHome(page, "sita@demo.example", { synced: false });
    const own = { isAdmin: false, staffId: "903", clientSiteId: "101", global_view: false };
    let form = await openForm(page, { ...own, addNewLeave: true });
    await form.getByRole("heading", { name: "Apply Leave" }).waitFor();
    await form.getByLabel("Leave Type").waitFor();
    await expectAccessible(page, "leave form");

    // Sent once while still empty, to see the form refuse it and name the missing first day.
    await form.getByRole("button", { name: "Apply Leave" }).click();
    await page.getByText("First day of leave cannot be empty").waitFor();

    await choose(page, form, "Leave Type", "Casual Leave");
    // The balance shows that the form has dealt with the chosen leave type; the dates are picked
    // after that.
    await form.getByText("Balance:").waitFor();
    const [friday, monday] = overAWeekend();
    await pickLeaveDay(page, form, "First", friday);
    // With the first day chosen, the last day's picker opens on Friday's month. If Monday falls in
    // the next month, one click is needed; counting from today could click once too often.
    await pickLeaveDay(page, form, "Last", monday, friday);
    await choose(page, form, "Duration of first day", "Full Day");
    await choose(page, form, "Duration of last day", "First Half");
    await form.getByLabel("Reason").fill("Visiting family <b>up north</b>");
    await fillFirstEmail(form);
    await form.getByRole("button", { name: "Apply Leave" }).click();
    // Friday to Monday encloses a Saturday and a Sunday, which is what brings up this question.
    // The leave is sent after OK.
    await page.getByText("Your weekly off/holidays will be sandwiched.").waitFor();
    await expectAccessible(page, "sandwich question");
    await page.getByRole("button", { name: "OK" }).click();
    await page.getByText("Leave applied successfully").waitFor();
    const [added] = await s.server.received(ADD);
    const pad = (n: number) => String(n).padStart(2, "0");
    // The date as the server gets it, built from local parts: months count from 0, hence the 1
    // added, and an ISO string in UTC could land on another day.
    const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // "Full Day" on the first day is sent as "0" and "First Half" on the last as "1". The reason
    // arrives with its angle brackets exactly as typed.
    expect(
      ["from_date", "to_date", "from_date_half_day", "to_date_half_day", "leave_reason"].map((k) =>
        sentField(added?.fields, k),
      ),
    ).toEqual([text(friday), text(monday), "0", "1", "Visiting family <b>up north</b>"]);

    // A fresh demo state is built here in the test to get the same kind of record a list would
    // pass to the form; its id, 301, must come back in the update.
    const waiting = demoLeaves(createDemoState())[0];
    form = await openForm(page, { ...own, addNewLeave: false, data: waiting });
    await form.getByRole("heading", { name: "Apply Leave" }).waitFor();
    await form.getByRole("button", { name: "Update Leave" }).waitFor();
    await expectAccessible(page, "leave form, a change");
    await form.getByLabel("Reason").fill("Family wedding, moved");
    await fillFirstEmail(form);
    await form.getByRole("button", { name: "Update Leave" }).click();
    await page.getByText("Leave updated successfully").waitFor();
    const [updated] = await s.server.received(UPDATE);
    // The first day was not touched in the form, so it must be sent back unchanged beside the new
    // reason.
    expect(
      ["leave_txn_id", "from_date", "leave_reason"].map((k) => sentField(updated?.fields, k)),
    ).toEqual(["301", waiting?.from_date_orig, "Family wedding, moved"]);
  });

  test("sita applies for one day: the last day's picker opens on the first day and takes it", async () => {
    const page = s.page;
    await signInHome(page, "sita@demo.example", { synced: false });
    const form = await openForm(page, {
      isAdmin: false,
      staffId: "903",
      clientSiteId: "101",
      global_view: false,
      addNewLeave: true,
    });
    await form.getByLabel("Leave Type").waitFor();
    await choose(page, form, "Leave Type", "Casual Leave");
    await form.getByText("Balance:").waitFor();
    const [friday] = overAWeekend();
    await pickLeaveDay(page, form, "First", friday);
    // The highlighted day is the first day: tapping it and OK must close the picker with it.
    await pickLeaveDay(page, form, "Last", friday, friday);
    await choose(page, form, "Duration of first day", "Full Day");
    await form.getByLabel("Reason").fill("A day at the clinic");
    await fillFirstEmail(form);
    await expectAccessible(page, "leave form, one day");
    await form.getByRole("button", { name: "Apply Leave" }).click();
    await page.getByText("Leave applied successfully").waitFor();
    const [added] = await s.server.received(ADD);
    const day = [friday.getFullYear(), friday.getMonth() + 1, friday.getDate()]
      .map((n) => String(n).padStart(2, "0"))
      .join("-");
    // Both ends carry the same date, so a one-day leave still sends a last day.
    expect(["from_date", "to_date"].map((k) => sentField(added?.fields, k))).toEqual([day, day]);
  });

  test("manoj applies for sita with a PDF attached and previewed", async () => {
    const page = s.page;
    await signInHome(page, "manoj@demo.example", { synced: false });
    const form = await openForm(page, {
      isAdmin: true,
      staffId: "902",
      addNewLeave: true,
      clientSiteId: "101",
      global_view: false,
    });
    await form.getByRole("heading", { name: "Apply for Others" }).waitFor();
    // The form asks for a staff member before anything else is filled in; the hint must be gone
    // before the leave type is chosen.
    await form.getByText("Select staff first").waitFor();
    await expectAccessible(page, "leave form for others");

    await form.getByRole("button", { name: /^Staff:/ }).click();
    const picker = page.getByRole("dialog");
    await picker.getByLabel("Search staff").fill("Sit");
    await picker.getByText("Sita Staff (DEMO003)").waitFor();
    // Sita's entry is awaited first, so the search has taken effect by the time Manoj's absence is
    // counted.
    expect(await picker.getByText("Manoj Manager").count()).toBe(0);
    await expectAccessible(page, "staff picker");
    await picker.getByText("Sita Staff (DEMO003)").click();
    await form.getByText("Select staff first").waitFor({ state: "detached" });

    await choose(page, form, "Leave Type", "Sick Leave");
    const [friday] = overAWeekend();
    await pickLeaveDay(page, form, "First", friday);
    // For an hourly leave no last day is picked, and the length comes from the "Hours" list
    // instead.
    await choose(page, form, "Duration of first day", "Hourly");
    await choose(page, form, "Hours", "2 hr 30 min");
    // Twelve repeats bring the text to 289 characters, so a long comment is part of this run.
    await form
      .getByLabel("Comment")
      .fill(`Covering a clinic visit. ${"Agreed with the team. ".repeat(12)}`);
    await fillFirstEmail(form);

    const pdf = demoPdf();
    await form.getByRole("button", { name: "Attach Doc" }).click();
    // The wait is set up before the click that opens the chooser; started afterwards, it could
    // miss the event.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Upload" }).click();
    await (await chooser).setFiles({
      name: "clinic note.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from(pdf),
    });
    await form.getByRole("button", { name: "Show the PDF" }).click();
    const preview = page.getByRole("dialog");
    await preview.locator("canvas").first().waitFor();
    await expectAccessible(page, "PDF preview");
    await page.keyboard.press("Escape");
    await preview.waitFor({ state: "detached" });

    await form.getByRole("button", { name: "Apply Leave" }).click();
    await page.getByText("Leave applied successfully").waitFor();
    const [checked] = await s.server.received(SANDWICH);
    const [added] = await s.server.received(ADD);
    // The leave is for 903, the staff member picked, and not for 902, whose id opened the form.
    // The sandwich check must ask about the same person.
    expect(sentField(checked?.fields, "staff_id")).toBe("903");
    // 2 hr 30 min is sent as "2.5" hours, and the space in "clinic note.pdf" is dropped from the
    // file name.
    expect(
      ["staff_id", "no_of_hours", "from_date_half_day", "file_name"].map((k) =>
        sentField(added?.fields, k),
      ),
    ).toEqual(["903", "2.5", "0", "clinicnote.pdf"]);
    expect(sentField(added?.fields, "leave_doc")?.startsWith("JVBERi0")).toBe(true);
  });

  // Each leave counts its own days: a one-hour leave is an eighth of the stand-in's 8-hour day.
  test.each([
    ["a one-hour leave", 0, "Hourly", "1 hr", "0.13 day"],
    ["a half-day leave", 0, "First Half", null, "0.50 day"],
    ["a two-day leave", 1, "Full Day", null, "2 days"],
  ] as const)(
    "sita's %s reads its own day count in her history",
    async (what, extra, duration, hours, shown) => {
      const page = s.page;
      await openOtherActionAs(s, page, "sita@demo.example", ["My Leaves"]);
      const list = page.getByTestId("apply-leave-screen");
      await list.getByRole("heading", { name: "My Leaves" }).waitFor();
      await list.getByRole("button", { name: "Apply Leave" }).first().click();
      const form = page.getByTestId("add-leave-screen");
      await form.getByLabel("Leave Type").waitFor();
      // Sick leave may be taken in hours, halves and whole days.
      await choose(page, form, "Leave Type", "Sick Leave");
      await form.getByText("Balance:").waitFor();
      // The Monday after the next weekend, and the Tuesday for a second day: no weekend inside.
      const [, monday] = overAWeekend();
      // With `extra` 0 the last day is the Monday itself; with 1 it is the Tuesday.
      const last = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + extra);
      await pickLeaveDay(page, form, "First", monday);
      await pickLeaveDay(page, form, "Last", last, monday);
      await choose(page, form, "Duration of first day", duration);
      // The fields asked for depend on the row: hours for the hourly leave, a duration of the last
      // day when there is a second day.
      if (hours !== null) await choose(page, form, "Hours", hours);
      if (extra > 0) await choose(page, form, "Duration of last day", "Full Day");
      // The reason differs from row to row and serves to find this leave's card in the history.
      const reason = `Counting ${what}`;
      await form.getByLabel("Reason").fill(reason);
      await fillFirstEmail(form);
      await form.getByRole("button", { name: "Apply Leave" }).click();
      await page.getByText("Leave applied successfully").waitFor();
      await form.waitFor({ state: "detached" });

      await list.getByRole("tab", { name: "Leave History" }).click();
      const card = page
        .getByTestId("leave-history-list")
        .locator(".MuiCard-root", { hasText: reason });
      // The bullet is part of the text looked for, so "0.50 day" cannot be satisfied by "0.50
      // days". One hour of eight is 0.125, shown as 0.13.
      await card.getByText(`${shown}  •`, { exact: false }).waitFor();
      await expectAccessible(page, "my leave history after applying");
    },
  );
});
