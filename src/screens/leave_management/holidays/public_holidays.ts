import { PublicHoliday } from "../../../models/leave_management/public_holiday";
import { Constants } from "../../../utils/constants";
import type { NetworkUtil } from "../../../utils/network_util";

/**
 * The holidays of a reply to `getPublicHoliday`: the server answers a bare array, and some of its
 * versions an object with the array under `data`; anything else is no list. An entry that is no
 * holiday record makes the whole reply unreadable.
 */
export function holidaysOfReply(json: unknown): PublicHoliday[] | null {
  const list = Array.isArray(json)
    ? json
    : typeof json === "object" && json !== null && Array.isArray((json as { data?: unknown }).data)
      ? (json as { data: unknown[] }).data
      : null;
  if (list === null) return null;
  try {
    return list.map((entry) => PublicHoliday.fromJson(entry));
  } catch {
    return null;
  }
}

/** The public holidays of a site, as the server lists them. */
export async function fetchPublicHolidays(
  networkUtil: NetworkUtil,
  userId: string,
  clientSiteId: string,
  authKey: string,
): Promise<PublicHoliday[] | null> {
  const json = await networkUtil.post(Constants.getPublicHoliday, {
    user_id: userId,
    client_site_id: clientSiteId,
    auth_key: authKey,
    via: "m_app",
  });
  return holidaysOfReply(json);
}
