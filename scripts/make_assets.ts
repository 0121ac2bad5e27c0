/**
 * Draws the app's raster pictures that have no picture of their own to start from, and the demo
 * visitor's ID card the stand-in server hands out, with the Chromium the browser tests use. Each
 * is drawn from the small SVG below (the photo placeholder from public/assets/userplaceholder.svg,
 * so both forms look alike). The results are committed; run it again after changing a drawing:
 * `npx tsx scripts/make_assets.ts`.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { chromium, type Page } from "playwright-core";
import { ensureChromium } from "./chromium.ts";

const ROOT = new URL("../", import.meta.url);
const BRAND = "#1531A9";

/** The calendar of the month selectors: drawn at 60 px for a 20 px place on a dense screen. */
const CALENDAR = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke="${BRAND}" stroke-width="2"/>
  <path d="M3 10h18" stroke="${BRAND}" stroke-width="2"/>
  <path d="M8 3v4M16 3v4" stroke="${BRAND}" stroke-width="2" stroke-linecap="round"/>
  <g fill="${BRAND}"><rect x="7" y="13" width="3" height="3" rx=".5"/>
  <rect x="14" y="13" width="3" height="3" rx=".5"/><rect x="7" y="17" width="3" height="2" rx=".5"/></g>
</svg>`;

/**
 * The top of the sign-in screens: the brand blue, as the page under it, with pale bands that fade
 * out before the form, so the white texts over it stay readable.
 */
const SIGN_IN_BACKGROUND = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 480">
  <rect width="360" height="480" fill="${BRAND}"/>
  <circle cx="330" cy="20" r="150" fill="#FFFFFF" fill-opacity=".08"/>
  <circle cx="20" cy="150" r="110" fill="#FFFFFF" fill-opacity=".06"/>
  <path d="M0 300C90 250 170 330 360 260V0H0z" fill="#FFFFFF" fill-opacity=".07"/>
  <path d="M0 220C120 170 230 250 360 190V0H0z" fill="#FFFFFF" fill-opacity=".06"/>
</svg>`;

/** The "no record" message: an empty clipboard. */
const NO_RECORD = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <ellipse cx="50" cy="92" rx="32" ry="5" fill="#E3E7F6"/>
  <rect x="22" y="14" width="56" height="74" rx="6" fill="#DDE3F8" stroke="${BRAND}" stroke-width="3"/>
  <rect x="36" y="8" width="28" height="12" rx="4" fill="${BRAND}"/>
  <g stroke="#9AA6D6" stroke-width="4" stroke-linecap="round">
  <path d="M33 38h34M33 51h26M33 64h30"/></g>
</svg>`;

/** The demo visitor's scanned ID: a card with a photo and lines of text, no real text on it. */
const VISITOR_ID = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100">
  <rect width="160" height="100" fill="#F5F6FA"/>
  <rect x="6" y="6" width="148" height="88" rx="7" fill="#FFFFFF" stroke="#B0B8D8" stroke-width="2"/>
  <path d="M6 13a7 7 0 0 1 7-7h134a7 7 0 0 1 7 7v11H6z" fill="${BRAND}"/>
  <rect x="16" y="32" width="38" height="48" rx="3" fill="#C5CAE9"/>
  <circle cx="35" cy="50" r="9" fill="#3949AB"/>
  <path d="M21 80c2-10 7-14 14-14s12 4 14 14z" fill="#3949AB"/>
  <g stroke="#9AA6D6" stroke-width="5" stroke-linecap="round">
  <path d="M66 40h70M66 54h52M66 68h62"/></g>
  <path d="M16 15h60" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-opacity=".8"/>
</svg>`;

interface Output {
  path: string;
  svg: string;
  width: number;
  height: number;
  type: "png" | "jpeg";
}

const OUTPUTS: Output[] = [
  {
    path: "public/assets/userplaceholder.jpg",
    svg: readFileSync(new URL("public/assets/userplaceholder.svg", ROOT), "utf8"),
    width: 120,
    height: 120,
    type: "jpeg",
  },
  { path: "public/assets/calendarIcon.png", svg: CALENDAR, width: 60, height: 60, type: "png" },
  {
    path: "public/assets/bg_login.png",
    svg: SIGN_IN_BACKGROUND,
    width: 720,
    height: 960,
    type: "png",
  },
  { path: "public/assets/popImage.png", svg: NO_RECORD, width: 200, height: 200, type: "png" },
  {
    path: "devserver/demo/files/visitor_id.png",
    svg: VISITOR_ID,
    width: 480,
    height: 300,
    type: "png",
  },
];

async function draw(page: Page, { svg, width, height, type }: Output): Promise<Buffer> {
  await page.setViewportSize({ width, height });
  const url = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<img src="${url}" width="${width}" height="${height}" style="display:block"></body></html>`,
  );
  await page.locator("img").evaluate((img: HTMLImageElement) => img.decode());
  return type === "jpeg"
    ? page.screenshot({ type: "jpeg", quality: 85 })
    : page.screenshot({ type: "png", omitBackground: true });
}

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const output of OUTPUTS) writeFileSync(new URL(output.path, ROOT), await draw(page, output));
} finally {
  await browser.close();
}
