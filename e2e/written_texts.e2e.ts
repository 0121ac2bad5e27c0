import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openHomeCardAs } from "./attendance_steps.ts";
import { expectAccessible } from "./browser.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";
import { openAtSignIn, signIn } from "./sign_in_steps.ts";

const s = sessionOpenedByEachTest();

/**
 * The buttons' texts as the screen draws them: `innerText` follows the styles (a text written
 * "Later" but drawn upper-cased reads "LATER"), which the page's own text would not show.
 */
const drawnButtonTexts = (dialog: Locator) => dialog.getByRole("button").allInnerTexts();

describe("the buttons' texts as written, in Chromium", () => {
  test("the recommended version's dialog: Later and Update Now", async () => {
    s.keep(await openHomeCardAs("rhea@demo.example"));
    const dialog = s.page.getByTestId("version-dialog");
    await dialog.waitFor();
    await expectAccessible(s.page, "the recommended update dialog");
    expect(await drawnButtonTexts(dialog)).toEqual(["Later", "Update Now"]);
  });

  test("the organisation choice: Cancel and Yes", async () => {
    s.keep(await openAtSignIn());
    await signIn(s.page, "omar@demo.example", "demo1234");
    const dialog = s.page.getByRole("dialog").filter({ hasText: "Select Organization" });
    await dialog.waitFor();
    await expectAccessible(s.page, "organisation choice");
    expect(await drawnButtonTexts(dialog)).toEqual(["Cancel", "Yes"]);
    // The list takes only its three rows: no empty band between them and the buttons.
    const list = await dialog.getByTestId("organization-list").boundingBox();
    const rows = await dialog.getByRole("radio").last().boundingBox();
    expect(list && rows && list.y + list.height - (rows.y + rows.height)).toBeLessThan(24);
  });

  test("the face-less punch question: Cancel and Yes", async () => {
    s.keep(await openHomeCardAs("fara@demo.example"));
    await s.page.getByTestId("attendance-card").getByRole("button", { name: "Clock In" }).click();
    const question = s.page.getByRole("dialog").filter({ hasText: "Do you want to Clock In?" });
    await question.waitFor();
    await expectAccessible(s.page, "the face-less punch question");
    expect(await drawnButtonTexts(question)).toEqual(["Cancel", "Yes"]);
    await question.getByRole("button", { name: "Cancel" }).click();
    await question.waitFor({ state: "detached" });
  });
});
