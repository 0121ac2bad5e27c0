import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type BrowserSession, expectAccessible, waitForMessage } from "./browser.ts";
import { openAtSignIn, signIn } from "./sign_in_steps.ts";

const SYNC = "kelvra/kelvra_dashb_api.php?method=sync";
const LIST = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const REMARK = "kelvra/kelvra_dashb_api.php?method=staffAttendanceRemark";
const OVERTIME = "v1/approvals/addRequest";
const SHIFT_REQUEST = "kelvra/staff_extend_api.php?method=addRequestApproval";

let s: BrowserSession;
beforeEach(async () => {
  s = await openAtSignIn();
});
afterEach(async () => {
  await s.close();
});

const pad = (n: number) => String(n).padStart(2, "0");
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const cardDate = (d: Date) => `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

describe("the day detail in Chromium", () => {
  test("sita opens a worked day: summary, punches, map, overtime, a comment; then a shift change for today", async () => {
    const page = s.page;
    // The switch table is written row by row after sign-in: the day reads it once it is whole.
    await signIn(page, "sita@demo.example", "demo1234");
    await page.getByTestId("home-placeholder").waitFor();
    await expect.poll(async () => (await s.server.received(SYNC)).length).toBeGreaterThan(0);
    await page.waitForTimeout(2_000);
    await page.goto(`${s.appUrl}e2e/pages/screens.html`);
    await page.waitForFunction(() => document.body.dataset.ready === "1");
    await page.evaluate(() =>
      (window as unknown as { openScreen(n: string): void }).openScreen("MyAttendanceScreen"),
    );
    const month = page.getByTestId("my-attendance-screen");
    const cards = month.getByTestId("attendance-card");
    await expect.poll(() => cards.count()).toBeGreaterThan(3);

    // A worked day of this month (it has a comment button); its date opens the day.
    const worked = cards.filter({ has: page.getByRole("button", { name: "Comment" }) }).last();
    await worked.getByRole("button").first().click();
    const summary = page.getByTestId("day-summary");
    await summary.waitFor();
    await page.getByRole("heading", { name: /^Sita \(\d{2}-\w{3}-\d{4}\)$/ }).waitFor();
    await summary.getByText("In time:").waitFor();
    const rows = page.getByTestId("punch-row");
    await expect.poll(() => rows.count()).toBe(6);
    await page.getByText("Break Type: -").waitFor();
    await page.getByText("Job Code: J-100").waitFor();
    await expectAccessible(page, "day detail");

    // The pin opens the map of the punch.
    await rows.first().getByRole("button", { name: "Show on map" }).click();
    const map = page.getByRole("dialog", { name: "Your Location" });
    await map.getByRole("region", { name: "Punch position" }).waitFor();
    await map.locator(".leaflet-marker-icon").waitFor();
    await map.getByText("Location: Head Office Gate").waitFor();
    await map.getByRole("button", { name: "Done" }).click();
    await map.waitFor({ state: "detached" });

    // Overtime of 1 h 30 m.
    await page.getByTestId("day-button-5").click();
    const overtime = page.getByRole("dialog", { name: /^Request Overtime on / });
    await overtime.getByLabel("Hours").fill("1");
    await overtime.getByLabel("Minutes").fill("30");
    await overtime.getByLabel("Comment").fill("Stock count");
    await expectAccessible(page, "overtime dialog");
    await overtime.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, "Overtime requested successfully");
    await overtime.waitFor({ state: "detached" });
    const [sent] = await s.server.received(OVERTIME);
    expect(sent?.fields).toContainEqual(["overtime", "90"]);
    expect(sent?.fields).toContainEqual(["type", "Overtime"]);

    // A comment saved closes the day, and the month is loaded again.
    const listsBefore = (await s.server.received(LIST)).length;
    await page.getByTestId("day-button-2").click();
    const dialog = page.getByRole("dialog", { name: "Please enter" });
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
    await month
      .getByText(`${comment.slice(0, 50)}..`)
      .first()
      .waitFor();

    // Today's day: a change to the night shift N.
    await cards
      .filter({ hasText: cardDate(new Date()) })
      .first()
      .getByRole("button")
      .first()
      .click();
    await summary.waitFor();
    await page.getByTestId("day-button-1").click();
    const shift = page.getByRole("dialog", { name: /Shift\/WO$/ });
    await shift.getByRole("combobox", { name: "Shift code" }).click();
    await page.getByRole("option", { name: "N", exact: true }).click();
    await shift.getByText("to N", { exact: false }).waitFor();
    await expectAccessible(page, "shift dialog");
    await shift.getByRole("button", { name: "Submit" }).click();
    await waitForMessage(page, "Shift/Weekly-off request sent for approval");
    const [asked] = await s.server.received(SHIFT_REQUEST);
    const body = JSON.parse(asked?.text ?? "{}") as Record<string, string>;
    // The demo organisation's night shift.
    expect(body.client_shift_id).toBe("5");
    expect([body.weekly_off, body.type]).toEqual(["", "Shift And Weekly Off"]);

    await page.getByRole("button", { name: "Back" }).first().click();
    await summary.waitFor({ state: "detached" });
  });
});
