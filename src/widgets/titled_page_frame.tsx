import { Box, IconButton, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { BETWEEN_BARS_HEIGHT } from "../app_theme/safe_area";
import { AppTheme } from "../app_theme/theme_tokens";

const BACKGROUND = `${import.meta.env.BASE_URL}assets/backgroundImageRest.png`;
const BACK_ARROW = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";

/** The white page with the background picture from the top, as the titled pages draw it. */
export const PAGE_BACKGROUND = {
  backgroundColor: AppTheme.white,
  backgroundImage: `url(${BACKGROUND})`,
  backgroundSize: "100% auto",
  backgroundRepeat: "no-repeat",
  backgroundPosition: "top",
} as const;

/**
 * The background picture over the whole height of a page on `colour`: fitted to the width alone,
 * the picture would end some way above the foot of a phone taller than it is, leaving a band of
 * another colour. It is a pale gradient from top to bottom, so stretching it keeps its look.
 */
export function pictureOverWholePage(colour: string) {
  return {
    bgcolor: colour,
    backgroundImage: `url(${BACKGROUND})`,
    backgroundSize: "100% 100%",
    backgroundRepeat: "no-repeat",
  } as const;
}

/**
 * The back arrow and the bold title; the title's transition tag is the title itself, as on the
 * menu row that opens the page.
 */
export function BackTitleRow({
  title,
  titleSize = 20,
  onBack,
}: {
  title: string;
  titleSize?: number;
  onBack: () => void;
}) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1, pt: 2, pb: 1 }}>
      <IconButton aria-label="Back" onClick={onBack}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="currentColor" d={BACK_ARROW} />
        </svg>
      </IconButton>
      <Typography
        component="h1"
        data-transition-tag={title}
        sx={{ fontSize: titleSize, fontWeight: 700 }}
      >
        {title}
      </Typography>
    </Stack>
  );
}

/**
 * A full-height page on the background picture: the back arrow and the bold title, then
 * `fixed`, which stays in place, the scrolling `children`, and `footer`, always visible below
 * them.
 */
export function TitledPageFrame({
  title,
  titleSize = 20,
  testId,
  onBack,
  fixed,
  footer,
  children,
}: {
  title: string;
  titleSize?: number;
  testId: string;
  onBack: () => void;
  fixed?: ReactNode;
  footer?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{
        height: BETWEEN_BARS_HEIGHT,
        display: "flex",
        flexDirection: "column",
        ...PAGE_BACKGROUND,
      }}
    >
      <BackTitleRow title={title} titleSize={titleSize} onBack={onBack} />
      {fixed}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>{children}</Box>
      {footer}
    </Box>
  );
}
