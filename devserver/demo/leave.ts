/**
 * Leave: the leave types each person may apply for (full and half days, hourly, flexi holidays
 * with and without dates, a compensatory off with its in-lieu days), their balances, the sandwich
 * check (a leave that spans a weekend sandwiches it), a new leave and the change of a waiting one,
 * and a PDF and a JPEG document served by GET. A manager may apply only for his own staff; any
 * other application is refused with a message the form shows. The lists: sita's applications in
 * every status (decided by manoj at the first level, then asha at the second), 120 older ones for
 * the lists' caps, the approvers' decisions at their own level and the cancels, and the site's
 * public holidays (a bare array, one of them flexi).
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { isApprover } from "./breaks.ts";
import { recordFilePath, recordFiles, resigned, unsignedAddress } from "./documents.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoRecords, DemoState, DemoUser } from "./types.ts";

const GET_LEAVE_POLICIES = "kelvra/kelvra_leave_api.php?method=getLeavePolicies";
const GET_LEAVE_ANALYTICS = "kelvra/kelvra_leave_api.php?method=getLeaveAnalytics";
const IS_LEAVE_SANDWICH = "kelvra/kelvra_leave_api.php?method=isLeaveSandwich";
const ADD_LEAVE = "kelvra/kelvra_leave_api.php?method=addLeave";
const UPDATE_LEAVE = "kelvra/kelvra_leave_api.php?method=updateLeave";
const GET_LEAVE = "kelvra/kelvra_leave_api.php?method=getLeave";
const APPROVE_REJECT_LEAVE = "kelvra/kelvra_leave_api.php?method=approveRejectLeave";
const CANCEL_LEAVE = "kelvra/kelvra_leave_api.php?method=cancelLeave";
const GET_PUBLIC_HOLIDAY = "kelvra/kelvra_staff_api.php?method=getPublicHoliday";
/** How many older decided applications sita has besides those of the coming weeks. */
export const DEMO_OLDER_LEAVES = 120;
/** The names of a leave's stored document, served at the leave's own address. */
export const DEMO_LEAVE_PDF = "medical_note.pdf";
export const DEMO_LEAVE_JPEG = "medical_note.jpg";

