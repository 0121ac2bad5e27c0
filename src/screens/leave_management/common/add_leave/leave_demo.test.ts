/*
 * Drives the add-leave form against the demo server's own leave and visit fixtures, so that form
 * and demo are checked together. Each form test signs in a demo user, opens the form, sets its
 * fields through the state and submits with _addApplyButton. The outcome is read from the current
 * toast or from a dialog among the navigator's routes. Sign-in has to come before opening, because
 * the form loads its policies as it opens.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { appNavigator } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import { Data1 as LeaveApplication } from "@/models/leave_management/leave_history";
import { freshProcess } from "@/test_support/platform_doubles";
import { standInServerForFile } from "@/test_support/stand_in";
import { globals } from "@/utils/globals";
import { recordFilePath } from "../../../../../devserver/demo/documents.ts";
import {
  DEMO_LEAVE_JPEG,
  DEMO_LEAVE_PDF,
  demoLeaves,
  leaveArea,
} from "../../../../../devserver/demo/leave.ts";
import { issueToken } from "../../../../../devserver/demo/sessions.ts";
import { visitsArea } from "../../../../../devserver/demo/visits.ts";
import { bindFixtures, createDemoState } from "../../../../../devserver/index.ts";
import { type OpenedForm, openForm, POLICIES, signedIn } from "./add_leave_test_support";
import { _addApplyButton } from "./leave_submission";

const stand = standInServerForFile({
  fixtures: () => bindFixtures([leaveArea, visitsArea], createDemoState()),
});
/**
 * A different object from the state the server holds, so these tests rely on createDemoState
 * giving the same users and ids each time.
 */
const demo = createDemoState();
const sita = demo.users.find((u) => u.name === "Sita Staff")!;
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;
const asha = demo.users.find((u) => u.name === "Asha Admin")!;
/**
 * Kept outside the tests so that afterEach can close the form even when an expectation fails
 * midway.
 */
let opened: OpenedForm | undefined;

async function as(user: typeof sita) {
  globals.authToken = issueToken(user);
  await signedIn({
    username: user.name,
    emp_id: user.emp_id,
    user_id: user.user_id,
    hierarchy_role: user.hierarchy_role,
  });
}

/** The next Friday after today, and the Monday after it. */
function overAWeekend(): [Date, Date] {
  // Uses the real date, not the form's clock.
  const now = new Date();
  // Friday is day 5, and 12 is 5 + 7, which keeps the difference positive. Thursday gives 8 % 7 =
  // 1 day ahead and Saturday 6; on a Friday the remainder is 0, so "|| 7" moves on a full week.
  // The Date constructor carries days past the month's end into the next month.
  const friday = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + ((12 - now.getDay()) % 7 || 7),
  );
  return [friday, new Date(friday.getFullYear(), friday.getMonth(), friday.getDate() + 3)];
}

/**
 * Looks at the routes afresh on each call and gives undefined while no such dialog is open, so
 * callers poll it.
 */
const dialogNamed = (name: string) =>
  appNavigator.routes.find((r) => r.handle.name === name)?.handle;

beforeEach(() => {
  freshProcess({ server: stand.server });
});
afterEach(() => {
  opened?.close();
  opened = undefined;
});

