import { fromJsonText, HELD, listOf, record, text } from "../codec";

/**
 * One attendance correction request, with the times as punched and as requested. `status` "0"
 * means the day has no attendance record yet; `regularisation_status` is a word such as "Pending".
 */
export class Data extends record(
  "Data",
  {
    staff_attendance_id: text,
    staff_name: text,
    emp_id: text,
    staff_pic: text,
    update_in_time: text,
    in_time: text,
    out_time: text,
    update_out_time: text,
    updated_by: text,
    is_out_time_update: text,
    is_in_time_update: text,
    inout_update_comment: text,
    status: text,
    staff_id: text,
    user_comment: text,
    regularisation_status: text,
    base_site_name: text.or(""),
    client_site_id: text.or(""),
  },
  { unsetWrites: HELD },
) {}

/** The `getUpdatedAttndList` reply: correction requests, the user's own or those to approve. */
export class RegularizationHistory extends record("RegularizationHistory", {
  response: text,
  code: text,
  message: text,
  data: listOf(Data),
}) {}

export const regularizationHistoryFromJson = fromJsonText(RegularizationHistory);
