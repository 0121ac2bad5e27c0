/*
 * Drives Chromium through punches that carry a job code, with a fake camera supplying the face,
 * and checks both the screens and the requests that reached the dev server. Activity punches go
 * through a form opened from the home card, while clock-ins meet a job dialog at the camera that
 * offers no way to skip it. Each test first calls `jayaAtHome`, which hands the opened session to
 * the shared `s`; the later steps take the page, the browser context and the server from there. In
 * the offline test the server's record must stay empty until the stored punch is uploaded.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { JOB_CODE_USERS } from "../devserver/demo/job_codes.ts";
import { MARK_ADDITIONAL_PUNCH, STAFF_IN } from "../devserver/demo/punch.ts";
import { openHomeCardAs } from "./attendance_steps.ts";
import { CAMERA_UP_MS, expectAccessible, waitForMessage } from "./browser.ts";
import { cameraFilmingFace } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const s = sessionOpenedByEachTest();

/** Jaya's home in Chromium, its fake camera filming one large face. */
async function jayaAtHome(underAppWorker = false): Promise<Page> {
  // The session goes into `s` before anything else, because the permission grant and the returned
  // page below are read back from it.
  s.keep(
    await openHomeCardAs(JOB_CODE_USERS.recorded, {
      launchArgs: cameraFilmingFace("face"),
      underAppWorker,
    }),
  );
  // Permissions are granted per origin, so the path of the app's address is cut off first. With
  // both granted up front, no browser prompt can stop the punch.
  await s.context.grantPermissions(["geolocation", "camera"], {
    origin: new URL(s.appUrl).origin,
  });
  return s.page;
}

/** From the home card's activity button through the face photo to the activity form. */
async function toActivityForm(page: Page): Promise<void> {
  await page.getByTestId("attendance-card").getByRole("button", { name: "Activity punch" }).click();
  const camera = page.getByTestId("punch-camera");
  await camera.waitFor({ timeout: CAMERA_UP_MS });
  // The camera view can be up before its button can be clicked, so the click gets the long camera
  // timeout as well.
  await camera
    .getByRole("button", { name: "Click here to capture" })
    .click({ timeout: CAMERA_UP_MS });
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
    // SITE-02 is in the sheet as it opens. PUMP-01 is tapped after "Show all", so this run also
    // covers the way from the short list to the full one.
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
    // The site photo takes two steps, capture and then "Proceed"; the picture appears in the form
    // after the second.
    await siteCamera.getByRole("button", { name: "Proceed" }).click({ timeout: 30_000 });
    await form.getByRole("img", { name: "The site photo" }).waitFor();
    await expectAccessible(page, "the activity form");
    await form.getByRole("button", { name: "Done" }).click();
    await waitForMessage(page, "Activity punch recorded");
    // Read after the success message, when the request has already been received. Looking earlier
    // could find an empty list.
    const [sent] = await s.server.received(MARK_ADDITIONAL_PUNCH);
    // With no request the body becomes an empty object, so the test fails on the missing fields
    // below and not on parsing undefined.
    const body = JSON.parse(sent?.text ?? "{}") as Record<string, string>;
    // Job codes are shown on screen but ids are sent: PUMP-01 goes out as "61", SITE-02 as "62" in
    // the clock-in test.
    expect(body).toMatchObject({ job_id: "61", comment: "Checked the pumps", od_visit: "" });
    const photo = Buffer.from(body.additional_pic ?? "", "base64");
    // A JPEG starts with the bytes FF D8 FF, so this proves that the field decodes from base64 to
    // a real JPEG and not just to some text.
    expect([...photo.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await page.getByTestId("punch-details").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("attendance-card").waitFor();
  });

  test("status 500: the slow-network text, the form closes and nothing is stored", async () => {
    const page = await jayaAtHome();
    // The failing answer is set before the form is opened, so it is in place when "Done" sends the
    // punch.
    await s.server.script(MARK_ADDITIONAL_PUNCH, { status: 500, text: "Internal Server Error" });
    await toActivityForm(page);
    const form = page.getByTestId("punch-details");
    await form.getByRole("button", { name: "Select Job Code" }).click({ timeout: 15_000 });
    await page.getByRole("dialog", { name: "Select Job" }).getByText("LAB-03").click();
    await form.getByRole("button", { name: "Done" }).click();
    await waitForMessage(page, "Network or connection issue. Please try again");
    await form.waitFor({ state: "detached", timeout: 10_000 });
    await page.getByTestId("attendance-card").waitFor();
    // `count()` reads the page at once without waiting. It comes after the message and the closed
    // form, since an earlier zero would prove nothing.
    expect(await page.getByText("Offline sync", { exact: false }).count()).toBe(0);
  });
});

const jobDialog = (page: Page) => page.locator('[data-route="AttndDetailsDialog"]');

/**
 * From the card's Clock In to the job dialog, once the camera has taken the face by itself; it
 * asks for a job before the punch goes on (her organisation makes it mandatory: no "Skip").
 */
