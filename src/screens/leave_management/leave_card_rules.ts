import type { Data1 as LeaveApplication } from "../../models/leave_management/leave_history";
import type { RequestStatus } from "../../widgets/requests/request_status";
import { type LeaveUtils, opensLeaveDetails } from "./common/leave_utils";

/**
 * What the leave cards of every leave list write, as plain functions of the application: the
 * duration line, the in-lieu day, the approver lines and the badge. What differs between the
 * screens is a small policy; what a card offers (menus, links) the screen's state decides.
 */

/** How long a reason or comment on a card shows before it is cut, and what ends a cut one. */
export const LEAVE_TEXT_LENGTH = 50;
export const LEAVE_TEXT_TAIL = "...";

const APPROVED = "Approved";

/** What one screen's cards do differently. */
export interface LeaveCardPolicy {
  /** "Approved by: " on most cards, "Approved By: " on one staff member's details. */
  approvedLabel: string;
  /** The days as sent ("1.00") rather than without ".00" ("1"). */
  keepDecimals: boolean;
  reasonLabel: string;
  /** The lines over the duration line: the applicant, the leave type and the like. */
  headLines: (leave: LeaveApplication) => string[];
  /** The day sheet writes the duration in its head line instead. */
  durationInHead?: boolean;
}

const text = (value: string | null | undefined) => value ?? "";

/** A decimal text such as "1.00" or "0.50" as a number; NaN for anything else. */
function decimal(value: string): number {
  const t = value.trim();
  return /^[+-]?\d+(?:\.\d+)?$/.test(t) ? Number(t) : Number.NaN;
}

/**
 * The days and their unit: "2 days", "0.50 day", "1 day" (or "1.00 day" where decimals are kept).
 * "-" and a value that is no number show "-" without a unit.
 */
export function daysText(days: string | null | undefined, keepDecimals: boolean): string {
  const given = text(days);
  const value = decimal(given);
  if (given === "-" || Number.isNaN(value)) return "- ";
  const shown = keepDecimals ? given : given.replaceAll(".00", "");
  return `${shown} ${value > 1 ? "days" : "day"}`;
}

/** The in-lieu day of a compensatory off; null when the leave has none. */
export function inLieuOf(leave: LeaveApplication): string | null {
  const day = text(leave.compOffDate);
  if (day === "" || day === "-" || day === "0000-00-00") return null;
  return `In Lieu Of: ${day}`;
}

/** A level's approver name when there is one ("" and "-" mean the level does not exist). */
const named = (name: string | null | undefined) => {
  const n = text(name);
  return n === "" || n === "-" ? null : n;
};

/**
 * The approval lines of a card: for an approved leave the names of every level; for a pending
 * one with an approved level, who has approved and who is still to. Names are joined by ", ".
 */
export function approverLines(leave: LeaveApplication, approvedLabel: string): string[] {
  const levels = [
    [leave.approvedBy, leave.approverStatus],
    [leave.l2ApprovedBy, leave.l2ApproverStatus],
    [leave.l3ApprovedBy, leave.l3ApproverStatus],
  ] as const;
  const status = text(leave.status);
  if (status === "2") {
    const names = levels.map(([name]) => named(name)).filter((n) => n !== null);
    return [`${approvedLabel}${names.join(", ")}`];
  }
  if (status !== "1" || !levels.some(([, s]) => s === APPROVED)) return [];
  const approved: string[] = [];
  const pending: string[] = [];
  for (const [name, levelStatus] of levels) {
    const n = named(name);
    if (n !== null) (levelStatus === APPROVED ? approved : pending).push(n);
  }
  return [`${approvedLabel}${approved.join(", ")}`, `Pending Approval: ${pending.join(", ")}`];
}

/** The status badge: the status text on the colour of its code. */
export function leaveBadge(leave: LeaveApplication, utils: LeaveUtils): RequestStatus {
  const code = text(leave.status).trim();
  return {
    name: text(leave.statusText),
    color: utils.getColor(/^\d+$/.test(code) ? Number(code) : 0),
  };
}

/** The days, the bullet and the dates: "2 days  •  21-Dec-26  - 22-Dec-26 ". */
export function durationLine(leave: LeaveApplication, keepDecimals: boolean, utils: LeaveUtils) {
  return `${daysText(leave.days, keepDecimals)}  •  ${utils._getDisplayDate(leave)}`;
}

/** Everything a card writes, top to bottom. */
export interface LeaveCardView {
  headLines: string[];
  /** The days, the bullet and the leave's dates; null where the head lines hold them. */
  durationLine: string | null;
  inLieuOf: string | null;
  hasAttachment: boolean;
  approverLines: string[];
  reasonLabel: string;
  /** The whole reason; null when there is none. */
  reason: string | null;
  opensDetails: boolean;
  badge: RequestStatus;
}

export function leaveCardView(
  leave: LeaveApplication,
  policy: LeaveCardPolicy,
  utils: LeaveUtils,
): LeaveCardView {
  const reason = text(leave.leaveReason);
  return {
    headLines: policy.headLines(leave),
    durationLine: policy.durationInHead ? null : durationLine(leave, policy.keepDecimals, utils),
    inLieuOf: inLieuOf(leave),
    hasAttachment: text(leave.leaveDoc) !== "",
    approverLines: approverLines(leave, policy.approvedLabel),
    reasonLabel: policy.reasonLabel,
    reason: reason === "" ? null : reason,
    opensDetails: opensLeaveDetails(leave),
    badge: leaveBadge(leave, utils),
  };
}

/** The applicant as the approvers' cards name them: "Name (emp id)". */
export const applicantLine = (leave: LeaveApplication) =>
  `${text(leave.name)} (${text(leave.empId)})`;
