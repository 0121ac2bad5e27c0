import type { GetRegularizationDataArgs, GetRequestStatusArgs } from "./api/requests";
import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/**
 * Attendance corrections: the approver's list and the user's own.
 * Each call takes its fields as one object and passes it on; results and failures come back
 * unchanged.
 */
export class RegularizationBlocRepository {
  readonly apiProvider = new ApiProvider();

  getRequestStatus(args: GetRequestStatusArgs): ReturnType<Api["getRequestStatus"]> {
    return this.apiProvider.getRequestStatus(args);
  }

  getRegularizationData(args: GetRegularizationDataArgs): ReturnType<Api["getRegularizationData"]> {
    return this.apiProvider.getRegularizationData(args);
  }
}
