/*
 * Checks the day detail's rules against literal expected results, from the button list to the
 * wording of a shift change. Small builders make each model through its own fromJson, so a case
 * names just the fields it varies and the rest stays at a working default. Most checks are tables
 * whose rows are passed to the rule functions and whose last columns hold the expected outcome.
 * The current moment goes in as an input, which keeps the button cases independent of the clock.
 * No test changes the shared constants, so the order of the tests does not matter.
 */
import { describe, expect, test } from "vitest";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { StaffPunchData } from "../../models/attendance/show_adhoc_punch_data";
import { ShowStaffMutltipleInOut } from "../../models/attendance/show_staff_in_out";
import { Datum } from "../../models/staff_data";
import { summaryWorkedText } from "../../utils/attendance/duration_text";
import { correctionMark } from "../../utils/attendance/time_correction";
import {
  addButtons,
  allowsJobSplit,
  type ButtonInputs,
  CLOSED_COLOR,
  checkOvertime,
  clampPosition,
  detailsDialogHeight,
  firstNameOf,
  getConfirmationMessage,
  getShiftandWORequestButtonText,
  isOffDay,
  mapJobButton,
  OPEN_COLOR,
  punchPosition,
  punchRows,
  type ShiftChoice,
  showsConfirmation,
  summaryComment,
} from "./day_rules";

/**
 * Months count from 0 in this constructor, so 2 is March: 15 March 2024 at 10:00 local time, the
 * same day as the default record below.
 */
const TODAY = new Date(2024, 2, 15, 10, 0);
const WORDS: Record<string, string> = { reg: "Time Correction", editReg: "Edit Time Correction" };

/**
 * The case's fields are spread last and so win over the defaults: day({ status: "0" }) is still a
 * record of 2024-03-15 with "-" for both times.
 */
const day = (fields: Record<string, unknown>) =>
  MyAttendance.fromJson({
    name: "Sita Staff",
    mobile: "",
    staff_pic: "",
    in_time: "-",
    out_time: "-",
    status: "2",
    is_attnd_approval_reqrd: "0",
    approval_status: "0",
    date: "2024-03-15",
    ...fields,
  });

/**
 * The admin view's counterpart, with the same override rule. It has no calendar_status_text,
 * because the off-day cases of this view vary new_status instead.
 */
const admin = (fields: Record<string, unknown>) =>
  Datum.fromJson({
    staff_pic: "",
    in_time: "-",
    out_time: "-",
    status: "2",
    name: "Sita Staff",
    mobile: "",
    email: "",
    department: "",
    supervisor: "",
    contractor: "",
    ...fields,
  });

/**
 * The base is a user view of today's record with every switch on, so a case turns off just what it
 * tests. The merge is shallow: an admin case has to clear userRecord and give an adminRecord
 * itself.
 */
function inputs(over: Partial<ButtonInputs> = {}): ButtonInputs {
  return {
    isUserView: true,
    userRecord: day({}),
    adminRecord: null,
    today: TODAY,
    shiftModuleEnabled: true,
    requestWeeklyOff: "1",
    hierarchyRole: "",
    regularizeEnabled: true,
    userRegularizeEnabled: true,
    viewEmployeesAttendance: true,
    requestOtEnabled: true,
    canRequestOt: true,
    requestOtOnBehalf: true,
    // A key without an entry comes back unchanged, so an unexpected key shows up by name in a
    // failed label comparison.
    translate: (key) => WORDS[key] ?? key,
    ...over,
  };
}

/**
 * Keeps the order of the buttons, which the comparison then checks along with their presence.
 */
const ids = (i: ButtonInputs) => addButtons(i).map((b) => b.id);

