/**
 * A count of whole minutes as the system writes a duration: "1h 05m", "10h 30m"; below an hour a
 * blank and the minutes (" 05m", " 00m"). The minutes always take two digits.
 */
export function printDuration(minutes: number): string {
  const hours = Math.trunc(minutes / 60);
  const rest = String(Math.trunc(minutes) % 60).padStart(2, "0");
  return `${hours !== 0 ? `${hours}h` : ""} ${rest}m`;
}

/**
 * The worked time of a day's summary: hours and minutes as the server wrote them ("08h 05m"),
 * minutes alone under an hour ("45m"); "-" for none and for a text of another form.
 */
export function summaryWorkedText(status: string, timeSpent: string): string {
  if (status !== "1" && (timeSpent === "-" || timeSpent === "0")) return "-";
  const [hours, minutes] = timeSpent.split(":");
  if (hours === undefined || minutes === undefined || !/^\d+$/.test(hours)) return "-";
  return Number(hours) < 1 ? `${minutes}m` : `${hours}h ${minutes}m`;
}
