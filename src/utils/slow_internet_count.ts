import { SharedPref } from "./shared_pref";

/**
 * The preference that counts punches whose reply was too slow since the last reset: the first
 * slow reply stops the punch with a message, the second stores it on the device. The offline
 * upload resets it under the same key.
 */
export const slowInternetCountPrefKey = "slow_internet_count";

/** Adds one slow reply to the count and gives the new count (absent counts as 0). */
export async function getSlowInternetCount(): Promise<number> {
  const count = ((await SharedPref.sharedPreferenceGetInt(slowInternetCountPrefKey)) ?? 0) + 1;
  await SharedPref.sharedPreferencePutInt(slowInternetCountPrefKey, count);
  return count;
}

export function resetSlowInternetCount(): Promise<void> {
  return SharedPref.sharedPreferencePutInt(slowInternetCountPrefKey, 0);
}
