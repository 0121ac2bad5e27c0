import { argb } from "@/app_theme/theme_tokens";
import type { Datum } from "@/models/staff_data";
import { AttendanceStatusUtils } from "@/utils/attendance/attendance_status_utils";
import type { AttendanceUtils } from "@/utils/attendance/attendance_utils";
import { summaryWorkedText } from "@/utils/attendance/duration_text";
import { correctionMark } from "@/utils/attendance/time_correction";
import { dateText, defaultDateTimeText, formatDateTime } from "@/utils/date_text";
import { allowedDocumentAddress } from "@/widgets/attachment_viewer";
import type { PairedTime } from "@/widgets/attendance_time_line";
import { cardTimes, punchTime } from "../../../widgets/attendance/attendance_rules";

// What one staff member's time card shows, as plain rules of the row and the dashboard.

/** What the card reads of the dashboard. */
export interface CardContext {
  isGlobalView: boolean;
  entryExitEnabled: boolean;
  additionalPunchEnabled: boolean;
  jobListEnabled: boolean;
  timeCardValues: string;
  isConnected: boolean;
  isOffline: boolean;
  filterDate: string;
  openedDate: Date;
  selectedDate: Date;
  now: Date;
}

/** The dashboard as the card reads it: its state, and its clock. */
export type CardContextSource = Omit<CardContext, "now"> & { now: () => Date };

/** The card reads the dashboard through this view of it. */
export function cardContext(d: CardContextSource): CardContext {
  return {
    isGlobalView: d.isGlobalView,
    entryExitEnabled: d.entryExitEnabled,
    additionalPunchEnabled: d.additionalPunchEnabled,
    jobListEnabled: d.jobListEnabled,
    timeCardValues: d.timeCardValues,
    isConnected: d.isConnected,
    isOffline: d.isOffline,
    filterDate: d.filterDate,
    openedDate: d.openedDate,
    selectedDate: d.selectedDate,
    now: d.now(),
  };
}

const NO_TIME: PairedTime = { kind: "none" };
const DAY_MS = 24 * 60 * 60 * 1000;

/** The four times of a row; on the day the dashboard was opened a midnight out time is none. */
export function rowTimes(row: Datum, c: CardContext): ReturnType<typeof cardTimes> {
  const times = cardTimes({
    status: row.status ?? "",
    inTime: row.inTime ?? "",
    outTime: row.outTime ?? "",
    entryTime: row.entryTime ?? "",
    exitTime: row.exitTime ?? "",
  });
  const out = times.outTime;
  if (
    c.filterDate === dateText(c.openedDate) &&
    out.kind !== "none" &&
    out.time === "12:00:00 AM"
  ) {
    return { ...times, outTime: NO_TIME, inTime: onlyTime(times.inTime) };
  }
  return times;
}

/** A time whose partner went: it no longer needs its day. */
function onlyTime(t: PairedTime): PairedTime {
  return t.kind === "dated" ? { kind: "time", time: t.time } : t;
}

/** The last activity punch as "hh:mm:ss a"; none before the first punch of the day. */
export function lastPunchText(row: Datum): string {
  const last = row.lastPunchTime ?? "";
  if (last === "" || last === "-" || row.inTime === "0000-00-00 00:00:00") return "-";
  const time = punchTime(last);
  return time === null ? "-" : formatDateTime(time, "hh:mm:ss a");
}

/** Worked hours as the server counts them; none before the first punch. */
export function workedHoursText(row: Datum): string {
  const text = summaryWorkedText("", row.timeSpent ?? "");
  return row.status === "0" || text === "00m" ? "-" : text;
}

/** Payable minutes as a duration; the row's own rule hides none and zero. */
export function payableText(row: Datum, utils: AttendanceUtils): string {
  const text = (row.payableHrs ?? "").trim();
  return utils.getDurationText(/^\d+$/.test(text) ? Number.parseInt(text, 10) : 0);
}

/** Which rows of the card show, by the organisation's switches and the row. */
export function cardRows(row: Datum, c: CardContext) {
  const values = c.timeCardValues;
  return {
    site: c.isGlobalView && (row.baseSiteName ?? "") !== "",
    entryExit: c.entryExitEnabled,
    inTime: values.includes("in_time"),
    outTime: values.includes("out_time"),
    jobCode: (row.jobCode ?? "") !== "" && c.jobListEnabled && values.includes("job_code"),
    lastPunch: c.additionalPunchEnabled && values.includes("activity_punch"),
    worked: !c.isOffline && c.isConnected && values.includes("worked_hrs"),
    payable: values.includes("payable_hrs"),
    staffComment: (row.userRemark ?? "") !== "",
    managerComment: (row.adminRemark ?? "") !== "",
    commentIcon: ["1", "2", "20"].includes(row.status ?? ""),
  };
}

export const COMMENT_CUT = 50;

/** A comment as the card shows it: up to 50 characters whole, longer ones cut with "...". */
export function cardComment(text: string): { shown: string; isCut: boolean } {
  const characters = Array.from(text);
  if (characters.length <= COMMENT_CUT) return { shown: text, isCut: false };
  return { shown: `${characters.slice(0, COMMENT_CUT).join("")}...`, isCut: true };
}

/** The chip's day: the shown day when it lies a day or more away, else now. */
export function chipDate(c: Pick<CardContext, "selectedDate" | "now">): string {
  const apart = Math.abs(c.selectedDate.getTime() - c.now.getTime());
  return defaultDateTimeText(apart >= DAY_MS ? c.selectedDate : c.now);
}

/** The status the chip's dialog names: an absent day not yet over reads "Not In". */
export function chipStatusName(row: Datum, c: Pick<CardContext, "selectedDate" | "now">): string {
  return AttendanceStatusUtils.getStatusNameOfDay(
    row.attendanceStatusText ?? "",
    chipDate(c),
    c.now,
  );
}

