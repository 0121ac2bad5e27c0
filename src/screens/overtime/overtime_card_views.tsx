/*
 * Draws the two kinds of overtime card from card objects whose texts, colours and button labels
 * are already worked out. Both views put their lines inside CardFrame, which adds the photo and
 * the status badge, and leave out optional lines whose text is empty. Taps go back out through
 * CardTaps as a button's label or a comment's whole text and title, so nothing here holds state or
 * sends a decision.
 */
import { Button, Paper } from "@mui/material";
import type { CSSObject } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppTheme } from "../../app_theme/app_theme";
import { CutTextRow } from "../../widgets/cut_text";
import { rowBox, rowStack, rowText } from "../../widgets/requests/long_list_rows";
import { StaffPhoto, StatusBadge } from "../../widgets/requests/request_cards";
import { RichText } from "../../widgets/show_datetime_in_different_color";
import {
  type AutoOvertimeCard,
  CARD_COMMENT_LENGTH,
  type CommentLine,
  type RequestedCard,
} from "./overtime_cards";

const buttonSx = (bgcolor: string) => ({ bgcolor, color: AppTheme.black, minWidth: 72 }) as const;
// Made once, not on every mount of a card.
const BUTTON_SX: Readonly<Record<string, ReturnType<typeof buttonSx>>> = {
  Approve: buttonSx(AppTheme.approveButtonColor),
  Edit: buttonSx(AppTheme.approveButtonColor),
  Reject: buttonSx(AppTheme.rejectButtonColor),
  Cancel: buttonSx(AppTheme.grey400),
};

// A card's parts, styled once: the approval lists mount a few cards on every frame of a scroll.
const NameText = rowText("p", { fontSize: 14, fontWeight: 700 });
const LineText = rowText("p", { fontSize: 13, color: AppTheme.black });
const GreyLineText = rowText("p", { fontSize: 13, color: AppTheme.grey600 });
const TimeRow = rowStack(0, { alignItems: "baseline" });
/**
 * `pre` keeps the runs of spaces that pad "In time:    " and "Out time: "; normal white space
 * would collapse them and shift the times.
 */
const TimeLabel = rowText("span", { fontSize: 13, whiteSpace: "pre" });
const NoTime = rowText("span", {});
const ButtonRow = rowStack(1, (theme) => ({ paddingTop: theme.spacing(0.5) }));
/**
 * The negative top margin takes back half of the one-unit bottom margin in CARD_FRAME, so these
 * lines sit close under their frame.
 */
const OvertimeLines = rowBox("div", (theme) => ({
  textAlign: "right",
  marginTop: theme.spacing(-0.5),
  marginBottom: theme.spacing(0.5),
}));
/**
 * `all: "unset"` strips the browser's button look and has to stay first, because it would wipe
 * properties set before it. The two-line cut needs the box display, vertical orientation, line
 * clamp and hidden overflow together.
 */
const clamped = (cursor: string): CSSObject => ({
  all: "unset",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  fontSize: 13,
  cursor,
});
const ClampedComment = rowBox("div", clamped("default"));
// A cut comment opens whole: it is a button.
const CutClampedComment = rowBox("button", clamped("pointer"));
const BadgeCorner = rowBox("div", { position: "absolute", top: 8, right: 8 });
const PhotoAndLines = rowStack(1.5, { alignItems: "flex-start" });
/**
 * minWidth 0 lets this flex child shrink below its content's width, so long text need not widen
 * the card. The right padding keeps the lines clear of the badge, which is positioned over the
 * corner.
 */
const Lines = rowBox("div", (theme) => ({
  flexGrow: 1,
  minWidth: 0,
  paddingRight: theme.spacing(9),
}));
const CARD_FRAME = { p: 1.5, mb: 1, position: "relative" } as const;

function Line({ children, grey = false }: { children: ReactNode; grey?: boolean }) {
  return grey ? <GreyLineText>{children}</GreyLineText> : <LineText>{children}</LineText>;
}

