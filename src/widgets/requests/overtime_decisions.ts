import type { Data as AutoOvertime } from "../../models/overtime/overtime";
import type { OvertimeOffDayRequest } from "../../models/overtime/overtime_off_day_request";
import type { PostField } from "../../repository/server_post";
import type { Session } from "../../session/session";
import { Constants } from "../../utils/constants";

/** What a decision on a requested time takes from the kind of request it is. */
export interface DecisionCopy {
  /** The `type` a decision sends. */
  type: "Overtime" | "Off Day";
  /** The name of the hierarchy-role field a decision sends. */
  roleField: "hierarchyRole" | "hierarchy_role";
}

/** What a decision on a requested time carries beyond the session's envelope. */
export interface Decider {
  /** The site of the list's filter; under "All Sites", the session's. */
  clientSiteId: string;
  /** The session the decision is made in: its staff id and its role go with it. */
  session: Pick<Session, "staffId" | "hierarchyRole">;
}

/** The fields that reject an automatic overtime entry, in the order the server takes them. */
export function rejectOvertimeFields(entry: AutoOvertime, comment: string): PostField[] {
  return [
    ["client_site_id", entry.clientSiteId ?? ""],
    "user_id",
    ["staff_attendance_id", entry.staffAttendanceId ?? ""],
    ["comment", comment],
    ["is_approved", "0"],
    ["overtime", entry.overtime ?? ""],
    "via",
    "hierarchy_role",
    "auth_key",
  ];
}

/**
 * The fields of a decision on a requested time. A cancel carries no comment at all; approve and
 * reject carry theirs, empty or not. The role goes under the field name of the request's kind.
 */
export function requestDecisionFields(
  request: OvertimeOffDayRequest,
  copy: DecisionCopy,
  who: Decider,
  status: "Approved" | "Rejected" | "Cancelled",
  minutes: number,
  adminComment?: string,
): PostField[] {
  return [
    "user_id",
    "client_id",
    ["client_site_id", who.clientSiteId],
    ["request_id", String(request.requestId ?? "")],
    ["staff_id", String(request.staffId ?? "")],
    ["user_staff_id", who.session.staffId ?? ""],
    ["date", request.date ?? ""],
    ["type", copy.type],
    ["status", status],
    ["overtime", String(minutes)],
    "via",
    ...(adminComment === undefined ? [] : [["admin_comment", adminComment] as const]),
    "auth_key",
    [copy.roleField, who.session.hierarchyRole ?? ""],
  ];
}

export const APPROVE_OVERTIME_URL = () => Constants.approveOvertime;
export const UPDATE_REQUEST_URL = () => Constants.updateOvertimeOffDayRequests;
