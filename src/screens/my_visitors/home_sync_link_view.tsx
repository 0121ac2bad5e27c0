/*
 * Draws the sync link as a button with the reason text and, when punches wait, an upload icon
 * carrying their number. Whether it shows, what it says and what a tap does all come from the
 * functions of home_sync_link, so the view keeps no state of its own.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { AppTheme } from "../../app_theme/theme_tokens";
import { started } from "../../utils/started";
import { OutlineIcon } from "../../widgets/outline_icon";
import type { _HomePage } from "./home_state";
import { openSyncDashboard, showsSyncLink, syncLink } from "./home_sync_link";

const CLOUD_UPLOAD =
  "M19.35 10.04C18.67 6.59 15.64 4 12 4 9.11 4 6.6 5.64 5.35 8.04 2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z";

/** The sync link at the right under the header; hidden while all is well. */
export function HomeSyncLink({ page }: { page: _HomePage }) {
  // Called without facts, so they are read from the page and the globals at this draw; syncLink
  // reads them again within the same synchronous draw and so sees the same values.
  if (!showsSyncLink(page)) return null;
  // count is undefined, not 0, when no punch waits, which drops both the icon and the spoken
  // number. With 3 punches and no other trouble the label reads "Sync offline attendance. 3
  // waiting".
  const { text, count } = syncLink(page);
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end", px: 2, pb: 1 }}>
      <ButtonBase
        data-testid="home-sync-link"
        onClick={() => started("the offline dashboard", openSyncDashboard(page))}
        aria-label={count === undefined ? text : `${text} ${count} waiting`}
        sx={{ display: "flex", alignItems: "center", gap: 1, borderRadius: 2 }}
      >
        <Typography
          component="span"
          sx={{
            fontSize: 11,
            color: AppTheme.grey700,
            bgcolor: AppTheme.grey200,
            borderRadius: 2,
            px: 1,
            py: 0.5,
          }}
        >
          {text}
        </Typography>
        {count !== undefined && (
          <Box sx={{ position: "relative", display: "inline-flex" }}>
            <OutlineIcon path={CLOUD_UPLOAD} sx={{ color: "grey.600", fontSize: 28 }} />
            <Typography
              component="span"
              data-testid="home-sync-count"
              sx={{
                position: "absolute",
                right: -4,
                bottom: -4,
                fontSize: 10,
                fontWeight: "bold",
                color: "black",
              }}
            >
              {count}
            </Typography>
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}
