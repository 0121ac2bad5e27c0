import { settings } from "../config";
import type { VisitorDatum } from "../models/home/home_model_visitor";
import { formatDateTime, parseDateTimeText } from "../utils/date_text";

/** How a visit's date-times read on the facts card. */
export const FACT_DATE_PATTERN = "d MMM, yyyy 'at' h:mm aa";
/** The expected-arrival and invite-until fields. */
export const longDateTimeFormat = "E, d MMMM, yyyy 'at' h:mm aa";
/** How the reschedule sends its date-times: the hour without a leading zero. */
export const WIRE_DATE_TIME = "yyyy-MM-dd H:mm:ss";

export const NOT_LEFT = "0000-00-00 00:00:00";
/** The address row's height before the host has opened it. */
export const ADDRESS_ROW_CLOSED = 15;

const isIn = (status: string) => status === "1" || status === "10";

/** The status chip: its text and its fill (ARGB), or null where a visit shows none. */
export function _bb(
  visitor: VisitorDatum,
  hostDecision: string | null | undefined,
): { text: string; fill: number } | null {
  const status = visitor.status ?? "";
  const shown = visitor.statusText ?? "";
  if (["2", "20", "3", "30"].includes(status)) return { text: shown, fill: 0xff9e9e9e };
  if (status === "6" || status === "60" || hostDecision === "reject") {
    return { text: hostDecision === "reject" ? "Rejected" : shown, fill: 0xffef7b8c };
  }
  if (isIn(status) || hostDecision === "approve") {
    return { text: hostDecision === "approve" ? " In " : shown, fill: 0xff74d38c };
  }
  if (status === "0") return { text: shown, fill: 0xd81531a9 };
  if (status === "40") return { text: shown, fill: 0xff9e9e9e };
  return null;
}

