import type { MyAttendance } from "../../models/attendance/my_attendance";
import type { BreakTime } from "../../models/break_time/break_time";
import type { UpcomingShift } from "../../models/others/default_data_update";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import { pairedTime, punchTime } from "../../widgets/attendance/attendance_rules";

/**
 * What the home page's attendance card shows for today's row and the page's flags, as plain
 * functions: the store runs them whenever the rows or the flags change, and the view only draws
 * the result.
 */

// The clock-in green is the nearest shade of the app's green that white text still reads on
// (contrast 4.5:1); the red reads as it is.
export const CLOCK_IN_GREEN = 0xff1e8449;
export const CLOCK_OUT_RED = 0xffc0392b;
export const PUNCH_ICON_BLUE = 0xff1531a9;
const MARKER_GREY = 0xff9e9e9e;
const MARKER_ORANGE = 0xffffab40;

export const NOT_REGISTERED_TEXT =
  "Your face is not registered. Click here to take your baseline photo.";
export const NO_ACCESS_TO_TAKE = "No access to take attendance.";
export const REGISTER_YOUR_FACE = "Register Your Face";

export interface StatusForAttendance {
  label: string;
  /** The type of the next punch. */
  punchType: "in" | "out";
  /** "1" when the next punch starts a break. */
  isBreakTime: "0" | "1";
}

const statusLabel = (
  label: string,
  punchType: "in" | "out",
  isBreakTime: "0" | "1" = "0",
): StatusForAttendance => ({ label, punchType, isBreakTime });

/**
 * The status button's label and the punch it starts. `status` and `isBreakTime` are the row's
 * texts; `breakStartMinutes` is the approved break's start as minutes of the day, or null.
 */
export function _getStatusForAttendance({
  status,
  isBreakTime,
  breakRequestEnabled,
  breakStartMinutes,
  nowMinutes,
}: {
  status: string;
  isBreakTime: string;
  breakRequestEnabled: boolean;
  breakStartMinutes: number | null;
  nowMinutes: number;
}): StatusForAttendance {
  if (!breakRequestEnabled) {
    return status === "1" ? statusLabel("Clock Out", "out") : statusLabel("Clock In", "in");
  }
  if (status !== "1") {
    return isBreakTime === "0"
      ? statusLabel("Clock In", "in")
      : statusLabel("End Break Time", "in");
  }
  if (breakStartMinutes === null) {
    return isBreakTime === "1"
      ? statusLabel("End Break Time", "in")
      : statusLabel("Clock Out", "out");
  }
  if (isBreakTime !== "0") return statusLabel("End Break Time", "in");
  return breakStartMinutes > nowMinutes
    ? statusLabel("Clock Out", "out")
    : statusLabel("Start Break Time", "out", "1");
}

/**
 * The approved break's start as minutes of the day: from the first request of the latest
 * break-request reply, while online. A start the date module cannot read ("-", the zero date,
 * anything malformed) is no start: read as midnight it would offer a break all day.
 */
export function breakStartMinutes(
  lastBreakTime: BreakTime | null | undefined,
  isOnline: boolean,
): number | null {
  if (!isOnline) return null;
  const start = lastBreakTime?.data?.[0]?.startTime ?? "";
  if (start === "") return null;
  const moment = parseDateTimeText(start);
  return moment === null ? null : moment.getHours() * 60 + moment.getMinutes();
}

export const minutesOfDay = (now: Date): number => now.getHours() * 60 + now.getMinutes();

/**
 * The rows the card chooses from: a stream's list keeps only its clocked-in rows when its second
 * row is clocked in; a ready list is used as it is.
 */
export function cardRows(list: readonly MyAttendance[], fromStream: boolean): MyAttendance[] {
  if (!fromStream || list.length <= 1 || list[1]?.status !== "1") return [...list];
  return list.filter((row) => row.status === "1");
}

/** A field the row does not carry at all reads "null", as an unset text would be written. */
const field = (value: string | null | undefined): string => value ?? "null";

export interface CorrectionMarker {
  /** Grey for an approved change, orange for a pending one. */
  color: number;
  hint: "Approved" | "Pending";
}

/** The time-correction marker of a flag: "1" or "2" approved, "3" pending, else none. */
export function _addIndicator(flag: string): CorrectionMarker | null {
  if (flag === "1" || flag === "2") return { color: MARKER_GREY, hint: "Approved" };
  if (flag === "3") return { color: MARKER_ORANGE, hint: "Pending" };
  return null;
}

/** The status button's colour: red while clocked in, else green. */
export function _getColor(status: string): number {
  return status === "1" ? CLOCK_OUT_RED : CLOCK_IN_GREEN;
}

/** A time on the card: its clock, with the day in front when in and out fall on different days. */
export interface CardTime {
  /** "Jan 5, " or "". */
  dayPrefix: string;
  /** "hh:mm:ss a", drawn as the shared AM/PM time text. */
  clock: string;
}

function cardTime(own: Date | null, other: Date | null): CardTime | null {
  const paired = pairedTime(own, other);
  if (paired.kind === "none") return null;
  return paired.kind === "time"
    ? { dayPrefix: "", clock: paired.time }
    : { dayPrefix: `${paired.day}, `, clock: paired.time };
}

