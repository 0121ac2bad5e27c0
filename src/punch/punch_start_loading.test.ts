import "../test_support/route_table";
import { expect, test, vi } from "vitest";
import { appNavigator } from "../app/navigator";
import type { _HomePage } from "../screens/my_visitors/home_state";
import {
  homeTests,
  LOG,
  openHome,
  operationArgs,
  setFields,
  settle,
  started,
} from "../screens/my_visitors/home_test_support";
import { SharedPref } from "../utils/shared_pref";
import { _callinOutCode } from "./punch_start";

// The module runner keeps a failed import as the browser never does, so this file holds the one
// story in which the confirmation's code never arrives.
vi.mock("./punch_dialogs", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

const t = homeTests();

test("a face-less punch offline whose confirmation cannot load: said, Cancel ends it, nothing kept", async () => {
  t.server.script(LOG, { json: { code: "1" } });
  appNavigator.open({ name: "MyVisitors", render: () => null });
  const page: _HomePage = openHome();
  await started(page, t.d);
  await settle();
  await SharedPref.sharedPreferencePut("staff_onboarded", "1");
  setFields(page, {
    userAttendanceAccess: true,
    staffModuleEnabled: true,
    attendanceWithoutFace: true,
    checkLocationOnApp: true,
    scanQrAttendance: "0",
    punchType: "in",
  });
  t.d.connectivity.kind = "none";

  let done = false;
  void _callinOutCode(page, false, false).then(() => {
    done = true;
  });
  await vi.waitFor(() => expect(appNavigator.top?.handle.name).toBe("CodeNotLoaded"));
  // A second tap while the message is up starts no second punch.
  await _callinOutCode(page, false, false);
  expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyVisitors", "CodeNotLoaded"]);
  appNavigator.top?.handle.close(false);
  await vi.waitFor(() => expect(done).toBe(true));

  expect(operationArgs(page, "callOfflineAttecdance")).toEqual([]);
  expect(operationArgs(page, "callAttendanceApi")).toEqual([]);
  expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyVisitors"]);
  expect(page.punchFlowOpen).toBe(false);
});
