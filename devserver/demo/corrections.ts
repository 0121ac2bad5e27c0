/**
 * Attendance corrections: the times a staff member asks for on a day, or an approver sets. The
 * in time goes first (`editStaffIntime`); for a day without an attendance record it answers the
 * new record's id, on which the out time (`editStaffInOut`) is then put. A correction waits for
 * approval, so My attendance then marks the corrected times of the day as pending. Corrections
 * of the 5th of any month are refused: that day is with payroll. What is saved stays until the
 * demo server stops. Anyone may correct their own day; a manager or the administrator may also
 * correct a staff member's. Sita starts with four requests of last month: one pending for both
 * times (the 11th), one pending for the out time alone (the 12th), one approved, one rejected;
 * approvers (Manoj) see and decide the staff's requests, each user lists their own.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { GET_STAFF_IN_OUT_LIST } from "./attendance.ts";
import { isApprover } from "./breaks.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoFixture, DemoState } from "./types.ts";

export const EDIT_STAFF_INTIME = "kelvra/kelvra_staff_api.php?method=editStaffIntime";
export const EDIT_STAFF_IN_OUT = "kelvra/kelvra_staff_api.php?method=editStaffInOut";
export const GET_UPDATED_ATTND_LIST = "kelvra/kelvra_staff_api.php?method=getUpdatedAttndList";
export const APPROVE_UPDATED_ATTND = "kelvra/kelvra_staff_api.php?method=approveUpdatedAttnd";

export const CORRECTION_SAVED = "Attendance correction requested successfully";
export const CORRECTION_REFUSED_MESSAGE =
  "Attendance of this day is with payroll and cannot be corrected";
/** The day of every month whose corrections are refused. */
export const REFUSED_DAY_OF_MONTH = 5;

interface Correction {
  staffId: string;
  /** The requested times; "0000-00-00 00:00:00" where only the other one was asked for. */
  inTime?: string;
  outTime?: string;
  userComment: string;
  adminComment: string;
  word: "Pending" | "Approved" | "Rejected";
  /** The day's attendance status: "0" when it had no record before the correction. */
  dayStatus: string;
}

const ZERO = "0000-00-00 00:00:00";
const pad = (n: number) => String(n).padStart(2, "0");

/** A day of the month before today's, so the seeds are always in the past. */
function lastMonthDay(day: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - 1, day);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const SEED_COMMENT =
  "Forgot To Punch, the card reader at the gate was switched off for maintenance in the morning and again in the evening, so neither punch was taken; the security desk noted my arrival and my leaving in the visitor register, and my supervisor saw me on the floor all day long.";

/** Sita's requests the demo starts with: pending (both times; out only), approved, rejected. */
function seeds(state: DemoState): Map<string, Correction> {
  const sita = state.users.find((u) => u.name === "Sita Staff");
  const map = new Map<string, Correction>();
  if (!sita) return map;
  const add = (day: number, c: Omit<Correction, "staffId">) => {
    const d = lastMonthDay(day);
    map.set(`${sita.staff_id}${d.replaceAll("-", "")}`, { staffId: sita.staff_id, ...c });
  };
  const at = (day: number, time: string) => `${lastMonthDay(day)} ${time}`;
  add(11, {
    inTime: at(11, "09:00:00"),
    outTime: at(11, "18:10:00"),
    userComment: SEED_COMMENT,
    adminComment: "",
    word: "Pending",
    dayStatus: "2",
  });
  add(12, {
    inTime: ZERO,
    outTime: at(12, "18:30:00"),
    userComment: "",
    adminComment: "",
    word: "Pending",
    dayStatus: "2",
  });
  add(13, {
    inTime: at(13, "08:55:00"),
    outTime: at(13, "17:45:00"),
    userComment: SEED_COMMENT,
    adminComment: "Checked against the gate register",
    word: "Approved",
    dayStatus: "2",
  });
  add(14, {
    inTime: at(14, "10:30:00"),
    outTime: at(14, "19:00:00"),
    userComment: SEED_COMMENT,
    adminComment: "The gate register shows another time",
    word: "Rejected",
    dayStatus: "2",
  });
  return map;
}

