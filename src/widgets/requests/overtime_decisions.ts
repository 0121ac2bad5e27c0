import type { Data as AutoOvertime } from "../../models/overtime/overtime";
import type { OvertimeOffDayRequest } from "../../models/overtime/overtime_off_day_request";
import type { Session } from "../../session/session";
import { Constants } from "../../utils/constants";
import type { MethodValues } from "../../utils/server_methods";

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

/** The values that reject an automatic overtime entry. */
export function rejectOvertimeFields(
  entry: AutoOvertime,
  comment: string,
): MethodValues<"approveOvertime"> {
  return {
    client_site_id: entry.clientSiteId ?? "",
    staff_attendance_id: entry.staffAttendanceId ?? "",
    comment,
    is_approved: "0",
    overtime: entry.overtime ?? "",
  };
}

type DecisionRef =
  | "updateOvertimeOffDayRequests.decision"
  | "updateOvertimeOffDayRequests.decisionNoComment"
  | "updateOvertimeOffDayRequests.decisionRole"
  | "updateOvertimeOffDayRequests.decisionRoleNoComment";

/** A decision on a requested time: the shape it goes under, with its own values. */
export type RequestDecision = {
  [R in DecisionRef]: { ref: R; values: MethodValues<R> };
}[DecisionRef];

/**
 * A decision on a requested time. A cancel carries no comment at all; approve and reject carry
 * theirs, empty or not. The role goes under the field name of the request's kind.
 */
export function requestDecisionFields(
  request: OvertimeOffDayRequest,
  copy: DecisionCopy,
  who: Decider,
  status: "Approved" | "Rejected" | "Cancelled",
  minutes: number,
  adminComment?: string,
): RequestDecision {
  const own = {
    client_site_id: who.clientSiteId,
    request_id: String(request.requestId ?? ""),
    staff_id: String(request.staffId ?? ""),
    user_staff_id: who.session.staffId ?? "",
    date: request.date ?? "",
    type: copy.type,
    status,
    overtime: String(minutes),
  };
  const role = who.session.hierarchyRole ?? "";
  if (copy.roleField === "hierarchyRole") {
    return adminComment === undefined
      ? {
          ref: "updateOvertimeOffDayRequests.decisionNoComment",
          values: { ...own, hierarchyRole: role },
        }
      : {
          ref: "updateOvertimeOffDayRequests.decision",
          values: { ...own, admin_comment: adminComment, hierarchyRole: role },
        };
  }
  return adminComment === undefined
    ? {
        ref: "updateOvertimeOffDayRequests.decisionRoleNoComment",
        values: { ...own, hierarchy_role: role },
      }
    : {
        ref: "updateOvertimeOffDayRequests.decisionRole",
        values: { ...own, admin_comment: adminComment, hierarchy_role: role },
      };
}

export const APPROVE_OVERTIME_URL = () => Constants.approveOvertime;
export const UPDATE_REQUEST_URL = () => Constants.updateOvertimeOffDayRequests;
