import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  Paper,
  Stack,
  TextField,
  Typography,
} from "@mui/material";
import { useSyncExternalStore } from "react";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { settings } from "../../config";
import type { Data as AutoOvertime } from "../../models/overtime/overtime";
import { CutTextRow } from "../../widgets/cut_text";
import { cardTimePieces, minutesText, shownPhoto } from "../../widgets/requests/overtime_rules";
import { StaffPhoto } from "../../widgets/requests/request_cards";
import { RequestScreenFrame } from "../../widgets/requests/request_screen_frame";
import { RichText } from "../../widgets/show_datetime_in_different_color";
import { ViewFullComment } from "../../widgets/view_full_comment";
import { CARD_COMMENT_LENGTH } from "./overtime_cards";
import { _UpdateOvetimeScreenState } from "./update_overtime_state";

type S = _UpdateOvetimeScreenState;

function PickerDialog({ s, route }: { s: S; route: RouteHandle<void> }) {
  useSyncExternalStore(s.subscribe, s.getSnapshot);
  const box = (label: string, value: string, length: number, onChange: (t: string) => void) => (
    <TextField
      size="small"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { inputMode: "numeric", maxLength: length, "aria-label": label } }}
      sx={{ width: 80 }}
    />
  );
  return (
    <>
      <DialogTitle id={dialogTitleId(route)}>Update Overtime</DialogTitle>
      <DialogContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: "center", justifyContent: "center" }}>
          {box("hours", s.hoursText, 4, (t) => s.onHoursChanged(t))}
          <Typography>:</Typography>
          {box("minutes", s.minutesText, 2, (t) => s.onMinutesChanged(t))}
        </Stack>
        <Stack direction="row" spacing={6} sx={{ justifyContent: "center", pt: 0.5 }}>
          <Typography sx={{ fontSize: 12 }}>hours</Typography>
          <Typography sx={{ fontSize: 12 }}>minutes</Typography>
        </Stack>
        <Typography
          role="alert"
          sx={{ color: AppTheme.errorRedText, textAlign: "center", fontSize: 13, pt: 1 }}
        >
          {s.pickerError}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            s.cancelPicker();
            route.close();
          }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            if (s.okPicker() === "close") route.close();
          }}
        >
          Ok
        </Button>
      </DialogActions>
    </>
  );
}

function showHourMinutePicker(s: S): void {
  showAppDialog<void>({
    name: "UpdateOvertimePicker",
    barrierDismissible: false,
    render: (route) => <PickerDialog s={s} route={route} />,
  });
}

function StaffCard({ s, entry }: { s: S; entry: AutoOvertime }) {
  const name = entry.staffName ?? "";
  const site = entry.baseSiteName ?? "";
  const comment = entry.otApproverComment ?? "";
  const time = (label: string, text: string | null | undefined) => {
    const pieces = cardTimePieces(text, s.dateFormat);
    return (
      <Stack direction="row" sx={{ alignItems: "baseline" }}>
        <Typography component="span" sx={{ fontSize: 13, whiteSpace: "pre" }}>
          {label}
        </Typography>
        {pieces === "-" ? (
          <Typography component="span">-</Typography>
        ) : (
          <RichText pieces={pieces} />
        )}
      </Stack>
    );
  };
  return (
    <Paper variant="outlined" sx={{ p: 1.5, mb: 2 }}>
      <Stack direction="row" spacing={1.5}>
        <StaffPhoto url={shownPhoto(entry.staffPic)} />
        <Box sx={{ minWidth: 0 }}>
          {name !== "" && (
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>
              {`${name} (${entry.empId ?? ""})`}
            </Typography>
          )}
          {site !== "" && (
            <Typography sx={{ fontSize: 13, color: AppTheme.grey600 }}>{`(${site})`}</Typography>
          )}
          {time("In time:    ", entry.inTime)}
          {time("Out time: ", entry.outTime)}
          <Typography
            sx={{ fontSize: 13 }}
          >{`Worked Hrs: ${minutesText(entry.timeSpent)}`}</Typography>
          {comment !== "" && (
            <CutTextRow
              label=" Manager/Admin comment: "
              text={comment}
              length={CARD_COMMENT_LENGTH}
              tail=".."
              onShowFull={(whole) =>
                void new ViewFullComment().showFullComment(whole, "Manager/Admin comment")
              }
            />
          )}
        </Box>
      </Stack>
    </Paper>
  );
}

/** "Approve Overtime": one automatic overtime entry, approved for the hours chosen. */
export function UpdateOvetimeScreen({
  overtimeEntry,
  route,
}: {
  overtimeEntry: AutoOvertime;
  route: RouteHandle<boolean>;
}) {
  const s = useScreenState(() => new _UpdateOvetimeScreenState(overtimeEntry, route));
  return (
    <RequestScreenFrame
      title="Approve Overtime"
      testId="update-overtime-screen"
      onBack={() => route.close()}
    >
      <StaffCard s={s} entry={overtimeEntry} />
      <Stack spacing={2}>
        <Typography sx={{ fontWeight: 600 }}>Overtime</Typography>
        <TextField
          value={s.durationText}
          placeholder="Hours"
          onClick={() => showHourMinutePicker(s)}
          slotProps={{
            htmlInput: { readOnly: true, "aria-label": "Overtime" },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Edit overtime" onClick={() => showHourMinutePicker(s)}>
                    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                      <path
                        fill="currentColor"
                        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
                      />
                    </svg>
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <TextField
          placeholder="Comment"
          multiline
          maxRows={2}
          value={s.commentText}
          onChange={(event) => s.setComment(event.target.value)}
          slotProps={{
            htmlInput: { maxLength: settings.commentMaxLength, "aria-label": "Comment" },
          }}
        />
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button
            variant="contained"
            sx={{ width: "45%", height: 48 }}
            onClick={() => void s.approve()}
          >
            Approve
          </Button>
        </Box>
      </Stack>
    </RequestScreenFrame>
  );
}

export default UpdateOvetimeScreen;
