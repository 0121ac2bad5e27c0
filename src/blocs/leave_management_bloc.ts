import type { Leave } from "../models/leave_management/leave";
import type { LeaveBalance } from "../models/leave_management/leave_balance";
import type { LeaveHistory } from "../models/leave_management/leave_history";
import type { Staff } from "../models/leave_management/staff";
import { LeaveManagementRepository } from "../repository/leave_management_repository";
import type { Text } from "../repository/server_call";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

type Repo = LeaveManagementRepository;

/** The request object of leave: balances, history, policies and the staff pickers. */
export class LeaveManagementBloc {
  readonly repository = new LeaveManagementRepository();
  readonly balanceLeavesSubject = new LatestValueSubject<LeaveBalance | null>();
  readonly leaveHistorySubject = new LatestValueSubject<LeaveHistory | null>();
  readonly leavePoliciesSubject = new LatestValueSubject<Leave | null>();
  readonly individualBalanceSubject = new LatestValueSubject<LeaveBalance | null>();
  readonly staffSubject = new LatestValueSubject<Staff | null>();

  constructor() {
    clearedWithSession(this);
  }

  getBalanceLeaves(...args: Parameters<Repo["getBalanceLeaves"]>): Promise<void> {
    return publishing(this.balanceLeavesSubject, () => this.repository.getBalanceLeaves(...args));
  }

  /** `showData` and `filterStaffId` go on as the last two arguments of the leave history. */
  getLeaveHistory(
    clientSiteId: Text,
    userId: Text,
    userStaffId: Text,
    status: Text,
    fromDate: Text,
    toDate: Text,
    adminView: Text,
    searchString: Text,
    hierarchyRole: Text,
    authKey: Text,
    globalView: boolean,
    appVersion: Text,
    viaPage: Text,
    { showData = "", filterStaffId = "" }: { showData?: Text; filterStaffId?: Text } = {},
  ): Promise<void> {
    return publishing(this.leaveHistorySubject, () =>
      this.repository.getLeaveHistory(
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
        filterStaffId,
      ),
    );
  }

  getLeavePolicies(...args: Parameters<Repo["getLeavePolicies"]>): Promise<void> {
    return publishing(this.leavePoliciesSubject, () => this.repository.getLeavePolicies(...args));
  }

  getIndividualBalance(...args: Parameters<Repo["getBalance"]>): Promise<void> {
    return publishing(this.individualBalanceSubject, () => this.repository.getBalance(...args));
  }

  getStaff(...args: Parameters<Repo["getStaff"]>): Promise<void> {
    return publishing(this.staffSubject, () => this.repository.getStaff(...args));
  }
}
