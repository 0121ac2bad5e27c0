/*
 * Checks the decisions behind the attendance card as plain values, without drawing anything. The
 * smaller rules are called directly with texts and minutes of the day. For the whole card, a row
 * is built from server-style JSON, page flags are laid over a set of defaults, and the resulting
 * state is narrowed to the drawn card and, where needed, to its action row. Both defaults describe
 * a clocked-in, registered staff member on a reachable server, so a case names just what differs
 * from that. The defaults are copied for each call and not changed, so no case depends on an
 * earlier one.
 */
import { describe, expect, test } from "vitest";
import { MyAttendance } from "../../models/attendance/my_attendance";
import { BreakTime } from "../../models/break_time/break_time";
import { UpcomingShift } from "../../models/others/default_data_update";
import { HiveOfflineService } from "../../utils/hive_db/hive_offline_service";
import {
  _getStatusForAttendance,
  type AttendanceCardFlags,
  type AttendanceCardState,
  attendanceCardState,
  breakStartMinutes,
  CLOCK_IN_GREEN,
  CLOCK_OUT_RED,
  cardRows,
  PUNCH_ICON_BLUE,
  workedText,
} from "./attendance_card_rules";

/**
 * 780, in minutes of the day, the unit in which the break's start and the current time are
 * compared.
 */
const THIRTEEN = 13 * 60;

describe("the status button's label", () => {
  // The flag is read differently with and without a known break start. Without one, only "1" means
  // a running break, so "" still reads "Clock Out". With one, whatever is not "0" ends the break,
  // even before its start, as "2" at 779 shows. The start itself counts as due: 780 > 780 is
  // false, so the label is already "Start Break Time", while at 779 it is still "Clock Out".
  test.each([
    // status, flag, break start, now, label, punch type, break flag
    ["0", "0", null, THIRTEEN, "Clock In", "in", "0"],
    ["0", "1", null, THIRTEEN, "End Break Time", "in", "0"],
    ["1", "0", null, THIRTEEN, "Clock Out", "out", "0"],
    ["1", "", null, THIRTEEN, "Clock Out", "out", "0"],
    ["1", "1", null, THIRTEEN, "End Break Time", "in", "0"],
    ["1", "0", THIRTEEN, THIRTEEN - 1, "Clock Out", "out", "0"],
    ["1", "0", THIRTEEN, THIRTEEN, "Start Break Time", "out", "1"],
    ["1", "0", THIRTEEN, THIRTEEN + 30, "Start Break Time", "out", "1"],
    ["1", "1", THIRTEEN, THIRTEEN, "End Break Time", "in", "0"],
    ["1", "2", THIRTEEN, THIRTEEN - 1, "End Break Time", "in", "0"],
  ] as const)(
    "break requests on: status %s, flag %j, start %s at %s reads %s",
    (status, isBreakTime, start, now, label, punchType, flag) => {
      expect(
        _getStatusForAttendance({
          status,
          isBreakTime,
          breakRequestEnabled: true,
          breakStartMinutes: start,
          nowMinutes: now,
        }),
      ).toEqual({ label, punchType, isBreakTime: flag });
    },
  );

  // Each case passes a break that is due (start and now both 780), so a label without a break
  // shows that the start and the flag are both ignored. With requests on, the first case would
  // read "End Break Time". Status "20" stands beside "0" because whatever is not "1" counts as not
  // clocked in.
  test.each([
    ["1", "1", "Clock Out", "out"],
    ["0", "1", "Clock In", "in"],
    ["20", "0", "Clock In", "in"],
  ] as const)(
    "break requests off: status %s with flag %s reads %s",
    (status, isBreakTime, label, punchType) => {
      expect(
        _getStatusForAttendance({
          status,
          isBreakTime,
          breakRequestEnabled: false,
          breakStartMinutes: THIRTEEN,
          nowMinutes: THIRTEEN,
        }),
      ).toEqual({ label, punchType, isBreakTime: "0" });
    },
  );
});

