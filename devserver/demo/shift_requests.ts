/**
 * Shift and weekly-off change requests: sita's of this month in every status (a planned shift to
 * another, a planned weekly off to a shift, a shift to a weekly off, one without a planned value),
 * and ravi's at the second site, which only "All Sites" lists. Manoj decides them; a decision
 * changes the request's status until the demo server stops. One request is locked by payroll and
 * its decision refused, and a user who decides nobody's requests may only cancel their own: kamal,
 * a contractor's head, sees the approvals list but every decision of his is refused.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { isApprover } from "./breaks.ts";
import { MANAGER_SECOND_SITE } from "./home.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoRecords, DemoState, DemoUser } from "./types.ts";

const GET_REQUEST_APPROVALS_DATA = "kelvra/staff_extend_api.php?method=getRequestApprovalsData";
const UPDATE_REQUEST_APPROVAL = "kelvra/staff_extend_api.php?method=updateRequestApproval";

/** The request whose day is with payroll: every decision on it is refused. */
export const LOCKED_SHIFT_REQUEST = "3107";

/** The manager's comment on the rejected request: long enough to be shown whole on a tap. */
export const LONG_SHIFT_COMMENT =
  "The night shift on this day is already fully staffed by the contract team, and moving one " +
  "more person from the general shift would leave the morning dispatch short at the gate. " +
  "Please raise the change again for another day of this week, or ask a colleague to swap " +
  "with you and I will approve that swap.";

interface DemoShiftRequest extends Record<string, string> {
  request_approvals_id: string;
  staff_id: string;
  client_site_id: string;
  req_approval_date: string;
  status: string;
}

const requestsOf = new WeakMap<DemoState, DemoShiftRequest[]>();

function everyone(state: DemoState): DemoUser[] {
  return [...state.users, ...state.signIn.accounts.map((account) => account.user)];
}

function byName(state: DemoState, name: string): DemoUser | undefined {
  return everyone(state).find((user) => user.name === name);
}

/** A day of the current month as the server writes it, with its time. */
function dayOfMonth(day: number): string {
  const now = new Date();
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(Math.min(day, last))} 10:15:00`;
}

function shiftRequests(state: DemoState): DemoShiftRequest[] {
  const known = requestsOf.get(state);
  if (known) return known;
  const sita = byName(state, "Sita Staff");
  const ravi = byName(state, "Ravi Registered");
  const head = state.site;
  const row = (
    id: string,
    who: DemoUser | undefined,
    site: { client_site_id: string; site_name: string },
    day: number,
    status: string,
    change: { planned: string; shift: string; weeklyOff: string },
    decided: { by: string; comment: string } = { by: "", comment: "" },
  ): DemoShiftRequest => ({
    request_approvals_id: id,
    name: who?.name ?? "",
    emp_id: who?.emp_id ?? "",
    req_approval_date: dayOfMonth(day),
    client_shift_id: change.shift === "NS" ? "5" : change.shift === "GS" ? "4" : "",
    shift_code: change.shift,
    weekly_off: change.weeklyOff,
    status,
    type: change.weeklyOff === "" ? "shift" : "weekly_off",
    approved_by_name: decided.by,
    staff_pic: "",
    client_site_id: site.client_site_id,
    staff_id: who?.staff_id ?? "",
    planned_shift_wo: change.planned,
    comment: decided.comment,
    base_site_name: site.site_name,
  });
  const toNight = { planned: "GS", shift: "NS", weeklyOff: "" };
  const rows = [
    row("3101", sita, head, 3, "Pending", toNight),
    row("3102", sita, head, 4, "Pending", { planned: "WO", shift: "NS", weeklyOff: "" }),
    row(
      "3103",
      sita,
      head,
      5,
      "Approved",
      { planned: "GS", shift: "", weeklyOff: "1" },
      {
        by: "Manoj Manager",
        comment: "Approved as asked, see you then.",
      },
    ),
    row(
      "3104",
      sita,
      head,
      6,
      "Rejected",
      { planned: "", shift: "NS", weeklyOff: "" },
      {
        by: "",
        comment: LONG_SHIFT_COMMENT,
      },
    ),
    row("3105", sita, head, 7, "Cancelled", { planned: "wo", shift: "GS", weeklyOff: "" }),
    row("3106", sita, head, 8, "Expired", toNight),
    row(LOCKED_SHIFT_REQUEST, sita, head, 2, "Pending", {
      planned: "GS",
      shift: "",
      weeklyOff: "",
    }),
    row("3108", ravi, MANAGER_SECOND_SITE, 9, "Pending", toNight),
  ];
  requestsOf.set(state, rows);
  return rows;
}

function member(body: unknown, name: string): string {
  if (typeof body !== "object" || body === null) return "";
  const value = (body as Record<string, unknown>)[name];
  return typeof value === "string" ? value : "";
}

/** The approver's requests of one site or all of them, or the user's own, by the filters. */
function getRequestApprovalsData(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user) return refusal("No records found");
  const body = request.json;
  const own = member(body, "call_from") === "my_request";
  const mayList = isApprover(user) || user.hierarchy_role === "contractor_head";
  if (!own && !mayList) return refusal("You do not decide shift requests");
  const statuses = member(body, "status")
    .split(",")
    .filter((s) => s !== "");
  const from = member(body, "from_date");
  const to = member(body, "to_date");
  const search = member(body, "search_string").toLowerCase();
  const site = member(body, "client_site_id");
  const global = member(body, "global_view") === "1";
  const rows = shiftRequests(state).filter((row) => {
    if (own ? row.staff_id !== user.staff_id : !global && row.client_site_id !== site) return false;
    if (!statuses.includes(row.status)) return false;
    const day = row.req_approval_date.slice(0, 10);
    if (from !== "" && day < from) return false;
    if (to !== "" && day > to) return false;
    return search === "" || (row.name ?? "").toLowerCase().includes(search);
  });
  return ok(rows);
}

/** A decision on a waiting request; approvers decide, the requester may cancel their own. */
function updateRequestApproval(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user) return refusal("No records found");
  const id = field(request, "request_approvals_id") ?? "";
  const status = field(request, "status") ?? "";
  const row = shiftRequests(state).find((r) => r.request_approvals_id === id);
  if (!row) return refusal("Request not found");
  if (row.status !== "Pending") return refusal(`This request is already ${row.status}`);
  const mayCancelOwn = status === "Cancelled" && row.staff_id === user.staff_id;
  if (!isApprover(user) && !mayCancelOwn) return refusal("You may not decide this request");
  if (!["Approved", "Rejected", "Cancelled"].includes(status)) return refusal("Unknown status");
  if (id === LOCKED_SHIFT_REQUEST) {
    return refusal("Shift of this day is with payroll and cannot be changed");
  }
  row.status = status;
  if (status !== "Cancelled") {
    row.approved_by_name = user.name;
    row.comment = field(request, "comment") ?? "";
  }
  return ok(undefined, `Request ${status} Successfully`);
}

/** A shift request is its requester's. */
export const shiftRequestRecords: DemoRecords = {
  request_approvals_id: (id, state) => {
    const row = shiftRequests(state).find((r) => r.request_approvals_id === id);
    return row && [row.staff_id];
  },
};

export const shiftRequestsArea: DemoArea = {
  [GET_REQUEST_APPROVALS_DATA]: getRequestApprovalsData,
  [UPDATE_REQUEST_APPROVAL]: updateRequestApproval,
};