describe("the day's buttons", () => {
  // The ids are in display order, hence 3 before 2. Button 2 needs status 1, 2 or 20; buttons 5
  // and 6 come and go together; button 1 is absent from the admin view. Button 4 is in none of
  // these lists, since mapJobButton supplies it separately.
  test.each([
    ["status 1", { userRecord: day({ status: "1" }) }, [1, 3, 2, 5, 6]],
    ["status 2", { userRecord: day({ status: "2" }) }, [1, 3, 2, 5, 6]],
    ["status 20", { userRecord: day({ status: "20" }) }, [1, 3, 2, 5, 6]],
    ["another status", { userRecord: day({ status: "0" }) }, [1, 3, 5, 6]],
    [
      "no shift module, no weekly off",
      { shiftModuleEnabled: false, requestWeeklyOff: "0" },
      [3, 2, 5, 6],
    ],
    ["weekly off only", { shiftModuleEnabled: false, requestWeeklyOff: "1" }, [1, 3, 2, 5, 6]],
    ["overtime switch off", { requestOtEnabled: false }, [1, 3, 2]],
    ["may not request overtime", { canRequestOt: false }, [1, 3, 2]],
    ["admin view", { isUserView: false, userRecord: null, adminRecord: admin({}) }, [3, 2, 5, 6]],
    [
      "admin view without the on-behalf switch",
      { isUserView: false, userRecord: null, adminRecord: admin({}), requestOtOnBehalf: false },
      [3, 2],
    ],
    [
      "admin view, status 0",
      { isUserView: false, userRecord: null, adminRecord: admin({ status: "0" }) },
      [3, 5, 6],
    ],
  ] as const)("%s", (_name, over, expected) => {
    expect(ids(inputs(over as Partial<ButtonInputs>))).toEqual(expected);
  });

  // A planned shift turns the first label from "Request" into "Change". The line breaks and the
  // spaces before them are part of the expected text. The record has no off-day status, so button
  // 6 is present but in the closed colour.
  test("labels and colours of a working day in the user view", () => {
    expect(addButtons(inputs({ userRecord: day({ planned_shift: "G" }) }))).toEqual([
      { id: 1, icon: "editCalendarRounded", label: "Change Shift/\nWO", color: OPEN_COLOR },
      { id: 3, icon: "speakerNotes", label: "Request \nCorrection", color: OPEN_COLOR },
      { id: 2, icon: "commentOutlined", label: "Add \nComments", color: OPEN_COLOR },
      { id: 5, icon: "speakerNotes", label: "Request Overtime", color: OPEN_COLOR },
      { id: 6, icon: "speakerNotes", label: "Request Off Day Work", color: CLOSED_COLOR },
    ]);
  });

  // Every button of an off day whose in/out reply allows the job split, so all six are there.
  const allSix = [
    ...addButtons(inputs({ userRecord: day({ calendar_status_text: "Weekly Off" }) })),
    mapJobButton(),
  ];

  test.each([
    [1, "Request Shift/\nWO", "editCalendarRounded"],
    [3, "Request \nCorrection", "speakerNotes"],
    [2, "Add \nComments", "commentOutlined"],
    [5, "Request Overtime", "speakerNotes"],
    [6, "Request Off Day Work", "speakerNotes"],
    [4, "Map \nJob", "splitScreen"],
  ] as const)("button %i reads %j under the %s icon", (id, label, icon) => {
    const button = allSix.find((b) => b.id === id);
    expect({ label: button?.label, icon: button?.icon }).toEqual({ label, icon });
    // On an off day the off-day work button is open too, unlike on the working day above, and the
    // overtime button stays open.
    expect(button?.color).toBe(OPEN_COLOR);
  });

  // Whole days are compared, not moments: at 10:00 today's record must still count as open, though
  // its date alone would mean an earlier hour.
  test.each([
    ["a past day", "2024-03-14", CLOSED_COLOR],
    ["today", "2024-03-15", OPEN_COLOR],
    ["a future day", "2024-03-16", OPEN_COLOR],
  ])("button 1 on %s", (_n, date, color) => {
    // Index 0 is button 1 because the base inputs are a user view with the shift module on.
    expect(addButtons(inputs({ userRecord: day({ date }) }))[0]?.color).toBe(color);
  });

  // The spaces around the contractor role must not stop it from getting its own wording. The two
  // spaces inside that label are expected as they stand.
  test.each([
    ["", "Edit Time Correction"],
    ["manager", "Edit Time Correction"],
    [" contractor ", "Request  Time Correction"],
  ])("the admin's correction label for role %j", (role, label) => {
    const items = addButtons(
      inputs({ isUserView: false, userRecord: null, adminRecord: admin({}), hierarchyRole: role }),
    );
    expect(items.find((b) => b.id === 3)?.label).toBe(label);
  });

  // Either switch alone is enough to close the colour, but the button itself stays in the list.
  test.each([
    ["all correction switches", {}, OPEN_COLOR],
    ["no correction", { regularizeEnabled: false }, CLOSED_COLOR],
    ["no user correction", { userRegularizeEnabled: false }, CLOSED_COLOR],
  ])("the correction colour with %s", (_n, over, color) => {
    expect(addButtons(inputs(over)).find((b) => b.id === 3)?.color).toBe(color);
  });

  test("the shift module on without a weekly-off row gives button 1 an empty label", () => {
    expect(addButtons(inputs({ requestWeeklyOff: "" }))[0]).toMatchObject({ id: 1, label: "" });
  });
});

