/*
 * Tests how leave attachments are compressed, picked and previewed, in a real Chromium page made
 * for the purpose. Before each test the session opens that page and waits until it is ready; the
 * page then offers `window.leaveFiles`, through which the tests run the compressor and read what
 * the section is holding. `attach` goes through the browser's own file chooser, so files arrive as
 * they would from a user.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { demoPdf } from "../devserver/demo/leave.ts";
import { expectAccessible, openApp } from "./browser.ts";
import { sessionForEachTest } from "./session_steps.ts";

/**
 * The page's side of the tests. Results cross from the browser to the test as plain data, which is
 * why the photo comes as base64 text and the picked file as a short summary.
 */
interface Probe {
  compress(
    width: number,
    height: number,
  ): Promise<{ isJpeg: boolean; width: number; height: number }>;
  compressText(): Promise<string>;
  photo(width: number, height: number): Promise<string>;
  picked(): { name: string; kind: string | null; size: number };
}

declare global {
  interface Window {
    leaveFiles: Probe;
  }
}

/** Picks through the real file chooser: the section's button, the source, then the file. */
async function attach(
  page: Page,
  source: "Take Photo" | "Upload",
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole("button", { name: "Attach Doc" }).click();
  const dialog = page.getByRole("dialog", { name: "Attach Doc" });
  await dialog.waitFor();
  // Set up before the click, as the chooser can open before a later wait would begin.
  const chooser = page.waitForEvent("filechooser");
  await dialog.getByText(source).click();
  await (await chooser).setFiles(file);
  // "Delete" appears when the section has taken the file; callers can read the picked file from
  // then on.
  await page.getByRole("button", { name: "Delete" }).waitFor();
}

const s = sessionForEachTest(async () => {
  const opened = await openApp();
  await opened.page.goto(`${opened.appUrl}e2e/pages/leave_files.html`);
  await opened.page.waitForFunction(() => document.body.dataset.ready === "1");
  return opened;
});

describe("leave attachments in Chromium, under the app's content policy", () => {
  test("the compressor's worker shrinks a large picture towards 1920 × 1080 as a JPEG", async () => {
    // The larger of the two ratios decides: 1920 / 3000 is 0.64 and 1080 / 1500 is 0.72, so 0.72
    // gives 2160 × 1080 and the width stays above 1920. The 640 × 480 picture is not enlarged.
    expect(await s.page.evaluate(() => window.leaveFiles.compress(3000, 1500))).toEqual({
      isJpeg: true,
      width: 2160,
      height: 1080,
    });
    expect(await s.page.evaluate(() => window.leaveFiles.compress(640, 480))).toEqual({
      isJpeg: true,
      width: 640,
      height: 480,
    });
    expect(await s.page.evaluate(() => window.leaveFiles.compressText())).toBe("not_a_picture");
  });

  test("a PDF picked with the chooser is previewed in the app's own viewer", async () => {
    const page = s.page;
    await expectAccessible(page, "attachment section");
    await attach(page, "Upload", {
      name: "Leave Note.PDF",
      mimeType: "application/pdf",
      buffer: Buffer.from(demoPdf()),
    });
    // The space goes from the name, the capital extension still counts as a PDF, and the size
    // shows that the file was not altered.
    expect(await page.evaluate(() => window.leaveFiles.picked())).toEqual({
      name: "LeaveNote.PDF",
      kind: "pdf",
      size: Buffer.from(demoPdf()).length,
    });

    await page.getByRole("button", { name: "Show the PDF" }).click();
    const page1 = page.getByRole("img", { name: "Page 1 of 1" });
    await page1.waitFor();
    // The page is drawn: its line of text shows in the canvas.
    await page.waitForFunction(() => {
      const canvas = document.querySelector<HTMLCanvasElement>("canvas[aria-label='Page 1 of 1']");
      const context = canvas?.getContext("2d");
      // Reading pixels from a canvas of zero width throws, so an undrawn page counts as not ready
      // and is tried again.
      if (!canvas || !context || canvas.width === 0) return false;
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      for (let i = 0; i < data.length; i += 4) {
        // Four values make a pixel: red, green, blue and opacity. An untouched canvas is all
        // zeros, which would pass for black, so the pixel must also be opaque to some degree.
        if (data[i + 3]! > 0 && data[i]! < 100 && data[i + 1]! < 100 && data[i + 2]! < 100)
          return true;
      }
      return false;
    });
    await expectAccessible(page, "PDF preview");
    await page.keyboard.press("Escape");
    await page1.waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Delete" }).click();
    // The attach button returning shows that the section is empty again.
    await page.getByRole("button", { name: "Attach Doc" }).waitFor();
  });

  test("a camera photo of over 5 megabytes is compressed below the limit and kept", async () => {
    const page = s.page;
    const photo = Buffer.from(
      await page.evaluate(() => window.leaveFiles.photo(2600, 2000)),
      "base64",
    );
    // Makes sure the generated photo really exceeds 5,242,880 bytes; a smaller one would pass the
    // limit check below without any compression.
    expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);
    await attach(page, "Take Photo", {
      name: "IMG_2001.jpg",
      mimeType: "image/jpeg",
      buffer: photo,
    });
    const picked = await page.evaluate(() => window.leaveFiles.picked());
    expect([picked.name, picked.kind]).toEqual(["IMG_2001.jpg", "picture"]);
    expect(picked.size).toBeLessThanOrEqual(5 * 1024 * 1024);
    // An empty result would also be below the limit, so it is ruled out separately.
    expect(picked.size).toBeGreaterThan(0);

    await page.getByRole("button", { name: "Show the picture" }).click();
    await page.getByTestId("picture-view").locator("img").waitFor();
    await expectAccessible(page, "picture preview");
  });
});
