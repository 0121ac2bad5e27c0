/*
 * Draws one staff member's day as a card on the dashboard: photo, names and status chip, then
 * times and hours, then comments. The wording and the choice of lines arrive ready in a
 * `TimeCardView`; the functions here lay them out and take only helpers and tap actions from the
 * dashboard object. A tap on the card opens the day, while the status, a cut comment and the
 * comment button sit inside it and stop their own taps from reaching it. The comment editor shares
 * its text with the save through `d.commentText`, which has to be filled before the dialog is
 * drawn.
 */
import {
  Avatar,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  IconButton,
  TextField,
  Typography,
} from "@mui/material";
import { memo, type ReactNode, useState } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "@/app/dialogs";
import type { RouteHandle } from "@/app/navigator";
import { AppTheme } from "@/app_theme/theme_tokens";
import { settings } from "@/config";
import type { Datum } from "@/models/staff_data";
import { indicatorDialogText } from "@/utils/attendance/time_correction";
import { TranslationUtils } from "@/utils/translation_utils";
import { type CorrectionExplainer, CorrectionIndicator } from "@/widgets/attendance_time_line";
import { showOkDialog } from "@/widgets/ok_dialog";
import { OutlineIcon } from "@/widgets/outline_icon";
import type { _StaffDashboard } from "./staff_dashboard_state";
import { openDay } from "./staff_dashboard_taps";
import { commentDone, openCommentEditor } from "./time_card_comment";
import {
  type CardCommentView,
  cardContext,
  chipStatusName,
  type ShownTime,
  type TimeCardView,
} from "./time_card_rules";
import { BOX, CardRoot, TEXT } from "./time_card_sheet";

/**
 * Built on Vite's base path, so the picture is still found when the app is served from a
 * subfolder.
 */
const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;
const COMMENT_ICON =
  "M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM18 14H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z";

/** The card reads the dashboard through this view of it. */
export { cardContext } from "./time_card_rules";

/** Explains a correction mark: who asked for it, or that it waits for approval. */
export function correctionExplainer(): CorrectionExplainer {
  // The text is made at the tap, so the translation is looked up then and not when the module
  // loads. The flag picks the sentence: "3" tells of a pending approval and leaves the name out,
  // "1" names who asked.
  return {
    _indicatorshowDialogWithMessage: (updatedBy, flag) =>
      showOkDialog({
        name: "CorrectionMarkDialog",
        text: indicatorDialogText(updatedBy, flag, TranslationUtils.translate),
        textSx: { fontSize: 18, fontWeight: 700, textAlign: "center" },
        panel: { borderRadius: 15 },
      }),
  };
}

/** The whole comment in a scrolling box; "Done" or a tap outside closes it. */
export function _fullComment(text: string): void {
  showAppDialog<void>({
    name: "FullCommentDialog",
    barrierDismissible: true,
    // The comment itself carries the dialog's title id, as there is no separate heading to name
    // the dialog by. `pre-wrap` keeps the line breaks that were typed, and the height limit makes
    // a long comment scroll inside its box while "Done" stays below it.
    render: (route) => (
      <>
        <DialogContent sx={{ maxHeight: "60dvh", overflowY: "scroll" }}>
          <Typography id={dialogTitleId(route)} sx={{ fontSize: 14, whiteSpace: "pre-wrap" }}>
            {text}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(route)}>Done</Button>
        </DialogActions>
      </>
    ),
  });
}

/**
 * The field is uncontrolled: it reads `d.commentText` once, when it mounts, and writes each change
 * back without `setState`, so typing does not redraw the dashboard. Setting `d.commentText` while
 * the editor is open would therefore not change what the field shows.
 */
