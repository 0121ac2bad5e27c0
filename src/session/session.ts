import { packageInfo } from "../platform/package_info";
import { globals } from "../utils/globals";
import { sessionScope } from "../utils/session_scope";
import { authTokenPrefKey, SharedPref } from "../utils/shared_pref";

/**
 * The signed-in session's facts and the preference keys they are stored under: the one place that
 * names them. The stored names are the ones older installs hold (`fcmId` for the push token,
 * `username` for the user's name), so they stay as they are.
 */
export const SESSION_KEYS = {
  userId: "user_id",
  clientId: "clientId",
  clientSiteId: "clientSiteId",
  staffId: "staffId",
  /** The push token, sent as the `auth_key` and `fcm_id` of the session's posts. */
  authKey: "fcmId",
  userName: "username",
  /** The mobile number the user signed in or signed up with. */
  mobile: "number",
  email: "email",
  empId: "emp_id",
  hostId: "hostId",
  /** The user's name as the host record gives it. */
  hostName: "host_name",
  hostDepartment: "host_department",
  hierarchyRole: "hierarchy_role",
  staffRole: "staff_role",
  visitorRole: "visitor_role",
  staffRoleText: "staff_role_text",
  visitorRoleText: "visitor_role_text",
  staffType: "staff_type",
  /** The departments the user heads, as the site sync gives them. */
  deptHead: "dept_head",
  sitePointAdmin: "site_point_admin",
  contractor: "contractor",
  /** The site's name as the host record gives it, and as the site list names it. */
  siteName: "site_name",
  clientSiteName: "clientSiteName",
  dateFormat: "date_format",
  isStaffDeactivated: "is_staff_deactivated",
  deactiveReason: "deactive_reason",
  userAttendanceAccess: "user_attendance_access",
  staffOnboarded: "staff_onboarded",
  liveness: "liveness",
  odVisitId: "od_visit_id",
  visitType: "visit_type",
  isAdditionalPunch: "is_additional_punch",
  /** "1" or "3" while punches may not be stored on the device. */
  disableOfflineAttendance: "is_disable_offline_attnd",
  enableAuditAttendance: "enable_audit_attendance",
} as const;

export type SessionField = keyof typeof SESSION_KEYS;

/**
 * The session as stored at one moment. A fact never stored reads as undefined, not as "": the
 * screens give it their own fallback ("0" for a role, null for a staff id), as they always have.
 */
export type Session = { readonly [K in SessionField]: string | undefined };

const FIELDS = Object.keys(SESSION_KEYS) as SessionField[];

/**
 * The session read afresh from the preference store. There is no copy kept between reads: a
 * sign-out, a second sign-in, a site sync or the default-data check rewrite these keys while
 * screens are open, and a screen reads the session again where it must see the latest values
 * (after sign-in, after each site sync and default-data check, on the stored-values signal).
 */
export async function readSession(): Promise<Session> {
  const values = await Promise.all(
    FIELDS.map((field) => SharedPref.sharedPreferenceGet(SESSION_KEYS[field])),
  );
  const session: Record<string, string | undefined> = {};
  FIELDS.forEach((field, i) => {
    session[field] = values[i];
  });
  return session as Session;
}

/**
 * The installed app's version, which the session's posts name; undefined when the device cannot
 * tell it. Asked of the device only where a screen needs it, not with every read of the session.
 */
export async function readAppVersion(): Promise<string | undefined> {
  try {
    return (await packageInfo.get().read()).version;
  } catch {
    return undefined;
  }
}

/** The stored keys of `fields`, for following the stored-values signal. */
export function sessionKeys(...fields: SessionField[]): string[] {
  return fields.map((field) => SESSION_KEYS[field]);
}

/**
 * Makes a bearer token that a reply carries the one in memory and stores it (in protected
 * storage), waiting for the store; an empty token leaves the one held as it was.
 */
export async function adoptToken(token: string | null | undefined): Promise<void> {
  if (!token) return;
  globals.authToken = token;
  await SharedPref.sharedPreferencePut(authTokenPrefKey, token);
}

/**
 * What a task of the session may still store. Made when the task's owner (a page, a request, an
 * upload run) begins, it belongs to the session of that moment: once that session has ended,
 * every write through it (preferences, the switch table, the reply cache, the session's rows) is
 * dropped, so nothing a late task finishes reaches the next user of the phone. A new session's
 * tasks make their own and store as usual. Offline punches do not go through it: a punch the
 * user took is kept whoever is signed in.
 */
export class SessionWrites {
  private readonly session = sessionScope.current();

  /** Whether the session this was made in is still the current one. */
  get live(): boolean {
    return sessionScope.isCurrent(this.session);
  }

  /** Runs the write while the session lives; after its end the write is dropped (undefined). */
  async run<T>(write: () => Promise<T>): Promise<T | undefined> {
    return this.live ? write() : undefined;
  }

  put(key: string, value: string | null | undefined): Promise<void> {
    return this.run(() => SharedPref.sharedPreferencePut(key, value));
  }

  putInt(key: string, value: number): Promise<void> {
    return this.run(() => SharedPref.sharedPreferencePutInt(key, value));
  }
}
