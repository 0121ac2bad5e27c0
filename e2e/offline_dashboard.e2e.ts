/*
 * Puts three punches into the device's store, opens the offline dashboard and uploads them. The
 * first test follows the records from the pending cards through the upload to the server's
 * Completed list and its Fail filter; the second checks that the upload's details button leads to
 * Completed. Both seed the punches before opening the dashboard, and wait for the upload's final
 * count before going on.
 */
import { describe, expect, test } from "vitest";
import { STAFF_IN, STAFF_OUT } from "../devserver/demo/punch.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openPunchProbe } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const s = sessionOpenedByEachTest();

/** Today as the server's day text: the Completed tab asks for "Today". */
function today(): string {
  // The parts come from the local clock, so near midnight the day is the user's own and not UTC's:
  // 7 April 2025 gives "2025-04-07".
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Three punches of today kept on the device, oldest first. */
function seededToday(): Array<[string, "in" | "out"]> {
  const day = today();
  return [
    [`${day} 09:00:00`, "in"],
    [`${day} 12:00:00`, "out"],
    [`${day} 12:05:00`, "in"],
  ];
}

describe("the offline dashboard in Chromium", () => {
  test("the waiting punches newest first, Sync Now, then the server's record of them", async () => {
    s.keep(await openPunchProbe());
    const { page } = s;
    const seeded = seededToday();
    // The function runs in the page and can't see this test's variables, so the rows are passed in
    // as an argument.
    await page.evaluate((rows) => window.punchProbe.seedPunches(rows), seeded);
    await page.evaluate(() => window.punchProbe.openOfflineSyncDashboard(true));

    const dashboard = page.getByTestId("offline-sync-dashboard");
    await dashboard.waitFor();
    const cards = dashboard.getByTestId("pending-card");
    // `nth(2)` is the third card; waiting for it matters because `allTextContents` reads at once
    // whatever is there.
    await cards.nth(2).waitFor();
    expect(await cards.allTextContents()).toEqual([
      expect.stringContaining("12:05 PM (IN)"),
      expect.stringContaining("12:00 PM (OUT)"),
      expect.stringContaining("09:00 AM (IN)"),
    ]);
    const syncNow = page.getByRole("button", { name: "Sync Now (3)" });
    await syncNow.waitFor();
    await expectAccessible(page, "the pending punches");

    await syncNow.click();
    await page.getByText("Offline sync 3 out of 3").waitFor({ timeout: 20000 });
    // All routes are asked for and then filtered, which keeps ins and outs in one sequence; two
    // separate lookups would lose their order against each other.
    const posted = (await s.server.received())
      .filter((r) => r.route === STAFF_IN || r.route === STAFF_OUT)
      .map((r) => {
        const body = r.json as Record<string, string>;
        // A clock-in has its time in `in_time` and a clock-out in `out_time`, so the filled one is
        // taken.
        return body.in_time || body.out_time;
      });
    // Though shown newest first, the punches must be sent oldest first: 09:00, 12:00, 12:05.
    expect(posted).toEqual(seeded.map(([time]) => time));
    await page.getByRole("button", { name: "OK" }).click();
    await waitForMessage(page, "No pending offline records");
    expect(await page.evaluate(() => window.punchProbe.storedPunches())).toEqual([]);

    await page.getByRole("tab", { name: "Completed" }).click();
    const completed = dashboard.getByTestId("completed-card");
    await completed.nth(2).waitFor();
    expect(await completed.count()).toBe(3);
    expect(await completed.locator('[data-line="result"]').allTextContents()).toEqual([
      "Success",
      "Success",
      "Success",
    ]);
    await expectAccessible(page, "the server's record of the uploaded punches");

    await page.getByRole("button", { name: "Fail" }).click();
    await waitForMessage(page, "No records for Today");
    expect(await completed.count()).toBe(0);
    await expectAccessible(page, "the Fail filter without records");
  });

  test('"View sync details" of its own upload moves it to Completed', async () => {
    s.keep(await openPunchProbe());
    const { page } = s;
    await page.evaluate((rows) => window.punchProbe.seedPunches(rows), seededToday());
    await page.evaluate(() => window.punchProbe.openOfflineSyncDashboard(true));
    await page.getByRole("button", { name: "Sync Now (3)" }).click();
    await page.getByText("Offline sync 3 out of 3").waitFor({ timeout: 20000 });
    await page.getByRole("button", { name: "View sync details" }).click();

    const completed = page.getByRole("tab", { name: "Completed" });
    // The tab may change some time after the click, so the selected tab is polled for; an
    // immediate read could still find Pending.
    await page.waitForFunction(
      () =>
        document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === "Completed",
    );
    expect(await completed.getAttribute("aria-selected")).toBe("true");
    await page.getByTestId("completed-card").nth(2).waitFor();
    await page.getByRole("tab", { name: "Pending" }).click();
    await waitForMessage(page, "No pending offline records");
    await expectAccessible(page, "the dashboard after its upload");
  });
});
