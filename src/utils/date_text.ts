/**
 * Date-time texts as the server and the app write them: "yyyy-MM-dd HH:mm:ss", local time, no
 * zone, 24-hour, optionally with 1 to 6 fraction digits ("2024-01-31 09:05:07.123456"). Read by
 * hand, never with `new Date(text)`, whose reading of such texts differs between engines.
 */
const DATE_TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** The local time the text holds; null when it holds no valid date-time of that form. */
export function parseDateTimeText(text: string): Date | null {
  const m = DATE_TIME_TEXT.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // Out-of-range parts roll over in Date; a text such as "2024-02-30" is not a date.
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? date : null;
}
