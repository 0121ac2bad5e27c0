import { fromJsonText, opaqueRecord } from "../codec";

/** The user's leave balances; held whole until its fields are declared. */
export class LeaveBalance extends opaqueRecord("LeaveBalance") {}

export const balanceLeavesFromJson = fromJsonText(LeaveBalance);
