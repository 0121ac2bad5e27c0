import type { StaffQuery } from "@/widgets/requests/staff_picker_state";
import type { _AddLeaveScreenState } from "./add_leave_state";

/**
 * Whom the form's staff search is for. The list leaves out the manager who opened the form: the
 * staff id the form was opened with, not the person picked since.
 */
export function pickerStaffQuery(form: _AddLeaveScreenState): StaffQuery {
  return {
    clientSiteId: form.clientSiteId,
    ownStaffId: form.widget.staffId,
    globalView: form.globalView,
  };
}
