import type { RouteHandle } from "../../app/navigator";
import { parseJsonText } from "../../models/codec";
import type { UserSite } from "../../models/home/user_site";
import { Hierarchy } from "../../models/sync";
import { addCalendarDays, formatDateTime, monthEnd, monthStart } from "../../utils/date_text";
import { Debouncer } from "../../utils/debouncer";
import type { RequestTimers } from "../../utils/request_timers";
import type { DatePickers } from "../date_pickers";
import { ALL_SITES_ID, siteById, siteChoices } from "../site_chooser";
import type { DateFilterValues } from "./date_filter_dialog";
import type { SearchTextController } from "./dropdown_filter";
import { SpinnerGuards } from "./spinner_guards";

/**
 * How one request list uses the filter bar. The six lists share every rule below and differ only
 * in these rows: which controls they show, their status options and what each sends, the month
 * rule of their date range, its text form and the last day their day picker offers.
 */
export interface FilterBarPolicy {
  readonly screen: string;
  /** The status options in the order offered; empty where the list has no status drop-down. */
  readonly statusOptions: readonly string[];
  /** The code kept beside each label, where the list keeps one. */
  readonly statusCodes?: Readonly<Record<string, string>>;
  /** The status the list request carries, from the filter state alone. */
  readonly statusSent: (label: string, code: string, pendingOnly: boolean) => string;
  /** The label chosen at opening (before `pendingOnly` fixes the status sent). */
  readonly initialStatus: (pendingOnly: boolean) => string;
  /** The list opens pending-only too: then its status drop-down is hidden. */
  readonly hasPendingOnly: boolean;
  /** The status whose choice switches the date range off, if any. */
  readonly statusClearingDates?: string;
  readonly sites: boolean;
  /** "debounced": one reload 500 ms after typing pauses; "immediate": a reload per change. */
  readonly search: "debounced" | "immediate" | "none";
  /** "dialog": the chip in the filter dialog, applied by "Apply"; "inline": applied at once. */
  readonly dateChip: "dialog" | "inline";
  /**
   * "A": a month without dates of its own takes the reference month, sent only in a mode.
   * "B": no mode means the reference month.
   */
  readonly dateRule: "A" | "B";
  readonly initialDateMode: "" | "month";
  /** "All Time" also drops the mode (the leave approvals' habit). */
  readonly allTimeClearsMode?: boolean;
  /** What follows "yyyy-MM-dd" at each end of the range sent. */
  readonly rangeTimes: readonly [start: string, end: string];
  /** The last day of the chip's day picker: the reference day, or 1 January 2100. */
  readonly lastPickableDay: "reference" | "2100";
  /** When the filter icon lights up. */
  readonly highlight: "manager" | "managerOrDate" | "date" | "none";
  /** The manager row is offered (from the stored manager list). */
  readonly managerRow: boolean;
  /** Rule A sends the range whenever a mode is set, applied or not ("Recent" keeps it). */
  readonly rangeWhileModeSet?: boolean;
  /** Two sites or more without the session's: "All Sites" is chosen, for the own site. */
  readonly missingSiteMeansAll?: boolean;
}

const DAY_ONLY = ["", ""] as const;
const WHOLE_DAYS = [" 00:00:00", " 23:59:59"] as const;
const CORRECTION_CODES = { Recent: "6", Pending: "3", Approved: "1", Rejected: "4" };
const REQUEST_WORDS = ["Recent", "Pending", "Approved", "Rejected", "Cancelled"];

/** The status of a request list that sends the label itself ("Recent" or "All" as none). */
const labelOrNone =
  (none: string, pending?: string) => (label: string, _code: string, pendingOnly: boolean) => {
    if (pendingOnly && pending !== undefined) return pending;
    return label === none ? "" : label;
  };

/** The status word the requested overtime and off-day lists send. */
export const requestStatusWord = labelOrNone("Recent", "Pending");

const correctionStatus = (code: string) => {
  if (code === "6") return "1,2,3,4";
  if (code === "1") return "1,2";
  return code;
};

/** The shift and weekly-off requests' entries in order, with their codes. */
const SHIFT_REQUEST_CODES = {
  Recent: "6",
  Pending: "1",
  Approved: "2",
  Rejected: "3",
  Cancelled: "4",
  Expired: "7",
};

