import { toastNoConnection } from "@/widgets/toast_utils";
import { appNavigator, type RouteHandle, type RouteSpec } from "../../app/navigator";
import { overtimeScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import type { Data as AutoOvertime, Overtime } from "../../models/overtime/overtime";
import type { OvertimeOffDayHistory } from "../../models/overtime/overtime_off_day_history";
import type { OvertimeOffDayRequest } from "../../models/overtime/overtime_off_day_request";
import { packageInfo } from "../../platform/package_info";
import { type AppServices, appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { organisationDatePattern } from "../../utils/date_text";
import { globals } from "../../utils/globals";
import { SharedPref } from "../../utils/shared_pref";
import {
  APPROVE_OVERTIME_URL,
  rejectOvertimeFields,
  requestDecisionFields,
  UPDATE_REQUEST_URL,
} from "../../widgets/requests/overtime_decisions";
import {
  type DecisionOutcome,
  postWithSession,
  readDefaultResponse,
  readNodeResponse,
} from "../../widgets/requests/request_decision";
import {
  FILTER_BARS,
  type FilterBarPolicy,
  type RequestFilterBar,
  requestStatusWord,
} from "../../widgets/requests/request_filter_bar";
import {
  type ListLoad,
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "../../widgets/requests/request_list_state";
import {
  type AutoOvertimeCard,
  autoOvertimeCard,
  REQUESTED_COPIES,
  type RequestedCard,
  type RequestedCopy,
  requestedCard,
} from "./overtime_cards";
import { showRequestApproveDialog } from "./request_approve_dialog";

export const AUTO_TAB = "Auto Overtime";
export const REQUESTED_TAB = "Requested Overtime";
const COPY = REQUESTED_COPIES.Overtime;

export interface ManageOvertimeServices
  extends RequestListServices,
    Partial<Pick<AppServices, "databaseService">> {
  /**
   * The requested list this screen carries, its filter bar and its load; the overtime ones by
   * default.
   */
  list?: {
    copy: RequestedCopy;
    policy: FilterBarPolicy;
    load: ListLoad<_ManageOvertimeScreenState>;
  };
}

/** What a list view shows while its stream holds no reply: the spinner or a text. */
export type ListPlaceholder = { kind: "spinner" } | { kind: "text"; text: string };

/**
 * The overtime approvals: a late load toasts at the foot and ends its spinner; a reject takes any
 * comment; a cancel asks first.
 */
export const OVERTIME_APPROVALS: RequestListPolicy<
  OvertimeOffDayRequest,
  OvertimeOffDayHistory,
  _ManageOvertimeScreenState
> = {
  rowsOf: (reply) => reply.data,
  loadingAtStart: true,
  guard: { toast: "bottom", closes: "never" },
  cancel: { dialogName: "OvertimeCancelDialog", confirmLabel: "Yes, cancel it!" },
  decision: { dialogName: "OvertimeRejectDialog", minimumComment: false },
  bar: {
    row: FILTER_BARS.ManageOvertimeScreen,
    dialogName: "OvertimeFilterDialog",
    picks: "sitesAndManager",
    keyboard: "device",
  },
  // Both lists, with the whole filter state; the replies arrive on the shared streams.
  load: {
    subject: () => overtimeScreenBloc.overtimeApprovalSubject,
    ask: (screen) => {
      const bar = screen.bar;
      const [from, to] = bar.rangeSent();
      const asked = overtimeScreenBloc.getOvertimeApprovalList({
        clientSiteId: bar.clientSiteId,
        status: bar.statusSent,
        fromDate: from,
        toDate: to,
        searchString: bar.searchText,
        globalView: bar.isAllSitesView,
        managerStaffId: bar.managerIdSent,
      });
      overtimeScreenBloc.overtimeHistorySubject.add(null);
      screen.loadRequestedList(from, to);
      return asked;
    },
  },
};

/**
 * Overtime approvals: the automatic overtime of the staff and their overtime requests, pending
 * only or the whole history by status. Both lists load together on every change of the filters;
 * the tabs only switch between them. The lists live on the shared overtime streams, so a history
 * opened on top shows there too until this screen reloads on its return.
 */
export class _ManageOvertimeScreenState extends RequestListState<
  OvertimeOffDayRequest,
  OvertimeOffDayHistory
> {
  selectedTab = AUTO_TAB;
  requestOtEnabled = false;
  requestOtOnBehalf = false;
  overtimeReasons: string[] = [];
  isHistoryOpen = false;
  isConnected = false;
  /** The stored role; null when none was stored (decision buttons are then hidden). */
  hierarchyRole: string | null = null;
  dateFormat = "dd-MM-yyyy";
  appVersion = "";
  readonly requestDateFormat = "yyyy-MM-dd";
  rejectComment = "";
  readonly bar: RequestFilterBar;
  readonly databaseService: DatabaseService;
  readonly copy: RequestedCopy;
  autoReply: Overtime | null = null;
  requestReply: OvertimeOffDayHistory | null = null;

  /** Items whose decision is still out: their buttons stay off until it has settled. */
  private readonly decisionsOut = new Set<string>();
  /** A reject comment that did not go through, offered again for the same item. */
  private keptReject: { key: string; text: string } | undefined;

  constructor(
    readonly pendingOnly: boolean,
    readonly initialTab: string | undefined,
    private readonly route: RouteHandle<unknown> | null,
    services: ManageOvertimeServices = {},
  ) {
    const list = services.list;
    super(
      list ? { ...OVERTIME_APPROVALS, load: list.load } : OVERTIME_APPROVALS,
      services,
      route ?? undefined,
    );
    this.databaseService = services.databaseService ?? appServices().databaseService;
    this.copy = list?.copy ?? COPY;
    this.bar = this.filterBar(pendingOnly, list ? { row: list.policy } : {});
  }

  get title(): string {
    return this.pendingOnly ? "Pending Overtime Approvals" : "Staff Overtime History";
  }

  override initState(): void {
    if (this.initialTab !== undefined) this.selectedTab = this.initialTab;
    this.listen(overtimeScreenBloc.overtimeApprovalSubject, (reply) => {
      this.setState(() => {
        this.autoReply = reply;
        if (reply !== null && this.selectedTab !== REQUESTED_TAB) this.isListLoading = false;
      });
    });
    this.listen(overtimeScreenBloc.overtimeHistorySubject, (reply) => {
      this.setState(() => {
        this.requestReply = reply;
        if (reply !== null && this.selectedTab === REQUESTED_TAB) this.isListLoading = false;
      });
    });
    void this._sharedPreferencesData();
    void packageInfo
      .get()
      .read()
      .then((facts) => (this.appVersion = facts.version))
      .catch(() => {});
  }

  private async read(key: string): Promise<string> {
    return (await SharedPref.sharedPreferenceGet(key)) ?? "";
  }

  async _sharedPreferencesData(): Promise<void> {
    await this.startFromSession(
      (session) => {
        this.dateFormat = organisationDatePattern(session.dateFormat, "dd-MM-yyyy");
        this.bar.setHomeSite(session.clientSiteId ?? "");
        this.hierarchyRole = session.hierarchyRole ?? null;
        void this.getConfigs();
      },
      {
        connected: (on) => (this.isConnected = on),
        offline: () => this.setState(() => (this.isListLoading = false)),
        online: () => this.bar.startSiteLoad(),
      },
    );
  }

  /** The three switches: requests of overtime, their reasons, and raising them for others. */
  async getConfigs(): Promise<void> {
    try {
      const enabled = await this.databaseService.readSwitch("fnEnableRequestOT");
      this.requestOtEnabled = enabled !== undefined && enabled !== "0";
      const reasons = (await this.databaseService.readSwitch("fnOvertimeReason")) ?? "";
      // The reasons are kept as the organisation wrote them, spaces and all.
      this.overtimeReasons = reasons === "" ? [] : reasons.split(",");
    } catch {
      this.requestOtEnabled = false;
      this.overtimeReasons = [];
    }
    this.requestOtOnBehalf = this.databaseService.getConfigFromDB(
      this.hierarchyRole,
      "fnRequestOTOnBehalf",
      true,
    );
    this.setState();
  }

  // --- Loading --------------------------------------------------------------------------------

  /** The screen's lists with the whole filter state (the policy's load). */
  _refreshOvertimeApprovalList(): void {
    this.refreshList();
  }

  /** The requested list alone, for the range already worked out. */
  loadRequestedList(from: string, to: string): Promise<unknown> {
    const bar = this.bar;
    return overtimeScreenBloc
      .getMyOvertimeOffDayHistory({
        clientSiteId: bar.clientSiteId,
        fromDate: from,
        staffId: "",
        status: requestStatusWord(bar.statusFilterLabel, bar.statusFilterCode, this.pendingOnly),
        toDate: to,
        type: this.copy.type,
        isAllSitesView: bar.isAllSitesView,
        searchString: bar.searchText,
      })
      .catch(() => {});
  }

  // --- What the lists show --------------------------------------------------------------------

  get statusFilterCode(): number {
    return Number(this.bar.statusFilterCode);
  }

  get showsTabs(): boolean {
    return this.requestOtEnabled;
  }

  get showsApplyForOthers(): boolean {
    return this.requestOtEnabled && this.requestOtOnBehalf;
  }

  get autoEntries(): readonly AutoOvertime[] | null {
    return this.autoReply === null ? null : (this.autoReply.data ?? []);
  }

  get requestEntries(): readonly OvertimeOffDayRequest[] | null {
    return this.requestReply === null ? null : (this.requestReply.data ?? []);
  }

  get placeholder(): ListPlaceholder {
    if (this.isHistoryOpen && (!this.isConnected || !this.isListLoading)) {
      return {
        kind: "text",
        text: globals.isOffline ? settings.offlineMessage : settings.noDataMessage,
      };
    }
    return { kind: "spinner" };
  }

  /** The text of an empty list: it names the pending status while that is the filter. */
  get emptyText(): string {
    return this.copy.namesPendingWhenEmpty && this.bar.statusFilterLabel === "Pending"
      ? "No Pending requests found for approval"
      : "No data found";
  }

  private get cardView() {
    return {
      isAllSitesView: this.bar.isAllSitesView,
      dateFormat: this.dateFormat,
      hierarchyRole: this.hierarchyRole,
    };
  }

  autoCard(entry: AutoOvertime): AutoOvertimeCard {
    const card = autoOvertimeCard(entry, this.cardView);
    return this.decisionsOut.has(autoKey(entry)) ? { ...card, buttons: [] } : card;
  }

  requestCard(request: OvertimeOffDayRequest): RequestedCard {
    const card = requestedCard(request, this.copy, this.cardView);
    return this.decisionsOut.has(requestKey(request)) ? { ...card, buttons: [] } : card;
  }

  // --- Tabs, history, others -------------------------------------------------------------------

  /** A tab shows the other list, which came with the same load: nothing is asked for. */
  async chooseTab(tab: string): Promise<void> {
    this.isConnected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (!this.isConnected) {
      toastNoConnection();
      return;
    }
    this.setState(() => {
      this.selectedTab = tab;
      const shown = tab === REQUESTED_TAB ? this.requestReply : this.autoReply;
      if (shown !== null) this.isListLoading = false;
    });
  }

  /** The whole history on top; on its return this screen shows the pending items again. */
  async openHistory(): Promise<void> {
    this.setState(() => {
      this.isListLoading = true;
      this.isHistoryOpen = true;
    });
    overtimeScreenBloc.overtimeApprovalSubject.add(null);
    await appNavigator.push(this.historyRoute());
    if (!this.mounted) return;
    this.isConnected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (this.isConnected) {
      this.setState(() => (this.isListLoading = true));
      await new Promise<void>((resolve) => this.timers.after(50, resolve));
      this._refreshOvertimeApprovalList();
    }
    this.setState(() => (this.isHistoryOpen = false));
  }

  /** The same screen over the whole history. */
  protected historyRoute(): RouteSpec<undefined> {
    return appNavigator.route("ManageOvertimeScreen", { pendingOnly: false });
  }

  /** The form for others takes this screen's place; off-day work is raised without reasons. */
  applyForOthers(): void {
    if (!this.route) return;
    void appNavigator.replaceRoute(this.route, "RequestOvertimeOffDayWork", {
      isOffDayWork: this.copy.type === "Off Day",
      selectedSite: this.bar.selectedSite,
      overtimeReasons: this.copy.type === "Off Day" ? [] : [...this.overtimeReasons],
    });
  }

  /** "Approve" or "Edit": the hours screen; whatever it answers, both lists load again. */
  async openUpdate(entry: AutoOvertime): Promise<void> {
    await appNavigator.push("UpdateOvetimeScreen", { overtimeEntry: entry });
    if (this.mounted) this._refreshOvertimeApprovalList();
  }

  // --- Decisions ------------------------------------------------------------------------------

  override get commentText(): string {
    return this.rejectComment;
  }

  override set commentText(text: string) {
    this.rejectComment = text;
  }

  override setCommentText(text: string): void {
    this.setState(() => (this.rejectComment = text));
  }

  /** The reject dialog of both tabs, filled with the item's comment (or one that did not go). */
  _showRejectDialog(
    tab: string,
    { data, requestItem }: { data?: AutoOvertime; requestItem?: OvertimeOffDayRequest },
  ): void {
    const key = data ? autoKey(data) : requestItem ? requestKey(requestItem) : "";
    const existing = data ? data.otApproverComment : requestItem?.adminComment;
    this.rejectComment = this.keptReject?.key === key ? this.keptReject.text : (existing ?? "");
    this.commentDialog("Reject", (route) => {
      route.close();
      if (tab === AUTO_TAB && data) void this._approveRejectOvertime(data);
      else if (requestItem) {
        void this._changeOvertimeOffDayRequestStatus(
          requestItem,
          requestItem.overtime ?? 0,
          "Rejected",
          this.rejectComment,
        );
      }
    });
    this.setState();
  }

  /** Runs one decision for one item; a second for the same item waits until the first settles. */
  private async decide(
    key: string,
    post: () => Promise<DecisionOutcome>,
  ): Promise<DecisionOutcome | null> {
    if (this.decisionsOut.has(key)) return null;
    this.decisionsOut.add(key);
    try {
      return await post();
    } finally {
      this.decisionsOut.delete(key);
      this.setState();
    }
  }

  /** Rejects an automatic overtime entry; the comment goes only once the server took it. */
  async _approveRejectOvertime(entry: AutoOvertime): Promise<void> {
    const key = autoKey(entry);
    const comment = this.rejectComment;
    const values = rejectOvertimeFields(entry, comment);
    const outcome = await this.decide(key, () =>
      postWithSession("approveOvertime", values, (form) =>
        this.postDecision(APPROVE_OVERTIME_URL(), form, readDefaultResponse),
      ),
    );
    if (outcome === null || !this.mounted) return;
    if (outcome.kind === "done") {
      this.keptReject = undefined;
      this.rejectComment = "";
    } else if (outcome.kind !== "noConnection") this.keptReject = { key, text: comment };
    this.toastOutcome(outcome);
  }

  /** The approve dialog of a request: the requested time, changeable, and a comment. */
  _showOvertimeOffDayApproveDialog(request: OvertimeOffDayRequest): void {
    this.ownDialogs.add(
      showRequestApproveDialog({
        request,
        copy: this.copy,
        dateFormat: this.dateFormat,
        onApprove: (minutes, comment) =>
          void this._changeOvertimeOffDayRequestStatus(request, minutes, "Approved", comment),
      }),
    );
  }

  _showCancelDialog(request: OvertimeOffDayRequest): void {
    void this.askCancel().then((yes) => {
      if (yes) {
        void this._changeOvertimeOffDayRequestStatus(request, request.overtime ?? 0, "Cancelled");
      }
    });
  }

  /** A decision on a requested time, bounded like the reject of an automatic entry. */
  async _changeOvertimeOffDayRequestStatus(
    request: OvertimeOffDayRequest,
    minutes: number,
    status: "Approved" | "Rejected" | "Cancelled",
    adminComment?: string,
  ): Promise<void> {
    const key = requestKey(request);
    const decision = requestDecisionFields(
      request,
      this.copy,
      { clientSiteId: this.bar.clientSiteId, session: this.session },
      status,
      minutes,
      adminComment,
    );
    const outcome = await this.decide(key, () =>
      // The shape and its values come as one pair from the decision.
      postWithSession(decision.ref, decision.values as never, (form) =>
        this.postDecision(UPDATE_REQUEST_URL(), form, readNodeResponse, {
          onSending: () => this.callTimerWhileLoading(),
        }),
      ),
    );
    if (outcome === null || !this.mounted) return;
    if (status === "Rejected" && outcome.kind === "done") {
      this.keptReject = undefined;
      this.rejectComment = "";
    } else if (status === "Rejected" && outcome.kind !== "noConnection") {
      this.keptReject = { key, text: adminComment ?? "" };
    }
    this.toastOutcome(outcome, { done: `Request ${status} Successfully` });
  }

  /** The list guard is re-armed by a decision only while a list load is under way. */
  private callTimerWhileLoading(): void {
    if (this.isListLoading) this.callTimer();
  }

  /** The photo, large. */
  showPictureDialog(url: string): void {
    void import("../../widgets/show_image").then(({ showPictureDialog }) => showPictureDialog(url));
  }
}

const autoKey = (entry: AutoOvertime) =>
  `auto:${entry.staffAttendanceId ?? ""}:${entry.clientSiteId ?? ""}`;
const requestKey = (request: OvertimeOffDayRequest) => `request:${request.requestId ?? ""}`;
