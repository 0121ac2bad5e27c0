/*
 * Drives the camera's flows end to end: a punch refused for its location and the transfer that
 * follows, the refusal's map when no tile loads, and the registration of a face. homeWithCamera
 * runs first in each test, because it hands the opened session to s, from which the page and the
 * permissions are then taken. From there a test acts on the page as a user would, waits for the
 * dialog or message that ends each step, and where data was sent reads it back from the
 * development server. Accessibility checks sit between the steps, while the dialog they name is
 * still open.
 */
import { describe, expect, test } from "vitest";
import {
  LOCATION_REFUSED_MESSAGE,
  NEARBY_SITE,
  TRANSFER_MESSAGE,
  TRANSFER_STAFF,
  UPDATE_STAFF,
} from "../devserver/demo/camera_follow_ons.ts";
import { field } from "../devserver/index.ts";
import { openHomeCardAs } from "./attendance_steps.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { cameraFilmingFace } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const s = sessionOpenedByEachTest();

/** A demo user's home card in Chromium, its fake camera filming one large face. */
async function homeWithCamera(email: string) {
  // The opened session goes to s before anything else, since the lines below read the context, the
  // app's address and the page from it.
  s.keep(await openHomeCardAs(email, { launchArgs: cameraFilmingFace("face") }));
  // The grant covers the app's origin alone, so the path is dropped from its address. It is made
  // before any button is pressed, so that no permission prompt holds up a punch or a photo.
  await s.context.grantPermissions(["geolocation", "camera"], {
    origin: new URL(s.appUrl).origin,
  });
  return s.page;
}

