/**
 * What the punch camera does after a refusal, and the face registration camera: the move of a
 * user refused for location to a site nearby (`transferStaff`, after which the site sync answers
 * for the new site), the face photo posts (`updateStaff` with a photo, `updateStaffPhoto`,
 * `retakeOnboardPhoto`) and the map tiles of the out-of-location map.
 *
 * In the demo, lata is refused for location at the head office ("4", with the site nearby she
 * was moved to); once she has moved there her punches are taken. A face photo is recorded for the
 * asking user's own staff record; an administrator registering another member's face is told of a
 * similar face the first time ("3", offering "Ok, Add new") and recorded when the photo comes
 * again with `skip_face_verify` "1". A photo post without a photo is refused.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply, sessionExpired } from "../replies.ts";
import { outOfLocationReply, STAFF_IN, STAFF_OUT } from "./punch.ts";
import { tokenUser } from "./sessions.ts";
import { LOGO, withSyncReply } from "./site_sync.ts";
import type { DemoArea, DemoFixture, DemoState, DemoUser } from "./types.ts";

export const TRANSFER_STAFF = "kelvra/kelvra_dashb_api.php?method=transferStaff";
export const UPDATE_STAFF = "kelvra/kelvra_staff_api.php?method=updateStaff";
export const UPDATE_STAFF_PHOTO = "kelvra/kelvra_staff_api.php?method=updateStaffPhoto";
export const RETAKE_ONBOARD_PHOTO = "kelvra/kelvra_dashb_api.php?method=retakeOnboardPhoto";
/** The tiles of the map, `demo/tiles/{z}/{x}/{y}.png`, any z, x and y. */
export const MAP_TILES = "demo/tiles/";
const DEFAULT_DATA_SETUP = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";

/** Refused for location at the head office until she moves to the site she works at now. */
export const LOCATION_REFUSED_USER = "lata@demo.example";
export const NEARBY_SITE = { site_id: "103", site_name: "Riverside Yard" };
export const TRANSFER_MESSAGE = `You are transferred to ${NEARBY_SITE.site_name}`;
export const LOCATION_REFUSED_MESSAGE = "You are not in the attendance location";

interface FollowOns {
  /** The users moved to another site, by user id. */
  transferred: Map<string, { client_site_id: string; site_name: string }>;
  /** The staff ids whose face the demo has recorded. */
  registered: Set<string>;
  /** The staff ids told of a similar face once already. */
  warned: Set<string>;
}

const followOnsOf = new WeakMap<DemoState, FollowOns>();

function followOns(state: DemoState): FollowOns {
  let f = followOnsOf.get(state);
  if (!f) {
    f = { transferred: new Map(), registered: new Set(), warned: new Set() };
    followOnsOf.set(state, f);
  }
  return f;
}

function demoUsers(state: DemoState): DemoUser[] {
  return [...state.users, ...state.signIn.accounts.map((account) => account.user)];
}

const byUserId = (state: DemoState, id: string | undefined) =>
  demoUsers(state).find((u) => u.user_id === id);

/** The move to a nearby site: only lata, only to the site she was moved to. */
function transferStaff(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = byUserId(state, field(request, "user_id"));
  if (!user) return refusal("No records found");
  if (user.email !== LOCATION_REFUSED_USER || field(request, "new_site_id") !== NEARBY_SITE.site_id)
    return refusal("You cannot be transferred to this site");
  followOns(state).transferred.set(user.user_id, {
    client_site_id: NEARBY_SITE.site_id,
    site_name: NEARBY_SITE.site_name,
  });
  return ok(undefined, TRANSFER_MESSAGE);
}

/** A face photo recorded, or refused. */
function facePhoto(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const asking = byUserId(state, field(request, "user_id"));
  if (!asking) return refusal("No records found");
  if ((field(request, "staff_pic") ?? "") === "") return refusal("Please take a photo first");
  const staffId = field(request, "staff_id") ?? "";
  const f = followOns(state);
  const own = staffId === asking.staff_id;
  if (!own && field(request, "skip_face_verify") !== "1" && !f.warned.has(staffId)) {
    f.warned.add(staffId);
    const existing = state.users.find((u) => u.staff_role === "2" && u.hierarchy_role === "");
    return {
      json: {
        response: "error",
        code: "3",
        message: "A similar face already exists",
        data: {
          name: existing?.name ?? "",
          emp_id: existing?.emp_id ?? "",
          staff_pic: `http://${request.headers.host}/${LOGO}`,
          action: "ok_add_new",
        },
      },
    };
  }
  f.registered.add(staffId);
  return ok(undefined, "Face registered successfully");
}

