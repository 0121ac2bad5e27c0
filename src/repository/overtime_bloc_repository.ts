import { ApiProvider } from "./api_provider";
import type { Text } from "./server_call";

type Api = ApiProvider;

/**
 * Overtime approvals and requested overtime and off-day work.
 * Arguments go on in the same order; results and failures come back unchanged.
 */
export class OvertimeBlocRepository {
  readonly apiProvider = new ApiProvider();

  /** The global view comes as a truth value and goes to the server as "1" or "0". */
  getMyOvertimeOffDayHistory(
    authKey: Text,
    clientId: Text,
    clientSiteId: Text,
    fromDate: Text,
    hierarchyRole: Text,
    globalView: boolean,
    searchString: Text,
    staffId: Text,
    status: Text,
    toDate: Text,
    type: Text,
    userId: Text,
  ): ReturnType<Api["getOvertimeOffDayRequestData"]> {
    return this.apiProvider.getOvertimeOffDayRequestData(
      authKey,
      clientId,
      clientSiteId,
      fromDate,
      hierarchyRole,
      globalView ? "1" : "0",
      searchString,
      staffId,
      status,
      toDate,
      type,
      userId,
    );
  }

  getOvertimeApprovalList(
    ...args: Parameters<Api["getOvertimeApprovalList"]>
  ): ReturnType<Api["getOvertimeApprovalList"]> {
    return this.apiProvider.getOvertimeApprovalList(...args);
  }
}
