/*
 * Raises requests for another person as asha and manoj, then edits and cancels sita's own, going
 * in through the Other actions menu each time. Forms post to ADD, edits and cancellations to
 * UPDATE, with the time as minutes in text. The newest post is what gets checked, so the app's
 * message is awaited first; reading sooner could pick up an earlier post or none.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { sessionForEachTest } from "./session_steps.ts";

/**
 * Both forms post here and are told apart by the type field, "Off Day" or "Overtime".
 */
const ADD = "v1/approvals/addRequest";
const UPDATE = "v1/approvals/updateRequest";

const s = sessionForEachTest();

/** The demo organisation asks comments of this length at least. */
const LONG_COMMENT = `Stock count on the weekend ${"with the depot team as agreed. ".repeat(9)}`;

/**
 * An absent field gives undefined and an empty one gives "", a difference the checks on comment
 * and user_comment rely on.
 */
const field = (fields: [string, string][] | undefined, name: string) =>
  fields?.find(([key]) => key === name)?.[1];

// The screen below the top one stays in the page, hidden: only what shows counts.
const requestCard = (page: Page, text: string | RegExp) =>
  page.getByTestId("requested-overtime-card").filter({ hasText: text, visible: true });
/**
 * A person's own cards have a test id of their own and word the time differently: "Requested
 * Overtime hours:" where the staff lists say "Requested Hrs:".
 */
const ownCard = (page: Page, text: string | RegExp) =>
  page.getByTestId("my-overtime-card").filter({ hasText: text, visible: true });

/**
 * Works on both forms for others. The button's name carries the current choice, so waiting for
 * "Staff: Sita Staff" makes sure the form has taken her before the caller fills in the rest.
 */
async function pickSita(page: Page) {
  await page.getByRole("button", { name: "Staff: Select Staff" }).click();
  await page.getByRole("button", { name: "Sita Staff (DEMO003)" }).click();
  await page.getByRole("button", { name: "Staff: Sita Staff" }).waitFor();
}

