import type { PairedTime } from "../attendance_time_line";
import { pairedTime, punchTime } from "./attendance_rules";

// The day card over the split job time and correction screens: the day's in and out, and its
// status chip.

/** The fields of the day's record the card reads (a `MyAttendance` or a staff dashboard row). */
export interface DayCardRecord {
  inTime?: string | null;
  outTime?: string | null;
  status?: string | null;
}

/** The in and out values of the card: each time alone, or with its own "MMM d," on another date. */
export function cardTimeValues(record: DayCardRecord): {
  inValue: PairedTime;
  outValue: PairedTime;
} {
  const inAt = punchTime(record.inTime);
  const outAt = punchTime(record.outTime);
  return {
    inValue: pairedTime(inAt, outAt),
    outValue: record.status === "1" ? { kind: "none" } : pairedTime(outAt, inAt),
  };
}

/** The status chip's colours by the day's status text; null: no chip. */
export function statusChipColours(
  text: string,
): { background: number; text: number | null } | null {
  if (text === "") return null;
  const WHITE = 0xffffffff;
  switch (text) {
    case "Weekly Off":
    case "Holiday":
      return { background: 0x42000000, text: WHITE };
    case "Leave":
      return { background: 0xffa5d6a7, text: WHITE };
    case "Absent":
    case "Out Forgot":
      return { background: 0xffe57373, text: null };
    case "Present":
    case "In":
    case "Enter":
      return { background: 0xff74d38c, text: null };
    case "Out":
    case "Exit":
      return { background: 0xff9e9e9e, text: null };
    default:
      return { background: WHITE, text: null };
  }
}

/** 0xAARRGGBB laid over white, as the three channels a screen shows. */
function overWhite(argb: number): [number, number, number] {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return [16, 8, 0].map((shift) =>
    Math.round(((argb >>> shift) & 0xff) * alpha + 255 * (1 - alpha)),
  ) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.2;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The chip's text colour as drawn: the status's own where it can be read on the chip (contrast
 * 4.5:1, the chip's small bold text), else black; white on the pale weekly-off, holiday and leave
 * chips could not be read.
 */
export function readableChipText(colours: { background: number; text: number | null }): number {
  const BLACK = 0xff000000;
  if (colours.text === null) return BLACK;
  const [a, b] = [luminance(overWhite(colours.background)), luminance(overWhite(colours.text))];
  const contrast = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  return contrast >= 4.5 ? colours.text : BLACK;
}
