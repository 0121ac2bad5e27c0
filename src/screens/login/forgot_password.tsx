/*
 * Draws the mobile code screen from one state object: the shared code form while a code is
 * awaited, and a green tick in its place once the state has marked the code verified.
 */
import type { RouteHandle } from "../../app/navigator";
import type { ForgotPasswordArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { _ForgotPasswordState } from "./forgot_password_state";
import { GreenTick, OtpScreenView } from "./otp_screen_view";

const TEXTS = {
  subtitle: "Enter your Mobile OTP",
  destinationLabel: "Verify Mobile: ",
  fieldLabel: "Enter Mobile OTP",
};

/** The mobile code screen. */
export function ForgotPassword({
  args,
  route,
}: {
  args: ForgotPasswordArgs;
  route: RouteHandle<boolean>;
}) {
  const state = useScreenState(() => new _ForgotPasswordState(args, route));
  // True only while an e-mail step is about to follow.
  if (state.isVerified) return <GreenTick />;
  return <OtpScreenView state={state} texts={TEXTS} testId="forgot-password-screen" />;
}

export default ForgotPassword;
