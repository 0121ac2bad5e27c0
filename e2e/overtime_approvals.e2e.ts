/*
 * Takes one manager through a chain of overtime decisions in a single test: approving automatic
 * overtime for less time, rejecting another, shortening a request, cancelling one, then widening
 * the history to all sites. Each decision is checked by the message on the page and by the fields
 * of the newest post on its route. The steps build on one another, as the history is expected to
 * show what was approved at the start, so their order matters.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { sessionForEachTest } from "./session_steps.ts";

/**
 * Decisions on automatic overtime are posted here with is_approved "1" or "0"; those on requests
 * go to UPDATE with a status word.
 */
const APPROVE = "kelvra/kelvra_dashb_api.php?method=approveOvertime";
const UPDATE = "v1/approvals/updateRequest";

const s = sessionForEachTest();

/** The demo organisation asks comments of this length at least. */
const LONG_COMMENT = `Approved for the stock count only ${"as agreed with the depot. ".repeat(10)}`;

// The screen below the top one stays in the page, hidden: only what shows counts.
const autoCard = (page: Page, text: string | RegExp) =>
  page.getByTestId("auto-overtime-card").filter({ hasText: text, visible: true });
const requestCard = (page: Page, text: string | RegExp) =>
  page.getByTestId("requested-overtime-card").filter({ hasText: text, visible: true });

/**
 * Gives the first value under `name`, or undefined if the post or the field is absent, so a
 * missing post fails in the comparison instead of throwing here.
 */
const field = (fields: [string, string][] | undefined, name: string) =>
  fields?.find(([key]) => key === name)?.[1];

