/*
 * Draws the sign-in help screen: a heading with a back arrow above the list of questions. The
 * component holds no data of its own; it creates a state object, and what that object reports
 * decides what appears. Taps go the other way, as calls to the state's `toggle` and `close`, and
 * the state's change notices bring the next drawing.
 */
import { Box, IconButton, Stack, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { Arrow, faqListBody } from "../../widgets/faq_card";
import { asset } from "./account_layout";
import { _LoginTroubleScreenState } from "./login_trouble_screen_state";

/** The back arrow and the title. */
function _buildHeading(onBack: () => void): ReactNode {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: "center", pt: 2, pb: 1 }}>
      <IconButton aria-label="Back" data-testid="login-trouble-back" onClick={onBack}>
        <Arrow direction="back" />
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
        Trouble Signing In
      </Typography>
    </Stack>
  );
}

/** The question area: a spinner or a text while no record is there, else the questions. */
function androidListWidget(state: _LoginTroubleScreenState): ReactNode {
  // The tapped entry object itself goes back to the state, which flips its open flag in place.
  return faqListBody(state.faqArea, (entry) => state.toggle(entry));
}

/** Questions and answers for people who cannot sign in; needs no session. */
export function LoginTroubleScreen({ route }: { route?: RouteHandle<boolean> }) {
  // The route is handed on so that the state can close it; without one, the back arrow does
  // nothing.
  const state = useScreenState(() => new _LoginTroubleScreenState(route));
  return (
    <Box
      data-testid="login-trouble-screen"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
        bgcolor: AppTheme.white,
        backgroundImage: `url(${asset("assets/backgroundImageRest.png")})`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "top center",
        px: 2,
        pt: "env(safe-area-inset-top)",
        pb: 3,
      }}
    >
      {_buildHeading(() => state.close())}
      {androidListWidget(state)}
    </Box>
  );
}

export default LoginTroubleScreen;
