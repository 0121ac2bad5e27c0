/*
 * Runs the detector on real photographs and checks its eye arithmetic on chosen ratios. One
 * library instance, loaded with both models before the tests, is shared by the photo and
 * blank-picture tests, which go through analyseImage from pixels to boxes and eye values. The last
 * group calls the two pure eye functions directly and uses no model.
 */
import { beforeAll, describe, expect, test } from "vitest";
import type { FrameImage } from "../camera";
import {
  analyseImage,
  eyeAspectRatio,
  eyeOpenProbability,
  type FaceApiModule,
  setUpModels,
} from "./core";
import type { DetectedFace } from "./index";
import { detectorWeights, nodeFaceApi, samplePhoto } from "./node";

let faceapi: FaceApiModule;
// Starting the WebAssembly backend and decoding both models happen here, so the hook gets 60
// seconds in place of the runner's shorter default.
beforeAll(async () => {
  faceapi = await nodeFaceApi();
  await setUpModels(faceapi, detectorWeights());
}, 60000);

/**
 * What the library's sample photos show, checked by eye once: each face's box as [left, top,
 * right, bottom] in photo pixels, and whether its eyes are visibly open (sample 1's middle face
 * looks down, so its eyes are left out).
 */
const SAMPLES: Array<[number, Array<[number, number, number, number, boolean]>]> = [
  [
    1,
    [
      [776, 445, 1089, 701, false],
      [1422, 215, 1729, 498, true],
      [336, 396, 642, 648, true],
    ],
  ],
  [2, [[1403, 173, 1680, 437, true]]],
  [
    3,
    [
      [1005, 252, 1330, 527, true],
      [526, 370, 839, 641, true],
      [1445, 342, 1734, 612, true],
    ],
  ],
  [
    4,
    [
      [625, 99, 878, 327, true],
      [226, 234, 500, 477, true],
      [925, 225, 1192, 456, true],
    ],
  ],
  [
    5,
    [
      [313, 897, 629, 1209, true],
      [1347, 417, 1651, 699, true],
      [533, 435, 820, 677, true],
      [1058, 243, 1338, 490, true],
      [735, 134, 972, 329, true],
    ],
  ],
  [
    6,
    [
      [1432, 314, 1731, 604, true],
      [616, 378, 911, 654, true],
      [1092, 360, 1388, 636, true],
      [187, 518, 522, 807, true],
      [1265, 337, 1558, 633, true],
    ],
  ],
];

/** The found face whose box centre is nearest to the expected box's. */
function nearest(faces: DetectedFace[], [l, t, r, b]: readonly number[]): DetectedFace | undefined {
  const cx = ((l ?? 0) + (r ?? 0)) / 2;
  const cy = ((t ?? 0) + (b ?? 0)) / 2;
  const d = (f: DetectedFace) =>
    Math.hypot((f.left + f.right) / 2 - cx, (f.top + f.bottom) / 2 - cy);
  // Sorts a copy, so the analysis keeps its order; an empty list gives undefined.
  return [...faces].sort((a, z) => d(a) - d(z))[0];
}

describe("the face detector on real photos", () => {
  test.each(SAMPLES)("sample%i.jpg: its faces, their boxes and open eyes", async (n, expected) => {
    const photo = samplePhoto(n);
    const analysis = await analyseImage(faceapi, photo, { mode: "accurate" });
    expect(analysis.frameWidth).toBe(photo.width);
    expect(analysis.frameHeight).toBe(photo.height);
    // The exact count matters because `nearest` could match one found face to two expected ones.
    expect(analysis.faces).toHaveLength(expected.length);
    for (const [left, top, right, bottom, eyesOpen] of expected) {
      const face = nearest(analysis.faces, [left, top, right, bottom]);
      // Six percent of the box's width serves for all four edges: sample 2's face is 277 pixels
      // wide, so each edge must be off by less than 16.62.
      const tolerance = 0.06 * (right - left);
      for (const [got, want] of [
        [face?.left, left],
        [face?.top, top],
        [face?.right, right],
        [face?.bottom, bottom],
      ] as const) {
        // A missing face becomes NaN here, and no comparison with NaN holds, so the check fails.
        expect(Math.abs((got ?? Number.NaN) - want)).toBeLessThan(tolerance);
      }
      if (eyesOpen) {
        // Above 0.7 means an aspect ratio above 0.22, since (0.22 - 0.15) / 0.1 is 0.7.
        expect(face?.leftEyeOpen).toBeGreaterThan(0.7);
        expect(face?.rightEyeOpen).toBeGreaterThan(0.7);
      }
    }
  });

  test("a picture without a face gives none, in either mode", async () => {
    const wall: FrameImage = {
      data: new Uint8ClampedArray(640 * 480 * 4).fill(200),
      width: 640,
      height: 480,
    };
    for (const mode of ["fast", "accurate"] as const) {
      expect((await analyseImage(faceapi, wall, { mode })).faces).toEqual([]);
    }
  });
});

describe("eye openness from the eye's aspect ratio", () => {
  // 0.2 lies halfway between 0.15 and 0.25; 0.1 works out at -0.5 and 0.4 at 2.5, which are
  // clamped to 0 and 1.
  test.each([
    [0.1, 0],
    [0.15, 0],
    [0.2, 0.5],
    [0.25, 1],
    [0.4, 1],
    [null, null],
  ])("ratio %s gives %s", (ratio, probability) => {
    const got = eyeOpenProbability(ratio);
    if (probability === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(probability, 6);
  });

  test("no six eye points give no ratio", () => {
    expect(eyeAspectRatio([{ x: 0, y: 0 }], 36)).toBeNull();
  });
});
