/*
 * Turns the reply text into one outer record whose `data` list holds a `Datum` for each entry
 * sent. Absent or null texts read as empty and an absent list as [], so readers must allow for no
 * first entry.
 */
import { fromJsonText, listOf, record, text } from "../codec";

/** The user's attendance totals, whole numbers as text. */
export class Datum extends record("Datum", {
  total_present: text.or(""),
  total_absent: text.or(""),
  total_leave: text.or(""),
  total_ph: text.or("").field("totalHolidays"),
  total_wo: text.or("").field("totalWeeklyOff"),
  total_remaining: text.or(""),
  total_full_day: text.or(""),
  total_half_day: text.or(""),
  total_not_in: text.or(""),
  total_fo: text.or("").field("totalFO"),
  total_poh: text.or(""),
  total_pow: text.or(""),
  ttl_wo: text.or(""),
  ttl_ph: text.or(""),
  show_app_review_dialog: text.or(""),
}) {}

/** The `getIndividualStaffAnalytics` reply; the screens read the first entry only. */
export class StaffAnalyticsMyAttendance extends record("StaffAnalyticsMyAttendance", {
  response: text.or(""),
  code: text.or(""),
  message: text.or(""),
  data: listOf(Datum).or([]),
}) {}

/**
 * Takes the reply's raw text, while `StaffAnalyticsMyAttendance.fromJson` takes a value already
 * parsed.
 */
export const staffAnalyticsMyAttendanceFromJson = fromJsonText(StaffAnalyticsMyAttendance);
