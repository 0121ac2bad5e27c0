/*
 * Checks the filter bar's rules for each request list: the date range and status sent, when a
 * reload happens, the search wait, the manager choice and the lit icon. Each test builds a bar on
 * a fixed clock with a fake host whose reload records the range the bar would send at that moment.
 * The helpers then play the chip's part: they report an option to the bar and, for dialog bars,
 * apply it afterwards. Expected ranges are built from the policy table's own time suffixes, so
 * those suffixes are followed here rather than checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { RouteHandle } from "../../app/navigator";
import type { Hierarchy } from "../../models/sync";
import { inZone } from "../../test_support/time_zone";
import { RequestTimers } from "../../utils/request_timers";
import {
  FILTER_BARS,
  type FilterBarPolicy,
  type FilterBarServices,
  RequestFilterBar,
} from "./request_filter_bar";

type Screen = keyof typeof FILTER_BARS;
/**
 * The policy table also holds leave, shift request and visit bars; the range loop runs just over
 * the names listed here, so a list added to the table is not covered until it is added here too.
 */
const SIX: Screen[] = [
  "ManageOvertimeScreen",
  "OffDayWorkApprovalScreen",
  "ManageRegularizationScreen",
  "ManageAttenApprovalScreen",
  "MyOvertimeOffDayWorkHistoryScreen",
  "MyRequestScreen",
];

/** A dialog handle the test closes itself, as a tap on "Apply" or outside would. */
function dialog<T>() {
  // The promise runs its executor at once, so `close` is already set when the handle is returned;
  // the `!` tells the compiler so.
  let close!: (value?: T) => void;
  const closed = new Promise<T | undefined>((resolve) => (close = resolve));
  return { handle: { closed, close } as unknown as RouteHandle<T>, close };
}

function makeBar(
  screen: Screen,
  now: Date,
  {
    pendingOnly = false,
    extra = {},
  }: { pendingOnly?: boolean; extra?: Partial<FilterBarServices> } = {},
) {
  // One entry per reload, holding the range as it stood then. Reading the range can itself fill in
  // the month's dates and mode, just as a real reload does, so the record is part of the state
  // path and not a mere observer.
  const reloads: Array<[string, string]> = [];
  const timers = new RequestTimers();
  // The host's `reload` needs the bar and the bar's constructor needs the host, so the variable is
  // declared first and filled below. This holds because the constructor does not call `reload`.
  let bar!: RequestFilterBar;
  const host = {
    mounted: true,
    reload: () => reloads.push(bar.rangeSent()),
    rebuild: () => {},
  };
  bar = new RequestFilterBar(FILTER_BARS[screen] as FilterBarPolicy, pendingOnly, host, {
    now: () => now,
    timers,
    ...extra,
  });
  return { bar, reloads, host, timers };
}

/** What the chip reports for an option, as the chip itself builds it at `now`. */
function chipReport(bar: RequestFilterBar, option: string, now: Date, picked?: Date) {
  const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
  // Day 0 of the next month is the last day of this one: for February 2028 it gives 29 February.
  // The 23:59:59 also keeps the two ends apart; under rule A, equal ends in month mode count as no
  // dates and would be replaced by the reference month.
  const lastOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth() + 1, 0, 23, 59, 59);
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  switch (option) {
    case "Today":
      bar.selectedFilterCallBack(option, now, now, "day", bar.isDateFilterApplied);
      break;
    case "Select Date":
      bar.selectedFilterCallBack(
        option,
        day(picked ?? now),
        day(picked ?? now),
        "day",
        bar.isDateFilterApplied,
      );
      break;
    case "Select Month":
      bar.selectedFilterCallBack(
        option,
        firstOfMonth(picked ?? now),
        lastOfMonth(picked ?? now),
        "",
        true,
      );
      break;
    default:
      // "Yesterday", "This Month" and "All Time" bring no dates of their own: the old ones are
      // passed back and the mode is blanked. The right mode and reference day come when the option
      // is applied.
      bar.selectedFilterCallBack(
        option,
        bar.filterFromDate,
        bar.filterToDate,
        "",
        bar.isDateFilterApplied,
      );
  }
}

