import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type BrowserSession, openApp } from "./browser.ts";

interface Described {
  width: number;
  height: number;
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

let s: BrowserSession;
beforeEach(async () => {
  s = await openApp();
  await s.page.goto(`${s.appUrl}e2e/pages/punch_camera_probe.html`);
  await s.page.waitForFunction(() => document.body.dataset.ready === "1");
});
afterEach(async () => {
  await s.close();
});

describe("the punch photo's compression in Chromium", () => {
  test.each([
    [4000, 3000, undefined, { width: 1920, height: 1440, topLeft: "red" }],
    [1280, 720, undefined, { width: 1280, height: 720, topLeft: "red" }],
    // Turned right by its tag: the red left half comes out on top, in the pixels themselves.
    [400, 200, 6, { width: 200, height: 400, topLeft: "red" }],
  ])("%i × %i (orientation %s)", async (width, height, orientation, expected) => {
    const out = await s.page.evaluate(([w, h, o]) => window.punchCamera.compress(w, h, o), [
      width,
      height,
      orientation,
    ] as const);
    expect(out).toEqual({ ...expected, hasExif: false });
  });
});
