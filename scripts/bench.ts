/**
 * `npm run bench`: prints the app's figures, each against a floor measured in the same run.
 * - start-up to the first screen in Chromium (production build; no throttling and 4x CPU
 *   throttling), as a ratio to the sign-in floor: React and MUI under the app's theme drawing
 *   the sign-in form and nothing else (refused if it draws less than the sign-in screen); the
 *   one-line bare React + MUI page beside it for reference;
 * - gzip bytes of the JavaScript the first screen loads, counted from the build, beside the
 *   sign-in floor's;
 * - Lighthouse's mobile performance score and total blocking time, beside the floor's;
 * - decoding the largest replies, as a ratio to JSON.parse of the same text;
 * - rendering and scrolling 5,000 rows in the app's long list, as ratios to a plain list;
 * - rendering and scrolling 5,000 automatic overtime cards, as ratios to plain rows of that list;
 * - rendering and scrolling 5,000 staff directory rows, as ratios to plain rows of that list;
 * - a 5,000-staff dashboard day decoded, cached and drawn to its first time cards, as ratios to
 *   a bare unvirtualised list of the same rows;
 * - time to punch: the face-less punch from the tap to its confirmation, against its own post's
 *   round trip plus a position read, and the punch camera's live preview, against the camera's
 *   own start in a bare page;
 * - the cameras' detectors per frame, as ratios to decoding a JPEG frame, and the gzip bytes of
 *   the models and WebAssembly they load, none of which may load before the first screen;
 * - the offline upload of 500 stored punches, as a ratio to the upload floor (the same rows read,
 *   unsealed, posted and deleted in a straight loop), and beside plain posts that store nothing.
 */

import { readdirSync, readFileSync } from "node:fs";
import { basename, extname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, chromium } from "playwright-core";
import { detectorFigures } from "../bench/detectors.ts";
import {
  type ChunkGraph,
  chunkGraphRecorder,
  type Drawn,
  drawnOnArrival,
  firstScreenChunks,
  firstScreenDrawn,
  gzipBytesOf,
  noteScreenArrival,
  refuseLesserFloor,
} from "../bench/first_screen.ts";
import { lighthouseFigures } from "../bench/lighthouse.ts";
import { longListFigures } from "../bench/long_list/drive.ts";
import { median } from "../bench/median.ts";
import { offlineUploadFigures } from "../bench/offline_upload.ts";
import { overtimeCardFigures } from "../bench/overtime_cards/drive.ts";
import { staffDashboardFigures } from "../bench/staff_dashboard/drive.ts";
import { staffRowFigures } from "../bench/staff_rows/drive.ts";
import { timeToPunchFigures } from "../bench/time_to_punch.ts";
import { startStandInServer } from "../devserver/index.ts";
import { benchRecords } from "./bench_records.ts";
import { ensureChromium } from "./chromium.ts";
import { buildAndServe } from "./serve_build.ts";

// Cold loads per page and rate: a first paint lands on a frame, so a median of few loads moves
// by a frame (a tenth of the ratio) from run to run.
const RUNS = 15;

