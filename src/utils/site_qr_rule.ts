/**
 * What a punch does about the site QR code:
 * - "scan": open the scanner first;
 * - "scanned": one is due, but the punch comes from the confirmation that followed a scan;
 * - "none": no scan is due (the switch is off for this punch type, or it is an activity punch or
 *   a break, which never scan).
 */
export type SiteQrStep = "scan" | "scanned" | "none";

/**
 * The site QR rule. `scanQrAttendance` is the organisation's switch: "1" scans before a clock-in,
 * "2" before a clock-out, "3" before both, anything else never. `from` is "dialog" when the punch
 * comes from the confirmation dialog, which is only reached after the scan.
 */
export function siteQrStep(
  scanQrAttendance: string | null | undefined,
  punchType: string,
  activityPunch: boolean,
  from = "",
): SiteQrStep {
  const beforeIn = scanQrAttendance === "1" || scanQrAttendance === "3";
  const beforeOut = scanQrAttendance === "2" || scanQrAttendance === "3";
  const due =
    !activityPunch && ((beforeIn && punchType !== "out") || (beforeOut && punchType !== "in"));
  if (!due) return "none";
  return from === "dialog" ? "scanned" : "scan";
}
