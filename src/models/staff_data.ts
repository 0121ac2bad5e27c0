import { fromJsonText, listOf, record, text } from "./codec";

/** One staff member's day on the staff dashboard. */
export class Datum extends record("Datum", {
  staff_pic: text,
  in_time: text,
  out_time: text,
  status: text,
  name: text,
  mobile: text,
  email: text,
  department: text,
  supervisor: text,
  contractor: text,
  time_spent: text.or("00:00").replace("0", "00:00").writesHeld(),
  user_remark: text.or(""),
  admin_remark: text.or(""),
  staff_attendance_id: text.or(""),
  staff_id: text.or(""),
  emp_id: text.or(""),
  approval_status: text.or(""),
  is_attnd_approval_reqrd: text.or(""),
  is_in_time_update: text.or(""),
  is_out_time_update: text.or(""),
  base_site_name: text.or(""),
  client_site_id: text.or(""),
  late_mark: text.or(""),
  early_leave: text.or(""),
  attendance_status_text: text.or(""),
  inout_updated_by: text.or(""),
  overtime: text.or(""),
  entry_time: text.or(""),
  exit_time: text.or(""),
  last_punch_time: text.or(""),
  job_code: text.or("").replace("-", "").writesHeld(),
  sub_status: text.or("").replace("-", ""),
  regular_hrs: text.or("").replace("-", ""),
  new_status: text.or("").replace("-", ""),
  payable_hrs: text.or("").writesHeld(),
}) {}

/** The staff attendance list of the staff dashboard, one row per staff member. */
export class StaffData extends record("StaffData", {
  response: text,
  code: text,
  message: text,
  data: listOf(Datum).required(),
}) {}

export const staffDataFromJson = fromJsonText(StaffData);
