import { type AlertsAndApprovals, alertApprovalFromJson } from "../models/alert/alertsandapprovals";
import { type BroadcastModel, broadcastFromJson } from "../models/alert/broadcast_model";
import { type AppReviewData, appReviewdataFromJson } from "../models/app_review";
import { type MyAttendance, myAttendanceFromJson1 } from "../models/attendance/my_attendance";
import {
  type StaffAnalyticsMyAttendance,
  staffAnalyticsMyAttendanceFromJson,
} from "../models/attendance/my_attendance_analytics";
import {
  type OfflineSyncDataModel,
  offlineSyncDataFromJson,
} from "../models/attendance/offline_sync_data_model";
import { getShiftDataFromJson, type ShiftData } from "../models/attendance/shift_data";
import {
  type AdhocPunchData,
  showAdhocPunchFromJson,
} from "../models/attendance/show_adhoc_punch_data";
import {
  type ShowStaffMutltipleInOut,
  showStaffMutltipleInOutFromJson,
} from "../models/attendance/show_staff_in_out";
import {
  type AttendanceApprovalModel,
  attendanceApprovalFromJson,
} from "../models/attendance-approval/attndance_approval_model";
import { type BreakType, breakTypefromJson } from "../models/break_time/break_punch";
import {
  type StaffContractorWise,
  staffContractorWiseFromJson,
} from "../models/dashboard/staff_contracter_model";
import {
  type StaffDashboardAnalytics,
  staffdashboardFromJson,
} from "../models/dashboard/staff_dashboard_analytics";
import {
  type StaffDetailScreenModel,
  staffDetailScreenFromJson,
} from "../models/dashboard/staff_list_detail_model";
import { type Visitor, visitorFromJson1 } from "../models/dashboard/visitor_dashboard_model";
import { type Fact, factsFromJson } from "../models/facts";
import { type FAQsModel, faqsFromJson } from "../models/faq_model";
import { type HelpAndSupport, helpAndSupportDataFromJson } from "../models/help_and_support";
import { type Client, homeFromJson1 } from "../models/home/home_model";
import { type HomeModelVisitor, homeFromJson2 } from "../models/home/home_model_visitor";
import { type PendingAction, pendingActionFromJson } from "../models/home/pending_action";
import { clientFromJson, type UserSite } from "../models/home/user_site";
import { clientLeaveFromJson, type Leave } from "../models/leave_management/leave";
import { balanceLeavesFromJson, type LeaveBalance } from "../models/leave_management/leave_balance";
import { type LeaveHistory, leaveHistoryFromJson } from "../models/leave_management/leave_history";
import { type Staff, staffFromJson, staffFromJson1 } from "../models/leave_management/staff";
import {
  getODApprovalRequestsDataFromJson,
  type OnDutyApprovalRequestsData,
} from "../models/OnDuty/on_duty_approval_data";
import { getOdVisitDataFromJson, type OnDutyVisit } from "../models/on_duty_visit";
import { type Overtime, overtimeFromJson } from "../models/overtime/overtime";
import { OvertimeOffDayHistory } from "../models/overtime/overtime_off_day_history";
import {
  type RegularizationHistory,
  regularizationHistoryFromJson,
} from "../models/regularization/regularization_history";
import {
  type EmployeeShiftAndWoData,
  getEmpDataFromJson,
} from "../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import {
  type ShiftAnalytics,
  shiftAnalyticsFromJson,
} from "../models/shift_and_wo_plan/shift_analytics";
import {
  type StaffMainDashboard,
  staffMainDashboardFromJson,
} from "../models/staff/staff_main_dashboard";
import { type Staffv1, staffFromJson1 as staffv1FromJson } from "../models/staff/staff_v1";
import { type StaffData, staffDataFromJson } from "../models/staff_data";
import { type VisitorComment, visitorCommentFromJson1 } from "../models/visitor_comment";
import { Constants } from "../utils/constants";
import { globals } from "../utils/globals";
import { Helper } from "../utils/helper";
import {
  type CachedCopies,
  type CacheKey,
  CacheKeys,
  HiveOfflineService,
} from "../utils/hive_db/hive_offline_service";
import { HttpStatusError } from "../utils/network_util";
import { intervalPassed, readRefreshWindow, showRefreshAfterDialog } from "../utils/refresh_window";
import { sessionScope } from "../utils/session_scope";
import {
  anyJson,
  checked,
  flag,
  formPost,
  getHeader,
  getNodeHeader,
  guarded,
  jsonPost,
  type ServerPost,
  send,
  silent,
  type Text,
  timeBox,
} from "./server_call";

const VIA = "m_app";

export { REFRESH_RESET_VALUE } from "../utils/date_text";

/** A reply of a session that has ended since its request was sent: it is not cached. */
class StaleSessionError extends Error {
  constructor() {
    super("the session ended while the request was under way");
  }
}

type Encodable = { toJson(): unknown };

type CachedCopy<K extends CacheKey> = CachedCopies[K];

/**
 * What a month list answers, for the reply cache: the calendar (no filter) and the list (a status
 * filter, or "all") write one key, and a filtered list must never stand in for the whole month, nor
 * the whole month for a filtered list, nor one month, person or site for another. The range is
 * taken by its months, as the list asks up to today where the calendar asks to the month's end.
 */
function monthListRequest(
  clientSiteId: Text,
  staffId: Text,
  filter: Text,
  fromDate: Text,
  toDate: Text,
): string {
  const wholeMonth = filter === null || filter === "" || filter === "all";
  return JSON.stringify({
    clientSiteId,
    staffId,
    filter: wholeMonth ? "all" : filter,
    from: fromDate?.slice(0, 7) ?? null,
    to: toDate?.slice(0, 7) ?? null,
  });
}

