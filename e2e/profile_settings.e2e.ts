/*
 * Drives the profile, settings, notification and sign-out screens in Chromium and checks both what
 * the page shows and which requests the test server recorded. Each test signs in through
 * `moreTabOf`, hands the session to `s` with `keep`, and starts from the tab whose rows open the
 * other screens. The first test is one long journey on a single page and a single request log, so
 * its order matters: the photo save is found by its place after the name save, and signing out has
 * to come last.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { type BrowserSession, expectAccessible, waitForMessage } from "./browser.ts";
import { sessionOpenedByEachTest, signInHome } from "./session_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

/**
 * These paths are the keys under which requests are looked up with `s.server.received`. Three of
 * the four share one PHP path, so the `method` in the query is what tells them apart.
 */
const UPDATE_PROFILE = "kelvra/kelvra_dashb_api.php?method=updateProfile";
const UPDATE_SETTINGS = "kelvra/kelvra_dashb_api.php?method=updateUserSettings";
const UPDATE_PREF = "kelvra/staff_extend_api.php?method=updateUserNotificationPref";
const SIGN_OUT = "kelvra/kelvra_dashb_api.php?method=userSignOut";
/**
 * The first flag swaps the hardware camera for a generated stream; the second answers the
 * permission prompt, which would otherwise keep the photo step waiting.
 */
const FAKE_CAMERA = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];

const s = sessionOpenedByEachTest();

/**
 * Reads the markers in document order and does not wait, so callers first wait for the screen they
 * expect. Comparing with a whole list also proves that no other routed element is left in the DOM.
 */
function routes(page: Page): Promise<string[]> {
  return page
    .locator("[data-route]")
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route ?? ""));
}

/** Signed in, the home's sync done, on the user tab. */
async function moreTabOf(email: string): Promise<BrowserSession> {
  const session = await openAtSignIn({ launchArgs: FAKE_CAMERA });
  const { page } = session;
  await signInHome(page, email);
  // The navigation scope keeps the tab button apart from the row that is also named Profile inside
  // the tab.
  await page
    .getByRole("navigation", { name: "Home tabs" })
    .getByRole("button", { name: "Profile" })
    .click();
  await page.getByTestId("more-tab").waitFor();
  return session;
}

/**
 * Gives a locator, looked up afresh on each use, so it still works after another screen has been
 * opened and closed.
 */
const row = (page: Page, label: string) =>
  page.getByTestId("more-tab").getByRole("button", { name: label });

async function back(page: Page): Promise<void> {
  // More than one Back button may match and a click needs a single element, hence `first()`.
  // Waiting for the tab ensures that the next row click finds its row.
  await page.getByRole("main").getByRole("button", { name: "Back" }).first().click();
  await page.getByTestId("more-tab").waitFor();
}

