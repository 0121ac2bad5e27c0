/*
 * Checks the rules behind the split screen without rendering anything: time texts, adding and
 * deleting rows, the save decision, the JSON sent, the job search, the time-spent dialog and the
 * start and end picks, followed by helpers of the day card. Most cases work on DAY, with rows
 * built by row or done and read back as one line of text through view. Functions that can refuse
 * return an object with a kind, so the tests look at kind before reading the rest. The tables hold
 * the exact wording of messages, which makes them fail on a changed text as well as on a changed
 * rule.
 */
import { describe, expect, test } from "vitest";
import { JobSplitListData } from "../../models/attendance/job_split";
import { JobsList } from "../../models/filter/attendance_filter";
import { inZone } from "../../test_support/time_zone";
import { summaryWorkedText } from "../../utils/attendance/duration_text";
import { indicatorDialogText } from "../../utils/attendance/time_correction";
import {
  cardTimeValues,
  readableChipText,
  statusChipColours,
} from "../../widgets/attendance/day_card_rules";
import {
  _checkIfLastElementInList,
  _isUserEditing,
  addRow,
  canDelete,
  checkPick,
  dayInTime,
  deleteRow,
  durationFields,
  durationOk,
  endPickInitial,
  errorAfterHoursChange,
  errorAfterMinutesChange,
  filterJobs,
  firstUnsetWord,
  getDifference,
  getTimeDuration,
  getTimeString,
  jobSplitJson,
  mapJob,
  overlappingIds,
  type Row,
  type SplitDay,
  saveRule,
  startPickInitial,
  timeCellText,
  timeSpentCellText,
  withFirstRow,
} from "./split_job_time_rules";

const D = "2024-03-05";
/**
 * A day from 09:00 to 18:00. The in punch gives the first row its start, and the two punches
 * together bound the times that may be picked.
 */
const DAY: SplitDay = { date: D, inPunch: `${D} 09:00:00`, outPunch: `${D} 18:00:00` };

/** A row: times as "HH:mm" on the day ("-" unset), the rest as given. */
function row(
  start: string,
  end: string,
  fields: { spent?: string; code?: string; action?: string; server?: boolean; id?: string } = {},
): Row {
  // An unset time keeps its date: "-" becomes "2024-03-05 -", while "09:00" becomes "2024-03-05
  // 09:00:00".
  const at = (t: string) => (t === "-" ? `${D} -` : `${D} ${t}:00`);
  // Without extra fields this is an untouched row made on the phone: time spent "0", job code "-",
  // no action. The server option marks it as loaded and gives it an id other than "0", and the
  // action "delete" also hides it, so a deleted row here has the same shape that deleteRow leaves.
  return new JobSplitListData({
    jobAttendanceId: fields.id ?? (fields.server ? "71" : "0"),
    startTime: at(start),
    endTime: at(end),
    timeSpent: fields.spent ?? "0",
    jobId: fields.code && fields.code !== "-" ? "41" : "",
    jobCode: fields.code ?? "-",
    action: fields.action ?? "",
    isFromServer: fields.server ?? false,
    isVisible: fields.action !== "delete",
  });
}

/** A complete row from `start` to `end`. */
const done = (start: string, end: string, extra: Parameters<typeof row>[2] = {}) =>
  row(start, end, { spent: "60", code: "GENERAL1", ...extra });

/** What a list of rows reads as: start, end, time spent, code, action and whether it is shown. */
const view = (rows: readonly Row[]) =>
  rows.map((r) =>
    [
      timeCellText(r.startTime),
      timeCellText(r.endTime),
      r.timeSpent,
      r.jobCode,
      r.action,
      r.isVisible,
    ].join(" | "),
  );

