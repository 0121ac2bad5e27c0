import type { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import { LeaveApprover as Approver } from "../../models/employee_directory/leave_approver_model";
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
import { LatestValueSubject } from "../../utils/latest_value_subject";

/**
 * What a tab's operations need of the form around their parts: a redraw, and whether the form
 * is still open when an answer comes back.
 */
export interface FormFrame {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/** A frame whose operations open a calendar or a clock on the form's own day and pattern. */
export interface DateFrame extends FormFrame {
  readonly now: () => Date;
  readonly displayDateFormat: string;
}

/** A kiosk device as the option lists offer it. */
export type Device = NonNullable<AttendanceFilter["devices"]>[number];

/** One document the server holds for the member, its fields as text. */
export interface StaffDocument {
  title: string;
  documentsId: string;
  docUrl: string;
}

/** The documents section's list: asked for, failed with its text, or the documents in reply order. */
export type DocumentList =
  | { kind: "loading" }
  | { kind: "failed"; text: string }
  | { kind: "listed"; documents: StaffDocument[] };

export const weekDays = [
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
  "Sunday",
] as const;

/** The signed-in user, as the preference step reads them. */
export class StaffSession {
  hierarchyRole = "";
  staffRole = "";
  leaveApprovalLevels: number | undefined;
  appVersion = "";
  showAuditViewField = false;
  deptHeadAddsStaff = false;
}

/** The organisation's switches the tabs read; a missing row keeps its default. */
export class StaffSwitches {
  staffMode = "";
  inductionFieldsEnabled = true;
  jobListEnabled = true;
  costCenterEnabled = true;
  categoriesEnabled = true;
  additionalSitesEnabled = true;
  activityPunchEnabled = true;
  shiftModuleEnabled = false;
  leaveManagementEnabled = false;
  auditViewEnabled = false;
  faceAttendanceDisabled = false;
  childrenFieldEnabled = false;
}

/** The Personal tab: staff type, names, mobile, e-mail, birth, gender and the government IDs. */
export class StaffPersonal {
  staffTypeOptions: string[] = [];
  /** The document types are the same list (the documents part is given it). */
  idTypeOptions: string[] = [];
  readonly genderOptions = ["-", "Male", "Female", "Other"];
  readonly maritalStatusOptions = ["Unmarried", "Married"];
  selectedStaffType: string | undefined;
  selectedMaritalStatus: string | undefined;
  selectedIdType = "-";
  selectedIdType2 = "-";
  selectedGender = "-";
  /** The mobile number's dialling code, with its plus sign. */
  countryCode = "+91";
  /** How many government ID rows show. */
  idCount = 1;
  showMorePersonalDetails = true;
  /** Where the second government ID's number field takes the focus. */
  secondIdFocusRequests = 0;
  firstNameController = "";
  lastNameController = "";
  fatherNameController = "";
  mobileController = "";
  emailController = "";
  dateOfBirthController = "";
  idNumberController = "";
  idNumber2Controller = "";
  qualificationController = "";
  bloodGroupController = "";
  identificationMarksController = "";
}

/** The Work tab: employment data, its option lists and the leave approvers. */
export class StaffWork {
  designationOptions: string[] = [];
  categoryOptions: string[] = [];
  /** The categories the open picker lists, with its search text. */
  filteredCategories: string[] = [];
  categorySearchController = "";
  /** The "All Categories" box was last ticked, not unticked. */
  allCategoriesSelected = false;
  departmentOptions: Department[] = [];
  managerOptions: Manager[] = [];
  contractorOptions: Contractor[] = [];
  shiftOptions: ClientShift[] = [];
  costCenterOptions: CostCenter[] = [];
  jobOptions: JobsList[] = [];
  l1ApproverOptions: LeaveApprover[] = [];
  l2ApproverOptions: LeaveApprover[] = [];
  l3ApproverOptions: LeaveApprover[] = [];
  selectedDesignation: string | undefined;
  selectedManager: Manager | undefined;
  selectedContractor: Contractor | undefined;
  selectedDepartment: Department | undefined;
  selectedShift: ClientShift | undefined;
  selectedCostCenter: CostCenter | undefined;
  selectedJob: JobsList | undefined;
  selectedL1Approver: LeaveApprover = new Approver();
  selectedL2Approver: LeaveApprover = new Approver();
  selectedL3Approver: LeaveApprover = new Approver();
  selectedCategories: string[] = [];
  weeklyOffAtStaffLevel = false;
  showMoreWorkDetails = true;
  employeeIdController = "";
  categoryController = "";
  joiningDateController = "";
  regularInTimeController = "";
  regularOutTimeController = "";
  inductionByController = "";
  inductionDateController = "";
  lastWorkingDayController = "";
  uanNumberController = "";
  esicNumberController = "";
  pfNumberController = "";
}

/** The staff documents section of the Work tab: the chosen file, its upload and the list. */
export class StaffDocuments {
  selectedDocumentType = "Other";
  documentUploadStarted = false;
  chosenFile: { name: string; size: number } | undefined;
  /** The chosen file's copy in the app's private file area; this file is uploaded. */
  chosenFilePath = "";
  chosenFileName = "";
  documentList: DocumentList = { kind: "loading" };
  readonly documentListSubject = new LatestValueSubject<DocumentList>();
  uploadInFlight = false;
  documentUploadsPending = 0;
  /** Numbers each file choice, so that only the latest one lands. */
  fileChoiceAttempt = 0;
  documentNameController = "";
  documentExpiryController = "";

  /** `documentTypeOptions` starts as the ID types' own list: the two are one list. */
  constructor(public documentTypeOptions: string[]) {}
}

/** The Access tab: the role, the user-app switches and the base and additional sites. */
export class StaffAccess {
  roles: Role[] = [];
  roleNames: string[] = [];
  siteOptions: AdditionalSites[] = [];
  /** A role name. */
  selectedRole: string | undefined;
  selectedRoleId = "";
  /** The role name `_showRoleName` found. */
  employeeRoleName = "";
  baseSiteId = "";
  /** Comma-separated ids. */
  additionalSiteIds = "";
  removedAdditionalSites: string[] = [];
  removedAdditionalSiteIds = "";
  /** The sites the open picker lists, with its search text. */
  filteredSites: AdditionalSites[] = [];
  siteSearchController = "";
  allSitesSelected = false;
  userAppAccess = false;
  allowUserAppAttendance = false;
  canBeManager = false;
  attendanceApprovalRequired = false;
  activityPunch = false;
  breakTimePunch = false;
  disableFaceRecognition = false;
  addLocationAccess = false;
  baseSiteController = "";
  additionalSitesController = "";
}

/** The Access tab's geofencing section: where, for which punches and on which days. */
export class StaffGeofencing {
  locationOptions: AddLocationModel[] = [];
  /** The attendance-location reply's list itself. */
  locationReply: unknown[] | undefined;
  readonly weekDays: readonly string[] = weekDays;
  readonly geofencingRestrictionOptions = ["Check In, Check Out", "Check In", "Check Out"];
  readonly outOfLocationOptions = [
    "Apply site level 'Out of location setting'",
    "Show Alert but Allow attendance",
    "Deny Attendance",
    "Send Attendance for Approval",
  ];
  selectedLocationIds: string[] = [];
  selectedLocations: AddLocationModel[] = [];
  selectedGeofencingDays: string[] = [];
  /** The locations the open picker lists, with its search text. */
  filteredLocations: AddLocationModel[] = [];
  locationSearchController = "";
  selectedGeofencingRestriction = "Check In, Check Out";
  selectedOutOfLocation = "Apply site level 'Out of location setting'";
  outOfLocationAlert = "0";
  geofencingEnabled = false;
  geofencingMode = 2;
  anywhereAttendance = true;
  approvedLocationOnly = false;
  allLocationsSelected = false;
  allGeofencingDays = true;
  locationsController = "";
  geofencingDaysController = "";
}

/** The Access tab's kiosk access: all devices, a chosen set, or none. */
export class StaffKiosk {
  deviceOptions: Device[] = [];
  /** The device picker's working choice... */
  selectedDevices: Device[] = [];
  /** ...and the confirmed one. */
  savedDevices: Device[] = [];
  /** The devices the open picker lists, with its search text. */
  filteredDevices: Device[] = [];
  deviceSearchController = "";
  allDevicesSelected = false;
  devicesController = "";
}

/** The Other tab: the bank account, the postal address, the children and the audit view. */
export class StaffOther {
  countryOptions: DataCSC[] = [];
  stateOptions: DataCSC[] = [];
  cityOptions: DataCSC[] = [];
  /** The states of the chosen country... */
  countryStates: DataCSC[] = [];
  /** ...and the cities of the chosen state. */
  stateCities: DataCSC[] = [];
  readonly accountTypeOptions = ["-", "current", "savings"];
  selectedAccountType = "-";
  selectedCountry: DataCSC | undefined;
  selectedState: DataCSC | undefined;
  selectedCity: DataCSC | undefined;
  auditView = false;
  bankNameController = "";
  nameAsPerBankController = "";
  accountNumberController = "";
  ifscCodeController = "";
  micrCodeController = "";
  swiftCodeController = "";
  addressLine1Controller = "";
  addressLine2Controller = "";
  pincodeController = "";
  citizenCountryCodeController = "";
  noOfChildrenController = "";
}

/** The form's parts, by their names on the form. */
export interface StaffParts {
  readonly session: StaffSession;
  readonly switches: StaffSwitches;
  readonly personal: StaffPersonal;
  readonly work: StaffWork;
  readonly documents: StaffDocuments;
  readonly access: StaffAccess;
  readonly geofencing: StaffGeofencing;
  readonly kiosk: StaffKiosk;
  readonly other: StaffOther;
}

/** What the opener gave the form: never changed while it is open. */
export interface FormOpening {
  readonly isAdd: boolean;
  readonly employee: Employee | undefined;
  /** The site the form works on (the screen's, not the signed-in user's). */
  readonly clientSiteId: string | undefined;
}

/** The frame with the parts an operation reaches, and nothing else of the form. */
export type FormWith<K extends keyof StaffParts> = FormFrame & Pick<StaffParts, K>;

/** A part's text fields, by the name of their controller. */
export type TextFieldOf<P> = {
  [K in keyof P]: K extends `${string}Controller` ? (P[K] extends string ? K : never) : never;
}[keyof P];
