import { record, text, tolerantRecordOf } from "../codec";

/** The attendance record that the server created for a day that had none. */
export class Data2 extends record("Data2", {
  staff_id: text,
  staff_attendance_id: text,
}) {}

/**
 * The reply to a correction of a day without attendance; `code` "1" means success. A `data` of
 * another shape leaves it unset: the correction stands, and the reply's code and message say so.
 */
export class DefaultresponseRegularization extends record("DefaultresponseRegularization", {
  response: text,
  code: text,
  message: text,
  data: tolerantRecordOf(Data2),
}) {}
