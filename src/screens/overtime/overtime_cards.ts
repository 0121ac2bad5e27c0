import type { Data as AutoOvertime } from "../../models/overtime/overtime";
import type { OvertimeOffDayRequest } from "../../models/overtime/overtime_off_day_request";
import { formatDateTime, parseDateTimeText, parsePatternText } from "../../utils/date_text";
import { type CutText, cutText } from "../../widgets/cut_text";
import { leaveStatusColor } from "../../widgets/leave_status_colour";
import {
  cardTimePieces,
  hoursAndMinutesText,
  minutesText,
  type RequestKind,
  shownPhoto,
} from "../../widgets/requests/overtime_rules";
import {
  APPROVED_COLOR,
  CANCELLED_COLOR,
  PENDING_COLOR,
  REJECTED_COLOR,
  type RequestStatus,
} from "../../widgets/requests/request_status";
import type { TextPiece } from "../../widgets/show_datetime_in_different_color";

/** A card's comment is shown whole up to this many characters; a longer one is cut and opens. */
export const CARD_COMMENT_LENGTH = 50;
const COMMENT_TAIL = "..";

const AUTO_STATUS_NAMES: Readonly<Record<string, string>> = {
  "1": "Pending",
  "2": "Approved",
  "3": "Rejected",
  "4": "Cancelled",
};

/** Whether the session may see decision buttons: a role was stored and it is no contractor head. */
export function mayDecide(hierarchyRole: string | null): boolean {
  return hierarchyRole !== null && hierarchyRole !== "contractor_head";
}

/** One line of a card that may be cut: its label, what shows, and the whole text it opens. */
export interface CommentLine {
  label: string;
  title: string;
  cut: CutText;
  whole: string;
}

const commentLine = (label: string, title: string, text: string): CommentLine => ({
  label,
  title,
  whole: text,
  cut: cutText(text, CARD_COMMENT_LENGTH, COMMENT_TAIL),
});

/** What an automatic overtime card shows, worked out from its entry. */
export interface AutoOvertimeCard {
  status: RequestStatus;
  photo: string;
  nameLine: string;
  siteLine: string;
  inTime: TextPiece[] | "-";
  outTime: TextPiece[] | "-";
  worked: string;
  byLine: string;
  buttons: ReadonlyArray<"Approve" | "Edit" | "Reject">;
  overtimeLines: string[];
  comment: CommentLine | null;
}

const nameLine = (name: string | null | undefined, empId: string | null | undefined) =>
  (name ?? "") === "" ? "" : `${name} (${empId ?? ""})`;

const siteLine = (allSites: boolean, site: string | null | undefined) =>
  allSites && (site ?? "") !== "" ? `(${site})` : "";

export function autoOvertimeCard(
  entry: AutoOvertime,
  view: { isAllSitesView: boolean; dateFormat: string; hierarchyRole: string | null },
): AutoOvertimeCard {
  const code = entry.otApprovalStatus ?? "";
  const numeric = /^\d+$/.test(code) ? Number(code) : 0;
  const by = (entry.otApprovedBy ?? "") === "" ? "-" : (entry.otApprovedBy ?? "");
  const buttons: Array<"Approve" | "Edit" | "Reject"> = [];
  if (mayDecide(view.hierarchyRole)) {
    buttons.push(code === "2" ? "Edit" : "Approve");
    if (code !== "3") buttons.push("Reject");
  }
  const overtimeLines = [
    `${code === "3" ? "Rejected Overtime: " : "Overtime: "}${minutesText(entry.origOvertime)}`,
  ];
  if (code === "2") overtimeLines.push(`Approved Overtime: ${minutesText(entry.overtime)}`);
  const comment = entry.otApproverComment ?? "";
  return {
    status: {
      name: AUTO_STATUS_NAMES[code] ?? "Pending",
      color: leaveStatusColor(numeric),
    },
    photo: shownPhoto(entry.staffPic),
    nameLine: nameLine(entry.staffName, entry.empId),
    siteLine: siteLine(view.isAllSitesView, entry.baseSiteName),
    inTime: cardTimePieces(entry.inTime, view.dateFormat),
    outTime: cardTimePieces(entry.outTime, view.dateFormat),
    worked: `Worked Hrs: ${minutesText(entry.timeSpent)}`,
    byLine: code === "2" ? `Approved by: ${by}` : code === "3" ? `Rejected by: ${by}` : "",
    buttons,
    overtimeLines,
    comment:
      comment === ""
        ? null
        : commentLine(" Manager/Admin comment: ", "Manager/Admin comment", comment),
  };
}

