import type { Dates } from "../../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import {
  addCalendarDays,
  calendarDaysBetween,
  formatDateTime,
  organisationDatePattern,
  parsePatternText,
} from "../../utils/date_text";
import type { MethodValues } from "../../utils/server_methods";

/** Where a day lies against the screen's today. */
export type DayPosition = "same" | "before" | "after";
export type ViewMode = "Day" | "Week";
/** The four pickers of the edit dialog. */
export type Picker = "plannedWeeklyOff" | "actualWeeklyOff" | "plannedShift" | "actualShift";

export const API_DATE_FORMAT = "yyyy-MM-dd";
export const NO_VALUE = "-";
export const WEEKLY_OFF = "WO";
export const ALL = "All";
export const OFFLINE_TOAST = "Please connect to the internet and try again";
export const NO_PLAN_TOAST = "Weekly Off data not available please contact your HR Admin";
export const BACKDATED_POLICY_TEXT =
  "As per your organization policy, backdated weekly off update is disabled. Please contact your HR Admin.";
export const SEARCH_DELAY_MS = 900;
export const FIRST_PICKABLE_DAY = new Date(2015, 0, 1);
export { LAST_PICKABLE_DAY } from "../../widgets/date_pickers";

/** Monday of the date's week, at the same time of day. */
export function findFirstDateOfTheWeek(date: Date): Date {
  return movedByDays(date, -(isoWeekday(date) - 1));
}

/** Sunday of the date's week, at the same time of day. */
export function findLastDateOfTheWeek(date: Date): Date {
  return movedByDays(date, 7 - isoWeekday(date));
}

/** The same time of day `days` calendar days later, whatever clock change lies between. */
export function movedByDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** Local midnight of a "yyyy-MM-dd" text (its first ten characters); null when unreadable. */
export function dayOf(text: string): Date | null {
  return parsePatternText(text.slice(0, 10), API_DATE_FORMAT);
}

/** The days of the month from `fromDate` to `toDate` (both "yyyy-MM-dd"), without leading zero. */
export function weekDayNumbers(fromDate: string, toDate: string): string[] {
  const from = dayOf(fromDate);
  const to = dayOf(toDate);
  if (!from || !to) return [];
  const days = calendarDaysBetween(from, to);
  return Array.from({ length: days + 1 }, (_, i) => String(addCalendarDays(from, i).getDate()));
}

/** The index of today's card in the day strip of the week from `fromDate`; -1 when none. */
export function todayCardIndex(fromDate: string, count: number, today: Date): number {
  const from = dayOf(fromDate);
  if (!from) return -1;
  const todayText = formatDateTime(today, API_DATE_FORMAT);
  for (let i = 0; i < count; i++) {
    if (formatDateTime(addCalendarDays(from, i), API_DATE_FORMAT) === todayText) return i;
  }
  return -1;
}

/** "same" for today, "before" for a day whose midnight lies before today's moment, else "after". */
export function dayPositionOf(date: string, today: Date): DayPosition {
  if (date === formatDateTime(today, API_DATE_FORMAT)) return "same";
  const midnight = dayOf(date);
  return midnight !== null && midnight.getTime() < today.getTime() ? "before" : "after";
}

const v = (text: string | null | undefined) => text ?? "";

/** What a day shows: the shift, else the weekly off, else the status of a day without a plan. */
export function dayText(
  day: Dates | undefined,
  position: DayPosition | undefined,
  shiftEnabled: boolean,
  none: string,
): string {
  if (!day || !position) return none;
  const after = position === "after";
  const shift = v(after ? day.plannedShiftCode : day.shiftCode);
  const weeklyOff = v(after ? day.plannedWeeklyOff : day.weeklyOff);
  if (shiftEnabled && shift !== "") return shift;
  if (weeklyOff !== "") return weeklyOff;
  if (day.plannedActualId === "0") return v(day.attendanceStatus);
  return none;
}

