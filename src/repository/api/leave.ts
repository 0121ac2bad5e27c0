import { clientLeaveFromJson, type Leave } from "../../models/leave_management/leave";
import {
  balanceLeavesFromJson,
  type LeaveBalance,
} from "../../models/leave_management/leave_balance";
import {
  type LeaveHistory,
  leaveHistoryFromJson,
} from "../../models/leave_management/leave_history";
import { checked, flag, methodPost, type Text } from "../server_call";

/**
 * Leave: the history, the balances and the policies. The user, the role, the push token and the
 * app's version are the session's; the site and the staff member are the caller's, as a list may
 * be of a site or a person the user picked.
 */

export interface LeaveHistoryArgs {
  clientSiteId: Text;
  /** The user's own staff id, which the server reads under its own key. */
  userStaffId: Text;
  status: Text;
  fromDate: Text;
  toDate: Text;
  adminView: Text;
  searchString: Text;
  globalView: boolean;
  viaPage: Text;
  showData: Text;
  /** The person the list is filtered on; "" for none. */
  staffId: Text;
}

export function leaveHistory({
  clientSiteId,
  userStaffId,
  status,
  fromDate,
  toDate,
  adminView,
  searchString,
  globalView,
  viaPage,
  showData,
  staffId,
}: LeaveHistoryArgs): Promise<LeaveHistory> {
  return checked(
    async () =>
      methodPost("leaveHistory", "getLeave", {
        client_site_id: clientSiteId,
        user_staff_id: userStaffId,
        staff_id: staffId,
        leave_policies_id: "",
        status,
        from_date: fromDate,
        to_date: toDate,
        admin_view: adminView,
        search_string: searchString,
        global_view: flag(globalView),
        via_page: viaPage,
        show_data: showData,
      }),
    leaveHistoryFromJson,
  );
}

export interface BalanceLeavesArgs {
  clientSiteId: Text;
  /** Whose balances: the user, or the person picked on a form. */
  staffId: Text;
}

export function balanceLeaves(args: BalanceLeavesArgs): Promise<LeaveBalance> {
  return leaveBalance("balanceLeaves", args);
}

/** One person's balance asks as the balances do. */
export type BalanceArgs = BalanceLeavesArgs;

/** The same request as `balanceLeaves`, for one person's balance. */
export function balance(args: BalanceArgs): Promise<LeaveBalance> {
  return leaveBalance("balance", args);
}

function leaveBalance(call: string, { clientSiteId, staffId }: BalanceArgs): Promise<LeaveBalance> {
  return checked(
    async () =>
      methodPost(call, "getLeaveAnalytics.balance", {
        client_site_id: clientSiteId,
        staff_id: staffId,
      }),
    balanceLeavesFromJson,
  );
}

export interface LeavePoliciesArgs {
  clientSiteId: Text;
  /** The role of the person the leave is for, who may be someone the user picked. */
  staffRole: Text;
  categoryId: Text;
  staffId: Text;
}

export function leavePolicies({
  clientSiteId,
  staffRole,
  categoryId,
  staffId,
}: LeavePoliciesArgs): Promise<Leave> {
  return checked(
    async () =>
      methodPost("leavePolicies", "getLeavePolicies", {
        client_site_id: clientSiteId,
        is_assign: "0",
        staff_role: staffRole,
        category_id: categoryId,
        staff_id: staffId,
      }),
    clientLeaveFromJson,
  );
}
