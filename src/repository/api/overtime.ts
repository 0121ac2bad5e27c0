import { type Overtime, overtimeFromJson } from "../../models/overtime/overtime";
import { OvertimeOffDayHistory } from "../../models/overtime/overtime_off_day_history";
import { anyJson, checked, flag, methodPost, type Text } from "../server_call";

/**
 * Overtime approvals and the requested overtime and off-day work. The user, the organisation, the
 * role and the push token are the session's; the site is the list's, which may be one the user
 * picked.
 */

export interface GetOvertimeApprovalListArgs {
  clientSiteId: Text;
  status: Text;
  fromDate: Text;
  toDate: Text;
  searchString: Text;
  globalView: boolean;
  managerStaffId: Text;
}

export function getOvertimeApprovalList({
  clientSiteId,
  status,
  fromDate,
  toDate,
  searchString,
  globalView,
  managerStaffId,
}: GetOvertimeApprovalListArgs): Promise<Overtime> {
  return checked(
    async () =>
      methodPost("getOvertimeApprovalList", "getOvertimeApprovalList", {
        client_site_id: clientSiteId,
        status,
        from_date: fromDate,
        to_date: toDate,
        search_string: searchString,
        global_view: flag(globalView),
        manager_staff_id: managerStaffId,
      }),
    overtimeFromJson,
  );
}

export interface GetOvertimeOffDayRequestDataArgs {
  clientSiteId: Text;
  fromDate: Text;
  globalView: Text;
  searchString: Text;
  /** The requester filtered on: the user's own staff id, or "" for everyone's. */
  staffId: Text;
  status: Text;
  toDate: Text;
  type: Text;
}

/** Requested overtime and off-day work; `globalView` arrives as "1" or "0". */
export function getOvertimeOffDayRequestData({
  clientSiteId,
  fromDate,
  globalView,
  searchString,
  staffId,
  status,
  toDate,
  type,
}: GetOvertimeOffDayRequestDataArgs): Promise<OvertimeOffDayHistory> {
  return checked(
    async () =>
      methodPost("getOvertimeOffDayRequestData", "getOvertimeOffDayRequests", {
        client_site_id: clientSiteId,
        staff_id: staffId,
        type,
        from_date: fromDate,
        to_date: toDate,
        status,
        global_view: globalView,
        search_string: searchString,
      }),
    (text) => OvertimeOffDayHistory.fromJson(anyJson(text)),
  );
}
