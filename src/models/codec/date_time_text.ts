import { formatDateTime, readDateTimeText } from "../../utils/date_text";

/**
 * The standard text of a date-time that a few replies carry (a date, or a date and time, as the
 * app's one date reader accepts them): date, "T", time with milliseconds; a local time stays
 * local, a time with a zone is given in UTC with a trailing "Z". Null when the text holds no
 * date-time, so a reply with a malformed or missing time still decodes.
 */
export function isoDateTimeText(text: string | null): string | null {
  const reading = text === null ? null : readDateTimeText(text);
  if (reading === null) return null;
  return reading.hasZone
    ? reading.date.toISOString()
    : formatDateTime(reading.date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
