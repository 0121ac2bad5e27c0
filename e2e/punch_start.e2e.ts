import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectAccessible } from "./browser.ts";
import { openPunchProbe, punchCameraArgs, setUpPunch, startPunch } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const s = sessionOpenedByEachTest();

/**
 * A signed-in staff member's browser at a position of 12 m, on the punch probe: the home page on
 * the app's origin, its site sync applied, whose punch the test starts as the status button would.
 */
async function onProbe(): Promise<Page> {
  s.keep(await openPunchProbe({ permissions: ["geolocation"] }));
  await setUpPunch(s.page, { registerFace: false });
  return s.page;
}

describe("the punch start in Chromium", () => {
  test("an unregistered face is told; once registered, the clock-in reaches the camera with its position", async () => {
    const page = await onProbe();
    await startPunch(page, "in");
    await page
      .getByText("Your face is not registered. Take your baseline photo to start attendance")
      .waitFor();
    await page.waitForFunction(() => !window.punchProbe.punchFlowOpen());
    await page.evaluate(() => window.punchProbe.registerFace());
    await startPunch(page, "in");
    await page.getByRole("dialog", { name: "Getting location, Please wait..." }).waitFor();
    expect(await punchCameraArgs(page)).toMatchObject({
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
    await page.waitForFunction(() => !window.punchProbe.punchFlowOpen());
    expect(await page.getByTestId("punch-camera").count()).toBe(0);
  });
});
