/*
 * Two browser tests work through the screens of approvals and alerts: one decides punches, the
 * other reads alerts and broadcasts. Each opens its own page at the sign-in screen, hands it to
 * the shared `s`, signs in as a demo user, and compares what the screen shows with the requests
 * the server recorded. The steps within a test build on each other: the punch rejected in the
 * first test is the one it has just approved.
 */
import { describe, expect, test } from "vitest";
import {
  APPROVE_REJECT_ATTENDANCE,
  GET_BROADCAST_DATA,
  GET_NOTIFICATION_DATA,
  PUNCH_DECIDED,
} from "../devserver/demo/alerts_and_approvals.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openScreenAs, sessionOpenedByEachTest, signInHome } from "./session_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

const s = sessionOpenedByEachTest();

/** A comment long enough for the organisation's minimum of 250 characters. */
const COMMENT =
  "Checked against the gate register and the security desk's visitor log for the day; the staff member was on an errand for the store manager, who confirmed the time in writing, so the punch is taken as it stands and the day counts as a full working day.";

describe("approvals and alerts in Chromium", () => {
  test("manoj approves one punch and rejects another", async () => {
    // `page` is taken out of `s` by value on the next line, so the opened session has to be handed
    // over first.
    s.keep(await openAtSignIn());
    const { page } = s;
    await openScreenAs(s, page, "manoj@demo.example", "ManageAttenApprovalScreen");
    const screen = page.getByTestId("manage-atten-approval-screen");
    const pending = screen.getByTestId("punch-approval-card").filter({ hasText: "Sita Staff" });
    await pending.waitFor();
    await expectAccessible(page, "punch approvals");
    await pending.getByRole("button", { name: "Approve" }).click();
    // A locator is looked up anew at each use, so this one serves the approval here and the
    // rejection further down.
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Your comment here").fill(COMMENT);
    await expectAccessible(page, "punch decision");
    // The card behind has an "Approve" button too; searching inside the dialog picks the one that
    // sends the decision.
    await dialog.getByRole("button", { name: "Approve" }).click();
    await waitForMessage(page, PUNCH_DECIDED);
    // The decided punch has to leave the pending list, which is then empty, so the cards counted
    // later belong to the approved list.
    await screen.getByText("No Data Found").waitFor();

    await screen.getByRole("combobox", { name: "Status" }).click();
    // The option is looked up on the whole page, since a popup list may be drawn outside the
    // screen that opened it.
    await page.getByRole("option", { name: "Approved" }).click();
    const approved = screen.getByTestId("punch-approval-card").first();
    await approved.getByRole("button", { name: "Reject" }).waitFor();
    // `count()` does not wait; the Reject button awaited above shows that the approved list has
    // been drawn.
    expect(await screen.getByTestId("punch-approval-card").count()).toBe(2);
    // The second approved punch has no out time.
    await screen.getByText("Out Time: -").waitFor();
    await approved.getByRole("button", { name: "Reject" }).click();
    // The added opening sets this comment apart from the first, so the last check would catch the
    // approval's text being sent again.
    await dialog.getByLabel("Your comment here").fill(`Not at the site. ${COMMENT}`);
    await dialog.getByRole("button", { name: "Reject" }).click();
    await waitForMessage(page, PUNCH_DECIDED);

    const decisions = (await s.server.received(APPROVE_REJECT_ATTENDANCE)).map((r) =>
      Object.fromEntries(r.fields),
    );
    // Both decisions concern punch 9081, in order: "2" from Approve, then "3" from Reject. A third
    // request would fail the comparison as well.
    expect(decisions.map((d) => [d.staff_attendance_id, d.approval_status])).toEqual([
      ["9081", "2"],
      ["9081", "3"],
    ]);
    expect(decisions[1]?.admin_comment).toBe(`Not at the site. ${COMMENT}`);
  });

  test("asha opens the bell, filters alerts by type, opens a broadcast and its delivery box", async () => {
    s.keep(await openAtSignIn());
    const { page } = s;
    await signInHome(page, "asha@demo.example");
    // The home page reads the organisation's switches as it starts: the stored sync's next time.
    await page.reload();
    await page.getByTestId("home-placeholder").waitFor();
    await page.getByRole("button", { name: "Alerts" }).click();
    const inbox = page.getByTestId("alerts-dashboard");
    await inbox.getByRole("tab", { name: "Broadcasts" }).waitFor();
    const rows = inbox.getByTestId("alert-row");
    await rows.first().waitFor();
    await expectAccessible(page, "alerts");
    await inbox.getByRole("combobox", { name: "Type" }).click();
    await page.getByRole("option", { name: "Forgot Out" }).click();
    // The unfiltered rows may still show just after the choice, so the count is polled until one
    // row is left.
    await expect.poll(() => rows.count()).toBe(1);
    // The last request is the one the filter caused; earlier ones loaded the inbox. With none
    // recorded, reading `type` below would throw.
    const lastAlerts = (await s.server.received(GET_NOTIFICATION_DATA)).at(-1)?.json as {
      type?: string;
    };
    expect(lastAlerts.type).toBe("Forgot Out");
    await rows.first().click();
    const alert = page.getByRole("dialog");
    await alert.getByText("Action Description:").waitFor();
    await alert.getByRole("button", { name: "OK" }).click();
    // The broadcast's details are also found by the role "dialog", so the alert has to be gone
    // before that lookup.
    await alert.waitFor({ state: "detached" });

    await inbox.getByRole("tab", { name: "Broadcasts" }).click();
    const broadcasts = inbox.getByTestId("broadcast-row");
    await broadcasts.first().waitFor();
    // Opening the tab may fetch the broadcasts once only; a repeated load by then would make this
    // 2.
    expect(await s.server.received(GET_BROADCAST_DATA)).toHaveLength(1);
    await expectAccessible(page, "broadcasts");
    await broadcasts.filter({ hasText: "Office closed on Friday" }).click();
    const details = page.getByRole("dialog");
    await details.getByText("Broadcast sent by:").waitFor();
    await expectAccessible(page, "broadcast details");
    await details.getByRole("button", { name: /^Sent to / }).click();
    // The recipients list covers the details dialog, which shows again when the list closes.
    const sentTo = page.getByTestId("broadcast-employee-list");
    await sentTo.getByRole("heading", { name: "Sent to" }).waitFor();
    // The role lookup skips elements hidden from assistive technology, so this passes even if the
    // covered dialog stays in the document.
    await details.waitFor({ state: "hidden" });
    await sentTo.getByRole("button", { name: "Back" }).click();
    // The click waits until the details dialog shows again, which is what proves that Back
    // returned to it.
    await details.getByRole("button", { name: "OK" }).click();
    await details.waitFor({ state: "detached" });
    await broadcasts.first().waitFor();
  });
});
