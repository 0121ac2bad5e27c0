/**
 * The floor for the sign-in screen's start-up figures: React and MUI, under the app's theme,
 * drawing the sign-in screen's form and nothing else: the background picture, the welcome lines,
 * the identifier field, the Next button, the agreement line with its two links, the trouble link
 * and the hidden busy overlay, in the navigator's page frame under the app-wide rules that keep
 * pages, dialogs, sheets and the snack bar between the system bars. No app code runs: no
 * platform set-up, no stored session, no navigator, no wording tables.
 */
import {
  Backdrop,
  Box,
  Button,
  CircularProgress,
  CssBaseline,
  FormControl,
  GlobalStyles,
  InputLabel,
  Link,
  OutlinedInput,
  ThemeProvider,
  Typography,
} from "@mui/material";
import { type ReactNode, useId, useState } from "react";
import { createRoot } from "react-dom/client";
import background from "../../public/assets/bg_login.png";
import { appOverlayLayers } from "../../src/app/stacking.ts";
import { brandTheme } from "../../src/app_theme/app_theme.ts";
import { safeAreaStyles } from "../../src/app_theme/safe_area.ts";

const WHITE = "#FFFFFF";

function TextLink({ children, underline }: { children: ReactNode; underline?: "always" }) {
  return (
    <Link component="button" type="button" color="inherit" underline={underline}>
      {children}
    </Link>
  );
}

function SignInForm() {
  const [identifier, setIdentifier] = useState("");
  const id = useId();
  return (
    <Box
      data-testid="sign-in-floor"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        overflowY: "auto",
        bgcolor: "primary.main",
        backgroundImage: `url(${background})`,
        backgroundSize: "100% auto",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "top center",
        px: 3,
        pt: "env(safe-area-inset-top)",
      }}
    >
      <Box sx={{ mt: "18vh", mb: 4 }}>
        <Typography variant="h4" sx={{ color: WHITE, fontWeight: 700 }}>
          Welcome!
        </Typography>
        <Typography sx={{ color: WHITE }}>Kelvra User app</Typography>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: "flex", flexDirection: "column", gap: 2 }}
      >
        <FormControl variant="outlined" sx={{ bgcolor: WHITE, borderRadius: 1 }}>
          <InputLabel htmlFor={id}>Your Mobile/Email</InputLabel>
          <OutlinedInput
            id={id}
            label="Your Mobile/Email"
            value={identifier}
            onChange={(e) => setIdentifier(e.target.value)}
            inputProps={{ autoCapitalize: "none" }}
          />
        </FormControl>
        <Button variant="contained" type="submit" sx={{ py: 1.25, fontWeight: 700 }}>
          Next
        </Button>
      </Box>
      <Box sx={{ mt: "auto", pb: 3, textAlign: "center", color: WHITE }}>
        <Typography variant="body2">
          By logging in, you agree to our <TextLink>Privacy Policy</TextLink> and{" "}
          <TextLink>Terms of Service</TextLink>
        </Typography>
        <Box sx={{ height: "3vh" }} />
        <TextLink underline="always">Trouble signing in?</TextLink>
      </Box>
    </Box>
  );
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <ThemeProvider theme={brandTheme}>
      <CssBaseline />
      <GlobalStyles styles={safeAreaStyles} />
      {/* The navigator's page frame, which every screen of the app is drawn in. */}
      <Box data-page-frame="" sx={{ display: "block", minHeight: "100vh" }}>
        <SignInForm />
      </Box>
      {/* The busy overlay on its layer above the one page. */}
      <Backdrop open={false} sx={{ zIndex: appOverlayLayers(["page"]).busy }}>
        <CircularProgress color="inherit" aria-label="Please wait" />
      </Backdrop>
    </ThemeProvider>,
  );
}
