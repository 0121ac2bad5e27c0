import { listOf, parseJsonText, record, recordOf, text } from "../codec";

/** One staff member's in/out row of the body-temperature screen. */
export class StaffInoutList extends record("StaffInoutList", {
  staff_attendance_id: text.or(""),
  staff_id: text.or(""),
  staff_pic: text.or(""),
  in_time: text.or(""),
  out_time: text.or(""),
  status: text.or(""),
  name: text.or(""),
  mobile: text.or(""),
  email: text.or(""),
  department: text.or(""),
  contractor: text.or(""),
  contractor_id: text.or(""),
  warning: text.or(""),
  modified_time: text.or(""),
  body_temperature: text.or(""),
}) {}

/** One set of in/out counts; every count is a text here. */
export class InoutAnalytic extends record("InoutAnalytic", {
  total_staff: text.or(""),
  total_inout_staff: text.or(""),
  total_in: text.or(""),
  total_out: text.or(""),
  total_out_auto: text.or(""),
  total_not_in: text.or(""),
  pending_staff_pic: text.or(""),
  fnCurrentAppVersion: text.or(""),
}) {}

/** The staff in/out list and its counts; a list the reply leaves out is empty. */
export class Data extends record("Data", {
  staff_inout_list: listOf(StaffInoutList).always([]),
  inout_analytics: listOf(InoutAnalytic).always([]),
}) {}

/** The `getStaffInOutListBT` reply. */
export class StaffMainDashboard extends record("StaffMainDashboard", {
  response: text.or(""),
  code: text.or(""),
  message: text.or(""),
  data: recordOf(Data),
}) {
  /**
   * A reply without `data` holds a Data of two empty lists, because the body-temperature screen
   * lists the staff of `data` without testing it; it is written back so.
   */
  static override fromJson<T>(this: new (fields?: never) => T, json: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: the kit's decoding, completed below
    const reply: StaffMainDashboard = super.fromJson(json);
    reply.data ??= new Data();
    return reply as T;
  }
}

export function staffMainDashboardFromJson(text: string): StaffMainDashboard {
  return StaffMainDashboard.fromJson(parseJsonText(text, "StaffMainDashboard"));
}
