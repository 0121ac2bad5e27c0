import type { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import type {
  AdditionalSites,
  AttendanceFilter,
  ClientShift,
  Contractor,
  CostCenter,
  Department,
  JobsList,
  Manager,
} from "../../models/filter/attendance_filter";
import type { AddLocationModel } from "../../models/kiosk/kiosk_settings";
import type { Record as Employee } from "../../models/leave_management/staff";
import type { Data as Role } from "../../models/role_data";
import type { DataCSC } from "../../models/staff/country_state_city";
import { formatDateTime, parsePatternText } from "../../utils/date_text";

/** A kiosk device as the option lists offer it. */
export type Device = NonNullable<AttendanceFilter["devices"]>[number];

export const DISPLAY_DATE_FORMAT = "E, d MMM, yyyy";
export const SERVER_DATE_FORMAT = "yyyy-MM-dd";

/**
 * What the checks and the request read of the staff form: the state's own fields under their
 * names, and the screen's `isAdd`, `employee` and `clientSiteId`.
 */
export interface StaffForm {
  readonly isAdd: boolean;
  readonly employee: Employee | undefined;
  readonly clientSiteId: string | undefined;
  currentTab: string;
  userId: string;
  authKey: string;
  appVersion: string;
  // Personal
  staffTypeOptions: string[];
  selectedStaffType: string | undefined;
  firstNameController: string;
  lastNameController: string;
  fatherNameController: string;
  countryCode: string;
  mobileController: string;
  emailController: string;
  dateOfBirthController: string;
  selectedGender: string | undefined;
  selectedMaritalStatus: string | undefined;
  qualificationController: string;
  bloodGroupController: string;
  identificationMarksController: string;
  idCount: number;
  selectedIdType: string | undefined;
  idNumberController: string;
  selectedIdType2: string | undefined;
  idNumber2Controller: string;
  // Work
  employeeIdController: string;
  joiningDateController: string;
  regularInTimeController: string;
  regularOutTimeController: string;
  lastWorkingDayController: string;
  inductionDateController: string;
  inductionByController: string;
  pfNumberController: string;
  esicNumberController: string;
  uanNumberController: string;
  selectedDesignation: string | undefined;
  selectedDepartment: Department | undefined;
  selectedManager: Manager | undefined;
  selectedContractor: Contractor | undefined;
  selectedShift: ClientShift | undefined;
  selectedCostCenter: CostCenter | undefined;
  selectedJob: JobsList | undefined;
  selectedCategories: string[];
  selectedL1Approver: LeaveApprover | undefined;
  selectedL2Approver: LeaveApprover | undefined;
  selectedL3Approver: LeaveApprover | undefined;
  documentNameController: string;
  documentUploadStarted: boolean;
  weeklyOffAtStaffLevel: boolean;
  // Access
  roles: Role[];
  selectedRole: string | undefined;
  selectedRoleId: string;
  userAppAccess: boolean;
  allowUserAppAttendance: boolean;
  canBeManager: boolean;
  attendanceApprovalRequired: boolean;
  activityPunch: boolean;
  breakTimePunch: boolean;
  disableFaceRecognition: boolean;
  addLocationAccess: boolean;
  geofencingMode: number;
  anywhereAttendance: boolean;
  selectedLocations: AddLocationModel[];
  locationsController: string;
  selectedGeofencingRestriction: string;
  selectedGeofencingDays: string[];
  geofencingDaysController: string;
  outOfLocationAlert: string;
  siteOptions: AdditionalSites[];
  baseSiteId: string;
  additionalSiteIds: string;
  removedAdditionalSites: string[];
  allDevicesSelected: boolean;
  savedDevices: Device[];
  // Other
  auditView: boolean;
  bankNameController: string;
  nameAsPerBankController: string;
  accountNumberController: string;
  selectedAccountType: string;
  ifscCodeController: string;
  micrCodeController: string;
  swiftCodeController: string;
  addressLine1Controller: string;
  addressLine2Controller: string;
  pincodeController: string;
  citizenCountryCodeController: string;
  noOfChildrenController: string;
  countryOptions: DataCSC[];
  selectedCountry: DataCSC | undefined;
  selectedState: DataCSC | undefined;
  selectedCity: DataCSC | undefined;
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
  { tabs: ANY, fails: (f) => blank(f.firstNameController), message: "First name cannot be empty" },
  {
    tabs: ANY,
    fails: (f) => !f.isAdd && !blank(f.documentNameController) && !f.documentUploadStarted,
    message: "Selected file has not been uploaded",
  },
  {
    tabs: ANY,
    fails: (f) => !PERSON_NAME.test(f.firstNameController.trim()),
    message: "Invalid First name, Only letters, numbers and (-, _) allowed",
  },
  {
    tabs: ANY,
    fails: (f) => !blank(f.lastNameController) && !PERSON_NAME.test(f.lastNameController.trim()),
    message: "Invalid Last name, Only letters, numbers and (-, _) allowed",
  },
  {
    tabs: ANY,
    fails: (f) =>
      !blank(f.fatherNameController) && !PERSON_NAME.test(f.fatherNameController.trim()),
    message: "Invalid Father name, Only letters, numbers and (-, _) allowed",
  },
  {
    tabs: ANY,
    fails: (f) => f.emailController !== "" && !checkEmailIds(f.emailController),
    message: "Enter valid email id.",
  },
  {
    tabs: ANY,
    fails: (f) => f.selectedIdType === "Aadhaar" && f.idNumberController.trim().length !== 12,
    message: "Please enter valid 12 digit Aadhaar number",
  },
  {
    tabs: ANY,
    fails: (f) => f.selectedIdType2 === "Aadhaar" && f.idNumber2Controller.trim().length !== 12,
    message: "Please enter valid 12 digit Aadhaar number",
  },
  {
    tabs: ANY,
    fails: (f) => f.selectedIdType === "PAN" && f.idNumberController.trim().length !== 10,
    message: "Please enter valid 10 digit alphanumeric Pan number",
  },
  {
    tabs: ANY,
    fails: (f) => f.selectedIdType2 === "PAN" && f.idNumber2Controller.trim().length !== 10,
    message: "Please enter valid 10 digit alphanumeric Pan number",
  },
  {
    tabs: ANY,
    fails: (f) => blank(f.idNumberController) && (f.selectedIdType ?? "-") !== "-",
    message: "Govt ID cannot be empty",
  },
  {
    tabs: ANY,
    fails: (f) => blank(f.idNumber2Controller) && (f.selectedIdType2 ?? "-") !== "-",
    message: "Govt ID cannot be empty",
  },
  { tabs: ["2", "3"], fails: (f) => blank(f.selectedRole), message: "Role cannot be empty" },
  {
    tabs: ["2"],
    fails: (f) => f.geofencingMode === 1 && blank(f.locationsController),
    message: "Please select at least 1 Location or select anywhere attendance",
  },
  {
    tabs: ["2"],
    fails: (f) => f.geofencingMode === 1 && blank(f.geofencingDaysController),
    message: "Geofencing Day is required",
  },
  {
    tabs: ["3"],
    fails: (f) => !blank(f.bankNameController) && !BANK_NAME.test(f.bankNameController.trim()),
    message: "Enter a valid Bank Name",
  },
  {
    tabs: ["3"],
    fails: (f) => blank(f.bankNameController) && !blank(f.accountNumberController),
    message: "Bank name cannot be empty",
  },
  {
    tabs: ["3"],
    fails: (f) => blank(f.accountNumberController) && !blank(f.bankNameController),
    message: "Account number cannot be empty",
  },
  {
    tabs: ["3"],
    fails: (f) =>
      blank(f.bankNameController) &&
      blank(f.accountNumberController) &&
      (!blank(f.nameAsPerBankController) ||
        !blank(f.ifscCodeController) ||
        !blank(f.micrCodeController) ||
        !blank(f.swiftCodeController) ||
        f.selectedAccountType === "current" ||
        f.selectedAccountType === "savings"),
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
    [form.accountNumberController, ACCOUNT_NUMBER, "Enter valid Account Number"],
    [form.ifscCodeController, IFSC, "Enter valid IFSC code"],
    [form.micrCodeController, MICR, "Enter valid MICR code"],
    [form.swiftCodeController, SWIFT, "Enter valid SWIFT code"],
  ];
  for (const [text, pattern, message] of codes) {
    if (!blank(text) && !pattern.test(text.trim())) return message;
  }
  return null;
}

/** Whether any bank code is filled, so the final press checks their formats. */
export function hasBankCode(form: StaffForm): boolean {
  return [
    form.accountNumberController,
    form.ifscCodeController,
    form.micrCodeController,
    form.swiftCodeController,
  ].some((text) => !blank(text));
}

/** A children count above 15, when the organisation asks for it; empty passes. */
export function tooManyChildren(form: StaffForm, childrenFieldEnabled: boolean): boolean {
  const text = form.noOfChildrenController.trim();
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
  let selectedRoleId = form.selectedRoleId;
  for (const role of form.roles) {
    if (role.roleName === form.selectedRole) selectedRoleId = role.roleId ?? "";
  }
  const ticked = form.siteOptions.filter((s) => s.isSelected).map((s) => s.clientSiteId ?? "");
  const restriction = form.selectedGeofencingRestriction;
  return {
    selectedRoleId,
    additionalSiteIds: ticked.length > 0 ? ticked.join(",") : form.additionalSiteIds,
    removedAdditionalSiteIds: form.removedAdditionalSites.join(","),
    geofencingFor:
      restriction === "Check In" ? "In" : restriction === "Check Out" ? "Out" : "In,Out",
    geofencingDays: form.selectedGeofencingDays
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

/** The add or update request's fields in the order the server reads them. */
export function addEmployeeFields(form: StaffForm): Array<[string, string]> {
  const add = form.isAdd;
  const values = submissionValues(form);
  const fields: Array<[string, string]> = [];
  const put = (key: string, value: string) => fields.push([key, value]);
  const t = (text: string) => text.trim();
  // An update whose address lists never loaded keeps the record's places rather than wiping them.
  const keepPlaces = !add && form.countryOptions.length === 0;
  const place = (chosen: DataCSC | undefined, stored: string | null | undefined) =>
    keepPlaces ? (stored ?? "") : placeName(chosen);
  const geofencingFor = () => {
    if (!form.anywhereAttendance) put("geofencing_for", values.geofencingFor);
  };
  const attendanceLocations = () =>
    put(
      "attendance_locations",
      form.anywhereAttendance
        ? "anywhere"
        : form.selectedLocations.map((l) => l.attendanceLocationId ?? "").join(","),
    );
  const gender = form.selectedGender ?? "";

  put("user_id", form.userId);
  put("client_site_id", form.clientSiteId ?? "");
  put("staff_type", form.selectedStaffType ?? form.staffTypeOptions[0] ?? "");
  put("report_onboard", "non_reported");
  put("first_name", t(form.firstNameController));
  put("last_name", t(form.lastNameController));
  put("email", t(form.emailController));
  put("marital_status", form.selectedMaritalStatus ?? "");
  put("qualification", t(form.qualificationController));
  put("personal_email", "");
  put("emergency_contact", "");
  put("emergency_contact_rel", "");
  put("gender", gender === "" || gender === "-" ? "" : gender.charAt(0));
  if (add) {
    attendanceLocations();
    geofencingFor();
  }
  put("country_code", form.countryCode.replace(/\+/g, ""));
  put("mobile", t(form.mobileController));
  put("blood_group", t(form.bloodGroupController));
  put("identification_marks", t(form.identificationMarksController));
  put("father_name", t(form.fatherNameController));
  put("dob", serverDate(form.dateOfBirthController));
  put("id_number", t(form.idNumberController));
  put("id_type", named(form.selectedIdType, "-"));
  put("id_number_2", form.idCount === 2 ? t(form.idNumber2Controller) : "");
  put("id_type_2", form.idCount === 2 ? named(form.selectedIdType2, "-") : "");
  put("emp_id", t(form.employeeIdController));
  put("is_additional_punch", flag(form.activityPunch));
  put("is_break_punch", flag(form.breakTimePunch));
  if (!add) {
    put("add_location_access", flag(form.addLocationAccess));
    geofencingFor();
  }
  put("out_of_location_alert", form.outOfLocationAlert);
  put("last_working_day", serverDate(form.lastWorkingDayController));
  put("state", place(form.selectedState, form.employee?.state));
  put("is_wo_at_staff_level", flag(form.weeklyOffAtStaffLevel));
  put("joining_date", serverDate(form.joiningDateController));
  put("induction_given_by", t(form.inductionByController));
  put("induction_date", serverDate(form.inductionDateController));
  put("designation", named(form.selectedDesignation));
  put("category", form.selectedCategories.join(","));
  put("esic_number", t(form.esicNumberController));
  put("pf_number", t(form.pfNumberController));
  put("uan_number", t(form.uanNumberController));
  put("cost_center", form.selectedCostCenter?.code ?? "");
  put("department", named(form.selectedDepartment?.deptName));
  put("sub_department", "");
  put("supervisor_staff_id", "");
  put("supervisor", "");
  const manager = form.selectedManager;
  const noManager = !manager || manager.managerName === "None";
  put("manager", noManager ? "" : (manager.managerName ?? ""));
  put("manager_staff_id", noManager ? "" : (manager.managerStaffId ?? ""));
  put("basic_rate", "0");
  put("other_rate", "0");
  put("total_rate", "0");
  put("is_manager", form.canBeManager ? "true" : "false");
  put("is_attnd_approval_reqrd", flag(form.attendanceApprovalRequired));
  put("user_app_access", flag(form.userAppAccess));
  put("web_dashb_access", add ? "0" : (form.employee?.webDashbAccess ?? ""));
  put("entry_is_in", "0");
  put("base_site", form.baseSiteId);
  const levels = [form.selectedL1Approver, form.selectedL2Approver, form.selectedL3Approver];
  levels.forEach((approver, i) => {
    const [staffId, empId] = approverIds(approver);
    put(`l${i + 1}_staff_id`, staffId);
    put(`l${i + 1}_emp_id`, empId);
  });
  put("userapp_atnd_access", flag(form.allowUserAppAttendance));
  put("additional_sites", values.additionalSiteIds);
  put("removed_additional_sites", values.removedAdditionalSiteIds);
  put("regular_in_time", form.regularInTimeController);
  put("regular_out_time", form.regularOutTimeController);
  put("client_shift_id", form.selectedShift?.clientShiftId ?? "");
  put("shift_code", form.selectedShift?.shiftCode ?? "");
  put("tagged_devices", taggedDevices(form));
  const contractor = form.selectedContractor;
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
  put("bank_name", t(form.bankNameController));
  put("emp_name_in_bank", t(form.nameAsPerBankController));
  put("account_number", t(form.accountNumberController));
  put("account_type", named(form.selectedAccountType, "-"));
  put("ifsc_code", t(form.ifscCodeController));
  put("micr_code", t(form.micrCodeController));
  put("swift_code", t(form.swiftCodeController));
  put("address", t(form.addressLine1Controller));
  put("address_line2", t(form.addressLine2Controller));
  put("country", place(form.selectedCountry, form.employee?.country));
  put("city", place(form.selectedCity, form.employee?.city));
  put("pincode", t(form.pincodeController));
  put("geofencing_days", values.geofencingDays === "" ? "all" : values.geofencingDays);
  put("citizen_country_code", t(form.citizenCountryCodeController));
  put("job_code", form.selectedJob?.jobCode ?? "");
  put("job_id", form.selectedJob?.jobId ?? "");
  put("app_version", form.appVersion);
  put("auth_key", form.authKey);
  put("via", "m_app");
  if (!add) put("call_from", "update_employee");
  put("no_of_children", form.noOfChildrenController);
  put("audit_view", flag(form.auditView));
  put("attnd_without_face", flag(form.disableFaceRecognition));
  return fields;
}

function taggedDevices(form: StaffForm): string {
  if (form.allDevicesSelected) return "all";
  if (form.savedDevices.length === 0) return form.allowUserAppAttendance ? "none" : "";
  return form.savedDevices.map((d) => d.clientDeviceId ?? "").join(",");
}
