import { JobSplitListData } from "../../models/attendance/job_split";
import type { JobsList } from "../../models/filter/attendance_filter";
import { printDuration } from "../../utils/attendance/duration_text";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import type { TimeOfDay } from "../../widgets/date_pickers";

/**
 * The rules of the job-time split: one day's worked time divided into job segments. Everything
 * here is a pure function of the rows and the day; the screen state applies what they return.
 *
 * A segment's start and end are texts "yyyy-MM-dd HH:mm[:ss]", or the day's date followed by
 * " -" while unset. Times are compared to the minute by their wall-clock fields, so a day on
 * which the clocks change keeps every segment's length as the clock on the wall shows it.
 */

export type Row = JobSplitListData;

/** The day being split, as the rules need it. */
export interface SplitDay {
  /** The day's date "yyyy-MM-dd". */
  date: string;
  /** The day's in punch as sent ("yyyy-MM-dd HH:mm:ss", "-" or the zero date). */
  inPunch: string;
  /** The day's out punch as sent. */
  outPunch: string;
}

export type Refused = { kind: "refused"; message: string };
export type Changed = { kind: "rows"; rows: Row[] };

const ZERO_DATE_TIME = "0000-00-00 00:00:00";
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/;

const pad2 = (n: number) => String(n).padStart(2, "0");

// ------------------------------------------------------------------------------------------------
// Texts and times

/** The part of a time text after its first blank, or null when it has none. */
function timePart(text: string | null): string | null {
  const t = text ?? "";
  const blank = t.indexOf(" ");
  return blank < 0 ? null : t.slice(blank + 1);
}

/**
 * The date part of a time text (before its first blank). A text without a blank (a segment the
 * server sent with an empty time) takes the day's date.
 */
export function datePartOf(text: string | null, day: SplitDay): string {
  const t = text ?? "";
  const blank = t.indexOf(" ");
  return blank < 0 ? day.date : t.slice(0, blank);
}

/** A start or end is set when its text has a time after the first blank (not "-"). */
export function isTimeSet(text: string | null): boolean {
  const part = timePart(text);
  return part !== null && part !== "" && part !== "-";
}

/**
 * The minute a date-time text names, counted on the wall clock from a fixed day: calendar days
 * times 1440 plus the hours and minutes as written. Null for a text that is no date-time.
 */
function wallMinute(text: string | null): number | null {
  const t = text ?? "";
  if (parseDateTimeText(t) === null) return null;
  const m = WALL_CLOCK.exec(t);
  if (!m) return null;
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number];
  // A calendar day number: UTC has no clock changes, so each day is 1440 minutes long.
  const dayNumber = Math.round(Date.UTC(y, mo - 1, d) / 86_400_000);
  return dayNumber * 1440 + h * 60 + mi;
}

/** The hours and minutes a set time text holds, or null. */
function timeOfDayOf(text: string | null): TimeOfDay | null {
  if (!isTimeSet(text)) return null;
  const fields = (timePart(text) ?? "").split(":");
  if (fields.length < 2) return null;
  const [h = "", m = ""] = fields;
  if (!/^\d{1,2}$/.test(h) || !/^\d{1,2}$/.test(m)) return null;
  const hour = Number(h);
  const minute = Number(m);
  return hour > 23 || minute > 59 ? null : { hour, minute };
}

/** A time of day as the screen shows it: "02:07 PM". */
function amPm(time: TimeOfDay): string {
  return formatDateTime(new Date(2000, 0, 1, time.hour, time.minute), "hh:mm a");
}

/** A start or end cell: its time of day as "02:07 PM", or "-" while it is not set. */
export function timeCellText(text: string | null): string {
  const time = timeOfDayOf(text);
  return time === null ? "-" : amPm(time);
}

/** The whole minutes from `start` to `end` as text ("90"); seconds are not counted. */
export function getDifference(start: string, end: string): string {
  const from = wallMinute(start);
  const to = wallMinute(end);
  return from === null || to === null ? "0" : String(to - from);
}

