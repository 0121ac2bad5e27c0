/*
 * Drives the staff directory's screen state without drawing it, against a scripted server and a
 * fake clock. `beforeEach` scripts a good reply for each route; a test overrides what it needs,
 * opens the screen, and then checks the state's fields and the requests the server recorded. Two
 * clocks matter: server delays pass in real time (`realPause`), while the search delay and the
 * request watchdogs run on the fake clock moved by `vi`. Scripts, preferences and switches have to
 * be set before the screen opens, since start-up sends its requests at once.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { delayed, hang, ok, type StandInServer, serverError } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { settings } from "../../config";
import { Record as Employee } from "../../models/leave_management/staff";
import { Data as Role } from "../../models/role_data";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import { noConnectionText } from "../../widgets/own_dialogs";
import type { OptionPickerState } from "../../widgets/requests/option_picker_state";
import { managersOf } from "../../widgets/requests/request_filter_bar";
import { openScreen, routeNames } from "../break_time/common/screen_test_host";
import { writeSwitches } from "./add_update_employee_test_support";
import { _AllEmployeeDirectoryScreenState } from "./all_employee_directory_state";
import { applyFilter, DEPARTMENT_KIND, ROLE_KIND, STATUS_KIND } from "./staff_filters";
import {
  baseSiteLine,
  followLine,
  photoTap,
  rowRoleId,
  showRoleName,
  showsRegisterFace,
  statusChip,
} from "./staff_list_rows";
import { realPause, topArgs, viewerPrefs } from "./staff_list_test_support";

/**
 * Each key serves twice: to script the reply of a route and to look up the requests it received.
 * The part after "method=" is what `routes()` compares.
 */
const LIST = "kelvra/kelvra_staff_api.php?method=getStaffDetails";
const SITES = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const ROLES = "kelvra/kelvra_dashb_api.php?method=getRolesData";
const DROP = "kelvra/kelvra_staff_api.php?method=getDropDownDetails";

/**
 * `server`, `doubles` and `closers` are filled anew before each test, so they cannot be read while
 * the file loads, for instance inside a `test.each` table.
 */
const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
let closers: Array<() => void>;

/**
 * Id "101" is also the session's own site under the default preferences, so with HEAD among the
 * sites the screen starts on it.
 */
const HEAD = { client_site_id: "101", site_name: "Demo Head Office" };
const NORTH = { client_site_id: "102", site_name: "North Depot" };
const SOUTH = { client_site_id: "103", site_name: "South Depot" };
/**
 * Supervisor and Night Supervisor differ in `role_id` but share base role "13". The role filter
 * test depends on that pair to tell the two ids apart.
 */
const ROLE_ROWS = [
  { role_id: "2", base_role: "2", role_name: "Staff" },
  { role_id: "13", base_role: "13", role_name: "Supervisor" },
  { role_id: "31", base_role: "13", role_name: "Night Supervisor" },
];
/**
 * Sent as bare JSON, without the `ok` wrapper that the role and staff replies use. The lists other
 * than `department` stay empty.
 */
const options = (departments: unknown[]) => ({
  json: {
    category: [],
    designation: [],
    staff_type: [],
    site_point: [],
    staff_function: [],
    nature_of_work: [],
    department: departments,
  },
});
const DEPARTMENTS = [
  { department_id: "1", dept_name: "Operations", client_site_id: "101" },
  { department_id: "2", dept_name: "Stores", client_site_id: "101" },
];
/**
 * The overrides are spread last, so a key given as undefined wipes out the default instead of
 * keeping it. The row test for a member without a staff role relies on this.
 */
const member = (fields: Record<string, unknown> = {}) => ({
  staff_id: "903",
  name: "Sita Staff",
  emp_id: "DEMO003",
  mobile: "9000000003",
  is_active: "1",
  staff_role: "2",
  invited_staff_role: "0",
  additional_site_names: [],
  ...fields,
});
/**
 * Both counts follow the number of rows. `staffReply({})` is one default member, and
 * `staffReply({}, { staff_id: "904" })` is two.
 */
const staffReply = (...rows: Array<Record<string, unknown>>) =>
  ok({ record: rows.map(member), records_per_page: rows.length, total_record: rows.length });

