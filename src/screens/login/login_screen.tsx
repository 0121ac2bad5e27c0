import { Box, Typography } from "@mui/material";

/** The sign-in screen. It stands here as a plain page until sign-in itself is built. */
export function LoginScreen() {
  return (
    <Box data-testid="login-placeholder" sx={{ p: 3 }}>
      <Typography variant="h6">Sign in</Typography>
    </Box>
  );
}
