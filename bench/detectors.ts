/**
 * The cameras' detectors per frame, each as a ratio to decoding the same JPEG frame in the same
 * run: face analysis of a sample photo drawn at the analysis size (both modes), and QR reading of
 * a frame of that size with a code in it. Run alone with `npx tsx bench/detectors.ts`.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import QRCode from "qrcode";
import { DEFAULT_ANALYSIS_WIDTH, type FrameImage } from "../src/platform/camera/index.ts";
import { analyseImage, setUpModels } from "../src/platform/face_detector/core.ts";
import {
  decodeJpeg,
  detectorWeights,
  nodeFaceApi,
  samplePhoto,
  samplePhotoBytes,
  scaledTo,
} from "../src/platform/face_detector/node.ts";
import { ZxingQrReader } from "../src/platform/qr_reader/web.ts";
import { median } from "./median.ts";

const WARM_UP = 3;
const RUNS = 15;

async function timed(run: () => unknown): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** A grey analysis frame with one QR code in its middle. */
function qrFrame(text: string, width: number, height: number): FrameImage {
  const { modules } = QRCode.create(text);
  const scale = Math.floor((Math.min(width, height) * 0.6) / modules.size);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const data = new Uint8ClampedArray(width * height * 4).fill(230);
  for (let y = 0; y < modules.size * scale; y++) {
    for (let x = 0; x < modules.size * scale; x++) {
      if (!modules.get(Math.floor(y / scale), Math.floor(x / scale))) continue;
      const at = ((top + y) * width + left + x) * 4;
      data.fill(20, at, at + 3);
    }
  }
  return { data, width, height };
}

export interface DetectorFigure {
  name: string;
  ms: number;
  ratio: number;
}

export async function detectorFigures(): Promise<DetectorFigure[]> {
  const jpeg = samplePhotoBytes(1);
  const decodeMs = await timed(() => decodeJpeg(jpeg));
  const frame = scaledTo(samplePhoto(1), DEFAULT_ANALYSIS_WIDTH);
  const faceapi = await nodeFaceApi();
  await setUpModels(faceapi, detectorWeights());
  const figures: DetectorFigure[] = [];
  for (const mode of ["fast", "accurate"] as const) {
    const ms = await timed(() => analyseImage(faceapi, frame, { mode }));
    figures.push({
      name: `face analysis per ${frame.width}×${frame.height} frame (${mode})`,
      ms,
      ratio: ms / decodeMs,
    });
  }
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm"));
  const reader = new ZxingQrReader(async () => ({ wasmBinary: wasm.buffer as ArrayBuffer }));
  const qr = qrFrame("kelvra-demo-site-101-qr", frame.width, frame.height);
  const ms = await timed(() => reader.read(qr));
  figures.push({ name: `QR reading per ${qr.width}×${qr.height} frame`, ms, ratio: ms / decodeMs });
  return figures.map((f) => ({
    ...f,
    name: `${f.name} (JPEG decode of the 1920-pixel photo ${decodeMs.toFixed(1)} ms)`,
  }));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  for (const f of await detectorFigures()) {
    console.log(`${f.name}: ${f.ms.toFixed(1)} ms, ratio ${f.ratio.toFixed(2)}`);
  }
}
