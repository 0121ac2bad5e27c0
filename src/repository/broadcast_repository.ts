import type { BroadcastEmployeeListNApiArgs } from "./api/alerts";
import { ApiProvider } from "./api_provider";
import type { Text } from "./server_call";

type Api = ApiProvider;

/** The recipients as the screens ask them: every staff member from the first page unless told. */
export interface BroadcastRecipientsArgs
  extends Omit<BroadcastEmployeeListNApiArgs, "filterStaffId" | "pageNo"> {
  filterStaffId?: Text;
  pageNo?: number;
}

/**
 * The staff a broadcast can reach, page by page.
 * Each call takes its fields as one object and passes it on; results and failures come back
 * unchanged.
 */
export class BroadcastRepository {
  readonly apiProvider = new ApiProvider();

  /** Every staff member the broadcast reaches, or those of `filterStaffId`, from page `pageNo`. */
  broadcastEmployeeListNApi({
    filterStaffId = null,
    pageNo = 1,
    ...args
  }: BroadcastRecipientsArgs): ReturnType<Api["broadcastEmployeeListNApi"]> {
    return this.apiProvider.broadcastEmployeeListNApi({ ...args, filterStaffId, pageNo });
  }
}
