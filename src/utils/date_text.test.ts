/*
 * Pins how server date texts are read, written back and counted in calendar days. The main group
 * runs in five time zones, because results made of local clock parts must come out the same
 * whether a zone has summer time, has none, or changes its clocks at midnight. Many cases build
 * their dates with `parseDateTimeText`, through `wallTime` and `day`, so a fault in reading also
 * shows up under formatting and counting. Clock changes whose result belongs to one zone, and the
 * refresh stamp, have groups of their own.
 */
import { describe, expect, test } from "vitest";
import { inZone } from "../test_support/time_zone";
import {
  calendarDaysBetween,
  dateTimeText,
  daysInMonth,
  defaultDateTimeText,
  formatDateTime,
  monthEnd,
  monthStart,
  parseDateTimeText,
  REFRESH_RESET_VALUE,
  readRefreshStamp,
  weekdaySundayFirst,
} from "./date_text";

/** The wall-clock reading of a parsed text, or null. */
const wallTime = (text: string) => {
  const date = parseDateTimeText(text);
  return date === null ? null : defaultDateTimeText(date);
};

const day = (text: string) => {
  const date = parseDateTimeText(text);
  // Throwing here makes a mistyped date in a table fail under its own text instead of passing null
  // to the function being tested.
  if (date === null) throw new Error(`${text} is no date`);
  return date;
};

