import type { RouteHandle } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import type { CameraResult } from "@/app/route_args";
import { OutOfLocation } from "@/camera/out_of_location";
import type { OutOfLocationAnswer } from "@/camera/out_of_location_dialog";
import { outOfLocationFacts } from "@/camera/out_of_location_rules";
import type { CheckLocation, SiteList } from "@/models/attendance/check_in_user_location";
import type { StaffIn } from "@/models/attendance/staff_in";
import type { FaceMaskResponse } from "@/models/staff/face_mask";
import {
  isReasonNeeded,
  isRecordedCode,
  pickerReasons,
  punchStatusText,
} from "@/punch/punch_replies";
import {
  openPunchDialog,
  type PunchDialogButton,
  type PunchDialogCallbacks,
  type PunchDialogView,
} from "@/punch/punch_reply_dialogs";
import { ApiProvider } from "@/repository/api_provider";
import { DatabaseHelper } from "@/utils/database/database_helper";
import { formatDateTime } from "@/utils/date_text";
import { globals } from "@/utils/globals";
import { AttendanceSync } from "@/utils/offline_sync/attendance_sync";
import { signedInOwner } from "@/utils/offline_sync/signed_in_owner";
import { SharedPref } from "@/utils/shared_pref";
import { SiteTransfer } from "./site_transfer";
import { SITE_DATE_FORMAT, type SubmissionFields } from "./submission_fields";

/** A result dialog that needs no answer closes itself after this. */
export const AUTO_CLOSE_MS = 2_000;
/** The mask dialog's time on screen. */
export const MASK_DIALOG_MS = 1_500;
/** Between closing a dialog and closing the camera under it. */
export const CLOSE_GAP_MS = 400;

const SYNC_COUNT_FAILED =
  "An issue has occurred syncing at the moment. Please try again in sometime.";

/**
 * A punch reply as its dialogs read it: the reply itself (a `StaffIn`), or the accepted punch the
 * offline recording makes on the device (a `StaffSuccessResponse`). A reply without `data` still
 * shows its dialog, with what it has.
 */
export interface PunchReply {
  code: string | null;
  message: string | null;
  data?: {
    name: string | null;
    orgStaffPic: string | null;
    showReasonDialog: string | null;
    staffAttendanceId: string | null;
    staffId: string | null;
    staffInOutId: string | null;
  } | null;
}

/** The ids of a recorded punch that the follow-up posts name. */
interface RecordedIds {
  staffAttendanceId?: string | null;
  staffId?: string | null;
  staffInOutId?: string | null;
}

type DialogName = "result" | "mask";

/**
 * The reply dialogs of one camera screen's submission: the result, activity result,
 * location-note, failure, limit and mask dialogs with their follow-up posts and the closing rule,
 * "Sync Now" of the offline result, and the out-of-location refusal with its site transfer. It
 * owns the marks of a dialog the back button closed and the reason chosen.
 */
export class SubmissionReplyDialogs {
  private readonly api = new ApiProvider();
  resultDialogClosed = false;
  maskDialogClosed = false;
  exceptionReason: string | undefined;
  /** The upload "Sync Now" starts; one per camera screen. */
  private uploader: AttendanceSync | undefined;

  /** The out-of-location refusal of this screen; made with the first one. */
  private outOfLocationFlow: OutOfLocation | undefined;
  /** The move to a nearby site of this screen; made with the first "Transferred recently?". */
  private siteTransferFlow: SiteTransfer | undefined;

  constructor(private readonly fields: SubmissionFields) {}

  get outOfLocation(): OutOfLocation {
    if (!this.outOfLocationFlow) {
      const fields = this.fields;
      const host = fields.host;
      this.outOfLocationFlow = new OutOfLocation({
        args: host.args,
        get siteName() {
          return host.settings.siteName;
        },
        get dateText() {
          return formatDateTime(new Date(), SITE_DATE_FORMAT);
        },
        timers: host.timers,
        get mounted() {
          return host.mounted;
        },
        get punchRecorded() {
          return fields.punchRecorded;
        },
        get isAuditRecorded() {
          return fields.isAuditRecorded;
        },
        close: (result) => host.close(result),
        transferredRecently: (sites, dialog) => this.transferredRecently(sites, dialog),
      });
    }
    return this.outOfLocationFlow;
  }

