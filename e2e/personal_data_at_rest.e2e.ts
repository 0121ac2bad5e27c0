import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { STAFF_IN } from "../devserver/demo/punch.ts";
import { createDemoState, type DemoUser } from "../devserver/index.ts";
import { CLEAR_PERSONAL_KEYS } from "../src/utils/shared_pref.ts";
import { confirmFacelessPunch, openHomeCardAs } from "./attendance_steps.ts";
import { expectAccessible, reloadUnderAppWorker } from "./browser.ts";
import {
  type Needle,
  openDatabaseProbe,
  punchRowsThenClose,
  storesHolding,
} from "./device_state.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const FARA = "fara@demo.example";
const fara = createDemoState().signIn.accounts.find((a) => a.user.email === FARA)?.user as DemoUser;

const s = sessionOpenedByEachTest();

const text = (name: string, value: string): Needle => ({ name, bytes: [...Buffer.from(value)] });

/**
 * A few metres from the card's position, still at the site: digits no file of the app holds (the
 * card's own position is the map's default centre, written in the app's code).
 */
const HERE = { latitude: 12.971634, longitude: 77.594587, accuracy: 12 };

/** A face-less punch from the card, until its result has closed itself (it does so soon). */
async function punchFromCard(page: Page, button: "Clock In" | "Clock Out"): Promise<void> {
  await confirmFacelessPunch(page, button);
  const result = page.getByTestId("faceless-result");
  await result.waitFor({ timeout: 15_000 });
  await result.waitFor({ state: "detached", timeout: 15_000 });
}

describe("personal data at rest in Chromium", () => {
  test("after a sign-in, a punch online, one offline and a restart, no store holds the user's mobile, e-mail or position in the clear but the keys kept so", async () => {
    s.keep(await openHomeCardAs(FARA));
    const { page, context, appUrl } = s;
    await context.setGeolocation(HERE);
    await reloadUnderAppWorker(page, (p) => p.getByTestId("attendance-card").waitFor());

    await punchFromCard(page, "Clock In");
    await expect
      .poll(async () => (await s.server.received(STAFF_IN)).length, { timeout: 15_000 })
      .toBe(1);

    await context.setOffline(true);
    await punchFromCard(page, "Clock Out");
    await page.getByTestId("home-sync-count").filter({ hasText: "1" }).waitFor();

    // The app started again, still offline, its punch waiting on the device.
    await page.goto(appUrl);
    await page.getByTestId("attendance-card").waitFor({ timeout: 20_000 });
    await expectAccessible(page, "home after the restart");

    await openDatabaseProbe(page, appUrl);
    const [row] = await punchRowsThenClose(page);
    // The search would see the position where the punch keeps it.
    expect(row?.location).toContain(String(HERE.latitude));
    const found = await storesHolding(page, [
      text("mobile", fara.mobile),
      text("e-mail", fara.email),
      text("latitude", String(HERE.latitude)),
      text("longitude", String(HERE.longitude)),
    ]);
    const allowed = Object.keys(CLEAR_PERSONAL_KEYS).map((key) => `localStorage pref.${key}: `);
    expect(found.filter((where) => !allowed.some((prefix) => where.startsWith(prefix)))).toEqual(
      [],
    );
    // The e-mail is one of them, where start-up reads it.
    expect(found).toContain("localStorage pref.email: e-mail");
  });
});
