import { describe, expect, test } from "vitest";
import { createDemoState } from "../devserver/demo/organisation.ts";
import { STAFF_IN, staffPhotoRoute } from "../devserver/demo/punch.ts";
import { field } from "../devserver/received.ts";
import { late } from "../devserver/replies.ts";
import { CARD_POSITION, confirmFacelessPunch } from "./attendance_steps.ts";
import { type BrowserSession, expectAccessible } from "./browser.ts";
import { openDatabaseProbe, punchRowIds } from "./device_state.ts";
import { otherActions } from "./other_action_steps.ts";
import { cameraFilmingFace } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest, signInHome } from "./session_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

const DEFAULT_DATA_SETUP = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";
const mira = createDemoState().signIn.accounts.find(
  (a) => a.user.email === "mira@demo.example",
)!.user;
/** Long enough that the Other actions tab opens before it, whatever the machine's load. */
const DEFAULT_DATA_LATE_MS = 4000;

const s = sessionOpenedByEachTest();

/**
 * The first sign-in of `email`, its default-data check answered late, and Other actions opened
 * once the site sync has answered: before the check has stored the user's gates.
 */
async function firstOpeningOfOtherActions(email: string): Promise<BrowserSession> {
  const session = await openAtSignIn();
  try {
    await session.server.script(DEFAULT_DATA_SETUP, late(DEFAULT_DATA_LATE_MS));
    await signInHome(session.page, email);
    await session.page.getByRole("button", { name: "Other actions" }).click();
    return session;
  } catch (e) {
    await session.browser.close();
    throw e;
  }
}

/** Fara's first sign-in in a fresh profile at the card's position, its site sync answered. */
async function faraFirstSignedIn(): Promise<BrowserSession> {
  const session = await openAtSignIn();
  const { page, context, appUrl } = session;
  await context.grantPermissions(["geolocation"], { origin: new URL(appUrl).origin });
  await context.setGeolocation(CARD_POSITION);
  await signInHome(page, "fara@demo.example");
  return session;
}

/**
 * Right after the first sign-in, never reloaded: the page opened before the first site sync and
 * the default-data check had stored the organisation's switches and the user's gates.
 */
