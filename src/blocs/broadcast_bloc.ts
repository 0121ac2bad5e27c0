import type { Staffv1 } from "../models/staff/staff_v1";
import { BroadcastRepository } from "../repository/broadcast_repository";
import type { Text } from "../repository/server_call";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

/** The request object of the broadcast composer: whom a broadcast reaches. */
export class BroadcastBloc {
  readonly repository = new BroadcastRepository();
  readonly recipientListSubject = new LatestValueSubject<Staffv1 | null>();

  constructor() {
    clearedWithSession(this);
  }

  /** The first page of every staff member the broadcast reaches. */
  getBroadCastEmployeeList(
    clientId: Text,
    clientSiteId: Text,
    department: Text,
    hierarchyRole: Text,
    siteIds: unknown,
    staffCategory: Text,
    staffRole: Text,
    userId: Text,
    userStaffId: Text,
  ): Promise<void> {
    return publishing(this.recipientListSubject, () =>
      this.repository.broadcastEmployeeListNApi(
        clientId,
        clientSiteId,
        department,
        hierarchyRole,
        siteIds,
        staffCategory,
        staffRole,
        userId,
        userStaffId,
      ),
    );
  }
}
