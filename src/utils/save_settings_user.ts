import { type EnvelopeKey, type PostField, serverRequest } from "../repository/server_post";
import { SharedPref } from "./shared_pref";

/**
 * In the order the server receives them: a member of the session envelope, or a server field
 * and the preference it is read from.
 */
const SETTINGS_FIELDS: ReadonlyArray<EnvelopeKey | readonly [string, string]> = [
  "user_id",
  "client_site_id",
  ["host_id", "hostId"],
  ["send_host_sms", "arrivalsms"],
  ["send_host_email", "arrivalemail"],
  ["visitor_notification", "arrivalnotif"],
  ["other_notification", "othernotif"],
  "via",
  "auth_key",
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
      const fields: PostField[] = [];
      for (const field of SETTINGS_FIELDS) {
        if (typeof field === "string") fields.push(field);
        else fields.push([field[0], (await SharedPref.sharedPreferenceGet(field[1])) ?? ""]);
      }
      // A session that cannot be read sends nothing, like a preference that cannot be read.
      void serverRequest("updateUserSettings", fields).catch(() => {});
    } catch {
      // Preferences that cannot be read: nothing is sent.
    }
  }
}