/** A time spent as its cell shows it: "2h 15m ", "1h ", "45m "; nothing for 0. */
export function getTimeString(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return `${hours !== 0 ? `${hours}h ` : ""}${rest !== 0 ? `${rest}m ` : ""}`;
}

/** Whole minutes as hours and minutes without leading zeros: "2:15", "0:5". */
export function getTimeDuration(minutes: number): string {
  return `${Math.trunc(minutes / 60)}:${minutes % 60}`;
}

/** A whole number written in decimal digits, or null for any other text. */
function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** The time-spent cell: "0m" for an empty or "-" text, "-" for 0 and for a text that is no number. */
export function timeSpentCellText(timeSpent: string | null): string {
  const t = timeSpent ?? "";
  if (t === "" || t === "-") return "0m";
  const minutes = wholeNumber(t);
  if (minutes === null) return "-";
  const shown = getTimeString(minutes);
  return shown === "" ? "-" : shown;
}

// ------------------------------------------------------------------------------------------------
// The day

/** The day's in-time as a new first row starts: "yyyy-MM-dd HH:mm", or "-" when there is none. */
export function dayInTime(inPunch: string | null | undefined): string {
  const text = inPunch ?? "";
  if (text === "-" || text === ZERO_DATE_TIME) return "-";
  const time = parseDateTimeText(text);
  return time === null ? "-" : formatDateTime(time, "yyyy-MM-dd HH:mm");
}

/** The day's date: the user's record's date, or the opener's date up to its first blank. */
export function dayDateOf(
  isUserView: boolean,
  recordDate: string | null | undefined,
  date: string,
): string {
  return isUserView ? (recordDate ?? "") : (date.split(" ")[0] ?? "");
}

// ------------------------------------------------------------------------------------------------
// Row terms

export function isMarkedDeleted(row: Row): boolean {
  return row.action === "delete";
}

/** The first part still missing, in the order the row is filled in; null for a complete row. */
export function firstUnsetWord(row: Row): string | null {
  if (!isTimeSet(row.startTime)) return "Job start";
  if (!isTimeSet(row.endTime)) return "Job end";
  if ((row.timeSpent ?? "") === "0") return "Time spent";
  if ((row.jobCode ?? "") === "-") return "Job code";
  return null;
}

export function isComplete(row: Row): boolean {
  return firstUnsetWord(row) === null;
}

/** The user has begun to fill the row in: an end, a time spent or a job code (not its start). */
export function _isUserEditing(row: Row): boolean {
  return isTimeSet(row.endTime) || (row.timeSpent ?? "") !== "0" || (row.jobCode ?? "") !== "-";
}

/** True when every row other than the one at `index` is marked deleted, or there is none. */
export function _checkIfLastElementInList(rows: readonly Row[], index: number): boolean {
  return rows.every((row, i) => i === index || isMarkedDeleted(row));
}

const cannotBeEmpty = (word: string): Refused => ({
  kind: "refused",
  message: `${word} cannot be empty`,
});

// ------------------------------------------------------------------------------------------------
// New rows

/** A row made on the phone, starting at `startTime`; everything else unset. */
export function newRow(startTime: string, day: SplitDay): Row {
  return new JobSplitListData({
    jobAttendanceId: "0",
    startTime,
    endTime: `${day.date} -`,
    timeSpent: "0",
    jobId: "",
    jobCode: "-",
    action: "",
    isFromServer: false,
    isVisible: true,
  });
}

/** A new row at the day's in-time, or unset where the day has none. */
export function freshRow(day: SplitDay): Row {
  const inTime = dayInTime(day.inPunch);
  return newRow(inTime === "-" ? `${day.date} -` : inTime, day);
}

/** The rows with a first row appended, as a load without segments and "Map Job" start one. */
export function withFirstRow(rows: readonly Row[], day: SplitDay): Row[] {
  const next = [...rows, newRow(`${day.date} -`, day)];
  const inTime = dayInTime(day.inPunch);
  if (next.length === 1 && inTime !== "-") next[0] = newRow(inTime, day);
  return next;
}

