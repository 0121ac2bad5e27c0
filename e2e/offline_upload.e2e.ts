import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { punchReply, STAFF_IN, STAFF_OUT } from "../devserver/demo/punch.ts";
import { type BrowserSession, expectAccessible, waitForMessage } from "./browser.ts";
import { openPunchProbe, setUpPunch, startPunch } from "./punch_probe_steps.ts";

let s: BrowserSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

const SEEDED: Array<[string, "in" | "out"]> = [
  ["2026-12-20 10:00:00", "in"],
  ["2026-12-20 12:00:00", "out"],
  ["2026-12-20 12:05:00", "in"],
];

/** Sita on the punch probe, online, with three punches kept on the device. */
async function withStoredPunches(): Promise<Page> {
  s = await openPunchProbe({ permissions: ["geolocation"] });
  await setUpPunch(s.page);
  await s.page.evaluate((rows) => window.punchProbe.seedPunches(rows), SEEDED);
  return s.page;
}

/** A clock-in asks first; "Yes" uploads. */
async function clockInAndUpload(page: Page): Promise<void> {
  await startPunch(page, "in");
  await page.getByRole("dialog", { name: "Sync Offline Attendance?" }).waitFor();
  await expectAccessible(page, "the upload question");
  await page.getByRole("button", { name: "Yes" }).click();
}

async function postedPunchTimes(): Promise<string[]> {
  const received = await s!.server.received();
  return received
    .filter((r) => r.route === STAFF_IN || r.route === STAFF_OUT)
    .map((r) => {
      const body = r.json as Record<string, string>;
      return `${r.route === STAFF_IN ? "in" : "out"} ${body.in_time || body.out_time}`;
    });
}

describe("the offline upload in Chromium", () => {
  test("an online clock-in offers the stored punches first; Yes sends them oldest first", async () => {
    const page = await withStoredPunches();
    await clockInAndUpload(page);
    await page.getByText("Offline sync 3 out of 3").waitFor({ timeout: 20000 });
    await page.getByRole("button", { name: "OK" }).waitFor();
    await expectAccessible(page, "the upload progress");
    expect(await postedPunchTimes()).toEqual(SEEDED.map(([time, type]) => `${type} ${time}`));
    expect(await page.evaluate(() => window.punchProbe.storedPunches())).toEqual([]);
  });

  test('a "-100" on the second punch keeps it and the third, also after a reload', async () => {
    const page = await withStoredPunches();
    await s!.server.queue(STAFF_OUT, punchReply("-100", "Server busy"));
    await clockInAndUpload(page);
    await waitForMessage(
      page,
      "Temporary server issue, continue offline. 2 punches are kept on this device for the next sync.",
    );
    await page.getByText("Offline sync 1 out of 3").waitFor();
    await page.reload();
    await page.waitForSelector("body[data-ready]", { state: "attached" });
    const stored = await page.evaluate(() => window.punchProbe.storedPunches());
    expect(stored.map((row) => row.local_in_time)).toEqual(SEEDED.slice(1).map(([t]) => t));
  });
});
