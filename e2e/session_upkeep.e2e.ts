/*
 * Follows a session through what the server says about it after sign-in: a newer version, another
 * device, a message, a consent to ask or a video to show. The demo account picked in each test
 * decides the replies, so the accounts are not interchangeable. Results are read from three
 * places: the stack of routes in the page, the preferences in localStorage and the server's
 * request log. Where something must stay away after a reload, the test gives it time to appear and
 * then counts, as an absence cannot be waited for.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openHomeCardAs } from "./attendance_steps.ts";
import { type BrowserSession, expectAccessible, waitForMessage } from "./browser.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";
import { openAtSignIn, signIn } from "./sign_in_steps.ts";

/**
 * Version checks and device registrations both arrive on this route, so the helpers below tell
 * them apart by their form fields.
 */
const DEFAULT_DATA = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";
const VIDEO_SEEN = "kelvra/kelvra_dashb_api.php?method=updateVideoSeenStatus";

const s = sessionOpenedByEachTest();

/** The routes on the app's stack, bottom first. */
function routes(page: Page): Promise<string[]> {
  return page
    .locator("[data-route]")
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route ?? ""));
}

/** How many version checks the stand-in has answered so far. */
async function checksAnswered(session: BrowserSession): Promise<number> {
  const received = await session.server.received(DEFAULT_DATA);
  return received.filter((r) =>
    r.fields.some(([k, v]) => k === "call_via" && v === "version_check"),
  ).length;
}

/** The device id this browser's app keeps as its side of the account's binding. */
async function deviceIdOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem("pref.device_id"));
  // Stored text carries the prefix `s:`, so `s:abc` gives `abc`. A missing or empty id throws
  // here, because searching the log for it would quietly count the wrong registrations or none.
  if (!stored?.startsWith("s:") || stored === "s:") throw new Error(`no device id: ${stored}`);
  return stored.slice(2);
}

/** The device registrations the stand-in has received from the browser of `deviceId`. */
async function registrationsOf(session: BrowserSession, deviceId: string): Promise<number> {
  const received = await session.server.received(DEFAULT_DATA);
  // The details are JSON searched as text, so this relies on there being no space after the colon.
  // The closing quote keeps the id `12` from matching `123`.
  return received.filter((r) =>
    r.fields.some(([k, v]) => k === "device_details" && v.includes(`"device_id":"${deviceId}"`)),
  ).length;
}

/** Signs in and waits for the home, with no reload. */
async function signedIn(email: string): Promise<Page> {
  // `keep` throws while a browser is still open, so a test can call this once; a second browser
  // has to be opened by other means.
  s.keep(await openAtSignIn());
  await signIn(s.page, email, "demo1234");
  return s.page;
}

