import type { RouteHandle } from "../../../app/navigator";
import { appNavigator } from "../../../app/navigator";
import { toasts } from "../../../app/overlays";
import type { CameraResult, CameraWidgetArgs } from "../../../app/route_args";
import { settings } from "../../../config";
import { CheckLocation, type SiteList } from "../../../models/attendance/check_in_user_location";
import { FaceMatch } from "../../../models/attendance/face_match";
import { StaffIn } from "../../../models/attendance/staff_in";
import type { StaffInOutDB } from "../../../models/attendance/staff_inout_db";
import { FaceMaskResponse } from "../../../models/staff/face_mask";
import type { Job } from "../../../models/sync";
import { ApiProvider } from "../../../repository/api_provider";
import { DatabaseService } from "../../../services/database_service";
import { Constants } from "../../../utils/constants";
import { DatabaseHelper } from "../../../utils/database/database_helper";
import { formatDateTime } from "../../../utils/date_text";
import { FakeGpsSecurity } from "../../../utils/fake_gps_security";
import { globals } from "../../../utils/globals";
import { Helper } from "../../../utils/helper";
import { LocationStatusCheck } from "../../../utils/location_status_check";
import { NetworkUtil } from "../../../utils/network_util";
import { AttendanceSync } from "../../../utils/offline_sync/attendance_sync";
import { signedInOwner } from "../../../utils/offline_sync/signed_in_owner";
import {
  faceMatchBody,
  maskCheckForm,
  type PunchMethod,
  type PunchValues,
  punchBody,
} from "../../../utils/punch_bodies";
import { timeoutText } from "../../../utils/request_helpers";
import type { RequestTimers } from "../../../utils/request_timers";
import { SharedPref } from "../../../utils/shared_pref";
import { getSlowInternetCount, resetSlowInternetCount } from "../../../utils/slow_internet_count";
import { TimeSpoofDetect } from "../../../utils/time_spoof_detect";
import { OfflineAttendanceDisabledDialog } from "../../../widgets/offline_attendance_disabled_dialog";
import { displaySnackBar } from "../../../widgets/snack_bars";
import {
  type CameraHandOn,
  type CameraHost,
  NO_INTERNET_CLOSE_MS,
  NO_INTERNET_TEXT,
} from "./camera_hand_on";
import { JobDialogModel, openJobCodeDialog } from "./job_code_dialog";
import { OutOfLocation } from "./out_of_location";
import type { OutOfLocationAnswer } from "./out_of_location_dialog";
import { outOfLocationFacts } from "./out_of_location_rules";
import {
  localReply,
  type OfflinePunch,
  PUNCH_NOT_SAVED,
  showOfflinePunchOnCard,
  storeOfflinePunch,
} from "./punch_offline";
import {
  isReasonNeeded,
  isRecordedCode,
  pickerReasons,
  punchStatusText,
  replyRule,
} from "./punch_replies";
import {
  openPunchDialog,
  type PunchDialogButton,
  type PunchDialogCallbacks,
  type PunchDialogView,
} from "./punch_reply_dialogs";
import { SiteTransfer } from "./site_transfer";
import { PunchSubmission } from "./submission";

/** How long a punch reply is waited for before the punch is stopped or stored on the device. */
export const REPLY_GUARD_MS = 14_000;
/** A result dialog that needs no answer closes itself after this. */
export const AUTO_CLOSE_MS = 2_000;
/** The mask dialog's time on screen. */
export const MASK_DIALOG_MS = 1_500;
/** Between closing a dialog and closing the camera under it. */
export const CLOSE_GAP_MS = 400;
/** After a stopping snack bar, the camera closes this long after the event. */
export const STOP_CLOSE_MS = 3_300;

/** The date and time of the row at the top of the reply dialogs. */
export const SITE_DATE_FORMAT = "dd MMM yyyy, hh:mm a";

export const SYNC_OFFLINE_FIRST = "Please sync your offline attendance to continue online!";
const SYNC_COUNT_FAILED =
  "An issue has occurred syncing at the moment. Please try again in sometime.";
export const NO_INTERNET = "No Internet Connection, Please try after sometime";
export const FACE_VERIFICATION_FAILED = "Face Verification Failed.";
/** Before a punch is stored on the device, the time the device check is given. */
export const OFFLINE_CHECK_DELAY_MS = 1_000;

/**
 * What the submission needs of the camera screen: what the camera hands every step (its
 * arguments, settings, photo, the ids and preferences it read, its timers, which it cancels when
 * it closes, the photo preview and `close`), and the job chosen before the punch, when one was.
 */
