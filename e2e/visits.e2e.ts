/*
 * Covers on-duty visits from request to decision: a staff member fills in the form, edits and
 * cancels a visit, and a manager applies for somebody else and then approves it. The tests act
 * through the screens and afterwards read the server's recorded requests, where adding and
 * updating arrive as JSON text and decisions as form fields. `cardWith` links the two halves of a
 * journey by finding the card of a visit just made in a list that builds its cards while
 * scrolling. The comments typed therefore also serve as marks to find a visit by.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { openScreenAs, sessionForEachTest } from "./session_steps.ts";

/**
 * These are the keys under which recorded requests are looked up, so they must equal the app's
 * routes to the letter, unusual spelling included.
 */
const ADD = "kelvra/staff_extend_api.php?method=addODVisit";
const UPDATE = "kelvra/staff_extend_api.php?method=updateODVisit";
/**
 * Cancelling one's own visit and approving another's both go through this route; the `status`
 * field tells them apart, "4" for the cancellation and "2" for the approval below.
 */
const DECIDE = "kelvra/staff_extend_api.php?method=aproveRejectOD";

const s = sessionForEachTest();

const openAs = (page: Page, email: string, screen: string) => openScreenAs(s, page, email, screen);

describe("visits in Chromium", () => {
  test("sita makes a visit request for tomorrow, a first half", async () => {
    const page = s.page;
    // No menu opens the form yet: the test build's own page does.
    await openAs(page, "sita@demo.example", "ApplyNewVisit");
    const form = page.getByTestId("apply-new-visit-screen");
    await form.getByText("New OD Request").waitFor();
    await expectAccessible(page, "visit request form");

    // An untouched form is refused with a message about the visit type.
    await form.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Visit Type cannot be empty").waitFor();

    await form.getByLabel("Visit Type").click();
    await page.getByRole("option", { name: "Site inspection" }).click();
    await form.getByLabel("Date", { exact: true }).click();
    await page.getByRole("option", { name: "Tomorrow" }).click();
    await form.getByLabel("Day Type").click();
    await page.getByRole("option", { name: "First Half" }).click();
    // The demo organisation asks for comments of some length; a quote and a line break travel too.
    const comment = `Meet "North" depot\nthen back ${"and report. ".repeat(25)}`;
    // The repeated part is 12 characters long, so 25 of them give 300 and the whole comment 329.
    // It ends in a space, and since the body is compared with the same string, nothing may be
    // trimmed on the way.
    await form.getByLabel("Comments").fill(comment);
    await form.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, "Visit requested successfully");

    // The first recorded request is taken. Had the refused attempt above been sent, it would stand
    // here without a visit type and the comparison would fail.
    const [sent] = await s.server.received(ADD);
    // With no request recorded, "{}" is parsed instead, so the test fails on a readable comparison
    // and not on a parse error.
    const body = JSON.parse(sent?.text ?? "{}") as Record<string, unknown>;
    // The types matter as well as the values: the visit type's id is sent as the text "2", while
    // the first half is sent as the number 1.
    expect([body.visit_type_id, body.day_type, body.comment, body.visit_type]).toEqual([
      "2",
      1,
      comment,
      "ODV",
    ]);
  });
});

/** Scrolls the list until a card holding `text` is built, and gives that card. */
async function cardWith(page: Page, listId: string, text: string): Promise<Locator> {
  // Playwright repeats this function in the page until it returns true. Each try jumps to the
  // current end of the list, which lets further cards be built and moves the end on, and then
  // looks for the text. The id and the text are passed as an argument because the function cannot
  // see the test's variables; a list not yet on the page simply counts as not found.
  await page.waitForFunction(
    ({ id, wanted }) => {
      const rows = document.querySelector(`[data-testid="${id}"]`);
      if (rows) rows.scrollTop = rows.scrollHeight;
      return (rows?.textContent ?? "").includes(wanted);
    },
    { id: listId, wanted: text },
  );
  // The locator is resolved anew at each use, so it follows the card when the list is redrawn.
  // `text` should fit one card only, as a click on several matches fails.
  return page.getByTestId(listId).locator(".MuiCard-root", { hasText: text });
}

