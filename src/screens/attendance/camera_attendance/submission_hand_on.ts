import type { RouteHandle } from "@/app/navigator";
import { appNavigator } from "@/app/navigator";
import { toasts } from "@/app/overlays";
import { SubmissionFaceMatch } from "@/punch/submission_face_match";
import { appServices } from "@/services/app_services";
import { DatabaseHelper } from "@/utils/database/database_helper";
import { formatDateTime } from "@/utils/date_text";
import { signedInOwner } from "@/utils/offline_sync/signed_in_owner";
import { punchesUnderWay } from "@/utils/punch_under_way";
import { SharedPref } from "@/utils/shared_pref";
import { displaySnackBar } from "@/widgets/snack_bars";
import type { CameraHandOn, CameraHost } from "./camera_hand_on";
import { JobDialogModel, openJobCodeDialog } from "./job_code_dialog";
import { SITE_DATE_FORMAT, SubmissionFields } from "./submission_fields";
import { SubmissionOffline } from "./submission_offline";
import { SubmissionPosts } from "./submission_posts";
import { SubmissionReplyDialogs } from "./submission_reply_dialogs";

export const SYNC_OFFLINE_FIRST = "Please sync your offline attendance to continue online!";
export const NO_INTERNET = "No Internet Connection, Please try after sometime";

/**
 * The submission of one camera screen: from the captured photo to the server (or the face-match
 * service while the server cannot be reached), the reply's dialog, and how the camera closes.
 * It lives as long as the screen; `dispose` ends every timer and makes late replies do nothing.
 *
 * This is the entry, the hand-on from the camera with the job step before a punch; the fields
 * it shares with its parts are those of `SubmissionFields`. The parts: the reply dialogs, the
 * offline storing, the face match and the posts, each given what it calls of the others.
 */
export class SubmissionHandOn extends SubmissionFields {
  private readonly helper = appServices().helper;
  readonly dialogs = new SubmissionReplyDialogs(this);
  readonly offline = new SubmissionOffline(this, this.dialogs);
  readonly faceMatch = new SubmissionFaceMatch(this, this.dialogs, this.offline);
  readonly posts = new SubmissionPosts(this, this.dialogs, this.offline, this.faceMatch);
  /** Set before the first wait of a submission, so a second tap starts nothing. */
  private entered = false;

  /** "OK" was pressed without the job the organisation requires. */
  isJobMissing = false;
  /** Draws the open job dialog again. */
  jobDialogCallback: (() => void) | undefined;

  /** The camera screen has closed: what this screen started lets go. */
  dispose(): void {
    this.dialogs.dispose();
  }

  /** The photo is ready: send it now, or keep it on the device. */
  _callAfterCompression(): Promise<void> {
    // From here the punch is on its way: a tab asked for the database waits for its answer.
    return punchesUnderWay.track(this.submit());
  }

  private async submit(): Promise<void> {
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
        await this.offline.storeOffline();
      } else if (this.isAttendanceFlow) {
        await this.jobStepOnline();
      } else {
        this.host.showPhotoPreview();
        this.dialogs.clearDialogMarks();
        await this.posts.audit();
      }
    } else if (this.mayStoreOffline) {
      await this.offline.storeOffline();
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
      this.dialogs.clearDialogMarks();
      await this.posts.sendOnline();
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
      await this.offline.storeOffline();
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
      fields = await appServices().databaseService.readSwitch("fnAdditionalPunchFields");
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
    this.dialogs.clearDialogMarks();
    const s = this.host.settings;
    const a = this.args;
    const showPicker = this.jobStepApplies;
    let answered = false;
    const goOn = (handle: RouteHandle<unknown>): Promise<void> => {
      answered = true;
      this.jobDialogCallback = undefined;
      if (online) this.host.setScanLine(true);
      handle.close();
      return online ? this.posts.sendOnline() : this.offline.storeOffline();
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
    if (this.claim()) await this.posts.sendOnline();
  }

  async callAuditCheck(): Promise<void> {
    if (this.claim()) await this.posts.audit();
  }

  /** The camera found the punch behind offline ones while the server cannot be reached. */
  async callFaceMatchApi(): Promise<void> {
    if (this.claim()) await this.faceMatch.match(this.newSubmission());
  }

  async callOfflineAttecdance(): Promise<void> {
    if (this.claim()) await this.offline.storeOffline();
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
