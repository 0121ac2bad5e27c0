/**
 * Which demo routes answer without a session. A route that reads or writes a user's data answers
 * only for a bearer token the demo handed out, and only to the user the token belongs to;
 * anything else is answered as an ended session: a 403 with code "-1", which the app meets with
 * its session-expired dialog.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { type ScriptedReply, sessionExpired } from "../replies.ts";
import { LOG_USER_APP_ACTIONS } from "./home.ts";
import {
  decodedUserId,
  GET_NOTIFICATION_PREF,
  UPDATE_NOTIFICATION_PREF,
} from "./profile_settings.ts";
import { MATCH_FACE_BY_IMAGE } from "./punch.ts";
import { tokenUser } from "./sessions.ts";
import {
  EMP_LOGIN,
  FORGOT_PASSWORD,
  PARENT_AUTHENTICATE,
  SEND_OTP,
  SIGNUP_STEP_TWO,
  UPDATE_PASSWORD,
  VERIFY_USER_OTP,
} from "./sign_in.ts";
import { GET_FAQS, GET_HELP_AND_SUPPORT_DATA } from "./support.ts";
import type { DemoState } from "./types.ts";

/**
 * What a caller reaches without a session, each with why. Everything else needs the bearer token
 * of the user the request names.
 */
const OPEN_ROUTES: Readonly<Record<string, string>> = {
  [PARENT_AUTHENTICATE]: "the sign-in's first step, before there is a session",
  [EMP_LOGIN]: "the sign-in: it checks the password itself",
  [FORGOT_PASSWORD]: "a forgotten password, before a sign-in",
  [SEND_OTP]:
    "sends a one-time code to the account's own number or address, for a reset or a sign-up",
  [VERIFY_USER_OTP]: "checks a one-time code, which vouches itself",
  [UPDATE_PASSWORD]: "sets a password only once a reset code was verified",
  [SIGNUP_STEP_TWO]: "an invitee's sign-up: no account yet",
  [GET_FAQS]: "the public answers of the sign-in's help",
  [GET_HELP_AND_SUPPORT_DATA]:
    "the organisation's public support contacts, shown before a sign-in too",
  [MATCH_FACE_BY_IMAGE]: "the face-match service checks its own key (x-token) instead",
  [LOG_USER_APP_ACTIONS]:
    "the error log: a failed sign-in or code is reported before there is a session; it stores nothing a caller can read back",
};

/**
 * Files, which pages fetch by address (an image, a link, a map tile) and so without a bearer
 * header, and the maps proxy, which holds nobody's data.
 */
const OPEN_PREFIXES: Readonly<Record<string, string>> = {
  "demo/": "the demo's files: logo, photos, documents, training media, map tiles",
  "visitors/pictures/": "visitors' pictures, shown by address",
  "training/": "the training videos",
  "maps/api/": "the maps service's proxy, keyed by the build's maps key",
};

export function isOpenRoute(route: string): boolean {
  return (
    Object.hasOwn(OPEN_ROUTES, route) ||
    Object.keys(OPEN_PREFIXES).some((prefix) => route.startsWith(prefix))
  );
}

/** Routes whose `user_id` travels Base64-encoded, as the app sends it there. */
const ENCODED_USER_ID = new Set([GET_NOTIFICATION_PREF, UPDATE_NOTIFICATION_PREF]);

/** The user a request speaks for, when it names one: its `user_id`, as a form field or in JSON. */
function namedUserId(route: string, request: ReceivedRequest): string | undefined {
  const fromForm = field(request, "user_id");
  if (fromForm !== undefined && ENCODED_USER_ID.has(route)) return decodedUserId(fromForm) ?? "?";
  if (fromForm !== undefined) return fromForm;
  const json = request.json;
  if (typeof json !== "object" || json === null || !("user_id" in json)) return undefined;
  const id = (json as { user_id: unknown }).user_id;
  return typeof id === "string" || typeof id === "number" ? String(id) : undefined;
}

/**
 * The refusal of a request to a guarded route without a token the demo handed out, or with the
 * token of someone other than the user it names; undefined when the request may be answered.
 */
export function refusedSession(
  route: string,
  request: ReceivedRequest,
  state: DemoState,
): ScriptedReply | undefined {
  if (isOpenRoute(route)) return undefined;
  const user = tokenUser(request, state);
  const named = namedUserId(route, request);
  if (user && (named === undefined || named === "" || named === user.user_id)) return undefined;
  return sessionExpired("Session Expired", "Please login again!");
}
