import { format } from "date-fns";
import { enUS } from "date-fns/locale/en-US";

/**
 * Date-time texts as the server and the app write them: "yyyy-MM-dd HH:mm:ss", local time, no
 * zone, 24-hour, optionally with 1 to 6 fraction digits ("2024-01-31 09:05:07.123456"). Read by
 * hand, never with `new Date(text)`, whose reading of such texts differs between engines.
 */
const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** The local time the text holds; null when it holds no valid date-time of that form. */
export function parseDateTimeText(text: string): Date | null {
  const m = DATE_TIME_TEXT.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // Out-of-range parts roll over in Date; a text such as "2024-02-30" is not a date.
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}

/**
 * The date as the given date-fns pattern writes it ("dd MMM yyyy" gives "05 Mar 2024"), always in
 * English, whatever the device's language: the screens' texts are English and the server reads
 * some of these texts back.
 */
export function formatDateText(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** What `last_home_page_refreshed_time` holds after a reset: it lets the next full refresh through. */
export const REFRESH_RESET_VALUE = "0000-00-00 00:00:00.0";

/** A refresh so long ago that any interval has passed since. */
const LONG_AGO = new Date(0);

/**
 * When the last full home refresh was, from its stored stamp ("yyyy-MM-dd HH:mm:ss" with none, 3
 * or 6 fraction digits, as this and earlier versions wrote it). An empty stamp reads as `now`;
 * the reset value and any text that is no date-time read as long ago, so a damaged stamp never
 * holds refreshes back.
 */
export function readRefreshStamp(text: string, now: Date): Date {
  if (text === "") return now;
  return parseDateTimeText(text) ?? LONG_AGO;
}

/** The local calendar date as "yyyy-MM-dd". */
export function dateText(date: Date): string {
  return formatDateText(date, "yyyy-MM-dd");
}

/** The local date-time as "yyyy-MM-dd HH:mm:ss.SSS", the form the app stores its stamps in. */
export function dateTimeText(date: Date): string {
  return formatDateText(date, "yyyy-MM-dd HH:mm:ss.SSS");
}

/**
 * The calendar day `days` after the day of `date` (before, when negative), at noon: counted in
 * days of the calendar, never in 24-hour steps, so a clock change on the way moves nothing.
 */
function calendarDay(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
}

/** The first moment of the day `days` after the day of `date`, as "yyyy-MM-dd 00:00:00.000". */
export function dayStartText(date: Date, days = 0): string {
  return `${dateText(calendarDay(date, days))} 00:00:00.000`;
}

/** The last second of the day of `date`, as "yyyy-MM-dd 23:59:59.000". */
export function dayEndText(date: Date): string {
  return `${dateText(date)} 23:59:59.000`;
}

/** Midnight at the start of the day after the day of `date`. */
export function startOfNextDay(date: Date): Date {
  const next = calendarDay(date, 1);
  return new Date(next.getFullYear(), next.getMonth(), next.getDate());
}

/** The date ranges the home page asks for: yesterday and today, and the whole current month. */
export interface HomeDateWindows {
  /** Yesterday at 00:00:00. */
  fromDate: string;
  /** Today at 23:59:59. */
  toDate: string;
  /** The first of the month at 00:00:00. */
  monthStart: string;
  /** The month's last day at 23:59:59. */
  monthEnd: string;
}

export function homeDateWindows(now: Date): HomeDateWindows {
  const first = new Date(now.getFullYear(), now.getMonth(), 1, 12);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0, 12);
  return {
    fromDate: dayStartText(now, -1),
    toDate: dayEndText(now),
    monthStart: dayStartText(first),
    monthEnd: dayEndText(last),
  };
}
