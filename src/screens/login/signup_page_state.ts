import { appNavigator, type RouteHandle } from "../../app/navigator";
import { snackBars, toasts } from "../../app/overlays";
import type { SignupPageArgs } from "../../app/route_args";
import { settings } from "../../config";
import { Signup } from "../../models/signup";
import { serverRequest } from "../../repository/server_post";
import { adoptToken, readSession } from "../../session/session";
import { globals } from "../../utils/globals";
import { bareReplyText, type Outcome } from "../../utils/request_timers";
import { SharedPref } from "../../utils/shared_pref";
import { AccountScreenState } from "./account_screen_state";

/** The sign-up refusals: the server answers them with a bare number. */
const REFUSALS: Readonly<Record<string, () => string>> = {
  "3": () => "Email ID/Mobile is not verified",
  "4": () => "You are not setup as a User. Please contact your site admin.",
  "1": () => `User Already exists, Contact ${settings.supportEmail}`,
};

/**
 * The sign-up page of an invited user: the password is set here, the server creates the account
 * and sends a code, and the verification screen takes over. The page closes with that screen's
 * result.
 */
export class _SignupPageState extends AccountScreenState {
  /** The password field's text, as typed. */
  passwordController = "";
  /** No field shows it: the e-mail text handed on to the verification screen is always empty. */
  readonly emailController = "";
  isPasswordHidden = true;
  /** The stored push token, read once the account exists. */
  authKey = "";

  constructor(
    readonly widget: SignupPageArgs,
    route: RouteHandle<boolean>,
  ) {
    super(route);
  }

  onPasswordChanged(text: string): void {
    this.passwordController = text;
    this.setState();
  }

  _toggle(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.setState();
  }

  private snackBar(text: string): void {
    this.setLoading(false);
    snackBars.show(text);
  }

  /**
   * "Set Password". The password is checked and sent exactly as typed, as the sign-in and the
   * reset send it, so the password chosen here is the one that signs in.
   */
  async _submit(): Promise<void> {
    // A sign-up under way is never sent twice (the keyboard can submit past the overlay).
    if (this.isLoading) return;
    this.setLoading(true);
    const password = this.passwordController;
    if (password === "") {
      this.snackBar("Password cannot be empty");
      return;
    }
    if (password.length < 4) {
      this.snackBar("Password cannot be less than 4 letters");
      return;
    }
    // One bound covers the sign-up and the steps up to asking for the code; after it has run
    // out, what the sign-up answers changes nothing.
    let timedOut = false;
    const cancelBound = this.timers.after(settings.requestTimeoutSeconds * 1000, () => {
      timedOut = true;
      this.callTimer();
    });
    const invitation = this.widget.signupData;
    const outcome = await this.timers.unbounded(
      serverRequest("signup", {
        company_name: invitation.company ?? "",
        mobile: invitation.mobile ?? "",
        office_email: invitation.officeEmail ?? "",
        invited_signup: invitation.invitedSignup ?? "",
        country_code: "+91",
        invited_user_id: invitation.parentUserId ?? "",
        name: invitation.name ?? "",
        client_site_id: invitation.clientSiteId ?? "",
        gender: "m",
        via: "m",
        pwd_kelvra: password,
      }),
    );
    if (timedOut) return;
    const signup = this.accepted(outcome);
    if (!signup) {
      cancelBound();
      return;
    }
    // Read alongside the two writes; the code request waits for it, so a stored push token is
    // always the one it carries.
    const tokenRead = readSession().then(
      (session) => {
        this.authKey = session.authKey ?? "";
      },
      () => {},
    );
    // The new account's token signs everything from here on: the code requests and the home's
    // first calls.
    await adoptToken(signup.authorization);
    await SharedPref.sharedPreferencePut("user_id", signup.userId ?? "");
    await SharedPref.sharedPreferencePut("number", signup.mobile ?? "");
    await tokenRead;
    if (timedOut) return;
    cancelBound();
    await this.sendCode(signup);
  }

  /** The accepted sign-up, or nothing once the user has been told why not. */
  private accepted(outcome: Outcome<unknown>): Signup | undefined {
    if (outcome.kind !== "reply") {
      this.snackBar(settings.requestFailedMessage);
      return undefined;
    }
    const refusal = REFUSALS[bareReplyText(outcome.reply)];
    if (refusal) {
      this.snackBar(refusal());
      return undefined;
    }
    try {
      return Signup.fromJson(outcome.reply);
    } catch {
      this.snackBar(settings.requestFailedMessage);
      return undefined;
    }
  }

  /** Asks for the first code: by e-mail when the mobile number is already verified. */
  private async sendCode(signup: Signup): Promise<void> {
    const byEmail = this.widget.isSmsVerified;
    const sent = await this.timers.bounded(
      serverRequest("sendOtp.signupPage", {
        resend_otp: "0",
        user_id: signup.userId ?? "",
        mobile: byEmail ? "" : (signup.mobile ?? ""),
        call_via: byEmail ? "email" : "mobile",
        auth_key: this.authKey,
      }),
    );
    if (sent.kind === "timeout") {
      this.callTimer();
      return;
    }
    if (sent.kind === "error") {
      this.snackBar(settings.requestFailedMessage);
      return;
    }
    this.setLoading(false);
    if (bareReplyText(sent.reply) !== "1") {
      this.showToast();
      return;
    }
    const common = {
      callVia: "signup" as const,
      signup,
      officeEmail: signup.officeEmail ?? "",
      email: this.emailController,
    };
    const result = await appNavigator.push(
      byEmail
        ? appNavigator.route("EmailVerificationScreen", common)
        : appNavigator.route("ForgotPassword", { ...common, mobile: signup.mobile ?? "" }),
    );
    this.close(result === true ? true : undefined);
  }

  showToast(): void {
    toasts.show("Please try again", { seconds: 3, position: "bottom" });
  }

  callTimer(): void {
    // The keyboard goes, and with it the password field's focus.
    this.dismissKeyboard();
    const text = globals.isServerError
      ? settings.serverErrorMessage
      : globals.isOffline
        ? settings.offlineMessage
        : settings.noRecordsMessage;
    toasts.show(text, { seconds: 3, position: "bottom" });
    this.setLoading(false);
  }
}
