import type { Overtime } from "../models/overtime/overtime";
import type { OvertimeOffDayHistory } from "../models/overtime/overtime_off_day_history";
import { OvertimeBlocRepository } from "../repository/overtime_bloc_repository";
import type { Text } from "../repository/server_call";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

type Repo = OvertimeBlocRepository;

/** The request object of overtime and off-day work. */
export class OvertimeBloc {
  readonly repository = new OvertimeBlocRepository();
  readonly overtimeApprovalSubject = new LatestValueSubject<Overtime | null>();
  readonly overtimeHistorySubject = new LatestValueSubject<OvertimeOffDayHistory | null>();

  constructor() {
    clearedWithSession(this);
  }

  getOvertimeApprovalList(...args: Parameters<Repo["getOvertimeApprovalList"]>): Promise<void> {
    return publishing(this.overtimeApprovalSubject, () =>
      this.repository.getOvertimeApprovalList(...args),
    );
  }

  /** Requested overtime and off-day work; all sites only when `isAllSitesView` is set. */
  getMyOvertimeOffDayHistory(
    authKey: Text,
    clientId: Text,
    clientSiteId: Text,
    fromDate: Text,
    hierarchyRole: Text,
    staffId: Text,
    status: Text,
    toDate: Text,
    type: Text,
    userId: Text,
    {
      isAllSitesView = false,
      searchString = null,
    }: { isAllSitesView?: boolean; searchString?: Text } = {},
  ): Promise<void> {
    return publishing(this.overtimeHistorySubject, () =>
      this.repository.getMyOvertimeOffDayHistory(
        authKey,
        clientId,
        clientSiteId,
        fromDate,
        hierarchyRole,
        isAllSitesView,
        searchString,
        staffId,
        status,
        toDate,
        type,
        userId,
      ),
    );
  }
}
