/*
 * Maps a fixed set of names to SVG path texts and draws the chosen one through the shared
 * OutlineIcon. The accepted names are the table's own keys, so a misspelt name fails to compile.
 */
import { OutlineIcon, type OutlineIconProps, WARNING_ICON_PATH } from "../outline_icon";

/** The toolkit's outline icons the attendance screen draws, as their 24-unit paths. */
const PATHS = {
  back: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
  history:
    "M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z",
  dateRange:
    "M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z",
  warning: WARNING_ICON_PATH,
  comment:
    "M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM18 14H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z",
  doubleArrow: "M15.5 5H11l5 7-5 7h4.5l5-7zM8.5 5H4l5 7-5 7h4.5l5-7z",
} as const;

/**
 * The name is split off and stays here; the other props reach OutlineIcon unchanged, spread after
 * the path.
 */
export function AttendanceIcon({
  name,
  ...props
}: { name: keyof typeof PATHS } & OutlineIconProps) {
  return <OutlineIcon path={PATHS[name]} {...props} />;
}
