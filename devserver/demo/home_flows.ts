/**
 * The home page's own flows: the break punches with the organisation's three break types, the
 * spot check and today's shift. The demo keeps each user's running break by the bearer token: a
 * start while a break runs is "-1" (already in), an end without one "-2" (already out). Bina
 * punches breaks, sunil has a spot check due until the camera has taken it, and gita and hari have
 * today's general shift waiting for their answer (a reject from the reason list needs a reason).
 */
import type { ReceivedRequest } from "../received.ts";
import { okNode, refusal, type ScriptedReply } from "../replies.ts";
import { bodyOf, MARK_AUDIT_ATTENDANCE, punchReply } from "./punch.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoFixture, DemoState, DemoUser } from "./types.ts";

export const HOME_FLOW_USERS = {
  breaks: "bina@demo.example",
  spotCheck: "sunil@demo.example",
  shiftAccept: "gita@demo.example",
  shiftReject: "hari@demo.example",
} as const;

export const UPDATE_SHIFT_STATUS = "v1/workforce-plan/scheduler/updateShiftStatus";
const DEFAULT_DATA_SETUP = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";
const SHIFT_USERS: readonly string[] = [HOME_FLOW_USERS.shiftAccept, HOME_FLOW_USERS.shiftReject];

export const STAFF_BREAK_START = "kelvra/kelvra_staff_api.php?method=staffBreakStart";
export const STAFF_BREAK_END = "kelvra/kelvra_staff_api.php?method=staffBreakEnd";
export const GET_BREAK_TIME_TYPE = "admin/break-time/getBreakTimeType";

/** The organisation's break types, as the path API lists them. */
export const DEMO_BREAK_TYPES = [
  { break_time_type_id: 1, break_time_type: "LUNCH", break_time_name: "Lunch" },
  { break_time_type_id: 2, break_time_type: "TEA", break_time_name: "Tea" },
  { break_time_type_id: 3, break_time_type: "PRAYER", break_time_name: "Prayer" },
];

/** A break the demo has started and not yet ended. */
export interface RunningBreak {
  type: string;
  startedAt: string;
}

const breaksOf = new WeakMap<DemoState, Map<string, RunningBreak>>();

function runningBreaks(state: DemoState): Map<string, RunningBreak> {
  let running = breaksOf.get(state);
  if (!running) {
    running = new Map();
    breaksOf.set(state, running);
  }
  return running;
}

/** The user's running break, for today's attendance row; none when no break runs. */
export function runningBreak(state: DemoState, user: DemoUser): RunningBreak | undefined {
  return breaksOf.get(state)?.get(user.user_id);
}

function breakPunch(request: ReceivedRequest, state: DemoState, start: boolean): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user) return punchReply("0", "Staff not found");
  const body = bodyOf(request);
  const running = runningBreaks(state);
  const photo = { name: user.name };
  if (start) {
    if (running.has(user.user_id)) return punchReply("-1", "Break already started", photo);
    running.set(user.user_id, { type: body.break_time_type ?? "", startedAt: body.out_time ?? "" });
    return punchReply("1", "Break started successfully", photo);
  }
  if (!running.has(user.user_id)) return punchReply("-2", "No break is running", photo);
  running.delete(user.user_id);
  return punchReply("1", "Break ended successfully", photo);
}

interface FlowState {
  spotTaken: Set<string>;
  /** The shift status each user's answer left: 2 accepted, 3 rejected. */
  shiftStatus: Map<string, number>;
}

const flowsOf = new WeakMap<DemoState, FlowState>();

function flows(state: DemoState): FlowState {
  let found = flowsOf.get(state);
  if (!found) {
    found = { spotTaken: new Set(), shiftStatus: new Map() };
    flowsOf.set(state, found);
  }
  return found;
}

/** Whether the user's spot check is still due. */
export function spotCheckDue(state: DemoState, user: DemoUser | undefined): boolean {
  return user?.email === HOME_FLOW_USERS.spotCheck && !flows(state).spotTaken.has(user.user_id);
}

