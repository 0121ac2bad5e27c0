/**
 * Time to punch, in Chromium against the production build and the demo stand-in, without and
 * with 4x CPU throttling (set once the home is up, so it slows only what is measured):
 * - the face-less punch (fara): from the tap on "Clock In" to its question, and from the tap on
 *   "Yes" to the confirmation, added up (the user's own pause between the taps is not the app's);
 *   its floor, in the same page and the same run, is its own post's round trip to the stand-in
 *   (the very body, address and headers the app sent) plus one position read;
 * - the camera punch (ravi): from the tap on "Clock Out" to the first frame of the punch camera's
 *   live preview; its floor is the camera's own start in a bare page, from asking for the stream
 *   with the same constraints to the first frame shown.
 * Each run signs in afresh against a fresh demo organisation, so both punches take a new position
 * fix, and both pass the location step's fixed waits on the way (the accepted accuracy shown, the
 * pause after its dialog, the pause before the hand-off). Each figure has a second line against
 * its floor plus those waits, read from the step itself. Run alone with
 * `npx tsx bench/time_to_punch.ts` (BENCH_RUNS runs; BENCH_DEBUG prints each punch's two parts).
 */
import { pathToFileURL } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { STAFF_IN } from "../devserver/demo/punch.ts";
import { startDemoServer } from "../devserver/index.ts";
import { ensureChromium } from "../scripts/chromium.ts";
import { buildAndServe } from "../scripts/serve_build.ts";
import { LOCATION_STEP_WAITS } from "../src/punch/location_step.ts";
import { median } from "./median.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const POSITION = { latitude: 12.9716, longitude: 77.5946, accuracy: 12 };

/** The location step's fixed waits on the road of a punch with a new fix, off iOS. */
const ROAD_WAITS = [
  ["the accepted fix shown", LOCATION_STEP_WAITS.acceptedShownMs],
  ["after its dialog", LOCATION_STEP_WAITS.afterDialogMs],
  ["before the hand-off", LOCATION_STEP_WAITS.beforeHandOffMs],
] as const;
const ROAD_WAITS_MS = ROAD_WAITS.reduce((sum, [, ms]) => sum + ms, 0);
const ms = (n: number) => n.toLocaleString("en-US", { maximumFractionDigits: 0 });
const WAITS_NAMED = `the location step's fixed ${ms(ROAD_WAITS_MS)} ms waits (${ROAD_WAITS.map(
  ([name, wait]) => `${name} ${ms(wait)}`,
).join(", ")})`;

interface Notes {
  __tapAt?: number;
  __shownAt?: number;
  /** The location step's dialog showed while the last watch ran: the punch took a new fix. */
  __fixShown?: boolean;
}

/**
 * Every tap's time, as the event's own stamp, and a watch that notes the first frame after
 * `shown(document)` first holds.
 */
const TAP_NOTES = () => {
  document.addEventListener(
    "click",
    (e) => {
      (window as unknown as Notes).__tapAt = e.timeStamp;
    },
    true,
  );
};

async function watchFor(page: Page, kind: "dialog" | "testId" | "frame", wanted: string) {
  // No named functions inside: the page gets this code as text, without the helpers the
  // TypeScript runner wraps named functions in.
  await page.evaluate(
    ({ kind, wanted }) => {
      const notes = window as unknown as Notes;
      notes.__shownAt = undefined;
      notes.__fixShown = false;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="location-loading-dialog"]'))
          notes.__fixShown = true;
        if (kind === "frame") {
          const video = document.querySelector("video");
          if (!video) return;
          observer.disconnect();
          video.requestVideoFrameCallback(() => {
            notes.__shownAt = performance.now();
          });
          return;
        }
        const present =
          kind === "dialog"
            ? [...document.querySelectorAll('[role="dialog"]')].some((d) =>
                d.textContent?.includes(wanted),
              )
            : document.querySelector(`[data-testid="${wanted}"]`) !== null;
        if (!present) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          notes.__shownAt = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { kind, wanted },
  );
}

/** Throws unless the location step took a new fix while the last watch ran. */
async function tookNewFix(page: Page, who: string): Promise<void> {
  if (!(await page.evaluate(() => (window as unknown as Notes).__fixShown === true)))
    throw new Error(`${who}'s punch took no new fix: the location step's waits were not passed`);
}

