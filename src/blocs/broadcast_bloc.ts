import type { Staffv1 } from "../models/staff/staff_v1";
import {
  type BroadcastRecipientsArgs,
  BroadcastRepository,
} from "../repository/broadcast_repository";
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
    args: Omit<BroadcastRecipientsArgs, "filterStaffId" | "pageNo">,
  ): Promise<void> {
    return publishing(this.recipientListSubject, () =>
      this.repository.broadcastEmployeeListNApi(args),
    );
  }
}
