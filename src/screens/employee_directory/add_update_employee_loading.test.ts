/*
 * Tests how the employee form loads its data, against a scripted test server: the requests of each
 * mode, the time-outs, the filling of the lists, and the effect of stored switches, preferences
 * and roles. The hooks give each test faked timers, a fresh process, a signed-in admin and default
 * replies. A test that needs something else scripts or writes it before opening the form, then
 * waits on the form's state. Fake time moves the form's guards, while one test also waits in real
 * time for a delayed reply. The drop-down tests skip the server and apply a reply directly.
 */
import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ok, type StandInServer, serverError } from "../../../devserver/index.ts";
import { toasts } from "../../app/overlays";
import { settings } from "../../config";
import { AttendanceFilter } from "../../models/filter/attendance_filter";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { globals } from "../../utils/globals";
import { NO_INTERNET } from "../../utils/request_helpers";
import { applyDropDown } from "./add_update_employee_loading";
import { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";
import {
  ADDRESS,
  DOCUMENTS,
  DROP_DOWN,
  EMP_ID,
  employee,
  LIST_KEYS,
  LOCATIONS,
  loaded,
  OPTIONS,
  openForm,
  ROLES,
  scriptLoads,
  signedInAdmin,
  snackBarLog,
  writeSwitches,
} from "./add_update_employee_test_support";

/**
 * Moving the fake clock by this much is enough to make the loading guards fire.
 */
const TIMEOUT_MS = 10_000;
/**
 * Taken while the module loads, before beforeEach installs the fake timers. Read later, it would
 * be the faked function, and a wait on it would not end by itself.
 */
const realSetTimeout = globalThis.setTimeout;
const stand = standInServerForFile();
let server: StandInServer;
let doubles: Doubles;
let opened: ReturnType<typeof openForm> | undefined;

beforeEach(async () => {
  // Just these three are faked. Timers such as setImmediate and setInterval stay real, as does
  // network traffic, so replies can arrive while the fake clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  server = stand.server;
  doubles = freshProcess({ server });
  globals.authToken = "token-1";
  await signedInAdmin();
  // The default replies are in place before a test body runs, so a script set there for the same
  // route takes over.
  scriptLoads(server);
});
afterEach(() => {
  // The form closes before the real timers return, so that guards set on the fake clock are
  // cancelled on the same clock. The optional call covers tests that opened no form or closed it
  // themselves.
  opened?.close();
  opened = undefined;
  vi.useRealTimers();
});

function open(args: Parameters<typeof openForm>[0]) {
  opened = openForm(args);
  return opened.state;
}

/**
 * Gives the fields of the first request on a route as ordered pairs, so the comparisons below
 * check order too. A route that received nothing gives undefined.
 */
const fieldsOf = (route: string) => server.received(route)[0]?.fields;

describe("the requests of each mode", () => {
  test("add mode: five requests with their fields, the employee id and the lists applied", async () => {
    const s = open({ isAdd: true, clientSiteId: "101" });
    await loaded(s);
    await vi.waitFor(() => expect(s.work.employeeIdController).toBe("EMP-0042"));
    const base = [
      ["auth_key", "push-1"],
      ["via", "m_app"],
    ];
    expect(fieldsOf(ROLES)).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["client_id", "11"],
      ...base,
    ]);
    expect(fieldsOf(DROP_DOWN)).toEqual([
      ["client_site_id", "101"],
      ["user_id", "501"],
      ["client_id", "11"],
      ["global_view", "1"],
      ...base,
    ]);
    // Three routes share these fields because the form's site and the user's own site are both 101
    // here; the next test tells the two apart.
    const siteFields = [["user_id", "501"], ["client_site_id", "101"], ...base];
    expect(fieldsOf(LOCATIONS)).toEqual(siteFields);
    expect(fieldsOf(EMP_ID)).toEqual(siteFields);
    expect(fieldsOf(ADDRESS)).toEqual(siteFields);
    expect(server.received(ROLES)[0]?.authorization).toBe("Bearer token-1");
    expect([s.work.regularInTimeController, s.work.regularOutTimeController]).toEqual([
      "09:00:00",
      "18:00:00",
    ]);
    expect([
      s.work.joiningDateController,
      s.geofencing.geofencingDaysController,
      s.geofencing.selectedGeofencingDays.length,
    ]).toEqual(["Sun, 20 Dec, 2026", "All", 7]);
    expect(s.access.roleNames).toEqual(["Staff", "Admin"]);
    expect(s.geofencing.locationOptions.map((l) => l.locationName)).toEqual(["Head Office Gate"]);
    expect(s.other.countryOptions.map((c) => c.name)).toEqual(["-", "India"]);
    expect(s.other.stateOptions.map((c) => c.name)).toEqual(["-", "Karnataka"]);
    expect(s.other.cityOptions.map((c) => c.name)).toEqual(["-", "Bengaluru"]);
    expect(s.access.baseSiteController).toBe("Demo Head Office");
    expect(s.session.appVersion).toBe("3.2.1");
  });

  test("the address request goes for the user's own site, the others for the form's", async () => {
    // With site 201 for the form and 101 for the user, the second field shows which of the two
    // each request carries.
    const s = open({ isAdd: true, clientSiteId: "201" });
    await loaded(s);
    expect(fieldsOf(ADDRESS)?.[1]).toEqual(["client_site_id", "101"]);
    expect(fieldsOf(LOCATIONS)?.[1]).toEqual(["client_site_id", "201"]);
  });

  test("add mode asks for the lists once the employee-id request is out, not when it is answered", async () => {
    // The employee-id request stays unanswered, yet the lists are applied while
    // isGeneratingEmployeeId is still true. If the lists waited for that answer, the wait below
    // would fail.
    server.script(EMP_ID, { hang: true });
    const s = open({ isAdd: true, clientSiteId: "101" });
    await vi.waitFor(() => expect(s.optionsApplied).toBe(true));
    expect([s.isGeneratingEmployeeId, s.work.employeeIdController]).toEqual([true, ""]);
  });

  test("update mode asks for no employee id and keeps the default times empty", async () => {
    const s = open({ isAdd: false, employee: employee(), clientSiteId: "101" });
    await loaded(s);
    expect(server.received(EMP_ID)).toEqual([]);
    // The in-time stays empty here, while add mode fills the same field with "09:00:00".
    expect([s.work.regularInTimeController, s.personal.countryCode]).toEqual(["", "+91"]);
  });

  test("without a network: no request but the address one, the prefill and two snack bars", async () => {
    doubles.connectivity.kind = "none";
    const shown = snackBarLog();
    const s = open({ isAdd: false, employee: employee(), clientSiteId: "101" });
    await vi.waitFor(() => expect(shown).toEqual([NO_INTERNET, NO_INTERNET]));
    // The address request goes out in spite of the missing network, and the prefill happens too.
    // The loop below shows that the other four routes received nothing.
    await vi.waitFor(() => expect(server.received(ADDRESS)).toHaveLength(1));
    expect(s.prefilled).toBe(true);
    for (const route of [ROLES, DROP_DOWN, LOCATIONS, EMP_ID])
      expect(server.received(route)).toEqual([]);
  });

  test("add mode without a network asks for no employee id; the drop-down step still speaks", async () => {
    doubles.connectivity.kind = "none";
    const shown = snackBarLog();
    open({ isAdd: true, clientSiteId: "101" });
    await vi.waitFor(() => expect(shown).toEqual([NO_INTERNET, NO_INTERNET]));
    // An absence proves something only once the loading steps have run, so this check stands after
    // the wait for both snack bars.
    expect(server.received(EMP_ID)).toEqual([]);
  });
});