/**
 * One method per server call. Each builds its request from its arguments (positional, in the
 * server's own order), posts it with the bearer header, checks the reply and decodes it into its
 * record. Five calls keep their last good reply in the reply cache and answer from it while the
 * server is unreachable, while punches wait on the device, and after a failure or a time-out;
 * four calls of the home page are held back by the refresh throttle.
 *
 * Instances are cheap and hold no state of their own: every instance shares the one reply cache,
 * the preferences and the globals.
 */
export class ApiProvider {
  /** The server error log; only the attendance list reports through it. */
  // The error log reads its switch through the one shared database helper.
  readonly helper = new Helper();
  readonly hiveService = new HiveOfflineService();

  getHeader(): Record<string, string> {
    return getHeader();
  }

  getNodeHeader(): Record<string, string> {
    return getNodeHeader();
  }

  // ---------------------------------------------------------------------------------------------
  // The reply cache and the refresh throttle

  /**
   * Cached: unless `skip` holds the call back, post, check and decode, keep the record in the
   * reply cache and answer the call's own reply. Only a call held back, failed or timed out
   * answers from the cache. A reply that comes after the time-out is still stored, unless the
   * session has ended meanwhile.
   *
   * `request` names what the reply answers where another request writes the same key with other
   * content (the month list and the calendar): the copy then stands in only for a request of the
   * same name, and for any other the key answers as if nothing were stored.
   */
  private async cached<K extends CacheKey>(o: {
    key: K;
    request?: string;
    skip: () => boolean | Promise<boolean>;
    build: () => ServerPost;
    decode: (text: string) => Encodable | readonly Encodable[];
    beforeSend?: () => void;
    onReply?: () => void;
    onStored?: () => void;
  }): Promise<CachedCopy<K>> {
    const fromCache = () => this.hiveService.cachedCopyFor(o.key, o.request);
    let skip: boolean;
    try {
      skip = await o.skip();
    } catch {
      // A throttle that cannot read its settings answers as a failed request would.
      skip = true;
    }
    if (skip) return fromCache();
    const session = sessionScope.current();
    o.beforeSend?.();
    const answer = await timeBox(
      (async () => {
        const record = await checked(o.build, o.decode, o.onReply);
        if (!sessionScope.isCurrent(session)) throw new StaleSessionError();
        // Read from its own text now: the key may hold another request's reply by the time the
        // store is done.
        const own = this.hiveService.replyCopy(record, o.key);
        try {
          await this.hiveService.keepReply(record, o.key, o.request);
          o.onStored?.();
        } catch (e) {
          // The reply is still the answer; only a later failed call misses this copy.
          console.warn(`the reply for ${o.key} could not be kept`, e);
        }
        return own;
      })(),
    );
    return answer.kind === "done" ? answer.value : fromCache();
  }

  /**
   * The refresh throttle of the home page: true when a full refresh may go to the server now.
   * Refused inside the organisation's interval (`fnRefreshHomePageAfter` seconds since
   * `last_home_page_refreshed_time`); with `showDialog`, a refusal explains itself unless the
   * network has just come back. A stamp that is no date-time lets the refresh through; an interval
   * that is no whole number makes the throttle fail.
   */
  async canRefreshApi(_context: unknown, showDialog: boolean): Promise<boolean> {
    const window = await readRefreshWindow(new Date());
    if (window.intervalSeconds === 0) return true;
    if (intervalPassed(window)) {
      globals.isNetworkReconnected = false;
      return true;
    }
    if (!globals.isNetworkReconnected && showDialog) {
      await showRefreshAfterDialog(window, this.formatDuration(window.elapsedSeconds), false);
    }
    return false;
  }

  /** 45 gives "45s", 120 gives "2m", 135 gives "2m 15s". */
  formatDuration(seconds: number): string {
    const minutes = Math.trunc(seconds / 60);
    const rest = ((seconds % 60) + 60) % 60;
    if (minutes === 0) return `${rest}s`;
    if (rest === 0) return `${minutes}m`;
    return `${minutes}m ${rest}s`;
  }

  private throttled(): Promise<boolean> {
    return this.canRefreshApi(null, false);
  }

  // ---------------------------------------------------------------------------------------------
  // Attendance and dashboards

  /**
   * The attendance rows of a period: the home card (current status other than "0") or the month
   * list ("0"). Answers from the cache while punches wait on the device or the server is marked
   * unreachable, so the card shows what the device knows rather than the server's older view.
   */
  myAttendance(
    clientSiteId: Text,
    fromDate: Text,
    toDate: Text,
    staffId: Text,
    authKey: Text,
    filter: Text,
    appVersion: Text,
    userId: Text,
    currentStatus: Text,
    offlineWaiting = 0,
  ): Promise<MyAttendance[]> {
    const isMonthList = currentStatus === "0";
    return this.cached({
      key: isMonthList ? CacheKeys.myAttendanceList : CacheKeys.attendanceCard,
      request: isMonthList
        ? monthListRequest(clientSiteId, staffId, filter, fromDate, toDate)
        : undefined,
      skip: () => offlineWaiting >= 1 || globals.isOffline,
      build: () =>
        formPost("myAttendance", Constants.getStaffInOutList, [
          ["client_site_id", clientSiteId ?? ""],
          ["from_date", fromDate],
          ["to_date", toDate],
          ["staff_id", staffId ?? ""],
          ["via", VIA],
          ["filter", filter],
          ["auth_key", authKey ?? ""],
          ["app_version", appVersion],
          ["user_id", userId ?? ""],
          ["current_status", currentStatus],
        ]),
      onReply: () => {
        if (clientSiteId !== null && staffId !== null && authKey !== null && userId !== null)
          return;
        // Which ids the caller lacked, for the server's log; the key itself is never written.
        const message =
          `getStaffInOutList csid ${clientSiteId}, fromdate ${fromDate}, todate ${toDate}, ` +
          `staffId ${staffId}, filter ${filter}, ${authKey === null ? "authKey null" : "authKey not null"}, ` +
          `appversion ${appVersion}, userId ${userId}, currstatus ${currentStatus}`;
        void this.helper
          .callLogError(message, userId ?? "0", clientSiteId ?? "0", "error")
          .catch(() => {});
      },
      decode: myAttendanceFromJson1,
    });
  }

