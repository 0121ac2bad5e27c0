/**
 * Shift and weekly-off plans: four employees' planned and actual shifts and weekly offs for any
 * range asked (a day without a plan record, a past day worked against its plan, one employee
 * without a name), the counts per shift, the plan filter's options, and the plan change, which
 * changes the fixture. One employee's plan is locked, and a backdated weekly off is refused
 * where the organisation's policy forbids it.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoState, DemoUser } from "./types.ts";

const GET_EMP_PLAN_DATA = "kelvra/staff_extend_api.php?method=getEmpPlanData";
const EDIT_EMP_PLAN = "kelvra/staff_extend_api.php?method=editEmpPlan";
const GET_SHIFT_ANALYTICS = "kelvra/kelvra_staff_api.php?method=getShiftAnalytics";

export const DEMO_SHIFTS = [
  { client_shift_id: "4", shift_code: "G", shift_name: "General", from: "09:00", to: "18:00" },
  { client_shift_id: "5", shift_code: "N", shift_name: "Night", from: "21:00", to: "06:00" },
];

/** The plan filter's options; two managers share one name. */
export const DEMO_PLAN_FILTER_OPTIONS = {
  manager: [
    { manager_staff_id: "902", manager_name: "Manoj Manager", manager_emp_id: "DEMO002" },
    { manager_staff_id: "915", manager_name: "Manoj Manager", manager_emp_id: "DEMO015" },
  ],
  contractor: [{ contractor_id: "71", contractor_name: "Demo Staffing", contractor_disp_name: "" }],
  client_shift: DEMO_SHIFTS.map((s) => ({
    client_shift_id: s.client_shift_id,
    client_site_id: "101",
    shift_name: s.shift_name,
    shift_code: s.shift_code,
    start_time: s.from,
    end_time: s.to,
  })),
};

export const DEMO_PLAN_CATEGORIES = ["Permanent", "Contract"];

/** The plan switches of the demo's managers. */
export function shiftPlanSwitches(user: DemoUser): Array<readonly [string, string]> {
  // The contractor's head reads his staff's requests through the same switches; the server still
  // refuses his decisions.
  if (user.hierarchy_role !== "manager" && user.hierarchy_role !== "contractor_head") return [];
  return [
    ["fnScheduleShiftAndWo", "1"],
    ["enableShiftModule", "1"],
    ["fnAllowBackdatedWo", "0"],
  ];
}

const EMPLOYEES = [
  { staff_id: "903", name: "Sita Staff", emp_id: "DEMO003" },
  { staff_id: "911", name: "Ravi Rota", emp_id: "DEMO011" },
  { staff_id: "912", name: "Neha Night", emp_id: "DEMO012" },
  // The server leaves out the name of an employee it has none for.
  { staff_id: "913", emp_id: "DEMO013" },
];
/** Whose plan the server will not change. */
const LOCKED_STAFF = "913";

type Day = Record<string, string>;
const pad = (n: number) => String(n).padStart(2, "0");
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
function readDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

const changesOf = new WeakMap<DemoState, Map<string, Day>>();
function changes(state: DemoState): Map<string, Day> {
  let map = changesOf.get(state);
  if (!map) {
    map = new Map();
    changesOf.set(state, map);
  }
  return map;
}

/** One employee's day as the plan and the attendance have it, before any change. */
function baseDay(staffId: string, date: Date, today: string): Day {
  const text = dayText(date);
  const weekend = date.getDay() === 0 || date.getDay() === 6;
  const past = text < today;
  const isToday = text === today;
  const shift = staffId === "912" ? "N" : "G";
  const day: Day = {
    planned_actual_id: `${staffId}${text.replaceAll("-", "")}`,
    date: text,
    planned_weekly_off: weekend ? "WO" : "",
    weekly_off: past && weekend ? "WO" : "",
    planned_shift_code: weekend ? "" : shift,
    shift_code: past && !weekend ? shift : "",
    attendance_status: past ? (weekend ? "WO" : "PR") : isToday && staffId === "903" ? "PR" : "",
    wo_applied_by: "",
  };
  const yesterday = readDay(today);
  if (yesterday) yesterday.setDate(yesterday.getDate() - 1);
  // Ravi worked yesterday's night shift though the plan gave him a weekly off.
  if (staffId === "911" && yesterday && text === dayText(yesterday)) {
    Object.assign(day, {
      planned_weekly_off: "WO",
      weekly_off: "",
      planned_shift_code: "",
      shift_code: "N",
      attendance_status: "PR",
    });
  }
  // Neha has no plan record on Wednesdays.
  if (staffId === "912" && date.getDay() === 3) {
    Object.assign(day, {
      planned_actual_id: "0",
      planned_weekly_off: "",
      weekly_off: "",
      planned_shift_code: "",
      shift_code: "",
      attendance_status: past ? "AB" : "",
    });
  }
  return day;
}

