import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/**
 * Leave history, balances, policies and the staff pickers of the request forms.
 * Arguments go on in the same order; results and failures come back unchanged.
 */
export class LeaveManagementRepository {
  readonly apiProvider = new ApiProvider();

  getLeaveHistory(...args: Parameters<Api["leaveHistory"]>): ReturnType<Api["leaveHistory"]> {
    return this.apiProvider.leaveHistory(...args);
  }

  getBalanceLeaves(...args: Parameters<Api["balanceLeaves"]>): ReturnType<Api["balanceLeaves"]> {
    return this.apiProvider.balanceLeaves(...args);
  }

  getBalance(...args: Parameters<Api["balance"]>): ReturnType<Api["balance"]> {
    return this.apiProvider.balance(...args);
  }

  getLeavePolicies(...args: Parameters<Api["leavePolicies"]>): ReturnType<Api["leavePolicies"]> {
    return this.apiProvider.leavePolicies(...args);
  }

  getStaff(...args: Parameters<Api["staffList"]>): ReturnType<Api["staffList"]> {
    return this.apiProvider.staffList(...args);
  }
}
