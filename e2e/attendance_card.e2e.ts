import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openHomeCardAs } from "./attendance_steps.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const s = sessionOpenedByEachTest();

/** A demo user's home in Chromium, with a position of 12 m the punch can take. */
async function homeOf(email: string): Promise<Page> {
  s.keep(await openHomeCardAs(email));
  return s.page;
}

/** Today as the card writes it: "Sat, 26 Dec 2026". */
function today(): string {
  return new Date().toLocaleDateString("en-GB", {
    weekday: "short",
    day: "2-digit",
    month: "short",
    year: "numeric",
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
}

describe("the attendance card in Chromium", () => {
  test("a registered user's card shows the day, the corrected time and the chip; its button opens the punch camera", async () => {
    const page = await homeOf("ravi@demo.example");
    const card = page.getByTestId("attendance-card");
    await card.getByTestId("card-day").filter({ hasText: today() }).waitFor();
    const inLine = card.getByTestId("card-in-line");
    expect(await inLine.textContent()).toContain("In time:  09:05 AM");
    await inLine.getByRole("button", { name: "In time correction: Approved" }).waitFor();
    expect(await card.getByTestId("card-out-line").textContent()).toContain("Out time: -");
    expect(await card.getByTestId("attendance-status-chip").textContent()).toBe("In");
    await expectAccessible(page, "the home with the attendance card");

    await card.getByRole("button", { name: "Clock Out" }).click();
    await page.getByText("Clock - OUT").first().waitFor({ timeout: 15_000 });
  });

  test("a user without attendance access is told so on the card", async () => {
    const page = await homeOf("arun@demo.example");
    await waitForMessage(page, "No access to take attendance.");
    expect(await page.getByTestId("status-button").count()).toBe(0);
  });

  test("a tap on the holder outside the card's own rows opens My Attendance", async () => {
    const page = await homeOf("arun@demo.example");
    // The refusal line has no tap of its own: the holder's tap takes the registered user on.
    await page.getByTestId("attendance-card").getByText("No access to take attendance.").click();
    await page.getByRole("heading", { name: "My Attendance" }).waitFor({ timeout: 15_000 });
    await expectAccessible(page, "my attendance from the holder");
  });

  test("a user without a registered face is offered the registration", async () => {
    const page = await homeOf("nina@demo.example");
    const card = page.getByTestId("attendance-card");
    await card
      .getByText("Your face is not registered. Click here to take your baseline photo.")
      .waitFor();
    await card.getByRole("button", { name: "Register Your Face" }).waitFor();
    // The default-data reply then brings the notice up over the home: checked once it is there,
    // so the reading never depends on whether it has arrived yet.
    await page.getByTestId("not-onboarded-notice").waitFor();
    await expectAccessible(page, "the home of a user not registered, with its notice");
  });
});