describe("time texts", () => {
  // A part that is zero is left out, and a part that is shown brings a blank after it: 135 is 2
  // times 60 plus 15 and reads "2h 15m ", trailing blank included. Zero minutes therefore give an
  // empty text.
  test.each([
    [135, "2h 15m "],
    [60, "1h "],
    [45, "45m "],
    [0, ""],
  ])("getTimeString(%i) is %j", (minutes, text) => {
    expect(getTimeString(minutes)).toBe(text);
  });

  // Neither part is padded, so 5 minutes read "0:5" and not "0:05".
  test.each([
    [135, "2:15"],
    [5, "0:5"],
    [60, "1:0"],
  ])("getTimeDuration(%i) is %j", (minutes, text) => {
    expect(getTimeDuration(minutes)).toBe(text);
  });

  // "0" counts as not filled in and shows a dash, whereas "" and "-" show "0m". Texts that are not
  // whole numbers, such as "1h" or "12.5", show the dash too.
  test.each([
    ["0", "-"],
    ["", "0m"],
    ["-", "0m"],
    ["135", "2h 15m "],
    ["60", "1h "],
    ["1h", "-"],
    ["12.5", "-"],
  ])("the time-spent cell of %j shows %j", (spent, shown) => {
    expect(timeSpentCellText(spent)).toBe(shown);
  });

  // Hour and minute are both needed and seconds may be missing. "2024-03-05 14" has no minute and
  // is shown as unset.
  test.each([
    ["2024-03-05 14:07:00", "02:07 PM"],
    ["2024-03-05 09:30", "09:30 AM"],
    ["2024-03-05 00:00:00", "12:00 AM"],
    ["2024-03-05 -", "-"],
    ["", "-"],
    ["2024-03-05 14", "-"],
  ])("a start or end cell of %j shows %j", (text, shown) => {
    expect(timeCellText(text)).toBe(shown);
  });

  // Seconds are cut off before subtracting. From 09:00:59 to 10:30:01 is really 89 minutes and 2
  // seconds, yet the result is 90. Dates count as well: 22:00 to 06:10 on the next day is 120 plus
  // 370, so 490. An unset side gives "0".
  test.each([
    ["2024-03-05 09:00:00", "2024-03-05 10:30:00", "90"],
    ["2024-03-05 09:00:59", "2024-03-05 10:30:01", "90"],
    ["2024-03-05 09:00", "2024-03-05 10:30:00", "90"],
    ["2024-03-05 22:00:00", "2024-03-06 06:10:00", "490"],
    ["2024-03-05 -", "2024-03-05 10:30:00", "0"],
  ])("getDifference(%j, %j) is %j", (start, end, minutes) => {
    expect(getDifference(start, end)).toBe(minutes);
  });

  // Elapsed time would give other numbers here. On 10 March, 01:00 to 04:00 lasts two real hours
  // but must count as 180 minutes; on 3 November, 00:30 to 02:30 lasts three real hours but must
  // count as 120.
  describe("on a day the clocks go forward", () => {
    inZone("America/New_York");
    test.each([
      // 02:00 to 03:00 does not happen on 10 March 2024 in New York; the wall clock counts.
      ["2024-03-10 01:00:00", "2024-03-10 04:00:00", "180"],
      ["2024-03-10 01:30:00", "2024-03-10 02:30:00", "60"],
      ["2024-11-03 00:30:00", "2024-11-03 02:30:00", "120"],
    ])("getDifference(%j, %j) is %j", (start, end, minutes) => {
      expect(getDifference(start, end)).toBe(minutes);
    });
  });

  // Seconds are cut, and the zero date is treated like a missing punch. Rows started from this
  // value therefore hold a time without seconds.
  test.each([
    ["2024-03-05 09:12:40", "2024-03-05 09:12"],
    ["-", "-"],
    ["0000-00-00 00:00:00", "-"],
    ["", "-"],
  ])("the day's in-time of %j is %j", (text, inTime) => {
    expect(dayInTime(text)).toBe(inTime);
  });
});

describe("row terms", () => {
  // The fields are looked at in the order start, end, time spent, job code, and the first one
  // unset is named. A row holding just a job code is thus reported for its start. The last column
  // shows that a start alone does not count as editing, because new rows usually come with one
  // already filled in.
  test.each<[string, Row, string | null, boolean]>([
    ["a fresh row", row("09:00", "-"), "Job end", false],
    ["no start", row("-", "-"), "Job start", false],
    ["no end", row("09:00", "-", { spent: "30", code: "GENERAL1" }), "Job end", true],
    ["no time spent", row("09:00", "10:00", { code: "GENERAL1" }), "Time spent", true],
    ["no job code", row("09:00", "10:00", { spent: "60" }), "Job code", true],
    ["only a job code", row("-", "-", { code: "GENERAL1" }), "Job start", true],
    ["complete", done("09:00", "10:00"), null, true],
    [
      "a loaded row with empty times",
      new JobSplitListData({ startTime: "", endTime: "", timeSpent: "0", jobCode: "-" }),
      "Job start",
      false,
    ],
  ])("%s: first unset %j, being edited %j", (_name, r, word, editing) => {
    expect(firstUnsetWord(r)).toBe(word);
    expect(_isUserEditing(r)).toBe(editing);
  });

  // Shared by the cases below; it is complete and loaded, so the action "delete" is the one thing
  // that keeps it from counting.
  const deleted = done("09:00", "10:00", { action: "delete", server: true });
  // True means that no other undeleted row exists, wherever the row stands. In the last case index
  // 0 is refused because of a live row after it, and in the third index 2 passes because both rows
  // before it are deleted.
  test.each<[string, Row[], number, boolean]>([
    ["the only row", [row("09:00", "-")], 0, true],
    ["another live row", [done("09:00", "10:00"), row("10:00", "-")], 1, false],
    ["every other row deleted", [deleted, deleted, row("10:00", "-")], 2, true],
    ["a live row after it", [row("09:00", "-"), deleted, done("10:00", "11:00")], 0, false],
  ])("_checkIfLastElementInList: %s is %j", (_name, rows, index, last) => {
    expect(_checkIfLastElementInList(rows, index)).toBe(last);
  });

  // The control is off for a sole row that was made on the phone and holds nothing but its start,
  // since deleting it would just bring back the same row. An end, a job code, having been loaded
  // or a second live row is enough to turn it on.
  test.each<[string, Row[], number, boolean]>([
    ["the only untouched phone row", [row("09:00", "-")], 0, false],
    ["the only phone row with an end", [row("09:00", "10:00")], 0, true],
    ["the only phone row with a job code", [row("09:00", "-", { code: "PACKING" })], 0, true],
    ["the only loaded row, untouched", [row("09:00", "-", { server: true })], 0, true],
    ["an untouched phone row beside another", [done("09:00", "10:00"), row("10:00", "-")], 1, true],
  ])("delete control: %s enabled %j", (_name, rows, index, enabled) => {
    expect(canDelete(rows, index)).toBe(enabled);
  });
});

