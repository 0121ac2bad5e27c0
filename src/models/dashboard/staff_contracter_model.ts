import { fromJsonText, opaqueRecord } from "../codec";

/** The staff dashboard's counts by contractor; held whole until its fields are declared. */
export class StaffContractorWise extends opaqueRecord("StaffContractorWise") {}

export const staffContractorWiseFromJson = fromJsonText(StaffContractorWise);
