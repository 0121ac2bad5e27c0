import { fromJsonText, listOf, record, recordOf, text } from "../codec";

/** One punch waiting for an approver's decision. */
export class ApprovalData extends record("ApprovalData", {
  client_site_id: text,
  staff_id: text,
  staff_attendance_id: text,
  // "0" not required, "1" pending, "2" approved, "3" rejected.
  approval_status: text,
  name: text,
  in_time: text,
  out_time: text,
  attdn_approved_by: text,
  emp_id: text,
  approval_status_text: text,
  attdn_approved_by_text: text,
  staff_pic: text,
  admin_remark: text,
  base_site_name: text.or(""),
  approval_type: text.or(""),
}) {}

/** One entry of the reply's column list. */
export class Columns extends record("Columns", {
  title: text,
  data: text,
}) {}

/** The punches to decide and the reply's columns; a list the reply leaves out stays unset. */
export class Data extends record("Data", {
  data: listOf(ApprovalData),
  columns: listOf(Columns),
}) {}

/** The attendance waiting for the approver's decision. */
export class AttendanceApprovalModel extends record("AttendanceApprovalModel", {
  response: text,
  code: text,
  message: text,
  data: recordOf(Data),
}) {}

export const attendanceApprovalFromJson = fromJsonText(AttendanceApprovalModel);
