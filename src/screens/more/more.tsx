/*
 * Draws the Account tab as a list of rows over a background image, with a privacy link below it.
 * Its state object decides what is shown and does the work: a press just calls one of its methods,
 * so the checks before Settings and Notifications and the logout question are not made here.
 * MoreRow gives the rows one layout, and svgIcon gives the ones with path data one icon size.
 */
import { Box, Button, ButtonBase, Divider, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "@/app_theme/theme_tokens";
import { useScreenState } from "../../app/screen_state";
import { OutlineIcon } from "../../widgets/outline_icon";
import { _More } from "./more_state";

/**
 * Vite's public base path. The asset names are appended directly, so it has to end in a slash;
 * with a base of "/app/" the user icon is loaded from "/app/assets/userIcon.png".
 */
const BASE = import.meta.env.BASE_URL;
const BACKGROUND = `${BASE}assets/backgroundImageRest.png`;
const USER_ICON = `${BASE}assets/userIcon.png`;
const BELL_PATH =
  "M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z";
const SETTINGS_PATH =
  "M19.14 12.94a7.07 7.07 0 0 0 0-1.88l2.03-1.58a.5.5 0 0 0 .12-.61l-1.92-3.32a.5.5 0 0 0-.59-.22l-2.39.96a7.03 7.03 0 0 0-1.62-.94l-.36-2.54A.48.48 0 0 0 13.93 2h-3.86a.48.48 0 0 0-.48.41l-.36 2.54c-.59.24-1.13.56-1.62.94l-2.39-.96a.5.5 0 0 0-.59.22L2.71 8.47a.49.49 0 0 0 .12.61l2.03 1.58a7.07 7.07 0 0 0 0 1.88l-2.03 1.58a.5.5 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.86c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32a.5.5 0 0 0-.12-.61l-2.01-1.58zM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2z";
const LOGOUT_PATH =
  "M10.09 15.59 11.5 17l5-5-5-5-1.41 1.41L12.67 11H3v2h9.67l-2.58 2.59zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z";
const ARROW_PATH = "M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z";

/** One row of the list: its icon, its label and the forward arrow; the whole row is the target. */
function MoreRow({
  label,
  icon,
  onClick,
}: {
  /**
   * Serves as the visible text and as the transition tag, so rewording a row also changes its tag.
   */
  label: string;
  /**
   * A ready-made node rather than path data, because Profile shows an image file while the other
   * rows draw an SVG path.
   */
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: "100%", justifyContent: "flex-start", px: 2, py: 2, gap: 2 }}
    >
      {icon}
      {/* The label moves into the title of the screen it opens. */}
      <Typography data-transition-tag={label} sx={{ flex: 1, textAlign: "left", fontSize: 16 }}>
        {label}
      </Typography>
      <OutlineIcon path={ARROW_PATH} sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}

/**
 * Draws at 20 pixels, the same as the image of the Profile row, so the labels line up.
 */
const svgIcon = (path: string) => <OutlineIcon path={path} sx={{ fontSize: 20 }} />;

/** The home screen's user tab. */
export default function More() {
  // Created without arguments, so the state falls back to its default services. Its
  // showNotifications starts as false and is set once the module switch and the staff role have
  // been read; until then the Notifications row and its divider are left out together.
  const s = useScreenState(() => new _More());
  return (
    <Box
      data-testid="more-tab"
      sx={{
        flex: 1,
        backgroundImage: `url(${BACKGROUND})`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "top",
        px: 2,
        pt: 3,
      }}
    >
      <Typography component="h1" sx={{ fontSize: 26, fontWeight: 700, mb: 2 }}>
        Account
      </Typography>
      <Stack sx={{ bgcolor: AppTheme.white85, borderRadius: 2, overflowY: "auto" }}>
        <MoreRow
          label="Profile"
          icon={<Box component="img" src={USER_ICON} alt="" sx={{ width: 20, height: 20 }} />}
          onClick={() => s.openProfile()}
        />
        {s.showNotifications && (
          <>
            <Divider />
            <MoreRow
              label="Notifications"
              icon={svgIcon(BELL_PATH)}
              onClick={() => void s.openNotifications()}
            />
          </>
        )}
        <Divider />
        <MoreRow
          label="Settings"
          icon={svgIcon(SETTINGS_PATH)}
          onClick={() => void s.openSettings()}
        />
        <Divider />
        <MoreRow label="Logout" icon={svgIcon(LOGOUT_PATH)} onClick={() => void s._showDialog()} />
      </Stack>
      <Box sx={{ textAlign: "center", mt: 2 }}>
        <Button onClick={() => s._launchURL()}>Privacy Policy</Button>
      </Box>
    </Box>
  );
}
