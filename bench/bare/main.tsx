// The floor for start-up figures: React and MUI rendering one screen, nothing else.
import { Box, CssBaseline, createTheme, ThemeProvider, Typography } from "@mui/material";
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={createTheme()}>
      <CssBaseline />
      <Box data-testid="bare" sx={{ p: 3 }}>
        <Typography variant="h6">Sign in</Typography>
      </Box>
    </ThemeProvider>,
  );
}
