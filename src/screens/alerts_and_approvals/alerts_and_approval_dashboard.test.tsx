// @vitest-environment jsdom
import "../../test_support/route_table";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { appNavigator } from "../../app/navigator";
import { RootView } from "../../app/root_view";
import { blocs } from "../../blocs/instances";
import { broadcastFromJson } from "../../models/alert/broadcast_model";
import { type Doubles, freshProcess } from "../../test_support/platform_doubles";
import { SharedPref } from "../../utils/shared_pref";
import { withLayout } from "../../widgets/requests/long_list_test_layout";
import { AlertsAndApprovalDashboard } from "./alerts_and_approval_dashboard";

/**
 * jsdom computes no layout, so a list that draws rows by visible height needs sizes supplied: a
 * viewport of 600 and rows of 100. The returned function undoes this after the last test.
 */
let restoreLayout: () => void;
beforeAll(() => {
  restoreLayout = withLayout({ viewport: 600, row: 100 });
});
afterAll(() => restoreLayout());
let doubles: Doubles;
// showBroadcasts waits for an entry in the log of these doubles, so a log carried over from an
// earlier test would let it go on too early.
beforeEach(() => {
  doubles = freshProcess();
});
afterEach(() => cleanup());

/**
 * One row with empty texts and no count fields at all, which is what leads to " - " and to 0 in
 * the first test.
 */
const BROADCASTS = broadcastFromJson(
  JSON.stringify({
    code: 1,
    data: {
      data: [
        {
          title: "",
          message: "",
          added_by_name: "Asha Admin",
          created_time: "2026-03-03 00:15:00",
        },
      ],
    },
  }),
);

/**
 * The role is stored before the screen opens, so the state finds it when it reads the preferences.
 * The result is the details dialog of the single row.
 */
async function showBroadcasts(staffRole: string) {
  await SharedPref.sharedPreferencePutString("staff_role", staffRole);
  appNavigator.open({
    name: "AlertsAndApprovalDashboard",
    render: (route) => (
      <AlertsAndApprovalDashboard initialTabIndex={1} broadcastEnabled route={route} />
    ),
  });
  render(<RootView />);
  // The screen's own request finds no server here; the list comes on the shared subject.
  // Once the connection is checked the tab asks for its list, which first empties the subject.
  await vi.waitFor(() => expect(doubles.log.calls).toContain("connectivity.check"));
  // Gives pending promise callbacks their turn; a list added before the emptying would be lost.
  await new Promise((r) => setTimeout(r, 0));
  act(() => blocs.broadcastSubject.add(BROADCASTS));
  fireEvent.click(within(await screen.findByTestId("broadcast-row")).getByRole("button"));
  return screen.findByRole("dialog");
}

describe("the broadcast details", () => {
  test('empty texts show " - "; the sender sees the delivery box with absent counts as 0', async () => {
    const dialog = await showBroadcasts("20");
    const text = dialog.textContent ?? "";
    expect(text).toContain("03-03-2026 12:15 AM");
    expect(text).toContain("Message:  - ");
    expect(text).toContain("Sent to 0 Staff");
    expect(text).toContain("Delivered: 0 Staff");
    expect(text).toContain("Not delivered: 0 Staff");
    // An open modal hides the rest of the page from the accessibility tree, so the button behind
    // it is found only with hidden set.
    expect(screen.getByRole("button", { name: "New Broadcast", hidden: true })).toBeTruthy();
    // The box is one button whose name joins its three lines, so the pattern fixes only the start.
    fireEvent.click(within(dialog).getByRole("button", { name: /^Sent to / }));
    const opened = appNavigator.routes.at(-1)!;
    expect([opened.handle.name, (opened.spec as { args?: unknown }).args]).toEqual([
      "BroadcastEmployeeListScreen",
      {
        totalCount: 0,
        deliveredCount: 0,
        notDeliveredCount: 0,
        siteIds: "",
        staffIds: "",
        deliveredStaffIds: "",
        notDeliveredStaffIds: "",
        fromComposer: false,
      },
    ]);
  });

  test("another role sees no delivery box and no New Broadcast", async () => {
    const dialog = await showBroadcasts("2");
    expect(dialog.textContent).not.toContain("Sent to");
    // Without hidden this would be null even if the button were there behind the dialog, and the
    // check would prove nothing.
    expect(screen.queryByRole("button", { name: "New Broadcast", hidden: true })).toBeNull();
  });
});
