/*
 * Pins the drawn size for landscape, portrait and very long pictures.
 */
import { expect, test } from "vitest";
import { scaledSize } from "./rules";

// 3000 × 1500 scales by max(0.64, 0.72) = 0.72; 4000 × 1000 gives 1.08, capped at 1.
test.each([
  [4000, 3000, 1920, 1440],
  [3000, 4000, 1440, 1920],
  [1280, 720, 1280, 720],
  [1920, 1080, 1920, 1080],
  [3000, 1500, 2160, 1080],
  [4000, 1000, 4000, 1000],
  [640, 480, 640, 480],
  [100000, 1, 100000, 1],
])("%i × %i is drawn at %i × %i", (width, height, w, h) => {
  expect(scaledSize(width, height)).toEqual({ width: w, height: h });
});
