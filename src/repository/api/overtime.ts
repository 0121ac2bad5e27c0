import { type Overtime, overtimeFromJson } from "../../models/overtime/overtime";
import { OvertimeOffDayHistory } from "../../models/overtime/overtime_off_day_history";
import { Constants } from "../../utils/constants";
import {
  anyJson,
  checked,
  envelopeFields,
  flag,
  formPost,
  getNodeHeader,
  jsonPost,
  type Text,
} from "../server_call";
import { withEnvelope } from "../server_post";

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
      formPost(
        "getOvertimeApprovalList",
        Constants.getOvertimeApprovalList,
        await envelopeFields([
          ["client_site_id", clientSiteId],
          "user_id",
          "hierarchy_role",
          ["status", status],
          ["from_date", fromDate],
          "app_version",
          ["to_date", toDate],
          ["search_string", searchString],
          ["global_view", flag(globalView)],
          "via",
          "auth_key",
          ["manager_staff_id", managerStaffId],
        ]),
      ),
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
      jsonPost(
        "getOvertimeOffDayRequestData",
        Constants.getOvertimeOffDayRequests,
        Object.fromEntries(
          await withEnvelope([
            "user_id",
            "client_id",
            ["client_site_id", clientSiteId],
            ["staff_id", staffId],
            ["type", type],
            ["from_date", fromDate],
            ["to_date", toDate],
            ["status", status],
            "hierarchy_role",
            "via",
            "auth_key",
            ["global_view", globalView],
            ["search_string", searchString],
          ]),
        ),
        getNodeHeader(),
      ),
    (text) => OvertimeOffDayHistory.fromJson(anyJson(text)),
  );
}
