import { registerProcessReset } from "./process_state";
import { SharedPref } from "./shared_pref";

/**
 * The home screen's badge flags, in memory, mirroring their boolean preferences: the other-actions
 * tab dot, the recommended actions, the add-employee entry and the kiosk-settings entry. A new
 * session lights all four.
 */
export interface HomeBadges {
  showOtherActionDot: boolean;
  showRecommendedAction: boolean;
  showAddEmployeeDot: boolean;
  showKioskSettingsDot: boolean;
}

/** The dots of the request kinds a push message announces, mirroring their preferences too. */
export interface RequestBadges {
  showLeaveNotificationDot: boolean;
  showRegularizationNotificationDot: boolean;
  showAdminNotificationDot: boolean;
  showBreaktimeNotificationDot: boolean;
}

const HOME_PREFERENCE_OF: Readonly<Record<keyof HomeBadges, string>> = {
  showOtherActionDot: "show_other_action_dot",
  showRecommendedAction: "show_recommended_action",
  showAddEmployeeDot: "show_add_employee_dot",
  showKioskSettingsDot: "show_kiosk_settings_dot",
};

const REQUEST_PREFERENCE_OF: Readonly<Record<keyof RequestBadges, string>> = {
  showLeaveNotificationDot: "show_leave_notification_dot",
  showRegularizationNotificationDot: "show_regularization_notification_dot",
  showAdminNotificationDot: "show_admin_notification_dot",
  showBreaktimeNotificationDot: "show_breaktime_notification_dot",
};

function allOff<K extends string>(preferenceOf: Readonly<Record<K, string>>): Record<K, boolean> {
  const flags = {} as Record<K, boolean>;
  for (const key of Object.keys(preferenceOf) as K[]) flags[key] = false;
  return flags;
}

export const homeBadges: HomeBadges = allOff(HOME_PREFERENCE_OF);
export const requestBadges: RequestBadges = allOff(REQUEST_PREFERENCE_OF);

registerProcessReset("homeBadges", () => {
  Object.assign(homeBadges, allOff(HOME_PREFERENCE_OF));
  Object.assign(requestBadges, allOff(REQUEST_PREFERENCE_OF));
});

/**
 * A new session lights every home badge: the four preferences are written (in the order of the
 * session preferences, not awaited) and the four flags set.
 */
export function lightAllHomeBadges(): void {
  for (const key of Object.keys(HOME_PREFERENCE_OF) as (keyof HomeBadges)[]) {
    void SharedPref.sharedPreferencePutBool(HOME_PREFERENCE_OF[key], true);
    homeBadges[key] = true;
  }
}

async function load<K extends string>(
  flags: Record<K, boolean>,
  preferenceOf: Readonly<Record<K, string>>,
): Promise<void> {
  for (const key of Object.keys(preferenceOf) as K[]) {
    flags[key] = (await SharedPref.sharedPreferenceGetBool(preferenceOf[key])) ?? false;
  }
}

/** The home screen's start: each of the eight flags from its preference, absent reading as false. */
export async function loadHomeBadges(): Promise<void> {
  await load(homeBadges, HOME_PREFERENCE_OF);
  await load(requestBadges, REQUEST_PREFERENCE_OF);
}
