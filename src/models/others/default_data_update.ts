import { integer, listOf, record, recordOf, text } from "../codec";

/** One planned shift of the user; the first one feeds the home screen's upcoming-shift card. */
export class UpcomingShift extends record("UpcomingShift", {
  client_shift_id: text.or(""),
  shift_name: text.or(""),
  shift_code: text.or(""),
  start_time: text.or(""),
  end_time: text.or(""),
  start_time_org: text.or(""),
  end_time_org: text.or(""),
  date: text.or(""),
  planned_actual_id: text.or("").writesHeld(),
  // 1 a reminder not yet answered, 2 accepted, 3 rejected.
  shift_status: integer,
}) {}

/** The user's current server-side switches. */
export class OtherDetails extends record(
  "OtherDetails",
  {
    current_user_version: text.or(""),
    force_update: text.or(""),
    staff_pic: text.or(""),
    fnEnableLiveness: text.or(""),
    is_staff_deactivated: text.or(""),
    device_id: text.or(""),
    userAttendanceAccess: text.or(""),
    nogps_attendance: text.or("").writtenAs("noGpsAttendance"),
    onboarded_time: text.or(""),
    show_popup: text.or(""),
    popup_title: text.or(""),
    popup_message: text.or(""),
    is_video_seen: text.or(""),
    is_dev_mode_restricted: text.or(""),
    disable_offline_attnd: text.or("0"),
    login_count_app: text.or(""),
    add_location_access: text.or(""),
    is_staff_deleted: text.or(""),
    is_retake_photo: text.or(""),
    show_button: text.or(""),
    fnRefreshHomePageAfterSec: text.or(""),
    is_additional_punch: text.or(""),
    upcoming_shift: listOf(UpcomingShift).or([]),
    auto_click_attnd: text.or(""),
    force_app_version: text.or(""),
    recommend_app_version: text.or(""),
    app_update_message: text.or(""),
    visit_type: text.or(""),
    od_visit_id: text.or(""),
    show_audit_view_field: text.or(""),
    notif_read: text.or("1"),
    is_broadcast_read: text.or(""),
    is_break_punch: text.or("0"),
    fr_consent: text.or("0"),
    fr_consent_text: text.or(""),
  },
  {
    toJson: [
      "current_user_version",
      "force_update",
      "is_staff_deactivated",
      "device_id",
      "staff_pic",
      "userAttendanceAccess",
      "fnEnableLiveness",
      "nogps_attendance",
      "onboarded_time",
      "show_popup",
      "popup_title",
      "popup_message",
      "is_video_seen",
      "login_count_app",
      "add_location_access",
      "is_staff_deleted",
      "is_retake_photo",
      "show_button",
      "fnRefreshHomePageAfterSec",
      "is_additional_punch",
      "upcoming_shift",
      "auto_click_attnd",
      "force_app_version",
      "recommend_app_version",
      "app_update_message",
      "visit_type",
      "od_visit_id",
      "show_audit_view_field",
    ],
  },
) {}

/** The switches and the possibly renewed bearer token. */
export class Data extends record("Data", {
  // Readers take the switches and the token without testing for them: a reply without them fails.
  other_details: recordOf(OtherDetails).required(),
  authorization: text.or("").writesHeld(),
}) {}

/** The default-data and version check reply. */
export class DefaultDataVersionUpdate extends record("DefaultDataVersionUpdate", {
  response: text.or(""),
  code: text.or(""),
  message: text.or(""),
  data: recordOf(Data).required(),
}) {}
