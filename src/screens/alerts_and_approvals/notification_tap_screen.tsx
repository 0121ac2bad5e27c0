import {
  Backdrop,
  Box,
  Button,
  Card,
  Checkbox,
  CircularProgress,
  DialogActions,
  DialogContent,
  FormControlLabel,
  Stack,
  Tooltip,
  Typography,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme, argb } from "../../app_theme/app_theme";
import type { MyAttendance } from "../../models/attendance/my_attendance";
import { correctionMark } from "../../utils/attendance/time_correction";
import { CutTextRow } from "../../widgets/cut_text";
import { OutlineIcon, WARNING_ICON_PATH } from "../../widgets/outline_icon";
import { StaffPhoto } from "../../widgets/requests/request_cards";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import {
  _NotificationTapScreenState,
  dayText,
  firstName,
  messageTexts,
  outTimeText,
  type Payload,
  photoOf,
  punchClockText,
  showsVeil,
  statusChipStyle,
  workedText,
} from "./notification_tap_screen_state";

type S = _NotificationTapScreenState;

function Mark({ flag }: { flag: string | null | undefined }) {
  const mark = correctionMark(flag ?? "");
  if (mark === null) return null;
  return (
    <Tooltip title={mark}>
      <Box component="span" aria-label={mark} sx={{ display: "inline-flex", mr: 0.5 }}>
        <OutlineIcon
          path={WARNING_ICON_PATH}
          sx={{
            fontSize: 14,
            color: mark === "Pending" ? AppTheme.pendingOrangeText : AppTheme.labelGrey,
          }}
        />
      </Box>
    </Tooltip>
  );
}

function showFullComment(text: string): void {
  showAppDialog<void>({
    name: "FullCommentDialog",
    barrierDismissible: true,
    render: (route) => (
      <>
        <DialogContent sx={{ maxHeight: "60vh", overflowY: "scroll" }}>
          <Typography id={dialogTitleId(route)} sx={{ wordBreak: "break-word" }}>
            {text}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => route.close()}>Done</Button>
        </DialogActions>
      </>
    ),
  });
}

function DayCard({ s, days }: { s: S; days: MyAttendance[] }) {
  const day = days[0];
  if (!day) return null;
  const chip = statusChipStyle(day.attStatusText);
  return (
    <Card elevation={1} sx={{ position: "relative", p: 1, mt: 1 }} data-testid="followed-day">
      {chip ? (
        <Box
          component="span"
          sx={{
            position: "absolute",
            top: 8,
            right: 8,
            px: 0.5,
            borderRadius: 1,
            fontWeight: 700,
            fontSize: 12,
            bgcolor: argb(chip.background),
            color: chip.white ? AppTheme.white : AppTheme.black,
          }}
        >
          {` ${day.attStatusText} `}
        </Box>
      ) : null}
      <Stack direction="row" spacing={1}>
        <StaffPhoto url={photoOf(day)} />
        <Stack spacing={0.5}>
          <Typography sx={{ fontWeight: 700 }}>{dayText(day.date)}</Typography>
          <Typography sx={{ fontSize: 13 }}>
            <Mark flag={day.isInTimeUpdate} />
            {`In time: ${punchClockText(day.inTime)}`}
          </Typography>
          <Typography sx={{ fontSize: 13 }}>
            <Mark flag={day.isOutTimeUpdate} />
            {`Out time: ${outTimeText(day)}`}
          </Typography>
          <Typography sx={{ fontSize: 13 }}>
            {`Worked Hrs: ${workedText(day.status ?? "", day.timeSpent ?? "")}`}
          </Typography>
        </Stack>
      </Stack>
      {showsVeil(days, s.today) ? (
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: 100,
            bgcolor: AppTheme.grey500Alpha70,
          }}
        />
      ) : null}
      {(day.userRemark ?? "") !== "" ? (
        <CutTextRow
          label=" Staff comment: "
          text={day.userRemark}
          length={50}
          tail=".."
          onShowFull={showFullComment}
        />
      ) : null}
      {(day.adminRemark ?? "") !== "" ? (
        <CutTextRow
          label=" Manager/Admin comment: "
          text={day.adminRemark}
          length={50}
          tail=".."
          onShowFull={showFullComment}
        />
      ) : null}
    </Card>
  );
}