/** Rows appended: the list, and whether it has grown long enough to scroll to its new end. */
export type Added = { kind: "added"; rows: Row[]; scrollToEnd: boolean };

/** The list has more than five rows, hidden ones counted: the new one may be out of view. */
const needsScroll = (rows: readonly Row[]) => rows.length > 5;

/**
 * "Map Job": a first row on an empty list; otherwise a row continuing from the last row of the
 * list, hidden ones included, which must be complete.
 */
export function mapJob(rows: readonly Row[], day: SplitDay): Added | Refused {
  if (rows.length === 0)
    return { kind: "added", rows: withFirstRow(rows, day), scrollToEnd: false };
  const last = rows[rows.length - 1]!;
  const missing = firstUnsetWord(last);
  if (missing !== null) return cannotBeEmpty(missing);
  const next = [...rows, newRow(last.endTime ?? "", day)];
  return { kind: "added", rows: next, scrollToEnd: needsScroll(next) };
}

/**
 * The add control under the list: it continues from the last row not marked deleted (the first
 * row when every later one is), which must be complete. Continuing from a deleted first row
 * starts unset, since that segment is going away.
 */
export function addRow(rows: readonly Row[], day: SplitDay): Added | Refused {
  if (rows.length === 0) return { kind: "added", rows: [freshRow(day)], scrollToEnd: false };
  let from = 0;
  for (let i = rows.length - 1; i >= 1; i--) {
    if (!isMarkedDeleted(rows[i]!)) {
      from = i;
      break;
    }
  }
  const base = rows[from]!;
  const missing = firstUnsetWord(base);
  if (missing !== null) return cannotBeEmpty(missing);
  const start = from === 0 && isMarkedDeleted(base) ? `${day.date} -` : (base.endTime ?? "");
  const next = [...rows, newRow(start, day)];
  return { kind: "added", rows: next, scrollToEnd: needsScroll(next) };
}

/** The row with some fields changed, as a new record. */
export function changedRow(row: Row, change: Partial<Row>): Row {
  return new JobSplitListData({ ...row, ...change });
}

/** The delete control is disabled only for the last untouched phone row of the list. */
export function canDelete(rows: readonly Row[], index: number): boolean {
  const row = rows[index];
  if (!row) return false;
  return !(_checkIfLastElementInList(rows, index) && !row.isFromServer && !_isUserEditing(row));
}

/**
 * The delete control of a row: a complete saved segment stays in the list hidden and marked
 * "delete" so that the next save removes it on the server; any other row leaves the list. The
 * list never ends up without a visible row: a fresh one takes the place of the last.
 */
export function deleteRow(rows: readonly Row[], index: number, day: SplitDay): Row[] {
  const row = rows[index];
  if (!row) return [...rows];
  const onlyLive = rows.every((r, i) => i === index || isMarkedDeleted(r));
  const next = [...rows];
  if (row.isFromServer) {
    if (!isComplete(row)) {
      next.splice(index, 1);
      return next;
    }
    next[index] = changedRow(row, { action: "delete", isVisible: false });
    if (onlyLive) next.push(freshRow(day));
    return next;
  }
  next.splice(index, 1);
  if (index === 0 && onlyLive) next.push(freshRow(day));
  return next;
}

// ------------------------------------------------------------------------------------------------
// Save

export type SaveOutcome = { kind: "send"; rows: Row[] } | { kind: "nothingToSave" } | Refused;

/**
 * Save: the last row is checked whenever it can matter; an untouched last row that is all that
 * is left besides deleted segments is dropped, and with nothing else the screen just closes.
 */
export function saveRule(rows: readonly Row[]): SaveOutcome {
  const last = rows[rows.length - 1];
  if (!last) return { kind: "nothingToSave" };
  const others = rows.slice(0, -1);
  const checked =
    others.some((r) => !isMarkedDeleted(r)) || last.isFromServer || _isUserEditing(last);
  if (checked) {
    const missing = firstUnsetWord(last);
    return missing === null ? { kind: "send", rows: [...rows] } : cannotBeEmpty(missing);
  }
  if (others.length === 0) return { kind: "nothingToSave" };
  return { kind: "send", rows: others };
}

