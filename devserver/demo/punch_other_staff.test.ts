/*
 * A manager punches with his own token and user id, and the is_other_attnd flag decides whether
 * the punch counts for him or for the person in the photo. The server is started once and never
 * reset, so the tests share one demo day.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandInServer, startDemoServer } from "../index.ts";
import { createDemoState } from "./organisation.ts";
import { OTHER_STAFF_NOT_RECOGNISED, STAFF_IN, STAFF_OUT } from "./punch.ts";
import { demoToken } from "./sign_in_step.ts";

const demo = createDemoState();
const manoj = demo.users.find((u) => u.name === "Manoj Manager")!;

let server: StandInServer;
let token: string;
// The server has to be listening first, since the token is requested from its address.
beforeAll(async () => {
  server = await startDemoServer(0);
  token = await demoToken(server.url, manoj);
});
afterAll(() => server.close());

/**
 * The user id is manoj's in these requests, so a different name in the reply comes from the
 * handling of the flag and photo.
 */
async function punch(route: string, body: Record<string, string>) {
  const res = await fetch(`${server.url}${route}`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
    body: JSON.stringify({ user_id: manoj.user_id, in_time: "2026-12-27 09:00:00.000", ...body }),
  });
  return (await res.json()) as { code: string; message: string; data: { name: string } };
}

describe("the demo's punches taken for another staff member", () => {
  it.each([STAFF_IN, STAFF_OUT])(
    "%s with a photo names a staff member, not manoj",
    async (route) => {
      const reply = await punch(route, { is_other_attnd: "1", staff_pic: "cGhvdG8=" });
      expect([reply.code, reply.data.name]).toEqual(["1", "Sita Staff"]);
    },
  );

  it.each([STAFF_IN, STAFF_OUT])("%s without a photo is refused", async (route) => {
    // A single space rather than an empty string: a blank photo counts as none.
    const reply = await punch(route, { is_other_attnd: "1", staff_pic: " " });
    expect([reply.code, reply.message]).toEqual(["0", OTHER_STAFF_NOT_RECOGNISED]);
  });

  it("manoj's own day is untouched: his own clock-in is still the first", async () => {
    // Punches for the other person within this test, so the check also holds when it runs alone.
    // Had that punch landed on manoj's day, his own clock-in would be a second one and not answer
    // "1".
    await punch(STAFF_IN, { is_other_attnd: "1", staff_pic: "cGhvdG8=" });
    const own = await punch(STAFF_IN, { is_other_attnd: "0", staff_pic: "cGhvdG8=" });
    expect([own.code, own.data.name]).toEqual(["1", "Manoj Manager"]);
  });
});
