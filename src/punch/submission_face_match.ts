import { settings } from "@/config";
import { FaceMatch } from "@/models/attendance/face_match";
import { StaffIn } from "@/models/attendance/staff_in";
import { globals } from "@/utils/globals";
import type { NetworkUtil } from "@/utils/network_util";
import { faceMatchBody } from "@/utils/punch_bodies";
import type { RequestTimers } from "@/utils/request_timers";
import { resetSlowInternetCount } from "@/utils/slow_internet_count";
import type { PunchSubmission } from "./submission";

export const FACE_VERIFICATION_FAILED = "Face Verification Failed.";

/** What the face match reads and sets of the camera screen's submission. */
export interface FaceMatchFields {
  readonly host: {
    readonly onboardedPicBase64: string;
    readonly staffPic: string;
    showPhotoPreview(): void;
    setScanLine(on: boolean): void;
  };
  readonly network: Pick<NetworkUtil, "postFaceMatchApi">;
  readonly timers: RequestTimers;
  faceMatchResult: string;
  live(submission: PunchSubmission): boolean;
}

/** The reply dialogs the face match opens. */
export interface FaceMatchDialogs {
  clearDialogMarks(): void;
  callFailResponseDialog(reply: StaffIn): void;
}

/** The offline record that keeps a matched face, or a punch the service did not answer. */
export interface FaceMatchOffline {
  storeOffline(): Promise<void>;
}

/**
 * The face match of one camera screen's submission: while the organisation's server cannot be
 * reached, the face-match service checks the photo against the registered face; a match is kept
 * on the device, no answer keeps the punch on the device unverified, a refusal is told.
 */
export class SubmissionFaceMatch {
  constructor(
    private readonly fields: FaceMatchFields,
    private readonly dialogs: FaceMatchDialogs,
    private readonly offline: FaceMatchOffline,
  ) {}

  /** While the server cannot be reached the face is checked by the face-match service. */
  async match(submission: PunchSubmission): Promise<void> {
    if (!this.fields.live(submission)) return;
    this.fields.host.showPhotoPreview();
    this.dialogs.clearDialogMarks();
    this.fields.host.setScanLine(true);
    const body = faceMatchBody(this.fields.host.onboardedPicBase64, this.fields.host.staffPic);
    let reply: FaceMatch | undefined;
    try {
      reply = await this.postFaceMatch(submission, body);
    } catch {
      reply = undefined;
    }
    if (!this.fields.live(submission)) return;
    if (!reply) {
      await resetSlowInternetCount();
      if (!submission.settle("recordingOffline")) return;
      this.fields.host.setScanLine(false);
      await this.offline.storeOffline();
      return;
    }
    // The face-match service answering says nothing of the organisation's server.
    globals.isOffline = true;
    this.fields.host.setScanLine(false);
    if (reply.code === 200 && reply.isFaceMatch === "1") {
      if (!submission.settle("recordingOffline")) return;
      this.fields.faceMatchResult = JSON.stringify(reply.toJson());
      await this.offline.storeOffline();
      return;
    }
    if (!submission.settle("answered")) return;
    this.dialogs.callFailResponseDialog(
      new StaffIn({ code: "0", message: FACE_VERIFICATION_FAILED }),
    );
  }

  /** The face-match post with only its own headers, bounded by its own time-out. */
  private postFaceMatch(submission: PunchSubmission, body: string): Promise<FaceMatch> {
    const url = settings.faceMatchUrl;
    if (url === "") return Promise.reject(new Error("No face-match service is configured"));
    const request = this.fields.network.postFaceMatchApi(
      url,
      body,
      { "x-token": settings.faceMatchAccessToken, "Content-Type": "application/json" },
      submission.abort.signal,
    );
    return new Promise<FaceMatch>((resolve, reject) => {
      const cancel = this.fields.timers.after(settings.faceMatchTimeoutSeconds * 1000, () =>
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
}