function TimeLine({ label, time }: { label: string; time: AutoOvertimeCard["inTime"] }) {
  return (
    <TimeRow>
      <TimeLabel>{label}</TimeLabel>
      {time === "-" ? <NoTime>-</NoTime> : <RichText pieces={time} />}
    </TimeRow>
  );
}

/**
 * A label is the React key, the style lookup and the value given to onPress, so labels must be
 * unique within a card. One that is absent from BUTTON_SX gets no `sx` and keeps the default
 * contained look.
 */
function Buttons({
  labels,
  onPress,
}: {
  labels: readonly string[];
  onPress: (label: string) => void;
}) {
  // An empty ButtonRow would still add its top padding, so it is left out.
  if (labels.length === 0) return null;
  return (
    <ButtonRow>
      {labels.map((label) => (
        <Button
          key={label}
          size="small"
          variant="contained"
          onClick={() => onPress(label)}
          sx={BUTTON_SX[label]}
        >
          {label}
        </Button>
      ))}
    </ButtonRow>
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
  // With `twoLines` the whole text is rendered and CSS cuts it; `cut.isCut`, which goes by
  // character count, only decides whether the comment is a button. A 51-character comment is
  // therefore tappable even where it fits in two lines.
  return (
    <>
      {lines.map((line) =>
        twoLines ? (
          line.cut.isCut ? (
            <CutClampedComment key={line.title} onClick={() => onShowFull(line.whole, line.title)}>
              <b>{line.label}</b>
              {line.whole}
            </CutClampedComment>
          ) : (
            <ClampedComment key={line.title}>
              <b>{line.label}</b>
              {line.whole}
            </ClampedComment>
          )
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
    <Paper variant="outlined" sx={CARD_FRAME}>
      <BadgeCorner>
        <StatusBadge status={status} />
      </BadgeCorner>
      <PhotoAndLines>
        <StaffPhoto url={photo} />
        <Lines>{children}</Lines>
      </PhotoAndLines>
    </Paper>
  );
}

/** What a card's taps reach: its buttons by label, and a cut comment shown whole. */
export interface CardTaps {
  /**
   * Gets the label just as the card's `buttons` lists it, such as "Edit" on an approved automatic
   * entry. The card is not passed, so the caller has to bind it.
   */
  onButton: (label: string) => void;
  onShowFull: (whole: string, title: string) => void;
}

/** An automatic overtime card. */
export function AutoOvertimeCardView({ card, taps }: { card: AutoOvertimeCard; taps: CardTaps }) {
  // The overtime lines can be their own keys: an entry has at most two, and their prefixes differ.
  return (
    <div data-testid="auto-overtime-card">
      <CardFrame photo={card.photo} status={card.status}>
        {card.nameLine !== "" && <NameText>{card.nameLine}</NameText>}
        {card.siteLine !== "" && <Line grey>{card.siteLine}</Line>}
        <TimeLine label="In time:    " time={card.inTime} />
        <TimeLine label="Out time: " time={card.outTime} />
        <Line>{card.worked}</Line>
        {card.byLine !== "" && <Line>{card.byLine}</Line>}
        <Buttons labels={card.buttons} onPress={taps.onButton} />
      </CardFrame>
      <OvertimeLines>
        {card.overtimeLines.map((line) => (
          <Line key={line}>{line}</Line>
        ))}
      </OvertimeLines>
      {card.comment && (
        <Comments lines={[card.comment]} twoLines={false} onShowFull={taps.onShowFull} />
      )}
    </div>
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
    <div data-testid="requested-overtime-card">
      <CardFrame photo={card.photo} status={card.status}>
        {card.nameLine !== "" && <NameText>{card.nameLine}</NameText>}
        {card.siteLine !== "" && <Line grey>{card.siteLine}</Line>}
        <Line>{card.date}</Line>
        <Line>{card.requestedHrs}</Line>
        {card.requestedBy !== "" && <Line>{card.requestedBy}</Line>}
        {card.byLine !== "" && <Line>{card.byLine}</Line>}
        <Buttons labels={card.buttons} onPress={taps.onButton} />
        <Comments lines={card.comments} twoLines={twoLines} onShowFull={taps.onShowFull} />
      </CardFrame>
    </div>
  );
}
