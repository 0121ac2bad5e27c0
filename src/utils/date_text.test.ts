import { describe, expect, test } from "vitest";
import {
  dateTimeText,
  parseDateTimeText,
  REFRESH_RESET_VALUE,
  readRefreshStamp,
} from "./date_text";

describe("parseDateTimeText", () => {
  test.each<[string, number[] | null]>([
    ["2024-01-31 09:05:07", [2024, 0, 31, 9, 5, 7, 0]],
    ["2024-01-31 09:05:07.1", [2024, 0, 31, 9, 5, 7, 100]],
    ["2024-01-31 21:05:07.123456", [2024, 0, 31, 21, 5, 7, 123]],
    ["2024-02-29 00:00:00", [2024, 1, 29, 0, 0, 0, 0]],
    ["2023-02-29 00:00:00", null],
    ["0000-00-00 00:00:00.0", null],
    ["2024-01-31 24:00:00", null],
    ["2024-01-31 09:05:07.1234567", null],
    ["2024-01-31T09:05:07", null],
    ["2024-01-31", null],
    ["", null],
  ])("%j reads as %j (local time)", (text, parts) => {
    const date = parseDateTimeText(text);
    if (parts === null) {
      expect(date).toBeNull();
      return;
    }
    const [y, mo, d, h, mi, s, ms] = parts as [
      number,
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    expect(date?.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });
});

describe("the refresh stamp", () => {
  const NOW = new Date(2024, 0, 31, 9, 5, 7, 123);

  test("is written with milliseconds, in local time", () => {
    expect(dateTimeText(NOW)).toBe("2024-01-31 09:05:07.123");
    expect(readRefreshStamp(dateTimeText(NOW), NOW)).toEqual(NOW);
  });

  test.each<[string, Date]>([
    ["2024-01-31 09:05:00", new Date(2024, 0, 31, 9, 5, 0)],
    ["2024-01-31 09:05:00.250", new Date(2024, 0, 31, 9, 5, 0, 250)],
    ["2024-01-31 09:05:00.250999", new Date(2024, 0, 31, 9, 5, 0, 250)],
    ["", NOW],
    [REFRESH_RESET_VALUE, new Date(0)],
    ["2024-02-30 09:05:00", new Date(0)],
    ["yesterday", new Date(0)],
  ])("%j reads as %s", (text, when) => {
    expect(readRefreshStamp(text, NOW)).toEqual(when);
  });
});
