import {
  type EmployeeShiftAndWoData,
  getEmpDataFromJson,
} from "../../models/shift_and_wo_plan/get_emp_shift_and_wo_data";
import {
  type ShiftAnalytics,
  shiftAnalyticsFromJson,
} from "../../models/shift_and_wo_plan/shift_analytics";
import { Constants } from "../../utils/constants";
import { checked, formPost, type Text } from "../server_call";
import { VIA } from "../server_post";

/**
 * The employees' shift and weekly-off plans and the counts per shift.
 */

export interface EmpShiftAndWoDataArgs {
  userId: Text;
  clientSiteId: Text;
  fromDate: Text;
  toDate: Text;
  authKey: Text;
  searchString: Text;
  managerStaffId: Text;
  contractorId: Text;
  clientShiftId: Text;
  category: Text;
  hierarchyRole: Text;
}

/** The first page of 15 employees' shift and weekly-off plans. */
export function empShiftAndWoData({
  userId,
  clientSiteId,
  fromDate,
  toDate,
  authKey,
  searchString,
  managerStaffId,
  contractorId,
  clientShiftId,
  category,
  hierarchyRole,
}: EmpShiftAndWoDataArgs): Promise<EmployeeShiftAndWoData> {
  return checked(
    () =>
      formPost("empShiftAndWoData", Constants.getEmpShiftAndWoData, [
        ["user_id", userId ?? ""],
        ["client_site_id", clientSiteId ?? ""],
        ["from_date", fromDate ?? ""],
        ["to_date", toDate ?? ""],
        ["via", VIA],
        ["auth_key", authKey ?? ""],
        ["page_no", "1"],
        ["record_per_page", "15"],
        ["search_string", searchString],
        // "All" is the picker's word for no category.
        ["category", category === "All" ? "" : category],
        ["client_shift_id", clientShiftId],
        ["contractor_id", contractorId],
        ["site_point", ""],
        ["manager_staff_id", managerStaffId],
        ["hierarchy_role", hierarchyRole ?? ""],
        ["show_all", "0"],
      ]),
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
      formPost("shiftAnalytics", Constants.getShiftAnalytics, [
        ["user_id", userId ?? ""],
        ["client_site_id", clientSiteId ?? ""],
        ["from_date", fromDate ?? ""],
        ["to_date", toDate ?? ""],
        ["filter_type", filterType],
        ["via", VIA],
        ["auth_key", authKey ?? ""],
      ]),
    shiftAnalyticsFromJson,
  );
}
