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
 * A fresh Chromium profile on the production build, with the test file's own stand-in server
 * reset (e2e/file_setup.ts). `appUrl` opens a build served elsewhere than the file's own;
 * `launchArgs` are added to Chromium's own (a fake camera, for instance).
 */
export async function openApp(
  options: { appUrl?: string; launchArgs?: readonly string[] } = {},
): Promise<BrowserSession> {
  const server = connectStandIn(inject("serverUrl"), inject("standInSecret"));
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
 * Axe's own rules, and one it leaves off by default: a control whose name does not contain the
 * words it shows (a day button showing "1 J-100" named "1 December"), which voice control and a
 * sighted screen-reader user both stumble on.
 */
const AXE_OPTIONS = { rules: { "label-content-name-mismatch": { enabled: true } } };

/** The most analyses of one screen while something on it keeps starting to move. */
const SETTLE_ROUNDS = 5;

/**
 * Axe's findings on a settled screen. Contrast is judged on the settled screen, not halfway
 * through a fade; a spinner's endless animation never settles and is left out. A toast or
 * dialog that starts to fade in while axe reads the page makes that reading one of a moving
 * screen, so it is taken again once the screen has settled.
 */
async function analyseSettled(page: Page): Promise<Awaited<ReturnType<AxeBuilder["analyze"]>>> {
  let results: Awaited<ReturnType<AxeBuilder["analyze"]>> | undefined;
  for (let round = 0; round < SETTLE_ROUNDS; round++) {
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
    );
    const before = await page.evaluate(() => {
      const w = window as unknown as { motionStarts?: number };
      if (w.motionStarts === undefined) {
        w.motionStarts = 0;
        const count = () => {
          w.motionStarts = (w.motionStarts ?? 0) + 1;
        };
        document.addEventListener("transitionrun", count, true);
        document.addEventListener("animationstart", count, true);
      }
      return w.motionStarts;
    });
    results = await new AxeBuilder({ page }).options(AXE_OPTIONS).analyze();
    const after = await page.evaluate(
      () => (window as unknown as { motionStarts?: number }).motionStarts ?? 0,
    );
    if (after === before) return results;
  }
  return results as Awaited<ReturnType<AxeBuilder["analyze"]>>;
}

/**
 * Checks the screen now shown with axe-core: no finding of impact "serious" or "critical". Every
 * browser test calls it on each screen it reaches, so a new screen is checked as it arrives.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await analyseSettled(page);
  const failing = results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ""))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => `${n.target} ${n.html} ${n.failureSummary ?? ""}`).join(", ")}`,
    );
  expect(failing, `accessibility of ${screen}`).toEqual([]);
  await expectFitsPhoneWidth(page, screen);
}

/** The narrowest phone the app is laid out for. */
export const PHONE_WIDTH = 360;

/**
 * How long to keep looking for the punch camera and its capture button: its first opening loads
 * the camera's code, the face detector and the stream, which beside other browsers takes long.
 * It only ends a hang, well inside the test's own limit.
 */
export const CAMERA_UP_MS = 60_000;

/**
 * Lays the screen now shown out at {@link PHONE_WIDTH} pixels wide and checks that nothing runs
 * off it: the document is no wider than the viewport, and no button, tab, heading or read-only
 * field is cut by the viewport, by a box that clips it, or inside its own box. Rows meant to
 * scroll sideways (a strip of chips, scrollable tabs) may hold more than they show. The viewport
 * is given back as it was, so the test goes on where it stood.
 */
export async function expectFitsPhoneWidth(page: Page, screen: string): Promise<void> {
  const before = page.viewportSize();
  if (!before) throw new Error(`phone width of ${screen}: the page has no fixed viewport`);
  await page.setViewportSize({ width: PHONE_WIDTH, height: before.height });
  let faults: string[];
  try {
    faults = await settledLayoutFaults(page, PHONE_WIDTH);
  } finally {
    await page.setViewportSize(before);
    await page.waitForFunction((width) => window.innerWidth === width, before.width);
  }
  expect(faults, `${screen} at ${PHONE_WIDTH} px wide:\n  ${faults.join("\n  ")}\n`).toEqual([]);
}

/**
 * The layout faults at `width`, measured once the layout has stopped moving: the same findings
 * on three frames running (a resize reaches some views a frame or two late), and no animation
 * running but a spinner's.
 */