describe("visit lists in Chromium", () => {
  test("sita makes a visit, edits it and cancels it from On-Duty Visit", async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "sita@demo.example", ["On-Duty", "On-Duty Visit"]);
    const list = page.getByTestId("on-duty-visit-screen");
    await list.getByRole("heading", { name: "On-Duty Visit" }).waitFor();
    await list.getByText("Rejected by: ").first().waitFor();
    await expectAccessible(page, "my on-duty visits");

    await page.getByRole("button", { name: "Date filter" }).click();
    await page.getByTestId("date-filter-chip").waitFor();
    await expectAccessible(page, "visit date filter");
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "New Request" }).click();
    const form = page.getByTestId("apply-new-visit-screen");
    await form.getByText("New OD Request").waitFor();
    await form.getByLabel("Visit Type").click();
    await page.getByRole("option", { name: "Site inspection" }).click();
    // The date is left as the form opens with it; only the visit type and the day type are chosen.
    await form.getByLabel("Day Type").click();
    await page.getByRole("option", { name: "First Half" }).click();
    // 13 times 22 characters after an opening of 27 make 313, long enough for the form. The
    // opening words are what the card is found by.
    const first = `Browser visit to the depot ${"with the stock count. ".repeat(13)}`;
    await form.getByLabel("Comments").fill(first);
    await form.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, "Visit requested successfully");

    // Back on the list, which has asked again: the new visit is the last, still pending.
    let card = await cardWith(page, "on-duty-visit-list", "Browser visit to the depot");
    await card.getByRole("button", { name: "More actions" }).click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    await form.getByText("Edit OD Request").waitFor();
    // The edited text departs from the first one after "Browser visit", so looking for "Browser
    // visit, edited" cannot match the card as it was before the update.
    const edited = `Browser visit, edited ${"after the stock count. ".repeat(12)}`;
    await form.getByLabel("Comments").fill(edited);
    await form.getByRole("button", { name: "Update" }).click();
    await page.getByText("Visit updated successfully").waitFor();
    const [update] = await s.server.received(UPDATE);
    expect((JSON.parse(update?.text ?? "{}") as { comment?: string }).comment).toBe(edited);

    // Waiting for the new words shows that the list has picked up the edit before the visit is
    // cancelled.
    card = await cardWith(page, "on-duty-visit-list", "Browser visit, edited");
    await card.getByRole("button", { name: "More actions" }).click();
    await page.getByRole("menuitem", { name: "Cancel" }).click();
    await page.getByText("Are you sure?").waitFor();
    await expectAccessible(page, "visit cancel question");
    await page.getByRole("button", { name: "Yes, cancel it!" }).click();
    await page.getByText("Visit cancelled").waitFor();
    card = await cardWith(page, "on-duty-visit-list", "Browser visit, edited");
    await card.getByText("Cancelled").waitFor();
    // A cancelled visit stays on the list but loses its menu. `count()` does not wait, so it may
    // be read only after "Cancelled" has appeared on the card.
    await expect(card.getByRole("button", { name: "More actions" }).count()).resolves.toBe(0);
    const [cancel] = await s.server.received(DECIDE);
    expect(cancel?.fields).toContainEqual(["status", "4"]);
  });

  test("manoj applies for sita from On-Duty Approval, then approves it", async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "manoj@demo.example", ["On-Duty", "On-Duty Approvals"]);
    const list = page.getByTestId("on-duty-approval-screen");
    await list.getByRole("heading", { name: "On-Duty Approval" }).waitFor();
    await list.getByRole("button", { name: "Site Demo Head Office" }).waitFor();
    await list.getByText("Sita Staff (DEMO003)").first().waitFor();
    await expectAccessible(page, "visit approvals");

    // The list opens on one site; switching to All Sites keeps a visit from being left out because
    // of its site.
    await list.getByRole("button", { name: "Site Demo Head Office" }).click();
    await page.getByLabel("Search Site").waitFor();
    await expectAccessible(page, "site chooser");
    await page.getByRole("button", { name: "All Sites" }).click();
    await list.getByRole("button", { name: "Site All Sites" }).waitFor();

    await page.getByRole("button", { name: "Apply for Others" }).click();
    const form = page.getByTestId("apply-new-visit-screen");
    await form.getByRole("heading", { name: "Apply for Others" }).waitFor();
    await form.getByRole("button", { name: "Select Staff" }).click();
    const employees = page.getByRole("dialog");
    // The search narrows the staff list to a match before the name is picked.
    await employees.getByLabel("Search staff").fill("sita");
    await employees.getByRole("button", { name: "Sita Staff (DEMO003)" }).click();
    await form.getByLabel("Visit Type").click();
    await page.getByRole("option", { name: "Bank & government office" }).click();
    await form.getByLabel("Day Type").click();
    await page.getByRole("option", { name: "Second Half" }).click();
    await form
      .getByLabel("Comments")
      .fill(`Raised for Sita: ${"bank papers to sign. ".repeat(13)}`);
    await form.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, "Visit requested successfully");
    const [added] = await s.server.received(ADD);
    // Two people are named in the request: `staff_id` is the one the visit is for, chosen in the
    // dialog, and `applied_by` the one signed in.
    expect(JSON.parse(added?.text ?? "{}")).toMatchObject({ staff_id: "903", applied_by: "502" });

    // The card is found by its day type; the comment is looked for only once More has opened the
    // details.
    const card = await cardWith(page, "on-duty-approval-list", "Second Half");
    await card.getByRole("button", { name: "More ▾" }).click();
    await page.getByText("Raised for Sita").waitFor();
    await expectAccessible(page, "visit details");
    await page.getByRole("button", { name: "Close" }).click();

    await card.getByRole("button", { name: "Approve" }).click();
    await page.getByLabel("Your comment here").fill("Fine");
    await expectAccessible(page, "visit decision");
    // The cards have Approve buttons too, so this one is looked up inside the dialog, where the
    // comment was typed.
    await page.getByRole("dialog").getByRole("button", { name: "Approve" }).click();
    await page.getByText("Visit approved").waitFor();
    const [decided] = await s.server.received(DECIDE);
    // A site id goes with the decision even though the list stands on All Sites. With no request
    // recorded the empty object makes this comparison fail plainly.
    expect(Object.fromEntries(decided?.fields ?? [])).toMatchObject({
      status: "2",
      admin_comment: "Fine",
      client_site_id: "101",
    });
    // The list shows pending requests only: the approved one has gone.
    await page
      .getByTestId("on-duty-approval-list")
      .getByText("Second Half")
      .waitFor({ state: "detached" });
  });
});
