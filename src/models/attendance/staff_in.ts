import { record, recordOf, text } from "../codec";

/** The recorded punch: the ids the follow-up posts send (the picked reason, the chosen job). */
class Data extends record("Data", {
  staff_attendance_id: text.or(""),
  name: text.or(""),
  staff_pic_url: text.or(""),
  org_staff_pic: text.or(""),
  staff_in_out_id: text.or(""),
  show_reason_dialog: text.or(""),
  local_id: text.or(""),
  mask_detected: text.or(""),
  staff_id: text.or(""),
}) {}

/**
 * The first, strict reading of every punch reply, for its `code` and `message`; the punch flow
 * then reads the same object again as the record that fits the outcome.
 */
export class StaffIn extends record("StaffIn", {
  response: text,
  code: text,
  data: recordOf(Data).writesUnset(null),
  message: text,
}) {}
