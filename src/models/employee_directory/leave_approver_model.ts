import { record, text } from "../codec";

/**
 * One entry of the staff form's leave-approver pickers, built from an admin or manager; the two
 * fixed entries "-" (no approver) and "Any Admin" have empty ids.
 */
export class LeaveApprover extends record("LeaveApprover", {
  staff_id: text,
  emp_id: text,
  name: text,
}) {}
