/*
 * Pins down the pure functions that turn a kiosk record into form options and the options back
 * into the fields that are sent, along with the linked rows, the save rules and the displayed
 * texts. Most cases are table rows of input and expected result. The send cases go one step
 * further: saveFields feeds methodForm, which adds values from the stored session, so that group
 * prepares a session before each test. The other groups call the functions directly on small
 * records built by the helpers.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { UserSite } from "../../models/home/user_site";
import {
  AddLocationModel,
  ClientDevices,
  KioskDevice,
  LinkedDevicesDetails,
} from "../../models/kiosk/kiosk_settings";
import { methodForm } from "../../repository/server_post";
import { SESSION_KEYS } from "../../session/session";
import { freshProcess } from "../../test_support/platform_doubles";
import { SharedPref } from "../../utils/shared_pref";
import {
  _getOtherOptions,
  checkLinkedRows,
  getStar,
  type KioskOptions,
  type LinkedRow,
  lastSyncText,
  linkedIds,
  maySave,
  NEW_KIOSK_OTHER_OPTIONS,
  newKioskOptions,
  newLinkedRow,
  optionsOfDevice,
  readOtherOptions,
  resolveLinkedRow,
  saveFields,
  storedLocationChoice,
  wholeNumber,
} from "./kiosk_options";

const location = (id: string, name = `Gate ${id}`) =>
  AddLocationModel.fromJson({ attendance_location_id: id, location_name: name });

/**
 * A complete stored record. The overrides are spread last and replace a key whole, so a list
 * passed in is not merged with the one here, and null stands for a value the server left out.
 */
const device = (json: Record<string, unknown> = {}) =>
  KioskDevice.fromJson({
    device_id: "7",
    device_name: "Lobby tab",
    comment: "By the door",
    module: "Attendance",
    attendance_entry_point: "1",
    other_options: "Dashboard,Manage Regularization,Staff List",
    is_touchless_orignal: "0",
    is_break_punch: "1",
    is_additional_punch: "0",
    can_attend_mode_change: "0",
    attendance_locations: [{ attendance_location_id: "31", location_name: "Main Gate" }],
    linked_devices_details: [{ client_site_id: "102", client_devices: "9" }],
    ...json,
  });

/**
 * The linked ids are filled in by default, so a case with the link off shows that saveFields drops
 * them and not that there were none.
 */
const context = (over: Partial<Parameters<typeof saveFields>[1]> = {}) => ({
  regularizationWord: "Regularization",
  device: null,
  selectedLocations: [],
  linkedIds: "9,12",
  ...over,
});

/** The fields as they are sent, the envelope filled from the stored session. */
async function sentFields(options: KioskOptions, at: Partial<Parameters<typeof saveFields>[1]>) {
  // saveFields supplies twelve of the sixteen fields; user_id, client_site_id, auth_key and via
  // are added by methodForm.
  return methodForm("addClientDevice", saveFields(options, context(at)));
}

