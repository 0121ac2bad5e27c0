/** The long and short sides a photo is shrunk towards: it keeps whichever of them leaves it larger. */
export const TARGET_LONG_SIDE = 1920;
export const TARGET_SHORT_SIDE = 1080;

/** In the message of a compression whose input is no picture the platform can read. */
export const NOT_A_PICTURE = "not_a_picture";

/**
 * The size a picture is drawn at: the same proportions, scaled by
 * min(1, max(1920 ÷ long side, 1080 ÷ short side)) — so a picture is never enlarged, and one
 * larger than full HD keeps its long side at 1920 or its short side at 1080, whichever is larger.
 */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  if (long <= 0 || short <= 0) return { width, height };
  const scale = Math.min(1, Math.max(TARGET_LONG_SIDE / long, TARGET_SHORT_SIDE / short));
  if (scale === 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
