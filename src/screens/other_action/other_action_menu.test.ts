/*
 * Checks the menu page as data, without drawing it: which entries show, where the red dots are,
 * and what the page becomes offline. `menuWith` builds a menu with nearly everything allowed, each
 * case changes a few flags, and `titles` flattens the page into strings that can be compared in
 * order. The badge objects and `globals` are shared by the whole module, so the tests set the
 * flags they depend on before they read the page. Two tests use a menu from `openMenu`, because
 * they tap an entry or change the device's connection.
 */
import "../../test_support/route_table";
import { describe, expect, test } from "vitest";
import { settings } from "../../config";
import { globals } from "../../utils/globals";
import { homeBadges, requestBadges } from "../../utils/home_badges";
import { homeTests, newHomePage } from "../my_visitors/home_test_support";
import { onMenuTap } from "./other_action_handlers";
import { OFFLINE_FALLBACK, otherActionPage } from "./other_action_menu";
import { _OtherAction, type MenuGroup } from "./other_action_state";
import { openMenu } from "./other_action_test_support";

/**
 * Called at module level, before any test runs; the connectivity test takes its fake device, `d`,
 * from the result.
 */
const home = homeTests();

/**
 * Typed as `MenuGroup[]`, so a misspelt flag does not compile, but a group added to that type has
 * to be added here by hand.
 */
const GROUPS: MenuGroup[] = [
  "regularizationExpanded",
  "overtimeExpanded",
  "offDayWorkExpanded",
  "breakTimeExpanded",
  "shiftsExpanded",
  "onDutyExpanded",
];

/** An approver with every module on and every group open, changed by `fields`. */
function menuWith(
  fields: Partial<_OtherAction> = {},
  menu = new _OtherAction(newHomePage()),
): _OtherAction {
  // Later values win: the defaults come first, then every group opened, then `fields`. That is how
  // a case can close the groups again by passing them as false.
  Object.assign(menu, {
    isStaffModule: true,
    staffRole: "2",
    staffId: "903",
    hierarchyRole: "manager",
    canViewSelfAttendance: true,
    homeViewSetting: "analytics,quick_actions",
    canTakeOtherStaffAttendance: true,
    regularizationEnabled: true,
    canApproveRegularization: true,
    canRequestRegularization: true,
    canViewEmployeesAttendance: true,
    showAttendanceApproval: true,
    showOvertime: true,
    requestOvertimeEnabled: true,
    breakTimeEnabled: true,
    weeklyOffRequest: "1",
    shiftModuleEnabled: true,
    canScheduleShiftAndWo: true,
    onDutyEnabled: true,
    leaveManagementEnabled: true,
    showMyLeaves: true,
    canApproveLeaves: true,
    showHoliday: true,
    ...Object.fromEntries(GROUPS.map((g) => [g, true])),
    ...fields,
  });
  return menu;
}

/** Every section's title and entries' titles in order; "*" marks a red dot. */
function titles(menu: _OtherAction): string[] {
  // The page is worked out anew at each call, so calling `titles` twice on one menu shows what
  // changed in between.
  const page = otherActionPage(menu);
  // An offline page has no sections, so it gives the single string "offline" and a comparison with
  // menu titles fails clearly.
  if (page.kind !== "menu") return [page.kind];
  // Entries without a `dot` field have undefined here, which counts as no dot.
  const dot = (on: boolean | undefined) => (on ? "*" : "");
  // Sub-items get two leading spaces and sections a "# ", so "Overtime" the group and "  Pending
  // Approvals" below it cannot be mistaken for entries of another level.
  return page.sections.flatMap((s) => [
    `# ${s.title}${dot(s.dot)}`,
    ...s.entries.map((e) => `${e.kind === "subItem" ? "  " : ""}${e.title}${dot(e.dot)}`),
  ]);
}

/**
 * Matches the whole string, so a sub-item needs its two spaces and a dotted title its "*".
 */
const has = (menu: _OtherAction, title: string) => titles(menu).includes(title);

