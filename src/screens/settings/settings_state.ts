/*
 * Holds the user's settings form, fills it from stored preferences when the page opens and saves
 * it to the server. Opening starts four separate reads, which finish in no fixed order. Most
 * switches save at once, while turning the reminder on, its mode and its times only mark the form
 * as changed until a save is asked for. A save stores the camera values, starts a time-out, posts
 * the whole form and, on success, stores the rest. The loading flag ties these steps together: it
 * holds off a second save until the reply or the time-out clears it.
 */
import { toasts } from "../../app/overlays";
import { ScreenState } from "../../app/screen_state";
import { settings } from "../../config";
import { serverRequest } from "../../repository/server_post";
import { appServices } from "../../services/app_services";
import type { DatabaseService } from "../../services/database_service";
import { readSession } from "../../session/session";
import type { DatabaseHelper } from "../../utils/database/database_helper";
import { formatDateTime, parsePatternText } from "../../utils/date_text";
import { timeoutText } from "../../utils/request_helpers";
import { RequestTimers } from "../../utils/request_timers";
import type { MethodValues } from "../../utils/server_methods";
import { SharedPref } from "../../utils/shared_pref";
import { VisitorApp } from "../../utils/visitor_app_message_widget";
import { appDatePickers, type TimePickers } from "../../widgets/date_pickers";
import { keepUpright } from "../../widgets/keep_upright";

export const DEFAULT_IN_TIME = "9:00";
export const DEFAULT_OUT_TIME = "18:00";
/**
 * A title and a message in the order showDialog takes them; being fixed pairs, they can be spread
 * straight into the call.
 */
export const SETTINGS_UPDATED = ["Success", "Settings updated"] as const;
export const NO_CHANGES = ["Alert", "No changes in the settings."] as const;

const get = (key: string) => SharedPref.sharedPreferenceGet(key);
const put = (key: string, value: string) => SharedPref.sharedPreferencePut(key, value);
/**
 * Preferences and posted fields share this text form of a switch.
 */
const flag = (on: boolean) => (on ? "1" : "0");

/** The reminder as stored: "0" or empty off, "1" at scheduled times, anything else by attendance. */
export function readReminder(value: string | undefined): { on: boolean; mode: number } {
  // Only stored text can switch the reminder off. A missing value falls through to mode 2, so a
  // user who has never saved starts with the reminder on.
  if (value === "0" || value === "") return { on: false, mode: 0 };
  if (value === "1") return { on: true, mode: 1 };
  return { on: true, mode: 2 };
}

/** A stored reminder time as hours and minutes ("09:00:00" gives "09:00"); "00:00" is unset. */
export function readReminderTime(value: string | undefined, fallback: string): string {
  if (value === undefined || value === "" || !value.includes(":")) return fallback;
  // Takes the first two parts and drops any seconds: "00:00:00" becomes "00:00", which then counts
  // as unset.
  const [hours, minutes] = value.split(":");
  const time = `${hours}:${minutes}`;
  return time === "00:00" ? fallback : time;
}

/** A stored time as the user reads it: 9:00 shows as 9:00 AM, 18:00 as 6:00 PM. */
export function shownTime(value: string): string {
  // Text that fits neither pattern is shown just as it was stored.
  const at = parsePatternText(value, "HH:mm") ?? parsePatternText(value, "H:mm");
  return at ? formatDateTime(at, "h:mm a") : value;
}

/** Staff are users whose role is a whole number above 0. */
export function isStaffRole(role: string | undefined): boolean {
  // The pattern admits digits only, so "abc", "-1" and an empty role fail before the number is
  // compared; "0" passes the pattern but is not above 0.
  return role !== undefined && /^[0-9]+$/.test(role) && Number(role) > 0;
}

/**
 * What the state reaches outside the preferences and the server post. The constructor takes any
 * part of it, so a test can replace one member and leave the others.
 */
export interface SettingsServices {
  database: Pick<DatabaseService, "readSwitch">;
  databaseHelper: Pick<DatabaseHelper, "executeRawQuery">;
  timePicker: TimePickers;
  /** The device camera's confirmation: true for "Yes, switch!". */
  askDeviceCamera(): Promise<boolean>;
  showDialog(title: string, message: string): void;
  now(): Date;
}

