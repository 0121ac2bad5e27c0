import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { sessionExpired } from "../devserver/replies.ts";
import { expectAccessible, openApp } from "./browser.ts";
import { putCachedReply, storeKeys } from "./device_state.ts";
import { sessionForEachTest, signInHome } from "./session_steps.ts";
import { next } from "./sign_in_steps.ts";

const PARENT_ROUTE = "kelvra/parent_authenticate_api.php?method=parentAuthenticate";

const s = sessionForEachTest(() => openApp());

/** A signed-in device: a real sign-in, then a cached reply as the home screen would leave it. */
async function signInAndCache(page: Page): Promise<void> {
  await signInHome(page, "sita@demo.example", { synced: false });
  await putCachedReply(page, "attendance_card", "[]");
}

describe("session expiry in Chromium", () => {
  // The home screen posts nothing yet, so the expiry is announced to the sign-in screen's first
  // request, on a device that still holds a signed-in user's session, preferences and cache.
  test("a 403 with code -1 shows one dialog; OK leaves the sign-in screen alone and the device empty", async () => {
    const { page } = s;
    await page.goto(s.appUrl);
    await page.getByTestId("login-screen").waitFor();
    await signInAndCache(page);
    expect(await storeKeys(page, "secure_storage", "sealed")).toContain("v:authorization");
    // Back on the sign-in screen with everything else of the session still stored.
    await page.evaluate(() => localStorage.removeItem("pref.email"));
    await page.reload();
    await page.getByTestId("login-screen").waitFor();
    await s.server.script(PARENT_ROUTE, sessionExpired());

    await next(page, "sita@demo.example");
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Session Expired").waitFor({ timeout: 10000 });
    expect(await dialog.getByText("Please login again!").count()).toBe(1);
    expect(await page.getByRole("dialog").count()).toBe(1);
    await expectAccessible(page, "session-expired dialog");

    await dialog.getByRole("button", { name: "OK" }).click();
    await page.getByTestId("login-screen").waitFor();
    await dialog.waitFor({ state: "detached" });
    expect(
      await page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.dataset.route)),
    ).toEqual(["LoginScreen"]);
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("pref."))),
    ).toEqual([]);
    expect(await storeKeys(page, "box_offline_db", "entries")).toEqual([]);
    const secrets = await storeKeys(page, "secure_storage", "sealed");
    expect(secrets.filter((k) => k.startsWith("v:"))).toEqual([]);
  });
});
