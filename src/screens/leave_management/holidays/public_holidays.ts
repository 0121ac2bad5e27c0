import { PublicHoliday } from "@/models/leave_management/public_holiday";
import { serverRequest } from "@/repository/server_post";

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

/**
 * The public holidays of a site, as the server lists them: the session's own site, or one the
 * user has chosen (its id).
 */
export async function fetchPublicHolidays(pickedSite?: string): Promise<PublicHoliday[] | null> {
  const json = await (pickedSite === undefined
    ? serverRequest("getPublicHoliday.ownSite", {})
    : serverRequest("getPublicHoliday.pickedSite", { client_site_id: pickedSite }));
  return holidaysOfReply(json);
}
