import "@/test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import { blocs } from "@/blocs/instances";
import { settings } from "@/config";
import { Datum, StaffData } from "@/models/staff_data";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { globals } from "@/utils/globals";
import { SharedPref } from "@/utils/shared_pref";
import type { DatePickers } from "@/widgets/date_pickers";
import { OptionPickerState } from "@/widgets/requests/option_picker_state";
import {
  delayed,
  hang,
  ok,
  refusal,
  type StandInServer,
  serverError,
} from "../../../../devserver/index.ts";
import { openScreen } from "../../break_time/common/screen_test_host";
import { writeSwitches } from "../../employee_directory/add_update_employee_test_support";
import { realPause } from "../../employee_directory/staff_list_test_support";
import {
  applyAndAsk,
  CONTRACTOR_KIND,
  chooseSite,
  chooseStatus,
  DEPARTMENT_KIND,
  emptyPickerText,
  filterIconHighlighted,
  type PickerKind,
  pickerPolicy,
  rowHint,
  SHIFT_KIND,
  showsManagerRow,
  statusHint,
} from "./staff_dashboard_filters";
import { _StaffDashboard } from "./staff_dashboard_state";
import {
  _dayMonth,
  _notificationIcon,
  _refresh,
  bellTab,
  dashboardTitle,
  lastPickableDay,
  listArea,
  notInLabel,
  setSearch,
  showAnalyticsCardView,
} from "./staff_dashboard_taps";
import { commentDone, openCommentEditor } from "./time_card_comment";

/**
 * The full text is the key by which requests are counted. FIGURES is the beginning of LIST, so
 * counting works because a route is matched whole: after a search there are two LIST requests and
 * still one FIGURES request.
 */
const SITES = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const DROP = "kelvra/kelvra_staff_api.php?method=getDropDownDetails";
const FIGURES = "kelvra/kelvra_dashb_api.php?method=getStaffAnalytics";
const LIST = "kelvra/kelvra_dashb_api.php?method=getStaffAnalyticsData";
const REMARK = "kelvra/kelvra_dashb_api.php?method=staffAttendanceRemark";

/**
 * The id equals the clientSiteId preference written by prefs, which is why this site is the
 * selected one after start-up.
 */
const HEAD = { client_site_id: "101", site_name: "Demo Head Office" };
/**
 * A second site beside the current one is what brings in the "All Sites" row. With both scripted,
 * sites[0] is "All Sites", sites[1] the head office and sites[2] this depot; tests below use those
 * indexes.
 */
const NORTH = { client_site_id: "102", site_name: "North Depot" };
/**
 * Names and ids matter to later tests: "Own Co" must match the contractor preference and yield c2,
 * "General [G]" must come out as "General G" in the field text, and just two of the three
 * departments contain the letter o.
 */
const OPTIONS = {
  json: {
    category: [],
    designation: [],
    staff_type: [],
    site_point: ["Gate A", "Gate B"],
    staff_function: [],
    nature_of_work: [],
    department: [
      { department_id: "1", dept_name: "Operations" },
      { department_id: "2", dept_name: "Stores" },
      { department_id: "3", dept_name: "Dispatch" },
    ],
    contractor: [
      { contractor_id: "c1", contractor_name: "Acme" },
      { contractor_id: "c2", contractor_name: "Own Co" },
    ],
    client_shift: [
      { client_shift_id: "s1", shift_name: "General [G]" },
      { client_shift_id: "s2", shift_name: "Night" },
    ],
  },
};
/**
 * The total is text while the other two figures are numbers, so the reply exercises both forms;
 * the offline test reads the total back as "40".
 */
const FIGURES_REPLY = {
  json: { figures: { total_staff: "40", total_not_in: 3, total_wo_leave_holiday: 2 } },
};
/**
 * Builds one attendance row as the server sends it. The overrides are spread last, so a field
 * given by the test wins over the default; attendance id 9001 is the one the comment tests rely
 * on.
 */
const row = (fields: Record<string, unknown> = {}) => ({
  staff_pic: "",
  in_time: "2026-03-01 09:00:00",
  out_time: "2026-03-01 18:00:00",
  status: "2",
  name: "Sita Staff",
  mobile: "",
  email: "",
  department: "",
  supervisor: "",
  contractor: "",
  staff_attendance_id: "9001",
  ...fields,
});
/**
 * One argument makes one row: listReply({}) is a list holding the default row, and listReply()
 * would be an empty list. map also hands over an index, which row ignores.
 */
const listReply = (...rows: Array<Record<string, unknown>>) => ok(rows.map(row));

const stand = standInServerForFile();
let server: StandInServer;
let doubles: ReturnType<typeof freshProcess>;
/**
 * Collects the close functions of the screens a test opens, so they are closed even when the test
 * fails halfway.
 */
let closers: Array<() => void>;

/**
 * Writes the whole default set each time, with the extras spread last so that they replace
 * defaults of the same key. A test that needs other preferences calls it again before opening the
 * screen, since start-up is where they take effect.
 */
