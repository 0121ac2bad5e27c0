import type { Page } from "playwright-core";
import { expect } from "vitest";

/**
 * The pictures of the screen now shown that did not load: pictures that failed (a missing file
 * answers the app's index.html, which no browser decodes) and CSS background pictures that do
 * not decode. Pictures the browser defers until they scroll near are left out.
 */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const broken: string[] = [];
    for (const img of document.images) {
      if (img.loading === "lazy" && !img.complete) continue;
      if (!img.complete) {
        broken.push(`${img.src} (still loading)`);
      } else if (img.naturalWidth === 0) {
        broken.push(img.currentSrc || img.src);
      }
    }
    const backgrounds = new Set<string>();
    for (const element of document.querySelectorAll("*")) {
      const { backgroundImage } = getComputedStyle(element);
      for (const [, url] of backgroundImage.matchAll(/url\("([^"]+)"\)/g)) {
        if (url) backgrounds.add(url);
      }
    }
    for (const url of backgrounds) {
      const picture = new Image();
      picture.src = url;
      try {
        await picture.decode();
      } catch {
        broken.push(`${url} (background)`);
      }
    }
    return broken;
  });
}

/** Every picture of the screen shows: none stays broken once the screen has loaded them. */
export async function expectPicturesShown(page: Page, screen: string): Promise<void> {
  await expect
    .poll(() => brokenPictures(page), { message: `broken pictures on ${screen}` })
    .toEqual([]);
}
