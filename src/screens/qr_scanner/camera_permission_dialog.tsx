import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { closeDialog, showAppDialog } from "../../app/dialogs";

export const CAMERA_PERMISSION_TITLE = "Camera Permission Required";
/** The dialog's body, line by line; the empty texts are its empty lines. */
export const CAMERA_PERMISSION_LINES = [
  "Grant Camera permission to Scan Site QR. ",
  "",
  "Follow below steps to enable it",
  "",
  "1. Tap on 'Open Settings'.",
  "2. Click on Permissions option.",
  "3. Allow Camera permission while using app",
];

/**
 * Tells the user how to give the camera permission. Answers true for "Open Settings", false for
 * "Cancel" and for a tap outside.
 */
export async function showCameraPermissionDialog(): Promise<boolean> {
  const route = showAppDialog<boolean>({
    name: "CameraPermissionDialog",
    barrierDismissible: true,
    render: (r) => (
      <Box data-testid="camera-permission-dialog">
        <DialogTitle sx={{ fontSize: 16, fontWeight: 700 }}>{CAMERA_PERMISSION_TITLE}</DialogTitle>
        <DialogContent>
          {CAMERA_PERMISSION_LINES.map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines, some of them empty
            <Typography key={i} sx={{ fontSize: 14, minHeight: "1.4em" }}>
              {line}
            </Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(r, false)}>Cancel</Button>
          <Button onClick={() => closeDialog(r, true)}>Open Settings</Button>
        </DialogActions>
      </Box>
    ),
  });
  return (await route.closed) === true;
}
