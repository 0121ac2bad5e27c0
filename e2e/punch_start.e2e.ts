import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { type BrowserSession, expectAccessible } from "./browser.ts";
import { openAtSignIn, signIn } from "./sign_in_steps.ts";

type Probe = {
  punchProbe: {
    synced(): boolean;
    readSwitches(): Promise<void>;
    registerFace(): Promise<void>;
    setSwitch(name: string, value: string): Promise<void>;
    punch(type: string): void;
    punchFlowOpen(): boolean;
    cameraArgs(): Record<string, unknown> | null;
  };
};

let s: BrowserSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const HERE = { latitude: 12.9716, longitude: 77.5946, accuracy: 12 };

/**
 * A signed-in staff member's browser at a position of 12 m, on the punch probe: the home page on
 * the app's origin, its site sync applied, whose punch the test starts as the status button would.
 */
async function onProbe(): Promise<Page> {
  s = await openAtSignIn();
  const { page, context, appUrl } = s;
  await signIn(page, "sita@demo.example", "demo1234");
  await page.getByTestId("home-placeholder").waitFor();
  await context.grantPermissions(["geolocation"], { origin: new URL(appUrl).origin });
  await context.setGeolocation(HERE);
  await page.goto(`${appUrl}e2e/pages/punch_probe.html`);
  await page.waitForSelector("body[data-ready]", { state: "attached" });
  await page.waitForFunction(() => (window as unknown as Probe).punchProbe.synced());
  await page.evaluate(() => (window as unknown as Probe).punchProbe.readSwitches());
  return page;
}

const startPunch = (page: Page, type: string) =>
  page.evaluate((t) => (window as unknown as Probe).punchProbe.punch(t), type);

/** The arguments of the punch camera, once it is on screen. */
async function cameraArgs(page: Page): Promise<Record<string, unknown> | null> {
  await page.getByTestId("punch-camera").waitFor({ timeout: 20000 });
  return page.evaluate(() => (window as unknown as Probe).punchProbe.cameraArgs());
}

describe("the punch start in Chromium", () => {
  test("an unregistered face is told; once registered, the clock-in reaches the camera with its position", async () => {
    const page = await onProbe();
    await startPunch(page, "in");
    await page
      .getByText("Your face is not registered. Take your baseline photo to start attendance")
      .waitFor();
    await page.waitForFunction(() => !(window as unknown as Probe).punchProbe.punchFlowOpen());
    await page.evaluate(() => (window as unknown as Probe).punchProbe.registerFace());
    await startPunch(page, "in");
    await page.getByRole("dialog", { name: "Getting location, Please wait..." }).waitFor();
    expect(await cameraArgs(page)).toMatchObject({
      punchType: "in",
      flow: "attendance",
      lat: "12.9716",
      lng: "77.5946",
      gpsAccuracy: 12,
      isOtherAttendance: false,
      isAdditionalPunch: false,
    });
    await expectAccessible(page, "the punch camera");
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForFunction(() => !(window as unknown as Probe).punchProbe.punchFlowOpen());
    expect(await page.getByTestId("punch-camera").count()).toBe(0);
  });
});
