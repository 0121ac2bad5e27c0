/*
 * Drives the staff dashboard in Chromium and checks both what the screen shows and what reached
 * the server. Each test brings one user to the dashboard, acts on the page as that user would, and
 * then reads the fields of the newest matching request from the session's server. The first test
 * is one long chain: the day, the filters and the search text set early still shape the cards and
 * requests of later steps, so its order matters. The second test notes how many cards are shown,
 * cuts the network and expects the same number again.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { sessionForEachTest } from "./session_steps.ts";

const LIST = "kelvra/kelvra_dashb_api.php?method=getStaffAnalyticsData";
const FIGURES = "kelvra/kelvra_dashb_api.php?method=getStaffAnalytics";
const REMARK = "kelvra/kelvra_dashb_api.php?method=staffAttendanceRemark";

const s = sessionForEachTest();

/**
 * Looks at the newest request to the route alone. It gives undefined, not an error, while no
 * request has arrived or the field was not sent, so a poll can keep asking.
 */
const lastField = async (route: string, name: string) =>
  (await s.server.received(route)).at(-1)?.fields.find(([k]) => k === name)?.[1];
// The demo organisation asks for comments of 250 characters at the least.
const COMMENT = "Checked with the gate register and the supervisor. ".repeat(6).trim();
const cards = (page: Page) => page.getByTestId("time-card");
/**
 * Built from the local parts of the date, because toISOString would give the UTC day, which can be
 * a day off. Months count from 0, hence the + 1: 5 January 2025 gives "2025-01-05".
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** A finger pulls the list down from its top past the refresh threshold and lets go. */
async function pullDown(list: Locator): Promise<void> {
  // The callback runs inside the page, where the Touch and TouchEvent constructors and the real
  // element exist.
  await list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: el, clientX: box.left + 20, clientY: y });
    // A lifted finger is no longer on the screen, so touchend carries an empty touches list, while
    // changedTouches still names the finger that left.
    const send = (type: string, y: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === "touchend" ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    send("touchstart", box.top + 10);
    // Thirteen moves from 10 to 250 pixels below the top, 20 apart, make a pull of 240 pixels in
    // all.
    for (let y = box.top + 10; y <= box.top + 250; y += 20) send("touchmove", y);
    send("touchend", box.top + 250);
  });
}

/** Waits until the list request has carried `value` in `name`. */
async function sent(route: string, name: string, value: string): Promise<void> {
  // The request leaves some time after the click that causes it, so the value is polled. If the
  // newest request already carries the value this returns at once, so it proves a new request just
  // where the value differs from the one before.
  await expect.poll(() => lastField(route, name), { timeout: 10_000 }).toBe(value);
}

