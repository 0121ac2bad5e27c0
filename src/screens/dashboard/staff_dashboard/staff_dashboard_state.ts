import type { RouteHandle } from "@/app/navigator";
import { ScreenState } from "@/app/screen_state";
import { blocs } from "@/blocs/instances";
import { publishing } from "@/blocs/request_kinds";
import type { StaffDashboardAnalytics } from "@/models/dashboard/staff_dashboard_analytics";
import {
  AttendanceFilter,
  type ClientShift,
  type Contractor,
  type Department,
} from "@/models/filter/attendance_filter";
import type { UserSite } from "@/models/home/user_site";
import type { Datum, StaffData } from "@/models/staff_data";
import type { Hierarchy } from "@/models/sync";
import { type AppLifecycle, appLifecycle } from "@/platform/app_lifecycle";
import { packageInfo } from "@/platform/package_info";
import { UserRepository } from "@/repository/user_repository";
import { type AppServices, appServices } from "@/services/app_services";
import { type DatabaseService, readSwitchRow, switchOn } from "@/services/database_service";
import { readSession } from "@/session/session";
import { AttendanceUtils } from "@/utils/attendance/attendance_utils";
import { dateText, formatDateTime } from "@/utils/date_text";
import { Debouncer } from "@/utils/debouncer";
import { globals } from "@/utils/globals";
import type { Helper } from "@/utils/helper";
import type { NetworkUtil } from "@/utils/network_util";
import { decoded, RequestTimers, Watchdog } from "@/utils/request_timers";
import { readPreference } from "@/utils/shared_pref";
import { CharacterLimitComments } from "@/widgets/character_limit_comments";
import { appDatePickers, type DatePickers } from "@/widgets/date_pickers";
import { OwnDialogs } from "@/widgets/own_dialogs";
import { DropdownFilter } from "@/widgets/requests/dropdown_filter";
import { managersOf } from "@/widgets/requests/request_filter_bar";
import { ALL_SITES_ID, siteById, siteChoices } from "@/widgets/site_chooser";
import { serverRequest } from "../../../repository/server_post";
import {
  type DayRequestFields,
  figuresArgs,
  ListMode,
  requestFigures,
  requestStaffList,
  staffListArgs,
} from "./staff_dashboard_requests";
import { cardContext, cardContextKey, type TimeCardView, timeCardView } from "./time_card_rules";

export const DISPLAY_DATE_FORMAT = "dd MMM yyyy";

/** What a test hands in instead of the device's clock, switches and dialogs. */
export interface StaffDashboardServices
  extends Partial<Pick<AppServices, "networkUtil" | "helper" | "databaseService">> {
  now?: () => Date;
  pickers?: DatePickers;
  lifecycle?: AppLifecycle;
}

/** A reading of the configuration table: each switch by name, in order, with its rule. */
type SwitchRule = (d: _StaffDashboard, value: string | null | undefined) => void;

const SWITCHES: ReadonlyArray<readonly [string, SwitchRule]> = [
  [
    "fnSendBroadcastAlert",
    (d, v) => {
      if (v !== undefined) d.broadcastEnabled = (v ?? "").includes("1");
    },
  ],
  [
    "fnEnableEntryExit",
    (d, v) => {
      if (v !== undefined) d.entryExitEnabled = (v ?? "") !== "0";
    },
  ],
  // A missing row counts as on: an absent value is empty, which is not "0".
  ["fnEnableAdditionalPunch", (d, v) => (d.additionalPunchEnabled = (v ?? "") !== "0")],
  [
    "fnTimeCardValues",
    (d, v) => {
      if (v !== undefined) d.timeCardValues = v ?? "";
    },
  ],
  [
    "manager_list",
    (d, v) => {
      d.managers = managersOf(v);
      d.shownManagers = [...d.managers];
    },
  ],
];

/**
 * The staff dashboard: one day of the attendance of the staff an administrator or manager sees,
 * as figures and time cards, narrowed by site, filters and a search.
 */
export class _StaffDashboard extends ScreenState implements DayRequestFields {
  /** Every dashboard of the run reads "today" from here; it moves on a return on a later day. */
  static initialDate: Date = new Date();
  static readonly formatter = "yyyy-MM-dd";

