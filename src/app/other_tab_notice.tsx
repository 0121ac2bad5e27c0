import {
  Box,
  Button,
  CircularProgress,
  CssBaseline,
  ThemeProvider,
  Typography,
} from "@mui/material";
import { type ReactNode, useSyncExternalStore } from "react";
import { brandTheme } from "../app_theme/app_theme";
import { type HandedOverPunch, otherTab } from "./other_tab";

export const OTHER_TAB_TEXT = "The app is open in another tab";
export const USE_HERE_TEXT = "Use here";

/** What the tab the app left says of the punch that was on its way as it left. */
export const HANDED_OVER_PUNCH_TEXTS: Record<HandedOverPunch, string> = {
  answered: "Your punch was answered by the server before the app moved to the other tab.",
  stored: "Your punch is kept on this device and goes up with the next sync.",
  failed:
    "Your punch could not be sent before the app moved to the other tab. Please punch again there.",
  unanswered:
    "Your punch had no answer before the app moved to the other tab. Look at today's card there to see whether it was recorded.",
};

/** What a tab shows while another tab owns the local database. */
export function OtherTabNotice() {
  useSyncExternalStore(otherTab.subscribe, otherTab.getSnapshot);
  const moving = otherTab.standing === "moving";
  return (
    <ThemeProvider theme={brandTheme}>
      <CssBaseline />
      <Box
        component="main"
        data-testid="other-tab-notice"
        sx={{
          minHeight: "100vh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 3,
          px: 3,
          textAlign: "center",
        }}
      >
        <Typography component="h1" variant="h6">
          {OTHER_TAB_TEXT}
        </Typography>
        {otherTab.handedOverPunch !== undefined && (
          <Typography role="status" data-testid="handed-over-punch">
            {HANDED_OVER_PUNCH_TEXTS[otherTab.handedOverPunch]}
          </Typography>
        )}
        <Button
          variant="contained"
          disabled={moving}
          onClick={() => void otherTab.moveHere()}
          startIcon={moving ? <CircularProgress size={18} aria-label="Please wait" /> : undefined}
        >
          {USE_HERE_TEXT}
        </Button>
      </Box>
    </ThemeProvider>
  );
}

/**
 * The app while this tab owns the local database, the notice otherwise. Giving the database away
 * takes the app down (its screens stop their timers and requests); it never comes back in this
 * tab without a fresh start.
 */
export function OtherTabGate({ children }: { children?: ReactNode }) {
  useSyncExternalStore(otherTab.subscribe, otherTab.getSnapshot);
  return otherTab.standing === "owner" ? children : <OtherTabNotice />;
}
