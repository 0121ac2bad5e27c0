import { appNavigator } from "../../app/navigator";
import type { ApplyNewVisitArgs } from "../../app/route_args";
import { bloc, blocs } from "../../blocs/instances";
import type { UserSite } from "../../models/home/user_site";
import type {
  OnDutyApprovalRequest,
  OnDutyApprovalRequestsData,
} from "../../models/OnDuty/on_duty_approval_data";
import { serverRequest } from "../../repository/server_post";
import { formatDateTime } from "../../utils/date_text";
import { Debouncer } from "../../utils/debouncer";
import { FILTER_BARS, type RequestFilterBar } from "../../widgets/requests/request_filter_bar";
import { RequestListState } from "../../widgets/requests/request_list_state";
import {
  CANCELLED_COLOR,
  type RequestStatus,
  statusOf,
  visitStatuses,
} from "../../widgets/requests/request_status";
import { ALL_SITES_ID, showSiteChooser, siteById, siteChoices } from "../../widgets/site_chooser";
import {
  DEFAULT_DATE_FORMAT,
  readServerDateTime,
  takeVisitSession,
  type VisitListServices,
  type VisitLoad,
  visitListPolicy,
  visitListStart,
} from "./visit_list_support";

/** How long an approver comment on a card shows before it is cut, and what ends a cut one. */
export const APPROVER_COMMENT_LENGTH = 30;
export const APPROVER_COMMENT_TAIL = "..";

/** A code outside the visit statuses, or none, on this screen. */
const NOT_AVAILABLE: RequestStatus = { name: "N/A", color: CANCELLED_COLOR };

const orNotAvailable = (text: string | null | undefined) => ((text ?? "") === "" ? "N/A" : text!);

/** The decisions a request offers by its status, each with the code it sends. */
const ACTIONS: Readonly<Record<string, ReadonlyArray<readonly [label: string, code: string]>>> = {
  "1": [
    ["Approve", "2"],
    ["Reject", "3"],
  ],
  "2": [["Cancel", "4"]],
  "3": [["Approve", "2"]],
};

/** The staff's visits at the chosen site (or all of them), by status, search and dates. */
const STAFF_VISIT_LOAD: VisitLoad<_OnDutyApprovalRequestsScreenState, OnDutyApprovalRequestsData> =
  {
    subject: () => bloc.onDutyApprovalSubject,
    ask: (screen) => {
      const [fromDate, toDate] = screen.bar.rangeSent();
      return bloc.getOnDutyApprovalData({
        clientSiteId: screen.clientSiteId,
        fromDate,
        toDate,
        status: screen.statusFilter === "0" ? "all" : screen.statusFilter,
        searchString: screen.searchController,
        globalView: screen.globalView,
      });
    },
  };

/** The visit lists' row over the approver's staff's visits. */
export const STAFF_VISITS = visitListPolicy<
  OnDutyApprovalRequest,
  OnDutyApprovalRequestsData,
  _OnDutyApprovalRequestsScreenState
>(STAFF_VISIT_LOAD, FILTER_BARS.OnDutyApprovalRequestsScreen);

/**
 * The approver's on-duty and personal visit requests of their staff: the request engine over the
 * `STAFF_VISITS` row, the site chooser, the search, the decisions and the cancel.
 */
export class _OnDutyApprovalRequestsScreenState extends RequestListState<
  OnDutyApprovalRequest,
  OnDutyApprovalRequestsData