/** Chooses the option in the chip and applies it, as "Apply" or the inline chip does. */
function apply(bar: RequestFilterBar, option: string, now: Date, picked?: Date) {
  chipReport(bar, option, now, picked);
  // An inline bar has applied the option inside the callback already; applying it here again would
  // add a second reload.
  if (bar.policy.dateChip === "dialog") bar.selectedDateFilter(option);
}

/**
 * The month counts from 1 here, unlike in `Date`: `ymd(2026, 3, 5)` gives "2026-03-05".
 */
const ymd = (y: number, m: number, d: number) =>
  `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;

/** The range sent, by the screen's text form. */
function expected(screen: Screen, from: string, to: string): [string, string] {
  // With whole-day suffixes, 15 March 2026 becomes "2026-03-15 00:00:00" to "2026-03-15 23:59:59".
  const [s, e] = FILTER_BARS[screen].rangeTimes;
  return [`${from}${s}`, `${to}${e}`];
}

// One zone lies ahead of UTC and one behind it. Local midnight in Kolkata is still the previous
// day in UTC, so a range formatted in UTC would be a day off there.
describe.each(["Asia/Kolkata", "America/New_York"])("date options under %s", (zone) => {
  inZone(zone);
  // Each day: the moment, yesterday, the month's first and last day, a picked day and month.
  const days = [
    {
      at: [2026, 3, 15, 10, 0],
      yesterday: ymd(2026, 3, 14),
      month: [ymd(2026, 3, 1), ymd(2026, 3, 31)],
    },
    {
      at: [2026, 3, 3, 9, 0],
      yesterday: ymd(2026, 3, 2),
      month: [ymd(2026, 3, 1), ymd(2026, 3, 31)],
    },
    {
      at: [2026, 1, 31, 23, 30],
      yesterday: ymd(2026, 1, 30),
      month: [ymd(2026, 1, 1), ymd(2026, 1, 31)],
    },
    {
      at: [2028, 2, 29, 12, 0],
      yesterday: ymd(2028, 2, 28),
      month: [ymd(2028, 2, 1), ymd(2028, 2, 29)],
    },
  ] as const;

  for (const screen of SIX) {
    test.each(days)(`${screen}: ranges and the last day at %j`, ({ at, yesterday, month }) => {
      const [y, m, d, h, mi] = at;
      // `at` counts months from 1 and `Date` from 0, hence the `m - 1`.
      const now = new Date(y, m - 1, d, h, mi);
      const today = ymd(y, m, d);
      const { bar } = makeBar(screen, now);
      // At opening "All Time" sends no range.
      expect(bar.rangeSent()).toEqual(["", ""]);
      // The rows run in order on one bar, so each option must also overcome what the one before
      // left behind. "Select Date" without a pick follows a pick of 10 February and must give
      // today; "All Time" comes last, when there is a range to drop.
      const rows: Array<[string, [string, string], Date | undefined]> = [
        ["Today", expected(screen, today, today), undefined],
        ["Yesterday", expected(screen, yesterday, yesterday), undefined],
        ["This Month", expected(screen, month[0], month[1]), undefined],
        [
          "Select Date",
          expected(screen, ymd(2026, 2, 10), ymd(2026, 2, 10)),
          new Date(2026, 1, 10),
        ],
        ["Select Date", expected(screen, today, today), undefined],
        [
          "Select Month",
          expected(screen, ymd(2025, 12, 1), ymd(2025, 12, 31)),
          new Date(2025, 11, 5),
        ],
        ["Select Month", expected(screen, month[0], month[1]), undefined],
        ["All Time", ["", ""], undefined],
      ];
      for (const [option, range, picked] of rows) {
        apply(bar, option, now, picked);
        // The option stands on both sides so that a failure names the row that broke.
        expect([option, bar.rangeSent()]).toEqual([option, range]);
      }
      // The day picker stops at the reference day, yesterday after "Yesterday", or at 2100.
      apply(bar, "Yesterday", now);
      const last = FILTER_BARS[screen].lastPickableDay;
      const [yy, ym, yd] = yesterday.split("-").map(Number) as [number, number, number];
      if (last === "reference") {
        // Year, month and day are compared one by one because the reference day may carry a time
        // of day.
        expect(bar.lastPickableDay.getFullYear()).toBe(yy);
        expect([bar.lastPickableDay.getMonth() + 1, bar.lastPickableDay.getDate()]).toEqual([
          ym,
          yd,
        ]);
      } else expect(bar.lastPickableDay).toEqual(new Date(2100, 0, 1));
    });
  }
});

describe("Yesterday across the change of the clocks", () => {
  inZone("America/New_York");
  test("at 00:30 on 9 March 2026, the day after the clocks went forward, yesterday is 8 March", () => {
    // 8 March had 23 hours in New York. Taking 24 hours from 00:30 on the 9th would land at 23:30
    // on the 7th, so this moment tells calendar days from plain hour arithmetic.
    const now = new Date(2026, 2, 9, 0, 30);
    const { bar } = makeBar("ManageOvertimeScreen", now);
    apply(bar, "Yesterday", now);
    expect(bar.rangeSent()).toEqual(["2026-03-08", "2026-03-08"]);
  });
});

describe("status", () => {
  // Each screen's options, and what the list request carries for each (then with pendingOnly).
  test.each<[Screen, Record<string, string>, string | null]>([
    [
      "ManageOvertimeScreen",
      { Recent: "1,2,3", Pending: "1", Approved: "2", Rejected: "3", Cancelled: "4" },
      "1",
    ],
    [
      "OffDayWorkApprovalScreen",
      {
        Recent: "",
        Pending: "Pending",
        Approved: "Approved",
        Rejected: "Rejected",
        Cancelled: "Cancelled",
      },
      "Pending",
    ],
    [
      "ManageRegularizationScreen",
      { Recent: "1,2,3,4", Pending: "3", Approved: "1,2", Rejected: "4" },
      "3",
    ],
    ["ManageAttenApprovalScreen", { Pending: "1", Approved: "2", Rejected: "3" }, null],
    [
      "MyOvertimeOffDayWorkHistoryScreen",
      {
        All: "",
        Pending: "Pending",
        Approved: "Approved",
        Rejected: "Rejected",
        Cancelled: "Cancelled",
      },
      null,
    ],
    ["MyRequestScreen", { Recent: "1,2,3,4", Pending: "3", Approved: "1,2", Rejected: "4" }, null],
  ])("%s", (screen, sent, pendingSent) => {
    const now = new Date(2026, 2, 15, 10, 0);
    const { bar, reloads } = makeBar(screen, now);
    // Key order matters in the table above: it must match the order offered, and the first key is
    // the label expected at opening.
    expect(bar.policy.statusOptions).toEqual(Object.keys(sent));
    expect(bar.statusFilterLabel).toBe(Object.keys(sent)[0]);
    for (const [label, status] of Object.entries(sent)) {
      bar.chooseStatus(label);
      expect([label, bar.statusSent]).toEqual([label, status]);
    }
    // Each choice reloads at once.
    expect(reloads).toHaveLength(Object.keys(sent).length);
    const pending = makeBar(screen, now, { pendingOnly: true }).bar;
    // Null marks a list without a pending-only form: the flag is passed all the same and must
    // leave the drop-down in place.
    if (pendingSent === null) {
      expect(pending.showsStatus).toBe(true);
    } else {
      // Pending only: no drop-down, and the status is fixed whatever the label holds.
      expect(pending.showsStatus).toBe(false);
      // The label still says "Recent" here. For the regularization list that would send "1,2,3,4",
      // yet the flag must win and send "3".
      expect(pending.statusSent).toBe(pendingSent);
    }
  });

  test.each<[Screen, boolean]>([
    ["ManageOvertimeScreen", true],
    ["OffDayWorkApprovalScreen", false],
    ["ManageRegularizationScreen", true],
  ])('%s: "Recent" while "Today" is applied drops the range: %s', (screen, drops) => {
    const now = new Date(2026, 2, 15, 10, 0);
    const { bar } = makeBar(screen, now);
    bar.chooseStatus("Pending");
    apply(bar, "Today", now);
    bar.chooseStatus("Recent");
    // The clearing status switches off the applied flag and leaves the label alone, so the chip
    // still reads "Today" while the range is gone.
    expect(bar.dateFilterLabel).toBe("Today");
    const today = expected(screen, "2026-03-15", "2026-03-15");
    expect(bar.rangeSent()).toEqual(drops ? ["", ""] : today);
  });
});

describe("the filter dialog and the inline chip", () => {
  test('a choice in the dialog is kept; only "Apply" reloads, and a tap outside keeps the choice', async () => {
    const now = new Date(2026, 2, 15, 10, 0);
    const opened: Array<ReturnType<typeof dialog<boolean>>> = [];
    const { bar, reloads } = makeBar("ManageOvertimeScreen", now, {
      extra: {
        openDateDialog: () => {
          const d = dialog<boolean>();
          opened.push(d);
          return d.handle;
        },
      },
    });
    bar.openFilterDialog();
    // The report stores the label without moving the reference day; that waits for "Apply".
    chipReport(bar, "Yesterday", now);
    opened[0]!.close(undefined);
    // The bar's handler was attached to `closed` when the dialog opened, so it runs before this
    // await resumes. Without the wait, the check below would pass even if closing did reload.
    await Promise.resolve();
    expect(reloads).toEqual([]);
    expect(bar.dateFilterLabel).toBe("Yesterday");
    bar.openFilterDialog();
    // No new report is made: "Apply" uses the label kept from the first opening. Applying clears
    // both dates, so the range falls back to the reference day, 14 March.
    opened[1]!.close(true);
    await vi.waitFor(() => expect(reloads).toEqual([["2026-03-14", "2026-03-14"]]));
  });

  test("the history's inline chip applies every report at once, the month picker's cancel too", () => {
    const now = new Date(2026, 2, 15, 10, 0);
    // This list follows rule B, where a blank mode means the reference month. Each report blanks
    // the mode, and applying sets it to "month" before the reload; were the range read in between,
    // January would be overwritten by March.
    const { bar, reloads } = makeBar("MyOvertimeOffDayWorkHistoryScreen", now);
    chipReport(bar, "Select Month", now);
    chipReport(bar, "Select Month", now, new Date(2026, 0, 4));
    // A cancelled month picker reports the same dates with the applied flag.
    bar.selectedFilterCallBack("Select Month", bar.filterFromDate, bar.filterToDate, "", true);
    expect(reloads).toEqual([
      ["2026-03-01 00:00:00", "2026-03-31 23:59:59"],
      ["2026-01-01 00:00:00", "2026-01-31 23:59:59"],
      ["2026-01-01 00:00:00", "2026-01-31 23:59:59"],
    ]);
  });
});

describe("search", () => {
  beforeEach(() => {
    // The clock is faked before a bar is built, so the search wait moves only when a test advances
    // it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each<[Screen, number]>([
    ["ManageOvertimeScreen", 1],
    ["OffDayWorkApprovalScreen", 1],
    ["ManageRegularizationScreen", 5],
  ])("%s: five quick letters give %i reloads, with the text as typed", (screen, count) => {
    const now = new Date(2026, 2, 15, 10, 0);
    const hideKeyboard = vi.fn();
    const { bar, reloads } = makeBar(screen, now, { extra: { hideKeyboard } });
    for (const text of ["s", "si", "sit", "sita", "sita "]) {
      bar.setSearch(text);
      vi.advanceTimersByTime(100);
    }
    // The last letter came at 400 ms and the loop ended at 500, so this reaches 899, 499 ms after
    // that letter. The next single millisecond completes the 500 ms pause.
    vi.advanceTimersByTime(399);
    if (count === 1) expect(reloads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(reloads).toHaveLength(count);
    expect(bar.searchText).toBe("sita ");
    // The immediate search leaves the keyboard up, since hiding it after every letter would
    // interrupt typing.
    expect(hideKeyboard).toHaveBeenCalledTimes(count === 1 ? 1 : 0);
    // The cross empties the box and reloads at once; on an empty box it does nothing.
    bar.clearSearch();
    bar.clearSearch();
    // Two clears add one reload, because the second finds the box already empty.
    expect(reloads).toHaveLength(count + 1);
  });

  test("a search still waiting when the screen closes never runs", () => {
    const { bar, reloads } = makeBar("ManageOvertimeScreen", new Date(2026, 2, 15));
    bar.setSearch("sita");
    bar.dispose();
    vi.advanceTimersByTime(1000);
    expect(reloads).toEqual([]);
  });
});

describe("managers and the filter icon", () => {
  const manager = (id: string, name: string) => ({ id, name }) as Hierarchy;

  test('the picker: a name chooses, "Close" keeps, a tap outside clears; "None" sends "" and lights the icon', async () => {
    const answers: Array<(selected: Hierarchy | null) => Hierarchy | null> = [];
    const { bar } = makeBar("ManageRegularizationScreen", new Date(2026, 2, 15), {
      extra: {
        readManagerList: async () => JSON.stringify([{ id: "77", name: "Manoj Manager" }]),
        // The fake gets the current choice, as the real picker does, so an answer can hand it back
        // the way "Close" would. Answers are taken in the order they were pushed.
        pickManager: async (_r, _all, selected) => answers.shift()!(selected),
      },
    });
    await bar.loadManagerOptions();
    expect(bar.managerOptions.map((m) => m.name)).toEqual(["None", "Manoj Manager"]);
    expect(bar.showsManagerRow(" manager ")).toBe(true);
    expect(bar.showsManagerRow("admin")).toBe(false);
    // The steps share one bar, so the second relies on the choice made by the first. The last two
    // send the same id but differ in the icon: null is no choice, while "None" is a chosen entry
    // and lights it.
    const steps: Array<[(s: Hierarchy | null) => Hierarchy | null, string, boolean]> = [
      [() => manager("77", "Manoj Manager"), "77", true],
      [(selected) => selected, "77", true],
      [() => null, "", false],
      [() => manager("", "None"), "", true],
    ];
    for (const [answer, id, lit] of steps) {
      answers.push(answer);
      await bar.pickManager(() => {});
      expect([bar.managerIdSent, bar.isFilterHighlighted]).toEqual([id, lit]);
    }
  });

  test.each(["", "not json", "{}", '[1, {"id": 2}]'])(
    'a stored manager list of %j leaves "None" alone and the row hidden',
    async (stored) => {
      const { bar } = makeBar("ManageAttenApprovalScreen", new Date(2026, 2, 15), {
        extra: { readManagerList: async () => stored },
      });
      await bar.loadManagerOptions();
      expect(bar.managerOptions.map((m) => m.name)).toEqual(["None"]);
      // This list does offer a manager row and the role fits, so it is the count that hides it: at
      // least two entries are needed, "None" included.
      expect(bar.showsManagerRow("manager")).toBe(false);
    },
  );

  test.each<[Screen, string, boolean]>([
    ["ManageOvertimeScreen", "Today", false],
    ["ManageRegularizationScreen", "Today", true],
    ["ManageAttenApprovalScreen", "Today", true],
    ["MyRequestScreen", "Today", true],
    ["MyRequestScreen", "All Time", false],
    ["MyOvertimeOffDayWorkHistoryScreen", "Today", false],
  ])("%s with %s: the icon lit %s", (screen, option, lit) => {
    const now = new Date(2026, 2, 15);
    const { bar } = makeBar(screen, now);
    apply(bar, option, now);
    // No manager is chosen in these cases, so the date label alone decides. The overtime list
    // lights up for a manager only, and the history list not at all.
    expect(bar.isFilterHighlighted).toBe(lit);
  });
});
