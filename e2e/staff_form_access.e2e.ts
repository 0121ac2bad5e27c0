/*
 * Checks that the staff form loads, guards and saves its access settings, both for an existing
 * member and for a new one. Each test signs asha in through a first add form, which openForm then
 * replaces with a form opened on the test's own arguments. The tests work through the tabs and
 * pickers, save from the Other tab and compare the fields of the last request with what was on
 * screen. The screen shows names while the request carries ids and short codes, so both sides are
 * checked.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { demoStaffRecords } from "../devserver/demo/staff_form.ts";
import { createDemoState } from "../devserver/index.ts";
import { expectAccessible, waitForMessage } from "./browser.ts";
import { openScreenAs, sessionForEachTest } from "./session_steps.ts";

const ADD = "kelvra/kelvra_staff_api.php?method=addStaff";
const UPDATE = "kelvra/kelvra_staff_api.php?method=updateStaff";

const s = sessionForEachTest();

const tab = (page: Page, name: string) => page.getByRole("tab", { name });

/**
 * Waits until the tab is marked as selected, so the steps that follow do not act on the tab being
 * left.
 */
async function showTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await tab(page, name).and(page.locator('[aria-selected="true"]')).waitFor();
}

/** Opens the form over the probe page as the directory (add) or a profile (update) will. */
async function openForm(page: Page, args: unknown): Promise<void> {
  // Needs a form already open. The overlay must go before Back is pressed, and the old form must
  // leave the page before the new one opens, as both carry the same test id.
  await page.getByLabel("Loading", { exact: true }).waitFor({ state: "hidden" });
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByTestId("add-update-employee-screen").waitFor({ state: "detached" });
  await page.evaluate(
    (a) =>
      (window as unknown as { openScreen(n: string, a: unknown): void }).openScreen(
        "AddUpdateEmployeeScreen",
        a,
      ),
    args,
  );
  await page.getByTestId("add-update-employee-screen").waitFor();
  await page.getByLabel("Loading", { exact: true }).waitFor({ state: "hidden" });
}

