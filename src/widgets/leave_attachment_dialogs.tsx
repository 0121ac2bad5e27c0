/*
 * Shows a dialog with two sources, camera and gallery, and passes the chosen one to the caller's
 * callback. The dialog closes before the callback runs, and the returned promise settles once it
 * has closed, whether by a choice or by Cancel.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "@/app/dialogs";
import { SCREEN_READER_ONLY } from "@/widgets/screen_reader_only";
import type { AttachmentSource } from "./leave_attachment";
import { CameraIcon, UploadIcon } from "./leave_attachment_icons";

/**
 * The choice of the attachment's source. A tap outside does not close it. `onChoose` runs inside
 * the tap itself, so that the browser still lets the chooser open.
 */
export async function chooseAttachmentSource(
  onChoose: (source: AttachmentSource) => void,
): Promise<void> {
  const handle = showAppDialog<void>({
    name: "AttachmentSourceDialog",
    barrierDismissible: false,
    render: (route) => {
      const choose = (source: AttachmentSource) => {
        closeDialog(route);
        // Called directly, with no await before it, because a browser's permission to open a
        // chooser belongs to the tap and soon expires.
        onChoose(source);
      };
      // The visually hidden span carries the title id, which gives the dialog its name for screen
      // readers.
      return (
        <>
          <Box component="span" id={dialogTitleId(route)} sx={SCREEN_READER_ONLY}>
            Attach Doc
          </Box>
          <DialogContent sx={{ p: 0 }}>
            <List>
              <ListItemButton onClick={() => choose("camera")}>
                <ListItemIcon>
                  <CameraIcon />
                </ListItemIcon>
                <ListItemText primary="Take Photo" />
              </ListItemButton>
              <ListItemButton onClick={() => choose("gallery")}>
                <ListItemIcon>
                  <UploadIcon />
                </ListItemIcon>
                <ListItemText primary="Upload" />
              </ListItemButton>
            </List>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => closeDialog(route)}>Cancel</Button>
          </DialogActions>
        </>
      );
    },
  });
  // Settling tells nothing about the choice: after Cancel, onChoose has simply not been called.
  await handle.closed;
}
