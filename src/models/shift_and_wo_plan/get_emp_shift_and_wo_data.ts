import { fromJsonText, listOf, record, recordOf, text } from "../codec";

/** One day of one employee: the planned and the actual shift, weekly off, holiday and job. */
export class Dates extends record("Dates", {
  // "0" means the day has no plan entry.
  planned_actual_id: text,
  date: text,
  planned_shift_id: text,
  shift_id: text,
  planned_weekly_off: text,
  weekly_off: text,
  planned_shift_code: text,
  planned_shift_name: text,
  shift_code: text,
  shift_name: text,
  planned_holiday: text,
  holiday: text,
  planned_job_id: text,
  job_id: text,
  planned_job_code: text,
  job_code: text,
  attendance_status: text,
  attendance_status_text: text,
  leave_type: text,
  wo_applied_by: text,
  in_time: text,
}) {}

/** One employee with the days of the range asked for. */
export class WeekData extends record("WeekData", {
  staff_id: text,
  client_site_id: text,
  user_id: text,
  name: text,
  emp_id: text,
  staff_pic: text,
  dates: listOf(Dates),
}) {}

/** One page of employees; its counts are texts as the server states them. */
export class Data extends record("Data", {
  data: listOf(WeekData),
  records_per_page: text,
  total_record: text,
}) {}

/** A page of employees with their planned and actual shifts and weekly offs. */
export class EmployeeShiftAndWoData extends record("EmployeeShiftAndWoData", {
  response: text,
  code: text,
  message: text,
  data: recordOf(Data),
}) {}

export const getEmpDataFromJson = fromJsonText(EmployeeShiftAndWoData);
