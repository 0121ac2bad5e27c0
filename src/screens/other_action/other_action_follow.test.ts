import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { storedValuesSignal } from "../../session/stored_values_signal";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { SharedPref } from "../../utils/shared_pref";
import { homeTests } from "../my_visitors/home_test_support";
import { otherActionPage } from "./other_action_menu";
import type { _OtherAction } from "./other_action_state";
import { openMenu, putPrefs, STAFF_MEMBER, switchRows } from "./other_action_test_support";

homeTests();

/** One task later: every change announced so far has been delivered. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

function entries(menu: _OtherAction): string[] {
  const page = otherActionPage(menu);
  return page.kind === "menu" ? page.sections.flatMap((s) => s.entries.map((e) => e.title)) : [];
}

/**
 * The first opening right after the first sign-in: the menu is drawn before the site sync's
 * switches and the default-data check's gates are stored, and follows them as they are written.
 */
describe("the menu opened before the first sync and the default data", () => {
  test("the sync's switches and roles, then the default data's gate and registration", async () => {
    const menu = await openMenu();
    expect(menu.isStaffModule).toBe(false);
    expect(entries(menu)).toEqual([]);

    // The site sync: the roles and ids, the switch table, a registration it knows nothing of.
    await putPrefs({ ...STAFF_MEMBER, hierarchy_role: "manager", staff_onboarded: "0" });
    await DatabaseHelper.instance.replaceConfig([
      new ConfigDatabase("module", "staff"),
      new ConfigDatabase("fnShowSelfOnboard", "1"),
    ]);
    await vi.waitFor(() => expect(entries(menu)).toContain("Self Onboard (Register Face)"));
    expect(menu).toMatchObject({ staffId: "903", isOnboarded: false, addLocationAccess: false });
    expect(entries(menu)).not.toContain("Geofencing");

    // The default-data check: the right to add locations, and the registered face.
    await putPrefs({ add_location_access: "1", staff_onboarded: "1" });
    await vi.waitFor(() => expect(entries(menu)).toContain("Geofencing"));
    await vi.waitFor(() => expect(menu.isOnboarded).toBe(true));
  });

  test("a role-scoped gate follows the in-memory copy of the table", async () => {
    await putPrefs({ ...STAFF_MEMBER, hierarchy_role: "manager" });
    await switchRows({ module: "staff" });
    const menu = await openMenu();
    expect(entries(menu)).not.toContain("Geofencing");
    await switchRows({ fnAddGeofencingLocations: "1" });
    await vi.waitFor(() => expect(menu.geofencingEnabled).toBe(true));
    expect(entries(menu)).toContain("Geofencing");
  });

  test("a value it does not read wakes no reader; the menu's end stops following", async () => {
    await putPrefs(STAFF_MEMBER);
    await turn();
    const menu = await openMenu();
    const read = vi.spyOn(SharedPref, "sharedPreferenceGet");
    await SharedPref.sharedPreferencePut("last_home_page_refreshed_time", "x");
    await turn();
    expect(read).not.toHaveBeenCalled();
    menu._unmount();
    expect(storedValuesSignal._listenerCount).toBe(0);
  });
});
