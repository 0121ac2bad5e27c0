/*
 * Opens the staff form against a scripted server and drives its Access tab without rendering it:
 * tests call the form's methods, then compare its state, the snack bar or the fields of a save.
 * What a case needs from the server, the switches or the signed-in user is set up before the form
 * is opened. The cases cover how the switch rows affect one another and the kiosk choice, which
 * rows show, and how the two site pickers share one list of site records and one summary text.
 */
import "../../test_support/route_table";
import { describe, expect, test } from "vitest";
import { snackBars } from "../../app/overlays";
import { accessVisibility, roleLocked } from "./add_update_employee_access";
import {
  DROP_DOWN,
  employee,
  OPTIONS,
  savedFields,
  signedInAdmin,
  tabTests,
  writeSwitches,
} from "./add_update_employee_test_support";

const t = tabTests();

/**
 * Site 101 is the base site the form opens with, so only 201 to 203 can be listed as additional
 * sites.
 */
const SITES = [
  { client_site_id: "101", site_name: "Demo Head Office" },
  { client_site_id: "201", site_name: "North Depot" },
  { client_site_id: "202", site_name: "South Depot" },
  { client_site_id: "203", site_name: "East Yard" },
];

/**
 * Ids run from 71 for Gate to 75 for Yard, in the order of the names.
 */
const DEVICES = ["Gate", "Lobby", "Dock", "Canteen", "Yard"].map((name, i) => ({
  client_device_id: String(71 + i),
  device_name: `${name} kiosk`,
}));

/**
 * Keys in `extra` replace the same keys of OPTIONS, and the rest stay. Call it before `t.open`, so
 * the form loads the changed lists.
 */
function withLists(extra: Record<string, unknown>) {
  t.server.script(DROP_DOWN, { json: { ...OPTIONS, ...extra } });
}

/**
 * Returns the form's own record, not a copy, so a test can read or set the tick the pickers use.
 * An unknown id throws here instead of failing later as undefined.
 */
const site = (s: Awaited<ReturnType<typeof t.open>>, id: string) => {
  const found = s.access.siteOptions.find((x) => x.clientSiteId === id);
  if (!found) throw new Error(`no site ${id}`);
  return found;
};

