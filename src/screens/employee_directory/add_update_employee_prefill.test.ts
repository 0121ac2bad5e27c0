/*
 * Checks how a stored employee record is copied into the update form, how its values are matched
 * against the option lists, and what happens when a list is missing or arrives late. Most tests
 * build a form state without mounting it, give it fresh lists, run the prefill once and read
 * single fields back. The table rows pair a record value with the field content expected from it.
 * A later group runs the prefill twice, without lists and in add mode, and the last group opens
 * the form against a scripted server to vary when the roles arrive. Selections are often compared
 * by identity, so the lists handed to a form must be the same objects the test inspects
 * afterwards.
 */
import "../../test_support/route_table";
import { describe, expect, test, vi } from "vitest";
import { ok } from "../../../devserver/index.ts";
import { appNavigator } from "../../app/navigator";
import { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import {
  AdditionalSites,
  ClientShift,
  CostCenter,
  Department,
  JobsList,
  Manager,
} from "../../models/filter/attendance_filter";
import { AddLocationModel } from "../../models/kiosk/kiosk_settings";
import { Data as Role } from "../../models/role_data";
import { DataCSC } from "../../models/staff/country_state_city";
import { inZone } from "../../test_support/time_zone";
import type { Device } from "./add_update_employee_parts";
import { _setEmployeeData, applyEmployeeLocations, idTypeOf } from "./add_update_employee_prefill";
import { _AddUpdateEmployeeScreenState } from "./add_update_employee_state";
import {
  employee,
  type FormFields,
  fieldOf,
  NOW,
  openForm,
  ROLES,
  setFields,
  tabTests,
} from "./add_update_employee_test_support";

type Form = _AddUpdateEmployeeScreenState;

// The date rows expect exact weekdays and calendar days, so the zone is fixed here and does not
// depend on the machine that runs the tests.
inZone("Asia/Kolkata");

/**
 * Holds just the two fields the device matching reads, the id and the name, which is why the cast
 * has to go through unknown.
 */
const device = (id: string, name: string) =>
  ({ clientDeviceId: id, deviceName: name }) as unknown as Device;

/** The lists as the loads leave them, made afresh for each form. */
function loadedLists(): FormFields {
  // A function and not a shared array, so that the three levels get separate objects. The "-"
  // entry has to stay first, because a staff id of "0" selects whatever stands at the head of the
  // list.
  const approvers = () => [
    new LeaveApprover({ staffId: "", empId: "", name: "-" }),
    new LeaveApprover({ staffId: "", empId: "", name: "Any Admin" }),
    new LeaveApprover({ staffId: "901", empId: "A-1", name: "Asha" }),
    new LeaveApprover({ staffId: "902", empId: "M-2", name: "Manoj" }),
  ];
  // Kept in a variable so that the preselected approver below is the very object in the level-1
  // list; the approver test checks membership by identity.
  const l1 = approvers();
  // Several lists hold two entries that agree in the key the prefill compares, such as the two
  // "Stores" departments or the two "GEN" shifts. They let a test tell a first match from a last
  // one, so keep both entries and their order.
  return {
    idTypeOptions: ["-", "Aadhaar", "PAN", "Company ID"],
    designationOptions: ["None", "Engineer"],
    departmentOptions: [
      new Department({ departmentId: "1", deptName: "Stores" }),
      new Department({ departmentId: "2", deptName: "Stores" }),
    ],
    managerOptions: [
      new Manager({ managerStaffId: "902", managerName: "Manoj" }),
      new Manager({ managerStaffId: "903", managerName: "Manoj" }),
    ],
    jobOptions: [
      new JobsList({ jobId: "12", jobCode: "PACK" }),
      new JobsList({ jobId: "12", jobCode: "PACK-2" }),
    ],
    shiftOptions: [
      new ClientShift({ clientShiftId: "8", shiftCode: "GEN" }),
      new ClientShift({ clientShiftId: "9", shiftCode: "GEN" }),
    ],
    costCenterOptions: [
      new CostCenter({ costCenterId: "9", code: "CC-9" }),
      new CostCenter({ costCenterId: "10", code: "CC-9" }),
    ],
    l1ApproverOptions: l1,
    l2ApproverOptions: approvers(),
    l3ApproverOptions: approvers(),
    selectedL1Approver: l1[1]!,
    siteOptions: [
      new AdditionalSites({ clientSiteId: "101", siteName: "Head Office" }),
      new AdditionalSites({ clientSiteId: "201", siteName: "North Depot" }),
      new AdditionalSites({ clientSiteId: "202", siteName: "South Depot" }),
    ],
    deviceOptions: [device("71", "Gate"), device("72", "Lobby"), device("73", "Dock")],
    locationOptions: [
      new AddLocationModel({ attendanceLocationId: "31", locationName: "Gate" }),
      new AddLocationModel({ attendanceLocationId: "32", locationName: "Dock" }),
    ],
    roles: [
      new Role({ roleId: "2", roleName: "Staff" }),
      new Role({ roleId: "20", roleName: "Admin" }),
    ],
    countryOptions: [
      new DataCSC({ id: "1", parentId: "0", name: "India", type: "country" }),
      new DataCSC({ id: "2", parentId: "0", name: "Nepal", type: "country" }),
    ],
    stateOptions: [
      new DataCSC({ id: "10", parentId: "1", name: "Karnataka", type: "state" }),
      new DataCSC({ id: "11", parentId: "2", name: "Karnataka", type: "state" }),
      new DataCSC({ id: "12", parentId: "1", name: "Kerala", type: "state" }),
    ],
    cityOptions: [
      new DataCSC({ id: "100", parentId: "10", name: "Mysuru", type: "city" }),
      new DataCSC({ id: "101", parentId: "11", name: "Mysuru", type: "city" }),
    ],
  };
}

/** A form of an update, not mounted: the prefill alone runs on it. */
function form(
  record: { [key: string]: unknown } = {},
  lists: FormFields = loadedLists(),
  isAdd = false,
): Form {
  // The route renders nothing; it is there because the state's constructor takes one.
  const route = appNavigator.open({ name: "AddUpdateEmployeeScreen", render: () => null });
  const s = new _AddUpdateEmployeeScreenState(
    { isAdd, employee: isAdd ? undefined : employee(record), clientSiteId: "101" },
    route as never,
    { now: () => NOW },
  );
  // The lists go in before the starting values below, and both before any prefill, since the
  // prefill matches against whatever the form holds when it runs.
  setFields(s, lists);
  // Starts with every weekday chosen, so that a row expecting fewer days, or none, shows that the
  // prefill replaced the selection.
  s.geofencing.selectedGeofencingDays = [...s.geofencing.weekDays];
  s.geofencing.geofencingDaysController = "All";
  return s;
}

/**
 * One form after one run of the prefill. Leaving out the lists gives the default full set, while
 * passing {} gives a form with none set.
 */
function prefilled(record: { [key: string]: unknown }, lists?: FormFields): Form {
  const s = form(record, lists);
  _setEmployeeData(s);
  return s;
}

/**
 * Members left out when two forms are compared, so that the comparison is about the data a user
 * would see or save. A new service member of the state belongs here, a new data field does not.
 */
const INFRASTRUCTURE = new Set([
  "widget",
  "route",
  "networkUtil",
  "databaseService",
  "helper",
  "appDialog",
  "timers",
  "ownDialogs",
  "documentListSubject",
  "now",
  "pickers",
]);

/** Every data field of the form. */
function fieldsOf(s: Form): Record<string, unknown> {
  // Object.entries sees own members only, so methods on the prototype do not appear, and the
  // function test drops those assigned on the instance. Parts such as personal and work stay
  // nested, and toEqual compares them in depth.
  return Object.fromEntries(
    Object.entries(s).filter(([k, v]) => !INFRASTRUCTURE.has(k) && typeof v !== "function"),
  );
}

/**
 * Values picked to pass through many branches in one run: the role comes from the invited one, the
 * second ID type raises the ID count, and the devices and days are listed in another order than
 * the options.
 */
const FULL_RECORD = {
  first_name: "Sita",
  id_type: "pan card",
  id_type_2: "Voter",
  category: "Field,Office",
  staff_role: "0",
  invited_staff_role: "20",
  additional_sites: "201,202",
  additional_site_names: ["North Depot", "South Depot"],
  tagged_devices: "73,71",
  geofencing_days: "wed,mon",
  attendance_locations: "32",
  date_of_birth: "1990-05-01",
  l1_staff_id: "902",
  l1_emp_id: "M-2",
};

describe("text, switch and date rows", () => {
  // Each row gives a record key, its value, the form field and the expected content. A missing
  // text becomes "", whereas some choices have their own stand-by, such as "0" for the children
  // and "+91" for the dial code. Gender codes are compared by exact case: "F" reads "Female" but
  // "f" is unknown and reads "-".
  test.each([
    ["father_name", "Ram", "fatherNameController", "Ram"],
    ["father_name", undefined, "fatherNameController", ""],
    ["emp_id", "DEMO9", "employeeIdController", "DEMO9"],
    ["regular_in_time", "09:30:00", "regularInTimeController", "09:30:00"],
    ["address", "12 Main Road", "addressLine1Controller", "12 Main Road"],
    ["base_site_name", "North Depot", "baseSiteController", "North Depot"],
    ["base_site", undefined, "baseSiteId", ""],
    ["account_type", "", "selectedAccountType", "-"],
    ["account_type", "savings", "selectedAccountType", "savings"],
    ["no_of_children", "", "noOfChildrenController", "0"],
    ["no_of_children", "2", "noOfChildrenController", "2"],
    ["marital_status", "", "selectedMaritalStatus", undefined],
    ["country_code", "44", "countryCode", "+44"],
    ["country_code", "", "countryCode", "+91"],
    ["staff_type", "", "selectedStaffType", undefined],
    ["staff_type", "Contract", "selectedStaffType", "Contract"],
    ["gender", "F", "selectedGender", "Female"],
    ["gender", "f", "selectedGender", "-"],
    ["gender", "", "selectedGender", "-"],
  ] as const)("%s %j gives %s %j", (key, value, field, expected) => {
    expect(fieldOf(prefilled({ [key]: value }), field)).toBe(expected);
  });

  // A switch is on for the exact text "1" and nothing else, so the row with "true" expects off, as
  // do "0", an empty text and a missing key.
  test.each([
    ["user_app_access", "userAppAccess", "1", true],
    ["user_app_access", "userAppAccess", "true", false],
    ["can_manager", "canBeManager", "1", true],
    ["is_attnd_approval_reqrd", "attendanceApprovalRequired", "0", false],
    ["is_additional_punch", "activityPunch", "1", true],
    ["is_break_punch", "breakTimePunch", undefined, false],
    ["attnd_without_face", "disableFaceRecognition", "1", true],
    ["add_location_access", "addLocationAccess", "1", true],
    ["is_wo_at_staff_level", "weeklyOffAtStaffLevel", "1", true],
    ["audit_view", "auditView", "", false],
  ] as const)("switch %s %j: %s", (key, field, value, on) => {
    expect(fieldOf(prefilled({ [key]: value }), field)).toBe(on);
  });

  // Both fields come from the one record key userapp_atnd_access, and have to agree after the
  // prefill.
  test("app attendance carries the geofencing lock", () => {
    const s = prefilled({ userapp_atnd_access: "1" });
    expect([s.access.allowUserAppAttendance, s.geofencing.geofencingEnabled]).toEqual([true, true]);
  });

  test.each([
    ["date_of_birth", "1990-05-01", "dateOfBirthController", "Tue, 1 May, 1990"],
    ["induction_date", "", "inductionDateController", ""],
    ["joining_date", "", "joiningDateController", "Sun, 20 Dec, 2026"],
    ["last_working_day", "2026-12-31", "lastWorkingDayController", "Thu, 31 Dec, 2026"],
  ] as const)("date %s %j reads %j", (key, value, field, shown) => {
    const s = form({ [key]: value });
    // Set before the prefill so that the row with an empty joining_date can show that the field
    // keeps its earlier text instead of being blanked.
    s.work.joiningDateController = "Sun, 20 Dec, 2026";
    _setEmployeeData(s);
    expect(fieldOf(s, field)).toBe(shown);
  });

  test("a date that does not read leaves its field, and the rest still runs", () => {
    // Neither date reads: the first has day, month and year in the wrong order for the server
    // pattern, and 30 February does not exist. The employee id is there to show that the remaining
    // fields are still filled.
    const s = form({ date_of_birth: "01-05-1990", joining_date: "2020-02-30", emp_id: "E1" });
    s.personal.dateOfBirthController = "kept";
    s.work.joiningDateController = "Sun, 20 Dec, 2026";
    _setEmployeeData(s);
    expect([
      s.personal.dateOfBirthController,
      s.work.joiningDateController,
      s.work.employeeIdController,
    ]).toEqual(["kept", "Sun, 20 Dec, 2026", "E1"]);
  });
});

describe("matches against the option lists", () => {
  // The two entries of each list share the compared key, so only the index tells the rules apart:
  // entry 0 for department and manager, entry 1 for job, shift and cost center.
  test("first match for department and manager, last for job, shift and cost center", () => {
    const lists = loadedLists();
    const s = prefilled(
      {
        designation: "Engineer",
        department: "Stores",
        manager: "Manoj",
        job_id: "12",
        shift_code: "GEN",
        cost_center: "CC-9",
      },
      lists,
    );
    expect(s.work.selectedDesignation).toBe("Engineer");
    expect(s.work.selectedDepartment).toBe(lists.departmentOptions![0]);
    expect(s.work.selectedManager).toBe(lists.managerOptions![0]);
    expect(s.work.selectedJob).toBe(lists.jobOptions![1]);
    expect(s.work.selectedShift).toBe(lists.shiftOptions![1]);
    expect(s.work.selectedCostCenter).toBe(lists.costCenterOptions![1]);
  });

  test("a value no option holds, in other letter case, leaves the selection", () => {
    const s = form({ department: "stores", job_id: "99" });
    // The second department is preselected, since it is one that a first match on "Stores" would
    // not return. Finding it unchanged shows that "stores" matched nothing and that a failed match
    // does not clear the selection.
    const before = s.work.departmentOptions[1];
    s.work.selectedDepartment = before;
    _setEmployeeData(s);
    expect([s.work.selectedDepartment, s.work.selectedJob]).toEqual([before, undefined]);
  });

  // Apart from a type found in the options, the stored text is searched without regard to case, so
  // "heavy DRIVING permit" becomes "Driving License". A text with no known word in it, such as
  // "Passport", passes through unchanged.
  test.each([
    ["DL", "Driving License"],
    ["heavy DRIVING permit", "Driving License"],
    ["voter card", "Voter ID"],
    ["AADHAAR number", "Aadhaar"],
    ["Japan visa", "PAN"],
    ["Passport", "Passport"],
    // The organisation's own type stays as it is, though "Company" holds the letters "pan".
    ["Company ID", "Company ID"],
  ])("ID type %j shows as %j", (stored, shown) => {
    // The list given here equals idTypeOptions in loadedLists, so the direct call and the full
    // prefill have to agree.
    expect(idTypeOf(stored, ["-", "Aadhaar", "PAN", "Company ID"])).toBe(shown);
    expect(prefilled({ id_type: stored }).personal.selectedIdType).toBe(shown);
  });

  // Both ids must belong to the same entry. 902 with A-1 names two different people, so the
  // current selection stays, which loadedLists set to "Any Admin". "0" takes the first entry, "-",
  // and an empty staff id takes "Any Admin".
  test.each([
    ["902", "M-2", "Manoj"],
    ["0", "", "-"],
    ["902", "A-1", "Any Admin"],
    ["", "", "Any Admin"],
  ])("level-1 approver %s / %s selects %s", (staffId, empId, name) => {
    const s = prefilled({ l1_staff_id: staffId, l1_emp_id: empId });
    expect(s.work.selectedL1Approver.name).toBe(name);
    // toContain compares by identity, so an equal copy of the approver would fail here.
    expect(s.work.l1ApproverOptions).toContain(s.work.selectedL1Approver);
  });

  test("additional sites tick their records and keep other marks; the names join without blanks", () => {
    const lists = loadedLists();
    // Site 101 is marked beforehand and is not in the record. Its mark survives because the
    // prefill sets marks and does not clear them, so the result is true, false, true.
    lists.siteOptions![0]!.isSelected = true;
    const s = prefilled(
      { additional_sites: "202", additional_site_names: ["North Depot", "South Depot"] },
      lists,
    );
    expect(s.access.siteOptions.map((x) => x.isSelected)).toEqual([true, false, true]);
    expect([s.access.additionalSiteIds, s.access.additionalSitesController]).toEqual([
      "202",
      "North Depot,South Depot",
    ]);
  });

  test("the address cascades by name: the state of the chosen country, the city of that state", () => {
    const lists = loadedLists();
    // Two states are called Karnataka and two cities Mysuru, under different parents. India has id
    // 1, which leaves states 10 and 12; Karnataka is then 10, which leaves city 100. A search by
    // name through the full lists could land on 11 or 101.
    const s = prefilled({ country: "India", state: "Karnataka", city: "Mysuru" }, lists);
    expect([
      s.other.selectedCountry?.id,
      s.other.selectedState?.id,
      s.other.selectedCity?.id,
    ]).toEqual(["1", "10", "100"]);
    expect(s.other.countryStates.map((x) => x.name)).toEqual(["Karnataka", "Kerala"]);
  });

  test("the role: the invited one for staff_role 0, none for an empty staff_role", () => {
    // With "0" in staff_role the lookup uses invited_staff_role, here 20, which is "Admin". The
    // other cases look up staff_role itself, find it empty, or have no roles to search.
    expect(prefilled({ staff_role: "0", invited_staff_role: "20" }).access.selectedRole).toBe(
      "Admin",
    );
    expect(prefilled({ staff_role: "2" }).access.selectedRole).toBe("Staff");
    expect(prefilled({ staff_role: "" }).access.selectedRole).toBeUndefined();
    expect(
      prefilled({ staff_role: "2" }, { ...loadedLists(), roles: [] }).access.selectedRole,
    ).toBe(undefined);
  });
});

describe("the access rows", () => {
  // Just the word "anywhere" gives mode 2. A location id and an empty value both give mode 1, and
  // the two flags are expected to be opposites.
  test.each([
    ["anywhere", 2, true],
    ["31", 1, false],
    ["", 1, false],
  ])("attendance_locations %j: mode %s, anywhere %s", (value, mode, anywhere) => {
    const s = prefilled({ attendance_locations: value });
    expect([
      s.geofencing.geofencingMode,
      s.geofencing.anywhereAttendance,
      s.geofencing.approvedLocationOnly,
    ]).toEqual([mode, anywhere, !anywhere]);
  });

  // "In" and "Out" are compared as whole texts, so "In,Out" and an empty value both fall through
  // to the combined wording.
  test.each([
    ["In", "Check In"],
    ["Out", "Check Out"],
    ["In,Out", "Check In, Check Out"],
    ["", "Check In, Check Out"],
  ])("geofencing_for %j shows %j", (value, shown) => {
    expect(prefilled({ geofencing_for: value }).geofencing.selectedGeofencingRestriction).toBe(
      shown,
    );
  });

  // "7" is not a known code, so neither the text nor the code is written and both keep the form's
  // starting values, "0" and its text.
  test.each([
    ["2", "Deny Attendance", "2"],
    ["3", "Send Attendance for Approval", "3"],
    ["7", "Apply site level 'Out of location setting'", "0"],
  ])("out_of_location_alert %j shows %j and keeps %j", (value, shown, code) => {
    const s = prefilled({ out_of_location_alert: value });
    expect([s.geofencing.selectedOutOfLocation, s.geofencing.outOfLocationAlert]).toEqual([
      shown,
      code,
    ]);
  });

  // The count of comma-separated items decides on "All", not the count of known days: the fifth
  // row has seven items but only five valid codes. Codes are matched exactly, so "Mon" fails on
  // its capital and " tue" on its leading blank. The summary names the first day in the record's
  // order, hence "Friday (+1)" for "fri,mon".
  test.each([
    ["mon,tue,wed,thu,fri,sat,sun", 7, true, "All"],
    ["fri,mon", 2, false, "Friday (+1)"],
    ["sun", 1, false, "Sunday "],
    ["", 0, false, "All"],
    ["mon,tue,xyz,thu,fri,sat,Sun", 5, true, "All"],
    ["Mon, tue", 0, false, "All"],
  ])("geofencing_days %j: %s days, all %s, %j", (value, count, all, summary) => {
    const s = prefilled({ geofencing_days: value });
    expect([
      s.geofencing.selectedGeofencingDays.length,
      s.geofencing.allGeofencingDays,
      s.geofencing.geofencingDaysController,
    ]).toEqual([count, all, summary]);
  });

  // The chosen devices follow the order of the options, so "73,71" gives 71 and 73. Only ids fill
  // the saved list. An empty value returns early and leaves the preset selection, including its
  // flag, as the last row shows.
  test.each([
    ["all", ["71", "72", "73"], [], true, "All Devices (kiosk)"],
    ["none", [], [], false, "None"],
    ["73,71", ["71", "73"], ["71", "73"], false, "Gate, Dock"],
    ["", ["71", "72", "73"], [], false, "All Devices (kiosk)"],
  ])("tagged_devices %j: chosen %j, saved %j", (value, chosen, saved, all, text) => {
    const s = form({ tagged_devices: value });
    // What the drop-down reply leaves in update mode: every device, the flag left off.
    setFields(s, {
      selectedDevices: [...s.kiosk.deviceOptions],
      allDevicesSelected: false,
      devicesController: "All Devices (kiosk)",
    });
    // Has to run after the fields above are set, because the rows check what the prefill replaces
    // and what it leaves alone.
    _setEmployeeData(s);
    expect(s.kiosk.selectedDevices.map((d) => d.clientDeviceId)).toEqual(chosen);
    expect(s.kiosk.savedDevices.map((d) => d.clientDeviceId)).toEqual(saved);
    expect([s.kiosk.allDevicesSelected, s.kiosk.devicesController]).toEqual([all, text]);
  });

  // "anywhere" equals no location id, so the selection ends empty and the text is not written.
  test.each([
    ["all", ["31", "32"], true, "All Locations"],
    ["32", ["32"], false, "Dock"],
    ["anywhere", [], false, ""],
  ])("locations %j select %j", (value, ids, all, text) => {
    const s = form({ attendance_locations: value });
    applyEmployeeLocations(s);
    expect([
      s.geofencing.selectedLocationIds,
      s.geofencing.allLocationsSelected,
      s.geofencing.locationsController,
    ]).toEqual([ids, all, text]);
    // The records and their ids are kept in two lists that must name the same locations in the
    // same order.
    expect(s.geofencing.selectedLocations.map((l) => l.attendanceLocationId)).toEqual(ids);
  });
});

describe("running it", () => {
  test("twice gives the same form: two ID rows, each category once", () => {
    const once = prefilled(FULL_RECORD);
    const twice = prefilled(FULL_RECORD);
    // The second run starts from an already filled form. A step that appended or counted up,
    // instead of replacing, would show as doubled devices, categories or ID rows.
    _setEmployeeData(twice);
    applyEmployeeLocations(once);
    applyEmployeeLocations(twice);
    applyEmployeeLocations(twice);
    expect(fieldsOf(twice)).toEqual(fieldsOf(once));
    expect([
      twice.personal.idCount,
      twice.personal.selectedIdType,
      twice.personal.selectedIdType2,
    ]).toEqual([2, "PAN", "Voter ID"]);
    // The category text is split into a new list on each run, so "Field,Office" stays at two
    // entries.
    expect(twice.work.selectedCategories).toEqual(["Field", "Office"]);
  });

  // Days and out-of-location codes are read from fixed tables and need no loaded list, so they are
  // filled even here. The devices stay empty although the record names 73 and 71, because there
  // are no options to match them with.
  test("with no list loaded: texts and codes filled, approvers Any Admin, nothing matched", () => {
    const s = prefilled(
      { ...FULL_RECORD, department: "Stores", country: "India", out_of_location_alert: "2" },
      {},
    );
    expect([
      s.personal.firstNameController,
      s.geofencing.outOfLocationAlert,
      s.geofencing.geofencingDaysController,
    ]).toEqual(["Sita", "2", "Wednesday (+1)"]);
    expect([s.work.selectedL1Approver.name, s.work.selectedL2Approver.name]).toEqual([
      "Any Admin",
      "Any Admin",
    ]);
    expect([s.work.selectedDepartment, s.other.selectedCountry, s.access.selectedRole]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([s.kiosk.selectedDevices, s.kiosk.devicesController]).toEqual([[], ""]);
  });

  // Both functions return on isAdd before they write a field, and an add form carries no employee
  // either.
  test("add mode changes nothing", () => {
    const s = form({}, loadedLists(), true);
    const before = fieldsOf(s);
    _setEmployeeData(s);
    applyEmployeeLocations(s);
    expect(fieldsOf(s)).toEqual(before);
  });
});

describe("in the loading chain", () => {
  const t = tabTests();

  // The delay in milliseconds puts the roles reply on either side of the drop-down reply. The
  // outcome has to be the same, because the role rule works on whatever roles have loaded by the
  // time it runs.
  test.each([
    ["before the drop-down", 0, "Admin"],
    ["after the drop-down", 600, "Admin"],
  ])("roles that arrive %s name the invited role", async (_when, delayMs, role) => {
    t.server.script(ROLES, {
      ...ok([
        { role_id: "2", role_name: "Staff" },
        { role_id: "20", role_name: "Admin" },
      ]),
      delayMs,
    });
    // The role id 20 is present only as the invited role, so the name can be found only through
    // the "0" in staff_role.
    const s = await t.open(false, employee({ staff_role: "0", invited_staff_role: "20" }));
    expect([s.access.employeeRoleName, s.access.selectedRole]).toEqual(["Admin", role]);
  });

  test("roles that never come leave no role; the rest is filled", async () => {
    // The reply is held back for good, so the test waits for optionsApplied below instead of for
    // the roles.
    t.server.script(ROLES, { hang: true });
    const opened = openForm({
      isAdd: false,
      employee: employee({ staff_role: "2", mobile: "98765" }),
      clientSiteId: "101",
    });
    // The form is closed in finally, so a failed expectation does not leave it open for later
    // tests.
    try {
      await vi.waitFor(() => expect(opened.state.optionsApplied).toBe(true));
      expect([opened.state.access.selectedRole, opened.state.personal.mobileController]).toEqual([
        undefined,
        "98765",
      ]);
    } finally {
      opened.close();
    }
  });
});
