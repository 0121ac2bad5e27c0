import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { STAFF_IN } from "../devserver/demo/punch.ts";
import { CARD_POSITION } from "./attendance_steps.ts";
import { CAMERA_UP_MS, expectAccessible } from "./browser.ts";
import { openOtherActionsTab, otherActions } from "./other_action_steps.ts";
import { cameraFilmingFace } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

const MANOJ = "manoj@demo.example";

const s = sessionOpenedByEachTest();

/**
 * Manoj on his Other actions tab, in a Chromium whose camera films a face and whose position is
 * the demo office's, 12 m accurate.
 */
async function manojsMenu(): Promise<Page> {
  s.keep(await openAtSignIn({ launchArgs: cameraFilmingFace("face") }));
  const { page, context, appUrl } = s;
  await context.grantPermissions(["geolocation", "camera"], { origin: new URL(appUrl).origin });
  await context.setGeolocation(CARD_POSITION);
  await openOtherActionsTab(page, MANOJ);
  return page;
}

/** "Take Other Staff Attendance", then "Clock In". */
async function clockIn(page: Page): Promise<void> {
  await otherActions(page).getByRole("button", { name: "Take Other Staff Attendance" }).click();
  const choice = page.getByRole("dialog", { name: "Take Other Staff Attendance" });
  await choice.waitFor();
  await choice.getByRole("button", { name: "Clock In" }).click();
}

/**
 * The camera of a punch for another person takes its photo by a tap; `beforeSubmit` runs while
 * the organisation's job-code question is up, which is then skipped, and a punch kept offline is
 * left for later. Done once the camera has closed.
 */
async function takePhoto(page: Page, beforeSubmit = async () => {}): Promise<void> {
  const camera = page.getByTestId("punch-camera");
  await camera.waitFor({ timeout: CAMERA_UP_MS });
  await page
    .getByRole("button", { name: "Click here to capture" })
    .click({ timeout: CAMERA_UP_MS });
  const jobCode = page.getByRole("dialog").filter({ hasText: "Select Job Code" });
  await jobCode.waitFor({ timeout: 20_000 });
  await beforeSubmit();
  await jobCode.getByRole("button", { name: "Skip" }).click();
  const syncLater = page.getByRole("button", { name: "Sync Later" });
  for (let i = 0; i < 60; i++) {
    if ((await camera.count()) === 0) return;
    if (await syncLater.isVisible()) await syncLater.click();
    await page.waitForTimeout(500);
  }
  const shown = await page.locator('[role="dialog"], [data-testid="toast"]').allTextContents();
  throw new Error(`the camera stayed open; shown: ${JSON.stringify(shown)}`);
}

describe("attendance for other staff in Chromium", () => {
  test("manoj clocks someone in: the camera's dialog names the person the server recognised", async () => {
    const page = await manojsMenu();
    await clockIn(page);
    const dialog = page.getByRole("dialog", { name: "Sita Staff - IN" });
    const photo = takePhoto(page);
    await dialog.waitFor({ timeout: 30_000 });
    await expectAccessible(page, "the result of a punch for another staff member");
    const [sent] = await s.server.received(STAFF_IN);
    const body = JSON.parse(sent?.text ?? "{}") as Record<string, string>;
    expect(body.is_other_attnd).toBe("1");
    expect(body.staff_pic?.length).toBeGreaterThan(1000);
    await photo;
  });

  test("a punch kept offline is offered first; Yes uploads it to 1 out of 1", async () => {
    const page = await manojsMenu();
    // Offline the menu shows its notice instead of its entries: the connection goes once the
    // photo is taken, so the camera keeps the punch on the device.
    await clockIn(page);
    await takePhoto(page, () => s.context.setOffline(true));
    expect(await s.server.received(STAFF_IN)).toEqual([]);
    await s.context.setOffline(false);
    await clockIn(page);
    const question = page.getByRole("dialog", { name: "Sync Offline Attendance?" });
    await question.waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the upload question");
    await question.getByRole("button", { name: "Yes" }).click();
    await page.getByText("Offline sync 1 out of 1").waitFor({ timeout: 20_000 });
    await expectAccessible(page, "the upload progress");
    const [sent] = await s.server.received(STAFF_IN);
    const body = JSON.parse(sent?.text ?? "{}") as Record<string, string>;
    expect([body.is_offline, body.is_other_attnd]).toEqual(["1", "1"]);
  });
});
