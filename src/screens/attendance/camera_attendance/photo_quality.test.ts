/*
 * Checks the search for a JPEG quality that brings a photo into the wanted size band. The first
 * two tables pin single decisions: the step after one attempt, and the quality to start from. The
 * later tests run the whole loop with a fake compressor that hands out prepared sizes, then look
 * at the qualities tried, the photo kept and the warnings given.
 */
import { describe, expect, it } from "vitest";
import { nextQuality, searchPhotoQuality, startQuality } from "./photo_quality";

const KB = 1024;

describe("the quality search", () => {
  it.each([
    // quality, size in KB (none: no photo), next
    [75, 180, { kind: "next", quality: 85 }],
    [75, 199.9, { kind: "next", quality: 85 }],
    [75, 200, { kind: "next", quality: 80 }],
    [75, 249, { kind: "next", quality: 80 }],
    [75, 250, { kind: "stop" }],
    [75, 270, { kind: "stop" }],
    [75, 300, { kind: "stop" }],
    [75, 301, { kind: "next", quality: 70 }],
    [75, 350, { kind: "next", quality: 70 }],
    [75, 500, { kind: "next", quality: 65 }],
    [75, 750, { kind: "next", quality: 60 }],
    [75, 1000, { kind: "next", quality: 55 }],
    [75, 1200, { kind: "next", quality: 45 }],
    [95, undefined, { kind: "next", quality: 90 }],
    [92, undefined, { kind: "next", quality: 82 }],
    [20, undefined, { kind: "next", quality: 30 }],
    [50, undefined, { kind: "same", warn: true }],
  ] as const)("at %d with %s KB", (quality, kb, next) => {
    // The function takes bytes, so the table's KB are multiplied. Undefined has to pass through as
    // it is: multiplied it would be NaN, which fits no band and would lower the quality by 30.
    expect(nextQuality(quality, kb === undefined ? undefined : kb * KB)).toEqual(next);
  });

  it.each([
    ["android", 1, 75],
    ["android", 0, 50],
    ["web", 1, 75],
    ["ios", 0, 80],
    ["ios", 1, 80],
  ] as const)("starts on %s with camera %d at %d", (platform, index, quality) => {
    expect(startQuality(platform, index)).toBe(quality);
  });

  const sized = (kb: number) => new Uint8Array(kb * KB);

  // 100 KB at 75 raises the quality to 85, and 1200 KB there lowers it to 55. The 900 KB photo is
  // the third, so it is kept and the 270 is never asked for.
  it("keeps the third photo whatever its size, and stops at a photo in the band", async () => {
    const sizes = [100, 1200, 900, 270];
    const warned: string[] = [];
    const run = await searchPhotoQuality(
      75,
      async () => sized(sizes.shift() ?? 0),
      () => warned.push("warn"),
    );
    expect(run.qualities).toEqual([75, 85, 55]);
    expect(run.bytes?.byteLength).toBe(900 * KB);
    expect(warned).toEqual([]);

    const banded = await searchPhotoQuality(
      75,
      async () => sized(260),
      () => {},
    );
    expect(banded.qualities).toEqual([75]);
  });

  // 100 KB at 50 leads to 60. Both empty answers at 60 leave the quality where it is, warn once
  // each and do not replace the first photo.
  it("warns and tries the same quality again while nothing comes back, keeping the last photo", async () => {
    const answers = [sized(100), undefined, undefined];
    const warned: number[] = [];
    const run = await searchPhotoQuality(
      50,
      async () => answers.shift(),
      () => warned.push(1),
    );
    expect(run.qualities).toEqual([50, 60, 60]);
    expect(warned).toHaveLength(2);
    expect(run.bytes?.byteLength).toBe(100 * KB);
  });
});
