import { fromJsonText, opaqueRecord } from "../codec";

/** The reply to punches sent after working offline; held whole until its fields are declared. */
export class OfflineSyncDataModel extends opaqueRecord("OfflineSyncDataModel") {}

export const offlineSyncDataFromJson = fromJsonText(OfflineSyncDataModel);
