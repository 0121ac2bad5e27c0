import type { ServerPathName } from "./constants";

/**
 * Every server method's call shape, one row each beside the address table (`constants.ts`): how
 * its body travels, the fields in the order the server reads them (some scripts read by
 * position) with the session envelope's members in their places, and the headers it carries. A
 * call passes only its own values by key; the row puts them and the envelope in order.
 *
 * A row's fields are lines of names, in wire order, each name written
 * - `status`: the call's own value;
 * - `user_id` (a member of the envelope): filled from the stored session as the post is built;
 * - `own:client_site_id`: the call's own value under a member's name: a site or person the user
 *   picked, a stored row's owner, a `via` other than the app's;
 * - `page:user_id`: the copy of a session fact the page holds, sent instead of the stored
 *   session's because the server must get the ids the page shows (the home card, the sign-in
 *   and sign-out, the pickers that keep the ids they were opened with);
 * - with a trailing `?`: sent only when the call gives it.
 * A method that screens post with different fields has one shape each (`method.shape`); a method
 * whose body is built in one place of its own (the punches in `punch_bodies.ts`) says so.
 * One more envelope member is one entry in `ENVELOPE_KEYS` and `ENVELOPE` (`server_post.ts`), and
 * its name in the rows of the methods that read it.
 */

/** The members of the session envelope, by the key the server reads them under. */
export const ENVELOPE_KEYS = [
  "via",
  "user_id",
  "client_id",
  "client_site_id",
  "staff_id",
  "auth_key",
  "hierarchy_role",
  "staff_role",
  "app_version",
] as const;

export type EnvelopeKey = (typeof ENVELOPE_KEYS)[number];

/**
 * One field of a post as built: a member of the session envelope by its key (filled in later
 * from the session), or the call's own `[key, value]`.
 */
export type PostField = EnvelopeKey | readonly [key: string, value: unknown];

/**
 * How the fields travel: form fields; a JSON object under the JSON content type (the path API);
 * a JSON object as plain text under the bearer header alone (the method API's JSON calls); form
 * fields with files.
 */
export type MethodBody = "form" | "json" | "text" | "multipart";

type Spec = string;

export interface MethodRow {
  readonly body: MethodBody;
  /** The fields in wire order, written as above; absent where the row has `shapes`. */
  readonly fields?: readonly Spec[];
  /**
   * The field orders of a method that screens post differently, by the screen's purpose; beside
   * `fields`, the order of the one screen that posts the method otherwise.
   */
  readonly shapes?: Readonly<Record<string, readonly Spec[]>>;
  /** The post names its punch (`Idempotency-Key`), the same on every retry. */
  readonly idempotencyKey?: true;
}

function row<const B extends MethodBody, const L extends readonly string[]>(body: B, fields: L) {
  return { body, fields } as const;
}

/** Form fields in the order given. */
const form = <const L extends readonly string[]>(...fields: L) => row("form", fields);
/** A JSON object under the JSON content type. */
const json = <const L extends readonly string[]>(...fields: L) => row("json", fields);
/** A JSON object as plain text. */
const text = <const L extends readonly string[]>(...fields: L) => row("text", fields);
/** Form fields, then the files. */
const multipart = <const L extends readonly string[]>(...fields: L) => row("multipart", fields);
/** A method whose fields are still listed where its post is built (the punch bodies, the forms). */
const listedByCaller = <const B extends MethodBody>(body: B) => ({ body }) as const;
/** One field order per screen that posts the method, by what the screen posts it for. */
function shapes<const B extends MethodBody, const S extends Record<string, readonly string[]>>(
  body: B,
  byShape: S,
) {
  return { body, shapes: byShape } as const;
}
/** The punch posts: each names its punch, so a retry is recorded once. */
function punch<const R extends MethodRow>(method: R) {
  return { ...method, idempotencyKey: true } as const;
}

