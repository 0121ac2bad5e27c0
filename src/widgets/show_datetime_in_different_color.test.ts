/*
 * Checks how date-time texts from the server are cut into styled pieces, in two tables: one for
 * the texts of the pieces, short and empty input included, and one for their style. Joined
 * together, the pieces make the line that is shown, so their leading spaces and colons count.
 */
import { describe, expect, test } from "vitest";
import {
  showDateTimeFormat,
  showDateTimeWithAMAndPMFormat,
  showTimeWithAMAndPMFormat,
  showTimeWithAMAndPMFormatWithSeconds,
  type TextPiece,
} from "./show_datetime_in_different_color";

/**
 * The size and weight passed here come back in the style table below.
 */
const time = (text: string) => showTimeWithAMAndPMFormat(text, 12, 500);
const timeWithSeconds = (text: string) => showTimeWithAMAndPMFormatWithSeconds(text, 14);

describe("date-time texts split into pieces", () => {
  // Missing parts leave their separators standing: an empty time gives " :" and " ". Words are cut
  // at single spaces, so two spaces after the date make the second word empty, and the clock is "
  // :" although a time follows.
  test.each<[string, (text: string) => TextPiece[], string, string[]]>([
    ["time", time, "09:15:00 AM", [" 09:15", " AM"]],
    ["time", time, "", [" :", " "]],
    ["time", time, "09:15", [" 09:15", " "]],
    ["time", time, "09", [" 09:", " "]],
    ["time with seconds", timeWithSeconds, "09:15:00 AM", [" 09:15", ":00 ", " AM"]],
    ["time with seconds", timeWithSeconds, "09:15 PM", [" 09:15", ": ", " PM"]],
    ["time with seconds", timeWithSeconds, "", [" :", ": ", " "]],
    [
      "date and time",
      showDateTimeWithAMAndPMFormat,
      "01-05-2023 09:15:00 AM",
      ["01-05-2023", " 09:15", " AM"],
    ],
    ["date and time", showDateTimeWithAMAndPMFormat, "01-05-2023", ["01-05-2023", " :", " "]],
    ["date and time", showDateTimeWithAMAndPMFormat, "", ["", " :", " "]],
    ["date and 24-hour time", showDateTimeFormat, "01-05-2023 17:40:00", ["01-05-2023", " 17:40"]],
    ["date and 24-hour time", showDateTimeFormat, "01-05-2023  17:40:00", ["01-05-2023", " :"]],
    ["date and 24-hour time", showDateTimeFormat, "", ["", " :"]],
  ])("%s of %j", (_name, routine, text, expected) => {
    expect(routine(text).map((p) => p.text)).toEqual(expected);
  });

  test.each<[string, TextPiece[], Omit<TextPiece, "text">]>([
    ["time", time("09:15:00 AM"), { fontSize: 12, fontWeight: 500 }],
    ["time with seconds", timeWithSeconds("09:15:00 AM"), { fontSize: 14, fontWeight: 700 }],
    [
      "date and time",
      showDateTimeWithAMAndPMFormat("01-05-2023 09:15:00 AM"),
      { fontSize: 9, fontWeight: 700 },
    ],
    [
      "date and 24-hour time",
      showDateTimeFormat("01-05-2023 17:40:00"),
      { fontSize: 10, fontWeight: 700, lineHeight: 2 },
    ],
  ])("every piece of %s has one style", (_name, pieces, style) => {
    // The text is taken out and the whole rest compared, so a stray line height or colour on one
    // piece would fail.
    for (const { text: _text, ...pieceStyle } of pieces) expect(pieceStyle).toEqual(style);
  });
});
