import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Card,
  DialogActions,
  DialogContent,
  IconButton,
  TextField,
  Typography,
} from "@mui/material";
import { memo, type SyntheticEvent } from "react";
import { closeDialog, dialogTitleId, showAppDialog } from "@/app/dialogs";
import type { RouteHandle } from "@/app/navigator";
import { AppTheme } from "@/app_theme/theme_tokens";
import { settings } from "@/config";
import type { Datum } from "@/models/staff_data";
import { indicatorDialogText } from "@/utils/attendance/time_correction";
import { TranslationUtils } from "@/utils/translation_utils";
import { AttendanceStatusChipWidget } from "@/widgets/attendance_status_chip_widget";
import {
  type CorrectionExplainer,
  CorrectionIndicator,
  PairedTimeText,
  RowLabel,
} from "@/widgets/attendance_time_line";
import { showOkDialog } from "@/widgets/ok_dialog";
import { OutlineIcon } from "@/widgets/outline_icon";
import type { TextPiece } from "@/widgets/show_datetime_in_different_color";
import type { _StaffDashboard } from "./staff_dashboard_state";
import { openDay } from "./staff_dashboard_taps";
import { commentDone, openCommentEditor } from "./time_card_comment";
import {
  type CardCommentView,
  cardContext,
  chipStatusName,
  type TimeCardView,
} from "./time_card_rules";

const PLACEHOLDER = `${import.meta.env.BASE_URL}assets/userplaceholder.jpg`;
const LIGHT_GREY = AppTheme.grey500;
const COMMENT_ICON =
  "M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4-.01-18zM18 14H6v-2h12v2zm0-3H6V9h12v2zm0-3H6V6h12v2z";

/** The card reads the dashboard through this view of it. */
export { cardContext } from "./time_card_rules";

/** Explains a correction mark: who asked for it, or that it waits for approval. */
export function correctionExplainer(): CorrectionExplainer {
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
  openCommentEditor(d, row);
  d.ownDialogs.add(
    showAppDialog<void>({
      name: "CommentEditorDialog",
      barrierDismissible: false,
      render: (route) => <CommentEditor d={d} row={row} route={route} />,
    }),
  );
}

const timePieces = (text: string): TextPiece[] => {
  const [clock = "", meridiem = ""] = text.split(" ");
  const [h = "", m = ""] = clock.split(":");
  return [{ text: ` ${h}:${m} ${meridiem}`, fontSize: 10, fontWeight: 700 }];
};

function TimeLine({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, minHeight: 20 }}>
      <RowLabel text={label} />
      {children}
    </Box>
  );
}

