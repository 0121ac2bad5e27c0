/**
 * The Other actions menu's demo: the day's staff list of the body-temperature screen (the
 * staff-api form of getStaffInOutList, a row of every status) and its save, which records a band
 * once per row and refuses anything else. Who sees which entry is the switch table's business:
 * asha records temperatures, mira is a manager whose organisation asks for break requests.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoRecords, DemoState } from "./types.ts";

export const STAFF_IN_OUT_BT = "kelvra/kelvra_staff_api.php?method=getStaffInOutList";
export const UPDATE_STAFF_BODY_TMP = "kelvra/kelvra_staff_api.php?method=updateStaffBodyTmp";

/** The menu's manager with break requests on. */
export const MENU_MANAGER = "mira@demo.example";
export const MENU_MANAGER_SWITCHES: Readonly<Record<string, string>> = {
  fnRequestBreakTime: "1",
  fnApproveRegularizationRequest: "1",
  fnShowSelfOnboard: "1",
  fnShowHoliday: "1",
  fnOdWorkflow: "1",
};

/** Who may record temperatures: the administrator's and the security guard's roles. */
const RECORDERS = new Set(["20", "4"]);
const BANDS = new Set(["98", "100", "101"]);

/** The day's rows, one of each status the list knows, and one the screen has no label for. */
function dayRows(date: string): Array<Record<string, string> & { staff_attendance_id: string }> {
  const at = (time: string) => `${date} ${time}`;
  const rows: ReadonlyArray<readonly [string, string, string, string, string, string]> = [
    ["8101", "Sita Staff", "9000000003", "1", at("09:05:00"), ""],
    ["8102", "Manoj Manager", "9000000002", "2", at("08:40:00"), "98"],
    ["8103", "Ravi Registered", "9000000010", "3", at("09:30:00"), ""],
    ["8104", "Nina Newface", "9000000011", "0", "-", ""],
    ["8105", "Bina Break", "9000000060", "20", at("10:15:00"), "101"],
    ["8106", "Arun Noaccess", "9000000012", "40", at("07:55:00"), ""],
    ["8107", "Omar Orgs", "9000000005", "5", at("11:00:00"), ""],
  ];
  return rows.map(([id, name, mobile, status, inTime, temperature]) => ({
    staff_attendance_id: id,
    staff_id: String(Number(id) - 7200),
    staff_pic: "",
    in_time: inTime,
    out_time: status === "2" ? at("17:30:00") : "-",
    status,
    name,
    mobile,
    body_temperature: temperature,
  }));
}

const recorded = new WeakMap<DemoState, Map<string, string>>();

function temperatures(state: DemoState): Map<string, string> {
  let kept = recorded.get(state);
  if (!kept) {
    kept = new Map();
    recorded.set(state, kept);
  }
  return kept;
}

function staffInOutList(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user) return refusal("No records found");
  const date = field(request, "date") ?? "";
  const kept = temperatures(state);
  const rows = dayRows(date).map((row) => ({
    ...row,
    body_temperature: kept.get(row.staff_attendance_id) ?? row.body_temperature,
  }));
  return ok({ staff_inout_list: rows, inout_analytics: [] });
}

function updateStaffBodyTmp(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user || !RECORDERS.has(user.staff_role)) {
    return refusal("You may not record body temperatures");
  }
  const id = field(request, "staff_attendance_id") ?? "";
  const temperature = field(request, "body_temperature") ?? "";
  const row = dayRows("").find((r) => r.staff_attendance_id === id);
  if (!row) return refusal("No attendance found for this staff");
  if (!BANDS.has(temperature)) return refusal("Choose a temperature band");
  const kept = temperatures(state);
  if (row.body_temperature !== "" || kept.has(id)) {
    return refusal("Body temperature is already recorded for today");
  }
  kept.set(id, temperature);
  return ok(undefined, "Body temperature recorded");
}

/** A row of the day's body temperatures is its staff member's. */
export const temperatureRecords: DemoRecords = {
  staff_attendance_id: (id) => {
    const row = dayRows("").find((r) => r.staff_attendance_id === id);
    return row && [row.staff_id ?? ""];
  },
};

export const otherActionsArea: DemoArea = {
  [STAFF_IN_OUT_BT]: staffInOutList,
  [UPDATE_STAFF_BODY_TMP]: updateStaffBodyTmp,
};
