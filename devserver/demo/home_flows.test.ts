/*
 * Drives the home page's break, spot check and shift flows over HTTP against one demo server
 * shared by the whole suite. Each request carries the bearer token of the user it concerns,
 * obtained by a real sign-in and then reused. What a test changes stays on the server until it
 * closes, so steps within a test depend on their order. The tests don't disturb one another
 * because each works with different users.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandInServer, startDemoServer } from "../index.ts";
import {
  GET_BREAK_TIME_TYPE,
  HOME_FLOW_USERS,
  STAFF_BREAK_END,
  STAFF_BREAK_START,
  UPDATE_SHIFT_STATUS,
} from "./home_flows.ts";
import { createDemoState } from "./organisation.ts";
import { MARK_AUDIT_ATTENDANCE } from "./punch.ts";
import { demoToken } from "./sign_in_step.ts";

/**
 * A separate state from the server's, which builds its own: it serves to look up users, and
 * changes made over HTTP never show here. The lookups hold only while both states give a user the
 * same ids.
 */
const demo = createDemoState();
const users = [...demo.users, ...demo.signIn.accounts.map((a) => a.user)];
const byEmail = (email: string) => users.find((u) => u.email === email)!;

let server: StandInServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startDemoServer(0);
});
afterAll(() => server.close());

/** Each user's token, from a sign-in through the server. */
const tokens = new Map<string, string>();
async function tokenOf(userId: string): Promise<string> {
  let token = tokens.get(userId);
  if (token === undefined) {
    token = await demoToken(server.url, users.find((u) => u.user_id === userId)!);
    tokens.set(userId, token);
  }
  return token;
}

async function post(route: string, body: Record<string, unknown> | string, userId: string) {
  // A string goes out untouched, an object of strings as a form, and one non-string value turns
  // the body into JSON. So `{ shift_status: 2, ... }` arrives with a numeric 2, which the shift
  // handler needs because it compares with `===`.
  const form = typeof body === "string" || Object.values(body).every((v) => typeof v === "string");
  const res = await fetch(`${server.url}${route}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${await tokenOf(userId)}` },
    body:
      typeof body === "string"
        ? body
        : form
          ? new URLSearchParams(body as Record<string, string>)
          : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

const DEFAULT_DATA = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";
const AUDIT = "kelvra/kelvra_dashb_api.php?method=getAuditStatus";
const IN_OUT = "kelvra/kelvra_dashb_api.php?method=getStaffInOutList";

const details = async (userId: string) =>
  (
    (await post(DEFAULT_DATA, { user_id: userId, call_via: "version_check" }, userId)).data as {
      other_details: Record<string, unknown>;
    }
  ).other_details;

describe("the demo's home flows", () => {
  it("bina punches breaks: types, a start shown on today's row, an end", async () => {
    const bina = byEmail(HOME_FLOW_USERS.breaks);
    expect((await details(bina.user_id)).is_break_punch).toBe("1");
    const types = (await post(GET_BREAK_TIME_TYPE, { user_id: bina.user_id }, bina.user_id))
      .data as unknown[];
    expect(types).toHaveLength(3);
    // Stringified here because both values are strings, and `post` would otherwise send them as a
    // form.
    const start = JSON.stringify({ break_time_type: "TEA", out_time: "2026-12-20 13:00:00.000" });
    expect((await post(STAFF_BREAK_START, start, bina.user_id)).code).toBe("1");
    // The first start left an entry under her user id, so the repeat gets "-1" and the running
    // break is kept.
    expect((await post(STAFF_BREAK_START, start, bina.user_id)).code).toBe("-1");
    const [row] = (await post(IN_OUT, { staff_id: bina.staff_id }, bina.user_id)) as unknown as [
      Record<string, string>,
    ];
    expect([row?.last_punch_type, row?.last_break_time_type, row?.status]).toEqual([
      "break",
      "TEA",
      "1",
    ]);
    expect((await post(STAFF_BREAK_END, "{}", bina.user_id)).code).toBe("1");
    // The first end deleted the entry, so there is nothing left to end.
    expect((await post(STAFF_BREAK_END, "{}", bina.user_id)).code).toBe("-2");
  });

  it("sunil's spot check is due until the camera has taken it", async () => {
    const sunil = byEmail(HOME_FLOW_USERS.spotCheck);
    const due = async () =>
      (
        (await post(AUDIT, { user_id: sunil.user_id }, sunil.user_id)).data as Record<
          string,
          string
        >
      ).audit_attendance;
    expect(await due()).toBe("1");
    // The check counts as taken only when this punch is answered with code "1"; the next `due()`
    // proves it.
    await post(MARK_AUDIT_ATTENDANCE, "{}", sunil.user_id);
    expect(await due()).toBe("0");
  });

  it("today's shift: status 1, an accept and a reject with its reason change it", async () => {
    for (const [email, status, reason] of [
      [HOME_FLOW_USERS.shiftAccept, 2, ""],
      [HOME_FLOW_USERS.shiftReject, 3, "(Other) Bus strike"],
    ] as const) {
      const user = byEmail(email);
      const [shift] = (await details(user.user_id)).upcoming_shift as Array<
        Record<string, unknown>
      >;
      expect(shift?.shift_status).toBe(1);
      const body = { shift_status: status, user_id: user.user_id, via: "m_app" };
      // The refusal comes before any status is stored, so the same reject can still succeed below
      // with its reason.
      if (status === 3) {
        expect(
          (await post(UPDATE_SHIFT_STATUS, { ...body, shift_reason: "" }, user.user_id)).code,
        ).toBe(0);
      }
      const answer = await post(
        UPDATE_SHIFT_STATUS,
        { ...body, shift_reason: reason },
        user.user_id,
      );
      expect(answer.code).toBe(1);
      const [after] = (await details(user.user_id)).upcoming_shift as Array<
        Record<string, unknown>
      >;
      expect(after?.shift_status).toBe(status);
    }
  });
});