describe("the shift and weekly-off label", () => {
  // With the module on, the planned flag picks "Change" over "Request" and the request flag has no
  // say, as the fourth row shows. With the module off it is the other way round: planned without a
  // request still reads "Request Weekly-off". The one-line flag only removes the break before
  // "WO".
  test.each([
    [true, "1", false, false, false, "Request Shift/\nWO"],
    [true, "1", true, true, false, "Change Shift/WO"],
    [true, "0", false, true, false, "Change Shift"],
    [true, "0", true, false, true, "Request Shift"],
    [false, "1", false, true, false, "Request Weekly-off"],
    [false, "1", true, false, true, "Change Weekly-off"],
    [false, "0", false, true, true, ""],
    [true, "", false, true, true, ""],
  ])(
    "module %s, switch %j, one line %s, planned %s, request %s",
    (m, w, one, planned, req, text) => {
      expect(getShiftandWORequestButtonText(m, w, one, planned, req)).toBe(text);
    },
  );
});

describe("off days", () => {
  // The user view is judged by calendar_status_text and the admin view by new_status. Letter case
  // does not matter, as "HOLIDAY" and "wo" show, and a record without the field is no off day.
  test.each([
    [true, day({ calendar_status_text: "Weekly Off" }), null, true],
    [true, day({ calendar_status_text: "HOLIDAY" }), null, true],
    [true, day({ calendar_status_text: "Present" }), null, false],
    [true, day({}), null, false],
    [false, null, admin({ new_status: "wo" }), true],
    [false, null, admin({ new_status: "PH" }), true],
    [false, null, admin({ new_status: "PR" }), false],
    [false, null, admin({}), false],
  ])("user view %s", (isUserView, userRecord, adminRecord, expected) => {
    expect(isOffDay({ isUserView, userRecord, adminRecord })).toBe(expected);
  });
});

describe("the job split (button 4)", () => {
  // One in/out pair per argument, so a call without arguments gives an empty reply.
  const pairs = (...multi: string[]) =>
    ShowStaffMutltipleInOut.fromJson({
      staff_inout_data: multi.map((m) => ({ is_multi_in_out: m })),
    });
  // Allows the split as it stands; each refusing row that spreads it changes one value, which must
  // then be the cause.
  const ok = {
    inTimeText: "09:00:00 AM",
    outTimeText: "06:00:00 PM",
    splitJobTimeEnabled: true,
    jobListEnabled: true,
    status: "2",
  };
  // A single pair passes whatever its mark. With two pairs, a first pair marked "1" refuses the
  // split, while two unmarked ones allow it.
  test.each([
    ["one pair marked several", pairs("1"), ok, true],
    ["one pair", pairs("0"), ok, true],
    ["two pairs, the first marked", pairs("1", "0"), ok, false],
    ["two pairs, none marked", pairs("0", "0"), ok, true],
    ["status 1", pairs("0"), { ...ok, status: "1" }, false],
    ["no in", pairs("0"), { ...ok, inTimeText: "-" }, false],
    ["no out", pairs("0"), { ...ok, outTimeText: "-" }, false],
    ["no split switch", pairs("0"), { ...ok, splitJobTimeEnabled: false }, false],
    ["no pairs", pairs(), ok, false],
  ])("%s", (_n, reply, input, expected) => {
    expect(allowsJobSplit(reply, input)).toBe(expected);
  });
});

