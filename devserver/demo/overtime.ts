/**
 * Overtime approvals: the automatic overtime the server computed for two staff members (Sita at
 * the head office, Ravi at the North Depot) in every approval status, among them a night shift
 * over the end of January, an entry without computed overtime and a long approver comment; and the
 * overtime and off-day work requests of every status, one raised by Manoj for Sita. The approver's
 * lists filter by status, site (or every site), staff search and date range; a decision changes
 * the item's status, so the reload shows it. One item of each kind is locked by payroll and its
 * decisions are refused, and a user who decides nothing is refused too.
 *
 * Staff see their own requests (Sita has one of each status, and two approved ones: for the
 * server's tomorrow and for its yesterday) and edit or cancel the pending ones. A request raised
 * for someone joins the lists; those for Manoj are refused. Sita's overtime is under a policy
 * with hours left; nobody else's is.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, okNode, refusal, type ScriptedReply } from "../replies.ts";
import { isApprover } from "./breaks.ts";
import { MANAGER_SECOND_SITE } from "./home.ts";
import { tokenUser } from "./sessions.ts";
import { LOGO } from "./site_sync.ts";
import type { DemoArea, DemoFixture, DemoRecords, DemoState, DemoUser } from "./types.ts";

const GET_OVERTIME_APPROVAL_LIST = "kelvra/kelvra_dashb_api.php?method=getOvertimeApprovalList";
const APPROVE_OVERTIME = "kelvra/kelvra_dashb_api.php?method=approveOvertime";
const GET_REQUESTS = "v1/approvals/getRequests";
const UPDATE_REQUEST = "v1/approvals/updateRequest";
const ADD_REQUEST = "v1/approvals/addRequest";
const GET_STAFF_OVERTIME = "v1/approvals/getStaffOvertime";

/** The remaining overtime of the one staff member under a policy. */
export const DEMO_REMAINING_OT_HOURS = "12:30";
/** The staff member for whom a request raised by someone else is refused. */
const REFUSED_FOR = "Manoj Manager";
const REFUSED_TEXT = "Overtime of managers is raised by payroll";

/** The entry and the request whose decisions the demo refuses. */
export const LOCKED_ATTENDANCE_ID = "7015";
export const LOCKED_REQUEST_ID = 48;
const LOCKED_TEXT = "This overtime is locked by payroll";

/** A comment one character past what a card shows whole. */
export const DEMO_LONG_OT_COMMENT = "Approved only in part: the second shift was not ok.";

type AutoEntry = Record<string, string>;
type DemoRequest = Record<string, string | number>;

