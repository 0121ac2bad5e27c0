import "../test_support/route_table";
import { describe, expect, test } from "vitest";
import { appNavigator, type RouteEntry } from "../app/navigator";
import { snackBars } from "../app/overlays";
import { homeTests, keepFreshFix, LOG, setFields } from "../screens/my_visitors/home_test_support";
import { openMenu } from "../screens/other_action/other_action_test_support";
import { otherStaffAttendance } from "../screens/other_action/other_staff_attendance";
import { TAKES_OTHERS_ATTENDANCE } from "../screens/other_action/other_staff_attendance_test_support";
import { devModeRestrictedPrefKey } from "../utils/device_security";
import { SharedPref } from "../utils/shared_pref";
import { _callinOutCode, NO_ACCESS_TEXT } from "./punch_start";
import { PUNCHING_HOME, startedHome } from "./punch_test_support";

/**
 * The checks before a punch are one chain for every screen that starts one: the home page's
 * punch and the Other actions menu's attendance for another staff member refuse alike, in the
 * same order. A rule added to the chain shows up in both rows of each check here.
 */

const t = homeTests();

/** A screen that starts a punch: how it starts one, and how it loses the user's access. */
interface Host {
  start(): Promise<void>;
  denyAccess(): void;
}

/** A registered staff member who may punch, online, with a face and a fresh fix kept. */
async function homePage(): Promise<Host> {
  const page = setFields(await startedHome(t), PUNCHING_HOME);
  return {
    start: () => _callinOutCode(page, false, false),
    denyAccess: () => {
      page.sync.userAttendanceAccess = false;
    },
  };
}

/** The same user's menu, allowed to take other staff members' attendance. */
async function otherActionsMenu(): Promise<Host> {
  const menu = Object.assign(await openMenu(), TAKES_OTHERS_ATTENDANCE);
  const flow = otherStaffAttendance(menu);
  flow.punchType = "in";
  return {
    start: () => flow._callinOutCode(),
    denyAccess: () => {
      menu.hasAttendanceAccess = false;
    },
  };
}

const HOSTS = [
  ["the home page", homePage],
  ["the Other actions menu", otherActionsMenu],
] as const;

type Check = "developer options" | "access" | "clock" | "none";
const ORDER: Check[] = ["developer options", "access", "clock", "none"];

/** Sets the device up so that `check` refuses, the checks before it pass and all after refuse. */
async function refuseFrom(host: Host, check: Check): Promise<void> {
  const refuses = (c: Check) => ORDER.indexOf(c) >= ORDER.indexOf(check);
  if (refuses("developer options")) {
    t.d.deviceState.answers.isDeveloperModeOn = true;
    await SharedPref.sharedPreferencePut(devModeRestrictedPrefKey, "2");
  }
  if (refuses("access")) host.denyAccess();
  if (refuses("clock")) {
    // A manual clock refuses only offline.
    t.d.deviceState.answers.isAutoDateTime = false;
    t.d.connectivity.kind = "none";
  }
}

/** Starts the punch and answers each route it opens until the start has ended. */
async function punch(host: Host): Promise<string[]> {
  const answers: Partial<Record<string, (entry: RouteEntry) => unknown>> = {
    DevOptionsAlertDialog: () => undefined,
    DeviceTimeChangedDialog: () => undefined,
    CameraWidget: () => undefined,
  };
  const opened: string[] = [];
  let done = false;
  void host.start().finally(() => {
    done = true;
  });
  for (let i = 0; i < 600 && !done; i++) {
    const top = appNavigator.top;
    const answer = top && answers[top.handle.name];
    if (top && answer) {
      opened.push(top.handle.name);
      top.handle.close(answer(top));
    }
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(done).toBe(true);
  return opened;
}

describe("one chain of checks, whichever screen starts the punch", () => {
  const cases: Array<[Check, string[], unknown[]]> = [
    ["developer options", ["DevOptionsAlertDialog"], []],
    ["access", [], [NO_ACCESS_TEXT, 2]],
    ["clock", ["DeviceTimeChangedDialog"], []],
    ["none", ["CameraWidget"], []],
  ];
  test.each(
    HOSTS.flatMap(([name, host]) =>
      cases.map(([check, dialogs, snackBar]) => [name, check, host, dialogs, snackBar] as const),
    ),
  )("%s, %s refusing: no later check runs", async (_name, check, makeHost, dialogs, snackBar) => {
    t.server.script(LOG, { json: { code: "1" } });
    appNavigator.open({ name: "MyVisitors", render: () => null });
    const host = await makeHost();
    await keepFreshFix();
    snackBars.hide();
    await refuseFrom(host, check);
    expect(await punch(host)).toEqual(dialogs);
    expect(snackBars.current ? [snackBars.current.text, snackBars.current.seconds] : []).toEqual(
      snackBar,
    );
  });
});
