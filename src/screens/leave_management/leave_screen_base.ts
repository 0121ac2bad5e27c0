import type { RouteHandle } from "../../app/navigator";
import type {
  Data1 as LeaveApplication,
  LeaveHistory,
} from "../../models/leave_management/leave_history";
import { type AppServices, appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import {
  type RequestListPolicy,
  type RequestListServices,
  RequestListState,
} from "../../widgets/requests/request_list_state";
import type { ViewFullComment } from "../../widgets/view_full_comment";
import { LeaveUtils } from "./common/leave_utils";
import {
  applicationsOf,
  type LeaveChange,
  LeaveDocumentViewer,
  type LeavePostOutcome,
  postLeaveChange,
} from "./leave_list_support";

/** What a leave screen is given: the clock and pickers of its lists, and the app's services. */
export type LeaveScreenServices = Omit<RequestListServices, "fullComment"> &
  Partial<Pick<AppServices, "databaseService">>;

/**
 * The leave lists: a late list toasts at the foot, closes the screen's dialogs and then the
 * screen; a decision's comment must reach the organisation's minimum unless a row waives it.
 */
export const LEAVE_LIST: RequestListPolicy<LeaveApplication, LeaveHistory> = {
  rowsOf: applicationsOf,
  loadingAtStart: true,
  guard: { toast: "bottom", closes: "dialogsFirst" },
  decision: { dialogName: "LeaveDecisionDialog", minimumComment: true },
};

/**
 * What the leave screens share beyond the request lists' engine: the "Leave Details" dialog and
 * the approve rule's helper, the attachment viewer, and the change post bounded by the time-out
 * (the engine's `heldPost`, one at a time under the overlay).
 */
export abstract class LeaveScreenBase extends RequestListState<LeaveApplication, LeaveHistory> {
  dateFormat: string | undefined = "dd-MM-yyyy";
  readonly leaveUtils = new LeaveUtils("dd-MMM-yy");
  readonly documents = new LeaveDocumentViewer(() => this.setState());
  readonly databaseService: DatabaseService;

  constructor(
    fullComment?: Pick<ViewFullComment, "showFullComment">,
    /** The screen's own route: its guard closes this one, never whatever is on top. */
    ownRoute?: RouteHandle<unknown> | null,
    /** The clock, the date pickers and the services; the app's own unless told. */
    services: LeaveScreenServices = {},
    /** The screen's policy row: the leave lists' own, or one that adds a filter bar. */
    policy: RequestListPolicy<
      LeaveApplication,
      LeaveHistory,
      RequestListState<LeaveApplication, LeaveHistory>
    > = LEAVE_LIST,
  ) {
    super(policy, { ...services, fullComment }, ownRoute ?? undefined);
    this.databaseService = services.databaseService ?? appServices().databaseService;
  }

  /** The decision dialog's text. */
  get commentController(): string {
    return this.commentText;
  }

  set commentController(text: string) {
    this.commentText = text;
  }

  get isPdfLoading(): boolean {
    return this.documents.isPdfLoading;
  }

  /**
   * A change request under the overlay, bounded by the app-wide time-out; a reply after it is
   * dropped. A second one while the first runs sends nothing (null), as does a closed screen.
   */
  protected runPost(change: LeaveChange): Promise<LeavePostOutcome | null> {
    return this.heldPost((send, sending) => postLeaveChange(this, send, change, sending));
  }

  openDocument(address: string): Promise<void> {
    return this.documents.open(address);
  }

  /** The "Leave Details" dialog, where the card has levels to show. */
  showDetails(leave: LeaveApplication, fontSize: number): void {
    void this.leaveUtils.showMultiLevelApprovalDialog(leave, fontSize, this.dateFormat ?? "");
  }
}

/** A leave screen whose cards offer decisions: the approve and reject rule and the dialog. */
export abstract class LeaveDecisionScreen extends LeaveScreenBase {
  /**
   * Whether a waiting leave offers "Approve" and "Reject" to the signed-in user (the session's
   * user and role), where the role may approve leave.
   */
  protected decides(leave: LeaveApplication, mayApprove: boolean): boolean {
    if (leave.status !== "1") return false;
    return this.leaveUtils.canApproveReject(
      this.session.userId ?? "",
      leave.userId ?? "",
      leave.l2UserId ?? "",
      leave.l3UserId ?? "",
      leave.approverStatus ?? "",
      leave.l2ApproverStatus ?? "",
      leave.l3ApproverStatus ?? "",
      leave.statusText ?? "",
      this.session.hierarchyRole,
      mayApprove,
    );
  }

  /**
   * The decision dialog, preset to the leave's comment. With `minimumApplies` a comment under the
   * organisation's minimum warns and keeps the dialog open.
   */
  _showDialog(leave: LeaveApplication, isApprove: "1" | "0"): void {
    this.commentController = leave.approverComment ?? "";
    this.commentDialog(
      isApprove === "1" ? "Approve" : "Reject",
      (dialog) => void this.confirmDecision(dialog, isApprove, leave),
    );
  }

  async confirmDecision(
    dialog: RouteHandle<void>,
    isApprove: "1" | "0",
    leave: LeaveApplication,
  ): Promise<void> {
    if ((await this.commentRefused()) || !this.mounted) return;
    dialog.close();
    await this._approveRejectLeave(isApprove, leave);
  }

  abstract _approveRejectLeave(isApprove: "1" | "0", leave: LeaveApplication): Promise<void>;
}