/** Today's row of a user whose day this area keeps: bina is in since 09:00, on break or not. */
export function homeFlowsDay(
  state: DemoState,
  user: DemoUser,
  day: string,
): Record<string, string> {
  if (user.email !== HOME_FLOW_USERS.breaks) return {};
  const running = runningBreak(state, user);
  return {
    in_time: `${day} 09:00:00`,
    status: "1",
    attendance_status_text: "In",
    ...(running ? { last_punch_type: "break", last_break_time_type: running.type } : {}),
  };
}

const pad = (n: number) => String(n).padStart(2, "0");

/** Today's general shift as the default data names it, with the user's answer so far. */
function todaysShift(state: DemoState, user: DemoUser): Record<string, unknown> {
  const now = new Date();
  return {
    client_shift_id: "41",
    shift_name: "General",
    shift_code: "GEN",
    start_time: "09:30 AM",
    end_time: "06:30 PM",
    start_time_org: "09:30:00",
    end_time_org: "18:30:00",
    date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    planned_actual_id: `77${user.user_id}`,
    shift_status: flows(state).shiftStatus.get(user.user_id) ?? 1,
  };
}

/** The default data with the break punches and today's shift of this area's users. */
export function withHomeFlows(area: DemoArea): DemoArea {
  const check: DemoFixture | undefined = area[DEFAULT_DATA_SETUP];
  if (!check) return area;
  return {
    ...area,
    [DEFAULT_DATA_SETUP]: (request, state) => {
      const reply = check(request, state);
      const user = tokenUser(request, state);
      const json = reply.json as { data?: { other_details?: Record<string, unknown> } } | undefined;
      const details = json?.data?.other_details;
      if (!user || !json?.data || !details) return reply;
      const own: Record<string, unknown> = {};
      if (user.email === HOME_FLOW_USERS.breaks) own.is_break_punch = "1";
      if (SHIFT_USERS.includes(user.email)) own.upcoming_shift = [todaysShift(state, user)];
      const other_details = { ...details, ...own };
      return { ...reply, json: { ...json, data: { ...json.data, other_details } } };
    },
  };
}

/** The punch area with the spot check noted as taken once its punch is recorded. */
export function withSpotCheckTaken(area: DemoArea): DemoArea {
  const mark = area[MARK_AUDIT_ATTENDANCE];
  if (!mark) return area;
  return {
    ...area,
    [MARK_AUDIT_ATTENDANCE]: (request, state) => {
      const reply = mark(request, state);
      const user = tokenUser(request, state);
      const code = (reply.json as { code?: unknown } | undefined)?.code;
      if (user && code === "1") flows(state).spotTaken.add(user.user_id);
      return reply;
    },
  };
}

/** The answer to today's shift: accepted (2) or rejected (3), a reject with a reason. */
function updateShiftStatus(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  const body = (request.json ?? {}) as Record<string, unknown>;
  if (!user || !SHIFT_USERS.includes(user.email) || body.user_id !== user.user_id) {
    return refusal("No shift is planned for you today", 0);
  }
  const status = body.shift_status;
  if (status !== 2 && status !== 3) return refusal("Unknown shift status", 0);
  if (status === 3 && (body.shift_reason ?? "") === "") {
    return refusal("Please give a reason", 0);
  }
  flows(state).shiftStatus.set(user.user_id, status);
  return okNode(undefined, status === 2 ? "Shift accepted" : "Shift rejected");
}

export const homeFlowsArea: DemoArea = {
  [STAFF_BREAK_START]: (request, state) => breakPunch(request, state, true),
  [STAFF_BREAK_END]: (request, state) => breakPunch(request, state, false),
  [UPDATE_SHIFT_STATUS]: updateShiftStatus,
  [GET_BREAK_TIME_TYPE]: () => ({ json: { code: 1, message: "Success", data: DEMO_BREAK_TYPES } }),
};
