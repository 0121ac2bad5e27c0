/*
 * Pins the pure functions that turn punch records, screen widths and dates into what the dashboard
 * shows. No server or screen is involved: each table row gives inputs and the exact expected
 * result, chosen mostly around the points where a rule switches. Dates are fixed values, so the
 * outcome does not depend on the day of the run.
 */
import { describe, expect, test } from "vitest";
import {
  completedCardLines,
  dashboardTextSizes,
  noRecordsText,
  pendingCardLines,
  pickedDay,
  referenceDays,
} from "./offline_sync_dashboard_rules";

describe("pending card lines", () => {
  // The label depends on which fields are filled, not on whether they parse: "20/12/2026 9am"
  // shows "-" for day and time but still reads IN. "fmAuto" wins over a filled in time, and ten
  // past midnight becomes 12:10 AM.
  test.each([
    ["an in punch", "2026-12-20 09:05:00", "", "", "20 Dec 2026", "09:05 AM", "IN"],
    ["an out-only punch", "", "2026-12-20 18:30:00", "", "20 Dec 2026", "06:30 PM", "OUT"],
    ["an automatic punch", "2026-12-20 00:10:00", "", "fmAuto", "20 Dec 2026", "12:10 AM", "AUTO"],
    ["no times", "", "", "", "-", "-", "-"],
    ["a time that does not parse", "20/12/2026 9am", "", "", "-", "-", "IN"],
  ])("%s", (_name, in_time, out_time, staff_flow, date, time, label) => {
    expect(pendingCardLines({ in_time, out_time, staff_flow })).toEqual({ date, time, label });
  });
});

/**
 * Longer than the 50-character limit, so the card shows 50 letters and "...", 53 characters in
 * all.
 */
const reason120 = "R".repeat(120);

describe("completed card lines", () => {
  // Names are cut from 16 characters on: 19 characters become the first 15 plus "..", while
  // exactly 15 stay whole. Statuses with stray spaces or capitals must still match. A fail has a
  // null name (no line), whereas a success named "-" has an empty one.
  test.each([
    [
      "a success with a 19-character name",
      { name: "Abcdefghijklmnopqrs", syncStatus: "success", failReason: "-" },
      { name: "Abcdefghijklmno.. (E104)", reason: null, result: "Success" },
    ],
    [
      "a success with a 15-character name",
      { name: "Abcdefghijklmno", syncStatus: " Success ", failReason: "-" },
      { name: "Abcdefghijklmno (E104)", reason: null, result: "Success" },
    ],
    [
      "a success whose name is -",
      { name: "-", syncStatus: "success", failReason: "-" },
      { name: "", reason: null, result: "Success" },
    ],
    [
      "a fail with a space and a 120-character reason",
      { name: "Sita Staff", syncStatus: "Fail ", failReason: reason120 },
      {
        name: null,
        reason: { shown: `${"R".repeat(50)}...`, isCut: true },
        result: "Fail",
      },
    ],
    [
      "a fail with a short reason",
      { name: "Sita Staff", syncStatus: "fail", failReason: "Face not matched" },
      { name: null, reason: { shown: "Face not matched", isCut: false }, result: "Fail" },
    ],
    [
      "an unknown status",
      { name: "Sita Staff", syncStatus: "queued", failReason: "-" },
      { name: null, reason: null, result: "" },
    ],
  ])("%s", (_name, given, expected) => {
    // The fixed fields are the same for each case, so day, time and label can be expected once
    // below. The 42 seconds are dropped, not rounded up.
    const lines = completedCardLines({
      empId: "E104",
      punchType: "in",
      attendanceTime: "2026-12-18 09:15:42",
      ...given,
    });
    expect(lines).toEqual({
      date: "18 Dec 2026",
      time: "09:15 AM",
      label: "IN",
      ...expected,
    });
  });

  // "%j" prints the value in quotes, which makes the leading space in " OUT" visible in the test's
  // name. The label comes from the punch type alone, even when the time is empty.
  test.each([
    ["in", "IN"],
    [" OUT", "OUT"],
    ["", "-"],
  ])("punch type %j reads %s", (punchType, label) => {
    const lines = completedCardLines({
      name: "",
      empId: "",
      punchType,
      attendanceTime: "",
      syncStatus: "",
      failReason: "-",
    });
    expect([lines.label, lines.date, lines.time]).toEqual([label, "-", "-"]);
  });
});

describe("text sizes", () => {
  // The widths sit on both sides of the two limits, 721 and 1200. The filter buttons grow at both;
  // the two dialog sizes change only at 721.
  test.each([
    [720, 13, 14, 12],
    [721, 14, 16, 14],
    [1199, 14, 16, 14],
    [1200, 16, 16, 14],
  ])("at %i physical pixels", (width, filterButton, reasonDialog, photoDialogName) => {
    expect(dashboardTextSizes(width, 1)).toMatchObject({
      filterButton,
      reasonDialog,
      photoDialogName,
    });
  });

  // The card texts depend on the scale, not on the width: from 1 upwards they take the smaller
  // pair, below 1 the larger.
  test.each([
    [1, 10, 12],
    [1.3, 10, 12],
    [0.9, 12, 14],
  ])("card texts at text scale %d", (scale, cardDateTime, cardName) => {
    expect(dashboardTextSizes(720, scale)).toMatchObject({ cardDateTime, cardName });
  });
});

describe("the reference day and the picker's days", () => {
  // Months count from 0 in the Date constructor, so 11 is December. The start lies 30 days back:
  // from 10 January, ten days lead to 31 December and twenty more to 11 December.
  test.each([
    ["late in the day", new Date(2026, 11, 20, 23, 59, 50), "2026-12-20", "2026-11-20"],
    ["just after midnight", new Date(2026, 11, 21, 0, 0, 5), "2026-12-21", "2026-11-21"],
    ["across a year", new Date(2027, 0, 10, 8, 0, 0), "2027-01-10", "2026-12-11"],
  ])("a state made %s", (_name, now, end, start) => {
    const days = referenceDays(now);
    // `toBe` asks for the very same Date object, so the reference moment keeps its time of day;
    // only the two limits are moved to midnight.
    expect(days.initialDate).toBe(now);
    expect([pickedDay(days.endDate).requestDate, pickedDay(days.startDate).requestDate]).toEqual([
      end,
      start,
    ]);
    expect([days.endDate.getHours(), days.startDate.getHours()]).toEqual([0, 0]);
  });

  test("a picked day names the request, the button and the empty text", () => {
    const picked = pickedDay(new Date(2026, 11, 18));
    expect(picked).toEqual({ requestDate: "2026-12-18", label: "18 Dec 2026" });
    expect([noRecordsText("Today"), noRecordsText(picked.label)]).toEqual([
      "No records for Today",
      "No records for 18 Dec 2026",
    ]);
  });
});
