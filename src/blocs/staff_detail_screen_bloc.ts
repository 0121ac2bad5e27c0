import type { StaffDetailScreenModel } from "../models/dashboard/staff_list_detail_model";
import type { Staff } from "../models/leave_management/staff";
import { StaffListRepository } from "../repository/staff_list_repository";
import { LatestValueSubject } from "../utils/latest_value_subject";
import { clearedWithSession, publishing } from "./request_kinds";

type Repo = StaffListRepository;

/** The request object of the staff lists: a department's or contractor's staff, and the directory. */
export class StaffDetailScreenBloc {
  readonly repository = new StaffListRepository();
  readonly staffDetailSubject = new LatestValueSubject<StaffDetailScreenModel | null>();
  readonly employeeListSubject = new LatestValueSubject<Staff | null>();

  constructor() {
    clearedWithSession(this);
  }

  getStaffDetailList(...args: Parameters<Repo["getStaffList"]>): Promise<void> {
    return publishing(this.staffDetailSubject, () => this.repository.getStaffList(...args));
  }

  getEmployeeList(...args: Parameters<Repo["employeeList"]>): Promise<void> {
    return publishing(this.employeeListSubject, () => this.repository.employeeList(...args));
  }
}