const pad = (n: number) => String(n).padStart(2, "0");
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A day counted from today, as the server writes it. */
function fromToday(days: number): string {
  const now = new Date();
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

/** The last Saturday or Sunday before today, `weeksBack` weeks further back. */
function pastWeekend(weekday: 0 | 6, weeksBack: number): string {
  const now = new Date();
  const back = (now.getDay() - weekday + 7) % 7 || 7;
  return fromToday(-back - 7 * weeksBack);
}

function policy(id: string, type: string, code: string, fields: Record<string, unknown> = {}) {
  return {
    leave_policies_id: id,
    client_site_id: "101",
    leave_type: type,
    leave_code: code,
    leave_days: "12",
    comment: "",
    cycle_start: `${new Date().getFullYear()}-01-01`,
    cycle_end: `${new Date().getFullYear()}-12-31`,
    modified_time: "",
    created_time: "",
    cycle: "1",
    cycle_text: "Yearly",
    comp_off_days: "0",
    apply_hourly_leave: "0",
    max_allowed_days: "",
    allowed_leave_duration: "full_day,half_day",
    ...fields,
  };
}

/** Everyone's leave types; only the leave days and in-lieu days move with the calendar. */
function policies() {
  const year = new Date().getFullYear();
  return [
    policy("41", "Casual Leave", "CL"),
    policy("42", "Sick Leave", "SL", { allowed_leave_duration: "full_day,half_day,hourly" }),
    policy("43", "Short Leave", "SHL", {
      allowed_leave_duration: "hourly",
      apply_hourly_leave: "1",
    }),
    policy("44", "Flexi Holiday", "FLX", {
      allowed_leave_duration: "",
      flexi_dates: [
        { holiday_date: `${year}-08-15`, holiday_name: "Founders' Day" },
        { holiday_date: `${year}-11-01`, holiday_name: "Harvest Festival" },
      ],
    }),
    policy("45", "Optional Holiday", "FLX", { allowed_leave_duration: "", flexi_dates: [] }),
    policy("46", "Compensatory Off", "COMP OFF", {
      comp_off_days: "2",
      comp_off_dates: [pastWeekend(6, 0), pastWeekend(0, 1)],
    }),
  ];
}

/** The days left of each leave type; the days used are what the year's grant leaves over. */
const BALANCES: Record<string, string> = {
  "Casual Leave": "8.5",
  "Sick Leave": "6",
  "Short Leave": "4",
  "Flexi Holiday": "2",
  "Optional Holiday": "1",
  "Compensatory Off": "2",
};

/** Days used: the grant less the balance, so that used and balance add up to the total. */
function usedOf(days: string, balance: string): string {
  return String(Number(days) - Number(balance));
}

export type DemoLeave = Record<string, string>;

const leavesOf = new WeakMap<DemoState, DemoLeave[]>();

/** The applications the demo knows, newest first: sita's of the coming weeks, then older ones. */
export function demoLeaves(state: DemoState): DemoLeave[] {
  let list = leavesOf.get(state);
  if (!list) {
    const sita = state.users.find((user) => user.name === "Sita Staff")!;
    const manoj = state.users.find((user) => user.name === "Manoj Manager")!;
    const asha = state.users.find((user) => user.name === "Asha Admin")!;
    const application = (
      id: string,
      from: string,
      to: string,
      fields: Record<string, string>,
    ): DemoLeave => ({
      leave_txn_id: id,
      client_site_id: state.site.client_site_id,
      base_site_name: state.site.site_name,
      leave_policies_id: "41",
      leave_type: "Casual Leave",
      leave_code: "CL",
      staff_id: sita.staff_id,
      name: sita.name,
      emp_id: sita.emp_id,
      mobile: sita.mobile,
      designation: "Analyst",
      staff_pic: "",
      from_date: from,
      to_date: to,
      from_date_orig: from,
      to_date_orig: to,
      leave_reason: "Family wedding",
      days: "2.00",
      is_leave_sandwich: "0",
      status: "1",
      status_text: "Pending",
      from_date_half_day: "0",
      to_date_half_day: "0",
      no_of_hours: "0",
      email: "hr@demo.example",
      comp_off_date: "",
      comp_off_date_orig: "0000-00-00",
      leave_doc: "",
      approver_comment: "",
      applied_by: sita.name,
      created_time: `${fromToday(-1)} 09:00:00`,
      // Two levels: manoj first, then asha; the names stand while a level still waits.
      user_id: manoj.user_id,
      approver: manoj.name,
      approved_by: manoj.name,
      approver_status: "Pending",
      l2_user_id: asha.user_id,
      l2_approver: asha.name,
      l2_approved_by: asha.name,
      l2_approver_status: "",
      l3_approved_by: "",
      ...fields,
    });
    const approved = {
      status: "2",
      status_text: "Approved",
      approver_status: "Approved",
      l2_approver_status: "Approved",
    };
    list = [
      application("301", fromToday(14), fromToday(15), {}),
      application("306", fromToday(7), fromToday(7), {
        days: "1.00",
        leave_reason: "Doctor visit",
        leave_type: "Sick Leave",
        leave_policies_id: "42",
      }),
      application("302", fromToday(3), fromToday(3), {
        ...approved,
        days: "1.00",
        leave_reason: "Dentist",
      }),
      application("303", fromToday(-10), fromToday(-10), {
        status: "3",
        status_text: "Rejected",
        approver_status: "Rejected",
        days: "0.50",
        from_date_half_day: "2",
        to_date_half_day: "2",
        leave_reason: "Errand",
        approver_comment: "Stock count that day",
      }),
      application("304", fromToday(-20), fromToday(-19), {
        status: "4",
        status_text: "Cancelled",
        leave_reason: "Trip",
      }),
      application("305", fromToday(-30), fromToday(-30), {
        status: "5",
        status_text: "Allotted",
        leave_type: "Compensatory Off",
        leave_policies_id: "46",
        days: "1.00",
        comp_off_date: pastWeekend(6, 4),
        leave_reason: "",
      }),
    ];
    for (let i = 0; i < DEMO_OLDER_LEAVES; i++) {
      const day = fromToday(-40 - 3 * i);
      list.push(
        application(String(1000 + i), day, day, {
          ...approved,
          days: "1.00",
          leave_reason: `Older leave ${i + 1}`,
        }),
      );
    }
    leavesOf.set(state, list);
  }
  return list;
}

/** Whom a manager applies for: the staff of his site who are not managers themselves. */
function staffOf(manager: DemoUser, state: DemoState): DemoUser[] {
  return state.users.filter(
    (u) =>
      u.staff_id !== manager.staff_id &&
      u.staff_role === "2" &&
      u.hierarchy_role !== "manager" &&
      !u.deactive_reason,
  );
}

function getLeavePolicies(): ScriptedReply {
  return ok({ data: policies(), columns: [] });
}

function getLeaveAnalytics(): ScriptedReply {
  return ok(
    policies().map((p) => ({
      leave_type: p.leave_type,
      leave_days: p.leave_days,
      leave_used: usedOf(p.leave_days, BALANCES[p.leave_type] ?? "0"),
      leave_balance: BALANCES[p.leave_type] ?? "0",
      leave_policies_id: p.leave_policies_id,
    })),
  );
}

/** A real day of "yyyy-MM-dd", else null. */
function day(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? "");
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dayText(d) === text ? d : null;
}

