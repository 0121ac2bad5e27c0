/**
 * Draws the app's icons from the one source picture, public/icons/app_icon.svg, with the
 * Chromium the browser tests use. The results are committed; run it again after changing the
 * picture: `npx tsx scripts/make_icons.ts`.
 *
 * - icons/icon-{192,512}.png: the launcher icon, corners rounded;
 * - icons/maskable-512.png: full bleed, for launchers that cut their own shape;
 * - icons/apple-touch-icon.png (180): full bleed, the home-screen icon of iOS Safari;
 * - favicon.ico: 16, 32 and 48 pixels, for browsers that ask for /favicon.ico.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { chromium, type Page } from "playwright-core";
import { ensureChromium } from "./chromium.ts";

const PUBLIC = new URL("../public/", import.meta.url);
const source = readFileSync(new URL("icons/app_icon.svg", PUBLIC));
const sourceUrl = `data:image/svg+xml;base64,${source.toString("base64")}`;

async function draw(page: Page, size: number, rounded: boolean): Promise<Buffer> {
  await page.setViewportSize({ width: size, height: size });
  const radius = rounded ? "22%" : "0";
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<img src="${sourceUrl}" width="${size}" height="${size}" ` +
      `style="display:block;border-radius:${radius}"></body></html>`,
  );
  await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
  return page.screenshot({ omitBackground: true, type: "png" });
}

/** An .ico file holding PNG images, as every current browser reads them. */
function icoOf(images: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((i) => i.png)]);
}

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const outputs: [string, number, boolean][] = [
    ["icons/icon-192.png", 192, true],
    ["icons/icon-512.png", 512, true],
    ["icons/maskable-512.png", 512, false],
    ["icons/apple-touch-icon.png", 180, false],
  ];
  for (const [path, size, rounded] of outputs) {
    writeFileSync(new URL(path, PUBLIC), await draw(page, size, rounded));
  }
  const favicons = [];
  for (const size of [16, 32, 48]) favicons.push({ size, png: await draw(page, size, false) });
  writeFileSync(new URL("favicon.ico", PUBLIC), icoOf(favicons));
} finally {
  await browser.close();
}
