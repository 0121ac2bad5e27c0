import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { settings } from "@/config";
import { Data1 as LeaveApplication } from "@/models/leave_management/leave_history";
import { openScreen } from "@/screens/break_time/common/screen_test_host";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { SharedPref } from "@/utils/shared_pref";
import { StringsConstants } from "@/utils/strings_constants";
import { delayed, hang, ok, type StandInServer } from "../../../../../devserver/index.ts";
import { _UserDetailsScreenState } from "./user_details_state";

const HISTORY = "kelvra/kelvra_leave_api.php?method=getLeave";
const BALANCE = "kelvra/kelvra_leave_api.php?method=getLeaveAnalytics";
const DECIDE = "kelvra/kelvra_leave_api.php?method=approveRejectLeave";
/**
 * Taken while the module loads, before fake timers replace the global, so realPause waits for real
 * time.
 */
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const stand = standInServerForFile();
let server: StandInServer;
let closers: Array<() => void>;

/**
 * A leave pending at L1 whose user_id equals the signed-in user's. Fields passed in replace the
 * defaults.
 */
const row = (fields: Record<string, string> = {}) => ({
  leave_txn_id: "301",
  client_site_id: "105",
  leave_policies_id: "41",
  staff_id: "903",
  user_id: "502",
  name: "Sita Staff",
  emp_id: "DEMO003",
  status: "1",
  status_text: "Pending",
  approver_status: "Pending",
  approved_by: "Manoj Manager",
  days: "1.00",
  ...fields,
});
/**
 * "777" differs from the signed-in "502", so a request shows which of the two its user_id came
 * from.
 */
const person = LeaveApplication.fromJson(row({ user_id: "777" }));
/**
 * Months count from zero, so 11 is December.
 */
const NOW = new Date(2026, 11, 20, 10, 0);

