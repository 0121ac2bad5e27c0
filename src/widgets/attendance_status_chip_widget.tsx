import { Box } from "@mui/material";
import { AppTheme, argb } from "../app_theme/app_theme";
import { AttendanceStatusUtils } from "../utils/attendance/attendance_status_utils";

/** The toolkit's deep-orange accent: the mark of a day in status "20". */
const DEEP_ORANGE_ACCENT = 0xffff6e40;

/** The dot in the corner of a chip for status "20"; the staff dashboard's card draws it too. */
export const CHIP_DOT_STYLE = {
  position: "absolute",
  top: 0,
  right: 0,
  width: 8,
  height: 8,
  borderRadius: "50%",
  backgroundColor: argb(DEEP_ORANGE_ACCENT),
} as const;

export interface AttendanceStatusChipProps {
  /** The day's raw status text (`attendance_status_text`): "In", "Out", "Leave" or empty. */
  attStatusText: string;
  /** The day's date as the server sends it, a date or a date-time text. */
  date: string;
  /** The day's status code. */
  status: string;
}

/**
 * A day's status as a small rounded chip in the status colour. The colour follows the raw text;
 * the name follows the day, so an absent day that has not ended yet reads "Not In".
 */
export function AttendanceStatusChipWidget({
  attStatusText,
  date,
  status,
}: AttendanceStatusChipProps) {
  const name = AttendanceStatusUtils.getStatusNameOfDay(attStatusText, date, new Date());
  return (
    <Box
      data-testid="attendance-status-chip"
      sx={{
        position: "relative",
        display: "inline-block",
        ml: "8px",
        px: "10px",
        py: "8px",
        borderRadius: "10px",
        bgcolor: argb(AttendanceStatusUtils.getChipColor(attStatusText)),
        color: AppTheme.black,
        fontWeight: 700,
        fontSize: 10,
        lineHeight: 1,
        textAlign: "center",
      }}
    >
      {name}
      {status === "20" && (
        <Box data-testid="attendance-status-dot" aria-hidden sx={CHIP_DOT_STYLE} />
      )}
    </Box>
  );
}
