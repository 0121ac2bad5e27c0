import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { punchReply, STAFF_IN } from "../devserver/demo/punch.ts";
import { writeFaceY4m } from "../scripts/make_face_y4m.ts";
import { type BrowserSession, expectAccessible, openApp, waitForMessage } from "./browser.ts";
import { signIn } from "./sign_in_steps.ts";

type PunchProbe = {
  punchProbe: {
    synced(): boolean;
    readSwitches(): Promise<void>;
    registerFace(): Promise<void>;
    setSwitch(name: string, value: string): Promise<void>;
    punch(type: string): void;
    punchFlowOpen(): boolean;
  };
};

const HERE = { latitude: 12.9716, longitude: 77.5946, accuracy: 12 };

let s: BrowserSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Sita's clock-in on the punch probe (the home page whose punch a test starts), with Chromium's
 * fake camera filming one large face, her face registered and no blink asked: the camera takes
 * the photo by itself and hands it on.
 */
async function clockIn(): Promise<Page> {
  const video = join(mkdtempSync(join(tmpdir(), "punch-submission-")), "face.y4m");
  writeFaceY4m(video, "face");
  s = await openApp({
    launchArgs: [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const { page, context, appUrl } = s;
  await page.goto(appUrl);
  await page.getByTestId("login-screen").waitFor();
  await signIn(page, "sita@demo.example", "demo1234");
  await page.getByTestId("home-placeholder").waitFor();
  await context.grantPermissions(["geolocation", "camera"], { origin: new URL(appUrl).origin });
  await context.setGeolocation(HERE);
  await page.goto(`${appUrl}e2e/pages/punch_probe.html`);
  await page.waitForSelector("body[data-ready]", { state: "attached" });
  await page.waitForFunction(() => (window as unknown as PunchProbe).punchProbe.synced());
  return page;
}

async function startPunch(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const probe = (window as unknown as PunchProbe).punchProbe;
    await probe.readSwitches();
    await probe.registerFace();
    await probe.setSwitch("fnEnableLiveness", "0");
    probe.punch("in");
  });
  await page.getByTestId("punch-camera").waitFor({ timeout: 20000 });
}

describe("a punch reaching the server in Chromium", () => {
  test('an online clock-in shows the name with " - IN", closes by itself and returns home', async () => {
    const page = await clockIn();
    await startPunch(page);
    const dialog = page.getByRole("dialog", { name: "Sita Staff - IN" });
    await dialog.waitFor({ timeout: 30000 });
    await expectAccessible(page, "the punch result dialog");
    const [sent] = await s!.server.received(STAFF_IN);
    const body = JSON.parse(sent?.text ?? "{}") as Record<string, string>;
    expect(body).toMatchObject({ staff_flow: "fm", os: "android", gps_accuracy: "12.00" });
    expect(body.local_id).toMatch(/^\d{13}$/);
    expect(body.staff_pic?.length).toBeGreaterThan(1000);
    await dialog.waitFor({ state: "detached", timeout: 5000 });
    await page.getByTestId("punch-camera").waitFor({ state: "detached", timeout: 5000 });
    await page.waitForFunction(() => !(window as unknown as PunchProbe).punchProbe.punchFlowOpen());
  });

  test('a scripted "-1" shows " - Already IN"', async () => {
    const page = await clockIn();
    await s!.server.script(
      STAFF_IN,
      punchReply("-1", "You have already clocked in", { name: "Sita Staff" }),
    );
    await startPunch(page);
    await waitForMessage(page, " - Already IN");
    await page.getByRole("dialog", { name: "Sita Staff - Already IN" }).waitFor();
    await page.getByTestId("punch-camera").waitFor({ state: "detached", timeout: 5000 });
  });
});
