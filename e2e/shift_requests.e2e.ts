/*
 * Follows shift and weekly-off requests from both sides: one test approves and rejects waiting
 * requests, the other cancels one from the requester's own list. Each finds a request by the
 * sentence on its card, decides it through a dialog or menu, waits for the server's message and
 * for the card to change, and then inspects the last decision posted. That order matters, because
 * the recorded requests are read once and not polled.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { sessionForEachTest } from "./session_steps.ts";

/**
 * Approve, reject and cancel all post to this one route and differ in the status field.
 */
const DECIDE = "kelvra/staff_extend_api.php?method=updateRequestApproval";
const LIST = "kelvra/staff_extend_api.php?method=getRequestApprovalsData";

const s = sessionForEachTest();

/** The demo organisation asks comments of this length at least. */
const LONG_COMMENT = `Agreed with the night lead ${"for the stock count of this week. ".repeat(8)}`;

/**
 * Hidden cards are left out, so waiting for a card to be detached means that no visible card
 * matches the text any more.
 */
const card = (page: Page, text: string | RegExp) =>
  page.getByTestId("shift-request-card").filter({ hasText: text, visible: true });

/**
 * Gives the value of the first pair with that name, or undefined when the request or the field is
 * absent.
 */
const field = (fields: [string, string][] | undefined, name: string) =>
  fields?.find(([key]) => key === name)?.[1];

describe("shift requests in Chromium", () => {
  test("manoj filters the waiting ones, approves one with a comment and rejects another", async () => {
    const page = s.page;
    // Through the Other actions menu, one of the ways to the approvals.
    await openOtherActionAs(s, page, "manoj@demo.example", [
      "Shifts & Weekly-off",
      "Shift & Weekly-off Approvals",
    ]);
    await page.getByRole("heading", { name: "Shift & Weekly-off Approvals" }).waitFor();
    // An expired card has to be seen first; its disappearance after choosing Pending then shows
    // that the filter took effect.
    await card(page, "Expired").waitFor();
    await expectAccessible(page, "shift approvals");

    await page.getByLabel("Status").click();
    await page.getByRole("option", { name: "Pending" }).click();
    await card(page, "Expired").waitFor({ state: "detached" });
    // The list request carries a JSON body, unlike the decisions, which are read from form fields.
    // The last one is taken because opening the screen has already asked for the list.
    const list = (await s.server.received(LIST)).at(-1)?.json as Record<string, string>;
    expect(list.status).toBe("Pending");

    const toNight = card(page, "Requested to change from Shift (GS) to Shift (NS)");
    await toNight.getByRole("button", { name: "Approve" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Your comment here").fill(LONG_COMMENT);
    await expectAccessible(page, "approve dialog");
    // Scoped to the dialog, since the cards have Approve buttons of their own.
    await dialog.getByRole("button", { name: "Approve" }).click();
    await waitForMessage(page, "Request Approved Successfully");
    // Once approved, the request no longer fits the Pending filter and its card leaves the list.
    await toNight.waitFor({ state: "detached" });
    const approved = (await s.server.received(DECIDE)).at(-1)?.fields;
    expect([field(approved, "status"), field(approved, "comment")]).toEqual([
      "Approved",
      LONG_COMMENT,
    ]);

    const fromOff = card(page, "Requested to change from Weekly Off to Shift (NS)");
    await fromOff.getByRole("button", { name: "Reject" }).click();
    // The text typed for the other request does not follow into this one.
    await expect.poll(() => dialog.getByLabel("Your comment here").inputValue()).toBe("");
    await dialog.getByLabel("Your comment here").fill(LONG_COMMENT);
    await dialog.getByRole("button", { name: "Reject" }).click();
    await waitForMessage(page, "Request Rejected Successfully");
    await fromOff.waitFor({ state: "detached" });
    // Two decisions have been recorded by now, the approval and this rejection, so the last one is
    // read.
    expect(field((await s.server.received(DECIDE)).at(-1)?.fields, "status")).toBe("Rejected");
  });

  test('sita cancels a waiting request from "My Requests"', async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "sita@demo.example", ["Shifts & Weekly-off", "My Requests"]);
    await page.getByRole("heading", { name: "My Requests" }).waitFor();
    const waiting = card(page, "Requested to change from Weekly Off to Shift (NS)");
    await waiting.waitFor();
    // The card is on screen already, so a count of zero cannot come from a list that has not
    // loaded.
    await expect.poll(() => waiting.getByRole("button", { name: "Approve" }).count()).toBe(0);
    // Her own list has no staff search and no site selector; the filter icon joins the status.
    expect(await page.getByRole("textbox").count()).toBe(0);
    expect(await page.getByRole("button", { name: /^Site / }).count()).toBe(0);
    await page.getByRole("button", { name: "Filter" }).waitFor();
    await expectAccessible(page, "my shift requests");
    await waiting.getByRole("button", { name: "More actions" }).click();
    await page.getByRole("menuitem", { name: "Cancel" }).click();
    await expectAccessible(page, "cancel question");
    // The menu item only opens a question; the cancellation is confirmed here.
    await page.getByRole("button", { name: "Yes, cancel it!" }).click();
    await waitForMessage(page, "Request Cancelled Successfully");
    // No status filter was set here, so the card stays in place and the same locator is narrowed
    // to its new state.
    await waiting.filter({ hasText: "Cancelled" }).waitFor();
    const cancelled = (await s.server.received(DECIDE)).at(-1)?.fields;
    expect([field(cancelled, "status"), field(cancelled, "comment")]).toEqual(["Cancelled", ""]);
  });
});
