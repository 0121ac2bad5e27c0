/*
 * Connects staff screens to the repository by publishing answers on subjects rather than returning
 * them. Each method wraps its repository call in a function and hands it, with the matching
 * subject, to publishing, so the caller's promise carries no model. The two lists have separate
 * subjects, so a reader of one is not handed the other's model.
 */
import type { StaffDetailScreenModel } from "../models/dashboard/staff_list_detail_model";
import type { Staff } from "../models/leave_management/staff";
import type { GetStaffDetailListArgs } from "../repository/api/dashboards";
import type { EmployeeListArgs } from "../repository/api/staff";
import { StaffListRepository } from "../repository/staff_list_repository";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

/** The request object of the staff lists: a department's or contractor's staff, and the directory. */
export class StaffDetailScreenBloc {
  readonly repository = new StaffListRepository();
  readonly staffDetailSubject = new LatestValueSubject<StaffDetailScreenModel | null>();
  readonly employeeListSubject = new LatestValueSubject<Staff | null>();

  constructor() {
    // Field initialisers run before the constructor body, so both subjects already exist when the
    // object is passed on here.
    clearedWithSession(this);
  }

  getStaffDetailList(args: GetStaffDetailListArgs): Promise<void> {
    return publishing(this.staffDetailSubject, () => this.repository.getStaffList(args));
  }

  getEmployeeList(args: EmployeeListArgs): Promise<void> {
    return publishing(this.employeeListSubject, () => this.repository.employeeList(args));
  }
}
