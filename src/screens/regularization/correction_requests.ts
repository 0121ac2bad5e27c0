import type { Data as CorrectionRequest } from "../../models/regularization/regularization_history";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import { isTime } from "./new_request_rules";

// What the two lists of correction requests (the approver's and the user's own) show of a
// request and what they hand the correction form.

/** A request's status code from its status word: 3 pending, 1 approved, 4 rejected, else 6. */
export function statusCodeOf(word: string | null | undefined): number {
  switch (word) {
    case "Pending":
      return 3;
    case "Approved":
      return 1;
    case "Rejected":
      return 4;
    default:
      return 6;
  }
}

/** The colour of a status chip by its code. */
export function statusChipColour(code: number): number {
  if (code === 1 || code === 2) return 0xff74d38c;
  if (code === 3) return 0xfffb8c00;
  if (code === 4) return 0xffef7b8c;
  return 0xffffffff;
}

/** The text of an empty list; a code without a label leaves two blanks between the words. */
export function emptyListText(statusFilterCode: string): string {
  const label =
    { "3": "Pending", "1": "Approved", "2": "Approved", "4": "Rejected" }[statusFilterCode] ?? "";
  return `No ${label} requests found`;
}

/** A requested time in the organisation's date pattern; "-" for none and for an unreadable one. */
export function requestedTimeText(value: string | null | undefined, dateFormat: string): string {
  if (!isTime(value)) return "-";
  const at = parseDateTimeText(value.trim());
  return at === null ? "-" : formatDateTime(at, `${dateFormat} hh:mm a`);
}

/** The day of a request as the form takes it: its requested in time, else its out time. */
export function requestDay(request: CorrectionRequest): string {
  const inTime = request.updateInTime ?? "";
  return isTime(inTime) ? inTime : (request.updateOutTime ?? "");
}

/** The form's arguments for a request; the caller gives the comment, role flag and title. */
export function requestArguments(
  request: CorrectionRequest,
  caller: { comment: string; isAdmin: boolean; title: string },
): Record<string, string | boolean> {
  return {
    date: requestDay(request),
    inTime: request.updateInTime ?? "",
    outTime: request.updateOutTime ?? "",
    comment: caller.comment,
    staffAttendanceId: request.staffAttendanceId ?? "",
    isAdmin: caller.isAdmin,
    staffId: request.staffId ?? "",
    status: request.status ?? "",
    clientSiteId: request.clientSiteId ?? "",
    name: request.staffName ?? "",
    empId: request.empId ?? "",
    title: caller.title,
  };
}

/** The title of an approver's edit: contractors request a correction, others edit one. */
export function editTitle(
  hierarchyRole: string | null,
  translate: (key: string) => string,
): string {
  return hierarchyRole?.trim() === "contractor"
    ? `Request ${translate("reg")}`
    : translate("editReg");
}
