/*
 * Drives the details state against a scripted server and checks what it shows, what it requests
 * and how it falls back. Before each test the clock is faked, the platform doubles are renewed,
 * the session is stored and both lookups get good replies, so a test scripts only what differs. A
 * screen opens with blank fields, and most tests wait for the device name before asserting, since
 * the record is copied in only after both lookups have ended.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { hang, notJson, type StandInServer, serverError } from "../../../devserver/index.ts";
import { toasts } from "../../app/overlays";
import { KioskDevice } from "../../models/kiosk/kiosk_settings";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen } from "../break_time/common/screen_test_host";
import { _ViewDeviceDetailsState } from "./view_device_details_state";

const SITES_WITH_DEVICES = "kelvra/kelvra_staff_api.php?method=getClientDevices";
const USER_SITES = "kelvra/kelvra_dashb_api.php?method=getUserSite";
/**
 * Has to reach the limit that the state's bounded request runs under, or the hanging lookup would
 * never be given up.
 */
const TIMEOUT_MS = 10_000;
/**
 * Captured while the module loads, before any test fakes the clock, so realPause waits in real
 * time.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile();
let server: StandInServer;
let doubles: Doubles;
let closers: Array<() => void>;

/**
 * Overrides are spread last and win over the defaults. Keys use the server's spelling, so each
 * test also passes through KioskDevice.fromJson.
 */
const record = (json: Record<string, unknown> = {}) =>
  KioskDevice.fromJson({
    device_id: "7",
    device_name: "Lobby Tab",
    activation_key: "KX12AB34",
    comment: "By the door",
    last_attendance: "2026-03-05 09:01:00",
    last_sync: "2026-03-05 14:07:00",
    app_version_no: "4.8.0",
    is_touchless: "Touchless",
    module: "Attendance, Visitors",
    attendance_entry_point: "1",
    is_touchless_orignal: "1",
    can_attend_mode_change: "0",
    attendance_locations: [
      { attendance_location_id: "31", location_name: "Main [Gate]" },
      { attendance_location_id: "32", location_name: "Loading Bay" },
    ],
    other_options: "Staff List,Dashboard",
    linked_devices_details: [{ client_site_id: "102", client_devices: "12" }],
    ...json,
  });

