import type { RouteHandle } from "../../app/navigator";
import type { AddUpdateEmployeeArgs, AddUpdateEmployeeResult } from "../../app/route_args";
import { ScreenState } from "../../app/screen_state";
import type { LeaveApprover } from "../../models/employee_directory/leave_approver_model";
import { LeaveApprover as Approver } from "../../models/employee_directory/leave_approver_model";
import type {
  AdditionalSites,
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
import { packageInfo } from "../../platform/package_info";
import { DatabaseService } from "../../services/database_service";
import { formatDateTime } from "../../utils/date_text";
import { Helper } from "../../utils/helper";
import { LatestValueSubject } from "../../utils/latest_value_subject";
import { NetworkUtil } from "../../utils/network_util";
import { RequestTimers } from "../../utils/request_timers";
import { AppDialog } from "../../widgets/app_dialog";
import { appDatePickers, type DatePickers, type TimePickers } from "../../widgets/date_pickers";
import { OwnDialogs } from "../../widgets/own_dialogs";
import type { OptionPickerState } from "../../widgets/requests/option_picker_state";
import {
  _showAdditionalSiteSelect,
  _showSiteForSelection,
  type AccessFlag,
  chooseRole,
  setAccessSwitch,
} from "./add_update_employee_access";
import {
  _addDocs,
  _openFileExplorer,
  type DocumentList,
  openDocument,
  releaseDocumentCopy,
  type StaffDocument,
  showDeleteConfirmationDialog,
  startDocuments,
  uploadChosenDocument,
} from "./add_update_employee_documents";
import {
  _showCustomSelectLocation,
  _showGeofencingDay,
  chooseGeofencingMode,
  chooseGeofencingRestriction,
  chooseOutOfLocation,
} from "./add_update_employee_geofencing";
import { _showCustomSelectDevices } from "./add_update_employee_kiosk";
import {
  _callFilterDropDownApi,
  _callRoleDataApi,
  _generateEmployeeId,
  _getAttendanceLocation,
  _getDocs,
  _sharedPreferencesData,
  fetchDetails,
} from "./add_update_employee_loading";
import {
  _pickDateOfBirth,
  chooseCountryCode,
  chooseGender,
  chooseMaritalStatus,
  chooseStaffType,
  editMobile,
} from "./add_update_employee_personal";
import { _setEmployeeData, applyRoleRule } from "./add_update_employee_prefill";
import {
  type Device,
  DISPLAY_DATE_FORMAT,
  SERVER_DATE_FORMAT,
  type StaffForm,
} from "./add_update_employee_rules";
import { _addEmployee, _addUpdateEmployee, buttonLabel } from "./add_update_employee_save";
import {
  _pickRegularTime,
  _pickWorkDate,
  type TimeField,
  type WorkDateField,
} from "./add_update_employee_work";

/** What the directory (add) or the profile (update) opens the form with. */
export interface AddUpdateEmployeeServices {
  now?: () => Date;
  pickers?: DatePickers & TimePickers;
}

export const weekDays = [
  "Monday",
  "Tuesday",
  "Wednesday",
  "Thursday",
  "Friday",
  "Saturday",
  "Sunday",
] as const;

export const TABS = ["Personal", "Work", "Access", "Other"] as const;

/**
 * The staff form's one store. The loading chain (`add_update_employee_loading.ts`), the checks and
 * the request fields (`add_update_employee_rules.ts`) and the button with the save
 * (`add_update_employee_save.ts`) work on it; the tab fields of later screens join here.
 */
export class _AddUpdateEmployeeScreenState extends ScreenState implements StaffForm {
  // Infrastructure
  readonly scaffoldKey = "AddUpdateEmployeeScreen";
  readonly networkUtil = new NetworkUtil();
  readonly databaseService = new DatabaseService();
  readonly helper = new Helper();
  readonly appDialog = new AppDialog();
  readonly timers = new RequestTimers();
  readonly ownDialogs = new OwnDialogs();
  readonly displayDateFormat = DISPLAY_DATE_FORMAT;
  readonly serverDateFormat = SERVER_DATE_FORMAT;
  /** The shown tab's index; `tabController` of the view follows it. */
  currentTab = "0";

  // The signed-in user
  userId = "";
  authKey = "";
  hierarchyRole = "";
  staffRole = "";
  clientId = "";
  sessionSiteId = "";
  leaveApprovalLevels: number | undefined;
  appVersion = "";
  showAuditViewField = false;
  deptHeadAddsStaff = false;

  // Switches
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

  // Option lists
  staffTypeOptions: string[] = [];
  designationOptions: string[] = [];
  categoryOptions: string[] = [];
  filteredCategories: string[] = [];
  departmentOptions: Department[] = [];
  managerOptions: Manager[] = [];
  contractorOptions: Contractor[] = [];
  shiftOptions: ClientShift[] = [];
  costCenterOptions: CostCenter[] = [];
  jobOptions: JobsList[] = [];
  siteOptions: AdditionalSites[] = [];
  deviceOptions: Device[] = [];
  l1ApproverOptions: LeaveApprover[] = [];
  l2ApproverOptions: LeaveApprover[] = [];
  l3ApproverOptions: LeaveApprover[] = [];
  roles: Role[] = [];
  roleNames: string[] = [];
  locationOptions: AddLocationModel[] = [];
  locationReply: unknown[] | undefined;
  countryOptions: DataCSC[] = [];
  stateOptions: DataCSC[] = [];
  cityOptions: DataCSC[] = [];
  countryStates: DataCSC[] = [];
  stateCities: DataCSC[] = [];
  idTypeOptions: string[] = [];
  documentTypeOptions: string[] = this.idTypeOptions;
  readonly genderOptions = ["-", "Male", "Female", "Other"];
  readonly maritalStatusOptions = ["Unmarried", "Married"];
  readonly weekDays: readonly string[] = weekDays;
  readonly accountTypeOptions = ["-", "current", "savings"];
  readonly geofencingRestrictionOptions = ["Check In, Check Out", "Check In", "Check Out"];
  readonly outOfLocationOptions = [
    "Apply site level 'Out of location setting'",
    "Show Alert but Allow attendance",
    "Deny Attendance",
    "Send Attendance for Approval",
  ];

  // Selections
  selectedStaffType: string | undefined;
  selectedDesignation: string | undefined;
  selectedRole: string | undefined;
  selectedMaritalStatus: string | undefined;
  selectedIdType = "-";
  selectedIdType2 = "-";
  selectedGender = "-";
  selectedAccountType = "-";
  countryCode = "+91";
  selectedManager: Manager | undefined;
  selectedContractor: Contractor | undefined;
  selectedDepartment: Department | undefined;
  selectedShift: ClientShift | undefined;
  selectedCostCenter: CostCenter | undefined;
  selectedJob: JobsList | undefined;
  selectedL1Approver: LeaveApprover = new Approver();
  selectedL2Approver: LeaveApprover = new Approver();
  selectedL3Approver: LeaveApprover = new Approver();
  selectedCountry: DataCSC | undefined;
  selectedState: DataCSC | undefined;
  selectedCity: DataCSC | undefined;
  selectedCategories: string[] = [];
  selectedLocationIds: string[] = [];
  selectedLocations: AddLocationModel[] = [];
  selectedDevices: Device[] = [];
  savedDevices: Device[] = [];
  selectedGeofencingDays: string[] = [];
  baseSiteId = "";
  additionalSiteIds = "";
  removedAdditionalSites: string[] = [];
  removedAdditionalSiteIds = "";
  /** The sites, locations and devices the open picker lists, with its search text. */
  filteredSites: AdditionalSites[] = [];
  siteSearchController = "";
  allSitesSelected = false;
  filteredLocations: AddLocationModel[] = [];
  locationSearchController = "";
  filteredDevices: Device[] = [];
  deviceSearchController = "";
  selectedGeofencingRestriction = "Check In, Check Out";
  selectedOutOfLocation = "Apply site level 'Out of location setting'";
  outOfLocationAlert = "0";
  employeeRoleName = "";
  selectedRoleId = "";
  idCount = 1;
  selectedDocumentType = "Other";
  documentUploadStarted = false;
  // The staff documents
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

  // Flags of the tabs
  userAppAccess = false;
  allowUserAppAttendance = false;
  canBeManager = false;
  attendanceApprovalRequired = false;
  activityPunch = false;
  breakTimePunch = false;
  disableFaceRecognition = false;
  addLocationAccess = false;
  geofencingEnabled = false;
  geofencingMode = 2;
  anywhereAttendance = true;
  approvedLocationOnly = false;
  allLocationsSelected = false;
  allGeofencingDays = true;
  allDevicesSelected = false;
  weeklyOffAtStaffLevel = false;
  auditView = false;
  showMorePersonalDetails = true;
  showMoreWorkDetails = true;

  // Loading
  isLoadingData = false;
  isGeneratingEmployeeId = false;
  isLoadingLocations = false;
  isSubmitting = false;
  getDataTimer: (() => void) | undefined;
  employeeIdTimer: (() => void) | undefined;
  locationTimer: (() => void) | undefined;
  addEmployeeTimer: (() => void) | undefined;
  /** The drop-down reply has been applied: an update may be saved over its lists. */
  optionsApplied = false;
  /** The same for the attendance locations. */
  locationsApplied = false;
  /** The prefill has run at least once. */
  prefilled = false;
  /** From the press until the save request settles, whatever the guard did meanwhile. */
  saveInFlight = false;
  /** Where the second government ID's number field takes the focus. */
  secondIdFocusRequests = 0;

  // Text fields: Personal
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
  // Work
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
  documentNameController = "";
  categorySearchController = "";
  /** The "All Categories" box was last ticked, not unticked. */
  allCategoriesSelected = false;
  documentExpiryController = "";
  // Access
  baseSiteController = "";
  additionalSitesController = "";
  locationsController = "";
  devicesController = "";
  geofencingDaysController = "";
  // Other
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

  readonly now: () => Date;
  readonly pickers: DatePickers & TimePickers;

  constructor(
    readonly widget: AddUpdateEmployeeArgs,
    readonly route: RouteHandle<AddUpdateEmployeeResult>,
    services: AddUpdateEmployeeServices = {},
  ) {
    super();
    this.now = services.now ?? (() => new Date());
    this.pickers = services.pickers ?? appDatePickers;
  }

  get isAdd(): boolean {
    return this.widget.isAdd;
  }

  get employee(): Employee | undefined {
    return this.widget.employee;
  }

  /** The site the form works on (the screen's, not the signed-in user's). */
  get clientSiteId(): string | undefined {
    return this.widget.clientSiteId;
  }

  override initState(): void {
    this.joiningDateController = formatDateTime(this.now(), this.displayDateFormat);
    packageInfo
      .get()
      .read()
      .then(
        (facts) => this.setState(() => (this.appVersion = facts.version)),
        () => {},
      );
    if (this.isAdd) {
      this.regularInTimeController = "09:00:00";
      this.regularOutTimeController = "18:00:00";
    }
    this.selectedGeofencingDays = [...this.weekDays];
    this.geofencingDaysController = "All";
    startDocuments(this);
    void _sharedPreferencesData(this);
  }

  override dispose(): void {
    // Every guard and the 1-second close go with the timers: nothing fires on a closed form.
    this.timers.dispose();
    this.ownDialogs.closeAll();
    // The upload that follows an add starts right after the form closes: its copy stays for it.
    queueMicrotask(() => releaseDocumentCopy(this));
  }

  // The loading chain, one request each.
  _callRoleDataApi(): Promise<void> {
    return _callRoleDataApi(this);
  }

  _callFilterDropDownApi(): Promise<void> {
    return _callFilterDropDownApi(this);
  }

  _getAttendanceLocation(): Promise<void> {
    return _getAttendanceLocation(this);
  }

  _generateEmployeeId(): Promise<void> {
    return _generateEmployeeId(this);
  }

  fetchDetails(): Promise<void> {
    return fetchDetails(this);
  }

  _getDocs(): Promise<Array<{ [key: string]: unknown }>> {
    return _getDocs(this);
  }

  /** The record's role name, found in the roles loaded so far; the last match wins. */
  _showRoleName(roleId: string | null | undefined): void {
    for (const role of this.roles) {
      if (role.roleId === roleId) this.employeeRoleName = role.roleName ?? "";
    }
    this.setState();
  }

  /** The prefill of an update (nothing in add mode), then a redraw. */
  _setEmployeeData(): void {
    if (this.isAdd) return;
    this.setState(() => {
      _setEmployeeData(this);
      this.prefilled = true;
    });
  }

  /** Roles that come after the prefill still name the member's role, unless one was chosen. */
  applyEmployeeRole(): void {
    const employee = this.employee;
    if (!employee || this.isAdd) return;
    const chosen = this.selectedRole;
    applyRoleRule(this, employee);
    if ((chosen ?? "").trim() !== "") this.selectedRole = chosen;
  }

  // Taps of the frame
  setTab(index: number): void {
    if (index < 0 || index >= TABS.length) return;
    this.setState(() => (this.currentTab = String(index)));
  }

  get buttonLabel(): string {
    return buttonLabel(this);
  }

  get isBusy(): boolean {
    return (
      this.isLoadingData ||
      this.isGeneratingEmployeeId ||
      this.isLoadingLocations ||
      this.isSubmitting
    );
  }

  toggleMorePersonalDetails(): void {
    this.setState(() => (this.showMorePersonalDetails = !this.showMorePersonalDetails));
  }

  setText<K extends TextField>(field: K, text: string): void {
    this.setState(() => {
      (this as unknown as Record<TextField, string>)[field] = text;
    });
  }

  chooseIdType(row: 0 | 1, type: string): void {
    this.setState(() => {
      if (row === 0) this.selectedIdType = type;
      else this.selectedIdType2 = type;
    });
  }

  addIdRow(): void {
    if (this.idCount !== 1) return;
    this.setState(() => {
      this.idCount = 2;
      this.secondIdFocusRequests += 1;
    });
  }

  removeIdRow(): void {
    if (this.idCount < 2) return;
    this.setState(() => {
      this.idCount -= 1;
      this.idNumber2Controller = "";
      this.selectedIdType2 = "-";
    });
  }

  // The Personal tab
  editMobile(text: string): void {
    editMobile(this, text);
  }

  chooseCountryCode(code: string): void {
    chooseCountryCode(this, code);
  }

  chooseStaffType(type: string): void {
    chooseStaffType(this, type);
  }

  chooseGender(gender: string): void {
    chooseGender(this, gender);
  }

  chooseMaritalStatus(status: string): void {
    chooseMaritalStatus(this, status);
  }

  _dOBPicker(): Promise<void> {
    return _pickDateOfBirth(this, this.pickers);
  }

  // The Work tab
  _pickWorkDate(field: WorkDateField): Promise<void> {
    return _pickWorkDate(this, this.pickers, field);
  }

  _pickRegularTime(field: TimeField): Promise<void> {
    return _pickRegularTime(this, this.pickers, field);
  }

  chooseJob(job: JobsList | undefined): void {
    this.setState(() => (this.selectedJob = job));
  }

  /** The bottom button. */
  _addUpdateEmployee(): Promise<void> {
    return _addUpdateEmployee(this);
  }

  _addEmployee(): Promise<void> {
    return _addEmployee(this);
  }

  // The staff documents
  _openFileExplorer(): Promise<void> {
    return _openFileExplorer(this);
  }

  /** The chosen document, sent for `staffId`: by "Upload", or after the save of a new member. */
  _addDocs(staffId: string): Promise<void> {
    return _addDocs(this, staffId);
  }

  uploadChosenDocument(): Promise<void> {
    return uploadChosenDocument(this);
  }

  showDeleteConfirmationDialog(documentsId: string): void {
    showDeleteConfirmationDialog(this, documentsId);
  }

  openDocument(document: StaffDocument): Promise<void> {
    return openDocument(this, document);
  }

  chooseDocumentType(type: string): void {
    this.setState(() => (this.selectedDocumentType = type));
  }

  // The Access tab
  chooseRole(name: string): void {
    chooseRole(this, name);
  }

  setAccessSwitch(field: AccessFlag, on: boolean): void {
    setAccessSwitch(this, field, on);
  }

  _showSiteForSelection(): OptionPickerState<AdditionalSites> {
    return _showSiteForSelection(this);
  }

  _showAdditionalSiteSelect(): OptionPickerState<AdditionalSites> {
    return _showAdditionalSiteSelect(this);
  }

  _showCustomSelectDevices(): OptionPickerState<Device> {
    return _showCustomSelectDevices(this);
  }

  // Geofencing
  chooseGeofencingMode(mode: number): void {
    chooseGeofencingMode(this, mode);
  }

  chooseGeofencingRestriction(restriction: string): void {
    chooseGeofencingRestriction(this, restriction);
  }

  chooseOutOfLocation(option: string): void {
    chooseOutOfLocation(this, option);
  }

  _showCustomSelectLocation(): OptionPickerState<AddLocationModel> {
    return _showCustomSelectLocation(this);
  }

  _showGeofencingDay(): OptionPickerState<string> {
    return _showGeofencingDay(this);
  }
}

/** The form's text fields, by the name of their controller. */
export type TextField = {
  [K in keyof _AddUpdateEmployeeScreenState]: K extends `${string}Controller` ? K : never;
}[keyof _AddUpdateEmployeeScreenState];
