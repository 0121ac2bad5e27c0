import { fromJsonText, HELD, listOf, record, text } from "./codec";

/**
 * One of the user's visit requests. Every key but `day_type` reads and writes "" when absent;
 * the day type keeps its null, which the screens take, like "", for no day type chosen.
 */
export class Data extends record("Data", {
  od_visit_id: text.or(""),
  client_id: text.or(""),
  client_site_id: text.or(""),
  emp_id: text.or(""),
  staff_id: text.or(""),
  status: text.or(""),
  visit_type_id: text.or(""),
  admin_remark: text.or(""),
  approve_reject_time: text.or(""),
  comment: text.or(""),
  is_delete: text.or(""),
  modified_time: text.or(""),
  created_time: text.or(""),
  visit_type: text.or(""),
  staff_pic: text.or(""),
  name: text.or(""),
  from_date: text.or(""),
  to_date: text.or(""),
  from_time: text.or(""),
  to_time: text.or(""),
  from_datetime: text.or(""),
  to_datetime: text.or(""),
  approve_reject_by: text.or(""),
  day_type: text,
}) {}

/** The user's own visit requests (`getODVisit`). */
export class OnDutyVisit extends record(
  "OnDutyVisit",
  {
    response: text.or(""),
    code: text.or(""),
    message: text.or(""),
    data: listOf(Data),
  },
  { unsetWrites: HELD },
) {}

export const getOdVisitDataFromJson = fromJsonText(OnDutyVisit);
