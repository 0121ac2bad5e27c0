import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import type { PreviewServer } from "vite";
import { afterEach, beforeEach, describe, expect, inject, test } from "vitest";
import { buildApp, serveBuild } from "../scripts/serve_build.ts";
import { type BrowserSession, expectAccessible, openApp } from "./browser.ts";
import {
  insertPunchRow,
  openDatabaseProbe,
  punchRowIds,
  putCachedReply,
  storeKeys,
} from "./device_state.ts";
import { next, signIn } from "./sign_in_steps.ts";

// Each test serves the build on a server of its own, so that going offline can also mean the
// app's server is gone: nothing the second start shows can come from the network.
let app: { url: string; server: PreviewServer };
let appServerOpen: boolean;
let s: BrowserSession;
beforeEach(async () => {
  app = await serveBuild({ outDir: inject("appOutDir") });
  appServerOpen = true;
  s = await openApp({ appUrl: app.url });
});
afterEach(async () => {
  await s.close();
  if (appServerOpen) await app.server.close();
});

/** Resolves once the page's worker registration satisfies `ready`; fails after 15 seconds. */
async function waitForRegistration(page: Page, ready: "active" | "waiting"): Promise<void> {
  await page.evaluate(async (ready) => {
    const deadline = Date.now() + 15000;
    while (Date.now() < deadline) {
      const registration = await navigator.serviceWorker.getRegistration();
      const worker = ready === "active" ? registration?.active : registration?.waiting;
      if (worker && (ready === "waiting" || worker.state === "activated")) return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`no ${ready} service worker`);
  }, ready);
}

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
    await signIn(s.page, "sita@demo.example", "demo1234");
    await s.page.getByTestId("home-placeholder").waitFor();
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
