import { settings } from "@/config";
import { CheckLocation } from "@/models/attendance/check_in_user_location";
import { StaffIn } from "@/models/attendance/staff_in";
import { FaceMaskResponse } from "@/models/staff/face_mask";
import { replyRule } from "@/punch/punch_replies";
import { PunchSubmission } from "@/punch/submission";
import type { SubmissionFaceMatch } from "@/punch/submission_face_match";
import { Constants } from "@/utils/constants";
import { FakeGpsSecurity } from "@/utils/fake_gps_security";
import { globals } from "@/utils/globals";
import { LocationStatusCheck } from "@/utils/location_status_check";
import { signedInOwner } from "@/utils/offline_sync/signed_in_owner";
import {
  maskCheckForm,
  type PunchMethod,
  type PunchValues,
  punchBody,
  punchIdempotencyKey,
} from "@/utils/punch_bodies";
import { punchesUnderWay } from "@/utils/punch_under_way";
import { timeoutText } from "@/utils/request_helpers";
import { getSlowInternetCount, resetSlowInternetCount } from "@/utils/slow_internet_count";
import type { SubmissionFields } from "./submission_fields";
import type { SubmissionOffline } from "./submission_offline";
import type { SubmissionReplyDialogs } from "./submission_reply_dialogs";

/** How long a punch reply is waited for before the punch is stopped or stored on the device. */
export const REPLY_GUARD_MS = 14_000;

/** The approved location and the sites nearby of an out-of-location reply, when it has them. */
function outOfLocationOf(json: unknown): CheckLocation | undefined {
  try {
    return CheckLocation.fromJson(json);
  } catch {
    return undefined;
  }
}

const blank = (v: string | null | undefined): boolean => v === null || v === undefined || v === "";

/**
 * The posts of one camera screen's submission: the mask check, the punch, the activity punch and
 * the spot check, with the reply guard and the slow-reply count, and each reply handed to what
 * its code calls for (a dialog, the offline storing or the face match).
 */
export class SubmissionPosts {
  constructor(
    private readonly fields: SubmissionFields,
    private readonly dialogs: SubmissionReplyDialogs,
    private readonly offline: SubmissionOffline,
    private readonly faceMatch: SubmissionFaceMatch,
  ) {}

  /** The fake-GPS check, then the punch goes to the server under its reply guard. */
  async sendOnline(): Promise<void> {
    const fakeGps = new FakeGpsSecurity();
    if (await fakeGps.checkForFakeGps()) {
      await fakeGps.displayFakeGpsDetectedWarning(
        this.fields.args.clientSiteId,
        this.fields.args.userId,
      );
      if (!this.fields.closed) this.fields.host.close(undefined);
      return;
    }
    if (this.fields.closed) return;
    const submission = this.fields.newSubmission();
    submission.armGuard(this.fields.timers, REPLY_GUARD_MS, () => void this.onGuard(submission));
    const { settings: s } = this.fields.host;
    if (s.denyAttendanceOnMask || s.isMaskDetectionEnabled) {
      await this.callMaskCheck(submission);
    } else {
      await this.callAttendanceApi(submission, false);
    }
  }

