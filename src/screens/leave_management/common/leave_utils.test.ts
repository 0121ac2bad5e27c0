/*
 * Exercises the wording and rules that leave screens share, with plain arguments or leaves built
 * from JSON, and compares the exact results. The early groups cover the single steps: status
 * names, codes, colours, who may decide, date text and duration labels. The dialog groups then
 * cover the methods that combine those steps into a summary card and one row per approval level.
 * One LeaveUtils instance serves every group; it holds nothing but its read-only date pattern, so
 * the tests can run in any order.
 */
import { describe, expect, test } from "vitest";
import { Data1 } from "@/models/leave_management/leave_history";
import { LeaveUtils, opensLeaveDetails } from "./leave_utils";

/**
 * Leave dates come out in this pattern, as in "05-Jan-24". The dialog's other dates use the
 * pattern passed with each call, so the two must not be mixed up in the expected texts.
 */
const utils = new LeaveUtils("dd-MMM-yy");
/**
 * Cases use the server's snake_case keys, so the mapping in fromJson is exercised along with the
 * text made from it.
 */
const leave = (json: Record<string, unknown>) => Data1.fromJson(json);

describe("status names, codes and colours", () => {
  // Matching is exact: "pending" and " Pending" both miss and get 6, the code "All" also has. A
  // result of 6 therefore does not tell a request for every status from an unknown name.
  test.each([
    ["Pending", 1],
    ["Approved", 2],
    ["Rejected", 3],
    ["Cancelled", 4],
    ["Allotted", 5],
    ["pending", 6],
    ["All", 6],
    ["", 6],
    [" Pending", 6],
  ])("the name %j has the code %i", (name, code) => {
    // toBe also pins the type: the looked-up code is text until getStatus turns it into a number,
    // and "1" would fail here.
    expect(utils.getStatus(name)).toBe(code);
  });

  // The top byte is the opacity, so 0x42000000 is black at about 26 percent (66 of 255). Code 5
  // shares its purple with unknown codes, and NaN, which equals no code, must land there too.
  test.each([
    [1, 0xfffb8c00],
    [2, 0xff74d38c],
    [3, 0xffef7b8c],
    [4, 0x42000000],
    [5, 0xffce93d8],
    [6, 0xffce93d8],
    [0, 0xffce93d8],
    [99, 0xffce93d8],
    [Number.NaN, 0xffce93d8],
  ])("the code %d is coloured %i", (code, color) => {
    expect(utils.getColor(code)).toBe(color);
  });
});

// The order of the checks decides these cases: contractor head first, then the L1, L2 and L3 user
// ids, and the role's right with the overall status only when no id matched.
describe("approve and reject", () => {
  // The columns follow the parameters of canApproveReject, with the case name in front and the
  // expected answer at the end. Swapping two text columns still compiles, so keep the order by
  // hand.
  type Row = [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    boolean,
    boolean,
  ];
  // what, user, L1/L2/L3 user ids, L1/L2/L3 statuses, overall status, role, may approve, offered
  // biome-ignore format: one row per case reads as a table
  const rows: Row[] = [
    ["a contractor head, though the pending L1", "u1", "u1", "", "", "Pending", "", "", "Pending", "contractor_head", true, false],
    ["the L1 approver while L1 is pending", "u1", "u1", "u2", "", "Pending", "Pending", "", "Pending", "manager", false, true],
    ["the L1 approver once L1 approved", "u1", "u1", "u2", "", "Approved", "Pending", "", "Pending", "manager", true, false],
    // The same person at L1 and L2 is judged by L1 alone.
    ["the L1 and L2 approver once L1 approved", "u1", "u1", "u1", "", "Approved", "Pending", "", "Pending", "manager", true, false],
    ["the L2 approver while L2 is pending", "u2", "u1", "u2", "", "Approved", "Pending", "", "Pending", "", false, true],
    ["the L2 approver once L2 rejected", "u2", "u1", "u2", "", "Approved", "Rejected", "", "Pending", "", true, false],
    ["the L3 approver while L3 is pending", "u3", "u1", "u2", "u3", "Approved", "Approved", "Pending", "Pending", "", false, true],
    ["the L3 approver once L3 approved", "u3", "u1", "u2", "u3", "Approved", "Approved", "Approved", "Approved", "", true, false],
    ["no approver, the role may approve, pending", "u9", "u1", "u2", "u3", "Approved", "Pending", "", "Pending", "admin", true, true],
    ["no approver, the role may not approve", "u9", "u1", "u2", "u3", "Approved", "Pending", "", "Pending", "admin", false, false],
    ["no approver, the leave decided", "u9", "u1", "u2", "u3", "Approved", "Approved", "", "Approved", "admin", true, false],
    ["no approver, pending in lower case", "u9", "u1", "", "", "", "", "", "pending", "", true, false],
  ];
  // For the pending L2 case, "u2" misses L1's "u1" and matches L2, whose "Pending" gives true even
  // though the role may not approve. Once a level matches, the overall status is not consulted.
  test.each(rows)("%s", (_, user, l1, l2, l3, s1, s2, s3, overall, role, mayApprove, offered) => {
    expect(utils.canApproveReject(user, l1, l2, l3, s1, s2, s3, overall, role, mayApprove)).toBe(
      offered,
    );
  });
});

