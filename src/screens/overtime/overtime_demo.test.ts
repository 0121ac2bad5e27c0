import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { homeArea } from "../../../devserver/demo/home.ts";
import {
  DEMO_LONG_OT_COMMENT,
  LOCKED_ATTENDANCE_ID,
  LOCKED_REQUEST_ID,
  overtimeArea,
} from "../../../devserver/demo/overtime.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { toasts } from "../../app/overlays";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { openScreen } from "../break_time/common/screen_test_host";
import { _ManageOvertimeScreenState } from "./manage_overtime_state";
import { CARD_COMMENT_LENGTH } from "./overtime_cards";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([homeArea, overtimeArea], createDemoState()),
});
/**
 * This state only supplies the users to sign in as. The server's fixtures are bound to a state of
 * their own, so decisions made in a test do not show up here.
 */
const demo = createDemoState();
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const closers: Array<() => void> = [];

/**
 * Null means a list has not loaded yet, and an empty array means it loaded with no rows. Both
 * lists are awaited because they fill separately.
 */
async function approvals(pendingOnly: boolean) {
  const screen = openScreen(
    "ManageOvertimeScreen",
    (route) => new _ManageOvertimeScreenState(pendingOnly, undefined, route),
  );
  closers.push(screen.close);
  await vi.waitFor(() => expect(screen.state.autoEntries).not.toBeNull());
  await vi.waitFor(() => expect(screen.state.requestEntries).not.toBeNull());
  return screen.state;
}

beforeEach(() => {
  freshProcess({ server: stand.server });
});
afterEach(() => {
  // `splice(0)` empties the array as it hands over the closers, so no screen is closed again after
  // a later test.
  for (const close of closers.splice(0)) close();
});

describe("the demo's overtime approvals", () => {
  test("manoj's pending lists at the head office; a decision moves the entry out of them", async () => {
    await signedInAsDemoUser(demo, manoj);
    const s = await approvals(true);
    expect(s.autoEntries?.map((e) => [e.staffAttendanceId, e.otApprovalStatus])).toEqual([
      ["7001", "1"],
      ["7005", "1"],
    ]);
    expect(s.requestEntries?.map((r) => [r.requestId, r.requestedByName])).toEqual([
      [41, "Sita Staff"],
      [45, "Manoj Manager"],
    ]);
    // The comment is set on the state beforehand because the call takes only the entry. Index 1 is
    // 7005, which leaves 7001 in the pending list.
    s.rejectComment = "Not planned";
    await s._approveRejectOvertime(s.autoEntries![1]!);
    await vi.waitFor(() =>
      expect(s.autoEntries?.map((e) => e.staffAttendanceId)).toEqual(["7001"]),
    );
    expect(toasts.current?.text).toBe("Overtime rejected successfully");
  });

  test("the history across all sites: every status of both staff, the night shift and the long comment", async () => {
    await signedInAsDemoUser(demo, manoj);
    const s = await approvals(false);
    s.bar.selectSite(s.bar.siteList.find((site) => site.clientSiteId === "global")!);
    // Waiting for non-null would pass at once on the list already loaded for the first site, so
    // the test waits for a row that only the wider view brings.
    await vi.waitFor(() =>
      expect(s.autoEntries?.some((e) => e.baseSiteName === "North Depot")).toBe(true),
    );
    const entries = s.autoEntries!;
    expect(new Set(entries.map((e) => e.baseSiteName))).toEqual(
      new Set(["Demo Head Office", "North Depot"]),
    );
    // "Recent" asks for pending, approved and rejected.
    expect(new Set(entries.map((e) => e.otApprovalStatus))).toEqual(new Set(["1", "2", "3"]));
    // `slice(5)` drops the year and its dash, so the check holds whatever year the demo data uses.
    const night = entries.find((e) => e.staffAttendanceId === "7005")!;
    expect([night.inTime?.slice(5), night.outTime?.slice(5), night.origOvertime]).toEqual([
      "01-31 22:00:00",
      "02-01 06:30:00",
      "",
    ]);
    // One character over the limit is the shortest comment that a card cuts.
    expect(DEMO_LONG_OT_COMMENT).toHaveLength(CARD_COMMENT_LENGTH + 1);
    expect(entries.find((e) => e.staffAttendanceId === "7003")?.otApproverComment).toBe(
      DEMO_LONG_OT_COMMENT,
    );
    s.bar.chooseStatus("Cancelled");
    await vi.waitFor(() =>
      expect(s.autoEntries?.map((e) => e.staffAttendanceId)).toEqual(["7004", "7014"]),
    );
    // The search narrows the Cancelled list rather than replacing that filter: 7004 drops out and
    // 7014 stays.
    s.bar.setSearch("ravi");
    await vi.waitFor(() =>
      expect(s.autoEntries?.map((e) => e.staffAttendanceId)).toEqual(["7014"]),
    );
  });

  test("the locked entry and request are refused and stay as they were", async () => {
    await signedInAsDemoUser(demo, manoj);
    const s = await approvals(false);
    s.bar.selectSite(s.bar.siteList.find((site) => site.clientSiteId === "global")!);
    await vi.waitFor(() =>
      expect(s.requestEntries?.some((r) => r.requestId === LOCKED_REQUEST_ID)).toBe(true),
    );
    await vi.waitFor(() =>
      expect(s.autoEntries?.some((e) => e.staffAttendanceId === LOCKED_ATTENDANCE_ID)).toBe(true),
    );
    const locked = s.autoEntries!.find((e) => e.staffAttendanceId === LOCKED_ATTENDANCE_ID)!;
    await s._approveRejectOvertime(locked);
    expect(toasts.current?.text).toBe("This overtime is locked by payroll");
    // 46 is an ordinary pending request, used to show that a refusal does not block later
    // decisions.
    const request = s.requestEntries!.find((r) => r.requestId === LOCKED_REQUEST_ID)!;
    const pending = s.requestEntries!.find((r) => r.requestId === 46)!;
    await s._changeOvertimeOffDayRequestStatus(request, 60, "Cancelled");
    expect(toasts.current?.text).toBe("This overtime is locked by payroll");
    // The other decisions go through, and the reload shows them.
    await s._changeOvertimeOffDayRequestStatus(pending, 45, "Approved", "");
    await vi.waitFor(() =>
      expect(s.requestEntries?.find((r) => r.requestId === 46)?.status).toBe("Approved"),
    );
    // The approval also stores the minutes sent with it, here 45.
    expect(s.requestEntries?.find((r) => r.requestId === 46)?.overtime).toBe(45);
  });

  test("sita decides nothing: her approval lists are empty", async () => {
    await signedInAsDemoUser(demo, sita);
    const s = await approvals(true);
    // `approvals` has already waited for both lists, so these are loaded results and not lists
    // still on their way.
    expect([s.autoEntries, s.requestEntries]).toEqual([[], []]);
  });
});
