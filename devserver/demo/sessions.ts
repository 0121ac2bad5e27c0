/**
 * Who is signed in: the demo hands out a random bearer token at each sign-in and a fresh one at
 * each site sync, and knows each token's user.
 */
import type { ReceivedRequest } from "../received.ts";
import { randomSecret } from "../secrets.ts";
import type { DemoState, DemoUser } from "./types.ts";

/**
 * Every demo token begins so, the rest random: none can be guessed, and a leaked one can be
 * searched for (in a store, a log) without knowing it.
 */
export const DEMO_TOKEN_PREFIX = "demo-bearer-";

/**
 * By token: the user id it was handed to. One table for the process, as one server keeps its
 * sessions whatever its demo state: a test in the same process may take a token from it
 * directly, without a sign-in showing among the requests it checks.
 */
const sessions = new Map<string, string>();

/**
 * A new token for the user. Earlier ones stay good: a request sent just before a renewal still
 * arrives with the token it was sent with.
 */
export function issueToken(user: Pick<DemoUser, "user_id">): string {
  const token = `${DEMO_TOKEN_PREFIX}${randomSecret()}`;
  sessions.set(token, user.user_id);
  return token;
}

/** The signed-in user, by the bearer token the sign-in or a sync handed out. */
export function tokenUser(request: ReceivedRequest, state: DemoState): DemoUser | undefined {
  const token = /^Bearer (\S+)$/.exec(request.authorization ?? "")?.[1];
  const id = token === undefined ? undefined : sessions.get(token);
  if (id === undefined) return undefined;
  const users = [...state.users, ...state.signIn.accounts.map((account) => account.user)];
  return users.find((user) => user.user_id === id);
}
