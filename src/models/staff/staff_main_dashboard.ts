import { fromJsonText, opaqueRecord } from "../codec";

/** The staff user's main dashboard; held whole until its fields are declared. */
export class StaffMainDashboard extends opaqueRecord("StaffMainDashboard") {}

export const staffMainDashboardFromJson = fromJsonText(StaffMainDashboard);
