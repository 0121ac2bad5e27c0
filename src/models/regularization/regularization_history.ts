import { fromJsonText, opaqueRecord } from "../codec";

/** The user's attendance regularization requests; held whole until its fields are declared. */
export class RegularizationHistory extends opaqueRecord("RegularizationHistory") {}

export const regularizationHistoryFromJson = fromJsonText(RegularizationHistory);
