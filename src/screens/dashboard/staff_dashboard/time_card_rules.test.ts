/*
 * Checks the rules that turn an attendance row and a `CardContext` into what a time card shows:
 * times, hours, visible lines, comments, chip and photo, with the correction marks and their
 * dialog text alongside. A case builds its row with `day` and, where settings or dates matter, its
 * surroundings with `context`, naming only the fields it is about. Nothing is rendered, and the
 * clock and connection are passed in as plain values, so the results do not hang on the day the
 * tests run.
 */
import { describe, expect, test } from "vitest";
import { Datum } from "@/models/staff_data";
import { AttendanceUtils } from "@/utils/attendance/attendance_utils";
import { correctionMark, indicatorDialogText } from "@/utils/attendance/time_correction";
import {
  type CardContext,
  cardComment,
  cardPhoto,
  cardRows,
  chipDate,
  chipStatusName,
  lastPunchText,
  payableText,
  rowTimes,
  workedHoursText,
} from "./time_card_rules";

/**
 * A finished shift from nine to six. The given fields are spread last and so win over these, and
 * the row goes through `Datum.fromJson`, which means cases use the server's field names.
 */
const day = (fields: Record<string, unknown> = {}) =>
  Datum.fromJson({
    staff_pic: "",
    in_time: "2026-03-01 09:00:00",
    out_time: "2026-03-01 18:00:00",
    status: "2",
    name: "Sita",
    ...fields,
  });

/**
 * The optional lines are switched on, except entry and exit, so a case can turn off just one.
 * Months count from 0: the shown day is 1 March, while the dashboard was opened, and the clock
 * stands, on 2 March.
 */
const context = (fields: Partial<CardContext> = {}): CardContext => ({
  isGlobalView: false,
  entryExitEnabled: false,
  additionalPunchEnabled: true,
  jobListEnabled: true,
  timeCardValues: "in_time,out_time,job_code,activity_punch,worked_hrs,payable_hrs",
  isConnected: true,
  isOffline: false,
  filterDate: "2026-03-01",
  openedDate: new Date(2026, 2, 2, 10, 0),
  selectedDate: new Date(2026, 2, 1, 10, 0),
  now: new Date(2026, 2, 2, 10, 0),
  ...fields,
});

describe("times", () => {
  // Times get a day only when in and out fall on different dates, and then both do. An unreadable
  // in time leaves the out time as it was, and status "1" hides the out time although the row
  // still carries 18:00.
  test.each([
    [
      "same day: no dates",
      {},
      { kind: "time", time: "09:00:00 AM" },
      { kind: "time", time: "06:00:00 PM" },
    ],
    [
      "a night: each time after its own day",
      { in_time: "2026-03-01 22:10:00", out_time: "2026-03-02 06:05:00" },
      { kind: "dated", day: "Mar 1", time: "10:10:00 PM" },
      { kind: "dated", day: "Mar 2", time: "06:05:00 AM" },
    ],
    [
      "still in: no out time",
      { status: "1" },
      { kind: "time", time: "09:00:00 AM" },
      { kind: "none" },
    ],
    [
      "zero out date",
      { out_time: "0000-00-00 00:00:00" },
      { kind: "time", time: "09:00:00 AM" },
      { kind: "none" },
    ],
    [
      "unreadable in time",
      { in_time: "yesterday" },
      { kind: "none" },
      { kind: "time", time: "06:00:00 PM" },
    ],
  ])("%s", (_, fields, inTime, outTime) => {
    const times = rowTimes(day(fields), context());
    expect([times.inTime, times.outTime]).toEqual([inTime, outTime]);
  });

  test.each([
    ["on the day the dashboard opened", "2026-03-02", { kind: "none" }],
    ["on another day", "2026-03-01", { kind: "dated", day: "Mar 2", time: "12:00:00 AM" }],
  ])("a midnight out time %s", (_, filterDate, outTime) => {
    // The shift ends at exactly 00:00 on 2 March, the day the dashboard was opened. With that day
    // as the filter the out time counts as none; seen from 1 March the same value is a real one,
    // dated because the shift crosses midnight.
    const row = day({ in_time: "2026-03-01 20:00:00", out_time: "2026-03-02 00:00:00" });
    const times = rowTimes(row, context({ filterDate }));
    expect(times.outTime).toEqual(outTime);
  });

  // A punch needs a usable in time beside it: 14:30 is shown with an in time of 09:00 but becomes
  // a dash when the in date is all zeros.
  test.each([
    ["", "2026-03-01 09:00:00", "-"],
    ["-", "2026-03-01 09:00:00", "-"],
    ["2026-03-01 14:30:00", "0000-00-00 00:00:00", "-"],
    ["2026-03-01 14:30:00", "2026-03-01 09:00:00", "02:30:00 PM"],
  ])("last punch %j with in time %j: %j", (last, inTime, text) => {
    expect(lastPunchText(day({ last_punch_time: last, in_time: inTime }))).toBe(text);
  });
});

