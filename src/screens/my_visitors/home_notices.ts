import { appNavigator } from "../../app/navigator";
import { toasts } from "../../app/overlays";
import { endSession } from "../../app/session_end";
import { settings } from "../../config";
import { Defaultresponse } from "../../models/default_response";
import type { DefaultDataVersionUpdate } from "../../models/others/default_data_update";
import { FaceRecognitionConsent } from "../../punch/face_recognition_consent";
import { serverRequest } from "../../repository/server_post";
import { readSession } from "../../session/session";
import { dateTimeText, parseDateTimeText } from "../../utils/date_text";
import { sessionScope } from "../../utils/session_scope";
import { SharedPref } from "../../utils/shared_pref";
import { started } from "../../utils/started";
import { openVisitorAppOrStorePage } from "../../utils/visitor_app_message_widget";
import { showTimeoutToast } from "../../widgets/toast_utils";
import type { _HomePage } from "./home_state";

/**
 * What the default-data reply asks the home page to tell the user: the access removed, a server
 * message with its follow-up (a site sync, a sign-out), the visitor app's invitation, the face
 * not yet registered, and the account bound to another device. One notice at a time. The
 * server's titles and messages are shown as text, never as markup.
 */

export const SIGNED_IN_ELSEWHERE =
  "You are already logged in Kelvra user app on another device. Logging out from here.";
export const ACCESS_REMOVED = "Your user access is removed. Please contact your site admin.";
export const DEFAULT_INSTALL_CHOICE = "Install Dravel Visitors";
export const VISITOR_APP_DIALOG_TIME = "visitor_app_dialog_time";
/** Days after a declined invitation before the visitor app is offered again. */
const INVITATION_SNOOZE_MS = 4 * 24 * 60 * 60 * 1000;
/** The tab index of a page that has signed out: no tab is shown any more. */
const SIGNED_OUT_TAB = 9;

/** Any of these up holds every other notice back. */
function noticeUp(page: _HomePage): boolean {
  return (
    page.switches.notOnboardedDialogShown ||
    page.switches.onboardingScreenOpen ||
    page.switches.popUpMessageShown ||
    page.switches.accessRemovedDialogShown
  );
}

/**
 * Signs the user out on the server and, once it agrees (code "1"), on the device: every
 * preference and secret, the reply cache and the request objects' values go, the offline punches
 * stay, lifecycle events stop, and the sign-in screen is the only route. A refusal or a failure
 * says so and keeps the session; a late agreement still signs out.
 */
export async function callSignout(page: _HomePage, signedInElsewhere: boolean): Promise<void> {
  const session = sessionScope.current();
  const outcome = await page.timers.watched(
    serverRequest("userSignOut", {
      client_site_id: page.clientSiteId,
      host_id: page.hostId,
      user_id: page.userId,
      auth_key: "",
    }),
    () => void showTimeoutToast(),
  );
  // The session has ended meanwhile (its expiry, another sign-out): nothing is left to end.
  if (!sessionScope.isCurrent(session)) return;
  let reply: Defaultresponse | undefined;
  if (outcome.kind === "reply" && outcome.reply !== undefined) {
    try {
      reply = Defaultresponse.fromJson(outcome.reply);
    } catch {
      reply = undefined;
    }
  }
  if (reply?.code !== "1") {
    const message = reply?.message ?? "";
    toasts.show(message.trim() === "" ? settings.requestFailedMessage : message, { seconds: 3 });
    return;
  }
  if (signedInElsewhere) toasts.show(SIGNED_IN_ELSEWHERE, { seconds: 4 });
  page.selectedTabIndex = SIGNED_OUT_TAB;
  page.lifecycleSubscription?.();
  page.lifecycleSubscription = undefined;
  await endSession();
}

/** The access-removed dialog, or else the server's message, unless a notice is up. */
export function checkIfPopUpIsAvailableToShow(
  page: _HomePage,
  reply: DefaultDataVersionUpdate,
): void {
  const details = reply.data?.otherDetails;
  if (details?.isStaffDeleted === "1") {
    if (!noticeUp(page))
      started("the access-removed dialog", _showDialogWithMessageAndSignout(page));
    return;
  }
  const kind = details?.showPopup ?? "";
  if ((kind === "1" || kind === "2" || kind === "5") && !noticeUp(page)) {
    started(
      "the server message",
      _showDialogPopUpMessage(
        page,
        details?.popupTitle ?? "",
        details?.popupMessage ?? "",
        kind,
        details?.showButton ?? "",
      ),
    );
  }
}