  private values(submission: PunchSubmission, photoSent: boolean, fallback: boolean): PunchValues {
    const a = this.fields.args;
    const h = this.fields.host;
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
      staffPic: photoSent ? "" : this.fields.host.staffPic,
      authKey: h.authKey,
      isBreakTime: a.isBreakTime,
      gpsAccuracy: a.gpsAccuracy,
      attendanceAttemptCount: globals.attendanceAttemptCount,
      isOtherAttendance: a.isOtherAttendance,
      odVisitId: h.odVisitId,
      visitType: h.visitType,
      jobId: this.fields.jobId(),
    };
  }

  /**
   * The punch's name on its post: the signed-in owner and the submission's local id, which the
   * row keeps if the punch ends up stored on the device, so its upload carries the same name.
   */
  private async keyOf(submission: PunchSubmission): Promise<string> {
    return punchIdempotencyKey(await signedInOwner(), submission.localId);
  }

  private async callMaskCheck(submission: PunchSubmission): Promise<void> {
    const form = maskCheckForm(
      this.values(submission, false, false),
      this.fields.host.settings.denyAttendanceOnMask,
    );
    let reply: FaceMaskResponse;
    try {
      const json = await submission.untilAborted(
        this.fields.network.post(Constants.detectFaceMask, form, submission.abort.signal),
      );
      reply = FaceMaskResponse.fromJson(json);
    } catch {
      if (!this.fields.live(submission)) return;
      submission.cancelGuard();
      await this.slowOrOffline(submission);
      return;
    }
    if (!this.fields.live(submission)) return;
    if (reply.code === "0" && this.fields.host.settings.denyAttendanceOnMask) {
      submission.settle("answered");
      this.fields.host.setScanLine(false);
      this.dialogs.callMaskDialog(reply);
      return;
    }
    this.fields.maskMessage = reply.message ?? "";
    await this.callAttendanceApi(submission, true);
  }

  /** Posts the punch; `photoSent` when the photo already went with the mask check. */
  async callAttendanceApi(submission: PunchSubmission, photoSent: boolean): Promise<void> {
    if (this.fields.args.isAdditionalPunch) return this.callAdditionalPunchApi(submission);
    if (globals.isOffline) return this.faceMatch.match(submission);
    const body = punchBody("staffInOut", this.values(submission, photoSent, true));
    const address = this.fields.args.punchType === "in" ? Constants.staffIn : Constants.staffOut;
    let json: unknown;
    try {
      const key = await this.keyOf(submission);
      json = await submission.untilAborted(
        this.fields.network.post(address, body, submission.abort.signal, key),
      );
    } catch {
      if (!this.fields.live(submission)) return;
      submission.cancelGuard();
      await this.faceMatch.match(submission);
      return;
    }
    await this.onReply(submission, "staffInOut", json, () => this.faceMatch.match(submission));
  }

  async callAdditionalPunchApi(submission: PunchSubmission): Promise<void> {
    const body = punchBody("additionalPunch", this.values(submission, false, false));
    let json: unknown;
    const failed = () => this.stopWith(submission, settings.timeoutMessage);
    try {
      const key = await this.keyOf(submission);
      json = await submission.untilAborted(
        this.fields.network.post(Constants.markAdditionalPunch, body, submission.abort.signal, key),
      );
    } catch {
      if (this.fields.live(submission)) failed();
      return;
    }
    await this.onReply(submission, "additionalPunch", json, async () => failed());
  }

  /** The spot check: no guard, no mask check; the server times it. */
  async audit(): Promise<void> {
    const submission = PunchSubmission.unstamped();
    this.fields.submission = submission;
    const body = punchBody("audit", this.values(submission, false, false));
    const outcome = await this.fields.timers.bounded(
      this.fields.network.post(Constants.staffAuditCheck, body),
    );
    const failed = () => this.stopWith(submission, timeoutText());
    if (outcome.kind !== "reply") {
      if (this.fields.live(submission)) failed();
      return;
    }
    await this.onReply(submission, "audit", outcome.reply, async () => failed());
  }

  /** A snack bar for 3 seconds, and the camera closes 3.3 seconds after the event. */
  private stopWith(submission: PunchSubmission, message: string): void {
    if (!submission.settle("closedSlow")) return;
    this.fields.closeSlow(message);
  }

  // ---- The guard and the slow-reply count ---------------------------------------------------

  private async onGuard(submission: PunchSubmission): Promise<void> {
    if (this.fields.args.isAdditionalPunch) {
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
      if (!this.fields.closed) this.fields.closeSlow(settings.slowNetworkMessage);
      return;
    }
    await resetSlowInternetCount();
    if (this.fields.closed || !submission.recordAfterSlowReply()) return;
    await this.offline.storeOffline();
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
    if (!this.fields.live(submission)) return;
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
    if (action !== "recordOffline") punchesUnderWay.report("answered");
    this.fields.host.setScanLine(false);
    if (attempts === "zero") globals.attendanceAttemptCount = 0;
    if (attempts === "raise") globals.attendanceAttemptCount += 1;
    if (auditRecorded) this.fields.isAuditRecorded = true;
    if (resetLocation) new LocationStatusCheck().resetLocation();
    switch (action) {
      case "recordOffline":
        await this.offline.storeOffline();
        return;
      case "result":
        this.dialogs.callStaffInOutDialog(reply, true);
        return;
      case "activityResult":
        this.dialogs.callStaffInOutDialogAdditionalPunch(reply);
        return;
      case "outOfLocation":
        this.dialogs.callOutOfLocationDialog(reply, outOfLocationOf(json));
        return;
      case "limit":
        this.dialogs.limitReachedAlertDialog(reply);
        return;
      case "locationNote":
        this.dialogs.callStaffInOutLocationSuccessDialog(reply);
        return;
      case "failure":
        this.dialogs.callFailResponseDialog(reply);
        return;
    }
  }
}