describe("the session upkeep in Chromium", () => {
  test("a forced version: only 'Update Now', and the card's button starts no punch", async () => {
    s.keep(await openHomeCardAs("uma@demo.example"));
    const { page } = s;
    const dialog = page.getByTestId("version-dialog");
    await dialog
      .getByText("This version of the app is no longer supported.", { exact: false })
      .waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["Update Now"]);
    await expectAccessible(page, "the forced update dialog");
    // The wait starts before the click, since a page that opened at once would otherwise be
    // missed. It is awaited only after the click, as nothing opens until then.
    const store = page.context().waitForEvent("page");
    await dialog.getByRole("button", { name: "Update Now" }).click();
    await store;
    await dialog.waitFor({ state: "detached" });

    // Closing the dialog by its button does not lift the block: the next tap must bring the dialog
    // back instead of starting the location search or the camera.
    await page.getByTestId("status-button").click();
    await dialog.waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["Update Now"]);
    expect(await page.getByText("Getting location, Please wait...").count()).toBe(0);
    expect(await routes(page)).not.toContain("CameraWidget");
  });

  test("a recommended version put off with 'Later' stays away on a reload that day", async () => {
    s.keep(await openHomeCardAs("rhea@demo.example"));
    const { page } = s;
    const dialog = page.getByTestId("version-dialog");
    await dialog.waitFor();
    expect(await dialog.getByRole("button").allTextContents()).toEqual(["Later", "Update Now"]);
    await dialog.getByRole("button", { name: "Later" }).click();
    await dialog.waitFor({ state: "detached" });

    // Counted before the reload, so that only a rise above it proves that the reloaded page has
    // made its own version check. Without that proof the dialog might be missing merely because
    // nothing had been asked yet.
    const before = await checksAnswered(s);
    await page.reload();
    await page.getByTestId("attendance-card").waitFor();
    const session = s;
    await expect.poll(() => checksAnswered(session), { timeout: 15_000 }).toBeGreaterThan(before);
    // The check is in the log before the page has acted on its reply, so a dialog gets one more
    // second to appear.
    await page.waitForTimeout(1000);
    expect(await dialog.count()).toBe(0);
  });

  test("an account bound to another device is signed out, and Back cannot return", async () => {
    const page = await signedIn("otto@demo.example");
    await waitForMessage(
      page,
      "You are already logged in Kelvra user app on another device. Logging out from here.",
    );
    await page.getByTestId("login-screen").waitFor();
    // The sign-in screen is the whole stack, so no earlier screen is left beneath it for Back to
    // uncover.
    expect(await routes(page)).toEqual(["LoginScreen"]);
    const kept = await page.evaluate(() => Object.keys(localStorage));
    // Only the keys that identify the user must be gone. Others may remain, so the list of keys is
    // filtered, not expected to be empty.
    expect(
      kept.filter((k) => /^pref\.(user_id|email|staffId|clientSiteId|username)$/.test(k)),
    ).toEqual([]);
    await expectAccessible(page, "the sign-in screen after a sign-out");
  });

  test("a second browser's sign-in takes the account over; the first is signed out at its next check", async () => {
    const first = await signedIn("sita@demo.example");
    await waitForMessage(first, "Sync successful!");
    await first.getByTestId("attendance-card").waitFor();
    // The first registration must have arrived before the second browser signs in, or the order of
    // the two, on which the takeover rests, would be left to chance.
    await expect.poll(async () => registrationsOf(s!, await deviceIdOf(first))).toBe(1);
    // Another browser of the same tester: a profile of its own, so a device id of its own.
    const other = await s.browser.newContext();
    // This context is opened beside the one that `s` keeps, so the test closes it itself, also
    // when an expectation fails.
    try {
      const second = await other.newPage();
      await second.goto(s.appUrl);
      await second.getByTestId("login-screen").waitFor();
      await signIn(second, "sita@demo.example", "demo1234");
      await waitForMessage(second, "Sync successful!");
      await second.getByTestId("attendance-card").waitFor();
      await expectAccessible(second, "the home in the second browser");
      // Its first check found the binding its sign-in made, and registered the device again.
      const secondId = await deviceIdOf(second);
      // Counted by the second browser's own id, so the registration of the first does not add to
      // it.
      await expect.poll(() => registrationsOf(s!, secondId)).toBe(1);

      // The first browser's next default-data check comes with its next site sync.
      await first.reload();
      await waitForMessage(
        first,
        "You are already logged in Kelvra user app on another device. Logging out from here.",
      );
      await first.getByTestId("login-screen").waitFor();
      expect(await routes(first)).toEqual(["LoginScreen"]);

      // The second keeps the account through a check of its own.
      await second.reload();
      // The count goes from one to two: the reload has made a check of its own and registered
      // again. Only after that does the card still showing mean that the account was kept.
      await expect.poll(() => registrationsOf(s!, secondId), { timeout: 15_000 }).toBe(2);
      await second.getByTestId("attendance-card").waitFor();
      expect(await routes(second)).toEqual(["MyVisitors"]);
    } finally {
      await other.close();
    }
  });

  test("a server message of kind 2 signs out on its OK", async () => {
    const page = await signedIn("kiran@demo.example");
    const message = page.getByTestId("pop-up-message");
    await message.getByText("Your password was changed. Please sign in again.").waitFor({
      timeout: 15_000,
    });
    await expectAccessible(page, "the server's message");
    await message.getByRole("button", { name: "OK" }).click();
    await page.getByTestId("login-screen").waitFor();
    expect(await routes(page)).toEqual(["LoginScreen"]);
  });

  test("the consent user's status button asks the consent; Accept opens the punch camera", async () => {
    s.keep(await openHomeCardAs("cora@demo.example"));
    const { page } = s;
    // The reload's own sync rewrites the switch table; the tap waits for it and the check after it.
    await waitForMessage(page, "Sync successful!");
    // Read in its stored form, where the value 1 carries the same `s:` prefix as the device id.
    await page.waitForFunction(() => localStorage.getItem("pref.fr_consent") === "s:1");
    await page.waitForTimeout(500);
    await page.getByTestId("status-button").click();
    const consent = page.getByTestId("consent-dialog");
    await consent.getByText("We use a photo of your face", { exact: false }).waitFor();
    await expectAccessible(page, "the face-recognition consent");
    await consent.getByRole("button", { name: "Accept" }).click();
    // The text may stand in more than one place, and Playwright refuses to wait on a locator with
    // several matches, so the first is taken.
    await page.getByText("Clock - IN").first().waitFor({ timeout: 15_000 });
    await expectAccessible(page, "cora's punch camera");
  });

  test("the administrator dismisses the training video, which is reported seen", async () => {
    s.keep(await openHomeCardAs("alia@demo.example"));
    const { page } = s;
    const dialog = page.getByTestId("training-video-dialog");
    await dialog.getByText("Let's Get Started").waitFor({ timeout: 15_000 });
    // Reads the live properties in the order autoplay, loop, controls, paused, so values set by
    // script count as well. The video must stand still until the user starts it.
    expect(
      await dialog.locator("video").evaluate((v) => {
        const video = v as HTMLVideoElement;
        return [video.autoplay, video.loop, video.controls, video.paused];
      }),
    ).toEqual([false, false, false, true]);
    await expectAccessible(page, "the training video dialog");
    await dialog.getByRole("button", { name: "Dismiss" }).click();
    await dialog.waitFor({ state: "detached" });
    const session = s;
    // The report has to arrive before the reload, which could break off a request still on its
    // way. Exactly one is expected, so a dismissal reported twice fails.
    await expect.poll(async () => (await session.server.received(VIDEO_SEEN)).length).toBe(1);
    await page.reload();
    await page.getByTestId("attendance-card").waitFor();
    await page.waitForTimeout(1500);
    expect(await dialog.count()).toBe(0);
  });
});
