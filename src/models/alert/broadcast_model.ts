import { fromJsonText, opaqueRecord } from "../codec";

/** The broadcast messages sent to the user; held whole until its fields are declared. */
export class BroadcastModel extends opaqueRecord("BroadcastModel") {}

export const broadcastFromJson = fromJsonText(BroadcastModel);
