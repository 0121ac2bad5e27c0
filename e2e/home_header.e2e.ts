/*
 * Checks the home header in Chromium: the site field, the bell with its coloured dots, and the
 * sync link shown offline. The first three tests sign in through `homeOf` and the last opens the
 * home with `openHomeCardAs`; all hand the session to `s.keep` before using `s`. The site test
 * also reads the server's log, to compare what the header shows with what was sent.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { HOME_CARDS_APPROVER } from "../devserver/demo/home_cards.ts";
import { SECOND_SITE, TWO_SITE_USER } from "../devserver/demo/home_header.ts";
import { openHomeCardAs } from "./attendance_steps.ts";
import { type BrowserSession, expectAccessible, reloadUnderAppWorker } from "./browser.ts";
import { sessionOpenedByEachTest, signInHome } from "./session_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

const CHANGE_SITE = "kelvra/kelvra_dashb_api.php?method=changeClientSite";
const SYNC = "kelvra/kelvra_dashb_api.php?method=sync";
const NO_CONNECTION = "You are offline, connect to internet.";
const SERVER_UNREACHABLE = "Something went wrong. Continue offline.";

const s = sessionOpenedByEachTest();

/** `email` signed in, on the home page once the sign-in's site sync has answered. */
async function homeOf(email: string): Promise<BrowserSession> {
  // The session is returned, not kept, so the caller must pass it to `s.keep` before reading
  // `s.page`.
  const session = await openAtSignIn();
  await signInHome(session.page, email);
  return session;
}

/**
 * The tests read the current site from this field's placeholder, not from its value.
 */
const siteField = (page: Page) => page.getByRole("combobox", { name: "Site" });

describe("the home header in Chromium", () => {
  test("the two-site user switches site and the header shows it", async () => {
    s.keep(await homeOf(TWO_SITE_USER));
    const { page } = s;
    // The leading space is part of the placeholder, and `toBe` compares it exactly.
    await expect.poll(() => siteField(page).getAttribute("placeholder")).toBe(" Demo Head Office");
    await expectAccessible(page, "the home header");
    await siteField(page).click();
    await page.getByRole("option", { name: SECOND_SITE.site_name }).click();
    // A long site name is cut to 30 characters and given three dots. A name of 40 characters would
    // read as one space, 30 characters and the dots, 34 in all.
    await expect
      .poll(() => siteField(page).getAttribute("placeholder"), { timeout: 15_000 })
      .toBe(` ${SECOND_SITE.site_name.slice(0, 30)}...`);

    // If no such request came, the empty list gives an empty object and the match fails with a
    // readable difference instead of a thrown error.
    const [change] = await s.server.received(CHANGE_SITE);
    expect(Object.fromEntries(change?.fields ?? [])).toMatchObject({
      client_site_id: SECOND_SITE.client_site_id,
      via: "m_app",
    });
    // The sync after the switch asks for the new site, and its answer keeps it.
    await expect
      .poll(async () =>
        (await s.server.received(SYNC))?.map((r) => Object.fromEntries(r.fields).client_site_id),
      )
      .toContain(SECOND_SITE.client_site_id);
    // The toast marks the end of the sync, so the placeholder is read just once after it: a sync
    // that put the old site back would show here.
    await page.getByTestId("toast").filter({ hasText: "Sync successful!" }).waitFor();
    expect(await siteField(page).getAttribute("placeholder")).toBe(
      ` ${SECOND_SITE.site_name.slice(0, 30)}...`,
    );
  });

  test("the bell opens the alerts and its dot is gone on return", async () => {
    s.keep(await homeOf(TWO_SITE_USER));
    const { page } = s;
    const bell = page.getByRole("button", { name: "Alerts" });
    // A red dot goes with the alerts; the broadcast test below waits for a yellow one.
    await bell.locator('[data-dot="red"]').waitFor({ timeout: 15_000 });
    await bell.click();
    const alerts = page.getByTestId("alerts-dashboard").first();
    await alerts.getByRole("heading", { name: "Alerts" }).waitFor();
    await expectAccessible(page, "the alerts");
    await alerts.getByRole("button", { name: "Back" }).click();
    // The return draws the home first and clears the dots just after.
    await expect.poll(() => bell.locator("[data-dot]").count()).toBe(0);
  });

  test("a broadcast unread at sign-in shows its dot at once, and the bell opens the broadcasts", async () => {
    // No reload: the first check after sign-in may answer before the sync's switches are read.
    s.keep(await homeOf(HOME_CARDS_APPROVER));
    const { page } = s;
    const bell = page.getByRole("button", { name: "Alerts" });
    await bell.locator('[data-dot="yellow"]').waitFor({ timeout: 15_000 });
    // Read once the yellow dot is up: the broadcast alone must not raise the red dot as well.
    expect(await bell.locator('[data-dot="red"]').count()).toBe(0);
    await bell.click();
    const inbox = page.getByTestId("alerts-dashboard").first();
    // The test taps no tab, so the bell itself must have opened the inbox on Broadcasts.
    await inbox.getByRole("tab", { name: "Broadcasts", selected: true }).waitFor();
    await expectAccessible(page, "the broadcasts");
    await inbox.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => bell.locator("[data-dot]").count()).toBe(0);
  });

  test("offline, the sync link says so and, with a punch kept on the device, counts it", async () => {
    s.keep(await openHomeCardAs("fara@demo.example"));
    const { page, context } = s;
    await reloadUnderAppWorker(page, (p) => p.getByTestId("attendance-card").waitFor());
    const link = page.getByTestId("home-sync-link");
    // While online there is no link at all, so the one awaited below comes from going offline.
    expect(await link.count()).toBe(0);
    await context.setOffline(true);
    // Either text will do, since the page may report the lost connection in both ways.
    await link.filter({ hasText: new RegExp(`${NO_CONNECTION}|${SERVER_UNREACHABLE}`) }).waitFor();
    // With nothing kept on the device the link carries no count, not a zero; the punch below
    // brings it to 1.
    expect(await link.getByTestId("home-sync-count").count()).toBe(0);

    await page.getByTestId("attendance-card").getByRole("button", { name: "Clock In" }).click();
    await page
      .getByRole("dialog")
      .filter({ hasText: "Do you want to Clock In?" })
      .getByRole("button", { name: "Yes" })
      .click();
    await page.getByTestId("faceless-result").waitFor({ state: "detached", timeout: 15_000 });
    await link.getByTestId("home-sync-count").filter({ hasText: "1" }).waitFor();
    await expectAccessible(page, "the home with its sync link");
  });
});
