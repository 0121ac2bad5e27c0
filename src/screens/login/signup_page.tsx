/*
 * Draws the form where an invited user chooses a password, with the greeting, the site and the
 * office e-mail taken from the invitation in the route's arguments. The screen state owns the
 * password text, the hidden flag and the submit, while the error under the field comes from the
 * provider's bloc. Each edit goes to both of them, and the button hands over to the state's
 * _submit, which does the checks, the requests and the navigation.
 */
import { Box, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import type { SignupPageArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AccountContent, AccountPage, PasswordField, RoundedButton } from "./account_layout";
import { Provider, useFieldSnapshot } from "./provider";
import { _SignupPageState } from "./signup_page_state";

/** The sign-up page of an invited user. */
export function SignupPage({ args, route }: { args: SignupPageArgs; route: RouteHandle<boolean> }) {
  const state = useScreenState(() => new _SignupPageState(args, route));
  const bloc = Provider.of();
  const confirmPassword = useFieldSnapshot(() => bloc.confirmPassword);
  const invitation = args.signupData;
  return (
    <AccountPage testId="signup-page">
      <AccountContent>
        <Typography variant="h4" sx={{ fontWeight: 700 }}>
          Hello,{invitation.name}
        </Typography>
        <Typography sx={{ mb: 4 }}>Set your password</Typography>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <PasswordField
            label="Set Password"
            testId="signup-password-field"
            value={state.passwordController}
            onChange={(text) => {
              state.onPasswordChanged(text);
              // The bloc hears the same text, but _submit reads the state's copy, so the call
              // above decides what is sent.
              bloc.setPasswordChanged(text);
            }}
            hidden={state.isPasswordHidden}
            onToggle={() => state._toggle()}
            error={confirmPassword.error}
          />
          <RoundedButton onClick={() => void state._submit()}>Set Password</RoundedButton>
        </Box>
        <Typography sx={{ mt: 3 }}>Site: {invitation.company}</Typography>
        <Typography data-testid="signup-email" sx={{ minHeight: "1.5em" }}>
          {invitation.officeEmail ? `Email: ${invitation.officeEmail}` : ""}
        </Typography>
      </AccountContent>
    </AccountPage>
  );
}

export default SignupPage;
