import { integer, record, text } from "../codec";

/**
 * One request for overtime or off-day work. Keys no screen uses are checked as sent and dropped;
 * `overtime` is whole minutes, `status` a word such as "Pending".
 */
export class OvertimeOffDayRequest extends record("OvertimeOffDayRequest", {
  request_id: integer,
  client_id: integer.notKept(),
  client_site_id: integer,
  staff_id: integer,
  date: text,
  status: text,
  approved_rejected_by: text,
  requested_by_name: text,
  applied_on: text.notKept(),
  name: text,
  emp_id: text,
  comment: text.or(""),
  approved_rejected_on: text.notKept(),
  staff_pic: text,
  type: text.notKept(),
  overtime: integer,
  admin_comment: text,
  user_comment: text,
  original_overtime: text.notKept(),
  approved_overtime: text.notKept(),
  base_site_name: text,
}) {}