beforeEach(async () => {
  // Comes before the screen is opened, so that the timers its requests start run on the fake
  // clock.
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  // The session the state reads first. No auth key is stored, which is why the request below
  // carries an empty auth_key.
  for (const [key, value] of Object.entries({ clientSiteId: "101", user_id: "501" })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
  // Ids 1 and 2 are both contained in "12", so a row linked to "12" shows just "Twelve" only if
  // ids are compared whole.
  server.script(SITES_WITH_DEVICES, {
    json: [
      {
        client_site_id: "102",
        site_name: "North Depot",
        devices: [
          { client_device_id: "1", device_name: "One" },
          { client_device_id: "2", device_name: "Two" },
          { client_device_id: "12", device_name: "Twelve" },
        ],
      },
    ],
  });
  // Supplies the site name of a linked row; the lookup above supplies its device names.
  server.script(USER_SITES, {
    json: [
      { client_site_id: "101", site_name: "Head Office" },
      { client_site_id: "102", site_name: "North Depot" },
    ],
  });
});
afterEach(async () => {
  // splice empties the list while handing over its entries, so no screen is closed twice.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

/**
 * Returns at once, with the lookups still running. The default is evaluated on each call, so every
 * screen gets its own device.
 */
function open(device = record()) {
  const screen = openScreen("ViewDeviceDetails", () => new _ViewDeviceDetailsState(device));
  closers.push(screen.close);
  return screen.state;
}

/** Once the record's values show. */
async function shown(s: _ViewDeviceDetailsState) {
  // The name works as a signal because _setData fills all fields in one synchronous run: once it
  // is set, the others are too. A record with an empty device name would wait here until the check
  // fails.
  await vi.waitFor(() => expect(s.deviceName).not.toBe(""));
  return s;
}

describe("the record as shown", () => {
  test("the fields, after both lookups, one after the other", async () => {
    // The app version never arrives, so the request has to go out with the fallback, 4.7.8.
    doubles.packageInfo.read = () => new Promise(() => {});
    const s = open();
    // Starting values, before the record is copied in: the dashboard option is on by default, and
    // kioskMode is 0 although the record holds "1".
    expect([s.deviceName, s.otherOptions.dashboard, s.kioskMode]).toEqual(["", true, 0]);
    await shown(s);
    // Some values differ from the record on purpose: the location summary drops the brackets of
    // "Main [Gate]", and the options come in a fixed order, so "Staff List,Dashboard" reads
    // "Dashboard, Staff List".
    expect({
      key: s.activationKey,
      comment: s.comment,
      lastSync: s.lastSync,
      version: s.appVersionNo,
      mode: s.attendanceMode,
      access: s.productAccess,
      entry: s.entryMode,
      kiosk: s.kioskMode,
      lock: s.modeLock,
      choice: s.attendanceFromKiosk,
      locations: s.locationText,
      options: s._getOtherOptions(),
      rows: s.linkedRows,
    }).toEqual({
      key: "KX12AB34",
      comment: "By the door",
      lastSync: "05-Mar-2026 14:07",
      version: "4.8.0",
      mode: "Touchless",
      access: "Attendance, Visitors",
      entry: 1,
      kiosk: 1,
      lock: true,
      choice: 1,
      locations: "Main Gate, Loading Bay",
      options: "Dashboard, Staff List",
      rows: [{ site: "North Depot", devices: "Twelve" }],
    });
    // Compares the full list, so an added, missing or reordered field fails; the second lookup is
    // checked on its first two fields only.
    const [sites] = server.received(SITES_WITH_DEVICES);
    expect(sites?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["is_dropdown", "1"],
      ["via", "m_app"],
      ["auth_key", ""],
      ["app_version", "4.7.8"],
    ]);
    expect(server.received(USER_SITES)[0]?.fields.slice(0, 2)).toEqual([
      ["user_id", "501"],
      ["client_id", "101"],
    ]);
    // The keyboard is hidden once, just before the first lookup and only after the connection
    // check has passed.
    expect(doubles.keyboard.hides).toBe(1);
  });

  // Each case changes one part of the default record and names only the fields it affects. An
  // empty comment becomes "-", but an empty last attendance stays empty, because only some fields
  // go through orDash.
  test.each<[string, Record<string, unknown>, Partial<_ViewDeviceDetailsState>]>([
    [
      "anywhere beats its locations",
      { attendance_location_mode: "anywhere" },
      { attendanceFromKiosk: 2 },
    ],
    ["no locations", { attendance_locations: [] }, { attendanceFromKiosk: 0 }],
    ["a last sync of -", { last_sync: "-" }, { lastSync: "-" }],
    [
      "a T between date and time",
      { last_sync: "2026-03-05T14:07" },
      { lastSync: "05-Mar-2026 14:07" },
    ],
    ["an unreadable last sync", { last_sync: "soon" }, { lastSync: "-" }],
    ["an empty comment", { comment: "" }, { comment: "-" }],
    ["an empty app version", { app_version_no: "" }, { appVersionNo: "-" }],
    ["an empty last attendance", { last_attendance: "" }, { lastAttendance: "" }],
    ["the mode may change", { can_attend_mode_change: "1" }, { modeLock: false }],
    ["entry point not whole", { attendance_entry_point: "x" }, { entryMode: 0 }],
    ["one linked entry", {}, { linked: true }],
    ["no linked entry", { linked_devices_details: [] }, { linked: false }],
  ])("%s", async (_, json, expected) => {
    const s = await shown(open(record(json)));
    expect(s).toMatchObject(expected);
  });
});

describe("the two dialogs", () => {
  test("the location dialog opens on every location and searches by name", async () => {
    const s = await shown(open());
    // Leaves a search behind, so the next step proves that opening clears it. The dialog lists
    // names as stored, brackets included.
    s.searchLocations("bay");
    s._showCustomSelectLocation();
    expect([s.locationSearch, s.shownLocations]).toEqual(["", ["Main [Gate]", "Loading Bay"]]);
    s.searchLocations("BAY");
    expect(s.shownLocations).toEqual(["Loading Bay"]);
    s.searchLocations("nothing");
    expect(s.shownLocations).toEqual([]);
  });

  // Site 999 is in neither lookup, so its device text stays the placeholder "Devices", and
  // splitting that at commas gives a list of one word. The first row's "1,2" becomes two names.
  test("the device dialog lists the row's names; a row still reading Devices lists that word", async () => {
    const s = await shown(
      open(
        record({
          linked_devices_details: [
            { client_site_id: "102", client_devices: "1,2" },
            { client_site_id: "999", client_devices: "5" },
          ],
        }),
      ),
    );
    s._showCustomSelectDevice(0);
    expect(s.shownDeviceNames).toEqual(["One", "Two"]);
    s.searchDevices("zzz");
    expect(s.shownDeviceNames).toEqual([]);
    s._showCustomSelectDevice(1);
    // Unlike the location dialog, this one keeps the old search text but lists every name of the
    // new row.
    expect([s.deviceSearch, s.shownDeviceNames]).toEqual(["zzz", ["Devices"]]);
  });
});

describe("when a lookup fails", () => {
  test("no connection: a toast, no request, placeholders in the rows", async () => {
    // Only the first lookup checks the connection. The second is still sent and answered here, so
    // the row has its site name but not its devices.
    doubles.connectivity.kind = "none";
    const s = await shown(open());
    expect(toasts.current?.text).toBe("Please connect to the internet and try again");
    expect(server.received(SITES_WITH_DEVICES).length).toBe(0);
    expect(s.linkedRows).toEqual([{ site: "North Depot", devices: "Devices" }]);
  });

  test.each([
    ["a 500", serverError()],
    ["a body that is not JSON", notJson()],
  ])("sites and devices: %s keeps Devices", async (_, reply) => {
    // Takes the place of the good reply set before each test; the failed lookup leaves
    // sitesWithDevices empty and the state goes on to the second one.
    server.script(SITES_WITH_DEVICES, reply);
    const s = await shown(open());
    expect(s.linkedRows).toEqual([{ site: "North Depot", devices: "Devices" }]);
  });

  test("sites and devices never answering: the record shows after the time-out", async () => {
    server.script(SITES_WITH_DEVICES, hang());
    const s = open();
    // The request must have reached the server before the clock is moved, or the time-out might
    // not have started yet.
    await vi.waitFor(() => expect(server.received(SITES_WITH_DEVICES).length).toBe(1));
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    await shown(s);
    expect(s.linkedRows).toEqual([{ site: "North Depot", devices: "Devices" }]);
  });

  test("the user's sites failing: every row keeps both placeholders", async () => {
    server.script(USER_SITES, serverError());
    const s = await shown(open());
    // The devices lookup succeeded here, yet its names are not used: without the user's site,
    // neither half of the row is resolved.
    expect(s.linkedRows).toEqual([{ site: "Select Site", devices: "Devices" }]);
  });
});