describe("rows added and removed", () => {
  // With an empty list, withFirstRow, mapJob and addRow must all give the same single row. A
  // missing in punch and the zero date both leave its start unset.
  test.each<[string, SplitDay, string]>([
    ["at the in-time", DAY, "09:00 AM"],
    ["unset without an in punch", { ...DAY, inPunch: "-" }, "-"],
    ["unset with the zero in punch", { ...DAY, inPunch: "0000-00-00 00:00:00" }, "-"],
  ])("the first row starts %s", (_name, day, start) => {
    expect(view(withFirstRow([], day))).toEqual([`${start} | - | 0 | - |  | true`]);
    const added = mapJob([], day);
    // The check of kind narrows the type and guards the test as well: a refusal makes the whole
    // expression false, which does not equal the expected list.
    expect(added.kind === "added" && view(added.rows)).toEqual([`${start} | - | 0 | - |  | true`]);
    const fresh = addRow([], day);
    expect(fresh.kind === "added" && view(fresh.rows)).toEqual([`${start} | - | 0 | - |  | true`]);
    // The cell text hides how the start is stored, so the raw value is checked too: "2024-03-05
    // 09:00" without seconds, or the date followed by a dash.
    expect(withFirstRow([], day)[0]?.startTime).toBe(start === "-" ? `${D} -` : `${D} 09:00`);
  });

  // The message is the first unset field followed by "cannot be empty". The second case lacks both
  // end and time spent, and the end is the one reported.
  test.each<[string, Row, string]>([
    ["no job code", row("09:00", "12:00", { spent: "180" }), "Job code cannot be empty"],
    ["no end", row("09:00", "-", { code: "GENERAL1" }), "Job end cannot be empty"],
    ["no start", row("-", "-"), "Job start cannot be empty"],
    ["no time spent", row("09:00", "12:00", { code: "GENERAL1" }), "Time spent cannot be empty"],
  ])("neither adds after a last row with %s", (_name, last, message) => {
    for (const add of [mapJob, addRow])
      expect(add([done("08:00", "09:00"), last], DAY)).toEqual({ kind: "refused", message });
  });

  test("a complete last row: the new row starts at its end", () => {
    const added = mapJob([done("09:00", "12:00")], DAY);
    expect(added.kind === "added" && view(added.rows)[1]).toBe("12:00 PM | - | 0 | - |  | true");
  });

  // The two controls look at different rows. The list ends in a hidden segment from 12:00 to
  // 13:00, so Map Job starts the new row at 01:00 PM, while the add control goes back to the shown
  // row and starts it at 12:00 PM. The new row is at index 2 because the hidden one stays in the
  // list.
  test('"Map Job" continues from the hidden last row; the add control from the last shown one', () => {
    const rows = [
      done("09:00", "12:00"),
      done("12:00", "13:00", { server: true, action: "delete" }),
    ];
    const map = mapJob(rows, DAY);
    const add = addRow(rows, DAY);
    expect(map.kind === "added" && timeCellText(map.rows[2]!.startTime)).toBe("01:00 PM");
    expect(add.kind === "added" && timeCellText(add.rows[2]!.startTime)).toBe("12:00 PM");
  });

  // The same difference decides whether a row may be added at all: addRow checks the shown row,
  // which has no end, and mapJob checks the hidden one, which is complete.
  test("the add control after an unfinished shown row refuses, though the hidden last row is complete", () => {
    const rows = [row("09:00", "-"), done("12:00", "13:00", { server: true, action: "delete" })];
    expect(addRow(rows, DAY)).toEqual({ kind: "refused", message: "Job end cannot be empty" });
    expect(mapJob(rows, DAY).kind).toBe("added");
  });

  // The list is not empty, so the in punch is not used as it is for a first row, and there is no
  // shown row to continue from either. The start then holds just the day's date.
  test("the add control after a deleted first row starts unset", () => {
    const rows = [done("09:00", "12:00", { server: true, action: "delete" })];
    const add = addRow(rows, DAY);
    expect(add.kind === "added" && add.rows[1]!.startTime).toBe(`${D} -`);
  });

  // The count is the number of rows before adding: the fifth row does not scroll the list, the
  // sixth does.
  test.each([
    [4, false],
    [5, true],
  ])("adding to %i rows scrolls to the end: %j", (count, scrolls) => {
    // The rows run 00:00 to 01:00, 01:00 to 02:00 and so on, touching without overlapping. The
    // fixed leading "0" holds for up to nine rows.
    const rows = Array.from({ length: count }, (_, i) => done(`0${i}:00`, `0${i + 1}:00`));
    for (const add of [mapJob, addRow]) {
      const added = add(rows, DAY);
      expect(added.kind === "added" && added.scrollToEnd).toBe(scrolls);
    }
  });

  const live = done("13:00", "14:00");
  // A case gives the rows, the index to delete and the list expected afterwards. A complete loaded
  // row is hidden with the action "delete" so that saving can still report it, while an incomplete
  // loaded row and the phone rows leave the list. When no live row would remain, a fresh one
  // starting at the in punch takes its place.
  const cases: Array<[string, Row[], number, string[]]> = [
    [
      "a loaded row not complete is removed",
      [row("09:00", "-", { server: true }), live],
      0,
      view([live]),
    ],
    [
      "the only live loaded row is hidden, and a fresh row shown",
      [done("09:00", "12:00", { server: true })],
      0,
      ["09:00 AM | 12:00 PM | 60 | GENERAL1 | delete | false", "09:00 AM | - | 0 | - |  | true"],
    ],
    [
      "a loaded row beside others is hidden",
      [done("09:00", "12:00", { server: true }), live],
      0,
      ["09:00 AM | 12:00 PM | 60 | GENERAL1 | delete | false", ...view([live])],
    ],
    ["a phone row not first is removed", [live, row("14:00", "-")], 1, view([live])],
    [
      "the only phone row first is replaced by a fresh row",
      [row("10:00", "11:00")],
      0,
      ["09:00 AM | - | 0 | - |  | true"],
    ],
    ["a phone row first beside others is removed", [row("10:00", "11:00"), live], 0, view([live])],
  ];
  test.each(cases)("delete: %s", (_name, rows, index, after) => {
    expect(view(deleteRow(rows, index, DAY))).toEqual(after);
  });
});

