import type { Page } from "playwright-core";
import { afterEach, describe, expect, test } from "vitest";
import { JOB_CODE_USERS } from "../devserver/demo/job_codes.ts";
import { MARK_ADDITIONAL_PUNCH } from "../devserver/demo/punch.ts";
import { openHomeCardAs } from "./attendance_steps.ts";
import { type BrowserSession, expectAccessible, waitForMessage } from "./browser.ts";
import { cameraFilmingFace } from "./punch_probe_steps.ts";

let s: BrowserSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Jaya's home in Chromium, its fake camera filming one large face. */
async function jayaAtHome(): Promise<Page> {
  s = await openHomeCardAs(JOB_CODE_USERS.recorded, { launchArgs: cameraFilmingFace("face") });
  await s.context.grantPermissions(["geolocation", "camera"], {
    origin: new URL(s.appUrl).origin,
  });
  return s.page;
}

/** From the home card's activity button through the face photo to the activity form. */
async function toActivityForm(page: Page): Promise<void> {
  await page.getByTestId("attendance-card").getByRole("button", { name: "Activity punch" }).click();
  const camera = page.getByTestId("punch-camera");
  await camera.waitFor({ timeout: 15_000 });
  await camera.getByRole("button", { name: "Click here to capture" }).click({ timeout: 30_000 });
  await page.getByTestId("punch-details").waitFor({ timeout: 30_000 });
  await page.getByRole("button", { name: "Done" }).waitFor();
}

describe("an activity punch with a job, a comment and a site photo in Chromium", () => {
  test("goes to the server with the job and a JPEG site photo, and the form closes", async () => {
    const page = await jayaAtHome();
    await toActivityForm(page);
    const form = page.getByTestId("punch-details");
    await form.getByRole("button", { name: "Select Job Code" }).click({ timeout: 15_000 });
    const sheet = page.getByRole("dialog", { name: "Select Job" });
    await sheet.getByText("SITE-02").waitFor();
    await expectAccessible(page, "the job sheet");
    await sheet.getByText("Show all").click();
    await sheet.getByText("PUMP-01").click();
    await form.getByText("PUMP-01").waitFor();
    await form.getByLabel("Comments").fill("Checked the pumps");
    await form.getByText("Capture site photo").click();
    const siteCamera = page.getByTestId("punch-details-camera");
    await siteCamera
      .getByRole("button", { name: "Click here to capture" })
      .click({ timeout: 30_000 });
    await siteCamera.getByRole("button", { name: "Proceed" }).click({ timeout: 30_000 });
    await form.getByRole("img", { name: "The site photo" }).waitFor();
    await expectAccessible(page, "the activity form");
    await form.getByRole("button", { name: "Done" }).click();
    await waitForMessage(page, "Activity punch recorded");
    const [sent] = await s!.server.received(MARK_ADDITIONAL_PUNCH);
    const body = JSON.parse(sent?.text ?? "{}") as Record<string, string>;
    expect(body).toMatchObject({ job_id: "61", comment: "Checked the pumps", od_visit: "" });
    const photo = Buffer.from(body.additional_pic ?? "", "base64");
    expect([...photo.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await page.getByTestId("punch-details").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("attendance-card").waitFor();
  });

  test("status 500: the slow-network text, the form closes and nothing is stored", async () => {
    const page = await jayaAtHome();
    await s!.server.script(MARK_ADDITIONAL_PUNCH, { status: 500, text: "Internal Server Error" });
    await toActivityForm(page);
    const form = page.getByTestId("punch-details");
    await form.getByRole("button", { name: "Select Job Code" }).click({ timeout: 15_000 });
    await page.getByRole("dialog", { name: "Select Job" }).getByText("LAB-03").click();
    await form.getByRole("button", { name: "Done" }).click();
    await waitForMessage(page, "Network or connection issue. Please try again");
    await form.waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("attendance-card").waitFor();
    expect(await page.getByText("Offline sync", { exact: false }).count()).toBe(0);
  });
});
