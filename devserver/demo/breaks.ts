/**
 * Break-time requests: sita's requests of this month in every status, the list as she and as
 * manoj see it, a new request, a comment, a cancel and an approver's decision. The user a request
 * acts for is the one the bearer token names; a decision only the manager may take is refused to
 * anyone else, with a message the screen shows.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoRecords, DemoState, DemoUser } from "./types.ts";

const GET_BREAK_TIME_REQUEST = "kelvra/staff_extend_api.php?method=getBreakTimeRequest";
const SAVE_BREAK_TIME_REQUEST = "kelvra/staff_extend_api.php?method=saveBreakTimeRequest";
const UPDATE_BREAK_TIME_STATUS = "kelvra/staff_extend_api.php?method=updateBreakTimeStatus";

/**
 * One request as both the list and the handlers hold it. The name and employee fields are copied
 * from the user when the row is made, so a later change to the user does not reach it.
 */
export interface DemoBreak {
  id: string;
  client_id: string;
  client_site_id: string;
  user_id: string;
  staff_id: string;
  /**
   * "0" is pending, "1" approved, "2" rejected and "3" cancelled.
   */
  approval_status: string;
  approved_by: string;
  start_time: string;
  end_time: string;
  user_comment: string;
  admin_comment: string;
  name: string;
  staff_pic: string;
  emp_id: string;
}

/**
 * Two digits keep date texts in calendar order: "03" sorts before "12", while a bare "3" would
 * not.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** A day of the current month at a time, as the server writes date-times. */
