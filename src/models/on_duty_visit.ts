import { fromJsonText, opaqueRecord } from "./codec";

/** The user's on-duty visits; held whole until its fields are declared. */
export class OnDutyVisit extends opaqueRecord("OnDutyVisit") {}

export const getOdVisitDataFromJson = fromJsonText(OnDutyVisit);