describe("overtime approvals in Chromium", () => {
  test("manoj approves for fewer hours, rejects, decides requests and looks across sites", async () => {
    const page = s.page;
    // Through the Other actions menu, one of the ways to the pending list.
    await openOtherActionAs(s, page, "manoj@demo.example", ["Overtime", "Pending Approvals"]);
    await page.getByRole("heading", { name: "Pending Overtime Approvals" }).waitFor();
    // A locator is looked up afresh at each use, so `pending` stands for whichever visible card
    // shows 1h 15m at that moment.
    const pending = autoCard(page, "Overtime: 1h 15m");
    await pending.waitFor();
    await expectAccessible(page, "pending overtime approvals");

    // Approve Sita's 1h 15m for 45 minutes.
    await pending.getByRole("button", { name: "Approve" }).click();
    await page.getByRole("heading", { name: "Approve Overtime" }).waitFor();
    await expectAccessible(page, "approve overtime");
    // Clicking the field opens a picker; the time is entered there and not typed into the field.
    await page.getByLabel("Overtime", { exact: true }).click();
    const picker = page.getByRole("dialog", { name: "Update Overtime" });
    await picker.getByLabel("hours").fill("0");
    await picker.getByLabel("minutes").fill("45");
    await expectAccessible(page, "overtime picker");
    await picker.getByRole("button", { name: "Ok" }).click();
    // With 0 hours the field shows the minutes alone behind a leading space, hence " 45m".
    // inputValue reads once, so the poll covers the moment between Ok and the field's update.
    await expect.poll(() => page.getByLabel("Overtime", { exact: true }).inputValue()).toBe(" 45m");
    // The text is 34 + 10 × 26 = 294 characters long; shortening it could take it below the
    // organisation's minimum.
    await page.getByLabel("Comment", { exact: true }).fill(LONG_COMMENT);
    // exact keeps this from matching longer names that contain the word. The post follows only
    // after the second question is confirmed.
    await page.getByRole("button", { name: "Approve", exact: true }).click();
    await page.getByRole("button", { name: "Yes, approve!" }).click();
    await waitForMessage(page, "Overtime approved successfully");
    await page.getByRole("heading", { name: "Pending Overtime Approvals" }).waitFor();
    const approvals = await s.server.received(APPROVE);
    // The hours and minutes are sent as one number of minutes: 0 × 60 + 45 gives "45".
    expect([
      field(approvals.at(-1)?.fields, "is_approved"),
      field(approvals.at(-1)?.fields, "overtime"),
    ]).toEqual(["1", "45"]);

    // Reject the night shift over the end of January with a comment.
    const night = autoCard(page, "10:00 PM");
    await night.getByRole("button", { name: "Reject" }).click();
    const rejectBox = page.getByRole("dialog").getByLabel("Your comment here");
    await rejectBox.fill("The night shift was not planned");
    await expectAccessible(page, "reject dialog");
    // The cards carry a Reject button as well, so the search is limited to the dialog.
    await page.getByRole("dialog").getByRole("button", { name: "Reject" }).click();
    await waitForMessage(page, "Overtime rejected successfully");
    // Met once no visible card matches "10:00 PM" any more, so the rejected card must leave the
    // list and not merely change.
    await night.waitFor({ state: "detached" });
    const reject = (await s.server.received(APPROVE)).at(-1)?.fields;
    expect([field(reject, "is_approved"), field(reject, "comment")]).toEqual([
      "0",
      "The night shift was not planned",
    ]);

    // Approve Sita's requested 1h 30m for 1h 15m.
    await page.getByRole("tab", { name: "Requested Overtime" }).click();
    const asked = requestCard(page, "Requested Hrs: 1 h : 30 m");
    await asked.waitFor();
    await expectAccessible(page, "requested overtime");
    await asked.getByRole("button", { name: "Approve" }).click();
    const approveDialog = page.getByRole("dialog");
    await approveDialog.getByText("Overtime hours:").waitFor();
    await approveDialog.getByLabel("Hours").fill("1");
    await approveDialog.getByLabel("Minutes").fill("15");
    // The sentence repeats the time just typed, so waiting for it makes sure the dialog has taken
    // both numbers before Approve.
    await approveDialog.getByText("If staff works more than 1h : 15m then attendance").waitFor();
    await expectAccessible(page, "approve request dialog");
    await approveDialog.getByRole("button", { name: "Approve" }).click();
    await waitForMessage(page, "Request Approved Successfully");
    const approved = (await s.server.received(UPDATE)).at(-1)?.fields;
    // The approved time is sent, not the requested one: 1 × 60 + 15 = 75, where the request was
    // for 90.
    expect([
      field(approved, "status"),
      field(approved, "overtime"),
      field(approved, "type"),
    ]).toEqual(["Approved", "75", "Overtime"]);

    // The whole history: the shorter approval shows, an approved request is cancelled.
    await page.getByRole("button", { name: "View Staff Overtime History" }).click();
    await page.getByRole("heading", { name: "Staff Overtime History" }).waitFor();
    // This is the 1h 15m card approved for 45 minutes at the start, so the check depends on that
    // step.
    await autoCard(page, /Approved Overtime:\s+45m/).waitFor();
    await expectAccessible(page, "staff overtime history");
    await page.getByRole("tab", { name: "Requested Overtime" }).click();
    const toCancel = requestCard(page, "Requested Hrs: 2 h : 0 m");
    await toCancel.getByRole("button", { name: "Cancel" }).click();
    await page.getByRole("button", { name: "Yes, cancel it!" }).click();
    await waitForMessage(page, "Request Cancelled Successfully");
    const cancelled = (await s.server.received(UPDATE)).at(-1)?.fields;
    // undefined means the cancel sends no admin_comment at all; an empty one would read as "" and
    // fail.
    expect([field(cancelled, "status"), field(cancelled, "admin_comment")]).toEqual([
      "Cancelled",
      undefined,
    ]);
    // Both filters apply to the same card, so it is the 2-hour request itself that has to show
    // "Cancelled".
    await requestCard(page, "Requested Hrs: 2 h : 0 m").filter({ hasText: "Cancelled" }).waitFor();

    // "All Sites": the depot's staff join the list, each card with its site.
    await page.getByRole("button", { name: "Site Demo Head Office" }).click();
    await page.getByRole("dialog").getByText("All Sites").click();
    await requestCard(page, "(North Depot)").first().waitFor();
    // The site was chosen on the other tab and is not chosen again, so the choice has to hold for
    // both lists.
    await page.getByRole("tab", { name: "Auto Overtime" }).click();
    await autoCard(page, "(North Depot)").first().waitFor();
    await expectAccessible(page, "overtime history of all sites");
  });
});
