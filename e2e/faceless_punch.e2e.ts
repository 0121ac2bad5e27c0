import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { STAFF_IN } from "../devserver/demo/punch.ts";
import { createDemoState } from "../devserver/index.ts";
import { CARD_POSITION, openHomeCardAs } from "./attendance_steps.ts";
import { type BrowserSession, expectAccessible, reloadUnderAppWorker } from "./browser.ts";
import { openDatabaseProbe } from "./device_state.ts";

const FARA = "fara@demo.example";
const fara = createDemoState().signIn.accounts.find((a) => a.user.email === FARA)?.user;

let s: BrowserSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Taps the card's `button` and says "Yes" to the question before a face-less punch. */
async function punchFromCard(page: Page, button: string, question: string): Promise<void> {
  await page.getByTestId("attendance-card").getByRole("button", { name: button }).click();
  const confirmation = page.getByRole("dialog").filter({ hasText: question });
  await confirmation.getByRole("button", { name: "Yes" }).click();
}

describe("the face-less punch in Chromium", () => {
  test("online, the clock-in is posted without a photo and the card then offers the clock-out", async () => {
    s = await openHomeCardAs(FARA);
    const { page } = s;
    await punchFromCard(page, "Clock In", "Do you want to Clock In?");
    const result = page.getByTestId("faceless-result");
    await result.filter({ hasText: "Fara Faceless - IN" }).waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the face-less punch result");
    await result.waitFor({ state: "detached", timeout: 5_000 });
    await page
      .getByTestId("attendance-card")
      .getByRole("button", { name: "Clock Out" })
      .waitFor({ timeout: 15_000 });

    const [sent] = await s.server.received(STAFF_IN);
    const body = (sent?.json ?? {}) as Record<string, string>;
    expect(body).toMatchObject({
      user_id: fara?.user_id,
      staff_id: fara?.staff_id,
      lat: String(CARD_POSITION.latitude),
      lng: String(CARD_POSITION.longitude),
      staff_pic: "",
      is_other_attnd: "0",
    });
    expect(body.in_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.000$/);
    expect(body).not.toHaveProperty("out_time");
  });

  test("offline, the punch is kept on the device, the card shows the pair and the row outlives a reload", async () => {
    s = await openHomeCardAs(FARA);
    const { page, context, appUrl } = s;
    await reloadUnderAppWorker(page, (p) => p.getByTestId("attendance-card").waitFor());
    await context.setOffline(true);
    await punchFromCard(page, "Clock In", "Do you want to Clock In?");
    const confirmation = page.getByTestId("faceless-result");
    await confirmation.filter({ hasText: "Fara Faceless - IN" }).waitFor({ timeout: 15_000 });
    await confirmation.waitFor({ state: "detached", timeout: 5_000 });
    const pair = page.getByTestId("clock-pair");
    await pair.getByRole("button", { name: "Clock In" }).waitFor();
    await pair.getByRole("button", { name: "Clock Out" }).waitFor();
    expect(await s.server.received(STAFF_IN)).toEqual([]);

    await page.reload();
    await page.getByTestId("attendance-card").waitFor();
    await openDatabaseProbe(page, appUrl);
    const ids = await page.evaluate(() =>
      (window as unknown as { dbProbe: { localIds(): Promise<string[]> } }).dbProbe.localIds(),
    );
    expect(ids).toHaveLength(1);
    expect(ids[0]).toMatch(/^\d{13}$/);
  });
});
