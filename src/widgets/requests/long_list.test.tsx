// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { LongList, type LongListProps } from "./long_list";
import { withLayout } from "./long_list_test_layout";

/**
 * Exercises the virtual list under a simulated layout, since jsdom computes no sizes of its own.
 * With a view of 200 pixels and rows of 40, five rows fill the view, and the list builds four more
 * beyond each edge where there are any. Tests render the list, move it with scroll or touch
 * events, and compare the rows in the document with a record of the `renderRow` calls. The layout
 * is put in place once for all tests and undone at the end, while the rendered list is removed
 * after each test.
 */
const VIEWPORT = 200;
const ROW = 40;

let restoreLayout: () => void;
beforeAll(() => {
  restoreLayout = withLayout({ viewport: VIEWPORT, row: ROW });
});
afterAll(() => restoreLayout());
afterEach(() => cleanup());

/**
 * Row indexes built since the last `show`, which must run before a row is drawn, as it creates the
 * set. Being a set, it counts a row built twice once.
 */
let built: Set<number>;

function list(props: Partial<LongListProps> & { count: number }) {
  // The inline `renderRow` is a new function on each call, so a rerender through here builds the
  // rows in view anew. The props come last and can replace any default above them.
  return (
    <LongList
      testId="list"
      estimateRowHeight={ROW}
      renderRow={(i) => {
        built.add(i);
        return <div data-testid="row">{`Staff ${i}`}</div>;
      }}
      {...props}
    />
  );
}

function show(props: Partial<LongListProps> & { count: number }) {
  built = new Set();
  const view = render(list(props));
  return {
    rerender: (next: Partial<LongListProps> & { count: number }) => view.rerender(list(next)),
  };
}

function scrollTo(top: number): void {
  const element = screen.getByTestId("list");
  act(() => {
    // The offset has to be set before the event is fired, because the list reads it while handling
    // the scroll.
    element.scrollTop = top;
    fireEvent.scroll(element);
  });
}

const shownRows = () => screen.queryAllByTestId("row").map((r) => r.textContent);

describe("the long list", () => {
  test("builds only the rows in and near the view, and the others as they scroll in", () => {
    show({ count: 5000 });
    expect(built.size).toBeLessThan(15);
    expect(shownRows()[0]).toBe("Staff 0");
    // 5000 * 40 - 200 = 199800, which brings rows 4995 to 4999 into view. The jump passes over the
    // rows between, so the total built stays below 30.
    scrollTo(5000 * ROW - VIEWPORT);
    expect(shownRows()).toContain("Staff 4999");
    expect(shownRows()).not.toContain("Staff 0");
    expect(built.size).toBeLessThan(30);
  });

  test("asks for the next page once when the row three before the end is built", () => {
    const asked: number[] = [];
    const onNextPage = () => asked.push(asked.length + 1);
    const { rerender } = show({ count: 30, hasNextPage: true, onNextPage });
    expect(asked).toEqual([]);
    scrollTo(30 * ROW);
    expect(asked).toEqual([1]);
    expect(screen.getByTestId("long-list-progress")).toBeTruthy();
    // Scrolling away and back with the same 30 rows must not ask again; the request already made
    // stands until the count grows.
    scrollTo(30 * ROW - 10);
    scrollTo(30 * ROW);
    expect(asked).toEqual([1]);

    // The list still stands at 1200 pixels, around row 30, and the few rows built beyond the view
    // end well short of row 57, so the longer list asks for nothing until it is scrolled.
    rerender({ count: 60, hasNextPage: true, onNextPage });
    expect(asked).toEqual([1]);
    scrollTo(60 * ROW);
    expect(asked).toEqual([1, 2]);

    rerender({ count: 70, hasNextPage: false, onNextPage });
    scrollTo(70 * ROW);
    expect(asked).toEqual([1, 2]);
    expect(screen.queryByTestId("long-list-progress")).toBeNull();
  });

  test("a list of fewer than three rows asks for the next page from its first row", () => {
    const asked: string[] = [];
    show({ count: 2, hasNextPage: true, onNextPage: () => asked.push("next") });
    expect(asked).toEqual(["next"]);
  });

  test("shows the screen's own text in place of the rows", () => {
    // The placeholder wins over both the count and `hasNextPage`: the virtual list gets no
    // entries, so the progress row goes as well.
    show({ count: 3, hasNextPage: true, placeholder: <p>No records found</p> });
    expect(screen.getByText("No records found")).toBeTruthy();
    expect([shownRows(), screen.queryByTestId("long-list-progress")]).toEqual([[], null]);
  });
});