  clientSiteId = "";
  homeClientSiteId = "";
  userId = "";
  clientId = "";
  staffId = "";
  hierarchyRole = "";
  staffRole = "";
  authKey = "";
  appVersion = "";
  selectedDate: Date;
  filterDate: string;
  displayDate = "";
  readonly openedDate: Date;
  listMode = 0;
  status = "";
  statusFilterCode = "";
  statusFilterLabel = "";
  /** The filter dialog's status row; empty shows its hint. */
  statusFieldText = "";
  isGlobalView = false;
  sites: UserSite[] = [];
  shownSites: UserSite[] = [];
  selectedSite: UserSite | null = null;
  /** The site dialog's search, kept between openings. */
  readonly siteSearch = { text: "" };
  contractorOptions: Contractor[] = [];
  departmentOptions: Department[] = [];
  shiftOptions: ClientShift[] = [];
  chosenContractors: Contractor[] = [];
  chosenDepartments: Department[] = [];
  chosenShifts: ClientShift[] = [];
  allContractorsChosen = true;
  allDepartmentsChosen = true;
  allShiftsChosen = true;
  contractorFieldText = "";
  departmentFieldText = "";
  shiftFieldText = "";
  selectedContractorIds = "";
  selectedDepartments = "";
  selectedShiftIds = "";
  selectedSitePoints = "";
  sitePointOptions: string[] = [];
  sitePointChecks: boolean[] = [];
  isFilterSelected = false;
  ownContractorName = "";
  managers: Hierarchy[] = [];
  shownManagers: Hierarchy[] = [];
  selectedManager: Hierarchy | null = null;
  readonly managerSearch = { text: "" };
  searchText = "";
  isConnected = true;
  isSitesLoading = true;
  isFilterOptionsLoading = true;
  isAnalyticsLoading = true;
  filterOptionsLoaded = false;
  isAppActive = false;
  onlyStaffDashboard = false;
  jobListEnabled = false;
  broadcastEnabled = false;
  entryExitEnabled = false;
  additionalPunchEnabled = false;
  timeCardValues = "";
  /** The comment editor's text and the manager comment it was opened with. */
  commentText = "";
  startingComment = "";
  /** The row whose comment was typed but not saved: it reopens with that text. */
  unsavedComment: { staffAttendanceId: string; text: string } | null = null;
  /** The latest values of the shared streams, as last delivered to this screen. */
  staffData: StaffData | null | undefined = undefined;
  figures: StaffDashboardAnalytics | null | undefined = undefined;

  readonly now: () => Date;
  readonly timers = new RequestTimers();
  readonly sitesTimer = new Watchdog(this.timers);
  readonly dropdownTimer = new Watchdog(this.timers);
  readonly analyticsTimer = new Watchdog(this.timers);
  readonly searchDebouncer = new Debouncer(500);
  readonly ownDialogs = new OwnDialogs();
  readonly networkUtil: NetworkUtil;
  readonly helper: Helper;
  readonly userRepository = new UserRepository();
  readonly databaseService: DatabaseService;
  readonly attendanceUtils = new AttendanceUtils();
  readonly characterLimitComments = new CharacterLimitComments();
  readonly dropdownFilter = new DropdownFilter();
  readonly pickers: DatePickers;
  readonly bloc = blocs;
  private readonly lifecycle: AppLifecycle | undefined;
  private stopLifecycle: (() => void) | undefined;
  /** Site and option loads are numbered: only the latest one's answer is applied. */
  private siteLoads = 0;
  private optionLoads = 0;
  /** Closes the picker or dialog this screen has open, when it closes first. */
  closeOpenPicker: (() => void) | undefined;
  /** Each row's card as last worked out, for the dashboard state named by `cardsKey`. */
  private cards = new WeakMap<Datum, TimeCardView>();
  private cardsKey = "";

  constructor(
    readonly showBackButton = false,
    readonly route?: RouteHandle<unknown>,
    services: StaffDashboardServices = {},
  ) {
    super();
    this.now = services.now ?? (() => new Date());
    const given = { ...appServices(), ...services };
    this.networkUtil = given.networkUtil;
    this.helper = given.helper;
    this.databaseService = given.databaseService;
    this.pickers = services.pickers ?? appDatePickers;
    this.lifecycle = services.lifecycle;
    // "Today" is taken anew whenever a dashboard is made, never kept from an earlier one.
    _StaffDashboard.initialDate = this.now();
    this.selectedDate = this.now();
    this.openedDate = this.now();
    this.filterDate = formatDateTime(_StaffDashboard.initialDate, _StaffDashboard.formatter);
  }

  get isOffline(): boolean {
    return globals.isOffline;
  }

  /**
   * What a row's card shows. A card is worked out once and kept while the row and what the card
   * reads of this screen stay the same, so a card scrolled back into view costs nothing; a new
   * day's rows, a switch, the connection or the day's clock make new ones.
   */
  timeCard(row: Datum): TimeCardView {
    const c = cardContext(this);
    const key = cardContextKey(c);
    if (key !== this.cardsKey) {
      this.cards = new WeakMap();
      this.cardsKey = key;
    }
    let card = this.cards.get(row);
    if (card === undefined) {
      card = timeCardView(row, c, this.attendanceUtils);
      this.cards.set(row, card);
    }
    return card;
  }

  /** Today, as this screen counts it. */
  get today(): string {
    return formatDateTime(_StaffDashboard.initialDate, _StaffDashboard.formatter);
  }

