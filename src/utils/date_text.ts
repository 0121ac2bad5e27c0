import { format, parse } from "date-fns";
import { enUS } from "date-fns/locale/en-US";

/**
 * Date and date-time texts as the server sends them: "yyyy-MM-dd", or "yyyy-MM-dd HH:mm" with
 * optional seconds and 1 to 6 fraction digits; "T" may stand for the blank, and a trailing "Z"
 * or "+hh:mm" / "-hh:mm" names the instant's zone. Hours are 24-hour only. Read by hand, never
 * with `new Date(text)`, whose reading of such texts differs between engines (local time in one,
 * UTC or nothing in another).
 */
const DATE_TIME_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/** What a date-time text holds: the moment, and whether the text named its zone. */
export interface DateTimeReading {
  date: Date;
  /** The text ended in "Z" or an offset; otherwise it was a local time of the device. */
  hasZone: boolean;
}

/** Days in the month (1 to 12) of the year, by the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

/** Minutes east of UTC of "Z", "+05:30" or "-03:00"; null for an offset that no clock shows. */
function offsetMinutes(zone: string): number | null {
  if (zone === "Z") return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = Number(zone.slice(4, 6));
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * A local date and wall-clock time, set part by part so that years below 100 stay themselves. A
 * wall time that the clocks skip (the hour lost in spring, or a midnight that does not happen)
 * is read with the offset in force before the change, so it shows an hour on, on the same day; a
 * wall time that happens twice (the autumn hour) reads as its first occurrence. Either way the
 * punch still has its day and is not lost for an hour the device's zone lacks.
 */
function localMoment(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  milli: number,
): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, milli);
  return date;
}

/** The text's moment and whether it named a zone; null when it holds no valid date or time. */
export function readDateTimeText(text: string): DateTimeReading | null {
  const m = DATE_TIME_TEXT.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Milliseconds are the finest a Date holds; further digits are cut, not rounded.
  const milli = fraction ? Number(fraction.padEnd(3, "0").slice(0, 3)) : 0;
  if (zone === undefined) {
    return { date: localMoment(year, month, day, hour, minute, second, milli), hasZone: false };
  }
  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, milli);
  return { date, hasZone: true };
}

/**
 * The moment a server date or date-time text holds (a date alone is its local midnight), or null
 * for "", "-", the zero date "0000-00-00 00:00:00", impossible dates and times, and any other text.
 */
export function parseDateTimeText(text: string): Date | null {
  return readDateTimeText(text)?.date ?? null;
}

/**
 * The date as the given date-fns pattern writes it ("dd MMM yyyy" gives "05 Sep 2024", "hh:mm:ss
 * a" gives "12:30:00 AM"), always in English with a plain space before AM and PM, whatever the
 * device's language: the screens' texts are English and the server reads some of them back.
 */
export function formatDateTime(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** The same formatter under the name the list controls use. */
export const formatDateText = formatDateTime;

/**
 * The local date-time as "yyyy-MM-dd HH:mm:ss.SSS": the platform's default date-time text, in
 * which the app stores its stamps and sends its date ranges.
 */
export function defaultDateTimeText(date: Date): string {
  return formatDateTime(date, "yyyy-MM-dd HH:mm:ss.SSS");
}

/** The same text under the name the home modules use. */
export const dateTimeText = defaultDateTimeText;

/** The local calendar date as "yyyy-MM-dd". */
export function dateText(date: Date): string {
  return formatDateTime(date, "yyyy-MM-dd");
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

/*
 * Calendar days. Day arithmetic goes by the year, month and day of the calendar, never by steps
 * of 24 hours: a day on which the clocks change is 23 or 25 hours long and still one day.
 */

/** The number of the local calendar day of `date`, counted from 1970-01-01. */
function dayNumber(date: Date): number {
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / 86_400_000);
}

/** Calendar days from the day of `from` to the day of `to`; negative when `to` is earlier. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return dayNumber(to) - dayNumber(from);
}

/** The local moment `hour`:`minute` on the day of `date`; hour 24 is the next day's midnight. */
export function atTimeOfDay(date: Date, hour: number, minute: number): Date {
  return localMoment(date.getFullYear(), date.getMonth() + 1, date.getDate(), hour, minute, 0, 0);
}

/** The first moment of the month (1 to 12): its first day at local 00:00:00.000. */
export function monthStart(year: number, month: number): Date {
  return localMoment(year, month, 1, 0, 0, 0, 0);
}

/** The end of the month (1 to 12) as the app's ranges end a day: its last day at 23:59:59.000. */
export function monthEnd(year: number, month: number): Date {
  return localMoment(year, month, daysInMonth(year, month), 23, 59, 59, 0);
}

/** The place of a calendar date in a week that starts on Sunday: 0 for Sunday to 6 for Saturday. */
export function weekdaySundayFirst(year: number, month: number, day: number): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return utc.getUTCDay();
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
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  return {
    fromDate: dayStartText(now, -1),
    toDate: dayEndText(now),
    monthStart: dayStartText(monthStart(year, month)),
    monthEnd: dayEndText(monthEnd(year, month)),
  };
}

/**
 * The moment a text holds in a date-fns pattern of the screens ("E, d MMM, yyyy" and the like),
 * read strictly in English; null when the text does not fit the pattern or names no real date.
 * Server date-times are read with `parseDateTimeText` instead.
 */
export function parsePatternText(text: string, pattern: string): Date | null {
  const date = parse(text, pattern, new Date(2000, 0, 1), { locale: enUS });
  if (Number.isNaN(date.getTime())) return null;
  // date-fns accepts some texts that do not write back the same ("31 Feb"); such a text is no date.
  return formatDateTime(date, pattern) === text ? date : null;
}

/** The local midnight that starts the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Midnight at the start of the calendar day `days` after the day of `date` (before, when negative). */
export function addCalendarDays(date: Date, days: number): Date {
  const day = calendarDay(date, days);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** Letters of a pattern that write a time of day; an organisation's date pattern holds none. */
const TIME_LETTERS = /[aAbBhHkKmsStTpxXOzZ]/;
/** The other spelling of the year and the day of the month that organisations use. */
const OTHER_SPELLINGS: ReadonlyArray<readonly [RegExp, string]> = [
  [/Y/g, "y"],
  [/D/g, "d"],
];
const PATTERN_PROBE = new Date(2024, 8, 5, 13, 4, 5);

/**
 * The organisation's date pattern (`date_format`) as a pattern for `formatDateTime`. "YYYY" and
 * "DD" are read as the year and the day of the month; text in single quotes is kept as written.
 * An absent or empty pattern, one that cannot be written, and one that would write a time of
 * day give `fallback`, so a pattern the server got wrong never breaks a card.
 */
export function organisationDatePattern(text: string | null | undefined, fallback: string): string {
  const given = (text ?? "").trim();
  if (given === "") return fallback;
  // Quoted runs are literal text: neither translated nor taken for time letters.
  const parts = given.split(/('(?:[^']|'')*'?)/);
  let pattern = "";
  for (const part of parts) {
    if (part.startsWith("'")) {
      pattern += part;
      continue;
    }
    if (TIME_LETTERS.test(part)) return fallback;
    pattern += OTHER_SPELLINGS.reduce((p, [from, to]) => p.replace(from, to), part);
  }
  try {
    if (formatDateTime(PATTERN_PROBE, pattern) === "") return fallback;
  } catch {
    return fallback;
  }
  return pattern;
}
