/**
 * The home tab's approver: a request of each kind waits for her (her month's figures are the home
 * area's, the host's insights the visitors').
 */
import { field, type ReceivedRequest } from "../received.ts";
import type { DemoState, DemoUser } from "./types.ts";

/** The approver: a manager whose organisation lets her decide every kind of request. */
export const HOME_CARDS_APPROVER = "priya@demo.example";

/** Her switches: every approval kind on, and attendance taken for other staff on her phone. */
export const APPROVER_SWITCHES: Readonly<Record<string, string>> = {
  fnApproveRegularizationRequest: "1",
  fnApproveLeaves: "1",
  fnRequestBreakTime: "1",
  fnOdWorkflow: "1",
  fnShowOvertime: "1",
  fnShowAttendanceApproval: "1",
  fnSendBroadcastAlert: "1",
  fnAttndEachOtherMobile: "1",
  // No blink is asked, so the camera of a test filming a still face takes the photo.
  fnEnableLiveness: "0",
};

/** The requests waiting for her, one of each kind, from the demo's staff. */
const WAITING: ReadonlyArray<readonly [string, string, string]> = [
  ["manage_leave", "Sita Staff", "1"],
  ["manage_regularization", "Ravi Registered", "1"],
  ["manage_break", "Bina Break", "0"],
  ["attendance_approval", "Nina Newface", "2"],
  ["overtime_approval", "Omar Orgs", "0"],
  ["request_shift_wo", "Gita Shift", "0"],
  ["od_approval", "Lata Location", "0"],
  ["request_off_day", "Hari Shift", "3"],
];

function everyone(state: DemoState): DemoUser[] {
  return [...state.users, ...state.signIn.accounts.map((account) => account.user)];
}

const byUserId = (state: DemoState, request: ReceivedRequest) =>
  everyone(state).find((user) => user.user_id === field(request, "user_id"));

/** The approver's pending actions; undefined for anyone else, whose reply the home area gives. */
export function approverPendingActions(
  request: ReceivedRequest,
  state: DemoState,
): Record<string, unknown> | undefined {
  if (byUserId(state, request)?.email !== HOME_CARDS_APPROVER) return undefined;
  const users = everyone(state);
  return Object.fromEntries(
    WAITING.map(([kind, name, more]) => {
      const who = users.find((user) => user.name === name);
      return [kind, { data: { name, emp_id: who?.emp_id ?? "" }, count: more }];
    }),
  );
}
