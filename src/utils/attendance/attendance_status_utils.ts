import { formatDateTime, parseDateTimeText } from "../date_text";

/**
 * The fixed colours of day statuses, as opaque ARGB numbers. They become CSS only in a view, so
 * the rules here stay plain values that any screen can compare.
 */
export const AttendanceStatusColors = {
  presentGreen: 0xff90ee90,
  absentPink: 0xfff9d7d7,
  leaveBlue: 0xff42a5f5,
  holidayBlue: 0xff90caf9,
  weeklyOffGrey: 0xffd6d6d6,
  outGrey: 0xff9e9e9e,
  white: 0xffffffff,
  pendingOrange: 0xffffb64d,
  lateYellow: 0xffffff00,
  regularizedPurple: 0xff8e44ad,
  red: 0xfff44336,
} as const;

const C = AttendanceStatusColors;

const STATUS_CODE_COLORS = new Map([
  ["PR", C.presentGreen],
  ["AB", C.absentPink],
  ["LV", C.leaveBlue],
  ["WO", C.weeklyOffGrey],
  ["PH", C.holidayBlue],
]);

const STATUS_TEXT_COLORS = new Map([
  ["Present", C.presentGreen],
  ["Absent", C.absentPink],
  ["Not In", C.absentPink],
  ["Leave", C.leaveBlue],
  ["Time Off", C.leaveBlue],
  ["Public Holiday", C.holidayBlue],
  ["Weekly Off", C.weeklyOffGrey],
]);

const CHIP_TEXT_COLORS = new Map([
  ["Weekly Off", C.weeklyOffGrey],
  ["Holiday", C.holidayBlue],
  ["Leave", C.leaveBlue],
  ["Time Off", C.leaveBlue],
  ["In", C.presentGreen],
]);

const SUB_STATUS_COLORS = new Map([
  ["HPR", C.leaveBlue],
  ["PND", C.pendingOrange],
  ["LATE", C.lateYellow],
  ["REG", C.regularizedPurple],
  ["FO", C.red],
]);

/** Day-status codes, their names and the colours every attendance view draws them in. */
export class AttendanceStatusUtils {
  /** The day-status codes and their names, in the order the colour legend shows them. */
  static readonly attendanceStatusCodeMap: ReadonlyMap<string, string> = new Map([
    ["PR", "Present"],
    ["AB", "Absent"],
    ["LV", "Leave"],
    ["WO", "Weekly Off"],
    ["PH", "Holiday"],
  ]);

  /** The colour of a day-status code; a code outside the table is drawn as absent. */
  static getStatusColor(code: string): number {
    return STATUS_CODE_COLORS.get(code) ?? C.absentPink;
  }

  /** The colour of a calendar status word; a word outside the list (such as "-") is white. */
  static getStatusColorFromText(text: string): number {
    return STATUS_TEXT_COLORS.get(text) ?? C.white;
  }

  /**
   * The chip's colour from the day's raw status text. "Out" is matched inside the text and by its
   * case, so "OUT" is not grey; any other text, the empty one included, is drawn as absent.
   */
  static getChipColor(text: string): number {
    return CHIP_TEXT_COLORS.get(text) ?? (text.includes("Out") ? C.outGrey : C.absentPink);
  }

  /** The colour of a sub-status code, in any letter case; an unknown code is white. */
  static getSubStatusColor(code: string): number {
    return SUB_STATUS_COLORS.get(code.toUpperCase()) ?? C.white;
  }

  /** The name shown for a raw status text: "Absent" for none, "Out" for any kind of out. */
  static getStatusNameFromStatusText(text: string): string {
    if (text === "") return "Absent";
    return text.toLowerCase().includes("out") ? "Out" : text;
  }

  /**
   * The status name of a day as the chip and the sub-status dialog show it: an absent day that is
   * today or later has not begun to count as absent, so it reads "Not In". Today is the same
   * "dd-MM-yyyy" as `now`; a later day is one whose moment lies after `now`. A day whose date does
   * not read stays "Absent".
   */
  static getStatusNameOfDay(attStatusText: string, date: string, now: Date): string {
    const name = AttendanceStatusUtils.getStatusNameFromStatusText(attStatusText);
    if (name !== "Absent") return name;
    const day = parseDateTimeText(date);
    if (day === null) return name;
    const today = formatDateTime(day, "dd-MM-yyyy") === formatDateTime(now, "dd-MM-yyyy");
    return today || day.getTime() > now.getTime() ? "Not In" : name;
  }
}
