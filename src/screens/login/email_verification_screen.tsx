import type { RouteHandle } from "../../app/navigator";
import type { EmailVerificationArgs } from "../../app/route_args";
import { useScreenState } from "../../app/screen_state";
import { _EmailVerificationScreenState, emailNoteText } from "./email_verification_screen_state";
import { OtpScreenView } from "./otp_screen_view";

const TEXTS = {
  subtitle: "Enter your Email OTP",
  destinationLabel: "Verify Email: ",
  fieldLabel: "Enter Email OTP",
};

/** The e-mail code screen. */
export function EmailVerificationScreen({
  args,
  route,
}: {
  args: EmailVerificationArgs;
  route: RouteHandle<boolean>;
}) {
  const state = useScreenState(() => new _EmailVerificationScreenState(args, route));
  return (
    <OtpScreenView
      state={state}
      texts={TEXTS}
      testId="email-verification-screen"
      note={emailNoteText}
    />
  );
}

export default EmailVerificationScreen;
