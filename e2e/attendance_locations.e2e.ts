import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { refusal } from "../devserver/index.ts";
import { openLocationListAs } from "./attendance_location_steps.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { sessionOpenedByEachTest } from "./session_steps.ts";
import { openAtSignIn } from "./sign_in_steps.ts";

/**
 * The same key reads back the posts received for this method and, in the refusal test, scripts the
 * server's answer to it.
 */
const ADD = "kelvra/kelvra_staff_api.php?method=addAttendanceLocation";
const UPDATE = "kelvra/kelvra_staff_api.php?method=updateAttendanceLocation";

const s = sessionOpenedByEachTest();

/** The location list as `email` reaches it, the device at `POSITION`. */
async function listAs(email: string): Promise<Page> {
  // Has to come first: `openLocationListAs` reads the context, the page and the app's address from
  // `s` straight away.
  s.keep(await openAtSignIn());
  return openLocationListAs(s, email);
}

/**
 * Matches any card containing the text, and looks it up afresh on each use, so the same call finds
 * a card that appears or changes later. A wait or click fails if two cards contain the name.
 */
const card = (page: Page, name: string) =>
  page.getByTestId("attendance-location-card").filter({ hasText: name });

/** The map has drawn its tiles, the centre's pin and the fence. */
async function mapDrawn(page: Page): Promise<void> {
  // Leaflet marks a tile as loaded once its image has come, so the first wait proves a drawn map
  // and not just its frame. There are many tiles, hence `first()`; the pin and the fence must each
  // be the single match.
  const map = page.getByRole("region", { name: "Attendance location map" });
  await map.locator("img.leaflet-tile-loaded").first().waitFor();
  await map.locator(".leaflet-marker-icon").waitFor();
  await map.locator("path.leaflet-interactive").waitFor();
}

describe("attendance locations in Chromium", () => {
  test("manoj adds a location where he stands, then moves it by a place search", async () => {
    const page = await listAs("manoj@demo.example");
    await expectAccessible(page, "attendance location list");
    // A name of 31 characters is cut; a location without a radius says so.
    await card(page, "Head Office Visitor Car Parkin...").waitFor();
    await card(page, "Loading Bay").getByText("Geofencing Radius - -").waitFor();

    await page.getByRole("button", { name: "Add Location" }).click();
    const editor = page.getByTestId("add-attendance-location-screen");
    await editor.waitFor();
    const address = editor.getByRole("textbox", { name: "Address" });
    // The address is polled because it may be filled in after the editor opens. The latitude below
    // is the scripted device's own, 12.9352.
    await expect.poll(() => address.inputValue()).toMatch(/^Near /);
    expect(await editor.getByLabel("Latitude").inputValue()).toBe("12.9352");
    await mapDrawn(page);
    await expectAccessible(page, "attendance location editor, add");
    await editor.getByLabel("Location Name").fill("Koramangala Gate");
    await editor.getByLabel("Attendance Taking Radius(in mts)").fill("150");
    await editor.getByRole("button", { name: "Add Location" }).click();
    await waitForMessage(page, "Attendance location added successfully");
    await editor.waitFor({ state: "detached" });
    await card(page, "Koramangala Gate").waitFor();
    const added = (await s.server.received(ADD)).at(-1);
    // Compares the whole list of pairs, so an extra, missing or reordered field fails. The address
    // is taken from the post itself and checked just for its "Near " start.
    expect(added?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "502"],
      ["lat", "12.9352"],
      ["lng", "77.6245"],
      ["location_name", "Koramangala Gate"],
      ["location_address", await addressOf(added?.fields)],
      ["max_radius", "150"],
      ["via", "m_app"],
      ["auth_key", expect.any(String)],
    ]);

    await card(page, "Koramangala Gate").click();
    await editor.getByText("Update Location").first().waitFor();
    await mapDrawn(page);
    await editor.getByRole("radio", { name: "Add Address from Google location" }).check();
    // The choice empties the address, so the text awaited below can come from the picked place
    // alone.
    expect(await address.inputValue()).toBe("");
    await address.click();
    const search = page.getByRole("dialog", { name: "Search places" });
    await search.getByLabel("Search").fill("cubbon");
    await page.getByRole("option", { name: /^Cubbon Park/ }).click();
    await expect
      .poll(() => address.inputValue())
      .toBe("Cubbon Park, Bengaluru, Karnataka 560001, India");
    // Up from 12.9352: picking the place moved the coordinates along with the address.
    expect(await editor.getByLabel("Latitude").inputValue()).toBe("12.9763");
    await expectAccessible(page, "attendance location editor, update");
    await editor.getByRole("button", { name: "Update Location" }).click();
    await waitForMessage(page, "Attendance location updated successfully");
    await editor.waitFor({ state: "detached" });
    await card(page, "Koramangala Gate")
      .getByText(/Cubbon Park/)
      .waitFor();
    const updated = (await s.server.received(UPDATE)).at(-1);
    // Names and order are compared here, not values; the update sends a different set of fields
    // from the add.
    expect(updated?.fields.map(([k]) => k)).toEqual([
      "attendance_location_id",
      "location_name",
      "location_address",
      "map_url",
      "lat",
      "lng",
      "max_radius",
      "radius_out_tracking",
      "added_by",
    ]);
  });

  test("a user without the right reads the list: no button, a card opens nothing", async () => {
    const page = await listAs("sita@demo.example");
    await expectAccessible(page, "attendance location list, read only");
    expect(await page.getByRole("button", { name: "Add Location" }).count()).toBe(0);
    await card(page, "Head Office Gate").click();
    expect(await page.getByTestId("add-attendance-location-screen").count()).toBe(0);
  });

  test("a refusal shows the server's message and keeps the form", async () => {
    const page = await listAs("asha@demo.example");
    // Set before the form is sent, so that the refusal is what this add gets back.
    await s.server.script(ADD, refusal("You are not allowed to add locations at this site"));
    await page.getByRole("button", { name: "Add Location" }).click();
    const editor = page.getByTestId("add-attendance-location-screen");
    await expect
      .poll(() => editor.getByRole("textbox", { name: "Address" }).inputValue())
      .toMatch(/^Near /);
    await editor.getByLabel("Location Name").fill("Side Gate");
    await editor.getByRole("button", { name: "Add Location" }).click();
    await waitForMessage(page, "You are not allowed to add locations at this site");
    // The typed name is still there, so the user can correct the form and send it again.
    expect(await editor.getByLabel("Location Name").inputValue()).toBe("Side Gate");
  });
});

/** The address a post carried, as the editor showed it. */
async function addressOf(fields: [string, string][] | undefined): Promise<string> {
  // With no post or no such field the check below fails, before the caller compares the whole
  // list.
  const sent = fields?.find(([k]) => k === "location_address")?.[1] ?? "";
  expect(sent).toMatch(/^Near /);
  return sent;
}
