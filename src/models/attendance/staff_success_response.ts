import { record, recordOf, text, textWrittenBlank } from "../codec";

/** The accepted punch, for the success dialog and the follow-up posts. */
class Data extends record("Data", {
  staff_attendance_id: text.or(""),
  name: text.or(""),
  staff_pic_url: text.or(""),
  org_staff_pic: text.or(""),
  local_id: text.or(""),
  // Held for the job chosen after the punch, but a copy the device writes never carries it.
  staff_in_out_id: textWrittenBlank.or(""),
  show_reason_dialog: text.or(""),
  staff_id: text.or(""),
  late_by_min: text.or(""),
}) {}

/**
 * An accepted punch. The punch flow reads it only after `code` said so and then uses `data`
 * without testing it, so a reply without `data` does not decode.
 */
export class StaffSuccessResponse extends record("StaffSuccessResponse", {
  response: text.or(""),
  code: text.or(""),
  message: text.or(""),
  data: recordOf(Data).required(),
}) {}
