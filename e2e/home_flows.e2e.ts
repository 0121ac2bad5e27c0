/*
 * Plays whole tasks from the home page in Chromium, from the first tap to the message or screen
 * that ends them: a spot check, a break, a shift accepted or rejected, and a punch made offline.
 * Each test signs in as a different demo user, so what one does to its user's day is not the
 * starting point of another. The session is handed to `s` first, and the camera and offline steps
 * then work on its context.
 */
import type { Page } from "playwright-core";
import { describe, test } from "vitest";
import { openHomeCardAs } from "./attendance_steps.ts";
import { expectAccessible, reloadUnderAppWorker, waitForMessage } from "./browser.ts";
import { cameraFilmingFace } from "./punch_probe_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";

const s = sessionOpenedByEachTest();

async function homeOf(email: string): Promise<Page> {
  s.keep(await openHomeCardAs(email));
  return s.page;
}

/** A demo user's home in Chromium, its fake camera filming one large face. */
async function homeWithCamera(email: string, readyTestId: string): Promise<Page> {
  // The camera is set up by launch arguments, so it must be chosen before the browser starts.
  // `readyTestId` goes on to `openHomeCardAs`; the spot check passes its own tile there.
  s.keep(await openHomeCardAs(email, { launchArgs: cameraFilmingFace("face") }, readyTestId));
  // The context exists only once the session is kept, so the grant follows the opening. It still
  // comes before the tap that opens the camera.
  await s.context.grantPermissions(["geolocation", "camera"], {
    origin: new URL(s.appUrl).origin,
  });
  return s.page;
}

describe("the home flows in Chromium", () => {
  test("a spot check due is taken through the camera and the tile goes", async () => {
    const page = await homeWithCamera("sunil@demo.example", "spot-attendance");
    const tile = page.getByTestId("spot-attendance");
    await tile.getByText("Please take your spot attendance.", { exact: false }).waitFor({
      timeout: 15_000,
    });
    await expectAccessible(page, "the spot-attendance tile");
    // Without `exact` the match ignores case and accepts part of a text, so "Please take your spot
    // attendance." would match too and the click would find two elements.
    await tile.getByText("Spot Attendance", { exact: true }).click();
    await page.getByTestId("punch-camera").waitFor({ timeout: 15_000 });
    // The camera takes the face, posts the check and closes; the tile goes before the server is
    // asked again.
    await tile.waitFor({ state: "detached", timeout: 60_000 });
    // The attendance card shows that the camera has given way to the home again.
    await page.getByTestId("attendance-card").waitFor({ timeout: 15_000 });
  });

  test("a break is started with a type and ended from the on-break link", async () => {
    const page = await homeOf("bina@demo.example");
    const card = page.getByTestId("attendance-card");
    await card.getByRole("button", { name: "Break" }).click();
    const sheet = page.getByRole("dialog", { name: "Start Break" });
    await sheet.waitFor({ timeout: 15_000 });
    await sheet.getByRole("button", { name: "Tea" }).click();
    await expectAccessible(page, "the break-type sheet");
    await sheet.getByRole("button", { name: "Yes, Start break" }).click();
    await waitForMessage(page, "Break started successfully");
    // Only the start of the name is fixed; whatever follows the dash may vary.
    const link = card.getByRole("button", { name: /^On Break - / });
    await link.waitFor({ timeout: 15_000 });
    await link.click();
    // The type picked above comes back in this title, which shows that the break was started as
    // Tea. Name matching ignores case, so "TEA" and "Tea" are alike here.
    const end = page.getByRole("dialog", { name: "End Break - TEA" });
    await end.waitFor({ timeout: 15_000 });
    await end.getByRole("button", { name: "Yes, End break" }).click();
    await waitForMessage(page, "Break ended successfully");
  });

  test("today's shift is accepted", async () => {
    const page = await homeOf("gita@demo.example");
    const shift = page.getByTestId("upcoming-shift");
    await shift.getByText("Reminder for upcoming shift :").waitFor({ timeout: 15_000 });
    await expectAccessible(page, "the upcoming shift");
    await shift.getByRole("button", { name: "Accept" }).click();
    const dialog = page.getByRole("dialog", { name: "Accept Shift?" });
    await dialog.getByRole("button", { name: "Yes, Accept" }).click();
    await waitForMessage(page, "Shift accepted successfully");
    await shift.getByText("Upcoming shift accepted").waitFor({ timeout: 15_000 });
    // Accepting does not close the matter: Reject is still offered afterwards.
    await shift.getByRole("button", { name: "Reject" }).waitFor();
  });

  test("today's shift is rejected with Other and a text", async () => {
    const page = await homeOf("hari@demo.example");
    const shift = page.getByTestId("upcoming-shift");
    await shift.getByRole("button", { name: "Reject" }).click({ timeout: 15_000 });
    const dialog = page.getByRole("dialog", { name: "Reject Shift?" });
    // "Yes, Reject" is pressed three times: here with no reason chosen, then with Other but no
    // text, which brings "Please specify reason", and last with the text filled in, which goes
    // through.
    await dialog.getByRole("button", { name: "Yes, Reject" }).click();
    await dialog.getByRole("combobox", { name: "Select Reason" }).click();
    // Looked up on the page rather than in the dialog, so it is found wherever the list of options
    // is drawn.
    await page.getByRole("option", { name: "Other" }).click();
    await dialog.getByRole("button", { name: "Yes, Reject" }).click();
    await dialog.getByText("Please specify reason").waitFor();
    await dialog.getByRole("textbox", { name: "Specify Reason" }).fill("Bus strike");
    await expectAccessible(page, "the reject dialog");
    await dialog.getByRole("button", { name: "Yes, Reject" }).click();
    await waitForMessage(page, "Shift rejected successfully");
    await shift.getByText("Upcoming shift rejected").waitFor({ timeout: 15_000 });
  });

  test("a punch kept offline uploads under the progress dialog; View sync details opens the dashboard", async () => {
    s.keep(await openHomeCardAs("fara@demo.example"));
    const { page, context } = s;
    // This reload needs the network, so it comes before the context goes offline.
    await reloadUnderAppWorker(page, (p) => p.getByTestId("attendance-card").waitFor());
    await context.setOffline(true);
    await page.getByTestId("attendance-card").getByRole("button", { name: "Clock In" }).click();
    const question = page.getByRole("dialog").filter({ hasText: "Do you want to Clock In?" });
    await question.getByRole("button", { name: "Yes" }).click();
    // Both waits are needed: an element that has not appeared yet already counts as detached, so
    // the second alone could pass before the punch gave its result.
    await page.getByTestId("faceless-result").waitFor({ timeout: 15_000 });
    await page.getByTestId("faceless-result").waitFor({ state: "detached", timeout: 5_000 });
    await context.setOffline(false);
    await page.reload();
    // One punch was kept, hence 1 out of 1.
    await page.getByText("Offline sync 1 out of 1").waitFor({ timeout: 30_000 });
    await expectAccessible(page, "the home's upload progress");
    await page.getByRole("button", { name: "View sync details" }).click();
    await page.getByText("Offline Sync").first().waitFor({ timeout: 15_000 });
  });
});