const pad = (n: number) => String(n).padStart(2, "0");
function thisMonth(day: number, time = ""): string {
  const now = new Date();
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;
  return time === "" ? date : `${date} ${time}`;
}
const thisYear = () => new Date().getFullYear();
/** The server's calendar day `days` from today. */
function dayFromToday(days: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

interface OvertimeData {
  auto: AutoEntry[];
  requests: DemoRequest[];
}

const dataOf = new WeakMap<DemoState, OvertimeData>();

function byName(state: DemoState, name: string): DemoUser {
  const all = [...state.users, ...state.signIn.accounts.map((account) => account.user)];
  return all.find((user) => user.name === name)!;
}

function overtimeData(state: DemoState): OvertimeData {
  let data = dataOf.get(state);
  if (data) return data;
  const sita = byName(state, "Sita Staff");
  const ravi = byName(state, "Ravi Registered");
  const manoj = byName(state, "Manoj Manager");
  const head = state.site;
  const depot = MANAGER_SECOND_SITE;
  const entry = (
    id: string,
    who: DemoUser,
    site: { client_site_id: string; site_name: string },
    status: string,
    times: [string, string],
    minutes: { spent: string; orig: string; approved: string },
    comment = "",
    photo = "",
  ): AutoEntry => ({
    staff_attendance_id: id,
    staff_id: who.staff_id,
    base_site_name: site.site_name,
    client_site_id: site.client_site_id,
    staff_name: who.name,
    emp_id: who.emp_id,
    staff_pic: photo,
    ot_approved_by: status === "2" || status === "3" ? manoj.name : "",
    status: "1",
    overtime: minutes.approved,
    ot_approval_status: status,
    ot_approver_comment: comment,
    in_time: times[0],
    out_time: times[1],
    is_out_time_update: "0",
    is_in_time_update: "0",
    time_spent: minutes.spent,
    orig_overtime: minutes.orig,
    payable_hrs: "",
  });
  const day = (d: number): [string, string] => [thisMonth(d, "09:00:00"), thisMonth(d, "19:15:00")];
  const m = (spent: string, orig: string, approved: string) => ({ spent, orig, approved });
  const auto = [
    entry("7001", sita, head, "1", day(2), m("615", "75", "75")),
    entry("7002", sita, head, "2", day(3), m("630", "90", "60"), "Approved for the stock count"),
    entry("7003", sita, head, "3", day(4), m("585", "45", "45"), DEMO_LONG_OT_COMMENT),
    entry("7004", sita, head, "4", day(5), m("660", "120", "120")),
    entry(
      "7005",
      sita,
      head,
      "1",
      [`${thisYear()}-01-31 22:00:00`, `${thisYear()}-02-01 06:30:00`],
      m("510", "", "0"),
    ),
    entry("7011", ravi, depot, "1", day(2), m("690", "150", "150"), "", LOGO),
    entry("7012", ravi, depot, "2", day(3), m("600", "60", "45"), "Ok", LOGO),
    entry("7013", ravi, depot, "3", day(4), m("570", "30", "30"), "Not agreed", LOGO),
    entry("7014", ravi, depot, "4", day(5), m("615", "75", "75"), "", LOGO),
    entry(LOCKED_ATTENDANCE_ID, ravi, depot, "1", day(6), m("620", "80", "80"), "", LOGO),
  ];
  const request = (
    id: number,
    who: DemoUser,
    site: { client_site_id: string; site_name: string },
    type: "Overtime" | "Off Day",
    status: string,
    d: number,
    minutes: number,
    extra: Partial<DemoRequest> = {},
  ): DemoRequest => ({
    request_id: id,
    client_id: Number(state.organisation.client_id),
    client_site_id: Number(site.client_site_id),
    staff_id: Number(who.staff_id),
    date: thisMonth(d),
    status,
    approved_rejected_by: status === "Approved" || status === "Rejected" ? manoj.name : "",
    requested_by_name: who.name,
    applied_on: thisMonth(1, "08:00:00"),
    name: who.name,
    emp_id: who.emp_id,
    approved_rejected_on: status === "Pending" ? "" : thisMonth(d, "08:30:00"),
    staff_pic: "",
    type,
    overtime: minutes,
    admin_comment: status === "Approved" || status === "Rejected" ? "Noted" : "",
    user_comment: `${type === "Overtime" ? "Overtime" : "Off-day work"} for the month-end count`,
    comment: type === "Overtime" ? "Month-end closing" : "",
    original_overtime: String(minutes),
    approved_overtime: status === "Approved" ? String(minutes) : "",
    base_site_name: site.site_name,
    ...extra,
  });
  const requests = [
    request(41, sita, head, "Overtime", "Pending", 7, 90),
    request(42, sita, head, "Overtime", "Approved", 8, 120),
    request(43, sita, head, "Overtime", "Rejected", 9, 45),
    request(44, sita, head, "Overtime", "Cancelled", 10, 60),
    request(45, sita, head, "Overtime", "Pending", 11, 150, { requested_by_name: manoj.name }),
    request(46, ravi, depot, "Overtime", "Pending", 7, 75),
    request(47, sita, head, "Off Day", "Pending", 12, 480),
    request(LOCKED_REQUEST_ID, ravi, depot, "Overtime", "Approved", 9, 60),
    request(49, sita, head, "Overtime", "Approved", 1, 30, { date: dayFromToday(1) }),
    request(50, sita, head, "Overtime", "Approved", 1, 40, { date: dayFromToday(-1) }),
  ];
  data = { auto, requests };
  dataOf.set(state, data);
  return data;
}

/** The day of a date or date-time text. */
const dayOf = (text: string) => text.slice(0, 10);

function inRange(text: string, from: string, to: string): boolean {
  if (from === "" && to === "") return true;
  const day = dayOf(text);
  return (from === "" || day >= dayOf(from)) && (to === "" || day <= dayOf(to));
}

function matchesSearch(name: string, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  return wanted === "" || name.toLowerCase().includes(wanted);
}

function getOvertimeApprovalList(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!isApprover(tokenUser(request, state))) return ok([], "");
  const statuses = (field(request, "status") ?? "").split(",");
  const everySite = field(request, "global_view") === "1";
  const site = field(request, "client_site_id") ?? "";
  const search = field(request, "search_string") ?? "";
  const from = field(request, "from_date") ?? "";
  const to = field(request, "to_date") ?? "";
  const list = overtimeData(state).auto.filter(
    (e) =>
      statuses.includes(e.ot_approval_status!) &&
      (everySite || e.client_site_id === site) &&
      matchesSearch(e.staff_name!, search) &&
      inRange(e.in_time!, from, to),
  );
  const host = request.headers.host ?? "127.0.0.1";
  return ok(
    list.map((e) => ({
      ...e,
      staff_pic: e.staff_pic === "" ? "" : `http://${host}/${e.staff_pic}`,
    })),
    "",
  );
}

