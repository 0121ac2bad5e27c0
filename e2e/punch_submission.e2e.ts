/*
 * Follows a clock-in to the server and back to the result dialog, once with the server's ordinary
 * reply and once with a scripted refusal. `clockIn` only opens and keeps the browser; each test
 * then calls `clockInToCamera` itself, which leaves room to script a reply first. From there on no
 * button is pressed: the camera takes the photo and the screens close by themselves.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { punchReply, STAFF_IN } from "../devserver/demo/punch.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { cameraFilmingFace, clockInToCamera, openPunchProbe } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const s = sessionOpenedByEachTest();

/**
 * Sita's clock-in on the punch probe (the home page whose punch a test starts), with Chromium's
 * fake camera filming one large face, her face registered and no blink asked: the camera takes
 * the photo by itself and hands it on.
 */
async function clockIn(): Promise<Page> {
  s.keep(
    await openPunchProbe({
      launchArgs: cameraFilmingFace("face"),
      permissions: ["geolocation", "camera"],
    }),
  );
  return s.page;
}

describe("a punch reaching the server in Chromium", () => {
  test('an online clock-in shows the name with " - IN", closes by itself and returns home', async () => {
    const page = await clockIn();
    await clockInToCamera(page);
    const dialog = page.getByRole("dialog", { name: "Sita Staff - IN" });
    await dialog.waitFor({ timeout: 30000 });
    await expectAccessible(page, "the punch result dialog");
    // The result dialog has already been awaited, so the request behind it is on record by now.
    const [sent] = await s.server.received(STAFF_IN);
    const body = JSON.parse(sent?.text ?? "{}") as Record<string, string>;
    // The accuracy of 12 m given by `HERE` is sent as text with two decimals, "12.00".
    expect(body).toMatchObject({ staff_flow: "fm", os: "android", gps_accuracy: "12.00" });
    expect(body.local_id).toMatch(/^\d{13}$/);
    expect(body.staff_pic?.length).toBeGreaterThan(1000);
    // Nothing clicks the dialog away, so the 5 second limit tests its closing by itself.
    await dialog.waitFor({ state: "detached", timeout: 5000 });
    await page.getByTestId("punch-camera").waitFor({ state: "detached", timeout: 5000 });
    await page.waitForFunction(() => !window.punchProbe.punchFlowOpen());
  });

  test('a scripted "-1" shows " - Already IN"', async () => {
    const page = await clockIn();
    // The reply must be in place before the clock-in starts, because the photo is sent without a
    // further step from the test.
    await s.server.script(
      STAFF_IN,
      punchReply("-1", "You have already clocked in", { name: "Sita Staff" }),
    );
    await clockInToCamera(page);
    await waitForMessage(page, " - Already IN");
    await page.getByRole("dialog", { name: "Sita Staff - Already IN" }).waitFor();
    await page.getByTestId("punch-camera").waitFor({ state: "detached", timeout: 5000 });
  });
});
