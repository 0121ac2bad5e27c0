import type { ListChangePolicy, RequestListPolicy } from "@/widgets/requests/request_list_state";
import { toast3s } from "@/widgets/toast_utils";
import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import type {
  Data1 as LeaveApplication,
  LeaveHistory,
} from "../../models/leave_management/leave_history";
import { serverRequest } from "../../repository/server_post";
import { appServices } from "../../services/app_services";
import type { Session } from "../../session/session";
import { addCalendarDays, formatDateTime, monthEnd, monthStart } from "../../utils/date_text";
import { storedDocumentKind, viewStoredDocument } from "../../widgets/attachment_viewer";
import type { LeaveUtils } from "./common/leave_utils";

/** A card's menu entry and what it does. */
export type MenuEntry = readonly [label: string, run: () => void];

export const SANDWICH_TOAST =
  "Sandwich rule applied on this leave. Please cancel this leave and reapply";

/** The status choices of the leave lists, in the order they are offered. */
export const LEAVE_STATUS_NAMES = [
  "Recent",
  "Pending",
  "Approved",
  "Rejected",
  "Allotted",
  "Cancelled",
] as const;

const SERVER_DAY = "yyyy-MM-dd";

/** The applications of a reply; a reply without its list has none. */
export function applicationsOf(reply: LeaveHistory): LeaveApplication[] {
  return reply.data?.data ?? [];
}

/** The text of a list that has no reply: the request lists' own. */
export { noListText } from "../../widgets/requests/request_list_view";

/** The text of an empty list under a status choice. */
export function emptyListText(statusCode: number, statusName: string): string {
  return statusCode === 6 ? "No Data Found" : `No ${statusName} Leaves found`;
}

/**
 * The date filter of the leave lists: the chip's report kept as it comes, the period applied by
 * its label, and the dates a list request sends. "Yesterday" is the calendar day before, even
 * across a change of the clocks.
 */
export class LeaveDateFilter {
  label = "All Time";
  from: Date | null = null;
  to: Date | null = null;
  isApplied = false;

  constructor(
    /** "", "day" or "month". */
    public mode: string,
    public reference: Date,
  ) {}

  /** The chip's report, kept at once. */
  report(label: string, from: Date | null, to: Date | null, mode: string, applied: boolean): void {
    this.label = label;
    this.from = from;
    this.to = to;
    this.mode = mode;
    this.isApplied = applied;
  }

  /** The period of the label; false for a label it does not know, which changes nothing. */
  applyLabel(now: Date): boolean {
    const period = (mode: string, reference: Date, clear: boolean) => () => {
      this.mode = mode;
      this.reference = reference;
      this.isApplied = true;
      if (clear) {
        this.from = null;
        this.to = null;
      }
    };
    const rules: Record<string, () => void> = {
      "All Time": () => {
        this.mode = "";
        this.isApplied = false;
      },
      Today: period("day", now, true),
      Yesterday: period("day", addCalendarDays(now, -1), true),
      "This Month": period("month", now, true),
      "Select Date": period("day", now, false),
      "Select Month": period("month", now, false),
    };
    const rule = rules[this.label];
    rule?.();
    return rule !== undefined;
  }

  /** Whether the filter icon shows a chosen period. */
  get isHighlighted(): boolean {
    return this.label !== "All Time" && this.label !== "";
  }

  /**
   * The dates a list request sends, "yyyy-MM-dd" or both empty. A month without its own dates
   * takes the month of the reference day first.
   */
  datesSent(): [string, string] {
    const same =
      this.from === this.to ||
      (this.from !== null && this.to !== null && this.from.getTime() === this.to.getTime());
    if (same && this.mode === "month") {
      const year = this.reference.getFullYear();
      const month = this.reference.getMonth() + 1;
      this.from = monthStart(year, month);
      this.to = monthEnd(year, month);
    }
    if (!this.isApplied || this.mode === "") return ["", ""];
    const day = (d: Date | null) => formatDateTime(d ?? this.reference, SERVER_DAY);
    return [day(this.from), day(this.to)];
  }
}

/**
 * A change of a leave list (a cancel, a decision, a reason): one at a time, none for a closed
 * screen, bounded by the app-wide time-out with its late reply dropped; code "1" is done, any
 * other a refusal with the server's words; a screen closed meanwhile toasts nothing. The list guard is left alone: these screens' lists are
 * not all the engine's own.
 */
