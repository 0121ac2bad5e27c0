import { toast3s } from "@/widgets/toast_utils";
import { appNavigator } from "../../app/navigator";
import type { AddLeaveArgs } from "../../app/route_args";
import { AppTheme } from "../../app_theme/theme_tokens";
import { balanceLeaveScreenBloc, leaveHistoryScreenBloc } from "../../blocs/instances";
import { settings } from "../../config";
import type { LeaveBalance } from "../../models/leave_management/leave_balance";
import type {
  Data1 as LeaveApplication,
  LeaveHistory,
} from "../../models/leave_management/leave_history";
import { serverRequest } from "../../repository/server_post";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import {
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "../../widgets/requests/request_list_state";
import { ToastUtils } from "../../widgets/toast_utils";
import { ALL_LEAVE_STATUSES, LeaveUtils } from "./common/leave_utils";
import {
  applicationsOf,
  cancelPost,
  emptyListText,
  LEAVE_LIST,
  LEAVE_STATUS_NAMES,
  type LeaveChange,
  LeaveDateFilter,
  LeaveDocumentViewer,
  type MenuEntry,
  noListText,
  SANDWICH_TOAST,
} from "./leave_list_support";

/** Under "Recent" without a date filter, the history lists this many at most. */
export const RECENT_LEAVES_SHOWN = 20;
/** The pattern of the dates the server is sent. */
const SERVER_DAY = "yyyy-MM-dd";

export type ApplyLeaveServices = RequestListServices;

/**
 * The user's own leave history: a late list only ends its spinner, silently; it is asked for by
 * status and dates under the session's site and staff id.
 */
export const MY_LEAVES: RequestListPolicy<LeaveApplication, LeaveHistory, _ApplyLeaveScreenState> =
  {
    ...LEAVE_LIST,
    guard: { closes: "never" },
    load: {
      subject: () => leaveHistoryScreenBloc.leaveHistorySubject,
      ask: ({ filter, selectedStatus, session }) => {
        const [from, to] = filter.datesSent();
        return leaveHistoryScreenBloc.getLeaveHistory({
          clientSiteId: session.clientSiteId ?? "",
          userStaffId: session.staffId ?? "",
          status: selectedStatus === ALL_LEAVE_STATUSES ? "1,2,3,4" : String(selectedStatus),
          fromDate: from,
          toDate: to,
          adminView: "0",
          searchString: "",
          globalView: false,
          viaPage: "",
          showData: "",
          filterStaffId: session.staffId ?? "",
        });
      },
    },
  };
export type { MenuEntry };

/**
 * The user's own leave: the balance per leave type and the history of applications with its
 * status and date filters; from a waiting application the user adds or changes the reason, edits
 * it until a level has approved it, or cancels it. Both lists come through the shared request
 * objects; the cancel and reason posts go straight to the server.
 */
export class _ApplyLeaveScreenState extends RequestListState<LeaveApplication, LeaveHistory> {
  dateFormat: string | undefined = "dd-MM-yyyy";
  readonly leaveUtils = new LeaveUtils("dd-MMM-yy");
  readonly documents = new LeaveDocumentViewer(() => this.setState());
  isConnected = false;
  isBalanceLoading = true;
  readonly statusList = LEAVE_STATUS_NAMES;
  selectedStatusName = "Recent";
  selectedStatus = ALL_LEAVE_STATUSES;
  readonly filter: LeaveDateFilter;
  /** 0 the balance, 1 the history. */
  selectedTab = 0;
  readonly legendItems = [
    ["Used", AppTheme.errorRedDark],
    ["Balance", AppTheme.successGreenText],
    ["Total", AppTheme.black],
  ] as const;
  /** What the balance stream last held for this screen; null while it is awaited. */
  balance: LeaveBalance | null = null;

  /** The screen's own first request has gone: until then another screen's balance is not shown. */
  private balanceAsked = false;

  constructor(services: ApplyLeaveServices = {}) {
    super(MY_LEAVES, services);
    this.filter = new LeaveDateFilter("month", this.now());
  }

  /** The history is awaited. */
  get isHistoryLoading(): boolean {
    return this.isListLoading;
  }

  /** The history as the stream last held it for this screen; null while it is awaited. */
  get history(): LeaveHistory | null {
    return this.reply;
  }

  /** A cancel or reason request is in flight. */
  get isLoading(): boolean {
    return this.isBusy;
  }

  /** A PDF attachment is being fetched or shown: a second tap is ignored meanwhile. */
  get isPdfLoading(): boolean {
    return this.documents.isPdfLoading;
  }

  /** The reason dialog's text. */
  get reasonController(): string {
    return this.commentText;
  }

  set reasonController(text: string) {
    this.commentText = text;
  }

  override initState(): void {
    // The shared streams may still hold another screen's list: this one opens on its spinner.
    this.follow(leaveHistoryScreenBloc.leaveHistorySubject, { ownOnly: true });
    balanceLeaveScreenBloc.balanceLeavesSubject.add(null);
    this.listen(balanceLeaveScreenBloc.balanceLeavesSubject, (reply) => {
      if (!this.balanceAsked) return;
      this.setState(() => {
        this.balance = reply;
        if (reply !== null) this.isBalanceLoading = false;
      });
    });
    void this._sharedPreferencesData();
  }

  async _sharedPreferencesData(): Promise<void> {
    await this.startFromSession(
      (session) => {
        this.dateFormat = session.dateFormat;
      },
      {
        connected: (on) => (this.isConnected = on),
        quiet: true,
        offline: () =>
          this.setState(() => {
            this.isListLoading = false;
            this.isBalanceLoading = false;
          }),
        // Whatever the last reply said, a device that reports a connection asks.
        online: () => {
          this._refreshBalanceLeave();
          this._refreshLeaveHistory();
        },
      },
    );
  }

  /** The history with the status and date filters; its guard only ends the spinner. */
  _refreshLeaveHistory(): void {
    this.refreshList();
  }

  _refreshBalanceLeave(): void {
    if (!this.mounted) return;
    this.isBalanceLoading = true;
    this.watchSpinner(
      "balance",
      () => this.isBalanceLoading,
      () => this.setState(() => (this.isBalanceLoading = false)),
    );
    this.balanceAsked = true;
    balanceLeaveScreenBloc.balanceLeavesSubject.add(null);
    void balanceLeaveScreenBloc
      .getBalanceLeaves({
        clientSiteId: this.session.clientSiteId ?? "",
        staffId: this.session.staffId ?? "",
      })
      .catch(() => {});
    this.setState();
  }

  // --- What the lists show -----------------------------------------------------------------

  /** The history's waiting view shows a spinner while it loads on a connected device. */
  get historySpinner(): boolean {
    return this.isConnected && this.isHistoryLoading;
  }

  get balanceSpinner(): boolean {
    return this.isConnected && this.isBalanceLoading;
  }

  get noListText(): string {
    return noListText();
  }

  /** The cards to show; null while no history has come. */
  get shownLeaves(): LeaveApplication[] | null {
    if (this.history === null) return null;
    const all = applicationsOf(this.history);
    const capped =
      this.selectedStatus === ALL_LEAVE_STATUSES &&
      this.filter.mode === "" &&
      all.length > RECENT_LEAVES_SHOWN;
    return capped ? all.slice(0, RECENT_LEAVES_SHOWN) : all;
  }

  get emptyHistoryText(): string {
    return emptyListText(this.selectedStatus, this.selectedStatusName);
  }

  /** The balance rows; null while no balance has come. */
  get balanceRows() {
    return this.balance === null ? null : (this.balance.data ?? []);
  }

  // --- Filters ------------------------------------------------------------------------------

  /** The filters and "Apply Leave" act only while the device reports a connection. */
  private async whenConnected(action: () => void): Promise<void> {
    this.isConnected = await this.helper.checkConnectivity();
    if (!this.mounted) return;
    if (!this.isConnected) {
      ToastUtils.showToastOfflineOrServerError();
      this.setState();
      return;
    }
    action();
  }

  _statusDropdown(name: string): Promise<void> {
    return this.whenConnected(() => {
      const code = this.leaveUtils.getStatus(name);
      if (code === ALL_LEAVE_STATUSES) this.filter.isApplied = false;
      this.selectedStatus = code;
      this.selectedStatusName = name;
      this._refreshLeaveHistory();
    });
  }

  /** The chip's report, kept at once; "Apply" applies it. */
  readonly selectedFilterCallBack = (
    label: string,
    from: Date | null,
    to: Date | null,
    mode: string,
    applied: boolean,
  ): void => this.filter.report(label, from, to, mode, applied);

  openFilterDialog(): Promise<void> {
    return this.whenConnected(async () => {
      const { showDateFilterDialog } = await import("../../widgets/requests/date_filter_dialog");
      const dialog = this.ownDialogs.add(
        showDateFilterDialog("LeaveDateFilterDialog", this, () => this.filter),
      );
      const applied = await dialog.closed;
      if (!this.mounted) return;
      if (applied === true) this.selectedDateFilter();
      else this.setState();
    });
  }

  /** The day the chip's day picker offers last. */
  get lastPickableDay(): Date {
    return this.filter.reference;
  }

  selectedDateFilter(): void {
    if (this.filter.applyLabel(this.now())) this._refreshLeaveHistory();
  }

  // --- Cards --------------------------------------------------------------------------------

  /** Editing stops as soon as any level has approved. */
  _canEditLeave(l1: string, l2: string, l3: string): boolean {
    return ![l1, l2, l3].includes("Approved");
  }

  /** The menu of a waiting application; other applications have none. */
  _popUpMenu(leave: LeaveApplication): MenuEntry[] {
    if (leave.status !== "1") return [];
    const cancel: MenuEntry = ["Cancel Leave", () => this._showCancelDialog(leave)];
    const editable = this._canEditLeave(
      leave.approverStatus ?? "",
      leave.l2ApproverStatus ?? "",
      leave.l3ApproverStatus ?? "",
    );
    return editable ? [["Edit Leave", () => void this.editLeave(leave)], cancel] : [cancel];
  }

  /** "Add Reason" or "Update Reason" on a waiting application; null on any other. */
  reasonLink(leave: LeaveApplication): string | null {
    if (leave.status !== "1") return null;
    return (leave.leaveReason ?? "") === "" ? "Add Reason" : "Update Reason";
  }

  /** The leave form; whatever it returns, the balance and then the history load again. */
  private async openForm(args: AddLeaveArgs): Promise<void> {
    await appNavigator.push("AddLeaveScreen", args);
    if (!this.mounted) return;
    this._refreshBalanceLeave();
    this._refreshLeaveHistory();
  }

  editLeave(leave: LeaveApplication): Promise<void> {
    if (leave.isLeaveSandwich === "1") {
      toast3s(SANDWICH_TOAST);
      return Promise.resolve();
    }
    return this.openForm({
      isAdmin: false,
      staffId: leave.staffId ?? "",
      addNewLeave: false,
      data: leave,
      clientSiteId: leave.clientSiteId ?? "",
      global_view: false,
    });
  }

  _applyLeaveButton(): Promise<void> {
    return this.whenConnected(
      () =>
        void this.openForm({
          isAdmin: false,
          staffId: this.session.staffId ?? "",
          addNewLeave: true,
          data: null,
          clientSiteId: this.session.clientSiteId ?? "",
          global_view: false,
        }),
    );
  }

  _showCancelDialog(leave: LeaveApplication): void {
    void this.askCancel().then((yes) => {
      if (yes) void this._cancelLeave(leave);
    });
  }

  /** The cancel goes with the site of the user's preferences, as the server takes it. */
  _cancelLeave(leave: LeaveApplication): Promise<void> {
    return this.post(cancelPost(leave, "session"), () => {
      this._refreshLeaveHistory();
      this._refreshBalanceLeave();
    });
  }

  /** The reason dialog, starting from the application's reason. */
  async _showDialog(leave: LeaveApplication): Promise<void> {
    const had = (leave.leaveReason ?? "") !== "";
    this.reasonController = leave.leaveReason ?? "";
    const { showReasonDialog } = await import("./leave_reason_dialog");
    if (!this.mounted) return;
    const dialog = this.ownDialogs.add(
      showReasonDialog({
        model: this,
        maxLength: settings.commentMaxLength,
        addLabel: had ? "Update" : "Add",
      }),
    );
    if ((await dialog.closed) === true && this.mounted) await this._commentApi(leave);
  }

  /** A reason that differs only in its spaces is no change. */
  _commentApi(leave: LeaveApplication): Promise<void> {
    const typed = this.reasonController;
    if (typed.replaceAll(" ", "") === (leave.leaveReason ?? "").replaceAll(" ", "")) {
      toast3s("No change in reason");
      return Promise.resolve();
    }
    const day = (text: string | null | undefined) => {
      const date = parseDateTimeText(text ?? "");
      return date ? formatDateTime(date, SERVER_DAY) : (text ?? "");
    };
    const change = () =>
      serverRequest("updateLeave", {
        leave_txn_id: leave.leaveTxnId ?? "",
        staff_id: leave.staffId ?? "",
        leave_policies_id: leave.leavePoliciesId ?? "",
        from_date: day(leave.fromDate),
        to_date: day(leave.toDate),
        leave_reason: typed,
        approver_comment: leave.approverComment ?? "",
        from_date_half_day: leave.fromDateHalfDay ?? "",
        to_date_half_day: leave.toDateHalfDay ?? "",
        email: leave.email ?? "",
        leave_doc_url: leave.leaveDoc ?? "",
        comp_off_date: leave.compOffDateOrig ?? "",
      });
    return this.post(change, () => this._refreshLeaveHistory());
  }

  /**
   * A cancel or reason post as the list's row change; code "1" runs `onDone`, any other code
   * shows the server's message and reloads nothing. No answer in time tells the network's state,
   * as the screen's other waits do.
   */
  private async post(change: LeaveChange, onDone: () => void): Promise<void> {
    const end = await this.changeRow(change, {
      connected: (on) => {
        if (!on) this.isConnected = false;
      },
      onEnd: (end) => {
        if (end.kind === "timeout") ToastUtils.showToastOfflineOrServerError();
      },
      toasts: { timeout: null, onDone },
    });
    if (end) this.setState();
  }

  selectTab(tab: number): void {
    this.setState(() => (this.selectedTab = tab));
  }
}
