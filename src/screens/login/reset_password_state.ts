import type { RouteHandle } from "../../app/navigator";
import { appNavigator } from "../../app/navigator";
import { snackBars } from "../../app/overlays";
import type { ResetPasswordArgs } from "../../app/route_args";
import { loginScreenRoute } from "../../app/route_args";
import { settings } from "../../config";
import { serverRequest } from "../../repository/server_post";
import { LatestRequest } from "../../utils/request_helpers";
import { bareReplyText } from "../../utils/request_timers";
import { AccountScreenState } from "./account_screen_state";

export const passwordChangedText = "Password has been changed, Please login again";

/**
 * The last step of a password reset: the new password, typed twice, is sent for the account the
 * code was verified for; on success the sign-in screen takes this screen's place.
 */
export class _ResetPasswordPage extends AccountScreenState {
  /** The Set Password field's text. */
  passwordText = "";
  /** The Confirm Password field's text. */
  confirmPasswordText = "";
  isPasswordHidden = true;
  private readonly resets = new LatestRequest();
  /** The password has been changed; the sign-in screen is on its way. */
  private changed = false;

  constructor(
    readonly widget: ResetPasswordArgs,
    route: RouteHandle<boolean>,
  ) {
    super(route);
  }

  _passwordListen(text: string): void {
    this.passwordText = text;
    this.setState();
  }

  _confirmPasswordListen(text: string): void {
    this.confirmPasswordText = text;
    this.setState();
  }

  /** The eye shows or hides both fields at once. */
  _toggle(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.setState();
  }

  override _displaySnackBar(text: string): void {
    snackBars.show(text, { seconds: 1.9 });
  }

  /**
   * Sends any non-empty password whose confirmation matches exactly (case and spaces count); the
   * server decides what it accepts. The fields keep their text until the password is changed.
   */
  async _passwordReset(): Promise<void> {
    // Once changed, a second press would only ask the server again for the same account.
    if (this.changed || this.isLoading) return;
    if (this.passwordText === "") {
      this._displaySnackBar("Set Password cannot be empty");
      return;
    }
    if (this.confirmPasswordText === "") {
      this._displaySnackBar("Confirm Password cannot be empty");
      return;
    }
    if (this.passwordText !== this.confirmPasswordText) {
      this._displaySnackBar("Password Does not match");
      this.setLoading(false);
      return;
    }
    this.dismissKeyboard();
    this.setLoading(true);
    const isLatest = this.resets.next();
    const outcome = await this.timers.watched(
      serverRequest("updatePassword", {
        password: this.confirmPasswordText,
        user_id: this.widget.forgotPass.userId ?? "",
      }),
      () => this.callTimeOut(),
    );
    // A reply is acted on even after the time-out, unless the password was sent again since.
    if (!isLatest()) return;
    this.setLoading(false);
    if (outcome.kind === "reply" && bareReplyText(outcome.reply) === "1") {
      this.changed = true;
      this._displaySnackBar(passwordChangedText);
      this.timers.after(2000, () => this.replaceWith(appNavigator.route(loginScreenRoute())));
      return;
    }
    // A failed request, or a reply that is not a yes: the user may try again.
    this._displaySnackBar(settings.requestFailedMessage);
  }
}
