/*
 * Checks how server rows become the texts, colours and buttons of overtime cards, and the shared
 * rules for typed hours and minutes. Card tests build a JSON row with a few fields replaced, pass
 * it through the model's fromJson and then through autoOvertimeCard or requestedCard, so model
 * parsing is covered as well. Many expectations rest on the default rows in overtime_test_rows,
 * for example 75 original and 45 approved minutes, so changing those defaults changes results
 * here.
 */
import { describe, expect, test } from "vitest";
import { Data as AutoOvertime } from "../../models/overtime/overtime";
import { OvertimeOffDayRequest } from "../../models/overtime/overtime_off_day_request";
import {
  approveNote,
  cardTimePieces,
  checkHoursAndMinutes,
  digitsOnly,
  hoursAndMinutesText,
  minutesText,
  type RequestKind,
} from "../../widgets/requests/overtime_rules";
import {
  APPROVED_COLOR,
  CANCELLED_COLOR,
  PENDING_COLOR,
  REJECTED_COLOR,
} from "../../widgets/requests/request_status";
import { autoOvertimeCard, REQUESTED_COPIES, requestedCard } from "./overtime_cards";
import { autoEntryJson, requestJson } from "./overtime_test_rows";

const entry = (fields: Record<string, string> = {}) => AutoOvertime.fromJson(autoEntryJson(fields));

/**
 * The defaults are a role that may decide and a single-site view, so the site line stays empty
 * unless a test asks for all sites.
 */
const view = (hierarchyRole: string | null = "manager", isAllSitesView = false) => ({
  hierarchyRole,
  isAllSitesView,
  dateFormat: "dd-MM-yyyy",
});

/**
 * The colour for status code 7. The code has no entry in the name table, so the chip falls back to
 * "Pending", while the colour is still looked up from the number itself.
 */
const PURPLE = 0xffce93d8;