describe("the camera's follow-ons in Chromium", () => {
  test("a punch refused for location shows both positions on the map, and the transfer moves the home to the new site", async () => {
    const page = await homeWithCamera("lata@demo.example");
    await page.getByTestId("attendance-card").getByRole("button", { name: "Clock In" }).click();
    const refusal = page.getByRole("dialog", { name: LOCATION_REFUSED_MESSAGE });
    // The refusal comes only at the end of a punch made with the camera, so it gets 40 s, more
    // than Playwright's usual 30 s.
    await refusal.waitFor({ timeout: 40_000 });
    await expectAccessible(page, "the out-of-location dialog");

    await refusal.getByRole("button", { name: "Show in map" }).click();
    const map = page.getByRole("dialog", { name: "Your position and the approved location" });
    await map.waitFor();
    for (const title of ["Your current location", "Approved location"]) {
      // A pin may be exposed as a named button or as a picture with alternative text. If one title
      // matches both ways, a strict wait would fail on two elements, which first() prevents.
      await map.getByRole("button", { name: title }).or(map.getByAltText(title)).first().waitFor();
    }
    // The tiles come from the stand-in server, drawn once the map has its size.
    await expect
      .poll(() => map.locator("img.leaflet-tile-loaded").count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Read only after the poll has seen a loaded tile, so the locator has an element to take the
    // address from. The pattern then wants three numeric path parts before .png, for example
    // /demo/tiles/15/100/200.png.
    const tile = await map.locator("img.leaflet-tile-loaded").first().getAttribute("src");
    expect(tile).toMatch(/\/demo\/tiles\/\d+\/\d+\/\d+\.png$/);
    await expectAccessible(page, "the out-of-location map");
    await map.getByRole("button", { name: "OK" }).click();
    // The refusal lies under the map, and its next button can be clicked only once the map has
    // gone.
    await map.waitFor({ state: "detached" });

    await refusal.getByRole("button", { name: "Transferred recently?" }).click();
    const transfer = page.getByRole("dialog", { name: "Transfer me to" });
    await transfer.waitFor();
    // Yes is pressed first with no site chosen, and the dialog must answer by asking for one and
    // stay open. Only the second Yes, after the site is picked, should send the transfer.
    await transfer.getByRole("button", { name: "Yes" }).click();
    await transfer.getByText("Please select site.").waitFor();
    await transfer.getByText(NEARBY_SITE.site_name).click();
    await expectAccessible(page, "the transfer dialog");
    await transfer.getByRole("button", { name: "Yes" }).click();
    await waitForMessage(page, TRANSFER_MESSAGE);
    const [moved] = await s.server.received(TRANSFER_STAFF);
    // If no transfer arrived, moved is undefined and the comparison fails with a plain mismatch
    // instead of an exception inside field.
    expect(moved && field(moved, "new_site_id")).toBe(NEARBY_SITE.site_id);
    await page.getByTestId("punch-camera").waitFor({ state: "detached", timeout: 10_000 });
    // The home's own line, not the message that names the site too.
    await page
      .getByText(NEARBY_SITE.site_name, { exact: true })
      .first()
      .waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the home at the new site");
  });

  test("with no tile to be had, the map still shows both pins apart and no text of its own; Back closes it", async () => {
    const page = await homeWithCamera("lata@demo.example");
    // The route has to be in place before the map opens: a tile fetched earlier would load and
    // spoil the count of zero further down.
    await page.route(/\/demo\/tiles\//, (route) => route.abort());
    await page.getByTestId("attendance-card").getByRole("button", { name: "Clock In" }).click();
    const refusal = page.getByRole("dialog", { name: LOCATION_REFUSED_MESSAGE });
    await refusal.waitFor({ timeout: 40_000 });
    await refusal.getByRole("button", { name: "Show in map" }).click();
    const map = page.getByRole("dialog", { name: "Your position and the approved location" });
    const area = map.getByRole("region", {
      name: "Map of your position and the approved location",
    });
    await area.waitFor();
    // Both pins inside the map's area once it has fitted them, and not on top of each other.
    const pins = ["Your current location", "Approved location"].map((title) =>
      area.getByRole("button", { name: title }).or(area.getByAltText(title)).first(),
    );
    // Meant to be polled: a pin or map that is not yet laid out has no box, which counts as false
    // and is measured again. All boxes are in the same page coordinates, so they can be compared
    // directly.
    const inside = async () => {
      const box = await area.boundingBox();
      const boxes = await Promise.all(pins.map((pin) => pin.boundingBox()));
      if (!box || boxes.some((b) => b === null)) return false;
      const [a, b] = boxes as { x: number; y: number; width: number; height: number }[];
      const within = (p: { x: number; y: number; width: number; height: number }) =>
        p.x >= box.x &&
        p.y >= box.y &&
        p.x + p.width <= box.x + box.width &&
        p.y + p.height <= box.y + box.height;
      // Apart means that the corners lie at least one pin's width from each other. With pins 25
      // wide, corners at (100, 120) and (112, 120) are 12 apart and fail, while (100, 120) and
      // (300, 120) are 200 apart and pass.
      return within(a!) && within(b!) && Math.hypot(a!.x - b!.x, a!.y - b!.y) >= a!.width;
    };
    await expect.poll(inside, { timeout: 15_000 }).toBe(true);
    expect(await map.locator("img.leaflet-tile-loaded").count()).toBe(0);
    // The map's words are its controls, its credit and the legend; no tile's address or text.
    expect(await area.innerText()).not.toMatch(/\d+\/\d+\/\d+/);
    await expectAccessible(page, "the out-of-location map without tiles");

    // Back closes the map, and the refusal under it stays.
    await page.goBack();
    await map.waitFor({ state: "detached" });
    await refusal.getByRole("button", { name: "Show in map" }).waitFor();
    // Exactly one dialog left shows that a single step back closed the map alone and did not take
    // the refusal with it.
    expect(await page.getByRole("dialog").count()).toBe(1);
  });

  test("a user without a registered face registers one from the card, which then shows it registered", async () => {
    const page = await homeWithCamera("nina@demo.example");
    const card = page.getByTestId("attendance-card");
    await card.getByRole("button", { name: "Register Your Face" }).click();
    const camera = page.getByTestId("staff-camera");
    await camera.waitFor({ timeout: 15_000 });
    const instructions = page.getByRole("dialog", { name: "Take a clear Photo to register face" });
    await instructions.waitFor({ timeout: 10_000 });
    await expectAccessible(page, "the registration instructions");
    // The animation plays on, over the three pictures with their captions.
    const animation = instructions.getByTestId("staff-camera-instruction-animation");
    expect(await animation.isVisible()).toBe(true);
    // Visibility alone would also pass for a still picture, so the document's running animations
    // are counted. The filtering happens in the page because Animation objects cannot be passed
    // back to the test; only the number returns.
    const running = await animation.evaluate(
      (svg) =>
        svg.ownerDocument
          .getAnimations()
          .filter((a) => a.playState === "running")
          .filter((a) => {
            // The general effect type has no target, hence the cast. An animation without a
            // target, or with one outside this drawing, is left out, so movement elsewhere on the
            // page cannot satisfy the check.
            const target = (a.effect as KeyframeEffect | null)?.target;
            return target instanceof Element && svg.contains(target);
          }).length,
    );
    expect(running).toBeGreaterThan(0);
    for (const [picture, caption] of [
      ["A face wearing a mask, crossed out", "No mask"],
      ["A face wearing glasses, crossed out", "No glasses"],
      ["A face wearing a cap, crossed out", "No head"],
    ] as const) {
      const shown = await instructions.getByRole("img", { name: picture }).boundingBox();
      const under = await instructions.getByText(caption, { exact: true }).boundingBox();
      // One pixel of overlap is allowed for fractional layout. A picture ending at 180 passes with
      // its caption at 179 but fails at 178; a missing box gives null, which fails too.
      expect(shown && under && shown.y + shown.height <= under.y + 1).toBe(true);
    }
    await instructions.getByRole("button", { name: "OK" }).click();
    await camera.getByTestId("staff-camera-live-view").waitFor({ timeout: 15_000 });
    await camera.getByRole("button", { name: "Click Photo" }).click();
    const done = camera.getByRole("button", { name: "Done" });
    // Done can still be disabled just after the shot, so its state is polled before the photo is
    // checked and confirmed.
    await expect.poll(() => done.isEnabled(), { timeout: 20_000 }).toBe(true);
    await expectAccessible(page, "the registration photo");
    // The photo taken fills the screen's height, with no bands above or below it.
    const photo = await camera.getByTestId("staff-camera-photo").boundingBox();
    const screenHeight = await page.evaluate(() => window.innerHeight);
    // Rounding absorbs fractions of a pixel: a top of 0.3 and a height of 719.8 count as 0 and
    // 720.
    expect(photo && [Math.round(photo.y), Math.round(photo.height)]).toEqual([0, screenHeight]);
    await done.click();
    await waitForMessage(page, "Face registered successfully");
    const [sent] = await s.server.received(UPDATE_STAFF);
    expect(sent && field(sent, "os")).toBe("ios");
    // A length above 1000 tells a real picture from an empty or token value; a missing field gives
    // undefined and fails as well.
    expect((sent && field(sent, "staff_pic"))?.length).toBeGreaterThan(1000);
    await camera.waitFor({ state: "detached", timeout: 10_000 });
    // The card must change in place, without a reload, which is why this is checked before the
    // page is started anew.
    await card.getByRole("button", { name: "Register Your Face" }).waitFor({ state: "detached" });
    await card.getByRole("button", { name: "Clock In" }).waitFor();
    await expectAccessible(page, "the card of a registered face");
    // The server has the face now: a new start of the app finds it registered too.
    await page.reload();
    await page.getByTestId("attendance-card").getByRole("button", { name: "Clock In" }).waitFor();
  });
});