// Two leading spaces still give the name but three give an empty text, so trimming the whole name
// first would break the third row.
test.each([
  ["Sita Devi Staff", "Sita"],
  ["  Sita", "Sita"],
  ["   Sita", ""],
  ["", ""],
])("the first name of %j", (name, first) => {
  expect(firstNameOf(name)).toBe(first);
});

describe("the timeline", () => {
  const p = (fields: Record<string, string>) =>
    StaffPunchData.fromJson({ punch_type: "In", ...fields });
  // A lone punch is a special case: it keeps the stroke below and shows its own time spent,
  // whereas the last of several punches has neither.
  test("one punch: a stroke below and its own time spent", () => {
    const [row] = punchRows(
      [p({ time_spent: "08:00", punch_time: "2024-03-15 09:00:00" })],
      "punch_time_spent",
    );
    expect(row).toMatchObject({
      strokeAbove: false,
      strokeBelow: true,
      timeSpent: "08:00",
      timeText: "09:00:00 AM",
      dateText: "Fri, 15 Mar",
    });
  });
  // Time spent moves up one row: the first row shows the second punch's "2", the second shows "3",
  // the last shows nothing, and the first punch's own "1" is not shown. The time-card setting is a
  // comma-separated list, so the item is found in second place too.
  test("three punches: the next row's time spent, strokes between them", () => {
    const rows = punchRows(
      [p({ time_spent: "1" }), p({ time_spent: "2" }), p({ time_spent: "3" })],
      "in_time,punch_time_spent",
    );
    expect(rows.map((r) => [r.strokeAbove, r.strokeBelow, r.timeSpent])).toEqual([
      [false, true, "2"],
      [true, true, "3"],
      [true, false, ""],
    ]);
  });
  test('time spent hidden without the time-card item and for "-"', () => {
    expect(punchRows([p({ time_spent: "1" })], "in_time")[0]?.timeSpent).toBe("");
    expect(punchRows([p({ time_spent: "-" })], "punch_time_spent")[0]?.timeSpent).toBe("");
  });
  // An empty detail line and a null place line are different results. Breaks have no place line
  // even with a location, and a missing break type reads "-". The place text follows
  // location_name: location "Gate" alone still gives "Location: -". A job code shows for Out, but
  // not for an additional or unknown punch.
  test.each([
    [
      "Break Start with a location",
      { punch_type: "Break Start", location: "Gate" },
      "Break Type: -",
      null,
      0xff1531a9,
    ],
    [
      "Break End",
      { punch_type: "Break End", break_time_type: "Lunch" },
      "Break Type: Lunch",
      null,
      0x99a1a1a2,
    ],
    [
      "In without a job code",
      { punch_type: "In", location: "Gate" },
      "",
      "Location: -",
      0xcc00bcd4,
    ],
    [
      "Out with a job",
      { punch_type: "Out", job_code: "J1", location: "G", location_name: "Gate" },
      "Job Code: J1",
      "Location: Gate",
      0x99a1a1a2,
    ],
    ["Additional Punch", { punch_type: "Additional Punch", job_code: "J1" }, "", null, 0xcc1871d1],
    [
      "an unknown type",
      { punch_type: "Visit", job_code: "J1", location: "G" },
      "",
      "Location: -",
      0xcc656565,
    ],
  ])("%s", (_n, fields, detail, place, color) => {
    const [row] = punchRows([p(fields)], "");
    expect([row?.detailLine, row?.placeLine, row?.color]).toEqual([detail, place, color]);
  });
  // A photo field of "-" is enough to show the info mark, but only a real photo raises the dialog
  // from 200 to 270.
  test.each([
    ["neither", {}, false, 200],
    ["a comment", { comment: "c" }, true, 200],
    ["a photo", { additional_pic: "https://x/p.jpg" }, true, 270],
    ['a photo of "-"', { additional_pic: "-" }, true, 200],
  ])("an activity punch with %s", (_n, fields, info, height) => {
    const punch = p({ punch_type: "Activity Punch", ...fields });
    expect([punchRows([punch], "")[0]?.showsInfo, detailsDialogHeight(punch)]).toEqual([
      info,
      height,
    ]);
  });
  // The pin depends only on the text being neither empty nor "-", so a pin can be shown while the
  // position is null, and callers must handle that. Latitude is cut at the limit, 91 to 90, while
  // longitude wraps round: 190 - 360 = -170 and -190 + 360 = 170.
  test.each([
    ["-", false, null],
    ["", false, null],
    ["12.5,77.25", true, { latitude: 12.5, longitude: 77.25 }],
    ["12.9716,77.5946", true, { latitude: 12.9716, longitude: 77.5946 }],
    ["91,190", true, { latitude: 90, longitude: -170 }],
    ["-95,-190", true, { latitude: -90, longitude: 170 }],
    ["12.5", true, null],
    ["north,east", true, null],
  ])("lat_lon %j", (latLon, pin, position) => {
    expect(punchRows([p({ lat_lon: latLon })], "")[0]?.showsPin).toBe(pin);
    expect(punchPosition(latLon)).toEqual(position);
  });
  // The upper bound belongs to the range; a plain wrap into -180 up to but not including 180 would
  // flip it to -180.
  test("a longitude of exactly 180 stays at 180", () => {
    expect(clampPosition(0, 180)).toEqual({ latitude: 0, longitude: 180 });
  });
  // An all-zero date counts as no time at all, so neither text may go through date formatting.
  test('a punch without a time shows "-" for both', () => {
    const [row] = punchRows([p({ punch_time: "0000-00-00 00:00:00" })], "");
    expect([row?.dateText, row?.timeText]).toEqual(["-", "-"]);
  });
});

