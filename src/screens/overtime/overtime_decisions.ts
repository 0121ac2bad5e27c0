import type { Data as AutoOvertime } from "../../models/overtime/overtime";
import type { OvertimeOffDayRequest } from "../../models/overtime/overtime_off_day_request";
import { Constants } from "../../utils/constants";
import type { RequestedCopy } from "./overtime_cards";

export {
  type DecisionOutcome,
  type DecisionPorts,
  decisionTimeoutText,
  readDefaultResponse,
  readNodeResponse,
  runDecision,
  runFormDecision,
} from "../../widgets/requests/request_decision";
/** Every toast of these screens: the request screens' three-second toast. */
export { toast3s } from "../../widgets/requests/request_toast";

/** The session facts a decision carries. */
export interface Decider {
  userId: string;
  clientId: string;
  clientSiteId: string;
  userStaffId: string;
  hierarchyRole: string;
  authKey: string;
}

/** The fields that reject an automatic overtime entry, in the order the server takes them. */
export function rejectOvertimeFields(
  entry: AutoOvertime,
  who: Pick<Decider, "userId" | "hierarchyRole" | "authKey">,
  comment: string,
): Record<string, string> {
  return {
    client_site_id: entry.clientSiteId ?? "",
    user_id: who.userId,
    staff_attendance_id: entry.staffAttendanceId ?? "",
    comment,
    is_approved: "0",
    overtime: entry.overtime ?? "",
    via: "m_app",
    hierarchy_role: who.hierarchyRole,
    auth_key: who.authKey,
  };
}

/**
 * The fields of a decision on a requested time. A cancel carries no comment at all; approve and
 * reject carry theirs, empty or not. Decisions under "All Sites" go with the session's site.
 */
export function requestDecisionFields(
  request: OvertimeOffDayRequest,
  copy: RequestedCopy,
  who: Decider,
  status: "Approved" | "Rejected" | "Cancelled",
  minutes: number,
  adminComment?: string,
): Record<string, string> {
  const fields: Record<string, string> = {
    user_id: who.userId,
    client_id: who.clientId,
    client_site_id: who.clientSiteId,
    request_id: String(request.requestId ?? ""),
    staff_id: String(request.staffId ?? ""),
    user_staff_id: who.userStaffId,
    date: request.date ?? "",
    type: copy.type,
    status,
    overtime: String(minutes),
    via: "m_app",
  };
  if (adminComment !== undefined) fields.admin_comment = adminComment;
  fields.auth_key = who.authKey;
  fields[copy.roleField] = who.hierarchyRole;
  return fields;
}

export const APPROVE_OVERTIME_URL = () => Constants.approveOvertime;
export const UPDATE_REQUEST_URL = () => Constants.updateOvertimeOffDayRequests;

/** The no-connection toast. */
export { toastNoConnection } from "../../widgets/requests/request_list_state";
