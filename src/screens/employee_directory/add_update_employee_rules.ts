import type { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import type { DataCSC } from "../../models/staff/country_state_city";
import type { PostField } from "../../repository/server_post";
import { formatDateTime, parsePatternText } from "../../utils/date_text";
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

/**
 * The add or update request's fields in the order the server reads them, the session envelope
 * named where it goes.
 */
export function addEmployeeFields(form: StaffForm): PostField[] {
  const add = form.isAdd;
  const values = submissionValues(form);
  const fields: PostField[] = [];
  const put = (key: string, value: string) => fields.push([key, value]);
  const t = (text: string) => text.trim();
  // An update whose address lists never loaded keeps the record's places rather than wiping them.
  const keepPlaces = !add && form.other.countryOptions.length === 0;
  const place = (chosen: DataCSC | undefined, stored: string | null | undefined) =>
    keepPlaces ? (stored ?? "") : placeName(chosen);
  const geofencingFor = () => {
    if (!form.geofencing.anywhereAttendance) put("geofencing_for", values.geofencingFor);
  };
  const attendanceLocations = () =>
    put(
      "attendance_locations",
      form.geofencing.anywhereAttendance
        ? "anywhere"
        : form.geofencing.selectedLocations.map((l) => l.attendanceLocationId ?? "").join(","),
    );
  const gender = form.personal.selectedGender ?? "";

  fields.push("user_id");
  // The site the member is added to or belongs to, which may not be the user's own.
  put("client_site_id", form.clientSiteId ?? "");
  put("staff_type", form.personal.selectedStaffType ?? form.personal.staffTypeOptions[0] ?? "");
  put("report_onboard", "non_reported");
  put("first_name", t(form.personal.firstNameController));
  put("last_name", t(form.personal.lastNameController));
  put("email", t(form.personal.emailController));
  put("marital_status", form.personal.selectedMaritalStatus ?? "");
  put("qualification", t(form.personal.qualificationController));
  put("personal_email", "");
  put("emergency_contact", "");
  put("emergency_contact_rel", "");
  put("gender", gender === "" || gender === "-" ? "" : gender.charAt(0));
  if (add) {
    attendanceLocations();
    geofencingFor();
  }
  put("country_code", form.personal.countryCode.replace(/\+/g, ""));
  put("mobile", t(form.personal.mobileController));
  put("blood_group", t(form.personal.bloodGroupController));
  put("identification_marks", t(form.personal.identificationMarksController));
  put("father_name", t(form.personal.fatherNameController));
  put("dob", serverDate(form.personal.dateOfBirthController));
  put("id_number", t(form.personal.idNumberController));
  put("id_type", named(form.personal.selectedIdType, "-"));
  put("id_number_2", form.personal.idCount === 2 ? t(form.personal.idNumber2Controller) : "");
  put("id_type_2", form.personal.idCount === 2 ? named(form.personal.selectedIdType2, "-") : "");
  put("emp_id", t(form.work.employeeIdController));
  put("is_additional_punch", flag(form.access.activityPunch));
  put("is_break_punch", flag(form.access.breakTimePunch));
  if (!add) {
    put("add_location_access", flag(form.access.addLocationAccess));
    geofencingFor();
  }
  put("out_of_location_alert", form.geofencing.outOfLocationAlert);
  put("last_working_day", serverDate(form.work.lastWorkingDayController));
  put("state", place(form.other.selectedState, form.employee?.state));
  put("is_wo_at_staff_level", flag(form.work.weeklyOffAtStaffLevel));
  put("joining_date", serverDate(form.work.joiningDateController));
  put("induction_given_by", t(form.work.inductionByController));
  put("induction_date", serverDate(form.work.inductionDateController));
  put("designation", named(form.work.selectedDesignation));
  put("category", form.work.selectedCategories.join(","));
  put("esic_number", t(form.work.esicNumberController));
  put("pf_number", t(form.work.pfNumberController));
  put("uan_number", t(form.work.uanNumberController));
  put("cost_center", form.work.selectedCostCenter?.code ?? "");
  put("department", named(form.work.selectedDepartment?.deptName));
  put("sub_department", "");
  put("supervisor_staff_id", "");
  put("supervisor", "");
  const manager = form.work.selectedManager;
  const noManager = !manager || manager.managerName === "None";
  put("manager", noManager ? "" : (manager.managerName ?? ""));
  put("manager_staff_id", noManager ? "" : (manager.managerStaffId ?? ""));
  put("basic_rate", "0");
  put("other_rate", "0");
  put("total_rate", "0");
  put("is_manager", form.access.canBeManager ? "true" : "false");
  put("is_attnd_approval_reqrd", flag(form.access.attendanceApprovalRequired));
  put("user_app_access", flag(form.access.userAppAccess));
  put("web_dashb_access", add ? "0" : (form.employee?.webDashbAccess ?? ""));
  put("entry_is_in", "0");
  put("base_site", form.access.baseSiteId);
  const levels = [
    form.work.selectedL1Approver,
    form.work.selectedL2Approver,
    form.work.selectedL3Approver,
  ];
  levels.forEach((approver, i) => {
    const [staffId, empId] = approverIds(approver);
    put(`l${i + 1}_staff_id`, staffId);
    put(`l${i + 1}_emp_id`, empId);
  });
  put("userapp_atnd_access", flag(form.access.allowUserAppAttendance));
  put("additional_sites", values.additionalSiteIds);
  put("removed_additional_sites", values.removedAdditionalSiteIds);
  put("regular_in_time", form.work.regularInTimeController);
  put("regular_out_time", form.work.regularOutTimeController);
  put("client_shift_id", form.work.selectedShift?.clientShiftId ?? "");
  put("shift_code", form.work.selectedShift?.shiftCode ?? "");
  put("tagged_devices", taggedDevices(form));
  const contractor = form.work.selectedContractor;
  const noContractor = !contractor || contractor.contractorName === "None";
  put("contractor_id", noContractor ? "" : (contractor.contractorId ?? ""));
  put("contractor", noContractor ? "" : (contractor.contractorName ?? ""));
  if (add) {
    put("send_invite_signup", "1");
  } else {
    attendanceLocations();
  }
  put("staff_role", values.selectedRoleId);
  if (!add) put("staff_id", form.employee?.staffId ?? "");
  put("bank_name", t(form.other.bankNameController));
  put("emp_name_in_bank", t(form.other.nameAsPerBankController));
  put("account_number", t(form.other.accountNumberController));
  put("account_type", named(form.other.selectedAccountType, "-"));
  put("ifsc_code", t(form.other.ifscCodeController));
  put("micr_code", t(form.other.micrCodeController));
  put("swift_code", t(form.other.swiftCodeController));
  put("address", t(form.other.addressLine1Controller));
  put("address_line2", t(form.other.addressLine2Controller));
  put("country", place(form.other.selectedCountry, form.employee?.country));
  put("city", place(form.other.selectedCity, form.employee?.city));
  put("pincode", t(form.other.pincodeController));
  put("geofencing_days", values.geofencingDays === "" ? "all" : values.geofencingDays);
  put("citizen_country_code", t(form.other.citizenCountryCodeController));
  put("job_code", form.work.selectedJob?.jobCode ?? "");
  put("job_id", form.work.selectedJob?.jobId ?? "");
  fields.push("app_version", "auth_key", "via");
  if (!add) put("call_from", "update_employee");
  put("no_of_children", form.other.noOfChildrenController);
  put("audit_view", flag(form.other.auditView));
  put("attnd_without_face", flag(form.access.disableFaceRecognition));
  return fields;
}

function taggedDevices(form: StaffForm): string {
  if (form.kiosk.allDevicesSelected) return "all";
  if (form.kiosk.savedDevices.length === 0) return form.access.allowUserAppAttendance ? "none" : "";
  return form.kiosk.savedDevices.map((d) => d.clientDeviceId ?? "").join(",");
}
