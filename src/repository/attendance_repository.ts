import type {
  FollowedStaffDayArgs,
  GetAdhocPunchDataArgs,
  GetMultipleInOutArgs,
  MyAttendanceArgs,
} from "./api/attendance";
import type {
  GetOdVisitDataArgs,
  GetOnDutyApprovalRequestListArgs,
  GetShiftDataArgs,
} from "./api/requests";
import type { GetOfflineAttndSyncDataArgs } from "./api/sync";
import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/** The month list and the calendar: asked of the server whatever waits on the device. */
export type StaffInOutListArgs = Omit<MyAttendanceArgs, "offlineWaiting">;

/** The home card: no filter, and the count of punches waiting on the device. */
export type HomeCardArgs = Omit<MyAttendanceArgs, "filter" | "offlineWaiting"> & {
  offlineWaiting: number;
};

/**
 * The attendance calls of the home card, the month, a day's punches, visits and shift requests.
 * Each call takes its fields as one object and passes it on; results and failures come back
 * unchanged.
 */
export class AttendanceRepository {
  readonly apiProvider = new ApiProvider();

  /** The month list and calendar: never answered from the cache because punches wait. */
  getStaffInOutList(args: StaffInOutListArgs): ReturnType<Api["myAttendance"]> {
    return this.apiProvider.myAttendance({ ...args, offlineWaiting: 0 });
  }

  /** A followed person's day; the reply cache is neither read nor written. */
  getFollowedStaffDay(args: FollowedStaffDayArgs): ReturnType<Api["followedStaffDay"]> {
    return this.apiProvider.followedStaffDay(args);
  }

  /** The home card, without a filter; waiting offline punches keep it on the cached copy. */
  getStaffInOutList2(args: HomeCardArgs): ReturnType<Api["myAttendance"]> {
    return this.apiProvider.myAttendance({ ...args, filter: "" });
  }

  getAdhocPunch(args: GetAdhocPunchDataArgs): ReturnType<Api["getAdhocPunchData"]> {
    return this.apiProvider.getAdhocPunchData(args);
  }

  getMultipleInOut1(args: GetMultipleInOutArgs): ReturnType<Api["getMultipleInOut"]> {
    return this.apiProvider.getMultipleInOut(args);
  }

  getOfflineAttndSyncData(
    args: GetOfflineAttndSyncDataArgs,
  ): ReturnType<Api["getOfflineAttndSyncData"]> {
    return this.apiProvider.getOfflineAttndSyncData(args);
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