/** Every method of the address table, declared once. */
export const SERVER_METHODS = {
  addAppReview: form(
    "client_site_id user_id staff_id via own:app_version auth_key star comment click_on",
  ),
  addVisitorComment: form("client_site_id user_id user_name visitor_id auth_key comment"),
  adminAddReferralCode: form("client_site_id user_id via auth_key refer_code"),
  approveOvertime: form(
    "own:client_site_id user_id staff_attendance_id comment is_approved overtime via",
    "hierarchy_role auth_key",
  ),
  cancelFoodCoupon: form("client_site_id site_visitor_id user_id host_id auth_key"),
  cancelVisitorInvite: form("client_site_id site_visitor_id auth_key user_id"),
  changeClientSite: form("page:user_id own:client_site_id own:auth_key via"),
  defaultDataSetup: shapes("form", {
    homeDefaultData: [
      "own:user_id own:client_site_id own:staff_id via device_details platform",
      "own:app_version fcm_id call_via",
    ],
    deviceRegistration: [
      "own:user_id own:client_site_id via device_details platform own:app_version fcm_id",
    ],
    deviceCamera: [
      "own:user_id own:client_site_id via device_details platform own:app_version fcm_id",
      "use_device_camera",
    ],
  }),
  deleteVisitorComment: form("client_site_id auth_key visitor_comment_id user_id"),
  empLoginApi: form("office_email password fcm_id own:app_version platform device_details via"),
  followUnfollowUser: {
    ...form(
      "own:client_site_id user_id own:staff_id notify_in_punch notify_out_punch",
      "notify_late_punch notify_forgot_out_punch notify_out_of_loc_punch via auth_key",
    ),
    shapes: {
      /** From a staff member's profile: under the session's own site. */
      profile: [
        "client_site_id user_id own:staff_id notify_in_punch notify_out_punch notify_late_punch",
        "notify_forgot_out_punch notify_out_of_loc_punch via auth_key",
      ],
    },
  },
  forgotPassword: form("office_email own:user_id via"),
  getAuditStatus: form("own:client_site_id own:user_id own:staff_id via"),
  getcheckHostInLocation: form("client_site_id via own:auth_key latitude longitude user_id"),
  getComDeptData: form(
    "own:client_site_id from_date to_date department via user_id contractor_id auth_key",
  ),
  getFAQs: form("type own:user_id via"),
  getHelpAndSupportData: shapes("form", {
    signedIn: ["client_site_id user_id auth_key via type"],
    /** Before a session exists: the ids the sign-in screen holds. */
    signedOut: ["page:client_site_id page:user_id page:auth_key via type"],
  }),
  getHomeScreenDetails: form("user_id staff_id host_id own:auth_key via"),
  getIndividualStaffAnalytics: shapes("form", {
    /** The home card: the home page's ids, which the site sync rewrites as they land. */
    homeCard: [
      "call_from page:client_site_id page:user_id page:staff_id from_date via page:app_version",
      "page:auth_key to_date",
    ],
    /** My attendance: the session's own. */
    mine: ["call_from client_site_id user_id staff_id from_date via app_version auth_key to_date"],
  }),
  getOvertimeApprovalList: form(
    "own:client_site_id user_id hierarchy_role status from_date app_version to_date",
    "search_string global_view via auth_key manager_staff_id",
  ),
  getRepeatVisitorList: form(
    "user_id client_site_id host_id filter display_all visitor_id auth_key via",
  ),
  getRolesData: shapes("form", {
    broadcast: ["client_site_id user_id client_id auth_key via"],
    directory: ["page:client_site_id page:user_id page:client_id page:auth_key via"],
    /** The staff form's: the roles of the member's site. */
    staffForm: ["own:client_site_id user_id client_id auth_key via"],
  }),
  getSearchVisitorList: form(
    "user_id client_site_id host_id filter from_date to_date search_string is_admin",
    "has_comment auth_key via",
  ),
  getStaffAnalytics: form(
    "own:client_site_id own:user_id own:staff_id filter_date via own:auth_key",
    "own:hierarchy_role client_shift_id contractor_id department site_point global_view",
    "status own:app_version manager_staff_id",
  ),
  getStaffAnalyticsData: form(
    "own:client_site_id filter_date own:user_id own:staff_id via status own:auth_key",
    "own:hierarchy_role client_shift_id contractor_id department site_point search_string",
    "global_view own:app_version attnd_status_filter call_from manager_staff_id",
  ),
  getStaffDetails: form("own:client_site_id from_date to_date is_dept_view via auth_key user_id"),
  getStaffInOutList: shapes("form", {
    myAttendance: [
      "own:client_site_id from_date to_date own:staff_id via filter own:auth_key",
      "own:app_version own:user_id current_status",
    ],
    followedStaffDay: [
      "own:client_site_id from_date to_date own:staff_id via filter auth_key app_version",
      "own:user_id current_status",
    ],
  }),
  getUserSite: shapes("form", {
    /** The home page's picker: the page's user, the push token sent empty. */
    home: ["page:user_id own:client_id via own:auth_key"],
    pickers: ["user_id own:client_id via auth_key"],
  }),
  getVisitorAnalyticsNew: form(
    "client_site_id from_date to_date user_id own:auth_key via display_all host_id",
  ),
  getVisitorCommentsNew: form("own:client_site_id user_id visitor_id auth_key via"),
  getVisitorInsights: form("client_site_id user_id host_id own:auth_key via"),
  getVisitorList: form(
    "user_id client_site_id host_id filter from_date to_date status_filter display_all",
    "has_comment own:auth_key via",
  ),
  hostEntryApproval: shapes("form", {
    restricted: [
      "client_site_id site_visitor_id approved_by approve_reject approved_via",
      "is_wait_approval user_id auth_key is_restricted_visitor",
    ],
    plain: [
      "client_site_id site_visitor_id approved_by approve_reject approved_via",
      "is_wait_approval user_id auth_key",
    ],
    atTheGate: [
      "client_site_id auth_key user_id site_visitor_id approved_by approve_reject",
      "approved_via is_wait_approval host_current_location food_coupon",
    ],
  }),
  inviteByReferralCode: form("client_site_id user_id via auth_key"),
  logUserAppActions: form("own:user_id own:client_site_id via message error_type"),
  preRegister: form(
    "name email mobile company purpose entry_point person_to_meet host_id expected_in_time",
    "valid_until is_invite is_reinvite invite_notes own:auth_key client_site_id own:via",
    "user_id id_pic gender show_preview invite_for_event status own:app_version next_step",
    "host_current_location food_coupon prefill_visitor_url",
  ),
  reqFoodCoupon: form("client_site_id site_visitor_id user_id host_id auth_key"),
  rescheduleVisitorInvite: form(
    "client_site_id site_visitor_id user_id auth_key expected_in_time valid_until",
    "host_current_location food_coupon",
  ),
  retakeOnboardPhoto: form(
    "user_id client_site_id auth_key os staff_id staff_pic via skip_face_verify app_version",
  ),
  sendOtp: shapes("form", {
    otpScreen: ["resend_otp own:user_id mobile via page:auth_key call_via"],
    signupPage: ["resend_otp own:user_id mobile via call_via page:auth_key"],
    /** From the sign-in: before any session, so no key. */
    signIn: ["resend_otp own:user_id mobile via call_via"],
  }),
  signup: form(
    "company_name mobile office_email invited_signup country_code invited_user_id name",
    "own:client_site_id gender own:via pwd_kelvra",
  ),
  staffAttendanceRemark: shapes("form", {
    /** A user's remark on their own day: the day's user and site. */
    dayOfUser: [
      "page:user_id page:client_site_id via auth_key staff_attendance_id user_remark admin_remark",
    ],
    attendance: [
      "user_id client_site_id via auth_key staff_attendance_id user_remark admin_remark",
    ],
    timeCardComment: [
      "user_id own:client_site_id via auth_key staff_attendance_id user_remark admin_remark",
    ],
  }),
  staffAuditCheck: listedByCaller("text"),
  sync: {
    ...form("user_id client_site_id via own:app_version"),
    shapes: {
      /** The home's sync: the page's user and site, which it has just read back from the session. */
      home: ["page:user_id page:client_site_id via own:app_version"],
    },
  },
  transferStaff: form("own:user_id own:client_site_id new_site_id via auth_key"),
  updateAttendanceReason: form(
    "own:client_site_id own:user_id auth_key via own:staff_id staff_attendance_id note",
  ),
  updateHostLocation: form("client_site_id site_visitor_id user_id auth_key host_current_location"),
  updatePassword: form("password own:user_id via"),
  updateProfile: form("name office_email mobile client_site_id user_id profile"),
  updateUserSettings: shapes("form", {
    settings: [
      "user_id client_site_id host_id send_host_sms send_host_email visitor_notification",
      "other_notification visitor_arrival_sound via auth_key atnd_reminder_alert",
      "atnd_reminder_time out_atnd_reminder_time notification_sound use_device_camera",
      "auto_click_attnd",
    ],
    saved: [
      "user_id client_site_id host_id send_host_sms send_host_email visitor_notification",
      "other_notification via auth_key atnd_reminder_alert atnd_reminder_time",
      "out_atnd_reminder_time notification_sound use_device_camera auto_click_attnd",
    ],
  }),
  updateVideoSeenStatus: form("page:client_site_id page:user_id via own:auth_key"),
  userSignOut: form("page:client_site_id host_id page:user_id own:auth_key via"),
  verifyUserOtp: form("otp isprofile_verify own:user_id page:auth_key call_via via email_otp"),
  getPendingActions: form("client_site_id user_id own:auth_key via hierarchy_role global_view"),
  addAttendanceLocation: form(
    "client_site_id user_id lat lng location_name location_address max_radius via auth_key",
  ),
  addStaff: shapes("form", {
    form: [
      "user_id own:client_site_id staff_type report_onboard first_name last_name email",
      "marital_status qualification personal_email emergency_contact emergency_contact_rel",
      "gender attendance_locations country_code mobile blood_group identification_marks",
      "father_name dob id_number id_type id_number_2 id_type_2 emp_id is_additional_punch",
      "is_break_punch out_of_location_alert last_working_day state is_wo_at_staff_level",
      "joining_date induction_given_by induction_date designation category esic_number",
      "pf_number uan_number cost_center department sub_department supervisor_staff_id",
      "supervisor manager manager_staff_id basic_rate other_rate total_rate is_manager",
      "is_attnd_approval_reqrd user_app_access web_dashb_access entry_is_in base_site",
      "l1_staff_id l1_emp_id l2_staff_id l2_emp_id l3_staff_id l3_emp_id userapp_atnd_access",
      "additional_sites removed_additional_sites regular_in_time regular_out_time",
      "client_shift_id shift_code tagged_devices contractor_id contractor send_invite_signup",
      "own:staff_role bank_name emp_name_in_bank account_number account_type ifsc_code",
      "micr_code swift_code address address_line2 country city pincode geofencing_days",
      "citizen_country_code job_code job_id app_version auth_key via no_of_children",
      "audit_view attnd_without_face",
    ],
    withGeofence: [
      "user_id own:client_site_id staff_type report_onboard first_name last_name email",
      "marital_status qualification personal_email emergency_contact emergency_contact_rel",
      "gender attendance_locations geofencing_for country_code mobile blood_group",
      "identification_marks father_name dob id_number id_type id_number_2 id_type_2 emp_id",
      "is_additional_punch is_break_punch out_of_location_alert last_working_day state",
      "is_wo_at_staff_level joining_date induction_given_by induction_date designation",
      "category esic_number pf_number uan_number cost_center department sub_department",
      "supervisor_staff_id supervisor manager manager_staff_id basic_rate other_rate",
      "total_rate is_manager is_attnd_approval_reqrd user_app_access web_dashb_access",
      "entry_is_in base_site l1_staff_id l1_emp_id l2_staff_id l2_emp_id l3_staff_id",
      "l3_emp_id userapp_atnd_access additional_sites removed_additional_sites",
      "regular_in_time regular_out_time client_shift_id shift_code tagged_devices",
      "contractor_id contractor send_invite_signup own:staff_role bank_name emp_name_in_bank",
      "account_number account_type ifsc_code micr_code swift_code address address_line2",
      "country city pincode geofencing_days citizen_country_code job_code job_id app_version",
      "auth_key via no_of_children audit_view attnd_without_face",
    ],
  }),
  approveUpdatedAttnd: form(
    "own:client_site_id user_id is_approve staff_attendance_id out_time in_time via",
    "auth_key hierarchy_role inout_update_comment",
  ),
  deleteClientDevice: form("client_site_id user_id client_device_id via auth_key"),
  deleteDocument: form("client_site_id documents_id via"),
  /** `maskCheckForm` (punch_bodies.ts). */
  detectFaceMask: listedByCaller("form"),
  editStaffInOut: form(
    "own:client_site_id user_id staff_attendance_id out_time hierarchy_role user_comment",
    "inout_update_comment via auth_key",
  ),
  editStaffIntime: shapes("form", {
    request: [
      "own:client_site_id own:staff_id in_time user_comment inout_update_comment user_id via",
      "auth_key hierarchy_role",
    ],
    resubmit: [
      "client_site_id staff_id in_time user_comment inout_update_comment user_id via auth_key",
      "hierarchy_role",
    ],
  }),
  generateStaffEmpId: form("user_id own:client_site_id auth_key via"),
  getAttendanceLocation: {
    ...form("user_id client_site_id auth_key via"),
    /** The staff form's: the locations of the site the member is added to or belongs to. */
    shapes: { staffForm: ["user_id own:client_site_id auth_key via"] },
  },
  getClientDevices: shapes("form", {
    dropdown: ["client_site_id user_id is_dropdown via auth_key own:app_version"],
    settings: ["client_site_id user_id via auth_key page:app_version"],
  }),
  /** The documents of the member the form shows, under the site it views them in. */
  getDocument: form("own:client_site_id own:staff_id type via"),
  getDropDownDetails: shapes("form", {
    splitJobTime: ["own:client_site_id user_id client_id global_view auth_key via"],
    sites: ["client_site_id user_id via"],
    staffDashboard: ["page:client_site_id page:user_id page:client_id global_view via"],
    shiftAndWoPlanFilter: ["page:client_site_id page:user_id via"],
  }),
  getPublicHoliday: shapes("form", {
    pickedSite: ["user_id own:client_site_id auth_key via"],
    ownSite: ["user_id client_site_id auth_key via"],
  }),
  getShiftAnalytics: form(
    "own:user_id own:client_site_id from_date to_date filter_type via own:auth_key",
  ),
  getStaffInOutListBT: form(
    "client_site_id auth_key client_device_id filter_type own:via date status category",
    "contractor_id",
  ),
  getUpdatedAttndList: shapes("form", {
    approver: [
      "own:client_site_id user_id hierarchy_role is_out_time_update from_date to_date",
      "search_string via view auth_key global_view manager_staff_id",
    ],
    own: [
      "client_site_id user_id hierarchy_role is_out_time_update from_date to_date",
      "search_string via view auth_key global_view",
    ],
  }),
  /** Named by its punch; `punchBody` (punch_bodies.ts) builds the punch bodies: one key order for every punch path. */
  markAdditionalPunch: punch(listedByCaller("text")),
  removeStaff: shapes("form", {
    deactivate: ["user_id own:client_site_id own:staff_id via auth_key is_active deactive_reason"],
    activate: ["user_id own:client_site_id own:staff_id via auth_key is_active"],
  }),
  showStaffDetails: form(
    "own:client_site_id own:user_id via own:auth_key staff_attendance_id own:app_version",
  ),
  signOutClientDevice: form("client_site_id user_id client_device_id via auth_key"),
  staffBreakEnd: listedByCaller("text"),
  staffBreakStart: listedByCaller("text"),
  staffDetails: shapes("form", {
    employeeList: [
      "own:client_site_id user_id hierarchy_role show_all search_string via auth_key",
      "global_view department role is_active filter_type manager_staff_id",
    ],
    staffList: [
      "own:client_site_id user_id hierarchy_role show_all via auth_key global_view",
      "search_string is_active",
    ],
  }),
  staffIn: punch(listedByCaller("text")),
  staffOut: punch(listedByCaller("text")),
  /** The changed location's record, as its `toJson` writes it. */
  updateAttendanceLocation: listedByCaller("form"),
  updateDeviceDetails: form(
    "user_id client_site_id client_device_id device_name attendance_entry_point",
    "attendance_locations other_options module comment linked_client_devices",
    "is_touchless_orignal can_attend_mode_change auth_key via is_break_punch",
    "is_additional_punch",
  ),
  updateStaff: shapes("form", {
    form: [
      "user_id own:client_site_id staff_type report_onboard first_name last_name email",
      "marital_status qualification personal_email emergency_contact emergency_contact_rel",
      "gender country_code mobile blood_group identification_marks father_name dob id_number",
      "id_type id_number_2 id_type_2 emp_id is_additional_punch is_break_punch",
      "add_location_access out_of_location_alert last_working_day state is_wo_at_staff_level",
      "joining_date induction_given_by induction_date designation category esic_number",
      "pf_number uan_number cost_center department sub_department supervisor_staff_id",
      "supervisor manager manager_staff_id basic_rate other_rate total_rate is_manager",
      "is_attnd_approval_reqrd user_app_access web_dashb_access entry_is_in base_site",
      "l1_staff_id l1_emp_id l2_staff_id l2_emp_id l3_staff_id l3_emp_id userapp_atnd_access",
      "additional_sites removed_additional_sites regular_in_time regular_out_time",
      "client_shift_id shift_code tagged_devices contractor_id contractor",
      "attendance_locations own:staff_role own:staff_id bank_name emp_name_in_bank",
      "account_number account_type ifsc_code micr_code swift_code address address_line2",
      "country city pincode geofencing_days citizen_country_code job_code job_id app_version",
      "auth_key via call_from no_of_children audit_view attnd_without_face",
    ],
    withGeofence: [
      "user_id own:client_site_id staff_type report_onboard first_name last_name email",
      "marital_status qualification personal_email emergency_contact emergency_contact_rel",
      "gender country_code mobile blood_group identification_marks father_name dob id_number",
      "id_type id_number_2 id_type_2 emp_id is_additional_punch is_break_punch",
      "add_location_access geofencing_for out_of_location_alert last_working_day state",
      "is_wo_at_staff_level joining_date induction_given_by induction_date designation",
      "category esic_number pf_number uan_number cost_center department sub_department",
      "supervisor_staff_id supervisor manager manager_staff_id basic_rate other_rate",
      "total_rate is_manager is_attnd_approval_reqrd user_app_access web_dashb_access",
      "entry_is_in base_site l1_staff_id l1_emp_id l2_staff_id l2_emp_id l3_staff_id",
      "l3_emp_id userapp_atnd_access additional_sites removed_additional_sites",
      "regular_in_time regular_out_time client_shift_id shift_code tagged_devices",
      "contractor_id contractor attendance_locations own:staff_role own:staff_id bank_name",
      "emp_name_in_bank account_number account_type ifsc_code micr_code swift_code address",
      "address_line2 country city pincode geofencing_days citizen_country_code job_code",
      "job_id app_version auth_key via call_from no_of_children audit_view attnd_without_face",
    ],
    own: ["user_id client_site_id auth_key os staff_id staff_pic via skip_face_verify app_version"],
    otherStaff: [
      "user_id own:client_site_id auth_key os own:staff_id staff_pic via skip_face_verify",
      "app_version",
    ],
  }),
  updateStaffBodyTmp: form(
    "client_device_id client_site_id auth_key via staff_attendance_id staff_in_out_id",
    "body_temperature",
  ),
  updateStaffPhoto: shapes("form", {
    own: ["user_id client_site_id auth_key os staff_id staff_pic via skip_face_verify app_version"],
    otherStaff: [
      "user_id own:client_site_id auth_key os own:staff_id staff_pic via skip_face_verify",
      "app_version",
    ],
  }),
  uploadDocument: multipart(
    "user_id own:client_site_id title expiry_date doc_type type own:staff_id",
  ),
  addJobSplit: shapes("form", {
    own: [
      "user_id own:client_site_id staff_attendance_id staff_id attendance_date job_spilt_json",
      "auth_key via",
    ],
    otherStaff: [
      "user_id own:client_site_id staff_attendance_id own:staff_id attendance_date",
      "job_spilt_json auth_key via",
    ],
  }),
  addODVisit: shapes("text", {
    own: [
      "client_site_id user_id comment via visit_type_id from_date to_date staff_id emp_id",
      "auth_key visit_type day_type applied_by user_staff_id",
    ],
    forOthers: [
      "client_site_id user_id comment via visit_type_id from_date to_date own:staff_id emp_id",
      "auth_key visit_type day_type applied_by user_staff_id",
    ],
  }),
  addRequestApproval: text(
    "user_id client_site_id client_id staff_id req_approval_date client_shift_id weekly_off",
    "type auth_key via",
  ),
  approveRejectAttendance: form(
    "own:client_site_id user_id own:staff_id staff_attendance_id approval_status",
    "admin_comment via hierarchy_role auth_key",
  ),
  aproveRejectOD: form(
    "own:client_site_id user_id od_visit_id own:staff_id status via hierarchy_role auth_key",
    "admin_comment",
  ),
  editEmpPlan: form(
    "own:client_site_id user_id own:staff_id client_id is_active date is_weekly_off_update",
    "is_shift_update client_shift_id via auth_key",
  ),
  getAttendanceApprovalList: form(
    "own:client_site_id user_id hierarchy_role from_date to_date approval_status via",
    "auth_key global_view manager_staff_id own:app_version",
  ),
  getBreakTimeRequest: {
    ...form(
      "client_site_id user_id staff_id hierarchy_role auth_key via status_filter from_date",
      "to_date",
    ),
    shapes: {
      /**
       * The home's current break: the page's ids, which lag the stored site after a switch until
       * the next sync; the push token sent empty.
       */
      home: ["page:client_site_id page:user_id page:staff_id own:auth_key via is_current_request"],
      /** The approver's list: every staff member ("all"), the chosen status, a staff search. */
      approvals: [
        "client_site_id user_id own:staff_id hierarchy_role auth_key via status_filter from_date",
        "to_date search_string",
      ],
    },
  },
  getEmpShiftAndWoData: form(
    "user_id client_site_id from_date to_date via auth_key page_no record_per_page",
    "search_string category client_shift_id contractor_id site_point manager_staff_id",
    "hierarchy_role show_all",
  ),
  getJobSplit: shapes("form", {
    own: ["user_id own:client_site_id staff_attendance_id staff_id attendance_date via auth_key"],
    otherStaff: [
      "user_id own:client_site_id staff_attendance_id own:staff_id attendance_date via",
      "auth_key",
    ],
  }),
  getLocationAddressDetails: form("user_id client_site_id auth_key via"),
  getODApprovalList: text(
    "user_id own:client_site_id search_string global_view from_date to_date client_id",
    "status via hierarchy_role visit_type",
  ),
  getODVisit: text(
    "client_site_id user_id hierarchy_role manager_staff_id status staff_id via from_date",
    "to_date search_string global_view department visit_type",
  ),
  getOfflineAttndSyncData: form(
    "client_site_id user_id staff_id auth_key status via from_date to_date",
  ),
  getRequestApprovalsData: text(
    "own:client_site_id client_id user_id status staff_id via from_date to_date",
    "search_string global_view staff_role call_from hierarchy_role",
  ),
  notificationPref: form("own:client_site_id own:user_id auth_key via"),
  saveBreakTimeRequest: form(
    "client_site_id staff_id user_id via auth_key hierarchy_role start_time end_time",
    "approved_by approved_status user_comment admin_comment",
  ),
  showAdhocPunchDetails: form(
    "own:client_site_id own:user_id via hierarchy_role own:auth_key staff_attendance_id",
    "own:app_version",
  ),
  updateAttendance: form(
    "own:client_site_id own:user_id auth_key staff_in_out_id job_id via update_for",
    "own:staff_id",
  ),
  updateBreakTimeStatus: shapes("form", {
    byUser: [
      "client_site_id user_id own:staff_id via hierarchy_role auth_key break_time_id",
      "approval_status user_comment admin_comment",
    ],
    byManager: [
      "client_site_id user_id own:staff_id via hierarchy_role auth_key break_time_id",
      "approval_status admin_comment user_comment",
    ],
  }),
  updateNotificationPref: form(
    "own:client_site_id own:user_id data[0][lable] data[0][frequancy] data[0][is_default]",
    "data[0][is_admin_level] data[0][settings][SMS] data[0][settings][Email]",
    "data[0][settings][user_app] data[0][key] auth_key via",
  ),
  updateODRequest: form(
    "user_id page:client_site_id via od_visit_id status hierarchy_role auth_key",
    "admin_comment",
  ),
  updateODVisit: text(
    "client_site_id user_id comment via visit_type_id from_date to_date staff_id emp_id",
    "od_visit_id auth_key visit_type day_type",
  ),
  updateRequestApproval: form(
    "user_id client_id own:client_site_id request_approvals_id staff_id status via",
    "hierarchy_role auth_key comment",
  ),
  addLeave: form(
    "own:client_site_id own:staff_id leave_policies_id from_date to_date comp_off_date",
    "leave_reason approver_comment user_id hierarchy_role from_date_half_day",
    "to_date_half_day email leave_doc file_name via auth_key no_of_hours",
  ),
  approveRejectLeave: form(
    "own:client_site_id user_id own:staff_id leave_policies_id leave_txn_id is_approve",
    "approver_comment via hierarchy_role auth_key",
  ),
  cancelLeave: shapes("form", {
    ownSite: [
      "client_site_id leave_txn_id own:staff_id leave_policies_id user_id via hierarchy_role",
      "auth_key",
    ],
    pickedSite: [
      "own:client_site_id leave_txn_id own:staff_id leave_policies_id user_id via",
      "hierarchy_role auth_key",
    ],
  }),
  getLeave: {
    ...form(
      "own:client_site_id user_id user_staff_id own:staff_id leave_policies_id status",
      "from_date to_date admin_view search_string hierarchy_role via auth_key app_version",
      "global_view via_page show_data",
    ),
    shapes: {
      /** One person's history for an approver: the record's site, level-1 approver and staff. */
      personHistory: [
        "own:client_site_id own:user_id own:staff_id leave_policies_id status from_date to_date",
        "admin_view search_string hierarchy_role via app_version auth_key",
      ],
    },
  },
  getLeaveAnalytics: shapes("form", {
    balance: ["own:client_site_id own:staff_id via hierarchy_role user_id auth_key app_version"],
    userDetails: [
      "own:client_site_id own:staff_id via hierarchy_role own:user_id auth_key app_version",
    ],
  }),
  getLeavePolicies: form(
    "own:client_site_id is_assign own:staff_role via hierarchy_role category_id user_id",
    "auth_key own:staff_id app_version",
  ),
  isLeaveSandwich: form(
    "own:client_site_id own:staff_id leave_policies_id from_date to_date comp_off_date",
    "leave_reason approver_comment user_id hierarchy_role from_date_half_day",
    "to_date_half_day email via auth_key",
  ),
  updateLeave: {
    ...form(
      "client_site_id leave_txn_id own:staff_id leave_policies_id from_date to_date",
      "leave_reason approver_comment user_id from_date_half_day to_date_half_day via email",
      "hierarchy_role auth_key leave_doc_url comp_off_date",
    ),
    shapes: {
      /** The leave form's change: the form's site, with the document and the hours. */
      form: [
        "own:client_site_id leave_txn_id own:staff_id leave_policies_id from_date to_date",
        "comp_off_date leave_reason approver_comment user_id from_date_half_day to_date_half_day",
        "via email leave_doc file_name leave_doc_url hierarchy_role auth_key no_of_hours",
      ],
    },
  },
  raiseQuery: form("user_id client_site_id via auth_key mobile name subject description"),
  sendSupportRequest: form(
    "user_id client_site_id via auth_key mobile name subject description category",
    "logticket_doc file_name is_comment_updated?",
  ),
  syncDevice: form("user_id client_site_id device_id auth_key via"),
  updateSiteVisitor: form("client_site_id user_id site_visitor_id name invite_notes via auth_key"),
  updateUserDefaultClient: form("own:user_id default_client_id via own:auth_key"),
  addClientDevice: form(
    "user_id client_site_id client_device_id device_name attendance_entry_point",
    "attendance_locations other_options module comment linked_client_devices",
    "is_touchless_orignal can_attend_mode_change auth_key via is_break_punch",
    "is_additional_punch",
  ),
  addVisitorBlacklist: form(
    "client_site_id auth_key via why_blacklist site_visitor_id request_type",
  ),
  parentAuthenticate: shapes("form", {
    identifier: ["office_email via"],
    password: ["office_email via call_from password"],
  }),
  addOvertimeOffDayWorkRequest: shapes("form", {
    day: [
      "user_id client_id client_site_id staff_id user_staff_id date type overtime",
      "user_comment comment via hierarchy_role",
    ],
    dayForOthers: [
      "user_id client_id own:client_site_id own:staff_id user_staff_id date type overtime",
      "user_comment comment via hierarchy_role",
    ],
    resubmit: [
      "user_id client_id client_site_id own:staff_id user_staff_id date type overtime",
      "user_comment comment via hierarchy_role",
    ],
  }),
  getBroadcastData: json(
    "client_site_id client_id user_id auth_key via show_all page_no records_per_page",
    "from_date to_date staff_role user_staff_id view",
  ),
  getNotificationData: json(
    "user_id client_site_id client_id from_date to_date type auth_key action_required",
    "show_all view hierarchy_role via call_from",
  ),
  getOvertimeOffDayRequests: json(
    "user_id client_id own:client_site_id own:staff_id type from_date to_date status",
    "hierarchy_role via auth_key global_view search_string",
  ),
  getStaffDetailsNode: json(
    "client_id client_site_id department call_from global_view hierarchy_role",
    "multi_site_ids staff_category staff_role user_id user_staff_id filter_staff_id? via page_no",
    "is_active",
  ),
  getStaffOvertime: json("user_id client_id client_site_id own:staff_id user_staff_id date via"),
  getSuggestedJobs: form(
    "own:user_id own:client_id own:client_site_id own:staff_id date latitude longitude via",
  ),
  qrValidateRequest: listedByCaller("form"),
  sendBroadcastAlert: form(
    "user_id client_site_id client_id title message auth_key via hierarchy_role",
    "multi_site_ids category_ids department",
  ),
  staffBreakType: json("user_id client_site_id client_id via"),
  updateOvertimeOffDayRequests: shapes("form", {
    decision: [
      "user_id client_id own:client_site_id request_id own:staff_id user_staff_id date type",
      "status overtime via admin_comment auth_key hierarchyRole",
    ],
    decisionNoComment: [
      "user_id client_id own:client_site_id request_id own:staff_id user_staff_id date type",
      "status overtime via auth_key hierarchyRole",
    ],
    resubmit: [
      "user_id client_id client_site_id request_id staff_id user_staff_id date type status",
      "overtime via user_comment comment auth_key hierarchy_role",
    ],
    decisionRole: [
      "user_id client_id own:client_site_id request_id own:staff_id user_staff_id date type",
      "status overtime via admin_comment auth_key own:hierarchy_role",
    ],
    decisionRoleNoComment: [
      "user_id client_id own:client_site_id request_id own:staff_id user_staff_id date type",
      "status overtime via auth_key own:hierarchy_role",
    ],
  }),
  updateShiftStatus: json(
    "shift_status planned_actual_id page:client_site_id page:user_id page:staff_id",
    "page:client_id shift_reason via",
  ),
  updateStaffFRConsent: json("own:user_id own:client_site_id staff_ids fr_consent via"),
} as const satisfies { readonly [M in ServerPathName]: MethodRow };
