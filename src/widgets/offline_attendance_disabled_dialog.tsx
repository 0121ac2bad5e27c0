import { showOkDialog } from "./ok_dialog";

export const OFFLINE_ATTENDANCE_DISABLED_TEXT =
  "Offline attendance is not allowed for your account. Please connect to internet and try again.";

/**
 * Told instead of recording a punch on the device, where the organisation has switched offline
 * attendance off for the user. Holds nothing: each use makes one.
 */
export class OfflineAttendanceDisabledDialog {
  /** Completes when the user has closed it with OK; neither a tap outside nor Back closes it. */
  offlineAttendanceDisabledDialog(): Promise<void> {
    return showOkDialog({
      name: "OfflineAttendanceDisabledDialog",
      panel: { borderRadius: 15 },
      text: OFFLINE_ATTENDANCE_DISABLED_TEXT,
      textSx: { textAlign: "center" },
    });
  }
}