/** The segments as the server takes them: compact JSON of every row, hidden deleted ones too. */
export function jobSplitJson(rows: readonly Row[]): string {
  return JSON.stringify(rows.map((row) => row.toJson()));
}

// ------------------------------------------------------------------------------------------------
// Job codes

/** The jobs whose code contains the search text, in any letter case; all for an empty search. */
export function filterJobs(jobs: readonly JobsList[], search: string): JobsList[] {
  if (search === "") return [...jobs];
  const wanted = search.toLowerCase();
  return jobs.filter((job) => (job.jobCode ?? "").toLowerCase().includes(wanted));
}

// ------------------------------------------------------------------------------------------------
// The time-spent dialog

export const ENTER_VALID_DURATION = "Enter a valid duration";

/** What the dialog opens with: the row's time spent as hours and minutes, also its upper bound. */
export function durationFields(timeSpent: string | null): {
  hours: string;
  minutes: string;
  maxMinutes: number;
} {
  const t = timeSpent ?? "";
  const total = t === "-" ? 0 : (wholeNumber(t) ?? 0);
  const [hours = "0", minutes = "0"] = getTimeDuration(total).split(":");
  return { hours, minutes, maxMinutes: total };
}

const overLimit = (max: number) => `Entered duration should be less than ${printDuration(max)}`;

/** The error line after the hours field changed; `current` stays where nothing is decided. */
export function errorAfterHoursChange(
  hours: string,
  minutes: string,
  maxMinutes: number,
  current: string,
): string {
  if (hours === "" || minutes === "") return current;
  const h = wholeNumber(hours);
  const m = wholeNumber(minutes);
  if (h === null || m === null) return ENTER_VALID_DURATION;
  if (m >= 60) return current;
  return h * 60 + m > maxMinutes ? overLimit(maxMinutes) : "";
}

/** The error line after the minutes field changed. */
export function errorAfterMinutesChange(
  hours: string,
  minutes: string,
  maxMinutes: number,
  current: string,
): string {
  if (minutes === "") return ENTER_VALID_DURATION;
  const m = wholeNumber(minutes);
  if (m === null || m >= 60) return ENTER_VALID_DURATION;
  if (hours === "") return "";
  return errorAfterHoursChange(hours, minutes, maxMinutes, current);
}

export type DurationOk =
  | { kind: "error"; text: string }
  | { kind: "zero" }
  | { kind: "stay" }
  | { kind: "accept"; minutes: number; hours: number; restMinutes: number };

/** "Ok" of the dialog: the checks in order; only an accepted duration changes the row. */
export function durationOk(hours: string, minutes: string, maxMinutes: number): DurationOk {
  const h = wholeNumber(hours);
  const m = wholeNumber(minutes);
  // A field that is empty or holds anything but digits ("-", ".", ",") is no duration.
  if (h === null || m === null) return { kind: "error", text: ENTER_VALID_DURATION };
  if (h === 0 && m === 0) return { kind: "zero" };
  if (m >= 60) return { kind: "stay" };
  const total = h * 60 + m;
  if (total > maxMinutes) return { kind: "error", text: overLimit(maxMinutes) };
  return { kind: "accept", minutes: total, hours: h, restMinutes: m };
}

// ------------------------------------------------------------------------------------------------
// Start and end picks

/** An interval of wall-clock minutes, tagged. */
export interface TaggedInterval {
  id: string;
  start: number;
  end: number;
  extra: Record<string, unknown>;
}

/**
 * The ids of the intervals that overlap another: two overlap when each starts before the other
 * ends, so intervals that only touch do not.
 */
export function overlappingIds(intervals: readonly TaggedInterval[]): string[] {
  return intervals
    .filter((a, i) => intervals.some((b, j) => i !== j && a.start < b.end && b.start < a.end))
    .map((a) => a.id);
}

