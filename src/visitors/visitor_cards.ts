import type { HomeModelVisitor, VisitorDatum } from "../models/home/home_model_visitor";
import { formatDateTime, parseDateTimeText } from "../utils/date_text";
import { cutText } from "../widgets/cut_text";

/**
 * The visitor card's texts and status block, as pure functions of one visit. Four lists draw the
 * card, each with its own differences: the dashboard's "All Visitors" and "My Visitors" lists,
 * the search results and the earlier visits of one visitor.
 */
export type CardVariant = "all" | "my" | "search" | "repeat";

/** One half of the status pill; colours are ARGB numbers, `color` null for the default text. */
export interface Segment {
  text: string;
  fill: number;
  color: number | null;
}

export interface StatusNote {
  text: string;
  color: number;
}

/** The pill (`right` null for a single pill), the date line under it ("" for none) and a note. */
export interface StatusBlock {
  left: Segment;
  right: Segment | null;
  under: string;
  note: StatusNote | null;
}

/** The dates and times a card shows, worked out before its status block. */
export interface CardTexts {
  inDate: string;
  outDate: string;
  inTime: string;
  outTime: string;
}

/** "Today" followed by nine blanks, drawn with its blanks kept. */
export const TODAY_TEXT = "Today         ";
/** What a card shows for a date or time the server sent empty or unreadable. */
export const NO_DATE = "-";
/** What a visitor list with no rows says. */
export const NO_VISITORS = "No Visitors!";
export const COMMENT_LENGTH = 40;
export const COMMENT_TAIL = "....";
export const EXIT_INITIATED = "Exit Intiated";
export const VISITOR_OVERSTAYING = "Visitor Overstaying";

const GREY = 0xff9e9e9e;
const LIGHT_GREY = 0x1f000000;
const RED = 0xffef7b8c;
const RED_LIGHT = 0x9bef7b8c;
const GREEN = 0xff74d38c;
const GREEN_LIGHT = 0xff8deea8;
const ORANGE = 0xfffb8c00;
const ORANGE_LIGHT = 0xffffa726;
const BLUE = 0xff1531a9;
const WHITE = 0xffffffff;
const YELLOW = 0xffffeb3b;
const YELLOW_LIGHT = 0xfffff9c4;
const EXIT_BLUE = 0xe50547b1;
const OVERSTAY_RED = 0xe5c02f35;

/** The search results and the earlier visits write the month's full name. */
function datePattern(variant: CardVariant): string {
  return variant === "all" || variant === "my" ? "dd MMM y" : "dd MMMM y";
}

/** Every list but "All Visitors" writes today's date as "Today". */
const saysToday = (variant: CardVariant) => variant !== "all";

function dateShown(text: string | null, variant: CardVariant, today: Date): string {
  const date = parseDateTimeText(text ?? "");
  if (!date) return NO_DATE;
  const pattern = datePattern(variant);
  const shown = formatDateTime(date, pattern);
  return saysToday(variant) && shown === formatDateTime(today, pattern) ? TODAY_TEXT : shown;
}

/**
 * A 12-hour clock on which noon is 12 PM and the hour after midnight is 0 AM. "All Visitors"
 * writes the hour without a leading zero, every other list with two digits.
 */
export function clockText(hour: number, minute: number, variant: CardVariant): string {
  const shownHour = hour > 12 ? hour - 12 : hour;
  const hourText = variant === "all" ? String(shownHour) : String(shownHour).padStart(2, "0");
  return `${hourText}:${String(minute).padStart(2, "0")} ${hour >= 12 ? "PM" : "AM"}`;
}

function timeShown(text: string | null, variant: CardVariant): string {
  const date = parseDateTimeText(text ?? "");
  return date ? clockText(date.getHours(), date.getMinutes(), variant) : NO_DATE;
}

