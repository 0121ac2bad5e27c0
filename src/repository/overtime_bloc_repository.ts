import type { GetOvertimeApprovalListArgs, GetOvertimeOffDayRequestDataArgs } from "./api/overtime";
import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/** The off-day history as the screens ask it: the global view a truth value. */
export interface MyOvertimeOffDayHistoryArgs
  extends Omit<GetOvertimeOffDayRequestDataArgs, "globalView"> {
  globalView: boolean;
}

/**
 * Overtime approvals and requested overtime and off-day work.
 * Each call takes its fields as one object and passes it on; results and failures come back
 * unchanged.
 */
export class OvertimeBlocRepository {
  readonly apiProvider = new ApiProvider();

  /** The global view comes as a truth value and goes to the server as "1" or "0". */
  getMyOvertimeOffDayHistory({
    globalView,
    ...args
  }: MyOvertimeOffDayHistoryArgs): ReturnType<Api["getOvertimeOffDayRequestData"]> {
    return this.apiProvider.getOvertimeOffDayRequestData({
      ...args,
      globalView: globalView ? "1" : "0",
    });
  }

  getOvertimeApprovalList(
    args: GetOvertimeApprovalListArgs,
  ): ReturnType<Api["getOvertimeApprovalList"]> {
    return this.apiProvider.getOvertimeApprovalList(args);
  }
}
