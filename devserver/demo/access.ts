/**
 * Who may reach what. A few demo routes answer without a session; every other route answers only
 * for a bearer token the demo handed out, and only to the user the token belongs to: anything
 * else is answered as an ended session, a 403 with code "-1", which the app meets with its
 * session-expired dialog. A request that names the staff member whose records it reads or
 * writes is answered only when those are the caller's own or the caller's role may see them (an
 * administrator the organisation's, a manager the staff below him); else the server refuses it,
 * a 403 with code "0". A request that names a record by its own id (a leave, a request, a day of
 * attendance) is held to the same rule for the staff the record is about: an approver decides the
 * requests of the staff below him. A visitor record (a visit, a visitor, a comment on one) is
 * its host's: answered to the host, to whom the host's records answer, and to a visitor
 * administrator, who keeps the site's visitors and their gate.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { refusal, type ScriptedReply, sessionExpired } from "../replies.ts";
import { punchApprovalRecords } from "./alerts_and_approvals.ts";
import { attendanceDayRecords } from "./attendance.ts";
import { breakRecords } from "./breaks.ts";
import { isPersonalDocument, recordOfFile } from "./documents.ts";
import { LOG_USER_APP_ACTIONS } from "./home.ts";
import { leaveRecords } from "./leave.ts";
import { temperatureRecords } from "./other_actions.ts";
import { overtimeRecords } from "./overtime.ts";
import {
  decodedUserId,
  GET_NOTIFICATION_PREF,
  profilePhotoOwner,
  UPDATE_NOTIFICATION_PREF,
} from "./profile_settings.ts";
import { MATCH_FACE_BY_IMAGE, staffPhotoOwner } from "./punch.ts";
import { tokenUser } from "./sessions.ts";
import { shiftRequestRecords } from "./shift_requests.ts";
import {
  EMP_LOGIN,
  FORGOT_PASSWORD,
  PARENT_AUTHENTICATE,
  SEND_OTP,
  SIGNUP_STEP_TWO,
  UPDATE_PASSWORD,
  VERIFY_USER_OTP,
} from "./sign_in.ts";
import { dashboardDayRecords } from "./staff_dashboard.ts";
import { staffDocumentRecords } from "./staff_form.ts";
import { GET_FAQS, GET_HELP_AND_SUPPORT_DATA } from "./support.ts";
import type { DemoRecords, DemoState, DemoUser } from "./types.ts";
import { visitorRecords } from "./visitors.ts";
import { visitRecords } from "./visits.ts";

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
 * header, and the maps proxy, which holds nobody's data. A personal document is none of them: it
 * is handed out at a signed address (documents.ts), which vouches for itself.
 */
const OPEN_PREFIXES: Readonly<Record<string, string>> = {
  "demo/": "the demo's files: logo, training media, map tiles, signed addresses",
  "visitors/pictures/": "visitors' pictures, shown by address",
  "training/": "the training videos",
  "maps/api/": "the maps service's proxy, keyed by the build's maps key",
};

