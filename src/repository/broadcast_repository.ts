import { ApiProvider } from "./api_provider";
import type { Text } from "./server_call";

type Api = ApiProvider;

/**
 * The staff a broadcast can reach, page by page.
 * Arguments go on in the same order; results and failures come back unchanged.
 */
export class BroadcastRepository {
  readonly apiProvider = new ApiProvider();

  /** Every staff member the broadcast reaches, or those of `filterStaffId`, from page `pageNo`. */
  broadcastEmployeeListNApi(
    clientId: Text,
    clientSiteId: Text,
    department: Text,
    hierarchyRole: Text,
    siteIds: unknown,
    staffCategory: Text,
    staffRole: Text,
    userId: Text,
    userStaffId: Text,
    { filterStaffId = null, pageNo = 1 }: { filterStaffId?: Text; pageNo?: number } = {},
  ): ReturnType<Api["broadcastEmployeeListNApi"]> {
    return this.apiProvider.broadcastEmployeeListNApi(
      clientId,
      clientSiteId,
      department,
      filterStaffId,
      hierarchyRole,
      siteIds,
      pageNo,
      staffCategory,
      staffRole,
      userId,
      userStaffId,
    );
  }
}