function thisMonth(day: number, time: string): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)} ${time}`;
}

/** Whether the user decides other people's requests. */
export function isApprover(user: DemoUser | undefined): boolean {
  // An undefined user, when the token names nobody, is no approver.
  return user !== undefined && (user.hierarchy_role === "manager" || user.staff_role === "20");
}

/**
 * Keyed by the state object, so each demo state has its own list and the entry can be collected
 * along with its state.
 */
const breaksOf = new WeakMap<DemoState, DemoBreak[]>();

/**
 * Builds the list on the first call and returns the same array afterwards, so a pushed row or an
 * edited field shows in later replies. The seeded dates are fixed at that first call and do not
 * move when the month changes.
 */
function breaks(state: DemoState): DemoBreak[] {
  let list = breaksOf.get(state);
  if (!list) {
    // Both names must be among the state's users; without either one, building the rows throws.
    const sita = state.users.find((user) => user.name === "Sita Staff")!;
    const manoj = state.users.find((user) => user.name === "Manoj Manager")!;
    const row = (id: number, status: string, day: number, comment: string, admin = "") => ({
      id: String(id),
      client_id: state.organisation.client_id,
      client_site_id: state.site.client_site_id,
      user_id: sita.user_id,
      staff_id: sita.staff_id,
      approval_status: status,
      approved_by: status === "1" ? manoj.name : "",
      start_time: thisMonth(day, "13:00:00"),
      end_time: thisMonth(day, "13:30:00"),
      user_comment: comment,
      admin_comment: admin,
      name: sita.name,
      staff_pic: "",
      emp_id: sita.emp_id,
    });
    list = [
      row(71, "0", 2, "Doctor's appointment nearby, back within the half hour as agreed"),
      row(72, "1", 3, "Lunch with the visiting team", "Enjoy"),
      row(73, "2", 4, "", "Busy day, please pick another"),
      row(74, "3", 5, "Not needed any more"),
    ];
    breaksOf.set(state, list);
  }
  return list;
}

function inRange(text: string, from: string, to: string): boolean {
  // Cutting to ten characters drops the time, so a request at 13:00 on the last day still falls
  // within the range. Both ends count. An empty `to` matches nothing, as no day sorts at or before
  // an empty text.
  const day = text.slice(0, 10);
  return day >= from.slice(0, 10) && day <= to.slice(0, 10);
}

/** The staff member's request for today that is pending or approved, as the home page asks. */
function currentRequest(staff: string, state: DemoState): ScriptedReply {
  const now = new Date();
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  // Seeded in the same month, row 71 is found on the 2nd and row 72 on the 3rd, but row 73 is not
  // found on the 4th because it is rejected. With no match the reply carries an empty array.
  const current = breaks(state).filter(
    (row) =>
      row.staff_id === staff &&
      row.start_time.startsWith(today) &&
      (row.approval_status === "0" || row.approval_status === "1"),
  );
  return ok(current, "");
}

function getBreakTimeRequest(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const staff = field(request, "staff_id") ?? "";
  if (field(request, "is_current_request") === "1") return currentRequest(staff, state);
  // A filter of "0,1" keeps rows 71 and 72. A missing filter splits into one empty text, which
  // matches none of the seeded statuses, so it does not mean every status.
  const statuses = (field(request, "status_filter") ?? "").split(",");
  const from = field(request, "from_date") ?? "";
  const to = field(request, "to_date") ?? "";
  const search = (field(request, "search_string") ?? "").trim().toLowerCase();
  const shown = breaks(state).filter(
    (row) =>
      (staff === "all" || row.staff_id === staff) &&
      statuses.includes(row.approval_status) &&
      inRange(row.start_time, from, to) &&
      row.name.toLowerCase().includes(search),
  );
  return ok(shown, "");
}

function saveBreakTimeRequest(request: ReceivedRequest, state: DemoState): ScriptedReply {
  // Every signed-in account with a staff record may ask, not only the organisation's first users.
  const staff = [...state.users, ...state.signIn.accounts.map((account) => account.user)].find(
    (user) => user.staff_id !== "" && user.staff_id === field(request, "staff_id"),
  );
  if (!staff) return refusal("Staff not found");
  const start = field(request, "start_time") ?? "";
  const end = field(request, "end_time") ?? "";
  // The times are compared as text, which gives time order only while both use the same
  // zero-padded, year-first form.
  if (end < start) return refusal("End time must be after the start time");
  const list = breaks(state);
  list.push({
    id: String(100 + list.length),
    client_id: state.organisation.client_id,
    client_site_id: field(request, "client_site_id") ?? "",
    user_id: staff.user_id,
    staff_id: staff.staff_id,
    approval_status: "0",
    approved_by: "",
    start_time: start,
    end_time: end,
    user_comment: field(request, "user_comment") ?? "",
    admin_comment: "",
    name: staff.name,
    staff_pic: "",
    emp_id: staff.emp_id,
  });
  return ok(undefined, "Break time requested successfully");
}

/**
 * Checks who may act first, then whether the request's present status allows the change, and
 * writes only after both pass, so a refusal leaves the row untouched.
 */
function updateBreakTimeStatus(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const row = breaks(state).find((b) => b.id === field(request, "break_time_id"));
  if (!row) return refusal("Request not found");
  const user = tokenUser(request, state);
  const status = field(request, "approval_status") ?? "";
  // Ownership goes by staff id, not user id. A caller the token does not identify has no staff id
  // to match and owns nothing.
  const own = user?.staff_id === row.staff_id;
  if ((status === "1" || status === "2") && !isApprover(user)) {
    return refusal("You may not decide this request");
  }
  if (status === "3" && !own && !isApprover(user))
    return refusal("You may not cancel this request");
  if (status === "0" && !own) return refusal("Only the requester may comment here");
  // A pending request can take any decision, and an approved one can still be cancelled: row 72
  // may go from "1" to "3", but rows 73 and 74 accept no further decision.
  if (
    status !== "0" &&
    row.approval_status !== "0" &&
    !(status === "3" && row.approval_status === "1")
  ) {
    return refusal("This request has already been decided");
  }
  // An undefined field keeps the stored comment, whereas an empty text replaces it.
  row.user_comment = field(request, "user_comment") ?? row.user_comment;
  row.admin_comment = field(request, "admin_comment") ?? row.admin_comment;
  row.approval_status = status;
  // Cancelling an approved request leaves the approver's name in place.
  if (status === "1") row.approved_by = user?.name ?? "";
  const messages: Record<string, string> = {
    "0": "Comment updated successfully",
    "1": "Break time approved",
    "2": "Break time rejected",
    "3": "Break time cancelled",
  };
  return ok(undefined, messages[status] ?? "Updated");
}

/** A break request is its requester's. */
export const breakRecords: DemoRecords = {
  // Gives the owner's staff id as a one-item list, or undefined when no request has that id.
  break_time_id: (id, state) => {
    const row = breaks(state).find((b) => b.id === id);
    return row && [row.staff_id];
  },
};

export const breaksArea: DemoArea = {
  [GET_BREAK_TIME_REQUEST]: getBreakTimeRequest,
  [SAVE_BREAK_TIME_REQUEST]: saveBreakTimeRequest,
  [UPDATE_BREAK_TIME_STATUS]: updateBreakTimeStatus,
};
