import type { MyAttendance } from "../../models/attendance/my_attendance";
import type { StaffPunchData } from "../../models/attendance/show_adhoc_punch_data";
import type { ShowStaffMutltipleInOut } from "../../models/attendance/show_staff_in_out";
import type { Datum } from "../../models/staff_data";
import { dateText, formatDateTime, parsePatternText } from "../../utils/date_text";
import { punchTime } from "../../widgets/attendance/attendance_rules";
import { cutText } from "../../widgets/cut_text";
import { firstFailedCheck } from "../../widgets/requests/request_form_state";

/** The accent of an action open for this day, and the grey of one shown but refused. */
export const OPEN_COLOR = 0xff1531a9;
export const CLOSED_COLOR = 0xff9e9e9e;

/** The day's button icons: a rounded calendar with a pen, notes, an outlined comment, a split screen. */
export type ButtonIcon = "editCalendarRounded" | "speakerNotes" | "commentOutlined" | "splitScreen";

/** One action button of the day: 1 shift/weekly off, 2 comment, 3 correction, 4 job split, 5 overtime, 6 off-day work. */
export interface ButtonItem {
  id: 1 | 2 | 3 | 4 | 5 | 6;
  icon: ButtonIcon;
  label: string;
  color: number;
}

/** The label of the shift and weekly-off request, in one line or broken before "WO". */
export function getShiftandWORequestButtonText(
  shiftModule: boolean,
  weeklyOffSwitch: string,
  singleLine: boolean,
  hasPlannedShift: boolean,
  hasShiftWoRequest: boolean,
): string {
  const shiftWord = hasPlannedShift ? "Change" : "Request";
  const weeklyOffWord = hasShiftWoRequest ? "Change" : "Request";
  if (shiftModule && weeklyOffSwitch === "1")
    return `${shiftWord}${singleLine ? " Shift/WO" : " Shift/\nWO"}`;
  if (shiftModule && weeklyOffSwitch === "0") return `${shiftWord} Shift`;
  if (!shiftModule && weeklyOffSwitch === "1") return `${weeklyOffWord} Weekly-off`;
  return "";
}

/** A record text that is there and not empty. */
export const isPresent = (value: unknown): boolean =>
  value !== undefined &&
  value !== null &&
  value !== "" &&
  !(Array.isArray(value) && value.length === 0);

/** A day read as "yyyy-MM-dd" is today or later (compared by calendar day). */
export function isTodayOrLater(dayText: string, today: Date): boolean {
  const day = parsePatternText(dayText.slice(0, 10), "yyyy-MM-dd");
  if (day === null) return false;
  return dateText(day) === dateText(today) || day.getTime() > today.getTime();
}

/** A day read as "yyyy-MM-dd" lies after today (today itself is not). */
export function isFutureDay(dayText: string, today: Date): boolean {
  const day = parsePatternText(dayText.slice(0, 10), "yyyy-MM-dd");
  if (day === null) return false;
  return dateText(day) !== dateText(today) && day.getTime() > today.getTime();
}

export interface ButtonInputs {
  isUserView: boolean;
  userRecord?: MyAttendance | null;
  adminRecord?: Datum | null;
  today: Date;
  shiftModuleEnabled: boolean;
  requestWeeklyOff: string;
  hierarchyRole: string;
  regularizeEnabled: boolean;
  userRegularizeEnabled: boolean;
  viewEmployeesAttendance: boolean;
  requestOtEnabled: boolean;
  canRequestOt: boolean;
  requestOtOnBehalf: boolean;
  /** The wording of a key of the regional tables. */
  translate: (key: string) => string;
}

const colorOf = (open: boolean) => (open ? OPEN_COLOR : CLOSED_COLOR);

/** The day's status, of whichever record the view carries. */
export function dayStatus(input: Pick<ButtonInputs, "isUserView" | "userRecord" | "adminRecord">) {
  return (input.isUserView ? input.userRecord?.status : input.adminRecord?.status) ?? "";
}