describe("the summary", () => {
  // Zero hours are dropped, so "00:45" gives "45m", while other hours keep their leading zero, as
  // in "08h 05m". Text without a colon, such as "8", gives "-".
  test.each([
    ["2", "-", "-"],
    ["2", "0", "-"],
    ["1", "0:45", "45m"],
    ["2", "00:45", "45m"],
    ["2", "10:05", "10h 05m"],
    ["2", "08:05", "08h 05m"],
    ["1", "8", "-"],
  ])("worked text of status %s and %j", (status, spent, text) => {
    expect(summaryWorkedText(status, spent)).toBe(text);
  });
  const thirty = "a".repeat(30);
  // Thirty characters still fit whole; the 31st triggers the cut. The tail comes on top of the
  // thirty, so a cut text with "..." is 33 characters long.
  test.each([
    [thirty, "..", thirty, false],
    [`${thirty}b`, "..", `${thirty}..`, true],
    [`${thirty}b`, "...", `${thirty}...`, true],
  ] as const)("a comment of %j cut with %j", (text, tail, shown, isCut) => {
    expect(summaryComment(text, tail)).toEqual({ shown, isCut });
  });
  // Flags 1 and 2 give the same mark; an empty flag gives none, like "0".
  test.each([
    ["0", null],
    ["1", "Approved"],
    ["2", "Approved"],
    ["3", "Pending"],
    ["", null],
  ])("correction flag %j", (flag, mark) => {
    expect(correctionMark(flag)).toBe(mark);
  });
});

