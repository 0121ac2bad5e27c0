import type { RouteHandle } from "../../app/navigator";
import type { AddUpdateEmployeeArgs, AddUpdateEmployeeResult } from "../../app/route_args";
import { ScreenState } from "../../app/screen_state";
import type { AdditionalSites, JobsList } from "../../models/filter/attendance_filter";
import type { AddLocationModel } from "../../models/kiosk/kiosk_settings";
import type { Record as Employee } from "../../models/leave_management/staff";
import { packageInfo } from "../../platform/package_info";
import { appServices } from "../../services/app_services";
import { formatDateTime } from "../../utils/date_text";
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
  openDocument,
  releaseDocumentCopy,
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
  type Device,
  StaffAccess,
  type StaffDocument,
  StaffDocuments,
  StaffGeofencing,
  StaffKiosk,
  StaffOther,
  StaffPersonal,
  StaffSession,
  StaffSwitches,
  StaffWork,
  type TextFieldOf,
} from "./add_update_employee_parts";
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

export const TABS = ["Personal", "Work", "Access", "Other"] as const;

/**
 * The staff form: its services, the shown tab, the loading and saving flags, and a part for each
 * tab or section (add_update_employee_parts.ts) holding that tab's fields. Each tab's module
 * works on its own part and the few others it reads; the loading chain
 * (`add_update_employee_loading.ts`), the prefill, the checks and the request fields
 * (`add_update_employee_rules.ts`) and the save (`add_update_employee_save.ts`) work across the
 * parts. The operations the view and the tests call stay here.
 */
export class _AddUpdateEmployeeScreenState extends ScreenState implements StaffForm {
  // Infrastructure
  readonly scaffoldKey = "AddUpdateEmployeeScreen";
  readonly networkUtil = appServices().networkUtil;
  readonly databaseService = appServices().databaseService;
  readonly helper = appServices().helper;
  readonly appDialog = new AppDialog();
  readonly timers = new RequestTimers();
  readonly ownDialogs = new OwnDialogs();
  readonly displayDateFormat = DISPLAY_DATE_FORMAT;
  readonly serverDateFormat = SERVER_DATE_FORMAT;
  /** The shown tab's index; `tabController` of the view follows it. */
  currentTab = "0";

  // The form's parts, each with the fields of one tab or section.
  readonly session = new StaffSession();
  readonly switches = new StaffSwitches();
  readonly personal = new StaffPersonal();
  readonly work = new StaffWork();
  readonly documents = new StaffDocuments(this.personal.idTypeOptions);
  readonly access = new StaffAccess();
  readonly geofencing = new StaffGeofencing();
  readonly kiosk = new StaffKiosk();
  readonly other = new StaffOther();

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
    this.work.joiningDateController = formatDateTime(this.now(), this.displayDateFormat);
    packageInfo
      .get()
      .read()
      .then(
        (facts) => this.setState(() => (this.session.appVersion = facts.version)),
        () => {},
      );
    if (this.isAdd) {
      this.work.regularInTimeController = "09:00:00";
      this.work.regularOutTimeController = "18:00:00";
    }
    this.geofencing.selectedGeofencingDays = [...this.geofencing.weekDays];
    this.geofencing.geofencingDaysController = "All";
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
    for (const role of this.access.roles) {
      if (role.roleId === roleId) this.access.employeeRoleName = role.roleName ?? "";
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
    const chosen = this.access.selectedRole;
    applyRoleRule(this, employee);
    if ((chosen ?? "").trim() !== "") this.access.selectedRole = chosen;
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
    this.setState(
      () => (this.personal.showMorePersonalDetails = !this.personal.showMorePersonalDetails),
    );
  }

  /** A typed text, into its part's controller. */
  setText<P>(part: P, field: TextFieldOf<P>, text: string): void {
    this.setState(() => {
      (part as Record<TextFieldOf<P>, string>)[field] = text;
    });
  }

  chooseIdType(row: 0 | 1, type: string): void {
    this.setState(() => {
      if (row === 0) this.personal.selectedIdType = type;
      else this.personal.selectedIdType2 = type;
    });
  }

  addIdRow(): void {
    if (this.personal.idCount !== 1) return;
    this.setState(() => {
      this.personal.idCount = 2;
      this.personal.secondIdFocusRequests += 1;
    });
  }

  removeIdRow(): void {
    if (this.personal.idCount < 2) return;
    this.setState(() => {
      this.personal.idCount -= 1;
      this.personal.idNumber2Controller = "";
      this.personal.selectedIdType2 = "-";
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
    this.setState(() => (this.work.selectedJob = job));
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
    this.setState(() => (this.documents.selectedDocumentType = type));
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