beforeEach(async () => {
  vi.useFakeTimers();
  server = stand.server;
  freshProcess({ server });
  closers = [];
  for (const [key, value] of Object.entries({
    user_id: "502",
    hierarchy_role: "manager",
    staff_role: "2",
    fcmId: "push-2",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
  StringsConstants.CONFIG = [{ name: "fnApproveLeaves", value: "1" }];
  server.script(HISTORY, ok({ data: [row()], columns: [] }, ""));
  server.script(BALANCE, ok([]));
});
// splice(0) empties the list as it hands over the closers, so none runs twice. Screens close while
// the fake timers are still in place.
afterEach(async () => {
  for (const close of closers.splice(0)) close();
  vi.useRealTimers();
  await realPause(30);
});

/**
 * `month` is the month picker's answer, null meaning dismissed. Waiting for shownLeaves covers the
 * history alone; the balance reply may still be on its way.
 */
async function open(month: Date | null = null) {
  const screen = openScreen(
    "UserDetailsScreen",
    (route) =>
      new _UserDetailsScreenState(person, route, {
        now: () => NOW,
        pickers: { showDatePicker: async () => null, showMonthPicker: async () => month },
      }),
  );
  closers.push(screen.close);
  await vi.waitFor(() => expect(screen.state.shownLeaves).not.toBeNull());
  return screen.state;
}
/**
 * Reads the latest request unless told otherwise, and gives an empty list when there was none.
 */
const sent = (route: string, n = -1) => server.received(route).at(n)?.fields ?? [];
/**
 * Undefined means the field was not sent, which differs from one sent as "".
 */
const field = (route: string, name: string) => sent(route).find(([k]) => k === name)?.[1];

// The extra 50 ms would let a second load show up in the counts. Status 6 goes out as "1,2,3,4,5",
// and both dates stay empty although the month is already set, because no date filter is on yet.
test("loads once after the preferences, for the record's person, every status under Recent", async () => {
  const s = await open();
  await vi.advanceTimersByTimeAsync(50);
  expect([server.received(HISTORY).length, server.received(BALANCE).length]).toEqual([1, 1]);
  expect(sent(HISTORY)).toEqual([
    ["client_site_id", "105"],
    ["user_id", "777"],
    ["staff_id", "903"],
    ["leave_policies_id", ""],
    ["status", "1,2,3,4,5"],
    ["from_date", ""],
    ["to_date", ""],
    ["admin_view", "0"],
    ["search_string", ""],
    ["hierarchy_role", "manager"],
    ["via", "m_app"],
    ["app_version", expect.any(String)],
    ["auth_key", "push-2"],
  ]);
  expect([s.periodLabel, s.balanceRows]).toEqual(["Dec 2026", []]);
});

// Dismissing the picker still turns the date filter on, for the month already shown: December 2026
// from the fixed clock. Choosing "Recent" afterwards gives code 6, which turns the filter off and
// empties the dates.
test.each([
  ["dismissed", null, "2026-12-01", "2026-12-31"],
  ["February of a leap year", new Date(2024, 1, 10), "2024-02-01", "2024-02-29"],
  ["December", new Date(2025, 11, 3), "2025-12-01", "2025-12-31"],
])("the month picker %s sends %s to %s", async (_name, picked, from, to) => {
  const s = await open(picked);
  await s._dateOrMonthPicker();
  await vi.waitFor(() => expect(server.received(HISTORY)).toHaveLength(2));
  expect([field(HISTORY, "from_date"), field(HISTORY, "to_date")]).toEqual([from, to]);
  s._statusDropdown("Recent");
  await vi.waitFor(() => expect(server.received(HISTORY)).toHaveLength(3));
  expect(field(HISTORY, "from_date")).toBe("");
});

// The second row is an allotted leave, which can be cancelled like an approved one. Role "14" and
// contractor heads get no menu, even for status "2".
test.each([
  ["2", "manager", "2", ["Cancel Leave"]],
  ["2", "manager", "5", ["Cancel Leave"]],
  ["2", "manager", "1", []],
  ["14", "manager", "2", []],
  ["2", "contractor_head", "2", []],
])("staff role %s, hierarchy %s, status %s: menu %j", async (role, hierarchy, status, menu) => {
  await SharedPref.sharedPreferencePutString("staff_role", role);
  await SharedPref.sharedPreferencePutString("hierarchy_role", hierarchy);
  const s = await open();
  await vi.waitFor(() => expect(s.staffRole).toBe(role));
  const leave = LeaveApplication.fromJson(row({ status }));
  expect(s._popUpMenu(leave).map(([label]) => label)).toEqual(menu);
});

test("no hierarchy role at all: no menu", async () => {
  const s = await open();
  // The session is replaced after loading, since the seeded preferences always hold a role. Status
  // "2" would otherwise offer the cancel entry.
  s.session = { ...s.session, hierarchyRole: undefined };
  expect(s._popUpMenu(LeaveApplication.fromJson(row({ status: "2" })))).toEqual([]);
});

// The stored limit of 5 does not hold back an empty comment, as this screen's policy sets no
// minimum. The method is called directly, so no dialog is involved.
test("a decision goes with an empty comment and the signed-in approver; success reloads both", async () => {
  await SharedPref.sharedPreferencePutString("fn_comment_limit", "5");
  server.script(DECIDE, ok(undefined, "Leave approved"));
  const s = await open();
  s.commentController = "";
  await s._approveRejectLeave("1", s.shownLeaves![0]!);
  expect([field(DECIDE, "user_id"), field(DECIDE, "approver_comment")]).toEqual(["502", ""]);
  await vi.waitFor(() => expect(server.received(BALANCE)).toHaveLength(2));
  expect(server.received(HISTORY)).toHaveLength(2);
});

// open() cannot be used here: it waits for a history that never arrives. The clock moves only
// after the request has reached the server.
test("a tab's wait ends at the time-out with the text of the flags", async () => {
  server.script(HISTORY, hang());
  const screen = openScreen(
    "UserDetailsScreen",
    (route) => new _UserDetailsScreenState(person, route, { now: () => NOW }),
  );
  closers.push(screen.close);
  await server.waitForRequest(HISTORY);
  await vi.advanceTimersByTimeAsync(settings.requestTimeoutSeconds * 1000);
  expect([screen.state.historyFailed, screen.state.failedText]).toEqual([
    true,
    settings.noRecordsMessage,
  ]);
});

// Each history request takes the next number: 1 on opening, 2 for "Pending", 3 for "Approved". The
// 300 ms reply belongs to number 2, no longer the latest, so it is dropped.
test("a slower reply to an older request is dropped", async () => {
  const s = await open();
  server.queue(
    HISTORY,
    delayed(300, ok({ data: [row({ leave_txn_id: "old" })] })),
    delayed(20, ok({ data: [row({ leave_txn_id: "new" })] })),
  );
  s._statusDropdown("Pending");
  // Makes sure "Pending" takes the slow queued reply before "Approved" asks for the next one.
  await server.waitForRequest(HISTORY, 2);
  s._statusDropdown("Approved");
  await vi.waitFor(() => expect(s.shownLeaves?.map((l) => l.leaveTxnId)).toEqual(["new"]));
  // Longer than the slow reply's delay, so the check below runs after it had its chance to
  // overwrite the list.
  await realPause(400);
  await vi.advanceTimersByTimeAsync(0);
  expect(s.shownLeaves?.map((l) => l.leaveTxnId)).toEqual(["new"]);
});