// The fake clock goes in first, so that timers started later in the test land on it. The
// preferences and replies set here are defaults: calling `viewerPrefs` or `server.script` again in
// a test, before opening, replaces them.
beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  await viewerPrefs();
  server.script(SITES, { json: [HEAD] });
  server.script(ROLES, ok(ROLE_ROWS));
  server.script(DROP, options(DEPARTMENTS));
  server.script(LIST, staffReply({}));
});
// Screens are closed while the fake clock is still installed, because the timers they cancel
// belong to it. `splice(0)` empties the list as it hands it over. The short real pause comes last,
// once real timers are back.
afterEach(async () => {
  vi.restoreAllMocks();
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

/**
 * Returns without waiting, for tests that look at the loading phase. The close is registered at
 * once, so a failing test still cleans up; a test that closes the screen itself causes a second
 * close here, which has to stay harmless.
 */
function open() {
  const screen = openScreen("AllEmployeeDirectoryScreen", (route) => {
    return new _AllEmployeeDirectoryScreenState(route);
  });
  closers.push(screen.close);
  return screen;
}

/** The screen once the first list, the roles and the departments have come. */
async function opened() {
  // The loading flag alone would not do for the roles, as it is also false before their request
  // starts; hence the check that some roles exist. A test whose roles or list never arrive has to
  // use `open()`, or these waits time out. The sites are not waited for.
  const screen = open();
  await vi.waitFor(() => expect(screen.state.staffList).not.toBeNull());
  await vi.waitFor(() =>
    expect(screen.state.isLoadingRoles || screen.state.roles.length === 0).toBe(false),
  );
  await vi.waitFor(() => expect(screen.state.isLoadingDropDown).toBe(false));
  return screen.state;
}

/**
 * Waits until the roles have come. Their watchdog toasts too: a test that moves the clock past the
 * time-out to fire another watchdog first lets the roles' reply in, however slowly it comes.
 */
const rolesIn = (s: _AllEmployeeDirectoryScreenState) =>
  vi.waitFor(() => expect(s.isLoadingRoles || s.roles.length === 0).toBe(false));

/**
 * By default `listField` reads the newest list request, since `at(-1)` is the last one. It gives
 * undefined when there is no such request or field, which differs from a field sent as an empty
 * string.
 */
const lists = () => server.received(LIST);
const listField = (name: string, n = -1) =>
  lists()
    .at(n)
    ?.fields.find(([k]) => k === name)?.[1];
/**
 * Takes what follows "method=", so a route ending in "?method=getUserSite" becomes "getUserSite".
 * The order is the order of arrival.
 */
const routes = () => server.received().map((r) => r.route.split("method=")[1]);

describe("start-up", () => {
  test("requests and fields in order: roles and sites, then the options and the list", async () => {
    const s = await opened();
    // An exact comparison: an additional, missing or reordered request fails it. The field lists
    // below are just as strict about the order of the fields.
    expect(routes()).toEqual([
      "getRolesData",
      "getUserSite",
      "getDropDownDetails",
      "getStaffDetails",
    ]);
    expect(server.received(ROLES)[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["client_id", "11"],
      ["auth_key", "push-1"],
      ["via", "m_app"],
    ]);
    expect(server.received(SITES)[0]?.fields).toEqual([
      ["user_id", "501"],
      ["client_id", "11"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
    ]);
    expect(server.received(DROP)[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["client_id", "11"],
      ["global_view", "0"],
      ["via", "m_app"],
    ]);
    // Unset filters go out as empty strings and are not left out of the request.
    expect(lists()[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["hierarchy_role", "admin"],
      ["show_all", "1"],
      ["search_string", ""],
      ["via", "m_app"],
      ["auth_key", "push-1"],
      ["global_view", "0"],
      ["department", ""],
      ["role", ""],
      ["is_active", ""],
      ["filter_type", ""],
      ["manager_staff_id", ""],
    ]);
    expect(s.statusOptions.map((o) => o.name)).toEqual([
      "Active",
      "Deactivated",
      "Face Registered",
      "Pending Face Registration",
    ]);
    // Night Supervisor keeps its own id "31" beside base role "13", so a filter option carries
    // both.
    expect(s.roleOptions.map((r) => [r.roleId, r.baseRole, r.roleName, r.isSelected])).toEqual([
      ["2", "2", "Staff", false],
      ["13", "13", "Supervisor", false],
      ["31", "13", "Night Supervisor", false],
    ]);
    // The filter's copies are not the roles the rows are named from.
    expect(s.roleOptions[0]).not.toBe(s.roles[0]);
    expect(s.departmentOptions.map((d) => d.deptName)).toEqual(["Operations", "Stores"]);
    expect([s.isLoadingStaff, s.isLoadingSites, s.isDropDownLoaded, s.staffList?.length]).toEqual([
      false,
      false,
      true,
      1,
    ]);
  });

  // Columns: name, sites in the reply, the session's site, site names offered, the one selected,
  // global view, and the flag sent. "All Sites" is added in front once there is more than one
  // site. In the last row the session's "101" is not in the reply, so "All Sites" is selected and
  // the flag is "1", while `client_site_id` still goes out as "101".
  test.each([
    ["one site", [HEAD], "101", ["Demo Head Office"], "Demo Head Office", false, "0"],
    [
      "three sites, the session's among them",
      [HEAD, NORTH, SOUTH],
      "101",
      ["All Sites", "Demo Head Office", "North Depot", "South Depot"],
      "Demo Head Office",
      false,
      "0",
    ],
    [
      "three sites, the session's not among them",
      [NORTH, SOUTH, { client_site_id: "104", site_name: "East" }],
      "101",
      ["All Sites", "North Depot", "South Depot", "East"],
      "All Sites",
      true,
      "1",
    ],
  ])("%s", async (_name, sites, own, shown, selected, global, sent) => {
    server.script(SITES, { json: sites });
    // Replaces the default preferences before the screen opens, because the first requests are
    // already built from them.
    await viewerPrefs({ clientSiteId: own });
    const s = await opened();
    expect([
      s.siteOptions.map((x) => x.siteName),
      s.selectedSite?.siteName,
      s.isGlobalView,
      listField("global_view"),
      listField("client_site_id"),
      s.showsSiteArrow,
    ]).toEqual([shown, selected, global, sent, own, sites.length > 1]);
  });

  test("a failed site request still loads the departments and the list for the session's site", async () => {
    server.script(SITES, serverError());
    const s = await opened();
    // Only the sites' watchdog ends their wait; nothing else waits on it.
    expect([s.siteList, s.selectedSite, s.isLoadingSites, listField("client_site_id")]).toEqual([
      [],
      null,
      true,
      "101",
    ]);
    expect(server.received(DROP)).toHaveLength(1);
    // With no sites there is nothing to choose from, so the dialog must not open and the route
    // stack keeps just the screen.
    s.showDropDownDialog();
    expect(routeNames()).toEqual(["AllEmployeeDirectoryScreen"]);
  });

  test('a department head\'s first list carries the department; "Apply" replaces it', async () => {
    await viewerPrefs({ dept_head: "Stores" });
    const s = await opened();
    expect(listField("department")).toBe("Stores");
    // Nothing is ticked, so applying puts an empty department choice in place of the one from the
    // preferences, and the second request carries "" instead of "Stores".
    applyFilter(s);
    await s._refreshStaffList("");
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    expect(listField("department")).toBe("");
  });

  // A broken row never throws in these cases; it falls back to the "None" entry. Entries are
  // judged one by one: the numeric id 1 is rejected, while its neighbour with the string id "502"
  // is kept.
  test.each([
    ["no row", undefined, ["None"]],
    ["an empty row", "", ["None"]],
    ["not JSON", "[{", ["None"]],
    ["not a list", '{"id":"1"}', ["None"]],
    ["a list with a bad entry", '[{"id":1,"name":"X"}]', ["None"]],
    [
      "a bad entry beside a good one",
      '[{"id":1,"name":"X"},{"id":"502","name":"Manoj"}]',
      ["None", "Manoj"],
    ],
    [
      "two managers",
      '[{"id":"502","name":"Manoj"},{"id":"503","name":"Mala"}]',
      ["None", "Manoj", "Mala"],
    ],
  ])("manager_list %s", (_name, row, names) => {
    expect(managersOf(row).map((m) => m.name)).toEqual(names);
  });

  test("the managers come from the switch table, and the picker shows the very same list", async () => {
    await writeSwitches([["manager_list", '[{"id":"502","name":"Manoj Manager"}]']]);
    await viewerPrefs({ hierarchy_role: "manager" });
    const s = await opened();
    // The first id is the empty one of "None". The second check compares identity, not content: a
    // copy with equal entries would fail it.
    expect([s.managerOptions.map((m) => m.id), s.filteredManagers === s.managerOptions]).toEqual([
      ["", "502"],
      true,
    ]);
    expect(s.showsManagerRow).toBe(true);
  });

  // Read off the rows: the first switch at "1" is enough by itself and turns the department-head
  // right off. Otherwise that right needs the second switch at "1" and a staff role other than
  // "20". The button then also asks for the "dept_head" hierarchy, which is why the "manager" row
  // has the right but no button.
  test.each([
    // fnAddEditStaff, fnDeptHeadCanAddStaff, staff_role, hierarchy_role → can, dept head, Add Staff
    ["1", "1", "2", "dept_head", true, false, true],
    ["0", "1", "2", "dept_head", false, true, true],
    ["0", "1", "2", "manager", false, true, false],
    ["0", "1", "20", "dept_head", false, false, false],
    ["0", "0", "2", "dept_head", false, false, false],
    [undefined, "1", "2", "dept_head", false, true, true],
    ["1", undefined, "20", "", true, false, true],
  ])(
    "fnAddEditStaff %s, fnDeptHeadCanAddStaff %s, role %s, %s",
    async (edit, head, role, hierarchy, can, dept, shows) => {
      // Undefined leaves the row out of the switch table instead of writing "0". A missing
      // fnAddEditStaff gives the same result as "0", as the second and sixth cases show.
      const rows: Array<[string, string]> = [];
      if (edit !== undefined) rows.push(["fnAddEditStaff", edit]);
      if (head !== undefined) rows.push(["fnDeptHeadCanAddStaff", head]);
      await writeSwitches(rows);
      await viewerPrefs({ staff_role: role, hierarchy_role: hierarchy });
      const s = await opened();
      expect([s.canAddEditStaff, s.deptHeadCanAddStaff, s.showsAddStaff]).toEqual([
        can,
        dept,
        shows,
      ]);
    },
  );

  test("offline at start: no roles request, the list toast, nothing sent", async () => {
    // Connectivity is cut before the screen opens, because the check under test takes place during
    // start-up.
    doubles.connectivity.kind = "none";
    const s = open().state;
    // The two option requests are on their way when the toast shows; wait for them to arrive.
    await vi.waitFor(() => {
      expect(toasts.current?.text).toBe(noConnectionText);
      expect(routes()).toEqual(["getUserSite", "getDropDownDetails"]);
    });
    // The roles are not loading because their request never began. The list stays null, meaning
    // "no reply", and does not become an empty list.
    expect([s.isLoadingRoles, s.isOnline, s.staffList]).toEqual([false, false, null]);
  });
});

describe("watchdogs", () => {
  test.each([
    [false, settings.timeoutMessage],
    [true, settings.offlineMessage],
  ])(
    "the list's fires once (offline %s): toast, the empty text, a late reply still fills",
    async (offline, text) => {
      // The 400 ms pass in real time, so moving the fake clock to the time-out fires the watchdog
      // while this reply is still under way.
      server.script(LIST, delayed(400, staffReply({}, { staff_id: "904" })));
      const s = open().state;
      await vi.waitFor(() => expect(lists()).toHaveLength(1));
      // The roles' watchdog shows a toast as well. With their reply in, the single toast expected
      // below can come from the list alone.
      await rolesIn(s);
      // Set after the request has gone out, so it changes the wording of the toast and not whether
      // anything is sent.
      globals.isOffline = offline;
      const shown = vi.spyOn(toasts, "show");
      vi.advanceTimersByTime(settings.requestTimeoutSeconds * 1000);
      expect(shown.mock.calls).toEqual([[text, { seconds: 3, position: "bottom" }]]);
      expect([s.isLoadingStaff, s.staffListTimedOut, s.staffList]).toEqual([false, true, null]);
      // A second full time-out passes without another toast: the watchdog fires once and is not
      // rearmed.
      vi.advanceTimersByTime(settings.requestTimeoutSeconds * 1000);
      expect(shown).toHaveBeenCalledTimes(1);
      // Longer than the reply's 400 ms, so it arrives after the time-out and must still fill the
      // list with its two members.
      await realPause(500);
      await vi.waitFor(() => expect(s.staffList).toHaveLength(2));
    },
  );

  test("the roles' fires with its toast; the sites' and the options' are silent", async () => {
    // `hang` leaves the request unanswered, so the watchdog is the one thing that can end these
    // two waits.
    server.script(ROLES, hang());
    server.script(SITES, hang());
    const s = open().state;
    await vi.waitFor(() => expect(server.received(SITES)).toHaveLength(1));
    await vi.waitFor(() => expect(s.isLoadingRoles).toBe(true));
    const shown = vi.spyOn(toasts, "show");
    vi.advanceTimersByTime(settings.requestTimeoutSeconds * 1000);
    // One toast for two expired waits: the roles account for it, and the sites end theirs without
    // a word.
    expect(shown.mock.calls).toEqual([
      [settings.timeoutMessage, { seconds: 3, position: "bottom" }],
    ]);
    expect([s.isLoadingRoles, s.isLoadingSites]).toEqual([false, false]);
  });

  test("the options' ends its spinner silently, and a late reply still fills the departments", async () => {
    server.script(DROP, delayed(400, options(DEPARTMENTS)));
    const s = open().state;
    await vi.waitFor(() => expect(server.received(DROP)).toHaveLength(1));
    // The list and the roles have to be in before the clock moves, or their own toasts would spoil
    // the count of zero.
    await vi.waitFor(() => expect(s.staffList).not.toBeNull());
    await rolesIn(s);
    const shown = vi.spyOn(toasts, "show");
    vi.advanceTimersByTime(settings.requestTimeoutSeconds * 1000);
    expect([s.isLoadingDropDown, s.isDropDownLoaded, shown.mock.calls.length]).toEqual([
      false,
      false,
      0,
    ]);
    // Until the options have loaded, the department dialog uses the general no-data text. Once
    // they are in, an empty result reads "No Departments Found", as the search test checks.
    expect(DEPARTMENT_KIND.emptyText(s)).toBe(settings.noDataMessage);
    await realPause(500);
    await vi.waitFor(() => expect(s.departmentOptions).toHaveLength(2));
    // The late reply sets the loaded mark although the watchdog had already ended the spinner.
    expect(s.isDropDownLoaded).toBe(true);
  });

  test("closing cancels all four, and a reply after the close changes nothing", async () => {
    server.script(ROLES, hang());
    server.script(SITES, delayed(300, { json: [HEAD, NORTH] }));
    const screen = open();
    await vi.waitFor(() => expect(server.received(SITES)).toHaveLength(1));
    await vi.waitFor(() => expect(screen.state.isLoadingRoles).toBe(true));
    screen.close();
    const shown = vi.spyOn(toasts, "show");
    // Lets the sites' reply, due after 300 ms, arrive at the closed screen before the clock is
    // pushed past the time-out. Both ways of ending a wait are thus tried.
    await realPause(400);
    vi.advanceTimersByTime(settings.requestTimeoutSeconds * 1000);
    const s = screen.state;
    // The loading flags stay true because neither a reply nor a watchdog may touch a closed state.
    // No list request went out either, since it would have followed the sites' reply.
    expect([
      shown.mock.calls.length,
      s.isLoadingRoles,
      s.isLoadingSites,
      s.siteList,
      lists(),
    ]).toEqual([0, true, true, [], []]);
  });

  test("an open list waits out its watchdog quietly once the screen has closed", async () => {
    server.script(LIST, hang());
    server.script(DROP, hang());
    const screen = open();
    await vi.waitFor(() => expect(lists()).toHaveLength(1));
    // Closed with the list request still open. Moving the clock afterwards must leave the state as
    // it was: no toast, no time-out mark, and the options still marked as loading.
    screen.close();
    const shown = vi.spyOn(toasts, "show");
    vi.advanceTimersByTime(settings.requestTimeoutSeconds * 1000);
    expect([
      shown.mock.calls.length,
      screen.state.staffListTimedOut,
      screen.state.isLoadingDropDown,
    ]).toEqual([0, false, true]);
  });
});

describe("search", () => {
  test("three quick characters send one request, 500 ms after the third, with all three", async () => {
    const s = await opened();
    // The characters come at 0, 300 and 600 ms, each inside the 500 ms wait of the one before,
    // which starts the wait again.
    for (const text of ["a", "ab", "abc"]) {
      s.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    // At 900 ms, 300 ms after the last character, there is still just the start-up request. The
    // next 200 ms reach 1100 ms, which is 600 plus 500, and the search goes out.
    expect(lists()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    expect(listField("search_string")).toBe("abc");
  });

  test("the clear icon sends at once with no text; on an empty field it sends nothing", async () => {
    const s = await opened();
    s.clearSearch();
    // 600 ms is more than the typing delay, so this proves that no request was sent and not merely
    // that one was still waiting.
    await vi.advanceTimersByTimeAsync(600);
    expect(lists()).toHaveLength(1);
    // Written straight to the field, without `onSearchChanged`, so no delayed search is pending
    // and the request that follows can come from `clearSearch` alone.
    s.searchText = "sita";
    s.clearSearch();
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    expect([listField("search_string"), s.searchText]).toEqual(["", ""]);
  });

  test("an older search's reply after the newest one's is dropped; a late newest reply shows", async () => {
    const s = await opened();
    server.script(LIST, delayed(300, staffReply({ name: "Old" })));
    void s._refreshStaffList("o");
    // The older request has to reach the server before the next script line, since that line
    // changes the reply for later requests.
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    server.script(LIST, delayed(100, staffReply({ name: "New" })));
    // Sent second but answered first: "New" takes 100 ms and "Old" 300 ms, so the older reply
    // lands on top of the newer one unless it is dropped.
    void s._refreshStaffList("n");
    await vi.waitFor(() => expect(lists()).toHaveLength(3));
    // Covers both delays in real time, so the outdated reply has had its chance to overwrite the
    // list before the names are checked.
    await realPause(450);
    await vi.waitFor(() => expect(s.staffList?.[0]?.name).toBe("New"));
    await realPause(50);
    expect(s.staffList?.map((m) => m.name)).toEqual(["New"]);
  });
});

/**
 * Gives a role the same id and base id, which is enough for tests that look up names by id.
 */
const role = (id: string, name: string) => new Role({ roleId: id, baseRole: id, roleName: name });
/**
 * Builds a member straight from JSON fields, so the row rules are tested without any request.
 */
const record = (fields: Record<string, unknown>) => Employee.fromJson(member(fields));

describe("rows", () => {
  // Id "2" appears twice on purpose for these cases: the later entry wins, so the expected line is
  // "Role: Crew" and not "Role: Staff".
  const roles = [role("2", "Staff"), role("13", "Supervisor"), role("2", "Crew")];
  // A staff role of "0" or none falls back to the invited role, and "0" there too gives no line at
  // all. An unknown id keeps the "Role: " label with no name after it. A deactivated member loses
  // the role line and face registration, but a photo can still be opened. A photo address that is
  // not https opens nothing, and it still counts as a photo, so face registration is not offered.
  test.each([
    // fields → chip, role line, register face, photo tap
    ["active with a role", {}, "Active", "Role: Crew", true, "registerFace"],
    [
      "invited",
      { staff_role: "0", invited_staff_role: "13" },
      "Active",
      "Role: Supervisor",
      true,
      "registerFace",
    ],
    [
      "invited to no role",
      { staff_role: "0", invited_staff_role: "0" },
      "Active",
      "",
      true,
      "registerFace",
    ],
    [
      "no staff role at all",
      { staff_role: undefined, invited_staff_role: "13" },
      "Active",
      "Role: Supervisor",
      true,
      "registerFace",
    ],
    ["an unknown role id", { staff_role: "77" }, "Active", "Role: ", true, "registerFace"],
    ["deactivated (2)", { is_active: "2" }, "Deactivated", "", false, "nothing"],
    [
      "deactivated (0)",
      { is_active: "0", staff_pic: "https://cdn.example/p.jpg" },
      "Deactivated",
      "",
      false,
      "picture",
    ],
    [
      "with an https photo",
      { staff_pic: "https://cdn.example/p.jpg" },
      "Active",
      "Role: Crew",
      false,
      "picture",
    ],
    [
      "with a photo from elsewhere over http",
      { staff_pic: "http://evil.example/p.jpg" },
      "Active",
      "Role: Crew",
      false,
      "nothing",
    ],
    [
      "with a script address",
      { staff_pic: "javascript:alert(1)" },
      "Active",
      "Role: Crew",
      false,
      "nothing",
    ],
  ])("%s", (_name, fields, chip, roleLine, registerFace, tap) => {
    const m = record(fields);
    expect([
      statusChip(m).label,
      showRoleName(roles, rowRoleId(m)),
      showsRegisterFace(m),
      photoTap(m),
    ]).toEqual([chip, roleLine, registerFace, tap]);
  });

  // Null means the feature is off, and an empty string means it is on but this member is not
  // followed. A caller must not treat the two as the same.
  test.each([
    [false, { follow_user: { is_user_following: "1" } }, null],
    [true, {}, ""],
    [true, { follow_user: { is_user_following: "0" } }, ""],
    [true, { follow_user: { is_user_following: "1" } }, "Following"],
  ])("following on %s, %j: %j", (on, fields, line) => {
    expect(followLine(on, record(fields))).toBe(line);
  });

  // Here an empty site name also gives null, so no empty pair of brackets can appear.
  test.each([
    [false, "North Depot", null],
    [true, "North Depot", "(North Depot)"],
    [true, "", null],
  ])("all sites %s, base site %j: %j", (global, site, line) => {
    expect(baseSiteLine(global, record({ base_site_name: site }))).toBe(line);
  });

  test("taps: the card opens the profile, the photo of an active member without one the camera; true reloads", async () => {
    const s = await opened();
    const m = s.staffList![0]!;
    s.openProfile(m);
    expect(routeNames()).toEqual(["AllEmployeeDirectoryScreen", "EditEmployeeScreen"]);
    expect(topArgs()).toEqual({ employee: m });
    // Index 1 is the route lying on top of the screen. Closing it with true reports a change, and
    // the list is requested a second time.
    appNavigator.routes[1]?.handle.close(true);
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    s.tapPhoto(m);
    expect(topArgs()).toEqual({
      mode: "registerFace",
      forOtherStaff: true,
      showFaceRules: true,
      staffId: "903",
      clientSiteId: "",
    });
    // Closing with false must not reload. That is confirmed at the end: the count goes from two to
    // three through the add screen's true alone.
    appNavigator.routes[1]?.handle.close(false);
    s.openAddStaff();
    expect(topArgs()).toEqual({
      isAdd: true,
      clientSiteId: "101",
    });
    appNavigator.routes[1]?.handle.close(true);
    await vi.waitFor(() => expect(lists()).toHaveLength(3));
  });

  test("the list area: spinner, rows, the empty texts, the watchdog's texts", async () => {
    // The delay is in real time, so the fake clock can reach the time-out first. The reply itself
    // carries no record list.
    server.script(LIST, delayed(300, ok({ records_per_page: 0, total_record: 0 })));
    const s = open().state;
    await vi.waitFor(() => expect(lists()).toHaveLength(1));
    expect(s.listArea).toBe("progress");
    vi.advanceTimersByTime(settings.requestTimeoutSeconds * 1000);
    expect(s.listArea).toEqual({ text: settings.noDataMessage, bold: true });
    // The text is worked out whenever `listArea` is read: flipping the flag changes it with no new
    // request or event, and flipping it back restores it.
    globals.isOffline = true;
    expect(s.listArea).toEqual({ text: settings.offlineMessage, bold: true });
    globals.isOffline = false;
    await realPause(400);
    await vi.waitFor(() => expect(s.staffList).toEqual([]));
    // The late reply has turned the list from null into an empty one, yet the bold text stays.
    expect(s.listArea).toEqual({ text: settings.noDataMessage, bold: true });
    server.script(LIST, staffReply({}));
    await s._refreshStaffList("");
    // `_refreshStaffList` settles before its reply arrives, so awaiting it is not enough to see
    // new rows. The area is back on the spinner here, and tests wait separately for the result.
    expect(s.listArea).toBe("progress");
    await vi.waitFor(() => expect(s.listArea).toBe("rows"));
    server.script(LIST, ok({ record: [], records_per_page: 0, total_record: 0 }));
    await s._refreshStaffList("");
    // A reply with an empty record list, with no time-out since the request, gives a different
    // text in normal weight.
    await vi.waitFor(() => expect(s.listArea).toEqual({ text: "No Data Found", bold: false }));
  });

  // A missing list becomes an empty one and never stays null, so the loading phase ends properly.
  test("a reply without a record list shows as empty", async () => {
    server.script(LIST, ok({ records_per_page: 0, total_record: 0 }));
    const s = await opened();
    expect([s.staffList, s.isLoadingStaff, s.staffListTimedOut]).toEqual([[], false, false]);
  });
});

describe("filters", () => {
  /** Opens a kind's choice dialog and hands back its picker. */
  function choose<T extends { isSelected: boolean }>(
    s: _AllEmployeeDirectoryScreenState,
    kind: Parameters<typeof s.openChoiceDialog<T>>[0],
  ): OptionPickerState<T> {
    return s.openChoiceDialog(kind);
  }
  // Searches the rows shown at the moment, so an option hidden by a search is not found. The `!`
  // merely quiets the compiler: a misspelt label passes undefined on to `tap`.
  const named = <T>(picker: OptionPickerState<T>, label: string) =>
    picker.rows.find((o) => picker.policy.label(o) === label)!;

  // `applyFilter` sends no request of its own, so the refresh accounts for the one additional list
  // awaited here. The returned values are read from that newest request.
  async function applied(s: _AllEmployeeDirectoryScreenState) {
    applyFilter(s);
    const before = lists().length;
    await s._refreshStaffList(s.searchText);
    await vi.waitFor(() => expect(lists()).toHaveLength(before + 1));
    return { active: listField("is_active"), faces: listField("filter_type") };
  }

  // The four statuses form two independent pairs: one sets `is_active`, the other `filter_type`.
  // Ticking both halves of a pair restricts nothing and sends an empty string, just like ticking
  // neither.
  test.each([
    [["Deactivated"], "2", ""],
    [["Active"], "1", ""],
    [["Active", "Deactivated"], "", ""],
    [[], "", ""],
    [["Face Registered"], "", "completed"],
    [["Pending Face Registration"], "", "incomplete"],
    [["Face Registered", "Pending Face Registration"], "", ""],
    [["Active", "Pending Face Registration"], "1", "incomplete"],
  ])("statuses %j send is_active %j and filter_type %j", async (ticks, active, faces) => {
    const s = await opened();
    const picker = choose(s, STATUS_KIND);
    for (const name of ticks) picker.tap(named(picker, name));
    picker.pressOk();
    expect(await applied(s)).toEqual({ active, faces });
  });

  test("All Status, then clearing Deactivated: three names, the all box clear, is_active 1", async () => {
    const s = await opened();
    const picker = choose(s, STATUS_KIND);
    // Ticks reach the state at once: the field text and the request change while the dialog is
    // still open and Ok has not been pressed.
    picker.tickAll(true);
    expect([s.statusField, s.allStatusesSelected]).toEqual(["All Status", true]);
    expect(await applied(s)).toEqual({ active: "", faces: "" });
    picker.tap(named(picker, "Deactivated"));
    expect([s.statusField, s.allStatusesSelected]).toEqual([
      "Active, Face Registered, Pending Face Registration",
      false,
    ]);
    // Active stands alone in its pair and sends "1". Both face statuses remain ticked, so they
    // cancel out and that field stays empty.
    expect(await applied(s)).toEqual({ active: "1", faces: "" });
  });

  test("ticking the four one by one sets the all mark: an empty status text goes out", async () => {
    const s = await opened();
    const picker = choose(s, STATUS_KIND);
    // Neither the order of the options nor that of the field, to show that the all mark depends on
    // what is ticked and not on the sequence.
    for (const name of ["Pending Face Registration", "Active", "Deactivated", "Face Registered"]) {
      picker.tap(named(picker, name));
    }
    expect([s.allStatusesSelected, picker.allTicked]).toEqual([true, true]);
    expect(await applied(s)).toEqual({ active: "", faces: "" });
  });

  test("departments go out in the order of the options, the field in the order of ticking", async () => {
    // The third department is left unticked, so it shows that unchosen options are kept out of the
    // request.
    server.script(DROP, options([...DEPARTMENTS, { department_id: "3", dept_name: "Yard" }]));
    const s = await opened();
    const picker = choose(s, DEPARTMENT_KIND);
    picker.tap(named(picker, "Stores"));
    picker.tap(named(picker, "Operations"));
    // Two orders from the same ticks: the field joins them as they were tapped, with a comma and a
    // space, while the request follows the option list and uses a bare comma.
    expect(s.departmentField).toBe("Stores, Operations");
    await applied(s);
    expect(listField("department")).toBe("Operations,Stores");
  });

  test("roles go out as base roles; Ok ticks every role of a chosen base role", async () => {
    const s = await opened();
    const picker = choose(s, ROLE_KIND);
    // One tap on Supervisor. Ok then extends the choice to Night Supervisor, which shares base
    // role "13", and leaves Staff unticked.
    picker.tap(named(picker, "Supervisor"));
    picker.pressOk();
    expect(s.roleOptions.map((r) => r.isSelected)).toEqual([false, true, true]);
    await applied(s);
    // One base role goes out for each ticked role, and duplicates are kept: two ticked roles with
    // base "13" give "13,13".
    expect(listField("role")).toBe("13,13");
  });

  test("a search hides the all row; one that matches nothing lists nothing and says so", async () => {
    const s = await opened();
    const picker = choose(s, STATUS_KIND);
    // Lower-case "face" finds both capitalised names, so the match ignores case. The row for
    // ticking all goes away, as it would otherwise seem to cover just the two rows left.
    picker.search("face");
    expect([picker.showsAllRow, picker.rows.map((o) => o.name), s.shownStatuses.length]).toEqual([
      false,
      ["Face Registered", "Pending Face Registration"],
      2,
    ]);
    picker.search("zzz");
    expect([picker.rows, STATUS_KIND.emptyText(s), ROLE_KIND.emptyText(s)]).toEqual([
      [],
      "No Status Found",
      "No Roles Found",
    ]);
    expect(DEPARTMENT_KIND.emptyText(s)).toBe("No Departments Found");
    // The dialog takes its empty text from the policy, so the same wording has to come through
    // there too.
    expect(picker.policy.emptyText?.()).toBe("No Status Found");
  });

  test("a choice dialog still open goes with the screen", async () => {
    const s = await opened();
    const picker = choose(s, ROLE_KIND);
    expect(routeNames().at(-1)).toBe(ROLE_KIND.title);
    // Disposes the state directly, with the choice dialog still on top. The kind's title is also
    // the dialog's route name, which is how its removal is checked.
    s.dispose();
    await vi.waitFor(() => expect(picker.isOpen).toBe(false));
    expect(routeNames()).not.toContain(ROLE_KIND.title);
  });

  test("Cancel brings the choice back; a tap outside keeps the ticks and the field", async () => {
    const s = await opened();
    let picker = choose(s, DEPARTMENT_KIND);
    picker.tap(named(picker, "Operations"));
    picker.tap(named(picker, "Stores"));
    // Both marks are set as soon as something is ticked, before Ok.
    expect([s.isFilterChosen, s.isFilterIconActive]).toEqual([true, true]);
    // Cancel returns to the choice as it stood when the dialog opened, here nothing: the ticks,
    // the field text and the icon all go back together.
    picker.pressCancel();
    expect([
      s.departmentField,
      s.chosenDepartments,
      s.isFilterChosen,
      s.isFilterIconActive,
    ]).toEqual(["", [], false, false]);
    expect(s.departmentOptions.map((d) => d.isSelected)).toEqual([false, false]);
    picker = choose(s, DEPARTMENT_KIND);
    picker.tap(named(picker, "Operations"));
    picker.tap(named(picker, "Stores"));
    // Closing the route without a result plays the tap outside the dialog. Unlike Cancel it
    // restores nothing, so both departments stay chosen.
    appNavigator.routes.at(-1)?.handle.close();
    await vi.waitFor(() => expect(picker.isOpen).toBe(false));
    expect([s.departmentField, s.chosenDepartments.length, s.isFilterChosen]).toEqual([
      "Operations, Stores",
      2,
      true,
    ]);
  });

  test("the manager None still colours the icon and sends no manager", async () => {
    await writeSwitches([["manager_list", '[{"id":"502","name":"Manoj Manager"}]']]);
    const s = await opened();
    expect(s.isFilterIconActive).toBe(false);
    // "None" is a real entry with an empty id. The icon reacts to an entry being selected, while
    // the request sends the entry's id and so goes out without a manager.
    s.selectedManager = s.managerOptions[0]!;
    expect(s.isFilterIconActive).toBe(true);
    await applied(s);
    expect(listField("manager_staff_id")).toBe("");
    s.selectedManager = s.managerOptions[1]!;
    await applied(s);
    expect(listField("manager_staff_id")).toBe("502");
  });

  test("a site change clears role, department and manager, keeps the status, and reloads without the text", async () => {
    server.script(SITES, { json: [HEAD, NORTH, SOUTH] });
    const s = await opened();
    // One choice is made in each kind, along with a manager and a search text, so the site change
    // has something to clear and something to keep.
    const roles = choose(s, ROLE_KIND);
    roles.tap(named(roles, "Staff"));
    roles.pressOk();
    const departments = choose(s, DEPARTMENT_KIND);
    departments.tap(named(departments, "Stores"));
    departments.pressOk();
    const statuses = choose(s, STATUS_KIND);
    statuses.tap(named(statuses, "Deactivated"));
    statuses.pressOk();
    applyFilter(s);
    s.selectedManager = s.managerOptions[0]!;
    s.searchText = "sita";
    // Entry 0 is "All Sites". It switches the global view on and leaves `clientSiteId` at the
    // session's "101".
    s.pickSite(s.siteOptions[0]!);
    await vi.waitFor(() => expect(lists()).toHaveLength(2));
    // The status survives although `isFilterChosen` is false again, so that flag cannot be used to
    // tell whether a status filter is in force. The search field also keeps "sita".
    expect([
      s.roleField,
      s.departmentField,
      s.selectedManager,
      s.statusField,
      s.isFilterChosen,
      s.searchText,
      s.clientSiteId,
      s.isGlobalView,
    ]).toEqual(["", "", null, "Deactivated", false, "sita", "101", true]);
    // The request parts from the screen in one point: it sends an empty search text while the
    // field still shows "sita". The kept status goes out as "2".
    expect([
      listField("search_string"),
      listField("global_view"),
      listField("role"),
      listField("department"),
      listField("is_active"),
    ]).toEqual(["", "1", "", "", "2"]);
    // The options are fetched again for the new site as well, this time with the global view on.
    expect(
      server
        .received(DROP)
        .at(-1)
        ?.fields.find(([k]) => k === "global_view")?.[1],
    ).toBe("1");
    // With "All Sites" in front, entry 2 is North Depot. A single site turns the global view off
    // again and sends its own id, "102".
    s.pickSite(s.siteOptions[2]!);
    await vi.waitFor(() => expect(lists()).toHaveLength(3));
    expect([listField("client_site_id"), listField("global_view")]).toEqual(["102", "0"]);
  });
});
