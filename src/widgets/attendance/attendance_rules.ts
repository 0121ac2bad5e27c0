import type { MyAttendance } from "../../models/attendance/my_attendance";
import type { Datum } from "../../models/attendance/my_attendance_analytics";
import {
  calendarDaysBetween,
  dateText,
  dayEndText,
  defaultDateTimeText,
  formatDateTime,
  monthEnd,
  monthStart,
  parseDateTimeText,
  readDateTimeText,
  weekdaySundayFirst,
} from "../../utils/date_text";
import type { PairedTime } from "../attendance_time_line";
import { ToggleView } from "../toggle_view";

/** The moment My attendance was last opened, or last saw a new day on a return to the app. */
export const lastMyAttendanceOpenPrefKey = "last_my_attendance_open";
/** The code view the calendar's toggle last chose: "job" or "shift". */
export const calendarToggleViewPrefKey = "calendar_toggle_view_default";

export const noAccessToDetailsText =
  "No access to attendance details, as per your organization policies";
export const noAccessToPreviousMonthText =
  "No access to previous month details, as per your organization policies";
export const otherSiteText = "To view attendance for other site, change site from Home Page";
export const deactivatedText = "Your user id is deactivated. Please contact your site admin.";
export const noSiteAccessText = "No access to view attendance in this site.";
export const attendanceQueriesNote = "For any attendance queries, contact your HR/Manager ";

/** The organisation's policy of what its staff may see: "none", "cards", "prev_month" or "both". */
export function normaliseRestriction(value: string | null | undefined): string {
  if (value === null || value === undefined) return "none";
  return value.includes("cards") && value.includes("prev_month") ? "both" : value;
}

export interface AccessFlags {
  /** The month picker refuses to open. */
  isPrevMonthRestricted: boolean;
  /** The month cards are shown and the analytics take taps. */
  showAttendanceCards: boolean;
}

export function accessFlags(restriction: string): AccessFlags {
  return {
    isPrevMonthRestricted: restriction === "prev_month" || restriction === "both",
    showAttendanceCards: restriction !== "cards" && restriction !== "both",
  };
}

/** A policy that withholds the day details: taps on analytics and days only explain it. */
export function isRestrictedView(restriction: string): boolean {
  return restriction === "cards" || restriction === "both";
}

/**
 * The code the calendar cells show at start: the stored choice where that code is available,
 * else the other one; no stored choice prefers job codes; any other stored value shows none.
 */
export function chooseToggleView(
  preference: string | null | undefined,
  available: { job: boolean; shift: boolean },
): ToggleView {
  const first = (a: ToggleView, b: ToggleView) => {
    const has = (v: ToggleView) => (v === ToggleView.job ? available.job : available.shift);
    if (has(a)) return a;
    return has(b) ? b : ToggleView.none;
  };
  if (preference === undefined || preference === null || preference === "job")
    return first(ToggleView.job, ToggleView.shift);
  if (preference === "shift") return first(ToggleView.shift, ToggleView.job);
  return ToggleView.none;
}

/** The first moment and the end (23:59:59.000) of the month of `date`, as range texts. */
export function monthRange(date: Date): { from: string; to: string } {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  return {
    from: defaultDateTimeText(monthStart(year, month)),
    to: defaultDateTimeText(monthEnd(year, month)),
  };
}

export interface ListRange {
  from: string;
  to: string;
  filter: string;
}

/**
 * The month list's range and filter. A chosen month asks for that month; otherwise the current
 * month, to its last day on a full load and to today's end after a filter or a return from
 * another screen; a status filter keeps the shown range.
 */
export function listRange(options: {
  now: Date;
  isMonthSelected: boolean;
  fromDate: string;
  toDate: string;
  statusFilter: string;
  endAtToday: boolean;
}): ListRange {
  const filter = options.statusFilter === "" ? "all" : options.statusFilter;
  if (options.isMonthSelected || options.statusFilter !== "")
    return { from: options.fromDate, to: options.toDate, filter };
  const month = monthRange(options.now);
  return { from: month.from, to: options.endAtToday ? dayEndText(options.now) : month.to, filter };
}

/** A punch time of a card: none for "-", the zero date, empty and any text that is no date-time. */
export function punchTime(text: string | null | undefined): Date | null {
  if (text === undefined || text === null || text === "-" || text === "0000-00-00 00:00:00")
    return null;
  return parseDateTimeText(text);
}