describe("overtime and off-day work checks", () => {
  // The second entry has odd spacing and capitals on purpose of the cases below: it must still be
  // recognised as the reason that needs typed text.
  const REASONS = ["Stock count", " OTHER (Specify Reason) "];
  const base = {
    kind: "Overtime" as const,
    hours: "1",
    minutes: "30",
    selectedReason: "Stock count",
    otherReason: "",
    reasons: REASONS,
  };
  // The checks run in a fixed order, hours before minutes before the total, so 25 h 60 m reports
  // the hours. The limit is inclusive: 24 × 60 = 1440 passes, while 24 h 1 m passes both single
  // ranges and fails on the sum. Off-day work accepts 0 minutes and needs no typed reason. A
  // single space counts as a typed reason, and an empty reason list lifts the need to choose one.
  test.each([
    [
      "overtime with nothing entered",
      { hours: "", minutes: "" },
      "Request cannot be made for 0 hours and 0 minutes",
    ],
    [
      "off-day work with nothing entered",
      { kind: "Off Day Work", hours: "", minutes: "", selectedReason: null },
      0,
    ],
    ["24 h 0 m", { hours: "24", minutes: "0" }, 1440],
    [
      "24 h 1 m overtime",
      { hours: "24", minutes: "1" },
      "Overtime hours cannot be greater than 24 hours",
    ],
    [
      "24 h 1 m off-day work",
      { kind: "Off Day Work", hours: "24", minutes: "1" },
      "Off Day Work hours cannot be greater than 24 hours",
    ],
    ["25 h", { hours: "25", minutes: "0" }, "Invalid hours"],
    ["25 h 60 m: hours first", { hours: "25", minutes: "60" }, "Invalid hours"],
    ["60 m", { hours: "1", minutes: "60" }, "Invalid minutes"],
    ["no reason chosen", { selectedReason: null }, "Please select a reason"],
    ["no reasons configured", { selectedReason: null, reasons: [] }, 90],
    [
      "other without a reason",
      { selectedReason: REASONS[1] },
      "Overtime request reason cannot be empty",
    ],
    ["other with a blank reason", { selectedReason: REASONS[1], otherReason: " " }, 90],
    ["other on off-day work", { kind: "Off Day Work", selectedReason: REASONS[1] }, 90],
    ["1 h 30 m", {}, 90],
    ["letters", { hours: "1a" }, "Something went wrong"],
  ] as const)("%s", (_n, over, outcome) => {
    const result = checkOvertime({ ...base, ...over } as Parameters<typeof checkOvertime>[0]);
    // A number in the last column means accepted with that many minutes, a text means refused with
    // it. Testing the type rather than truthiness keeps the accepted 0 on the right side.
    expect(result).toEqual(
      typeof outcome === "number"
        ? { kind: "ok", minutes: outcome }
        : { kind: "refused", text: outcome },
    );
  });
});

describe("the shift and weekly-off explanation", () => {
  // The edited shift equals the planned one, so nothing has changed and no confirmation is due
  // until a row overrides something.
  const on: ShiftChoice = {
    editWeeklyOff: 0,
    editShiftCode: "G",
    plannedShift: "G",
    attendanceStatusText: "Present",
    requestWeeklyOff: "1",
    shiftModuleEnabled: true,
  };
  // The message is built whether or not it is due: "from G to G" exists although nothing is shown,
  // so showsConfirmation has to decide first. Choosing "-" in place of G is a change with an empty
  // message. On a weekly-off day the shift's code is added in brackets only when one is chosen.
  test.each([
    ["the planned shift", {}, false, "You are requesting to change shift from G to G"],
    [
      "N instead of G",
      { editShiftCode: "N" },
      true,
      "You are requesting to change shift from G to N",
    ],
    [
      "a weekly off instead of G",
      { editWeeklyOff: 1 },
      true,
      "You are requesting to remove current Shift (G) and adding Weekly Off",
    ],
    ['"-" instead of G', { editShiftCode: "-" }, true, ""],
    [
      "a weekly-off day kept",
      {
        plannedShift: "",
        attendanceStatusText: "Weekly Off",
        editWeeklyOff: 1,
        editShiftCode: "-",
      },
      false,
      "You are requesting to change shift from  to -",
    ],
    [
      "a shift on a weekly-off day, none chosen",
      { plannedShift: "", attendanceStatusText: "Weekly Off", editShiftCode: "-" },
      true,
      "You are requesting to remove current Weekly Off and adding Shift ",
    ],
    [
      "N on a weekly-off day",
      { plannedShift: "", attendanceStatusText: "Weekly Off", editShiftCode: "N" },
      true,
      "You are requesting to remove current Weekly Off and adding Shift (N)",
    ],
  ] as const)("%s", (_n, over, shown, text) => {
    const choice = { ...on, ...over };
    // Both answers are compared together, so a failing row shows the decision next to its text.
    expect([showsConfirmation(choice), getConfirmationMessage(choice)]).toEqual([shown, text]);
  });
});