/** A photo is loaded only from https or the app's own servers; any other shows the placeholder. */
export function cardPhoto(row: Datum): string | null {
  const photo = row.staffPic ?? "";
  if (photo === "") return null;
  return allowedDocumentAddress(photo) === null ? null : photo;
}

/** Everything one card shows of its row, worked out once so that drawing the card only reads. */
export interface TimeCardView {
  row: Datum;
  /** "name (employee id)". */
  title: string;
  /** "(site)" in All Sites, else none. */
  site: string | null;
  photo: string | null;
  show: ReturnType<typeof cardRows>;
  times: ReturnType<typeof rowTimes>;
  /** Each time as its line reads: its day where it needs one, and its clock. */
  shownTimes: Record<keyof ReturnType<typeof rowTimes>, ShownTime>;
  /** The chip: its day, the status name of that day, its colour and whether it has the dot. */
  chip: { date: string; name: string; color: string; dot: boolean };
  /** The row's sub-status codes as the dialog reads them, and as the card shows them. */
  subStatus: string;
  subStatusShown: string;
  lateMark: string;
  earlyLeave: string;
  inTimeUpdate: string;
  outTimeUpdate: string;
  /** The correction mark of each time, if it has one. */
  inMark: ReturnType<typeof correctionMark>;
  outMark: ReturnType<typeof correctionMark>;
  inoutUpdatedBy: string;
  jobCode: string;
  /** Each of these is worked out only where its line shows; empty otherwise. */
  lastPunch: string;
  worked: string;
  /** Payable hours as their line shows them: "-" for a day without a record and for none. */
  payable: string;
  staffComment: CardCommentView | null;
  managerComment: CardCommentView | null;
}

/** A time as a line reads it: none (a dash), or its clock after its "MMM d," where it has one. */
export type ShownTime = { day: string | null; clock: string } | null;

/** "09:15:00 AM" as " 09:15 AM": the card shows no seconds. */
function shownTime(t: PairedTime): ShownTime {
  if (t.kind === "none") return null;
  const [clock = "", meridiem = ""] = t.time.split(" ");
  const [h = "", m = ""] = clock.split(":");
  return { day: t.kind === "dated" ? `${t.day},` : null, clock: ` ${h}:${m} ${meridiem}` };
}

/** A comment as its line shows it, and the whole of it for the dialog a cut one opens. */
export interface CardCommentView {
  text: string;
  shown: string;
  isCut: boolean;
}

function commentView(text: string): CardCommentView {
  return { text, ...cardComment(text) };
}

/** An hour value as the attendance cards' hour lines show it (`AttendanceUtils.payableHours`). */
function shownHours(text: string, status: string): string {
  return status === "0" || text.trim() === "00m" ? "-" : text;
}

/** What a card shows of its row in the dashboard's state `c`. */
export function timeCardView(row: Datum, c: CardContext, utils: AttendanceUtils): TimeCardView {
  const show = cardRows(row, c);
  const attStatusText = row.attendanceStatusText ?? "";
  const date = chipDate(c);
  const subStatus = row.subStatus ?? "";
  const times = rowTimes(row, c);
  return {
    row,
    title: `${row.name ?? ""} (${row.empId ?? ""})`,
    site: show.site ? `(${row.baseSiteName ?? ""})` : null,
    photo: cardPhoto(row),
    show,
    times,
    shownTimes: {
      inTime: shownTime(times.inTime),
      outTime: shownTime(times.outTime),
      entryTime: shownTime(times.entryTime),
      exitTime: shownTime(times.exitTime),
    },
    chip: {
      date,
      name: AttendanceStatusUtils.getStatusNameOfDay(attStatusText, date, c.now),
      color: argb(AttendanceStatusUtils.getChipColor(attStatusText)),
      dot: row.status === "20",
    },
    subStatus,
    subStatusShown: subStatus === "" ? "" : utils.removeTrailingCommas(subStatus),
    lateMark: row.lateMark ?? "",
    earlyLeave: row.earlyLeave ?? "",
    inTimeUpdate: row.isInTimeUpdate ?? "",
    outTimeUpdate: row.isOutTimeUpdate ?? "",
    inMark: correctionMark(row.isInTimeUpdate ?? ""),
    outMark: correctionMark(row.isOutTimeUpdate ?? ""),
    inoutUpdatedBy: row.inoutUpdatedBy ?? "",
    jobCode: row.jobCode ?? "",
    lastPunch: show.lastPunch ? lastPunchText(row) : "",
    worked: show.worked ? workedHoursText(row) : "",
    payable: show.payable ? shownHours(payableText(row, utils), row.status ?? "") : "",
    staffComment: show.staffComment ? commentView(row.userRemark ?? "") : null,
    managerComment: show.managerComment ? commentView(row.adminRemark ?? "") : null,
  };
}

/**
 * What a card shows of the dashboard beyond its row, as one text: a card made while this text
 * stays the same still shows what a new one would. Of the clock only the calendar day and which
 * day the chip takes count (the chip's name changes with nothing finer), so no date is formatted.
 */
export function cardContextKey(c: CardContext): string {
  const chipTakesShownDay = Math.abs(c.selectedDate.getTime() - c.now.getTime()) >= DAY_MS;
  return [
    c.isGlobalView,
    c.entryExitEnabled,
    c.additionalPunchEnabled,
    c.jobListEnabled,
    c.timeCardValues,
    c.isConnected,
    c.isOffline,
    c.filterDate,
    c.openedDate.getTime(),
    c.selectedDate.getTime(),
    c.now.getFullYear(),
    c.now.getMonth(),
    c.now.getDate(),
    chipTakesShownDay,
  ].join("|");
}
