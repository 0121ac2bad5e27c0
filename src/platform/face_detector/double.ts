import type { FrameImage } from "../camera";
import type { DetectedFace, FaceAnalysis, FaceDetector, FaceDetectorOptions } from "./index";

/**
 * A face detector for tests: each analysis answers the next scripted list of faces (or error),
 * then `standing`. A frame handed over while a scripted promise is still open is dropped, as on a
 * device. Every frame and option handed over is kept.
 */
export class FakeFaceDetector implements FaceDetector {
  standing: DetectedFace[] = [];
  readonly calls: Array<{ frame: FrameImage; options: FaceDetectorOptions }> = [];
  dropped = 0;
  private readonly script: Array<DetectedFace[] | Error | Promise<DetectedFace[]>> = [];
  private busy = false;

  queue(...answers: Array<DetectedFace[] | Error | Promise<DetectedFace[]>>): void {
    this.script.push(...answers);
  }

  async analyse(frame: FrameImage, options: FaceDetectorOptions): Promise<FaceAnalysis | null> {
    if (this.busy) {
      this.dropped++;
      return null;
    }
    this.calls.push({ frame, options });
    this.busy = true;
    try {
      const next = this.script.shift() ?? this.standing;
      if (next instanceof Error) throw next;
      return { frameWidth: frame.width, frameHeight: frame.height, faces: await next };
    } finally {
      this.busy = false;
    }
  }
}