/**
 * The worked time of `time_spent` ("hh:mm"): "01h 05m", or "45m" under an hour, each part as the
 * server wrote it; "-" for a day not clocked in without time, and for a text that is no "hh:mm".
 */
export function workedText(status: string, timeSpent: string): string {
  if (status !== "1" && (timeSpent === "-" || timeSpent === "0")) return "-";
  const parts = /^(\d+):(\d+)$/.exec(timeSpent);
  if (!parts) return "-";
  const [, hours = "", minutes = ""] = parts;
  return Number(hours) < 1 ? `${minutes}m` : `${hours}h ${minutes}m`;
}

/** An upcoming shift with its code, day and start: the card grows and may name it. */
function hasShift(shift: UpcomingShift | null | undefined): shift is UpcomingShift {
  return (
    shift !== null &&
    shift !== undefined &&
    (shift.shiftCode ?? "") !== "" &&
    (shift.date ?? "") !== "" &&
    (shift.startTime ?? "") !== ""
  );
}

function upcomingShiftText(shift: UpcomingShift | null | undefined): string | null {
  if (!hasShift(shift) || (shift.shiftStatus !== 0 && shift.shiftStatus !== 4)) return null;
  const day = parseDateTimeText(shift.date ?? "");
  const dayText = day === null ? (shift.date ?? "") : formatDateTime(day, "dd MMM");
  return `Your upcoming shift: ${shift.shiftCode} (${dayText}, ${shift.startTime})`;
}

/** The page's flags the card is drawn from. */
export interface AttendanceCardFlags {
  staffModuleEnabled: boolean;
  isFaceOnboarded: boolean;
  attendanceWithoutFace: boolean;
  userAttendanceAccess: boolean;
  offlineCount: number;
  isOnline: boolean;
  /** The server was last found unreachable (the app-wide flag). */
  isOffline: boolean;
  timeCardValues: string;
  additionalPunchEnabled: boolean;
  isAdditionalPunch: boolean;
  isBreakPunch: boolean;
  outWithoutInEnabled: boolean;
  breakRequestEnabled: boolean;
  breakStartMinutes: number | null;
  nowMinutes: number;
  upcomingShift: UpcomingShift | null | undefined;
  onboardedPicBase64: string;
  /** The break name the page holds already: it is taken from a row only while empty. */
  breakTimeName: string;
  onIos: boolean;
}

export type CardPhoto =
  { kind: "url"; url: string } | { kind: "registered"; base64: string } | { kind: "placeholder" };

export interface StatusButton {
  label: string;
  color: number;
  icon: "login" | "logout";
}

export type CardActions =
  | { kind: "noAccess" }
  | {
      kind: "controls";
      /** Centred rather than spread over the width. */
      centred: boolean;
      activityIcon: boolean;
      /** The break icon's tint, or null when hidden. */
      breakIcon: number | null;
      clockPair: boolean;
      statusButton: StatusButton | null;
      /** The status button keeps clear of the activity icon. */
      statusButtonInset: boolean;
      /** "On Break - " and the break's name, or null when hidden. */
      onBreakLink: string | null;
    };

/** The page fields a build of the card writes for the punch that follows. */
export interface CardWrites {
  isTodayStatusZero: boolean;
  /** Written only while the upper block is drawn (registered, or punching without a face). */
  breakTimeType?: string;
  breakTimeName?: string;
  lastPunchType?: string;
  punchType?: "in" | "out";
  isBreakTime?: "0" | "1";
}

export interface UpperBlock {
  photo: CardPhoto;
  /** "EEE, dd MMM yyyy", or the server's text when it does not read. */
  dayText: string;
  /** Each line null when the organisation does not show it; its time null for "-". */
  inLine: { marker: CorrectionMarker | null; flag: string; time: CardTime | null } | null;
  outLine: { marker: CorrectionMarker | null; flag: string; time: CardTime | null } | null;
  /** "hh:mm:ss a" of the last activity punch, "-" without one; null when not shown. */
  activityLine: string | null;
  /** The worked text for the hours line; null when hidden (server not reachable). */
  worked: string | null;
  /** Payable minutes as the duration text is given them; null when hidden. */
  payableMinutes: number | null;
  subStatus: string;
}

export interface AttendanceCardState {
  kind: "card";
  row: MyAttendance;
  height: 220 | 240;
  /** The staff member's card; null where the face is not registered in face mode. */
  upper: UpperBlock | null;
  upcomingShift: string | null;
  actions: CardActions;
  writes: CardWrites;
}

/** No row to draw (an empty list, or the staff module off): the waiting card stands there. */
export type AttendanceCardView = AttendanceCardState | { kind: "waiting" };

