/*
 * Walks through one user's day detail in a single test. A worked day is opened from the month and
 * its punches, map, overtime request and comment are tried in turn; saving the comment returns to
 * the month, from which today is opened for a shift change. Locators for the month's cards and the
 * day's summary are made once and reused, which works because Playwright looks them up afresh on
 * each use. What was sent is checked against the requests the development server received.
 */
import { describe, expect, test } from "vitest";
import { cardOf, openDay, openMyAttendance } from "./attendance_steps.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { expectPicturesShown } from "./picture_steps.ts";
import { sessionForEachTest } from "./session_steps.ts";

const SYNC = "kelvra/kelvra_dashb_api.php?method=sync";
/**
 * Counted before and after the comment is saved, to tell a fresh load of the month from the one
 * made when it was opened.
 */
const LIST = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const REMARK = "kelvra/kelvra_dashb_api.php?method=staffAttendanceRemark";
const OVERTIME = "v1/approvals/addRequest";
const SHIFT_REQUEST = "kelvra/staff_extend_api.php?method=addRequestApproval";

const s = sessionForEachTest();

describe("the day detail in Chromium", () => {
  test("sita opens a worked day: summary, punches, map, overtime, a comment; then a shift change for today", async () => {
    const page = s.page;
    // The switch table is written row by row after sign-in: the day reads it once it is whole,
    // which the sync's own message tells.
    const { screen: month, cards } = await openMyAttendance(s, "sita@demo.example");
    // Guards the premise of the steps that follow: with no sync at all, the day would have no
    // switches to read.
    expect((await s.server.received(SYNC)).length).toBeGreaterThan(0);

    // A worked day of this month (it has a comment button); its date opens the day.
    const summary = await openDay(
      page,
      cards.filter({ has: page.getByRole("button", { name: "Comment" }) }).last(),
    );
    // The day depends on when the test runs, so only the form of the date is checked: two digits,
    // three characters, four digits.
    await page.getByRole("heading", { name: /^Sita \(\d{2}-\w{3}-\d{4}\)$/ }).waitFor();
    await summary.getByText("In time:").waitFor();
    const rows = page.getByTestId("punch-row");
    // Polled, since count() does not wait and the rows may still be arriving.
    await expect.poll(() => rows.count()).toBe(6);
    await page.getByText("Break Type: -").waitFor();
    await page.getByText("Job Code: J-100").waitFor();
    await expectAccessible(page, "day detail");
    await expectPicturesShown(page, "day detail");

    // The pin opens the map of the punch.
    await rows.first().getByRole("button", { name: "Show on map" }).click();
    const map = page.getByRole("dialog", { name: "Your Location" });
    await map.getByRole("region", { name: "Punch position" }).waitFor();
    await map.locator(".leaflet-marker-icon").waitFor();
    await map.getByText("Location: Head Office Gate").waitFor();
    await map.getByRole("button", { name: "Done" }).click();
    // The buttons of the day lie beneath the map dialog, so it has to be gone before the next
    // click.
    await map.waitFor({ state: "detached" });

    // Overtime of 1 h 30 m.
    await page.getByTestId("day-button-5").click();
    const overtime = page.getByRole("dialog", { name: /^Request Overtime on / });
    await overtime.getByLabel("Hours").fill("1");
    await overtime.getByLabel("Minutes").fill("30");
    // The organisation lists its overtime reasons: one is chosen.
    await overtime.getByRole("combobox", { name: "Select Reason" }).click();
    await page.getByRole("option", { name: "Stock count" }).click();
    await overtime.getByLabel("Comment").fill("Stock count");
    await expectAccessible(page, "overtime dialog");
    await overtime.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, "Overtime requested successfully");
    await overtime.waitFor({ state: "detached" });
    const [sent] = await s.server.received(OVERTIME);
    // Hours and minutes are sent as one number of minutes in text form: 1 × 60 + 30 gives "90".
    expect(sent?.fields).toContainEqual(["overtime", "90"]);
    expect(sent?.fields).toContainEqual(["type", "Overtime"]);

    // A comment saved closes the day, and the month is loaded again.
    const listsBefore = (await s.server.received(LIST)).length;
    await page.getByTestId("day-button-2").click();
    const dialog = page.getByRole("dialog", { name: "Please enter" });
    // 27 characters plus 12 times 22 make 291, well over the 50 that the month shows, so the
    // shortening is tested too.
    const comment = `Stayed for the stock count ${"and closed the store. ".repeat(12)}`;
    await dialog.getByLabel("your comment here").fill(comment);
    await dialog.getByRole("button", { name: "Done" }).click();
    await waitForMessage(page, "Comment saved successfully");
    await summary.waitFor({ state: "detached" });
    const [saved] = await s.server.received(REMARK);
    expect(saved?.fields).toContainEqual(["user_remark", comment]);
    await expect
      .poll(async () => (await s.server.received(LIST)).length)
      .toBeGreaterThan(listsBefore);
    // The month shows the first 50 characters and two dots, here "Stayed for the stock count and
    // closed the store. a..".
    await month
      .getByText(`${comment.slice(0, 50)}..`)
      .first()
      .waitFor();

    // Today's day: a change to the night shift N.
    await openDay(page, cardOf(cards, new Date()));
    await page.getByTestId("day-button-1").click();
    const shift = page.getByRole("dialog", { name: /Shift\/WO$/ });
    await shift.getByRole("combobox", { name: "Shift code" }).click();
    // Without exact, the name would match any option containing an n in either case.
    await page.getByRole("option", { name: "N", exact: true }).click();
    // Waits until the dialog shows the chosen change, so that Submit is not pressed ahead of it.
    await shift.getByText("to N", { exact: false }).waitFor();
    await expectAccessible(page, "shift dialog");
    await shift.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, "Shift/Weekly-off request sent for approval");
    const [asked] = await s.server.received(SHIFT_REQUEST);
    // This request carries JSON, so its text is parsed instead of reading form fields. If none
    // arrived, the empty object lets the checks below fail on a missing value rather than on
    // parsing.
    const body = JSON.parse(asked?.text ?? "{}") as Record<string, string>;
    // The demo organisation's night shift.
    expect(body.client_shift_id).toBe("5");
    expect([body.weekly_off, body.type]).toEqual(["", "Shift And Weekly Off"]);

    await page.getByRole("button", { name: "Back" }).first().click();
    // Sending the request leaves the day open, unlike saving a comment, so the test goes back
    // itself and checks that the day closes.
    await summary.waitFor({ state: "detached" });
  });
});