// Santiago moves its clocks at midnight (2024-09-08 begins at 01:00); New York and London have
// summer time on other days; Kolkata and UTC have none.
describe.each(["UTC", "Asia/Kolkata", "America/New_York", "Europe/London", "America/Santiago"])(
  "in %s",
  (zone) => {
    inZone(zone);

    // A short fraction is padded on the right, so ".1" is 100 ms and not 1 ms. A long one is cut:
    // ".999999" stays 999 ms, where rounding would move on to the next second. Year 0099 guards
    // the part-by-part construction, since the Date constructor takes years 0 to 99 as 1900 to
    // 1999.
    test.each([
      ["2024-01-31", "2024-01-31 00:00:00.000"],
      ["2024-01-31 09:05", "2024-01-31 09:05:00.000"],
      ["2024-01-31 09:05:07", "2024-01-31 09:05:07.000"],
      ["2024-01-31 21:05:07.1", "2024-01-31 21:05:07.100"],
      ["2024-01-31 21:05:07.25", "2024-01-31 21:05:07.250"],
      ["2024-01-31 21:05:07.123456", "2024-01-31 21:05:07.123"],
      ["2024-01-31 21:05:07.999999", "2024-01-31 21:05:07.999"],
      ["2024-01-31T09:05", "2024-01-31 09:05:00.000"],
      ["2024-01-31T09:05:07.5", "2024-01-31 09:05:07.500"],
      ["2024-02-29 23:59:59", "2024-02-29 23:59:59.000"],
      ["2024-07-15 00:00:00", "2024-07-15 00:00:00.000"],
      ["2024-12-31 23:59:59.000", "2024-12-31 23:59:59.000"],
      ["0099-03-01 10:00:00", "0099-03-01 10:00:00.000"],
    ])("%j is the local time %s", (text, local) => {
      expect(wallTime(text)).toBe(local);
    });

    // The offset is subtracted from the minutes and the Date carries the rest: 09:05 at +05:30
    // becomes minute 5 - 330 = -325 of hour 9, which is 03:35 UTC. In the last row the carry
    // crosses into the leap day. These instants must not depend on the device's zone.
    test.each([
      ["2024-01-31T09:05:07Z", "2024-01-31T09:05:07.000Z"],
      ["2024-01-31 09:05Z", "2024-01-31T09:05:00.000Z"],
      ["2024-01-31 09:05:07+05:30", "2024-01-31T03:35:07.000Z"],
      ["2024-01-31T09:05:07.250-03:00", "2024-01-31T12:05:07.250Z"],
      ["2024-07-15T23:30:00-04:00", "2024-07-16T03:30:00.000Z"],
      ["2024-03-01T00:15:00+01:00", "2024-02-29T23:15:00.000Z"],
    ])("%j is the instant %s", (text, instant) => {
      expect(parseDateTimeText(text)?.toISOString()).toBe(instant);
    });

    // Some of these fail the pattern, such as the one-digit month; others fit it and are refused
    // by the range checks, such as month 13 or the offset of 24 hours. Without those checks a Date
    // would roll over silently, turning 31 April into 1 May.
    test.each([
      ["the empty text", ""],
      ["a dash", "-"],
      ["the zero date-time", "0000-00-00 00:00:00"],
      ["the zero date-time with a fraction", "0000-00-00 00:00:00.0"],
      ["the zero date", "0000-00-00"],
      ["29 February of a common year", "2026-02-29"],
      ["month 13", "2026-13-01"],
      ["31 April", "2026-04-31 10:00:00"],
      ["day 0", "2026-04-00"],
      ["hour 24", "2026-01-31 24:00:00"],
      ["minute 60", "2026-01-31 23:60:00"],
      ["second 60", "2026-01-31 23:59:60"],
      ["a time alone", "9:05:07"],
      ["a one-digit hour", "2026-01-31 9:05:07"],
      ["a one-digit month", "2026-1-31"],
      ["an hour without minutes", "2026-01-31 09"],
      ["a 12-hour time", "2026-01-31 09:05 PM"],
      ["trailing text", "2026-01-31 09:05:07 IST"],
      ["a trailing blank", "2026-01-31 "],
      ["a leading blank", " 2026-01-31"],
      ["seven fraction digits", "2026-01-31 09:05:07.1234567"],
      ["a point without digits", "2026-01-31 09:05:07."],
      ["a fraction without seconds", "2026-01-31 09:05.5"],
      ["a zone on a date alone", "2026-01-31Z"],
      ["an offset without a colon", "2026-01-31 09:05:07+0530"],
      ["an offset of 24 hours", "2026-01-31 09:05:07+24:00"],
      ["a lower-case t", "2026-01-31t09:05:07"],
      ["another order", "31-01-2026"],
      ["other separators", "2026/01/31"],
      ["a word", "yesterday"],
    ])("%s (%j) is no date", (_, text) => {
      expect(parseDateTimeText(text)).toBeNull();
    });

    // Hour 0 has to appear as 12 AM, and the single-digit day tells "d" (5) from "dd" (05).
    test.each([
      ["dd MMM yyyy", "05 Sep 2024"],
      ["hh:mm:ss a", "12:30:07 AM"],
      ["EEE, dd MMM", "Thu, 05 Sep"],
      ["EEE, dd MMM yyyy", "Thu, 05 Sep 2024"],
      ["MMM d", "Sep 5"],
      ["dd-MMM-yyyy", "05-Sep-2024"],
      ["MMM yyyy", "Sep 2024"],
      ["E, d MMM, yyyy", "Thu, 5 Sep, 2024"],
      ["d", "5"],
      ["dd-MM-yyyy", "05-09-2024"],
      ["yyyy-MM-dd", "2024-09-05"],
    ])("half past midnight on 5 September 2024 as %j is %j", (pattern, text) => {
      expect(formatDateTime(day("2024-09-05 00:30:07"), pattern)).toBe(text);
    });

    // Noon is 12 PM, not 00 PM; from 13:00 on, twelve is taken off.
    test.each([
      ["2024-09-05 12:00:00", "12:00:00 PM"],
      ["2024-09-05 13:05:09", "01:05:09 PM"],
      ["2024-09-05 23:59:59", "11:59:59 PM"],
    ])("%j as a 12-hour time is %j", (text, time) => {
      expect(formatDateTime(day(text), "hh:mm:ss a")).toBe(time);
    });

    test("the default date-time text has milliseconds", () => {
      expect(defaultDateTimeText(day("2024-03-01"))).toBe("2024-03-01 00:00:00.000");
      expect(defaultDateTimeText(day("2024-03-01 17:04:09.05"))).toBe("2024-03-01 17:04:09.050");
    });

    // Elapsed hours would mislead here: 23:30 to 00:10 is 40 minutes but one day, and 00:10 to
    // 23:50 is nearly 24 hours but none. Several ranges span a clock change in one of the zones.
    // The 61 days are 1 to reach January, 31 for January and 29 for the leap February.
    test.each([
      ["2026-03-28", "2026-03-29", 1],
      ["2026-03-29", "2026-03-30", 1],
      ["2026-03-28", "2026-03-30", 2],
      ["2026-10-24", "2026-10-26", 2],
      ["2024-09-07", "2024-09-09", 2],
      ["2026-03-29 23:30:00", "2026-03-30 00:10:00", 1],
      ["2026-03-30 00:10:00", "2026-03-30 23:50:00", 0],
      ["2023-12-31", "2024-03-01", 61],
      ["2024-03-01", "2024-02-28", -2],
    ])("from %s to %s is %i calendar days", (from, to, days) => {
      expect(calendarDaysBetween(day(from), day(to))).toBe(days);
    });

    // 2000 is a leap year and 1900 is not, which covers the century rule. A month ends at the
    // start of its last second, so the milliseconds are 000 and not 999.
    test.each([
      [2024, 2, 29, "2024-02-29 23:59:59.000"],
      [2023, 2, 28, "2023-02-28 23:59:59.000"],
      [2000, 2, 29, "2000-02-29 23:59:59.000"],
      [1900, 2, 28, "1900-02-28 23:59:59.000"],
      [2024, 4, 30, "2024-04-30 23:59:59.000"],
      [2024, 12, 31, "2024-12-31 23:59:59.000"],
    ])("%i-%i has %i days and ends at %s", (year, month, days, end) => {
      expect(daysInMonth(year, month)).toBe(days);
      expect(defaultDateTimeText(monthEnd(year, month))).toBe(end);
      expect(defaultDateTimeText(monthStart(year, month))).toBe(
        `${year}-${String(month).padStart(2, "0")}-01 00:00:00.000`,
      );
    });

    // February 2026 has exactly four weeks, so March begins on the same weekday, Sunday.
    test.each([
      [2024, 9, 0],
      [2024, 2, 4],
      [2024, 6, 6],
      [2026, 2, 0],
      [2026, 3, 0],
      [2025, 12, 1],
    ])("%i-%i starts on weekday %i of a Sunday-first week", (year, month, weekday) => {
      expect(weekdaySundayFirst(year, month, 1)).toBe(weekday);
    });
  },
);