/** Ticks the named boxes of the open picker, then presses Ok. */
async function tickInPicker(page: Page, names: string[], untickFirst?: string): Promise<void> {
  // The picker is found by role alone, so just one dialog may be open when this is called.
  const dialog = page.getByRole("dialog");
  // Some pickers open with everything ticked. Clearing the "all" box first leaves just the names
  // ticked below.
  if (untickFirst) await dialog.getByRole("checkbox", { name: untickFirst, exact: true }).uncheck();
  // The order of names matters: days and kiosks are shown and sent in the order they were ticked.
  // check() leaves a box alone that is already ticked.
  for (const name of names) {
    await dialog.getByRole("checkbox", { name, exact: true }).check();
  }
  await dialog.getByRole("button", { name: "Ok" }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("the staff form's Access tab in Chromium", () => {
  test("asha edits Vikram: every tab opens filled, one change is saved", async () => {
    const page = s.page;
    // Takes the first demo record, whose stored values are the ones the tabs are expected to show.
    const [vikram] = demoStaffRecords(createDemoState());
    await openScreenAs(s, page, "asha@demo.example", "AddUpdateEmployeeScreen");
    await openForm(page, { isAdd: false, clientSiteId: "101", employee: vikram });
    const form = page.getByTestId("add-update-employee-screen");
    await form.getByText("Update Staff").first().waitFor();
    // The second ID row opens by itself because the record already has a second ID; its type is
    // sent as "PAN" on saving.
    await page.getByTestId("govt-id-row-1").waitFor();
    expect(await form.getByLabel("First Name").inputValue()).toBe("Vikram");

    await showTab(page, "Access");
    await form.getByRole("combobox", { name: /^Role/ }).getByText("Staff").waitFor();
    expect(await form.getByLabel("Kiosk Access").inputValue()).toBe("Lobby kiosk, Dock kiosk");
    expect(await form.getByRole("radio", { name: "Only at approved location" }).isChecked()).toBe(
      true,
    );
    expect(await form.getByLabel("Attendance Location").inputValue()).toBe(
      "Head Office Gate, North Depot Gate",
    );
    // The field shows the first day and how many more there are: "mon,thu" reads as "Monday (+1)".
    expect(await form.getByLabel("Geofencing Day").inputValue()).toBe("Monday (+1)");
    expect(await form.getByLabel("Additional Site Access").inputValue()).toBe("North Depot");
    await form.getByText("Send Attendance for Approval").waitFor();
    await expectAccessible(page, "staff form, Access tab of an update");

    await showTab(page, "Other");
    await form.getByText("Mysuru").waitFor();
    // The pincode is the one value changed. The rest must go back to the server as it was loaded.
    await form.getByLabel("Pincode").fill("570002");
    await form.getByRole("button", { name: "Update Staff" }).click();
    await waitForMessage(page, "Staff updated successfully");
    await form.waitFor({ state: "detached" });
    const sent = (await s.server.received(UPDATE)).at(-1);
    expect(sent?.fields).toContainEqual(["pincode", "570002"]);
    // Apart from the pincode, the loaded values have to be in the request as well, with ids in
    // place of names: "Lobby kiosk, Dock kiosk" goes out as "72,73".
    for (const pair of [
      ["tagged_devices", "72,73"],
      ["attendance_locations", "31,32"],
      ["geofencing_days", "mon,thu"],
      ["out_of_location_alert", "3"],
      ["id_type_2", "PAN"],
      ["city", "Mysuru"],
    ]) {
      expect(sent?.fields).toContainEqual(pair);
    }
  });

  test("asha adds a member with sites, an approved location on two days and two kiosks", async () => {
    const page = s.page;
    await openScreenAs(s, page, "asha@demo.example", "AddUpdateEmployeeScreen");
    // The directory opens it on its own site, the member's base site.
    await openForm(page, { isAdd: true, clientSiteId: "101" });
    const form = page.getByTestId("add-update-employee-screen");
    await form.getByLabel("First Name").fill("Ravi");

    await showTab(page, "Access");
    const appAttendance = form.getByRole("checkbox", { name: "Allow Attendance from User App" });
    expect(await appAttendance.isDisabled()).toBe(true);
    // The text is clicked because Playwright would wait for the disabled checkbox itself to become
    // enabled. The tap must be answered with the reason.
    await form.getByText("Allow Attendance from User App").click();
    await waitForMessage(page, "User App Access is required");
    // force skips Playwright's checks that the radio can be used, so that the form gets the click
    // and can refuse it.
    await form.getByRole("radio", { name: "Only at approved location" }).click({ force: true });
    await waitForMessage(page, "Please enable Allow Attendance from User App first");

    await showTab(page, "Personal");
    // Entering a mobile number switches User App Access on, which in turn frees the attendance box
    // that was disabled above.
    await form.getByLabel("Mobile", { exact: true }).fill("9876501234");
    await showTab(page, "Access");
    expect(await form.getByRole("checkbox", { name: "User App Access" }).isChecked()).toBe(true);
    // Has to come before the approved location is chosen, since the form refused that choice
    // without it.
    await appAttendance.check();

    await form.getByRole("combobox", { name: /^Role/ }).click();
    await page.getByRole("option", { name: "Staff", exact: true }).click();

    await form.getByRole("radio", { name: "Only at approved location" }).check();
    await form.getByLabel("Attendance Location").click();
    await page.getByRole("dialog", { name: "Select Location" }).waitFor();
    await expectAccessible(page, "location picker");
    await tickInPicker(page, ["North Depot Gate"]);
    expect(await form.getByLabel("Attendance Location").inputValue()).toBe("North Depot Gate");

    await form.getByLabel("Geofencing Day").click();
    await tickInPicker(page, ["Thursday", "Monday"], "All");
    // Thursday was ticked first, so it is the day named here, and the request carries "thu,mon"
    // rather than the order of the week.
    expect(await form.getByLabel("Geofencing Day").inputValue()).toBe("Thursday (+1)");

    await form.getByLabel("Kiosk Access").click();
    const devices = page.getByRole("dialog", { name: "Select Devices" });
    await devices.getByRole("textbox", { name: "Search" }).fill("LOBBY");
    // The box for all devices is not offered while a search narrows the list, so the search is
    // cleared before that box is unticked below.
    expect(await devices.getByRole("checkbox", { name: "All Devices" }).count()).toBe(0);
    await devices.getByRole("button", { name: "Clear search" }).click();
    await tickInPicker(page, ["Dock kiosk", "Lobby kiosk"], "All Devices");
    expect(await form.getByLabel("Kiosk Access").inputValue()).toBe("Dock kiosk, Lobby kiosk");

    await form.getByLabel("Additional Site Access").click();
    const sites = page.getByRole("dialog", { name: "Select Site" });
    // The base site is never offered as an additional one.
    expect(await sites.getByRole("checkbox", { name: "Demo Head Office" }).count()).toBe(0);
    await tickInPicker(page, ["South Depot", "North Depot"]);
    // Sites are joined by a comma without a space, unlike the kiosks above.
    expect(await form.getByLabel("Additional Site Access").inputValue()).toBe(
      "South Depot,North Depot",
    );
    await expectAccessible(page, "staff form, Access tab filled");

    await showTab(page, "Other");
    await form.getByRole("button", { name: "Add Staff" }).click();
    await waitForMessage(page, "Staff added successfully");
    // base_site is the clientSiteId the form was opened with. The kiosks go out as "73,72", since
    // Dock kiosk was ticked before Lobby kiosk.
    const sent = (await s.server.received(ADD)).at(-1);
    for (const pair of [
      ["base_site", "101"],
      ["additional_sites", "201,202"],
      ["attendance_locations", "32"],
      ["geofencing_for", "In,Out"],
      ["geofencing_days", "thu,mon"],
      ["tagged_devices", "73,72"],
      ["userapp_atnd_access", "1"],
      ["staff_role", "2"],
    ]) {
      expect(sent?.fields).toContainEqual(pair);
    }
  });
});
