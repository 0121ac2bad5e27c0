import type { GetStaffDetailListArgs } from "./api/dashboards";
import type { EmployeeListArgs } from "./api/staff";
import { ApiProvider } from "./api_provider";

type Api = ApiProvider;

/**
 * The staff of a department or contractor, and the employee directory.
 * Each call takes its fields as one object and passes it on; results and failures come back
 * unchanged.
 */
export class StaffListRepository {
  readonly apiProvider = new ApiProvider();

  getStaffList(args: GetStaffDetailListArgs): ReturnType<Api["getStaffDetailList"]> {
    return this.apiProvider.getStaffDetailList(args);
  }

  employeeList(args: EmployeeListArgs): ReturnType<Api["employeeList"]> {
    return this.apiProvider.employeeList(args);
  }
}
