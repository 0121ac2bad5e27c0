import { getShiftDataFromJson, type ShiftData } from "../../models/attendance/shift_data";
import {
  type AttendanceApprovalModel,
  attendanceApprovalFromJson,
} from "../../models/attendance-approval/attndance_approval_model";
import {
  getODApprovalRequestsDataFromJson,
  type OnDutyApprovalRequestsData,
} from "../../models/OnDuty/on_duty_approval_data";
import { getOdVisitDataFromJson, type OnDutyVisit } from "../../models/on_duty_visit";
import {
  type RegularizationHistory,
  regularizationHistoryFromJson,
} from "../../models/regularization/regularization_history";
import { Constants } from "../../utils/constants";
import { checked, flag, formPost, getHeader, jsonPost, type Text } from "../server_call";
import { VIA } from "../server_post";

/**
 * The request and approval lists: attendance corrections, shift and weekly-off changes, on-duty
 * visits and the punches that wait for an approver.
 */

export interface GetRequestStatusArgs {
  clientSiteId: Text;
  userId: Text;
  hierarchyRole: Text;
  isOutTimeUpdate: Text;
  fromDate: Text;
  toDate: Text;
  searchString: Text;
  authKey: Text;
  globalView: boolean;
  managerStaffId: Text;
}

/** The approver's view of attendance corrections. */
export function getRequestStatus({
  clientSiteId,
  userId,
  hierarchyRole,
  isOutTimeUpdate,
  fromDate,
  toDate,
  searchString,
  authKey,
  globalView,
  managerStaffId,
}: GetRequestStatusArgs): Promise<RegularizationHistory> {
  return checked(
    () =>
      formPost("getRequestStatus", Constants.getUpdatedAttndList, [
        ["client_site_id", clientSiteId],
        ["user_id", userId],
        ["hierarchy_role", hierarchyRole],
        ["is_out_time_update", isOutTimeUpdate],
        ["from_date", fromDate],
        ["to_date", toDate],
        ["search_string", searchString],
        ["via", VIA],
        ["view", "all"],
        ["auth_key", authKey ?? ""],
        ["global_view", flag(globalView)],
        ["manager_staff_id", managerStaffId],
      ]),
    regularizationHistoryFromJson,
  );
}

export interface GetRegularizationDataArgs {
  clientSiteId: Text;
  userId: Text;
  hierarchyRole: Text;
  isOutTimeUpdate: Text;
  fromDate: Text;
  toDate: Text;
  authKey: Text;
}

/** The user's own correction requests. */
export function getRegularizationData({
  clientSiteId,
  userId,
  hierarchyRole,
  isOutTimeUpdate,
  fromDate,
  toDate,
  authKey,
}: GetRegularizationDataArgs): Promise<RegularizationHistory> {
  return checked(
    () =>
      formPost("getRegularizationData", Constants.getUpdatedAttndList, [
        ["client_site_id", clientSiteId],
        ["user_id", userId],
        ["hierarchy_role", hierarchyRole],
        ["is_out_time_update", isOutTimeUpdate],
        ["from_date", fromDate],
        ["to_date", toDate],
        ["search_string", ""],
        ["via", VIA],
        ["view", "self"],
        ["auth_key", authKey ?? ""],
        ["global_view", "0"],
      ]),
    regularizationHistoryFromJson,
  );
}

export interface GetShiftDataArgs {
  userId: Text;
  clientSiteId: Text;
  clientId: Text;
  staffId: Text;
  fromDate: Text;
  toDate: Text;
  status: Text;
  searchString: Text;
  staffRole: Text;
  callFrom: Text;
  hierarchyRole: Text;
  globalView: boolean;
}