/** Milliseconds from the last tap to what the last watch waited for. */
async function sinceTap(page: Page): Promise<number> {
  const shown = await page.waitForFunction(
    () => {
      const notes = window as unknown as Notes;
      if (notes.__shownAt === undefined || notes.__tapAt === undefined) return undefined;
      return notes.__shownAt - notes.__tapAt;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await shown.jsonValue()) as number;
}

/** A fresh profile signed in as `email`, on the home with its attendance card. */
async function homeOf(browser: Browser, appUrl: string, email: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const origin = new URL(appUrl).origin;
  await context.grantPermissions(["geolocation", "camera"], { origin });
  await context.setGeolocation(POSITION);
  await context.addInitScript(TAP_NOTES);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByLabel("Your Mobile/Email").fill(email);
  await page.getByRole("button", { name: "Next" }).click();
  await page.getByTestId("password-field").fill("demo1234");
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByTestId("home-placeholder").waitFor();
  await page
    .getByTestId("toast")
    .filter({ hasText: "Sync successful!" })
    .waitFor({ timeout: 30_000 });
  // The first sign-in's home has no card until the next start, as for a user.
  await page.reload();
  await page.getByTestId("attendance-card").waitFor({ timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  // The test driver sets up its own script in the page on its first wait there: ahead of the tap,
  // so that its work on the page's thread is not counted as the app's.
  await page.waitForFunction(() => true);
  return page;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

export async function timeToPunchFigures(): Promise<string[]> {
  const server = await startDemoServer(0, "127.0.0.1");
  const app = await buildAndServe({ serverUrl: server.url, outDir: "dist-bench-punch" });
  const floor = await buildAndServe({
    serverUrl: server.url,
    outDir: "../../dist-bench-camera",
    root: "bench/camera_floor",
  });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  });
  const lines: string[] = [];
  try {
    for (const rate of [1, 4]) {
      const faceless: number[] = [];
      const postAndPosition: number[] = [];
      const camera: number[] = [];
      const cameraStart: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        server.reset();
        const fara = await homeOf(browser, app.url, "fara@demo.example");
        await throttle(fara, rate);
        await watchFor(fara, "dialog", "Do you want to Clock In?");
        await fara.getByTestId("attendance-card").getByRole("button", { name: "Clock In" }).click();
        const toQuestion = await sinceTap(fara);
        await watchFor(fara, "testId", "faceless-result");
        await fara
          .getByRole("dialog")
          .filter({ hasText: "Do you want to Clock In?" })
          .getByRole("button", { name: "Yes" })
          .click();
        const toResult = await sinceTap(fara);
        await tookNewFix(fara, "the face-less");
        if (process.env.BENCH_DEBUG) console.log("question", toQuestion, "result", toResult);
        faceless.push(toQuestion + toResult);
        const [sent] = server.received(STAFF_IN);
        if (!sent) throw new Error("the face-less punch reached no server");
        postAndPosition.push(
          await fara.evaluate(
            async ({ url, headers, body }) => {
              const startedAt = performance.now();
              await new Promise((resolve) =>
                navigator.geolocation.getCurrentPosition(resolve, resolve, {
                  enableHighAccuracy: true,
                  maximumAge: 0,
                }),
              );
              const reply = await fetch(url, { method: "POST", headers, body });
              await reply.text();
              return performance.now() - startedAt;
            },
            {
              url: `${server.url}${sent.route}`,
              headers: Object.fromEntries(
                Object.entries(sent.headers).filter(([name]) =>
                  ["content-type", "authorization", "idempotency-key"].includes(name),
                ),
              ),
              body: sent.text,
            },
          ),
        );
        await fara.context().close();

        server.reset();
        const ravi = await homeOf(browser, app.url, "ravi@demo.example");
        await throttle(ravi, rate);
        await watchFor(ravi, "frame", "");
        await ravi
          .getByTestId("attendance-card")
          .getByRole("button", { name: "Clock Out" })
          .click();
        camera.push(await sinceTap(ravi));
        await tookNewFix(ravi, "the camera");
        await ravi.context().close();

        const context = await browser.newContext();
        await context.grantPermissions(["camera"], { origin: new URL(floor.url).origin });
        const page = await context.newPage();
        await page.goto(floor.url);
        await page.waitForFunction(() => document.body.dataset.ready === "1");
        await throttle(page, rate);
        cameraStart.push(
          await page.evaluate(() =>
            (window as unknown as { startCamera(): Promise<number> }).startCamera(),
          ),
        );
        await context.close();
      }
      const label = rate === 1 ? "no throttling" : `${rate}x CPU throttling`;
      const [a, b, c, d] = [faceless, postAndPosition, camera, cameraStart].map(median) as [
        number,
        number,
        number,
        number,
      ];
      const [bw, dw] = [b + ROAD_WAITS_MS, d + ROAD_WAITS_MS];
      lines.push(
        `time to punch, face-less (${label}): ${a.toFixed(0)} ms, floor of its post and a position read ${b.toFixed(0)} ms, ratio ${(a / b).toFixed(2)}`,
        `time to punch, face-less (${label}): ${a.toFixed(0)} ms, floor of its post and a position read plus ${WAITS_NAMED} ${bw.toFixed(0)} ms, ratio ${(a / bw).toFixed(2)}`,
        `time to punch, camera's live preview (${label}): ${c.toFixed(0)} ms, floor of the camera's own start ${d.toFixed(0)} ms, ratio ${(c / d).toFixed(2)}`,
        `time to punch, camera's live preview (${label}): ${c.toFixed(0)} ms, floor of the camera's own start plus ${WAITS_NAMED} ${dw.toFixed(0)} ms, ratio ${(c / dw).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await app.server.close();
    await floor.server.close();
    await server.close();
  }
  return lines;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  for (const line of await timeToPunchFigures()) console.log(line);
  process.exit(0);
}
