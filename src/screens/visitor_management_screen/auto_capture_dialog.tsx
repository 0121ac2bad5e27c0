/*
 * Shows a short branded note that details were filled in from a card and hands back its route
 * handle, so that the caller can close it.
 */
import { Typography } from "@mui/material";
import { dialogTitleId, showAppDialog } from "../../app/dialogs";
import type { RouteHandle } from "../../app/navigator";

import { AppTheme } from "../../app_theme/theme_tokens";

export const AUTO_CAPTURED = "Details auto-captured from card";

/** The note behind the auto-capture mark; only its own timer or back closes it. */
export function openAutoCaptureDialog(): RouteHandle<void> {
  return showAppDialog<void>({
    name: "AutoCaptureDialog",
    barrierDismissible: false,
    // The text itself carries the dialog's title id, because the note has no separate heading.
    render: (route) => (
      <Typography
        id={dialogTitleId(route)}
        sx={{
          bgcolor: AppTheme.brandColor,
          color: AppTheme.white,
          fontWeight: "bold",
          textAlign: "center",
          p: 3,
        }}
      >
        {AUTO_CAPTURED}
      </Typography>
    ),
  });
}