function CommentEditor({
  d,
  row,
  route,
}: {
  d: _StaffDashboard;
  row: Datum;
  route: RouteHandle<void>;
}) {
  const close = () => closeDialog(route);
  return (
    <>
      <Typography id={dialogTitleId(route)} variant="h6" sx={{ px: 3, pt: 2 }}>
        Please enter
      </Typography>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          maxRows={4}
          placeholder="your comment here"
          defaultValue={d.commentText}
          onChange={(event) => (d.commentText = event.target.value)}
          slotProps={{
            htmlInput: { maxLength: settings.commentMaxLength, "aria-label": "Comment" },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() =>
            void commentDone(d, row).then((closes) => {
              // False means the text is under the minimum length, and the editor stays open with
              // it. True comes before the server has answered, because `commentDone` starts the
              // save without waiting for it; the outcome is told by a toast after the dialog has
              // gone.
              if (closes) close();
            })
          }
        >
          Done
        </Button>
      </DialogActions>
    </>
  );
}

/** The comment editor of a row; a tap outside does not close it. */
export function showCommentEditor(d: _StaffDashboard, row: Datum): void {
  // Has to run before the dialog is shown, since the field takes its first text from
  // `d.commentText`. It also sets `d.startingComment`, which "Done" compares with the text to tell
  // whether there is anything to save.
  openCommentEditor(d, row);
  d.ownDialogs.add(
    showAppDialog<void>({
      name: "CommentEditorDialog",
      barrierDismissible: false,
      render: (route) => <CommentEditor d={d} row={row} route={route} />,
    }),
  );
}

/**
 * Kept outside the component so that a long list reuses the same style objects instead of making
 * new ones for each time.
 */
const DAY_STYLE = { fontSize: 11, fontWeight: 700 };
const CLOCK_STYLE = { fontSize: 10, fontWeight: 700 };

/** A time as `PairedTimeText` draws it with the card's clock pieces and grey dash. */
function TimeText({ shown }: { shown: ShownTime }) {
  // A null time still draws a dash, so its line is not left with a bare label. Below, a null day
  // leaves the clock to stand alone.
  if (shown === null) return <span className={`${TEXT} TimeCard-dash`}>-</span>;
  return (
    <span className={`${TEXT} TimeCard-time`}>
      {shown.day !== null && <span style={DAY_STYLE}>{shown.day}</span>}
      <span style={CLOCK_STYLE}>{shown.clock}</span>
    </span>
  );
}

function TimeLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={`${BOX} TimeCard-line`}>
      <span className={`${TEXT} TimeCard-label`}>{label}</span>
      {children}
    </div>
  );
}

/** A time's correction mark, which a tap explains; its room where it has none. */
function Correction({
  mark,
  flag,
  updatedBy,
}: {
  /**
   * Null when the time has no correction. The value only decides whether an indicator is drawn;
   * what the indicator shows comes from `flag`, so the two must describe the same time.
   */
  mark: string | null;
  flag: string;
  updatedBy: string;
}) {
  if (mark === null) return <span className={`${BOX} TimeCard-markRoom`} />;
  return <CorrectionIndicator screen={EXPLAINER} flag={flag} updatedBy={updatedBy} />;
}

function Comment({ label, comment }: { label: string; comment: CardCommentView }) {
  // Made once and used in both branches, so a cut and an uncut comment look alike inside. A text
  // of 51 characters arrives as its first 50 and "..." with `isCut` true, and is wrapped in a
  // button that opens the whole `comment.text`. An uncut one has no handler of its own, so a tap
  // on it opens the day like the rest of the card.
  const body = (
    <span className={`${TEXT} TimeCard-comment`}>
      <span className={`${BOX} TimeCard-commentLabel`}>{label}</span>
      {comment.shown}
    </span>
  );
  return comment.isCut ? (
    <ButtonBase
      className="TimeCard-commentCut"
      onClick={(event) => {
        // Without this the tap would go on to the card's own handler, and the day's page would
        // open along with the comment.
        event.stopPropagation();
        _fullComment(comment.text);
      }}
    >
      {body}
    </ButtonBase>
  ) : (
    body
  );
}

/**
 * One object for every card, so the indicator gets the same `screen` on each drawing. It may stand
 * below `Correction`, which reads it only when drawn, after the module has loaded.
 */
