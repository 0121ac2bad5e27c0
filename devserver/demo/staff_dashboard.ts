/**
 * The staff dashboard's day figures and time cards: forty staff over two sites and the last
 * week, every status among them, filtered by each field the dashboard sends. A manager sees only
 * his own staff, whatever the request's scope says; the server, not the client, decides.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { MANAGER_SECOND_SITE } from "./home.ts";
import type { DemoArea, DemoFixture, DemoRecords, DemoState } from "./types.ts";

const GET_STAFF_ANALYTICS = "kelvra/kelvra_dashb_api.php?method=getStaffAnalytics";
const GET_STAFF_ANALYTICS_DATA = "kelvra/kelvra_dashb_api.php?method=getStaffAnalyticsData";
const STAFF_ATTENDANCE_REMARK = "kelvra/kelvra_dashb_api.php?method=staffAttendanceRemark";

/**
 * Eight first names times five last names give exactly forty distinct pairs. `members` divides by
 * a literal 8 to move to the next last name, so adding or dropping a first name here means
 * changing that divisor too.
 */
const FIRST_NAMES = ["Sita", "Ravi", "Lata", "Arun", "Meena", "Kiran", "Divya", "Imran"];
const LAST_NAMES = ["Shah", "Rao", "Das", "Iyer", "Nair"];
const DEPARTMENTS = ["Operations", "Stores"];
const CONTRACTORS = [
  { id: "6", name: "Acme Services" },
  { id: "71", name: "Demo Staffing" },
];
const SHIFTS = ["8", "1"];
const SITE_POINTS = ["Gate A", "Gate B"];
/** A manager comment longer than a card shows whole. */
const LONG_COMMENT = "Came in late because the depot bus broke down again";
/** The one day the demo server refuses a comment on. */
export const REFUSED_COMMENT_ROW = "DSB-0-2";

interface Member {
  staff_id: string;
  name: string;
  emp_id: string;
  site: { client_site_id: string; site_name: string };
  department: string;
  contractor: { id: string; name: string };
  shift: string;
  site_point: string;
  manager_staff_id: string;
}

/**
 * Comments are held per demo state, so two states never see each other's, and an entry can be
 * collected once its state is no longer referenced.
 */
const remarksOf = new WeakMap<DemoState, Map<string, string>>();
const remarks = (state: DemoState) => {
  let map = remarksOf.get(state);
  if (!map) {
    map = new Map();
    remarksOf.set(state, map);
  }
  return map;
};

/**
 * Rebuilt on each call from the position alone, so a position always means the same member; row
 * ids rely on that. Position 9 is "Ravi Rao", staff id "3009", employee id "DSB010". Every fourth
 * member is at the second site. The first ten report to the manager, and positions 3 and 7 among
 * them put his staff at both sites. With no manager among the users, everyone's `manager_staff_id`
 * is empty.
 */
