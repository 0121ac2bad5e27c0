/*
 * Walks a manager through the kiosk device screens in one long Chromium session: adding a kiosk,
 * reading its details, syncing and signing out another, and deleting a third. The steps share one
 * page and one server state, so their order matters: the details belong to the kiosk added just
 * before, and the last check expects it still in the list. `card` finds a kiosk by its shown name
 * and `menu` builds on it to reach the entries behind "More actions".
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openOtherActionAs } from "./other_action_steps.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

/**
 * The key under which the server's received requests are looked up; it has to match the call the
 * app makes.
 */
const ADD = "kelvra/kelvra_admin_api.php?method=addClientDevice";

const s = sessionOpenedByEachTest();

/**
 * The text filter matches part of the card's text, so a name that is the beginning of another
 * kiosk's name would find both cards.
 */
const card = (page: Page, name: string) =>
  page.getByTestId("kiosk-device-card").filter({ hasText: `Device Name: ${name}` });

async function menu(page: Page, name: string, entry: string): Promise<void> {
  await card(page, name).getByRole("button", { name: "More actions" }).click();
  // The entry is looked up on the whole page and not inside the card, so no other menu may be open
  // at that moment.
  await page.getByRole("menuitem", { name: entry }).click();
}

describe("kiosk devices in Chromium", () => {
  test("manoj adds a kiosk, reads its details, syncs, signs one out and deletes one", async () => {
    s.keep(await openAtSignIn());
    const page = s.page;
    await openOtherActionAs(s, page, "manoj@demo.example", ["Kiosk Settings"]);
    const list = page.getByTestId("kiosk-setting-screen");
    await card(page, "Reception Kiosk").waitFor();
    await card(page, "Gate Kiosk").getByText("Activation Key: *********").waitFor();
    await expectAccessible(page, "kiosk list");

    // A new kiosk at two attendance locations, linked to the second of two kiosks of one name.
    await list.getByRole("button", { name: "Add Kiosk" }).click();
    const form = page.getByTestId("kiosk-device-form");
    await form.getByText("Add Kiosk", { exact: true }).first().waitFor();
    const save = form.getByRole("button", { name: "Add Kiosk" });
    // Saving is blocked while the form is empty, and still blocked below with a name but with
    // locations restricted and none chosen.
    expect(await save.isDisabled()).toBe(true);
    await form.getByLabel("Kiosk Name").fill("Store Kiosk");
    await form.getByRole("radio", { name: "Allowed Attendance Locations" }).check();
    expect(await save.isDisabled()).toBe(true);
    await expectAccessible(page, "kiosk form, add");
    await form.getByRole("textbox", { name: "Select Location" }).click();
    const locations = page.getByRole("dialog", { name: "Select Location" });
    await locations.getByRole("checkbox", { name: "Head Office Gate" }).click();
    await locations.getByRole("checkbox", { name: "Loading Bay" }).click();
    await expectAccessible(page, "kiosk location picker");
    await locations.getByRole("button", { name: "Ok" }).click();
    await locations.waitFor({ state: "detached" });
    expect(await form.getByRole("textbox", { name: "Select Location" }).inputValue()).toBe(
      "Head Office Gate, Loading Bay",
    );
    await form.getByRole("checkbox", { name: "Link Multiple kiosk on same device" }).check();
    await form.getByRole("button", { name: "Select Site" }).click();
    const sites = page.getByRole("dialog", { name: "Select Site" });
    await sites.getByRole("button", { name: "North Depot" }).click();
    await sites.waitFor({ state: "detached" });
    await form.getByRole("button", { name: "Devices" }).click();
    const devices = page.getByRole("dialog", { name: "Select Device" });
    // Two kiosks share this name, so the name cannot tell them apart. The second one is ticked,
    // and the request must carry its id, 712, which proves that the link goes by id.
    const twins = devices.getByRole("checkbox", { name: "Depot Entrance" });
    expect(await twins.count()).toBe(2);
    await twins.nth(1).click();
    await devices.getByRole("button", { name: "OK" }).click();
    await devices.waitFor({ state: "detached" });
    await save.click();
    await waitForMessage(page, "Kiosk added successfully");
    await form.waitFor({ state: "detached" });
    await card(page, "Store Kiosk").waitFor();
    // Takes the latest add request. If there was none, the map is empty and the comparison fails
    // with two undefined values instead of throwing.
    const sent = new Map((await s.server.received(ADD)).at(-1)?.fields);
    // The two ticked locations travel as ids joined by a comma, "31,34", while the form shows
    // their names.
    expect([sent.get("attendance_locations"), sent.get("linked_client_devices")]).toEqual([
      "31,34",
      "712",
    ]);

    // Its details: the key in full, the locations, the linked kiosk named.
    await card(page, "Store Kiosk").getByRole("button").first().click();
    const details = page.getByTestId("kiosk-device-details");
    await details.getByText("North Depot", { exact: true }).waitFor();
    // The list masks the activation key with asterisks; the details show all eight characters,
    // capitals or digits from 2 to 9.
    expect(await details.getByLabel("Activation Key").inputValue()).toMatch(/^[A-Z2-9]{8}$/);
    expect(await details.getByRole("textbox", { name: "Select Location" }).inputValue()).toBe(
      "Head Office Gate, Loading Bay",
    );
    await details.getByText("Depot Entrance").waitFor();
    await expectAccessible(page, "kiosk details");
    await details.getByRole("button", { name: "Back" }).click();
    await details.waitFor({ state: "detached" });

    // The signed-in kiosk: a sync, then a sign-out, after which it has no Logout any more.
    await menu(page, "Reception Kiosk", "Sync");
    await waitForMessage(page, "Device synced with settings.");
    await menu(page, "Reception Kiosk", "Logout");
    const question = page.getByRole("dialog", { name: "Are you sure?" });
    await question.getByRole("button", { name: "Yes, logout" }).click();
    await waitForMessage(page, "Kiosk logged out successfully");
    // The card may still show its old state just after the message, so the menu is opened anew on
    // each try. Escape closes it again, or the next try could not click the card's button.
    await expect
      .poll(async () => {
        await card(page, "Reception Kiosk").getByRole("button", { name: "More actions" }).click();
        const entries = await page.getByRole("menuitem").allTextContents();
        await page.keyboard.press("Escape");
        return entries;
      })
      .toEqual(["Edit", "Sync"]);

    // The canteen's kiosk deleted from its form.
    await menu(page, "Canteen Kiosk", "Edit");
    const update = page.getByTestId("kiosk-device-form");
    await update.getByText("Update Kiosk").waitFor();
    // The name is awaited before deleting, which makes sure the form has loaded the canteen's
    // kiosk and not an empty or different one.
    await expect.poll(() => update.getByLabel("Kiosk Name").inputValue()).toBe("Canteen Kiosk");
    await update.getByRole("button", { name: "Delete" }).click();
    await page
      .getByRole("dialog", { name: "Are you sure?" })
      .getByRole("button", { name: "Yes, Delete" })
      .click();
    await waitForMessage(page, "Kiosk deleted successfully");
    await update.waitFor({ state: "detached" });
    // A kiosk that must remain is awaited first. An absent card counts for something only once the
    // list is showing.
    await card(page, "Store Kiosk").waitFor();
    expect(await card(page, "Canteen Kiosk").count()).toBe(0);
  });
});
