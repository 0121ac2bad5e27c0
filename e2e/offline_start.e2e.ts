import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { STAFF_IN, STAFF_OUT } from "../devserver/demo/punch.ts";
import { createDemoState } from "../devserver/index.ts";
import { openHomeCardAs } from "./attendance_steps.ts";
import { type BrowserSession, expectAccessible, reloadUnderAppWorker } from "./browser.ts";
import { openDatabaseProbe, punchRowIds } from "./device_state.ts";
import { cameraFilmingFace } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const s = sessionOpenedByEachTest();

const demo = createDemoState();
const ravi = demo.signIn.accounts
  .map((account) => account.user)
  .find((u) => u.name === "Ravi Registered");
const card = (page: Page) => page.getByTestId("attendance-card");

/** Loads the app again with the network gone, as a user reopening it without one. */
async function reloadOffline(s: BrowserSession): Promise<void> {
  await reloadUnderAppWorker(s.page, (p) => card(p).waitFor());
  await s.context.setOffline(true);
  await s.page.reload();
  await card(s.page).waitFor();
}

/**
 * The app reopened without a network: the card is drawn from what the device stored (the access
 * to punch among it), never "No access to take attendance.".
 */
describe("an offline start in Chromium", () => {
  test("fara: Clock In, kept on the device, then the waiting count", async () => {
    s.keep(await openHomeCardAs("fara@demo.example"));
    const { page, appUrl } = s;
    await reloadOffline(s);
    expect(await card(page).getByText("No access to take attendance.").count()).toBe(0);
    await expectAccessible(page, "the home opened offline");
    await card(page).getByRole("button", { name: "Clock In" }).click();
    const question = page.getByRole("dialog").filter({ hasText: "Do you want to Clock In?" });
    await question.getByRole("button", { name: "Yes" }).click();
    const confirmation = page.getByTestId("faceless-result");
    await confirmation.waitFor({ timeout: 15_000 });
    await confirmation.waitFor({ state: "detached", timeout: 5_000 });
    await page.getByTestId("home-sync-count").filter({ hasText: "1" }).waitFor();
    expect(await s.server.received(STAFF_IN)).toEqual([]);

    await openDatabaseProbe(page, appUrl);
    expect(await punchRowIds(page)).toHaveLength(1);
  });

  test("ravi: the card offers the clock-in and clock-out pair", async () => {
    s.keep(await openHomeCardAs("ravi@demo.example", { launchArgs: cameraFilmingFace("face") }));
    const { page } = s;
    // His organisation asks for a blink, which the fake camera's still face never gives: the
    // photo is taken by a tap, as the device's settings allow.
    await page.evaluate(() => localStorage.setItem("pref.device_auto_mode", "s:0"));
    await reloadOffline(s);
    const pair = page.getByTestId("clock-pair");
    await pair.getByRole("button", { name: "Clock In" }).waitFor();
    await pair.getByRole("button", { name: "Clock Out" }).waitFor();
    expect(await card(page).getByText("No access to take attendance.").count()).toBe(0);
    await expectAccessible(page, "ravi's home opened offline");
    await pair.getByRole("button", { name: "Clock Out" }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Attendance Recorded Offline" });
    await page.getByRole("button", { name: "Click here to capture" }).click();
    await dialog.waitFor({ timeout: 30000 });
    await dialog.getByRole("button", { name: "Sync Later" }).click();
    await page.getByTestId("home-sync-count").filter({ hasText: "1" }).waitFor();
    expect(await s.server.received(STAFF_OUT)).toEqual([]);

    // Back online, the next start's sync uploads it, under ravi and as his out.
    await s.context.setOffline(false);
    await page.reload();
    await expect
      .poll(async () => (await s.server.received(STAFF_OUT))?.length, { timeout: 30_000 })
      .toBe(1);
    const [sent] = await s.server.received(STAFF_OUT);
    const body = sent?.json ?? Object.fromEntries(sent?.fields ?? []);
    expect(body).toMatchObject({
      user_id: ravi?.user_id,
      staff_id: ravi?.staff_id,
      is_offline: "1",
    });
    expect(await s.server.received(STAFF_IN)).toEqual([]);
  });
});
