import { deviceState } from "../platform/device_state";
import { AppDialog } from "../widgets/app_dialog";
import { DatabaseHelper } from "./database/database_helper";
import { formatDateText } from "./date_text";
import { askDevice } from "./device_query";
import { SharedPref } from "./shared_pref";

/**
 * "1," and the local time of the last time-change warning; the offline upload reports the time
 * and sets it back to "0".
 */
export const attendanceTimeSpoofPrefKey = "attendance_time_spoof";

/** Between the warning's closing and the closing of the screen that asked for it. */
const CLOSE_CALLER_DELAY_MS = 250;

/** Tells whether the device takes its date, time and zone from the network, and warns when not. */
export class TimeSpoofDetect {
  readonly appDialog = new AppDialog();

  /**
   * True when the check is off, or when both the date-time and the time zone are set
   * automatically. A question the device does not answer within `requestTimeoutSeconds`, or
   * cannot answer, counts as automatic. The two are asked one after the other.
   */
  async isTimeInAutoMode(checkSwitch: boolean): Promise<boolean> {
    if (!checkSwitch) return true;
    const device = deviceState.get();
    const dateTime = await askDevice(() => device.isAutoDateTime(), true);
    const zone = await askDevice(() => device.isAutoTimeZone(), true);
    return dateTime && zone;
  }

  /**
   * With the check on, whether a punch kept on the device at `at` (epoch milliseconds) would run
   * before the latest punch already kept: the clock has been set back, and its time would close
   * or open a day before the punch it follows. Such a clock counts as set by hand. A device
   * whose rows cannot be read says nothing here.
   */
  async runsBeforeStoredPunch(checkSwitch: boolean, at = Date.now()): Promise<boolean> {
    if (!checkSwitch) return false;
    try {
      const latest = await DatabaseHelper.instance.largestLocalId();
      return latest !== undefined && at < latest;
    } catch {
      return false;
    }
  }

  /**
   * The clock may stamp a punch kept on the device: automatic (or the check off), and not before
   * the latest punch already kept.
   */
  async isOfflineTimeTrusted(checkSwitch: boolean, at = Date.now()): Promise<boolean> {
    if (!(await this.isTimeInAutoMode(checkSwitch))) return false;
    return !(await this.runsBeforeStoredPunch(checkSwitch, at));
  }

  /**
   * Records the time of the warning (stored before the warning shows, so a punch the user then
   * makes offline still finds it), shows the warning and, when `closeCaller` is set, closes the
   * caller's own screen a moment after the warning has gone.
   */
  async showDialogSpoof(
    caller: { close(): void } | undefined,
    closeCaller: boolean,
  ): Promise<void> {
    const now = formatDateText(new Date(), "yyyy-MM-dd HH:mm:ss");
    await SharedPref.sharedPreferencePut(attendanceTimeSpoofPrefKey, `1,${now}`);
    await SharedPref.flush();
    await this.appDialog.showDialogWithTitleAndBody();
    await new Promise((resolve) => setTimeout(resolve, CLOSE_CALLER_DELAY_MS));
    if (closeCaller) caller?.close();
  }
}
