/**
 * Draws the Android and iOS app icons and launch screens from the web app's icon
 * (public/icons/app_icon.svg), so both builds look alike, with @capacitor/assets. The results in
 * android/ and ios/ are committed; run it again after changing the icon:
 * `npx tsx scripts/make_native_assets.ts`.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = new URL("../", import.meta.url);
const icon = readFileSync(new URL("public/icons/app_icon.svg", ROOT), "utf8");

// The icon is a full-bleed square (its background) with the clock drawn over it (the mark).
const background = icon.match(/<rect[^>]*\/>/)?.[0];
const mark = icon
  .slice(icon.indexOf(background ?? "") + (background?.length ?? 0), icon.lastIndexOf("</svg>"))
  .trim();
const colour = background?.match(/fill="(#[0-9A-Fa-f]{6})"/)?.[1];
if (!background || !mark || !colour)
  throw new Error("app_icon.svg is no longer a square and a mark");

/** An SVG of `size` pixels over the icon's 512-unit drawing, so it is drawn sharp at that size. */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${body}</svg>`;

/** The launch screen: the brand colour with the clock at a fifth of the width. */
const SPLASH = 2732;
const splashScale = SPLASH / 5 / 512;
const splashOffset = (SPLASH - 512 * splashScale) / 2;
const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="${SPLASH}" height="${SPLASH}" viewBox="0 0 ${SPLASH} ${SPLASH}">
  <rect width="${SPLASH}" height="${SPLASH}" fill="${colour}"/>
  <g transform="translate(${splashOffset} ${splashOffset}) scale(${splashScale})">${mark}</g>
</svg>`;

const dir = mkdtempSync(join(tmpdir(), "native-assets-"));
try {
  writeFileSync(join(dir, "icon-only.svg"), svg(1024, `${background}${mark}`));
  writeFileSync(join(dir, "icon-foreground.svg"), svg(1024, mark));
  writeFileSync(join(dir, "icon-background.svg"), svg(1024, background));
  writeFileSync(join(dir, "splash.svg"), splash);
  writeFileSync(join(dir, "splash-dark.svg"), splash);
  const run = spawnSync(
    process.execPath,
    [
      "node_modules/@capacitor/assets/bin/capacitor-assets",
      "generate",
      "--android",
      "--ios",
      // The tool takes the folder relative to the project.
      "--assetPath",
      relative(fileURLToPath(ROOT), dir),
    ],
    { cwd: ROOT, stdio: "inherit" },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
