/*
 * Pins down the pure rules behind the attendance screen: policy, date ranges, card times, calendar
 * cells, analytics cards and what a block shows while its data is missing. Most checks are tables
 * whose rows hold inputs first and expected results last. Records are built from server-style
 * JSON, and the current moment is passed in as an argument, so results do not depend on the day of
 * the run. The zone-sensitive tests switch the process time zone themselves.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { Datum } from "../../models/attendance/my_attendance_analytics";
import type { PairedTime } from "../attendance_time_line";
import { ToggleView } from "../toggle_view";
import {
  accessFlags,
  analyticsCards,
  calendarCells,
  calendarView,
  cardTimes,
  chooseToggleView,
  cutComment,
  deactivatedText,
  isTodayOrEarlier,
  isVeiled,
  listRange,
  monthListView,
  monthRange,
  normaliseRestriction,
  noSiteAccessText,
  plannedOrActual,
  workedText,
} from "./attendance_rules";

const day = (json: Record<string, unknown>) => MyAttendance.fromJson(json);

describe("the organisation's policy", () => {
  // An unlisted value such as "everything" passes through unchanged and restricts nothing.
  // "cards,prev_month" must become "both", since the flags compare whole strings and would miss
  // the combined text.
  test.each([
    ["cards", "cards", false, false],
    ["prev_month", "prev_month", true, true],
    ["both", "both", true, false],
    ["cards,prev_month", "both", true, false],
    ["none", "none", false, true],
    [null, "none", false, true],
    ["everything", "everything", false, true],
  ])("%j reads as %s: month refused %s, cards shown %s", (value, normal, refused, cards) => {
    const restriction = normaliseRestriction(value);
    expect([restriction, accessFlags(restriction)]).toEqual([
      normal,
      { isPrevMonthRestricted: refused, showAttendanceCards: cards },
    ]);
  });
});

describe("the calendar's starting code view", () => {
  const none = { job: false, shift: false };
  const job = { job: true, shift: false };
  const shift = { job: false, shift: true };
  const both = { job: true, shift: true };
  // The stored choice is only a first wish: "job" with just shift codes available falls to shift.
  // A value that is neither, such as "calendar", gives none even when both codes exist.
  test.each([
    [undefined, both, ToggleView.job],
    [undefined, shift, ToggleView.shift],
    [undefined, none, ToggleView.none],
    ["job", shift, ToggleView.shift],
    ["shift", both, ToggleView.shift],
    ["shift", job, ToggleView.job],
    ["shift", none, ToggleView.none],
    ["calendar", both, ToggleView.none],
  ])("preference %j with %j gives %s", (preference, available, view) => {
    expect(chooseToggleView(preference, available)).toBe(view);
  });
});

describe("ranges", () => {
  // Month numbers in new Date count from 0, so (2024, 1, 10) is 10 February. The rows cover a leap
  // February, a plain one, and December, whose end must stay in the same year.
  test.each([
    [new Date(2024, 1, 10, 15), "2024-02-01 00:00:00.000", "2024-02-29 23:59:59.000"],
    [new Date(2023, 11, 31, 23, 59), "2023-12-01 00:00:00.000", "2023-12-31 23:59:59.000"],
    [new Date(2023, 1, 1), "2023-02-01 00:00:00.000", "2023-02-28 23:59:59.000"],
  ])("the month of %s runs from %s to %s", (date, from, to) => {
    expect(monthRange(date)).toEqual({ from, to });
  });

  // The shown range lies in another month than now, so a result reveals which of the two it was
  // built from.
  const now = new Date(2024, 1, 10, 15);
  const shown = { fromDate: "2023-12-01 00:00:00.000", toDate: "2023-12-31 23:59:59.000" };
  // A chosen month or a status filter keeps the shown range, and endAtToday then has no effect.
  // Only without both does it matter: on 10 February a reload ends on the 10th, a full load on the
  // 29th.
  test.each([
    ["a full load", false, "", false, "2024-02-01 00:00:00.000", "2024-02-29 23:59:59.000", "all"],
    ["a reload", false, "", true, "2024-02-01 00:00:00.000", "2024-02-10 23:59:59.000", "all"],
    ["a full load, filtered", false, "AB", false, shown.fromDate, shown.toDate, "AB"],
    ["a reload, filtered", false, "AB", true, shown.fromDate, shown.toDate, "AB"],
    ["a chosen month", true, "", true, shown.fromDate, shown.toDate, "all"],
    ["a chosen month, filtered", true, "PR", false, shown.fromDate, shown.toDate, "PR"],
  ])("%s", (_name, isMonthSelected, statusFilter, endAtToday, from, to, filter) => {
    expect(listRange({ now, isMonthSelected, statusFilter, endAtToday, ...shown })).toEqual({
      from,
      to,
      filter,
    });
  });
});

describe("a month card", () => {
  // Flattens the three kinds of paired time into one string, so a row can tell a dated time ("Mar
  // 5, 10:00:00 PM") from a bare one.
  const text = (p: PairedTime) =>
    p.kind === "none" ? "-" : p.kind === "dated" ? `${p.day}, ${p.time}` : p.time;
  // A day is added only when both times are known and fall on different dates; a missing partner
  // leaves the other time bare. That is why the same night shift shows "Mar 5," in status 2 but
  // not in status 1, where the out time is dropped before pairing.
  test.each([
    ["2", "2024-03-05 09:15:00", "2024-03-05 18:05:30", "09:15:00 AM", "06:05:30 PM"],
    ["2", "2024-03-05 22:00:00", "2024-03-06 06:10:00", "Mar 5, 10:00:00 PM", "Mar 6, 06:10:00 AM"],
    ["2", "2024-03-05 09:15:00", "-", "09:15:00 AM", "-"],
    ["2", "2024-03-05 09:15:00", "0000-00-00 00:00:00", "09:15:00 AM", "-"],
    ["2", "nonsense", "2024-03-05 18:05:30", "-", "06:05:30 PM"],
    // Still clocked in: no out time, whatever the server holds there.
    ["1", "2024-03-05 22:00:00", "2024-03-06 06:10:00", "10:00:00 PM", "-"],
  ])("status %s, in %s and out %s show %s and %s", (status, inTime, outTime, inShown, outShown) => {
    const times = cardTimes(day({ status, in_time: inTime, out_time: outTime }));
    expect([text(times.inTime), text(times.outTime)]).toEqual([inShown, outShown]);
  });

  // The in time lies on the next day on purpose: were entry paired with it, entry would read "Mar
  // 5, 08:50:00 AM".
  test("entry and exit pair with each other; an empty one is none", () => {
    const times = cardTimes(
      day({ entry_time: "2024-03-05 08:50:00", exit_time: "", in_time: "2024-03-06 09:00:00" }),
    );
    expect([text(times.entryTime), text(times.exitTime)]).toEqual(["08:50:00 AM", "-"]);
  });

  // Status 1 skips the early "-" for "-" and "0", yet "-" still ends as "-" because it has no
  // colon to split at. Minutes are kept as written, so "8:05" gives "05m", not "5m".
  test.each([
    ["2", "8:05", "8h 05m"],
    ["2", "0:45", "45m"],
    ["2", "-", "-"],
    ["2", "0", "-"],
    ["1", "-", "-"],
    ["1", "0:45", "45m"],
    ["2", "eight", "-"],
  ])("status %s and worked time %j read %j", (status, spent, text) => {
    expect(workedText(status, spent)).toBe(text);
  });

  const today = new Date(2024, 2, 10, 0, 30);
  // The first row meets all three conditions: more than one day listed, dated yesterday, status 1.
  // The rows after it each break one of them, the date both ways.
  test.each([
    [2, "2024-03-09", "1", true],
    [1, "2024-03-09", "1", false],
    [2, "2024-03-09", "2", false],
    [2, "2024-03-08", "1", false],
    [2, "2024-03-10", "1", false],
  ])("a list of %s, %s in status %s is veiled: %s", (length, date, status, veiled) => {
    expect(isVeiled(length, day({ date, status }), today)).toBe(veiled);
  });

  test("yesterday is a calendar day, also across a clock change (London)", () => {
    const zone = process.env.TZ;
    // The switch comes before the dates are built, because new Date with separate parts reads them
    // in the zone in force at that moment.
    process.env.TZ = "Europe/London";
    try {
      // 31 March 2024 has 23 hours; 00:30 on 1 April is under 24 hours after its midnight.
      expect(
        isVeiled(2, day({ date: "2024-03-31", status: "1" }), new Date(2024, 3, 1, 0, 30)),
      ).toBe(true);
    } finally {
      process.env.TZ = zone;
    }
  });

  // Exactly 50 is the longest text shown whole. At 51 the cut drops one character and adds two
  // dots, so the result is longer than the text.
  const fifty = "x".repeat(50);
  test.each([
    [fifty, fifty, false],
    [`${fifty}y`, `${fifty}..`, true],
    // The 50th unit begins an emoji: the cut ends before it rather than split it.
    [`${"x".repeat(49)}😀tail`, `${"x".repeat(49)}..`, true],
  ])("a comment of %s shows as %s", (text, shown, isCut) => {
    expect(cutComment(text)).toEqual({ shown, isCut });
  });

  const now = new Date(2024, 2, 10, 9, 0);
  test.each([
    ["2024-03-10", true],
    ["2024-03-09", true],
    ["2024-03-11", false],
    ["not a date", false],
  ])("a correction for %s can be asked: %s", (date, allowed) => {
    expect(isTodayOrEarlier(date, now)).toBe(allowed);
  });

  // Attendance status counts only for today: "AB" gives the planned code today but the actual one
  // yesterday, and "PR" tomorrow still gives the planned one.
  test.each([
    ["today worked", "2024-03-10", "PR", "ACT"],
    ["today absent", "2024-03-10", "AB", "PLN"],
    ["tomorrow", "2024-03-11", "PR", "PLN"],
    ["yesterday", "2024-03-09", "AB", "ACT"],
    ["a date that does not parse", "10/03/2024", "PR", ""],
  ])("%s shows %j", (_name, date, attendanceStatus, shown) => {
    expect(
      plannedOrActual(day({ date, attendance_status: attendanceStatus }), "ACT", "PLN", now),
    ).toBe(shown);
  });
});

/** A month as the server sends it: newest day first. */
function month(year: number, monthNumber: number, days: number): MyAttendance[] {
  // Two digits are needed because the weekday is read from the first ten characters of the date.
  // Index 0 becomes the last day, so September starts at 2024-09-30 and calendarCells has to
  // reverse it.
  const pad = (n: number) => String(n).padStart(2, "0");
  return Array.from({ length: days }, (_, i) =>
    day({ date: `${year}-${pad(monthNumber)}-${pad(days - i)}`, new_status_text: "Present" }),
  );
}