// A space stands between each date and its note even when the note is empty. That explains the
// trailing spaces and the double space before the dash in the expected texts; trimming them breaks
// the cases.
describe("the leave date text", () => {
  // The one-day form needs days other than "-", a number of at most 1, and two equal date texts.
  // "1.50" is too large and "one" becomes NaN, which is not <= 1, so both write the range. Two
  // empty dates both read "-", count as equal and give "- ".
  test.each([
    [
      "a one-day first half",
      { from_date: "2024-01-05", to_date: "2024-01-05", days: "0.50", from_date_half_day: "1" },
      "05-Jan-24 (First Half)",
    ],
    [
      "a one-day second half",
      { from_date: "2024-01-05", to_date: "2024-01-05", days: "0.50", from_date_half_day: "2" },
      "05-Jan-24 (Second Half)",
    ],
    [
      "a one-day leave of three hours",
      {
        from_date: "2024-01-05",
        to_date: "2024-01-05",
        days: "1.00",
        from_date_half_day: "0",
        no_of_hours: "3",
      },
      "05-Jan-24 (3 hours)",
    ],
    [
      'hours of "0" add nothing',
      {
        from_date: "2024-01-05",
        to_date: "2024-01-05",
        days: "1.00",
        from_date_half_day: "0",
        no_of_hours: " 0 ",
      },
      "05-Jan-24 ",
    ],
    [
      "blank hours add nothing",
      { from_date: "2024-01-05", to_date: "2024-01-05", days: "1.00", no_of_hours: "  " },
      "05-Jan-24 ",
    ],
    [
      "two days without notes",
      {
        from_date: "2024-01-05",
        to_date: "2024-01-06",
        days: "2.00",
        from_date_half_day: "0",
        to_date_half_day: "0",
      },
      "05-Jan-24  - 06-Jan-24 ",
    ],
    [
      "two days with a half at each end",
      {
        from_date: "2024-01-05",
        to_date: "2024-01-06",
        days: "1.00",
        from_date_half_day: "2",
        to_date_half_day: "1",
      },
      "05-Jan-24 (Second Half) - 06-Jan-24 (First Half)",
    ],
    [
      "over a year end",
      { from_date: "2024-12-31", to_date: "2025-01-01", days: "2.00" },
      "31-Dec-24  - 01-Jan-25 ",
    ],
    [
      'days of "-" write the range even for one day',
      { from_date: "2024-01-05", to_date: "2024-01-05", days: "-", from_date_half_day: "1" },
      "05-Jan-24 (First Half) - 05-Jan-24 ",
    ],
    [
      "more than a day on equal dates writes the range",
      { from_date: "2024-01-05", to_date: "2024-01-05", days: "1.50" },
      "05-Jan-24  - 05-Jan-24 ",
    ],
    [
      "server date-times are read too",
      { from_date: "2024-01-05 00:00:00", to_date: "2024-01-05 00:00:00", days: "1.00" },
      "05-Jan-24 ",
    ],
    ['empty dates show "-"', { from_date: "", to_date: "", days: "1.00" }, "- "],
    [
      'unreadable dates show "-"',
      { from_date: "05/01/2024", to_date: "2024-02-30", days: "2.00" },
      "-  - - ",
    ],
    [
      "days that are no number write the range",
      { from_date: "2024-01-05", to_date: "2024-01-05", days: "one" },
      "05-Jan-24  - 05-Jan-24 ",
    ],
  ])("%s", (_, json, text) => {
    // A half-day code of "1" or "2" wins over hours. Hours are trimmed before the check, so " 0 "
    // adds no note while "3" gives "(3 hours)".
    expect(utils._getDisplayDate(leave(json))).toBe(text);
  });
});

