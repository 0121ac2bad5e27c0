import { Constants } from "../constants";
import type { OfflinePunchOwner, SqlRow } from "../database/database_helper";
import { punchBody, punchIdempotencyKey, type StoredPunchValues } from "../punch_bodies";

const textOf = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

const blank = (value: string | undefined): boolean => (value ?? "").trim() === "";

/**
 * The ids a stored punch goes up under: its own owner's, so a punch reaches the server under the
 * user and site it was taken for; a row older than the owner columns takes the session's.
 */
export function rowOwner(row: SqlRow, session: OfflinePunchOwner): OfflinePunchOwner {
  const userId = textOf(row.owner_user_id);
  if (userId === undefined) return session;
  return {
    userId,
    staffId: textOf(row.owner_staff_id) ?? "",
    clientSiteId: textOf(row.owner_client_site_id) ?? "",
  };
}

/**
 * What the upload posts for one stored row, and where: an in time goes to staffIn. The key names
 * the row by its owner and local id, the same on every run that sends it again.
 */
export function storedPunchRequest(
  row: SqlRow,
  session: OfflinePunchOwner,
  authKey: string,
): { url: string; body: string; idempotencyKey: string } {
  const owner = rowOwner(row, session);
  const location = textOf(row.location);
  // "lat,lng"; a location without a comma has no longitude.
  const [lat = "", lng = ""] = blank(location) ? [] : (location ?? "").split(",");
  const inTime = textOf(row.in_time);
  const outTime = textOf(row.out_time);
  const values: StoredPunchValues = {
    userId: owner.userId,
    staffId: owner.staffId,
    clientSiteId: owner.clientSiteId,
    lat,
    lng,
    inTime: blank(inTime) ? "" : (inTime ?? ""),
    outTime: blank(outTime) ? "" : (outTime ?? ""),
    staffFlow: textOf(row.staff_flow) ?? "",
    staffPic: textOf(row.staff_pic) ?? "",
    authKey,
    isBreakTime: textOf(row.is_break_time) ?? "0",
    isOtherAttendance: textOf(row.is_other_attnd) ?? "1",
    jobId: textOf(row.job_id) ?? "",
    odVisitId: textOf(row.od_visit_id) ?? "",
    odVisit: textOf(row.od_visit) ?? "",
    siteQrToken: textOf(row.site_qr_token) ?? "",
  };
  return {
    url: blank(inTime) ? Constants.staffOut : Constants.staffIn,
    body: punchBody("offlineUpload", values),
    idempotencyKey: punchIdempotencyKey(owner, textOf(row.local_id) ?? ""),
  };
}
