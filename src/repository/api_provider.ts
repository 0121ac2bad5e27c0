import { type Staff, staffFromJson } from "../models/leave_management/staff";
import * as alerts from "./api/alerts";
import { ApiFrame } from "./api/api_frame";
import * as attendance from "./api/attendance";
import * as dashboards from "./api/dashboards";
import * as home from "./api/home";
import * as leave from "./api/leave";
import * as overtime from "./api/overtime";
import * as requests from "./api/requests";
import * as shiftPlan from "./api/shift_plan";
import * as staff from "./api/staff";
import * as support from "./api/support";
import * as sync from "./api/sync";
import * as visitors from "./api/visitors";
import type { Text } from "./server_call";

export { REFRESH_RESET_VALUE } from "../utils/date_text";

/**
 * One method per server call, assembled from the calls of each area (`./api/<area>.ts`). Each
 * takes its fields as one object (the area's `<Method>Args`), builds its request from them, posts
 * it with the bearer header, checks the reply and decodes it into its record. Five calls keep their last good reply in the reply cache and answer
 * from it while the server is unreachable, while punches wait on the device, and after a failure
 * or a time-out; four calls of the home page are held back by the refresh throttle (the frame).
 *
 * Instances are cheap and hold no state of their own: every instance shares the one reply cache,
 * the preferences and the globals.
 */
export class ApiProvider extends ApiFrame {
  // attendance
  myAttendance(args: attendance.MyAttendanceArgs) {
    return attendance.myAttendance(this, args);
  }

  followedStaffDay(args: attendance.FollowedStaffDayArgs) {
    return attendance.followedStaffDay(args);
  }

  getAdhocPunchData(args: attendance.GetAdhocPunchDataArgs) {
    return attendance.getAdhocPunchData(args);
  }

  getMultipleInOut(args: attendance.GetMultipleInOutArgs) {
    return attendance.getMultipleInOut(args);
  }

  updateAttendance(args: attendance.UpdateAttendanceArgs) {
    return attendance.updateAttendance(args);
  }

  updateAttendanceReason(args: attendance.UpdateAttendanceReasonArgs) {
    return attendance.updateAttendanceReason(args);
  }

  fetchBreakTypes() {
    return attendance.fetchBreakTypes();
  }

  // sync
  getOfflineAttndSyncData(args: sync.GetOfflineAttndSyncDataArgs) {
    return sync.getOfflineAttndSyncData(args);
  }

  // dashboards
  getMyDashboardAnalytics(args: dashboards.GetMyDashboardAnalyticsArgs) {
    return dashboards.getMyDashboardAnalytics(this, args);
  }

  getMyDashboardAnalyticsHome(args: dashboards.GetMyDashboardAnalyticsHomeArgs) {
    return dashboards.getMyDashboardAnalyticsHome(this, args);
  }

  getStaffData(args: dashboards.GetStaffDataArgs) {
    return dashboards.getStaffData(this, args);
  }

  getStaffDashboardAnalytics(args: dashboards.GetStaffDashboardAnalyticsArgs) {
    return dashboards.getStaffDashboardAnalytics(this, args);
  }

  getStaffContractorWise(args: dashboards.GetStaffContractorWiseArgs) {
    return dashboards.getStaffContractorWise(args);
  }

  getStaffDetailList(args: dashboards.GetStaffDetailListArgs) {
    return dashboards.getStaffDetailList(args);
  }

  getStaffMainDashboardData(args: dashboards.GetStaffMainDashboardDataArgs) {
    return dashboards.getStaffMainDashboardData(args);
  }

  // home
  userSiteSelection(args: home.UserSiteSelectionArgs) {
    return home.userSiteSelection(args);
  }

  userSiteSelectionHome(args: home.UserSiteSelectionHomeArgs) {
    return home.userSiteSelectionHome(this, args);
  }

  getPendingActions(args: home.GetPendingActionsArgs) {
    return home.getPendingActions(this, args);
  }

  getAuditStatus(args: home.GetAuditStatusArgs) {
    return home.getAuditStatus(this, args);
  }

