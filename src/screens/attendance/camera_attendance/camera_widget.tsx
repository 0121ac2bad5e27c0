/*
 * Draws the punch camera screen from one CameraState, which holds the data that changes while the
 * screen is open. CameraWidget builds that state from its args, route and services and passes it
 * down as `s`; the parts keep no state of their own and send taps back to its methods.
 * `showCameraPreview` chooses between the live view and the photo, and it also decides which title
 * bar controls are offered.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import type { RouteHandle } from "@/app/navigator";
import type { CameraResult, CameraWidgetArgs } from "@/app/route_args";
import { useScreenState } from "@/app/screen_state";
import { AppTheme } from "@/app_theme/theme_tokens";
import {
  CameraBarButton,
  CameraPage,
  CameraPreview,
  CameraStatusText,
  CameraTitleBar,
} from "@/widgets/camera_page_frame";
import { ACTIVITY_PUNCH_NOTE, type CameraServices, CameraState } from "./camera_widget_state";

const FLIP_CAMERA =
  "M9 12c0 1.66 1.34 3 3 3s3-1.34 3-3-1.34-3-3-3-3 1.34-3 3zm11-8h-3.17L15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8 13c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z";

/** The line sweeps down 400 times its own height in 6 seconds, again and again. */
const SCAN_LINE_HEIGHT = 2;
/**
 * The travel is a fixed pixel distance that does not follow the screen's height: 400 * 2 gives 800
 * px. Making the line thicker also lengthens the sweep, so a height of 3 would travel 1200 px in
 * the same 6 seconds.
 */
const sweep = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(${400 * SCAN_LINE_HEIGHT}px); }
`;

/**
 * Back and flip are offered during the live view; once the photo shows, the bar gets neither
 * handler.
 */
function TitleBar({ s }: { s: CameraState }) {
  return (
    <CameraTitleBar
      shaded
      title={s.title}
      onBack={s.showCameraPreview ? () => s.onBackArrow() : undefined}
      actions={
        s.showCameraPreview &&
        s.args.isOtherAttendance && (
          <CameraBarButton
            label="A red up arrow"
            path={FLIP_CAMERA}
            size={35}
            onClick={() => void s.onFlipCamera()}
          />
        )
      }
    />
  );
}

/**
 * `isCameraReady` alone does not mean there is a picture: setupCameras sets it in a `finally`,
 * even when opening failed, so the session is checked too. The capture bar is drawn in automatic
 * mode as well, where onCaptureBarTap returns without taking a photo.
 */
function LiveView({ s }: { s: CameraState }) {
  // May be undefined, because a retry or a flip clears the controller before the next camera
  // opens.
  const session = s.controller;
  return (
    <>
      {s.isCameraReady && session?.initialised && (
        <CameraPreview element={session.previewElement} testId="camera-live-view" />
      )}
      {s.showBlinkPrompt && (
        <CameraStatusText
          look={{ color: "white", fontSize: 22, fontWeight: 700, textShadow: "0 0 4px black" }}
        >
          Blink eyes to capture
        </CameraStatusText>
      )}
      {s.showFaceFrame && (
        <Box
          data-testid="face-frame"
          aria-hidden="true"
          sx={{
            position: "absolute",
            top: "10%",
            left: "10%",
            width: "80%",
            height: "60%",
            border: "3px solid white",
            borderRadius: "45%",
          }}
        />
      )}
      <ButtonBase
        onClick={() => void s.onCaptureBarTap()}
        sx={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 90,
          bgcolor: AppTheme.successGreenDeep,
          color: "white",
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {s.captureBarText}
      </ButtonBase>
    </>
  );
}

/**
 * `staffPic` is bare base64 and empty until a capture fills it, so the data prefix is added here
 * and the image is left out while there is nothing to show.
 */
function PhotoPreview({ s }: { s: CameraState }) {
  return (
    <>
      {s.staffPic !== "" && (
        <Box
          component="img"
          alt="The photo taken for this punch"
          src={`data:image/jpeg;base64,${s.staffPic}`}
          sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      {s.showScanLine && (
        <Box
          data-testid="scan-line"
          aria-hidden="true"
          sx={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: SCAN_LINE_HEIGHT,
            bgcolor: AppTheme.brandColor85,
            animation: s.runScanAnimation ? `${sweep} 6s linear infinite` : "none",
          }}
        />
      )}
    </>
  );
}

/** The punch camera: the live camera with its capture bar, then the photo under the scan line. */
export function CameraWidget({
  args,
  route,
  services,
}: {
  args: CameraWidgetArgs;
  route: RouteHandle<CameraResult>;
  /**
   * Merged over the defaults key by key, so a caller can replace a single service.
   */
  services?: Partial<CameraServices>;
}) {
  const s = useScreenState(() => new CameraState(args, route, services));
  // The note comes after the view because positioned siblings paint in document order; placed
  // before it, the full-size photo would cover the text.
  return (
    <CameraPage testId="punch-camera" mode={s.showCameraPreview ? "live" : "photo"}>
      {s.showCameraPreview ? <LiveView s={s} /> : <PhotoPreview s={s} />}
      <TitleBar s={s} />
      {args.isAdditionalPunch && (
        <Typography
          sx={{
            position: "absolute",
            top: 80,
            left: 0,
            right: 0,
            minHeight: "10dvh",
            px: 2,
            textAlign: "center",
            color: "white",
            fontSize: 15,
            textShadow: "0 0 4px black",
          }}
        >
          {ACTIVITY_PUNCH_NOTE}
        </Typography>
      )}
    </CameraPage>
  );
}

export default CameraWidget;
