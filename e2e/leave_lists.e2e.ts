/*
 * Drives the leave screens in a real browser against the demo server: an employee's balance,
 * history and cancel, a two-level approval, an approver's view of one employee, and the holiday
 * list. The tests sign in through `s`, act on the page, and mostly check both what the screen
 * shows and the form fields the server received. `cardWith` finds cards in lists that build their
 * rows on scrolling. In the approval test the order matters: manoj's first-level decision must be
 * in before `ashaApprovesInTheCalendar` takes the second level on another page.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { openScreenAs, sessionForEachTest } from "./session_steps.ts";

/**
 * These routes are the keys for `s.server.received`, which gives the requests seen so far on one
 * route, oldest first, so tests take the first, the last, or those after a saved count.
 */
const DECIDE = "kelvra/kelvra_leave_api.php?method=approveRejectLeave";
const CANCEL = "kelvra/kelvra_leave_api.php?method=cancelLeave";
const HISTORY = "kelvra/kelvra_leave_api.php?method=getLeave";
const BALANCE = "kelvra/kelvra_leave_api.php?method=getLeaveAnalytics";
/** The organisation asks for decision comments of some length. */
const COMMENT = `Cover arranged with the team. ${"Noted in the roster. ".repeat(12)}`;

const s = sessionForEachTest();

const openAs = (page: Page, email: string, screen: string) => openScreenAs(s, page, email, screen);

/** Scrolls the list until a card holding `text` is built, and gives that card. */
async function cardWith(page: Page, listId: string, text: string): Promise<Locator> {
  // Playwright runs this function in the page again and again until it returns true, so each miss
  // moves a mounted list down 400 pixels. It never scrolls up: a card above the current position
  // that is no longer built won't be found, and a text that isn't there ends in a timeout.
  await page.waitForFunction(
    ({ id, wanted }) => {
      const rows = document.querySelector(`[data-testid="${id}"]`);
      if (rows && !(rows.textContent ?? "").includes(wanted)) rows.scrollTop += 400;
      return (rows?.textContent ?? "").includes(wanted);
    },
    { id: listId, wanted: text },
  );
  // The locator looks the card up afresh at each use, so it also follows a card redrawn after an
  // action. The text must single out one card, since a click on several matches throws.
  return page.getByTestId(listId).locator(".MuiCard-root", { hasText: text });
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Months count from zero, hence the added one: 5 March 2025 gives "2025-03-05". Local parts are
 * used because `toISOString` would turn the day to UTC and could give its neighbour.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The day of the demo's two-level leave: two weeks from today. */
function inTwoWeeks(): Date {
  const now = new Date();
  // A day past the month's end rolls over: 25 January plus 14 is day 39, which becomes 8 February.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 14);
}

describe("leave lists in Chromium", () => {
  test("sita's My Leaves: the balance, the history, and a cancel", async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "sita@demo.example", ["My Leaves"]);
    const screen = page.getByTestId("apply-leave-screen");
    await screen.getByRole("heading", { name: "My Leaves" }).waitFor();
    await page.getByTestId("leave-balance-list").getByText("Casual Leave").waitFor();
    await expectAccessible(page, "my leave balance");
    // Each row reads Used, Balance, Total: the days used and the days left make the total.
    const rows = await page
      .getByTestId("leave-balance-list")
      .locator(".MuiCard-root")
      .allInnerTexts();
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Counting from the end leaves out a name of any length: "Casual Leave 3.5 8.5 12" gives
      // 3.5, 8.5 and 12, and 3.5 + 8.5 is 12.
      const [used, balance, total] = row.split(/\s+/).slice(-3).map(Number);
      expect(used! + balance!, row).toBe(total);
    }

    await screen.getByRole("tab", { name: "Leave History" }).click();
    const card = await cardWith(page, "leave-history-list", "Doctor visit");
    await expectAccessible(page, "my leave history");
    await card.getByRole("button", { name: "More actions" }).click();
    await page.getByRole("menuitem", { name: "Cancel Leave" }).click();
    await page.getByText("Are you sure?").waitFor();
    await page.getByRole("button", { name: "Yes, cancel it!" }).click();
    await waitForMessage(page, "Leave cancelled successfully");
    const [cancel] = await s.server.received(CANCEL);
    // Form fields are texts, so ids are compared as strings. With no request received the fields
    // fall back to an empty list, and the match fails with a readable difference.
    expect(Object.fromEntries(cancel?.fields ?? [])).toMatchObject({
      leave_txn_id: "306",
      client_site_id: "101",
    });
    const after = await cardWith(page, "leave-history-list", "Doctor visit");
    await after.getByText("Cancelled").waitFor();
  });

  test("manoj approves sita's leave from the pending entry; asha then approves it in the calendar", async () => {
    const page = s.page;
    await openAs(page, "manoj@demo.example", "ManageLeaveScreen");
    const screen = page.getByTestId("manage-leave-screen");
    await screen.getByRole("heading", { name: "Manage Leaves" }).waitFor();
    const card = await cardWith(page, "manage-leave-list", "Family wedding");
    await expectAccessible(page, "leave approvals");
    const [first] = await s.server.received(HISTORY);
    expect(Object.fromEntries(first?.fields ?? [])).toMatchObject({ status: "1", admin_view: "1" });

    await card.getByRole("button", { name: "Approve", exact: true }).click();
    await page.getByLabel("Your comment here").fill(COMMENT);
    await expectAccessible(page, "leave decision");
    await page.getByRole("dialog").getByRole("button", { name: "Approve" }).click();
    await waitForMessage(page, "Leave approved");
    // The id 502 is the one the details test expects for Sita, so the decision carries the
    // applicant's user id, not manoj's.
    const decided = (await s.server.received(DECIDE)).at(-1);
    expect(Object.fromEntries(decided?.fields ?? [])).toMatchObject({
      leave_txn_id: "301",
      is_approve: "1",
      user_id: "502",
    });
    const pending = await cardWith(page, "manage-leave-list", "Family wedding");
    await pending.getByText("Pending Approval: Asha Admin").waitFor();
    await pending.getByText("Approved by: Manoj Manager").waitFor();

    // Asha, on a device of her own, decides the second level in the calendar's day sheet.
    const device = await s.browser.newContext();
    // A new context has its own cookies and storage, so asha's sign-in leaves manoj's alone, while
    // both reach the same server and its record of his approval.
    const page2 = await device.newPage();
    await page2.goto(s.appUrl);
    await page2.getByTestId("login-screen").waitFor();
    await ashaApprovesInTheCalendar(page2);
    await device.close();
  });
});

