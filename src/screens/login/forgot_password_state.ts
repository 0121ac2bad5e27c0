import { appNavigator, type RouteHandle } from "../../app/navigator";
import type { EmailVerificationArgs, ForgotPasswordArgs } from "../../app/route_args";
import { settings } from "../../config";
import { bareReplyText } from "../../utils/request_timers";
import { codeNotSentText, OtpScreenState } from "./otp_screen_state";

/**
 * The mobile code screen: the code that went by text message. In a sign-in or sign-up an
 * accepted code goes on to the e-mail code when the account's e-mail address is unverified; in a
 * password reset it goes on to the new password.
 */
export class _ForgotPasswordState extends OtpScreenState {
  /** The green tick shows in place of the form. */
  isVerified = false;

  constructor(
    override readonly widget: ForgotPasswordArgs,
    route: RouteHandle<boolean>,
  ) {
    super("mobile", widget, route);
  }

  /** A password reset shows the number masked, as the reset request gave it. */
  get destination(): string {
    if (this.widget.callVia === "forgot") return this.widget.forgotPass?.maskedMobile ?? "";
    return this.widget.mobile;
  }

  protected get verifyLaterMessage(): string {
    return settings.verifyMobileLaterMessage;
  }

  override get showSkip(): boolean {
    return !this.isVerified && this.mayStayUnverified;
  }

  /** The account has an office e-mail address that still needs its code. */
  get emailStepDue(): boolean {
    if (!this.widget.officeEmail) return false;
    switch (this.widget.callVia) {
      case "signup":
        return this.widget.signup?.emailVerified === "0";
      case "otppending":
        return this.widget.loginResponse?.data?.emailVerified === "0";
      default:
        return false;
    }
  }

  protected onCodeAccepted(): void {
    if (!this.emailStepDue) {
      this.goToVisitorScreen();
      return;
    }
    this.isVerified = true;
    this.setState();
    this.timers.after(2000, () => void this._callEmailSendOtpAPI());
  }

  protected goOnUnverified(): void {
    if (this.emailStepDue) void this._callEmailSendOtpAPI();
    else this.goToVisitorScreen();
  }

  override _callNextScreen(): void {
    this.isVerified = false;
    super._callNextScreen();
  }

  /**
   * The e-mail step: the server is asked for the e-mail code and, without waiting for it, the
   * e-mail screen opens on top; the outcome of the request shows while that screen is open. This
   * screen closes as that one does: with true once it has stored the session, else with none.
   */
  async _callEmailSendOtpAPI(): Promise<void> {
    // Up until the e-mail screen opens, so a second tap cannot open it twice.
    this.setLoading(true);
    if (!(await this.connected())) return;
    const sent = this.sendOtp("0", "email");
    // The overlay belongs to this screen, which the e-mail screen now covers.
    this.setLoading(false);
    const { callVia, forgotPass, signup, loginResponse, officeEmail, email } = this.widget;
    const args: EmailVerificationArgs = { callVia, officeEmail, email };
    if (callVia === "forgot") args.forgotPass = forgotPass;
    if (callVia === "signup") args.signup = signup;
    if (callVia === "otppending") args.loginResponse = loginResponse;
    const closed = appNavigator.push("EmailVerificationScreen", args);
    void sent.then((outcome) => {
      this.setLoading(false);
      if (outcome.kind === "error") this._displaySnackBar(settings.requestFailedMessage);
      else if (bareReplyText(outcome.reply) !== "1") this._displaySnackBar(codeNotSentText);
    });
    this.close((await closed) === true ? true : undefined);
  }
}
