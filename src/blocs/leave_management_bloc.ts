/*
 * Runs the leave requests of the screens and publishes each reply on the subject kept for that
 * kind of data. Every operation goes through `publishing`, so the returned promise settles after
 * the reply was handled and rejects when the repository call does. Two overlapping calls of the
 * same method compete for one subject, while calls of different methods do not disturb each other.
 */
import type { Leave } from "../models/leave_management/leave";
import type { LeaveBalance } from "../models/leave_management/leave_balance";
import type { LeaveHistory } from "../models/leave_management/leave_history";
import type { Staff } from "../models/leave_management/staff";
import type {
  BalanceArgs,
  BalanceLeavesArgs,
  LeaveHistoryArgs,
  LeavePoliciesArgs,
} from "../repository/api/leave";
import type { StaffListArgs } from "../repository/api/staff";
import { LeaveManagementRepository } from "../repository/leave_management_repository";
import type { Text } from "../repository/server_call";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

/** The leave history as a screen asks it: what to show and whom to filter on, when given. */
export interface LeaveHistoryRequest extends Omit<LeaveHistoryArgs, "showData" | "staffId"> {
  /**
   * Left out, this and `filterStaffId` are sent as empty strings. The defaults replace undefined
   * alone, so an explicit null is passed on.
   */
  showData?: Text;
  filterStaffId?: Text;
}

/** The request object of leave: balances, history, policies and the staff pickers. */
export class LeaveManagementBloc {
  readonly repository = new LeaveManagementRepository();
  readonly balanceLeavesSubject = new LatestValueSubject<LeaveBalance | null>();
  readonly leaveHistorySubject = new LatestValueSubject<LeaveHistory | null>();
  readonly leavePoliciesSubject = new LatestValueSubject<Leave | null>();
  /**
   * Has the same record type as `balanceLeavesSubject` but its own subject, so loading one
   * person's balance does not replace the balances shown elsewhere.
   */
  readonly individualBalanceSubject = new LatestValueSubject<LeaveBalance | null>();
  readonly staffSubject = new LatestValueSubject<Staff | null>();

  constructor() {
    // The subjects are found through `Object.values`, so a new one must be a plain instance field
    // to be cleared.
    clearedWithSession(this);
  }

  getBalanceLeaves(args: BalanceLeavesArgs): Promise<void> {
    return publishing(this.balanceLeavesSubject, () => this.repository.getBalanceLeaves(args));
  }

  /** The screens name the person filtered on `filterStaffId`; the server reads it as `staff_id`. */
  getLeaveHistory({
    showData = "",
    filterStaffId = "",
    ...args
  }: LeaveHistoryRequest): Promise<void> {
    // A request with `filterStaffId` "21" and no `showData` goes out with `staffId` "21" and
    // `showData` "".
    return publishing(this.leaveHistorySubject, () =>
      this.repository.getLeaveHistory({ ...args, showData, staffId: filterStaffId }),
    );
  }

  getLeavePolicies(args: LeavePoliciesArgs): Promise<void> {
    return publishing(this.leavePoliciesSubject, () => this.repository.getLeavePolicies(args));
  }

  getIndividualBalance(args: BalanceArgs): Promise<void> {
    return publishing(this.individualBalanceSubject, () => this.repository.getBalance(args));
  }

  getStaff(args: StaffListArgs): Promise<void> {
    return publishing(this.staffSubject, () => this.repository.getStaff(args));
  }
}