/** The Day view chip's text. */
export const chipText = (
  day: Dates | undefined,
  position: DayPosition | undefined,
  shift: boolean,
) => dayText(day, position, shift, " - ");

/** A Week view cell's text. */
export const cellText = (
  day: Dates | undefined,
  position: DayPosition | undefined,
  shift: boolean,
) => dayText(day, position, shift, "");

/** The actual day departs from the plan (today and past days only). */
export function differsFromPlan(day: Dates, shiftEnabled: boolean): boolean {
  const plannedWo = v(day.plannedWeeklyOff);
  const plannedShift = v(day.plannedShiftCode);
  return (
    (plannedWo !== "" && plannedWo !== v(day.weeklyOff)) ||
    (shiftEnabled && plannedShift !== "" && plannedShift !== v(day.shiftCode))
  );
}

/** The cell's dot: on today and past days that depart from the plan. */
export function showsDot(day: Dates, position: DayPosition, shiftEnabled: boolean): boolean {
  return position !== "after" && differsFromPlan(day, shiftEnabled);
}

/** The weekly offs among `dates`: actual ones up to today, planned ones after it. */
export function weeklyOffCount(dates: readonly Dates[], today: Date): number {
  return dates.filter((day) => {
    const position = dayPositionOf(v(day.date), today);
    return v(position === "after" ? day.plannedWeeklyOff : day.weeklyOff) !== "";
  }).length;
}

const STATUS_COLOURS: ReadonlyArray<readonly [readonly string[], number]> = [
  [["PR", "HD", "PND"], 0xffd8f9d9],
  [["AB", "AB[T]", "RJT"], 0xfff9d7d7],
  [["PL"], 0xffe3ffa7],
  [["AL"], 0xfffff59d],
  [["WO", "POW"], 0xa5c9c9c9],
  [["PH", "POH"], 0xffc4f4f8],
  [["FO"], 0xffd7c1ff],
];

/** The status chip's background, alpha first. */
export function _getAttendanceStatusBackgroundColor(code: string): number {
  return STATUS_COLOURS.find(([codes]) => codes.includes(code))?.[1] ?? 0xffffffff;
}

const IN_STATUSES = ["PL", "POW", "PR", "POH", "HD"];
/** The staff member is In on a day of this status. */
export const isInStatus = (status: string) => IN_STATUSES.includes(status);

export type LockFlags = Record<Picker, boolean>;

/** Which pickers of the edit dialog ignore input. */
export function lockFlags(
  position: DayPosition,
  status: string,
  allowBackdatedWo: boolean,
): LockFlags {
  const isIn = isInStatus(status);
  switch (position) {
    case "same":
      return {
        plannedWeeklyOff: isIn,
        actualWeeklyOff: !isIn,
        plannedShift: isIn,
        actualShift: !isIn,
      };
    case "before":
      return {
        plannedWeeklyOff: true,
        actualWeeklyOff: !allowBackdatedWo,
        plannedShift: true,
        actualShift: !isIn,
      };
    case "after":
      return {
        plannedWeeklyOff: false,
        actualWeeklyOff: true,
        plannedShift: false,
        actualShift: true,
      };
  }
}

