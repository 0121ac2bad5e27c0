import { expect, test } from "vitest";
import { scaledSize } from "./rules";

test.each([
  [4000, 3000, 2000, 1500],
  [3000, 4000, 1500, 2000],
  [2000, 2000, 2000, 2000],
  [2001, 10, 2000, 10],
  [640, 480, 640, 480],
  [100000, 1, 2000, 1],
])("%i × %i is drawn at %i × %i", (width, height, w, h) => {
  expect(scaledSize(width, height)).toEqual({ width: w, height: h });
});
