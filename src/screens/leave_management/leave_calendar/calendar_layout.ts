import type { Data1 as LeaveApplication } from "@/models/leave_management/leave_history";
import type { PublicHoliday } from "@/models/leave_management/public_holiday";
import {
  addCalendarDays,
  calendarDaysBetween,
  monthEnd,
  monthStart,
  parseDateTimeText,
  startOfDay,
} from "@/utils/date_text";

/** The colour of a public holiday's bar. */
export const HOLIDAY_COLOR = 0xff1531a9;
/** Bars a week row has room for; the other events of a day are counted as "+N more". */
export const LANES = 2;

/** One bar of the calendar: a leave or a holiday over whole days. */
export interface CalendarEvent {
  name: string;
  /** The first and last day, at midnight. */
  begin: Date;
  end: Date;
  color: number;
  leave?: LeaveApplication;
  holiday?: PublicHoliday;
}

/** A bar within one week row: its lane and the columns (0 Monday to 6 Sunday) it spans. */
export interface PlacedBar {
  event: CalendarEvent;
  lane: number;
  first: number;
  last: number;
}

export interface CalendarWeek {
  days: Date[];
  bars: PlacedBar[];
  /** Per day: how many of the events covering it have no bar ("+N more"). */
  more: number[];
}

/** Whether the event covers the day (both at midnight). */
export function covers(event: CalendarEvent, day: Date): boolean {
  return calendarDaysBetween(event.begin, day) >= 0 && calendarDaysBetween(day, event.end) >= 0;
}

/**
 * The weeks of a month, Monday first, with the events laid out on them: events in their order
 * take the first lane free over all their days of the week; a leave across two weeks has a bar
 * in each. A day's overflow counts every event covering it less the two lanes, never below 0.
 */
export function layoutMonth(
  year: number,
  month: number,
  events: readonly CalendarEvent[],
): CalendarWeek[] {
  const first = monthStart(year, month);
  const mondayOffset = (first.getDay() + 6) % 7;
  const start = addCalendarDays(first, -mondayOffset);
  const last = monthEnd(year, month);
  const weeks: CalendarWeek[] = [];
  for (let weekStart = start; calendarDaysBetween(weekStart, last) >= 0; ) {
    const days = Array.from({ length: 7 }, (_, i) => addCalendarDays(weekStart, i));
    const taken = Array.from({ length: LANES }, () => new Array<boolean>(7).fill(false));
    const bars: PlacedBar[] = [];
    const covering = new Array<number>(7).fill(0);
    for (const event of events) {
      const cols = days.flatMap((day, i) => (covers(event, day) ? [i] : []));
      if (cols.length === 0) continue;
      for (const c of cols) covering[c]! += 1;
      const from = cols[0]!;
      const to = cols[cols.length - 1]!;
      const lane = taken.findIndex((row) => row.slice(from, to + 1).every((t) => !t));
      if (lane < 0) continue;
      for (let c = from; c <= to; c++) taken[lane]![c] = true;
      bars.push({ event, lane, first: from, last: to });
    }
    weeks.push({ days, bars, more: covering.map((n) => Math.max(0, n - LANES)) });
    weekStart = addCalendarDays(weekStart, 7);
  }
  return weeks;
}

/** The layout of the last month asked for, kept while neither the month nor the events change. */
export function memoisedLayout(): typeof layoutMonth {
  let last: {
    year: number;
    month: number;
    events: readonly CalendarEvent[];
    weeks: CalendarWeek[];
  };
  return (year, month, events) => {
    if (last && last.year === year && last.month === month && last.events === events) {
      return last.weeks;
    }
    last = { year, month, events, weeks: layoutMonth(year, month, events) };
    return last.weeks;
  };
}

/** A month as year and month (1 to 12). */
export interface YearMonth {
  year: number;
  month: number;
}

const monthOf = (day: Date): YearMonth => ({ year: day.getFullYear(), month: day.getMonth() + 1 });

/** The months the calendar pages over: that of today - 1000 days to that of today + 180. */
export function pagingBounds(today: Date): { first: YearMonth; last: YearMonth } {
  return {
    first: monthOf(addCalendarDays(today, -1000)),
    last: monthOf(addCalendarDays(today, 180)),
  };
}

const index = (m: YearMonth) => m.year * 12 + m.month - 1;

/** The month `step` pages from `month`, or null past the bounds. */
export function pageMonth(
  month: YearMonth,
  step: number,
  bounds: { first: YearMonth; last: YearMonth },
): YearMonth | null {
  const next = index(month) + step;
  if (next < index(bounds.first) || next > index(bounds.last)) return null;
  return { year: Math.floor(next / 12), month: (next % 12) + 1 };
}

/** A server day read at midnight; null when it is none. */
function serverDay(text: string | null | undefined): Date | null {
  const date = parseDateTimeText((text ?? "").slice(0, 10));
  return date ? startOfDay(date) : null;
}

/**
 * The events of the calendar: the leaves in the reply's order, then the holidays in theirs. A
 * leave or holiday whose days do not read has no bar.
 */
export function calendarEvents(
  leaves: readonly LeaveApplication[],
  holidays: readonly PublicHoliday[],
  colorOf: (status: number) => number,
): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const leave of leaves) {
    const begin = serverDay(leave.fromDate);
    const end = serverDay(leave.toDate);
    if (!begin || !end) continue;
    const status = Number.parseInt(leave.status ?? "", 10);
    events.push({
      name: leave.name ?? "",
      begin,
      end,
      color: colorOf(Number.isNaN(status) ? 0 : status),
      leave,
    });
  }
  for (const holiday of holidays) {
    const day = serverDay(holiday.holidayDate);
    if (!day) continue;
    events.push({
      name: holiday.holidayName ?? "",
      begin: day,
      end: day,
      color: HOLIDAY_COLOR,
      holiday,
    });
  }
  return events;
}