const correctionsOf = new WeakMap<DemoState, Map<string, Correction>>();

function corrections(state: DemoState): Map<string, Correction> {
  let map = correctionsOf.get(state);
  if (!map) {
    map = seeds(state);
    correctionsOf.set(state, map);
  }
  return map;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}$/;

/** Whether the caller may correct this staff member's day. */
function mayCorrect(request: ReceivedRequest, state: DemoState, staffId: string): boolean {
  const caller = tokenUser(request, state);
  if (!caller) return false;
  return caller.staff_id === staffId || isApprover(caller);
}

/** The comment a call carries: the staff member's, or the approver's. */
function comments(request: ReceivedRequest, kept: Correction | undefined) {
  const user = field(request, "user_comment") ?? "";
  const admin = field(request, "inout_update_comment") ?? "";
  return {
    userComment: user !== "" ? user : (kept?.userComment ?? ""),
    adminComment: admin !== "" ? admin : (kept?.adminComment ?? ""),
  };
}

function editStaffIntime(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const staffId = field(request, "staff_id") ?? "";
  if (!mayCorrect(request, state, staffId))
    return refusal("You may not correct this staff member's attendance");
  const inTime = field(request, "in_time") ?? "";
  // A comment on a request already made names the request by its requested in time.
  for (const c of corrections(state).values()) {
    if (c.staffId === staffId && c.inTime === inTime && c.word === "Pending") {
      Object.assign(c, comments(request, c));
      return ok(undefined, "Comment saved successfully");
    }
  }
  const m = DATE_TIME.exec(inTime);
  if (!m) return refusal("In time could not be read");
  if (Number(m[3]) === REFUSED_DAY_OF_MONTH) return refusal(CORRECTION_REFUSED_MESSAGE);
  // The demo's record ids are the staff id and the day, so a day without one gets the same id
  // its record would have had.
  const id = `${staffId}${m[1]}${m[2]}${m[3]}`;
  const kept = corrections(state).get(id);
  corrections(state).set(id, {
    staffId,
    outTime: kept?.outTime ?? ZERO,
    dayStatus: kept?.dayStatus ?? "2",
    ...comments(request, kept),
    inTime,
    word: "Pending",
  });
  return ok({ staff_id: staffId, staff_attendance_id: id }, CORRECTION_SAVED);
}

function editStaffInOut(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const id = field(request, "staff_attendance_id") ?? "";
  const outTime = field(request, "out_time") ?? "";
  const m = DATE_TIME.exec(outTime);
  if (id === "") return refusal("Attendance record not found");
  const kept = corrections(state).get(id);
  const staffId = kept?.staffId ?? /^(\d+?)\d{8}$/.exec(id)?.[1] ?? "";
  if (!mayCorrect(request, state, staffId))
    return refusal("You may not correct this staff member's attendance");
  if (!m) return refusal("Out time could not be read");
  if (id.endsWith(pad(REFUSED_DAY_OF_MONTH))) return refusal(CORRECTION_REFUSED_MESSAGE);
  corrections(state).set(id, {
    staffId,
    inTime: kept?.inTime ?? ZERO,
    dayStatus: kept?.dayStatus ?? "2",
    ...comments(request, kept),
    outTime,
    word: "Pending",
  });
  return ok(undefined, CORRECTION_SAVED);
}

const CODES: Record<Correction["word"], string[]> = {
  Pending: ["3"],
  Approved: ["1", "2"],
  Rejected: ["4"],
};