describe("hours", () => {
  // An hour part of zero is dropped, so "00:45" gives "45m", while other parts keep their two
  // digits. Status "0" gives a dash even with 08:05 worked.
  test.each([
    ["00:00", "2", "-"],
    ["01:00", "2", "01h 00m"],
    ["00:45", "2", "45m"],
    ["08:05", "2", "08h 05m"],
    ["08:05", "0", "-"],
    ["-", "2", "-"],
    ["0", "2", "-"],
    ["eight", "2", "-"],
  ])("worked %j, status %j: %j", (timeSpent, status, text) => {
    expect(workedHoursText(day({ time_spent: timeSpent, status }))).toBe(text);
  });

  // The input is in minutes: 90 is one hour and 30 left over. Zero, empty and unreadable input all
  // give " 00m" with its leading space, so the dash is not made by `payableText`.
  test.each([
    ["90", "1h 30m"],
    ["0", " 00m"],
    ["lots", " 00m"],
    ["", " 00m"],
  ])("payable %j: %j (a zero shows as '-' on the card)", (payable, text) => {
    expect(payableText(day({ payable_hrs: payable }), new AttendanceUtils())).toBe(text);
  });
});

describe("which rows show", () => {
  test("no time-card values: only the photo, chip, name and the comments", () => {
    const shown = cardRows(
      day({ job_code: "J1", user_remark: "Hi" }),
      context({ timeCardValues: "" }),
    );
    // The whole object is compared, so a flag added to `cardRows` fails here until it is listed.
    // The job code stays hidden although the row has one, and the manager's comment is off because
    // the row carries none.
    expect(shown).toEqual({
      site: false,
      entryExit: false,
      inTime: false,
      outTime: false,
      jobCode: false,
      lastPunch: false,
      worked: false,
      payable: false,
      staffComment: true,
      managerComment: false,
      commentIcon: true,
    });
  });

  // Each case moves away from the defaults and checks one flag. Statuses "0" and "20" are both
  // tried because the comment button must tell them apart.
  test.each([
    ["site line in All Sites", { base_site_name: "North" }, { isGlobalView: true }, "site", true],
    ["no site line without a site name", {}, { isGlobalView: true }, "site", false],
    ["job code with the job list", { job_code: "J1" }, {}, "jobCode", true],
    [
      "no job code without the job list",
      { job_code: "J1" },
      { jobListEnabled: false },
      "jobCode",
      false,
    ],
    ["no job code for '-'", { job_code: "-" }, {}, "jobCode", false],
    [
      "no activity punch when switched off",
      {},
      { additionalPunchEnabled: false },
      "lastPunch",
      false,
    ],
    ["no worked hours offline", {}, { isOffline: true }, "worked", false],
    ["entry and exit when recorded", {}, { entryExitEnabled: true }, "entryExit", true],
    ["comment icon for status 0", { status: "0" }, {}, "commentIcon", false],
    ["comment icon for status 20", { status: "20" }, {}, "commentIcon", true],
    ["comment icon for status 1", { status: "1" }, {}, "commentIcon", true],
  ] as const)("%s", (_, fields, ctx, key, on) => {
    expect(cardRows(day(fields), context(ctx))[key]).toBe(on);
  });
});

describe("comments, marks, chips and photos", () => {
  // The limit is 50 characters, and exactly 50 stay whole. An emoji takes two UTF-16 units, so 51
  // of them have a length of 102; the cut counts whole characters and does not split one.
  test.each([
    ["x".repeat(50), "x".repeat(50), false],
    ["x".repeat(51), `${"x".repeat(50)}...`, true],
    ["😀".repeat(51), `${"😀".repeat(50)}...`, true],
  ])("a comment of %#: cut %s", (text, shown, isCut) => {
    expect(cardComment(text)).toEqual({ shown, isCut });
  });

  test.each([
    ["1", "Approved"],
    ["2", "Approved"],
    ["3", "Pending"],
    ["4", null],
    ["0", null],
  ])("correction state %j: %j", (flag, mark) => {
    expect(correctionMark(flag)).toBe(mark);
  });

  test("the correction dialog's texts", () => {
    // Hands back the key itself, so the expected texts show which parts are looked up for
    // translation.
    const same = (key: string) => key;
    expect(indicatorDialogText("Asha", "3", same)).toBe(
      "attendanceTimeCorrection is Pending for approval. Please contact your HR Admin",
    );
    expect(indicatorDialogText("Asha", "1", same)).toBe("reg has been requested by Asha");
  });

  // Days are compared, not hours: 09:00 on 2 March is before the clock's 10:00 but still counts as
  // today.
  test.each([
    ["a past day", new Date(2026, 1, 20, 10, 0), "Absent"],
    ["today", new Date(2026, 2, 2, 9, 0), "Not In"],
    ["a later day", new Date(2026, 2, 5, 10, 0), "Not In"],
  ])("an empty status text on %s reads %j", (_, selectedDate, name) => {
    const c = { selectedDate, now: new Date(2026, 2, 2, 10, 0) };
    expect(chipStatusName(day({ attendance_status_text: "" }), c)).toBe(name);
  });

  test("the chip's day: the shown day a day or more away, else now", () => {
    const now = new Date(2026, 2, 2, 10, 0);
    // One hour back is less than a day, so the result is `now`. The next case, three days and an
    // hour back, keeps its own 09:00.
    expect(chipDate({ selectedDate: new Date(2026, 2, 2, 9, 0), now })).toBe(
      "2026-03-02 10:00:00.000",
    );
    expect(chipDate({ selectedDate: new Date(2026, 1, 27, 9, 0), now })).toBe(
      "2026-02-27 09:00:00.000",
    );
  });

  // Of these only the https address is kept; for a null photo the card draws its placeholder.
  test.each([
    ["", null],
    ["https://cdn.example/p.jpg", "https://cdn.example/p.jpg"],
    ["http://elsewhere.example/p.jpg", null],
    ["javascript:alert(1)", null],
  ])("photo %j loads %j", (pic, shown) => {
    expect(cardPhoto(day({ staff_pic: pic }))).toBe(shown);
  });
});
