import "../../test_support/route_table";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { withAttendanceLocations } from "../../../devserver/demo/attendance_locations.ts";
import { homeArea } from "../../../devserver/demo/home.ts";
import { withKiosks, withKioskUserSites } from "../../../devserver/demo/kiosks.ts";
import { staffFormArea } from "../../../devserver/demo/staff_form.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { snackBars, toasts } from "../../app/overlays";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { OptionPickerState } from "../../widgets/requests/option_picker_state";
import { openScreen } from "../break_time/common/screen_test_host";
import {
  devicePolicy,
  locationPolicy,
  resolveRowSite,
  sitePolicy,
  toggleLink,
} from "./add_update_kiosk_device_pickers";
import { _AddUpdateKioskDeviceState } from "./add_update_kiosk_device_state";
import { _KioskSettingScreenState, menuEntries } from "./kiosk_setting_screen_state";
import { _ViewDeviceDetailsState } from "./view_device_details_state";

const stand = standInServerForFile({
  fixtures: () =>
    bindFixtures(
      [withKioskUserSites(homeArea), withKiosks(withAttendanceLocations(staffFormArea))],
      createDemoState(),
    ),
});
/**
 * Read here just to look up the users who sign in; the fixtures above build their state with a
 * call of their own.
 */
const demo = createDemoState();
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const closers: Array<() => void> = [];

beforeEach(() => {
  freshProcess({ server: stand.server });
});
afterEach(() => {
  // splice(0) empties the array as it hands the functions over, so a screen is closed once and the
  // next test starts with none.
  for (const close of closers.splice(0)) close();
});

function list() {
  const screen = openScreen("KioskSettingScreen", () => new _KioskSettingScreenState());
  closers.push(screen.close);
  return screen.state;
}

/**
 * The request is awaited first, because isLoading could also be false before loading has begun.
 * Any request counts, not the list's in particular, so a test that used another screen earlier
 * must still wait for its own row.
 */
async function listed(s: _KioskSettingScreenState) {
  await vi.waitFor(() => expect(stand.server.received().length).toBeGreaterThan(0));
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
  return s;
}

/**
 * Searches the current deviceList on each call, so a reloaded list is seen. The "!" hides a
 * missing kiosk: the result is then undefined, which the wait for "Store Kiosk" relies on.
 */
const named = (s: _KioskSettingScreenState, name: string) =>
  s.deviceList.find((d) => d.deviceName === name)!;

test("manoj's kiosks: one signed in, one anywhere, one linked to the North Depot", async () => {
  await signedInAsDemoUser(demo, manoj);
  const s = await listed(list());
  expect(s.deviceList.map((d) => d.deviceName)).toEqual([
    "Reception Kiosk",
    "Canteen Kiosk",
    "Gate Kiosk",
  ]);
  expect(menuEntries(named(s, "Reception Kiosk")).map((e) => e.label)).toContain("Logout");

  await s.syncDevice(named(s, "Canteen Kiosk"));
  expect(toasts.current?.text).toBe("Kiosk is not signed in on any device");
  await s.syncDevice(named(s, "Reception Kiosk"));
  expect(toasts.current?.text).toBe("Device synced with settings.");

  await s.logoutDevice(named(s, "Reception Kiosk"));
  // The kiosk is looked up again on each try, so the check passes once the list shows it signed
  // out: "Logout" is gone and the other two entries remain.
  await vi.waitFor(() =>
    expect(menuEntries(named(s, "Reception Kiosk")).map((e) => e.label)).toEqual(["Edit", "Sync"]),
  );

  const screen = openScreen(
    "ViewDeviceDetails",
    () => new _ViewDeviceDetailsState(named(s, "Gate Kiosk")),
  );
  closers.push(screen.close);
  await vi.waitFor(() =>
    expect(screen.state.linkedRows).toEqual([{ site: "North Depot", devices: "Depot Entrance" }]),
  );
});

test("manoj adds a kiosk with two locations, linked to one of two kiosks of one name", async () => {
  await signedInAsDemoUser(demo, manoj);
  const screen = openScreen(
    "AddUpdateKioskDevice",
    (route) => new _AddUpdateKioskDeviceState(true, null, route),
  );
  closers.push(screen.close);
  const form = screen.state;
  // Two locations are tapped by index below, so one would not be enough.
  await vi.waitFor(() => expect(form.allLocations.length).toBeGreaterThan(1));
  form.setOption("deviceName", "Store Kiosk");
  // 1 is ALLOWED_LOCATIONS: the chosen ids are sent, and maySave asks for at least one of them.
  form.setOption("geofencing", 1);
  const locations = new OptionPickerState(locationPolicy(form));
  locations.tap(form.allLocations[0]!);
  locations.tap(form.allLocations[1]!);
  locations.pressOk();
  toggleLink(form);
  // The site comes before the device: the row's site is resolved first, and the device picker is
  // built after that.
  new OptionPickerState(sitePolicy(form, 0)).tap("North Depot");
  resolveRowSite(form, 0);
  const devices = new OptionPickerState(devicePolicy(form, 0));
  // Both rows carry the same name, so a name cannot tell which was picked. The second is tapped,
  // and the stored id "712" further down proves the choice was kept by id.
  expect(devices.rows.map((d) => d.deviceName)).toEqual(["Depot Entrance", "Depot Entrance"]);
  devices.tap(devices.rows[1]!);
  devices.pressOk();
  await form._addUpdateDevice();
  expect(toasts.current?.text).toBe("Kiosk added successfully");

  const s = await listed(list());
  await vi.waitFor(() => expect(named(s, "Store Kiosk")).toBeDefined());
  const added = named(s, "Store Kiosk");
  expect(added.attendanceLocations?.length).toBe(2);
  expect(added.linkedDevicesDetails?.map((l) => l.clientDevices)).toEqual(["712"]);
});

test("anyone but an administrator or manager is refused", async () => {
  await signedInAsDemoUser(demo, sita);
  const s = await listed(list());
  expect(s.listArea).toEqual({ kind: "empty", text: "No Data Found" });
  const screen = openScreen(
    "AddUpdateKioskDevice",
    (route) => new _AddUpdateKioskDeviceState(true, null, route),
  );
  closers.push(screen.close);
  // With a name filled in, a blank name cannot be what stops the save, so the message checked is
  // the refusal.
  screen.state.setOption("deviceName", "Mine");
  await screen.state._addUpdateDevice();
  expect(snackBars.current?.text).toBe("Only an administrator can manage kiosk devices");
});
