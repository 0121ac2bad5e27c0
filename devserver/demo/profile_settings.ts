/**
 * The user's own corner: the profile save with its photo, the photo served back by address, the
 * settings save and the notification preferences by channel. Each user's changes are kept for
 * the run of the server, so the next opening of a screen shows what was saved; a user may
 * change only their own record, and a request for anyone else is refused.
 */
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { signedAddress } from "./documents.ts";
import { createDemoState } from "./organisation.ts";
import { tokenUser } from "./sessions.ts";
import { withSyncReply } from "./site_sync.ts";
import type { DemoArea, DemoState, DemoUser } from "./types.ts";

const UPDATE_PROFILE = "kelvra/kelvra_dashb_api.php?method=updateProfile";
const UPDATE_USER_SETTINGS = "kelvra/kelvra_dashb_api.php?method=updateUserSettings";
export const GET_NOTIFICATION_PREF = "kelvra/staff_extend_api.php?method=getUserNotificationPref";
export const UPDATE_NOTIFICATION_PREF =
  "kelvra/staff_extend_api.php?method=updateUserNotificationPref";

/** Where a user's saved profile photo is served, by user id. */
export const profilePhotoRoute = (userId: string) => `demo/profile/${userId}.jpg`;

/** The staff id of the user whose profile photo a route serves; undefined for any other route. */
export function profilePhotoOwner(route: string, state: DemoState): string | undefined {
  const userId = /^demo\/profile\/(\d+)\.jpg$/.exec(route)?.[1];
  return userId === undefined
    ? undefined
    : everyone(state).find((user) => user.user_id === userId)?.staff_id;
}

interface PrefRow {
  lable: string;
  frequancy: string;
  is_default: string;
  is_admin_level: string;
  parentKey: string;
  settings: { SMS: string; Email: string; user_app: string };
  key: string;
}

/**
 * The organisation's notifications: leave with two sub-rows, attendance whose e-mail does not
 * apply, and the weekly summary, which goes by e-mail only.
 */
function preferenceRows(): PrefRow[] {
  const row = (
    key: string,
    lable: string,
    parentKey: string,
    [SMS, Email, user_app]: [string, string, string],
  ): PrefRow => ({
    lable,
    frequancy: key === "weekly_summary" ? "weekly" : "instant",
    is_default: "1",
    is_admin_level: "0",
    parentKey,
    settings: { SMS, Email, user_app },
    key,
  });
  return [
    row("leave", "Leave requests and their decisions", "", ["0", "1", "1"]),
    row("leave_approved", "When my leave is approved", "leave", ["0", "1", "1"]),
    row("leave_rejected", "When my leave is rejected", "leave", ["0", "1", "0"]),
    row("attendance", "Attendance punches and corrections", "", ["1", "-", "1"]),
    row("weekly_summary", "Weekly attendance summary", "", ["-", "1", "-"]),
  ];
}

const photosOf = new WeakMap<DemoState, Map<string, Uint8Array>>();
const namesOf = new WeakMap<DemoState, Map<string, string>>();
const prefsOf = new WeakMap<DemoState, Map<string, PrefRow[]>>();

function kept<T>(store: WeakMap<DemoState, Map<string, T>>, state: DemoState): Map<string, T> {
  let map = store.get(state);
  if (!map) {
    map = new Map();
    store.set(state, map);
  }
  return map;
}

/** A Base64-encoded id as the text it encodes; undefined for what is not Base64 of UTF-8. */
export function decodedUserId(encoded: string): string | undefined {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(
      Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0)),
    );
  } catch {
    return undefined;
  }
}

/** The signed-in user, when the request is for that user; ids may come Base64-encoded. */
function ownUser(
  request: ReceivedRequest,
  state: DemoState,
  encoded = false,
): DemoUser | undefined {
  const user = tokenUser(request, state);
  const sent = field(request, "user_id") ?? "";
  const id = encoded ? decodedUserId(sent) : sent;
  if (id === undefined) return undefined;
  return user && user.user_id === id ? user : undefined;
}