/** They send status words: "Recent" every other word, an unknown code none. */
export function shiftRequestStatusSent(code: string): string {
  const entries = Object.entries(SHIFT_REQUEST_CODES);
  if (code === SHIFT_REQUEST_CODES.Recent) {
    return entries
      .filter(([entry]) => entry !== "Recent")
      .map(([entry]) => entry)
      .join(",");
  }
  return entries.find(([, c]) => c === code)?.[0] ?? "";
}

/**
 * A bar of only the date filter, in its dialog: rule A, sent whenever a period is set, and "All
 * Time" drops the period.
 */
function datesOnly(screen: string, lastPickableDay: "reference" | "2100") {
  return {
    screen,
    hasPendingOnly: false,
    statusOptions: [],
    statusSent: () => "",
    initialStatus: () => "",
    sites: false,
    search: "none",
    dateChip: "dialog",
    dateRule: "A",
    initialDateMode: "",
    allTimeClearsMode: true,
    rangeTimes: DAY_ONLY,
    lastPickableDay,
    highlight: "date",
    managerRow: false,
    rangeWhileModeSet: true,
  } as const satisfies FilterBarPolicy;
}

/** The six request lists, and the leave approvals and visit lists that carry the same bar. */
export const FILTER_BARS = {
  ManageOvertimeScreen: {
    screen: "ManageOvertimeScreen",
    hasPendingOnly: true,
    statusOptions: REQUEST_WORDS,
    statusCodes: { Recent: "6", Pending: "1", Approved: "2", Rejected: "3", Cancelled: "4" },
    // The automatic list's status; the requested list sends the label (`requestedStatusSent`).
    statusSent: (_label, code, pendingOnly) => {
      if (pendingOnly) return "1";
      return code === "6" ? "1,2,3" : code;
    },
    initialStatus: () => "Recent",
    statusClearingDates: "Recent",
    sites: true,
    search: "debounced",
    dateChip: "dialog",
    dateRule: "A",
    initialDateMode: "month",
    rangeTimes: DAY_ONLY,
    lastPickableDay: "reference",
    highlight: "manager",
    managerRow: false,
  },
  OffDayWorkApprovalScreen: {
    screen: "OffDayWorkApprovalScreen",
    hasPendingOnly: true,
    statusOptions: REQUEST_WORDS,
    statusSent: requestStatusWord,
    initialStatus: () => "Recent",
    sites: true,
    search: "debounced",
    dateChip: "dialog",
    dateRule: "A",
    initialDateMode: "month",
    rangeTimes: DAY_ONLY,
    lastPickableDay: "2100",
    highlight: "manager",
    managerRow: false,
  },
  ManageRegularizationScreen: {
    screen: "ManageRegularizationScreen",
    hasPendingOnly: true,
    statusOptions: ["Recent", "Pending", "Approved", "Rejected"],
    statusCodes: CORRECTION_CODES,
    statusSent: (_label, code, pendingOnly) => (pendingOnly ? "3" : correctionStatus(code)),
    initialStatus: () => "Recent",
    statusClearingDates: "Recent",
    sites: true,
    search: "immediate",
    dateChip: "dialog",
    dateRule: "B",
    initialDateMode: "",
    rangeTimes: WHOLE_DAYS,
    lastPickableDay: "reference",
    highlight: "managerOrDate",
    managerRow: true,
  },
  ManageAttenApprovalScreen: {
    screen: "ManageAttenApprovalScreen",
    hasPendingOnly: false,
    statusOptions: ["Pending", "Approved", "Rejected"],
    statusCodes: { Pending: "1", Approved: "2", Rejected: "3" },
    statusSent: (_label, code) => code,
    initialStatus: () => "Pending",
    sites: true,
    search: "none",
    dateChip: "dialog",
    dateRule: "A",
    initialDateMode: "",
    rangeTimes: WHOLE_DAYS,
    lastPickableDay: "reference",
    highlight: "managerOrDate",
    managerRow: true,
  },
  MyOvertimeOffDayWorkHistoryScreen: {
    screen: "MyOvertimeOffDayWorkHistoryScreen",
    hasPendingOnly: false,
    statusOptions: ["All", "Pending", "Approved", "Rejected", "Cancelled"],
    statusSent: labelOrNone("All"),
    initialStatus: () => "All",
    sites: false,
    search: "none",
    dateChip: "inline",
    dateRule: "B",
    initialDateMode: "",
    rangeTimes: WHOLE_DAYS,
    lastPickableDay: "2100",
    highlight: "none",
    managerRow: false,
  },
  MyRequestScreen: {
    screen: "MyRequestScreen",
    hasPendingOnly: false,
    statusOptions: ["Recent", "Pending", "Approved", "Rejected"],
    statusCodes: CORRECTION_CODES,
    statusSent: (_label, code) => correctionStatus(code),
    initialStatus: () => "Recent",
    statusClearingDates: "Recent",
    sites: false,
    search: "none",
    dateChip: "dialog",
    dateRule: "B",
    initialDateMode: "",
    rangeTimes: WHOLE_DAYS,
    lastPickableDay: "reference",
    highlight: "date",
    managerRow: false,
  },
  ManageLeaveScreen: {
    screen: "ManageLeaveScreen",
    hasPendingOnly: false,
    statusOptions: ["Recent", "Pending", "Approved", "Rejected", "Allotted", "Cancelled"],
    statusCodes: {
      Recent: "6",
      Pending: "1",
      Approved: "2",
      Rejected: "3",
      Allotted: "5",
      Cancelled: "4",
    },
    statusSent: (_label, code) => (code === "6" ? "1,2,3,4" : code),
    initialStatus: (pendingOnly) => (pendingOnly ? "Pending" : "Recent"),
    statusClearingDates: "Recent",
    sites: true,
    search: "immediate",
    dateChip: "inline",
    dateRule: "A",
    initialDateMode: "",
    allTimeClearsMode: true,
    rangeTimes: DAY_ONLY,
    lastPickableDay: "reference",
    highlight: "date",
    managerRow: false,
  },
  ShiftRequestScreen: {
    screen: "ShiftRequestScreen",
    hasPendingOnly: false,
    statusOptions: Object.keys(SHIFT_REQUEST_CODES),
    statusCodes: SHIFT_REQUEST_CODES,
    statusSent: (_label, code) => shiftRequestStatusSent(code),
    initialStatus: () => "Recent",
    statusClearingDates: "Recent",
    sites: true,
    search: "debounced",
    dateChip: "dialog",
    dateRule: "A",
    initialDateMode: "",
    allTimeClearsMode: true,
    rangeTimes: DAY_ONLY,
    lastPickableDay: "2100",
    highlight: "date",
    managerRow: false,
    rangeWhileModeSet: true,
    missingSiteMeansAll: true,
  },
  // The visit lists' date filter alone: their status, site and search are their own.
  OnDutyVisitScreen: datesOnly("OnDutyVisitScreen", "reference"),
  OnDutyApprovalRequestsScreen: datesOnly("OnDutyApprovalRequestsScreen", "2100"),
} as const satisfies Record<string, FilterBarPolicy>;