const EXPLAINER = correctionExplainer();

/**
 * The staff member's photo, or the app's placeholder, as Avatar draws a picture, decoded off the
 * main thread at its drawn size. One that fails to load gives way to Avatar's own grey figure,
 * as Avatar does with a picture it cannot load.
 */
function Photo({ src }: { src: string }) {
  // Never set back to false here. `TimeCard` keys this component by the picture's address, so a
  // new address mounts a fresh one; without that key, one failed picture would hide the next good
  // one.
  const [failed, setFailed] = useState(false);
  // With no `src`, no children and an empty `alt`, Avatar falls back to its person icon.
  if (failed) return <Avatar className="TimeCard-avatar" alt="" />;
  return (
    <div className="MuiAvatar-root MuiAvatar-circular TimeCard-photo">
      <img
        className="MuiAvatar-img"
        alt=""
        src={src}
        decoding="async"
        width={60}
        height={60}
        onError={() => setFailed(true)}
      />
    </div>
  );
}

const HOUR_LABEL_STYLE = { fontSize: 11, fontWeight: 700, color: AppTheme.hourLabelGrey };
const HOUR_VALUE_STYLE = { fontSize: 10, fontWeight: 700 };

/** The card's names and its status chip, whose tap explains the status. */
function cardHead(d: _StaffDashboard, card: TimeCardView) {
  // A plain function called by `TimeCard`, as are the two below, and not a component: it has no
  // state of its own and is drawn exactly when the card is.
  const { row } = card;
  const utils = d.attendanceUtils;
  return (
    <div className={`${BOX} TimeCard-head`}>
      <div className={`${BOX} TimeCard-names`}>
        <p className={`${TEXT} TimeCard-name`}>{card.title}</p>
        {card.site !== null && <p className={`${TEXT} TimeCard-site`}>{card.site}</p>}
      </div>
      <ButtonBase
        className="TimeCard-status"
        data-testid="status-details"
        onClick={(event) => {
          // Keeps the tap from opening the day as well. The name is worked out again and not taken
          // from `card.chip.name`, because the clock moves on while a card stays drawn: an empty
          // status text can read "Not In" at first and "Absent" later.
          event.stopPropagation();
          // The dialog names the status as of the tap.
          void utils.showSubStatusDialog(chipStatusName(row, cardContext(d)), card.subStatus);
        }}
      >
        <div
          className={`${BOX} TimeCard-chip`}
          data-testid="attendance-status-chip"
          style={{ backgroundColor: card.chip.color }}
        >
          {card.chip.name}
          {card.chip.dot && (
            <div
              className={`${BOX} TimeCard-chipDot`}
              data-testid="attendance-status-dot"
              aria-hidden
            />
          )}
        </div>
        <span
          className={`${TEXT} TimeCard-subStatus`}
          aria-hidden={card.subStatus === "" || undefined}
        >
          {card.subStatus === "" ? "\u00a0" : card.subStatusShown}
        </span>
      </ButtonBase>
    </div>
  );
}

