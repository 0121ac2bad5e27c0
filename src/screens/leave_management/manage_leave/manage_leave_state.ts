import { appNavigator, type RouteHandle } from "../../../app/navigator";
import { addLeaveRoute, leaveCalendarRoute, userDetailsRoute } from "../../../app/routes";
import { blocs, leaveHistoryScreenBloc } from "../../../blocs/instances";
import { settings } from "../../../config";
import type { UserSite } from "../../../models/home/user_site";
import type {
  Data1 as LeaveApplication,
  LeaveHistory,
} from "../../../models/leave_management/leave_history";
import { DatabaseService } from "../../../services/database_service";
import { Constants } from "../../../utils/constants";
import { globals } from "../../../utils/globals";
import { SharedPref } from "../../../utils/shared_pref";
import { appDatePickers, type DatePickers } from "../../../widgets/date_pickers";
import { noConnectionText } from "../../../widgets/own_dialogs";
import { ALL_SITES_ID, siteById, siteChoices } from "../../../widgets/site_chooser";
import type { ViewFullComment } from "../../../widgets/view_full_comment";
import { ALL_LEAVE_STATUSES } from "../common/leave_utils";
import {
  applicationsOf,
  askToCancelLeave,
  cancelFields,
  decisionFields,
  emptyListText,
  LEAVE_STATUS_NAMES,
  LeaveDateFilter,
  noListText,
  toast3s,
} from "../leave_list_support";
import { LeaveDecisionScreen } from "../leave_screen_base";

/** Under "Recent" without a date type, the approvals list this many at most. */
export const RECENT_APPROVALS_SHOWN = 50;
/** The staff roles that may narrow the list to their own reportees. */
const REPORTEE_ROLES = ["14", "16", "17", "18", "20"];

export interface ManageLeaveServices {
  now?: () => Date;
  pickers?: DatePickers;
  fullComment?: Pick<ViewFullComment, "showFullComment">;
}

export type MenuEntry = readonly [label: string, run: () => void];

/**
 * Leave approvals: the applications of the staff the user may see, by status, date, site, a
 * staff search and "My Reportees"; the user approves or rejects at their own level, cancels,
 * opens one person's leave, applies for others and opens the leave calendar.
 */
export class _ManageLeaveScreenState extends LeaveDecisionScreen {
  statusName = "Pending";
  statusCode = 1;
  readonly statusNames = LEAVE_STATUS_NAMES;
  selectedSiteId = "";
  ownSiteId = "";
  userId = "";
  userStaffId = "";
  hierarchyRole = "";
  staffRole = "";
  clientId = "";
  authKey = "";
  canApproveLeaves = false;
  canViewCalendar = false;
  isMyReportees = false;
  readonly filter: LeaveDateFilter;
  sites: UserSite[] = [];
  selectedSite: UserSite | undefined;
  isGlobalView = false;
  searchController = "";
  isListLoading = true;
  isSiteListLoading = true;
  history: LeaveHistory | null = null;
  readonly databaseService = new DatabaseService();
  readonly pickers: DatePickers;
  private readonly now: () => Date;
  private listTimer: (() => void) | undefined;
  private siteTimer: (() => void) | undefined;
  private listAsked = false;

  constructor(
    readonly pendingOnly: boolean,
    /** The screen's own route: its guard closes this one, never whatever is on top. */
    private readonly route: RouteHandle<unknown> | null,
    services: ManageLeaveServices = {},
  ) {
    super(services.fullComment);
    this.now = services.now ?? (() => new Date());
    this.filter = new LeaveDateFilter("", this.now());
    this.pickers = services.pickers ?? appDatePickers;
    this.statusName = pendingOnly ? "Pending" : "Recent";
    this.statusCode = this.leaveUtils.getStatus(this.statusName);
  }

  get isPdfOpening(): boolean {
    return this.documents.isPdfLoading;
  }

  /** A decision or cancel is in flight. */
  get isBusy(): boolean {
    return this.busy;
  }