/** A weekly off or a holiday; false when the text is missing. */
export function isOffDay(
  input: Pick<ButtonInputs, "isUserView" | "userRecord" | "adminRecord">,
): boolean {
  if (input.isUserView) {
    const text = (input.userRecord?.calendarStatusText ?? "").toLowerCase();
    return text === "weekly off" || text === "holiday";
  }
  const status = (input.adminRecord?.newStatus ?? "").toLowerCase();
  return status === "wo" || status === "ph";
}

const isContractor = (role: string) => role !== "" && role.trim() === "contractor";

/** The buttons 1, 3, 2, 5 and 6 of a day, in the order they are shown. */
export function addButtons(input: ButtonInputs): ButtonItem[] {
  const items: ButtonItem[] = [];
  const user = input.userRecord;
  if (input.isUserView && (input.shiftModuleEnabled || input.requestWeeklyOff === "1")) {
    items.push({
      id: 1,
      icon: "editCalendarRounded",
      label: getShiftandWORequestButtonText(
        input.shiftModuleEnabled,
        input.requestWeeklyOff,
        false,
        isPresent(user?.plannedShift),
        isPresent(user?.requestShiftWo),
      ),
      color: colorOf(isTodayOrLater(user?.date ?? "", input.today)),
    });
  }
  const correctionLabel = input.isUserView
    ? "Request \nCorrection"
    : isContractor(input.hierarchyRole)
      ? `Request  ${input.translate("reg")}`
      : input.translate("editReg");
  items.push({
    id: 3,
    icon: "speakerNotes",
    label: correctionLabel,
    color: colorOf(
      input.regularizeEnabled &&
        (input.isUserView ? input.userRegularizeEnabled : input.viewEmployeesAttendance),
    ),
  });
  if (["1", "2", "20"].includes(dayStatus(input)))
    items.push({ id: 2, icon: "commentOutlined", label: "Add \nComments", color: OPEN_COLOR });
  const mayRequestOt = input.isUserView
    ? input.canRequestOt && !!user
    : input.requestOtOnBehalf && !!input.adminRecord;
  if (input.requestOtEnabled && mayRequestOt) {
    items.push({ id: 5, icon: "speakerNotes", label: "Request Overtime", color: OPEN_COLOR });
    items.push({
      id: 6,
      icon: "speakerNotes",
      label: "Request Off Day Work",
      color: colorOf(isOffDay(input)),
    });
  }
  return items;
}

/** Button 4, added once the in/out reply allows the job-time split; always open. */
export const mapJobButton = (): ButtonItem => ({
  id: 4,
  icon: "splitScreen",
  label: "Map \nJob",
  color: OPEN_COLOR,
});

/** Whether the in/out reply opens the job-time split (button 4). */
export function allowsJobSplit(
  reply: ShowStaffMutltipleInOut | null,
  input: {
    inTimeText: string;
    outTimeText: string;
    splitJobTimeEnabled: boolean;
    jobListEnabled: boolean;
    status: string;
  },
): boolean {
  const pairs = reply?.staffInoutData ?? [];
  if (pairs.length === 0) return false;
  const isMulti = pairs.length === 1 ? false : (pairs[0]?.isMultiInOut ?? false);
  return (
    input.inTimeText !== "-" &&
    input.outTimeText !== "-" &&
    input.splitJobTimeEnabled &&
    input.jobListEnabled &&
    !isMulti &&
    input.status !== "1"
  );
}

/** The first non-empty word among the first three words of a name. */
export function firstNameOf(name: string | null | undefined): string {
  return (
    (name ?? "")
      .split(" ")
      .slice(0, 3)
      .find((w) => w !== "") ?? ""
  );
}

/** An in or out time of the day as "hh:mm:ss a", or "-" when there is none. */
export function timeOfDayText(text: string | null | undefined): string {
  const time = punchTime(text);
  return time === null ? "-" : formatDateTime(time, "hh:mm:ss a");
}

// ------------------------------------------------------------------------------------------------
// Punches

/** The dot colour of a punch type. */
export function _getAttendanceStatusBackgroundColor(punchType: string): number {
  switch (punchType) {
    case "In":
      return 0xcc00bcd4;
    case "Break Start":
      return 0xff1531a9;
    case "Out":
    case "Break End":
      return 0x99a1a1a2;
    case "Additional Punch":
      return 0xcc1871d1;
    default:
      return 0xcc656565;
  }
}