  updateStaffFRConsent(args: home.UpdateStaffFRConsentArgs) {
    return home.updateStaffFRConsent(args);
  }

  // leave
  leaveHistory(args: leave.LeaveHistoryArgs) {
    return leave.leaveHistory(args);
  }

  balanceLeaves(args: leave.BalanceLeavesArgs) {
    return leave.balanceLeaves(args);
  }

  balance(args: leave.BalanceArgs) {
    return leave.balance(args);
  }

  leavePolicies(args: leave.LeavePoliciesArgs) {
    return leave.leavePolicies(args);
  }

  // overtime
  getOvertimeApprovalList(args: overtime.GetOvertimeApprovalListArgs) {
    return overtime.getOvertimeApprovalList(args);
  }

  getOvertimeOffDayRequestData(args: overtime.GetOvertimeOffDayRequestDataArgs) {
    return overtime.getOvertimeOffDayRequestData(args);
  }

  // requests
  getRequestStatus(args: requests.GetRequestStatusArgs) {
    return requests.getRequestStatus(args);
  }

  getRegularizationData(args: requests.GetRegularizationDataArgs) {
    return requests.getRegularizationData(args);
  }

  getShiftData(args: requests.GetShiftDataArgs) {
    return requests.getShiftData(args);
  }

  getOnDutyApprovalRequestList(args: requests.GetOnDutyApprovalRequestListArgs) {
    return requests.getOnDutyApprovalRequestList(args);
  }

  getOdVisitData(args: requests.GetOdVisitDataArgs) {
    return requests.getOdVisitData(args);
  }

  getAttendanceApprovalList(args: requests.GetAttendanceApprovalListArgs) {
    return requests.getAttendanceApprovalList(args);
  }

  // shift_plan
  empShiftAndWoData(args: shiftPlan.EmpShiftAndWoDataArgs) {
    return shiftPlan.empShiftAndWoData(args);
  }

  shiftAnalytics(args: shiftPlan.ShiftAnalyticsArgs) {
    return shiftPlan.shiftAnalytics(args);
  }

  // alerts
  getAlertsAndApprovalsDataNApi(args: alerts.GetAlertsAndApprovalsDataNApiArgs) {
    return alerts.getAlertsAndApprovalsDataNApi(args);
  }

  getBroadCastData(args: alerts.GetBroadCastDataArgs) {
    return alerts.getBroadCastData(args);
  }

  broadcastEmployeeListNApi(args: alerts.BroadcastEmployeeListNApiArgs) {
    return alerts.broadcastEmployeeListNApi(args);
  }

  // staff
  employeeList(args: staff.EmployeeListArgs) {
    return staff.employeeList(args);
  }

  staffList(args: staff.StaffListArgs) {
    return staff.staffList(args);
  }

  // support
  getHelpAndSupportData(args: support.GetHelpAndSupportDataArgs) {
    return support.getHelpAndSupportData(args);
  }

  getFaqDataList() {
    return support.getFaqDataList();
  }

  appReviewApi(args: support.AppReviewApiArgs) {
    return support.appReviewApi(args);
  }

  // visitors
  getFacts(args: visitors.GetFactsArgs) {
    return visitors.getFacts(args);
  }

  homePendingVisitor(args: visitors.HomePendingVisitorArgs) {
    return visitors.homePendingVisitor(args);
  }

  repeatVisitorList(args: visitors.RepeatVisitorListArgs) {
    return visitors.repeatVisitorList(args);
  }

  homeModelVisitor(args: visitors.HomeModelVisitorArgs) {
    return visitors.homeModelVisitor(args);
  }

  visitorAnalytics(args: visitors.VisitorAnalyticsArgs) {
    return visitors.visitorAnalytics(args);
  }

  visitorComment(args: visitors.VisitorCommentArgs) {
    return visitors.visitorComment(args);
  }

  searchVisitorList(args: visitors.SearchVisitorListArgs) {
    return visitors.searchVisitorList(args);
  }

  /** The staff list of a reply without the records of `staffId`. */
  getStaffDetails(text: string, staffId: Text): Staff {
    return staffFromJson(text, staffId);
  }
}