  get siteTransfer(): SiteTransfer {
    if (!this.siteTransferFlow) {
      const fields = this.fields;
      const host = fields.host;
      this.siteTransferFlow = new SiteTransfer({
        args: host.args,
        get authKey() {
          return host.authKey;
        },
        timers: host.timers,
        get mounted() {
          return host.mounted;
        },
        get result() {
          return fields.recordedFlag;
        },
        close: (result) => host.close(result),
      });
    }
    return this.siteTransferFlow;
  }

  /** "Transferred recently?" on the refusal: the transfer dialog over it. */
  transferredRecently(sites: readonly SiteList[], dialog: RouteHandle<OutOfLocationAnswer>): void {
    void this.siteTransfer.callTransferDialog(sites, dialog);
  }

  /** The camera screen has closed: what this screen started lets go. */
  dispose(): void {
    this.siteTransferFlow?.dispose();
  }

  private get reasons(): readonly string[] {
    return pickerReasons(this.fields.host.settings.exceptionReasons);
  }

  /**
   * "Sync Now" on the offline result: the stored punches are recounted and go up now, oldest
   * first; the uploader closes this dialog and the camera once its progress dialog closes. A
   * failed count leaves the dialog open with its toast.
   */
  async syncNow(dialog: RouteHandle<unknown>): Promise<void> {
    try {
      this.fields.offlinePunchCount = await DatabaseHelper.instance.countStaffData(
        await signedInOwner(),
      );
    } catch {
      toasts.show(SYNC_COUNT_FAILED, { seconds: 3 });
      return;
    }
    const h = this.fields.host;
    this.uploader ??= new AttendanceSync();
    await this.uploader.uploadOfflineAttendanceData({
      userId: this.fields.args.userId || h.userId,
      clientSiteId: this.fields.args.clientSiteId || h.clientSiteId,
      staffId: this.fields.args.staffId || h.staffId,
      authKey: h.authKey,
      refresh: () => {},
      closeOnly: this.resultDialogClosed,
      flow: this.fields.args.flow,
      attendanceResult: this.fields.punchRecorded,
      otherResult: this.fields.isAuditRecorded,
      closeDialog: () => dialog.close(),
      closeScreen: (result) => h.close(result as CameraResult),
    });
  }

  /** Before each attempt: no dialog of it has been closed by the back button yet. */
  clearDialogMarks(): void {
    this.resultDialogClosed = false;
    this.maskDialogClosed = false;
  }

  private baseView(kind: PunchDialogView["kind"]): PunchDialogView {
    return {
      kind,
      siteName: this.fields.host.settings.siteName,
      dateText: formatDateTime(new Date(), SITE_DATE_FORMAT),
      success: false,
      reasons: [],
      buttons: [],
    };
  }

  private setRecorded(code: string | null | undefined): void {
    this.fields.punchRecorded = isRecordedCode(code);
    if (this.fields.punchRecorded) globals.lastPunchWasIn = this.fields.args.punchType === "in";
  }

  private maskLine(): string | undefined {
    return this.fields.host.settings.isMaskDetectionEnabled ? this.fields.maskMessage : undefined;
  }

  /**
   * "OK" on a dialog of a recorded punch: the reason chosen and the job go to the server (both
   * posts started and not awaited; their outcome changes nothing), then the closing rule.
   */
  private confirm(
    ids: RecordedIds | null | undefined,
    reasonNeeded: boolean,
    storeJobCode: boolean,
    handle: RouteHandle<unknown>,
  ): void {
    this.followUps(ids, reasonNeeded, storeJobCode);
    this.popResult(handle);
  }

