import type { Data } from "../../models/new_emp_login_response";
import type { Signup } from "../../models/signup";
import { deviceInfo } from "../../platform/device_info";
import { lightAllHomeBadges } from "../../utils/home_badges";
import { NoGpsAttendance } from "../../utils/nogps_attendance";
import { bareReplyText } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { writeSessionPreferences } from "./session_set_up";

/** A role that the sign-up reply leaves empty is stored as "0", the role of nobody. */
function roleOrNone(role: string | null): string {
  return role ? role : "0";
}

/** The sign-up reply's staff id may come as any JSON value; it is stored as its text. */
function staffIdText(staffId: unknown): string {
  return staffId === null || staffId === undefined ? "" : bareReplyText(staffId);
}

/** The new account's session, in the order it is written. */
const SIGNUP_SESSION: ReadonlyArray<[string, (s: Signup) => string | null]> = [
  ["user_id", (s) => s.userId],
  ["session_key", (s) => s.sessionKey],
  ["clientSiteId", (s) => s.clientSiteId],
  ["username", (s) => s.userName],
  ["clientId", (s) => s.clientId],
  ["hostId", (s) => s.currentHostId],
  ["staffId", (s) => staffIdText(s.staffId)],
  ["is_attnd_approval_reqrd", (s) => s.isAttndApprovalReqrd],
  ["host_department", (s) => s.hostDepartment],
  ["site_name", (s) => s.currentSiteName],
  ["visitor_role", (s) => roleOrNone(s.role)],
  ["staff_role", (s) => roleOrNone(s.staffRole)],
  ["number", (s) => s.mobile],
];

/**
 * Stores the session of a sign-up whose code was verified (or skipped). Writes are started in
 * order and not awaited one by one; the preference store applies them in that order.
 */
export function storeSignupSession(signup: Signup): void {
  lightAllHomeBadges();
  for (const [key, value] of SIGNUP_SESSION) {
    void SharedPref.sharedPreferencePut(key, value(signup));
  }
}

/**
 * Stores the session of a sign-in whose mobile number or e-mail address was still unverified,
 * marking the sign-in complete with `email`. The device id is read afresh and written once the
 * device has answered ("" when it cannot say).
 */
export function storePendingSignInSession(d: Data, email: string): void {
  const deviceId = deviceInfo
    .get()
    .deviceId()
    .catch(() => "");
  writeSessionPreferences(d, { deviceId, email }, new NoGpsAttendance());
}