async function toJobDialog(page: Page) {
  await page.getByTestId("attendance-card").getByRole("button", { name: "Clock In" }).click();
  await page.getByTestId("punch-camera").waitFor({ timeout: CAMERA_UP_MS });
  const dialog = jobDialog(page);
  // Nobody clicks capture on this path: the dialog's button appears once the camera has taken the
  // face, hence the long wait.
  await dialog.getByRole("button", { name: "Select Job Code" }).waitFor({ timeout: 30_000 });
  expect(await dialog.getByRole("button", { name: "Skip" }).count()).toBe(0);
  return dialog;
}

/** The job sheet opened from the job dialog lies above it: `code` is tapped there, and shown. */
async function chooseJobAtCamera(page: Page, code: string, screen: string): Promise<void> {
  const dialog = jobDialog(page);
  // OK is first pressed without a job, to see the punch held back with the "mandatory" text. The
  // same text must be gone once a job is chosen.
  await dialog.getByRole("button", { name: "OK" }).click();
  await dialog.getByText("Job Code is mandatory").waitFor();
  await dialog.getByRole("button", { name: "Select Job Code" }).click({ timeout: 15_000 });
  const sheet = page.getByRole("dialog", { name: "Select Job" });
  await sheet.getByText(code).waitFor();
  await expectAccessible(page, screen);
  // A plain click: it lands only on what lies on top at that point of the screen.
  await sheet.getByText(code).click({ timeout: 5_000 });
  // The sheet has to be gone before the code is looked for in the dialog, which shows that the
  // choice was carried over.
  await sheet.waitFor({ state: "detached" });
  await dialog.getByText(code).waitFor();
  expect(await dialog.getByText("Job Code is mandatory").count()).toBe(0);
  await expectAccessible(page, "the job dialog with its job");
  await dialog.getByRole("button", { name: "OK" }).click();
}

async function sentClockIns(): Promise<Array<Record<string, string>>> {
  // Parses the body of every clock-in received so far, in a list, so that callers can also check
  // that there was exactly one.
  return (await s.server.received(STAFF_IN)).map(
    (r) => JSON.parse(r.text ?? "{}") as Record<string, string>,
  );
}

describe("a clock-in whose organisation makes the job mandatory, in Chromium", () => {
  test("online: the job is chosen at the camera and goes to the server with the punch", async () => {
    const page = await jayaAtHome();
    await toJobDialog(page);
    await chooseJobAtCamera(page, "SITE-02", "the job sheet over the job dialog");
    await waitForMessage(page, "Jaya Jobs - IN");
    const sent = await sentClockIns();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ job_id: "62" });
    // The face photo travels as text in the same request; the length rules out an empty or token
    // value.
    expect(sent[0]?.staff_pic?.length).toBeGreaterThan(1000);
    // Back on the home, today's row reloaded from the server shows her clock-in.
    const ok = page.getByRole("dialog").getByRole("button", { name: "OK" });
    if (await ok.count()) await ok.first().click();
    await page
      .getByTestId("attendance-card")
      .getByTestId("card-in-line")
      .filter({ hasText: /In time:\s+\d\d:\d\d [AP]M/ })
      .waitFor({ timeout: 30_000 });
  });

  test("offline: the job is kept with the punch on the device and uploaded with it", async () => {
    const page = await jayaAtHome(true);
    // The connection is cut after the home has loaded under the app's worker and before Clock In,
    // so the whole punch happens offline.
    await s.context.setOffline(true);
    await toJobDialog(page);
    // Without the server's suggestions the sheet offers every job.
    await chooseJobAtCamera(page, "PUMP-01", "the offline job sheet over the job dialog");
    const recorded = page.getByRole("dialog").filter({ hasText: "Attendance Recorded Offline" });
    await recorded.waitFor({ timeout: 30_000 });
    // The punch is so far on the device alone; without this check, a later single clock-in could
    // have been sent at any time.
    expect(await s.server.received(STAFF_IN)).toEqual([]);
    await expectAccessible(page, "the offline clock-in's result");
    await recorded.getByRole("button", { name: "Sync Later" }).click();
    await page.getByTestId("punch-camera").waitFor({ state: "detached", timeout: 10_000 });
    // Back online, the app opened again: the next punch offers the stored one first.
    await s.context.setOffline(false);
    await page.reload();
    const card = page.getByTestId("attendance-card");
    // Clock Out is pressed just to bring up the upload question; the clock-out itself is not
    // followed further.
    await card.getByRole("button", { name: "Clock Out" }).click({ timeout: 30_000 });
    const question = page.getByRole("dialog", { name: "Sync Offline Attendance?" });
    await question.waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the upload question");
    await question.getByRole("button", { name: "Yes" }).click();
    await waitForMessage(page, "Offline sync 1 out of 1");
    const sent = await sentClockIns();
    // Exactly one clock-in, so the upload did not send the stored punch twice, and "61" shows that
    // PUMP-01 was stored along with it.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ job_id: "61" });
    expect(sent[0]?.in_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });
});