  override initState(): void {
    // The shared stream may hold another screen's list: this one opens on its spinner.
    leaveHistoryScreenBloc.leaveHistorySubject.add(null);
    this.listen(leaveHistoryScreenBloc.leaveHistorySubject, (reply) => {
      if (!this.listAsked) return;
      this.setState(() => {
        this.history = reply;
        if (reply !== null) this.isListLoading = false;
      });
    });
    this.readAppVersion();
    void this._sharedPreferencesData();
  }

  async _sharedPreferencesData(): Promise<void> {
    this.dateFormat = await SharedPref.sharedPreferenceGet("date_format");
    this.selectedSiteId = await this.read("clientSiteId");
    this.ownSiteId = this.selectedSiteId;
    this.userId = await this.read("user_id");
    this.staffRole = await this.read("staff_role");
    this.userStaffId = await this.read("staffId");
    this.hierarchyRole = await this.read("hierarchy_role");
    this.canViewCalendar = this.databaseService.getConfigFromDB(
      this.hierarchyRole,
      "fnViewEmployeesAttendance",
      true,
    );
    this.canApproveLeaves = this.databaseService.getConfigFromDB(
      this.hierarchyRole,
      "fnApproveLeaves",
      true,
    );
    this.authKey = await this.read("fcmId");
    this.clientId = await this.read("clientId");
    if (!this.pendingOnly) this.isMyReportees = this.showsMyReportees;
    const connected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (!connected) {
      toast3s(noConnectionText);
      this.setState();
      return;
    }
    this.isSiteListLoading = true;
    this.callTimerSites();
    void this.getDropDownVal();
    this.setState();
  }

  /** "My Reportees" is offered to the roles that have reportees, with a hierarchy role. */
  get showsMyReportees(): boolean {
    return REPORTEE_ROLES.includes(this.staffRole) && this.hierarchyRole !== "";
  }

