/*
 * Follows the help link on the sign-in screen without signing in: the questions must match the
 * demo data in order, a tapped one shows its answer, and Back returns to sign-in. Opening it again
 * checks that no answer stays open.
 */
import { describe, expect, test } from "vitest";
import { DEMO_LOGIN_FAQS } from "../devserver/demo/support.ts";
import { expectAccessible } from "./browser.ts";
import { sessionForEachTest } from "./session_steps.ts";

const HELP = "kelvra/kelvra_dashb_api.php?method=getHelpAndSupportData";

const s = sessionForEachTest();

describe("sign-in help in Chromium", () => {
  test("the link opens the questions, a tap shows an answer, the back arrow returns to sign-in", async () => {
    await s.page.getByRole("button", { name: "Trouble signing in?" }).click();
    const help = s.page.getByTestId("login-trouble-screen");
    await help.getByText("Trouble Signing In").waitFor();
    const cards = help.getByTestId("faq-card");
    await cards.first().waitFor();
    // The texts are read while the cards are still closed, so a card's text is its question alone;
    // an open answer would add to it.
    expect((await cards.allInnerTexts()).map((t) => t.trim())).toEqual(
      DEMO_LOGIN_FAQS.map((f) => f.question),
    );
    const [sent] = await s.server.received(HELP);
    expect(sent?.fields).toContainEqual(["type", "login"]);

    const [first, second] = DEMO_LOGIN_FAQS;
    await help.getByText(second!.question).click();
    await help.getByText(second!.answer).waitFor();
    await expectAccessible(s.page, "sign-in help with an answer open");
    // Opening the second question must leave the first one's answer hidden.
    expect(await help.getByText(first!.answer).count()).toBe(0);

    await help.getByRole("button", { name: "Back" }).click();
    await s.page.getByTestId("login-screen").waitFor();
    expect(await s.page.getByTestId("login-trouble-screen").count()).toBe(0);

    // Opened again, the entries come anew and every one is closed.
    await s.page.getByRole("button", { name: "Trouble signing in?" }).click();
    await help.getByTestId("faq-card").first().waitFor();
    expect(await help.getByTestId("faq-answer").count()).toBe(0);
  });
});
