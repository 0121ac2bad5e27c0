/**
 * A count of whole minutes as the system writes a duration: "1h 05m", "10h 30m"; below an hour a
 * blank and the minutes (" 05m", " 00m"). The minutes always take two digits.
 */
export function printDuration(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = String(Math.trunc(minutes) % 60).padStart(2, "0");
  return `${hours !== 0 ? `${hours}h` : ""} ${rest}m`;
}
