import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { afterRoute, drop, type ScriptedReply, sessionExpired } from "../replies.ts";
import { type StandInServer, startStandInServer } from "../stand_in_server.ts";
import { bindFixtures } from "./index.ts";
import { createDemoState } from "./organisation.ts";
import {
  MARK_ADDITIONAL_PUNCH,
  punchArea,
  punchPostsTaken,
  STAFF_IN,
  STAFF_OUT,
  withIdempotentPunches,
} from "./punch.ts";
import { issueToken } from "./sessions.ts";
import type { DemoState } from "./types.ts";

/**
 * Assigned inside the fixtures callback, so the assertions read the same object the bound handlers
 * write to. A state created separately here would stay empty.
 */
let state: DemoState;
let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer({
    fixtures: () => {
      state = createDemoState();
      return bindFixtures([withIdempotentPunches(punchArea)], state);
    },
  });
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Taken from a separate demo state just for the users' ids and names; this relies on
 * createDemoState building the same users each time.
 */
const users = createDemoState().users;
const sita = users.find((u) => u.name === "Sita Staff")!;
// Another staff member of the same site.
const colleague = users.find((u) => u.staff_role === "2" && u.user_id !== sita.user_id)!;

/** One punch post of `user` with its JSON body as text; the key goes as the header when given. */
async function post(
  route: string,
  user: typeof sita,
  body: Record<string, string>,
  key?: string,
): Promise<{ status: number; text: string }> {
  // The token is issued in this process, so no sign-in request is needed before a punch.
  const headers: Record<string, string> = { Authorization: `Bearer ${issueToken(user)}` };
  // Without a key the header is left out altogether, which differs from sending an empty one.
  if (key !== undefined) headers["Idempotency-Key"] = key;
  try {
    const res = await fetch(`${server.url}${route}`, {
      method: "POST",
      headers,
      body: JSON.stringify({ user_id: user.user_id, staff_id: user.staff_id, ...body }),
    });
    return { status: res.status, text: await res.text() };
  } catch {
    // A dropped connection makes fetch reject. Status 0 with empty text turns that into a plain
    // result, so a test can go on to the repeat.
    return { status: 0, text: "" };
  }
}

const IN = { in_time: "2026-12-28 09:00:00", out_time: "", local_id: "1766900000000" };
const OUT = { in_time: "", out_time: "2026-12-28 18:00:00", local_id: "1766932400000" };
/**
 * Throws on the empty text of a dropped connection, so it suits just the replies that arrived with
 * JSON.
 */
const codeOf = (text: string) => (JSON.parse(text) as { code: string }).code;

describe("a punch post's Idempotency-Key at the stand-in", () => {
  it("a repeated key answers the first answer, byte for byte, and records nothing new", async () => {
    const first = await post(STAFF_IN, sita, IN, "punch:k1");
    const again = await post(STAFF_IN, sita, IN, "punch:k1");
    expect(codeOf(first.text)).toBe("1");
    // Compares the status and the raw text, so even a reordered field in the repeated answer would
    // fail.
    expect(again).toEqual(first);
    // Equal answers alone could come from handling the punch twice; the count of one rules that
    // out.
    expect(punchPostsTaken(state)).toHaveLength(1);
    // A new punch of the same day is taken: its own key.
    const out = await post(STAFF_OUT, sita, OUT, "punch:k2");
    expect(codeOf(out.text)).toBe("1");
    expect(punchPostsTaken(state).map((p) => p.key)).toEqual(["punch:k1", "punch:k2"]);
  });

  it.each<{
    name: string;
    second: [route: string, user: typeof sita, key: string | undefined];
    taken: number;
    secondCode: string;
  }>([
    // Without a key the demo takes the post again: the day says "already in".
    { name: "no key", second: [STAFF_IN, sita, undefined], taken: 2, secondCode: "-1" },
    {
      name: "another user's same key",
      second: [STAFF_IN, colleague, "punch:k1"],
      taken: 2,
      secondCode: "1",
    },
    {
      name: "the same key at another method",
      second: [STAFF_OUT, sita, "punch:k1"],
      taken: 2,
      secondCode: "1",
    },
  ])("$name is taken as a new post", async ({ second, taken, secondCode }) => {
    const [route, user, key] = second;
    await post(STAFF_IN, sita, IN, "punch:k1");
    // The body follows the route, so a clock-out carries out_time and a clock-in carries in_time.
    const reply = await post(route, user, route === STAFF_OUT ? OUT : IN, key);
    expect(codeOf(reply.text)).toBe(secondCode);
    // The count includes the first post. The case without a key also reaches 2 although its answer
    // is "-1", so a refused punch still counts as a post taken.
    expect(punchPostsTaken(state)).toHaveLength(taken);
  });

  it.each<{ name: string; route: string; lost: ScriptedReply }>([
    { name: "a clock-in whose answer was dropped", route: STAFF_IN, lost: afterRoute(drop()) },
    {
      name: "an activity punch whose answer was a 500",
      route: MARK_ADDITIONAL_PUNCH,
      lost: afterRoute({ status: 500, text: "Internal Server Error" }),
    },
  ])("$name: the repeat gets the answer the server had given", async ({ route, lost }) => {
    // Queued before the first post: the route runs and records the punch, then the scripted reply
    // replaces its answer. The repeat finds nothing queued and gets the real one.
    server.queue(route, lost);
    const first = await post(route, sita, IN, "punch:lost");
    // Holds for both cases, status 0 for the drop and 500 for the scripted error.
    expect(first.status === 200).toBe(false);
    const again = await post(route, sita, IN, "punch:lost");
    expect([again.status, codeOf(again.text)]).toEqual([200, "1"]);
    expect(punchPostsTaken(state)).toHaveLength(1);
  });

  it("an ended session is not kept under the key: the signed-in repeat is taken", async () => {
    // Uses fetch directly because the post helper would send a valid token.
    const res = await fetch(`${server.url}${STAFF_IN}`, {
      method: "POST",
      headers: { Authorization: "Bearer unknown", "Idempotency-Key": "punch:k3" },
      body: JSON.stringify(IN),
    });
    expect(await res.json()).toEqual(sessionExpired().json);
    const signedIn = await post(STAFF_IN, sita, IN, "punch:k3");
    expect(codeOf(signedIn.text)).toBe("1");
    expect(punchPostsTaken(state)).toHaveLength(1);
  });
});
