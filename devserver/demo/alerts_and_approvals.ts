/**
 * Punch approvals, alerts and broadcasts. Sita has three punches of the last days that needed an
 * approver: one pending (an out-of-location punch), one approved, one rejected; a fourth, pending,
 * belongs to Deepa at the second site. Approvers (Manoj, Asha) list them by status, site, range
 * and manager, and decide them; a decision on Deepa's punch is refused, since that site's
 * attendance is closed. The alerts of the last days are of several types, created at 12:30 and at
 * 00:15; "my_view" keeps the reader's own. The broadcasts carry their delivery counts, and one
 * was sent with empty texts. What is decided stays until the demo server stops.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, okNode, refusal, type ScriptedReply } from "../replies.ts";
import { isApprover } from "./breaks.ts";
import { sentBroadcastRows } from "./broadcasts.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoRecords, DemoState } from "./types.ts";

export const GET_ATTENDANCE_APPROVAL_LIST =
  "kelvra/staff_extend_api.php?method=getAttendanceApprovalList";
export const APPROVE_REJECT_ATTENDANCE =
  "kelvra/staff_extend_api.php?method=approveRejectAttendance";
/**
 * The handlers of this route and the next read a JSON body, whereas the two attendance routes
 * above read their values through field().
 */
export const GET_NOTIFICATION_DATA = "alerts/getNotificationData";
export const GET_BROADCAST_DATA = "alerts/getBroadcastData";

export const PUNCH_DECIDED = "Attendance status updated successfully";
export const PUNCH_REFUSED = "Attendance of this site is closed for the month";
/** The staff attendance id of the punch whose decision is refused. */
export const REFUSED_PUNCH_ID = "9085";

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * Counts back in local time from the moment of the call. setDate carries over month ends: on the
 * 3rd, 20 days back sets day -17, which lands in the month before. Month and day are padded to two
 * digits because inRange compares the days as text.
 */
