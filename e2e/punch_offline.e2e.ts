/*
 * Follows a clock-in made without network, from the result dialog to the row stored on the device.
 * The page is first reloaded under the app's worker while still online, then the context goes
 * offline, the punch is made, and after the network returns a reload shows that the row has been
 * kept.
 */
import { describe, expect, test } from "vitest";
import { STAFF_IN } from "../devserver/demo/punch.ts";
import { createDemoState, type DemoUser } from "../devserver/index.ts";
import { expectAccessible, reloadUnderAppWorker } from "./browser.ts";
import { cameraFilmingFace, clockInToCamera, openPunchProbe } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

/**
 * A state built here only to look up the expected ids, so the demo data must give the same ids
 * each time it is created.
 */
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff") as DemoUser;

const s = sessionOpenedByEachTest();

describe("a punch kept on the device in Chromium", () => {
  test("an offline clock-in is recorded offline and its row outlives a reload", async () => {
    s.keep(
      await openPunchProbe({
        launchArgs: cameraFilmingFace("face"),
        permissions: ["geolocation", "camera"],
      }),
    );
    const { page, context } = s;
    // The optional chaining matters during the reload, when the page's script may not have set
    // `punchProbe` yet.
    await reloadUnderAppWorker(page, (p) => p.waitForFunction(() => window.punchProbe?.synced()));
    await context.setOffline(true);
    await clockInToCamera(page);
    const dialog = page.getByRole("dialog").filter({ hasText: "Attendance Recorded Offline" });
    await dialog.waitFor({ timeout: 30000 });
    await dialog.getByText("Face Verification Pending").waitFor();
    await expectAccessible(page, "the offline punch result");
    // The empty list shows that the clock-in request did not reach the server.
    expect(await s.server.received(STAFF_IN)).toEqual([]);

    await dialog.getByRole("button", { name: "Sync Later" }).click();
    await page.getByTestId("punch-camera").waitFor({ state: "detached", timeout: 5000 });

    await context.setOffline(false);
    await page.reload();
    await page.waitForSelector("body[data-ready]", { state: "attached" });
    const rows = await page.evaluate(() => window.punchProbe.storedPunches());
    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(String(row?.local_id)).toMatch(/^\d{13}$/);
    expect(row?.in_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The time of the punch is not known beforehand, so `local_in_time` is compared with the row's
    // own `in_time`. The location is the latitude and longitude of `HERE` joined by a comma.
    expect(row).toMatchObject({
      local_in_time: row?.in_time,
      out_time: "",
      staff_flow: "fm",
      location: "12.9716,77.5946",
      is_other_attnd: "0",
      owner_user_id: sita.user_id,
      owner_staff_id: sita.staff_id,
      owner_client_site_id: demo.site.client_site_id,
    });
    expect(row?.staff_pic_length).toBeGreaterThan(1000);
  });
});
