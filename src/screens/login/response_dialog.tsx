/*
 * Describes a dialog without opening it; the caller passes the result on to be shown.
 */
import { Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { closeDialog, type DialogOptions, dialogTitleId } from "../../app/dialogs";

/** The server's message of a refused sign-in, as text, with "OK". */
export function responseDialog(message: string): DialogOptions<void> {
  return {
    name: "showDialogOfResponse",
    barrierDismissible: true,
    // There is no separate title, so the message carries the title id. `route` ties that id and
    // the OK button to this dialog.
    render: (route) => (
      <>
        <DialogContent>
          <Typography id={dialogTitleId(route)} data-testid="response-dialog-message">
            {message}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(route)}>OK</Button>
        </DialogActions>
      </>
    ),
  };
}