describe("the option table: a record through the form into the sixteen fields", () => {
  // The session values are written after freshProcess, and they reappear in the expected texts as
  // user_id=501, client_site_id=101 and auth_key=push-1.
  beforeEach(async () => {
    freshProcess();
    await SharedPref.sharedPreferencePut(SESSION_KEYS.userId, "501");
    await SharedPref.sharedPreferencePut(SESSION_KEYS.clientSiteId, "101");
    await SharedPref.sharedPreferencePut(SESSION_KEYS.authKey, "push-1");
  });

  // A "sent" that begins with user_id= is the whole form; any other is a fragment that must occur
  // in it.
  test.each<{
    name: string;
    options: () => KioskOptions;
    at: Partial<Parameters<typeof saveFields>[1]>;
    sent: string;
  }>([
    {
      name: "a new kiosk saved with only a name",
      // The blanks around the name are trimmed. The rest are the defaults: geofencing 0 is sent as
      // -1, an unlocked mode as can_attend_mode_change=1, touchless as 1, and regularization, off
      // for a new kiosk, is missing from the functions.
      options: () => ({ ...newKioskOptions(), deviceName: "  Front desk " }),
      at: {},
      sent:
        "user_id=501&client_site_id=101&client_device_id=&device_name=Front desk&" +
        "attendance_entry_point=0&attendance_locations=-1&" +
        "other_options=Dashboard,Staff List,Add New Staff,Add Contractor Agency,Retake Onboarding Photo&" +
        "module=&comment=&linked_client_devices=&is_touchless_orignal=1&can_attend_mode_change=1&" +
        "auth_key=push-1&via=m_app&is_break_punch=0&is_additional_punch=0",
    },
    {
      name: "a stored device sent back as it opened, its locations chosen",
      // The record holds location 31 and linked id 9, yet 31,32 and 9,12 are sent: both come from
      // the context, that is from what the form has selected, not from the stored device. The id
      // and the module do come from the device.
      options: () => optionsOfDevice(device(), "Regularization"),
      at: { device: device(), selectedLocations: [location("31"), location("32")] },
      sent:
        "user_id=501&client_site_id=101&client_device_id=7&device_name=Lobby tab&" +
        "attendance_entry_point=1&attendance_locations=31,32&" +
        "other_options=Dashboard,Manage Regularization,Staff List&module=Attendance&" +
        "comment=By the door&linked_client_devices=9,12&is_touchless_orignal=0&" +
        "can_attend_mode_change=0&auth_key=push-1&via=m_app&is_break_punch=1&is_additional_punch=0",
    },
    {
      name: "anywhere with locations: the locations are not sent",
      options: () => optionsOfDevice(device({ attendance_location_mode: "anywhere" }), "x"),
      at: { device: device(), selectedLocations: [location("31")] },
      sent: "attendance_locations=anywhere",
    },
    {
      name: "no restriction keeps a chosen list back",
      options: () => ({ ...newKioskOptions(), deviceName: "a" }),
      at: { selectedLocations: [location("31")] },
      sent: "attendance_locations=-1",
    },
    {
      name: "the link off sends no ids, whatever the rows hold",
      // The closing "&" matters: without it the fragment would also match a field that still
      // carried ids.
      options: () => ({ ...optionsOfDevice(device(), "Regularization"), linked: false }),
      at: { device: device() },
      sent: "linked_client_devices=&",
    },
    {
      name: "every function on travels in the server's order",
      // The word passed at save time builds "Manage Correction", and its second place comes from
      // the option table, not from the order of the object's keys.
      options: () => ({
        ...newKioskOptions(),
        otherOptions: { ...NEW_KIOSK_OTHER_OPTIONS, regularization: true },
      }),
      at: { regularizationWord: "Correction" },
      sent:
        "other_options=Dashboard,Manage Correction,Staff List,Add New Staff,Add Contractor Agency," +
        "Retake Onboarding Photo&",
    },
  ])("$name", async ({ options, at, sent }) => {
    const text = (await sentFields(options(), at)).map(([k, v]) => `${k}=${v}`).join("&");
    if (sent.startsWith("user_id=")) expect(text).toBe(sent);
    else expect(text).toContain(sent);
  });

  test("the sixteen keys stay in the server's order in both modes", async () => {
    const keys = async (at: Partial<Parameters<typeof saveFields>[1]>) =>
      (await sentFields(newKioskOptions(), at)).map(([k]) => k);
    // An added and an updated kiosk must give the same keys in the same order; an absent device
    // sends empty texts instead of leaving fields out.
    expect(await keys({})).toEqual(await keys({ device: device() }));
    expect(await keys({})).toHaveLength(16);
  });

  // Only the named options are compared. Numbers go through wholeNumber, so "1.5", "yes" and null
  // read as 0; an absent mode therefore opens as touch, although a new kiosk starts as touchless.
  // The mode is locked by exactly "0", and a punch kind is on by exactly "1".
  test.each<[string, Record<string, unknown>, Partial<KioskOptions>]>([
    ["a full record", {}, { entryPoint: 1, geofencing: 1, kioskMode: 0, modeLocked: true }],
    ["anywhere beats its locations", { attendance_location_mode: "anywhere" }, { geofencing: 2 }],
    ["no locations: no restriction", { attendance_locations: [] }, { geofencing: 0 }],
    [
      "absent lists",
      { attendance_locations: null, linked_devices_details: null },
      { linked: false },
    ],
    ["one linked entry is enough", {}, { linked: true }],
    ["mode absent reads touch", { is_touchless_orignal: null }, { kioskMode: 0 }],
    ["entry point not whole reads 0", { attendance_entry_point: "1.5" }, { entryPoint: 0 }],
    ["touchless not a number reads 0", { is_touchless_orignal: "yes" }, { kioskMode: 0 }],
    ["mode change allowed", { can_attend_mode_change: "1" }, { modeLocked: false }],
    ["punch kinds", { is_break_punch: "0", is_additional_punch: "1" }, { activityPunch: true }],
  ])("opening %s", (_, json, expected) => {
    expect(optionsOfDevice(device(json), "Regularization")).toMatchObject(expected);
  });

  test("the functions are read by substring, under the region's word", () => {
    // The search is for "Manage Correction", so a stored "Manage Regularization" reads as off.
    expect(readOtherOptions("Dashboard,Manage Regularization", "Correction")).toMatchObject({
      dashboard: true,
      regularization: false,
      staffList: false,
    });
    expect(readOtherOptions("xStaff Listx", "Correction").staffList).toBe(true);
  });
});