/** What one row of the timeline shows. */
export interface PunchRow {
  punch: StaffPunchData;
  dateText: string;
  timeText: string;
  strokeAbove: boolean;
  strokeBelow: boolean;
  /** The time spent beside the stroke; empty for none. */
  timeSpent: string;
  showsPin: boolean;
  detailLine: string;
  /** The place's short name, or "-"; null when the row has no place line. */
  placeLine: string | null;
  showsInfo: boolean;
  color: number;
}

const JOB_TYPES = ["In", "Out", "Activity Punch"];
const BREAK_TYPES = ["Break Start", "Break End"];

export function punchDateText(punchTimeText: string): string {
  const time = punchTime(punchTimeText === "" ? null : punchTimeText);
  return time === null ? "-" : formatDateTime(time, "EEE, dd MMM");
}

export function punchTimeText(punchTimeText: string): string {
  const time = punchTime(punchTimeText === "" ? null : punchTimeText);
  return time === null ? "-" : formatDateTime(time, "hh:mm:ss a");
}

export const hasPin = (latLon: string) => latLon !== "" && latLon !== "-";

/** The timeline of a day's punches, in the server's order. */
export function punchRows(punches: readonly StaffPunchData[], timeCardValues: string): PunchRow[] {
  const n = punches.length;
  const showSpent = timeCardValues.includes("punch_time_spent");
  return punches.map((punch, i) => {
    const type = punch.punchType ?? "";
    const spentSource = n === 1 ? punch.timeSpent : punches[i + 1]?.timeSpent;
    const spent = showSpent && spentSource && spentSource !== "-" ? spentSource : "";
    let detailLine = "";
    if (JOB_TYPES.includes(type) && (punch.jobCode ?? "") !== "")
      detailLine = `Job Code: ${punch.jobCode}`;
    if (BREAK_TYPES.includes(type))
      detailLine = `Break Type: ${(punch.breakTimeType ?? "") === "" ? "-" : punch.breakTimeType}`;
    const location = punch.location ?? "";
    return {
      punch,
      dateText: punchDateText(punch.punchTime ?? ""),
      timeText: punchTimeText(punch.punchTime ?? ""),
      strokeAbove: i > 0,
      strokeBelow: n === 1 || i < n - 1,
      timeSpent: spent,
      showsPin: hasPin(punch.latLon ?? ""),
      detailLine,
      placeLine:
        location !== "" && !BREAK_TYPES.includes(type)
          ? `Location: ${(punch.locationName ?? "") === "" ? "-" : punch.locationName}`
          : null,
      showsInfo:
        type === "Activity Punch" &&
        ((punch.additionalPic ?? "") !== "" || (punch.comment ?? "") !== ""),
      color: _getAttendanceStatusBackgroundColor(type),
    };
  });
}

/** An extra photo that is really there. */
export const hasAdditionalPic = (pic: string | null | undefined) =>
  pic !== undefined && pic !== null && pic !== "" && pic !== "-";

/** The details dialog is taller when it shows the extra photo. */
export function detailsDialogHeight(punch: StaffPunchData): number {
  return hasAdditionalPic(punch.additionalPic) ? 270 : 200;
}

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/**
 * The position of a punch's "lat,lon" text: null when it has no two numbers. The latitude is held
 * to -90..90 and the longitude wrapped into -180..180, so a position the server wrote out of range
 * still lands on the map.
 */
export function punchPosition(latLon: string): MapPosition | null {
  if (latLon === "") return null;
  const parts = latLon.split(",");
  if (parts.length < 2) return null;
  const [lat, lon] = [parts[0]?.trim() ?? "", parts[1]?.trim() ?? ""];
  const number = /^[-+]?(\d+\.?\d*|\.\d+)$/;
  if (!number.test(lat) || !number.test(lon)) return null;
  return clampPosition(Number(lat), Number(lon));
}

export function clampPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Only a longitude out of range is wrapped: the arithmetic would nudge one in range.
  const lon =
    longitude >= -180 && longitude <= 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

// ------------------------------------------------------------------------------------------------
// Summary