  /**
   * Another person's day, for the screen a staff push opens: always asked of the server and never
   * answered from nor stored in the reply cache, whose copy is the user's own month.
   */
  followedStaffDay(
    clientSiteId: Text,
    fromDate: Text,
    toDate: Text,
    staffId: Text,
    authKey: Text,
    appVersion: Text,
  ): Promise<MyAttendance[]> {
    return checked(
      () =>
        formPost("followedStaffDay", Constants.getStaffInOutList, [
          ["client_site_id", clientSiteId ?? ""],
          ["from_date", fromDate],
          ["to_date", toDate],
          ["staff_id", staffId ?? ""],
          ["via", VIA],
          ["filter", ""],
          ["auth_key", authKey ?? ""],
          ["app_version", appVersion],
          ["user_id", ""],
          ["current_status", "0"],
        ]),
      myAttendanceFromJson1,
    );
  }

  getMyDashboardAnalytics(
    clientSiteId: Text,
    userId: Text,
    staffId: Text,
    toDate: Text,
    authKey: Text,
    fromDate: Text,
    appVersion: Text,
    callFrom: Text,
  ): Promise<StaffAnalyticsMyAttendance> {
    return this.cached({
      key: CacheKeys.myAttendanceAnalytics,
      skip: () => globals.isOffline,
      build: () =>
        analyticsPost("getMyDashboardAnalytics", callFrom, authKey ?? "", {
          clientSiteId,
          userId,
          staffId,
          fromDate,
          appVersion,
          toDate,
        }),
      decode: staffAnalyticsMyAttendanceFromJson,
    });
  }

  /** The home page's analytics card: throttled, and from the cache while offline. */
  getMyDashboardAnalyticsHome(
    clientSiteId: Text,
    userId: Text,
    staffId: Text,
    toDate: Text,
    fromDate: Text,
    appVersion: Text,
    offlineWaiting: number,
    hasConnection: boolean,
  ): Promise<StaffAnalyticsMyAttendance> {
    return this.cached({
      key: CacheKeys.myAttendanceAnalytics,
      skip: async () =>
        !hasConnection || offlineWaiting >= 1 || globals.isOffline || !(await this.throttled()),
      beforeSend: () => {
        globals.isHomeAnalyticsLoaded = false;
      },
      build: () =>
        analyticsPost("getMyDashboardAnalyticsHome", "home", "", {
          clientSiteId,
          userId,
          staffId,
          fromDate,
          appVersion,
          toDate,
        }),
      decode: staffAnalyticsMyAttendanceFromJson,
      onStored: () => {
        globals.isHomeAnalyticsLoaded = true;
      },
    });
  }

  getStaffData(
    clientSiteId: Text,
    userId: Text,
    staffId: Text,
    filterDate: Text,
    status: Text,
    authKey: Text,
    hierarchyRole: Text,
    clientShiftId: Text,
    contractorId: Text,
    department: Text,
    sitePoint: Text,
    searchString: Text,
    globalView: boolean,
    appVersion: Text,
    attndStatusFilter: Text,
    managerStaffId: Text,
  ): Promise<StaffData> {
    return this.cached({
      key: CacheKeys.staffAttendanceList,
      skip: () => globals.isOffline,
      build: () =>
        formPost("getStaffData", Constants.getStaffAnalyticsData, [
          ["client_site_id", clientSiteId],
          ["filter_date", filterDate],
          ["user_id", userId],
          ["staff_id", staffId],
          ["via", VIA],
          ["status", status],
          ["auth_key", authKey ?? ""],
          ["hierarchy_role", hierarchyRole],
          ["client_shift_id", clientShiftId],
          ["contractor_id", contractorId],
          ["department", department],
          ["site_point", sitePoint],
          ["search_string", searchString],
          ["global_view", flag(globalView)],
          ["app_version", appVersion],
          ["attnd_status_filter", attndStatusFilter],
          ["call_from", "admin_dashboard"],
          ["manager_staff_id", managerStaffId ?? ""],
        ]),
      decode: staffDataFromJson,
    });
  }

  getStaffDashboardAnalytics(
    clientSiteId: Text,
    userId: Text,
    staffId: Text,
    filterDate: Text,
    authKey: Text,
    hierarchyRole: Text,
    clientShiftId: Text,
    contractorId: Text,
    department: Text,
    sitePoint: Text,
    globalView: boolean,
    appVersion: Text,
    status: Text,
    managerStaffId: Text,
  ): Promise<StaffDashboardAnalytics | null> {
    return this.cached({
      key: CacheKeys.staffAttendanceAnalytics,
      skip: () => globals.isOffline,
      build: () =>
        formPost("getStaffDashboardAnalytics", Constants.getStaffAnalytics, [
          ["client_site_id", clientSiteId],
          ["user_id", userId],
          ["staff_id", staffId],
          ["filter_date", filterDate],
          ["via", VIA],
          ["auth_key", authKey ?? ""],
          ["hierarchy_role", hierarchyRole],
          ["client_shift_id", clientShiftId],
          ["contractor_id", contractorId],
          ["department", department],
          ["site_point", sitePoint],
          ["global_view", flag(globalView)],
          ["status", status ?? ""],
          ["app_version", appVersion],
          ["manager_staff_id", managerStaffId],
        ]),
      decode: staffdashboardFromJson,
    });
  }

