// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AttendanceStatusChipWidget } from "./attendance_status_chip_widget";

/**
 * Written as rgb() because computed styles report colours in that form.
 */
const ABSENT_PINK = "rgb(249, 215, 215)";
const OUT_GREY = "rgb(158, 158, 158)";
const LEAVE_BLUE = "rgb(66, 165, 245)";
const HOLIDAY_BLUE = "rgb(144, 202, 249)";
const PRESENT_GREEN = "rgb(144, 238, 144)";

beforeEach(() => {
  // Only Date is faked, so timers that the rendering or test library may use keep running.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 5 September 2024, a quarter past nine in the morning, device time (Asia/Kolkata).
  vi.setSystemTime(new Date(2024, 8, 5, 9, 15));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// With no status text the date decides: before the set day reads "Absent", that day or later "Not
// In", and an unreadable date "Absent". "OUT" and "Break Out" both read "Out" but differ in
// colour, so name and colour have to be checked separately.
test.each([
  ["", "2024-09-04", "Absent", ABSENT_PINK],
  ["", "2024-09-05", "Not In", ABSENT_PINK],
  ["", "2024-09-05 00:00:00", "Not In", ABSENT_PINK],
  ["", "2024-09-20", "Not In", ABSENT_PINK],
  ["", "not a day", "Absent", ABSENT_PINK],
  ["Out", "2024-09-04", "Out", OUT_GREY],
  ["OUT", "2024-09-04", "Out", ABSENT_PINK],
  ["Break Out", "2024-09-05", "Out", OUT_GREY],
  ["In", "2024-09-05", "In", PRESENT_GREEN],
  ["Leave", "2024-09-06", "Leave", LEAVE_BLUE],
  ["Holiday", "2024-09-04", "Holiday", HOLIDAY_BLUE],
])("%j on %s reads %j on %s", (attStatusText, date, name, colour) => {
  render(<AttendanceStatusChipWidget attStatusText={attStatusText} date={date} status="2" />);
  const chip = screen.getByTestId("attendance-status-chip");
  expect(chip.textContent).toBe(name);
  const style = getComputedStyle(chip);
  expect(style.backgroundColor).toBe(colour);
  expect(style.color).toBe("rgb(0, 0, 0)");
  expect([style.fontSize, style.fontWeight, style.borderRadius]).toEqual(["10px", "700", "10px"]);
  expect([style.paddingLeft, style.paddingTop, style.marginLeft]).toEqual(["10px", "8px", "8px"]);
  // The query form returns null when nothing matches, where getByTestId would throw; status 2 must
  // draw no dot.
  expect(screen.queryByTestId("attendance-status-dot")).toBeNull();
});

// The dot hangs on the status code alone, so it is tried with an empty text and two different
// ones.
test.each(["", "In", "Leave"])("status 20 puts the deep-orange dot on the %j chip", (text) => {
  render(<AttendanceStatusChipWidget attStatusText={text} date="2024-09-04" status="20" />);
  const dot = screen.getByTestId("attendance-status-dot");
  const style = getComputedStyle(dot);
  expect([style.width, style.height, style.backgroundColor]).toEqual([
    "8px",
    "8px",
    "rgb(255, 110, 64)",
  ]);
  // Absolute placement at the top right keeps the dot out of the flow, so it takes no room from
  // the text.
  expect([style.position, style.top, style.right]).toEqual(["absolute", "0px", "0px"]);
});
