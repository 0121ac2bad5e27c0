import {
  commaList,
  fromJsonText,
  listOf,
  record,
  recordOf,
  text,
  textListCheckedOnRead,
} from "../codec";
import { FlexiDate } from "./flexi_date";

/** One leave type the user may apply for, with its policy. */
export class Data2 extends record("Data2", {
  leave_policies_id: text,
  client_site_id: text,
  leave_type: text,
  // "FLX" is a flexi holiday, "COMP OFF" a compensatory off.
  leave_code: text,
  leave_days: text,
  comment: text,
  cycle_start: text,
  cycle_end: text,
  modified_time: text,
  created_time: text,
  cycle: text,
  cycle_text: text,
  comp_off_days: text,
  apply_hourly_leave: text.or(""),
  max_allowed_days: text.or(""),
  // The leave form reads only the dates it offers; a bad one fails there, not the whole reply.
  comp_off_dates: textListCheckedOnRead.writesUnset(""),
  // "full_day", "half_day" and "hourly", sent as one text and written back joined.
  allowed_leave_duration: commaList.always([]),
  flexi_dates: listOf(FlexiDate).always([]),
}) {}

/** A column descriptor of the page; no screen reads it. */
export class Columns extends record("Columns", {
  title: text,
  data: text,
}) {}

/** The leave types of the reply. */
export class Data extends record("Data", {
  data: listOf(Data2),
  columns: listOf(Columns),
}) {}

/** The `getLeavePolicies` reply: the leave types the user may apply for. */
export class Leave extends record("Leave", {
  response: text,
  code: text,
  message: text,
  data: recordOf(Data),
}) {}

export const clientLeaveFromJson = fromJsonText(Leave);
