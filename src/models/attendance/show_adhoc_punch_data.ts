import { fromJsonText, listOf, record, recordOf, text } from "../codec";

/** Summary of the staff member's day; carried, not shown. */
export class StaffSummary extends record("StaffSummary", {
  name: text,
  total_timespent: text,
}) {}

/** One punch of the day (in, out, break or activity) as the "All Punches" list shows it. */
export class StaffPunchData extends record("StaffPunchData", {
  staff_pic: text.or(""),
  punch_time: text.or(""),
  punch_type: text.or(""),
  reason: text.or(""),
  comment: text.or(""),
  time_spent: text.or(""),
  lat_lon: text.or(""),
  location: text.or(""),
  location_id: text.or(""),
  job_code: text.or(""),
  punch_device: text.or(""),
  date: text.or(""),
  break_time_type: text.or(""),
  location_name: text.or(""),
  additional_pic: text.or(""),
}) {}

/** The day's punches; an absent list stays unset, so "none sent" differs from "none made". */
class Data extends record("Data", {
  staff_summary: recordOf(StaffSummary),
  staff_punch_data: listOf(StaffPunchData),
}) {}

/** Every punch of one day, in the server's order: the reply of `getStaffPunchDetails`. */
export class AdhocPunchData extends record("AdhocPunchData", {
  response: text,
  code: text,
  message: text,
  data: recordOf(Data),
}) {}

export const showAdhocPunchFromJson = fromJsonText(AdhocPunchData);