async function prefs(extra: Record<string, string> = {}) {
  for (const [key, value] of Object.entries({
    clientSiteId: "101",
    clientId: "11",
    user_id: "501",
    fcmId: "push-1",
    hierarchy_role: "admin",
    staff_role: "20",
    staffId: "901",
    ...extra,
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
}

beforeEach(async () => {
  // Months count from zero, so this is 2 March 2026, 10:00 local time. The expected filter_date
  // "2026-03-02" and heading "02 Mar 2026" come from it.
  vi.useFakeTimers({ now: new Date(2026, 2, 2, 10, 0, 0) });
  server = stand.server;
  doubles = freshProcess({ server });
  closers = [];
  await prefs();
  // These four replies stand until a test scripts the same route again. A test that wants a
  // different start-up must do so before it opens the screen.
  server.script(SITES, { json: [HEAD, NORTH] });
  server.script(DROP, OPTIONS);
  server.script(FIGURES, FIGURES_REPLY);
  server.script(LIST, listReply({}));
});
afterEach(async () => {
  // splice(0) empties the shared array and hands back its contents, so no screen is closed twice.
  // Closing comes before the real timers return, while the timers the screen set still belong to
  // the fake clock.
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  // Gives work still under way in real time a moment to finish before the next test replaces the
  // server and the doubles.
  await realPause(30);
});

/**
 * Opens the dashboard on a route of its own and registers its closing. Pickers are passed on only
 * when given; otherwise the state gets an empty options object.
 */
function open(pickers?: DatePickers) {
  const screen = openScreen("StaffDashboard", (route) => {
    return new _StaffDashboard(false, route, pickers ? { pickers } : {});
  });
  closers.push(screen.close);
  return screen;
}

const received = (route: string) => server.received(route);
/**
 * Reads one field of one request to a route. The default n of -1 means the latest request, so a
 * test must first wait until the request it means has arrived. The result is undefined if there is
 * no such request or no such field.
 */
const field = (route: string, name: string, n = -1) =>
  received(route)
    .at(n)
    ?.fields.find(([k]) => k === name)?.[1];
/**
 * Gathers several fields of the same request into an object, so one comparison shows all the
 * differences at once.
 */
const fieldsOf = (route: string, names: string[], n = -1) =>
  Object.fromEntries(names.map((name) => [name, field(route, name, n)]));

/** The dashboard once its sites, options, figures and list have come. */
async function opened() {
  // Start-up is finished only when all four waits have passed. Tests count on that: after this
  // helper one list and one figures request have been made, so a following action is awaited as
  // the second.
  const screen = open();
  await vi.waitFor(() => expect(received(LIST).length).toBeGreaterThanOrEqual(1));
  // While the list is undefined or null the optional chaining gives undefined, so this keeps
  // waiting until a real reply object is there.
  await vi.waitFor(() => expect(screen.state.staffData?.data).toBeDefined());
  await vi.waitFor(() => expect(screen.state.isFilterOptionsLoading).toBe(false));
  await vi.waitFor(() => expect(screen.state.figures).not.toBeNull());
  return screen.state;
}

describe("start-up", () => {
  test("sites, then the options and the day's figures and list, with their fields in order", async () => {
    const d = await opened();
    // The part after "method=" is enough to name a request. The comparison covers order as well as
    // number, so an additional or an early request fails it.
    expect(server.received().map((r) => r.route.split("method=")[1])).toEqual([
      "getUserSite",
      "getDropDownDetails",
      "getStaffAnalytics",
      "getStaffAnalyticsData",
    ]);
    // Fields are compared as a list of pairs rather than an object, so a changed order fails as
    // much as a changed value.
    expect(received(SITES)[0]?.fields).toEqual([
      ["user_id", "501"],
      ["client_id", "11"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
    ]);
    expect(received(DROP)[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["client_id", "11"],
      ["global_view", "0"],
      ["via", "m_app"],
    ]);
    // Shift, contractor and department go out empty because their all flags are set, not because
    // nothing is ticked. The status is empty too, since the figures request turns "all" into an
    // empty value.
    expect(received(FIGURES)[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["staff_id", "901"],
      ["filter_date", "2026-03-02"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
      ["hierarchy_role", "admin"],
      ["client_shift_id", ""],
      ["contractor_id", ""],
      ["department", ""],
      ["site_point", ""],
      ["global_view", "0"],
      ["status", ""],
      ["app_version", "3.2.1"],
      ["manager_staff_id", ""],
    ]);
    // For the same choice of "all" this request sends the word itself, where the figures request
    // sends nothing. The two must not be brought into line without changing both expectations.
    expect(received(LIST)[0]?.fields).toEqual([
      ["client_site_id", "101"],
      ["filter_date", "2026-03-02"],
      ["user_id", "501"],
      ["staff_id", "901"],
      ["via", "m_app"],
      ["status", "all"],
      ["auth_key", "push-1"],
      ["hierarchy_role", "admin"],
      ["client_shift_id", ""],
      ["contractor_id", ""],
      ["department", ""],
      ["site_point", ""],
      ["search_string", ""],
      ["global_view", "0"],
      ["app_version", "3.2.1"],
      ["attnd_status_filter", ""],
      ["call_from", "admin_dashboard"],
      ["manager_staff_id", ""],
    ]);
    expect(d.sites.map((s) => s.siteName)).toEqual([
      "All Sites",
      "Demo Head Office",
      "North Depot",
    ]);
    // List mode 2 is the Staff card, the mode a fresh dashboard starts in.
    expect([d.selectedSite?.siteName, d.isGlobalView, d.listMode, d.displayDate]).toEqual([
      "Demo Head Office",
      false,
      2,
      "02 Mar 2026",
    ]);
    // Every option of a reply is marked and chosen, and a second reply does not double them.
    d.startFilterOptionsLoad();
    // The second request is awaited before the loading flag is read. Otherwise the flag could
    // still be false from the first load and the checks would look at the old options.
    await vi.waitFor(() => expect(received(DROP)).toHaveLength(2));
    await vi.waitFor(() => expect(d.isFilterOptionsLoading).toBe(false));
    expect(d.chosenDepartments.map((o) => [o.deptName, o.isSelected])).toEqual([
      ["Operations", true],
      ["Stores", true],
      ["Dispatch", true],
    ]);
    // Site points differ from the other kinds: they start unticked, and their request field has no
    // all flag in front of it.
    expect([d.sitePointOptions, d.sitePointChecks]).toEqual([
      ["Gate A", "Gate B"],
      [false, false],
    ]);
  });

  // The second case has two sites and still gets no "All Sites" row, because site 101 is not among
  // them. The number of sites alone does not decide it.
  test.each([
    ["one site", [HEAD], ["Demo Head Office"], "Demo Head Office"],
    [
      "the current site missing",
      [NORTH, { client_site_id: "103", site_name: "South" }],
      ["North Depot", "South"],
      undefined,
    ],
  ])(
    "%s: no All Sites, the choice stays, global view off, the lists still load",
    async (_, reply, names, selected) => {
      server.script(SITES, Array.isArray(reply) ? { json: reply } : reply);
      const d = await opened();
      expect(d.sites.map((s) => s.siteName)).toEqual(names);
      expect(d.selectedSite?.siteName).toBe(selected);
      expect([d.isGlobalView, d.isSitesLoading, field(LIST, "global_view")]).toEqual([
        false,
        false,
        "0",
      ]);
    },
  );

  test("a failed site list marks the server unreachable: the lists come from the cache", async () => {
    // Start-up goes on after this failure, but globals.isOffline is now set, so the list and
    // figures are answered without the server.
    server.script(SITES, serverError());
    const d = open().state;
    // Two different empty states have to pass: undefined before the first value and null while a
    // load is under way. Only after both is staffData a reply.
    await vi.waitFor(() => expect(d.staffData).toBeDefined());
    await vi.waitFor(() => expect(d.staffData).not.toBeNull());
    expect([d.sites, d.isSitesLoading, d.isGlobalView, globals.isOffline]).toEqual([
      [],
      false,
      false,
      true,
    ]);
    // The cache of a fresh process holds nothing, so the result is a reply object without a list.
    // The ?? folds undefined and null together, as either means no list.
    expect(d.staffData?.data ?? null).toBeNull();
    expect(received(LIST)).toHaveLength(0);
  });

  test("the sites watchdog loads the lists; the site list that comes too late is not taken", async () => {
    // The 400 ms are real time, so the reply is still on its way when the fake clock is moved past
    // the request timeout below.
    server.script(SITES, delayed(400, { json: [HEAD, NORTH] }));
    const d = open().state;
    await vi.waitFor(() => expect(received(SITES)).toHaveLength(1));
    expect(received(LIST)).toHaveLength(0);
    // Moves the fake clock by the whole request timeout, which fires the watchdog without the test
    // having to wait that long.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    expect(d.isSitesLoading).toBe(false);
    await vi.waitFor(() => expect(received(LIST).length).toBeGreaterThanOrEqual(1));
    // Longer than the 400 ms delay, so the late site list has certainly been sent by now; that
    // sites is still empty shows it was dropped.
    await realPause(600);
    expect([d.sites, d.selectedSite, d.isGlobalView]).toEqual([[], null, false]);
    // No site was selected, so the id comes from the preference.
    expect(field(LIST, "client_site_id")).toBe("101");
  });

  test("without a connection the lists are asked at once from the cache and no site is asked", async () => {
    // Set before the screen opens, since start-up itself checks the connection and takes another
    // path without one.
    doubles.connectivity.kind = "none";
    const d = open().state;
    await vi.waitFor(() => expect(d.isSitesLoading).toBe(false));
    await vi.waitFor(() => expect(d.staffData).not.toBeNull());
    expect([d.isFilterOptionsLoading, d.isAnalyticsLoading, d.isConnected]).toEqual([
      false,
      false,
      false,
    ]);
    expect(received(SITES)).toHaveLength(0);
    expect(received(DROP)).toHaveLength(0);
  });

  test("the preferences' starting filters: dept head, own contractor, site point until the first Apply", async () => {
    await prefs({ dept_head: "Stores", contractor: "Own Co", site_point_admin: "Gate A" });
    const d = await opened();
    // The all flags are still set, so the department and contractor preferences do not reach the
    // request. The site point has no such flag and goes out as stored.
    expect(fieldsOf(LIST, ["department", "site_point", "contractor_id"])).toEqual({
      department: "",
      site_point: "Gate A",
      contractor_id: "",
    });
    // Nothing ticked but the all flags cleared: the own contractor still goes.
    d.allContractorsChosen = false;
    // Both all flags have to be cleared first: with a flag set the request sends an empty value,
    // whatever is ticked.
    d.allDepartmentsChosen = false;
    // Unticks everything, then the next two lines tick the first and third department. The request
    // therefore carries "Operations,Dispatch", while the contractor falls back from no tick at all
    // to the own one, sent as its id c2.
    for (const o of [...d.contractorOptions, ...d.departmentOptions]) o.isSelected = false;
    d.departmentOptions[0]!.isSelected = true;
    d.departmentOptions[2]!.isSelected = true;
    applyAndAsk(d);
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(2));
    expect(fieldsOf(LIST, ["department", "site_point", "contractor_id"])).toEqual({
      department: "Operations,Dispatch",
      site_point: "",
      contractor_id: "c2",
    });
    // Apply asks for the figures as well as the list, unlike the search, which asks for the list
    // alone.
    expect(received(FIGURES)).toHaveLength(2);
  });
});

describe("configuration switches on the real database", () => {
  // Each switch is read by its own rule, so the same number can mean different things: 2 leaves
  // broadcasts off but turns entry and exit on. The const assertion keeps the field names literal,
  // which lets d[fieldName] type-check.
  test.each([
    ["fnSendBroadcastAlert", "10", "broadcastEnabled", true],
    ["fnSendBroadcastAlert", "2", "broadcastEnabled", false],
    ["fnEnableEntryExit", "2", "entryExitEnabled", true],
    ["fnEnableEntryExit", "0", "entryExitEnabled", false],
    ["fnEnableAdditionalPunch", "0", "additionalPunchEnabled", false],
    ["fnTimeCardValues", "in_time,out_time", "timeCardValues", "in_time,out_time"],
    ["fnJobList", "0", "jobListEnabled", false],
    ["fnJobList", "1", "jobListEnabled", true],
  ] as const)("%s %s: %s is %s", async (name, value, fieldName, expected) => {
    // The row must be in the database before the dashboard opens, because the switches are read
    // during start-up.
    await writeSwitches([[name, value]]);
    const d = await opened();
    expect(d[fieldName]).toBe(expected);
  });

  // The defaults are not uniform. Without a row, broadcasts and entry/exit are off, but the
  // additional punch is on and needs an explicit 0 to be turned off.
  test("missing rows: switches off, the activity punch allowed, managers None alone", async () => {
    const d = await opened();
    expect([
      d.broadcastEnabled,
      d.entryExitEnabled,
      d.additionalPunchEnabled,
      d.timeCardValues,
    ]).toEqual([false, false, true, ""]);
    expect(d.managers.map((m) => m.name)).toEqual(["None"]);
  });

  // An empty array, text that is not JSON and an object in place of an array all end in the same
  // list. "None" stays first, so a real manager begins at index 1.
  test.each([
    ["[]", ["None"]],
    ["x", ["None"]],
    ['{"id":"1"}', ["None"]],
    ['[{"id":"7","name":"Manoj"}]', ["None", "Manoj"]],
  ])("manager_list %s", async (value, names) => {
    await writeSwitches([["manager_list", value]]);
    const d = await opened();
    expect(d.managers.map((m) => m.name)).toEqual(names);
    expect(d.shownManagers.map((m) => m.name)).toEqual(names);
  });
});

describe("what the two requests carry", () => {
  // Mode, list status, figures status and attendance filter, in that order. Leaves and Off is the
  // one card that fills the filter, and its list status stays "all"; Not yet In narrows by status
  // "0" in both requests.
  test.each([
    ["Staff card", 2, "all", "", ""],
    ["Present card", 3, "", "", ""],
    ["Not yet In card", 4, "0", "0", ""],
    ["Leaves and Off card", 1, "all", "", "WO,PH,AL,LWP,POW,POH"],
  ])(
    "%s: list status, figures status, status filter",
    async (_, mode, listStatus, figureStatus, filter) => {
      const d = await opened();
      await showAnalyticsCardView(d, mode);
      await vi.waitFor(() => expect(received(LIST)).toHaveLength(2));
      await vi.waitFor(() => expect(received(FIGURES)).toHaveLength(2));
      expect([
        field(LIST, "status"),
        field(FIGURES, "status"),
        field(LIST, "attnd_status_filter"),
      ]).toEqual([listStatus, figureStatus, filter]);
      // A card changes what is sent without changing the status filter the user sees: even for Not
      // yet In, which sends "0", the label remains "All".
      expect([d.listMode, d.statusFilterLabel, d.statusFieldText]).toEqual([mode, "All", "All"]);
    },
  );

  // A chosen code goes out unchanged in both requests, with "all" as the exception: the list sends
  // it and the figures send an empty value.
  test.each([
    ["Enter", "3", "3"],
    ["All", "all", ""],
  ])("status %s: the list sends %s, the figures %s", async (name, code, figures) => {
    const d = await opened();
    chooseStatus(d, name, code);
    applyAndAsk(d);
    await vi.waitFor(() => expect(received(FIGURES)).toHaveLength(2));
    expect([field(LIST, "status"), field(FIGURES, "status")]).toEqual([code, figures]);
  });

  test("All Sites: the own site across all sites, for the options too; filters reset, status kept", async () => {
    const d = await opened();
    chooseStatus(d, "Out", "2");
    // This is the "None" entry, not null, so the null expected below proves that the reset cleared
    // the choice.
    d.selectedManager = d.managers[0] ?? null;
    d.departmentFieldText = "Stores";
    chooseSite(d, d.sites[0]!);
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(2));
    await vi.waitFor(() => expect(received(DROP)).toHaveLength(2));
    // "All Sites" has no id of its own to send: the own site's 101 goes along with global_view 1,
    // and that flag widens the request.
    expect(fieldsOf(LIST, ["client_site_id", "global_view", "status"])).toEqual({
      client_site_id: "101",
      global_view: "1",
      status: "2",
    });
    expect(field(DROP, "global_view")).toBe("1");
    // The department text was set to "Stores" above, so "All Departments" shows the reset, while
    // the status "Out" has survived it.
    expect([
      rowHint(d, DEPARTMENT_KIND),
      rowHint(d, SHIFT_KIND),
      d.selectedManager,
      statusHint(d),
    ]).toEqual(["All Departments", "All Shifts", null, "Out"]);
    // Index 2 is the North Depot. Choosing a single site sends its own id and sets the global view
    // back to 0.
    chooseSite(d, d.sites[2]!);
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(3));
    expect(fieldsOf(LIST, ["client_site_id", "global_view"])).toEqual({
      client_site_id: "102",
      global_view: "0",
    });
  });

  test("the manager row: shown for managers with someone to choose; the choice's id is sent", async () => {
    await writeSwitches([["manager_list", '[{"id":"7","name":"Manoj"}]']]);
    // The spaces around the role are deliberate: the row must still appear for it.
    await prefs({ hierarchy_role: " manager " });
    const d = await opened();
    expect(showsManagerRow(d)).toBe(true);
    // Index 1 is Manoj, as "None" takes index 0. His id 7 is what both requests carry, not his
    // name.
    d.selectedManager = d.managers[1] ?? null;
    applyAndAsk(d);
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(2));
    expect([field(LIST, "manager_staff_id"), field(FIGURES, "manager_staff_id")]).toEqual([
      "7",
      "7",
    ]);
    d.hierarchyRole = "admin";
    expect(showsManagerRow(d)).toBe(false);
  });

  test("the search: one list request per pause in typing, without the figures", async () => {
    const d = await opened();
    // The keystrokes are 200 ms apart, shorter than the pause the search waits for, so each one
    // puts the request off again. Only the 500 ms after the last one let it go out, with "sit".
    for (const text of ["s", "si", "sit"]) {
      setSearch(d, text);
      await vi.advanceTimersByTimeAsync(200);
    }
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(2));
    expect(field(LIST, "search_string")).toBe("sit");
    // Still the request from start-up, as the figures do not depend on the search text.
    expect(received(FIGURES)).toHaveLength(1);
  });
});

