import { fromJsonText, opaqueRecord } from "../codec";

/** The user's overtime; held whole until its fields are declared. */
export class Overtime extends opaqueRecord("Overtime") {}

export const overtimeFromJson = fromJsonText(Overtime);
