/*
 * Checks the pure functions that turn leaves and holidays into the bars of a month grid, and the
 * limits of paging between months. Most cases use June 2026, which begins on a Monday, so columns
 * are easy to work out: the 10th is a Wednesday, column 2. Events are either built directly with
 * `event` or read from records through `calendarEvents`, then passed to `layoutMonth`.
 */
import { describe, expect, test } from "vitest";
import { Data1 as LeaveApplication } from "@/models/leave_management/leave_history";
import { PublicHoliday } from "@/models/leave_management/public_holiday";
import {
  type CalendarEvent,
  calendarEvents,
  HOLIDAY_COLOR,
  layoutMonth,
  memoisedLayout,
  pageMonth,
  pagingBounds,
} from "./calendar_layout";

/**
 * Takes months as 1 to 12, while the `Date` constructor counts from 0. The result is local
 * midnight, as the layout expects.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const event = (name: string, from: Date, to = from): CalendarEvent => ({
  name,
  begin: from,
  end: to,
  color: 1,
});
/** The week of June 2026 holding the day, and that day's column (Monday 0). */
function weekOf(weeks: ReturnType<typeof layoutMonth>, d: Date) {
  // Days are compared by `getTime()` because equal dates are still separate objects. The day must
  // lie in one of the weeks, or the next line throws.
  const week = weeks.find((w) => w.days.some((x) => x.getTime() === d.getTime()))!;
  return { week, col: week.days.findIndex((x) => x.getTime() === d.getTime()) };
}

describe("a month's layout", () => {
  test("weeks run Monday to Sunday around the month", () => {
    const weeks = layoutMonth(2026, 6, []);
    expect([weeks.length, weeks[0]!.days[0], weeks.at(-1)!.days[6]]).toEqual([
      5,
      day(2026, 6, 1),
      day(2026, 7, 5),
    ]);
    // 1 February 2026 is a Sunday, the last column, so the first row reaches back six days to
    // Monday 26 January.
    expect(layoutMonth(2026, 2, [])[0]!.days[0]).toEqual(day(2026, 1, 26));
  });

  test.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [5, 3],
  ])("%s events on a day: two bars at most and +%s more", (n, more) => {
    const d = day(2026, 6, 10);
    const events = Array.from({ length: n }, (_, i) => event(`e${i}`, d));
    const { week, col } = weekOf(layoutMonth(2026, 6, events), d);
    // Five events on one day fill both lanes and leave 5 - 2 = 3 uncounted by bars; a single event
    // gives 1 - 2, which is held at 0.
    expect([week.bars.length, week.more[col]]).toEqual([Math.min(n, 2), more]);
  });

  test("a leave across two weeks has a bar in each, first and last day included", () => {
    const leave = event("Sita", day(2026, 6, 12), day(2026, 6, 16));
    const weeks = layoutMonth(2026, 6, [leave]);
    const first = weekOf(weeks, day(2026, 6, 12)).week;
    const second = weekOf(weeks, day(2026, 6, 16)).week;
    // The 12th is a Friday and the 16th a Tuesday, so the leave fills columns 4 to 6 of one row
    // and 0 to 1 of the next. Lanes are assigned afresh in each week.
    expect([first.bars[0], second.bars[0]]).toEqual([
      { event: leave, lane: 0, first: 4, last: 6 },
      { event: leave, lane: 0, first: 0, last: 1 },
    ]);
  });

  test("events keep their order: leaves first, then holidays; a later event takes a free lane", () => {
    const leave = LeaveApplication.fromJson({
      leave_txn_id: "1",
      name: "Sita",
      from_date: "2026-06-10",
      to_date: "2026-06-11",
      status: "2",
    });
    const holiday = new PublicHoliday({ holidayDate: "2026-06-10", holidayName: "Fest" });
    // The identity function as `colorOf` makes a leave's colour equal its parsed status, so "2"
    // shows up as 2.
    const events = calendarEvents([leave], [holiday], (s) => s);
    expect(events.map((e) => [e.name, e.color])).toEqual([
      ["Sita", 2],
      ["Fest", HOLIDAY_COLOR],
    ]);
    const { week } = weekOf(layoutMonth(2026, 6, events), day(2026, 6, 10));
    expect(week.bars.map((b) => [b.event.name, b.lane])).toEqual([
      ["Sita", 0],
      ["Fest", 1],
    ]);
  });

  test("dates that do not read give no bar; an absent status counts as 0", () => {
    // June has 30 days, so A's start does not read and the whole leave is dropped although its end
    // is valid.
    const leaves = [
      LeaveApplication.fromJson({ name: "A", from_date: "2026-06-31", to_date: "2026-07-01" }),
      LeaveApplication.fromJson({ name: "B", from_date: "2026-06-01", to_date: "2026-06-01" }),
    ];
    expect(calendarEvents(leaves, [], (s) => s).map((e) => [e.name, e.color])).toEqual([["B", 0]]);
  });

  test("the same month and events are laid out once", () => {
    const layout = memoisedLayout();
    const events: CalendarEvent[] = [];
    expect(layout(2026, 6, events)).toBe(layout(2026, 6, events));
    // The memo compares the events array by identity, not by content: a fresh empty array forces a
    // new layout even though the month is the same.
    expect(layout(2026, 6, events)).not.toBe(layout(2026, 6, []));
  });
});

// From 20 December 2026, 1000 days back is 25 March 2024 and 180 days on is 18 June 2027. The
// second row starts from a leap day.
test.each([
  [day(2026, 12, 20), { year: 2024, month: 3 }, { year: 2027, month: 6 }],
  [day(2024, 2, 29), { year: 2021, month: 6 }, { year: 2024, month: 8 }],
])("paging from %s runs from %j to %j, by calendar days", (today, first, last) => {
  const bounds = pagingBounds(today);
  expect(bounds).toEqual({ first, last });
  expect(pageMonth(last, 1, bounds)).toBeNull();
  expect(pageMonth(first, -1, bounds)).toBeNull();
  expect(pageMonth(first, 1, bounds)).not.toBeNull();
});
