import {
  addCalendarDays,
  atTimeOfDay,
  formatDateTime,
  parseDateTimeText,
  startOfDay,
} from "../../utils/date_text";
import type { MethodValues } from "../../utils/server_methods";
import type { TimeOfDay } from "../../widgets/date_pickers";

// The rules of the attendance-correction form: what its arguments prefill, which picks it takes,
// which Save refuses and which server calls a save makes. The form holds dates; the texts below
// are only how it shows them and what it sends.

export const REASONS = ["Forgot To Punch", "Out Of Location Issue", "Other"] as const;
export type Reason = (typeof REASONS)[number];
export const DEFAULT_REASON: Reason = "Forgot To Punch";

/** How a date field shows its day, for example "Fri, 3 May, 2024". */
export const FIELD_DATE_PATTERN = "E, d MMM, yyyy";

export const IN_AFTER_OUT = "In Time should be lesser than Out Time";

/** A time value of the server: present, not blank, not "-" and not the zero date-time. */
export function isTime(value: string | null | undefined): value is string {
  if (value === null || value === undefined) return false;
  const t = value.trim();
  return t !== "" && t !== "-" && t !== "0000-00-00 00:00:00";
}

/** The reason a comment part stands for; "Forgot To Punch" wins when a part names both. */
export function reasonOf(part: string): Reason {
  if (part.includes("Forgot To Punch")) return "Forgot To Punch";
  if (part.includes("Out Of Location Issue")) return "Out Of Location Issue";
  return "Other";
}

/**
 * A stored comment as its in part and out part: split at the first "," only, since a free text
 * may hold commas of its own. Null when the comment has no "," (nothing is prefilled then).
 */
export function commentParts(comment: string): { inPart: string; outPart: string } | null {
  const trimmed = comment.trim();
  const at = trimmed.indexOf(",");
  if (at < 0) return null;
  return { inPart: trimmed.slice(0, at).trim(), outPart: trimmed.slice(at + 1).trim() };
}

/** "HH:mm" of a "yyyy-MM-dd HH:mm:ss" text, or null when it names no time. */
function clockOf(text: string): { date: Date; clock: string; time: TimeOfDay } | null {
  const at = parseDateTimeText(text.trim());
  if (at === null) return null;
  return {
    date: startOfDay(at),
    clock: formatDateTime(at, "HH:mm"),
    time: { hour: at.getHours(), minute: at.getMinutes() },
  };
}

export interface FormArguments {
  date: string;
  inTime: string;
  outTime: string;
  comment: string;
}

/** What the form starts with, read once from its arguments. */
export interface Prefill {
  dayDate: Date | null;
  inDate: Date | null;
  outDate: Date | null;
  initialInTime: string;
  initialOutTime: string;
  inTimeOfDay: TimeOfDay;
  outTimeOfDay: TimeOfDay;
  initialInReason: Reason;
  initialOutReason: Reason;
  selectedInReason: Reason | null;
  selectedOutReason: Reason | null;
  inComment: string;
  outComment: string;
  /** The comment's two parts, against which an "Other" comment counts as unchanged. */
  inPart: string;
  outPart: string;
}

const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };

export function prefill(args: FormArguments): Prefill {
  const day = clockOf(args.date);
  const dayDate = day?.date ?? null;
  const p: Prefill = {
    dayDate,
    inDate: dayDate,
    outDate: dayDate,
    initialInTime: "",
    initialOutTime: "",
    inTimeOfDay: MIDNIGHT,
    outTimeOfDay: MIDNIGHT,
    initialInReason: DEFAULT_REASON,
    initialOutReason: DEFAULT_REASON,
    selectedInReason: null,
    selectedOutReason: null,
    inComment: "",
    outComment: "",
    inPart: "",
    outPart: "",
  };
  const inAt = isTime(args.inTime) ? clockOf(args.inTime) : null;
  if (inAt) {
    p.inDate = inAt.date;
    p.initialInTime = inAt.clock;
    p.inTimeOfDay = inAt.time;
  } else if (day && !args.date.includes("00:00:00")) {
    // A request that moved only the out time comes with that time as its day: the in field
    // starts from it.
    p.initialInTime = day.clock;
    p.inTimeOfDay = day.time;
  }
  const outAt = isTime(args.outTime) ? clockOf(args.outTime) : null;
  if (outAt) {
    p.outDate = outAt.date;
    p.initialOutTime = outAt.clock;
    p.outTimeOfDay = outAt.time;
  }
  const parts = commentParts(args.comment);
  if (parts) {
    p.inPart = parts.inPart;
    p.outPart = parts.outPart;
    p.initialInReason = p.selectedInReason = reasonOf(parts.inPart);
    p.initialOutReason = p.selectedOutReason = reasonOf(parts.outPart);
    if (p.selectedInReason === "Other") p.inComment = parts.inPart;
    if (p.selectedOutReason === "Other") p.outComment = parts.outPart;
  }
  return p;
}

