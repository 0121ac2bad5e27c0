/*
 * Tests the site QR step of a clock-in, with a fake camera filming either the demo site's code or
 * a foreign one. `onProbe` prepares the page with the QR switch on, so a started punch opens the
 * scanner before it can reach the punch camera. Further tests measure the contrast of the
 * scanner's title bar from a screenshot and run the face detector on a frame from the same kind of
 * camera.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { DEMO_SITE_QR_TOKEN } from "../devserver/demo/site_qr.ts";
import { expectAccessible } from "./browser.ts";
import {
  cameraFilmingQr,
  openPunchProbe,
  punchCameraArgs,
  setUpPunch,
  startPunch,
} from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const VALIDATE = "sites/validateQRToken";

const s = sessionOpenedByEachTest();

/** A signed-in staff member on the punch probe, face registered, the site QR asked at clock-in. */
async function onProbe(launchArgs: string[]): Promise<Page> {
  s.keep(await openPunchProbe({ launchArgs, permissions: ["geolocation", "camera"] }));
  // The face is registered by default in `setUpPunch`, so the QR code is what stands between the
  // start of the punch and the camera.
  await setUpPunch(s.page, { switches: { fnScanQrAttnd: "1" } });
  return s.page;
}

describe("the site QR scanner in Chromium", () => {
  test("a clock-in opens the scanner; it reads the site's code from the camera, the server accepts it and the punch goes on", async () => {
    const page = await onProbe(cameraFilmingQr(DEMO_SITE_QR_TOKEN));
    await startPunch(page, "in");
    await page.getByTestId("scan-box").waitFor({ timeout: 20000 });
    await expectAccessible(page, "the site QR scanner");
    // `punchCameraArgs` waits for the punch camera itself, so this passes only once the scanned
    // code has been accepted and the punch has moved on.
    expect(await punchCameraArgs(page)).toMatchObject({
      punchType: "in",
      lat: "12.9716",
      lng: "77.5946",
      siteQrToken: DEMO_SITE_QR_TOKEN,
    });
    const asked = await s.server.received(VALIDATE);
    expect(asked?.map((r) => r.json)).toEqual([
      {
        user_id: expect.any(String),
        client_site_id: "101",
        attendance_site_id: "101",
        qr_token: DEMO_SITE_QR_TOKEN,
      },
    ]);
    // The recorded header holds a masked token: three asterisks, then # and 12 hexadecimal digits.
    expect(asked?.[0]?.authorization).toMatch(/^Bearer \*\*\*#[0-9a-f]{12}$/);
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

/**
 * The lowest contrast that the bar's white title and buttons would have against what lies under
 * them: the bar is shot with its title and buttons hidden, and its brightest pixel taken.
 */
async function whiteOnBarContrast(page: Page): Promise<number> {
  // The bar has no handle of its own here, so it is reached as the parent of its heading.
  const bar = page.locator("h1", { hasText: "Scan Site QR" }).locator("..");
  await bar.evaluate((el) => {
    // Hidden by visibility and not by display, so the children keep their space and the bar keeps
    // its size in the picture.
    for (const child of Array.from(el.children)) (child as HTMLElement).style.visibility = "hidden";
  });
  // Base64 text can be passed into the page, where a canvas can decode the picture and read its
  // pixels.
  const shot = (await bar.screenshot({ animations: "disabled" })).toString("base64");
  await bar.evaluate((el) => {
    for (const child of Array.from(el.children)) (child as HTMLElement).style.visibility = "";
  });
  const brightest = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    // Undoes the sRGB gamma, as relative luminance is defined on linear light: 0 stays 0 and 255
    // becomes 1.
    const linear = (c: number) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    let max = 0;
    // Each pixel takes four values, red, green, blue and alpha; the alpha is passed over.
    for (let i = 0; i < data.length; i += 4) {
      const l =
        0.2126 * linear(data[i] ?? 0) +
        0.7152 * linear(data[i + 1] ?? 0) +
        0.0722 * linear(data[i + 2] ?? 0);
      max = Math.max(max, l);
    }
    return max;
  }, shot);
  // White has luminance 1, hence 1.05 on top. A black bar would give 21, and the brightest pixel
  // may reach about 0.183 before the ratio falls below 4.5.
  return 1.05 / (brightest + 0.05);
}

describe("the scanner's title bar in Chromium", () => {
  test("back, title and flip stay readable over a bright scene", async () => {
    // A code on white paper: the brightest scene a camera films here.
    const page = await onProbe(cameraFilmingQr("someone-elses-site"));
    await startPunch(page, "in");
    await page.getByTestId("scan-box").waitFor({ timeout: 20000 });
    await expectAccessible(page, "the site QR scanner");
    for (const name of ["Back", "Switch camera"]) {
      expect(await page.getByRole("button", { name }).isVisible()).toBe(true);
    }
    // 4.5 to 1 is the WCAG AA minimum for normal text. Using the brightest pixel makes it hold at
    // the bar's worst spot.
    expect(await whiteOnBarContrast(page)).toBeGreaterThanOrEqual(4.5);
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
