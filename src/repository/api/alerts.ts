import {
  type AlertsAndApprovals,
  alertApprovalFromJson,
} from "../../models/alert/alertsandapprovals";
import { type BroadcastModel, broadcastFromJson } from "../../models/alert/broadcast_model";
import { type Staffv1, staffFromJson1 as staffv1FromJson } from "../../models/staff/staff_v1";
import { Constants } from "../../utils/constants";
import { checked, getNodeHeader, jsonPost, type Text } from "../server_call";
import { VIA } from "../server_post";

/**
 * Alerts and approvals, sent broadcasts and the staff a broadcast can reach.
 */

export interface GetAlertsAndApprovalsDataNApiArgs {
  clientSiteId: Text;
  clientId: Text;
  userId: Text;
  hierarchyRole: Text;
  fromDate: Text;
  toDate: Text;
  type: Text;
  authKey: Text;
  callFrom: Text;
}

export function getAlertsAndApprovalsDataNApi({
  clientSiteId,
  clientId,
  userId,
  hierarchyRole,
  fromDate,
  toDate,
  type,
  authKey,
  callFrom,
}: GetAlertsAndApprovalsDataNApiArgs): Promise<AlertsAndApprovals> {
  return checked(
    () =>
      jsonPost(
        "getAlertsAndApprovalsDataNApi",
        Constants.getNotificationData,
        {
          user_id: userId,
          client_site_id: clientSiteId,
          client_id: clientId,
          from_date: fromDate,
          to_date: toDate,
          type,
          auth_key: authKey ?? "",
          action_required: "0",
          show_all: "1",
          view: 1,
          hierarchy_role: hierarchyRole,
          via: VIA,
          call_from: callFrom,
        },
        getNodeHeader(),
      ),
    alertApprovalFromJson,
  );
}

export interface GetBroadCastDataArgs {
  clientId: Text;
  clientSiteId: Text;
  userId: Text;
  fromDate: Text;
  toDate: Text;
  staffRole: Text;
  userStaffId: Text;
  authKey: Text;
}

/** At most 100 sent broadcasts. */
export function getBroadCastData({
  clientId,
  clientSiteId,
  userId,
  fromDate,
  toDate,
  staffRole,
  userStaffId,
  authKey,
}: GetBroadCastDataArgs): Promise<BroadcastModel> {
  return checked(
    () =>
      jsonPost(
        "getBroadCastData",
        Constants.getBroadcastData,
        {
          client_site_id: clientSiteId,
          client_id: clientId,
          user_id: userId,
          auth_key: authKey ?? "",
          via: VIA,
          show_all: "1",
          page_no: "",
          records_per_page: "100",
          from_date: fromDate,
          to_date: toDate,
          staff_role: staffRole,
          user_staff_id: userStaffId,
          view: 1,
        },
        getNodeHeader(),
      ),
    broadcastFromJson,
  );
}

export interface BroadcastEmployeeListNApiArgs {
  clientId: Text;
  clientSiteId: Text;
  department: Text;
  filterStaffId: Text;
  hierarchyRole: Text;
  siteIds: unknown;
  pageNo: number;
  staffCategory: Text;
  staffRole: Text;
  userId: Text;
  userStaffId: Text;
}

/** The staff a broadcast can reach, one page at a time. */
export function broadcastEmployeeListNApi({
  clientId,
  clientSiteId,
  department,
  filterStaffId,
  hierarchyRole,
  siteIds,
  pageNo,
  staffCategory,
  staffRole,
  userId,
  userStaffId,
}: BroadcastEmployeeListNApiArgs): Promise<Staffv1> {
  const members: Record<string, unknown> = {
    client_id: clientId,
    client_site_id: clientSiteId,
    department,
    call_from: "broadcast",
    global_view: "1",
    hierarchy_role: hierarchyRole,
    multi_site_ids: siteIds,
    staff_category: staffCategory,
    staff_role: staffRole,
    user_id: userId,
    user_staff_id: userStaffId === "" ? "0" : userStaffId,
  };
  if (filterStaffId !== null && filterStaffId !== "") members.filter_staff_id = filterStaffId;
  members.via = VIA;
  members.page_no = pageNo;
  members.is_active = "1";
  return checked(
    () =>
      jsonPost(
        "broadcastEmployeeListNApi",
        Constants.getStaffDetailsNode,
        members,
        getNodeHeader(),
      ),
    staffv1FromJson,
  );
}
