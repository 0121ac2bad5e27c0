import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { sessionExpired } from "../devserver/replies.ts";
import { type BrowserSession, openApp } from "./browser.ts";

// The home screen's attendance card posts this when it opens; the server ends the session there.
const HOME_CARD_ROUTE = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";

let s: BrowserSession;
beforeEach(async () => {
  s = await openApp();
});
afterEach(async () => {
  await s.close();
});

/** Every key of one IndexedDB object store; none when the database or store does not exist. */
function storeKeys(page: Page, database: string, store: string): Promise<string[]> {
  return page.evaluate(
    ([database, store]) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction(store).objectStore(store).getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
      }),
    [database, store] as const,
  );
}

/** What a signed-in device holds: the session preferences and a cached reply. */
async function leaveSignedInState(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        localStorage.setItem("pref.email", "s:asha@demo.example");
        localStorage.setItem("pref.user_id", "s:7");
        const open = indexedDB.open("box_offline_db");
        open.onupgradeneeded = () => open.result.createObjectStore("entries");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("entries", "readwrite");
          tx.objectStore("entries").put("[]", "attendance_card");
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

describe("session expiry in Chromium", () => {
  // Waits for the home screen: its placeholder posts nothing yet, so no reply of the server can
  // end the session after sign-in. Unskip once the home screen's attendance card posts on open.
  test.skip("a 403 with code -1 shows one dialog; OK leaves the sign-in screen alone and the device empty", async () => {
    const { page } = s;
    await page.goto(s.appUrl);
    await page.getByTestId("login-screen").waitFor();
    await leaveSignedInState(page);
    await s.server.script(HOME_CARD_ROUTE, sessionExpired());

    await page.reload();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Session Expired").waitFor({ timeout: 10000 });
    expect(await dialog.getByText("Please login again!").count()).toBe(1);
    expect(await page.getByRole("dialog").count()).toBe(1);

    await dialog.getByRole("button", { name: "OK" }).click();
    await page.getByTestId("login-screen").waitFor();
    // The sign-in screen is the only route left: nothing signed-in stands below it.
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
