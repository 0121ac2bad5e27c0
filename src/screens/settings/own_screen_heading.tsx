import { Box, IconButton, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";

const BACKGROUND = `${import.meta.env.BASE_URL}assets/backgroundImageRest.png`;
const BACK_ARROW = "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z";

/**
 * The page of the user's own screens (profile, settings, notifications): the background picture
 * from the top, the back arrow and the bold title, whose transition tag is the More tab's label.
 */
export function OwnScreenHeading({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: "100dvh",
        backgroundColor: "#fff",
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "top",
      }}
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: "center", px: 1, pt: 2, pb: 1 }}>
        <IconButton aria-label="Back" onClick={onBack}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d={BACK_ARROW} />
          </svg>
        </IconButton>
        <Typography
          component="h1"
          data-transition-tag={title}
          sx={{ fontSize: 20, fontWeight: 700 }}
        >
          {title}
        </Typography>
      </Stack>
      <Box sx={{ px: 2, pb: 4 }}>{children}</Box>
    </Box>
  );
}
