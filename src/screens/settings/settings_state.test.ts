import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { hang, ok, refusal, type StandInServer } from "../../../devserver/index.ts";
import { toasts } from "../../app/overlays";
import { overrideSettings, settings } from "../../config";
import { DatabaseService } from "../../services/database_service";
import { switchRow } from "../../test_support/integrity";
import { freshProcess } from "../../test_support/platform_doubles";
import { standInServerForFile } from "../../test_support/stand_in";
import { SharedPref } from "../../utils/shared_pref";
import type { TimeOfDay } from "../../widgets/date_pickers";
import { openScreen } from "../break_time/common/screen_test_host";
import {
  _SettingsState,
  isStaffRole,
  NO_CHANGES,
  readReminder,
  readReminderTime,
  SETTINGS_UPDATED,
  type SettingsServices,
  shownTime,
} from "./settings_state";

const SAVE = "kelvra/kelvra_dashb_api.php?method=updateUserSettings";
const stand = standInServerForFile();
let server: StandInServer;
/**
 * Each outcome dialog is recorded as a pair of title and message instead of being drawn.
 */
let dialogs: string[][];
/**
 * The answer to the device camera question, read when it is asked; a test may change it after
 * opening the screen.
 */
let confirm: boolean;
/**
 * What the time picker returns; null stands for a picker closed without a choice.
 */
let picked: TimeOfDay | null;
let closers: Array<() => void>;

const pref = (key: string) => SharedPref.sharedPreferenceGet(key);

beforeEach(async () => {
  server = stand.server;
  freshProcess({ server });
  dialogs = [];
  confirm = true;
  picked = null;
  closers = [];
  // Role "3" makes the user staff. The arrival SMS switch is the one host switch stored as off;
  // the others are left without a value, which reads as on.
  for (const [key, value] of Object.entries({
    user_id: "503",
    clientSiteId: "101",
    hostId: "77",
    staff_role: "3",
    arrivalsms: "0",
  })) {
    await SharedPref.sharedPreferencePutString(key, value);
  }
});
afterEach(() => {
  // Empties the list while closing, so no screen is closed twice.
  for (const close of closers.splice(0)) close();
});

/**
 * Opens the screen with the shared replacements; a service passed in by the test takes the place
 * of the one with the same name.
 */
async function open(services: Partial<SettingsServices> = {}) {
  const screen = openScreen(
    "Settings",
    () =>
      new _SettingsState({
        askDeviceCamera: async () => confirm,
        showDialog: (title, message) => dialogs.push([title, message]),
        timePicker: { showTimePicker: async () => picked },
        now: () => new Date(2026, 2, 5, 14, 20),
        ...services,
      }),
  );
  closers.push(screen.close);
  // The user id is set together with the other stored settings at the end of their read, so seeing
  // it means that read is done. The short pause after it lets the camera and switch reads, which
  // run separately, finish too.
  await vi.waitFor(() => expect(screen.state.userId).toBe("503"));
  await new Promise((r) => setTimeout(r, 10));
  return screen.state;
}

/**
 * Turns each post into an object for checks by name; the order of the fields is lost here, so the
 * test of the whole form reads them directly.
 */
const sent = () => server.received(SAVE).map((r) => Object.fromEntries(r.fields));
/**
 * The loading flag drops after a reply of either kind and after the time-out, so this waits for
 * the end of a save and not for its success.
 */
async function saved(s: _SettingsState) {
  await vi.waitFor(() => expect(s.isLoading).toBe(false));
}