/** The last day each date picker offers: the day itself for the in date; the out date may be the next day, unless the day is today. */
export function pickerLastDates(dayDate: Date, openedAt: Date): { inLast: Date; outLast: Date } {
  const dayOnly = atTimeOfDay(dayDate, 2, 0);
  const isToday = formatDateTime(dayDate, "yyyy-MM-dd") === formatDateTime(openedAt, "yyyy-MM-dd");
  // The calendar day after, not 24 hours on: a clock change would land on the wrong day.
  const nextDay = addCalendarDays(dayDate, 1);
  return { inLast: dayOnly, outLast: isToday ? dayOnly : nextDay };
}

/** One side of the form as the fields hold it: a day and an "HH:mm" time ("" when empty). */
export interface Side {
  date: Date | null;
  time: string;
}

function moment(side: Side): Date | null {
  if (side.date === null) return null;
  const m = /^(\d{2}):(\d{2})$/.exec(side.time);
  if (!m) return null;
  return atTimeOfDay(side.date, Number(m[1]), Number(m[2]));
}

/**
 * Whether the out side lies at or after the in side: by date and time when all four are set,
 * by date alone when only the dates are, and it passes otherwise.
 */
export function pairCheck(inSide: Side, outSide: Side): boolean {
  if (inSide.date !== null && outSide.date !== null && inSide.time !== "" && outSide.time !== "") {
    const a = moment(inSide);
    const b = moment(outSide);
    if (a === null || b === null) return true;
    return b.getTime() >= a.getTime();
  }
  if (inSide.date !== null && outSide.date !== null)
    return startOfDay(outSide.date).getTime() >= startOfDay(inSide.date).getTime();
  return true;
}

/** The refusal of an out pick, naming the in time in 12-hour form when there is one. */
export function outTimeMessage(inTime: string): string {
  const base = "Out Time should be greater than last In Time ";
  const m = /^(\d{2}):(\d{2})$/.exec(inTime);
  if (!m) return base;
  const hour = Number(m[1]);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${base}(${String(twelve).padStart(2, "0")}:${m[2]} ${hour > 11 ? "PM" : "AM"})`;
}

/** "HH:mm" of a picked time. */
export function clockText(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}`;
}

// ------------------------------------------------------------------------------------------------
// Save

/** The form as Save reads it. */
export interface FormValues {
  inSide: Side;
  outSide: Side;
  selectedInReason: Reason | null;
  selectedOutReason: Reason | null;
  inComment: string;
  outComment: string;
  inTimePicked: boolean;
  outTimePicked: boolean;
  /** The day's record already carries an in or out correction ("1", "2" or "3"). */
  inAlreadyUpdated: boolean;
  outAlreadyUpdated: boolean;
}

export const isAlreadyUpdated = (flag: string | null | undefined) =>
  flag === "1" || flag === "2" || flag === "3";

/** The first refusal of Save's checks before the comment lengths; null: go on. */
export type CheckStep =
  { kind: "refused"; message: string } | { kind: "commentLength"; side: "in" | "out" };

/**
 * Save's checks in order. Each comment of a side whose reason is "Other" must then pass the
 * organisation's minimum length, which the caller checks where the list says so.
 */
