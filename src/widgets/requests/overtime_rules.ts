import { printDuration } from "../../utils/attendance/duration_text";
import { formatDateTime, parseDateTimeText } from "../../utils/date_text";
import { allowedDocumentAddress } from "../attachment_viewer";
import { showDateTimeWithAMAndPMFormat, type TextPiece } from "../show_datetime_in_different_color";

/** The two kinds of requested time, as the requests and their wording name them. */
export type RequestKind = "Overtime" | "Off Day Work";

/** Whole minutes in a text; null for an empty text or one that is no whole number. */
export function wholeMinutes(text: string | null | undefined): number | null {
  const trimmed = (text ?? "").trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** A count of minutes from the server as a duration text; empty or unreadable counts as 0. */
export function minutesText(text: string | null | undefined): string {
  return printDuration(wholeMinutes(text) ?? 0);
}

/** Requested time as a request card writes it: "1 h : 30 m", "0 h : 45 m". */
export function hoursAndMinutesText(minutes: number): string {
  return `${Math.trunc(minutes / 60)} h : ${minutes % 60} m`;
}

const NO_TIME = new Set(["", "-", "0000-00-00 00:00:00"]);

/**
 * A server date-time on a card: the organisation's date, hours and minutes, and AM or PM. The
 * server's hours are 24-hour local time; a missing or unreadable time shows as "-".
 */
export function cardTimePieces(
  text: string | null | undefined,
  dateFormat: string,
): TextPiece[] | "-" {
  const given = text ?? "";
  if (NO_TIME.has(given)) return "-";
  const date = parseDateTimeText(given);
  if (date === null) return "-";
  return showDateTimeWithAMAndPMFormat(formatDateTime(date, `${dateFormat} hh:mm:ss a`));
}

/** A staff photo is loaded only from an address the app may fetch from; else the placeholder. */
export function shownPhoto(address: string | null | undefined): string {
  const given = address ?? "";
  return given !== "" && allowedDocumentAddress(given) !== null ? given : "";
}

/** How the hours and minutes of a requested time were judged. */
export type HoursCheck = { ok: true; minutes: number } | { ok: false; message: string };

/**
 * The checks of a requested time, in their order: an empty box counts as 0; overtime may not be
 * zero (off-day work may); at most 24 hours, minutes below 60, and no more than 24 hours in all.
 * The boxes take digits only, so a negative time cannot be typed.
 */
export function checkHoursAndMinutes(
  hoursText: string,
  minutesText: string,
  kind: RequestKind,
): HoursCheck {
  const read = (text: string) => (text.trim() === "" ? 0 : wholeMinutes(text));
  const hours = read(hoursText);
  const minutes = read(minutesText);
  if (hours === null || minutes === null) return { ok: false, message: "Something went wrong" };
  if (kind === "Overtime" && hours === 0 && minutes === 0) {
    return { ok: false, message: "Request cannot be made for 0 hours and 0 minutes" };
  }
  if (hours > 24) return { ok: false, message: "Invalid hours" };
  if (minutes >= 60) return { ok: false, message: "Invalid minutes" };
  if (hours * 60 + minutes > 1440) {
    return { ok: false, message: `${kind} hours cannot be greater than 24 hours` };
  }
  return { ok: true, minutes: hours * 60 + minutes };
}

const isZeroBox = (text: string) => text === "0" || text === "00";

/**
 * The note under the approve dialog's boxes, from what is being typed. Off-day work reads
 * "X hours" while both boxes hold zero.
 */
export function approveNote(hoursText: string, minutesText: string, kind: RequestKind): string {
  const time =
    kind === "Off Day Work" && isZeroBox(hoursText) && isZeroBox(minutesText)
      ? "X hours"
      : `${hoursText === "" ? "00" : hoursText}h : ${minutesText === "" ? "00" : minutesText}m`;
  return `If staff works more than ${time} then attendance will go for approval`;
}

/** Keeps the digits of a box's text, at most `length` of them. */
export function digitsOnly(text: string, length: number): string {
  return text.replace(/\D/g, "").slice(0, length);
}
