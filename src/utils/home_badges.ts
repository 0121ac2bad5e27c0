import { registerProcessReset } from "./process_state";
import { SharedPref } from "./shared_pref";

/**
 * The home screen's badge flags, in memory, mirroring their boolean preferences: the other-actions
 * tab dot, the recommended actions, the add-employee entry and the kiosk-settings entry.
 */
export interface HomeBadges {
  showOtherActionDot: boolean;
  showRecommendedAction: boolean;
  showAddEmployeeDot: boolean;
  showKioskSettingsDot: boolean;
}

const PREFERENCE_OF: Readonly<Record<keyof HomeBadges, string>> = {
  showOtherActionDot: "show_other_action_dot",
  showRecommendedAction: "show_recommended_action",
  showAddEmployeeDot: "show_add_employee_dot",
  showKioskSettingsDot: "show_kiosk_settings_dot",
};

const BADGES = Object.keys(PREFERENCE_OF) as (keyof HomeBadges)[];

function allOff(): HomeBadges {
  return {
    showOtherActionDot: false,
    showRecommendedAction: false,
    showAddEmployeeDot: false,
    showKioskSettingsDot: false,
  };
}

export const homeBadges: HomeBadges = allOff();

registerProcessReset("homeBadges", () => Object.assign(homeBadges, allOff()));

/**
 * A new session lights every badge: the four preferences are written (in the order of the session
 * preferences, not awaited) and the four flags set.
 */
export function lightAllHomeBadges(): void {
  for (const key of BADGES) {
    void SharedPref.sharedPreferencePutBool(PREFERENCE_OF[key], true);
    homeBadges[key] = true;
  }
}

/** The home screen's start: each flag from its preference, an absent one reading as false. */
export async function loadHomeBadges(): Promise<void> {
  for (const key of BADGES) {
    homeBadges[key] = (await SharedPref.sharedPreferenceGetBool(PREFERENCE_OF[key])) ?? false;
  }
}
