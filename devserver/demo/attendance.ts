/**
 * My attendance: the signed-in staff member's month, newest day first, with a day of each kind
 * (present, absent, leave, weekly off, holiday, a day still open, a night across midnight,
 * corrected times, comments, shift and job codes, a pending shift request), the month's totals,
 * and the day comment, which the demo keeps until it stops. The home page's month card gets the
 * same totals; its request for today's card keeps the home area's answer.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import type { DemoArea, DemoFixture, DemoRecords, DemoState, DemoUser } from "./types.ts";

export const GET_STAFF_IN_OUT_LIST = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";
export const GET_INDIVIDUAL_STAFF_ANALYTICS =
  "kelvra/kelvra_dashb_api.php?method=getIndividualStaffAnalytics";
export const STAFF_ATTENDANCE_REMARK = "kelvra/kelvra_dashb_api.php?method=staffAttendanceRemark";

const pad = (n: number) => String(n).padStart(2, "0");
const dayText = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;

type Row = Record<string, unknown>;

/** The comments the demo's staff have saved, by day. */
const remarksOf = new WeakMap<DemoState, Map<string, string>>();

function remarks(state: DemoState): Map<string, string> {
  let map = remarksOf.get(state);
  if (!map) {
    map = new Map();
    remarksOf.set(state, map);
  }
  return map;
}

function everyone(state: DemoState): DemoUser[] {
  return [...state.users, ...state.signIn.accounts.map((account) => account.user)];
}

const byStaffId = (state: DemoState, request: ReceivedRequest) =>
  everyone(state).find((u) => u.staff_id !== "" && u.staff_id === field(request, "staff_id"));

const attendanceId = (user: DemoUser, day: string) => `${user.staff_id}${day.replaceAll("-", "")}`;

/**
 * A day of attendance is the staff member's whose id it begins with; the month list, the day
 * detail and the corrections all name a day so.
 */
export const attendanceDayRecords: DemoRecords = {
  staff_attendance_id: (id) => {
    const staffId = /^(\d+?)\d{8}$/.exec(id)?.[1];
    return staffId === undefined ? undefined : [staffId];
  },
};