describe("_getOtherOptions", () => {
  // Regularization has to be added by hand, since the defaults for a new kiosk leave it off.
  const all = { ...NEW_KIOSK_OTHER_OPTIONS, regularization: true };
  const none = {
    dashboard: false,
    regularization: false,
    staffList: false,
    addNewStaff: false,
    addContractorAgency: false,
    retakeOnboardingPhoto: false,
  };
  // The last row reads a text stored in another order and writes it again: the switches keep no
  // order, so the table's order comes back.
  test.each([
    [
      "all, shown",
      all,
      ", ",
      "Dashboard, Manage Reg, Staff List, Add New Staff, Add Contractor Agency, Retake Onboarding Photo",
    ],
    ["none", none, ",", ""],
    [
      "Staff List stored before Dashboard",
      readOtherOptions("Staff List,Dashboard", "Reg"),
      ", ",
      "Dashboard, Staff List",
    ],
  ])("%s", (_, on, separator, text) => {
    expect(_getOtherOptions(on, "Reg", separator)).toBe(text);
  });
});

describe("save enablement", () => {
  // The number is how many locations are selected. It counts for geofencing 1 alone, which is why
  // "anywhere" may be saved with 0.
  test.each<[string, Partial<KioskOptions>, number, boolean]>([
    ["a name", { deviceName: "Lobby" }, 0, true],
    ["an empty name", { deviceName: "" }, 0, false],
    ["a name of blanks", { deviceName: "   " }, 0, false],
    ["allowed locations without one", { deviceName: "Lobby", geofencing: 1 }, 0, false],
    ["allowed locations with one", { deviceName: "Lobby", geofencing: 1 }, 1, true],
    ["anywhere without one", { deviceName: "Lobby", geofencing: 2 }, 0, true],
  ])("%s", (_, options, locations, enabled) => {
    expect(maySave({ ...newKioskOptions(), ...options }, locations)).toBe(enabled);
  });
});

describe("stored locations", () => {
  const all = [location("31"), location("32")];
  // One stored location of two shows its name, without the square brackets. Two of two shows "All
  // Locations": the counts are compared and not the names, so "a" and "b" do not matter.
  test.each([
    ["some of them", [{ attendance_location_id: "32", location_name: "[Gate] 32" }], "Gate 32"],
    [
      "every location",
      [
        { attendance_location_id: "31", location_name: "a" },
        { attendance_location_id: "32", location_name: "b" },
      ],
      "All Locations",
    ],
  ])("%s", (_, stored, text) => {
    expect(storedLocationChoice(device({ attendance_locations: stored }), all)?.text).toBe(text);
  });
  test("none stored chooses nothing", () => {
    // Checked on the result itself, because ?.text would turn null into undefined and blur the
    // difference from a choice without a text.
    expect(storedLocationChoice(device({ attendance_locations: [] }), all)).toBeNull();
  });
});