describe("only the latest choice shows", () => {
  test("a day picked over a slower reply of the day before", async () => {
    const d = await opened();
    // Queued replies are handed out in order of request: the first picked day gets the slow one,
    // the second the quick one. The older answer thus arrives last, which is the case to guard
    // against.
    server.queue(
      LIST,
      delayed(300, listReply({ name: "Old Day" })),
      listReply({ name: "New Day" }),
    );
    // 1 March and then 27 February, as months count from zero. Each picker call takes the next day
    // off the list, and a third would get null.
    const days = [new Date(2026, 2, 1), new Date(2026, 1, 27)];
    const pickers: DatePickers = {
      showDatePicker: async () => days.shift() ?? null,
      showMonthPicker: async () => null,
    };
    Object.assign(d, { pickers });
    await _dayMonth(d);
    await _dayMonth(d);
    expect([d.filterDate, d.displayDate]).toEqual(["2026-02-27", "27 Feb 2026"]);
    await vi.waitFor(() => expect(d.staffData?.data?.[0]?.name).toBe("New Day"));
    // Outlasts the 300 ms delay, so "Old Day" has been sent by the time of the second check.
    // Without this pause the test would pass even if the late reply overwrote the list.
    await realPause(500);
    expect(d.staffData?.data?.[0]?.name).toBe("New Day");
  });

  test("offline, the cache serves only the fields it was stored for", async () => {
    const d = await opened();
    expect(d.staffData?.data).toHaveLength(1);
    // Set by hand while the server still answers, so that a row in the list can have come only
    // from the copy stored at start-up.
    globals.isOffline = true;
    d._callStaffListApi();
    await vi.waitFor(() => expect(d.staffData?.data).toHaveLength(1));
    expect(d.figures?.figures?.totalStaff).toBe("40");
    // The search text is part of the stamp stored beside the copy, so the cached list no longer
    // matches and the dashboard gets a reply without rows.
    setSearch(d, "nobody");
    await vi.advanceTimersByTimeAsync(600);
    await vi.waitFor(() => expect(d.staffData).not.toBeNull());
    expect(d.staffData?.data ?? null).toBeNull();
    // Counts over the whole test: neither the repeated call nor the search reached the server
    // while offline.
    expect(received(LIST)).toHaveLength(1);
  });

  test("a failing request for another day gets no cached list of this day", async () => {
    const d = await opened();
    // Scripted after start-up, so the cache already holds a good list and figures for 2 March. The
    // request below is for 1 March, whose stamp differs, and the failure must not bring the stored
    // day back.
    server.script(LIST, serverError());
    server.script(FIGURES, serverError());
    d.filterDate = "2026-03-01";
    d._callStaffListApi();
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(2));
    await vi.waitFor(() => expect(d.staffData).not.toBeNull());
    expect(d.staffData?.data ?? null).toBeNull();
    await vi.waitFor(() => expect(d.figures).toBeNull());
  });
});