describe("which entries show", () => {
  test("an approver with every module on sees every entry, in order", () => {
    // Compares the full list, so a moved, added or missing entry fails. "reg" and "plan" are what
    // the translation gives for those keys in this setup. Kiosk Settings, Geofencing, Record Body
    // Temperature and Referral Program are absent because they need flags that the defaults above
    // do not set.
    expect(titles(menuWith({ showSelfOnboard: true, canViewStaffDetails: true }))).toEqual([
      "# Time Tracking",
      "My Attendance",
      "Take Other Staff Attendance",
      "reg",
      "  Manage Staff reg",
      "  Pending Approvals",
      "  Staff reg History",
      "  Request Attendance Correction",
      "  My reg History",
      "Attendance Approvals",
      "Overtime",
      "  Pending Approvals",
      "  Staff Overtime History",
      "  My Overtime History",
      "Off Day Work",
      "  Off Day Work Approvals",
      "  My Off Day Work History",
      "Break Time",
      "  Manage Staff Break",
      "  Request Break",
      "Shifts & Weekly-off",
      "  plan Shifts & Weekly-off",
      "  Shift & Weekly-off Approvals",
      "  My Requests",
      "On-Duty",
      "  On-Duty Visit",
      "  On-Duty Approvals",
      "Personal Visit",
      "# Leave Management",
      "My Leaves",
      "Manage Leaves",
      "Leave Calendar",
      "Holiday Calendar",
      "# Other",
      "Offline Sync",
      "Self Onboard (Register Face)",
      "Staff Directory",
    ]);
  });

  test("no staff module: only the title and Help & Support", () => {
    // Without the staff module no section is pushed, so `sections` is empty and not a list of
    // sections with no entries.
    const page = otherActionPage(menuWith({ isStaffModule: false, onDutyEnabled: false }));
    expect(page).toEqual({ kind: "menu", visitorTile: false, sections: [] });
  });

  test("closed groups show their headings only", () => {
    // The flags go in through `fields`, which `menuWith` applies after its own step of opening
    // every group.
    const menu = menuWith(Object.fromEntries(GROUPS.map((g) => [g, false])));
    expect(titles(menu).filter((t) => t.startsWith("  "))).toEqual([]);
    expect(has(menu, "Overtime")).toBe(true);
  });

  // Each row gives a name, the changed flags, the titles that must show and those that must not.
  // In the contractor row, role "20" satisfies the approval half of Manage Leaves, but
  // "contractor_head" still hides it. With an empty hierarchy role the entry shows, and with an
  // undefined one it hides, so the empty and the unset value are kept apart.
  test.each<[string, Partial<_OtherAction>, string[], string[]]>([
    [
      "no analytics on the home page",
      { homeViewSetting: "quick_actions" },
      ["  Request Attendance Correction"],
      ["My Attendance"],
    ],
    [
      "weekly offs without the shift module",
      { shiftModuleEnabled: false },
      ["Weekly Off", "  plan Weekly-Off", "  Weekly-off Approvals"],
      ["Shifts & Weekly-off"],
    ],
    [
      "neither shifts nor weekly offs",
      { shiftModuleEnabled: false, weeklyOffRequest: "0" },
      [],
      ["Weekly Off", "  My Requests"],
    ],
    [
      "overtime shown but not requested",
      { requestOvertimeEnabled: false },
      ["Overtime", "  My Overtime History"],
      ["Off Day Work"],
    ],
    [
      "no correction approvals",
      { canApproveRegularization: false },
      ["  My reg History", "  Request Break", "  My Requests", "  On-Duty Visit", "Manage Leaves"],
      [
        "Attendance Approvals",
        "  Staff reg History",
        "  Staff Overtime History",
        "  Off Day Work Approvals",
        "  Manage Staff Break",
        "  Shift & Weekly-off Approvals",
        "  On-Duty Approvals",
      ],
    ],
    [
      "an administrator of a contractor's staff",
      { staffRole: "20", canApproveLeaves: false, hierarchyRole: "contractor_head" },
      ["My Leaves"],
      ["Manage Leaves"],
    ],
    [
      "an administrator without a hierarchy place",
      { staffRole: "20", canApproveLeaves: false, hierarchyRole: "" },
      ["Manage Leaves"],
      [],
    ],
    ["no hierarchy role stored", { hierarchyRole: undefined }, ["My Leaves"], ["Manage Leaves"]],
    [
      "body temperature for an administrator",
      { staffRole: "20", bodyTemperatureEnabled: true, referralProgramEnabled: true },
      ["Record Body Temperature", "Referral Program"],
      [],
    ],
    [
      "body temperature and referrals for a staff member",
      { bodyTemperatureEnabled: true, referralProgramEnabled: true },
      [],
      ["Record Body Temperature", "Referral Program"],
    ],
    [
      "geofencing by the user's own access",
      { addLocationAccess: true, kioskSettingsEnabled: true },
      ["Geofencing", "Kiosk Settings"],
      [],
    ],
    [
      "leave off with holidays on",
      { leaveManagementEnabled: false },
      ["# Leave Management", "Holiday Calendar"],
      ["My Leaves", "Leave Calendar"],
    ],
  ])("%s", (_, fields, shown, hidden) => {
    // One menu serves both loops, since reading its titles changes nothing.
    const menu = menuWith(fields);
    for (const title of shown) expect(titles(menu)).toContain(title);
    for (const title of hidden) expect(titles(menu)).not.toContain(title);
  });

  test("the visitor tile needs the dashboard access and the staff module", () => {
    // The test on `kind` narrows the type so `visitorTile` can be read; an offline page would
    // count as no tile.
    const tile = (fields: Partial<_OtherAction>) => {
      const page = otherActionPage(menuWith(fields));
      return page.kind === "menu" && page.visitorTile;
    };
    expect(tile({ hasVisitorDashboardAccess: true })).toBe(true);
    expect(tile({ hasVisitorDashboardAccess: true, isStaffModule: false })).toBe(false);
    expect(tile({})).toBe(false);
  });
});

