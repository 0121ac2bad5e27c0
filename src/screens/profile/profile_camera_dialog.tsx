/*
 * Asks one question that only its own button can answer, and gives the caller a promise that stays
 * pending until then.
 */
import { Button, DialogActions, DialogTitle } from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "../../app/dialogs";
import { blockBackButton } from "../../app/navigator";
import { SWITCH_TITLE } from "./profile_camera_state";

/** The camera error's question: one "Switch"; neither a tap outside nor Back closes it. */
export async function showSwitchDialog(): Promise<void> {
  const route = showAppDialog<void>({
    name: "ProfileCameraSwitchDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    render: (r) => (
      <>
        <DialogTitle id={dialogTitleId(r)}>{SWITCH_TITLE}</DialogTitle>
        <DialogActions>
          <Button variant="contained" onClick={() => closeDialog(r)}>
            Switch
          </Button>
        </DialogActions>
      </>
    ),
  });
  // takePicture waits here, so the device-camera setting is stored and that camera opened only
  // after the tap on Switch.
  await route.closed;
}
