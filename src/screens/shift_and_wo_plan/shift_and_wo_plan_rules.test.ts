/*
 * Pins down the plan's date, text, lock and save rules with tables of inputs and expected results,
 * without drawing a screen. The current moment is passed in as an argument where a rule needs one,
 * so results do not depend on the day the tests run. Days are built from server-style fields by
 * `day` and moments from text by `at`. The future-day cases go furthest: they follow one edit
 * through its warning, its form values and the final order of the fields sent.
 */
import { describe, expect, test } from "vitest";
import { Dates } from "../../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import { methodForm } from "../../repository/server_post";
import { inZone } from "../../test_support/time_zone";
import { formatDateTime } from "../../utils/date_text";
import {
  _getAttendanceStatusBackgroundColor,
  allowsBackdatedWo,
  BACKDATED_POLICY_TEXT,
  cellText,
  checkValidShift,
  checkValidWO,
  chipText,
  collisionWarning,
  type DayPosition,
  dayPositionOf,
  dayTitle,
  editEmpPlanForm,
  findFirstDateOfTheWeek,
  findLastDateOfTheWeek,
  lockedPickerMessage,
  lockFlags,
  nameOrUser,
  type Picker,
  planTitle,
  type Selected,
  showsDot,
  storedValues,
  todayCardIndex,
  weekDayNumbers,
  weeklyOffCount,
  weeklyOffCountLine,
} from "./shift_and_wo_plan_rules";

/**
 * Builds a day from the server's field names, blank unless overridden. The plan id is deliberately
 * not "0", because `dayText` falls back to the attendance status only for that id.
 */
const day = (fields: Record<string, string | null> = {}) =>
  Dates.fromJson({
    planned_actual_id: "81",
    date: "2024-03-05",
    planned_weekly_off: "",
    weekly_off: "",
    planned_shift_code: "",
    shift_code: "",
    attendance_status: "",
    ...fields,
  });
/**
 * Reads the text as local time, with midnight when no time is given. Building from parts matters:
 * `new Date("2024-03-05")` would mean midnight UTC, which is another local hour in Kolkata. Months
 * count from 0, hence the minus one.
 */
const at = (text: string) => {
  const [d, time = "00:00"] = text.split(" ");
  const [y, m, dd] = d!.split("-").map(Number);
  const [h, mi] = time.split(":").map(Number);
  return new Date(y!, m! - 1, dd!, h, mi);
};
/**
 * Hour and weekday are both written out, so a result shifted by an hour or a day fails the
 * comparison.
 */
const written = (d: Date) => formatDateTime(d, "yyyy-MM-dd HH:mm EEE");

