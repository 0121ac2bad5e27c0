import type {
  BalanceArgs,
  BalanceLeavesArgs,
  LeaveHistoryArgs,
  LeavePoliciesArgs,
} from "./api/leave";
import type { StaffListArgs } from "./api/staff";
import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/**
 * Leave history, balances, policies and the staff pickers of the request forms.
 * Each call takes its fields as one object and passes it on; results and failures come back
 * unchanged.
 */
export class LeaveManagementRepository {
  readonly apiProvider = new ApiProvider();

  getLeaveHistory(args: LeaveHistoryArgs): ReturnType<Api["leaveHistory"]> {
    return this.apiProvider.leaveHistory(args);
  }

  getBalanceLeaves(args: BalanceLeavesArgs): ReturnType<Api["balanceLeaves"]> {
    return this.apiProvider.balanceLeaves(args);
  }

  getBalance(args: BalanceArgs): ReturnType<Api["balance"]> {
    return this.apiProvider.balance(args);
  }

  getLeavePolicies(args: LeavePoliciesArgs): ReturnType<Api["leavePolicies"]> {
    return this.apiProvider.leavePolicies(args);
  }

  getStaff(args: StaffListArgs): ReturnType<Api["staffList"]> {
    return this.apiProvider.staffList(args);
  }
}
