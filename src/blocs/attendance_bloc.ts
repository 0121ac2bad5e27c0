import type { MyAttendance } from "../models/attendance/my_attendance";
import type { OfflineSyncDataModel } from "../models/attendance/offline_sync_data_model";
import type { ShiftData } from "../models/attendance/shift_data";
import type { AdhocPunchData } from "../models/attendance/show_adhoc_punch_data";
import type { ShowStaffMutltipleInOut } from "../models/attendance/show_staff_in_out";
import type { OnDutyApprovalRequestsData } from "../models/OnDuty/on_duty_approval_data";
import type { OnDutyVisit } from "../models/on_duty_visit";
import type {
  FollowedStaffDayArgs,
  GetAdhocPunchDataArgs,
  GetMultipleInOutArgs,
} from "../repository/api/attendance";
import type {
  GetOdVisitDataArgs,
  GetOnDutyApprovalRequestListArgs,
  GetShiftDataArgs,
} from "../repository/api/requests";
import type { GetOfflineAttndSyncDataArgs } from "../repository/api/sync";
import {
  AttendanceRepository,
  type HomeCardArgs,
  type StaffInOutListArgs,
} from "../repository/attendance_repository";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing, publishingLater } from "./request_kinds";

type Repo = AttendanceRepository;

/** The request object of attendance: the home card, the month, a day's punches, visits, shift requests. */
export class AttendanceBloc {
  readonly repository = new AttendanceRepository();
  readonly inOutListSubject = new LatestValueSubject<MyAttendance[] | null>();
  readonly recentDaysSubject = new LatestValueSubject<MyAttendance[] | null>();
  readonly calendarListSubject = new LatestValueSubject<MyAttendance[] | null>();
  readonly homeCardSubject = new LatestValueSubject<MyAttendance[] | null>();
  readonly dayInOutStream = new LatestValueSubject<ShowStaffMutltipleInOut | null>();
  readonly dayPunchesStream = new LatestValueSubject<AdhocPunchData | null>();
  readonly offlineSyncSubject = new LatestValueSubject<OfflineSyncDataModel | null>();
  readonly odVisitSubject = new LatestValueSubject<OnDutyVisit | null>();
  readonly shiftRequestSubject = new LatestValueSubject<ShiftData | null>();
  readonly onDutyApprovalSubject = new LatestValueSubject<OnDutyApprovalRequestsData | null>();

  constructor() {
    clearedWithSession(this);
  }

  /** Returns at once; the reply, or the cached copy, is published when it comes. */
  getStaffInOutList(args: StaffInOutListArgs): void {
    publishingLater(this.inOutListSubject, () => this.repository.getStaffInOutList(args));
  }

  /** Returns at once; the reply, or the cached copy, is published when it comes. */
  getStaffInOutList2(args: HomeCardArgs): void {
    publishingLater(this.homeCardSubject, () => this.repository.getStaffInOutList2(args));
  }

  /** The calendar's month: always current status "0", so a failure gives the cached month. */
  getCalInOutList(args: Omit<StaffInOutListArgs, "filter" | "currentStatus">): void {
    publishingLater(this.calendarListSubject, () =>
      this.repository.getStaffInOutList({ ...args, filter: "", currentStatus: "0" }),
    );
  }

  /** The last days of a followed person, for the screen a staff push opens. */
  getStaffInOutListLast3Days(
    args: Omit<StaffInOutListArgs, "filter" | "userId" | "currentStatus">,
  ): void {
    publishingLater(this.recentDaysSubject, () =>
      this.repository.getStaffInOutList({ ...args, filter: "", userId: "", currentStatus: "0" }),
    );
  }

  /**
   * A followed person's day, asked afresh without the reply cache (whose copy is the user's own
   * month); published on the recent-days subject, a failure publishes nothing.
   */
  getFollowedStaffDay(args: FollowedStaffDayArgs): Promise<void> {
    return publishing(this.recentDaysSubject, () => this.repository.getFollowedStaffDay(args));
  }

  /** Returns at once; a failure leaves the subject as its screen last set it. */
  getOdVisitData(args: GetOdVisitDataArgs): void {
    publishingLater(this.odVisitSubject, () => this.repository.getOdVisitData(args));
  }

  /** Returns at once; a failure leaves the subject as its screen last set it. */
  getShiftRequestData(args: GetShiftDataArgs): void {
    publishingLater(this.shiftRequestSubject, () => this.repository.getShiftData(args));
  }

  /** Returns at once; a failure leaves the subject as its screen last set it. */
  getOnDutyApprovalData(args: GetOnDutyApprovalRequestListArgs): void {
    publishingLater(this.onDutyApprovalSubject, () =>
      this.repository.getOnDutyApprovalRequestData(args),
    );
  }

  /** Hands the reply to the caller, which publishes it where a view needs it. */
  getMultipleStaffInOutList(args: GetMultipleInOutArgs): ReturnType<Repo["getMultipleInOut1"]> {
    return this.repository.getMultipleInOut1(args);
  }

  /** Hands the reply to the caller, which publishes it where a view needs it. */
  getAdhocPunchList(args: GetAdhocPunchDataArgs): ReturnType<Repo["getAdhocPunch"]> {
    return this.repository.getAdhocPunch(args);
  }

  /** Hands the reply to the caller, which publishes it where a view needs it. */
  getOfflineAttndSyncDataList(
    args: GetOfflineAttndSyncDataArgs,
  ): ReturnType<Repo["getOfflineAttndSyncData"]> {
    return this.repository.getOfflineAttndSyncData(args);
  }
}
