// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { appNavigator } from "../app/navigator";
import { RootView } from "../app/root_view";
import { freshProcess } from "../test_support/platform_doubles";
import { OfflineAttendanceDisabledDialog } from "../widgets/offline_attendance_disabled_dialog";
import {
  LIVE_TRACKING_MARKED,
  LIVE_TRACKING_TEXT,
  showLiveTrackingDialog,
  showPunchConfirmationDialog,
} from "./punch_dialogs";

// The base route is opened before RootView renders, so each dialog opens above a page, as it does
// in the app.
beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "MyVisitors", render: () => <div /> });
  render(<RootView />);
});
// Unmounts the tree after each test; otherwise a dialog left in the document could answer the next
// test's role queries.
afterEach(cleanup);

/** A tap beside the open dialog, then Back: neither may close it. */
function tapOutsideAndBack(): void {
  // The cast hides a possible null: with no backdrop in the document the click throws, so the test
  // fails instead of passing without a tap.
  fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element);
  act(() => appNavigator.handleBack());
}

/**
 * Labels in document order, so comparing the whole list checks the order and also that there is no
 * further button.
 */
const buttons = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole("button")
    .map((b) => b.textContent);

// Each row presses a different button, so between them both answers are covered: "Yes" resolves to
// true and "Cancel" to false.
test.each([
  ["in", "Do you want to Clock In?", "Yes", true],
  ["out", "Do you want to Clock Out?", "Cancel", false],
])(
  "the confirmation of an %s punch: its question, the time, and only its buttons answer",
  async (punchType, title, button, answer) => {
    // Stays undefined until the promise resolves, which keeps "no answer yet" apart from the false
    // that Cancel gives.
    let answered: boolean | undefined;
    act(() => {
      void showPunchConfirmationDialog(punchType, "15 Jan, 02:05 PM").then((a) => {
        answered = a;
      });
    });
    const dialog = await screen.findByRole("dialog", { name: title });
    expect(within(dialog).getByText("15 Jan, 02:05 PM")).toBeTruthy();
    expect(buttons(dialog)).toEqual(["Cancel", "Yes"]);
    tapOutsideAndBack();
    expect(screen.getByRole("dialog", { name: title })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: button }));
    // An empty async act lets the promise callbacks and React's pending updates run, so that the
    // answer has been stored and the dialog has gone before the checks.
    await act(async () => {});
    expect(answered).toBe(answer);
    expect(screen.queryByRole("dialog")).toBeNull();
  },
);

test("offline attendance not allowed: the reason, closed by its OK only", async () => {
  let closed = false;
  act(() => {
    void new OfflineAttendanceDisabledDialog().offlineAttendanceDisabledDialog().then(() => {
      closed = true;
    });
  });
  // The whole reason is the dialog's accessible name, so finding the dialog by it also checks the
  // wording.
  const dialog = await screen.findByRole("dialog", {
    name: "Offline attendance is not allowed for your account. Please connect to internet and try again.",
  });
  tapOutsideAndBack();
  expect(closed).toBe(false);
  fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
  await act(async () => {});
  expect(closed).toBe(true);
});

test("the tracking-app notice: what it says, closed by its OK only", async () => {
  let closed = false;
  act(() => {
    // The promise is left running because it settles only when the dialog closes, which happens
    // further down.
    void showLiveTrackingDialog().then(() => {
      closed = true;
    });
  });
  const dialog = await screen.findByRole("dialog", { name: "Start Live Tracking" });
  expect(within(dialog).getByText(LIVE_TRACKING_MARKED)).toBeTruthy();
  expect(within(dialog).getByText(LIVE_TRACKING_TEXT)).toBeTruthy();
  tapOutsideAndBack();
  expect(closed).toBe(false);
  fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
  await act(async () => {});
  expect(closed).toBe(true);
});
