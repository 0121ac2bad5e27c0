/*
 * Follows attendance corrections through two users in one long test. Sita files a correction for a
 * past day, Manoj approves it and opens another request for editing, and Sita then comments on a
 * request in her history. The steps build on each other through the development server's data, so
 * their order matters: the approval looks for the very time entered in the form. Each user has a
 * separate browser context, and after each save the requests the server received are compared with
 * what was typed.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  APPROVE_UPDATED_ATTND,
  CORRECTION_SAVED,
  EDIT_STAFF_IN_OUT,
  EDIT_STAFF_INTIME,
} from "../devserver/demo/corrections.ts";
import { cardOf, dayText, openDay, openMyAttendance, showMonth } from "./attendance_steps.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { sessionForEachTest } from "./session_steps.ts";

const s = sessionForEachTest();

/** Types a time into the time picker's fields (24-hour) and confirms it. */
async function typeTime(page: Page, hhmm: string): Promise<void> {
  // The colon is left out, so "09:00" is typed as 0900 in one go, starting in the hours field;
  // this relies on the picker moving on to the minutes after two digits. Waiting for the picker to
  // leave keeps it from covering the next field.
  const picker = page.getByRole("dialog", { name: "Enter time" });
  await picker.getByRole("spinbutton", { name: "Hours" }).click();
  await page.keyboard.type(hhmm.replace(":", ""));
  await picker.getByRole("button", { name: "OK" }).click();
  await picker.waitFor({ state: "detached" });
}

/** The in reason is the form's first drop-down, the out reason its second. */
async function chooseReason(page: Page, side: "In" | "Out", reason: string): Promise<void> {
  // The drop-downs are found inside the form, but the options are looked up on the whole page, so
  // an option list drawn outside the form is found too.
  const form = page.getByTestId("new-request-screen");
  await form
    .getByRole("combobox")
    .nth(side === "In" ? 0 : 1)
    .click();
  await page.getByRole("option", { name: reason }).click();
}

