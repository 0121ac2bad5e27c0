import type { RouteHandle } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import type { Data } from "@/models/break_time/break_time";
import { breakStatuses, codeOfName, statusOf } from "@/widgets/requests/request_status";
import {
  type BreakListServices,
  BreakListState,
  STAFF_BREAKS,
  type StaffBreakFilters,
} from "../common/break_list_state";

/** The longest approver comment sent. */
export const ADMIN_COMMENT_MAX = 1000;
export const adminCommentTooLongText = "Please enter less than or equal to 1000 characters!";

/** The approver's break-time requests of a month, by status and staff search. */
export class _ManageBreakScreenState extends BreakListState implements StaffBreakFilters {
  readonly statusNames = breakStatuses.map(([, status]) => status.name);
  statusFilter = "0";
  selectedStatusName = "Pending";
  adminCommentController = "";
  searchController = "";

  constructor(route: RouteHandle<unknown>, services: BreakListServices = {}) {
    super(route, STAFF_BREAKS, services);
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

  /** A cancel sends the request's own approver comment, never another dialog's text. */
  protected override commentFields(request: Data, approvalStatus: string) {
    return {
      user_comment: request.userComment ?? "",
      admin_comment:
        approvalStatus === "3" ? (request.adminComment ?? "") : this.adminCommentController,
    };
  }

  protected override readonly updateShape = "updateBreakTimeStatus.byManager";

  protected override afterUpdate(): void {
    this.adminCommentController = "";
  }

  _getStatus(name: string): string {
    return codeOfName(breakStatuses, name, "0");
  }

  chooseStatus(name: string): void {
    this.statusFilter = this._getStatus(name);
    this.selectedStatusName = name;
    void this.reload();
  }

  /** Every change of the search text asks again; only the latest reply shows. */
  setSearch(text: string): void {
    this.searchController = text;
    void this.reload();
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

  _updateBreak(approvalStatus: string, request: Data): Promise<void> {
    return this.sendUpdate(request, approvalStatus);
  }
}