// A light grid square, so the map shows where its tiles are without any from outside; it carries
// no text, which the map would show as if it were the place's.
const TILE = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#EEF1E6" stroke="#C9CFBC"/></svg>`;

function tile(): ScriptedReply {
  return { text: TILE, contentType: "image/svg+xml" };
}

export const cameraFollowOnsArea: DemoArea = {
  [TRANSFER_STAFF]: transferStaff,
  [UPDATE_STAFF_PHOTO]: facePhoto,
  [RETAKE_ONBOARD_PHOTO]: facePhoto,
  [`${MAP_TILES}*`]: tile,
};

/** The staff form's `updateStaff`, which takes the face registration's photo post too. */
export function withFaceRegistration(area: DemoArea): DemoArea {
  const update: DemoFixture | undefined = area[UPDATE_STAFF];
  if (!update) return area;
  return {
    ...area,
    [UPDATE_STAFF]: (request, state) =>
      field(request, "skip_face_verify") !== undefined
        ? facePhoto(request, state)
        : update(request, state),
  };
}

/** Lata's punches at the head office are refused for location until she has moved. */
export function withLocationRefusal(area: DemoArea): DemoArea {
  const refuse = (route: string): DemoFixture | undefined => {
    const punch = area[route];
    if (!punch) return undefined;
    return (request, state) => {
      const user = tokenUser(request, state);
      if (!user) return sessionExpired();
      if (user.email !== LOCATION_REFUSED_USER || followOns(state).transferred.has(user.user_id))
        return punch(request, state);
      const reply = outOfLocationReply(LOCATION_REFUSED_MESSAGE);
      const json = reply.json as { data: Record<string, unknown> };
      return { json: { ...json, data: { ...json.data, nearby_site: [NEARBY_SITE] } } };
    };
  };
  const changed: DemoArea = { ...area };
  for (const route of [STAFF_IN, STAFF_OUT]) {
    const fixture = refuse(route);
    if (fixture) changed[route] = fixture;
  }
  return changed;
}

/** The site sync for a user moved to another site, and the faces the demo has recorded. */
export function withCameraFollowOns(area: DemoArea): DemoArea {
  return withSyncReply(area, (json, user, request, state) => {
    if (!json.welcome_screen || !json.user_role) return json;
    const f = followOns(state);
    const site = f.transferred.get(user.user_id);
    const [staff, ...rest] = (json.staff_details ?? []) as Array<Record<string, unknown>>;
    const face =
      staff && (f.registered.has(user.staff_id) || user.email === LOCATION_REFUSED_USER)
        ? { ...staff, staff_pic: `http://${request.headers.host}/${LOGO}` }
        : staff;
    return {
      ...json,
      welcome_screen: site
        ? { ...json.welcome_screen, client_site_id: site.client_site_id, site_name: site.site_name }
        : json.welcome_screen,
      user_role: site ? { ...json.user_role, client_site_id: site.client_site_id } : json.user_role,
      staff_details: face ? [face, ...rest] : json.staff_details,
    };
  });
}

/**
 * The default-data check over another area's: a face the demo has recorded is registered there
 * too, and a user's own liveness switch (lata's "0") is what it answers.
 */
export function withRecordedFaces(area: DemoArea): DemoArea {
  const check: DemoFixture | undefined = area[DEFAULT_DATA_SETUP];
  if (!check) return area;
  return {
    ...area,
    [DEFAULT_DATA_SETUP]: (request, state) => {
      const reply = check(request, state);
      const user = byUserId(state, field(request, "user_id"));
      const json = reply.json as { data?: { other_details?: Record<string, unknown> } } | undefined;
      const details = json?.data?.other_details;
      if (!user || !json?.data || !details) return reply;
      const face = followOns(state).registered.has(user.staff_id)
        ? { staff_pic: `http://${request.headers.host}/${LOGO}` }
        : {};
      const liveness = user.switches?.fnEnableLiveness;
      return {
        ...reply,
        json: {
          ...json,
          data: {
            ...json.data,
            other_details: {
              ...details,
              ...face,
              ...(liveness === undefined ? {} : { fnEnableLiveness: liveness }),
            },
          },
        },
      };
    },
  };
}
