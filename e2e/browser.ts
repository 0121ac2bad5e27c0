import AxeBuilder from "@axe-core/playwright";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { expect, inject } from "vitest";
import { connectStandIn, type StandInControl } from "../devserver/control_client.ts";

export interface BrowserSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  server: StandInControl;
  /** Returns the content-policy violations reported since the last call, and forgets them. */
  takePolicyViolations(): string[];
  /** Closes the browser; fails when any page broke the content policy on the way. */
  close(): Promise<void>;
}

declare global {
  interface Window {
    reportPolicyViolation?: (text: string) => void;
  }
}

/**
 * Every page of the context reports what the content policy refused, with the directive and the
 * address, so that a test fails on a violation even where the app would carry on without the
 * refused resource.
 */
async function watchPolicy(context: BrowserContext): Promise<() => string[]> {
  let violations: string[] = [];
  await context.exposeBinding("reportPolicyViolation", (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      window.reportPolicyViolation?.(`${e.effectiveDirective} refused ${e.blockedURI}`);
    });
  });
  // A worker's refusals do not reach the page's event; the browser logs them.
  context.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) violations.push(message.text());
  });
  return () => {
    const taken = violations;
    violations = [];
    return taken;
  };
}

/**
 * A fresh Chromium profile on the production build, with the stand-in server reset. `appUrl`
 * opens a build served elsewhere than the shared one; `launchArgs` are added to Chromium's own
 * (a fake camera, for instance).
 */
export async function openApp(
  options: { appUrl?: string; launchArgs?: readonly string[] } = {},
): Promise<BrowserSession> {
  const server = connectStandIn(inject("serverUrl"));
  await server.reset();
  const browser = await chromium.launch({
    executablePath: inject("chromiumPath"),
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      ...(options.launchArgs ?? []),
    ],
  });
  const context = await browser.newContext();
  const takePolicyViolations = await watchPolicy(context);
  const page = await context.newPage();
  const appUrl = options.appUrl ?? inject("appUrl");
  return {
    browser,
    context,
    page,
    appUrl,
    server,
    takePolicyViolations,
    close: async () => {
      await browser.close();
      expect(takePolicyViolations(), "content-policy violations").toEqual([]);
    },
  };
}

/** Impacts that fail a screen; "minor" and "moderate" findings are left to review. */
const FAILING_IMPACTS = new Set(["serious", "critical"]);

/**
 * Checks the screen now shown with axe-core: no finding of impact "serious" or "critical". Every
 * browser test calls it on each screen it reaches, so a new screen is checked as it arrives.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Contrast is judged on the settled screen, not halfway through a dialog's fade; a spinner's
  // endless animation never settles and is left out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const failing = results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ""))
    .map((v) => `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => n.target).join(", ")}`);
  expect(failing, `accessibility of ${screen}`).toEqual([]);
}

/**
 * Waits for a message the app shows (a toast, a snack bar or any text). When it does not come,
 * the failure says what the page showed instead, which the plain wait would not tell.
 */
export async function waitForMessage(page: Page, text: string): Promise<void> {
  try {
    await page.getByText(text).waitFor();
  } catch (e) {
    const shown = await page
      .locator('[data-testid="toast"], .MuiSnackbar-root, [role="alert"], [role="dialog"]')
      .allTextContents()
      .catch(() => []);
    throw new Error(`${(e as Error).message}\nshown instead: ${JSON.stringify(shown)}`);
  }
}

/**
 * Waits until the app's worker keeps every file of the app, then loads the page again under it
 * and waits for `ready`, so the screens a step opens still load once the network is gone.
 */
export async function reloadUnderAppWorker(
  page: Page,
  ready: (page: Page) => Promise<unknown>,
): Promise<void> {
  await page.evaluate(async () => {
    const deadline = Date.now() + 15000;
    while (Date.now() < deadline) {
      const worker = (await navigator.serviceWorker.getRegistration())?.active;
      if (worker?.state === "activated") return;
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error("no active service worker");
  });
  await page.reload();
  await ready(page);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
    throw new Error("the page is not under the app's worker");
}
