/*
 * Lays emulated system bars over the page and lists the controls and headings that would lie
 * beneath them. The insets go in through a DevTools session; a function run inside the page then
 * moves the scrollers to their start and their end and measures the clipped boxes against the two
 * bands. Each test expects an empty list, first for a screen and again with a sheet or dialog over
 * it. The insets must be in force before the first measurement.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openHomeCardAs } from "./attendance_steps.ts";
import { expectAccessible } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

/*
 * A phone's system bars over the page, as Chromium emulates them: an iPhone's status bar with its
 * island (59 px) and an Android gesture bar with room to spare (48 px). Nothing the user taps or
 * reads as a heading may lie under either.
 */
const INSETS = { top: 59, bottom: 48, left: 0, right: 0 };

const s = sessionOpenedByEachTest();

async function emulateSystemBars(page: Page): Promise<void> {
  // DevTools sessions exist only for Chromium, so these tests cannot run in another browser.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: INSETS });
  // The page reads the insets: its frame now starts below the status bar.
  await page.waitForFunction((top) => {
    // Frames hidden from assistive technology are passed over, so a covered screen cannot end the
    // wait. With a top inset of 59 the first remaining frame must compute to exactly `59px`.
    const frame = [...document.querySelectorAll<HTMLElement>("[data-page-frame]")].find(
      (el) => el.getAttribute("aria-hidden") !== "true",
    );
    return frame !== undefined && getComputedStyle(frame).paddingTop === `${top}px`;
  }, INSETS.top);
}

/**
 * One finding, in viewport pixels after clipping. `what` joins band, tag and label, as in `top:
 * button "Back"`, so a failed comparison with the empty list names the culprit.
 */
interface Covered {
  what: string;
  top: number;
  bottom: number;
}

/**
 * The buttons, links, fields, tabs and headings that show (inside every scroller's clip) in the
 * status bar's band at the scroll's start, or in the gesture bar's band at its end.
 */
async function underSystemBars(page: Page): Promise<Covered[]> {
  // This function is serialised and run in the page: it sees nothing of the module around it, so
  // its helpers are defined inside and the insets come in as an argument.
  return page.evaluate(({ top, bottom }) => {
    // The document's own scroller usually computes to `visible`, so `auto` is appended to let it
    // through. It is also found by the `*` query and so can be listed twice, which only sets the
    // same position again. The spare pixel keeps rounded heights from passing for scrollable
    // content.
    const scrollers = [document.scrollingElement, ...document.querySelectorAll("*")].filter(
      (el): el is Element =>
        el instanceof Element &&
        el.scrollHeight > el.clientHeight + 1 &&
        /(auto|scroll)/.test(
          getComputedStyle(el).overflowY + (el === document.scrollingElement ? "auto" : ""),
        ),
    );
    const selector =
      "button, a[href], input, select, textarea, [role=button], [role=tab], [role=link], [role=menuitem], h1, h2, h3, h4, h5, h6, [role=heading]";
    // Queried afresh for each band, since scrolling may change what is in the page. An element
    // without client rects is not rendered, for instance under `display: none`.
    const shown = () =>
      [...document.querySelectorAll<HTMLElement>(selector)].filter(
        (el) =>
          !el.closest("[aria-hidden=true]") &&
          getComputedStyle(el).visibility !== "hidden" &&
          el.getClientRects().length > 0,
      );
    /** The element's box cut by every ancestor that clips it. */
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [t, b, l, rt] = [r.top, r.bottom, r.left, r.right];
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (/(auto|scroll|hidden|clip)/.test(style.overflowX + style.overflowY)) {
          const ar = a.getBoundingClientRect();
          // Narrows the box to the overlap with this ancestor: a button from 40 to 90 in a list
          // that begins at 60 becomes 60 to 90. One scrolled out completely ends with its bottom
          // above its top, which counts as empty below.
          [t, b, l, rt] = [
            Math.max(t, ar.top),
            Math.min(b, ar.bottom),
            Math.max(l, ar.left),
            Math.min(rt, ar.right),
          ];
        }
      }
      return { top: t, bottom: b, empty: b - t < 1 || rt - l < 1 };
    };
    const name = (el: HTMLElement) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 40)}"`;
    const found: Array<{ what: string; top: number; bottom: number }> = [];
    const look = (band: "top" | "bottom") => {
      for (const el of shown()) {
        const box = visible(el);
        if (box.empty || box.bottom <= 0 || box.top >= innerHeight) continue;
        // Half a pixel of tolerance absorbs fractional layout. With a top inset of 59 a box
        // starting at 58.5 passes and one at 58 is reported; in a window 800 high the bottom band
        // begins at 752 and a box ending at 753 is reported.
        const under =
          band === "top" ? box.top < top - 0.5 : box.bottom > innerHeight - bottom + 0.5;
        if (under) found.push({ what: `${band}: ${name(el)}`, top: box.top, bottom: box.bottom });
      }
    };
    // At the start nothing can be pulled further down, and at the end nothing further up, so
    // whatever lies under a bar there cannot be scrolled clear of it. In between, content may pass
    // beneath the bars.
    for (const el of scrollers) el.scrollTop = 0;
    look("top");
    // The browser limits this to the last possible position, so the full height serves as the end.
    for (const el of scrollers) el.scrollTop = el.scrollHeight;
    look("bottom");
    for (const el of scrollers) el.scrollTop = 0;
    return found;
  }, INSETS);
}