describe("profile and settings in Chromium", () => {
  test("sita edits her profile, her settings and notifications, then signs out", async () => {
    s.keep(await moreTabOf("sita@demo.example"));
    const { page } = s;
    // The accessibility check looks at the page as it stands, so this row has to be drawn before
    // it runs.
    await row(page, "Notifications").waitFor();
    await expectAccessible(page, "the More tab");

    // The name.
    await row(page, "Profile").click();
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    await page.getByRole("button", { name: "Edit" }).click();
    await expectAccessible(page, "the profile page in edit mode");
    await page.getByLabel("Name").fill("Sita Sharma");
    await page.getByRole("button", { name: "Save" }).click();
    await waitForMessage(page, "Changes Updated");
    // The first recorded save is the one for the name. If none had arrived, the fallback to an
    // empty list makes the match below fail plainly instead of throwing on undefined.
    const [named] = await s.server.received(UPDATE_PROFILE);
    expect(Object.fromEntries(named?.fields ?? [])).toMatchObject({
      name: "Sita Sharma",
      office_email: "sita@demo.example",
      profile: "",
    });

    // The photo, from the browser's fake camera.
    await page.getByRole("button", { name: "Edit" }).click();
    await page.getByRole("button", { name: "Take a new photo" }).click();
    const camera = page.getByTestId("profile-camera");
    // Both conditions must hold on the same element: the camera view, and its preview mode.
    // Capturing has to wait for that mode, and starting the camera gets up to 15 seconds.
    await camera.and(page.locator('[data-mode="preview"]')).waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the profile camera");
    await camera.getByText("Click here to capture").click();
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    // The picture's source is read again until it is a JPEG data URL, because the new photo may be
    // shown later than the heading.
    await expect
      .poll(() => page.getByRole("img", { name: "Profile photo" }).getAttribute("src"))
      .toMatch(/^data:image\/jpeg;base64,/);
    await page.getByRole("button", { name: "Save" }).click();
    // The name save was the first request, so the photo makes two. Waiting for that count is what
    // allows index 1 to be read next.
    await expect.poll(async () => (await s.server.received(UPDATE_PROFILE))?.length).toBe(2);
    const photo = (await s.server.received(UPDATE_PROFILE))[1];
    // JPEG data begins with the bytes FF D8 FF, which Base64 writes as "/9j/". The field therefore
    // carries the bare Base64, without the `data:` prefix that the image source has.
    expect((Object.fromEntries(photo?.fields ?? []).profile ?? "").startsWith("/9j/")).toBe(true);
    await back(page);

    // Auto click off, and the reminder at 07:05.
    await row(page, "Settings").click();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await expectAccessible(page, "the settings");
    await page.getByRole("switch", { name: "Auto Click Face during attendance" }).click();
    const done = page.getByRole("dialog", { name: "Success" });
    await done.getByText("Settings updated").waitFor();
    await done.getByRole("button", { name: "Ok" }).click();
    // The second save ends in a dialog with the same name and text. Were this one still open, the
    // later wait could be met by the old dialog before the new save was done.
    await done.waitFor({ state: "detached" });
    await page.getByRole("radio", { name: "At Scheduled time" }).check();
    // Matched by its beginning only, since the button's name also contains the time, which this
    // step changes.
    await page.getByRole("button", { name: /^IN reminder/ }).click();
    const picker = page.getByRole("dialog", { name: "Enter time" });
    await picker.getByRole("spinbutton", { name: "Hours" }).click();
    // One run of keys fills both parts: 07 goes to the hours, and focus has to move on by itself
    // for 05 to reach the minutes. The button then reads 7:05 AM, while the request carries
    // "07:05".
    await page.keyboard.type("0705");
    await picker.getByRole("button", { name: "OK" }).click();
    await picker.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "IN reminder 7:05 AM" }).waitFor();
    await page.getByRole("button", { name: "Save" }).click();
    await done.getByText("Settings updated").waitFor();
    await done.getByRole("button", { name: "Ok" }).click();
    const saves = (await s.server.received(UPDATE_SETTINGS)).map((r) =>
      Object.fromEntries(r.fields),
    );
    // The switch saves at once, without the Save button, so it is the first request. The reminder
    // is checked on the last one, whatever number of saves came between them.
    expect(saves.at(0)).toMatchObject({ auto_click_attnd: "0" });
    expect(saves.at(-1)).toMatchObject({ atnd_reminder_alert: "1", atnd_reminder_time: "07:05" });
    await back(page);

    // One notification off.
    await row(page, "Notifications").click();
    await page.getByRole("heading", { name: "Notifications" }).waitFor();
    const leave = page.getByRole("switch", { name: "Leave requests and their decisions" });
    await leave.waitFor();
    await page.getByText("When my leave is approved").waitFor();
    await expectAccessible(page, "the notification preferences");
    await leave.click();
    await waitForMessage(page, "Notification preference updated");
    // The line about approved leave is shown only while its switch is on, so its removal shows
    // that the page followed the change.
    await page.getByText("When my leave is approved").waitFor({ state: "detached" });
    const [pref] = await s.server.received(UPDATE_PREF);
    // The brackets are part of flat form field names. `data[0][key]` is one literal key here, not
    // a path into nested objects.
    expect(Object.fromEntries(pref?.fields ?? [])).toMatchObject({
      "data[0][key]": "leave",
      "data[0][settings][user_app]": "0",
    });
    await back(page);

    // Signed out: neither Back nor a reload returns.
    await row(page, "Logout").click();
    const ask = page.getByRole("dialog", { name: "Logout?" });
    await expectAccessible(page, "the sign-out question");
    await ask.getByRole("button", { name: "YES" }).click();
    await page.getByTestId("login-screen").waitFor();
    // A list of exactly one route shows that the home is gone and not merely covered by the
    // sign-in screen.
    expect(await routes(page)).toEqual(["LoginScreen"]);
    // The sign-in screen can appear before the server has recorded the request, so the count is
    // polled.
    await expect.poll(async () => (await s.server.received(SIGN_OUT))?.length).toBe(1);
    // The browser's Back leaves the app's page; coming back, the session is gone.
    await page.goBack().catch(() => undefined);
    await page.waitForURL("about:blank");
    await page.goto(s.appUrl);
    await page.getByTestId("login-screen").waitFor();
    // Opening the address and reloading both start the app from what the browser has stored, so
    // landing on sign-in each time means no stored session was taken up again.
    await page.reload();
    await page.getByTestId("login-screen").waitFor();
    expect(await page.getByTestId("more-tab").count()).toBe(0);
  });

  test("the browser's Back closes a dialog, then a screen, then asks before leaving the home", async () => {
    s.keep(await moreTabOf("sita@demo.example"));
    const { page } = s;
    await row(page, "Logout").click();
    const ask = page.getByRole("dialog", { name: "Logout?" });
    await ask.waitFor();
    await page.goBack();
    await ask.waitFor({ state: "detached" });
    // Back was used up by the dialog alone: the user is still signed in and the home is still the
    // only route.
    expect(await routes(page)).toEqual(["MyVisitors"]);

    await row(page, "Settings").click();
    await page.getByRole("heading", { name: "Settings" }).waitFor();
    await page.goBack();
    await page.getByRole("heading", { name: "Settings" }).waitFor({ state: "detached" });
    await page.getByTestId("more-tab").waitFor();

    // On another tab, Back goes to Home; on Home it asks, and the app stays.
    await page.goBack();
    await page.getByTestId("home-placeholder").waitFor();
    await page.goBack();
    await waitForMessage(page, "Tap again to exit");
    await expectAccessible(page, "the home with the exit hint");
    expect(await routes(page)).toEqual(["MyVisitors"]);
    // Had the browser left the app it would be on `about:blank`, whose origin is "null", and this
    // comparison would fail.
    expect(new URL(page.url()).origin).toBe(new URL(s.appUrl).origin);
    // The Back the app kept has its entry again, so the next Back is the app's to answer too.
    await expect
      .poll(() => page.evaluate(() => (history.state as { appRoute?: number } | null)?.appRoute))
      .toBe(1);
  });

  test("the deactivated user is told why from Settings", async () => {
    s.keep(await moreTabOf("deepa@demo.example"));
    const { page } = s;
    await row(page, "Settings").click();
    const told = page.getByRole("dialog").filter({ hasText: "Your user access is deactivated" });
    await told.getByText("(Reason: Contract ended)", { exact: false }).waitFor();
    await expectAccessible(page, "the deactivation notice");
    await told.getByRole("button", { name: "OK" }).click();
    // The notice takes the place of the screen: pressing OK does not lead on into Settings.
    expect(await page.getByRole("heading", { name: "Settings" }).count()).toBe(0);
  });

  test("the host of a visitor-only organisation sees the visitor-app notice", async () => {
    s.keep(await moreTabOf("vani@demo.example"));
    const { page } = s;
    // `count()` does not wait, so the Settings row is awaited first. Otherwise a tab not yet drawn
    // would also give zero Notifications rows.
    await row(page, "Settings").waitFor();
    expect(await row(page, "Notifications").count()).toBe(0);
    await row(page, "Profile").click();
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    await page.getByTestId("visitor-app-notice").waitFor();
    await expectAccessible(page, "the profile page of a visitor host");
    expect(await page.getByLabel("Name").count()).toBe(0);
  });
});
