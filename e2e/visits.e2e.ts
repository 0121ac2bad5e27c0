import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type BrowserSession, expectAccessible } from "./browser.ts";
import { openAtSignIn, signIn } from "./sign_in_steps.ts";

const ADD = "kelvra/staff_extend_api.php?method=addODVisit";

let s: BrowserSession;
beforeEach(async () => {
  s = await openAtSignIn();
});
afterEach(async () => {
  await s.close();
});

describe("visits in Chromium", () => {
  test("sita makes a visit request for tomorrow, a first half", async () => {
    const page = s.page;
    await signIn(page, "sita@demo.example", "demo1234");
    await page.getByTestId("home-placeholder").waitFor();
    // No menu opens the form yet: the test build's own page does.
    await page.goto(`${s.appUrl}e2e/pages/screens.html`);
    await page.waitForFunction(() => document.body.dataset.ready === "1");
    await page.evaluate(() =>
      (window as unknown as { openScreen(n: string): void }).openScreen("ApplyNewVisit"),
    );
    const form = page.getByTestId("apply-new-visit-screen");
    await form.getByText("New OD Request").waitFor();
    await expectAccessible(page, "visit request form");

    await form.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Visit Type cannot be empty").waitFor();

    await form.getByLabel("Visit Type").click();
    await page.getByRole("option", { name: "Site inspection" }).click();
    await form.getByLabel("Date", { exact: true }).click();
    await page.getByRole("option", { name: "Tomorrow" }).click();
    await form.getByLabel("Day Type").click();
    await page.getByRole("option", { name: "First Half" }).click();
    // The demo organisation asks for comments of some length; a quote and a line break travel too.
    const comment = `Meet "North" depot\nthen back ${"and report. ".repeat(25)}`;
    await form.getByLabel("Comments").fill(comment);
    await form.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Visit requested successfully").waitFor();

    const [sent] = await s.server.received(ADD);
    const body = JSON.parse(sent?.text ?? "{}") as Record<string, unknown>;
    expect([body.visit_type_id, body.day_type, body.comment, body.visit_type]).toEqual([
      "2",
      1,
      comment,
      "ODV",
    ]);
  });
});
