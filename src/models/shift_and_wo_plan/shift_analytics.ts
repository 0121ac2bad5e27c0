import { fromJsonText, listOf, record, text } from "../codec";

/** One shift with its staff counts, each a text as the server sends it. */
export class ShiftAnalyticsData extends record("ShiftAnalyticsData", {
  client_shift_id: text,
  shift_name: text,
  shift_code: text,
  from_time: text,
  to_time: text,
  scheduled: text,
  present: text,
  planned: text,
  unplanned: text,
  leaves_and_off: text,
  not_in: text,
}) {}

/** The staff counts per shift of the shift and weekly-off plan. */
export class ShiftAnalytics extends record("ShiftAnalytics", {
  response: text,
  code: text,
  message: text,
  data: listOf(ShiftAnalyticsData),
}) {}

export const shiftAnalyticsFromJson = fromJsonText(ShiftAnalytics);
