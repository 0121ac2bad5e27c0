import type { GetAttendanceApprovalListArgs } from "./api/requests";
import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/**
 * The punches that wait for an approver.
 * Each call takes its fields as one object and passes it on; results and failures come back
 * unchanged.
 */
export class AttendApprovalRepository {
  readonly apiProvider = new ApiProvider();

  getAttendanceApprovalList(
    args: GetAttendanceApprovalListArgs,
  ): ReturnType<Api["getAttendanceApprovalList"]> {
    return this.apiProvider.getAttendanceApprovalList(args);
  }
}
