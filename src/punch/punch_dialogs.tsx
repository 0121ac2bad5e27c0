/*
 * Shows the two modal dialogs around a punch: a yes/no question before it, and a notice that the
 * tracking app opens next. Each function opens its dialog through showAppDialog and then waits on
 * the handle's closed promise, while the buttons call closeDialog with the route they were
 * rendered for. Outside clicks are turned off and Back is handed to blockBackButton, so the caller
 * stays suspended until a button is pressed.
 */
import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "../app/dialogs";
import { blockBackButton } from "../app/navigator";
import { AppTheme } from "../app_theme/theme_tokens";

const APP_BLUE = AppTheme.brandColor;
const GREEN = AppTheme.successGreen;

/** The question before a face-less punch: "Do you want to Clock In?" or "... Clock Out?". */
export function confirmationTitle(punchType: string): string {
  // Only the exact text "in" gives "In". Every other value, "IN" or "additional_punch" included,
  // asks "Do you want to Clock Out?".
  return `Do you want to Clock ${punchType === "in" ? "In" : "Out"}?`;
}

/**
 * Asks whether to punch, with the time it is shown at. True for "Yes", false for "Cancel"; only
 * the buttons answer it.
 */
export async function showPunchConfirmationDialog(
  punchType: string,
  timeText: string,
): Promise<boolean> {
  const handle = showAppDialog<boolean>({
    name: "StaffInOutConfirmationDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    render: (route) => (
      <Box sx={{ width: "80vw", maxWidth: "100%", minHeight: "18vh" }}>
        <DialogContent sx={{ textAlign: "center" }}>
          <Typography
            id={dialogTitleId(route)}
            sx={{ color: AppTheme.black, fontSize: 16, fontWeight: 700 }}
          >
            {confirmationTitle(punchType)}
          </Typography>
          <Typography sx={{ fontSize: 14, mt: 1 }}>{timeText}</Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: "space-around" }}>
          <Button
            sx={{ color: APP_BLUE, fontWeight: 700 }}
            onClick={() => closeDialog(route, false)}
          >
            Cancel
          </Button>
          <Button
            sx={{ color: APP_BLUE, fontWeight: 700 }}
            onClick={() => closeDialog(route, true)}
          >
            Yes
          </Button>
        </DialogActions>
      </Box>
    ),
  });
  // The strict comparison turns a close that carries no value into false, so a punch goes ahead
  // only on an explicit "Yes".
  return (await handle.closed) === true;
}

export const LIVE_TRACKING_TITLE = "Start Live Tracking";
export const LIVE_TRACKING_MARKED = "Attendance Marked IN successfully";
export const LIVE_TRACKING_TEXT =
  "As per your org policy, live location tracking will start when you Clock In. Redirecting to Kelvra Tracking App";

/** Tells the user the tracking app opens next; completes when its OK has closed it. */
export async function showLiveTrackingDialog(): Promise<void> {
  const handle = showAppDialog<void>({
    name: "RedirectingToFieldAppDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    render: (route) => (
      <Box>
        <DialogContent>
          <Typography
            id={dialogTitleId(route)}
            sx={{ color: AppTheme.black, fontSize: 16, fontWeight: 700 }}
          >
            {LIVE_TRACKING_TITLE}
          </Typography>
          <Typography sx={{ color: GREEN, fontSize: 14, fontWeight: 700, mt: 1 }}>
            {LIVE_TRACKING_MARKED}
          </Typography>
          <Typography sx={{ fontSize: 14, mt: 1 }}>{LIVE_TRACKING_TEXT}</Typography>
        </DialogContent>
        <DialogActions>
          <Button sx={{ fontSize: 16, fontWeight: 700 }} onClick={() => closeDialog(route)}>
            OK
          </Button>
        </DialogActions>
      </Box>
    ),
  });
  // OK closes the dialog without a value, so there is no answer to return. Without this wait the
  // caller would go on while the notice is still open.
  await handle.closed;
}
