/*
 * Runs automatic capture end to end with a real face model on a photo crop, while the camera stays
 * a fake. The models load once before the test, since the detector passes the shared `faceapi` to
 * `analyseImage` on each call.
 */
import { beforeAll, expect, test } from "vitest";
import type { FrameImage } from "@/platform/camera";
import { FakeCameraPort, FRONT_CAMERA } from "@/platform/camera/double";
import type { FaceDetector } from "@/platform/face_detector";
import { analyseImage, type FaceApiModule, setUpModels } from "@/platform/face_detector/core";
import { detectorWeights, nodeFaceApi, samplePhoto } from "@/platform/face_detector/node";
import { FACE_HEIGHT_RULE, FaceDetection } from "./face_detection";

let faceapi: FaceApiModule;
beforeAll(async () => {
  faceapi = await nodeFaceApi();
  await setUpModels(faceapi, detectorWeights());
}, 60000);

/** The part of `image` from (`left`, `top`), `width`×`height` pixels. */
function crop(
  image: FrameImage,
  left: number,
  top: number,
  width: number,
  height: number,
): FrameImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Offsets count bytes, four per pixel. With a width of 480, output row 1 starts at byte 1920.
    // The rectangle must lie inside the image, or a row would run into the next one.
    const from = ((top + y) * image.width + left) * 4;
    data.set(image.data.subarray(from, from + width * 4), y * width * 4);
  }
  return { data, width, height };
}

test("a portrait of one large face is taken at its first frame without liveness", async () => {
  // Sample 2's one face, about 265 pixels tall, in a 480×640 portrait frame.
  const frame = crop(samplePhoto(2), 1300, 0, 480, 640);
  const detector: FaceDetector = {
    analyse: (image, options) => analyseImage(faceapi, image, options),
  };
  const port = new FakeCameraPort();
  const session = await port.open(FRONT_CAMERA, "high");
  const captured = new Promise<void>((resolve) => {
    const detection = new FaceDetection(
      session,
      detector,
      {
        isLivenessEnabled: false,
        heightRule: FACE_HEIGHT_RULE,
        permissionGranted: async () => true,
      },
      { capture: resolve, noFaceSeen: () => {}, streamError: () => {}, changed: () => {} },
    );
    detection.start();
  });
  // Scaled from a long side of 640 to the rule's 1280, 265 pixels count as 530, well above 270.
  port.session?.emitFrame({ image: frame, time: 0 });
  await captured;
  expect(port.session?.streaming).toBe(false);
}, 30000);
