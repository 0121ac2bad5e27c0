import { Box, Typography } from "@mui/material";

/** The home screen. It stands here as a plain page until the home screen itself is built. */
export function MyVisitors() {
  return (
    <Box data-testid="home-placeholder" sx={{ p: 3 }}>
      <Typography variant="h6">Home</Typography>
    </Box>
  );
}

export default MyVisitors;