describe("Save", () => {
  // This row and the next differ just in the action. The deleted one must still be sent, as its id
  // tells which saved segment goes away.
  const loaded = done("09:00", "12:00", { server: true, id: "77" });
  const gone = done("09:00", "12:00", { server: true, id: "77", action: "delete" });
  // The last row decides the outcome. Untouched and made on the phone, it is ignored: alone it
  // means there is nothing to save, and after deleted rows it is dropped while they are sent.
  // Loaded, partly filled or standing after a live row, it has to be complete. In the "send"
  // outcomes the number counts deleted rows too: two deleted rows and a dropped one give "send 2".
  test.each<[string, Row[], string]>([
    ["a single untouched row closes unsent", [row("09:00", "-")], "nothingToSave"],
    ["a single complete row is sent", [done("09:00", "12:00")], "send 1"],
    [
      "a single row being filled is checked",
      [row("09:00", "-", { code: "PACKING" })],
      "Job end cannot be empty",
    ],
    [
      "a loaded last row is checked",
      [row("09:00", "-", { server: true })],
      "Job end cannot be empty",
    ],
    [
      "a last row after a live row is checked",
      [loaded, row("12:00", "-")],
      "Job end cannot be empty",
    ],
    ["an untouched row after deleted rows is dropped", [gone, gone, row("09:00", "-")], "send 2"],
    [
      "a complete row after deleted rows is sent with them",
      [gone, done("09:00", "10:00")],
      "send 2",
    ],
  ])("%s", (_name, rows, outcome) => {
    const saved = saveRule(rows);
    // Turns the three kinds of result into one text, so a table row can state its outcome as a
    // single string.
    const text =
      saved.kind === "send"
        ? `send ${saved.rows.length}`
        : saved.kind === "refused"
          ? saved.message
          : saved.kind;
    expect(text).toBe(outcome);
  });

  test("the segments travel as compact JSON, deleted rows included, never the flags", () => {
    // The rows cover three situations: a deleted loaded segment, a new complete one, and one with
    // most of its fields missing.
    const rows = [
      gone,
      new JobSplitListData({
        jobAttendanceId: "0",
        startTime: `${D} 12:00:00`,
        endTime: `${D} 14:30:00`,
        timeSpent: "150",
        jobId: "42",
        jobCode: "PACKING",
        action: "",
        isFromServer: false,
        isVisible: true,
      }),
      new JobSplitListData({ jobAttendanceId: "0", isFromServer: false }),
    ];
    // The whole string is compared, so key order and the lack of blanks matter. Missing fields are
    // sent as "" instead of being left out, and isFromServer and isVisible do not appear.
    expect(jobSplitJson(rows)).toBe(
      '[{"job_attendance_id":"77","start_time":"2024-03-05 09:00:00","end_time":"2024-03-05 12:00:00",' +
        '"time_spent":"60","job_id":"41","job_code":"GENERAL1","action":"delete"},' +
        '{"job_attendance_id":"0","start_time":"2024-03-05 12:00:00","end_time":"2024-03-05 14:30:00",' +
        '"time_spent":"150","job_id":"42","job_code":"PACKING","action":""},' +
        '{"job_attendance_id":"0","start_time":"","end_time":"","time_spent":"","job_id":"","job_code":"","action":""}]',
    );
  });
});

