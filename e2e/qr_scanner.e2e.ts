import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { DEMO_SITE_QR_TOKEN } from "../devserver/demo/site_qr.ts";
import { writeQrY4m } from "../scripts/make_qr_y4m.ts";
import { type BrowserSession, expectAccessible, openApp } from "./browser.ts";
import { signIn } from "./sign_in_steps.ts";

type Probe = {
  punchProbe: {
    synced(): boolean;
    readSwitches(): Promise<void>;
    registerFace(): Promise<void>;
    setSwitch(name: string, value: string): Promise<void>;
    punch(type: string): void;
    analyseCameraFrame(): Promise<{ frameWidth: number; frameHeight: number; faces: unknown[] }>;
    cameraArgs(): Record<string, unknown> | null;
  };
};

const VALIDATE = "sites/validateQRToken";
const HERE = { latitude: 12.9716, longitude: 77.5946, accuracy: 12 };

let s: BrowserSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Chromium with a fake camera that films the QR code of `text`, the permission given. */
function cameraFilming(text: string): string[] {
  const video = join(mkdtempSync(join(tmpdir(), "qr-camera-")), "site_qr.y4m");
  writeQrY4m(video, text);
  return [
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

/** A signed-in staff member on the punch probe, face registered, the site QR asked at clock-in. */
async function onProbe(launchArgs: string[]): Promise<Page> {
  s = await openApp({ launchArgs });
  const { page, context, appUrl } = s;
  await page.goto(appUrl);
  await page.getByTestId("login-screen").waitFor();
  await signIn(page, "sita@demo.example", "demo1234");
  await page.getByTestId("home-placeholder").waitFor();
  await context.grantPermissions(["geolocation", "camera"], { origin: new URL(appUrl).origin });
  await context.setGeolocation(HERE);
  await page.goto(`${appUrl}e2e/pages/punch_probe.html`);
  await page.waitForSelector("body[data-ready]", { state: "attached" });
  await page.waitForFunction(() => (window as unknown as Probe).punchProbe.synced());
  await page.evaluate(async () => {
    const probe = (window as unknown as Probe).punchProbe;
    await probe.readSwitches();
    await probe.registerFace();
    await probe.setSwitch("fnScanQrAttnd", "1");
  });
  return page;
}

/** The arguments of the punch camera, once it is on screen. */
async function cameraArgs(page: Page): Promise<Record<string, unknown> | null> {
  await page.getByTestId("punch-camera").waitFor({ timeout: 20000 });
  return page.evaluate(() => (window as unknown as Probe).punchProbe.cameraArgs());
}

describe("the site QR scanner in Chromium", () => {
  test("a clock-in opens the scanner; it reads the site's code from the camera, the server accepts it and the punch goes on", async () => {
    const page = await onProbe(cameraFilming(DEMO_SITE_QR_TOKEN));
    await page.evaluate(() => (window as unknown as Probe).punchProbe.punch("in"));
    await page.getByTestId("scan-box").waitFor({ timeout: 20000 });
    await expectAccessible(page, "the site QR scanner");
    expect(await cameraArgs(page)).toMatchObject({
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
    const page = await onProbe(cameraFilming("someone-elses-site"));
    await page.evaluate(() => (window as unknown as Probe).punchProbe.punch("in"));
    await page.getByRole("status").filter({ hasText: "Invalid QR" }).waitFor({ timeout: 20000 });
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByTestId("barcode-scanner-view").waitFor({ state: "detached" });
    expect(await page.getByTestId("punch-camera").count()).toBe(0);
  });
});

describe("the face detector in Chromium", () => {
  test("loads in its worker under the content policy and analyses a camera frame", async () => {
    const page = await onProbe(cameraFilming(DEMO_SITE_QR_TOKEN));
    const analysis = await page.evaluate(() =>
      (window as unknown as Probe).punchProbe.analyseCameraFrame(),
    );
    // The fake camera films a QR code: a frame at the analysis size, and no face in it.
    expect(analysis).toEqual({ frameWidth: 640, frameHeight: 480, faces: [] });
  });
});
