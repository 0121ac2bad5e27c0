/**
 * On-duty and personal visits: the visit types, sita's visits of this month in every status, a
 * new or changed visit (also one raised by manoj for sita), the approver's list and decisions,
 * and the staff list the pickers search. A decision the token's user may not take is refused.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { isApprover } from "./breaks.ts";
import { DEMO_JOB_CODES } from "./job_split.ts";
import { tokenUser } from "./sessions.ts";
import { DEMO_PLAN_CATEGORIES, DEMO_PLAN_FILTER_OPTIONS } from "./shift_plan.ts";
import type { DemoArea, DemoRecords, DemoState } from "./types.ts";

/**
 * These addresses are the lookup keys of `visitsArea`, so each has to match what the client calls
 * character for character, query and spelling included.
 */
const GET_DROP_DOWN_DETAILS = "kelvra/kelvra_staff_api.php?method=getDropDownDetails";
const GET_STAFF_DETAILS = "kelvra/kelvra_staff_api.php?method=getStaffDetails";
const GET_OD_VISIT = "kelvra/staff_extend_api.php?method=getODVisit";
const ADD_OD_VISIT = "kelvra/staff_extend_api.php?method=addODVisit";
const UPDATE_OD_VISIT = "kelvra/staff_extend_api.php?method=updateODVisit";
const APROVE_REJECT_OD = "kelvra/staff_extend_api.php?method=aproveRejectOD";

/**
 * The ids are text because `saveVisit` compares them strictly: "2" finds the site inspection,
 * while a number 2 finds nothing and ends in "Choose a visit type".
 */
export const DEMO_VISIT_TYPES = [
  { visit_type_id: "1", visit_type: "Client meeting" },
  { visit_type_id: "2", visit_type: "Site inspection" },
  { visit_type_id: "3", visit_type: "Bank & government office" },
];

/**
 * Turns the posted day code into the name a visit stores. `saveVisit` makes the code text first,
 * so 3 and "3" both give "Full Day"; an unknown code gives an empty name.
 */
const DAY_TYPE_NAMES: Record<string, string> = {
  "1": "First Half",
  "2": "Second Half",
  "3": "Full Day",
};

export type DemoVisit = Record<string, string>;

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Takes year and month from the machine's local clock; `getMonth` counts from 0, hence the 1
 * added. The day is not checked against the month's length, so pass one that every month has. The
 * zero padding matters: `getODVisit` compares these dates as text.
 */
