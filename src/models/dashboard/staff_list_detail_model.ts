import { fromJsonText, opaqueRecord } from "../codec";

/** One staff member's details on the dashboard; held whole until its fields are declared. */
export class StaffDetailScreenModel extends opaqueRecord("StaffDetailScreenModel") {}

export const staffDetailScreenFromJson = fromJsonText(StaffDetailScreenModel);