/** In with out, entry with exit: a time shows its day only when the other lies on another day. */
export function pairedTime(value: Date | null, other: Date | null): PairedTime {
  if (value === null) return { kind: "none" };
  const time = formatDateTime(value, "hh:mm:ss a");
  if (other === null || dateText(value) === dateText(other)) return { kind: "time", time };
  return { kind: "dated", day: formatDateTime(value, "MMM d"), time };
}

/** The four times of a card, each paired with its partner; a day still open has no out time. */
export function cardTimes(
  day: Pick<MyAttendance, "status" | "inTime" | "outTime" | "entryTime" | "exitTime">,
): Record<"inTime" | "outTime" | "entryTime" | "exitTime", PairedTime> {
  const inTime = punchTime(day.inTime);
  const outTime = day.status === "1" ? null : punchTime(day.outTime);
  const entry = punchTime(day.entryTime);
  const exit = punchTime(day.exitTime);
  return {
    inTime: pairedTime(inTime, outTime),
    outTime: pairedTime(outTime, inTime),
    entryTime: pairedTime(entry, exit),
    exitTime: pairedTime(exit, entry),
  };
}

/** The worked time of a day as "8h 05m" or "45m"; "-" for none and for a text of another form. */
export function workedText(status: string, timeSpent: string): string {
  if (status !== "1" && (timeSpent === "-" || timeSpent === "0")) return "-";
  const [hours, minutes] = timeSpent.split(":");
  if (hours === undefined || minutes === undefined || !/^\d+$/.test(hours)) return "-";
  return Number(hours) === 0 ? `${minutes}m` : `${Number(hours)}h ${minutes}m`;
}

/**
 * Yesterday's card of a day still open is veiled in a list of more than one day: "yesterday" by
 * calendar day, so a clock change or a punch after midnight does not move it.
 */
export function isVeiled(listLength: number, day: MyAttendance, today: Date): boolean {
  const date = parseDateTimeText(day.date ?? "");
  if (listLength <= 1 || date === null || day.status !== "1") return false;
  return calendarDaysBetween(date, today) === 1;
}

/** Where a card cuts a comment, and what ends a cut one. */
export const COMMENT_LENGTH = 50;
export const COMMENT_TAIL = "..";

/**
 * A comment as a card shows it: whole up to 50 characters, else its first 50 and "..". A cut
 * that would split a character written as two code units (an emoji) ends one unit earlier.
 */
