// The detector as the build ships it: the library's build without its own copy of TensorFlow.js,
// the WebAssembly backend with its .wasm files from the build, and the two models' weights copied
// from the library's model folder. Nothing is fetched from elsewhere.

import * as tf from "@tensorflow/tfjs";
import { setWasmPaths } from "@tensorflow/tfjs-backend-wasm";
import plainWasm from "@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm?url";
import simdWasm from "@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-simd.wasm?url";
import threadedWasm from "@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm-threaded-simd.wasm?url";
import * as faceapi from "@vladmandic/face-api/dist/face-api.esm-nobundle.js";
import landmarksWeights from "@vladmandic/face-api/model/face_landmark_68_tiny_model.bin?url";
import landmarksManifest from "@vladmandic/face-api/model/face_landmark_68_tiny_model-weights_manifest.json";
import detectorWeights from "@vladmandic/face-api/model/tiny_face_detector_model.bin?url";
import detectorManifest from "@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json";
import type { FrameImage } from "../camera";
import { analyseImage, type ModelWeights, setUpModels } from "./core";
import type { FaceAnalysis, FaceDetectorOptions } from "./index";

async function bytesOf(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`a detector model could not be read (${response.status})`);
  return response.arrayBuffer();
}

/** Stands for the page's element classes a worker lacks, so the library's type checks fail. */
class Absent {}

/**
 * A worker has no document, so the library finds no environment of its own; its pictures are
 * tensors here, and OffscreenCanvas serves where it wants a canvas.
 */
function workerEnvironment(): void {
  if (faceapi.env.isBrowser() || faceapi.env.isNodejs()) return;
  faceapi.env.setEnv({
    Canvas: OffscreenCanvas,
    CanvasRenderingContext2D: OffscreenCanvasRenderingContext2D,
    Image: Absent,
    ImageData,
    Video: Absent,
    createCanvasElement: () => new OffscreenCanvas(1, 1),
    createImageElement: () => {
      throw new Error("no image elements in a worker");
    },
    createVideoElement: () => {
      throw new Error("no video elements in a worker");
    },
    fetch: (url: RequestInfo | URL, init?: RequestInit) => fetch(url, init),
    readFile: () => {
      throw new Error("no file system in a worker");
    },
  } as unknown as Parameters<typeof faceapi.env.setEnv>[0]);
}

let ready: Promise<void> | undefined;

/** Loads the backend and both models once; a failed load is tried again next time. */
export function loadDetector(): Promise<void> {
  ready ??= (async () => {
    workerEnvironment();
    // The backend wants all three named. The threaded one runs only under cross-origin
    // isolation, which the app does not ask for, so it ships but is never fetched.
    setWasmPaths({
      "tfjs-backend-wasm.wasm": plainWasm,
      "tfjs-backend-wasm-simd.wasm": simdWasm,
      "tfjs-backend-wasm-threaded-simd.wasm": threadedWasm,
    });
    await tf.setBackend("wasm");
    await tf.ready();
    const [detector, landmarks] = await Promise.all([
      bytesOf(detectorWeights),
      bytesOf(landmarksWeights),
    ]);
    await setUpModels(faceapi, {
      tinyFaceDetector: { manifest: detectorManifest as ModelWeights["manifest"], bytes: detector },
      faceLandmark68Tiny: {
        manifest: landmarksManifest as ModelWeights["manifest"],
        bytes: landmarks,
      },
    });
  })();
  ready.catch(() => {
    ready = undefined;
  });
  return ready;
}

export async function analyse(
  image: FrameImage,
  options: FaceDetectorOptions,
): Promise<FaceAnalysis> {
  await loadDetector();
  return analyseImage(faceapi, image, options);
}