const blank = () => new MyAttendance({ payableHrs: "" });

// The expected numbers are the same in each zone, since a day's column must follow from the date
// as written and not from a local midnight.
describe.each(["Asia/Kolkata", "Europe/London", "America/Santiago"])(
  "the calendar in %s",
  (zone) => {
    const saved = process.env.TZ;
    // Set in a hook, not in the describe body: bodies run while tests are collected, so the last
    // zone would be in force for all three groups.
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = saved;
    });

    // The last two columns are blanks and week rows. June 2024 starts on a Saturday: 6 blanks and
    // 30 days make 36 cells, and 36 / 7 rounds up to 6 rows.
    test.each([
      ["September 2024 (a Sunday; Santiago's clocks skip its 8th's midnight)", 2024, 9, 30, 0, 5],
      ["April 2024 (a Monday)", 2024, 4, 30, 1, 5],
      ["June 2024 (a Saturday)", 2024, 6, 30, 6, 6],
      ["March 2025 (31 days from a Saturday)", 2025, 3, 31, 6, 6],
      ["February 2026 (28 days from a Sunday)", 2026, 2, 28, 0, 4],
    ])("%s (%i-%i, %i days) gets %i blanks", (_name, year, m, days, blanks, rows) => {
      const cells = calendarCells(month(year, m, days), blank);
      // With 0 blanks the slice is empty and this holds trivially; the next two checks then carry
      // the proof.
      expect(cells.slice(0, blanks).every((c) => (c.date ?? "") === "")).toBe(true);
      expect(cells[blanks]?.date).toBe(`${year}-${String(m).padStart(2, "0")}-01`);
      expect([cells.length - days, Math.ceil(cells.length / 7)]).toEqual([blanks, rows]);
    });
  },
);