/** The method answers with the bare number 1 when it saved, 0 when it did not. */
function updateProfile(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = ownUser(request, state);
  const name = (field(request, "name") ?? "").trim();
  if (!user || name === "") return { json: 0 };
  kept(namesOf, state).set(user.user_id, name);
  const photo = field(request, "profile") ?? "";
  if (photo !== "") {
    try {
      kept(photosOf, state).set(
        user.user_id,
        Uint8Array.from(atob(photo), (c) => c.charCodeAt(0)),
      );
    } catch {
      return { json: 0 };
    }
  }
  return { json: 1 };
}

function profilePhoto(userId: string) {
  return (_request: ReceivedRequest, state: DemoState): ScriptedReply => {
    const bytes = kept(photosOf, state).get(userId);
    if (!bytes) return { status: 404, json: { code: "0", message: "No photo" } };
    return { bytes, contentType: "image/jpeg" };
  };
}

function updateUserSettings(request: ReceivedRequest, state: DemoState): ScriptedReply {
  if (!ownUser(request, state)) return refusal("You can change only your own settings");
  return ok(undefined, "Settings updated");
}

function getUserNotificationPref(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = ownUser(request, state, true);
  if (!user) return refusal("No records found");
  if (user.staff_role === "0") return ok({ admin_user_level: [] }, "No preferences");
  const rows = kept(prefsOf, state).get(user.user_id) ?? preferenceRows();
  return ok({ admin_user_level: rows });
}

function updateUserNotificationPref(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = ownUser(request, state, true);
  if (!user) return refusal("You can change only your own preferences");
  const store = kept(prefsOf, state);
  const rows = store.get(user.user_id) ?? preferenceRows();
  const row = rows.find((r) => r.key === field(request, "data[0][key]"));
  if (!row) return refusal("No such notification");
  for (const channel of ["SMS", "Email", "user_app"] as const) {
    const value = field(request, `data[0][settings][${channel}]`);
    if (
      (value === "0" || value === "1") &&
      (row.settings[channel] === "0" || row.settings[channel] === "1")
    ) {
      row.settings[channel] = value;
    }
  }
  store.set(user.user_id, rows);
  return ok(undefined, "Notification preference updated");
}

/** Everyone who may sign in, for the photo addresses. */
function everyone(state: DemoState): DemoUser[] {
  return [...state.users, ...state.signIn.accounts.map((account) => account.user)];
}

const photoRoutes: DemoArea = Object.fromEntries(
  everyone(createDemoState()).map((u) => [profilePhotoRoute(u.user_id), profilePhoto(u.user_id)]),
);

export const profileSettingsArea: DemoArea = {
  [UPDATE_PROFILE]: updateProfile,
  [UPDATE_USER_SETTINGS]: updateUserSettings,
  [GET_NOTIFICATION_PREF]: getUserNotificationPref,
  [UPDATE_NOTIFICATION_PREF]: updateUserNotificationPref,
  ...photoRoutes,
};

/**
 * The site sync after a profile save: the saved name, and the saved photo by its address, as the
 * organisation's server would send them; a user who saved nothing gets the sync as it was. The
 * visitor-only user's organisation has the visitor module alone.
 */
export function withSavedProfile(area: DemoArea): DemoArea {
  return withSyncReply(area, (json, user, request, state) => {
    const name = kept(namesOf, state).get(user.user_id);
    const photo = kept(photosOf, state).has(user.user_id);
    const module = user.switches?.module;
    if (name === undefined && !photo && module === undefined) return json;
    const [staff, ...rest] = json.staff_details ?? [];
    const address = signedAddress(request, profilePhotoRoute(user.user_id));
    const edited =
      typeof staff === "object" && staff !== null
        ? {
            ...staff,
            ...(name === undefined ? {} : { name }),
            ...(photo ? { profile_pic: address } : {}),
          }
        : staff;
    return {
      ...json,
      ...(module === undefined
        ? {}
        : { welcome_screen: { ...(json.welcome_screen ?? {}), module } }),
      ...(json.staff_details ? { staff_details: [edited, ...rest] } : {}),
    };
  });
}
