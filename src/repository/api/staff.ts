import { type Staff, staffFromJson, staffFromJson1 } from "../../models/leave_management/staff";
import { checked, flag, methodPost, type Text } from "../server_call";

/**
 * The employee directory and the staff pickers of the request forms.
 */

/** Both staff searches begin alike: the site searched, who asks and in which role, all staff. */

export interface EmployeeListArgs {
  /** The site the directory shows, which the user may pick; the user, role and key are the session's. */
  clientSiteId: Text;
  searchString: Text;
  globalView: Text;
  department: Text;
  role: Text;
  statusFilter: Text;
  managerStaffId: Text;
}

/**
 * The employee directory. `statusFilter` names the chosen filter options, separated by commas
 * ("Active", "Deactivated", "Face Registered", "Pending Face Registration"); both options of a
 * pair chosen means no filter on it.
 */
export function employeeList({
  clientSiteId,
  searchString,
  globalView,
  department,
  role,
  statusFilter,
  managerStaffId,
}: EmployeeListArgs): Promise<Staff> {
  const { isActive, filterType } = directoryFilter(statusFilter);
  return checked(
    async () =>
      methodPost("employeeList", "staffDetails.employeeList", {
        client_site_id: clientSiteId,
        show_all: "1",
        search_string: searchString,
        global_view: globalView,
        department,
        role,
        is_active: isActive,
        filter_type: filterType,
        manager_staff_id: managerStaffId,
      }),
    staffFromJson1,
  );
}

export interface StaffListArgs {
  /** The site searched: the one picked on the form, or the user's own for all sites. */
  clientSiteId: Text;
  /** The user's own staff id, left out of the list; the user, role and push token are the session's. */
  staffId: Text;
  globalView: boolean;
  searchString: Text;
}

/** The staff pickers of the request forms, without the person of `staffId` (the user). */
export function staffList({
  clientSiteId,
  staffId,
  globalView,
  searchString,
}: StaffListArgs): Promise<Staff> {
  return checked(
    async () =>
      methodPost("staffList", "staffDetails.staffList", {
        client_site_id: clientSiteId,
        show_all: "1",
        global_view: flag(globalView),
        search_string: searchString,
        is_active: "1",
      }),
    (text) => staffFromJson(text, staffId),
  );
}

/**
 * The directory's status filter: the chosen option names, compared whole and in lower case, so
 * "Deactivated" alone is not also read as "Active".
 */
export function directoryFilter(statusFilter: Text): { isActive: string; filterType: string } {
  const chosen = new Set(
    (statusFilter ?? "")
      .split(",")
      .map((name) => name.trim().toLowerCase())
      .filter((name) => name !== ""),
  );
  const pair = (on: string, off: string, onValue: string, offValue: string) => {
    const hasOn = chosen.has(on);
    const hasOff = chosen.has(off);
    if (hasOn === hasOff) return "";
    return hasOn ? onValue : offValue;
  };
  return {
    isActive: pair("active", "deactivated", "1", "2"),
    filterType: pair("face registered", "pending face registration", "completed", "incomplete"),
  };
}
