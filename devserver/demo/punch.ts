/**
 * The punch methods of the camera: clock-in and clock-out, the activity punch, the spot check,
 * the mask check and the two follow-up posts (a reason, a job) after a punch. The demo keeps each
 * user's day by the bearer token: the first clock-in is recorded ("1", with the name and a
 * photo), a second one is "-1" (already in), a second clock-out "-2" (already out). The scripts
 * below give every other answer a test needs, and the face-match service has a stand-in here too,
 * at a path ending "matchFaceByImage", answering a match to its own key unless a test scripts
 * otherwise.
 */
import type { ReceivedRequest } from "../received.ts";
import { ok, type ScriptedReply, sessionExpired } from "../replies.ts";
import { randomSecret, sameSecret } from "../secrets.ts";
import { signedAddress } from "./documents.ts";
import { tokenUser } from "./sessions.ts";
import type { DemoArea, DemoState, DemoUser } from "./types.ts";

export const STAFF_IN = "kelvra/kelvra_staff_api.php?method=staffIn";
export const STAFF_OUT = "kelvra/kelvra_staff_api.php?method=staffOut";
export const MARK_ADDITIONAL_PUNCH = "kelvra/kelvra_staff_api.php?method=markAdditionalPunch";
export const MARK_AUDIT_ATTENDANCE = "kelvra/kelvra_dashb_api.php?method=markAuditAttendance";
export const DETECT_FACE_MASK = "kelvra/kelvra_staff_api.php?method=detectFaceMask";
export const UPDATE_ATTENDANCE_REASON = "kelvra/kelvra_dashb_api.php?method=updateAttendanceReason";
export const UPDATE_ATTENDANCE = "kelvra/staff_extend_api.php?method=updateAttendance";
/** The face-match stand-in; `faceMatchUrl` is the stand-in server's address followed by this. */
export const MATCH_FACE_BY_IMAGE = "face-match/matchFaceByImage";
/**
 * The face-match service's access key (`faceMatchAccessToken`, sent as `x-token`), made afresh in
 * each process that loads the demo: only a build or test handed it is answered.
 */
export const DEMO_FACE_MATCH_KEY = randomSecret();
/**
 * Where the staff members' registered faces are served. The demo has one placeholder picture for
 * everyone, served for each person at an address of that person's own: one person's address
 * never opens another's, and the plain address answers only whom the person's records answer.
 */
export const STAFF_PHOTOS = "demo/files/faces/";
export const staffPhotoRoute = (staffId: string) => `${STAFF_PHOTOS}${staffId}.svg`;

/** The staff id whose face a route serves; undefined for any other route. */
export function staffPhotoOwner(route: string): string | undefined {
  if (!route.startsWith(STAFF_PHOTOS)) return undefined;
  return /^(\d+)\.svg$/.exec(route.slice(STAFF_PHOTOS.length))?.[1];
}

/** The staff member's face at an address signed for the reply that hands it out. */
export function staffPhotoAddress(request: ReceivedRequest, staffId: string): string {
  return signedAddress(request, staffPhotoRoute(staffId));
}

interface DemoDay {
  isIn: boolean;
  isOut: boolean;
  punches: number;
  /** The times of the day's recorded clock-in and clock-out, as the punches sent them. */
  inTime: string;
  outTime: string;
}

const daysOf = new WeakMap<DemoState, Map<string, DemoDay>>();

function dayOf(state: DemoState, user: DemoUser): DemoDay {
  let days = daysOf.get(state);
  if (!days) {
    days = new Map();
    daysOf.set(state, days);
  }
  let day = days.get(user.user_id);
  if (!day) {
    day = { isIn: false, isOut: false, punches: 0, inTime: "", outTime: "" };
    days.set(user.user_id, day);
  }
  return day;
}

/** The user's clock-in and clock-out as the demo recorded them today; empty texts for none. */
export function recordedPunches(
  state: DemoState,
  user: DemoUser,
): { inTime: string; outTime: string } {
  const day = daysOf.get(state)?.get(user.user_id);
  return { inTime: day?.inTime ?? "", outTime: day?.outTime ?? "" };
}

/** The punch's JSON body, whose values are all texts. */
export function bodyOf(request: ReceivedRequest): Record<string, string> {
  const json = request.json;
  return json !== null && typeof json === "object" ? (json as Record<string, string>) : {};
}

/** What the server answers about a punch it has looked at. */
export interface PunchReplyData {
  name?: string;
  localId?: string;
  staffId?: string;
  showReasonDialog?: string;
  photo?: string;
}