describe("the watchdogs", () => {
  test("held loads: the toast at the bottom, the overlay gone, a late reply still applied", async () => {
    // Two loads stay unanswered and two answer after 400 ms, so one test covers guards that run
    // out both with and without a reply still to come.
    server.script(ROLES, { hang: true });
    server.script(LOCATIONS, { ...LOCATION_LATE, delayMs: 400 });
    server.script(DROP_DOWN, { json: OPTIONS, delayMs: 400 });
    server.script(EMP_ID, { hang: true });
    const s = open({ isAdd: true, clientSiteId: "101" });
    await vi.waitFor(() => expect(s.isLoadingData && s.isLoadingLocations).toBe(true));
    // Waits until the request has reached the server, so that its delayed reply is on the way
    // before the fake clock jumps.
    await vi.waitFor(() => expect(server.received(DROP_DOWN)).toHaveLength(1));
    expect(s.isBusy).toBe(true);
    // Ten seconds pass on the fake clock at once. Each guard clears its own flag, and isBusy turns
    // false once none of them is left.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect([s.isLoadingData, s.isGeneratingEmployeeId, s.isLoadingLocations, s.isBusy]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(toasts.current).toMatchObject({ text: settings.timeoutMessage, position: "bottom" });
    // Nothing was given up: the late replies fill the lists.
    await vi.waitFor(() => expect(s.optionsApplied).toBe(true));
    await vi.waitFor(() => expect(s.geofencing.locationOptions).toHaveLength(1));
  });

  test("the offline text while the server is unreachable", async () => {
    // The locations load is the one left open, so the toast checked at the end can come from its
    // guard alone.
    server.script(LOCATIONS, { hang: true });
    const s = open({ isAdd: true, clientSiteId: "101" });
    await vi.waitFor(() => expect(s.isLoadingLocations).toBe(true));
    // Every other load answered first: each 200 clears the offline mark, so a reply that came
    // after it was set would turn the guard's text into the time-out text.
    await vi.waitFor(() => {
      expect([
        s.optionsApplied,
        s.access.roles.length > 0,
        s.other.countryOptions.length > 0,
      ]).toEqual([true, true, true]);
      expect([s.isGeneratingEmployeeId, s.work.employeeIdController]).toEqual([false, "EMP-0042"]);
    });
    // The text is picked when the guard fires, not when the load starts, so setting the mark this
    // late still gives the offline message.
    globals.isOffline = true;
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(s.isLoadingLocations).toBe(false);
    expect(toasts.current?.text).toBe(settings.offlineMessage);
  });

  test("roles and drop-down share one flag: the first reply applied lifts the overlay", async () => {
    server.script(ROLES, { hang: true });
    const s = open({ isAdd: false, employee: employee(), clientSiteId: "101" });
    await vi.waitFor(() => expect(s.optionsApplied).toBe(true));
    await vi.waitFor(() => expect(s.isBusy).toBe(false));
    expect(s.isLoadingData).toBe(false);
    // The roles request is still unanswered, yet ten seconds bring no toast: the drop-down reply
    // ended the guard that both loads share.
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    expect(toasts.current).toBeUndefined();
  });

  test("a failed drop-down still prefills and lifts the overlay, lists as they were", async () => {
    server.script(DROP_DOWN, serverError());
    const s = open({ isAdd: false, employee: employee(), clientSiteId: "101" });
    await vi.waitFor(() => expect(s.prefilled).toBe(true));
    await vi.waitFor(() => expect(s.isLoadingData).toBe(false));
    // The designation list stays fully empty. An applied reply, even one without entries, would
    // have put "None" into it, so this tells a failed load from an empty one.
    expect([s.optionsApplied, s.work.designationOptions, s.work.l1ApproverOptions]).toEqual([
      false,
      [],
      [],
    ]);
  });

  test("closing the form cancels every guard; a reply after it changes nothing", async () => {
    server.script(DROP_DOWN, { json: OPTIONS, delayMs: 300 });
    server.script(LOCATIONS, { hang: true });
    const s = open({ isAdd: true, clientSiteId: "101" });
    await vi.waitFor(() => expect(server.received(DROP_DOWN)).toHaveLength(1));
    // Closes the form while the drop-down reply is still 300 ms away and the locations guard is
    // running.
    opened?.close();
    // Cleared so that afterEach does not close the same form a second time.
    opened = undefined;
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS);
    // The line above covers the guards on the fake clock; this one waits 500 ms of real time, past
    // the 300 ms delay of the reply.
    await new Promise((resolve) => realSetTimeout(resolve, 500));
    // isLoadingLocations is still true, which shows that the guard did not run, since running out
    // would have set it to false.
    expect([s.optionsApplied, s.isLoadingLocations, toasts.current]).toEqual([
      false,
      true,
      undefined,
    ]);
  });
});

