import { fromJsonText, listOf, record, text } from "../codec";

/**
 * One attendance record's overtime with its approval. `overtime` and `orig_overtime` are whole
 * minutes as text; `ot_approval_status` is "1" pending, "2" approved, "3" rejected, "4" cancelled.
 */
export class Data extends record("Data", {
  staff_attendance_id: text,
  staff_id: text,
  base_site_name: text,
  client_site_id: text,
  staff_name: text,
  emp_id: text,
  staff_pic: text,
  ot_approved_by: text.or(""),
  status: text,
  overtime: text,
  ot_approval_status: text,
  ot_approver_comment: text,
  in_time: text,
  out_time: text,
  is_out_time_update: text,
  is_in_time_update: text,
  time_spent: text.or(""),
  orig_overtime: text.or(""),
  payable_hrs: text.or(""),
}) {}

/** The `getOvertimeApprovalList` reply: the overtime that attendance produced by itself. */
export class Overtime extends record("Overtime", {
  response: text,
  code: text,
  message: text,
  data: listOf(Data),
}) {}

export const overtimeFromJson = fromJsonText(Overtime);