/** A punch reply of any code, with the data the dialogs read. */
export function punchReply(
  code: string,
  message: string,
  data: PunchReplyData = {},
): ScriptedReply {
  return {
    json: {
      response: code === "1" ? "success" : "error",
      code,
      message,
      data: {
        staff_attendance_id: "9101",
        name: data.name ?? "Sita Staff",
        staff_pic_url: "",
        org_staff_pic: data.photo ?? "",
        staff_in_out_id: "7701",
        show_reason_dialog: data.showReasonDialog ?? "0",
        local_id: data.localId ?? "",
        mask_detected: "0",
        staff_id: data.staffId ?? "",
        late_by_min: "0",
      },
    },
  };
}

/** Code "4": outside every approved location, with the location and the sites nearby. */
export function outOfLocationReply(
  message = "You are not in the attendance location",
): ScriptedReply {
  return {
    json: {
      response: "error",
      code: "4",
      message,
      data: {
        // 1520 m north of the head office, where the demo's browser position stands, so the
        // map shows the two pins apart.
        attnd_point: [{ distance: "1520", max_radius: "200", lat: "12.985270", lng: "77.594600" }],
        nearby_site: [{ site_id: "102", site_name: "North Depot" }],
      },
    },
  };
}

/** The mask check's answer: "0" a mask was found, "1" none. */
export function maskReply(code: "0" | "1", message: string): ScriptedReply {
  return {
    json: { response: "success", code, message, data: { mask_detected: code === "0" ? "1" : "0" } },
  };
}

/** The face-match service's answer; `isFaceMatch` "1" is a match. */
export function faceMatchReply(isFaceMatch: "1" | "0"): ScriptedReply {
  return {
    json: {
      code: 200,
      confidence: isFaceMatch === "1" ? "0.93" : "0.12",
      isFaceMatch,
      time: "0.4",
    },
  };
}

/** A face-match answer without its `code`, which the app cannot read. */
export function faceMatchWithoutCode(): ScriptedReply {
  return { json: { isFaceMatch: "1" } };
}

// Offline punches the demo has taken, by (staff_id, in_time, out_time): the server keeps one of
// each, so a punch the app sends again (its delete was lost) is answered "2", already synced.
const offlineSeen = new WeakMap<DemoState, Set<string>>();

/** "2" for an offline punch the demo has already taken; otherwise it is noted and undefined. */
function repeatedOfflinePunch(
  state: DemoState,
  body: Record<string, string>,
): ScriptedReply | undefined {
  if (body.is_offline !== "1") return undefined;
  let seen = offlineSeen.get(state);
  if (!seen) {
    seen = new Set();
    offlineSeen.set(state, seen);
  }
  const key = JSON.stringify([body.staff_id ?? "", body.in_time ?? "", body.out_time ?? ""]);
  if (seen.has(key)) return punchReply("2", "Attendance already synced");
  seen.add(key);
  return undefined;
}

export const OTHER_STAFF_NOT_RECOGNISED = "No staff member recognised in the photo";

/**
 * A punch taken for another staff member: the photo names the person, so the demo answers with
 * a staff member other than the one signed in; without a photo nobody can be named. The signed-in
 * user's own day is not touched.
 */
function otherStaffPunch(
  request: ReceivedRequest,
  state: DemoState,
  user: DemoUser,
  body: Record<string, string>,
): ScriptedReply {
  if ((body.staff_pic ?? "").trim() === "") return punchReply("0", OTHER_STAFF_NOT_RECOGNISED);
  const person =
    state.users.find((u) => u.staff_role === "2" && u.user_id !== user.user_id) ?? user;
  return punchReply("1", "Attendance marked successfully", {
    name: person.name,
    localId: body.local_id ?? "",
    staffId: person.staff_id,
    photo: staffPhotoAddress(request, person.staff_id),
  });
}

function punch(kind: "in" | "out") {
  return (request: ReceivedRequest, state: DemoState): ScriptedReply => {
    const user = tokenUser(request, state);
    if (!user) return sessionExpired();
    const body = bodyOf(request);
    const repeat = repeatedOfflinePunch(state, body);
    if (repeat) return repeat;
    if (body.is_other_attnd === "1") return otherStaffPunch(request, state, user, body);
    const day = dayOf(state, user);
    const data = {
      name: user.name,
      localId: body.local_id ?? "",
      staffId: user.staff_id,
      photo: staffPhotoAddress(request, user.staff_id),
    };
    // An activity punch kept on the device goes up as a clock-out with neither time: it counts
    // as a punch of the day and neither starts nor ends it.
    if (kind === "out" && (body.in_time ?? "") === "" && (body.out_time ?? "") === "") {
      day.punches += 1;
      return punchReply("1", "Activity punch recorded", data);
    }
    if (kind === "in" && day.isIn && !day.isOut) {
      return punchReply("-1", "You have already clocked in", data);
    }
    if (kind === "out" && day.isOut) return punchReply("-2", "You have already clocked out", data);
    day.punches += 1;
    // A face-less clock-out carries its time as `in_time`, the camera's as `out_time`.
    const time = (kind === "out" ? body.out_time : "") || body.in_time || "";
    if (kind === "in") {
      day.isIn = true;
      day.isOut = false;
      day.inTime = time;
      day.outTime = "";
    } else {
      day.isOut = true;
      day.outTime = time;
    }
    return punchReply("1", "Attendance marked successfully", data);
  };
}

