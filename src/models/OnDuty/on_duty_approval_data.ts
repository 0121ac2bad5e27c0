import { fromJsonText, opaqueRecord } from "../codec";

/** The on-duty requests waiting for approval; held whole until its fields are declared. */
export class OnDutyApprovalRequestsData extends opaqueRecord("OnDutyApprovalRequestsData") {}

export const getODApprovalRequestsDataFromJson = fromJsonText(OnDutyApprovalRequestsData);
