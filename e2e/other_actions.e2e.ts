/*
 * Signs in as a different demo user in each test and checks what the Other actions menu shows that
 * user and where its entries lead. Clicks on entries are scoped to the tab's own element, while
 * the screens and dialogs they open are mostly looked up on the whole page. Each accessibility
 * check follows a wait for something that marks the new state, since it would otherwise judge the
 * screen before it.
 */
import { describe, expect, test } from "vitest";
import { type BrowserSession, expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs, openOtherActionsTab, otherActions } from "./other_action_steps.ts";
import { sessionForEachTest } from "./session_steps.ts";

const s = sessionForEachTest();

/**
 * Reads the text of the entries in one pass. evaluateAll does not wait, so a caller first waits
 * for an entry it expects; a menu not yet drawn gives an empty list.
 */
const entries = (page: BrowserSession["page"]) =>
  otherActions(page)
    .locator("[data-entry]")
    .evaluateAll((rows) => rows.map((r) => r.textContent ?? ""));

describe("the Other actions menu in Chromium", () => {
  test("manoj opens a group, his correction history and the plan", async () => {
    const { page } = s;
    await openOtherActionsTab(page, "manoj@demo.example");
    const menu = otherActions(page);
    await menu.getByRole("heading", { name: "Time Tracking" }).waitFor();
    await expectAccessible(page, "Other actions of a manager");
    // Names match as substrings unless exact is set, and "Regularization" is also part of the two
    // history entries in this group.
    await menu.getByRole("button", { name: "Regularization", exact: true }).click();
    await menu.getByRole("button", { name: "Staff Regularization History" }).waitFor();
    await expectAccessible(page, "Other actions with a group open");
    await menu.getByRole("button", { name: "My Regularization History" }).click();
    const history = page.getByTestId("my-request-screen");
    await history.waitFor();
    await history.getByRole("button", { name: "Back" }).click();
    // The history has to leave the page, not just be hidden, before the test goes on with the same
    // menu.
    await history.waitFor({ state: "detached" });

    await menu.getByRole("button", { name: "Shifts & Weekly-off", exact: true }).click();
    await menu.getByRole("button", { name: "Plan Shifts & Weekly-off" }).click();
    // The name may stand in the plan more than once, and waiting on several matches would throw
    // without first().
    await page.getByText("Ravi Rota").first().waitFor();
  });

  test("mira requests a break from the menu", async () => {
    const { page } = s;
    await openOtherActionAs(s, page, "mira@demo.example", ["Break Time", "Request Break"]);
    await page.getByTestId("request-break-screen").waitFor();
  });

  test("sita sees only her own entries", async () => {
    const { page } = s;
    await openOtherActionsTab(page, "sita@demo.example");
    const menu = otherActions(page);
    // Without exact this would match the tab's own "Other actions" heading too.
    await menu.getByRole("heading", { name: "Other", exact: true }).waitFor();
    await menu.getByRole("button", { name: "Regularization", exact: true }).click();
    await menu.getByRole("button", { name: "Request Attendance Correction" }).waitFor();
    // Read only after an entry of the opened group shows; too early a read would let the three
    // absences below pass for the wrong reason.
    const titles = await entries(page);
    // On an array toContain compares whole elements, so this has to be the full text of an entry.
    expect(titles).toContain("My Regularization History");
    expect(titles).not.toContain("Pending Approvals");
    expect(titles).not.toContain("Staff Directory");
    expect(titles).not.toContain("Take Other Staff Attendance");
    await expectAccessible(page, "Other actions of a staff member");
  });

  test("a deactivated user is told why by a gated entry", async () => {
    const { page } = s;
    await openOtherActionsTab(page, "deepa@demo.example");
    // The entry is still offered to deepa; the reason appears once she clicks it.
    await otherActions(page).getByRole("button", { name: "My Leaves" }).click();
    await waitForMessage(
      page,
      "Your user access is deactivated (Reason: Contract ended). Please contact your site admin.",
    );
    await expectAccessible(page, "the deactivation dialog");
  });

  test("asha records a body temperature", async () => {
    const { page } = s;
    await openOtherActionAs(s, page, "asha@demo.example", ["Record Body Temperature"]);
    const screen = page.getByTestId("body-temperature");
    await screen.getByText("Sita Staff (9000000003)").waitFor();
    await expectAccessible(page, "body temperature records");
    // Upper case on purpose: "SIT" has to find "Sita Staff", so the search must ignore case. The
    // count below is read once, without retrying.
    await screen.getByLabel("Search staff").fill("SIT");
    expect(await screen.getByTestId("staff-row").count()).toBe(1);
    await screen.getByRole("button", { name: "Record the temperature of Sita Staff" }).click();
    const dialog = page.getByRole("dialog", { name: "Body Temperature" });
    await dialog.waitFor();
    await expectAccessible(page, "the temperature bands");
    // The band is found as part of the button's name, with the dots escaped so that they match
    // dots alone. It is chosen before SUBMIT.
    await dialog.getByRole("button", { name: /98\.6 - 100\.4/ }).click();
    await dialog.getByRole("button", { name: "SUBMIT" }).click();
    await page.getByText("Body temperature recorded").waitFor();
    // The row's button changes its name from "Record the temperature of Sita Staff" to this one,
    // which shows that the list itself took up the record.
    await screen.getByRole("button", { name: "Temperature of Sita Staff recorded" }).waitFor();
  });
});
