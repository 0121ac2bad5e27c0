import { appNavigator, type RouteHandle } from "@/app/navigator";
import { leaveHistoryScreenBloc } from "@/blocs/instances";
import type { UserSite } from "@/models/home/user_site";
import type {
  Data1 as LeaveApplication,
  LeaveHistory,
} from "@/models/leave_management/leave_history";
import { appServices } from "@/services/app_services";
import { FILTER_BARS, type RequestFilterBar } from "@/widgets/requests/request_filter_bar";
import {
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "@/widgets/requests/request_list_state";
import { ALL_LEAVE_STATUSES, LeaveUtils } from "../common/leave_utils";
import {
  applicationsOf,
  cancelPost,
  decisionLabel,
  decisionPost,
  emptyListText,
  LEAVE_LIST,
  LeaveDocumentViewer,
  type MenuEntry,
  mayApproveLeaves,
  noListText,
  offersDecision,
} from "../leave_list_support";

/** Under "Recent" without a date type, the approvals list this many at most. */
export const RECENT_APPROVALS_SHOWN = 50;
/** The staff roles that may narrow the list to their own reportees. */
const REPORTEE_ROLES = ["14", "16", "17", "18", "20"];

export type ManageLeaveServices = RequestListServices;

/**
 * The leave approvals: the leave lists' guard and decision, the bar's site, status, search and
 * dates, and the list asked with them (and "My Reportees").
 */
export const MANAGE_LEAVES: RequestListPolicy<
  LeaveApplication,
  LeaveHistory,
  _ManageLeaveScreenState
> = {
  ...LEAVE_LIST,
  bar: { row: FILTER_BARS.ManageLeaveScreen, picks: "sites", keyboard: "stays" },
  load: {
    subject: () => leaveHistoryScreenBloc.leaveHistorySubject,
    ask: ({ bar, session, isMyReportees }) => {
      const [from, to] = bar.rangeSent();
      return leaveHistoryScreenBloc.getLeaveHistory({
        clientSiteId: bar.clientSiteId,
        userStaffId: session.staffId ?? "",
        status: bar.statusSent,
        fromDate: from,
        toDate: to,
        adminView: "1",
        searchString: bar.searchText,
        globalView: bar.isAllSitesView,
        viaPage: "",
        showData: isMyReportees ? "my_reportees" : "",
        filterStaffId: "",
      });
    },
  },
};
export type { MenuEntry };

/**
 * Leave approvals: the applications of the staff the user may see, by status, date, site, a
 * staff search and "My Reportees"; the user approves or rejects at their own level, cancels,
 * opens one person's leave, applies for others and opens the leave calendar.
 */
export class _ManageLeaveScreenState extends RequestListState<LeaveApplication, LeaveHistory> {
  dateFormat: string | undefined = "dd-MM-yyyy";
  readonly leaveUtils = new LeaveUtils("dd-MMM-yy");
  readonly documents = new LeaveDocumentViewer(() => this.setState());
  canApproveLeaves = false;
  canViewCalendar = false;
  isMyReportees = false;
  /** Status, site, search and date filters: the request lists' one filter bar. */
  readonly bar: RequestFilterBar;

  constructor(
    readonly pendingOnly: boolean,
    readonly route: RouteHandle<unknown> | null,
    services: ManageLeaveServices = {},
  ) {
    super(MANAGE_LEAVES, services, route ?? undefined);
    this.bar = this.filterBar(pendingOnly);
  }

  // The filter bar's state under the names this screen's view and callers read.
  get statusNames(): readonly string[] {
    return this.bar.policy.statusOptions;
  }
  get statusName(): string {
    return this.bar.statusFilterLabel;
  }
  get statusCode(): number {
    return Number(this.bar.statusFilterCode);
  }
  get selectedSiteId(): string {
    return this.bar.clientSiteId;
  }
  get ownSiteId(): string {
    return this.bar.homeSiteId;
  }
  get sites(): readonly UserSite[] {
    return this.bar.siteList;
  }
  get selectedSite(): UserSite | undefined {
    return this.bar.selectedSite ?? undefined;
  }
  get isGlobalView(): boolean {
    return this.bar.isAllSitesView;
  }
  get searchController(): string {
    return this.bar.searchText;
  }
  get isSiteListLoading(): boolean {
    return this.bar.isSiteListLoading;
  }
  /** The date filter as the chip and the cap of "Recent" read it. */
  get filter() {
    const bar = this.bar;
    return {
      label: bar.dateFilterLabel,
      from: bar.filterFromDate,
      to: bar.filterToDate,
      mode: bar.dateMode,
      isApplied: bar.isDateFilterApplied,
      reference: bar.referenceDate,
      isHighlighted: bar.isFilterHighlighted,
    };
  }

  get isPdfOpening(): boolean {
    return this.documents.isPdfLoading;
  }

  /** The decision dialog's text. */
  get commentController(): string {
    return this.commentText;
  }

  set commentController(text: string) {
    this.commentText = text;
  }

  override initState(): void {
    // The shared stream may hold another screen's list: this one opens on its spinner.
    this.follow(leaveHistoryScreenBloc.leaveHistorySubject, { ownOnly: true });
    void this._sharedPreferencesData();
  }

  async _sharedPreferencesData(): Promise<void> {
    await this.startFromSession(
      (session) => {
        this.dateFormat = session.dateFormat;
        this.bar.setHomeSite(session.clientSiteId ?? "");
        const role = session.hierarchyRole ?? "";
        this.canViewCalendar = appServices().databaseService.getConfigFromDB(
          role,
          "fnViewEmployeesAttendance",
          true,
        );
        this.canApproveLeaves = mayApproveLeaves(role);
        if (!this.pendingOnly) this.isMyReportees = this.showsMyReportees;
      },
      {
        online: () => {
          this.bar.startSiteLoad();
          this.setState();
        },
      },
    );
  }

  /** "My Reportees" is offered to the roles that have reportees, with a hierarchy role. */
  get showsMyReportees(): boolean {
    const { staffRole, hierarchyRole } = this.session;
    return REPORTEE_ROLES.includes(staffRole ?? "") && (hierarchyRole ?? "") !== "";
  }

  /** The list with the whole filter state; from the first ask on, the stream's replies show. */
  _refreshLeaveList(): void {
    this.refreshList();
  }

  // --- What the list shows ------------------------------------------------------------------

  get shownLeaves(): LeaveApplication[] | null {
    if (this.reply === null) return null;
    const all = applicationsOf(this.reply);
    const capped =
      this.statusCode === ALL_LEAVE_STATUSES &&
      this.bar.dateMode === "" &&
      all.length > RECENT_APPROVALS_SHOWN;
    return capped ? all.slice(0, RECENT_APPROVALS_SHOWN) : all;
  }

  get emptyText(): string {
    if (this.statusCode === 1) return "No Pending Leaves found for approval";
    return emptyListText(this.statusCode, this.statusName);
  }

  get noListText(): string {
    return noListText();
  }

  // --- Filters ------------------------------------------------------------------------------

  chooseStatus(name: string): void {
    this.bar.chooseStatus(name);
  }

  get canChooseSite(): boolean {
    return this.bar.canChooseSite;
  }

  showDropDownDialog(): void {
    this.bar.showDropDownDialog();
  }

  /** "All Sites" asks for the user's own site across all sites. */
  chooseSite(site: UserSite): void {
    this.bar.selectSite(site);
  }

  /** Every change of the search text asks at once. */
  setSearch(text: string): void {
    this.bar.setSearch(text);
  }

  clearSearch(): void {
    this.bar.clearSearch();
  }

  setMyReportees(on: boolean): void {
    this.isMyReportees = on;
    this._refreshLeaveList();
  }

  /** The chip's report, applied at once. */
  readonly selectedFilterCallBack = (
    label: string,
    from: Date | null,
    to: Date | null,
    mode: string,
    applied: boolean,
  ): void => this.bar.selectedFilterCallBack(label, from, to, mode, applied);

  /** Applies a date option and refreshes; an option it does not know changes nothing. */
  changeDateFilter(label: string = this.bar.dateFilterLabel): void {
    this.bar.selectedDateFilter(label);
  }

  get lastPickableDay(): Date {
    return this.bar.lastPickableDay;
  }

  // --- Cards --------------------------------------------------------------------------------

  /** Whether the approve and reject links show on a waiting application. */
  canDecide(leave: LeaveApplication): boolean {
    return offersDecision(this.leaveUtils, this.session, leave, this.canApproveLeaves);
  }

  _popUpMenu(leave: LeaveApplication): MenuEntry[] {
    const entries: MenuEntry[] = [["View Details", () => void this.viewDetails(leave)]];
    if (this.canApproveLeaves && ["1", "2", "5"].includes(leave.status ?? "")) {
      entries.push(["Cancel Leave", () => this._showCancelDialog(leave)]);
    }
    return entries;
  }

  private async openAndRefresh(open: Promise<unknown>): Promise<void> {
    await open;
    if (this.mounted) this._refreshLeaveList();
  }

  viewDetails(leave: LeaveApplication): Promise<void> {
    return this.openAndRefresh(
      appNavigator.push("UserDetailsScreen", {
        isAdmin: true,
        staffId: leave.staffId ?? "",
        data: leave,
      }),
    );
  }

  applyForOthers(): Promise<void> {
    return this.openAndRefresh(
      appNavigator.push("AddLeaveScreen", {
        isAdmin: true,
        staffId: this.session.staffId ?? "",
        addNewLeave: true,
        data: null,
        clientSiteId: this.bar.clientSiteId,
        global_view: this.bar.isAllSitesView,
      }),
    );
  }

  openCalendar(): Promise<void> {
    return this.openAndRefresh(appNavigator.push("LeaveCalendarScreen"));
  }

  /** The decision dialog, preset to the leave's comment. */
  _showDialog(leave: LeaveApplication, isApprove: "1" | "0"): void {
    this.openDecision(decisionLabel(isApprove), leave.approverComment ?? "", () =>
      this._approveRejectLeave(isApprove, leave),
    );
  }

  /**
   * The dialog's decision button: a comment under the organisation's minimum warns and keeps the
   * dialog open; otherwise it closes and the decision goes.
   */
  confirmDecision(dialog: RouteHandle<void>, isApprove: "1" | "0", leave: LeaveApplication) {
    return this.passDecision(dialog, () => this._approveRejectLeave(isApprove, leave));
  }

  /**
   * Code "1" reloads the list; a refusal shows the server's message and reloads nothing. The
   * comment goes once the server has answered; after a failure it stays for another try.
   */
  async _approveRejectLeave(isApprove: "1" | "0", leave: LeaveApplication): Promise<void> {
    await this.decideRow(decisionPost(leave, isApprove, this.commentController));
  }

  _showCancelDialog(leave: LeaveApplication): void {
    void this.askCancel().then((yes) => {
      if (yes) void this._cancelLeave(leave);
    });
  }

  async _cancelLeave(leave: LeaveApplication): Promise<void> {
    await this.changeRow(cancelPost(leave));
  }
}
