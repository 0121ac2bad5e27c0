// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "../app/navigator";
import { RootView } from "../app/root_view";
import { freshProcess } from "../test_support/platform_doubles";
import { showDatePickerDialog, showMonthPickerDialog } from "./date_picker_dialogs";

/**
 * Takes the month as 1 to 12, while Date counts from 0: day(2024, 3, 5) is 5 March.
 */
const day = (y: number, mo: number, d: number) => new Date(y, mo - 1, d);
const OFFERED = { firstDate: day(2024, 1, 1), lastDate: day(2024, 12, 31) };

// The dialogs are drawn by the root view, so it must be mounted over an open page before a picker
// is asked for.
beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "AddLeaveScreen", render: () => <div /> });
  render(<RootView />);
});
afterEach(() => cleanup());

/** What the picker completes with, or "open" while it still shows. */
async function outcome(result: Promise<Date | null>): Promise<Date | null | "open"> {
  // Stays "open" unless the promise completes. Awaiting the promise itself would hang the test
  // when a picker fails to close.
  let settled: Date | null | "open" = "open";
  void result.then((v) => {
    settled = v;
  });
  // One timer turn lets the pending promise callbacks run, and act applies the React updates they
  // cause, so the dialog's removal can be checked right afterwards.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return settled;
}

/**
 * A name given as a string must match in full, so 5 does not also find 15 or 25.
 */
const tapDay = (picker: HTMLElement, n: number) =>
  fireEvent.click(within(picker).getByRole("gridcell", { name: String(n) }));
const ok = (picker: HTMLElement) =>
  fireEvent.click(within(picker).getByRole("button", { name: "OK" }));

describe("the day picker", () => {
  // A one-day leave opens the last day's picker on the first day: a tap on it must take it.
  test.each<[string, (picker: HTMLElement) => void, Date]>([
    ["OK alone", () => {}, day(2024, 3, 5)],
    ["the highlighted day tapped", (p) => tapDay(p, 5), day(2024, 3, 5)],
    [
      "another day, then back to the highlighted one",
      (p) => {
        // The value leaves the 5th and returns to it, so OK is pressed on a day equal to the one
        // the picker opened with.
        tapDay(p, 9);
        tapDay(p, 5);
      },
      day(2024, 3, 5),
    ],
    ["another day", (p) => tapDay(p, 9), day(2024, 3, 9)],
  ])("%s and OK completes with that day and closes", async (_name, choose, expected) => {
    const result = showDatePickerDialog({ ...OFFERED, initialDate: day(2024, 3, 5) });
    const picker = await screen.findByRole("dialog");
    // Checked before any tap, so it proves the picker opened on the initial day.
    expect(within(picker).getByRole("gridcell", { selected: true }).textContent).toBe("5");
    choose(picker);
    ok(picker);
    expect(await outcome(result)).toEqual(expected);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Cancel closes the route without a value, which the caller receives as null; the tapped 9th is
  // dropped.
  test("Cancel after a tap completes with nothing", async () => {
    const result = showDatePickerDialog({ ...OFFERED, initialDate: day(2024, 3, 5) });
    const picker = await screen.findByRole("dialog");
    tapDay(picker, 9);
    fireEvent.click(within(picker).getByRole("button", { name: "Cancel" }));
    expect(await outcome(result)).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("the month picker takes the highlighted month when it is tapped", async () => {
    const result = showMonthPickerDialog({ initialMonth: day(2024, 3, 1) });
    const picker = await screen.findByRole("dialog");
    fireEvent.click(within(picker).getByRole("radio", { name: "March" }));
    ok(picker);
    const month = await outcome(result);
    // Only year and month are compared, since the day within the month is not part of the choice;
    // index 2 is March. An "open" or null result is passed through so that a failure shows which
    // it was.
    expect(
      month === "open" || month === null ? month : [month.getFullYear(), month.getMonth()],
    ).toEqual([2024, 2]);
  });
});
