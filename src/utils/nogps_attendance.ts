import { registerProcessReset } from "./process_state";
import { SharedPref } from "./shared_pref";

const NOGPS_ATTENDANCE = "nogps_attendance";

/** The organisation lets its staff punch without a position; false until a holder has read it. */
export let noGpsAttendanceEnabled = false;

registerProcessReset("noGpsAttendance", () => {
  noGpsAttendanceEnabled = false;
});

/**
 * Holder of the no-GPS attendance switch. Making one starts reading the stored setting; until the
 * read completes the shared value keeps its previous state.
 */
export class NoGpsAttendance {
  /** The read started by this holder, for callers (and tests) that need it finished. */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this._getNoGpsAttendance();
  }

  async _getNoGpsAttendance(): Promise<void> {
    try {
      noGpsAttendanceEnabled = (await SharedPref.sharedPreferenceGet(NOGPS_ATTENDANCE)) === "1";
    } catch (e) {
      console.error("no-GPS attendance setting could not be read", e);
    }
  }

  value(): boolean {
    return noGpsAttendanceEnabled;
  }

  /**
   * Stores the organisation's setting ("1" for on). The shared value follows only when the next
   * holder is made, so a screen already open keeps what it read.
   */
  setNoGpsAttendanceSetting(setting: string | null | undefined): void {
    void SharedPref.sharedPreferencePut(NOGPS_ATTENDANCE, setting ?? "");
  }
}