  getStaffContractorWise(
    userId: Text,
    clientSiteId: Text,
    fromDate: Text,
    toDate: Text,
    authKey: Text,
  ): Promise<StaffContractorWise> {
    return checked(
      () =>
        formPost("getStaffContractorWise", Constants.getStaffDetails, [
          ["client_site_id", clientSiteId],
          ["from_date", fromDate],
          ["to_date", toDate],
          ["is_dept_view", "0"],
          ["via", VIA],
          ["auth_key", authKey ?? ""],
          ["user_id", userId],
        ]),
      staffContractorWiseFromJson,
    );
  }

  /** The user's sites, for the site pickers. */
  userSiteSelection(userId: Text, clientId: Text, authKey: Text): Promise<UserSite[] | null> {
    return guarded(() => this.userSites("userSiteSelection", userId, clientId, authKey ?? ""));
  }

  /** The home page's site picker: throttled (null when refused). */
  async userSiteSelectionHome(userId: Text, clientId: Text): Promise<UserSite[] | null> {
    if (!(await this.allowedByThrottle())) return null;
    return guarded(() => this.userSites("userSiteSelectionHome", userId, clientId, ""));
  }

  private userSites(
    call: string,
    userId: Text,
    clientId: Text,
    authKey: string,
  ): Promise<UserSite[] | null> {
    return checked(
      () =>
        formPost(call, Constants.getUserSite, [
          ["user_id", userId],
          ["client_id", clientId],
          ["via", VIA],
          ["auth_key", authKey],
        ]),
      clientFromJson,
    );
  }

  /** The throttle for the guarded home calls: a refusal, or a throttle that fails, gives null. */
  private async allowedByThrottle(): Promise<boolean> {
    try {
      return await this.throttled();
    } catch {
      return false;
    }
  }

  async getPendingActions(
    clientSiteId: Text,
    userId: Text,
    hierarchyRole: Text,
    globalView: Text,
  ): Promise<PendingAction | null> {
    if (!(await this.allowedByThrottle())) return null;
    return guarded(() =>
      checked(
        () =>
          formPost("getPendingActions", Constants.getPendingActions, [
            ["client_site_id", clientSiteId],
            ["user_id", userId],
            ["auth_key", ""],
            ["via", VIA],
            ["hierarchy_role", hierarchyRole],
            ["global_view", globalView],
          ]),
        pendingActionFromJson,
      ),
    );
  }

  /** The audit state of the user's day, as decoded JSON: the home page reads it itself. */
  async getAuditStatus(clientSiteId: Text, userId: Text, staffId: Text): Promise<unknown> {
    if (!(await this.allowedByThrottle())) return null;
    return guarded(() =>
      checked(
        () =>
          formPost("getAuditStatus", Constants.getAuditStatus, [
            ["client_site_id", clientSiteId],
            ["user_id", userId],
            ["staff_id", staffId],
            ["via", VIA],
          ]),
        anyJson,
      ),
    );
  }

  /** Records the staff members' answer to the face-recognition consent (2 agreed, 3 declined). */
  updateStaffFRConsent(
    clientSiteId: Text,
    staffIds: Text,
    consent: number,
    userId: Text,
  ): Promise<unknown> {
    return checked(
      () =>
        jsonPost(
          "updateStaffFRConsent",
          Constants.updateStaffFRConsent,
          {
            user_id: userId,
            client_site_id: clientSiteId,
            staff_ids: staffIds,
            fr_consent: consent,
            via: VIA,
          },
          getNodeHeader(),
        ),
      anyJson,
    );
  }

