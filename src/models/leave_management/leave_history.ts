import { fromJsonText, HELD, listOf, record, recordOf, text, writeOrder } from "../codec";

/** One entry of an application's own history; the first entry's `created_time` is its applied day. */
export class LeaveHistory1 extends record("LeaveHistory1", {
  leave_txn_id: text.or(""),
  status: text.or(""),
  approved_by: text.or(""),
  l2_approved_by: text.or(""),
  l3_approved_by: text.or(""),
  user_id: text.or(""),
  l2_user_id: text.or(""),
  l3_user_id: text.or(""),
  approver_status: text.or(""),
  l2_approver_status: text.or(""),
  l3_approver_status: text.or(""),
  status_update_date: text.or(""),
  l2_status_update_date: text.or(""),
  l3_status_update_date: text.or(""),
  created_time: text.or(""),
}) {}

/** The keys of one leave application, in reading order. */
const applicationKeys = {
  leave_txn_id: text,
  client_site_id: text,
  leave_policies_id: text,
  leave_type: text,
  leave_code: text.or("").writesUnset(""),
  staff_id: text,
  name: text,
  emp_id: text,
  from_date: text,
  to_date: text,
  from_date_orig: text,
  to_date_orig: text,
  leave_reason: text,
  days: text,
  is_leave_sandwich: text,
  approver_comment: text.or(""),
  status: text,
  created_time: text,
  approved_by: text.or(""),
  ref_id: text,
  staff_pic: text,
  designation: text,
  mobile: text,
  from_date_half_day: text,
  to_date_half_day: text,
  status_text: text.or(""),
  // Checked as sent; the screens read the per-level status words instead.
  l2_status_text: text.notKept(),
  l3_status_text: text.notKept(),
  email: text,
  comp_off_date: text,
  comp_off_date_orig: text,
  user_id: text.or(""),
  l2_user_id: text.or(""),
  l3_user_id: text.or(""),
  l2_approver_comment: text.or(""),
  l3_approver_comment: text.or(""),
  l2_approved_by: text.or(""),
  l3_approved_by: text.or(""),
  approver_status: text.or(""),
  l2_approver_status: text.or(""),
  l3_approver_status: text.or(""),
  status_update_date: text.or(""),
  l2_status_update_date: text.or(""),
  l3_status_update_date: text.or(""),
  base_site_name: text.or(""),
  leave_doc: text.or(""),
  no_of_hours: text.or(""),
  approver: text.or(""),
  l2_approver: text.or(""),
  l3_approver: text.or(""),
  applied_by: text.or(""),
  leave_history: listOf(LeaveHistory1),
} as const;

/**
 * One leave application with its approval by up to three levels. `status` is "1" pending,
 * "2" approved, "3" rejected, "4" cancelled or "5" allotted; a level whose `l2_approved_by` or
 * `l3_approved_by` is empty or "-" does not exist for the application.
 */
export class Data1 extends record("Data1", applicationKeys, {
  // The server's own order: the sandwich flag follows the compensatory-off day, and who entered
  // the application is not sent back.
  toJson: writeOrder(applicationKeys, {
    move: ["is_leave_sandwich", "after", "comp_off_date"],
    leaveOut: ["applied_by"],
  }),
  unsetWrites: HELD,
}) {}

/** A column descriptor of the page; no screen reads it. */
export class Columns extends record("Columns", {
  title: text,
  data: text,
}) {}

/** One page of leave applications. */
export class Data extends record("Data", {
  data: listOf(Data1),
  columns: listOf(Columns),
}) {}

/** The `getLeave` reply; the leave calendar starts from one built empty. */
export class LeaveHistory extends record("LeaveHistory", {
  response: text,
  code: text,
  message: text,
  data: recordOf(Data),
}) {}

export const leaveHistoryFromJson = fromJsonText(LeaveHistory);