export function saveChecks(f: FormValues): CheckStep[] {
  const steps: CheckStep[] = [];
  const refuse = (message: string): CheckStep[] => [...steps, { kind: "refused", message }];
  if (
    f.inSide.time === "" &&
    f.inSide.date === null &&
    f.outSide.time === "" &&
    f.outSide.date === null
  )
    return refuse("No data found to apply!");
  if (f.inSide.time.trim() === "") return refuse("In Time cannot be empty!");
  if (sameDay(f.inSide.date, f.outSide.date) && f.inSide.time === f.outSide.time)
    return refuse("Out Time should be greater than In Time!");
  if ((f.inTimePicked || f.inAlreadyUpdated) && f.selectedInReason === null)
    return refuse("In reason cannot be empty!");
  if (f.selectedInReason === "Other") steps.push({ kind: "commentLength", side: "in" });
  if ((f.outTimePicked || f.outAlreadyUpdated) && f.selectedOutReason === null)
    return refuse("Out reason cannot be empty!");
  if (f.selectedOutReason === "Other") steps.push({ kind: "commentLength", side: "out" });
  return steps;
}

function sameDay(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return startOfDay(a).getTime() === startOfDay(b).getTime();
}

/** The text a side sends as its reason: the typed comment for "Other", else the reason itself. */
export function reasonText(reason: Reason | null, comment: string): string {
  if (reason === null) return "";
  return reason === "Other" ? comment : reason;
}

/** A request value "yyyy-MM-dd HH:mm:ss" of a day and an "HH:mm" time (midnight when empty). */
export function requestValue(date: Date | null, time: string): string {
  const day = date === null ? "" : formatDateTime(date, "yyyy-MM-dd");
  return `${day} ${time === "" ? "00:00" : time}:00`;
}

export interface Initials {
  initialInTime: string;
  initialOutTime: string;
  initialInReason: Reason;
  initialOutReason: Reason;
  inPart: string;
  outPart: string;
}

/**
 * Whether a side is as the form found it: its time unchanged, its reason (unset counting as the
 * initial one) the initial reason, and for "Other" its comment the side's stored part.
 */
function sideUnchanged(
  timeChanged: boolean,
  reason: Reason | null,
  comment: string,
  initialReason: Reason,
  part: string,
): boolean {
  if (timeChanged) return false;
  const chosen = reason ?? initialReason;
  if (chosen !== initialReason) return false;
  return chosen !== "Other" || comment.trim() === part;
}

export function nothingChanged(
  f: FormValues,
  i: Initials,
  changed: { inTimeChanged: boolean; outTimeChanged: boolean },
): boolean {
  return (
    sideUnchanged(
      changed.inTimeChanged,
      f.selectedInReason,
      f.inComment,
      i.initialInReason,
      i.inPart,
    ) &&
    sideUnchanged(
      changed.outTimeChanged,
      f.selectedOutReason,
      f.outComment,
      i.initialOutReason,
      i.outPart,
    )
  );
}

export type CallPlan = "inOnly" | "inThenOut" | "outOnly";

/**
 * The server calls of a confirmed save. An in time already stored by an earlier try of the same
 * save is not sent again: only the out call follows.
 */
export function callPlan(
  inTimeChanged: boolean,
  bothTimesChanged: boolean,
  inAlreadyStored: boolean,
): CallPlan {
  if (!inTimeChanged || inAlreadyStored) return "outOnly";
  return bothTimesChanged ? "inThenOut" : "inOnly";
}

/**
 * The values of the in-time call. The site and the staff member are the record's; the user, the
 * role and the push token are the session's.
 */
export function inTimeFields(v: {
  clientSiteId: string;
  staffId: string;
  inValue: string;
  reason: string;
  isAdmin: boolean;
}): MethodValues<"editStaffIntime.request"> {
  return {
    client_site_id: v.clientSiteId,
    staff_id: v.staffId,
    in_time: v.inValue,
    user_comment: v.isAdmin ? "" : v.reason,
    inout_update_comment: v.isAdmin ? v.reason : "",
  };
}

/** The values of the out-time call; the site is the record's. */
export function outTimeFields(v: {
  clientSiteId: string;
  staffAttendanceId: string;
  outValue: string;
  reason: string;
  isAdmin: boolean;
}): MethodValues<"editStaffInOut"> {
  return {
    client_site_id: v.clientSiteId,
    staff_attendance_id: v.staffAttendanceId,
    out_time: v.outValue,
    user_comment: v.isAdmin ? "" : v.reason,
    inout_update_comment: v.isAdmin ? v.reason : "",
  };
}