describe("a staff member's leave in Chromium", () => {
  test("manoj opens sita's details from Manage Leaves: her balance, her history, and back", async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "manoj@demo.example", ["Manage Leaves"]);
    const manage = page.getByTestId("manage-leave-screen");
    await manage.getByRole("heading", { name: "Manage Leaves" }).waitFor();
    const card = await cardWith(page, "manage-leave-list", "Family wedding");
    // The list and the details history use the same route; this count lets later checks skip what
    // the list had already asked for.
    const listLoads = (await s.server.received(HISTORY)).length;
    await card.getByRole("button", { name: "More actions" }).click();
    await page.getByRole("menuitem", { name: "View Details" }).click();

    const screen = page.getByTestId("user-details-screen");
    await screen.getByRole("heading", { name: "Staff Details" }).waitFor();
    // The person is the one of the application tapped, as the server wrote her.
    const header = screen.locator("dl");
    for (const [label, value] of [
      ["Name", "Sita Staff"],
      ["Mobile", "9000000003"],
      ["Designation", "Analyst"],
    ]) {
      await header
        .locator("div", { has: page.locator("dt", { hasText: label }) })
        .locator("dd", { hasText: value })
        .waitFor();
    }
    const casual = page.getByTestId("leave-balance-list").locator(".MuiCard-root", {
      hasText: "Casual Leave",
    });
    // Polled, so figures that fill in after the card appears are still accepted; `\s+` also spans
    // the line breaks between them.
    await expect.poll(() => casual.innerText()).toMatch(/Casual Leave\s+3\.5\s+8\.5\s+12/);
    const [balance] = await s.server.received(BALANCE);
    expect(Object.fromEntries(balance?.fields ?? [])).toMatchObject({
      client_site_id: "101",
      staff_id: "903",
      user_id: "502",
    });
    await expectAccessible(page, "staff details balance");

    await screen.getByRole("tab", { name: "History" }).click();
    const wedding = await cardWith(page, "user-details-history", "Family wedding");
    await wedding.getByText("Sita Staff (EmpId: DEMO003)").waitFor();
    await wedding.getByText("Type: Casual Leave").waitFor();
    const errand = await cardWith(page, "user-details-history", "Errand");
    await errand.getByText("Rejected").first().waitFor();
    // Her own history in every status, not the approver's list of the site.
    const history = (await s.server.received(HISTORY)).slice(listLoads);
    expect(history.map((r) => Object.fromEntries(r.fields))).toContainEqual(
      expect.objectContaining({ staff_id: "903", admin_view: "0", status: "1,2,3,4,5" }),
    );
    await expectAccessible(page, "staff details history");

    // Counted before Back is pressed; taken later, it could already include the reload, and the
    // poll would wait in vain.
    const beforeBack = (await s.server.received(HISTORY)).length;
    await screen.getByRole("button", { name: "Back" }).click();
    await screen.waitFor({ state: "detached" });
    await manage.getByRole("heading", { name: "Manage Leaves" }).waitFor();
    // Back on the list, it loads again, since a decision there may have changed it.
    await expect
      .poll(async () => (await s.server.received(HISTORY)).slice(beforeBack).length, {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    const [reload] = (await s.server.received(HISTORY)).slice(beforeBack);
    expect(Object.fromEntries(reload?.fields ?? [])).toMatchObject({ admin_view: "1" });
    await cardWith(page, "manage-leave-list", "Family wedding");
  });
});

