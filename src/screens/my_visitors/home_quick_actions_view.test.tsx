// @vitest-environment jsdom
import "../../test_support/route_table";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useSyncExternalStore } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { appNavigator } from "../../app/navigator";
import { StaffAnalyticsMyAttendance } from "../../models/attendance/my_attendance_analytics";
import { Fact } from "../../models/facts";
import type { Client } from "../../models/home/home_model";
import { PendingAction } from "../../models/home/pending_action";
import { standInServerForFile } from "../../test_support/stand_in";
import { homeBadges } from "../../utils/home_badges";
import { routeNamed } from "./home_notices_test_support";
import type { _HomePage } from "./home_state";
import { HomeTabBody } from "./home_tab_views";
import { type HomeFields, homeProcess, openHome, setFields, settle } from "./home_test_support";

/**
 * Declared once for the whole file, while `page` is replaced before every test, so helpers must
 * read `page` when they run and not keep an earlier one.
 */
const stand = standInServerForFile();
let page: _HomePage;

/**
 * Subscribes to the page's own store, so a `page.setState()` made outside React renders the tab
 * again. Without the subscription, the taps below would change the page's fields while the DOM
 * stayed as it was.
 */
function Bound() {
  useSyncExternalStore(page.subscribe, page.getSnapshot);
  return <HomeTabBody page={page} tab="home" />;
}

beforeEach(async () => {
  homeProcess(stand.server);
  page = openHome();
  await act(settle);
});
afterEach(() => {
  cleanup();
  page._unmount();
  // The spread copies the route list, so a close that takes its entry out of the list cannot make
  // the loop skip the next one.
  for (const entry of [...appNavigator.routes]) entry.handle.close();
});

/**
 * `homeViewSections` names the three sections the test looks for. `leaveManagementEnabled` alone
 * does not bring up "Apply Leave": that row also needs `showApplyLeave`, which is not set here.
 */
const STAFF_HOME: HomeFields = {
  staffModuleEnabled: true,
  isStaffDeactivated: "0",
  viewSelfAttendance: true,
  homeViewSections: "analytics,pending_action,quick_actions",
  isOnline: true,
  offlineCount: 0,
  staffRole: "20",
  hierarchyRole: "",
  leaveManagementEnabled: true,
  hideAttendanceSummary: false,
  showLeaveApprovals: true,
  attendEachOtherMobile: true,
  isFirstAppLogin: true,
  showRetakeFaceCard: true,
};

test("the staff cards of the Home tab, each in its slot, and their taps", async () => {
  // The badges live in a shared object outside the page, so `setFields` does not cover them.
  Object.assign(homeBadges, { showRecommendedAction: true, showAddEmployeeDot: true });
  act(() =>
    page.setState(() =>
      setFields(page, STAFF_HOME, {
        homeAnalytics: StaffAnalyticsMyAttendance.fromJson({
          code: "1",
          data: [{ total_present: "18", total_full_day: "17", total_half_day: "1" }],
        }),
        pendingActionReply: PendingAction.fromJson({
          code: "1",
          data: { manage_leave: { data: { name: "Sita Staff", emp_id: "E3" }, count: "2" } },
        }),
      }),
    ),
  );
  render(<Bound />);
  const figures = screen.getByRole("region", { name: /^Time & Attendance Overview - / });
  expect(within(figures).getByRole("button", { name: /18\s*Present days/ })).toBeTruthy();
  const pending = screen.getByRole("region", { name: "Pending Actions" });
  // The reply's count of "2" is shown as it came, next to the one name: "Sita Staff and 2 more".
  fireEvent.click(
    within(pending).getByRole("button", { name: /Leave Approval\s*Sita Staff and 2 more/ }),
  );
  await act(settle);
  expect(routeNamed("ManageLeaveScreen")).toBeDefined();
  const quick = screen.getByRole("region", { name: "Quick Actions" });
  // The exact list checks order as well as visibility, and `within` keeps the other cards' buttons
  // out of it.
  expect(
    within(quick)
      .getAllByRole("button")
      .map((b) => b.textContent),
  ).toEqual(["Take Other Staff Attendance", "Help & Support"]);
  expect(screen.getByText("NEW! Face recognition experience improved.")).toBeTruthy();
  fireEvent.click(screen.getByRole("button", { name: /Recommended Actions/ }));
  await act(settle);
  expect(screen.queryByText("Setup Attendance Kiosk")).toBeNull();
});

test("the host's insight card: NEXT only after the first day, DISMISS takes it away", async () => {
  act(() =>
    page.setState(() =>
      setFields(page, {
        staffModuleEnabled: false,
        visitorModuleEnabled: false,
        moduleConfig: "visitor",
        showFactCards: true,
        homePendingVisitors: { pendingVisitors: [] } as unknown as Client,
        homeFact: Fact.fromJson({
          greeting: "Hello Vikram",
          insight: "3 visitors today",
          is_first_day: "1",
        }),
      }),
    ),
  );
  render(<Bound />);
  expect(screen.getByText("3 visitors today")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "NEXT" })).toBeNull();
  // No settling is needed after this click: `fireEvent` runs inside `act`, and dismissing changes
  // the page at once.
  fireEvent.click(screen.getByRole("button", { name: "DISMISS" }));
  expect(screen.queryByText("3 visitors today")).toBeNull();
});
