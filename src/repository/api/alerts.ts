import {
  type AlertsAndApprovals,
  alertApprovalFromJson,
} from "../../models/alert/alertsandapprovals";
import { type BroadcastModel, broadcastFromJson } from "../../models/alert/broadcast_model";
import { type Staffv1, staffFromJson1 as staffv1FromJson } from "../../models/staff/staff_v1";
import { checked, methodPost, type Text } from "../server_call";

/**
 * Alerts and approvals, sent broadcasts and the staff a broadcast can reach.
 */

export interface GetAlertsAndApprovalsDataNApiArgs {
  /** The range and kind of alerts; who asks (user, site, organisation, role) is the session's. */
  fromDate: Text;
  toDate: Text;
  type: Text;
  callFrom: Text;
}

export function getAlertsAndApprovalsDataNApi({
  fromDate,
  toDate,
  type,
  callFrom,
}: GetAlertsAndApprovalsDataNApiArgs): Promise<AlertsAndApprovals> {
  return checked(
    async () =>
      methodPost("getAlertsAndApprovalsDataNApi", "getNotificationData", {
        from_date: fromDate,
        to_date: toDate,
        type,
        action_required: "0",
        show_all: "1",
        view: 1,
        call_from: callFrom,
      }),
    alertApprovalFromJson,
  );
}

export interface GetBroadCastDataArgs {
  fromDate: Text;
  toDate: Text;
  /** The sender's staff id, under the key the server reads it by; the rest is the session's. */
  userStaffId: Text;
}

/** At most 100 sent broadcasts. */
export function getBroadCastData({
  fromDate,
  toDate,
  userStaffId,
}: GetBroadCastDataArgs): Promise<BroadcastModel> {
  return checked(
    async () =>
      methodPost("getBroadCastData", "getBroadcastData", {
        show_all: "1",
        page_no: "",
        records_per_page: "100",
        from_date: fromDate,
        to_date: toDate,
        user_staff_id: userStaffId,
        view: 1,
      }),
    broadcastFromJson,
  );
}

export interface BroadcastEmployeeListNApiArgs {
  /** Whom the broadcast reaches; the sender (user, site, organisation, roles) is the session's. */
  department: Text;
  filterStaffId: Text;
  siteIds: unknown;
  pageNo: number;
  staffCategory: Text;
  /** The sender's staff id, sent as "0" when the session has none. */
  userStaffId: Text;
}

/** The staff a broadcast can reach, one page at a time. */
export function broadcastEmployeeListNApi({
  department,
  filterStaffId,
  siteIds,
  pageNo,
  staffCategory,
  userStaffId,
}: BroadcastEmployeeListNApiArgs): Promise<Staffv1> {
  return checked(
    () =>
      methodPost("broadcastEmployeeListNApi", "getStaffDetailsNode", {
        department,
        call_from: "broadcast",
        global_view: "1",
        multi_site_ids: siteIds,
        staff_category: staffCategory,
        user_staff_id: userStaffId === "" ? "0" : userStaffId,
        filter_staff_id: filterStaffId !== null && filterStaffId !== "" ? filterStaffId : undefined,
        page_no: pageNo,
        is_active: "1",
      }),
    staffv1FromJson,
  );
}