  private followUps(
    ids: RecordedIds | null | undefined,
    reasonNeeded: boolean,
    storeJobCode: boolean,
  ): void {
    const a = this.fields.args;
    if (reasonNeeded) {
      void this.api.updateAttendanceReason({
        staffAttendanceId: ids?.staffAttendanceId ?? "",
        staffId: ids?.staffId ?? "",
        clientSiteId: a.clientSiteId,
        userId: a.userId,
        note: this.exceptionReason ?? "",
      });
    }
    if (this.fields.host.settings.isJobListEnabled) {
      const jobId = this.fields.selectedJob ? String(this.fields.selectedJob.jobId ?? "") : "";
      void this.api.updateAttendance({
        clientSiteId: a.clientSiteId,
        userId: a.userId,
        staffInOutId: ids?.staffInOutId ?? "",
        jobId,
        additionalPunch: a.isAdditionalPunch,
        staffId: a.staffId,
      });
      if (storeJobCode && this.fields.selectedJob) {
        void SharedPref.sharedPreferencePut("job_code", jobId);
      }
    }
  }

  private open(
    view: PunchDialogView,
    onPress: (button: PunchDialogButton, handle: RouteHandle<unknown>) => void,
    backCloses: DialogName | undefined,
  ): RouteHandle<unknown> {
    let handle: RouteHandle<unknown> | undefined;
    const callbacks: PunchDialogCallbacks = {
      press: (button) => {
        if (handle) onPress(button, handle);
      },
      chooseReason: (reason) => {
        this.exceptionReason = reason;
      },
      back:
        backCloses === undefined
          ? undefined
          : () => {
              if (backCloses === "mask") this.maskDialogClosed = true;
              else this.resultDialogClosed = true;
              return true;
            },
    };
    handle = openPunchDialog(view, callbacks);
    return handle;
  }

  /**
   * A request to close a dialog and the camera. When the back button has closed the dialog
   * already, only the camera closes, without an answer; otherwise the dialog closes, and the
   * camera 400 ms later with its answer.
   */
  private callPop(handle: RouteHandle<unknown>, closedByBack: () => boolean): void {
    if (this.fields.closed) return;
    if (closedByBack() || !handle.isActive) {
      this.fields.host.close(undefined);
      return;
    }
    handle.close();
    this.fields.timers.after(CLOSE_GAP_MS, () => this.fields.host.close(this.fields.recordedFlag));
  }

  private popResult(handle: RouteHandle<unknown>): void {
    this.callPop(handle, () => this.resultDialogClosed);
  }

  /** The result dialog; the offline recording opens it too, with `online` false. */
  callStaffInOutDialog(reply: PunchReply, online: boolean): void {
    if (this.fields.closed) return;
    this.setRecorded(reply.code);
    const data = reply.data;
    const reasonNeeded = isReasonNeeded(data?.showReasonDialog, this.reasons);
    const isIn = this.fields.args.punchType === "in";
    const dashed = online || this.fields.faceMatchResult !== "";
    const buttons: PunchDialogButton[] = [];
    if (reasonNeeded) buttons.push("OK");
    if (!online) buttons.push("Sync Later", "Sync Now");
    const view: PunchDialogView = {
      ...this.baseView("result"),
      success: reply.code === "1",
      name: data?.name ?? "",
      statusText: punchStatusText(reply.code, this.fields.args.punchType, dashed),
      isIn,
      maskMessage: this.maskLine(),
      photoUrl: online ? data?.orgStaffPic || undefined : undefined,
      capturedPhoto: online ? undefined : this.fields.host.staffPic,
      reasons: reasonNeeded ? this.reasons : [],
      recordedOfflineNote: this.fields.offlinePunchCount >= 1,
      verificationPending:
        !this.fields.isConnected || (globals.isOffline && this.fields.faceMatchResult === ""),
      buttons,
    };
    const handle = this.open(
      view,
      (button, h) => {
        if (button === "OK") {
          this.confirm(data, reasonNeeded, true, h);
        } else if (button === "Sync Later") {
          this.popResult(h);
        } else if (button === "Sync Now") {
          void this.syncNow(h);
        }
      },
      "result",
    );
    if (!reasonNeeded && online)
      this.fields.timers.after(AUTO_CLOSE_MS, () => this.popResult(handle));
  }