describe("duration labels", () => {
  // Labels follow the order of the codes given, and half_day expands to two. Codes are neither
  // trimmed nor lower-cased, so " half_day" and "FULL_DAY" are skipped without an error.
  test.each([
    [
      ["half_day", "full_day"],
      ["First Half", "Second Half", "Full Day"],
    ],
    [
      ["full_day", "half_day", "hourly"],
      ["Full Day", "First Half", "Second Half", "Hourly"],
    ],
    [["full_day", " half_day"], ["Full Day"]],
    [["FULL_DAY", ""], []],
    [[], []],
  ])("%j gives %j", (codes, labels) => {
    expect(utils.getAllowedLeaveDurationValueList(codes)).toEqual(labels);
  });

  // Pushing into the first result would show up in the second if the method handed out its shared
  // label table.
  test("the list is new each time", () => {
    const first = utils.getAllowedLeaveDurationValueList(["full_day"]);
    first.push("changed");
    expect(utils.getAllowedLeaveDurationValueList(["full_day"])).toEqual(["Full Day"]);
  });
});

describe("the Leave Details dialog's texts", () => {
  // A two-day pending leave with no history and no approver. Each case spreads its own keys after
  // these, so they replace the defaults.
  const base = {
    status: "1",
    status_text: "Pending",
    applied_by: "Sita Rao",
    leave_type: "Casual Leave",
    from_date: "2024-01-05",
    to_date: "2024-01-06",
    days: "2.00",
    created_time: "2024-01-02 09:15:00",
  };
  // The summary adds " HH:mm" to this pattern, so its applied-on line carries a time.
  const summaryOf = (extra: Record<string, unknown>, pattern = "dd/MM/yyyy") =>
    utils._titleWidget(leave({ ...base, ...extra }), pattern);
  // Rows use the pattern as it is, so a status time of 11:00 is dropped and only the day shows.
  const rowsOf = (extra: Record<string, unknown>, pattern = "dd/MM/yyyy") =>
    utils._multiLevelDialogListItem(leave({ ...base, ...extra }), pattern);

  test("the summary card, applied on the first history entry's day", () => {
    // The two entries and the leave's own created_time all differ, so the expected line proves
    // that entry 0 was used. The code takes the first entry as it comes and does not sort.
    const summary = summaryOf({
      leave_history: [
        { created_time: "2023-12-30 18:05:00" },
        { created_time: "2024-01-01 10:00:00" },
      ],
    });
    // The colour is found through the text: "Pending" gives code 1, which gives the orange.
    expect(summary.badge).toEqual({ name: "Pending", color: 0xfffb8c00 });
    // The order matters, because later cases read the days at index 3 and the applied-on line at
    // index 4. The leave date keeps the instance's pattern while the last line uses the caller's.
    expect(summary.lines).toEqual([
      "Applied by: Sita Rao",
      "Leave Type: Casual Leave",
      "Leave Date: 05-Jan-24  - 06-Jan-24 ",
      "No of days: 2",
      "Applied On: 30/12/2023 18:05",
    ]);
  });

  test.each([
    ["no history: the leave's own time", {}, "Applied On: 02/01/2024 09:15"],
    [
      "an empty history: the leave's own time",
      { leave_history: [] },
      "Applied On: 02/01/2024 09:15",
    ],
    ["an unreadable time", { created_time: "yesterday" }, "Applied On: -"],
  ])("%s", (_, extra, line) => {
    expect(summaryOf(extra).lines[4]).toBe(line);
  });

  // Only the text ".00" is removed, so "10.00" becomes "10" while "0.50" keeps both decimals.
  test.each([
    ["0.50", "No of days: 0.50"],
    ["10.00", "No of days: 10"],
    ["-", "No of days: -"],
  ])("days %s", (days, line) => {
    expect(summaryOf({ days }).lines[3]).toBe(line);
  });

  // The base leave still has status "1" here, so the purple shows that the badge follows
  // status_text and not the status code. The empty pattern has no effect on it.
  test("no status text, no badge; an allotted one is purple", () => {
    expect(summaryOf({ status_text: "" }).badge).toBeNull();
    expect(summaryOf({ status_text: "Allotted" }, "").badge).toEqual({
      name: "Allotted",
      color: 0xffce93d8,
    });
  });

  // The number is dropped from the title when neither L2 nor L3 has an approved_by name; the label
  // stays "L1". A pending level has no acted-by line.
  test("one level alone is titled Approval, with no number", () => {
    const rows = rowsOf({ approved_by: "Manoj", approver: "Manoj", approver_status: "Pending" });
    expect(rows).toEqual([
      {
        label: "L1",
        title: "Approval",
        approver: "Approver: Manoj",
        actedBy: "",
        status: "Status: Pending",
        statusDate: "",
      },
    ]);
  });

  // L2 gets a row because l2_approved_by is filled, although its approver and status are empty.
  // With L1 decided, nothing earlier is pending, so its status reads "-".
  test("two levels: L1 acted, L2 empty while L1 is no longer pending", () => {
    const rows = rowsOf({
      approved_by: "Manoj",
      approver: "Manoj",
      approver_status: "Approved",
      status_update_date: "2024-01-03 11:00:00",
      l2_approved_by: "Asha",
      l2_approver: "",
      l2_approver_status: "",
    });
    expect(rows.map((r) => [r.title, r.approver, r.actedBy, r.status, r.statusDate])).toEqual([
      ["L1 Approval", "Approver: Manoj", "Approved by: Manoj", "Status: Approved", "03/01/2024"],
      ["L2 Approval", "Approver: -", "", "Status: -", ""],
    ]);
  });

  // An empty status reads "Pending" while an earlier level is pending. In the first case L2's own
  // status is empty, so L3 gets its "Pending" from L1, not from what L2 displays.
  test.each([
    [
      "L2 empty while L1 is pending",
      { approver_status: "Pending" },
      ["Status: Pending", "Status: Pending", "Status: Pending"],
    ],
    [
      "L3 empty while L2 is pending",
      { approver_status: "Approved", l2_approver_status: "Pending" },
      ["Status: Approved", "Status: Pending", "Status: Pending"],
    ],
    [
      "L3 empty while both are decided",
      { approver_status: "Approved", l2_approver_status: "Approved" },
      ["Status: Approved", "Status: Approved", "Status: -"],
    ],
  ])("%s", (_, statuses, shown) => {
    const rows = rowsOf({
      approved_by: "A",
      l2_approved_by: "B",
      l3_approved_by: "C",
      ...statuses,
    });
    expect(rows.map((r) => r.status)).toEqual(shown);
    expect(rows.map((r) => r.title)).toEqual(["L1 Approval", "L2 Approval", "L3 Approval"]);
  });

  // Rows are chosen by the approved_by name alone. The title keeps its number although one row
  // remains, because the check looks at whether L2 and L3 are empty, not at the row count.
  test("a level nobody acted for is left out, whatever its status", () => {
    const rows = rowsOf({ approved_by: "", approver_status: "Pending", l2_approved_by: "B" });
    expect(rows.map((r) => r.label)).toEqual(["L2"]);
    expect(rows[0]?.title).toBe("L2 Approval");
  });

  // "hh:mm a" holds a time but no day, so the fallback pattern writes the date.
  test("an unusable date pattern falls back to year-month-day", () => {
    const rows = rowsOf(
      { approved_by: "A", approver_status: "Approved", status_update_date: "2024-01-03 11:00:00" },
      "hh:mm a",
    );
    expect(rows[0]?.statusDate).toBe("2024-01-03");
  });

  // Status "5" is tested first, so a filled L1 does not help an allotted leave. Otherwise one name
  // at any level is enough, the same condition that gives the dialog a row, so it does not open
  // without levels.
  test.each([
    ["an allotted leave", { status: "5", approved_by: "A" }, false],
    ["no level has acted", { status: "1" }, false],
    ["only L3 has acted", { status: "2", l3_approved_by: "C" }, true],
    ["a pending leave with L1", { status: "1", approved_by: "A" }, true],
  ])("a tap on %s opens the dialog: %s", (_, json, opens) => {
    expect(opensLeaveDetails(leave(json))).toBe(opens);
  });
});