describe("automatic overtime cards", () => {
  // An empty role still counts as stored and gets buttons; null and "contractor_head" get none.
  // The double space in "Approved Overtime:  45m" is right: minutesText puts a space where the
  // hours would be when there are none.
  test.each([
    // status, role, chip, colour, by-line, buttons, overtime lines
    ["1", "manager", "Pending", PENDING_COLOR, "", ["Approve", "Reject"], ["Overtime: 1h 15m"]],
    [
      "2",
      "manager",
      "Approved",
      APPROVED_COLOR,
      "Approved by: Manoj Manager",
      ["Edit", "Reject"],
      ["Overtime: 1h 15m", "Approved Overtime:  45m"],
    ],
    [
      "3",
      "manager",
      "Rejected",
      REJECTED_COLOR,
      "Rejected by: Manoj Manager",
      ["Approve"],
      ["Rejected Overtime: 1h 15m"],
    ],
    ["4", "manager", "Cancelled", CANCELLED_COLOR, "", ["Approve", "Reject"], ["Overtime: 1h 15m"]],
    ["7", "manager", "Pending", PURPLE, "", ["Approve", "Reject"], ["Overtime: 1h 15m"]],
    ["1", "", "Pending", PENDING_COLOR, "", ["Approve", "Reject"], ["Overtime: 1h 15m"]],
    ["1", "contractor_head", "Pending", PENDING_COLOR, "", [], ["Overtime: 1h 15m"]],
    [
      "2",
      null,
      "Approved",
      APPROVED_COLOR,
      "Approved by: Manoj Manager",
      [],
      ["Overtime: 1h 15m", "Approved Overtime:  45m"],
    ],
  ] as const)("status %s, role %j: %s", (status, role, chip, colour, byLine, buttons, lines) => {
    // The approver's name is given for every status, so an empty by-line comes from the status and
    // not from a missing name.
    const card = autoOvertimeCard(
      entry({ ot_approval_status: status, ot_approved_by: "Manoj Manager" }),
      view(role),
    );
    expect([card.status, card.byLine, card.buttons, card.overtimeLines]).toEqual([
      { name: chip, color: colour },
      byLine,
      buttons,
      lines,
    ]);
  });

  test('a decision without a name reads "-"', () => {
    expect(autoOvertimeCard(entry({ ot_approval_status: "3" }), view()).byLine).toBe(
      "Rejected by: -",
    );
  });

  // 75 minutes are 1 hour and 15 over, hence "1h 15m". Empty or non-numeric text counts as zero
  // and reads " 00m", with the leading space.
  test.each([
    ["45", " 45m"],
    ["75", "1h 15m"],
    ["60", "1h 00m"],
    ["", " 00m"],
    ["abc", " 00m"],
  ])("%j minutes read %j", (minutes, text) => {
    expect(minutesText(minutes)).toBe(text);
    const card = autoOvertimeCard(entry({ orig_overtime: minutes, time_spent: minutes }), view());
    expect([card.overtimeLines[0], card.worked]).toEqual([
      `Overtime: ${text}`,
      `Worked Hrs: ${text}`,
    ]);
  });

  // Only a real date with a 24-hour time in the server's order is accepted: day-first text, 30
  // February and a time with "PM" are all refused.
  test.each([
    "-",
    "0000-00-00 00:00:00",
    "",
    "31-01-2026 22:00",
    "2026-02-30 10:00:00",
    "2026-01-31 7:00:00 PM",
  ])('the time %j shows as "-"', (time) => {
    expect(cardTimePieces(time, "dd-MM-yyyy")).toBe("-");
  });

  test("a night shift over the month's end shows both dates, 24-hour server times as AM and PM", () => {
    const card = autoOvertimeCard(
      entry({ in_time: "2026-01-31 22:00:00", out_time: "2026-02-01 06:30:00" }),
      view(),
    );
    // A time is a list of separately coloured pieces, so their texts are joined before comparing;
    // "-" is a plain string and passes through.
    const texts = (t: typeof card.inTime) => (t === "-" ? t : t.map((p) => p.text).join(""));
    expect([texts(card.inTime), texts(card.outTime)]).toEqual([
      "31-01-2026 10:00 PM",
      "01-02-2026 06:30 AM",
    ]);
  });

  // The limit is inclusive: 50 characters show whole, while 51 are cut to 50 plus the two dots of
  // the tail, which makes 52.
  test.each([
    [50, false, 50],
    [51, true, 52],
  ])("a comment of %i characters: cut %s", (length, isCut, shownLength) => {
    const comment = "c".repeat(length);
    const card = autoOvertimeCard(entry({ ot_approver_comment: comment }), view());
    expect([card.comment?.cut.isCut, card.comment?.cut.shown.length, card.comment?.whole]).toEqual([
      isCut,
      shownLength,
      comment,
    ]);
    if (isCut) expect(card.comment?.cut.shown.endsWith("..")).toBe(true);
  });

  test.each([
    [true, "Demo Head Office", "(Demo Head Office)"],
    [false, "Demo Head Office", ""],
    [true, "", ""],
  ])("all sites %s with site %j: site line %j", (allSites, site, line) => {
    expect(
      autoOvertimeCard(entry({ base_site_name: site }), view("manager", allSites)).siteLine,
    ).toBe(line);
  });

  // Only the https address is kept; other schemes become an empty string.
  test.each([
    ["", ""],
    ["https://photos.example/sita.jpg", "https://photos.example/sita.jpg"],
    ["http://tracker.example/sita.jpg", ""],
    ["javascript:alert(1)", ""],
  ])("the photo %j loads as %j", (address, shown) => {
    expect(autoOvertimeCard(entry({ staff_pic: address }), view()).photo).toBe(shown);
  });
});

const request = (fields: Record<string, unknown> = {}) =>
  OvertimeOffDayRequest.fromJson(requestJson(fields));