describe("the job-code search", () => {
  const jobs = ["JOB-AB1", "PACKING", "xab"].map(
    (code, i) => new JobsList({ jobId: String(i), jobCode: code }),
  );
  // The search matches anywhere in the code and ignores case in both directions: "ab" finds
  // "JOB-AB1" and "AB" finds "xab". An empty search keeps the full list, and the original order is
  // kept.
  test.each([
    ["ab", ["JOB-AB1", "xab"]],
    ["AB", ["JOB-AB1", "xab"]],
    ["", ["JOB-AB1", "PACKING", "xab"]],
    ["zz", []],
  ])("%j finds %j", (search, codes) => {
    expect(filterJobs(jobs, search).map((j) => j.jobCode)).toEqual(codes);
  });
});

describe("the time-spent dialog", () => {
  // The time spent is split into whole hours and remaining minutes, without padding, and also
  // becomes the upper limit: "90" opens with 1 and 30 and allows at most 90. A text that is no
  // number opens as zero with a limit of zero.
  test.each([
    ["90", "1", "30", 90],
    ["0", "0", "0", 0],
    ["-", "0", "0", 0],
    ["5", "0", "5", 5],
    ["abc", "0", "0", 0],
  ])("a time spent of %j opens with %j and %j, at most %i", (spent, hours, minutes, max) => {
    expect(durationFields(spent)).toEqual({ hours, minutes, maxMinutes: max });
  });

  const LESS_90 = "Entered duration should be less than 1h 30m";
  // The limit itself is accepted: 1 hour 30 is 60 plus 30, exactly 90. Minutes of 75 give "stay"
  // although 75 is below 90, because the minutes field is out of its own range. Zero is a separate
  // result, even when the limit is zero as well. Empty, negative and decimal input is reported as
  // invalid.
  test.each<[string, string, string, number, string]>([
    ["2 and 0 over 90", "2", "0", 90, `error ${LESS_90}`],
    ["1 and 15 within 90", "1", "15", 75, "accept 75"],
    ["the limit itself", "1", "30", 90, "accept 90"],
    ["0 and 00", "0", "00", 90, "zero"],
    ["minutes 75", "0", "75", 90, "stay"],
    ["an empty field", "", "30", 90, "error Enter a valid duration"],
    ["a minus sign", "-1", "0", 90, "error Enter a valid duration"],
    ["a decimal point", "1.5", "0", 90, "error Enter a valid duration"],
    [
      "anything over a time spent of 0",
      "0",
      "1",
      0,
      "error Entered duration should be less than  00m",
    ],
    ["0 and 0 over a time spent of 0", "0", "0", 0, "zero"],
  ])("Ok with %s", (_name, hours, minutes, max, outcome) => {
    const ok = durationOk(hours, minutes, max);
    const text =
      ok.kind === "error"
        ? `error ${ok.text}`
        : ok.kind === "accept"
          ? `accept ${ok.minutes}`
          : ok.kind;
    expect(text).toBe(outcome);
  });

  // The columns are the field just changed, both texts, the error line before and the line after,
  // with the limit fixed at 90. A change to the hours leaves the line alone when the hours are
  // empty or the minutes are 60, while a change to the minutes judges them at once. Hours 1 and
  // minutes 45 make 105 and exceed the limit; minutes of 10 without hours are within it and clear
  // the line.
  test.each<[string, "hours" | "minutes", string, string, string, string]>([
    ["hours over the limit", "hours", "2", "0", "", "Entered duration should be less than 1h 30m"],
    ["hours within it", "hours", "1", "0", "old", ""],
    ["hours with minutes of 60 keep the line", "hours", "1", "60", "old", "old"],
    ["hours cleared keep the line", "hours", "", "10", "old", "old"],
    ["minutes of 75", "minutes", "1", "75", "", "Enter a valid duration"],
    ["minutes emptied", "minutes", "1", "", "", "Enter a valid duration"],
    ["minutes without hours", "minutes", "", "10", "old", ""],
    [
      "minutes over the limit",
      "minutes",
      "1",
      "45",
      "",
      "Entered duration should be less than 1h 30m",
    ],
    ["minutes that are no number", "minutes", "1", "a", "", "Enter a valid duration"],
  ])("the error line after %s", (_name, which, hours, minutes, current, line) => {
    const after = which === "hours" ? errorAfterHoursChange : errorAfterMinutesChange;
    expect(after(hours, minutes, 90, current)).toBe(line);
  });
});