function upperBlock(row: MyAttendance, flags: AttendanceCardFlags, reachable: boolean): UpperBlock {
  const status = field(row.status);
  const inTime = punchTime(row.inTime);
  const outTime = punchTime(row.outTime);
  const shows = (value: string) => flags.timeCardValues.includes(value);
  const staffPic = row.staffPic ?? "";
  const photo: CardPhoto = reachable
    ? staffPic !== ""
      ? { kind: "url", url: staffPic }
      : { kind: "placeholder" }
    : flags.onboardedPicBase64 !== ""
      ? { kind: "registered", base64: flags.onboardedPicBase64 }
      : { kind: "placeholder" };
  const day = parseDateTimeText(field(row.date));
  const lastPunch = field(row.lastPunchTime);
  const lastPunchMoment =
    lastPunch === "" || lastPunch === "-" ? null : parseDateTimeText(lastPunch);
  const inFlag = field(row.isInTimeUpdate);
  const outFlag = field(row.isOutTimeUpdate);
  const payable = Number.parseInt(row.payableHrs ?? "", 10);
  return {
    photo,
    dayText: day === null ? field(row.date) : formatDateTime(day, "EEE, dd MMM yyyy"),
    inLine: shows("in_time")
      ? { marker: _addIndicator(inFlag), flag: inFlag, time: cardTime(inTime, outTime) }
      : null,
    outLine: shows("out_time")
      ? {
          marker: _addIndicator(outFlag),
          flag: outFlag,
          time: status === "1" ? null : cardTime(outTime, inTime),
        }
      : null,
    activityLine:
      flags.additionalPunchEnabled && flags.isAdditionalPunch && shows("activity_punch")
        ? lastPunchMoment === null
          ? "-"
          : formatDateTime(lastPunchMoment, "hh:mm:ss a")
        : null,
    worked: reachable ? workedText(status, field(row.timeSpent)) : null,
    payableMinutes:
      reachable && shows("payable_hrs") ? (Number.isNaN(payable) ? 0 : payable) : null,
    subStatus: row.subStatus ?? "",
  };
}

/** Everything the card shows for the page's rows and flags, and the fields a build writes. */
export function attendanceCardState(
  rows: readonly MyAttendance[],
  flags: AttendanceCardFlags,
): AttendanceCardView {
  const row = rows[0];
  if (row === undefined || !flags.staffModuleEnabled) return { kind: "waiting" };
  const status = field(row.status);
  const registered = flags.isFaceOnboarded;
  const drawn = registered || flags.attendanceWithoutFace;
  const reachable = flags.offlineCount === 0 && !flags.isOffline;
  const writes: CardWrites = { isTodayStatusZero: status === "0" };
  let label: StatusForAttendance | null = null;
  if (drawn) {
    const breakType = field(row.lastBreakTimeType);
    let breakName = flags.breakTimeName;
    if (breakName === "") breakName = flags.onIos ? breakType.replace(/\r?\n|\r/g, " ") : breakType;
    label = _getStatusForAttendance({
      status,
      isBreakTime: field(row.isBreakTime),
      breakRequestEnabled: flags.breakRequestEnabled,
      breakStartMinutes: flags.breakStartMinutes,
      nowMinutes: flags.nowMinutes,
    });
    Object.assign(writes, {
      breakTimeType: breakType,
      breakTimeName: breakName,
      lastPunchType: field(row.lastPunchType),
      punchType: label.punchType,
      isBreakTime: label.isBreakTime,
    });
  }
  const lastPunchType = writes.lastPunchType ?? "";
  const breakTimeType = writes.breakTimeType ?? "";
  const breakTimeName = writes.breakTimeName ?? flags.breakTimeName;
  const online = flags.isOnline;
  const activityEnabled = flags.additionalPunchEnabled && flags.isAdditionalPunch;
  const actions: CardActions = !flags.userAttendanceAccess
    ? { kind: "noAccess" }
    : {
        kind: "controls",
        centred: !registered || flags.attendanceWithoutFace,
        activityIcon:
          registered &&
          activityEnabled &&
          online &&
          reachable &&
          lastPunchType === "" &&
          !flags.attendanceWithoutFace,
        breakIcon:
          registered && flags.isBreakPunch && online && reachable && status === "1"
            ? lastPunchType === ""
              ? PUNCH_ICON_BLUE
              : CLOCK_OUT_RED
            : null,
        clockPair:
          registered &&
          (flags.outWithoutInEnabled || flags.offlineCount > 0 || flags.isOffline || !online),
        statusButton:
          !registered ||
          (!flags.outWithoutInEnabled && reachable && online && lastPunchType === "") ||
          (breakTimeType !== "" && !flags.isBreakPunch)
            ? {
                label: label?.label ?? REGISTER_YOUR_FACE,
                color: _getColor(status),
                icon: status === "1" ? "logout" : "login",
              }
            : null,
        statusButtonInset: registered && activityEnabled && !flags.attendanceWithoutFace,
        onBreakLink:
          flags.isBreakPunch &&
          registered &&
          online &&
          lastPunchType !== "" &&
          status === "1" &&
          flags.offlineCount === 0
            ? `On Break - ${breakTimeName}`
            : null,
      };
  return {
    kind: "card",
    row,
    height: registered && hasShift(flags.upcomingShift) ? 240 : 220,
    upper: drawn ? upperBlock(row, flags, reachable) : null,
    upcomingShift: upcomingShiftText(flags.upcomingShift),
    actions,
    writes,
  };
}
