/**
 * The driving side of the list benches: a bench page built for production and opened in
 * Chromium, once per list in turn, so a list is measured against a floor drawn in the same run.
 */
import { chromium } from "playwright-core";
import { ensureChromium } from "../scripts/chromium.ts";
import { buildAndServe } from "../scripts/serve_build.ts";
import type { ListBenchResult } from "./list_measure.tsx";
import { median } from "./median.ts";

const RUNS = 5;

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const p95 = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))] ?? Number.NaN;
};

interface Figures {
  firstRenderMs: number;
  meanFrameMs: number;
  p95FrameMs: number;
}

export interface PairedListBench {
  /** The bench page's folder, from the repository root. */
  root: string;
  /** Its build folder, from `root`. */
  outDir: string;
  /** The `?list=` of the list measured, and of its floor. */
  measured: string;
  floor: string;
  /** How a line names the list and its floor. */
  title: string;
  floorName: string;
}

/** Three lines: first render, mean and 95th-percentile frame, each as a ratio to the floor. */
export async function pairedListFigures(bench: PairedListBench): Promise<string[]> {
  // The page talks to no server; the build only needs an address to bake in.
  const page = await buildAndServe({
    serverUrl: "http://127.0.0.1:9/",
    outDir: bench.outDir,
    root: bench.root,
  });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    // Frames as fast as the page can make them, so a frame's time is its work, not the display's.
    args: [
      "--disable-gpu",
      "--disable-frame-rate-limit",
      "--disable-gpu-vsync",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  const lists = [bench.measured, bench.floor];
  const runs = new Map<string, Figures[]>(lists.map((l) => [l, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const list of lists) {
        const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
        const tab = await context.newPage();
        await tab.goto(`${page.url}?list=${list}`);
        await tab.waitForFunction(() => window.benchResult !== undefined, undefined, {
          timeout: 120_000,
        });
        const r = (await tab.evaluate(() => window.benchResult)) as ListBenchResult;
        runs.get(list)!.push({
          firstRenderMs: r.firstRenderMs,
          meanFrameMs: mean(r.frameMs),
          p95FrameMs: p95(r.frameMs),
        });
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await page.server.close();
  }
  const figure = (list: string, key: keyof Figures) => median(runs.get(list)!.map((f) => f[key]));
  const line = (label: string, key: keyof Figures) => {
    const measured = figure(bench.measured, key);
    const floor = figure(bench.floor, key);
    return `${bench.title}, ${label}: ratio ${(measured / floor).toFixed(2)} to ${bench.floorName} (${measured.toFixed(1)} ms, floor ${floor.toFixed(1)} ms)`;
  };
  return [
    line("first render", "firstRenderMs"),
    line("mean frame scrolling to the end", "meanFrameMs"),
    line("95th-percentile frame scrolling to the end", "p95FrameMs"),
  ];
}
