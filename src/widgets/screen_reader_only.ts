/**
 * The style of a text that assistive technology reads and the screen does not show: the name of
 * a dialog that shows no title of its own.
 */
export const SCREEN_READER_ONLY = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;
