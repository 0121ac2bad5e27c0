import { fromJsonText, opaqueRecord } from "../codec";

/** A staff member's several punches in and out; held whole until its fields are declared. */
export class ShowStaffMutltipleInOut extends opaqueRecord("ShowStaffMutltipleInOut") {}

export const showStaffMutltipleInOutFromJson = fromJsonText(ShowStaffMutltipleInOut);