function markAdditionalPunch(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user) return sessionExpired();
  dayOf(state, user).punches += 1;
  return punchReply("1", "Activity punch recorded", {
    name: user.name,
    localId: bodyOf(request).local_id ?? "",
    staffId: user.staff_id,
    photo: staffPhotoAddress(request, user.staff_id),
  });
}

function markAuditAttendance(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user) return sessionExpired();
  return punchReply("1", "Spot attendance recorded", {
    name: user.name,
    staffId: user.staff_id,
    photo: staffPhotoAddress(request, user.staff_id),
  });
}

function signedIn(answer: ScriptedReply) {
  return (request: ReceivedRequest, state: DemoState): ScriptedReply =>
    tokenUser(request, state) ? answer : sessionExpired();
}

// A round face of two colours, so a dialog's photo shows something without a real picture.
export const DEMO_STAFF_PHOTO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="#DDE3F0"/><circle cx="80" cy="62" r="32" fill="#7A8DB8"/>
<rect x="30" y="104" width="100" height="56" rx="40" fill="#7A8DB8"/></svg>`;

/** One punch post the demo acted on (not a repeat of a key it had answered). */
export interface TakenPunchPost {
  route: string;
  userId: string;
  /** The post's `Idempotency-Key`, when it carried one. */
  key: string | undefined;
  body: Record<string, string>;
}

interface KeyedPunches {
  answers: Map<string, ScriptedReply>;
  taken: TakenPunchPost[];
}

const keyedOf = new WeakMap<DemoState, KeyedPunches>();

function keyed(state: DemoState): KeyedPunches {
  let kept = keyedOf.get(state);
  if (!kept) {
    kept = { answers: new Map(), taken: [] };
    keyedOf.set(state, kept);
  }
  return kept;
}

/** Every punch post the demo acted on, in order: a repeated key is not among them. */
export function punchPostsTaken(state: DemoState): readonly TakenPunchPost[] {
  return keyed(state).taken;
}

/** The punch methods that take a punch, and so honour its key. */
const KEYED_PUNCH_ROUTES = [STAFF_IN, STAFF_OUT, MARK_ADDITIONAL_PUNCH];

/**
 * The punch methods honour the `Idempotency-Key` a punch post carries: a key the demo has
 * answered for the same user and method is answered as the first time, and nothing is recorded
 * again. Only an answer the route gave in full is kept (a 200): an ended session or a refused
 * request is asked afresh. A post without the key is taken as before.
 */
export function withIdempotentPunches(area: DemoArea): DemoArea {
  const changed: DemoArea = { ...area };
  for (const route of KEYED_PUNCH_ROUTES) {
    const take = area[route];
    if (!take) continue;
    changed[route] = (request, state) => {
      const user = tokenUser(request, state);
      if (!user) return take(request, state);
      const key = request.headers["idempotency-key"];
      const kept = keyed(state);
      const name = key === undefined ? undefined : JSON.stringify([user.user_id, route, key]);
      const first = name === undefined ? undefined : kept.answers.get(name);
      if (first) return first;
      const reply = take(request, state);
      if ((reply.status ?? 200) !== 200) return reply;
      if (name !== undefined) kept.answers.set(name, reply);
      kept.taken.push({ route, userId: user.user_id, key, body: bodyOf(request) });
      return reply;
    };
  }
  return changed;
}

export const punchArea: DemoArea = {
  [STAFF_IN]: punch("in"),
  [STAFF_OUT]: punch("out"),
  [MARK_ADDITIONAL_PUNCH]: markAdditionalPunch,
  [MARK_AUDIT_ATTENDANCE]: markAuditAttendance,
  [DETECT_FACE_MASK]: signedIn(maskReply("1", "No mask detected")),
  [UPDATE_ATTENDANCE_REASON]: signedIn(ok(undefined, "Reason updated")),
  [UPDATE_ATTENDANCE]: signedIn(ok(undefined, "Attendance updated")),
  [MATCH_FACE_BY_IMAGE]: (request) =>
    sameSecret(request.headers["x-token"], DEMO_FACE_MATCH_KEY)
      ? faceMatchReply("1")
      : { status: 401, json: { code: 401, message: "Invalid access token" } },
  [`${STAFF_PHOTOS}*`]: (request) =>
    staffPhotoOwner(request.route) === undefined
      ? { status: 404, json: { code: "0", message: "No such picture" } }
      : { text: DEMO_STAFF_PHOTO_SVG, contentType: "image/svg+xml; charset=utf-8" },
};
