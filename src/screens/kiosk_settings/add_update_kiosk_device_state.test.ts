import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  delayed,
  hang,
  refusal,
  type StandInServer,
  serverError,
  sessionExpired,
} from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import { settings } from "../../config";
import { type Devices, KioskDevice } from "../../models/kiosk/kiosk_settings";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { ConfigDatabase } from "../../utils/database/config_database";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { OptionPickerState } from "../../widgets/requests/option_picker_state";
import { openDialog, openScreen, routeNames } from "../break_time/common/screen_test_host";
import {
  addLinkedRow,
  devicePolicy,
  locationPolicy,
  removeLinkedRow,
  resolveRowSite,
  sitePolicy,
  toggleLink,
} from "./add_update_kiosk_device_pickers";
import { _AddUpdateKioskDeviceState } from "./add_update_kiosk_device_state";

/**
 * Each route string serves twice: to script a reply and to look up the requests received for it.
 * Add goes to the admin API, update and delete to the staff API.
 */
const SITES_WITH_DEVICES = "kelvra/kelvra_staff_api.php?method=getClientDevices";
const USER_SITES = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const LOCATIONS = "kelvra/kelvra_staff_api.php?method=getAttendanceLocations";
const ADD = "kelvra/kelvra_admin_api.php?method=addClientDevice";
const UPDATE = "kelvra/kelvra_staff_api.php?method=updateDeviceDetails";
const DELETE = "kelvra/kelvra_staff_api.php?method=deleteClientDevice";
/**
 * How far the fake clock must move for the form's request time-outs to fire.
 */
const TIMEOUT_MS = 10_000;
/**
 * Taken while the module loads, before `vi.useFakeTimers` replaces the global. A pause built on
 * the replaced one would wait for a clock that nobody moves.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile();
let server: StandInServer;
let doubles: Doubles;
let closers: Array<() => void>;

/**
 * A stored kiosk as the server words it. The argument is spread last, so a key given by a test
 * replaces the default value whole. Location 32 and device 12 of site 102 also occur in the
 * scripted lists below, which is what lets the load resolve them to names.
 */
const stored = (json: Record<string, unknown> = {}) =>
  KioskDevice.fromJson({
    device_id: "7",
    device_name: "Lobby Tab",
    comment: "By the door",
    module: "Attendance",
    attendance_entry_point: "1",
    other_options: "Dashboard,Staff List",
    is_touchless_orignal: "0",
    is_break_punch: "1",
    is_additional_punch: "1",
    can_attend_mode_change: "0",
    attendance_locations: [{ attendance_location_id: "32", location_name: "Loading Bay" }],
    linked_devices_details: [{ client_site_id: "102", client_devices: "12" }],
    ...json,
  });

/**
 * The order matters: the tests expect the names joined in this order and take Loading Bay as index
 * 1.
 */
const LOCATION_ROWS = [
  { attendance_location_id: "31", location_name: "Main Gate" },
  { attendance_location_id: "32", location_name: "Loading Bay" },
  { attendance_location_id: "33", location_name: "Car Park" },
];

beforeEach(async () => {
  // Comes before any form is opened, so that the timers a form starts belong to the fake clock.
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  // The session the requests carry: `clientSiteId` goes out as `client_site_id`, and `fcmId` as
  // `auth_key`.
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    user_id: "501",
    fcmId: "push-1",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
  // The devices are chosen to catch wrong matching. Id 1 is also the first digit of 12, so
  // comparing parts of ids would mark too many, and 13 and 14 share the name Twin, so a choice
  // kept by name could not tell them apart.
  server.script(SITES_WITH_DEVICES, {
    json: [
      {
        client_site_id: "102",
        site_name: "North Depot",
        devices: [
          { client_device_id: "1", device_name: "One" },
          { client_device_id: "12", device_name: "Twelve" },
          { client_device_id: "13", device_name: "Twin" },
          { client_device_id: "14", device_name: "Twin" },
        ],
      },
    ],
  });
  // Head Office is a site the user may pick, but it has no entry in the device list above.
  server.script(USER_SITES, {
    json: [
      { client_site_id: "101", site_name: "Head Office" },
      { client_site_id: "102", site_name: "North Depot" },
    ],
  });
  server.script(LOCATIONS, { json: LOCATION_ROWS });
  // Code 1 is the one answer the form takes as success; with any other code it shows the message
  // and stays open.
  server.script(ADD, { json: { code: "1", message: "Kiosk added" } });
  server.script(UPDATE, { json: { code: "1", message: "Kiosk updated" } });
  server.script(DELETE, { json: { code: "1", message: "Kiosk deleted" } });
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the closers over, so no form is closed twice.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  // A short real wait after the forms are closed, in which replies still under way can land before
  // the next test sets up its own process.
  await realPause(30);
});