/** Asha opens the leave calendar, approves the wedding leave in its day, and closes the sheet. */
async function ashaApprovesInTheCalendar(page: Page): Promise<void> {
  await openOtherActionAs(s, page, "asha@demo.example", ["Leave Calendar"]);
  const screen = page.getByTestId("leave-calendar-screen");
  await screen.getByRole("heading", { name: "Leave Calendar" }).waitFor();
  await screen.getByText("Public Holiday").waitFor();
  const day = inTwoWeeks();
  // The calendar opens on the current month, and 14 days ahead is at most one month on, so one
  // step is enough: from 20 March the day is 3 April, while from 10 March it is 24 March and no
  // step is needed.
  if (day.getMonth() !== new Date().getMonth()) {
    await screen.getByRole("button", { name: "Next month" }).click();
  }
  await screen.getByText("Sita Staff").first().waitFor();
  await expectAccessible(page, "leave calendar");

  // Taken before the day is tapped, so a reload straight after the decision counts as well as one
  // on closing the sheet.
  const loads = (await s.server.received(HISTORY)).length;
  await screen.locator(`[data-day="${dayText(day)}"]`).click();
  const sheet = page.locator('[data-route="DayEventsBottomSheet"]');
  const card = sheet.locator(".MuiCard-root", { hasText: "Family wedding" });
  await card.getByRole("button", { name: "Approve", exact: true }).click();
  await page.getByLabel("Your comment here").fill(COMMENT);
  await page.getByRole("dialog").getByRole("button", { name: "Approve" }).click();
  await waitForMessage(page, "Leave approved");
  await card.getByRole("button", { name: "Approve", exact: true }).waitFor({ state: "detached" });
  await expectAccessible(page, "day sheet");
  await page.keyboard.press("Escape");
  await expect
    .poll(async () => (await s.server.received(HISTORY)).length, { timeout: 10_000 })
    .toBeGreaterThan(loads);
}

describe("the holiday calendar in Chromium", () => {
  test("the holidays of the site, flexi marked, in the server's order", async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "sita@demo.example", ["Holiday Calendar"]);
    const list = page.getByTestId("holiday-list");
    await list.getByText("Harvest Festival (Flexi)").waitFor();
    await expectAccessible(page, "holiday calendar");
    // This reads whatever cards exist at once, without waiting, which is why a holiday was awaited
    // first.
    const names = await list.locator(".MuiCard-root").allTextContents();
    // The pattern drops everything up to the last comma, year and space, so a text like "Fri, 26
    // Jan, 2024 Republic Day" leaves "Republic Day"; comparing whole arrays also checks the order.
    expect(names.map((n) => n.replace(/.*, \d{4} /, "").trim())).toEqual([
      "Republic Day",
      "Founders' Day",
      "Harvest Festival (Flexi)",
      "Christmas",
    ]);
  });
});
