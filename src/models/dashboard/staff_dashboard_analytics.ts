import { anyValue, fromJsonText, HELD, integer, record, recordOf, text } from "../codec";

/** The staff dashboard's counts. */
export class Figures extends record(
  "Figures",
  {
    total_added_staff: text,
    total_inout_staff: text,
    total_time_spent: anyValue,
    total_in: text,
    total_out: text,
    total_out_auto: text,
    total_incomplete: text,
    total_deactivated: text,
    total_fail: text,
    total_not_in: integer,
    total_overtime: text,
    total_staff: text,
    total_leave: text.or(""),
    total_weekly_off: text.or(""),
    total_holiday: text.or(""),
    status_txt: text.or(""),
    // Printed as the figure of the Leaves and Off card: a reply without it shows 0.
    total_wo_leave_holiday: integer.always(0),
  },
  { unsetWrites: HELD },
) {}

/** The `getStaffAnalytics` reply; other members than the figures are dropped. */
export class StaffDashboardAnalytics extends record("StaffDashboardAnalytics", {
  figures: recordOf(Figures).required(),
}) {}

export const staffdashboardFromJson = fromJsonText(StaffDashboardAnalytics);
