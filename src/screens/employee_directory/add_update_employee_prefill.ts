/*
 * Fills an existing employee's record into the update form: plain texts, switches, dates, and
 * choices matched against the option lists. One entry function guards against add mode and then
 * fills the form part by part, partly from tables that pair record keys with form fields. The
 * lists load separately, so a value without a match mostly leaves the field as it was and a later
 * run can complete it. For that reason each run replaces lists and counts instead of adding to
 * them. The role rule and the approved locations are exported on their own, so that they can be
 * applied when their own data arrives.
 */
import { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import type { Record as Employee } from "../../models/leave_management/staff";
import { formatDateTime, parsePatternText } from "../../utils/date_text";
import { setGeofencingMode, shortDaySummary } from "./add_update_employee_geofencing";
import { ALL_DEVICES_TEXT } from "./add_update_employee_kiosk";
import type {
  FormOpening,
  StaffAccess,
  StaffOther,
  StaffParts,
  StaffPersonal,
  StaffWork,
  TextFieldOf,
} from "./add_update_employee_parts";
import { dialCodeOf } from "./add_update_employee_personal";

/**
 * Asks for the parts, the opening data and the two date patterns, not for the screen's state
 * class, so the functions here do not depend on the screen itself.
 */
type Form = FormOpening &
  StaffParts & { readonly serverDateFormat: string; readonly displayDateFormat: string };
/**
 * A record value may be absent in three ways: undefined, null or "". textOf folds them into "",
 * which is what the emptiness tests below compare with.
 */
type Value = string | null | undefined;
/** Record keys and the fields of one part they are copied into. */
type Copies<F> = ReadonlyArray<readonly [keyof Employee, F]>;

const textOf = (value: Value) => value ?? "";
/**
 * Strict on purpose of the rule that only "1" means on; "true", "0", "" and a missing value are
 * all off.
 */
const isOn = (value: Value) => value === "1";

/** Record keys copied as they are into text fields, part by part. */
const PERSONAL_TEXTS: Copies<TextFieldOf<StaffPersonal>> = [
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
];
/**
 * The in and out times are copied as text without parsing, so "09:30:00" shows exactly as stored.
 */
const WORK_TEXTS: Copies<TextFieldOf<StaffWork>> = [
  ["empId", "employeeIdController"],
  ["uanNumber", "uanNumberController"],
  ["esicNumber", "esicNumberController"],
  ["pfNumber", "pfNumberController"],
  ["inductionGivenBy", "inductionByController"],
  ["regularInTime", "regularInTimeController"],
  ["regularOutTime", "regularOutTimeController"],
];
const OTHER_TEXTS: Copies<TextFieldOf<StaffOther>> = [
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
];
/**
 * Only the site's name is a plain text here; its id goes into baseSiteId in applyAccess.
 */
const ACCESS_TEXTS: Copies<TextFieldOf<StaffAccess>> = [["baseSiteName", "baseSiteController"]];

/**
 * Writes every listed field, so a missing record value blanks what the field held before. The
 * dates behave differently and keep their text.
 */
function copyTexts<P>(part: P, copies: Copies<TextFieldOf<P>>, e: Employee): void {
  for (const [key, field] of copies) {
    // The cast is needed because the compiler cannot tell that a generic part holds strings under
    // these keys; the type of the table is what limits the names to text fields.
    (part as Record<TextFieldOf<P>, string>)[field] = textOf(e[key] as Value);
  }
}

/**
 * Names the boolean fields one by one, so that the loop over the table can assign to them without
 * a cast.
 */
type AccessSwitch =
  | "userAppAccess"
  | "canBeManager"
  | "attendanceApprovalRequired"
  | "activityPunch"
  | "breakTimePunch"
  | "disableFaceRecognition"
  | "addLocationAccess";

/** Record keys of the Access tab's switches, on exactly when they read "1". */
const ACCESS_SWITCHES: Copies<AccessSwitch> = [
  ["userAppAccess", "userAppAccess"],
  ["canManager", "canBeManager"],
  ["isAttndApprovalReqrd", "attendanceApprovalRequired"],
  ["isAdditionalPunch", "activityPunch"],
  ["isBreakPunch", "breakTimePunch"],
  ["attndWithoutFace", "disableFaceRecognition"],
  ["addLocationAccess", "addLocationAccess"],
];

type WorkDate = "joiningDateController" | "inductionDateController" | "lastWorkingDayController";

/** The Work tab's server dates; the date of birth is the Personal tab's one. */
const WORK_DATES: Copies<WorkDate> = [
  ["joiningDate", "joiningDateController"],
  ["inductionDate", "inductionDateController"],
  ["lastWorkingDay", "lastWorkingDayController"],
];

/**
 * Looked up by exact upper-case code; a code that is not here shows as "-".
 */
const GENDERS: Readonly<Record<string, string>> = { M: "Male", F: "Female", O: "Other" };

/**
 * The keys are matched exactly, so a capital or a blank around a code makes it unknown and the day
 * is dropped.
 */
const DAYS: Readonly<Record<string, string>> = {
  mon: "Monday",
  tue: "Tuesday",
  wed: "Wednesday",
  thu: "Thursday",
  fri: "Friday",
  sat: "Saturday",
  sun: "Sunday",
};

/**
 * Text for each stored code. A code outside this table changes neither the shown text nor the kept
 * code.
 */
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
  // "dl" is compared as a whole word, because those two letters also occur inside unrelated words
  // such as "handle". The tests run from top to bottom and the first hit decides.
  if (lower === "dl" || value === "Driving License" || lower.includes("driving")) {
    return "Driving License";
  }
  if (lower.includes("voter")) return "Voter ID";
  if (lower.includes("aadhaar")) return "Aadhaar";
  if (lower.includes("pan")) return "PAN";
  // A type that nothing above recognises is shown as stored, for example "Passport".
  return value;
}

