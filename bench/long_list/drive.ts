/**
 * The long-list figures of `npm run bench`: the bench page of this folder, built for production
 * and driven in Chromium, the app's long list against a plain list of the same 5,000 rows in the
 * same run.
 */
import { chromium } from "playwright-core";
import { ensureChromium } from "../../scripts/chromium.ts";
import { buildAndServe } from "../../scripts/serve_build.ts";
import type { LongListBenchResult } from "./main.tsx";

const RUNS = 5;

const median = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};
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

export async function longListFigures(): Promise<string[]> {
  // The page talks to no server; the build only needs an address to bake in.
  const page = await buildAndServe({
    serverUrl: "http://127.0.0.1:9/",
    outDir: "../../dist-bench/long_list",
    root: "bench/long_list",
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
  const runs: Record<"shared" | "plain", Figures[]> = { shared: [], plain: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const list of ["shared", "plain"] as const) {
        const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
        const tab = await context.newPage();
        await tab.goto(`${page.url}?list=${list}`);
        await tab.waitForFunction(() => window.benchResult !== undefined, undefined, {
          timeout: 120_000,
        });
        const r = (await tab.evaluate(() => window.benchResult)) as LongListBenchResult;
        runs[list].push({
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
  const figure = (list: "shared" | "plain", key: keyof Figures) =>
    median(runs[list].map((f) => f[key]));
  const line = (label: string, key: keyof Figures) => {
    const shared = figure("shared", key);
    const plain = figure("plain", key);
    return `long list of 5,000 rows, ${label}: ratio ${(shared / plain).toFixed(2)} to a plain list (${shared.toFixed(1)} ms, plain ${plain.toFixed(1)} ms)`;
  };
  return [
    line("first render", "firstRenderMs"),
    line("mean frame scrolling to the end", "meanFrameMs"),
    line("95th-percentile frame scrolling to the end", "p95FrameMs"),
  ];
}
