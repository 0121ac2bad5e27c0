/*
 * Fetches the approval list through its repository and hands the outcome to a subject. Callers
 * await only completion, since the promise carries no list; the data is read from the subject.
 */
import type { AttendanceApprovalModel } from "../models/attendance-approval/attndance_approval_model";
import type { GetAttendanceApprovalListArgs } from "../repository/api/requests";
import { AttendApprovalRepository } from "../repository/attend_approval_repository";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

/** The request object of the punches that wait for an approver. */
export class AttendanceApprovalBLoc {
  readonly repository = new AttendApprovalRepository();
  readonly attendanceApprovalSubject = new LatestValueSubject<AttendanceApprovalModel | null>();

  constructor() {
    clearedWithSession(this);
  }

  getAttendanceApprovals(args: GetAttendanceApprovalListArgs): Promise<void> {
    // The request is passed as a function, so it is publishing() that starts it.
    return publishing(this.attendanceApprovalSubject, () =>
      this.repository.getAttendanceApprovalList(args),
    );
  }
}
