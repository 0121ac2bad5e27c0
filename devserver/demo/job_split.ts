/**
 * The job-time split of a day: the segments saved for it and their save. Manoj's site sync turns
 * the split on (and the job codes it needs), so his worked days in My attendance offer "Job
 * Mapping". Every worked day of the demo's staff starts the same way, by its day of the month:
 * - an even day has two saved segments, 09:05 to 12:00 on GENERAL1 and 12:00 to 16:00 on PACKING;
 * - an odd day has none (an empty `data` list), so the screen starts one at the in punch;
 * - a save on one of the first seven days of a month is refused: that week is with payroll.
 * A save that is taken stays until the demo server stops. Anyone may read and save their own
 * day; a manager or the administrator may also read and save a staff member's day.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { isApprover } from "./breaks.ts";
import { tokenUser } from "./sessions.ts";
import { SYNC } from "./site_sync.ts";
import type { DemoArea, DemoFixture, DemoState } from "./types.ts";

export const GET_JOB_SPLIT = "kelvra/staff_extend_api.php?method=getJobSplit";
export const ADD_JOB_SPLIT = "kelvra/staff_extend_api.php?method=addJobSplit";

/** The job codes of the activity punch, as the drop-down reply lists them (ids as text). */
export const DEMO_JOB_CODES = [
  { job_id: "41", job_code: "GENERAL1" },
  { job_id: "42", job_code: "PACKING" },
];

export const LOCKED_WEEK_MESSAGE = "Job time of this week is with payroll and cannot be changed";
export const JOB_TIME_SAVED = "Job time saved successfully";

type Segment = Record<string, string>;

const savedOf = new WeakMap<DemoState, Map<string, Segment[]>>();

function saved(state: DemoState): Map<string, Segment[]> {
  let map = savedOf.get(state);
  if (!map) {
    map = new Map();
    savedOf.set(state, map);
  }
  return map;
}

function segment(id: string, day: string, from: string, to: string, job: number): Segment {
  const code = DEMO_JOB_CODES[job]!;
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  return {
    job_attendance_id: id,
    start_time: `${day} ${from}:00`,
    end_time: `${day} ${to}:00`,
    time_spent: String(minutes(to) - minutes(from)),
    job_id: code.job_id,
    job_code: code.job_code,
    action: "",
  };
}

/** The day of the month of a "yyyy-MM-dd" text, or 0. */
const dayOfMonth = (day: string) => Number(/^\d{4}-\d{2}-(\d{2})$/.exec(day)?.[1] ?? 0);

function segmentsOf(state: DemoState, staffId: string, day: string): Segment[] {
  const key = `${staffId} ${day}`;
  const kept = saved(state).get(key);
  if (kept) return kept;
  if (dayOfMonth(day) % 2 === 1) return [];
  const id = `${staffId}${day.replaceAll("-", "")}`;
  return [segment(`${id}1`, day, "09:05", "12:00", 0), segment(`${id}2`, day, "12:00", "16:00", 1)];
}

/** Whether the caller may see and change this staff member's day. */
function mayUse(request: ReceivedRequest, state: DemoState): boolean {
  const caller = tokenUser(request, state);
  if (!caller) return false;
  return caller.staff_id === field(request, "staff_id") || isApprover(caller);
}

function getJobSplit(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!mayUse(request, state)) return refusal("You may not see this staff member's job time");
  const day = field(request, "attendance_date") ?? "";
  return ok(segmentsOf(state, field(request, "staff_id") ?? "", day));
}

function addJobSplit(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!mayUse(request, state)) return refusal("You may not change this staff member's job time");
  const day = field(request, "attendance_date") ?? "";
  if (dayOfMonth(day) >= 1 && dayOfMonth(day) <= 7) return refusal(LOCKED_WEEK_MESSAGE);
  let rows: unknown;
  try {
    rows = JSON.parse(field(request, "job_spilt_json") ?? "");
  } catch {
    return refusal("Job time could not be read");
  }
  if (!Array.isArray(rows)) return refusal("Job time could not be read");
  const staffId = field(request, "staff_id") ?? "";
  const id = `${staffId}${day.replaceAll("-", "")}`;
  const kept = (rows as Segment[])
    .filter((row) => row.action !== "delete")
    .map((row, i) => ({
      ...row,
      job_attendance_id: row.job_attendance_id === "0" ? `${id}${i + 101}` : row.job_attendance_id,
    }));
  saved(state).set(`${staffId} ${day}`, kept as Segment[]);
  return ok(undefined, JOB_TIME_SAVED);
}

export const jobSplitArea: DemoArea = {
  [GET_JOB_SPLIT]: getJobSplit,
  [ADD_JOB_SPLIT]: addJobSplit,
};

/** The switches that offer the split on a day: for Manoj, who splits his days. */
const SPLIT_SWITCHES: ReadonlyArray<readonly [string, string]> = [
  ["fnSplitJobTime", "1"],
  ["fnJobList", "1"],
];

/** Another area's site sync, with the split's switches added for the users who split days. */
export function withJobSplit(area: DemoArea): DemoArea {
  const fixture = area[SYNC];
  if (!fixture) return area;
  const changed: DemoFixture = (request, state) => {
    const reply = fixture(request, state);
    const manoj = state.users.find((user) => user.name === "Manoj Manager");
    if (!manoj || field(request, "user_id") !== manoj.user_id) return reply;
    const config = (reply.json as { config?: Record<string, unknown> } | undefined)?.config;
    if (!config || typeof config !== "object") return reply;
    const added = { ...config };
    for (const [name, value] of SPLIT_SWITCHES)
      added[String(Object.keys(added).length)] = { name, value };
    return { ...reply, json: { ...(reply.json as Record<string, unknown>), config: added } };
  };
  return { ...area, [SYNC]: changed };
}