describe("the staff dashboard in Chromium", () => {
  test("asha narrows her day, comments, opens a day, refreshes, rings the bell and takes All Sites", async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "asha@demo.example", [
      "Regularization",
      "Manage Staff Regularization",
    ]);
    await page.getByRole("heading", { name: "Admin Dashboard" }).waitFor();
    await cards(page).first().waitFor();
    await page.getByTestId("figure-cards").waitFor();
    await expectAccessible(page, "staff dashboard");

    await page.getByRole("button", { name: /Present/ }).click();
    // A tap on a figure card sends an empty status, which is not the same as the "all" expected
    // after the pull to refresh below.
    await sent(LIST, "status", "");
    // The figures request must carry the empty status too; a field left out would read as
    // undefined and fail here.
    expect(await lastField(FIGURES, "status")).toBe("");

    const now = new Date();
    // Day 0 rolls back to the last day of the month before, so this also holds on the first of a
    // month. The result is local midnight, which the calendar cell is matched on below.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    await page.getByRole("button", { name: /^Day / }).click();
    const picker = page.getByRole("dialog");
    // The calendar has to be turned back one page when today is the 1st, as yesterday then lies in
    // the month before.
    if (yesterday.getMonth() !== now.getMonth())
      await picker.getByRole("button", { name: "Previous month" }).click();
    const cell = picker.locator(`[role="gridcell"][data-timestamp="${yesterday.getTime()}"]`);
    await expect.poll(() => cell.count()).toBe(1);
    await cell.click();
    await picker.getByRole("button", { name: "OK" }).click();
    await picker.waitFor({ state: "detached" });
    await sent(LIST, "filter_date", ymd(yesterday));
    await page.getByRole("button", { name: /Not In/ }).waitFor();

    // A department and a status through the filter dialog.
    await page.getByRole("button", { name: "Filter" }).click();
    await page.getByLabel("All Departments").click();
    const departments = page.getByRole("dialog", { name: "Select Department" });
    // The two clicks together must leave Stores as the sole choice; the request is later expected
    // to hold exactly "Stores".
    await departments.getByRole("checkbox", { name: "All Departments" }).click();
    await departments.getByRole("checkbox", { name: "Stores", exact: true }).click();
    await expectAccessible(page, "department picker");
    await departments.getByRole("button", { name: "Ok" }).click();
    await departments.waitFor({ state: "detached" });
    // After a card tap the status row reads "All".
    await page.getByLabel("All", { exact: true }).click();
    await page
      .getByRole("dialog", { name: "Select Status" })
      .getByText("Out", { exact: true })
      .click();
    await page.getByRole("button", { name: "Apply" }).click();
    await sent(LIST, "department", "Stores");
    // "Out" travels as "2". It sits in the same request as the department just waited for, so it
    // needs no poll of its own.
    expect(await lastField(LIST, "status")).toBe("2");

    await page.getByLabel("Search Staff").fill("ravi");
    await sent(LIST, "search_string", "ravi");
    // allInnerTexts does not wait and gives an empty list when there are no cards, which would let
    // the loop below pass without checking anything.
    await cards(page).first().waitFor();
    for (const name of await cards(page).allInnerTexts())
      expect(name.toLowerCase()).toContain("ravi");

    // The manager comment, saved and shown on the reloaded card.
    await cards(page).first().getByRole("button", { name: "Manager comment" }).click();
    const editor = page.getByRole("dialog");
    // COMMENT is a 51-character phrase six times over, less the last space: 305 characters, above
    // the minimum of 250.
    await editor.getByLabel("Comment").fill(COMMENT);
    await expectAccessible(page, "comment editor");
    await editor.getByRole("button", { name: "Done" }).click();
    await waitForMessage(page, "Comment saved successfully");
    expect(await lastField(REMARK, "admin_remark")).toBe(COMMENT);
    // The card shows the first 50 characters; a tap shows the whole comment.
    await cards(page)
      .filter({ hasText: `${COMMENT.slice(0, 50)}...` })
      .first()
      .getByText(/Manager\/Admin comment/)
      .click();
    const full = page.getByRole("dialog");
    await full.getByText(COMMENT).waitFor();
    await full.getByRole("button", { name: "Done" }).click();
    await full.waitFor({ state: "detached" });

    // A day opened in full; its back arrow returns and the list reloads.
    const lists = (await s.server.received(LIST)).length;
    await cards(page).first().getByText(/Ravi/).first().click();
    // "hidden" asks just that the dashboard is out of sight; it may stay in the page beneath the
    // opened day.
    await page.getByTestId("staff-dashboard").waitFor({ state: "hidden" });
    await page.getByRole("button", { name: "Back" }).last().click();
    // The filters are the same as before, so no field value could show the reload; a count higher
    // than the one taken before the tap does.
    await expect.poll(async () => (await s.server.received(LIST)).length).toBeGreaterThan(lists);
    await page.getByTestId("staff-dashboard").waitFor();
    // The times block opens the day too, like the rest of the card.
    await cards(page).first().getByText("Out Time:").click();
    await page.getByTestId("staff-dashboard").waitFor({ state: "hidden" });
    await page.getByRole("button", { name: "Back" }).last().click();
    await page.getByTestId("staff-dashboard").waitFor();

    // Pull to refresh: the first card and status All again, the search kept.
    await pullDown(page.getByTestId("staff-time-cards"));
    // The status was "2" since the filter dialog, so "all" can only come from a request sent after
    // it.
    await sent(LIST, "status", "all");

    await page.getByRole("button", { name: "Notifications" }).click();
    await page.getByTestId("alerts-dashboard").waitFor();
    await page.getByRole("button", { name: "Back" }).last().click();
    await page.getByTestId("alerts-dashboard").waitFor({ state: "detached" });

    await page.getByTestId("site-drop-down").click();
    await page.getByRole("dialog", { name: "Select Site" }).getByText("All Sites").click();
    await sent(LIST, "global_view", "1");
  }, 120_000);

  test("manoj sees the Manager Dashboard of his own staff; offline the cached view stays", async () => {
    const page = s.page;
    await openOtherActionAs(s, page, "manoj@demo.example", [
      "Regularization",
      "Manage Staff Regularization",
    ]);
    await page.getByRole("heading", { name: "Manager Dashboard" }).waitFor();
    await cards(page).first().waitFor();
    // count() does not wait, so the first card is awaited before it. The number is kept to compare
    // with the offline view.
    const shown = await cards(page).count();
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThanOrEqual(10);
    await expectAccessible(page, "manager dashboard");

    await s.context.setOffline(true);
    // With the network cut, a tap on a figure card must still leave as many cards as were loaded
    // online.
    await page.getByRole("button", { name: /Staff/ }).first().click();
    await cards(page).first().waitFor();
    expect(await cards(page).count()).toBe(shown);
    await s.context.setOffline(false);
  });
});
