import { fromJsonText, opaqueRecord } from "../codec";

/** The counts of the shift and weekly-off plan; held whole until its fields are declared. */
export class ShiftAnalytics extends opaqueRecord("ShiftAnalytics") {}

export const shiftAnalyticsFromJson = fromJsonText(ShiftAnalytics);
