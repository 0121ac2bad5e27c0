// @vitest-environment jsdom
import "../../test_support/route_table";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { UpcomingShift } from "../../models/others/default_data_update";
import { standInServerForFile } from "../../test_support/stand_in";
import type { _HomePage } from "./home_state";
import {
  homeProcess,
  openHome,
  setFields,
  settle,
  standInsFor,
  started,
} from "./home_test_support";
import { ACCEPT, REJECT, showShiftStatusConfirmationDialog } from "./home_upcoming_shift";

const stand = standInServerForFile();
const UPDATE_SHIFT_STATUS = "v1/workforce-plan/scheduler/updateShiftStatus";
let page: _HomePage;

// The root view is rendered before the page starts, so the dialogs opened by the test have
// somewhere to appear. The version check is replaced because a successful decision calls it.
beforeEach(async () => {
  const d = homeProcess(stand.server);
  vi.spyOn(console, "error").mockImplementation(() => {});
  appNavigator.open({ name: "MyVisitors", render: () => <div /> });
  render(<RootView />);
  page = openHome();
  standInsFor(page, ["callDefaultDataSetupVersionCheck"]);
  // The start copies the organisation's switches into the page (no reasons row reads "0"); the
  // test's own values go in after, or the copy would overwrite them.
  await started(page, d);
  await vi.waitFor(() => expect(page.switches.shiftRejectReasons).toBe("0"));
  setFields(page, {
    userId: "503",
    clientSiteId: "101",
    shiftRejectReasons: "Late arrival,Other",
    upcomingShift: UpcomingShift.fromJson({ planned_actual_id: "8801", shift_status: 1 }),
  });
});
afterEach(() => {
  // The page is opened by hand and not by React, so `cleanup` alone would not unmount it.
  page._unmount();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One entry for each request received, so comparing the whole list checks the number of requests
 * as well as the reasons.
 */
const reasonsSent = () =>
  stand.server
    .received(UPDATE_SHIFT_STATUS)
    .map((r) => (r.json as { shift_reason: string }).shift_reason);

test("a reason chosen and left by Back is offered again; an accept then sends none", async () => {
  // The promise completes only when the dialog closes, so it is discarded; awaiting it here would
  // block the steps that close the dialog.
  act(() => void showShiftStatusConfirmationDialog(page, REJECT));
  let dialog = await screen.findByRole("dialog", { name: "Reject Shift?" });
  // The Material UI select opens its list on mouse down; a click event alone would not open it.
  fireEvent.mouseDown(within(dialog).getByRole("combobox", { name: "Select Reason" }));
  fireEvent.click(await screen.findByRole("option", { name: "Late arrival" }));
  // Back closes the route without running the "No" handler, which is what clears the reason.
  act(() => appNavigator.handleBack());
  await act(settle);
  expect(page.cards.selectedRejectReason).toBe("Late arrival");

  act(() => void showShiftStatusConfirmationDialog(page, REJECT));
  dialog = await screen.findByRole("dialog", { name: "Reject Shift?" });
  // This is a newly mounted dialog, so the text can only come from the choice kept on the page.
  expect(within(dialog).getByRole("combobox", { name: "Select Reason" }).textContent).toBe(
    "Late arrival",
  );
  act(() => appNavigator.handleBack());

  // The delay keeps the request in flight long enough to see "Yes" disabled and to click it again.
  stand.server.script(UPDATE_SHIFT_STATUS, { json: { code: 1, message: "" }, delayMs: 200 });
  act(() => void showShiftStatusConfirmationDialog(page, ACCEPT));
  dialog = await screen.findByRole("dialog", { name: "Accept Shift?" });
  const yes = within(dialog).getByRole("button", { name: "Yes, Accept" }) as HTMLButtonElement;
  fireEvent.click(yes);
  await vi.waitFor(() => expect(yes.disabled).toBe(true));
  fireEvent.click(yes);
  await vi.waitFor(() =>
    expect(screen.queryByRole("dialog", { name: "Accept Shift?" })).toBeNull(),
  );
  // A single empty entry: the second click sent nothing, and the "Late arrival" still held by the
  // page did not go out with the accept.
  expect(reasonsSent()).toEqual([""]);
});
