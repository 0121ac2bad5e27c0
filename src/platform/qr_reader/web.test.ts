/*
 * Draws QR codes into pixel buffers in memory and reads them back through the real zxing
 * WebAssembly, so no camera or image file is needed. One reader serves every case, so the module
 * loads once, from bytes on disk. The texts drawn are also the expected results, in left-to-right
 * order.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import QRCode from "qrcode";
import { describe, expect, test } from "vitest";
import type { FrameImage } from "../camera";
import { ZxingQrReader } from "./web";

const require = createRequire(import.meta.url);
const reader = new ZxingQrReader(async () => ({
  wasmBinary: readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm"))
    .buffer as ArrayBuffer,
}));

const SCALE = 6;
const QUIET = 4;

/** A white picture with each text's QR code side by side, as `qrcode` draws them. */
function picture(...texts: string[]): FrameImage {
  const matrices = texts.map((t) => QRCode.create(t, { errorCorrectionLevel: "M" }).modules);
  // Cells are as wide as the largest code plus a quiet zone on both sides. A 21-module code gives
  // 21 + 8 = 29 modules, or 174 pixels; no texts still give a blank 48 by 48 picture.
  const cell = Math.max(0, ...matrices.map((m) => m.size)) + 2 * QUIET;
  const width = Math.max(1, texts.length) * cell * SCALE;
  const height = cell * SCALE;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  matrices.forEach((m, k) => {
    for (let y = 0; y < m.size; y++) {
      for (let x = 0; x < m.size; x++) {
        if (!m.get(y, x)) continue;
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) {
            const px = (k * cell + QUIET + x) * SCALE + dx;
            const py = (QUIET + y) * SCALE + dy;
            // The end index is exclusive, so red, green and blue turn 0 while alpha stays 255.
            data.fill(0, (py * width + px) * 4, (py * width + px) * 4 + 3);
          }
        }
      }
    }
  });
  return { data, width, height };
}

describe("reading QR pictures with zxing", () => {
  test.each([
    ["a site token", ["kelvra-site-101-7f3a9c"]],
    ["non-ASCII text, byte for byte", ["साइट-१०१ · Zürich · 東京"]],
    ["two codes, in order", ["FIRST-TOKEN", "SECOND-TOKEN"]],
    ["no code", []],
  ])("%s", async (_, texts) => {
    const found = await reader.read(picture(...texts));
    expect(found).toEqual(texts.map((rawValue) => ({ rawValue })));
  });
});
