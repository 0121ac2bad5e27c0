import { fromJsonText, opaqueRecord } from "../codec";

/** The shifts the user may punch in; held whole until its fields are declared. */
export class ShiftData extends opaqueRecord("ShiftData") {}

export const getShiftDataFromJson = fromJsonText(ShiftData);
