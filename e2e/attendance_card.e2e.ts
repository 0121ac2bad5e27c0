import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type BrowserSession, expectAccessible, waitForMessage } from "./browser.ts";
import { openAtSignIn, signIn } from "./sign_in_steps.ts";

let s: BrowserSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const HERE = { latitude: 12.9716, longitude: 77.5946, accuracy: 12 };

/** A demo user's home in Chromium, with a position of 12 m the punch can take. */
async function homeOf(email: string): Promise<Page> {
  s = await openAtSignIn();
  const { page, context, appUrl } = s;
  await context.grantPermissions(["geolocation"], { origin: new URL(appUrl).origin });
  await context.setGeolocation(HERE);
  await signIn(page, email, "demo1234");
  await page.getByTestId("home-placeholder").waitFor();
  await page
    .getByTestId("toast")
    .filter({ hasText: "Sync successful!" })
    .waitFor({ timeout: 15_000 });
  // The face registration a sync stores is read when the app starts: as on a returning visit.
  await page.reload();
  await page.getByTestId("home-placeholder").waitFor();
  await page.getByTestId("attendance-card").waitFor();
  return page;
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

  test("a user without a registered face is offered the registration", async () => {
    const page = await homeOf("nina@demo.example");
    const card = page.getByTestId("attendance-card");
    await card
      .getByText("Your face is not registered. Click here to take your baseline photo.")
      .waitFor();
    await card.getByRole("button", { name: "Register Your Face" }).waitFor();
    await expectAccessible(page, "the home of a user not registered");
  });
});
