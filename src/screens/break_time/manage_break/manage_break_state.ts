import type { RouteHandle } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import type { BreakTime, Data } from "@/models/break_time/break_time";
import { RequestListState } from "@/widgets/requests/request_list_state";
import { breakStatuses, codeOfName, statusOf } from "@/widgets/requests/request_status";
import {
  type BreakListServices,
  breakListStart,
  breakUpdate,
  STAFF_BREAKS,
} from "../common/break_list_support";

/** The longest approver comment sent. */
export const ADMIN_COMMENT_MAX = 1000;
export const adminCommentTooLongText = "Please enter less than or equal to 1000 characters!";

/**
 * The approver's break-time requests of a month, by status and staff search: the request engine
 * over the `STAFF_BREAKS` row, the decision dialog and the cancel.
 */
export class _ManageBreakScreenState extends RequestListState<Data, BreakTime> {
  isConnected = true;
  readonly statusNames = breakStatuses.map(([, status]) => status.name);
  statusFilter = "0";
  selectedStatusName = "Pending";
  adminCommentController = "";
  searchController = "";

  constructor(
    readonly route: RouteHandle<unknown>,
    services: BreakListServices = {},
  ) {
    super(STAFF_BREAKS, services, route);
  }

  /** A list request is waiting for its reply. */
  get isLoading(): boolean {
    return this.isListLoading;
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

  override initState(): void {
    void this._sharedPreferencesData();
  }

  /** The session, then the connection: with it, the first list under the spinner and its guard. */
  _sharedPreferencesData(): Promise<void> {
    return this.startFromSession(() => {}, breakListStart(this));
  }

  /** The connectivity test: a mobile or a wifi connection. */
  checkConnectivity(): Promise<boolean> {
    return this.helper.checkConnectivity();
  }

  _dateOrMonthPicker(): Promise<void> {
    return this.pickMonth();
  }

  _getStatus(name: string): string {
    return codeOfName(breakStatuses, name, "0");
  }

  chooseStatus(name: string): void {
    this.statusFilter = this._getStatus(name);
    this.selectedStatusName = name;
    void this.refresh();
  }

  /** Every change of the search text asks again; only the latest reply shows. */
  setSearch(text: string): void {
    this.searchController = text;
    void this.refresh();
  }

  clearSearch(): void {
    if (this.searchController === "") return;
    this.setSearch("");
  }

  get emptyText(): string {
    return `No ${statusOf(breakStatuses, this.statusFilter).name} requests found`;
  }

  _showApproveRejectDialog(request: Data, approvalStatus: "1" | "2"): void {
    this.adminCommentController = request.adminComment ?? "";
    const label = approvalStatus === "1" ? "Approve" : "Reject";
    this.commentDialog(
      label,
      (route) => void this._submitDecision(request, approvalStatus, () => route.close()),
      { name: "BreakDecisionDialog" },
    );
  }

  async _submitDecision(
    request: Data,
    approvalStatus: string,
    closeDialog: () => void,
  ): Promise<void> {
    const tooShort = await this.characterLimitComments.isEnteredTextLessThanCharLimit(
      this.adminCommentController,
      "Comment",
      true,
    );
    if (tooShort) return;
    closeDialog();
    if (this.adminCommentController.length > ADMIN_COMMENT_MAX) {
      toasts.show(adminCommentTooLongText, { seconds: 3, position: "center" });
      return;
    }
    await this._updateBreak(approvalStatus, request);
  }

  _showCancelDialog(request: Data): void {
    void this.askCancel(undefined, () => void this._updateBreak("3", request));
  }

  /**
   * The status update, the policy's row change: a cancel sends the request's own approver
   * comment, never another dialog's text; the dialog's text goes once the post has settled, and
   * whatever its end the list loads again.
   */
  async _updateBreak(approvalStatus: string, request: Data): Promise<void> {
    const comments = () => ({
      user_comment: request.userComment ?? "",
      admin_comment:
        approvalStatus === "3" ? (request.adminComment ?? "") : this.adminCommentController,
    });
    await this.changeRow(
      breakUpdate("updateBreakTimeStatus.byManager", request, approvalStatus, comments),
      {
        connected: (on) => (this.isConnected = on),
        onEnd: (end) => {
          if (end.kind !== "noConnection") this.adminCommentController = "";
        },
      },
    );
  }
}