test("sita applies across a weekend, confirms the sandwich, and changes her waiting leave", async () => {
  await as(sita);
  const args = { isAdmin: false, staffId: sita.staff_id, clientSiteId: "101", global_view: false };
  opened = await openForm(stand.server, { ...args, addNewLeave: true });
  const s = opened.state;
  s.chooseLeaveType(s.policies.find((p) => p.leaveType === "Casual Leave")!);
  const [friday, monday] = overAWeekend();
  s.firstDayPicked(friday);
  s.lastDayPicked(monday);
  s.chooseFirstDuration("Full Day");
  s.chooseLastDuration("First Half");
  // This resolves before the dialog is answered; otherwise the test would hang here, since the
  // answer comes only below.
  await _addApplyButton(s);
  await vi.waitFor(() => expect(dialogNamed("SandwichDialog")).toBeDefined());
  // true stands for the user's confirmation, after which the leave is sent.
  dialogNamed("SandwichDialog")!.close(true);
  await vi.waitFor(() => expect(toasts.current?.text).toBe("Leave applied successfully"));

  // opened holds one form at a time, so the first must be closed before the variable is reused.
  opened.close();
  const waiting = LeaveApplication.fromJson(demoLeaves(createDemoState())[0]);
  opened = await openForm(stand.server, { ...args, addNewLeave: false, data: waiting });
  const change = opened.state;
  change.setReason("Family wedding, one day less");
  // Ending on the first day turns the leave into a single day.
  change.lastDayPicked(change.firstDay!);
  await _addApplyButton(change);
  // This text differs from the first toast's, so a leftover toast cannot satisfy the wait.
  await vi.waitFor(() => expect(toasts.current?.text).toBe("Leave updated successfully"));
});

test("manoj may apply for his staff, and is refused for anyone else with the server's reason", async () => {
  await as(manoj);
  const args = {
    isAdmin: true,
    staffId: manoj.staff_id,
    addNewLeave: true,
    clientSiteId: "101",
    global_view: false,
  };
  opened = await openForm(stand.server, args);
  const s = opened.state;
  // Not awaited; the records are polled for instead.
  s.staffPicker._getStaffList();
  await vi.waitFor(() => expect(s.staffPicker.records.length).toBeGreaterThan(0));
  expect(s.staffPicker.records.map((r) => r.staffId)).not.toContain(manoj.staff_id);

  const apply = async (staffId: string) => {
    // Counted before the pick, because picking a staff member loads the policies again. If one
    // load has been seen, the wait below is for the second.
    const loads = stand.server.received(POLICIES).length;
    s.staffPicker.pick({ staffId, staffRole: "2", categoryId: "0", name: "x" } as never);
    await stand.server.waitForRequest(POLICIES, loads + 1);
    // The policies of the previous staff member could still be there, so the staff id is checked
    // along with the list.
    await vi.waitFor(() => expect(s.staffId === staffId && s.policies.length > 0).toBe(true));
    s.chooseLeaveType(s.policies.find((p) => p.leaveType === "Sick Leave")!);
    const [friday] = overAWeekend();
    s.firstDayPicked(friday);
    // One day only: hourly leave needs that, and no weekend falls inside it.
    s.lastDayPicked(friday);
    s.chooseFirstDuration("Hourly");
    await _addApplyButton(s);
  };
  await apply(asha.staff_id);
  await vi.waitFor(() => expect(dialogNamed("LeaveApplyErrorDialog")).toBeDefined());
  // The request did go out, so the refusal is the server's and not a check in the form.
  expect(stand.server.received("kelvra/kelvra_leave_api.php?method=addLeave")).toHaveLength(1);
  dialogNamed("LeaveApplyErrorDialog")!.close();

  // Reuses the same form, which shows that it can still submit after a refusal.
  await apply(sita.staff_id);
  await vi.waitFor(() => expect(toasts.current?.text).toBe("Leave applied successfully"));
});

test.each([
  [DEMO_LEAVE_PDF, "application/pdf", [0x25, 0x50, 0x44, 0x46, 0x2d]],
  [DEMO_LEAVE_JPEG, "image/jpeg", [0xff, 0xd8, 0xff]],
])("the demo serves a leave's %s by GET", async (name, type, start) => {
  const leave = demoLeaves(createDemoState())[0]!.leave_txn_id ?? "";
  const reply = await fetch(`${stand.server.url}${recordFilePath("leave_txn_id", leave, name)}`);
  const bytes = new Uint8Array(await reply.arrayBuffer());
  // toContain leaves room for parameters after the media type.
  expect(reply.headers.get("content-type")).toContain(type);
  // Compares only as many leading bytes as the row lists, five for the PDF and three for the JPEG.
  expect([...bytes.slice(0, start.length)]).toEqual(start);
});
