/** The longest edge, in pixels, of every picture the app sends. */
export const MAX_EDGE = 2000;

/** In the message of a compression whose input is no picture the platform can read. */
export const NOT_A_PICTURE = "not_a_picture";

/** The size a picture is drawn at: the same proportions, its longest edge at most `maxEdge`. */
export function scaledSize(
  width: number,
  height: number,
  maxEdge: number = MAX_EDGE,
): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= maxEdge) return { width, height };
  const scale = maxEdge / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