interface Load {
  ms: number;
  /** Every address the page asked for before its first screen was in the page. */
  startedEarly: string[];
  /** What the screen drew. */
  drawn: Drawn;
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
function cameraFileFigures(outDir: string, startedEarly: readonly string[]): string[] {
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
    if (built && startedEarly.some((path) => path.endsWith(built))) early.push(built);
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
 * audit measures. The addresses kept are those the page asked for before the screen was in the
 * page: the code its first screen waited for, whenever the answers came, and never what the page
 * fetches ahead once the screen is up.
 */
async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  cpuRate: number,
): Promise<Load> {
  const context = await browser.newContext();
  await noteScreenArrival(context, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  await page.goto(url);
  await firstScreenDrawn(cdp);
  await page.waitForSelector(selector, { state: "visible" });
  const painted = await page.waitForFunction(() => {
    const inAt = (window as unknown as { __screenInAt?: number }).__screenInAt;
    const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
    if (inAt === undefined || paint === undefined) return undefined;
    if (paint < inAt) throw new Error("the page drew content before its first screen");
    return { paint, inAt };
  });
  const { paint, inAt } = (await painted.jsonValue()) as { paint: number; inAt: number };
  const drawn = await drawnOnArrival(page);
  // Resource entries are written as the answers end: the quiet page has every answer to what it
  // asked for before its screen came in.
  await page.waitForLoadState("networkidle");
  const startedEarly = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime <= at)
        .map((entry) => new URL(entry.name).pathname.replace(/^\//, "")),
    inAt,
  );
  await context.close();
  return { ms: paint, startedEarly, drawn };
}

/** A page of the start-up figures: its build, its address, and what shows its first screen. */
interface StartPage {
  name: string;
  outDir: string;
  url: string;
  selector: string;
  graph: ChunkGraph;
  close(): Promise<void>;
}

async function startPage(
  name: string,
  serverUrl: string,
  outDir: string,
  selector: string,
  root?: string,
): Promise<StartPage> {
  const recorder = chunkGraphRecorder();
  const built = await buildAndServe({
    serverUrl,
    outDir,
    ...(root ? { root } : {}),
    watchers: [recorder.plugin],
  });
  // A build from another root writes its folder relative to that root.
  const folder = root ? join(root, outDir) : outDir;
  return {
    name,
    outDir: folder,
    url: built.url,
    selector,
    graph: recorder.graph,
    close: () => built.server.close(),
  };
}

/**
 * The gzip bytes of the JavaScript a page's first screen loads, from its build, and whether every
 * load asked for the same chunks (a different set would say the count depends on timing).
 */
function firstScreenBytes(page: StartPage, loads: Load[]): { bytes: number; steady: boolean } {
  const sets = loads.map((l) => firstScreenChunks(page.graph, l.startedEarly).join(" "));
  const chunks = firstScreenChunks(
    page.graph,
    loads.flatMap((l) => l.startedEarly),
  );
  return { bytes: gzipBytesOf(page.outDir, chunks), steady: new Set(sets).size === 1 };
}

async function startUpFigures(): Promise<string[]> {
  const standIn = await startStandInServer();
  const app = await startPage("app", standIn.url, "dist-bench", '[data-route="App"] > *');
  const floor = await startPage(
    "sign-in floor",
    standIn.url,
    "../../dist-bench-sign-in",
    '[data-testid="sign-in-floor"]',
    "bench/sign_in_floor",
  );
  const bare = await startPage(
    "bare page",
    standIn.url,
    "../../dist-bench-bare",
    '[data-testid="bare"]',
    "bench/bare",
  );
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update"],
  });
  const lines: string[] = [];
  try {
    for (const rate of [1, 4]) {
      const loads = new Map<StartPage, Load[]>([
        [app, []],
        [floor, []],
        [bare, []],
      ]);
      for (let i = 0; i < RUNS; i++) {
        for (const [page, kept] of loads) {
          kept.push(await coldLoad(browser, page.url, page.selector, rate));
        }
      }
      const ms = (page: StartPage) => median((loads.get(page) ?? []).map((l) => l.ms));
      const label = rate === 1 ? "no throttling" : `${rate}x CPU throttling`;
      lines.push(
        `start-up to first screen (${label}): ${ms(app).toFixed(0)} ms, sign-in floor ${ms(floor).toFixed(0)} ms, ratio ${(ms(app) / ms(floor)).toFixed(2)}`,
        `start-up to first screen (${label}), beside the bare page: ${ms(bare).toFixed(0)} ms, ratio ${(ms(app) / ms(bare)).toFixed(2)}`,
      );
      if (rate === 1) {
        const appLoads = loads.get(app) ?? [];
        const floorLoads = loads.get(floor) ?? [];
        const drawn = appLoads[0]?.drawn;
        const floorDrawn = floorLoads[0]?.drawn;
        if (!drawn || !floorDrawn) throw new Error("no load was measured");
        lines.push(
          `sign-in screen draws ${drawn.elements} elements and ${drawn.styleRules} style rules; sign-in floor ${floorDrawn.elements} and ${floorDrawn.styleRules}`,
        );
        refuseLesserFloor(drawn, floorDrawn, "sign-in floor");
        const js = firstScreenBytes(app, appLoads);
        const floorJs = firstScreenBytes(floor, floorLoads);
        const bareJs = firstScreenBytes(bare, loads.get(bare) ?? []);
        lines.push(
          `JavaScript before first screen (from the build): ${js.bytes} bytes gzip, sign-in floor ${floorJs.bytes}, ratio ${(js.bytes / floorJs.bytes).toFixed(2)} (bare page ${bareJs.bytes})${js.steady ? "" : "; NOTE: the loads asked for different chunks"}`,
        );
        lines.push(
          ...cameraFileFigures(
            "dist-bench",
            appLoads.flatMap((l) => l.startedEarly),
          ),
        );
      }
    }
    lines.push(
      ...(await lighthouseFigures(app.url, [
        { name: "sign-in floor", url: floor.url },
        { name: "bare page", url: bare.url },
      ])),
    );
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    await bare.close();
    await standIn.close();
  }
  return lines;
}

/** The figures by group, in the order they run; `BENCH_ONLY=start-up,upload` runs some alone. */
const groups: [string, () => Promise<string[]>][] = [
  ["start-up", startUpFigures],
  ["punch", timeToPunchFigures],
  [
    "lists",
    async () => [
      ...(await longListFigures()),
      ...(await overtimeCardFigures()),
      ...(await staffRowFigures()),
      ...(await staffDashboardFigures()),
    ],
  ],
  [
    "decoding",
    async () =>
      (await benchRecords()).map(
        (r) => `${r.name}: ratio ${r.ratio.toFixed(2)} to JSON.parse (${r.detail})`,
      ),
  ],
  [
    "detectors",
    async () =>
      (await detectorFigures()).map(
        (f) => `${f.name}: ${f.ms.toFixed(1)} ms, ratio ${f.ratio.toFixed(2)}`,
      ),
  ],
  ["upload", offlineUploadFigures],
];
const only = process.env.BENCH_ONLY?.split(",");
// Each group's lines as it ends, so that a group that fails leaves the figures before it.
for (const [name, figures] of groups) {
  if (!only || only.includes(name)) console.log((await figures()).join("\n"));
}