export function cutComment(text: string): { shown: string; isCut: boolean } {
  if (text.length <= COMMENT_LENGTH) return { shown: text, isCut: false };
  const last = text.charCodeAt(COMMENT_LENGTH - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? COMMENT_LENGTH - 1 : COMMENT_LENGTH;
  return { shown: `${text.slice(0, end)}${COMMENT_TAIL}`, isCut: true };
}

/** The day is today or earlier: no correction is asked for a day still to come. */
export function isTodayOrEarlier(dateTextOfDay: string, today: Date): boolean {
  const date = parseDateTimeText(dateTextOfDay);
  if (date === null) return false;
  return dateText(date) === dateText(today) || date.getTime() <= today.getTime();
}

/** Statuses of a day already worked, on which today shows the actual shift or job. */
const WORKED_STATUSES = new Set(["PL", "POW", "PR", "POH", "HD"]);

/**
 * The actual or the planned code of a day: today the actual one once the day counts as worked,
 * a later day the planned one, an earlier day the actual one; a date that does not read, none.
 */
export function plannedOrActual(
  day: Pick<MyAttendance, "date" | "attendanceStatus">,
  actual: string,
  planned: string,
  today: Date,
): string {
  const date = parseDateTimeText(day.date ?? "");
  if (date === null) return "";
  if (dateText(date) === dateText(today))
    return WORKED_STATUSES.has(day.attendanceStatus ?? "") ? actual : planned;
  return date.getTime() > today.getTime() ? planned : actual;
}

/** The weekday (Sunday 0) of a day's calendar date as written, whatever the device's zone. */
function weekdayOf(text: string): number | null {
  if (readDateTimeText(text) === null) return null;
  const [year, month, day] = text.slice(0, 10).split("-").map(Number);
  return weekdaySundayFirst(year!, month!, day!);
}

/**
 * The calendar's cells: the month oldest day first, after as many blanks as the first day's place
 * in a week that starts on Sunday. The server sends the month newest first.
 */
export function calendarCells(
  list: readonly MyAttendance[],
  blank: () => MyAttendance,
): MyAttendance[] {
  const days = [...list].reverse();
  const lead = weekdayOf(days[0]?.date ?? "") ?? 0;
  return [...Array.from({ length: lead }, blank), ...days];
}

/** A count of the analytics: the value as sent, "0" when there is none. */
export function analyticsCount(datum: Datum | undefined, key: keyof Datum): string {
  const value = datum?.[key];
  return typeof value === "string" && value !== "" ? value : "0";
}

/** What a stream-fed block shows: its spinner, its list, or the text that says why there is none. */
export type BlockView<T> =
  { kind: "spinner" } | { kind: "list"; list: T[] } | { kind: "text"; text: string };

/** How a stream stands: nothing heard yet, emptied for a reload (null), or a list. */
export type StreamedList<T> = { kind: "waiting" } | { kind: "value"; value: T[] | null };

/**
 * The month list: a spinner until a list comes, while its guard has not fired; then, without a
 * list, why. An empty list is a list (no cards, no text).
 */
export function monthListView<T>(
  stream: StreamedList<T>,
  isListLoading: boolean,
  isStaffDeactivated: string,
  errorText: string,
): BlockView<T> {
  if (stream.kind === "waiting") return { kind: "spinner" };
  if (stream.value !== null) return { kind: "list", list: stream.value };
  if (isListLoading) return { kind: "spinner" };
  return { kind: "text", text: isStaffDeactivated === "1" ? deactivatedText : errorText };
}

/** The calendar: a spinner while a month loads; an empty month says why. */
export function calendarView<T>(
  stream: StreamedList<T>,
  isStaffDeactivated: string,
  staffId: string,
  errorText: string,
): BlockView<T> {
  if (stream.kind === "waiting" || stream.value === null) return { kind: "spinner" };
  if (stream.value.length > 0) return { kind: "list", list: stream.value };
  if (isStaffDeactivated === "1") return { kind: "text", text: deactivatedText };
  if (isStaffDeactivated === "0" && staffId === "") return { kind: "text", text: noSiteAccessText };
  return { kind: "text", text: errorText };
}

/** One analytics card as shown: its count, its label and its second line (none when absent). */
export interface AnalyticsCardView {
  name: "present" | "absent" | "leaves" | "holidays" | "weeklyOff" | "remaining";
  count: string;
  label: string;
  second: string | null;
}

/** A second line that appears only when its "present on that day" count says something. */
function presentOn(
  datum: Datum | undefined,
  present: keyof Datum,
  total: keyof Datum,
  word: string,
) {
  const value = datum?.[present];
  if (typeof value !== "string" || value === "" || value === "0") return null;
  return `${analyticsCount(datum, present)} Present | ${analyticsCount(datum, total)} ${word}`;
}

/** The six cards of the month's totals, in their order; the texts are the server's as sent. */
export function analyticsCards(
  datum: Datum | undefined,
  leaveManagementEnabled: boolean,
): AnalyticsCardView[] {
  const c = (key: keyof Datum) => analyticsCount(datum, key);
  const holidays = presentOn(datum, "totalPoh", "ttlPh", "Holidays");
  const weeklyOff = presentOn(datum, "totalPow", "ttlWo", "Weekly Off");
  return [
    {
      name: "present",
      count: c("totalPresent"),
      label: "Present days",
      second: `${c("totalFullDay")} Full Days | ${c("totalHalfDay")} Half Days`,
    },
    {
      name: "absent",
      count: c("totalAbsent"),
      label: "Absent days",
      second: `${c("totalNotIn")} Absent | ${c("totalFO")} FO`,
    },
    {
      name: "leaves",
      count: leaveManagementEnabled ? c("totalLeave") : "NA",
      label: "Leaves\n",
      second: null,
    },
    {
      name: "holidays",
      count: c("totalHolidays"),
      label: holidays === null ? "Holidays\n" : "Holidays",
      second: holidays,
    },
    {
      name: "weeklyOff",
      count: c("totalWeeklyOff"),
      label: weeklyOff === null ? "Weekly Off\n" : "Weekly Off",
      second: weeklyOff,
    },
    { name: "remaining", count: c("totalRemaining"), label: "Remaining Workdays", second: null },
  ];
}