describe("in Europe/London, around the clock changes", () => {
  inZone("Europe/London");

  test.each([
    // 01:00 to 02:00 does not happen on 31 March 2024: the wall time is read an hour on.
    ["2024-03-31 01:30:00", "2024-03-31T01:30:00.000Z", "2024-03-31 02:30:00.000"],
    ["2024-03-31 00:59:59", "2024-03-31T00:59:59.000Z", "2024-03-31 00:59:59.000"],
    ["2024-03-31 02:00:00", "2024-03-31T01:00:00.000Z", "2024-03-31 02:00:00.000"],
    // 01:00 to 02:00 happens twice on 27 October 2024: the first time, still in summer time.
    ["2024-10-27 01:30:00", "2024-10-27T00:30:00.000Z", "2024-10-27 01:30:00.000"],
    ["2024-10-27 02:00:00", "2024-10-27T02:00:00.000Z", "2024-10-27 02:00:00.000"],
  ])("%j is the instant %s, shown as %s", (text, instant, local) => {
    // The wall time alone cannot tell the two occurrences of 01:30 in October apart, so the
    // instant is checked as well. The two October texts are 30 minutes apart on the clock but 90
    // minutes apart in time, because the repeated hour lies between them.
    expect(day(text).toISOString()).toBe(instant);
    expect(wallTime(text)).toBe(local);
  });
});

describe("in America/Santiago, where 8 September 2024 begins at 01:00", () => {
  inZone("America/Santiago");

  // The missing midnight is read with the offset from before the change, so it lands on 01:00 of
  // the same day and not on 23:00 of the day before. The month's start lies before the change and
  // keeps its midnight.
  test("that day alone reads as its first moment, on the same day", () => {
    expect(wallTime("2024-09-08")).toBe("2024-09-08 01:00:00.000");
    expect(formatDateTime(day("2024-09-08"), "EEE, dd MMM yyyy")).toBe("Sun, 08 Sep 2024");
    expect(defaultDateTimeText(monthStart(2024, 9))).toBe("2024-09-01 00:00:00.000");
  });
});

describe("the refresh stamp", () => {
  // Built from local parts, as the stamp is local time; the 123 ms would expose a fraction lost
  // between writing and reading.
  const NOW = new Date(2024, 0, 31, 9, 5, 7, 123);

  test("is written with milliseconds, in local time", () => {
    expect(dateTimeText(NOW)).toBe("2024-01-31 09:05:07.123");
    expect(readRefreshStamp(dateTimeText(NOW), NOW)).toEqual(NOW);
  });

  // An empty stamp counts as refreshed just now, while an unreadable one gives the epoch and so
  // lets a refresh through. The reset value fits the text pattern, but its month 0 is refused,
  // which puts it in the second group along with 30 February.
  test.each<[string, Date]>([
    ["2024-01-31 09:05:00", new Date(2024, 0, 31, 9, 5, 0)],
    ["2024-01-31 09:05:00.250", new Date(2024, 0, 31, 9, 5, 0, 250)],
    ["2024-01-31 09:05:00.250999", new Date(2024, 0, 31, 9, 5, 0, 250)],
    ["", NOW],
    [REFRESH_RESET_VALUE, new Date(0)],
    ["2024-02-30 09:05:00", new Date(0)],
    ["yesterday", new Date(0)],
  ])("%j reads as %s", (text, when) => {
    expect(readRefreshStamp(text, NOW)).toEqual(when);
  });
});
