import "../../test_support/route_table";
import { beforeEach, expect, test, vi } from "vitest";
import { homeArea } from "../../../devserver/demo/home.ts";
import { DEMO_OLDER_LEAVES, leaveArea } from "../../../devserver/demo/leave.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { toasts } from "../../app/overlays";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { StringsConstants } from "../../utils/strings_constants";
import { openScreen } from "../break_time/common/screen_test_host";
import { _ApplyLeaveScreenState } from "./apply_leave_state";
import { _HolidaysScreenState, holidayNameText } from "./holidays/holidays_state";
import { _ManageLeaveScreenState } from "./manage_leave/manage_leave_state";

// One demo state for the whole file: the decisions of one test are what the next one sees.
const demo = createDemoState();
const stand = standInServerForFile({ fixtures: () => bindFixtures([leaveArea, homeArea], demo) });
const user = (name: string) => demo.users.find((u) => u.name === name)!;

beforeEach(() => {
  freshProcess({ server: stand.server });
  StringsConstants.CONFIG = [{ name: "fnApproveLeaves", value: "0" }];
});

/**
 * The `true` given to the state is `pendingOnly`, which keeps "My Reportees" unticked, so the
 * approver's list does not start narrowed to reportees.
 */
async function approvalsAs(name: string) {
  await signedInAsDemoUser(demo, user(name), { staff_role: user(name).staff_role });
  const screen = openScreen(
    "ManageLeaveScreen",
    (route) => new _ManageLeaveScreenState(true, route),
  );
  await vi.waitFor(() => expect(screen.state.shownLeaves?.length).toBeGreaterThan(0));
  return screen;
}

test("sita's own history: every status, the older ones for the caps, her balance", async () => {
  await signedInAsDemoUser(demo, user("Sita Staff"));
  const screen = openScreen("ApplyLeaveScreen", () => new _ApplyLeaveScreenState());
  await vi.waitFor(() => expect(screen.state.shownLeaves).not.toBeNull());
  await vi.waitFor(() => expect(screen.state.balanceRows?.length).toBeGreaterThan(0));
  const shown = screen.state.shownLeaves!;
  expect(shown.length).toBe(DEMO_OLDER_LEAVES + 5);
  expect(new Set(shown.map((l) => l.status))).toEqual(new Set(["1", "2", "3", "4"]));
  screen.close();
});

test("manoj decides the first level, asha the second; anyone else is refused", async () => {
  const manoj = await approvalsAs("Manoj Manager");
  // A function, because a decision reloads the list: each call finds the row in the latest reply
  // instead of holding an outdated one.
  const wedding = () => manoj.state.shownLeaves!.find((l) => l.leaveTxnId === "301")!;
  expect(manoj.state.canDecide(wedding())).toBe(true);
  await manoj.state._approveRejectLeave("1", wedding());
  await vi.waitFor(() => expect(wedding().approverStatus).toBe("Approved"));
  // After the first level the leave as a whole still waits (status "1"); the second level is now
  // the pending one, so the first approver may no longer decide.
  expect([wedding().status, wedding().l2ApproverStatus, manoj.state.canDecide(wedding())]).toEqual([
    "1",
    "Pending",
    false,
  ]);
  // Called directly, past `canDecide`, so that the server's refusal is what reaches the toast.
  await manoj.state._approveRejectLeave("1", wedding());
  expect(toasts.current?.text).toBe("You cannot decide this leave at its current level");
  manoj.close();

  const asha = await approvalsAs("Asha Admin");
  const same = asha.state.shownLeaves!.find((l) => l.leaveTxnId === "301")!;
  expect(asha.state.canDecide(same)).toBe(true);
  await asha.state._approveRejectLeave("1", same);
  // While the list is null the chain gives undefined, not false, so only a loaded list without the
  // row ends the wait.
  await vi.waitFor(() =>
    expect(asha.state.shownLeaves?.some((l) => l.leaveTxnId === "301")).toBe(false),
  );
  expect(toasts.current?.text).toBe("Leave approved");
  asha.close();
});

test("the holidays come as a bare array, one of them flexi", async () => {
  await signedInAsDemoUser(demo, user("Sita Staff"));
  const screen = openScreen("HolidaysScreen", () => new _HolidaysScreenState());
  await vi.waitFor(() => expect(screen.state.holidayList.length).toBe(4));
  expect(
    screen.state.holidayList.filter((h) => holidayNameText(h).endsWith("(Flexi)")),
  ).toHaveLength(1);
  screen.close();
});
