import { Box, CircularProgress, Typography } from "@mui/material";
import { useScreenState } from "../../app/screen_state";
import { _HomePage } from "./home_state";

/** The page frame with the sync overlay over it while a sync runs. */
export function HomePageFrame({ page }: { page: _HomePage }) {
  return (
    <Box data-testid="home-placeholder" sx={{ position: "relative", minHeight: "100vh" }}>
      <Box sx={{ p: 3 }}>
        <Typography variant="h6">{page.userName === "" ? "Home" : page.userName}</Typography>
        {page.siteName !== "" && (
          <Typography variant="body2" color="text.secondary">
            {page.siteName}
          </Typography>
        )}
      </Box>
      {page.showSyncProgress && (
        // Not dismissible: it lifts only when the sync is over.
        <Box
          data-testid="home-sync-progress"
          sx={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            bgcolor: "rgba(158, 158, 158, 0.3)",
            zIndex: 1,
          }}
        >
          <CircularProgress aria-label="Syncing" />
        </Box>
      )}
    </Box>
  );
}

/** The home screen: one home page state for as long as the screen is open. */
export function MyVisitors() {
  const page = useScreenState(() => new _HomePage());
  return <HomePageFrame page={page} />;
}

export default MyVisitors;
