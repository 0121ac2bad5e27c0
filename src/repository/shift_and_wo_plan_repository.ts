import type { EmpShiftAndWoDataArgs, ShiftAnalyticsArgs } from "./api/shift_plan";
import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/**
 * The employees' shift and weekly-off plans and the counts per shift.
 * Each call takes its fields as one object and passes it on; results and failures come back
 * unchanged.
 */
export class ShiftAndWoPlanRepository {
  readonly apiProvider = new ApiProvider();

  getEmpShiftAndWoData(args: EmpShiftAndWoDataArgs): ReturnType<Api["empShiftAndWoData"]> {
    return this.apiProvider.empShiftAndWoData(args);
  }

  getShiftAnalytics(args: ShiftAnalyticsArgs): ReturnType<Api["shiftAnalytics"]> {
    return this.apiProvider.shiftAnalytics(args);
  }
}
