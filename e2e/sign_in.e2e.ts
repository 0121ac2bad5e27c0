/*
 * Exercises sign-in from the first step to the home screen, with its refusals and side roads: a
 * wrong password, an unknown address, a choice between organisations and a lost connection. The
 * shared steps fill in the forms, and the tests then check what the page answers. Accessibility is
 * checked at each screen or dialog while it is still open.
 */
import { describe, expect, test } from "vitest";
import { expectAccessible } from "./browser.ts";
import { expectPicturesShown } from "./picture_steps.ts";
import { sessionForEachTest, signInHome } from "./session_steps.ts";
import { next, signIn } from "./sign_in_steps.ts";

const DEFAULT_CLIENT = "kelvra/apis/kelvra_web_api.php?method=updateUserDefaultClient";

const s = sessionForEachTest();

describe("sign-in in Chromium", () => {
  test("an existing user signs in and lands home; a restart then opens the splash", async () => {
    await signInHome(s.page, "sita@demo.example", { synced: false });
    await expectAccessible(s.page, "home");
    // count() does not wait, so this check is sound only after home has been reached.
    expect(await s.page.getByTestId("login-screen").count()).toBe(0);
    // A reload keeps the browser's storage, so the splash has to lead home without the credentials
    // being typed again.
    await s.page.reload();
    await s.page.getByTestId("splash").waitFor();
    await expectAccessible(s.page, "splash");
    await s.page.getByTestId("home-placeholder").waitFor({ timeout: 5000 });
  });

  test("a wrong password shows the server's message", async () => {
    await signIn(s.page, "sita@demo.example", "not the password");
    const dialog = s.page.getByTestId("response-dialog-message");
    await dialog.waitFor();
    await expectAccessible(s.page, "server message dialog");
    expect(await dialog.textContent()).toBe("Incorrect password. Please try again.");
    await s.page.getByRole("button", { name: "OK" }).click();
    // Closing the message leaves the user on the password step, ready for another try.
    await s.page.getByTestId("password-field").waitFor();
  });

  test("an address without a record shows the no-record dialog", async () => {
    // Only the first step is run: signIn would go on to wait for a password field, while this
    // address ends in a dialog.
    await next(s.page, "nobody@demo.example");
    const dialog = s.page.getByTestId("no-record-dialog");
    await dialog.waitFor();
    await expectAccessible(s.page, "no-record dialog");
    // The dialog's picture and the sign-in background behind it.
    await expectPicturesShown(s.page, "no-record dialog");
    expect(await dialog.getByText("No account found").count()).toBe(1);
    // innerText follows the rendered layout, so the line break before the address is part of the
    // check.
    expect(await s.page.getByTestId("no-record-message1").innerText()).toBe(
      "No records found for\nnobody@demo.example",
    );
    await dialog.getByRole("button", { name: "Close" }).click();
    await dialog.waitFor({ state: "detached" });
  });

  test("a user of several organisations chooses one", async () => {
    await signIn(s.page, "omar@demo.example", "demo1234");
    await s.page.getByText("Select Organization").waitFor();
    await expectAccessible(s.page, "organisation choice");
    await s.page.getByLabel("Demo Retail").check();
    await s.page.getByRole("button", { name: "Yes" }).click();
    await s.page.getByTestId("home-placeholder").waitFor();
    // The choice must also reach the server: Demo Retail is posted as organisation 13.
    const [chosen] = await s.server.received(DEFAULT_CLIENT);
    expect(chosen?.fields.find(([name]) => name === "default_client_id")?.[1]).toBe("13");
  });

  test("offline, Next says to connect", async () => {
    // The connection is cut with the sign-in form already loaded, because next only fills in the
    // open page.
    await s.context.setOffline(true);
    await next(s.page, "sita@demo.example");
    await s.page.getByText("Please connect to the internet and try again").waitFor();
    await expectAccessible(s.page, "sign-in with the offline message");
  });
});
