/*
 * Follows one break-time request through two users: sita files it, then manoj approves it from a
 * second browser context against the same server. The opening words of sita's comment are the
 * thread: they find the request in her list, among manoj's approvals, and prove at the end that it
 * has left them. The posts received for the save and the decision are checked on the way.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openScreenAs, sessionForEachTest } from "./session_steps.ts";

const SAVE = "kelvra/staff_extend_api.php?method=saveBreakTimeRequest";
const UPDATE = "kelvra/staff_extend_api.php?method=updateBreakTimeStatus";

const s = sessionForEachTest();

/**
 * Takes the page as an argument because the test signs in on two: the session's own and manoj's.
 */
const openAs = (page: Page, email: string, screen: string) => openScreenAs(s, page, email, screen);

describe("break time in Chromium", () => {
  test("sita requests a break, manoj approves it", async () => {
    const page = s.page;
    await openAs(page, "sita@demo.example", "RequestBreakScreen");
    const list = page.getByTestId("request-break-screen");
    await list.getByText("Pending").first().waitFor();
    await expectAccessible(page, "my break-time requests");

    await page.getByRole("button", { name: "Request Break" }).click();
    const form = page.getByTestId("apply-break-screen");
    await form.getByText("Sita Staff").waitFor();
    await expectAccessible(page, "break-time request form");
    // Long enough for the demo organisation's minimum comment length.
    const comment = `Browser tea break ${"with the team. ".repeat(17)}`;
    // 18 characters plus 17 times 15 make 273, above the 250 the organisation asks for.
    await form.getByLabel("Comment").fill(comment);
    await form.getByRole("button", { name: "Apply" }).click();
    await page.getByText("Confirm Update?").waitFor();
    await expectAccessible(page, "break-time confirmation");
    await page.getByRole("button", { name: "Yes" }).click();
    // The new request comes last; the list builds only the rows in view.
    await page.waitForFunction(async () => {
      // Runs again until it returns true, scrolling each time, so rows that arrive or are built
      // later are still reached.
      const rows = document.querySelector('[data-testid="break-list"]');
      if (rows) rows.scrollTop = rows.scrollHeight;
      return (document.body.textContent ?? "").includes("Browser tea break");
    });
    const [saved] = await s.server.received(SAVE);
    expect(saved?.fields).toContainEqual(["user_comment", comment]);

    // Manoj on a device of his own; the server keeps sita's request.
    const other = await (await s.browser.newContext()).newPage();
    // A new context shares no storage with sita's, so the app starts at the sign-in.
    await other.goto(s.appUrl);
    await other.getByTestId("login-screen").waitFor();
    await openAs(other, "manoj@demo.example", "ManageBreakScreen");
    const manage = other.getByTestId("manage-break-screen");
    await manage.getByText("Browser tea break", { exact: false }).first().waitFor();
    await expectAccessible(other, "break-time approvals");
    const card = manage.locator(".MuiCard-root", { hasText: "Browser tea break" });
    await card.getByRole("button", { name: "Approve" }).click();
    // The demo organisation asks for comments of at least 250 characters.
    const decision = "Fine by me. ".repeat(25);
    // 25 times 12 characters make 300, again above the minimum.
    await other.getByLabel("Your comment here").fill(decision);
    await expectAccessible(other, "break-time decision");
    // Looked up inside the dialog, since the card's own button is also called "Approve".
    await other.getByRole("dialog").getByRole("button", { name: "Approve" }).click();
    await waitForMessage(other, "Break time approved");
    const [decided] = await s.server.received(UPDATE);
    expect(decided?.fields).toContainEqual(["approval_status", "1"]);
    expect(decided?.fields).toContainEqual(["admin_comment", decision]);
    // Met once no element contains the text any more, so the decided request has left the list.
    await manage
      .getByText("Browser tea break", { exact: false })
      .first()
      .waitFor({ state: "detached" });
  });
});
