import "../../test_support/route_table";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { dayDetailArea } from "../../../devserver/demo/day_detail.ts";
import { homeArea } from "../../../devserver/demo/home.ts";
import {
  DEMO_REMAINING_OT_HOURS,
  overtimeArea,
  withOvertimeRequests,
} from "../../../devserver/demo/overtime.ts";
import { visitsArea } from "../../../devserver/demo/visits.ts";
import { bindFixtures, createDemoState } from "../../../devserver/index.ts";
import { snackBars } from "../../app/overlays";
import { signedInAsDemoUser } from "../../test_support/demo_session";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { openScreen } from "../break_time/common/screen_test_host";
import { _MyOvertimeOffDayWorkHistoryScreenState } from "./my_overtime_off_day_work_history_state";
import { _OffDayWorkApprovalScreenState } from "./off_day_work_approvals_state";
import { _RequestOvertimeOffDayWorkState } from "./request_overtime_off_day_work_state";

const stand = standInServerForFile({
  fixtures: () =>
    bindFixtures(
      [homeArea, overtimeArea, visitsArea, withOvertimeRequests(dayDetailArea)],
      createDemoState(),
    ),
});
const demo = createDemoState();
const asha = demo.users.find((u) => u.name === "Asha Admin")!;
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const closers: Array<() => void> = [];

function form(isOffDayWork: boolean) {
  const screen = openScreen(
    "RequestOvertimeOffDayWork",
    (route) =>
      new _RequestOvertimeOffDayWorkState(
        { isOffDayWork, selectedSite: null, overtimeReasons: [] },
        route,
        { balanceDelayMs: 0 },
      ),
  );
  closers.push(screen.close);
  return screen.state;
}

async function staffNamed(s: _RequestOvertimeOffDayWorkState, name: string) {
  s.staffPicker.start();
  s.staffPicker._getStaffList();
  let found: ReturnType<typeof s.staffPicker.records.find>;
  await vi.waitFor(() => {
    found = s.staffPicker.records.find((r) => r.name === name);
    expect(found).toBeDefined();
  });
  return found!;
}

beforeEach(() => {
  freshProcess({ server: stand.server });
});
afterEach(() => {
  for (const close of closers.splice(0)) close();
});

describe("the demo's requests for others and one's own history", () => {
  test("asha: Sita's balance is under a policy, Manoj's is not; a request for Manoj is refused", async () => {
    await signedInAsDemoUser(demo, asha);
    const s = form(false);
    await vi.waitFor(() => expect(s.userStaffId).toBe(asha.staff_id));
    s.staffPicker.pick(await staffNamed(s, "Sita Staff"));
    await vi.waitFor(() => expect(s.remainingOvertimeHours).toBe(DEMO_REMAINING_OT_HOURS));
    expect(s.showsBalance).toBe(true);
    s.staffPicker.pick(await staffNamed(s, "Manoj Manager"));
    await vi.waitFor(() => expect(s.isBalanceLoading).toBe(false));
    expect([s.remainingOvertimeHours, s.showsBalance]).toEqual(["", false]);
    s.setHours("1");
    await s.onSubmit();
    expect(snackBars.current?.text).toBe("Overtime of managers is raised by payroll");
  });

  test("asha raises off-day work for Sita; it is pending in the history", async () => {
    await signedInAsDemoUser(demo, asha);
    const s = form(true);
    await vi.waitFor(() => expect(s.userStaffId).toBe(asha.staff_id));
    s.staffPicker.pick(await staffNamed(s, "Sita Staff"));
    s.setComment("Stock count on the weekend");
    await s.onSubmit();
    const history = openScreen(
      "OffDayWorkApprovalScreen",
      (route) => new _OffDayWorkApprovalScreenState(false, route),
    );
    closers.push(history.close);
    await vi.waitFor(() =>
      expect(
        history.state.requestEntries?.find((r) => r.userComment === "Stock count on the weekend"),
      ).toMatchObject({ status: "Pending", requestedByName: "Asha Admin", overtime: 0 }),
    );
  });

  test("sita's own overtime: every status, the approved days around today; an edit and a cancel", async () => {
    await signedInAsDemoUser(demo, sita);
    const screen = openScreen(
      "MyOvertimeOffDayWorkHistoryScreen",
      (route) => new _MyOvertimeOffDayWorkHistoryScreenState("Overtime", route),
    );
    closers.push(screen.close);
    const s = screen.state;
    await vi.waitFor(() => expect(s.entries?.length).toBeGreaterThan(0));
    const entries = s.entries!;
    expect(new Set(entries.map((r) => r.status))).toEqual(
      new Set(["Pending", "Approved", "Rejected", "Cancelled"]),
    );
    expect(entries.every((r) => r.staffId === Number(sita.staff_id))).toBe(true);
    const tomorrow = entries.find((r) => r.requestId === 49)!;
    const yesterday = entries.find((r) => r.requestId === 50)!;
    expect([s.menu(tomorrow), s.menu(yesterday)]).toEqual([
      { edit: true, cancel: false },
      { edit: false, cancel: false },
    ]);
    const edit = s.editForm(entries.find((r) => r.requestId === 41)!);
    edit.setHours("2");
    s.submitEdit(edit);
    await vi.waitFor(() =>
      expect(s.entries?.find((r) => r.requestId === 41)?.overtime).toBe(120 + 30),
    );
    await s._changeOvertimeOffDayRequestStatus(
      s.entries!.find((r) => r.requestId === 45)!,
      150,
      "Cancelled",
      "",
    );
    await vi.waitFor(() =>
      expect(s.entries?.find((r) => r.requestId === 45)?.status).toBe("Cancelled"),
    );
  });
});
