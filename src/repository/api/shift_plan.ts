import {
  type EmployeeShiftAndWoData,
  getEmpDataFromJson,
} from "../../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import {
  type ShiftAnalytics,
  shiftAnalyticsFromJson,
} from "../../models/shift_and_wo_plan/shift_analytics";
import { checked, methodPost, type Text } from "../server_call";

/**
 * The employees' shift and weekly-off plans and the counts per shift, of the signed-in user's
 * own site.
 */

export interface EmpShiftAndWoDataArgs {
  fromDate: Text;
  toDate: Text;
  searchString: Text;
  managerStaffId: Text;
  contractorId: Text;
  clientShiftId: Text;
  category: Text;
}

/** The first page of 15 employees' shift and weekly-off plans; the user, site, role and key are the session's. */
export function empShiftAndWoData({
  fromDate,
  toDate,
  searchString,
  managerStaffId,
  contractorId,
  clientShiftId,
  category,
}: EmpShiftAndWoDataArgs): Promise<EmployeeShiftAndWoData> {
  return checked(
    async () =>
      methodPost("empShiftAndWoData", "getEmpShiftAndWoData", {
        from_date: fromDate ?? "",
        to_date: toDate ?? "",
        page_no: "1",
        record_per_page: "15",
        search_string: searchString,
        category: category === "All" ? "" : category,
        client_shift_id: clientShiftId,
        contractor_id: contractorId,
        site_point: "",
        manager_staff_id: managerStaffId,
        show_all: "0",
      }),
    getEmpDataFromJson,
  );
}

export interface ShiftAnalyticsArgs {
  userId: Text;
  clientSiteId: Text;
  fromDate: Text;
  toDate: Text;
  filterType: Text;
  authKey: Text;
}

/**
 * The counts per shift. Built at once from the values the screen read at start: the screen asks
 * for these before the filter's options and both go out in that order, which a read of the
 * session for the envelope would turn round.
 */
export function shiftAnalytics({
  userId,
  clientSiteId,
  fromDate,
  toDate,
  filterType,
  authKey,
}: ShiftAnalyticsArgs): Promise<ShiftAnalytics> {
  return checked(
    () =>
      methodPost("shiftAnalytics", "getShiftAnalytics", {
        user_id: userId ?? "",
        client_site_id: clientSiteId ?? "",
        from_date: fromDate ?? "",
        to_date: toDate ?? "",
        filter_type: filterType,
        auth_key: authKey ?? "",
      }),
    shiftAnalyticsFromJson,
  );
}