/**
 * Stands below the test that uses it. That works because test bodies run after the whole module
 * has been evaluated; using it while the tests are being registered would throw.
 */
const LOCATION_LATE = {
  json: [{ attendance_location_id: "31", location_name: "Head Office Gate" }],
};

describe("the drop-down reply, step by step", () => {
  // Applies a reply to a state built by hand, with no server and no opened form. The reply is
  // spread after LIST_KEYS, so its own keys win, and the form's site is 201.
  const apply = (reply: Record<string, unknown>, isAdd = true) => {
    const s = new _AddUpdateEmployeeScreenState({ isAdd, clientSiteId: "201" }, {} as never);
    applyDropDown(s, AttendanceFilter.fromJson({ ...LIST_KEYS, ...reply }));
    return s;
  };

  // The three cases separate an empty list from an absent key. Departments, managers and
  // contractors get their "None" entry when the key is present, even with an empty list, but stay
  // empty when it is absent. Designations start with "None" in all three. With staff types on
  // offer, the first one becomes the chosen type.
  test.each([
    {
      why: "every list filled",
      reply: OPTIONS,
      want: {
        staffTypes: ["Permanent", "Contract"],
        type: "Permanent",
        designations: ["None", "Engineer"],
        departments: ["None", "Stores"],
        managers: ["None", "Manoj Manager"],
        contractors: ["None", "Acme"],
      },
    },
    {
      why: "keys present, lists empty",
      reply: { department: [], manager: [], contractor: [] },
      want: {
        staffTypes: [],
        type: undefined,
        designations: ["None"],
        departments: ["None"],
        managers: ["None"],
        contractors: ["None"],
      },
    },
    {
      why: "keys absent",
      reply: {},
      want: {
        staffTypes: [],
        type: undefined,
        designations: ["None"],
        departments: [],
        managers: [],
        contractors: [],
      },
    },
  ])("$why", ({ reply, want }) => {
    const s = apply(reply);
    expect({
      staffTypes: s.personal.staffTypeOptions,
      type: s.personal.selectedStaffType,
      designations: s.work.designationOptions,
      departments: s.work.departmentOptions.map((d) => d.deptName),
      managers: s.work.managerOptions.map((m) => m.managerName),
      contractors: s.work.contractorOptions.map((c) => c.contractorName),
    }).toEqual(want);
  });

  test("the None entries carry the id none", () => {
    const s = apply({ department: [], manager: [], contractor: [] });
    expect([
      s.work.departmentOptions[0]?.departmentId,
      s.work.departmentOptions[0]?.clientSiteId,
      s.work.managerOptions[0]?.managerStaffId,
      s.work.contractorOptions[0]?.contractorDispName,
    ]).toEqual(["none", "none", "none", "None"]);
  });

  test("an approver listed twice appears once, as first met; all three levels start at Any Admin", () => {
    const s = apply(OPTIONS);
    // The two fixed rows both have empty ids, so the name is what tells "-" from "Any Admin". The
    // people follow in the order first met, one row each.
    const rows = s.work.l2ApproverOptions.map((a) => [a.name, a.staffId, a.empId]);
    expect(rows).toEqual([
      ["-", "", ""],
      ["Any Admin", "", ""],
      ["Asha Head", "901", "DEMO001"],
      ["Manoj Manager", "902", "DEMO002"],
    ]);
    expect(s.work.l1ApproverOptions.map((a) => a.name)).toEqual(
      s.work.l3ApproverOptions.map((a) => a.name),
    );
    expect(
      [s.work.selectedL1Approver, s.work.selectedL2Approver, s.work.selectedL3Approver].map(
        (a) => a.name,
      ),
    ).toEqual(["Any Admin", "Any Admin", "Any Admin"]);
  });

  test("without candidates each level offers only - and Any Admin", () => {
    expect(apply({}).work.l1ApproverOptions.map((a) => a.name)).toEqual(["-", "Any Admin"]);
  });

  test.each([
    [true, true],
    [false, false],
  ])("devices (add mode %s): all ticked, all chosen %s", (isAdd, all) => {
    const s = apply(OPTIONS, isAdd);
    // OPTIONS holds a single device, so a count of 1 is the full selection. Update mode starts
    // with the same selection and text, but with the flag off.
    expect([
      s.kiosk.selectedDevices.length,
      s.kiosk.allDevicesSelected,
      s.kiosk.devicesController,
    ]).toEqual([1, all, "All Devices (kiosk)"]);
  });

  test("the base site is the form's site, named from the site list", () => {
    const s = apply(OPTIONS);
    // The name is looked up by the form's site 201. The user's own site 101 would have given "Demo
    // Head Office", as in the first test.
    expect([s.access.baseSiteId, s.access.baseSiteController, s.work.filteredCategories]).toEqual([
      "201",
      "North Depot",
      ["Field", "Office"],
    ]);
    expect([
      s.work.shiftOptions[0]?.shiftCode,
      s.work.jobOptions[0]?.jobCode,
      s.work.costCenterOptions[0]?.code,
    ]).toEqual(["GEN", "PACK", "CC-9"]);
  });
});

