/*
 * Builds the server requests behind the request and approval lists and decodes each reply into its
 * model. Every function is a single pass: its arguments become a `methodPost` body under the
 * server's key names, `checked` runs that post, and the paired decoder turns the reply text into
 * the typed result. The module keeps no state and the functions don't call one another, so they
 * may run in any order. None is wrapped in `guarded`, so no result type includes null and a
 * rejection from `checked` reaches the caller.
 */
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
import { checked, flag, methodPost, type Text } from "../server_call";

/**
 * The request and approval lists: attendance corrections, shift and weekly-off changes, on-duty
 * visits and the punches that wait for an approver. The user, the organisation, the roles and the
 * push token are the session's; an approver's list names its site, which may be one the user
 * picked.
 */

export interface GetRequestStatusArgs {
  clientSiteId: Text;
  isOutTimeUpdate: Text;
  fromDate: Text;
  toDate: Text;
  searchString: Text;
  /**
   * A boolean here, which `flag` converts for the request; `getRegularizationData` and
   * `getOdVisitData` take no such argument and send a literal "0" instead.
   */
  globalView: boolean;
  managerStaffId: Text;
}

/** The approver's view of attendance corrections. */
export function getRequestStatus({
  clientSiteId,
  isOutTimeUpdate,
  fromDate,
  toDate,
  searchString,
  globalView,
  managerStaffId,
}: GetRequestStatusArgs): Promise<RegularizationHistory> {
  // Shares its reply format and decoder with `getRegularizationData`; the ".approver" key and
  // `view: "all"` are what make this the approver's list. Text arguments go in as given, without a
  // `?? ""` fallback, so a null reaches `methodPost` as null.
  return checked(
    async () =>
      methodPost("getRequestStatus", "getUpdatedAttndList.approver", {
        client_site_id: clientSiteId,
        is_out_time_update: isOutTimeUpdate,
        from_date: fromDate,
        to_date: toDate,
        search_string: searchString,
        view: "all",
        global_view: flag(globalView),
        manager_staff_id: managerStaffId,
      }),
    regularizationHistoryFromJson,
  );
}

export interface GetRegularizationDataArgs {
  isOutTimeUpdate: Text;
  fromDate: Text;
  toDate: Text;
}

/** The user's own correction requests, at the user's own site. */
export function getRegularizationData({
  isOutTimeUpdate,
  fromDate,
  toDate,
}: GetRegularizationDataArgs): Promise<RegularizationHistory> {
  // The scope is fixed rather than passed in: "self" with `global_view` "0" and a blank search, so
  // a caller can vary only the dates and `isOutTimeUpdate`. No site or manager is put in the body,
  // unlike the approver's request.
  return checked(
    async () =>
      methodPost("getRegularizationData", "getUpdatedAttndList.own", {
        is_out_time_update: isOutTimeUpdate,
        from_date: fromDate,
        to_date: toDate,
        search_string: "",
        view: "self",
        global_view: "0",
      }),
    regularizationHistoryFromJson,
  );
}

export interface GetShiftDataArgs {
  clientSiteId: Text;
  fromDate: Text;
  toDate: Text;
  status: Text;
  searchString: Text;
  /**
   * Passed through unchanged as `call_from`; nothing here checks it against a set of values.
   */
  callFrom: Text;
  globalView: boolean;
}

/** Shift and weekly-off change requests; the staff id and role are the user's own. */
export function getShiftData({
  clientSiteId,
  fromDate,
  toDate,
  status,
  searchString,
  callFrom,
  globalView,
}: GetShiftDataArgs): Promise<ShiftData> {
  return checked(
    () =>
      methodPost("getShiftData", "getRequestApprovalsData", {
        client_site_id: clientSiteId,
        status,
        from_date: fromDate,
        to_date: toDate,
        search_string: searchString,
        global_view: flag(globalView),
        call_from: callFrom,
      }),
    getShiftDataFromJson,
  );
}

export interface GetOnDutyApprovalRequestListArgs {
  clientSiteId: Text;
  fromDate: Text;
  toDate: Text;
  status: Text;
  searchString: Text;
  globalView: boolean;
}

/** On-duty and personal visits waiting for this approver. */
export function getOnDutyApprovalRequestList({
  clientSiteId,
  fromDate,
  toDate,
  status,
  searchString,
  globalView,
}: GetOnDutyApprovalRequestListArgs): Promise<OnDutyApprovalRequestsData> {
  // `visit_type` is blank because this list covers both kinds of visit, whereas `getOdVisitData`
  // sends the kind its caller chose.
  return checked(
    () =>
      methodPost("getOnDutyApprovalRequestList", "getODApprovalList", {
        client_site_id: clientSiteId,
        search_string: searchString,
        global_view: flag(globalView),
        from_date: fromDate,
        to_date: toDate,
        status,
        visit_type: "",
      }),
    getODApprovalRequestsDataFromJson,
  );
}

export interface GetOdVisitDataArgs {
  status: Text;
  fromDate: Text;
  toDate: Text;
  visitType: Text;
}

/** The user's own on-duty or personal visits, at the user's own site. */
export function getOdVisitData({
  status,
  fromDate,
  toDate,
  visitType,
}: GetOdVisitDataArgs): Promise<OnDutyVisit> {
  // Manager, department and search go out as empty strings and `global_view` as "0", which leaves
  // status, dates and visit type as the caller's only filters.
  return checked(
    () =>
      methodPost("getOdVisitData", "getODVisit", {
        manager_staff_id: "",
        status,
        from_date: fromDate,
        to_date: toDate,
        search_string: "",
        global_view: "0",
        department: "",
        visit_type: visitType,
      }),
    getOdVisitDataFromJson,
  );
}

export interface GetAttendanceApprovalListArgs {
  clientSiteId: Text;
  fromDate: Text;
  toDate: Text;
  /**
   * Sent as `approval_status`, not as the `status` key the shift and visit lists use.
   */
  approvalStatus: Text;
  globalView: boolean;
  managerStaffId: Text;
}

/**
 * The punches waiting for an approver, narrowed by site, dates, approval status and manager. It
 * takes no search string, so any text search has to be done on the returned model.
 */
export function getAttendanceApprovalList({
  clientSiteId,
  fromDate,
  toDate,
  approvalStatus,
  globalView,
  managerStaffId,
}: GetAttendanceApprovalListArgs): Promise<AttendanceApprovalModel> {
  return checked(
    async () =>
      methodPost("getAttendanceApprovalList", "getAttendanceApprovalList", {
        client_site_id: clientSiteId,
        from_date: fromDate,
        to_date: toDate,
        approval_status: approvalStatus,
        global_view: flag(globalView),
        manager_staff_id: managerStaffId,
        app_version: "4.7.8",
      }),
    attendanceApprovalFromJson,
  );
}
