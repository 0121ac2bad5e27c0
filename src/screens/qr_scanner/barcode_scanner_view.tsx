import { Box, CircularProgress, IconButton, Stack, Typography } from "@mui/material";
import { useEffect, useRef } from "react";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import {
  _BarcodeScannerViewState,
  BORDER_COLOURS,
  type ScannerServices,
} from "./barcode_scanner_state";
import type { BarcodeScannerArgs, QrResult } from "./qr_result";

const BACK_ARROW = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";
const FLIP_CAMERA =
  "M20 5h-3.17L15 3H9L7.17 5H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm-5 11.5V14H9v2.5L5.5 13 9 9.5V12h6V9.5l3.5 3.5-3.5 3.5z";

/** Places the camera's own preview element, which lives as long as its session. */
function Preview({ element }: { element: HTMLElement | null }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box || !element) return;
    box.appendChild(element);
    return () => {
      if (element.parentNode === box) box.removeChild(element);
    };
  }, [element]);
  return <Box ref={host} sx={{ position: "absolute", inset: 0 }} />;
}

export function BarcodeScannerView({
  args,
  route,
  services,
}: {
  args: BarcodeScannerArgs;
  route: RouteHandle<QrResult>;
  services?: Partial<ScannerServices>;
}) {
  const s = useScreenState(() => new _BarcodeScannerViewState(args, route, services));
  const session = s.controller;
  return (
    <Box
      component="main"
      data-testid="barcode-scanner-view"
      sx={{ position: "relative", height: "100dvh", overflow: "hidden", bgcolor: "black" }}
    >
      {session?.initialised ? (
        <>
          <Preview element={session.previewElement} />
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
        }}
      >
        <IconButton aria-label="Back" onClick={() => s.onBack()} sx={{ color: "inherit" }}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={BACK_ARROW} />
          </svg>
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700, flexGrow: 1 }}>
          Scan Site QR
        </Typography>
        <IconButton
          aria-label="Switch camera"
          onClick={() => void s._toggleCameraLensDirection()}
          sx={{ color: "inherit" }}
        >
          <svg width="35" height="35" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={FLIP_CAMERA} />
          </svg>
        </IconButton>
      </Stack>
      {s.showStatusText && (
        <Typography
          role="status"
          sx={{
            position: "absolute",
            top: "50%",
            left: 0,
            right: 0,
            transform: "translateY(-50%)",
            textAlign: "center",
            fontSize: 18,
            fontWeight: 700,
            color: s.statusColor === "green" ? "#2E7D32" : "#D32F2F",
          }}
        >
          {s.statusText}
        </Typography>
      )}
    </Box>
  );
}

export default BarcodeScannerView;
