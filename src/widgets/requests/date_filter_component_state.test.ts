/*
 * Exercises the chip's state class directly, with no rendering. A settable clock, pickers that
 * wait for the test and a set of resume listeners stand in for the real services, and the host
 * callback collects its arguments in `reports`. A test builds a mounted state, drives it through
 * its methods and compares the reports or the fields. The shared variables are renewed before each
 * test, so a test that moves the clock must do so before the step that reads it.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { DatePickerOptions, DatePickers, MonthPickerOptions } from "../date_pickers";
import {
  _dateFilterComponent,
  type DateFilterFields,
  type DateFilterServices,
} from "./date_filter_component_state";

/** Pickers that stay open until the test closes them. */
class ScriptedPickers implements DatePickers {
  dayCalls: DatePickerOptions[] = [];
  monthCalls: MonthPickerOptions[] = [];
  /**
   * Resolver of the picker opened last. Opening another before closing the first would overwrite
   * it and leave the first promise pending.
   */
  private close: ((value: Date | null) => void) | undefined;

  /**
   * The options are recorded synchronously, so a test can inspect them before closing the picker.
   */
  showDatePicker(options: DatePickerOptions): Promise<Date | null> {
    this.dayCalls.push(options);
    return new Promise((resolve) => {
      this.close = resolve;
    });
  }
  showMonthPicker(options: MonthPickerOptions): Promise<Date | null> {
    this.monthCalls.push(options);
    return new Promise((resolve) => {
      this.close = resolve;
    });
  }
  async closeWith(value: Date | null): Promise<void> {
    this.close?.(value);
    this.close = undefined;
    // A timer fires only after pending promise callbacks have run, so the code awaiting the picker
    // has moved on by the time this returns.
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Same order as the callback's parameters: option, from, to, date mode, applied flag.
 */
type Report = [string, Date | null, Date | null, string, boolean];

/**
 * Takes months from 1 to 12 and shifts them for `Date`: at(2024, 3, 5) is 5 March, local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

let reports: Report[];
let clockNow: Date;
let pickers: ScriptedPickers;
let resumeListeners: Set<() => void>;

beforeEach(() => {
  reports = [];
  clockNow = at(2024, 3, 5, 14, 30, 15);
  pickers = new ScriptedPickers();
  resumeListeners = new Set();
});

const services = (): DateFilterServices => ({
  // Reads the variable on each call, so assigning `clockNow` later moves the time for a state that
  // already exists.
  clock: () => clockNow,
  datePickers: pickers,
  onResume: (listener) => {
    resumeListeners.add(listener);
    // The unsubscribe removes the listener from the set, which lets a test count the subscriptions
    // left.
    return () => resumeListeners.delete(listener);
  },
});

/** What a host passes when it first builds the chip. */
const fieldsOf = (fields: Partial<DateFilterFields> = {}): DateFilterFields => ({
  // Keeps the very Date objects reported. Comparing them later is sound because the state replaces
  // its dates and does not alter them in place.
  filterCallBack: (...args) => reports.push(args),
  selectedFilter: "All Time",
  fromDate: null,
  toDate: null,
  dateMode: "",
  isDateFilterApplied: false,
  lastDate: at(2100, 1, 1),
  ...fields,
});

function chip(fields: Partial<DateFilterFields> = {}): _dateFilterComponent {
  const state = new _dateFilterComponent(fieldsOf(fields), services());
  // Without mounting there is no resume subscription, and picker results are dropped by the
  // `mounted` check.
  state._mount();
  return state;
}

/**
 * A range unlike any the clock would give, so a kept date cannot be mistaken for a computed one.
 */
const previousFrom = at(2024, 1, 10);
const previousTo = at(2024, 1, 20, 23, 59, 59);

describe("choosing a menu option", () => {
  test.each<[string, Date, Date, string]>([
    ["All Time", previousFrom, previousTo, ""],
    ["Today", at(2024, 3, 5, 14, 30, 15), at(2024, 3, 5, 14, 30, 15), "day"],
    ["Yesterday", previousFrom, previousTo, ""],
    ["This Month", previousFrom, previousTo, ""],
    ["Select Date", at(2024, 3, 5, 14, 30, 15), at(2024, 3, 5, 14, 30, 15), "day"],
    ["Select Month", at(2024, 3, 1), at(2024, 3, 31, 23, 59, 59), ""],
  ])("%s reports %o to %o, date mode %j, the applied flag unchanged", (option, from, to, mode) => {
    // Starts with mode "month" and the flag true, so the expected modes prove a reset and the flag
    // proves it is passed through.
    const state = chip({
      selectedFilter: "Select Month",
      fromDate: previousFrom,
      toDate: previousTo,
      dateMode: "month",
      isDateFilterApplied: true,
    });
    state.onFilterSelected(option);
    expect(reports).toEqual([[option, from, to, mode, true]]);
    expect(state.widget.selectedFilter).toBe(option);
  });

  // The end is day 0 of the following month. For February 2024 that is day 0 of March, the 29th;
  // for December the month index 12 rolls into January 2024, whose day 0 is 31 December 2023.
  test.each<[string, Date, Date, Date]>([
    ["February of a leap year", at(2024, 2, 14, 9), at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59)],
    ["February of another year", at(2023, 2, 14, 9), at(2023, 2, 1), at(2023, 2, 28, 23, 59, 59)],
    ["December", at(2023, 12, 31, 23, 59, 59), at(2023, 12, 1), at(2023, 12, 31, 23, 59, 59)],
  ])("Select Month in %s spans the whole month", (_name, now, from, to) => {
    clockNow = now;
    chip().onFilterSelected("Select Month");
    expect(reports).toEqual([["Select Month", from, to, "", false]]);
  });

  // The chip takes its moment at 23:58 on the 5th. At 00:02 on the 6th "Today" still gives the
  // 5th, and only the resume listener makes it read the clock again.
  test("Today after midnight reports the day the chip was shown, until the app resumes", () => {
    clockNow = at(2024, 3, 5, 23, 58);
    const state = chip();
    clockNow = at(2024, 3, 6, 0, 2);
    state.onFilterSelected("Today");
    expect(reports[0]?.slice(1, 3)).toEqual([at(2024, 3, 5, 23, 58), at(2024, 3, 5, 23, 58)]);

    for (const resumed of resumeListeners) resumed();
    state.onFilterSelected("Today");
    expect(reports[1]?.slice(1, 3)).toEqual([at(2024, 3, 6, 0, 2), at(2024, 3, 6, 0, 2)]);
  });

  test("a closed chip stops listening for resumes", () => {
    const state = chip();
    state._unmount();
    expect(resumeListeners.size).toBe(0);
  });
});

describe("the date line", () => {
  // A null text means the line is hidden. The format follows the date mode and not the option, and
  // a missing to date falls back to the chip's moment, 5 March 2024.
  test.each<[string, string, Date | null, string | null]>([
    ["Select Date", "day", at(2024, 3, 5), "05 Mar 2024"],
    ["Select Date", "day", null, "05 Mar 2024"],
    ["Select Month", "", at(2024, 12, 31, 23, 59, 59), "Dec 2024"],
    ["Select Month", "month", at(2023, 2, 1), "Feb 2023"],
    ["Today", "day", at(2024, 3, 5), null],
    ["All Time", "", null, null],
    ["This Month", "", at(2024, 3, 5), null],
  ])("%s with date mode %j and to date %o reads %j", (selectedFilter, dateMode, toDate, text) => {
    const state = chip({ selectedFilter, dateMode, toDate });
    expect(state.showsDateLine).toBe(text !== null);
    // Checked only for a visible line, since the getter returns a text for the other options too.
    if (text !== null) expect(state.dateLineText).toBe(text);
  });
});

describe("the pickers", () => {
  test("the day picker offers 2015 to the last date from the from date, and a pick sets both dates to that day", async () => {
    const state = chip({
      selectedFilter: "Select Date",
      dateMode: "day",
      fromDate: at(2024, 2, 3, 10),
      toDate: at(2024, 2, 3, 10),
      lastDate: at(2024, 6, 30),
    });
    // Not awaited yet: the promise settles only once the picker closes, while the call to the
    // picker has already been made.
    const opened = state._dateOrMonthPickerRegularization();
    expect(pickers.dayCalls).toEqual([
      { firstDate: at(2015, 1, 1), initialDate: at(2024, 2, 3, 10), lastDate: at(2024, 6, 30) },
    ]);
    await pickers.closeWith(at(2024, 2, 10, 15, 45));
    await opened;
    // The picked 15:45 is cut to midnight for both dates, and the applied flag stays false, unlike
    // after the month picker.
    expect(reports).toEqual([["Select Date", at(2024, 2, 10), at(2024, 2, 10), "day", false]]);
  });

  test("the day picker opens on the chip's moment when there is no from date", () => {
    const state = chip({ selectedFilter: "Select Date", dateMode: "day" });
    void state._dateOrMonthPickerRegularization();
    expect(pickers.dayCalls[0]?.initialDate).toEqual(clockNow);
  });

  test("dismissing the day picker reports nothing and changes nothing", async () => {
    const state = chip({ selectedFilter: "Select Date", dateMode: "day", fromDate: previousFrom });
    const opened = state._dateOrMonthPickerRegularization();
    await pickers.closeWith(null);
    await opened;
    expect(reports).toEqual([]);
    expect(state.widget.fromDate).toBe(previousFrom);
  });

  // Dismissing this picker still reports, with the flag set to true and both dates as they were. A
  // pick of 7 February widens to the 1st through the 29th at 23:59:59.
  test.each<[string, Date | null, Date | null, Date, Date | null]>([
    ["a month", at(2024, 1, 20), at(2024, 2, 7), at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59)],
    ["nothing", at(2024, 1, 20), null, previousFrom, at(2024, 1, 20)],
    ["nothing, without a to date", null, null, previousFrom, null],
  ])(
    "the month picker closing with %s applies the filter",
    async (_name, toDate, picked, from, to) => {
      const state = chip({ selectedFilter: "Select Month", fromDate: previousFrom, toDate });
      const opened = state._dateOrMonthPickerRegularization();
      // The opening month comes from the to date; the from date plays no part even when it is set.
      expect(pickers.monthCalls).toEqual([{ initialMonth: toDate ?? clockNow }]);
      await pickers.closeWith(picked);
      await opened;
      expect(reports).toEqual([["Select Month", from, to, "", true]]);
    },
  );

  test("a second tap while the picker opens shows no second picker", async () => {
    const state = chip({ selectedFilter: "Select Month", dateMode: "" });
    const first = state._dateOrMonthPickerRegularization();
    // Can be awaited while the first picker is open because the guard returns at once.
    await state._dateOrMonthPickerRegularization();
    expect(pickers.monthCalls).toHaveLength(1);
    await pickers.closeWith(null);
    await first;
    // Closing cleared the guard even though nothing was picked, so a new tap opens a second
    // picker.
    void state._dateOrMonthPickerRegularization();
    expect(pickers.monthCalls).toHaveLength(2);
  });

  test("a picker that closes after the chip has gone reports nothing", async () => {
    const state = chip({ selectedFilter: "Select Month", dateMode: "" });
    const opened = state._dateOrMonthPickerRegularization();
    // Unmounting before the picker closes makes the state return before it writes dates or calls
    // the host.
    state._unmount();
    await pickers.closeWith(at(2024, 2, 7));
    await opened;
    expect(reports).toEqual([]);
  });
});

describe("the host building the chip again", () => {
  // New props are compared with the props passed last time, not with the chip's own values.
  // Repeating "All Time" therefore does not undo "Today", while a changed option does replace it.
  test("keeps the chip's own choice where the host passes what it passed before, takes what it passes anew", () => {
    const first = fieldsOf();
    const state = new _dateFilterComponent(first, services());
    state._mount();
    state.onFilterSelected("Today");
    // A filter dialog's own build passes the values it was opened with.
    state.didUpdateWidget({ ...first });
    expect(state.widget.selectedFilter).toBe("Today");
    expect(state.widget.dateMode).toBe("day");

    state.didUpdateWidget({ ...first, selectedFilter: "This Month", dateMode: "month" });
    expect([state.widget.selectedFilter, state.widget.dateMode]).toEqual(["This Month", "month"]);
    // The from date was null in both builds, so the date set by "Today" survives although the
    // option and mode were replaced.
    expect(state.widget.fromDate).toEqual(clockNow);
  });
});
