/*
 * Connects the two password fields and their button to `_ResetPasswordPage`, which holds the
 * texts, checks them and sends the request. Each keystroke goes to that state and to the shared
 * bloc: the state supplies the field values, the bloc's streams the error texts.
 */
import { Box, Typography } from "@mui/material";
import type { RouteHandle } from "../../app/navigator";
import type { ResetPasswordArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { AccountContent, AccountPage, PasswordField, RoundedButton } from "./account_layout";
import { Provider, useFieldSnapshot } from "./provider";
import { _ResetPasswordPage } from "./reset_password_state";

/** The new password of a reset, typed twice. */
export function ResetPassword({
  args,
  route,
}: {
  args: ResetPasswordArgs;
  route: RouteHandle<boolean>;
}) {
  // The factory hands the route to the state, which later uses it to put the sign-in screen in
  // this screen's place.
  const state = useScreenState(() => new _ResetPasswordPage(args, route));
  const bloc = Provider.of();
  const confirmPassword = useFieldSnapshot(() => bloc.confirmPassword);
  const setPassword = useFieldSnapshot(() => bloc.setPassword);
  // One flag covers both fields, and just the confirmation field carries the toggle for it.
  const hidden = state.isPasswordHidden;
  return (
    <AccountPage testId="reset-password-screen">
      <AccountContent>
        <Typography variant="h4" sx={{ fontWeight: 700 }}>
          Set
        </Typography>
        <Typography sx={{ mb: 4 }}>your password</Typography>
        <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <PasswordField
            label="Set Password"
            testId="set-password-field"
            value={state.passwordText}
            onChange={(text) => {
              // Updates the controlled value and also the text that `_passwordReset` compares with
              // the confirmation, character for character.
              state._passwordListen(text);
              bloc.passwordChanged(text);
            }}
            hidden={hidden}
            error={confirmPassword.error}
          />
          <PasswordField
            label="Confirm Password"
            testId="confirm-password-field"
            value={state.confirmPasswordText}
            onChange={(text) => {
              state._confirmPasswordListen(text);
              bloc.passwordChanged(text);
            }}
            hidden={hidden}
            onToggle={() => state._toggle()}
            error={setPassword.error}
          />
          <RoundedButton width={150} onClick={() => void state._passwordReset()}>
            Set Password
          </RoundedButton>
        </Box>
      </AccountContent>
    </AccountPage>
  );
}

export default ResetPassword;
