import { Constants } from "./constants";
import { NetworkUtil } from "./network_util";
import { SharedPref } from "./shared_pref";

/** Server field and the preference it is read from, in the order the server receives them. */
const SETTINGS_FIELDS: ReadonlyArray<readonly [string, string]> = [
  ["user_id", "user_id"],
  ["client_site_id", "clientSiteId"],
  ["host_id", "hostId"],
  ["send_host_sms", "arrivalsms"],
  ["send_host_email", "arrivalemail"],
  ["visitor_notification", "arrivalnotif"],
  ["other_notification", "othernotif"],
  ["via", ""],
  ["auth_key", "fcmId"],
  ["atnd_reminder_alert", "attendace_remind_alert"],
  ["atnd_reminder_time", "attendace_remind_time"],
  ["out_atnd_reminder_time", "attendace_remind_out_time"],
  ["notification_sound", "enable_instruction_sound"],
  ["use_device_camera", "is_native_camera"],
  ["auto_click_attnd", "device_auto_mode"],
];

/** Pushes the user's stored notification, reminder and camera settings to the server. */
export class SaveSettingsUser {
  /**
   * Started and not awaited by the post; the reply is ignored and any failure swallowed. A
   * setting never stored goes up as "", so a user without (say) a host record still uploads
   * the settings they changed.
   */
  static async updateUserPref(): Promise<void> {
    try {
      const body: Record<string, string> = {};
      for (const [field, pref] of SETTINGS_FIELDS) {
        body[field] =
          field === "via" ? "m_app" : ((await SharedPref.sharedPreferenceGet(pref)) ?? "");
      }
      void new NetworkUtil().post(Constants.updateUserSettings, body).catch(() => {});
    } catch {
      // Preferences that cannot be read: nothing is sent.
    }
  }
}
