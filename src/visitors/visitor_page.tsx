/*
 * Gives the visitor screens a common frame, a main element with a picture over a background
 * colour, and draws single-path icons from path strings such as the two exported here.
 */
import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "../app_theme/theme_tokens";

/**
 * The coordinates fit the 24 by 24 viewBox in PathIcon; path data from another grid would come out
 * cropped or mis-sized.
 */
export const BACK_ARROW = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";
export const SEARCH_PATH =
  "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z";

/** A 24-unit icon in the text's colour. */
export function PathIcon({ path }: { path: string }) {
  // The icon is hidden from screen readers, so the control around it must carry the name.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

/** The visitor screens' page: the background picture across the top, at full width. */
export function VisitorPage({
  testId,
  background = AppTheme.pageBackground,
  children,
}: {
  testId: string;
  background?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{
        minHeight: "100dvh",
        bgcolor: background,
        backgroundImage: `url(${import.meta.env.BASE_URL}assets/backgroundImageRest.png)`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        pb: 10,
      }}
    >
      {children}
    </Box>
  );
}
