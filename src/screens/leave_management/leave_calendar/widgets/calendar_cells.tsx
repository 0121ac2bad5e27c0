import { Box, Typography } from "@mui/material";
import { AppTheme } from "@/app_theme/theme_tokens";
import { formatDateTime } from "@/utils/date_text";
import { cssColor } from "@/widgets/requests/request_status";
import type { CalendarEvent } from "../calendar_layout";

const BRAND = AppTheme.brandColor;
const FADED = AppTheme.black60;
const WEEK_LETTERS = ["M", "T", "W", "T", "F", "S", "S"];

/** Whether the screen is 1000 device pixels wide or more: the cells then write larger. */
function isWide(): boolean {
  return typeof window !== "undefined" && window.innerWidth * window.devicePixelRatio >= 1000;
}

/** The week-day header: the first letter of each day, Monday first. */
export function WeekDaysWidget() {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
      {WEEK_LETTERS.map((letter, i) => (
        <Typography
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven letters never move
          key={i}
          sx={{ textAlign: "center", fontSize: 13, color: AppTheme.black90 }}
        >
          {letter}
        </Typography>
      ))}
    </Box>
  );
}

/** A day cell: its number (today on a filled circle), and "+N more" when some events do not fit. */
export function DayItemWidget({
  day,
  inMonth,
  isToday,
  more,
  onTap,
}: {
  day: Date;
  inMonth: boolean;
  isToday: boolean;
  more: number;
  onTap: () => void;
}) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={`${day.getDate()}${more > 0 ? `, ${more} more` : ""}`}
      data-day={formatDateTime(day, "yyyy-MM-dd")}
      onClick={onTap}
      sx={{
        all: "unset",
        boxSizing: "border-box",
        position: "relative",
        // The number at the top of the cell, above the gap the event bars leave for it; a button
        // would centre it, under the bars.
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "flex-start",
        height: "100%",
        bgcolor: AppTheme.white,
        border: `0.3px solid ${AppTheme.black30}`,
        // Days of the months around recede in a lighter text that stays readable; today keeps
        // its circle whole, whichever month it falls in.
        color: inMonth ? AppTheme.black : FADED,
        cursor: "pointer",
        p: "2px",
      }}
    >
      <Box
        component="span"
        sx={{
          display: "inline-flex",
          width: 22,
          height: 22,
          alignItems: "center",
          justifyContent: "center",
          borderRadius: "50%",
          fontSize: 12,
          color: isToday ? AppTheme.white : "inherit",
          bgcolor: isToday ? BRAND : "transparent",
        }}
      >
        {day.getDate()}
      </Box>
      {more > 0 && (
        <Box
          component="span"
          sx={{ position: "absolute", top: 2, right: 2, fontSize: isWide() ? 12 : 10 }}
        >
          +{more} more
        </Box>
      )}
    </Box>
  );
}

/** White on a dark bar, black on a light one, so a name can always be read. */
function textOn(argb: number): string {
  const [r, g, b] = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? AppTheme.black : AppTheme.white;
}

/** One event bar: the name in bold on the event's colour, cut on one line. */
export function EventWidget({ event }: { event: CalendarEvent }) {
  return (
    <Box
      sx={{
        bgcolor: cssColor(event.color),
        color: textOn(event.color),
        fontWeight: 700,
        fontSize: isWide() ? 13 : 8,
        px: 0.5,
        borderRadius: "3px",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        lineHeight: "14px",
      }}
    >
      {event.name}
    </Box>
  );
}
