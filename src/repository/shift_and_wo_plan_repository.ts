import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/**
 * The employees' shift and weekly-off plans and the counts per shift.
 * Arguments go on in the same order; results and failures come back unchanged.
 */
export class ShiftAndWoPlanRepository {
  readonly apiProvider = new ApiProvider();

  getEmpShiftAndWoData(
    ...args: Parameters<Api["empShiftAndWoData"]>
  ): ReturnType<Api["empShiftAndWoData"]> {
    return this.apiProvider.empShiftAndWoData(...args);
  }

  getShiftAnalytics(...args: Parameters<Api["shiftAnalytics"]>): ReturnType<Api["shiftAnalytics"]> {
    return this.apiProvider.shiftAnalytics(...args);
  }
}