/** A comment as the summary shows it: whole up to 30 characters, else cut with the view's tail. */
export function summaryComment(
  text: string,
  tail: ".." | "...",
): { shown: string; isCut: boolean } {
  return text === "" ? { shown: "", isCut: false } : cutText(text, 30, tail);
}

/** The number of items of the time-card text, which decides whether the summary expands. */
export function timeCardItemCount(timeCardValues: string): number {
  return timeCardValues.split(",").length;
}

// ------------------------------------------------------------------------------------------------
// Overtime and off-day work

export type RequestKind = "Overtime" | "Off Day Work";

export function _isOtherReasonSelected(reason: string | null | undefined): boolean {
  if (reason === null || reason === undefined) return false;
  const r = reason.trim().toLowerCase();
  return r === "other" || r === "other (specify reason)";
}

export interface OvertimeEntries {
  kind: RequestKind;
  hours: string;
  minutes: string;
  selectedReason: string | null;
  otherReason: string;
  reasons: readonly string[];
}

/** Digits only; an empty field is 0. */
function entryNumber(text: string): number {
  if (text === "") return 0;
  if (!/^\d+$/.test(text)) throw new Error("not a number");
  return Number(text);
}

/** The first check the entries fail, or the total minutes when all pass. */
export function checkOvertime(
  e: OvertimeEntries,
): { kind: "refused"; text: string } | { kind: "ok"; minutes: number } {
  let hours: number;
  let minutes: number;
  try {
    hours = entryNumber(e.hours);
    minutes = entryNumber(e.minutes);
  } catch {
    return { kind: "refused", text: "Something went wrong" };
  }
  const overtime = e.kind === "Overtime";
  const refused = firstFailedCheck([
    [
      () => overtime && hours === 0 && minutes === 0,
      "Request cannot be made for 0 hours and 0 minutes",
    ],
    [() => hours > 24, "Invalid hours"],
    [() => minutes >= 60, "Invalid minutes"],
    [() => hours * 60 + minutes > 1440, `${e.kind} hours cannot be greater than 24 hours`],
    [() => e.selectedReason === null && overtime && e.reasons.length > 0, "Please select a reason"],
    [
      () => _isOtherReasonSelected(e.selectedReason) && e.otherReason === "" && overtime,
      "Overtime request reason cannot be empty",
    ],
  ]);
  return refused === undefined
    ? { kind: "ok", minutes: hours * 60 + minutes }
    : { kind: "refused", text: refused };
}

/** The reasons of the organisation's switch, in order; none for an empty value. */
export function overtimeReasonsOf(value: string): string[] {
  return value === "" ? [] : value.split(",");
}

// ------------------------------------------------------------------------------------------------
// Shift and weekly off

export interface ShiftChoice {
  editWeeklyOff: 0 | 1;
  editShiftCode: string;
  plannedShift: string;
  attendanceStatusText: string;
  requestWeeklyOff: string;
  shiftModuleEnabled: boolean;
}

export function getConfirmationMessage(c: ShiftChoice): string {
  if (
    c.editWeeklyOff === 0 &&
    c.attendanceStatusText === "Weekly Off" &&
    c.requestWeeklyOff === "1" &&
    c.shiftModuleEnabled
  ) {
    const code = c.editShiftCode === "-" ? "" : `(${c.editShiftCode})`;
    return `You are requesting to remove current Weekly Off and adding Shift ${code}`;
  }
  if (c.editWeeklyOff === 1 && c.plannedShift !== "")
    return `You are requesting to remove current Shift (${c.plannedShift}) and adding Weekly Off`;
  if (c.editWeeklyOff === 0 && c.editShiftCode === "-") return "";
  return `You are requesting to change shift from ${c.plannedShift} to ${c.editShiftCode}`;
}

/** Whether the red explanation line shows for the choice under edit. */
export function showsConfirmation(c: ShiftChoice): boolean {
  return (
    (c.plannedShift !== "" && c.plannedShift !== c.editShiftCode) ||
    (c.editWeeklyOff === 0 && c.attendanceStatusText === "Weekly Off") ||
    (c.editWeeklyOff === 1 && c.plannedShift !== "")
  );
}
