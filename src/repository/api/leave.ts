import { clientLeaveFromJson, type Leave } from "../../models/leave_management/leave";
import {
  balanceLeavesFromJson,
  type LeaveBalance,
} from "../../models/leave_management/leave_balance";
import {
  type LeaveHistory,
  leaveHistoryFromJson,
} from "../../models/leave_management/leave_history";
import { Constants } from "../../utils/constants";
import { checked, flag, formPost, type Text } from "../server_call";
import { VIA } from "../server_post";

/**
 * Leave: the history, the balances and the policies.
 */

export interface LeaveHistoryArgs {
  clientSiteId: Text;
  userId: Text;
  userStaffId: Text;
  status: Text;
  fromDate: Text;
  toDate: Text;
  adminView: Text;
  searchString: Text;
  hierarchyRole: Text;
  authKey: Text;
  globalView: boolean;
  appVersion: Text;
  viaPage: Text;
  showData: Text;
  staffId: Text;
}

export function leaveHistory({
  clientSiteId,
  userId,
  userStaffId,
  status,
  fromDate,
  toDate,
  adminView,
  searchString,
  hierarchyRole,
  authKey,
  globalView,
  appVersion,
  viaPage,
  showData,
  staffId,
}: LeaveHistoryArgs): Promise<LeaveHistory> {
  return checked(
    () =>
      formPost("leaveHistory", Constants.getLeave, [
        ["client_site_id", clientSiteId],
        ["user_id", userId],
        ["user_staff_id", userStaffId],
        ["staff_id", staffId],
        ["leave_policies_id", ""],
        ["status", status],
        ["from_date", fromDate],
        ["to_date", toDate],
        ["admin_view", adminView],
        ["search_string", searchString],
        ["hierarchy_role", hierarchyRole],
        ["via", VIA],
        ["auth_key", authKey ?? ""],
        ["app_version", appVersion],
        ["global_view", flag(globalView)],
        ["via_page", viaPage],
        ["show_data", showData],
      ]),
    leaveHistoryFromJson,
  );
}

export interface BalanceLeavesArgs {
  clientSiteId: Text;
  staffId: Text;
  hierarchyRole: Text;
  userId: Text;
  authKey: Text;
  appVersion: Text;
}

export function balanceLeaves({
  clientSiteId,
  staffId,
  hierarchyRole,
  userId,
  authKey,
  appVersion,
}: BalanceLeavesArgs): Promise<LeaveBalance> {
  return leaveBalance(
    "balanceLeaves",
    clientSiteId,
    staffId,
    hierarchyRole,
    userId,
    authKey,
    appVersion,
  );
}

/** One person's balance asks as the balances do. */
export type BalanceArgs = BalanceLeavesArgs;

/** The same request as `balanceLeaves`, for one person's balance. */
export function balance({
  clientSiteId,
  staffId,
  hierarchyRole,
  userId,
  authKey,
  appVersion,
}: BalanceArgs): Promise<LeaveBalance> {
  return leaveBalance("balance", clientSiteId, staffId, hierarchyRole, userId, authKey, appVersion);
}

function leaveBalance(
  call: string,
  clientSiteId: Text,
  staffId: Text,
  hierarchyRole: Text,
  userId: Text,
  authKey: Text,
  appVersion: Text,
): Promise<LeaveBalance> {
  return checked(
    () =>
      formPost(call, Constants.getLeaveAnalytics, [
        ["client_site_id", clientSiteId],
        ["staff_id", staffId],
        ["via", VIA],
        ["hierarchy_role", hierarchyRole],
        ["user_id", userId],
        ["auth_key", authKey ?? ""],
        ["app_version", appVersion],
      ]),
    balanceLeavesFromJson,
  );
}

export interface LeavePoliciesArgs {
  clientSiteId: Text;
  staffRole: Text;
  hierarchyRole: Text;
  categoryId: Text;
  userId: Text;
  authKey: Text;
  staffId: Text;
  appVersion: Text;
}

export function leavePolicies({
  clientSiteId,
  staffRole,
  hierarchyRole,
  categoryId,
  userId,
  authKey,
  staffId,
  appVersion,
}: LeavePoliciesArgs): Promise<Leave> {
  return checked(
    () =>
      formPost("leavePolicies", Constants.getLeavePolicies, [
        ["client_site_id", clientSiteId],
        ["is_assign", "0"],
        ["staff_role", staffRole],
        ["via", VIA],
        ["hierarchy_role", hierarchyRole],
        ["category_id", categoryId],
        ["user_id", userId],
        ["auth_key", authKey ?? ""],
        ["staff_id", staffId],
        ["app_version", appVersion],
      ]),
    clientLeaveFromJson,
  );
}
