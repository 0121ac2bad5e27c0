import { bloc } from "@/blocs/instances";
import type { StaffInOutDB } from "@/models/attendance/staff_inout_db";
import {
  cardAfterOfflinePunch,
  localReply,
  type OfflinePunch,
  PUNCH_NOT_SAVED,
  storeOfflinePunch,
} from "@/punch/punch_offline";
import { formatDateTime } from "@/utils/date_text";
import { CacheKeys, HiveOfflineService } from "@/utils/hive_db/hive_offline_service";
import { signedInOwner } from "@/utils/offline_sync/signed_in_owner";
import { punchesUnderWay } from "@/utils/punch_under_way";
import { TimeSpoofDetect } from "@/utils/time_spoof_detect";
import { OfflineAttendanceDisabledDialog } from "@/widgets/offline_attendance_disabled_dialog";
import { displaySnackBar } from "@/widgets/snack_bars";
import { NO_INTERNET_CLOSE_MS, NO_INTERNET_TEXT } from "./camera_hand_on";
import type { SubmissionFields } from "./submission_fields";
import type { SubmissionReplyDialogs } from "./submission_reply_dialogs";

/** Before a punch is stored on the device, the time the device check is given. */
export const OFFLINE_CHECK_DELAY_MS = 1_000;

/**
 * The offline storing of one camera screen's submission: the punch kept on the device behind the
 * device's own checks, the home card told, and the offline result dialog; or, for a punch that
 * cannot wait on the device, the camera's refusal.
 */
export class SubmissionOffline {
  constructor(
    private readonly fields: SubmissionFields,
    private readonly dialogs: SubmissionReplyDialogs,
  ) {}

  /**
   * Keeps this punch on the device, with this submission's time and id where it has them: a
   * punch that was sent first keeps the id its request carried, so the two can be matched.
   * Only a row that is written counts, changes the home card and is reported stored.
   */
  storeOffline(): Promise<void> {
    // A tab asked for the database waits until the row is written.
    return punchesUnderWay.track(this.store());
  }

  private async store(): Promise<void> {
    if (this.fields.closed) return;
    if (!this.fields.mayStoreOffline) {
      // A spot check is timed by the server: one kept for later would check nothing.
      this.refuseOffline();
      return;
    }
    const host = this.fields.host;
    host.showPhotoPreview();
    this.dialogs.clearDialogMarks();
    host.setScanLine(true);
    if (this.fields.args.isOfflineAttendanceDisabled) {
      await new OfflineAttendanceDisabledDialog().offlineAttendanceDisabledDialog();
      if (!this.fields.closed) host.close(undefined);
      return;
    }
    await new Promise<void>((resolve) => this.fields.timers.after(OFFLINE_CHECK_DELAY_MS, resolve));
    if (this.fields.closed) return;
    const now = new Date();
    const stamped = this.fields.submission?.localId ? this.fields.submission : undefined;
    const spoof = new TimeSpoofDetect();
    const at = stamped ? Number(stamped.localId) : now.getTime();
    if (!(await spoof.isOfflineTimeTrusted(host.settings.isTimeSpoofCheckEnabled, at))) {
      // The camera stays on the photo; nothing is stored with a time the user may have set.
      await spoof.showDialogSpoof(undefined, false);
      return;
    }
    if (this.fields.closed) return;
    const punch: OfflinePunch = {
      stampedAt: stamped ? Number(stamped.localId) : now.getTime(),
      punchTime: stamped ? stamped.punchTime : formatDateTime(now, "yyyy-MM-dd HH:mm:ss"),
      punchType: this.fields.args.punchType,
      staffPic: host.staffPic,
      lat: this.fields.args.lat,
      lng: this.fields.args.lng,
      isBreakTime: this.fields.args.isBreakTime,
      isOtherAttendance: this.fields.args.isOtherAttendance,
      jobId: this.fields.jobId(),
      odVisitId: host.odVisitId,
      visitType: host.visitType,
      siteQrToken: this.fields.args.siteQrToken,
    };
    let row: StaffInOutDB;
    try {
      row = await storeOfflinePunch(punch, await signedInOwner());
    } catch (error) {
      console.error("an offline punch could not be stored", error);
      if (this.fields.closed) return;
      host.setScanLine(false);
      this.fields.closeSlow(PUNCH_NOT_SAVED);
      return;
    }
    this.fields.offlinePunchCount += 1;
    punchesUnderWay.report("stored");
    if (this.fields.closed) return;
    host.setScanLine(false);
    const reply = localReply({
      localId: stamped?.localId ?? String(row.localId),
      staffId: host.staffId,
      name: this.fields.faceMatchResult !== "" ? host.userName : "",
    });
    // Attendance taken for someone else is not the user's own day, and an activity punch
    // neither starts nor ends it: the card would read it as a clock-out.
    if (!this.fields.args.isOtherAttendance && !this.fields.args.isAdditionalPunch) {
      try {
        await showOfflinePunchOnCard(punch, host.settings.isOdWorkflowEnabled, now);
      } catch (error) {
        console.error("the home card could not show the offline punch", error);
      }
    }
    this.dialogs.callStaffInOutDialog(reply, false);
  }

  /** The camera's own answer for a punch that cannot wait on the device. */
  private refuseOffline(): void {
    displaySnackBar(NO_INTERNET_TEXT, 3);
    this.fields.timers.after(NO_INTERNET_CLOSE_MS, () => this.fields.host.close(false));
  }
}

/**
 * Puts a stored punch on the home page's attendance card at once: the cached card changes, and
 * the home card hears the same one-card list, without asking the server.
 */
export async function showOfflinePunchOnCard(
  punch: { punchType: string; punchTime: string; visitType: string },
  isOdWorkflowEnabled: boolean,
  now: Date,
): Promise<void> {
  const cache = new HiveOfflineService(() => now);
  const [card] = await cache.getOfflineAttendanceData();
  if (!card) return;
  const list = [cardAfterOfflinePunch(card, punch, isOdWorkflowEnabled, now)];
  await cache.addHiveData(list, CacheKeys.attendanceCard);
  bloc.homeCardSubject.add(list);
}
