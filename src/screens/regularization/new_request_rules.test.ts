/*
 * Pins the rules behind the correction form as plain function calls, without drawing a screen. The
 * tests follow a request's path: arguments are turned into starting values, dates and times are
 * bounded and compared, Save's checks run in order, unchanged forms are recognised, and a
 * confirmed save is turned into calls and form fields. Most tests are tables whose rows give an
 * input and the expected result. The last test also needs stored session values, because
 * methodForm adds them to the fields built by the rules.
 */
import { describe, expect, test } from "vitest";
import { methodForm } from "../../repository/server_post";
import { SESSION_KEYS } from "../../session/session";
import { freshProcess } from "../../test_support/platform_doubles";
import { inZone } from "../../test_support/time_zone";
import { summaryWorkedText } from "../../utils/attendance/duration_text";
import { formatDateTime } from "../../utils/date_text";
import { SharedPref } from "../../utils/shared_pref";
import {
  callPlan,
  type FormValues,
  inTimeFields,
  nothingChanged,
  outTimeFields,
  outTimeMessage,
  pairCheck,
  pickerLastDates,
  prefill,
  type Reason,
  reasonOf,
  requestValue,
  saveChecks,
} from "./new_request_rules";

/**
 * Takes a month counted from 1, while Date counts from 0: day(2024, 5, 3) is local midnight on 3
 * May.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const shown = (date: Date | null) => (date === null ? "" : formatDateTime(date, "E, d MMM, yyyy"));

describe("what the arguments prefill", () => {
  // A "-" or empty time leaves the time blank and both dates fall back to `date`. In the out-only
  // case the zero in time is not shown; the in side gets 18:30, the time of `date`. The comment is
  // split at its first comma and trimmed: "Forgot To Punch" is a known reason, and the remainder
  // "bus late, then rain" becomes Other with that text, its own comma kept. Without a comma
  // neither reason is set, even when the text is a known reason.
  test.each([
    {
      caller: "absent day",
      args: { date: "2024-05-03 00:00:00", inTime: "-", outTime: "-", comment: "" },
      inDate: "Fri, 3 May, 2024",
      outDate: "Fri, 3 May, 2024",
      inTime: "",
      outTime: "",
      reasons: [null, null],
      comments: ["", ""],
    },
    {
      caller: "re-correction of an out-only request",
      args: {
        date: "2024-05-03 18:30:00",
        inTime: "0000-00-00 00:00:00",
        outTime: "2024-05-03 18:30:00",
        comment: "",
      },
      inDate: "Fri, 3 May, 2024",
      outDate: "Fri, 3 May, 2024",
      inTime: "18:30",
      outTime: "18:30",
      reasons: [null, null],
      comments: ["", ""],
    },
    {
      caller: "a reason, a comma and a free text holding commas of its own",
      args: {
        date: "2024-05-03 00:00:00",
        inTime: "2024-05-03 09:00:00",
        outTime: "2024-05-04 01:15:00",
        comment: " Forgot To Punch , bus late, then rain ",
      },
      inDate: "Fri, 3 May, 2024",
      outDate: "Sat, 4 May, 2024",
      inTime: "09:00",
      outTime: "01:15",
      reasons: ["Forgot To Punch", "Other"],
      comments: ["", "bus late, then rain"],
    },
    {
      caller: "one part",
      args: { date: "2024-05-03 00:00:00", inTime: "-", outTime: "", comment: "Forgot To Punch" },
      inDate: "Fri, 3 May, 2024",
      outDate: "Fri, 3 May, 2024",
      inTime: "",
      outTime: "",
      reasons: [null, null],
      comments: ["", ""],
    },
  ])("$caller", ({ args, inDate, outDate, inTime, outTime, reasons, comments }) => {
    const p = prefill(args);
    expect([shown(p.inDate), shown(p.outDate), p.initialInTime, p.initialOutTime]).toEqual([
      inDate,
      outDate,
      inTime,
      outTime,
    ]);
    expect([p.selectedInReason, p.selectedOutReason]).toEqual(reasons);
    expect([p.inComment, p.outComment]).toEqual(comments);
  });

  // A reason is found anywhere inside the part, not just as the whole text. When both known
  // reasons occur, Forgot To Punch wins whatever their order; text with neither gives Other.
  test.each<[string, Reason]>([
    ["I had an Out Of Location Issue at the gate", "Out Of Location Issue"],
    ["Out Of Location Issue and Forgot To Punch", "Forgot To Punch"],
    ["bus late", "Other"],
  ])("the part %j gives %s", (part, reason) => expect(reasonOf(part)).toBe(reason));
});

describe("the date pickers' last day", () => {
  // The in date can never go past the day itself. The out date may run one day further for a night
  // shift, but not when that would lie in the future: opened on 31 May it stops there, opened on 3
  // June it reaches 1 June, across the month's end.
  test.each([
    ["today offers only the day", day(2024, 5, 31), day(2024, 5, 31), "2024-05-31"],
    ["an earlier day offers the next day too", day(2024, 5, 31), day(2024, 6, 3), "2024-06-01"],
  ])("%s", (_, dayDate, openedAt, outLast) => {
    const { inLast, outLast: last } = pickerLastDates(dayDate, openedAt);
    expect(formatDateTime(inLast, "yyyy-MM-dd")).toBe("2024-05-31");
    expect(formatDateTime(last, "yyyy-MM-dd")).toBe(outLast);
  });
});

describe("the date pickers' last day over a clock change", () => {
  inZone("America/New_York");
  test("early on the day the clocks go back, the next day is still offered", () => {
    // Month index 10 is November. This day lasts 25 hours in New York, so 00:30 plus 24 hours
    // would be 23:30 on the same date; the next day has to be reached by calendar, not by adding
    // hours.
    const dayDate = new Date(2026, 10, 1, 0, 30);
    const { outLast } = pickerLastDates(dayDate, new Date(2026, 10, 5, 9, 0));
    expect(formatDateTime(outLast, "yyyy-MM-dd")).toBe("2026-11-02");
  });
});

describe("the pair check", () => {
  const may31 = day(2024, 5, 31);
  const jun1 = day(2024, 6, 1);
  // With both times present the full moments are compared, so 22:00 to 06:00 passes when the out
  // date is a day later. If a time is blank, just the dates count: 31 May against 31 May passes, 1
  // June against 31 May fails. Equal moments pass here, although Save's own checks refuse them.
  test.each([
    ["a night shift", may31, "22:00", jun1, "06:00", true],
    ["equal", may31, "09:00", may31, "09:00", true],
    ["out before in", may31, "09:00", may31, "08:59", false],
    ["dates only, out date earlier", jun1, "", may31, "", false],
    ["dates only, same day", may31, "", may31, "07:00", true],
  ])("%s", (_, inDate, inTime, outDate, outTime, passes) =>
    expect(pairCheck({ date: inDate, time: inTime }, { date: outDate, time: outTime })).toBe(
      passes,
    ),
  );

  // The 24-hour time is shown on a 12-hour clock, so 00:05 reads 12:05 AM. A blank in time drops
  // the brackets but keeps the space before them.
  test.each([
    ["14:30", "Out Time should be greater than last In Time (02:30 PM)"],
    ["00:05", "Out Time should be greater than last In Time (12:05 AM)"],
    ["", "Out Time should be greater than last In Time "],
  ])("out-time message for in time %j", (inTime, message) =>
    expect(outTimeMessage(inTime)).toBe(message),
  );

  // Zero hours are left out, so 00:45 gives "45m", while 08:05 keeps its leading zeros. A "-"
  // passes through unchanged.
  test.each([
    ["00:45", "45m"],
    ["08:05", "08h 05m"],
    ["-", "-"],
  ])("time spent %j shows %j", (spent, text) => expect(summaryWorkedText("", spent)).toBe(text));
});

const may3 = day(2024, 5, 3);
/**
 * The defaults pass each of Save's checks, so a refusal comes from the fields a case overrides.
 * The merge is shallow: overriding inSide or outSide must supply both date and time.
 */
