/*
 * Shows the registration camera's dialogs through the app's dialog navigator and turns each into a
 * promise the camera screen can wait on. The permission dialog hands back the user's answer, while
 * the other two carry no value: their settling is itself the signal to go on. Those two refuse
 * both the backdrop and the back button, so the flow cannot continue until their one button closes
 * the route. The route names given here are also how a caller finds an open dialog on the
 * navigator.
 */
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "@/app/dialogs";
import { blockBackButton } from "@/app/navigator";
import { AppTheme } from "@/app_theme/theme_tokens";
import {
  DEVICE_CAMERA_TITLE,
  type PermissionAnswer,
  STAFF_CAMERA_IOS_STEPS,
  showPunchCameraPermissionDialog,
} from "@/camera/camera_dialogs";
import { FACE_RULES, FaceRulePicture, TakePhotoAnimation } from "./face_rule_pictures";

/**
 * Doubles as the dialog's accessible name, by which it can be looked up.
 */
export const INSTRUCTION_TITLE = "Take a clear Photo to register face";

/** The punch camera's permission dialog with the registration camera's iOS steps. */
export function showStaffCameraPermissionDialog(ios: boolean): Promise<PermissionAnswer> {
  return showPunchCameraPermissionDialog(
    ios,
    STAFF_CAMERA_IOS_STEPS,
    "StaffCameraPermissionDialog",
  );
}

/** How to take a clear photo; only its "OK" closes it. */
export async function showInstructionDialog(compact: boolean): Promise<void> {
  // Both ways round the button have to be shut: barrierDismissible covers a tap outside, onBack
  // covers the back button. Leaving either open would let the device camera start before the
  // instructions were acknowledged.
  const handle = showAppDialog<void>({
    name: "StaffCameraInstructionDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    // Compact swaps 300 and 80 pixels for 250 and 60; the camera screen asks for it below a width
    // of 360. The second caption line keeps a minimum height even when empty, so "No mask" takes
    // as much room as "No head" over "cover".
    render: (route) => (
      <Box data-testid="staff-camera-instructions">
        <DialogTitle id={dialogTitleId(route)} sx={{ fontSize: 16, fontWeight: 700 }}>
          {INSTRUCTION_TITLE}
        </DialogTitle>
        <DialogContent sx={{ textAlign: "center" }}>
          <TakePhotoAnimation height={compact ? 250 : 300} />
          <Typography sx={{ color: AppTheme.grey700, fontSize: 14, my: 1 }}>
            Instructions to click a clear photo
          </Typography>
          <Box sx={{ display: "flex", justifyContent: "space-around", gap: 1 }}>
            {FACE_RULES.map(({ rule, dialog: [first, second] }) => (
              <Box key={rule} sx={{ minWidth: compact ? 60 : 80 }}>
                <FaceRulePicture rule={rule} size={compact ? 60 : 80} />
                <Typography sx={{ color: AppTheme.errorRedDark, fontSize: 14 }}>{first}</Typography>
                <Typography sx={{ color: AppTheme.errorRedDark, fontSize: 14, minHeight: "1.4em" }}>
                  {second}
                </Typography>
              </Box>
            ))}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(route)}>OK</Button>
        </DialogActions>
      </Box>
    ),
  });
  await handle.closed;
}

/** The in-app camera cannot take pictures: "Switch" is the only way on. */
export async function showSwitchToDeviceCameraDialog(): Promise<void> {
  // No answer is passed on, because there is nothing to choose. Once this settles, the camera
  // screen stores the device camera as its setting and takes the photo with it.
  const handle = showAppDialog<void>({
    name: "StaffDeviceCameraDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    render: (route) => (
      <>
        <DialogTitle id={dialogTitleId(route)} sx={{ fontSize: 16, fontWeight: 700 }}>
          {DEVICE_CAMERA_TITLE}
        </DialogTitle>
        <DialogActions>
          <Button variant="contained" onClick={() => closeDialog(route)}>
            Switch
          </Button>
        </DialogActions>
      </>
    ),
  });
  await handle.closed;
}