describe("the analytics cards", () => {
  // A count sent as "" and one not sent at all both read "0". "NA" comes from the switch alone,
  // whatever the leave count.
  test("missing counts read 0; Leaves reads NA with leave management off", () => {
    const cards = analyticsCards(new Datum({ totalPresent: "12", totalNotIn: "" }), false);
    expect(cards.map((c) => [c.count, c.label, c.second])).toEqual([
      ["12", "Present days", "0 Full Days | 0 Half Days"],
      ["0", "Absent days", "0 Absent | 0 FO"],
      ["NA", "Leaves\n", null],
      ["0", "Holidays\n", null],
      ["0", "Weekly Off\n", null],
      ["0", "Remaining Workdays", null],
    ]);
    expect(analyticsCards(undefined, true)[2]?.count).toBe("0");
  });

  // The label ends in a line break exactly when there is no second line. A present count of "0" or
  // "" hides that line even though the total is 3.
  test.each([
    ["0", "3", "Holidays\n", null],
    ["2", "3", "Holidays", "2 Present | 3 Holidays"],
    ["", "3", "Holidays\n", null],
  ])("present on a holiday %j of %j: %j and %j", (poh, ttl, label, second) => {
    const [, , , holidays] = analyticsCards(new Datum({ totalPoh: poh, ttlPh: ttl }), true);
    expect([holidays?.label, holidays?.second]).toEqual([label, second]);
  });

  test("a weekly off worked gets its second line, the leave count shows when on", () => {
    const cards = analyticsCards(new Datum({ totalPow: "1", ttlWo: "4", totalLeave: "2" }), true);
    expect([cards[2]?.count, cards[4]?.second]).toEqual(["2", "1 Present | 4 Weekly Off"]);
  });
});

