import type { CameraWidgetArgs } from "@/app/route_args";
import type { Job } from "@/models/sync";
import { PunchSubmission } from "@/punch/submission";
import { appServices } from "@/services/app_services";
import type { RequestTimers } from "@/utils/request_timers";
import { displaySnackBar } from "@/widgets/snack_bars";
import type { CameraHost } from "./camera_hand_on";

/** After a stopping snack bar, the camera closes this long after the event. */
export const STOP_CLOSE_MS = 3_300;

/** The date and time of the row at the top of the reply dialogs. */
export const SITE_DATE_FORMAT = "dd MMM yyyy, hh:mm a";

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
 * What the parts of one camera screen's submission share: the camera screen, the punch under way
 * and the camera state's fields that more than one part reads or sets (the recorded flags, the
 * mask and face-match answers, the offline count, the job). The entry (`SubmissionHandOn`) is
 * made of these; the posts, the offline storing, the face match and the reply dialogs are each
 * given them.
 */
export class SubmissionFields {
  readonly network = appServices().networkUtil;
  /** The punch under way, if any. */
  submission: PunchSubmission | undefined;

  punchRecorded = false;
  isAuditRecorded = false;
  maskMessage = "";
  faceMatchResult = "";
  offlinePunchCount: number;
  isConnected: boolean;
  /** The job this punch is for; the job dialog chooses it. */
  selectedJob: Job | undefined;

  constructor(readonly host: SubmissionHost) {
    this.offlinePunchCount = host.offlinePunchCount;
    this.isConnected = host.isConnected;
    this.selectedJob = host.selectedJob;
  }

  get timers(): RequestTimers {
    return this.host.timers;
  }

  /** The camera screen has closed: nothing of this punch acts any more. */
  get closed(): boolean {
    return !this.host.mounted;
  }

  /** The punch may still act: it is sending and its screen is open. */
  live(submission: PunchSubmission): boolean {
    if (this.closed) submission.settle("screenClosed");
    return submission.isSending;
  }

  get args(): CameraWidgetArgs {
    return this.host.args;
  }

  get isAttendanceFlow(): boolean {
    return this.args.flow === "attendance";
  }

  /**
   * Punches may wait on the device, activity punches too (a row with neither time); a spot check
   * is sent or not at all.
   */
  get mayStoreOffline(): boolean {
    return this.isAttendanceFlow;
  }

  /** The camera's answer when it closes through a dialog. */
  get recordedFlag(): boolean {
    return this.isAttendanceFlow ? this.punchRecorded : this.isAuditRecorded;
  }

  /** The chosen job's id where the job list is on for this punch, else empty. */
  jobId(): string {
    const job = this.selectedJob;
    return this.host.settings.isJobListEnabled && job ? String(job.jobId ?? "") : "";
  }

  /** A punch timed on the device now, as the one under way. */
  newSubmission(): PunchSubmission {
    this.submission = PunchSubmission.stamped(new Date());
    return this.submission;
  }

  /** A snack bar for 3 seconds, and the camera closes 3.3 seconds after the event. */
  closeSlow(message: string): void {
    displaySnackBar(message, 3);
    this.timers.after(STOP_CLOSE_MS, () => this.host.close(undefined));
  }
}
