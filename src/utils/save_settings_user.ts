import { serverRequest } from "../repository/server_post";
import type { MethodValues } from "./server_methods";
import { SharedPref } from "./shared_pref";

type Saved = MethodValues<"updateUserSettings.saved">;

/** Each server field of the upload and the preference it is read from. */
const SETTINGS_PREFERENCES = {
  host_id: "hostId",
  send_host_sms: "arrivalsms",
  send_host_email: "arrivalemail",
  visitor_notification: "arrivalnotif",
  other_notification: "othernotif",
  atnd_reminder_alert: "attendace_remind_alert",
  atnd_reminder_time: "attendace_remind_time",
  out_atnd_reminder_time: "attendace_remind_out_time",
  notification_sound: "enable_instruction_sound",
  use_device_camera: "is_native_camera",
  auto_click_attnd: "device_auto_mode",
} as const satisfies Record<keyof Saved, string>;

/** Pushes the user's stored notification, reminder and camera settings to the server. */
export class SaveSettingsUser {
  /**
   * Started and not awaited by the post; the reply is ignored and any failure swallowed. A
   * setting never stored goes up as "", so a user without (say) a host record still uploads
   * the settings they changed.
   */
  static async updateUserPref(): Promise<void> {
    try {
      const values: Record<string, string> = {};
      for (const [field, preference] of Object.entries(SETTINGS_PREFERENCES))
        values[field] = (await SharedPref.sharedPreferenceGet(preference)) ?? "";
      // A session that cannot be read sends nothing, like a preference that cannot be read.
      void serverRequest("updateUserSettings.saved", values as Saved).catch(() => {});
    } catch {
      // Preferences that cannot be read: nothing is sent.
    }
  }
}