/**
 * Without a device the form is in add mode, with one in update mode. The closer is noted here, so
 * a test need not close the form itself.
 */
function open(device: KioskDevice | null = null) {
  const screen = openScreen(
    "AddUpdateKioskDevice",
    (route) => new _AddUpdateKioskDeviceState(device === null, device, route),
  );
  closers.push(screen.close);
  return screen;
}

/** Once the location list has been answered and applied. */
async function loaded(s: _AddUpdateKioskDeviceState) {
  // The request is awaited first because `isLoadingLocations` is also false before the location
  // step begins; waiting for the flag alone would pass at once. Exactly one request is expected,
  // so this suits a form's first load only.
  await vi.waitFor(() => expect(server.received(LOCATIONS).length).toBe(1));
  await vi.waitFor(() => expect(s.isLoadingLocations).toBe(false));
  return s;
}

/**
 * The fields of the latest request on a route. If none was sent the map is empty, and `get` gives
 * undefined instead of throwing.
 */
const sent = (route: string) =>
  new Map(
    server
      .received(route)
      .at(-1)
      ?.fields.map(([k, v]) => [k, v] as const),
  );

describe("loading", () => {
  test("the chain runs in order; a stored kiosk's values come after the lists", async () => {
    // Must be stored before the form opens, since the form reads this switch once, early in its
    // load.
    await DatabaseHelper.instance.newConfig(new ConfigDatabase("fnEnableEntryExit", "1"));
    const { state: s } = open(stored());
    // `getData` copies the two punch options before its first await, so they show at once. The
    // name is still empty because `_setData` runs only after both site lists have been dealt with.
    expect([s.options.breakPunch, s.options.activityPunch, s.options.deviceName]).toEqual([
      true,
      true,
      "",
    ]);
    await loaded(s);
    const order = server
      .received()
      .map((r) => r.route)
      .filter((r) => [SITES_WITH_DEVICES, USER_SITES, LOCATIONS].includes(r));
    expect(order).toEqual([SITES_WITH_DEVICES, USER_SITES, LOCATIONS]);
    expect(server.received(SITES_WITH_DEVICES)[0]?.fields.map(([k]) => k)).toEqual([
      "client_site_id",
      "user_id",
      "is_dropdown",
      "via",
      "auth_key",
      "app_version",
    ]);
    expect(server.received(LOCATIONS)[0]?.fields).toEqual([
      ["user_id", "501"],
      ["client_site_id", "101"],
      ["auth_key", "push-1"],
      ["via", "m_app"],
    ]);
    // The linked entry holds only ids, 102 and 12; the two lists turn them into North Depot and
    // Twelve. Location 32 becomes Loading Bay in the same way, once the location rows are in.
    expect({
      name: s.options.deviceName,
      entry: s.entryExitEnabled,
      rows: s.linkedRows.map((r) => [r.site_name, r.device, r.deviceId]),
      locations: s.locationController,
      selected: s.selectedLocations.map((l) => l.attendanceLocationId),
    }).toEqual({
      name: "Lobby Tab",
      entry: true,
      rows: [["North Depot", "Twelve", "12"]],
      locations: "Loading Bay",
      selected: ["32"],
    });
  });

  test("the user's sites missing: a toast, no site to pick, stored rows keep Select Site", async () => {
    server.script(USER_SITES, serverError());
    const { state: s } = open(stored());
    await loaded(s);
    // With no user sites there is nothing to resolve 102 against, yet the load goes on and the row
    // itself is kept.
    expect(s.linkedRows.map((r) => r.site_name)).toEqual(["Select Site"]);
    const picker = new OptionPickerState(sitePolicy(s, 0));
    expect([picker.rows, picker.policy.emptyText?.()]).toEqual([[], "No Site Found"]);
    expect(server.received(USER_SITES).length).toBe(1);
  });

  test("no connection for the sites: a toast, and the loading goes on", async () => {
    doubles.connectivity.kind = "none";
    const { state: s } = open();
    // This text comes from the location step, the last of the chain. Seeing it proves that the
    // missing connection in the first step did not end the load.
    await vi.waitFor(() =>
      expect(snackBars.current?.text).toBe("No Internet Connection, Please try after sometime"),
    );
    expect(server.received(SITES_WITH_DEVICES).length).toBe(0);
    expect(s.allLocations).toEqual([]);
  });

  test("the location time-out lifts the overlay with its toast", async () => {
    server.script(LOCATIONS, hang());
    const { state: s } = open();
    // The watchdog is armed just before the request is sent, so once the request has arrived the
    // clock may be moved.
    await vi.waitFor(() => expect(server.received(LOCATIONS).length).toBe(1));
    expect(s.showsOverlay).toBe(true);
    // Makes the time-out text the offline message; the save time-out further down leaves the flag
    // alone and gets the ordinary one.
    globals.isOffline = true;
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([s.showsOverlay, toasts.current?.text]).toEqual([false, settings.offlineMessage]);
  });

  test("no location list in update mode leaves the stored locations unchosen", async () => {
    server.script(LOCATIONS, serverError());
    const { state: s } = open(stored());
    await loaded(s);
    // The reply is not an array, so the stored choice is never matched and the selection stays
    // empty. Geofencing still comes from the stored kiosk, and with no location chosen Save is
    // refused.
    expect([s.options.geofencing, s.selectedLocations, s.saveEnabled]).toEqual([1, [], false]);
  });
});