const form = (over: Partial<FormValues> = {}): FormValues => ({
  inSide: { date: may3, time: "09:00" },
  outSide: { date: may3, time: "18:00" },
  selectedInReason: null,
  selectedOutReason: null,
  inComment: "",
  outComment: "",
  inTimePicked: false,
  outTimePicked: false,
  inAlreadyUpdated: false,
  outAlreadyUpdated: false,
  ...over,
});

/** The first refusal of the checks, or the comment checks that follow when none refuses. */
const firstStop = (f: FormValues) => {
  const steps = saveChecks(f);
  const refused = steps.find((s) => s.kind === "refused");
  // A step that is neither a refusal nor a length check maps to false, which join prints as
  // "false", so an unexpected kind of step would fail the comparison.
  return refused?.kind === "refused"
    ? refused.message
    : steps.map((s) => s.kind === "commentLength" && s.side).join(",");
};

describe("Save's checks in order", () => {
  // Several rows break more than one rule to fix which message comes first: an out time alone
  // lacks both an in time and an out reason, and the in time is reported. A single space counts as
  // an empty time. A reason is demanded once a time was picked or its correction is already
  // pending. Choosing Other adds a length check for that side's comment.
  test.each<[string, Partial<FormValues>, string]>([
    [
      "nothing at all",
      { inSide: { date: null, time: "" }, outSide: { date: null, time: "" } },
      "No data found to apply!",
    ],
    [
      "prefilled dates, no in time",
      { inSide: { date: may3, time: " " } },
      "In Time cannot be empty!",
    ],
    [
      "an out time alone",
      { inSide: { date: may3, time: "" }, outTimePicked: true },
      "In Time cannot be empty!",
    ],
    [
      "same date, same time",
      { outSide: { date: may3, time: "09:00" } },
      "Out Time should be greater than In Time!",
    ],
    ["a picked in time wants a reason", { inTimePicked: true }, "In reason cannot be empty!"],
    [
      "a pending in correction wants a reason",
      { inAlreadyUpdated: true },
      "In reason cannot be empty!",
    ],
    [
      "the in reason comes before the out reason",
      { inTimePicked: true, outTimePicked: true },
      "In reason cannot be empty!",
    ],
    [
      "a picked out time wants a reason",
      { outTimePicked: true, selectedInReason: "Other" },
      "Out reason cannot be empty!",
    ],
    ["nothing refused: the in comment's length is checked", { selectedInReason: "Other" }, "in"],
    [
      "both comments' lengths",
      { selectedInReason: "Other", selectedOutReason: "Other", outTimePicked: true },
      "in,out",
    ],
    ["all passes", {}, ""],
  ])("%s", (_, over, stop) => expect(firstStop(form(over))).toBe(stop));
});