describe("the system bars in Chromium", () => {
  test("the home and its break sheet stay clear of the status and gesture bars", async () => {
    s.keep(await openHomeCardAs("bina@demo.example"));
    const page = s.page;
    await emulateSystemBars(page);
    await page.getByRole("navigation", { name: "Home tabs" }).waitFor();
    expect(await underSystemBars(page)).toEqual([]);

    await page.getByTestId("attendance-card").getByRole("button", { name: "Break" }).click();
    const sheet = page.getByRole("dialog", { name: "Start Break" });
    // The sheet's own buttons have to be there before the measurement, or it would find nothing of
    // the sheet to check.
    await sheet.getByRole("button", { name: "Tea" }).waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the break-type sheet under system bars");
    expect(await underSystemBars(page)).toEqual([]);
  });

  test("My Leaves and its cancel dialog stay clear of the status and gesture bars", async () => {
    s.keep(await openAtSignIn());
    const page = s.page;
    // Set while the sign-in screen is up, so the insets are already in force for the screens
    // opened afterwards.
    await emulateSystemBars(page);
    await openOtherActionAs(s, page, "sita@demo.example", ["My Leaves"]);
    const screen = page.getByTestId("apply-leave-screen");
    await screen.getByRole("heading", { name: "My Leaves" }).waitFor();
    await page.getByTestId("leave-balance-list").getByText("Casual Leave").waitFor();
    expect(await underSystemBars(page)).toEqual([]);

    await screen.getByRole("tab", { name: "Leave History" }).click();
    // The list builds its cards as it scrolls: down to the leave that can be cancelled.
    await page.waitForFunction(() => {
      const rows = document.querySelector('[data-testid="leave-history-list"]');
      // Moves at most 400 px per poll, which leaves the list time to build its next cards. A list
      // that is not there yet reads as empty text, and the wait goes on.
      if (rows && !(rows.textContent ?? "").includes("Doctor visit")) rows.scrollTop += 400;
      return (rows?.textContent ?? "").includes("Doctor visit");
    });
    const card = page
      .getByTestId("leave-history-list")
      .locator(".MuiCard-root", { hasText: "Doctor visit" });
    await card.getByRole("button", { name: "More actions" }).click();
    await page.getByRole("menuitem", { name: "Cancel Leave" }).click();
    await page.getByText("Are you sure?").waitFor();
    await expectAccessible(page, "the cancel dialog under system bars");
    expect(await underSystemBars(page)).toEqual([]);
  });
});