describe("the approved break's start", () => {
  // The second request starts at 09:00, which would give 540. A rule that took the last or the
  // earliest request instead of the first would therefore fail the 13:00 cases.
  const reply = (startTime: string) =>
    BreakTime.fromJson({
      code: "1",
      data: [{ start_time: startTime }, { start_time: "2024-01-05 09:00:00" }],
    });
  // Seconds are dropped: 13:45:10 gives 13 * 60 + 45 = 825. The offline case has a readable start
  // and still gives null, because the connection is checked before the text. 30 February has a
  // readable clock but is no real day, so it must give null and not roll over to 1 March at 780.
  // Null must also stay distinct from 0, which is midnight and would make a break due at every
  // minute of the day.
  test.each([
    ["2024-01-05 13:00:00", true, THIRTEEN],
    ["2024-01-05 13:45:10", true, THIRTEEN + 45],
    ["2024-01-05 13:00:00", false, null],
    ["", true, null],
    ["-", true, null],
    ["0000-00-00 00:00:00", true, null],
    ["13:00", true, null],
    ["2024-02-30 13:00:00", true, null],
  ])("%j online %s gives %s", (start, online, minutes) => {
    expect(breakStartMinutes(reply(start), online)).toBe(minutes);
  });

  // Both the reply and its first request may be absent; either way the start falls back to an
  // empty text, which ends in null instead of an exception.
  test("no reply or an empty request list gives none", () => {
    expect(breakStartMinutes(null, true)).toBeNull();
    expect(breakStartMinutes(BreakTime.fromJson({ code: "1", data: [] }), true)).toBeNull();
  });
});

describe("the worked text", () => {
  // The hours decide the form by their number but are printed as text: "01" is not below 1 and
  // keeps its zero in "01h 05m", while "00" is below 1 and is left out, giving "45m". While
  // clocked in, "-" and "0" skip the early return and give "-" only because they do not match the
  // "hh:mm" pattern. "null" is the text a row without the field is read as.
  test.each([
    ["0", "01:05", "01h 05m"],
    ["1", "00:45", "45m"],
    ["0", "10:00", "10h 00m"],
    ["1", "-", "-"],
    ["0", "-", "-"],
    ["0", "0", "-"],
    ["1", "0", "-"],
    ["1", "null", "-"],
  ])("status %s, time spent %j gives %j", (status, spent, text) => {
    expect(workedText(status, spent)).toBe(text);
  });
});

/**
 * Overrides are written with the model's camelCase names and turned into the JSON's snake_case
 * keys, so lastPunchTime becomes last_punch_time. They are spread last and so replace the
 * defaults. This relies on each overridden field having a JSON key of exactly that form; otherwise
 * the override would land under another key and the default would stay in force.
 */