describe("the change test", () => {
  const initials = (comment: string) => {
    const p = prefill({
      date: "2024-05-03 00:00:00",
      inTime: "2024-05-03 09:00:00",
      outTime: "2024-05-03 18:00:00",
      comment,
    });
    return { p, initials: p };
  };
  const none = { inTimeChanged: false, outTimeChanged: false };
  // The form is compared with what prefill made of the stored comment. "Forgot To Punch, bus late"
  // prefills Other with "bus late", so the same values count as unchanged and "train late" does
  // not. Where no reason was stored, choosing Forgot To Punch on both sides still counts as
  // unchanged. A changed time is enough by itself to make the form changed.
  test.each<[string, string, Partial<FormValues>, typeof none, boolean]>([
    ["an untouched form without a comment", "", {}, none, true],
    [
      "both reasons chosen as Forgot To Punch",
      "",
      { selectedInReason: "Forgot To Punch", selectedOutReason: "Forgot To Punch" },
      none,
      true,
    ],
    [
      "an untouched form with a stored Other comment",
      "Forgot To Punch, bus late",
      { selectedInReason: "Forgot To Punch", selectedOutReason: "Other", outComment: "bus late" },
      none,
      true,
    ],
    [
      "the out reason alone changed",
      "",
      { selectedOutReason: "Out Of Location Issue" },
      none,
      false,
    ],
    [
      "the Other comment typed anew",
      "Forgot To Punch, bus late",
      { selectedInReason: "Forgot To Punch", selectedOutReason: "Other", outComment: "train late" },
      none,
      false,
    ],
    ["the in time changed", "", {}, { inTimeChanged: true, outTimeChanged: false }, false],
  ])("%s: unchanged %s", (_, comment, over, changed, unchanged) => {
    const { initials: i } = initials(comment);
    expect(nothingChanged(form(over), i, changed)).toBe(unchanged);
  });
});

