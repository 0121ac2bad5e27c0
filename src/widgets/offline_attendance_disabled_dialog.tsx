import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "../app/dialogs";
import { blockBackButton } from "../app/navigator";

export const OFFLINE_ATTENDANCE_DISABLED_TEXT =
  "Offline attendance is not allowed for your account. Please connect to internet and try again.";

/**
 * Told instead of recording a punch on the device, where the organisation has switched offline
 * attendance off for the user. Holds nothing: each use makes one.
 */
export class OfflineAttendanceDisabledDialog {
  /** Completes when the user has closed it with OK; neither a tap outside nor Back closes it. */
  async offlineAttendanceDisabledDialog(): Promise<void> {
    const handle = showAppDialog<void>({
      name: "OfflineAttendanceDisabledDialog",
      barrierDismissible: false,
      onBack: blockBackButton,
      panel: { borderRadius: 15 },
      render: (route) => (
        <Box>
          <DialogContent>
            <Typography id={dialogTitleId(route)} sx={{ textAlign: "center" }}>
              {OFFLINE_ATTENDANCE_DISABLED_TEXT}
            </Typography>
          </DialogContent>
          <DialogActions sx={{ justifyContent: "center" }}>
            <Button onClick={() => closeDialog(route)}>OK</Button>
          </DialogActions>
        </Box>
      ),
    });
    await handle.closed;
  }
}
