import type { RouteHandle } from "@/app/navigator";
import { AppTheme } from "@/app_theme/theme_tokens";
import { balanceLeavesFromJson, type LeaveBalance } from "@/models/leave_management/leave_balance";
import {
  type Data1 as LeaveApplication,
  type LeaveHistory,
  leaveHistoryFromJson,
} from "@/models/leave_management/leave_history";
import { formPost, send } from "@/repository/server_call";
import { methodForm } from "@/repository/server_post";
import { Constants } from "@/utils/constants";
import { formatDateTime, monthEnd, monthStart } from "@/utils/date_text";
import { postBounded } from "@/utils/form_guard";
import { timeoutText } from "@/utils/request_helpers";
import {
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "@/widgets/requests/request_list_state";
import {
  applicationsOf,
  cancelPost,
  decisionLabel,
  decisionPost,
  emptyListText,
  LEAVE_CHANGE,
  LEAVE_LIST,
  LEAVE_STATUS_NAMES,
  LeaveDocumentViewer,
  type MenuEntry,
  mayApproveLeaves,
  noListText,
  offersDecision,
} from "../../leave_list_support";
import { ALL_LEAVE_STATUSES, LeaveUtils } from "../leave_utils";

const SERVER_DAY = "yyyy-MM-dd";

export type UserDetailsServices = RequestListServices;

/** A tab's list: awaited (null), arrived, or given up with the text of why. */
type TabList<T> = { kind: "waiting" } | { kind: "shown"; reply: T } | { kind: "failed" };

export type { MenuEntry };

/**
 * One person's leave: the leave lists' guard; any comment, an empty one too, goes with a
 * decision; a change's end with no answer in time says so in the time-out's own words.
 */
export const STAFF_DETAILS: RequestListPolicy<LeaveApplication, LeaveHistory> = {
  ...LEAVE_LIST,
  decision: { dialogName: "LeaveDecisionDialog", minimumComment: false },
  change: { ...LEAVE_CHANGE, toasts: { timeout: timeoutText } },
};

/**
 * "Staff Details": one person's leave balance and history for an approver, with decisions at
 * the approver's level and cancels of approved or allotted leave. The person is the one of the
 * application the screen was opened with. Each tab shows the reply to its latest request only.
 */
export class _UserDetailsScreenState extends RequestListState<LeaveApplication, LeaveHistory> {
  dateFormat: string | undefined = "dd-MM-yyyy";
  readonly leaveUtils = new LeaveUtils("dd-MMM-yy");
  readonly documents = new LeaveDocumentViewer(() => this.setState());
  canApproveLeaves = false;
  readonly statusList = LEAVE_STATUS_NAMES;
  selectedStatusName = "Recent";
  selectedStatus = ALL_LEAVE_STATUSES;
  readonly selectedDate: Date;
  fromDate: Date | null = null;
  toDate: Date | null = null;
  isDateFilterApplied = false;
  selectedTab = 0;
  history: TabList<LeaveHistory> = { kind: "waiting" };
  balance: TabList<LeaveBalance> = { kind: "waiting" };
  readonly legendItems = [
    ["Used", AppTheme.errorRedDark],
    ["Balance", AppTheme.successGreenText],
    ["Total", AppTheme.black],
  ] as const;
  /** Numbers each tab's requests, so only the latest one's reply lands. */
  private historyTicket = 0;
  private balanceTicket = 0;

  constructor(
    readonly person: LeaveApplication,
    readonly route: RouteHandle<unknown> | null,
    services: UserDetailsServices = {},
  ) {
    super(STAFF_DETAILS, services);
    this.selectedDate = this.now();
  }

  /** A decision or cancel is in flight. */
  get isLoading(): boolean {
    return this.isBusy;
  }

  override initState(): void {
    void this._sharedPreferencesData();
  }

  /** The lists load once the preferences are read, and only on a connected device. */
  _sharedPreferencesData(): Promise<void> {
    return this.startFromSession(
      (session) => {
        this.dateFormat = session.dateFormat;
        this.canApproveLeaves = mayApproveLeaves(session.hierarchyRole);
      },
      {
        offline: () =>
          this.setState(() => {
            this.history = { kind: "failed" };
            this.balance = { kind: "failed" };
          }),
        online: () => this.reloadBoth(),
      },
    );
  }

  /** The decision dialog's text. */
  get commentController(): string {
    return this.commentText;
  }

  set commentController(text: string) {
    this.commentText = text;
  }

  reloadBoth(): void {
    void this._refreshLeaveHistory();
    void this._refreshBalanceLeave();
  }

  /** The month the filter row shows; the first request sets it to the current month. */
  get periodLabel(): string {
    return formatDateTime(this.fromDate ?? this.selectedDate, "MMM yyyy");
  }

  private setMonth(day: Date): void {
    const year = day.getFullYear();
    const month = day.getMonth() + 1;
    this.fromDate = monthStart(year, month);
    this.toDate = monthEnd(year, month);
  }

  /**
   * One tab's request: a plain form post with the bearer header that leaves the app's error
   * flags alone. Its wait ends with its reply, its failure or the time-out (a reply after it is
   * dropped), and a reply that a later request of the same tab has superseded is dropped.
   */
  private async load<T>(
    which: "history" | "balance",
    url: string,
    form: () => Promise<Array<[string, string]>>,
    decode: (text: string) => T,
  ): Promise<void> {
    const ticket = which === "history" ? ++this.historyTicket : ++this.balanceTicket;
    const current = () =>
      this.mounted && ticket === (which === "history" ? this.historyTicket : this.balanceTicket);
    const put = (list: TabList<T>) => {
      if (!current()) return;
      this.setState(() => {
        if (which === "history") this.history = list as TabList<LeaveHistory>;
        else this.balance = list as TabList<LeaveBalance>;
      });
    };
    put({ kind: "waiting" });
    const outcome = await postBounded(this.timers, async () => {
      const { text } = await send(formPost(`staffDetails.${which}`, url, await form()));
      return decode(text);
    });
    put(outcome.kind === "reply" ? { kind: "shown", reply: outcome.reply } : { kind: "failed" });
  }

  _refreshLeaveHistory(): Promise<void> {
    if (this.fromDate === null && this.toDate === null) this.setMonth(this.selectedDate);
    const day = (d: Date | null) =>
      this.isDateFilterApplied && d ? formatDateTime(d, SERVER_DAY) : "";
    const p = this.person;
    const values = {
      client_site_id: p.clientSiteId ?? "",
      // The record's level-1 approver, as the server takes it for this list.
      user_id: p.userId ?? "",
      staff_id: p.staffId ?? "",
      leave_policies_id: "",
      status:
        this.selectedStatus === ALL_LEAVE_STATUSES ? "1,2,3,4,5" : String(this.selectedStatus),
      from_date: day(this.fromDate),
      to_date: day(this.toDate),
      admin_view: "0",
      search_string: "",
    };
    return this.load(
      "history",
      Constants.getLeave,
      () => methodForm("getLeave.personHistory", values),
      leaveHistoryFromJson,
    );
  }

  _refreshBalanceLeave(): Promise<void> {
    const p = this.person;
    return this.load(
      "balance",
      Constants.getLeaveAnalytics,
      () =>
        methodForm("getLeaveAnalytics.userDetails", {
          client_site_id: p.clientSiteId ?? "",
          staff_id: p.staffId ?? "",
          user_id: p.userId ?? "",
        }),
      balanceLeavesFromJson,
    );
  }

  /** The signed-in user's staff role; "" until the session is read. */
  get staffRole(): string {
    return this.session.staffRole ?? "";
  }

  // --- What the tabs show -------------------------------------------------------------------

  get shownLeaves(): LeaveApplication[] | null {
    return this.history.kind === "shown" ? applicationsOf(this.history.reply) : null;
  }

  get balanceRows() {
    return this.balance.kind === "shown" ? (this.balance.reply.data ?? []) : null;
  }

  /** A list given up shows why; one still awaited shows the spinner. */
  get historyFailed(): boolean {
    return this.history.kind === "failed";
  }

  get balanceFailed(): boolean {
    return this.balance.kind === "failed";
  }

  get failedText(): string {
    return noListText();
  }

  get emptyHistoryText(): string {
    return emptyListText(this.selectedStatus, this.selectedStatusName);
  }

  // --- Filters ------------------------------------------------------------------------------

  _statusDropdown(name: string): void {
    const code = this.leaveUtils.getStatus(name);
    if (code === ALL_LEAVE_STATUSES) this.isDateFilterApplied = false;
    this.selectedStatus = code;
    this.selectedStatusName = name;
    this.reloadBoth();
  }

  /** The month picker: a month chosen or not, the history is then limited to the month shown. */
  async _dateOrMonthPicker(): Promise<void> {
    const picked = await this.pickers.showMonthPicker({
      initialMonth: this.fromDate ?? this.selectedDate,
    });
    if (!this.mounted) return;
    if (picked) this.setMonth(picked);
    this.isDateFilterApplied = true;
    this.reloadBoth();
  }

  // --- Cards --------------------------------------------------------------------------------

  canDecide(leave: LeaveApplication): boolean {
    return offersDecision(this.leaveUtils, this.session, leave, this.canApproveLeaves);
  }

  /** "Cancel Leave" for an approved or allotted leave, never for staff or contractor heads. */
  _popUpMenu(leave: LeaveApplication): MenuEntry[] {
    const role = this.session.hierarchyRole;
    if (this.staffRole === "14" || role === undefined || role === "contractor_head") return [];
    if (!this.canApproveLeaves || !["2", "5"].includes(leave.status ?? "")) return [];
    return [["Cancel Leave", () => this._showCancelDialog(leave)]];
  }

  _showCancelDialog(leave: LeaveApplication): void {
    void this.askCancel().then((yes) => {
      if (yes) void this._cancelLeave(leave);
    });
  }

  /** Code "1" reloads both tabs. */
  async _cancelLeave(leave: LeaveApplication): Promise<void> {
    await this.changeRow(cancelPost(leave));
  }

  /** The decision dialog, preset to the leave's comment; the comment may be empty. */
  _showDialog(leave: LeaveApplication, isApprove: "1" | "0"): void {
    this.openDecision(decisionLabel(isApprove), leave.approverComment ?? "", () =>
      this._approveRejectLeave(isApprove, leave),
    );
  }

  /** Code "1" reloads both tabs. */
  async _approveRejectLeave(isApprove: "1" | "0", leave: LeaveApplication): Promise<void> {
    await this.decideRow(decisionPost(leave, isApprove, this.commentController));
  }

  /** A done decision reloads both tabs. */
  protected override refreshList(): void {
    this.reloadBoth();
  }

  selectTab(tab: number): void {
    this.setState(() => (this.selectedTab = tab));
  }
}
