import { appNavigator, type RouteSpec } from "../../app/navigator";
import { type PushMessage, pushMessaging } from "../../platform/push";
import { type RequestBadges, requestBadges } from "../../utils/home_badges";
import { registerProcessReset } from "../../utils/process_state";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import { _callAuditAttendanceApi } from "./home_attendance_area";
import { _callPendingVisitorApi, _callVisitorListApi } from "./home_header";
import { offerHomeReview } from "./home_review";
import type { _HomePage } from "./home_state";

/**
 * Push messages while the home page is up: each message id is acted on once, even across a
 * restart (the last id handled is stored), and it is recorded before it is acted on, so a second
 * delivery of the same message is skipped. A message reloads the visitor and spot-check data,
 * lights the badge of the request kind its title names, or, when the user tapped it, opens the
 * screen it is about.
 */

const MESSAGE_ID_PREF = "fcm_notif_message_id";

/** The screens a tap opens once per run of the app, whatever number of messages follow. */
export interface PushScreenGuards {
  leavePushScreenOpened: boolean;
  regularizationPushScreenOpened: boolean;
  attendanceApprovalPushScreenOpened: boolean;
  breakPushScreenOpened: boolean;
}

const noneOpened = (): PushScreenGuards => ({
  leavePushScreenOpened: false,
  regularizationPushScreenOpened: false,
  attendanceApprovalPushScreenOpened: false,
  breakPushScreenOpened: false,
});

export const pushScreenGuards: PushScreenGuards = noneOpened();

registerProcessReset("pushScreenGuards", () => Object.assign(pushScreenGuards, noneOpened()));

/** One request kind a title can name. */
export interface RequestKind {
  kind: "leave" | "regularization" | "attendanceApproval" | "break";
  /** Looked for in the trimmed title, then in the whole title, both in lower case. */
  words: readonly [string, string];
  badgePreference: string;
  badge: keyof RequestBadges;
  screen: () => RouteSpec<undefined>;
  guard: keyof PushScreenGuards;
}

/** In order: the first kind whose words the title holds wins. */
export const REQUEST_KINDS: readonly RequestKind[] = [
  {
    kind: "leave",
    words: ["leaverequest", "leave request"],
    badgePreference: "show_leave_notification_dot",
    badge: "showLeaveNotificationDot",
    screen: () => appNavigator.route("ManageLeaveScreen", { pendingOnly: true }),
    guard: "leavePushScreenOpened",
  },
  {
    kind: "regularization",
    words: ["regularizationrequest", "regularization request"],
    badgePreference: "show_regularization_notification_dot",
    badge: "showRegularizationNotificationDot",
    screen: () => appNavigator.route("ManageRegularizationScreen", { pendingOnly: true }),
    guard: "regularizationPushScreenOpened",
  },
  {
    kind: "attendanceApproval",
    words: ["adminapproval", "admin approval"],
    badgePreference: "show_admin_notification_dot",
    badge: "showAdminNotificationDot",
    screen: () => appNavigator.route("ManageAttenApprovalScreen"),
    guard: "attendanceApprovalPushScreenOpened",
  },
  {
    kind: "break",
    words: ["breaktimerequest", "breaktime request"],
    badgePreference: "show_breaktime_notification_dot",
    badge: "showBreaktimeNotificationDot",
    screen: () => appNavigator.route("ManageBreakScreen"),
    guard: "breakPushScreenOpened",
  },
];

/** The request kind a message's title names, if any. */
export function requestKindOf(title: string): RequestKind | undefined {
  const lower = title.toLowerCase();
  const trimmed = lower.trim();
  return REQUEST_KINDS.find(
    ({ words: [joined, spaced] }) => trimmed.includes(joined) || lower.includes(spaced),
  );
}

/** True when `id` is not the last message handled. */
export async function getFcmId(_page: _HomePage, id: string): Promise<boolean> {
  return (await SharedPref.sharedPreferenceGet(MESSAGE_ID_PREF)) !== id;
}

export async function setFcmId(_page: _HomePage, id: string): Promise<void> {
  await SharedPref.sharedPreferencePut(MESSAGE_ID_PREF, id);
}

export function stopListening(page: _HomePage): void {
  for (const stop of page.push.pushSubscriptions.splice(0)) stop();
}

/**
 * A message, in its turn: skipped when already handled, otherwise recorded and then acted on. The
 * turn ends once the message is recorded, so a screen it opens holds no later message back.
 */
function takeUp(page: _HomePage, message: PushMessage, tapped: boolean): Promise<void> {
  page.push.pushQueue = page.push.pushQueue.then(async () => {
    if (!page.mounted || !(await getFcmId(page, message.id))) return;
    await setFcmId(page, message.id);
    started("a push message", fcmCheck(page, message.data, tapped));
  });
  return page.push.pushQueue;
}

/** The token, the foreground presentation, the message that started the app, then the streams. */
export async function initFirebaseMessaging(page: _HomePage): Promise<void> {
  const push = pushMessaging.get();
  started(
    "the push token",
    push.getToken().then((token) => SharedPref.sharedPreferencePut("fcmId", token ?? "")),
  );
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  const initial = await push.getInitialMessage();
  if (!page.mounted) return;
  if (initial) await takeUp(page, initial, true);
  stopListening(page);
  page.push.pushSubscriptions.push(
    push.onForegroundMessage((message) => void takeUp(page, message, false)),
    push.onMessageOpened((message) => {
      if (message.hasNotification) void takeUp(page, message, true);
    }),
  );
}

/** Acts on one message's data; `tapped` for a notification the user tapped. */
export async function fcmCheck(
  page: _HomePage,
  data: Record<string, string>,
  tapped: boolean,
): Promise<void> {
  const type = data.fcm_call_api;
  if (type === "gate_pass_approval" || type === "gate_pass_req") {
    page.setState();
  } else {
    started("the pending visitors", _callPendingVisitorApi(page));
    started("the visitor ids", _callVisitorListApi(page));
    started("the spot-check status", _callAuditAttendanceApi(page));
  }
  if (type === undefined) return;
  if (type.includes("notify_following_user")) {
    if (tapped) await appNavigator.push("NotificationTapScreen", { payload: data });
    return;
  }
  const title = data.fcm_title;
  if (title === undefined) return;
  const kind = requestKindOf(title);
  if (kind) {
    if (!tapped) {
      await SharedPref.sharedPreferencePutBool(kind.badgePreference, true);
      requestBadges[kind.badge] = true;
      page.setState();
    } else if (!pushScreenGuards[kind.guard]) {
      pushScreenGuards[kind.guard] = true;
      await appNavigator.push(kind.screen());
    }
    return;
  }
  if (type === "shift_alert" && tapped) {
    const result = await appNavigator.push("MyAttendanceScreen", { allowCorrectionRequest: false });
    await offerHomeReview(page, result);
  }
}
