import { readSession } from "@/session/session";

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

/** The seven facts of the session; an absent one is "". */
export async function readBroadcastSession(): Promise<BroadcastSession> {
  const session = await readSession();
  return {
    clientSiteId: session.clientSiteId ?? "",
    userId: session.userId ?? "",
    authKey: session.authKey ?? "",
    clientId: session.clientId ?? "",
    staffId: session.staffId ?? "",
    staffRole: session.staffRole ?? "",
    hierarchyRole: session.hierarchyRole ?? "",
  };
}