  getFacts(clientSiteId: Text, userId: Text, hostId: Text): Promise<Fact | null> {
    return guarded(() =>
      checked(
        () =>
          formPost("getFacts", Constants.getVisitorInsights, [
            ["client_site_id", clientSiteId],
            ["user_id", userId],
            ["host_id", hostId],
            ["auth_key", ""],
            ["via", VIA],
          ]),
        factsFromJson,
      ),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Request and approval lists: plain calls, any failure reaches the caller

  leaveHistory(
    clientSiteId: Text,
    userId: Text,
    userStaffId: Text,
    status: Text,
    fromDate: Text,
    toDate: Text,
    adminView: Text,
    searchString: Text,
    hierarchyRole: Text,
    authKey: Text,
    globalView: boolean,
    appVersion: Text,
    viaPage: Text,
    showData: Text,
    staffId: Text,
  ): Promise<LeaveHistory> {
    return checked(
      () =>
        formPost("leaveHistory", Constants.getLeave, [
          ["client_site_id", clientSiteId],
          ["user_id", userId],
          ["user_staff_id", userStaffId],
          ["staff_id", staffId],
          ["leave_policies_id", ""],
          ["status", status],
          ["from_date", fromDate],
          ["to_date", toDate],
          ["admin_view", adminView],
          ["search_string", searchString],
          ["hierarchy_role", hierarchyRole],
          ["via", VIA],
          ["auth_key", authKey ?? ""],
          ["app_version", appVersion],
          ["global_view", flag(globalView)],
          ["via_page", viaPage],
          ["show_data", showData],
        ]),
      leaveHistoryFromJson,
    );
  }

  balanceLeaves(
    clientSiteId: Text,
    staffId: Text,
    hierarchyRole: Text,
    userId: Text,
    authKey: Text,
    appVersion: Text,
  ): Promise<LeaveBalance> {
    return this.leaveBalance(
      "balanceLeaves",
      clientSiteId,
      staffId,
      hierarchyRole,
      userId,
      authKey,
      appVersion,
    );
  }

  /** The same request as `balanceLeaves`, for one person's balance. */
  balance(
    clientSiteId: Text,
    staffId: Text,
    hierarchyRole: Text,
    userId: Text,
    authKey: Text,
    appVersion: Text,
  ): Promise<LeaveBalance> {
    return this.leaveBalance(
      "balance",
      clientSiteId,
      staffId,
      hierarchyRole,
      userId,
      authKey,
      appVersion,
    );
  }

  private leaveBalance(
    call: string,
    clientSiteId: Text,
    staffId: Text,
    hierarchyRole: Text,
    userId: Text,
    authKey: Text,
    appVersion: Text,
  ): Promise<LeaveBalance> {
    return checked(
      () =>
        formPost(call, Constants.getLeaveAnalytics, [
          ["client_site_id", clientSiteId],
          ["staff_id", staffId],
          ["via", VIA],
          ["hierarchy_role", hierarchyRole],
          ["user_id", userId],
          ["auth_key", authKey ?? ""],
          ["app_version", appVersion],
        ]),
      balanceLeavesFromJson,
    );
  }

  leavePolicies(
    clientSiteId: Text,
    staffRole: Text,
    hierarchyRole: Text,
    categoryId: Text,
    userId: Text,
    authKey: Text,
    staffId: Text,
    appVersion: Text,
  ): Promise<Leave> {
    return checked(
      () =>
        formPost("leavePolicies", Constants.getLeavePolicies, [
          ["client_site_id", clientSiteId],
          ["is_assign", "0"],
          ["staff_role", staffRole],
          ["via", VIA],
          ["hierarchy_role", hierarchyRole],
          ["category_id", categoryId],
          ["user_id", userId],
          ["auth_key", authKey ?? ""],
          ["staff_id", staffId],
          ["app_version", appVersion],
        ]),
      clientLeaveFromJson,
    );
  }

  getOvertimeApprovalList(
    clientSiteId: Text,
    userId: Text,
    hierarchyRole: Text,
    status: Text,
    fromDate: Text,
    toDate: Text,
    searchString: Text,
    globalView: boolean,
    authKey: Text,
    managerStaffId: Text,
    appVersion: Text,
  ): Promise<Overtime> {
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

  /** Requested overtime and off-day work; `globalView` arrives as "1" or "0". */
  getOvertimeOffDayRequestData(
    authKey: Text,
    clientId: Text,
    clientSiteId: Text,
    fromDate: Text,
    hierarchyRole: Text,
    globalView: Text,
    searchString: Text,
    staffId: Text,
    status: Text,
    toDate: Text,
    type: Text,
    userId: Text,
  ): Promise<OvertimeOffDayHistory> {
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

  /** The approver's view of attendance corrections. */
  getRequestStatus(
    clientSiteId: Text,
    userId: Text,
    hierarchyRole: Text,
    isOutTimeUpdate: Text,
    fromDate: Text,
    toDate: Text,
    searchString: Text,
    authKey: Text,
    globalView: boolean,
    managerStaffId: Text,
  ): Promise<RegularizationHistory> {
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

  /** The user's own correction requests. */
  getRegularizationData(
    clientSiteId: Text,
    userId: Text,
    hierarchyRole: Text,
    isOutTimeUpdate: Text,
    fromDate: Text,
    toDate: Text,
    authKey: Text,
  ): Promise<RegularizationHistory> {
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

  /** Shift and weekly-off change requests. */
  getShiftData(
    userId: Text,
    clientSiteId: Text,
    clientId: Text,
    staffId: Text,
    fromDate: Text,
    toDate: Text,
    status: Text,
    searchString: Text,
    staffRole: Text,
    callFrom: Text,
    hierarchyRole: Text,
    globalView: boolean,
  ): Promise<ShiftData> {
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

  /** The first page of 15 employees' shift and weekly-off plans. */
  empShiftAndWoData(
    userId: Text,
    clientSiteId: Text,
    fromDate: Text,
    toDate: Text,
    authKey: Text,
    searchString: Text,
    managerStaffId: Text,
    contractorId: Text,
    clientShiftId: Text,
    category: Text,
    hierarchyRole: Text,
  ): Promise<EmployeeShiftAndWoData> {
    return checked(
      () =>
        formPost("empShiftAndWoData", Constants.getEmpShiftAndWoData, [
          ["user_id", userId ?? ""],
          ["client_site_id", clientSiteId ?? ""],
          ["from_date", fromDate ?? ""],
          ["to_date", toDate ?? ""],
          ["via", VIA],
          ["auth_key", authKey ?? ""],
          ["page_no", "1"],
          ["record_per_page", "15"],
          ["search_string", searchString],
          // "All" is the picker's word for no category.
          ["category", category === "All" ? "" : category],
          ["client_shift_id", clientShiftId],
          ["contractor_id", contractorId],
          ["site_point", ""],
          ["manager_staff_id", managerStaffId],
          ["hierarchy_role", hierarchyRole ?? ""],
          ["show_all", "0"],
        ]),
      getEmpDataFromJson,
    );
  }

  shiftAnalytics(
    userId: Text,
    clientSiteId: Text,
    fromDate: Text,
    toDate: Text,
    filterType: Text,
    authKey: Text,
  ): Promise<ShiftAnalytics> {
    return checked(
      () =>
        formPost("shiftAnalytics", Constants.getShiftAnalytics, [
          ["user_id", userId ?? ""],
          ["client_site_id", clientSiteId ?? ""],
          ["from_date", fromDate ?? ""],
          ["to_date", toDate ?? ""],
          ["filter_type", filterType],
          ["via", VIA],
          ["auth_key", authKey ?? ""],
        ]),
      shiftAnalyticsFromJson,
    );
  }

  /** On-duty and personal visits waiting for this approver. */
  getOnDutyApprovalRequestList(
    userId: Text,
    clientSiteId: Text,
    clientId: Text,
    fromDate: Text,
    toDate: Text,
    status: Text,
    searchString: Text,
    hierarchyRole: Text,
    globalView: boolean,
  ): Promise<OnDutyApprovalRequestsData> {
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

  /** One staff member's on-duty or personal visits. */
  getOdVisitData(
    clientSiteId: Text,
    userId: Text,
    hierarchyRole: Text,
    status: Text,
    staffId: Text,
    fromDate: Text,
    toDate: Text,
    visitType: Text,
  ): Promise<OnDutyVisit> {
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

  /**
   * The organisation's break types. The reply is not checked: any status but 200 gives an empty
   * list and leaves the flags alone, while a request or decoding error reaches the caller.
   */
  async fetchBreakTypes(userId: Text, clientSiteId: Text, clientId: Text): Promise<BreakType[]> {
    const { reply, text } = await send(
      jsonPost(
        "fetchBreakTypes",
        Constants.staffBreakType,
        { user_id: userId, client_site_id: clientSiteId, client_id: clientId, via: VIA },
        { "Content-Type": "application/json", Authorization: `Bearer ${globals.authToken}` },
      ),
    );
    return reply.status === 200 ? breakTypefromJson(text) : [];
  }

  getAttendanceApprovalList(
    clientSiteId: Text,
    userId: Text,
    hierarchyRole: Text,
    fromDate: Text,
    toDate: Text,
    approvalStatus: Text,
    authKey: Text,
    globalView: boolean,
    managerStaffId: Text,
  ): Promise<AttendanceApprovalModel> {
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

  // ---------------------------------------------------------------------------------------------
  // Punch details, alerts, directory, support and visitors

  /** Every punch of one attendance day. */
  getAdhocPunchData(
    clientSiteId: Text,
    userId: Text,
    authKey: Text,
    staffAttendanceId: Text,
    hierarchyRole: Text,
    appVersion: Text,
  ): Promise<AdhocPunchData> {
    return checked(
      () =>
        formPost("getAdhocPunchData", Constants.showAdhocPunchDetails, [
          ["client_site_id", clientSiteId ?? ""],
          ["user_id", userId ?? ""],
          ["via", VIA],
          ["hierarchy_role", hierarchyRole ?? ""],
          ["auth_key", authKey ?? ""],
          ["staff_attendance_id", staffAttendanceId ?? ""],
          ["app_version", appVersion],
        ]),
      showAdhocPunchFromJson,
    );
  }

  /** The in and out pairs of one attendance day. */
  getMultipleInOut(
    clientSiteId: Text,
    userId: Text,
    authKey: Text,
    staffAttendanceId: Text,
    appVersion: Text,
  ): Promise<ShowStaffMutltipleInOut> {
    return checked(
      () =>
        formPost("getMultipleInOut", Constants.showStaffDetails, [
          ["client_site_id", clientSiteId],
          ["user_id", userId],
          ["via", VIA],
          ["auth_key", authKey ?? ""],
          ["staff_attendance_id", staffAttendanceId],
          ["app_version", appVersion],
        ]),
      showStaffMutltipleInOutFromJson,
    );
  }

  /** Sets the job of a recorded punch; waits at most the request time-out and reports nothing. */
  updateAttendance(
    clientSiteId: Text,
    userId: Text,
    authKey: Text,
    staffInOutId: Text,
    jobId: Text,
    additionalPunch: boolean,
    staffId: Text,
  ): Promise<void> {
    return silent(() =>
      formPost("updateAttendance", Constants.updateAttendance, [
        ["client_site_id", clientSiteId ?? ""],
        ["user_id", userId ?? ""],
        ["auth_key", authKey ?? ""],
        ["staff_in_out_id", staffInOutId ?? ""],
        ["job_id", jobId ?? ""],
        ["via", VIA],
        ["update_for", additionalPunch ? "additional_punch" : ""],
        ["staff_id", staffId ?? ""],
      ]),
    );
  }

  /** Adds the user's note to a recorded punch; waits at most the request time-out, reports nothing. */
  updateAttendanceReason(
    staffAttendanceId: Text,
    staffId: Text,
    clientSiteId: Text,
    userId: Text,
    authKey: Text,
    note: Text,
  ): Promise<void> {
    return silent(() =>
      formPost("updateAttendanceReason", Constants.updateAttendanceReason, [
        ["client_site_id", clientSiteId ?? "0"],
        ["user_id", userId ?? ""],
        ["auth_key", authKey ?? ""],
        ["via", VIA],
        ["staff_id", staffId],
        ["staff_attendance_id", staffAttendanceId],
        ["note", note],
      ]),
    );
  }

  /** The server's record of uploaded offline punches, for whole days from `fromDay` to `toDay`. */
  getOfflineAttndSyncData(
    clientSiteId: Text,
    userId: Text,
    staffId: Text,
    authKey: Text,
    status: Text,
    fromDay: string,
    toDay: string,
  ): Promise<OfflineSyncDataModel> {
    return checked(
      () =>
        formPost("getOfflineAttndSyncData", Constants.getOfflineAttndSyncData, [
          ["client_site_id", clientSiteId],
          ["user_id", userId],
          ["staff_id", staffId],
          ["auth_key", authKey ?? ""],
          ["status", status],
          ["via", VIA],
          ["from_date", `${fromDay} 00:00:00`],
          ["to_date", `${toDay} 23:59:59`],
        ]),
      offlineSyncDataFromJson,
    );
  }

  getAlertsAndApprovalsDataNApi(
    clientSiteId: Text,
    clientId: Text,
    userId: Text,
    hierarchyRole: Text,
    fromDate: Text,
    toDate: Text,
    type: Text,
    authKey: Text,
    callFrom: Text,
  ): Promise<AlertsAndApprovals> {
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

  /** At most 100 sent broadcasts. */
  getBroadCastData(
    clientId: Text,
    clientSiteId: Text,
    userId: Text,
    fromDate: Text,
    toDate: Text,
    staffRole: Text,
    userStaffId: Text,
    authKey: Text,
  ): Promise<BroadcastModel> {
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

  /** The staff a broadcast can reach, one page at a time. */
  broadcastEmployeeListNApi(
    clientId: Text,
    clientSiteId: Text,
    department: Text,
    filterStaffId: Text,
    hierarchyRole: Text,
    siteIds: unknown,
    pageNo: number,
    staffCategory: Text,
    staffRole: Text,
    userId: Text,
    userStaffId: Text,
  ): Promise<Staffv1> {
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

  /** The staff of one department or contractor, for the staff dashboard. */
  getStaffDetailList(
    clientSiteId: Text,
    fromDate: Text,
    toDate: Text,
    userId: Text,
    contractorId: Text,
    authKey: Text,
  ): Promise<StaffDetailScreenModel> {
    return checked(
      () =>
        formPost("getStaffDetailList", Constants.getComDeptData, [
          ["client_site_id", clientSiteId],
          ["from_date", fromDate],
          ["to_date", toDate],
          ["department", ""],
          ["via", VIA],
          ["user_id", userId],
          ["contractor_id", contractorId],
          ["auth_key", authKey ?? ""],
        ]),
      staffDetailScreenFromJson,
    );
  }

  /**
   * The employee directory. `statusFilter` names the chosen filter options, separated by commas
   * ("Active", "Deactivated", "Face Registered", "Pending Face Registration"); both options of a
   * pair chosen means no filter on it.
   */
  employeeList(
    clientSiteId: Text,
    userId: Text,
    hierarchyRole: Text,
    searchString: Text,
    globalView: Text,
    department: Text,
    role: Text,
    authKey: Text,
    statusFilter: Text,
    managerStaffId: Text,
  ): Promise<Staff> {
    const { isActive, filterType } = directoryFilter(statusFilter);
    return checked(
      () =>
        formPost("employeeList", Constants.staffDetails, [
          ["client_site_id", clientSiteId],
          ["user_id", userId],
          ["hierarchy_role", hierarchyRole],
          ["show_all", "1"],
          ["search_string", searchString],
          ["via", VIA],
          ["auth_key", authKey ?? ""],
          ["global_view", globalView],
          ["department", department],
          ["role", role],
          ["is_active", isActive],
          ["filter_type", filterType],
          ["manager_staff_id", managerStaffId],
        ]),
      staffFromJson1,
    );
  }

  /** The staff pickers of the request forms, without the person of `staffId` (the user). */
  staffList(
    clientSiteId: Text,
    userId: Text,
    hierarchyRole: Text,
    staffId: Text,
    authKey: Text,
    globalView: boolean,
    searchString: Text,
  ): Promise<Staff> {
    return checked(
      () =>
        formPost("staffList", Constants.staffDetails, [
          ["client_site_id", clientSiteId],
          ["user_id", userId],
          ["hierarchy_role", hierarchyRole],
          ["show_all", "1"],
          ["via", VIA],
          ["auth_key", authKey ?? ""],
          ["global_view", flag(globalView)],
          ["search_string", searchString],
          ["is_active", "1"],
        ]),
      (text) => this.getStaffDetails(text, staffId),
    );
  }

  /** The staff list of a reply without the records of `staffId`. */
  getStaffDetails(text: string, staffId: Text): Staff {
    return staffFromJson(text, staffId);
  }

  getHelpAndSupportData(
    clientSiteId: Text,
    userId: Text,
    authKey: Text,
    type: Text,
  ): Promise<HelpAndSupport> {
    return checked(
      () =>
        formPost("getHelpAndSupportData", Constants.getHelpAndSupportData, [
          ["client_site_id", clientSiteId],
          ["user_id", userId],
          ["auth_key", authKey ?? ""],
          ["via", VIA],
          ["type", type],
        ]),
      helpAndSupportDataFromJson,
    );
  }

  getFaqDataList(): Promise<FAQsModel> {
    return checked(
      () =>
        formPost("getFaqDataList", Constants.getFAQs, [
          ["type", "attendance"],
          ["user_id", "0"],
          ["via", VIA],
        ]),
      faqsFromJson,
    );
  }

  /**
   * The user's app rating. Null when the server does not answer within the request time-out; a
   * failed request or a reply that does not decode reaches the caller.
   */
  async appReviewApi(
    clientSiteId: Text,
    userId: Text,
    staffId: Text,
    appVersion: Text,
    authKey: Text,
    star: Text,
    comment: Text,
    clickOn: Text,
  ): Promise<AppReviewData | null> {
    const boxed = await timeBox(
      checked(
        () =>
          formPost("appReviewApi", Constants.addAppReview, [
            ["client_site_id", clientSiteId ?? ""],
            ["user_id", userId ?? ""],
            ["staff_id", staffId ?? ""],
            ["via", VIA],
            ["app_version", appVersion],
            ["auth_key", authKey ?? ""],
            ["star", star ?? ""],
            // Five stars need no explanation: the comment box is for what could be better.
            ["comment", star === "5.0" ? "" : (comment ?? "")],
            ["click_on", clickOn ?? ""],
          ]),
        appReviewdataFromJson,
      ),
    );
    if (boxed.kind === "failed") throw boxed.error;
    return boxed.kind === "done" ? boxed.value : null;
  }

  /** The in and out list with its figures, for the body-temperature screen. */
  getStaffMainDashboardData(
    clientSiteId: Text,
    authKey: Text,
    date: Text,
    status: Text,
  ): Promise<StaffMainDashboard> {
    return checked(
      () =>
        formPost("getStaffMainDashboardData", Constants.getStaffInOutListBT, [
          ["client_site_id", clientSiteId],
          ["auth_key", authKey ?? ""],
          ["client_device_id", ""],
          ["filter_type", "all"],
          // This list is the kiosk's view of the day, and the server tells it by this value.
          ["via", "KV"],
          ["date", date],
          ["status", status],
          ["category", ""],
          ["contractor_id", ""],
        ]),
      staffMainDashboardFromJson,
    );
  }

  /** The host's home card of visitors waiting; null on any failure or the time-out. */
  homePendingVisitor(
    userId: Text,
    hostId: Text,
    staffId: Text,
    authKey: Text,
  ): Promise<Client | null> {
    return guarded(() =>
      checked(
        () =>
          formPost("homePendingVisitor", Constants.getHomeScreenDetails, [
            ["user_id", userId],
            ["staff_id", staffId],
            ["host_id", hostId],
            ["auth_key", authKey ?? ""],
            ["via", VIA],
          ]),
        homeFromJson1,
      ),
    );
  }

  repeatVisitorList(
    userId: Text,
    hostId: Text,
    clientSiteId: Text,
    displayAll: Text,
    visitorId: Text,
    authKey: Text,
  ): Promise<HomeModelVisitor> {
    return checked(
      () =>
        formPost("repeatVisitorList", Constants.getRepeatVisitorList, [
          ["user_id", userId],
          ["client_site_id", clientSiteId],
          ["host_id", hostId],
          ["filter", "no_of_visitor_list"],
          ["display_all", displayAll],
          ["visitor_id", visitorId],
          ["auth_key", authKey ?? ""],
          ["via", VIA],
        ]),
      homeFromJson2,
    );
  }

  /**
   * The host's visitor list. Its reply is not checked the usual way: 200 clears `isOffline` and
   * any other status sets it (only that flag) and fails the call.
   */
  async homeModelVisitor(
    userId: Text,
    hostId: Text,
    filter: Text,
    clientSiteId: Text,
    displayAll: Text,
    authKey: Text,
  ): Promise<HomeModelVisitor> {
    const { reply, text } = await send(
      formPost("homeModelVisitor", Constants.getVisitorList, [
        ["user_id", userId],
        ["client_site_id", clientSiteId],
        ["host_id", hostId],
        ["filter", filter],
        ["from_date", ""],
        ["to_date", ""],
        ["status_filter", ""],
        ["display_all", displayAll],
        ["has_comment", "0"],
        ["auth_key", authKey ?? ""],
        ["via", VIA],
      ]),
    );
    if (reply.status !== 200) {
      globals.isOffline = true;
      throw new HttpStatusError(reply.status);
    }
    globals.isOffline = false;
    return homeFromJson2(text);
  }

  visitorAnalytics(
    clientSiteId: Text,
    userId: Text,
    displayAll: Text,
    hostId: Text,
  ): Promise<Visitor> {
    return checked(
      () =>
        formPost("visitorAnalytics", Constants.getVisitorAnalyticsNew, [
          ["client_site_id", clientSiteId],
          ["from_date", ""],
          ["to_date", ""],
          ["user_id", userId],
          ["auth_key", ""],
          ["via", VIA],
          ["display_all", displayAll],
          ["host_id", hostId],
        ]),
      visitorFromJson1,
    );
  }

  visitorComment(
    clientSiteId: Text,
    userId: Text,
    visitorId: Text,
    authKey: Text,
  ): Promise<VisitorComment> {
    return checked(
      () =>
        formPost("visitorComment", Constants.getVisitorCommentsNew, [
          ["client_site_id", clientSiteId],
          ["user_id", userId],
          ["visitor_id", visitorId],
          ["auth_key", authKey ?? ""],
          ["via", VIA],
        ]),
      visitorCommentFromJson1,
    );
  }

  searchVisitorList(
    userId: Text,
    hostId: Text,
    filter: Text,
    fromDate: Text,
    toDate: Text,
    clientSiteId: Text,
    searchString: Text,
    isAdmin: Text,
    hasComment: Text,
    authKey: Text,
  ): Promise<HomeModelVisitor> {
    return checked(
      () =>
        formPost("searchVisitorList", Constants.getSearchVisitorList, [
          ["user_id", userId],
          ["client_site_id", clientSiteId],
          ["host_id", hostId],
          ["filter", filter],
          ["from_date", fromDate],
          ["to_date", toDate],
          ["search_string", searchString],
          ["is_admin", isAdmin],
          ["has_comment", hasComment],
          ["auth_key", authKey ?? ""],
          ["via", VIA],
        ]),
      homeFromJson2,
    );
  }
}

/** The user's own figures: the same request for the My Attendance screen and the home card. */
function analyticsPost(
  call: string,
  callFrom: Text,
  authKey: string,
  ids: {
    clientSiteId: Text;
    userId: Text;
    staffId: Text;
    fromDate: Text;
    appVersion: Text;
    toDate: Text;
  },
): ServerPost {
  return formPost(call, Constants.getIndividualStaffAnalytics, [
    ["call_from", callFrom],
    ["client_site_id", ids.clientSiteId],
    ["user_id", ids.userId],
    ["staff_id", ids.staffId],
    ["from_date", ids.fromDate],
    ["via", VIA],
    ["app_version", ids.appVersion],
    ["auth_key", authKey],
    ["to_date", ids.toDate],
  ]);
}

/**
 * The directory's status filter: the chosen option names, compared whole and in lower case, so
 * "Deactivated" alone is not also read as "Active".
 */
export function directoryFilter(statusFilter: Text): { isActive: string; filterType: string } {
  const chosen = new Set(
    (statusFilter ?? "")
      .split(",")
      .map((name) => name.trim().toLowerCase())
      .filter((name) => name !== ""),
  );
  const pair = (on: string, off: string, onValue: string, offValue: string) => {
    const hasOn = chosen.has(on);
    const hasOff = chosen.has(off);
    if (hasOn === hasOff) return "";
    return hasOn ? onValue : offValue;
  };
  return {
    isActive: pair("active", "deactivated", "1", "2"),
    filterType: pair("face registered", "pending face registration", "completed", "incomplete"),
  };
}