describe("reading the stored settings", () => {
  // A value never stored reads as on in mode 2, while an empty one reads as off.
  test.each([
    [undefined, true, 2],
    ["", false, 0],
    ["0", false, 0],
    ["1", true, 1],
    ["2", true, 2],
  ])("attendace_remind_alert %s: on %s, mode %s", (value, on, mode) => {
    expect(readReminder(value)).toEqual({ on, mode });
  });

  // The seconds are dropped and the leading zero stays. Midnight, empty text and text without a
  // colon all give the fallback.
  test.each([
    ["09:00:00", "09:00"],
    ["00:00", "9:00"],
    ["00:00:00", "9:00"],
    ["", "9:00"],
    ["noon", "9:00"],
    [undefined, "9:00"],
  ])("reminder time %s reads as %s", (value, time) => {
    expect(readReminderTime(value, "9:00")).toBe(time);
  });

  // Hours with one digit and with two are both read, and 0:30 becomes 12:30 AM.
  test.each([
    ["9:00", "9:00 AM"],
    ["18:00", "6:00 PM"],
    ["0:30", "12:30 AM"],
    ["07:05", "7:05 AM"],
  ])("%s shows as %s", (stored, shown) => {
    expect(shownTime(stored)).toBe(shown);
  });

  test.each([
    [undefined, false],
    ["abc", false],
    ["0", false],
    ["3", true],
  ])("staff_role %s: staff %s", (role, staff) => {
    expect(isStaffRole(role)).toBe(staff);
  });

  test.each([
    [undefined, true],
    ["0", false],
    ["1", true],
  ])("enable_instruction_sound %s: sound %s", async (value, on) => {
    // The undefined case stores nothing, which checks that the sound is on by default.
    if (value !== undefined)
      await SharedPref.sharedPreferencePut("enable_instruction_sound", value);
    expect((await open()).notificationSound).toBe(on);
  });

  // The stored "x" is not "1", so auto click reads as off and is written back as "0"; the device
  // camera has no stored value and ends the same way.
  test("the camera settings are stored as read; face-less attendance off unless it is on", async () => {
    await SharedPref.sharedPreferencePut("device_auto_mode", "x");
    await switchRow("fnAttendanceWithoutFace", "0");
    const s = await open();
    expect([s.autoClickAttnd, s.useDeviceCamera]).toEqual([false, false]);
    expect([await pref("device_auto_mode"), await pref("is_native_camera")]).toEqual(["0", "0"]);
    expect(await pref("attendance_without_face")).toBe("0");
  });
});