function dayBefore(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A decision changes status and remark in place; the other fields stay as they were built. The day
 * repeats the date of the punch as the key for the range filter. A punch without an end has either
 * a zero date or "-" as its outTime, so a reader meets both forms.
 */
interface Punch {
  staffName: string;
  siteId: string;
  siteName: string;
  managerId: string;
  id: string;
  day: string;
  inTime: string;
  outTime: string;
  type: string;
  status: "1" | "2" | "3";
  remark: string;
}

const STATUS_TEXT = { "1": "Pending", "2": "Approved", "3": "Rejected" } as const;

const LONG_REMARK =
  "Punch taken at the warehouse gate, outside the approved radius; the staff member was sent there by the store manager to receive the morning delivery and stayed until it was checked, which the delivery note confirms.";

/**
 * Keyed by the state, so two demo states never share decisions, and a list can be freed together
 * with its state.
 */
const punchesOf = new WeakMap<DemoState, Punch[]>();

/**
 * Builds the list at the first request and returns the same array afterwards, so that a decision
 * is still there at the next listing. The days are fixed at that first request, unlike those of
 * the alerts, which are worked out for each reply.
 */
function punches(state: DemoState): Punch[] {
  let list = punchesOf.get(state);
  if (list) return list;
  const site = state.site;
  // Found by name. Without a user of that name the id is empty, and a listing filtered by manager
  // then matches none of these punches.
  const manager = state.users.find((u) => u.name === "Manoj Manager")?.staff_id ?? "";
  const at = (days: number, time: string) => `${dayBefore(days)} ${time}`;
  list = [
    {
      staffName: "Sita Staff",
      siteId: site.client_site_id,
      siteName: site.site_name,
      managerId: manager,
      id: "9081",
      day: dayBefore(1),
      inTime: at(1, "09:05:00"),
      outTime: at(1, "18:02:00"),
      type: "Out of Location",
      status: "1",
      remark: LONG_REMARK,
    },
    {
      staffName: "Sita Staff",
      siteId: site.client_site_id,
      siteName: site.site_name,
      managerId: manager,
      id: "9082",
      day: dayBefore(2),
      inTime: at(2, "08:58:00"),
      outTime: "0000-00-00 00:00:00",
      type: "Face not matched",
      status: "2",
      remark: "Checked with the security desk",
    },
    {
      staffName: "Sita Staff",
      siteId: site.client_site_id,
      siteName: site.site_name,
      managerId: manager,
      id: "9083",
      day: dayBefore(3),
      inTime: at(3, "10:40:00"),
      outTime: at(3, "19:00:00"),
      type: "",
      status: "3",
      remark: "",
    },
    {
      staffName: "Deepa Deactivated",
      siteId: "201",
      siteName: "Demo Warehouse",
      managerId: "",
      id: REFUSED_PUNCH_ID,
      day: dayBefore(1),
      inTime: at(1, "07:30:00"),
      outTime: "-",
      type: "Out of Location",
      status: "1",
      remark: "",
    },
  ];
  // Has to be stored: approveRejectAttendance changes an object of this array, and a list built
  // anew would show the punch as pending again.
  punchesOf.set(state, list);
  return list;
}

/**
 * Keeps the date of a text like "YYYY-MM-DD 12:30:00". A missing value or one in another form
 * gives an empty text, which inRange takes as no limit on that side.
 */
const dayOf = (text: string | undefined) => /^(\d{4}-\d{2}-\d{2})/.exec(text ?? "")?.[1] ?? "";

/** Whether a day lies in a sent range; an empty range holds every day. */
function inRange(day: string, from: string, to: string): boolean {
  // Comparing text works because the days have a fixed width with the year first. Both ends belong
  // to the range.
  return (from === "" || day >= from) && (to === "" || day <= to);
}

function attendanceApprovalList(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  // A reader who is not an approver gets a successful reply with no rows, while an attempt to
  // decide is refused.
  if (!isApprover(user)) return ok({ data: [], columns: [] });
  // Pending is the default only when the field is absent; any other value, an empty one included,
  // must match a status exactly.
  const status = field(request, "approval_status") ?? "1";
  const allSites = field(request, "global_view") === "1";
  // Ignored when all sites are asked for. Otherwise a request without a site matches no punch,
  // since each one has a site id.
  const site = field(request, "client_site_id") ?? "";
  const manager = field(request, "manager_staff_id") ?? "";
  const from = dayOf(field(request, "from_date"));
  const to = dayOf(field(request, "to_date"));
  const staff = [...state.users, ...state.signIn.accounts.map((a) => a.user)];
  // The filters add up. Before any decision, status "1" with all sites and no other limit gives
  // 9081 and 9085; adding Manoj as manager leaves 9081, because 9085 has an empty manager id.
  const rows = punches(state)
    .filter((p) => p.status === status)
    .filter((p) => allSites || p.siteId === site)
    .filter((p) => manager === "" || p.managerId === manager)
    .filter((p) => inRange(p.day, from, to))
    .map((p) => {
      const person = staff.find((u) => u.name === p.staffName);
      return {
        client_site_id: p.siteId,
        staff_id: person?.staff_id ?? "",
        staff_attendance_id: p.id,
        approval_status: p.status,
        approval_status_text: STATUS_TEXT[p.status],
        name: p.staffName,
        emp_id: person?.emp_id ?? "",
        in_time: p.inTime,
        out_time: p.outTime,
        staff_pic: "",
        admin_remark: p.remark,
        attdn_approved_by: p.status === "1" ? "" : (user?.user_id ?? ""),
        attdn_approved_by_text: p.status === "1" ? "" : (user?.name ?? ""),
        base_site_name: p.siteName,
        approval_type: p.type,
      };
    });
  return ok({ data: rows, columns: [{ title: "Name", data: "name" }] });
}

function approveRejectAttendance(request: ReceivedRequest, state: DemoState): ScriptedReply {
  // The checks run from the reader to the punch, its site and the decision, and nothing is changed
  // until all have passed.
  if (!isApprover(tokenUser(request, state))) return refusal("You may not decide this punch");
  const id = field(request, "staff_attendance_id");
  const punch = punches(state).find((p) => p.id === id);
  if (!punch) return refusal("No such punch");
  // Comes before the decision is looked at, so this punch gets the same answer whatever status is
  // sent.
  if (punch.id === REFUSED_PUNCH_ID) return refusal(PUNCH_REFUSED);
  const status = field(request, "approval_status");
  // Only approved or rejected can be set, so a punch never returns to pending. The check also
  // narrows the text to a type punch.status accepts.
  if (status !== "2" && status !== "3") return refusal("Unknown decision");
  // Writes to the shared object, which moves the punch to another status in the next listing. A
  // later decision replaces this one together with its remark.
  punch.status = status;
  punch.remark = field(request, "admin_comment") ?? "";
  return ok(undefined, PUNCH_DECIDED);
}

/**
 * Holds an age in days instead of a date, so that the alerts stay recent however long the server
 * runs.
 */
interface Alert {
  type: string;
  description: string;
  action: string;
  daysAgo: number;
  time: string;
  /** Whose alert it is: the reader's own ones are kept by "my_view". */
  own: boolean;
}

const ALERTS: readonly Alert[] = [
  {
    type: "Forgot Out",
    description: "Sita Staff did not punch out yesterday; the day closes at the shift end.",
    action: "Ask the staff member to request an attendance correction for the day.",
    daysAgo: 1,
    time: "12:30:00",
    own: false,
  },
  {
    type: "Out of Location",
    description: "Sita Staff punched in 1.2 km away from the approved location.",
    action: "Approve or reject the punch in Attendance Approvals.",
    daysAgo: 2,
    time: "00:15:00",
    own: false,
  },
  {
    type: "Report Download",
    description: "Your monthly attendance report is ready.",
    action: "",
    daysAgo: 3,
    time: "12:30:00",
    own: true,
  },
  {
    type: "Auto Deactivated",
    description: "Deepa Deactivated was deactivated after 30 days without a punch.",
    action: "Reactivate the staff member from the staff list if needed.",
    daysAgo: 20,
    time: "00:15:00",
    own: false,
  },
];

function notificationData(request: ReceivedRequest, _state: DemoState): ScriptedReply {
  const body = (request.json ?? {}) as Record<string, unknown>;
  // A value that is missing or not a text counts as empty, which means no filter.
  const text = (key: string) => (typeof body[key] === "string" ? (body[key] as string) : "");
  const type = text("type");
  const mine = text("call_from") === "my_view";
  const from = dayOf(text("from_date"));
  const to = dayOf(text("to_date"));
  // The ids given below count the rows left after filtering: "Report Download" is 702 in the full
  // list and 700 under "my_view".
  const rows = ALERTS.filter((a) => type === "" || a.type === type)
    .filter((a) => !mine || a.own)
    .filter((a) => inRange(dayBefore(a.daysAgo), from, to))
    .map((a, i) => ({
      id: 700 + i,
      seen_count: 0,
      action_required: 0,
      title: a.type,
      description: a.description,
      action_description: a.action,
      type: a.type,
      created_time: `${dayBefore(a.daysAgo)} ${a.time}`,
      created_time_org: `${dayBefore(a.daysAgo)} ${a.time}`,
    }));
  return okNode({ data: rows, columns: [], notif_read: 0, total_record: rows.length });
}

function broadcastData(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const body = (request.json ?? {}) as Record<string, unknown>;
  const from = dayOf(typeof body.from_date === "string" ? body.from_date : "");
  const to = dayOf(typeof body.to_date === "string" ? body.to_date : "");
  // The first broadcast counts the last of these as not delivered and the rest as delivered: with
  // five users, four and one.
  const ids = state.users.map((u) => u.staff_id);
  // The date filter at the end applies to the composer's rows as well, so each row needs a
  // created_time that starts with its day.
  const rows = [
    // What the composer sent, newest first, and the demo's own sent broadcasts.
    ...sentBroadcastRows(state),
    {
      broadcast_id: 41,
      client_id: Number(state.organisation.client_id),
      client_site_id: state.site.client_site_id,
      department: "",
      category_ids: "",
      staff_ids: ids.join(","),
      title: "Office closed on Friday",
      message: "The head office is closed on Friday for the electrical inspection.",
      added_by_name: "Asha Admin",
      created_time: `${dayBefore(1)} 12:30:00`,
      total_sent: ids.length,
      delivered: ids.length - 1,
      not_delivered: 1,
      sent_to: "All Staff",
      delivered_staff_ids: ids.slice(0, -1).join(","),
      not_delivered_staff_ids: ids.at(-1) ?? "",
    },
    {
      broadcast_id: 42,
      client_id: Number(state.organisation.client_id),
      client_site_id: "-1",
      department: "",
      category_ids: "",
      staff_ids: "",
      title: "",
      message: "",
      added_by_name: "Asha Admin",
      created_time: `${dayBefore(2)} 00:15:00`,
      sent_to: "",
      delivered_staff_ids: "",
      not_delivered_staff_ids: "",
    },
  ].filter((b) => inRange(dayOf(b.created_time), from, to));
  // Written out in full instead of through a helper, with the rows nested one level down in data.
  return {
    json: {
      code: 1,
      title: "",
      message: "Success",
      type: "success",
      help: "",
      data: { data: rows, columns: [], total_records: rows.length, records_per_page: "100" },
    },
  };
}

/** A punch waiting for approval is the punching staff member's. */
export const punchApprovalRecords: DemoRecords = {
  // An unknown id gives undefined, whereas a known punch whose staff member is not found gives a
  // list with one empty id.
  staff_attendance_id: (id, state) => {
    const punch = punches(state).find((p) => p.id === id);
    if (!punch) return undefined;
    const staff = [...state.users, ...state.signIn.accounts.map((a) => a.user)];
    return [staff.find((u) => u.name === punch.staffName)?.staff_id ?? ""];
  },
};

/**
 * Each key is the route a request must name, query included for the attendance calls; a new
 * handler is reached only once it is entered here.
 */
export const alertsAndApprovalsArea: DemoArea = {
  [GET_ATTENDANCE_APPROVAL_LIST]: attendanceApprovalList,
  [APPROVE_REJECT_ATTENDANCE]: approveRejectAttendance,
  [GET_NOTIFICATION_DATA]: notificationData,
  [GET_BROADCAST_DATA]: broadcastData,
};
