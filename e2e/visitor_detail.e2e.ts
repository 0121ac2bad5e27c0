/*
 * Takes visits through the actions offered on their details screen, checking the message each
 * action gives and, for some, the fields that were sent. `openVisit` opens the details from a
 * list, and `closedToDashboard` waits for them to go after the actions that close them. It is a
 * single long test: the first part works on Chitra Menon's invitation until it is cancelled, the
 * second on Abhay Kulkarni's visit under All Visitors. Later steps rely on earlier ones, as when
 * the rescheduling sends the meeting place chosen before it.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  ADD_VISITOR_BLACKLIST,
  RESCHEDULE_VISITOR_INVITE,
  UPDATE_SITE_VISITOR,
} from "../devserver/demo/visitors.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { sessionForEachTest } from "./session_steps.ts";
import { signIn } from "./sign_in_steps.ts";

const s = sessionForEachTest();

/**
 * The first field with that name wins; no fields at all, or no match, gives undefined.
 */
const field = (fields: Array<[string, string]> | undefined, name: string) =>
  fields?.find(([k]) => k === name)?.[1];

/**
 * Reads one field of the newest request on the route, undefined if there is none. The steps below
 * call it after the success message, when the request has already been answered.
 */
async function lastSent(route: string, name: string): Promise<string | undefined> {
  const all = await s.server.received(route);
  return field(all.at(-1)?.fields, name);
}

/** Opens a visit from the dashboard list shown. */
async function openVisit(page: Page, list: string, name: string) {
  // The name is matched as part of the button's label, and `first()` picks the top card when a
  // visitor has several visits in the list; without it a second match would make the click fail.
  await page
    .getByTestId(list)
    .getByRole("button", { name: `Visitor ${name}` })
    .first()
    .click();
  const detail = page.getByTestId("visitor-detail");
  await detail.getByText("Visitor details").waitFor();
  return detail;
}

/**
 * Waits until the details have left the DOM, not merely gone out of sight. Opening the next visit
 * earlier could find the old screen still there and act on that one.
 */
async function closedToDashboard(page: Page) {
  await page.getByTestId("visitor-detail").waitFor({ state: "detached", timeout: 5000 });
}

