import { Box, Button, Paper, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "../../app_theme/app_theme";
import { CutTextRow } from "../../widgets/cut_text";
import { StaffPhoto, StatusBadge } from "../../widgets/requests/request_cards";
import { RichText } from "../../widgets/show_datetime_in_different_color";
import {
  type AutoOvertimeCard,
  CARD_COMMENT_LENGTH,
  type CommentLine,
  type RequestedCard,
} from "./overtime_cards";

const BUTTON_COLOURS: Readonly<Record<string, string>> = {
  Approve: AppTheme.approveButtonColor,
  Edit: AppTheme.approveButtonColor,
  Reject: AppTheme.rejectButtonColor,
  Cancel: AppTheme.grey400,
};

function Line({ children, grey = false }: { children: ReactNode; grey?: boolean }) {
  return (
    <Typography sx={{ fontSize: 13, color: grey ? AppTheme.grey600 : AppTheme.black }}>
      {children}
    </Typography>
  );
}

function TimeLine({ label, time }: { label: string; time: AutoOvertimeCard["inTime"] }) {
  return (
    <Stack direction="row" sx={{ alignItems: "baseline" }}>
      <Typography component="span" sx={{ fontSize: 13, whiteSpace: "pre" }}>
        {label}
      </Typography>
      {time === "-" ? <Typography component="span">-</Typography> : <RichText pieces={time} />}
    </Stack>
  );
}

function Buttons({
  labels,
  onPress,
}: {
  labels: readonly string[];
  onPress: (label: string) => void;
}) {
  if (labels.length === 0) return null;
  return (
    <Stack direction="row" spacing={1} sx={{ pt: 0.5 }}>
      {labels.map((label) => (
        <Button
          key={label}
          size="small"
          variant="contained"
          onClick={() => onPress(label)}
          sx={{ bgcolor: BUTTON_COLOURS[label], color: AppTheme.black, minWidth: 72 }}
        >
          {label}
        </Button>
      ))}
    </Stack>
  );
}

/** A card's comment lines, each in two lines at most or cut after 50 characters. */
export function Comments({
  lines,
  twoLines,
  onShowFull,
}: {
  lines: readonly CommentLine[];
  twoLines: boolean;
  onShowFull: (whole: string, title: string) => void;
}) {
  return (
    <>
      {lines.map((line) =>
        twoLines ? (
          <Box
            key={line.title}
            component={line.cut.isCut ? "button" : "div"}
            onClick={line.cut.isCut ? () => onShowFull(line.whole, line.title) : undefined}
            sx={{
              all: "unset",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              fontSize: 13,
              cursor: line.cut.isCut ? "pointer" : "default",
            }}
          >
            <b>{line.label}</b>
            {line.whole}
          </Box>
        ) : (
          <CutTextRow
            key={line.title}
            label={line.label}
            text={line.whole}
            length={CARD_COMMENT_LENGTH}
            tail=".."
            onShowFull={(whole) => onShowFull(whole, line.title)}
          />
        ),
      )}
    </>
  );
}

function CardFrame({
  photo,
  status,
  children,
}: {
  photo: string;
  status: AutoOvertimeCard["status"];
  children: ReactNode;
}) {
  return (
    <Paper variant="outlined" sx={{ p: 1.5, mb: 1, position: "relative" }}>
      <Box sx={{ position: "absolute", top: 8, right: 8 }}>
        <StatusBadge status={status} />
      </Box>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: "flex-start" }}>
        <StaffPhoto url={photo} />
        <Box sx={{ flexGrow: 1, minWidth: 0, pr: 9 }}>{children}</Box>
      </Stack>
    </Paper>
  );
}

/** What a card's taps reach: its buttons by label, and a cut comment shown whole. */
export interface CardTaps {
  onButton: (label: string) => void;
  onShowFull: (whole: string, title: string) => void;
}

/** An automatic overtime card. */
export function AutoOvertimeCardView({ card, taps }: { card: AutoOvertimeCard; taps: CardTaps }) {
  return (
    <Box data-testid="auto-overtime-card">
      <CardFrame photo={card.photo} status={card.status}>
        {card.nameLine !== "" && (
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{card.nameLine}</Typography>
        )}
        {card.siteLine !== "" && <Line grey>{card.siteLine}</Line>}
        <TimeLine label="In time:    " time={card.inTime} />
        <TimeLine label="Out time: " time={card.outTime} />
        <Line>{card.worked}</Line>
        {card.byLine !== "" && <Line>{card.byLine}</Line>}
        <Buttons labels={card.buttons} onPress={taps.onButton} />
      </CardFrame>
      <Box sx={{ textAlign: "right", mt: -0.5, mb: 0.5 }}>
        {card.overtimeLines.map((line) => (
          <Line key={line}>{line}</Line>
        ))}
      </Box>
      {card.comment && (
        <Comments lines={[card.comment]} twoLines={false} onShowFull={taps.onShowFull} />
      )}
    </Box>
  );
}

/**
 * A requested overtime or off-day work card; its comments in two lines at most, or (`twoLines`
 * false) cut after 50 characters.
 */
export function RequestedCardView({
  card,
  taps,
  twoLines = true,
}: {
  card: RequestedCard;
  taps: CardTaps;
  twoLines?: boolean;
}) {
  return (
    <Box data-testid="requested-overtime-card">
      <CardFrame photo={card.photo} status={card.status}>
        {card.nameLine !== "" && (
          <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{card.nameLine}</Typography>
        )}
        {card.siteLine !== "" && <Line grey>{card.siteLine}</Line>}
        <Line>{card.date}</Line>
        <Line>{card.requestedHrs}</Line>
        {card.requestedBy !== "" && <Line>{card.requestedBy}</Line>}
        {card.byLine !== "" && <Line>{card.byLine}</Line>}
        <Buttons labels={card.buttons} onPress={taps.onButton} />
        <Comments lines={card.comments} twoLines={twoLines} onShowFull={taps.onShowFull} />
      </CardFrame>
    </Box>
  );
}
