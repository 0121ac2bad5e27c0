// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import { appNavigator } from "../app/navigator";
import { RootView } from "../app/root_view";
import { _resetSettings, overrideSettings } from "../config";
import { freshProcess } from "../test_support/platform_doubles";
import { globals } from "../utils/globals";
import { type HaltReason, SyncProgress } from "../utils/offline_sync/sync_progress";
import { NOT_REMOVED_TEXT, PUNCH_STAYS_TEXT, showOfflineSyncProgress } from "./offline_sync_dialog";

/**
 * Shared with `open`, which writes a test's state into it; the last test also changes it while the
 * dialog is showing.
 */
let progress: SyncProgress;

// The page is opened before `RootView` renders, so the dialog has a route to lie on. A new
// `SyncProgress` per test keeps counts and refusals from carrying over.
beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "MyVisitors", render: () => <div /> });
  render(<RootView />);
  progress = new SyncProgress();
});
afterEach(cleanup);

/**
 * Marks the progress open, as `showOfflineSyncProgress` expects of its caller, then writes the
 * fields before the dialog is shown. The first render therefore already has them and no `refresh`
 * is needed.
 */
function open(change: Partial<SyncProgress>, halted = false) {
  progress.openDialog();
  Object.assign(progress, change);
  // The dialog reads the halt from this global and not from `progress`: a `haltReason` without it
  // would draw no error line. It is written for the false case too.
  globals.isOfflineSyncHalted = halted;
  let handle: ReturnType<typeof showOfflineSyncProgress> | undefined;
  act(() => {
    handle = showOfflineSyncProgress(progress);
  });
  // `act` runs its callback before it returns, so the handle is set by now.
  return handle!;
}

/**
 * The page beneath is an empty div, so these are the dialog's own buttons, in document order; with
 * none the list is empty.
 */
const buttons = () => screen.queryAllByRole("button").map((b) => b.textContent);

