import { describe, expect, test } from "vitest";
import {
  cardDate,
  dayText,
  openHomeCardAs,
  openMyAttendance,
  showMonth,
} from "./attendance_steps.ts";
import { expectAccessible } from "./browser.ts";
import { expectPicturesShown } from "./picture_steps.ts";
import { sessionForEachTest } from "./session_steps.ts";

const LIST = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const REMARK = "kelvra/kelvra_dashb_api.php?method=staffAttendanceRemark";

const s = sessionForEachTest();

describe("My attendance in Chromium", () => {
  test("sita reads her month, filters it, goes back a month, comments on a day and returns", async () => {
    const page = s.page;
    // No quick action opens it yet: the test build's own page does, over the home page.
    const { screen, cards } = await openMyAttendance(s, "sita@demo.example");
    await page.getByTestId("home-placeholder").waitFor({ state: "attached" });
    await screen.getByRole("heading", { name: "My Attendance" }).waitFor();
    const calendar = screen.getByTestId("attendance-calendar");
    await calendar.waitFor();
    const now = new Date();
    const daysThisMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    await expect.poll(() => cards.count()).toBe(daysThisMonth);
    await calendar.getByText("Weekly Off").waitFor();
    await expectAccessible(page, "my attendance");
    await expectPicturesShown(page, "my attendance");

    // Absent: the month's absent days only; a second tap shows every day again.
    const absent = screen.getByRole("button", { name: /Absent days/ });
    await absent.click();
    await expect
      .poll(async () => (await s.server.received(LIST)).at(-1)?.fields)
      .toContainEqual(["filter", "AB"]);
    await expect.poll(() => cards.count()).toBeLessThan(daysThisMonth);
    await expect(absent.getAttribute("aria-pressed")).resolves.toBe("true");
    // The absent day the month's totals count as forgotten out carries its "FO" under its status.
    await cards.filter({ hasText: "Absent" }).getByText("FO", { exact: true }).first().waitFor();
    await absent.click();
    await expect.poll(() => cards.count()).toBeGreaterThan(3);

    // The month before, through the month picker.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await showMonth(page, previous);
    const from = `${dayText(previous)} 00:00:00.000`;
    await expect
      .poll(async () =>
        (await s.server.received(LIST)).some((r) =>
          r.fields.some(([k, v]) => k === "from_date" && v === from),
        ),
      )
      .toBe(true);
    const daysBefore = new Date(previous.getFullYear(), previous.getMonth() + 1, 0).getDate();
    await expect.poll(() => cards.count()).toBe(daysBefore);

    // A comment on a worked day; the demo organisation asks for comments of some length.
    const worked = cards.filter({ has: page.getByRole("button", { name: "Comment" }) }).last();
    await worked.getByRole("button", { name: "Comment" }).click();
    const dialog = page.getByRole("dialog", { name: "Please enter" });
    const comment = `Stayed for the stock count ${"and closed the store. ".repeat(12)}`;
    await dialog.getByLabel("your comment here").fill(comment);
    await expectAccessible(page, "comment dialog");
    await dialog.getByRole("button", { name: "Done" }).click();
    await page.getByText("Comment saved successfully").waitFor();
    const [saved] = await s.server.received(REMARK);
    expect(saved?.fields).toContainEqual(["user_remark", comment]);
    await screen
      .getByText(`${comment.slice(0, 50)}..`)
      .first()
      .waitFor();

    await screen.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("home-placeholder").waitFor();
    await screen.waitFor({ state: "detached" });
  });

  test("tina's time-card items: the home card, then My attendance's cards and calendar with job codes", async () => {
    // A browser of its own: the home card needs the position the punch can take.
    await s.close();
    s.keep(await openHomeCardAs("tina@demo.example"));
    const page = s.page;
    const card = page.getByTestId("attendance-card");
    await card.getByText("Worked Hrs:").waitFor();
    await card.getByText("Payable Hrs:").waitFor();
    await expectAccessible(page, "tina's home card");

    await page.getByRole("button", { name: "Other actions" }).click();
    await page.getByRole("button", { name: "My Attendance", exact: true }).click();
    const screen = page.getByTestId("my-attendance-screen");
    const cards = screen.getByTestId("attendance-card");
    await cards.first().getByText("Worked Hrs:").waitFor();
    const calendar = screen.getByTestId("attendance-calendar");
    await calendar.getByText("J-100").first().waitFor();
    await expectAccessible(page, "tina's My attendance");
    // Each day's name starts with what the cell shows: its day, then its job code.
    const days = calendar.getByRole("button").filter({ hasText: "J-" });
    for (const day of (await days.all()).slice(0, 3)) {
      // What the cell shows: its day box and its code box (the rest is for screen readers).
      const shown = await day.evaluate((cell) =>
        [...cell.children]
          .slice(0, 2)
          .map((part) => (part.textContent ?? "").trim())
          .filter((text) => text !== "")
          .join(" "),
      );
      expect(shown).toMatch(/^\d+ J-\d+$/);
      expect(await day.ariaSnapshot()).toContain(`button "${shown}, `);
    }
  });

  test("with Absent chosen, another month shows only its absent days, not the calendar's month", async () => {
    const page = s.page;
    const { screen, cards } = await openMyAttendance(s, "sita@demo.example");
    await screen.getByRole("button", { name: /Absent days/ }).click();
    await expect
      .poll(async () => (await s.server.received(LIST)).at(-1)?.fields)
      .toContainEqual(["filter", "AB"]);

    // The demo's absent day is the 7th, unless that is a Sunday: go back to a month where it is not.
    const now = new Date();
    let month = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    while (new Date(month.getFullYear(), month.getMonth(), 7).getDay() === 0)
      month = new Date(month.getFullYear(), month.getMonth() - 1, 1);
    const asked = (await s.server.received(LIST)).length;
    await showMonth(page, month);
    // The list and the calendar of that month both go out, and both replies come back.
    const from = `${dayText(month)} 00:00:00.000`;
    const sentForMonth = async () =>
      (await s.server.received(LIST))
        .slice(asked)
        .filter((r) => r.fields.some(([k, v]) => k === "from_date" && v === from))
        .map((r) => r.fields.find(([k]) => k === "filter")?.[1]);
    await expect.poll(sentForMonth).toEqual(expect.arrayContaining(["AB", ""]));
    const absentDay = new Date(month.getFullYear(), month.getMonth(), 7);
    await screen.getByTestId("attendance-calendar").getByText("Weekly Off").first().waitFor();
    await expect.poll(() => cards.count()).toBe(1);
    await expect(cards.first().textContent()).resolves.toContain(cardDate(absentDay));
    await expectAccessible(page, "my attendance, absent days of another month");
  });
});