function defaultServices(): SettingsServices {
  // The dialog module is loaded when a dialog is first needed, so this state does not import it up
  // front.
  const dialogs = () => import("./settings_dialogs");
  const { databaseService, databaseHelper } = appServices();
  return {
    database: databaseService,
    databaseHelper,
    timePicker: appDatePickers,
    askDeviceCamera: async () => (await dialogs()).showDeviceCameraConfirmation(),
    showDialog: (title, message) =>
      void dialogs().then((d) => d.showSettingsDialog(title, message)),
    now: () => new Date(),
  };
}

/**
 * The user's own settings: the punch camera's auto click and device camera, the notification
 * sound and the attendance reminder. Every save sends all of them, the visitor-host switches
 * this screen does not show included, carried from the preferences unchanged.
 */
export class _SettingsState extends ScreenState {
  isStaff = false;
  isVisitorHost = false;
  /**
   * These starting values are what the page shows until the stored ones have been read.
   */
  autoClickAttnd = true;
  useDeviceCamera = false;
  notificationSound = true;
  reminderOn = true;
  /**
   * 0 is off, 1 is at the scheduled times and 2 follows the previous day's attendance. It is
   * stored as text under the reminder's key.
   */
  reminderMode = 2;
  atndReminderTime = DEFAULT_IN_TIME;
  outAtndReminderTime = DEFAULT_OUT_TIME;
  /**
   * The four host switches start as off here, but the read turns each one on unless its stored
   * value is "0".
   */
  sendHostSms = false;
  sendHostEmail = false;
  visitorNotification = false;
  otherNotification = false;
  userId = "";
  clientSiteId = "";
  hostId = "";
  fcmId = "";
  isLoading = false;
  /**
   * Set by reminder changes that wait for the Save button, and cleared by a successful save or by
   * switching the reminder off.
   */
  hasUnsavedChanges = false;
  readonly visitorApp = new VisitorApp();
  private readonly services: SettingsServices;
  private readonly timers = new RequestTimers();
  /**
   * Set while a save's time-out is pending, and cleared when that time-out fires.
   */
  private cancelRequestTimer: (() => void) | undefined;

  constructor(services: Partial<SettingsServices> = {}) {
    super();
    // The given services are spread last, so they win over the defaults of the same name.
    this.services = { ...defaultServices(), ...services };
  }

  override initState(): void {
    keepUpright();
    // None of the four is awaited, so the page draws at once with the starting values and each
    // read fills in its own part.
    void this.getSettings();
    void this.getDataFromConfig();
    void this.getCaptureMode();
    void this.getCameraType();
  }

  async getSettings(): Promise<void> {
    const session = await readSession();
    const isStaff = isStaffRole(session.staffRole);
    const reminder = readReminder(await get("attendace_remind_alert"));
    const sound = await get("enable_instruction_sound");
    const inTime = readReminderTime(await get("attendace_remind_time"), DEFAULT_IN_TIME);
    const outTime = readReminderTime(await get("attendace_remind_out_time"), DEFAULT_OUT_TIME);
    const visitorRole = session.visitorRole;
    // A missing preference counts as on; only a stored "0" is off.
    const on = async (key: string) => (await get(key)) !== "0";
    const [sms, email, notif, other] = [
      await on("arrivalsms"),
      await on("arrivalemail"),
      await on("arrivalnotif"),
      await on("othernotif"),
    ];
    const [site, host, user, fcm] = [
      session.clientSiteId,
      session.hostId,
      session.userId,
      session.authKey,
    ];
    // Writes the default only where nothing is stored, so an existing choice is kept.
    if ((await get("attendance_without_face")) === undefined) {
      await put("attendance_without_face", "0");
    }
    // Everything has been read by now, so the fields change together and the page never shows a
    // half-filled form.
    this.setState(() => {
      this.isStaff = isStaff;
      this.reminderOn = reminder.on;
      this.reminderMode = reminder.mode;
      this.notificationSound = sound === undefined || sound === "1";
      this.atndReminderTime = inTime;
      this.outAtndReminderTime = outTime;
      // Missing, empty and "0" all mean that the user is no visitor host.
      this.isVisitorHost = visitorRole !== undefined && visitorRole !== "" && visitorRole !== "0";
      this.sendHostSms = sms;
      this.sendHostEmail = email;
      this.visitorNotification = notif;
      this.otherNotification = other;
      this.clientSiteId = site ?? "";
      this.hostId = host ?? "";
      this.userId = user ?? "";
      this.fcmId = fcm ?? "";
    });
  }

