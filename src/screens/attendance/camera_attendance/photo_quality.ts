/**
 * The registration photo is aimed at 250 to 300 KB: each compression's size moves the JPEG
 * quality of the next one, until a size in the band or the third attempt.
 */

export const MAX_QUALITY_ATTEMPTS = 3;
export const CAPTURE_ERROR_TEXT = "Error while capturing photo. Please try again.";

/** The first quality: the back camera's photos are larger than the front one's. */
export function startQuality(platform: "android" | "ios" | "web", cameraIndex: number): number {
  if (platform === "ios") return 80;
  return cameraIndex === 0 ? 50 : 75;
}

/** After one attempt: the quality of the next, or the search ends with this photo. */
export type QualityStep =
  | { kind: "next"; quality: number }
  | { kind: "stop" }
  /** No photo and no way to move the quality: told to the user, the next try is the same. */
  | { kind: "same"; warn: true };

const KB = 1024;

/** The size bands above the aim, from the smallest: their upper bound (KB) and the change. */
const ABOVE: ReadonlyArray<readonly [number, number]> = [
  [350, -5],
  [500, -10],
  [750, -15],
  [1000, -20],
  [Number.POSITIVE_INFINITY, -30],
];

/**
 * The next quality after an attempt at `quality` that gave `bytes` (undefined: no photo, a time-out
 * included).
 */
export function nextQuality(quality: number, bytes: number | undefined): QualityStep {
  if (bytes === undefined) {
    if (quality >= 95) return { kind: "next", quality: quality - 5 };
    if (quality >= 90) return { kind: "next", quality: quality - 10 };
    if (quality <= 20) return { kind: "next", quality: quality + 10 };
    return { kind: "same", warn: true };
  }
  const kb = bytes / KB;
  if (kb < 200) return { kind: "next", quality: quality + 10 };
  if (kb < 250) return { kind: "next", quality: quality + 5 };
  if (kb <= 300) return { kind: "stop" };
  const [, change] = ABOVE.find(([upTo]) => kb <= upTo) ?? [0, -30];
  return { kind: "next", quality: quality + change };
}

/** One compression at a quality: its JPEG bytes, or none. */
export type Compress = (quality: number) => Promise<Uint8Array | undefined>;

/**
 * Runs the search: at most three compressions from `start`. Answers the photo to send (the one in
 * the band, else the last one made; none when no attempt made one) and the qualities tried.
 */
export async function searchPhotoQuality(
  start: number,
  compress: Compress,
  warn: () => void,
): Promise<{ bytes: Uint8Array | undefined; qualities: number[] }> {
  let quality = start;
  let photo: Uint8Array | undefined;
  const qualities: number[] = [];
  for (let attempt = 1; attempt <= MAX_QUALITY_ATTEMPTS; attempt += 1) {
    qualities.push(quality);
    const bytes = await compress(quality);
    if (bytes !== undefined) photo = bytes;
    const step = nextQuality(quality, bytes?.byteLength);
    if (step.kind === "stop") break;
    if (step.kind === "same") warn();
    else quality = step.quality;
  }
  return { bytes: photo, qualities };
}
