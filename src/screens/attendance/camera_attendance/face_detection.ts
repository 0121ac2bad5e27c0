import type { CameraFrame, CameraSession } from "@/platform/camera";
import type { DetectedFace, FaceDetector } from "@/platform/face_detector";

/** How long detection waits for any face before it offers manual capture. */
export const NO_FACE_CHECK_MS = 3000;

/**
 * How tall a face must be: taller than `minHeight` pixels of a frame whose long side is
 * `referenceLongSide` (the frames the rule was tuned on), scaled to the frame analysed.
 */
export interface FaceHeightRule {
  minHeight: number;
  referenceLongSide: number;
}

export const FACE_HEIGHT_RULE: FaceHeightRule = { minHeight: 270, referenceLongSide: 1280 };
export const FACE_HEIGHT_RULE_IOS: FaceHeightRule = { minHeight: 220, referenceLongSide: 640 };

/** Whether a face of `height` pixels in a frame of that size is close enough to take. */
export function isFaceTallEnough(
  height: number,
  frameWidth: number,
  frameHeight: number,
  rule: FaceHeightRule,
): boolean {
  const long = Math.max(frameWidth, frameHeight);
  if (long <= 0) return false;
  return height * (rule.referenceLongSide / long) > rule.minHeight;
}

/** What detection asks of the screen around it. */
export interface FaceDetectionHooks {
  /** The frame stream is stopped (and the stop done): take the photo. */
  capture(): void;
  /** No face within the first 3 seconds, with the camera permission given. */
  noFaceSeen(): void;
  /** The frame stream broke or would not start. */
  streamError(message: string): void;
  /** A field the view shows changed (`showBlinkPrompt`, `showFaceFrame`). */
  changed(): void;
}

export interface FaceDetectionOptions {
  isLivenessEnabled: boolean;
  heightRule: FaceHeightRule;
  permissionGranted(): Promise<boolean>;
}

/**
 * Automatic capture: frames are analysed one at a time (those arriving meanwhile are dropped),
 * and a face close enough is taken at once, or after a blink where liveness is asked for.
 */
export class FaceDetection {
  isProcessingFrame = false;
  faceSeen = false;
  autoCaptureStopped = false;
  blinkStage = 0;
  showBlinkPrompt = false;
  showFaceFrame = false;
  private ended = false;
  private noFaceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly session: CameraSession,
    private readonly detector: FaceDetector,
    private readonly options: FaceDetectionOptions,
    private readonly hooks: FaceDetectionHooks,
  ) {}

  /** Starts the frame stream and arms the no-face check. */
  start(): void {
    try {
      this.session.startFrames({
        onFrame: (frame) => this.onFrame(frame),
        onError: (error) => this.hooks.streamError(error.message),
      });
    } catch (error) {
      this.hooks.streamError(error instanceof Error ? error.message : String(error));
      return;
    }
    this.noFaceTimer = setTimeout(() => void this.checkNoFace(), NO_FACE_CHECK_MS);
  }

  /** Detection is over (a tap took over, or the screen closes): late results do nothing. */
  async stop(): Promise<void> {
    this.ended = true;
    clearTimeout(this.noFaceTimer);
    if (this.session.streaming) await this.session.stopFrames();
  }

  private async checkNoFace(): Promise<void> {
    if (this.faceSeen || this.ended) return;
    this.autoCaptureStopped = true;
    if (this.session.streaming) await this.session.stopFrames();
    if (await this.options.permissionGranted()) this.hooks.noFaceSeen();
  }

  private onFrame(frame: CameraFrame): void {
    if (this.isProcessingFrame || this.ended) return;
    this.isProcessingFrame = true;
    void this.analyse(frame).finally(() => {
      this.isProcessingFrame = false;
    });
  }

  private async analyse(frame: CameraFrame): Promise<void> {
    let analysis: Awaited<ReturnType<FaceDetector["analyse"]>>;
    try {
      analysis = await this.detector.analyse(frame.image, {
        mode: this.options.isLivenessEnabled ? "fast" : "accurate",
      });
    } catch {
      return;
    }
    if (analysis === null || this.ended) return;
    const face = analysis.faces[0];
    if (face === undefined) return;
    this.faceSeen = true;
    const height = face.bottom - face.top;
    if (
      !isFaceTallEnough(height, analysis.frameWidth, analysis.frameHeight, this.options.heightRule)
    )
      return;
    if (this.options.isLivenessEnabled) await this.blink(face);
    else await this.accept();
  }

  /** Each test reads the stage the one before it left, so one frame may pass several. */
  private async blink(face: DetectedFace): Promise<void> {
    if (!this.showBlinkPrompt) {
      this.showBlinkPrompt = true;
      this.hooks.changed();
    }
    const left = face.leftEyeOpen;
    const right = face.rightEyeOpen;
    // Without both eyes there is nothing to judge a blink by: the frame is dropped.
    if (left === null || right === null) return;
    if (this.blinkStage === 0 && left > 0.5 && right > 0.5) this.blinkStage = 1;
    if (this.blinkStage === 1 && left < 0.7 && right < 0.7) this.blinkStage = 2;
    if (this.blinkStage === 2 && left > 0.5 && right > 0.5) this.blinkStage = 3;
    if (this.blinkStage !== 3) return;
    if (this.session.streaming) await this.session.stopFrames();
    this.blinkStage = 0;
    this.showBlinkPrompt = false;
    this.startCapture();
  }

  private async accept(): Promise<void> {
    if (this.session.streaming) await this.session.stopFrames();
    this.startCapture();
  }

  private startCapture(): void {
    if (this.autoCaptureStopped || this.ended) {
      this.hooks.changed();
      return;
    }
    this.ended = true;
    clearTimeout(this.noFaceTimer);
    this.showFaceFrame = true;
    this.hooks.changed();
    this.hooks.capture();
  }
}
