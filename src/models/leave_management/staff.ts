import {
  fromJsonText,
  HELD,
  integer,
  listOf,
  parseJsonText,
  record,
  recordOf,
  text,
  textListCheckedOnRead,
  writeOrder,
} from "../codec";

/** The keys of one employee's document, shared with the staff directory's employee record. */
export const staffDocKeys = {
  documents_id: text,
  client_site_id: text,
  staff_id: text,
  title: text,
  doc_url: text,
} as const;

/** One document of an employee. */
export class StaffDoc extends record("StaffDoc", staffDocKeys) {}

/** How the signed-in user follows an employee; the staff directory's record changes one key. */
export const followUserKeys = {
  staff_id: text,
  notify_in_punch: text,
  notify_out_punch: text,
  notify_late_punch: text,
  notify_forgot_out_punch: text,
  notify_out_of_loc_punch: text,
  is_user_following: text,
} as const;

/** Whether and how the signed-in user follows this employee. */
export class FollowUser extends record("FollowUser", followUserKeys) {}

/**
 * The keys of one employee, in reading order. The staff directory's employee record is the same
 * table with numbers in place of some texts, so it is derived from this one.
 */
export const employeeKeys = {
  staff_id: text,
  user_id: text,
  name: text,
  mobile: text,
  email: text,
  staff_pic: text,
  current_status: text,
  department: text,
  manager: text,
  supervisor: text,
  contractor: text,
  sub_contractor: text,
  category: text,
  designation: text,
  id_type: text,
  id_number: text,
  id_type_2: text,
  id_number_2: text,
  joining_date: text,
  valid_until_date: text,
  date_of_birth: text,
  supervisor_staff_id: text,
  manager_staff_id: text,
  contractor_id: text,
  base_site: text,
  regular_in_time: text,
  regular_out_time: text,
  basic_rate: text,
  other_rate: text,
  total_rate: text,
  can_manager: text,
  emp_id: text,
  created_time: text,
  staff_role: text,
  invited_staff_role: text,
  is_resend_invite: text,
  is_active: text,
  staff_type: text,
  is_ok: text,
  report_onboard: text,
  staff_function: text,
  nature_of_work: text,
  entry_is_in: text,
  blood_group: text,
  identification_marks: text,
  induction_date: text,
  induction_given_by: text,
  address: text.or(""),
  gender: text,
  father_name: text,
  total_pending_staff: text,
  total_not_ok: text,
  tagged_devices: text,
  attendance_locations: text,
  site_point: text,
  staff_otp: text,
  company: text,
  tenant_company_ids: text,
  tenant_company: text,
  allowed_location: text,
  userapp_atnd_access: text,
  user_app_access: text,
  web_dashb_access: text,
  esic_number: text,
  pf_number: text,
  uan_number: text,
  cost_center: text,
  additional_sites: text,
  publish_to_payroll: text,
  country_code: text,
  is_ok_text: text,
  staff_doc: listOf(StaffDoc),
  manager_email: text,
  category_id: text,
  base_site_name: text,
  follow_user: recordOf(FollowUser),
  client_site_id: text,
  is_attnd_approval_reqrd: text,
  is_global_admin: text,
  bank_name: text.or(""),
  emp_name_in_bank: text.or(""),
  account_number: text.or(""),
  account_type: text.or(""),
  ifsc_code: text.or(""),
  micr_code: text.or(""),
  swift_code: text.or(""),
  communication_address: text.or(""),
  first_name: text.or("").writesUnset(""),
  last_name: text.or("").writesUnset(""),
  marital_status: text.or(""),
  qualification: text.or(""),
  additional_site_names: textListCheckedOnRead.required(),
  enable_bg_tracking: text.or("0"),
  is_additional_punch: text.or("0"),
  is_break_punch: text.or("0"),
  add_location_access: text.or("0"),
  geofencing_for: text.or("0"),
  out_of_location_alert: text.or("0"),
  last_working_day: text.or(""),
  state: text.or(""),
  is_wo_at_staff_level: text.or(""),
  client_shift_id: text.or(""),
  shift_code: text.or(""),
  l1_staff_id: text.or(""),
  l2_staff_id: text.or(""),
  l3_staff_id: text.or(""),
  l1_emp_id: text.or(""),
  l2_emp_id: text.or(""),
  l3_emp_id: text.or(""),
  // Checked as the server sends it, but no screen uses it.
  doc_type: text.notKept(),
  address_line2: text.or(""),
  country: text.or(""),
  pincode: text.or(""),
  citizen_country_code: text.or(""),
  job_code: text.or(""),
  job_id: text.or(""),
  geofencing_days: text.or(""),
  city: text.or(""),
  no_of_children: text.or("").writesUnset(""),
  audit_view: text.or("").writesUnset(""),
  attnd_without_face: text.or("").writesUnset(""),
} as const;

/** Employees are written with `country` moved ahead of `address_line2`. */
export const employeeWriteChange = { move: ["country", "before", "address_line2"] } as const;

/** One employee, with documents and follow settings. */
export class Record extends record("Record", employeeKeys, {
  toJson: writeOrder(employeeKeys, employeeWriteChange),
  unsetWrites: HELD,
}) {}

/** One page of employees. */
export class Data extends record("Data", {
  record: listOf(Record),
  records_per_page: integer,
  total_record: integer,
}) {}

/** The `getStaffDetails` reply: one page of employee records. */
export class Staff extends record("Staff", {
  response: text,
  code: text,
  message: text,
  data: recordOf(Data),
}) {
  /**
   * The reply without the employees whose staff id is `staffId`: the staff pickers raise requests
   * for someone else, so they leave the user out. A null id leaves out those sent without one.
   */
  static override fromJson<T>(
    this: new (
      fields?: never,
    ) => T,
    json: unknown,
    staffId: string | null | undefined,
  ): T {
    const staff = Staff.fromJson1(json);
    const data = staff.data;
    const id = staffId ?? null;
    if (data?.record) data.record = data.record.filter((r) => r.staffId !== id);
    return staff as T;
  }

  /** The reply with every employee. */
  static fromJson1(json: unknown): Staff {
    // biome-ignore lint/complexity/noThisInStatic: the kit's decoding, which `fromJson` above narrows
    return super.fromJson(json);
  }
}

/** The staff list with every employee, as the staff directory shows it. */
export const staffFromJson1 = fromJsonText(Staff);

/** The staff list without the employees whose staff id is `staffId` (see `Staff.fromJson`). */
export function staffFromJson(text: string, staffId: string | null): Staff {
  return Staff.fromJson(parseJsonText(text, "Staff"), staffId);
}