/** The day's times and hours, each where the time card's values show it. */
function cardTimes(d: _StaffDashboard, card: TimeCardView) {
  // `show` decides whether a line is there, `shownTimes` what it says, so a line that is shown can
  // still hold a dash. Entry and exit share one flag and appear or vanish together, around the in
  // and out times. An empty late or early-leave mark is replaced by a blank span that takes its
  // place on the line.
  const { show, shownTimes } = card;
  const utils = d.attendanceUtils;
  return (
    <>
      {show.entryExit && (
        <TimeLine label="Entry time: ">
          <TimeText shown={shownTimes.entryTime} />
        </TimeLine>
      )}
      {show.inTime && (
        <TimeLine label="In time: ">
          <Correction mark={card.inMark} flag={card.inTimeUpdate} updatedBy={card.inoutUpdatedBy} />
          <TimeText shown={shownTimes.inTime} />
          {card.lateMark === "" ? (
            <span className={`${BOX} TimeCard-lateRoom`} aria-hidden />
          ) : (
            utils.lateMark(card.lateMark)
          )}
        </TimeLine>
      )}
      {show.outTime && (
        <TimeLine label="Out Time: ">
          <Correction
            mark={card.outMark}
            flag={card.outTimeUpdate}
            updatedBy={card.inoutUpdatedBy}
          />
          <TimeText shown={shownTimes.outTime} />
          {card.earlyLeave === "" ? (
            <span className={`${BOX} TimeCard-earlyRoom`} aria-hidden />
          ) : (
            utils.earlyLeave(card.earlyLeave)
          )}
        </TimeLine>
      )}
      {show.entryExit && (
        <TimeLine label="Exit time: ">
          <TimeText shown={shownTimes.exitTime} />
        </TimeLine>
      )}
      {show.jobCode && (
        <TimeLine label="Job Code: ">
          <p className={`${TEXT} MuiTypography-noWrap TimeCard-jobCode`}>{card.jobCode}</p>
        </TimeLine>
      )}
      {show.lastPunch && (
        <TimeLine label="Last Activity Punch: ">
          <p className={`${TEXT} TimeCard-value`}>{card.lastPunch}</p>
        </TimeLine>
      )}
      {show.worked && (
        <TimeLine label="Worked Hrs: ">
          <p className={`${TEXT} TimeCard-value`}>{card.worked}</p>
        </TimeLine>
      )}
      {show.payable && (
        <div className={`${BOX} TimeCard-payable`}>
          <span className={`${TEXT} TimeCard-time`}>
            <span style={HOUR_LABEL_STYLE}>Payable Hrs: </span>
            <span style={HOUR_VALUE_STYLE}>{card.payable}</span>
          </span>
        </div>
      )}
    </>
  );
}

/** The staff's and the manager's comments, and the manager's comment button. */
function cardComments(d: _StaffDashboard, card: TimeCardView) {
  // The button has its own flag and does not depend on a manager comment being there, so a first
  // comment can be written on a day that has none.
  const { row, show } = card;
  return (
    <>
      {card.staffComment && <Comment label=" Staff comment: " comment={card.staffComment} />}
      <div className={`${BOX} TimeCard-commentRow`}>
        {card.managerComment && (
          <Comment label=" Manager/Admin comment: " comment={card.managerComment} />
        )}
        {show.commentIcon && (
          <IconButton
            size="small"
            aria-label="Manager comment"
            onClick={(event) => {
              // Otherwise the day's page would be opened together with the editor.
              event.stopPropagation();
              showCommentEditor(d, row);
            }}
          >
            <OutlineIcon path={COMMENT_ICON} className="TimeCard-commentIcon" />
          </IconButton>
        )}
      </div>
    </>
  );
}

/**
 * One staff member's day: a tap opens it in full. Drawn from its prepared view alone, so it is
 * drawn again only when that view is a new one (see `_StaffDashboard.timeCard`).
 */
export const TimeCard = memo(function TimeCard({
  d,
  card,
}: {
  /**
   * The same object from one drawing to the next, changed in place, so `memo` sees no difference
   * in it. Whatever the card shows must therefore reach it through a new `card`; a value read
   * straight from `d` while drawing could go stale on the screen.
   */
  d: _StaffDashboard;
  card: TimeCardView;
}) {
  const { row } = card;
  // Doubles as the key of `Photo`, so rows without a picture share the placeholder's address, and
  // a changed picture starts with a clean load state.
  const photo = card.photo ?? PLACEHOLDER;
  return (
    <CardRoot variant="outlined" data-testid="time-card" onClick={() => void openDay(d, row)}>
      <Photo key={photo} src={photo} />
      <div className={`${BOX} TimeCard-body`}>
        {cardHead(d, card)}
        <div className={BOX}>
          {cardTimes(d, card)}
          {cardComments(d, card)}
        </div>
      </div>
    </CardRoot>
  );
});
