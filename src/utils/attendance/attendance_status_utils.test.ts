/*
 * Pins, table by table, the colour or name that the lookups of AttendanceStatusUtils give a day
 * status, and the fallback for a text they do not know. The lookups do not share one rule: letter
 * case and the word for a holiday are treated differently from one to the next, so a row copied
 * between tables may fail. A last block checks the date patterns of DateTimeUtils.
 */
import { describe, expect, test } from "vitest";
import { AttendanceStatusUtils as S } from "./attendance_status_utils";
import { DateTimeUtils } from "./date_time_utils";

/**
 * Written out as literals, not read from AttendanceStatusColors, so a changed constant there fails
 * these tests.
 */
const PRESENT_GREEN = 0xff90ee90;
const ABSENT_PINK = 0xfff9d7d7;
const LEAVE_BLUE = 0xff42a5f5;
const HOLIDAY_BLUE = 0xff90caf9;
const WEEKLY_OFF_GREY = 0xffd6d6d6;
const OUT_GREY = 0xff9e9e9e;
const WHITE = 0xffffffff;

describe("day-status codes", () => {
  test("the legend walks the codes in their fixed order", () => {
    // Spread into pairs, the map shows its insertion order, so two swapped legend rows fail here
    // though lookups by code would still pass.
    expect([...S.attendanceStatusCodeMap]).toEqual([
      ["PR", "Present"],
      ["AB", "Absent"],
      ["LV", "Leave"],
      ["WO", "Weekly Off"],
      ["PH", "Holiday"],
    ]);
  });

  test.each([
    ["PR", PRESENT_GREEN],
    ["AB", ABSENT_PINK],
    ["LV", LEAVE_BLUE],
    ["WO", WEEKLY_OFF_GREY],
    ["PH", HOLIDAY_BLUE],
    ["pr", ABSENT_PINK],
    ["POW", ABSENT_PINK],
    ["", ABSENT_PINK],
  ])("code %j is drawn in %s", (code, colour) => {
    expect(S.getStatusColor(code)).toBe(colour);
  });
});

describe("status colours by text", () => {
  // The calendar knows "Public Holiday" and leaves "Holiday" white; in the chip's table below it
  // is the other way round, and "Public Holiday" falls to the absent pink.
  test.each([
    ["Present", PRESENT_GREEN],
    ["Absent", ABSENT_PINK],
    ["Not In", ABSENT_PINK],
    ["Leave", LEAVE_BLUE],
    ["Time Off", LEAVE_BLUE],
    ["Public Holiday", HOLIDAY_BLUE],
    ["Holiday", WHITE],
    ["Weekly Off", WEEKLY_OFF_GREY],
    ["-", WHITE],
    ["present", WHITE],
    ["", WHITE],
  ])("the calendar word %j is %s", (text, colour) => {
    expect(S.getStatusColorFromText(text)).toBe(colour);
  });

  // "Break Out" is no key of the chip's map but contains "Out", so it is grey; "OUT" and "out"
  // miss that case-sensitive match and end as absent.
  test.each([
    ["Weekly Off", WEEKLY_OFF_GREY],
    ["Holiday", HOLIDAY_BLUE],
    ["Public Holiday", ABSENT_PINK],
    ["Leave", LEAVE_BLUE],
    ["Time Off", LEAVE_BLUE],
    ["In", PRESENT_GREEN],
    ["in", ABSENT_PINK],
    ["Out", OUT_GREY],
    ["Break Out", OUT_GREY],
    ["OUT", ABSENT_PINK],
    ["out", ABSENT_PINK],
    ["", ABSENT_PINK],
    ["Absent", ABSENT_PINK],
  ])("the chip of %j is %s", (text, colour) => {
    expect(S.getChipColor(text)).toBe(colour);
  });

  test.each([
    ["HPR", LEAVE_BLUE],
    ["PND", 0xffffb64d],
    ["LATE", 0xffffff00],
    ["late", 0xffffff00],
    ["Reg", 0xff8e44ad],
    ["FO", 0xfff44336],
    ["XYZ", WHITE],
    ["", WHITE],
  ])("the sub-status %j is %s", (code, colour) => {
    expect(S.getSubStatusColor(code)).toBe(colour);
  });
});

describe("status names", () => {
  test.each([
    ["", "Absent"],
    ["Out", "Out"],
    ["OUT", "Out"],
    ["Break out", "Out"],
    ["In", "In"],
    ["Leave", "Leave"],
    ["Absent", "Absent"],
  ])("the raw text %j reads %j", (text, name) => {
    expect(S.getStatusNameFromStatusText(text)).toBe(name);
  });

  // Five past ten on 5 September 2024, device time (Asia/Kolkata).
  const NOW = new Date(2024, 8, 5, 10, 5);

  // Today goes by calendar day, so midnight of the 5th, hours before NOW, still reads "Not In".
  // With the zone five and a half hours ahead of UTC, 18:00Z is 23:30 on the 4th, hence "Absent";
  // the two UTC rows hold only when the tests run in that zone.
  test.each([
    ["", "2024-09-04", "Absent"],
    ["", "2024-09-04 23:59:59", "Absent"],
    ["", "2024-09-05", "Not In"],
    ["", "2024-09-05 00:00:00", "Not In"],
    ["", "2024-09-05 23:30:00", "Not In"],
    ["", "2024-09-06", "Not In"],
    ["", "2025-01-01", "Not In"],
    ["Absent", "2024-09-06", "Not In"],
    // 20:00 UTC on the 4th is already the 5th in Kolkata.
    ["", "2024-09-04T20:00:00Z", "Not In"],
    ["", "2024-09-04T18:00:00Z", "Absent"],
    ["", "", "Absent"],
    ["", "05-09-2024", "Absent"],
    ["", "0000-00-00 00:00:00", "Absent"],
    ["Out", "2024-09-06", "Out"],
    ["Leave", "2024-09-04", "Leave"],
  ])("%j on %j reads %j", (text, date, name) => {
    expect(S.getStatusNameOfDay(text, date, NOW)).toBe(name);
  });
});

describe("one date and time", () => {
  test.each([
    ["yyyy-MM-dd", "2024-09-05"],
    ["dd MMM yyyy", "05 Sep 2024"],
    ["hh:mm:ss a", "12:30:00 AM"],
  ])("in %j is %j", (pattern, text) => {
    // Half past midnight: the twelve-hour "hh" writes hour 0 as 12, with AM.
    expect(new DateTimeUtils(new Date(2024, 8, 5, 0, 30)).getFormattedDate(pattern)).toBe(text);
  });
});