/** Why a locked picker does not open: the first row that holds; undefined when none. */
export function lockedPickerMessage(
  picker: Picker,
  position: DayPosition,
  status: string,
  allowBackdatedWo: boolean,
  planned: string,
): string | undefined {
  const isIn = isInStatus(status);
  const rows: Record<Picker, ReadonlyArray<readonly [boolean, string]>> = {
    plannedWeeklyOff: [
      [!allowBackdatedWo && position === "before", BACKDATED_POLICY_TEXT],
      [position === "before", `${planned} Weekly Off can not be changed in past`],
      [position === "same" && isIn, `${planned} Weekly Off can not be changed as staff is In.`],
    ],
    actualWeeklyOff: [
      [!allowBackdatedWo && position === "before", BACKDATED_POLICY_TEXT],
      [position === "after", "Actual Weekly Off cannot be changed in the future."],
      [position === "same", "Actual Weekly Off cannot be changed as staff is Not In."],
    ],
    plannedShift: [
      [position === "before", `${planned} shift can not be changed in past`],
      [position === "same" && isIn, `${planned} shift can not be changed as staff is In.`],
    ],
    actualShift: [
      [
        position === "before" || position === "same",
        "Actual Shift cannot be changed as staff is Not In.",
      ],
      [position === "after", "Actual Shift cannot be changed in the future."],
    ],
  };
  return rows[picker].find(([holds]) => holds)?.[1];
}

/** The four values of the edit dialog. */
export interface EditValues {
  plannedWeeklyOff: string;
  actualWeeklyOff: string;
  plannedShiftCode: string;
  actualShiftCode: string;
}

/** The pickers used since the dialog opened. */
export type Selected = Record<Picker, boolean>;

/** The day's values as the pickers start: "-" for an empty one. */
export function storedValues(day: Dates): EditValues {
  const or = (text: string | null | undefined) => (v(text) === "" ? NO_VALUE : v(text));
  return {
    plannedWeeklyOff: or(day.plannedWeeklyOff),
    actualWeeklyOff: or(day.weeklyOff),
    plannedShiftCode: or(day.plannedShiftCode),
    actualShiftCode: or(day.shiftCode),
  };
}

function anyChanged(values: EditValues, stored: EditValues): boolean {
  return (Object.keys(stored) as Array<keyof EditValues>).some((k) => values[k] !== stored[k]);
}

/** A planned or an actual pair was used: Save follows whether anything differs. */
function pairCheck(values: EditValues, stored: EditValues, s: Selected): boolean | undefined {
  if ((s.plannedShift && s.plannedWeeklyOff) || (s.actualShift && s.actualWeeklyOff)) {
    return anyChanged(values, stored);
  }
  return undefined;
}

/** The Save state after a shift pick. */
export function checkValidShift(
  values: EditValues,
  stored: EditValues,
  s: Selected,
  position: DayPosition,
  current: boolean,
): boolean {
  const pair = pairCheck(values, stored, s);
  if (pair !== undefined) return pair;
  if (position === "before" || (position === "same" && s.actualShift)) {
    return values.actualShiftCode !== stored.actualShiftCode;
  }
  if (position === "after" || (position === "same" && s.plannedShift)) {
    return values.plannedShiftCode !== stored.plannedShiftCode;
  }
  return current;
}

/** The Save state after a weekly-off pick. */
export function checkValidWO(
  values: EditValues,
  stored: EditValues,
  s: Selected,
  position: DayPosition,
): boolean {
  const pair = pairCheck(values, stored, s);
  if (pair !== undefined) return pair;
  if (position === "after") return values.plannedWeeklyOff !== stored.plannedWeeklyOff;
  if (position === "before") return values.actualWeeklyOff !== stored.actualWeeklyOff;
  if (position === "same") {
    if (s.plannedWeeklyOff && values.plannedWeeklyOff === stored.plannedWeeklyOff) return false;
    if (s.actualWeeklyOff) return values.actualWeeklyOff !== stored.actualWeeklyOff;
  }
  return true;
}

/** The red warning of a future day where a shift and a weekly off meet; undefined when none. */
export function collisionWarning(
  day: Dates,
  values: EditValues,
  position: DayPosition,
): string | undefined {
  if (position !== "after") return undefined;
  const both = values.plannedShiftCode !== NO_VALUE && values.plannedWeeklyOff !== NO_VALUE;
  if (both && v(day.plannedShiftCode) !== "") {
    return "Sure you want to add Weekly Off, this will remove Shift";
  }
  if (both && v(day.plannedWeeklyOff) !== WEEKLY_OFF) {
    return "You have added both Shift & Weekly Off, in this case only Shift will be added";
  }
  if (
    v(day.plannedWeeklyOff) === WEEKLY_OFF &&
    values.plannedWeeklyOff === WEEKLY_OFF &&
    values.plannedShiftCode !== NO_VALUE
  ) {
    return "Sure you want to add Shift, this will remove Weekly Off";
  }
  return undefined;
}

