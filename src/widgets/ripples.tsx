import { Box } from "@mui/material";
import { keyframes } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppTheme } from "../app_theme/theme_tokens";

/** The red accent the face card's marker pulses in. */
export const RIPPLE_RED_ACCENT = AppTheme.redAccent;

/** One pulse lasts 1.5 seconds and repeats without end. */
export const RIPPLE_PERIOD_MS = 1500;

/**
 * One frame of the pulse at t (0 to 1): the circle's radius grows with the square root of t to
 * half the marker's width while it fades out.
 */
export function ripplePulseAt(t: number): { scale: number; opacity: number } {
  const v = Math.min(1, Math.max(0, t));
  return { scale: Math.sqrt(v), opacity: 1 - v };
}

/** The square-root growth sampled in tenths; the browser eases linearly in between. */
const pulse = keyframes(
  Array.from({ length: 11 }, (_, i) => {
    const { scale, opacity } = ripplePulseAt(i / 10);
    return `${i * 10}% { transform: scale(${scale.toFixed(4)}); opacity: ${opacity.toFixed(2)}; }`;
  }).join("\n"),
);

/** A pulsing marker around a small icon. */
export function Ripples({
  size,
  color = RIPPLE_RED_ACCENT,
  children,
}: {
  size: number;
  color?: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid="ripples"
      sx={{
        position: "relative",
        width: size,
        height: size,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          bgcolor: color,
          animation: `${pulse} ${RIPPLE_PERIOD_MS}ms linear infinite`,
        }}
      />
      <Box
        sx={{
          position: "relative",
          width: 17,
          height: 17,
          borderRadius: "8px",
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: `radial-gradient(circle, ${color} 0%, ${color} 50%)`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