describe("the screen's controls", () => {
  test.each([
    ["", ""],
    ["14", "Admin Dashboard"],
    ["16", "Admin Dashboard"],
    ["20", "Admin Dashboard"],
    ["17", "Manager Dashboard"],
  ])("role %j: title %j", (role, title) => {
    expect(dashboardTitle(role)).toBe(title);
  });

  // Tab 1 takes three conditions together: broadcasts are switched on, one is unread and no alert
  // is unread. An unread alert wins over an unread broadcast.
  test.each([
    [true, true, true, 0],
    [false, true, true, 1],
    [false, true, false, 0],
    [false, false, true, 0],
  ])("alert %s, broadcast %s, broadcasts on %s: tab %s", (alert, broadcast, on, tab) => {
    globals.hasUnreadNotifications = alert;
    globals.hasUnreadBroadcast = broadcast;
    expect(bellTab(on)).toBe(tab);
  });

  test("the bell clears both dots when the alerts close; offline it only toasts", async () => {
    const d = await opened();
    globals.hasUnreadNotifications = true;
    globals.hasUnreadBroadcast = true;
    // Not awaited here, because the call goes on until the opened route is popped; awaiting it at
    // once would leave the test waiting for a pop that comes later.
    const going = _notificationIcon(d);
    await vi.waitFor(() =>
      expect(appNavigator.routes.at(-1)?.handle.name).toBe("AlertsAndApprovalDashboard"),
    );
    appNavigator.pop();
    await going;
    expect([globals.hasUnreadNotifications, globals.hasUnreadBroadcast]).toEqual([false, false]);
    const shown = vi.spyOn(toasts, "show");
    doubles.connectivity.kind = "none";
    // Makes the dashboard take note of the changed connection before the bell is pressed.
    await d.checkConnectivity();
    await _notificationIcon(d);
    expect(shown).toHaveBeenCalledWith(settings.noRecordsMessage, { seconds: 2 });
    expect(appNavigator.routes.at(-1)?.handle.name).toBe("StaffDashboard");
  });

  test("the day picker's bounds: from 1 January 2015 to the end of the second month after this", () => {
    // The day within the month does not matter: 15 March gives 31 May. The next case, 1 December
    // 2026, crosses the year and has to find the 28 days of February 2027.
    expect(lastPickableDay(new Date(2026, 2, 15))).toEqual(new Date(2026, 4, 31));
    expect(lastPickableDay(new Date(2026, 11, 1))).toEqual(new Date(2027, 1, 28));
  });

  test("a day pick empties the figures; 'Not In' names a day other than today", async () => {
    const d = await opened();
    expect(notInLabel(d)).toBe("Not yet In");
    doubles.connectivity.kind = "none";
    Object.assign(d, {
      pickers: {
        showDatePicker: async () => new Date(2026, 2, 1),
        showMonthPicker: async () => null,
      },
    });
    d.isConnected = true;
    await _dayMonth(d);
    expect(d.figures).toBeNull();
    // The chosen day is 1 March while the clock says 2 March, so the label drops the "yet".
    expect(notInLabel(d)).toBe("Not In");
  });

  test("pull-to-refresh: Staff card, status All, everything reloads, search kept, done after 2 s", async () => {
    const d = await opened();
    await showAnalyticsCardView(d, 3);
    chooseStatus(d, "Out", "2");
    d.searchText = "sita";
    let done = false;
    // The refresh is started without awaiting it and marks its end through done. That allows the
    // state to be checked at once, before any reply, and the two seconds to be measured on the
    // fake clock.
    void _refresh(d).then(() => (done = true));
    expect([d.listMode, d.status, d.statusFilterCode, d.statusFilterLabel, d.isGlobalView]).toEqual(
      [2, "all", "all", "All", true],
    );
    // 1900 ms is just short of the two seconds and the further 200 ms go past them, so the end is
    // pinned between the two.
    await vi.advanceTimersByTimeAsync(1900);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    await vi.waitFor(() => expect(received(SITES)).toHaveLength(2));
    await vi.waitFor(() => expect(field(LIST, "search_string")).toBe("sita"));
    // Only "All Sites" asks for every site: the reload works the global view out again.
    expect(d.isGlobalView).toBe(false);
    expect(field(LIST, "global_view")).toBe("0");
  });

  test.each([
    ["connected", "wifi"],
    ["without a connection", "none"],
  ] as const)("a one-site user never asks for every site after a refresh, %s", async (_, kind) => {
    server.script(SITES, { json: [HEAD] });
    const d = await opened();
    doubles.connectivity.kind = kind;
    // Counted before the refresh: the wait must see a further list request, or field would read
    // the global view of the one from start-up.
    const lists = received(LIST).length;
    void _refresh(d);
    await vi.waitFor(() => expect(received(LIST).length).toBeGreaterThan(lists));
    expect(field(LIST, "global_view")).toBe("0");
    expect(d.isGlobalView).toBe(false);
  });

  // undefined and null both mean a spinner, whereas an empty array and a missing list give
  // different texts. For a missing list, server trouble comes before offline: with both flags set,
  // the server message is shown.
  test.each([
    ["no value yet", undefined, false, false, { kind: "spinner" }],
    ["a reload under way", null, false, false, { kind: "spinner" }],
    ["rows", [{}], false, false, { kind: "rows" }],
    ["an empty list", [], false, false, { kind: "text", text: "No Data Found", bold: false }],
    [
      "no list, server trouble",
      "none",
      true,
      true,
      { kind: "text", text: settings.serverErrorMessage, bold: true },
    ],
    [
      "no list, offline",
      "none",
      true,
      false,
      { kind: "text", text: settings.offlineMessage, bold: true },
    ],
    [
      "no list, else",
      "none",
      false,
      false,
      { kind: "text", text: settings.noRecordsMessage, bold: true },
    ],
  ] as const)("the list area with %s", (_, rows, offline, serverError, area) => {
    globals.isOffline = offline;
    globals.isServerError = serverError;
    // Turns the table's shorthand into a value: undefined and null pass through, "none" becomes a
    // reply without a list, and an array becomes a reply with that many rows, possibly zero.
    const value =
      rows === undefined || rows === null
        ? rows
        : rows === "none"
          ? new StaffData()
          : StaffData.fromJson({ data: rows.map(() => row()) });
    expect(listArea(value)).toEqual(area);
  });

  test("the list alone without a connection asks nothing and ends the loading marks", async () => {
    const d = await opened();
    const lists = received(LIST).length;
    // Both marks are set by hand, so finding them false afterwards proves that the call cleared
    // them even though it sent nothing.
    d.isAnalyticsLoading = true;
    d.isSitesLoading = true;
    doubles.connectivity.kind = "none";
    await d._callStaffDataApi();
    await realPause(50);
    expect([received(LIST).length, d.isAnalyticsLoading, d.isSitesLoading]).toEqual([
      lists,
      false,
      false,
    ]);
  });

  test("the filter icon's colour", async () => {
    const d = await opened();
    // Highlighted while everything is chosen. Clearing one all flag ends that, and
    // isFilterSelected turns it on again whatever the flags say.
    expect(filterIconHighlighted(d)).toBe(true);
    d.allShiftsChosen = false;
    expect(filterIconHighlighted(d)).toBe(false);
    d.isFilterSelected = true;
    expect(filterIconHighlighted(d)).toBe(true);
  });
});