export interface EditEmpPlanInput {
  /** The planned employee's site and staff id; the user, organisation and key are the session's. */
  clientSiteId: string;
  staffId: string;
  date: string;
  day: Dates;
  values: EditValues;
  position: DayPosition;
  isWeeklyOffChanged: boolean;
  isShiftChanged: boolean;
  selectedClientShiftId: string;
}

/** The save's values; the method's row puts them and the session's envelope in the server's order. */
export function editEmpPlanForm(i: EditEmpPlanInput): MethodValues<"editEmpPlan"> {
  const { values } = i;
  // A future day with no plan at all, given both a shift and a weekly off, keeps only the shift.
  const shiftOnly =
    i.position === "after" &&
    v(i.day.plannedWeeklyOff) === "" &&
    v(i.day.plannedShiftCode) === "" &&
    values.plannedWeeklyOff !== NO_VALUE &&
    values.plannedShiftCode !== NO_VALUE;
  const isActive = values.plannedWeeklyOff === WEEKLY_OFF || values.actualWeeklyOff === WEEKLY_OFF;
  return {
    client_site_id: i.clientSiteId,
    staff_id: i.staffId,
    is_active: isActive ? "1" : "0",
    date: i.date,
    is_weekly_off_update: i.isWeeklyOffChanged && !shiftOnly ? "1" : "0",
    is_shift_update: i.isShiftChanged ? "1" : "0",
    client_shift_id: i.selectedClientShiftId,
  };
}

/** The heading's title; empty when the screen plans neither. */
export function planTitle(shiftEnabled: boolean, requestWeeklyOff: string): string {
  if (shiftEnabled && requestWeeklyOff === "1") return "Shifts & Weekly-off";
  if (shiftEnabled && requestWeeklyOff === "0") return "Shifts";
  if (!shiftEnabled && requestWeeklyOff === "1") return "Weekly-off";
  return "";
}

/**
 * The backdated weekly-off switch: a row of "0" forbids it except to administrators (staff role
 * "20"); no row (undefined) allows it.
 */
export function allowsBackdatedWo(value: string | null | undefined, staffRole: string): boolean {
  if (value === undefined) return true;
  return !(value === "0" && staffRole !== "20");
}

/** The count line of the edit dialog. */
export function weeklyOffCountLine(
  count: number,
  fromDate: string,
  toDate: string,
  dateFormat: string,
): string {
  if (count === 0) return "No Weekly Off present";
  const pattern = organisationDatePattern(dateFormat, "dd-MM-yyyy");
  const write = (text: string) => {
    const day = dayOf(text);
    return day ? formatDateTime(day, pattern) : text;
  };
  return `${count} weekly off between ${write(fromDate)} to ${write(toDate)}`;
}

/** The edit dialog's day title: weekday, abbreviated month, day and year, in English. */
export function dayTitle(date: string): string {
  const day = dayOf(date);
  return day ? formatDateTime(day, "EEE, MMM d, yyyy") : date;
}

/** The Day view's label of `fromDate`; empty before the first load. */
export function dayLabel(fromDate: string): string {
  const day = dayOf(fromDate);
  return day ? formatDateTime(day, "dd MMM yy") : "";
}

/** A week range end's label. */
export const weekEndLabel = (date: Date | undefined) =>
  date ? formatDateTime(date, "dd MMM") : "";

/** "User" where the employee has no name. */
export const nameOrUser = (name: string | null | undefined) => (v(name) === "" ? "User" : v(name));
