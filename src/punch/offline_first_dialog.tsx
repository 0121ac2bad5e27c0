import { Box, Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "../app/dialogs";

/**
 * The question before a punch while punches wait: true for "Yes" (upload first); false for the
 * first button, a tap outside and Back.
 */
export async function askOfflineUpload(title: string, firstButton: string): Promise<boolean> {
  const handle = showAppDialog<boolean>({
    name: "OfflineUploadQuestion",
    barrierDismissible: true,
    panel: { borderRadius: 15 },
    render: (route) => (
      <Box>
        <DialogContent>
          <Typography id={dialogTitleId(route)} sx={{ fontWeight: 600 }}>
            {title}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(route, false)}>{firstButton}</Button>
          <Button onClick={() => closeDialog(route, true)}>Yes</Button>
        </DialogActions>
      </Box>
    ),
  });
  return (await handle.closed) === true;
}