function Comment({ label, comment }: { label: string; comment: CardCommentView }) {
  const body = (
    <Typography component="span" sx={{ fontSize: 11 }}>
      <Box component="span" sx={{ color: AppTheme.labelGrey }}>
        {label}
      </Box>
      {comment.shown}
    </Typography>
  );
  return comment.isCut ? (
    <ButtonBase
      sx={{ textAlign: "left" }}
      onClick={(event) => {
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

const EXPLAINER = correctionExplainer();
const DASH = { dashColor: LIGHT_GREY, dashSize: 10 };
const showPlaceholder = (e: SyntheticEvent<HTMLImageElement>) => {
  e.currentTarget.src = PLACEHOLDER;
};
// Decoded off the main thread, at the size it is drawn, so a scrolled-in card does not wait.
const AVATAR_SLOTS = {
  img: { onError: showPlaceholder, decoding: "async", width: 60, height: 60 },
} as const;

/**
 * One staff member's day: a tap opens it in full. Drawn from its prepared view alone, so it is
 * drawn again only when that view is a new one (see `_StaffDashboard.timeCard`).
 */
export const TimeCard = memo(function TimeCard({
  d,
  card,
}: {
  d: _StaffDashboard;
  card: TimeCardView;
}) {
  const { row, show, times } = card;
  const utils = d.attendanceUtils;
  return (
    <Card
      variant="outlined"
      data-testid="time-card"
      sx={{ m: 0.5, p: 1, display: "flex", gap: 1, cursor: "pointer" }}
      onClick={() => void openDay(d, row)}
    >
      <Avatar
        src={card.photo ?? PLACEHOLDER}
        alt=""
        sx={{ width: 60, height: 60 }}
        slotProps={AVATAR_SLOTS}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
          <Box sx={{ width: "50%" }}>
            <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{card.title}</Typography>
            {card.site !== null && <Typography sx={{ fontSize: 11 }}>{card.site}</Typography>}
          </Box>
          <ButtonBase
            data-testid="status-details"
            onClick={(event) => {
              event.stopPropagation();
              // The dialog names the status as of the tap.
              void utils.showSubStatusDialog(chipStatusName(row, cardContext(d)), card.subStatus);
            }}
            sx={{ flexDirection: "column", alignItems: "flex-end" }}
          >
            <AttendanceStatusChipWidget
              attStatusText={card.chip.attStatusText}
              status={card.chip.status}
              date={card.chip.date}
            />
            {utils.subStatus(card.subStatus)}
          </ButtonBase>
        </Box>
        <Box>
          {show.entryExit && (
            <TimeLine label="Entry time: ">
              <PairedTimeText shown={times.entryTime} time={timePieces} {...DASH} />
            </TimeLine>
          )}
          {show.inTime && (
            <TimeLine label="In time: ">
              <CorrectionIndicator
                screen={EXPLAINER}
                flag={card.inTimeUpdate}
                updatedBy={card.inoutUpdatedBy}
              />
              <PairedTimeText shown={times.inTime} time={timePieces} {...DASH} />
              {utils.lateMark(card.lateMark)}
            </TimeLine>
          )}
          {show.outTime && (
            <TimeLine label="Out Time: ">
              <CorrectionIndicator
                screen={EXPLAINER}
                flag={card.outTimeUpdate}
                updatedBy={card.inoutUpdatedBy}
              />
              <PairedTimeText shown={times.outTime} time={timePieces} {...DASH} />
              {utils.earlyLeave(card.earlyLeave)}
            </TimeLine>
          )}
          {show.entryExit && (
            <TimeLine label="Exit time: ">
              <PairedTimeText shown={times.exitTime} time={timePieces} {...DASH} />
            </TimeLine>
          )}
          {show.jobCode && (
            <TimeLine label="Job Code: ">
              <Typography noWrap sx={{ fontSize: 10, fontWeight: 700 }}>
                {card.jobCode}
              </Typography>
            </TimeLine>
          )}
          {show.lastPunch && (
            <TimeLine label="Last Activity Punch: ">
              <Typography sx={{ fontSize: 10, fontWeight: 700 }}>{card.lastPunch}</Typography>
            </TimeLine>
          )}
          {show.worked && (
            <TimeLine label="Worked Hrs: ">
              <Typography sx={{ fontSize: 10, fontWeight: 700 }}>{card.worked}</Typography>
            </TimeLine>
          )}
          {show.payable && utils.payableHours(card.payable, card.status, { leftPadding: 20 })}
          {card.staffComment && <Comment label=" Staff comment: " comment={card.staffComment} />}
          <Box sx={{ display: "flex", alignItems: "center" }}>
            {card.managerComment && (
              <Comment label=" Manager/Admin comment: " comment={card.managerComment} />
            )}
            {show.commentIcon && (
              <IconButton
                size="small"
                aria-label="Manager comment"
                onClick={(event) => {
                  event.stopPropagation();
                  showCommentEditor(d, row);
                }}
              >
                <OutlineIcon path={COMMENT_ICON} sx={{ fontSize: 15, color: LIGHT_GREY }} />
              </IconButton>
            )}
          </Box>
        </Box>
      </Box>
    </Card>
  );
});
