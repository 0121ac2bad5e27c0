// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RootView } from "../../app/root_view";
import { OfflineSyncDataModel } from "../../models/attendance/offline_sync_data_model";
import { StaffInOutDB } from "../../models/attendance/staff_inout_db";
import { freshProcess } from "../../test_support/platform_doubles";
import { _tabCompleted, _tabPending } from "./offline_sync_dashboard";
import { showReasonDialog } from "./offline_sync_dashboard_dialogs";
import { useDashboardTextSizes } from "./offline_sync_dashboard_metrics";
import { pendingCardLines } from "./offline_sync_dashboard_rules";
import { _OfflineSyncDashboardState, type PendingCard } from "./offline_sync_dashboard_state";

beforeEach(() => {
  freshProcess();
});
// Unmounts what the test rendered. `screen` searches the whole document body, so cards left from
// an earlier test would be counted by the next `getAllByTestId`.
afterEach(() => cleanup());

/**
 * Both values are read while the module loads, before a test calls `screenOf`, so the hook below
 * can put them back after each test.
 */
const originalWidth = window.innerWidth;
const originalRatio = window.devicePixelRatio;
afterEach(() => {
  Object.defineProperty(window, "innerWidth", { value: originalWidth, configurable: true });
  Object.defineProperty(window, "devicePixelRatio", { value: originalRatio, configurable: true });
});

/**
 * Call this before rendering. The properties stay `configurable` so that the next call, and the
 * restoring hook, can define them again.
 */
function screenOf(width: number, ratio: number): void {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "devicePixelRatio", { value: ratio, configurable: true });
}

/** A state as the screen holds it once its lists have come; it is never mounted here. */
function dashboard(): _OfflineSyncDashboardState {
  // Months count from zero, so 11 is December: the clock stands at 20 December 2026, 10:00, the
  // same day as the punches used below.
  const s = new _OfflineSyncDashboardState(true, { now: () => new Date(2026, 11, 20, 10, 0) });
  s.isPendingLoading = false;
  s.isCompletedLoading = false;
  return s;
}

/**
 * The row and the printed lines are built from the same `fields`, so a card cannot show times that
 * its stored punch lacks.
 */
function pendingCard(
  localId: number,
  times: { in_time: string; out_time: string; staff_flow?: string },
): PendingCard {
  // `times` is spread last, so a given `staff_flow` such as "fmAuto" replaces the default "fm".
  const fields = { staff_flow: "fm", ...times };
  // `local_in_time` takes the out time when there is no in time: card 3 gets 18:30, and card 1,
  // with neither, gets an empty string.
  const row = StaffInOutDB.fromJson({
    local_id: localId,
    local_in_time: fields.in_time || fields.out_time,
    staff_pic: "",
    staff_pic_url: "",
    mobile: "",
    staff_otp: "",
    qr_token: "",
    body_temperature: "",
    location: "",
    is_break_time: "0",
    is_other_attnd: "0",
    ...fields,
  });
  return { localId, row, photo: "", lines: pendingCardLines(fields) };
}

/**
 * The text sizes come from a hook, which has to run inside a component, while the tab is called as
 * a plain function. `Completed` wraps its tab for the same reason.
 */
function Pending({ s }: { s: _OfflineSyncDashboardState }) {
  return _tabPending({ s, sizes: useDashboardTextSizes() });
}

function Completed({ s }: { s: _OfflineSyncDashboardState }) {
  return _tabCompleted({ s, sizes: useDashboardTextSizes() });
}

/**
 * `textContent` joins neighbouring elements without a space, which is why the expected texts read
 * "2026Time:".
 */
const text = (element: HTMLElement) => (element.textContent ?? "").replace(/\s+/g, " ").trim();

describe("the pending cards", () => {
  it("each punch's lines with its mark: IN, OUT, AUTO and -", () => {
    const s = dashboard();
    s.pendingRows = [
      pendingCard(4, { in_time: "2026-12-20 09:05:00", out_time: "" }),
      pendingCard(3, { in_time: "", out_time: "2026-12-20 18:30:00" }),
      pendingCard(2, { in_time: "2026-12-20 00:10:00", out_time: "", staff_flow: "fmAuto" }),
      pendingCard(1, { in_time: "", out_time: "" }),
    ];
    render(<Pending s={s} />);
    const cards = screen.getAllByTestId("pending-card");
    expect(cards.map(text)).toEqual([
      "Date: 20 Dec 2026Time: 09:05 AM (IN)",
      "Date: 20 Dec 2026Time: 06:30 PM (OUT)",
      "Date: 20 Dec 2026Time: 12:10 AM (AUTO)",
      "Date: -Time: - (-)",
    ]);
    // The colours follow the card order: green for IN, red for OUT, dark blue for AUTO. The punch
    // without times sets no colour of its own.
    const marks = cards.map((c) => c.querySelector("[data-label]") as HTMLElement);
    expect(marks.map((m) => getComputedStyle(m).color)).toEqual([
      "rgb(46, 125, 50)",
      "rgb(198, 40, 40)",
      "rgb(13, 27, 107)",
      "inherit",
    ]);
    // Without a photo there is nothing to tap.
    expect(screen.queryByRole("button", { name: "Show punch photo" })).toBeNull();
    // The count covers all four rows, including the one with no time.
    expect(screen.getByRole("button", { name: "Sync Now (4)" })).toBeTruthy();
  });

  it("none waiting: the text, and the other accounts' note when they have some", () => {
    const s = dashboard();
    s.otherAccountsCount = 2;
    render(<Pending s={s} />);
    expect(screen.getByText("No pending offline records")).toBeTruthy();
    expect(
      screen.getByText("2 punches recorded by another account wait for it to sign in here."),
    ).toBeTruthy();
    // The pattern finds the button with or without a count; the exact text then proves that an
    // empty list shows no "(0)".
    expect(text(screen.getByRole("button", { name: /Sync Now/ }))).toBe("Sync Now");
  });
});