  override initState(): void {
    this.listen(this.bloc.staffDataSubject, (value) =>
      this.setState(() => (this.staffData = value)),
    );
    this.listen(this.bloc.staffAnalyticsSubject, (value) =>
      this.setState(() => {
        this.figures = value;
        if (value !== null) this.isAnalyticsLoading = false;
      }),
    );
    this.stopLifecycle = (this.lifecycle ?? appLifecycle.get()).onStateChange((state) =>
      this.didChangeAppLifecycleState(state),
    );
    this.displayDate = formatDateTime(this.selectedDate, DISPLAY_DATE_FORMAT);
    void this.attendanceUtils.getSubStatusList();
    this.statusFilterLabel = "All";
    this.status = "all";
    this.readStartPreferences();
    this.listMode = ListMode.staff;
    this.status = "all";
    void this._callSharedPrefData();
    void this.getConfigValue();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.timers.dispose();
    this.searchDebouncer.dispose();
    this.ownDialogs.closeAll();
    this.closeOpenPicker?.();
  }

  /** The session's facts and the staff-only flag that start and refresh read, as they arrive. */
  readStartPreferences(): void {
    void readSession().then((session) => {
      this.authKey = session.authKey ?? "";
      this.setState(() => (this.staffRole = session.staffRole ?? ""));
      this.clientSiteId = session.clientSiteId ?? "";
      this.homeClientSiteId = this.clientSiteId;
    });
    void readPreference("only_staff_dashboard").then((v) => {
      if (v === "1") this.setState(() => (this.onlyStaffDashboard = true));
    });
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === "resumed") {
      if (this.isAppActive) return;
      this.isAppActive = true;
      this._fetchTodayDate();
    } else if (state === "paused") {
      this.isAppActive = false;
    }
  }

  _fetchTodayDate(): void {
    try {
      const now = this.now();
      if (dateText(now) === dateText(_StaffDashboard.initialDate)) return;
      _StaffDashboard.initialDate = now;
      this.setState(() => {
        this.selectedDate = now;
        this.displayDate = formatDateTime(now, DISPLAY_DATE_FORMAT);
        this.filterDate = formatDateTime(now, _StaffDashboard.formatter);
      });
      void this._callSharedPrefData();
    } catch (e) {
      console.warn("the day check on return failed", e);
    }
  }

  async _callSharedPrefData(): Promise<void> {
    try {
      const jobList = await readSwitchRow(this.databaseService, "fnJobList");
      if (jobList !== undefined) this.jobListEnabled = switchOn(jobList ?? "");
      this.appVersion = await packageInfo
        .get()
        .read()
        .then((facts) => facts.version)
        .catch(() => this.appVersion);
      const session = await readSession();
      this.userId = session.userId ?? "";
      this.staffId = session.staffId ?? "";
      this.hierarchyRole = session.hierarchyRole ?? "";
      this.clientId = session.clientId ?? "";
      const deptHead = session.deptHead ?? "";
      if (this.selectedDepartments === "") this.selectedDepartments = deptHead;
      const contractor = session.contractor ?? "";
      if (this.ownContractorName === "") this.ownContractorName = contractor;
      const sitePointAdmin = session.sitePointAdmin ?? "";
      if (!this.mounted) return;
      this.isConnected = await this.checkConnectivity();
      if (!this.mounted) return;
      if (this.isConnected) {
        if (this.selectedSitePoints === "") this.selectedSitePoints = sitePointAdmin;
        this.isSitesLoading = true;
        this.callTimerSites();
        void this.getDropDownVal();
      } else {
        this.isGlobalView = this.selectedSite?.clientSiteId === ALL_SITES_ID;
        this._callStaffListApi();
        this.setState(() => {
          this.isFilterOptionsLoading = false;
          this.isSitesLoading = false;
          this.isAnalyticsLoading = false;
        });
      }
    } catch (e) {
      console.warn("the dashboard's start-up reading failed", e);
    }
  }

  async getConfigValue(): Promise<void> {
    for (const [name, rule] of SWITCHES) {
      rule(this, await readSwitchRow(this.databaseService, name));
    }
    this.setState();
  }

  async checkConnectivity(): Promise<boolean> {
    const connected = await this.helper.checkConnectivity();
    this.setState(() => (this.isConnected = connected));
    return connected;
  }

  async getDropDownVal(): Promise<void> {
    const load = ++this.siteLoads;
    const session = await readSession();
    this.clientId = session.clientId ?? "";
    this.userId = session.userId ?? "";
    const outcome = await this.timers.unbounded(
      this.userRepository.getUserSite({
        clientId: this.clientId,
      }),
    );
    if (load !== this.siteLoads || !this.mounted) return;
    const list = outcome.kind === "reply" ? outcome.reply : null;
    this.sitesTimer.cancel();
    const own = list ? siteById(list, this.clientSiteId) : undefined;
    this.setState(() => {
      this.isSitesLoading = false;
      if (list && own) {
        this.sites = siteChoices(list);
        this.selectedSite = own;
      } else if (list) {
        // None of them is the current site: the list is offered as it came, the choice stays.
        this.sites = [...list];
      }
      // Worked out after every load, failed ones too, so only "All Sites" asks for every site.
      this.isGlobalView = this.selectedSite?.clientSiteId === ALL_SITES_ID;
    });
    this.startFilterOptionsLoad();
    this._callStaffListApi();
    if (list && own) this.setState(() => (this.shownSites = this.sites));
  }

  /** The options of the current site, under their guard. */
  startFilterOptionsLoad(): void {
    this.isFilterOptionsLoading = true;
    this.callTimerDropdown();
    void this._callFilterDropDownApi();
  }

  callTimerSites(): void {
    if (this.isOffline || !this.isConnected) {
      this._callStaffListApi();
      return;
    }
    this.sitesTimer.arm(() => {
      if (!this.isSitesLoading) return;
      this.setState(() => (this.isSitesLoading = false));
      this._callStaffListApi();
    });
  }

  callTimerDropdown(): void {
    if (this.isOffline || !this.isConnected) {
      this.isFilterOptionsLoading = false;
      return;
    }
    this.dropdownTimer.arm(() => {
      if (this.isFilterOptionsLoading) this.isFilterOptionsLoading = false;
    });
  }

  async _callFilterDropDownApi(): Promise<void> {
    if (this.isOffline || !this.isConnected) return;
    const load = ++this.optionLoads;
    const outcome = await this.timers.unbounded(
      // Sent at once, before the day's figures and list are asked for, so the session's
      // values are those read at start rather than read again for the envelope.
      serverRequest("getDropDownDetails.staffDashboard", {
        client_site_id: this.clientSiteId,
        user_id: this.userId,
        client_id: this.clientId,
        global_view: this.isGlobalView ? "1" : "0",
      }),
    );
    if (load !== this.optionLoads) return;
    const read = decoded(outcome, (json) => AttendanceFilter.fromJson(json));
    const options = read.kind === "reply" ? read.reply : null;
    if (options === null) {
      this.selectedShiftIds = "";
      this.filterOptionsLoaded = false;
      this.isFilterOptionsLoading = false;
      return;
    }
    const reply = options;
    this.setState(() => {
      this.filterOptionsLoaded = true;
      this.isFilterOptionsLoading = false;
      const marked = <T extends { isSelected: boolean }>(list: readonly T[]) => {
        for (const option of list) option.isSelected = true;
        return [...list];
      };
      if (reply.contractor && reply.contractor.length > 0) {
        this.contractorOptions = marked(reply.contractor);
        this.chosenContractors = [...this.contractorOptions];
      }
      if (reply.department && reply.department.length > 0) {
        this.departmentOptions = marked(reply.department);
        this.chosenDepartments = [...this.departmentOptions];
      }
      if (reply.clientShift && reply.clientShift.length > 0) {
        this.shiftOptions = marked(reply.clientShift);
        this.chosenShifts = [...this.shiftOptions];
      }
      if (reply.sitePoint && reply.sitePoint.length > 0) {
        this.sitePointOptions = [...reply.sitePoint];
        this.sitePointChecks = reply.sitePoint.map(() => false);
      }
    });
  }

  /** The figures and the list of the day; neither is waited for. */
  _callStaffListApi(): void {
    this.askFigures();
    this.bloc.staffDataSubject.add(null);
    this.askStaffList();
    this.timers.after(500, () => this.setState());
  }

  /**
   * The list and the figures go out on the shared streams' tickets, so only the reply to the
   * latest request is shown, whatever order the replies come in.
   */
  askStaffList(): void {
    void publishing(this.bloc.staffDataSubject, () => requestStaffList(staffListArgs(this))).catch(
      () => {},
    );
  }

  askFigures(): void {
    void publishing(this.bloc.staffAnalyticsSubject, () => requestFigures(figuresArgs(this))).catch(
      () => {},
    );
  }

  /** The list alone, as the cards, the search and a return from a staff member's day ask. */
  async _callStaffDataApi(): Promise<void> {
    const session = await readSession();
    this.userId = session.userId ?? "";
    this.staffId = session.staffId ?? "";
    this.hierarchyRole = session.hierarchyRole ?? "";
    this.isConnected = await this.checkConnectivity();
    if (!this.mounted) return;
    if (!this.isConnected) {
      this.setState(() => {
        this.isAnalyticsLoading = false;
        this.isSitesLoading = false;
      });
      return;
    }
    this.bloc.staffDataSubject.add(null);
    this.askStaffList();
  }
}
