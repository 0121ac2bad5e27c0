/*
 * Pins the results of siteQrStep as a truth table: five switch values, both punch types and both
 * origins for ordinary punches, the same combinations again for activity punches, and last a
 * switch that is undefined or null.
 */
import { describe, expect, test } from "vitest";
import { siteQrStep } from "./site_qr_rule";

describe("the site QR rule", () => {
  test.each([
    // switch, punch type, from the confirmation dialog → step
    ["0", "in", false, "none"],
    ["0", "in", true, "none"],
    ["0", "out", false, "none"],
    ["0", "out", true, "none"],
    ["1", "in", false, "scan"],
    ["1", "in", true, "scanned"],
    ["1", "out", false, "none"],
    ["1", "out", true, "none"],
    ["2", "in", false, "none"],
    ["2", "in", true, "none"],
    ["2", "out", false, "scan"],
    ["2", "out", true, "scanned"],
    ["3", "in", false, "scan"],
    ["3", "in", true, "scanned"],
    ["3", "out", false, "scan"],
    ["3", "out", true, "scanned"],
    ["", "in", false, "none"],
    ["", "in", true, "none"],
    ["", "out", false, "none"],
    ["", "out", true, "none"],
  ])("switch %j, %s punch, after the dialog %s: %s", (value, punchType, afterDialog, step) => {
    // The boolean column becomes the `from` text here. With "1", "in" and true the scan is due and
    // `from` is "dialog", so the step is "scanned".
    expect(siteQrStep(value, punchType, false, afterDialog ? "dialog" : "")).toBe(step);
  });

  // flatMap removes one array level, leaving 20 rows of three arguments each.
  test.each(
    ["0", "1", "2", "3", ""].flatMap((value) => [
      [value, "in", ""],
      [value, "in", "dialog"],
      [value, "out", ""],
      [value, "out", "dialog"],
    ]),
  )("an activity punch or a break never scans: switch %j, %s, from %j", (value, type, from) => {
    expect(siteQrStep(value, type, true, from)).toBe("none");
  });

  test("an absent switch never scans", () => {
    expect(siteQrStep(undefined, "in", false)).toBe("none");
    expect(siteQrStep(null, "out", false)).toBe("none");
  });
});
