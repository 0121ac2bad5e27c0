import { toast3s as toast } from "@/widgets/toast_utils";
import { appNavigator } from "../../app/navigator";
import { settings } from "../../config";
import { DefaultDataVersionUpdate } from "../../models/others/default_data_update";
import { serverRequest } from "../../repository/server_post";
import { serverPlatform, versionCheckForm } from "../../session/default_data_writing";
import { parseDateTimeText } from "../../utils/date_text";
import { RequestTimers } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import type { _OtherAction } from "./other_action_state";

/**
 * "Self Onboard (Register Face)": the first registration of the user's own face, or a retake of
 * the photo within the first week after it was registered. The server says whether it holds a
 * photo and when it was taken; one check runs at a time, bounded like every other request.
 */

export const NO_STAFF_ACCESS = "No access to take attendance. Please contact your site admin.";
export const ALREADY_ONBOARDED =
  "Already onboarded. Contact your admin for onboarding photo change.";
const DAY_MS = 24 * 60 * 60 * 1000;
/** A retake is offered up to this many whole days after the registration. */
const RETAKE_DAYS = 7;

/** Whole days from `from` to `now`, the rest of a day dropped (toward zero). */
export function wholeDaysBetween(from: Date, now: Date): number {
  return Math.trunc((now.getTime() - from.getTime()) / DAY_MS);
}

async function registerFace(menu: _OtherAction): Promise<void> {
  const registered = await appNavigator.push("StaffCamera", {
    mode: "",
    forOtherStaff: false,
    showFaceRules: false,
  });
  if (registered === true) await menu.getOnboardedStatus();
}

/** What the server's photo and registration time allow: a first registration, a retake or no. */
export type OnboardingDecision = "register" | "update" | "alreadyOnboarded";

/** Null when the registration time is there but cannot be read. */
export function onboardingDecision(
  staffPic: string,
  onboardedTime: string,
  now: Date,
): OnboardingDecision | null {
  if (staffPic === "") return "register";
  if (onboardedTime === "") return "alreadyOnboarded";
  // Server times are 24-hour: "12:30" is half past noon.
  const registeredAt = parseDateTimeText(onboardedTime);
  if (registeredAt === null) return null;
  const days = wholeDaysBetween(registeredAt, now);
  return days >= 0 && days <= RETAKE_DAYS ? "update" : "alreadyOnboarded";
}

export const onboardingTimers = { now: () => new Date() };

async function checkWithServer(menu: _OtherAction, timers: RequestTimers): Promise<void> {
  const form = versionCheckForm(
    { userId: menu.userId, clientSiteId: menu.clientSiteId, staffId: menu.staffId },
    await serverPlatform(),
    menu.fcmId,
  );
  const outcome = await timers.bounded(serverRequest("defaultDataSetup.homeDefaultData", form));
  let decision: OnboardingDecision | null = null;
  if (outcome.kind === "reply") {
    try {
      const details = DefaultDataVersionUpdate.fromJson(outcome.reply).data?.otherDetails;
      if (details) {
        decision = onboardingDecision(
          details.staffPic ?? "",
          details.onboardedTime ?? "",
          onboardingTimers.now(),
        );
      }
    } catch {
      decision = null;
    }
  }
  if (decision === null) {
    toast(settings.requestFailedMessage);
    return;
  }
  if (decision === "alreadyOnboarded") {
    toast(ALREADY_ONBOARDED);
    return;
  }
  if (decision === "update") {
    await appNavigator.push("StaffCamera", {
      mode: "update",
      forOtherStaff: false,
      showFaceRules: false,
    });
    return;
  }
  await SharedPref.sharedPreferencePut("staff_onboarded", "0");
  await registerFace(menu);
}

/** After the gate: the staff check, then the camera or the server's check first. */
export async function selfOnboard(
  menu: _OtherAction,
  showMessage: (text: string) => Promise<void>,
): Promise<void> {
  if (menu.staffId === "") {
    await showMessage(NO_STAFF_ACCESS);
    return;
  }
  if (!menu.isOnboarded) {
    await registerFace(menu);
    return;
  }
  if (menu.onboardingCheckBusy) return;
  menu.onboardingCheckBusy = true;
  const timers = new RequestTimers();
  try {
    await checkWithServer(menu, timers);
  } finally {
    timers.dispose();
    menu.onboardingCheckBusy = false;
  }
}
