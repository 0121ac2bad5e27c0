import { SharedPref } from "../../../utils/shared_pref";

/** The signed-in user's values that the broadcast screens send with each request. */
export interface BroadcastSession {
  clientSiteId: string;
  userId: string;
  authKey: string;
  clientId: string;
  staffId: string;
  staffRole: string;
  hierarchyRole: string;
}

/** Reads the seven preferences one after the other, in this order; an absent one is "". */
export async function readBroadcastSession(): Promise<BroadcastSession> {
  const read = async (key: string) => (await SharedPref.sharedPreferenceGet(key)) ?? "";
  const clientSiteId = await read("clientSiteId");
  const userId = await read("user_id");
  const authKey = await read("fcmId");
  const clientId = await read("clientId");
  const staffId = await read("staffId");
  const staffRole = await read("staff_role");
  const hierarchyRole = await read("hierarchy_role");
  return { clientSiteId, userId, authKey, clientId, staffId, staffRole, hierarchyRole };
}
