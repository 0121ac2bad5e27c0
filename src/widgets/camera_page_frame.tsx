import { Box, IconButton, Stack, Typography } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";
import { AppTheme } from "@/app_theme/theme_tokens";
import { BETWEEN_BARS_HEIGHT } from "../app_theme/safe_area";

// The frame both camera pages (the punch camera and the site QR scanner) draw their live
// preview in: a black page over the whole screen, the preview under everything, the white title
// bar over its top and a status line across its middle.

const BACK_ARROW = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";

/** The black page of a camera screen; what it holds is laid over the preview. */
export function CameraPage({
  testId,
  mode,
  children,
}: {
  testId: string;
  /** What the page shows now, for the tests that look for it. */
  mode?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      data-testid={testId}
      data-mode={mode}
      sx={{
        position: "relative",
        height: BETWEEN_BARS_HEIGHT,
        overflow: "hidden",
        bgcolor: "black",
      }}
    >
      {children}
    </Box>
  );
}

/** Places the camera's own preview element, which lives as long as its session. */
export function CameraPreview({
  element,
  testId,
}: {
  element: HTMLElement | null;
  testId?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box || !element) return;
    box.appendChild(element);
    return () => {
      if (element.parentNode === box) box.removeChild(element);
    };
  }, [element]);
  return <Box ref={host} data-testid={testId} sx={{ position: "absolute", inset: 0 }} />;
}

/** A white button of the title bar, drawn from its 24-unit path. */
export function CameraBarButton({
  label,
  path,
  size = 24,
  onClick,
}: {
  label: string;
  path: string;
  size?: number;
  onClick: () => void;
}) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ color: "inherit" }}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d={path} />
      </svg>
    </IconButton>
  );
}

/**
 * Dark enough that the white title and buttons stand out 4.5 to 1 even over a white scene (a
 * lit wall, a sheet of paper): over white it gives a grey of about 102 of 255.
 */
const BAR_SHADE = AppTheme.black60;

/**
 * The bar over the top of the preview: Back where `onBack` is given, the title, then the
 * screen's own buttons. A shaded bar lies on a translucent band with its title set in a little.
 */
export function CameraTitleBar({
  title,
  onBack,
  actions,
  shaded = false,
}: {
  title: string;
  onBack?: (() => void) | undefined;
  actions?: ReactNode;
  shaded?: boolean;
}) {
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
        ...(shaded ? { bgcolor: BAR_SHADE } : {}),
      }}
    >
      {onBack && <CameraBarButton label="Back" path={BACK_ARROW} onClick={onBack} />}
      <Typography
        component="h1"
        sx={{ fontSize: 20, fontWeight: 700, flexGrow: 1, ...(shaded ? { pl: 1 } : {}) }}
      >
        {title}
      </Typography>
      {actions}
    </Stack>
  );
}

/** A status line across the middle of the preview, in the screen's own colour and size. */
export function CameraStatusText({
  look,
  children,
}: {
  look: { color: string; fontSize: number; fontWeight: number; textShadow?: string };
  children: ReactNode;
}) {
  return (
    <Typography
      role="status"
      sx={{
        position: "absolute",
        top: "50%",
        left: 0,
        right: 0,
        transform: "translateY(-50%)",
        textAlign: "center",
        ...look,
      }}
    >
      {children}
    </Typography>
  );
}