/** The year and month (1 to 12) a range text starts in; today's month when it does not read. */
function monthOf(text: string | undefined): { year: number; month: number } {
  const m = /^(\d{4})-(\d{2})-/.exec(text ?? "");
  if (m) return { year: Number(m[1]), month: Number(m[2]) };
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** What a demo day is, from its place in the month and against today. */
function kindOf(date: Date, today: Date): string {
  const t = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const d = date.getTime();
  if (d > t) return "future";
  if (d === t) return "today";
  if (date.getDay() === 0) return "weeklyOff";
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (d === yesterday.getTime()) return "open";
  return (
    (
      { 3: "corrected", 4: "night", 7: "absent", 10: "leave", 15: "holiday" } as Record<
        number,
        string
      >
    )[date.getDate()] ?? "present"
  );
}

function punch(day: string, time: string): string {
  return `${day} ${time}`;
}

/** One day of the user's month as the server writes it. */
function dayRow(user: DemoUser, state: DemoState, date: Date, today: Date): Row {
  const day = dayText(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  const id = attendanceId(user, day);
  const base: Row = {
    name: user.name,
    mobile: user.mobile,
    staff_pic: "",
    in_time: "-",
    out_time: "-",
    entry_time: "",
    exit_time: "",
    status: "0",
    is_attnd_approval_reqrd: "0",
    approval_status: "0",
    date: day,
    time_spent: "00:00",
    payable_hrs: "0",
    staff_attendance_id: id,
    user_remark: "",
    admin_remark: "",
    is_in_time_update: "",
    is_out_time_update: "",
    inout_updated_by: "",
    attendance_status_text: "",
    calendar_status_text: "",
    new_status_text: "-",
    attendance_status: "",
    sub_status: "",
    late_mark: "",
    early_leave: "",
    actual_shift: "",
    planned_shift: "GS",
    job_code: "-",
    planned_job: "J-100",
    client_site_id: state.site.client_site_id,
    request_shift_wo: [],
  };
  const worked = (inAt: string, outAt: string, spent: string, minutes: string): Row => ({
    in_time: inAt,
    out_time: outAt,
    status: "2",
    time_spent: spent,
    payable_hrs: minutes,
    attendance_status_text: "Out",
    new_status_text: "Present",
    attendance_status: "PR",
    actual_shift: "GS",
    job_code: "J-100",
  });
  const kinds: Record<string, Row> = {
    future: {},
    today: { new_status_text: "Not In", attendance_status: "AB" },
    // The calendar's word for an off day, on which off-day work may be requested.
    weeklyOff: {
      attendance_status_text: "Weekly Off",
      calendar_status_text: "Weekly Off",
      new_status_text: "Weekly Off",
      attendance_status: "WO",
      planned_shift: "",
      planned_job: "",
    },
    holiday: {
      attendance_status_text: "Holiday",
      calendar_status_text: "Holiday",
      new_status_text: "Public Holiday",
      attendance_status: "PH",
      planned_shift: "",
      planned_job: "",
    },
    leave: { attendance_status_text: "Leave", new_status_text: "Leave", attendance_status: "PL" },
    absent: { new_status_text: "Absent", attendance_status: "AB", sub_status: "FO" },
    open: {
      in_time: punch(day, "09:12:40"),
      status: "1",
      attendance_status_text: "In",
      new_status_text: "Present",
      attendance_status: "PR",
      actual_shift: "GS",
      job_code: "J-100",
    },
    night: {
      ...worked(
        punch(day, "22:00:00"),
        punch(dayText(next.getFullYear(), next.getMonth() + 1, next.getDate()), "06:10:00"),
        "8:10",
        "490",
      ),
      actual_shift: "NS",
      planned_shift: "NS",
      job_code: "J-200",
      request_shift_wo: {
        date: day,
        client_shift_id: "2",
        shift_code: "NS",
        weekly_off: "",
        status: "Pending",
      },
    },
    corrected: {
      ...worked(punch(day, "09:00:00"), punch(day, "18:05:00"), "9:05", "545"),
      is_in_time_update: "2",
      inout_updated_by: "Manoj Manager",
      user_remark: "Forgot to punch in at the gate",
      admin_remark:
        "Corrected after checking the visitor register at the gate for the morning of this day",
    },
    present: {
      ...worked(punch(day, "09:03:10"), punch(day, "18:01:55"), "8:58", "538"),
      late_mark: date.getDate() % 6 === 1 ? "1" : "",
    },
  };
  const row = { ...base, ...kinds[kindOf(date, today)] };
  const saved = remarks(state).get(id);
  return saved === undefined ? row : { ...row, user_remark: saved };
}

/** The statuses a filter of the analytics keeps. */
const FILTERS: Record<string, string[]> = {
  PR: ["PR"],
  AB: ["AB"],
  AL: ["PL"],
  PH: ["PH"],
  WO: ["WO"],
};

/** The user's month of the range asked for, newest day first, filtered as asked. */
export function demoMonth(user: DemoUser, state: DemoState, request: ReceivedRequest): Row[] {
  const rows = monthRows(user, state, field(request, "from_date"));
  const keep = FILTERS[field(request, "filter") ?? ""];
  return keep ? rows.filter((row) => keep.includes(String(row.attendance_status))) : rows;
}

/** Every day of the month `fromDate` starts in, newest first. */
function monthRows(user: DemoUser, state: DemoState, fromDate: string | undefined): Row[] {
  const { year, month } = monthOf(fromDate);
  const today = new Date();
  const last = new Date(year, month, 0).getDate();
  const rows: Row[] = [];
  for (let d = last; d >= 1; d--)
    rows.push(dayRow(user, state, new Date(year, month - 1, d), today));
  return rows;
}

/** The totals both the home card and My attendance show for the month `fromDate` starts in. */
export function demoMonthTotals(user: DemoUser, state: DemoState, fromDate: string): Row {
  return totals(monthRows(user, state, fromDate));
}

/** The month's totals, counted from the demo month itself. */
function totals(rows: Row[]): Row {
  const count = (status: string) => rows.filter((r) => r.attendance_status === status).length;
  const present = count("PR");
  return {
    total_present: String(present),
    total_full_day: String(present),
    total_half_day: "0",
    total_absent: String(count("AB")),
    total_not_in: String(count("AB")),
    total_fo: String(rows.filter((r) => r.sub_status === "FO").length),
    total_leave: String(count("PL")),
    total_ph: String(count("PH")),
    total_poh: "0",
    ttl_ph: String(count("PH")),
    total_wo: String(count("WO")),
    total_pow: "0",
    ttl_wo: String(count("WO")),
    total_remaining: String(rows.filter((r) => r.new_status_text === "-").length),
    show_app_review_dialog: "0",
  };
}

/** The month list and the calendar ask with current status "0"; the home card with another. */
function inOutList(home: DemoFixture | undefined): DemoFixture {
  return (request, state) => {
    const user = byStaffId(state, request);
    if (field(request, "current_status") !== "0" || !user)
      return home ? home(request, state) : { json: [] };
    const rows = demoMonth(user, state, request);
    // A range of one day (the day a staff push opens) answers that day alone.
    const from = (field(request, "from_date") ?? "").slice(0, 10);
    const oneDay = from !== "" && from === (field(request, "to_date") ?? "").slice(0, 10);
    return { json: oneDay ? rows.filter((row) => String(row.date).startsWith(from)) : rows };
  };
}

/**
 * The month's totals, for My attendance and the home page's month card alike, counted from the
 * same month, so both screens show one figure; a request without a staff member goes to the
 * other area.
 */
function analytics(home: DemoFixture | undefined): DemoFixture {
  return (request, state) => {
    const user = byStaffId(state, request);
    if (!user) return home ? home(request, state) : ok([]);
    return ok([totals(demoMonth(user, state, request))]);
  };
}

/** A comment on a day of one's own; a day of someone else's is refused. */
function staffAttendanceRemark(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = everyone(state).find((u) => u.user_id === field(request, "user_id"));
  const id = field(request, "staff_attendance_id") ?? "";
  if (!user || user.staff_id === "" || !id.startsWith(user.staff_id))
    return refusal("You can comment only on your own attendance");
  remarks(state).set(id, field(request, "user_remark") ?? "");
  return ok(undefined, "Comment saved successfully");
}

/**
 * The area over another area (the home page's) that answers the same two routes for its own
 * callers: My attendance takes the month and its totals, everyone else keeps the other answers.
 */
export function withMyAttendance(area: DemoArea): DemoArea {
  return {
    ...area,
    [GET_STAFF_IN_OUT_LIST]: inOutList(area[GET_STAFF_IN_OUT_LIST]),
    [GET_INDIVIDUAL_STAFF_ANALYTICS]: analytics(area[GET_INDIVIDUAL_STAFF_ANALYTICS]),
    [STAFF_ATTENDANCE_REMARK]: staffAttendanceRemark,
  };
}