/** The "None" entry that leads the manager choices and clears the choice when taken. */
export const NO_MANAGER_NAME = "None";

/**
 * The managers of the switch table's `manager_list`, "None" first. A missing or unreadable row
 * leaves "None" alone, and an entry that is no manager record is left out.
 */
export function managersOf(row: string | null | undefined): Hierarchy[] {
  const none = new Hierarchy({ id: "", name: NO_MANAGER_NAME });
  let stored: unknown = null;
  try {
    stored =
      row === undefined || row === null || row.trim() === ""
        ? null
        : parseJsonText(row, "manager_list");
  } catch {
    stored = null;
  }
  if (!Array.isArray(stored)) return [none];
  const managers: Hierarchy[] = [];
  for (const item of stored) {
    try {
      managers.push(Hierarchy.fromJson(item));
    } catch {
      // An entry that is no manager record is left out.
    }
  }
  return [none, ...managers];
}

/** What the bar asks of its screen. */
export interface FilterBarHost {
  readonly mounted: boolean;
  /** The screen's list reload, with the whole filter state. */
  reload(): void;
  /** Draws the screen again. */
  rebuild(): void;
}

/** The services the bar runs on; tests hand in their own clock, pickers and dialogs. */
export interface FilterBarServices {
  now: () => Date;
  timers: RequestTimers;
  /** The user's sites; null when the request failed, gave no list or timed out. */
  loadSites?: () => Promise<readonly UserSite[] | null>;
  /** The stored manager list, the JSON text of [{id, name}]; null when there is none. */
  readManagerList?: () => Promise<string | null | undefined>;
  /** Opens the site chooser; its handle closes with the chosen site. */
  chooseSite?: (sites: readonly UserSite[], search: SearchTextController) => RouteHandle<UserSite>;
  /** Opens the manager picker; it answers the new choice (null after a tap outside). */
  pickManager?: (
    refresh: () => void,
    all: readonly Hierarchy[],
    selected: Hierarchy | null,
    search: SearchTextController,
    shown: readonly Hierarchy[],
  ) => Promise<Hierarchy | null>;
  /** Opens the filter dialog; its handle closes with true after "Apply". */
  openDateDialog?: (values: () => DateFilterValues) => RouteHandle<boolean>;
  /** Takes the keyboard away after a debounced search. */
  hideKeyboard?: () => void;
  pickers?: DatePickers;
}

