import { type Overtime, overtimeFromJson } from "../../models/overtime/overtime";
import { OvertimeOffDayHistory } from "../../models/overtime/overtime_off_day_history";
import { Constants } from "../../utils/constants";
import {
  anyJson,
  checked,
  flag,
  formPost,
  getNodeHeader,
  jsonPost,
  type Text,
} from "../server_call";
import { VIA } from "../server_post";

/**
 * Overtime approvals and the requested overtime and off-day work.
 */

export interface GetOvertimeApprovalListArgs {
  clientSiteId: Text;
  userId: Text;
  hierarchyRole: Text;
  status: Text;
  fromDate: Text;
  toDate: Text;
  searchString: Text;
  globalView: boolean;
  authKey: Text;
  managerStaffId: Text;
  appVersion: Text;
}

export function getOvertimeApprovalList({
  clientSiteId,
  userId,
  hierarchyRole,
  status,
  fromDate,
  toDate,
  searchString,
  globalView,
  authKey,
  managerStaffId,
  appVersion,
}: GetOvertimeApprovalListArgs): Promise<Overtime> {
  return checked(
    () =>
      formPost("getOvertimeApprovalList", Constants.getOvertimeApprovalList, [
        ["client_site_id", clientSiteId],
        ["user_id", userId],
        ["hierarchy_role", hierarchyRole],
        ["status", status],
        ["from_date", fromDate],
        ["app_version", appVersion],
        ["to_date", toDate],
        ["search_string", searchString],
        ["global_view", flag(globalView)],
        ["via", VIA],
        ["auth_key", authKey ?? ""],
        ["manager_staff_id", managerStaffId],
      ]),
    overtimeFromJson,
  );
}

export interface GetOvertimeOffDayRequestDataArgs {
  authKey: Text;
  clientId: Text;
  clientSiteId: Text;
  fromDate: Text;
  hierarchyRole: Text;
  globalView: Text;
  searchString: Text;
  staffId: Text;
  status: Text;
  toDate: Text;
  type: Text;
  userId: Text;
}

/** Requested overtime and off-day work; `globalView` arrives as "1" or "0". */
export function getOvertimeOffDayRequestData({
  authKey,
  clientId,
  clientSiteId,
  fromDate,
  hierarchyRole,
  globalView,
  searchString,
  staffId,
  status,
  toDate,
  type,
  userId,
}: GetOvertimeOffDayRequestDataArgs): Promise<OvertimeOffDayHistory> {
  return checked(
    () =>
      jsonPost(
        "getOvertimeOffDayRequestData",
        Constants.getOvertimeOffDayRequests,
        {
          user_id: userId,
          client_id: clientId,
          client_site_id: clientSiteId,
          staff_id: staffId,
          type,
          from_date: fromDate,
          to_date: toDate,
          status,
          hierarchy_role: hierarchyRole,
          via: VIA,
          auth_key: authKey ?? "",
          global_view: globalView,
          search_string: searchString,
        },
        getNodeHeader(),
      ),
    (text) => OvertimeOffDayHistory.fromJson(anyJson(text)),
  );
}
