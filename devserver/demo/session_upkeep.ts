/**
 * The session upkeep: the default-data check and the device registration (one method told apart
 * by `call_via`), the sign-out, the training video's "seen" report and the video itself. Every
 * demo user gets the site's switches, a registered face (except the card user who has none) and
 * no notice; the upkeep users below each get one thing the home page must deal with.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { field, type ReceivedRequest } from "../received.ts";
import { ok, refusal, type ScriptedReply } from "../replies.ts";
import { CARD_USERS } from "./home.ts";
import { HOME_CARDS_APPROVER } from "./home_cards.ts";
import { TWO_SITE_USER } from "./home_header.ts";
import { MENU_MANAGER } from "./other_actions.ts";
import { staffPhotoAddress } from "./punch.ts";
import { endSession, tokenUser } from "./sessions.ts";
import type { DemoArea, DemoState, DemoUser } from "./types.ts";

const DEFAULT_DATA_SETUP = "kelvra/kelvra_dashb_api.php?method=defaultDataSetup";
const USER_SIGN_OUT = "kelvra/kelvra_dashb_api.php?method=userSignOut";
const UPDATE_VIDEO_SEEN_STATUS = "kelvra/kelvra_dashb_api.php?method=updateVideoSeenStatus";
/** Where the app's training-video setting points by default, under the web base address. */
export const TRAINING_VIDEO = "training/getting_started.webm";

/** The consent text the consent user is asked to accept. */
const CONSENT_TEXT =
  "<p>We use a photo of your face to confirm that it is you who marks attendance. The photo is " +
  "compared with the face you registered and kept only as long as your attendance records. " +
  'Read our <a href="https://kelvra.example/privacy">privacy notice</a> for how to withdraw.</p>';

/**
 * When the face was registered: the menu's manager two days ago, so Self Onboard offers a retake
 * of the photo (the first week); everyone else long ago.
 */
