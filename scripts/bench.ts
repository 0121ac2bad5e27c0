/**
 * `npm run bench`: prints the app's figures, each against a floor measured in the same run.
 * - start-up to the first screen in Chromium (production build; no throttling and 4x CPU
 *   throttling), as a ratio to a bare React + MUI page;
 * - gzip bytes of the JavaScript loaded before the first screen;
 * - Lighthouse's mobile performance score and total blocking time, beside the bare page's;
 * - decoding the largest replies, as a ratio to JSON.parse of the same text;
 * - rendering and scrolling 5,000 rows in the app's long list, as ratios to a plain list;
 * - rendering and scrolling 5,000 automatic overtime cards, as ratios to plain rows of that list;
 * - rendering and scrolling 5,000 staff directory rows, as ratios to plain rows of that list;
 * - a 5,000-staff dashboard day decoded, cached and drawn to its first time cards, as ratios to
 *   a bare unvirtualised list of the same rows;
 * - the cameras' detectors per frame, as ratios to decoding a JPEG frame, and the gzip bytes of
 *   the models and WebAssembly they load, none of which may load before the first screen.
 */

import { readdirSync, readFileSync } from "node:fs";
import { basename, extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { detectorFigures } from "../bench/detectors.ts";
import { lighthouseFigures } from "../bench/lighthouse.ts";
import { longListFigures } from "../bench/long_list/drive.ts";
import { offlineUploadFigures } from "../bench/offline_upload.ts";
import { overtimeCardFigures } from "../bench/overtime_cards/drive.ts";
import { staffDashboardFigures } from "../bench/staff_dashboard/drive.ts";
import { staffRowFigures } from "../bench/staff_rows/drive.ts";
import { startStandInServer } from "../devserver/index.ts";
import { benchRecords } from "./bench_records.ts";
import { ensureChromium } from "./chromium.ts";
import { buildAndServe } from "./serve_build.ts";

const RUNS = 7;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
}

interface Load {
  ms: number;
  jsGzipBytes: number;
  /** Every address fetched before the first screen showed. */
  fetched: string[];
}

/** The files only the cameras load, by their package path: the detector models and WebAssembly. */
const CAMERA_FILES = [
  "@vladmandic/face-api/model/tiny_face_detector_model.bin",
  "@vladmandic/face-api/model/face_landmark_68_tiny_model.bin",
  "@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm",
  "@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm",
  "@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm",
  "zxing-wasm/dist/reader/zxing_reader.wasm",
];

/**
 * The gzip bytes of each camera file, and which of them loaded before the first screen. A file the
 * build does not hold yet (no screen of the app opens its detector so far) is measured in its
 * package and said so.
 */
function cameraFileFigures(outDir: string, loads: Load[]): string[] {
  const assets = readdirSync(join(outDir, "assets"));
  const lines: string[] = [];
  const early: string[] = [];
  for (const path of CAMERA_FILES) {
    const base = basename(path).replace(/\.\w+$/, "");
    const ext = extname(path);
    // The build names a file after its source and an 8-letter hash of its content.
    const built = assets.find(
      (name) =>
        name.startsWith(`${base}-`) &&
        name.endsWith(ext) &&
        name.length === base.length + 1 + 8 + ext.length,
    );
    const bytes = readFileSync(built ? join(outDir, "assets", built) : join("node_modules", path));
    const where = built ? "in the build" : "not in the app build yet";
    lines.push(`camera file ${basename(path)}: ${gzipSync(bytes).length} bytes gzip (${where})`);
    if (built && loads.some((l) => l.fetched.some((url) => url.endsWith(built)))) early.push(built);
  }
  lines.push(
    `camera files loaded before the first screen: ${early.length === 0 ? "none" : early.join(", ")}`,
  );
  return lines;
}