describe("the visitor details in Chromium", () => {
  test("hema edits, comments, moves, reschedules, renames, cancels and blacklists", async () => {
    const page = s.page;
    await signIn(page, "hema@demo.example", "demo1234");
    await page.getByTestId("toast").filter({ hasText: "Sync successful!" }).waitFor({
      timeout: 15_000,
    });
    await page.getByRole("button", { name: "Visitors", exact: true }).click();
    await page.getByTestId("my-visitors").getByText("Chitra Menon").first().waitFor();

    let detail = await openVisit(page, "my-visitors", "Chitra Menon");
    await detail.getByText("Parcel for the finance desk").waitFor();
    await detail.getByText("Invite sent on:").waitFor();
    await expectAccessible(page, "visitor details, an open invitation");

    // Notes to reception.
    await detail.getByRole("button", { name: "Edit the notes" }).click();
    // This dialog is looked up without a name, which works only while it is the one dialog open.
    const notes = page.getByRole("dialog");
    await notes.getByLabel("Enter notes here").fill("Meet at gate 2");
    await expectAccessible(page, "visitor details, notes dialog");
    await notes.getByRole("button", { name: "Update Note" }).click();
    await waitForMessage(page, "Visitor details updated");
    await detail.getByTestId("invite-notes-text").getByText("Meet at gate 2").waitFor();

    // A comment added and deleted.
    await detail.getByLabel("Note", { exact: true }).fill("Wears a blue lanyard");
    await detail.getByRole("button", { name: "Add", exact: true }).click();
    await waitForMessage(page, "Comment added");
    await detail.getByText("Wears a blue lanyard").waitFor();
    await detail.getByRole("button", { name: "Delete the comment" }).click();
    await waitForMessage(page, "Comment deleted");
    await detail.getByText("Wears a blue lanyard").waitFor({ state: "detached" });

    // The meeting place moves.
    await detail.getByRole("combobox", { name: "Meeting Location" }).click();
    // Choosing the place does not move the meeting yet: a question follows, and the change is made
    // after YES.
    await page.getByRole("option", { name: "Lobby" }).click();
    const move = page.getByRole("dialog", { name: "Change Meeting Location?" });
    await move.getByRole("button", { name: "YES" }).click();
    await waitForMessage(page, "Meeting location updated");

    // The food coupon is asked for.
    await detail.getByRole("switch", { name: "Food Coupon" }).click();
    const coupon = page.getByRole("dialog", { name: "Request food coupon?" });
    await expectAccessible(page, "visitor details, coupon dialog");
    await coupon.getByRole("button", { name: "CONFIRM" }).click();
    await waitForMessage(page, "Food coupon requested");
    // An open dialog covers the page beneath it, so it must be gone before the Reschedule button
    // is clicked.
    await coupon.waitFor({ state: "detached" });

    // A picked time: tomorrow, as the picker opens, at 15:30.
    await detail.getByRole("button", { name: "Reschedule" }).click();
    const reschedule = page.getByRole("dialog", { name: "Select the reschedule date and time." });
    await expectAccessible(page, "visitor details, reschedule dialog");
    await reschedule.getByLabel("Expected In", { exact: true }).click();
    // This OK accepts the day the picker opens on; the time is then asked for in a dialog of its
    // own.
    await page.getByRole("button", { name: "OK" }).click();
    const time = page.getByRole("dialog", { name: "Enter time" });
    // Clicking the hours puts the focus there. The four digits are then typed in one go: 15 fills
    // the hours, the focus moves on, and 30 fills the minutes.
    await time.getByRole("spinbutton", { name: "Hours" }).click();
    await page.keyboard.type("1530");
    await time.getByRole("button", { name: "OK" }).click();
    await reschedule.getByRole("button", { name: "RESCHEDULE" }).click();
    await waitForMessage(page, "The visit has been reschedule.");
    // The day depends on when the test runs, so only its form is checked; the time must be exactly
    // the one typed, with the seconds at 00.
    expect(await lastSent(RESCHEDULE_VISITOR_INVITE, "expected_in_time")).toMatch(
      /^\d{4}-\d{2}-\d{2} 15:30:00$/,
    );
    // The place chosen further up is sent along with the new time, so this also shows that the
    // screen kept the change.
    expect(await lastSent(RESCHEDULE_VISITOR_INVITE, "host_current_location")).toBe("Lobby");
    await closedToDashboard(page);

    // A new name with a companion closes the details.
    detail = await openVisit(page, "my-visitors", "Chitra Menon");
    await detail.getByRole("button", { name: "Edit the name" }).click();
    const name = page.getByRole("dialog", { name: "Edit Name" });
    await name.getByLabel("Enter name here").fill("Guest");
    // The number of companions has no field of its own in this check: it is appended to the name,
    // so "Guest" with one companion is sent as "Guest + 1".
    await name.getByRole("button", { name: "One companion more" }).click();
    await expectAccessible(page, "visitor details, name dialog");
    await name.getByRole("button", { name: "Update" }).click();
    await waitForMessage(page, "Visitor details updated");
    expect(await lastSent(UPDATE_SITE_VISITOR, "name")).toBe("Guest + 1");
    await closedToDashboard(page);

    // The invitation is cancelled.
    detail = await openVisit(page, "my-visitors", "Chitra Menon");
    // Names match by substring unless `exact` is set, so a plain "Cancel" could also catch a
    // longer label containing the word.
    await detail.getByRole("button", { name: "Cancel", exact: true }).click();
    await page
      .getByRole("dialog", { name: "Cancel invite?" })
      .getByRole("button", { name: "CANCEL INVITE" })
      .click();
    await waitForMessage(page, "Invitation has been cancelled");
    await closedToDashboard(page);

    // From All Visitors: a blacklist, the photo and the earlier visits.
    await page.getByTestId("visitor-dashboard").getByRole("tab", { name: "All Visitors" }).click();
    await page.getByTestId("all-visitors").getByText("Abhay Kulkarni").first().waitFor();
    // The same visitor may stand in both lists, so the list's test id decides which card is
    // opened.
    detail = await openVisit(page, "all-visitors", "Abhay Kulkarni");
    await detail.getByText("Id verified by Security/Reception").waitFor();
    await detail.getByRole("button", { name: "Blacklist this visitor?" }).click();
    const blacklist = page.getByRole("dialog");
    await blacklist.getByLabel("Your reason to Blacklist").fill("Came without a pass twice");
    await expectAccessible(page, "visitor details, blacklist dialog");
    await blacklist.getByRole("button", { name: "YES" }).click();
    await waitForMessage(page, "Visitor has been blacklisted");
    // Blacklisting leaves the details open, unlike rescheduling, renaming and cancelling, so the
    // same `detail` serves for the steps that follow.
    await detail.getByText("Visitor is blacklisted").waitFor();
    expect(await lastSent(ADD_VISITOR_BLACKLIST, "why_blacklist")).toBe(
      "Came without a pass twice",
    );
    await expectAccessible(page, "visitor details from All Visitors");

    await detail.getByRole("button", { name: "Enlarge the visitor's photo" }).click();
    // The enlarged photo stands alone, without a panel of its own.
    const photo = page.getByRole("dialog", { name: "Photo" });
    // Playwright counts an element without a size as not visible, so the default wait would not do
    // for this dialog; being in the DOM is enough here.
    await photo.waitFor({ state: "attached" });
    await page.keyboard.press("Escape");
    await photo.waitFor({ state: "detached" });

    await detail.getByRole("button", { name: /No\. of visits/ }).click();
    const visits = page.getByTestId("repeat-visitor");
    await visits.getByText("Visits- Abhay Kulkarni").waitFor();
    await page
      .getByTestId("repeat-visits")
      .getByRole("button", { name: /Visitor Abhay Kulkarni/ })
      .last()
      .click();
    // The earlier visit opens over the earlier visits, without the actions of an open visit.
    await expect.poll(() => page.getByTestId("visitor-detail").count()).toBe(2);
    // The first details remain in the DOM underneath, which is why two are counted above. `hidden`
    // accepts an element that is out of sight but still present, where `detached` would insist on
    // its removal.
    await visits.waitFor({ state: "hidden" });
    await expectAccessible(page, "visitor details of an earlier visit");
  });
});
