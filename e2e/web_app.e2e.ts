import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import type { PreviewServer } from "vite";
import { afterEach, beforeEach, describe, expect, inject, test } from "vitest";
import { buildApp, serveBuild } from "../scripts/serve_build.ts";
import { expectAccessible, openApp } from "./browser.ts";
import {
  insertPunchRow,
  openDatabaseProbe,
  punchRowIds,
  putCachedReply,
  storeKeys,
} from "./device_state.ts";
import { sessionForEachTest, signInHome } from "./session_steps.ts";
import { next, signIn } from "./sign_in_steps.ts";

// Each test serves the build on a server of its own, so that going offline can also mean the
// app's server is gone: nothing the second start shows can come from the network.
let app: { url: string; server: PreviewServer };
let appServerOpen: boolean;
beforeEach(async () => {
  app = await serveBuild({ outDir: inject("appOutDir") });
  appServerOpen = true;
});
// After-hooks run last-registered first: this one, set before the session's, closes the app's
// server once the browser is gone.
afterEach(async () => {
  if (appServerOpen) await app.server.close();
});
const s = sessionForEachTest(() => openApp({ appUrl: app.url }));

/**
 * Resolves once the page's worker registration satisfies `ready`; fails after a minute, a bound
 * that only ends a worker that never comes (keeping the build's files takes a while beside other
 * test files).
 */
async function waitForRegistration(page: Page, ready: "active" | "waiting"): Promise<void> {
  await page.evaluate(async (ready) => {
    const deadline = Date.now() + 60000;
    while (Date.now() < deadline) {
      const registration = await navigator.serviceWorker.getRegistration();
      const worker = ready === "active" ? registration?.active : registration?.waiting;
      if (worker && (ready === "waiting" || worker.state === "activated")) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`no ${ready} service worker`);
  }, ready);
}

/** Every file of a build, as addresses relative to the app's own. */
async function builtFiles(outDir: string): Promise<string[]> {
  const entries = await readdir(outDir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) =>
      join(e.parentPath, e.name)
        .slice(outDir.length + 1)
        .replaceAll("\\", "/"),
    );
}

/** The addresses the worker keeps, relative to the app's, without their revision marks. */
function keptFiles(page: Page, appUrl: string): Promise<string[]> {
  return page.evaluate(async (base) => {
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        url.searchParams.delete("__WB_REVISION__");
        kept.push(url.href.slice(base.length));
      }
    }
    return kept;
  }, appUrl);
}

/** The site sync after a sign-in has answered. */
function syncDone(page: Page): Promise<void> {
  return page.getByTestId("toast").filter({ hasText: "Sync successful!" }).waitFor({
    timeout: 15_000,
  });
}

/** The chunk of one screen's code in the build the shared server serves. */
async function screenChunk(name: string): Promise<string> {
  const chunk = (await readdir(join(inject("appOutDir"), "assets"))).find(
    (f) => f.startsWith(`${name}-`) && f.endsWith(".js"),
  );
  if (!chunk) throw new Error(`no chunk of ${name} in the build`);
  return chunk;
}

/**
 * What a screen says when it needs the network and there is none: which of the two depends on
 * whether a request has already failed for want of it.
 */
const OFFLINE_TEXT =
  /^(You are offline, connect to internet\.|Something went wrong\. Continue offline\.)$/;

const retryButton = (within: Locator) => within.getByRole("button", { name: "Retry" });

/** Opens the app and waits until its worker is active: every file of the app is kept. */
async function openAndInstall(page: Page): Promise<void> {
  await page.goto(app.url);
  await page.getByTestId("login-screen").waitFor();
  await waitForRegistration(page, "active");
}

/** No network for the browser, and no server for the app's files. */
async function goOffline(): Promise<void> {
  await app.server.close();
  appServerOpen = false;
  await s.context.setOffline(true);
}