describe("requested overtime cards", () => {
  // Unlike automatic entries, an approved request offers only "Cancel", and rejected or cancelled
  // ones offer nothing, even to a manager.
  test.each([
    ["Pending", "manager", ["Approve", "Reject"], "", PENDING_COLOR],
    ["Approved", "manager", ["Cancel"], "Approved by: Manoj Manager", APPROVED_COLOR],
    ["Rejected", "manager", [], "Rejected by: Manoj Manager", REJECTED_COLOR],
    ["Cancelled", "manager", [], "", CANCELLED_COLOR],
    ["Pending", "contractor_head", [], "", PENDING_COLOR],
    ["Pending", null, [], "", PENDING_COLOR],
    ["Pending", "", ["Approve", "Reject"], "", PENDING_COLOR],
  ] as const)("%s for role %j", (status, role, buttons, byLine, colour) => {
    const card = requestedCard(
      request({ status, approved_rejected_by: "Manoj Manager" }),
      REQUESTED_COPIES.Overtime,
      view(role),
    );
    expect([card.buttons, card.byLine, card.status.color]).toEqual([buttons, byLine, colour]);
  });

  test("its lines: date, hours and minutes, who raised it, and the three comments with the reason", () => {
    const card = requestedCard(
      request({
        requested_by_name: "Manoj Manager",
        user_comment: "Stock count",
        admin_comment: "a".repeat(51),
        comment: "Month-end closing",
      }),
      REQUESTED_COPIES.Overtime,
      view(),
    );
    expect([card.date, card.requestedHrs, card.requestedBy]).toEqual([
      "Date: 12-03-2026",
      "Requested Hrs: 1 h : 30 m",
      "Requested by: Manoj Manager",
    ]);
    // The order follows the calls in requestedCard: staff, manager, then reason. Only the
    // 51-character manager comment passes the limit.
    expect(card.comments.map((c) => [c.title, c.cut.isCut])).toEqual([
      ["Staff comment", false],
      ["Manager/Admin comment", true],
      ["Reason", false],
    ]);
    // The off-day copy shows no reason.
    const offDay = requestedCard(request({ comment: "x" }), REQUESTED_COPIES["Off Day"], view());
    expect(offDay.comments).toEqual([]);
    // Raised by the staff member: no "Requested by" line.
    expect(requestedCard(request(), REQUESTED_COPIES.Overtime, view()).requestedBy).toBe("");
  });

  // No padding here, unlike minutesText: zero hours are written out and minutes keep a single
  // digit.
  test.each([
    [90, "1 h : 30 m"],
    [45, "0 h : 45 m"],
    [0, "0 h : 0 m"],
  ])("%i minutes read %j", (minutes, text) => {
    expect(hoursAndMinutesText(minutes)).toBe(text);
  });
});

describe("hours and minutes of a requested time", () => {
  // The request forms, the day's requests and the approvals share these checks.
  test.each<[string, string, RequestKind, string | number]>([
    ["24", "00", "Overtime", 1440],
    ["24", "01", "Overtime", "Overtime hours cannot be greater than 24 hours"],
    ["24", "01", "Off Day Work", "Off Day Work hours cannot be greater than 24 hours"],
    ["25", "00", "Overtime", "Invalid hours"],
    ["10", "60", "Overtime", "Invalid minutes"],
    ["0", "0", "Overtime", "Request cannot be made for 0 hours and 0 minutes"],
    ["", "", "Overtime", "Request cannot be made for 0 hours and 0 minutes"],
    ["0", "0", "Off Day Work", 0],
    ["", "", "Off Day Work", 0],
    ["1", "30", "Overtime", 90],
    ["", "45", "Overtime", 45],
  ])("%j h %j m of %s: %j", (hours, minutes, kind, outcome) => {
    // The outcome is the total in minutes or the refusal message. 24 h 00 m gives 1440 and is the
    // largest total allowed; 24 h 01 m is refused. Empty boxes count as zero, which Off Day Work
    // accepts and Overtime does not.
    const check = checkHoursAndMinutes(hours, minutes, kind);
    expect(check.ok ? check.minutes : check.message).toBe(outcome);
  });

  // The note repeats the typed text, so "0" stays "0h" and only an empty box becomes "00". "X
  // hours" appears for Off Day Work when both boxes hold typed zeros; an empty hours box does not
  // count as one.
  test.each<[string, string, RequestKind, string]>([
    ["2", "30", "Overtime", "2h : 30m"],
    ["", "", "Overtime", "00h : 00m"],
    ["0", "0", "Overtime", "0h : 0m"],
    ["0", "00", "Off Day Work", "X hours"],
    ["00", "0", "Off Day Work", "X hours"],
    ["", "0", "Off Day Work", "00h : 0m"],
    ["1", "0", "Off Day Work", "1h : 0m"],
  ])("the note for %j and %j (%s) names %j", (hours, minutes, kind, time) => {
    expect(approveNote(hours, minutes, kind)).toBe(
      `If staff works more than ${time} then attendance will go for approval`,
    );
  });

  // Non-digits are dropped before the length is applied: "1.5" with length 2 keeps "15", where
  // cutting first would leave "1". The full-width zero is not taken as a digit.
  test.each([
    ["-1", 2, "1"],
    ["1.5", 2, "15"],
    ["12345", 4, "1234"],
    ["０7", 2, "7"],
  ])("a box given %j keeps %j", (typed, length, kept) => {
    expect(digitsOnly(typed, length)).toBe(kept);
  });
});
