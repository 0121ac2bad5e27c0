import { anyValue, HELD, record, text } from "../codec";

/**
 * One punch taken while the server was unreachable: a row of the offline table, whose columns are
 * these keys. `local_id` goes in as decimal text and comes back from the integer column as an
 * integer, so it is held as whatever the row gives.
 */
export class StaffInOutDB extends record(
  "StaffInOutDB",
  {
    local_id: anyValue,
    local_in_time: text,
    staff_pic: text,
    staff_pic_url: text,
    in_time: text,
    out_time: text,
    mobile: text,
    staff_flow: text,
    staff_otp: text,
    qr_token: text,
    body_temperature: text,
    location: text,
    is_break_time: text,
    is_other_attnd: text,
    job_id: text.or("").writesUnset(""),
    od_visit_id: text.or(""),
    od_visit: text.or(""),
    reason: text.or(""),
    km_driven: text.or(""),
    comment: text.or(""),
    site_qr_token: text.or("").writesUnset(""),
  },
  { unsetWrites: HELD },
) {}
