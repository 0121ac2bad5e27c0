// The detector under Node, for tests and the benchmark: the library's Node build on the same
// WebAssembly backend, the weights and sample photos read from the package.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { JpegImage } from "pdfjs-dist/legacy/image_decoders/pdf.image_decoders.mjs";
import type { FrameImage } from "../camera";
import type { DetectorWeights, FaceApiModule, ModelWeights } from "./core";

/**
 * An ES module has no `require` of its own; this one resolves packages from this file's location.
 */
const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve("@vladmandic/face-api/package.json"));

export async function nodeFaceApi(): Promise<FaceApiModule> {
  const faceapi = require(join(packageDir, "dist/face-api.node-wasm.js")) as FaceApiModule;
  const wasm = require("@tensorflow/tfjs-backend-wasm") as { setWasmPaths(prefix: string): void };
  // The prefix is joined directly to the .wasm file names, so it must end in a slash. It has to be
  // set before setBackend, which starts the backend and loads the file.
  wasm.setWasmPaths(`${dirname(require.resolve("@tensorflow/tfjs-backend-wasm"))}/`);
  const tf = faceapi.tf as unknown as typeof import("@tensorflow/tfjs");
  await tf.setBackend("wasm");
  await tf.ready();
  return faceapi;
}

function weights(name: string): ModelWeights {
  const dir = join(packageDir, "model");
  const bytes = readFileSync(join(dir, `${name}.bin`));
  // A Node Buffer can be a view into a larger ArrayBuffer, so only its own range is cut out;
  // passing `bytes.buffer` whole could put foreign bytes before the first weight.
  return {
    manifest: JSON.parse(readFileSync(join(dir, `${name}-weights_manifest.json`), "utf8")),
    bytes: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  };
}

export function detectorWeights(): DetectorWeights {
  return {
    tinyFaceDetector: weights("tiny_face_detector_model"),
    faceLandmark68Tiny: weights("face_landmark_68_tiny_model"),
  };
}

/** A JPEG as upright RGBA pixels. */
export function decodeJpeg(bytes: Uint8Array): FrameImage {
  const jpeg = new JpegImage();
  jpeg.parse(bytes);
  // Forcing RGB gives three bytes a pixel, which the loop below counts on.
  const rgb = jpeg.getData({ width: jpeg.width, height: jpeg.height, forceRGB: true });
  const data = new Uint8ClampedArray(jpeg.width * jpeg.height * 4);
  // `i` steps through RGB and `j` through RGBA: the second pixel's bytes 3 to 5 land at 4 to 6,
  // and byte 7 becomes its opaque alpha.
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    data[j] = rgb[i] ?? 0;
    data[j + 1] = rgb[i + 1] ?? 0;
    data[j + 2] = rgb[i + 2] ?? 0;
    data[j + 3] = 255;
  }
  return { data, width: jpeg.width, height: jpeg.height };
}

/** The bytes of the library's sample photo `n` (1 to 6). */
export function samplePhotoBytes(n: number): Uint8Array {
  return readFileSync(join(packageDir, `demo/sample${n}.jpg`));
}

export const samplePhoto = (n: number): FrameImage => decodeJpeg(samplePhotoBytes(n));

/** The picture scaled (nearest pixel) to `width`, as the camera draws analysis frames. */
export function scaledTo(image: FrameImage, width: number): FrameImage {
  // Keeps the proportions, rounded to whole rows: 1000 by 750 scaled to a width of 300 gives 225
  // rows.
  const height = Math.round((image.height * width) / image.width);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Rounding down keeps the source row inside the picture, as `y` stays below `height`. With 4
    // rows scaled to 2, rows 0 and 2 are taken.
    const sy = Math.floor((y * image.height) / height);
    for (let x = 0; x < width; x++) {
      const sx = Math.floor((x * image.width) / width);
      const from = (sy * image.width + sx) * 4;
      // The subarray is only a view; `set` copies its four bytes, alpha included, into the new
      // picture.
      data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { data, width, height };
}
