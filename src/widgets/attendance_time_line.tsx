import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import { AppTheme } from "../app_theme/theme_tokens";
import { correctionMark } from "../utils/attendance/time_correction";
import { OutlineIcon, WARNING_ICON_PATH } from "./outline_icon";
import { RichText, type TextPiece } from "./show_datetime_in_different_color";

// The pieces of a day's time line that the attendance cards share: its correction mark, its
// label and its time.

const GREY = AppTheme.labelGrey;
/** The toolkit's orange accent: a correction that waits for approval. */
const ORANGE_ACCENT = AppTheme.pendingOrangeText;

/** How one time of a pair shows: none, the time alone, or its own day before the time. */
export type PairedTime =
  { kind: "none" } | { kind: "time"; time: string } | { kind: "dated"; day: string; time: string };

/** The grey label before a value of a day's card. */
export function RowLabel({ text }: { text: string }) {
  return (
    <Typography component="span" sx={{ fontSize: 11, color: GREY, fontWeight: 500 }}>
      {text}
    </Typography>
  );
}

/**
 * One time of a pair: a "-", the time alone, or its own "MMM d," before it. `lead` goes before the
 * dash and the day where the label leaves no blank.
 */
export function PairedTimeText({
  shown,
  time,
  lead = "",
  dashColor,
  dashSize = 11,
}: {
  shown: PairedTime;
  /** The pieces of the time itself. */
  time: (text: string) => TextPiece[];
  lead?: string;
  dashColor?: string;
  dashSize?: number;
}) {
  if (shown.kind === "none")
    return (
      <Typography
        component="span"
        sx={{
          ...(dashColor === undefined ? {} : { color: dashColor }),
          fontSize: dashSize,
          fontWeight: 700,
        }}
      >
        {`${lead}-`}
      </Typography>
    );
  const pieces = time(shown.time);
  return (
    <RichText
      pieces={
        shown.kind === "dated"
          ? [{ text: `${lead}${shown.day},`, fontSize: 11, fontWeight: 700 }, ...pieces]
          : pieces
      }
    />
  );
}

/** A screen that explains a time's correction when its mark is tapped. */
export interface CorrectionExplainer {
  _indicatorshowDialogWithMessage(updatedBy: string, flag: string): Promise<void>;
}

/**
 * The correction mark before a time; its room is kept where there is none, so the labels line
 * up, but only a drawn mark can be tapped: there is nothing to explain without a correction. The
 * tap stays with the mark and does not also open the card around it.
 */
export function CorrectionIndicator({
  screen,
  flag,
  updatedBy,
}: {
  screen: CorrectionExplainer;
  flag: string;
  updatedBy: string;
}) {
  const mark = correctionMark(flag);
  if (mark === null)
    return <Box component="span" sx={{ display: "inline-block", flexShrink: 0, width: 18 }} />;
  return (
    <Tooltip title={mark}>
      <IconButton
        size="small"
        aria-label={`Correction ${mark.toLowerCase()}`}
        sx={{ p: "2px", width: 18, height: 18 }}
        onClick={(event) => {
          event.stopPropagation();
          void screen._indicatorshowDialogWithMessage(updatedBy, flag);
        }}
      >
        <OutlineIcon
          path={WARNING_ICON_PATH}
          sx={{ fontSize: 12, color: mark === "Pending" ? ORANGE_ACCENT : GREY }}
        />
      </IconButton>
    </Tooltip>
  );
}
