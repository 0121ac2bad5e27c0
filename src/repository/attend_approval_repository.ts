import type { GetAttendanceApprovalListArgs } from "./api/requests";
import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/**
 * The punches that wait for an approver.
 * Arguments go on in the same order; results and failures come back unchanged.
 */
export class AttendApprovalRepository {
  readonly apiProvider = new ApiProvider();

  getAttendanceApprovalList(
    args: GetAttendanceApprovalListArgs,
  ): ReturnType<Api["getAttendanceApprovalList"]> {
    return this.apiProvider.getAttendanceApprovalList(args);
  }
}
