import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type FaceScene, writeFaceY4m } from "../scripts/make_face_y4m.ts";
import { writeQrY4m } from "../scripts/make_qr_y4m.ts";
import { type BrowserSession, CAMERA_UP_MS } from "./browser.ts";
import type { PunchProbe } from "./pages/punch_probe.tsx";
import { signInHome } from "./session_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

declare global {
  interface Window {
    punchProbe: PunchProbe;
  }
}

/** Where the browser says the device stands: 12 m accurate. */
export const HERE = { latitude: 12.9716, longitude: 77.5946, accuracy: 12 };

/**
 * Chromium's fake camera, playing the video `write` puts at the path it is given; with `allowed`
 * the camera permission prompt is answered yes.
 */
function fakeCamera(file: string, write: (path: string) => void, allowed: boolean): string[] {
  const video = join(mkdtempSync(join(tmpdir(), "fake-camera-")), file);
  write(video);
  return [
    "--use-fake-device-for-media-stream",
    ...(allowed ? ["--use-fake-ui-for-media-stream"] : []),
    `--use-file-for-fake-video-capture=${video}`,
  ];
}

/** A fake camera filming `scene`; with `allowed` the camera permission is given. */
export const cameraFilmingFace = (scene: FaceScene, allowed = true): string[] =>
  fakeCamera(`${scene}.y4m`, (path) => writeFaceY4m(path, scene), allowed);

/** A fake camera filming the QR code of `text`, the permission given. */
export const cameraFilmingQr = (text: string): string[] =>
  fakeCamera("site_qr.y4m", (path) => writeQrY4m(path, text), true);

export interface ProbeBrowser {
  /** Added to Chromium's own arguments: a fake camera, for instance. */
  launchArgs?: readonly string[];
  /** Given to the app's origin; with "geolocation" the device stands at `HERE`. */
  permissions?: readonly string[];
}

/**
 * Sita signed in on a fresh browser, then on the test build's page `file` (in e2e/pages) of the
 * app's origin, once it is ready. A step that fails closes the browser it opened.
 */
export async function signedInOnProbePage(
  file: string,
  options: ProbeBrowser = {},
  ready: (page: Page) => Promise<unknown> = async () => {},
): Promise<BrowserSession> {
  const s = await openAtSignIn({ launchArgs: options.launchArgs ?? [] });
  try {
    const { page, context, appUrl } = s;
    await signInHome(page, "sita@demo.example", { synced: false });
    const permissions = [...(options.permissions ?? [])];
    if (permissions.length > 0)
      await context.grantPermissions(permissions, { origin: new URL(appUrl).origin });
    if (permissions.includes("geolocation")) await context.setGeolocation(HERE);
    await page.goto(`${appUrl}e2e/pages/${file}`);
    await page.waitForSelector("body[data-ready]", { state: "attached" });
    await ready(page);
    return s;
  } catch (e) {
    await s.browser.close();
    throw e;
  }
}

/**
 * Sita on the punch probe: the home page on the app's origin, its site sync applied, whose punch
 * a test starts as the status button would.
 */
export function openPunchProbe(options: ProbeBrowser = {}): Promise<BrowserSession> {
  return signedInOnProbePage("punch_probe.html", options, (page) =>
    page.waitForFunction(() => window.punchProbe.synced()),
  );
}

/**
 * The organisation's switches read again as the home page does when it comes on screen, the
 * face registered, or not when `registerFace` is false, then `switches` changed as a site sync
 * would.
 */
export async function setUpPunch(
  page: Page,
  options: { registerFace?: boolean; switches?: Record<string, string> } = {},
): Promise<void> {
  await page.evaluate(
    async ({ registered, changes }) => {
      const probe = window.punchProbe;
      await probe.readSwitches();
      if (registered) await probe.registerFace();
      else await probe.forgetFace();
      for (const [name, value] of changes) await probe.setSwitch(name, value);
    },
    { registered: options.registerFace ?? true, changes: Object.entries(options.switches ?? {}) },
  );
}

/** Starts a punch of `type` ("in", "out" ...) as the status button does. */
export function startPunch(page: Page, type: string): Promise<void> {
  return page.evaluate((t) => window.punchProbe.punch(t), type);
}

/** Face registered and no blink asked, a clock-in until the punch camera is on screen. */
export async function clockInToCamera(page: Page): Promise<void> {
  await setUpPunch(page, { switches: { fnEnableLiveness: "0" } });
  await startPunch(page, "in");
  await page.getByTestId("punch-camera").waitFor({ timeout: CAMERA_UP_MS });
}

/** The arguments of the punch camera, once it is on screen. */
export async function punchCameraArgs(page: Page): Promise<unknown> {
  await page.getByTestId("punch-camera").waitFor({ timeout: CAMERA_UP_MS });
  return page.evaluate(() => window.punchProbe.cameraArgs());
}