/** An ARGB colour as CSS. */
export function cssColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha.toFixed(3)})`;
}

/** A server date-time on the card; a text that names no moment shows "-". */
function factDate(text: string | null | undefined): string {
  const date = parseDateTimeText(text ?? "");
  return date ? formatDateTime(date, FACT_DATE_PATTERN) : "-";
}

/** The address as its row shows it at `height`: cut while the row is still closed. */
export function addressText(address: string, height: number): string {
  if (height === ADDRESS_ROW_CLOSED && address.length > 34) return `${address.slice(0, 35)}..`;
  return address;
}

/** The row's height once the host has tapped the address, by its length. */
export function addressHeightFor(address: string): number {
  const length = address.length;
  if (length >= 105) return 75;
  if (length >= 70) return 55;
  if (length >= 35) return 35;
  return 90;
}

export interface FactRow {
  label: string;
  value: string;
}

/** The facts card's rows in order; a row whose value the visit lacks is left out. */
export function _extraUserDetail(visitor: VisitorDatum, addressRowHeight: number): FactRow[] {
  const status = visitor.status ?? "";
  const has = (value: string | null | undefined): value is string => (value ?? "") !== "";
  const rows: Array<FactRow | null> = [
    has(visitor.designation) ? { label: "Designation:", value: visitor.designation } : null,
    { label: "Host:", value: visitor.personToMeet ?? "" },
    has(visitor.email) ? { label: "Email:", value: visitor.email } : null,
    has(visitor.company) ? { label: "Company:", value: visitor.company } : null,
    status === "0" ? { label: "Invite sent on:", value: factDate(visitor.createdTime) } : null,
    {
      label: ["0", "6", "60"].includes(status) ? "Expected In Time:" : "In Time:",
      value: factDate(visitor.inTime),
    },
    {
      label: "Out Time:",
      value: (visitor.outTime ?? "") === NOT_LEFT ? "-" : factDate(visitor.outTime),
    },
    has(visitor.idNumber) ? { label: "ID No:", value: visitor.idNumber } : null,
    has(visitor.address)
      ? { label: "Address:", value: addressText(visitor.address, addressRowHeight) }
      : null,
    has(visitor.prsOtherMobile) ? { label: "Other number:", value: visitor.prsOtherMobile } : null,
  ];
  return rows.filter((row): row is FactRow => row !== null);
}

/** The number of visits on the name card, its label, its colour and whether it opens the visits. */
export function visitCount(
  visitor: VisitorDatum,
  openedFrom: string,
): { number: string; label: string; colour: number; opens: boolean } {
  const count = visitor.noOfVisit ?? "";
  return {
    number: count === "" ? "-" : count,
    label: count === "1" || count === "" ? "No. of visit" : "No. of visits",
    colour: count === "" ? 0xff9e9e9e : 0xff1531a9,
    opens: openedFrom !== "2" && count !== "1" && count !== "",
  };
}

/** The dialler address of a number: only what a dialler reads, so nothing else rides along. */
export function telAddress(mobile: string | null | undefined): string {
  return `tel:${(mobile ?? "").replace(/[^0-9+*#]/g, "")}`;
}

/**
 * A picture that may be enlarged: a secure address, or one on the organisation's own servers.
 * Any other text (empty, a local path, another scheme) opens nothing.
 */
export function isShowablePicture(url: string | null | undefined): boolean {
  const address = url ?? "";
  if (address === "") return false;
  if (address.startsWith("https://")) return true;
  return [settings.apiBaseUrl, settings.webBaseUrl].some((base) => {
    try {
      return new URL(address).origin === new URL(base).origin;
    } catch {
      return false;
    }
  });
}

/** The organisation's switches that decide sections. */
export interface SectionSwitches {
  foodCouponEnabled: boolean;
  meetingLocationHidden: boolean;
}

export interface VisitSections {
  blacklist: boolean;
  consecutiveNotice: boolean;
  idVerified: boolean;
  inviteActions: boolean;
  reinviteActions: boolean;
  notes: boolean;
  foodCoupon: boolean;
  meetingLocation: boolean;
  comments: boolean;
}

/** Which sections a visit shows, by where the screen was opened from and the visit's state. */
export function visitSections(
  visitor: VisitorDatum,
  openedFrom: string,
  hostDecision: string | null | undefined,
  switches: SectionSwitches,
): VisitSections {
  const status = visitor.status ?? "";
  const allVisitors = openedFrom === "1";
  const lower = !allVisitors;
  const actions = lower && openedFrom !== "2";
  return {
    blacklist: allVisitors,
    consecutiveNotice:
      status === "5" &&
      hostDecision !== "approve" &&
      hostDecision !== "reject" &&
      visitor.restrictConsecutiveEntry === "1",
    idVerified: allVisitors && visitor.isIdVerified === "1",
    inviteActions: actions && status === "0",
    reinviteActions: actions && status !== "0",
    notes: lower,
    foodCoupon: lower && switches.foodCouponEnabled,
    meetingLocation:
      lower &&
      openedFrom !== "2" &&
      !switches.meetingLocationHidden &&
      (status === "0" || isIn(status)),
    comments: lower,
  };
}

/** The meeting places offered: the visit's own first, then the organisation's, each once. */
export function meetingLocationChoices(
  hostCurrentLocation: string | null | undefined,
  configured: string,
): string[] {
  const own = hostCurrentLocation ?? "";
  const text = own !== "" ? `${own},${configured}` : configured;
  return [...new Set(text.split(","))];
}

/** The organisation lists no meeting places. */
export function meetingLocationsHidden(configured: string | null | undefined): boolean {
  return (configured ?? "") === "" || configured === "none";
}

/** What the coupon card's right half holds. */
export type CouponControl = { kind: "switch"; enabled: boolean } | { kind: "text"; text: string };

export function couponControl(visitor: VisitorDatum): CouponControl {
  const code = visitor.foodCpnStatus ?? "";
  if (code === "0" || code === "1") {
    const status = visitor.status ?? "";
    return { kind: "switch", enabled: code === "0" && (status === "0" || isIn(status)) };
  }
  return { kind: "text", text: visitor.foodCouponStatusText ?? "" };
}

/** Tomorrow at 10:00 local time, from `now`. */
export function tomorrowAtTen(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 10, 0, 0);
}