function firstMatch<T>(options: readonly T[], key: (o: T) => Value, value: Value): T | undefined {
  // An empty value never counts as a match, even if an option has an empty key.
  if (textOf(value) === "" || options.length === 0) return undefined;
  return options.find((o) => key(o) === value);
}

/**
 * Runs through the whole list without stopping, so a later duplicate replaces an earlier one: with
 * two jobs of id "12", the second is returned.
 */
function lastMatch<T>(options: readonly T[], key: (o: T) => Value, value: Value): T | undefined {
  let found: T | undefined;
  for (const option of options) if (key(option) === value) found = option;
  return found;
}

/**
 * Prefers the list's own entry, so that the selection is one of the offered objects. A new one is
 * made only when the list has none, as before the approvers have loaded.
 */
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
  // Staff id and employee id must both fit the same entry. If none does, the current selection
  // stays.
  let chosen = list.find((a) => a.staffId === staffId && a.empId === empId) ?? current;
  // "0" takes the first entry whatever the line above found. The list is not empty at this point,
  // so the fallback serves the type only.
  if (staffId === "0") chosen = list[0] ?? chosen;
  return chosen;
}

/** The member's role among the roles loaded so far: `employeeRoleName` and `selectedRole`. */
export function applyRoleRule(form: Form, employee: Employee): void {
  // A staffRole of "0" hands the lookup over to the invited role: "0" with an invited "20"
  // searches for role 20.
  const roleId = employee.staffRole === "0" ? employee.invitedStaffRole : employee.staffRole;
  for (const role of form.access.roles) {
    // Written on a match only, so running this before the roles have loaded keeps the name found
    // earlier, if there is one.
    if (role.roleId === roleId) form.access.employeeRoleName = role.roleName ?? "";
  }
  const named = form.access.employeeRoleName !== "" && form.access.employeeRoleName !== "None";
  // Assigned in both cases, so a selection is also cleared when the record has no staffRole or no
  // usable name is known.
  form.access.selectedRole =
    textOf(employee.staffRole) !== "" && named ? form.access.employeeRoleName : undefined;
}