const dialogs = () => import("./home_notices_dialogs");

/** "Your user access is removed": its one OK signs the user out. */
export async function _showDialogWithMessageAndSignout(page: _HomePage): Promise<void> {
  page.switches.accessRemovedDialogShown = true;
  try {
    await (await dialogs()).showAccessRemovedDialog(ACCESS_REMOVED);
  } finally {
    page.switches.accessRemovedDialogShown = false;
  }
  await callSignout(page, false);
}

/**
 * A server message: kind "1" syncs the site after its OK, kind "2" signs out; kind "5" is the
 * visitor app's invitation, offered again only 4 days after the user declined it.
 */
export async function _showDialogPopUpMessage(
  page: _HomePage,
  title: string,
  message: string,
  kind: string,
  choices: string,
): Promise<void> {
  if (kind === "5") {
    const declined = (await SharedPref.sharedPreferenceGet(VISITOR_APP_DIALOG_TIME)) ?? "";
    if (declined !== "") {
      const at = parseDateTimeText(declined);
      if (!at || Date.now() - at.getTime() < INVITATION_SNOOZE_MS) return;
    }
    await _showDialogToInstallApp(
      page,
      title,
      message,
      settings.visitorAppId,
      true,
      choices,
      false,
    );
    return;
  }
  page.switches.popUpMessageShown = true;
  try {
    await (await dialogs()).showServerMessage(title, message);
  } finally {
    page.switches.popUpMessageShown = false;
  }
  if (kind === "1") await page.sync._callSync("");
  if (kind === "2") await callSignout(page, false);
}

/** The buttons of the install dialog: the choices given, or the one install button. */
export function installChoices(choiceMode: boolean, choices: string): string[] {
  if (!choiceMode) return [];
  const text = choices.trim();
  if (text === "") return [DEFAULT_INSTALL_CHOICE];
  return text.split(",");
}

/**
 * Offers an app for installing. A choice naming "Install" (or "Install Now" outside choice mode)
 * opens the app, its store page on iOS and in a browser; another choice puts the invitation off for 4 days.
 * Back, or a tap outside where allowed, closes it with nothing more.
 */
export async function _showDialogToInstallApp(
  page: _HomePage,
  title: string,
  message: string,
  applicationId: string,
  choiceMode: boolean,
  choices: string,
  dismissible: boolean,
): Promise<void> {
  page.switches.popUpMessageShown = true;
  let install: boolean | undefined;
  try {
    install = await (await dialogs()).showInstallDialog({
      title,
      message,
      choices: installChoices(choiceMode, choices),
      dismissible,
    });
  } finally {
    page.switches.popUpMessageShown = false;
  }
  if (install === true) {
    try {
      await openVisitorAppOrStorePage(applicationId);
    } catch (e) {
      console.error("home: the app could not be opened", e);
    }
    return;
  }
  if (install === false && choiceMode) {
    await SharedPref.sharedPreferencePut(VISITOR_APP_DIALOG_TIME, dateTimeText(new Date()));
  }
}

/**
 * "Your face is not registered": its button asks the face-recognition consent where the
 * organisation wants it and, once accepted, opens the registration camera.
 */
export async function _showDialogNotOnboarded(page: _HomePage): Promise<void> {
  page.switches.notOnboardedDialogShown = true;
  const consent = new FaceRecognitionConsent(page.timers);
  const { openNotOnboardedNotice } = await dialogs();
  const notice = openNotOnboardedNotice(async () => {
    if (await consent.isShowFaceRecognitionConsent()) {
      const answer = await consent.faceRecognitionConsentDialog(
        page.clientSiteId,
        page.staffId ?? "",
        page.userId,
        { isFaceRegistration: true },
      );
      if (answer !== 2) return;
    }
    page.switches.onboardingScreenOpen = true;
    notice.close("register");
  });
  const answer = await notice.closed;
  page.switches.notOnboardedDialogShown = false;
  if (answer !== "register") return;
  const registered = await appNavigator.push("StaffCamera", {
    mode: "",
    forOtherStaff: false,
    showFaceRules: false,
  });
  page.switches.onboardingScreenOpen = false;
  if (registered === true) {
    const onboarded = (await readSession()).staffOnboarded ?? "";
    page.setState(() => {
      page.isFaceOnboarded = onboarded.includes("1");
    });
  }
}