export type SubmissionHost = Pick<
  CameraHost,
  | "args"
  | "settings"
  | "staffPic"
  | "clientSiteId"
  | "userId"
  | "staffId"
  | "authKey"
  | "onboardedPicBase64"
  | "odVisitId"
  | "visitType"
  | "userName"
  | "offlinePunchCount"
  | "isConnected"
  | "timers"
  | "mounted"
  | "showPhotoPreview"
  | "setScanLine"
  | "close"
  | "replaceWith"
> & { readonly selectedJob?: Job };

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

/** The approved location and the sites nearby of an out-of-location reply, when it has them. */
function outOfLocationOf(json: unknown): CheckLocation | undefined {
  try {
    return CheckLocation.fromJson(json);
  } catch {
    return undefined;
  }
}

/** The ids of a recorded punch that the follow-up posts name. */
interface RecordedIds {
  staffAttendanceId?: string | null;
  staffId?: string | null;
  staffInOutId?: string | null;
}

const blank = (v: string | null | undefined): boolean => v === null || v === undefined || v === "";

type DialogName = "result" | "mask";

/**
 * The submission of one camera screen: from the captured photo to the server (or the face-match
 * service while the server cannot be reached), the reply's dialog, and how the camera closes.
 * It lives as long as the screen; `dispose` ends every timer and makes late replies do nothing.
 */
export class SubmissionHandOn {
  private readonly network = new NetworkUtil();
  private readonly api = new ApiProvider();
  private readonly helper = new Helper();
  /** The punch under way, if any. */
  submission: PunchSubmission | undefined;
  /** Set before the first wait of a submission, so a second tap starts nothing. */
  private entered = false;

  punchRecorded = false;
  isAuditRecorded = false;
  resultDialogClosed = false;
  maskDialogClosed = false;
  exceptionReason: string | undefined;
  maskMessage = "";
  faceMatchResult = "";
  offlinePunchCount: number;
  isConnected: boolean;
  /** The upload "Sync Now" starts; one per camera screen. */
  private uploader: AttendanceSync | undefined;
  /** The job this punch is for; the job dialog chooses it. */
  selectedJob: Job | undefined;
  /** "OK" was pressed without the job the organisation requires. */
  isJobMissing = false;
  /** Draws the open job dialog again. */
  jobDialogCallback: (() => void) | undefined;

  /** The out-of-location refusal of this screen; made with the first one. */
  private outOfLocationFlow: OutOfLocation | undefined;

  constructor(private readonly host: SubmissionHost) {
    this.offlinePunchCount = host.offlinePunchCount;
    this.isConnected = host.isConnected;
    this.selectedJob = host.selectedJob;
  }

