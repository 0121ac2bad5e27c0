/*
 * Draws the capture screen and leaves the camera work to its state object. The title bar's back
 * arrow calls close, the strip at the bottom starts a capture, and the state closes the route with
 * the photo's path or with nothing.
 */
import { ButtonBase, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { CameraPage, CameraPreview, CameraTitleBar } from "../../widgets/camera_page_frame";
import { _ProfileCameraState } from "./profile_camera_state";

const GREEN = AppTheme.successGreenDeep;

/** The full-screen camera of the profile photo. */
export default function ProfileCamera({ route }: { route: RouteHandle<string> }) {
  const s = useScreenState(() => new _ProfileCameraState(route));
  // Both checks count: isReady also turns true after a set-up run that failed, when controller is
  // undefined or holds a session that never started.
  const live = s.isReady && s.controller?.initialised === true;
  return (
    <CameraPage testId="profile-camera" mode={live ? "preview" : "starting"}>
      {live && <CameraPreview element={s.controller?.previewElement ?? null} />}
      <CameraTitleBar title="Profile photo" onBack={() => s.close()} />
      <ButtonBase
        onClick={() => void s.onTakePictureButtonPressed()}
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: "10vh",
          bgcolor: GREEN,
          color: "white",
        }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 28 }}>Click here to capture</Typography>
      </ButtonBase>
    </CameraPage>
  );
}
