import { fromJsonText, opaqueRecord } from "../codec";

/** The leave types the user may apply for; held whole until its fields are declared. */
export class Leave extends opaqueRecord("Leave") {}

export const clientLeaveFromJson = fromJsonText(Leave);