describe("start and end picks", () => {
  // The segment that B is placed against in most of the cases. Its times matter most: 09:00 to
  // 12:00.
  const A = done("09:00", "12:00", { spent: "180" });
  type Case = [string, Row[], number, "start" | "end", string, string];
  // Cuts "HH:mm" at fixed positions, so the hour needs two digits: "09:00" becomes hour 9, minute
  // 0.
  const at = (t: string) => ({ hour: Number(t.slice(0, 2)), minute: Number(t.slice(3, 5)) });
  // A case names the rows, the row being changed, the field, the time picked and either the
  // refusal or the resulting row. Both punches are allowed values: an end of 18:00 passes and
  // 18:30 does not. A start and end may not be equal, but segments may touch, so a start at A's
  // end of 12:00 is fine while 11:00 overlaps. Surrounding another segment also counts as overlap.
  // Deleted rows and rows without an end are not compared.
  const cases: Case[] = [
    [
      "B's end 12:00",
      [A, row("12:00", "-")],
      1,
      "end",
      "12:00",
      "Job end cannot be less than 12:00 PM",
    ],
    [
      "B's end 18:30",
      [A, row("12:00", "-")],
      1,
      "end",
      "18:30",
      "Time should be between 09:00 AM and 06:00 PM",
    ],
    [
      "B's end 18:00, the out punch",
      [A, row("12:00", "-")],
      1,
      "end",
      "18:00",
      "12:00 PM | 06:00 PM | 360",
    ],
    [
      "B's start 11:00, inside A",
      [A, row("12:00", "14:00")],
      1,
      "start",
      "11:00",
      "Time cannot overlap",
    ],
    [
      "B's start 12:00, touching A",
      [A, row("12:30", "14:00")],
      1,
      "start",
      "12:00",
      "12:00 PM | 02:00 PM | 120",
    ],
    [
      "B's start 09:00, A's start",
      [A, row("12:00", "14:00")],
      1,
      "start",
      "09:00",
      "Time cannot overlap",
    ],
    [
      "B's end 12:00 around A",
      [done("10:00", "11:00"), row("09:00", "-")],
      1,
      "end",
      "12:00",
      "Time cannot overlap",
    ],
    [
      "B's start 14:00 at its end",
      [A, row("12:00", "14:00")],
      1,
      "start",
      "14:00",
      "Job start cannot be greater than 02:00 PM",
    ],
    ["B's end equal to A's end", [A, row("10:00", "-")], 1, "end", "12:00", "Time cannot overlap"],
    [
      "over a deleted row",
      [done("09:00", "12:00", { action: "delete", server: true }), row("10:00", "-")],
      1,
      "end",
      "11:00",
      "10:00 AM | 11:00 AM | 60",
    ],
    [
      "over a row without an end",
      [row("09:00", "-"), row("10:00", "-")],
      1,
      "end",
      "11:00",
      "10:00 AM | 11:00 AM | 60",
    ],
    [
      "a start before 09:00",
      [row("-", "-")],
      0,
      "start",
      "08:59",
      "Time should be between 09:00 AM and 06:00 PM",
    ],
    [
      "a start after midnight",
      [row("-", "-")],
      0,
      "start",
      "00:30",
      "Time should be between 09:00 AM and 06:00 PM",
    ],
    ["a start with no end", [row("-", "-")], 0, "start", "09:00", "09:00 AM | - | 0"],
  ];
  test.each(cases)("%s", (_name, rows, index, which, picked, outcome) => {
    // The picked time goes in as hour and minute without a date; checkPick supplies the date.
    const checked = checkPick(rows, index, which, at(picked), DAY);
    if (checked.kind === "refused") {
      expect(checked.message).toBe(outcome);
      return;
    }
    const r = checked.rows[index]!;
    // Both times are compared along with the time spent, because an accepted pick recalculates it:
    // 12:00 to 18:00 gives 360. With no end yet it stays "0".
    expect([timeCellText(r.startTime), timeCellText(r.endTime), r.timeSpent].join(" | ")).toBe(
      outcome,
    );
  });

  test("an accepted time is stored with seconds on its own field's date and replaces a lowered time spent", () => {
    // The segment is two hours long but its time spent was lowered to 30. Moving the end to 15:05
    // sets it to the full length, 3 times 60 plus 5, so 185.
    const rows = [row("12:00", "14:00", { spent: "30" })];
    const checked = checkPick(rows, 0, "end", { hour: 15, minute: 5 }, DAY);
    expect(checked.kind === "rows" && checked.rows[0]).toMatchObject({
      endTime: `${D} 15:05:00`,
      timeSpent: "185",
    });
    // The rows passed in must stay as they were: checkPick returns changed copies, and a caller
    // can drop the result without having to undo anything.
    expect(rows[0]!.endTime).toBe(`${D} 14:00:00`);
  });

  test("a loaded row with empty times takes the day's date for a picked time", () => {
    // Empty times carry no date of their own, unlike the "2024-03-05 -" that row makes, so the
    // day's date has to be used. The field that was not picked stays empty.
    const empty = new JobSplitListData({
      startTime: "",
      endTime: "",
      timeSpent: "0",
      jobCode: "-",
    });
    expect(timeCellText(empty.startTime)).toBe("-");
    const checked = checkPick([empty], 0, "start", { hour: 10, minute: 0 }, DAY);
    expect(checked.kind === "rows" && checked.rows[0]).toMatchObject({
      startTime: `${D} 10:00:00`,
      endTime: "",
      timeSpent: "0",
    });
  });

  test("a night day: a time after midnight lies before the in punch", () => {
    const night: SplitDay = { date: D, inPunch: `${D} 22:00:00`, outPunch: "2024-03-06 06:10:00" };
    expect(checkPick([row("-", "-")], 0, "end", { hour: 2, minute: 0 }, night)).toEqual({
      kind: "refused",
      message: "Time should be between 10:00 PM and 06:10 AM",
    });
  });

  // Without an out punch there is no range to place a time in, so even 10:00, an hour after the in
  // punch, is refused for both fields.
  test.each([
    ["-", "a picked start"],
    ["0000-00-00 00:00:00", "a picked end"],
  ])("a day without an out punch (%j) refuses %s", (outPunch) => {
    for (const which of ["start", "end"] as const)
      expect(
        checkPick([row("-", "-")], 0, which, { hour: 10, minute: 0 }, { ...DAY, outPunch }).kind,
      ).toBe("refused");
  });

  // A set time opens the picker on itself. An unset start opens at 00:00, and an unset end at the
  // day's out punch, falling back to 00:00 while there is none.
  test.each<[string, Row, SplitDay, string, string]>([
    ["a set row", row("10:15", "11:45"), DAY, "10:15", "11:45"],
    ["an unset row", row("-", "-"), DAY, "00:00", "18:00"],
    ["an unset row on a day still in", row("-", "-"), { ...DAY, outPunch: "-" }, "00:00", "00:00"],
  ])("the pickers open on %s at %s and %s", (_name, r, day, start, end) => {
    const hhmm = (t: { hour: number; minute: number }) =>
      `${String(t.hour).padStart(2, "0")}:${String(t.minute).padStart(2, "0")}`;
    expect([hhmm(startPickInitial(r)), hhmm(endPickInitial(r, day))]).toEqual([start, end]);
  });

  // Spans are given as start and end numbers, and ids follow their position from "1". An end equal
  // to the next start is no overlap, as with 0 to 10 and 10 to 20. When two spans do overlap, both
  // ids are returned and not just the later one.
  test.each<[string, Array<[number, number]>, string[]]>([
    [
      "touching",
      [
        [0, 10],
        [10, 20],
      ],
      [],
    ],
    [
      "overlapping",
      [
        [0, 11],
        [10, 20],
      ],
      ["1", "2"],
    ],
    [
      "one inside the other",
      [
        [0, 30],
        [10, 20],
      ],
      ["1", "2"],
    ],
    [
      "apart",
      [
        [0, 5],
        [10, 20],
      ],
      [],
    ],
  ])("intervals %s", (_name, spans, ids) => {
    const intervals = spans.map(([start, end], i) => ({
      id: String(i + 1),
      start,
      end,
      extra: {},
    }));
    expect(overlappingIds(intervals)).toEqual(ids);
  });
});

