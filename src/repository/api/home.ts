import { type PendingAction, pendingActionFromJson } from "../../models/home/pending_action";
import { clientFromJson, type UserSite } from "../../models/home/user_site";
import { anyJson, checked, guarded, methodPost, type ServerPost, type Text } from "../server_call";
import type { ApiFrame } from "./api_frame";

/**
 * The home page's own calls: the user's sites, the pending actions, the day's audit state and the
 * face-recognition consent.
 */

export interface UserSiteSelectionArgs {
  /** The organisation whose sites are listed; the user and the push token are the session's. */
  clientId: Text;
}

/** The user's sites, for the site pickers. */
export function userSiteSelection({ clientId }: UserSiteSelectionArgs): Promise<UserSite[] | null> {
  return guarded(() =>
    userSites(methodPost("userSiteSelection", "getUserSite.pickers", { client_id: clientId })),
  );
}

export interface UserSiteSelectionHomeArgs {
  userId: Text;
  clientId: Text;
}

/** The home page's site picker: throttled (null when refused); sent without the push token. */
export async function userSiteSelectionHome(
  api: ApiFrame,
  { userId, clientId }: UserSiteSelectionHomeArgs,
): Promise<UserSite[] | null> {
  if (!(await api.allowedByThrottle())) return null;
  return guarded(() =>
    userSites(
      methodPost("userSiteSelectionHome", "getUserSite.home", {
        user_id: userId,
        client_id: clientId,
        auth_key: "",
      }),
    ),
  );
}

function userSites(post: ServerPost | Promise<ServerPost>): Promise<UserSite[] | null> {
  return checked(() => post, clientFromJson);
}

/** Whether the user sees every site's actions; the site, the user and the role are the session's. */
export interface GetPendingActionsArgs {
  globalView: Text;
}

export async function getPendingActions(
  api: ApiFrame,
  { globalView }: GetPendingActionsArgs,
): Promise<PendingAction | null> {
  if (!(await api.allowedByThrottle())) return null;
  return guarded(() =>
    checked(
      async () =>
        methodPost("getPendingActions", "getPendingActions", {
          auth_key: "",
          global_view: globalView,
        }),
      pendingActionFromJson,
    ),
  );
}

export interface GetAuditStatusArgs {
  clientSiteId: Text;
  userId: Text;
  staffId: Text;
}

/** The audit state of the user's day, as decoded JSON: the home page reads it itself. */
export async function getAuditStatus(
  api: ApiFrame,
  { clientSiteId, userId, staffId }: GetAuditStatusArgs,
): Promise<unknown> {
  if (!(await api.allowedByThrottle())) return null;
  return guarded(() =>
    checked(
      () =>
        methodPost("getAuditStatus", "getAuditStatus", {
          client_site_id: clientSiteId,
          user_id: userId,
          staff_id: staffId,
        }),
      anyJson,
    ),
  );
}

/**
 * The home page's copies of the site and the user, not the stored session's: the page's site lags
 * the stored one after a switch until the next sync reads it back.
 */
export interface UpdateStaffFRConsentArgs {
  clientSiteId: Text;
  staffIds: Text;
  consent: number;
  userId: Text;
}

/** Records the staff members' answer to the face-recognition consent (2 agreed, 3 declined). */
export function updateStaffFRConsent({
  clientSiteId,
  staffIds,
  consent,
  userId,
}: UpdateStaffFRConsentArgs): Promise<unknown> {
  return checked(
    () =>
      methodPost("updateStaffFRConsent", "updateStaffFRConsent", {
        user_id: userId,
        client_site_id: clientSiteId,
        staff_ids: staffIds,
        fr_consent: consent,
      }),
    anyJson,
  );
}