describe("the first session in Chromium", () => {
  test("fara's first punch carries the position her organisation asks for", async () => {
    s.keep(await faraFirstSignedIn());
    const { page } = s;
    const card = page.getByTestId("attendance-card");
    await card.getByRole("button", { name: "Clock In" }).click();
    const question = page.getByRole("dialog").filter({ hasText: "Do you want to Clock In?" });
    await question.getByRole("button", { name: "Yes" }).click();
    await page
      .getByTestId("faceless-result")
      .filter({ hasText: "Fara Faceless - IN" })
      .waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the first session's punch result");
    const [sent] = await s.server.received(STAFF_IN);
    expect(sent?.json).toMatchObject({
      lat: String(CARD_POSITION.latitude),
      lng: String(CARD_POSITION.longitude),
    });
  });

  test("sunil's spot check is due at his first sign-in, with no reload, and opens the camera", async () => {
    s.keep(await openAtSignIn({ launchArgs: cameraFilmingFace("face") }));
    const { page, context, appUrl } = s;
    await context.grantPermissions(["geolocation", "camera"], { origin: new URL(appUrl).origin });
    await context.setGeolocation(CARD_POSITION);
    await signInHome(page, "sunil@demo.example");
    const tile = page.getByTestId("spot-attendance");
    await tile.waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("attendance-card").count()).toBe(0);
    await expectAccessible(page, "the first session's spot-attendance tile");
    await tile.getByText("Spot Attendance", { exact: true }).click();
    await page.getByTestId("punch-camera").waitFor({ timeout: 15_000 });
  });

  test("manoj's first opening of Other actions shows Geofencing once the default data gives it", async () => {
    s.keep(await firstOpeningOfOtherActions("manoj@demo.example"));
    const { page } = s;
    const menu = otherActions(page);
    await menu.getByRole("button", { name: "Offline Sync" }).waitFor();
    // The menu was read before the default-data check, 4 s late, answered with the gate.
    expect(await menu.getByRole("button", { name: "Geofencing" }).count()).toBe(0);
    await menu.getByRole("button", { name: "Geofencing" }).waitFor({ timeout: 15_000 });
    await expectAccessible(page, "Other actions of the first session");
  });

  test("a registered user's self onboarding offers the retake, not the first registration", async () => {
    s.keep(await firstOpeningOfOtherActions("mira@demo.example"));
    const { page } = s;
    const entry = otherActions(page).getByRole("button", { name: "Self Onboard (Register Face)" });
    await entry.waitFor();
    // The default-data check stores the registration, then fetches the face it names, at the
    // address signed for her.
    const face = staffPhotoRoute(mira.staff_id);
    await expect
      .poll(async () => (await s.server.received())?.filter((r) => r.route.endsWith(face)).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(0);
    const checks = async () =>
      (await s.server.received(DEFAULT_DATA_SETUP))?.filter(
        (r) => field(r, "call_via") === "version_check",
      ).length ?? 0;
    const before = await checks();
    await entry.click();
    // A registered user's tap asks the server when the face was registered, then the camera;
    // the first registration would open the camera without asking.
    await expect.poll(checks, { timeout: 15_000 }).toBe(before + 1);
    await page.getByTestId("staff-camera").waitFor({ timeout: 15_000 });
    // Without a camera grant the camera asks for one; the check waits for that question, which
    // can open at any moment after the camera screen does.
    await page
      .getByRole("dialog", { name: "Camera Permission Required" })
      .waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the retake camera");
  });

  test("a fresh profile cut off as soon as the home shows keeps cora's camera punch", async () => {
    // A camera that films no face: the camera offers manual capture, as it does on a phone
    // whose automatic capture finds nothing.
    s.keep(await openAtSignIn({ launchArgs: cameraFilmingFace("none") }));
    const { page, context, appUrl } = s;
    await context.grantPermissions(["geolocation", "camera"], { origin: new URL(appUrl).origin });
    await context.setGeolocation(CARD_POSITION);
    await signInHome(page, "cora@demo.example");
    // The card offers the punch once the sync has stored the organisation's switches.
    await page.waitForFunction(() => localStorage.getItem("pref.fr_consent") === "s:1");
    await page.getByTestId("attendance-card").waitFor({ timeout: 15_000 });
    await page.waitForSelector("html[data-punch-road-kept]", {
      state: "attached",
      timeout: 60_000,
    });
    await context.setOffline(true);
    await page.getByTestId("attendance-card").getByRole("button", { name: "Clock In" }).click();
    await page.getByRole("heading", { name: "Clock - IN" }).waitFor({ timeout: 30_000 });
    const manual = page.getByRole("dialog", {
      name: "Auto face click may not be working on your phone. Switch to manual mode.",
    });
    await manual.waitFor({ timeout: 30_000 });
    await manual.getByRole("button", { name: "Switch" }).click();
    await page.getByRole("button", { name: "Click here to capture" }).click();
    const stored = page.getByRole("dialog").filter({ hasText: "Attendance Recorded Offline" });
    await stored.waitFor({ timeout: 30_000 });
    expect(
      await page.getByText("This part of the app could not be loaded", { exact: false }).count(),
    ).toBe(0);
    await stored.getByRole("button", { name: "Sync Later" }).click();
    await context.setOffline(false);
    await openDatabaseProbe(page, appUrl);
    expect(await punchRowIds(page)).toHaveLength(1);
  });

  test("a fresh profile cut off as soon as the home shows keeps fara's face-less punch", async () => {
    s.keep(await faraFirstSignedIn());
    const { page, context, appUrl } = s;
    await page.getByTestId("attendance-card").waitFor({ timeout: 15_000 });
    // The app's own word that what a punch needs is loaded, not the offline worker's.
    await page.waitForSelector("html[data-punch-road-kept]", {
      state: "attached",
      timeout: 60_000,
    });
    await context.setOffline(true);
    await confirmFacelessPunch(page, "Clock In");
    await page
      .getByTestId("faceless-result")
      .filter({ hasText: "Fara Faceless - IN" })
      .waitFor({ timeout: 30_000 });
    expect(
      await page.getByText("This part of the app could not be loaded", { exact: false }).count(),
    ).toBe(0);
    await context.setOffline(false);
    await openDatabaseProbe(page, appUrl);
    expect(await punchRowIds(page)).toHaveLength(1);
  });
});