describe("attendance corrections in Chromium", () => {
  test("sita corrects yesterday, manoj approves it and edits another, sita comments on hers", async () => {
    const page = s.page;
    // Yesterday, unless it is the 5th, whose corrections the demo refuses: then the day before.
    const yesterday = new Date();
    // On the 6th this goes back two days to the 4th, and on the 7th one day to the 6th. On the 1st
    // the day becomes 0, which Date turns into the last day of the previous month.
    yesterday.setDate(yesterday.getDate() - (yesterday.getDate() === 6 ? 2 : 1));
    const { screen, cards } = await openMyAttendance(s, "sita@demo.example");
    // A day in the previous month has no card in the month first shown, so that month is opened
    // before the card is looked for.
    if (yesterday.getMonth() !== new Date().getMonth()) await showMonth(page, yesterday);
    await openDay(page, cardOf(cards, yesterday));
    await page.getByTestId("day-button-3").click();
    const form = page.getByTestId("new-request-screen");
    await form.waitFor();

    await form.getByLabel("In Time", { exact: true }).click();
    await typeTime(page, "09:00");
    await form.getByLabel("Out Time", { exact: true }).click();
    await typeTime(page, "18:00");
    // The two sides get different reasons, so that a mix-up between them would show in the calls
    // checked below.
    await chooseReason(page, "In", "Forgot To Punch");
    await chooseReason(page, "Out", "Out Of Location Issue");
    await expectAccessible(page, "correction form");
    await form.getByRole("button", { name: "Save" }).click();
    const confirm = page.getByRole("dialog", { name: "Confirm Update?" });
    await expectAccessible(page, "correction confirmation");
    await confirm.getByRole("button", { name: "Yes" }).click();
    await waitForMessage(page, CORRECTION_SAVED);
    await form.waitFor({ state: "detached" });

    // One save makes two calls, one for each side of the day, and each carries its own time and
    // reason. The time typed as 09:00 goes out with the day in front and seconds added.
    const [inCall] = await s.server.received(EDIT_STAFF_INTIME);
    const [outCall] = await s.server.received(EDIT_STAFF_IN_OUT);
    expect(inCall?.fields).toContainEqual(["in_time", `${dayText(yesterday)} 09:00:00`]);
    expect(inCall?.fields).toContainEqual(["user_comment", "Forgot To Punch"]);
    expect(outCall?.fields).toContainEqual(["out_time", `${dayText(yesterday)} 18:00:00`]);
    expect(outCall?.fields).toContainEqual(["user_comment", "Out Of Location Issue"]);
    // Called without a route, received gives the requests of all routes in order. Both routes were
    // found just above, so neither index is the -1 that would make the comparison meaningless.
    const order = (await s.server.received()).map((r) => r.route);
    expect(order.indexOf(EDIT_STAFF_INTIME)).toBeLessThan(order.indexOf(EDIT_STAFF_IN_OUT));
    // The month again: yesterday's corrected times wait for approval.
    await cardOf(screen.getByTestId("attendance-card"), yesterday)
      .getByRole("button", { name: "Correction pending" })
      .first()
      .waitFor();

    // Manoj, on a device of his own, approves it from the pending approvals.
    const device = await s.browser.newContext();
    // A new context has its own cookies and storage, so Manoj can sign in while Sita stays signed
    // in on her page.
    const other = await device.newPage();
    await other.goto(s.appUrl);
    await other.getByTestId("login-screen").waitFor();
    await openOtherActionAs(s, other, "manoj@demo.example", [
      "Regularization",
      "Pending Approvals",
    ]);
    const approvals = other.getByTestId("manage-regularization-screen");
    // Sita's card is recognised by her requested out time: the 18:00 entered in the form appears
    // here as 06:00 PM.
    const mine = approvals.getByTestId("correction-card").filter({ hasText: "06:00 PM" });
    await mine.waitFor();
    await expectAccessible(other, "correction approvals");
    await mine.getByRole("button", { name: "Approve" }).click();
    await other.getByLabel("Your comment here").fill("Checked against the gate register");
    await expectAccessible(other, "correction decision");
    await other.getByRole("dialog").getByRole("button", { name: "Approve" }).click();
    await waitForMessage(other, "Request approved successfully");
    const [decided] = await s.server.received(APPROVE_UPDATED_ATTND);
    expect(decided?.fields).toContainEqual(["is_approve", "1"]);
    expect(decided?.fields).toContainEqual([
      "inout_update_comment",
      "Checked against the gate register",
    ]);
    // The decided request has to leave the pending list, not merely be confirmed by a message.
    await mine.waitFor({ state: "detached" });

    // His edit of the out-only request opens the form on its requested out time.
    const outOnly = approvals
      .getByTestId("correction-card")
      .filter({ hasText: /Requested In time:\s+-/ });
    // The dash in place of a requested in time is what marks the out-only request, and clicking
    // its time asks before the form opens.
    await outOnly.getByRole("button", { name: /Requested In time/ }).click();
    const ask = other.getByRole("dialog", { name: "Do you want to edit?" });
    await ask.getByRole("button", { name: "Edit" }).click();
    const edit = other.getByTestId("new-request-screen");
    await edit.waitFor();
    // The values are polled because the form can be on the page before it is filled. With no in
    // time requested, both fields are expected to start at the out time, 18:30.
    await expect.poll(() => edit.getByLabel("In Time", { exact: true }).inputValue()).toBe("18:30");
    await expect
      .poll(() => edit.getByLabel("Out Time", { exact: true }).inputValue())
      .toBe("18:30");
    await expectAccessible(other, "correction edit");
    // Closes Manoj's context with its page; Sita's page is untouched and the test goes on there.
    await device.close();

    // Sita adds a comment to her out-only request in her correction history.
    await page.evaluate(() =>
      (window as unknown as { openScreen(n: string): void }).openScreen("MyRequestScreen"),
    );
    const history = page.getByTestId("my-request-screen");
    const hers = history
      .getByTestId("correction-card")
      .filter({ hasText: /Requested In time:\s+-/ });
    await hers.getByRole("button", { name: "Add Comment" }).click();
    // The demo organisation asks for comments of at least 250 characters.
    const comment = "The gate reader was off in the morning. ".repeat(7);
    // The sentence is 40 characters long with its closing space, so seven of them make 280, while
    // six would stop at 240. The closing space is expected to reach the server as well.
    await page.getByLabel("Your comment here").fill(comment);
    await expectAccessible(page, "correction comment");
    await page.getByRole("dialog").getByRole("button", { name: "Add Comment" }).click();
    await waitForMessage(page, "Comment saved successfully");
    // This route has already carried the in time of the correction, so the comment is looked for
    // in the last call, not the first.
    const comments = await s.server.received(EDIT_STAFF_INTIME);
    expect(comments.at(-1)?.fields).toContainEqual(["user_comment", comment]);
    // The button's new name shows that the history card has taken up the saved comment.
    await hers.getByRole("button", { name: "Update Comment" }).waitFor();
    await expectAccessible(page, "my correction history");
  });
});
