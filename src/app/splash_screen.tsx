/*
 * Draws the splash in one of three forms: a spinner until the stored picture is known, an empty
 * white box when it is blank, otherwise the picture. `_splashScreenState` chooses the form and
 * calls `openHome` after two seconds.
 */
import { Box, CircularProgress } from "@mui/material";
import { useState } from "react";
import { AppTheme } from "../app_theme/theme_tokens";
import { useScreenState } from "./screen_state";
import { _splashScreenState } from "./splash_screen_state";

const box = { width: 200, height: 200, bgcolor: AppTheme.white } as const;

function Picture({ base64 }: { base64: string }) {
  // Set when the browser cannot decode the data as an image. The white box then stays at its size,
  // without a broken-image mark.
  const [broken, setBroken] = useState(false);
  return (
    <Box data-testid="splash-picture" sx={box}>
      {!broken && (
        <img
          alt=""
          src={`data:image/png;base64,${base64}`}
          width={200}
          height={200}
          style={{ objectFit: "contain" }}
          onError={() => setBroken(true)}
        />
      )}
    </Box>
  );
}

export function SplashScreen({ openHome }: { openHome: () => void }) {
  const state = useScreenState(() => new _splashScreenState(openHome));
  const picture = state.picture;
  return (
    <Box
      data-testid="splash"
      sx={{ minHeight: "100vh", bgcolor: AppTheme.white, display: "grid", placeItems: "center" }}
    >
      {picture.kind === "spinner" && (
        <CircularProgress data-testid="splash-spinner" aria-label="Loading" />
      )}
      {picture.kind === "blank" && <Box data-testid="splash-blank" sx={box} />}
      {picture.kind === "picture" && <Picture base64={picture.base64} />}
    </Box>
  );
}
