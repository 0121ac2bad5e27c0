// @vitest-environment jsdom
import "../../test_support/route_table";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import {
  DEMO_BREAK_TYPES,
  STAFF_BREAK_END,
  STAFF_BREAK_START,
} from "../../../devserver/demo/home_flows";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { BreakType } from "../../models/break_time/break_punch";
import { standInServerForFile } from "../../test_support/stand_in";
import { _showEndBreakBottomSheet, _showOptionsBottomSheet } from "./home_breaks";
import { openBreakResultDialog } from "./home_breaks_sheets";
import type { _HomePage } from "./home_state";
import { homeProcess, openHome, setFields, settle } from "./home_test_support";

const stand = standInServerForFile();
let page: _HomePage;

beforeEach(() => {
  homeProcess(stand.server);
  vi.spyOn(console, "error").mockImplementation(() => {});
  appNavigator.open({ name: "MyVisitors", render: () => <div /> });
  render(<RootView />);
  page = openHome();
  setFields(page, { userId: "503", staffId: "903", clientSiteId: "101", accuracy: 5 });
});
afterEach(() => {
  page._unmount();
  cleanup();
  vi.restoreAllMocks();
});

const types = () => DEMO_BREAK_TYPES.map((row) => BreakType.fromJson(row));
const yes = (sheet: HTMLElement, label: string) =>
  within(sheet).getByRole("button", { name: label }) as HTMLButtonElement;
const pressed = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole("button", { pressed: true })
    .map((b) => b.textContent);

test("three types: Yes waits for one, the highlight moves, and one start is sent", async () => {
  act(() => void _showOptionsBottomSheet(page, types()));
  const sheet = await screen.findByRole("dialog", { name: "Start Break" });
  expect(yes(sheet, "Yes, Start break").disabled).toBe(true);
  fireEvent.click(within(sheet).getByRole("button", { name: "Tea" }));
  expect(pressed(sheet)).toEqual(["Tea"]);
  fireEvent.click(within(sheet).getByRole("button", { name: "Prayer" }));
  expect(pressed(sheet)).toEqual(["Prayer"]);
  const button = yes(sheet, "Yes, Start break");
  expect(button.disabled).toBe(false);
  fireEvent.click(button);
  fireEvent.click(button);
  await act(settle);
  expect(screen.queryByRole("dialog", { name: "Start Break" })).toBeNull();
  const sent = () =>
    stand.server
      .received(STAFF_BREAK_START)
      .map((r) => (r.json as Record<string, string>).break_time_type);
  await vi.waitFor(() => expect(sent()).toEqual(["PRAYER"]));
  await act(settle);
  expect(sent()).toEqual(["PRAYER"]);
});

test("no types: Yes is on at once; Cancel sends nothing", async () => {
  act(() => void _showOptionsBottomSheet(page, []));
  let sheet = await screen.findByRole("dialog", { name: "Start Break" });
  expect(yes(sheet, "Yes, Start break").disabled).toBe(false);
  fireEvent.click(within(sheet).getByRole("button", { name: "Cancel" }));
  await act(settle);
  expect(stand.server.received(STAFF_BREAK_START)).toEqual([]);
  act(() => void _showOptionsBottomSheet(page, []));
  sheet = await screen.findByRole("dialog", { name: "Start Break" });
  fireEvent.click(yes(sheet, "Yes, Start break"));
  await vi.waitFor(() => expect(stand.server.received(STAFF_BREAK_START)).toHaveLength(1));
});

test("the end-break sheet names the running break and ends it once", async () => {
  page.cards.breakTimeType = "LUNCH";
  act(() => void _showEndBreakBottomSheet(page));
  const sheet = await screen.findByRole("dialog", { name: "End Break - LUNCH" });
  expect(within(sheet).getByText("Would you like to End your break?")).toBeTruthy();
  const button = yes(sheet, "Yes, End break");
  fireEvent.click(button);
  fireEvent.click(button);
  await vi.waitFor(() => expect(stand.server.received(STAFF_BREAK_END)).toHaveLength(1));
  await act(settle);
  expect(stand.server.received(STAFF_BREAK_END)).toHaveLength(1);
});

test.each([
  ["a start already in", false, true, " - Already IN", "⚠", "rgb(46, 125, 50)"],
  ["an end recorded", true, false, "<b>Break ended</b>", "✔", "rgb(211, 47, 47)"],
])(
  "the result of %s: its sign, its line as text, its colour",
  async (_n, recorded, isStart, line, sign, colour) => {
    act(() => {
      openBreakResultDialog({ recorded, line, isStart, photoUrl: "", verificationPending: true });
    });
    const dialog = await screen.findByRole("dialog", { name: line.trim() });
    expect(within(dialog).getByText(sign)).toBeTruthy();
    expect(getComputedStyle(within(dialog).getByText(line.trim())).color).toBe(colour);
    expect(within(dialog).getByText("Face Verification Pending")).toBeTruthy();
    expect((dialog.querySelector("img") as HTMLImageElement).getAttribute("src")).toMatch(
      /userplaceholder\.jpg$/,
    );
  },
);
