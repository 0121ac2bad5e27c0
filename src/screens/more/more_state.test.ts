/*
 * Tests the state behind the Account tab: when the Notifications row is offered, what keeps
 * Settings from opening, and what a sign-out sends and erases. beforeEach fills the preferences
 * with a signed-in staff user and opens a home route; open then puts the tab on top and waits for
 * its loads. The logout question is replaced by a fixed answer, so no dialog has to be pressed.
 * Results are read from the route names, the toast, the device stores and the requests received.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { StandInServer } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { settings } from "../../config";
import { switchRow } from "../../test_support/integrity";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { requestsSettled } from "../../test_support/requests_settled";
import { standInServerForFile } from "../../test_support/stand_in";
import { DatabaseHelper } from "../../utils/database/database_helper";
import { globals } from "../../utils/globals";
import { CacheKeys, HiveOfflineService } from "../../utils/hive_db/hive_offline_service";
import { SharedPref } from "../../utils/shared_pref";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { insertPunches } from "../my_visitors/home_test_support";
import { _More, offersNotifications } from "./more_state";

const SIGN_OUT = "kelvra/kelvra_dashb_api.php?method=userSignOut";
const stand = standInServerForFile();
let server: StandInServer;
let d: Doubles;
let closers: Array<() => void>;

beforeEach(async () => {
  server = stand.server;
  d = freshProcess({ server });
  closers = [];
  // The sign-out request must still carry this token after the session has been erased.
  globals.authToken = "tok-9";
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    user_id: "503",
    hostId: "77",
    fcmId: "push-1",
    staff_role: "16",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
  appNavigator.open({ name: "MyVisitors", render: () => null });
});
afterEach(() => {
  // Taking the closers out with splice empties the list in the same step, so none can run twice.
  for (const close of closers.splice(0)) close();
});

async function open(answer = true) {
  // Replaces the logout question alone; the constructor fills in the other services with its
  // defaults.
  const screen = openScreen("More", () => new _More({ askLogout: async () => answer }));
  closers.push(screen.close);
  // userId starts empty and is filled by a load that initState does not wait for. A sign-out takes
  // its ids from these fields, so a test that went ahead too early would send empty ones.
  await vi.waitFor(() => expect(screen.state.userId).toBe("503"));
  await requestsSettled();
  return screen.state;
}

describe("the Notifications row", () => {
  test.each([
    [undefined, "16", false],
    ["visitor", "16", false],
    ["visitor,staff", undefined, true],
    ["staff", "", false],
    ["staff", "0", false],
    ["staff", "16", true],
  ])("module %s, staff_role %s: shown %s", (module, role, shown) => {
    // A role that was never stored still shows the row, since only "" and "0" hide it:
    // "visitor,staff" with undefined gives true, "staff" with "0" gives false.
    expect(offersNotifications(module, role)).toBe(shown);
  });

  test("read from the switch table and the preference", async () => {
    await switchRow("module", "visitor,staff");
    await SharedPref.sharedPreferencePut("staff_role", "0");
    expect((await open()).showNotifications).toBe(false);
    await SharedPref.sharedPreferencePut("staff_role", "16");
    // Opened afresh because the flag is worked out once per screen, while it loads; the screen
    // opened before would keep its false.
    expect((await open()).showNotifications).toBe(true);
  });
});

describe("Settings and Notifications need the server and an active user", () => {
  test.each([
    ["online", false, "wifi", "0", "Settings"],
    ["server unreachable", true, "wifi", "0", undefined],
    ["no connection", false, "none", "0", undefined],
    ["deactivated", false, "mobile", "1", "UserDeactivatedDialog"],
  ] as const)("%s", async (_, offline, kind, deactivated, opened) => {
    await SharedPref.sharedPreferencePut("is_staff_deactivated", deactivated);
    await SharedPref.sharedPreferencePut("deactive_reason", "Left the company");
    d.connectivity.kind = kind;
    const s = await open();
    // Either signal blocks on its own: the second row has wifi but an unreachable server, the
    // third has no connection while this flag is false.
    globals.isOffline = offline;
    // Not awaited, because for a deactivated user the call waits on the dialog, which nothing here
    // closes.
    void s.openSettings();
    await requestsSettled();
    const names = routeNames();
    if (opened === undefined) {
      expect(names).toEqual(["MyVisitors", "More"]);
      expect(toasts.current?.text).toBe(
        offline ? settings.offlineMessage : settings.noRecordsMessage,
      );
    } else {
      expect(names.at(-1)).toBe(opened);
      expect(names).not.toContain(opened === "Settings" ? "UserDeactivatedDialog" : "Settings");
    }
  });

  test("the profile opens whatever the network", async () => {
    d.connectivity.kind = "none";
    // openProfile pushes its route directly, without the connectivity and deactivation checks that
    // Settings goes through.
    (await open()).openProfile();
    expect(routeNames().at(-1)).toBe("ProfilePage");
  });
});

describe("sign-out", () => {
  test("NO or a tap outside: nothing is sent and the session stays", async () => {
    const s = await open(false);
    // With the answer false, _showDialog returns before it sends or erases anything.
    await s._showDialog();
    await requestsSettled();
    expect(server.received(SIGN_OUT)).toHaveLength(0);
    expect(await SharedPref.sharedPreferenceGet("user_id")).toBe("503");
    expect(routeNames()).toEqual(["MyVisitors", "More"]);
  });

  test.each([
    ["online", "wifi"],
    ["without any network", "none"],
  ] as const)(
    "YES %s: told with the bearer, the session gone, the punches kept",
    async (_, kind) => {
      // The sign-out does not consult the connection, so with "none" reported the request is still
      // made and the outcome is the same.
      d.connectivity.kind = kind;
      await insertPunches(2);
      await new HiveOfflineService().addHiveData([], CacheKeys.attendanceCard);
      const s = await open(true);
      await s._showDialog();
      expect(globals.authToken).toBe("");
      expect(d.prefs.backing.size).toBe(0);
      expect(d.secrets.backing.size).toBe(0);
      // A box that does not exist counts as empty here, so removing it and clearing it both pass.
      expect(d.boxes.boxes.get("offline_db")?.values.size ?? 0).toBe(0);
      // The two punches inserted above live in the database, which must outlast the session,
      // unlike the preferences, the secrets and the offline box.
      expect((await DatabaseHelper.instance.getStaffDataList()).length).toBe(2);
      expect(routeNames()).toEqual(["LoginScreen"]);
      // Going back from the sign-in screen must not uncover the signed-out user's home.
      appNavigator.handleBack();
      expect(routeNames()).toEqual(["LoginScreen"]);
      // _showDialog does not wait for the request, so it may arrive after the session has already
      // ended.
      await vi.waitFor(() => expect(server.received(SIGN_OUT)).toHaveLength(1));
      const sent = server.received(SIGN_OUT)[0];
      // The global token is already empty at this point, which shows that the header was taken
      // before the session was cleared.
      expect(sent?.authorization).toBe("Bearer tok-9");
      expect(sent?.fields).toEqual([
        ["client_site_id", "101"],
        ["host_id", "77"],
        ["user_id", "503"],
        ["auth_key", "push-1"],
        ["via", "m_app"],
      ]);
    },
  );
});
