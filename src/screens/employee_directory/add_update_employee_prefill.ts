import { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import type { Record as Employee } from "../../models/leave_management/staff";
import { formatDateTime, parsePatternText } from "../../utils/date_text";
import { setGeofencingMode, shortDaySummary } from "./add_update_employee_geofencing";
import { ALL_DEVICES_TEXT } from "./add_update_employee_kiosk";
import { dialCodeOf } from "./add_update_employee_personal";
import type { _AddUpdateEmployeeScreenState, TextField } from "./add_update_employee_state";

type Form = _AddUpdateEmployeeScreenState;
type Value = string | null | undefined;

const textOf = (value: Value) => value ?? "";
const isOn = (value: Value) => value === "1";

/** Record keys copied as they are into text fields. */
const TEXTS: ReadonlyArray<readonly [keyof Employee, TextField]> = [
  ["firstName", "firstNameController"],
  ["lastName", "lastNameController"],
  ["fatherName", "fatherNameController"],
  ["mobile", "mobileController"],
  ["email", "emailController"],
  ["idNumber", "idNumberController"],
  ["idNumber2", "idNumber2Controller"],
  ["qualification", "qualificationController"],
  ["bloodGroup", "bloodGroupController"],
  ["identificationMarks", "identificationMarksController"],
  ["empId", "employeeIdController"],
  ["uanNumber", "uanNumberController"],
  ["esicNumber", "esicNumberController"],
  ["pfNumber", "pfNumberController"],
  ["inductionGivenBy", "inductionByController"],
  ["regularInTime", "regularInTimeController"],
  ["regularOutTime", "regularOutTimeController"],
  ["bankName", "bankNameController"],
  ["empNameInBank", "nameAsPerBankController"],
  ["accountNumber", "accountNumberController"],
  ["ifscCode", "ifscCodeController"],
  ["micrCode", "micrCodeController"],
  ["swiftCode", "swiftCodeController"],
  ["address", "addressLine1Controller"],
  ["addressLine2", "addressLine2Controller"],
  ["pincode", "pincodeController"],
  ["citizenCountryCode", "citizenCountryCodeController"],
  ["baseSiteName", "baseSiteController"],
];

type Switch =
  | "userAppAccess"
  | "canBeManager"
  | "attendanceApprovalRequired"
  | "activityPunch"
  | "breakTimePunch"
  | "disableFaceRecognition"
  | "addLocationAccess"
  | "weeklyOffAtStaffLevel"
  | "auditView";

/** Record keys that are on exactly when they read "1". */
const SWITCHES: ReadonlyArray<readonly [keyof Employee, Switch]> = [
  ["userAppAccess", "userAppAccess"],
  ["canManager", "canBeManager"],
  ["isAttndApprovalReqrd", "attendanceApprovalRequired"],
  ["isAdditionalPunch", "activityPunch"],
  ["isBreakPunch", "breakTimePunch"],
  ["attndWithoutFace", "disableFaceRecognition"],
  ["addLocationAccess", "addLocationAccess"],
  ["isWoAtStaffLevel", "weeklyOffAtStaffLevel"],
  ["auditView", "auditView"],
];

type DateField =
  | "dateOfBirthController"
  | "joiningDateController"
  | "inductionDateController"
  | "lastWorkingDayController";

/** Server dates shown in the form's own pattern; an empty one keeps what the field holds. */
const DATES: ReadonlyArray<readonly [keyof Employee, DateField]> = [
  ["dateOfBirth", "dateOfBirthController"],
  ["joiningDate", "joiningDateController"],
  ["inductionDate", "inductionDateController"],
  ["lastWorkingDay", "lastWorkingDayController"],
];

const GENDERS: Readonly<Record<string, string>> = { M: "Male", F: "Female", O: "Other" };

const DAYS: Readonly<Record<string, string>> = {
  mon: "Monday",
  tue: "Tuesday",
  wed: "Wednesday",
  thu: "Thursday",
  fri: "Friday",
  sat: "Saturday",
  sun: "Sunday",
};

const OUT_OF_LOCATION: Readonly<Record<string, string>> = {
  "0": "Apply site level 'Out of location setting'",
  "1": "Show Alert but Allow attendance",
  "2": "Deny Attendance",
  "3": "Send Attendance for Approval",
};

/** A stored ID type as the form offers it. */
export function idTypeOf(value: string, idTypeOptions: readonly string[]): string {
  // One of the organisation's own types is kept as it is: the substring tests below would turn a
  // "Company ID" into "PAN", which the PAN length check then refuses.
  if (idTypeOptions.includes(value)) return value;
  const lower = value.toLowerCase();
  if (lower === "dl" || value === "Driving License" || lower.includes("driving")) {
    return "Driving License";
  }
  if (lower.includes("voter")) return "Voter ID";
  if (lower.includes("aadhaar")) return "Aadhaar";
  if (lower.includes("pan")) return "PAN";
  return value;
}

function firstMatch<T>(options: readonly T[], key: (o: T) => Value, value: Value): T | undefined {
  if (textOf(value) === "" || options.length === 0) return undefined;
  return options.find((o) => key(o) === value);
}

function lastMatch<T>(options: readonly T[], key: (o: T) => Value, value: Value): T | undefined {
  let found: T | undefined;
  for (const option of options) if (key(option) === value) found = option;
  return found;
}

const anyAdmin = (list: readonly LeaveApprover[]) =>
  list.find((a) => a.name === "Any Admin") ??
  new LeaveApprover({ staffId: "", empId: "", name: "Any Admin" });

function approverOf(
  list: readonly LeaveApprover[],
  current: LeaveApprover,
  staffId: Value,
  empId: Value,
): LeaveApprover {
  if (textOf(staffId) === "" || list.length === 0) return anyAdmin(list);
  let chosen = list.find((a) => a.staffId === staffId && a.empId === empId) ?? current;
  if (staffId === "0") chosen = list[0] ?? chosen;
  return chosen;
}

/** The member's role among the roles loaded so far: `employeeRoleName` and `selectedRole`. */
export function applyRoleRule(form: Form, employee: Employee): void {
  const roleId = employee.staffRole === "0" ? employee.invitedStaffRole : employee.staffRole;
  for (const role of form.roles) {
    if (role.roleId === roleId) form.employeeRoleName = role.roleName ?? "";
  }
  const named = form.employeeRoleName !== "" && form.employeeRoleName !== "None";
  form.selectedRole =
    textOf(employee.staffRole) !== "" && named ? form.employeeRoleName : undefined;
}

function applyDays(form: Form, value: string): void {
  const items = value.split(",");
  form.selectedGeofencingDays = items.flatMap((item) => {
    const day = DAYS[item];
    return day === undefined ? [] : [day];
  });
  // Seven items read "All" even where some are no day codes.
  if (items.length === form.weekDays.length) {
    form.allGeofencingDays = true;
    form.geofencingDaysController = "All";
  } else if (form.selectedGeofencingDays.length > 0) {
    form.allGeofencingDays = false;
    form.geofencingDaysController = shortDaySummary(form.selectedGeofencingDays);
  } else {
    form.allGeofencingDays = false;
    form.geofencingDaysController = "All";
  }
}

function applyDevices(form: Form, value: string): void {
  if (value === "" || form.deviceOptions.length === 0) return;
  form.selectedDevices = [];
  const items = value.trim().split(",");
  for (const device of form.deviceOptions) {
    for (const item of items) {
      if (item === "all") {
        form.allDevicesSelected = true;
        form.devicesController = ALL_DEVICES_TEXT;
        form.selectedDevices.push(device);
      } else if (item === "none") {
        form.allDevicesSelected = false;
        form.devicesController = "None";
      } else if (item === device.clientDeviceId) {
        form.selectedDevices.push(device);
        form.savedDevices = [...form.selectedDevices];
        form.devicesController = form.savedDevices.map((d) => d.deviceName ?? "").join(", ");
      }
    }
  }
}

function applyAddress(form: Form, employee: Employee): void {
  for (const country of form.countryOptions) {
    if (country.name !== employee.country) continue;
    form.selectedCountry = country;
    form.countryStates = form.stateOptions.filter((s) => s.parentId === country.id);
  }
  for (const state of form.countryStates) {
    if (state.name !== employee.state) continue;
    form.selectedState = state;
    form.stateCities = form.cityOptions.filter((c) => c.parentId === state.id);
  }
  for (const city of form.stateCities) {
    if (city.name === employee.city) form.selectedCity = city;
  }
}

/**
 * Copies the member's record into the form, matched against the lists loaded so far. It only
 * writes fields, so it may run any number of times with the same outcome; the caller redraws.
 */
export function _setEmployeeData(form: Form): void {
  const e = form.employee;
  if (form.isAdd || !e) return;
  for (const [key, field] of TEXTS) form[field] = textOf(e[key] as Value);
  for (const [key, field] of SWITCHES) form[field] = isOn(e[key] as Value);
  for (const [key, field] of DATES) {
    const value = textOf(e[key] as Value);
    if (value === "") continue;
    // A date that does not read leaves the field as it was.
    const date = parsePatternText(value, form.serverDateFormat);
    if (date) form[field] = formatDateTime(date, form.displayDateFormat);
  }

  // Personal
  if (textOf(e.staffType) !== "") form.selectedStaffType = textOf(e.staffType);
  if (textOf(e.gender) !== "") form.selectedGender = GENDERS[textOf(e.gender)] ?? "-";
  form.countryCode = dialCodeOf(textOf(e.countryCode));
  if (textOf(e.idType) !== "") form.selectedIdType = idTypeOf(textOf(e.idType), form.idTypeOptions);
  if (textOf(e.idType2) !== "") {
    form.selectedIdType2 = idTypeOf(textOf(e.idType2), form.idTypeOptions);
    form.idCount = 2;
  }
  form.selectedMaritalStatus = textOf(e.maritalStatus) === "" ? undefined : textOf(e.maritalStatus);

  // Work
  if (textOf(e.category) !== "") {
    form.categoryController = textOf(e.category);
    form.selectedCategories = textOf(e.category).split(",");
  }
  form.selectedDesignation =
    firstMatch(form.designationOptions, (d) => d, e.designation) ?? form.selectedDesignation;
  form.selectedDepartment =
    firstMatch(form.departmentOptions, (d) => d.deptName, e.department) ?? form.selectedDepartment;
  form.selectedManager =
    firstMatch(form.managerOptions, (m) => m.managerName, e.manager) ?? form.selectedManager;
  form.selectedContractor =
    firstMatch(form.contractorOptions, (c) => c.contractorName, e.contractor) ??
    form.selectedContractor;
  form.selectedJob = lastMatch(form.jobOptions, (j) => j.jobId, e.jobId) ?? form.selectedJob;
  form.selectedShift =
    lastMatch(form.shiftOptions, (s) => s.shiftCode, e.shiftCode) ?? form.selectedShift;
  form.selectedCostCenter =
    lastMatch(form.costCenterOptions, (c) => c.code, e.costCenter) ?? form.selectedCostCenter;
  form.selectedL1Approver = approverOf(
    form.l1ApproverOptions,
    form.selectedL1Approver,
    e.l1StaffId,
    e.l1EmpId,
  );
  form.selectedL2Approver = approverOf(
    form.l2ApproverOptions,
    form.selectedL2Approver,
    e.l2StaffId,
    e.l2EmpId,
  );
  form.selectedL3Approver = approverOf(
    form.l3ApproverOptions,
    form.selectedL3Approver,
    e.l3StaffId,
    e.l3EmpId,
  );

  // Access
  applyRoleRule(form, e);
  form.allowUserAppAttendance = isOn(e.userappAtndAccess);
  form.geofencingEnabled = form.allowUserAppAttendance;
  form.baseSiteId = textOf(e.baseSite);
  form.additionalSiteIds = textOf(e.additionalSites);
  const siteIds = form.additionalSiteIds.split(",");
  for (const site of form.siteOptions) {
    if (siteIds.includes(site.clientSiteId ?? "")) site.isSelected = true;
  }
  form.additionalSitesController = (e.additionalSiteNames ?? []).join(",");
  setGeofencingMode(form, e.attendanceLocations === "anywhere" ? 2 : 1);
  const restriction = e.geofencingFor;
  form.selectedGeofencingRestriction =
    restriction === "In" ? "Check In" : restriction === "Out" ? "Check Out" : "Check In, Check Out";
  const outOfLocation = OUT_OF_LOCATION[textOf(e.outOfLocationAlert)];
  if (outOfLocation !== undefined) {
    form.outOfLocationAlert = textOf(e.outOfLocationAlert);
    form.selectedOutOfLocation = outOfLocation;
  }
  applyDays(form, textOf(e.geofencingDays));
  applyDevices(form, textOf(e.taggedDevices));

  // Other
  form.selectedAccountType = textOf(e.accountType) === "" ? "-" : textOf(e.accountType);
  applyAddress(form, e);
  form.noOfChildrenController = textOf(e.noOfChildren) === "" ? "0" : textOf(e.noOfChildren);
}

/**
 * The member's approved locations, once the locations have loaded. Kept apart from the prefill
 * so that it holds whichever of the two replies comes first.
 */
export function applyEmployeeLocations(form: Form): void {
  const value = textOf(form.employee?.attendanceLocations);
  if (form.isAdd || value === "" || form.locationOptions.length === 0) return;
  form.selectedLocations = [];
  form.selectedLocationIds = [];
  const items = value.trim().split(",");
  const take = (location: (typeof form.locationOptions)[number]) => {
    form.selectedLocations.push(location);
    form.selectedLocationIds.push(location.attendanceLocationId ?? "");
  };
  for (const location of form.locationOptions) {
    for (const item of items) {
      if (item === "all") {
        form.allLocationsSelected = true;
        form.locationsController = "All Locations";
        take(location);
      } else if (item === location.attendanceLocationId) {
        take(location);
        form.locationsController = form.selectedLocations
          .map((l) => l.locationName ?? "")
          .join(", ");
      }
    }
  }
}
