import { fromJsonText, listOf, record, text } from "../codec";

/**
 * One visit request for the approver to decide. The decision and request times arrive under
 * their own names and are written under the keys of the user's visit record.
 */
export class OnDutyApprovalRequest extends record("OnDutyApprovalRequest", {
  od_visit_id: text,
  client_id: text,
  client_site_id: text,
  emp_id: text,
  staff_id: text,
  status: text,
  visit_type_id: text,
  admin_remark: text,
  approved_rejected_on: text.writtenAs("approve_reject_time"),
  comment: text,
  is_delete: text,
  modified_time: text,
  applied_on: text.writtenAs("created_time"),
  visit_name: text,
  staff_pic: text,
  name: text,
  from_date: text,
  to_date: text,
  from_time: text,
  to_time: text,
  from_datetime: text,
  to_datetime: text,
  approve_reject_by: text,
  visit_type: text,
  day_type: text,
}) {}

/** The visit requests that the user may decide as an approver. */
export class OnDutyApprovalRequestsData extends record("OnDutyApprovalRequestsData", {
  response: text.or(""),
  code: text.or(""),
  message: text.or(""),
  data: listOf(OnDutyApprovalRequest),
}) {}

export const getODApprovalRequestsDataFromJson = fromJsonText(OnDutyApprovalRequestsData);