describe("return to the foreground", () => {
  test("the same day reloads nothing; the next day moves to today and reloads", async () => {
    const d = await opened();
    const lists = received(LIST).length;
    doubles.lifecycle.emitState("resumed");
    await realPause(50);
    expect(received(LIST)).toHaveLength(lists);
    // The clock is moved between pausing and resuming, as when the app lies in the background
    // overnight. The date is expected straight after the resume, without a wait, and only the
    // reload is awaited.
    doubles.lifecycle.emitState("paused");
    vi.setSystemTime(new Date(2026, 2, 3, 8, 0, 0));
    doubles.lifecycle.emitState("resumed");
    expect([d.filterDate, d.displayDate]).toEqual(["2026-03-03", "03 Mar 2026"]);
    await vi.waitFor(() => expect(received(LIST).length).toBeGreaterThan(lists));
    expect(field(LIST, "filter_date")).toBe("2026-03-03");
  });

  test("closing stops the timers and the lifecycle listener", async () => {
    // The site list is held back 200 ms so that the screen closes while its request is still open.
    server.script(SITES, delayed(200, { json: [HEAD] }));
    const screen = open();
    await vi.waitFor(() => expect(received(SITES)).toHaveLength(1));
    screen.close();
    expect(doubles.lifecycle.stateListenerCount).toBe(0);
    // Two things could still ask for a list after closing: the late site reply, which this pause
    // lets arrive, and the watchdog, which the next line drives a second past its time.
    await realPause(300);
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000 + 1000);
    await realPause(50);
    const today = received(LIST).filter((r) =>
      r.fields.some(([k, v]) => k === "filter_date" && v === "2026-03-02"),
    );
    expect(today).toHaveLength(0);
  });
});