/** A leave of several days sandwiches the Saturdays and Sundays it spans. */
function isLeaveSandwich(request: ReceivedRequest): ScriptedReply {
  const from = day(field(request, "from_date"));
  const to = day(field(request, "to_date"));
  if (!from || !to || from > to) return refusal("Select valid leave dates");
  let sandwich = false;
  for (let d = new Date(from); d < to; d.setDate(d.getDate() + 1)) {
    if (d.getTime() !== from.getTime() && (d.getDay() === 0 || d.getDay() === 6)) sandwich = true;
  }
  return ok({ is_leave_sandwich: sandwich }, "");
}

/** The applicant, or the refusal the form shows: a manager applies only for his own staff. */
function applicant(request: ReceivedRequest, state: DemoState): DemoUser | ScriptedReply {
  const user = tokenUser(request, state);
  if (!user) return refusal("Please sign in again");
  const staffId = field(request, "staff_id") ?? "";
  if (staffId === user.staff_id) return user;
  const person = state.users.find((u) => u.staff_id === staffId);
  if (!person) return refusal("Staff not found");
  if (!isApprover(user) || !staffOf(user, state).includes(person)) {
    return refusal(`${person.name} is not one of your staff, so you cannot apply leave for them`);
  }
  return person;
}

/** The stand-in's working day, by which an hourly leave becomes a part of a day. */
const HOURS_IN_A_DAY = 8;

/**
 * The days a leave counts, as the server writes them ("2.00", "0.50"): every day from the first to
 * the last, less half a day for each end taken as a half; an hourly leave counts its hours.
 */
export function leaveDayCount(
  from: Date,
  to: Date,
  fromHalfDay: string,
  toHalfDay: string,
  hours: string,
): string {
  const hourly = Number(hours.trim());
  if (hours.trim() !== "" && Number.isFinite(hourly) && hourly > 0) {
    return (hourly / HOURS_IN_A_DAY).toFixed(2);
  }
  const half = (code: string) => (code === "1" || code === "2" ? 0.5 : 0);
  const spanned = Math.round((to.getTime() - from.getTime()) / 86_400_000) + 1;
  const days =
    spanned === 1 ? 1 - half(fromHalfDay) : spanned - half(fromHalfDay) - half(toHalfDay);
  return days.toFixed(2);
}

/** What both posts must carry: a known leave type and real days in order. */
function leaveFields(request: ReceivedRequest, id: string): DemoLeave | ScriptedReply {
  const type = policies().find((p) => p.leave_policies_id === field(request, "leave_policies_id"));
  if (!type) return refusal("Leave type not found");
  const from = day(field(request, "from_date"));
  const to = day(field(request, "to_date"));
  if (!from || !to || from > to) return refusal("Select valid leave dates");
  const get = (name: string) => field(request, name) ?? "";
  return {
    leave_policies_id: type.leave_policies_id,
    leave_type: type.leave_type,
    leave_code: type.leave_code,
    from_date: get("from_date"),
    to_date: get("to_date"),
    from_date_orig: get("from_date"),
    to_date_orig: get("to_date"),
    comp_off_date: get("comp_off_date"),
    comp_off_date_orig: get("comp_off_date") || "0000-00-00",
    leave_reason: get("leave_reason"),
    approver_comment: get("approver_comment"),
    from_date_half_day: get("from_date_half_day"),
    to_date_half_day: get("to_date_half_day"),
    no_of_hours: get("no_of_hours"),
    // Counted from this leave's own days, never kept from the application it replaces or follows.
    days: leaveDayCount(
      from,
      to,
      get("from_date_half_day"),
      get("to_date_half_day"),
      get("no_of_hours"),
    ),
    email: get("email"),
    leave_doc: storedDocument(request, id),
  };
}

/**
 * Where the leave's document is kept: a new file becomes one of the demo's own documents, else the
 * stored one stays unless the change dropped it.
 */
