import type { Overtime } from "../models/overtime/overtime";
import type { OvertimeOffDayHistory } from "../models/overtime/overtime_off_day_history";
import type { GetOvertimeApprovalListArgs } from "../repository/api/overtime";
import {
  type MyOvertimeOffDayHistoryArgs,
  OvertimeBlocRepository,
} from "../repository/overtime_bloc_repository";
import type { Text } from "../repository/server_call";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

/** The off-day history as a screen asks it: every site only on request, no search unless given. */
export interface OvertimeOffDayHistoryRequest
  extends Omit<MyOvertimeOffDayHistoryArgs, "globalView" | "searchString"> {
  isAllSitesView?: boolean;
  searchString?: Text;
}

/** The request object of overtime and off-day work. */
export class OvertimeBloc {
  readonly repository = new OvertimeBlocRepository();
  readonly overtimeApprovalSubject = new LatestValueSubject<Overtime | null>();
  readonly overtimeHistorySubject = new LatestValueSubject<OvertimeOffDayHistory | null>();

  constructor() {
    clearedWithSession(this);
  }

  getOvertimeApprovalList(args: GetOvertimeApprovalListArgs): Promise<void> {
    return publishing(this.overtimeApprovalSubject, () =>
      this.repository.getOvertimeApprovalList(args),
    );
  }

  /** Requested overtime and off-day work; all sites only when `isAllSitesView` is set. */
  getMyOvertimeOffDayHistory({
    isAllSitesView = false,
    searchString = null,
    ...args
  }: OvertimeOffDayHistoryRequest): Promise<void> {
    return publishing(this.overtimeHistorySubject, () =>
      this.repository.getMyOvertimeOffDayHistory({
        ...args,
        globalView: isAllSitesView,
        searchString,
      }),
    );
  }
}
