import {
  Button,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from "@mui/material";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import { blockBackButton, type RouteHandle } from "../../app/navigator";

export const INVITATION_DIALOG = "InvitationDialog";
export const BLACK_LIST_DIALOG = "BlackListDialog";
export const LOCATION_DIALOG = "LocationDialog";

export const PREMISES_TEXT = "Inviting visitor is allowed when you are in company premise.";

/**
 * A titled message that neither a tap outside nor Back closes: only its buttons, the last of
 * which answers true. The text is the server's or the form's own, shown as text.
 */
function showFixedDialog(
  name: string,
  title: string,
  text: string,
  buttons: readonly string[],
): RouteHandle<boolean> {
  return showAppDialog<boolean>({
    name,
    barrierDismissible: false,
    onBack: blockBackButton,
    render: (route) => (
      <>
        <DialogTitle id={dialogTitleId(route)}>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
        <DialogActions>
          {buttons.map((label, i) => (
            <Button key={label} onClick={() => route.close(i === buttons.length - 1)}>
              {label}
            </Button>
          ))}
        </DialogActions>
      </>
    ),
  });
}

/** The invitation went out; completes once "Ok" closed the dialog. */
export async function _showDialog(invitedName: string): Promise<void> {
  await showFixedDialog(INVITATION_DIALOG, "Invitation", `has been sent to ${invitedName}`, ["Ok"])
    .closed;
}

/** The visitor is on the block list: the server's own words. */
export async function _showBlackListDialog(message: string): Promise<void> {
  await showFixedDialog(BLACK_LIST_DIALOG, "Alert", message, ["Ok"]).closed;
}

/** The host is not on the premises; true for "Try Again". */
export async function _showLocationDialog(): Promise<boolean> {
  return (
    (await showFixedDialog(LOCATION_DIALOG, "Alert", PREMISES_TEXT, ["Cancel", "Try Again"])
      .closed) === true
  );
}