  callTimerSites(): void {
    this.siteTimer?.();
    this.siteTimer = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      if (!this.isSiteListLoading) return;
      this.isSiteListLoading = false;
      this._refreshLeaveList();
    });
  }

  async getDropDownVal(): Promise<void> {
    const outcome = await this.timers.unbounded(
      blocs.repository.getUserSite(this.userId, this.clientId, this.authKey),
    );
    if (!this.mounted) return;
    const list = outcome.kind === "reply" ? outcome.reply : null;
    this.isSiteListLoading = false;
    const own = list ? siteById(list, this.selectedSiteId) : undefined;
    if (list && own) {
      // The user's own site is chosen first; "All Sites" leads the choices of two or more.
      this.sites = siteChoices(list);
      this.selectedSite = own;
      this.isGlobalView = false;
    } else if (list) {
      this.sites = [...list];
    }
    this._refreshLeaveList();
  }

  /** The list's guard: the time-out text, then this screen and its dialogs close. */
  private callTimer(): void {
    this.listTimer?.();
    this.listTimer = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      if (!this.isListLoading) return;
      toast3s(globals.isOffline ? settings.offlineMessage : settings.timeoutMessage);
      this.setState(() => (this.isListLoading = false));
      this.ownDialogs.closeAll();
      this.route?.close();
    });
  }

  _refreshLeaveList(): void {
    if (!this.mounted) return;
    this.isListLoading = true;
    this.callTimer();
    this.listAsked = true;
    leaveHistoryScreenBloc.leaveHistorySubject.add(null);
    const [from, to] = this.filter.datesSent();
    void leaveHistoryScreenBloc
      .getLeaveHistory(
        this.selectedSiteId,
        this.userId,
        this.userStaffId,
        this.statusCode === ALL_LEAVE_STATUSES ? "1,2,3,4" : String(this.statusCode),
        from,
        to,
        "1",
        this.searchController,
        this.hierarchyRole,
        this.authKey,
        this.isGlobalView,
        this.appVersion,
        "",
        { showData: this.isMyReportees ? "my_reportees" : "", filterStaffId: "" },
      )
      .catch(() => {});
    this.setState();
  }

  // --- What the list shows ------------------------------------------------------------------

  get shownLeaves(): LeaveApplication[] | null {
    if (this.history === null) return null;
    const all = applicationsOf(this.history);
    const capped =
      this.statusCode === ALL_LEAVE_STATUSES &&
      this.filter.mode === "" &&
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
    const code = this.leaveUtils.getStatus(name);
    if (code === ALL_LEAVE_STATUSES) this.filter.isApplied = false;
    this.statusCode = code;
    this.statusName = name;
    this._refreshLeaveList();
  }

  get canChooseSite(): boolean {
    return this.sites.length > 1;
  }

  showDropDownDialog(): void {
    this.chooseSiteOf(this.sites, (site) => this.chooseSite(site));
  }

  /** "All Sites" asks for the user's own site across all sites. */
  chooseSite(site: UserSite): void {
    this.selectedSite = site;
    this.isGlobalView = site.clientSiteId === ALL_SITES_ID;
    this.selectedSiteId = this.isGlobalView ? this.ownSiteId : (site.clientSiteId ?? "");
    this._refreshLeaveList();
  }

  /** Every change of the search text asks at once. */
  setSearch(text: string): void {
    this.searchController = text;
    this._refreshLeaveList();
  }

  clearSearch(): void {
    if (this.searchController === "") return;
    this.setSearch("");
  }

  setMyReportees(on: boolean): void {
    this.isMyReportees = on;
    this._refreshLeaveList();
  }

  readonly selectedFilterCallBack = (
    label: string,
    from: Date | null,
    to: Date | null,
    mode: string,
    applied: boolean,
  ): void => {
    this.filter.report(label, from, to, mode, applied);
    this.changeDateFilter();
  };

  changeDateFilter(): void {
    if (this.filter.applyLabel(this.now())) this._refreshLeaveList();
  }

  get lastPickableDay(): Date {
    return this.filter.reference;
  }

  // --- Cards --------------------------------------------------------------------------------

  /** Whether the approve and reject links show on a waiting application. */
  canDecide(leave: LeaveApplication): boolean {
    return this.decides(leave, {
      userId: this.userId,
      hierarchyRole: this.hierarchyRole,
      mayApprove: this.canApproveLeaves,
    });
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
      appNavigator.push(
        userDetailsRoute({ isAdmin: true, staffId: leave.staffId ?? "", data: leave }),
      ),
    );
  }

  applyForOthers(): Promise<void> {
    return this.openAndRefresh(
      appNavigator.push(
        addLeaveRoute({
          isAdmin: true,
          staffId: this.userStaffId,
          addNewLeave: true,
          data: null,
          clientSiteId: this.selectedSiteId,
          global_view: this.isGlobalView,
        }),
      ),
    );
  }

  openCalendar(): Promise<void> {
    return this.openAndRefresh(appNavigator.push(leaveCalendarRoute()));
  }

  private get actor() {
    return { userId: this.userId, hierarchyRole: this.hierarchyRole, authKey: this.authKey };
  }

  _approveRejectLeave(isApprove: "1" | "0", leave: LeaveApplication): Promise<void> {
    const fields = decisionFields(leave, this.actor, isApprove, this.commentController);
    return this.post(Constants.approveRejectLeave, fields, true);
  }

  _showCancelDialog(leave: LeaveApplication): void {
    askToCancelLeave(this.ownDialogs, () => {
      if (this.mounted) void this._cancelLeave(leave);
    });
  }

  _cancelLeave(leave: LeaveApplication): Promise<void> {
    return this.post(Constants.cancelLeave, cancelFields(leave, this.actor), false);
  }

  /**
   * A decision or cancel: code "1" reloads the list; a refusal shows the server's message and
   * reloads nothing. A decision's comment goes once the server has answered; after a failure it
   * stays for another try.
   */
  private async post(url: string, fields: Record<string, string>, isDecision: boolean) {
    const outcome = await this.runPost(url, fields);
    if (outcome === null || !this.mounted) return;
    if (outcome.kind === "noConnection") toast3s(noConnectionText);
    else if (outcome.kind === "timeout") toast3s(settings.timeoutMessage);
    else if (outcome.kind === "failed") toast3s(settings.requestFailedMessage);
    else {
      if (isDecision) this.commentController = "";
      toast3s(outcome.message);
      if (outcome.code === "1") this._refreshLeaveList();
    }
    this.setState();
  }
}