// London changes its clocks and Kolkata does not, so the same rows must hold with and without a
// change. From Thursday 27 March 2025 at 12:00, adding three times 24 hours would reach Sunday at
// 13:00 in London; moving by calendar days keeps 12:00.
describe.each(["Asia/Kolkata", "Europe/London"])("weeks under %s", (zone) => {
  inZone(zone);
  test.each([
    [
      "a Sunday",
      "2024-03-03 10:30",
      "2024-02-26 10:30 Mon",
      "2024-03-03 10:30 Sun",
      "26 27 28 29 1 2 3",
    ],
    [
      "a Monday",
      "2024-03-04 08:00",
      "2024-03-04 08:00 Mon",
      "2024-03-10 08:00 Sun",
      "4 5 6 7 8 9 10",
    ],
    [
      "1 January 2025",
      "2025-01-01 09:15",
      "2024-12-30 09:15 Mon",
      "2025-01-05 09:15 Sun",
      "30 31 1 2 3 4 5",
    ],
    [
      "spring clock change",
      "2025-03-27 12:00",
      "2025-03-24 12:00 Mon",
      "2025-03-30 12:00 Sun",
      "24 25 26 27 28 29 30",
    ],
    [
      "autumn clock change",
      "2025-10-22 00:30",
      "2025-10-20 00:30 Mon",
      "2025-10-26 00:30 Sun",
      "20 21 22 23 24 25 26",
    ],
  ])("%s", (_name, now, monday, sunday, numbers) => {
    // Sunday counts as day 7, not 0: for 3 March 2024 the Monday is 6 days back, 26 February, and
    // the last day is the date itself. The dates are built here, inside the test, so that they
    // fall in the zone under test.
    const first = findFirstDateOfTheWeek(at(now));
    const last = findLastDateOfTheWeek(at(now));
    expect([written(first), written(last)]).toEqual([monday, sunday]);
    const from = formatDateTime(first, "yyyy-MM-dd");
    const to = formatDateTime(last, "yyyy-MM-dd");
    // Both ends are included: 26 February to 3 March is 6 days apart and gives 7 numbers, with the
    // leap day among them.
    expect(weekDayNumbers(from, to).join(" ")).toBe(numbers);
  });

  test("the day strip marks today only inside its week", () => {
    // The index counts from 0 at the week's first day, so Wednesday 30 April is 2. The next case
    // crosses into May and is one minute before midnight, which changes nothing because only the
    // date texts are compared.
    expect(todayCardIndex("2025-04-28", 7, at("2025-04-30 10:00"))).toBe(2);
    expect(todayCardIndex("2025-04-28", 7, at("2025-05-02 23:59"))).toBe(4);
    expect(todayCardIndex("2025-05-26", 7, at("2025-05-01 10:00"))).toBe(-1);
  });

  test("day positions against today's moment", () => {
    // At 10:00 the midnight of 5 March has already passed, so that day would come out as "before"
    // if equality were not tested first.
    const today = at("2024-03-05 10:00");
    expect(["2024-03-04", "2024-03-05", "2024-03-06"].map((d) => dayPositionOf(d, today))).toEqual([
      "before",
      "same",
      "after",
    ]);
  });
});

describe("day texts, the dot and the count", () => {
  // Planned and actual values differ on purpose, so the text shown reveals which side was read.
  const full = {
    planned_weekly_off: "WO",
    weekly_off: "",
    planned_shift_code: "G",
    shift_code: "N",
    attendance_status: "PR",
  };
  // With the module off, the past day shows nothing: its actual weekly off is blank, and "PR"
  // stays hidden because a plan record exists. It still has a dot, as the planned "WO" was not
  // kept. The same day in the future reads the planned side instead, giving "G" with the module on
  // and "WO" with it off.
  test.each<[string, Record<string, string> | null, DayPosition, boolean, string, boolean]>([
    // case, fields (null: no entry), position, shift module, text, dot
    ["no entry", null, "same", true, "", false],
    ["worked against a planned WO, module on", full, "before", true, "N", true],
    ["worked against a planned WO, module off", full, "before", false, "", true],
    ["future, shift and WO planned, module on", full, "after", true, "G", false],
    ["future, shift and WO planned, module off", full, "after", false, "WO", false],
    [
      "no plan record: its status",
      { planned_actual_id: "0", attendance_status: "AB" },
      "before",
      true,
      "AB",
      false,
    ],
    ["nothing at all", {}, "same", true, "", false],
    [
      "actual weekly off kept",
      { planned_weekly_off: "WO", weekly_off: "WO" },
      "same",
      true,
      "WO",
      false,
    ],
  ])("%s", (_name, fields, position, shift, text, dot) => {
    const d = fields === null ? undefined : day(fields);
    expect(cellText(d, position, shift)).toBe(text);
    // Chip and cell share one rule and differ only in what they show for nothing.
    expect(chipText(d, position, shift)).toBe(text === "" ? " - " : text);
    // The dot's rule needs a day, so a row without an entry is checked for its texts only.
    if (d) expect(showsDot(d, position, shift)).toBe(dot);
  });

  test("weekly offs count actual ones to today and planned ones after", () => {
    const today = at("2024-03-06 10:00");
    const week = [
      day({ date: "2024-03-04", planned_weekly_off: "WO" }), // past, only planned: not counted
      day({ date: "2024-03-05", weekly_off: "WO" }),
      day({ date: "2024-03-09", planned_weekly_off: "WO" }),
      day({ date: "2024-03-10", planned_weekly_off: "WO" }),
    ];
    // The 3 are the actual one on 5 March and the planned ones on 9 and 10 March. The single-day
    // checks below confirm each side of today by itself.
    expect(weeklyOffCount(week, today)).toBe(3);
    expect(weeklyOffCount([week[2]!], today)).toBe(1);
    expect(weeklyOffCount([week[0]!], today)).toBe(0);
  });

  // Codes are matched whole, so "AB[T]" is found by its own entry and not through "AB". A blank or
  // unknown code matches no entry and gets the white default.
  test.each([
    ["PR", 0xffd8f9d9],
    ["PND", 0xffd8f9d9],
    ["AB[T]", 0xfff9d7d7],
    ["PL", 0xffe3ffa7],
    ["AL", 0xfffff59d],
    ["POW", 0xa5c9c9c9],
    ["POH", 0xffc4f4f8],
    ["FO", 0xffd7c1ff],
    ["", 0xffffffff],
    ["XX", 0xffffffff],
  ])("status %s colour", (code, colour) => {
    expect(_getAttendanceStatusBackgroundColor(code)).toBe(colour);
  });

  test("an employee without a name is User", () => {
    expect([nameOrUser(undefined), nameOrUser(""), nameOrUser("Ravi")]).toEqual([
      "User",
      "User",
      "Ravi",
    ]);
  });
});

