// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { freshProcess } from "../../test_support/platform_doubles";
import { DateFilterComponent } from "./date_filter_component";

/**
 * The arguments of `filterCallBack` in their order: chosen option, from, to, date mode, filter
 * applied.
 */
type Report = [string, Date | null, Date | null, string, boolean];

/**
 * Takes the month counted from 1, where `Date` counts from 0: `at(2024, 3, 5)` is 5 March, local
 * time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);
/**
 * The chip's clock, fixed so that "this month" is March 2024 whenever the tests run. The year is a
 * leap year, so February ends on the 29th.
 */
const NOW = at(2024, 3, 5, 14, 30);
let reports: Report[];

/** A list screen's filter: it keeps what the chip reports and builds the chip with it. */
function Host({ lastDate = at(2100, 1, 1) }: { lastDate?: Date }) {
  const [v, setV] = useState<Report>(["All Time", null, null, "", false]);
  return (
    <DateFilterComponent
      filterCallBack={(...args) => {
        // Recorded for the assertions, then fed back as props. Without the second step the chip
        // would go on showing "All Time".
        reports.push(args);
        setV(args);
      }}
      selectedFilter={v[0]}
      fromDate={v[1]}
      toDate={v[2]}
      dateMode={v[3]}
      isDateFilterApplied={v[4]}
      lastDate={lastDate}
      services={{ clock: () => NOW }}
    />
  );
}

// The list is emptied before the chip is rendered, so a report made while mounting would belong to
// the new test.
beforeEach(() => {
  reports = [];
  freshProcess();
  appNavigator.open({ name: "ManageLeave", render: () => <Host /> });
  render(<RootView />);
});
afterEach(() => cleanup());

/**
 * Goes through the menu as a user does; the name must match the entry's full text.
 */
function choose(option: string): void {
  fireEvent.click(screen.getByTestId("date-filter-chip"));
  fireEvent.click(screen.getByRole("menuitem", { name: option }));
}

const dateLine = () => screen.queryByTestId("date-filter-date-line")?.textContent ?? null;
/**
 * The last dialog in the document, which is the one opened latest.
 */
const topDialog = () => screen.getAllByRole("dialog").at(-1)!;

/**
 * Needs a visible date line, so "Select Date" or "Select Month" must be chosen first. It waits for
 * the dialog instead of expecting it at once.
 */
async function openPicker(): Promise<HTMLElement> {
  fireEvent.click(screen.getByTestId("date-filter-date-line"));
  return screen.findByRole("dialog");
}

/**
 * A zero timeout fires after the promise callbacks already queued, so what the chip does once a
 * picker has closed is done and drawn before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe("the date filter chip", () => {
  test("offers the six periods in order and shows the date line only for a date or a month", () => {
    fireEvent.click(screen.getByTestId("date-filter-chip"));
    expect(screen.getAllByRole("menuitem").map((m) => m.textContent)).toEqual([
      "All Time",
      "Today",
      "Yesterday",
      "This Month",
      "Select Date",
      "Select Month",
    ]);
    fireEvent.click(screen.getByRole("menuitem", { name: "Today" }));
    expect(screen.getByTestId("date-filter-chip").textContent).toBe("Today");
    expect(dateLine()).toBeNull();
    choose("Select Date");
    // No picker has been opened yet: the day comes from the clock.
    expect(dateLine()).toBe("05 Mar 2024");
    choose("Select Month");
    expect(dateLine()).toBe("Mar 2024");
    choose("This Month");
    expect(dateLine()).toBeNull();
  });

  // Cancel is a case of its own because it still reports: the month stays March, from the 1st to
  // the 31st at 23:59:59, and the filter counts as applied.
  test.each<[string, (picker: HTMLElement) => void, Date, Date, string]>([
    [
      "a month",
      (picker) => {
        fireEvent.click(within(picker).getByRole("radio", { name: "February" }));
        fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
      },
      at(2024, 2, 1),
      at(2024, 2, 29, 23, 59, 59),
      "Feb 2024",
    ],
    [
      "Cancel, the dates unchanged,",
      (picker) => fireEvent.click(within(picker).getByRole("button", { name: "Cancel" })),
      at(2024, 3, 1),
      at(2024, 3, 31, 23, 59, 59),
      "Mar 2024",
    ],
  ])(
    "leaving the month picker with %s reports the month and applies the filter",
    async (_name, leave, from, to, line) => {
      choose("Select Month");
      leave(await openPicker());
      await settle();
      // Unlike a picked day, a month leaves the date mode empty and sets the applied flag.
      expect(reports.at(-1)).toEqual(["Select Month", from, to, "", true]);
      expect(dateLine()).toBe(line);
    },
  );

  test("a day from the date picker reports that day at midnight", async () => {
    choose("Select Date");
    const picker = await openPicker();
    fireEvent.click(within(picker).getByRole("gridcell", { name: "10" }));
    fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
    await settle();
    // From and to are the same midnight, not the day's start and end, and the applied flag stays
    // false.
    expect(reports.at(-1)).toEqual(["Select Date", at(2024, 3, 10), at(2024, 3, 10), "day", false]);
    expect(dateLine()).toBe("10 Mar 2024");
  });

  test("the date picker opens within the days it offers, so OK cannot pick a later day", async () => {
    // The setup has already rendered a chip whose last day is in 2100, so it is taken down and
    // built again with 20 February 2024.
    cleanup();
    freshProcess();
    appNavigator.open({ name: "ManageLeave", render: () => <Host lastDate={at(2024, 2, 20)} /> });
    render(<RootView />);
    choose("Select Date");
    const picker = await openPicker();
    // The clock says 5 March, past the last day on offer, so the picker falls back to the 20th.
    expect(within(picker).getByRole("gridcell", { selected: true }).textContent).toBe("20");
    expect(within(picker).getByRole("gridcell", { name: "21" }).hasAttribute("disabled")).toBe(
      true,
    );
    // Pressed without choosing a day, to prove that the opening day itself lies within the range.
    fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
    await settle();
    expect(reports.at(-1)?.slice(1, 3)).toEqual([at(2024, 2, 20), at(2024, 2, 20)]);
  });

  test.each([
    ["Cancel", () => fireEvent.click(within(topDialog()).getByRole("button", { name: "Cancel" }))],
    [
      "a tap outside",
      () => {
        const outside = [...document.querySelectorAll(".MuiDialog-container")].at(-1)!;
        // MUI closes on an outside click only if the press also began on the container, so both
        // events are sent.
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
      },
    ],
  ])("leaving the date picker by %s reports nothing", async (_name, leave) => {
    choose("Select Date");
    // Counted after the option is chosen, since that choice may report too; just the picker's own
    // effect is measured.
    const before = reports.length;
    await openPicker();
    act(() => leave());
    await settle();
    // The picker's route must be gone, leaving the page alone.
    expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["ManageLeave"]);
    expect(reports).toHaveLength(before);
    expect(dateLine()).toBe("05 Mar 2024");
  });
});
