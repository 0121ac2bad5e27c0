import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { closeDialog, dialogTitleId, showAppDialog } from "@/app/dialogs";
import { blockBackButton } from "@/app/navigator";
import { showQuestionDialog } from "@/widgets/requests/request_dialogs";

export const PERMISSION_TITLE = "Camera Permission Required";
const PERMISSION_INTRO =
  "As per your organization policy, you are required to mark attendance using face recognition, which requires camera access. To enable this feature, please grant camera permission. ";
const ANDROID_STEPS = [
  "1. Tap on 'Open Settings' below.",
  "2. Click on Permissions option.",
  "3. Allow Camera permission while using app.",
];
const IOS_STEPS = ["1. Tap on 'Open Settings' below.", "2. Enable Camera Toggle."];

/** The body of the permission dialog, line by line; the empty texts are its empty lines. */
export function permissionLines(ios: boolean, iosSteps: readonly string[] = IOS_STEPS): string[] {
  return [PERMISSION_INTRO, "", "Please follow these steps:", ...(ios ? iosSteps : ANDROID_STEPS)];
}

/** The registration camera's iOS steps (its third without a point after the digit). */
export const STAFF_CAMERA_IOS_STEPS = [
  "1. Tap on 'Open Settings' below.",
  "2. Tap on 'Camera'.",
  "3 Enable Camera Permission while using app.",
];

export type PermissionAnswer = "cancel" | "settings";

/** Explains how to give the camera permission; a tap outside does not close it. */
export async function showPunchCameraPermissionDialog(
  ios: boolean,
  iosSteps?: readonly string[],
  name = "PunchCameraPermissionDialog",
): Promise<PermissionAnswer> {
  const route = showAppDialog<PermissionAnswer>({
    name,
    barrierDismissible: false,
    render: (r) => (
      <Box data-testid="punch-camera-permission-dialog">
        <DialogTitle id={dialogTitleId(r)} sx={{ fontSize: 16, fontWeight: 700 }}>
          {PERMISSION_TITLE}
        </DialogTitle>
        <DialogContent>
          {permissionLines(ios, iosSteps).map((line, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines, some of them empty
            <Typography key={i} sx={{ fontSize: 14, minHeight: "1.4em" }}>
              {line}
            </Typography>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => closeDialog(r, "cancel")}>Cancel</Button>
          <Button onClick={() => closeDialog(r, "settings")}>Open Settings</Button>
        </DialogActions>
      </Box>
    ),
  });
  // The back key closes it without an answer, which leaves the camera as Cancel does.
  return (await route.closed) ?? "cancel";
}

export const SWITCH_TO_MANUAL_TITLE =
  "Auto face click may not be working on your phone. Switch to manual mode.";
export const SWITCH_TO_MANUAL_BODY = "You can switch back to auto click from Settings.";

/** Offers manual capture when no face was seen; answers true for "Switch". */
export async function showSwitchToManualDialog(): Promise<boolean> {
  const route = showAppDialog<boolean>({
    name: "SwitchToManualDialog",
    barrierDismissible: false,
    onBack: blockBackButton,
    render: (r) => (
      <>
        <DialogTitle id={dialogTitleId(r)} sx={{ fontSize: 16, fontWeight: 700 }}>
          {SWITCH_TO_MANUAL_TITLE}
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ fontSize: 14 }}>{SWITCH_TO_MANUAL_BODY}</Typography>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => closeDialog(r, true)}>
            Switch
          </Button>
          <Button onClick={() => closeDialog(r, false)}>Cancel</Button>
        </DialogActions>
      </>
    ),
  });
  return (await route.closed) === true;
}

export const DEVICE_CAMERA_TITLE =
  "App camera not supported due to old OS version. Switch to device camera.";

/** `openCameraWaringDialog`'s question: answers true for "Switch", false for "Cancel". */
export async function showDeviceCameraDialog(): Promise<boolean> {
  const route = showQuestionDialog({
    name: "DeviceCameraDialog",
    title: DEVICE_CAMERA_TITLE,
    cancelLabel: "Cancel",
    confirmLabel: "Switch",
    modal: true,
  });
  return (await route.closed) === true;
}
