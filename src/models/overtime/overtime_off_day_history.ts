import { integer, listOf, record, text } from "../codec";
import { OvertimeOffDayRequest } from "./overtime_off_day_request";

/**
 * Requested overtime and off-day work. The reply's status code is a number; the caller parses
 * the reply itself, so the record decodes an object: `OvertimeOffDayHistory.fromJson(parsed)`.
 */
export class OvertimeOffDayHistory extends record("OvertimeOffDayHistory", {
  response: text.notKept(),
  code: integer,
  message: text,
  data: listOf(OvertimeOffDayRequest),
}) {}