describe("controls and saves", () => {
  test("auto click off: the whole form in order", async () => {
    server.script(SAVE, ok());
    await SharedPref.sharedPreferencePut("fcmId", "push-1");
    const s = await open();
    s.onAutoClick(false);
    await saved(s);
    // Compared as ordered pairs, so the order of the fields matters too. The SMS flag is "0" from
    // the stored preference and the other host flags are "1" because nothing is stored for them.
    // Both times are empty because the reminder is in mode 2.
    expect(server.received(SAVE)[0]?.fields).toEqual([
      ["user_id", "503"],
      ["client_site_id", "101"],
      ["host_id", "77"],
      ["send_host_sms", "0"],
      ["send_host_email", "1"],
      ["visitor_notification", "1"],
      ["other_notification", "1"],
      ["visitor_arrival_sound", "1"],
      ["via", "m_app"],
      ["auth_key", "push-1"],
      ["atnd_reminder_alert", "2"],
      ["atnd_reminder_time", ""],
      ["out_atnd_reminder_time", ""],
      ["notification_sound", "1"],
      ["use_device_camera", "0"],
      ["auto_click_attnd", "0"],
    ]);
    expect(dialogs).toEqual([[...SETTINGS_UPDATED]]);
    // Neither of these was stored before the save, so a success writes even the values the user
    // did not touch.
    expect(await pref("arrivalemail")).toBe("1");
    expect(await pref("attendace_remind_alert")).toBe("2");
  });

  test.each([
    ["Cancel", false, 0, false],
    ["Yes, switch!", true, 1, true],
  ])("device camera on, %s", async (_, answer, posts, on) => {
    server.script(SAVE, ok());
    confirm = answer;
    const s = await open();
    // The handler resolves once the question is answered and does not wait for the post, so the
    // end of the save is awaited separately.
    await s.onDeviceCamera(true);
    await saved(s);
    expect(sent()).toHaveLength(posts);
    expect(s.useDeviceCamera).toBe(on);
    if (on) expect(sent()[0]?.use_device_camera).toBe("1");
  });

  // Switching off posts at once with mode "0". Switching on returns to mode 2 and marks the form
  // as changed, and the count of posts stays at one.
  test("reminder off saves at once; on only shows Save with option 2", async () => {
    server.script(SAVE, ok());
    const s = await open();
    s.onReminder(false);
    await saved(s);
    expect(sent()[0]).toMatchObject({
      atnd_reminder_alert: "0",
      atnd_reminder_time: "",
      out_atnd_reminder_time: "",
    });
    s.onReminder(true);
    expect([s.reminderMode, s.hasUnsavedChanges, sent().length]).toEqual([2, true, 1]);
  });

  test("scheduled times: picked, sent, stored; the picker opens at the time of day", async () => {
    server.script(SAVE, ok());
    const opened: TimeOfDay[] = [];
    const s = await open({
      timePicker: {
        // Records the time the picker is asked to open at. The second opening still gets 14:20
        // although the IN time is 07:05 by then, since the start comes from the clock and not from
        // the stored value.
        showTimePicker: async ({ initialTime }) => {
          opened.push(initialTime);
          return picked;
        },
      },
    });
    s.onReminderMode(1);
    picked = { hour: 7, minute: 5 };
    await s.pickTime("in");
    // Closing the picker without a choice must leave the OUT time at its default of 18:00.
    picked = null;
    await s.pickTime("out");
    expect(opened).toEqual([
      { hour: 14, minute: 20 },
      { hour: 14, minute: 20 },
    ]);
    expect([s.atndReminderTime, s.outAtndReminderTime]).toEqual(["07:05", "18:00"]);
    // Choosing the mode and the times posted nothing, so the save is started by hand, as the Save
    // button does.
    await s.callApi();
    await saved(s);
    expect(sent()[0]).toMatchObject({
      atnd_reminder_alert: "1",
      atnd_reminder_time: "07:05",
      out_atnd_reminder_time: "18:00",
    });
    expect(await pref("attendace_remind_time")).toBe("07:05");
    expect(s.hasUnsavedChanges).toBe(false);
  });

  test("the two rows of the switch table take the times", async () => {
    server.script(SAVE, ok());
    await switchRow("visitorAllowFromTime", "x");
    await switchRow("visitorAllowToTime", "x");
    const s = await open();
    s.onNotificationSound(false);
    await saved(s);
    const db = new DatabaseService();
    expect(await db.readSwitch("visitorAllowFromTime")).toBe("From time");
    expect(await db.readSwitch("visitorAllowToTime")).toBe("9:00");
    expect(await pref("enable_instruction_sound")).toBe("0");
  });

  test("another code: the Alert dialog; only the camera settings stored", async () => {
    server.script(SAVE, refusal("nothing"));
    const s = await open();
    // Marks the form as changed without saving; the auto click that follows is what sends the
    // post.
    s.onReminderMode(1);
    s.onAutoClick(false);
    await saved(s);
    expect(dialogs).toEqual([[...NO_CHANGES]]);
    expect(await pref("device_auto_mode")).toBe("0");
    // The camera values are stored before the post, but the reminder waits for a success, so its
    // key is still missing. The form also stays marked as changed, which keeps the Save button in
    // view.
    expect(await pref("attendace_remind_alert")).toBeUndefined();
    expect(s.hasUnsavedChanges).toBe(true);
  });

  test("a time-out: the toast; the camera settings kept all the same", async () => {
    server.script(SAVE, hang());
    const bound = settings.requestTimeoutSeconds;
    // Shortens the wait to 200 milliseconds of real time. The old limit is put back when the test
    // finishes, even if it fails.
    overrideSettings({ requestTimeoutSeconds: 0.2 });
    onTestFinished(() => overrideSettings({ requestTimeoutSeconds: bound }));
    const s = await open();
    confirm = true;
    await s.onDeviceCamera(true);
    // The post is still hanging at this point, because the handler starts the save without waiting
    // for it.
    expect(s.isLoading).toBe(true);
    await saved(s);
    expect(toasts.current?.text).toBe(settings.timeoutMessage);
    expect(await pref("is_native_camera")).toBe("1");
    expect(dialogs).toEqual([]);
  });
});
