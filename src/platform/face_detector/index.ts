import type { FrameImage } from "../camera";
import { definePort } from "../port";
import { BrowserFaceDetector } from "./web";

/** A face's box in upright frame pixels, with how open each eye is (0 shut to 1 open). */
export interface DetectedFace {
  top: number;
  bottom: number;
  left: number;
  right: number;
  /** The eye on the picture's left; null when the landmarks gave no eye points. */
  leftEyeOpen: number | null;
  rightEyeOpen: number | null;
}

export interface FaceAnalysis {
  frameWidth: number;
  frameHeight: number;
  faces: DetectedFace[];
}

export interface FaceDetectorOptions {
  /** Fast looks at a smaller picture than accurate: quicker, and it misses small faces sooner. */
  mode: "fast" | "accurate";
}

/** Finds faces and their eye openness in a frame, on the device; nothing is sent anywhere. */
export interface FaceDetector {
  /**
   * The faces of the frame. Only the latest frame counts: one handed over while an analysis
   * runs is dropped (answers null), never queued behind it.
   */
  analyse(frame: FrameImage, options: FaceDetectorOptions): Promise<FaceAnalysis | null>;
}

export { INPUT_SIZE, MIN_FACE_SHARE } from "./core";

export const faceDetector = definePort<FaceDetector>(
  "face_detector",
  () => new BrowserFaceDetector(),
);
