// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { appNavigator } from "@/app/navigator";
import { RootView } from "@/app/root_view";
import { Data1 } from "@/models/leave_management/leave_history";
import { freshProcess } from "@/test_support/platform_doubles";
import { LeaveUtils } from "./leave_utils";

// A page is opened under the dialog, so the final check can show that closing removed the dialog
// and nothing else.
beforeEach(() => {
  freshProcess();
  appNavigator.open({ name: "MyLeaves", render: () => <div /> });
  render(<RootView />);
});
afterEach(() => cleanup());

test("the dialog shows the summary and each level that acted, and OK closes it", async () => {
  // Level 1 has acted, level 2 has an approver but an empty status, and level 3 has no fields at
  // all: a full row, a row with "-" and no row.
  const leave = Data1.fromJson({
    status: "1",
    status_text: "Pending",
    applied_by: "Manoj <b>Kumar</b>",
    leave_type: "Casual Leave",
    from_date: "2024-01-05",
    to_date: "2024-01-05",
    from_date_half_day: "1",
    days: "0.50",
    created_time: "2024-01-02 09:15:00",
    approved_by: "Manoj",
    approver: "Manoj",
    approver_status: "Approved",
    status_update_date: "2024-01-03 10:00:00",
    l2_approved_by: "Asha",
    l2_approver: "Asha",
    l2_approver_status: "",
  });
  // Set when the returned promise completes, which must not happen before the dialog closes.
  let closed = false;
  act(() => {
    void new LeaveUtils().showMultiLevelApprovalDialog(leave, 13, "dd MMM yyyy").then(() => {
      closed = true;
    });
  });
  const dialog = await screen.findByRole("dialog", { name: "Leave Details" });
  const summary = within(dialog).getByTestId("leave-summary");
  expect(within(summary).getByText("Pending")).toBeTruthy();
  // Names are text, never markup.
  expect(within(summary).getByText("Applied by: Manoj <b>Kumar</b>")).toBeTruthy();
  // The half-day code "1" becomes "(First Half)". The leave date keeps its own short pattern,
  // while the pattern passed in shapes the applied and status dates.
  expect(within(summary).getByText("Leave Date: 05-Jan-24 (First Half)")).toBeTruthy();
  expect(within(summary).getByText("No of days: 0.50")).toBeTruthy();
  expect(within(summary).getByText("Applied On: 02 Jan 2024 09:15")).toBeTruthy();

  const l1 = within(dialog).getByTestId("leave-level-L1");
  expect(within(l1).getByText("L1 Approval")).toBeTruthy();
  expect(within(l1).getByText("Approved by: Manoj")).toBeTruthy();
  expect(within(l1).getByText("03 Jan 2024")).toBeTruthy();
  const l2 = within(dialog).getByTestId("leave-level-L2");
  expect(within(l2).getByText("L2 Approval")).toBeTruthy();
  expect(within(l2).getByText("Status: -")).toBeTruthy();
  // `queryByTestId` returns null for a missing row, where `getByTestId` would throw.
  expect(within(dialog).queryByTestId("leave-level-L3")).toBeNull();
  const levels = within(dialog).getByTestId("leave-levels");
  expect(getComputedStyle(levels).overflowY).toBe("scroll");

  fireEvent.click(within(dialog).getByRole("button", { name: "OK" }));
  // An empty `act` lets the pending promise callbacks run, so `closed` is set before it is read.
  await act(async () => {});
  expect(closed).toBe(true);
  expect(appNavigator.routes.map((r) => r.handle.name)).toEqual(["MyLeaves"]);
});
