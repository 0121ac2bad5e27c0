// The detection itself, shared by the worker, the main-thread fallback and the Node tests: each
// hands in its own build of the library and its own way to the weights.
import type * as FaceApi from "@vladmandic/face-api/dist/face-api.esm-nobundle.js";
import type { FrameImage } from "../camera";
import type { DetectedFace, FaceAnalysis, FaceDetectorOptions } from "./index";

/** Faces narrower than this share of the frame's width are not looked for. */
export const MIN_FACE_SHARE = 0.1;

/** The detector's input edge per mode (a multiple of 32). */
export const INPUT_SIZE: Record<FaceDetectorOptions["mode"], number> = { fast: 224, accurate: 416 };

export type FaceApiModule = typeof FaceApi;

/** A model's weight manifest (its JSON) and its weight file's bytes. */
export interface ModelWeights {
  manifest: Array<{ weights: FaceApi.tf.io.WeightsManifestEntry[] }>;
  bytes: ArrayBuffer;
}

export interface DetectorWeights {
  tinyFaceDetector: ModelWeights;
  faceLandmark68Tiny: ModelWeights;
}

/**
 * Eye aspect ratio (the eye's two heights over twice its width, landmarks 36–41 and 42–47) at
 * which an eye counts as shut (0) and as open (1); between them the probability is linear. The
 * tiny 68-point landmarks put the open eyes of the library's sample photos at 0.23 to 0.40 (a
 * smiling squint lowest); the usual threshold for a closed eye on this measure is about 0.2, so
 * shut sits a little below it and open at the low end of the open eyes measured.
 */
export const EYE_SHUT_RATIO = 0.15;
export const EYE_OPEN_RATIO = 0.25;

interface Point {
  x: number;
  y: number;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** The aspect ratio of the six eye points starting at `first`; null without them. */
export function eyeAspectRatio(points: readonly Point[], first: number): number | null {
  const p = points.slice(first, first + 6);
  const [p1, p2, p3, p4, p5, p6] = p;
  if (!p1 || !p2 || !p3 || !p4 || !p5 || !p6) return null;
  const width = distance(p1, p4);
  if (width === 0) return null;
  return (distance(p2, p6) + distance(p3, p5)) / (2 * width);
}

/** The eye-open probability of an aspect ratio, linear between the two calibration ratios. */
export function eyeOpenProbability(ratio: number | null): number | null {
  if (ratio === null) return null;
  const share = (ratio - EYE_SHUT_RATIO) / (EYE_OPEN_RATIO - EYE_SHUT_RATIO);
  return Math.min(1, Math.max(0, share));
}

export async function setUpModels(faceapi: FaceApiModule, weights: DetectorWeights): Promise<void> {
  const { tf } = faceapi;
  const load = (
    net: { loadFromWeightMap(map: FaceApi.tf.NamedTensorMap): void },
    w: ModelWeights,
  ) =>
    net.loadFromWeightMap(
      tf.io.decodeWeights(
        w.bytes,
        w.manifest.flatMap((g) => g.weights),
      ),
    );
  load(faceapi.nets.tinyFaceDetector, weights.tinyFaceDetector);
  load(faceapi.nets.faceLandmark68TinyNet, weights.faceLandmark68Tiny);
}

/** The faces of an RGBA picture, boxes clamped to the picture. */
export async function analyseImage(
  faceapi: FaceApiModule,
  image: FrameImage,
  options: FaceDetectorOptions,
): Promise<FaceAnalysis> {
  const { tf } = faceapi;
  const { width, height } = image;
  const rgb = tf.tidy(() => {
    const rgba = tf.tensor3d(new Int32Array(image.data), [height, width, 4], "int32");
    return tf.slice(rgba, [0, 0, 0], [height, width, 3]);
  });
  try {
    const found = await faceapi
      .detectAllFaces(
        rgb as unknown as FaceApi.TNetInput,
        new faceapi.TinyFaceDetectorOptions({
          inputSize: INPUT_SIZE[options.mode],
          scoreThreshold: 0.5,
        }),
      )
      .withFaceLandmarks(true);
    const faces: DetectedFace[] = [];
    for (const face of found) {
      const box = face.detection.box;
      if (box.width < MIN_FACE_SHARE * width) continue;
      const points = face.landmarks.positions;
      faces.push({
        top: Math.max(0, box.top),
        bottom: Math.min(height, box.bottom),
        left: Math.max(0, box.left),
        right: Math.min(width, box.right),
        leftEyeOpen: eyeOpenProbability(eyeAspectRatio(points, 36)),
        rightEyeOpen: eyeOpenProbability(eyeAspectRatio(points, 42)),
      });
    }
    return { frameWidth: width, frameHeight: height, faces };
  } finally {
    rgb.dispose();
  }
}
