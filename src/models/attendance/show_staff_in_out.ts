import { fromJsonText, listOf, oneFlag, record, text } from "../codec";

/** One in/out pair of a day. */
export class StaffInoutDatum extends record("StaffInoutDatum", {
  staff_in_out_id: text.or(""),
  name: text.or(""),
  mobile: text.or(""),
  email: text.or(""),
  staff_pic: text.or(""),
  out_staff_pic: text.or(""),
  in_time: text.or(""),
  out_time: text.or(""),
  status: text.or(""),
  created_time: text.or(""),
  timespent: text.or(""),
  in_device: text.or(""),
  out_device: text.or(""),
  in_location: text.or(""),
  out_location: text.or(""),
  user_remark: text.or(""),
  admin_remark: text.or(""),
  in_lat_lon: text.or(""),
  out_lat_lon: text.or(""),
  date: text.or(""),
  // On the first of several pairs: the day has several in/out pairs, so it offers no job split.
  is_multi_in_out: oneFlag,
}) {}

/** The in/out pairs of one day: the reply of `showStaffDetails`. */
export class ShowStaffMutltipleInOut extends record("ShowStaffMutltipleInOut", {
  staff_inout_data: listOf(StaffInoutDatum).always([]),
}) {}

export const showStaffMutltipleInOutFromJson = fromJsonText(ShowStaffMutltipleInOut);