describe("linked rows", () => {
  const userSites = [
    UserSite.fromJson({ client_site_id: "101", site_name: "Head Office" }),
    UserSite.fromJson({ client_site_id: "102", site_name: "North Depot" }),
  ];
  // Ids 1, 2 and 12 stand side by side so that a comparison by substring would be caught: "12"
  // would then also name One and Two. Site 101 is among the user's sites but has no entry here.
  const sites = [
    ClientDevices.fromJson({
      client_site_id: "102",
      site_name: "North Depot",
      devices: [
        { client_device_id: "1", device_name: "One" },
        { client_device_id: "2", device_name: "Two" },
        { client_device_id: "12", device_name: "Twelve" },
      ],
    }),
  ];
  const entry = (site: string, ids: string) =>
    LinkedDevicesDetails.fromJson({ client_site_id: site, client_devices: ids });

  // Names follow the site's device list while the ids stay as stored, so "12,1" gives "One,Twelve"
  // beside deviceId "12,1". An unknown site or a missing device list still keeps the stored ids,
  // so a later save does not lose them.
  test.each<[string, LinkedDevicesDetails, Partial<LinkedRow>]>([
    [
      "stored 12 names only 12",
      entry("102", "12"),
      { site_name: "North Depot", device: "Twelve", deviceId: "12" },
    ],
    [
      "two ids in the site's order",
      entry("102", "12,1"),
      { device: "One,Twelve", selected_device_name: "One,Twelve", deviceId: "12,1" },
    ],
    [
      "a site the user lacks keeps the placeholders and the ids",
      entry("999", "5"),
      { site_name: "Select Site", device: "Devices", deviceId: "5" },
    ],
    [
      "a site without the device list keeps Devices",
      entry("101", "5"),
      { site_name: "Head Office", device: "Devices" },
    ],
  ])("%s", (_, stored, row) => {
    expect(resolveLinkedRow(stored, userSites, sites)).toMatchObject(row);
  });

  const row = (over: Partial<LinkedRow>): LinkedRow => ({ ...newLinkedRow(), ...over });

  // Joined, the rows read "9, 12,,12,3,". Splitting, trimming and dropping blanks leaves 9, 12,
  // 12, 3, and the second 12 goes because a Set keeps the first place.
  test("each id is sent once, at its first place, blanks dropped", () => {
    expect(
      linkedIds([row({ deviceId: "9, 12" }), row({ deviceId: "" }), row({ deviceId: "12,3," })]),
    ).toBe("9,12,3");
  });

  // In the mixed case the first row lacks both site and device but is reported last, and once
  // however many such rows there are. An empty device text counts as none, just like the
  // placeholder "Devices".
  test.each<[string, boolean, LinkedRow[], string[]]>([
    ["link off ignores an empty row", false, [row({})], []],
    ["an empty row", true, [row({})], ["Please select Site and Device"]],
    [
      "a site without a device, per row, before the empty rows",
      true,
      [row({}), row({ site_name: "A", device: "" }), row({ site_name: "B" })],
      ["Please select Device", "Please select Device", "Please select Site and Device"],
    ],
    ["a device without a site passes", true, [row({ device: "Lobby" })], []],
    ["no rows pass", true, [], []],
  ])("row check: %s", (_, linked, rows, messages) => {
    const check = checkLinkedRows(linked, rows);
    // A pass carries no messages, so it is compared as an empty list.
    expect(check.kind === "stopped" ? check.messages : []).toEqual(messages);
  });
});

describe("texts of the list and the details", () => {
  // One star more than the key has characters: 8 give 9, and an empty key still shows one.
  test.each([
    ["", "*"],
    ["ABCDEFGH", "*********"],
  ])("getStar(%j)", (key, stars) => {
    expect(getStar(key)).toBe(stars);
  });

  // The unreadable texts fail at different steps. "2026-03-05" and "yesterday" do not match the
  // pattern, 30 February matches it but is no real date, and the text ending in "Z" is turned away
  // for its zone.
  test.each([
    ["2026-03-05 14:07:00", "05-Mar-2026 14:07"],
    ["2026-03-05T14:07", "05-Mar-2026 14:07"],
    ["-", "-"],
    ["", "-"],
    ["2026-03-05", "-"],
    ["2026-02-30 10:00:00", "-"],
    ["2026-03-05T14:07:00Z", "-"],
    ["yesterday", "-"],
  ])("last sync %j shows %j", (text, shown) => {
    expect(lastSyncText(text)).toBe(shown);
  });

  // Blanks around the digits are allowed, but a fraction is not rounded: "2.5" gives 0, not 2 or
  // 3.
  test.each([
    ["1", 1],
    [" 0 ", 0],
    ["2.5", 0],
    ["", 0],
    [null, 0],
  ])("whole number %j", (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});