function RecordArea({ s }: { s: S }) {
  const days = s.days;
  if (days === null) {
    const text = s.placeholderText;
    return (
      <Box sx={{ display: "flex", justifyContent: "center", pt: 4 }}>
        {text === null ? (
          <CircularProgress aria-label="Loading" />
        ) : (
          <Typography>{text}</Typography>
        )}
      </Box>
    );
  }
  if (days.length === 0)
    return <Typography sx={{ textAlign: "center", pt: 4 }}>{s.emptyText}</Typography>;
  return <DayCard s={s} days={days} />;
}

/** The follow choices; true when "SAVE" closed it. Changed ticks stay for the next opening. */
export function showFollowDialog(s: S): Promise<boolean> {
  const dialog = showAppDialog<boolean>({
    name: "FollowChoicesDialog",
    barrierDismissible: true,
    render: (route) => <FollowDialogBody s={s} route={route} />,
  });
  return dialog.closed.then((saved) => saved === true);
}

function FollowDialogBody({ s, route }: { s: S; route: RouteHandle<boolean> }) {
  // The dialog redraws with the screen's state, which the screen itself owns.
  useSyncExternalStore(s.subscribe, s.getSnapshot);
  return (
    <>
      <DialogContent sx={{ maxHeight: "80vh" }}>
        <Typography id={dialogTitleId(route)} sx={{ fontWeight: 700, mb: 1 }}>
          {`Notify me for ${firstName(s.payload)}`}
        </Typography>
        <Stack>
          {s.followOptions.map((option, index) => (
            <FormControlLabel
              key={option.key}
              control={<Checkbox checked={option.chosen} onChange={() => s.toggle(index)} />}
              label={option.label}
            />
          ))}
        </Stack>
        <Typography sx={{ fontSize: 12, color: AppTheme.labelGrey, mt: 1 }}>
          ⓘ Late mark is calculated based on your organisation late policy set by your Admin
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(true)}>SAVE</Button>
      </DialogActions>
    </>
  );
}

/** The screen a staff push opens. */
export function NotificationTapScreen({
  payload,
  route,
}: {
  payload: Payload;
  route: RouteHandle<unknown>;
}) {
  const s = useScreenState(
    () => new _NotificationTapScreenState(route, payload, { askFollow: showFollowDialog }),
  );
  const message = messageTexts(payload);
  return (
    <RequestScreenFrame
      title={payload.staff_name ?? ""}
      testId="notification-tap-screen"
      onBack={() => route.close()}
    >
      <Card elevation={1} sx={{ p: 1.5 }}>
        <Typography sx={{ fontSize: 11, color: AppTheme.labelGrey, textAlign: "right" }}>
          {message.date}
        </Typography>
        <Typography sx={{ fontWeight: 700 }}>{message.title}</Typography>
        <Typography sx={{ color: AppTheme.labelGrey }}>{message.message}</Typography>
        {s.showsFollowButton ? (
          <Button
            onClick={() => void s.openFollowDialog()}
          >{`Unfollow ${firstName(payload)}`}</Button>
        ) : null}
      </Card>
      <Typography sx={{ mt: 2, fontWeight: 600 }}>{s.attendanceHeading}</Typography>
      <RecordArea s={s} />
      <Backdrop
        open={s.isBusy}
        sx={{ zIndex: (theme) => theme.zIndex.modal + 1, bgcolor: AppTheme.grey500Alpha30 }}
      >
        <CircularProgress aria-label="Saving" />
      </Backdrop>
    </RequestScreenFrame>
  );
}

export default NotificationTapScreen;
