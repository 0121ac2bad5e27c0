import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "../../app/dialogs";
import { blockBackButton } from "../../app/navigator";
import { CardIcon } from "./attendance_card_icons";

export function noAttendanceText(action: string): string {
  return `No access to ${action} attendance. Please contact your site admin.`;
}

/** Neither a tap outside nor Back closes it: only "OK". Completes when it has closed. */
export async function showNoAttendanceDialog(action: string): Promise<void> {
  const handle = showAppDialog<void>({
    name: "NoAttendanceDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    render: (route) => (
      <Box data-testid="no-attendance-dialog">
        <DialogContent sx={{ textAlign: "center" }}>
          <CardIcon name="warning" sx={{ fontSize: 60, color: "#F44336" }} />
          <Typography
            id={dialogTitleId(route)}
            sx={{ color: "#616161", fontSize: 18, fontWeight: 700, textAlign: "center" }}
          >
            {noAttendanceText(action)}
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

/** The time-correction marker's explanation, with one "OK"; completes when it has closed. */
export async function showCorrectionDialog(text: string): Promise<void> {
  const handle = showAppDialog<void>({
    name: "TimeCorrectionDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    panel: { borderRadius: 15 },
    render: (route) => (
      <Box data-testid="time-correction-dialog">
        <DialogContent>
          <Typography
            id={dialogTitleId(route)}
            sx={{ color: "#616161", fontSize: 18, fontWeight: 700, textAlign: "center" }}
          >
            {text}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: "center" }}>
          <Button
            sx={{ color: "#000000", fontSize: 20, fontWeight: 700 }}
            onClick={() => closeDialog(route)}
          >
            OK
          </Button>
        </DialogActions>
      </Box>
    ),
  });
  await handle.closed;
}
