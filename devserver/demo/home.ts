/**
 * The home screen's start-up: the user's sites, today's attendance row, the month's totals, the
 * spot-attendance status, the pending approvals and the app's own log. Every demo user gets an
 * answer; the managers (a hierarchy role, or a staff role of 3 and more) have a leave request
 * waiting.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, type ScriptedReply } from "../replies.ts";
import type { DemoArea } from "./index.ts";
import type { DemoState, DemoUser } from "./organisation.ts";

const GET_USER_SITE = "kelvra/kelvra_dashb_api.php?method=getUserSite";
const GET_STAFF_IN_OUT_LIST = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
const GET_INDIVIDUAL_STAFF_ANALYTICS =
  "kelvra/kelvra_dashb_api.php?method=getIndividualStaffAnalytics";
const GET_AUDIT_STATUS = "kelvra/kelvra_dashb_api.php?method=getAuditStatus";
const GET_PENDING_ACTIONS = "kelvra/kelvra_dashb_api?method=getPendingActions";
const LOG_USER_APP_ACTIONS = "kelvra/kelvra_dashb_api.php?method=logUserAppActions";

/** The manager's second site, besides the organisation's own. */
export const MANAGER_SECOND_SITE = { client_site_id: "102", site_name: "North Depot" };

/** Everyone who can sign in to the demo. */
function demoUsers(state: DemoState): DemoUser[] {
  return [...state.users, ...state.signIn.accounts.map((account) => account.user)];
}

const byUserId = (state: DemoState, request: ReceivedRequest) =>
  demoUsers(state).find((user) => user.user_id === field(request, "user_id"));

const byStaffId = (state: DemoState, request: ReceivedRequest) =>
  demoUsers(state).find((user) => user.staff_id === field(request, "staff_id"));

/** The server's local date, "yyyy-MM-dd". */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The user's sites in the organisation asked for. */
function getUserSite(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const clientId = field(request, "client_id");
  const user = byUserId(state, request);
  if (!user) return { json: [] };
  if (clientId === state.organisation.client_id) {
    // The manager looks after a second site too, so his site choosers offer "All Sites".
    const second = user.hierarchy_role === "manager" ? [MANAGER_SECOND_SITE] : [];
    return { json: [state.site, ...second] };
  }
  const organisation = state.signIn.accounts
    .flatMap((account) => account.organisations)
    .find((o) => o.client_id === clientId);
  return {
    json: organisation
      ? [{ client_site_id: organisation.client_site_id, site_name: organisation.client_name }]
      : [],
  };
}

/** Today's row: not clocked in yet. */
function getStaffInOutList(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = byStaffId(state, request);
  if (!user) return { json: [] };
  return {
    json: [
      {
        name: user.name,
        mobile: user.mobile,
        staff_pic: "",
        in_time: "-",
        out_time: "-",
        status: "0",
        is_attnd_approval_reqrd: "0",
        approval_status: "",
        date: `${today()} 00:00:00`,
        time_spent: "00:00",
        payable_hrs: "0",
        staff_attendance_id: "",
        attendance_status_text: "Not In",
        calendar_status_text: "",
        sub_status: "",
        is_break_time: "0",
        last_punch_time: "",
        last_punch_type: "",
        last_break_time_type: "",
        client_site_id: state.site.client_site_id,
      },
    ],
  };
}

function getIndividualStaffAnalytics(): ScriptedReply {
  return ok([
    {
      total_present: "18",
      total_full_day: "17",
      total_half_day: "1",
      total_absent: "1",
      total_not_in: "0",
      total_fo: "0",
      total_leave: "1",
      total_ph: "1",
      total_poh: "0",
      ttl_ph: "1",
      total_wo: "4",
      total_pow: "0",
      ttl_wo: "4",
      total_remaining: "6",
      show_app_review_dialog: "0",
    },
  ]);
}

const PENDING_KINDS = [
  "manage_leave",
  "manage_regularization",
  "manage_break",
  "attendance_approval",
  "overtime_approval",
  "request_shift_wo",
  "od_approval",
  "request_off_day",
] as const;

/** Nothing waits, except a leave request from the demo's staff member for a manager. */
function getPendingActions(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = byUserId(state, request);
  const manager =
    user !== undefined && (user.hierarchy_role !== "" || Number(user.staff_role) >= 3);
  const staff = state.users.find((u) => u.staff_role === "2" && u.hierarchy_role === "");
  const waiting = Object.fromEntries(
    PENDING_KINDS.map((kind) => [kind, { data: [], count: "0" }]),
  ) as Record<(typeof PENDING_KINDS)[number], unknown>;
  if (manager && staff) {
    waiting.manage_leave = { data: { name: staff.name, emp_id: staff.emp_id }, count: "1" };
  }
  return ok(waiting);
}

export const homeArea: DemoArea = {
  [GET_USER_SITE]: getUserSite,
  [GET_STAFF_IN_OUT_LIST]: getStaffInOutList,
  [GET_INDIVIDUAL_STAFF_ANALYTICS]: getIndividualStaffAnalytics,
  [GET_AUDIT_STATUS]: () => ok({ audit_attendance: "0" }),
  [GET_PENDING_ACTIONS]: getPendingActions,
  [LOG_USER_APP_ACTIONS]: () => ok(),
};
