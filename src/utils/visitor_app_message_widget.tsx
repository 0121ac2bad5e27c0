import { Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "../app_theme/theme_tokens";
import { settings } from "../config";
import { appLauncher } from "../platform/app_launcher";
import { runsOn } from "../platform/device_info";
import { launchUrlChecked } from "../widgets/launch_url_checked";

export const VISITOR_APP_HEADING = "Visitor management has moved to its own app";
export const INSTALL_VISITOR_APP = "Install Dravel Visitors";
export const VISITOR_APP_NOTE = [
  "Note: Kelvra Visitor management module has now been released as a separate app. ",
  "Visitor management functionalities in your current Kelvra User app have been discontinued from 7th Jun 2022.",
] as const;

const onIos = () => runsOn("ios");

/**
 * Opens the visitor app: by its id on Android; its store page on iOS and wherever apps cannot be
 * opened by id (the browser build, where the launcher would only fail). Fails as either does.
 */
export async function openVisitorAppOrStorePage(applicationId: string): Promise<void> {
  const launcher = appLauncher.get();
  if ((await onIos()) || !launcher.opensAppsById) {
    await launchUrlChecked(settings.visitorAppStorePageUrl);
  } else {
    await launcher.open(applicationId);
  }
}

/** The notice that visitor management lives in the organisation's separate visitor app. */
export class VisitorApp {
  /** The notice card; shown only when `visible` is set and `hide` is not. */
  visitorSettings(hide: boolean, visible: boolean): ReactNode {
    if (hide || !visible) return null;
    return <VisitorAppNotice onInstall={() => this.openVisitorApp()} />;
  }

  /** The visitor app's App Store page; fails with "Could not launch " and the address. */
  _launchURL(): Promise<void> {
    return launchUrlChecked(settings.visitorAppStorePageUrl);
  }

  /** The app, or its store page where it cannot be opened by id; a failure shows nothing. */
  async openVisitorApp(): Promise<void> {
    try {
      await openVisitorAppOrStorePage(settings.visitorAppId);
    } catch (e) {
      console.error("the visitor app could not be opened", e instanceof Error ? e.message : "");
    }
  }
}

function VisitorAppNotice({ onInstall }: { onInstall: () => Promise<void> }) {
  return (
    <Box
      data-testid="visitor-app-notice"
      sx={{
        minHeight: "70vh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
        px: 3,
        textAlign: "center",
      }}
    >
      <Typography component="h2" sx={{ color: "grey.600", fontWeight: "bold", fontSize: 18 }}>
        {VISITOR_APP_HEADING}
      </Typography>
      <ButtonBase
        onClick={() => void onInstall()}
        sx={{
          bgcolor: AppTheme.grey200,
          color: AppTheme.brandColor,
          fontWeight: "bold",
          borderRadius: "8px",
          px: 3,
          py: 1.5,
        }}
      >
        {INSTALL_VISITOR_APP}
      </ButtonBase>
      <Typography sx={{ fontSize: 12, color: "grey.700" }}>
        {VISITOR_APP_NOTE[0]}
        <br />
        {VISITOR_APP_NOTE[1]}
      </Typography>
    </Box>
  );
}
