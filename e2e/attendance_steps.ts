import type { Locator, Page } from "playwright-core";
import { type BrowserSession, expectAccessible, reloadUnderAppWorker } from "./browser.ts";
import { openScreenAs, signInHome } from "./session_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

const pad = (n: number) => String(n).padStart(2, "0");
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** A day as its attendance card writes it: "05 Mar 2026". */
export const cardDate = (d: Date) =>
  `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;

/** A day as the server writes it: "2026-03-05". */
export const dayText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export interface MyAttendance {
  screen: Locator;
  /** The month's day cards. */
  cards: Locator;
}

/** `email` signed in and on My attendance, once this month's cards have come. */
export async function openMyAttendance(s: BrowserSession, email: string): Promise<MyAttendance> {
  await openScreenAs(s, s.page, email, "MyAttendanceScreen");
  const screen = s.page.getByTestId("my-attendance-screen");
  const cards = screen.getByTestId("attendance-card");
  // Waits for the fourth card itself, however long the month takes to come on a loaded machine.
  await cards.nth(3).waitFor();
  return { screen, cards };
}

/** The card of `day` among the month's cards. */
export const cardOf = (cards: Locator, day: Date): Locator =>
  cards.filter({ hasText: cardDate(day) }).first();

/** Opens the day of `card` by its date (the card's first button); the day detail once shown. */
export async function openDay(page: Page, card: Locator): Promise<Locator> {
  await card.getByRole("button").first().click();
  const summary = page.getByTestId("day-summary");
  await summary.waitFor();
  return summary;
}

/** My attendance moved from this month to the month of `day`, through its month picker. */
export async function showMonth(page: Page, day: Date): Promise<void> {
  const screen = page.getByTestId("my-attendance-screen");
  const label = MONTHS[day.getMonth()] ?? "";
  await screen.getByRole("button", { name: /^Month / }).click();
  const picker = page.getByRole("dialog");
  if (day.getFullYear() !== new Date().getFullYear()) {
    await picker.getByRole("button", { name: /switch to year view/i }).click();
    await picker.getByRole("radio", { name: String(day.getFullYear()) }).click();
  }
  await picker.getByRole("radio", { name: label }).click();
  await expectAccessible(page, "month picker");
  await picker.getByRole("button", { name: "OK" }).click();
  await screen.getByRole("button", { name: `Month ${label} ${day.getFullYear()}` }).waitFor();
}

/** Where the browser says the device stands: 12 m accurate. */
export const CARD_POSITION = { latitude: 12.9716, longitude: 77.5946, accuracy: 12 };

/** Taps the card's `button` and says "Yes" to the question before a face-less punch. */
export async function confirmFacelessPunch(
  page: Page,
  button: "Clock In" | "Clock Out",
): Promise<void> {
  await page.getByTestId("attendance-card").getByRole("button", { name: button }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: `Do you want to ${button}?` })
    .getByRole("button", { name: "Yes" })
    .click();
}

/**
 * A demo user's home with its attendance card, in a fresh Chromium whose position of 12 m the
 * punch can take. The face registration a sync stores is read when the app starts, so the page
 * is loaded again after the first sync, as on a returning visit; with `underAppWorker` it is
 * loaded under the app's worker, so the screens a punch opens still load once offline.
 */
export async function openHomeCardAs(
  email: string,
  options: Parameters<typeof openAtSignIn>[0] & { underAppWorker?: boolean } = {},
  // What the home shows in the card's place once it is ready: the spot tile, for one.
  readyTestId = "attendance-card",
): Promise<BrowserSession> {
  const { underAppWorker = false, ...browserOptions } = options;
  const s = await openAtSignIn(browserOptions);
  try {
    const { page, context, appUrl } = s;
    await context.grantPermissions(["geolocation"], { origin: new URL(appUrl).origin });
    await context.setGeolocation(CARD_POSITION);
    await signInHome(page, email);
    const ready = (p: Page) => p.getByTestId(readyTestId).waitFor();
    if (underAppWorker) {
      await reloadUnderAppWorker(page, ready);
    } else {
      await page.reload();
      await ready(page);
    }
    return s;
  } catch (e) {
    await s.browser.close();
    throw e;
  }
}