function applyDays(form: Form, value: string): void {
  // Splitting an empty text gives one empty item, not none. That item is no day code, so an empty
  // value ends in the last branch below.
  const items = value.split(",");
  // Returning an empty array drops an unknown code. The record's order is kept, and the summary
  // depends on it: "fri,mon" becomes "Friday (+1)".
  form.geofencing.selectedGeofencingDays = items.flatMap((item) => {
    const day = DAYS[item];
    return day === undefined ? [] : [day];
  });
  // Seven items read "All" even where some are no day codes.
  if (items.length === form.geofencing.weekDays.length) {
    form.geofencing.allGeofencingDays = true;
    form.geofencing.geofencingDaysController = "All";
  } else if (form.geofencing.selectedGeofencingDays.length > 0) {
    form.geofencing.allGeofencingDays = false;
    form.geofencing.geofencingDaysController = shortDaySummary(
      form.geofencing.selectedGeofencingDays,
    );
  } else {
    // With no known day the text still reads "All", but the flag is off and the selection is
    // empty; code that needs the real state must not rely on the text.
    form.geofencing.allGeofencingDays = false;
    form.geofencing.geofencingDaysController = "All";
  }
}

function applyDevices(form: Form, value: string): void {
  // Returns before the reset below, so an empty value or a device list that has not loaded leaves
  // the current selection untouched.
  if (value === "" || form.kiosk.deviceOptions.length === 0) return;
  // Starts from an empty list because the loop appends; without this a second run would hold each
  // device twice.
  form.kiosk.selectedDevices = [];
  const items = value.trim().split(",");
  // Devices form the outer loop, so the result follows the option order and not the record's.
  // "73,71" adds 71 first and then 73, and the text ends as "Gate, Dock".
  for (const device of form.kiosk.deviceOptions) {
    for (const item of items) {
      if (item === "all") {
        form.kiosk.allDevicesSelected = true;
        form.kiosk.devicesController = ALL_DEVICES_TEXT;
        // Adds just the device of this pass; the outer loop brings in the others.
        form.kiosk.selectedDevices.push(device);
      } else if (item === "none") {
        form.kiosk.allDevicesSelected = false;
        form.kiosk.devicesController = "None";
      } else if (item === device.clientDeviceId) {
        form.kiosk.selectedDevices.push(device);
        // A copy, so that a later change to the selection does not alter the saved list. It is
        // renewed at each match and thus holds all matches at the end.
        form.kiosk.savedDevices = [...form.kiosk.selectedDevices];
        form.kiosk.devicesController = form.kiosk.savedDevices
          .map((d) => d.deviceName ?? "")
          .join(", ");
      }
    }
  }
}

/**
 * The three loops must stay in this order, as each narrows the list that the next one searches.
 * With India as id 1 only states with parent 1 remain, and the chosen state then limits the cities
 * in the same way.
 */
function applyAddress(form: Form, employee: Employee): void {
  for (const country of form.other.countryOptions) {
    if (country.name !== employee.country) continue;
    form.other.selectedCountry = country;
    form.other.countryStates = form.other.stateOptions.filter((s) => s.parentId === country.id);
  }
  // Searches the narrowed list and not stateOptions, so a state of the same name in another
  // country is not picked.
  for (const state of form.other.countryStates) {
    if (state.name !== employee.state) continue;
    form.other.selectedState = state;
    form.other.stateCities = form.other.cityOptions.filter((c) => c.parentId === state.id);
  }
  for (const city of form.other.stateCities) {
    if (city.name === employee.city) form.other.selectedCity = city;
  }
}

/**
 * Copies the member's record into the form, matched against the lists loaded so far. It only
 * writes fields, so it may run any number of times with the same outcome; the caller redraws.
 */
export function _setEmployeeData(form: Form): void {
  const e = form.employee;
  // Add mode has no record to copy, so the form keeps its starting values.
  if (form.isAdd || !e) return;
  copyRecordTexts(form, e);
  applyPersonal(form, e);
  applyWork(form, e);
  applyAccess(form, e);
  applyOther(form, e);
}