describe("switches and preferences", () => {
  test("ID types split on commas, untrimmed, after a -; one list for both pickers", async () => {
    // Written before the form opens, which is when the row is read. The text gives three types,
    // and the second keeps the blank after its comma: " PAN".
    await writeSwitches([["fnEmployeeIDType", "Aadhaar, PAN,Voter ID"]]);
    const s = open({ isAdd: true, clientSiteId: "101" });
    await loaded(s);
    expect(s.personal.idTypeOptions).toEqual(["-", "Aadhaar", " PAN", "Voter ID"]);
    // Checks for the same array, not for equal contents, so a change made through one picker's
    // list shows in the other.
    expect(s.documents.documentTypeOptions).toBe(s.personal.idTypeOptions);
  });

  test("without the ID-type row no type is offered, not even -", async () => {
    const s = open({ isAdd: true, clientSiteId: "101" });
    await loaded(s);
    expect(s.personal.idTypeOptions).toEqual([]);
  });

  test("switch rows: a row decides, a missing row keeps the default", async () => {
    await writeSwitches([
      ["fnJobList", "0"],
      ["enableShiftModule", "1"],
      ["fnStaffMode", "permanent"],
      ["fnEnableChildrenField", "2"],
    ]);
    const s = open({ isAdd: true, clientSiteId: "101" });
    await loaded(s);
    // The first four values come from the rows above, where "2" also turns the children field on.
    // The last two have no row and show the defaults: cost centre on, audit view off.
    expect([
      s.switches.jobListEnabled,
      s.switches.shiftModuleEnabled,
      s.switches.staffMode,
      s.switches.childrenFieldEnabled,
      s.switches.costCenterEnabled,
      s.switches.auditViewEnabled,
    ]).toEqual([false, true, "permanent", true, true, false]);
  });

  // A stored country code gets a leading plus, and without one it is "+91". The audit field is
  // shown unless its value is "0". Levels are taken from a whole number such as "3"; "2.5" and
  // "two" both leave them undefined.
  test.each([
    [{}, "+91", true, undefined],
    [
      { country_code: "44", showAuditViewField: "0", no_of_leave_appr_levels: "3" },
      "+44",
      false,
      3,
    ],
    [{ no_of_leave_appr_levels: "2.5" }, "+91", true, undefined],
    [{ no_of_leave_appr_levels: "two" }, "+91", true, undefined],
  ])("preferences %j: code %s, audit field %s, levels %s", async (prefs, code, audit, levels) => {
    // Signs in again with the preferences of this case, on top of the plain sign-in from
    // beforeEach and before the form opens.
    await signedInAdmin(prefs);
    const s = open({ isAdd: true, clientSiteId: "101" });
    await loaded(s);
    expect([
      s.personal.countryCode,
      s.session.showAuditViewField,
      s.session.leaveApprovalLevels,
    ]).toEqual([code, audit, levels]);
  });

  // "Staff" is preset when three things hold: the hierarchy role contains dept_head,
  // fnDeptHeadCanAddStaff is "1", and fnAddEditStaff is "0" or missing. The first case shows that
  // dept_head may be one of several comma-separated roles. Each of the last three cases breaks one
  // condition and leaves the role unset.
  test.each([
    [
      [
        ["fnAddEditStaff", "0"],
        ["fnDeptHeadCanAddStaff", "1"],
      ],
      "dept_head,manager",
      "Staff",
    ],
    [[["fnDeptHeadCanAddStaff", "1"]], "dept_head", "Staff"],
    [
      [
        ["fnAddEditStaff", "1"],
        ["fnDeptHeadCanAddStaff", "1"],
      ],
      "dept_head",
      undefined,
    ],
    [[["fnDeptHeadCanAddStaff", "0"]], "dept_head", undefined],
    [[["fnDeptHeadCanAddStaff", "1"]], "manager", undefined],
  ] as Array<[Array<[string, string]>, string, string | undefined]>)(
    "a department head (%j, %s) starts with the role %s",
    async (rows, hierarchy, role) => {
      await writeSwitches(rows);
      await signedInAdmin({ staff_role: "2", hierarchy_role: hierarchy });
      const s = open({ isAdd: true, clientSiteId: "101" });
      await loaded(s);
      expect(s.access.selectedRole).toBe(role);
    },
  );

  test("an address reply that is empty leaves the lists without their - entries", async () => {
    server.script(ADDRESS, { json: {} });
    const s = open({ isAdd: true, clientSiteId: "101" });
    await vi.waitFor(() => expect(s.optionsApplied).toBe(true));
    await vi.waitFor(() => expect(server.received(ADDRESS)).toHaveLength(1));
    // The wait above shows that the request arrived, not that its reply was handled. Advancing by
    // zero lets pending promise work run before the lists are checked for staying empty.
    await vi.advanceTimersByTimeAsync(0);
    expect([s.other.countryOptions, s.other.stateOptions, s.other.cityOptions]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe("roles and the member's role", () => {
  test("roles that arrive after the prefill still name the member's role when none is chosen", async () => {
    // The delay makes the prefill finish first, so the member's role id is known before there is a
    // list to name it from.
    server.script(ROLES, { ...ok([{ role_id: "2", role_name: "Staff" }]), delayMs: 300 });
    const s = open({ isAdd: false, employee: employee(), clientSiteId: "101" });
    await vi.waitFor(() => expect(s.prefilled).toBe(true));
    expect(s.access.selectedRole).toBeUndefined();
    await vi.waitFor(() => expect(s.access.roles).toHaveLength(1));
    // The reply fills both fields: the name found for the member's role and, as nothing was chosen
    // yet, the selection.
    expect([s.access.employeeRoleName, s.access.selectedRole]).toEqual(["Staff", "Staff"]);
  });

  test("an invited member shows the invited role; a chosen role is not replaced", async () => {
    server.script(ROLES, { ...ROLES_TWO, delayMs: 300 });
    const s = open({
      isAdd: false,
      employee: employee({ staff_role: "0", invited_staff_role: "20" }),
      clientSiteId: "101",
    });
    await vi.waitFor(() => expect(s.prefilled).toBe(true));
    // Chosen between the prefill and the late reply. Id "20" then gives employeeRoleName "Admin",
    // while a selectedRole that is already set is left alone.
    s.access.selectedRole = "Staff";
    await vi.waitFor(() => expect(s.access.roles).toHaveLength(2));
    expect([s.access.employeeRoleName, s.access.selectedRole]).toEqual(["Admin", "Staff"]);
  });
});

const ROLES_TWO = ok([
  { role_id: "2", role_name: "Staff" },
  { role_id: "20", role_name: "Admin" },
]);

describe("the member's documents", () => {
  test("the list of maps, posted with the bearer and the form type, flags untouched", async () => {
    server.script(DOCUMENTS, ok([{ documents_id: "5", title: "Offer letter" }]));
    // Starts as true so that the last check can show the difference: the form's other loads clear
    // this mark on a 200, and _getDocs leaves it alone.
    globals.isOffline = true;
    const s = open({ isAdd: false, employee: employee(), clientSiteId: "101" });
    await expect(s._getDocs()).resolves.toEqual([{ documents_id: "5", title: "Offer letter" }]);
    const sent = server.received(DOCUMENTS)[0]!;
    expect(sent.fields).toEqual([
      ["client_site_id", "101"],
      ["staff_id", "903"],
      ["type", "staff"],
      ["via", "m_app"],
    ]);
    expect(sent.authorization).toBe("Bearer token-1");
    // Matches the start only, so a charset after the media type is accepted.
    expect(sent.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(globals.isOffline).toBe(true);
  });

  // Covers an error status, a good status whose body is a map instead of a list, and a dropped
  // connection. The wording of the last depends on the platform, so just its prefix is checked.
  // toThrow compares with the message, so "Error: " is part of the message text itself.
  test.each([
    [serverError(), "Error: Request failed with status: 500"],
    [ok({ documents_id: "5" }), "Error: Invalid data format"],
    [{ drop: true }, /^Error: /],
  ])("a failure %j reads %s", async (reply, message) => {
    server.script(DOCUMENTS, reply);
    const s = open({ isAdd: false, employee: employee(), clientSiteId: "101" });
    await expect(s._getDocs()).rejects.toThrow(message);
  });
});
