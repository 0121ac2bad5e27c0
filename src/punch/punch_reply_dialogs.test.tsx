// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { appNavigator } from "@/app/navigator";
import { RootView } from "@/app/root_view";
import { freshProcess } from "@/test_support/platform_doubles";
import {
  openPunchDialog,
  type PunchDialogButton,
  type PunchDialogView,
} from "./punch_reply_dialogs";

// Dialogs are drawn by `RootView` over a route, so an empty `CameraWidget` stands in for the
// camera beneath them.
beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "CameraWidget", render: () => <div /> });
  render(<RootView />);
});
afterEach(cleanup);

/**
 * Cases spread this and override what they need. The empty lists mean no reason picker and no
 * button row.
 */
const base: PunchDialogView = {
  kind: "result",
  siteName: "Demo Head Office",
  dateText: "26 Dec 2026",
  success: true,
  reasons: [],
  buttons: [],
};

test("the result dialog names the user and the punch, and its picker offers the reasons", () => {
  const pressed: PunchDialogButton[] = [];
  const chosen: string[] = [];
  act(() => {
    openPunchDialog(
      {
        ...base,
        name: "<b>Sita</b>",
        statusText: " - Already IN",
        isIn: true,
        reasons: ["Late bus", "Traffic"],
        verificationPending: true,
        recordedOfflineNote: true,
        buttons: ["OK", "Sync Later", "Sync Now"],
      },
      { press: (b) => pressed.push(b), chooseReason: (r) => chosen.push(r), back: () => true },
    );
  });
  // The title id sits on the element holding both the name and the status, so the dialog's
  // accessible name joins the two, with the angle brackets as plain characters.
  const dialog = screen.getByRole("dialog", { name: "<b>Sita</b> - Already IN" });
  // Server text stays text.
  expect(dialog.querySelector("b")).toBeNull();
  expect(within(dialog).getByText("Demo Head Office")).toBeTruthy();
  expect(within(dialog).getByText("Attendance Recorded Offline")).toBeTruthy();
  expect(within(dialog).getByText("Face Verification Pending")).toBeTruthy();
  // A MUI `Select` opens on mouse down rather than click, and its options are drawn outside the
  // dialog's own element, hence `screen` for the option.
  fireEvent.mouseDown(within(dialog).getByRole("combobox", { name: "Select Reason" }));
  fireEvent.click(screen.getByRole("option", { name: "Traffic" }));
  expect(chosen).toEqual(["Traffic"]);
  expect(within(dialog).getByRole("combobox").textContent).toBe("Traffic");
  for (const name of ["OK", "Sync Later", "Sync Now"]) {
    fireEvent.click(within(dialog).getByRole("button", { name }));
  }
  // A press is reported without closing the dialog, which is why three buttons can be clicked in a
  // row.
  expect(pressed).toEqual(["OK", "Sync Later", "Sync Now"]);
});

test.each([
  ["failure", "Face Verification Failed.", false],
  ["limit", "You have reached the limit", false],
  ["locationNote", "Recorded with a location remark", true],
] as const)("the %s dialog shows its message; Back closes it: %s", (kind, message, backCloses) => {
  act(() => {
    openPunchDialog(
      { ...base, kind, message, buttons: ["OK"] },
      {
        press: () => {},
        chooseReason: () => {},
        back: backCloses ? () => true : undefined,
      },
    );
  });
  // Without a `name`, the title id moves to the message, so the message becomes the dialog's
  // accessible name.
  expect(screen.getByRole("dialog", { name: message })).toBeTruthy();
  fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element);
  expect(screen.getByRole("dialog", { name: message })).toBeTruthy();
  // Without a `back` callback the opener installs `blockBackButton`, so the failure and limit
  // dialogs must outlast this.
  act(() => appNavigator.handleBack());
  expect(screen.queryByRole("dialog", { name: message }) !== null).toBe(!backCloses);
});
