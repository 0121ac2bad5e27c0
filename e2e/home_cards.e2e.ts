/*
 * Drives three of the home page's cards in Chromium as one approver: pending actions, the month's
 * figures and quick actions. A test starts with `approverHome`, which opens the home and hands the
 * session to `s`; the page, context and server log are then read through `s`. From there it waits
 * for its card to fill, checks accessibility, and follows a button to the screen behind it.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openHomeCardAs } from "./attendance_steps.ts";
import { expectAccessible } from "./browser.ts";
import { cameraFilmingFace } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const APPROVER = "priya@demo.example";
const PENDING = "kelvra/kelvra_dashb_api?method=getPendingActions";

const s = sessionOpenedByEachTest();

/**
 * The options take their type from `openHomeCardAs`, so they follow its signature. `keep` has to
 * run before `s.page` is read, because the page belongs to the session just opened.
 */
async function approverHome(options: Parameters<typeof openHomeCardAs>[1] = {}): Promise<Page> {
  s.keep(await openHomeCardAs(APPROVER, options));
  return s.page;
}

describe("the home cards in Chromium", () => {
  test("the approver's waiting punch approvals open their screen, and the card reloads on the way back", async () => {
    const page = await approverHome();
    const card = page.getByRole("region", { name: "Pending Actions" });
    await card.getByText("Nina Newface and 2 more").waitFor({ timeout: 15_000 });
    // `exact` stops a title from also matching longer text that contains it.
    for (const title of [
      "Leave Approval",
      "Overtime Approval",
      "On-Duty Approval",
      "Off Day Work Approval",
    ]) {
      await card.getByText(title, { exact: true }).waitFor();
    }
    await expectAccessible(page, "the pending actions");
    // Counted before the card is left, so that a reload on return stands out: with 1 here, the
    // poll below passes at 2 or more.
    const asked = (await s.server.received(PENDING))?.length ?? 0;
    await card.getByRole("button", { name: /^Attendance Approval/ }).click();
    const approvals = page.getByTestId("manage-atten-approval-screen");
    await approvals.getByRole("heading", { name: "Attendance Approvals" }).waitFor();
    await approvals.getByRole("button", { name: /back/i }).first().click();
    await approvals.waitFor({ state: "detached" });
    await expect
      .poll(async () => (await s.server.received(PENDING))?.length ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(asked);
  });

  test("a tile of the month's figures opens My attendance", async () => {
    const page = await approverHome();
    const card = page.locator('[data-slot="AnalyticsCard"]');
    // What follows the dash is left open.
    await card.getByText(/^Time & Attendance Overview - /).waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the month's figures");
    await card.getByRole("button", { name: /Present days/ }).click();
    await page.getByTestId("my-attendance-screen").waitFor({ timeout: 15_000 });
  });

  test("Take Other Staff Attendance, then Clock In, opens the punch camera for another staff member", async () => {
    const page = await approverHome({ launchArgs: cameraFilmingFace("face") });
    // Granted before the camera opens, so no permission prompt stands in the way.
    await s.context.grantPermissions(["geolocation", "camera"], {
      origin: new URL(s.appUrl).origin,
    });
    const actions = page.getByRole("region", { name: "Quick Actions" });
    const take = actions.getByRole("button", { name: "Take Other Staff Attendance" });
    await take.waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the quick actions");
    await take.click();
    const choice = page.getByRole("dialog");
    await choice.getByText("Take Other Staff Attendance").waitFor();
    await choice.getByRole("button", { name: "Clock In" }).click();
    const camera = page.getByTestId("punch-camera");
    await camera.waitFor({ timeout: 20_000 });
    // Only attendance for another offers the other camera.
    await camera.getByRole("button", { name: "A red up arrow" }).waitFor({ timeout: 15_000 });
  });
});
