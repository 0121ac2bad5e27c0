/*
 * Draws the home tab's attendance card from the state the page has already worked out.
 * `AttendanceCardArea` chooses between the waiting card and `showAttendanceCard`, which puts the
 * day's details (`Upper`) above the punch controls (`Actions`). Taps go through `tap` to the
 * handlers of the taps module, and nothing here changes the page directly. Tappable parts lie
 * inside larger tappable parts, so the inner ones stop the click before acting; otherwise one tap
 * would also run the action of the area around it.
 */
import {
  Box,
  Button,
  ButtonBase,
  Card,
  CircularProgress,
  Divider,
  Typography,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { AppTheme, argb } from "../../app_theme/app_theme";
import { pictureDataUrl } from "../../utils/picture_source";
import { started } from "../../utils/started";
import { AttendanceStatusChipWidget } from "../../widgets/attendance_status_chip_widget";
import { CardIcon } from "../../widgets/card_icons";
import {
  RichText,
  showTimeWithAMAndPMFormat,
} from "../../widgets/show_datetime_in_different_color";
import {
  type AttendanceCardState,
  type CardPhoto,
  type CardTime,
  CLOCK_IN_GREEN,
  CLOCK_OUT_RED,
  type CorrectionMarker,
  NO_ACCESS_TO_TAKE,
  NOT_REGISTERED_TEXT,
  type UpperBlock,
} from "./attendance_card_rules";
import {
  _indicatorshowDialogWithMessage,
  _isRegularizationAllowed,
  onActivityPunchTap,
  onBreakIconTap,
  onBreakLinkTap,
  onClockPairTap,
  onStatusButtonTap,
  onStatusChipTap,
} from "./attendance_card_taps";
import type { _HomePage } from "./home_state";

/**
 * The home tab's attendance card: today's row, and the controls every punch of the home page
 * starts from. It draws what the page last worked out (`attendanceCard`) and forwards taps.
 */

const tap = (what: string, call: Promise<unknown>) => started(what, call);

/** A person's outline: the picture shown while the staff photo loads, or without one. */
function PlaceholderPicture() {
  return (
    <Box
      data-testid="staff-photo-placeholder"
      sx={{
        width: 60,
        height: 60,
        borderRadius: "10px",
        bgcolor: AppTheme.grey300,
        display: "flex",
      }}
    >
      <svg width="60" height="60" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={AppTheme.grey500}
          d="M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
        />
      </svg>
    </Box>
  );
}

/**
 * Shows the placeholder until the picture has loaded, and for good if it fails. The image is in
 * the document from the start, under the placeholder laid over it, because it has to be there to
 * load and report back.
 */
function StaffPhoto({ photo }: { photo: CardPhoto }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // The hooks stand above this return because React needs them to run in the same order on every
  // drawing.
  if (photo.kind === "placeholder" || failed) return <PlaceholderPicture />;
  const src = photo.kind === "url" ? photo.url : pictureDataUrl(photo.base64);
  // `pictureDataUrl` can give undefined; the placeholder then stands in, and no image without a
  // source is drawn.
  if (src === undefined) return <PlaceholderPicture />;
  return (
    <Box sx={{ position: "relative", width: 60, height: 60, flex: "none" }}>
      {!loaded && (
        <Box sx={{ position: "absolute", inset: 0 }}>
          <PlaceholderPicture />
        </Box>
      )}
      <Box
        component="img"
        src={src}
        alt="Staff photo"
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
        sx={{ width: 60, height: 60, borderRadius: "10px", objectFit: "cover" }}
      />
    </Box>
  );
}

/** `_addIndicator`'s marker, in a place that can be tapped whether or not one is drawn. */
function Marker({
  marker,
  onTap,
  label,
}: {
  /**
   * Null means no correction; a blank of the same 14 by 14 size then keeps the labels of both time
   * lines aligned.
   */
  marker: CorrectionMarker | null;
  onTap: () => void;
  label: string;
}) {
  // Without a correction the place stays empty: a tap there would explain nothing.
  if (!marker)
    return <Box component="span" sx={{ flexShrink: 0, width: 14, height: 14, mr: 0.5 }} />;
  // The icon is drawn smaller than its button, and the hint serves as both the tooltip and the end
  // of the spoken name, as in "In time correction: Pending".
  return (
    <ButtonBase
      aria-label={`${label} correction: ${marker.hint}`}
      title={marker.hint}
      onClick={(e) => {
        // The marker sits inside the day area, so without this the day detail would open along
        // with the correction dialog.
        e.stopPropagation();
        onTap();
      }}
      sx={{ flexShrink: 0, width: 14, height: 14, mr: 0.5 }}
    >
      <CardIcon
        name="warning"
        data-hint={marker.hint}
        sx={{ fontSize: 10, color: argb(marker.color) }}
      />
    </ButtonBase>
  );
}

/**
 * A null time is drawn as "-". Otherwise an optional day prefix comes first, and the clock text is
 * split into styled pieces at size 11 and weight 700.
 */
function TimeValue({ time }: { time: CardTime | null }) {
  if (time === null)
    return (
      <Typography component="span" sx={{ fontSize: 11, fontWeight: 700 }}>
        -
      </Typography>
    );
  return (
    <>
      {time.dayPrefix !== "" && (
        <Typography component="span" sx={{ fontSize: 11, fontWeight: 700 }}>
          {time.dayPrefix}
        </Typography>
      )}
      <RichText pieces={showTimeWithAMAndPMFormat(time.clock, 11, 700)} />
    </>
  );
}

function TimeLine({
  page,
  label,
  line,
}: {
  page: _HomePage;
  label: "In time" | "Out time";
  /**
   * The type is borrowed from `UpperBlock` with null removed; the caller draws a line only when
   * there is one.
   */
  line: NonNullable<UpperBlock["inLine"]>;
}) {
  // The row is read from the page rather than passed in, and the check on `kind` is what lets
  // TypeScript see `row`. Without one, the dialog gets "" as the name of the person who made the
  // update.
  const row = page.cards.attendanceCard.kind === "card" ? page.cards.attendanceCard.row : undefined;
  // The test id depends on the exact label text, so rewording "In time" here and in the type would
  // also change which line is which.
  return (
    <Box
      data-testid={label === "In time" ? "card-in-line" : "card-out-line"}
      sx={{ display: "flex", alignItems: "center" }}
    >
      <Marker
        marker={line.marker}
        label={label}
        onTap={() =>
          tap(
            "the correction dialog",
            _indicatorshowDialogWithMessage(row?.inoutUpdatedBy ?? "", line.flag),
          )
        }
      />
      <Typography component="span" sx={{ fontSize: 11 }}>
        {`${label}: `}
      </Typography>
      <TimeValue time={line.time} />
      {page.sync.attendanceUtils.lateMarkOrEarlyLeaveBlankIcon(false)}
    </Box>
  );
}

/**
 * The upper part of the card: photo, day, times and status chip, or one line of text when there is
 * no block to show. The whole area opens the day detail, while the marker and the status chip
 * inside it have actions of their own.
 */
function Upper({ page, card }: { page: _HomePage; card: AttendanceCardState }) {
  const upper = card.upper;
  // The row's tap is its own: it opens the day, not also the month behind it (the holder's tap).
  const open = (e?: { stopPropagation(): void }) => {
    // The event is optional because the day button stops its own click and then calls `open()`
    // without one.
    e?.stopPropagation();
    // Index 0 picks the first of the home card rows; an empty list is passed on when none have
    // been loaded.
    tap("the day detail", _isRegularizationAllowed(page, page.cards.homeCardRows ?? [], 0));
  };
  // Even the text shown in place of the details remains a button that opens the day detail.
  if (upper === null) {
    return (
      <ButtonBase onClick={open} sx={{ flex: 1, width: "100%", p: 2 }}>
        <Typography sx={{ textAlign: "center", fontSize: 14 }}>{NOT_REGISTERED_TEXT}</Typography>
      </ButtonBase>
    );
  }
  // Each optional part has its own sign for being absent: null for the time lines, activity and
  // hours, "" for the sub-status. An activity of "-" is still drawn, as a dash without time
  // formatting. A missing row status goes to the hours helpers as the text "null" but to the chip
  // as "".
  return (
    <Box onClick={open} sx={{ display: "flex", gap: 1.5, p: 1.5, cursor: "pointer", flex: 1 }}>
      <StaffPhoto photo={upper.photo} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ButtonBase
          onClick={(e) => {
            // Button and surrounding box share one action. Left to bubble, a tap would run `open`
            // twice and ask for the day detail two times.
            e.stopPropagation();
            open();
          }}
          sx={{ justifyContent: "flex-start" }}
        >
          <Typography component="h2" data-testid="card-day" sx={{ fontWeight: 700, fontSize: 14 }}>
            {upper.dayText}
          </Typography>
        </ButtonBase>
        {upper.inLine && <TimeLine page={page} label="In time" line={upper.inLine} />}
        {upper.outLine && <TimeLine page={page} label="Out time" line={upper.outLine} />}
        {upper.activityLine !== null && (
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Typography component="span" sx={{ fontSize: 11 }}>
              Last Activity Punch:{" "}
            </Typography>
            {upper.activityLine === "-" ? (
              <Typography component="span" sx={{ fontSize: 11, fontWeight: 700 }}>
                -
              </Typography>
            ) : (
              <RichText pieces={showTimeWithAMAndPMFormat(upper.activityLine, 11, 700)} />
            )}
          </Box>
        )}
        {upper.worked !== null &&
          page.sync.attendanceUtils.workedHours(
            upper.worked,
            card.row.status ?? "null",
            page.switches.timeCardValues,
          )}
        {upper.payableMinutes !== null &&
          page.sync.attendanceUtils.payableHours(
            page.sync.attendanceUtils.getDurationText(upper.payableMinutes),
            card.row.status ?? "null",
          )}
      </Box>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
        <ButtonBase
          onClick={(e) => {
            // Keeps a tap on the chip to the status dialog, without opening the day detail behind
            // it.
            e.stopPropagation();
            tap("the status dialog", onStatusChipTap(page, card.row));
          }}
        >
          <AttendanceStatusChipWidget
            attStatusText={card.row.attStatusText ?? ""}
            date={card.row.date ?? ""}
            status={card.row.status ?? ""}
          />
        </ButtonBase>
        {upper.subStatus !== "" && page.sync.attendanceUtils.subStatus(upper.subStatus)}
      </Box>
    </Box>
  );
}

/** One button of the Clock In / Clock Out pair. */
export function _inOrOut(page: _HomePage, type: "in" | "out"): ReactNode {
  // The type decides icon, colour, label and the punch sent. The hover colour repeats the normal
  // one, since the button would otherwise take on the theme's own hover shade.
  const clockIn = type === "in";
  return (
    <Button
      key={type}
      onClick={(e) => {
        // The pair lies inside the action row, whose own click runs the status button's action;
        // stopping here leaves a single punch.
        e.stopPropagation();
        tap("the pair's punch", onClockPairTap(page, type));
      }}
      startIcon={<CardIcon name={clockIn ? "login" : "logout"} />}
      sx={{
        bgcolor: argb(clockIn ? CLOCK_IN_GREEN : CLOCK_OUT_RED),
        color: AppTheme.white,
        fontSize: 12,
        fontWeight: 700,
        "&:hover": { bgcolor: argb(clockIn ? CLOCK_IN_GREEN : CLOCK_OUT_RED) },
      }}
    >
      {clockIn ? "Clock In" : "Clock Out"}
    </Button>
  );
}

/** The Clock In / Clock Out pair, evenly spaced. */
export function _inOut(page: _HomePage): ReactNode {
  // Only the two buttons stop their clicks, so a tap on the space between them goes on to the
  // action row.
  return (
    <Box data-testid="clock-pair" sx={{ display: "flex", justifyContent: "space-evenly", flex: 1 }}>
      {_inOrOut(page, "in")}
      {_inOrOut(page, "out")}
    </Box>
  );
}

/** A picture icon of the action row (activity punch, break), tinted. */
function PunchIcon({
  label,
  color,
  path,
  onTap,
}: {
  label: string;
  /**
   * A packed number for `argb`, not a CSS colour; `Actions` passes either a fixed number or the
   * one held in `breakIcon`.
   */
  color: number;
  /**
   * Outline data for a 24 by 24 drawing, scaled up to the 30 by 30 icon; a path made for another
   * grid would be cut off or misplaced.
   */
  path: string;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={(e) => {
        // Done here once for both icons, so a caller's `onTap` need not care about the action row
        // around it.
        e.stopPropagation();
        onTap();
      }}
      sx={{ width: 30, height: 30 }}
    >
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path fill={argb(color)} d={path} />
      </svg>
    </ButtonBase>
  );
}

/**
 * Both outlines are drawn as one filled shape, which is what lets `PunchIcon` tint them with a
 * single colour.
 */
const ACTIVITY_PATH =
  "M9 11.24V7.5a2.5 2.5 0 0 1 5 0v3.74c1.21-.81 2-2.18 2-3.74a4.5 4.5 0 0 0-9 0c0 1.56.79 2.93 2 3.74zm9.84 4.63-4.54-2.26c-.17-.07-.35-.11-.54-.11H13v-6c0-.83-.67-1.5-1.5-1.5S10 6.67 10 7.5v10.74l-3.43-.72a1.12 1.12 0 0 0-1.03.31l-.79.8 4.94 4.94c.27.27.65.43 1.06.43h6.79c.75 0 1.33-.55 1.44-1.28l.75-5.27c.01-.07.02-.14.02-.2 0-.62-.38-1.16-.91-1.38z";
const BREAK_PATH =
  "M20 3H4v10c0 2.21 1.79 4 4 4h6c2.21 0 4-1.79 4-4v-3h2a2 2 0 0 0 2-2V5c0-1.11-.89-2-2-2zm0 5h-2V5h2v3zM4 19h16v2H4z";

/**
 * The lower part of the card. Which controls appear is already decided in `card.actions`; several
 * can stand side by side, for example the break icon next to the status button.
 */
function Actions({ page, card }: { page: _HomePage; card: AttendanceCardState }) {
  const actions = card.actions;
  // This return comes first because it also narrows the type: the fields read below belong to the
  // other kind. The text has no click handler, so a tap on it passes to whatever holds the card.
  if (actions.kind === "noAccess") {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", p: 1 }}>
        <Typography sx={{ color: AppTheme.black, fontSize: 12 }}>{NO_ACCESS_TO_TAKE}</Typography>
      </Box>
    );
  }
  // When set, the button gets a left margin of 60px only if `statusButtonInset` is on and no
  // activity icon is drawn; with the icon present the margin is 0.
  const button = actions.statusButton;
  return (
    <Box
      data-testid="card-actions"
      onClick={(e) => {
        // The whole row acts as the status button, even when that button is not drawn. Stopping
        // the click keeps it from the card's holder, which has a tap of its own.
        e.stopPropagation();
        tap("the status button", onStatusButtonTap(page));
      }}
      sx={{
        display: "flex",
        alignItems: "center",
        justifyContent: actions.centred ? "center" : "space-between",
        gap: 1,
        px: 1.5,
        py: 1,
        minHeight: 48,
      }}
    >
      {actions.activityIcon && (
        <PunchIcon
          label="Activity punch"
          color={0xff1531a9}
          path={ACTIVITY_PATH}
          onTap={() => tap("the activity punch", onActivityPunchTap(page))}
        />
      )}
      {actions.breakIcon !== null && (
        <PunchIcon
          label="Break"
          color={actions.breakIcon}
          path={BREAK_PATH}
          onTap={() => tap("the break", onBreakIconTap(page))}
        />
      )}
      {actions.clockPair && _inOut(page)}
      {button && (
        <Button
          data-testid="status-button"
          onClick={(e) => {
            // The row around the button has the same action, so a click that bubbled would start
            // it twice.
            e.stopPropagation();
            tap("the status button", onStatusButtonTap(page));
          }}
          endIcon={<CardIcon name={button.icon} />}
          sx={{
            ml: actions.statusButtonInset && !actions.activityIcon ? "60px" : 0,
            bgcolor: argb(button.color),
            color: AppTheme.white,
            fontSize: 12,
            fontWeight: 700,
            "&:hover": { bgcolor: argb(button.color) },
          }}
        >
          {button.label}
        </Button>
      )}
      {actions.onBreakLink !== null && (
        <Button
          variant="text"
          onClick={(e) => {
            // Without this, ending the break would also run the status button's action from the
            // row.
            e.stopPropagation();
            tap("the end of the break", onBreakLinkTap(page));
          }}
          sx={{ color: AppTheme.grey600, fontSize: 13 }}
        >
          {actions.onBreakLink}
        </Button>
      )}
    </Box>
  );
}