/** The record's texts, switches and dates, each into the field of the same meaning. */
function copyRecordTexts(form: Form, e: Employee): void {
  copyTexts(form.personal, PERSONAL_TEXTS, e);
  copyTexts(form.work, WORK_TEXTS, e);
  copyTexts(form.other, OTHER_TEXTS, e);
  copyTexts(form.access, ACCESS_TEXTS, e);
  for (const [key, field] of ACCESS_SWITCHES) form.access[field] = isOn(e[key] as Value);
  form.work.weeklyOffAtStaffLevel = isOn(e.isWoAtStaffLevel);
  form.other.auditView = isOn(e.auditView);
  // Server dates show in the form's own pattern; an empty one or one that does not read leaves
  // the field as it was.
  const shown = (value: Value) => {
    const date =
      textOf(value) === "" ? null : parsePatternText(textOf(value), form.serverDateFormat);
    // Gives undefined, not "", when there is no date, because the ?? below must fall back to the
    // field's present text. A date that reads changes its form: "1990-05-01" becomes "Tue, 1 May,
    // 1990".
    return date ? formatDateTime(date, form.displayDateFormat) : undefined;
  };
  form.personal.dateOfBirthController = shown(e.dateOfBirth) ?? form.personal.dateOfBirthController;
  for (const [key, field] of WORK_DATES) {
    form.work[field] = shown(e[key] as Value) ?? form.work[field];
  }
}

/** The personal tab's choices: staff type, gender, dial code, ids and marital status. */
function applyPersonal(form: Form, e: Employee): void {
  // An empty staff type keeps the present choice, whereas an empty marital status further down
  // clears it.
  if (textOf(e.staffType) !== "") form.personal.selectedStaffType = textOf(e.staffType);
  // Two separate cases: an empty gender leaves the field, an unknown code sets it to "-".
  if (textOf(e.gender) !== "") form.personal.selectedGender = GENDERS[textOf(e.gender)] ?? "-";
  form.personal.countryCode = dialCodeOf(textOf(e.countryCode));
  if (textOf(e.idType) !== "")
    form.personal.selectedIdType = idTypeOf(textOf(e.idType), form.personal.idTypeOptions);
  if (textOf(e.idType2) !== "") {
    form.personal.selectedIdType2 = idTypeOf(textOf(e.idType2), form.personal.idTypeOptions);
    // Set to 2 and not counted up, so repeated runs still show two ID rows.
    form.personal.idCount = 2;
  }
  form.personal.selectedMaritalStatus =
    textOf(e.maritalStatus) === "" ? undefined : textOf(e.maritalStatus);
}

/** The work tab's choices, each matched against the list loaded for it. */
function applyWork(form: Form, e: Employee): void {
  if (textOf(e.category) !== "") {
    // The text and the list come from the same value and are replaced together, so they cannot
    // drift apart between runs.
    form.work.categoryController = textOf(e.category);
    form.work.selectedCategories = textOf(e.category).split(",");
  }
  // The fallback to the present selection, used the same way for the fields after it, means that
  // an unloaded list or an unknown value does not clear a choice.
  form.work.selectedDesignation =
    firstMatch(form.work.designationOptions, (d) => d, e.designation) ??
    form.work.selectedDesignation;
  form.work.selectedDepartment =
    firstMatch(form.work.departmentOptions, (d) => d.deptName, e.department) ??
    form.work.selectedDepartment;
  form.work.selectedManager =
    firstMatch(form.work.managerOptions, (m) => m.managerName, e.manager) ??
    form.work.selectedManager;
  form.work.selectedContractor =
    firstMatch(form.work.contractorOptions, (c) => c.contractorName, e.contractor) ??
    form.work.selectedContractor;
  // Job, shift and cost center take the last match, unlike the four above, which take the first;
  // this matters when a list holds duplicates.
  form.work.selectedJob =
    lastMatch(form.work.jobOptions, (j) => j.jobId, e.jobId) ?? form.work.selectedJob;
  form.work.selectedShift =
    lastMatch(form.work.shiftOptions, (s) => s.shiftCode, e.shiftCode) ?? form.work.selectedShift;
  form.work.selectedCostCenter =
    lastMatch(form.work.costCenterOptions, (c) => c.code, e.costCenter) ??
    form.work.selectedCostCenter;
  // Each level passes its own list and its present approver, which is kept if the record's pair of
  // ids is not in that list.
  form.work.selectedL1Approver = approverOf(
    form.work.l1ApproverOptions,
    form.work.selectedL1Approver,
    e.l1StaffId,
    e.l1EmpId,
  );
  form.work.selectedL2Approver = approverOf(
    form.work.l2ApproverOptions,
    form.work.selectedL2Approver,
    e.l2StaffId,
    e.l2EmpId,
  );
  form.work.selectedL3Approver = approverOf(
    form.work.l3ApproverOptions,
    form.work.selectedL3Approver,
    e.l3StaffId,
    e.l3EmpId,
  );
}

