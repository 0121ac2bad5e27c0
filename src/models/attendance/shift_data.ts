import { fromJsonText, listOf, record, text } from "../codec";

/** One shift or weekly-off change request; every text reads and writes as empty when absent. */
export class Data extends record("Data", {
  request_approvals_id: text.or(""),
  name: text.or(""),
  emp_id: text.or(""),
  req_approval_date: text.or(""),
  client_shift_id: text.or(""),
  // Empty when the request is for a weekly off.
  shift_code: text.or(""),
  weekly_off: text.or(""),
  // Shown as sent and compared with "Pending".
  status: text.or(""),
  type: text.or(""),
  approved_by_name: text.or(""),
  staff_pic: text.or(""),
  client_site_id: text.or(""),
  staff_id: text.or(""),
  // What was planned before: "wo" in any letter case for a weekly off, else a shift code.
  planned_shift_wo: text.or(""),
  comment: text.or(""),
  base_site_name: text.or(""),
}) {}

/** The shift and weekly-off change requests, to decide or the user's own. */
export class ShiftData extends record("ShiftData", {
  response: text.or(""),
  code: text.or(""),
  message: text.or(""),
  data: listOf(Data),
}) {}

export const getShiftDataFromJson = fromJsonText(ShiftData);