export function isOpenRoute(route: string): boolean {
  return (
    Object.hasOwn(OPEN_ROUTES, route) ||
    (!isPersonalDocument(route) &&
      Object.keys(OPEN_PREFIXES).some((prefix) => route.startsWith(prefix)))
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
 * The fields that name the staff member whose records a request reads or writes, by staff id; a
 * list is sent comma-separated. The manager a request is sent to (`manager_staff_id`) is no such
 * subject: anyone may address a request to a manager.
 */
const SUBJECT_STAFF_FIELDS = ["staff_id", "user_staff_id", "filter_staff_id"];

/**
 * The values a request gives a field, as a form or in JSON, a list sent comma-separated, or as
 * the record whose own file its route is; "0" and an empty value name nothing.
 */
function namedValues(request: ReceivedRequest, name: string): string[] {
  const file = recordOfFile(request.route);
  if (file?.fieldName === name) return [file.id];
  const json = request.json;
  const member =
    typeof json === "object" && json !== null && !Array.isArray(json)
      ? (json as Record<string, unknown>)[name]
      : undefined;
  const value =
    field(request, name) ??
    (typeof member === "string" || typeof member === "number" ? String(member) : "");
  return value
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "" && id !== "0");
}

/** The staff ids a request names in its subject fields. */
function namedStaffIds(request: ReceivedRequest): string[] {
  return SUBJECT_STAFF_FIELDS.flatMap((name) => namedValues(request, name));
}

/**
 * Every area's records that a route names by their own id. Ids of one field never overlap
 * between areas (a day of the month list, a dashboard day, a punch waiting for approval...), so
 * the first area that keeps a record of an id tells whose it is.
 */
const RECORDS: readonly DemoRecords[] = [
  leaveRecords,
  breakRecords,
  punchApprovalRecords,
  attendanceDayRecords,
  dashboardDayRecords,
  temperatureRecords,
  overtimeRecords,
  shiftRequestRecords,
  visitRecords,
  staffDocumentRecords,
];

/**
 * The files served at an address of each person's own (a registered face, a profile photo), each
 * telling the staff id whose file a route is; undefined for a route that is none of its files.
 */
const PERSONAL_FILES: readonly ((route: string, state: DemoState) => string | undefined)[] = [
  staffPhotoOwner,
  profilePhotoOwner,
];

/** The staff ids whose files a route serves. */
function fileStaffIds(route: string, state: DemoState): string[] {
  return PERSONAL_FILES.flatMap((owner) => owner(route, state) ?? []);
}

/** The visitor records a route names by their own ids, each to the staff ids of its hosts. */
const VISITOR_RECORDS: readonly DemoRecords[] = [visitorRecords];

/**
 * The staff ids the records a request names by their ids are about, from `tables`; a record no
 * area keeps names nobody.
 */
function recordStaffIds(
  request: ReceivedRequest,
  state: DemoState,
  tables: readonly DemoRecords[],
): string[] {
  const fields = new Set(tables.flatMap((records) => Object.keys(records)));
  return [...fields].flatMap((name) =>
    namedValues(request, name).flatMap((id) => {
      for (const records of tables) {
        const about = records[name]?.(id, state);
        if (about) return about;
      }
      return [];
    }),
  );
}

function everyone(state: DemoState): DemoUser[] {
  return [...state.users, ...state.signIn.accounts.map((account) => account.user)];
}

function isAdministrator(user: DemoUser): boolean {
  return user.staff_role === "20" || user.hierarchy_role === "admin";
}

/** A manager by his hierarchy role (a manager, a contractor's head) or by his view. */
function isManager(user: DemoUser): boolean {
  return user.hierarchy_role !== "" || user.user_view === "Manager";
}

/**
 * Whether `caller` may see the records of the staff member `staffId`: his own always; an
 * administrator everyone's; a manager those of the staff below him, which is every staff member
 * but the administrators and the other managers (the demo's staff lists hold people who sign in
 * nowhere, all of them plain staff); anyone else nobody else's.
 */
export function maySeeStaff(caller: DemoUser, staffId: string, state: DemoState): boolean {
  if (staffId === caller.staff_id || isAdministrator(caller)) return true;
  if (!isManager(caller)) return false;
  const named = everyone(state).find((user) => user.staff_id === staffId);
  return named === undefined || !(isAdministrator(named) || isManager(named));
}

/** A visitor administrator: visitor role 3 or more. */
function isVisitorAdministrator(user: DemoUser): boolean {
  return Number(user.visitor_role) >= 3;
}

/**
 * Whether `caller` may see a visit hosted by the staff member `hostStaffId`: a visitor
 * administrator every visit; anyone else the visits of the hosts whose records he may see.
 */
function maySeeVisit(caller: DemoUser, hostStaffId: string, state: DemoState): boolean {
  return isVisitorAdministrator(caller) || maySeeStaff(caller, hostStaffId, state);
}

/** The server's refusal of a staff member's records the caller may not see. */
export function notYourStaff(): ScriptedReply {
  return { ...refusal("You are not allowed to see this staff member's records."), status: 403 };
}

/** The server's refusal of a visit the caller neither hosts nor keeps. */
function notYourVisit(): ScriptedReply {
  return { ...refusal("You are not allowed to see this visit."), status: 403 };
}

/**
 * The refusal of a request to a guarded route without a token the demo handed out, or with the
 * token of someone other than the user it names, or naming a staff member, or a record of one,
 * the caller may not see; undefined when the request may be answered.
 */
export function refusedSession(
  route: string,
  request: ReceivedRequest,
  state: DemoState,
): ScriptedReply | undefined {
  if (isOpenRoute(route)) return undefined;
  const user = tokenUser(request, state);
  const named = namedUserId(route, request);
  if (!user || !(named === undefined || named === "" || named === user.user_id)) {
    return sessionExpired("Session Expired", "Please login again!");
  }
  const subjects = [
    ...namedStaffIds(request),
    ...recordStaffIds(request, state, RECORDS),
    ...fileStaffIds(request.route, state),
  ];
  if (subjects.some((id) => !maySeeStaff(user, id, state))) return notYourStaff();
  const hosts = recordStaffIds(request, state, VISITOR_RECORDS);
  if (hosts.some((id) => !maySeeVisit(user, id, state))) return notYourVisit();
  return undefined;
}
