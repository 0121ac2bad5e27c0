/*
 * Pins how minute counts print around the hour boundary, including the leading blank below one
 * hour.
 */
import { expect, test } from "vitest";
import { printDuration } from "./duration_text";

test.each([
  [0, " 00m"],
  [5, " 05m"],
  [59, " 59m"],
  [60, "1h 00m"],
  [61, "1h 01m"],
  [90, "1h 30m"],
  [600, "10h 00m"],
])("printDuration(%i) is %j", (minutes, text) => {
  expect(printDuration(minutes)).toBe(text);
});
