import type { MyAttendance } from "../models/attendance/my_attendance";
import type { OfflineSyncDataModel } from "../models/attendance/offline_sync_data_model";
import type { ShiftData } from "../models/attendance/shift_data";
import type { AdhocPunchData } from "../models/attendance/show_adhoc_punch_data";
import type { ShowStaffMutltipleInOut } from "../models/attendance/show_staff_in_out";
import type { OnDutyApprovalRequestsData } from "../models/OnDuty/on_duty_approval_data";
import type { OnDutyVisit } from "../models/on_duty_visit";
import type {
  GetOdVisitDataArgs,
  GetOnDutyApprovalRequestListArgs,
  GetShiftDataArgs,
} from "../repository/api/requests";
import { AttendanceRepository } from "../repository/attendance_repository";
import type { Text } from "../repository/server_call";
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
  getStaffInOutList(...args: Parameters<Repo["getStaffInOutList"]>): void {
    publishingLater(this.inOutListSubject, () => this.repository.getStaffInOutList(...args));
  }

  /** Returns at once; the reply, or the cached copy, is published when it comes. */
  getStaffInOutList2(...args: Parameters<Repo["getStaffInOutList2"]>): void {
    publishingLater(this.homeCardSubject, () => this.repository.getStaffInOutList2(...args));
  }

  /** The calendar's month: always current status "0", so a failure gives the cached month. */
  getCalInOutList(
    clientSiteId: Text,
    fromDate: Text,
    toDate: Text,
    staffId: Text,
    authKey: Text,
    appVersion: Text,
    userId: Text,
  ): void {
    publishingLater(this.calendarListSubject, () =>
      this.repository.getStaffInOutList(
        clientSiteId,
        fromDate,
        toDate,
        staffId,
        authKey,
        "",
        appVersion,
        userId,
        "0",
      ),
    );
  }

  /** The last days of a followed person, for the screen a staff push opens. */
  getStaffInOutListLast3Days(
    clientSiteId: Text,
    fromDate: Text,
    toDate: Text,
    staffId: Text,
    authKey: Text,
    appVersion: Text,
  ): void {
    publishingLater(this.recentDaysSubject, () =>
      this.repository.getStaffInOutList(
        clientSiteId,
        fromDate,
        toDate,
        staffId,
        authKey,
        "",
        appVersion,
        "",
        "0",
      ),
    );
  }

  /**
   * A followed person's day, asked afresh without the reply cache (whose copy is the user's own
   * month); published on the recent-days subject, a failure publishes nothing.
   */
  getFollowedStaffDay(...args: Parameters<Repo["getFollowedStaffDay"]>): Promise<void> {
    return publishing(this.recentDaysSubject, () => this.repository.getFollowedStaffDay(...args));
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
  getMultipleStaffInOutList(
    ...args: Parameters<Repo["getMultipleInOut1"]>
  ): ReturnType<Repo["getMultipleInOut1"]> {
    return this.repository.getMultipleInOut1(...args);
  }

  /** Hands the reply to the caller, which publishes it where a view needs it. */
  getAdhocPunchList(...args: Parameters<Repo["getAdhocPunch"]>): ReturnType<Repo["getAdhocPunch"]> {
    return this.repository.getAdhocPunch(...args);
  }

  /** Hands the reply to the caller, which publishes it where a view needs it. */
  getOfflineAttndSyncDataList(
    ...args: Parameters<Repo["getOfflineAttndSyncData"]>
  ): ReturnType<Repo["getOfflineAttndSyncData"]> {
    return this.repository.getOfflineAttndSyncData(...args);
  }
}
