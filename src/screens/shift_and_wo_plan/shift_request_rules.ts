import type { Data as ShiftRequest } from "../../models/attendance/shift_data";
import { methodForm } from "../../repository/server_post";
import { formatDateTime, parsePatternText } from "../../utils/date_text";
import { allowedDocumentAddress } from "../../widgets/attachment_viewer";
import { FILTER_BARS, shiftRequestStatusSent } from "../../widgets/requests/request_filter_bar";
import {
  APPROVED_COLOR,
  CANCELLED_COLOR,
  PENDING_COLOR,
  REJECTED_COLOR,
} from "../../widgets/requests/request_status";

const BAR = FILTER_BARS.ShiftRequestScreen;

/** The code of a status entry; any text outside the table counts as "Recent". */
export function _getStatus(entry: string): string {
  const codes: Readonly<Record<string, string>> = BAR.statusCodes;
  return Object.hasOwn(codes, entry) ? (codes[entry] ?? "6") : "6";
}

/** The status text sent for a code; empty for a code outside the table. */
export function getStatusSelected(code: string): string {
  return shiftRequestStatusSent(code);
}

/** The screen's title: which of the two kinds of change the approver decides, or the own list. */
export function getShiftandWOApprovalHeaderText(
  isApproval: boolean,
  shiftEnabled?: boolean,
  weeklyOffRequest?: string,
): string {
  if (isApproval && shiftEnabled === true && weeklyOffRequest === "1") {
    return "Shift & Weekly-off Approvals";
  }
  if (isApproval && shiftEnabled === true && weeklyOffRequest === "0") return "Shift Approvals";
  if (isApproval && shiftEnabled !== true && weeklyOffRequest === "1") {
    return "Weekly-off Approvals";
  }
  return "My Requests";
}

/** The chip colour (ARGB) of a status, by its exact text. */
export function _getColor(status: string): number {
  switch (status) {
    case "Pending":
      return PENDING_COLOR;
    case "Approved":
      return APPROVED_COLOR;
    case "Rejected":
      return REJECTED_COLOR;
    default:
      return CANCELLED_COLOR;
  }
}

/** "Requested to change from … to …": what was planned, then what is asked for. */
export function changeSentence(request: ShiftRequest): string {
  const planned = request.plannedShiftWo ?? "";
  let from = "";
  if (planned.toLowerCase() === "wo") from = "from Weekly Off ";
  else if (planned !== "") from = `from Shift (${planned}) `;
  const shift = request.shiftCode ?? "";
  let to = "Shift (-)";
  if (shift !== "") to = `Shift (${shift})`;
  else if ((request.weeklyOff ?? "") !== "") to = "Weekly Off";
  return `Requested to change ${from}to ${to}`;
}

/**
 * The requested date as a card shows it ("dd MMM yyyy"), read from the day at the head of the
 * server's text; "-" when that is no calendar day.
 */
export function cardDate(text: string | null | undefined): string {
  const day = parsePatternText((text ?? "").slice(0, 10), "yyyy-MM-dd");
  return day === null ? "-" : formatDateTime(day, "dd MMM yyyy");
}

/** What a card offers in a mode, for the stored role (null when none was ever stored). */
export interface ShiftCardView {
  isApproval: boolean;
  isGlobalView: boolean;
  hierarchyRole: string | null;
}

export interface ShiftCardOffers {
  baseSite: string | null;
  decidedBy: string | null;
  decisionLinks: boolean;
  cancelMenu: boolean;
}

/**
 * The lines and actions of one card. A role that was never stored, or the contractor head's,
 * offers no action; the server decides whether an action is allowed.
 */
export function shiftCardOffers(request: ShiftRequest, view: ShiftCardView): ShiftCardOffers {
  const status = request.status ?? "";
  const base = request.baseSiteName ?? "";
  const mayAct = view.hierarchyRole !== null && view.hierarchyRole !== "contractor_head";
  const decided = status === "Approved" || status === "Rejected";
  const approver = request.approvedByName ?? "";
  return {
    baseSite: view.isGlobalView && base !== "" ? `(${base})` : null,
    decidedBy: decided
      ? `${status === "Approved" ? "Approved by: " : "Rejected by: "}${approver === "" ? "-" : approver}`
      : null,
    decisionLinks: status === "Pending" && view.isApproval && mayAct,
    cancelMenu: status === "Pending" && mayAct,
  };
}

/**
 * The requester's photo address when it may be loaded (https, or one of the app's own servers);
 * empty otherwise, which shows the placeholder.
 */
export function cardPhoto(request: ShiftRequest): string {
  const photo = request.staffPic ?? "";
  return photo !== "" && allowedDocumentAddress(photo) !== null ? photo : "";
}

/** The first line: the name and, in brackets, the employee id; nothing without a name. */
export function requesterLine(request: ShiftRequest): string {
  const name = request.name ?? "";
  return name === "" ? "" : `${name} (${request.empId ?? ""})`;
}

export type ShiftDecision = "Approved" | "Rejected" | "Cancelled";

/**
 * The site the decision is made in: the one picked in the filter bar, which may be another than
 * the session's. Who decides (the user, the organisation, the staff id, the role and the push
 * token) is the stored session's, read when the form is built.
 */
export interface ShiftDecider {
  clientSiteId: string;
}

/**
 * The decision's form fields in the order the server takes them. `staff_id` is the decider's own
 * staff id, not the requester's.
 */
export async function decisionFields(
  request: ShiftRequest,
  who: ShiftDecider,
  status: ShiftDecision,
  comment: string,
): Promise<Record<string, string>> {
  return Object.fromEntries(
    await methodForm("updateRequestApproval", {
      client_site_id: who.clientSiteId,
      request_approvals_id: request.requestApprovalsId ?? "",
      status,
      comment,
    }),
  );
}
