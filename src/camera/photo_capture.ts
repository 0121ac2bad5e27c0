import type { CameraSession } from "@/platform/camera";
import { base64FromBytes } from "@/platform/http";
import { PUNCH_PHOTO_FOLDER } from "@/utils/camera_photo_files";
import type { Helper } from "@/utils/helper";
import type { CompressImage } from "./compress_image";

export { PUNCH_PHOTO_FOLDER };

/** The pause before a still is taken, so the last preview frame has settled. */
export const CAPTURE_DELAY_MS = 200;

/** A photo ready to hand on, or none: then the screen stays in live view and offers it again. */
export type CaptureOutcome =
  { kind: "photo"; path: string; staffPic: string; fallback: boolean } | { kind: "none" };

export interface CaptureContext {
  userId: string;
  clientSiteId: string;
  helper: Pick<Helper, "callLogError">;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Takes one still and compresses it. A camera error while taking it rejects, for the caller to
 * offer the device camera; everything else ends in a photo or in none, never in an empty photo.
 */
export class PhotoCapture {
  private taking = false;

  constructor(private readonly compress: CompressImage) {}

  async capture(session: CameraSession, context: CaptureContext): Promise<CaptureOutcome> {
    await delay(CAPTURE_DELAY_MS);
    if (!session.initialised || this.taking) return { kind: "none" };
    this.taking = true;
    let path: string;
    try {
      path = await session.takePicture(PUNCH_PHOTO_FOLDER);
    } finally {
      this.taking = false;
    }
    return await this.compressed(path, context, "1831", "1825");
  }

  /**
   * The photo at `path` at the punch quality; when that fails or gives no bytes, the fallback
   * compression, reported with the given codes.
   */
  async compressed(
    path: string,
    context: CaptureContext,
    failedCode: string,
    emptyCode: string,
  ): Promise<CaptureOutcome> {
    let problem: string;
    try {
      const bytes = await this.compress.compressPhoto(path);
      if (bytes.byteLength > 0)
        return { kind: "photo", path, staffPic: base64FromBytes(bytes), fallback: false };
      problem = `takePicture err cam attend: ${emptyCode} null base64 recvd`;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      problem = `takePicture err cam attend: ${failedCode}${text}`;
    }
    const { userId, clientSiteId, helper } = context;
    const staffPic = await this.compress.compressImageBase64(path, userId, clientSiteId);
    void helper.callLogError(problem, userId, clientSiteId, "error");
    if (staffPic === undefined || staffPic === "") return { kind: "none" };
    return { kind: "photo", path, staffPic, fallback: true };
  }
}
