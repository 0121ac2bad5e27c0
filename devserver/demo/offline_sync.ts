/**
 * The server's record of punches uploaded from a device: `getOfflineAttndSyncData`, by day and
 * status. It answers from the offline punches the demo has taken (the clock-in and clock-out
 * fixtures are wrapped to note each one with the code they answered) and from a few earlier
 * records of the last days, one of them refused with a long reason. Codes "1", "2" (already
 * synced) and "-4" count as taken; any other code is a fail whose reason is the reply's message.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, type ScriptedReply, sessionExpired } from "../replies.ts";
import { bodyOf, STAFF_IN, STAFF_OUT, staffPhotoAddress } from "./punch.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoFixture, DemoState, DemoUser } from "./types.ts";

export const GET_OFFLINE_ATTND_SYNC_DATA =
  "kelvra/staff_extend_api.php?method=getOfflineAttndSyncData";

const TAKEN_CODES = new Set(["1", "2", "-4"]);

/** One uploaded punch as the demo recorded it. */
export interface OfflineSyncRecord {
  userId: string;
  punchType: "in" | "out";
  /** "YYYY-MM-DD HH:mm:ss", as the device sent it. */
  attendanceTime: string;
  status: "success" | "fail";
  failReason: string;
}

const recordsOf = new WeakMap<DemoState, OfflineSyncRecord[]>();

export const DEMO_FAIL_REASON =
  "The punch was taken outside every approved location of the site and the photo could not be " +
  "matched with the staff member's registered face, so the server kept it aside for the site " +
  "supervisor to look at; ask the supervisor to approve it from the attendance corrections page " +
  "or punch again once you are back at the site gate.";

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function daysAgo(days: number, hour: number, minute: number): string {
  const now = new Date();
  return timeText(
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0),
  );
}

/** The earlier records every user has: a day in and out, and a refused clock-in. */
function earlierRecords(userId: string): OfflineSyncRecord[] {
  const taken = (punchType: "in" | "out", attendanceTime: string): OfflineSyncRecord => ({
    userId,
    punchType,
    attendanceTime,
    status: "success",
    failReason: "",
  });
  return [
    taken("in", daysAgo(3, 9, 5)),
    taken("out", daysAgo(3, 18, 30)),
    {
      userId,
      punchType: "in",
      attendanceTime: daysAgo(2, 9, 12),
      status: "fail",
      failReason: DEMO_FAIL_REASON,
    },
    taken("in", daysAgo(1, 8, 58)),
  ];
}

function records(state: DemoState, user: DemoUser): OfflineSyncRecord[] {
  let all = recordsOf.get(state);
  if (!all) {
    all = [];
    recordsOf.set(state, all);
  }
  if (!all.some((r) => r.userId === user.user_id)) all.push(...earlierRecords(user.user_id));
  return all;
}

function replyCode(reply: ScriptedReply): { code: string; message: string } {
  const json = reply.json;
  if (json === null || typeof json !== "object") return { code: "", message: "" };
  const { code, message } = json as { code?: unknown; message?: unknown };
  return { code: String(code ?? ""), message: typeof message === "string" ? message : "" };
}

/** Notes each offline punch `fixture` answers, with its code, for the sync record. */
function noting(punchType: "in" | "out", fixture: DemoFixture): DemoFixture {
  return (request, state) => {
    const reply = fixture(request, state);
    const body = bodyOf(request);
    const user = tokenUser(request, state);
    if (user && body.is_offline === "1") {
      const { code, message } = replyCode(reply);
      const taken = TAKEN_CODES.has(code);
      records(state, user).push({
        userId: user.user_id,
        punchType,
        attendanceTime: (punchType === "in" ? body.in_time : body.out_time) ?? "",
        status: taken ? "success" : "fail",
        failReason: taken ? "" : message,
      });
    }
    return reply;
  };
}

/** The punch area with its clock-in and clock-out noting the offline punches they take. */
export function withOfflineSyncRecords(area: DemoArea): DemoArea {
  const wrapped = { ...area };
  if (area[STAFF_IN]) wrapped[STAFF_IN] = noting("in", area[STAFF_IN]);
  if (area[STAFF_OUT]) wrapped[STAFF_OUT] = noting("out", area[STAFF_OUT]);
  return wrapped;
}

function getOfflineAttndSyncData(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user) return sessionExpired();
  const status = (field(request, "status") ?? "").trim().toLowerCase();
  const from = (field(request, "from_date") ?? "").slice(0, 10);
  const to = (field(request, "to_date") ?? "").slice(0, 10);
  const rows = records(state, user)
    .filter((r) => r.userId === user.user_id)
    .filter((r) => {
      const day = r.attendanceTime.slice(0, 10);
      return day >= from && day <= to && (status === "" || r.status === status);
    })
    .sort((a, b) => b.attendanceTime.localeCompare(a.attendanceTime))
    .map((r) => ({
      emp_id: user.emp_id,
      name: user.name,
      suggested_emp_id: "",
      suggested_emp_name: "",
      punch_type: r.punchType,
      attendance_time: r.attendanceTime,
      sync_status: r.status,
      pic_url: staffPhotoAddress(request, user.staff_id),
      fail_reason: r.failReason,
      device_name: "Demo phone",
    }));
  return ok(rows, rows.length ? "Records found" : "No records found");
}

export const offlineSyncArea: DemoArea = {
  [GET_OFFLINE_ATTND_SYNC_DATA]: getOfflineAttndSyncData,
};
