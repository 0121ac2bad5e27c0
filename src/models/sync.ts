import {
  anyValue,
  array,
  fromJsonText,
  listOf,
  local,
  mapOf,
  record,
  recordOf,
  text,
  textOf,
} from "./codec";

/** One feature switch of the organisation. */
export class Config extends record(
  "Config",
  {
    name: text,
    value: text,
  },
  { bulk: true },
) {}

/** Organisation and site facts. */
export class WelcomeScreen extends record(
  "WelcomeScreen",
  {
    name: text,
    tag_line: text,
    client_site_id: text,
    logo: text,
    splash_screen_pic: text,
    client_region: text.or(""),
    site_name: text,
    module: text,
    notif_read: text.or(""),
    referral_code: text.or(""),
    date_format: text.or(""),
    no_of_leave_appr_levels: text.or(""),
    country_code: text.or(""),
  },
  {
    toJson: [
      "name",
      "tag_line",
      "client_site_id",
      "logo",
      "site_name",
      "client_region",
      "module",
      "notif_read",
      "referral_code",
      "date_format",
      "no_of_leave_appr_levels",
      "country_code",
    ],
  },
) {}

/** A host record of the user; the first one feeds the host preferences. */
export class HostDetail extends record(
  "HostDetail",
  {
    host_id: text,
    name: text,
    send_host_sms: text,
    apartment_id: text,
    department: text,
    office_email: text,
    mobile: text,
    visitor_notification: text,
    helper_notification: text,
    other_notification: text,
    flat_no: anyValue,
    send_host_email: text,
    visitor_arrival_sound: text,
    manager: text,
    manager_id: text,
    qr_code: text,
    qr_code_pic: text,
  },
  {
    toJson: [
      "host_id",
      "name",
      "send_host_sms",
      "apartment_id",
      "department",
      "office_email",
      "mobile",
      "visitor_notification",
      "helper_notification",
      "other_notification",
      "flat_no",
      "send_host_email",
      "visitor_arrival_sound",
      "manager_id",
      "manager",
      "qr_code_pic",
      "qr_code",
    ],
  },
) {}

/** A person who can be chosen as manager or approver. */
export class Hierarchy extends record(
  "Hierarchy",
  {
    id: text,
    name: text,
  },
  { bulk: true },
) {}

/** The user's staff record (the first entry of `staff_details`). */
export class StaffDetail extends record(
  "StaffDetail",
  {
    staff_id: text,
    name: text,
    department: text.or(""),
    designation: text.or(""),
    is_staff_deactivated: text,
    audit_attendance: text,
    staff_role: text,
    staff_pic: text.or(""),
    profile_pic: text.or(""),
    email: text,
    mobile: text,
    atnd_reminder_alert: text.or(""),
    atnd_reminder_time: text.or(""),
    out_atnd_reminder_time: text.or(""),
    notification_sound: text.or("1"),
    user_view: text.or(""),
    userapp_atnd_access: text.or(""),
    staff_type: text,
    manager: text.or(""),
    manager2: text.or(""),
    manager1: text.or(""),
    dept_head: text.or(""),
    site_point_admin: text.or(""),
    contractor: text.or(""),
    category_id: text.or(""),
    is_attnd_approval_reqrd: text.or(""),
    use_device_camera: text.or("0"),
    emp_id: text.or(""),
    enable_bg_tracking: text.or(""),
    base_site_name: text.or(""),
    deactive_reason: text.or(""),
    hierarchy_role: text.or(""),
    attnd_without_face: text.or(""),
    can_request_ot: text.or("0"),
    manager_list: listOf(Hierarchy).or([]),
    contractor_head_list: listOf(Hierarchy).or([]),
    site_point_list: listOf(Hierarchy).or([]),
    dept_head_list: listOf(Hierarchy).or([]),
  },
  {
    toJson: [
      "staff_id",
      "name",
      "department",
      "designation",
      "audit_attendance",
      "staff_role",
      "staff_pic",
      "profile_pic",
      "email",
      "mobile",
      "atnd_reminder_alert",
      "atnd_reminder_time",
      "user_view",
      "userapp_atnd_access",
      "staff_type",
      "is_staff_deactivated",
      "manager",
      "manager1",
      "manager2",
      "dept_head",
      "site_point_admin",
      "contractor",
      "category_id",
      "is_attnd_approval_reqrd",
      "out_atnd_reminder_time",
      "notification_sound",
      "use_device_camera",
      "emp_id",
      "enable_bg_tracking",
      "base_site_name",
      "deactive_reason",
      "hierarchy_role",
      "attnd_without_face",
      "manager_list",
      "contractor_head_list",
      "site_point_list",
      "dept_head_list",
    ],
  },
) {}

/** The user's ids and roles at this site. */
export class UserRole extends record("UserRole", {
  role: text,
  staff_role: text,
  user_id: text,
  client_site_id: text,
  role_text: text.or(""),
  staff_role_text: text.or(""),
}) {}

/** One job code of the organisation. The id arrives as a text or a number and is held as text. */
export class Job extends record(
  "Job",
  {
    job_id: textOf.or(""),
    job_code: text.or(""),
    description: text.or(""),
    job_admin: text.or(""),
    job_admin_name: text.or(""),
  },
  { bulk: true },
) {}

/** One attendance sub-status; `isVisible` is the day dialog's filter, never sent. */
export class SubStatus extends record("SubStatus", {
  sub_status: text.or(""),
  full_form: text.or(""),
  isVisible: local(true),
}) {}

/**
 * The site sync reply. `config` keeps the reply's order of entries, because rows are written to
 * the switch table in that order and the last row of a name decides; decode the reply text with
 * `syncFromJson` so that entries under number-like keys keep their place.
 */
export class Sync extends record("Sync", {
  config: mapOf(Config).required(),
  welcome_screen: recordOf(WelcomeScreen).required(),
  event_details: array.required(),
  host_details: listOf(HostDetail).required(),
  staff_details: listOf(StaffDetail).required(),
  user_role: recordOf(UserRole).required(),
  // An organisation without job codes still syncs; its job list stays unset and is not stored.
  job_list: listOf(Job).writesUnset(""),
  authorization: text.or(""),
  sub_status: listOf(SubStatus).or([]),
}) {}

export const syncFromJson = fromJsonText(Sync);
