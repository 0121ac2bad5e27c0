/*
 * Shows the two dialogs of the settings page through the app's shared dialog helper. The device
 * camera question hands its answer back through the promise of the dialog's route, so its caller
 * can wait for it. The save outcome is only shown, and its caller gets nothing back. In both, the
 * buttons close the dialog through the route that the render function receives.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "../../app/dialogs";
import { blockBackButton } from "../../app/navigator";
import { AppTheme } from "../../app_theme/theme_tokens";
import { OutlineIcon, WARNING_ICON_PATH } from "../../widgets/outline_icon";

export const DEVICE_CAMERA_QUESTION =
  "Enabling this setting will switch to your device camera. Are you sure you want to continue?";
export const DEVICE_CAMERA_NOTE =
  "Note: Turn on this toggle only if you face any issue with the app camera.";

/** The device camera's confirmation; only its buttons close it. True for "Yes, switch!". */
export async function showDeviceCameraConfirmation(): Promise<boolean> {
  // Both ways around the buttons are shut: a tap on the barrier does nothing and the back button
  // is blocked.
  const route = showAppDialog<boolean>({
    name: "DeviceCameraConfirmation",
    barrierDismissible: false,
    onBack: blockBackButton,
    // There is no title element here, so the question itself carries the id that names the dialog.
    render: (r) => (
      <>
        <DialogContent sx={{ textAlign: "center" }}>
          <OutlineIcon
            path={WARNING_ICON_PATH}
            sx={{ color: AppTheme.errorRedDark, fontSize: 40 }}
          />
          <Typography id={dialogTitleId(r)} sx={{ fontSize: 16, my: 1 }}>
            {DEVICE_CAMERA_QUESTION}
          </Typography>
          <Typography sx={{ fontSize: 13, color: AppTheme.grey700 }}>
            {DEVICE_CAMERA_NOTE}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: "center" }}>
          <Button onClick={() => closeDialog(r, false)}>Cancel</Button>
          <Button variant="contained" onClick={() => closeDialog(r, true)}>
            Yes, switch!
          </Button>
        </DialogActions>
      </>
    ),
  });
  // Waits until the dialog has closed; any result other than exactly true counts as a refusal.
  return (await route.closed) === true;
}

/** The outcome of a save: its title, its message and "Ok"; a tap outside also closes it. */
export function showSettingsDialog(title: string, message: string): void {
  // The route is not awaited, so the caller carries on while the dialog is still open.
  showAppDialog<void>({
    name: "SettingsDialog",
    barrierDismissible: true,
    render: (r) => (
      <Box>
        <DialogTitle id={dialogTitleId(r)}>{title}</DialogTitle>
        <DialogContent>
          <Typography>{message}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(r)}>Ok</Button>
        </DialogActions>
      </Box>
    ),
  });
}