function members(state: DemoState): Member[] {
  const manoj = state.users.find((u) => u.hierarchy_role === "manager");
  return Array.from({ length: 40 }, (_, i) => ({
    staff_id: String(3000 + i),
    name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / 8) % LAST_NAMES.length]}`,
    emp_id: `DSB${String(i + 1).padStart(3, "0")}`,
    site: i % 4 === 3 ? MANAGER_SECOND_SITE : state.site,
    department: DEPARTMENTS[i % 2] ?? "",
    contractor: CONTRACTORS[i % 3 === 0 ? 1 : 0] ?? { id: "", name: "" },
    shift: SHIFTS[i % 5 === 0 ? 1 : 0] ?? "",
    site_point: SITE_POINTS[i % 2] ?? "",
    manager_staff_id: i < 10 && manoj ? manoj.staff_id : "",
  }));
}

const pad = (n: number) => String(n).padStart(2, "0");
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const at = (day: string, time: string) => `${day} ${time}`;
/**
 * The date is built from its parts because a bare date string would be parsed as UTC and could
 * land on another local day. The constructor carries over month and year ends: "2024-02-29" asks
 * for 30 February and gives "2024-03-01".
 */
function nextDay(day: string): string {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  return dayText(new Date(y, m - 1, d + 1));
}

/** How far back the demo keeps days: today and the six before. */
function inWeek(day: string): boolean {
  // Stepping by calendar day, not by 24 hours, keeps a clock change from skipping or repeating a
  // day. The comparison is on text, so an empty, future or unpadded date is outside the week.
  const today = new Date();
  for (let back = 0; back < 7; back++) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    if (dayText(d) === day) return true;
  }
  return false;
}

/** One member's day: a pattern by member and day, so every status turns up each day. */
function rowOf(member: Member, index: number, day: string, state: DemoState) {
  const dayNumber = Number(day.slice(8, 10));
  // Forty consecutive positions put four members on each of the ten kinds every day. Member 3 on
  // the 14th gets (3 + 14) % 10 = 7, a weekly off, under the id "DSB-3-0", since 14 % 7 is 0.
  const kind = (index + dayNumber) % 10;
  const id = `DSB-${index}-${dayNumber % 7}`;
  // Unchanged, this is an absent day: status "0" with an empty status text. A stored comment wins
  // over the sample one even when it is empty, so clearing the long comment does not bring it
  // back.
  const base = {
    staff_pic: "",
    name: member.name,
    emp_id: member.emp_id,
    mobile: "",
    email: "",
    department: member.department,
    supervisor: "",
    contractor: member.contractor.name,
    staff_attendance_id: id,
    staff_id: member.staff_id,
    base_site_name: member.site.site_name,
    client_site_id: member.site.client_site_id,
    in_time: "-",
    out_time: "-",
    status: "0",
    time_spent: "00:00",
    attendance_status_text: "",
    // The day's status code, by which the admin view of a day tells an off day.
    new_status: "AB",
    user_remark: "",
    admin_remark: remarks(state).get(id) ?? (kind === 2 ? LONG_COMMENT : ""),
    payable_hrs: "0",
    is_in_time_update: "0",
    is_out_time_update: "0",
    inout_updated_by: "",
    late_mark: "",
    early_leave: "",
    job_code: "-",
    sub_status: "-",
    last_punch_time: "-",
    entry_time: "-",
    exit_time: "-",
  };
  // Leave, weekly off and holiday keep the base status "0", so only the status text tells them
  // from an absence. `payable_hrs` is in minutes where it is set: "09:07" is 547 and "07:55" is
  // 475.
  switch (kind) {
    case 0:
    case 1:
      return {
        ...base,
        status: "1",
        in_time: at(day, "09:05:00"),
        attendance_status_text: "In",
        new_status: "PR",
        late_mark: kind === 1 ? "1" : "",
        last_punch_time: at(day, "12:30:00"),
      };
    case 2:
    case 3:
      return {
        ...base,
        status: "2",
        in_time: at(day, "08:55:00"),
        out_time: at(day, "18:02:00"),
        time_spent: "09:07",
        payable_hrs: "547",
        attendance_status_text: "Out",
        new_status: "PR",
        is_in_time_update: kind === 3 ? "3" : "0",
        is_out_time_update: kind === 3 ? "1" : "0",
        inout_updated_by: kind === 3 ? "Asha Admin" : "",
        early_leave: kind === 3 ? "1" : "",
        job_code: "J-101",
        user_remark: kind === 3 ? "Left for the doctor" : "",
      };
    case 4:
      // The night shift: in at 22:10, out the next morning.
      return {
        ...base,
        status: "2",
        in_time: at(day, "22:10:00"),
        out_time: at(nextDay(day), "06:05:00"),
        time_spent: "07:55",
        payable_hrs: "475",
        attendance_status_text: "Out",
        new_status: "PR",
      };
    case 5:
      return {
        ...base,
        status: "20",
        in_time: at(day, "09:30:00"),
        out_time: at(day, "23:59:00"),
        time_spent: "00:45",
        attendance_status_text: "Out[Forgot]",
        new_status: "PR",
        sub_status: "FO",
      };
    case 6:
      return { ...base, attendance_status_text: "Leave", new_status: "PL" };
    case 7:
      return { ...base, attendance_status_text: "Weekly Off", new_status: "WO" };
    case 8:
      return { ...base, attendance_status_text: "Holiday", new_status: "PH" };
    default:
      return base;
  }
}

/**
 * These must match the texts `rowOf` sets letter for letter; both the off-day filter and the
 * figures compare them.
 */
const OFF_TEXTS = ["Leave", "Weekly Off", "Holiday"];
/**
 * Splitting an empty string gives one empty entry; dropping it makes a missing or blank field an
 * empty list, which `rowsFor` takes as no filter.
 */
const list = (text: string | undefined) => (text ?? "").split(",").filter((v) => v !== "");

/** The rows the request may see and asks for, every field applied. */
function rowsFor(request: ReceivedRequest, state: DemoState, forFigures: boolean) {
  const day = field(request, "filter_date") ?? "";
  if (!inWeek(day)) return [];
  const user = state.users.find((u) => u.user_id === field(request, "user_id"));
  // For a manager, the site and `global_view` are ignored and only the reporting line counts, so
  // he gets his staff at both sites. The other filters can still narrow that.
  const isManager = user?.hierarchy_role === "manager";
  const all = field(request, "global_view") === "1";
  const site = field(request, "client_site_id");
  const search = (field(request, "search_string") ?? "").trim().toLowerCase();
  const departments = list(field(request, "department"));
  const contractors = list(field(request, "contractor_id"));
  const shifts = list(field(request, "client_shift_id"));
  const points = list(field(request, "site_point"));
  const manager = field(request, "manager_staff_id") ?? "";
  const status = field(request, "status") ?? "";
  // Any non-empty value turns this on; the value itself is not looked at.
  const offOnly = (field(request, "attnd_status_filter") ?? "") !== "";
  // Rows are made before any filtering because `index` must be the position in the full list.
  // Numbering the filtered members instead would change their day patterns and attach comments to
  // the wrong ids.
  return members(state)
    .map((member, index) => ({ member, row: rowOf(member, index, day, state) }))
    .filter(({ member }) => (isManager ? member.manager_staff_id === user?.staff_id : true))
    .filter(({ member }) => isManager || all || member.site.client_site_id === site)
    .filter(({ member }) => search === "" || member.name.toLowerCase().includes(search))
    .filter(({ member }) => departments.length === 0 || departments.includes(member.department))
    .filter(({ member }) => contractors.length === 0 || contractors.includes(member.contractor.id))
    .filter(({ member }) => shifts.length === 0 || shifts.includes(member.shift))
    .filter(({ member }) => points.length === 0 || points.includes(member.site_point))
    .filter(({ member }) => manager === "" || member.manager_staff_id === manager)
    .filter(({ row }) => !offOnly || OFF_TEXTS.includes(row.attendance_status_text))
    .filter(({ row }) => {
      // With no status, the figures need the absent and off days as well, while the list keeps
      // only those who punched.
      if (status === "all" || (forFigures && status === "")) return true;
      // The Present card's list asks with no status: every one who has punched.
      if (status === "") return row.status !== "0";
      // The match is exact: "2" leaves out forgotten out punches, which are "20", and "0" brings
      // both absences and off days.
      return row.status === status;
    })
    .map(({ row }) => row);
}

function getStaffAnalyticsData(request: ReceivedRequest, state: DemoState): ScriptedReply {
  return ok(rowsFor(request, state, false));
}

/**
 * With all forty staff in view, the figures are 24 present (8 in, 16 out), 4 not in, and 12 off,
 * four of each sort. A manager's ten give 6, 1 and 3. Forgotten out punches count as out. Two of
 * the totals go out as numbers, the rest as strings.
 */
function getStaffAnalytics(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const rows = rowsFor(request, state, true);
  const counted = (texts: string[]) => rows.filter((r) => texts.includes(r.attendance_status_text));
  const present = rows.filter((r) => r.status !== "0");
  return {
    json: {
      figures: {
        total_staff: String(rows.length),
        total_inout_staff: String(present.length),
        total_in: String(rows.filter((r) => r.status === "1").length),
        total_out: String(rows.filter((r) => r.status === "2" || r.status === "20").length),
        total_not_in: rows.filter((r) => r.status === "0" && r.attendance_status_text === "")
          .length,
        total_leave: String(counted(["Leave"]).length),
        total_weekly_off: String(counted(["Weekly Off"]).length),
        total_holiday: String(counted(["Holiday"]).length),
        total_wo_leave_holiday: counted(OFF_TEXTS).length,
      },
    },
  };
}

/** A manager's comment on a dashboard day; one day is refused, as the server may refuse. */
function withDashboardRemarks(other: DemoFixture | undefined): DemoFixture {
  return (request, state) => {
    const id = field(request, "staff_attendance_id") ?? "";
    // Ids without the dashboard's prefix, a missing one included, go to the wrapped method, so its
    // own days keep working.
    if (!id.startsWith("DSB-")) return other?.(request, state) ?? refusal("Unknown day");
    // Checked before storing, so a refused comment leaves nothing behind.
    if (id === REFUSED_COMMENT_ROW) return refusal("This day is locked for comments");
    remarks(state).set(id, field(request, "admin_remark") ?? "");
    return ok(undefined, "Comment saved successfully");
  };
}

/** A dashboard day ("DSB-<member>-<day>") is the member's. */
export const dashboardDayRecords: DemoRecords = {
  staff_attendance_id: (id, state) => {
    // "DSB-12-5" gives position 12 and so staff id "3012"; the day part is only checked for being
    // digits. A malformed id, or a position past 39, gives undefined instead of an owner.
    const index = /^DSB-(\d+)-\d+$/.exec(id)?.[1];
    const member = index === undefined ? undefined : members(state)[Number(index)];
    return member && [member.staff_id];
  },
};

export const staffDashboardArea: DemoArea = {
  [GET_STAFF_ANALYTICS]: getStaffAnalytics,
  [GET_STAFF_ANALYTICS_DATA]: getStaffAnalyticsData,
};

/** Another area's tables with the dashboard's comments joined to the comment method. */
export function withStaffDashboard(area: DemoArea): DemoArea {
  // The given area is copied, not changed. The comment method is wrapped only if the area already
  // has it, so this must be applied to the tables that hold it.
  const changed: DemoArea = { ...area };
  if (area[STAFF_ATTENDANCE_REMARK])
    changed[STAFF_ATTENDANCE_REMARK] = withDashboardRemarks(area[STAFF_ATTENDANCE_REMARK]);
  return changed;
}