  callStaffInOutDialogAdditionalPunch(reply: PunchReply): void {
    if (this.fields.closed) return;
    this.setRecorded(reply.code);
    const data = reply.data;
    const reasonNeeded = isReasonNeeded(data?.showReasonDialog, this.reasons);
    const accepted = reply.code === "1";
    const view: PunchDialogView = {
      ...this.baseView("activityResult"),
      success: accepted,
      message: reply.message ?? "",
      maskMessage: this.maskLine(),
      photoUrl: data?.orgStaffPic || undefined,
      reasons: reasonNeeded ? this.reasons : [],
      buttons: reasonNeeded || !accepted ? ["OK"] : [],
    };
    const handle = this.open(
      view,
      (_button, h) => {
        this.confirm(data, reasonNeeded, false, h);
      },
      "result",
    );
    if (!reasonNeeded && accepted)
      this.fields.timers.after(AUTO_CLOSE_MS, () => this.popResult(handle));
  }

  /** Code "-4": recorded, with a remark on the location. */
  callStaffInOutLocationSuccessDialog(reply: StaffIn): void {
    if (this.fields.closed) return;
    this.setRecorded(reply.code);
    const data = reply.data;
    const reasonNeeded = isReasonNeeded(data?.showReasonDialog, this.reasons);
    const view: PunchDialogView = {
      ...this.baseView("locationNote"),
      message: reply.message ?? "",
      capturedPhoto: this.fields.host.staffPic,
      reasons: reasonNeeded ? this.reasons : [],
      buttons: ["OK"],
    };
    this.open(
      view,
      (_button, h) => {
        this.confirm(data, reasonNeeded, false, h);
      },
      "result",
    );
  }

  callFailResponseDialog(reply: StaffIn): void {
    if (this.fields.closed) return;
    const view: PunchDialogView = {
      ...this.baseView("failure"),
      message: reply.message ?? "",
      capturedPhoto: this.fields.host.staffPic,
      buttons: ["OK"],
    };
    this.open(view, (_button, h) => this.popResult(h), undefined);
  }

  /** Code "6": the day's punches are used up. */
  limitReachedAlertDialog(reply: StaffIn): void {
    if (this.fields.closed) return;
    const view: PunchDialogView = {
      ...this.baseView("limit"),
      message: reply.message ?? "",
      buttons: ["OK"],
    };
    this.open(
      view,
      (_button, h) => {
        h.close(true);
        this.fields.timers.after(CLOSE_GAP_MS, () =>
          this.fields.host.close(this.fields.recordedFlag),
        );
      },
      undefined,
    );
  }

  /** A photo refused for its mask: shown for 1.5 seconds, then the camera closes. */
  callMaskDialog(reply: FaceMaskResponse): void {
    if (this.fields.closed) return;
    this.fields.punchRecorded = false;
    const view: PunchDialogView = {
      ...this.baseView("mask"),
      message: reply.message ?? "",
      capturedPhoto: this.fields.host.staffPic,
    };
    const handle = this.open(view, () => {}, "mask");
    this.fields.timers.after(MASK_DIALOG_MS, () =>
      this.callPop(handle, () => this.maskDialogClosed),
    );
  }

  /**
   * Code "4": the spoken hint, the refusal with its map, and the transfer to a site nearby. The
   * dialog of the first approved point; a reply that names none puts it at 0,0.
   */
  callOutOfLocationDialog(reply: PunchReply, location: CheckLocation | undefined): void {
    if (this.fields.closed) return;
    const facts = outOfLocationFacts(location);
    void this.outOfLocation._fullComment(
      reply.message ?? "",
      facts.latitude,
      facts.longitude,
      facts.radius,
      facts.nearbySites,
    );
  }
}