describe("what the blocks show", () => {
  // The three states differ: nothing heard yet, emptied for a reload (null), and a list that
  // arrived with no days in it.
  const waiting = { kind: "waiting" } as const;
  const reset = { kind: "value", value: null } as const;
  const empty = { kind: "value", value: [] as MyAttendance[] } as const;
  // The loading flag decides only when the value is null. An empty list stays a list even for a
  // deactivated user.
  test.each([
    ["nothing yet", waiting, true, "0", { kind: "spinner" }],
    ["a reload, guard not fired", reset, true, "0", { kind: "spinner" }],
    ["no list after the guard", reset, false, "0", { kind: "text", text: "why" }],
    ["no list, deactivated", reset, false, "1", { kind: "text", text: deactivatedText }],
    ["an empty list", empty, false, "1", { kind: "list", list: [] }],
  ])("the month list with %s", (_name, stream, loading, deactivated, view) => {
    expect(monthListView(stream, loading, deactivated, "why")).toEqual(view);
  });

  // Unlike the month list, the calendar has no loading flag, so null keeps the spinner, and an
  // empty month gives a text. Deactivation is tested before the empty staff id, and the passed
  // error text comes last.
  test.each([
    ["a reload", reset, "0", "903", { kind: "spinner" }],
    ["an empty month, deactivated", empty, "1", "", { kind: "text", text: deactivatedText }],
    ["an empty month, no staff here", empty, "0", "", { kind: "text", text: noSiteAccessText }],
    ["an empty month", empty, "0", "903", { kind: "text", text: "why" }],
  ])("the calendar with %s", (_name, stream, deactivated, staffId, view) => {
    expect(calendarView(stream, deactivated, staffId, "why")).toEqual(view);
  });
});
