/*
 * Draws the camera page of the site QR scanner from one state object, to which it hands the
 * arguments, the route and any replacement services. Until that state has a controller that
 * reports itself initialised, a spinner stands in for the picture; after that the preview and the
 * scan box take its place. The box's border and the status text follow the state's fields, and
 * taps go back to its methods. The title bar sits outside that choice, so going back and switching
 * the camera stay within reach while the camera starts.
 */
import { Box, CircularProgress } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import type { BarcodeScannerArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import type { QrResult } from "../../models/qr_result";
import {
  CameraBarButton,
  CameraPage,
  CameraPreview,
  CameraStatusText,
  CameraTitleBar,
} from "../../widgets/camera_page_frame";
import {
  _BarcodeScannerViewState,
  BORDER_COLOURS,
  type ScannerServices,
} from "./barcode_scanner_state";

const FLIP_CAMERA =
  "M20 5h-3.17L15 3H9L7.17 5H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm-5 11.5V14H9v2.5L5.5 13 9 9.5V12h6V9.5l3.5 3.5-3.5 3.5z";

export function BarcodeScannerView({
  args,
  route,
  services,
}: {
  args: BarcodeScannerArgs;
  route: RouteHandle<QrResult>;
  services?: Partial<ScannerServices>;
}) {
  // The hook gets a factory instead of an instance, so a render by itself builds no second state
  // object.
  const s = useScreenState(() => new _BarcodeScannerViewState(args, route, services));
  // Read again at each render. A missing controller and one that is not yet initialised both lead
  // to the spinner.
  const session = s.controller;
  return (
    <CameraPage testId="barcode-scanner-view">
      {session?.initialised ? (
        <>
          <CameraPreview element={session.previewElement} />
          <Box
            data-testid="scan-box"
            data-status={s.scanStatus}
            sx={{
              position: "absolute",
              left: "20%",
              top: "35%",
              width: "60%",
              height: "30%",
              border: 4,
              borderColor: BORDER_COLOURS[s.scanStatus] ?? "blue",
            }}
          />
        </>
      ) : (
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <CircularProgress aria-label="Starting the camera" />
        </Box>
      )}
      <CameraTitleBar
        shaded
        title="Scan Site QR"
        onBack={() => s.onBack()}
        actions={
          <CameraBarButton
            label="Switch camera"
            path={FLIP_CAMERA}
            size={35}
            onClick={() => void s._toggleCameraLensDirection()}
          />
        }
      />
      {s.showStatusText && (
        <CameraStatusText
          look={{
            fontSize: 18,
            fontWeight: 700,
            color: s.statusColor === "green" ? AppTheme.successGreenText : AppTheme.errorRedText,
          }}
        >
          {s.statusText}
        </CameraStatusText>
      )}
    </CameraPage>
  );
}

export default BarcodeScannerView;
