/*
 * Checks the punch camera in two parts: how a photo is scaled, turned and stripped of its tags,
 * and how the live camera screen behaves. The first part calls a function on a bare probe page and
 * needs no sign-in. The second starts a clock-in through `punchIn` with a fake camera filming a
 * chosen scene, then follows the screen until the photo is shown or the camera is left. The server
 * is told to hang on the punch, which keeps the photo on screen long enough to be examined.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { STAFF_IN } from "../devserver/demo/punch.ts";
import type { FaceScene } from "../scripts/make_face_y4m.ts";
import { CAMERA_UP_MS, expectAccessible, openApp, waitForMessage } from "./browser.ts";
import { cameraFilmingFace, clockInToCamera, openPunchProbe } from "./punch_probe_steps.ts";
import { sessionForEachTest, sessionOpenedByEachTest } from "./session_steps.ts";

/**
 * What the probe page reports about a compressed photo. It holds plain values only, because the
 * result is serialised on its way from the browser to the test.
 */
interface Described {
  width: number;
  height: number;
  /**
   * The colour in one corner shows which way up the pixels are, which width and height alone
   * cannot tell.
   */
  topLeft: "red" | "blue";
  hasExif: boolean;
}

declare global {
  interface Window {
    punchCamera: {
      compress(width: number, height: number, orientation?: number): Promise<Described>;
    };
  }
}

describe("the punch photo's compression in Chromium", () => {
  const s = sessionForEachTest(async () => {
    const opened = await openApp();
    await opened.page.goto(`${opened.appUrl}e2e/pages/punch_camera_probe.html`);
    await opened.page.waitForFunction(() => document.body.dataset.ready === "1");
    return opened;
  });

  // The longer side is limited to 1920: 4000 × 3000 is scaled by 0.48 to 1920 × 1440. A photo
  // already within the limit, such as 1280 × 720, keeps its size.
  test.each([
    [4000, 3000, undefined, { width: 1920, height: 1440, topLeft: "red" }],
    [1280, 720, undefined, { width: 1280, height: 720, topLeft: "red" }],
    // Turned right by its tag: the red left half comes out on top, in the pixels themselves.
    [400, 200, 6, { width: 200, height: 400, topLeft: "red" }],
  ])("%i × %i (orientation %s)", async (width, height, orientation, expected) => {
    // The callback runs inside the page and cannot see the test's variables, so the three values
    // are passed as an argument.
    const out = await s.page.evaluate(([w, h, o]) => window.punchCamera.compress(w, h, o), [
      width,
      height,
      orientation,
    ] as const);
    // The tag must be gone from each result; if it stayed on a photo whose pixels are already
    // turned, a viewer would turn it again.
    expect(out).toEqual({ ...expected, hasExif: false });
  });
});

describe("the punch camera in Chromium", () => {
  const s = sessionOpenedByEachTest();

  /**
   * A signed-in staff member's clock-in on the punch probe, face registered and no blink asked,
   * reaching the camera through the location step.
   */
  async function punchIn(scene: FaceScene, allowed = true): Promise<Page> {
    // `allowed` works in two places, the launch flag that answers the prompt and the permissions
    // granted to the origin. A refusal needs both left out.
    s.keep(
      await openPunchProbe({
        launchArgs: cameraFilmingFace(scene, allowed),
        permissions: allowed ? ["geolocation", "camera"] : ["geolocation"],
      }),
    );
    // The punch stays on its way, so the photo stays on screen under the scan line.
    await s.server.script(STAFF_IN, { hang: true });
    // The hanging reply has to be set up before this call, since the camera may take its photo
    // without any click once it is up.
    await clockInToCamera(s.page);
    return s.page;
  }

  async function expectPhotoUnderScanLine(page: Page): Promise<void> {
    const camera = page.locator('[data-testid="punch-camera"][data-mode="photo"]');
    await camera.waitFor({ timeout: CAMERA_UP_MS });
    await camera.getByRole("img", { name: "The photo taken for this punch" }).waitFor();
    await camera.getByTestId("scan-line").waitFor();
    // `complete` is also true for an image that failed to load, but its natural width is then 0.
    // Returning the width covers both cases.
    const loaded = await camera
      .getByRole("img")
      .evaluate(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth,
      );
    expect(loaded).toBeGreaterThan(0);
  }

  test("one large face is taken by itself and shown under the scan line", async () => {
    const page = await punchIn("face");
    await page.getByRole("heading", { name: "Clock - IN" }).waitFor();
    await page.getByRole("button", { name: "Auto Click" }).waitFor();
    await expectAccessible(page, "the punch camera's live view");
    await expectPhotoUnderScanLine(page);
    await expectAccessible(page, "the punch camera's photo");
  });

  test("no face in 3 seconds offers manual mode; Switch, then the tap takes the photo", async () => {
    const page = await punchIn("none");
    const dialog = page.getByRole("dialog", {
      name: "Auto face click may not be working on your phone. Switch to manual mode.",
    });
    // The limit has to cover the camera's start as well as the 3 seconds without a face.
    await dialog.waitFor({ timeout: 20000 });
    await expectAccessible(page, "the switch-to-manual dialog");
    await dialog.getByRole("button", { name: "Switch" }).click();
    await page.getByRole("button", { name: "Click here to capture" }).click();
    await expectPhotoUnderScanLine(page);
  });

  test("with the camera refused, the permission dialog explains and Cancel leaves the camera", async () => {
    const page = await punchIn("face", false);
    await waitForMessage(page, "Camera Permission Required");
    await expectAccessible(page, "the camera permission dialog");
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.getByTestId("punch-camera").waitFor({ state: "detached" });
  });
});
