import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { DEMO_TOKEN_PREFIX } from "../devserver/demo/sessions.ts";
import { LOGO, SYNC } from "../devserver/demo/site_sync.ts";
import { createDemoState, hang } from "../devserver/index.ts";
import { expectAccessible } from "./browser.ts";
import { sessionForEachTest } from "./session_steps.ts";
import { openAtSignIn, signIn } from "./sign_in_steps.ts";

const USER_SITE = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const LOADING = "App loading, please wait...";
const SUCCESS = "Sync successful!";

const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff");
if (!sita) throw new Error("no demo staff member");

/** Keeps every toast the page shows, in order: a toast replaced within moments is still seen. */
function watchToasts(): void {
  const seen: string[] = [];
  (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="toast"]')?.textContent ?? "";
    if (text !== "" && seen.at(-1) !== text) seen.push(text);
  }).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
}

/**
 * Notes on the page's clock when the site sync is posted, and each time its overlay comes and
 * goes (the start may show and clear it once before the post).
 */
function watchSyncOverlay(): void {
  const notes = { postedAt: -1, shown: [] as number[], gone: [] as number[] };
  (window as unknown as { syncOverlay: typeof notes }).syncOverlay = notes;
  const send = window.fetch;
  window.fetch = (input, init) => {
    const address = input instanceof Request ? input.url : String(input);
    if (address.includes("method=sync") && notes.postedAt < 0) notes.postedAt = performance.now();
    return send.call(window, input, init);
  };
  let showing = false;
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="home-sync-progress"]') !== null;
    if (shown === showing) return;
    showing = shown;
    (shown ? notes.shown : notes.gone).push(performance.now());
  }).observe(document, { childList: true, subtree: true });
}

const s = sessionForEachTest(async () => {
  const opened = await openAtSignIn();
  await opened.page.evaluate(watchToasts);
  await opened.page.addInitScript(watchToasts);
  return opened;
});

const toastsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { toastsSeen?: string[] }).toastsSeen ?? []);

async function count(route: string): Promise<number> {
  return (await s.server.received(route)).length;
}

/** Waits until `check` holds, for at most `seconds`. */
async function until(check: () => Promise<boolean>, what: string, seconds = 10): Promise<void> {
  for (let i = 0; i < seconds * 10; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never happened: ${what}`);
}

const slot = (page: Page, name: string) => page.locator(`[data-slot="${name}"]`);

/** Signed in as the demo staff member; the first sync has been applied. */
async function syncedHome(): Promise<Page> {
  const { page } = s;
  await signIn(page, sita!.email, demo.signIn.password);
  await page.getByTestId("home-tab-home").waitFor();
  await page.getByTestId("toast").filter({ hasText: SUCCESS }).waitFor();
  return page;
}

describe("the site sync in Chromium", () => {
  test("after sign-in the home shows the loading toast, then the success toast, and applies the sync", async () => {
    const page = await syncedHome();
    expect(await toastsSeen(page)).toEqual([LOADING, SUCCESS]);
    // The switches and the staff record are stored: the staff member's cards, online.
    await slot(page, "AttendanceCard").waitFor({ state: "attached" });
    await slot(page, "PendingActions").waitFor({ state: "attached" });
    await page.getByTestId("home-logo").waitFor();
    await expectAccessible(page, "home after the site sync");

    // The new token serves the requests after the sync (the stand-in shows each token by its
    // mark only) and is kept out of the plain store.
    await until(async () => (await count(USER_SITE)) >= 2, "the site list after the sync");
    const lists = await s.server.received(USER_SITE);
    const [sync] = await s.server.received(SYNC);
    expect(lists.at(-1)?.authorization).toMatch(/^Bearer \*\*\*#[0-9a-f]{12}$/);
    expect(lists.at(-1)?.authorization).not.toBe(sync?.authorization);
    const stored = await page.evaluate(() => Object.entries(localStorage));
    expect(
      stored.filter(
        ([key, value]) => key.includes("authorization") || value.includes(DEMO_TOKEN_PREFIX),
      ),
    ).toEqual([]);
    // The logo comes from the server without the bearer token.
    const logos = await s.server.received(LOGO);
    expect(logos.map((r) => [r.method, r.authorization])).toEqual([["GET", null]]);
  });

  test("with the sync unanswered, the page shows its offline state after 6 s and no success", async () => {
    const page = await syncedHome();
    await s.server.script(SYNC, hang());
    await page.addInitScript(watchSyncOverlay);
    await page.reload();
    await page.getByTestId("home-tab-home").waitFor();
    const overlay = page.getByTestId("home-sync-progress");
    await overlay.waitFor();
    await expectAccessible(page, "home while the site sync runs");
    await overlay.waitFor({ state: "detached", timeout: 30_000 });
    // Read on the page's own clock from the sync's post, so a slow machine moves nothing: the
    // overlay stood through the first four seconds, and went with the six-second guard, before
    // the request's own ten-second time-out.
    const notes = await page.evaluate(
      () =>
        (
          window as unknown as {
            syncOverlay: { postedAt: number; shown: number[]; gone: number[] };
          }
        ).syncOverlay,
    );
    const shownAt = notes.shown.at(-1) ?? Number.NaN;
    const goneAt = notes.gone.at(-1) ?? Number.NaN;
    expect(notes.postedAt).toBeGreaterThanOrEqual(0);
    expect(shownAt - notes.postedAt).toBeLessThan(4000);
    expect(goneAt - notes.postedAt).toBeGreaterThanOrEqual(6000);
    expect(goneAt - notes.postedAt).toBeLessThan(10_000);
    // Reloaded from what the device holds, with the parts that need the server held back.
    await slot(page, "AttendanceCard").waitFor({ state: "attached" });
    expect(await slot(page, "PendingActions").count()).toBe(0);
    await expectAccessible(page, "home after the site sync timed out");
    await page.waitForTimeout(1000);
    expect(await toastsSeen(page)).not.toContain(SUCCESS);
    expect(await count(SYNC)).toBe(2);
  });

  test("a long press on the logo syncs again; a short tap does not", async () => {
    const page = await syncedHome();
    const logo = page.getByTestId("home-logo");
    await logo.waitFor();
    expect(await count(SYNC)).toBe(1);

    await logo.click();
    await page.waitForTimeout(1000);
    expect(await count(SYNC)).toBe(1);

    const box = await logo.boundingBox();
    if (!box) throw new Error("the logo has no box");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await until(async () => (await count(SYNC)) === 2, "the second sync");
    await until(
      async () => (await toastsSeen(page)).filter((t) => t === SUCCESS).length === 2,
      "the second success",
    );
    await expectAccessible(page, "home after the second site sync");
    // The second sync is sent with the token the first one handed out, which the last request
    // before it carried too, not with the sign-in's.
    const all = await s.server.received();
    const [first, second] = all.filter((r) => r.route === SYNC);
    const before = all.slice(0, all.indexOf(second!)).filter((r) => r.authorization !== null);
    expect(second?.authorization).not.toBe(first?.authorization);
    expect(before.at(-1)?.authorization).toBe(second?.authorization);
  });
});