describe("red dots", () => {
  // The five places are two section headings, the group heading and two sub-items, all reading one
  // flag. The entries for managing staff and for the user's own requests carry no dot.
  test("the correction dot marks five places, and one tap on Pending Approvals clears them", async () => {
    requestBadges.showRegularizationNotificationDot = true;
    // The flags are laid over a menu that `openMenu` has opened, because this test goes on to tap
    // it.
    const menu = menuWith({}, await openMenu());
    const dotted = () => titles(menu).filter((t) => t.endsWith("*"));
    expect(dotted()).toEqual([
      "# Time Tracking*",
      "reg*",
      "  Pending Approvals*",
      "  Staff reg History*",
      "# Other*",
    ]);
    // Not awaited on purpose: the badge is cleared before the handler's first `await`, so the next
    // line already sees no dots. Moving the clearing behind the push would break this.
    void onMenuTap(menu, "pendingRegularizations");
    expect(dotted()).toEqual([]);
  });

  // Both conditions are needed. Row two has the role but not the first login, row three the first
  // login but not the role, and neither shows a dot although both flags are on.
  test.each([
    [true, "20", ["Staff Directory*", "Kiosk Settings*"]],
    [false, "20", ["Staff Directory", "Kiosk Settings"]],
    [true, "2", ["Staff Directory", "Kiosk Settings"]],
  ])("first login %s, role %s: the directory and kiosk dots", (first, role, expected) => {
    homeBadges.showAddEmployeeDot = true;
    homeBadges.showKioskSettingsDot = true;
    const menu = menuWith({
      staffRole: role,
      canViewStaffDetails: true,
      kioskSettingsEnabled: true,
    });
    // Set after the menu is built, which works because the page reads it at each call; it only has
    // to come before `titles`.
    menu.page.sync.isFirstAppLogin = first;
    expect(
      titles(menu).filter((t) => t.startsWith("Staff Directory") || t.startsWith("Kiosk")),
    ).toEqual(expected);
  });
});

describe("the offline notice", () => {
  // A server error wins over the offline message, as the first row shows. The reload hint follows
  // only the device's own connection, so it is off in the first two rows, where `online` is true.
  // The last row has no offline flag set and gets the fallback text.
  test.each([
    [true, true, true, settings.serverErrorMessage, false],
    [true, false, true, settings.offlineMessage, false],
    [true, false, false, settings.offlineMessage, true],
    [false, false, false, OFFLINE_FALLBACK, true],
  ])("offline %s, server error %s (online %s)", (offline, serverError, online, firstLine, hint) => {
    globals.isOffline = offline;
    globals.isServerError = serverError;
    const menu = menuWith({ isOnline: online });
    // `toEqual` compares the whole page, so a stray `sections` field on the offline page would
    // fail as well.
    expect(otherActionPage(menu)).toEqual({ kind: "offline", firstLine, showReloadHint: hint });
  });

  test("the device's connection changes the page without a tap", async () => {
    const { d } = home;
    const menu = await openMenu();
    expect(otherActionPage(menu).kind).toBe("menu");
    // The fake's current kind is set along with the event, so asking for the connection and
    // listening for changes give the same answer.
    d.connectivity.kind = "none";
    d.connectivity.emitChange("none");
    // Read straight after the event with no `await`, so the menu has to take the change over
    // synchronously.
    expect(menu.isOnline).toBe(false);
    // `toMatchObject` leaves `firstLine` unchecked, since this test is about the change of page
    // and not its wording.
    expect(otherActionPage(menu)).toMatchObject({ kind: "offline", showReloadHint: true });
  });
});
