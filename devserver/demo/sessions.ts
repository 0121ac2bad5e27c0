/**
 * Who is signed in: the demo hands out a random bearer token and a random session key at each
 * sign-in and a fresh token at each site sync, knows each one's user, and forgets a token its
 * user signed out with.
 */
import type { ReceivedRequest } from "../received.ts";
import { randomSecret } from "../secrets.ts";
import type { DemoState, DemoUser } from "./types.ts";

/**
 * Every demo token begins so, the rest random: none can be guessed, and a leaked one can be
 * searched for (in a store, a log) without knowing it.
 */
export const DEMO_TOKEN_PREFIX = "demo-bearer-";
/** Every demo session key begins so, the rest random. */
export const DEMO_SESSION_KEY_PREFIX = "demo-session-";
/** What every demo session key looks like, for a test that cannot know the key itself. */
export const DEMO_SESSION_KEY = new RegExp(`^${DEMO_SESSION_KEY_PREFIX}[\\w-]{32}$`);

/**
 * By token: the user id it was handed to. One table for the process, as one server keeps its
 * sessions whatever its demo state: a test in the same process may take a token from it
 * directly, without a sign-in showing among the requests it checks.
 */
const sessions = new Map<string, string>();
/** By session key: the user id it was handed to. */
const sessionKeys = new Map<string, string>();

/**
 * A new token for the user. Earlier ones stay good: a request sent just before a renewal still
 * arrives with the token it was sent with.
 */
export function issueToken(user: Pick<DemoUser, "user_id">): string {
  const token = `${DEMO_TOKEN_PREFIX}${randomSecret()}`;
  sessions.set(token, user.user_id);
  return token;
}

/** A new session key for the user, which the visitor pre-registration sends back. */
export function issueSessionKey(user: Pick<DemoUser, "user_id">): string {
  const key = `${DEMO_SESSION_KEY_PREFIX}${randomSecret()}`;
  sessionKeys.set(key, user.user_id);
  return key;
}

/** Whether `key` is a session key handed to the user. */
export function isSessionKeyOf(key: string | undefined, user: Pick<DemoUser, "user_id">): boolean {
  return key !== undefined && sessionKeys.get(key) === user.user_id;
}

/**
 * Ends the session of the token the request carries: it no longer serves. Only that device's
 * session ends; the user's sessions on other devices go on.
 */
export function endSession(request: ReceivedRequest): void {
  const token = bearerToken(request);
  if (token !== undefined) sessions.delete(token);
}

function bearerToken(request: ReceivedRequest): string | undefined {
  return /^Bearer (\S+)$/.exec(request.authorization ?? "")?.[1];
}

/** The signed-in user, by the bearer token the sign-in or a sync handed out. */
export function tokenUser(request: ReceivedRequest, state: DemoState): DemoUser | undefined {
  const token = bearerToken(request);
  const id = token === undefined ? undefined : sessions.get(token);
  if (id === undefined) return undefined;
  const users = [...state.users, ...state.signIn.accounts.map((account) => account.user)];
  return users.find((user) => user.user_id === id);
}