describe("the switch rows", () => {
  test.each([
    ["userAppAccess", "", false, "Mobile number is required for sign up to User App"],
    ["userAppAccess", "98765", true, undefined],
    ["allowUserAppAttendance", "", false, "User App Access is required"],
    ["canBeManager", "", true, undefined],
    ["attendanceApprovalRequired", "", true, undefined],
    ["activityPunch", "", true, undefined],
    ["breakTimePunch", "", true, undefined],
    ["disableFaceRecognition", "", true, undefined],
    ["addLocationAccess", "", true, undefined],
  ] as const)("%s with mobile %j: ticks %s, says %s", async (field, mobile, ticks, message) => {
    const s = await t.open();
    // Set directly because `editMobile` would tick User App Access by itself and hide what the
    // switch does.
    s.personal.mobileController = mobile;
    // Clears a snack bar left by an earlier row, so that undefined below means this tap showed
    // none.
    snackBars.hide(snackBars.current?.id ?? -1);
    s.setAccessSwitch(field, true);
    expect(s.access[field]).toBe(ticks);
    expect(snackBars.current?.text).toBe(message);
  });

  test("Allow Attendance carries the geofencing lock with it; User App Access needs a number", async () => {
    const s = await t.open();
    s.editMobile("98765 43210");
    expect(s.access.userAppAccess).toBe(true);
    s.setAccessSwitch("allowUserAppAttendance", true);
    expect([s.access.allowUserAppAttendance, s.geofencing.geofencingEnabled]).toEqual([true, true]);
    // Unticking and typing one more digit ticks it again; erasing the number unticks it alone.
    s.setAccessSwitch("userAppAccess", false);
    expect([
      s.access.userAppAccess,
      s.access.allowUserAppAttendance,
      s.geofencing.geofencingEnabled,
    ]).toEqual([false, false, false]);
    s.editMobile("98765 432101");
    expect(s.access.userAppAccess).toBe(true);
    s.setAccessSwitch("allowUserAppAttendance", true);
    // Erasing the number does not go through `setAccessSwitch`, so Allow Attendance keeps its
    // tick, unlike the untick above.
    s.editMobile("");
    expect([s.access.userAppAccess, s.access.allowUserAppAttendance]).toEqual([false, true]);
  });

  test.each([
    ["no device chosen", [], [], "All Devices (kiosk)", true],
    ["two of five saved and chosen", [2, 0], [2, 0], "Dock kiosk, Gate kiosk", false],
  ])("turning app attendance off with %s", async (_name, chosen, saved, text, all) => {
    withLists({ devices: DEVICES });
    const s = await t.open(false, employee({ tagged_devices: "none", user_app_access: "1" }));
    s.personal.mobileController = "9876543210";
    s.setAccessSwitch("allowUserAppAttendance", true);
    // Indexes 2 and 0 give Dock then Gate. Two chosen of five is not all, so the text is joined
    // from the saved devices in their saved order. With none chosen, all five are added and the
    // text becomes "All Devices (kiosk)".
    s.kiosk.selectedDevices = chosen.map((i) => s.kiosk.deviceOptions[i]!);
    s.kiosk.savedDevices = saved.map((i) => s.kiosk.deviceOptions[i]!);
    // Starts false so that a true afterwards can only come from turning the switch off.
    s.kiosk.allDevicesSelected = false;
    s.setAccessSwitch("userAppAccess", false);
    expect([s.access.userAppAccess, s.access.allowUserAppAttendance]).toEqual([false, false]);
    expect([s.kiosk.devicesController, s.kiosk.allDevicesSelected]).toEqual([text, all]);
    if (chosen.length === 0) expect(s.kiosk.selectedDevices).toEqual(s.kiosk.deviceOptions);
  });

  test("an organisation without kiosks: unticking app attendance still means every device", async () => {
    // With no devices, the chosen and offered counts are both 0, which still counts as every
    // device, and the save sends "all".
    withLists({ devices: [] });
    const s = await t.open();
    s.editMobile("98765");
    s.setAccessSwitch("allowUserAppAttendance", true);
    s.setAccessSwitch("allowUserAppAttendance", false);
    expect([s.kiosk.allDevicesSelected, s.kiosk.devicesController]).toEqual([
      true,
      "All Devices (kiosk)",
    ]);
    expect((await savedFields(t.server, s)).tagged_devices).toBe("all");
  });
});

describe("which rows show", () => {
  // Columns: case name, add-location row shown, sites shown, add mode, record overrides, switches.
  // Geofencing follows the same condition as sites, so one expected value serves both.
  test.each([
    ["add mode", false, true, true, {}, []],
    ["an update of a member without a user", false, true, false, { user_id: "0" }, []],
    ["an update of a member with no user id", false, true, false, { user_id: "" }, []],
    ["an update of a signed-up member", true, true, false, { user_id: "503" }, []],
    ["fnAdditionalSites 0", false, false, true, {}, [["fnAdditionalSites", "0"]]],
  ] as Array<[string, boolean, boolean, boolean, Record<string, string>, Array<[string, string]>]>)(
    "%s: add-location row %s, sites and geofencing %s",
    async (_name, addLocation, sites, isAdd, record, switches) => {
      await writeSwitches(switches);
      const s = await t.open(isAdd, employee(record));
      const seen = accessVisibility(s);
      expect([seen.addLocation, seen.sites, seen.geofencing]).toEqual([addLocation, sites, sites]);
    },
  );

  test("a department head adding staff sees Staff and cannot change it", async () => {
    // The role locks only when this switch and the dept_head role hold together; `chooseRole` then
    // returns without changing anything.
    await writeSwitches([["fnDeptHeadCanAddStaff", "1"]]);
    await signedInAdmin({ staff_role: "2", hierarchy_role: "dept_head" });
    const s = await t.open();
    expect([s.access.selectedRole, roleLocked(s.session)]).toEqual(["Staff", true]);
    s.chooseRole("Admin");
    expect(s.access.selectedRole).toBe("Staff");
  });
});

