import { beforeEach, describe, expect, test } from "vitest";
import { drop, type StandInServer } from "../../devserver/index.ts";
import { freshProcess } from "../test_support/platform_doubles";
import { standInServerForFile } from "../test_support/stand_in";
import { SaveSettingsUser } from "./save_settings_user";
import { SharedPref } from "./shared_pref";

const ROUTE = "kelvra/kelvra_dashb_api.php?method=updateUserSettings";

const stand = standInServerForFile();
let server: StandInServer;
beforeEach(() => {
  server = stand.server;
  freshProcess({ server });
  // The default reply for each test; the failure test scripts the same route again before it
  // uploads.
  server.script(ROUTE, { json: { code: "1" } });
});

/**
 * Keyed by preference name, not server field: `attendace_remind_out_time` arrives as
 * `out_atnd_reminder_time`. The spelling must match the keys the upload reads, or that field would
 * go up empty.
 */
const STORED: Record<string, string> = {
  user_id: "7",
  clientSiteId: "3",
  hostId: "h1",
  arrivalsms: "1",
  arrivalemail: "0",
  arrivalnotif: "1",
  othernotif: "0",
  fcmId: "push-tok",
  attendace_remind_alert: "1",
  attendace_remind_time: "09:00",
  attendace_remind_out_time: "18:00",
  enable_instruction_sound: "1",
  is_native_camera: "0",
  device_auto_mode: "1",
};

describe("settings upload", () => {
  test("sends the stored settings in the server's order", async () => {
    for (const [key, value] of Object.entries(STORED))
      await SharedPref.sharedPreferencePut(key, value);
    await SaveSettingsUser.updateUserPref();
    const received = await server.waitForRequest(ROUTE);
    expect(received.fields).toEqual([
      ["user_id", "7"],
      ["client_site_id", "3"],
      ["host_id", "h1"],
      ["send_host_sms", "1"],
      ["send_host_email", "0"],
      ["visitor_notification", "1"],
      ["other_notification", "0"],
      ["via", "m_app"],
      ["auth_key", "push-tok"],
      ["atnd_reminder_alert", "1"],
      ["atnd_reminder_time", "09:00"],
      ["out_atnd_reminder_time", "18:00"],
      ["notification_sound", "1"],
      ["use_device_camera", "0"],
      ["auto_click_attnd", "1"],
    ]);
    expect(received.authorization).toBe("Bearer");
  });

  test("a setting never stored goes up as an empty text", async () => {
    await SharedPref.sharedPreferencePut("user_id", "7");
    await SharedPref.sharedPreferencePut("is_native_camera", "1");
    await SaveSettingsUser.updateUserPref();
    const fields = new Map((await server.waitForRequest(ROUTE)).fields);
    expect(fields.get("user_id")).toBe("7");
    expect(fields.get("use_device_camera")).toBe("1");
    expect(fields.get("host_id")).toBe("");
    expect(fields.get("auth_key")).toBe("");
    // Eleven fields come from the preference table and four more (`user_id`, `client_site_id`,
    // `via`, `auth_key`) are added outside it, so unset settings are sent empty, not left out.
    expect(fields.size).toBe(15);
  });

  test("a failed upload never reaches the caller", async () => {
    server.script(ROUTE, drop());
    await expect(SaveSettingsUser.updateUserPref()).resolves.toBeUndefined();
    // Shows that the post really went out, so the clean resolve above isn't just an upload that
    // stopped early.
    await server.waitForRequest(ROUTE);
  });
});
