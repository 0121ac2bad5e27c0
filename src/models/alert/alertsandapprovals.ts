import { fromJsonText, opaqueRecord } from "../codec";

/** The alerts and approvals waiting for the user; held whole until its fields are declared. */
export class AlertsAndApprovals extends opaqueRecord("AlertsAndApprovals") {}

export const alertApprovalFromJson = fromJsonText(AlertsAndApprovals);