function approveOvertime(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!isApprover(user)) return refusal("You may not decide overtime");
  const id = field(request, "staff_attendance_id") ?? "";
  const found = overtimeData(state).auto.find((e) => e.staff_attendance_id === id);
  if (!found) return refusal("No such overtime");
  if (id === LOCKED_ATTENDANCE_ID) return refusal(LOCKED_TEXT);
  const approve = field(request, "is_approved") === "1";
  found.ot_approval_status = approve ? "2" : "3";
  found.ot_approved_by = user!.name;
  found.ot_approver_comment = field(request, "comment") ?? "";
  if (approve) found.overtime = field(request, "overtime") ?? found.overtime!;
  return ok(
    undefined,
    approve ? "Overtime approved successfully" : "Overtime rejected successfully",
  );
}

function getRequests(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const body = (request.json ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
  const status = text("status");
  const staffId = text("staff_id");
  if (staffId !== "") {
    // The user's own requests: only one's own staff id is answered.
    if (tokenUser(request, state)?.staff_id !== staffId) return okNode([], "");
    const own = overtimeData(state).requests.filter(
      (r) =>
        String(r.staff_id) === staffId &&
        r.type === text("type") &&
        (status === "" || r.status === status) &&
        inRange(String(r.date), text("from_date"), text("to_date")),
    );
    return okNode(own, "");
  }
  if (!isApprover(tokenUser(request, state))) return okNode([], "");
  const everySite = text("global_view") === "1";
  const site = text("client_site_id");
  const list = overtimeData(state).requests.filter(
    (r) =>
      r.type === text("type") &&
      (status === "" || r.status === status) &&
      (everySite || String(r.client_site_id) === site) &&
      matchesSearch(String(r.name), text("search_string")) &&
      inRange(String(r.date), text("from_date"), text("to_date")),
  );
  return okNode(list, "");
}

/**
 * A staff member's change of their own request: an edit goes back to approval as pending, a
 * cancel only of a pending one.
 */
function updateOwnRequest(request: ReceivedRequest, found: DemoRequest): ScriptedReply {
  const status = field(request, "status") ?? "";
  if (status === "Cancelled" && found.status !== "Pending") {
    return refusal("Only a pending request can be cancelled", 0);
  }
  if (status !== "Pending" && status !== "Cancelled") return refusal("Unknown status", 0);
  found.status = status;
  found.overtime = Number(field(request, "overtime") ?? found.overtime);
  found.user_comment = field(request, "user_comment") ?? found.user_comment!;
  if (status === "Pending") {
    found.comment = field(request, "comment") ?? found.comment!;
    found.approved_rejected_by = "";
    found.admin_comment = "";
  }
  return okNode(undefined, "Request updated");
}

function updateRequest(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  const id = Number(field(request, "request_id"));
  const found = overtimeData(state).requests.find((r) => r.request_id === id);
  if (found && user && String(found.staff_id) === user.staff_id && !isApprover(user)) {
    return updateOwnRequest(request, found);
  }
  if (!isApprover(user)) return refusal("You may not decide this request", 0);
  if (!found) return refusal("No such request", 0);
  if (id === LOCKED_REQUEST_ID) return refusal(LOCKED_TEXT, 0);
  const status = field(request, "status") ?? "";
  if (!["Approved", "Rejected", "Cancelled"].includes(status)) {
    return refusal("Unknown status", 0);
  }
  found.status = status;
  found.approved_rejected_by = user!.name;
  found.overtime = Number(field(request, "overtime") ?? found.overtime);
  const comment = field(request, "admin_comment");
  if (comment !== undefined) found.admin_comment = comment;
  return okNode(undefined, `Request ${status} Successfully`);
}

/** The remaining overtime of a staff member on a day: Sita's is under a policy. */
function getStaffOvertime(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!tokenUser(request, state)) return refusal("Unknown user", 0);
  const sita = byName(state, "Sita Staff");
  if (body.staff_id === sita.staff_id) {
    return okNode({ remaining_ot_hrs: DEMO_REMAINING_OT_HOURS, is_policy_applied: 1 }, "");
  }
  return okNode({ remaining_ot_hrs: "", is_policy_applied: 0 }, "No overtime policy applies");
}