const record = (fields: Record<string, string>) => ({
  emp_id: "E104",
  name: "Sita Staff",
  punch_type: "in",
  attendance_time: "2026-12-20 09:05:00",
  sync_status: "success",
  pic_url: "",
  fail_reason: "-",
  ...fields,
});

/**
 * The records pass through `fromJson` like a server reply. Called with none, it gives a connected
 * state whose reply has come but is empty.
 */
function withRecords(...records: Array<Record<string, string>>): _OfflineSyncDashboardState {
  const s = dashboard();
  s.isConnected = true;
  s.completedHasRows = records.length > 0;
  s.completed = OfflineSyncDataModel.fromJson({
    response: "success",
    code: "1",
    message: "",
    data: records.map(record),
  });
  return s;
}

describe("the completed cards", () => {
  it("the name cut after 15 characters, the reason after 50, and the result", () => {
    // The reason is 124 characters long with its tags. The cut at 50 keeps "<b>" and 47 letters,
    // then adds "...".
    const reason = `<b>${"R".repeat(117)}</b>`;
    const s = withRecords(
      { name: "Abcdefghijklmnopqrs" },
      { name: "Abcdefghijklmno", punch_type: "OUT" },
      { sync_status: "Fail ", fail_reason: reason, punch_type: "" },
      { name: "-", sync_status: "maybe", fail_reason: "" },
    );
    render(<Completed s={s} />);
    const cards = screen.getAllByTestId("completed-card");
    // Null means the line is not rendered at all, unlike an empty one: the last card still has its
    // "Reason:" label.
    const line = (card: HTMLElement, name: string) => {
      const element = card.querySelector(`[data-line="${name}"]`) as HTMLElement | null;
      return element ? text(element) : null;
    };
    // The name appears on the two successful records only. The third has the default name "Sita
    // Staff" and still shows just its reason; "maybe" gives no result line. A name of exactly 15
    // characters stays whole, without dots.
    expect(cards.map((c) => [line(c, "name"), line(c, "reason"), line(c, "result")])).toEqual([
      ["Abcdefghijklmno.. (E104)", null, "Success"],
      ["Abcdefghijklmno (E104)", null, "Success"],
      [null, `Reason: <b>${"R".repeat(47)}...`, "Fail"],
      [null, "Reason:", null],
    ]);
    expect(cards.map((c) => text(c).includes("Time: 09:05 AM"))).toEqual([true, true, true, true]);
    // Read without `text`, so the leading space counts. Either letter case of the punch type gives
    // a capital mark, and an empty type gives "-".
    expect(cards.map((c) => (c.querySelector("[data-label]") as HTMLElement).textContent)).toEqual([
      " (IN)",
      " (OUT)",
      " (-)",
      " (IN)",
    ]);
    // A server's reason is text, never markup.
    expect(cards[2]?.querySelector("b")).toBeNull();
    expect(screen.getByText(/Note: If you are unable to see your photo/)).toBeTruthy();
  });

  it.each([
    ["no value and still loading", null, true, "spinner"],
    ["a reply without records", [], false, "No records for Today"],
  ])("%s", (_name, records, loading, shown) => {
    // Null stands for a state that never received a reply, an empty array for a reply that holds
    // no records.
    const s = records === null ? dashboard() : withRecords(...records);
    s.isCompletedLoading = loading;
    render(<Completed s={s} />);
    if (shown === "spinner") expect(screen.getByRole("progressbar")).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe("the text sizes by the screen's width in device pixels", () => {
  // Width times ratio decides, so 360 at ratio 2 equals 720 at ratio 1. The rows sit on both sides
  // of each step: up to 720, 721 to 1199, and from 1200. The reason text grows only at the first
  // step.
  it.each([
    [720, 1, "13px", "14px"],
    [360, 2, "13px", "14px"],
    [721, 1, "14px", "16px"],
    [1199, 1, "14px", "16px"],
    [1200, 1, "16px", "16px"],
    [600, 2, "16px", "16px"],
  ])("%i wide at ratio %i: filters %s, reason %s", async (width, ratio, filter, reason) => {
    screenOf(width, ratio);
    // `RootView` is rendered beside the tab because the reason dialog is opened by a function
    // call, not by the tab's own tree.
    render(
      <>
        <Completed s={withRecords()} />
        <RootView />
      </>,
    );
    const all = screen.getByRole("button", { name: "All" });
    expect(getComputedStyle(all).fontSize).toBe(filter);
    showReasonDialog("the whole reason");
    // The dialog is opened outside `render`, so the query waits for it to appear.
    const dialog = await screen.findByRole("dialog", { name: "Reason" });
    expect(getComputedStyle(within(dialog).getByText("the whole reason")).fontSize).toBe(reason);
  });
});