  async getCaptureMode(): Promise<void> {
    const value = await get("device_auto_mode");
    // On unless something other than "1" is stored. Writing the result back turns a missing value
    // into "1" and an odd one such as "x" into "0".
    const on = value === undefined || value === "1";
    await put("device_auto_mode", flag(on));
    this.setState(() => {
      this.autoClickAttnd = on;
    });
  }

  async getCameraType(): Promise<void> {
    // The opposite default to auto click: a missing value means off, and is then stored as "0".
    const on = (await get("is_native_camera")) === "1";
    await put("is_native_camera", flag(on));
    this.setState(() => {
      this.useDeviceCamera = on;
    });
  }

  async getDataFromConfig(): Promise<void> {
    try {
      const value = await this.services.database.readSwitch("fnAttendanceWithoutFace");
      // A switch that is absent leaves the preference alone. One that is present without a "1" in
      // its text, such as "0", turns face-less attendance off.
      if (value !== undefined && !(value ?? "").includes("1")) {
        await put("attendance_without_face", "0");
      }
    } catch (e) {
      console.error("the face-less attendance switch could not be read", e);
    }
  }

  onAutoClick(on: boolean): void {
    // Set without setState, because callApi redraws the page when it raises the loading flag.
    this.autoClickAttnd = on;
    void this.callApi();
  }

  async onDeviceCamera(on: boolean): Promise<void> {
    // Switching off needs no confirmation; only switching on asks first.
    if (!on) {
      this.useDeviceCamera = false;
      void this.callApi();
      return;
    }
    // The field is set after this line, so a refusal leaves the switch as it was. The page may
    // have closed while the question was open, hence the second check.
    if (!(await this.services.askDeviceCamera()) || !this.mounted) return;
    this.useDeviceCamera = true;
    void this.callApi();
  }

  onNotificationSound(on: boolean): void {
    this.notificationSound = on;
    void this.callApi();
  }

  onReminder(on: boolean): void {
    this.setState(() => {
      this.reminderOn = on;
      // Switching on always starts from mode 2, even if scheduled times were chosen before.
      this.reminderMode = 2;
      this.hasUnsavedChanges = on;
    });
    if (!on) {
      // A successful save stores this number. Left at 2, the reminder would read as on again the
      // next time the page opens.
      this.reminderMode = 0;
      void this.callApi();
    }
  }

  onReminderMode(mode: number): void {
    this.setState(() => {
      this.reminderMode = mode;
      this.hasUnsavedChanges = true;
    });
  }

  /** The time picker for the IN or the OUT reminder, opening at the time of day it is now. */
  async pickTime(which: "in" | "out"): Promise<void> {
    const now = this.services.now();
    const picked = await this.services.timePicker.showTimePicker({
      initialTime: { hour: now.getHours(), minute: now.getMinutes() },
    });
    // A picker closed without a choice changes nothing and does not mark the form.
    if (!picked) return;
    // Pads both parts to two digits, so 7 and 5 give "07:05", which readReminderTime later reads
    // back unchanged.
    const text = `${String(picked.hour).padStart(2, "0")}:${String(picked.minute).padStart(2, "0")}`;
    this.setState(() => {
      if (which === "in") this.atndReminderTime = text;
      else this.outAtndReminderTime = text;
      this.hasUnsavedChanges = true;
    });
  }

  /** The four visitor-host switches, as a save sends them. */
  private hostFlags() {
    return {
      send_host_sms: flag(this.sendHostSms),
      send_host_email: flag(this.sendHostEmail),
      visitor_notification: flag(this.visitorNotification),
      other_notification: flag(this.otherNotification),
    };
  }

