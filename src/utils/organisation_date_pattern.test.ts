import { expect, test } from "vitest";
import { formatDateTime, organisationDatePattern } from "./date_text";

const FALLBACK = "dd-MM-yyyy";
const day = new Date(2026, 2, 5, 17, 40);

test.each([
  // As the organisation writes it, and what a card then shows for 5 March 2026.
  [null, "05-03-2026"],
  [undefined, "05-03-2026"],
  ["", "05-03-2026"],
  ["   ", "05-03-2026"],
  ["dd-MM-yyyy", "05-03-2026"],
  ["MM-dd-yyyy", "03-05-2026"],
  ["dd MMM yyyy", "05 Mar 2026"],
  ["EEE, d MMM", "Thu, 5 Mar"],
  ["DD-MM-YYYY", "05-03-2026"],
  ["DD/MM/YY", "05/03/26"],
  ["YYYY-MM-DD", "2026-03-05"],
  ["dd 'of' MMMM", "05 of March"],
  // Garbage, and patterns that would write a time of day, fall back.
  ["foo", "05-03-2026"],
  ["d-m-Y", "05-03-2026"],
  ["yyyy-MM-dd HH:mm", "05-03-2026"],
  ["dd-MM-yyyy hh:mm a", "05-03-2026"],
  ["'", "05-03-2026"],
  ["{{date}}", "05-03-2026"],
])("date_format %j shows %s", (given, shown) => {
  expect(formatDateTime(day, organisationDatePattern(given, FALLBACK))).toBe(shown);
});
