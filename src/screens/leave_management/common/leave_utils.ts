import type { Data1, LeaveHistory1 } from "@/models/leave_management/leave_history";
import { formatDateTime, organisationDatePattern, parseDateTimeText } from "@/utils/date_text";
import { leaveStatusColor } from "@/widgets/leave_status_colour";
import { codeOfName, leaveStatuses } from "@/widgets/requests/request_status";

/** The status code a leave list sends to ask for every status. */
export const ALL_LEAVE_STATUSES = 6;

const PENDING = "Pending";

/** The pattern of the date a card or dialog writes when the user's own is absent or unusable. */
const FALLBACK_DATE_PATTERN = "yyyy-MM-dd";

/** The label of each duration code a leave policy allows, in the order the form lists them. */
const DURATION_LABELS: Readonly<Record<string, readonly string[]>> = {
  full_day: ["Full Day"],
  half_day: ["First Half", "Second Half"],
  hourly: ["Hourly"],
};

/** A server date or date-time written in `pattern`; "-" when it holds no date. */
function dateShown(text: string | null | undefined, pattern: string): string {
  const date = parseDateTimeText(text ?? "");
  return date ? formatDateTime(date, pattern) : "-";
}

/** A decimal text such as "1.00" or "0.50" as a number; NaN for anything else. */
function decimal(text: string | null | undefined): number {
  const t = (text ?? "").trim();
  return /^[+-]?\d+(?:\.\d+)?$/.test(t) ? Number(t) : Number.NaN;
}

/** The bracketed note after a leave day: its half, its hours, or nothing. */
function halfDaySuffix(
  halfDay: string | null | undefined,
  hours: string | null | undefined,
): string {
  if (halfDay === "1") return "(First Half)";
  if (halfDay === "2") return "(Second Half)";
  const h = (hours ?? "").trim();
  if (h === "" || h === "0") return "";
  return `(${h} hours)`;
}

/** One approval level of the "Leave Details" dialog, as its lines read. */
export interface LeaveLevelRow {
  label: "L1" | "L2" | "L3";
  title: string;
  approver: string;
  /** "Approved by: ..." and the like; empty while the level has not acted. */
  actedBy: string;
  status: string;
  /** The level's status date in the user's pattern; empty when it has none. */
  statusDate: string;
}

/** The summary card over the levels. */
export interface LeaveSummary {
  /** The status name on its colour; none when the leave carries no status text. */
  badge: { name: string; color: number } | null;
  lines: string[];
}

/**
 * Leave vocabulary shared by every leave screen: status names, codes and colours, who may approve
 * or reject at the leave's current level, the leave's date text, the duration labels of a policy,
 * and the "Leave Details" dialog. It holds only its date pattern, so each screen makes its own.
 */
export class LeaveUtils {
  readonly leaveDateFormat: string;

  constructor(pattern = "dd-MMM-yy") {
    this.leaveDateFormat = pattern;
  }

  /** The code of a status name; names compare exactly, and any other name asks for all. */
  getStatus(name: string): number {
    return Number(codeOfName(leaveStatuses, name, String(ALL_LEAVE_STATUSES)));
  }

  /** The colour (ARGB) of a status code; every code past the four decided ones is purple. */
  getColor(code: number): number {
    return leaveStatusColor(code);
  }

  /**
   * Whether the approve and reject actions are offered. A user named at a level is judged by that
   * level's status alone (the first level naming them decides); anyone else by the role's right
   * and the leave's overall status. The server still decides what is allowed.
   */
  canApproveReject(
    userId: string,
    l1UserId: string,
    l2UserId: string,
    l3UserId: string,
    l1ApproverStatus: string,
    l2ApproverStatus: string,
    l3ApproverStatus: string,
    statusText: string,
    hierarchyRole: string | null | undefined,
    roleMayApproveLeaves: boolean,
  ): boolean {
    if (hierarchyRole === "contractor_head") return false;
    if (userId === l1UserId) return this._statusLeave(l1ApproverStatus);
    if (userId === l2UserId) return this._statusLeave(l2ApproverStatus);
    if (userId === l3UserId) return this._statusLeave(l3ApproverStatus);
    return roleMayApproveLeaves && this._statusLeave(statusText);
  }

  _statusLeave(name: string): boolean {
    return name === PENDING;
  }

  /** The labels of the duration choice for a policy's duration codes (split, not trimmed). */
  getAllowedLeaveDurationValueList(codes: readonly string[]): string[] {
    return codes.flatMap((code) =>
      Object.hasOwn(DURATION_LABELS, code) ? [...DURATION_LABELS[code]!] : [],
    );
  }