describe("the calls of a confirmed save", () => {
  // The arguments are whether the in time changed, whether both changed, and whether an earlier
  // try already stored the in time. In the last row that third flag turns inThenOut into outOnly,
  // so a retry does not send the in time twice.
  test.each([
    ["in time only", true, false, false, "inOnly"],
    ["both times", true, true, false, "inThenOut"],
    ["out time only", false, false, false, "outOnly"],
    ["neither time", false, false, false, "outOnly"],
    ["both, the in time stored by an earlier try", true, true, true, "outOnly"],
  ])("%s", (_, inChanged, both, stored, plan) =>
    expect(callPlan(inChanged, both, stored)).toBe(plan),
  );

  test("an empty time goes as midnight of its day", () =>
    expect(requestValue(day(2024, 6, 1), "")).toBe("2024-06-01 00:00:00"));

  // isAdmin decides which of two fields carries the reason: user_comment for a user,
  // inout_update_comment for an admin. The other is still sent, as an empty string.
  test.each([
    [false, ["Forgot To Punch", ""]],
    [true, ["", "Forgot To Punch"]],
  ])("isAdmin %s: the reason's field", async (isAdmin, [user, admin]) => {
    freshProcess();
    // These values must be stored before methodForm runs: u1, manager and k appear in both
    // expected forms, yet neither field builder is given them.
    await SharedPref.sharedPreferencePut(SESSION_KEYS.userId, "u1");
    await SharedPref.sharedPreferencePut(SESSION_KEYS.hierarchyRole, "manager");
    await SharedPref.sharedPreferencePut(SESSION_KEYS.authKey, "k");
    const common = { clientSiteId: "101", reason: "Forgot To Punch", isAdmin };
    expect(
      await methodForm(
        "editStaffIntime.request",
        inTimeFields({ ...common, staffId: "7", inValue: "2024-05-03 09:00:00" }),
      ),
    ).toEqual([
      ["client_site_id", "101"],
      ["staff_id", "7"],
      ["in_time", "2024-05-03 09:00:00"],
      ["user_comment", user],
      ["inout_update_comment", admin],
      ["user_id", "u1"],
      ["via", "m_app"],
      ["auth_key", "k"],
      ["hierarchy_role", "manager"],
    ]);
    // The same common values go out in another order here, with user_id second, and the comparison
    // of pairs is strict about that order.
    expect(
      await methodForm(
        "editStaffInOut",
        outTimeFields({ ...common, staffAttendanceId: "900", outValue: "2024-05-03 18:00:00" }),
      ),
    ).toEqual([
      ["client_site_id", "101"],
      ["user_id", "u1"],
      ["staff_attendance_id", "900"],
      ["out_time", "2024-05-03 18:00:00"],
      ["hierarchy_role", "manager"],
      ["user_comment", user],
      ["inout_update_comment", admin],
      ["via", "m_app"],
      ["auth_key", "k"],
    ]);
  });
});