const sameMoment = (a: Date | null, b: Date | null) =>
  a === b || (a !== null && b !== null && a.getTime() === b.getTime());

/**
 * The filter bar of a request list: the filter state, the site load with its guard, the site
 * chooser, the staff search, the date options with the month rule, the manager picker, and when
 * the list reloads. The state lives as long as its screen; nothing of it is stored.
 */
export class RequestFilterBar {
  statusFilterLabel: string;
  statusFilterCode: string;
  dateFilterLabel = "All Time";
  filterFromDate: Date | null = null;
  filterToDate: Date | null = null;
  referenceDate: Date;
  dateMode: string;
  isDateFilterApplied = false;
  searchText = "";
  readonly searchDebouncer = new Debouncer(500);
  siteList: UserSite[] = [];
  readonly siteSearchText: SearchTextController = { text: "" };
  selectedSite: UserSite | null = null;
  clientSiteId = "";
  homeSiteId = "";
  isAllSitesView = false;
  isSiteListLoading = true;
  managerOptions: Hierarchy[] = [];
  shownManagerOptions: Hierarchy[] = [];
  selectedManager: Hierarchy | null = null;
  readonly managerSearchText: SearchTextController = { text: "" };
  private readonly guards: SpinnerGuards;

  constructor(
    readonly policy: FilterBarPolicy,
    readonly pendingOnly: boolean,
    private readonly host: FilterBarHost,
    private readonly services: FilterBarServices,
  ) {
    this.guards = new SpinnerGuards(services.timers);
    this.referenceDate = services.now();
    this.dateMode = policy.initialDateMode;
    this.statusFilterLabel = policy.initialStatus(pendingOnly);
    this.statusFilterCode = policy.statusCodes?.[this.statusFilterLabel] ?? "";
  }

  dispose(): void {
    this.guards.stop("sites");
    this.searchDebouncer.dispose();
  }

  // --- Status ---------------------------------------------------------------------------------

  /** The drop-down is gone from a pending-only list, whose status is fixed. */
  get showsStatus(): boolean {
    return (
      this.policy.statusOptions.length > 0 && !(this.pendingOnly && this.policy.hasPendingOnly)
    );
  }

  get statusSent(): string {
    return this.policy.statusSent(this.statusFilterLabel, this.statusFilterCode, this.pendingOnly);
  }

  /** A status choice reloads at once; the list's clearing status switches the range off. */
  chooseStatus(label: string): void {
    if (!this.policy.statusOptions.includes(label)) return;
    this.statusFilterLabel = label;
    this.statusFilterCode = this.policy.statusCodes?.[label] ?? "";
    if (label === this.policy.statusClearingDates) this.isDateFilterApplied = false;
    this.host.reload();
  }

  // --- Sites ----------------------------------------------------------------------------------

  /** The session's site, before the site list is asked for. */
  setHomeSite(siteId: string): void {
    this.clientSiteId = siteId;
    this.homeSiteId = siteId;
  }

  /** The guard of the site load: without the sites in time, the list loads for the own site. */
  callTimerSites(): void {
    this.guards.arm(
      "sites",
      () => this.isSiteListLoading,
      () => {
        this.isSiteListLoading = false;
        this.host.rebuild();
        this.host.reload();
      },
    );
  }