> {
  isConnected = true;
  /** The site the list is asked for: the session's, or the one the user chose. */
  clientSiteId = "";
  /** The organisation's date pattern, as the dates of the cards are written. */
  dateFormat = DEFAULT_DATE_FORMAT;
  ownSiteId = "";
  readonly statusNames = ["All", "Pending", "Approved", "Rejected", "Cancelled"];
  /** The position of the chosen name in `statusNames`, as text. */
  statusFilter = "1";
  sites: UserSite[] = [];
  selectedSite: UserSite | undefined;
  globalView = false;
  isSiteListLoading = true;
  searchController = "";
  adminCommentController = "";
  readonly searchDebouncer = new Debouncer(500);

  constructor(
    readonly visitType: string | undefined,
    services: VisitListServices = {},
  ) {
    super(STAFF_VISITS, services);
  }

  /** The date filter: the request lists' one filter bar, its period in the filter dialog. */
  readonly bar: RequestFilterBar = this.filterBar(false);

  /** A list request is waiting for its reply. */
  get isLoading(): boolean {
    return this.isListLoading;
  }

  set isLoading(on: boolean) {
    this.isListLoading = on;
  }

  /** A decision or cancel is in flight, under the overlay. */
  get isUpdating(): boolean {
    return this.isBusy;
  }

  override initState(): void {
    this.follow(bloc.onDutyApprovalSubject);
    void this._getData();
  }

  override dispose(): void {
    this.searchDebouncer.dispose();
    super.dispose();
  }

  override get commentText(): string {
    return this.adminCommentController;
  }

  override set commentText(text: string) {
    this.adminCommentController = text;
  }

  override setCommentText(text: string): void {
    this.setState(() => (this.adminCommentController = text));
  }

  /**
   * The session (the organisation's date pattern, the site, kept as the user's own), then the
   * connection: with it, the sites under their guard and the first list.
   */
  _getData(): Promise<void> {
    return this.startFromSession(
      (session) => {
        takeVisitSession(this, session);
        this.ownSiteId = this.clientSiteId;
      },
      visitListStart(this, () => {
        this.callTimerSites();
        void this.getDropDownVal();
        this.fetchDataFromServer();
      }),
    );
  }

  /** The site watchdog: without the sites in time, the list is fetched for the user's own site. */
  callTimerSites(): void {
    this.watchSpinner(
      "sites",
      () => this.isSiteListLoading,
      () => {
        this.isSiteListLoading = false;
        this.fetchDataFromServer();
      },
    );
  }

  async getDropDownVal(): Promise<void> {
    const session = await this.readListSession();
    const outcome = await this.timers.unbounded(
      blocs.repository.getUserSite({
        clientId: session.clientId ?? "",
      }),
    );
    if (!this.mounted) return;
    const list = outcome.kind === "reply" ? outcome.reply : null;
    this.isSiteListLoading = false;
    const own = list ? siteById(list, this.clientSiteId) : undefined;
    if (list && own) {
      // The user's own site is chosen first; "All Sites" leads the choices of two or more.
      this.sites = siteChoices(list);
      this.selectedSite = own;
      this.globalView = own.clientSiteId === ALL_SITES_ID;
    } else if (list) {
      // No site of the list is the user's own: no "All Sites", and the chooser names none.
      this.sites = [...list];
    }
    this.setState();
    this.fetchDataFromServer();
  }

  /**
   * Asks for the list again. The stream shows its waiting state first; an older request's reply
   * that comes after this one's is dropped by the request object.
   */
  fetchDataFromServer(): void {
    this.refreshList();
  }

  get selectedStatusName(): string {
    return this.statusNames[Number(this.statusFilter)] ?? "";
  }

  chooseStatus(name: string): void {
    const position = this.statusNames.indexOf(name);
    if (position < 0) return;
    this.statusFilter = String(position);
    this.fetchDataFromServer();
  }

  /** The chooser opens only when there is a site to choose between. */
  get canChooseSite(): boolean {
    return this.sites.length > 1;
  }

  showDropDownDialog(): void {
    if (!this.canChooseSite) return;
    const dialog = this.ownDialogs.add(showSiteChooser(this.sites));
    void dialog.closed.then((site) => {
      if (site && this.mounted) this.chooseSite(site);
    });
  }

  /** "All Sites" asks for the user's own site across all sites. */
  chooseSite(site: UserSite): void {
    this.selectedSite = site;
    this.globalView = site.clientSiteId === ALL_SITES_ID;
    this.clientSiteId = this.globalView ? this.ownSiteId : (site.clientSiteId ?? "");
    this.fetchDataFromServer();
  }

  /** Typing: one fetch with the whole text, once the typing has paused. */
  setSearch(text: string): void {
    this.searchController = text;
    this.searchDebouncer.run(() => this.fetchDataFromServer());
    this.setState();
  }

  clearSearch(): void {
    if (this.searchController === "") return;
    this.searchController = "";
    this.fetchDataFromServer();
  }

  statusOf(request: OnDutyApprovalRequest): RequestStatus {
    return statusOf(visitStatuses, request.status, NOT_AVAILABLE);
  }

  /** The visit type and the day type of a card; "N/A" when the request names none. */
  visitTypeText(request: OnDutyApprovalRequest): string {
    return orNotAvailable(request.visitType);
  }

  dayTypeText(request: OnDutyApprovalRequest): string {
    return orNotAvailable(request.dayType);
  }

  actionsOf(request: OnDutyApprovalRequest): ReadonlyArray<readonly [string, string]> {
    return ACTIONS[request.status ?? ""] ?? [];
  }

  /** A decided request: "Approved" or "Rejected"; null for any other. */
  decision(request: OnDutyApprovalRequest): "Approved" | "Rejected" | null {
    if (request.status === "2") return "Approved";
    if (request.status === "3") return "Rejected";
    return null;
  }

  /**
   * A server date-time as this screen writes it: the organisation's date, then hours, minutes and
   * the AM/PM marker; "-" when unset. The server's hours are 24-hour.
   */
  dateTimeText(text: string | null | undefined): string {
    const date = readServerDateTime(text);
    if (!date) return "-";
    return `${formatDateTime(date, this.dateFormat)} ${formatDateTime(date, "hh:mm aa")}`;
  }

  /** "Apply for Others": the form raises a request for other staff of the chosen site. */
  applyForOthers(): Promise<void> {
    const args: ApplyNewVisitArgs = { isNewRequest: true, isForOthers: true };
    if (this.visitType !== undefined) args.visitType = this.visitType;
    if (this.selectedSite) args.selectedSite = this.selectedSite;
    return this.reloadAfter(appNavigator.push("ApplyNewVisit", args));
  }

  /** The action links: approve or reject through the comment dialog, cancel after a question. */
  runAction(request: OnDutyApprovalRequest, code: string): void {
    if (code === "4") this._showCancelDialog(request);
    else this._showDialog(request, code);
  }

  _showDialog(request: OnDutyApprovalRequest, code: string): void {
    this.adminCommentController = request.adminRemark ?? "";
    const label = code === "2" ? "Approve" : "Reject";
    this.commentDialog(
      label,
      (route) => {
        route.close();
        void this.updateRequestStatus(request, code);
      },
      { name: "VisitDecisionDialog" },
    );
  }

  _showCancelDialog(request: OnDutyApprovalRequest): void {
    void this.askCancel("Yes, cancel", () => void this.updateRequestStatus(request, "4"));
  }

  /**
   * A decision ("2" approve, "3" reject) with the dialog's comment, or a cancel ("4") with the
   * request's own stored comment: never text left over from another request's dialog. The post
   * is the policy's row change; a done one empties the dialog's text.
   */
  async updateRequestStatus(request: OnDutyApprovalRequest, code: string): Promise<void> {
    const values = {
      // The site the user chose in the filter, not the session's.
      client_site_id: this.clientSiteId,
      od_visit_id: request.odVisitId ?? "",
      status: code,
      admin_comment: code === "4" ? (request.adminRemark ?? "") : this.adminCommentController,
    };
    await this.changeRow(() => serverRequest("updateODRequest", values), {
      connected: (on) => (this.isConnected = on),
      onEnd: (end) => {
        if (end.kind === "done") this.adminCommentController = "";
      },
    });
  }
}
