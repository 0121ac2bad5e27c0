import { parseDateTimeText } from "./date_text";
import { registerProcessReset } from "./process_state";
import { type PrefValue, SharedPref } from "./shared_pref";

/** The four preference entries of the kept position fix, shared by every screen that punches. */
export const storedLatitudePrefKey = "stored_latitude";
export const storedLongitudePrefKey = "stored_longitude";
export const storedLocationTimePrefKey = "stored_location_time";
export const storedAccuracyPrefKey = "stored_accuracy";

/** A kept fix is reused while at most this many whole seconds old. */
const KEPT_FIX_SECONDS = 60;

/** The kept latitude as last loaded; empty after a reset, absent before anything was kept. */
export let storedLatitude: string | undefined;
/** The kept longitude as last loaded, likewise. */
export let storedLongitude: string | undefined;
/** The kept accuracy in metres as last loaded; 0 after a reset or when none was kept. */
export let storedAccuracy = 0;

registerProcessReset("positionCache", () => {
  storedLatitude = undefined;
  storedLongitude = undefined;
  storedAccuracy = 0;
});

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The kept accuracy whatever kind of entry holds it: earlier versions of the app stored it as
 * text. No entry, "" and "0" are no accuracy; text that is no number fails.
 */
function accuracyOf(entry: PrefValue | undefined): number {
  if (entry === undefined || entry === "") return 0;
  if (typeof entry === "number") return entry;
  if (typeof entry === "string" && DECIMAL.test(entry)) return Number(entry);
  throw new Error("the kept accuracy is not a number");
}

/** Loads the kept fix into the shared values; they change together or not at all. */
export async function fetchStoredLocation(): Promise<void> {
  const latitude = await SharedPref.sharedPreferenceGet(storedLatitudePrefKey);
  const longitude = await SharedPref.sharedPreferenceGet(storedLongitudePrefKey);
  const accuracy = accuracyOf(await SharedPref.sharedPreferenceGetDynamic(storedAccuracyPrefKey));
  storedLatitude = latitude;
  storedLongitude = longitude;
  storedAccuracy = accuracy;
}

/**
 * Clears the kept fix in the shared values at once and in the preferences without waiting: the
 * store applies writes in the order issued, so a fix kept after this call is not undone by it.
 */
export function resetLocation(): void {
  storedLatitude = "";
  storedLongitude = "";
  storedAccuracy = 0;
  void SharedPref.sharedPreferencePut(storedLocationTimePrefKey, "");
  void SharedPref.sharedPreferencePut(storedLatitudePrefKey, "");
  void SharedPref.sharedPreferencePut(storedLongitudePrefKey, "");
  void SharedPref.sharedPreferencePutDouble(storedAccuracyPrefKey, 0);
}

/**
 * Whether a new fix must be taken: true (and the kept fix cleared) when none is kept or it is
 * more than 60 whole seconds old; otherwise the kept fix is loaded and the answer is false. A fix
 * kept "in the future" (the clock was set back since) still counts as fresh. A kept fix whose
 * time or accuracy does not read fails the call; it is cleared first, so that the next punch
 * takes a new fix instead of failing again.
 */
export async function canFetchLocation(now: Date = new Date()): Promise<boolean> {
  const text = await SharedPref.sharedPreferenceGet(storedLocationTimePrefKey);
  if (text === undefined || text === "") {
    resetLocation();
    return true;
  }
  const keptAt = parseDateTimeText(text);
  if (keptAt === null) {
    resetLocation();
    throw new Error("the kept position's time is not a date-time");
  }
  if (Math.trunc((now.getTime() - keptAt.getTime()) / 1000) > KEPT_FIX_SECONDS) {
    resetLocation();
    return true;
  }
  try {
    await fetchStoredLocation();
  } catch (e) {
    resetLocation();
    throw e;
  }
  return false;
}

/** Keeps an accepted fix; each entry is written in turn. The accuracy is kept to 2 decimals. */
export async function keepLocation(
  latitude: string,
  longitude: string,
  time: string,
  accuracy: number,
): Promise<void> {
  await SharedPref.sharedPreferencePut(storedLatitudePrefKey, latitude);
  await SharedPref.sharedPreferencePut(storedLongitudePrefKey, longitude);
  await SharedPref.sharedPreferencePut(storedLocationTimePrefKey, time);
  await SharedPref.sharedPreferencePutDouble(
    storedAccuracyPrefKey,
    Math.round(accuracy * 100) / 100,
  );
}
