import type { Page } from "playwright-core";
import { afterEach, beforeEach } from "vitest";
import type { BrowserSession } from "./browser.ts";
import { openAtSignIn, signIn } from "./sign_in_steps.ts";

/** Every demo account's password. */
const DEMO_PASSWORD = "demo1234";

/** The browser of the test that runs, closed after it. */
export interface TestSession extends BrowserSession {
  /**
   * Makes a browser the test opened its session, to be closed after it alike:
   * `s.keep(await openHomeCardAs(email))`. A test that wants another browser closes the one it
   * has first (`await s.close()`), so that no page of the first still talks to the server.
   */
  keep(opened: BrowserSession): void;
}

/**
 * A fresh browser for each test of the file, on the sign-in screen unless `open` opens it
 * otherwise, closed after the test (which fails it on a content-policy violation). The object
 * returned is always the session of the test that runs.
 */
export function sessionForEachTest(
  open: () => Promise<BrowserSession> = () => openAtSignIn(),
): TestSession {
  const session = testSession();
  beforeEach(async () => {
    session.keep(await open());
  });
  return session;
}

/**
 * For a file whose tests each open the browser they need (a fake camera, a signed-in home): each
 * hands it to `s.keep(...)`, and it is closed after the test as `sessionForEachTest`'s are.
 */
export function sessionOpenedByEachTest(): TestSession {
  return testSession();
}

function testSession(): TestSession {
  let opened: BrowserSession | undefined;
  const close = async () => {
    const closing = opened;
    opened = undefined;
    await closing?.close();
  };
  const session = {
    keep(browser: BrowserSession) {
      if (opened) throw new Error("this test's browser is still open: close it first");
      Object.assign(session, browser, { close });
      opened = browser;
    },
  } as TestSession;
  afterEach(close);
  return session;
}

/**
 * The home's site sync has answered ("Sync successful!"): the organisation's switches and the
 * user's records that the screens read are in the stores.
 */
export function siteSyncDone(page: Page): Promise<void> {
  return page
    .getByTestId("toast")
    .filter({ hasText: "Sync successful!" })
    .waitFor({ timeout: 15_000 });
}

/**
 * Signs a demo account in from the sign-in screen and waits for its home, and unless `synced` is
 * false for the home's site sync too, which seeds the stores the screens read.
 */
export async function signInHome(
  page: Page,
  email: string,
  { synced = true, password = DEMO_PASSWORD }: { synced?: boolean; password?: string } = {},
): Promise<void> {
  await signIn(page, email, password);
  await page.getByTestId("home-placeholder").waitFor();
  if (synced) await siteSyncDone(page);
}

/** Signs in, then opens a screen straight from the test build's own page, past the menus. */
export async function openScreenAs(
  s: BrowserSession,
  page: Page,
  email: string,
  screen: string,
): Promise<void> {
  // The sign-in's site sync writes the organisation's switches that the screen reads.
  await signInHome(page, email);
  await page.goto(`${s.appUrl}e2e/pages/screens.html`);
  await page.waitForFunction(() => document.body.dataset.ready === "1");
  // The page starts as the app does, with a site sync of its own; its toasts would replace the
  // ones the test waits for, so the screen opens once it has settled.
  await siteSyncDone(page).catch(() => undefined);
  await page.evaluate(
    (name) => (window as unknown as { openScreen(n: string): void }).openScreen(name),
    screen,
  );
}
