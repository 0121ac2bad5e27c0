import {
  type OfflineSyncDataModel,
  offlineSyncDataFromJson,
} from "../../models/attendance/offline_sync_data_model";
import { checked, methodPost, type Text } from "../server_call";

/**
 * The server's record of the punches uploaded from the device's offline store.
 */

/** The user, their site and staff record and the push token are the session's. */
export interface GetOfflineAttndSyncDataArgs {
  status: Text;
  fromDay: string;
  toDay: string;
}

/** The server's record of uploaded offline punches, for whole days from `fromDay` to `toDay`. */
export function getOfflineAttndSyncData({
  status,
  fromDay,
  toDay,
}: GetOfflineAttndSyncDataArgs): Promise<OfflineSyncDataModel> {
  return checked(
    async () =>
      methodPost("getOfflineAttndSyncData", "getOfflineAttndSyncData", {
        status,
        from_date: `${fromDay} 00:00:00`,
        to_date: `${toDay} 23:59:59`,
      }),
    offlineSyncDataFromJson,
  );
}
