import type {
  DefaultDataVersionUpdate,
  OtherDetails,
  UpcomingShift,
} from "../models/others/default_data_update";
import { deviceInfo } from "../platform/device_info";
import type { ServerPlatform } from "../utils/device_details";
import type { MethodValues } from "../utils/server_methods";
import type { SessionWrites } from "./session";

/**
 * What the default-data check reads of its reply and writes for the session, shared by the home
 * page's check, the punch camera's check after a site transfer and the self-onboarding.
 */

/** The keys of the reply read here, each a text, with what an absent one gives. */
const DETAIL_DEFAULTS = {
  forceAppVersion: "",
  recommendAppVersion: "",
  appUpdateMessage: "",
  showAuditViewField: "",
  fnRefreshHomePageAfterSec: "",
  isAdditionalPunch: "",
  isBreakPunch: "0",
  odVisitId: "",
  visitType: "",
  addLocationAccess: "",
  isDevModeRestricted: "",
  disableOfflineAttnd: "0",
  frConsent: "0",
  frConsentText: "",
  notifRead: "1",
  isBroadcastRead: "",
  autoClickAttnd: "",
  userAttendanceAccess: "",
  loginCountApp: "",
  isRetakePhoto: "",
  isVideoSeen: "",
  onboardedTime: "",
  fnEnableLiveness: "",
  nogpsAttendance: "",
  deviceId: "",
} as const satisfies Partial<Record<keyof OtherDetails, string>>;

export type Details = { -readonly [K in keyof typeof DETAIL_DEFAULTS]: string } & {
  upcomingShift: UpcomingShift | null;
};

/** The reply's switches as texts, absent ones as their defaults. */
export function readDetails(reply: DefaultDataVersionUpdate): Details {
  const other = reply.data?.otherDetails;
  const details = { upcomingShift: other?.upcomingShift?.[0] ?? null } as Details;
  for (const key of Object.keys(DETAIL_DEFAULTS) as (keyof typeof DETAIL_DEFAULTS)[]) {
    const value = other?.[key];
    details[key] = typeof value === "string" ? value : DETAIL_DEFAULTS[key];
  }
  return details;
}

export async function serverPlatform(): Promise<ServerPlatform> {
  try {
    return (await deviceInfo.get().facts()).platform === "ios" ? "Ios" : "Android";
  } catch {
    return "Android";
  }
}

/** The check's own values; the method table puts them in the server's order. */
export function versionCheckForm(
  ids: { userId: string; clientSiteId: string; staffId: string },
  platform: ServerPlatform,
  fcmId: string,
): MethodValues<"defaultDataSetup.homeDefaultData"> {
  return {
    user_id: ids.userId,
    client_site_id: ids.clientSiteId,
    staff_id: ids.staffId,
    device_details: "",
    platform,
    app_version: "",
    fcm_id: fcmId,
    call_via: "version_check",
  };
}

/** The attendance access, onboarding time and liveness switches other screens read. */
export function storeSessionSwitches(details: Details, writes: SessionWrites): void {
  void writes.put("user_attendance_access", details.userAttendanceAccess === "1" ? "1" : "0");
  void writes.put("onboard_time", details.onboardedTime);
  void writes.put("liveness", details.fnEnableLiveness === "1" ? "1" : "0");
}
