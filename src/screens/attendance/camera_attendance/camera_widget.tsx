import { Box, ButtonBase, IconButton, Stack, Typography } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import { useEffect, useRef } from "react";
import type { RouteHandle } from "../../../app/navigator";
import { useScreenState } from "../../../app/screen_state";
import type { CameraResult, CameraWidgetArgs } from "./camera_widget_args";
import { ACTIVITY_PUNCH_NOTE, type CameraServices, CameraState } from "./camera_widget_state";

const BACK_ARROW = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";
const FLIP_CAMERA =
  "M9 12c0 1.66 1.34 3 3 3s3-1.34 3-3-1.34-3-3-3-3 1.34-3 3zm11-8h-3.17L15 2H9L7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm-8 13c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z";

/** The line sweeps down 400 times its own height in 6 seconds, again and again. */
const SCAN_LINE_HEIGHT = 2;
const sweep = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(${400 * SCAN_LINE_HEIGHT}px); }
`;

/** Places the camera's own preview element, which lives as long as its session. */
function LivePreview({ element }: { element: HTMLElement | null }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box || !element) return;
    box.appendChild(element);
    return () => {
      if (element.parentNode === box) box.removeChild(element);
    };
  }, [element]);
  return <Box ref={host} data-testid="camera-live-view" sx={{ position: "absolute", inset: 0 }} />;
}

function TitleBar({ s }: { s: CameraState }) {
  return (
    <Stack
      direction="row"
      spacing={1}
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        alignItems: "center",
        p: 1,
        color: "white",
        bgcolor: "rgba(0, 0, 0, 0.35)",
      }}
    >
      {s.showCameraPreview && (
        <IconButton aria-label="Back" onClick={() => s.onBackArrow()} sx={{ color: "inherit" }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={BACK_ARROW} />
          </svg>
        </IconButton>
      )}
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, flexGrow: 1, pl: 1 }}>
        {s.title}
      </Typography>
      {s.showCameraPreview && s.args.isOtherAttendance && (
        <IconButton
          aria-label="A red up arrow"
          onClick={() => void s.onFlipCamera()}
          sx={{ color: "inherit" }}
        >
          <svg width="35" height="35" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={FLIP_CAMERA} />
          </svg>
        </IconButton>
      )}
    </Stack>
  );
}

function LiveView({ s }: { s: CameraState }) {
  const session = s.controller;
  return (
    <>
      {s.isCameraReady && session?.initialised && <LivePreview element={session.previewElement} />}
      {s.showBlinkPrompt && (
        <Typography
          role="status"
          sx={{
            position: "absolute",
            top: "50%",
            left: 0,
            right: 0,
            transform: "translateY(-50%)",
            textAlign: "center",
            color: "white",
            fontSize: 22,
            fontWeight: 700,
            textShadow: "0 0 4px black",
          }}
        >
          Blink eyes to capture
        </Typography>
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
          bgcolor: "#1B5E20",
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
            bgcolor: "rgba(21, 49, 169, 0.85)",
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
  services?: Partial<CameraServices>;
}) {
  const s = useScreenState(() => new CameraState(args, route, services));
  return (
    <Box
      component="main"
      data-testid="punch-camera"
      data-mode={s.showCameraPreview ? "live" : "photo"}
      sx={{ position: "relative", height: "100dvh", overflow: "hidden", bgcolor: "black" }}
    >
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
    </Box>
  );
}

export default CameraWidget;