  /** Starts the site load under its guard; the first list load follows its end. */
  startSiteLoad(): void {
    this.isSiteListLoading = true;
    this.callTimerSites();
    void this.getDropDownVal();
  }

  /**
   * The user's sites. With two or more, "All Sites" leads them; the session's site is chosen. A
   * failed, empty or late load leaves the choice as it was and the list loads for the own site.
   */
  async getDropDownVal(): Promise<void> {
    let list: readonly UserSite[] | null = null;
    try {
      list = (await this.services.loadSites?.()) ?? null;
    } catch {
      list = null;
    }
    if (!this.host.mounted) return;
    this.isSiteListLoading = false;
    this.guards.stop("sites");
    if (list === null || list.length === 0) {
      this.host.rebuild();
      this.host.reload();
      return;
    }
    const own = siteById(list, this.clientSiteId);
    if (own === undefined && this.policy.missingSiteMeansAll && list.length > 1) {
      this.siteList = siteChoices(list);
      this.selectedSite = this.siteList[0] ?? null;
      this.isAllSitesView = true;
      this.host.rebuild();
      this.host.reload();
      return;
    }
    if (own === undefined) {
      // None of the sites is the session's: no "All Sites", and the chooser names none.
      this.siteList = [...list];
      this.host.rebuild();
      this.host.reload();
      return;
    }
    this.siteList = siteChoices(list);
    this.selectedSite = own;
    this.isAllSitesView = own.clientSiteId === ALL_SITES_ID && this.siteList.length > 1;
    this.host.rebuild();
    this.host.reload();
  }

  /** The chooser opens only when there is a choice. */
  get canChooseSite(): boolean {
    return this.siteList.length > 1;
  }

  /** The site dialog; its search text is kept for the next opening. */
  showDropDownDialog(): RouteHandle<UserSite> | null {
    if (!this.canChooseSite || !this.services.chooseSite) return null;
    const dialog = this.services.chooseSite(this.siteList, this.siteSearchText);
    void dialog.closed.then((site) => {
      if (site && this.host.mounted) this.selectSite(site);
    });
    return dialog;
  }

  /** "All Sites" asks for the session's own site across all sites. */
  selectSite(site: UserSite): void {
    this.selectedSite = site;
    this.isAllSitesView = site.clientSiteId === ALL_SITES_ID;
    this.clientSiteId = this.isAllSitesView ? this.homeSiteId : (site.clientSiteId ?? "");
    this.host.reload();
  }

  // --- Search ---------------------------------------------------------------------------------

  setSearch(text: string): void {
    this.searchText = text;
    if (this.policy.search === "immediate") {
      this.host.reload();
      return;
    }
    this.searchDebouncer.run(() => {
      if (!this.host.mounted) return;
      this.services.hideKeyboard?.();
      this.host.reload();
    });
    this.host.rebuild();
  }

  /** The cross empties a text and reloads at once; on an empty box it does nothing. */
  clearSearch(): void {
    if (this.searchText === "") return;
    this.searchText = "";
    this.host.reload();
  }

  // --- Dates ----------------------------------------------------------------------------------

  get lastPickableDay(): Date {
    return this.policy.lastPickableDay === "reference" ? this.referenceDate : new Date(2100, 0, 1);
  }

  get dateValues(): DateFilterValues {
    return {
      label: this.dateFilterLabel,
      from: this.filterFromDate,
      to: this.filterToDate,
      mode: this.dateMode,
      isApplied: this.isDateFilterApplied,
    };
  }

  /** The chip's report, kept at once; an inline chip applies it straight away. */
  readonly selectedFilterCallBack = (
    label: string,
    from: Date | null,
    to: Date | null,
    mode: string,
    applied: boolean,
  ): void => {
    this.dateFilterLabel = label;
    this.filterFromDate = from;
    this.filterToDate = to;
    this.dateMode = mode;
    this.isDateFilterApplied = applied;
    this.host.rebuild();
    if (this.policy.dateChip === "inline") this.selectedDateFilter(label);
  };