describe("overtime requests in Chromium", () => {
  test("asha raises 0 h 0 m of off-day work for Sita and approves it in the history", async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "asha@demo.example", [
      "Off Day Work",
      "Off Day Work Approvals",
    ]);
    await page.getByRole("heading", { name: "Pending Off Day Work Approvals" }).waitFor();
    await requestCard(page, "Requested Hrs: 8 h : 0 m").waitFor();
    await expectAccessible(page, "pending off-day work approvals");
    await page.getByRole("button", { name: "Apply for Others" }).click();
    await page.getByRole("heading", { name: "Apply Off Day Work for Others" }).waitFor();
    await pickSita(page);
    await page.getByLabel("Comments").fill(LONG_COMMENT);
    await expectAccessible(page, "off-day work for others");
    await page.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, "Request added");
    await page.getByRole("heading", { name: "Staff Off Day Work History" }).waitFor();
    const sent = (await s.server.received(ADD)).at(-1)?.fields;
    // No hours were entered, so "0" is sent. On this form the text goes into user_comment and
    // comment is sent empty.
    expect(["type", "overtime", "user_comment", "comment"].map((k) => field(sent, k))).toEqual([
      "Off Day",
      "0",
      LONG_COMMENT,
      "",
    ]);
    // The click below needs a single match, so this must be the one visible card raised by Asha.
    const raised = requestCard(page, "Requested by: Asha Admin");
    await raised.getByRole("button", { name: "Approve" }).click();
    // The dialog is confirmed as it opens, with no time entered, so a request for 0 h 0 m can be
    // approved too.
    await page.getByRole("dialog").getByRole("button", { name: "Approve" }).click();
    await waitForMessage(page, "Request Approved Successfully");
    await requestCard(page, "Approved by: Asha Admin").waitFor();
    // The pending screen gave its place to the form: back leaves the history for the test page.
    expect(
      await page.getByRole("heading", { name: "Pending Off Day Work Approvals" }).count(),
    ).toBe(0);
  });

  test('manoj raises overtime with the other reason and lands on "Requested Overtime"', async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "manoj@demo.example", ["Overtime", "Pending Approvals"]);
    await page.getByRole("heading", { name: "Pending Overtime Approvals" }).waitFor();
    await page.getByRole("button", { name: "Apply for Others" }).click();
    await page.getByRole("heading", { name: "Apply Overtime for Others" }).waitFor();
    await pickSita(page);
    // Awaited after Sita is chosen and before the time is filled in; the 1 h 30 m entered next
    // lies within these 12:30.
    await page.getByText("Remaining overtime hours: 12:30").waitFor();
    await page.getByLabel("Hours").fill("1");
    await page.getByLabel("Minutes").fill("30");
    await page.getByLabel("Select Reason").click();
    // With this option the reason is typed into "Specify Reason", which takes the long text here.
    await page.getByRole("option", { name: "Other (Specify Reason)" }).click();
    await page.getByLabel("Specify Reason").fill(LONG_COMMENT);
    await expectAccessible(page, "overtime for others");
    await page.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, "Request added");
    await page.getByRole("heading", { name: "Staff Overtime History" }).waitFor();
    // The test does not click the tab: `selected` requires the app to have opened the history on
    // it.
    await page.getByRole("tab", { name: "Requested Overtime", selected: true }).waitFor();
    const sent = (await s.server.received(ADD)).at(-1)?.fields;
    // 1 × 60 + 30 gives "90". The reason travels in comment and user_comment stays empty, the
    // reverse of the off-day form.
    expect(["type", "overtime", "comment", "user_comment"].map((k) => field(sent, k))).toEqual([
      "Overtime",
      "90",
      LONG_COMMENT,
      "",
    ]);
    // Other requests raised by Manoj would match as well, so first() settles for one of them.
    await requestCard(page, "Requested by: Manoj Manager").first().waitFor();
  });

  test("sita opens her overtime history from My attendance, edits one request and cancels another", async () => {
    const page = s.page;
    // Sita comes by way of her attendance screen, whose History menu leads to her overtime, and
    // not through an Overtime group.
    await openOtherActionAs(s, page, "sita@demo.example", [
      "Regularization",
      "Request Attendance Correction",
    ]);
    await page.getByRole("button", { name: "History" }).click();
    await page.getByRole("menuitem", { name: "My Overtime History" }).click();
    await page.getByRole("heading", { name: "My Overtime History" }).waitFor();
    // Found by its time, so this locator stops matching the card once the edit is saved; the
    // result is looked up below by the new time.
    const edited = ownCard(page, "Requested Overtime hours: 1 h : 30 m");
    await edited.waitFor();
    await expectAccessible(page, "my overtime history");

    await edited.getByRole("button", { name: "More actions" }).click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    const dialog = page.getByRole("dialog");
    // Only the hours change. The minutes keep their 30, so the card shows 2 h : 30 m and the post
    // carries 2 × 60 + 30 = 150.
    await dialog.getByLabel("Hours").fill("2");
    await expectAccessible(page, "edit dialog");
    await dialog.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, "Request Edited Successfully");
    await ownCard(page, "Requested Overtime hours: 2 h : 30 m").first().waitFor();
    const edit = (await s.server.received(UPDATE)).at(-1)?.fields;
    // An edited request is sent as "Pending", so it still awaits a decision.
    expect([field(edit, "status"), field(edit, "overtime")]).toEqual(["Pending", "150"]);

    // The edited request is Pending too, so last() takes the bottom card. The lookup is repeated
    // at each use, and after the cancellation it could mean a different card.
    const cancelled = ownCard(page, /Pending/).last();
    await cancelled.getByRole("button", { name: "More actions" }).click();
    await page.getByRole("menuitem", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Yes, cancel it!" }).click();
    await waitForMessage(page, "Request Cancelled Successfully");
    // The edit went to the same route, so the wait for the cancellation message is what makes the
    // newest post the right one.
    expect(field((await s.server.received(UPDATE)).at(-1)?.fields, "status")).toBe("Cancelled");
  });
});
