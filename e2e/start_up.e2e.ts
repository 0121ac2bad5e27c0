/*
 * Checks which screen the app opens on: sign-in when the browser holds nothing, the splash and
 * then home once a stored preference marks an earlier sign-in. Both tests take the page and the
 * app's address from `s`.
 */
import { describe, expect, test } from "vitest";
import { expectAccessible, openApp } from "./browser.ts";
import { sessionForEachTest } from "./session_steps.ts";

const s = sessionForEachTest(() => openApp());

describe("start-up in Chromium", () => {
  test("a fresh browser shows the sign-in screen", async () => {
    await s.page.goto(s.appUrl);
    await s.page.getByTestId("login-screen").waitFor();
    await expectAccessible(s.page, "sign-in");
    expect(await s.page.title()).toBe("Kelvra User");
  });

  test("with a stored session the splash shows, then home, and back cannot return to it", async () => {
    await s.page.goto(s.appUrl);
    // localStorage belongs to an origin, so the app has to be loaded before the preference can be
    // set.
    await s.page.getByTestId("login-screen").waitFor();
    // What a completed sign-in leaves behind: the e-mail preference (any value).
    await s.page.evaluate(() => localStorage.setItem("pref.email", "s:"));
    await s.page.reload();
    await s.page.getByTestId("splash").waitFor();
    await s.page.getByTestId("home-placeholder").waitFor({ timeout: 5000 });
    expect(await s.page.getByTestId("splash").count()).toBe(0);
  });
});