  /**
   * The leave's dates as every leave card writes them: one day with its half or hours, or the
   * range with the note of each end. A date that cannot be read shows "-".
   */
  _getDisplayDate(leave: Data1): string {
    const from = dateShown(leave.fromDate, this.leaveDateFormat);
    const to = dateShown(leave.toDate, this.leaveDateFormat);
    const fromSuffix = halfDaySuffix(leave.fromDateHalfDay, leave.noOfHours);
    const days = leave.days ?? "";
    if (days !== "-" && decimal(days) <= 1 && from === to) return `${from} ${fromSuffix}`;
    const toSuffix = halfDaySuffix(leave.toDateHalfDay, leave.noOfHours);
    return `${from} ${fromSuffix} - ${to} ${toSuffix}`;
  }

  /** The summary card of the dialog: the badge and its lines, top to bottom. */
  _titleWidget(leave: Data1, datePattern: string): LeaveSummary {
    const statusText = leave.statusText ?? "";
    const history: readonly LeaveHistory1[] = leave.leaveHistory ?? [];
    const appliedOn = history.length > 0 ? history[0]?.createdTime : leave.createdTime;
    const pattern = `${organisationDatePattern(datePattern, FALLBACK_DATE_PATTERN)} HH:mm`;
    return {
      badge:
        statusText === ""
          ? null
          : { name: statusText, color: this.getColor(this.getStatus(statusText)) },
      lines: [
        `Applied by: ${leave.appliedBy ?? ""}`,
        `Leave Type: ${leave.leaveType ?? ""}`,
        `Leave Date: ${this._getDisplayDate(leave)}`,
        `No of days: ${(leave.days ?? "").replaceAll(".00", "")}`,
        `Applied On: ${dateShown(appliedOn, pattern)}`,
      ],
    };
  }

  /** The levels that take part (those someone acted for), in the order L1, L2, L3. */
  _multiLevelDialogListItem(leave: Data1, datePattern: string): LeaveLevelRow[] {
    const pattern = organisationDatePattern(datePattern, FALLBACK_DATE_PATTERN);
    const l1Pending = this._statusLeave(leave.approverStatus ?? "");
    const l2Pending = this._statusLeave(leave.l2ApproverStatus ?? "");
    const singleLevel = (leave.l2ApprovedBy ?? "") === "" && (leave.l3ApprovedBy ?? "") === "";
    const levels = [
      ["L1", leave.approvedBy, leave.approver, leave.approverStatus, leave.statusUpdateDate, false],
      [
        "L2",
        leave.l2ApprovedBy,
        leave.l2Approver,
        leave.l2ApproverStatus,
        leave.l2StatusUpdateDate,
        l1Pending,
      ],
      [
        "L3",
        leave.l3ApprovedBy,
        leave.l3Approver,
        leave.l3ApproverStatus,
        leave.l3StatusUpdateDate,
        l1Pending || l2Pending,
      ],
    ] as const;
    return levels
      .filter(([, approvedBy]) => (approvedBy ?? "") !== "")
      .map(([label, approvedBy, approver, status, date, earlierPending]) => {
        const s = status ?? "";
        return {
          label,
          title: singleLevel ? "Approval" : `${label} Approval`,
          approver: `Approver: ${(approver ?? "") === "" ? "-" : approver}`,
          actedBy: s === "" || s === PENDING ? "" : `${s} by: ${approvedBy ?? ""}`,
          status: `Status: ${s !== "" ? s : earlierPending ? PENDING : "-"}`,
          statusDate: (date ?? "") === "" ? "" : dateShown(date, pattern),
        };
      });
  }

  /**
   * Shows the "Leave Details" dialog of one application; completes when it closes. Its view loads
   * on first need, so the lists that only colour their cards do not carry it.
   */
  async showMultiLevelApprovalDialog(
    leave: Data1,
    fontSize: number,
    datePattern: string,
  ): Promise<void> {
    const { openLeaveDetailsDialog } = await import("./leave_details_dialog");
    await openLeaveDetailsDialog({
      summary: this._titleWidget(leave, datePattern),
      rows: this._multiLevelDialogListItem(leave, datePattern),
      fontSize,
    });
  }
}

/**
 * Whether a tap on a leave card opens the "Leave Details" dialog: not for an allotted leave, and
 * not while no level has anyone to show.
 */
export function opensLeaveDetails(leave: Data1): boolean {
  if ((leave.status ?? "") === "5") return false;
  return [leave.approvedBy, leave.l2ApprovedBy, leave.l3ApprovedBy].some((v) => (v ?? "") !== "");
}
