/*
 * Runs the app's location step on a probe page and checks whether the punch goes on. `onProbe`
 * signs a staff member in with the given browser options, `startPunch` sets the step going, and
 * the tests then follow its dialog until it closes. `handedOn` reports what the step passed on, so
 * an empty call list means that no punch was made.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectAccessible } from "./browser.ts";
import { type ProbeBrowser, signedInOnProbePage } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

type Probe = {
  locationProbe: {
    punch(): void;
    handedOn(): { calls: unknown[][]; position: unknown[] };
  };
};

const s = sessionOpenedByEachTest();

/**
 * A signed-in staff member's browser on the location probe: the home page on the app's origin,
 * whose location step the test starts as a clock-in would.
 */
async function onProbe(options: ProbeBrowser): Promise<Page> {
  // The session must be handed to `s` before `s.page` is read below. Each test opens its own,
  // because the browser permissions differ between them.
  s.keep(
    await signedInOnProbePage("location_probe.html", options, (page) =>
      page.getByText("Sita Staff").waitFor(),
    ),
  );
  return s.page;
}

/**
 * The probe sits on the page's `window`, whose type doesn't know it, hence the double cast.
 */
const startPunch = (page: Page) =>
  page.evaluate(() => (window as unknown as Probe).locationProbe.punch());

describe("the location step in Chromium", () => {
  test("with the permission and a 12 m position: the wait, the accuracy, then the punch goes on", async () => {
    const page = await onProbe({ permissions: ["geolocation"] });
    await startPunch(page);
    const dialog = page.getByRole("dialog", { name: "Getting location, Please wait..." });
    await dialog.waitFor();
    await dialog.getByText("Accurate to 12 mts (High)").waitFor();
    await expectAccessible(page, "the location step, an accurate position");
    await dialog.waitFor({ state: "detached" });
    // The dialog's closing doesn't prove that the punch was passed on, so the first call is
    // awaited before its arguments are compared.
    await page.waitForFunction(
      () => (window as unknown as Probe).locationProbe.handedOn().calls.length > 0,
    );
    expect(
      await page.evaluate(() => (window as unknown as Probe).locationProbe.handedOn()),
    ).toEqual({ calls: [["in", false, false, undefined]], position: ["12.9716", "77.5946", 12] });
  });

  test("without the permission: Location Permission Required, and no punch", async () => {
    const page = await onProbe({});
    await startPunch(page);
    const dialog = page.getByRole("dialog", { name: "Location Permission Required" });
    await dialog.waitFor();
    await dialog.getByText("3. Allow Locations permission while using app").waitFor();
    await expectAccessible(page, "the location permission dialog");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as Probe).locationProbe.handedOn().calls),
    ).toEqual([]);
  });
});