/** Shift and weekly-off change requests. */
export function getShiftData({
  userId,
  clientSiteId,
  clientId,
  staffId,
  fromDate,
  toDate,
  status,
  searchString,
  staffRole,
  callFrom,
  hierarchyRole,
  globalView,
}: GetShiftDataArgs): Promise<ShiftData> {
  return checked(
    () =>
      jsonPost(
        "getShiftData",
        Constants.getRequestApprovalsData,
        {
          client_site_id: clientSiteId,
          client_id: clientId,
          user_id: userId,
          status,
          staff_id: staffId,
          via: VIA,
          from_date: fromDate,
          to_date: toDate,
          search_string: searchString,
          global_view: flag(globalView),
          staff_role: staffRole,
          call_from: callFrom,
          hierarchy_role: hierarchyRole,
        },
        getHeader(),
      ),
    getShiftDataFromJson,
  );
}

export interface GetOnDutyApprovalRequestListArgs {
  userId: Text;
  clientSiteId: Text;
  clientId: Text;
  fromDate: Text;
  toDate: Text;
  status: Text;
  searchString: Text;
  hierarchyRole: Text;
  globalView: boolean;
}

/** On-duty and personal visits waiting for this approver. */
export function getOnDutyApprovalRequestList({
  userId,
  clientSiteId,
  clientId,
  fromDate,
  toDate,
  status,
  searchString,
  hierarchyRole,
  globalView,
}: GetOnDutyApprovalRequestListArgs): Promise<OnDutyApprovalRequestsData> {
  return checked(
    () =>
      jsonPost(
        "getOnDutyApprovalRequestList",
        Constants.getODApprovalList,
        {
          user_id: userId,
          client_site_id: clientSiteId,
          search_string: searchString,
          global_view: flag(globalView),
          from_date: fromDate,
          to_date: toDate,
          client_id: clientId,
          status,
          via: VIA,
          hierarchy_role: hierarchyRole,
          visit_type: "",
        },
        getHeader(),
      ),
    getODApprovalRequestsDataFromJson,
  );
}

export interface GetOdVisitDataArgs {
  clientSiteId: Text;
  userId: Text;
  hierarchyRole: Text;
  status: Text;
  staffId: Text;
  fromDate: Text;
  toDate: Text;
  visitType: Text;
}

/** One staff member's on-duty or personal visits. */
export function getOdVisitData({
  clientSiteId,
  userId,
  hierarchyRole,
  status,
  staffId,
  fromDate,
  toDate,
  visitType,
}: GetOdVisitDataArgs): Promise<OnDutyVisit> {
  return checked(
    () =>
      jsonPost(
        "getOdVisitData",
        Constants.getODVisit,
        {
          client_site_id: clientSiteId,
          user_id: userId,
          hierarchy_role: hierarchyRole ?? "",
          manager_staff_id: "",
          status,
          staff_id: staffId,
          via: VIA,
          from_date: fromDate,
          to_date: toDate,
          search_string: "",
          global_view: "0",
          department: "",
          visit_type: visitType,
        },
        getHeader(),
      ),
    getOdVisitDataFromJson,
  );
}

export interface GetAttendanceApprovalListArgs {
  clientSiteId: Text;
  userId: Text;
  hierarchyRole: Text;
  fromDate: Text;
  toDate: Text;
  approvalStatus: Text;
  authKey: Text;
  globalView: boolean;
  managerStaffId: Text;
}

export function getAttendanceApprovalList({
  clientSiteId,
  userId,
  hierarchyRole,
  fromDate,
  toDate,
  approvalStatus,
  authKey,
  globalView,
  managerStaffId,
}: GetAttendanceApprovalListArgs): Promise<AttendanceApprovalModel> {
  return checked(
    () =>
      formPost("getAttendanceApprovalList", Constants.getAttendanceApprovalList, [
        ["client_site_id", clientSiteId],
        ["user_id", userId],
        ["hierarchy_role", hierarchyRole],
        ["from_date", fromDate],
        ["to_date", toDate],
        ["approval_status", approvalStatus],
        ["via", VIA],
        ["auth_key", authKey ?? ""],
        ["global_view", flag(globalView)],
        ["manager_staff_id", managerStaffId],
        // The server's approval list answers by this fixed version, whatever the app's own.
        ["app_version", "4.7.8"],
      ]),
    attendanceApprovalFromJson,
  );
}