/**
 * One cold load in a fresh profile: milliseconds from navigation to the first frame that shows
 * the screen (the page's first contentful paint, which comes once the screen is in the page: both
 * pages draw nothing before). The harness's own check runs only when the page's main thread lets
 * it, so it would also count whatever the page does after that frame, which the blocking-time
 * audit measures. The JavaScript counted is what the page asked for before that frame, whenever
 * its answer came.
 */
async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  cpuRate: number,
): Promise<Load> {
  const context = await browser.newContext();
  await context.addInitScript((wanted: string) => {
    const notes = window as unknown as { __screenInAt?: number };
    new MutationObserver((_, observer) => {
      if (!document.querySelector(wanted)) return;
      observer.disconnect();
      notes.__screenInAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  const scripts = new Map<string, Promise<number>>();
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    scripts.set(
      response.url(),
      response.body().then(
        (b) => gzipSync(b).length,
        () => 0,
      ),
    );
  });
  await page.goto(url);
  await page.waitForSelector(selector, { state: "visible" });
  const painted = await page.waitForFunction(() => {
    const inAt = (window as unknown as { __screenInAt?: number }).__screenInAt;
    const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
    if (inAt === undefined || paint === undefined) return undefined;
    if (paint < inAt) throw new Error("the page drew content before its first screen");
    return paint;
  });
  const shownAt = (await painted.jsonValue()) as number;
  // Whatever was asked for before that frame has its answer by the time the page is quiet.
  await page.waitForLoadState("networkidle");
  const fetched = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= at)
        .map((entry) => entry.name),
    shownAt,
  );
  let jsGzipBytes = 0;
  for (const address of fetched) jsGzipBytes += (await scripts.get(address)) ?? 0;
  await context.close();
  return { ms: shownAt, jsGzipBytes, fetched };
}

async function startUpFigures(): Promise<string[]> {
  const standIn = await startStandInServer();
  const app = await buildAndServe({ serverUrl: standIn.url, outDir: "dist-bench" });
  const bare = await buildAndServe({
    serverUrl: standIn.url,
    outDir: "../../dist-bench-bare",
    root: "bench/bare",
  });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
  });
  const lines: string[] = [];
  try {
    for (const rate of [1, 4]) {
      const appLoads: Load[] = [];
      const bareLoads: Load[] = [];
      for (let i = 0; i < RUNS; i++) {
        appLoads.push(await coldLoad(browser, app.url, '[data-route="App"] > *', rate));
        bareLoads.push(await coldLoad(browser, bare.url, '[data-testid="bare"]', rate));
      }
      const a = median(appLoads.map((l) => l.ms));
      const b = median(bareLoads.map((l) => l.ms));
      const label = rate === 1 ? "no throttling" : `${rate}x CPU throttling`;
      lines.push(
        `start-up to first screen (${label}): ${a.toFixed(0)} ms, bare page ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)}`,
      );
      if (rate === 1) {
        const js = median(appLoads.map((l) => l.jsGzipBytes));
        const bareJs = median(bareLoads.map((l) => l.jsGzipBytes));
        lines.push(`JavaScript before first screen: ${js} bytes gzip (bare page ${bareJs})`);
        lines.push(...cameraFileFigures("dist-bench", appLoads));
      }
    }
    lines.push(...(await lighthouseFigures(app.url, bare.url)));
  } finally {
    await browser.close();
    await app.server.close();
    await bare.server.close();
    await standIn.close();
  }
  return lines;
}

const lines = await startUpFigures();
lines.push(...(await longListFigures()));
lines.push(...(await overtimeCardFigures()));
lines.push(...(await staffRowFigures()));
lines.push(...(await staffDashboardFigures()));
for (const r of await benchRecords()) {
  lines.push(`${r.name}: ratio ${r.ratio.toFixed(2)} to JSON.parse (${r.detail})`);
}
for (const f of await detectorFigures()) {
  lines.push(`${f.name}: ${f.ms.toFixed(1)} ms, ratio ${f.ratio.toFixed(2)}`);
}
lines.push(...(await offlineUploadFigures()));
console.log(lines.join("\n"));