/** The card of today's row. */
export function showAttendanceCard(page: _HomePage, card: AttendanceCardState): ReactNode {
  // The card itself has no click handler. A tap on its edge, the divider or the shift text
  // therefore bubbles to the holder, while taps in `Upper` stop there.
  return (
    <Card
      data-testid="attendance-card"
      sx={{
        m: 1.5,
        display: "flex",
        flexDirection: "column",
        borderRadius: 2,
      }}
    >
      <Upper page={page} card={card} />
      {card.upcomingShift !== null && (
        // The deep orange darkened to the nearest shade that reads on white.
        <Typography sx={{ color: AppTheme.deepOrange900, fontSize: 12, px: 1.5 }}>
          {card.upcomingShift}
        </Typography>
      )}
      <Divider />
      <Actions page={page} card={card} />
    </Card>
  );
}

/** Before the first list, and for a list with no row to show. */
function WaitingCard() {
  // The spinner has no visible text, so its label is what a screen reader announces while the card
  // waits.
  return (
    <Card
      data-testid="attendance-card-waiting"
      sx={{ m: 1.5, height: 145, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress size={28} aria-label="Loading today's attendance" />
    </Card>
  );
}

/** The attendance area of the Home tab. */
export function AttendanceCardArea({ page }: { page: _HomePage }) {
  // Read afresh on each drawing and not subscribed to here, so whoever draws this area must redraw
  // it when the page changes.
  const card = page.cards.attendanceCard;
  return (
    <Box data-slot="AttendanceCard">
      {card.kind === "card" ? showAttendanceCard(page, card) : <WaitingCard />}
    </Box>
  );
}
