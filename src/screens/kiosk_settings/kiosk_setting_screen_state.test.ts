import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { delayed, hang, refusal, type StandInServer } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { settings } from "../../config";
import { KioskDevice } from "../../models/kiosk/kiosk_settings";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import { openDialog, openScreen, routeNames } from "../break_time/common/screen_test_host";
import {
  _KioskSettingScreenState,
  DEVICE_SYNCED,
  kioskCard,
  matchingDevices,
  menuEntries,
} from "./kiosk_setting_screen_state";

const LIST = "kelvra/kelvra_staff_api.php?method=getClientDevices";
const SIGN_OUT = "kelvra/kelvra_staff_api.php?method=signOutClientDevice";
const SYNC = "kelvra/kelvra_web_api_2.php?method=syncDevice";
const TIMEOUT_MS = 10_000;
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const stand = standInServerForFile();
let server: StandInServer;
let doubles: Doubles;
let closers: Array<() => void>;

const row = (fields: Record<string, string | null> = {}) => ({
  device_id: "7",
  device_name: "Lobby Tab",
  activation_key: "KX12AB34",
  last_attendance: "2026-03-05 09:01:00",
  is_touchless: "Touchless",
  device_sr_no: "",
  gcm_id: "",
  current_device_id: "",
  ...fields,
});
const deviceOf = (fields: Record<string, string | null> = {}) => KioskDevice.fromJson(row(fields));

beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  globals.authToken = "tok-1";
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    user_id: "501",
    fcmId: "push-1",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
  server.script(LIST, {
    json: [row(), row({ device_id: "8", device_name: "Gate", activation_key: "ZZ" })],
  });
});
afterEach(async () => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

function open() {
  const screen = openScreen("KioskSettingScreen", () => new _KioskSettingScreenState());
  closers.push(screen.close);
  return screen.state;
}

const lists = () => server.received(LIST).length;

async function settled(s: _KioskSettingScreenState, loads = 1) {
  await vi.waitFor(() => expect([lists() >= loads, s.isLoading]).toEqual([true, false]));
  await realPause(10);
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe("cards, menu and search", () => {
  test.each([
    ["a key of 8 shows 9 stars", {}, "Activation Key: ", "*********"],
    ["an empty key", { activation_key: "" }, "Activation Key: ", "-"],
    ["no name", { device_name: null }, "Device Name: ", "-"],
    ["a last attendance of -", { last_attendance: "-" }, "Last Attendance: ", "-"],
    ["an empty last attendance", { last_attendance: "" }, "Last Attendance: ", "-"],
    ["the mode as sent", {}, "Attendance Mode: ", "Touchless"],
  ])("%s", (_, fields, label, value) => {
    expect(new Map(kioskCard(deviceOf(fields))).get(label)).toBe(value);
  });

  test.each([
    ["signed in nowhere", {}, false],
    ["a serial number", { device_sr_no: "SR1" }, true],
    ["a push id", { gcm_id: "g" }, true],
    ["a device id", { current_device_id: "d" }, true],
  ])("Logout, %s: %s", (_, fields, shown) => {
    const labels = menuEntries(deviceOf(fields)).map((e) => e.label);
    expect(labels).toEqual(shown ? ["Edit", "Sync", "Logout"] : ["Edit", "Sync"]);
  });

  test.each([
    ["lobby", ["Lobby Tab"]],
    ["GATE", ["Gate"]],
    ["x12ab", ["Lobby Tab"]],
    ["nothing", []],
  ])("the search %j finds %j", (text, names) => {
    const all = [deviceOf(), deviceOf({ device_name: "Gate", activation_key: "ZZ" })];
    expect(matchingDevices(text, all).map((d) => d.deviceName)).toEqual(names);
  });

  test("clear after a search shows each device once; clear on an empty field does nothing", async () => {
    const s = await settled(open());
    s.onSearchTextChanged("gate");
    expect(s.searchDeviceList.length).toBe(1);
    s.clearSearch();
    expect(s.searchDeviceList.map((d) => d.deviceId)).toEqual(["7", "8"]);
    s.searchDeviceList = [];
    s.clearSearch();
    expect(s.searchDeviceList).toEqual([]);
    s.onSearchTextChanged("nothing");
    expect(s.listArea).toEqual({ kind: "empty", text: "No Data Found" });
  });
});

describe("the load", () => {
  test("sends its fields in order, with 4.7.8 until the platform names the version", async () => {
    doubles.packageInfo.read = () => new Promise(() => {});
    await settled(open());
    expect(server.received(LIST).at(-1)?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
      ["app_version", "4.7.8"],
    ]);
    expect(server.received(LIST).at(-1)?.headers.authorization).toBe("Bearer tok-1");
  });

  test("the installed version once the platform has named it", async () => {
    await settled(open());
    expect(server.received(LIST).at(-1)?.fields.at(-1)).toEqual(["app_version", "3.2.1"]);
  });

  test("no connection: a toast, nothing sent, No Data Found at once", async () => {
    doubles.connectivity.kind = "none";
    const s = open();
    await vi.waitFor(() =>
      expect(toasts.current?.text).toBe("Please connect to the internet and try again"),
    );
    expect([lists(), s.listArea]).toEqual([0, { kind: "empty", text: "No Data Found" }]);
  });

  test.each([
    ["online", false, "timeoutMessage", "noDataMessage"],
    ["offline", true, "offlineMessage", "offlineMessage"],
  ] as const)("the watchdog (%s): its toast, then the error text", async (_, off, toast, text) => {
    server.script(LIST, hang());
    const s = open();
    await vi.waitFor(() => expect(lists()).toBe(1));
    globals.isOffline = off;
    expect(s.listArea.kind).toBe("loading");
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(toasts.current?.text).toBe(settings[toast]);
    expect(s.listArea).toEqual({ kind: "timedOut", text: settings[text] });
  });

  test("a second load re-arms the one watchdog; closing the screen cancels it", async () => {
    server.script(LIST, hang());
    const screen = openScreen("KioskSettingScreen", () => new _KioskSettingScreenState());
    const s = screen.state;
    await vi.waitFor(() => expect(lists()).toBe(1));
    await vi.advanceTimersByTimeAsync(6_000);
    void s.getDeviceList("init");
    await vi.waitFor(() => expect(lists()).toBe(2));
    await vi.advanceTimersByTimeAsync(6_000);
    expect([s.isTimedOut, toasts.current]).toEqual([false, undefined]);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(s.isTimedOut).toBe(true);
    toasts.hide();
    void s.getDeviceList("init");
    await vi.waitFor(() => expect(lists()).toBe(3));
    screen.close();
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(toasts.current).toBeUndefined();
  });

  test("a body that is no device array keeps the list and stops the spinner", async () => {
    const s = await settled(open());
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    server.script(LIST, { json: { code: "0" } });
    await s.getDeviceList("init");
    expect([s.isLoading, s.deviceList.length]).toEqual([false, 2]);
    warn.mockRestore();
  });

  test("a superseded load's reply is dropped", async () => {
    const s = await settled(open());
    server.script(LIST, delayed(300, { json: [row({ device_name: "Old" })] }));
    const first = s.getDeviceList("refresh");
    await vi.waitFor(() => expect(lists()).toBe(2));
    server.script(LIST, { json: [row({ device_name: "New" })] });
    await s.getDeviceList("refresh");
    await first;
    expect(s.deviceList.map((d) => d.deviceName)).toEqual(["New"]);
  });
});

describe("sync and sign-out", () => {
  test.each([
    ["1", DEVICE_SYNCED, 2],
    ["Device is offline", "Device is offline", 1],
  ])("sync %j toasts %j (%i loads)", async (reply, toast, loads) => {
    server.script(SYNC, { text: reply });
    const s = await settled(open());
    s.onSearchTextChanged("gate");
    await s.syncDevice(s.deviceList[0]!);
    expect(server.received(SYNC).at(-1)?.fields).toEqual([
      ["user_id", "501"],
      ["client_site_id", "101"],
      ["device_id", "7"],
      ["auth_key", "push-1"],
      ["via", "m_app"],
    ]);
    expect([toasts.current?.text, s.isBusy]).toEqual([toast, false]);
    await settled(s, loads);
    expect(lists()).toBe(loads);
    // A reload shows every device, the search text still there.
    if (loads === 2) expect(s.searchDeviceList.length).toBe(2);
  });

  test.each([
    ["accepted", { json: { code: "1", message: "Device logged out" } }, 2],
    ["refused", refusal("You are not allowed to sign kiosks out"), 1],
  ])("a sign-out %s toasts its message", async (_, reply, loads) => {
    server.script(SIGN_OUT, reply);
    const s = await settled(open());
    void s.onMenu(s.deviceList[0]!, 3);
    openDialog("KioskLogoutQuestion").close(true);
    await vi.waitFor(() => expect(server.received(SIGN_OUT).length).toBe(1));
    await vi.waitFor(() => expect(s.isBusy).toBe(false));
    expect(server.received(SIGN_OUT)[0]?.fields.map(([k]) => k)).toEqual([
      "client_site_id",
      "user_id",
      "client_device_id",
      "via",
      "auth_key",
    ]);
    expect(toasts.current?.text).toBe(
      loads === 2 ? "Device logged out" : "You are not allowed to sign kiosks out",
    );
    await settled(s, loads);
    expect(lists()).toBe(loads);
  });

  test("No on the question sends nothing", async () => {
    const s = await settled(open());
    const asked = s._showConfirmationDialog(s.deviceList[0]!);
    openDialog("KioskLogoutQuestion").close();
    await asked;
    expect(server.received(SIGN_OUT).length).toBe(0);
  });

  test("no usable reply keeps the overlay until the watchdog; a second tap waits", async () => {
    server.script(SYNC, hang());
    const s = await settled(open());
    void s.syncDevice(s.deviceList[0]!);
    await vi.waitFor(() => expect(server.received(SYNC).length).toBe(1));
    await s.syncDevice(s.deviceList[0]!);
    expect([s.isBusy, server.received(SYNC).length]).toEqual([true, 1]);
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([s.isBusy, s.isTimedOut, toasts.current?.text]).toEqual([
      false,
      true,
      settings.timeoutMessage,
    ]);
  });

  test("no connection: a toast and nothing sent", async () => {
    const s = await settled(open());
    doubles.connectivity.kind = "none";
    await s.syncDevice(s.deviceList[0]!);
    expect([toasts.current?.text, server.received(SYNC).length, s.isBusy]).toEqual([
      "Please connect to the internet and try again",
      0,
      false,
    ]);
  });
});

describe("what reloads", () => {
  const closeTop = (name: string, result?: unknown) => {
    const entry = appNavigator.routes.find((r) => r.handle.name === name);
    if (!entry) throw new Error(`no ${name} is open`);
    entry.handle.close(result);
  };

  test.each([
    [
      "the details",
      (s: _KioskSettingScreenState) => s.openDetails(s.deviceList[0]!),
      "ViewDeviceDetails",
      undefined,
      1,
    ],
    [
      "Edit, back",
      (s: _KioskSettingScreenState) => s.onMenu(s.deviceList[0]!, 1),
      "AddUpdateKioskDevice",
      undefined,
      2,
    ],
    [
      "Add, back",
      (s: _KioskSettingScreenState) => s.addDevice(),
      "AddUpdateKioskDevice",
      undefined,
      1,
    ],
    ["Add, saved", (s: _KioskSettingScreenState) => s.addDevice(), "AddUpdateKioskDevice", true, 2],
    [
      "Add, timed out",
      (s: _KioskSettingScreenState) => s.addDevice(),
      "AddUpdateKioskDevice",
      false,
      1,
    ],
  ])("%s", async (_, go, route, result, loads) => {
    const s = await settled(open());
    s.onSearchTextChanged("gate");
    const opened = go(s);
    expect([routeNames().at(-1), s.searchController]).toEqual([route, ""]);
    closeTop(route, result);
    await opened;
    await settled(s, loads);
    expect(lists()).toBe(loads);
  });
});
