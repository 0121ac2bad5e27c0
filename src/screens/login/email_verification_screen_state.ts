import type { RouteHandle } from "../../app/navigator";
import type { EmailVerificationArgs } from "../../app/route_args";
import { settings } from "../../config";
import { OtpScreenState } from "./otp_screen_state";

export const emailNoteText =
  "Note: \nCheck your Inbox and spam folder. \nFor any changes in the email, please contact your organization admin.";

/**
 * The e-mail code screen: the code that went to the account's office e-mail address. An accepted
 * code ends the verification: the session is stored, or in a password reset the new password is
 * asked for.
 */
export class _EmailVerificationScreenState extends OtpScreenState {
  constructor(widget: EmailVerificationArgs, route: RouteHandle<boolean>) {
    super("email", widget, route);
  }

  get destination(): string {
    return this.widget.officeEmail;
  }

  protected get verifyLaterMessage(): string {
    return settings.verifyEmailLaterMessage;
  }

  protected onCodeAccepted(): void {
    this.goToVisitorScreen();
  }

  protected goOnUnverified(): void {
    this.goToVisitorScreen();
  }
}
