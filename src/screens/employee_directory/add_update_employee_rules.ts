import type { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import type { DataCSC } from "../../models/staff/country_state_city";
import { formatDateTime, parsePatternText } from "../../utils/date_text";
import type { MethodValues } from "../../utils/server_methods";
import type { FormOpening, StaffParts } from "./add_update_employee_parts";

export const DISPLAY_DATE_FORMAT = "E, d MMM, yyyy";
export const SERVER_DATE_FORMAT = "yyyy-MM-dd";

/** What the checks and the request read of the staff form: its parts and the shown tab. */
export interface StaffForm extends FormOpening, StaffParts {
  currentTab: string;
}

const PERSON_NAME = /^[a-zA-Z0-9 À-úü)(._-]+$/;
// Kept as the organisation's server has always checked it: no digits or hyphens after the "@".
const EMAIL = /^.+@[a-zA-Z]+\.{1}[a-zA-Z]+(\.{0,1}[a-zA-Z]+)$/;
const BANK_NAME = /^[a-zA-Z0-9-_\s]+$/;
const ACCOUNT_NUMBER = /^[0-9]+$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const MICR = /^[0-9]{9}$/;
const SWIFT = /^[A-Z]{6}[A-Z0-9]{2}([A-Z0-9]{3})?$/;

const blank = (text: string | undefined | null) => (text ?? "").trim() === "";

/** Every comma-separated address of the e-mail field has the e-mail form; empty pieces are skipped. */
export function checkEmailIds(text: string): boolean {
  return text
    .replace(/ /g, "")
    .split(",")
    .filter((piece) => piece !== "")
    .every((piece) => EMAIL.test(piece));
}

type Tab = "0" | "1" | "2" | "3";
const ANY: readonly Tab[] = ["0", "1", "2", "3"];

/** The rules in the order they are tested, each with the shown tabs it speaks on. */
const RULES: ReadonlyArray<{
  tabs: readonly Tab[];
  fails: (f: StaffForm) => boolean;
  message: string;
}> = [
  {
    tabs: ANY,
    fails: (f) => blank(f.personal.firstNameController),
    message: "First name cannot be empty",
  },
  {
    tabs: ANY,
    fails: (f) =>
      !f.isAdd && !blank(f.documents.documentNameController) && !f.documents.documentUploadStarted,
    message: "Selected file has not been uploaded",
  },
  {
    tabs: ANY,
    fails: (f) => !PERSON_NAME.test(f.personal.firstNameController.trim()),
    message: "Invalid First name, Only letters, numbers and (-, _) allowed",
  },
  {
    tabs: ANY,
    fails: (f) =>
      !blank(f.personal.lastNameController) &&
      !PERSON_NAME.test(f.personal.lastNameController.trim()),
    message: "Invalid Last name, Only letters, numbers and (-, _) allowed",
  },
  {
    tabs: ANY,
    fails: (f) =>
      !blank(f.personal.fatherNameController) &&
      !PERSON_NAME.test(f.personal.fatherNameController.trim()),
    message: "Invalid Father name, Only letters, numbers and (-, _) allowed",
  },
  {
    tabs: ANY,
    fails: (f) => f.personal.emailController !== "" && !checkEmailIds(f.personal.emailController),
    message: "Enter valid email id.",
  },
  {
    tabs: ANY,
    fails: (f) =>
      f.personal.selectedIdType === "Aadhaar" && f.personal.idNumberController.trim().length !== 12,
    message: "Please enter valid 12 digit Aadhaar number",
  },
  {
    tabs: ANY,
    fails: (f) =>
      f.personal.selectedIdType2 === "Aadhaar" &&
      f.personal.idNumber2Controller.trim().length !== 12,
    message: "Please enter valid 12 digit Aadhaar number",
  },
  {
    tabs: ANY,
    fails: (f) =>
      f.personal.selectedIdType === "PAN" && f.personal.idNumberController.trim().length !== 10,
    message: "Please enter valid 10 digit alphanumeric Pan number",
  },
  {
    tabs: ANY,
    fails: (f) =>
      f.personal.selectedIdType2 === "PAN" && f.personal.idNumber2Controller.trim().length !== 10,
    message: "Please enter valid 10 digit alphanumeric Pan number",
  },
  {
    tabs: ANY,
    fails: (f) =>
      blank(f.personal.idNumberController) && (f.personal.selectedIdType ?? "-") !== "-",
    message: "Govt ID cannot be empty",
  },
  {
    tabs: ANY,
    fails: (f) =>
      blank(f.personal.idNumber2Controller) && (f.personal.selectedIdType2 ?? "-") !== "-",
    message: "Govt ID cannot be empty",
  },
  { tabs: ["2", "3"], fails: (f) => blank(f.access.selectedRole), message: "Role cannot be empty" },
  {
    tabs: ["2"],
    fails: (f) => f.geofencing.geofencingMode === 1 && blank(f.geofencing.locationsController),
    message: "Please select at least 1 Location or select anywhere attendance",
  },
  {
    tabs: ["2"],
    fails: (f) => f.geofencing.geofencingMode === 1 && blank(f.geofencing.geofencingDaysController),
    message: "Geofencing Day is required",
  },
  {
    tabs: ["3"],
    fails: (f) =>
      !blank(f.other.bankNameController) && !BANK_NAME.test(f.other.bankNameController.trim()),
    message: "Enter a valid Bank Name",
  },
  {
    tabs: ["3"],
    fails: (f) => blank(f.other.bankNameController) && !blank(f.other.accountNumberController),
    message: "Bank name cannot be empty",
  },
  {
    tabs: ["3"],
    fails: (f) => blank(f.other.accountNumberController) && !blank(f.other.bankNameController),
    message: "Account number cannot be empty",
  },
  {
    tabs: ["3"],
    fails: (f) =>
      blank(f.other.bankNameController) &&
      blank(f.other.accountNumberController) &&
      (!blank(f.other.nameAsPerBankController) ||
        !blank(f.other.ifscCodeController) ||
        !blank(f.other.micrCodeController) ||
        !blank(f.other.swiftCodeController) ||
        f.other.selectedAccountType === "current" ||
        f.other.selectedAccountType === "savings"),
    message: "Bank Name & Account number cannot be empty",
  },
];

/** The message of the first rule that fails on the shown tab; null when every rule holds. */
export function checkValidData(form: StaffForm): string | null {
  const tab = form.currentTab as Tab;
  for (const rule of RULES) {
    if (rule.tabs.includes(tab) && rule.fails(form)) return rule.message;
  }
  return null;
}

/** The bank codes' formats, each tested only when filled; the first failure speaks. */
export function checkRegxValidData(form: StaffForm): string | null {
  const codes: Array<[string, RegExp, string]> = [
    [form.other.accountNumberController, ACCOUNT_NUMBER, "Enter valid Account Number"],
    [form.other.ifscCodeController, IFSC, "Enter valid IFSC code"],
    [form.other.micrCodeController, MICR, "Enter valid MICR code"],
    [form.other.swiftCodeController, SWIFT, "Enter valid SWIFT code"],
  ];
  for (const [text, pattern, message] of codes) {
    if (!blank(text) && !pattern.test(text.trim())) return message;
  }
  return null;
}

/** Whether any bank code is filled, so the final press checks their formats. */
export function hasBankCode(form: StaffForm): boolean {
  return [
    form.other.accountNumberController,
    form.other.ifscCodeController,
    form.other.micrCodeController,
    form.other.swiftCodeController,
  ].some((text) => !blank(text));
}

/** A children count above 15, when the organisation asks for it; empty passes. */
export function tooManyChildren(form: StaffForm, childrenFieldEnabled: boolean): boolean {
  const text = form.other.noOfChildrenController.trim();
  return childrenFieldEnabled && text !== "" && Number(text) > 15;
}

const DAY_CODES: Readonly<Record<string, string>> = {
  Monday: "mon",
  Tuesday: "tue",
  Wednesday: "wed",
  Thursday: "thu",
  Friday: "fri",
  Saturday: "sat",
  Sunday: "sun",
};

/** What the save works out before it builds the request, kept by the state. */
export interface SubmissionValues {
  selectedRoleId: string;
  additionalSiteIds: string;
  removedAdditionalSiteIds: string;
  geofencingFor: string;
  geofencingDays: string;
}

export function submissionValues(form: StaffForm): SubmissionValues {
  let selectedRoleId = form.access.selectedRoleId;
  for (const role of form.access.roles) {
    if (role.roleName === form.access.selectedRole) selectedRoleId = role.roleId ?? "";
  }
  const ticked = form.access.siteOptions
    .filter((s) => s.isSelected)
    .map((s) => s.clientSiteId ?? "");
  const restriction = form.geofencing.selectedGeofencingRestriction;
  return {
    selectedRoleId,
    additionalSiteIds: ticked.length > 0 ? ticked.join(",") : form.access.additionalSiteIds,
    removedAdditionalSiteIds: form.access.removedAdditionalSites.join(","),
    geofencingFor:
      restriction === "Check In" ? "In" : restriction === "Check Out" ? "Out" : "In,Out",
    geofencingDays: form.geofencing.selectedGeofencingDays
      .map((day) => DAY_CODES[day])
      .filter((code) => code !== undefined)
      .join(","),
  };
}

/** A shown date as the server takes it; an empty or unreadable field goes empty. */
export function serverDate(display: string): string {
  if (display.trim() === "") return "";
  const date = parsePatternText(display.trim(), DISPLAY_DATE_FORMAT);
  return date ? formatDateTime(date, SERVER_DATE_FORMAT) : "";
}

/** A level's approver ids: [staff id, emp id]. */
function approverIds(approver: LeaveApprover | undefined): [string, string] {
  const name = approver?.name;
  if (name === undefined || name === null || name === "Any Admin") return ["-1", "-1"];
  if (name === "-") return ["0", ""];
  return [approver?.staffId ?? "", approver?.empId ?? ""];
}

/** The "-" entry of the address pickers stands for no choice. */
function placeName(place: DataCSC | undefined): string {
  if (!place || place.id === "-1" || place.parentId === "-" || place.name === "-") return "";
  return place.name ?? "";
}

const named = (name: string | null | undefined, none = "None") =>
  name === undefined || name === null || name === none ? "" : name;

const flag = (on: boolean) => (on ? "1" : "0");

/** The four ways the save posts: an add or an update, restricted to check in or out or not. */
type StaffSaveRef =
  "addStaff.form" | "addStaff.withGeofence" | "updateStaff.form" | "updateStaff.withGeofence";

/** The save's shape and its values; the row puts them and the session's envelope in order. */
export type StaffSave = { [R in StaffSaveRef]: { ref: R; values: MethodValues<R> } }[StaffSaveRef];

const trim = (text: string) => text.trim();

/** The first tab's facts: who the member is and how to reach them. */
function personalValues(form: StaffForm) {
  const p = form.personal;
  const gender = p.selectedGender ?? "";
  return {
    staff_type: p.selectedStaffType ?? p.staffTypeOptions[0] ?? "",
    report_onboard: "non_reported",
    first_name: trim(p.firstNameController),
    last_name: trim(p.lastNameController),
    email: trim(p.emailController),
    marital_status: p.selectedMaritalStatus ?? "",
    qualification: trim(p.qualificationController),
    personal_email: "",
    emergency_contact: "",
    emergency_contact_rel: "",
    gender: gender === "" || gender === "-" ? "" : gender.charAt(0),
    country_code: p.countryCode.replace(/\+/g, ""),
    mobile: trim(p.mobileController),
    blood_group: trim(p.bloodGroupController),
    identification_marks: trim(p.identificationMarksController),
    father_name: trim(p.fatherNameController),
    dob: serverDate(p.dateOfBirthController),
    id_number: trim(p.idNumberController),
    id_type: named(p.selectedIdType, "-"),
    id_number_2: p.idCount === 2 ? trim(p.idNumber2Controller) : "",
    id_type_2: p.idCount === 2 ? named(p.selectedIdType2, "-") : "",
  };
}

/** The work tab: the employment, the reporting line, the approvers, the shift and the job. */
function workValues(form: StaffForm) {
  const w = form.work;
  const manager = w.selectedManager;
  const noManager = !manager || manager.managerName === "None";
  const contractor = w.selectedContractor;
  const noContractor = !contractor || contractor.contractorName === "None";
  const [l1StaffId, l1EmpId] = approverIds(w.selectedL1Approver);
  const [l2StaffId, l2EmpId] = approverIds(w.selectedL2Approver);
  const [l3StaffId, l3EmpId] = approverIds(w.selectedL3Approver);
  return {
    emp_id: trim(w.employeeIdController),
    last_working_day: serverDate(w.lastWorkingDayController),
    is_wo_at_staff_level: flag(w.weeklyOffAtStaffLevel),
    joining_date: serverDate(w.joiningDateController),
    induction_given_by: trim(w.inductionByController),
    induction_date: serverDate(w.inductionDateController),
    designation: named(w.selectedDesignation),
    category: w.selectedCategories.join(","),
    esic_number: trim(w.esicNumberController),
    pf_number: trim(w.pfNumberController),
    uan_number: trim(w.uanNumberController),
    cost_center: w.selectedCostCenter?.code ?? "",
    department: named(w.selectedDepartment?.deptName),
    sub_department: "",
    supervisor_staff_id: "",
    supervisor: "",
    manager: noManager ? "" : (manager.managerName ?? ""),
    manager_staff_id: noManager ? "" : (manager.managerStaffId ?? ""),
    basic_rate: "0",
    other_rate: "0",
    total_rate: "0",
    l1_staff_id: l1StaffId,
    l1_emp_id: l1EmpId,
    l2_staff_id: l2StaffId,
    l2_emp_id: l2EmpId,
    l3_staff_id: l3StaffId,
    l3_emp_id: l3EmpId,
    regular_in_time: w.regularInTimeController,
    regular_out_time: w.regularOutTimeController,
    client_shift_id: w.selectedShift?.clientShiftId ?? "",
    shift_code: w.selectedShift?.shiftCode ?? "",
    contractor_id: noContractor ? "" : (contractor.contractorId ?? ""),
    contractor: noContractor ? "" : (contractor.contractorName ?? ""),
    job_code: w.selectedJob?.jobCode ?? "",
    job_id: w.selectedJob?.jobId ?? "",
  };
}

/** The access tab with its places and kiosks: what the member may do, and where they punch. */
function accessValues(form: StaffForm, values: SubmissionValues) {
  const a = form.access;
  const g = form.geofencing;
  return {
    is_additional_punch: flag(a.activityPunch),
    is_break_punch: flag(a.breakTimePunch),
    out_of_location_alert: g.outOfLocationAlert,
    is_manager: a.canBeManager ? "true" : "false",
    is_attnd_approval_reqrd: flag(a.attendanceApprovalRequired),
    user_app_access: flag(a.userAppAccess),
    web_dashb_access: form.isAdd ? "0" : (form.employee?.webDashbAccess ?? ""),
    entry_is_in: "0",
    base_site: a.baseSiteId,
    userapp_atnd_access: flag(a.allowUserAppAttendance),
    additional_sites: values.additionalSiteIds,
    removed_additional_sites: values.removedAdditionalSiteIds,
    tagged_devices: taggedDevices(form),
    attendance_locations: g.anywhereAttendance
      ? "anywhere"
      : g.selectedLocations.map((l) => l.attendanceLocationId ?? "").join(","),
    staff_role: values.selectedRoleId,
    geofencing_days: values.geofencingDays === "" ? "all" : values.geofencingDays,
    attnd_without_face: flag(a.disableFaceRecognition),
  };
}

/** The last tab: the address, the bank, the family and the audit view. */
function otherValues(form: StaffForm) {
  const o = form.other;
  // An update whose address lists never loaded keeps the record's places rather than wiping them.
  const keepPlaces = !form.isAdd && o.countryOptions.length === 0;
  const place = (chosen: DataCSC | undefined, stored: string | null | undefined) =>
    keepPlaces ? (stored ?? "") : placeName(chosen);
  return {
    state: place(o.selectedState, form.employee?.state),
    bank_name: trim(o.bankNameController),
    emp_name_in_bank: trim(o.nameAsPerBankController),
    account_number: trim(o.accountNumberController),
    account_type: named(o.selectedAccountType, "-"),
    ifsc_code: trim(o.ifscCodeController),
    micr_code: trim(o.micrCodeController),
    swift_code: trim(o.swiftCodeController),
    address: trim(o.addressLine1Controller),
    address_line2: trim(o.addressLine2Controller),
    country: place(o.selectedCountry, form.employee?.country),
    city: place(o.selectedCity, form.employee?.city),
    pincode: trim(o.pincodeController),
    citizen_country_code: trim(o.citizenCountryCodeController),
    no_of_children: o.noOfChildrenController,
    audit_view: flag(o.auditView),
  };
}

/**
 * The add or update request: its shape and the form's values, which the row puts in the order
 * the server reads them, the session envelope where it goes. The check-in or check-out
 * restriction goes only with approved locations.
 */
export function addEmployeeFields(form: StaffForm): StaffSave {
  const values = submissionValues(form);
  const sent = {
    // The site the member is added to or belongs to, which may not be the user's own.
    client_site_id: form.clientSiteId ?? "",
    ...personalValues(form),
    ...workValues(form),
    ...accessValues(form, values),
    ...otherValues(form),
  };
  const restricted = !form.geofencing.anywhereAttendance;
  const geofencing_for = values.geofencingFor;
  if (form.isAdd) {
    const added = { ...sent, send_invite_signup: "1" };
    return restricted
      ? { ref: "addStaff.withGeofence", values: { ...added, geofencing_for } }
      : { ref: "addStaff.form", values: added };
  }
  const updated = {
    ...sent,
    add_location_access: flag(form.access.addLocationAccess),
    staff_id: form.employee?.staffId ?? "",
    call_from: "update_employee",
  };
  return restricted
    ? { ref: "updateStaff.withGeofence", values: { ...updated, geofencing_for } }
    : { ref: "updateStaff.form", values: updated };
}

function taggedDevices(form: StaffForm): string {
  if (form.kiosk.allDevicesSelected) return "all";
  if (form.kiosk.savedDevices.length === 0) return form.access.allowUserAppAttendance ? "none" : "";
  return form.kiosk.savedDevices.map((d) => d.clientDeviceId ?? "").join(",");
}