function servedByWorker(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/** The app's entry script: its name changes with every change of the app's code. */
function entryScript(page: Page): Promise<string | null> {
  return page.locator('script[type="module"]').first().getAttribute("src");
}

/** Another build of the app, as the next release would be: the same server, other code. */
async function buildNextVersion(outDir: string): Promise<void> {
  const version = process.env.VITE_APP_VERSION;
  process.env.VITE_APP_VERSION = "99.0.0";
  try {
    await buildApp({ serverUrl: inject("serverUrl"), outDir });
  } finally {
    if (version === undefined) delete process.env.VITE_APP_VERSION;
    else process.env.VITE_APP_VERSION = version;
  }
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function fetched(url: string): Promise<{ type: string | null; bytes: Buffer }> {
  const response = await fetch(url);
  expect(response.status, url).toBe(200);
  return {
    type: response.headers.get("content-type"),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe("the installable app in Chromium", () => {
  test("Chromium finds nothing missing to install it; its icons are there at their sizes", async () => {
    await openAndInstall(s.page);
    const cdp = await s.context.newCDPSession(s.page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    // A test browser's profile is a private one, which Chromium never installs from.
    expect(installabilityErrors.filter((e) => e.errorId !== "in-incognito")).toEqual([]);

    const manifestUrl = new URL("manifest.webmanifest", app.url).href;
    const manifest = JSON.parse((await fetched(manifestUrl)).bytes.toString("utf8")) as {
      name: string;
      short_name: string;
      orientation: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    expect([manifest.name, manifest.short_name, manifest.orientation]).toEqual([
      "Kelvra User",
      "Kelvra",
      "portrait",
    ]);
    // The brand colour, as the sign-in screen paints it.
    const painted = await s.page
      .getByTestId("login-screen")
      .evaluate((e) => getComputedStyle(e).backgroundColor);
    const [r, g, b] = [1, 3, 5].map((i) =>
      Number.parseInt(manifest.theme_color.slice(i, i + 2), 16),
    );
    expect(painted).toBe(`rgb(${r}, ${g}, ${b})`);

    for (const icon of manifest.icons) {
      const { type, bytes } = await fetched(new URL(icon.src, manifestUrl).href);
      expect([icon.src, type, pngSize(bytes)]).toEqual([icon.src, icon.type, icon.sizes]);
    }
    const touchIcon = await s.page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
    expect(pngSize((await fetched(new URL(touchIcon ?? "", app.url).href)).bytes)).toBe("180x180");
    expect((await fetched(new URL("favicon.ico", app.url).href)).type).toBe("image/x-icon");
  });
});

describe("offline start in Chromium", () => {
  test("with no session, a start without network shows sign-in, and a request says to connect", async () => {
    await openAndInstall(s.page);
    await goOffline();

    await s.page.reload();
    await s.page.getByTestId("login-screen").waitFor();
    expect(await servedByWorker(s.page)).toBe(true);
    await expectAccessible(s.page, "sign-in, offline");

    await next(s.page, "sita@demo.example");
    await s.page.getByText("Please connect to the internet and try again").waitFor();
  });

  test("a signed-in user starts without network into home, with the database and reply cache kept", async () => {
    await openAndInstall(s.page);
    await signInHome(s.page, "sita@demo.example", { synced: false });
    // The site sync's own replies are stored first, so the cache is complete before the restart.
    await s.page.getByTestId("toast").filter({ hasText: "Sync successful!" }).waitFor();
    await s.page.waitForTimeout(500);
    await putCachedReply(s.page, "attendance_card", "[]");
    const cached = await storeKeys(s.page, "box_offline_db", "entries");
    expect(cached).toContain("attendance_card");
    await openDatabaseProbe(s.page, app.url);
    await insertPunchRow(s.page, "1734760000000");
    await goOffline();

    await s.page.goto(app.url);
    await s.page.getByTestId("splash").waitFor();
    await s.page.getByTestId("home-placeholder").waitFor({ timeout: 5000 });
    expect(await servedByWorker(s.page)).toBe(true);
    expect(await storeKeys(s.page, "box_offline_db", "entries")).toEqual(cached);

    await openDatabaseProbe(s.page, app.url);
    expect(await punchRowIds(s.page)).toEqual(["1734760000000"]);
  });

  test("a new version waits while the app is open and takes effect at the next start", async () => {
    const nextDir = await mkdtemp(join(tmpdir(), "kelvra-next-"));
    try {
      await buildNextVersion(nextDir);
      await openAndInstall(s.page);
      const first = await entryScript(s.page);
      // The next release appears at the same address.
      const port = Number(new URL(app.url).port);
      await app.server.close();
      app = await serveBuild({ outDir: nextDir, port });

      await s.page.reload();
      await s.page.getByTestId("login-screen").waitFor();
      await waitForRegistration(s.page, "waiting");
      expect(await entryScript(s.page)).toBe(first);

      // Every window closed: the next start runs the new version.
      await s.page.close();
      s.page = await s.context.newPage();
      await s.page.goto(app.url);
      await s.page.getByTestId("login-screen").waitFor();
      expect(await entryScript(s.page)).not.toBe(first);
    } finally {
      await rm(nextDir, { recursive: true, force: true });
    }
  });
});

describe("the first visit in Chromium, never reloaded", () => {
  test("the worker takes charge of the open page and keeps every file the build holds", async () => {
    await openAndInstall(s.page);
    await s.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const kept = await keptFiles(s.page, app.url);
    const built = await builtFiles(inject("appOutDir"));
    // The worker's own scripts are kept by the browser as the worker itself.
    const missing = built.filter(
      (f) => !kept.includes(f) && f !== "sw.js" && !/^workbox-[\w-]+\.js$/.test(f),
    );
    expect(missing).toEqual([]);
  });

  test("fara, offline: My Attendance opens, its month picker comes from the kept files, a Clock In is kept", async () => {
    const origin = new URL(app.url).origin;
    await s.context.grantPermissions(["geolocation"], { origin });
    await s.context.setGeolocation({ latitude: 12.9716, longitude: 77.5946, accuracy: 12 });
    await openAndInstall(s.page);
    await signIn(s.page, "fara@demo.example", "demo1234");
    await syncDone(s.page);
    const card = s.page.getByTestId("attendance-card");
    await card.getByRole("button", { name: "Clock In" }).waitFor();
    expect(await servedByWorker(s.page)).toBe(true);
    // The app's own server is gone, the network is not: My Attendance and its month picker, both
    // opened for the first time, can only come from what the worker keeps.
    await app.server.close();
    appServerOpen = false;

    const myAttendance = s.page.getByTestId("my-attendance-screen");
    const openMyAttendance = async () => {
      await s.page
        .locator('[data-slot="AnalyticsCard"]')
        .getByRole("button", { name: /Present days/ })
        .click();
      await myAttendance.getByRole("heading", { name: "My Attendance" }).waitFor();
    };
    const month = myAttendance.getByRole("button", { name: /^Month / });
    await openMyAttendance();
    await expect
      .poll(() => myAttendance.getByTestId("attendance-card").count(), { timeout: 20_000 })
      .toBeGreaterThan(3);
    await expectAccessible(s.page, "My Attendance from the kept files");
    await month.click();
    const picker = s.page.getByRole("dialog");
    await picker.getByRole("button", { name: "OK" }).waitFor();
    await expectAccessible(s.page, "month picker from the kept files");
    await picker.getByRole("button", { name: "Cancel" }).click();
    await myAttendance.getByRole("button", { name: "Back" }).click();

    // Without a network, My Attendance still opens; its month picker waits for one.
    await s.context.setOffline(true);
    await openMyAttendance();
    await expectAccessible(s.page, "My Attendance, offline");
    await month.click();
    await s.page.getByTestId("toast").filter({ hasText: OFFLINE_TEXT }).waitFor();
    await myAttendance.getByRole("button", { name: "Back" }).click();

    await card.getByRole("button", { name: "Clock In" }).click();
    // The question comes where the organisation checks the position on the device; until the
    // first session has read that switch, the punch goes straight on. Either way it is kept.
    const question = s.page.getByRole("dialog").filter({ hasText: "Do you want to Clock In?" });
    const result = s.page.getByTestId("faceless-result").filter({ hasText: "Fara Faceless - IN" });
    await question.or(result).first().waitFor({ timeout: 15_000 });
    if (await question.isVisible()) await question.getByRole("button", { name: "Yes" }).click();
    await result.waitFor({ timeout: 15_000 });
    await expectAccessible(s.page, "the face-less punch kept offline");
    await result.waitFor({ state: "detached", timeout: 5_000 });
    await s.page.getByTestId("home-sync-count").filter({ hasText: "1" }).waitFor();

    await openDatabaseProbe(s.page, app.url);
    expect(await punchRowIds(s.page)).toHaveLength(1);
  });

  test("hema goes offline and opens the visitor dashboard", async () => {
    await openAndInstall(s.page);
    await signIn(s.page, "hema@demo.example", "demo1234");
    await syncDone(s.page);
    expect(await servedByWorker(s.page)).toBe(true);
    await goOffline();

    await s.page.getByRole("button", { name: "Visitors", exact: true }).click();
    await s.page.getByTestId("visitor-dashboard").waitFor();
    await expectAccessible(s.page, "visitor dashboard, offline on the first visit");
  });
});

describe("a screen whose code cannot be fetched, in Chromium", () => {
  test("the visitor dashboard says so with Retry, and Retry opens it once the file comes", async () => {
    // No worker: the browser fetches the screen's file itself, so the test can hold it back.
    const context = await s.browser.newContext({ serviceWorkers: "block" });
    const page = await context.newPage();
    const chunk = await screenChunk("visitor_management_screen");
    let held = true;
    let refused = 0;
    await page.route(`**/assets/${chunk}`, (route) => {
      if (!held) return route.continue();
      refused++;
      return route.abort();
    });
    await page.goto(app.url);
    await page.getByTestId("login-screen").waitFor();
    await signIn(page, "hema@demo.example", "demo1234");
    await syncDone(page);

    await page.getByRole("button", { name: "Visitors", exact: true }).click();
    const notice = page.locator('[data-route="VisitorManagementScreen"]');
    await notice
      .getByText(
        "This part of the app could not be loaded. Please connect to the internet and try again.",
      )
      .waitFor();
    await expectAccessible(page, "a screen that could not be loaded");
    // Still held back: the message again.
    await retryButton(notice).click();
    await expect.poll(() => refused).toBe(2);
    await retryButton(notice).waitFor();

    held = false;
    await retryButton(notice).click();
    await page.getByTestId("visitor-dashboard").waitFor();
    expect(await retryButton(notice).count()).toBe(0);
    await context.close();
  });
});
