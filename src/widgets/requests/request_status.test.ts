/*
 * Checks the status lookup, the colour conversion and the text cut against exact results,
 * including codes a table lacks, a partly transparent colour and texts one character past the
 * limit.
 */
import { expect, test } from "vitest";
import { cutText } from "../cut_text";
import { breakStatuses, cssColor, statusOf, UNKNOWN_STATUS, visitStatuses } from "./request_status";

// The empty code matters for `breakStatuses`: `Number("")` is 0, so without the whole-number check
// it would match "0" and show Pending.
test.each([
  [breakStatuses, "0", "Pending", 0xfffb8c00],
  [breakStatuses, "3", "Cancelled", 0x42000000],
  [breakStatuses, "4", "", 0xffffffff],
  [breakStatuses, "7", "", 0xffffffff],
  [breakStatuses, "", "", 0xffffffff],
  [breakStatuses, "1a", "", 0xffffffff],
  [visitStatuses, "1", "Pending", 0xfffb8c00],
  [visitStatuses, "2", "Approved", 0xff74d38c],
  [visitStatuses, "3", "Rejected", 0xffef7b8c],
  [visitStatuses, "0", "", 0xffffffff],
  [visitStatuses, null, "", 0xffffffff],
])("code %s: %s", (table, code, name, color) => {
  expect(statusOf(table, code)).toEqual({ name, color });
});

test("a screen's own text for an unknown code", () => {
  const na = { name: "N/A", color: 0xff9e9e9e };
  // `toBe` asks for the very object passed in, not an equal copy.
  expect(statusOf(visitStatuses, "9", na)).toBe(na);
  expect(statusOf(visitStatuses, "9")).toBe(UNKNOWN_STATUS);
});

// Alpha 0x42 is 66, and 66 / 255 rounds to 0.259.
test.each([
  [0x42000000, "rgba(0, 0, 0, 0.259)"],
  [0xfffb8c00, "rgba(251, 140, 0, 1)"],
])("ARGB %s as CSS", (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});

// The dots come on top of the limit: 51 characters cut at 50 show 52.
test.each([
  ["x".repeat(50), 50, "x".repeat(50), false],
  ["x".repeat(51), 50, `${"x".repeat(50)}..`, true],
  ["y".repeat(30), 30, "y".repeat(30), false],
  ["y".repeat(31), 30, `${"y".repeat(30)}..`, true],
  ["", 50, "-", false],
  [null, 50, "-", false],
])("cutting %s at %s", (text, length, shown, isCut) => {
  expect(cutText(text, length, "..")).toEqual({ shown, isCut });
});
