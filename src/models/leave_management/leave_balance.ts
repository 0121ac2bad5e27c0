import { fromJsonText, listOf, record, text } from "../codec";

/** One leave type's days granted, used and left. */
export class Data extends record("Data", {
  leave_type: text,
  leave_days: text,
  leave_used: text,
  leave_balance: text,
  leave_policies_id: text,
}) {}

/** The `getLeaveAnalytics` reply: the balance of each leave type. */
export class LeaveBalance extends record("LeaveBalance", {
  response: text,
  code: text,
  message: text,
  data: listOf(Data),
}) {}

export const balanceLeavesFromJson = fromJsonText(LeaveBalance);