export const LEAVE_CHANGE: ListChangePolicy = {
  read: (json) => Defaultresponse.fromJson(json),
  keepsGuard: true,
  openOnly: true,
  toasts: {},
};

/**
 * The leave lists: a late list toasts at the foot, closes the screen's dialogs and then the
 * screen; a decision's comment must reach the organisation's minimum unless a row waives it; a
 * cancel asks first; a change posts as `LEAVE_CHANGE`.
 */
export const LEAVE_LIST: RequestListPolicy<LeaveApplication, LeaveHistory> = {
  rowsOf: applicationsOf,
  loadingAtStart: true,
  guard: { toast: "bottom", closes: "dialogsFirst" },
  decision: { dialogName: "LeaveDecisionDialog", minimumComment: true },
  cancel: { dialogName: "CancelLeaveDialog", confirmLabel: "Yes, cancel it!" },
  change: LEAVE_CHANGE,
};

/** The decision button's label. */
export function decisionLabel(isApprove: "1" | "0"): string {
  return isApprove === "1" ? "Approve" : "Reject";
}

/** Whether the organisation lets this hierarchy role approve leave. */
export function mayApproveLeaves(role: string | undefined): boolean {
  return appServices().databaseService.getConfigFromDB(role, "fnApproveLeaves", true);
}

/**
 * Whether a waiting leave offers "Approve" and "Reject" to the signed-in user (the session's
 * user and role), where the role may approve leave.
 */
export function offersDecision(
  utils: LeaveUtils,
  session: Session,
  leave: LeaveApplication,
  mayApprove: boolean,
): boolean {
  if (leave.status !== "1") return false;
  return utils.canApproveReject(
    session.userId ?? "",
    leave.userId ?? "",
    leave.l2UserId ?? "",
    leave.l3UserId ?? "",
    leave.approverStatus ?? "",
    leave.l2ApproverStatus ?? "",
    leave.l3ApproverStatus ?? "",
    leave.statusText ?? "",
    session.hierarchyRole,
    mayApprove,
  );
}

/**
 * The attachment of a card: a PDF fetched, checked and drawn, any other document shown as a
 * picture. One PDF at a time: a tap while one is fetched or shown does nothing, and however it
 * ends the next one may start. A document that cannot be shown says so.
 */
export class LeaveDocumentViewer {
  isPdfLoading = false;

  constructor(private readonly onChange: () => void) {}

  async open(address: string): Promise<void> {
    const isPdf = storedDocumentKind(address) === "pdf";
    if (isPdf) {
      if (this.isPdfLoading) return;
      this.isPdfLoading = true;
      this.onChange();
    }
    try {
      await viewStoredDocument(address);
    } catch (error) {
      console.error("the leave's document could not be shown", error);
      toast3s(settings.requestFailedMessage);
    } finally {
      if (isPdf) {
        this.isPdfLoading = false;
        this.onChange();
      }
    }
  }
}

/** A change post of a leave list: the method table's request, sent when the guard lets it go. */
export type LeaveChange = () => Promise<unknown>;

/** An approver's decision; the approver is the session's user. No approval level is sent. */
export function decisionPost(
  leave: LeaveApplication,
  isApprove: "1" | "0",
  comment: string,
): LeaveChange {
  return () =>
    serverRequest("approveRejectLeave", {
      client_site_id: leave.clientSiteId ?? "",
      staff_id: leave.staffId ?? "",
      leave_policies_id: leave.leavePoliciesId ?? "",
      leave_txn_id: leave.leaveTxnId ?? "",
      is_approve: isApprove,
      approver_comment: comment,
    });
}

/** A cancel under the leave's site, or the session's where a screen says so. */
export function cancelPost(
  leave: LeaveApplication,
  site: "leave" | "session" = "leave",
): LeaveChange {
  const values = {
    leave_txn_id: leave.leaveTxnId ?? "",
    staff_id: leave.staffId ?? "",
    leave_policies_id: leave.leavePoliciesId ?? "",
  };
  return site === "session"
    ? () => serverRequest("cancelLeave.ownSite", values)
    : () =>
        serverRequest("cancelLeave.pickedSite", {
          ...values,
          client_site_id: leave.clientSiteId ?? "",
        });
}