describe("the option pickers", () => {
  // Builds a picker over the options of an opened dashboard. The casts to never only quiet the
  // type checker, which cannot match the generic kind with the parameter; the value is passed as
  // it is.
  async function picker<T extends { isSelected: boolean }>(kind: PickerKind<T>) {
    const d = await opened();
    const p = new OptionPickerState(pickerPolicy(d, kind, () => emptyPickerText(d, kind as never)));
    return { d, p };
  }

  test("every option chosen at first; unticking one clears the all flag and names the rest", async () => {
    const { d, p } = await picker(SHIFT_KIND);
    expect([p.allTicked, p.rows.map((o) => p.isTicked(o))]).toEqual([true, [true, true]]);
    // Unticks "Night", which leaves "General [G]" as the one chosen shift. Its name is shown
    // without the brackets.
    p.tap(d.shiftOptions[1]!);
    expect([d.allShiftsChosen, d.shiftFieldText, d.isFilterSelected]).toEqual([
      false,
      "General G",
      true,
    ]);
  });

  test("during a search the all flag follows the whole list; no match names the kind", async () => {
    const { d, p } = await picker(DEPARTMENT_KIND);
    p.tickAll(false);
    // Matches "Operations" and "Stores" but not "Dispatch". Ticking every visible row therefore
    // still leaves one unticked, and the all flag must stay false.
    p.search("o");
    expect(p.showsAllRow).toBe(false);
    // Loops over a copy of the rows, so a tap that changes the list cannot upset the loop.
    for (const o of [...p.rows]) p.tap(o);
    expect(d.allDepartmentsChosen).toBe(false);
    p.search("zzz");
    expect(p.rows).toHaveLength(0);
    expect(p.policy.emptyText?.()).toBe("No Departments Found");
  });

  test("Cancel restores the opening's choice; a tap outside keeps the changes; Ok keeps them", async () => {
    const { d, p } = await picker(CONTRACTOR_KIND);
    // Unticks "Acme". Cancel has to bring back the ticks, the all flag and the field text
    // together, as each is checked.
    p.tap(d.contractorOptions[0]!);
    p.pressCancel();
    expect([d.chosenContractors.length, d.allContractorsChosen, d.contractorFieldText]).toEqual([
      2,
      true,
      "Acme, Own Co",
    ]);
    expect(d.contractorOptions.map((o) => o.isSelected)).toEqual([true, true]);
    // A new picker takes the restored state as its starting point. Ok with nothing ticked is
    // accepted and keeps an empty choice with the all flag off.
    const again = new OptionPickerState(pickerPolicy(d, CONTRACTOR_KIND, () => null));
    again.tickAll(false);
    again.pressOk();
    expect([d.chosenContractors, d.allContractorsChosen, d.contractorFieldText]).toEqual([
      [],
      false,
      "",
    ]);
  });

  test("after a reset the All box is unticked while the flag stays; options loading shows a spinner", async () => {
    const { d } = await picker(SHIFT_KIND);
    chooseSite(d, d.sites[2]!);
    const p = new OptionPickerState(
      pickerPolicy(d, SHIFT_KIND, () => emptyPickerText(d, SHIFT_KIND as never)),
    );
    // After the reset the flag and the ticks differ on purpose: the flag decides the request and
    // the hint, while the box in the picker follows the ticks.
    expect([p.allTicked, d.allShiftsChosen, rowHint(d, SHIFT_KIND)]).toEqual([
      false,
      true,
      "All Shifts",
    ]);
    // Nothing has been awaited since chooseSite, so the options are still loading. An empty list
    // then gives no text, where a finished load would name the kind that was not found.
    d.shiftOptions = [];
    expect(p.policy.emptyText?.()).toBeNull();
  });
});