function getEmpPlanData(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const from = readDay(field(request, "from_date") ?? "");
  const to = readDay(field(request, "to_date") ?? "");
  if (!from || !to) return refusal("Invalid date range");
  const today = dayText(new Date());
  const search = (field(request, "search_string") ?? "").trim().toLowerCase();
  const shiftId = field(request, "client_shift_id") ?? "";
  const shiftCode = DEMO_SHIFTS.find((s) => s.client_shift_id === shiftId)?.shift_code;
  const rows = EMPLOYEES.filter((e) => (e.name ?? "").toLowerCase().includes(search))
    .map((employee) => {
      const dates: Day[] = [];
      for (const d = new Date(from); d <= to; d.setDate(d.getDate() + 1)) {
        const base = baseDay(employee.staff_id, d, today);
        dates.push({ ...base, ...changes(state).get(`${employee.staff_id}|${base.date}`) });
      }
      return {
        staff_id: employee.staff_id,
        client_site_id: state.site.client_site_id,
        user_id: "",
        ...(employee.name === undefined ? {} : { name: employee.name }),
        emp_id: employee.emp_id,
        staff_pic: "",
        dates,
      };
    })
    .filter(
      (row) =>
        shiftCode === undefined ||
        row.dates.some((d) => d.planned_shift_code === shiftCode || d.shift_code === shiftCode),
    );
  return ok({ data: rows, records_per_page: "15", total_record: String(rows.length) });
}

function editEmpPlan(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const staffId = field(request, "staff_id") ?? "";
  const date = field(request, "date") ?? "";
  if (!EMPLOYEES.some((e) => e.staff_id === staffId) || !readDay(date)) {
    return refusal("Employee not found");
  }
  if (staffId === LOCKED_STAFF) return refusal("The plan of this employee is locked");
  const today = dayText(new Date());
  const user = tokenUser(request, state);
  const weeklyOff = field(request, "is_weekly_off_update") === "1";
  const shift = field(request, "is_shift_update") === "1";
  const backdatedForbidden =
    user !== undefined &&
    shiftPlanSwitches(user).some(([n, v]) => n === "fnAllowBackdatedWo" && v === "0");
  if (date < today && weeklyOff && backdatedForbidden && user?.staff_role !== "20") {
    return refusal(
      "As per your organization policy, backdated weekly off update is disabled. Please contact your HR Admin.",
    );
  }
  const key = `${staffId}|${date}`;
  const change: Day = { ...changes(state).get(key) };
  const isActive = field(request, "is_active") === "1";
  const shiftCode =
    DEMO_SHIFTS.find((s) => s.client_shift_id === field(request, "client_shift_id"))?.shift_code ??
    "";
  // Up to today the actual values change, after it the plan.
  const actual = date <= today;
  if (weeklyOff) {
    change[actual ? "weekly_off" : "planned_weekly_off"] = isActive ? "WO" : "";
    if (isActive && !actual) change.planned_shift_code = "";
  }
  if (shift) {
    change[actual ? "shift_code" : "planned_shift_code"] = shiftCode;
    if (shiftCode !== "" && !actual) change.planned_weekly_off = "";
  }
  changes(state).set(key, change);
  return ok(undefined, "Plan updated successfully");
}

function getShiftAnalytics(): ScriptedReply {
  return ok([
    {
      client_shift_id: "4",
      shift_name: "General",
      shift_code: "G",
      from_time: "09:00",
      to_time: "18:00",
      scheduled: "3",
      present: "1",
      planned: "3",
      unplanned: "0",
      leaves_and_off: "1",
      not_in: "1",
    },
    {
      client_shift_id: "5",
      shift_name: "Night",
      shift_code: "N",
      from_time: "21:00",
      to_time: "06:00",
      scheduled: "1",
      present: "0",
      planned: "1",
      unplanned: "0",
      leaves_and_off: "0",
      not_in: "1",
    },
  ]);
}

export const shiftPlanArea: DemoArea = {
  [GET_EMP_PLAN_DATA]: getEmpPlanData,
  [EDIT_EMP_PLAN]: editEmpPlan,
  [GET_SHIFT_ANALYTICS]: getShiftAnalytics,
};
