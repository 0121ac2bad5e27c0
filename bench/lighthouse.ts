/**
 * Lighthouse's mobile performance audit of the production build's first load, against floor
 * pages audited in the same run (the sign-in floor, the bare page): the performance score and the
 * total blocking time (the main thread's long tasks before the page is interactive), medians of a
 * few audits.
 */
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { ensureChromium } from "../scripts/chromium.ts";
import { median } from "./median.ts";

const RUNS = 5;

interface Audit {
  score: number;
  blockingMs: number;
}

/** Two lines: the app's score and blocking time, each beside the floors'. */
export async function lighthouseFigures(
  appUrl: string,
  floors: readonly { name: string; url: string }[],
): Promise<string[]> {
  const chrome = await chromeLauncher.launch({
    chromePath: ensureChromium(),
    chromeFlags: [
      "--headless=new",
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      // Chromium refuses to start as root with its sandbox on; the project's users are not root.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  const audits = new Map<string, Audit[]>([
    [appUrl, []],
    ...floors.map((f) => [f.url, []] as [string, Audit[]]),
  ]);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const url of audits.keys()) {
        // Lighthouse's default settings are its mobile audit: an emulated phone, 4x CPU
        // slowdown and a simulated slow 4G connection.
        const result = await lighthouse(url, {
          port: chrome.port,
          onlyCategories: ["performance"],
          output: "json",
          logLevel: "error",
        });
        if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
        const { lhr } = result;
        audits.get(url)!.push({
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          blockingMs: lhr.audits["total-blocking-time"]?.numericValue ?? Number.NaN,
        });
      }
    }
  } finally {
    await chrome.kill();
  }
  const figure = (url: string, key: keyof Audit) => median(audits.get(url)!.map((a) => a[key]));
  const beside = (key: keyof Audit, unit: string) =>
    floors.map((f) => `${f.name} ${figure(f.url, key).toFixed(0)}${unit}`).join(", ");
  const [first] = floors;
  const blockingRatio = first
    ? `, ratio ${(figure(appUrl, "blockingMs") / figure(first.url, "blockingMs")).toFixed(2)} to the ${first.name}`
    : "";
  return [
    `Lighthouse mobile performance score: ${figure(appUrl, "score")} (${beside("score", "")})`,
    `Lighthouse mobile total blocking time: ${figure(appUrl, "blockingMs").toFixed(0)} ms (${beside("blockingMs", " ms")})${blockingRatio}`,
  ];
}