describe("the rows a list builds", () => {
  // An array rather than a set, so that a row built twice shows up as a duplicate.
  const builds: number[] = [];
  const rowsOf =
    (name: string) =>
    (i: number): ReactNode => {
      builds.push(i);
      return <div data-testid="row">{`${name} ${i}`}</div>;
    };
  const staffRows = rowsOf("Staff");
  // With `keys(0)` row 5 is "member-5"; with `keys(-1)` it is "member-4", the key row 4 had
  // before, so each key moves down one index.
  const keys = (first: number) => (i: number) => `member-${first + i}`;
  const rows = (props: Partial<LongListProps>) => (
    <LongList
      testId="list"
      count={50}
      estimateRowHeight={ROW}
      rowKey={keys(0)}
      renderRow={staffRows}
      {...props}
    />
  );

  // What changes after the first render, and which rows must be built again: a row kept from
  // an earlier render while its screen drew anew would show stale data.
  test.each<[string, Partial<LongListProps> | "scroll", "new rows" | "all rows", string]>([
    ["a scroll builds only the rows that come into view", "scroll", "new rows", "Staff"],
    [
      "a screen that draws again with a new renderRow has every row built anew",
      { renderRow: rowsOf("Member") },
      "all rows",
      "Member",
    ],
    [
      "a row whose key now stands at another index is built anew",
      { rowKey: keys(-1) },
      "all rows",
      "Staff",
    ],
  ])("%s", (_name, change, rebuilt, name) => {
    const view = render(rows({}));
    const before = new Set(shownRows());
    // Drops the builds of the first render; what follows counts those caused by the change alone.
    builds.length = 0;
    // 120 pixels put row 3 at the top, and the four rows kept above the view still reach row 0, so
    // no earlier row leaves and only rows at the lower end are new.
    if (change === "scroll") scrollTo(3 * ROW);
    else view.rerender(rows(change));
    const after = shownRows();
    const expected = after.filter((row) => rebuilt === "all rows" || !before.has(row));
    expect(after.every((row) => row?.startsWith(`${name} `))).toBe(true);
    // Both sides are sorted because build order does not matter; an unneeded or repeated build
    // makes the lists differ.
    expect(builds.map((i) => `${name} ${i}`).sort()).toEqual(expected.sort());
    // Without this, a change that built nothing could pass by comparing two empty lists.
    expect(builds.length).toBeGreaterThan(0);
  });
});

describe("the height of rows not yet measured", () => {
  // The rows area is the first child only because these lists have no `onRefresh`, whose indicator
  // would come before it.
  const rowsHeight = () =>
    Number.parseFloat((screen.getByTestId("list").firstElementChild as HTMLElement).style.height);

  // Rows measure ROW high; the screen guessed otherwise. Rows measured at the top of the list
  // tell the height of the rest, as no row in view can move for it; a list opened further down
  // keeps the guess, or the rows it opened on would move.
  test.each<[string, number | undefined, number]>([
    ["a list at its top gives them the height of the rows measured", undefined, 500 * ROW],
    ["a list opened further down keeps the screen's guess", 20 * ROW, 500 * 3 * ROW],
  ])("%s", (_name, initialScrollOffset, roughly) => {
    show({ count: 500, estimateRowHeight: 3 * ROW, initialScrollOffset });
    // The two outcomes are 20000 and 60000 pixels. The margin of 2000 allows for the measured
    // rows, each 80 pixels lower than the guess of 120, without letting one outcome pass for the
    // other.
    expect(Math.abs(rowsHeight() - roughly)).toBeLessThan(50 * ROW);
  });
});

describe("pull-to-refresh", () => {
  function pull(from: number, to: number): void {
    const element = screen.getByTestId("list");
    fireEvent.touchStart(element, { touches: [{ clientY: from }] });
    fireEvent.touchMove(element, { touches: [{ clientY: to }] });
    fireEvent.touchEnd(element, { changedTouches: [{ clientY: to }] });
  }

  function refreshHandler() {
    const calls: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
    const onRefresh = () =>
      new Promise<void>((resolve, reject) => {
        // Keeps each promise pending until the test settles it, so the state during a refresh can
        // be observed.
        calls.push({ resolve, reject });
      });
    return { calls, onRefresh };
  }

  const indicator = () => screen.queryByTestId("refresh-indicator");

  test.each<[string, "resolve" | "reject"]>([
    ["succeeds", "resolve"],
    ["fails", "reject"],
  ])(
    "the indicator stays until the refresh %s; a pull meanwhile starts none",
    async (_name, end) => {
      const { calls, onRefresh } = refreshHandler();
      show({ count: 50, onRefresh });
      pull(100, 220);
      expect(calls).toHaveLength(1);
      expect(indicator()).toBeTruthy();
      pull(100, 220);
      expect(calls).toHaveLength(1);
      // The async act lets the settled promise's callbacks run and the list draw again before the
      // indicator is looked for.
      await act(async () => {
        if (end === "resolve") calls[0]!.resolve();
        else calls[0]!.reject(new Error("offline"));
      });
      expect(indicator()).toBeNull();
      pull(100, 220);
      expect(calls).toHaveLength(2);
    },
  );

  // In turn: 40 pixels down, which is too little; 120 down, but begun at offset 400 rather than at
  // the top; and 120 in the wrong direction.
  test.each<[string, number, number, number]>([
    ["a short pull", 0, 100, 140],
    ["a pull in the middle of the list", 400, 100, 220],
    ["a push upwards", 0, 220, 100],
  ])("%s refreshes nothing", (_name, scrollTop, from, to) => {
    const { calls, onRefresh } = refreshHandler();
    show({ count: 50, onRefresh });
    scrollTo(scrollTop);
    pull(from, to);
    expect(calls).toEqual([]);
    expect(indicator()).toBeNull();
  });
});
