/*
 * Draws the site-photo camera as one of three bodies inside a shared page frame: a spinner, the
 * live preview or the photo just taken. All state lives in one `_PunchDetailsCameraState`, handed
 * to the bodies as `s`; the components keep none of their own. A tap calls a method on that
 * object, and the body drawn follows from its flags. The caller gets a picture through
 * `onPictureTaken`, not as a result of the route.
 */
import { Box, Button, CircularProgress, IconButton } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import {
  CameraBarButton,
  CameraPage,
  CameraPreview,
  CameraTitleBar,
} from "../../widgets/camera_page_frame";
import {
  _PunchDetailsCameraState,
  type OnPictureTaken,
  type PunchDetailsCameraServices,
} from "./punch_details_camera_state";

const FLIP_CAMERA =
  "M9 12c0 1.66 1.34 3 3 3s3-1.34 3-3-1.34-3-3-3-3 1.34-3 3zm11-8h-3.17L15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8 13c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z";
/**
 * The coordinates belong to the 24 by 24 viewBox of the svg in `PhotoTaken`; with another viewBox
 * the icon would be cropped or shrunk.
 */
const REFRESH =
  "M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z";
/**
 * The capture button sets this twice, since MUI gives a button its own hover background, which
 * would replace the green under the pointer.
 */
const GREEN = AppTheme.successGreenDeep;
const DARK = AppTheme.grey900;

/** While the camera starts or the photo is read. */
function Waiting() {
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Please wait" />
    </Box>
  );
}

/** The photo taken, with taking it again and "Proceed". */
function PhotoTaken({ s }: { s: _PunchDetailsCameraState }) {
  // The image comes from the compressed base64 text that `proceed()` hands on, not from the file.
  // Back means the same as taking the photo again: it drops this picture and shows the live view,
  // where a second back closes the camera.
  return (
    <>
      <Box
        component="img"
        alt="The site photo taken"
        src={`data:image/jpeg;base64,${s.imageBase64 ?? ""}`}
        sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
      />
      <CameraTitleBar title="" onBack={() => s.retake()} />
      <Box
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          justifyContent: "space-around",
          alignItems: "center",
          p: 2,
          bgcolor: AppTheme.white90,
        }}
      >
        <IconButton
          aria-label="Take the photo again"
          onClick={() => s.retake()}
          sx={{ bgcolor: DARK, color: "white", "&:hover": { bgcolor: DARK } }}
        >
          <svg width={28} height={28} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={REFRESH} />
          </svg>
        </IconButton>
        <Button
          variant="contained"
          onClick={() => s.proceed()}
          sx={{ bgcolor: DARK, color: "white", fontWeight: 700, borderRadius: 5, px: 4 }}
        >
          Proceed
        </Button>
      </Box>
    </>
  );
}

/** The live camera with its capture button. */
function LiveCamera({ s }: { s: _PunchDetailsCameraState }) {
  // Without an initialised session there is no preview, yet the bar and the capture button stay; a
  // capture then yields no path and this view remains.
  return (
    <>
      {s.controller?.initialised && (
        <CameraPreview element={s.controller.previewElement} testId="site-photo-live-view" />
      )}
      <CameraTitleBar
        title=""
        onBack={() => s.close()}
        actions={
          s.canSwitchCamera && (
            <CameraBarButton
              label="Switch camera"
              path={FLIP_CAMERA}
              size={30}
              onClick={() => void s.switchCamera()}
            />
          )
        }
      />
      <Button
        fullWidth
        onClick={() => void s.onTakePictureButtonPressed()}
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          borderRadius: 0,
          py: 2,
          bgcolor: GREEN,
          color: "white",
          fontSize: 20,
          fontWeight: 700,
          "&:hover": { bgcolor: GREEN },
        }}
      >
        Click here to capture
      </Button>
    </>
  );
}

/** The full-screen camera that takes the site photo of an activity punch. */
export function PunchDetailsCamera({
  onPictureTaken,
  route,
  services,
}: {
  /**
   * Called at most once, just before the route closes; backing out of the live view closes without
   * calling it.
   */
  onPictureTaken: OnPictureTaken;
  route: RouteHandle<unknown>;
  /**
   * Services left out here fall back to the real ones.
   */
  services?: Partial<PunchDetailsCameraServices>;
}) {
  const s = useScreenState(() => new _PunchDetailsCameraState(onPictureTaken, route, services));
  // Loading wins over `showCamera`, as both flags start true: the first render is "loading", a
  // finished set-up gives "live", and a compressed picture clears `showCamera` and gives "photo".
  // Switching cameras sets `isLoading` again and so passes through "loading" once more.
  const mode = s.isLoading ? "loading" : s.showCamera ? "live" : "photo";
  return (
    <CameraPage testId="punch-details-camera" mode={mode}>
      {mode === "loading" ? (
        <Waiting />
      ) : mode === "photo" ? (
        <PhotoTaken s={s} />
      ) : (
        <LiveCamera s={s} />
      )}
    </CameraPage>
  );
}
