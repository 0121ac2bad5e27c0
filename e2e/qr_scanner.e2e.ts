import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { DEMO_SITE_QR_TOKEN } from "../devserver/demo/site_qr.ts";
import { type BrowserSession, expectAccessible } from "./browser.ts";
import {
  cameraFilmingQr,
  openPunchProbe,
  punchCameraArgs,
  setUpPunch,
  startPunch,
} from "./punch_probe_steps.ts";

const VALIDATE = "sites/validateQRToken";

let s: BrowserSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** A signed-in staff member on the punch probe, face registered, the site QR asked at clock-in. */
async function onProbe(launchArgs: string[]): Promise<Page> {
  s = await openPunchProbe({ launchArgs, permissions: ["geolocation", "camera"] });
  await setUpPunch(s.page, { switches: { fnScanQrAttnd: "1" } });
  return s.page;
}

describe("the site QR scanner in Chromium", () => {
  test("a clock-in opens the scanner; it reads the site's code from the camera, the server accepts it and the punch goes on", async () => {
    const page = await onProbe(cameraFilmingQr(DEMO_SITE_QR_TOKEN));
    await startPunch(page, "in");
    await page.getByTestId("scan-box").waitFor({ timeout: 20000 });
    await expectAccessible(page, "the site QR scanner");
    expect(await punchCameraArgs(page)).toMatchObject({
      punchType: "in",
      lat: "12.9716",
      lng: "77.5946",
      siteQrToken: DEMO_SITE_QR_TOKEN,
    });
    const asked = await s?.server.received(VALIDATE);
    expect(asked?.map((r) => r.json)).toEqual([
      {
        user_id: expect.any(String),
        client_site_id: "101",
        attendance_site_id: "101",
        qr_token: DEMO_SITE_QR_TOKEN,
      },
    ]);
    expect(asked?.[0]?.authorization).toMatch(/^Bearer demo-token-/);
  });

  test("another site's code shows Invalid QR and the scanner stays open; Back ends the punch", async () => {
    const page = await onProbe(cameraFilmingQr("someone-elses-site"));
    await startPunch(page, "in");
    await page.getByRole("status").filter({ hasText: "Invalid QR" }).waitFor({ timeout: 20000 });
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("barcode-scanner-view").waitFor({ state: "detached" });
    expect(await page.getByTestId("punch-camera").count()).toBe(0);
  });
});

describe("the face detector in Chromium", () => {
  test("loads in its worker under the content policy and analyses a camera frame", async () => {
    const page = await onProbe(cameraFilmingQr(DEMO_SITE_QR_TOKEN));
    const analysis = await page.evaluate(() => window.punchProbe.analyseCameraFrame());
    // The fake camera films a QR code: a frame at the analysis size, and no face in it.
    expect(analysis).toEqual({ frameWidth: 640, frameHeight: 480, faces: [] });
  });
});