  /** The values of a save; the ids are the session's. */
  settingsBody(host = this.hostFlags()): MethodValues<"updateUserSettings.settings"> {
    // The times are sent only in mode 1; otherwise both go out empty, though the form keeps them.
    // With mode 1 and 07:05 picked, "07:05" is sent; in mode 2 it is an empty text.
    const scheduled = this.reminderOn && this.reminderMode === 1;
    return {
      host_id: this.hostId,
      ...host,
      visitor_arrival_sound: "1",
      atnd_reminder_alert: this.reminderOn ? String(this.reminderMode) : "0",
      atnd_reminder_time: scheduled ? this.atndReminderTime : "",
      out_atnd_reminder_time: scheduled ? this.outAtndReminderTime : "",
      notification_sound: flag(this.notificationSound),
      use_device_camera: flag(this.useDeviceCamera),
      auto_click_attnd: flag(this.autoClickAttnd),
    };
  }

  /**
   * Sends every setting. The two camera settings are stored first, whatever the outcome, since
   * the punch camera reads them; the rest is stored only once the server has taken them.
   */
  async callApi(): Promise<void> {
    // The flag is raised below before the first await, so a second call made straight after the
    // first already stops here.
    if (this.isLoading) return;
    this.setState(() => {
      this.isLoading = true;
    });
    await put("device_auto_mode", flag(this.autoClickAttnd));
    await put("is_native_camera", flag(this.useDeviceCamera));
    // Started before the post, so that a request which never answers still ends the loading state.
    this.callTimer();
    // Read once for both uses: the preferences written after the reply are exactly the flags that
    // were sent.
    const host = this.hostFlags();
    const outcome = await this.timers.unbounded(
      serverRequest("updateUserSettings.settings", this.settingsBody(host)),
    );
    // A failed post is left to the time-out, which tells the user.
    if (outcome.kind !== "reply") return;
    // A reply of null or one without a code gives undefined here and ends in the dialog for no
    // changes.
    const code = (outcome.reply as { code?: unknown } | null)?.code;
    // A reply of either kind stops the time-out, so its toast cannot follow the outcome dialog.
    this.cancelRequestTimer?.();
    // Comparing as text accepts both the number 1 and the string "1".
    if (String(code) === "1") {
      // Not wrapped in setState; the one that clears the loading flag below redraws the page and
      // takes the Save button away.
      this.hasUnsavedChanges = false;
      await put("attendace_remind_alert", String(this.reminderMode));
      await put("enable_instruction_sound", flag(this.notificationSound));
      await put("attendace_remind_time", this.atndReminderTime);
      await put("attendace_remind_out_time", this.outAtndReminderTime);
      this.setState(() => {
        this.isLoading = false;
      });
      await put("arrivalsms", host.send_host_sms);
      await put("arrivalnotif", host.visitor_notification);
      await put("arrivalemail", host.send_host_email);
      await put("othernotif", host.other_notification);
      await this.updateOnOfftimeinDB();
      // Shown last, after every preference and both table rows have been dealt with.
      this.services.showDialog(...SETTINGS_UPDATED);
      return;
    }
    // hasUnsavedChanges is left as it was, so changes waiting for Save can be sent again.
    this.setState(() => {
      this.isLoading = false;
    });
    this.services.showDialog(...NO_CHANGES);
  }

  callTimer(): void {
    // Drops a time-out left from an earlier save, so that at most one is pending.
    this.cancelRequestTimer?.();
    this.cancelRequestTimer = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      this.cancelRequestTimer = undefined;
      // Nothing is announced if the save has already ended.
      if (!this.isLoading) return;
      toasts.show(timeoutText(), {
        seconds: 3,
        position: "bottom",
      });
      // Clearing the flag uncovers the page and lets callApi run again.
      this.setState(() => {
        this.isLoading = false;
      });
    });
  }

  /** Two rows of the switch table the site sync rewrites anyway; values go as bound parameters. */
  async updateOnOfftimeinDB(): Promise<void> {
    const update = "UPDATE configDatabase SET value = ? WHERE name = ?";
    // A failure here is only logged: the server has already taken the settings, so the success
    // dialog still follows.
    try {
      await this.services.databaseHelper.executeRawQuery(update, [
        "From time",
        "visitorAllowFromTime",
      ]);
      await this.services.databaseHelper.executeRawQuery(update, [
        this.atndReminderTime,
        "visitorAllowToTime",
      ]);
    } catch (e) {
      console.error("the visitor time rows could not be updated", e);
    }
  }

  override dispose(): void {
    // The save's time-out runs through these timers, so they are disposed of together with the
    // page.
    this.timers.dispose();
  }
}