export function cardTexts(visit: VisitorDatum, variant: CardVariant, today: Date): CardTexts {
  return {
    inDate: dateShown(visit.inTime, variant, today),
    outDate: dateShown(visit.outTime, variant, today),
    inTime: timeShown(visit.inTime, variant),
    outTime: timeShown(visit.outTime, variant),
  };
}

/** The visit-count line: empty without a whole number of visits. */
export function visitCountText(noOfVisit: string | null): string {
  const text = noOfVisit ?? "";
  if (!/^\d+$/.test(text)) return "";
  return `${text}${Number(text) < 2 ? " visit" : " visits"}`;
}

/** The comment line: none for an empty comment, else cut after 40 characters. */
export function commentText(comment: string | null): string {
  if (!comment) return "";
  return cutText(comment, COMMENT_LENGTH, COMMENT_TAIL).shown;
}

const seg = (text: string, fill: number, color: number | null = null): Segment => ({
  text,
  fill,
  color,
});

/** A pair of segments with the date line under them. */
const pair = (left: Segment, right: Segment, under: string): StatusBlock => ({
  left,
  right,
  under,
  note: null,
});

function exitNote(visit: VisitorDatum, variant: CardVariant): StatusNote | null {
  if (variant === "repeat") return null;
  if (visit.exitInitiate === "1") return { text: EXIT_INITIATED, color: EXIT_BLUE };
  if (visit.exitInitiate === "2" && variant === "all") {
    return { text: VISITOR_OVERSTAYING, color: OVERSTAY_RED };
  }
  return null;
}

/**
 * The status block of one visit by its code; null for a code with none. A status text shorter
 * than the part a pill takes of it shows what there is.
 */
export function statusBlock(
  visit: VisitorDatum,
  variant: CardVariant,
  texts: CardTexts,
): StatusBlock | null {
  const wording = visit.statusText ?? "";
  const first = (n: number) => wording.slice(0, n);
  switch (visit.status) {
    case "2":
    case "20":
      return pair(seg(first(3), GREY), seg(texts.outTime, LIGHT_GREY), texts.outDate);
    case "3":
    case "30":
      return pair(seg(first(3), GREY), seg(texts.inTime, LIGHT_GREY), texts.inDate);
    case "6":
    case "60":
      return pair(seg(first(8), RED), seg(texts.inTime, RED_LIGHT), texts.inDate);
    case "1":
    case "10":
      return {
        ...pair(seg(first(2), GREEN), seg(texts.inTime, GREEN_LIGHT), texts.inDate),
        note: exitNote(visit, variant),
      };
    case "0":
      return variant === "all"
        ? pair(seg(wording, BLUE, WHITE), seg(texts.inTime, BLUE, WHITE), texts.inDate)
        : pair(seg(wording, ORANGE), seg(texts.inTime, ORANGE_LIGHT), texts.inDate);
    case "40":
      return { left: seg(wording, GREY), right: null, under: "", note: null };
    case "5":
      // A visitor waiting at the gate: only the dashboard's lists show it.
      if (variant === "search" || variant === "repeat") return null;
      return pair(seg(wording, YELLOW), seg(texts.inTime, YELLOW_LIGHT), texts.inDate);
    default:
      return null;
  }
}

type StatusArgs = [
  reply: HomeModelVisitor,
  index: number,
  outDate: string,
  inDate: string,
  inTime: string,
  outTime: string,
];

function blockOf(
  variant: CardVariant,
  ...[reply, index, outDate, inDate, inTime, outTime]: StatusArgs
) {
  const visit = reply.visitorData?.[index];
  if (!visit) return null;
  return statusBlock(visit, variant, { inDate, outDate, inTime, outTime });
}

/** The status block of the "All Visitors" card. */
export function _accStatus(...args: StatusArgs): StatusBlock | null {
  return blockOf("all", ...args);
}

/** The status block of the "My Visitors" card. */
export function _accStatus1(...args: StatusArgs): StatusBlock | null {
  return blockOf("my", ...args);
}
