import { ALLOTTED_COLOR, leaveStatuses, statusOf } from "./requests/request_status";

/**
 * The colour (ARGB) of a leave status code, as the leave, overtime and attendance approval cards
 * colour their status chips; every code past the four decided ones is purple.
 */
export function leaveStatusColor(code: number): number {
  return statusOf(leaveStatuses, String(code), { name: "", color: ALLOTTED_COLOR }).color;
}