/**
 * A request raised, after the day detail's own checks: it joins the lists as pending, raised by
 * the user for the staff member named. One staff member's requests raised by others are refused.
 */
function addRequest(other: DemoFixture | undefined): DemoFixture {
  return (request, state) => {
    const reply = other?.(request, state) ?? okNode(undefined, "Request added");
    if ((reply.json as { code?: unknown } | undefined)?.code !== 1) return reply;
    const users = [...state.users, ...state.signIn.accounts.map((account) => account.user)];
    const raiser = users.find((u) => u.user_id === field(request, "user_id"));
    const staff = users.find((u) => u.staff_id === field(request, "staff_id"));
    if (!raiser || !staff) return refusal("No such staff member", 0);
    if (staff.name === REFUSED_FOR && staff !== raiser) return refusal(REFUSED_TEXT, 0);
    const data = overtimeData(state);
    const type = field(request, "type") === "Off Day" ? "Off Day" : "Overtime";
    const minutes = Number(field(request, "overtime") ?? "0");
    data.requests.push({
      request_id: Math.max(...data.requests.map((r) => Number(r.request_id))) + 1,
      client_id: Number(state.organisation.client_id),
      client_site_id: Number(state.site.client_site_id),
      staff_id: Number(staff.staff_id),
      date: field(request, "date") ?? "",
      status: "Pending",
      approved_rejected_by: "",
      requested_by_name: raiser.name,
      applied_on: `${dayFromToday(0)} 09:00:00`,
      name: staff.name,
      emp_id: staff.emp_id,
      approved_rejected_on: "",
      staff_pic: "",
      type,
      overtime: minutes,
      admin_comment: "",
      user_comment: field(request, "user_comment") ?? "",
      comment: field(request, "comment") ?? "",
      original_overtime: String(minutes),
      approved_overtime: "",
      base_site_name: state.site.site_name,
    });
    return reply;
  };
}

/** A day's overtime and an overtime request are the staff member's they count for. */
export const overtimeRecords: DemoRecords = {
  staff_attendance_id: (id, state) => {
    const entry = overtimeData(state).auto.find((e) => e.staff_attendance_id === id);
    return entry && [String(entry.staff_id)];
  },
  request_id: (id, state) => {
    const found = overtimeData(state).requests.find((r) => String(r.request_id) === id);
    return found && [String(found.staff_id)];
  },
};

export const overtimeArea: DemoArea = {
  [GET_OVERTIME_APPROVAL_LIST]: getOvertimeApprovalList,
  [APPROVE_OVERTIME]: approveOvertime,
  [GET_REQUESTS]: getRequests,
  [UPDATE_REQUEST]: updateRequest,
  [GET_STAFF_OVERTIME]: getStaffOvertime,
};

/** Another area's tables with the requests it raises joined to the overtime lists. */
export function withOvertimeRequests(area: DemoArea): DemoArea {
  const changed: DemoArea = { ...area };
  if (area[ADD_REQUEST]) changed[ADD_REQUEST] = addRequest(area[ADD_REQUEST]);
  return changed;
}