const REQUEST_COLORS: Readonly<Record<string, number>> = {
  Pending: PENDING_COLOR,
  Approved: APPROVED_COLOR,
  Rejected: REJECTED_COLOR,
  Cancelled: CANCELLED_COLOR,
};

/**
 * What differs between the two copies of the requested list: the overtime tab and the off-day
 * work approvals. Everything else is one list.
 */
export interface RequestedCopy {
  /** The `type` a decision sends. */
  type: "Overtime" | "Off Day";
  kind: RequestKind;
  /** Whether the empty list names the pending status. */
  namesPendingWhenEmpty: boolean;
  showsReason: boolean;
  /** "lines": at most two lines with an ellipsis; "cut": 50 characters and "..". */
  commentStyle: "lines" | "cut";
  dialogTitle: string;
  dialogLabel: string;
  /** The name of the hierarchy-role field a decision sends. */
  roleField: "hierarchyRole" | "hierarchy_role";
}

export const REQUESTED_COPIES = {
  Overtime: {
    type: "Overtime",
    kind: "Overtime",
    namesPendingWhenEmpty: true,
    showsReason: true,
    commentStyle: "lines",
    dialogTitle: "Overtime Request for ",
    dialogLabel: "Overtime hours: ",
    roleField: "hierarchyRole",
  },
  "Off Day": {
    type: "Off Day",
    kind: "Off Day Work",
    namesPendingWhenEmpty: false,
    showsReason: false,
    commentStyle: "cut",
    dialogTitle: "Off Day Work Request for ",
    dialogLabel: "Off Day Work hours: ",
    roleField: "hierarchy_role",
  },
} as const satisfies Record<string, RequestedCopy>;

/**
 * A request's date in the organisation's pattern. The server sends a day or a day with a time;
 * either is read as the local day it names.
 */
export function requestDateText(date: string | null | undefined, dateFormat: string): string {
  const given = date ?? "";
  const day = /^\d{4}-\d{2}-\d{2}/.exec(given)?.[0];
  if (day === undefined) return given;
  const parsed = parsePatternText(day, "yyyy-MM-dd") ?? parseDateTimeText(given);
  return parsed === null ? given : formatDateTime(parsed, dateFormat);
}

export interface RequestedCard {
  status: RequestStatus;
  photo: string;
  nameLine: string;
  siteLine: string;
  date: string;
  requestedHrs: string;
  requestedBy: string;
  byLine: string;
  buttons: ReadonlyArray<"Approve" | "Reject" | "Cancel">;
  comments: CommentLine[];
}

export function requestedCard(
  request: OvertimeOffDayRequest,
  copy: RequestedCopy,
  view: { isAllSitesView: boolean; dateFormat: string; hierarchyRole: string | null },
): RequestedCard {
  const status = request.status ?? "";
  const by = (request.approvedRejectedBy ?? "") === "" ? "-" : (request.approvedRejectedBy ?? "");
  const requestedBy = request.requestedByName ?? "";
  let buttons: Array<"Approve" | "Reject" | "Cancel"> = [];
  if (mayDecide(view.hierarchyRole)) {
    if (status === "Pending") buttons = ["Approve", "Reject"];
    else if (status === "Approved") buttons = ["Cancel"];
  }
  const comments: CommentLine[] = [];
  const add = (label: string, title: string, text: string | null | undefined) => {
    if ((text ?? "") !== "") comments.push(commentLine(label, title, text ?? ""));
  };
  add(" Staff comment: ", "Staff comment", request.userComment);
  add(" Manager/Admin comment: ", "Manager/Admin comment", request.adminComment);
  if (copy.showsReason) add(" Reason: ", "Reason", request.comment);
  return {
    status: { name: status, color: REQUEST_COLORS[status] ?? 0xffffffff },
    photo: shownPhoto(request.staffPic),
    nameLine: nameLine(request.name, request.empId),
    siteLine: siteLine(view.isAllSitesView, request.baseSiteName),
    date: `Date: ${requestDateText(request.date, view.dateFormat)}`,
    requestedHrs: `Requested Hrs: ${hoursAndMinutesText(request.overtime ?? 0)}`,
    requestedBy:
      requestedBy !== (request.name ?? "")
        ? `Requested by: ${requestedBy === "" ? "-" : requestedBy}`
        : "",
    byLine:
      status === "Approved"
        ? `Approved by: ${by}`
        : status === "Rejected"
          ? `Rejected by: ${by}`
          : "",
    buttons,
    comments,
  };
}
