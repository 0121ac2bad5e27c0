/*
 * Holds the state of a staff list screen and turns user actions into list requests. Start-up reads
 * switches and session values, then fetches roles and sites; the site step goes on to request
 * department options and the first list. Searches, site picks and returns from other screens all
 * end in `_refreshStaffList`, which builds its request from the current fields. Replies don't come
 * back through that call: they arrive on the bloc's subject, where the listener set up in
 * `initState` stores the rows. `staffList`, `isLoadingStaff` and `staffListTimedOut` together
 * decide what the list area shows.
 */
import { toast3s } from "@/widgets/toast_utils";
import { appNavigator, type RouteHandle } from "../../app/navigator";
import { ScreenState } from "../../app/screen_state";
import { staffDetailScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import { AttendanceFilter, type Department } from "../../models/filter/attendance_filter";
import type { UserSite } from "../../models/home/user_site";
import type { Record as Employee, Staff } from "../../models/leave_management/staff";
import { Data as Role } from "../../models/role_data";
import type { Hierarchy } from "../../models/sync";
import { keyboard } from "../../platform/keyboard";
import { serverRequest } from "../../repository/server_post";
import { UserRepository } from "../../repository/user_repository";
import { type AppServices, appServices } from "../../services/app_services";
import { type DatabaseService, readSwitchRow, switchOn } from "../../services/database_service";
import { readSession } from "../../session/session";
import { Debouncer } from "../../utils/debouncer";
import { globals } from "../../utils/globals";
import type { Helper } from "../../utils/helper";
import type { NetworkUtil } from "../../utils/network_util";
import { timeoutText } from "../../utils/request_helpers";
import { RequestTimers, Watchdog } from "../../utils/request_timers";
import { noConnectionText, OwnDialogs } from "../../widgets/own_dialogs";
import { DropdownFilter, type SearchTextController } from "../../widgets/requests/dropdown_filter";
import { showOptionPicker } from "../../widgets/requests/option_picker";
import type { OptionPickerState } from "../../widgets/requests/option_picker_state";
import { managersOf } from "../../widgets/requests/request_filter_bar";
import { showPictureDialog } from "../../widgets/show_image";
import { ALL_SITES_ID, showSiteChooser, siteChoices } from "../../widgets/site_chooser";
import {
  type ChoiceKind,
  checkIfSelected,
  choicePolicy,
  type EmployeeStatus,
  newStatusOptions,
  resetFilter,
  type StaffFilterFields,
} from "./staff_filters";
import { armRolesWatchdog, loadRoles } from "./staff_list_loading";
import { photoAddress, photoTap } from "./staff_list_rows";

/**
 * Lets a caller replace any of these three services. Leave a key out to keep the app's own
 * service: the constructor spreads this object last, so a key present with `undefined` would
 * overwrite the default.
 */
export type DirectoryServices = Partial<
  Pick<AppServices, "helper" | "networkUtil" | "databaseService">
>;

/**
 * The staff directory: the organisation's staff at one of the user's sites or at all of them,
 * searched, filtered, and each opened on its profile.
 */
export class _AllEmployeeDirectoryScreenState extends ScreenState implements StaffFilterFields {
  /**
   * The site named in the list and department requests. It can change with `pickSite`, while
   * `sessionSiteId` keeps the value read at start so that choosing all sites can return to it.
   */
  clientSiteId = "";
  sessionSiteId = "";
  userId = "";
  authKey = "";
  hierarchyRole = "";
  staffRole = "";
  empId = "";
  clientId = "";
  /**
   * Filled in the start-up chain because the roles request starts before `getDropDownVal` has set
   * `clientId`; both come from the session's `clientId`.
   */
  rolesClientId = "";
  /** The rows on screen; null while a list request is waiting for its reply. */
  staffList: Employee[] | null = null;
  searchText = "";
  /**
   * Starts true so that `listArea` gives the spinner, not the "no data" text, before the first
   * request has been made.
   */
  isLoadingStaff = true;
  staffListTimedOut = false;
  isOnline = true;
  isLoadingSites = true;
  isGlobalView = false;
  siteList: UserSite[] = [];
  selectedSite: UserSite | null = null;
  siteOptions: UserSite[] = [];
  /** The site dialog's search, kept between openings. */
  readonly siteSearch = { text: "" };
  roles: Role[] = [];
  roleOptions: Role[] = [];
  isLoadingRoles = false;
  isFilterChosen = false;
  departmentOptions: Department[] = [];
  departmentFilter = "";
  roleFilter = "";
  statusFilter = "";
  roleSearch = "";
  roleField = "";
  statusSearch = "";
  statusField = "";
  departmentSearch = "";
  departmentField = "";
  shownRoles: Role[] = [];
  chosenRoles: Role[] = [];
  /**
   * Takes precedence over `roleFilter` when a request is built: while it is true the stored filter
   * is not sent. `allStatusesSelected` and `allDepartmentsSelected` work the same way for their
   * filters.
   */
  allRolesSelected = false;
  allStatusesSelected = false;
  shownDepartments: Department[] = [];
  chosenDepartments: Department[] = [];
  allDepartmentsSelected = false;
  isLoadingDropDown = true;
  isDropDownLoaded = false;
  statusOptions: EmployeeStatus[] = [];
  shownStatuses: EmployeeStatus[] = [];
  chosenStatuses: EmployeeStatus[] = [];
  managerOptions: Hierarchy[] = [];
  filteredManagers: Hierarchy[] = [];
  selectedManager: Hierarchy | null = null;
  readonly managerSearch: SearchTextController = { text: "" };
  canAddEditStaff = false;
  deptHeadCanAddStaff = false;
  canFollowUsers = false;

  readonly timers = new RequestTimers();
  /**
   * The four watchdogs are built on the one `timers` object, and `dispose` ends them through it
   * rather than singly.
   */
  readonly staffListTimer = new Watchdog(this.timers);
  readonly sitesTimer = new Watchdog(this.timers);
  readonly dropDownTimer = new Watchdog(this.timers);
  readonly rolesTimer = new Watchdog(this.timers);
  readonly helper: Helper;
  readonly userRepository = new UserRepository();
  readonly networkUtil: NetworkUtil;
  readonly databaseService: DatabaseService;
  readonly dropdownFilter = new DropdownFilter();
  readonly debouncer = new Debouncer(500);
  readonly ownDialogs = new OwnDialogs();
  readonly bloc = staffDetailScreenBloc;

  constructor(
    readonly route?: RouteHandle<unknown>,
    services: DirectoryServices = {},
  ) {
    super();
    const given = { ...appServices(), ...services };
    this.helper = given.helper;
    this.networkUtil = given.networkUtil;
    this.databaseService = given.databaseService;
  }

  /**
   * Subscribes before starting the load, so the listener is in place when the first request
   * publishes. A null on the subject means a request is waiting: it clears the rows but leaves
   * `isLoadingStaff` alone. A reply without records becomes an empty array, which `listArea` must
   * be able to tell apart from null.
   */
  override initState(): void {
    this.listen(this.bloc.employeeListSubject, (reply: Staff | null) => {
      this.setState(() => {
        if (reply === null) {
          this.staffList = null;
          return;
        }
        this.isLoadingStaff = false;
        this.staffList = reply.data?.record ?? [];
      });
    });
    void this._sharedPreferencesData();
  }

  override dispose(): void {
    this.timers.dispose();
    this.debouncer.dispose();
    this.ownDialogs.closeAll();
    this.closeChoicePicker?.();
  }

  /** The start-up chain: switches, preferences, then the roles and the sites side by side. */
  async _sharedPreferencesData(): Promise<void> {
    this.statusOptions = newStatusOptions();
    this.managerOptions = managersOf(await readSwitchRow(this.databaseService, "manager_list"));
    // The same array as `managerOptions`, not a copy, so an in-place change to one would show in
    // the other.
    this.filteredManagers = this.managerOptions;
    this.canAddEditStaff = switchOn(await readSwitchRow(this.databaseService, "fnAddEditStaff"));
    // Read along with the other switches, but judged only further down, once the session has
    // supplied `staffRole`.
    const deptHeadSwitch = await readSwitchRow(this.databaseService, "fnDeptHeadCanAddStaff");
    this.canFollowUsers = switchOn(await readSwitchRow(this.databaseService, "fnFollowUser"));
    const session = await readSession();
    this.clientSiteId = session.clientSiteId ?? "";
    this.sessionSiteId = this.clientSiteId;
    this.userId = session.userId ?? "";
    this.authKey = session.authKey ?? "";
    this.hierarchyRole = session.hierarchyRole ?? "";
    this.staffRole = session.staffRole ?? "";
    if (!this.canAddEditStaff) {
      // Worked out only when the general switch is off, since `showsAddStaff` is already true
      // otherwise. With the general switch off, role "2" and the department-head switch on, this
      // becomes true, and the button then still needs a `hierarchyRole` containing "dept_head".
      this.deptHeadCanAddStaff = this.staffRole === "2" && switchOn(deptHeadSwitch);
    }
    // A session department narrows the first list, but only if no department filter has been set
    // already.
    if (this.departmentFilter === "") this.departmentFilter = session.deptHead ?? "";
    this.empId = session.empId ?? "";
    this.rolesClientId = session.clientId ?? "";
    // The screen may have been closed during the awaits above; stopping here keeps a closed screen
    // from starting requests and timers.
    if (!this.mounted) return;
    this.setState(() => (this.isLoadingSites = true));
    void this._callRoleDataApi();
    this.callTimerSites();
    void this.getDropDownVal();
  }

  async _callRoleDataApi(): Promise<void> {
    const roles = await loadRoles(this, this.rolesClientId);
    this.setState(() => {
      this.isLoadingRoles = false;
      // With no roles to use, the loading flag is still cleared and the earlier `roles` and
      // `roleOptions` stay as they were.
      if (roles === null) return;
      this.roles = [...roles];
      // New `Role` objects, so a mark set on an option doesn't change the entries in `roles`,
      // which are the loaded objects themselves.
      this.roleOptions = roles.map(
        (role) =>
          new Role({ roleId: role.roleId, baseRole: role.baseRole, roleName: role.roleName }),
      );
    });
  }

  _callTimerForGetData(): void {
    armRolesWatchdog(this);
  }

  callTimerSites(): void {
    this.sitesTimer.arm(() => {
      if (this.isLoadingSites) this.setState(() => (this.isLoadingSites = false));
    });
  }

  callTimerDropdown(): void {
    this.dropDownTimer.arm(() => {
      if (this.isLoadingDropDown) this.isLoadingDropDown = false;
    });
  }

  _callTimerForEmployeeDirectory(): void {
    this.staffListTimer.arm(() => {
      // Does nothing if a reply has already cleared the flag. A reply arriving after the timeout
      // is still stored by the listener, and its rows then replace the timeout text.
      if (!this.isLoadingStaff) return;
      toast3s(timeoutText());
      this.setState(() => {
        this.isLoadingStaff = false;
        this.staffListTimedOut = true;
      });
    });
  }

  /** The user's sites, then the department options and the first list, whatever the sites did. */
  async getDropDownVal(): Promise<void> {
    const session = await readSession();
    this.clientId = session.clientId ?? "";
    this.userId = session.userId ?? "";
    const outcome = await this.timers.unbounded(
      this.userRepository.getUserSite({
        clientId: this.clientId,
      }),
    );
    // Without a site reply, the site fields keep their values and `isLoadingSites` is left for the
    // sites watchdog to clear; the department and list requests below still go out.
    const sites = outcome.kind === "reply" ? outcome.reply : null;
    if (sites) {
      this.setState(() => {
        this.siteList = siteChoices(sites);
        this.isLoadingSites = false;
        this.selectedSite = sites.find((site) => site.clientSiteId === this.clientSiteId) ?? null;
        // A longer `siteList` means `siteChoices` added an entry of its own. For example, 3 sites
        // received and 4 choices: if the session's site is among the 3, it is selected and the
        // view stays local; if not, the view becomes global and the first choice is selected.
        if (this.siteList.length > sites.length) {
          this.isGlobalView = this.selectedSite === null;
          if (this.isGlobalView) this.selectedSite = this.siteList[0] ?? null;
        }
      });
    }
    this.setState(() => (this.isLoadingDropDown = true));
    this.callTimerDropdown();
    void this._callFilterDropDownApi();
    void this._refreshStaffList("");
    if (sites) this.setState(() => (this.siteOptions = this.siteList));
  }

  async _callFilterDropDownApi(): Promise<void> {
    const outcome = await this.timers.unbounded(
      // Sent at once, before the list is asked for, so the session's values are those read at
      // start rather than read again for the envelope.
      serverRequest("getDropDownDetails.staffDashboard", {
        client_site_id: this.clientSiteId,
        user_id: this.userId,
        client_id: this.clientId,
        global_view: this.isGlobalView ? "1" : "0",
      }),
    );
    let options: AttendanceFilter | null = null;
    if (outcome.kind === "reply" && outcome.reply !== undefined) {
      // A reply that can't be parsed is treated like no reply: the loading flags are cleared and
      // the departments offered before stay in place.
      try {
        options = AttendanceFilter.fromJson(outcome.reply);
      } catch {
        options = null;
      }
    }
    if (options === null) {
      this.isLoadingDropDown = false;
      this.isDropDownLoaded = false;
      return;
    }
    const departments = options.department;
    this.setState(() => {
      this.isDropDownLoaded = true;
      this.isLoadingDropDown = false;
      // An empty department list doesn't wipe the options; the previous ones remain.
      if (departments && departments.length > 0) this.departmentOptions = departments;
    });
  }

  /** Asks for the list with the filters as last applied; the rows wait for the reply. */
  async _refreshStaffList(searchText: string): Promise<void> {
    const online = await this.helper.checkConnectivity();
    // The connectivity check is awaited, so the screen can be gone by now.
    if (!this.mounted) return;
    this.isOnline = online;
    void keyboard.get().hide();
    // Returns before anything is cleared, so rows already on screen stay there when the device is
    // offline.
    if (!online) {
      toast3s(noConnectionText);
      return;
    }
    // Clears the previous timeout and raises the loading flag before the watchdog is armed,
    // because the watchdog acts only while that flag is set.
    this.setState(() => {
      this.isLoadingStaff = true;
      this.staffListTimedOut = false;
    });
    this._callTimerForEmployeeDirectory();
    this.staffList = null;
    this.bloc.employeeListSubject.add(null);
    // The request object drops the reply of any request a later one has superseded.
    this.bloc
      .getEmployeeList({
        clientSiteId: this.clientSiteId,
        searchString: searchText,
        globalView: this.isGlobalView ? "1" : "0",
        department: this.allDepartmentsSelected ? "" : this.departmentFilter,
        role: this.allRolesSelected ? "" : this.roleFilter,
        statusFilter: this.allStatusesSelected ? "" : this.statusFilter,
        managerStaffId: this.selectedManager?.id ?? "",
      })
      .catch(() => {
        // Nothing is published; the watchdog ends the wait.
      });
  }

  /**
   * What the list area shows: the rows, the spinner while a request waits with nothing to show,
   * else a text (in bold once the watchdog ended the wait).
   */
  get listArea(): "rows" | "progress" | { text: string; bold: boolean } {
    // The order of the checks matters. Rows win even after a timeout; null with loading on gives
    // the spinner; an empty reply gives plain "No Data Found". After a timeout `staffList` is null
    // and loading is off, so the bold message is reached.
    const rows = this.staffList;
    if (rows !== null && rows.length > 0) return "rows";
    if (rows === null && this.isLoadingStaff) return "progress";
    if (!this.staffListTimedOut) return { text: "No Data Found", bold: false };
    return {
      text: globals.isOffline ? settings.offlineMessage : settings.noDataMessage,
      bold: true,
    };
  }

  // The search field

  onSearchChanged(text: string): void {
    this.setState(() => (this.searchText = text));
    // Reads `searchText` when the debouncer fires, not when the key was pressed. If the field is
    // cleared during the pause, the pending run therefore asks with the cleared text, not the old
    // one.
    this.debouncer.run(() => void this._refreshStaffList(this.searchText));
  }

  /** The clear icon: at once, without waiting for the pause; nothing on an empty field. */
  clearSearch(): void {
    if (this.searchText === "") return;
    this.setState(() => (this.searchText = ""));
    void this._refreshStaffList("");
  }

  // The site row

  get showsSiteArrow(): boolean {
    return this.siteList.length >= 2;
  }

  showDropDownDialog(): void {
    // Same limit as `showsSiteArrow`: with fewer than two choices there is nothing to pick.
    if (this.siteList.length <= 1) return;
    const handle = this.ownDialogs.add(showSiteChooser(this.siteOptions, this.siteSearch));
    // The dialog can close without a choice or after the screen has gone; both cases are ignored.
    void handle.closed.then((site) => {
      if (site && this.mounted) this.pickSite(site);
    });
  }

  pickSite(site: UserSite): void {
    this.setState(() => {
      this.selectedSite = site;
      if (site.clientSiteId === ALL_SITES_ID) {
        // Requests carry a site id even in the global view, so the session's site is put back and
        // `isGlobalView` marks the wider scope.
        this.clientSiteId = this.sessionSiteId;
        this.isGlobalView = true;
      } else {
        this.clientSiteId = site.clientSiteId ?? "";
        this.isGlobalView = false;
      }
      // Must come before the two requests below, which read the filter fields when they are built.
      resetFilter(this);
      this.isLoadingDropDown = true;
    });
    this.callTimerDropdown();
    void this._callFilterDropDownApi();
    void this._refreshStaffList("");
  }

  // Filters

  /** The filter icon is blue while a choice is ticked or a manager (even "None") is chosen. */
  get isFilterIconActive(): boolean {
    return this.isFilterChosen || (this.managerOptions.length > 1 && this.selectedManager !== null);
  }

  /**
   * A case-sensitive substring test: "area_manager" passes, "Manager" doesn't. At least two
   * options are needed as well.
   */
  get showsManagerRow(): boolean {
    const role = this.hierarchyRole.trim();
    return role !== "" && role.includes("manager") && this.managerOptions.length >= 2;
  }

  /** Closes the choice dialog last opened, when the screen goes. */
  private closeChoicePicker: (() => void) | undefined;

  openChoiceDialog<T extends { isSelected: boolean }>(kind: ChoiceKind<T>): OptionPickerState<T> {
    // The screen passes itself as `StaffFilterFields`, as it does to `resetFilter` and
    // `checkIfSelected`, so those helpers work on this object's own fields.
    const picker = showOptionPicker(kind.title, choicePolicy(this, kind));
    this.closeChoicePicker = () => picker.closeFromOutside();
    return picker;
  }

  async pickManager(): Promise<void> {
    const picked = await this.dropdownFilter.showDropDownDialogHierarchy(
      () => this.setState(),
      this.managerOptions,
      this.selectedManager,
      this.managerSearch,
      this.filteredManagers,
    );
    // Replaces the earlier manager with whatever the dialog returned. No list is requested here;
    // the choice is sent with the next `_refreshStaffList`.
    this.setState(() => (this.selectedManager = picked));
  }

  checkIfSelected(): void {
    checkIfSelected(this);
  }

  // Rows and buttons

  get showsAddStaff(): boolean {
    return (
      this.canAddEditStaff || (this.deptHeadCanAddStaff && this.hierarchyRole.includes("dept_head"))
    );
  }

  /**
   * Reloads only when the opened screen returns exactly `true`; other results leave the rows
   * alone. The current search text is passed on, so the user comes back to the same search.
   */
  private reloadAfter(result: Promise<unknown>): void {
    void result.then((value) => {
      if (value === true && this.mounted) void this._refreshStaffList(this.searchText);
    });
  }

  openAddStaff(): void {
    this.reloadAfter(
      appNavigator.push("AddUpdateEmployeeScreen", {
        isAdd: true,
        clientSiteId: this.clientSiteId,
      }),
    );
  }

  openProfile(member: Employee): void {
    void keyboard.get().hide();
    this.reloadAfter(appNavigator.push("EditEmployeeScreen", { employee: member }));
  }

  tapPhoto(member: Employee): void {
    const tap = photoTap(member);
    if (tap === "picture") void showPictureDialog(photoAddress(member) ?? "");
    else if (tap === "registerFace") this.faceRegisterScreen(member);
  }

  /**
   * Uses the member's own site rather than the screen's, because in the global view the two can
   * differ.
   */
  faceRegisterScreen(member: Employee): void {
    this.reloadAfter(
      appNavigator.push("StaffCamera", {
        mode: "registerFace",
        forOtherStaff: true,
        showFaceRules: true,
        staffId: member.staffId ?? "",
        clientSiteId: member.clientSiteId ?? "",
      }),
    );
  }

  back(): void {
    // Without a route handle, this does nothing.
    this.route?.close();
  }
}