const row = (fields: Partial<ConstructorParameters<typeof MyAttendance>[0]> = {}) =>
  MyAttendance.fromJson({
    name: "Sita Staff",
    staff_pic: "https://example.org/sita.jpg",
    in_time: "2024-01-05 09:05:00",
    out_time: "-",
    status: "1",
    date: "2024-01-05 00:00:00",
    time_spent: "01:05",
    payable_hrs: "65",
    is_break_time: "0",
    is_in_time_update: "1",
    is_out_time_update: "",
    last_punch_time: "",
    last_punch_type: "",
    last_break_time_type: "",
    attendance_status_text: "In",
    sub_status: "",
    ...Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [
        k.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`),
        v,
      ]),
    ),
  });

/**
 * Face mode with a registered face, a reachable server and all optional punches and breaks off,
 * which leaves the status button as the only control. The time is 600, before the 780 used as a
 * break start, so a case that needs a due break has to move the time as well.
 */
const FLAGS: AttendanceCardFlags = {
  staffModuleEnabled: true,
  isFaceOnboarded: true,
  attendanceWithoutFace: false,
  userAttendanceAccess: true,
  offlineCount: 0,
  isOnline: true,
  isOffline: false,
  timeCardValues: "in_time,out_time,worked_hrs,payable_hrs,activity_punch",
  additionalPunchEnabled: false,
  isAdditionalPunch: false,
  isBreakPunch: false,
  outWithoutInEnabled: false,
  breakRequestEnabled: false,
  breakStartMinutes: null,
  nowMinutes: 10 * 60,
  upcomingShift: null,
  onboardedPicBase64: "",
  breakTimeName: "",
  onIos: false,
};

function card(rows: MyAttendance[], flags: Partial<AttendanceCardFlags> = {}): AttendanceCardState {
  const view = attendanceCardState(rows, { ...FLAGS, ...flags });
  // Throwing narrows the union to the drawn card for the return type, and makes an unexpected
  // waiting card fail here with a clear message.
  if (view.kind !== "card") throw new Error("no card drawn");
  return view;
}

const controls = (c: AttendanceCardState) => {
  if (c.actions.kind !== "controls") throw new Error("no controls");
  return c.actions;
};

describe("the row the card shows", () => {
  const a = row({ status: "0", name: "first" });
  const b = row({ status: "1", name: "second" });
  const c = row({ status: "1", name: "third" });
  // What matters is the second row's status, not the first's. In [a, b, c] the second is "1", so a
  // is filtered out and b leads; in a list whose second row is "0" nothing is filtered and a stays
  // first. The last case has the same clocked-in second row, but a ready list is not filtered, so
  // a is shown.
  test.each([
    ["a clocked-in second row keeps only clocked-in rows", [a, b, c], true, "second"],
    ["a clocked-in first and second row: the first", [b, c], true, "second"],
    [
      "a second row of another status: the first whatever its status",
      [a, row({ status: "0" })],
      true,
      "first",
    ],
    ["one row", [a], true, "first"],
    ["a ready list is used as given", [a, b], false, "first"],
  ])("%s", (_case, list, fromStream, shown) => {
    expect(card(cardRows(list, fromStream)).row.name).toBe(shown);
  });

  test.each([
    ["an empty list", [] as MyAttendance[], {}],
    ["the staff module off", [a], { staffModuleEnabled: false }],
  ])("%s gives the waiting card, never an empty one", (_case, list, flags) => {
    expect(attendanceCardState(list, { ...FLAGS, ...flags })).toEqual({ kind: "waiting" });
  });
});

describe("the upper block", () => {
  // Each time is formatted with the other one at hand, since the day is put in front only when the
  // two dates differ. A lone out time has nothing to differ from and gets no day. In the
  // clocked-in case the row does carry an out time of 12:00, which status "1" suppresses.
  test.each([
    [
      "same day: clock times only",
      "2024-01-05 09:05:00",
      "2024-01-05 18:10:00",
      "0",
      { dayPrefix: "", clock: "09:05:00 AM" },
      { dayPrefix: "", clock: "06:10:00 PM" },
    ],
    [
      "across midnight: both with their days",
      "2024-01-05 22:00:00",
      "2024-01-06 06:00:00",
      "0",
      { dayPrefix: "Jan 5, ", clock: "10:00:00 PM" },
      { dayPrefix: "Jan 6, ", clock: "06:00:00 AM" },
    ],
    [
      "clocked in: no out value even with an out time",
      "2024-01-05 09:05:00",
      "2024-01-05 12:00:00",
      "1",
      { dayPrefix: "", clock: "09:05:00 AM" },
      null,
    ],
    ['no punch: both "-"', "-", "-", "0", null, null],
    [
      "an out time alone shows without a day",
      "-",
      "2024-01-05 18:10:00",
      "0",
      null,
      { dayPrefix: "", clock: "06:10:00 PM" },
    ],
  ])("%s", (_case, inTime, outTime, status, shownIn, shownOut) => {
    const upper = card([row({ inTime, outTime, status })]).upper;
    // A null here means that the line is drawn without a time. A hidden line would give undefined
    // through the optional chaining, which toEqual does not accept as null.
    expect(upper?.inLine?.time).toEqual(shownIn);
    expect(upper?.outLine?.time).toEqual(shownOut);
  });

  test("the day, the markers, worked and payable hours of a reachable server", () => {
    const upper = card([row({ isOutTimeUpdate: "3" })]).upper;
    expect(upper).toMatchObject({
      photo: { kind: "url", url: "https://example.org/sita.jpg" },
      dayText: "Fri, 05 Jan 2024",
      inLine: { marker: { hint: "Approved", color: 0xff9e9e9e }, flag: "1" },
      outLine: { marker: { hint: "Pending", color: 0xffffab40 }, flag: "3" },
      worked: "01h 05m",
      payableMinutes: 65,
    });
  });

  // Pending offline rows alone are enough to count the server as not reachable, even with
  // isOffline false. The row still has its own picture address and hours, so the case proves that
  // they are withheld, not merely absent.
  test.each([
    ["offline rows pending", { offlineCount: 2 }],
    ["the server unreachable", { isOffline: true }],
  ])("%s: the registered face as photo, no worked or payable hours", (_case, flags) => {
    const upper = card([row()], { ...flags, onboardedPicBase64: "QUJD" }).upper;
    expect(upper).toMatchObject({
      photo: { kind: "registered", base64: "QUJD" },
      worked: null,
      payableMinutes: null,
    });
    expect(card([row()], flags).upper?.photo).toEqual({ kind: "placeholder" });
  });

  test.each([
    ['without "in_time"', "out_time", "inLine"],
    ['without "out_time"', "in_time", "outLine"],
  ] as const)("the organisation's time card %s hides that line", (_case, values, hidden) => {
    expect(card([row()], { timeCardValues: values }).upper?.[hidden]).toBeNull();
  });

  // Three conditions must hold: both flags, and "activity_punch" in the time card values, which
  // the defaults contain. Null means no line at all, while "-" is a visible line without a punch.
  test.each([
    [
      "on with a time",
      { additionalPunchEnabled: true, isAdditionalPunch: true },
      "2024-01-05 11:30:15",
      "11:30:15 AM",
    ],
    ["on without one", { additionalPunchEnabled: true, isAdditionalPunch: true }, "-", "-"],
    [
      "off for the organisation",
      { additionalPunchEnabled: false, isAdditionalPunch: true },
      "2024-01-05 11:30:15",
      null,
    ],
    [
      "off for the user",
      { additionalPunchEnabled: true, isAdditionalPunch: false },
      "2024-01-05 11:30:15",
      null,
    ],
  ])("the last activity punch, %s", (_case, flags, lastPunchTime, shown) => {
    expect(card([row({ lastPunchTime })], flags).upper?.activityLine).toBe(shown);
  });

  test("not registered, in face mode: the upper block is the notice; punching without a face, the card", () => {
    expect(card([row()], { isFaceOnboarded: false }).upper).toBeNull();
    expect(
      card([row()], { isFaceOnboarded: false, attendanceWithoutFace: true }).upper,
    ).not.toBeNull();
  });

  // Height and text follow separate rules. The height is 240 for a registered face and a shift
  // with code, date and start, whatever its status. The text needs status 0 or 4 but no registered
  // face. So status 2 gives a tall card without text, and an unregistered face gives a low card
  // with it.
  test.each([
    ["a planned shift, registered", true, 0, 240, "Your upcoming shift: GEN (07 Jan, 09:00)"],
    ["a planned shift of status 4", true, 4, 240, "Your upcoming shift: GEN (07 Jan, 09:00)"],
    ["an accepted shift is not named", true, 2, 240, null],
    ["not registered", false, 0, 220, "Your upcoming shift: GEN (07 Jan, 09:00)"],
  ])("%s: height %s", (_case, registered, shiftStatus, height, text) => {
    const upcomingShift = UpcomingShift.fromJson({
      shift_code: "GEN",
      date: "2024-01-07",
      start_time: "09:00",
      shift_status: shiftStatus,
    });
    const c = card([row()], { isFaceOnboarded: registered, upcomingShift });
    expect([c.height, c.upcomingShift]).toEqual([height, text]);
  });
});

describe("the action row", () => {
  const reachable = { offlineCount: 0, isOffline: false, isOnline: true };
  // The status button has three independent grounds: no registered face, the plain online state,
  // or a named break type while break punches are off. The third explains how it can stand beside
  // the clock pair, and the first why three offline rows do not bring up the pair. A non-empty
  // last punch type marks a running break: it hides the activity icon and turns the break icon
  // red.
  test.each([
    // case, row fields, flags, shown
    [
      "online: only the status button",
      {},
      reachable,
      {
        statusButton: true,
        clockPair: false,
        activityIcon: false,
        breakIcon: null,
        onBreakLink: null,
      },
    ],
    [
      "offline rows pending: the pair instead",
      {},
      { offlineCount: 1 },
      { statusButton: false, clockPair: true },
    ],
    [
      "server unreachable: the pair",
      {},
      { isOffline: true },
      { statusButton: false, clockPair: true },
    ],
    ["no connection: the pair", {}, { isOnline: false }, { statusButton: false, clockPair: true }],
    [
      "out without in: the pair",
      {},
      { outWithoutInEnabled: true },
      { statusButton: false, clockPair: true },
    ],
    [
      "out without in, a break type named, breaks off: both",
      { lastBreakTimeType: "Lunch" },
      { outWithoutInEnabled: true },
      { statusButton: true, clockPair: true },
    ],
    [
      "activity punches on",
      {},
      { additionalPunchEnabled: true, isAdditionalPunch: true },
      { activityIcon: true, statusButtonInset: true },
    ],
    [
      "activity punches on, face-less",
      {},
      { additionalPunchEnabled: true, isAdditionalPunch: true, attendanceWithoutFace: true },
      { activityIcon: false, statusButtonInset: false, centred: true },
    ],
    [
      "activity punches on, offline",
      {},
      { additionalPunchEnabled: true, isAdditionalPunch: true, isOnline: false },
      { activityIcon: false },
    ],
    ["breaks on, clocked in", {}, { isBreakPunch: true }, { breakIcon: PUNCH_ICON_BLUE }],
    ["breaks on, not clocked in", { status: "0" }, { isBreakPunch: true }, { breakIcon: null }],
    [
      "breaks on, server unreachable",
      {},
      { isBreakPunch: true, offlineCount: 1 },
      { breakIcon: null },
    ],
    [
      "a break running",
      { lastPunchType: "break", lastBreakTimeType: "Lunch" },
      { isBreakPunch: true, additionalPunchEnabled: true, isAdditionalPunch: true },
      {
        breakIcon: CLOCK_OUT_RED,
        statusButton: false,
        activityIcon: false,
        onBreakLink: "On Break - Lunch",
      },
    ],
    [
      "a break running, offline rows",
      { lastPunchType: "break", lastBreakTimeType: "Lunch" },
      { isBreakPunch: true, offlineCount: 1 },
      { onBreakLink: null },
    ],
    [
      "not registered: the status button alone, centred",
      {},
      { isFaceOnboarded: false, offlineCount: 3 },
      { statusButton: true, clockPair: false, centred: true },
    ],
  ] as const)("%s", (_case, fields, flags, shown) => {
    const actions = controls(card([row(fields)], flags));
    // The button is reduced to shown or hidden, so the table can use plain booleans. Expected
    // objects are matched in part, so a case leaves out the fields it does not check.
    const seen = {
      ...actions,
      statusButton: actions.statusButton !== null,
    };
    expect(seen).toMatchObject(shown);
  });

  // The registration label appears only where no punch label was worked out, that is in face mode
  // without a registered face. Colour and icon still follow the row's status there.
  test.each([
    [
      "registered, clocked in",
      "1",
      {},
      { label: "Clock Out", color: CLOCK_OUT_RED, icon: "logout" },
    ],
    ["registered, not in", "0", {}, { label: "Clock In", color: CLOCK_IN_GREEN, icon: "login" }],
    [
      "not registered",
      "0",
      { isFaceOnboarded: false },
      { label: "Register Your Face", color: CLOCK_IN_GREEN, icon: "login" },
    ],
    [
      "face-less, not registered",
      "1",
      { isFaceOnboarded: false, attendanceWithoutFace: true },
      { label: "Clock Out", color: CLOCK_OUT_RED, icon: "logout" },
    ],
  ])("the status button, %s", (_case, status, flags, button) => {
    expect(controls(card([row({ status })], flags)).statusButton).toEqual(button);
  });

  test("without attendance access only the notice stands there", () => {
    expect(card([row()], { userAttendanceAccess: false }).actions).toEqual({ kind: "noAccess" });
  });
});

describe("what a build writes", () => {
  // The zero flag and the punch type test different things: "20" is not "0", so the flag is false,
  // and not "1", so the next punch is "in". A break name already held wins over the row's, so
  // "Tea" changes the type but "Lunch" stays the name. The iOS replacement touches only the name;
  // the type keeps its line break.
  test.each([
    [
      "a clocked-in row",
      { status: "1" },
      {},
      { isTodayStatusZero: false, punchType: "out", isBreakTime: "0", lastPunchType: "" },
    ],
    ["a row not in", { status: "0" }, {}, { isTodayStatusZero: true, punchType: "in" }],
    [
      "another status counts as not in, but not as zero",
      { status: "20" },
      {},
      { isTodayStatusZero: false, punchType: "in" },
    ],
    [
      "a break due",
      { status: "1" },
      { breakRequestEnabled: true, breakStartMinutes: THIRTEEN, nowMinutes: THIRTEEN },
      { punchType: "out", isBreakTime: "1" },
    ],
    [
      "a running break",
      { lastPunchType: "break", lastBreakTimeType: "Lunch" },
      {},
      { lastPunchType: "break", breakTimeType: "Lunch", breakTimeName: "Lunch" },
    ],
    [
      "a name already held",
      { lastBreakTimeType: "Tea" },
      { breakTimeName: "Lunch" },
      { breakTimeType: "Tea", breakTimeName: "Lunch" },
    ],
    [
      "iOS: line breaks of the name become blanks",
      { lastBreakTimeType: "Long\nlunch" },
      { onIos: true },
      { breakTimeName: "Long lunch", breakTimeType: "Long\nlunch" },
    ],
    [
      "elsewhere the name keeps them",
      { lastBreakTimeType: "Long\nlunch" },
      {},
      { breakTimeName: "Long\nlunch" },
    ],
  ])("%s", (_case, fields, flags, written) => {
    expect(card([row(fields)], flags).writes).toMatchObject(written);
  });

  test("in face mode without a registered face only the zero status is written", () => {
    // Comparing the whole object shows that no punch or break value is written along with the
    // flag.
    expect(card([row({ status: "0" })], { isFaceOnboarded: false }).writes).toEqual({
      isTodayStatusZero: true,
    });
  });

  test('the cache\'s placeholder row carries no punch or break type: both read "null"', async () => {
    // The service is given a fixed clock; months count from 0, so this is 5 January 2024, 09:00.
    const [placeholder] = await new HiveOfflineService(
      () => new Date(2024, 0, 5, 9),
    ).getOfflineAttendanceData();
    const c = card([placeholder!], { isOffline: true });
    expect(c.writes).toMatchObject({
      lastPunchType: "null",
      breakTimeType: "null",
      breakTimeName: "null",
      punchType: "in",
    });
    // Not empty: the activity icon stays hidden, and with breaks off the status button shows.
    expect(
      controls(card([placeholder!], { additionalPunchEnabled: true, isAdditionalPunch: true }))
        .activityIcon,
    ).toBe(false);
    expect(controls(c)).toMatchObject({ clockPair: true, statusButton: { label: "Clock In" } });
    // With break punches on, the named break type no longer brings the button up, and the plain
    // online ground fails too because the server is unreachable.
    expect(
      controls(card([placeholder!], { isOffline: true, isBreakPunch: true })).statusButton,
    ).toBeNull();
  });
});