describe("switches and the title", () => {
  // Refusal takes both a "0" and a role other than "20". A missing value allows the change,
  // whatever the role.
  test.each<[string | null | undefined, string, boolean]>([
    ["0", "20", true],
    ["0", "2", false],
    ["1", "2", true],
    [undefined, "2", true],
  ])("fnAllowBackdatedWo %j with role %s", (value, role, allowed) => {
    expect(allowsBackdatedWo(value, role)).toBe(allowed);
  });

  // The weekly-off setting must be exactly "1" or "0"; with a blank one there is no title, even
  // when the shift module is on.
  test.each([
    [true, "1", "Shifts & Weekly-off"],
    [true, "0", "Shifts"],
    [false, "1", "Weekly-off"],
    [false, "0", ""],
    [true, "", ""],
  ])("shift module %s, weekly offs %j", (shift, weeklyOff, title) => {
    expect(planTitle(shift, weeklyOff)).toBe(title);
  });
});

describe("the edit dialog", () => {
  const P = "Planned";
  // L is locked and O is open. For a past "PR" day with the switch off, both planned pickers are
  // locked by the date and the actual weekly off by the switch, while the actual shift is open
  // because "PR" counts as In: L L L O. On a future day the status plays no part.
  test.each<[DayPosition, string, boolean, string]>([
    // position, status, allowBackdatedWo, locks (planned WO, actual WO, planned shift, actual shift)
    ["same", "PR", true, "L O L O"],
    ["same", "AB", true, "O L O L"],
    ["before", "PR", true, "L O L O"],
    ["before", "PR", false, "L L L O"],
    ["before", "", true, "L O L L"],
    ["before", "", false, "L L L L"],
    ["after", "PR", false, "O L O L"],
  ])("%s, status %j, backdated %s", (position, status, allowed, locks) => {
    const flags = lockFlags(position, status, allowed);
    // The order is written out because it must match the columns of the lock texts.
    const pickers: Picker[] = [
      "plannedWeeklyOff",
      "actualWeeklyOff",
      "plannedShift",
      "actualShift",
    ];
    expect(pickers.map((p) => (flags[p] ? "L" : "O")).join(" ")).toBe(locks);
  });

  // The first reason that holds wins. A past day with the switch off meets both the policy and the
  // past rule for the planned weekly off, and gets the policy text; with the switch on, only the
  // past rule is left. An open picker, such as the planned weekly off on an "AB" day, has no
  // message.
  test.each<[Picker, DayPosition, string, boolean, string | undefined]>([
    ["plannedWeeklyOff", "before", "", false, BACKDATED_POLICY_TEXT],
    ["plannedWeeklyOff", "before", "", true, "Planned Weekly Off can not be changed in past"],
    [
      "plannedWeeklyOff",
      "same",
      "PR",
      true,
      "Planned Weekly Off can not be changed as staff is In.",
    ],
    ["plannedWeeklyOff", "same", "AB", true, undefined],
    ["actualWeeklyOff", "before", "", false, BACKDATED_POLICY_TEXT],
    ["actualWeeklyOff", "after", "", false, "Actual Weekly Off cannot be changed in the future."],
    [
      "actualWeeklyOff",
      "same",
      "AB",
      true,
      "Actual Weekly Off cannot be changed as staff is Not In.",
    ],
    ["plannedShift", "before", "PR", true, "Planned shift can not be changed in past"],
    ["plannedShift", "same", "HD", true, "Planned shift can not be changed as staff is In."],
    ["actualShift", "same", "AB", true, "Actual Shift cannot be changed as staff is Not In."],
    ["actualShift", "after", "", true, "Actual Shift cannot be changed in the future."],
  ])("locked %s on %s (%j, backdated %s)", (picker, position, status, allowed, text) => {
    expect(lockedPickerMessage(picker, position, status, allowed, P)).toBe(text);
  });

  // Each case switches on just the pickers it needs; using both planned or both actual ones leads
  // to a different comparison.
  const none: Selected = {
    plannedWeeklyOff: false,
    actualWeeklyOff: false,
    plannedShift: false,
    actualShift: false,
  };
  test("a pick and a pick back disable Save again", () => {
    // A blank stored value becomes "-", the same text a picker uses for no value, so picking "-"
    // again counts as unchanged.
    const stored = storedValues(day({ planned_weekly_off: "" }));
    const sel = { ...none, plannedWeeklyOff: true };
    expect(checkValidWO({ ...stored, plannedWeeklyOff: "WO" }, stored, sel, "after")).toBe(true);
    expect(checkValidWO(stored, stored, sel, "after")).toBe(false);
    const shiftSel = { ...none, actualShift: true };
    // The last argument is the Save state so far. It is the opposite of the expected result here
    // and in the next check, which shows that the comparison decides and not the old state.
    expect(
      checkValidShift({ ...stored, actualShiftCode: "G" }, stored, shiftSel, "same", false),
    ).toBe(true);
    expect(checkValidShift(stored, stored, shiftSel, "same", true)).toBe(false);
  });

  test.each<[string, Partial<Selected>, DayPosition, boolean]>([
    [
      "the planned pair, nothing changed",
      { plannedWeeklyOff: true, plannedShift: true },
      "after",
      false,
    ],
    [
      "the actual pair, nothing changed",
      { actualWeeklyOff: true, actualShift: true },
      "same",
      false,
    ],
  ])("%s", (_name, picked, position, enabled) => {
    const stored = storedValues(day());
    const sel = { ...none, ...picked };
    expect(checkValidWO(stored, stored, sel, position)).toBe(enabled);
    expect(checkValidShift(stored, stored, sel, position, true)).toBe(enabled);
    // Once a pair has been used, all four values are compared, so a changed actual shift enables
    // Save even when the planned pair was the one used.
    expect(checkValidWO({ ...stored, actualShiftCode: "N" }, stored, sel, position)).toBe(true);
  });

  // In order: the name, the day's stored fields, the picks, what was marked changed with the
  // chosen shift's id, the warning, and the four form values checked at the end.
  type Row = [
    string,
    Record<string, string>,
    Partial<ReturnType<typeof storedValues>>,
    { wo: boolean; shift: boolean; id: string },
    string | undefined,
    string,
  ];
  // The last text reads active, weekly-off update, shift update, shift id; one that ends in a
  // space has a blank id. In the first row the day had no plan and got both, so the weekly-off
  // update is held at 0 while active stays 1, since "WO" is still among the values. In the last
  // row "-" is no shift, so nothing collides and active is 0.
  test.each<Row>([
    [
      "no plan, shift and WO picked",
      {},
      { plannedWeeklyOff: "WO", plannedShiftCode: "G" },
      { wo: true, shift: true, id: "4" },
      "You have added both Shift & Weekly Off, in this case only Shift will be added",
      "1 0 1 4",
    ],
    [
      "a planned shift, WO picked",
      { planned_shift_code: "G" },
      { plannedWeeklyOff: "WO" },
      { wo: true, shift: false, id: "" },
      "Sure you want to add Weekly Off, this will remove Shift",
      "1 1 0 ",
    ],
    [
      "a planned WO, a shift picked",
      { planned_weekly_off: "WO" },
      { plannedShiftCode: "N" },
      { wo: false, shift: true, id: "5" },
      "Sure you want to add Shift, this will remove Weekly Off",
      "1 0 1 5",
    ],
    [
      "'-' picked for a planned shift",
      { planned_shift_code: "G" },
      { plannedShiftCode: "-" },
      { wo: false, shift: true, id: "" },
      undefined,
      "0 0 1 ",
    ],
  ])("future day: %s", async (_name, fields, picked, changed, warning, form) => {
    const d = day(fields);
    // Picks are laid over the stored values, so an untouched picker keeps what the day had.
    const values = { ...storedValues(d), ...picked };
    expect(collisionWarning(d, values, "after")).toBe(warning);
    // The same values bring no warning on today's date, as the rule covers future days only.
    expect(collisionWarning(d, values, "same")).toBeUndefined();
    const sent = await methodForm(
      "editEmpPlan",
      editEmpPlanForm({
        clientSiteId: "101",
        staffId: "903",
        date: "2024-03-05",
        day: d,
        values,
        position: "after",
        isWeeklyOffChanged: changed.wo,
        isShiftChanged: changed.shift,
        selectedClientShiftId: changed.id,
      }),
    );
    // The comparison includes the order. The user, client, `via` and key fields are not among the
    // values `editEmpPlanForm` returns; `methodForm` puts them in between and after.
    expect(sent.map(([k]) => k)).toEqual([
      "client_site_id",
      "user_id",
      "staff_id",
      "client_id",
      "is_active",
      "date",
      "is_weekly_off_update",
      "is_shift_update",
      "client_shift_id",
      "via",
      "auth_key",
    ]);
    const f = Object.fromEntries(sent);
    expect(
      [f.is_active, f.is_weekly_off_update, f.is_shift_update, f.client_shift_id].join(" "),
    ).toBe(form);
  });

  test("the count line and the day title", () => {
    // With a count of zero the range is not written at all.
    expect(weeklyOffCountLine(0, "2024-03-04", "2024-03-10", "dd-MM-yyyy")).toBe(
      "No Weekly Off present",
    );
    expect(weeklyOffCountLine(2, "2024-03-04", "2024-03-10", "dd/MM/yyyy")).toBe(
      "2 weekly off between 04/03/2024 to 10/03/2024",
    );
    // Only the first ten characters are read as the date, so a time after it does no harm.
    expect(weeklyOffCountLine(1, "2024-03-05 00:00:00", "2024-03-05 00:00:00", "")).toBe(
      "1 weekly off between 05-03-2024 to 05-03-2024",
    );
    expect(dayTitle("2024-03-05")).toBe("Tue, Mar 5, 2024");
  });
});
