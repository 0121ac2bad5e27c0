/*
 * Draws the sign-in form from a screen state object and passes keystrokes and presses back to it,
 * keeping no state of its own. The state's form type picks the step: first the identifier with
 * Next, then also the password with Login and Forgot Password. The main button submits the form,
 * so Enter in a field reaches its click handler too, while the form's own submit event is
 * cancelled to keep the page from reloading.
 */
import { Box, Button, IconButton, InputAdornment, Link, Typography } from "@mui/material";
import type { ClipboardEvent, ReactNode } from "react";
import type { RouteHandle } from "../../app/navigator";
import { useScreenState } from "../../app/screen_state";
import { AppTheme } from "../../app_theme/theme_tokens";
import { OutlinedField } from "../../widgets/outlined_field";
import { AccountPage, EyeIcon, fieldSx } from "./account_layout";
import { FormType } from "./form_type";
import { _LoginPageState } from "./login_screen_state";

/**
 * A real button that looks like a link, since a press runs a handler and has no address to follow.
 * Its explicit type keeps it from submitting a form it might be placed in.
 */
function TextLink({
  children,
  onClick,
  underline,
}: {
  children: ReactNode;
  onClick: () => void;
  underline?: "always";
}) {
  return (
    <Link component="button" type="button" color="inherit" underline={underline} onClick={onClick}>
      {children}
    </Link>
  );
}

const filledButtonSx = { py: 1.25, fontWeight: 700 } as const;

/** The sign-in screen of a user without a session. */
export function LoginScreen({ route }: { route?: RouteHandle }) {
  // The route, when given, marks the place in the navigator that home takes over after the
  // sign-in.
  const state = useScreenState(() => new _LoginPageState(route));
  // One flag decides the password field, the main button's text and action, and Forgot Password,
  // so they cannot disagree within a render.
  const passwordStep = state.formType === FormType.password;
  const hidden = state.isPasswordHidden;
  // While the password is hidden its text cannot be copied or cut out of the field.
  const guardClipboard = (e: ClipboardEvent) => {
    // Cancelling the event is what stops the browser's own copy or cut; with the password shown,
    // the event passes untouched.
    if (hidden) e.preventDefault();
  };
  // The password input exists only in step two. Its ref goes to the state's focus node, through
  // which it is focused 800 ms after the switch, once it has been drawn.
  return (
    <AccountPage testId="login-screen">
      <Box sx={{ mt: "18vh", mb: 4 }}>
        <Typography variant="h4" sx={{ color: AppTheme.white, fontWeight: 700 }}>
          Welcome!
        </Typography>
        <Typography sx={{ color: AppTheme.white }}>Kelvra User app</Typography>
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: "flex", flexDirection: "column", gap: 2 }}
      >
        <OutlinedField
          label="Your Mobile/Email"
          value={state.emailText}
          onChange={(text) => state.onEmailChanged(text)}
          inputProps={{ "data-testid": "identifier-field", autoCapitalize: "none" }}
          sx={fieldSx}
        />
        {passwordStep && (
          <OutlinedField
            label="Password"
            type={hidden ? "password" : "text"}
            value={state.passwordText}
            onChange={(text) => state.onPasswordChanged(text)}
            inputRef={state.passwordFocusNode.attach}
            onCopy={guardClipboard}
            onCut={guardClipboard}
            inputProps={{
              "data-testid": "password-field",
              autoCapitalize: "none",
              autoCorrect: "off",
              spellCheck: false,
            }}
            endAdornment={
              <InputAdornment position="end">
                <IconButton
                  aria-label={hidden ? "Show password" : "Hide password"}
                  data-testid="password-eye"
                  data-crossed={hidden}
                  onClick={() => state.togglePasswordHidden()}
                  edge="end"
                >
                  <EyeIcon crossed={hidden} />
                </IconButton>
              </InputAdornment>
            }
            sx={fieldSx}
          />
        )}
        <Button
          variant="contained"
          sx={filledButtonSx}
          type="submit"
          onClick={() => void (passwordStep ? state.login() : state.next())}
        >
          {passwordStep ? "Login" : "Next"}
        </Button>
        {passwordStep && (
          <Button
            variant="text"
            sx={{ color: AppTheme.white }}
            onClick={() => void state._passwordReset()}
          >
            Forgot Password
          </Button>
        )}
      </Box>
      <Box sx={{ mt: "auto", pb: 3, textAlign: "center", color: AppTheme.white }}>
        <Typography variant="body2">
          By logging in, you agree to our{" "}
          <TextLink onClick={() => void state.openPrivacyPolicy()}>Privacy Policy</TextLink> and{" "}
          <TextLink onClick={() => void state.openTermsOfService()}>Terms of Service</TextLink>
        </Typography>
        <Box sx={{ height: "3vh" }} />
        <TextLink underline="always" onClick={() => state.openLoginTrouble()}>
          Trouble signing in?
        </TextLink>
      </Box>
    </AccountPage>
  );
}