function thisMonth(day: number): string {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(day)}`;
}

/**
 * One list per demo state, held outside the state itself. A new state starts again from the seeded
 * visits, and the weak key lets a list go once its state is no longer used.
 */
const visitsOf = new WeakMap<DemoState, DemoVisit[]>();

/**
 * Seeds the list on the first call for a state and hands out the same array afterwards. Callers
 * change that array and its records in place, which is how a request or a decision shows up in
 * later lists.
 */
function visits(state: DemoState): DemoVisit[] {
  let list = visitsOf.get(state);
  if (!list) {
    // Both users are found by their exact names, and the `!` only quiets the type checker: if a
    // demo user were renamed, seeding would throw on the first read of the missing user.
    const sita = state.users.find((user) => user.name === "Sita Staff")!;
    const manoj = state.users.find((user) => user.name === "Manoj Manager")!;
    list = [];
    // Ids run from 61 to 68: the ODV visits get 61 to 64 for statuses 1 to 4, the PV visits 65 to
    // 68.
    let id = 61;
    for (const kind of ["ODV", "PV"]) {
      for (const status of ["1", "2", "3", "4"]) {
        // Gives each seeded visit a day of its own: ODV fills days 1 to 4, PV days 5 to 8. PV with
        // status "3", for example, falls on 3 + 4 = 7.
        const day = Number(status) + (kind === "PV" ? 4 : 0);
        list.push({
          od_visit_id: String(id++),
          client_id: state.organisation.client_id,
          client_site_id: state.site.client_site_id,
          emp_id: sita.emp_id,
          staff_id: sita.staff_id,
          status,
          visit_type_id: "1",
          visit_type: "Client meeting",
          visit_name: kind,
          kind,
          admin_remark: status === "2" || status === "3" ? "Noted" : "",
          comment: `${kind === "ODV" ? "On-duty" : "Personal"} visit, status ${status}`,
          is_delete: "0",
          name: sita.name,
          staff_pic: "",
          from_date: thisMonth(day),
          to_date: thisMonth(day),
          from_time: "",
          to_time: "",
          from_datetime: `${thisMonth(day)} 09:00:00`,
          to_datetime: `${thisMonth(day)} 18:00:00`,
          created_time: `${thisMonth(1)} 08:00:00`,
          modified_time: `${thisMonth(1)} 08:00:00`,
          applied_on: `${thisMonth(1)} 08:00:00`,
          approve_reject_time: status === "2" || status === "3" ? `${thisMonth(day)} 08:30:00` : "",
          approved_rejected_on:
            status === "2" || status === "3" ? `${thisMonth(day)} 08:30:00` : "",
          approve_reject_by: status === "2" || status === "3" ? manoj.name : "",
          day_type: "Full Day",
        });
      }
    }
    // Stored only once the list is complete, so a seeding that throws leaves no half-filled list
    // behind.
    visitsOf.set(state, list);
  }
  return list;
}

/**
 * The option lists: the visit form reads the visit types, the shift plan's filter its own, the
 * job-time split the job codes.
 */
function getDropDownDetails(): ScriptedReply {
  // The filter options are spread first, so a key written out below wins over one of the same name
  // among them.
  return {
    json: {
      ...DEMO_PLAN_FILTER_OPTIONS,
      category: DEMO_PLAN_CATEGORIES,
      designation: [],
      staff_type: [],
      site_point: [],
      staff_function: [],
      nature_of_work: [],
      visit_type: DEMO_VISIT_TYPES,
      job: DEMO_JOB_CODES,
    },
  };
}

/**
 * Offers users of role "2" without a `deactive_reason`. An absent or blank search matches all of
 * these, since every name includes the empty text.
 */
function getStaffDetails(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const search = (field(request, "search_string") ?? "").trim().toLowerCase();
  const record = state.users
    .filter((user) => user.staff_role === "2" && !user.deactive_reason)
    .filter((user) => user.name.toLowerCase().includes(search))
    .map((user) => ({
      staff_id: user.staff_id,
      name: user.name,
      emp_id: user.emp_id,
      staff_role: user.staff_role,
      category_id: "0",
      additional_site_names: [],
    }));
  // Everything found goes out as a single page, so page size and total are both the number of
  // matches.
  return ok({ record, records_per_page: record.length, total_record: record.length });
}

/** Both lists post one JSON object: the own list names `staff_id`, the approver's does not. */
function getODVisit(request: ReceivedRequest, state: DemoState): ScriptedReply {
  // A request without a JSON body counts as an empty object, which leaves each filter below open.
  const body = (request.json ?? {}) as Record<string, string>;
  // `null` stands for every status. Otherwise the value is a comma-separated list: "1,4" keeps the
  // pending and the cancelled visits.
  const statuses = (body.status ?? "all") === "all" ? null : (body.status ?? "").split(",");
  // The posted `visit_type` is matched against a visit's `kind` ("ODV" or "PV"), not against its
  // `visit_type_id`.
  const kind = body.visit_type ?? "";
  const search = (body.search_string ?? "").trim().toLowerCase();
  // The approver's list is of one site unless it asks across all of them.
  const site = body.staff_id === undefined && body.global_view !== "1" ? body.client_site_id : "";
  // Cutting to ten characters drops a time of day, so the bounds compare as text with the stored
  // year-month-day dates.
  const from = (body.from_date ?? "").slice(0, 10);
  const to = (body.to_date ?? "").slice(0, 10);
  // The dates test for overlap, both ends included: a visit from the 5th to the 7th is shown for a
  // range from the 7th to the 10th, as its end is not before the range and its start not after it.
  const shown = visits(state).filter(
    (v) =>
      (body.staff_id === undefined || v.staff_id === body.staff_id) &&
      (!site || v.client_site_id === site) &&
      (statuses === null || statuses.includes(v.status ?? "")) &&
      (kind === "" || v.kind === kind) &&
      (from === "" || (v.to_date ?? "") >= from) &&
      (to === "" || (v.from_date ?? "") <= to) &&
      (v.name ?? "").toLowerCase().includes(search),
  );
  return ok(shown, "");
}

/**
 * Serves both adding and updating. Staff member, permission and visit type are checked before
 * anything is written, so a refusal leaves the list as it was.
 */
function saveVisit(request: ReceivedRequest, state: DemoState, isNew: boolean): ScriptedReply {
  const body = (request.json ?? {}) as Record<string, string | number>;
  const staff = state.users.find((user) => user.staff_id === body.staff_id);
  if (!staff) return refusal("Staff not found");
  const user = tokenUser(request, state);
  if (staff.staff_id !== user?.staff_id && !isApprover(user)) {
    return refusal("You may not raise a visit for someone else");
  }
  const type = DEMO_VISIT_TYPES.find((t) => t.visit_type_id === body.visit_type_id);
  if (!type) return refusal("Choose a visit type");
  // What a new visit and a changed one have in common, and so all that an update can alter;
  // status, kind and staff member stay out of it. The hours are fixed at 09:00 and 18:00.
  const fields = {
    visit_type_id: type.visit_type_id,
    visit_type: type.visit_type,
    comment: String(body.comment ?? ""),
    from_date: String(body.from_date ?? ""),
    to_date: String(body.to_date ?? ""),
    from_datetime: `${body.from_date} 09:00:00`,
    to_datetime: `${body.to_date} 18:00:00`,
    day_type: DAY_TYPE_NAMES[String(body.day_type)] ?? "",
  };
  const list = visits(state);
  if (!isNew) {
    const visit = list.find((v) => v.od_visit_id === body.od_visit_id);
    if (!visit) return refusal("Visit not found");
    if (visit.status !== "1") return refusal("Only a pending visit can be changed");
    // Writes into the stored record itself, so the next list shows the change without the visit
    // being put back.
    Object.assign(visit, fields);
    return ok(undefined, "Visit updated successfully");
  }
  // The first visit serves as a template for members not named here, such as the client and site.
  // It may have been decided since, so status and decision members are reset after the spread.
  // Visits are only ever appended, which keeps the template in place and the ids distinct: with
  // eight seeded visits the first new one is "108", the next "109".
  list.push({
    ...list[0]!,
    ...fields,
    od_visit_id: String(100 + list.length),
    staff_id: staff.staff_id,
    emp_id: staff.emp_id,
    name: staff.name,
    status: "1",
    admin_remark: "",
    approve_reject_by: "",
    approve_reject_time: "",
    approved_rejected_on: "",
    kind: String(body.visit_type ?? "ODV"),
    visit_name: String(body.visit_type ?? "ODV"),
  });
  return ok(undefined, "Visit requested successfully");
}

/** A cancel by the visit's owner, or an approver's decision; both post form fields. */
function aproveRejectOD(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const id = field(request, "od_visit_id");
  const status = field(request, "status") ?? "";
  const visit = visits(state).find((v) => v.od_visit_id === id);
  if (!visit) return refusal("Visit not found");
  const user = tokenUser(request, state);
  const own = user?.staff_id === visit.staff_id;
  // Anything but a cancel needs an approver, so another user who posts an unknown status gets this
  // refusal and not "Unknown decision".
  if (status !== "4" && !isApprover(user)) return refusal("You may not decide this visit");
  if (status === "4" && !own && !isApprover(user)) return refusal("You may not cancel this visit");
  if (!["2", "3", "4"].includes(status)) return refusal("Unknown decision");
  // The moves allowed from each present status. A pending visit can go anywhere, an approved one
  // can only be cancelled, a rejected one can still be approved, and a cancelled one has no entry
  // and stays as it is. Posting "3" for an approved visit is therefore refused.
  const allowed: Record<string, string[]> = { "1": ["2", "3", "4"], "2": ["4"], "3": ["2"] };
  if (!(allowed[visit.status ?? ""] ?? []).includes(status)) {
    return refusal("This visit has already been decided");
  }
  visit.status = status;
  // Without a comment in the request the earlier remark stays; a comment sent empty replaces it.
  visit.admin_remark = field(request, "admin_comment") ?? visit.admin_remark ?? "";
  // A cancel leaves the name of whoever approved the visit earlier.
  if (status === "2" || status === "3") visit.approve_reject_by = user?.name ?? "";
  const messages: Record<string, string> = {
    "2": "Visit approved",
    "3": "Visit rejected",
    "4": "Visit cancelled",
  };
  return ok(undefined, messages[status] ?? "Updated");
}

/** A visit is the visiting staff member's. */
export const visitRecords: DemoRecords = {
  // Gives the owner's staff id in a list, or undefined when no visit has this id.
  od_visit_id: (id, state) => {
    const visit = visits(state).find((v) => v.od_visit_id === id);
    return visit && [visit.staff_id ?? ""];
  },
};

export const visitsArea: DemoArea = {
  [GET_DROP_DOWN_DETAILS]: getDropDownDetails,
  [GET_STAFF_DETAILS]: getStaffDetails,
  [GET_OD_VISIT]: getODVisit,
  // Adding and updating differ only in the flag, so the same checks hold for both.
  [ADD_OD_VISIT]: (request, state) => saveVisit(request, state, true),
  [UPDATE_OD_VISIT]: (request, state) => saveVisit(request, state, false),
  [APROVE_REJECT_OD]: aproveRejectOD,
};
