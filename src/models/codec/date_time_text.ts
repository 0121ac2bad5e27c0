/**
 * ISO 8601 date-times as the server writes them in a few replies: a date, optionally followed by a
 * time ("T" or a space), optionally with fractions and a zone. The text is kept as sent and read
 * only when needed, so a reply with a malformed or missing time still decodes.
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface DateTimeParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC, or null for a local time. */
  offsetMinutes: number | null;
}

function partsOf(text: string): DateTimeParts | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const parts: DateTimeParts = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h ?? 0),
    minute: Number(mi ?? 0),
    second: Number(s ?? 0),
    millisecond: frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0,
    offsetMinutes: null,
  };
  if (zone !== undefined && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    parts.offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  } else if (zone !== undefined) {
    parts.offsetMinutes = 0;
  }
  const valid =
    parts.month >= 1 &&
    parts.month <= 12 &&
    parts.day >= 1 &&
    parts.day <= daysInMonth(parts.year, parts.month) &&
    parts.hour <= 23 &&
    parts.minute <= 59 &&
    parts.second <= 59;
  return valid ? parts : null;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/**
 * The standard text of a date-time: date, "T", time with milliseconds; a local time stays local,
 * a time with a zone is given in UTC with a trailing "Z". Null when the text holds no date-time.
 */
export function isoDateTimeText(text: string | null): string | null {
  const p = text === null ? null : partsOf(text);
  if (p === null) return null;
  let { year, month, day, hour, minute, second, millisecond } = p;
  if (p.offsetMinutes !== null) {
    const utc = new Date(
      Date.UTC(year, month - 1, day, hour, minute - p.offsetMinutes, second, millisecond),
    );
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
    hour = utc.getUTCHours();
    minute = utc.getUTCMinutes();
    second = utc.getUTCSeconds();
    millisecond = utc.getUTCMilliseconds();
  }
  const date = `${year < 0 ? "-" : ""}${pad(Math.abs(year), 4)}-${pad(month, 2)}-${pad(day, 2)}`;
  const time = `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(millisecond, 3)}`;
  return `${date}T${time}${p.offsetMinutes === null ? "" : "Z"}`;
}
