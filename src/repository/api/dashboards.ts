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
import { globals } from "../../utils/globals";
import { CacheKeys } from "../../utils/hive_db/hive_offline_service";
import { checked, flag, methodPost, type Text } from "../server_call";
import type { ApiFrame } from "./api_frame";

/**
 * The figures and lists of the dashboards: the user's own analytics, the staff attendance list and
 * its figures, the contractor and department views, and the kiosk's in and out list.
 */

/**
 * The month of the user's own analytics: the site, the user, the staff member, the push token and
 * the app's version are the stored session's.
 */
export interface GetMyDashboardAnalyticsArgs {
  toDate: Text;
  fromDate: Text;
  callFrom: Text;
}

export function getMyDashboardAnalytics(
  api: ApiFrame,
  { toDate, fromDate, callFrom }: GetMyDashboardAnalyticsArgs,
): Promise<StaffAnalyticsMyAttendance> {
  return api.cached({
    key: CacheKeys.myAttendanceAnalytics,
    skip: () => globals.isOffline,
    build: () =>
      methodPost("getMyDashboardAnalytics", "getIndividualStaffAnalytics.mine", {
        call_from: callFrom,
        from_date: fromDate,
        to_date: toDate,
      }),
    decode: staffAnalyticsMyAttendanceFromJson,
  });
}

/** The home card's month, under the home page's ids and without the push token. */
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
      methodPost("getMyDashboardAnalyticsHome", "getIndividualStaffAnalytics.homeCard", {
        call_from: "home",
        client_site_id: clientSiteId,
        user_id: userId,
        staff_id: staffId,
        from_date: fromDate,
        app_version: appVersion,
        // Sent empty on purpose: the home card is asked without the push token.
        auth_key: "",
        to_date: toDate,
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
      methodPost("getStaffData", "getStaffAnalyticsData", {
        client_site_id: clientSiteId,
        filter_date: filterDate,
        user_id: userId,
        staff_id: staffId,
        status,
        auth_key: authKey ?? "",
        hierarchy_role: hierarchyRole,
        client_shift_id: clientShiftId,
        contractor_id: contractorId,
        department,
        site_point: sitePoint,
        search_string: searchString,
        global_view: flag(globalView),
        app_version: appVersion,
        attnd_status_filter: attndStatusFilter,
        call_from: "admin_dashboard",
        manager_staff_id: managerStaffId ?? "",
      }),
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
      methodPost("getStaffDashboardAnalytics", "getStaffAnalytics", {
        client_site_id: clientSiteId,
        user_id: userId,
        staff_id: staffId,
        filter_date: filterDate,
        auth_key: authKey ?? "",
        hierarchy_role: hierarchyRole,
        client_shift_id: clientShiftId,
        contractor_id: contractorId,
        department,
        site_point: sitePoint,
        global_view: flag(globalView),
        status: status ?? "",
        app_version: appVersion,
        manager_staff_id: managerStaffId,
      }),
    decode: staffdashboardFromJson,
  });
}

export interface GetStaffContractorWiseArgs {
  /** The site whose contractors are counted; the user and the push token are the session's. */
  clientSiteId: Text;
  fromDate: Text;
  toDate: Text;
}

export function getStaffContractorWise({
  clientSiteId,
  fromDate,
  toDate,
}: GetStaffContractorWiseArgs): Promise<StaffContractorWise> {
  return checked(
    async () =>
      methodPost("getStaffContractorWise", "getStaffDetails", {
        client_site_id: clientSiteId,
        from_date: fromDate,
        to_date: toDate,
        is_dept_view: "0",
      }),
    staffContractorWiseFromJson,
  );
}

export interface GetStaffDetailListArgs {
  /** The site of the staff listed; the user and the push token are the session's. */
  clientSiteId: Text;
  fromDate: Text;
  toDate: Text;
  contractorId: Text;
}

/** The staff of one department or contractor, for the staff dashboard. */
export function getStaffDetailList({
  clientSiteId,
  fromDate,
  toDate,
  contractorId,
}: GetStaffDetailListArgs): Promise<StaffDetailScreenModel> {
  return checked(
    async () =>
      methodPost("getStaffDetailList", "getComDeptData", {
        client_site_id: clientSiteId,
        from_date: fromDate,
        to_date: toDate,
        department: "",
        contractor_id: contractorId,
      }),
    staffDetailScreenFromJson,
  );
}

export interface GetStaffMainDashboardDataArgs {
  date: Text;
  status: Text;
}

/**
 * The in and out list with its figures, for the body-temperature screen: the session's own site,
 * with its push token.
 */
export function getStaffMainDashboardData({
  date,
  status,
}: GetStaffMainDashboardDataArgs): Promise<StaffMainDashboard> {
  return checked(
    async () =>
      methodPost("getStaffMainDashboardData", "getStaffInOutListBT", {
        client_device_id: "",
        filter_type: "all",
        via: "KV",
        date,
        status,
        category: "",
        contractor_id: "",
      }),
    staffMainDashboardFromJson,
  );
}
