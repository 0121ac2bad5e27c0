import {
  type StaffAnalyticsMyAttendance,
  staffAnalyticsMyAttendanceFromJson,
} from "../../models/attendance/my_attendance_analytics";
import {
  type StaffContractorWise,
  staffContractorWiseFromJson,
} from "../../models/dashboard/staff_contracter_model";
import {
  type StaffDashboardAnalytics,
  staffdashboardFromJson,
} from "../../models/dashboard/staff_dashboard_analytics";
import {
  type StaffDetailScreenModel,
  staffDetailScreenFromJson,
} from "../../models/dashboard/staff_list_detail_model";
import {
  type StaffMainDashboard,
  staffMainDashboardFromJson,
} from "../../models/staff/staff_main_dashboard";
import { type StaffData, staffDataFromJson } from "../../models/staff_data";
import { Constants } from "../../utils/constants";
import { globals } from "../../utils/globals";
import { CacheKeys } from "../../utils/hive_db/hive_offline_service";
import { checked, flag, formPost, type ServerPost, type Text } from "../server_call";
import { VIA } from "../server_post";
import type { ApiFrame } from "./api_frame";

/**
 * The figures and lists of the dashboards: the user's own analytics, the staff attendance list and
 * its figures, the contractor and department views, and the kiosk's in and out list.
 */

export interface GetMyDashboardAnalyticsArgs {
  clientSiteId: Text;
  userId: Text;
  staffId: Text;
  toDate: Text;
  authKey: Text;
  fromDate: Text;
  appVersion: Text;
  callFrom: Text;
}

export function getMyDashboardAnalytics(
  api: ApiFrame,
  {
    clientSiteId,
    userId,
    staffId,
    toDate,
    authKey,
    fromDate,
    appVersion,
    callFrom,
  }: GetMyDashboardAnalyticsArgs,
): Promise<StaffAnalyticsMyAttendance> {
  return api.cached({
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

export interface GetMyDashboardAnalyticsHomeArgs {
  clientSiteId: Text;
  userId: Text;
  staffId: Text;
  toDate: Text;
  fromDate: Text;
  appVersion: Text;
  offlineWaiting: number;
  hasConnection: boolean;
}

/** The home page's analytics card: throttled, and from the cache while offline. */
export function getMyDashboardAnalyticsHome(
  api: ApiFrame,
  {
    clientSiteId,
    userId,
    staffId,
    toDate,
    fromDate,
    appVersion,
    offlineWaiting,
    hasConnection,
  }: GetMyDashboardAnalyticsHomeArgs,
): Promise<StaffAnalyticsMyAttendance> {
  return api.cached({
    key: CacheKeys.myAttendanceAnalytics,
    skip: async () =>
      !hasConnection || offlineWaiting >= 1 || globals.isOffline || !(await api.throttled()),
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

export interface GetStaffDataArgs {
  clientSiteId: Text;
  userId: Text;
  staffId: Text;
  filterDate: Text;
  status: Text;
  authKey: Text;
  hierarchyRole: Text;
  clientShiftId: Text;
  contractorId: Text;
  department: Text;
  sitePoint: Text;
  searchString: Text;
  globalView: boolean;
  appVersion: Text;
  attndStatusFilter: Text;
  managerStaffId: Text;
}

export function getStaffData(
  api: ApiFrame,
  {
    clientSiteId,
    userId,
    staffId,
    filterDate,
    status,
    authKey,
    hierarchyRole,
    clientShiftId,
    contractorId,
    department,
    sitePoint,
    searchString,
    globalView,
    appVersion,
    attndStatusFilter,
    managerStaffId,
  }: GetStaffDataArgs,
): Promise<StaffData> {
  return api.cached({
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

export interface GetStaffDashboardAnalyticsArgs {
  clientSiteId: Text;
  userId: Text;
  staffId: Text;
  filterDate: Text;
  authKey: Text;
  hierarchyRole: Text;
  clientShiftId: Text;
  contractorId: Text;
  department: Text;
  sitePoint: Text;
  globalView: boolean;
  appVersion: Text;
  status: Text;
  managerStaffId: Text;
}

export function getStaffDashboardAnalytics(
  api: ApiFrame,
  {
    clientSiteId,
    userId,
    staffId,
    filterDate,
    authKey,
    hierarchyRole,
    clientShiftId,
    contractorId,
    department,
    sitePoint,
    globalView,
    appVersion,
    status,
    managerStaffId,
  }: GetStaffDashboardAnalyticsArgs,
): Promise<StaffDashboardAnalytics | null> {
  return api.cached({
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

export interface GetStaffContractorWiseArgs {
  userId: Text;
  clientSiteId: Text;
  fromDate: Text;
  toDate: Text;
  authKey: Text;
}

export function getStaffContractorWise({
  userId,
  clientSiteId,
  fromDate,
  toDate,
  authKey,
}: GetStaffContractorWiseArgs): Promise<StaffContractorWise> {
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

export interface GetStaffDetailListArgs {
  clientSiteId: Text;
  fromDate: Text;
  toDate: Text;
  userId: Text;
  contractorId: Text;
  authKey: Text;
}

/** The staff of one department or contractor, for the staff dashboard. */
export function getStaffDetailList({
  clientSiteId,
  fromDate,
  toDate,
  userId,
  contractorId,
  authKey,
}: GetStaffDetailListArgs): Promise<StaffDetailScreenModel> {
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

export interface GetStaffMainDashboardDataArgs {
  clientSiteId: Text;
  authKey: Text;
  date: Text;
  status: Text;
}

/** The in and out list with its figures, for the body-temperature screen. */
export function getStaffMainDashboardData({
  clientSiteId,
  authKey,
  date,
  status,
}: GetStaffMainDashboardDataArgs): Promise<StaffMainDashboard> {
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
