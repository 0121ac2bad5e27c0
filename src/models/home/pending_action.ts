import { fromJsonText, record, recordOf, text, tolerantRecordOf } from "../codec";

/** The one requester named on a pending-approval entry. */
export class PendingActionUserData extends record("PendingActionUserData", {
  name: text,
  emp_id: text,
}) {}

/** One kind of pending approval: a named requester and how many more wait. */
export class ManageData extends record("ManageData", {
  // The server sends an empty array here when nobody waits: the entry then stays hidden.
  data: tolerantRecordOf(PendingActionUserData),
  count: text.or("0").writesHeld(),
}) {}

/** The pending approvals, one entry per kind; off-day work is read but never written back. */
export class PendingData extends record(
  "PendingData",
  {
    manage_leave: recordOf(ManageData),
    manage_regularization: recordOf(ManageData),
    manage_break: recordOf(ManageData),
    attendance_approval: recordOf(ManageData),
    overtime_approval: recordOf(ManageData),
    request_shift_wo: recordOf(ManageData),
    od_approval: recordOf(ManageData),
    request_off_day: recordOf(ManageData),
  },
  {
    toJson: [
      "manage_leave",
      "manage_regularization",
      "manage_break",
      "attendance_approval",
      "overtime_approval",
      "request_shift_wo",
      "od_approval",
    ],
  },
) {}

/** The `getPendingActions` reply. */
export class PendingAction extends record("PendingAction", {
  response: text,
  code: text,
  message: text,
  data: recordOf(PendingData),
}) {}

export const pendingActionFromJson = fromJsonText(PendingAction);
