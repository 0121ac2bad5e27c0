/*
 * Checks that loading fills both sets of flags from the preferences, and that a new session then
 * lights the home flags alone. The flags live in module-level objects, so each test starts from a
 * fresh process to keep one test's values out of the next.
 */
import { beforeEach, expect, test } from "vitest";
import { freshProcess } from "../test_support/platform_doubles";
import { homeBadges, lightAllHomeBadges, loadHomeBadges, requestBadges } from "./home_badges";
import { SharedPref } from "./shared_pref";

beforeEach(() => {
  freshProcess();
});

test("a new session lights every badge, in memory and in the preferences; absent ones load as off", async () => {
  await SharedPref.sharedPreferencePutBool("show_add_employee_dot", true);
  await loadHomeBadges();
  expect(homeBadges).toEqual({
    showOtherActionDot: false,
    showRecommendedAction: false,
    showAddEmployeeDot: true,
    showKioskSettingsDot: false,
  });
  lightAllHomeBadges();
  expect(Object.values(homeBadges)).toEqual([true, true, true, true]);
  for (const key of [
    "show_other_action_dot",
    "show_recommended_action",
    "show_add_employee_dot",
    "show_kiosk_settings_dot",
  ]) {
    // The writes were not awaited by the function that lit the badges, so this also shows that a
    // later read sees them.
    expect(await SharedPref.sharedPreferenceGetBool(key)).toBe(true);
  }
});

test("the request kinds' dots load with the rest and stay as they are in a new session", async () => {
  await SharedPref.sharedPreferencePutBool("show_breaktime_notification_dot", true);
  // Stored as false, while two other kinds are left absent; both must load as off.
  await SharedPref.sharedPreferencePutBool("show_leave_notification_dot", false);
  await loadHomeBadges();
  lightAllHomeBadges();
  expect(requestBadges).toEqual({
    showLeaveNotificationDot: false,
    showRegularizationNotificationDot: false,
    showAdminNotificationDot: false,
    showBreaktimeNotificationDot: true,
  });
});