function storedDocument(request: ReceivedRequest, id: string): string {
  const name = field(request, "file_name") ?? "";
  if ((field(request, "leave_doc") ?? "") === "") {
    return unsignedAddress(field(request, "leave_doc_url") ?? "");
  }
  const host = request.headers.host ?? "127.0.0.1:8787";
  const file = name.toLowerCase().endsWith(".pdf") ? DEMO_LEAVE_PDF : DEMO_LEAVE_JPEG;
  return `http://${host}/${recordFilePath("leave_txn_id", id, file)}`;
}

const isReply = (value: unknown): value is ScriptedReply =>
  typeof value === "object" && value !== null && "json" in value;

function addLeave(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const person = applicant(request, state);
  if (isReply(person)) return person;
  const list = demoLeaves(state);
  const id = String(400 + list.length);
  const fields = leaveFields(request, id);
  if (isReply(fields)) return fields;
  list.unshift({
    ...list[0]!,
    ...fields,
    approver_status: "Pending",
    l2_approver_status: "",
    approver_comment: "",
    leave_txn_id: id,
    staff_id: person.staff_id,
    name: person.name,
    emp_id: person.emp_id,
    status: "1",
    status_text: "Pending",
  });
  return ok(undefined, "Leave applied successfully");
}

function updateLeave(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const person = applicant(request, state);
  if (isReply(person)) return person;
  const leave = demoLeaves(state).find((l) => l.leave_txn_id === field(request, "leave_txn_id"));
  if (!leave || leave.staff_id !== person.staff_id) return refusal("Leave not found");
  if (leave.status !== "1") return refusal("Only a pending leave can be changed");
  const fields = leaveFields(request, leave.leave_txn_id ?? "");
  if (isReply(fields)) return fields;
  Object.assign(leave, fields);
  return ok(undefined, "Leave updated successfully");
}

/** Whether two "yyyy-MM-dd" ranges share a day; an empty bound is open. */
function overlaps(from: string, to: string, leave: DemoLeave): boolean {
  return (
    (to === "" || (leave.from_date ?? "") <= to) && (from === "" || (leave.to_date ?? "") >= from)
  );
}

/**
 * The applications a list asks for: a person's own (`staff_id`), or, for an approver
 * (`admin_view` "1"), every one of the site (all sites with `global_view` "1"), by status, dates
 * and a name search.
 */
function getLeave(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user) return refusal("Please sign in again");
  const get = (name: string) => field(request, name) ?? "";
  const statuses = get("status")
    .split(",")
    .filter((s) => s !== "");
  const admin = get("admin_view") === "1";
  if (admin && !isApprover(user)) return ok({ data: [], columns: [] }, "");
  const staffId = get("staff_id");
  const search = get("search_string").trim().toLowerCase();
  const site = get("client_site_id");
  const rows = demoLeaves(state).filter(
    (leave) =>
      (staffId === "" || leave.staff_id === staffId) &&
      (!admin || get("global_view") === "1" || leave.client_site_id === site) &&
      (statuses.length === 0 || statuses.includes(leave.status ?? "")) &&
      overlaps(get("from_date"), get("to_date"), leave) &&
      (search === "" || (leave.name ?? "").toLowerCase().includes(search)),
  );
  // A kept document is handed out at an address signed for this reply.
  const signed = rows.map((leave) =>
    leave.leave_doc ? { ...leave, leave_doc: resigned(leave.leave_doc) } : leave,
  );
  return ok({ data: signed, columns: [] }, "");
}

const findLeave = (request: ReceivedRequest, state: DemoState) =>
  demoLeaves(state).find((leave) => leave.leave_txn_id === field(request, "leave_txn_id"));

/** A leave is its applicant's. */
export const leaveRecords: DemoRecords = {
  leave_txn_id: (id, state) => {
    const leave = demoLeaves(state).find((l) => l.leave_txn_id === id);
    return leave && [leave.staff_id ?? ""];
  },
};

/**
 * A decision at the level the token's user stands at: manoj at the first, asha at the second
 * once the first has approved. Anyone else, or a level already decided, is refused.
 */