function registeredAt(user: DemoUser): string {
  if (user.email !== MENU_MANAGER) return "2026-01-05 09:00:00";
  const at = new Date(Date.now() - 2 * 24 * 60 * 60 * 1000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} 09:00:00`;
}

/** The upkeep users, by e-mail, and what their default-data replies say besides the usual. */
export const UPKEEP_USERS = {
  forcedVersion: "uma@demo.example",
  recommendedVersion: "rhea@demo.example",
  otherDevice: "otto@demo.example",
  syncMessage: "pia@demo.example",
  signOutMessage: "kiran@demo.example",
  visitorApp: "vera@demo.example",
  accessRemoved: "dev@demo.example",
  unseenVideo: "alia@demo.example",
  consent: "cora@demo.example",
} as const;

const UPKEEP_DETAILS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  [UPKEEP_USERS.forcedVersion]: {
    force_app_version: "99.0.0",
    app_update_message: "This version of the app is no longer supported. Please update it.",
  },
  [UPKEEP_USERS.recommendedVersion]: {
    recommend_app_version: "99.0.0",
    app_update_message: "A newer version of the app is available.",
  },
  // Bound to a phone the demo user signed in on before this device.
  [UPKEEP_USERS.otherDevice]: { device_id: "demo-phone-of-otto-0001" },
  [UPKEEP_USERS.syncMessage]: {
    show_popup: "1",
    popup_title: "Site settings changed",
    popup_message: "Your site's settings have changed. Tap OK to load them.",
  },
  [UPKEEP_USERS.signOutMessage]: {
    show_popup: "2",
    popup_title: "Password changed",
    popup_message: "Your password was changed. Please sign in again.",
  },
  [UPKEEP_USERS.visitorApp]: {
    show_popup: "5",
    popup_title: "Meet your visitors on the go",
    popup_message: "Install the visitor app to approve your visitors at the gate.",
    show_button: "Not now,Install Visitor App",
  },
  [UPKEEP_USERS.accessRemoved]: { is_staff_deleted: "1" },
  [UPKEEP_USERS.unseenVideo]: { is_video_seen: "0" },
  [UPKEEP_USERS.consent]: { fr_consent: "1", fr_consent_text: CONSENT_TEXT },
  // An alert waits behind the home header's bell.
  [TWO_SITE_USER]: { notif_read: "0" },
  // A broadcast waits for the approver, who may send them: the bell's yellow dot.
  [HOME_CARDS_APPROVER]: { is_broadcast_read: "0" },
};

/** The organisation asks the consent user for the face-recognition consent. */
/** Who has reported the training video seen, per demo state. */
const videoSeen = new WeakMap<DemoState, Set<string>>();

function demoUsers(state: DemoState): DemoUser[] {
  return [...state.users, ...state.signIn.accounts.map((account) => account.user)];
}

const byUserId = (state: DemoState, request: ReceivedRequest) =>
  demoUsers(state).find((user) => user.user_id === field(request, "user_id"));

/** Whether the demo holds a registered face for the user: every staff member but the card's one. */
export function hasRegisteredFace(user: DemoUser): boolean {
  return user.staff_role !== "0" && user.email !== CARD_USERS.notRegistered;
}

/**
 * The device each user is bound to, per demo state: the one that signed in last, or registered
 * since. The check answers it back, so the device that holds the binding is confirmed (and its
 * audit status asked), and a browser whose binding a later sign-in has moved elsewhere is signed
 * out at its next check, as the server's one-device binding does. A tester may thus sign in from
 * any browser, or again after clearing its data; the account bound to another phone stays so.
 */
const registeredDevices = new WeakMap<DemoState, Map<string, string>>();

function devicesOf(state: DemoState): Map<string, string> {
  let devices = registeredDevices.get(state);
  if (!devices) {
    devices = new Map();
    registeredDevices.set(state, devices);
  }
  return devices;
}

/**
 * A sign-in binds the account to the device it names (the sign-in sends its device details), so
 * the browser that held the account before is the one told it is signed in elsewhere.
 */
export function bindSignInDevice(
  state: DemoState,
  user: Pick<DemoUser, "user_id">,
  request: ReceivedRequest,
): void {
  const deviceId = registeredDeviceId(request);
  if (deviceId !== "") devicesOf(state).set(user.user_id, deviceId);
}

/** The device id a sign-in or registration names inside its device details; empty without one. */
function registeredDeviceId(request: ReceivedRequest): string {
  try {
    const details = JSON.parse(field(request, "device_details") ?? "") as { device_id?: unknown };
    return typeof details.device_id === "string" ? details.device_id : "";
  } catch {
    return "";
  }
}

/** The user's switches and notices as the server keeps them. */
function otherDetails(
  user: DemoUser,
  state: DemoState,
  request: ReceivedRequest,
): Record<string, unknown> {
  const staff = user.staff_role !== "0";
  const registered = hasRegisteredFace(user);
  const own = UPKEEP_DETAILS[user.email] ?? {};
  const seen = videoSeen.get(state)?.has(user.user_id) ?? false;
  return {
    force_app_version: "",
    recommend_app_version: "",
    app_update_message: "",
    staff_pic: registered ? staffPhotoAddress(request, user.staff_id) : "",
    // The demo organisation asks no blink once the check has answered: a webcam filming a still
    // face is enough to punch.
    fnEnableLiveness: "0",
    is_staff_deactivated: user.deactive_reason === undefined ? "0" : "1",
    device_id: devicesOf(state).get(user.user_id) ?? "",
    userAttendanceAccess: staff && user.email !== CARD_USERS.noAccess ? "1" : "0",
    nogps_attendance: "0",
    onboarded_time: registered ? registeredAt(user) : "",
    show_popup: "",
    popup_title: "",
    popup_message: "",
    show_button: "",
    is_video_seen: "1",
    is_dev_mode_restricted: "0",
    disable_offline_attnd: "0",
    login_count_app: "0",
    add_location_access: "0",
    is_staff_deleted: "0",
    is_retake_photo: "0",
    fnRefreshHomePageAfterSec: "0",
    is_additional_punch: "0",
    is_break_punch: "0",
    auto_click_attnd: "1",
    show_audit_view_field: "0",
    notif_read: "1",
    is_broadcast_read: "1",
    fr_consent: "0",
    fr_consent_text: "",
    upcoming_shift: [],
    ...own,
    ...(seen ? { is_video_seen: "1" } : {}),
  };
}

/**
 * The version check (`call_via` "version_check") answers the user's switches; the registration
 * (without it) is acknowledged. A user the demo does not know is refused.
 */
function defaultDataSetup(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = byUserId(state, request);
  if (!user || !tokenUser(request, state)) return refusal("No records found");
  if (field(request, "call_via") !== "version_check") {
    const deviceId = registeredDeviceId(request);
    if (deviceId !== "") devicesOf(state).set(user.user_id, deviceId);
    return ok(undefined, "Device registered");
  }
  return ok({ other_details: otherDetails(user, state, request), authorization: "" });
}

function userSignOut(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user || user.user_id !== field(request, "user_id")) {
    return refusal("You can sign out only yourself");
  }
  endSession(request);
  return ok(undefined, "Signed out");
}

function updateVideoSeenStatus(request: ReceivedRequest, state: DemoState): ScriptedReply {
  const user = tokenUser(request, state);
  if (!user || user.user_id !== field(request, "user_id")) return refusal("Unknown user");
  const seen = videoSeen.get(state) ?? new Set<string>();
  seen.add(user.user_id);
  videoSeen.set(state, seen);
  return ok();
}

let videoBytes: Uint8Array | undefined;
export function trainingVideo(): ScriptedReply {
  videoBytes ??= readFileSync(join(import.meta.dirname, "files/getting_started.webm"));
  return { bytes: videoBytes, contentType: "video/webm" };
}

export const sessionUpkeepArea: DemoArea = {
  [DEFAULT_DATA_SETUP]: defaultDataSetup,
  [USER_SIGN_OUT]: userSignOut,
  [UPDATE_VIDEO_SEEN_STATUS]: updateVideoSeenStatus,
  [TRAINING_VIDEO]: trainingVideo,
};
