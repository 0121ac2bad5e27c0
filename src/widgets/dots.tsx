import { Box } from "@mui/material";
import { AppTheme } from "../app_theme/theme_tokens";

/** The two badge colours of the home page: unread alerts (red) and unread broadcasts (yellow). */
export const RED_DOT_COLOR = AppTheme.errorRed;
export const YELLOW_DOT_COLOR = AppTheme.pendingOrange;

function Dot({ color, kind }: { color: string; kind: "red" | "yellow" }) {
  return (
    <Box
      component="span"
      data-dot={kind}
      aria-hidden
      sx={{
        display: "inline-block",
        width: 8,
        height: 8,
        borderRadius: "50%",
        bgcolor: color,
        ml: "4px",
        mb: "15px",
        flexShrink: 0,
      }}
    />
  );
}

/** The unread mark: on the bell, the bottom bar's last icon and the waiting approvals. */
export function addRedDot() {
  return <Dot color={RED_DOT_COLOR} kind="red" />;
}

/** The unread-broadcast mark on the bell. */
export function addYellowDot() {
  return <Dot color={YELLOW_DOT_COLOR} kind="yellow" />;
}