/** The access tab: the role, the app's attendance, the sites, the geofencing and the devices. */
function applyAccess(form: Form, e: Employee): void {
  // Also exported, so that it can be applied again once the roles have loaded; with no roles yet
  // it finds no new name.
  applyRoleRule(form, e);
  form.access.allowUserAppAttendance = isOn(e.userappAtndAccess);
  // Geofencing follows the app attendance switch, so both always leave here with the same value.
  form.geofencing.geofencingEnabled = form.access.allowUserAppAttendance;
  form.access.baseSiteId = textOf(e.baseSite);
  form.access.additionalSiteIds = textOf(e.additionalSites);
  const siteIds = form.access.additionalSiteIds.split(",");
  for (const site of form.access.siteOptions) {
    // Marks are only set and never removed, so a site ticked earlier stays ticked. The marks sit
    // on the site objects in the list itself.
    if (siteIds.includes(site.clientSiteId ?? "")) site.isSelected = true;
  }
  // Joined by a comma without a blank, unlike the device and location texts; a record without
  // names gives "".
  form.access.additionalSitesController = (e.additionalSiteNames ?? []).join(",");
  setGeofencingMode(form.geofencing, e.attendanceLocations === "anywhere" ? 2 : 1);
  const restriction = e.geofencingFor;
  form.geofencing.selectedGeofencingRestriction =
    restriction === "In" ? "Check In" : restriction === "Out" ? "Check Out" : "Check In, Check Out";
  const outOfLocation = OUT_OF_LOCATION[textOf(e.outOfLocationAlert)];
  // Code and text are written together or not at all, so the form does not show one setting while
  // keeping another.
  if (outOfLocation !== undefined) {
    form.geofencing.outOfLocationAlert = textOf(e.outOfLocationAlert);
    form.geofencing.selectedOutOfLocation = outOfLocation;
  }
  applyDays(form, textOf(e.geofencingDays));
  applyDevices(form, textOf(e.taggedDevices));
}

/** The other tab: the account type, the address and the children. */
function applyOther(form: Form, e: Employee): void {
  form.other.selectedAccountType = textOf(e.accountType) === "" ? "-" : textOf(e.accountType);
  applyAddress(form, e);
  // A missing number of children reads "0", so the field is not left empty.
  form.other.noOfChildrenController = textOf(e.noOfChildren) === "" ? "0" : textOf(e.noOfChildren);
}

/**
 * The member's approved locations, once the locations have loaded. Kept apart from the prefill
 * so that it holds whichever of the two replies comes first.
 */
export function applyEmployeeLocations(form: Form): void {
  const value = textOf(form.employee?.attendanceLocations);
  // Checked before anything is cleared, so a call made while the locations are still loading has
  // no effect and can simply be repeated later.
  if (form.isAdd || value === "" || form.geofencing.locationOptions.length === 0) return;
  // Both lists are emptied because take appends to them; a repeated call would otherwise double
  // the entries.
  form.geofencing.selectedLocations = [];
  form.geofencing.selectedLocationIds = [];
  const items = value.trim().split(",");
  // Adds to both lists at once, so that the record and the id at the same index belong together.
  const take = (location: (typeof form.geofencing.locationOptions)[number]) => {
    form.geofencing.selectedLocations.push(location);
    form.geofencing.selectedLocationIds.push(location.attendanceLocationId ?? "");
  };
  for (const location of form.geofencing.locationOptions) {
    for (const item of items) {
      if (item === "all") {
        form.geofencing.allLocationsSelected = true;
        form.geofencing.locationsController = "All Locations";
        take(location);
      } else if (item === location.attendanceLocationId) {
        take(location);
        // The text is rebuilt from the selection, so take has to come first or the newest location
        // would be missing from it. With "32" the result is "Dock".
        form.geofencing.locationsController = form.geofencing.selectedLocations
          .map((l) => l.locationName ?? "")
          .join(", ");
      }
    }
  }
}
