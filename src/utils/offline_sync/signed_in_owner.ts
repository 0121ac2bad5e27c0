import { readSession } from "../../session/session";
import type { OfflinePunchOwner } from "../database/database_helper";

/** The ids signed in now: a stored punch is uploaded under these and nobody else's. */
export async function signedInOwner(): Promise<OfflinePunchOwner> {
  const { userId, staffId, clientSiteId } = await readSession();
  return { userId: userId ?? "", staffId: staffId ?? "", clientSiteId: clientSiteId ?? "" };
}
