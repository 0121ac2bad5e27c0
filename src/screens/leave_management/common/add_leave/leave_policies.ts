import type { FlexiDate } from "@/models/leave_management/flexi_date";
import type { Leave, Data2 as LeavePolicy } from "@/models/leave_management/leave";
import type { LeaveBalance } from "@/models/leave_management/leave_balance";
import { formatDateTime, parsePatternText } from "@/utils/date_text";

export type { LeavePolicy };

/** How the form shows a day ("Mon, 5 Feb, 2024"). */
export const leaveFormDatePattern = "E, d MMM, yyyy";
/** How the server writes and takes a day. */
export const serverDatePattern = "yyyy-MM-dd";

/** The hours a one-day hourly leave may take, in the drop-down's order, with the value sent. */
export const HOURS_TABLE: ReadonlyArray<readonly [label: string, value: string]> = [
  ["30 min", "0.5"],
  ["1 hr", "1"],
  ["1 hr 30 min", "1.5"],
  ["2 hr", "2"],
  ["2 hr 30 min", "2.5"],
  ["3 hr", "3"],
  ["3 hr 30 min", "3.5"],
  ["4 hr", "4"],
  ["4 hr 30 min", "4.5"],
  ["5 hr", "5"],
  ["5 hr 30 min", "5.5"],
  ["6 hr", "6"],
  ["6 hr 30 min", "6.5"],
  ["7 hr", "7"],
  ["7 hr 30 min", "7.5"],
  ["8 hr", "8"],
];
export const DEFAULT_HOURS = "4 hr";

/** The value sent for an hours label. */
export function hoursValue(label: string): string {
  return HOURS_TABLE.find(([l]) => l === label)?.[1] ?? "4";
}

/** The label of a saved leave's hours; hours outside the table reopen as "4 hr". */
export function hoursLabel(noOfHours: string | null | undefined): string {
  const hours = (noOfHours ?? "").trim();
  return HOURS_TABLE.find(([, v]) => v === hours)?.[0] ?? DEFAULT_HOURS;
}

/** The duration a saved leave's day had, from its half-day value and its hours. */
export function _setName(halfDay: string | null | undefined, noOfHours: string | null | undefined) {
  if (halfDay === "1") return "First Half";
  if (halfDay === "2") return "Second Half";
  const hours = (noOfHours ?? "").trim();
  return hours === "" || hours === "0" ? "Full Day" : "Hourly";
}

/** The code sent for a day's duration: only the halves have codes of their own. */
export function _getSelected(duration: string): string {
  if (duration === "First Half") return "1";
  if (duration === "Second Half") return "2";
  return "0";
}

/** A leave type named as a compensatory off ("Compensatory Off", in any case). */
export function isCompensatory(policy: LeavePolicy | undefined): boolean {
  return (policy?.leaveType ?? "").trim().toLowerCase().includes("compensatory");
}

/** Whether the "Comp Off in lieu of" section belongs to the form. */
export function showsCompOff(leaveCode: string, compOffDays: string): boolean {
  return leaveCode.toLowerCase() === "comp off" && compOffDays !== "0" && compOffDays !== "";
}

/** A server day as a date value; null when it is no real day. */
export function serverDay(text: string | null | undefined): Date | null {
  return parsePatternText(text ?? "", serverDatePattern);
}

/** A server day as the form shows it; "" when it is no real day. */
export function shownDay(text: string | null | undefined): string {
  const day = serverDay(text);
  return day ? formatDateTime(day, leaveFormDatePattern) : "";
}

/** One reply's list of policies; an absent list counts as empty. */
export function policiesOf(reply: Leave | null): LeavePolicy[] {
  return reply?.data?.data ?? [];
}

/** The policy of that name, the last one when several share it. */
export function policyNamed(
  policies: LeavePolicy[],
  leaveTypeName: string,
): LeavePolicy | undefined {
  if (leaveTypeName === "") return undefined;
  let found: LeavePolicy | undefined;
  for (const policy of policies) if (policy.leaveType === leaveTypeName) found = policy;
  return found;
}

/**
 * The in-lieu days the compensatory policies offer, in their order. A day that is no real date
 * is left out: it could be neither shown nor sent.
 */
export function compOffDaysOffered(policies: LeavePolicy[]): string[] {
  const days: string[] = [];
  for (const policy of policies) {
    if (!isCompensatory(policy)) continue;
    const offered = policy.compOffDates ?? [];
    for (let i = 0; i < offered.length; i++) {
      const day = readListItem(offered, i);
      if (day !== undefined && serverDay(day)) days.push(day);
    }
  }
  return days;
}

/** One element of a list that fails on a read of an element that is not a text. */
function readListItem(list: string[], index: number): string | undefined {
  try {
    const item: unknown = list[index];
    return typeof item === "string" ? item : undefined;
  } catch {
    return undefined;
  }
}

/** The flexi holidays of the first flexi policy. */
export function flexiDatesOf(policies: LeavePolicy[]): FlexiDate[] {
  return policies.find((p) => p.leaveCode === "FLX")?.flexiDates ?? [];
}

/** The balance shown for a policy: the last row of its leave type; "" without one. */
export function balanceOf(reply: LeaveBalance | null, policy: LeavePolicy | undefined): string {
  if (!policy) return "";
  let balance = "";
  for (const row of reply?.data ?? []) {
    if (row.leaveType === policy.leaveType) balance = row.leaveBalance ?? "";
  }
  return balance;
}

/**
 * A pure function remembered for its last arguments: the form recomputes what it derives from
 * the last lists at each drawing, and this keeps that cheap while the lists stay the same.
 */
export function memoLast<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | undefined;
  return (...args: A) => {
    if (last && last.args.length === args.length && last.args.every((a, i) => a === args[i])) {
      return last.result;
    }
    const result = fn(...args);
    last = { args, result };
    return result;
  };
}
