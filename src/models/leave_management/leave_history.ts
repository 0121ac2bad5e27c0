import { fromJsonText, opaqueRecord } from "../codec";

/** The user's leave applications; held whole until its fields are declared. */
export class LeaveHistory extends opaqueRecord("LeaveHistory") {}

export const leaveHistoryFromJson = fromJsonText(LeaveHistory);