function getUpdatedAttndList(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const caller = tokenUser(request, state);
  if (!caller) return refusal("Please sign in again");
  const self = field(request, "view") === "self";
  if (!self && !isApprover(caller)) return ok([]);
  const wanted = (field(request, "is_out_time_update") ?? "").split(",");
  const search = (field(request, "search_string") ?? "").trim().toLowerCase();
  const manager = field(request, "manager_staff_id") ?? "";
  const from = (field(request, "from_date") ?? "").slice(0, 10);
  const to = (field(request, "to_date") ?? "").slice(0, 10);
  const rows = [];
  for (const [id, c] of [...corrections(state)].reverse()) {
    const staff = state.users.find((u) => u.staff_id === c.staffId);
    if (!staff) continue;
    if (self ? c.staffId !== caller.staff_id : c.staffId === caller.staff_id) continue;
    if (!CODES[c.word].some((code) => wanted.includes(code))) continue;
    const hay = `${staff.name} ${staff.emp_id}`.toLowerCase();
    if (search !== "" && !hay.includes(search)) continue;
    // Every demo staff member reports to Manoj.
    if (manager !== "" && manager !== "502") continue;
    const day = `${id.slice(-8, -4)}-${id.slice(-4, -2)}-${id.slice(-2)}`;
    if (from !== "" && day < from) continue;
    if (to !== "" && day > to) continue;
    rows.push({
      staff_attendance_id: id,
      staff_id: c.staffId,
      client_site_id: state.site.client_site_id,
      base_site_name: state.site.site_name,
      staff_name: staff.name,
      emp_id: staff.emp_id,
      staff_pic: "",
      update_in_time: c.inTime ?? ZERO,
      update_out_time: c.outTime ?? ZERO,
      in_time: "-",
      out_time: "-",
      updated_by: staff.name,
      is_in_time_update: c.inTime && c.inTime !== ZERO ? "3" : "",
      is_out_time_update: c.outTime && c.outTime !== ZERO ? "3" : "",
      inout_update_comment: c.adminComment,
      user_comment: c.userComment,
      status: c.dayStatus,
      regularisation_status: c.word,
    });
  }
  return ok(rows);
}

function approveUpdatedAttnd(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const caller = tokenUser(request, state);
  if (!isApprover(caller)) return refusal("You may not decide corrections");
  const c = corrections(state).get(field(request, "staff_attendance_id") ?? "");
  if (c?.word !== "Pending") return refusal("This request is no longer pending");
  const approve = field(request, "is_approve") === "1";
  c.word = approve ? "Approved" : "Rejected";
  c.adminComment = field(request, "inout_update_comment") ?? "";
  return ok(undefined, approve ? "Request approved successfully" : "Request rejected successfully");
}

export const correctionsArea: DemoArea = {
  [EDIT_STAFF_INTIME]: editStaffIntime,
  [EDIT_STAFF_IN_OUT]: editStaffInOut,
  [GET_UPDATED_ATTND_LIST]: getUpdatedAttndList,
  [APPROVE_UPDATED_ATTND]: approveUpdatedAttnd,
};

/** Another area's month list, with the corrected times of each day marked pending. */
export function withCorrections(area: DemoArea): DemoArea {
  const fixture = area[GET_STAFF_IN_OUT_LIST];
  if (!fixture) return area;
  const changed: DemoFixture = (request, state) => {
    const reply = fixture(request, state);
    if (!Array.isArray(reply.json)) return reply;
    const kept = corrections(state);
    const rows = (reply.json as Array<Record<string, unknown>>).map((row) => {
      const c = kept.get(String(row.staff_attendance_id ?? ""));
      if (!c) return row;
      const mark = c.word === "Pending" ? "3" : c.word === "Approved" ? "2" : undefined;
      if (mark === undefined) return row;
      return {
        ...row,
        ...(c.inTime === undefined || c.inTime === ZERO ? {} : { is_in_time_update: mark }),
        ...(c.outTime === undefined || c.outTime === ZERO ? {} : { is_out_time_update: mark }),
      };
    });
    return { ...reply, json: rows };
  };
  return { ...area, [GET_STAFF_IN_OUT_LIST]: changed };
}
