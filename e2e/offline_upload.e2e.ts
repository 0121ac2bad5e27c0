/*
 * Drives the upload of punches stored on the device, from the question a clock-in raises to the
 * posts the development server receives. Rows are seeded through the page's punch probe, a
 * clock-in is started and answered with Yes, and the result is read from the progress text, the
 * rows still stored and the server's record of requests. The session `s` is shared with the
 * helpers and gets its page in withStoredPunches, so that runs first; server faults are set up
 * after it and before the clock-in.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { punchReply, STAFF_IN, STAFF_OUT } from "../devserver/demo/punch.ts";
import { afterRoute, drop, hang } from "../devserver/replies.ts";
import { settings } from "../src/config.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openPunchProbe, setUpPunch, startPunch } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const s = sessionOpenedByEachTest();

/**
 * Kept in time order, which the expectations lean on: the posts are compared with this array as it
 * stands, and the reload test expects everything from index 1 to be left.
 */
const SEEDED: Array<[string, "in" | "out"]> = [
  ["2026-12-20 10:00:00", "in"],
  ["2026-12-20 12:00:00", "out"],
  ["2026-12-20 12:05:00", "in"],
];

/** Sita on the punch probe, online, with `rows` (three punches unless given) kept on the device. */
async function withStoredPunches(rows = SEEDED): Promise<Page> {
  s.keep(await openPunchProbe({ permissions: ["geolocation"] }));
  await setUpPunch(s.page);
  // The callback runs in the browser, where this module's variables do not exist, so the rows
  // travel as an argument.
  await s.page.evaluate((seeded) => window.punchProbe.seedPunches(seeded), rows);
  return s.page;
}

/** A clock-in asks first; "Yes" uploads. */
async function clockInAndUpload(page: Page): Promise<void> {
  await startPunch(page, "in");
  await page.getByRole("dialog", { name: "Sync Offline Attendance?" }).waitFor();
  await expectAccessible(page, "the upload question");
  await page.getByRole("button", { name: "Yes" }).click();
}

/**
 * Turns each recorded punch into text such as "in 2026-12-20 10:00:00", in the order of the
 * server's record, so one comparison covers kind, time and order.
 */
async function postedPunchTimes(): Promise<string[]> {
  const received = await s.server.received();
  return received
    .filter((r) => r.route === STAFF_IN || r.route === STAFF_OUT)
    .map((r) => {
      const body = r.json as Record<string, string>;
      // The route decides the word, and `||` passes over an empty in_time as well as a missing
      // one.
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
    // toEqual allows no extra post, so the clock-in that raised the question must not have reached
    // the server by now either.
    expect(await postedPunchTimes()).toEqual(SEEDED.map(([time, type]) => `${type} ${time}`));
    expect(await page.evaluate(() => window.punchProbe.storedPunches())).toEqual([]);
  });

  // The server takes the punch and its answer never comes back: a hang ends with the run's time
  // (20 s for the one punch), a dropped connection at once.
  test.each([
    ["hangs", afterRoute(hang()), 45_000],
    ["drops the connection", afterRoute(drop()), 15_000],
  ])(
    "the server %s on the upload's post: the server's text, and the retry names the same punch",
    async (_fault, reply, wait) => {
      // This row is an "in", so STAFF_IN is the route whose reply has to be scripted.
      const one = SEEDED.slice(0, 1);
      const page = await withStoredPunches(one);
      // Every post of the punch meets the fault, the browser's own resend of a post whose reused
      // connection dropped among them, until the server is well again.
      await s.server.script(STAFF_IN, reply);
      await clockInAndUpload(page);
      const dialog = page.getByRole("dialog").filter({ hasText: "Offline sync" });
      await dialog.getByRole("alert").waitFor({ timeout: wait });
      const line = await dialog.getByRole("alert").textContent();
      expect(line).toContain(settings.serverErrorMessage);
      for (const offlineText of [settings.noRecordsMessage, settings.offlineMessage]) {
        expect(await dialog.textContent()).not.toContain(offlineText);
      }
      await expectAccessible(page, "the halted upload");
      await dialog.getByRole("button", { name: "OK" }).click();
      // Without an answer the device cannot know that the server took the punch, so the row has to
      // stay for the retry.
      expect(await page.evaluate(() => window.punchProbe.storedPunches())).toHaveLength(1);

      // The next upload sends the punch again under its name; the stand-in answers it as before.
      await s.server.script(STAFF_IN, { unscripted: true });
      await clockInAndUpload(page);
      await page.getByText("Offline sync 1 out of 1").waitFor({ timeout: 20000 });
      await page.getByText("Attendance Success: 1").waitFor();
      expect(await page.evaluate(() => window.punchProbe.storedPunches())).toEqual([]);
      // Selected by the seeded time, because a clock-in made now would post to the same route.
      const posts = (await s.server.received(STAFF_IN)).filter(
        (r) => (r.json as Record<string, string>).in_time === one[0]![0],
      );
      // The failed post and the retry make two; a resend by the browser can add more, so the count
      // has no upper bound.
      expect(posts.length).toBeGreaterThanOrEqual(2);
      // A post without the header would add undefined as a second value and fail the size check.
      const keys = new Set(posts.map((r) => r.headers["idempotency-key"]));
      expect(keys.size).toBe(1);
      expect([...keys][0]).toMatch(/^punch:/);
    },
  );

  test('a "-100" on the second punch keeps it and the third, also after a reload', async () => {
    const page = await withStoredPunches();
    // Of the seeded rows just the 12:00:00 one goes to STAFF_OUT, so this reply meets the second
    // punch.
    await s.server.queue(STAFF_OUT, punchReply("-100", "Server busy"));
    await clockInAndUpload(page);
    await waitForMessage(
      page,
      "Temporary server issue, continue offline. 2 punches are kept on this device for the next sync.",
    );
    await page.getByText("Offline sync 1 out of 3").waitFor();
    await page.reload();
    // The reload discards the page's globals, so punchProbe may be called again only after the
    // page marks itself ready.
    await page.waitForSelector("body[data-ready]", { state: "attached" });
    const stored = await page.evaluate(() => window.punchProbe.storedPunches());
    // Both kinds keep their time in local_in_time: 12:00:00 for the "out" and 12:05:00 for the
    // "in", in that order.
    expect(stored.map((row) => row.local_in_time)).toEqual(SEEDED.slice(1).map(([t]) => t));
  });
});