  /**
   * Applies a date option and reloads. Days before today are calendar days, so "Yesterday" is the
   * day before even across a change of the clocks.
   */
  selectedDateFilter(label: string): void {
    const now = this.services.now();
    const monthMode = this.policy.dateRule === "A" ? "month" : "";
    const period = (mode: string, reference: Date, clear: boolean) => () => {
      this.dateMode = mode;
      this.referenceDate = reference;
      this.isDateFilterApplied = true;
      if (clear) {
        this.filterFromDate = null;
        this.filterToDate = null;
      }
    };
    const rules: Record<string, () => void> = {
      "All Time": () => {
        if (this.policy.allTimeClearsMode) this.dateMode = "";
        this.isDateFilterApplied = false;
      },
      Today: period("day", now, true),
      Yesterday: period("day", addCalendarDays(now, -1), true),
      "This Month": period(monthMode, now, true),
      "Select Date": period("day", now, false),
      "Select Month": period("month", now, false),
    };
    const rule = rules[label];
    if (!rule) return;
    this.dateFilterLabel = label;
    rule();
    this.host.reload();
  }

  /** The filter dialog: "Apply" applies the chosen date option; any other close only redraws. */
  openFilterDialog(): RouteHandle<boolean> | null {
    if (!this.services.openDateDialog) return null;
    const dialog = this.services.openDateDialog(() => this.dateValues);
    void dialog.closed.then((applied) => {
      if (!this.host.mounted) return;
      if (applied === true) this.selectedDateFilter(this.dateFilterLabel);
      this.host.rebuild();
    });
    return dialog;
  }

  /**
   * The range a reload sends, "" for both ends when none goes. The month rule may first fill the
   * dates from the reference month (rule A: a month without dates of its own; rule B: no mode).
   */
  rangeSent(): [string, string] {
    const reference = this.referenceDate;
    const month = () => {
      const year = reference.getFullYear();
      const m = reference.getMonth() + 1;
      this.filterFromDate = monthStart(year, m);
      this.filterToDate = monthEnd(year, m);
    };
    let sent: boolean;
    if (this.policy.dateRule === "A") {
      if (this.dateMode === "month" && sameMoment(this.filterFromDate, this.filterToDate)) month();
      sent = (this.policy.rangeWhileModeSet || this.isDateFilterApplied) && this.dateMode !== "";
    } else {
      if (this.dateMode === "") {
        month();
        this.dateMode = "month";
      }
      sent = this.isDateFilterApplied;
    }
    if (!sent) return ["", ""];
    const [startTime, endTime] = this.policy.rangeTimes;
    const day = (date: Date | null) => formatDateTime(date ?? reference, "yyyy-MM-dd");
    return [`${day(this.filterFromDate)}${startTime}`, `${day(this.filterToDate)}${endTime}`];
  }

  // --- Managers -------------------------------------------------------------------------------

  /** The stored manager list, "None" first. */
  async loadManagerOptions(): Promise<void> {
    let row: string | null | undefined;
    try {
      row = await this.services.readManagerList?.();
    } catch {
      row = undefined;
    }
    this.managerOptions = managersOf(row);
    this.shownManagerOptions = [...this.managerOptions];
  }

  /** The manager row shows for a manager's session with at least one manager to choose. */
  showsManagerRow(hierarchyRole: string): boolean {
    return (
      this.policy.managerRow &&
      hierarchyRole.trim().includes("manager") &&
      this.managerOptions.length >= 2
    );
  }

  /** The picker: a name chooses, "Close" keeps the choice, a tap outside clears it. */
  async pickManager(refreshDialog: () => void): Promise<void> {
    if (!this.services.pickManager) return;
    const chosen = await this.services.pickManager(
      refreshDialog,
      this.managerOptions,
      this.selectedManager,
      this.managerSearchText,
      this.shownManagerOptions,
    );
    if (!this.host.mounted) return;
    this.selectedManager = chosen;
    refreshDialog();
  }

  /** The manager id a list request carries: "" when none is chosen or "None" is. */
  get managerIdSent(): string {
    return this.selectedManager?.id ?? "";
  }

  // --- The filter icon ------------------------------------------------------------------------

  get isFilterHighlighted(): boolean {
    const dated = this.dateFilterLabel !== "All Time" && this.dateFilterLabel !== "";
    switch (this.policy.highlight) {
      case "manager":
        return this.selectedManager !== null;
      case "managerOrDate":
        return this.selectedManager !== null || dated;
      case "date":
        return dated;
      default:
        return false;
    }
  }
}
