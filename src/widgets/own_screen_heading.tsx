import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { BackTitleRow, PAGE_BACKGROUND } from "./titled_page_frame";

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
    <Box component="main" sx={{ minHeight: "100dvh", ...PAGE_BACKGROUND }}>
      <BackTitleRow title={title} onBack={onBack} />
      <Box sx={{ px: 2, pb: 4 }}>{children}</Box>
    </Box>
  );
}
