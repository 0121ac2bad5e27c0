import {
  type OfflineSyncDataModel,
  offlineSyncDataFromJson,
} from "../../models/attendance/offline_sync_data_model";
import { Constants } from "../../utils/constants";
import { checked, formPost, type Text } from "../server_call";
import { VIA } from "../server_post";

/**
 * The server's record of the punches uploaded from the device's offline store.
 */

export interface GetOfflineAttndSyncDataArgs {
  clientSiteId: Text;
  userId: Text;
  staffId: Text;
  authKey: Text;
  status: Text;
  fromDay: string;
  toDay: string;
}

/** The server's record of uploaded offline punches, for whole days from `fromDay` to `toDay`. */
export function getOfflineAttndSyncData({
  clientSiteId,
  userId,
  staffId,
  authKey,
  status,
  fromDay,
  toDay,
}: GetOfflineAttndSyncDataArgs): Promise<OfflineSyncDataModel> {
  return checked(
    () =>
      formPost("getOfflineAttndSyncData", Constants.getOfflineAttndSyncData, [
        ["client_site_id", clientSiteId],
        ["user_id", userId],
        ["staff_id", staffId],
        ["auth_key", authKey ?? ""],
        ["status", status],
        ["via", VIA],
        ["from_date", `${fromDay} 00:00:00`],
        ["to_date", `${toDay} 23:59:59`],
      ]),
    offlineSyncDataFromJson,
  );
}