describe("the site pickers", () => {
  test("picking B as base while the summary reads All,A,B leaves A, unticks B, records nothing", async () => {
    withLists({ additional_sites: SITES.slice(0, 3) });
    const s = await t.open();
    s._showAdditionalSiteSelect().tickAll(true);
    expect(s.access.additionalSitesController).toBe("All,North Depot,South Depot");
    const base = s._showSiteForSelection();
    // The tap drops both "South Depot" and "All" from the summary, leaving "North Depot". It
    // unticks 202 without adding it to the removed ids, since the user did not remove it.
    base.tap(site(s, "202"));
    expect(base.isOpen).toBe(false);
    expect([
      s.access.additionalSitesController,
      s.access.baseSiteId,
      s.access.baseSiteController,
    ]).toEqual(["North Depot", "202", "South Depot"]);
    expect([site(s, "202").isSelected, s.access.removedAdditionalSites]).toEqual([false, []]);
  });

  test("the base site is never listed and never ticked by All", async () => {
    withLists({ additional_sites: SITES });
    const s = await t.open();
    const picker = s._showAdditionalSiteSelect();
    expect(picker.rows.map((x) => x.clientSiteId)).toEqual(["201", "202", "203"]);
    // The filtered list still holds the base site although the picker hides its row, so All has to
    // skip it by id.
    picker.tickAll(true);
    expect(site(s, "101").isSelected).toBe(false);
    expect(s.access.additionalSitesController).toBe("All,North Depot,South Depot,East Yard");
  });

  test("tick, untick, tick: ticked, its id once among the removed, the summary rewritten", async () => {
    withLists({ additional_sites: SITES });
    const s = await t.open();
    const picker = s._showAdditionalSiteSelect();
    picker.tap(site(s, "201"));
    picker.tap(site(s, "202"));
    picker.tap(site(s, "201"));
    expect(s.access.additionalSitesController).toBe("South Depot");
    picker.tap(site(s, "201"));
    // Ticking again does not take the id back out of the removed list. The name returns at the end
    // of the summary, after South Depot.
    expect([site(s, "201").isSelected, s.access.removedAdditionalSites]).toEqual([true, ["201"]]);
    expect(s.access.additionalSitesController).toBe("South Depot,North Depot");
  });

  test("a search then All ticks only the listed sites; unticking All unticks only those", async () => {
    withLists({ additional_sites: SITES });
    const s = await t.open();
    // Ticked on the record alone, so the summary does not name East Yard. This shows that All
    // leaves unlisted sites as they were.
    site(s, "203").isSelected = true;
    const picker = s._showAdditionalSiteSelect();
    picker.search("DEPOT");
    expect(s.access.filteredSites.map((x) => x.siteName)).toEqual(["North Depot", "South Depot"]);
    picker.tickAll(true);
    expect(s.access.siteOptions.map((x) => x.isSelected)).toEqual([false, true, true, true]);
    // All rebuilds the summary from "All" and the listed sites, so East Yard is ticked but not
    // named.
    expect(s.access.additionalSitesController).toBe("All,North Depot,South Depot");
    picker.tickAll(false);
    expect(s.access.siteOptions.map((x) => x.isSelected)).toEqual([false, false, false, true]);
    // Unticking All empties the summary and, unlike unticking a single row, records no removed
    // ids.
    expect([s.access.additionalSitesController, s.access.removedAdditionalSites]).toEqual(["", []]);
    // The clear lists every site again and changes no tick.
    picker.clearSearch();
    expect(s.access.filteredSites).toHaveLength(4);
  });

  test("Cancel keeps every tick, and the save sends the ticked and the removed ids", async () => {
    withLists({ additional_sites: SITES });
    const s = await t.open();
    const picker = s._showAdditionalSiteSelect();
    picker.tap(site(s, "203"));
    picker.tap(site(s, "201"));
    picker.tap(site(s, "203"));
    // Each tap has already written to the shared records, so Cancel has nothing to undo: 201 stays
    // ticked and 203 stays among the removed.
    picker.pressCancel();
    expect(picker.isOpen).toBe(false);
    expect(s.access.siteOptions.filter((x) => x.isSelected).map((x) => x.clientSiteId)).toEqual([
      "201",
    ]);
    const sent = await savedFields(t.server, s);
    expect([sent.base_site, sent.additional_sites, sent.removed_additional_sites]).toEqual([
      "101",
      "201",
      "203",
    ]);
  });

  test("each opening starts with an empty search over every site", async () => {
    const s = await t.open();
    s._showAdditionalSiteSelect().search("north");
    expect(s.access.filteredSites).toHaveLength(1);
    // Both pickers write to the same search text and filtered list, so opening the second must
    // reset what the first left: one match for "north" becomes both sites again.
    s._showSiteForSelection();
    expect([s.access.siteSearchController, s.access.filteredSites.length]).toEqual(["", 2]);
  });
});
