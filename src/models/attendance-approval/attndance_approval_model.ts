import { fromJsonText, opaqueRecord } from "../codec";

/** The attendance waiting for approval; held whole until its fields are declared. */
export class AttendanceApprovalModel extends opaqueRecord("AttendanceApprovalModel") {}

export const attendanceApprovalFromJson = fromJsonText(AttendanceApprovalModel);
