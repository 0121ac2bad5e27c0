/**
 * A hand-on that only records what the camera gave each step and shows the photo under the scan
 * line, as the screen looks while a punch is on its way: the camera's own tests use it to see
 * which step a capture reached, apart from what the submission then does with it.
 */
import type { CameraHandOn, CameraHost } from "./camera_hand_on";

export type HandOnName = keyof CameraHandOn;

/** One recorded hand-on: which step, and the photo and punch it was given. */
export interface RecordedHandOn {
  name: HandOnName;
  flow: string;
  punchType: string;
  staffPic: string;
  imagePath: string | undefined;
}

export class RecordingHandOn implements CameraHandOn {
  readonly calls: RecordedHandOn[] = [];

  private async record(name: HandOnName, host: CameraHost): Promise<void> {
    this.calls.push({
      name,
      flow: host.args.flow,
      punchType: host.args.punchType,
      staffPic: host.staffPic,
      imagePath: host.imagePath,
    });
    host.showPhotoPreview();
  }

  checkJobCodeOnline(host: CameraHost) {
    return this.record("checkJobCodeOnline", host);
  }
  checkJobCodeOffline(host: CameraHost) {
    return this.record("checkJobCodeOffline", host);
  }
  callFaceMatchApi(host: CameraHost) {
    return this.record("callFaceMatchApi", host);
  }
  callOfflineAttecdance(host: CameraHost) {
    return this.record("callOfflineAttecdance", host);
  }
  callAuditCheck(host: CameraHost) {
    return this.record("callAuditCheck", host);
  }
  _callAfterCompression(host: CameraHost) {
    return this.record("_callAfterCompression", host);
  }
}
