/*
 * Checks expectFitsPhoneWidth itself against small hand-written documents instead of the app's
 * screens. Each test replaces the page's content, runs the check, and then looks at its outcome
 * and at the viewport size it leaves behind. One test holds content that must pass; the table
 * holds content that must fail with a message naming the culprit.
 */
import { describe, expect, test } from "vitest";
import { expectFitsPhoneWidth, openApp } from "./browser.ts";
import { sessionForEachTest } from "./session_steps.ts";

const s = sessionForEachTest(() => openApp());

/**
 * The zero margin makes boxes start at x = 0, which the pixel ranges in the expected messages
 * count on.
 */
const page = (body: string) =>
  s.page.setContent(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0">${body}</body></html>`,
  );

describe("the phone-width check", () => {
  test("a screen that fits passes, and the viewport is given back as it was", async () => {
    // Differs from the 1280 px the failing cases find, so going back to a fixed width would not
    // pass.
    await s.page.setViewportSize({ width: 1024, height: 700 });
    await page(
      `<h1>Title</h1><button style="width:100%">Wide as the screen</button>` +
        `<div style="display:flex;overflow-x:auto"><button style="flex:none;width:500px">In a strip</button></div>` +
        `<h2 style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis">${"Cut on purpose ".repeat(20)}</h2>` +
        `<h1 style="position:absolute;left:-10000px">Read out, never shown</h1>` +
        `<h2 style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap">${"Read out ".repeat(20)}</h2>`,
    );
    await expectFitsPhoneWidth(s.page, "a fitting screen");
    expect(s.page.viewportSize()).toEqual({ width: 1024, height: 700 });
  });

  // The 340 px buttons would fit 360 px but not their 300 px box. The dialog can scroll sideways
  // too, since overflow-y:auto makes overflow-x auto, yet it must fail where the plain strip above
  // passes.
  test.each([
    [
      "a wide document",
      `<div style="width:500px">x</div>`,
      "the document is 500 px wide in a 360 px viewport",
    ],
    [
      "a button cut by its box",
      `<div style="width:300px;overflow:hidden"><button style="width:340px">Send</button></div>`,
      'button "Send" (0..340 px) is cut by its 300 px container (0..300 px)',
    ],
    [
      "a button in a scrolling dialog",
      `<div role="dialog" style="width:300px;overflow-y:auto"><button style="width:340px">View</button></div>`,
      'button "View" in a dialog (0..340 px) is cut by its 300 px container (0..300 px)',
    ],
    [
      "a read-only field that cuts its value",
      `<input readonly value="Mon, 28 Dec, 2026 and on" style="width:80px;font:16px sans-serif">`,
      'input "Mon, 28 Dec, 2026 and on" shows',
    ],
    [
      "a heading past the screen's edge",
      `<h2 style="margin-left:300px;width:200px">Heading</h2>`,
      'h2 "Heading" (300..500 px, 200 px wide) runs off the 360 px viewport',
    ],
  ])("%s fails, naming it", async (_name, body, named) => {
    await page(body);
    // A check that wrongly passes yields an empty text, which the next expectation rejects.
    const failure = await expectFitsPhoneWidth(s.page, "the screen").then(
      () => "",
      (e: Error) => e.message,
    );
    expect(failure).toContain("the screen at 360 px wide");
    expect(failure).toContain(named);
    // The viewport must come back even when the check throws.
    expect(s.page.viewportSize()?.width).toBe(1280);
  });
});
