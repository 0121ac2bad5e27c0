import { fromJsonText, listOf, record, text } from "../codec";

/**
 * One break-time request; `approval_status` "0" pending, "1" approved, "2" rejected, "3" cancelled.
 */
export class Data extends record("Data", {
  id: text,
  client_id: text,
  client_site_id: text,
  user_id: text,
  staff_id: text,
  approval_status: text,
  approved_by: text,
  start_time: text,
  end_time: text,
  user_comment: text,
  admin_comment: text,
  name: text,
  staff_pic: text,
  emp_id: text,
}) {}

/** A list of break-time requests; a cancel's reply is read for its `message` only. */
export class BreakTime extends record("BreakTime", {
  response: text,
  code: text,
  message: text,
  data: listOf(Data),
}) {}

export const breakTimeFromJson = fromJsonText(BreakTime);