describe("the progress dialog", () => {
  it("during a run of 5 after 2 answers: spinner, counts and only Cancel", () => {
    open({ total: 5, done: 2, success: 1, failure: 1 });
    expect(screen.getByLabelText("Syncing")).toBeTruthy();
    expect(screen.getByText("Offline sync 2 out of 5")).toBeTruthy();
    expect(screen.getByText("Attendance Success: 1")).toBeTruthy();
    expect(screen.getByText("Attendance Fail: 1")).toBeTruthy();
    expect(buttons()).toEqual(["Cancel"]);
  });

  // With a total of 1 the reply's message is shown, and "Reason: " goes before it if `failure` is
  // 1. With a total of 2 the reply is ignored, and as no refusals are given no reason line
  // appears.
  it.each([
    { failure: 1, success: 0, total: 1, reason: "Reason: Outside shift" },
    { failure: 0, success: 1, total: 1, reason: "Outside shift" },
    { failure: 1, success: 1, total: 2, reason: undefined },
  ])("completed, $total rows, $failure failed: reason $reason", ({ reason, ...counts }) => {
    open({
      ...counts,
      done: counts.total,
      finished: true,
      completed: true,
      lastReply: { code: "6", message: "Outside shift" },
    });
    // With no match the query gives null and the chain undefined, which is what the third row
    // expects.
    expect(screen.queryByText(/Outside shift/)?.textContent).toBe(reason);
    expect(buttons()).toEqual(["OK", "View sync details"]);
    expect(screen.queryByLabelText("Syncing")).toBeNull();
  });

  // Spelled out here instead of read from `settings`, so a change to the default wording fails
  // these rows.
  const SERVER = "Temporary server issue, continue offline.";
  const NOT_REACHED = "You are offline, connect to internet.";
  // [how the run halted, isServerError, isOffline, the connection check failed, the error line]
  it.each<[HaltReason, boolean, boolean, boolean, string]>([
    // A 500 sets both flags: the server answered, with its own trouble.
    ["noAnswer", true, true, false, SERVER],
    // A hang or a dropped connection leaves the flags as they were: the device's own check says
    // whose fault it is.
    ["noAnswer", false, true, false, SERVER],
    ["noAnswer", false, false, false, SERVER],
    ["noAnswer", false, false, true, NOT_REACHED],
    ["noAnswer", false, true, true, NOT_REACHED],
    ["timedOut", false, true, false, SERVER],
    ["timedOut", false, false, false, SERVER],
    ["timedOut", false, false, true, NOT_REACHED],
    // The server answered 200 (flags cleared) and still stopped the run.
    ["serverStop", false, false, false, SERVER],
    ["unreadable", false, false, false, SERVER],
    ["notRemoved", false, false, false, NOT_REMOVED_TEXT],
  ])(
    "halted by %s, server error %s, offline %s, connection lost %s: %s, no spinner, OK and View sync details",
    (reason, serverError, offline, connectionLost, text) => {
      // The two flags vary to show that they do not matter: the text follows from the reason and
      // `connectionLost` alone.
      globals.isServerError = serverError;
      globals.isOffline = offline;
      open(
        { total: 3, done: 1, success: 1, finished: true, haltReason: reason, connectionLost },
        true,
      );
      // An exact match, so it also proves that neither the count of kept punches nor the "stays"
      // sentence is added here.
      expect(screen.getByRole("alert").textContent).toBe(text);
      expect(screen.queryByLabelText("Syncing")).toBeNull();
      expect(buttons()).toEqual(["OK", "View sync details"]);
    },
  );

  // Equal refusals collapse into one line, and different ones keep their order. In the one-punch
  // run the line comes from `lastReply` and the refusals are skipped, otherwise the reason would
  // stand there twice.
  it.each([
    {
      name: "two refusals of one reason in a completed run",
      change: { total: 2, done: 2, failure: 2, completed: true },
      refusals: ["Punch outside your shift window", "Punch outside your shift window"],
      lines: ["Reason: Punch outside your shift window"],
    },
    {
      name: "two reasons, then a halt",
      change: { total: 4, done: 3, success: 1, failure: 2, haltReason: "noAnswer" as const },
      refusals: ["Punch outside your shift window", "Limit reached"],
      lines: ["Reason: Punch outside your shift window", "Reason: Limit reached"],
    },
    {
      name: "a one-punch run, whose own line gives the reason",
      change: { total: 1, done: 1, failure: 1, completed: true },
      refusals: ["Outside shift"],
      lines: ["Reason: Outside shift"],
    },
  ])("refused punches name the server's reason: $name", ({ change, refusals, lines }) => {
    // `lastReply` is the same in all three cases, so the first two also show that its message
    // stays out of a longer run.
    open(
      { ...change, finished: true, refusals, lastReply: { code: "0", message: "Outside shift" } },
      change.haltReason !== undefined,
    );
    expect(screen.getAllByText(/^Reason: /).map((line) => line.textContent)).toEqual(lines);
  });

  // A refusal is already recorded, but the lines wait for `finished`.
  it("no reason line while the run goes on", () => {
    open({ total: 3, done: 1, failure: 1, refusals: ["Punch outside your shift window"] });
    expect(screen.queryByText(/Reason:/)).toBeNull();
  });

  it("the error line follows the build's texts", () => {
    overrideSettings({ serverErrorMessage: "Our server is down." });
    // Registered before the assertion, so the override is undone even when the test fails.
    onTestFinished(_resetSettings);
    globals.isServerError = true;
    open({ total: 1, finished: true, haltReason: "noAnswer" }, true);
    expect(screen.getByRole("alert").textContent).toBe("Our server is down.");
  });

  // Covers the singular and the plural: with `kept` 1, `done` is 2 and the text says "1 punch is".
  // The cause comes first, joined to the count by a space.
  it.each([
    {
      kept: 3,
      text: "Temporary server issue, continue offline. 3 punches are kept on this device for the next sync.",
    },
    {
      kept: 1,
      text: "Temporary server issue, continue offline. 1 punch is kept on this device for the next sync.",
    },
  ])("a halt that leaves $kept on the device counts them", ({ kept, text }) => {
    globals.isServerError = true;
    open({ total: 3, done: 3 - kept, finished: true, haltReason: "noAnswer", kept }, true);
    expect(screen.getByRole("alert").textContent).toBe(text);
  });

  // The server flag is set on purpose: without the halt mark it must not bring up an alert.
  it("a run that is not halted has no error line", () => {
    globals.isServerError = true;
    open({ total: 3, done: 3, success: 3, finished: true, completed: true });
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // 3 is the lowest count that adds the sentence. It follows the cause, hence `toContain` and not
  // an exact match.
  it("the third halt on one punch says that it stays", () => {
    open({ total: 1, finished: true, haltReason: "noAnswer", haltsOnRow: 3 }, true);
    expect(screen.getByRole("alert").textContent).toContain(PUNCH_STAYS_TEXT);
  });

  it("redraws as the run goes on, and closes with the button's answer", async () => {
    const handle = open({ total: 2 });
    // `refresh` is what tells the subscribed dialog of the change; `act` lets the redraw finish
    // before the next line looks for "1 out of 2".
    act(() => progress.refresh(() => progress.count(true)));
    expect(screen.getByText("Offline sync 1 out of 2")).toBeTruthy();
    // Needed before the click: until the run has finished the dialog offers Cancel and no "View
    // sync details".
    act(() => progress.refresh(() => (progress.finished = true)));
    fireEvent.click(screen.getByText("View sync details"));
    // True comes from "View sync details" alone; OK and Cancel close with false.
    expect(await handle.closed).toBe(true);
  });
});