function approveRejectLeave(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  const leave = findLeave(request, state);
  if (!user || !leave) return refusal("Leave not found");
  const approve = field(request, "is_approve") === "1";
  const word = approve ? "Approved" : "Rejected";
  const comment = field(request, "approver_comment") ?? "";
  const today = `${fromToday(0)} 10:00:00`;
  if (leave.status !== "1") return refusal("Only a pending leave can be decided");
  if (leave.user_id === user.user_id && leave.approver_status === "Pending") {
    Object.assign(leave, {
      approver_status: word,
      approver_comment: comment,
      status_update_date: today,
    });
    const secondLevel = (leave.l2_user_id ?? "") !== "";
    if (approve && secondLevel) leave.l2_approver_status = "Pending";
    else Object.assign(leave, { status: approve ? "2" : "3", status_text: word });
    return ok(undefined, `Leave ${word.toLowerCase()}`);
  }
  if (
    leave.l2_user_id === user.user_id &&
    leave.approver_status === "Approved" &&
    leave.l2_approver_status === "Pending"
  ) {
    Object.assign(leave, {
      l2_approver_status: word,
      l2_approver_comment: comment,
      l2_status_update_date: today,
      status: approve ? "2" : "3",
      status_text: word,
    });
    return ok(undefined, `Leave ${word.toLowerCase()}`);
  }
  return refusal("You cannot decide this leave at its current level");
}

/** A cancel: the applicant's own waiting leave, or any leave but a cancelled one by an approver. */
function cancelLeave(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  const leave = findLeave(request, state);
  if (!user || !leave) return refusal("Leave not found");
  const own = leave.staff_id === user.staff_id && leave.status === "1";
  if (!own && !(isApprover(user) && leave.status !== "4")) {
    return refusal("You cannot cancel this leave");
  }
  Object.assign(leave, { status: "4", status_text: "Cancelled" });
  return ok(undefined, "Leave cancelled successfully");
}

/** The site's public holidays of this year, as a bare array; one is a flexi holiday. */
function getPublicHoliday(): ScriptedReply {
  const year = new Date().getFullYear();
  const holiday = (id: string, date: string, name: string, flexi = "0") => ({
    public_holiday_id: id,
    holiday_date: date,
    holiday_name: name,
    comment: "",
    formated_holiday_date: date,
    is_flexi: flexi,
  });
  return {
    json: [
      holiday("71", `${year}-01-26`, "Republic Day"),
      holiday("72", fromToday(15), "Founders' Day"),
      holiday("73", `${year}-08-15`, "Harvest Festival", "1"),
      holiday("74", `${year}-12-25`, "Christmas"),
    ],
  };
}

const CONTENT = "BT /F1 18 Tf 40 100 Td (Medical note, demo) Tj ET";

/** A one-page PDF whose cross-reference table points at its objects' real offsets. */
export function demoPdf(): Uint8Array {
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${CONTENT.length} >>\nstream\n${CONTENT}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let text = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, "0")} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

/**
 * An 8 by 8 grey baseline JPEG: one block whose every coefficient is zero, coded with the usual
 * DC table and an AC table that holds only the end of the block.
 */
export function demoJpeg(): Uint8Array {
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  const quant = [0, ...new Array<number>(64).fill(1)];
  const frame = [8, 0, 8, 0, 8, 1, 1, 0x11, 0];
  const dc = [
    0x00, 0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
  ];
  const ac = [0x10, 1, ...new Array<number>(15).fill(0), 0x00];
  const scan = [1, 1, 0x00, 0, 63, 0];
  return new Uint8Array([
    0xff,
    0xd8,
    ...segment(0xe0, jfif),
    ...segment(0xdb, quant),
    ...segment(0xc0, frame),
    ...segment(0xc4, dc),
    ...segment(0xc4, ac),
    ...segment(0xda, scan),
    // DC "00" (no difference), AC "0" (end of block), padded with ones.
    0x1f,
    0xff,
    0xd9,
  ]);
}

export const leaveArea: DemoArea = {
  [GET_LEAVE_POLICIES]: getLeavePolicies,
  [GET_LEAVE_ANALYTICS]: getLeaveAnalytics,
  [IS_LEAVE_SANDWICH]: isLeaveSandwich,
  [ADD_LEAVE]: addLeave,
  [UPDATE_LEAVE]: updateLeave,
  [GET_LEAVE]: getLeave,
  [APPROVE_REJECT_LEAVE]: approveRejectLeave,
  [CANCEL_LEAVE]: cancelLeave,
  [GET_PUBLIC_HOLIDAY]: getPublicHoliday,
  ...recordFiles("leave_txn_id", leaveRecords, {
    [DEMO_LEAVE_PDF]: () => ({ bytes: demoPdf(), contentType: "application/pdf" }),
    [DEMO_LEAVE_JPEG]: () => ({ bytes: demoJpeg(), contentType: "image/jpeg" }),
  }),
};