describe("the day card", () => {
  // The date is added when both times exist and fall on different days. Status "1" shows a dash
  // for the out time even though the record holds 18:00, and the zero date counts as no time.
  // These values still include seconds; the card drops them when it draws the time.
  test.each<[string, Record<string, string>, string, string]>([
    [
      "same date",
      { inTime: `${D} 09:00:00`, outTime: `${D} 18:00:00`, status: "2" },
      "09:00:00 AM",
      "06:00:00 PM",
    ],
    [
      "across midnight",
      { inTime: `${D} 22:00:00`, outTime: "2024-03-06 06:00:00", status: "2" },
      "Mar 5, 10:00:00 PM",
      "Mar 6, 06:00:00 AM",
    ],
    [
      "still in",
      { inTime: `${D} 09:00:00`, outTime: `${D} 18:00:00`, status: "1" },
      "09:00:00 AM",
      "-",
    ],
    ["no in", { inTime: "-", outTime: `${D} 18:00:00`, status: "2" }, "-", "06:00:00 PM"],
    [
      "the zero out",
      { inTime: `${D} 09:00:00`, outTime: "0000-00-00 00:00:00", status: "2" },
      "09:00:00 AM",
      "-",
    ],
  ])("in and out: %s", (_name, record, inText, outText) => {
    // Flattens the three kinds of value into plain text, so a case can list what the card would
    // read.
    const shown = (p: ReturnType<typeof cardTimeValues>["inValue"]) =>
      p.kind === "none" ? "-" : p.kind === "dated" ? `${p.day}, ${p.time}` : p.time;
    const { inValue, outValue } = cardTimeValues(record);
    expect([shown(inValue), shown(outValue)]).toEqual([inText, outText]);
  });

  // The time spent needs the form "HH:mm"; "0", "-" and "0930" without a colon show a dash. Hours
  // of zero are left out, so "00:45" reads "45m", and the digits stay padded as in "08h 30m".
  test.each([
    ["2", "0", "-"],
    ["2", "-", "-"],
    ["2", "00:00", "00m"],
    ["2", "00:45", "45m"],
    ["2", "08:30", "08h 30m"],
    ["1", "-", "-"],
    ["1", "0930", "-"],
  ])("worked time with status %j and time spent %j is %j", (status, spent, worked) => {
    expect(summaryWorkedText(status, spent)).toBe(worked);
  });

  // The expected pair is background and text colour, where null means the status sets no text
  // colour of its own. "Half Day" is not a known status and still gets a white chip; the empty
  // text is the case with no chip at all.
  test.each<[string, [number, number | null] | null]>([
    ["Weekly Off", [0x42000000, 0xffffffff]],
    ["Holiday", [0x42000000, 0xffffffff]],
    ["Leave", [0xffa5d6a7, 0xffffffff]],
    ["Absent", [0xffe57373, null]],
    ["Out Forgot", [0xffe57373, null]],
    ["Present", [0xff74d38c, null]],
    ["Enter", [0xff74d38c, null]],
    ["Exit", [0xff9e9e9e, null]],
    ["Half Day", [0xffffffff, null]],
    ["", null],
  ])("the status chip of %j", (text, colours) => {
    const chip = statusChipColours(text);
    expect(chip === null ? null : [chip.background, chip.text]).toEqual(colours);
  });

  test.each<[string, number]>([
    ["Weekly Off", 0xff000000],
    ["Holiday", 0xff000000],
    ["Leave", 0xff000000],
    ["Absent", 0xff000000],
    ["Present", 0xff000000],
  ])("the %j chip's text is drawn in %s, which reads on its colour", (text, drawn) => {
    // The chip is tested before use because statusChipColours may return null; a null would then
    // fail the comparison.
    const chip = statusChipColours(text);
    expect(chip && readableChipText(chip)).toBe(drawn);
  });

  // The status's own white is kept when it stands out, as on the opaque dark blue. The second
  // background is black with an alpha of 0x42, that is 66 of 255 or about 26 percent, so over a
  // white card it looks light grey and needs black text. Judging the colour without its alpha
  // would give the wrong answer there.
  test.each([
    [{ background: 0xff1531a9, text: 0xffffffff }, 0xffffffff],
    [{ background: 0x42000000, text: 0xffffffff }, 0xff000000],
    [{ background: 0xff9e9e9e, text: null }, 0xff000000],
  ])("a chip of %j draws its text in %s", (colours, drawn) => {
    expect(readableChipText(colours)).toBe(drawn);
  });

  // Flag "3" has a fixed pending text that leaves the name out; "2" and the empty flag both name
  // the person passed in.
  test.each([
    ["3", "Attendance Time Correction is Pending for approval. Please contact your HR Admin"],
    ["2", "Regularization has been requested by Manoj Manager"],
    ["", "Regularization has been requested by Manoj Manager"],
  ])("the correction dialog of flag %j", (flag, text) => {
    // Stands in for the translation lookup. A key that is not listed comes back as itself, so a
    // text asking for an unexpected key would show that key and fail the comparison.
    const wording: Record<string, string> = {
      attendanceTimeCorrection: "Attendance Time Correction",
      reg: "Regularization",
    };
    expect(indicatorDialogText("Manoj Manager", flag, (k) => wording[k] ?? k)).toBe(text);
  });
});