describe("the manager comment", () => {
  // Each call builds a new row object with the same attendance id, so a comment has to be matched
  // to its row by id and not by object.
  const day = (fields: Record<string, unknown> = {}) => Datum.fromJson(row(fields));

  test("a new text is sent with its fields; code 1 reloads the list", async () => {
    // A success without data: its message is what the toast must show.
    server.script(REMARK, ok(undefined, "Comment saved"));
    const d = await opened();
    const shown = vi.spyOn(toasts, "show");
    openCommentEditor(d, day());
    d.commentText = "Late because of the bus strike";
    // True means the editor may close. It is returned without waiting for the outcome, which is
    // why the tests for a refusal and a time-out look for the toast separately.
    expect(await commentDone(d, day())).toBe(true);
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(2));
    expect(received(REMARK)[0]?.fields).toEqual([
      ["user_id", "501"],
      ["client_site_id", "101"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
      ["staff_attendance_id", "9001"],
      ["user_remark", ""],
      ["admin_remark", "Late because of the bus strike"],
    ]);
    expect(shown).toHaveBeenCalledWith("Comment saved", { seconds: 2, position: "bottom" });
    expect(d.unsavedComment).toBeNull();
  });

  // Emptying the text counts as nothing to send, the same as leaving it alone, so an existing
  // comment is not removed this way.
  test.each([
    ["unchanged", "Seen", "Seen"],
    ["empty", "Seen", ""],
  ])("%s text closes without a request", async (_, remark, text) => {
    const d = await opened();
    openCommentEditor(d, day({ admin_remark: remark }));
    d.commentText = text;
    expect(await commentDone(d, day({ admin_remark: remark }))).toBe(true);
    await realPause(50);
    expect(received(REMARK)).toHaveLength(0);
  });

  test("shorter than the minimum: a toast and the editor stays open", async () => {
    // Written before the dashboard opens. The text below has 5 characters, or 9 with its spaces,
    // and is under the limit of 10 either way.
    await SharedPref.sharedPreferencePutString("fn_comment_limit", "10");
    const d = await opened();
    const shown = vi.spyOn(toasts, "show");
    openCommentEditor(d, day());
    d.commentText = "  short  ";
    expect(await commentDone(d, day())).toBe(false);
    expect(shown).toHaveBeenCalledWith("Comment cannot be less than 10 characters", {
      seconds: 3,
      position: "center",
    });
  });

  test.each([
    ["a refusal", refusal("Not your staff"), "Not your staff"],
    ["an error", serverError(), settings.requestFailedMessage],
  ])("%s: its message, no reload, the text reopens on its row only", async (_, reply, message) => {
    server.script(REMARK, reply);
    const d = await opened();
    const shown = vi.spyOn(toasts, "show");
    openCommentEditor(d, day());
    d.commentText = "Keep this";
    await commentDone(d, day());
    await vi.waitFor(() =>
      expect(shown).toHaveBeenCalledWith(message, { seconds: 2, position: "bottom" }),
    );
    expect(received(LIST)).toHaveLength(1);
    // The same attendance id brings the unsaved text back, even on a newly built row. The row 9002
    // that follows starts empty, so the text cannot end up with another person.
    openCommentEditor(d, day());
    expect(d.commentText).toBe("Keep this");
    openCommentEditor(d, day({ staff_attendance_id: "9002" }));
    expect(d.commentText).toBe("");
  });

  test("a time-out toasts, and the late reply is still handled", async () => {
    server.script(REMARK, delayed(300, ok(undefined, "Comment saved")));
    const d = await opened();
    const shown = vi.spyOn(toasts, "show");
    openCommentEditor(d, day());
    d.commentText = "Slow network today";
    await commentDone(d, day());
    // The request must have reached the server before the clock is moved; then the time-out falls
    // while the reply is still being held back.
    await vi.waitFor(() => expect(received(REMARK)).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
    expect(shown).toHaveBeenCalledWith(settings.timeoutMessage, { seconds: 3, position: "bottom" });
    // The reply comes in real time after the time-out toast and still counts: the list reloads and
    // the success message follows. The longer limit leaves room for it.
    await vi.waitFor(() => expect(received(LIST)).toHaveLength(2), { timeout: 3000 });
    expect(shown).toHaveBeenCalledWith("Comment saved", { seconds: 2, position: "bottom" });
  });

  test("the editor starts empty on a row without a comment after one with a comment", async () => {
    const d = await opened();
    openCommentEditor(d, day({ admin_remark: "Seen" }));
    expect(d.commentText).toBe("Seen");
    openCommentEditor(d, day({ staff_attendance_id: "9002" }));
    // The starting text must be reset along with the current one, because it is what a text is
    // compared with to tell whether it changed.
    expect([d.commentText, d.startingComment]).toEqual(["", ""]);
  });
});

test("a hanging figures request ends the loading mark after Apply by its watchdog", async () => {
  const d = await opened();
  // Scripted after start-up, so only the request made after Apply stays unanswered and just the
  // watchdog can end the loading mark.
  server.script(FIGURES, hang());
  const { afterFilterDialog } = await import("./staff_dashboard_filters");
  blocs.staffAnalyticsSubject.add(null);
  afterFilterDialog(d, true);
  expect(d.isAnalyticsLoading).toBe(true);
  await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
  expect(d.isAnalyticsLoading).toBe(false);
});

describe("the time cards of the day", () => {
  const day = (fields: Record<string, unknown> = {}) => Datum.fromJson(row(fields));
  type Change = (d: _StaffDashboard) => void;
  type Read = (card: ReturnType<_StaffDashboard["timeCard"]>) => unknown;

  // Each row gives a change, the part of the card to read, and its value before and after. The
  // last case turns on the midnight out time of 2 March: it belongs to a later date while 1 March
  // is shown, and counts as none once 2 March is.
  test.each<[string, Change, Read, unknown, unknown]>([
    [
      "the time-card switch arrives",
      (d) => (d.timeCardValues = "out_time"),
      (c) => c.show.inTime,
      true,
      false,
    ],
    ["the connection drops", (d) => (d.isConnected = false), (c) => c.show.worked, true, false],
    ["All Sites is taken", (d) => (d.isGlobalView = true), (c) => c.site, null, "(North)"],
    [
      "an earlier day is picked",
      (d) => {
        d.selectedDate = new Date(2026, 1, 20, 10, 0);
        d.filterDate = "2026-02-20";
      },
      (c) => c.chip.date,
      "2026-03-02 10:00:00.000",
      "2026-02-20 10:00:00.000",
    ],
    [
      "the clock passes midnight",
      () => vi.setSystemTime(new Date(2026, 2, 3, 0, 0, 5)),
      (c) => c.chip.date,
      "2026-03-02 10:00:00.000",
      "2026-03-03 00:00:05.000",
    ],
    [
      "the day opened is shown again, with a midnight out time",
      (d) => (d.filterDate = "2026-03-02"),
      (c) => c.times.outTime.kind,
      "dated",
      "none",
    ],
  ])("a card is made anew when %s", (_, change, read, before, after) => {
    // Built without a screen or route, so nothing is loaded and the fields the card depends on are
    // set by hand.
    const d = new _StaffDashboard(false);
    d.timeCardValues = "in_time,out_time,worked_hrs";
    d.filterDate = "2026-03-01";
    const r = day({
      base_site_name: "North",
      in_time: "2026-03-01 20:00:00",
      out_time: "2026-03-02 00:00:00",
    });
    const card = d.timeCard(r);
    // Until something it shows changes, a row keeps its card, so the card is not drawn again.
    vi.setSystemTime(new Date(2026, 2, 2, 10, 30));
    // Compares identity, not content. Half an hour has passed on the clock, and the chip still
    // reads 10:00 because the card was kept, which shows that the time of day alone does not renew
    // it.
    expect(d.timeCard(r)).toBe(card);
    expect(read(card)).toEqual(before);
    change(d);
    expect(read(d.timeCard(r))).toEqual(after);
  });

  test("a reloaded list's row gets its own card, though it is the same staff member's day", () => {
    const d = new _StaffDashboard(false);
    d.timeCardValues = "worked_hrs";
    // Both rows carry attendance id 9001, so keeping cards by that id would show the old 01h 00m
    // after a reload. A new row object must get a new card.
    expect(d.timeCard(day({ time_spent: "01:00" })).worked).toBe("01h 00m");
    expect(d.timeCard(day({ time_spent: "02:30" })).worked).toBe("02h 30m");
  });
});
