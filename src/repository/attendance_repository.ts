import type {
  GetOdVisitDataArgs,
  GetOnDutyApprovalRequestListArgs,
  GetShiftDataArgs,
} from "./api/requests";
import { ApiProvider } from "./api_provider";
import type { Text } from "./server_call";

type Api = ApiProvider;

/**
 * The attendance calls of the home card, the month, a day's punches, visits and shift requests.
 * Arguments go on in the same order; results and failures come back unchanged.
 */
export class AttendanceRepository {
  readonly apiProvider = new ApiProvider();

  /** The month list and calendar: never answered from the cache because punches wait. */
  getStaffInOutList(
    clientSiteId: Text,
    fromDate: Text,
    toDate: Text,
    staffId: Text,
    authKey: Text,
    filter: Text,
    appVersion: Text,
    userId: Text,
    currentStatus: Text,
  ): ReturnType<Api["myAttendance"]> {
    return this.apiProvider.myAttendance(
      clientSiteId,
      fromDate,
      toDate,
      staffId,
      authKey,
      filter,
      appVersion,
      userId,
      currentStatus,
      0,
    );
  }

  /** A followed person's day; the reply cache is neither read nor written. */
  getFollowedStaffDay(
    ...args: Parameters<Api["followedStaffDay"]>
  ): ReturnType<Api["followedStaffDay"]> {
    return this.apiProvider.followedStaffDay(...args);
  }

  /** The home card, without a filter; waiting offline punches keep it on the cached copy. */
  getStaffInOutList2(
    clientSiteId: Text,
    fromDate: Text,
    toDate: Text,
    staffId: Text,
    authKey: Text,
    appVersion: Text,
    userId: Text,
    currentStatus: Text,
    offlineWaiting: number,
  ): ReturnType<Api["myAttendance"]> {
    return this.apiProvider.myAttendance(
      clientSiteId,
      fromDate,
      toDate,
      staffId,
      authKey,
      "",
      appVersion,
      userId,
      currentStatus,
      offlineWaiting,
    );
  }

  getAdhocPunch(
    ...args: Parameters<Api["getAdhocPunchData"]>
  ): ReturnType<Api["getAdhocPunchData"]> {
    return this.apiProvider.getAdhocPunchData(...args);
  }

  getMultipleInOut1(
    ...args: Parameters<Api["getMultipleInOut"]>
  ): ReturnType<Api["getMultipleInOut"]> {
    return this.apiProvider.getMultipleInOut(...args);
  }

  getOfflineAttndSyncData(
    ...args: Parameters<Api["getOfflineAttndSyncData"]>
  ): ReturnType<Api["getOfflineAttndSyncData"]> {
    return this.apiProvider.getOfflineAttndSyncData(...args);
  }

  getShiftData(args: GetShiftDataArgs): ReturnType<Api["getShiftData"]> {
    return this.apiProvider.getShiftData(args);
  }

  getOnDutyApprovalRequestData(
    args: GetOnDutyApprovalRequestListArgs,
  ): ReturnType<Api["getOnDutyApprovalRequestList"]> {
    return this.apiProvider.getOnDutyApprovalRequestList(args);
  }

  getOdVisitData(args: GetOdVisitDataArgs): ReturnType<Api["getOdVisitData"]> {
    return this.apiProvider.getOdVisitData(args);
  }
}
