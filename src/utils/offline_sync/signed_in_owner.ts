import type { OfflinePunchOwner } from "../database/database_helper";
import { SharedPref } from "../shared_pref";

/** The ids signed in now: a stored punch is uploaded under these and nobody else's. */
export async function signedInOwner(): Promise<OfflinePunchOwner> {
  const [userId, staffId, clientSiteId] = await Promise.all([
    SharedPref.sharedPreferenceGet("user_id"),
    SharedPref.sharedPreferenceGet("staffId"),
    SharedPref.sharedPreferenceGet("clientSiteId"),
  ]);
  return { userId: userId ?? "", staffId: staffId ?? "", clientSiteId: clientSiteId ?? "" };
}