  get outOfLocation(): OutOfLocation {
    if (!this.outOfLocationFlow) {
      const handOn = this;
      const host = this.host;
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
          return handOn.punchRecorded;
        },
        get isAuditRecorded() {
          return handOn.isAuditRecorded;
        },
        close: (result) => host.close(result),
        transferredRecently: (sites, dialog) => handOn.transferredRecently(sites, dialog),
      });
    }
    return this.outOfLocationFlow;
  }

  /** The move to a nearby site of this screen; made with the first "Transferred recently?". */
  private siteTransferFlow: SiteTransfer | undefined;

  get siteTransfer(): SiteTransfer {
    if (!this.siteTransferFlow) {
      const handOn = this;
      const host = this.host;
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
          return handOn.recordedFlag;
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

  private get timers(): RequestTimers {
    return this.host.timers;
  }

  /** The camera screen has closed: nothing of this punch acts any more. */
  private get closed(): boolean {
    return !this.host.mounted;
  }

  /** The punch may still act: it is sending and its screen is open. */
  private live(submission: PunchSubmission): boolean {
    if (this.closed) submission.settle("screenClosed");
    return submission.isSending;
  }

  private get args(): CameraWidgetArgs {
    return this.host.args;
  }

  private get isAttendanceFlow(): boolean {
    return this.args.flow === "attendance";
  }

  /** Punches may wait on the device; spot checks and activity punches are sent or not at all. */
  private get mayStoreOffline(): boolean {
    return this.isAttendanceFlow && !this.args.isAdditionalPunch;
  }

  /** The camera's answer when it closes through a dialog. */
  private get recordedFlag(): boolean {
    return this.isAttendanceFlow ? this.punchRecorded : this.isAuditRecorded;
  }

  private get reasons(): readonly string[] {
    return pickerReasons(this.host.settings.exceptionReasons);
  }

  // ---- Entry --------------------------------------------------------------------------------

  /** The photo is ready: send it now, or keep it on the device. */
  async _callAfterCompression(): Promise<void> {
    if (!this.claim()) return;
    this.isConnected = await this.helper.checkConnectivity();
    if (this.closed) return;
    if (this.isConnected) {
      try {
        this.offlinePunchCount = await DatabaseHelper.instance.countStaffData(signedInOwner());
      } catch {
        this.offlinePunchCount = 0;
      }
      if (this.closed) return;
      if (this.offlinePunchCount >= 1 && this.mayStoreOffline) {
        toasts.show(SYNC_OFFLINE_FIRST, { seconds: 3 });
        await this.storeOffline();
      } else if (this.isAttendanceFlow) {
        await this.jobStepOnline();
      } else {
        this.host.showPhotoPreview();
        this.clearDialogMarks();
        await this.audit();
      }
    } else if (this.mayStoreOffline) {
      await this.storeOffline();
    } else {
      displaySnackBar(NO_INTERNET, 3);
      // The camera stays open: the user may try again.
      this.entered = false;
    }
  }

  /**
   * Each way in takes the screen's one submission: a second tap, or a second way in, starts
   * nothing while the first is under way or done.
   */
  private claim(): boolean {
    if (this.entered || this.closed) return false;
    this.entered = true;
    return true;
  }

  /** The job-code step, then the punch goes to the server. */
  async checkJobCodeOnline(): Promise<void> {
    if (this.claim()) await this.jobStepOnline();
  }

  /** The job-code step, then the punch is kept on the device. */
  async checkJobCodeOffline(): Promise<void> {
    if (this.claim()) await this.jobStepOffline();
  }

  /** The organisation asks which job an in punch (or an activity punch it marks) starts. */
  private get jobStepApplies(): boolean {
    const s = this.host.settings;
    if (!s.isJobListEnabled || s.jobs.length === 0) return false;
    if (!this.args.isAdditionalPunch) return this.args.punchType === "in";
    return s.additionalPunchSetting === "2" && s.isAdditionalPunchPref;
  }

  /** An in punch of a visit stops at the job dialog, with or without its picker. */
  private get visitStepApplies(): boolean {
    return (
      this.host.settings.isOdWorkflowEnabled &&
      this.host.visitType !== "" &&
      this.args.punchType === "in"
    );
  }

  private async jobStepOnline(): Promise<void> {
    if (this.args.isAdditionalPunch && (await this.activityAsksDetails())) {
      this.openActivityDetails();
      return;
    }
    if (this.closed) return;
    if (!this.jobStepApplies && !this.visitStepApplies) {
      this.host.showPhotoPreview();
      this.clearDialogMarks();
      await this.sendOnline();
      return;
    }
    const lastJob = await SharedPref.sharedPreferenceGet("job_code");
    if (this.closed) return;
    this.selectedJob =
      this.host.settings.jobs.find((job) => lastJob && String(job.jobId ?? "") === lastJob) ??
      this.selectedJob;
    this.callAttndDetailsDialog(true);
  }

  private async jobStepOffline(): Promise<void> {
    if (!this.jobStepApplies && !this.visitStepApplies) {
      await this.storeOffline();
    } else if (this.args.isAdditionalPunch) {
      this.openActivityDetails();
    } else {
      this.callAttndDetailsDialog(false);
    }
  }

  /** The organisation wants a comment or a photo with each activity punch. */
  private async activityAsksDetails(): Promise<boolean> {
    let fields: string | null | undefined;
    try {
      fields = await new DatabaseService().readSwitch("fnAdditionalPunchFields");
    } catch {
      fields = undefined;
    }
    return (fields ?? "").includes("comment") || (fields ?? "").includes("photo");
  }

  /** The activity details form takes the camera's place and posts the activity punch itself. */
  private openActivityDetails(): void {
    const a = this.args;
    this.host.replaceWith(
      appNavigator.route("PunchDetailsScreen", {
        title: "Activity Details",
        lat: a.lat ?? "",
        lng: a.lng ?? "",
        gpsAccuracy: a.gpsAccuracy,
        staffPic: this.host.staffPic,
        punchType: a.punchType,
        flow: "additional_punch",
        fromCamera: true,
        isAdditionalPunch: true,
        additionalPunchSetting: this.host.settings.additionalPunchSetting,
      }),
    );
  }

  /**
   * The job dialog over the captured photo. Its answer goes on to the server (`online`) or to
   * the device; Back closes it and the punch goes nowhere.
   */
  callAttndDetailsDialog(online: boolean): void {
    if (this.closed) return;
    this.host.showPhotoPreview();
    this.host.setScanLine(false);
    this.clearDialogMarks();
    const s = this.host.settings;
    const a = this.args;
    const showPicker = this.jobStepApplies;
    let answered = false;
    const goOn = (handle: RouteHandle<unknown>): Promise<void> => {
      answered = true;
      this.jobDialogCallback = undefined;
      if (online) this.host.setScanLine(true);
      handle.close();
      return online ? this.sendOnline() : this.storeOffline();
    };
    const model = new JobDialogModel(() => ({
      siteName: s.siteName,
      dateText: formatDateTime(new Date(), SITE_DATE_FORMAT),
      picker: showPicker
        ? {
            jobList: s.jobs,
            initialJob: this.selectedJob,
            showMandatoryError: this.isJobMissing,
            latitude: a.lat ?? "",
            longitude: a.lng ?? "",
            userId: a.userId || this.host.userId,
            clientId: a.clientId ?? "",
            clientSiteId: a.clientSiteId || this.host.clientSiteId,
            staffId: a.staffId || this.host.staffId,
          }
        : undefined,
      canSkip: !s.isJobCodeMandatory,
    }));
    this.jobDialogCallback = () => model.redraw();
    openJobCodeDialog(model, {
      select: (job) => {
        this.selectedJob = job;
        model.redraw();
      },
      clear: () => {
        this.selectedJob = undefined;
        model.redraw();
      },
      skip: async (handle) => {
        if (answered || s.isJobCodeMandatory) return;
        this.selectedJob = undefined;
        answered = true;
        await SharedPref.sharedPreferencePut("job_code", "");
        await goOn(handle);
      },
      ok: async (handle) => {
        if (answered) return;
        // A job is asked for only where the picker shows: a visit's punch without it goes on.
        if (s.isJobCodeMandatory && showPicker && !this.selectedJob) {
          this.isJobMissing = true;
          this.jobDialogCallback?.();
          return;
        }
        await goOn(handle);
      },
      back: () => {
        answered = true;
        this.jobDialogCallback = undefined;
      },
    });
  }

  async callApi(): Promise<void> {
    if (this.claim()) await this.sendOnline();
  }

  async callAuditCheck(): Promise<void> {
    if (this.claim()) await this.audit();
  }

  /** The camera found the punch behind offline ones while the server cannot be reached. */
  async callFaceMatchApi(): Promise<void> {
    if (this.claim()) await this.faceMatch(this.newSubmission());
  }

  async callOfflineAttecdance(): Promise<void> {
    if (this.claim()) await this.storeOffline();
  }

  /**
   * Keeps this punch on the device, with this submission's time and id where it has them: a
   * punch that was sent first keeps the id its request carried, so the two can be matched.
   * Only a row that is written counts, changes the home card and is reported stored.
   */
  private async storeOffline(): Promise<void> {
    if (this.closed) return;
    if (!this.mayStoreOffline) {
      // An activity punch has no in or out time, so a stored one would read as a clock-out.
      this.refuseOffline();
      return;
    }
    const host = this.host;
    host.showPhotoPreview();
    this.clearDialogMarks();
    host.setScanLine(true);
    if (this.args.isOfflineAttendanceDisabled) {
      await new OfflineAttendanceDisabledDialog().offlineAttendanceDisabledDialog();
      if (!this.closed) host.close(undefined);
      return;
    }
    await new Promise<void>((resolve) => this.timers.after(OFFLINE_CHECK_DELAY_MS, resolve));
    if (this.closed) return;
    const spoof = new TimeSpoofDetect();
    if (!(await spoof.isTimeInAutoMode(host.settings.isTimeSpoofCheckEnabled))) {
      // The camera stays on the photo; nothing is stored with a time the user may have set.
      await spoof.showDialogSpoof(undefined, false);
      return;
    }
    if (this.closed) return;
    const now = new Date();
    const stamped = this.submission?.localId ? this.submission : undefined;
    const punch: OfflinePunch = {
      stampedAt: stamped ? Number(stamped.localId) : now.getTime(),
      punchTime: stamped ? stamped.punchTime : formatDateTime(now, "yyyy-MM-dd HH:mm:ss"),
      punchType: this.args.punchType,
      staffPic: host.staffPic,
      lat: this.args.lat,
      lng: this.args.lng,
      isBreakTime: this.args.isBreakTime,
      isOtherAttendance: this.args.isOtherAttendance,
      jobId: this.jobId(),
      odVisitId: host.odVisitId,
      visitType: host.visitType,
      siteQrToken: this.args.siteQrToken,
    };
    let row: StaffInOutDB;
    try {
      row = await storeOfflinePunch(punch, await signedInOwner());
    } catch (error) {
      console.error("an offline punch could not be stored", error);
      if (this.closed) return;
      host.setScanLine(false);
      this.closeSlow(PUNCH_NOT_SAVED);
      return;
    }
    this.offlinePunchCount += 1;
    if (this.closed) return;
    host.setScanLine(false);
    const reply = localReply({
      localId: stamped?.localId ?? String(row.localId),
      staffId: host.staffId,
      name: this.faceMatchResult !== "" ? host.userName : "",
    });
    // Attendance taken for someone else is not the user's own day.
    if (!this.args.isOtherAttendance) {
      try {
        await showOfflinePunchOnCard(punch, host.settings.isOdWorkflowEnabled, now);
      } catch (error) {
        console.error("the home card could not show the offline punch", error);
      }
    }
    this.callStaffInOutDialog(reply, false);
  }

  /** The camera's own answer for a punch that cannot wait on the device. */
  private refuseOffline(): void {
    displaySnackBar(NO_INTERNET_TEXT, 3);
    this.timers.after(NO_INTERNET_CLOSE_MS, () => this.host.close(false));
  }

  /**
   * "Sync Now" on the offline result: the stored punches are recounted and go up now, oldest
   * first; the uploader closes this dialog and the camera once its progress dialog closes. A
   * failed count leaves the dialog open with its toast.
   */
  async syncNow(dialog: RouteHandle<unknown>): Promise<void> {
    try {
      this.offlinePunchCount = await DatabaseHelper.instance.countStaffData(await signedInOwner());
    } catch {
      toasts.show(SYNC_COUNT_FAILED, { seconds: 3 });
      return;
    }
    const h = this.host;
    this.uploader ??= new AttendanceSync();
    await this.uploader.uploadOfflineAttendanceData({
      userId: this.args.userId || h.userId,
      clientSiteId: this.args.clientSiteId || h.clientSiteId,
      staffId: this.args.staffId || h.staffId,
      authKey: h.authKey,
      refresh: () => {},
      closeOnly: this.resultDialogClosed,
      flow: this.args.flow,
      attendanceResult: this.punchRecorded,
      otherResult: this.isAuditRecorded,
      closeDialog: () => dialog.close(),
      closeScreen: (result) => h.close(result as CameraResult),
    });
  }

  private clearDialogMarks(): void {
    this.resultDialogClosed = false;
    this.maskDialogClosed = false;
  }

  // ---- Online submission --------------------------------------------------------------------

  private async sendOnline(): Promise<void> {
    const fakeGps = new FakeGpsSecurity();
    if (await fakeGps.checkForFakeGps()) {
      await fakeGps.displayFakeGpsDetectedWarning(this.args.clientSiteId, this.args.userId);
      if (!this.closed) this.host.close(undefined);
      return;
    }
    if (this.closed) return;
    const submission = this.newSubmission();
    submission.armGuard(this.timers, REPLY_GUARD_MS, () => void this.onGuard(submission));
    const { settings: s } = this.host;
    if (s.denyAttendanceOnMask || s.isMaskDetectionEnabled) {
      await this.callMaskCheck(submission);
    } else {
      await this.callAttendanceApi(submission, false);
    }
  }

  private newSubmission(): PunchSubmission {
    this.submission = PunchSubmission.stamped(new Date());
    return this.submission;
  }

  private values(submission: PunchSubmission, photoSent: boolean, fallback: boolean): PunchValues {
    const a = this.args;
    const h = this.host;
    const orState = (v: string | null | undefined, copy: string) =>
      fallback && blank(v) ? copy : v;
    return {
      userId: orState(a.userId, h.userId),
      staffId: orState(a.staffId, h.staffId),
      clientSiteId: orState(a.clientSiteId, h.clientSiteId),
      lat: a.lat,
      lng: a.lng,
      localId: submission.localId,
      punchTime: submission.punchTime,
      punchType: a.punchType,
      staffPic: photoSent ? "" : this.host.staffPic,
      authKey: h.authKey,
      isBreakTime: a.isBreakTime,
      gpsAccuracy: a.gpsAccuracy,
      attendanceAttemptCount: globals.attendanceAttemptCount,
      isOtherAttendance: a.isOtherAttendance,
      odVisitId: h.odVisitId,
      visitType: h.visitType,
      jobId: this.jobId(),
    };
  }

  /** The chosen job's id where the job list is on for this punch, else empty. */
  private jobId(): string {
    const job = this.selectedJob;
    return this.host.settings.isJobListEnabled && job ? String(job.jobId ?? "") : "";
  }

  private async callMaskCheck(submission: PunchSubmission): Promise<void> {
    const form = maskCheckForm(
      this.values(submission, false, false),
      this.host.settings.denyAttendanceOnMask,
    );
    let reply: FaceMaskResponse;
    try {
      const json = await submission.untilAborted(
        this.network.post(Constants.detectFaceMask, form, submission.abort.signal),
      );
      reply = FaceMaskResponse.fromJson(json);
    } catch {
      if (!this.live(submission)) return;
      submission.cancelGuard();
      await this.slowOrOffline(submission);
      return;
    }
    if (!this.live(submission)) return;
    if (reply.code === "0" && this.host.settings.denyAttendanceOnMask) {
      submission.settle("answered");
      this.host.setScanLine(false);
      this.callMaskDialog(reply);
      return;
    }
    this.maskMessage = reply.message ?? "";
    await this.callAttendanceApi(submission, true);
  }

  /** Posts the punch; `photoSent` when the photo already went with the mask check. */
  async callAttendanceApi(submission: PunchSubmission, photoSent: boolean): Promise<void> {
    if (this.args.isAdditionalPunch) return this.callAdditionalPunchApi(submission);
    if (globals.isOffline) return this.faceMatch(submission);
    const body = punchBody("staffInOut", this.values(submission, photoSent, true));
    const address = this.args.punchType === "in" ? Constants.staffIn : Constants.staffOut;
    let json: unknown;
    try {
      json = await submission.untilAborted(
        this.network.post(address, body, submission.abort.signal),
      );
    } catch {
      if (!this.live(submission)) return;
      submission.cancelGuard();
      await this.faceMatch(submission);
      return;
    }
    await this.onReply(submission, "staffInOut", json, () => this.faceMatch(submission));
  }

  async callAdditionalPunchApi(submission: PunchSubmission): Promise<void> {
    const body = punchBody("additionalPunch", this.values(submission, false, false));
    let json: unknown;
    const failed = () => this.stopWith(submission, settings.timeoutMessage);
    try {
      json = await submission.untilAborted(
        this.network.post(Constants.markAdditionalPunch, body, submission.abort.signal),
      );
    } catch {
      if (this.live(submission)) failed();
      return;
    }
    await this.onReply(submission, "additionalPunch", json, async () => failed());
  }

  /** The spot check: no guard, no mask check; the server times it. */
  private async audit(): Promise<void> {
    const submission = PunchSubmission.unstamped();
    this.submission = submission;
    const body = punchBody("audit", this.values(submission, false, false));
    const outcome = await this.timers.bounded(this.network.post(Constants.staffAuditCheck, body));
    const failed = () => this.stopWith(submission, timeoutText());
    if (outcome.kind !== "reply") {
      if (this.live(submission)) failed();
      return;
    }
    await this.onReply(submission, "audit", outcome.reply, async () => failed());
  }

  /** A snack bar for 3 seconds, and the camera closes 3.3 seconds after the event. */
  private stopWith(submission: PunchSubmission, message: string): void {
    if (!submission.settle("closedSlow")) return;
    this.closeSlow(message);
  }

  private closeSlow(message: string): void {
    displaySnackBar(message, 3);
    this.timers.after(STOP_CLOSE_MS, () => this.host.close(undefined));
  }

  // ---- The guard, the slow-reply count and the face match -----------------------------------

  private async onGuard(submission: PunchSubmission): Promise<void> {
    if (this.args.isAdditionalPunch) {
      this.stopWith(submission, settings.timeoutMessage);
      return;
    }
    await this.slowOrOffline(submission);
  }

  /**
   * The first slow reply since the last reset stops the punch with the slow-network text; the
   * next one stores it on the device and starts the count again.
   */
  private async slowOrOffline(submission: PunchSubmission): Promise<void> {
    // Taken first, so a reply arriving while the count is read finds the punch settled.
    if (!submission.settle("closedSlow")) return;
    const count = await getSlowInternetCount();
    if (count < 2) {
      if (!this.closed) this.closeSlow(settings.slowNetworkMessage);
      return;
    }
    await resetSlowInternetCount();
    if (this.closed || !submission.recordAfterSlowReply()) return;
    await this.storeOffline();
  }

  /** While the server cannot be reached the face is checked by the face-match service. */
  private async faceMatch(submission: PunchSubmission): Promise<void> {
    if (!this.live(submission)) return;
    this.host.showPhotoPreview();
    this.clearDialogMarks();
    this.host.setScanLine(true);
    const body = faceMatchBody(this.host.onboardedPicBase64, this.host.staffPic);
    let reply: FaceMatch | undefined;
    try {
      reply = await this.postFaceMatch(submission, body);
    } catch {
      reply = undefined;
    }
    if (!this.live(submission)) return;
    if (!reply) {
      await resetSlowInternetCount();
      if (!submission.settle("recordingOffline")) return;
      this.host.setScanLine(false);
      await this.storeOffline();
      return;
    }
    // The face-match service answering says nothing of the organisation's server.
    globals.isOffline = true;
    this.host.setScanLine(false);
    if (reply.code === 200 && reply.isFaceMatch === "1") {
      if (!submission.settle("recordingOffline")) return;
      this.faceMatchResult = JSON.stringify(reply.toJson());
      await this.storeOffline();
      return;
    }
    if (!submission.settle("answered")) return;
    this.callFailResponseDialog(new StaffIn({ code: "0", message: FACE_VERIFICATION_FAILED }));
  }

  /** The face-match post with only its own headers, bounded by its own time-out. */
  private postFaceMatch(submission: PunchSubmission, body: string): Promise<FaceMatch> {
    const url = settings.faceMatchUrl;
    if (url === "") return Promise.reject(new Error("No face-match service is configured"));
    const request = this.network.postFaceMatchApi(
      url,
      body,
      { "x-token": settings.faceMatchAccessToken, "Content-Type": "application/json" },
      submission.abort.signal,
    );
    return new Promise<FaceMatch>((resolve, reject) => {
      const cancel = this.timers.after(settings.faceMatchTimeoutSeconds * 1000, () =>
        reject(new Error("The face-match service did not answer in time")),
      );
      submission.untilAborted(request).then(
        (json) => {
          cancel();
          try {
            resolve(FaceMatch.fromJson(json));
          } catch (error) {
            reject(error);
          }
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }

  // ---- Replies ------------------------------------------------------------------------------

  /**
   * One reply of a punch method. A reply that does not read as the record its code calls for
   * counts as a failed request (`onUnreadable`).
   */
  private async onReply(
    submission: PunchSubmission,
    method: PunchMethod,
    json: unknown,
    onUnreadable: () => Promise<void>,
  ): Promise<void> {
    if (!this.live(submission)) return;
    let reply: StaffIn;
    try {
      reply = StaffIn.fromJson(json);
    } catch {
      submission.cancelGuard();
      await onUnreadable();
      return;
    }
    const { action, attempts, auditRecorded, resetLocation } = replyRule(reply.code, method);
    if (!submission.settle(action === "recordOffline" ? "recordingOffline" : "answered")) return;
    this.host.setScanLine(false);
    if (attempts === "zero") globals.attendanceAttemptCount = 0;
    if (attempts === "raise") globals.attendanceAttemptCount += 1;
    if (auditRecorded) this.isAuditRecorded = true;
    if (resetLocation) new LocationStatusCheck().resetLocation();
    switch (action) {
      case "recordOffline":
        await this.storeOffline();
        return;
      case "result":
        this.callStaffInOutDialog(reply, true);
        return;
      case "activityResult":
        this.callStaffInOutDialogAdditionalPunch(reply);
        return;
      case "outOfLocation":
        this.callOutOfLocationDialog(reply, outOfLocationOf(json));
        return;
      case "limit":
        this.limitReachedAlertDialog(reply);
        return;
      case "locationNote":
        this.callStaffInOutLocationSuccessDialog(reply);
        return;
      case "failure":
        this.callFailResponseDialog(reply);
        return;
    }
  }

  // ---- Dialogs ------------------------------------------------------------------------------

  private baseView(kind: PunchDialogView["kind"]): PunchDialogView {
    return {
      kind,
      siteName: this.host.settings.siteName,
      dateText: formatDateTime(new Date(), SITE_DATE_FORMAT),
      success: false,
      reasons: [],
      buttons: [],
    };
  }

  private setRecorded(code: string | null | undefined): void {
    this.punchRecorded = isRecordedCode(code);
    if (this.punchRecorded) globals.lastPunchWasIn = this.args.punchType === "in";
  }

  private maskLine(): string | undefined {
    return this.host.settings.isMaskDetectionEnabled ? this.maskMessage : undefined;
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
    const a = this.args;
    const authKey = this.host.authKey;
    if (reasonNeeded) {
      void this.api.updateAttendanceReason({
        staffAttendanceId: ids?.staffAttendanceId ?? "",
        staffId: ids?.staffId ?? "",
        clientSiteId: a.clientSiteId,
        userId: a.userId,
        authKey,
        note: this.exceptionReason ?? "",
      });
    }
    if (this.host.settings.isJobListEnabled) {
      const jobId = this.selectedJob ? String(this.selectedJob.jobId ?? "") : "";
      void this.api.updateAttendance({
        clientSiteId: a.clientSiteId,
        userId: a.userId,
        authKey,
        staffInOutId: ids?.staffInOutId ?? "",
        jobId,
        additionalPunch: a.isAdditionalPunch,
        staffId: a.staffId,
      });
      if (storeJobCode && this.selectedJob) {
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
    if (this.closed) return;
    if (closedByBack() || !handle.isActive) {
      this.host.close(undefined);
      return;
    }
    handle.close();
    this.timers.after(CLOSE_GAP_MS, () => this.host.close(this.recordedFlag));
  }

  private popResult(handle: RouteHandle<unknown>): void {
    this.callPop(handle, () => this.resultDialogClosed);
  }

  /** The result dialog; the offline recording opens it too, with `online` false. */
  callStaffInOutDialog(reply: PunchReply, online: boolean): void {
    if (this.closed) return;
    this.setRecorded(reply.code);
    const data = reply.data;
    const reasonNeeded = isReasonNeeded(data?.showReasonDialog, this.reasons);
    const isIn = this.args.punchType === "in";
    const dashed = online || this.faceMatchResult !== "";
    const buttons: PunchDialogButton[] = [];
    if (reasonNeeded) buttons.push("OK");
    if (!online) buttons.push("Sync Later", "Sync Now");
    const view: PunchDialogView = {
      ...this.baseView("result"),
      success: reply.code === "1",
      name: data?.name ?? "",
      statusText: punchStatusText(reply.code, this.args.punchType, dashed),
      isIn,
      maskMessage: this.maskLine(),
      photoUrl: online ? data?.orgStaffPic || undefined : undefined,
      capturedPhoto: online ? undefined : this.host.staffPic,
      reasons: reasonNeeded ? this.reasons : [],
      recordedOfflineNote: this.offlinePunchCount >= 1,
      verificationPending: !this.isConnected || (globals.isOffline && this.faceMatchResult === ""),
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
    if (!reasonNeeded && online) this.timers.after(AUTO_CLOSE_MS, () => this.popResult(handle));
  }

  callStaffInOutDialogAdditionalPunch(reply: PunchReply): void {
    if (this.closed) return;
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
    if (!reasonNeeded && accepted) this.timers.after(AUTO_CLOSE_MS, () => this.popResult(handle));
  }

  /** Code "-4": recorded, with a remark on the location. */
  callStaffInOutLocationSuccessDialog(reply: StaffIn): void {
    if (this.closed) return;
    this.setRecorded(reply.code);
    const data = reply.data;
    const reasonNeeded = isReasonNeeded(data?.showReasonDialog, this.reasons);
    const view: PunchDialogView = {
      ...this.baseView("locationNote"),
      message: reply.message ?? "",
      capturedPhoto: this.host.staffPic,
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
    if (this.closed) return;
    const view: PunchDialogView = {
      ...this.baseView("failure"),
      message: reply.message ?? "",
      capturedPhoto: this.host.staffPic,
      buttons: ["OK"],
    };
    this.open(view, (_button, h) => this.popResult(h), undefined);
  }

  /** Code "6": the day's punches are used up. */
  limitReachedAlertDialog(reply: StaffIn): void {
    if (this.closed) return;
    const view: PunchDialogView = {
      ...this.baseView("limit"),
      message: reply.message ?? "",
      buttons: ["OK"],
    };
    this.open(
      view,
      (_button, h) => {
        h.close(true);
        this.timers.after(CLOSE_GAP_MS, () => this.host.close(this.recordedFlag));
      },
      undefined,
    );
  }

  /** A photo refused for its mask: shown for 1.5 seconds, then the camera closes. */
  callMaskDialog(reply: FaceMaskResponse): void {
    if (this.closed) return;
    this.punchRecorded = false;
    const view: PunchDialogView = {
      ...this.baseView("mask"),
      message: reply.message ?? "",
      capturedPhoto: this.host.staffPic,
    };
    const handle = this.open(view, () => {}, "mask");
    this.timers.after(MASK_DIALOG_MS, () => this.callPop(handle, () => this.maskDialogClosed));
  }

  /**
   * Code "4": the spoken hint, the refusal with its map, and the transfer to a site nearby. The
   * dialog of the first approved point; a reply that names none puts it at 0,0.
   */
  callOutOfLocationDialog(reply: PunchReply, location: CheckLocation | undefined): void {
    if (this.closed) return;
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

/**
 * The submission as the camera hands its photo on: one `SubmissionHandOn` per camera screen,
 * made when the screen first hands on.
 */
export class SubmissionCameraHandOn implements CameraHandOn {
  private readonly screens = new WeakMap<CameraHost, SubmissionHandOn>();

  /** The submission of that screen. */
  of(host: CameraHost): SubmissionHandOn {
    let handOn = this.screens.get(host);
    if (!handOn) {
      handOn = new SubmissionHandOn(host);
      this.screens.set(host, handOn);
    }
    return handOn;
  }

  checkJobCodeOnline(host: CameraHost): Promise<void> {
    return this.of(host).checkJobCodeOnline();
  }

  checkJobCodeOffline(host: CameraHost): Promise<void> {
    return this.of(host).checkJobCodeOffline();
  }

  callFaceMatchApi(host: CameraHost): Promise<void> {
    return this.of(host).callFaceMatchApi();
  }

  callOfflineAttecdance(host: CameraHost): Promise<void> {
    return this.of(host).callOfflineAttecdance();
  }

  callAuditCheck(host: CameraHost): Promise<void> {
    return this.of(host).callAuditCheck();
  }

  _callAfterCompression(host: CameraHost): Promise<void> {
    return this.of(host)._callAfterCompression();
  }

  dispose(host: CameraHost): void {
    this.screens.get(host)?.dispose();
  }
}