function intervalsOverlap(a: [number, number], b: [number, number]): boolean {
  const ids = overlappingIds([
    { id: "1", start: a[0], end: a[1], extra: {} },
    { id: "2", start: b[0], end: b[1], extra: {} },
  ]);
  return ids.length === 2;
}

/** The picker opens on the start as its cell shows it, else at midnight. */
export function startPickInitial(row: Row): TimeOfDay {
  return timeOfDayOf(row.startTime) ?? { hour: 0, minute: 0 };
}

/** The picker opens on the end as its cell shows it, else at the day's out punch, else midnight. */
export function endPickInitial(row: Row, day: SplitDay): TimeOfDay {
  return timeOfDayOf(row.endTime) ?? timeOfDayOf(day.outPunch) ?? { hour: 0, minute: 0 };
}

export const NO_PUNCH_WINDOW = "A time can be set only on a day with an in and an out time";

type Which = "start" | "end";

/**
 * A picked start or end: it must keep the row's order, lie inside the day's punches (both
 * included) and not overlap another complete row. The time is taken on the row's date, so a
 * time after midnight on a night shift lies before the in punch and is refused.
 */
export function checkPick(
  rows: readonly Row[],
  index: number,
  which: Which,
  picked: TimeOfDay,
  day: SplitDay,
): Changed | Refused {
  const row = rows[index];
  if (!row) return { kind: "refused", message: "" };
  const refuse = (message: string): Refused => ({ kind: "refused", message });
  const hhmm = `${pad2(picked.hour)}:${pad2(picked.minute)}`;
  const candidate = wallMinute(`${datePartOf(row.endTime, day)} ${hhmm}`);
  const start = isTimeSet(row.startTime) ? wallMinute(row.startTime) : null;
  const end = isTimeSet(row.endTime) ? wallMinute(row.endTime) : null;
  if (candidate === null) return refuse(NO_PUNCH_WINDOW);
  if (which === "start" && end !== null && !(candidate < end))
    return refuse(`Job start cannot be greater than ${timeCellText(row.endTime)}`);
  if (which === "end" && start !== null && !(candidate > start))
    return refuse(`Job end cannot be less than ${timeCellText(row.startTime)}`);
  const inAt = wallMinute(day.inPunch);
  const outAt = wallMinute(day.outPunch);
  if (inAt === null || outAt === null) return refuse(NO_PUNCH_WINDOW);
  if (candidate < inAt || candidate > outAt)
    return refuse(
      `Time should be between ${timeCellText(day.inPunch)} and ${timeCellText(day.outPunch)}`,
    );
  for (let j = 0; j < rows.length; j++) {
    const other = rows[j]!;
    if (j === index || isMarkedDeleted(other)) continue;
    const a = isTimeSet(other.startTime) ? wallMinute(other.startTime) : null;
    const b = isTimeSet(other.endTime) ? wallMinute(other.endTime) : null;
    if (a === null || b === null) continue;
    const inside = a < candidate && candidate < b;
    const meets = which === "start" ? candidate === a : candidate === b;
    const spans =
      which === "start"
        ? end !== null && intervalsOverlap([candidate, end], [a, b])
        : start !== null && intervalsOverlap([start, candidate], [a, b]);
    if (inside || meets || spans) return refuse("Time cannot overlap");
  }
  const field = which === "start" ? row.startTime : row.endTime;
  const stored = `${datePartOf(field, day)} ${hhmm}:00`;
  const startTime = which === "start" ? stored : (row.startTime ?? "");
  const endTime = which === "end" ? stored : (row.endTime ?? "");
  const both = isTimeSet(startTime) && isTimeSet(endTime);
  const next = [...rows];
  next[index] = changedRow(row, {
    startTime,
    endTime,
    ...(both ? { timeSpent: getDifference(startTime, endTime) } : {}),
  });
  return { kind: "rows", rows: next };
}