function settledLayoutFaults(page: Page, width: number): Promise<string[]> {
  return page.evaluate(async (viewportWidth) => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const SLACK = 1; // sub-pixel rounding
    const describe = (el: Element): string => {
      const role = el.getAttribute("role");
      const kind = role ? `${el.tagName.toLowerCase()}[role=${role}]` : el.tagName.toLowerCase();
      const label =
        el.getAttribute("aria-label") ??
        (el instanceof HTMLInputElement ? el.value : (el.textContent ?? ""));
      const text = label.replace(/\s+/g, " ").trim();
      const route = el.closest("[data-route]")?.getAttribute("data-route");
      const where = el.closest('[role="dialog"], [role="presentation"]')
        ? " in a dialog"
        : route
          ? ` on ${route}`
          : "";
      return `${kind} "${text.length > 40 ? `${text.slice(0, 40)}…` : text}"${where}`;
    };
    // Text kept for assistive technology only: clipped to a pixel, or put wholly before the
    // page's start (left or above), where no one can scroll to it.
    const forScreenReadersOnly = (el: Element, r: DOMRect): boolean => {
      if (r.right + window.scrollX <= 0 || r.bottom + window.scrollY <= 0) return true;
      for (let box: Element | null = el; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const b = box.getBoundingClientRect();
        if ((style.clip !== "auto" || style.clipPath !== "none") && (b.width <= 1 || b.height <= 1))
          return true;
      }
      return false;
    };
    const shown = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (getComputedStyle(el).visibility === "hidden") return false;
      return !forScreenReadersOnly(el, r);
    };
    // A box that scrolls sideways on purpose: scrollable only across, or a single row of items.
    const scrollsSideways = (style: CSSStyleDeclaration): boolean =>
      (style.overflowX === "auto" || style.overflowX === "scroll") &&
      (style.overflowY === "hidden" ||
        style.overflowY === "clip" ||
        (style.display.endsWith("flex") &&
          style.flexDirection.startsWith("row") &&
          style.flexWrap === "nowrap"));
    const measure = (): string[] => {
      const faults: string[] = [];
      const doc = document.documentElement;
      const docWidth = Math.max(doc.scrollWidth, document.body.scrollWidth);
      if (docWidth > viewportWidth + SLACK)
        faults.push(`the document is ${docWidth} px wide in a ${viewportWidth} px viewport`);
      const targets = document.querySelectorAll(
        'button, [role="button"], [role="tab"], h1, h2, h3, h4, h5, h6, [role="heading"], input[readonly]',
      );
      for (const el of targets) {
        if (!shown(el)) continue;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // The element's own content cut (a read-only field's value, a label that does not wrap);
        // an ellipsis shows the cut on purpose.
        const ownWidth = el.scrollWidth;
        if (
          ownWidth > el.clientWidth + SLACK &&
          el.clientWidth > 0 &&
          style.overflowX !== "visible" &&
          style.textOverflow !== "ellipsis"
        )
          faults.push(`${describe(el)} shows ${el.clientWidth} px of its ${ownWidth} px content`);
        let sideways = false;
        for (let box = el.parentElement; box && box !== doc; box = box.parentElement) {
          const boxStyle = getComputedStyle(box);
          if (boxStyle.overflowX === "visible") continue;
          if (scrollsSideways(boxStyle)) {
            sideways = true;
            break;
          }
          const b = box.getBoundingClientRect();
          const left = b.left + box.clientLeft;
          const right = left + box.clientWidth;
          if (r.left < left - SLACK || r.right > right + SLACK) {
            faults.push(
              `${describe(el)} (${Math.round(r.left)}..${Math.round(r.right)} px) is cut by its ${Math.round(box.clientWidth)} px container (${Math.round(left)}..${Math.round(right)} px)`,
            );
            break;
          }
        }
        if (!sideways && (r.left < -SLACK || r.right > viewportWidth + SLACK))
          faults.push(
            `${describe(el)} (${Math.round(r.left)}..${Math.round(r.right)} px, ${Math.round(r.width)} px wide) runs off the ${viewportWidth} px viewport`,
          );
      }
      return [...new Set(faults)];
    };
    const running = () =>
      document
        .getAnimations()
        .some((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity);
    await document.fonts.ready;
    const deadline = Date.now() + 10000;
    let last = "";
    let same = 0;
    let faults: string[] = [];
    while (Date.now() < deadline) {
      await frame();
      if (window.innerWidth !== viewportWidth || running()) {
        same = 0;
        continue;
      }
      faults = measure();
      const now = JSON.stringify(faults);
      same = now === last ? same + 1 : 0;
      last = now;
      if (same >= 2) return faults;
    }
    return [`the layout did not settle at ${viewportWidth} px within 10 s`, ...faults];
  }, width);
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
    // Keeping every file of the build (some 12 MB) takes a while beside other test files: the
    // bound only ends a worker that never comes.
    const deadline = Date.now() + 60000;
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