describe("saving", () => {
  test("a saved add toasts in the centre and closes with true 3 seconds later", async () => {
    const { state: s, route } = open();
    await loaded(s);
    s.setOption("deviceName", " Front desk ");
    await s._addUpdateDevice();
    expect(sent(ADD).get("device_name")).toBe("Front desk");
    expect(toasts.current).toMatchObject({ text: "Kiosk added", position: "center" });
    // The closing timer starts when the answer is settled and runs 3,000 ms: at 2,900 the route
    // must still be active, and 100 later it closes.
    await vi.advanceTimersByTimeAsync(2_900);
    expect(route.isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(await route.closed).toBe(true);
  });

  test("an update sends the stored id, module and mode, the entry/exit section hidden", async () => {
    const { state: s } = open(stored());
    await loaded(s);
    // No switch is stored in this test, so the section is hidden; the stored entry point must be
    // sent all the same.
    expect(s.entryExitEnabled).toBe(false);
    await s._addUpdateDevice();
    expect(sent(UPDATE).get("attendance_entry_point")).toBe("1");
    expect([sent(UPDATE).get("client_device_id"), sent(UPDATE).get("module")]).toEqual([
      "7",
      "Attendance",
    ]);
    // The ids come from the row as loaded; no device picker has to be opened for them to be sent.
    expect(sent(UPDATE).get("linked_client_devices")).toBe("12");
  });

  test("a refusal keeps the form open with every value", async () => {
    server.script(ADD, refusal("A kiosk of that name exists"));
    const { state: s, route } = open();
    await loaded(s);
    s.setOption("deviceName", "Front desk");
    s.flipOtherOption("regularization");
    // A text copy, so the comparison covers the nested options too and cannot be fooled by a
    // shared object.
    const before = JSON.stringify(s.options);
    await s._addUpdateDevice();
    expect([snackBars.current?.text, route.isActive, JSON.stringify(s.options)]).toEqual([
      "A kiosk of that name exists",
      true,
      before,
    ]);
    expect(s.saveEnabled).toBe(true);
  });

  test("a failed request toasts its text and stays open", async () => {
    server.script(ADD, serverError());
    const { state: s, route } = open();
    await loaded(s);
    s.setOption("deviceName", "Front desk");
    await s._addUpdateDevice();
    // For a save, a reply without a usable body is told of at once. A delete in the same case
    // stays silent until its time-out.
    expect([toasts.current?.text, route.isActive, s.isSavingOrDeleting]).toEqual([
      settings.requestFailedMessage,
      true,
      false,
    ]);
  });

  test("a time-out keeps the form and its values; Save is free at once; a late 1 closes with true", async () => {
    server.script(ADD, delayed(400, { json: { code: "1", message: "Kiosk added" } }));
    const { state: s, route } = open();
    await loaded(s);
    s.setOption("deviceName", "Front desk");
    // Not awaited, because this promise settles only with the late answer; the time-out frees the
    // form while the call is still running.
    const saving = s._addUpdateDevice();
    await vi.waitFor(() => expect(server.received(ADD).length).toBe(1));
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([toasts.current?.text, s.showsOverlay, s.saveEnabled]).toEqual([
      settings.timeoutMessage,
      false,
      true,
    ]);
    expect([route.isActive, s.options.deviceName]).toEqual([true, "Front desk"]);
    // The second save is never settled: the first one's late answer closes the form first.
    void s._addUpdateDevice();
    await vi.waitFor(() => expect(server.received(ADD).length).toBe(2));
    // The first call ends here with its late code 1, and that answer starts the closing timer
    // although a second save is under way.
    await saving;
    expect(toasts.current?.text).toBe("Kiosk added");
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await route.closed).toBe(true);
  });

  test("no connection at save: its snack bar, nothing sent", async () => {
    const { state: s } = open();
    await loaded(s);
    s.setOption("deviceName", "Front desk");
    // Switched off only after the load, so that it is the save's own connection check that stops
    // the request.
    doubles.connectivity.kind = "none";
    await s._addUpdateDevice();
    expect([snackBars.current?.text, server.received(ADD).length]).toEqual([
      "No Internet Connection, Please try after sometime",
      0,
    ]);
  });

  test("an unfinished linked row stops the save with its snack bar", async () => {
    const { state: s } = open();
    await loaded(s);
    s.setOption("deviceName", "Front desk");
    // An add form already starts with one empty row, so turning the link on shows that row and
    // adds none.
    toggleLink(s);
    await s._addUpdateDevice();
    expect([snackBars.current?.text, server.received(ADD).length]).toEqual([
      "Please select Site and Device",
      0,
    ]);
    // The empty row stays in the form, but with the link off it no longer stops the save, and
    // having no ids it adds none to the field.
    toggleLink(s);
    await s._addUpdateDevice();
    expect(sent(ADD).get("linked_client_devices")).toBe("");
  });

  test("an ended session shows its dialog and ends the save", async () => {
    server.script(ADD, sessionExpired("Session expired", "Please sign in again"));
    const { state: s, route } = open();
    await loaded(s);
    s.setOption("deviceName", "Front desk");
    await s._addUpdateDevice();
    // The dialog depends on both real replies and fake timers, so each turn gives a little of
    // both. After 1,000 turns, at least five real seconds, the loop gives up and the expectation
    // below fails.
    for (let i = 0; i < 1000 && !routeNames().includes("SessionExpiredDialog"); i++) {
      await realPause(5);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(routeNames()).toContain("SessionExpiredDialog");
    expect([s.isSavingOrDeleting, route.isActive, toasts.current?.text]).toEqual([
      false,
      true,
      undefined,
    ]);
  });
});

describe("deleting", () => {
  async function ask(s: _AddUpdateKioskDeviceState, answer: boolean | undefined) {
    // Kept as a promise, since it settles only once the dialog is answered; awaiting it here would
    // block the line that answers.
    const asked = s._showConfirmationDialog(s.device!);
    openDialog("KioskDeleteQuestion").close(answer);
    await asked;
  }

  test("No sends nothing; Yes, Delete deletes and closes with true", async () => {
    const { state: s, route } = open(stored());
    await loaded(s);
    // Closing without an answer counts as No, because only an exact true goes on to the delete.
    await ask(s, undefined);
    expect(server.received(DELETE).length).toBe(0);
    await ask(s, true);
    expect(server.received(DELETE)[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["client_device_id", "7"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
    ]);
    expect(toasts.current).toMatchObject({ text: "Kiosk deleted", position: "center" });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await route.closed).toBe(true);
  });

  test("a refusal shows its message and stays open", async () => {
    server.script(DELETE, refusal("The kiosk is in use"));
    const { state: s, route } = open(stored());
    await loaded(s);
    await ask(s, true);
    expect([snackBars.current?.text, route.isActive]).toEqual(["The kiosk is in use", true]);
  });

  test("no usable reply: the overlay stays until the time-out, the form stays open", async () => {
    server.script(DELETE, { text: "oops" });
    const { state: s, route } = open(stored());
    await loaded(s);
    await ask(s, true);
    // The delete call has returned, but its body did not read as an answer, so the overlay is
    // still up and nothing has been said. The time-out lifts it.
    expect(s.showsOverlay).toBe(true);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([s.showsOverlay, toasts.current?.text, route.isActive]).toEqual([
      false,
      settings.timeoutMessage,
      true,
    ]);
  });
});

describe("the location picker", () => {
  test("a stored location shows ticked; a tap unticks and removes it", async () => {
    const { state: s } = open(stored());
    await loaded(s);
    const picker = new OptionPickerState(locationPolicy(s));
    const bay = s.allLocations[1]!;
    expect(picker.isTicked(bay)).toBe(true);
    // A tap writes to the form at once, without waiting for Ok; that is why the field is already
    // empty below.
    picker.tap(bay);
    expect([picker.isTicked(bay), s.selectedLocations, s.locationController]).toEqual([
      false,
      [],
      "",
    ]);
  });

  test("All Locations left with Cancel turns into every name", async () => {
    const { state: s } = open(stored());
    await loaded(s);
    let picker = new OptionPickerState(locationPolicy(s));
    picker.tickAll(true);
    picker.pressOk();
    expect(s.locationController).toBe("All Locations");
    // A new policy notes the choice at its opening, here all three locations. Cancel puts those
    // three back and rewrites the field from them, so the text changes although the choice does
    // not.
    picker = new OptionPickerState(locationPolicy(s));
    expect(picker.allTicked).toBe(true);
    picker.pressCancel();
    expect(s.locationController).toBe("Main Gate, Loading Bay, Car Park");
  });

  test("every location ticked one by one names them; the All box stays clear", async () => {
    const { state: s } = open();
    await loaded(s);
    const picker = new OptionPickerState(locationPolicy(s));
    // Taps leave the all-locations flag unset, and the All box needs the flag as well as a full
    // count, so three of three is not enough.
    for (const location of s.allLocations) picker.tap(location);
    expect([s.locationController, picker.allTicked]).toEqual([
      "Main Gate, Loading Bay, Car Park",
      false,
    ]);
    picker.search("zzz");
    expect([picker.rows, picker.showsAllRow]).toEqual([[], false]);
  });
});

describe("linked rows and the device picker", () => {
  async function linkedForm() {
    const { state: s } = open();
    await loaded(s);
    toggleLink(s);
    return s;
  }
  const pickSite = (s: _AddUpdateKioskDeviceState, index: number, name: string) =>
    new OptionPickerState(sitePolicy(s, index)).tap(name);
  // Does what a tap on the device cell does, without a route. The site must be resolved first,
  // because the policy takes the device list and the row's ids at the moment it is built.
  const devicePicker = (s: _AddUpdateKioskDeviceState, index: number) => {
    resolveRowSite(s, index);
    return new OptionPickerState(devicePolicy(s, index));
  };
  // Finds the first match only: Twin gives 13, so 14 cannot be reached by name.
  const byName = (p: OptionPickerState<Devices>, name: string) =>
    p.rows.find((d) => d.deviceName === name)!;

  test("a row without a site offers no device", async () => {
    const s = await linkedForm();
    const picker = devicePicker(s, 0);
    // A row still on Select Site gets an empty device list, and the All row is hidden when nothing
    // is listed.
    expect([picker.rows, picker.showsAllRow, picker.policy.emptyText?.()]).toEqual([
      [],
      false,
      "No Device Found",
    ]);
  });

  test("one pick of a name two kiosks share links that one kiosk", async () => {
    const s = await linkedForm();
    pickSite(s, 0, "North Depot");
    const picker = devicePicker(s, 0);
    // Index 2 is device 13. Marks are kept by id, so its namesake 14 stays unmarked.
    picker.tap(picker.rows[2]!);
    picker.pressOk();
    expect([s.linkedRows[0]?.device, s.linkedRows[0]?.deviceId]).toEqual(["Twin", "13"]);
  });

  test("All over some chosen names names each once", async () => {
    const s = await linkedForm();
    pickSite(s, 0, "North Depot");
    const picker = devicePicker(s, 0);
    picker.tap(byName(picker, "One"));
    picker.tickAll(true);
    // One was marked already and is skipped; 12, 13 and 14 are added after it. Twin stands twice
    // because two kiosks bear that name.
    expect(s.linkedRows[0]?.selected_device_name).toBe("One,Twelve,Twin,Twin");
    picker.pressOk();
    expect(s.linkedRows[0]?.deviceId).toBe("1,12,13,14");
  });

  test("Cancel and a tap outside put the row back as it was", async () => {
    const s = await linkedForm();
    pickSite(s, 0, "North Depot");
    let picker = devicePicker(s, 0);
    picker.tap(byName(picker, "One"));
    picker.pressOk();
    // Ticking All changes the row's names and flag at once, before Ok, so the whole row is
    // compared and not just its ids.
    const before = { ...s.linkedRows[0]! };
    picker = devicePicker(s, 0);
    picker.tickAll(true);
    picker.pressCancel();
    expect(s.linkedRows[0]).toEqual(before);
    picker = devicePicker(s, 0);
    picker.tickAll(true);
    picker.policy.dismissed?.();
    expect(s.linkedRows[0]).toEqual(before);
  });

  test("marks come from the row's own ids: a removed row leaves none in another", async () => {
    const s = await linkedForm();
    pickSite(s, 0, "North Depot");
    let picker = devicePicker(s, 0);
    picker.tap(byName(picker, "Twelve"));
    picker.pressOk();
    addLinkedRow(s);
    pickSite(s, 1, "North Depot");
    removeLinkedRow(s, 0);
    // The row that was at index 1 is now at 0. Policies address rows by index, so the picker is
    // built after the removal.
    picker = devicePicker(s, 0);
    expect(picker.rows.filter((d) => picker.isTicked(d))).toEqual([]);
  });

  test("a changed site keeps the row's ids until the next OK; one id in two rows is sent once", async () => {
    const s = await linkedForm();
    pickSite(s, 0, "North Depot");
    let picker = devicePicker(s, 0);
    picker.tap(byName(picker, "Twelve"));
    picker.pressOk();
    pickSite(s, 0, "Head Office");
    // Picking a site changes the site name alone; device and ids are rewritten only by Ok in the
    // device picker.
    expect([s.linkedRows[0]?.device, s.linkedRows[0]?.deviceId]).toEqual(["Twelve", "12"]);
    pickSite(s, 0, "North Depot");
    addLinkedRow(s);
    pickSite(s, 1, "North Depot");
    picker = devicePicker(s, 1);
    picker.tap(byName(picker, "One"));
    picker.tap(byName(picker, "Twelve"));
    picker.pressOk();
    s.setOption("deviceName", "Front desk");
    await s._addUpdateDevice();
    // The rows hold 12 and then 1,12. Joined in row order with the repeated 12 dropped, that gives
    // 12,1.
    expect(sent(ADD).get("linked_client_devices")).toBe("12,1");
  });

  test("a stored 12 marks only 12; a second row with a site and no device is named", async () => {
    const { state: s } = open(
      stored({ linked_devices_details: [{ client_site_id: "102", client_devices: "12" }] }),
    );
    await loaded(s);
    const picker = devicePicker(s, 0);
    // The stored text is split into whole ids, so device 1 is not marked by 12.
    expect(picker.rows.filter((d) => picker.isTicked(d)).map((d) => d.clientDeviceId)).toEqual([
      "12",
    ]);
    picker.pressCancel();
    addLinkedRow(s);
    pickSite(s, 1, "North Depot");
    // The first row is complete; the second has a site but no device, which gets a message of its
    // own and stops the whole save.
    await s._addUpdateDevice();
    expect([snackBars.current?.text, server.received(UPDATE).length]).toEqual([
      "Please select Device",
      0,
    ]);
  });

  test("turning the link off and on shows the rows unchanged", async () => {
    const s = await linkedForm();
    pickSite(s, 0, "North Depot");
    // Off leaves the rows alone, and on adds a row only when there are none.
    toggleLink(s);
    toggleLink(s);
    expect(s.linkedRows.map((r) => r.site_name)).toEqual(["North Depot"]);
    expect(appNavigator.routes.length).toBeGreaterThan(0);
  });
});
